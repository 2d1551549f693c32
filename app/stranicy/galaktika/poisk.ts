// Search over the sites: "ё" equals "е", every word must match, ranked by where it matched.
import { KAT, type KlyuchKat, type ZapisSajta, sajtov } from './katalog.js';

/**
 * Lower-casing comes first, so a capital "Ё" is folded too.
 */
export function norm(t: string): string {
  return t.toLowerCase().replace(/ё/g, 'е');
}

/**
 * i is the index into the array given to iskat, not a position in the results.
 */
export interface Nahodka {
  i: number;
  ochki: number;
}

/**
 * Rules run from strongest to weakest and the first hit decides, so a word scores once however
 * many fields hold it. 0 means no match. Apart from the domain, which is compared as stored, the
 * fields arrive already normalised.
 */
function ochkiSlova(slovo: string, imya: string, domen: string, kat: string, opis: string): number {
  if (imya.startsWith(slovo)) return 100;
  if (domen.startsWith(slovo)) return 90;
  if (imya.includes(' ' + slovo)) return 70;
  if (imya.includes(slovo)) return 60;
  if (domen.includes(slovo)) return 50;
  if (kat.includes(slovo)) return 30;
  if (opis.includes(slovo)) return 20;
  return 0;
}

/**
 * Returns null for a blank query and an empty array when nothing matches.
 */
export function iskat(sajty: readonly ZapisSajta[], zapros: string, filtr: KlyuchKat | null, sravnit: (a: string, b: string) => number): Nahodka[] | null {
  const q = norm(zapros).trim();
  if (!q) return null;
  const slova = q.split(/\s+/);
  const itog: Nahodka[] = [];
  sajty.forEach((s, i) => {
    if (filtr && s.kat !== filtr) return;
    const imya = norm(s.nazvanie);
    const opis = norm(s.opis + ' ' + s.opisEn);
    const kat = norm(KAT[s.kat].imya + ' ' + KAT[s.kat].sin);
    let summa = 0;
    for (const w of slova) {
      const o = ochkiSlova(w, imya, s.domen, kat, opis);
      // Leaves the callback for this site, so one unmatched word drops it whatever the others
      // scored.
      if (!o) return;
      // Word scores add up: "новости fresh" gives news.ton 100 + 20 = 120.
      summa += o;
    }
    itog.push({ i, ochki: summa });
  });
  itog.sort((a, b) => b.ochki - a.ochki || sravnit(sajty[a.i].nazvanie, sajty[b.i].nazvanie));
  return itog;
}

// The stretch of the name as written that the first query word matched: [before, marked, after].
export function vydelit(nazvanie: string, zapros: string): [string, string, string] | null {
  const slovo = norm(zapros).trim().split(/\s+/)[0];
  if (!slovo) return null;
  // Lower-casing and "ё" → "е" keep lengths for the names a catalog holds; check anyway.
  const n = norm(nazvanie);
  // The index found in n is used to cut the original string, which is only valid while both have
  // the same length.
  if (n.length !== nazvanie.length) return null;
  const k = n.indexOf(slovo);
  if (k < 0) return null;
  // For "Клуб игроков" and "ИГР" k is 5, giving "Клуб ", "игр" and "оков".
  return [nazvanie.slice(0, k), nazvanie.slice(k, k + slovo.length), nazvanie.slice(k + slovo.length)];
}

export type ChastZagolovka = { tekst: string; zhirno?: boolean };

/**
 * Returns pieces rather than one string, so the caller can set the count in bold without markup.
 */
export function zagolovokPoiska(najdeno: number, filtr: KlyuchKat | null): ChastZagolovka[] {
  if (najdeno > 0) {
    const ch: ChastZagolovka[] = [{ tekst: 'Найдено: ' }, { tekst: sajtov(najdeno), zhirno: true }];
    if (filtr) ch.push({ tekst: ' · ' + KAT[filtr].kor });
    return ch;
  }
  if (filtr) return [{ tekst: `В «${KAT[filtr].kor}» ничего не нашлось — выберите «Все»` }];
  return [{ tekst: 'Ничего не нашлось — попробуйте «игры», «nft» или «defi»' }];
}

export const STROK_MAKS = 5;

export function ostatokPoiska(najdeno: number): string | null {
  return najdeno > STROK_MAKS ? `ещё ${sajtov(najdeno - STROK_MAKS)} — подсвечены на карте` : null;
}

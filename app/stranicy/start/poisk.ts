// The start page's search rules, apart from the page so they can be tested alone.
import type { SajtKataloga } from '../../obshchee/tipy.js';

export type Rezhim = 'vse' | 'ton' | 'vorn' | 'web';

export type Punkt = { tip: 'sajt'; k: SajtKataloga } | { tip: 'zapros'; t: string };

/** Catalog entries that match the text, in catalog order, at most 6. */
export function pohozhi(katalog: readonly SajtKataloga[], tekst: string, rezhim: Rezhim): SajtKataloga[] {
  const q = tekst.trim().toLowerCase();
  if (!q) return [];
  const zona = rezhim === 'ton' ? '.ton' : rezhim === 'vorn' ? '.vorn' : '';
  const itog: SajtKataloga[] = [];
  for (const k of katalog) {
    if (zona && !String(k.domen).endsWith(zona)) continue;
    const stog = [k.domen, k.nazvanie, k.opisanie_ru, k.opisanie_en].map((x) => String(x ?? '')).join(' ').toLowerCase();
    if (stog.includes(q)) {
      itog.push(k);
      if (itog.length === 6) break;
    }
  }
  return itog;
}

/** Site items shown at once while typing: none for the web, 4 beside web suggestions, 6 alone. */
export function sajtyDlyaRezhima(katalog: readonly SajtKataloga[], tekst: string, rezhim: Rezhim): Punkt[] {
  if (rezhim === 'web') return [];
  const m = pohozhi(katalog, tekst, rezhim);
  return (rezhim === 'vse' ? m.slice(0, 4) : m).map((k) => ({ tip: 'sajt', k }));
}

/** Web suggestions appended after the site items: non-empty, not a shown domain, at most 8. */
export function zaprosy(otvet: unknown, sajty: readonly Punkt[]): Punkt[] {
  if (!Array.isArray(otvet)) return [];
  const domeny = new Set(sajty.flatMap((p) => (p.tip === 'sajt' ? [String(p.k.domen).toLowerCase()] : [])));
  const itog: Punkt[] = [];
  for (const s of otvet) {
    if (typeof s !== 'string' || !s || domeny.has(s.toLowerCase())) continue;
    itog.push({ tip: 'zapros', t: s });
    if (itog.length === 8) break;
  }
  return itog;
}

/** An http or https address with no blanks: opened as it stands. */
export function adresLi(t: string): boolean {
  return /^https?:\/\/\S+$/i.test(t);
}

/** A query text that starts with the typed text: the typed part plain, the rest bold. */
export function razbitZapros(t: string, nabrano: string): { prostoj: string; zhirnyj: string } {
  const n = nabrano.trim();
  if (n && !adresLi(t) && t.toLowerCase().startsWith(n.toLowerCase())) {
    return { prostoj: t.slice(0, n.length), zhirnyj: t.slice(n.length) };
  }
  return { prostoj: t, zhirnyj: '' };
}

/** Russian plural of "сайт" for a count. */
export function sajtov(n: number): string {
  const d = n % 10, s = n % 100;
  if (d === 1 && s !== 11) return `${n} сайт`;
  if (d >= 2 && d <= 4 && (s < 12 || s > 14)) return `${n} сайта`;
  return `${n} сайтов`;
}

/** Tooltip and description: English for a set non-Russian language, else Russian, then the domain. */
export function opisanie(k: SajtKataloga, yazyk: string | undefined): string {
  const ru = String(k.opisanie_ru ?? '');
  const en = String(k.opisanie_en ?? '');
  if (yazyk && yazyk !== 'ru' && en) return en;
  return ru || String(k.domen);
}

/** The next selection index for Up/Down, wrapping; Up from no selection takes the last. */
export function sleduyushchij(vybor: number, dlina: number, vniz: boolean): number {
  if (dlina === 0) return -1;
  if (vniz) return vybor + 1 >= dlina ? 0 : vybor + 1;
  return vybor <= 0 ? dlina - 1 : vybor - 1;
}

/** Counts quick presses: a press within 650 ms of the previous one counts on, any other restarts. */
export class SchetchikNazhatij {
  private schet = 0;
  private posl = -Infinity;
  /** True on the third quick press; the count then starts over. */
  nazhat(t: number): boolean {
    this.schet = t - this.posl < 650 ? this.schet + 1 : 1;
    this.posl = t;
    if (this.schet >= 3) { this.schet = 0; return true; }
    return false;
  }
}

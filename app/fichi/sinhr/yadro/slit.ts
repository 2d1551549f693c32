// The bookmark merge over all devices: the last action on an address wins.
import { kartaBezProto, objekt, tekst, vremya, zapisiKarty } from './obshchee.js';
import type { ItogSliyaniya, SostSinhr, ZakladkaSinhr } from './tipy.js';

const SUTKI = 86_400_000;
/** Deletions are remembered this long, then an old record may bring the address back. */
export const HRANIT_UDALENIYA = 90 * SUTKI;
/** What the bookmark store keeps; the merged list never exceeds it. */
export const MAKS_ZAKLADOK = 2000;
/**
 * No time later than now plus this margin enters the merge. A device whose clock runs
 * far ahead would otherwise win every add and delete for as long as its times stay
 * in records; five minutes covers ordinary clock drift between devices.
 */
export const ZAPAS_CHASOV = 5 * 60_000;
const MAKS_ADRES = 2048;
const MAKS_ZAGOLOVOK = 300;
const VEB_RE = /^https?:\/\//i;

/**
 * Merges the local bookmarks with the opened records of other devices.
 * `sost` is the state returned by the previous pass (anything else counts as empty).
 */
export function slit(
  lokal: readonly ZakladkaSinhr[],
  sost: Partial<SostSinhr> | null | undefined,
  chuzhie: readonly unknown[],
  sejchas: number = Date.now(),
): ItogSliyaniya {
  const potolok = sejchas + ZAPAS_CHASOV;
  // Maps, not plain objects: addresses come from other devices.
  const dobavleno = new Map<string, number>();
  const udaleny = new Map<string, number>();
  const zagolovki = new Map<string, string>();
  const s: Record<string, unknown> = objekt(sost) ? sost : {};

  // 1. Changes made on this device since the last pass. A stored time of 0 is
  // no time: it would otherwise mark a local bookmark as never added.
  for (const [u, t] of zapisiKarty(s['dobavleno'])) {
    const v = vremya(t, potolok);
    if (v > 0) dobavleno.set(u, v);
  }
  for (const [u, t] of zapisiKarty(s['udaleny'])) {
    const v = vremya(t, potolok);
    if (v > 0) udaleny.set(u, v);
  }
  const adresaLokal = new Set(lokal.map((z) => tekst(z.url)));
  const snimok = Array.isArray(s['snimok']) ? (s['snimok'] as unknown[]) : [];
  for (const x of snimok) {
    const u = tekst(x);
    if (adresaLokal.has(u)) continue;
    udaleny.set(u, Math.max(udaleny.get(u) ?? 0, sejchas));
    dobavleno.delete(u);
  }
  for (const z of lokal) {
    const u = tekst(z.url);
    if (dobavleno.has(u)) continue;
    const svoe = vremya(z.t, potolok);
    let t = svoe > 0 ? svoe : sejchas;
    // Adding again beats the earlier deletion.
    if ((udaleny.get(u) ?? -Infinity) >= t) t = sejchas;
    dobavleno.set(u, t);
  }

  // 2. The latest event of each address over all devices.
  for (const zap of chuzhie) {
    if (!objekt(zap)) continue;
    const zakladki = zap['zakladki'];
    if (Array.isArray(zakladki)) {
      for (const e of zakladki) {
        if (!objekt(e)) continue;
        const u = tekst(e['u']);
        if (!VEB_RE.test(u) || u.length > MAKS_ADRES) continue;
        const t = vremya(e['t'], potolok);
        if (t > (dobavleno.get(u) ?? 0)) {
          dobavleno.set(u, t);
          zagolovki.set(u, tekst(e['z']).slice(0, MAKS_ZAGOLOVOK));
        }
      }
    }
    const udal = zap['udaleny'];
    if (Array.isArray(udal)) {
      for (const e of udal) {
        if (!objekt(e)) continue;
        const u = tekst(e['u']);
        if (u === '') continue;
        const t = vremya(e['t'], potolok);
        if (t > (udaleny.get(u) ?? 0)) udaleny.set(u, t);
      }
    }
  }
  // Equal times count as deleted.
  const zhivoj = (u: string): boolean => {
    const t = dobavleno.get(u);
    return t !== undefined && t > (udaleny.get(u) ?? 0);
  };

  // 3. The result.
  const novye: ZakladkaSinhr[] = [];
  for (const [u, t] of dobavleno) {
    if (!adresaLokal.has(u) && zhivoj(u)) novye.push({ url: u, title: zagolovki.get(u) || u, t });
  }
  novye.sort((a, b) => b.t - a.t || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  const svoi = lokal.filter((z) => zhivoj(tekst(z.url)));
  const { novye: novyeOst, svoi: svoiOst } = urezat(novye, svoi, dobavleno);

  const spisok = [...novyeOst, ...svoiOst];
  const novoeSost: SostSinhr = { snimok: [], dobavleno: kartaBezProto(), udaleny: kartaBezProto() };
  for (const z of spisok) {
    const u = tekst(z.url);
    novoeSost.snimok.push(u);
    novoeSost.dobavleno[u] = dobavleno.get(u) ?? 0;
  }
  for (const [u, t] of udaleny) {
    if (!zhivoj(u) && sejchas - t < HRANIT_UDALENIYA) novoeSost.udaleny[u] = t;
  }
  return { spisok, izmeneno: novyeOst.length > 0 || svoiOst.length < lokal.length, sost: novoeSost };
}

/**
 * Cuts the merged list to what the store keeps, before the state is derived from it, so
 * that the store's own cut is never taken for deletions on this device. The newest
 * add times stay, own bookmarks before new ones at equal times: the entries left out
 * are then older than every kept one, and the next pass leaves them out again
 * instead of trading them back and forth.
 */
function urezat(
  novye: ZakladkaSinhr[],
  svoi: ZakladkaSinhr[],
  dobavleno: ReadonlyMap<string, number>,
): { novye: ZakladkaSinhr[]; svoi: ZakladkaSinhr[] } {
  if (novye.length + svoi.length <= MAKS_ZAKLADOK) return { novye, svoi };
  const vse = [
    ...svoi.map((z, i) => ({ z, svoj: true, i, t: dobavleno.get(tekst(z.url)) ?? 0 })),
    ...novye.map((z, i) => ({ z, svoj: false, i, t: z.t })),
  ];
  vse.sort((a, b) => b.t - a.t || Number(b.svoj) - Number(a.svoj) || a.i - b.i);
  const ostavit = new Set(vse.slice(0, MAKS_ZAKLADOK).map((e) => e.z));
  return { novye: novye.filter((z) => ostavit.has(z)), svoi: svoi.filter((z) => ostavit.has(z)) };
}

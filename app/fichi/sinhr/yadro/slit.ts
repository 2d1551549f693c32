// The bookmark merge over all devices: the last action on an address wins.
//
// "Last" is judged by times that follow causality rather than any one clock: the state
// keeps `chasy`, the latest time seen in any record or given to an event here, and every
// event made here afterwards gets a later time. A device whose clock runs a year ahead
// then pulls every device's later events ahead with it instead of outvoting them, and a
// device whose clock runs behind still stamps what it does after all it has seen.
import { kartaBezProto, objekt, tekst, vremya, zapisiKarty } from './obshchee.js';
import type { ItogSliyaniya, SostSinhr, ZakladkaSinhr } from './tipy.js';

const SUTKI = 86_400_000;
/** Deletions are remembered this long, then an old record may bring the address back. */
export const HRANIT_UDALENIYA = 90 * SUTKI;
/** The most bookmarks sync carries: the merge adds other devices' bookmarks only up to it. */
export const MAKS_ZAKLADOK = 10_000;
/**
 * A time this far beyond the local clock is junk, not skew: it counts as no time. Without
 * a ceiling one broken record could push every later time to the end of the number range.
 */
export const PREDEL_VREMENI = 10 * 365 * SUTKI;
const MAKS_ADRES = 2048;
const MAKS_ZAGOLOVOK = 300;
const VEB_RE = /^https?:\/\//i;

interface Zagolovok { z: string; t: number }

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
  const potolok = sejchas + PREDEL_VREMENI;
  const t = (x: unknown): number => vremya(x, potolok);
  // Maps, not plain objects: addresses come from other devices.
  const dobavleno = new Map<string, number>();
  const udaleny = new Map<string, number>();
  const s: Record<string, unknown> = objekt(sost) ? sost : {};

  // 1. Changes made on this device since the last pass. A stored time of 0 is
  // no time: it would otherwise mark a local bookmark as never added.
  let bylo = t(s['chasy']);
  for (const [u, v] of zapisiKarty(s['dobavleno'])) if (t(v) > 0) dobavleno.set(u, t(v));
  for (const [u, v] of zapisiKarty(s['udaleny'])) if (t(v) > 0) udaleny.set(u, t(v));
  const hranimye = new Map<string, Zagolovok>();
  for (const [u, v] of zapisiKarty(s['zagolovki'])) {
    if (objekt(v) && t(v['t']) > 0) hranimye.set(u, { z: tekst(v['z']), t: t(v['t']) });
  }
  for (const m of [dobavleno, udaleny]) for (const v of m.values()) bylo = Math.max(bylo, v);
  for (const v of hranimye.values()) bylo = Math.max(bylo, v.t);
  // The time of everything done here since the last pass: after all that pass had seen.
  const teper = Math.max(sejchas, bylo + 1);

  const adresaLokal = new Set(lokal.map((z) => tekst(z.url)));
  const snimok = Array.isArray(s['snimok']) ? (s['snimok'] as unknown[]) : [];
  for (const x of snimok) {
    const u = tekst(x);
    if (adresaLokal.has(u)) continue;
    udaleny.set(u, Math.max(udaleny.get(u) ?? 0, teper));
    dobavleno.delete(u);
  }
  for (const z of lokal) {
    const u = tekst(z.url);
    if (dobavleno.has(u)) continue;
    const svoe = t(z.t);
    // Added since the last pass, so after everything that pass saw: an older own time
    // (a restored bookmark, a clock behind) counts as now.
    let v = svoe > bylo ? svoe : teper;
    // Adding again beats the earlier deletion.
    if ((udaleny.get(u) ?? -Infinity) >= v) v = teper;
    dobavleno.set(u, v);
  }
  // Each own title and when it was given: unchanged since the last pass keeps its time,
  // a rename here is now, a title never stored dates from the add.
  const zagolovki = new Map<string, Zagolovok>();
  for (const z of lokal) {
    const u = tekst(z.url);
    const title = tekst(z.title);
    const h = hranimye.get(u);
    const dob = dobavleno.get(u) ?? 0;
    zagolovki.set(u, { z: title, t: Math.max(dob, h ? (h.z === title ? h.t : teper) : 0) });
  }
  const svoiZagolovki = new Map(zagolovki);

  // 2. The latest event of each address over all devices.
  let chasy = teper;
  for (const zap of chuzhie) {
    if (!objekt(zap)) continue;
    chasy = Math.max(chasy, t(zap['t']));
    const zakladki = zap['zakladki'];
    if (Array.isArray(zakladki)) {
      for (const e of zakladki) {
        if (!objekt(e)) continue;
        const u = tekst(e['u']);
        if (!VEB_RE.test(u) || u.length > MAKS_ADRES) continue;
        const v = t(e['t']);
        if (v > (dobavleno.get(u) ?? 0)) dobavleno.set(u, v);
        // A title dates from its rename when the record says so, else from the add.
        const vz = Math.max(v, t(e['zt']));
        if (v > 0 && vz > (zagolovki.get(u)?.t ?? 0)) zagolovki.set(u, { z: tekst(e['z']).slice(0, MAKS_ZAGOLOVOK), t: vz });
        chasy = Math.max(chasy, vz);
      }
    }
    const udal = zap['udaleny'];
    if (Array.isArray(udal)) {
      for (const e of udal) {
        if (!objekt(e)) continue;
        const u = tekst(e['u']);
        if (u === '') continue;
        const v = t(e['t']);
        if (v > (udaleny.get(u) ?? 0)) udaleny.set(u, v);
        chasy = Math.max(chasy, v);
      }
    }
  }
  // Equal times count as deleted.
  const zhivoj = (u: string): boolean => {
    const v = dobavleno.get(u);
    return v !== undefined && v > (udaleny.get(u) ?? 0);
  };

  // 3. The result.
  const novye: ZakladkaSinhr[] = [];
  for (const [u, v] of dobavleno) {
    if (!adresaLokal.has(u) && zhivoj(u)) novye.push({ url: u, title: zagolovki.get(u)?.z || u, t: v });
  }
  novye.sort((a, b) => b.t - a.t || (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  let pereimenovano = false;
  const svoi: ZakladkaSinhr[] = [];
  for (const z of lokal) {
    const u = tekst(z.url);
    if (!zhivoj(u)) continue;
    const zg = zagolovki.get(u)!;
    if (zg !== svoiZagolovki.get(u) && zg.z !== tekst(z.title)) {
      pereimenovano = true;
      svoi.push({ ...z, title: zg.z || u });
    } else svoi.push(z);
  }
  // Own bookmarks are never dropped for room: only what others would add waits for it.
  const mesto = Math.max(0, MAKS_ZAKLADOK - svoi.length);
  const novyeOst = novye.slice(0, mesto);

  const spisok = [...novyeOst, ...svoi];
  const novoeSost: SostSinhr = {
    snimok: [], dobavleno: kartaBezProto(), udaleny: kartaBezProto(), chasy,
    zagolovki: Object.create(null) as Record<string, Zagolovok>,
  };
  for (const z of spisok) {
    const u = tekst(z.url);
    novoeSost.snimok.push(u);
    novoeSost.dobavleno[u] = dobavleno.get(u) ?? 0;
    novoeSost.zagolovki![u] = { z: tekst(z.title), t: zagolovki.get(u)?.t ?? 0 };
  }
  for (const [u, v] of udaleny) {
    if (!zhivoj(u) && teper - v < HRANIT_UDALENIYA) novoeSost.udaleny[u] = v;
  }
  return {
    spisok,
    izmeneno: novyeOst.length > 0 || svoi.length < lokal.length || pereimenovano,
    sost: novoeSost,
    propushcheno: novye.length - novyeOst.length,
  };
}

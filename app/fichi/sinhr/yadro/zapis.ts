// This device's own record, ready for sealing.
import { objekt, tekst, vremya, zapisiKarty } from './obshchee.js';
import { MAKS_ZAKLADOK } from './slit.js';
import type { SostSinhr, ZakladkaSinhr, ZapisSinhr } from './tipy.js';

const MAKS_IMYA = 60;
const MAKS_UDALENYH = MAKS_ZAKLADOK;
const MAKS_VKLADOK = 100;
const MAKS_ZAGOLOVOK = 200;
const MAKS_ADRES = 2048;
/**
 * The largest record text in bytes: sealed and in Base64 it stays under the account
 * server's limit of 1,500,000 characters for one record.
 */
export const MAKS_RAZMER_ZAPISI = 1_100_000;
// Shares of that size kept for deletions and tabs before bookmarks fill the rest.
const DOLYA_UDALENIJ = 200_000;
const DOLYA_VKLADOK = 260_000;

export interface DannyeZapisi {
  imya: string;
  /** "pk" for this browser. */
  platforma: string;
  zakladki: readonly ZakladkaSinhr[];
  sost?: Partial<SostSinhr> | null;
  vkladki: readonly { url: string; title: string }[];
  /** The clock; defaults to the system's. */
  sejchas?: number;
}

const bajty = (v: unknown): number => Buffer.byteLength(JSON.stringify(v), 'utf8') + 1;

/** The first entries of a list that fit in `mesto` bytes. */
function vlezaet<T>(spisok: readonly T[], mesto: number): { vzyato: T[]; zanyato: number } {
  const vzyato: T[] = [];
  let zanyato = 0;
  for (const e of spisok) {
    const b = bajty(e);
    if (zanyato + b > mesto) break;
    vzyato.push(e);
    zanyato += b;
  }
  return { vzyato, zanyato };
}

/**
 * Builds the record from the merged list and the new merge state; reads the clock. The
 * bookmarks that do not fit in the record's size are left out from the end of the list.
 */
export function zapis({ imya, platforma, zakladki, sost, vkladki, sejchas = Date.now() }: DannyeZapisi): ZapisSinhr {
  const s: Record<string, unknown> = objekt(sost) ? sost : {};
  const dobavleno = objekt(s['dobavleno']) ? s['dobavleno'] : {};
  const zagolovki = objekt(s['zagolovki']) ? s['zagolovki'] : {};
  const vremyaDobavleniya = (u: string): number =>
    Object.hasOwn(dobavleno, u) ? vremya(dobavleno[u]) : 0;
  const vremyaZagolovka = (u: string): number => {
    const z = Object.hasOwn(zagolovki, u) ? zagolovki[u] : null;
    return objekt(z) ? vremya(z['t']) : 0;
  };
  const vseUdalenye = zapisiKarty(s['udaleny'])
    .map(([u, t]) => ({ u, t: vremya(t) }))
    // sort is stable: equal times keep their order in the state
    .sort((a, b) => b.t - a.t)
    .slice(0, MAKS_UDALENYH);
  const vseVkladki = vkladki.slice(0, MAKS_VKLADOK).map((v) => ({
    u: tekst(v.url).slice(0, MAKS_ADRES),
    z: tekst(v.title).slice(0, MAKS_ZAGOLOVOK),
  }));
  const vseZakladki = zakladki.slice(0, MAKS_ZAKLADOK).map((z) => {
    const u = tekst(z.url);
    const t = vremyaDobavleniya(u) || vremya(z.t);
    const zt = vremyaZagolovka(u);
    // Older readers skip `zt`; it is written only for a title given after the add.
    return { u, z: tekst(z.title).slice(0, MAKS_ZAGOLOVOK), t, ...(zt > t ? { zt } : {}) };
  });
  // The record's time is later than everything the state has seen, so this device's
  // records keep their order even when its clock runs behind.
  const t = Math.max(sejchas, vremya(s['chasy']) + 1);
  const osnova = { v: 1 as const, imya: tekst(imya).slice(0, MAKS_IMYA), platforma, t, zakladki: [], udaleny: [], vkladki: [] };
  const vk = vlezaet(vseVkladki, DOLYA_VKLADOK);
  const mesto = MAKS_RAZMER_ZAPISI - bajty(osnova) - vk.zanyato;
  const zk = vlezaet(vseZakladki, mesto - vlezaet(vseUdalenye, DOLYA_UDALENIJ).zanyato);
  // Room the bookmarks left goes to the deletions.
  const ud = vlezaet(vseUdalenye, mesto - zk.zanyato);
  return { ...osnova, zakladki: zk.vzyato, udaleny: ud.vzyato, vkladki: vk.vzyato };
}

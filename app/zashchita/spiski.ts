// Where the server list comes from, in order: the signed list (mirror, then main copy),
// the sites API's copy (signed as well), the cache of the last accepted list, the list
// shipped with the program. Nothing here fails: a source that fails passes to the next.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { proveritPodpis } from '../podpis/index.js';
import type { OtvetHttp, ParametryHttp } from '../platforma/tipy.js';
import { proveritSpisok } from './server.js';
import { spisokSvezhij, zapomnitVypusk } from './svezhest.js';
import type { ServerZashchity } from './tipy.js';

export const PUT_SPISKA = '/vorn/dl/zashchita-servery.json';
export const FAJL_KESHA = 'servery.json';
export const FAJL_POSTAVKI = 'zashchita-servery.json';
const TAJMAUT_SPISKA_MS = 10_000;
// The sites API has no limit of its own; a connect must not wait on it for ever.
export const TAJMAUT_API_MS = 15_000;
const BEZ_KESHA = { 'cache-control': 'no-cache', pragma: 'no-cache' };
/** A list is a few kilobytes; a larger answer is refused as soon as reading passes this. */
export const MAKS_SPISKA_BAJT = 1024 * 1024;

export interface IstochnikiSpiska {
  http(url: string, p?: ParametryHttp): Promise<OtvetHttp>;
  /** The accepted signing keys (raw Ed25519, Base64). */
  klyuchi: readonly string[];
  /** Full addresses of the signed list: object-storage mirror first, then the update server. */
  zerkalo: string;
  osnova: string;
  /** Base of the sites API (its path ends in /api-sajty). */
  api: string;
  /** The data folder holding the cache; null before start. */
  papka: string | null;
  /** The folder of the shipped files. */
  papkaModulya: string;
  /** Another file in place of the shipped list, when set. */
  postavka?: string;
  tajmautApiMs?: number;
}

function json(o: OtvetHttp): unknown {
  if (o.status < 200 || o.status > 299) return undefined;
  try { return JSON.parse(o.telo.toString('utf8')) as unknown; } catch { return undefined; }
}

/** One fetch of the signed list; null for nothing usable. */
export async function podpisannyjSpisokS(adres: string, ist: IstochnikiSpiska): Promise<ServerZashchity[] | null> {
  try {
    // A value that changes every minute defeats caches on the way.
    const o = await ist.http(`${adres}?t=${Math.floor(Date.now() / 60000)}`, { zagolovki: BEZ_KESHA, tajmautMs: TAJMAUT_SPISKA_MS, maksRazmer: MAKS_SPISKA_BAJT });
    const dok = json(o);
    if (!proveritPodpis(dok, ist.klyuchi) || !spisokSvezhij(dok, ist.papka)) return null;
    const servery = proveritSpisok((dok as Record<string, unknown>).servery);
    if (!servery.length) return null;
    zapomnitVypusk(dok, ist.papka);
    return servery;
  } catch {
    return null;
  }
}

/** The signed list from the mirror, else from the main copy. */
export async function podpisannyjSpisok(ist: IstochnikiSpiska): Promise<ServerZashchity[] | null> {
  return (await podpisannyjSpisokS(ist.zerkalo, ist)) ?? podpisannyjSpisokS(ist.osnova, ist);
}

/** The sites API's copy; null when it fails (an accepted empty list is []). */
export async function spisokApi(ist: IstochnikiSpiska): Promise<ServerZashchity[] | null> {
  try {
    const o = await ist.http(`${ist.api}/zashchita/servery`, { zagolovki: BEZ_KESHA, tajmautMs: ist.tajmautApiMs ?? TAJMAUT_API_MS, maksRazmer: MAKS_SPISKA_BAJT });
    const dok = json(o);
    if (!proveritPodpis(dok, ist.klyuchi) || !spisokSvezhij(dok, ist.papka)) return null;
    const servery = proveritSpisok((dok as Record<string, unknown>).servery ?? []);
    zapomnitVypusk(dok, ist.papka);
    return servery;
  } catch {
    return null;
  }
}

function chitatSpisok(put: string): ServerZashchity[] {
  try { return proveritSpisok(JSON.parse(readFileSync(put, 'utf8'))); } catch { return []; }
}

export const spisokIzKesha = (papka: string | null): ServerZashchity[] => (papka ? chitatSpisok(join(papka, FAJL_KESHA)) : []);
export const spisokPostavki = (papkaModulya: string, fajl = ''): ServerZashchity[] => chitatSpisok(fajl || join(papkaModulya, FAJL_POSTAVKI));

function zapisatKesh(papka: string | null, servery: ServerZashchity[]): void {
  if (!papka) return;
  try { writeFileSync(join(papka, FAJL_KESHA), JSON.stringify(servery, null, 1)); } catch { /* the cache is a convenience */ }
}

/** The new list, given the one in memory (kept when every remote source fails). */
export async function zagruzitSpisok(ist: IstochnikiSpiska, tekushchij: readonly ServerZashchity[]): Promise<ServerZashchity[]> {
  const podpisannyj = await podpisannyjSpisok(ist);
  if (podpisannyj) {
    zapisatKesh(ist.papka, podpisannyj);
    return podpisannyj;
  }
  let servery = [...tekushchij];
  const izApi = await spisokApi(ist);
  if (izApi) {
    zapisatKesh(ist.papka, izApi);
    servery = izApi;
  } else if (!servery.length) {
    servery = spisokIzKesha(ist.papka);
  }
  if (!servery.length) servery = spisokPostavki(ist.papkaModulya, ist.postavka);
  return servery;
}

/** The networks of ru-seti.txt: beside the module, else in obshchee/ of the folder above it. */
export function prochitatRuSeti(papkaModulya: string): string[] {
  for (const put of [join(papkaModulya, 'ru-seti.txt'), join(papkaModulya, '..', 'obshchee', 'ru-seti.txt')]) {
    let tekst: string;
    try { tekst = readFileSync(put, 'utf8'); } catch { continue; }
    return tekst.split(/\r?\n/).map((s) => s.trim()).filter((s) => /^\d/.test(s));
  }
  return [];
}

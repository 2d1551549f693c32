// Ranking of servers: the best one for "avto" and the fail-over queue of a connect attempt.
// Pure: list order decides every tie.
import type { ServerZashchity, SkorostServera } from './tipy.js';

/** Speed results are trusted for a day. */
export const ZAMER_SVEZH = 86_400_000;
export const MAKS_KANDIDATOV = 3;

export type Pingi = ReadonlyMap<string, number>;
export type Skorosti = ReadonlyMap<string, SkorostServera>;

export function svezhij<T extends { t: number }>(r: T | null | undefined, seichas = Date.now()): r is T {
  return !!r && seichas - r.t < ZAMER_SVEZH;
}

const ocenka = (s: ServerZashchity, pingi: Pingi): number => pingi.get(s.id)! + 3 * s.nagruzka;

/** By fresh speed among servers not known dead, else by ping + 3 × load, else none. */
export function luchshij(servery: readonly ServerZashchity[], pingi: Pingi, skorost: Skorosti, seichas = Date.now()): ServerZashchity | null {
  let luchshe: ServerZashchity | null = null;
  let mbit = 0;
  for (const s of servery) {
    const r = skorost.get(s.id);
    if (pingi.get(s.id) === -1 || !svezhij(r, seichas) || !(r.mbit > 0)) continue;
    if (r.mbit > mbit) { luchshe = s; mbit = r.mbit; }
  }
  if (luchshe) return luchshe;
  for (const s of servery) {
    if (!((pingi.get(s.id) ?? 0) > 0)) continue;
    if (!luchshe || ocenka(s, pingi) < ocenka(luchshe, pingi)) luchshe = s;
  }
  return luchshe;
}

/** The chosen server, then the other live ones by ping + 3 × load; at most three. */
export function ochered(vybrannyj: ServerZashchity, servery: readonly ServerZashchity[], pingi: Pingi): ServerZashchity[] {
  const zhivye = servery.filter((s) => s !== vybrannyj && (pingi.get(s.id) ?? 0) > 0);
  // Array sort is stable: equal values keep list order.
  zhivye.sort((a, b) => ocenka(a, pingi) - ocenka(b, pingi));
  return [vybrannyj, ...zhivye].slice(0, MAKS_KANDIDATOV);
}

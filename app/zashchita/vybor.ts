// Ranking of servers: the best one for "avto" and the fail-over queue of a connect attempt.
// Pure: list order decides every tie.
import type { ServerZashchity, SkorostServera } from './tipy.js';

/** Speed results are trusted for a day. */
export const ZAMER_SVEZH = 86_400_000;
/** At least this many candidates are tried; further ones only while the attempt's time allows. */
export const MAKS_KANDIDATOV = 3;
/** A further candidate starts only before this much of an attempt has passed. */
export const VREMYA_POPYTKI_MS = 30_000;
/** A server whose probe failed is passed over for this long. */
export const PONIZHENIE_MS = 600_000;

export type Pingi = ReadonlyMap<string, number>;
export type Skorosti = ReadonlyMap<string, SkorostServera>;
/** Server id → until when it is demoted (ms since 1970). */
export type Ponizheniya = ReadonlyMap<string, number>;

export const ponizhen = (s: ServerZashchity, p: Ponizheniya | undefined, seichas = Date.now()): boolean => (p?.get(s.id) ?? 0) > seichas;

export function svezhij<T extends { t: number }>(r: T | null | undefined, seichas = Date.now()): r is T {
  return !!r && seichas - r.t < ZAMER_SVEZH;
}

const ocenka = (s: ServerZashchity, pingi: Pingi): number => (pingi.get(s.id) ?? 0) + 3 * s.nagruzka;

/**
 * By fresh speed among servers not known dead, else by ping + 3 × load, else none. Demoted
 * servers count only when no other server qualifies.
 */
export function luchshij(
  servery: readonly ServerZashchity[], pingi: Pingi, skorost: Skorosti, seichas = Date.now(), ponizheniya?: Ponizheniya,
): ServerZashchity | null {
  const nePonizhennye = servery.filter((s) => !ponizhen(s, ponizheniya, seichas));
  return luchshijIz(nePonizhennye, pingi, skorost, seichas) ?? (nePonizhennye.length < servery.length ? luchshijIz(servery, pingi, skorost, seichas) : null);
}

function luchshijIz(servery: readonly ServerZashchity[], pingi: Pingi, skorost: Skorosti, seichas: number): ServerZashchity | null {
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

/**
 * The chosen server, then the other live ones by ping + 3 × load, demoted ones last. The whole
 * queue: the attempt decides how far it goes. `vybrannyjPervym` false (a fail-over) lets a
 * demoted chosen server take its demoted place.
 */
export function ochered(
  vybrannyj: ServerZashchity, servery: readonly ServerZashchity[], pingi: Pingi,
  ponizheniya?: Ponizheniya, seichas = Date.now(), vybrannyjPervym = true,
): ServerZashchity[] {
  const vperedi = vybrannyjPervym || !ponizhen(vybrannyj, ponizheniya, seichas);
  const zhivye = servery.filter((s) => (s === vybrannyj && !vperedi) || (s !== vybrannyj && (pingi.get(s.id) ?? 0) > 0));
  const p = (s: ServerZashchity): number => Number(ponizhen(s, ponizheniya, seichas));
  // Array sort is stable: equal values keep list order.
  zhivye.sort((a, b) => p(a) - p(b) || ocenka(a, pingi) - ocenka(b, pingi));
  return vperedi ? [vybrannyj, ...zhivye] : zhivye;
}

// The connection check: two probes through the tab's own session, so they take the route
// the tab takes (TON core, direct, or the tunnel). It never fails; each probe says why.

import type * as P from '../platforma/tipy.js';
import type { ProbaSvyazi, ProverkaSvyazi } from '../obshchee/tipy.js';
import { HOSTY } from '../obshchee/hosty.js';

/**
 * Milliseconds one probe may take; the probes run side by side, so the whole check takes about as
 * long as the slower one.
 */
export const TAJMAUT_PROVERKI_MS = 9000;

/**
 * Resolves in every case: a failed request becomes `ok: false` with its reason, which lets the
 * caller use `Promise.all` without a catch.
 */
async function proba(ses: P.Sessiya, url: string, chitat: boolean): Promise<ProbaSvyazi> {
  const nachalo = Date.now();
  const stop = new AbortController();
  const tajmer = setTimeout(() => stop.abort(), TAJMAUT_PROVERKI_MS);
  try {
    const o = await ses.zapros(url, { zagolovki: { 'cache-control': 'no-store' }, signal: stop.signal, tajmautMs: TAJMAUT_PROVERKI_MS });
    return { ok: o.status >= 200 && o.status < 300, kod: o.status, ms: Date.now() - nachalo, t: chitat ? o.telo.toString('utf8').slice(0, 120) : '' };
  } catch (e) {
    // The abort flag is looked at first, so a timeout gets its own text instead of the abort
    // error's message.
    const tekst = stop.signal.aborted ? 'время ожидания истекло' : e instanceof Error ? e.message : String(e);
    return { ok: false, oshibka: tekst.slice(0, 140), ms: Date.now() - nachalo };
  } finally {
    clearTimeout(tajmer);
  }
}

/**
 * Gives '' for anything but a JSON object with a string `ip`; an undefined text is parsed as '',
 * which throws and ends in the same answer.
 */
export function adresIzEha(t: string | undefined): string {
  try {
    const v = JSON.parse(t ?? '') as unknown;
    const ip = v && typeof v === 'object' ? (v as Record<string, unknown>).ip : undefined;
    return typeof ip === 'string' ? ip : '';
  } catch {
    return '';
  }
}

export async function proverkaSvyazi(ses: P.Sessiya, vkl: () => boolean): Promise<ProverkaSvyazi> {
  const [ip, yt] = await Promise.all([
    proba(ses, `${HOSTY.ehoIp}/?format=json`, true),
    proba(ses, `${HOSTY.videoSajt}/generate_204`, false),
  ]);
  // `vkl` is called after both probes, so it tells the state at the end of the check. A failed
  // probe has no `t`, so its `adres` is ''.
  return { vkl: vkl(), ip: { ...ip, adres: adresIzEha(ip.t) }, yt };
}

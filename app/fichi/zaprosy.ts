// The shared request-hook chain: every feature's hooks for one request, in feature order.
// A "do" hook may end the chain (first cancel or redirect wins); header hooks pass their
// edits on to the next hook.

import type * as P from '../platforma/tipy.js';
import type { DetaliZaprosa, HukZaprosa, KontekstZaprosa, VidZaprosa, ZapisFichi } from './tipy.js';
import type { Zhurnal } from './zhurnal.js';

export type OtvetCepochki =
  | { cancel: true }
  | { redirectURL: string }
  | { requestHeaders: P.Zagolovki }
  | { responseHeaders: P.Zagolovki }
  | Record<string, never>;

function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function zagolovki(v: unknown): P.Zagolovki | null {
  return obekt(v) ? (v as P.Zagolovki) : null;
}

export function cepochka(
  zapisi: Iterable<ZapisFichi>, zhurnal: Zhurnal, vid: VidZaprosa, det: DetaliZaprosa, ctx: KontekstZaprosa,
): OtvetCepochki {
  let tek = det;
  let pravka: P.Zagolovki | null = null;
  for (const f of zapisi) {
    for (const h of f.zaprosy) {
      const fn = h[vid];
      if (typeof fn !== 'function') continue;
      const r = zhurnal.bezopasno(f, `zapros ${vid}`, () => fn.call(h, tek, ctx));
      // Hooks answer synchronously: a promise is no answer.
      if (!obekt(r) || typeof (r as { then?: unknown }).then === 'function') continue;
      if (vid === 'do') {
        if (r.cancel === true) return { cancel: true };
        if (typeof r.redirectURL === 'string') return { redirectURL: r.redirectURL };
      } else if (vid === 'zagolovkiZaprosa') {
        const z = zagolovki(r.requestHeaders);
        if (z) { pravka = z; tek = { ...tek, zagolovki: z, requestHeaders: z }; }
      } else {
        const z = zagolovki(r.responseHeaders);
        if (z) { pravka = z; tek = { ...tek, responseHeaders: z }; }
      }
    }
  }
  if (!pravka) return {};
  return vid === 'zagolovkiZaprosa' ? { requestHeaders: pravka } : { responseHeaders: pravka };
}

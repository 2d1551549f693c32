// The two request/reply channels: "kmd" for a window's panel, toast and dialog, "vnutr"
// for own pages other than the builder. A sender that fails its channel's rule, or an
// unknown command, gets an empty reply and changes nothing.

import type { Brauzer } from '../brauzer.js';
import type * as P from '../platforma/tipy.js';
import { oknoPo } from '../okna/okno.js';
import { OTKRYTYE_STRANICY } from '../shema/svoya-stranica.js';
import { KMD } from './kmd.js';
import { VNUTR } from './vnutr.js';

/** "vnutr" sender rule: the sending frame is an own page that is not an open page. */
export function svoyaLi(adresKadra: string): boolean {
  let u: URL;
  try { u = new URL(adresKadra); } catch { return false; }
  return u.protocol === 'vorn:' && !OTKRYTYE_STRANICY.has(u.hostname);
}

export function obrabotatKmd(b: Brauzer, ot: P.Otpravitel, imya: string, args: unknown[]): unknown {
  const okno = oknoPo(ot.vid);
  if (!okno || !Object.hasOwn(KMD, imya)) return undefined;
  return (KMD[imya as keyof typeof KMD] as (b: Brauzer, o: typeof okno, a: unknown[]) => unknown)(b, okno, args);
}

export function obrabotatVnutr(b: Brauzer, ot: P.Otpravitel, imya: string, args: unknown[]): unknown {
  if (!svoyaLi(ot.adresKadra) || !Object.hasOwn(VNUTR, imya)) return undefined;
  return (VNUTR[imya as keyof typeof VNUTR] as (b: Brauzer, o: P.Otpravitel, a: unknown[]) => unknown)(b, ot, args);
}

export function podklyuchitKanaly(b: Brauzer): void {
  b.platforma.obrabotat('kmd', (ot, imya, args) => obrabotatKmd(b, ot, imya, args));
  b.platforma.obrabotat('vnutr', (ot, imya, args) => obrabotatVnutr(b, ot, imya, args));
}

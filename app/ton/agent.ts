// The user agent that sites see: the engine's own, without the host's and the browser's
// product tokens, so a TON or ordinary site sees a plain Chromium.

function ekran(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Product names that may appear in the engine's default user agent. */
export interface TokenyAgenta {
  /** The engine host's product name(s), e.g. the embedding shell. */
  host: readonly string[];
  /** The application's package name. */
  paket: string;
}

const IMENA_BRAUZERA = ['Orvanta Browser', 'Vorn Browser'];

export function chistyjUserAgent(ua: string, t: TokenyAgenta): string {
  const imena = new Set<string>();
  for (const h of t.host) if (h) imena.add(ekran(h));
  if (t.paket) imena.add(ekran(t.paket));
  for (const n of IMENA_BRAUZERA) imena.add(n.split(' ').map(ekran).join(' ?'));
  let itog = ua;
  for (const n of imena) itog = itog.replace(new RegExp(`\\s${n}/\\S+`, 'gi'), '');
  return itog;
}

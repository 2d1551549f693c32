// The TON zones and the address tests shared by the whole browser.

/** Zones served through the TON core; everything else goes out by the ordinary route. */
export const TON_ZONY = ['.ton', '.vorn', '.adnl', '.bag'] as const;

/** The host (any letter case, trailing dots allowed: the engine keeps "foo.ton..") lies in a TON zone. */
export function tonHost(host: string): boolean {
  const h = String(host ?? '').toLowerCase().replace(/\.+$/, '');
  return TON_ZONY.some((z) => h.endsWith(z));
}

/** Host of an address, lower-cased by the parser; "" when the text is no address. */
export function hostIz(adres: string): string {
  try {
    return new URL(String(adres ?? '')).hostname;
  } catch {
    return '';
  }
}

/** The address is one of the browser's own pages (the `vorn:` scheme). */
export function svoyUrl(adres: string): boolean {
  try {
    return new URL(String(adres ?? '')).protocol === 'vorn:';
  } catch {
    return false;
  }
}

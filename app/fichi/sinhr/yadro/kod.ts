// The sync code: 20 symbols of Crockford's Base32, 100 bits.
import { randomBytes } from 'node:crypto';

export const ALFAVIT = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const DLINA = 20;

/** A fresh canonical code; 256 is a multiple of 32, so masking a byte stays uniform. */
export function kodNovyj(): string {
  let kod = '';
  for (const b of randomBytes(DLINA)) kod += ALFAVIT[b & 31];
  return kod;
}

/** The canonical code of what a person typed, or '' when it yields none. */
export function kodNorm(vvod: unknown): string {
  const tekst = typeof vvod === 'string' ? vvod : '';
  const kod = tekst
    .toUpperCase()
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1')
    .replace(/U/g, 'V')
    .replace(/[^0-9A-Z]/g, '');
  if (kod.length !== DLINA) return '';
  for (const c of kod) if (!ALFAVIT.includes(c)) return '';
  return kod;
}

/** Display form: a hyphen after every fourth symbol that has another after it. */
export function kodKrasivo(kod: string): string {
  return (kod.match(/[^]{1,4}/g) ?? []).join('-');
}

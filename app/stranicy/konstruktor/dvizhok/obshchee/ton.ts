// TON transfer links: ton://transfer/<address>?amount=<nanotons>&text=<comment>.

const DRUZHESTVENNYJ = /^[A-Za-z0-9_-]{48}$/;
const SYROJ = /^-?\d:[0-9a-fA-F]{64}$/;

/** The link, or empty text when the address is neither a user-friendly nor a raw TON address. */
export function tonPerevod(adres?: unknown, summa?: unknown, tekst?: unknown): string {
  const a = (adres == null ? '' : String(adres)).trim();
  if (!DRUZHESTVENNYJ.test(a) && !SYROJ.test(a)) return '';
  const q = new URLSearchParams();
  const n = typeof summa === 'number' ? summa : Number(summa == null || summa === '' ? NaN : summa);
  if (Number.isFinite(n) && n > 0) {
    // BigInt keeps large sums in plain digits (String() would switch to exponent form above 1e21).
    q.set('amount', BigInt(Math.round(n * 1e9)).toString());
  }
  const t = tekst == null ? '' : String(tekst);
  if (t !== '') q.set('text', t.slice(0, 120));
  const query = q.toString();
  return 'ton://transfer/' + a + (query ? '?' + query : '');
}

/**
 * A price or sum as typed by a person: spaces of every kind dropped, the first comma a decimal point.
 * "1 000" → 1000, "4,9" → 4.9; anything else not a number.
 */
export function chisloIzCeny(s?: unknown): number {
  const t = (s == null ? '' : String(s)).replace(/\s/g, '').replace(',', '.');
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
}

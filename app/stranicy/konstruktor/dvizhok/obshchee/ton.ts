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

const MNOZHITELI: Readonly<Record<string, number>> = { 'тыс': 1e3, 'к': 1e3, 'k': 1e3, 'млн': 1e6, 'm': 1e6, 'млрд': 1e9 };

/**
 * The amount a price card shows: its one number, with words around it ("5 TON", "от 5", "6,2 млн").
 * Not a number when the text holds no number, several ("5–10"), a negative one, or zero.
 */
export function summaIzCeny(s?: unknown): number {
  const t = s == null ? '' : String(s);
  const chisla = [...t.matchAll(/\d(?:[\d\s]*\d)?(?:[.,]\d+)?/g)];
  if (chisla.length !== 1) return NaN;
  const m = chisla[0]!;
  if (/[-−–]\s*$/.test(t.slice(0, m.index))) return NaN;
  const n = chisloIzCeny(m[0]);
  const slovo = /^\s*(\p{L}+)/u.exec(t.slice(m.index! + m[0].length))?.[1]?.toLowerCase() ?? '';
  const itog = n * (Object.hasOwn(MNOZHITELI, slovo) ? MNOZHITELI[slovo]! : 1);
  return itog > 0 ? itog : NaN;
}

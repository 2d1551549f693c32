// The one whitelist for links and pictures, and the asset base that "@/" paths resolve against.
import { esc, kakTekst } from './ekran.js';

const AKTIVY_UMOLCH = '/_vorn';
let bazaAktivov = AKTIVY_UMOLCH;

/** Set at the start of every render; renders never interleave, so no render sees another's base. */
export function ustanovitAktivy(a?: string): void {
  bazaAktivov = a ? a : AKTIVY_UMOLCH;
}

export function aktivy(): string {
  return bazaAktivov;
}

/**
 * The path of an "@/" asset inside the asset folder, or null when it could climb out of it: a ".." or
 * a backslash, written plainly or percent-encoded (URL parsers and file servers decode both), and
 * anything still encoded after one decoding.
 */
export function putAktiva(s: string): string | null {
  if (!s.startsWith('@/')) return null;
  let p: string;
  try { p = decodeURIComponent(s.slice(1)); } catch { return null; }
  return /\.\.|\\|%/.test(p) || s.includes('\\') ? null : s.slice(1);
}

const DATA_KARTINKA = /^data:image\/(png|jpg|jpeg|webp|gif|svg\+xml);base64,[a-z0-9+/=]+$/i;
const BLOB = /^blob:(https?|vorn):\/\/[a-z0-9_.:-]+\/[a-z0-9_-]+$/i;
const SHEMA_RAZRESHENA = /^(https?:|ton:|tg:|mailto:|tel:|[#/.?])/i;
const DOMEN = /^[a-z0-9_-]+(\.[a-z0-9_-]+)+(\/\S*)?$/i;

/** The accepted address unescaped, or empty text. For callers that escape for another context (CSS). */
export function bezUrlSyroj(u?: unknown, kartinka = false): string {
  const s = kakTekst(u).trim();
  if (s === '') return '';
  if (s.startsWith('@/')) { const p = putAktiva(s); return p === null ? '' : bazaAktivov + p; }
  if (kartinka && (DATA_KARTINKA.test(s) || BLOB.test(s))) return s;
  if (SHEMA_RAZRESHENA.test(s)) return s;
  if (DOMEN.test(s)) {
    const host = s.split('/')[0];
    return (/\.(ton|vorn)$/i.test(host) ? 'http://' : 'https://') + s;
  }
  return '';
}

/** Safe address for an href or src, escaped; empty text when the address is not allowed. */
export function bezUrl(u?: unknown, kartinka = false): string {
  return esc(bezUrlSyroj(u, kartinka));
}

/**
 * A picture as a CSS url() for a style attribute: whitelisted, then escaped for CSS, then for HTML,
 * so no address can close the url() or the attribute. Empty text when the picture is refused.
 */
export function cssKartinka(u?: unknown): string {
  const s = bezUrlSyroj(u, true);
  if (s === '') return '';
  const css = s.replace(/[^A-Za-z0-9_\-.:/?#=&%+,;@!~*$[\]]/g, (z) => '\\' + z.codePointAt(0)!.toString(16) + ' ');
  return esc(`url("${css}")`);
}

/** New-tab attributes for outside web links; TON sites and other schemes open in the same tab. */
export function vneshn(u?: unknown): string {
  const s = u == null ? '' : String(u);
  if (!/^https?:/i.test(s)) return '';
  const bezShemy = s.replace(/^https?:(\/\/)?/i, '');
  if (/\.(ton|vorn)(\/|:|$)/i.test(bezShemy)) return '';
  return ' target="_blank" rel="noopener"';
}

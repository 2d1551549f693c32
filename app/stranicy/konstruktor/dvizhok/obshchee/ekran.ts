// Escaping and the small text markups. Every user text reaches a page through one of these.

const ZAMENY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function esc(s?: unknown): string {
  return kakTekst(s).replace(/[&<>"']/g, (z) => ZAMENY[z]);
}

/** Any stored value as text; one whose text conversion throws ({"toString": 1}) is empty. */
export function kakTekst(v: unknown): string {
  if (v == null) return '';
  try { return String(v); } catch { return ''; }
}

/** A stored value as text: strings as they are, numbers in decimal, anything else empty. */
export function tekst(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' && Number.isFinite(x)) return String(x);
  return '';
}

const strokiLf = (s: string): string => s.replace(/\r\n?/g, '\n');

/** Headings, labels, short texts: **words** become accent spans, line breaks <br>. */
export function akc(s?: unknown): string {
  return strokiLf(esc(s)).replace(/\*\*([^\n]+?)\*\*/g, '<span class="akc">$1</span>').replace(/\n/g, '<br>');
}

/** Long texts: a blank line starts a paragraph, **words** are bold, single breaks stay breaks. */
export function abzacy(s?: unknown): string {
  return strokiLf(esc(s))
    .split(/\n{2,}/)
    .filter((kusok) => kusok.trim() !== '')
    .map((kusok) => '<p>' + kusok.replace(/\*\*([^\n]+?)\*\*/g, '<b>$1</b>').replace(/\n/g, '<br>') + '</p>')
    .join('');
}

export function spisok(x: unknown): unknown[] {
  return Array.isArray(x) ? x : [];
}

/** A plain record (not null, not a list), else undefined. */
export function zapis(x: unknown): Record<string, unknown> | undefined {
  return typeof x === 'object' && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : undefined;
}

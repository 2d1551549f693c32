// The pixel size of a picture read from the head of its file: PNG, JPEG, WebP, GIF and SVG. Null for anything
// else, for a file cut short and for a zero or absurd size.

export interface Razmer { w: number; h: number }

const MAKS = 65535;

function razmer(w: number, h: number): Razmer | null {
  return Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && w <= MAKS && h <= MAKS ? { w, h } : null;
}

const est = (b: Uint8Array, s: number, tekst: string): boolean =>
  b.length >= s + tekst.length && [...tekst].every((z, i) => b[s + i] === z.charCodeAt(0));
const le16 = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8);
const le24 = (b: Uint8Array, i: number): number => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const be16 = (b: Uint8Array, i: number): number => (b[i] << 8) | b[i + 1];
const be32 = (b: Uint8Array, i: number): number => ((b[i] << 24) >>> 0) + (b[i + 1] << 16) + (b[i + 2] << 8) + b[i + 3];

function png(b: Uint8Array): Razmer | null {
  if (b.length < 24 || !est(b, 12, 'IHDR')) return null;
  return razmer(be32(b, 16), be32(b, 20));
}

function gif(b: Uint8Array): Razmer | null {
  return b.length < 10 ? null : razmer(le16(b, 6), le16(b, 8));
}

// Start-of-frame markers carry the size; C4 (tables), C8 (reserved) and CC (arithmetic tables) do not.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(b: Uint8Array): Razmer | null {
  let i = 2;
  while (i + 3 < b.length) {
    if (b[i] !== 0xff) return null;
    const m = b[i + 1];
    if (m === 0xff) { i++; continue; }
    // Markers without a length: restarts, start and end of image, TEM.
    if ((m >= 0xd0 && m <= 0xd9) || m === 0x01) { i += 2; continue; }
    const dl = be16(b, i + 2);
    if (dl < 2) return null;
    if (SOF.has(m)) return i + 8 < b.length ? razmer(be16(b, i + 7), be16(b, i + 5)) : null;
    if (m === 0xda) return null;
    i += 2 + dl;
  }
  return null;
}

function webp(b: Uint8Array): Razmer | null {
  if (est(b, 12, 'VP8 ')) {
    if (b.length < 30 || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return razmer(le16(b, 26) & 0x3fff, le16(b, 28) & 0x3fff);
  }
  if (est(b, 12, 'VP8L')) {
    if (b.length < 25 || b[20] !== 0x2f) return null;
    return razmer(1 + (b[21] | ((b[22] & 0x3f) << 8)), 1 + ((b[22] >> 6) | (b[23] << 2) | ((b[24] & 0x0f) << 10)));
  }
  if (est(b, 12, 'VP8X')) return b.length < 30 ? null : razmer(1 + le24(b, 24), 1 + le24(b, 27));
  return null;
}

/** A length in user units or pixels; null for percentages, other units or nothing. */
function dlina(s: string | undefined): number | null {
  const m = s === undefined ? null : /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/.exec(s);
  return m ? Number(m[1]) : null;
}

function svg(b: Uint8Array): Razmer | null {
  const tekst = new TextDecoder().decode(b.subarray(0, 4096));
  const teg = /<svg\b([^>]*)>/i.exec(tekst)?.[1];
  if (teg === undefined) return null;
  const atr = (imya: string): string | undefined => new RegExp(`\\s${imya}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i').exec(teg)?.slice(1).find((x) => x !== undefined);
  const vb = (atr('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const [vw, vh] = vb.length === 4 && vb.every(Number.isFinite) ? [vb[2], vb[3]] : [NaN, NaN];
  let w = dlina(atr('width')), h = dlina(atr('height'));
  // One side given: the other follows the view box's shape.
  if (w !== null && h === null && vw > 0) h = (w * vh) / vw;
  if (h !== null && w === null && vh > 0) w = (h * vw) / vh;
  if (w === null || h === null) [w, h] = [vw, vh];
  return razmer(Math.round(w), Math.round(h));
}

export function razmerKartinki(b: Uint8Array): Razmer | null {
  if (b.length >= 8 && b[0] === 0x89 && est(b, 1, 'PNG\r\n\x1a\n')) return png(b);
  if (est(b, 0, 'GIF87a') || est(b, 0, 'GIF89a')) return gif(b);
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return jpeg(b);
  if (est(b, 0, 'RIFF') && est(b, 8, 'WEBP')) return webp(b);
  const nachalo = new TextDecoder().decode(b.subarray(0, 512)).replace(/^\ufeff/, '').trimStart();
  if (nachalo.startsWith('<')) return svg(b);
  return null;
}

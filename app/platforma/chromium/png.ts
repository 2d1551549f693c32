// Just enough PNG for composing a window's picture from its views' captures:
// 8-bit RGB or RGBA, not interlaced (what the engine's captures are).
import { deflateSync } from 'node:zlib';
import { PODPIS_PNG, kusokPng, strokiPng } from '../../obshchee/png.js';

export interface Kartinka { w: number; h: number; rgba: Buffer }

const PODPIS = PODPIS_PNG;

/**
 * Undoes the PNG row filters. Each row in syroe is one filter byte followed by w × bpp bytes, so a
 * 2-pixel RGB row takes 7.
 */
export function razobratPng(png: Buffer): Kartinka {
  const { z: { w, h, bpp }, stroki: syroe } = strokiPng(png);
  const stroka = w * bpp;
  const vyhod = Buffer.alloc(w * h * 4);
  // The row above the first one counts as zeros.
  let pred = Buffer.alloc(stroka);
  for (let y = 0; y < h; y++) {
    const f = syroe[y * (stroka + 1)]!;
    // A copy, decoded in place from left to right: the bytes read back at x - bpp are already
    // restored ones.
    const s = Buffer.from(syroe.subarray(y * (stroka + 1) + 1, (y + 1) * (stroka + 1)));
    for (let x = 0; x < stroka; x++) {
      const a = x >= bpp ? s[x - bpp]! : 0, b = pred[x]!, c = x >= bpp ? pred[x - bpp]! : 0;
      let d = 0;
      // Filters 1 to 4 predict from the left, the above, their average, or whichever of left,
      // above and above-left is nearest to a + b - c. For a=10, b=20, c=12 that target is 18, so b
      // is taken.
      if (f === 1) d = a; else if (f === 2) d = b; else if (f === 3) d = (a + b) >> 1;
      else if (f === 4) { const p = a + b - c, pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c); d = pa <= pb && pa <= pc ? a : pb <= pc ? b : c; }
      // Sums wrap at a byte: 250 + 10 gives 4.
      s[x] = (s[x]! + d) & 255;
    }
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      vyhod[o] = s[x * bpp]!; vyhod[o + 1] = s[x * bpp + 1]!; vyhod[o + 2] = s[x * bpp + 2]!; vyhod[o + 3] = bpp === 4 ? s[x * bpp + 3]! : 255;
    }
    pred = s;
  }
  return { w, h, rgba: vyhod };
}

const kusok = kusokPng;

/** RGBA, or RGB (`bezAlfy`, as the engine's captures of opaque pages are). */
export function sobratPng(k: Kartinka, bezAlfy = false): Buffer {
  const ihdr = Buffer.alloc(13);
  // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
  ihdr.writeUInt32BE(k.w, 0); ihdr.writeUInt32BE(k.h, 4); ihdr[8] = 8; ihdr[9] = bezAlfy ? 2 : 6;
  const bpp = bezAlfy ? 3 : 4;
  const syroe = Buffer.alloc((k.w * bpp + 1) * k.h);
  for (let y = 0; y < k.h; y++) {
    // Skips the row's filter byte, left at zero by alloc, which marks the row as unfiltered.
    const o = y * (k.w * bpp + 1) + 1;
    if (!bezAlfy) { k.rgba.copy(syroe, o, y * k.w * 4, (y + 1) * k.w * 4); continue; }
    for (let x = 0; x < k.w; x++) k.rgba.copy(syroe, o + x * 3, (y * k.w + x) * 4, (y * k.w + x) * 4 + 3);
  }
  return Buffer.concat([PODPIS, kusok('IHDR', ihdr), kusok('IDAT', deflateSync(syroe)), kusok('IEND', Buffer.alloc(0))]);
}

/** Pictures laid bottom to top at their places on a canvas of the given colour. */
export function slozhit(w: number, h: number, fon: { r: number; g: number; b: number }, sloi: { x: number; y: number; k: Kartinka }[]): Kartinka {
  const rgba = Buffer.alloc(w * h * 4);
  // The canvas starts opaque and stays so, since layers write only the three colour bytes.
  for (let i = 0; i < w * h; i++) { rgba[i * 4] = fon.r; rgba[i * 4 + 1] = fon.g; rgba[i * 4 + 2] = fon.b; rgba[i * 4 + 3] = 255; }
  for (const { x: x0, y: y0, k } of sloi) {
    // Clips the layer to the canvas: a negative y0 skips the layer's first -y0 rows, and one
    // wholly outside draws nothing.
    for (let y = Math.max(0, -y0); y < k.h && y0 + y < h; y++) {
      for (let x = Math.max(0, -x0); x < k.w && x0 + x < w; x++) {
        const s = (y * k.w + x) * 4, d = ((y0 + y) * w + x0 + x) * 4;
        const a = k.rgba[s + 3]! / 255;
        for (let c = 0; c < 3; c++) rgba[d + c] = Math.round(k.rgba[s + c]! * a + rgba[d + c]! * (1 - a));
      }
    }
  }
  return { w, h, rgba };
}

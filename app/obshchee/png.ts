// The pieces of the PNG container that both the window picture and the joined whole-page
// capture read and write: the signature, the header, and chunks with their CRC (ISO 3309,
// as the PNG format names).
import { inflateSync } from 'node:zlib';

export const PODPIS_PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(...chasti: Buffer[]): number {
  let c = 0xffffffff;
  for (const b of chasti) for (let i = 0; i < b.length; i++) c = CRC[(c ^ b[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One chunk: length, name, body and the CRC of name and body. */
export function kusokPng(imya: string, telo: Buffer): Buffer {
  const d = Buffer.alloc(4);
  d.writeUInt32BE(telo.length);
  const i = Buffer.from(imya, 'latin1');
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc32(i, telo));
  return Buffer.concat([d, i, telo, c]);
}

/** What the engine's captures are: 8-bit RGB or RGBA, not interlaced. */
export interface ZagolovokPng { w: number; h: number; tip: 2 | 6; bpp: 3 | 4 }

/** The header and the inflated, still filtered rows (a filter byte before each row). */
export function strokiPng(png: Buffer): { z: ZagolovokPng; stroki: Buffer } {
  if (!png.subarray(0, 8).equals(PODPIS_PNG)) throw new Error('не PNG');
  let i = 8;
  let z: ZagolovokPng | null = null;
  const idat: Buffer[] = [];
  while (i + 8 <= png.length) {
    const dlina = png.readUInt32BE(i);
    const imya = png.toString('latin1', i + 4, i + 8);
    const telo = png.subarray(i + 8, i + 8 + dlina);
    if (imya === 'IHDR') {
      const tip = telo[9]!;
      if (telo[8] !== 8 || (tip !== 2 && tip !== 6) || telo[12] !== 0) throw new Error('неподдерживаемый PNG');
      z = { w: telo.readUInt32BE(0), h: telo.readUInt32BE(4), tip, bpp: tip === 6 ? 4 : 3 };
    } else if (imya === 'IDAT') idat.push(telo);
    else if (imya === 'IEND') break;
    i += 12 + dlina;
  }
  if (!z) throw new Error('PNG без заголовка');
  return { z, stroki: inflateSync(Buffer.concat(idat)) };
}

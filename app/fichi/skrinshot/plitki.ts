// A tall capture made of strips: the engine never holds more than one strip's bitmap, and
// the strips' PNG data are joined into one PNG without decoding a single picture whole.
import { createDeflate, inflateSync } from 'node:zlib';

const PODPIS = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

interface Zagolovok { w: number; h: number; glubina: number; tip: number; bpp: number }

const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(chasti: Buffer[]): number {
  let c = 0xffffffff;
  for (const b of chasti) for (let i = 0; i < b.length; i++) c = CRC[(c ^ b[i]!) & 255]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function kusok(imya: string, telo: Buffer): Buffer {
  const d = Buffer.alloc(4);
  d.writeUInt32BE(telo.length);
  const i = Buffer.from(imya, 'latin1');
  const c = Buffer.alloc(4);
  c.writeUInt32BE(crc32([i, telo]));
  return Buffer.concat([d, i, telo, c]);
}

/** The header and the inflated, still filtered rows of a PNG. */
function razobrat(png: Buffer): { z: Zagolovok; stroki: Buffer } {
  if (!png.subarray(0, 8).equals(PODPIS)) throw new Error('не PNG');
  let i = 8;
  let z: Zagolovok | null = null;
  const idat: Buffer[] = [];
  while (i + 8 <= png.length) {
    const dlina = png.readUInt32BE(i);
    const imya = png.toString('latin1', i + 4, i + 8);
    const telo = png.subarray(i + 8, i + 8 + dlina);
    if (imya === 'IHDR') {
      const glubina = telo[8]!, tip = telo[9]!;
      // The engine writes 8-bit RGB or RGBA, never interlaced.
      if (glubina !== 8 || (tip !== 2 && tip !== 6) || telo[12] !== 0) throw new Error('неподдерживаемый PNG');
      z = { w: telo.readUInt32BE(0), h: telo.readUInt32BE(4), glubina, tip, bpp: tip === 6 ? 4 : 3 };
    } else if (imya === 'IDAT') idat.push(telo);
    else if (imya === 'IEND') break;
    i += 12 + dlina;
  }
  if (!z) throw new Error('PNG без заголовка');
  return { z, stroki: inflateSync(Buffer.concat(idat)) };
}

/**
 * A strip's first row was filtered against nothing above it; below another strip that is no
 * longer true, so it is unfiltered here and stored unfiltered (type 0).
 */
function pervayaBezFiltra(stroki: Buffer, z: Zagolovok): void {
  const n = z.w * z.bpp;
  const f = stroki[0]!;
  const s = stroki.subarray(1, 1 + n);
  for (let x = 0; x < n; x++) {
    const a = x >= z.bpp ? s[x - z.bpp]! : 0;
    // The row above is zeros: Up adds nothing, Average halves the left, Paeth picks the left.
    const d = f === 1 || f === 4 ? a : f === 3 ? a >> 1 : 0;
    s[x] = (s[x]! + d) & 255;
  }
  stroki[0] = 0;
}

/** Joins strips of one width, top to bottom, into one PNG. */
export async function sklejit(polosy: AsyncIterable<Buffer>): Promise<Buffer> {
  const def = createDeflate({ level: 6 });
  const vyhod: Buffer[] = [];
  def.on('data', (b: Buffer) => vyhod.push(b));
  const konec = new Promise<void>((ok, ne) => { def.on('end', ok); def.on('error', ne); });
  let obshchij: Zagolovok | null = null;
  let h = 0;
  for await (const png of polosy) {
    const { z, stroki } = razobrat(png);
    if (obshchij && (z.w !== obshchij.w || z.tip !== obshchij.tip)) throw new Error('полосы разной ширины');
    if (stroki.length < z.h * (z.w * z.bpp + 1)) throw new Error('повреждённый PNG');
    obshchij ??= z;
    if (h > 0) pervayaBezFiltra(stroki, z);
    h += z.h;
    if (!def.write(stroki)) await new Promise((ok) => def.once('drain', ok));
  }
  def.end();
  await konec;
  if (!obshchij) throw new Error('нет полос');
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(obshchij.w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = obshchij.glubina;
  ihdr[9] = obshchij.tip;
  return Buffer.concat([PODPIS, kusok('IHDR', ihdr), kusok('IDAT', Buffer.concat(vyhod)), kusok('IEND', Buffer.alloc(0))]);
}

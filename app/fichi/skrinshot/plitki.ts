// A tall capture made of strips: the engine never holds more than one strip's bitmap, and
// the strips' PNG data are joined into one PNG without decoding a single picture whole.
import { createDeflate } from 'node:zlib';
import { PODPIS_PNG, kusokPng, strokiPng, type ZagolovokPng } from '../../obshchee/png.js';

const kusok = kusokPng;
type Zagolovok = ZagolovokPng;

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
  // A fast level: the joined page can hold half a gigabyte of raw rows.
  const def = createDeflate({ level: 3 });
  const vyhod: Buffer[] = [];
  def.on('data', (b: Buffer) => vyhod.push(b));
  const konec = new Promise<void>((ok, ne) => { def.on('end', ok); def.on('error', ne); });
  let obshchij: Zagolovok | null = null;
  let h = 0;
  for await (const png of polosy) {
    const { z, stroki } = strokiPng(png);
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
  ihdr[8] = 8;
  ihdr[9] = obshchij.tip;
  return Buffer.concat([PODPIS_PNG, kusok('IHDR', ihdr), kusok('IDAT', Buffer.concat(vyhod)), kusok('IEND', Buffer.alloc(0))]);
}

// Reads the size of a PNG file, checking its signature and header chunk.

import { readFileSync } from 'node:fs';

const PODPIS = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height of a valid PNG, or null. */
export function razmerPng(put: string): { w: number; h: number } | null {
  const b = readFileSync(put);
  if (b.length < 33 || !b.subarray(0, 8).equals(PODPIS) || b.toString('latin1', 12, 16) !== 'IHDR') return null;
  if (b.toString('latin1', b.length - 8, b.length - 4) !== 'IEND') return null;
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

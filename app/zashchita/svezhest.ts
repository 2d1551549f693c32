// The newest issue time of an accepted signed list, kept in the data folder, so that a
// genuine older copy (a stale mirror, a replay) never replaces a newer list.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { vremyaVypuska, vypuskPrinyat } from '../podpis/index.js';

export const FAJL_VYPUSKA = 'servery-vypusk.json';

function novejshij(papka: string | null): number {
  if (!papka) return 0;
  try {
    const v = (JSON.parse(readFileSync(join(papka, FAJL_VYPUSKA), 'utf8')) as { vypushchen?: unknown }).vypushchen;
    return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0;
  } catch {
    return 0;
  }
}

/** Whether a genuine list is not older than the newest one accepted. */
export function spisokSvezhij(dok: unknown, papka: string | null): boolean {
  return vypuskPrinyat(dok, novejshij(papka));
}

/** Remembers the issue time of a list that has just been accepted. */
export function zapomnitVypusk(dok: unknown, papka: string | null): void {
  const v = vremyaVypuska(dok);
  if (!papka || typeof v !== 'number' || v <= novejshij(papka)) return;
  const put = join(papka, FAJL_VYPUSKA);
  try {
    writeFileSync(`${put}.${process.pid}.tmp`, JSON.stringify({ vypushchen: v }));
    renameSync(`${put}.${process.pid}.tmp`, put);
  } catch {
    // Kept at the next accepted list.
  }
}

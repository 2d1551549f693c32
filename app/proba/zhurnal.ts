// The run's journal file. It is rewritten whole after each record, so a run cut short still
// leaves everything up to its last write.

import { renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FAJL_ITOGA = 'itog.json';

/** The journal as its file holds it: JSON indented by one space. */
export function tekstZhurnala(zhurnal: readonly unknown[], skryt: readonly string[] = []): string {
  let tekst = JSON.stringify(zhurnal, null, 1);
  // A secret the run was given must not reach the file, whichever record carried it.
  for (const s of skryt) {
    if (s.length < 4) continue;
    const vJson = JSON.stringify(s).slice(1, -1);
    tekst = tekst.split(vJson).join('***');
  }
  return tekst;
}

/** Hides the secrets in a text bound for a log. */
export function skrytSekrety(tekst: string, skryt: readonly string[]): string {
  let t = tekst;
  for (const s of skryt) if (s.length >= 4) t = t.split(s).join('***');
  return t;
}

/** Writes `itog.json` through a temporary file, so a reader never sees half of it. */
export function zapisatZhurnal(papka: string, zhurnal: readonly unknown[], skryt: readonly string[] = []): void {
  const put = join(papka, FAJL_ITOGA);
  const vrem = `${put}.${process.pid}.tmp`;
  writeFileSync(vrem, tekstZhurnala(zhurnal, skryt), 'utf8');
  renameSync(vrem, put);
}

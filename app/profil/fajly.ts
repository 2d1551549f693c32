// The disk side of the profile: whole-file atomic writes, and moving a file that could
// not be read out of the way before it is overwritten, so nothing is lost silently.

import { closeSync, fsyncSync, openSync, readdirSync, renameSync, rmSync, statSync, writeSync, mkdirSync } from 'node:fs';
import { dirname, basename, join } from 'node:path';
import { randomBytes } from 'node:crypto';

const vremennoeImya = (imya: string): string => `.${imya}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;

/** Writes the whole file through a temporary one, so a crash leaves the old file or the new one. */
export function zapisatAtomarno(put: string, dannye: string | Uint8Array): void {
  mkdirSync(dirname(put), { recursive: true });
  const vremennyj = join(dirname(put), vremennoeImya(basename(put)));
  try {
    const fd = openSync(vremennyj, 'w', 0o600);
    try {
      const b = typeof dannye === 'string' ? Buffer.from(dannye, 'utf8') : dannye;
      let sdelano = 0;
      while (sdelano < b.length) sdelano += writeSync(fd, b, sdelano, b.length - sdelano);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(vremennyj, put);
  } catch (e) {
    rmSync(vremennyj, { force: true });
    throw e;
  }
}

/** Modification time in ms, or null when there is no such file. */
export function vremyaFajla(put: string): number | null {
  try {
    const s = statSync(put);
    return s.isFile() ? s.mtimeMs : null;
  } catch {
    return null;
  }
}

/** Copies of unreadable files kept beside the record: `.bad` is the newest. */
export const HRANIT_PLOHIH = 3;

/** Moves `put` to `put.bad`, shifting older copies up and dropping the oldest. */
export function otlozhitPlohoj(put: string): void {
  const imya = (n: number) => (n === 0 ? `${put}.bad` : `${put}.bad.${n}`);
  rmSync(imya(HRANIT_PLOHIH - 1), { force: true });
  for (let n = HRANIT_PLOHIH - 2; n >= 0; n--) {
    try {
      renameSync(imya(n), imya(n + 1));
    } catch {
      // No copy of that age yet.
    }
  }
  renameSync(put, imya(0));
}

/**
 * Removes the temporary files that a killed write left in `papka` for the given file names:
 * each is a whole copy of its record, in the clear for a plain record. Answers how many went.
 */
export function ubratVremennye(papka: string, imena: readonly string[]): number {
  let imenaFajlov: string[];
  try {
    imenaFajlov = readdirSync(papka);
  } catch {
    return 0;
  }
  const svoi = new Set(imena);
  let ubrano = 0;
  for (const f of imenaFajlov) {
    const m = /^\.(.+)\.\d+\.[0-9a-f]+\.tmp$/.exec(f);
    if (!m || !svoi.has(m[1]!)) continue;
    try {
      rmSync(join(papka, f), { force: true });
      ubrano++;
    } catch {
      // Tried again at the next start or panic.
    }
  }
  return ubrano;
}

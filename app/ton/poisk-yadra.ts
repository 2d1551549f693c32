// Where the TON core executable is looked for, in order; the environment path comes last.

import { statSync } from 'node:fs';
import { join, dirname } from 'node:path';

export interface PapkiYadra {
  /** The application's resources folder. */
  resursy: string;
  /** The application folder. */
  prilozhenie: string;
  /** Value of VORN_YADRO. */
  put?: string | undefined;
  platforma?: NodeJS.Platform;
}

export function imyaYadra(platforma: NodeJS.Platform = process.platform): string {
  return platforma === 'win32' ? 'vorn-yadro.exe' : 'vorn-yadro';
}

export function kandidatyYadra(p: PapkiYadra): string[] {
  const imya = imyaYadra(p.platforma);
  const spisok = [
    join(p.resursy, 'yadro', imya),
    join(p.prilozhenie, 'yadro', imya),
    join(dirname(p.prilozhenie), 'yadro', 'bin', imya),
  ];
  if (p.put && p.put.trim()) spisok.push(p.put);
  return spisok;
}

function obychnyjFajl(put: string): boolean {
  try {
    return statSync(put).isFile();
  } catch {
    return false;
  }
}

/** The first candidate that is a regular file, or null. */
export function najtiYadro(p: PapkiYadra, estFajl: (put: string) => boolean = obychnyjFajl): string | null {
  return kandidatyYadra(p).find(estFajl) ?? null;
}

// Test fixture: a document where every text of every core block, list elements included, holds a breakout payload.
import { BLOKI } from './index.js';
import type { PoleBloka, Sajt } from './index.js';

const YADRO = Object.keys(BLOKI).slice(0, 21);
export const ATAKA = '"><img src=x onerror=alert(1)>';
function zapolnit(polya: PoleBloka[]): Record<string, unknown> {
  const d: Record<string, unknown> = {};
  for (const p of polya) d[p.k] = p.t === 'spisok' ? [zapolnit(p.polya ?? []), zapolnit(p.polya ?? [])] : ATAKA;
  return d;
}
export function sajtSAtakoj(): Sajt {
  return {
    nazvanie: ATAKA,
    nastrojki: { zagolovok: ATAKA, opisanie: ATAKA, yazyk: ATAKA, koshelek: ATAKA, favicon: ATAKA },
    bloki: YADRO.map((tip, i) => ({ id: ATAKA + i, tip, var: ATAKA, fon: ATAKA, otstup: ATAKA, yakor: ATAKA, d: zapolnit(BLOKI[tip].polya) })),
  };
}


// Assembly time and page weight of each shipped template: the HTML itself, the four font subsets it can load,
// and its pictures (what a first visit downloads at most).
import { performance } from 'node:perf_hooks';
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { sobratSajt, fontFace } from '../dvizhok/bloki/index.js';
import type { Sajt } from '../dvizhok/bloki/index.js';
import { kartinkiShablona } from './proverka.js';

/**
 * Reads the template list and, for each entry, times the assembly in memory, then adds up file
 * sizes from disk. The slowest median is carried through the loop and compared with the goal at
 * the end; a miss is only printed, not thrown.
 */
const KONSTRUKTOR = fileURLToPath(new URL('..', import.meta.url));
const spisok = JSON.parse(readFileSync(join(KONSTRUKTOR, 'shablony', 'spisok.json'), 'utf8')) as Array<{ kod: string }>;
const kb = (n: number): string => (n / 1024).toFixed(1).padStart(7);

console.log('template       median ms   html KB  fonts KB  pictures KB');
let hudshee = 0;
for (const { kod } of spisok) {
  const d = JSON.parse(readFileSync(join(KONSTRUKTOR, 'shablony', `${kod}.json`), 'utf8')) as Sajt;
  // Untimed warm-up, so the engine's first, slower calls stay out of the samples.
  for (let i = 0; i < 20; i++) sobratSajt(d);
  const vremena: number[] = [];
  for (let i = 0; i < 100; i++) {
    const t = performance.now();
    sobratSajt(d);
    vremena.push(performance.now() - t);
  }
  vremena.sort((a, b) => a - b);
  // With 100 sorted samples this is the upper of the two middle values.
  const mediana = vremena[50];
  hudshee = Math.max(hudshee, mediana);
  const html = Buffer.byteLength(sobratSajt(d), 'utf8');
  // The empty base yields addresses like "/shrifty/…", and the pattern drops that first slash to
  // get a path under KONSTRUKTOR.
  const shrifty = [...fontFace(d.tema ?? {}, '').matchAll(/url\("\/([^"]+)"\)/g)].reduce((s, [, p]) => s + statSync(join(KONSTRUKTOR, p)).size, 0);
  // The set counts a repeated picture once, as a browser downloads it.
  const kartinki = [...new Set(kartinkiShablona(d))].reduce((s, p) => s + statSync(join(KONSTRUKTOR, p.slice(2))).size, 0);
  console.log(`${kod.padEnd(14)} ${mediana.toFixed(2).padStart(9)} ${kb(html)}   ${kb(shrifty)}   ${kb(kartinki)}`);
}
console.log(`slowest assembly: ${hudshee.toFixed(2)} ms (goal ≤ 10 ms) ${hudshee <= 10 ? 'ok' : 'OVER'}`);

// Assembly time of a 40-block document and the weight of the page it gives (fonts and pictures are separate files).
import { performance } from 'node:perf_hooks';
import { sobratSajt, noviyBlok, BLOKI } from './index.js';
import type { Sajt } from './index.js';

const tipy = Object.keys(BLOKI);
const sajt: Sajt = {
  nazvanie: 'Проверка скорости',
  nastrojki: { koshelek: 'UQ' + 'a'.repeat(46), opisanie: 'Сорок блоков' },
  tema: { preset: 'okean', shriftZag: 'unbounded', shriftTekst: 'inter' },
  bloki: Array.from({ length: 40 }, (_, i) => noviyBlok(tipy[i % tipy.length], `b${i + 1}`)),
};

for (let i = 0; i < 50; i++) sobratSajt(sajt);
const vremena: number[] = [];
for (let i = 0; i < 300; i++) {
  const t = performance.now();
  sobratSajt(sajt);
  vremena.push(performance.now() - t);
}
vremena.sort((a, b) => a - b);
const mediana = vremena[Math.floor(vremena.length / 2)];
const ves = Buffer.byteLength(sobratSajt(sajt), 'utf8');
const vesRed = Buffer.byteLength(sobratSajt(sajt, { redaktor: true }), 'utf8');
console.log(`assembly of 40 blocks: median ${mediana.toFixed(2)} ms (goal ≤ 10 ms) ${mediana <= 10 ? 'ok' : 'OVER'}`);
console.log(`published page: ${(ves / 1024).toFixed(1)} KB without fonts and pictures (goal ≤ 100 KB) ${ves <= 100 * 1024 ? 'ok' : 'OVER'}`);
console.log(`editor preview: ${(vesRed / 1024).toFixed(1)} KB`);

// Assembly time of a 40-block document and the weight of the page it gives (fonts and pictures are separate files).
import { performance } from 'node:perf_hooks';
import { sobratSajt, noviyBlok, BLOKI, EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII } from './index.js';
import type { Sajt } from './index.js';

const tipy = Object.keys(BLOKI);
const sajt: Sajt = {
  nazvanie: 'Проверка скорости',
  nastrojki: { koshelek: 'UQ' + 'a'.repeat(46), opisanie: 'Сорок блоков' },
  // A busy page: a page effect, two section effects, dividers and every page style.
  tema: {
    preset: 'okean', shriftZag: 'unbounded', shriftTekst: 'inter', effektStranicy: Object.keys(EFFEKTY_FONA)[0],
    stilKart: Object.keys(STILI_KART)[0], stilKnopok: Object.keys(STILI_KNOPOK)[0], animaciya: Object.keys(ANIMACII)[0],
  },
  bloki: Array.from({ length: 40 }, (_, i) => ({
    ...noviyBlok(tipy[i % tipy.length], `b${i + 1}`),
    ...(i % 4 === 1 ? { razd: Object.keys(RAZDELITELI)[i % 11] } : {}),
    ...(i === 3 || i === 9 ? { effekt: Object.keys(EFFEKTY_FONA)[i] } : {}),
  })),
};

// The page as the preview and the trimmed tests build it, and the compact form a visitor gets, turn about.
for (let i = 0; i < 50; i++) { sobratSajt(sajt); sobratSajt(sajt, { szhat: true }); }
const vremena: number[] = [], vremenaSzh: number[] = [];
for (let i = 0; i < 300; i++) {
  let t = performance.now();
  sobratSajt(sajt);
  vremena.push(performance.now() - t);
  t = performance.now();
  sobratSajt(sajt, { szhat: true });
  vremenaSzh.push(performance.now() - t);
}
const mediana = (v: number[]): number => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
const ves = Buffer.byteLength(sobratSajt(sajt, { szhat: true }), 'utf8');
const vesRed = Buffer.byteLength(sobratSajt(sajt, { redaktor: true }), 'utf8');
console.log(`assembly of 40 blocks: median ${mediana(vremena).toFixed(2)} ms (goal ≤ 10 ms) ${mediana(vremena) <= 10 ? 'ok' : 'OVER'}`);
console.log(`assembly of 40 blocks in the compact published form: median ${mediana(vremenaSzh).toFixed(2)} ms`);
console.log(`published page: ${(ves / 1024).toFixed(1)} KB without fonts and pictures (goal ≤ 100 KB) ${ves <= 100 * 1024 ? 'ok' : 'OVER'}`);
console.log(`editor preview: ${(vesRed / 1024).toFixed(1)} KB`);

// Where the bytes of the published page go, beside the trimmed page with readable names and the same page with
// every rule of its types and whole icons.
const chasti = (html: string): Array<[string, number]> => {
  const kb = (s: string): number => Buffer.byteLength(s, 'utf8') / 1024;
  const stil = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const skripty = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('');
  const telo = html.slice(html.indexOf('<body')).replace(/<script>[\s\S]*?<\/script>/g, '');
  const ikonki = [...telo.matchAll(/<svg[\s\S]*?<\/svg>/g)].map((m) => m[0]).join('');
  return [['styles', kb(stil)], ['scripts', kb(skripty)], ['markup without SVG', kb(telo) - kb(ikonki)], ['SVG', kb(ikonki)], ['whole page', kb(html)]];
};
const [szh, obr, vse] = [chasti(sobratSajt(sajt, { szhat: true })), chasti(sobratSajt(sajt)), chasti(sobratSajt(sajt, { vseStili: true }))];
console.log('40-block page, KB        published  readable names  every rule, whole icons');
for (let i = 0; i < obr.length; i++) {
  console.log(`  ${obr[i][0].padEnd(22)} ${szh[i][1].toFixed(1).padStart(9)}  ${obr[i][1].toFixed(1).padStart(14)}  ${vse[i][1].toFixed(1).padStart(9)}`);
}

// Assembly time of a 40-block document and the weight of the page it gives (fonts and pictures are separate files).
import { performance } from 'node:perf_hooks';
import { sobratSajt, BLOKI } from './index.js';
import { tyazhelayaStranica } from './stend-sravneniya.js';

// The heaviest page a user can make of 40 blocks (40 of the types, the heaviest page styles and effects), and
// the same with every type.
const sajt = tyazhelayaStranica(40);
const vseTipy = tyazhelayaStranica();

// The page as the preview and the trimmed tests build it, and the compact form of the downloaded file, turn about.
const fajl = { szhat: true, znak: true } as const;
for (let i = 0; i < 50; i++) { sobratSajt(sajt); sobratSajt(sajt, fajl); }
const vremena: number[] = [], vremenaSzh: number[] = [];
for (let i = 0; i < 300; i++) {
  let t = performance.now();
  sobratSajt(sajt);
  vremena.push(performance.now() - t);
  t = performance.now();
  sobratSajt(sajt, fajl);
  vremenaSzh.push(performance.now() - t);
}
const mediana = (v: number[]): number => v.sort((a, b) => a - b)[Math.floor(v.length / 2)];
const kb = (s: string): number => Buffer.byteLength(s, 'utf8') / 1024;
const vesFajla = kb(sobratSajt(sajt, fajl));
console.log(`assembly of 40 blocks: median ${mediana(vremena).toFixed(2)} ms (goal ≤ 10 ms) ${mediana(vremena) <= 10 ? 'ok' : 'OVER'}`);
console.log(`assembly of 40 blocks in the compact form: median ${mediana(vremenaSzh).toFixed(2)} ms`);
console.log(`40-block page (${sajt.bloki!.length} types of ${Object.keys(BLOKI).length}), downloaded file: ${vesFajla.toFixed(1)} KB without fonts and pictures (goal ≤ 100 KB) ${vesFajla <= 100 ? 'ok' : 'OVER'}`);
console.log(`page of all ${vseTipy.bloki!.length} types, downloaded file: ${kb(sobratSajt(vseTipy, fajl)).toFixed(1)} KB`);
console.log(`editor preview of the 40-block page: ${kb(sobratSajt(sajt, { redaktor: true })).toFixed(1)} KB`);

// Where the bytes of the downloaded file go, beside the trimmed page with readable names and the same page with
// every rule of its types and whole icons.
const chasti = (html: string): Array<[string, number]> => {
  const stil = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const shrifty = [...stil.matchAll(/@font-face\{[^}]*\}/g)].map((m) => m[0]).join('');
  const skripty = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('');
  const telo = html.slice(html.indexOf('<body')).replace(/<script>[\s\S]*?<\/script>/g, '');
  const ikonki = [...telo.matchAll(/<svg[\s\S]*?<\/svg>/g)].map((m) => m[0]).join('');
  return [['styles', kb(stil) - kb(shrifty)], ['@font-face rules', kb(shrifty)], ['scripts', kb(skripty)],
    ['markup without SVG', kb(telo) - kb(ikonki)], ['SVG', kb(ikonki)], ['head', kb(html.slice(0, html.indexOf('<style>')))], ['whole page', kb(html)]];
};
const [szh, obr, vse] = [chasti(sobratSajt(sajt, fajl)), chasti(sobratSajt(sajt, { znak: true })), chasti(sobratSajt(sajt, { znak: true, vseStili: true }))];
console.log('40-block page, KB        file  readable names  every rule, whole icons');
for (let i = 0; i < obr.length; i++) {
  console.log(`  ${obr[i][0].padEnd(20)} ${szh[i][1].toFixed(1).padStart(6)}  ${obr[i][1].toFixed(1).padStart(14)}  ${vse[i][1].toFixed(1).padStart(9)}`);
}

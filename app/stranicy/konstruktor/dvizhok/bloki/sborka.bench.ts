// Assembly time of a 40-block document and the weight of the page it gives (fonts and pictures are separate files).
import { performance } from 'node:perf_hooks';
import { sobratSajt, noviyBlok, BLOKI, EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY } from './index.js';
import type { Sajt } from './index.js';

// The heaviest page a user can make of 40 blocks: 40 different types (the header first, the footer last, the
// others heaviest first), the heaviest option of every page style, a page effect and two section effects, the
// heaviest there are, and dividers.
interface Chast { css?: string; js?: string; html?: unknown }
// A block's markup is a function: its weight is its stylesheet and script.
const ves = (x: Chast): number => (x.css ?? '').length + (x.js ?? '').length + (typeof x.html === 'string' ? x.html.length : 0);
const tyazhelye = <T extends Chast>(t: Readonly<Record<string, T>>): string[] =>
  Object.keys(t).sort((a, b) => ves(t[b]) - ves(t[a]) || (a < b ? -1 : 1));
const seredina = tyazhelye(BLOKI).filter((t) => t !== 'shapka' && t !== 'podval');
const effekty = tyazhelye(EFFEKTY_FONA);
const stranica = (tipy: string[], nazvanie: string): Sajt => ({
  nazvanie,
  nastrojki: { koshelek: 'UQ' + 'a'.repeat(46), opisanie: 'Сорок блоков' },
  tema: {
    preset: 'okean', shriftZag: 'unbounded', shriftTekst: 'inter', effektStranicy: effekty[0],
    stilKart: tyazhelye(STILI_KART)[0], stilKnopok: tyazhelye(STILI_KNOPOK)[0], animaciya: tyazhelye(ANIMACII)[0],
    tekstEffekt: tyazhelye(TEKST_EFFEKTY)[0],
  },
  bloki: tipy.map((t, i) => ({
    ...noviyBlok(t, `b${i + 1}`),
    ...(i % 4 === 1 ? { razd: Object.keys(RAZDELITELI)[i % Object.keys(RAZDELITELI).length] } : {}),
    ...(i === 3 || i === 9 ? { effekt: effekty[i === 3 ? 1 : 2] } : {}),
  })),
});
const sajt = stranica(['shapka', ...seredina.slice(0, 38), 'podval'], 'Сорок блоков');
const vseTipy = stranica(['shapka', ...seredina, 'podval'], 'Все блоки');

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

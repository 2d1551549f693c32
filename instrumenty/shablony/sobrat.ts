// Builds the template files of the builder folder; rerun after changing a source.
//   node dist/instrumenty/shablony/sobrat.js [dokumenty] [kartinki] [miniatyury] [shrifty] [metriki]   (no argument: all five)
// dokumenty: spisok.json and <kod>.json; kartinki: the pictures, drawn in Chromium; miniatyury: screenshots of each
// template rendered by the engine; shrifty: the font subsets and their licences copied from the npm packages;
// metriki: the fallback faces' metrics measured in Chromium.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { SHABLONY } from './spisok.js';
import { proveritShablon } from '../../app/stranicy/konstruktor/shablony/proverka.js';
import { PAPKA_KONSTRUKTORA } from './puti.js';

const SHABLONY_PAPKA = join(PAPKA_KONSTRUKTORA, 'shablony');

function dokumenty(): void {
  mkdirSync(SHABLONY_PAPKA, { recursive: true });
  let plohih = 0;
  for (const { dokument } of SHABLONY) {
    const oshibki = proveritShablon(dokument, { kod: dokument.kod });
    for (const o of oshibki) console.error(`${dokument.kod}: ${o}`);
    if (oshibki.length) plohih++;
    writeFileSync(join(SHABLONY_PAPKA, `${dokument.kod}.json`), JSON.stringify(dokument, null, 2) + '\n');
  }
  const spisok = SHABLONY.map(({ dokument: d }) => ({ kod: d.kod, nazvanie: d.nazvanie, opisanie: d.opisanie, kategoriya: d.kategoriya, stil: '' }));
  writeFileSync(join(SHABLONY_PAPKA, 'spisok.json'), JSON.stringify(spisok, null, 2) + '\n');
  console.log(`шаблонов: ${SHABLONY.length}, с ошибками: ${plohih}`);
  if (plohih) process.exitCode = 1;
}

const shagi = process.argv.slice(2);
const vse = shagi.length === 0;
if (vse || shagi.includes('dokumenty')) dokumenty();
if (vse || shagi.includes('kartinki')) await (await import('./kartinki.js')).narisovatKartinki(SHABLONY, SHABLONY_PAPKA);
if (vse || shagi.includes('shrifty')) (await import('./shrifty.js')).skopirovatShrifty(join(PAPKA_KONSTRUKTORA, 'shrifty'));
if (vse || shagi.includes('metriki')) await (await import('./metriki.js')).izmeritMetriki();
if (vse || shagi.includes('miniatyury')) await (await import('./miniatyury.js')).snyatMiniatyury(SHABLONY, PAPKA_KONSTRUKTORA);

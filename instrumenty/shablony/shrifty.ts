// Font files of the builder: the Cyrillic and Latin subsets of each font key, copied from its npm package
// (all SIL Open Font License), with the licence texts beside them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { KOREN } from './puti.js';
import { DIAPAZON_CYR, DIAPAZON_LAT } from '../../app/stranicy/konstruktor/dvizhok/bloki/shrifty.js';

/** Font key → npm package. Packages without a variable build ship one weight (400) and the browser synthesises bold. */
export const PAKETY_SHRIFTOV: Readonly<Record<string, string>> = {
  inter: '@fontsource-variable/inter',
  manrope: '@fontsource-variable/manrope',
  unbounded: '@fontsource-variable/unbounded',
  montserrat: '@fontsource-variable/montserrat',
  playfair: '@fontsource-variable/playfair-display',
  jetbrains: '@fontsource-variable/jetbrains-mono',
  rubik: '@fontsource-variable/rubik',
  nunito: '@fontsource-variable/nunito',
  raleway: '@fontsource-variable/raleway',
  oswald: '@fontsource-variable/oswald',
  comfortaa: '@fontsource-variable/comfortaa',
  lora: '@fontsource-variable/lora',
  ptserif: '@fontsource/pt-serif',
  exo2: '@fontsource-variable/exo-2',
  russo: '@fontsource/russo-one',
  pixel: '@fontsource/press-start-2p',
  golos: '@fontsource-variable/golos-text',
  onest: '@fontsource-variable/onest',
  caveat: '@fontsource-variable/caveat',
  philosopher: '@fontsource/philosopher',
};

const DIAPAZONY_DLYA = ['inter', 'manrope', 'unbounded', 'montserrat', 'playfair', 'jetbrains'];

export function fajlShrifta(paket: string, podnabor: 'cyrillic' | 'latin'): string {
  const imya = paket.split('/')[1];
  const ves = paket.startsWith('@fontsource-variable/') ? 'wght' : '400';
  return join(KOREN, 'node_modules', paket, 'files', `${imya}-${podnabor}-${ves}-normal.woff2`);
}

export function skopirovatShrifty(papka: string): void {
  mkdirSync(papka, { recursive: true });
  const licenzii: string[] = [];
  for (const [klyuch, paket] of Object.entries(PAKETY_SHRIFTOV)) {
    copyFileSync(fajlShrifta(paket, 'cyrillic'), join(papka, `${klyuch}-cyr.woff2`));
    copyFileSync(fajlShrifta(paket, 'latin'), join(papka, `${klyuch}-lat.woff2`));
    const versiya = (JSON.parse(readFileSync(join(KOREN, 'node_modules', paket, 'package.json'), 'utf8')) as { version: string }).version;
    const tekst = readFileSync(join(KOREN, 'node_modules', paket, 'LICENSE'), 'utf8').trim();
    licenzii.push(`== ${klyuch}-cyr.woff2, ${klyuch}-lat.woff2: ${paket}@${versiya} ==\n\n${tekst}\n`);
  }
  writeFileSync(join(papka, 'LICENSE.txt'), licenzii.join('\n'));
  const diapazony: Record<string, { cyr: string; lat: string }> = {};
  for (const k of DIAPAZONY_DLYA) diapazony[k] = { cyr: DIAPAZON_CYR, lat: DIAPAZON_LAT };
  writeFileSync(join(papka, 'diapazony.json'), JSON.stringify(diapazony, null, 2) + '\n');
  console.log(`шрифтов: ${Object.keys(PAKETY_SHRIFTOV).length}`);
}

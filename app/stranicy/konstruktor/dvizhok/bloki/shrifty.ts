// Font catalog and the font faces of a page: two subsets per font, so a browser loads only the scripts a page uses.
import type { TemaSajta } from '../obshchee/index.js';
import { faceZapasa, imyaZapasa } from './metriki.js';
import { METRIKI_SHRIFTOV } from './metriki-shriftov.js';

export interface Shrift {
  nazv: string;
  /** The font has WOFF2 files under the asset base. */
  fajl: boolean;
  stek: string;
}

// The fallback face right after the web font keeps the text's box the same while the font loads.
const s = (nazv: string, semejstvo: string, zapas: string): Shrift => ({ nazv, fajl: true, stek: `"${semejstvo}", "${imyaZapasa(semejstvo)}", ${zapas}` });
const SANS = 'system-ui, sans-serif';

export const SHRIFTY: Readonly<Record<string, Readonly<Shrift>>> = Object.freeze({
  sistemnyj: { nazv: 'Системный', fajl: false, stek: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif' },
  inter: s('Inter', 'Inter', SANS),
  manrope: s('Manrope', 'Manrope', SANS),
  unbounded: s('Unbounded', 'Unbounded', SANS),
  montserrat: s('Montserrat', 'Montserrat', SANS),
  playfair: s('Playfair Display', 'Playfair Display', 'Georgia, serif'),
  jetbrains: s('JetBrains Mono', 'JetBrains Mono', 'ui-monospace, monospace'),
  rubik: s('Rubik', 'Rubik', SANS),
  nunito: s('Nunito', 'Nunito', SANS),
  raleway: s('Raleway', 'Raleway', SANS),
  oswald: s('Oswald', 'Oswald', 'Impact, sans-serif'),
  comfortaa: s('Comfortaa', 'Comfortaa', SANS),
  lora: s('Lora', 'Lora', 'Georgia, serif'),
  ptserif: s('PT Serif', 'PT Serif', 'Georgia, serif'),
  exo2: s('Exo 2', 'Exo 2', SANS),
  russo: s('Russo One', 'Russo One', 'Impact, sans-serif'),
  pixel: s('Press Start 2P (пиксели)', 'Press Start 2P', 'ui-monospace, monospace'),
  golos: s('Golos', 'Golos Text', SANS),
  onest: s('Onest', 'Onest', SANS),
  caveat: s('Caveat (рукописный)', 'Caveat', 'cursive'),
  philosopher: s('Philosopher', 'Philosopher', 'Georgia, serif'),
});

const svojShrift = (k: unknown): Readonly<Shrift> | undefined =>
  typeof k === 'string' && Object.hasOwn(SHRIFTY, k) ? SHRIFTY[k] : undefined;

/** Heading and body font keys as resolved for the theme variables (unknown → inter). */
export function klyuchiShriftov(tema: TemaSajta): { zag: string; tekst: string } {
  const zag = svojShrift(tema.shriftZag) ? (tema.shriftZag as string) : 'inter';
  const tekst = svojShrift(tema.shriftTekst) ? (tema.shriftTekst as string) : zag;
  return { zag, tekst };
}

export const DIAPAZON_CYR = 'U+0301, U+0400-045F, U+0490-0491, U+04B0-04B1, U+2116';
export const DIAPAZON_LAT = 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, '
  + 'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

const cssStroka = (t: string): string => '"' + t.replace(/["\\\n\r\f]/g, (z) => '\\' + z.codePointAt(0)!.toString(16) + ' ') + '"';

// Font keys of a theme's heading and body text that have files, heading first.
function klyuchiSFajlami(tema: TemaSajta): string[] {
  const zag = typeof tema.shriftZag === 'string' && tema.shriftZag ? tema.shriftZag : 'inter';
  const tekst = typeof tema.shriftTekst === 'string' && tema.shriftTekst ? tema.shriftTekst : zag;
  return (zag === tekst ? [zag] : [zag, tekst]).filter((k) => svojShrift(k)?.fajl === true);
}

const fajlPodnabora = (aktivy: string, k: string, chast: string): string => `${aktivy}/shrifty/${k}-${chast}.woff2`;

export function fontFace(tema: TemaSajta, aktivy: string): string {
  let css = '';
  for (const k of klyuchiSFajlami(tema)) {
    const semejstvo = /^"([^"]+)"/.exec(svojShrift(k)!.stek)![1]!;
    for (const [chast, diapazon] of [['cyr', DIAPAZON_CYR], ['lat', DIAPAZON_LAT]]) {
      css += `@font-face{font-family:"${semejstvo}";src:url(${cssStroka(fajlPodnabora(aktivy, k, chast!))}) format("woff2");`
        + `font-weight:100 900;font-display:swap;unicode-range:${diapazon}}\n`;
    }
    const m = Object.hasOwn(METRIKI_SHRIFTOV, k) ? METRIKI_SHRIFTOV[k] : undefined;
    if (m) css += faceZapasa(semejstvo, m);
  }
  return css;
}

/** Files to preload: the heading and body fonts' Latin subset always (digits and signs), the Cyrillic one when the page has Cyrillic text. */
export function shriftyDlyaPredzagruzki(tema: TemaSajta, aktivy: string, kirillica: boolean): string[] {
  return klyuchiSFajlami(tema).flatMap((k) => (kirillica ? ['cyr', 'lat'] : ['lat']).map((chast) => fajlPodnabora(aktivy, k, chast)));
}

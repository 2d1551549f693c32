// Made by instrumenty/shablony/metriki.ts: fallback face of each web font, in percent
// (size-adjust, ascent-override, descent-override), measured against the Liberation fonts.
import type { MetrikiZapasa } from './metriki.js';

/**
 * In each row vid picks the local fonts from ZAPASNYE, and faceZapasa prints the three numbers as
 * percentages. They belong together, because size-adjust also scales the two overrides: for inter
 * at 16px the ascent is 16 × 1.0655 × 0.9103, about 15.5px, and the descent about 3.8px. Changing
 * razmer alone would therefore move the line box as well. Values under 100, as for oswald and
 * caveat, shrink the local font; a spusk of 0, as for pixel, reserves nothing below the baseline.
 */
export const METRIKI_SHRIFTOV: Readonly<Record<string, MetrikiZapasa>> = Object.freeze({
  inter: { vid: 'sans', razmer: 106.55, voshod: 91.03, spusk: 22.52 },
  manrope: { vid: 'sans', razmer: 100.57, voshod: 106.4, spusk: 29.83 },
  unbounded: { vid: 'sans', razmer: 133.23, voshod: 75.06, spusk: 18.76 },
  montserrat: { vid: 'sans', razmer: 110.84, voshod: 87.52, spusk: 22.56 },
  playfair: { vid: 'serif', razmer: 109.11, voshod: 98.99, spusk: 22.91 },
  jetbrains: { vid: 'mono', razmer: 99.98, voshod: 102.02, spusk: 30 },
  rubik: { vid: 'sans', razmer: 103.43, voshod: 90.88, spusk: 24.17 },
  nunito: { vid: 'sans', razmer: 101.98, voshod: 99.04, spusk: 34.32 },
  raleway: { vid: 'sans', razmer: 102.39, voshod: 91.8, spusk: 22.46 },
  oswald: { vid: 'sans', razmer: 80.6, voshod: 147.64, spusk: 35.98 },
  comfortaa: { vid: 'sans', razmer: 113.79, voshod: 77.34, spusk: 20.21 },
  lora: { vid: 'serif', razmer: 112.61, voshod: 89.69, spusk: 23.98 },
  ptserif: { vid: 'serif', razmer: 108.47, voshod: 95.88, spusk: 26.74 },
  exo2: { vid: 'sans', razmer: 100.7, voshod: 99.31, spusk: 19.86 },
  russo: { vid: 'sans', razmer: 112.54, voshod: 82.64, spusk: 24.88 },
  pixel: { vid: 'mono', razmer: 166.64, voshod: 60.01, spusk: 0 },
  golos: { vid: 'sans', razmer: 105.96, voshod: 92.49, spusk: 20.76 },
  onest: { vid: 'sans', razmer: 104.02, voshod: 93.25, spusk: 29.8 },
  caveat: { vid: 'sans', razmer: 72.76, voshod: 131.94, spusk: 41.23 },
  philosopher: { vid: 'serif', razmer: 103.7, voshod: 86.79, spusk: 21.22 },
});

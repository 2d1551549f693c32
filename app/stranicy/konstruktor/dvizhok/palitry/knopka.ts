// The label on the main colour and the ends of the filled button's gradient.
// The page assembly writes --na-osn, --kn-v and --kn-n by this same rule; palettes are judged by it.

import { kanaly } from './hex.js';
import { smes } from './smes.js';
import { kontrast } from './wcag.js';

export const TEKST_TYOMNYJ = '#0b0b0f';
export const TEKST_BELYJ = '#ffffff';

// YIQ brightness (299 R + 587 G + 114 B) / 1000 above this takes the dark label; 165 itself stays white.
const PREDEL_SVETLOGO = 165;
// Gradient ends: the bottom 14 % towards black under a white label, the top 12 % towards white under a dark one.
const DOLYA_VNIZ = 0.86;
const DOLYA_VVERH = 0.88;

/** The engine's label colour on the main colour. */
export function tekstNaOsnDvizhok(osn: unknown): string {
  const [r, g, b] = kanaly(osn);
  return (299 * r + 587 * g + 114 * b) / 1000 > PREDEL_SVETLOGO ? TEKST_TYOMNYJ : TEKST_BELYJ;
}

/** A label chosen by real contrast (white on ties). */
export function tekstNaOsn(osn: unknown): string {
  return kontrast(osn, TEKST_BELYJ) >= kontrast(osn, TEKST_TYOMNYJ) ? TEKST_BELYJ : TEKST_TYOMNYJ;
}

/** Top and bottom of the button gradient; the main colour end comes back as given. */
export function kraiKnopki(osn: string): [string, string] {
  return tekstNaOsnDvizhok(osn) === TEKST_BELYJ
    ? [osn, smes(osn, '#000000', DOLYA_VNIZ)]
    : [smes(osn, '#ffffff', DOLYA_VVERH), osn];
}

/** The lower contrast of the engine's label over the two gradient ends. */
export function kontrastKnopki(osn: string): number {
  const nadpis = tekstNaOsnDvizhok(osn);
  const [v, n] = kraiKnopki(osn);
  return Math.min(kontrast(nadpis, v), kontrast(nadpis, n));
}

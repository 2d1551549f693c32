// WCAG 2 relative luminance and contrast ratio (WCAG 2.1, "relative luminance" and "contrast ratio" definitions).

import { kanaly } from './hex.js';
import { kanalVLin } from './srgb.js';

const VES_R = 0.2126; // WCAG 2.1 / ITU-R BT.709 luminance weight of red
const VES_G = 0.7152; // WCAG 2.1 / ITU-R BT.709 luminance weight of green
const VES_B = 0.0722; // WCAG 2.1 / ITU-R BT.709 luminance weight of blue
const VSPYSHKA = 0.05; // WCAG 2.1 contrast ratio: flare term added to both luminances

/** Relative luminance of channels 0..255. */
export function yarkostKanalov(r: number, g: number, b: number): number {
  return VES_R * kanalVLin(r) + VES_G * kanalVLin(g) + VES_B * kanalVLin(b);
}

/** Relative luminance 0..1 of a colour. */
export function yarkost(cvet: unknown): number {
  const [r, g, b] = kanaly(cvet);
  return yarkostKanalov(r, g, b);
}

/** Contrast ratio 1..21, symmetric. Never rounded: callers compare it with thresholds. */
export function kontrast(a: unknown, b: unknown): number {
  const x = yarkost(a);
  const y = yarkost(b);
  return (Math.max(x, y) + VSPYSHKA) / (Math.min(x, y) + VSPYSHKA);
}

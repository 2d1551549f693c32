// Mixing in sRGB and the perceptual distance between two colours.

import { kanaly, zapisatHex } from './hex.js';
import { hexVOklab } from './oklab.js';

/** a at weight t over b, per 0..255 channel: CSS color-mix in srgb, or a at opacity t painted on b. */
export function smes(a: unknown, b: unknown, t: number): string {
  const x = kanaly(a);
  const y = kanaly(b);
  const u = 1 - t;
  return zapisatHex(x[0] * t + y[0] * u, x[1] * t + y[1] * u, x[2] * t + y[2] * u);
}

/** Euclidean distance in OKLab: < 0.02 indistinguishable, ~0.05 visible side by side, ≥ 0.1 clearly different. */
export function raznicaCvetov(a: unknown, b: unknown): number {
  const x = hexVOklab(a);
  const y = hexVOklab(b);
  const dL = x[0] - y[0];
  const da = x[1] - y[1];
  const db = x[2] - y[2];
  return Math.sqrt(dL * dL + da * da + db * db);
}

// OKLab and OKLCH for linear sRGB, and mapping OKLCH requests into the sRGB gamut.
// Matrices: Björn Ottosson, "A perceptual color space for image processing" (2020),
// revision of 2021-01-25 (first coefficient 0.4122214708), ten decimals as published.

import { normHex, chisloHex, zapisatKanaly } from './hex.js';
import { linKanala, linVKanalCelyj } from './srgb.js';
import { kubKoren, cosSinGradusov, ugolGradusov } from './matematika.js';
import type { Oklch } from './tipy.js';

export type Troika = [number, number, number];

// Scratch of the forward conversion: hexVOklch runs millions of times and allocates only its result.
const LAB = new Float64Array(3);

function vOklab(r: number, g: number, b: number): void {
  // Ottosson 2021-01-25: linear sRGB to LMS cone responses
  const l = 0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b;
  const m = 0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b;
  const s = 0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b;
  const l_ = kubKoren(l);
  const m_ = kubKoren(m);
  const s_ = kubKoren(s);
  // Ottosson 2021-01-25: non-linear LMS to L, a, b
  LAB[0] = 0.2104542553 * l_ + 0.7936177850 * m_ - 0.0040720468 * s_;
  LAB[1] = 1.9779984951 * l_ - 2.4285922050 * m_ + 0.4505937099 * s_;
  LAB[2] = 0.0259040371 * l_ + 0.7827717662 * m_ - 0.8086757660 * s_;
}

/** OKLab of linear sRGB. */
export function linVOklab(r: number, g: number, b: number): Troika {
  vOklab(r, g, b);
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

/** Linear sRGB (unclamped) of OKLab. */
export function oklabVLin(L: number, a: number, b: number): Troika {
  // Ottosson 2021-01-25: inverse of the second matrix
  const l_ = L + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = L - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = L - 0.0894841775 * a - 1.2914855480 * b;
  const l = l_ * l_ * l_;
  const m = m_ * m_ * m_;
  const s = s_ * s_ * s_;
  // Ottosson 2021-01-25: inverse of the first matrix
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.7076147010 * s,
  ];
}

// Below this chroma the hue is noise and is reported as 0.
const BEZ_OTTENKA = 0.0001;

/** OKLCH of an OKLab triple. */
export function oklabVOklch(L: number, a: number, b: number): Oklch {
  const C = Math.sqrt(a * a + b * b);
  return { L, C, h: C < BEZ_OTTENKA ? 0 : ugolGradusov(a, b) };
}

// OKLab of a colour into the scratch; unreadable colours read as black.
function hexVScratch(cvet: unknown): void {
  let v = chisloHex(cvet);
  if (v < 0) {
    const h = normHex(cvet);
    v = h ? chisloHex(h) : 0;
  }
  vOklab(linKanala(v >>> 16), linKanala(v >>> 8), linKanala(v));
}

/** OKLab of a colour (unreadable colours read as black). */
export function hexVOklab(cvet: unknown): Troika {
  hexVScratch(cvet);
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

/** OKLCH of a colour. */
export function hexVOklch(cvet: unknown): Oklch {
  hexVScratch(cvet);
  return oklabVOklch(LAB[0]!, LAB[1]!, LAB[2]!);
}

// A hair of tolerance so colours that round-trip through hex are not pushed off the gamut edge.
const DOPUSK_GAMMY = 0.0001;
// 24 halvings take the chroma step below 1e-7 of the request: far under one channel unit.
const SHAGOV_BISEKCII = 24;

// Scratch of the gamut walk: the hot path runs millions of times and allocates nothing.
const LIN = new Float64Array(3);
const COS_SIN = new Float64Array(2);

// oklabVLin into the scratch; true when inside the gamut.
function vGamme(L: number, a: number, b: number): boolean {
  const l_ = L + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = L - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = L - 0.0894841775 * a - 1.2914855480 * b;
  const l = l_ * l_ * l_;
  const m = m_ * m_ * m_;
  const s = s_ * s_ * s_;
  const vr = (LIN[0] = 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s);
  const vg = (LIN[1] = -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s);
  const vb = (LIN[2] = -0.0041960863 * l - 0.7034186147 * m + 1.7076147010 * s);
  const lo = -DOPUSK_GAMMY;
  const hi = 1 + DOPUSK_GAMMY;
  return vr >= lo && vr <= hi && vg >= lo && vg <= hi && vb >= lo && vb <= hi;
}

function chislo(x: unknown): number {
  // x − x is 0 only for finite numbers.
  return typeof x === 'number' && x - x === 0 ? x : 0;
}

/** #rrggbb of an OKLCH request; out-of-gamut requests keep L and h and lose chroma. */
export function oklchVHex(L: number, C: number, h: number): string {
  const l0 = chislo(L);
  const l = l0 < 0 ? 0 : l0 > 1 ? 1 : l0;
  const c = Math.max(0, chislo(C));
  cosSinGradusov(chislo(h), COS_SIN);
  const cos = COS_SIN[0]!;
  const sin = COS_SIN[1]!;
  if (!vGamme(l, c * cos, c * sin)) {
    let lo = 0;
    let hi = c;
    for (let i = 0; i < SHAGOV_BISEKCII; i++) {
      const mid = (lo + hi) / 2;
      if (vGamme(l, mid * cos, mid * sin)) lo = mid;
      else hi = mid;
    }
    vGamme(l, lo * cos, lo * sin);
  }
  return zapisatKanaly(linVKanalCelyj(LIN[0]!), linVKanalCelyj(LIN[1]!), linVKanalCelyj(LIN[2]!));
}

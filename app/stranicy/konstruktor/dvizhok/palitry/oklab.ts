// OKLab and OKLCH for linear sRGB, and mapping OKLCH requests into the sRGB gamut.
// Matrices: Björn Ottosson, "A perceptual color space for image processing" (2020),
// revision of 2021-01-25 (first coefficient 0.4122214708), ten decimals as published.
//
// hexVOklch and oklchVHex run millions of times. Their work is done by functions that pass numbers
// through the scratch arrays below, never as arguments or results: a double crossing a call the
// compiler did not inline is boxed, and that costs as much as the maths. The two public functions are
// small enough to be inlined into their callers, where the result object of hexVOklch is not even built
// when the caller only reads its fields.

import { normHex, chisloHex, zapisatKanaly } from './hex.js';
import { linKanala, linVKanaly } from './srgb.js';
import { kubKorni, cosSinV, ugolV } from './matematika.js';
import type { Oklch } from './tipy.js';

export type Troika = [number, number, number];

// Forward: linear sRGB in RGB, cone responses in LMS, the result in LAB, hue's input and output in UGOL.
const RGB = new Float64Array(3);
const LMS = new Float64Array(3);
const LAB = new Float64Array(3);
const UGOL = new Float64Array(2);
const OKLCH = new Float64Array(3);

// OKLab of RGB into LAB.
function vOklab(): void {
  const r = RGB[0]!;
  const g = RGB[1]!;
  const b = RGB[2]!;
  // Ottosson 2021-01-25: linear sRGB to LMS cone responses
  LMS[0] = 0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b;
  LMS[1] = 0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b;
  LMS[2] = 0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b;
  kubKorni(LMS);
  const l_ = LMS[0]!;
  const m_ = LMS[1]!;
  const s_ = LMS[2]!;
  // Ottosson 2021-01-25: non-linear LMS to L, a, b
  LAB[0] = 0.2104542553 * l_ + 0.7936177850 * m_ - 0.0040720468 * s_;
  LAB[1] = 1.9779984951 * l_ - 2.4285922050 * m_ + 0.4505937099 * s_;
  LAB[2] = 0.0259040371 * l_ + 0.7827717662 * m_ - 0.8086757660 * s_;
}

/** OKLab of linear sRGB. */
export function linVOklab(r: number, g: number, b: number): Troika {
  RGB[0] = r;
  RGB[1] = g;
  RGB[2] = b;
  vOklab();
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

/** Linear sRGB (unclamped) of OKLab. */
export function oklabVLin(L: number, a: number, b: number): Troika {
  ZAPROS[0] = L;
  ZAPROS[1] = a;
  ZAPROS[2] = b;
  vLin();
  return [LIN[0]!, LIN[1]!, LIN[2]!];
}

// Below this chroma the hue is noise and is reported as 0.
const BEZ_OTTENKA = 0.0001;

// C and h of LAB into OKLCH (L too).
function vOklch(): void {
  const a = LAB[1]!;
  const b = LAB[2]!;
  const C = Math.sqrt(a * a + b * b);
  OKLCH[0] = LAB[0]!;
  OKLCH[1] = C;
  if (C < BEZ_OTTENKA) OKLCH[2] = 0;
  else {
    UGOL[0] = a;
    UGOL[1] = b;
    ugolV(UGOL);
    OKLCH[2] = UGOL[0]!;
  }
}

/** OKLCH of an OKLab triple. */
export function oklabVOklch(L: number, a: number, b: number): Oklch {
  LAB[0] = L;
  LAB[1] = a;
  LAB[2] = b;
  vOklch();
  return { L: OKLCH[0]!, C: OKLCH[1]!, h: OKLCH[2]! };
}

// OKLab of a colour into LAB; unreadable colours read as black.
function hexVScratch(cvet: unknown): void {
  let v = chisloHex(cvet);
  if (v < 0) {
    const h = normHex(cvet);
    v = h ? chisloHex(h) : 0;
  }
  RGB[0] = linKanala(v >>> 16);
  RGB[1] = linKanala(v >>> 8);
  RGB[2] = linKanala(v);
  vOklab();
}

/** OKLab of a colour (unreadable colours read as black). */
export function hexVOklab(cvet: unknown): Troika {
  hexVScratch(cvet);
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

function oklchVScratch(cvet: unknown): void {
  hexVScratch(cvet);
  vOklch();
}

/** OKLCH of a colour. */
export function hexVOklch(cvet: unknown): Oklch {
  oklchVScratch(cvet);
  return { L: OKLCH[0]!, C: OKLCH[1]!, h: OKLCH[2]! };
}

// A hair of tolerance so colours that round-trip through hex are not pushed off the gamut edge.
const DOPUSK_GAMMY = 0.0001;
// 24 halvings take the chroma step below 1e-7 of the request: far under one channel unit.
const SHAGOV_BISEKCII = 24;

// Backward: the request (L, C, h) in ZAPROS, then OKLab (L, a, b) in it; the hue's cos and sin in
// COS_SIN; linear sRGB in LIN.
const ZAPROS = new Float64Array(3);
const COS_SIN = new Float64Array(2);
const LIN = new Float64Array(3);

// Linear sRGB of the OKLab in ZAPROS into LIN.
function vLin(): void {
  const L = ZAPROS[0]!;
  const a = ZAPROS[1]!;
  const b = ZAPROS[2]!;
  // Ottosson 2021-01-25: inverse of the second matrix
  const l_ = L + 0.3963377774 * a + 0.2158037573 * b;
  const m_ = L - 0.1055613458 * a - 0.0638541728 * b;
  const s_ = L - 0.0894841775 * a - 1.2914855480 * b;
  const l = l_ * l_ * l_;
  const m = m_ * m_ * m_;
  const s = s_ * s_ * s_;
  // Ottosson 2021-01-25: inverse of the first matrix
  LIN[0] = 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s;
  LIN[1] = -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s;
  LIN[2] = -0.0041960863 * l - 0.7034186147 * m + 1.7076147010 * s;
}

// vLin, then whether LIN is inside the gamut.
function vGamme(): boolean {
  vLin();
  const vr = LIN[0]!;
  const vg = LIN[1]!;
  const vb = LIN[2]!;
  const lo = -DOPUSK_GAMMY;
  const hi = 1 + DOPUSK_GAMMY;
  return vr >= lo && vr <= hi && vg >= lo && vg <= hi && vb >= lo && vb <= hi;
}

function chislo(x: unknown): number {
  // x − x is 0 only for finite numbers.
  return typeof x === 'number' && x - x === 0 ? x : 0;
}

// The largest chroma up to c inside the gamut at lightness l and hue (cos, sin), its linear sRGB left in LIN.
function vGammuPoHrome(l: number, c: number, cos: number, sin: number): void {
  let lo = 0;
  let hi = c;
  ZAPROS[0] = l;
  for (let i = 0; i < SHAGOV_BISEKCII; i++) {
    const mid = (lo + hi) / 2;
    ZAPROS[1] = mid * cos;
    ZAPROS[2] = mid * sin;
    if (vGamme()) lo = mid;
    else hi = mid;
  }
  ZAPROS[1] = lo * cos;
  ZAPROS[2] = lo * sin;
  vLin();
}

// #rrggbb of the request in ZAPROS.
function hexZaprosa(): string {
  const l0 = ZAPROS[0]!;
  const l = l0 < 0 ? 0 : l0 > 1 ? 1 : l0;
  const c = Math.max(0, ZAPROS[1]!);
  COS_SIN[0] = ZAPROS[2]!;
  cosSinV(COS_SIN);
  const cos = COS_SIN[0]!;
  const sin = COS_SIN[1]!;
  ZAPROS[0] = l;
  ZAPROS[1] = c * cos;
  ZAPROS[2] = c * sin;
  if (!vGamme()) vGammuPoHrome(l, c, cos, sin);
  const k = linVKanaly(LIN);
  return zapisatKanaly(k >>> 16, (k >>> 8) & 255, k & 255);
}

/** #rrggbb of an OKLCH request; out-of-gamut requests keep L and h and lose chroma. */
export function oklchVHex(L: number, C: number, h: number): string {
  ZAPROS[0] = chislo(L);
  ZAPROS[1] = chislo(C);
  ZAPROS[2] = chislo(h);
  return hexZaprosa();
}

// OKLab and OKLCH for linear sRGB, and mapping OKLCH requests into the sRGB gamut.
// Matrices: Björn Ottosson, "A perceptual color space for image processing" (2020),
// revision of 2021-01-25 (first coefficient 0.4122214708), ten decimals as published.
//
// hexVOklch and oklchVHex run millions of times. Each is a small function around one large one that
// holds the whole conversion: too large to be inlined into callers, it is compiled on its own with its
// few helpers inlined into it. Numbers go in and out through the scratch arrays below, never as
// arguments or results of a call: a double crossing a call the compiler did not inline is boxed, which
// costs as much as the maths. Inlined into its caller, hexVOklch does not even build its result object
// when the caller only reads the fields.

import { normHex, chisloHex, zapisatKanaly } from './hex.js';
import { linKanala, linVKanalCelyj } from './srgb.js';
import { kubKorni, cosSinV, ugolV, ugolGradusov } from './matematika.js';
import type { Oklch } from './tipy.js';

export type Troika = [number, number, number];

// Forward: linear sRGB in RGB, cone responses in LMS, the result in LAB and OKLCH; UGOL for the hue.
const RGB = new Float64Array(3);
const LMS = new Float64Array(3);
const LAB = new Float64Array(3);
const OKLCH = new Float64Array(3);
const UGOL = new Float64Array(2);

// Below this chroma the hue is noise and is reported as 0.
const BEZ_OTTENKA = 0.0001;

// OKLab of a colour (unreadable colours read as black), or with izRgb of the linear sRGB already in
// RGB, into LAB, and its OKLCH into OKLCH.
function vOklab(cvet: unknown, izRgb: boolean): void {
  let r: number;
  let g: number;
  let b: number;
  if (izRgb) {
    r = RGB[0]!;
    g = RGB[1]!;
    b = RGB[2]!;
  } else {
    let v = chisloHex(cvet);
    if (v < 0) {
      const h = normHex(cvet);
      v = h ? chisloHex(h) : 0;
    }
    r = linKanala(v >>> 16);
    g = linKanala(v >>> 8);
    b = linKanala(v);
  }
  // Ottosson 2021-01-25: linear sRGB to LMS cone responses
  LMS[0] = 0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b;
  LMS[1] = 0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b;
  LMS[2] = 0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b;
  kubKorni(LMS);
  const l_ = LMS[0]!;
  const m_ = LMS[1]!;
  const s_ = LMS[2]!;
  // Ottosson 2021-01-25: non-linear LMS to L, a, b
  const L = 0.2104542553 * l_ + 0.7936177850 * m_ - 0.0040720468 * s_;
  const A = 1.9779984951 * l_ - 2.4285922050 * m_ + 0.4505937099 * s_;
  const B = 0.0259040371 * l_ + 0.7827717662 * m_ - 0.8086757660 * s_;
  LAB[0] = L;
  LAB[1] = A;
  LAB[2] = B;
  const C = Math.sqrt(A * A + B * B);
  OKLCH[0] = L;
  OKLCH[1] = C;
  if (C < BEZ_OTTENKA) OKLCH[2] = 0;
  else {
    UGOL[0] = A;
    UGOL[1] = B;
    ugolV(UGOL);
    OKLCH[2] = UGOL[0]!;
  }
}

/** OKLab of linear sRGB. */
export function linVOklab(r: number, g: number, b: number): Troika {
  RGB[0] = r;
  RGB[1] = g;
  RGB[2] = b;
  vOklab(null, true);
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

/** OKLab of a colour (unreadable colours read as black). */
export function hexVOklab(cvet: unknown): Troika {
  vOklab(cvet, false);
  return [LAB[0]!, LAB[1]!, LAB[2]!];
}

/** OKLCH of a colour. */
export function hexVOklch(cvet: unknown): Oklch {
  vOklab(cvet, false);
  return { L: OKLCH[0]!, C: OKLCH[1]!, h: OKLCH[2]! };
}

/** OKLCH of an OKLab triple. */
export function oklabVOklch(L: number, a: number, b: number): Oklch {
  const C = Math.sqrt(a * a + b * b);
  return { L, C, h: C < BEZ_OTTENKA ? 0 : ugolGradusov(a, b) };
}

// A hair of tolerance so colours that round-trip through hex are not pushed off the gamut edge.
const NIZ_GAMMY = -0.0001;
const VERH_GAMMY = 1.0001;
// 24 halvings take the chroma step below 1e-7 of the request: far under one channel unit.
const SHAGOV_BISEKCII = 24;

// Backward: the request in ZAPROS, the hue's cos and sin in COS_SIN, linear sRGB in LIN.
const ZAPROS = new Float64Array(3);
const COS_SIN = new Float64Array(2);
const LIN = new Float64Array(3);

// Of the OKLCH request (L, C, h) in ZAPROS: L clamped to 0..1, chroma lowered by halving until the colour
// is inside the gamut (L and hue kept), and its #rrggbb returned. With syroj, ZAPROS holds OKLab (L, a, b)
// taken as it is, and only its linear sRGB is left in LIN. One copy of the matrices serves every step.
function vSrgb(syroj: boolean): string {
  let L: number;
  let c: number;
  let cos: number;
  let sin: number;
  if (syroj) {
    L = ZAPROS[0]!;
    c = 1;
    cos = ZAPROS[1]!;
    sin = ZAPROS[2]!;
  } else {
    const l0 = ZAPROS[0]!;
    L = l0 < 0 ? 0 : l0 > 1 ? 1 : l0;
    c = Math.max(0, ZAPROS[1]!);
    COS_SIN[0] = ZAPROS[2]!;
    cosSinV(COS_SIN);
    cos = COS_SIN[0]!;
    sin = COS_SIN[1]!;
  }
  // The request first; past the gamut, SHAGOV_BISEKCII halvings of [lo, hi], then lo itself.
  let chroma = c;
  let lo = 0;
  let hi = c;
  let shag = -1;
  let vr: number;
  let vg: number;
  let vb: number;
  for (;;) {
    const a = chroma * cos;
    const b = chroma * sin;
    // Ottosson 2021-01-25: inverse of the second matrix
    const l_ = L + 0.3963377774 * a + 0.2158037573 * b;
    const m_ = L - 0.1055613458 * a - 0.0638541728 * b;
    const s_ = L - 0.0894841775 * a - 1.2914855480 * b;
    const l = l_ * l_ * l_;
    const m = m_ * m_ * m_;
    const s = s_ * s_ * s_;
    // Ottosson 2021-01-25: inverse of the first matrix
    vr = 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s;
    vg = -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s;
    vb = -0.0041960863 * l - 0.7034186147 * m + 1.7076147010 * s;
    if (syroj) {
      LIN[0] = vr;
      LIN[1] = vg;
      LIN[2] = vb;
      return '';
    }
    if (shag === SHAGOV_BISEKCII) break;
    const vnutri = vr >= NIZ_GAMMY && vr <= VERH_GAMMY && vg >= NIZ_GAMMY && vg <= VERH_GAMMY && vb >= NIZ_GAMMY && vb <= VERH_GAMMY;
    if (shag < 0) {
      if (vnutri) break;
      shag = 0;
    } else {
      if (vnutri) lo = chroma;
      else hi = chroma;
      shag++;
    }
    chroma = shag < SHAGOV_BISEKCII ? (lo + hi) / 2 : lo;
  }
  return zapisatKanaly(linVKanalCelyj(vr), linVKanalCelyj(vg), linVKanalCelyj(vb));
}

/** Linear sRGB (unclamped) of OKLab. */
export function oklabVLin(L: number, a: number, b: number): Troika {
  ZAPROS[0] = L;
  ZAPROS[1] = a;
  ZAPROS[2] = b;
  vSrgb(true);
  return [LIN[0]!, LIN[1]!, LIN[2]!];
}

function chislo(x: unknown): number {
  // x − x is 0 only for finite numbers.
  return typeof x === 'number' && x - x === 0 ? x : 0;
}

/** #rrggbb of an OKLCH request; out-of-gamut requests keep L and h and lose chroma. */
export function oklchVHex(L: number, C: number, h: number): string {
  ZAPROS[0] = chislo(L);
  ZAPROS[1] = chislo(C);
  ZAPROS[2] = chislo(h);
  return vSrgb(false);
}

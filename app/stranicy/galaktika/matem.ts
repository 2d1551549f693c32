// Small vector and colour helpers shared by the universe, the camera and the labels.

export type V3 = [number, number, number];
// Row-major 3 × 3 matrix.
export type M3 = [number, number, number, number, number, number, number, number, number];
export type Cvet = V3;

export function ogr(x: number, a: number, b: number): number {
  return Math.min(b, Math.max(a, x));
}

// Cubic smooth step; with a > b it falls from 1 to 0 as x goes from b to a.
export function sglad(a: number, b: number, x: number): number {
  const t = ogr((x - a) / (b - a), 0, 1);
  return t * t * (3 - 2 * t);
}

export function dlina(v: V3): number {
  return Math.hypot(v[0], v[1], v[2]);
}

export function norm3(v: V3): V3 {
  const d = dlina(v) || 1;
  return [v[0] / d, v[1] / d, v[2] / d];
}

export function dot(a: V3, b: V3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

export function cross(a: V3, b: V3): V3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

export function plus(a: V3, b: V3): V3 {
  return [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
}

export function minus(a: V3, b: V3): V3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

export function umn(a: V3, k: number): V3 {
  return [a[0] * k, a[1] * k, a[2] * k];
}

export function smesh3(a: V3, b: V3, t: number): V3 {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function rasst(a: V3, b: V3): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

export function umnM(m: M3, v: V3): V3 {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2],
    m[3] * v[0] + m[4] * v[1] + m[5] * v[2],
    m[6] * v[0] + m[7] * v[1] + m[8] * v[2],
  ];
}

export function umnMM(a: M3, b: M3): M3 {
  const r = new Array<number>(9);
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 3; j++) {
      r[i * 3 + j] = a[i * 3] * b[j] + a[i * 3 + 1] * b[3 + j] + a[i * 3 + 2] * b[6 + j];
    }
  }
  return r as M3;
}

export function povorotX(a: number): M3 {
  const c = Math.cos(a), s = Math.sin(a);
  return [1, 0, 0, 0, c, -s, 0, s, c];
}

export function povorotY(a: number): M3 {
  const c = Math.cos(a), s = Math.sin(a);
  return [c, 0, s, 0, 1, 0, -s, 0, c];
}

export function povorotZ(a: number): M3 {
  const c = Math.cos(a), s = Math.sin(a);
  return [c, -s, 0, s, c, 0, 0, 0, 1];
}

// sRGB transfer curve (IEC 61966-2-1) to linear light.
function vLinejnyj(c: number): number {
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

// "#rrggbb" to linear RGB; every mix of the universe works on linear values.
export function cvetIzHex(hex: string): Cvet {
  const n = parseInt(hex.slice(1, 7), 16);
  return [vLinejnyj(((n >> 16) & 255) / 255), vLinejnyj(((n >> 8) & 255) / 255), vLinejnyj((n & 255) / 255)];
}

export const BELYJ: Cvet = [1, 1, 1];

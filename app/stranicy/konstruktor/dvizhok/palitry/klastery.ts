// The main colour of a picture: its pixels clustered in OKLab. Pure: pixel arrays in, colours out.

import { normHex, zapisatHex } from './hex.js';
import { hexVOklch, linVOklab, oklabVOklch, oklchVHex } from './oklab.js';
import { kanalVLin, linVKanal } from './srgb.js';
import { OSN_PO_UMOLCHANIYU } from './suzhdeniya.js';
import type { KlasterCveta, PikseliRgba } from './tipy.js';
import { yarkostKanalov } from './wcag.js';

// Longer arrays than this many pixels are sampled at a fixed step.
const MAKS_TOCHEK = 8000;
const NEPROZRACHNYJ = 128;
// Near-black pixels count for the mean and shares but never form clusters.
const MIN_SVETLOTA = 0.25;
const ZHIVAYA_CHROMA = 0.035;
const ZAPASNAYA_CHROMA = 0.018;
const MIN_ZHIVYH = 8;
const DOLYA_ZHIVYH = 0.015;
// Lightness weighs less than hue and chroma.
const VES_SVETLOTY = 0.6;
const ITERACIJ = 20;
const SLIYANIE = 0.085 * 0.085;
const MALAYA_DOLYA = 0.03;

function kanal(v: unknown): number {
  if (typeof v !== 'number' || Number.isNaN(v)) return 0;
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

/**
 * Linear congruential generator seeded at 7, computed in doubles as the clustering always has:
 * the product exceeds 2^53 and is rounded, so states differ from the exact integer sequence from the second draw.
 */
export function sozdatLkg(): () => number {
  let s = 7;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

interface Tochka {
  L: number;
  a: number;
  b: number;
  C: number;
}

function rasstoyanie(p: { L: number; a: number; b: number }, q: { L: number; a: number; b: number }): number {
  const dL = (p.L - q.L) * VES_SVETLOTY;
  const da = p.a - q.a;
  const db = p.b - q.b;
  return dL * dL + da * da + db * db;
}

function chisloPikselej(pikseli: PikseliRgba): number {
  const n = pikseli?.length;
  return typeof n === 'number' && n > 0 ? Math.floor(n / 4) : 0;
}

/** Colour clusters of a picture, best first. */
export function klasteryCvetov(pikseli: PikseliRgba, k = 6): KlasterCveta[] {
  const kk = Number.isFinite(k) && k >= 1 ? Math.floor(k) : 6;
  const n = chisloPikselej(pikseli);
  const shag = Math.max(1, Math.floor(n / MAKS_TOCHEK));
  const tochki: Tochka[] = [];
  let sr = 0;
  let sg = 0;
  let sb = 0;
  let neprozrachnyh = 0;
  for (let i = 0; i < n; i += shag) {
    const j = i * 4;
    if (!(kanal(pikseli[j + 3]) >= NEPROZRACHNYJ)) continue;
    const r = kanalVLin(kanal(pikseli[j]));
    const g = kanalVLin(kanal(pikseli[j + 1]));
    const b = kanalVLin(kanal(pikseli[j + 2]));
    sr += r;
    sg += g;
    sb += b;
    neprozrachnyh++;
    const [L, a, bb] = linVOklab(r, g, b);
    if (L >= MIN_SVETLOTA) tochki.push({ L, a, b: bb, C: Math.sqrt(a * a + bb * bb) });
  }
  if (neprozrachnyh === 0) return [{ hex: OSN_PO_UMOLCHANIYU, dolya: 1, seryj: true, pusto: true }];

  const nuzhno = Math.max(MIN_ZHIVYH, DOLYA_ZHIVYH * neprozrachnyh);
  let zhivye = tochki.filter((t) => t.C >= ZHIVAYA_CHROMA && !(t.L > 0.94 && t.C < 0.08));
  // Barely tinted photos.
  if (zhivye.length < nuzhno) zhivye = tochki.filter((t) => t.C >= ZAPASNAYA_CHROMA);
  if (zhivye.length < nuzhno) {
    // A colourless picture gives its mean tone.
    const hex = zapisatHex(
      linVKanal(sr / neprozrachnyh),
      linVKanal(sg / neprozrachnyh),
      linVKanal(sb / neprozrachnyh),
    );
    return [{ hex, dolya: 1, seryj: true }];
  }

  const m = zhivye.length;
  const skolko = Math.min(kk, m);
  const sluchajno = sozdatLkg();

  // k-means++ seeding.
  const centry: { L: number; a: number; b: number }[] = [];
  const pervyj = zhivye[Math.floor(sluchajno() * m)]!;
  centry.push({ L: pervyj.L, a: pervyj.a, b: pervyj.b });
  const blizh = new Float64Array(m);
  while (centry.length < skolko) {
    let vsego = 0;
    for (let j = 0; j < m; j++) {
      let d = Infinity;
      for (const c of centry) d = Math.min(d, rasstoyanie(zhivye[j]!, c));
      blizh[j] = d;
      vsego += d;
    }
    if (vsego <= 1e-9) break;
    let r = sluchajno() * vsego;
    let j = 0;
    r -= blizh[0]!;
    while (r > 0 && j < m - 1) {
      j++;
      r -= blizh[j]!;
    }
    const t = zhivye[j]!;
    centry.push({ L: t.L, a: t.a, b: t.b });
  }

  // Lloyd refinement.
  const prinadl = new Int32Array(m).fill(-1);
  for (let it = 0; it < ITERACIJ; it++) {
    let izmeneno = 0;
    for (let j = 0; j < m; j++) {
      let luchshij = 0;
      let d = Infinity;
      for (let c = 0; c < centry.length; c++) {
        const dc = rasstoyanie(zhivye[j]!, centry[c]!);
        if (dc < d) {
          d = dc;
          luchshij = c;
        }
      }
      if (prinadl[j] !== luchshij) {
        prinadl[j] = luchshij;
        izmeneno++;
      }
    }
    const summy = centry.map(() => ({ L: 0, a: 0, b: 0, n: 0 }));
    for (let j = 0; j < m; j++) {
      const s = summy[prinadl[j]!]!;
      const t = zhivye[j]!;
      s.L += t.L;
      s.a += t.a;
      s.b += t.b;
      s.n++;
    }
    summy.forEach((s, c) => {
      if (s.n > 0) centry[c] = { L: s.L / s.n, a: s.a / s.n, b: s.b / s.n };
    });
    if (izmeneno === 0) break;
  }

  // k-means cuts one large even colour into pieces: merge centres closer than 0.085.
  const chleny: number[][] = centry.map(() => []);
  for (let j = 0; j < m; j++) chleny[prinadl[j]!]!.push(j);
  const ves = chleny.map((c) => c.length);
  for (;;) {
    let luchshe = SLIYANIE;
    let pi = -1;
    let pj = -1;
    for (let i = 0; i < centry.length; i++) {
      if (!ves[i]) continue;
      for (let j = i + 1; j < centry.length; j++) {
        if (!ves[j]) continue;
        const d = rasstoyanie(centry[i]!, centry[j]!);
        if (d < luchshe) {
          luchshe = d;
          pi = i;
          pj = j;
        }
      }
    }
    if (pi < 0) break;
    const wi = ves[pi]!;
    const wj = ves[pj]!;
    const ci = centry[pi]!;
    const cj = centry[pj]!;
    const w = wi + wj;
    centry[pi] = { L: (ci.L * wi + cj.L * wj) / w, a: (ci.a * wi + cj.a * wj) / w, b: (ci.b * wi + cj.b * wj) / w };
    ves[pi] = w;
    chleny[pi]!.push(...chleny[pj]!);
    chleny[pj] = [];
    ves[pj] = 0;
  }

  const klastery: KlasterCveta[] = [];
  for (let c = 0; c < centry.length; c++) {
    const tchk = chleny[c]!.map((j) => zhivye[j]!);
    const cnt = tchk.length;
    if (cnt === 0) continue;
    tchk.sort((p, q) => p.C - q.C);
    // The most saturated 40 %: shadows and highlights do not muddy the colour.
    let sL = 0;
    let sa = 0;
    let sbb = 0;
    const ot = Math.floor(0.6 * cnt);
    for (let j = ot; j < cnt; j++) {
      sL += tchk[j]!.L;
      sa += tchk[j]!.a;
      sbb += tchk[j]!.b;
    }
    const yadro = cnt - ot;
    const { L, h } = oklabVOklch(sL / yadro, sa / yadro, sbb / yadro);
    const C = tchk[Math.floor(0.8 * (cnt - 1))]!.C;
    const dolya = cnt / m;
    // Chroma squared: a small vivid spot beats a large dark muted area.
    let ochki = Math.pow(dolya, 0.6) * C * C * (1 - 0.6 * Math.abs(L - 0.65));
    if (dolya < MALAYA_DOLYA) ochki *= 0.3;
    klastery.push({ hex: oklchVHex(L, C, h), dolya, dolyaVsego: cnt / neprozrachnyh, L, C, h, ochki });
  }
  return klastery.sort((p, q) => (q.ochki ?? 0) - (p.ochki ?? 0));
}

/** The colour of the best cluster. */
export function vybratOsnovnojCvet(pikseli: PikseliRgba): string {
  return klasteryCvetov(pikseli, 6)[0]!.hex;
}

/** Mean relative luminance of every pixel with alpha 128 or more; 0 without any. */
export function srednyayaYarkost(pikseli: PikseliRgba): number {
  const n = chisloPikselej(pikseli);
  let s = 0;
  let schet = 0;
  for (let i = 0; i < n; i++) {
    const j = i * 4;
    if (!(kanal(pikseli[j + 3]) >= NEPROZRACHNYJ)) continue;
    s += yarkostKanalov(kanal(pikseli[j]), kanal(pikseli[j + 1]), kanal(pikseli[j + 2]));
    schet++;
  }
  return schet ? s / schet : 0;
}

/** A livelier version of a picture's colour for a site: muted colours gain chroma, lightness fits the scheme. */
export function ozhivitCvet(cvet: unknown, temnaya: unknown = true): string {
  const hex = normHex(cvet);
  const { L, C, h } = hexVOklch(hex);
  if (C < 0.02) return hex || OSN_PO_UMOLCHANIYU;
  const c = Math.min(0.22, Math.max(C, Math.min(1.6 * C, 0.13)));
  const [lo, hi] = temnaya ? [0.66, 0.86] : [0.4, 0.62];
  return oklchVHex(Math.min(hi, Math.max(lo, L)), c, h);
}

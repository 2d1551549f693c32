// Speed of the palette module: colour round trips, the palette from one colour,
// and the palette from a large picture in real Chromium.

import { hexVOklch, oklchVHex } from './oklab.js';
import { zapisatHex } from './hex.js';
import { oklch as culoriOklch, clampChroma, formatHex } from 'culori';
import { palitraIzCveta } from './iz-cveta.js';
import { klasteryCvetov } from './klastery.js';

function cveta(n: number): string[] {
  const v: string[] = [];
  for (let i = 0; i < n; i++) v.push(zapisatHex((i * 37) % 256, (i * 91) % 256, (i * 13) % 256));
  return v;
}

// 4096 different colours spread over the whole cube, so no table or branch sees the same few colours.
const RAZNYE: string[] = [];
for (let i = 0; i < 4096; i++) {
  const v = (i * 4099 * 1021) % (1 << 24);
  RAZNYE.push(zapisatHex(v >> 16, (v >> 8) & 255, v & 255));
}
const OKLCH_RAZNYH = RAZNYE.map((c) => hexVOklch(c));

// Each side returns a number made from its results.
const storony: Record<string, () => number> = {
  'round trip': () => {
    let x = 0;
    for (let i = 0; i < RAZNYE.length; i++) {
      const o = hexVOklch(RAZNYE[i]);
      x += oklchVHex(o.L, o.C, o.h).charCodeAt(6);
    }
    return x;
  },
  'culori round trip': () => {
    let x = 0;
    for (let i = 0; i < RAZNYE.length; i++) {
      const o = culoriOklch(RAZNYE[i])!;
      x += formatHex(clampChroma({ mode: 'oklch', l: o.l, c: o.c, h: o.h }, 'oklch')).charCodeAt(6);
    }
    return x;
  },
  forward: () => {
    let x = 0;
    for (let i = 0; i < RAZNYE.length; i++) x += hexVOklch(RAZNYE[i]).h;
    return x;
  },
  back: () => {
    let x = 0;
    for (let i = 0; i < OKLCH_RAZNYH.length; i++) {
      const o = OKLCH_RAZNYH[i]!;
      x += oklchVHex(o.L, o.C, o.h).charCodeAt(6);
    }
    return x;
  },
};
// Rounds alternate between the sides; each figure is the median of its rounds.
const vremena: Record<string, number[]> = {};
let sled = 0;
for (const [imya, f] of Object.entries(storony)) {
  vremena[imya] = [];
  for (let i = 0; i < 20; i++) sled += f();
}
for (let krug = 0; krug < 15; krug++) {
  for (const [imya, f] of Object.entries(storony)) {
    const povtorov = imya.startsWith('culori') ? 2 : 40;
    const t = performance.now();
    for (let r = 0; r < povtorov; r++) sled += f();
    vremena[imya]!.push(((performance.now() - t) * 1e6) / (povtorov * RAZNYE.length));
  }
}
// The sums are used, so no side's work can be dropped as unused.
if (!Number.isFinite(sled)) throw new Error('a round trip gave no colour');
const mediana = (a: number[]): number => a.sort((x, y) => x - y)[a.length >> 1]!;
const ns = (imya: string): number => mediana(vremena[imya]!);
console.log(`sRGB → OKLCH → sRGB (hexVOklch then oklchVHex, ${RAZNYE.length} different colours): ${(1e3 / ns('round trip')).toFixed(2)} million a second (goal ≥ 6); culori ${(1e3 / ns('culori round trip')).toFixed(2)} million a second`);
console.log(`  each way alone: hexVOklch ${ns('forward').toFixed(0)} ns, oklchVHex ${ns('back').toFixed(0)} ns (medians of 15 alternating rounds)`);

for (const temnaya of [true, false]) {
  const vybor = cveta(512);
  for (const c of vybor.slice(0, 64)) palitraIzCveta(c, { temnaya });
  const t = performance.now();
  for (const c of vybor) palitraIzCveta(c, { temnaya });
  console.log(`palitraIzCveta (${temnaya ? 'dark' : 'light'}): ${(((performance.now() - t) * 1000) / vybor.length).toFixed(0)} µs a call`);
}

{
  // 64 × 64 pixels, as the picture reader gives them.
  const px = new Uint8ClampedArray(64 * 64 * 4);
  for (let i = 0; i < 64 * 64; i++) {
    px.set([(i * 7) % 256, (i * 3) % 256, (i * 11) % 256, 255], i * 4);
  }
  klasteryCvetov(px);
  const t = performance.now();
  const n = 50;
  for (let i = 0; i < n; i++) klasteryCvetov(px);
  console.log(`klasteryCvetov 64×64: ${((performance.now() - t) / n).toFixed(2)} ms a call`);
}

// The browser stand (and its browser driver) is loaded only now: pages never load it, and with it in the
// heap the round trips above run slower than they do in a page.
const { zapustitKartinkuVBrauzere } = await import('./stend-brauzera.js');
const vBrauzere = await zapustitKartinkuVBrauzere();
if (vBrauzere) console.log(`palette from a 1024×1024 picture in Chromium, after decoding: ${vBrauzere.toFixed(1)} ms (goal ≤ 50)`);

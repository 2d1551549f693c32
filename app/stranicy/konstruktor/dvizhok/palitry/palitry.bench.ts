// Speed of the palette module: colour round trips, the palette from one colour,
// and the palette from a large picture in real Chromium.

import { hexVOklch, oklchVHex } from './oklab.js';
import { zapisatHex } from './hex.js';
import { palitraIzCveta } from './iz-cveta.js';
import { klasteryCvetov } from './klastery.js';
import { zapustitKartinkuVBrauzere } from './stend-brauzera.js';

function cveta(n: number): string[] {
  const v: string[] = [];
  for (let i = 0; i < n; i++) v.push(zapisatHex((i * 37) % 256, (i * 91) % 256, (i * 13) % 256));
  return v;
}

function krugi(spisok: string[], povtorov: number): [number, string] {
  let x = '';
  const t = performance.now();
  for (let r = 0; r < povtorov; r++) {
    for (let i = 0; i < spisok.length; i++) {
      const o = hexVOklch(spisok[i]);
      x = oklchVHex(o.L, o.C, o.h);
    }
  }
  return [performance.now() - t, x];
}

const spisok = cveta(4096);
krugi(spisok, 50);
const povtorov = 600;
const [ms] = krugi(spisok, povtorov);
const vSekundu = (spisok.length * povtorov) / (ms / 1000);
console.log(`sRGB → OKLCH → sRGB: ${(vSekundu / 1e6).toFixed(2)} million a second (goal ≥ 6)`);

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

const vBrauzere = await zapustitKartinkuVBrauzere();
if (vBrauzere) console.log(`palette from a 1024×1024 picture in Chromium, after decoding: ${vBrauzere.toFixed(1)} ms (goal ≤ 50)`);

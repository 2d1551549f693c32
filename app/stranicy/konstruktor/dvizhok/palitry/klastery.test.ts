/*
 * Checks the clustering, luminance and colour enlivening on synthetic images whose shares can be
 * worked out by hand. Images are built as flat RGBA arrays and passed straight in, while the
 * enlivening takes hex strings. Exact hex values can be asserted because the generator restarts
 * from the same seed for each clustering, so equal pixels and k give equal results.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { klasteryCvetov, vybratOsnovnojCvet, ozhivitCvet, srednyayaYarkost, sozdatLkg } from './klastery.js';
import { hexVOklch } from './oklab.js';

type Cvet = [number, number, number, number?];

function kartinka(w: number, h: number, cvet: (x: number, y: number) => Cvet): Uint8ClampedArray {
  const px = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) {
    const [r, g, b, a = 255] = cvet(x, y);
    px.set([r, g, b, a], (y * w + x) * 4);
  }
  return px;
}

test('the generator runs in doubles and leaves the exact integer sequence at the second draw', () => {
  const d = sozdatLkg();
  // Each draw is the state / 2^31, so multiplying back restores the state exactly. The first is 7
  // · 1103515245 + 12345 = 7724619060, mod 2^31 = 1282168116; the next product is near 1.4e18,
  // past 2^53, and is rounded.
  assert.deepEqual([d(), d(), d()].map((x) => x * 2147483648), [1282168116, 642666240, 1164563200]);
  // Every clustering starts afresh at 7.
  assert.equal(sozdatLkg()() * 2147483648, 1282168116);
});

test('two flat colours come back exactly, the larger and more vivid first', () => {
  const px = kartinka(64, 64, (x) => (x < 40 ? [30, 90, 200] : [240, 120, 20]));
  const k = klasteryCvetov(px);
  assert.deepEqual(k.map((c) => [c.hex, c.dolya, c.dolyaVsego]), [['#1e5ac8', 0.625, 0.625], ['#f07814', 0.375, 0.375]]);
  assert.ok(k[0]!.ochki! > k[1]!.ochki!);
  assert.equal(vybratOsnovnojCvet(px), '#1e5ac8');
});

test('a red-to-blue gradient splits into three stable clusters', () => {
  const px = kartinka(64, 64, (x) => [x * 4, 100, 255 - x * 4]);
  // The shares are whole columns, 20, 25 and 19 of 64; the order follows the score, so the widest
  // cluster comes second.
  assert.deepEqual(klasteryCvetov(px).map((c) => [c.hex, c.dolya]), [
    ['#1264f0', 0.3125], ['#e9651b', 0.390625], ['#5d64a3', 0.296875],
  ]);
  // The same pixels always give the same clusters.
  assert.deepEqual(klasteryCvetov(px), klasteryCvetov(px.slice()));
});

test('near-white, grey and empty pictures give their stand-alone forms', () => {
  assert.deepEqual(klasteryCvetov(kartinka(64, 64, (x, y) => [250 - (x % 3), 250, 248 + (y % 3)])), [{ hex: '#f9faf9', dolya: 1, seryj: true }]);
  // The mean is taken in linear light: the stored values average 126, yet the tone comes out as
  // 150 (#969696).
  assert.deepEqual(klasteryCvetov(kartinka(64, 64, (x) => [x * 4, x * 4, x * 4])), [{ hex: '#969696', dolya: 1, seryj: true }]);
  const pusto = [{ hex: '#3d9bff', dolya: 1, seryj: true, pusto: true }];
  // Alpha 127 is one below the opaque limit of 128, so no pixel is counted.
  assert.deepEqual(klasteryCvetov(kartinka(10, 10, () => [200, 0, 0, 127])), pusto);
  assert.deepEqual(klasteryCvetov(new Uint8ClampedArray(0)), pusto);
  assert.deepEqual(klasteryCvetov([1, 2, 3]), pusto);
});

test('a small vivid patch beats a large dark muted area', () => {
  // Indices 0 to 327 lie below 327.68, so the patch has 328 pixels: 328 / 4096 = 0.080078125.
  const px = kartinka(64, 64, (x, y) => (y * 64 + x < 4096 * 0.08 ? [255, 40, 200] : [70, 40, 90]));
  const k = klasteryCvetov(px);
  assert.deepEqual(k.map((c) => [c.hex, c.dolya]), [['#ff28c8', 0.080078125], ['#46285a', 0.919921875]]);
});

test('a share below 3 % has its score cut to 0.3', () => {
  // The patch is 14 × 14 = 196 of 10000 pixels, a share of 0.0196; floor(10000 / 8000) = 1, so no
  // pixel is skipped.
  const px = kartinka(100, 100, (x, y) => (x < 14 && y < 14 ? [255, 0, 80] : x < 50 ? [40, 120, 220] : [30, 160, 90]));
  const k = klasteryCvetov(px);
  assert.deepEqual(k.map((c) => c.hex), ['#2878dc', '#1ea05a', '#ff0050']);
  for (const c of k) {
    const polnye = Math.pow(c.dolya, 0.6) * c.C! * c.C! * (1 - 0.6 * Math.abs(c.L! - 0.65));
    assert.ok(Math.abs(c.ochki! - (c.dolya < 0.03 ? 0.3 : 1) * polnye) < 1e-15, c.hex);
  }
  assert.equal(k[2]!.dolya, 0.0196);
});

test('long arrays are sampled; near-black pixels count in shares but form no cluster', () => {
  // 100 000 pixels: every 12th is visited.
  const px = kartinka(400, 250, (x) => (x < 100 ? [200, 30, 30] : [20, 20, 20]));
  const [k] = klasteryCvetov(px);
  assert.equal(k!.hex, '#c81e1e');
  // The first share is among clustered pixels, the second among all opaque pixels visited,
  // near-black included.
  assert.equal(k!.dolya, 1);
  assert.ok(Math.abs(k!.dolyaVsego! - 0.25) < 0.001);
});

test('ordinary arrays are clamped and non-numbers read as 0', () => {
  const obrazec = kartinka(8, 8, (x) => (x < 4 ? [255, 0, 0] : [0, 0, 255]));
  const grjaznyj: unknown[] = [];
  for (let i = 0; i < obrazec.length; i += 4) {
    // A red pixel becomes [400, null, -7, 1000] and a blue one ['x', null, 999, 1000]; clamping
    // reads them back as the clean bytes.
    grjaznyj.push(obrazec[i] === 255 ? 400 : 'x', obrazec[i + 1] === 0 ? null : 0, obrazec[i + 2] === 255 ? 999 : -7, 1000);
  }
  assert.deepEqual(klasteryCvetov(grjaznyj), klasteryCvetov(obrazec));
});

test('mean luminance over opaque pixels only', () => {
  assert.equal(srednyayaYarkost(kartinka(2, 1, (x) => (x ? [255, 255, 255] : [0, 0, 0]))), 0.5);
  assert.equal(srednyayaYarkost(kartinka(2, 1, (x) => (x ? [255, 255, 255, 127] : [0, 0, 0]))), 0);
  assert.equal(srednyayaYarkost([]), 0);
});

test('ozhivitCvet: muted colours gain chroma, lightness fits the scheme, greys stay', () => {
  assert.equal(ozhivitCvet('#808080'), '#808080');
  assert.equal(ozhivitCvet('junk'), '#3d9bff');
  const tusklyj = hexVOklch('#6a7a8a');
  for (const [temnaya, lo, hi] of [[true, 0.66, 0.86], [false, 0.4, 0.62]] as const) {
    const o = hexVOklch(ozhivitCvet('#6a7a8a', temnaya));
    // The source lightness is about 0.57: the dark scheme raises it to 0.66, the light one keeps
    // it. The margins absorb rounding to 8-bit channels.
    assert.ok(o.L >= lo - 0.003 && o.L <= hi + 0.003, `${temnaya} L ${o.L}`);
    assert.ok(Math.abs(o.C - Math.min(1.6 * tusklyj.C, 0.13)) < 0.004, `${temnaya} C ${o.C}`);
    assert.ok(Math.abs(o.h - tusklyj.h) < 2);
  }
  // Vivid colours keep their chroma, capped at 0.22.
  assert.ok(hexVOklch(ozhivitCvet('#ff00ff')).C <= 0.22 + 0.002);
  assert.equal(ozhivitCvet('#ff00ff'), ozhivitCvet('#ff00ff', true));
});

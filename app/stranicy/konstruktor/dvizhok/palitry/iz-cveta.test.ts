/*
 * Pins down what the one-colour palette builder returns and where its lightness walk stops. Fixed
 * inputs check the exact default palette, the reading of the scheme flag and the hues chosen for
 * grey and yellow sources. A grid of colours then goes through the builder and on to
 * proverkaPalitry in both schemes. The last test calls podtyanut directly with made-up conditions,
 * since a finished palette does not show why a walk ended.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { palitraIzCveta, podtyanut } from './iz-cveta.js';
import { proverkaPalitry } from './proverka.js';
import { hexVOklch, oklchVHex } from './oklab.js';
import { zapisatHex } from './hex.js';

const UMOLCH_TYOMNAYA = {
  nazv: 'Своя', temnaya: true, gruppa: 'svoya',
  fon: '#050d18', fon2: '#0b1826', tekst: '#f0f6fc', tekst2: '#9aa9bb', osn: '#6db1ff', osn2: '#c3c8ff', kraj: '#1c2f45',
};

test('the default blue on a dark palette', () => {
  assert.deepEqual(palitraIzCveta('#3d9bff', { temnaya: true }), UMOLCH_TYOMNAYA);
  // A missing flag means dark.
  assert.deepEqual(palitraIzCveta('#3d9bff'), UMOLCH_TYOMNAYA);
  assert.deepEqual(palitraIzCveta('#3d9bff', {}), UMOLCH_TYOMNAYA);
});

test('an unreadable colour gives the palette of the default blue, in both schemes', () => {
  for (const temnaya of [true, false]) {
    const umolch = palitraIzCveta('#3d9bff', { temnaya });
    for (const v of ['', 'junk', undefined, null, '#12345']) assert.deepEqual(palitraIzCveta(v, { temnaya }), umolch, String(v));
  }
});

test('any false flag means light', () => {
  const svetlaya = palitraIzCveta('#3d9bff', { temnaya: false });
  assert.equal(svetlaya.temnaya, false);
  // Only undefined selects dark by default; null is not undefined, so it goes through Boolean and
  // ends up light.
  for (const f of [null, 0, '']) assert.deepEqual(palitraIzCveta('#3d9bff', { temnaya: f }), svetlaya);
  assert.equal(palitraIzCveta('#3d9bff', { temnaya: 1 }).temnaya, true);
});

test('grey, black and white sources: grey neutrals and main colour, steel-blue second colour', () => {
  for (const cvet of ['#808080', '#000000', '#ffffff']) {
    for (const temnaya of [true, false]) {
      const p = palitraIzCveta(cvet, { temnaya });
      for (const k of ['fon', 'fon2', 'kraj', 'tekst', 'tekst2', 'osn'] as const) {
        assert.ok(hexVOklch(p[k]).C < 0.005, `${cvet} ${temnaya} ${k} ${p[k]}`);
      }
      const o2 = hexVOklch(p.osn2);
      assert.ok(Math.abs(o2.h - 250) < 1.5 && Math.abs(o2.C - 0.05) < 0.002, `${cvet} ${temnaya} ${p.osn2}`);
    }
  }
});

test('pure yellow on a light palette turns amber, with its second colour 28° below', () => {
  // Yellow's hue lies between 85 and 118, so the search runs at hue 72. Adding 28 gives 100,
  // inside the olive zone of 75 to 135, so the second hue becomes (72 + 332) % 360 = 44.
  const p = palitraIzCveta('#ffff00', { temnaya: false });
  const o = hexVOklch(p.osn);
  const o2 = hexVOklch(p.osn2);
  assert.ok(Math.abs(o.h - 72) < 1, String(o.h));
  assert.ok(Math.abs(o2.h - 44) < 1, String(o2.h));
});

test('a base that already passes comes back as the main colour, normalised', () => {
  assert.equal(palitraIzCveta('#6DB1FF').osn, '#6db1ff');
  assert.equal(palitraIzCveta(' 0067BF', { temnaya: false }).osn, '#0067bf');
});

test('every colour of a 16-step grid gives a palette that passes all twenty rules', () => {
  for (const temnaya of [true, false]) {
    let schet = 0;
    for (let r = 0; r < 16; r++) for (let g = 0; g < 16; g++) for (let b = 0; b < 16; b++) {
      // Steps of 17 spread 0..15 over the full channel range, as 15 * 17 = 255.
      const cvet = zapisatHex(r * 17, g * 17, b * 17);
      const p = palitraIzCveta(cvet, { temnaya });
      const itog = proverkaPalitry(p);
      assert.deepEqual(itog.spisok.map((s) => `${s.kod} ${s.znach}`), [], `${cvet} ${temnaya ? 'dark' : 'light'}`);
      assert.equal(p.svechenie, undefined);
      assert.equal(p.nazv, 'Своя');
      assert.equal(p.gruppa, 'svoya');
      schet++;
    }
    assert.equal(schet, 4096);
  }
});

test('podtyanut walks the lightness and stops at the condition, at an end or after 400 moves', () => {
  assert.equal(podtyanut(0.5, 0, 0, () => true, 0.1), oklchVHex(0.5, 0, 0));
  let vyzovov = 0;
  // A hundred steps of 0.005 lead from 0.5 to 1, where the walk returns white although the
  // condition never held; 101 allows one extra step from rounding.
  assert.equal(podtyanut(0.5, 0, 0, () => (vyzovov++, false), 0.005), '#ffffff');
  assert.ok(vyzovov <= 101, String(vyzovov));
  vyzovov = 0;
  // 400 steps of 0.0001 reach just 0.54, so the move limit ends this walk, not the lightness
  // range.
  podtyanut(0.5, 0, 0, () => (vyzovov++, false), 0.0001);
  assert.equal(vyzovov, 400);
  const temnee = podtyanut(0.9, 0.1, 200, (x) => hexVOklch(x).L < 0.6, -0.01);
  assert.ok(hexVOklch(temnee).L < 0.6 && hexVOklch(temnee).L > 0.58);
});

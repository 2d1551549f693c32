/*
 * Compares the table and polynomial maths with the engine's Math calls, over hand-picked edge
 * values and many generated ones. Ordinary inputs are allowed a small rounding error, while
 * special values and quarter turns must match exactly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { kubKoren, cosSinGradusov, ugolGradusov } from './matematika.js';
import { sluch } from '../effekty/ramka.js';

// Within n units in the last place of the engine's own result.
const ryadom = (x: number, nado: number, ulp: number, chto: string): void => {
  const dopusk = ulp * Number.EPSILON * Math.max(Math.abs(nado), Number.MIN_VALUE);
  assert.ok(Math.abs(x - nado) <= dopusk || Object.is(x, nado), `${chto}: ${x} vs ${nado}`);
};

test('kubKoren is the cube root to 3 units in the last place, and the engine\'s at the edges', () => {
  const s = sluch(7);
  const proby = [1, 2, 8, 27, 0.125, 1e-5, 0.4122214708, 1.0000000000000002, 0.9999999999999999, 1e300, 2.5e-308];
  for (let i = 0; i < 200000; i++) proby.push(s() * Math.pow(2, -Math.floor(s() * 60)), s() * 1e6);
  // The step between table entries: both sides of each boundary of the top mantissa bits.
  for (let k = 0; k <= 1024; k++) proby.push(1 + k / 1024, (1 + k / 1024) * (1 - Number.EPSILON));
  for (const x of proby) ryadom(kubKoren(x), Math.cbrt(x), 3, `cbrt ${x}`);
  // Zero and subnormals have exponent field 0; a sign bit, infinity or NaN brings the shifted word
  // to 2047 or more. Both cases go to Math.cbrt itself, so the match is exact, down to the sign of
  // zero.
  for (const x of [0, -0, -8, -1e-3, 5e-324, 1e-310, Infinity, -Infinity, Number.NaN]) {
    assert.ok(Object.is(kubKoren(x), Math.cbrt(x)), `cbrt ${x}`);
  }
});

test('cosSinGradusov: cos and sin of degrees, exact at quarter turns, any angle', () => {
  const out = new Float64Array(2);
  const s = sluch(11);
  const proby: number[] = [0.5, 359.5, 44.99999, 45, 89.5, 1e-9, -1e-9, 359.99999999999994, -720, 1080.25, 1e6 + 0.3];
  for (let i = 0; i < 100000; i++) proby.push(s() * 360, (s() - 0.5) * 4000);
  for (const h of proby) {
    cosSinGradusov(h, out);
    // Whole turns and quarter turns come off exactly in degrees; the engine's calls get the rest.
    const d = h - 360 * Math.floor(h / 360);
    // q runs from 0 to 4, since d above 315 rounds up to a full turn; the fifth entry in each list
    // below therefore repeats the first.
    const q = Math.round(d / 90);
    const r = (d - 90 * q) * (Math.PI / 180);
    const c = [Math.cos(r), -Math.sin(r), -Math.cos(r), Math.sin(r), Math.cos(r)][q]!;
    const sn = [Math.sin(r), Math.cos(r), -Math.sin(r), -Math.cos(r), Math.sin(r)][q]!;
    assert.ok(Math.abs(out[0]! - c) <= 4e-16 && Math.abs(out[1]! - sn) <= 4e-16, `${h}: ${out[0]},${out[1]} vs ${c},${sn}`);
  }
  for (const [h, c, sn] of [[0, 1, 0], [90, 0, 1], [180, -1, 0], [270, 0, -1], [360, 1, 0], [-90, 0, -1]] as const) {
    cosSinGradusov(h, out);
    // Strict deepEqual tells -0 from 0, so the zeros must come out positive; the + 0 in the degree
    // tables sees to that.
    assert.deepEqual([out[0], out[1]], [c, sn], `${h}°`);
  }
});

test('ugolGradusov is atan2 in degrees, in [0, 360)', () => {
  const s = sluch(13);
  const proby: Array<[number, number]> = [[1, 0], [0, 1], [-1, 0], [0, -1], [1, 1], [-1, -1], [1, -1e-300], [1e-300, 1],
    [1, Math.SQRT2 - 1], [Math.SQRT2 - 1, 1], [0.41421356, 1], [1, 0.41421357], [-0.00007, 0.00007], [3, -4]];
  for (let i = 0; i < 100000; i++) proby.push([(s() - 0.5) * Math.pow(10, -Math.floor(s() * 5)), (s() - 0.5) * Math.pow(10, -Math.floor(s() * 5))]);
  for (const [a, b] of proby) {
    const h = ugolGradusov(a, b);
    let nado = (Math.atan2(b, a) * 180) / Math.PI;
    if (nado < 0) nado += 360;
    assert.ok(h >= 0 && h < 360, `${a},${b}: ${h}`);
    // The distance is taken round the circle: for (1, -1e-300) the reference rounds to 360 while
    // ugolGradusov wraps to 0, and the two are the same direction.
    let d = Math.abs(h - nado);
    if (d > 180) d = 360 - d;
    assert.ok(d <= 1e-13, `${a},${b}: ${h} vs ${nado}`);
  }
  assert.equal(ugolGradusov(0, 0), 0);
  assert.ok(Number.isNaN(ugolGradusov(Number.NaN, 1)));
});

/*
 * Checks composing, encoding and decoding in one pass: three layers go onto a white 3×3 canvas,
 * the result is written as PNG and read back, and single pixels are compared.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { razobratPng, slozhit, sobratPng } from './png.js';

test('pictures compose at their places with transparency, and survive a PNG round trip', () => {
  const krasnyj = { w: 2, h: 2, rgba: Buffer.from([255, 0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255, 255, 0, 0, 255]) };
  const poluprozrachnyj = { w: 1, h: 1, rgba: Buffer.from([0, 0, 255, 128]) };
  const k = slozhit(3, 3, { r: 255, g: 255, b: 255 }, [{ x: 1, y: 1, k: krasnyj }, { x: 2, y: 2, k: poluprozrachnyj }, { x: -5, y: 0, k: krasnyj }]);
  const r = razobratPng(sobratPng(k));
  const px = (x: number, y: number) => [...r.rgba.subarray((y * 3 + x) * 4, (y * 3 + x) * 4 + 4)];
  assert.deepEqual([r.w, r.h], [3, 3]);
  assert.deepEqual(px(0, 0), [255, 255, 255, 255]);
  assert.deepEqual(px(1, 1), [255, 0, 0, 255]);
  // Blue at alpha 128 over the red layer: 255 × (1 − 128/255) leaves 127 of red.
  assert.deepEqual(px(2, 2), [127, 0, 128, 255]);
  assert.throws(() => razobratPng(Buffer.from('нет')), /не PNG/);
});

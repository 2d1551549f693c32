/*
 * Checks voice input arithmetic on small arrays: conversion, joining and Base64 output.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MAX_SEMPLOV, soedinit, vBase64, vSempl } from './zvuk.js';

test('capture values become 16-bit samples, clamped and cut toward zero', () => {
  assert.deepEqual([...vSempl(new Float32Array([0, 1, -1, 2, -3, 0.5, -0.5]))], [0, 32767, -32767, 32767, -32767, 16383, -16383]);
});

test('joined blocks never exceed 15 s, and keep their order', () => {
  const blok = (v: number) => new Int16Array(4096).fill(v);
  const bloki = Array.from({ length: 60 }, (_, i) => blok(i));
  // Sixty blocks hold 245760 samples against a limit of 240000, so 58 fit whole and the one filled
  // with 58 is cut to 2432.
  const s = soedinit(bloki);
  assert.equal(s.length, MAX_SEMPLOV);
  assert.equal(s[0], 0);
  assert.equal(s[4096], 1);
  assert.equal(s[MAX_SEMPLOV - 1], Math.floor((MAX_SEMPLOV - 1) / 4096));
  assert.equal(soedinit([blok(1), blok(2)]).length, 8192);
});

test('samples go out little-endian', () => {
  // As 16 bits, -2 is 0xfffe, hence fe before ff.
  assert.deepEqual([...Buffer.from(vBase64(new Int16Array([1, -2, 0x1234])), 'base64')], [1, 0, 0xfe, 0xff, 0x34, 0x12]);
});

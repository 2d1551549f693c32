/*
 * Pins the button's label and gradient to literal colours. The two label rules are tested apart
 * because they can disagree: #3d9bff gets a white label by brightness, 138.3, but a dark one by
 * real contrast.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { kraiKnopki, kontrastKnopki, tekstNaOsn, tekstNaOsnDvizhok } from './knopka.js';

test('the engine label turns dark strictly above brightness 165', () => {
  assert.equal(tekstNaOsnDvizhok('#a5a5a5'), '#ffffff'); // exactly 165
  assert.equal(tekstNaOsnDvizhok('#a6a6a6'), '#0b0b0f'); // 166
  assert.equal(tekstNaOsnDvizhok('#3d9bff'), '#ffffff'); // 138.3
  assert.equal(tekstNaOsnDvizhok('#d4a64a'), '#0b0b0f'); // 169.3
  assert.equal(tekstNaOsnDvizhok('junk'), '#ffffff');
});

test('the button gradient runs only towards the side where the label reads better', () => {
  // The label is white, so the bottom is each channel × 0.86: 61, 155, 255 become 52, 133, 219.
  // The lower contrast, 2.86, is at the unchanged, lighter top.
  assert.deepEqual(kraiKnopki('#3d9bff'), ['#3d9bff', '#3485db']);
  assert.ok(Math.abs(kontrastKnopki('#3d9bff') - 2.86) < 0.01);
  assert.deepEqual(kraiKnopki('#ffd669'), ['#ffdb7b', '#ffd669']);
  assert.ok(Math.abs(kontrastKnopki('#ffd669') - 14.1) < 0.05);
  // The main colour end is handed back as given.
  assert.deepEqual(kraiKnopki('#FFD669'), ['#ffdb7b', '#FFD669']);
});

test('tekstNaOsn picks by real contrast, white on ties', () => {
  assert.equal(tekstNaOsn('#3d9bff'), '#0b0b0f');
  assert.equal(tekstNaOsn('#1a1a1a'), '#ffffff');
  // 4.478 against white, 4.387 against the dark label.
  assert.equal(tekstNaOsn('#777777'), '#ffffff');
  assert.equal(tekstNaOsn('#999999'), '#0b0b0f');
});

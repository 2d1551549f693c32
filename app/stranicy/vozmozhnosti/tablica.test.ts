/*
 * Checks the feature table's shape and the arithmetic that finds the end of a card row.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IK, VSE, konecRyada } from './tablica.js';

test('16 features with unique keys, an icon each and 1 to 4 steps', () => {
  assert.equal(VSE.length, 16);
  assert.equal(new Set(VSE.map((r) => r.k)).size, 16);
  for (const r of VSE) {
    assert.ok(IK[r.ikonka], r.k);
    assert.ok(r.shagi.length >= 1 && r.shagi.length <= 4, r.k);
    // Three comma-separated numbers without spaces, the form the page puts into the --c style
    // property.
    assert.match(r.cvet, /^\d{1,3},\d{1,3},\d{1,3}$/);
  }
});

test('a card row ends at the last card of its row, or at the last card', () => {
  assert.deepEqual([0, 1, 2, 3, 14, 15].map((p) => konecRyada(p, 2, 15)), [1, 1, 3, 3, 15, 15]);
  assert.equal(konecRyada(14, 2, 14), 14);
  assert.equal(konecRyada(5, 1, 15), 5);
  // Zero columns count as one, so the card ends its own row.
  assert.equal(konecRyada(5, 0, 15), 5);
});

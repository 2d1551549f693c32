/*
 * Checks the limits of `zapis` with one call whose bookmarks, deletions and tabs each exceed their
 * count. The expected values follow from index arithmetic in the input, so changing a generator
 * means recomputing the assertions. A second, small call without `sost` covers the title cut and
 * the empty deletions list.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { zapis } from './zapis.js';
import type { ZakladkaSinhr } from './tipy.js';

test('own record: fields, order, cuts and limits', () => {
  const zakladki: ZakladkaSinhr[] = Array.from({ length: 10_001 }, (_, i) => ({ url: `https://z${i}.ru/`, title: 'т', t: i }));
  // One flag is four UTF-16 code units: 60 flags make 240, and the cut at 200 leaves 50 whole
  // flags.
  zakladki[0] = { url: 'https://a.ru/', title: '🇷🇺'.repeat(60), t: 7 };
  zakladki[1] = { url: 'https://b.ru/', title: 'b', t: 0 };
  const udaleny = Object.fromEntries(Array.from({ length: 10_050 }, (_, i) => [`https://u${i}.ru/`, i % 5025]));
  const vkladki = Array.from({ length: 150 }, (_, i) => ({ url: 'https://v.ru/' + 'x'.repeat(3000), title: 'в'.repeat(i) }));
  const pered = Date.now();
  const z = zapis({
    imya: 'Компьютер · ' + 'д'.repeat(100), platforma: 'pk', zakladki,
    sost: { snimok: [], dobavleno: { 'https://a.ru/': 99, 'https://z5.ru/': 0 }, udaleny }, vkladki,
  });
  assert.deepEqual(Object.keys(z), ['v', 'imya', 'platforma', 't', 'zakladki', 'udaleny', 'vkladki']);
  assert.equal(z.v, 1);
  assert.equal(z.imya.length, 60);
  assert.ok(z.t >= pered && z.t <= Date.now());
  assert.equal(z.zakladki.length, 10_000);
  // Add time from the state, else the bookmark's own, else 0; titles cut to 200 code units.
  assert.deepEqual(z.zakladki.slice(0, 2), [{ u: 'https://a.ru/', z: '🇷🇺'.repeat(50), t: 99 }, { u: 'https://b.ru/', z: 'b', t: 0 }]);
  // The state holds 0 for this address, which counts as unknown, so the bookmark's own time 5 is
  // used.
  assert.equal(z.zakladki[5]!.t, 5);
  // These take about 360,000 bytes, more than the deletions' reserved share; they fit because the
  // short bookmarks leave room.
  assert.equal(z.udaleny.length, 10_000);
  assert.deepEqual(z.udaleny[0], { u: 'https://u5024.ru/', t: 5024 });
  assert.deepEqual(z.udaleny[1], { u: 'https://u10049.ru/', t: 5024 });
  assert.ok(z.udaleny.every((e, i) => i === 0 || z.udaleny[i - 1]!.t >= e.t));
  // Each time from 0 to 5024 occurs twice, so dropping the 50 oldest of 10,050 removes times 0 to
  // 24.
  assert.equal(z.udaleny[9999]!.t, 25);
  assert.equal(z.vkladki.length, 100);
  assert.equal(z.vkladki[0]!.u.length, 2048);
  assert.equal(z.vkladki[99]!.z.length, 99);
  const dlinnyj = zapis({ imya: 'x', platforma: 'pk', zakladki: [], vkladki: [{ url: 'u', title: 'я'.repeat(300) }] });
  assert.equal(dlinnyj.vkladki[0]!.z.length, 200);
  assert.deepEqual(dlinnyj.udaleny, []);
});

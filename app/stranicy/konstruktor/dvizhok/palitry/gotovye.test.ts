/*
 * Checks the table of ready palettes as data: its size, order, field layout and groups. Each row
 * is then run through the palette rules, the button label and contrast functions and the glow
 * function, so an edited colour that breaks a rule fails under its row's key. The last tests guard
 * the keys themselves, both those that must exist and inherited names that must not be found.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PALITRY, GRUPPY_PALITR, GRUPPA_STARYH_TEM } from './gotovye.js';
import { proverkaPalitry } from './proverka.js';
import { kontrastKnopki, tekstNaOsnDvizhok, kraiKnopki } from './knopka.js';
import { cvetSvecheniya } from './suzhdeniya.js';
import { kontrast } from './wcag.js';

const SVOI_TEMY = ['okean', 'fialka', 'zakat', 'zoloto', 'neon', 'izumrud', 'svet', 'krem', 'grafit'];
const STROKI = Object.entries(PALITRY);

test('forty rows in table order, with the field order of the palette record', () => {
  assert.equal(STROKI.length, 40);
  assert.deepEqual(STROKI.slice(0, 3).map(([k]) => k), ['polnoch', 'kosmos', 'les']);
  assert.deepEqual(STROKI.slice(-2).map(([k]) => k), ['barhat', 'mramor']);
  for (const [k, p] of STROKI) {
    const polya = ['nazv', 'temnaya', 'gruppa', 'fon', 'fon2', 'tekst', 'tekst2', 'osn', 'osn2', 'kraj'];
    // Object.keys keeps insertion order, so this fixes the field order too. Only platina has the
    // extra glow field.
    assert.deepEqual(Object.keys(p), k === 'platina' ? [...polya, 'svechenie'] : polya, k);
    assert.match(k, /^[a-z0-9]+$/);
    assert.ok(!SVOI_TEMY.includes(k), k);
    // The slice skips the name, scheme and group, leaving the seven colours, which must be full
    // lower-case hex.
    for (const pole of polya.slice(3)) assert.match(p[pole as 'fon'], /^#[0-9a-f]{6}$/, `${k}.${pole}`);
  }
  // The outer freeze does not reach the rows, so one row is checked as well.
  assert.ok(Object.isFrozen(PALITRY) && Object.isFrozen(PALITRY['nuar']));
});

test('group sizes and schemes', () => {
  const schet: Record<string, string> = {};
  // Collects one letter per row, d for dark and l for light. Sorting them later makes the result
  // depend on the counts, not on row order.
  for (const [, p] of STROKI) schet[p.gruppa!] = (schet[p.gruppa!] ?? '') + (p.temnaya ? 'd' : 'l');
  const sort = (s: string): string => [...s].sort().join('');
  assert.deepEqual(Object.fromEntries(Object.entries(schet).map(([g, s]) => [g, sort(s)])), {
    temnye: 'ddddddddd', svetlye: 'lllllll', yarkie: 'ddddll', pastel: 'llllll', monohrom: 'dddlll', premium: 'dddddl',
  });
  for (const [k, p] of STROKI.filter(([, p]) => p.gruppa === 'pastel')) {
    const c = kontrast(p.fon, p.fon2);
    // Pastel rows need two backgrounds that differ visibly but only slightly.
    assert.ok(c >= 1.15 && c <= 1.3, `${k}: ${c}`);
  }
  assert.deepEqual(Object.keys(GRUPPY_PALITR), ['temnye', 'svetlye', 'yarkie', 'pastel', 'monohrom', 'premium', 'svoya']);
  assert.equal(GRUPPY_PALITR['svoya'], 'Свои');
  assert.deepEqual(Object.keys(GRUPPA_STARYH_TEM).sort(), [...SVOI_TEMY].sort());
});

test('every ready palette passes all twenty rules', () => {
  for (const [k, p] of STROKI) {
    const r = proverkaPalitry(p);
    // The list is compared before the flag, so a failure shows which rules were broken.
    assert.deepEqual(r.spisok, [], k);
    assert.equal(r.ok, true, k);
  }
});

test('dark rows take the dark label, light rows the white one, readable on both gradient ends', () => {
  for (const [k, p] of STROKI) {
    assert.equal(tekstNaOsnDvizhok(p.osn), p.temnaya ? '#0b0b0f' : '#ffffff', k);
    if (!p.temnaya) {
      // Both ends are tested because the label lies across the whole gradient.
      for (const kraj of kraiKnopki(p.osn)) assert.ok(kontrast('#ffffff', kraj) >= 4.5, `${k} ${kraj}`);
      assert.ok(kontrastKnopki(p.osn) >= 4.5, k);
    }
  }
});

test('glow colours: own, second colour of a grey main, lighter main hue on light rows', () => {
  // One row for each way a glow is chosen, in the order the title gives.
  assert.equal(cvetSvecheniya(PALITRY['platina']), '#86aee8');
  assert.equal(cvetSvecheniya(PALITRY['nuar']), '#ff635f');
  assert.equal(cvetSvecheniya(PALITRY['tonsinij']), '#5cabf2');
  assert.deepEqual(STROKI.filter(([, p]) => p.svechenie).map(([k]) => k), ['platina']);
});

test('keys that site templates store are present', () => {
  // Renaming or removing one of these rows would leave stored templates pointing at nothing.
  for (const k of ['briz', 'gazeta', 'lavanda', 'nuar', 'sakura', 'sapfir', 'skandinaviya', 'slonovaya', 'tonsinij', 'vulkan']) {
    assert.ok(Object.hasOwn(PALITRY, k), k);
  }
});

test('lookups by key find only own rows', () => {
  for (const t of [PALITRY, GRUPPY_PALITR, GRUPPA_STARYH_TEM] as Record<string, unknown>[]) {
    // A plain object literal would return inherited members here, and an unknown key such as
    // "constructor" would pass for a row.
    assert.equal(t['constructor'], undefined);
    assert.equal(t['__proto__'], undefined);
    assert.equal(t['toString'], undefined);
  }
});

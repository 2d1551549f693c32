/*
 * Checks the catalog from both ends: the shipped file as the loader returns it, and the generator
 * that must reproduce that file. The exact counts follow from the generator's category table and
 * its closing pass, so a change there means new numbers here and a rebuilt file. The loader's
 * failure paths run in temporary folders, each with a fresh loader because a loader keeps its
 * first answer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KATEGORII, katalog, razobratKatalog, sozdatKatalog } from './katalog.js';
import { sostavitKatalog } from './katalog-sostavit.js';

test('the shipped catalog has the form and the counts of the catalog', () => {
  const k = katalog();
  assert.equal(k, katalog(), 'one list for every caller');
  assert.ok(Object.isFrozen(k));
  assert.equal(k.length, 666);
  // Counts entries by whatever key `f` returns, here the zone and the category.
  const po = (f: (s: (typeof k)[number]) => string) => k.reduce<Record<string, number>>((a, s) => ((a[f(s)] = (a[f(s)] ?? 0) + 1), a), {});
  assert.deepEqual(po((s) => s.domen.slice(s.domen.lastIndexOf('.'))), { '.ton': 664, '.vorn': 2 });
  assert.deepEqual(po((s) => s.kategoriya), { ton: 3, instrumenty: 80, defi: 19, nft: 22, igry: 8, media: 49, lichnye: 101, drugoe: 384 });
  assert.equal(k.filter((s) => s.istochnik).length, 589);
  assert.equal(new Set(k.filter((s) => s.istochnik).map((s) => s.istochnik)).size, 1);
  // The table describes 265 of the 666 sites, which leaves 401 with both texts empty.
  assert.equal(k.filter((s) => !s.opisanie_ru && !s.opisanie_en).length, 401);
  assert.equal(k.filter((s) => s.favicon === null).length, 46);
  assert.equal(k.filter((s) => 'vzroslyj' in s).length, 0);
  assert.equal(new Set(k.map((s) => s.domen)).size, 666);
  for (const s of k) {
    assert.deepEqual(Object.keys(s).slice(0, 7), ['domen', 'nazvanie', 'opisanie_ru', 'opisanie_en', 'kategoriya', 'favicon', 'proveren']);
    assert.match(s.proveren, /^\d{4}-\d{2}-\d{2}$/);
    assert.ok(s.nazvanie.length <= 80 && s.opisanie_ru.length <= 220 && s.opisanie_en.length <= 220);
    assert.equal(s.domen, s.domen.toLowerCase());
  }
  assert.ok(k.slice(0, 8).every((s) => s.opisanie_ru), 'the start page tiles are described');
});

test('the shipped file is what the generator makes', () => {
  // Resolved from this module's own folder, which leads to the same place the loader tries first.
  const fajl = fileURLToPath(new URL('../stranicy/obshchee/katalog-ton-sajtov.json', import.meta.url));
  assert.deepEqual(JSON.parse(readFileSync(fajl, 'utf8')), sostavitKatalog());
});

test('a missing or broken file gives an empty catalog for the run; the development copy is the fallback', () => {
  const koren = mkdtempSync(join(tmpdir(), 'katalog-'));
  const app = join(koren, 'app');
  mkdirSync(join(app, 'stranicy', 'obshchee'), { recursive: true });
  // Neither of the two paths exists yet, so both reads fail and the list stays empty.
  assert.deepEqual(sozdatKatalog(app)(), []);

  writeFileSync(join(app, 'stranicy', 'obshchee', 'katalog-ton-sajtov.json'), '[{"domen":');
  const slomannyj = sozdatKatalog(app);
  assert.deepEqual(slomannyj(), []);
  writeFileSync(join(app, 'stranicy', 'obshchee', 'katalog-ton-sajtov.json'), '[]');
  assert.deepEqual(slomannyj(), [], 'never read again');

  mkdirSync(join(koren, 'obshchee'));
  writeFileSync(join(koren, 'obshchee', 'katalog-ton-sajtov.json'), JSON.stringify([{ domen: 'dev.ton', nazvanie: 'Dev', kategoriya: 'ton', proveren: '2026-01-01' }]));
  // Valid JSON but not a list, so razobratKatalog gives null and the loader goes on to the
  // development copy. An empty list here would have counted as found and ended the search.
  writeFileSync(join(app, 'stranicy', 'obshchee', 'katalog-ton-sajtov.json'), '{}');
  assert.deepEqual(sozdatKatalog(app)().map((s) => s.domen), ['dev.ton']);
});

test('a bad entry is dropped, the rest load', () => {
  const horoshij = { domen: 'ok.ton', nazvanie: 'OK', opisanie_ru: '', opisanie_en: '', kategoriya: 'nft', favicon: '/f.ico', proveren: '2026-01-01' };
  // After the good entry come a repeated domain, a foreign zone, a capital letter, an empty label,
  // an unknown category, a blank name and three values that are not objects. The last entry is
  // valid apart from optional fields of the wrong type.
  const r = razobratKatalog(JSON.stringify([
    horoshij,
    { ...horoshij, domen: 'ok.ton' },
    { ...horoshij, domen: 'example.com' },
    { ...horoshij, domen: 'Upper.ton' },
    { ...horoshij, domen: 'a..ton' },
    { ...horoshij, domen: 'bad.ton', kategoriya: 'casino' },
    { ...horoshij, domen: 'noname.ton', nazvanie: ' ' },
    null, 'x', [1],
    { ...horoshij, domen: 'sub.site.ton', favicon: 5, opisanie_en: null, vzroslyj: true, istochnik: 'x' },
  ]));
  assert.deepEqual(r?.map((s) => s.domen), ['ok.ton', 'sub.site.ton']);
  // Wrong types fall back instead of dropping the site: favicon 5 becomes null and a null
  // description becomes an empty string.
  assert.deepEqual(r?.[1], { ...horoshij, domen: 'sub.site.ton', favicon: null, opisanie_en: '', istochnik: 'x', vzroslyj: true });
  assert.equal(razobratKatalog('{"a":1}'), null);
  assert.deepEqual(KATEGORII.length, 8);
});

// Pure rules of the editor: domains, file names, field paths, insertion, drag order, picture references, random style.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  domenOk, domenIzZaprosa, imyaFajla, poluchit, ustanovit, opisaniePolyaV, mestoVstavki, peretashchit,
  sobratMed, zamenitMed, imyaElementa, novyjId,
} from './chisto.js';
import { sluchajnyjStil, primenitPalitru, gruppaPalitry } from './stil-chisto.js';
import { BLOKI, TEMY, palitraIzCveta, type Blok, type TemaSajta } from '../dvizhok/bloki/index.js';

test('domains: zones, label lengths, case; the page query keeps only a valid lowercased name', () => {
  const dlinnaya = 'a'.repeat(64);
  // The label right before the zone may have up to 126 characters, while each label ahead of it is
  // held to 63. So 126 letters plus ".ton" pass and 127 fail, and a 64-letter label fails as soon
  // as it stands as a subdomain. A bare zone fails because at least one label is required.
  for (const [d, ok] of [
    ['moj-sajt.ton', true], ['shop.moj.vorn', true], ['MOJ.TON', true], ['x.com', false], ['ton', false],
    [`${dlinnaya}.moj.ton`, false], ['a'.repeat(126) + '.ton', true], ['a'.repeat(127) + '.ton', false], ['moj sajt.ton', false], ['', false],
  ] as const) assert.equal(domenOk(d), ok, d);
  assert.equal(domenIzZaprosa('?domen=%20Moj-Sajt.TON%20'), 'moj-sajt.ton');
  assert.equal(domenIzZaprosa('?domen=moj.com'), '');
  assert.equal(domenIzZaprosa(''), '');
});

test('download names keep letters of any script and fall back to "sajt"', () => {
  // Order of the steps matters here: "...!!" first becomes "..._", then the edge trim of dots and
  // underscores empties it, which triggers the fallback. An underscore is itself outside the kept
  // set, so "__a b__" collapses to "_a_b_" and is trimmed to "a_b".
  for (const [v, ozh] of [['Мой сайт', 'Мой_сайт'], ['  ...!!  ', 'sajt'], ['moj-sajt.ton', 'moj-sajt.ton'], ['__a b__', 'a_b'], [undefined, 'sajt']] as const) {
    assert.equal(imyaFajla(v), ozh);
  }
  assert.equal(imyaFajla('я'.repeat(80)).length, 60);
});

test('ids carry their kind letter and base-36 parts', () => {
  // Only a lower bound is checked, because the random tail can come out shorter than the requested
  // count; the base-36 time alone already supplies eight characters.
  assert.match(novyjId('s', 4), /^s[0-9a-z]{8,}$/);
  assert.match(novyjId('m', 5), /^m[0-9a-z]{8,}$/);
});

test('field paths: reading, writing with created containers, descriptors through lists', () => {
  const d: Record<string, unknown> = {};
  // The segment after the current one decides the container: "0" makes punkty a list, and "tekst"
  // makes its element 0 a record.
  ustanovit(d, 'punkty.0.tekst', 'a');
  assert.deepEqual(d, { punkty: [{ tekst: 'a' }] });
  assert.equal(poluchit(d, 'punkty.0.tekst'), 'a');
  assert.equal(poluchit(d, 'punkty.3.tekst'), undefined);
  // toString exists on the prototype only, so reading by own keys must give undefined rather than
  // a function.
  assert.equal(poluchit(d, 'toString'), undefined);
  // One forbidden segment cancels the whole write. The check looks at a fresh object, since a
  // write that reached Object.prototype would show up there.
  ustanovit(d, '__proto__.x', 1);
  assert.equal(({} as Record<string, unknown>).x, undefined);
  const polya = BLOKI.hero!.polya;
  // The index is skipped: knopki is found among the block's fields, then tekst among the nested
  // fields of knopki.
  assert.equal(opisaniePolyaV(polya, 'knopki.0.tekst')?.t, 'tekst');
  assert.equal(opisaniePolyaV(polya, 'zagolovok')?.t, 'tekst-dl');
  assert.equal(opisaniePolyaV(polya, 'net.0.x'), null);
});

test('insertion place and drag order', () => {
  const b = (id: string, tip = 'tekst'): Blok => ({ id, tip });
  const spisok = [b('a', 'shapka'), b('b'), b('c', 'podval')];
  // With nothing selected, a block that is not a footer takes the footer's index 2 and pushes the
  // footer down.
  assert.equal(mestoVstavki(spisok, null, 'faq'), 2);
  assert.equal(mestoVstavki(spisok, null, 'podval'), 3);
  // A selection outranks the footer rule, so selecting the footer at index 2 gives 3, below it.
  assert.equal(mestoVstavki(spisok, 'c', 'faq'), 3);
  assert.equal(mestoVstavki([b('a')], null, 'faq'), 1);
  const poryadok = (ot: string, k: string): string => {
    // A fresh list is built for each case because peretashchit changes its argument in place.
    const s = ['a', 'b', 'c', 'd'].map((x) => b(x));
    peretashchit(s, ot, k);
    return s.map((x) => x.id).join('');
  };
  assert.equal(poryadok('a', 'a'), 'abcd');
  assert.equal(poryadok('a', 'b'), 'abcd');
  // Removal comes before the target lookup: without "a" the list is bcd, "d" sits at index 2, and
  // inserting there gives bcad. An index taken before the removal would be one too high.
  assert.equal(poryadok('a', 'd'), 'bcad');
  assert.equal(poryadok('d', 'a'), 'dabc');
  assert.equal(poryadok('x', 'a'), 'abcd');
});

test('picture references: any depth, any field, once each; replaced in a copy', () => {
  const sajt = { nastrojki: { favicon: 'med:m1' }, bloki: [{ d: { tekst: 'med:m2', spisok: [{ k: 'med:m1' }, { k: '@/a.webp' }] } }] };
  // m1 occurs twice, in favicon and deep in the list, yet is listed once, at the place of its
  // first occurrence.
  assert.deepEqual(sobratMed(sajt), ['m1', 'm2']);
  const kopiya = zamenitMed(sajt, (id) => (id === 'm1' ? 'blob:x' : '')) as typeof sajt;
  assert.equal(kopiya.nastrojki.favicon, 'blob:x');
  assert.equal(kopiya.bloki[0]!.d.tekst, '');
  assert.equal(kopiya.bloki[0]!.d.spisok[1]!.k, '@/a.webp');
  // The source must keep its "med:" references, so the replacement has to build new containers
  // instead of writing into the old ones.
  assert.equal(sajt.nastrojki.favicon, 'med:m1');
});

test('list element names', () => {
  // A blank text does not count as a name, so the search goes on to the next key.
  assert.equal(imyaElementa({ zagolovok: '', imya: 'Аня' }, 0, {}), 'Аня');
  assert.equal(imyaElementa({ set: 'tg' }, 1, { tg: 'Telegram' }), 'Telegram');
  assert.equal(imyaElementa({}, 2, {}), '№3');
  assert.equal(imyaElementa({ tekst: 'x'.repeat(50) }, 0, {}).length, 40);
});

test('random style replaces custom colours and never touches width or spacing; generated palettes set the base', () => {
  // The style is random, so one pass proves little; each round starts from a fresh theme with a
  // custom colour to be dropped.
  for (let i = 0; i < 50; i++) {
    const t: TemaSajta = { cveta: { osn: '#ff0000' }, shirina: 1000, otstupy: 'l' };
    sluchajnyjStil(t);
    assert.equal(t.cveta, undefined);
    assert.equal(t.shirina, 1000);
    assert.equal(t.otstupy, 'l');
    assert.ok(Object.hasOwn(TEMY, t.preset!));
    assert.ok([0, 6, 12, 16, 20, 28].includes(t.radius!));
  }
  const t: TemaSajta = {};
  primenitPalitru(t, palitraIzCveta('#3366ff', { temnaya: false }));
  assert.equal(t.preset, 'svet');
  assert.deepEqual(['fon', 'fon2', 'kraj', 'osn', 'osn2', 'tekst', 'tekst2'].every((k) => typeof t.cveta![k] === 'string'), true);
  assert.equal('nazv' in t.cveta!, false);
  // The same theme object is reused on purpose: the dark palette has to overwrite the preset
  // "svet" left by the light one.
  primenitPalitru(t, palitraIzCveta('#3366ff', { temnaya: true }));
  assert.equal(t.preset, 'okean');
  assert.equal(gruppaPalitry({ temnaya: false }), 'svetlye');
  assert.equal(gruppaPalitry({ temnaya: true }), 'temnye');
});

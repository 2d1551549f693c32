/*
 * Checks the block catalog and the page that sobratSajt builds, by reading plain objects and the
 * returned HTML string with regular expressions. The catalog tests come first: order, merging, new
 * records, and defaults under stored data. The rendering tests then feed in ordinary, malformed
 * and markup-laden documents, often once as a published page and once with redaktor on, because
 * edit marks and hidden blocks differ between the two. YADRO ties both halves together: it is the
 * expected catalog order and also the source of the page that holds one block of each core type.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sobratSajt, noviyBlok, BLOKI, KATEGORII, dannyeBloka, TEMY, cssTemy } from './index.js';
import type { Blok, PoleBloka, Sajt } from './index.js';
import { BLOKI_YADRA } from './yadro/index.js';
import { sliyanie } from './katalog.js';
import { sajtSAtakoj, ATAKA } from './ataka.fixture.js';

/**
 * Order matters: the first test compares this list with the keys of BLOKI_YADRA and with the first
 * 21 keys of BLOKI, so adding or moving a core type means the same change here.
 */
const YADRO = ['shapka', 'hero', 'tekst', 'preimushchestva', 'cifry', 'roadmap', 'galereya', 'kartinka', 'tovary', 'ceny',
  'komanda', 'otzyvy', 'faq', 'tajmer', 'koshelek', 'kontakty', 'prizyv', 'video', 'socseti', 'otstup', 'podval'];
const KOSHELEK = 'UQ' + 'x'.repeat(46);

/**
 * Opening tags only, attributes included, so a test can compare classes, id and data-blok exactly.
 * A page without sections gives an empty list in place of the null from match.
 */
const sekcii = (html: string): string[] => html.match(/<section [^>]*>/g) ?? [];

test('the core catalog: 21 types in order, own categories, every icon and field key known', () => {
  assert.deepEqual(Object.keys(BLOKI_YADRA), YADRO);
  assert.deepEqual(Object.keys(BLOKI).slice(0, 21), YADRO);
  assert.deepEqual(Object.keys(KATEGORII).slice(0, 4), ['osnova', 'kontent', 'media', 'prodazhi']);
  for (const [tip, op] of Object.entries(BLOKI_YADRA)) {
    assert.ok(Object.hasOwn(KATEGORII, op.kat), tip);
    assert.equal(op.js, undefined, `${tip} has no page script`);
    // Checked one way: a default without a field fails, while a field without a default is
    // allowed.
    for (const k of Object.keys(op.umolch)) assert.ok(op.polya.some((p) => p.k === k), `${tip}.${k} has a field`);
  }
});

test('the extra catalog joins after the core one and never replaces a core type', () => {
  const chuzhoj = { ...BLOKI_YADRA.tekst, nazv: 'чужой' };
  const t = sliyanie(BLOKI_YADRA, { tekst: chuzhoj, novyj: chuzhoj });
  // Strict equality compares references, so even a copy of the core entry with the same contents
  // would fail.
  assert.equal(t.tekst, BLOKI_YADRA.tekst);
  assert.deepEqual(Object.keys(t).slice(-2), ['podval', 'novyj']);
});

test('noviyBlok gives a fresh record with a deep copy of the defaults', () => {
  const b = noviyBlok('hero');
  assert.deepEqual(Object.keys(b), ['id', 'tip', 'var', 'fon', 'otstup', 'd']);
  // The random part is cut from a base 36 fraction and may be shorter than seven characters: 0.5
  // is written "0.i" and gives "bi".
  assert.match(b.id!, /^b[0-9a-z]{1,7}$/);
  assert.equal(b.var, 'sleva');
  assert.equal(b.fon, 'osn');
  assert.equal(b.otstup, 'm');
  // Writes into a nested item: with a shallow copy of umolch this would change the catalog's own
  // default for every later hero block.
  (b.d!.knopki as Array<{ tekst: string }>)[0].tekst = 'изменено';
  assert.notEqual((BLOKI.hero.umolch.knopki as Array<{ tekst: string }>)[0].tekst, 'изменено');
  assert.equal(noviyBlok('tekst', 'b7').id, 'b7');
  assert.equal('var' in noviyBlok('tekst'), false);
  assert.throws(() => noviyBlok('nety'), { message: 'нет блока nety' });
  assert.throws(() => noviyBlok('__proto__'), { message: 'нет блока __proto__' });
});

test('stored data lies over the defaults key by key', () => {
  const op = BLOKI.tekst;
  assert.equal(dannyeBloka(op, { tip: 'tekst' }).zagolovok, op.umolch.zagolovok);
  // An empty string is stored data and wins over the default; only a missing key falls back to
  // umolch.
  const d = dannyeBloka(op, { tip: 'tekst', d: { zagolovok: '' } });
  assert.equal(d.zagolovok, '');
  assert.equal(d.tekst, op.umolch.tekst);
  const html = sobratSajt({ bloki: [{ tip: 'tekst', d: { zagolovok: '' } }] });
  assert.ok(!html.includes('<h2'), 'an empty stored heading shows no heading');
  assert.match(sobratSajt({ bloki: [{ tip: 'tekst' }] }), /<h2>О <span class="akc">нас<\/span><\/h2>/);
});

/**
 * Pairs of a case name and a document. The test below takes the junk entries by index 6, so a case
 * inserted before them shifts that lookup.
 */
const SLOMANNYE: Array<[string, unknown]> = [
  ['null', null], ['a number', 5], ['a text', 'sajt'], ['a list', []], ['empty', {}],
  ['bloki not a list', { bloki: 'x' }],
  ['junk entries', { bloki: [null, 5, 'x', [], { tip: '__proto__' }, { tip: 'toString' }, { tip: 'constructor' }, { tip: 'nety' }, { tip: 5 }] }],
  ['d of the wrong type', { bloki: [{ tip: 'tekst', d: 'x' }, { tip: 'hero', d: [] }, { tip: 'faq', d: null }] }],
  ['fields of the wrong type', { bloki: [{ tip: 'hero', var: 7, fon: {}, otstup: [], yakor: 9, d: { knopki: 'x', plashki: {}, zagolovok: 5 } }] }],
  ['theme and settings of the wrong type', { tema: 'x', nastrojki: 5, bloki: [] }],
  ['theme keys nobody knows', { tema: { preset: '__proto__', cveta: 'x', shriftZag: 'constructor', shriftTekst: 'toString', radius: 'a', shirina: null, otstupy: 'xl', effektStranicy: 'toString', stilKart: '__proto__', stilKnopok: 'hasOwnProperty', animaciya: 'valueOf', tekstEffekt: '' } }],
  ['colours of the wrong type', { tema: { cveta: { fon: 'red', osn: '#abc', tekst: 5, svechenie: {}, temnaya: 'da' } } }],
];

test('broken documents all render, none throws', () => {
  for (const [imya, sajt] of SLOMANNYE) {
    for (const redaktor of [false, true]) {
      const html = sobratSajt(sajt as Sajt, { redaktor });
      assert.match(html, /^<!doctype html>\n<html lang="ru">/, imya);
      assert.match(html, /<\/body><\/html>\n$/, imya);
    }
  }
  const pustoj = sobratSajt({});
  assert.equal(sekcii(pustoj).length, 0);
  assert.match(pustoj, /<title>Сайт<\/title>/);
  assert.ok(pustoj.includes(cssTemy({})));
  assert.ok(cssTemy({}).includes(`--osn:${TEMY.okean.osn}`));
  const musor = sobratSajt(SLOMANNYE[6][1] as Sajt);
  assert.equal(sekcii(musor).length, 0);
  assert.ok(!musor.includes('<body class'), 'no body class from unknown style keys');
});

test('no core renderer throws on values of the wrong type', () => {
  const c = { redaktor: false, koshelek: '', aktivy: '/_vorn' };
  for (const musor of [null, 5, {}, [], true, 'x', [null, 5, 'x', [1]]]) {
    for (const [tip, op] of Object.entries(BLOKI_YADRA)) {
      const d: Record<string, unknown> = {};
      // Every field of the type gets the same junk value at once, and the renderer is called
      // directly, without the defaults that dannyeBloka would lay underneath.
      for (const p of op.polya) d[p.k] = musor;
      for (const redaktor of [false, true]) {
        assert.doesNotThrow(() => op.html(d, { ...c, redaktor }, { tip, var: musor as string }), `${tip} with ${JSON.stringify(musor)}`);
      }
    }
  }
});

test('an attribute-breakout payload in every text field comes out inert', () => {
  for (const redaktor of [false, true]) {
    const html = sobratSajt(sajtSAtakoj(), { redaktor });
    assert.ok(!html.includes('<img src=x'), 'no injected element');
    assert.ok(!html.includes('alert(1)>'), 'no unescaped payload end');
    // The escaped payload still contains the text " onerror=", so it is cut out first; whatever
    // matches after that would be a real attribute.
    assert.ok(!/\sonerror=/i.test(html.replace(/&quot;&gt;&lt;img src=x onerror=alert\(1\)&gt;/g, '')), 'no handler attribute');
  }
});

test('edit marks only in the editor, and every mark names a stored text or picture of its block', () => {
  // One block of each core type, with ids b1 to b21. The video block's d holds just a link, so
  // dannyeBloka supplies its other fields from umolch.
  const sajt: Sajt = {
    nastrojki: { koshelek: KOSHELEK },
    bloki: YADRO.map((tip, i) => ({ ...noviyBlok(tip, `b${i + 1}`), ...(tip === 'video' ? { d: { ssylka: 'https://youtu.be/abcdefghijk' } } : {}) })),
  };
  const pub = sobratSajt(sajt);
  assert.ok(!/data-(blok|pole|kart)=/.test(pub));
  const red = sobratSajt(sajt, { redaktor: true });
  assert.equal(sekcii(red).filter((s) => /data-blok="b\d+"/.test(s)).length, YADRO.length);
  // The lookahead splits without consuming the tag, so each piece starts with its own section; the
  // first piece is the page head and is dropped.
  const chasti = red.split(/(?=<section )/).slice(1);
  for (const chast of chasti) {
    const id = /data-blok="(b\d+)"/.exec(chast)![1];
    const b = sajt.bloki!.find((x) => x.id === id)!;
    const d = dannyeBloka(BLOKI[b.tip!], b);
    for (const [, vid, put] of chast.matchAll(/data-(pole|kart)="([^"]+)"/g)) {
      let opis: PoleBloka | undefined;
      let polya = BLOKI[b.tip!].polya;
      let znach: unknown = d;
      // Walks the value and its descriptor side by side. For knopki.1.tekst, "knopki" moves both,
      // "1" moves the value alone because descriptors have no positions, and "tekst" ends on a
      // string and its field. A step that leads nowhere leaves undefined, which the assertions
      // after the loop catch.
      for (const kusok of put.split('.')) {
        znach = (znach as Record<string, unknown>)?.[kusok];
        if (/^\d+$/.test(kusok)) continue;
        opis = polya.find((p) => p.k === kusok);
        polya = opis?.polya ?? [];
      }
      assert.ok(opis, `${b.tip}: ${put} has a descriptor`);
      assert.equal(typeof znach, 'string', `${b.tip}: ${put} holds text`);
      const vidy = vid === 'kart' ? ['kartinka'] : ['tekst', 'tekst-dl'];
      assert.ok(vidy.includes(opis!.t), `${b.tip}: ${put} is of kind ${opis!.t}`);
    }
  }
});

test('paths use the stored position even where an element is not drawn', () => {
  // The first button has no text and is not drawn. Counting drawn buttons would give the second
  // one index 0, and its mark would point at the empty record.
  const html = sobratSajt({ bloki: [{ tip: 'prizyv', d: { knopki: [{ tekst: '' }, { tekst: 'Второй' }] } }] }, { redaktor: true });
  assert.match(html, /data-pole="knopki\.1\.tekst">Второй/);
  assert.ok(!html.includes('knopki.0.tekst'));
});

test('the same document gives the same bytes', () => {
  const sajt = sajtSAtakoj();
  for (const opts of [{}, { redaktor: true }, { znak: true, aktivy: 'https://vorn.app/konstruktor' }]) {
    assert.equal(sobratSajt(sajt, opts), sobratSajt(sajt, opts));
  }
  const kopiya = JSON.stringify(sajt);
  sobratSajt(sajt, { redaktor: true });
  assert.equal(JSON.stringify(sajt), kopiya, 'the document is not changed');
});

test('block records: anchors, classes and hidden blocks', () => {
  const b: Blok = { id: 'b1', tip: 'tekst', var: 'x', fon: 'vtor', otstup: 'l', yakor: 'o nas!' };
  const html = sobratSajt({ bloki: [b, { id: 'b2', tip: 'tekst', skryt: true, fon: 'osn', otstup: 'm' }] });
  // The anchor "o nas!" loses its space and exclamation mark to become a usable id, and the hidden
  // block leaves no section at all.
  assert.deepEqual(sekcii(html), ['<section class="b b-tekst v-x f-vtor o-l" id="onas">']);
  const red = sobratSajt({ bloki: [b, { id: 'b2', tip: 'tekst', skryt: true }] }, { redaktor: true });
  assert.deepEqual(sekcii(red), ['<section class="b b-tekst v-x f-vtor o-l" id="onas" data-blok="b1">', '<section class="b b-tekst skryt" data-blok="b2">']);
});

/*
 * Checks the extra block types by the HTML they return, as strings and without a browser. Most
 * cases go through `narisovat`, which joins a few given fields with the type's defaults and calls
 * its `html` for a published page or for the editor. The first tests walk the whole table for
 * shared rules: order, scoped styles, odd data, escaping and edit marks. The later ones pin
 * helpers and single types to exact output, so a changed limit, label or class name shows up here.
 * The shared contexts are copied when altered, which keeps the tests independent of one another.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BLOKI_DOP, KATEGORII_DOP } from './index.js';
import { BLOKI, KATEGORII, IKONKI, sobratSajt, noviyBlok, dannyeBloka } from '../bloki/index.js';
import type { Blok, KontekstRendera, OpisanieBloka, PoleBloka } from '../obshchee/index.js';
import { chislo, tri, bezId, iz, variant, sIndeksom, videoUrl, lenta, pusto } from './obshchee.js';
import { koordinaty } from './svyaz.js';
import { idBannera, kommentPerevoda } from './prodazhi.js';
import { grafikSrc } from './grafik.js';
import { kanal } from './media.js';

const KOSHELEK = 'UQ' + 'k'.repeat(46);
/**
 * The editor context differs from the published one below only in `redaktor`, so a difference
 * between two outputs comes from that flag.
 */
const RED: KontekstRendera = { redaktor: true, koshelek: KOSHELEK, aktivy: '/_vorn' };
const PUB: KontekstRendera = { redaktor: false, koshelek: KOSHELEK, aktivy: '/_vorn' };
/**
 * Closes a quoted attribute and its tag, then opens an image, so it would break out of both
 * attribute values and text if left unescaped.
 */
const ATAKA = '"><img src=x onerror=alert(1)>';
const TIPY = Object.keys(BLOKI_DOP);

/**
 * `d` is placed after the spread, so the second argument wins over data inside `b`. A field left
 * out takes its default, whereas an empty string given on purpose stays empty; many cases below
 * rely on that difference.
 */
function narisovat(tip: string, d: Record<string, unknown> = {}, c: KontekstRendera = PUB, b: Partial<Blok> = {}): string {
  const op = BLOKI_DOP[tip];
  const blok: Blok = { id: 'b1', tip, ...b, d };
  return op.html(dannyeBloka(op, blok), c, blok);
}

test('the table: 22 types in palette order, each complete, joined to the core catalog', () => {
  // `deepEqual` on the keys fixes the order as well as the set, so moving a type in the table
  // fails here.
  assert.deepEqual(TIPY, [
    'begushaya-stroka', 'logotipy', 'shagi', 'kartinka-tekst', 'vkladki', 'citata', 'ssylki', 'karta', 'sravnenie',
    'schetchiki', 'banner', 'nft-mint', 'grafik-tokena', 'slajder', 'podpiska-tg', 'ekran-video',
    'preimushchestva-kartinki', 'bento', 'ceny-perekl', 'otzyvy-lenta', 'istoriya', 'promokod',
  ]);
  assert.deepEqual(Object.entries(KATEGORII_DOP), [['svyaz', 'Связь и соцсети'], ['krypto', 'NFT и токены'], ['ukrashenie', 'Оформление']]);
  // The core catalog holds four categories and, on the next line, 21 types; the extra ones must
  // follow them in unchanged order.
  assert.deepEqual(Object.keys(KATEGORII).slice(4), ['svyaz', 'krypto', 'ukrashenie']);
  assert.deepEqual(Object.keys(BLOKI).slice(21), TIPY);
  const sJs = TIPY.filter((t) => BLOKI_DOP[t].js);
  assert.deepEqual(sJs, ['schetchiki', 'banner', 'nft-mint', 'slajder', 'ekran-video']);
  for (const t of TIPY) {
    const op = BLOKI_DOP[t];
    assert.equal(BLOKI[t], op);
    // `Object.hasOwn` refuses inherited names, so an icon called `toString` would not pass as
    // existing.
    assert.ok(op.nazv && Object.hasOwn(IKONKI, op.ik) && Object.hasOwn(KATEGORII, op.kat), t);
    assert.ok(op.polya.length > 0 && typeof op.umolch === 'object' && op.css.length > 0, t);
    const b = noviyBlok(t, 'b1');
    // A new block starts with the first key of `varianty`, which makes the order of that object
    // part of its behaviour. Types without variants get undefined.
    assert.equal(b.var, op.varianty ? Object.keys(op.varianty)[0] : undefined, t);
    // Lists are exempt, and so are the three shared heading fields named in `ZAG`; any other field
    // needs its own default.
    for (const p of op.polya) if (p.t !== 'spisok') assert.ok(Object.hasOwn(op.umolch, p.k) || ZAG(p.k), `${t}.${p.k} has a default`);
  }
});
const ZAG = (k: string): boolean => ['metka', 'zagolovok', 'podzagolovok'].includes(k);

test('each stylesheet styles only its own section and prefix', () => {
  const PREFIKS: Record<string, string> = {
    'begushaya-stroka': 'bs', logotipy: 'lg', shagi: 'sh', 'kartinka-tekst': 'kx', vkladki: 'vk', citata: 'ci', ssylki: 'sy', karta: 'mp',
    sravnenie: 'sr', schetchiki: 'sc', banner: 'bn', 'nft-mint': 'nm', 'grafik-tokena': 'gt', slajder: 'sl', 'podpiska-tg': 'pt',
    'ekran-video': 'ev', 'preimushchestva-kartinki': 'pk', bento: 'be', 'ceny-perekl': 'tp', 'otzyvy-lenta': 'ol', istoriya: 'is', promokod: 'pm',
  };
  for (const t of TIPY) {
    // Keyframe steps such as `from` or `50%` are not selectors, so those blocks are cut out whole.
    // Of a media query only the opening goes, which leaves its inner rules to be read like
    // ordinary ones; the stray closing brace cannot match the pattern below.
    const css = BLOKI_DOP[t].css.replace(/@keyframes [\w-]+\{(?:[^{}]*\{[^{}]*\})*[^{}]*\}/g, '').replace(/@media[^{]*\{/g, '');
    for (const m of css.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
      for (const sel of m[1].split(',').map((s) => s.trim()).filter(Boolean)) {
        // The exception for `.bs-` covers the marquee classes, which other types reuse through
        // `lenta`.
        assert.ok(sel.startsWith(`.b-${t}`) || sel.startsWith(`.b.b-${t}`) || /^\.bs-/.test(sel), `${t}: ${sel}`);
      }
    }
    // Drawn in the editor with default content. At least one class must carry the type's short
    // prefix, so the table above has to grow along with the catalog.
    const klassy = [...BLOKI_DOP[t].html(dannyeBloka(BLOKI_DOP[t], noviyBlok(t, 'b1')), RED, noviyBlok(t, 'b1')).matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].split(' '));
    assert.ok(klassy.some((k) => k.startsWith(PREFIKS[t] + '-') || k === PREFIKS[t]), t);
    assert.match(BLOKI_DOP[t].css, /@media \(max-width:\d+px\)/, `${t} has phone rules`);
  }
});

/** Every text field (list elements included) set to v, every link to a script address. */
function zapolnit(polya: PoleBloka[], v: string): Record<string, unknown> {
  // Lists get two well-formed entries with null and a bare string between them, so the junk sits
  // where skipping it shifts the positions. Nested fields are filled by the same function.
  const d: Record<string, unknown> = {};
  for (const p of polya) {
    if (p.t === 'spisok') d[p.k] = [zapolnit(p.polya ?? [], v), null, 'musor', zapolnit(p.polya ?? [], v)];
    else if (p.t === 'ssylka' || p.t === 'kartinka') d[p.k] = 'javascript:alert(1)';
    else d[p.k] = v;
  }
  return d;
}

/**
 * The second items are plain tags that `strannye` turns into data for a given type; null stands
 * for a block without any data.
 */
const STRANNYE: Array<[string, unknown]> = [
  ['null data', null],
  ['numbers everywhere', 'NUMBERS'],
  ['objects everywhere', 'OBJECTS'],
  ['lists of junk', 'JUNK'],
  ['payload', 'ATAKA'],
  ['spaces', 'SPACES'],
];

/**
 * Builds the data from the type's own field list, so a new field is covered without touching the
 * test. The object cases have a `toString` that is not a function, so plain string conversion of
 * them throws a TypeError. The spaces include a non-breaking one, which `trim` removes too.
 */
function strannye(op: OpisanieBloka, vid: unknown): Record<string, unknown> | undefined {
  const d: Record<string, unknown> = {};
  for (const p of op.polya) {
    if (vid === 'NUMBERS') d[p.k] = p.t === 'spisok' ? [{ [p.polya?.[0]?.k ?? 'x']: 42 }] : -1e30;
    else if (vid === 'OBJECTS') d[p.k] = { toString: 1, __proto__: null };
    else if (vid === 'JUNK') d[p.k] = [null, 7, 'x', [], undefined, { toString: 'x' }];
    else if (vid === 'SPACES') d[p.k] = p.t === 'spisok' ? [zapolnit(p.polya ?? [], ' \u00a0 ')] : ' \u00a0 ';
  }
  if (vid === 'ATAKA') return zapolnit(op.polya, ATAKA);
  return vid === null ? undefined : d;
}

test('every type renders its defaults and odd data in both modes without throwing', () => {
  for (const t of TIPY) {
    const op = BLOKI_DOP[t];
    // Published, editor, editor without a wallet, and published with the payload as wallet. With
    // six kinds of data and three block heads below, that makes 72 odd renderings per type.
    for (const c of [PUB, RED, { ...RED, koshelek: '' }, { ...PUB, koshelek: ATAKA }]) {
      assert.equal(typeof op.html(dannyeBloka(op, noviyBlok(t, 'b1')), c, noviyBlok(t, 'b1')), 'string');
      for (const [imya, vid] of STRANNYE) {
        // The variant names exist on ordinary objects by inheritance, so a bare lookup in a table
        // would find something. The last head has neither id nor variant.
        for (const b of [{ id: 'b1', var: '__proto__' }, { id: ATAKA, var: 'toString' }, {}] as Blok[]) {
          const blok: Blok = { ...b, tip: t, d: strannye(op, vid) as Blok['d'] };
          assert.doesNotThrow(() => op.html(dannyeBloka(op, blok), c, blok), `${t} / ${imya}`);
        }
      }
    }
    // Without this, a type that returned an empty string for everything would pass the checks
    // above.
    assert.notEqual(narisovat(t, {}, PUB), '', `${t} defaults show on the published page`);
  }
});

test('the breakout payload in every text field, id and variant comes out inert; links stay on the whitelist', () => {
  const sajt = {
    nastrojki: { koshelek: KOSHELEK },
    bloki: TIPY.map((tip, i) => ({ id: `${ATAKA}${i}`, tip, var: ATAKA, d: zapolnit(BLOKI_DOP[tip].polya, ATAKA) })),
  };
  for (const redaktor of [false, true]) {
    const h = sobratSajt(sajt, { redaktor });
    assert.ok(!h.includes('<img src=x'), 'no raw payload');
    // Removes the fully escaped copies first; whatever `onerror=alert` remains would have been
    // escaped partly or not at all.
    assert.ok(!/onerror=alert/i.test(h.replace(/&quot;&gt;&lt;img src=x onerror=alert\(1\)&gt;/g, '')), 'every copy escaped');
    for (const [, atr, u] of h.matchAll(/\s(href|src|poster)="([^"]*)"/g)) {
      assert.ok(!/javascript|vbscript|data:text/i.test(u), `${atr}=${u}`);
      // The value has to begin with one of the listed schemes, a hash or a slash. An empty
      // attribute fails too.
      assert.match(u, /^(https?:\/\/|ton:\/\/|tg:|mailto:|tel:|#|\/|data:image\/)/, `${atr}=${u}`);
    }
  }
});

test('edit marks are valid field paths of the type and appear only in the editor', () => {
  // Follows a mark such as `shagi.2.zagolovok` through the field descriptions. Numeric parts are
  // list positions and are dropped, so the search goes from `shagi` to `zagolovok` among its
  // sub-fields.
  const najti = (polya: PoleBloka[], put: string[]): PoleBloka | undefined => {
    const [k, ...dalshe] = put.filter((s) => !/^\d+$/.test(s));
    const p = polya.find((x) => x.k === k);
    if (!p || dalshe.length === 0) return p;
    return najti(p.polya ?? [], dalshe);
  };
  for (const t of TIPY) {
    const op = BLOKI_DOP[t];
    // Picture fields get a valid address, so the marks are also checked on the filled state and
    // not just on placeholders.
    const d = { ...op.umolch, ...Object.fromEntries(op.polya.filter((p) => p.t === 'kartinka').map((p) => [p.k, 'https://x.ru/a.webp'])) };
    const h = narisovat(t, d, RED);
    const puti = [...h.matchAll(/data-(pole|kart)="([^"]*)"/g)];
    assert.ok(puti.length > 0, t);
    for (const [, vid, put] of puti) {
      const p = najti(op.polya, put.split('.'));
      assert.ok(p, `${t}: ${put}`);
      // A `kart` mark has to lead to a picture field and a `pole` mark to a short or long text
      // field.
      assert.ok(vid === 'kart' ? p.t === 'kartinka' : ['tekst', 'tekst-dl'].includes(p.t), `${t}: ${vid} ${put}`);
    }
    assert.ok(!/data-(pole|kart)=/.test(narisovat(t, d, PUB)), t);
  }
});

test('list paths keep stored positions when entries are skipped', () => {
  // Positions 0, 1 and 3 hold nothing to show. The kept entries stay at 2 and 4 in their edit
  // paths, although the visible numbers run 01, 02; renumbered paths would make the editor write
  // into the wrong entry.
  const h = narisovat('shagi', { shagi: ['musor', null, { zagolovok: 'A' }, { zagolovok: '' }, { tekst: 'B' }] }, RED);
  assert.match(h, /data-pole="shagi\.2\.zagolovok"/);
  assert.match(h, /data-pole="shagi\.4\.tekst"/);
  assert.deepEqual([...h.matchAll(/<b>(\d+)<\/b>/g)].map((m) => m[1]), ['01', '02']);
  const sem = Array.from({ length: 7 }, (_, i) => ({ zagolovok: 'Ш' + i }));
  // Seven steps go in and six come out, so the type cuts the list at six.
  assert.equal((narisovat('shagi', { shagi: sem }).match(/sh-el/g) ?? []).length, 6);
});

test('helpers: numbers, groups, ids, choices, lists, video links', () => {
  // Ordinary and non-breaking spaces are dropped and a comma serves as the decimal sign, so "99,9"
  // gives 99.9.
  for (const [s, n] of [['12 500', 12500], ['12\u00a0500', 12500], ['99,9', 99.9], [' - 5 ', -5], ['5', 5], [7, 7]] as const) assert.equal(chislo(s), n, String(s));
  // Refused input gives NaN, not 0. A comma together with a point is refused because it could not
  // be read as one decimal sign.
  for (const s of ['+5', '.5', '5.', '1e3', '1,000.5', '', 'abc', undefined]) assert.ok(Number.isNaN(chislo(s)), String(s));
  // Groups are joined by a non-breaking space, so a long number does not wrap in the middle.
  assert.equal(tri(1234567), '1\u00a0234\u00a0567');
  assert.equal(tri(999), '999');
  assert.equal(bezId({ id: 'b1' }), 'b1');
  assert.equal(bezId({}), 'x');
  // Nothing usable is left of this id, so it falls back to `x`, just as a missing id does. Longer
  // ids are cut at 40 characters.
  assert.equal(bezId({ id: '!!..' }), 'x');
  assert.equal(bezId({ id: 'a'.repeat(60) }), 'a'.repeat(40));
  // The number 2 is matched by its text and comes back as the string "2"; an object falls back to
  // the default.
  assert.equal(iz(2, ['1', '2'], '1'), '2');
  assert.equal(iz({}, ['1', '2'], '1'), '1');
  assert.equal(variant({ var: 'lenta' }, ['odin', 'lenta'], 'odin'), 'lenta');
  assert.equal(variant({ var: '__proto__' }, ['odin', 'lenta'], 'odin'), 'odin');
  assert.equal(variant({}, ['odin', 'lenta'], 'odin'), 'odin');
  // Entries that are not objects are dropped while the survivors keep their stored index, which is
  // what edit paths are built from.
  assert.deepEqual(sIndeksom(['t', null, { a: 1 }, { b: 2 }]).map(([, i]) => i), [2, 3]);
  assert.deepEqual(sIndeksom('ne spisok'), []);
  // The result is already escaped for an attribute, hence `&amp;`; escaping it again would spoil
  // the link.
  assert.equal(videoUrl('https://cdn.ru/v.mp4?x=1&y=2'), 'https://cdn.ru/v.mp4?x=1&amp;y=2');
  assert.equal(videoUrl('@/v/fon.webm'), '/_vorn/v/fon.webm');
  // Refused are plain http, a space or quote in the address, pages of video services in any letter
  // case, a climb out of the assets folder and other schemes.
  for (const u of ['http://cdn.ru/v.mp4', 'https://cdn.ru/a b.mp4', 'https://cdn.ru/a".mp4', 'https://www.YouTube.com/watch?v=1',
    'https://youtu.be/x', 'https://rutube.ru/video/1', 'https://vk.com/video1', 'https://vkvideo.ru/v', '@/../v.mp4', 'javascript:x']) {
    assert.equal(videoUrl(u), '', u);
  }
  // Placeholders exist for the editor alone; a published page gets an empty string.
  assert.equal(pusto(PUB, 'kub', 'x'), '');
  assert.match(pusto(RED, 'kub', '<x>'), /^<div class="kont"><div class="kart-pusto"><svg.*<span>&lt;x&gt;<\/span><\/div><\/div>$/);
});

test('marquee: whole-second duration, a hidden second group without marks', () => {
  // The callback receives true for the first group and false for the copy, so edit marks are not
  // doubled. The copy is hidden from screen readers, and 9.6 seconds become 10.
  const h = lenta((p) => `<i${p ? ' data-pole="a"' : ''}></i>`, 'bs-ram x', 9.6, true);
  assert.equal(h, '<div class="bs-ram x bs-obr" style="--bs-t:10s"><div class="bs-gr"><i data-pole="a"></i></div><div class="bs-gr" aria-hidden="true"><i></i></div></div>');
  assert.match(lenta(() => '', 'k', 12.5, false), /--bs-t:13s/);
  const sek = (d: Record<string, unknown>, v: string): string[] => [...narisovat('begushaya-stroka', d, RED, { var: v }).matchAll(/--bs-t:(\d+)s/g)].map((m) => m[1]);
  const dve = { frazy: [{ tekst: 'abcde' }, { tekst: 'fghij' }], skorost: 'medl' };
  // The same two phrases take 18 seconds at slow speed and 10 at fast; the `lenta` variant draws
  // two rows with different durations.
  assert.deepEqual(sek(dve, 'plashki'), ['18']);
  assert.deepEqual(sek({ ...dve, skorost: 'bystr' }, 'plashki'), ['10']);
  assert.deepEqual(sek(dve, 'lenta'), ['21', '24']);
  const odna = narisovat('begushaya-stroka', { frazy: [{ tekst: 'раз' }, { tekst: '   ' }] }, RED);
  // The phrase of spaces is dropped, and the remaining one is repeated ten times in both groups,
  // 20 elements in total. Just one of them carries an edit mark.
  assert.equal((odna.match(/class="bs-el/g) ?? []).length, 20);
  assert.equal((odna.match(/data-pole=/g) ?? []).length, 1);
  assert.match(odna, /bs-romb/);
  // Sixteen phrases fill a group without repeats, so the doubled track holds 32.
  assert.equal((narisovat('begushaya-stroka', { frazy: Array.from({ length: 16 }, () => ({ tekst: 'x' })) }).match(/class="bs-el/g) ?? []).length, 32);
  assert.ok(!narisovat('begushaya-stroka', { kontur: 'da' }, PUB, { var: 'plashki' }).includes('bs-kont'));
  assert.ok(!narisovat('begushaya-stroka', { kontur: 'net' }, PUB, { var: 'slova' }).includes('bs-kont'));
  assert.match(narisovat('begushaya-stroka', {}, PUB, { var: 'lenta' }), /<div aria-hidden="true" class="bs-ram bs-v-lenta bs-l2 bs-obr"/);
  // Columns are logos given, elements per group and seconds. Short lists are repeated whole: 3
  // logos three times make 9, 6 logos twice make 12, while 24 stay as they are. The durations fit
  // 3.2 seconds per element, rounded to the nearest: 12 × 3.2 = 38.4 gives 38.
  for (const [n, gruppa, s] of [[1, 8, 26], [3, 9, 29], [6, 12, 38], [24, 24, 77]]) {
    const h2 = narisovat('logotipy', { dvizh: 'da', logotipy: Array.from({ length: n }, (_, i) => ({ nazv: 'L' + i })) });
    assert.equal((h2.match(/class="lg-el"/g) ?? []).length, 2 * gruppa, String(n));
    assert.match(h2, new RegExp(`--bs-t:${s}s`));
  }
});

test('logos: published pages drop empty logos, the editor keeps a placeholder', () => {
  // The first logo has a refused address and a blank name, so nothing is left to show. The editor
  // still draws it under index 0, where the owner can fill it in.
  const d = { logotipy: [{ kart: 'javascript:x', nazv: ' ' }, { nazv: 'A' }] };
  assert.equal((narisovat('logotipy', d).match(/lg-el/g) ?? []).length, 1);
  assert.match(narisovat('logotipy', d, RED), /kart-pusto lg-pusto" data-kart="logotipy\.0\.kart"/);
});

test('picture and text: without a picture one column and no badge', () => {
  const h = narisovat('kartinka-tekst', {});
  assert.match(h, /kx kx-sleva kx-bez/);
  assert.ok(!h.includes('kx-pl'));
  assert.match(narisovat('kartinka-tekst', { kartinka: 'https://x.ru/a.webp', zagolovok: '', tekst: '', punkty: [] }), /kx-m kx-f-obych/);
});

test('tabs: a radio group per block, first checked, names fall back to the position', () => {
  // The id loses its colon and becomes part of the radio group's name. Without a name per block,
  // choosing a tab in one block would clear the choice in another.
  const h = narisovat('vkladki', { vkladki: [{ zagolovok: 'A' }, { nazv: 'Б' }] }, PUB, { id: 'b:7' });
  assert.deepEqual([...h.matchAll(/<input class="vk-r" type="radio" name="vkb7" id="(vkb7-\d)"( checked)?>/g)].map((m) => [m[1], !!m[2]]), [['vkb7-0', true], ['vkb7-1', false]]);
  // The first tab has a heading but no `nazv`, so its label comes from its position, counted from
  // one.
  assert.match(h, /<label class="vk-l" for="vkb7-0"><span>Вкладка 1<\/span>/);
  const devyat = Array.from({ length: 9 }, (_, i) => ({ nazv: 'T' + i }));
  // Nine tabs are cut to eight.
  assert.equal((narisovat('vkladki', { vkladki: devyat }).match(/class="vk-p[ "]/g) ?? []).length, 8);
});

test('quote and link page follow their photo and avatar rules', () => {
  // The default variant hides the photo once name and role are both empty, whereas the `kartochka`
  // variant keeps it.
  assert.ok(!narisovat('citata', { foto: 'https://x.ru/f.webp', imya: '', rol: '' }).includes('<img'));
  assert.match(narisovat('citata', { foto: 'https://x.ru/f.webp', imya: '', rol: '' }, PUB, { var: 'kartochka' }), /ci-foto/);
  // The initial is taken after trimming and keeps its letter case in the markup.
  assert.match(narisovat('ssylki', { imya: '  жанна', ssylki: [] }), /sy-bukva"><span>ж<\/span>/);
  const bez = narisovat('ssylki', { imya: '', avatar: '' });
  assert.ok(!bez.includes('sy-imya') && !bez.includes('sy-av'));
  // An unnamed network still gets a readable label and the general icon, so the link is not silent
  // for a screen reader. The second entry has a script address.
  assert.match(narisovat('ssylki', { seti: [{ set: '', ssylka: 'https://a.ru' }, { set: 'vk', ssylka: 'javascript:1' }] }), /title="" aria-label="Ссылка"><svg class="ik"[^>]*><circle cx="12" cy="12" r="9.5"\/>/);
});

test('map point: every accepted form and the refusals', () => {
  const P0 = { lat: 55.7601, lon: 37.6186 };
  // A decimal comma works when a semicolon or space separates the two numbers. In the `ll` link
  // the longitude comes first and has to be swapped, and an address copied with `&amp;` is read as
  // well.
  for (const s of ['55.7601, 37.6186', '55.7601,37.6186', '55.7601 37.6186', '55.7601;37.6186', '55,7601; 37,6186', '55,7601 37,6186',
    'https://yandex.ru/maps/?ll=37.6186%2C55.7601&z=16', 'https://www.openstreetmap.org/?mlat=55.7601&amp;mlon=37.6186',
    'https://www.openstreetmap.org/#map=16/55.7601/37.6186', 'https://www.google.com/maps/@55.7601,37.6186,17z']) {
    assert.deepEqual(koordinaty(s), P0, s);
  }
  // Latitudes of 155.1 and 86 and a longitude of 181 are out of range. With commas both as decimal
  // sign and as separator the text is ambiguous, so it is refused. Null, not a zero point, reports
  // the refusal.
  for (const s of ['155.1, 37.6', '86, 37', '55, 181', '55,7601, 37,6186', '', undefined]) assert.equal(koordinaty(s), null, String(s));
  const dom = narisovat('karta', { masshtab: 'dom' });
  // The frame reaches 0.0035 degrees east and west and 0.55 of that, 0.001925, north and south:
  // 37.6186 − 0.0035 = 37.6151 and 55.7601 − 0.001925 = 55.758175.
  assert.match(dom, /bbox=37\.615100%2C55\.758175%2C37\.622100%2C55\.762025&amp;layer=mapnik&amp;marker=55\.760100%2C37\.618600"/);
  assert.match(dom, /#map=18\/55\.760100\/37\.618600/);
  assert.match(dom, /referrerpolicy="no-referrer" sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"/);
  // The same proportion at town scale: 0.09 degrees sideways and 0.0495 up and down, with zoom 12
  // instead of 18.
  assert.match(narisovat('karta', { masshtab: 'gorod' }), /bbox=37\.528600%2C55\.710600%2C37\.708600%2C55\.809600.*#map=12\//);
  // A missing scale gives zoom 16, the middle step.
  assert.match(narisovat('karta', { masshtab: undefined }), /#map=16\//);
  // Brackets, spaces and dashes are stripped while the leading plus stays. Seven digits are enough
  // for a call link, the four on the next line are not.
  assert.match(narisovat('karta', { telefon: '+7 (495) 12-3' }), /href="tel:\+7495123"/);
  assert.ok(!narisovat('karta', { telefon: '12-34' }).includes('tel:'));
  // Without a point there is nowhere to lead, so the route button disappears even though it has a
  // label.
  const bezTochki = narisovat('karta', { koordinaty: 'нет', knopka: 'Маршрут' });
  assert.ok(!bezTochki.includes('kn os') && bezTochki.includes('mp-bez'));
  assert.match(narisovat('karta', { koordinaty: 'нет' }, RED), /mp-karta"><div class="kart-pusto">/);
});

test('comparison: marks, two or three columns, the fallback header', () => {
  // `kol3` is empty, so the third column is not drawn and the "+" in `z3` of the first row does
  // not count. That leaves four positive marks (Да, YES, ✔, +) and four negative ones (Нет, X, ×,
  // —). An empty cell shows a dot, other text stays as typed, and the blank first header becomes
  // "Мы".
  const h = narisovat('sravnenie', { kol1: ' ', kol3: '', stroki: [
    { tekst: 'a', z1: 'Да', z2: 'Нет', z3: '+' }, { tekst: 'b', z1: 'YES', z2: 'X' }, { tekst: 'c', z1: '✔', z2: '×' },
    { tekst: 'd', z1: '+', z2: '—' }, { tekst: 'e', z1: '', z2: 'Платно' }] });
  assert.match(h, /sr sr-n2/);
  assert.equal((h.match(/sr-da/g) ?? []).length, 4);
  assert.equal((h.match(/sr-net/g) ?? []).length, 4);
  assert.match(h, /sr-pusto">·</);
  assert.match(h, /sr-tx">Платно</);
  assert.match(h, /sr-kor">.*<\/span><span>Мы<\/span>/);
  assert.match(narisovat('sravnenie', { kol3: 'Ещё' }), /sr sr-n3/);
});

test('counters: data values, fraction digits, length and ring fill', () => {
  const h = narisovat('schetchiki', {}, PUB, { var: 'krug' });
  // The script gets a plain number with a decimal point, plus the count of fraction digits, so
  // 99,9 becomes 99.9 with 1.
  assert.deepEqual([...h.matchAll(/data-sc="([^"]+)" data-dr="(\d)"/g)].map((m) => [m[1], m[2]]), [['12500', '0'], ['48', '0'], ['3200', '0'], ['99.9', '1']]);
  // The visible text keeps the owner's spacing, so the page reads correctly even when the script
  // does not run.
  assert.match(h, />12 500<\/span>/, 'shown as typed');
  assert.match(h, /--p:99\.9"/);
  assert.match(h, /--sc-l:6\.62"/);
  // Only "1,5" is a number by the rules of `chislo`; the other two are shown without counter data.
  const k = narisovat('schetchiki', { punkty: [{ chislo: '1,5', suf: 'kkk' }, { chislo: '1,000.5' }, { chislo: '12a' }] });
  assert.match(k, /data-sc="1.5" data-dr="1"/);
  assert.equal((k.match(/data-sc=/g) ?? []).length, 1);
  assert.match(k, /--sc-l:7\.00"/);
  assert.match(narisovat('schetchiki', { punkty: [{ chislo: '1' }] }), /--sc-l:2\.00"/);
});

test('banner: id from text and link, close button by choice', () => {
  // The exact values matter: a different calculation would give existing banners new ids. Adding a
  // link changes the id even when the text stays the same.
  assert.equal(idBannera('abc', ''), '5ml0h');
  assert.equal(idBannera('abc', '#'), '4ug3fm');
  // The text is trimmed before the id is computed, so stray spaces do not make it a new banner.
  assert.match(narisovat('banner', { tekst: ' abc ', ssylka: '' }), /data-bn="5ml0h"/);
  const bez = narisovat('banner', { zakryt: 'net' });
  assert.ok(!bez.includes('bn-x') && !bez.includes('bn-sx'));
  assert.equal(narisovat('banner', { tekst: '  ' }), '');
});

test('NFT mint: the defaults, sold out, stepper limits, closed minting', () => {
  const h = narisovat('nft-mint');
  assert.match(h, /Минт открыт/);
  assert.match(h, /data-maks="5" data-cena="2.5" data-adres="UQk+" data-tekst="Минт: Лунные кристаллы"/);
  // 1482 of 3333 is 44.46 percent, shown rounded as 44,5, and 3333 − 1482 leaves 1851.
  assert.match(h, /<b>1\u00a0482<\/b> из <span>3\u00a0333<\/span> заминчено<\/span><b>44,5%<\/b>/);
  assert.match(h, /Осталось 1\u00a0851/);
  // The link carries the amount in nanotons, so 2.5 TON becomes 2500000000.
  assert.match(h, /href="ton:\/\/transfer\/UQk+\?amount=2500000000&amp;text=[^"]+"/);
  assert.match(h, /<span class="nm-sum">2,5<\/span>/);
  // More sold than exist counts as sold out: the bar stops at 100 percent, and the remainder, the
  // stepper and the button are gone.
  const vse = narisovat('nft-mint', { prodano: '4000' });
  assert.match(vse, /Распродано/);
  assert.match(vse, /Все NFT разобраны/);
  assert.match(vse, /width:100%/);
  assert.ok(!vse.includes('Осталось') && !vse.includes('nm-shagi') && !vse.includes('nm-mint'));
  // A limit of one or less leaves nothing to choose, so the stepper is not drawn. The upper bound
  // is 50.
  for (const m of ['0', '', '1']) assert.ok(!narisovat('nft-mint', { maks: m }).includes('nm-shagi'), m);
  assert.match(narisovat('nft-mint', { maks: '80' }), /data-maks="50"/);
  // A price of zero means minting has not opened yet, not that it is free; the editor asks for a
  // price instead.
  const nol = narisovat('nft-mint', { cena: '0' });
  assert.match(nol, /Скоро/);
  assert.match(nol, /Минт скоро откроется/);
  assert.match(narisovat('nft-mint', { cena: '0' }, RED), /Укажите цену/);
  const chuzhoj = narisovat('nft-mint', { adres: 'ne-adres' });
  assert.ok(!chuzhoj.includes('ton://') && !chuzhoj.includes('data-adres'));
  // An address of spaces does not fall back to the site wallet, so no payment link appears.
  assert.ok(!narisovat('nft-mint', { adres: '   ' }).includes('ton://'));
  assert.equal(narisovat('nft-mint', { nazv: '', cena: '', kartinka: '' }), '');
  // Price and wallet are both missing here, and the price is asked for first.
  assert.match(narisovat('nft-mint', { cena: '' }, { ...RED, koshelek: '' }), /Укажите цену/);
  assert.match(narisovat('nft-mint', {}, { ...RED, koshelek: '' }), /Укажите кошелёк сайта в настройках/);
});

test('NFT mint: the shown price and the link amount come from one value', () => {
  // 1.0000000004 TON is 1000000000.4 nanotons and is rounded to 1000000000. The visible price is
  // 1, so the visitor sees the sum that is actually sent.
  const h = narisovat('nft-mint', { cena: '1,0000000004', komment: 'a'.repeat(119) + '😀' });
  assert.match(h, /amount=1000000000[&"]/);
  assert.match(h, /nm-sum">1<\/span>/);
  // The emoji takes two UTF-16 units, 121 in all. Cutting at 120 would leave half of it, so the
  // whole character is dropped.
  assert.equal(kommentPerevoda('a'.repeat(119) + '😀'), 'a'.repeat(119));
  // A lone surrogate becomes the replacement character, since `encodeURIComponent` throws on one.
  assert.equal(kommentPerevoda('x\ud800y'), 'x\ufffdy');
  // Nine decimal places are exactly one nanoton, so nothing is lost here.
  const m = narisovat('nft-mint', { cena: '0,123456789' });
  assert.match(m, /amount=123456789/);
  assert.match(m, /nm-sum">0,123456789</);
});

test('token chart: pools, links of both services, refusals', () => {
  // A friendly address of 48 characters and a raw one, whose colon has to appear as `%3A` in the
  // links.
  const TON = 'EQ' + 'a'.repeat(46), SYROJ = '0:' + 'ab'.repeat(32);
  assert.equal(grafikSrc({ pul: TON })?.src, `https://dexscreener.com/ton/${TON}?embed=1&loadChartSettings=0&trades=0&tabs=0&info=0&chartLeftToolbar=0&chartTheme=dark&theme=dark&chartStyle=1&chartType=usd&interval=60`);
  // The second service has its own short name for a network: `ethereum` turns into `eth` in the
  // path.
  assert.deepEqual(grafikSrc({ pul: TON, istochnik: 'gecko', set: 'ethereum', tema: 'svet' }), {
    ssylka: `https://www.geckoterminal.com/eth/pools/${TON}`, nazv: 'GeckoTerminal',
    src: `https://www.geckoterminal.com/eth/pools/${TON}?embed=1&info=0&swaps=0&grayscale=0&light_chart=1`,
  });
  // The network inside a pasted link wins over `set`. Letter case is ignored in host and network,
  // and the query is dropped.
  assert.equal(grafikSrc({ pul: `https://DexScreener.com/Solana/${TON}?x=1`, set: 'ton' })?.ssylka, `https://dexscreener.com/solana/${TON}`);
  assert.equal(grafikSrc({ pul: `www.geckoterminal.com/ton/pools/${SYROJ}` })?.ssylka, `https://www.geckoterminal.com/ton/pools/0%3A${'ab'.repeat(32)}`);
  assert.equal(grafikSrc({ pul: SYROJ, set: '__proto__' })?.ssylka, `https://dexscreener.com/ton/0%3A${'ab'.repeat(32)}`);
  // Refused are addresses of 31 and 67 characters, a foreign host, empty input and an unknown
  // network in a known host's path.
  for (const pul of ['a'.repeat(31), 'a'.repeat(67), `https://evil.com/ton/${TON}`, '', `https://dexscreener.com/x/${TON}`]) assert.equal(grafikSrc({ pul }), null, pul);
  const h = narisovat('grafik-tokena', { pul: `https://dexscreener.com/bsc/${TON}`, set: 'solana', kontrakt: 'k'.repeat(20) });
  // The address sits in `data-src`, so the frame loads nothing until a script copies it over.
  assert.match(h, /<iframe data-src="https:\/\/dexscreener\.com\/bsc\/EQa+\?embed=1&amp;/);
  assert.match(h, /<small>Solana<\/small>/);
  // Twenty characters are enough for a contract address; with 19 its row is not drawn.
  assert.match(h, /data-kopir="k{20}"/);
  assert.ok(!narisovat('grafik-tokena', { kontrakt: 'k'.repeat(19) }).includes('gt-adr'));
  assert.match(narisovat('grafik-tokena', { knopki: [] }), /Следите за новостями проекта/);
  const tolko = { tiker: '', kontrakt: '', knopki: [], pul: '' };
  assert.equal(narisovat('grafik-tokena', tolko), '');
  assert.match(narisovat('grafik-tokena', tolko, RED), /Вставьте адрес пула/);
});

test('slider: kept slides, arrows and dots only with two or more, autoplay flag', () => {
  // The first slide has a caption but no picture or heading. The published page drops it, and with
  // one slide left arrows, dots and autoplay make no sense; the editor keeps both.
  const d = { avto: 'da', slajdy: [{ tekst: 'только подпись' }, { zagolovok: 'A', ssylka: 'https://a.ru' }] };
  const pub = narisovat('slajder', d);
  assert.equal((pub.match(/class="sl-s"/g) ?? []).length, 1);
  assert.ok(!pub.includes('sl-str') && !pub.includes('data-avto'));
  assert.match(pub, /<a class="sl-s" href="https:\/\/a\.ru" target="_blank" rel="noopener" aria-label="Слайд 1 из 1">/);
  const red = narisovat('slajder', d, RED, { var: 'lenta' });
  assert.match(red, /sl sl-v-lenta pv" data-avto="1" style="--sl-f:16\/9"/);
  assert.match(red, /data-i="1" aria-label="Слайд 2"/);
  assert.match(narisovat('slajder', { format: 'port' }, RED), /--sl-f:3\/4/);
  // An inherited property name is not a known format, so the default 16/9 applies.
  assert.match(narisovat('slajder', { format: 'toString' }, RED), /--sl-f:16\/9/);
});

test('channel rule and channel card', () => {
  // Three spellings lead to one address and one name. An invite link has no public name, so its
  // short form is shown instead.
  assert.deepEqual(kanal('@moj_kanal'), { adres: 'https://t.me/moj_kanal', imya: '@moj_kanal' });
  assert.deepEqual(kanal('moj_kanal'), { adres: 'https://t.me/moj_kanal', imya: '@moj_kanal' });
  assert.deepEqual(kanal('http://Telegram.me/moj_kanal/'), { adres: 'https://t.me/moj_kanal', imya: '@moj_kanal' });
  assert.deepEqual(kanal('t.me/+AbCd_123'), { adres: 'https://t.me/+AbCd_123', imya: 't.me/+AbCd_123' });
  // Too short, starting with a digit, a link to a single post, and another host.
  for (const s of ['abc', '@1abc', 't.me/moj_kanal/123', 'https://evil.com/moj_kanal']) assert.deepEqual(kanal(s), { adres: '', imya: '' }, s);
  // With neither a title nor a public name to take a letter from, the avatar shows "T".
  assert.match(narisovat('podpiska-tg', { kanal: 't.me/+AbCd_123', nazv: '' }), /pt-bukva">T</);
  const bez = narisovat('podpiska-tg', { kanal: 'x' });
  assert.ok(!bez.includes('pt-kn'));
  assert.match(narisovat('podpiska-tg', { kanal: 'x' }, RED), /Укажите @канал в настройках/);
  assert.equal(narisovat('podpiska-tg', { kanal: '', nazv: '' }), '');
  assert.match(narisovat('podpiska-tg', { knopka: '' }), />Подписаться</);
});

test('video screen: types, refusals, placeholder rules', () => {
  // The type follows the extension before the query; without an extension it is taken as mp4.
  assert.match(narisovat('ekran-video', { video: 'https://c.ru/v.webm?t=1' }), /type="video\/webm"/);
  assert.match(narisovat('ekran-video', { video: 'https://c.ru/v' }), /type="video\/mp4"/);
  const yt = narisovat('ekran-video', { video: 'https://youtu.be/abc' }, RED);
  assert.ok(!yt.includes('<video') && yt.includes('ev-osh'));
  // A poster without a video is shown as a still picture and keeps the media layout.
  assert.match(narisovat('ekran-video', { poster: 'https://c.ru/p.webp' }), /ev ev-bolshoj ev-media.*<img class="ev-v" src="https:\/\/c\.ru\/p\.webp" alt="">/);
  // The label alone does not count as content, so the published block is empty.
  const tolko = { zagolovok: '', podzagolovok: '', metka: 'x' };
  assert.equal(narisovat('ekran-video', tolko), '');
  assert.match(narisovat('ekran-video', tolko, RED), /kart-pusto/);
  assert.match(narisovat('ekran-video', {}, RED), /data-kart="poster">.*Добавить заставку/);
});

test('picture cards: columns as text, links make the card a link', () => {
  // The column count may arrive as a number or as text; an unsupported 5 becomes 3.
  assert.match(narisovat('preimushchestva-kartinki', { kol: 4 }), /pk pk-kartochki pk-k4/);
  assert.match(narisovat('preimushchestva-kartinki', { kol: '5' }), /pk-k3/);
  const h = narisovat('preimushchestva-kartinki', { punkty: [{ zagolovok: 'A', ssylka: 'https://a.ru' }, { zagolovok: 'B' }] });
  assert.match(h, /<a class="pk-el pv" href="https:\/\/a\.ru"[^>]*>.*Подробнее/);
  assert.equal((h.match(/Подробнее/g) ?? []).length, 1);
});

test('bento: icon-only tiles dropped, a number replaces the icon', () => {
  // The first tile has nothing but an icon and is dropped even in the editor. The second has a
  // value, which takes the icon's place, and its unknown size becomes `m`.
  const h = narisovat('bento', { plitki: [{ ik: 'kub' }, { ik: 'kub', znach: '5', razmer: 'zzz' }] }, RED);
  assert.equal((h.match(/be-el/g) ?? []).length, 1);
  assert.match(h, /be-el be-m pv/);
  assert.ok(!h.includes('be-ik'));
});

test('plan switch: payment links, one or two buttons, group names', () => {
  // Builds one plan with a name and a button; `t` changes the plan, `dop` the block around it.
  const tarif = (t: Record<string, unknown>, dop: Record<string, unknown> = {}): string => narisovat('ceny-perekl', { tarify: [{ nazv: 'Про', knopka: 'Купить', ...t }], ...dop });
  const h = tarif({ cenaA: '1 000', periodA: '/ мес', cenaB: '5,5', periodB: '/ год', ssylka: '' });
  // 1000 TON is 1000000000000 nanotons. The payment text joins plan name and period, "Про / мес",
  // with spaces written as plus signs.
  assert.match(h, /tp-a" href="ton:\/\/transfer\/UQk+\?amount=1000000000000&amp;text=%D0%9F%D1%80%D0%BE\+%2F\+%D0%BC%D0%B5%D1%81"/);
  assert.match(h, /tp-b" href="ton:\/\/transfer\/UQk+\?amount=5500000000&amp;/);
  // A price of zero or one that is not a number cannot be paid, so the link is a bare hash.
  assert.match(tarif({ nazv: '', cenaA: '0', cenaB: 'abc', ssylka: '' }), /tp-a" href="#".*tp-b" href="#"/);
  assert.match(tarif({ nazv: '', cenaB: '2', periodB: '/год', ssylka: '' }), /text=%D0%A2%D0%B0%D1%80%D0%B8%D1%84\+%2F%D0%B3%D0%BE%D0%B4"/);
  // Two buttons are needed only while the payment differs by period. A link of the owner's own, or
  // a currency other than TON, leaves one.
  assert.equal((tarif({ ssylka: '#' }).match(/tp-kn/g) ?? []).length, 1);
  assert.equal((tarif({ cenaA: '5', ssylka: '' }, { valyuta: '₽' }).match(/tp-kn/g) ?? []).length, 1);
  assert.ok(!tarif({ knopka: '' }).includes('tp-kn'));
  assert.match(tarif({ cenaA: '', cenaB: '' }), /<div class="tp-a"><b><\/b> <span class="tp-v">TON<\/span>/);
  // This id has no usable characters, so the group name rests on the fallback `x`.
  assert.match(narisovat('ceny-perekl', {}, PUB, { id: '!!' }), /name="tpx" id="tpx-a" checked/);
  assert.match(narisovat('ceny-perekl', {}, { ...PUB, koshelek: 'plohoj' }), /href="#"/);
});

test('review wall: rows, repeats, durations, marks only on the first copy', () => {
  // The first review has no name, which brings out the "?" avatar checked below.
  const otz = (n: number): Array<Record<string, string>> => Array.from({ length: n }, (_, i) => ({ tekst: 'o' + i, imya: i ? 'И' + i : '' }));
  // Three reviews are too few for the two rows asked for, so one is drawn.
  assert.equal((narisovat('otzyvy-lenta', { otzyvy: otz(3), ryady: '2' }).match(/class="bs-ram/g) ?? []).length, 1);
  const chetyre = narisovat('otzyvy-lenta', { otzyvy: otz(4) }, RED);
  assert.equal((chetyre.match(/class="bs-ram/g) ?? []).length, 2);
  // Two rows, two groups in a row and six cards in a group: 24 figures from four reviews.
  assert.equal((chetyre.match(/<figure/g) ?? []).length, 2 * 2 * 6);
  assert.equal((chetyre.match(/data-pole="otzyvy\.\d\.tekst"/g) ?? []).length, 2);
  assert.match(chetyre, /ol-av">\?</);
  // Six cards take nine seconds apiece, 54 in total, and five apiece at fast speed. Twenty still
  // give 180, while forty stop at 220 instead of 360.
  assert.match(narisovat('otzyvy-lenta', { otzyvy: otz(6), ryady: '1' }), /--bs-t:54s/);
  assert.match(narisovat('otzyvy-lenta', { otzyvy: otz(6), ryady: '1', skorost: 'bystr' }), /--bs-t:30s/);
  assert.match(narisovat('otzyvy-lenta', { otzyvy: otz(20), ryady: '1' }), /--bs-t:180s/);
  assert.match(narisovat('otzyvy-lenta', { otzyvy: otz(40), ryady: '1' }), /--bs-t:220s/);
});

test('timeline alternates by kept position; coupon placeholder rules', () => {
  // The empty event is dropped before sides are given out, so the remaining three go left, right,
  // left. Counting stored positions would put two neighbours on the same side.
  const h = narisovat('istoriya', { sobytiya: [{ data: '1' }, {}, { data: '2' }, { data: '3' }] });
  assert.deepEqual([...h.matchAll(/is-el (is-\w+)/g)].map((m) => m[1]), ['is-lv', 'is-pr', 'is-lv']);
  // The code alone is enough for the coupon to appear. With nothing but spaces in it the published
  // page stays empty, and the editor shows a hint.
  assert.match(narisovat('promokod', { zagolovok: '', znach: '', kod: 'X' }), /data-kopir="X"/);
  assert.equal(narisovat('promokod', { zagolovok: '', znach: '', kod: ' ' }), '');
  assert.match(narisovat('promokod', { zagolovok: '', znach: '', kod: '' }, RED), /Добавьте промокод/);
});

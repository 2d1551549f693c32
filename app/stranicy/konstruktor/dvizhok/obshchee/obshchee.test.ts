/*
 * Checks the shared render helpers by their exact output: escaping and text markups, the link
 * whitelist, picture and button markup, TON transfer links, price reading and field descriptors.
 * Many checks compare whole strings, so a changed attribute order or an extra space fails here.
 * The asset base is module state, so the tests that resolve "@/" paths set it first, and the test
 * that moves it ends on the default. Markup helpers run with an editor or a published context,
 * which decides edit marks and placeholders.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  esc, akc, abzacy, bezUrl, cssKartinka, vneshn, hexRgb, tonPerevod, chisloIzCeny, summaIzCeny, knopki, kartinka,
  zagolovokSekcii, ustanovitAktivy, aktivy, pole, P, KNOPKA_POLYA, ZAG_POLYA,
} from './index.js';

/**
 * The two contexts differ only in `redaktor`, so any difference in output between them comes from
 * edit mode.
 */
const RED = { redaktor: true, koshelek: '', aktivy: '/_vorn' };
const PUB = { redaktor: false, koshelek: '', aktivy: '/_vorn' };
/**
 * 2 + 4 × 11 + 2 = 48 characters, the length of a user-friendly TON address, with both URL-safe
 * characters `_` and `-` among them.
 */
const ADRES = 'EQ' + 'Ab_-'.repeat(11) + 'Cd';

test('esc replaces the five characters and reads missing values as empty text', () => {
  // All five are replaced in one pass, so the `&` of a new entity such as `&lt;` is not escaped
  // again.
  assert.equal(esc(`<a href="x">&'</a>`), '&lt;a href=&quot;x&quot;&gt;&amp;&#39;&lt;/a&gt;');
  assert.equal(esc(undefined), '');
  assert.equal(esc(null), '');
  assert.equal(esc(12.5), '12.5');
  // A stored document can hold an object whose text conversion throws.
  const zloj = JSON.parse('{"toString": 1}') as unknown;
  // `toString` is the number 1, so String() falls through to the inherited valueOf, gets an object
  // back and throws a TypeError, which kakTekst turns into empty text.
  assert.equal(esc(zloj), '');
  assert.equal(bezUrl(zloj), '');
});

test('akc marks accents within one line and turns line breaks into br', () => {
  assert.equal(akc('Первая\n**вторая**'), 'Первая<br><span class="akc">вторая</span>');
  // The accent pattern cannot cross a line break, so the asterisks stay as typed while the break
  // still becomes `<br>`.
  assert.equal(akc('**раз\nдва**'), '**раз<br>два**');
  // Escaping runs before the markup, so the typed `<b>` turns into text and the added span stays a
  // tag.
  assert.equal(akc('<b>**x**'), '&lt;b&gt;<span class="akc">x</span>');
});

test('abzacy splits at blank lines, keeps single breaks and bolds accents', () => {
  // Three breaks in a row are one separator, so no empty paragraph appears between the two.
  assert.equal(abzacy('раз\n\n\nдва'), '<p>раз</p><p>два</p>');
  assert.equal(abzacy('раз\nдва'), '<p>раз<br>два</p>');
  assert.equal(abzacy('**жир** и <i>'), '<p><b>жир</b> и &lt;i&gt;</p>');
  // Splitting an empty text gives one empty piece, which the filter drops; otherwise the result
  // would be `<p></p>`.
  assert.equal(abzacy(''), '');
});

test('the whitelist accepts only the listed forms', () => {
  // The "@/" rows below expect this base in their results.
  ustanovitAktivy('/_vorn');
  const DATA = 'data:image/png;base64,iVBORw0KGgo=';
  // Each row holds the input, the picture flag and the expected result, where an empty string
  // means refused. The flag decides for data: images and blob: addresses: `DATA` gives nothing as
  // a link and itself as a picture.
  const sluchai: Array<[unknown, boolean, string]> = [
    ['https://example.com/a?b=1&c=2', false, 'https://example.com/a?b=1&amp;c=2'],
    ['  HTTP://Example.com ', false, 'HTTP://Example.com'],
    ['ton://transfer/abc', false, 'ton://transfer/abc'],
    ['tg://resolve?domain=x', false, 'tg://resolve?domain=x'],
    ['mailto:a@b.ru', false, 'mailto:a@b.ru'],
    ['TEL:+7999', false, 'TEL:+7999'],
    ['#kontakty', false, '#kontakty'],
    ['/put/k"faily', false, '/put/k&quot;faily'],
    ['./rel', false, './rel'],
    ['?q=1', false, '?q=1'],
    ['@/shablony/kafe/hero.webp', true, '/_vorn/shablony/kafe/hero.webp'],
    ['@/../sekret', true, ''],
    ['@/a/..', false, ''],
    // Escapes that a URL parser or a file server turns into a climb out of the asset folder.
    ['@/%2e%2e/sekret', true, ''],
    ['@/shablony/%2E./sekret', true, ''],
    ['@/.%2e/sekret', true, ''],
    ['@/shablony%2f..%2fsekret', true, ''],
    ['@/shablony%5c..%5csekret', true, ''],
    ['@/shablony\\sekret', true, ''],
    ['@/%252e%252e/sekret', true, ''],
    ['@/%E0%A4%A.webp', true, ''],
    ['@/shablony/kafe/hero%20plan.webp', true, '/_vorn/shablony/kafe/hero%20plan.webp'],
    ['primer.ton/stranica', false, 'http://primer.ton/stranica'],
    ['Primer.VORN', false, 'http://Primer.VORN'],
    ['example.com/a', false, 'https://example.com/a'],
    ['sub.example.co.uk', false, 'https://sub.example.co.uk'],
    ['javascript:alert(1)', false, ''],
    ['JaVaScRiPt:alert(1)', false, ''],
    ['\x01javascript:alert(1)', false, ''],
    ['java\tscript:alert(1)', false, ''],
    [' \n javascript:alert(1)', false, ''],
    ['vbscript:msgbox(1)', false, ''],
    ['data:text/html;base64,PHNjcmlwdD4=', false, ''],
    ['data:text/html;base64,PHNjcmlwdD4=', true, ''],
    [DATA, false, ''],
    [DATA, true, DATA],
    ['data:image/svg+xml;base64,PHN2Zz4=', true, 'data:image/svg+xml;base64,PHN2Zz4='],
    ['data:image/png;base64,abc"onerror=x', true, ''],
    ['blob:vorn://konstruktor/abc-123', true, 'blob:vorn://konstruktor/abc-123'],
    ['blob:https://x.y:8080/a_b', true, 'blob:https://x.y:8080/a_b'],
    ['blob:https://x.y/a b', true, ''],
    ['blob:https://x.y/abc', false, ''],
    ['med:m123', true, ''],
    ['ftp://example.com', false, ''],
    ['file:///etc/passwd', false, ''],
    ['пример.рф', false, ''],
    ['два слова', false, ''],
    ['localhost', false, ''],
    ['', false, ''],
    [undefined, false, ''],
    [42, false, ''],
  ];
  for (const [u, kart, ozhid] of sluchai) assert.equal(bezUrl(u, kart), ozhid, JSON.stringify(u));
});

test('the asset base defaults to /_vorn and is used for @/ paths', () => {
  ustanovitAktivy('https://vorn.app/konstruktor');
  assert.equal(bezUrl('@/a.webp', true), 'https://vorn.app/konstruktor/a.webp');
  // An empty base brings back the default, which also leaves the shared state as the other tests
  // expect it.
  ustanovitAktivy('');
  assert.equal(aktivy(), '/_vorn');
});

test('a picture in CSS context cannot leave url() or the attribute', () => {
  ustanovitAktivy('/_vorn');
  // The quotes of url() come out as `&quot;` because the value is written into an HTML attribute.
  assert.equal(cssKartinka('https://x.ru/a.webp'), 'url(&quot;https://x.ru/a.webp&quot;)');
  for (const zloj of ['https://x.ru/a");background:url(//e', "https://x.ru/a')x", 'https://x.ru/a\\', '@/a"b(c)d']) {
    const v = cssKartinka(zloj);
    // Undoes the HTML escaping as a browser does when it reads the attribute, leaving the text
    // that the CSS parser would see.
    const css = v.replace(/&quot;/g, '"').replace(/&amp;/g, '&').replace(/&#39;/g, "'");
    // The whole value must be one url("…"); if it is not, `vnutri` is empty and the next check
    // fails.
    const vnutri = /^url\("(.*)"\)$/.exec(css)?.[1] ?? '';
    // Complete CSS escapes, such as `\22 ` for a double quote, are taken out first. Any quote,
    // bracket or backslash still left could end the url() early.
    assert.ok(vnutri && !/["'()\\]/.test(vnutri.replace(/\\[0-9a-f]+ /g, '')), zloj);
    assert.ok(!/[<>"]/.test(v), zloj);
  }
  assert.equal(cssKartinka('javascript:x'), '');
});

test('vneshn opens outside web links in a new tab and TON sites in the same tab', () => {
  const NOVAYA = ' target="_blank" rel="noopener"';
  assert.equal(vneshn('https://example.com/a'), NOVAYA);
  assert.equal(vneshn('HTTP://example.com'), NOVAYA);
  assert.equal(vneshn('http://primer.ton/'), '');
  // The TON endings are matched in any letter case, and the next row shows that a port after the
  // host does not hide them.
  assert.equal(vneshn('http://primer.TON'), '');
  assert.equal(vneshn('https://a.vorn:80/x'), '');
  // Only the end of the host counts: this one starts with "ton" but ends in .com, so it is an
  // ordinary web link.
  assert.equal(vneshn('https://tonsite.com'), NOVAYA);
  assert.equal(vneshn('ton://transfer/x'), '');
  assert.equal(vneshn('#x'), '');
});

test('hexRgb reads six digits only', () => {
  assert.equal(hexRgb('#FFFFFF'), '255,255,255');
  // The `#` is optional. 3d, 9b and ff are 61, 155 and 255, which is also the default accent.
  assert.equal(hexRgb('3d9bff'), '61,155,255');
  assert.equal(hexRgb('#000000'), '0,0,0');
  // The pattern needs three pairs of digits, so the short form gives the default accent and is not
  // widened to white.
  assert.equal(hexRgb('#fff'), '61,155,255');
  assert.equal(hexRgb(undefined), '61,155,255');
});

test('tonPerevod validates the address and encodes amount and comment', () => {
  // The amount is in nanotons: 1.5 × 1,000,000,000 = 1500000000. Spaces in the comment are encoded
  // as `+`.
  assert.equal(tonPerevod(ADRES, '1.5', 'два слова'), `ton://transfer/${ADRES}?amount=1500000000&text=%D0%B4%D0%B2%D0%B0+%D1%81%D0%BB%D0%BE%D0%B2%D0%B0`);
  assert.equal(tonPerevod(` ${ADRES} `), `ton://transfer/${ADRES}`);
  // A zero or unreadable amount is left out, and the link to the address remains.
  assert.equal(tonPerevod(ADRES, '0'), `ton://transfer/${ADRES}`);
  assert.equal(tonPerevod(ADRES, 'abc'), `ton://transfer/${ADRES}`);
  assert.equal(tonPerevod(ADRES.slice(1)), '');
  // The raw form is a workchain number, a colon and 64 hex digits, here 2 × 32; the row with 63
  // digits is refused.
  assert.equal(tonPerevod('0:' + 'aB'.repeat(32), 2), `ton://transfer/0:${'aB'.repeat(32)}?amount=2000000000`);
  assert.equal(tonPerevod('-1:' + 'f'.repeat(64)), `ton://transfer/-1:${'f'.repeat(64)}`);
  assert.equal(tonPerevod('0:' + 'f'.repeat(63)), '');
  // 1e13 TON is 1e22 nanotons, which String() would write as "1e+22"; the link must carry plain
  // digits.
  assert.equal(tonPerevod(ADRES, 1e13), `ton://transfer/${ADRES}?amount=10000000000000000000000`);
  // The comment is measured after decoding, since each "я" takes six characters in the link. 200
  // letters are cut to 120.
  const dlinnyj = new URLSearchParams(tonPerevod(ADRES, 1, 'я'.repeat(200)).split('?')[1]).get('text');
  assert.equal(dlinnyj?.length, 120);
});

test('prices typed with spaces or a decimal comma read as numbers', () => {
  // The second and third rows group thousands with a no-break space and a narrow no-break space.
  const sluchai: Array<[unknown, number]> = [['1 000', 1000], ['1\u00a0000', 1000], ['1\u202f000,5', 1000.5], ['4,9', 4.9], [' 12 ', 12], ['5', 5]];
  for (const [s, n] of sluchai) assert.equal(chisloIzCeny(s), n, String(s));
  // Two separators in one number, as in "1,2,3" or "1.000,5", give NaN rather than a guess at
  // which one is decimal.
  for (const s of ['', 'abc', '1,2,3', '-5', '1.000,5', undefined]) assert.ok(Number.isNaN(chisloIzCeny(s)), String(s));
});

test('a price card\'s amount: its one number with the words around it; none, several, negative or zero give none', () => {
  // Words for thousands and millions scale the number: 6,2 млн is 6.2 × 1,000,000 = 6200000.
  const est: Array<[string, number]> = [['5 TON', 5], ['от 5', 5], ['от 4,9 TON', 4.9], ['1 000 TON', 1000], ['≈ 12.5', 12.5], ['от 6,2 млн', 6200000], ['3 тыс.', 3000], ['5', 5]];
  for (const [t, n] of est) assert.equal(summaIzCeny(t), n, t);
  // A range holds two numbers and so has no single amount, and a minus counts even with a space
  // after it.
  for (const t of ['0', '0 TON', 'бесплатно', '', '5–10 TON', 'от 5 до 10', '-5', '− 5 TON', '1.000,5']) assert.ok(Number.isNaN(summaIzCeny(t)), t);
});

test('knopki keeps stored positions in paths and skips buttons without text', () => {
  const spis = [{ tekst: '', ssylka: '#' }, { tekst: 'Да', ssylka: 'https://e.com', stil: 'vtor' }, 'musor', { tekst: 'Нет' }];
  const h = knopki(spis, RED);
  assert.match(h, /^<div class="knn">/);
  // The 1 in the path is the position in the stored list, not among the drawn buttons, so an edit
  // reaches the right item although item 0 was skipped.
  assert.match(h, /<a class="kn vt" href="https:\/\/e.com" target="_blank" rel="noopener" data-pole="knopki.1.tekst">Да<\/a>/);
  // A button without a link points at `#`, and one without a style gets the bright look, which
  // adds an icon after the text.
  assert.match(h, /<a class="kn os" href="#" data-pole="knopki.3.tekst">Нет<svg class="ik s"/);
  // With no button to draw there is no empty wrapper either.
  assert.equal(knopki([{ ssylka: '#' }, {}], RED), '');
  assert.equal(knopki('ne spisok', RED), '');
  // A refused address becomes `#`, so the button keeps its place; the last argument adds the
  // centring class `c`.
  assert.match(knopki([{ tekst: 'x', ssylka: 'javascript:alert(1)' }], PUB, 'k', true), /^<div class="knn c"><a class="kn os" href="#">/);
});

test('kartinka gives a placeholder in the editor and nothing when published', () => {
  assert.equal(kartinka('', 'alt', PUB, 'src'), '');
  // The placeholder carries the field path in `data-kart`, just as the real picture does in the
  // editor.
  assert.match(kartinka('', 'alt', RED, 'a.0.src', 'hk'), /^<div class="kart-pusto hk" data-kart="a.0.src"><svg[^>]*>.*<\/svg><span>Добавить картинку<\/span><\/div>$/);
  assert.equal(kartinka('https://x.ru/a.png', 'a"b', PUB, 'src'), '<img class="" src="https://x.ru/a.png" alt="a&quot;b" loading="lazy">');
  assert.match(kartinka('https://x.ru/a.png', '', RED, 'src'), / data-kart="src">$/);
  // The first screen's picture is the largest paint: it must not wait for the lazy loader.
  assert.equal(kartinka('https://x.ru/a.png', 'a', PUB, 'kartinka', 'hk', true), '<img class="hk" src="https://x.ru/a.png" alt="a" fetchpriority="high">');
});

test('zagolovokSekcii draws only the filled parts', () => {
  assert.equal(zagolovokSekcii({}, RED), '');
  // The third argument set to false drops the class `c`, and the published context leaves out the
  // edit marks.
  assert.equal(zagolovokSekcii({ zagolovok: 'A **b**' }, PUB, false), '<div class="zs pv"><h2>A <span class="akc">b</span></h2></div>');
  const h = zagolovokSekcii({ metka: 'm', zagolovok: 'z', podzagolovok: 'p' }, RED);
  assert.equal(h, '<div class="zs c pv"><div class="metka" data-pole="metka">m</div><h2 data-pole="zagolovok">z</h2><p class="pz" data-pole="podzagolovok">p</p></div>');
});

test('pole marks only in the editor; the factory keeps member order', () => {
  // The path is escaped because it lands inside a quoted attribute.
  assert.equal(pole(RED, 'a."b'), ' data-pole="a.&quot;b"');
  assert.equal(pole(PUB, 'a'), '');
  // deepEqual ignores key order, so the keys are compared as a list.
  assert.deepEqual(Object.keys(P.tekst('a', 'A', { podskazka: 'x' })), ['k', 't', 'nazv', 'podskazka']);
  // A strict deepEqual also fails on a key holding undefined, so options that were not given must
  // be absent.
  assert.deepEqual(P.ik(), { k: 'ik', t: 'ikonka', nazv: 'Иконка' });
  assert.deepEqual(P.spisok('s', 'S', [], { max: 2 }), { k: 's', t: 'spisok', nazv: 'S', polya: [], max: 2 });
  assert.deepEqual(KNOPKA_POLYA.map((p) => p.k), ['tekst', 'ssylka', 'stil']);
  assert.deepEqual(ZAG_POLYA.map((p) => [p.k, p.t]), [['metka', 'tekst'], ['zagolovok', 'tekst-dl'], ['podzagolovok', 'tekst-dl']]);
});

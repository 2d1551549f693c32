// Rules of own sites and of their preview worker, and the archive limits, without a browser.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as fflate from 'fflate';
import { proverit, razmer, nazvanieIz, vneshnieIz, sortirovat, tipFajla, LIMIT_BAJT, type Vhod } from './pravila.js';
import { raspakovat } from './zip.js';
import { razobrat, putFajla, kandidaty, tipOtveta, stranica404 } from '../sw-svoj/pravila.js';

/**
 * Every path weighs one byte, so lists built this way stay far below the size limit and only the
 * path rules decide the outcome.
 */
const f = (...puti: string[]): Vhod[] => puti.map((put) => ({ put, razmer: 1 }));
const puti = (v: Vhod[]): string[] => proverit(v).fajly.map((x) => x.put);

test('checks: top folder, index spelling, junk, forbidden and escaping paths', () => {
  // A row holds its name, the incoming paths, and either the surviving paths in order or a pattern
  // that the thrown message must match.
  const sluchai: Array<[string, string[], string[] | RegExp]> = [
    ['one top folder holding index.html is stripped', ['site/index.html', 'site/css/a.css'], ['index.html', 'css/a.css']],
    ['its page in capitals goes too, as index.html', ['site/INDEX.HTML', 'site/a.js'], ['index.html', 'a.js']],
    ['a folder holding only index.htm is kept and fails', ['site/index.htm', 'site/a.js'], /Не нашёл index\.html/],
    ['two top folders without a root page fail', ['a/index.html', 'b/x.css'], /Не нашёл index\.html/],
    ['INDEX.HTM at the root becomes index.html', ['INDEX.HTM', 'x.css'], ['index.html', 'x.css']],
    ['backslashes, leading slashes and junk', ['\\index.html', 'img\\a.png', '__MACOSX/._a', '.git/config', 'x/.DS_Store', 'Thumbs.db'], ['index.html', 'img/a.png']],
    ['".." and empty segments are dropped', ['index.html', '../evil.html', 'a/../../b.js', 'a//b.css', 'ok/c.css'], ['index.html', 'ok/c.css']],
  ];
  for (const [imya, vhod, zhdem] of sluchai) {
    if (zhdem instanceof RegExp) assert.throws(() => proverit(f(...vhod)), zhdem, imya);
    else assert.deepEqual(puti(f(...vhod)), zhdem, imya);
  }
  // Six files are refused but only the first four are named, followed by an ellipsis. Matching
  // ignores case, and one digit may follow "php", so b.PHP7 goes too.
  const r = proverit(f('index.html', 'a.php', 'b.PHP7', '.htaccess', 'c/d.py', 'e.sh', 'f.env', 'ok.js'));
  assert.deepEqual(r.fajly.map((x) => x.put), ['index.html', 'ok.js']);
  assert.deepEqual(r.preduprezhdeniya, ['Убраны серверные и опасные файлы (6): a.php, b.PHP7, .htaccess, c/d.py…. Сайты в TON — статичные: HTML, CSS, JS, картинки.']);
  assert.deepEqual(proverit(f('index.html', 'x.phtml')).preduprezhdeniya[0], 'Убраны серверные и опасные файлы (1): x.phtml. Сайты в TON — статичные: HTML, CSS, JS, картинки.');
});

test('limits: 2000 files and 50 MiB pass, one more fails, the count first', () => {
  // The main page counts towards n, so n - 1 others are generated and mnogo(2000) lands exactly on
  // the limit.
  const mnogo = (n: number): Vhod[] => [{ put: 'index.html', razmer: 1 }, ...Array.from({ length: n - 1 }, (_, i) => ({ put: `f${i}.txt`, razmer: 1 }))];
  assert.equal(proverit(mnogo(2000)).fajly.length, 2000);
  assert.throws(() => proverit(mnogo(2001)), { message: 'Слишком много файлов: 2001 (можно до 2000).' });
  assert.equal(proverit([{ put: 'index.html', razmer: LIMIT_BAJT }]).vsego, LIMIT_BAJT);
  // One byte over is 52428801, which still rounds to 50.0 in the message.
  assert.throws(() => proverit([{ put: 'index.html', razmer: LIMIT_BAJT + 1 }]), { message: 'Сайт весит 50.0 МБ — в бете можно до 50 МБ. Сожмите картинки и видео.' });
});

test('names, sizes, order, types and outside origins', () => {
  // Both thresholds belong to the smaller unit: 1024 stays in bytes, 1025 / 1024 rounds to 1,
  // 1048576 is still 1024 КБ, and 2097154 / 1048576 gives 2.0.
  assert.deepEqual([1024, 1025, 1048576, 1048577 * 2].map(razmer), ['1024 Б', '1 КБ', '1024 КБ', '2.0 МБ']);
  assert.equal(nazvanieIz('<TITLE> Кофейня </TITLE>'), 'Кофейня');
  // The closing tag must follow at most 80 characters, so with 81 nothing matches and the default
  // name is returned.
  assert.equal(nazvanieIz(`<title>${'я'.repeat(81)}</title>`), 'Мой сайт');
  assert.equal(nazvanieIz('<title lang="ru">Нет</title>'), 'Мой сайт');
  assert.deepEqual(sortirovat([{ put: 'b.css' }, { put: 'a.js' }, { put: 'index.html' }]).map((x) => x.put), ['index.html', 'a.js', 'b.css']);
  assert.deepEqual(['A.HTML', 'x.csv', 'y'].map(tipFajla), ['text/html', 'application/octet-stream', 'application/octet-stream']);
  // Spaces around "=", either kind of quote and capitals are accepted. The capture stops at the
  // slash after the host, so both cdn addresses collapse into one origin, kept where it was first
  // seen.
  assert.deepEqual(vneshnieIz(['<script src = "https://cdn.example/x.js"></script><a HREF=\'http://a.example\'>', '<img src="https://cdn.example/y.png">']),
    ['https://cdn.example', 'http://a.example']);
});

test('archives: entry count and declared sizes are refused before inflating; a lying size is cut at its declaration', () => {
  // 60 << 20 is 62914560 zero bytes, which pack into less than 1 MiB. The refusal must therefore
  // come from the declared size, not from the length of the archive.
  const bomba = fflate.zipSync({ 'index.html': new Uint8Array(60 << 20) }, { level: 9 });
  assert.ok(bomba.length < 1 << 20);
  assert.throws(() => raspakovat(fflate, bomba), /Сайт весит 60\.0 МБ/);
  const mnogo: Record<string, Uint8Array> = {};
  // The archive step tolerates twice the file limit, so 4001 is the first count it refuses. The
  // entries are empty, which keeps the size check out of it.
  for (let i = 0; i < 4001; i++) mnogo[`f${i}.txt`] = new Uint8Array(0);
  assert.throws(() => raspakovat(fflate, fflate.zipSync(mnogo)), /Слишком много файлов: 4001/);

  const lzhec = Buffer.from(fflate.zipSync({ 'a.txt': new Uint8Array(20 << 20), 'papka/': new Uint8Array(0) }, { level: 9 }));
  // These four bytes open a central directory header in the ZIP format. The first one found
  // describes a.txt, the first entry.
  const cd = lzhec.indexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  // The uncompressed size is stored twice: at offset 24 of this header and at offset 22 of the
  // local header that starts the archive. Both now claim 10 bytes instead of 20 MiB.
  lzhec.writeUInt32LE(10, cd + 24);
  lzhec.writeUInt32LE(10, 22);
  // Output stops at the declared ten bytes, and the folder entry is absent because names ending in
  // a slash are filtered out.
  assert.deepEqual(raspakovat(fflate, new Uint8Array(lzhec)).map((x) => [x.put, x.bajty.length]), [['a.txt', 10]]);
});

test('preview worker rules: which addresses, which keys, which types', () => {
  assert.deepEqual(razobrat('/konstruktor/predprosmotr/v1abc/blog/'), { id: 'v1abc', syroj: 'blog/' });
  // Refused in turn: no slash after the id, an id of three characters, one of 41, and one with a
  // dot. Forty characters still pass.
  for (const p of ['/predprosmotr/v1abc', '/predprosmotr/abc/x', `/predprosmotr/${'a'.repeat(41)}/x`, '/predprosmotr/v1.bc/x']) assert.equal(razobrat(p), null, p);
  assert.ok(razobrat(`/predprosmotr/${'a'.repeat(40)}/`));
  assert.deepEqual(['', 'blog/', '%D0%B0.html'].map(putFajla), ['index.html', 'blog/index.html', 'а.html']);
  // A cut-off percent escape throws. In the worker this rejects the response, which the page sees
  // as a network error.
  assert.throws(() => putFajla('%E0%A4%A'));
  assert.deepEqual(kandidaty('about'), ['about', 'about/index.html', 'about.html']);
  assert.deepEqual(kandidaty('img/a.png'), ['img/a.png']);
  // A type known from the path's extension wins, then the stored type, then the generic binary
  // one.
  assert.deepEqual([['a.CSS', ''], ['d.csv', 'text/csv'], ['d.csv', ''], ['about', 'text/html']].map(([p, t]) => tipOtveta(p!, t!)),
    ['text/css; charset=utf-8', 'text/csv', 'application/octet-stream', 'text/html']);
  // The requested path is echoed into HTML, so "<", ">" and "&" are stripped from it while the
  // slash stays.
  assert.ok(stranica404('<b>&x</b>').includes('Файл не найден: bx/b'));
});

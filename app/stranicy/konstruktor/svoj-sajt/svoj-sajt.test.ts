// Own ready-made sites in real Chromium: zip and folder uploads with their checks, the preview served by the
// worker on a separate preview origin, its path rules, isolation from the builder, edits, replacement, zip
// download and the own-site publish run.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fflate from 'fflate';
import type { Frame, Page } from 'playwright-core';
import { zapustitStendPublikacii, ADRES_A, type StendPublikacii } from '../publikaciya/stend-publikacii.js';

/**
 * Started once and shared by both tests, each of which opens a context of its own on it.
 */
let st: StendPublikacii;
before(async () => { st = await zapustitStendPublikacii(); });
// If the start failed, st is still undefined, and the optional call keeps this hook from adding a
// second error.
after(async () => { await st?.zakryt(); });

const te = (s: string): Uint8Array => new TextEncoder().encode(s);
/**
 * Runs inside the uploaded page and reports through the title. Each probe has its own try, so one
 * refusal doesn't hide the other. "ls:null" means storage opened but lacks the builder's key;
 * "roditel:zakryt" means that reading the parent's document threw.
 */
const PROBA_IZOLYACII = `var r = [];
try { r.push('ls:' + localStorage.getItem('vb:spisok')); } catch (e) { r.push('ls:zakryt'); }
try { r.push('roditel:' + parent.document.title); } catch (e) { r.push('roditel:zakryt'); }
document.title = r.join(' ');`;

/**
 * Twelve entries, of which eight survive. The __MACOSX entry goes first, leaving "site" as the
 * single top folder that can be stripped; x.php and .htaccess are forbidden, and evil.html falls
 * to its ".." segment.
 */
function arhiv(): Buffer {
  return Buffer.from(fflate.zipSync({
    'site/index.html': te('<!doctype html><html><head><title>Кофейня</title><link rel="stylesheet" href="style.css"></head>'
      + '<body><p id="p">Привет</p><img id="i" src="img/a.svg"><script src="app.js"></script>'
      + '<script src="https://cdn.example/lib.js"></script></body></html>'),
    'site/style.css': te('p{color:rgb(1,2,3)}'),
    'site/app.js': te(PROBA_IZOLYACII),
    'site/img/a.svg': te('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>'),
    'site/blog/index.html': te('<title>Блог</title>Блог'),
    'site/about.html': te('О нас'),
    'site/404.html': te('Своя 404'),
    'site/data.csv': te('a,b'),
    'site/x.php': te('<?php ?>'),
    'site/.htaccess': te('Deny'),
    'site/../evil.html': te('зло'),
    '__MACOSX/site/._index.html': te('junk'),
  }));
}

async function zagruzitZip(s: Page, imya: string, b: Buffer): Promise<void> {
  await s.setInputFiles('#sv-vz-zip', { name: imya, mimeType: 'application/zip', buffer: b });
}

const tostEst = async (s: Page, tekst: string | RegExp): Promise<void> => {
  await s.waitForFunction((t) => {
    const e = document.getElementById('tost');
    if (!e || e.hidden) return false;
    // A pattern arrives as its source text, so the slashes are cut off and it is rebuilt without
    // flags. A plain text must not start with "/", or it would be read as a pattern.
    return t.startsWith('/') ? new RegExp(t.slice(1, -1)).test(e.textContent ?? '') : e.textContent === t;
  }, typeof tekst === 'string' ? tekst : String(tekst), { timeout: 15000 });
};

/**
 * Polls up to 200 times with 50 ms pauses, about ten seconds plus the time spent in zhdat. Only
 * direct children of the main page count, so frames nested in the uploaded site are passed over.
 */
async function ramka(s: Page, zhdat: (f: Frame) => Promise<boolean>): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const f = s.frames().find((x) => x.url().includes('/predprosmotr/') && x.parentFrame() === s.mainFrame());
    // Evaluating in a frame that is navigating throws, which here just means trying again.
    if (f) { try { if (await zhdat(f)) return f; } catch { /* navigating */ } }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('предпросмотр не открылся');
}

// The steps build on each other in one project: upload, edit, download, publish, replace. Moving
// one changes the state that later checks expect.
test('a zip upload is cleaned, stored and previewed on its own origin, unable to reach the builder', async () => {
  const { k, s } = await st.kontekst();
  await s.goto(st.url);
  await s.click('#galereya .shk.zagr');
  assert.equal(await s.locator('#okno h3').textContent(), 'Загрузить свой сайт');

  // Refusals keep the window open for another try.
  await zagruzitZip(s, 'net.zip', Buffer.from(fflate.zipSync({ 'a/index.htm': te('x'), 'b/c.css': te('') })));
  await tostEst(s, 'Не нашёл index.html — главная страница сайта должна называться index.html и лежать в корне архива или папки.');
  await zagruzitZip(s, 'bomba.zip', Buffer.from(fflate.zipSync({ 'index.html': new Uint8Array(60 << 20) }, { level: 9 })));
  await tostEst(s, 'Сайт весит 60.0 МБ — в бете можно до 50 МБ. Сожмите картинки и видео.');
  assert.equal(await s.locator('#sv-zona-t').textContent(), 'Перетащите архив или папку');

  await zagruzitZip(s, 'site.zip', arhiv());
  await s.waitForSelector('#ekran-svoj:not([hidden])');
  await tostEst(s, /^Загружено файлов: 8 · /);
  // The id from the address hash is reused below in the preview address, the localStorage key and
  // the IndexedDB keys.
  const id = await s.evaluate(() => decodeURIComponent(location.hash.slice(1)));
  assert.match(id, /^v[0-9a-z]{9,}$/);
  assert.equal(await s.inputValue('#sv-nazv'), 'Кофейня');
  const panel = await s.locator('#sv-fajly').textContent() ?? '';
  assert.ok(panel.startsWith('8 файлов · '), panel);
  // Only two are reported: the junk entry is dropped before the warning is built, and the ".."
  // path after it without being counted.
  assert.ok(panel.includes('⚠ Убраны серверные и опасные файлы (2): x.php, .htaccess. Сайты в TON — статичные: HTML, CSS, JS, картинки.'));
  assert.ok(panel.includes('Часть файлов грузится из обычного интернета (https://cdn.example).'));
  assert.deepEqual(await s.locator('.sv-str .sv-put').allTextContents(),
    ['index.html', '404.html', 'about.html', 'app.js', 'blog/index.html', 'data.csv', 'img/a.svg', 'style.css']);
  const spisok = await s.evaluate(() => JSON.parse(localStorage.getItem('vb:spisok') ?? '[]') as unknown[]);
  // izmenen can't be known beforehand, so it is copied from the record itself; the other fields
  // must match exactly, with no extra ones.
  assert.deepEqual(spisok[0], { id, tip: 'svoj', nazvanie: 'Кофейня', domen: '', izmenen: (spisok[0] as { izmenen: number }).izmenen });

  // The title gets this prefix only after app.js has run, so waiting for it also proves that the
  // script was served.
  const f = await ramka(s, async (x) => (await x.title()).startsWith('ls:'));
  assert.ok(f.url().startsWith(st.predprosmotr + 'predprosmotr/' + id + '/index.html?t='));
  assert.equal(await f.title(), 'ls:null roditel:zakryt');
  assert.equal(await f.evaluate(() => getComputedStyle(document.getElementById('p')!).color), 'rgb(1, 2, 3)');
  // naturalWidth stays 0 until the image is decoded, so 8 proves that the SVG arrived with a
  // usable type.
  await f.waitForFunction(() => (document.getElementById('i') as HTMLImageElement).naturalWidth === 8);

  // The requests are made inside the frame, so relative paths resolve against the project's own
  // preview folder and pass through its worker.
  const otvety = await f.evaluate(async () => {
    const out: Record<string, unknown> = {};
    for (const p of ['./', 'blog/', 'about', 'nope.png', 'data.csv', 'style.css', '../abc/x', '%E0%A4%A']) {
      try {
        const r = await fetch(p);
        out[p] = [r.status, r.headers.get('content-type'), r.headers.get('cache-control'), (await r.text()).slice(0, 30)];
      } catch (e) {
        out[p] = 'oshibka seti';
      }
    }
    return out;
  });
  // "about" has no charset because its type comes from the stored blob, while "blog/" becomes
  // blog/index.html and is typed by extension. Misses carry no cache-control, as only found files
  // get no-store. The id in "../abc/x" is refused by the worker, so the server's own plain 404
  // answers.
  assert.deepEqual(otvety, {
    './': [200, 'text/html; charset=utf-8', 'no-store', '<!doctype html><html><head><ti'],
    'blog/': [200, 'text/html; charset=utf-8', 'no-store', '<title>Блог</title>Блог'],
    about: [200, 'text/html', 'no-store', 'О нас'],
    'nope.png': [404, 'text/html; charset=utf-8', null, 'Своя 404'],
    'data.csv': [200, 'application/octet-stream', 'no-store', 'a,b'],
    'style.css': [200, 'text/css; charset=utf-8', 'no-store', 'p{color:rgb(1,2,3)}'],
    '../abc/x': [404, 'text/plain; charset=utf-8', null, 'Страница не найдена'],
    '%E0%A4%A': 'oshibka seti',
  });

  // An edit in place: stored as UTF-8 bytes, and the preview serves it on its next load.
  await s.click('.sv-str[data-put="about.html"] [data-pravka]');
  assert.equal(await s.inputValue('#sv-tekst'), 'О нас');
  await s.fill('#sv-tekst', 'Привет, мир');
  await s.click('#sv-sohr');
  await tostEst(s, 'Сохранено');
  const zapis = await s.evaluate((x) => JSON.parse(localStorage.getItem('vb:svoj:' + x) ?? '{}') as { fajly: { put: string; razmer: number }[] }, id);
  // Nine Cyrillic letters take two bytes each, and the comma and space one each: 18 + 2 = 20.
  assert.equal(zapis.fajly.find((x) => x.put === 'about.html')?.razmer, 20);
  const f2 = await ramka(s, async (x) => (await x.title()).startsWith('ls:'));
  // Requested without the extension, so the edited text is found through the about.html candidate.
  assert.equal(await f2.evaluate(async () => (await fetch('about')).text()), 'Привет, мир');

  // The zip download holds the stored files.
  const [zagr] = await Promise.all([s.waitForEvent('download'), s.click('#sv-zip')]);
  assert.equal(zagr.suggestedFilename(), 'Кофейня.zip');
  const raspak = fflate.unzipSync(new Uint8Array(readFileSync((await zagr.path())!)));
  // The same eight files as after cleaning; nothing removed at upload comes back.
  assert.equal(Object.keys(raspak).length, 8);
  assert.equal(new TextDecoder().decode(raspak['about.html']), 'Привет, мир');

  // Publishing: a domain first, then the own-site run up to the DNS record.
  await s.evaluate((a) => { (window as unknown as { __kosh: { adres: string } }).__kosh.adres = a; }, ADRES_A);
  await s.click('#sv-opub');
  // Typed in mixed case, while every later check expects svoj.ton in lower case.
  await s.fill('#pb-domen', 'Svoj.TON');
  await s.click('#pb-sohr');
  await s.waitForFunction(() => document.querySelector('#okno h3')?.textContent === 'Сайт запущен 🎉', null, { timeout: 20000 });
  assert.match(await s.locator('#okno').textContent() ?? '', /Через минуту svoj\.ton откроется в Orvanta Browser\.Открыть/);
  assert.equal(await s.locator('#sv-domen').textContent(), 'svoj.ton');
  const sajt = st.api.sajty.get('svoj.ton')!;
  assert.equal(sajt.tip, 'svoj');
  // The map's keys come in insertion order, so they are sorted to make the comparison independent
  // of upload order.
  assert.deepEqual([...sajt.fajly.keys()].sort(), ['404.html', 'about.html', 'app.js', 'blog/index.html', 'data.csv', 'img/a.svg', 'index.html', 'style.css']);
  // The published copy must hold the edited text, not the one from the archive.
  assert.equal(readFileSync(join(st.papkaSajtov, 'svoj.ton', 'about.html'), 'utf8'), 'Привет, мир');
  const opub = await s.evaluate((x) => (JSON.parse(localStorage.getItem('vb:svoj:' + x) ?? '{}') as { opublikovan?: number }).opublikovan, id);
  assert.equal(typeof opub, 'number');
  await s.click('#okno [data-zakr]');

  // A folder replaces the files in one go, keeping id, name and domain.
  const papka = join(mkdtempSync(join(tmpdir(), 'vb-papka-')), 'moj-sajt');
  mkdirSync(join(papka, 'css'), { recursive: true });
  // The title differs from the project's name on purpose: the name still being Кофейня below shows
  // that a replacement doesn't rename the project.
  writeFileSync(join(papka, 'index.html'), '<title>Другое</title>Новый');
  writeFileSync(join(papka, 'css', 'a.css'), 'p{}');
  // A forbidden extension, so three files on disk become two in the project.
  writeFileSync(join(papka, 'run.sh'), 'rm -rf /');
  await s.click('#sv-zamenit');
  assert.equal(await s.locator('#okno h3').textContent(), 'Заменить файлы сайта');
  await s.setInputFiles('#sv-vz-papka', papka);
  await tostEst(s, /^Загружено файлов: 2 · /);
  assert.equal(await s.evaluate(() => decodeURIComponent(location.hash.slice(1))), id);
  assert.equal(await s.inputValue('#sv-nazv'), 'Кофейня');
  assert.equal(await s.locator('#sv-domen').textContent(), 'svoj.ton');
  assert.ok((await s.locator('#sv-fajly').textContent() ?? '').startsWith('2 файла · '));
  const klyuchi = await s.evaluate(async () => {
    // Opened with version 2, the same as in the worker; a number below the stored version would
    // make the open fail.
    const db = await new Promise<IDBDatabase>((ok) => { const z = indexedDB.open('vorn-sites', 2); z.onsuccess = () => ok(z.result); });
    return await new Promise<string[]>((ok) => { const z = db.transaction('svoj').objectStore('svoj').getAllKeys(); z.onsuccess = () => ok(z.result as string[]); });
  });
  // Keys are the id, a slash and the path. Just two remain, so the files of the earlier upload
  // were removed and not merely hidden.
  assert.deepEqual(klyuchi.sort(), [id + '/css/a.css', id + '/index.html']);
  // The previous page may still be showing, so the wait is for text that only the new one
  // contains.
  const f3 = await ramka(s, async (x) => (await x.content()).includes('Новый'));
  // about.html went with the old files, so the address that answered 200 before must now miss.
  assert.equal(await f3.evaluate(async () => (await fetch('about')).status), 404);
  await k.close();
});

test('without a separate preview origin the builder folder serves the preview itself', async () => {
  const { k, s } = await st.kontekst({ bezPredprosmotra: true });
  await s.goto(st.url);
  await s.click('#galereya .shk.zagr');
  await zagruzitZip(s, 'm.zip', Buffer.from(fflate.zipSync({ 'index.html': te('<title>Мини</title><p>Мини</p>') })));
  await tostEst(s, /^Загружено файлов: 1 · /);
  // The noun follows Russian plural forms: 1 файл here, 2 файла and 8 файлов in the test above.
  assert.ok((await s.locator('#sv-fajly').textContent() ?? '').startsWith('1 файл · '));
  const f = await ramka(s, async (x) => (await x.title()) === 'Мини');
  // Here the preview address starts with the builder's own, unlike the separate one in the first
  // test.
  assert.ok(f.url().startsWith(st.url + 'predprosmotr/'));
  await s.click('#sv-nazad');
  await s.waitForSelector('#ekran-shablony:not([hidden])');
  assert.equal(await s.evaluate(() => location.hash), '');
  await k.close();
});

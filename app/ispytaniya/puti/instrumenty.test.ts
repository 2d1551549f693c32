// A person using the page tools on ordinary sites: find in page, zoom, a bookmark, the
// history page and a download seen on the downloads page.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { tekushchij } from '../../i18n/yazyk.js';
import { sObolochkoj } from '../../platforma/chromium/hozyain.js';
import { PEREMENNAYA_OBOLOCHKI } from '../../platforma/chromium/obolochka/upravlenie.js';
import {
  DO_POCHINKI, klavisha, klik, nabrat, naDiske, otkryta, panelOkna, poka, tekst, zapustitStend, type Stend,
} from '../stend.js';

/**
 * One browser and one site serve every test here, and the tests run in order on what earlier ones
 * left: the zoom and star tests act on the tab the find test opened, and the size test reads the
 * downloads page the download test opened.
 */
let s: Stend;
/**
 * 48 * 1024 = 49152 bytes, a whole number of kilobytes, so the last test can look for "48 KB"
 * without minding how sizes are rounded.
 */
const FAJL = Buffer.alloc(48 * 1024, 5);

before(async () => {
  // The page text holds the searched word exactly three times. The attachment header makes the
  // link to the file a download instead of a page to show. LC_ALL and LC_MESSAGES are emptied
  // because both outrank LANG, which has to be what picks English.
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Первая</title><h1>Первая</h1><p>кошка, ещё кошка и третья кошка</p><a id="dalee" href="/vtoraya">дальше</a>' },
    '/vtoraya': { telo: '<!doctype html><title>Вторая</title><h1>Вторая</h1><a id="fajl" href="/fajl.bin">отчёт</a><script>window.metka = 1</script>' },
    '/fajl.bin': { tip: 'application/octet-stream', telo: FAJL, zagolovki: { 'content-disposition': 'attachment; filename="otchet.bin"' } },
  }, () => ({ LC_ALL: '', LC_MESSAGES: '', LANG: 'en_US.UTF-8' }));
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/**
 * Both are functions because s has no value until the before hook has run, and the active tab
 * changes from test to test.
 */
const panel = () => panelOkna(s);
const akt = () => s.okno.aktivnaya!;

test('find in page counts the matches and steps through them', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, s.adres('/'));
  await klavisha(v.view.stranica, 'f', { ctrl: true });
  // Waits for focus as well as visibility: the typing that follows names no element, so the field
  // has to hold the focus first.
  await poka(() => panel().vypolnit<boolean>('!document.getElementById("najti").hidden && document.activeElement?.id === "najti-vvod"'), 'строка поиска');
  await nabrat(panel(), 'кошка');
  // Each run of non-digits becomes one space, so "1/3" and "1 of 3" both read "1 3" and the check
  // does not depend on the interface's wording.
  const schet = () => panel().vypolnit<string>('document.getElementById("najti-schet").textContent.replace(/[^\\d]+/g, " ").trim()');
  await poka(async () => (await schet()) === '1 3', 'счёт совпадений');
  await klavisha(panel(), 'Enter');
  await poka(async () => (await schet()) === '2 3', 'следующее');
  await klavisha(panel(), 'Escape');
  // Closed on both sides: the window has dropped its search state and the panel has hidden the
  // bar.
  await poka(async () => !s.okno.najti && await panel().vypolnit<boolean>('document.getElementById("najti").hidden'), 'поиск закрыт');
});

test('zoom in, out and reset with the keys and the panel badge', async () => {
  const v = akt();
  // A hidden badge reads as null whatever text it still holds, so null is how the checks below see
  // "no zoom".
  const znachok = () => panel().vypolnit<string | null>('(() => { const z = document.getElementById("zum"); return z.hidden ? null : z.textContent; })()');
  await klavisha(v.view.stranica, '=', { ctrl: true });
  await poka(async () => (await znachok()) === '110%', 'значок 110%');
  assert.equal(Math.round(v.view.stranica.zum() * 100), 110);
  // Two steps down from 110%: the first returns to 100%, the second reaches 90%.
  await klavisha(v.view.stranica, '-', { ctrl: true });
  await klavisha(v.view.stranica, '-', { ctrl: true });
  await poka(async () => (await znachok()) === '90%', 'значок 90%');
  await klik(panel(), '#zum');
  await poka(async () => (await znachok()) === null, 'сброс нажатием на значок');
  // Exactly 1, with no rounding: a reset sets the plain size instead of stepping near it.
  assert.equal(v.view.stranica.zum(), 1);
  await klavisha(v.view.stranica, '=', { ctrl: true });
  await poka(async () => (await znachok()) === '110%', 'снова 110%');
  await klavisha(v.view.stranica, '0', { ctrl: true });
  await poka(async () => (await znachok()) === null, 'Ctrl+0 сбросил');
});

// The shell's frames zoom for real; the window-per-view host zooms by CSS, and its pages do not reflow.
const zumNastoyashchij = sObolochkoj(process.env[PEREMENNAYA_OBOLOCHKI]);
test('a zoomed page reflows at its new size', { todo: zumNastoyashchij ? false : 'zoom is CSS zoom on every frame: the page does not reflow' }, async () => {
  const v = akt();
  // innerWidth counts CSS pixels, so real zoom makes it smaller: a view 1100 wide at 100% has
  // about 1000 at 110%.
  const shirina = () => v.view.stranica.vypolnit<number>('innerWidth');
  const bylo = await shirina();
  await klavisha(v.view.stranica, '=', { ctrl: true });
  await poka(async () => (await shirina()) < bylo, 'страница перестроилась крупнее');
  // The same tab serves the next test, so the zoom is put back and the old width awaited.
  await klavisha(v.view.stranica, '0', { ctrl: true });
  await poka(async () => (await shirina()) === bylo, 'ширина как была');
});

test('the star bookmarks the page: kept in the profile and on disk', async () => {
  const v = akt();
  await klik(panel(), '#zvezda');
  await poka(() => s.b.profil.dannye.zakladki.some((z) => z.url === v.view.stranica.adres()), 'закладка в профиле');
  await poka(() => panel().vypolnit<boolean>('document.getElementById("zvezda").classList.contains("da")'), 'звезда отмечена');
  // The disk is polled apart from the profile in memory, since the write may come later; until a
  // stored list can be read, the empty list keeps the wait going.
  await poka(() => (naDiske<{ url: string }[]>(s, 'zakladki') ?? []).some((z) => z.url === s.adres('/')), 'закладка на диске');
});

test('history rows carry each page\'s own title, and a reload adds no row', async () => {
  // A link followed from one page to the next, a reload, then Back and Forward with the keys.
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, s.adres('/'));
  await klik(v.view.stranica, '#dalee');
  await otkryta(v, '/vtoraya');
  await poka(() => v.title === 'Вторая', 'заголовок');
  await klik(panel(), '#obnovit');
  // The link made the first request and the reload makes the second. Without this wait the next
  // check could pass on the page as it stood before the reload.
  await poka(() => s.zaprosy.filter((p) => p === '/vtoraya').length >= 2, 'перезагрузка');
  await otkryta(v, '/vtoraya');
  await klavisha(v.view.stranica, 'ArrowLeft', { alt: true });
  await poka(() => v.view.stranica.adres() === s.adres('/') && !v.loading, 'назад');
  await klavisha(v.view.stranica, 'ArrowRight', { alt: true });
  // The title is awaited too, because the rows are compared with it below and it can arrive after
  // the address.
  await poka(() => v.view.stranica.adres() === s.adres('/vtoraya') && !v.loading && v.title === 'Вторая', 'вперёд');
  await klavisha(v.view.stranica, 'h', { ctrl: true });
  const h = await poka(() => s.okno.vkladki.find((x) => x.url.startsWith('vorn://history/')), 'страница истории');
  await otkryta(h, 'vorn://history/');
  // A row without a link gives an empty href, which has no entry in the title table, so it fails
  // the check below with the rows printed instead of throwing inside the page.
  const ryady = () => h.view.stranica.vypolnit<{ href: string; nazv: string }[]>(
    '[...document.querySelectorAll("#spisok .ryad")].map((r) => ({ href: r.querySelector(".ssylka")?.getAttribute("href") ?? "", nazv: r.textContent }))');
  // The list may fill in after the page itself has opened, so a known row is awaited before the
  // snapshot is taken.
  await poka(async () => (await ryady()).some((r) => r.href === s.adres('/vtoraya')), 'строка второй страницы');
  const r = await ryady();
  const svoj: Record<string, string> = { [s.adres('/')]: 'Первая', [s.adres('/vtoraya')]: 'Вторая' };
  // A row's text holds more than the title, hence includes. An address outside the table fails as
  // well, so the browser's own pages must not appear as rows.
  assert.ok(r.every((x) => svoj[x.href] && x.nazv.includes(svoj[x.href]!)), `every row has its own page's title: ${JSON.stringify(r)}`);
  // No two neighbours may share an address. This also covers the first page, which the find test
  // had opened just before this test opened it again.
  assert.ok(r.every((x, i) => i === 0 || x.href !== r[i - 1]!.href), `a reload refreshes the newest row instead of adding one: ${JSON.stringify(r)}`);
  // Newest first: Forward to the second page, Back to the first, the second (reloaded), the first.
  assert.deepEqual(r.slice(0, 4).map((x) => x.href), ['/vtoraya', '/', '/vtoraya', '/'].map((p) => s.adres(p)));
  const naDiskeIst = naDiske<{ url: string; title: string }[]>(s, 'istoriya') ?? [];
  // The length is checked first because every() is true for an empty list. The stored record keeps
  // the title by itself, so here it must match exactly.
  assert.ok(naDiskeIst.length > 0 && naDiskeIst.every((z) => svoj[z.url] === z.title), `on disk: ${JSON.stringify(naDiskeIst)}`);
});

test('a downloaded file is on disk and on the downloads page', async () => {
  const v = s.okno.novaya(s.adres('/vtoraya'), true);
  await otkryta(v, '/vtoraya');
  await klik(v.view.stranica, '#fajl');
  // Waits for the finished state, not just the name, so the bytes read next are those of a
  // complete file.
  const z = await poka(() => s.b.zagruzki.spisok().find((x) => x.imya === 'otchet.bin' && x.sost === 'gotovo'), 'загрузка');
  assert.deepEqual(readFileSync(z.put), FAJL);
  await poka(() => panel().vypolnit<boolean>('!document.getElementById("zagr").hidden'), 'кнопка загрузок');
  await klavisha(v.view.stranica, 'j', { ctrl: true });
  const d = await poka(() => s.okno.vkladki.find((x) => x.url.startsWith('vorn://downloads/')), 'страница загрузок');
  await otkryta(d, 'vorn://downloads/');
  await poka(() => d.view.stranica.vypolnit<boolean>(
    '[...document.querySelectorAll("#spisok .zagruzka")].some((k) => k.querySelector(".imya").textContent === "otchet.bin" && k.dataset.sost === "gotovo")'), 'строка загрузки');
  assert.equal(await tekst(d.view.stranica, '#spisok .zagruzka .imya'), 'otchet.bin');
});

test('the downloads page writes the size in the interface language', async () => {
  // Checked first so that a wrong locale shows up as such and not as a puzzling mismatch in the
  // size text.
  assert.equal(tekushchij(), 'en', 'the system locale gave the English interface');
  const d = await poka(() => s.okno.vkladki.find((x) => x.url.startsWith('vorn://downloads/')), 'страница загрузок');
  const sost = await tekst(d.view.stranica, '#spisok .zagruzka .sost');
  // 49152 / 1024 = 48. The optional \s also accepts a no-break space between number and unit.
  assert.match(sost, /48\s?KB/, sost);
  // ё is listed apart because it lies outside the а-я range.
  assert.doesNotMatch(sost, /[а-яё]/i, sost);
});

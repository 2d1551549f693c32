/*
 * Drives the panel page in a real browser: a test pushes state or a command with tolknut, acts
 * with mouse and keyboard, then compares the DOM and the calls logged by the replaced bridge. One
 * server and one browser serve the whole run, while beforeEach gives each test a new page with the
 * default state, so neither DOM nor call log carries over. Tests that need other replies or
 * another query string open a page of their own through otkrytPanel and close it. Where a long
 * call log is compared, 'fichi-ui' and 'zashchita' are filtered out, so the expected lists hold
 * only what the test's actions caused.
 */
import { test, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { podmenitMost, sbrosit, sostoyanie, tolknut, vyzovy, zapustitBrauzer, zapustitStend, type Stend } from './ispytaniya/stend.js';

let stend: Stend;
let brauzer: Browser;
let page: Page;

/**
 * The canned reply to a suggestion request, whatever was typed. The second title carries tags to
 * show that it is drawn as text. The third url equals the text typed in one test, where the panel
 * must leave it out, and differs in another, where it must stay.
 */
const PODSKAZKI = [
  { tip: 'istoriya', url: 'https://ton.org/docs', title: 'TON Docs' },
  { tip: 'ton', url: 'http://foundation.ton/', title: '<b>TON</b> Foundation' },
  { tip: 'zapros', url: 'погода', title: 'погода' },
];

before(async () => {
  stend = await zapustitStend();
  brauzer = await zapustitBrauzer();
});
after(async () => {
  // The optional calls matter when before fails halfway: what did start is still closed, and the
  // first error is not hidden by a second one.
  await brauzer?.close();
  await stend?.zakryt();
});

/**
 * otvety is spread last, so a test can override a default reply. The wait for otkrytMenu on window
 * holds back the first push until the panel script has run that far.
 */
async function otkrytPanel(otvety: Record<string, unknown> = {}, zapros = 'inkognito=0&os=win', w = 1360): Promise<Page> {
  const p = await brauzer.newPage({ viewport: { width: w, height: 600 } });
  await podmenitMost(p, { podskazki: PODSKAZKI, 'fichi-ui': [], ...otvety });
  await p.goto(stend.adres(`?${zapros}`));
  await p.waitForFunction(() => typeof (window as unknown as { otkrytMenu?: unknown }).otkrytMenu === 'function');
  return p;
}

beforeEach(async () => {
  // There is no page yet before the first test, hence the optional call.
  await page?.close();
  page = await otkrytPanel();
  await tolknut(page, 'sostoyanie', sostoyanie());
});

const imena = (v: { imya: string }[]): string[] => v.map((x) => x.imya);
const texts = (p: Page, sel: string): Promise<string[]> => p.$$eval(sel, (els) => els.map((e) => e.textContent ?? ''));

test('tab strip follows pushes by moving its elements, and labels untitled tabs', async () => {
  assert.deepEqual(await texts(page, '.vk .vk-nazv'), ['Orvanta — TON', 'Новая вкладка', 'Википедия']);
  // The mark lives on the element object, not in the markup, so it survives only if the panel
  // keeps that same element. Tabs 3 and 1 must come back with marks 2 and 0, while the new tab 4
  // has none.
  await page.$$eval('.vk', (els) => els.forEach((e, i) => { (e as HTMLElement & { _metka?: number })._metka = i; }));
  const s = sostoyanie();
  const [a, b, c] = s['vkladki'] as Record<string, unknown>[];
  // One push changes everything at once: the order is reversed for two tabs, tab 2 disappears, and
  // tab 4 arrives without a title and must be labelled with its address.
  await tolknut(page, 'sostoyanie', { ...s, aktivnaya: 3, vkladki: [c, a, { ...b!, id: 4, title: '', url: 'https://x.org/' }] });
  const vid = await page.$$eval('.vk', (els) => els.map((e) => ({
    id: (e as HTMLElement).dataset['id'], metka: (e as HTMLElement & { _metka?: number })._metka,
    akt: e.classList.contains('akt'), nazv: e.querySelector('.vk-nazv')!.textContent,
  })));
  assert.deepEqual(vid, [
    { id: '3', metka: 2, akt: true, nazv: 'Википедия' },
    { id: '1', metka: 0, akt: false, nazv: 'Orvanta — TON' },
    { id: '4', metka: undefined, akt: false, nazv: 'https://x.org/' },
  ]);
});

test('tab presses: select on press, close button and middle click close without selecting, plus opens', async () => {
  await page.click('.vk[data-id="3"] .vk-nazv');
  await page.hover('.vk[data-id="2"]');
  await page.click('.vk[data-id="2"] .vk-x');
  await page.click('.vk[data-id="1"]', { button: 'middle' });
  await page.click('#plus');
  // The full list is compared, so a stray 'vybrat' for tab 2 or 1 would fail here: the close
  // button and the middle click must not also count as a press on the tab.
  assert.deepEqual((await vyzovy(page)).filter((v) => v.imya !== 'fichi-ui' && v.imya !== 'zashchita'), [
    { imya: 'vybrat', args: [3] }, { imya: 'zakryt', args: [2] }, { imya: 'zakryt', args: [1] }, { imya: 'novaya', args: [] },
  ]);
});

test('dragging a tab onto another sends the reorder; onto itself or foreign data sends nothing', async () => {
  await page.dragAndDrop('.vk[data-id="1"]', '.vk[data-id="3"]');
  await page.dragAndDrop('.vk[data-id="2"]', '.vk[data-id="2"]');
  // A drop built by hand, with no drag started on a tab. Its text is "1", a valid tab id, so this
  // shows that the text alone is not enough to cause a reorder.
  await page.evaluate(() => {
    const dt = new DataTransfer();
    dt.setData('text/plain', '1');
    document.querySelector('.vk[data-id="3"]')!.dispatchEvent(new DragEvent('drop', { dataTransfer: dt, bubbles: true, cancelable: true }));
  });
  // Of the three drops only the first may send a call, with the dragged tab's id first and the
  // target's id second.
  assert.deepEqual(await vyzovy(page, 'perestavit'), [{ imya: 'perestavit', args: [1, 3] }]);
});

test('many tabs turn narrow: icon only, the active one shows its close button', async () => {
  // At a page width of 1360 px, 24 tabs have less than 57 px each (1360 / 24 = 56.7), which is
  // enough to switch the strip to its narrow form.
  const vkladki = Array.from({ length: 24 }, (_, i) => ({ id: i + 1, title: 'Вкладка ' + i, url: 'https://a.com/', favicon: '', loading: false, zvuk: false }));
  await tolknut(page, 'sostoyanie', sostoyanie({ vkladki, aktivnaya: 5 }));
  await page.waitForFunction(() => document.querySelectorAll('.vk.uzk').length === 24);
  const vid = await page.$eval('.vk.akt', (e) => ({
    ik: getComputedStyle(e.querySelector('.vk-ik')!).display, x: getComputedStyle(e.querySelector('.vk-x')!).display,
  }));
  // A narrow tab has room for one sign only, so in the active one the close button takes the place
  // of the icon.
  assert.deepEqual(vid, { ik: 'none', x: 'grid' });
});

test('toolbar follows the state: address, badge, star, zoom, reload and TON button', async () => {
  // Each value differs from the plain case so that its button has something to show: loading turns
  // reload into stop, 110 brings out the zoom button, and the core's status and text become the
  // class and title of the TON button.
  await tolknut(page, 'sostoyanie', sostoyanie({ url: 'http://foundation.ton/', ton: true, loading: true, zum: 110, zakladka: true, yadro: { status: 'zagruzka', tekst: 'Запуск' } }));
  const v = await page.evaluate(() => ({
    adres: (document.getElementById('adres') as HTMLInputElement).value,
    znachok: document.getElementById('znachok')!.textContent, zklass: document.getElementById('znachok')!.className,
    zvezda: [document.getElementById('zvezda')!.hidden, document.getElementById('zvezda')!.classList.contains('da')],
    zum: [document.getElementById('zum')!.hidden, document.getElementById('zum')!.textContent],
    obnovit: document.getElementById('obnovit')!.title, ton: [document.getElementById('ton')!.className, document.getElementById('ton')!.title],
  }));
  assert.deepEqual(v, {
    adres: 'foundation.ton', znachok: 'TON', zklass: 'ton', zvezda: [false, true], zum: [false, '110%'],
    obnovit: 'Остановить (Esc)', ton: ['zagruzka', 'Запуск'],
  });
  // These clicks have to come before the next push, which hides the zoom button. With loading set,
  // the first click must send 'stop'.
  await page.click('#obnovit');
  await page.click('#zum');
  // The opposite cases: the start page hides the star, a zoom of exactly 100 hides its button, and
  // a status the panel does not know leaves the TON button without a class.
  await tolknut(page, 'sostoyanie', sostoyanie({ url: 'vorn://start/', zum: 100, yadro: { status: 'x', tekst: '' } }));
  assert.equal(await page.$eval('#zvezda', (e) => (e as HTMLElement).hidden), true);
  assert.equal(await page.$eval('#zum', (e) => (e as HTMLElement).hidden), true);
  assert.equal(await page.$eval('#ton', (e) => e.className), '');
  assert.deepEqual((await vyzovy(page)).filter((x) => x.imya !== 'fichi-ui' && x.imya !== 'zashchita'), [{ imya: 'stop', args: [] }, { imya: 'zum', args: [0] }]);
});

test('typing asks for suggestions, draws them as text, navigates with keys and goes on Enter', async () => {
  await page.click('#adres');
  assert.equal(await page.$eval('#adres', (e) => { const i = e as HTMLInputElement; return [i.value, i.selectionStart, i.selectionEnd].join('|'); }),
    'https://ton.org/|0|16');
  // Pushed while the field has focus. The new url must not get into the text, but the new search
  // engine must show in the hint of the first row.
  await tolknut(page, 'sostoyanie', sostoyanie({ url: 'https://ignored.org/', poisk: 'google' }));
  await page.keyboard.type('погода');
  await page.waitForSelector('#podskazki:not([hidden]) .pd');
  // Three rows, not four: the canned 'zapros' row has the url "погода", the same as the typed
  // text, so it is dropped in favour of the panel's own search row.
  assert.deepEqual(await texts(page, '#podskazki .pd'), [
    'погода— поиск в Google', 'TON Docs— ton.org/docs', '<b>TON</b> Foundation— foundation.ton',
  ]);
  // If the title had been parsed as markup, the row would hold a b element. $eval throws when
  // nothing matches, and the catch turns that into the expected 0.
  assert.equal(await page.$eval('#podskazki .pd.ton b', () => 1).catch(() => 0), 0, 'reply text is never markup');
  // One call in all, however many letters were typed: redrawing an open list must not ask for the
  // overlay again.
  assert.deepEqual(await vyzovy(page, 'overlay'), [{ imya: 'overlay', args: [true] }]);
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'adres');
  // The choice starts at row 0, so ArrowUp wraps to row 2, the last. The two ArrowDown presses
  // then go to 0 and on to 1, "TON Docs".
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.$eval('.pd.vyb .pd-tekst', (e) => e.textContent), '<b>TON</b> Foundation');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  assert.equal(await page.$eval('.pd.vyb .pd-tekst', (e) => e.textContent), 'TON Docs');
  await page.keyboard.press('Enter');
  const v = (await vyzovy(page)).filter((x) => x.imya !== 'fichi-ui' && x.imya !== 'zashchita');
  // The order counts: the overlay is given up before the navigation is sent. The url comes from
  // the chosen row, not from the typed text.
  assert.deepEqual(v.slice(-2), [{ imya: 'overlay', args: [false, false] }, { imya: 'pereiti', args: ['https://ton.org/docs'] }]);
  assert.ok(v.filter((x) => x.imya === 'podskazki').every((x) => typeof x.args[0] === 'string'));
  assert.equal(await page.$eval('#podskazki', (e) => (e as HTMLElement).hidden), true);
});

test('suggestions: address-like text offers "перейти", a stale reply is dropped, empty text closes', async () => {
  // From here on, suggestion calls wait in ozhidayut until the test releases them, which lets it
  // choose the order of the replies.
  await page.evaluate(() => { window.__mostUi!.zaderzhat['podskazki'] = true; });
  await page.click('#adres');
  await page.keyboard.type('ton.or');
  await page.keyboard.type('g');
  // Release the reply to the latest request first, then the older ones.
  await page.evaluate(() => { const o = window.__mostUi!.ozhidayut; o.reverse().forEach((x) => x.ok(undefined)); });
  await page.waitForSelector('#podskazki:not([hidden]) .pd');
  // The first row proves which reply was drawn: an older one would have put a shorter text such as
  // "ton.or" there. "погода" stays in this time, as its url differs from the typed text, which
  // makes four rows.
  assert.deepEqual(await texts(page, '#podskazki .pd .pd-tekst'), ['ton.org', 'TON Docs', '<b>TON</b> Foundation', 'погода']);
  assert.equal(await page.$eval('#podskazki .pd .pd-hint', (e) => e.textContent), '— перейти');
  await page.evaluate(() => { window.__mostUi!.zaderzhat['podskazki'] = false; });
  // Clears the log, so the next comparison sees only what the blank text causes.
  await sbrosit(page);
  // Two spaces trim to nothing, so no suggestion call may appear in the log, only the closing of
  // the overlay. Its second argument is true here, unlike after Enter, and the field keeps the
  // focus.
  await page.fill('#adres', '  ');
  assert.deepEqual(await vyzovy(page), [{ imya: 'overlay', args: [false, true] }]);
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'adres');
  // Alt+Enter opens the text in a new tab first.
  await page.fill('#adres', 'ton.org');
  await page.keyboard.press('Alt+Enter');
  // 'pereiti' goes out only after the 'novaya' call has settled, so it may not be in the log yet
  // when the key press returns.
  await page.waitForFunction(() => window.__mostUi!.vyzovy.some((v) => v.imya === 'pereiti'));
  assert.deepEqual(imena((await vyzovy(page)).filter((x) => x.imya === 'novaya' || x.imya === 'pereiti')), ['novaya', 'pereiti']);
});

test('a push while typing leaves the text alone; Escape restores the full address', async () => {
  await page.click('#adres');
  await page.keyboard.type('мой текст');
  await page.keyboard.press('Escape'); // closes the list first
  // The edit is still on after the first Escape, so this push may change the state but not the
  // text. The second Escape then takes the address from the latest state, which is the pushed one.
  await tolknut(page, 'sostoyanie', sostoyanie({ url: 'https://other.org/' }));
  assert.equal(await page.$eval('#adres', (e) => (e as HTMLInputElement).value), 'мой текст');
  await page.keyboard.press('Escape');
  assert.equal(await page.$eval('#adres', (e) => (e as HTMLInputElement).value), 'https://other.org/');
});

test('menu: one overlay across popups, theme row sends tema and stays open, second press closes', async () => {
  await page.click('#adres');
  await page.keyboard.type('a');
  await page.waitForSelector('#podskazki:not([hidden])');
  // The suggestion list is open at this point. Moving to the menu must hide the list and keep the
  // overlay, so the log still holds a single opening call and no closing one between them.
  await page.click('#menu');
  assert.equal(await page.$eval('#podskazki', (e) => (e as HTMLElement).hidden), true);
  assert.deepEqual(await vyzovy(page, 'overlay'), [{ imya: 'overlay', args: [true] }]);
  assert.equal(await page.$eval('.seg.akt', (e) => (e as HTMLElement).dataset['tema']), 'sistema');
  assert.equal(await page.$eval('#tema-metka', (e) => e.textContent), '· как в Windows');
  await page.click('.seg[data-tema="temnaya"]');
  // No push has come since the click, so the panel must mark the chosen theme by itself, without
  // waiting for the state to confirm it.
  assert.equal(await page.$eval('.seg.akt', (e) => (e as HTMLElement).dataset['tema']), 'temnaya');
  assert.equal(await page.$eval('#menyu', (e) => (e as HTMLElement).hidden), false);
  await page.click('.zum-gr .kv:last-child');
  // tema and temnaya disagree on purpose: the page's light class must follow the temnaya flag, not
  // the name of the chosen theme. The menu is open during the push, and its zoom figure must be
  // updated in place.
  await tolknut(page, 'sostoyanie', sostoyanie({ zum: 110, tema: 'temnaya', temnaya: false }));
  assert.equal(await page.$eval('#menyu-zum', (e) => e.textContent), '110%');
  assert.equal(await page.evaluate(() => document.documentElement.classList.contains('svet')), true);
  await page.click('#menu');
  const v = (await vyzovy(page)).filter((x) => ['overlay', 'tema', 'zum'].includes(x.imya));
  assert.deepEqual(v, [
    { imya: 'overlay', args: [true] }, { imya: 'tema', args: ['temnaya'] }, { imya: 'zum', args: [1] },
    { imya: 'overlay', args: [false, false] },
  ]);
});

test('menu items: find, a tab press closes and selects, feature items are plain text with a clean icon', async () => {
  // Drawing elements mixed with handlers, a script, foreign content and a url() reference. The
  // numbers written to __vzlom tell which piece ran: 1 the svg's onload, 2 the script, 3 the inner
  // image, and 4 the item's text below.
  const zloj = '<svg viewBox="0 0 24 24" onload="window.__vzlom=1"><script>window.__vzlom=2</script><path d="M4 4h16" stroke="url(http://x/)" /><circle cx="12" cy="12" r="4" onclick="x()"/><foreignObject><img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="window.__vzlom=3"/></foreignObject></svg>';
  // The two items cover both kinds of icon value: the first holds svg markup, the second the name
  // of an icon from the panel's own set.
  await tolknut(page, 'sostoyanie', sostoyanie({ fichiMenu: [
    { ficha: 'shot', id: 'snimok', tekst: '<img src=x onerror="window.__vzlom=4">Снимок', ikonka: zloj, gk: 'Ctrl+Shift+S' },
    { ficha: 'trafik', id: 'eko', tekst: 'Экономия', ikonka: 'zvezda', gk: '' },
  ] }));
  await page.click('#menu');
  const f = await page.$$eval('.pt-ficha', (els) => els.map((e) => ({ t: e.querySelector('.pt-tekst')!.textContent, ik: e.querySelector('svg')!.outerHTML })));
  assert.equal(f[0]!.t, '<img src=x onerror="window.__vzlom=4">Снимок');
  assert.doesNotMatch(f[0]!.ik, /onload|onclick|script|foreignObject|url\(/);
  // The path must survive with its shape even though its stroke attribute had to go, so filtering
  // works by attribute and does not drop the whole element.
  assert.match(f[0]!.ik, /<path d="M4 4h16"/);
  assert.match(f[1]!.ik, /M12 3.8l2.5/); // the set's star
  // Each later press on the menu button has to open the menu, so these steps also depend on the
  // chosen item having closed it.
  await page.click('.pt-ficha >> nth=0');
  await page.click('#menu');
  await page.click('text=Найти на странице');
  await page.click('#menu');
  await page.click('.vk[data-id="3"]');
  assert.equal(await page.$eval('#menyu', (e) => (e as HTMLElement).hidden), true);
  // Checked after the menu has been drawn and used several times, so a handler that fires late has
  // had time to leave its number.
  assert.equal(await page.evaluate(() => (window as unknown as { __vzlom?: number }).__vzlom), undefined);
  const v = (await vyzovy(page)).filter((x) => ['fichi-menu-klik', 'najti-otkryt', 'vybrat'].includes(x.imya));
  assert.deepEqual(v, [
    { imya: 'fichi-menu-klik', args: ['shot', 'snimok'] }, { imya: 'najti-otkryt', args: [] }, { imya: 'vybrat', args: [3] },
  ]);
  // With no feature items a single separator stands before the builder.
  await tolknut(page, 'sostoyanie', sostoyanie({ versiya: '' }));
  await page.click('#menu');
  // Reduces the menu to a list of labels with "-" for a separator, so that a doubled or missing
  // separator shows up as a plain difference in the slice below.
  const poryadok = await page.$$eval('#menyu > *', (els) => els.map((e) => e.className === 'razdel' ? '-' : e.querySelector('.pt-tekst')?.textContent ?? e.textContent));
  const i = poryadok.indexOf('Инструменты разработчика');
  assert.deepEqual(poryadok.slice(i, i + 3), ['Инструменты разработчика', '-', 'Создать свой TON-сайт']);
  // With an empty versiya the last row must be the bare name, with no version after it.
  assert.equal(poryadok.at(-1)!.trim(), 'Orvanta Browser');
});

test('on macOS the system theme is named after macOS', async () => {
  // The system and the private mode are taken from the query string, so this test needs a page of
  // its own.
  const p = await otkrytPanel({}, 'inkognito=1&os=mac');
  // An empty tema must be labelled just like the system theme.
  await tolknut(p, 'sostoyanie', sostoyanie({ tema: '' }));
  await p.click('#menu');
  assert.equal(await p.$eval('.seg[data-tema="sistema"]', (e) => (e as HTMLElement).title), 'Как в macOS');
  assert.equal(await p.$eval('#tema-metka', (e) => e.textContent), '· как в macOS');
  assert.deepEqual(await p.evaluate(() => [document.documentElement.className, document.getElementById('inkognito-metka')!.hidden]), ['ink mac', false]);
  await p.close();
});

test('find bar: counter texts, search commands and closing', async () => {
  await tolknut(page, 'najti-otkryt');
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'najti-vvod');
  // The search runs as you type: "ab" gives one call for "a" and one for "ab", both with the last
  // argument false.
  await page.keyboard.type('ab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Shift+Enter');
  await page.click('#najti-vverh');
  await page.keyboard.press('Escape');
  // The counter is filled only by pushes. A total above zero reads "3 из 12", and a total of zero
  // becomes "Нет".
  await tolknut(page, 'najdeno', { tek: 3, vsego: 12 });
  assert.equal(await page.$eval('#najti-schet', (e) => e.textContent), '3 из 12');
  await tolknut(page, 'najdeno', { tek: 0, vsego: 0 });
  assert.equal(await page.$eval('#najti-schet', (e) => e.textContent), 'Нет');
  await tolknut(page, 'najti-zakryt');
  assert.deepEqual(await page.$eval('#najti', (e) => [(e as HTMLElement).hidden, e.querySelector('#najti-schet')!.textContent]), [true, '']);
  await tolknut(page, 'najti-otkryt');
  // The text of an input may be absent from the page selection, in which case the selected part is
  // cut out by its offsets. The result "ab" shows that reopening keeps the last search and selects
  // it for overtyping.
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() || (document.activeElement as HTMLInputElement).value.slice(
    (document.activeElement as HTMLInputElement).selectionStart!, (document.activeElement as HTMLInputElement).selectionEnd!)), 'ab');
  // The second argument is the direction and the third says whether the same text is searched
  // further: Enter gives true and true, Shift+Enter and the up button give false and true.
  assert.deepEqual((await vyzovy(page)).filter((x) => x.imya.startsWith('najti')), [
    { imya: 'najti', args: ['a', true, false] }, { imya: 'najti', args: ['ab', true, false] }, { imya: 'najti', args: ['ab', true, true] },
    { imya: 'najti', args: ['ab', false, true] }, { imya: 'najti', args: ['ab', false, true] }, { imya: 'najti-zakryt', args: [] },
  ]);
});

test('downloads: a start pops the list open once, the ring shows the mean, rows act', async () => {
  // The total defaults to 100, so the received bytes read directly as per cent.
  const z = (id: number, poluch: number, sost = 'idet', vsego = 100) => ({ id, imya: `f${id}.zip`, url: '', put: '', vsego, poluch, sost });
  await tolknut(page, 'sostoyanie', sostoyanie({ zagruzki: [z(1, 25), z(2, 75)] }));
  assert.equal(await page.$eval('#zagrpanel', (e) => (e as HTMLElement).hidden), false);
  // The ring shows one figure for both downloads: 25% and 75% have a mean of 50%, and 47.125 is
  // the offset expected for that half.
  assert.equal(await page.$eval('#zagr-kolco', (e) => (e as SVGElement).style.strokeDashoffset), '47.125');
  assert.deepEqual(await texts(page, '.zg-stat'), ['25 Б из 100 Б', '75 Б из 100 Б']);
  await page.mouse.click(600, 400); // the backdrop
  assert.equal(await page.$eval('#zagrpanel', (e) => (e as HTMLElement).hidden), true);
  // Download 2 changes to 'gotovo' while download 1 goes on. Nothing new has started, so the list
  // the user has closed must stay closed.
  await tolknut(page, 'sostoyanie', sostoyanie({ zagruzki: [z(1, 30), z(2, 80, 'gotovo')] }));
  assert.equal(await page.$eval('#zagrpanel', (e) => (e as HTMLElement).hidden), true, 'one of two ending opens nothing');
  await page.click('#zagr');
  // The rows offer different actions: the second, finished, can be shown in its folder, while the
  // first, still running, can be cancelled. The ids in the calls show that each button acts on its
  // own row.
  await page.click('.zg >> nth=1 >> [title="Показать в папке"]');
  await page.click('.zg >> nth=0 >> [title="Отменить"]');
  assert.deepEqual((await vyzovy(page)).filter((x) => x.imya.startsWith('zagruzka')),
    [{ imya: 'zagruzka-papka', args: [2] }, { imya: 'zagruzka-otmena', args: [1] }]);
  // A download another window started does not pop this window's list.
  await page.mouse.click(600, 400);
  // Id 3 is new to the panel, yet svoiZagruzki is empty, so the download does not count as this
  // window's own and the list stays closed.
  await tolknut(page, 'sostoyanie', sostoyanie({ zagruzki: [z(3, 1), z(1, 30)], svoiZagruzki: [] }));
  assert.equal(await page.$eval('#zagrpanel', (e) => (e as HTMLElement).hidden), true);
});

test('TON popup and feature panel scripts', async () => {
  // Only the first name may become a script. The others each break the name rule in one way: a
  // capital letter, an underscore, and a length of 31 letters.
  const p = await otkrytPanel({ 'fichi-ui': ['dobraya', 'Zla', 'zlaya_', 'a'.repeat(31)] });
  await tolknut(p, 'sostoyanie', sostoyanie({ yadro: { status: 'oshibka', tekst: '<i>нет</i>' } }));
  const skripty = await p.$$eval('script[src*="fichi"]', (els) => els.map((e) => e.getAttribute('src')));
  assert.deepEqual(skripty, ['/fichi/dobraya.js']);
  await p.click('#ton');
  assert.equal(await p.$eval('.ton-zag', (e) => e.textContent), 'Сеть TON недоступна');
  // The status text comes first with its tags readable as text, followed directly by the fixed
  // explanation.
  assert.match(await p.$eval('.ton-tekst', (e) => e.textContent!), /^<i>нет<\/i>Сайты на \.ton и \.vorn открываются/);
  await p.click('text=Переподключить');
  assert.deepEqual((await vyzovy(p)).filter((x) => x.imya !== 'fichi-ui' && x.imya !== 'overlay' && x.imya !== 'zashchita'), [{ imya: 'perezapusk-yadra', args: [] }]);
  await p.close();
});

test('tab icons: spinner while loading, a failed site icon falls back by host, drawn once per key', async () => {
  // An icon address meant to fail on loading, shared by two tabs on different hosts, so that each
  // must get its own fallback.
  const net = stend.adres('net.png');
  await tolknut(page, 'sostoyanie', sostoyanie({ vkladki: [
    { id: 1, title: 'a', url: 'http://a.ton/', favicon: net, loading: false, zvuk: false },
    { id: 2, title: 'b', url: 'https://b.com/', favicon: net, loading: false, zvuk: true },
    { id: 3, title: 'c', url: 'https://c.com/', favicon: '', loading: true, zvuk: false },
    { id: 4, title: 'd', url: 'vorn://settings/', favicon: '', loading: false, zvuk: false },
  ] }));
  // The failure arrives later than the push. Once no img is left in the strip, the fallback icons
  // are in place.
  await page.waitForFunction(() => document.querySelectorAll('.vk-ik img').length === 0);
  const vid = await page.$$eval('.vk', (els) => els.map((e) => [
    e.querySelector('.vk-ik svg')!.getAttribute('class'), e.querySelector('.vk-ik path')?.getAttribute('d')?.slice(0, 8),
    (e.querySelector('.vk-zvuk') as HTMLElement).hidden,
  ]));
  // The path beginnings tell the icons apart: the .ton host and the ordinary site differ, the
  // loading tab has the spinner class, and the panel's own page has the logo. The last column is
  // the sound mark's hidden flag, false only for tab 2.
  assert.deepEqual(vid, [
    ['ik', 'M5 6.5h1', true], ['ik', 'M3.7 12h', false], ['kruzhok', 'M12 3a9 ', true], ['logo-znak', 'M8.8 9.4', true],
  ]);
  await page.click('.vk[data-id="2"] .vk-zvuk');
  // Unlike the close button, the sound mark does not hold back the press on the tab, so the tab is
  // selected first and its sound switched after.
  assert.deepEqual((await vyzovy(page)).filter((x) => x.imya === 'vybrat' || x.imya === 'zvuk'),
    [{ imya: 'vybrat', args: [2] }, { imya: 'zvuk', args: [2] }]);
});

test('pushed keys: address focus selects the full address, Escape from outside closes popups', async () => {
  await tolknut(page, 'fokus-adres');
  // The focus alone must bring back the scheme and the final slash, which the short form leaves
  // out, and the selection has to cover them too.
  assert.equal(await page.$eval('#adres', (e) => { const i = e as HTMLInputElement; return i.value.slice(i.selectionStart!, i.selectionEnd!); }), 'https://ton.org/');
  await page.click('#ton');
  await tolknut(page, 'zakryt-overlay');
  assert.equal(await page.$eval('#tonpanel', (e) => (e as HTMLElement).hidden), true);
  // The second argument of the closing call is false, as it is after Enter; only emptying the
  // address field sends true.
  assert.deepEqual(await vyzovy(page, 'overlay'), [{ imya: 'overlay', args: [true] }, { imya: 'overlay', args: [false, false] }]);
});

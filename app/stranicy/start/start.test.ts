/*
 * Drives the real start page in a browser against a replaced bridge. `before` starts one stand and
 * one browser for the whole file; each test opens its own page, mostly through `otkryt`, which
 * installs the interception and the canned replies before navigating. Tests then act as a user
 * would and check the drawn page, the bridge calls it recorded, or the addresses that left it.
 * Since drawing and requests are asynchronous, they wait for a visible result where one is
 * expected and for a fixed time where nothing should happen.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, vyzovy, perehvatitVneshnie, type Stend } from '../obshchee/ispytaniya/stend.js';
import type { SajtKataloga } from '../../obshchee/tipy.js';

const sajt = (domen: string, nazvanie: string, kategoriya = 'drugoe', opisanie_ru = '', opisanie_en = ''): SajtKataloga =>
  ({ domen, nazvanie, opisanie_ru, opisanie_en, kategoriya, favicon: null, proveren: '2026-01-01' }) as SajtKataloga;

/**
 * Order and wording matter here. "кошелёк" matches seven entries, all but beta and gamma, which is
 * more than either search limit; the eighth entry has a category without an icon, and the ninth is
 * one more than the tiles hold.
 */
const KATALOG = [
  sajt('alfa.ton', 'Альфа кошелёк', 'defi', 'Кошелёк для TON', 'TON wallet'),
  sajt('beta.ton', 'Бета', 'nft', 'Маркет NFT'),
  sajt('gamma.vorn', 'Гамма', 'lichnye', 'Личная страница'),
  sajt('delta.ton', 'Дельта', 'igry', 'Игра про кошелёк'),
  sajt('eps.ton', 'Эпсилон', 'media', 'Новости кошелёк'),
  sajt('zeta.ton', 'Зета', 'instrumenty', 'Обозреватель кошелёк'),
  sajt('eta.ton', 'Эта', 'ton', 'кошелёк'),
  sajt('teta.ton', 'Тета', 'neizvestno', 'кошелёк'),
  sajt('iota.ton', 'Йота', 'drugoe', 'ещё кошелёк'),
];
const TOP = [
  { host: 'www.primer.example', url: 'https://www.primer.example/', title: 'Пример', n: 5 },
  { host: 'novosti.example', url: 'https://novosti.example/', title: '', n: 2 },
];

const SNIMKI = join(tmpdir(), 'orvanta-snimki');

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
// The optional calls matter when `before` failed: one of the two may be undefined, and the other
// still has to be closed.
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

/**
 * Opens the start page with the given bridge replies. `ushli` is handed to the interception and
 * returned, so a test can look up which addresses the page went to.
 */
async function otkryt(otvety: Record<string, unknown>, shir = 1280): Promise<{ page: Page; ushli: string[] }> {
  const page = await brauzer.newPage({ viewport: { width: shir, height: 900 } });
  const ushli: string[] = [];
  await perehvatitVneshnie(page, ushli);
  await podmenitMost(page, otvety);
  await page.goto(stend.adres('start'));
  // Waits until the page has made four bridge calls, not until their replies are drawn; tests that
  // need later content wait for it themselves.
  await page.waitForFunction(() => (window.__most?.vyzovy.length ?? 0) >= 4);
  return { page, ushli };
}

/**
 * Reads the `href` attribute as written, not the address resolved by the browser.
 */
const tekstyPlitok = (page: Page, sel: string) => page.$$eval(sel, (a) => a.map((e) => [e.textContent, e.getAttribute('href')]));

test('tiles: the first 8 catalog entries, frequent sites, the banner count and the core pill', async () => {
  const { page } = await otkryt({ katalog: KATALOG, top: TOP, yadro: { status: 'gotovo', tekst: '' } });
  const plitki = await tekstyPlitok(page, '#plitki .pl');
  assert.equal(plitki.length, 8);
  assert.deepEqual(plitki[0], ['Альфа кошелёк', 'http://alfa.ton/']);
  // A category without an icon shows the TON one.
  assert.equal(await page.$eval('#plitki .pl:nth-child(8) svg', (s) => s.innerHTML), await page.$eval('#plitki .pl:nth-child(7) svg', (s) => s.innerHTML));
  assert.equal(await page.$eval('#gal-n', (e) => e.textContent), '9 сайтов');
  await page.waitForSelector('#moi:not([hidden])');
  assert.deepEqual(await tekstyPlitok(page, '#chastye .pl'), [['primer.example', 'https://www.primer.example/'], ['novosti.example', 'https://novosti.example/']]);
  // The second site has no title, so its host stands in for the tooltip.
  assert.equal(await page.$eval('#chastye .pl:nth-child(2)', (e) => e.getAttribute('title')), 'novosti.example');
  // The favicon answers no picture here, so the globe takes its place.
  await page.waitForFunction(() => document.querySelectorAll('#chastye img').length === 0);
  await page.waitForSelector('#status.gotovo');
  assert.equal(await page.$eval('#status', (e) => e.textContent), 'Сеть TON подключена');

  // For a person to look at: the page as drawn, in the dark look.
  mkdirSync(SNIMKI, { recursive: true });
  await page.screenshot({ path: join(SNIMKI, 'start.png'), fullPage: true });
  await page.close();
});

test('an empty catalog shows the four fallback tiles, keeps the markup count and no frequent sites', async () => {
  const { page } = await otkryt({ katalog: [], top: [], yadro: { status: 'zagruzka', tekst: 'Запускаю ядро TON…' } });
  assert.deepEqual((await tekstyPlitok(page, '#plitki .pl')).map((p) => p[0]), ['TON Foundation', 'Кошельки', 'NFT', 'Обозреватель']);
  // A count of zero does not overwrite the number written in the markup.
  assert.equal(await page.$eval('#gal-n', (e) => e.textContent), '666 сайтов');
  assert.equal(await page.$eval('#moi', (e) => (e as HTMLElement).hidden), true);
  await page.waitForFunction(() => document.querySelector('#status')?.textContent === 'Запускаю ядро TON…');
  assert.equal(await page.$eval('#status', (e) => e.className), 'zagruzka');
  await page.close();
});

test('search modes: 4 catalog matches before web suggestions, 6 in ".ton" with no suggestion requests', async () => {
  // Of these four suggestions two should survive: 'ALFA.TON' repeats a shown domain in another
  // case, and the last one is empty.
  const { page } = await otkryt({ katalog: KATALOG, top: [], 'podskazki-poiska': ['кошелёк тон', 'ALFA.TON', 'кошелёк купить', ''] });
  await page.fill('#q', 'кошелёк');
  // Four of the seven catalog matches plus the two remaining suggestions.
  await page.waitForFunction(() => document.querySelectorAll('#rezultaty .rez').length === 6);
  const rez = await page.$$eval('#rezultaty .rez', (a) => a.map((e) => e.textContent));
  assert.equal(rez.filter((t) => t?.includes('.ton')).length, 4);
  // The suggestion that repeats a shown domain is left out; the typed part stays plain.
  assert.deepEqual(rez.slice(4), ['кошелёк тон', 'кошелёк купить']);
  assert.equal(await page.$eval('#rezultaty .rez:nth-child(5) b', (e) => e.textContent), ' тон');
  // `fill` sets the whole text with one input event, so one request is expected; the same total is
  // checked again below, after the mode changes.
  assert.equal((await vyzovy(page, 'podskazki-poiska')).length, 1);

  await page.keyboard.press('Escape');
  await page.click('.chip[data-r="ton"]');
  assert.equal(await page.$eval('#q', (e) => (e as HTMLInputElement).placeholder), 'Поиск по сайтам .ton');
  // Read without waiting: the text is still in the field, and the click alone must list the
  // matches for the new mode.
  const ton = await page.$$eval('#rezultaty .rez', (a) => a.map((e) => e.querySelector('.rez-domen')?.textContent));
  // Seven entries match in this zone; iota, the last in catalog order, falls past the limit of 6.
  assert.deepEqual(ton, ['alfa.ton', 'delta.ton', 'eps.ton', 'zeta.ton', 'eta.ton', 'teta.ton']);
  await page.fill('#q', 'кошел');
  // Gives a delayed request time to go out; without the pause the check below would pass before
  // one could appear.
  await page.waitForTimeout(200);
  assert.equal((await vyzovy(page, 'podskazki-poiska')).length, 1);
  // Pressing the chip of the current mode returns to "vse".
  await page.keyboard.press('Escape');
  await page.click('.chip[data-r="ton"]');
  assert.equal(await page.$$eval('.chip.akt', (a) => a.length), 0);
  await page.close();
});

test('typing: two quick keystrokes send one request, a late answer for an old text is dropped, arrows wrap', async () => {
  const { page } = await otkryt({ katalog: KATALOG, top: [] });
  await page.evaluate(() => {
    // The answer for 'ab' takes 300 ms and any other comes at once, so the reply for the older
    // text arrives after the reply for the newer one.
    window.__most!.fn['podskazki-poiska'] = (t) => new Promise((ok) => setTimeout(() => ok([`${String(t)} один`, `${String(t)} два`]), t === 'ab' ? 300 : 0));
  });
  await page.focus('#q');
  // Two keystrokes in one task: on a busy machine two separate presses can fall further apart than the pause.
  await page.evaluate(() => {
    const q = document.querySelector<HTMLInputElement>('#q')!;
    for (const t of ['a', 'ab']) { q.value = t; q.dispatchEvent(new InputEvent('input', { bubbles: true, data: t.slice(-1), inputType: 'insertText' })); }
  });
  // Long enough for the typing pause to end and the request to go out, yet shorter than the 300 ms
  // answer, so 'ab' is still pending when the next key is pressed.
  await page.waitForTimeout(150);
  const zaprosy = await vyzovy(page, 'podskazki-poiska');
  assert.deepEqual(zaprosy.map((z) => z.args[0]), ['ab']);
  await page.keyboard.type('c');
  await page.waitForFunction(() => document.querySelectorAll('#rezultaty .rez').length === 2);
  // Lets the late 'ab' answer arrive; had it been accepted, it would have replaced the 'abc' rows
  // by now.
  await page.waitForTimeout(350);
  assert.deepEqual(await page.$$eval('#rezultaty .rez', (a) => a.map((e) => e.textContent)), ['abc один', 'abc два']);

  // From no selection, Up takes the last row: index 1 of 2. Down from there wraps to index 0, and
  // Escape brings back the typed text.
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.inputValue('#q'), 'abc два');
  await page.keyboard.press('ArrowDown');
  assert.equal(await page.inputValue('#q'), 'abc один');
  await page.keyboard.press('Escape');
  assert.equal(await page.inputValue('#q'), 'abc');
  assert.equal(await page.$eval('#rezultaty', (e) => (e as HTMLElement).hidden), true);
  await page.close();
});

test('Enter: in ".ton" mode the first match opens; otherwise the address from poisk-adres, else the fallback search', async () => {
  // Each row is the mode to pick, the bridge's answer and the expected address. With no mode the
  // answer is used as it stands; without an answer the query goes, percent-encoded, to the
  // fallback search.
  for (const [rezhim, otvet, zhdu] of [
    ['ton', undefined, 'http://alfa.ton/'],
    [null, 'https://poisk.example/?q=1', 'https://poisk.example/?q=1'],
    [null, undefined, 'https://yandex.ru/search/?text=%D0%BA%D0%BE%D1%88%D0%B5%D0%BB%D1%91%D0%BA'],
  ] as const) {
    const { page, ushli } = await otkryt({ katalog: KATALOG, top: [], 'poisk-adres': otvet });
    if (rezhim) await page.click(`.chip[data-r="${rezhim}"]`);
    await page.fill('#q', 'кошелёк');
    // The wait starts together with the key press, so a fast navigation cannot finish before
    // anyone is watching for it.
    await Promise.all([page.waitForURL(zhdu), page.press('#q', 'Enter')]);
    assert.ok(ushli.includes(zhdu), zhdu);
    // A catalog match opens directly, with no question to the bridge.
    if (rezhim) assert.equal((await vyzovy(page, 'poisk-adres')).length, 0);
    await page.close();
  }
});

test('panic: three presses on the logo word 600 ms apart send "panika", 700 ms apart do not', async () => {
  // The two pauses lie on either side of the 650 ms limit: at 700 each press restarts the count at
  // 1, at 600 the third press reaches 3.
  for (const [pauza, zhdu] of [[700, 0], [600, 1]] as const) {
    const { page } = await otkryt({ katalog: [], top: [], panika: true });
    // Timed inside the page, where the gaps are not stretched by the test's round trips.
    await page.evaluate(async (pauza) => {
      const slovo = document.querySelector('.logo .slovo')!;
      for (let i = 0; i < 3; i++) {
        // No wait before the first press, so three presses make exactly two gaps.
        if (i) await new Promise((ok) => setTimeout(ok, pauza));
        slovo.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      }
    }, pauza);
    assert.equal((await vyzovy(page, 'panika')).length, zhdu, `pause ${pauza}`);
    if (zhdu) assert.equal(await page.$eval('.logo .slovo', (e) => (e as HTMLElement).style.opacity), '0.4');
    await page.close();
  }
});

test('the galaxy banner folds without following its link and stays folded on the next load', async () => {
  const { page } = await otkryt({ katalog: [], top: [] });
  assert.equal(await page.getAttribute('#gvh-skr', 'aria-expanded'), 'true');
  await page.click('#gvh-skr');
  // The address must still be the start page's, which shows that the click did not follow the
  // banner's link.
  assert.match(page.url(), /\/start\/$/);
  assert.equal(await page.$eval('#galblok', (e) => e.className), 'svern');
  assert.equal(await page.textContent('#gvh-skr'), 'Развернуть');
  assert.equal(await page.evaluate(() => localStorage.getItem('orvanta:galaktika-svernuta')), '1');
  // A reload keeps the page's local storage, so the folded state has to come from the stored '1'.
  await page.reload();
  assert.equal(await page.getAttribute('#gvh-skr', 'aria-expanded'), 'false');
  assert.equal(await page.getAttribute('#gvh-skr', 'title'), 'Показать баннер галактики');
  await page.close();
});

test('the assistant bubble shows on the first three loads only', async () => {
  const { page } = await otkryt({ katalog: [], top: [] });
  assert.equal(await page.$eval('.ii-puz', (e) => e.classList.contains('tiho')), false);
  assert.equal(await page.evaluate(() => localStorage.getItem('orvanta-ii-puz')), '1');
  // Sets the counter to its limit directly instead of loading the page twice more.
  await page.evaluate(() => localStorage.setItem('orvanta-ii-puz', '3'));
  await page.reload();
  // Checked right after the reload: the quiet class must be there at once, not after the six
  // seconds a shown bubble gets.
  assert.equal(await page.$eval('.ii-puz', (e) => e.classList.contains('tiho')), true);
  await page.close();
});

test('a result list reaching down to the assistant button hides it; closing the list brings it back', async () => {
  // A small window, so that a list of six rows reaches down to the button; `otkryt` fixes the
  // height at 900, which is why the page is set up by hand here.
  const page = await brauzer.newPage({ viewport: { width: 700, height: 540 } });
  await perehvatitVneshnie(page, []);
  await podmenitMost(page, { katalog: KATALOG, top: [] });
  await page.goto(stend.adres('start'));
  // Only the search and its chips stay on the page, so nothing else lies under the button.
  await page.evaluate(() => { for (const s of ['.verhnij-blok', '#galblok', '#status', '#moi']) document.querySelector(s)?.remove(); });
  const spryatana = () => page.$eval('.ii-orvanta', (e) => e.classList.contains('spryatana'));
  // Removing the blocks schedules a check 80 ms later; this wait lets it finish before the
  // starting state is read.
  await page.waitForTimeout(200);
  assert.equal(await spryatana(), false);
  await page.click('.chip[data-r="ton"]');
  await page.fill('#q', 'кошелёк');
  await page.waitForFunction(() => document.querySelectorAll('#rezultaty .rez').length === 6);
  // The list's changes reach the mutation observer, whose check follows after 80 ms; one second
  // leaves room for a slow machine.
  await page.waitForFunction(() => document.querySelector('.ii-orvanta')!.classList.contains('spryatana'), null, { timeout: 1000 });
  // Closing hides the list, and its rows then no longer count as drawn, so the next check finds
  // the button's place free.
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('.ii-orvanta')!.classList.contains('spryatana'), null, { timeout: 1000 });
  await page.close();
});

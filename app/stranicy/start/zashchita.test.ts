/*
 * Drives the start page in a real browser against a fake bridge, then checks what the page shows
 * and which bridge calls it made. One stand and one browser serve all tests, while each test opens
 * its own pages with its own canned answers. A changed answer reaches the page at its next poll or
 * call, so tests set the answer first and then wait for the element to follow. Where a busy state
 * has to be seen, an answer is held back and released by hand.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, vyzovy, perehvatitVneshnie, type Stend } from '../obshchee/ispytaniya/stend.js';
import type { ServerVSpiske, StatusZashchity } from '../../obshchee/tipy.js';

/**
 * Screenshots are written here for looking at; no test compares them.
 */
const SNIMKI = join(tmpdir(), 'orvanta-snimki');

/**
 * Each row covers a different case: nl-1 has a ping but no speed, de-1 has both, ru-1 failed both
 * (-1 and 0), and xx-1 has neither a place nor a flag picture. Expected rows and texts below are
 * worked out from these numbers, so a change here shifts several tests.
 */
const SERVERY: ServerVSpiske[] = [
  { id: 'nl-1', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱', nagruzka: 10, ping: 45, skorost: null },
  { id: 'de-1', strana: 'Германия', gorod: 'Франкфурт', flag: '🇩🇪', nagruzka: 20, ping: 200, skorost: 4.5 },
  { id: 'ru-1', strana: 'Россия', gorod: '', flag: '🇷🇺', nagruzka: 0, ping: -1, skorost: 0 },
  { id: 'xx-1', strana: '', gorod: '', flag: 'xx', nagruzka: 5, ping: null, skorost: null },
];

const status = (chast: Partial<StatusZashchity> = {}): StatusZashchity => ({
  vkl: false, idet: false, oshibka: '', server: null, servery: SERVERY, napryamuyu: null, ruNapryamuyu: true,
  vybor: 'avto', estYadro: true, ...chast,
});
const VKL = status({ vkl: true, server: { id: 'nl-1', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱', ping: 45 } });

let stend: Stend;
let brauzer: Browser;
// If either start fails, neither variable is assigned, which is why the clean-up uses optional
// calls.
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

declare global { interface Window { __igrali?: string[]; __pustit?: Record<string, (v: unknown) => void> } }

/** The start page with a bridge answering `otvety`; played clips are recorded instead of heard. */
async function otkryt(otvety: Record<string, unknown>, p: { shir?: number; svet?: boolean } = {}): Promise<Page> {
  const page = await brauzer.newPage({ viewport: { width: p.shir ?? 1280, height: 860 }, colorScheme: p.svet ? 'light' : 'dark' });
  await perehvatitVneshnie(page, []);
  // Init scripts run before the page's own, so no clip can start before `play` is replaced. The
  // stub returns a resolved promise because the real `play` returns one too.
  await page.addInitScript(() => {
    window.__igrali = [];
    HTMLMediaElement.prototype.play = function () { window.__igrali!.push(this.src); return Promise.resolve(); };
  });
  // Has to come before `goto`: the page reads the bridge once while its script loads.
  await podmenitMost(page, otvety);
  await page.goto(stend.adres('start'));
  await page.waitForSelector('#zs-knopka');
  return page;
}

/** The next answers of `imya` wait until `pustit` releases them. */
async function derzhat(page: Page, imya: string): Promise<void> {
  await page.evaluate((imya) => {
    const m = window.__most!;
    // Remembered as a fallback. On release the answer set at that moment wins, so a test may still
    // change it during the hold.
    const otvet = m.otvety[imya];
    window.__pustit ??= {};
    // The release function exists only once the page has made the call, so `pustit` must come
    // after the press that causes it. A second call during the hold would replace the first one's
    // release function, so hold one call at a time.
    m.fn[imya] = () => new Promise((ok) => { window.__pustit![imya] = () => { delete m.fn[imya]; ok(m.otvety[imya] ?? otvet); }; });
  }, imya);
}
const pustit = (page: Page, imya: string) => page.evaluate((imya) => window.__pustit![imya]!(undefined), imya);
const zadat = (page: Page, imya: string, o: unknown) => page.evaluate(([i, o]) => { window.__most!.otvety[i as string] = o; }, [imya, o] as const);
/**
 * Reads the text as it is now, without waiting; use `zhdatTekst` for anything that arrives through
 * a poll.
 */
const tekst = (page: Page, sel: string) => page.$eval(sel, (e) => e.textContent ?? '');
const zhdatTekst = (page: Page, sel: string, t: string) =>
  page.waitForFunction(([s, t]) => document.querySelector(s!)?.textContent === t, [sel, t] as const);

test('main button: nothing before a status, then off → connecting → on, with the voice clip once', async () => {
  // No answer is given for 'zashchita', so the page has no status yet and the press must lead to
  // nothing.
  const page = await otkryt({ nastrojki: { golos: 'm' } });
  await page.click('#zs-knopka');
  // The prefix ends in a dash so that the status poll itself, plain 'zashchita', isn't counted.
  assert.equal((await vyzovy(page)).filter((v) => v.imya.startsWith('zashchita-')).length, 0);
  assert.equal(await tekst(page, '#zs-pod'), 'Выключено');

  await zadat(page, 'zashchita', status({ vybor: 'de-1' }));
  // Waiting for the chosen server proves the status has arrived; a press before that would be
  // ignored, as just checked.
  await zhdatTekst(page, '#zs-vybran', 'Германия, Франкфурт');
  await zadat(page, 'zashchita-vkl', status({ idet: true, vybor: 'de-1' }));
  await page.click('#zs-knopka');
  // From the press on, the page's poll reports the attempt as the main process would, so a poll between the presses can't end it.
  await zadat(page, 'zashchita', status({ idet: true, vybor: 'de-1' }));
  // The id chosen in the status travels with the call.
  assert.deepEqual((await vyzovy(page, 'zashchita-vkl')).map((v) => v.args), [['de-1']]);
  await page.waitForSelector('#zs-knopka.idet');
  assert.equal(await tekst(page, '#zs-pod'), 'Подключение…');
  // Pressing again while it connects sends nothing.
  await page.click('#zs-knopka');
  assert.equal((await vyzovy(page, 'zashchita-vkl')).length, 1);

  await zadat(page, 'zashchita', { ...VKL, vybor: 'de-1' });
  await page.waitForSelector('#zs-knopka.vkl[aria-pressed="true"]');
  // The city is preferred to the country, so Амстердам appears although both are set.
  assert.equal(await tekst(page, '#zs-pod'), 'Включено · Амстердам · 45 мс');
  await page.waitForFunction(() => window.__igrali!.length === 1);
  await page.waitForTimeout(1700); // another poll of the same state plays nothing more
  // The recorded `src` is a full address; taking the path leaves out the stand's host and port.
  assert.deepEqual((await page.evaluate(() => window.__igrali!)).map((s) => new URL(s).pathname), ['/obshchee/golos/m/vpn-vkl.mp3']);

  // Off again, but the new state comes later than 30 s after the press: no clip.
  await zadat(page, 'zashchita-vykl', VKL);
  await page.click('#zs-knopka');
  assert.equal((await vyzovy(page, 'zashchita-vykl')).length, 1);
  // Moves the page's clock 31 s ahead instead of waiting. The old `Date.now` is kept in `d` and
  // still called, so time goes on running.
  await page.evaluate(() => { const d = Date.now; Date.now = () => d() + 31000; });
  await zadat(page, 'zashchita', status());
  await page.waitForSelector('#zs-knopka:not(.vkl)');
  await page.waitForTimeout(300);
  // The single entry is the switch-on clip from before.
  assert.equal((await page.evaluate(() => window.__igrali!)).length, 1);
  await page.close();
});

test('voice: "vykl" plays nothing; another language takes its folder', async () => {
  // Each case gives the voice, the language and the expected clips. With a language set the path
  // gains yazyki/en before the voice folder.
  for (const [golos, yazyk, ozhid] of [['vykl', '', []], ['zh', 'en', ['/obshchee/golos/yazyki/en/zh/vpn-vykl.mp3']]] as const) {
    const page = await otkryt({ nastrojki: { golos }, zashchita: VKL, 'zashchita-vykl': status() });
    if (yazyk) await page.evaluate((y) => { (window as unknown as { vornYazyk: string }).vornYazyk = y; }, yazyk);
    await page.waitForSelector('#zs-knopka.vkl');
    // The poll answer is set to off before the press, so a poll landing right after it can't
    // switch the widget back on.
    await zadat(page, 'zashchita', status());
    await page.click('#zs-knopka');
    await page.waitForSelector('#zs-knopka:not(.vkl)');
    // A clip that should play may come late on a busy machine; silence is checked after a pause.
    if (ozhid.length) await page.waitForFunction((n) => window.__igrali!.length >= n, ozhid.length);
    else await page.waitForTimeout(300);
    assert.deepEqual((await page.evaluate(() => window.__igrali!)).map((s) => new URL(s).pathname), ozhid, golos);
    await page.close();
  }
});

test('failure text, a missing executable and an empty list; every text lands as text', async () => {
  // The failure text carries markup on purpose: it must show up letter for letter, and the check
  // below finds no image made from it.
  const page = await otkryt({ zashchita: status({ oshibka: 'Ядро не запустилось: <img src=x onerror=alert(1)>' }) });
  await page.waitForSelector('#zs-knopka.oshibka');
  assert.equal(await tekst(page, '#zs-pod'), 'Ядро не запустилось: <img src=x onerror=alert(1)>');
  assert.equal(await page.$$eval('#zashchita img[src="x"]', (x) => x.length), 0);

  await zadat(page, 'zashchita', status({ estYadro: false }));
  await zhdatTekst(page, '#zs-pod', 'Будет в следующем обновлении');
  // The failure look must go as soon as the status has no failure text, even though the widget
  // still can't connect.
  assert.equal(await page.$eval('#zs-knopka', (e) => e.classList.contains('oshibka')), false);

  await zadat(page, 'zashchita', status({ estYadro: false, ruNapryamuyu: false }));
  // Poll and press both answer false, so whichever arrives last, the switch ends up off.
  await zadat(page, 'zashchita-ru', status({ estYadro: false, ruNapryamuyu: false }));
  await page.click('#zs-servery');
  await page.click('#zs-ru');
  await page.waitForFunction(() => document.querySelector('#zs-ru')?.getAttribute('aria-checked') === 'false');
  // The empty list comes together with the opposite split value, so a widget that copied it would
  // turn the switch on and fail the check below.
  await zadat(page, 'zashchita', status({ servery: [], ruNapryamuyu: true }));
  await zhdatTekst(page, '#zs-pod', 'Серверы скоро появятся');
  assert.equal(await tekst(page, '#zs-spisok'), 'Серверы скоро появятся — мы запускаем первые точки подключения.');
  // The split switch keeps what it last showed.
  assert.equal(await page.$eval('#zs-ru', (e) => e.getAttribute('aria-checked')), 'false');
  await page.close();
});

test('server panel: rows with flags, ping bars and sub-lines; a row connects while off and only chooses while on', async () => {
  const page = await otkryt({ zashchita: status(), 'zashchita-ping': status(), 'zashchita-vybor': status({ vybor: 'de-1' }), 'zashchita-vkl': status({ idet: true, vybor: 'de-1' }) });
  // The rows exist while the panel is still closed, so the wait is for presence and not for
  // visibility.
  await page.waitForSelector('#zs-spisok .zs-str', { state: 'attached' });
  await page.click('#zs-servery');
  assert.equal(await page.$eval('#zs-servery', (e) => e.getAttribute('aria-expanded')), 'true');
  assert.equal(await page.$eval('#zashchita', (e) => e.classList.contains('otkryto')), true);
  // Opening the panel asks for fresh pings exactly once.
  assert.equal((await vyzovy(page, 'zashchita-ping')).length, 1);
  // All rows are read in one pass inside the page, so a poll can't redraw them halfway through. A
  // picture gives its `src`, a drawn icon its class.
  const ryady = await page.$$eval('.zs-str', (rr) => rr.map((r) => ({
    id: (r as HTMLElement).dataset.id,
    vyb: r.classList.contains('vyb'),
    imya: r.querySelector('b')!.textContent,
    small: r.querySelector('small')!.textContent,
    flag: r.querySelector('img')?.getAttribute('src') ?? r.querySelector('svg')!.getAttribute('class'),
    ping: r.querySelector('.zs-ping')!.className,
    bary: r.querySelectorAll('.zs-bary .gorit').length,
    ms: r.querySelector('.zs-ms')!.textContent,
  })));
  // The automatic row takes the smallest ping above 0, which is 45, and the highest speed above 0,
  // which is 4.5 in Германия; the -1 and 0 of ru-1 count for neither.
  assert.deepEqual(ryady, [
    { id: 'avto', vyb: true, imya: 'Авто', small: 'самый быстрый: Германия', flag: 'zs-flag zs-molniya', ping: 'zs-ping ok', bary: 4, ms: '45 мс' },
    { id: 'nl-1', vyb: false, imya: 'Нидерланды, Амстердам', small: 'загрузка 10%', flag: '/obshchee/flagi/nl.svg', ping: 'zs-ping ok', bary: 4, ms: '45 мс' },
    { id: 'de-1', vyb: false, imya: 'Германия, Франкфурт', small: '4,5 Мбит/с', flag: '/obshchee/flagi/de.svg', ping: 'zs-ping sred', bary: 2, ms: '200 мс' },
    { id: 'ru-1', vyb: false, imya: 'Россия', small: 'не ответил при замере', flag: '/obshchee/flagi/ru.svg', ping: 'zs-ping net', bary: 0, ms: 'нет связи' },
    { id: 'xx-1', vyb: false, imya: 'xx-1', small: 'загрузка 5%', flag: 'zs-flag zs-globus', ping: 'zs-ping net', bary: 0, ms: '…' },
  ]);
  // The flag pictures are real files.
  assert.equal(await page.$$eval('.zs-str img', (ii) => ii.every((i) => (i as HTMLImageElement).naturalWidth > 0)), true);

  await page.click('.zs-str[data-id="de-1"]');
  await page.waitForFunction(() => window.__most!.vyzovy.some((v) => v.imya === 'zashchita-vkl'));
  const dejstviya = (await vyzovy(page)).filter((v) => v.imya === 'zashchita-vybor' || v.imya === 'zashchita-vkl').map((v) => [v.imya, ...v.args]);
  // The order matters as well: the choice is sent before the connection that is to use it.
  assert.deepEqual(dejstviya, [['zashchita-vybor', 'de-1'], ['zashchita-vkl', 'de-1']]);

  // While on, a row only chooses; the main process reconnects.
  await zadat(page, 'zashchita', VKL);
  await zadat(page, 'zashchita-vybor', { ...VKL, vybor: 'nl-1' });
  await page.waitForSelector('#zs-knopka.vkl');
  await page.click('.zs-str[data-id="nl-1"]');
  // Two in total, because the press on de-1 has already sent one.
  await page.waitForFunction(() => window.__most!.vyzovy.filter((v) => v.imya === 'zashchita-vybor').length === 2);
  // Gives an unwanted connect call time to show up before its absence is checked; the one counted
  // below is from the earlier press.
  await page.waitForTimeout(200);
  assert.equal((await vyzovy(page, 'zashchita-vkl')).length, 1);
  assert.equal(await page.$eval('.zs-str.vyb', (e) => (e as HTMLElement).dataset.id), 'nl-1');

  // Escape closes; so does a click elsewhere on the page.
  await page.keyboard.press('Escape');
  assert.equal(await page.$eval('#zs-panel', (e) => (e as HTMLElement).hidden), true);
  await page.click('#zs-servery');
  // The widget sits at the right edge of the 1280-wide page, so this point lies well outside it.
  await page.mouse.click(300, 500);
  assert.equal(await page.$eval('#zs-servery', (e) => e.getAttribute('aria-expanded')), 'false');
  await page.close();
});

test('speed measurement: the button while measuring, speeds filling in and the slower-path hint', async () => {
  // All speeds are cleared, the 0 of ru-1 included, so nothing counts as measured and the
  // invitation text appears.
  const bez = status({ servery: SERVERY.map((s) => ({ ...s, skorost: null })) });
  const page = await otkryt({ zashchita: bez, 'zashchita-ping': bez });
  await page.click('#zs-servery');
  await zhdatTekst(page, '#zs-zamer-t', 'Покажет скорость вашего интернета и каждой страны (≈ 20 с, до 15 МБ на проверку)');
  // The best speed, 12, is below 30 % of 50, which is 15, so the hint is expected. 9.96 is there
  // for the rounding to 10.
  const izmereno = status({ napryamuyu: 50, servery: SERVERY.map((s) => ({ ...s, skorost: s.id === 'nl-1' ? 12 : s.id === 'de-1' ? 9.96 : s.skorost })) });
  await zadat(page, 'zashchita-zamer', izmereno);
  // With the answer held, the measuring state lasts as long as the checks need.
  await derzhat(page, 'zashchita-zamer');
  await page.click('#zs-zamer');
  assert.equal(await tekst(page, '#zs-zamer'), '📶 Замеряю…');
  assert.equal(await page.$eval('#zs-zamer', (e) => (e as HTMLButtonElement).disabled), true);
  assert.equal(await tekst(page, '#zs-zamer-t'), 'Проверяю интернет напрямую и каждую страну — около 20 секунд');
  // A poll in between fills the rows but leaves the measuring line.
  await zadat(page, 'zashchita', status({ servery: bez.servery.map((s) => (s.id === 'nl-1' ? { ...s, skorost: 12 } : s)) }));
  await zhdatTekst(page, '.zs-str[data-id="nl-1"] small', '12 Мбит/с');
  assert.equal(await tekst(page, '#zs-zamer-t'), 'Проверяю интернет напрямую и каждую страну — около 20 секунд');
  // The poll must report the final figures before the release; otherwise a later poll would bring
  // back the half-filled list.
  await zadat(page, 'zashchita', izmereno);
  await pustit(page, 'zashchita-zamer');
  await zhdatTekst(page, '#zs-zamer', '📶 Замерить ещё раз');
  assert.equal((await vyzovy(page, 'zashchita-zamer')).length, 1);
  assert.equal(await tekst(page, '#zs-zamer-t'),
    'Ваш интернет напрямую: 50 Мбит/с · через защиту заметно медленнее — похоже, оператор замедляет зарубежные серверы');
  assert.equal(await tekst(page, '.zs-str[data-id="de-1"] small'), '10 Мбит/с');
  // nl-1 at 12 now beats de-1 at 9.96, so the automatic row names another country than in the
  // panel test.
  assert.equal(await tekst(page, '.zs-str[data-id="avto"] small'), 'самый быстрый: Нидерланды');
  await page.close();
});

test('Russian split: flips at once and sends the new value', async () => {
  const page = await otkryt({ zashchita: status({ ruNapryamuyu: false }), 'zashchita-ru': status({ ruNapryamuyu: true }) });
  await page.waitForSelector('#zs-ru[aria-checked="false"]', { state: 'attached' });
  await page.click('#zs-servery');
  // The bridge hasn't answered when the switch is checked, so the flip seen there comes from the
  // press alone.
  await derzhat(page, 'zashchita-ru');
  await page.click('#zs-ru');
  assert.equal(await page.$eval('#zs-ru', (e) => e.getAttribute('aria-checked')), 'true');
  assert.deepEqual((await vyzovy(page, 'zashchita-ru')).map((v) => v.args), [[true]]);
  // Busy: the main button waits for the answer.
  await page.click('#zs-knopka');
  // Nothing is sent although the status is off and has servers, which would otherwise allow
  // connecting.
  assert.equal((await vyzovy(page, 'zashchita-vkl')).length, 0);
  await pustit(page, 'zashchita-ru');
  await page.close();
});

test('looks: wide with the panel open in both themes, and narrow above the logo', async () => {
  // With `recursive` a folder left from an earlier run is no error.
  mkdirSync(SNIMKI, { recursive: true });
  const otvety = { zashchita: VKL, 'zashchita-ping': VKL };
  for (const svet of [false, true]) {
    const page = await otkryt({ ...otvety, zashchita: { ...VKL, napryamuyu: 50 } }, { svet });
    await page.waitForSelector('#zs-knopka.vkl');
    await page.click('#zs-servery');
    // `complete` is also true for a failed picture, so this wait can't hang on one; the panel test
    // checks that they really load.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('.zs-str img')).every((i) => i.complete));
    const r = await page.$eval('#zashchita', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    // Expected place in pixels: 18 from the top, 22 from the right edge and 300 wide, the same in
    // both themes.
    assert.deepEqual([Math.round(r.top), Math.round(1280 - r.right), Math.round(r.width)], [18, 22, 300]);
    await page.waitForTimeout(250);
    await page.screenshot({ path: join(SNIMKI, `zashchita-${svet ? 'svet' : 'temn'}.png`) });
    await page.close();
  }
  const page = await otkryt(otvety, { shir: 760 });
  await page.waitForSelector('#zs-knopka.vkl');
  await page.click('#zs-servery');
  const [vidzhet, logo] = await Promise.all(['#zashchita', '.logo'].map((s) => page.$eval(s, (e) => e.getBoundingClientRect().toJSON() as DOMRect)));
  // One pixel of overlap is allowed for rounding. Left plus right equals the page width when the
  // widget is centred, for example 170 + 590 = 760, and less than 4 pixels of difference passes.
  assert.ok(vidzhet!.bottom <= logo!.top + 1 && vidzhet!.width <= 420 && Math.abs(vidzhet!.left + vidzhet!.right - 760) < 4);
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(SNIMKI, 'zashchita-uzko.png') });
  await page.close();
});

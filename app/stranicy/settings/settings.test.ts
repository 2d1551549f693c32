/*
 * Drives the settings page in a real browser against a stubbed bridge and checks what it shows,
 * what it saves and when. One stand and one browser serve all tests, while each test opens and
 * closes its own page. Most pages come from otkryt, which installs the stubs before navigation and
 * returns once the version is filled in; the last test builds its page by hand to delay the
 * settings reply.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, vyzovy, perehvatitVneshnie, type Stend } from '../obshchee/ispytaniya/stend.js';

/**
 * The empty golos isn't one of the voices, so the first test expects 'm' to be marked. The
 * language 'zh' differs from the running 'en' given in otkryt, which is why the relaunch row shows
 * at load.
 */
const NASTROJKI = { poisk: 'google', vosstanavlivat: true, yazyk: 'zh', tema: 'temnaya', noch: false, golos: '', podskazkiPoiska: true };

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
// Optional chaining, because after also runs when before failed and left these unset.
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

/**
 * Entries of dop replace whole bridge answers, not single fields: passing versiya drops the
 * default versions altogether. The fragment is appended to the address, so it is present from the
 * first load.
 */
async function otkryt(dop: Record<string, unknown> = {}, fragment = ''): Promise<Page> {
  const page = await brauzer.newPage({ viewport: { width: 1100, height: 800 } });
  await perehvatitVneshnie(page, []);
  await podmenitMost(page, {
    nastrojki: NASTROJKI,
    yazyki: { tekushchij: 'en', vybran: 'zh', spisok: [] },
    versiya: { versiya: '1.4.2', obolochka: '1.0.0', chrome: '156.0.1.2' },
    yadro: { status: 'gotovo', tekst: '' },
    perezapusk: true,
    ...dop,
  });
  // Init scripts run before the page's own scripts. The settings are passed as an argument because
  // the function runs in the browser and can't see this module's variables; window.__most has to
  // exist by then, so podmenitMost comes first.
  await page.addInitScript((n) => {
    // The reply of a save is the record after the change, as the main process answers it.
    const zapis: Record<string, unknown> = { ...n };
    window.__most!.fn['nastrojki-sohranit'] = (chast) => Object.assign(zapis, chast);
  }, NASTROJKI);
  await page.addInitScript(() => {
    const zvuki: string[] = [];
    (window as unknown as { __zvuki: string[] }).__zvuki = zvuki;
    // Nothing is really played: the source address is noted and the promise resolves, so the tests
    // can check which phrases were requested.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) { zvuki.push(this.src); return Promise.resolve(); };
  });
  await page.goto(stend.adres('settings') + fragment);
  // The version text is filled by script, so a non-empty #ver shows that the page has begun
  // handling bridge answers.
  await page.waitForFunction(() => document.getElementById('ver')!.textContent !== '');
  return page;
}

const sohraneniya = async (page: Page) => (await vyzovy(page, 'nastrojki-sohranit')).map((v) => v.args[0]);
/**
 * Gives the data-t, data-y or data-g value of each element marked akt, so a comparison with a
 * one-item list also proves that no second choice is marked.
 */
const akt = (page: Page, sel: string) => page.$$eval(sel, (a) => a.filter((e) => e.classList.contains('akt')).map((e) => (e as HTMLElement).dataset.t ?? (e as HTMLElement).dataset.y ?? (e as HTMLElement).dataset.g));

test('at load the controls show the saved settings, the language row offers a relaunch in the chosen language', async () => {
  const page = await otkryt();
  assert.equal(await page.inputValue('#poisk'), 'google');
  assert.equal(await page.getAttribute('#vosst', 'aria-checked'), 'true');
  assert.equal(await page.getAttribute('#noch', 'aria-checked'), 'false');
  assert.deepEqual(await akt(page, '#golos button'), ['m']);
  assert.deepEqual(await akt(page, '#temy .tm'), ['temnaya']);
  assert.deepEqual(await akt(page, '#yazyk button'), ['zh']);
  assert.equal(await page.isVisible('#yazyk-pz'), true);
  assert.equal(await page.textContent('#yazyk-pz-t'), '重新启动后将切换语言，已打开的标签页会恢复');
  assert.equal(await page.textContent('#ver'), '1.4.2');
  assert.equal(await page.textContent('#dvig'), 'Chromium 156.0.1.2 · Orvanta Host 1.0.0');
  await page.waitForFunction(() => document.getElementById('ton')!.textContent === '● Сеть TON подключена');
  // The engine here runs on Linux, and no encryption was reported.
  assert.equal(await page.textContent('#tm-sistema'), 'Как в Linux');
  assert.equal(await page.isHidden('#shifr'), true);
  await page.close();
});

test('every control saves through nastrojki-sohranit; a language change offers the relaunch, which disables itself', async () => {
  const page = await otkryt();
  await page.click('#yazyk [data-y="en"]');
  // 'en' is the language already running, so choosing it leaves nothing to relaunch for and the
  // row goes away.
  assert.equal(await page.isHidden('#yazyk-pz'), true);
  await page.click('#yazyk [data-y="ru"]');
  assert.equal(await page.textContent('#yazyk-pz-t'), 'Язык сменится после перезапуска — открытые вкладки вернутся');
  assert.equal(await page.textContent('#perezapusk'), 'Перезапустить');
  await page.click('#perezapusk');
  assert.equal(await page.isDisabled('#perezapusk'), true);
  assert.equal((await vyzovy(page, 'perezapusk')).length, 1);

  await page.click('#temy [data-t="svetlaya"]');
  await page.click('#golos [data-g="zh"]');
  await page.click('#golos [data-g="vykl"]');
  await page.click('#noch');
  await page.click('#vosst');
  await page.selectOption('#poisk', 'bing');
  // Saves are asynchronous, so the test waits for all eight, the two language clicks included,
  // before comparing their order.
  await page.waitForFunction(() => (window.__most?.vyzovy.filter((x) => x.imya === 'nastrojki-sohranit').length ?? 0) === 8);
  assert.deepEqual(await sohraneniya(page), [
    { yazyk: 'en' }, { yazyk: 'ru' }, { tema: 'svetlaya' }, { golos: 'zh' }, { golos: 'vykl' }, { noch: true }, { vosstanavlivat: false }, { poisk: 'bing' },
  ]);
  // The female greeting played once; "Выкл" played nothing.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { __zvuki: string[] }).__zvuki.map((u) => new URL(u).pathname)), ['/obshchee/golos/zh/privet.mp3']);
  assert.deepEqual(await akt(page, '#temy .tm'), ['svetlaya']);
  assert.equal(await page.getAttribute('#noch', 'aria-checked'), 'true');
  await page.close();
});

test('the theme tiles follow the pushed theme; clearing data asks first; the update button waits 2.5 s', async () => {
  const page = await otkryt({ 'ochistit-dannye': true, ficha: null });
  await page.evaluate(() => window.__most!.tema({ tema: 'sistema', temnaya: false }));
  assert.deepEqual(await akt(page, '#temy .tm'), ['sistema']);

  // The handler must be in place before the click, since Playwright dismisses a dialog that nobody
  // listens for and the data would not be cleared.
  page.once('dialog', (d) => { assert.equal(d.message(), 'Удалить куки, кэш и данные всех сайтов?'); void d.accept(); });
  await page.click('#ochist');
  await page.waitForFunction(() => document.getElementById('ochist')!.textContent === 'Удалено');

  await page.click('#obnov');
  assert.equal(await page.textContent('#obnov'), 'Проверяю…');
  assert.deepEqual((await vyzovy(page, 'ficha')).map((v) => v.args), [['avtoobnovlenie', 'proverit']]);
  // Brackets the delay from both sides: still disabled after 2 s, enabled within the next 1.5 s.
  await page.waitForTimeout(2000);
  assert.equal(await page.isDisabled('#obnov'), true);
  await page.waitForFunction(() => !(document.getElementById('obnov') as HTMLButtonElement).disabled, null, { timeout: 1500 });
  assert.equal(await page.textContent('#obnov'), 'Проверить');
  await page.close();
});

test('fragments lead to a section or a control and highlight its card; the encryption note shows only when reported', async () => {
  // The r- prefix names a section by its data-razdel key, whereas #golos below is a plain element
  // id; both end at the enclosing card.
  const page = await otkryt({ versiya: { versiya: '1', obolochka: '1', chrome: '1', shifr: true } }, '#r-ochistka');
  await page.waitForSelector('.podsvet');
  assert.equal(await page.$eval('.podsvet h2', (e) => e.textContent), 'Конфиденциальность');
  assert.equal(await page.isVisible('#shifr'), true);
  assert.match(await page.textContent('#shifr-t') ?? '', /учётной записи Linux/);
  await page.evaluate(() => { location.hash = '#golos'; });
  await page.waitForFunction(() => document.querySelector('.podsvet h2')?.textContent === 'Оформление');
  // An unknown fragment must leave the earlier highlight alone. As no change can be waited for, a
  // fixed pause gives the page time to react wrongly.
  await page.evaluate(() => { location.hash = '#net-takogo'; });
  await page.waitForTimeout(450);
  assert.equal(await page.$eval('.podsvet h2', (e) => e.textContent), 'Оформление');
  await page.close();
});

test('a switch pressed before the settings arrive keeps its new value when they do', async () => {
  const page = await brauzer.newPage({ viewport: { width: 1100, height: 800 } });
  await perehvatitVneshnie(page, []);
  await podmenitMost(page, { yazyki: { tekushchij: 'ru', vybran: 'ru', spisok: [] }, yadro: { status: 'gotovo', tekst: '' } });
  await page.addInitScript((n) => {
    let otpustit = (): void => {};
    // Holds back the settings reply until the test calls __otpustit, which makes the order
    // certain: the click on #noch comes first, then the record with noch false.
    const zhdu = new Promise<void>((r) => { otpustit = r; });
    (window as unknown as { __otpustit: () => void }).__otpustit = () => otpustit();
    window.__most!.fn.nastrojki = () => zhdu.then(() => ({ ...n }));
    window.__most!.fn['nastrojki-sohranit'] = (chast) => ({ ...n, ...(chast as object) });
  }, NASTROJKI);
  await page.goto(stend.adres('settings'));
  await page.click('#noch');
  await page.evaluate(() => (window as unknown as { __otpustit: () => void }).__otpustit());
  // The late record has to be applied before the check, otherwise the test would pass without
  // exercising the conflict.
  await page.waitForTimeout(200);
  assert.equal(await page.getAttribute('#noch', 'aria-checked'), 'true');
  await page.close();
});

/*
 * Drives the history and bookmarks page in a real browser against a local stand, with the
 * application bridge replaced by canned answers. The stand and the browser are started once and
 * shared, while each test opens its own page through `otkryt` and closes it at the end. Checks
 * read the drawn rows through `stroki` and the requests that reached the bridge through `vyzovy`.
 * Since the page draws after asynchronous answers, a test waits for the expected rows before it
 * compares.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, vyzovy, perehvatitVneshnie, type Stend } from '../obshchee/ispytaniya/stend.js';

/**
 * Month 11 is December, and the date is built in local time, so the expected 14:05 does not depend
 * on the machine's zone as long as the browser shares it.
 */
const DEN1 = new Date(2026, 11, 27, 14, 5).getTime();
const DEN2 = new Date(2026, 11, 26, 9, 30).getTime();
const ISTORIYA = [
  { url: 'https://novosti.example/a', title: 'Новости <img src=x onerror="window.__vzlom=1">', t: DEN1 },
  { url: 'https://pogoda.example/', title: '', t: DEN1 - 60_000 },
  { url: 'javascript:window.__vzlom=1', title: 'Скрипт', t: DEN2 },
];
const ZAKLADKI = [
  { url: 'https://kniga.example/', title: 'Книга', favicon: '', t: 1 },
  { url: 'http://alfa.ton/', title: 'Альфа', favicon: '', t: 2 },
];

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

/**
 * Everything is set up before `goto`, because init scripts run ahead of the page's own code and
 * the page asks for its list at once. The replacement for `istoriya` writes into `window.__most`,
 * so it relies on `podmenitMost` having been called first.
 */
async function otkryt(fragment = ''): Promise<Page> {
  const page = await brauzer.newPage();
  await perehvatitVneshnie(page, []);
  await podmenitMost(page, { zakladki: ZAKLADKI, 'istoriya-udalit': true, 'istoriya-ochistit': true, 'zakladka-udalit': true });
  await page.addInitScript((ist) => {
    window.__most!.fn.istoriya = (t) => ist.filter((z) => `${z.url} ${z.title}`.toLowerCase().includes(String(t ?? '')));
  }, ISTORIYA);
  await page.goto(stend.adres('history') + fragment);
  // Either a row or the empty notice proves that the first answer has been drawn.
  await page.waitForSelector('#spisok .ryad, #spisok .pusto');
  return page;
}

/**
 * Headings get a "# " prefix, so one flat array shows both the order and the kind of the children.
 */
const stroki = (page: Page) => page.$$eval('#spisok > *', (a) => a.map((e) => e.className === 'den' ? `# ${e.textContent}` : e.querySelector('.nazv')?.textContent ?? e.textContent));

test('history: day headings, times, titles as text and only web addresses as links', async () => {
  const page = await otkryt();
  // The second record is one minute older than the first, 14:04 on the same day, so it shares the
  // heading. Its title is empty, so the address stands in for it.
  assert.deepEqual(await stroki(page), [
    '# воскресенье, 27 декабря', 'Новости <img src=x onerror="window.__vzlom=1">', 'https://pogoda.example/',
    '# суббота, 26 декабря', 'Скрипт',
  ]);
  assert.deepEqual(await page.$$eval('.vremya', (a) => a.map((e) => e.textContent)), ['14:05', '14:04', '09:30']);
  assert.deepEqual(await page.$$eval('.ssylka', (a) => a.map((e) => e.tagName)), ['A', 'A', 'SPAN']);
  assert.equal(await page.$eval('.ryad .host', (e) => e.textContent), 'novosti.example');
  assert.equal(await page.$eval('.vid.akt', (e) => e.textContent), 'История');
  // The children are heading, row, row, heading, row, so the fifth is the script record. It is a
  // span, and clicking it must leave the marker variable unset.
  await page.click('#spisok > :nth-child(5) .ssylka');
  assert.equal(await page.evaluate(() => (window as { __vzlom?: number }).__vzlom), undefined);
  await page.close();
});

test('history: a deleted row goes by its time and its day heading stays; search asks with the text', async () => {
  const page = await otkryt();
  await page.click('#spisok > :nth-child(5) .udalit');
  await page.waitForFunction(() => document.querySelectorAll('#spisok .ryad').length === 2);
  // Three levels of brackets: the list of calls, the arguments of one call, and the array of times
  // passed as the single argument.
  assert.deepEqual((await vyzovy(page, 'istoriya-udalit')).map((v) => v.args), [[[DEN2]]]);
  assert.deepEqual((await stroki(page)).slice(-1), ['# суббота, 26 декабря']);

  await page.fill('#poisk', '  POGODA ');
  await page.waitForFunction(() => document.querySelectorAll('#spisok .ryad').length === 1);
  assert.equal((await vyzovy(page, 'istoriya')).at(-1)?.args[0], 'pogoda');
  await page.fill('#poisk', 'нет такого');
  await page.waitForSelector('.pusto');
  assert.equal(await page.textContent('.pusto'), 'История пуста');
  await page.close();
});

test('history: an earlier slow answer never replaces the latest one', async () => {
  const page = await otkryt();
  await page.evaluate((ist) => {
    // The answer for "n" takes 300 ms and the one for "novosti" 10 ms, so the older request
    // finishes last. Drawn by mistake, it would add the script row, whose address also contains an
    // "n".
    window.__most!.fn.istoriya = (t) => new Promise((ok) => setTimeout(() => ok(ist.filter((z) => z.url.includes(String(t)))), t === 'n' ? 300 : 10));
  }, ISTORIYA);
  await page.fill('#poisk', 'n');
  await page.fill('#poisk', 'novosti');
  // Long enough for the 300 ms answer to arrive, so the check sees what the page does with a late
  // result.
  await page.waitForTimeout(450);
  assert.deepEqual(await stroki(page), ['# воскресенье, 27 декабря', 'Новости <img src=x onerror="window.__vzlom=1">']);
  await page.close();
});

test('clearing asks first; only a confirmed clear is sent', async () => {
  const page = await otkryt();
  const voprosy: string[] = [];
  // The dialog handler reads this variable at the moment of the question: the first click is
  // dismissed, the second accepted.
  let otvet = false;
  page.on('dialog', (d) => { voprosy.push(d.message()); void (otvet ? d.accept() : d.dismiss()); });
  await page.click('#ochistit');
  assert.equal((await vyzovy(page, 'istoriya-ochistit')).length, 0);
  otvet = true;
  // Emptied before the confirmed click, because the page asks for the history again after clearing
  // and draws whatever comes back.
  await page.evaluate(() => { window.__most!.fn.istoriya = () => []; });
  await page.click('#ochistit');
  await page.waitForSelector('.pusto');
  assert.equal((await vyzovy(page, 'istoriya-ochistit')).length, 1);
  assert.deepEqual(voprosy, ['Удалить всю историю?', 'Удалить всю историю?']);
  await page.close();
});

test('bookmarks: "#zakladki" opens them with the clear button hidden; search, delete and switching back', async () => {
  const page = await otkryt('#zakladki');
  assert.equal(await page.$eval('.vid.akt', (e) => e.textContent), 'Закладки');
  assert.equal(await page.isHidden('#ochistit'), true);
  assert.deepEqual(await stroki(page), ['Книга', 'Альфа']);
  assert.equal(await page.$$eval('.vremya', (a) => a.length), 0);
  // The title is in Cyrillic, so the Latin text can match only through the address, after
  // lower-casing.
  await page.fill('#poisk', 'ALFA');
  await page.waitForFunction(() => document.querySelectorAll('#spisok .ryad').length === 1);
  await page.click('.udalit');
  // Deletion removes the row without redrawing, so the list is left blank; the empty notice
  // appears after the next search.
  await page.waitForFunction(() => document.querySelectorAll('#spisok .ryad').length === 0);
  assert.deepEqual((await vyzovy(page, 'zakladka-udalit')).map((v) => v.args), [['http://alfa.ton/']]);
  await page.fill('#poisk', 'нет');
  await page.waitForSelector('.pusto');
  assert.equal(await page.textContent('.pusto'), 'Закладок пока нет — нажмите ☆ в адресной строке (Ctrl+D)');
  await page.fill('#poisk', '');
  await page.click('.vid[data-vid="istoriya"]');
  assert.match(page.url(), /\/history\/#$/);
  assert.equal(await page.isVisible('#ochistit'), true);
  await page.close();
});

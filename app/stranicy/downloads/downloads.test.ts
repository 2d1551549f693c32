/*
 * Opens the downloads list in a browser with a substituted bridge, checks what the first reply
 * draws, then changes the reply and waits for the page to follow.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, type Stend } from '../obshchee/ispytaniya/stend.js';

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

test('the list shows names as text with their state lines and follows the reply every second', async () => {
  const page = await brauzer.newPage();
  // The page asks for its list as soon as its script runs, so the replies are set before
  // navigation. Here 3 * 2 ** 20 bytes give "3.0 МБ", and a total of 0 shows as "?".
  await podmenitMost(page, {
    zagruzki: [
      { id: 2, imya: '<b>отчёт</b>.pdf', url: 'https://a.example/o.pdf', vsego: 0, poluch: 3 * 2 ** 20, sost: 'idet', put: '' },
      { id: 1, imya: 'фото.jpg', url: 'https://a.example/f.jpg', vsego: 2048, poluch: 2048, sost: 'gotovo', put: '/tmp/f.jpg' },
    ],
  });
  await page.goto(stend.adres('downloads'));
  await page.waitForSelector('.zagruzka');
  assert.deepEqual(await page.$$eval('.zagruzka', (a) => a.map((e) => [e.querySelector('.imya')?.textContent, e.querySelector('.sost')?.textContent])), [
    ['<b>отчёт</b>.pdf', '3.0 МБ из ?'],
    ['фото.jpg', '2 КБ · https://a.example/f.jpg'],
  ]);
  assert.equal(await page.$eval('.imya', (e) => e.hasAttribute('data-ne-perevodit')), true);
  // A reply that is not an array counts as an empty list. The page asks again every 1000 ms, so
  // the 2500 ms below leave room for another round.
  await page.evaluate(() => { window.__most!.otvety.zagruzki = undefined; });
  await page.waitForSelector('.pusto', { timeout: 2500 });
  assert.equal(await page.textContent('.pusto'), 'Загрузок пока нет');
  assert.equal(await page.title(), 'Загрузки');
  await page.close();
});

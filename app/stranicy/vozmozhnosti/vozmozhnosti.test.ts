/*
 * Drives the features page in a real browser against a local stand with a substituted bridge. One
 * stand and one browser serve all the tests, while otkryt gives each case a new page with its own
 * fragment, version reply and width. The checks read the order of the grid's children, because the
 * panel's place among the cards is what the page computes.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, type Stend } from '../obshchee/ispytaniya/stend.js';

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
// The optional calls keep the teardown from failing on its own when the start-up never got far
// enough to set both.
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

async function otkryt(p: { fragment?: string; versiya?: unknown; bezMosta?: boolean; shir?: number } = {}): Promise<Page> {
  const page = await brauzer.newPage({ viewport: { width: p.shir ?? 900, height: 700 } });
  await podmenitMost(page, { versiya: p.versiya ?? { versiya: '1.4.2', obolochka: '1', chrome: '1' } }, p.bezMosta);
  await page.goto(stend.adres('vozmozhnosti') + (p.fragment ?? ''));
  await page.waitForSelector('.setka .kar');
  return page;
}

/** The grid's children in order: a card's key, or "kak:<key of the expanded card>". */
const poryadok = (page: Page) => page.$$eval('.setka > *', (a) => a.map((e) => e.classList.contains('kak')
  ? `kak:${document.querySelector('.kar[aria-expanded="true"]')?.getAttribute('data-k')}`
  : e.getAttribute('data-k')));

test('16 cards in two columns; a card opens its steps under its row, the same card closes them', async () => {
  const page = await otkryt();
  assert.equal(await page.$$eval('.kar', (a) => a.length), 16);
  assert.equal(await page.$$eval('.kar svg', (a) => a.length), 16);
  assert.equal(await page.textContent('#podval'), 'Orvanta 1.4.2');
  assert.equal(await page.title(), 'Возможности Orvanta');

  await page.click('.kar[data-k="vpn"]');
  // Card 0 in two columns ends its row at card 1, so the panel follows "ru", not "vpn".
  assert.deepEqual((await poryadok(page)).slice(0, 4), ['vpn', 'ru', 'kak:vpn', 'zamer']);
  assert.equal(await page.$$eval('.kak li', (a) => a.length), 3);
  assert.equal(await page.getAttribute('.kak', 'aria-label'), 'VPN в один тап');
  await page.click('.kar[data-k="ru"]');
  assert.deepEqual((await poryadok(page)).slice(0, 4), ['vpn', 'ru', 'kak:ru', 'zamer']);
  await page.click('.kar[data-k="ru"]');
  assert.equal(await page.$$eval('.kak', (a) => a.length), 0);
  await page.click('.kar[data-k="podderzhat"]');
  // The last card ends the last row, so its panel closes the grid.
  assert.deepEqual((await poryadok(page)).slice(-3), ['obnov', 'podderzhat', 'kak:podderzhat']);
  await page.click('.kak-zag');
  assert.equal(await page.$$eval('.kak', (a) => a.length), 0);
  await page.close();
});

test('narrowing to one column moves an open panel directly under its card', async () => {
  const page = await otkryt();
  await page.click('.kar[data-k="ru"]');
  await page.setViewportSize({ width: 290, height: 700 });
  // The page moves the panel in its resize handler, which may run after setViewportSize returns,
  // hence the wait.
  await page.waitForFunction(() => document.querySelector('.kar[data-k="ru"]')?.nextElementSibling?.classList.contains('kak'));
  assert.deepEqual((await poryadok(page)).slice(0, 3), ['vpn', 'ru', 'kak:ru']);
  await page.close();
});

test('deep links: "#zdorove" opens that card; an unknown or broken fragment opens none; no bridge, empty footer', async () => {
  let page = await otkryt({ fragment: '#zdorove' });
  await page.waitForSelector('.kak');
  assert.equal(await page.getAttribute('.kar[aria-expanded="true"]', 'data-k'), 'zdorove');
  await page.close();
  // An unknown key, a malformed percent escape that makes decodeURIComponent throw, and no
  // fragment at all.
  for (const fragment of ['#net', '#%E0%A4%A', '']) {
    page = await otkryt({ fragment, bezMosta: fragment === '#net' });
    // Absence can't be waited for, so the pause simply outlasts the page's 60 ms delay before it
    // opens a deep link.
    await page.waitForTimeout(150);
    assert.equal(await page.$$eval('.kak', (a) => a.length), 0, fragment);
    if (fragment === '#net') assert.equal(await page.textContent('#podval'), '');
    await page.close();
  }
  // Here the bridge answers with a bare string instead of an object; the footer must accept both.
  page = await otkryt({ versiya: '2.0.0' });
  await page.waitForFunction(() => document.getElementById('podval')!.textContent === 'Orvanta 2.0.0');
  await page.close();
});

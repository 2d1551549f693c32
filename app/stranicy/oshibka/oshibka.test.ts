/*
 * Opens the error page with the query of a failed load, then checks what it shows and which
 * outside addresses it asks for. otkryt prepares the network interception and the bridge double
 * before loading the page, and returns the ushli list, where the outside addresses gather. The
 * tests read the visible state through vid, then click, wait or change a bridge answer and compare
 * ushli with the expected addresses.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, vyzovy, perehvatitVneshnie, type Stend } from '../obshchee/ispytaniya/stend.js';

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

async function otkryt(zapros: Record<string, string>, otvety: Record<string, unknown> = {}): Promise<{ page: Page; ushli: string[] }> {
  const page = await brauzer.newPage();
  const ushli: string[] = [];
  // Both doubles must be in place before goto, since the page reads window.vorn once, while its
  // script loads.
  await perehvatitVneshnie(page, ushli);
  await podmenitMost(page, otvety);
  // URLSearchParams escapes the failed address, so a "?a=1" inside it stays part of the url
  // parameter.
  await page.goto(stend.adres('oshibka') + '?' + new URLSearchParams(zapros).toString());
  return { page, ushli };
}

/**
 * The buttons are read in document order, so comparisons check their order too. The spinner is an
 * empty span and adds nothing to zag.
 */
const vid = (page: Page) => page.evaluate(() => ({
  zag: document.getElementById('zag')!.textContent,
  tekst: document.getElementById('tekst')!.textContent,
  host: document.querySelector('#tekst b')?.textContent,
  knopki: [...document.querySelectorAll('#kk .knb')].map((k) => k.textContent),
  kod: document.getElementById('kod')!.textContent,
  title: document.title,
}));

test('a refused connection: the offline case, the host in bold as text, and "Повторить" loads the address again', async () => {
  // ton is '0', not '1', so yadro plays no part, and -102 belongs to the offline codes.
  const { page, ushli } = await otkryt({ kod: '-102', opis: 'ERR_CONNECTION_REFUSED', url: 'https://sajt.example/put?a=1', ton: '0', yadro: 'gotovo' });
  assert.deepEqual(await vid(page), {
    zag: 'Нет подключения к интернету',
    tekst: 'Проверьте сеть — страница sajt.example откроется, когда связь появится.',
    host: 'sajt.example',
    knopki: ['Повторить'],
    kod: 'ERR_CONNECTION_REFUSED (-102)',
    title: 'sajt.example',
  });
  // The wait starts together with the click, so a quick navigation cannot be missed.
  await Promise.all([page.waitForURL('https://sajt.example/put?a=1'), page.click('#kk .knb')]);
  assert.deepEqual(ushli, ['https://sajt.example/put?a=1']);
  await page.close();
});

test('a TON site that failed while the core connects polls every second and opens once the core is ready', async () => {
  // -130 is also an offline code, but the TON check comes first in vybrat, so the polling case
  // wins.
  const { page, ushli } = await otkryt({ kod: '-130', opis: 'ERR_PROXY_CONNECTION_FAILED', url: 'http://alfa.ton/', ton: '1', yadro: 'zagruzka' },
    { yadro: { status: 'zagruzka', tekst: '' } });
  const v = await vid(page);
  assert.equal(v.zag, 'Подключаюсь к сети TON…');
  assert.equal(await page.$$eval('#zag .krutilka', (a) => a.length), 1);
  assert.deepEqual(v.knopki, ['Повторить']);
  // The interval first fires after about 1 s and again at about 2 s, which leaves some 1.5 s to
  // spare.
  await page.waitForFunction(() => (window.__most?.vyzovy.filter((x) => x.imya === 'yadro').length ?? 0) >= 2, null, { timeout: 3500 });
  const [a, b] = await vyzovy(page, 'yadro');
  // The nominal gap is 1000 ms; the bounds leave room for timer jitter.
  assert.ok(b!.t - a!.t > 800 && b!.t - a!.t < 1500, `interval ${b!.t - a!.t}`);
  assert.deepEqual(ushli, []);
  // The next tick reads this answer, stops the interval and replaces the page with the failed
  // address.
  await page.evaluate(() => { window.__most!.otvety.yadro = { status: 'gotovo', tekst: '' }; });
  await page.waitForURL('http://alfa.ton/', { timeout: 3000 });
  assert.deepEqual(ushli, ['http://alfa.ton/']);
  await page.close();
});

test('an address of another scheme is never opened: no retry button, and polling opens nothing', async () => {
  // This query selects the polling case and the bridge would answer "gotovo" at once, so only the
  // scheme check keeps the page in place. The address has no host name, hence the fallback title
  // below.
  const { page, ushli } = await otkryt({ kod: '-102', opis: 'E', url: 'javascript:alert(1)', ton: '1', yadro: 'oshibka' },
    { yadro: { status: 'gotovo', tekst: '' } });
  const v = await vid(page);
  assert.deepEqual(v.knopki, []);
  assert.equal(v.title, 'Ошибка');
  // Calls the page's global directly, since there is no button to click; povtor checks the scheme
  // again itself.
  await page.evaluate(() => (window as { povtor?: () => void }).povtor?.());
  // Longer than the 1000 ms interval, so a poll would have shown up by now.
  await page.waitForTimeout(1300);
  assert.match(page.url(), /\/oshibka\//);
  assert.equal((await vyzovy(page, 'yadro')).length, 0);
  assert.deepEqual(ushli, []);
  await page.close();
});

test('other cases: the certificate case offers only "Назад", a name failure offers a web search, unknown codes keep the heading', async () => {
  let { page } = await otkryt({ kod: '-201', opis: 'ERR_CERT_DATE_INVALID', url: 'https://star.example/' });
  assert.deepEqual((await vid(page)).knopki, ['Назад']);
  assert.equal((await vid(page)).zag, 'Небезопасное соединение');
  await page.close();

  let ushli: string[];
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
  ({ page, ushli } = await otkryt({ kod: '-105', opis: 'ERR_NAME_NOT_RESOLVED', url: 'https://net-takogo.example/' }));
  assert.deepEqual((await vid(page)).knopki, ['Повторить', 'Искать в интернете']);
  await Promise.all([page.waitForURL(/yandex/), page.click('#kk .knb.vt')]);
  // The search text is the host alone; the full address is used only when there is no host.
  assert.deepEqual(ushli, ['https://yandex.ru/search/?text=net-takogo.example']);
  await page.close();

  // -300 lies just past the certificate range of -200 to -299, so the general case applies and the
  // markup's heading stays.
  ({ page } = await otkryt({ kod: '-300', opis: 'ERR_INVALID_URL', url: 'https://x.example/' }));
  const v = await vid(page);
  assert.equal(v.zag, 'Не удалось открыть страницу');
  assert.equal(v.tekst, 'Страница x.example не загрузилась.');
  await page.close();
});

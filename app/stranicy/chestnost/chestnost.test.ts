/*
 * Runs the honesty page in a browser against a page server and an account server that stay up for
 * all the tests. `otkryt` gives every page a new browser context, so storage does not carry over,
 * and connects a bridge double before loading. The checks then compare what the page shows, which
 * commands the double recorded and which votes the account server holds. The account server is
 * shared, so votes and faults set in one test outlive it unless they are undone.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitAkkaunt, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, zapustitStranicy, type Dvojnik, type StendStranic } from '../podpiska/ispytaniya/stend.js';

let brauzer: Browser;
let stranicy: StendStranic;
let akk: StendAkkaunta;

before(async () => {
  // The 9 seeded here comes back in the first test as the third count (0, 0, 9) and as the level
  // "Возможно, мошенники".
  [brauzer, stranicy, akk] = await Promise.all([zapustitBrauzer(), zapustitStranicy(), zapustitAkkaunt({ opasnye: { 'plohoj.example': 9 } })]);
});
// The three variables are assigned together once every start has succeeded. After a failed start
// they are still undefined, and `?.` keeps this hook from adding an error of its own.
after(async () => { await Promise.all([brauzer?.close(), stranicy?.zakryt(), akk?.zakryt()]); });

async function otkryt(d: Dvojnik, zapros: string): Promise<Page> {
  const page = await (await brauzer.newContext()).newPage();
  // The page reads `window.vorn` once, while its script loads, so the double has to be connected
  // before the navigation.
  await podklyuchit(page, d, akk.baza);
  await page.goto(stranicy.adres('chestnost', zapros));
  return page;
}
/**
 * Holds one text at most, because a button is pressed only when its key equals the reply's `moj`.
 */
const nazhato = (p: Page) => p.locator('#golos button[aria-pressed="true"]').allTextContents();

test('the host is lower-cased without "www."; a host that is not one sends nothing', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d, '?host=WWW.Plohoj.EXAMPLE');
  assert.equal(await p.title(), 'Честность сайта');
  // The heading is drawn only after the rating reply arrives, so the reads below see finished
  // content.
  await poka(async () => (await p.locator('#reiting .zagolovok').count()) > 0);
  assert.equal(await p.locator('#host').textContent(), 'plohoj.example');
  assert.deepEqual(d.vyzovyKomandy('akkaunt-zapros')[0], ['/chestnost', { metod: 'GET', zapros: { host: 'plohoj.example' } }]);
  assert.equal(await p.locator('#reiting .zagolovok').textContent(), 'Возможно, мошенники');
  assert.deepEqual(await p.locator('#reiting .schet b').allTextContents(), ['0', '0', '9']);
  // Signed out: the vote card asks to sign in on the account page.
  assert.equal(await p.locator('#golos button').textContent(), 'Войти');
  await p.context().close();

  // `localhost` has no dot, `example.com.` ends in an empty label and the last query names no
  // host. For all three `hostIzZaprosa` gives '', and the page stops before its first request.
  for (const q of ['?host=localhost', '?host=example.com.', '']) {
    const d2 = sozdatDvojnik(akk.baza);
    const p2 = await otkryt(d2, q);
    await poka(async () => (await p2.locator('#host').textContent()) === 'Откройте эту страницу с сайта: меню ⋮ → «Честность сайта»');
    assert.ok(await p2.locator('#reiting').isHidden());
    assert.ok(await p2.locator('#golos').isHidden());
    assert.deepEqual(d2.vyzovyKomandy('akkaunt-zapros'), [], q);
    await p2.context().close();
  }
});

test('votes with the browser\'s sign-in; the pressed button withdraws the vote', async () => {
  const d = sozdatDvojnik(akk.baza);
  d.akk.zapis = { token: akk.vydatToken({ ustrojstvo: d.ustrojstvo }), imya: '', nik: '', pochta: '' };
  const p = await otkryt(d, '?host=horoshij.example');
  await poka(async () => (await p.locator('#golos button').count()) === 3);
  assert.deepEqual(await p.locator('#golos button').allTextContents(), ['👍 Надёжный', '🤔 Сомнительный', '⛔ Мошенники']);
  assert.deepEqual(await nazhato(p), []);
  await p.click('#golos [data-golos="da"]');
  await poka(async () => (await nazhato(p)).length === 1);
  assert.deepEqual(await nazhato(p), ['👍 Надёжный']);
  assert.deepEqual(akk.golosa('horoshij.example'), { da: 1, net: 0, mosh: 0 });
  assert.equal(await p.locator('#reiting .schet b').first().textContent(), '1');
  // `moj` is now 'da', so the same button sends 'snyat' and the count goes from 1 back to 0.
  await p.click('#golos [data-golos="da"]');
  await poka(async () => (await nazhato(p)).length === 0);
  assert.deepEqual(akk.golosa('horoshij.example'), { da: 0, net: 0, mosh: 0 });
  // Null rather than '' also shows that the sign-out path did not run, since it writes an empty
  // string under this key.
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-ii-token')), null);
  await p.context().close();
});

test('a refused vote shows a toast; a 401 signs out; server texts stay text', async () => {
  const d = sozdatDvojnik(akk.baza);
  const token = akk.vydatToken({ ustrojstvo: d.ustrojstvo });
  d.akk.zapis = { token, imya: '', nik: '', pochta: '' };
  const p = await otkryt(d, '?host=tretij.example');
  await poka(async () => (await p.locator('#golos button').count()) === 3);
  // Code 200 with `ok: false` is a refusal without a sign-out. The tags in the message must reach
  // the toast as plain characters.
  d.otvety['akkaunt-zapros'] = () => ({ kod: 200, j: { ok: false, oshibka: '<b>Слишком часто</b>' } });
  await p.click('#golos [data-golos="net"]');
  await poka(async () => (await p.locator('#tost').textContent()) === '<b>Слишком часто</b>');
  assert.deepEqual(await nazhato(p), []);
  delete d.otvety['akkaunt-zapros'];

  // The page still shows its vote buttons from the earlier load, so the unknown token comes to
  // light only when the click is answered with 401.
  d.akk.zapis = { token: 'q'.repeat(40), imya: '', nik: '', pochta: '' };
  await p.click('#golos [data-golos="net"]');
  await poka(async () => (await p.locator('#tost').textContent()) === 'Вход устарел — войдите снова');
  assert.equal(await p.locator('#golos button').textContent(), 'Войти');
  assert.equal(d.akk.zapis.token, '');
  await p.context().close();

  akk.sboi['/chestnost'] = 'ne-json';
  const p2 = await otkryt(sozdatDvojnik(akk.baza), '?host=tretij.example');
  await poka(async () => (await p2.locator('#reiting').textContent()) === 'Нет связи — попробуйте позже.');
  assert.equal(await p2.locator('#golos').textContent(), '');
  // This text is not among the page's own, so it proves that the message from the reply wins over
  // the fallback "Не удалось загрузить".
  akk.sboi['/chestnost'] = 500;
  await p2.reload();
  await poka(async () => (await p2.locator('#reiting').textContent()) === 'Сервер временно недоступен');
  delete akk.sboi['/chestnost'];
  await p2.context().close();
});

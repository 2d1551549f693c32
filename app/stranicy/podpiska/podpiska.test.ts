/*
 * Drives the account page in a real browser against stand servers, with a double in place of the
 * browser's main process. The browser, the page server and two account servers, one of them
 * without Google, start once and are shared by the tests. A test makes its own double and browser
 * context, so records and page storage start fresh, while the request log and sign-in codes of a
 * server carry over from test to test. Assertions therefore look at three places: what the page
 * shows, what the double's record holds and what the server logged.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitAkkaunt, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { hranilishcha, podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, zapustitStranicy, type Dvojnik, type StendStranic } from './ispytaniya/stend.js';

let brauzer: Browser;
let stranicy: StendStranic;
let akk: StendAkkaunta;
let akkBezGoogle: StendAkkaunta;

before(async () => {
  [brauzer, stranicy, akk, akkBezGoogle] = await Promise.all([
    zapustitBrauzer(), zapustitStranicy(), zapustitAkkaunt(), zapustitAkkaunt({ google: false }),
  ]);
});
// The optional calls let the teardown run even when start-up failed and left these variables
// unset.
after(async () => { await Promise.all([brauzer?.close(), stranicy?.zakryt(), akk?.zakryt(), akkBezGoogle?.zakryt()]); });

/**
 * A new context gives the page empty storage. The order of steps matters: the page looks for its
 * bridge while its script loads and starts its timers then too, so both the fake clock and the
 * connection must be in place before goto. The account server defaults to the one with Google; a
 * caller using the other must build its double on the same server's address.
 */
async function otkryt(d: Dvojnik, s = akk, o: { bezMosta?: boolean; chasy?: boolean } = {}): Promise<Page> {
  const page = await (await brauzer.newContext()).newPage();
  if (o.chasy) await page.clock.install();
  await podklyuchit(page, d, s.baza, o.bezMosta);
  await page.goto(stranicy.adres('podpiska'));
  return page;
}
const tost = (p: Page) => p.locator('#tost');
/**
 * Any code already listed ends the wait at once, and the newest is taken. Callers therefore first
 * wait for the button to show its waiting text, so that their own sign-in is under way.
 */
const kodVhoda = async (s: StendAkkaunta): Promise<string> => { await poka(() => s.kodyVhoda().length > 0); return s.kodyVhoda().at(-1)!; };

test('without the bridge the sign-in says it works only in the browser and sends nothing', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d, akk, { bezMosta: true });
  // The log is shared with other tests, so the check compares it with its length before the clicks
  // instead of expecting it to be empty.
  const n = akk.zaprosy.length;
  await p.click('#kn-tg');
  await poka(async () => (await tost(p).textContent()) === 'Вход работает в приложении Orvanta Browser');
  await p.click('.kn-google');
  // The toast already carries the same text from the first click, so it can't prove anything about
  // the second one. The unchanged label shows that the Google button did not go into its waiting
  // state.
  assert.equal(await p.locator('.kn-google .kn-tekst').textContent(), 'Войти через Google');
  assert.equal(akk.zaprosy.length, n);
  await p.context().close();
});

test('Telegram sign-in: bot link, polling, token kept by the main process only', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d);
  assert.equal(await p.title(), 'Аккаунт Orvanta');
  assert.ok(await p.locator('#udalenie').isHidden());
  await p.click('#kn-tg');
  await poka(async () => (await p.locator('#kn-tg').textContent()) === 'Нажмите «Старт» в боте — жду…');
  assert.ok(await p.locator('#kn-tg').isDisabled());
  const ssylka = p.locator('.ssylka-bota');
  assert.equal(await ssylka.textContent(), 'Telegram не открылся? Открыть ссылку на бота');
  assert.match(String(await ssylka.getAttribute('href')), /^https:\/\/t\.me\//);
  // The page is still waiting for the bot at this point; opening the link in its own tab would
  // unload it and end the wait.
  assert.equal(await ssylka.getAttribute('target'), '_blank');
  // The account page's own flow sends the device only.
  assert.deepEqual(d.vyzovyKomandy('akkaunt-zapros')[0], ['/vhod/nachat', { metod: 'POST', telo: { ustrojstvo: d.ustrojstvo } }]);

  akk.podtverditVhod(await kodVhoda(akk), { imya: 'Аня' });
  // Both conditions are needed: the toast appears at once, while the deletion card is drawn after
  // the record has been read again. The toast hides after 2.6 s but keeps its text, so a late poll
  // still matches.
  await poka(async () => (await tost(p).textContent()) === 'Вход выполнен' && await p.locator('#udalenie').isVisible());
  assert.equal(await p.locator('#kn-tg').count(), 0);
  const token = d.akk.zapis.token;
  // Looking the token up on the server proves that the double holds a working one and not the
  // page's marker.
  assert.equal(akk.akkauntTokena(token)?.imya, 'Аня');
  assert.equal(d.akk.zapis.imya, 'Аня');
  const hran = await hranilishcha(p);
  assert.ok(!hran.includes(token));
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-ii-token')), 'vorn:vhod');
  await p.context().close();
});

test('Google sign-in opens the system browser and stores the mail; off on the server, it says so', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d);
  await p.click('.kn-google');
  await poka(async () => (await p.locator('.kn-google .kn-tekst').textContent()) === 'Выберите аккаунт Google — жду…');
  // The address is the first argument of the first command call; the page hands it to the main
  // process instead of navigating itself.
  const [adres] = d.vyzovyKomandy('otkryt-vneshne')[0]!;
  assert.match(String(adres), /^https:\/\/accounts\.google\.com\//);
  akk.podtverditVhod(await kodVhoda(akk), { imya: 'Борис', pochta: 'boris@example.com' });
  await poka(() => p.locator('#udalenie').isVisible());
  assert.equal(d.akk.zapis.pochta, 'boris@example.com');
  await p.context().close();

  const d2 = sozdatDvojnik(akkBezGoogle.baza);
  const p2 = await otkryt(d2, akkBezGoogle);
  await p2.click('.kn-google');
  await poka(async () => (await tost(p2).textContent()) === 'Вход через Google скоро заработает — пока войдите через Telegram');
  assert.equal(await p2.locator('.kn-google .kn-tekst').textContent(), 'Войти через Google');
  // A failed start must give the button back, otherwise the user could not try again without a
  // reload.
  assert.ok(await p2.locator('.kn-google').isEnabled());
  // Telegram still works.
  await p2.click('#kn-tg');
  await poka(async () => (await p2.locator('#kn-tg').textContent()) === 'Нажмите «Старт» в боте — жду…');
  await p2.context().close();
});

test('a refused sign-in and the 10-minute time-out redraw the card with their line', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d, akk, { chasy: true });
  await p.click('#kn-tg');
  await poka(async () => (await p.locator('#kn-tg').textContent()) === 'Нажмите «Старт» в боте — жду…');
  akk.otklonitVhod(await kodVhoda(akk), 'Бот отклонил вход');
  // Moves the page's clock 2.1 s ahead and fires the timers due on the way, so the next poll comes
  // without a real wait.
  await p.clock.runFor(2100);
  // The error line exists only after the card is redrawn. A read that fails because it is not
  // there yet counts as an empty string, and the polling goes on.
  await poka(async () => (await p.locator('#akk .oshibka').textContent().catch(() => '')) === 'Бот отклонил вход');
  assert.equal(await p.locator('#kn-tg').textContent(), 'Войти через Telegram');

  await p.click('#kn-tg');
  await poka(async () => (await p.locator('#kn-tg').textContent()) === 'Нажмите «Старт» в боте — жду…');
  const kod = await kodVhoda(akk);
  await p.clock.runFor(2100);
  await poka(() => akk.zaprosy.some((z) => z.put === '/vhod/proverit'));
  // Jumps 600,000 ms in one step; timers that fall due fire at most once, so the polls in between
  // are not replayed one by one.
  await p.clock.fastForward(10 * 60 * 1000);
  await poka(async () => (await p.locator('#akk .oshibka').textContent().catch(() => '')) === 'Время вышло — нажмите ещё раз');
  // The server's own time has not moved and it still lists the code, so it was the page that gave
  // up.
  assert.ok(akk.kodyVhoda().includes(kod));
  await p.context().close();
});

test('account deletion asks first, erases the account and both copies of the token', async () => {
  const d = sozdatDvojnik(akk.baza);
  const token = akk.vydatToken({ ustrojstvo: d.ustrojstvo, imya: 'Вера' });
  d.akk.zapis = { token, imya: 'Вера', nik: '', pochta: '' };
  const p = await otkryt(d);
  // The page found its sign-in in the browser's record, with its own storage empty.
  await poka(() => p.locator('#udalenie').isVisible());
  assert.equal(await p.locator('#akk .imya').textContent(), 'Вера');

  // The handler must be set before the click, because confirm blocks the page until it is
  // answered. It serves one dialog, so the later clicks set their own.
  p.once('dialog', (dlg) => { void dlg.dismiss(); });
  await p.click('#kn-udalit');
  // A request that must not happen can't be polled for, so the test gives a stray one 200 ms to
  // show up.
  await new Promise((r) => setTimeout(r, 200));
  // This looks through the whole shared log, so it holds only while no earlier test posts a
  // deletion to this server. The stale-token test below does, and has to stay after this one.
  assert.ok(!akk.zaprosy.some((z) => z.put === '/akkaunt/udalit'));

  akk.sboi['/akkaunt/udalit'] = 503;
  p.once('dialog', (dlg) => { void dlg.accept(); });
  await p.click('#kn-udalit');
  await poka(async () => (await tost(p).textContent()) === 'Сервер временно недоступен');
  assert.ok(await p.locator('#kn-udalit').isEnabled());
  delete akk.sboi['/akkaunt/udalit'];

  let vopros = '';
  p.once('dialog', (dlg) => { vopros = dlg.message(); void dlg.accept(); });
  await p.click('#kn-udalit');
  await poka(async () => (await tost(p).textContent()) === 'Аккаунт удалён');
  assert.match(vopros, /синхронизац.*оценки сайтов.*привязка/);
  // The refused attempt is in the log too; asking for code 200 picks out the one that succeeded.
  assert.ok(akk.zaprosy.some((z) => z.put === '/akkaunt/udalit' && z.token === token && z.kod === 200));
  assert.equal(akk.akkauntTokena(token), undefined);
  assert.equal(d.akk.zapis.token, '');
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-ii-token')), '');
  assert.ok(await p.locator('#kn-tg').isVisible());
  assert.ok(await p.locator('#udalenie').isHidden());
  await p.context().close();
});

test('a token the server no longer knows signs the page out at deletion', async () => {
  const d = sozdatDvojnik(akk.baza);
  // The server never issued this token, but the page takes any non-empty one in the record as
  // signed in. The deletion card therefore shows until the server answers 401.
  d.akk.zapis = { token: 'z'.repeat(40), imya: 'Старый', nik: '', pochta: '' };
  const p = await otkryt(d);
  await poka(() => p.locator('#udalenie').isVisible());
  p.once('dialog', (dlg) => { void dlg.accept(); });
  await p.click('#kn-udalit');
  await poka(() => p.locator('#kn-tg').isVisible());
  assert.equal(await p.locator('#akk .oshibka').textContent(), 'Вход устарел — войдите снова');
  assert.equal(d.akk.zapis.token, '');
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-ii-token')), '');
  await p.context().close();
});

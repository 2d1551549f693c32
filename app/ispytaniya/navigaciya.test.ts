// Browsing through the real panel and real input: the toolbar buttons, the address field
// and its suggestions, history rows, error pages and links opened in the background.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { svobodnyjPort } from '../platforma/set/http.js';
import { klavisha, napechatat, klik, otkryta, poka, zapustitStend, zhdat, type Stend } from './stend.js';

/**
 * Drives the panel and the pages with clicks and keys, then compares the window's tab records, the
 * history list and the requests the local site received. The pages form two linked pairs, /a to /b
 * and /s1 to /s2, the second pair with equal titles. Tests share one window, so those that open a
 * tab close it at the end, and the history tests first empty the list they are going to count.
 */
let s: Stend;
// The search engine's suggestion endpoint: takes the connection and never answers, so the
// main process answers the panel only at its time-out, long after the user pressed Enter.
const soedineniya: net.Socket[] = [];
/**
 * The sockets are kept for two reasons: a growing count shows that a suggestion request has
 * arrived, and the teardown needs them to destroy the connections.
 */
const molchun = net.createServer((c) => { soedineniya.push(c); });

const stranica = (title: string, telo = '') => ({ telo: `<!doctype html><title>${title}</title>${telo}` });

before(async () => {
  // Port 0 lets the system choose a free port, so the server must be listening before its address
  // can be read and passed to the browser.
  await new Promise<void>((r) => molchun.listen(0, '127.0.0.1', r));
  const portMolchuna = (molchun.address() as net.AddressInfo).port;
  s = await zapustitStend({
    '/a': stranica('Первая', '<a id="dalee" href="/b">дальше</a>'),
    '/b': stranica('Вторая'),
    '/bez': { telo: '<!doctype html><p>без заголовка</p>' },
    '/c': stranica('Третья'),
    '/d': stranica('Четвёртая'),
    '/s1': stranica('Тёзка', '<a id="dalee" href="/s2">дальше</a>'),
    '/s2': stranica('Тёзка'),
  }, () => ({ VORN_PODSKAZKI_YANDEX: `127.0.0.1:${portMolchuna}` }));
}, { timeout: 60_000 });
// `close` stops new connections but leaves open ones alive, and these are never answered.
// Destroying them lets the server finish and the process exit.
after(async () => { await s?.ostanovit(); molchun.close(); for (const c of soedineniya) c.destroy(); });

const panel = () => s.okno.ui.stranica;
/**
 * True when the panel button is enabled. It reads the live `disabled` property, so it reflects
 * what the panel has drawn, not the window's record.
 */
const knopka = (id: string) => panel().vypolnit<boolean>(`!document.getElementById(${JSON.stringify(id)}).disabled`);

test('after Back the Forward button is enabled, and after Forward the Back one', async () => {
  const v = s.okno.novaya(s.adres('/a'), true);
  await otkryta(v, '/a');
  await klik(v.view.stranica, '#dalee');
  await otkryta(v, '/b');
  await poka(() => knopka('nazad'), 'кнопка «назад»');
  assert.equal(await knopka('vpered'), false);
  await klik(panel(), '#nazad');
  await otkryta(v, '/a');
  await poka(() => knopka('vpered'), 'кнопка «вперёд» после «назад»');
  await klik(panel(), '#vpered');
  await otkryta(v, '/b');
  // Both buttons are read within one condition, because the panel redraws some time after the page
  // has loaded.
  await poka(async () => await knopka('nazad') && !(await knopka('vpered')), 'кнопки после «вперёд»');
  s.okno.zakryt(v.id);
});

test('a suggestion answer that comes after Enter does not reopen the list', async () => {
  const v = s.okno.aktivnaya!;
  const bylo = soedineniya.length;
  let otvetov = 0;
  const podskazki = s.b.podskazki;
  // Wraps the real function to count its answers. `finally` counts a failed answer as well as a
  // good one and passes the result through unchanged. The original is put back at the end, whether
  // or not the test passes.
  s.b.podskazki = (t, o) => podskazki(t, o).finally(() => { otvetov++; });
  try {
    await klik(panel(), '#adres');
    // Without a scheme: typed addresses with one are never sent to the engine.
    await napechatat(panel(), s.adres('/b').replace('http://', ''));
    // Enter must come while a request is pending, otherwise there would be no late answer to test.
    await poka(() => soedineniya.length > bylo, 'запрос подсказок ушёл');
    await klavisha(panel(), 'Enter');
    await otkryta(v, '/b');
    // The main process answers at the engine's time-out, after the navigation.
    await poka(() => otvetov > 0, 'ответ подсказок', 15_000);
    // Nothing marks the moment when a list fails to open, so the panel gets half a second to react
    // to the answer before the check.
    await zhdat(500);
    assert.equal(await panel().vypolnit<boolean>('document.getElementById("podskazki").hidden'), true, 'the list stays closed');
    assert.equal(s.okno.overlay, false, 'the panel does not cover the page');
  } finally { s.b.podskazki = podskazki; }
});

test('history rows carry each page\'s own title, one row per visit, none for restored tabs before they load', async () => {
  const ist = () => s.b.profil.dannye.istoriya;
  // Setting the length empties the same array that the profile holds, instead of replacing it.
  ist().length = 0;
  const v = s.okno.novaya(s.adres('/a'), true);
  await otkryta(v, '/a');
  await klik(v.view.stranica, '#dalee');
  await otkryta(v, '/b');
  await poka(() => v.title === 'Вторая', 'заголовок');
  for (let i = 0; i < 2; i++) {
    await klik(panel(), '#obnovit');
    // A fast reload can begin and end between two polls, so missing the loading state is accepted.
    // The wait on the next line still confirms the page.
    await poka(() => v.loading, 'перезагрузка').catch(() => {});
    await otkryta(v, '/b');
  }
  await v.view.stranica.zagruzit(s.adres('/bez'));
  await otkryta(v, '/bez');
  await poka(() => v.title !== 'Вторая', 'заголовок страницы без заголовка');
  const okno = s.b.novoeOkno(false, [s.adres('/c'), s.adres('/d')]);
  await okno.gotovo;
  for (const x of okno.vkladki) await otkryta(x, '/');
  await poka(() => okno.vkladki.every((x) => x.title === 'Третья' || x.title === 'Четвёртая'), 'заголовки восстановленных');
  // A reload is the same visit, whatever was visited since.
  s.okno.vybrat(v.id);
  // By now /c and /d are newer rows than /bez, so a reload recorded as a visit would show up as an
  // extra row on top.
  await klik(panel(), '#obnovit');
  await poka(() => v.loading, 'перезагрузка').catch(() => {});
  await otkryta(v, '/bez');
  await zhdat(300);
  // The newest row comes first. Removing the site's own address leaves the path, so the comparison
  // does not depend on the port.
  const ryady = ist().map((z) => [z.url.replace(s.adres(''), ''), z.title]);
  // Eight loads give five rows: /a once, /b three times, /bez twice, /c and /d once each. The two
  // reloads of /b and the one of /bez add nothing, and the untitled page keeps an empty title
  // instead of inheriting the one before it.
  const ozhid = [['/d', 'Четвёртая'], ['/c', 'Третья'], ['/bez', ''], ['/b', 'Вторая'], ['/a', 'Первая']];
  // The two restored tabs load side by side: their order is the engine's.
  assert.deepEqual([...ryady.slice(0, 2)].sort(), [...ozhid.slice(0, 2)].sort(), JSON.stringify(ryady));
  assert.deepEqual(ryady.slice(2), ozhid.slice(2), JSON.stringify(ryady));
  s.okno.zakryt(v.id);
  okno.win.zakryt();
});

test('Back and Forward between two pages of one title each add a row with that title', async () => {
  // Both documents come back from the engine's back-forward cache, whose title report names no change.
  const ist = () => s.b.profil.dannye.istoriya;
  ist().length = 0;
  const v = s.okno.novaya(s.adres('/s1'), true);
  await otkryta(v, '/s1');
  await klik(v.view.stranica, '#dalee');
  await otkryta(v, '/s2');
  await poka(() => ist().length === 2, 'две строки');
  await klavisha(v.view.stranica, 'ArrowLeft', { alt: true });
  await poka(() => ist()[0]?.url === s.adres('/s1'), 'строка после «назад»');
  // As a person would: the next key once the page is back in place.
  await otkryta(v, '/s1');
  await klavisha(v.view.stranica, 'ArrowRight', { alt: true });
  await poka(() => ist()[0]?.url === s.adres('/s2'), 'строка после «вперёд»');
  // Two visits, one step back and one forward make four rows, newest first. Going back adds a row
  // instead of moving the existing one, and each row has its title although the title never
  // changed.
  assert.deepEqual(ist().map((z) => [z.url.replace(s.adres(''), ''), z.title]),
    [['/s2', 'Тёзка'], ['/s1', 'Тёзка'], ['/s2', 'Тёзка'], ['/s1', 'Тёзка']]);
  s.okno.zakryt(v.id);
});

test('an error page leaves the failed address in the address bar', async () => {
  // A port that was just found free has no listener, so the connection fails and the error page
  // comes up.
  const neTot = `http://127.0.0.1:${await svobodnyjPort()}/propal`;
  const v = s.okno.novaya(neTot, true);
  await otkryta(v, 'vorn://oshibka/');
  // The tab now shows an internal page, yet both the panel field and the window's state must go on
  // giving the address that was asked for.
  await poka(async () => (await panel().vypolnit<string>('document.getElementById("adres").value')) === neTot, 'адрес ошибки в строке');
  assert.equal(s.okno.sostoyanie().url, neTot);
  s.okno.zakryt(v.id);
});

test('Ctrl+click and a middle click on a link open it in a background tab after the page', async () => {
  const v = s.okno.novaya(s.adres('/a'), true);
  await otkryta(v, '/a');
  // Earlier tests have already requested /b, so the final check counts from here.
  const b = s.zaprosy.filter((z) => z === '/b').length;
  for (const p of [{ mod: { ctrl: true } }, { knopka: 'middle' as const }]) {
    const bylo = s.okno.vkladki.length;
    await klik(v.view.stranica, '#dalee', p);
    await poka(() => s.okno.vkladki.length === bylo + 1, `новая вкладка (${JSON.stringify(p)})`);
    const i = s.okno.vkladki.indexOf(v);
    // The new tab is expected directly to the right of its page. It is closed at the end of each
    // pass, so the second pass starts from the same layout.
    const nova = s.okno.vkladki[i + 1]!;
    await otkryta(nova, '/b');
    assert.equal(s.okno.aktivnaya, v, 'the page stays in front');
    assert.equal(v.view.stranica.adres(), s.adres('/a'), 'the page itself stays');
    s.okno.zakryt(nova.id);
  }
  await zhdat(300);
  // Two passes, two requests. A third would mean that the page had followed the link too, or that
  // a tab had loaded it twice.
  assert.equal(s.zaprosy.filter((z) => z === '/b').length - b, 2, 'each link loaded once, by the browser\'s own tab');
  s.okno.zakryt(v.id);
});

/*
 * Checks the shield in two ways: the first test calls the pure functions of shchit-vid.ts, the
 * others drive the whole panel page in a browser. There the bridge to the main process is replaced
 * by a table of answers keyed by command name, which also records calls and can hold an answer
 * back. A test sets answers, pushes states or clicks, waits for the redraw and then compares the
 * page text and the recorded calls. One stand and one browser serve the whole file, but each test
 * opens and closes its own pages, so answers and records don't leak between tests.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { podmenitMost, sbrosit, sostoyanie, tolknut, vyzovy, zapustitBrauzer, zapustitStend, type Stend } from './ispytaniya/stend.js';
import type { ServerVSpiske, StatusZashchity } from '../obshchee/tipy.js';
import { kartinkaFlaga, levyjKraj, strokiProverki } from './shchit-vid.js';

const SNIMKI = join(tmpdir(), 'orvanta-snimki');

/**
 * Each row covers a different path: a measured ping with a flag picture, a negative ping with a
 * flag that falls back to the globe, and a null ping with a two-letter code. The tags in the last
 * city prove that names are drawn as text.
 */
const SERVERY: ServerVSpiske[] = [
  { id: 'nl-1', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱', nagruzka: 10, ping: 45, skorost: null },
  { id: 'ru-1', strana: 'Россия', gorod: 'Москва', flag: '🇷🇺', nagruzka: 0, ping: -1, skorost: null },
  { id: 'de-1', strana: 'Германия', gorod: '<b>Франкфурт</b>', flag: 'DE', nagruzka: 0, ping: null, skorost: null },
];
/**
 * chast is spread last, so a test names only the fields it cares about and the rest describe an
 * idle connection with all three servers.
 */
const status = (chast: Partial<StatusZashchity> = {}): StatusZashchity => ({
  vkl: false, idet: false, oshibka: '', server: null, servery: SERVERY, napryamuyu: null, ruNapryamuyu: true,
  vybor: 'avto', estYadro: true, ...chast,
});
const VKL = status({ vkl: true, server: { id: 'nl-1', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱', ping: 45 } });

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend(), zapustitBrauzer()]); });
// The optional calls matter when before failed: the variables are then still unset, and the
// cleanup must not hide the first error.
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

async function otkrytPanel(otvety: Record<string, unknown>, w = 1360): Promise<Page> {
  const p = await brauzer.newPage({ viewport: { width: w, height: 600 } });
  // The bridge is replaced before goto because the page modules call it while they load.
  await podmenitMost(p, { 'fichi-ui': [], ...otvety });
  await p.goto(stend.adres('?inkognito=0&os=win'));
  // panel.ts puts otkrytMenu on window and subscribes to pushes in the same synchronous run, so
  // once the name is visible the push below has a listener.
  await p.waitForFunction(() => typeof (window as unknown as { otkrytMenu?: unknown }).otkrytMenu === 'function');
  await tolknut(p, 'sostoyanie', sostoyanie());
  return p;
}
/**
 * evaluate passes a single argument, hence the tuple. The new answer applies to later calls of
 * that command.
 */
const zadat = (page: Page, imya: string, o: unknown) => page.evaluate(([i, o]) => { window.__mostUi!.otvety[i as string] = o; }, [imya, o] as const);
const title = (page: Page) => page.$eval('#shchit', (e) => e.getAttribute('title'));
/**
 * Keeps only the shield's commands and flattens each to its name plus arguments, so a call without
 * arguments compares equal to a one-element array.
 */
const imena = async (page: Page) => (await vyzovy(page)).filter((v) => v.imya.startsWith('zashchita')).map((v) => [v.imya, ...v.args]);
const otkryto = (page: Page) => page.$eval('#shchitpanel', (e) => !(e as HTMLElement).hidden);

test('pure: flags with a picture here, placement and check lines', () => {
  // Both codes decode properly, to 'ru' and 'nz', but neither is in KODY_SHCHITA, so the result is
  // null and the button code draws a globe.
  assert.equal(kartinkaFlaga('🇷🇺'), null);
  assert.equal(kartinkaFlaga('NZ'), null);
  assert.equal(kartinkaFlaga('🇳🇱'), 'vorn://obshchee/flagi/nl.svg');
  assert.equal(levyjKraj(480, 500), 140);
  assert.equal(levyjKraj(300, 500), 8);
  assert.equal(levyjKraj(1300, 1360), 960);
  assert.deepEqual(strokiProverki(undefined), [{ tekst: 'Проверка не удалась', ok: false }]);
  // An empty address becomes '?', 120.4 is rounded to 120, and with vkl true no third line about
  // the direct path is added.
  assert.deepEqual(strokiProverki({ vkl: true, ip: { ok: true, ms: 120.4, kod: 200, adres: '' }, yt: { ok: true, ms: 80, kod: 204 } }), [
    { ok: true, tekst: 'Адрес выхода: ? · 120 мс' },
    { ok: true, tekst: 'YouTube: доступен · 80 мс' },
  ]);
});

test('button: the markup title until a state, then colour and tooltip from pushes and own answers', async () => {
  const page = await otkrytPanel({});
  // No answer was given for 'zashchita', so the status check rejects the reply and the button
  // keeps the title from the markup.
  assert.equal(await title(page), 'Защищённое соединение');
  // Pushed state, expected class and expected tooltip. The second case has no city and falls back
  // to the country; the third has neither, so the separator goes too.
  const sluchai: [Record<string, unknown>, string, string][] = [
    [{ vkl: false, idet: true, oshibka: '', strana: '', gorod: '', flag: '' }, 'idet', 'Защищённое соединение: подключение…'],
    [{ vkl: true, idet: false, oshibka: '', strana: 'Нидерланды', gorod: '', flag: '🇳🇱' }, 'vkl', 'Защищённое соединение включено · Нидерланды'],
    [{ vkl: true, idet: false, oshibka: '', strana: '', gorod: '', flag: '' }, 'vkl', 'Защищённое соединение включено'],
    [{ vkl: false, idet: false, oshibka: 'Ядро не ответило', strana: '', gorod: '', flag: '' }, 'osh', 'Защищённое соединение: Ядро не ответило'],
    [{ vkl: false, idet: false, oshibka: '', strana: '', gorod: '', flag: '' }, '', 'Защищённое соединение выключено — нажмите'],
  ];
  for (const [zashchita, klass, t] of sluchai) {
    await tolknut(page, 'sostoyanie', sostoyanie({ zashchita }));
    // Reduces the class list to the three state classes; an empty string means none of them is
    // set.
    assert.equal(await page.$eval('#shchit', (e) => ['vkl', 'idet', 'osh'].filter((k) => e.classList.contains(k)).join(' ')), klass);
    assert.equal(await title(page), t);
  }
  assert.equal(await page.$eval('#shchit', (e) => e.textContent), 'VPN');
  await page.close();
});

test('dropdown: placement, rows, the note; a row only chooses, the switch connects without an argument', async () => {
  // The two answers differ on purpose: one server at first, three from the ping. The row count
  // later tells which of them has been drawn.
  const page = await otkrytPanel({ zashchita: status({ servery: SERVERY.slice(0, 1) }), 'zashchita-ping': status() });
  // Waits for the request made at page start to finish, so that it can't appear among the calls
  // recorded after the reset.
  await page.waitForFunction(() => document.querySelector('#shchit')?.getAttribute('title') === 'Защищённое соединение выключено — нажмите');
  await sbrosit(page);
  await page.click('#shchit');
  assert.equal(await otkryto(page), true);
  // Opening asks for the status first and starts the ping only once the dropdown is shown.
  assert.deepEqual(await imena(page), [['zashchita'], ['zashchita-ping']]);
  const r = await page.$eval('#shchit', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
  const p = await page.$eval('#shchitpanel', (e) => { const s = (e as HTMLElement).style; return { left: s.left, top: s.top, right: s.right, shir: e.getBoundingClientRect().width }; });
  // podKnopkoj first places the dropdown by its right edge; 'auto' here proves that the left edge
  // from levyjKraj replaced that.
  assert.deepEqual([p.left, p.top, p.right, Math.round(p.shir)], [`${Math.round(levyjKraj(r.right, 1360))}px`, `${Math.round(r.bottom + 6)}px`, 'auto', 340]);
  // The ping answer came with the whole list: the note for one server is gone.
  await page.waitForFunction(() => document.querySelectorAll('.sh-st').length === 4);
  assert.equal(await page.$eval('.sh-zametka', (e) => e.textContent), 'Шифруется трафик браузера, кроме сайтов TON и домашней сети.');
  const ryady = await page.$$eval('.sh-st', (rr) => rr.map((r) => ({
    id: (r as HTMLElement).dataset['id'], vyb: r.classList.contains('vyb'),
    flag: r.querySelector('img')?.getAttribute('src') ?? r.querySelector('.sh-flag')!.textContent,
    imya: r.querySelector('.sh-imya')!.firstChild!.textContent, small: r.querySelector('small')?.textContent ?? null,
    ping: r.querySelector('.sh-ping')?.textContent ?? null,
  })));
  assert.deepEqual(ryady, [
    { id: 'avto', vyb: true, flag: '⚡', imya: 'Авто — самый быстрый', small: null, ping: null },
    { id: 'nl-1', vyb: false, flag: '/obshchee/flagi/nl.svg', imya: 'Амстердам', small: 'Нидерланды', ping: '45 мс' },
    { id: 'ru-1', vyb: false, flag: '🌐', imya: 'Москва', small: 'Россия', ping: 'нет связи' },
    { id: 'de-1', vyb: false, flag: '/obshchee/flagi/de.svg', imya: '<b>Франкфурт</b>', small: 'Германия', ping: '—' },
  ]);
  assert.equal(await page.$eval('.sh-sost', (e) => e.textContent), 'Выключено');

  // A row while off: chosen, nothing connects.
  await zadat(page, 'zashchita-vybor', status({ vybor: 'ru-1' }));
  // After the choice is saved the row handler asks for the status again. If this answer still said
  // 'avto', the second redraw would move the mark back.
  await zadat(page, 'zashchita', status({ vybor: 'ru-1' }));
  await sbrosit(page);
  await page.click('.sh-st[data-id="ru-1"]');
  await page.waitForSelector('.sh-st.vyb[data-id="ru-1"]');
  // The absence of 'zashchita-vkl' is the point: choosing a row sends the id and rereads the
  // status, nothing more.
  assert.deepEqual(await imena(page), [['zashchita-vybor', 'ru-1'], ['zashchita']]);

  // The switch: busy while its request runs, then the saved choice connects.
  await page.evaluate(() => { window.__mostUi!.zaderzhat['zashchita-vkl'] = true; });
  await zadat(page, 'zashchita-vkl', { ...VKL, vybor: 'ru-1' });
  await sbrosit(page);
  await page.click('#sh-tumb');
  // The held request keeps zanyat true, which is what disables the redrawn switch.
  await page.waitForSelector('#sh-tumb:disabled');
  // Set before the release, because the switch handler rereads the status as soon as its own
  // request ends.
  await zadat(page, 'zashchita', { ...VKL, vybor: 'ru-1' });
  // splice(0) empties the queue while walking it, so a later release doesn't meet the same calls
  // again.
  await page.evaluate(() => { for (const o of window.__mostUi!.ozhidayut.splice(0)) o.ok(undefined); });
  await page.waitForSelector('#sh-tumb[aria-checked="true"]:not(:disabled)');
  // The one-element array shows that the switch passes no server id; the saved choice is left to
  // the receiver.
  assert.deepEqual((await imena(page)).slice(0, 2), [['zashchita-vkl'], ['zashchita']]);
  assert.equal(await page.$eval('.sh-sost', (e) => e.textContent), 'Включено · Амстердам · 45 мс');
  assert.equal(await title(page), 'Защищённое соединение включено · Амстердам');

  // A pushed state while open refreshes it; a second click on the shield closes it.
  await sbrosit(page);
  await tolknut(page, 'sostoyanie', sostoyanie({ zashchita: { vkl: true, idet: false, oshibka: '', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱' } }));
  // The pushed form has no server list, so the open dropdown has to request the full status; this
  // call is the proof.
  await page.waitForFunction(() => window.__mostUi!.vyzovy.some((v) => v.imya === 'zashchita'));
  await page.click('#shchit');
  assert.equal(await otkryto(page), false);
  await page.close();
});

test('connection check: the three lines off, a 403 of the video probe, no answer, and texts as text', async () => {
  // Each entry pairs an answer with the class and text of its lines. The cases are a direct path
  // with a refused video probe, an error text containing markup, and no answer at all.
  const otvety = [
    [{ vkl: false, ip: { ok: true, ms: 85, kod: 200, t: '{"ip":"127.0.0.1"}', adres: '127.0.0.1' }, yt: { ok: false, ms: 40, kod: 403, t: '' } },
      [['ok', 'Адрес выхода: 127.0.0.1 · 85 мс'], ['osh', 'YouTube: не открывается — код 403'], ['ok', 'Защищённое соединение выключено — проверен прямой путь']]],
    [{ vkl: true, ip: { ok: false, ms: 9000, oshibka: '<img src=x onerror=alert(1)>', adres: '' }, yt: { ok: true, ms: 70, kod: 204, t: '' } },
      [['osh', 'Адрес выхода: нет связи — <img src=x onerror=alert(1)>'], ['ok', 'YouTube: доступен · 70 мс']]],
    [undefined, [['osh', 'Проверка не удалась']]],
  ] as const;
  const page = await otkrytPanel({ zashchita: status() });
  await page.click('#shchit');
  for (const [otvet, stroki] of otvety) {
    await zadat(page, 'zashchita-test', otvet);
    // Holding the answer back keeps the waiting text and the disabled button in place long enough
    // to be checked.
    await page.evaluate(() => { window.__mostUi!.zaderzhat['zashchita-test'] = true; });
    await page.click('#sh-test');
    assert.equal(await page.$eval('#sh-test-rez', (e) => e.textContent), 'Проверяю…');
    assert.equal(await page.$eval('#sh-test', (e) => (e as HTMLButtonElement).disabled), true);
    // A push meanwhile redraws the dropdown but keeps the check going.
    await tolknut(page, 'sostoyanie', sostoyanie({ zashchita: { vkl: false, idet: false, oshibka: '', strana: '', gorod: '', flag: '' } }));
    await page.evaluate(() => { for (const o of window.__mostUi!.ozhidayut.splice(0)) o.ok(undefined); });
    // The handler enables the button and replaces the lines in one synchronous step, so an enabled
    // button means the result is already there.
    await page.waitForSelector('#sh-test:not(:disabled)');
    const vid = await page.$$eval('#sh-test-rez > div', (dd) => dd.map((d) => [d.classList.contains('ok') ? 'ok' : 'osh', d.textContent]));
    assert.deepEqual(vid, stroki);
  }
  // The second case carried an img tag in its error; had it been parsed as markup, an element with
  // that source would exist.
  assert.equal(await page.$$eval('#shchitpanel img[src="x"]', (x) => x.length), 0);
  await page.close();
});

test('looks: the open dropdown in both themes, and a narrow window keeps it inside', async () => {
  mkdirSync(SNIMKI, { recursive: true });
  const vkl = { ...VKL, vybor: 'nl-1' };
  for (const temnaya of [true, false]) {
    // The check answer mixes a success and a failure so that one picture shows both line styles.
    const page = await otkrytPanel({ zashchita: vkl, 'zashchita-ping': vkl, 'zashchita-test': { vkl: true, ip: { ok: true, ms: 85, kod: 200, adres: '127.0.0.1' }, yt: { ok: false, ms: 40, kod: 403 } } });
    await tolknut(page, 'sostoyanie', sostoyanie({ temnaya, zashchita: { vkl: true, idet: false, oshibka: '', strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱' } }));
    await page.click('#shchit');
    await page.click('#sh-test');
    await page.waitForSelector('#sh-test-rez .ok');
    await page.waitForTimeout(200);
    // The pictures are written but not compared, so this loop fails only when one of its steps
    // does. Each run overwrites the same two files.
    await page.screenshot({ path: join(SNIMKI, `shchit-${temnaya ? 'temn' : 'svet'}.png`) });
    await page.close();
  }
  const page = await otkrytPanel({ zashchita: vkl }, 500);
  await page.click('#shchit');
  const p = await page.$eval('#shchitpanel', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
  // At 500 px the left edge is at most 500 - 348 = 152, which puts the right edge of the 340 px
  // box at 492, exactly 8 px from the border.
  assert.ok(p.left >= 8 && p.right <= 500 - 8, JSON.stringify(p));
  await page.close();
});

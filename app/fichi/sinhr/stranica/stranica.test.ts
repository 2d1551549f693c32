// The sync page in real Chromium: the built page over loopback HTTP, a double of the main
// process behind `window.vorn` whose "ficha" command runs the real sync feature in the real
// feature host, and the loopback account-server stand-in behind both.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { zapustitAkkaunt, type StendAkkaunta } from '../../../../stendy/akkaunt.js';
import { podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, type Dvojnik } from '../../../stranicy/podpiska/ispytaniya/stend.js';
import { HozyainFichi } from '../../hozyain.js';
import { poddelnayaOsnova, poddelnoeOkno, type PoddelnoeOkno } from '../../poddelki.js';
import type { ApiFichi } from '../../tipy.js';
import { Sinhr } from '../sinhr.js';
import { samoproverka } from '../proba.js';
import type { KontekstProby } from '../../tipy.js';
import { klyuch, kodNorm, kodNovyj, otpechatok, zapis, zashifrovat } from '../yadro/index.js';

/**
 * The first path segment picks one of these folders, and the server answers 404 for others. Paths
 * are taken relative to this module, so the page is read from beside wherever the test itself
 * runs.
 */
const KORNI: Record<string, string> = {
  sinhr: fileURLToPath(new URL('.', import.meta.url)),
  obshchee: fileURLToPath(new URL('../../../stranicy/obshchee/', import.meta.url)),
};
const TIPY: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.webp': 'image/webp' };

let brauzer: Browser;
let server: Server;
let adres = '';
let akk: StendAkkaunta;
const UST_B = 'c'.repeat(64);
let tokenB = '';

before(async () => {
  server = createServer((req, res) => {
    // A request for /sinhr/a/b.js splits into '', 'sinhr', 'a', 'b.js': the empty head is skipped,
    // the second part is the folder key and the rest is the file path.
    const [, koren, ...ost] = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).split('/');
    const papka = KORNI[koren ?? ''];
    let put = ost.join('/') || 'index.html';
    if (put.endsWith('/')) put += 'index.html';
    // normalize folds '..' segments first, so the prefix check compares the final path. The check
    // adds one separator after the folder name; without it a sibling whose name merely starts the
    // same would pass.
    const polnyj = papka ? normalize(join(papka, put)) : '';
    if (!papka || !polnyj.startsWith(papka.replace(/[/\\]$/, '') + sep)) { res.writeHead(404).end(); return; }
    try {
      let telo: Buffer | string = readFileSync(polnyj);
      // The built files use the vorn: scheme, which plain Chromium does not know, so text files
      // get the loopback path that KORNI serves. Images stay a Buffer, since a UTF-8 round trip
      // would corrupt their bytes.
      if (['.html', '.js', '.css'].includes(extname(polnyj))) telo = telo.toString('utf8').replaceAll('vorn://obshchee/', '/obshchee/');
      res.writeHead(200, { 'content-type': TIPY[extname(polnyj)] ?? 'application/octet-stream' }).end(telo);
    } catch { res.writeHead(404).end(); }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const a = server.address();
  adres = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/sinhr/`;
  [brauzer, akk] = await Promise.all([zapustitBrauzer(), zapustitAkkaunt({ sinhrPauzaMs: 0, vhodAvto: { imya: 'Анна', akkaunt: 'odin' } })]);
  // Issued under the same account 'odin' that automatic sign-in gives the page, so records from
  // zapisatB appear as another device of that account.
  tokenB = akk.vydatToken({ ustrojstvo: UST_B, akkaunt: 'odin' });
});
after(async () => {
  // Open keep-alive connections would keep close from finishing, so they are cut first. The
  // optional chaining covers a before hook that failed before these variables were set.
  server?.closeAllConnections();
  server?.close();
  await Promise.all([brauzer?.close(), akk?.zakryt()]);
});

interface Stol { page: Page; d: Dvojnik; okno: PoddelnoeOkno; s: Sinhr; api: ApiFichi }

/** A fresh profile whose account record is the double's, so a sign-in on the page reaches the feature. */
async function otkryt(t: { after(fn: () => unknown): void }, p: { voshel?: boolean; bezMosta?: boolean; chasy?: boolean; akkaunt?: string; env?: Record<string, string> } = {}): Promise<Stol> {
  const d = sozdatDvojnik(akk.baza);
  // Builds a 64-character id of hex digits: a random code loses everything that is not a hex
  // digit, then is padded with 'a'. For example 'K7B2' contributes '7b2'. The random part gives
  // tests different ids.
  d.ustrojstvo = kodNovyj().toLowerCase().replace(/[^0-9a-f]/g, '').padEnd(64, 'a').slice(0, 64);
  if (p.voshel) d.akk.zapis = { token: akk.vydatToken({ ustrojstvo: d.ustrojstvo, akkaunt: p.akkaunt ?? 'odin' }), imya: 'Анна', nik: '', pochta: '' };
  const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  mkdirSync(join(fichi, 'sinhr'));
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), argv: ['--proba'], env: { ORVANTA_PROBA_SERVER: akk.baza, ...p.env } });
  // Reads and writes both go to the double's record, so a sign-in or sign-out on either side is
  // seen at once by the other; a copied value would go stale.
  Object.defineProperty(osnova.dannye, 'akkaunt', { get: () => d.akk.zapis, set: (v) => { d.akk.zapis = v; } });
  osnova.ustrojstvo = async () => d.ustrojstvo;
  const okno = poddelnoeOkno();
  osnova.okna.push(okno.okno);
  let s!: Sinhr;
  let api!: ApiFichi;
  const host = new HozyainFichi({ papka: fichi, log: () => {}, moduli: { sinhr: async () => ({ init: (a: ApiFichi) => { api = a; s = new Sinhr(a, { imyaUstrojstva: 'Компьютер · проба' }); s.podklyuchit(); } }) } });
  await host.zagruzit(osnova);
  // Page commands go through the host as coming from the sync page in the fake window, which is
  // why tests can look for opened tabs in okno.novye.
  d.otvety.ficha = (imya, komanda, ...args) => host.komanda(String(imya), String(komanda), args, { iz: 'stranica', url: 'vorn://sinhr/', okno: okno.okno });
  const kontekst = await brauzer.newContext();
  t.after(() => kontekst.close());
  const page = await kontekst.newPage();
  // Must precede goto, so the bridge is there when the page's own scripts start.
  await podklyuchit(page, d, akk.baza, p.bezMosta);
  // Answers yes to page dialogs; without a listener Playwright dismisses them, and a confirm would
  // then read as cancelled.
  page.on('dialog', (dl) => { void dl.accept(); });
  if (p.chasy) await page.clock.install();
  await page.goto(adres);
  return { page, d, okno, s, api };
}

/** Device B writes its record as the phone client would. */
async function zapisatB(kod: string, vkladok = 31): Promise<void> {
  const k = klyuch(kodNorm(kod));
  // Item 0 has an empty title, so the page must fall back to the host name. The default of 31 is
  // one more than the page lists.
  const vkladki = Array.from({ length: vkladok }, (_, i) => ({ url: `https://sajt-${i}.example/`, title: i === 0 ? '' : `Вкладка ${i}` }));
  const d = zashifrovat(k, UST_B, zapis({
    imya: 'Телефон <b>Ани</b>', platforma: 'android', sost: {}, vkladki,
    zakladki: [{ url: 'https://s-telefona.example/', title: 'С телефона', t: Date.now() }],
  }));
  const r = await fetch(`${akk.baza}/sinhr`, { method: 'POST', headers: { authorization: `Bearer ${tokenB}`, 'content-type': 'application/json' }, body: JSON.stringify({ kl: otpechatok(k), d }) });
  assert.equal(r.status, 200);
}

const tekst = (p: Page, sel: string) => p.locator(sel).innerText();
const tosty = async (p: Page, ozhid: string) => poka(async () => (await p.locator('#tost').textContent()) === ozhid);

test('signed out → sign-in → switch on → the code → another device with its tabs → remove → off', async (t) => {
  const { page: p, d, okno } = await otkryt(t);
  await poka(async () => (await p.locator('#kn-tg').count()) === 1);
  assert.equal(await p.title(), 'Синхронизация');
  assert.equal(await tekst(p, '#glav h2'), 'Войдите в аккаунт');
  assert.equal(await p.locator('#glav button').count(), 2, 'Telegram and the shared Google button');
  assert.ok(await p.locator('#kn-krug').isHidden());
  assert.equal(await tekst(p, '#vhod-niz'), 'Один аккаунт — одно устройство');

  // The Google way: the Telegram one leaves the page on a tg: link that headless Chromium cannot open.
  await p.click('.kn-google');
  await tosty(p, 'Вход выполнен');
  await poka(async () => (await p.locator('#kn-vkl').count()) === 1);
  assert.match(await tekst(p, '#glav'), /Вы вошли как Анна\./);

  await p.click('#kn-vkl');
  await poka(async () => !(await p.locator('#kod-karta').isHidden()));
  const kod = await tekst(p, '#kod-tekst');
  assert.match(kod, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){4}$/);
  assert.equal(await tekst(p, '#zag'), 'Ваши устройства');
  assert.ok(await p.locator('#kn-krug').isVisible());
  assert.match(await tekst(p, '#status-str'), /^Синхронизация включена · обновлено только что$/);
  assert.match(await tekst(p, '#ustr'), /Других устройств пока нет/);
  assert.match(await tekst(p, '#ustr'), /Это устройство\s+Компьютер · проба · закладок: 0 · вкладок: 1/);

  await zapisatB(kod);
  await p.click('#kn-seichas');
  await tosty(p, 'Готово');
  await poka(async () => (await p.locator('#ustr .vkl').count()) > 0);
  // The name arrives as text, never as markup.
  assert.equal(await p.locator('#ustr b').first().textContent(), 'Телефон <b>Ани</b>');
  // Of 31 tabs 30 are drawn and the remaining 31 - 30 = 1 is only counted, while the device line
  // below still reports all 31.
  assert.equal(await p.locator('#ustr .vkl').count(), 30);
  assert.equal(await tekst(p, '#ustr .eshche'), 'и ещё 1');
  assert.equal(await tekst(p, '#ustr .vkl >> nth=0'), 'S\nsajt-0.example');
  assert.equal(await tekst(p, '#ustr .vkl >> nth=1'), 'S\nВкладка 1 - sajt-1.example');
  assert.match(await tekst(p, '#ustr'), /обновлено только что · закладок: 1 · вкладок: 31/);

  await p.click('#ustr .vkl >> nth=2');
  await poka(async () => okno.novye.length === 1);
  assert.deepEqual(okno.novye, ['https://sajt-2.example/']);

  await p.click('#ustr .ubrat');
  await poka(async () => (await p.locator('#ustr .vkl').count()) === 0);
  assert.deepEqual(akk.zapisiSinhr('odin').map((z) => z.ust), [d.ustrojstvo]);

  await p.click('#kn-vykl');
  await tosty(p, 'Синхронизация выключена');
  await poka(async () => (await tekst(p, '#zag')) === 'Синхронизация');
  assert.ok(await p.locator('#kn-krug').isHidden());
  assert.ok(await p.locator('#ustr-karta').isHidden());
  assert.ok(await p.locator('#kod-karta').isHidden());
  // Switching off also deletes this device's own record, so the account ends empty. The next test
  // uses the same account and begins with no syncing device.
  assert.deepEqual(akk.zapisiSinhr('odin'), []);
});

test('connecting with a code: typing, a wrong code, switching on while another device syncs', async (t) => {
  const { page: p, d } = await otkryt(t, { voshel: true, chasy: true });
  await poka(async () => (await p.locator('#kn-vkl').count()) === 1);
  // B's code is made here, not by the page, so B's record is sealed with a key this device lacks
  // until the code is typed in.
  const kodB = kodNovyj();
  await zapisatB(kodB, 1);
  // The page still thinks nobody syncs: pressing switch-on brings the code form.
  await p.click('#kn-vkl');
  await poka(async () => (await p.locator('#vvod-koda').count()) === 1);
  assert.equal(await tekst(p, '#glav h2'), 'Подключите это устройство');
  assert.equal(await p.locator('#kn-zanovo').count(), 1);

  const pole = p.locator('#vvod-koda');
  await pole.pressSequentially('abcd');
  // The 8-second refresh runs, and leaves the focused field alone.
  const oprosy = () => d.vyzovyKomandy('ficha').filter((a) => a[1] === 'sostoyanie').length;
  // Taken before the clock moves: 8500 ms passes the 8000 ms interval once, and the wait sees the
  // count rise, so the field is checked after a real refresh.
  const bylo = oprosy();
  await p.clock.runFor(8500);
  await poka(async () => oprosy() > bylo);
  assert.equal(await pole.inputValue(), 'ABCD');
  assert.ok(await pole.evaluate((e) => e === document.activeElement));
  // Imitates a paste: the tail is added in one go, and the input event is sent by hand because
  // assigning value fires none. 'ABCD' plus 17 more symbols makes 21, so the last y is cut.
  await p.evaluate((ost) => {
    const i = document.getElementById('vvod-koda') as HTMLInputElement;
    i.value += ost;
    i.dispatchEvent(new Event('input'));
  }, ' efgh jkmn pqrs tvwx y');
  assert.equal(await pole.inputValue(), 'ABCD-EFGH-JKMN-PQRS-TVWX');
  await pole.fill('');
  await pole.pressSequentially('жук12');
  assert.equal(await pole.inputValue(), '12');

  // A fresh code has the right shape but the wrong key, so it gets past the length check and fails
  // against B's record; '123' below fails on length instead.
  await pole.fill(kodNovyj());
  await pole.press('Enter');
  await poka(async () => !(await p.locator('#osh-koda').isHidden()));
  assert.match(await tekst(p, '#osh-koda'), /^Этот код не подходит/);
  await pole.fill('123');
  await p.click('#kn-vvesti');
  // The error line is already visible from the previous attempt, so the wait is for its text to
  // change.
  await poka(async () => (await tekst(p, '#osh-koda')) === 'В коде 20 знаков — проверьте его');

  await pole.fill(kodB.toLowerCase());
  await p.click('#kn-vvesti');
  await tosty(p, 'Устройство подключено — закладки синхронизированы');
  await poka(async () => (await tekst(p, '#zag')) === 'Ваши устройства');
  assert.match(await tekst(p, '#ustr'), /Телефон <b>Ани<\/b>/);
});

test('outside the browser the page says where sync works', async (t) => {
  const { page: p } = await otkryt(t, { bezMosta: true });
  await poka(async () => (await tekst(p, '#glav')) === 'Синхронизация работает в приложении Orvanta Browser.');
});

test('the self-check walks a round trip with device B played by direct requests', async (t) => {
  // The account 'proba' is used by no other test here, so records left by them cannot change the
  // self-check. B's token is handed over through env.
  const tokenBB = akk.vydatToken({ ustrojstvo: 'b'.repeat(64), akkaunt: 'proba' });
  const { page: p, okno, s, api } = await otkryt(t, { voshel: true, akkaunt: 'proba', env: { ORVANTA_PROBA_TOKEN_B: tokenBB } });
  await poka(async () => (await p.locator('#kn-vkl').count()) === 1);
  const zhurnal: unknown[] = [];
  const ctx: KontekstProby = {
    okno: okno.okno, zhurnal,
    // The waits only let the page catch up: the stand-in takes every write at once.
    zhdat: (ms) => new Promise((r) => setTimeout(r, Math.min(ms, 400))),
    snimok: async () => {}, vUi: async () => null,
    vVkladke: (kod) => p.evaluate(kod),
  };
  await samoproverka(s, api, ctx);
  assert.deepEqual(okno.novye, ['vorn://sinhr/']);
  assert.equal((zhurnal[0] as { sostoyanie: { vhod: boolean } }).sostoyanie.vhod, true);
  // Entry 0 is the state checked above. Some texts end in the code, random on each run, so a
  // trailing space and 24 characters (20 symbols and 4 dashes) are cut before comparing.
  const ok = zhurnal.slice(1).map((z) => (z as { ok?: string }).ok?.replace(/ [0-9A-Z-]{24}$/, ''));
  assert.deepEqual(ok, [
    'страница показала код', 'устройство B записало', 'закладка с телефона пришла на ПК', 'страница показывает телефон и его вкладку',
    'телефон читает обе закладки с ПК', 'удаление на ПК видно телефону', 'выключение убрало запись ПК с сервера',
  ]);
});

test('past the bound of what sync carries the device view says so', async (t) => {
  const { page: p, api } = await otkryt(t, { voshel: true, akkaunt: 'predel' });
  // Fills the profile exactly to the bound before switching on: 10 000 still fits and shows no
  // notice, and B's one new address makes 10 001, which brings it up.
  api.zakladkiZamenit(Array.from({ length: 10_000 }, (_, i) => ({ url: `https://m${i}.example/`, title: 'м' })));
  await poka(async () => (await p.locator('#kn-vkl').count()) === 1);
  await p.click('#kn-vkl');
  await poka(async () => !(await p.locator('#kod-karta').isHidden()));
  assert.equal(await p.locator('#predel').count(), 0);
  const k = klyuch(kodNorm(await tekst(p, '#kod-tekst')));
  const d = zashifrovat(k, UST_B, zapis({ imya: 'Телефон', platforma: 'android', sost: {}, vkladki: [], zakladki: [{ url: 'https://novaya.example/', title: 'Н', t: Date.now() }] }));
  // tokenB belongs to 'odin', so B needs another token for this account; the device id stays the
  // same as the one used for sealing.
  const token = akk.vydatToken({ ustrojstvo: UST_B, akkaunt: 'predel' });
  const r = await fetch(`${akk.baza}/sinhr`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: JSON.stringify({ kl: otpechatok(k), d }) });
  assert.equal(r.status, 200);
  await p.click('#kn-seichas');
  await tosty(p, 'Готово');
  await poka(async () => (await p.locator('#predel').count()) === 1);
  assert.match(await tekst(p, '#predel'), /до 10 000 с одного устройства/);
  assert.equal(api.zakladki().length, 10_000);
});

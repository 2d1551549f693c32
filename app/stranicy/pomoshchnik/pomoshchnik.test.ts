/*
 * Drives the assistant page in a real browser with a fake microphone, against a stand account
 * server whose answerer and speech recogniser are supplied here. Answers echo the question, so a
 * test can tell from the last bubble which question was answered. The browser and both servers are
 * shared, and so are the request log, the injected failures and the gate that holds answers back;
 * a test that sets a failure or the gate has to clear it again. Signed-in tests start from a
 * double whose record already holds a token issued by the server.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { zapustitAkkaunt, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { hranilishcha, podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, zapustitStranicy, type Dvojnik, type StendStranic } from '../podpiska/ispytaniya/stend.js';

const PEREVODI = 'что такое TON';

/** The fake microphone's recording: espeak-ng speaking a question, or a plain tone where it is missing. */
function zapisatZvuk(papka: string): string {
  const put = join(papka, 'vopros.wav');
  // When the program is not installed, spawnSync does not throw but returns a null status, which
  // leads to the tone below just as a failed run does.
  const r = spawnSync('espeak-ng', ['-v', 'ru', '-w', put, `${PEREVODI}?`], { stdio: 'ignore' });
  if (r.status === 0) return put;
  // Two seconds of mono 16-bit sound: 44,100 samples, or 88,200 bytes after the 44-byte WAV
  // header. The RIFF size leaves out its own first 8 bytes, hence 36 + 88,200 = 88,236.
  const n = 22050 * 2;
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0); b.writeUInt32LE(36 + n * 2, 4); b.write('WAVEfmt ', 8); b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); b.writeUInt16LE(1, 22); b.writeUInt32LE(22050, 24); b.writeUInt32LE(44100, 28);
  b.writeUInt16LE(2, 32); b.writeUInt16LE(16, 34); b.write('data', 36); b.writeUInt32LE(n * 2, 40);
  // One period takes 2π × 8, about 50 samples, which gives a tone near 439 Hz. The peak of 12,000
  // fits a 16-bit sample and lies well above the level of 300 the recogniser below asks for.
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(Math.sin(i / 8) * 12000), 44 + i * 2);
  writeFileSync(put, b);
  return put;
}

let papka: string;
let brauzer: Browser;
let stranicy: StendStranic;
let akk: StendAkkaunta;
/**
 * While this holds a promise, the answerer waits for it, which keeps a question pending as long as
 * a test needs.
 */
let zatvor: Promise<void> | null = null;
/**
 * Sample counts of the clips that reached the recogniser; an unchanged length means that nothing
 * was sent.
 */
const semply: number[] = [];

before(async () => {
  papka = mkdtempSync(join(tmpdir(), 'pomoshchnik-'));
  // The recording is written while the arguments are being evaluated, so the file exists before
  // the browser starts with it.
  [brauzer, stranicy, akk] = await Promise.all([
    zapustitBrauzer(zapisatZvuk(papka)),
    zapustitStranicy(),
    zapustitAkkaunt({
      otvetchik: async (z) => { if (zatvor) await zatvor; return `Ответ: ${z.vopros}`; },
      // Returns the phrase for any clip with a sample louder than 300 and nothing for a quiet one.
      // It proves that sound came through, not what was said, which is why the plain tone serves
      // as well as speech.
      raspoznavatel: (s) => { semply.push(s.length); return s.some((x) => Math.abs(x) > 300) ? PEREVODI : ''; },
    }),
  ]);
});
after(async () => {
  await Promise.all([brauzer?.close(), stranicy?.zakryt(), akk?.zakryt()]);
  // Comes after the browser has closed, since the browser was given the recording in this folder.
  rmSync(papka, { recursive: true, force: true });
});

/**
 * The token is issued for the double's own device and put in the record before a page opens, so
 * the page starts signed in.
 */
function voshedshij(): Dvojnik {
  const d = sozdatDvojnik(akk.baza);
  d.akk.zapis = { token: akk.vydatToken({ ustrojstvo: d.ustrojstvo }), imya: 'Аня', nik: '', pochta: '' };
  return d;
}

async function otkryt(d: Dvojnik): Promise<Page> {
  const page = await (await brauzer.newContext()).newPage();
  await podklyuchit(page, d, akk.baza);
  await page.goto(stranicy.adres('pomoshchnik'));
  // The first bubble shows that the page has drawn its feed; typing before that could be lost.
  await poka(async () => (await page.locator('#lenta .puzyr').count()) > 0);
  return page;
}

const puzyri = (p: Page) => p.locator('#lenta .puzyr').allTextContents();
/**
 * Gives undefined for an empty feed, so a comparison inside poka just fails and is tried again.
 */
const poslednij = async (p: Page) => (await puzyri(p)).at(-1);
const sprosit = async (p: Page, tekst: string) => { await p.fill('#vv', tekst); await p.press('#vv', 'Enter'); };
const zvuki = (p: Page) => p.evaluate(() => window.__zvuki!.map((u) => new URL(u).pathname));
/**
 * The chat the page saves for itself, which can differ from the bubbles shown; a missing entry
 * reads as an empty list.
 */
const chatVSessii = (p: Page) => p.evaluate(() => JSON.parse(sessionStorage.getItem('orvanta-ii-chat') ?? '[]') as { rol: string; tekst: string }[]);
/**
 * Counts over the whole run, so a test compares two readings instead of expecting a fixed number.
 */
const sprosili = () => akk.zaprosy.filter((z) => z.put === '/sprosit').length;

test('signed out: the sign-in card disables the input; a Telegram sign-in greets by name', async () => {
  const p = await otkryt(sozdatDvojnik(akk.baza));
  assert.equal(await p.title(), 'Radizaz — ИИ-помощник');
  await poka(() => p.locator('#vhod #kn-tg').isVisible());
  for (const id of ['#vv', '#otpr', '#mik']) assert.ok(await p.locator(id).isDisabled(), id);
  await p.click('#kn-tg');
  await poka(async () => (await akk.kodyVhoda()).length > 0 && (await p.locator('#kn-tg').textContent()) === 'Нажмите «Старт» в боте — жду…');
  assert.equal(await p.locator('#vhod .ssylka-bota').count(), 1);
  akk.podtverditVhod(akk.kodyVhoda().at(-1)!, { imya: 'Аня' });
  await poka(async () => (await poslednij(p)) === 'Привет, Аня! Вход выполнен — спрашивайте что угодно.');
  assert.equal(await p.locator('#vhod').count(), 0);
  for (const id of ['#vv', '#otpr', '#mik']) assert.ok(await p.locator(id).isEnabled(), id);
  // The greeting phrase played once, in the default voice, from the shared voice folder.
  assert.deepEqual(await zvuki(p), ['/obshchee/golos/m/privet.mp3']);
  // The page's list of sounds holds addresses only. Fetching the file proves that the page server
  // really has it and that it is not a stub.
  const r = await fetch(new URL('/obshchee/golos/m/privet.mp3', stranicy.adres('obshchee')));
  assert.equal(r.status, 200);
  assert.ok((await r.arrayBuffer()).byteLength > 1000);
  await p.context().close();
});

test('plain requests run on the spot and never reach the server', async () => {
  const d = voshedshij();
  const p = await otkryt(d);
  // Taken after the page has opened and compared at the end, to show that none of the requests
  // below went to the server.
  const bylo = sprosili();

  await sprosit(p, 'очисти историю');
  await poka(async () => (await poslednij(p)) === 'Очистить историю посещений? Отменить будет нельзя.');
  assert.deepEqual(await p.locator('#lenta .dejstviya').last().locator('button').allTextContents(), ['Очистить историю', 'Отмена']);
  await p.locator('#lenta .dejstviya').last().locator('button', { hasText: 'Отмена' }).click();
  await poka(async () => (await poslednij(p)) === 'Хорошо, ничего не трогаю');
  assert.deepEqual(d.vyzovyKomandy('istoriya-ochistit'), []);

  await sprosit(p, 'удали историю');
  // The cancelled row of buttons stays in the feed, so the second request is recognised by the
  // count reaching 2, and later steps take the last row.
  await poka(async () => (await p.locator('#lenta .dejstviya').count()) === 2);
  await p.locator('#lenta .dejstviya').last().locator('button.opas').click();
  await poka(async () => (await poslednij(p)) === 'Готово — история очищена 🧹');
  assert.equal(d.vyzovyKomandy('istoriya-ochistit').length, 1);
  // The used button goes dead, so a second press can't erase the history again.
  assert.ok(await p.locator('#lenta .dejstviya').last().locator('button.opas').isDisabled());

  await sprosit(p, 'включи VPN');
  await poka(async () => (await poslednij(p)) === 'Включаю VPN 🛡');
  // One call with an empty argument list: the command went out once and carried nothing.
  assert.deepEqual(d.vyzovyKomandy('zashchita-vkl'), [[]]);

  await sprosit(p, 'открой загрузки');
  await poka(async () => (await poslednij(p)) === 'Открываю «Загрузки»');
  assert.deepEqual(await p.evaluate(() => window.__otkryto), ['vorn://downloads/']);
  await p.locator('#lenta .dejstviya').last().locator('button').click();
  // The request opened the page at once and also left a button; pressing it opens the same address
  // again, hence two entries.
  assert.deepEqual(await p.evaluate(() => window.__otkryto), ['vorn://downloads/', 'vorn://downloads/']);

  // Makes the command fail in the double, to see the page admit it and point to the menu instead
  // of reporting success.
  d.otvety['nastrojki-sohranit'] = () => { throw new Error('нет'); };
  await sprosit(p, 'включи ночной режим');
  await poka(async () => (await poslednij(p)) === 'Не получилось — сделайте это через меню ⋮');
  assert.equal(await p.locator('#lenta .puzyr.oshibka').count(), 1);

  assert.equal(sprosili(), bylo);
  // Requests handled on the spot stay out of the saved chat, so they don't go to the server later
  // as history either.
  assert.deepEqual(await chatVSessii(p), []);
  await p.context().close();
});

test('a question goes to the server with the history, and gets action buttons and a complaint button', async () => {
  const d = voshedshij();
  const p = await otkryt(d);
  await sprosit(p, 'привет');
  await poka(async () => (await poslednij(p)) === 'Ответ: привет');
  await sprosit(p, 'как очистить историю?');
  await poka(async () => (await poslednij(p)) === 'Ответ: как очистить историю?');
  const v = akk.voprosy.at(-1)!;
  // The history holds the earlier exchange only; the question being asked travels in its own field
  // and must not appear twice.
  assert.deepEqual(v.istoriya, [{ rol: 'user', tekst: 'привет' }, { rol: 'assistant', tekst: 'Ответ: привет' }]);
  assert.equal(v.platforma, 'pk');
  assert.equal(v.yazyk, 'ru');
  // Asked as a question, the phrase goes to the server and the matching action is merely offered,
  // unlike the plain order in the test above, which is handled without the server.
  const ryad = p.locator('#lenta .dejstviya').last();
  assert.deepEqual(await ryad.locator('button').allTextContents(), ['Очистить историю']);
  assert.equal(await ryad.locator('button.opas').count(), 1);
  // The offered dangerous button still asks first.
  await ryad.locator('button').click();
  await poka(async () => (await poslednij(p)) === 'Очистить историю посещений? Отменить будет нельзя.');
  assert.deepEqual(d.vyzovyKomandy('istoriya-ochistit'), []);
  // Two questions and two answers make four entries; the confirmation bubble is not saved.
  assert.equal((await chatVSessii(p)).length, 4);

  const zhaloba = p.locator('.zhaloba').last();
  // The first dialog is refused and the second accepted, so the single complaint counted below
  // shows that refusing sent nothing.
  p.once('dialog', (dlg) => { void dlg.dismiss(); });
  await zhaloba.click();
  p.once('dialog', (dlg) => { void dlg.accept(); });
  await zhaloba.click();
  await poka(async () => (await zhaloba.textContent()) === '✓ Жалоба отправлена — спасибо');
  assert.ok(await zhaloba.isDisabled());
  assert.deepEqual(akk.zhaloby.at(-1)!.vopros, 'как очистить историю?');
  assert.equal(akk.zhaloby.length, 1);

  // A reload keeps the chat, with no buttons and no second greeting phrase.
  await p.reload();
  // Four saved messages and the bubble a fresh page opens with make five; the unsaved confirmation
  // is gone.
  await poka(async () => (await puzyri(p)).length === 5);
  assert.equal(await p.locator('.zhaloba, #lenta .dejstviya').count(), 0);
  assert.deepEqual(await zvuki(p), []);
  await p.context().close();
});

test('a question typed while an answer is pending stays in the field', async () => {
  const p = await otkryt(voshedshij());
  let otkryt_ = () => {};
  // The promise runs its function at once, so the release is already stored when the question goes
  // out. The gate must be set before asking, because the answerer looks at it when the question
  // arrives.
  zatvor = new Promise((r) => { otkryt_ = r; });
  await sprosit(p, 'первый');
  await poka(() => p.locator('#pechat').isVisible());
  assert.ok(await p.locator('#otpr').isDisabled());
  await sprosit(p, 'второй');
  // A question that had been accepted would have left the field, so the text still being there
  // shows that Enter was ignored and the user's typing kept.
  assert.equal(await p.inputValue('#vv'), 'второй');
  otkryt_();
  zatvor = null;
  await poka(async () => (await poslednij(p)) === 'Ответ: первый');
  assert.equal(await p.locator('#pechat').count(), 0);
  // Checked after the first answer has arrived, so a question queued for later would have had its
  // chance to be sent.
  assert.ok(!akk.voprosy.some((v) => v.vopros === 'второй'));
  await p.context().close();
});

test('failures: refused, unreachable and 401 each take the question off the chat list', async () => {
  const d = voshedshij();
  const p = await otkryt(d);
  akk.sboi['/sprosit'] = 503;
  await sprosit(p, 'вопрос раз');
  await poka(async () => (await poslednij(p)) === 'Сервер временно недоступен');
  // A number makes the stand answer with that status, while this value stands for no answer at
  // all; the page words the two cases differently.
  akk.sboi['/sprosit'] = 'obryv';
  await sprosit(p, 'вопрос два');
  await poka(async () => (await poslednij(p)) === 'Нет связи с помощником — проверьте интернет и попробуйте ещё раз.');
  delete akk.sboi['/sprosit'];
  assert.equal(await p.locator('#lenta .puzyr.oshibka').count(), 2);
  assert.deepEqual((await zvuki(p)).filter((z) => z.endsWith('oshibka.mp3')).length, 2);
  // Left in the list, a failed question would go out as history with the next one, without an
  // answer to it.
  assert.deepEqual(await chatVSessii(p), []);

  // The record changes while the page is open, so the page still believes it is signed in and
  // learns otherwise from the server's 401.
  d.akk.zapis = { ...d.akk.zapis, token: 'x'.repeat(40) };
  await sprosit(p, 'вопрос три');
  await poka(() => p.locator('#vhod').isVisible());
  // The bubble stays in the feed so that the user can still read the question, although the saved
  // chat has dropped it.
  assert.ok((await puzyri(p)).includes('вопрос три'));
  assert.deepEqual(await chatVSessii(p), []);
  assert.equal(d.akk.zapis.token, '');
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-ii-token')), '');
  for (const id of ['#vv', '#otpr', '#mik']) assert.ok(await p.locator(id).isDisabled(), id);
  await p.context().close();
});

test('the voice switch saves the voice and plays a sample; "vykl" plays nothing', async () => {
  const d = voshedshij();
  // Set before the page opens, so that it starts with the sound off.
  d.nastrojki.golos = 'vykl';
  const p = await otkryt(d);
  await poka(async () => (await p.locator('.golos [aria-pressed="true"]').textContent()) === 'выкл');
  // A refused question plays the error phrase when a voice is on, as the failures test shows, so
  // it is a fair trial of silence here.
  akk.sboi['/sprosit'] = 503;
  await sprosit(p, 'вопрос');
  await poka(async () => (await poslednij(p)) === 'Сервер временно недоступен');
  delete akk.sboi['/sprosit'];
  assert.deepEqual(await zvuki(p), []);
  await p.click('.golos [data-g="zh"]');
  assert.deepEqual(await zvuki(p), ['/obshchee/golos/zh/privet.mp3']);
  assert.deepEqual(d.vyzovyKomandy('nastrojki-sohranit').at(-1), [{ golos: 'zh' }]);
  assert.equal(await p.evaluate(() => localStorage.getItem('orvanta-golos')), 'zh');
  await p.click('.golos [data-g="vykl"]');
  // Still the one sample from before: switching the voice off must not play anything itself.
  assert.equal((await zvuki(p)).length, 1);
  await p.context().close();
});

test('voice input: the fake microphone gives a transcript, which is asked', async () => {
  const d = voshedshij();
  const p = await otkryt(d);
  await p.click('#mik');
  // Recording starts some time after the click, so the test waits for the button's class; a
  // missing class attribute counts as not recording.
  await poka(async () => (await p.locator('#mik').getAttribute('class'))?.includes('zapis') === true);
  assert.equal(await p.locator('#tost').textContent(), 'Говорите… нажмите ещё раз, чтобы закончить');
  await new Promise((r) => setTimeout(r, 1500));
  await p.click('#mik');
  await poka(async () => (await poslednij(p)) === `Ответ: ${PEREVODI}`, 10000);
  assert.ok(!(await p.locator('#mik').getAttribute('class'))?.includes('zapis'));
  const n = semply.at(-1)!;
  // The clip's length depends on how long the clicks and polls took, so a range is checked instead
  // of an exact count.
  assert.ok(n >= 6400 && n <= 240000, String(n));
  assert.ok((await puzyri(p)).includes(PEREVODI));

  // Stopped at once: under 0.4 s sends nothing.
  const bylo = semply.length;
  await p.click('#mik');
  // Without this wait the second click could come before recording has begun and would not test a
  // short clip.
  await poka(async () => (await p.locator('#mik').getAttribute('class'))?.includes('zapis') === true);
  await p.click('#mik');
  // Gives a clip sent by mistake 300 ms to reach the recogniser before the count is compared.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(semply.length, bylo);
  // No token anywhere in the page's storage after a whole session.
  assert.ok(!(await hranilishcha(p)).includes(d.akk.zapis.token));
  await p.context().close();
});

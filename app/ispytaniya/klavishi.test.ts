// Keys through the real pre-handling of a page, the night screen on a real light site,
// and panic, all through the real browser.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { klavisha, nazhat, otkryta, poka, zhdat, zapustitStend, type Stend } from './stend.js';
import { START, vseOkna, type Vkladka } from '../okna/okno.js';
import { ID_NOCHI } from '../tema/index.js';

let s: Stend;

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Белая</title><body style="background:#fff">белая страница' },
    '/vtoraya': { telo: '<!doctype html><title>Вторая</title><body style="background:#fff">вторая' },
    '/pogoda/': { telo: '<!doctype html><title>Погода</title>ясно' },
  }, (adres) => ({ VORN_POGODA: adres('/pogoda/') }));
  console.error('STEP 1', Date.now() % 100000);
});
after(async () => { await s?.ostanovit(); });

const est = (v: Vkladka) => v.view.stranica.vypolnit<boolean>(`!!document.getElementById(${JSON.stringify(ID_NOCHI)})`);

test('Ctrl+T, Ctrl+W and Ctrl+Shift+T pressed in a page act on the window, unseen by the page', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  console.error('STEP 2', Date.now() % 100000);
  await otkryta(v, '127.0.0.1');
  console.error('STEP 3', Date.now() % 100000);
  await v.view.stranica.vypolnit('window.uvidela = []; addEventListener("keydown", (e) => uvidela.push(e.key)); 1');
  console.error('STEP 4', Date.now() % 100000);
  const bylo = s.okno.vkladki.length;
  console.error('STEP 5', Date.now() % 100000);

  await klavisha(v.view.stranica, 't', { ctrl: true });
  console.error('STEP 6', Date.now() % 100000);
  await poka(() => s.okno.vkladki.length === bylo + 1, 'Ctrl+T');
  console.error('STEP 7', Date.now() % 100000);
  const nov = s.okno.aktivnaya!;
  console.error('STEP 8', Date.now() % 100000);
  assert.notEqual(nov, v);
  console.error('STEP 9', Date.now() % 100000);
  assert.equal(nov.url, START);
  console.error('STEP 10', Date.now() % 100000);
  assert.deepEqual(await v.view.stranica.vypolnit('uvidela'), [], 'the page never saw the consumed key');
  console.error('STEP 11', Date.now() % 100000);

  await otkryta(nov, START);
  console.error('STEP 12', Date.now() % 100000);
  await klavisha(nov.view.stranica, 'w', { ctrl: true });
  console.error('STEP 13', Date.now() % 100000);
  await poka(() => !s.okno.vkladki.includes(nov), 'Ctrl+W');
  console.error('STEP 14', Date.now() % 100000);
  assert.equal(s.okno.aktivnaya, v);
  console.error('STEP 15', Date.now() % 100000);

  await klavisha(v.view.stranica, 'w', { ctrl: true });
  console.error('STEP 16', Date.now() % 100000);
  await poka(() => !s.okno.vkladki.includes(v), 'Ctrl+W на сайте');
  console.error('STEP 17', Date.now() % 100000);
  assert.equal(s.okno.zakrytye.at(-1), s.adres('/'));
  console.error('STEP 18', Date.now() % 100000);
  await klavisha(s.okno.aktivnaya!.view.stranica, 't', { ctrl: true, shift: true });
  console.error('STEP 19', Date.now() % 100000);
  const vernulas = await poka(() => s.okno.vkladki.find((x) => x.url === s.adres('/')), 'Ctrl+Shift+T');
  console.error('STEP 20', Date.now() % 100000);
  assert.equal(s.okno.aktivnaya, vernulas);
  console.error('STEP 21', Date.now() % 100000);
  await otkryta(vernulas, '127.0.0.1');
  console.error('STEP 22', Date.now() % 100000);
});

test('the night screen switched on the settings page darkens a light site and goes when off', async () => {
  const sajt = s.okno.novaya(s.adres('/'), false);
  console.error('STEP 23', Date.now() % 100000);
  await otkryta(sajt, '127.0.0.1');
  console.error('STEP 24', Date.now() % 100000);
  assert.equal(await est(sajt), false);
  console.error('STEP 25', Date.now() % 100000);
  const nastr = s.okno.novaya('vorn://settings/', true);
  console.error('STEP 26', Date.now() % 100000);
  await otkryta(nastr, 'vorn://settings/');
  console.error('STEP 27', Date.now() % 100000);
  const pereklyuchit = () => nastr.view.stranica.vypolnit('document.getElementById("noch").click()');
  console.error('STEP 28', Date.now() % 100000);

  await pereklyuchit();
  console.error('STEP 29', Date.now() % 100000);
  await poka(() => s.b.profil.dannye.nastrojki.noch === true, 'настройка noch');
  console.error('STEP 30', Date.now() % 100000);
  await poka(() => est(sajt), 'ночной стиль на открытом сайте');
  console.error('STEP 31', Date.now() % 100000);
  assert.equal(await est(nastr), false, 'own pages keep their own theme');
  console.error('STEP 32', Date.now() % 100000);
  const novyj = s.okno.novaya(s.adres('/vtoraya'), false);
  console.error('STEP 33', Date.now() % 100000);
  await otkryta(novyj, '/vtoraya');
  console.error('STEP 34', Date.now() % 100000);
  await poka(() => est(novyj), 'ночной стиль на новом сайте');
  console.error('STEP 35', Date.now() % 100000);

  await pereklyuchit();
  console.error('STEP 36', Date.now() % 100000);
  await poka(() => s.b.profil.dannye.nastrojki.noch === false, 'настройка выкл');
  console.error('STEP 37', Date.now() % 100000);
  await poka(async () => !(await est(sajt)) && !(await est(novyj)), 'стиль убран');
  console.error('STEP 38', Date.now() % 100000);
  s.okno.zakryt(nastr.id);
  console.error('STEP 39', Date.now() % 100000);
});

test('three presses on the start page logo: panic leaves one window on the weather page, history cleared', async () => {
  await poka(() => s.b.profil.dannye.istoriya.length > 0, 'история есть');
  console.error('STEP 40', Date.now() % 100000);
  const vtoroe = s.b.novoeOkno(false, [s.adres('/vtoraya')]);
  console.error('STEP 41', Date.now() % 100000);
  const ink = s.b.novoeOkno(true, [s.adres('/')]);
  console.error('STEP 42', Date.now() % 100000);
  await Promise.all([vtoroe.gotovo, ink.gotovo]);
  console.error('STEP 43', Date.now() % 100000);
  assert.equal(vseOkna().length, 3);
  console.error('STEP 44', Date.now() % 100000);
  // The real trigger: three quick presses on the start page's logo.
  const start = s.okno.novaya(START, true);
  console.error('STEP 45', Date.now() % 100000);
  await otkryta(start, START);
  console.error('STEP 46', Date.now() % 100000);
  const [x, y] = await poka(() => start.view.stranica.vypolnit<[number, number] | null>(`(() => {
    const e = document.querySelector('.logo .slovo') || document.querySelector('.logo');
    const r = e && e.getBoundingClientRect();
    return r && r.width ? [r.x + r.width / 2, r.y + r.height / 2] : null;
  })()`), 'логотип');
  console.error('STEP 47', Date.now() % 100000);
  for (let i = 0; i < 3; i++) await nazhat(start.view.stranica, x, y);
  console.error('STEP 48', Date.now() % 100000);
  await poka(() => vseOkna().length === 1, 'одно окно');
  console.error('STEP 49', Date.now() % 100000);
  assert.equal(vseOkna()[0], s.okno);
  console.error('STEP 50', Date.now() % 100000);
  assert.equal(s.okno.vkladki.length, 1);
  console.error('STEP 51', Date.now() % 100000);
  const pogoda = s.okno.vkladki[0]!;
  console.error('STEP 52', Date.now() % 100000);
  await otkryta(pogoda, '/pogoda/');
  console.error('STEP 53', Date.now() % 100000);
  assert.equal(pogoda.view.stranica.adres(), s.adres('/pogoda/'));
  console.error('STEP 54', Date.now() % 100000);
  assert.deepEqual(s.okno.zakrytye, []);
  console.error('STEP 55', Date.now() % 100000);
  await zhdat(300);
  console.error('STEP 56', Date.now() % 100000);
  const ist = s.b.profil.dannye.istoriya;
  console.error('STEP 57', Date.now() % 100000);
  assert.ok(ist.every((z) => z.url === s.adres('/pogoda/')), `only the weather visit may stay: ${JSON.stringify(ist)}`);
  console.error('STEP 58', Date.now() % 100000);
  assert.ok(s.b.profil.dannye.sessiya.every((u) => u === s.adres('/pogoda/')));
  console.error('STEP 59', Date.now() % 100000);
});

// Keys through the real pre-handling of a page, the night screen on a real light site,
// and panic, all through the real browser.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { klavisha, nastrojkiGotovy, otkryta, triNazhatiya, poka, zhdat, zapustitStend, type Stend } from './stend.js';
import { START, vseOkna, type Vkladka } from '../okna/okno.js';
import { ID_NOCHI } from '../tema/index.js';

/**
 * One browser and one local site serve all the tests here, which run in order on the same window
 * `s.okno`. Keys and clicks go into a page, and the outcome is read from the window's tab records,
 * the profile data, or a script run in the page. The last test relies on history being recorded by
 * then and closes down the other windows and tabs, so tests that need those tabs have to come
 * before it.
 */
let s: Stend;

before(async () => {
  // The third site path stands in for the weather service: the function in the second argument
  // receives `adres` and turns the path into the full address that panic will open.
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Белая</title><body style="background:#fff">белая страница' },
    '/vtoraya': { telo: '<!doctype html><title>Вторая</title><body style="background:#fff">вторая' },
    '/pogoda/': { telo: '<!doctype html><title>Погода</title>ясно' },
  }, (adres) => ({ VORN_POGODA: adres('/pogoda/') }));
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/**
 * Tells whether the night style element is in the page's document now. JSON.stringify turns the id
 * into a quoted script literal.
 */
const est = (v: Vkladka) => v.view.stranica.vypolnit<boolean>(`!!document.getElementById(${JSON.stringify(ID_NOCHI)})`);

test('Ctrl+T, Ctrl+W and Ctrl+Shift+T pressed in a page act on the window, unseen by the page', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  // The listener is in place before the first key, so an empty `uvidela` later means the key was
  // withheld, not missed. The closing 1 gives the script a plain value to return.
  await v.view.stranica.vypolnit('window.uvidela = []; addEventListener("keydown", (e) => uvidela.push(e.key)); 1');
  const bylo = s.okno.vkladki.length;

  await klavisha(v.view.stranica, 't', { ctrl: true });
  // The tab list is polled because the key travels through the page's process before the window
  // acts on it.
  await poka(() => s.okno.vkladki.length === bylo + 1, 'Ctrl+T');
  const nov = s.okno.aktivnaya!;
  assert.notEqual(nov, v);
  assert.equal(nov.url, START);
  assert.deepEqual(await v.view.stranica.vypolnit('uvidela'), [], 'the page never saw the consumed key');

  await otkryta(nov, START);
  await klavisha(nov.view.stranica, 'w', { ctrl: true });
  await poka(() => !s.okno.vkladki.includes(nov), 'Ctrl+W');
  assert.equal(s.okno.aktivnaya, v);

  // The second Ctrl+W closes a site tab, not the start page, so its address lands at the end of
  // `zakrytye`, where the reopening step can find it.
  await klavisha(v.view.stranica, 'w', { ctrl: true });
  await poka(() => !s.okno.vkladki.includes(v), 'Ctrl+W на сайте');
  assert.equal(s.okno.zakrytye.at(-1), s.adres('/'));
  // The tab `v` is gone, so the key goes to whichever tab became active after it closed.
  await klavisha(s.okno.aktivnaya!.view.stranica, 't', { ctrl: true, shift: true });
  const vernulas = await poka(() => s.okno.vkladki.find((x) => x.url === s.adres('/')), 'Ctrl+Shift+T');
  assert.equal(s.okno.aktivnaya, vernulas);
  await otkryta(vernulas, '127.0.0.1');
});

test('the night screen switched on the settings page darkens a light site and goes when off', async () => {
  // Opened in the background, so the style must reach a tab that is not in front.
  const sajt = s.okno.novaya(s.adres('/'), false);
  await otkryta(sajt, '127.0.0.1');
  assert.equal(await est(sajt), false);
  const nastr = s.okno.novaya('vorn://settings/', true);
  await otkryta(nastr, 'vorn://settings/');
  await nastrojkiGotovy(nastr.view.stranica);
  const pereklyuchit = () => nastr.view.stranica.vypolnit('document.getElementById("noch").click()');

  await pereklyuchit();
  await poka(() => s.b.profil.dannye.nastrojki.noch === true, 'настройка noch');
  // The style has to appear in the document already loaded: nothing here reloads the tab.
  await poka(() => est(sajt), 'ночной стиль на открытом сайте');
  assert.equal(await est(nastr), false, 'own pages keep their own theme');
  // A second site opened while the setting is on covers the other path, a page that loads after
  // the switch.
  const novyj = s.okno.novaya(s.adres('/vtoraya'), false);
  await otkryta(novyj, '/vtoraya');
  await poka(() => est(novyj), 'ночной стиль на новом сайте');

  await pereklyuchit();
  await poka(() => s.b.profil.dannye.nastrojki.noch === false, 'настройка выкл');
  // Both tabs are checked in one condition, the one styled in place and the one styled at load.
  await poka(async () => !(await est(sajt)) && !(await est(novyj)), 'стиль убран');
  s.okno.zakryt(nastr.id);
});

test('three presses on the start page logo: panic leaves one window on the weather page, history cleared', async () => {
  await poka(() => s.b.profil.dannye.istoriya.length > 0, 'история есть');
  const vtoroe = s.b.novoeOkno(false, [s.adres('/vtoraya')]);
  const ink = s.b.novoeOkno(true, [s.adres('/')]);
  await Promise.all([vtoroe.gotovo, ink.gotovo]);
  // The stand's first window plus the two just opened make three, so the later drop to one is a
  // real closing of windows.
  assert.equal(vseOkna().length, 3);
  // What a write killed half-way leaves: a whole plain copy of the history.
  const ostatok = join(s.b.profil.papka, '.istoriya.json.4242.0a1b2c3d.tmp');
  writeFileSync(ostatok, JSON.stringify(s.b.profil.dannye.istoriya));
  // The real trigger: three quick presses on the start page's logo.
  const start = s.okno.novaya(START, true);
  await otkryta(start, START);
  // Yields the centre of the logo in page coordinates: a box at x 100 with width 40 gives 120. A
  // missing or still zero-width logo gives null, which keeps `poka` waiting until there is
  // something to press.
  const [x, y] = await poka(() => start.view.stranica.vypolnit<[number, number] | null>(`(() => {
    const e = document.querySelector('.logo .slovo') || document.querySelector('.logo');
    const r = e && e.getBoundingClientRect();
    return r && r.width ? [r.x + r.width / 2, r.y + r.height / 2] : null;
  })()`), 'логотип');
  await triNazhatiya(start.view.stranica, x, y);
  await poka(() => vseOkna().length === 1, 'одно окно');
  // Identity, not just the count: the survivor must be the window that the logo was pressed in.
  assert.equal(vseOkna()[0], s.okno);
  assert.equal(s.okno.vkladki.length, 1);
  const pogoda = s.okno.vkladki[0]!;
  await otkryta(pogoda, '/pogoda/');
  assert.equal(pogoda.view.stranica.adres(), s.adres('/pogoda/'));
  assert.deepEqual(s.okno.zakrytye, []);
  // A late history write has no event to wait for, so it gets 300 ms to show itself before the
  // list is read.
  await zhdat(300);
  const ist = s.b.profil.dannye.istoriya;
  // `every` also holds for an empty list, so the weather visit may be recorded or not, but an
  // older address fails the test.
  assert.ok(ist.every((z) => z.url === s.adres('/pogoda/')), `only the weather visit may stay: ${JSON.stringify(ist)}`);
  assert.ok(s.b.profil.dannye.sessiya.every((u) => u === s.adres('/pogoda/')));
  // Panic writes the history at once; a plain copy on disk holds nothing older either.
  const fajl = join(s.b.profil.papka, 'istoriya.json');
  // The history may be stored under either of two names. The plain JSON one can be read and
  // checked row by row; for the other, the test checks just that the file exists.
  if (existsSync(fajl)) {
    const naDiske = JSON.parse(readFileSync(fajl, 'utf8')) as { url: string }[];
    assert.ok(naDiske.every((z) => z.url === s.adres('/pogoda/')), `istoriya.json: ${JSON.stringify(naDiske)}`);
  } else assert.ok(existsSync(join(s.b.profil.papka, 'istoriya.dat')), 'the history record is on disk');
  assert.ok(!existsSync(ostatok), 'no leftover copy of the history survives panic');
});

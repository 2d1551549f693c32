// Panic as a person sets it off: three quick presses on the start page's logo with several
// windows open. One window stays, on the weather page; history, cookies and stored site data
// are gone, those written in an earlier run too, and the closed windows leave nothing behind.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Vid } from '../../platforma/index.js';
import { START, vseOkna, type Vkladka } from '../../okna/okno.js';
import { centr, klavisha, naDiske, triNazhatiya, otkryta, poka, zapustitStend, type Stend } from '../stend.js';

let s: Stend;
// Screenshots land here, not in the machine's own pictures folder.
const kartinki = mkdtempSync(join(tmpdir(), 'vorn-ispyt-kartinki-'));
const PISHET = `<!doctype html><title>Пишет</title><p>пишет</p><script>
  localStorage.setItem('zapis', 'est');
  document.cookie = 'vizit=est; max-age=86400; path=/';
  indexedDB.open('baza', 1).onupgradeneeded = (e) => e.target.result.createObjectStore('o');
</script>`;

before(async () => {
  s = await zapustitStend({
    '/pishet': { telo: PISHET },
    '/chitaet': { telo: '<!doctype html><title>Читает</title><p>читает</p>' },
  }, () => ({ XDG_PICTURES_DIR: kartinki }), { stendy: true });
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); rmSync(kartinki, { recursive: true, force: true }); });

/** What an origin holds for its pages: its storage, its cookies and its databases. */
function dannyeSajta(v: Vkladka): Promise<{ zapis: string | null; cookie: string; bazy: string[] }> {
  return v.view.stranica.vypolnit(`(async () => ({
    zapis: localStorage.getItem('zapis'),
    cookie: document.cookie,
    bazy: (await indexedDB.databases()).map((b) => b.name),
  }))()`);
}

async function napisat(adres: string): Promise<void> {
  const v = s.okno.novaya(adres, true);
  await otkryta(v, adres);
  await poka(async () => (await dannyeSajta(v)).bazy.includes('baza'), 'сайт записал данные');
  // Closed before the quit: the next run must not open this site again by itself.
  s.okno.zakryt(v.id);
}

let rannij = '';
let tostZakrytogo: Vid | null = null;
let tekushchij = '';

test('site data written in one run is kept for the next', async () => {
  rannij = s.adres('/pishet');
  await napisat(rannij);
  await s.perezapustit();
  assert.ok(s.okno.vkladki.every((v) => !v.url.startsWith(s.adres('/'))), 'the writing site is not open in this run');
  // Looked at without opening the site: a visit in this run would make it a site of this run.
  const cookies = await s.p.sessiya().cookies();
  assert.ok(cookies.some((c) => c.imya === 'vizit' && c.znachenie === 'est'), JSON.stringify(cookies));
});

test('three presses on the logo leave one window on the weather page, history and this run\'s data gone', async () => {
  // A second site of this run, on its own origin.
  tekushchij = s.stendy.VORN_PROBA_SAJT1!;
  const v = s.okno.novaya(tekushchij, true);
  await otkryta(v, '127.0.0.1');
  await v.view.stranica.vypolnit(`localStorage.setItem('zapis', 'est'); document.cookie = 'vizit=est; max-age=86400; path=/'`);
  await poka(() => s.b.profil.dannye.istoriya.some((z) => z.url === tekushchij), 'история этого запуска');
  const vtoroe = s.b.novoeOkno(false, [tekushchij]);
  const ink = s.b.novoeOkno(true, [tekushchij]);
  await Promise.all([vtoroe.gotovo, ink.gotovo]);
  // A screenshot in the second window leaves its toast there.
  const sajtVtorogo = vtoroe.vkladki[0]!;
  await otkryta(sajtVtorogo, '127.0.0.1');
  await klavisha(sajtVtorogo.view.stranica, 's', { ctrl: true, shift: true });
  await poka(() => vtoroe.tostVidno, 'тост скриншота');
  tostZakrytogo = vtoroe.tost;
  assert.equal(vseOkna().length, 3);

  const start = s.okno.novaya(START, true);
  await otkryta(start, START);
  const [x, y] = await poka(() => centr(start.view.stranica, '.logo .slovo, .logo'), 'логотип');
  await triNazhatiya(start.view.stranica, x, y);
  await poka(() => vseOkna().length === 1, 'одно окно');
  assert.equal(s.okno.vkladki.length, 1);
  const pogoda = s.okno.vkladki[0]!;
  await otkryta(pogoda, '/pogoda/');
  assert.deepEqual(s.okno.zakrytye, [], 'nothing to reopen');
  assert.ok(s.b.profil.dannye.istoriya.every((z) => z.url.includes('/pogoda/')), JSON.stringify(s.b.profil.dannye.istoriya));
  const ist = naDiske<{ url: string }[]>(s, 'istoriya') ?? [];
  assert.ok(ist.every((z) => z.url.includes('/pogoda/')), `history on disk: ${JSON.stringify(ist)}`);

  const proverka = s.okno.novaya(tekushchij, false);
  await otkryta(proverka, '127.0.0.1');
  const d = await dannyeSajta(proverka);
  assert.equal(d.zapis, null, 'local storage of this run gone');
  assert.doesNotMatch(d.cookie, /vizit=est/);
  s.okno.zakryt(proverka.id);
});

test('panic also clears the site data an earlier run wrote', async () => {
  const v = s.okno.novaya(s.adres('/chitaet'), false);
  await otkryta(v, '/chitaet');
  const d = await dannyeSajta(v);
  assert.equal(d.zapis, null, 'local storage of the earlier run gone');
  assert.deepEqual(d.bazy, [], 'databases of the earlier run gone');
  assert.doesNotMatch(d.cookie, /vizit=/);
  const cookies = await s.p.sessiya().cookies();
  assert.deepEqual(cookies.filter((c) => c.imya === 'vizit'), []);
});

test('a window closed by panic leaves no toast page behind in the engine', async () => {
  assert.ok(tostZakrytogo, 'the second window had shown a toast');
  await poka(() => tostZakrytogo!.unichtozhen() && !tostZakrytogo!.stranica.zhiva(), 'тост закрытого окна закрыт');
});

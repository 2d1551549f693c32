// The own pages on the real "vnutr" channel: what they list comes from the main process's
// records, and what they change lands in the profile and its files.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { nastrojkiGotovy, otkryta, poka, zapustitStend, type Stend } from './stend.js';

/**
 * Each test opens a tab in the one shared window, waits for it with otkryta, and then reads or
 * clicks the page by running script strings in it through vypolnit. Pages and the main process
 * change asynchronously, so poka repeats a check until it holds before plain assertions follow.
 * The stand, its profile and its history are shared by the tests and carry over from one to the
 * next, which is why history checks look for particular addresses and not for exact lists.
 */
let s: Stend;
/**
 * The last test compares the saved file's size with this buffer's length, 65,536 bytes, so the
 * size can change here alone.
 */
const FAJL = Buffer.alloc(64 * 1024, 7);

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Частый сайт</title>частый <a id="fajl" href="/fajl.bin">отчёт</a>' },
    '/udalit': { telo: '<!doctype html><title>Удалить меня</title>удалить' },
    '/ostavit': { telo: '<!doctype html><title>Оставить меня</title>оставить' },
    '/fajl.bin': { tip: 'application/octet-stream', telo: FAJL, zagolovki: { 'content-disposition': 'attachment; filename="otchet.bin"' } },
  });
}, { timeout: 240_000 });
// If startup failed, s is still unset; the optional call then keeps teardown from adding a second
// error.
after(async () => { await s?.ostanovit(); });

/**
 * Read anew on each call, because s has no value until the before hook has run.
 */
const istoriya = () => s.b.profil.dannye.istoriya;

/**
 * Waits for the history record as well as the page, since a test that went on earlier could find
 * no entry to list. Address and title must match in the same entry. On a repeat visit an earlier
 * entry already meets this condition.
 */
async function posetit(put: string, title: string): Promise<void> {
  const v = s.okno.novaya(s.adres(put), true);
  await otkryta(v, put);
  await poka(() => istoriya().some((z) => z.url === s.adres(put) && z.title === title), `история ${put}`);
}

test('the history page lists real entries, and its delete button removes one from the profile', async () => {
  await posetit('/udalit', 'Удалить меня');
  await posetit('/ostavit', 'Оставить меня');
  const v = s.okno.novaya('vorn://history/', true);
  await otkryta(v, 'vorn://history/');
  const st = v.view.stranica;
  const ryady = () => st.vypolnit<string[]>('[...document.querySelectorAll("#spisok .ryad .ssylka")].map((a) => a.getAttribute("href") || "")');
  // Rows can appear after the page itself has opened, so this one is awaited.
  await poka(async () => (await ryady()).includes(s.adres('/udalit')), 'строка истории');
  assert.ok((await ryady()).includes(s.adres('/ostavit')));
  // JSON.stringify turns the address into a quoted script literal. The row is found by its link
  // first, so the button clicked belongs to that entry.
  await st.vypolnit(`[...document.querySelectorAll("#spisok .ryad")].find((r) => r.querySelector(".ssylka").getAttribute("href") === ${JSON.stringify(s.adres('/udalit'))}).querySelector(".udalit").click()`);
  await poka(() => !istoriya().some((z) => z.url === s.adres('/udalit')), 'запись удалена');
  assert.ok(istoriya().some((z) => z.url === s.adres('/ostavit')), 'the other entry stays');
  await poka(async () => !(await ryady()).includes(s.adres('/udalit')), 'строка убрана');
});

test('a switch on the settings page is saved to nastrojki.json after the write delay', async () => {
  const v = s.okno.novaya('vorn://settings/', true);
  await otkryta(v, 'vorn://settings/');
  const st = v.view.stranica;
  await nastrojkiGotovy(st);
  // An unset value counts as off, so the test works from either state: undefined gives bylo false,
  // and the click must then produce true.
  const bylo = s.b.profil.dannye.nastrojki.vosstanavlivat === true;
  await st.vypolnit('document.getElementById("vosst").click()');
  await poka(() => s.b.profil.dannye.nastrojki.vosstanavlivat === !bylo, 'настройка в памяти');
  const fajl = join(s.b.profil.papka, 'nastrojki.json');
  // The file may not exist before the first write, and reading it then would throw, so existence
  // is tested first.
  await poka(() => existsSync(fajl) && (JSON.parse(readFileSync(fajl, 'utf8')) as Record<string, unknown>).vosstanavlivat === !bylo, 'nastrojki.json', 5000);
  assert.equal(await st.vypolnit('document.getElementById("vosst").getAttribute("aria-checked")'), String(!bylo));
});

test('the start page shows frequent sites from real history and the catalog tiles', async () => {
  for (let i = 0; i < 3; i++) await posetit('/', 'Частый сайт');
  const v = s.okno.novaya('vorn://start/', true);
  await otkryta(v, 'vorn://start/');
  const st = v.view.stranica;
  // An empty array is truthy and would end the polling at once; null keeps it going until there
  // are links.
  const chastye = await poka(async () => {
    const h = await st.vypolnit<string[]>('[...document.querySelectorAll("#chastye a")].map((a) => a.href)');
    return h.length ? h : null;
  }, 'частые сайты');
  assert.ok(chastye.includes(s.adres('/')), `frequent: ${chastye.join(', ')}`);
  assert.equal(await st.vypolnit('document.getElementById("moi").hidden'), false);
  const plitki = await poka(async () => {
    const t = await st.vypolnit<string[]>('[...document.querySelectorAll("#plitki a.pl")].map((a) => a.getAttribute("href"))');
    return t.length ? t : null;
  }, 'плитки каталога');
  const domeny = s.b.katalog().map((k) => k.domen);
  // A tile passes if its address contains some catalog domain. The wait above rules out an empty
  // list, for which every would be true.
  assert.ok(plitki.every((h) => domeny.some((d) => h!.includes(d))), `tiles: ${plitki.join(', ')}`);
});

test('a refused connection shows the error page with the engine code', async () => {
  const zakrytyj = net.createServer();
  await new Promise<void>((r) => zakrytyj.listen(0, '127.0.0.1', r));
  // The port must be read while the server listens, as address() gives null after closing. Closing
  // it then leaves a port that refuses connections.
  const port = (zakrytyj.address() as net.AddressInfo).port;
  await new Promise<void>((r) => zakrytyj.close(() => r()));
  const v = s.okno.novaya(`http://127.0.0.1:${port}/`, true);
  await otkryta(v, 'vorn://oshibka/');
  const kod = await poka(() => v.view.stranica.vypolnit<string>('document.getElementById("kod").textContent'), 'код ошибки');
  assert.match(kod, /-102|ERR_CONNECTION_REFUSED/);
  assert.notEqual(await v.view.stranica.vypolnit<string>('document.getElementById("zag").textContent'), '');
});

test('the downloads page lists a real download from the loopback site', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  await v.view.stranica.vypolnit('document.getElementById("fajl").click()', { zhest: true });
  // Waiting for the finished state, not just the name, means the file is complete when its length
  // is read.
  const z = await poka(() => s.b.zagruzki.spisok().find((x) => x.imya === 'otchet.bin' && x.sost === 'gotovo'), 'загрузка', 15000);
  assert.equal(readFileSync(z.put).length, FAJL.length);
  assert.ok(z.put.startsWith(s.papkaZagruzok), `saved in the host's folder: ${z.put}`);
  const d = s.okno.novaya('vorn://downloads/', true);
  await otkryta(d, 'vorn://downloads/');
  await poka(() => d.view.stranica.vypolnit<boolean>(
    '[...document.querySelectorAll("#spisok .zagruzka")].some((k) => k.querySelector(".imya").textContent === "otchet.bin" && k.dataset.sost === "gotovo")'), 'строка загрузки');
});

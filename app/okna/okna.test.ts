// The whole browser on real Chromium: windows, tabs, the own scheme's guards and both
// channels, driven through the main process's own objects. One browser for the file.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Otpravitel } from '../platforma/index.js';
import { zapustitBrauzer } from '../zapusk/zapusk.js';
import type { Brauzer } from '../brauzer.js';
import { obrabotatKmd, obrabotatVnutr } from '../kanaly/index.js';
import { vseOkna, type Okno, type Vkladka } from './okno.js';

/**
 * Filled in by before and shared by the tests, which run in order on one window: tabs left open by
 * one test are still there for the next, so counts are taken relative to the current state.
 */
let p: Platforma;
let b: Brauzer;
let okno: Okno;
let server: http.Server;
let port = 0;
/**
 * A function rather than a constant, because port is 0 until the server listens.
 */
const ADRES = (put = '/') => `http://127.0.0.1:${port}${put}`;

/**
 * Bodies served by path; a path missing here answers 404. The frame in /pole uses srcdoc, so it
 * shares the page's origin and scripts can reach its field.
 */
const STRANICY: Record<string, string> = {
  '/': '<!doctype html><title>Обычная</title><p>обычная страница</p>',
  '/vtoraya': '<!doctype html><title>Вторая</title>вторая',
  '/pole': '<!doctype html><title>Поле</title><input id="a" value="привет мир"><iframe srcdoc="<input id=b>"></iframe>',
  '/lovushki': `<!doctype html><title>Ловушки</title>
    <a id="ssylka" href="vorn://settings/">настройки</a>
    <iframe id="ramka" src="vorn://start/"></iframe>`,
};

const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 40 ms and returns the first truthy value. The deadline is checked after the call, so
 * fn runs at least once; an exception from fn ends the wait immediately.
 */
async function poka<T>(fn: () => T | Promise<T>, ms = 8000): Promise<T> {
  const konec = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > konec) throw new Error('не дождались');
    await zhdat(40);
  }
}

/**
 * Both conditions are needed: the address can already be the new one while the page is still
 * loading.
 */
async function otkryta(v: Vkladka, chast: string): Promise<void> {
  await poka(() => v.view.stranica.adres().includes(chast) && !v.loading);
}

// The order matters: the server gives the port, and XDG_CONFIG_HOME points to a fresh folder
// before the platform is created, so the run starts with an empty profile.
before(async () => {
  server = http.createServer((q, r) => {
    const put = new URL(q.url!, 'http://x').pathname;
    // Redirects from an ordinary address to an own page, for the redirect check further down.
    if (put === '/v-svoj') { r.statusCode = 302; r.setHeader('location', 'vorn://settings/'); r.end(); return; }
    const t = STRANICY[put];
    r.statusCode = t ? 200 : 404;
    r.setHeader('content-type', 'text/html; charset=utf-8');
    r.end(t ?? 'нет');
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as net.AddressInfo).port;
  process.env.XDG_CONFIG_HOME = mkdtempSync(join(tmpdir(), 'vorn-okna-'));
  p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, argv: [] });
  const z = await zapustitBrauzer(p);
  b = z!.brauzer;
  okno = z!.pervoe!;
  await okno.gotovo;
});

// The optional calls let the cleanup run even when before failed halfway and some of these were
// never assigned.
after(async () => {
  b?.yadro.ostanovit();
  b?.zashchita?.ostanovit();
  await p?.zakryt();
  server?.close();
});

describe('tabs', () => {
  test('the first window opens the start page; new tabs, selection, moving and closing keep the state', async () => {
    assert.equal(okno.vkladki.length, 1);
    assert.equal(okno.vkladki[0]!.url, 'vorn://start/');
    const a = okno.novaya(ADRES('/'), true);
    await otkryta(a, '127.0.0.1');
    await poka(() => a.title === 'Обычная');
    const s = okno.sostoyanie();
    assert.equal(s.aktivnaya, a.id);
    assert.equal(s.url, ADRES('/'));
    assert.equal(s.vkladki.length, 2);
    assert.equal(p.vseOkna()[0]!.zagolovok(), 'Обычная — Orvanta Browser');

    // The third argument names the tab to insert after: with start and a open, the order becomes
    // start, bb, a.
    const bb = okno.novaya(ADRES('/vtoraya'), false, okno.vkladki[0]!.id);
    assert.deepEqual(okno.vkladki.map((v) => v.id), [okno.vkladki[0]!.id, bb.id, a.id], 'right after the given tab');
    assert.equal(okno.aktivnaya, a, 'a background tab does not take the focus');
    // Moves the start page to a's place: start, bb, a becomes bb, a, start. Closing bb at the left
    // end then has to activate a.
    okno.perestavit(okno.vkladki[0]!.id, a.id);
    assert.equal(okno.vkladki[2]!.url, 'vorn://start/');
    okno.vybrat(bb.id);
    okno.zakryt(bb.id);
    assert.equal(okno.aktivnaya?.id, a.id, 'the right neighbour becomes active');
    // Polled, not asserted at once, since the entry has to appear with its final title.
    await poka(() => b.profil.dannye.istoriya.some((z) => z.url === ADRES('/') && z.title === 'Обычная'));
  });

  test('the reopen list keeps web pages only; history stays empty in incognito', async () => {
    const ink = b.novoeOkno(true, [ADRES('/vtoraya')]);
    await ink.gotovo;
    const v = ink.vkladki[0]!;
    await otkryta(v, '/vtoraya');
    await poka(() => v.title === 'Вторая');
    assert.ok(!b.profil.dannye.istoriya.some((z) => z.url === ADRES('/vtoraya')));
    // A second tab is opened first, so closing v leaves the window with a page and zakrytye can
    // still be checked on it.
    ink.novaya(ADRES('/'), true);
    ink.zakryt(v.id);
    assert.deepEqual(ink.zakrytye, []);
    ink.win.zakryt();
    await poka(() => !vseOkna().includes(ink));

    // The same address in an ordinary window does enter the list, with the newest closed page
    // last.
    const w = okno.novaya(ADRES('/vtoraya'), true);
    await otkryta(w, '/vtoraya');
    okno.zakryt(w.id);
    assert.equal(okno.zakrytye.at(-1), ADRES('/vtoraya'));
  });

  test('a refused connection opens the error route with the engine code', async () => {
    // Listening and then closing yields a port number that nothing answers on, so the connection
    // is refused.
    const zakrytyj = net.createServer();
    await new Promise<void>((r) => zakrytyj.listen(0, '127.0.0.1', r));
    const mertvyj = (zakrytyj.address() as net.AddressInfo).port;
    await new Promise<void>((r) => zakrytyj.close(() => r()));
    const v = okno.novaya(`http://127.0.0.1:${mertvyj}/`, true);
    await poka(() => v.view.stranica.adres().startsWith('vorn://oshibka/'));
    const q = new URL(v.view.stranica.adres()).searchParams;
    // -102 is Chromium's code for a refused connection. The failed address and the core's status
    // travel in the query; any of the three statuses is accepted, as the core may still be
    // starting.
    assert.equal(q.get('kod'), '-102');
    assert.equal(q.get('url'), `http://127.0.0.1:${mertvyj}/`);
    assert.equal(q.get('ton'), '0');
    assert.ok(['zagruzka', 'gotovo', 'oshibka'].includes(q.get('yadro')!));
  });
});

describe('editing actions of the context menu', () => {
  // Editing commands act on the focused field, so each focus call precedes its command. The paste
  // reads what the copy put on the clipboard.
  test('select all and copy in one field, paste into a field inside a frame', async () => {
    const v = okno.novaya(ADRES('/pole'), true);
    await otkryta(v, '/pole');
    const st = v.view.stranica;
    await st.vypolnit('document.getElementById("a").focus()');
    await st.pravka('selectAll');
    await st.pravka('copy');
    assert.equal(await p.os.bufer.tekst(), 'привет мир');
    await st.vypolnit('document.querySelector("iframe").contentDocument.getElementById("b").focus()');
    await st.pravka('paste');
    assert.equal(await st.vypolnit<string>('document.querySelector("iframe").contentDocument.getElementById("b").value'), 'привет мир');
    okno.zakryt(v.id);
  });
});

describe('TON sites', () => {
  test('a catalog site opens through the core, and https to a TON host goes out as http', async () => {
    // The core starts on its own schedule, so the test waits for it before opening a site that
    // depends on it.
    await poka(() => b.yadro.sostoyanie().status === 'gotovo', 15000);
    const v = okno.novaya('https://ton-osnova.ton/?iz=testa', true);
    // Only the scheme changes; the query ?iz=testa must survive the switch from https to http.
    await poka(() => v.view.stranica.adres() === 'http://ton-osnova.ton/?iz=testa' && !v.loading, 15000);
    const nazvanie = b.katalog().find((s) => s.domen === 'ton-osnova.ton')!.nazvanie;
    await poka(() => v.title === nazvanie);
    assert.equal(okno.sostoyanie().ton, true);
    okno.zakryt(v.id);
  });
});

describe('own pages are out of reach of ordinary sites', () => {
  test('a link, a frame, a window opening and a redirect to vorn: all do nothing', async () => {
    const v = okno.novaya(ADRES('/lovushki'), true);
    await otkryta(v, '/lovushki');
    const st = v.view.stranica;
    // Two typeof results joined: neither bridge object exists on an ordinary page.
    assert.equal(await st.vypolnit<string>('typeof window.vorn + typeof window.vornUI'), 'undefinedundefined');
    const okon = okno.vkladki.length;
    // The trailing 1 makes the script's result a plain number instead of what window.open returns.
    await st.vypolnit('document.getElementById("ssylka").click(); window.open("vorn://history/"); 1', { zhest: true });
    // That nothing happened cannot be polled for, so a fixed pause gives a navigation time to show
    // itself.
    await zhdat(600);
    assert.ok(st.adres().endsWith('/lovushki'), 'the link did not navigate');
    assert.equal(okno.vkladki.length, okon, 'no tab opened');
    // Reading the address of a frame from another origin throws, which becomes "chuzhoj"; the
    // check needs only that no start page is readable there.
    const vRamke = await st.vypolnit<string>('(() => { try { return document.getElementById("ramka").contentWindow.location.href; } catch (e) { return "chuzhoj"; } })()');
    assert.ok(!/start/.test(vRamke), `the frame did not load an own page: ${vRamke}`);
    // The load may reject when the redirect is refused, so the error is dropped and the resulting
    // address decides.
    await st.zagruzit(ADRES('/v-svoj')).catch(() => {});
    await zhdat(800);
    assert.ok(!st.adres().startsWith('vorn://settings'), 'a server redirect does not reach an own page');
  });

  test('typed into the address bar, the same own page opens', async () => {
    // This is the tab the previous test left active, so the page its link could not open is now
    // reached through the panel's command.
    const a = okno.aktivnaya!;
    obrabotatKmd(b, { vid: okno.ui, adresKadra: 'vorn://panel/', glavnyjKadr: true }, 'pereiti', ['vorn://settings/']);
    // Replaces the bare timeout error with the address the tab actually shows.
    await poka(() => a.view.stranica.adres().startsWith('vorn://settings/')).catch(() => {
      throw new Error(`the tab shows ${a.view.stranica.adres()}`);
    });
  });
});

describe('channels', () => {
  test('senders that fail the channel rule and unknown commands get empty replies', async () => {
    const vkladka = okno.aktivnaya!;
    // Carries the panel's address but comes from a tab's view, so the address alone does not get a
    // command through.
    const izVkladki: Otpravitel = { vid: vkladka.view, adresKadra: 'vorn://panel/', glavnyjKadr: true };
    assert.equal(obrabotatKmd(b, izVkladki, 'zakladka', []), undefined);
    assert.equal(okno.vkladki.length > 0, true);
    const izPaneli: Otpravitel = { vid: okno.ui, adresKadra: 'vorn://panel/', glavnyjKadr: true };
    assert.equal(obrabotatKmd(b, izPaneli, 'net-takoj', []), undefined);
    assert.deepEqual(obrabotatKmd(b, izPaneli, 'fichi-ui', []), []);
    const svoya: Otpravitel = { vid: vkladka.view, adresKadra: 'vorn://history/', glavnyjKadr: true };
    // The same view is answered or refused by adresKadra: history gets an array, while the builder
    // page and a web address get undefined. A wrong argument type throws instead.
    assert.ok(Array.isArray(obrabotatVnutr(b, svoya, 'istoriya', [''])));
    assert.equal(obrabotatVnutr(b, { ...svoya, adresKadra: 'vorn://konstruktor/' }, 'istoriya', []), undefined);
    assert.equal(obrabotatVnutr(b, { ...svoya, adresKadra: ADRES('/') }, 'istoriya', []), undefined);
    assert.throws(() => obrabotatVnutr(b, svoya, 'istoriya-udalit', [5]));
  });

  test('the first toast and the first dialog of a window reach their pages', async () => {
    okno.uvedomlenie({ tekst: 'Первый тост', ikonka: 'ok' });
    // tostVidno is tested first, so tost is not dereferenced before the toast is shown.
    await poka(() => okno.tostVidno && okno.tost!.stranica.zhiva(), 15000);
    await poka(() => okno.tost!.stranica.vypolnit<boolean>('document.body.textContent.includes("Первый тост")'), 15000);
    okno.pokazatOkno({ tip: 'obnovlenie', versiya: '9.9.9', razmerMb: 5, punkty: ['Пункт первый'], sostoyanie: 'predlozhenie' });
    await poka(() => okno.oknoVidno() && okno.vsplyv!.stranica.zhiva(), 15000);
    await poka(() => okno.vsplyv!.stranica.vypolnit<boolean>('document.body.textContent.includes("Пункт первый")'), 15000);
    okno.skrytOkno();
    okno.skrytTost();
  });

  test('a closed window closes its toast and dialog pages in the engine', async () => {
    const o = b.novoeOkno(false, [ADRES('/')]);
    await o.gotovo;
    o.uvedomlenie({ tekst: 'Тост', ikonka: 'ok' });
    o.pokazatOkno({ tip: 'novoe' });
    await poka(() => o.tostVidno && o.oknoVidno(), 15000);
    // The views are taken before the window closes, so their destruction can be watched
    // afterwards.
    const [tost, vsplyv] = [o.tost!, o.vsplyv!];
    o.win.zakryt();
    await poka(() => tost.unichtozhen() && vsplyv.unichtozhen());
  });

  test('the break dialog shows its picture', async () => {
    okno.pokazatOkno({ tip: 'pereryv', minut: 95 });
    await poka(() => okno.oknoVidno() && okno.vsplyv!.stranica.zhiva(), 15000);
    const st = okno.vsplyv!.stranica;
    // An image counts as complete even when loading failed, so the natural width below is what
    // proves that it loaded.
    await poka(() => st.vypolnit<boolean>('(() => { const k = document.getElementById("kartinka"); return !k.hidden && k.complete; })()'), 15000);
    assert.ok(await st.vypolnit<number>('document.getElementById("kartinka").naturalWidth') > 0, 'the picture loaded');
    okno.skrytOkno();
  });

  test('a dialog answer is cut to 40 and goes to the newest handler only', async () => {
    const otvety: string[] = [];
    // The second call replaces the first handler, so 'staryj' must not appear; the 100 letters
    // sent arrive as 40.
    okno.pokazatOkno({ tip: 'novoe' }, () => otvety.push('staryj'));
    okno.pokazatOkno({ tip: 'novoe' }, (d) => otvety.push(d));
    const izPaneli: Otpravitel = { vid: okno.ui, adresKadra: 'vorn://panel/', glavnyjKadr: true };
    obrabotatKmd(b, izPaneli, 'okno-otvet', ['я'.repeat(100)]);
    assert.deepEqual(otvety, ['я'.repeat(40)]);
    okno.skrytOkno();
    // An answer arriving after the dialog is hidden must not bring it back.
    obrabotatKmd(b, izPaneli, 'okno-otvet', ['zakryt']);
    assert.equal(okno.oknoVidno(), false);
  });

  test('the panel receives the window state through its bridge', async () => {
    await poka(() => okno.ui.stranica.zhiva() && okno.ui.stranica.adres().startsWith('vorn://panel/'));
    // Not awaited here: the listener has to be requested before the new tab causes a push, and the
    // promise is collected afterwards.
    const prishlo = okno.ui.stranica.vypolnit<number>(
      'new Promise((r) => window.vornUI.na("sostoyanie", (s) => r(s.vkladki.length)))',
    );
    okno.novaya(ADRES('/'), false);
    assert.equal(await prishlo, okno.vkladki.length);
  });
});

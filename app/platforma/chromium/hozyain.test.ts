// Against real Chromium: one host for the whole file, loopback servers for the sites.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Vid, type Otpravitel, type Zagruzka, type Sessiya, type ZaprosOkna, type OtvetShemy } from '../index.js';
import type { Hozyain } from './hozyain.js';
import type { VidChromium } from './vid.js';
import { razobratPng } from './png.js';

let p: Platforma;
let zagruzki: string;
const sajt = { port: 0, marshruty: new Map<string, (q: http.IncomingMessage, r: http.ServerResponse) => void>() };
let server: http.Server;
const ADRES = () => `http://127.0.0.1:${sajt.port}`;
/** The shell host: an app window per window, a frame per view. */
const naObolochke = () => !!(p as unknown as Hozyain).obolochka;

function html(telo: string) {
  return (_q: http.IncomingMessage, r: http.ServerResponse) => { r.setHeader('content-type', 'text/html; charset=utf-8'); r.end(telo); };
}

const SVOI: Record<string, { tip: string; telo: string }> = {
  '/': { tip: 'text/html; charset=utf-8', telo: '<!doctype html><title>Своя</title><a id="dalee" href="vorn://test/vtoraya">дальше</a><p>один два один</p>' },
  '/vtoraya': { tip: 'text/html; charset=utf-8', telo: '<title>Вторая</title>вторая' },
  '/sw.html': { tip: 'text/html; charset=utf-8', telo: '<title>sw</title><script>window.reg = navigator.serviceWorker.register("/sw.js").then(() => navigator.serviceWorker.ready).then(() => "ok", (e) => String(e));</script>' },
  '/sw.js': { tip: 'text/javascript; charset=utf-8', telo: 'self.addEventListener("install", () => self.skipWaiting()); self.addEventListener("activate", (e) => e.waitUntil(clients.claim())); self.addEventListener("fetch", (e) => { if (e.request.url.endsWith("/iz-sw")) e.respondWith(new Response("ответ воркера")); });' },
  '/dannye.json': { tip: 'application/json', telo: '{"ok":true}' },
};

function shema(z: { url: string }): OtvetShemy {
  const u = new URL(z.url);
  const f = SVOI[u.pathname];
  if (!f) return { status: 404, zagolovki: { 'content-type': 'text/plain; charset=utf-8' }, telo: 'Страница не найдена' };
  return { status: 200, zagolovki: { 'content-type': f.tip, 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" }, telo: f.telo };
}

const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function poka<T>(fn: () => T | Promise<T>, ms = 5000): Promise<T> {
  const konec = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v;
    if (Date.now() > konec) throw new Error('не дождались');
    await zhdat(50);
  }
}

function novyjVid(sessiya: Sessiya, most: 'vorn' | 'vornUI' | null = 'vorn', hostyBezMosta: string[] = []): Vid {
  const o = p.sozdatOkno({ w: 800, h: 600 });
  const v = p.sozdatVid({ sessiya, most, hostyBezMosta });
  v.ustanovitGranicy({ x: 0, y: 0, w: 800, h: 600 });
  o.dobavitVid(v);
  return v;
}

async function otkryt(v: Vid, url: string): Promise<void> {
  await v.stranica.zagruzit(url);
  await poka(() => v.stranica.vypolnit<boolean>('document.readyState === "complete"'));
}

before(async () => {
  server = http.createServer((q, r) => {
    const f = sajt.marshruty.get(new URL(q.url!, 'http://x').pathname);
    if (f) f(q, r); else { r.statusCode = 404; r.end('нет'); }
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  sajt.port = (server.address() as net.AddressInfo).port;
  zagruzki = mkdtempSync(join(tmpdir(), 'vorn-zagruzki-'));
  p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: zagruzki });
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-profil-')));
  await p.prilozhenie.gotovo();
  p.sessiya().ustanovitSvoyuShemu(shema);
});

after(async () => {
  await p?.zakryt();
  server?.closeAllConnections();
  server?.close();
});

describe('own pages', () => {
  test('are served with a working origin, storage and service worker, and show only vorn:// addresses', async () => {
    const v = novyjVid(p.sessiya());
    const navigacii: string[] = [];
    v.stranica.na('navigaciya', (u) => navigacii.push(u));
    await otkryt(v, 'vorn://test/sw.html');
    assert.equal(v.stranica.adres(), 'vorn://test/sw.html');
    assert.deepEqual(navigacii, ['vorn://test/sw.html']);
    const r = await v.stranica.vypolnit<Record<string, unknown>>(`(async () => {
      localStorage.setItem('orvanta-x', '1');
      const idb = await new Promise((res) => { const q = indexedDB.open('t'); q.onsuccess = () => res('ok'); q.onerror = () => res('err'); });
      return { secure: isSecureContext, ls: localStorage.getItem('orvanta-x'), idb, reg: await window.reg,
        json: await fetch('/dannye.json').then((x) => x.json()), sw: await fetch('/iz-sw').then((x) => x.text()),
        controlled: !!navigator.serviceWorker.controller };
    })()`);
    assert.deepEqual(r, { secure: true, ls: '1', idb: 'ok', reg: 'ok', json: { ok: true }, sw: 'ответ воркера', controlled: true });
    await poka(() => v.stranica.zagolovok() === 'sw');
    // A reload keeps the page reachable.
    v.stranica.perezagruzit();
    await poka(() => navigacii.length === 2);
    await poka(() => v.stranica.vypolnit<boolean>('document.readyState === "complete" && localStorage.getItem("orvanta-x") === "1"'));
  });

  test('a vorn:// link from an own page opens, and the page may veto it', async () => {
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/');
    const pered: string[] = [];
    let veto = true;
    v.stranica.na('peredNavigaciej', (e) => { pered.push(e.url); if (veto) e.otmenit(); });
    await v.stranica.vypolnit('document.getElementById("dalee").click()');
    await zhdat(300);
    assert.equal(v.stranica.adres(), 'vorn://test/');
    veto = false;
    await v.stranica.vypolnit('document.getElementById("dalee").click()');
    await poka(() => v.stranica.adres() === 'vorn://test/vtoraya');
    assert.deepEqual(pered, ['vorn://test/vtoraya', 'vorn://test/vtoraya']);
    await poka(() => v.stranica.zagolovok() === 'Вторая');
  });

  test('an ordinary site can neither navigate to, frame, fetch nor open an own page', async () => {
    const vnutr = (p as unknown as Hozyain).adresa.vnutr('vorn://test/')!;
    sajt.marshruty.set('/zloj', html(`<title>zloj</title>
      <a id="s1" href="vorn://test/">1</a><a id="s2" href="${vnutr}">2</a>
      <iframe id="f1" src="vorn://test/"></iframe><iframe id="f2" src="${vnutr}"></iframe>`));
    const v = novyjVid(p.sessiya());
    const okna: ZaprosOkna[] = [];
    v.stranica.priOtkrytiiOkna((z) => { okna.push(z); return 'zapretit'; });
    let zaprosovSvoih = 0;
    const s = p.sessiya();
    s.ustanovitSvoyuShemu((z) => { if (new URL(z.url).pathname === '/') zaprosovSvoih++; return shema(z); });
    try {
      await otkryt(v, `${ADRES()}/zloj`);
      const r = await v.stranica.vypolnit<Record<string, unknown>>(`(async () => {
        const f = (id) => { try { return document.getElementById(id).contentDocument?.title ?? 'закрыт'; } catch (e) { return 'закрыт'; } };
        const fetchVorn = await fetch('vorn://test/dannye.json').then(() => 'прочитал', () => 'нет');
        const fetchVnutr = await fetch(${JSON.stringify(vnutr + 'dannye.json')}).then((x) => x.text(), () => 'нет');
        const okno = window.open('vorn://test/');
        return { f1: f('f1'), f2: f('f2'), fetchVorn, fetchVnutr, vorn: typeof vorn, okno: okno === null ? null : 'открыто' };
      })()`, { zhest: true });
      assert.equal(r.fetchVorn, 'нет');
      assert.equal(r.fetchVnutr, 'нет');
      assert.equal(r.vorn, 'undefined');
      assert.notEqual(r.f1, 'Своя');
      assert.notEqual(r.f2, 'Своя');
      await v.stranica.vypolnit('document.getElementById("s1").click()');
      await zhdat(300);
      await v.stranica.vypolnit('document.getElementById("s2").click()');
      await zhdat(500);
      assert.equal(v.stranica.adres(), `${ADRES()}/zloj`);
      assert.equal(zaprosovSvoih, 0, 'the page server never heard of the ordinary site');
      assert.ok(okna.every((z) => !z.url.startsWith('vorn:')), 'no window request for an own page reaches the main process');
      // Nor by a redirect, even from a tab that shows an own page now.
      sajt.marshruty.set('/v-svoyu', (_q, r) => { r.writeHead(302, { location: vnutr }); r.end(); });
      await otkryt(v, 'vorn://test/vtoraya');
      await v.stranica.zagruzit(`${ADRES()}/v-svoyu`).catch(() => {});
      await zhdat(300);
      assert.notEqual(v.stranica.adres(), 'vorn://test/');
      // The refused redirect leaves no trace: the host's own load of the page still works.
      await otkryt(v, 'vorn://test/');
      assert.equal(v.stranica.adres(), 'vorn://test/');
    } finally {
      s.ustanovitSvoyuShemu(shema);
    }
  });
});

describe('bridges', () => {
  test('round trip with the sender view and frame address set by the host', async () => {
    const prishlo: { kanal: string; ot: Otpravitel; imya: string; args: unknown[] }[] = [];
    p.obrabotat('vnutr', (ot, imya, args) => { prishlo.push({ kanal: 'vnutr', ot, imya, args }); if (imya === 'oshibka') throw new Error('не тот аргумент'); return { imya, args }; });
    p.obrabotat('kmd', (ot, imya, args) => { prishlo.push({ kanal: 'kmd', ot, imya, args }); return 'kmd:' + imya; });
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/');
    const r = await v.stranica.vypolnit<unknown[]>(`Promise.all([vorn.v('eho', 1, 'два', { tri: [3] }), vorn.v('oshibka').catch((e) => 'отказ: ' + e.message), typeof vornUI])`);
    assert.deepEqual(r, [{ imya: 'eho', args: [1, 'два', { tri: [3] }] }, 'отказ: не тот аргумент', 'undefined']);
    assert.equal(prishlo[0]!.ot.vid, v);
    assert.equal(prishlo[0]!.ot.adresKadra, 'vorn://test/');
    assert.equal(prishlo[0]!.ot.glavnyjKadr, true);
    // The address follows the frame, whatever the page claims.
    await v.stranica.vypolnit(`history.pushState(null, '', '/vtoraya?x=1'); vorn.v('gde')`);
    assert.equal(prishlo.at(-1)!.ot.adresKadra, 'vorn://test/vtoraya?x=1');

    const ui = novyjVid(p.sessiya(), 'vornUI');
    await otkryt(ui, 'vorn://test/');
    assert.deepEqual(await ui.stranica.vypolnit(`Promise.all([vornUI.kmd('novaya', 'x'), typeof vorn])`), ['kmd:novaya', 'undefined']);
    assert.equal(prishlo.at(-1)!.ot.vid, ui);

    // Pushed events reach only the listeners of the bridge's own events.
    await ui.stranica.vypolnit(`window.poluch = []; vornUI.na('sostoyanie', (d) => poluch.push(d)); vornUI.na('chuzhoe', (d) => poluch.push('плохо'));`);
    ui.stranica.otpravit('sostoyanie', { vkladki: [] });
    ui.stranica.otpravit('chuzhoe', 1);
    await v.stranica.vypolnit(`window.temy = []; vorn.naTemu((t) => temy.push(t)); vorn.naTemu('не функция');`);
    v.stranica.otpravit('tema', { tema: 'temnaya', temnaya: 1 });
    await poka(async () => (await ui.stranica.vypolnit<unknown[]>('poluch')).length === 1 && (await v.stranica.vypolnit<unknown[]>('temy')).length === 1);
    assert.deepEqual(await ui.stranica.vypolnit('poluch'), [{ vkladki: [] }]);
    assert.deepEqual(await v.stranica.vypolnit('temy'), [{ tema: 'temnaya', temnaya: true }]);
  });

  test('no bridge where none is due, and a page cannot forge a channel or a sender', async () => {
    const prishlo: string[] = [];
    p.obrabotat('vnutr', (ot) => { prishlo.push(ot.adresKadra); return 'da'; });
    p.obrabotat('kmd', (ot) => { prishlo.push('kmd ' + ot.adresKadra); return 'da'; });
    // An ordinary frame inside an own page sees no bridge, and the page's own message games reach nothing.
    sajt.marshruty.set('/ramka', html('<title>ramka</title>'));
    SVOI['/s-ramkoj'] = { tip: 'text/html', telo: `<title>с рамкой</title><iframe id="r" src="${ADRES()}/ramka"></iframe>` };
    const v = novyjVid(p.sessiya(), 'vorn', ['otkrytaya']);
    await otkryt(v, 'vorn://test/s-ramkoj');
    await poka(() => v.stranica.vypolnit<boolean>(`document.getElementById('r').contentWindow.length === 0`));
    const r = await v.stranica.vypolnit<unknown[]>(`(async () => {
      window.postMessage({ t: 'k', id: 1, kanal: 'kmd', imya: 'x', args: [] }, '*');
      document.dispatchEvent(new Event('vorn-?'));
      return [typeof vornUI, await vorn.v('svoe')];
    })()`);
    assert.deepEqual(r, ['undefined', 'da']);
    assert.deepEqual(prishlo, ['vorn://test/s-ramkoj']);
    // The builder-like open page gets no bridge at all.
    await otkryt(v, 'vorn://otkrytaya/');
    assert.equal(await v.stranica.vypolnit('typeof vorn'), 'undefined');
    // A tab view showing an ordinary page has no bridge either.
    await otkryt(v, `${ADRES()}/ramka`);
    assert.equal(await v.stranica.vypolnit('typeof vorn + typeof vornUI'), 'undefinedundefined');
    assert.deepEqual(prishlo, ['vorn://test/s-ramkoj']);
    delete SVOI['/s-ramkoj'];
  });
});

describe('sessions', () => {
  test('an incognito partition keeps its storage apart from the default session', async () => {
    sajt.marshruty.set('/hranilishche', (_q, r) => { r.setHeader('set-cookie', 'k=1'); r.setHeader('content-type', 'text/html'); r.end('<title>h</title>'); });
    const ink = p.sessiya('inkognito-1');
    ink.ustanovitSvoyuShemu(shema);
    const a = novyjVid(p.sessiya());
    const b = novyjVid(ink);
    await otkryt(a, `${ADRES()}/hranilishche`);
    await a.stranica.vypolnit(`localStorage.setItem('x', 'obychnoe')`);
    await otkryt(b, `${ADRES()}/hranilishche`);
    assert.equal(await b.stranica.vypolnit(`localStorage.getItem('x')`), null);
    await b.stranica.vypolnit(`localStorage.setItem('x', 'inkognito')`);
    assert.equal(await a.stranica.vypolnit(`localStorage.getItem('x')`), 'obychnoe');
    assert.ok((await ink.cookies()).some((c) => c.imya === 'k'));
    await ink.ochistitHranilishche();
    assert.equal((await ink.cookies()).length, 0);
    await otkryt(b, 'vorn://test/');
    assert.equal(b.stranica.adres(), 'vorn://test/');
  });

  test('the proxy sends a made-up zone to a loopback proxy, other hosts direct, and a rule change takes effect', async () => {
    const proxy = http.createServer((q, r) => { r.setHeader('content-type', 'text/html; charset=utf-8'); r.end(`<title>через прокси ${q.url}</title>`); });
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const pp = (proxy.address() as net.AddressInfo).port;
    sajt.marshruty.set('/pryamo', html('<title>напрямую</title>'));
    // On the shell the engine has one proxy, the default session's; elsewhere each session has its own.
    const s = naObolochke() ? p.sessiya() : p.sessiya('inkognito-2');
    try {
      await s.ustanovitProxy(`function FindProxyForURL(url, host) { if (dnsDomainIs(host, '.ton')) return 'PROXY 127.0.0.1:${pp}'; return 'DIRECT'; }`);
      const v = novyjVid(s);
      await otkryt(v, 'http://sajt.ton/stranica');
      assert.equal(await v.stranica.vypolnit('document.title'), 'через прокси http://sajt.ton/stranica');
      await otkryt(v, `${ADRES()}/pryamo`);
      assert.equal(await v.stranica.vypolnit('document.title'), 'напрямую');
      assert.equal(await s.najtiMarshrut('http://sajt.ton/'), `PROXY 127.0.0.1:${pp}`);
      await s.ustanovitProxy(`data:application/x-ns-proxy-autoconfig;base64,${Buffer.from(`function FindProxyForURL() { return 'PROXY 127.0.0.1:${pp}'; }`).toString('base64')}`);
      await s.zakrytSoedineniya();
      await otkryt(v, `${ADRES()}/pryamo`);
      assert.equal(await v.stranica.vypolnit('document.title'), `через прокси ${ADRES()}/pryamo`);
      const o = await s.zapros(`${ADRES()}/pryamo`);
      assert.match(o.telo.toString(), /через прокси/);
    } finally {
      if (naObolochke()) await s.ustanovitProxy(`function FindProxyForURL() { return 'DIRECT'; }`);
      proxy.close();
    }
  });

  test('before-request cancel and redirect, and header edits both ways', async () => {
    sajt.marshruty.set('/eho', (q, r) => { r.setHeader('content-type', 'application/json'); r.setHeader('x-server', 'da'); r.end(JSON.stringify(q.headers)); });
    sajt.marshruty.set('/novoe', html('новое'));
    sajt.marshruty.set('/staroe', html('старое'));
    sajt.marshruty.set('/hooks', html('<title>hooks</title>'));
    const s = p.sessiya('inkognito-3');
    const videli: string[] = [];
    s.priZaprose((z) => {
      videli.push(`${z.tip} ${new URL(z.url).pathname}`);
      if (z.url.endsWith('/zapret')) return { otmenit: true };
      if (z.url.endsWith('/staroe')) return { pereadresovat: `${ADRES()}/novoe` };
      return {};
    });
    s.priZagolovkahZaprosa((z) => ({ zagolovki: { ...z.zagolovki, 'X-Vorn': 'zapros' } }));
    s.priZagolovkahOtveta((z) => z.url.endsWith('/eho') ? { zagolovki: { ...z.zagolovkiOtveta, 'x-otvet': 'pravka' } } : {});
    const v = novyjVid(s);
    await otkryt(v, `${ADRES()}/hooks`);
    const r = await v.stranica.vypolnit<Record<string, unknown>>(`(async () => {
      const e = await fetch('/eho');
      return {
        zapros: (await e.json())['x-vorn'], otvet: e.headers.get('x-otvet'), server: e.headers.get('x-server'),
        zapret: await fetch('/zapret').then(() => 'prošlo', () => 'otmeneno'),
        staroe: await fetch('/staroe').then((x) => x.text()),
      };
    })()`);
    assert.deepEqual(r, { zapros: 'zapros', otvet: 'pravka', server: 'da', zapret: 'otmeneno', staroe: 'новое' });
    assert.ok(videli.includes('mainFrame /hooks'));
    assert.ok(videli.includes('xhr /eho'));
    s.priZaprose(null);
    s.priZagolovkahZaprosa(null);
    s.priZagolovkahOtveta(null);
  });

  test('a download reports progress and can be cancelled', async () => {
    const malenkij = Buffer.alloc(200_000, 7);
    sajt.marshruty.set('/fajl.bin', (_q, r) => {
      r.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="fajl.bin"', 'content-length': String(malenkij.length) });
      r.end(malenkij);
    });
    let dolgij: http.ServerResponse | null = null;
    sajt.marshruty.set('/dolgij.bin', (_q, r) => {
      dolgij = r;
      r.writeHead(200, { 'content-type': 'application/octet-stream', 'content-disposition': 'attachment; filename="dolgij.bin"', 'content-length': '100000000' });
      r.write(Buffer.alloc(65536, 1));
    });
    sajt.marshruty.set('/zagruzki', html('<title>z</title>'));
    const s = p.sessiya();
    const spisok: Zagruzka[] = [];
    s.priZagruzke((z) => spisok.push(z));
    const v = novyjVid(s);
    await otkryt(v, `${ADRES()}/zagruzki`);
    await v.stranica.vypolnit(`location.href = '/fajl.bin'`);
    const z = await poka(() => spisok[0]);
    await poka(() => z.sostoyanie() === 'gotovo');
    assert.equal(z.imya, 'fajl.bin');
    assert.equal(z.poluch(), malenkij.length);
    assert.deepEqual(readFileSync(z.put()), malenkij);
    assert.equal(z.url, `${ADRES()}/fajl.bin`);

    await v.stranica.vypolnit(`location.href = '/dolgij.bin'`);
    const d = await poka(() => spisok[1]);
    let obnovlenij = 0;
    d.na('obnovlenie', () => obnovlenij++);
    await poka(() => obnovlenij > 0 && d.poluch() > 0 && d.vsego() === 100_000_000);
    d.otmenit();
    await poka(() => d.sostoyanie() === 'otmenena');
    (dolgij as http.ServerResponse | null)?.destroy();
    assert.ok(!readdirSync(zagruzki).includes('dolgij.bin'));
    s.priZagruzke(null);
  });
});

describe('load failures', () => {
  test('a refused connection fails with the engine code, whether the host or the page started the load', async () => {
    const zakrytyj = net.createServer();
    await new Promise<void>((r) => zakrytyj.listen(0, '127.0.0.1', r));
    const mertvyj = `http://127.0.0.1:${(zakrytyj.address() as net.AddressInfo).port}/`;
    await new Promise<void>((r) => zakrytyj.close(() => r()));
    sajt.marshruty.set('/k-mertvomu', html(`<a id="m" href="${mertvyj}">m</a>`));
    const v = novyjVid(p.sessiya());
    const oshibki: string[] = [];
    v.stranica.na('oshibka', (o) => oshibki.push(`${o.kod} ${o.opis} ${o.url} ${o.glavnyj}`));
    await assert.rejects(v.stranica.zagruzit(mertvyj), /ERR_CONNECTION_REFUSED \(-102\)/);
    assert.deepEqual(oshibki, [`-102 ERR_CONNECTION_REFUSED ${mertvyj} true`]);
    await otkryt(v, `${ADRES()}/k-mertvomu`);
    await v.stranica.vypolnit(`document.getElementById('m').click()`);
    await poka(() => oshibki.length === 2);
    assert.equal(oshibki[1], `-102 ERR_CONNECTION_REFUSED ${mertvyj} true`);
  });
});

describe('permissions and windows', () => {
  test('a permission request goes to the session first and a refusal never reaches the engine', async () => {
    sajt.marshruty.set('/geo', html('<title>geo</title><a id="tg" href="tg://resolve?domain=x">tg</a>'));
    const s = p.sessiya('inkognito-4');
    const zaprosy: string[] = [];
    s.priRazreshenii((z) => { zaprosy.push(`${z.razreshenie} ${new URL(z.url).pathname} ${(z.tipyMedia ?? []).join('+')}`); return false; });
    const v = novyjVid(s);
    await otkryt(v, `${ADRES()}/geo`);
    const r = await v.stranica.vypolnit<unknown[]>(`Promise.all([
      new Promise((res) => navigator.geolocation.getCurrentPosition(() => res('да'), (e) => res('отказ ' + e.code))),
      navigator.mediaDevices.getUserMedia({ audio: true }).then(() => 'да', (e) => e.name),
      Notification.requestPermission(),
    ])`);
    assert.deepEqual(r, ['отказ 1', 'NotAllowedError', 'denied']);
    assert.deepEqual(zaprosy.sort(), ['geolocation /geo ', 'media /geo audio', 'notifications /geo ']);
    // Still so after the view's state changed (keys, muting) in the same document.
    v.stranica.ustanovitKlavishi([{ key: 'f6' }]);
    v.stranica.ustanovitBezZvuka(false);
    await zhdat(300);
    zaprosy.length = 0;
    assert.equal(await v.stranica.vypolnit(`Promise.race([
      new Promise((res) => navigator.geolocation.getCurrentPosition(() => res('да'), (e) => res('отказ ' + e.code))),
      new Promise((res) => setTimeout(() => res('без ответа'), 3000)),
    ])`), 'отказ 1');
    assert.deepEqual(zaprosy, ['geolocation /geo ']);
    // An external application is asked for by its address; the engine launches nothing itself.
    const vneshnie: string[] = [];
    s.priRazreshenii((z) => { if (z.vneshnijUrl) vneshnie.push(`${z.razreshenie} ${z.vneshnijUrl}`); return false; });
    await v.stranica.vypolnit(`document.getElementById('tg').click()`, { zhest: true });
    await poka(() => vneshnie.length === 1);
    assert.deepEqual(vneshnie, ['openExternal tg://resolve?domain=x']);
    assert.equal(v.stranica.adres(), `${ADRES()}/geo`);
  });

  test('permission requests settle after the view changed its state, in frames, blank documents and the next page', async () => {
    sajt.marshruty.set('/razr', html('<title>razr</title><iframe src="/razr-kadr"></iframe>'));
    sajt.marshruty.set('/razr-kadr', html('kadr'));
    const s = p.sessiya('inkognito-5');
    const zaprosy: string[] = [];
    s.priRazreshenii((z) => { zaprosy.push(`${z.razreshenie} ${new URL(z.url).pathname}`); return true; });
    const v = novyjVid(s);
    const sprosit = (gde: string) => v.stranica.vypolnit<string>(`(async () => {
      const w = ${gde};
      return Promise.race([w.Notification.requestPermission(), new Promise((r) => setTimeout(() => r('висит'), 4000))]);
    })()`);
    await otkryt(v, `${ADRES()}/razr`);
    // Layout and zoom changes push new state to the page's scripts.
    v.stranica.ustanovitZum(1.25);
    v.stranica.ustanovitBezZvuka(true);
    v.stranica.ustanovitKlavishi([{ key: 't', ctrl: true }]);
    if (naObolochke()) await poka(async () => (await v.stranica.vypolnit('devicePixelRatio')) === 1.25);
    else await poka(async () => (await v.stranica.vypolnit('document.documentElement.style.zoom')) === '1.25');
    assert.equal(await sprosit('window'), 'granted');
    assert.equal(await sprosit('frames[0]'), 'granted');
    assert.equal(await sprosit('(() => { const f = document.createElement("iframe"); document.body.append(f); return f.contentWindow; })()'), 'granted');
    v.stranica.ustanovitZum(1);
    await otkryt(v, `${ADRES()}/razr-kadr`);
    assert.equal(await sprosit('window'), 'granted');
    // A blank frame asks as the page that made it.
    assert.deepEqual(zaprosy, ['notifications /razr', 'notifications /razr-kadr', 'notifications /razr', 'notifications /razr-kadr']);
  });

  test('pages see no automation and get client hints that agree with the agent, frames and sessions alike', async () => {
    sajt.marshruty.set('/ua', html('<title>ua</title><iframe src="/razr-kadr"></iframe>'));
    sajt.marshruty.set('/razr-kadr', html('kadr'));
    for (const s of [p.sessiya(), p.sessiya('inkognito-6')]) {
      const v = novyjVid(s);
      await otkryt(v, `${ADRES()}/ua`);
      const r = await v.stranica.vypolnit<{ wd: boolean[]; brendy: string; mobile: boolean; ua: string; platforma: string }>(`(async () => {
        const d = navigator.userAgentData;
        const h = await d.getHighEntropyValues(['fullVersionList', 'platform']);
        return { wd: [navigator.webdriver, frames[0].navigator.webdriver], brendy: d.brands.map((b) => b.brand + '/' + b.version).join(' ') + ' | ' + frames[0].navigator.userAgentData.brands.length,
          mobile: d.mobile, ua: navigator.userAgent, platforma: h.platform };
      })()`);
      assert.deepEqual(r.wd, [false, false]);
      const glavnaya = /Chrome\/(\d+)/.exec(r.ua)?.[1];
      assert.ok(glavnaya && !/Headless/.test(r.ua), r.ua);
      assert.equal(r.brendy, `Chromium/${glavnaya} Not=A?Brand/24 | 2`);
      assert.equal(r.mobile, false);
      assert.ok(r.platforma, 'platform hint');
    }
  });

  test('a scripted pop-up may be allowed as a plain window without a bridge', async () => {
    sajt.marshruty.set('/otkryvatel', html('<title>otkryvatel</title>'));
    sajt.marshruty.set('/popup', html('<title>popup</title>'));
    const v = novyjVid(p.sessiya());
    const zaprosy: ZaprosOkna[] = [];
    v.stranica.priOtkrytiiOkna((z) => { zaprosy.push(z); return { vsplyvayushchee: { w: 520, h: 720 } }; });
    const novye: import('../index.js').Okno[] = [];
    const otpiska = p.na('novoeOkno', (o) => novye.push(o));
    await otkryt(v, `${ADRES()}/otkryvatel`);
    await v.stranica.vypolnit(`void window.open('/popup', 'x', 'width=300,height=200')`, { zhest: true });
    const o = await poka(() => novye[0]);
    assert.equal(o.vsplyvayushchee, true);
    // A shell frame's window.open is a link to a new window: its features text does not come along.
    assert.deepEqual(zaprosy, [naObolochke() ? { url: `${ADRES()}/popup`, raspolozhenie: 'foreground-tab', priznaki: '' }
      : { url: `${ADRES()}/popup`, raspolozhenie: 'new-window', priznaki: 'width=300,height=200' }]);
    const pv = o.vidy()[0]!;
    await poka(() => pv.stranica.adres() === `${ADRES()}/popup`);
    assert.equal(await pv.stranica.vypolnit('typeof vorn + typeof vornUI + " " + innerWidth'), 'undefinedundefined 520');
    await pv.stranica.vypolnit('window.close()');
    await poka(() => o.unichtozheno());
    otpiska();
  });
});

describe('views', () => {
  test('a screenshot of a view is a PNG of its size, and a window captures as its views in place', async () => {
    sajt.marshruty.set('/cvet', html('<body style="margin:0;background:#ff0000"></body>'));
    const o = p.sozdatOkno({ w: 640, h: 480 });
    const v = p.sozdatVid({ sessiya: p.sessiya(), most: null });
    v.ustanovitGranicy({ x: 0, y: 0, w: 640, h: 480 });
    o.dobavitVid(v);
    await otkryt(v, `${ADRES()}/cvet`);
    const png = await v.stranica.snimok();
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
    assert.equal(png.readUInt32BE(16), 640);
    assert.equal(png.readUInt32BE(20), 480);
    v.ustanovitGranicy({ x: 0, y: 86, w: 500, h: 300 });
    await poka(async () => (await v.stranica.vypolnit<string>('innerWidth + "x" + innerHeight')) === '500x300');

    // The window's desktop-capture picture is its views laid out at their places.
    sajt.marshruty.set('/zelenyj', html('<body style="margin:0;background:#00ff00"></body>'));
    const panel = p.sozdatVid({ sessiya: p.sessiya(), most: null });
    panel.ustanovitGranicy({ x: 0, y: 0, w: 640, h: 86 });
    o.dobavitVid(panel);
    await otkryt(panel, `${ADRES()}/zelenyj`);
    const istochnik = (await p.os.istochnikiZahvata({ w: 640, h: 480 })).find((i) => i.id === o.istochnikId())!;
    const k = razobratPng(istochnik.snimok);
    const px = (x: number, y: number) => [...k.rgba.subarray((y * k.w + x) * 4, (y * k.w + x) * 4 + 3)];
    assert.deepEqual([k.w, k.h], [640, 480]);
    assert.deepEqual(px(10, 10), [0, 255, 0]);
    assert.deepEqual(px(10, 200), [255, 0, 0]);
    assert.deepEqual(px(600, 200), [255, 255, 255]);
  });

  test('keys from the table are consumed before the page, find counts matches, zoom and mute apply', async () => {
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/');
    const klavishi: string[] = [];
    v.stranica.na('klavisha', (k) => klavishi.push(`${k.control ? 'ctrl+' : ''}${k.key}`));
    v.stranica.ustanovitKlavishi([{ key: 't', ctrl: true, shift: false }, { key: 'f5' }]);
    await v.stranica.vypolnit(`window.uvidela = []; addEventListener('keydown', (e) => uvidela.push(e.key + (e.defaultPrevented ? ':prevented' : '')))`);
    // Keys go to the focused view, as a person's would.
    v.fokus();
    await poka(() => v.stranica.vypolnit<boolean>('document.hasFocus()'));
    const otl = v.stranica.otladchik();
    await otl.prisoedinit('1.3');
    // Ctrl with the key that is T in the Latin layout gives "е" in the Russian one: still Ctrl+T.
    // Ctrl+S is the engine's (saving the page): kept from it, still seen by the page.
    for (const [key, code, modifiers] of [['t', 'KeyT', 2], ['x', 'KeyX', 0], ['F5', 'F5', 0], ['е', 'KeyT', 2], ['s', 'KeyS', 2]] as const) {
      await otl.poslat('Input.dispatchKeyEvent', { type: 'keyDown', key, code, modifiers });
      await otl.poslat('Input.dispatchKeyEvent', { type: 'keyUp', key, code, modifiers });
    }
    await poka(() => klavishi.length === 3);
    assert.deepEqual(klavishi, ['ctrl+t', 'f5', 'ctrl+t']);
    assert.deepEqual(await v.stranica.vypolnit('uvidela'), ['x', 's:prevented']);
    await otl.otsoedinit();

    const najdeno: { tek: number; vsego: number }[] = [];
    v.stranica.na('najdeno', (n) => najdeno.push(n));
    v.stranica.najti('один');
    v.stranica.najti('один', { dalee: true });
    v.stranica.najti('нет такого');
    await poka(() => najdeno.length === 3);
    assert.deepEqual(najdeno, [{ tek: 1, vsego: 2 }, { tek: 2, vsego: 2 }, { tek: 0, vsego: 0 }]);

    v.stranica.ustanovitZum(1.5);
    if (naObolochke()) {
      // The frame zooms for real: the page reflows to a narrower viewport and no CSS zoom is set.
      await poka(async () => (await v.stranica.vypolnit('devicePixelRatio')) === 1.5);
      await otkryt(v, 'vorn://test/vtoraya');
      assert.deepEqual(await v.stranica.vypolnit('[devicePixelRatio, innerWidth, document.documentElement.style.zoom]'), [1.5, 533, '']);
      assert.equal(v.stranica.zum(), 1.5);
      v.stranica.ustanovitBezZvuka(true);
      const ob = (v as VidChromium).obolochka!;
      await poka(async () => (await ob.komanda<{ bezZvuka: boolean }>({ t: 'sostoyanie', id: v.id })).bezZvuka);
      assert.deepEqual(await ob.komanda({ t: 'sostoyanie', id: v.id }), { zum: 1.5, bezZvuka: true });
      return;
    }
    await poka(async () => (await v.stranica.vypolnit('document.documentElement.style.zoom')) === '1.5');
    await otkryt(v, 'vorn://test/vtoraya');
    assert.equal(await v.stranica.vypolnit('document.documentElement.style.zoom'), '1.5');
    assert.equal(v.stranica.zum(), 1.5);
    v.stranica.ustanovitBezZvuka(true);
    assert.equal(await v.stranica.vypolnit(`(() => { const a = document.createElement('audio'); document.body.append(a); a.dispatchEvent(new Event('play', { bubbles: false })); return new Promise((r) => setTimeout(() => r(a.muted), 100)); })()`), true);
  });

  test('scripts run in the page and in an isolated world, CSS by key, page dialogs go to the responder, and the colour scheme applies', async () => {
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/');
    await v.stranica.vypolnit('window.tajna = 42');
    assert.equal(await v.stranica.vypolnit('window.tajna'), 42);
    assert.equal(await v.stranica.vypolnit('typeof window.tajna', { mir: 'izolirovannyj' }), 'undefined');
    // Each owner has a world of its own.
    await v.stranica.vypolnit('window.svoyo = "a"', { mir: 'izolirovannyj', vladelec: 'a' });
    assert.equal(await v.stranica.vypolnit('window.svoyo', { mir: 'izolirovannyj', vladelec: 'a' }), 'a');
    assert.equal(await v.stranica.vypolnit('typeof window.svoyo', { mir: 'izolirovannyj', vladelec: 'b' }), 'undefined');
    await assert.rejects(v.stranica.vypolnit('throw new Error("сломано")'), /сломано/);
    const k = await v.stranica.vstavitCss('body { color: rgb(1, 2, 3) }');
    assert.equal(await v.stranica.vypolnit('getComputedStyle(document.body).color'), 'rgb(1, 2, 3)');
    await v.stranica.ubratCss(k);
    assert.notEqual(await v.stranica.vypolnit('getComputedStyle(document.body).color'), 'rgb(1, 2, 3)');
    assert.equal(await v.stranica.vypolnit('confirm("точно?")'), false);
    const dialogi: string[] = [];
    p.os.dialogi.ustanovitOtvetchik({ stranica: (d) => { dialogi.push(`${d.tip}:${d.tekst}`); return { prinyat: true }; } });
    assert.equal(await v.stranica.vypolnit('confirm("точно?")'), true);
    assert.deepEqual(dialogi, ['confirm:точно?']);
    p.os.dialogi.ustanovitOtvetchik(null);
    const temnaya = () => v.stranica.vypolnit<boolean>(`matchMedia('(prefers-color-scheme: dark)').matches`);
    assert.equal(await temnaya(), false);
    let izmenenij = 0;
    const otpiska = p.os.tema.naIzmenenie(() => izmenenij++);
    p.os.tema.ustanovitIstochnik('dark');
    assert.equal(p.os.tema.temnaya(), true);
    await poka(temnaya);
    p.os.tema.ustanovitIstochnik('system');
    await poka(async () => !(await temnaya()));
    assert.equal(izmenenij, 2);
    otpiska();
  });

  test('a page saves complete with its resources and as one MHTML file', async () => {
    SVOI['/s-kartinkoj'] = { tip: 'text/html; charset=utf-8', telo: '<title>картинка</title><img src="/k.svg"><p>текст</p>' };
    SVOI['/k.svg'] = { tip: 'image/svg+xml', telo: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' };
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/s-kartinkoj');
    const papka = mkdtempSync(join(tmpdir(), 'vorn-sohr-'));
    await v.stranica.sohranitPolnostyu(join(papka, 'stranica.html'));
    const html = readFileSync(join(papka, 'stranica.html'), 'utf8');
    assert.match(html, /<img src="stranica_files\/0-k\.svg">/);
    assert.match(readFileSync(join(papka, 'stranica_files', '0-k.svg'), 'utf8'), /<svg/);
    assert.doesNotMatch(html, /\.invalid/);
    await v.stranica.sohranitMhtml(join(papka, 'stranica.mhtml'));
    assert.match(readFileSync(join(papka, 'stranica.mhtml'), 'utf8'), /multipart\/related/);
  });
});

describe('a page that goes away', () => {
  test('a call still waiting on it fails instead of hanging', async () => {
    const v = novyjVid(p.sessiya());
    await otkryt(v, 'vorn://test/');
    const itog = v.stranica.vypolnit('new Promise(() => {})').then(() => 'ok', (e: Error) => e.message);
    setTimeout(() => v.zakryt(), 200);
    assert.match(await itog, /закрыта/);
  });
});

// Scam warnings loaded by the real feature host, against the account-server stand-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zapustitAkkaunt, type OpciiAkkaunta, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { HozyainFichi } from '../hozyain.js';
import { poddelnayaOsnova, poddelnayaVkladka, poddelnoeOkno, type PoddelnoeOkno } from '../poddelki.js';
import type { ApiFichi } from '../tipy.js';
import type { Okno, Vkladka } from '../../okna/okno.js';
import { Chestnost } from './chestnost.js';
import { samoproverka, HOST_PROBY } from './proba.js';
import type { KontekstProby } from '../tipy.js';
import { adresStranicy, heshHosta, normHost, SVEZHEST_MS } from './pravila.js';

const PLOHOJ = 'plohoj.example';
/** A host whose hash shares the listed host's prefix. */
function sosed(host: string): string {
  // Tries s0, s1, s2 and so on until a prefix matches. There is no upper bound, but the prefix is
  // only four characters long, so a match turns up.
  const p = heshHosta(host).prefiks;
  for (let i = 0; ; i++) if (heshHosta(`s${i}.example`).prefiks === p) return `s${i}.example`;
}

/**
 * What a test gets: the feature and its api, the server with its request log, the host, the
 * window, and a clock that moves only when the test moves it.
 */
interface Stol {
  c: Chestnost; api: ApiFichi;
  akk: StendAkkaunta; host: HozyainFichi; okno: PoddelnoeOkno; vremya: { t: number };
  zajti(url: string, okno?: Okno): Promise<void>;
  lookups(): string[];
  tosty(): { tekst: string; ikonka: string; knopka: unknown }[];
}

async function stol(t: { after(fn: () => unknown): void }, o: OpciiAkkaunta = {}): Promise<Stol> {
  // Options are spread last, so a test that passes its own opasnye replaces the whole table,
  // PLOHOJ included.
  const akk = await zapustitAkkaunt({ opasnye: { [PLOHOJ]: 7 }, ...o });
  t.after(() => akk.zakryt());
  const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  // The feature's folder is left empty; its code comes from the moduli entry below, which lets the
  // test inject the server address and the clock.
  mkdirSync(join(fichi, 'chestnost'));
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')) });
  // The profile is signed in on purpose: only then does an empty token in the request log prove
  // that lookups do not send it.
  osnova.dannye.akkaunt = { token: 'tokenpolzovatelya123', imya: '', nik: '', pochta: '' };
  const okno = poddelnoeOkno();
  osnova.okna.push(okno.okno);
  // Months count from zero, so 11 is December. The object is shared by reference, and adding to t
  // ages the cache.
  const vremya = { t: Date.UTC(2026, 11, 28, 12) };
  // Both are filled in when the host runs init during zagruzit, so nothing may use them before
  // that call has been awaited.
  let c!: Chestnost;
  let api!: ApiFichi;
  const host = new HozyainFichi({
    papka: fichi, log: () => {},
    moduli: { chestnost: async () => ({ init: (a: ApiFichi) => { api = a; c = new Chestnost(a, { baza: akk.baza, seichas: () => vremya.t }); c.podklyuchit(); } }) },
  });
  await host.zagruzit(osnova);
  /** One tab per window whose navigations the test fires. */
  const vkladki = new Map<Okno, { v: Vkladka; fn: ((u: string) => void)[] }>();
  // The first visit in a window creates its tab and announces it to the host; later visits fire
  // the handlers collected then. It returns after all checks have ended, so asserts can follow
  // directly.
  const zajti = async (url: string, o: Okno = okno.okno): Promise<void> => {
    let z = vkladki.get(o);
    if (!z) {
      const v = poddelnayaVkladka();
      const fn: ((u: string) => void)[] = [];
      // Must be in place before the host hears of the tab, because the feature subscribes to
      // navigations at that moment. The event name is ignored here.
      Object.assign(v.view.stranica, { na: (_s: string, f: (u: string) => void) => { fn.push(f); return () => {}; } });
      o.vkladki.push(v);
      host.priNovojVkladke(v, o);
      z = { v, fn };
      vkladki.set(o, z);
    }
    for (const f of z.fn) f(url);
    await c.vseProverki();
  };
  return {
    c, api, akk, host, okno, vremya, zajti,
    // Status and token joined by a space, so a successful request without a token reads as "200 "
    // with a trailing space.
    lookups: () => akk.zaprosy.filter((z) => z.put === '/chestnost/opasnye').map((z) => `${z.kod} ${z.token}`),
    tosty: () => okno.tosty.map((x) => x.z as { tekst: string; ikonka: string; knopka: unknown }),
  };
}

test('normalised hosts and the honesty page address', () => {
  for (const [v, ozhid] of [['WWW.Plohoj.EXAMPLE.', 'plohoj.example'], ['www.www.x.example', 'www.x.example'], ['x.example', 'x.example']]) {
    assert.equal(normHost(v!), ozhid);
  }
  assert.equal(heshHosta('plohoj.example').prefiks.length, 4);
  // A name without a dot, an empty one, one with a space and values that are not strings all give
  // no address.
  for (const plohoj of ['localhost', '', 'a b.example', 42, null]) assert.equal(adresStranicy(plohoj), null, String(plohoj));
  assert.equal(adresStranicy('WWW.Plohoj.Example'), 'vorn://chestnost/?host=plohoj.example');
});

test('a listed host: one warning per run, its button opens the honesty page; a prefix-only hit warns nothing', async (t) => {
  const s = await stol(t);
  await s.zajti('https://WWW.Plohoj.example./vhod');
  assert.deepEqual(s.lookups(), ['200 '], 'one plain lookup, without the token');
  assert.equal(s.akk.zaprosy[0]!.put, '/chestnost/opasnye');
  assert.deepEqual(s.tosty(), [{
    tekst: '⛔ plohoj.example: люди отмечают сайт как мошеннический (7). Не вводите пароли и данные карт',
    ikonka: 'oshibka', knopka: { tekst: 'Подробнее', komanda: 'otkryt', argumenty: ['plohoj.example'] },
  }]);
  assert.equal(s.okno.tosty[0]!.ficha, 'chestnost');

  // Again, and a neighbour of the same prefix within 15 minutes: no request, no warning.
  await s.zajti('https://plohoj.example/drugaya');
  // The neighbour is answered from the list cached for the shared prefix, but its full hash
  // differs, so it is not warned about.
  await s.zajti(`https://${sosed(PLOHOJ)}/`);
  assert.equal(s.lookups().length, 1);
  assert.equal(s.tosty().length, 1);

  // The toast's button, in the toast's window.
  assert.equal(await s.host.komanda('chestnost', 'otkryt', ['plohoj.example'], { iz: 'panel', okno: s.okno.okno }), true);
  assert.deepEqual(s.okno.novye, ['vorn://chestnost/?host=plohoj.example']);
  // The command checks its argument again and answers false for a host that cannot have an honesty
  // page.
  assert.equal(await s.host.komanda('chestnost', 'otkryt', ['localhost'], { iz: 'panel', okno: s.okno.okno }), false);
});

test('no lookup for TON hosts, own pages, other schemes and incognito windows', async (t) => {
  const s = await stol(t);
  const ink = poddelnoeOkno();
  (ink.okno as { inkognito: boolean }).inkognito = true;
  await s.zajti('http://sajt.ton/');
  await s.zajti('vorn://start/');
  await s.zajti('ftp://plohoj.example/');
  // A listed host, so the empty request log shows that the incognito window itself stops the
  // lookup.
  await s.zajti('https://plohoj.example/', ink.okno);
  assert.deepEqual(s.lookups(), []);
  assert.deepEqual(s.tosty(), []);
  assert.deepEqual(ink.tosty, []);
});

test('the cache serves 15 minutes; failures are not remembered; a slow server times out after 6 s', async (t) => {
  const s = await stol(t);
  await s.zajti('https://horoshij.example/');
  // Exactly at the age limit the cached answer still counts; one millisecond more, added below,
  // brings the second request.
  s.vremya.t += SVEZHEST_MS;
  await s.zajti('https://horoshij.example/');
  assert.equal(s.lookups().length, 1);
  s.vremya.t += 1;
  await s.zajti('https://horoshij.example/');
  assert.equal(s.lookups().length, 2);

  // A body that is not JSON, a dropped connection and a status of 500; each is tried on its own
  // host, so no cached prefix is expected to answer for another.
  for (const sboj of ['ne-json', 'obryv', 500] as const) {
    s.akk.sboi['/chestnost/opasnye'] = sboj;
    await s.zajti(`https://${sboj}.example/`);
  }
  // 500 with a JSON body of ok false is a reply: cached empty. The other two are asked again.
  delete s.akk.sboi['/chestnost/opasnye'];
  const n = s.lookups().length;
  await s.zajti('https://ne-json.example/');
  await s.zajti('https://500.example/');
  // Only ne-json is asked again. The 500 reply was parsed and cached as an empty list, so that
  // host needs no new request.
  assert.equal(s.lookups().length, n + 1);
  assert.deepEqual(s.tosty(), []);

  // The server answers after 7 seconds, past the 6-second limit. The host is listed, so the
  // missing toast shows that the lookup was given up.
  const medl = await stol(t, { zaderzhkaMs: 7000 });
  const nachalo = Date.now();
  await medl.zajti(`https://${PLOHOJ}/`);
  const proshlo = Date.now() - nachalo;
  // The upper bound stays below the server's 7 seconds, which tells a timeout from an answer that
  // was simply awaited.
  assert.ok(proshlo >= 5900 && proshlo < 6900, String(proshlo));
  assert.deepEqual(medl.tosty(), []);
});

test('the menu item opens the honesty page for the active tab\'s site, or without a host', async (t) => {
  const s = await stol(t);
  // The address is set on the active tab directly, without a navigation, so only the menu item's
  // own reading of it is tested.
  const klik = (url: string) => {
    s.okno.okno.aktivnaya!.url = url;
    s.host.menuKlik('chestnost', 'sajt', s.okno.okno);
  };
  klik('https://WWW.Sajt.example/x');
  klik('vorn://start/');
  // The web page gives its normalised host; the browser's own page has none, and the address goes
  // without a query.
  assert.deepEqual(s.okno.novye, ['vorn://chestnost/?host=sajt.example', 'vorn://chestnost/']);
  assert.equal(s.host.menu()[0]!.tekst, 'Честность сайта');
});


test('the self-check: one lookup and the honesty page naming the host', async (t) => {
  const s = await stol(t, { opasnye: { [HOST_PROBY]: 3 } });
  const zhurnal: unknown[] = [];
  let tekst = `${HOST_PROBY}\n👍 Надёжный`;
  // vVkladke returns tekst as it is at the moment of the call, so assigning the variable later
  // changes what the self-check reads from the page.
  const ctx = { okno: s.okno.okno, zhurnal, zhdat: async () => {}, snimok: async () => {}, vUi: async () => null, vVkladke: async () => tekst } as KontekstProby;
  await samoproverka(s.c, s.api, ctx);
  assert.deepEqual(s.okno.novye, [`vorn://chestnost/?host=${HOST_PROBY}`]);
  assert.deepEqual(zhurnal, [{ chestnost: { opasen: true, otvetServera: true, stranica: true } }]);

  tekst = 'Страница не найдена';
  // Same feature and server as before; only the page text differs, and without the host in it the
  // self-check must fail.
  await assert.rejects(samoproverka(s.c, s.api, ctx), /честность не работает/);
  const s2 = await stol(t, { sboi: { '/chestnost/opasnye': 'obryv' } });
  await assert.rejects(samoproverka(s2.c, s2.api, { ...ctx, okno: s2.okno.okno }), /честность не работает/);
});

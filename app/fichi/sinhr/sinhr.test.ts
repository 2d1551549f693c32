// The sync feature loaded by the real feature host, two "devices" (two profiles and two
// tokens of one account) syncing through the loopback account-server stand-in.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zapustitAkkaunt, type OpciiAkkaunta, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { HozyainFichi } from '../hozyain.js';
import { poddelnayaOsnova, poddelnayaVkladka, poddelnoeOkno, type PoddelnayaOsnova, type PoddelnoeOkno } from '../poddelki.js';
import type { ApiFichi, KontekstVyzova } from '../tipy.js';
import type { Zakladka } from '../../obshchee/tipy.js';
import { Sinhr } from './sinhr.js';
import { nuzhenProhod, imyaUstrojstva } from './pravila.js';
import { kodNovyj } from './yadro/index.js';
import type { SostoyanieStranicy } from './tipy.js';

/**
 * One loose type for the answers of all commands. Some commands really return a string, a boolean
 * or just an error object, so the tests compare those whole.
 */
type Otvet = SostoyanieStranicy & { ok?: true; kod?: string; oshibka: string };

interface Ustrojstvo {
  ust: string; token: string; osnova: PoddelnayaOsnova; okno: PoddelnoeOkno; host: HozyainFichi; s: Sinhr; papka: string;
  k(komanda: string, ...a: unknown[]): Promise<Otvet>;
  iz(ctx: Partial<KontekstVyzova>, komanda: string, ...a: unknown[]): Promise<unknown>;
  zakladki(...url: string[]): void;
  adresa(): string[];
}

/**
 * A server per test, closed when the test ends. Writes have no minimum interval unless the test
 * sets one through its options.
 */
async function stend(t: { after(fn: () => unknown): void }, o: OpciiAkkaunta = {}): Promise<StendAkkaunta> {
  const akk = await zapustitAkkaunt({ sinhrPauzaMs: 0, ...o });
  t.after(() => akk.zakryt());
  return akk;
}

/**
 * Builds one device: its own profile folder, token, window and feature host, all on the account
 * "odin". The letter gives the device id, repeated 64 times, so it has to be a hex digit. An own
 * clock may be passed in seichas.
 */
async function ustrojstvo(akk: StendAkkaunta, bukva: string, imya = `ПК ${bukva}`, seichas?: () => number): Promise<Ustrojstvo> {
  const ust = bukva.repeat(64);
  const token = akk.vydatToken({ ustrojstvo: ust, akkaunt: 'odin', imya: 'Анна' });
  const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  mkdirSync(join(fichi, 'sinhr'));
  const papka = mkdtempSync(join(tmpdir(), 'vorn-profil-'));
  const osnova = poddelnayaOsnova({ papka, argv: ['--proba'], env: { ORVANTA_PROBA_SERVER: akk.baza } });
  // The id must be the one the token was issued for, as the server keeps records by device.
  osnova.ustrojstvo = async () => ust;
  osnova.dannye.akkaunt = { token, imya: 'Анна', nik: '', pochta: '' };
  const okno = poddelnoeOkno();
  // Tabs as their views report them: one web page, one own page.
  okno.okno.vkladki.length = 0;
  for (const [url, title] of [[`https://vkladka-${bukva}.example/`, `Вкладка ${bukva}`], ['vorn://start/', 'Старт']] as const) {
    const v = poddelnayaVkladka(url);
    Object.assign(v.view.stranica, { adres: () => url, zagolovok: () => title });
    okno.okno.vkladki.push(v);
  }
  osnova.okna.push(okno.okno);
  // Assigned inside init while the host loads the feature, so it may be read only after zagruzit.
  // Timers are not started there, and each pass in these tests is asked for explicitly.
  let s!: Sinhr;
  const host = new HozyainFichi({
    papka: fichi, log: () => {},
    moduli: { sinhr: async () => ({ init: (api: ApiFichi) => { s = new Sinhr(api, { imyaUstrojstva: imya, ...(seichas ? { seichas } : {}) }); s.podklyuchit(); } }) },
  });
  await host.zagruzit(osnova);
  const stranica: KontekstVyzova = { iz: 'stranica', url: 'vorn://sinhr/', okno: okno.okno };
  const u: Ustrojstvo = {
    ust, token, osnova, okno, host, s, papka,
    k: (komanda, ...a) => host.komanda('sinhr', komanda, a, stranica) as Promise<Otvet>,
    iz: (ctx, komanda, ...a) => host.komanda('sinhr', komanda, a, { iz: 'stranica', ...ctx }),
    // Replaces the list as if edited by hand. The times are 1000, 1001 and so on, far in the past,
    // so these entries are older than any deletion made during a test.
    zakladki: (...url) => { osnova.dannye.zakladki = url.map((x, i): Zakladka => ({ url: x, title: `З ${x}`, favicon: '', t: 1000 + i })); },
    // Sorted, because the tests compare which addresses are present and not their order.
    adresa: () => osnova.dannye.zakladki.map((z) => z.url).sort(),
  };
  return u;
}

/**
 * The feature's sealed store on disk; its presence shows whether a code is kept.
 */
const tajno = (u: Ustrojstvo) => join(u.papka, 'fichi', 'sinhr.tajno');
/**
 * One device's requests as "method path status", picked by its token.
 */
const zaprosy = (akk: StendAkkaunta, token: string) => akk.zaprosy.filter((z) => z.token === token).map((z) => `${z.metod} ${z.put} ${z.kod}`);

test('two devices: switch on, enter the code, bookmarks and tabs both ways, a deletion and a re-add', async (t) => {
  const akk = await stend(t);
  const a = await ustrojstvo(akk, 'a');
  const b = await ustrojstvo(akk, 'c');
  a.zakladki('https://odin.example/', 'https://dva.example/');
  b.zakladki('https://tri.example/');

  const vkl = await a.k('vklyuchit');
  assert.equal(vkl.ok, true);
  assert.match(vkl.kod!, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){4}$/);
  assert.equal(vkl.vkl, true);
  assert.equal(vkl.oshibka, '');
  assert.ok(vkl.poslednij > 0);
  assert.equal(vkl.vkladok, 1, 'only the web tab counts');
  // The code leaves the feature only through vklyuchit and kod; the secret is sealed on disk.
  const kod = vkl.kod!;
  // This command answers with the bare code string, not with a state object.
  assert.equal(await a.k('kod'), kod);
  assert.ok(!JSON.stringify(await a.k('sostoyanie')).includes(kod.replaceAll('-', '').slice(0, 8)));
  // Read as latin1, each byte becomes one character, so the sealed binary file can be searched for
  // the code.
  assert.ok(!readFileSync(tajno(a), 'latin1').includes(kod.replaceAll('-', '')));

  // Typed in lower case without hyphens on the other device.
  const vv = await b.k('vvesti', kod.replaceAll('-', ' ').toLowerCase());
  assert.equal(vv.ok, true, JSON.stringify(vv));
  assert.deepEqual(b.adresa(), ['https://dva.example/', 'https://odin.example/', 'https://tri.example/']);
  assert.equal(vv.drugie.length, 1);
  // A wrote its record before B joined, so it counts A's own two bookmarks. The time is copied
  // from the answer, as it is not known beforehand.
  assert.deepEqual(vv.drugie[0], {
    ust: a.ust, t: vv.drugie[0]!.t, imya: 'ПК a', platforma: 'pk', zakladok: 2,
    vkladki: [{ url: 'https://vkladka-a.example/', title: 'Вкладка a' }],
  });
  assert.equal(vv.estDrugie, true);

  // B's bookmark reaches A only with A's own next pass, since nothing is pushed to it.
  const s1 = await a.k('seichas');
  assert.deepEqual(a.adresa(), b.adresa());
  assert.equal((s1.drugie[0] as { imya: string }).imya, 'ПК c');

  // Deleted on A: gone on B after both passes, and it does not come back to A.
  a.zakladki('https://dva.example/', 'https://tri.example/');
  await a.k('seichas');
  await b.k('seichas');
  assert.deepEqual(b.adresa(), ['https://dva.example/', 'https://tri.example/']);
  // A reads B's new record here; were the deletion not carried in it, the address would be merged
  // back.
  await a.k('seichas');
  assert.deepEqual(a.adresa(), ['https://dva.example/', 'https://tri.example/']);

  // Added again on B later: reaches A.
  await new Promise((r) => setTimeout(r, 5));
  // The short pause before this gives the new bookmark a time later than the deletion, so the
  // addition is the newer event.
  b.osnova.dannye.zakladki.unshift({ url: 'https://odin.example/', title: 'Снова', favicon: '', t: Date.now() });
  await b.k('seichas');
  await a.k('seichas');
  assert.deepEqual(a.adresa(), ['https://dva.example/', 'https://odin.example/', 'https://tri.example/']);
  // The merge went through the save call and did not just change the list in memory.
  assert.ok(a.osnova.sohraneno.includes('zakladki'));
});

test('switching on with 2,500 bookmarks keeps and carries all of them; beyond the bound nothing is deleted and the page is told', async (t) => {
  const akk = await stend(t);
  const a = await ustrojstvo(akk, 'a');
  const b = await ustrojstvo(akk, 'c');
  // 2,500 is well below the bound of 10,000, so the first half expects no predel flag on either
  // device.
  const mnogo = Array.from({ length: 2500 }, (_, i) => `https://sajt-${i}.example/`);
  a.zakladki(...mnogo);
  const vkl = await a.k('vklyuchit');
  assert.equal(vkl.ok, true);
  assert.equal(a.osnova.dannye.zakladki.length, 2500);
  const vv = await b.k('vvesti', vkl.kod);
  assert.equal(vv.ok, true);
  assert.equal(b.osnova.dannye.zakladki.length, 2500);
  assert.deepEqual([vkl.predel, vv.predel], [false, false]);

  // 10,050 on A: the record carries 10,000, B fills up to the bound; neither loses one of its own.
  const esheMnogo = Array.from({ length: 7550 }, (_, i) => `https://eshche-${i}.example/`);
  // 2,500 + 7,550 = 10,050 bookmarks, 50 more than one record carries.
  a.zakladki(...mnogo, ...esheMnogo);
  b.osnova.dannye.zakladki.unshift({ url: 'https://tolko-b.example/', title: 'Б', favicon: '', t: Date.now() });
  const sa = await a.k('seichas');
  assert.equal(sa.predel, true);
  // The bound limits what is sent and taken in; a list that is already longer is not cut.
  assert.equal(a.osnova.dannye.zakladki.length, 10_050);
  const sb = await b.k('seichas');
  assert.equal(sb.predel, true);
  // B had 2,500 and one of its own, so 7,499 more bring it to the bound, and its own bookmark is
  // not pushed out.
  assert.equal(b.osnova.dannye.zakladki.length, 10_000);
  assert.ok(b.adresa().includes('https://tolko-b.example/'));
  // A is past the bound: B's new one waits for room, and nothing of A's goes.
  assert.equal((await a.k('seichas')).predel, true);
  assert.equal(a.osnova.dannye.zakladki.length, 10_050);
});

test('a replayed older record of another device is not merged, even once the deletion it predates is forgotten', async (t) => {
  const akk = await stend(t);
  // Only A's clock can be moved; B keeps real time.
  const chasy = { t: Date.now() };
  const a = await ustrojstvo(akk, 'a', 'ПК a', () => chasy.t);
  const b = await ustrojstvo(akk, 'c');
  b.zakladki('https://staraya.example/', 'https://ostaetsya.example/');
  const { kod } = await b.k('vklyuchit');
  assert.equal((await a.k('vvesti', kod)).ok, true);
  assert.deepEqual(a.adresa(), ['https://ostaetsya.example/', 'https://staraya.example/']);
  // A copy of B's sealed record from before the deletion, still holding both bookmarks.
  const staraya = akk.zapisiSinhr('odin').find((z) => z.ust === b.ust)!;
  await new Promise((r) => setTimeout(r, 5));
  b.osnova.dannye.zakladki = b.osnova.dannye.zakladki.filter((z) => z.url !== 'https://staraya.example/');
  await b.k('seichas');
  await a.k('seichas');
  assert.deepEqual(a.adresa(), ['https://ostaetsya.example/']);
  // 91 days on A has forgotten the deletion; then the server hands out B's old record again.
  chasy.t += 91 * 86_400_000;
  // This pass runs on the moved clock while the server still holds B's newer record, so A drops
  // its note of the deletion before the old record returns.
  await a.k('seichas');
  // Sent with B's token and its original fingerprint and data, the record opens correctly under
  // the shared key. Nothing but its age sets it apart.
  const r = await fetch(`${akk.baza}/sinhr`, {
    method: 'POST', headers: { authorization: `Bearer ${b.token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ kl: staraya.kl, d: staraya.d }),
  });
  assert.equal(r.status, 200);
  const s = await a.k('seichas');
  // The old record is passed over quietly: the pass succeeds and the deleted bookmark stays away.
  assert.equal(s.oshibka, '');
  assert.deepEqual(a.adresa(), ['https://ostaetsya.example/']);
});

test('entering a code: too short, foreign, nobody yet; switching on over another device and afresh', async (t) => {
  const akk = await stend(t);
  const a = await ustrojstvo(akk, 'a');
  const b = await ustrojstvo(akk, 'c');

  const n = akk.zaprosy.length;
  // 19 characters, one short of the five groups of four, so the code is refused before any
  // request.
  assert.deepEqual(await b.k('vvesti', '0123456789ABCDEFGHJ'), { oshibka: 'kod' });
  assert.equal(akk.zaprosy.length, n, 'no request for a malformed code');
  // A well-formed code, but no device of the account has a record to compare it with.
  assert.deepEqual(await b.k('vvesti', kodNovyj()), { oshibka: 'net-nikogo' });

  const { kod } = await a.k('vklyuchit');
  // Now A's record exists under another key, and the answer changes from "net-nikogo" to "ne-tot".
  assert.deepEqual(await b.k('vvesti', kodNovyj()), { oshibka: 'ne-tot' });
  assert.deepEqual(await b.k('vklyuchit'), { oshibka: 'est-drugie' });
  assert.equal((await b.k('sostoyanie')).estDrugie, true, 'the off page knows another device syncs');
  // None of the refused attempts left a code on disk.
  assert.equal(existsSync(tajno(b)), false);

  // Afresh: the reset call drops A's record; when A writes again with its old code it shows as such.
  const zanovo = await b.k('vklyuchit', 'zanovo');
  assert.equal(zanovo.ok, true);
  assert.notEqual(zanovo.kod, kod);
  assert.ok(zaprosy(akk, b.token).includes('POST /sinhr/sbros 200'));
  // A still holds the old code, so its pass puts a record under the old key back on the server.
  await a.k('seichas');
  const sb = await b.k('seichas');
  assert.equal(sb.chuzhojKl, true);
  // Only the device id and the time are known of such a record; name, bookmarks and tabs are
  // sealed under a key that B does not have.
  assert.deepEqual(sb.drugie, [{ ust: a.ust, t: sb.drugie[0]!.t, chuzhojKod: true }]);
  // A's bookmarks were not merged from an old-code record.
  a.zakladki('https://tolko-a.example/');
  await a.k('seichas');
  await b.k('seichas');
  // B has had no bookmarks in this test, so an empty list proves that nothing of A's came in.
  assert.deepEqual(b.adresa(), []);
});

test('server failures: ok false and unreachable are "set", a refused token is "vhod", 429 counts as done', async (t) => {
  // A minute between writes of one device, so the second pass is sure to be answered with 429.
  const akk = await stend(t, { sinhrPauzaMs: 60_000 });
  const a = await ustrojstvo(akk, 'a');
  a.zakladki('https://odin.example/');
  const { poslednij } = await a.k('vklyuchit');
  assert.ok(poslednij > 0);

  // This device wrote moments ago: 429, and the pass still counts.
  await new Promise((r) => setTimeout(r, 5));
  // The 5 ms wait lets the time of this pass be strictly greater than the first one.
  const s429 = await a.k('seichas');
  assert.ok(zaprosy(akk, a.token).includes('POST /sinhr 429'));
  assert.equal(s429.oshibka, '');
  assert.ok(s429.poslednij > poslednij);

  // Four ways to fail: status 200 with a refusal inside, a body that is not JSON, a broken
  // connection, and 401. Only the last asks the user to sign in again.
  for (const [sboj, ozhid] of [[200, 'set'], ['ne-json', 'set'], ['obryv', 'set'], [401, 'vhod']] as const) {
    akk.sboi['/sinhr'] = sboj;
    const r = await a.k('seichas');
    assert.equal(r.oshibka, ozhid, String(sboj));
    assert.equal(r.poslednij, s429.poslednij, 'a failed pass leaves the last time');
    assert.equal(r.idet, false);
    // A failed pass leaves the local bookmarks untouched.
    assert.deepEqual(a.adresa(), ['https://odin.example/']);
  }
  // With the failure lifted the next pass succeeds and clears the error by itself.
  delete akk.sboi['/sinhr'];
  assert.equal((await a.k('seichas')).oshibka, '');

  // Signed out with sync on: a pass does nothing at all.
  a.osnova.dannye.akkaunt = { token: '', imya: '', nik: '', pochta: '' };
  // Without a token no request may go out. Sync stays switched on, so signing out does not discard
  // the code.
  const pered = akk.zaprosy.length;
  const r = await a.k('seichas');
  assert.equal(akk.zaprosy.length, pered);
  assert.equal(r.vhod, false);
  assert.equal(r.vkl, true);
  assert.deepEqual(await a.k('vklyuchit'), { oshibka: 'vhod' });
});

test('page-only commands, argument checks, removing a device, switching off', async (t) => {
  const akk = await stend(t);
  const a = await ustrojstvo(akk, 'a');
  const b = await ustrojstvo(akk, 'c');
  const { kod } = await a.k('vklyuchit');
  await b.k('vvesti', kod);
  await a.k('seichas');

  // The code is set, shown and dropped only from the sync page itself.
  for (const ctx of [{ iz: 'panel' as const }, { url: 'vorn://pomoshchnik/' }, { url: 'https://sinhr.example/' }]) {
    for (const k of ['kod', 'vklyuchit', 'vyklyuchit', 'vvesti']) assert.equal(await a.iz(ctx, k, kod), undefined, `${k} ${JSON.stringify(ctx)}`);
  }
  assert.equal((await a.k('sostoyanie')).vkl, true);

  const n = akk.zaprosy.length;
  // The id must be exactly 64 lower-case hex characters: upper case, 63 characters, a number and
  // null are each refused without a request.
  for (const plohoj of ['C'.repeat(64), 'c'.repeat(63), 42, null]) assert.equal(await a.k('ubrat', plohoj), false);
  assert.equal(akk.zaprosy.length, n);
  const ub = await a.k('ubrat', b.ust);
  assert.deepEqual(ub.drugie, []);
  assert.deepEqual(akk.zapisiSinhr('odin').map((z) => z.ust), [a.ust]);

  assert.equal(await a.k('otkryt', 'javascript:alert(1)'), false);
  // The scheme is matched in any case, and the address is opened just as it was given.
  assert.equal(await a.k('otkryt', 'HTTPS://vkladka.example/x'), true);
  assert.deepEqual(a.okno.novye, ['HTTPS://vkladka.example/x']);

  const vykl = await a.k('vyklyuchit');
  assert.equal(vykl.vkl, false);
  assert.equal(vykl.poslednij, 0);
  assert.deepEqual(vykl.drugie, []);
  assert.equal(await a.k('kod'), '');
  assert.equal(existsSync(tajno(a)), false);
  // Switching off also removes this device's record from the server; B's had gone with ubrat.
  assert.deepEqual(akk.zapisiSinhr('odin'), []);
});

test('switching off or panic during a pass wins: nothing stored, nothing uploaded', async (t) => {
  // Each answer takes 60 ms, so the 20 ms waits below land while a pass is still waiting for the
  // server.
  const akk = await stend(t, { zaderzhkaMs: 60 });
  const a = await ustrojstvo(akk, 'a');
  a.zakladki('https://odin.example/');
  await a.k('vklyuchit');
  // A leaves the account empty again; otherwise switching on at the second device would be refused
  // with "est-drugie".
  await a.k('vyklyuchit');

  // Off while the pass waits for the server.
  const b = await ustrojstvo(akk, 'c');
  const kod = (await b.k('vklyuchit')).kod!;
  assert.equal((await a.k('vvesti', kod)).ok, true);
  await new Promise((r) => setTimeout(r, 5));
  // Deliberately not awaited: the switch-off has to arrive while this pass is under way.
  const prohod = a.k('seichas');
  await new Promise((r) => setTimeout(r, 20));
  const vykl = await a.k('vyklyuchit');
  await prohod;
  assert.equal(vykl.vkl, false);
  assert.equal(vykl.idet, false);
  assert.equal(existsSync(tajno(a)), false);
  // The interrupted pass must not write A's record again after the switch-off removed it.
  assert.deepEqual(akk.zapisiSinhr('odin').map((z) => z.ust), [b.ust]);

  // Panic while the pass waits: state back to the start, the secret gone, no upload.
  const v2 = await a.k('vvesti', kod);
  assert.equal(v2.ok, true);
  await new Promise((r) => setTimeout(r, 5));
  const prohod2 = a.k('seichas');
  await new Promise((r) => setTimeout(r, 20));
  // The server's time of A's record before the panic. If it is the same at the end, the
  // interrupted pass uploaded nothing.
  const poslednyaya = akk.zapisiSinhr('odin').find((z) => z.ust === a.ust)!.t;
  await a.host.panika();
  await prohod2;
  const s = await a.k('sostoyanie');
  // The list of devices is compared by its length, here 0. Panic clears the sync state but not the
  // account or the bookmark, and estDrugie is still true because B keeps syncing.
  assert.deepEqual({ ...s, drugie: s.drugie.length }, {
    vhod: true, imya: 'Анна', vkl: false, idet: false, poslednij: 0, oshibka: '', estDrugie: true, chuzhojKl: false, predel: false,
    ustrojstvo: 'ПК a', zakladok: 1, vkladok: 1, drugie: 0,
  });
  assert.equal(existsSync(tajno(a)), false);
  assert.equal(akk.zapisiSinhr('odin').find((z) => z.ust === a.ust)!.t, poslednyaya);
});

test('the 30-second check and the start state', async (t) => {
  // Current addresses, addresses at the last pass, milliseconds since it, expected reason. Both
  // limits are strict: at exactly 180,000 ms nothing starts, one millisecond later a pass does. An
  // edit does not start one at 10,000 ms but does at 15,001.
  const sluchai: [string, string, number, string | null][] = [
    ['a', 'a', 10_000, null],
    ['a\nb', 'a', 10_000, null],
    ['a\nb', 'a', 15_001, 'правка закладок'],
    ['a', 'a', 180_000, null],
    ['a', 'a', 180_001, ''],
  ];
  for (const [adresa, posl, ms, ozhid] of sluchai) assert.equal(nuzhenProhod(adresa, posl, ms), ozhid, `${adresa} ${ms}`);
  // A host name of 40 characters is cut to 30.
  assert.equal(imyaUstrojstva('darwin', 'x'.repeat(40)), `Mac · ${'x'.repeat(30)}`);
  assert.equal(imyaUstrojstva('win32', 'doma'), 'Компьютер · doma');

  // A stored code switches sync on at start; a bad one leaves it off and the file in place.
  const akk = await stend(t);
  const a = await ustrojstvo(akk, 'a');
  const { kod } = await a.k('vklyuchit');
  // A restart of the same device: a new host over the same base object, hence the same profile and
  // secrets. The callback runs before Sinhr reads the store, so it can change what is found there.
  const snova = async (pered: (api: ApiFichi) => void): Promise<HozyainFichi> => {
    const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
    mkdirSync(join(fichi, 'sinhr'));
    const h = new HozyainFichi({
      papka: fichi, log: () => {},
      moduli: { sinhr: async () => ({ init: (api: ApiFichi) => { pered(api); new Sinhr(api).podklyuchit(); } }) },
    });
    await h.zagruzit(a.osnova);
    return h;
  };
  const stranica: KontekstVyzova = { iz: 'stranica', url: 'vorn://sinhr/' };
  const h1 = await snova(() => {});
  assert.equal(await h1.komanda('sinhr', 'kod', [], stranica), kod);
  const h2 = await snova((api) => api.tajnoZapisat({ kod: 'не код', sost: {} }));
  // The stored text is not a valid code, so sync starts switched off and there is no code to show.
  assert.equal(await h2.komanda('sinhr', 'kod', [], stranica), '');
  assert.equal(existsSync(tajno(a)), true);
});

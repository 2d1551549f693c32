/*
 * Drives the whole connection module against real Xray processes and local tunnel servers. Each
 * test builds a stand with its own server list, starts the module through nachat, issues commands
 * and then compares three records: the returned status, the announced statuses in s.statusy and
 * the launched processes in s.zapuski. Counts of launches and notices matter as much as the final
 * state, because they show which candidates were tried and whether a deliberate kill was mistaken
 * for a crash. Servers can be switched to a mode that accepts connections but carries nothing.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer as httpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { httpZapros, svobodnyjPort } from '../platforma/set/http.js';
import { zapustitMarshrutizator } from '../platforma/set/marshrutizator.js';
import { syroyOtkrytyjKlyuch, zapustitSajtyApi } from '../../stendy/index.js';
import { serverTunnelya, sozdatStend, zapis, type Stend } from './dlya-testov.js';
import { TEKSTY } from './zashchita.js';

/**
 * The module keeps s.nastr by reference and writes its choices into it, so tests read saved
 * settings straight from that object; sohranit only counts the saves.
 */
async function nachat(s: Stend): Promise<void> {
  await s.z.init({ papka: s.papka, nastr: s.nastr, sohranit: () => { s.sohraneniya++; } });
}

test('on: a live server carries a request through the SOCKS route; off tears it down quietly', async (t) => {
  const server = await serverTunnelya();
  const sajt = httpServer((_req, res) => { res.end('через туннель'); });
  await new Promise<void>((r) => sajt.listen(0, '127.0.0.1', r));
  const s = await sozdatStend([zapis('nl.1', server.port)], { karta: { 'sajt.test:80': `127.0.0.1:${(sajt.address() as AddressInfo).port}` } });
  const m = await zapustitMarshrutizator();
  t.after(async () => { await s.zakryt(); await m.zakryt(); await server.zakryt(); sajt.close(); });
  await nachat(s);
  assert.equal(s.z.ostalnoe(), 'DIRECT');

  const st = await s.z.vkl();
  assert.equal(st.oshibka, '');
  assert.equal(st.vkl, true);
  assert.equal(st.idet, false);
  assert.equal(st.server?.id, 'nl.1');
  assert.equal(st.estYadro, true);
  // The mask drops the file type bits that stat adds to the mode, leaving the permissions alone.
  assert.equal(statSync(join(s.papka, 'xray.json')).mode & 0o777, 0o600);
  assert.deepEqual([s.nastr.zashchitaVkl, s.nastr.zashchitaServer], [true, 'avto']);
  assert.ok(s.sohraneniya >= 1);
  // The route text the proxy rules get really reaches a site by name through the tunnel.
  const port = st.vkl ? s.z.pacChast(0).ostalnoe.match(/127\.0\.0\.1:(\d+)/)![1] : '';
  assert.equal(s.z.ostalnoe(), `SOCKS5 127.0.0.1:${port}; SOCKS 127.0.0.1:${port}`);
  m.ustanovitPac(`function FindProxyForURL() { return ${JSON.stringify(s.z.ostalnoe())}; }`);
  const o = await httpZapros('http://sajt.test/', { marshrutizator: m, tajmautMs: 5000 });
  assert.equal(o.telo.toString(), 'через туннель');
  // It went by way of the tunnel server, which was given the name, not an address.
  assert.ok(server.cheli.includes('sajt.test:80'), server.cheli.join());
  // The attempt was announced: started, one candidate, ended.
  const [nachalo, ...ostalnye] = s.statusy.filter((x) => x.idet || x.vkl);
  // The filter drops notices that are neither in progress nor on, such as those of the background
  // ping, which can arrive before the attempt.
  assert.equal(nachalo!.idet, true);
  assert.equal(ostalnye[ostalnye.length - 1]!.vkl, true);

  // The split switched off while on: Xray restarts with two outbounds, the proxy rules drop the condition.
  assert.notEqual(s.z.pacRu(), 'false');
  // With the tunnel on, ru() goes through vklyuchit again, which is why the result is a full
  // status of a new connection and the launch count below becomes two.
  const bezRu = await s.z.ru(false);
  assert.deepEqual([bezRu.vkl, bezRu.ruNapryamuyu, s.nastr.zashchitaRu, s.z.pacRu()], [true, false, false, 'false']);
  assert.equal(s.zapuski.length, 2);
  const k = JSON.parse(readFileSync(s.zapuski[1]!.konfig, 'utf8')) as { outbounds: unknown[]; dns?: unknown };
  assert.deepEqual([k.outbounds.length, k.dns], [2, undefined]);

  const zapusk = s.zapuski[1]!;
  const posle = s.statusy.length;
  const v = s.z.vykl();
  assert.deepEqual([v.vkl, v.idet, v.server, v.oshibka], [false, false, null, '']);
  assert.equal(s.nastr.zashchitaVkl, false);
  assert.equal(s.z.ostalnoe(), 'DIRECT');
  // The count below proves something only once the process has really exited; the further 50 ms
  // leaves room for a late, unwanted notice. None comes because ubitTunnel clears this.proc before
  // the kill, and the exit handler ignores a process that is no longer current.
  await s.zhdat(() => zapusk.vyshel);
  await new Promise((r) => setTimeout(r, 50));
  // One notice for turning off, and the killed process is not taken for a crash.
  assert.equal(s.statusy.length, posle + 1);
  assert.equal(s.z.status().oshibka, '');
});

test('fail-over: a dead chosen server, then a black hole, then a live one', async (t) => {
  const zavisaet = await serverTunnelya('chernaya-dyra');
  const zhivoj = await serverTunnelya();
  const mertvyj = await svobodnyjPort();
  const s = await sozdatStend([zapis('mertvyj', mertvyj), zapis('zhivoj', zhivoj.port, 50), zapis('zavisaet', zavisaet.port)]);
  t.after(async () => { await s.zakryt(); for (const x of [zavisaet, zhivoj]) await x.zakryt(); });
  await nachat(s);
  // Xray starts and opens its local port even when its server is dead, so the failure shows only
  // in the probe through the tunnel, and the loop then moves to the next candidate.
  const st = await s.z.vkl('mertvyj');
  assert.equal(st.oshibka, '');
  assert.equal(st.server?.id, 'zhivoj');
  assert.equal(s.zapuski.length, 3);
  // In order of launch: the chosen dead server, the black hole, the live one. Each failed Xray is
  // killed before the next starts, so just the last is still running.
  assert.deepEqual(s.zapuski.map((z) => z.vyshel), [true, true, false]);
  // The setting stores what was asked for, not the server that won, so the next start tries the
  // user's choice first again.
  assert.equal(s.nastr.zashchitaServer, 'mertvyj');
  // Failed candidates were killed by the engine: no crash notice among the announcements.
  assert.ok(!s.statusy.some((x) => x.oshibka));
  s.z.vykl();
});

test('servers that accept TCP but carry nothing: the queue goes past three, and they are demoted', async (t) => {
  const dyry = await Promise.all([serverTunnelya('chernaya-dyra'), serverTunnelya('chernaya-dyra'), serverTunnelya('chernaya-dyra')]);
  const zhivoj = await serverTunnelya();
  const s = await sozdatStend([zapis('d1', dyry[0]!.port), zapis('d2', dyry[1]!.port), zapis('d3', dyry[2]!.port), zapis('zhivoj', zhivoj.port, 60)]);
  t.after(async () => { await s.zakryt(); for (const x of [...dyry, zhivoj]) await x.zakryt(); });
  await nachat(s);
  // The black holes accept TCP, so their pings look healthy; the probe through the tunnel is what
  // tells them apart.
  await s.z.pingVseh();
  const st = await s.z.vkl();
  assert.deepEqual([st.vkl, st.server?.id, st.oshibka], [true, 'zhivoj', '']);
  // The loop breaks only when the index has reached MAKS_KANDIDATOV and popytkaMs has also run
  // out, so an attempt that still has time goes on to the fourth server.
  assert.equal(s.zapuski.length, 4);
  // The next connect goes straight to the server that carried: the black holes are passed over.
  s.z.vykl();
  const snova = await s.z.vkl();
  assert.deepEqual([snova.vkl, snova.server?.id], [true, 'zhivoj']);
  // Four launches before plus a single one now: each failed probe put its server into ponizheniya,
  // which both the choice of the best server and the queue take into account.
  assert.equal(s.zapuski.length, 5);
  s.z.vykl();
});

test('a running tunnel that stops carrying is an error at once and fails over, on schedule and after a failed load', async (t) => {
  const [a, b, c] = await Promise.all([serverTunnelya(), serverTunnelya(), serverTunnelya()]);
  // A 300 ms schedule makes the periodic probe find the fault quickly, and posleSboyaMs of 0 lifts
  // the pause between probes asked for by failed loads.
  const s = await sozdatStend([zapis('a', a.port), zapis('b', b.port, 10), zapis('c', c.port, 20)], {
    vremena: { proverkaMs: 4000, ozhidaniePortaMs: 4000, pereproverkaMs: 300, posleSboyaMs: 0 },
  });
  t.after(async () => { await s.zakryt(); for (const x of [a, b, c]) await x.zakryt(); });
  await nachat(s);
  await s.z.pingVseh();
  assert.equal((await s.z.vkl()).server?.id, 'a');
  const posleVkl = s.statusy.length;
  // The server changes its behaviour under a running tunnel: Xray does not exit, so the exit
  // handler stays silent and only a probe can notice.
  a.rezhim = 'chernaya-dyra';
  await s.zhdat(() => s.z.status().server?.id === 'b' && !s.z.status().idet, 20_000);
  const po = s.statusy.slice(posleVkl);
  // The error has to be sought among the recorded notices, since vklyuchit clears oshibka as soon
  // as the fail-over begins.
  assert.ok(po.some((x) => x.oshibka === TEKSTY.prervalos), 'the dead tunnel was announced as an error');
  // Never off meanwhile: the route stayed on the tunnel, so nothing went direct.
  assert.ok(po.every((x) => x.vkl), JSON.stringify(po.map((x) => [x.vkl, x.oshibka])));

  // With the schedule far off, a failed page load is what finds the next dead tunnel.
  s.z.vykl();
  const dolgo = await sozdatStend([zapis('b', b.port), zapis('c', c.port, 20)], {
    vremena: { proverkaMs: 4000, ozhidaniePortaMs: 4000, pereproverkaMs: 3_600_000, posleSboyaMs: 0 },
  });
  t.after(() => dolgo.zakryt());
  await nachat(dolgo);
  await dolgo.z.pingVseh();
  assert.equal((await dolgo.z.vkl('b')).server?.id, 'b');
  b.rezhim = 'chernaya-dyra';
  // The next scheduled probe is an hour away, so after this pause the dead server is still
  // reported as current; that makes the later switch the work of sbojZagruzki alone.
  await new Promise((r) => setTimeout(r, 200));
  assert.equal(dolgo.z.status().server?.id, 'b');
  // Connecting sets the time of the last probe, so with a non-zero posleSboyaMs a call this soon
  // could be ignored.
  dolgo.z.sbojZagruzki();
  await dolgo.zhdat(() => dolgo.z.status().server?.id === 'c' && !dolgo.z.status().idet, 20_000);
  // The last server dying too leaves an error and no tunnel.
  c.rezhim = 'chernaya-dyra';
  dolgo.z.sbojZagruzki();
  await dolgo.zhdat(() => !dolgo.z.status().vkl && !dolgo.z.status().idet, 30_000);
  // Only the beginning is compared, because the last useful log line may be appended to the text.
  assert.ok(dolgo.z.status().oshibka.startsWith(TEKSTY.neOtkryvayutsya));
});

test('no candidate passes: the message carries the last useful log line; a reconnect failure keeps zashchitaVkl', async (t) => {
  const mertvyj = await svobodnyjPort();
  const s = await sozdatStend([zapis('mertvyj', mertvyj)]);
  t.after(() => s.zakryt());
  await nachat(s);
  // Imitates a tunnel left on earlier: the failure path resets the state but leaves the settings
  // alone, so the wish to be connected survives.
  s.nastr.zashchitaVkl = true;
  const st = await s.z.vkl('mertvyj');
  assert.equal(st.vkl, false);
  assert.ok(st.oshibka.startsWith(`${TEKSTY.neOtkryvayutsya} Подробно: `), st.oshibka);
  const podrobno = st.oshibka.slice(TEKSTY.neOtkryvayutsya.length + ' Подробно: '.length);
  // The detail comes from the log of the last started process, which poslednij still holds after
  // that process has been killed.
  assert.match(podrobno, /failed to find an available destination/);
  assert.doesNotMatch(podrobno, /^\d{4}\//);
  assert.ok(podrobno.length <= 160);
  assert.equal(s.nastr.zashchitaVkl, true);
  assert.equal(s.z.ostalnoe(), 'DIRECT');
});

test('the process dying while on is announced once; a reconnect does not count as dying', async (t) => {
  const server = await serverTunnelya();
  const s = await sozdatStend([zapis('a', server.port)]);
  t.after(async () => { await s.zakryt(); await server.zakryt(); });
  await nachat(s);
  await s.z.vkl('a');
  // Reconnect while on (a new choice): the old process goes, vkl stays true meanwhile.
  const pered = s.statusy.length;
  // Choosing a server while connected reconnects even when the id is unchanged, hence a second
  // launch.
  const st = await s.z.vybor('a');
  assert.equal(st.vkl, true);
  assert.equal(s.zapuski.length, 2);
  assert.ok(s.statusy.slice(pered).every((x) => x.vkl && x.oshibka === ''));
  // The kill goes to the process directly and not through ubitTunnel, so this.proc still points to
  // it and the exit handler takes the crash path.
  s.zapuski[1]!.proc.ubit('SIGKILL');
  await s.zhdat(() => !s.z.status().vkl);
  const posl = s.statusy[s.statusy.length - 1]!;
  assert.deepEqual([posl.vkl, posl.oshibka, posl.server], [false, TEKSTY.prervalos, null]);
  assert.equal(s.z.ostalnoe(), 'DIRECT');
  // A crash changes the state but not the settings, so the tunnel is resumed at the next start.
  assert.equal(s.nastr.zashchitaVkl, true);
});

test('turning off during an attempt wins: the attempt never ends connected', async (t) => {
  const a = await serverTunnelya();
  const b = await serverTunnelya();
  const s = await sozdatStend([zapis('a', a.port), zapis('b', b.port)]);
  // The extra environment applies to launches for this server's port; the delay keeps the attempt
  // waiting for its port when vykl is called below.
  s.osobye.set(a.port, { VORN_XRAY_ZADERZHKA: '600' });
  t.after(async () => { await s.zakryt(); await a.zakryt(); await b.zakryt(); });
  await nachat(s);
  // Not awaited on purpose: the test has to act while the attempt is in flight.
  const popytka = s.z.vkl('a');
  await s.zhdat(() => s.zapuski.length === 1);
  assert.equal(s.z.status().idet, true);
  // vykl raises pokolenie and clears idet at once, without waiting for the attempt, which finds
  // out at its next comparison of generations.
  const v = s.z.vykl();
  assert.deepEqual([v.vkl, v.idet], [false, false]);
  // The cancelled attempt resolves with the current status; OTMENA is caught inside vklyuchit and
  // does not reach the caller.
  const itog = await popytka;
  assert.equal(itog.vkl, false);
  // Time enough for a wrongly continued attempt to start server b; the launch count must stay at
  // one.
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(s.zapuski.length, 1);
  await s.zhdat(() => s.zapuski[0]!.vyshel);
  assert.deepEqual([s.z.status().vkl, s.z.status().idet, s.nastr.zashchitaVkl], [false, false, false]);
  // A new attempt after that works normally.
  assert.equal((await s.z.vkl('b')).vkl, true);
});

test('failures come back as status texts, never as rejections', async (t) => {
  const a = await serverTunnelya();
  const s = await sozdatStend([zapis('a', a.port)]);
  t.after(async () => { await s.zakryt(); await a.zakryt(); });
  await nachat(s);
  // Runs a command that must fail, checks that neither on nor in progress is left set, and hands
  // back the text; a rejection would fail the test here.
  const oshibka = async (fn: () => Promise<{ oshibka: string; vkl: boolean; idet: boolean }>): Promise<string> => {
    const st = await fn();
    assert.deepEqual([st.vkl, st.idet], [false, false]);
    return st.oshibka;
  };
  // An unknown id is refused before anything is started, so it adds nothing to the three launches
  // counted below.
  assert.equal(await oshibka(() => s.z.vkl('net-takogo')), TEKSTY.netServera);
  s.osobye.set(a.port, { VORN_XRAY_SBOJ: 'molcha' });
  // The process ended without a word, so the last log line is empty and the text stops after the
  // colon and space.
  assert.equal(await oshibka(() => s.z.vkl('a')), 'Ядро не запустилось: ');
  s.osobye.set(a.port, { VORN_XRAY_SBOJ: 'srazu' });
  assert.match(await oshibka(() => s.z.vkl('a')), /^Ядро не запустилось: Failed to start: main: failed to create server/);
  s.osobye.set(a.port, { VORN_XRAY_ZADERZHKA: '6000' });
  // Here the process is alive but its port stays shut past ozhidaniePortaMs, which gives a
  // different text from an early exit.
  assert.equal(await oshibka(() => s.z.vkl('a')), 'Ядро не ответило');
  assert.equal(s.zapuski.length, 3);
  await s.zhdat(() => s.zapuski.every((z) => z.vyshel));

  // The executable gone: looked up at each call.
  const bez = await sozdatStend([zapis('a', a.port)], { env: { PATH: process.env.PATH } });
  t.after(() => bez.zakryt());
  assert.equal(bez.z.status().estYadro, false);
  // The executable is looked for before the server list, so this answer comes even though init was
  // never called on this stand.
  assert.equal(await oshibka(() => bez.z.vkl()), TEKSTY.netYadra);
  // A file the system refuses to run is an early exit, not a crash of the caller.
  const neIspolnyaemyj = join(s.papka, 'xray');
  writeFileSync(neIspolnyaemyj, '#!/bin/sh\n', { mode: 0o644 });
  const neZapuskaetsya = await sozdatStend([zapis('a', a.port)], { env: { ...process.env, VORN_XRAY: neIspolnyaemyj } });
  t.after(() => neZapuskaetsya.zakryt());
  await nachat(neZapuskaetsya);
  // estYadro says only that a path was found, not that the file can run; the refusal appears when
  // vkl tries to start it.
  assert.equal(neZapuskaetsya.z.status().estYadro, true);
  assert.equal(await oshibka(() => neZapuskaetsya.z.vkl('a')), 'Ядро не запустилось: ');
  // An empty list everywhere.
  const pusto = await sozdatStend([]);
  t.after(() => pusto.zakryt());
  await nachat(pusto);
  // vkl tries to load the list once more before it gives up with this text.
  assert.equal(await oshibka(() => pusto.z.vkl()), TEKSTY.pustoj);
});

test('ping: a listening port answers in ms, a closed one gives -1; all servers once, then one notice', async (t) => {
  const a = await serverTunnelya();
  const mertvyj = await svobodnyjPort();
  const s = await sozdatStend([zapis('a', a.port), zapis('m', mertvyj)]);
  t.after(async () => { await s.zakryt(); await a.zakryt(); });
  await nachat(s);
  // The background ping of the start announces itself first.
  await s.zhdat(() => s.statusy.some((x) => x.servery.every((y) => y.ping !== null)));
  const pered = s.statusy.length;
  const st = await s.z.ping();
  // pingVseh announces once after all the pings have settled, not once per server.
  assert.equal(s.statusy.length, pered + 1);
  const [pa, pm] = st.servery.map((x) => x.ping);
  assert.ok(pa! >= 1 && pa! < 3000);
  // A failed connection becomes -1, which keeps it apart from null, the value of a server not
  // pinged yet.
  assert.equal(pm, -1);
  assert.equal(s.z.luchshij()?.id, 'a');
  assert.equal(st.server, null);
  assert.equal(st.vybor, 'avto');
  assert.equal(st.ruNapryamuyu, true);
});

test('the list and pings refresh every 10 minutes from the signed sites API copy', async (t) => {
  const klyuch = generateKeyPairSync('ed25519').privateKey;
  const api = await zapustitSajtyApi({ zakrytyjKlyuch: klyuch, servery: [zapis('a', 9)] });
  const s = await sozdatStend([zapis('postavka', 9)], { klyuchi: [syroyOtkrytyjKlyuch(klyuch)], adresa: { api: api.baza } });
  t.after(async () => { await s.zakryt(); await api.zakryt(); });
  // Switched on before init, so the refresh interval is created on the mocked clock; the other
  // timers stay real, and so does the network traffic.
  t.mock.timers.enable({ apis: ['setInterval'] });
  await nachat(s);
  // init waits for the first load, so the list from the API is already in place and the shipped
  // one was not needed.
  assert.deepEqual(s.z.status().servery.map((x) => x.id), ['a']);
  api.zadatServery([zapis('a', 9), zapis('b', 9)]);
  // One millisecond short of the 600,000 ms of obnovlenieMs: the refresh must not have fired yet.
  t.mock.timers.tick(599_999);
  await new Promise((r) => setImmediate(r));
  assert.equal(s.z.status().servery.length, 1);
  t.mock.timers.tick(1);
  // The tick only starts the refresh; the request itself runs in real time and has to be waited
  // for.
  await s.zhdat(() => s.z.status().servery.length === 2);
  // Any result will do, -1 included: it shows that a ping round followed the new list.
  await s.zhdat(() => s.z.status().servery[1]!.ping !== null);
});

test('a tunnel left on resumes at start; with no saved choice it picks the best server and stores "avto"', async (t) => {
  const a = await serverTunnelya();
  const s = await sozdatStend([zapis('a', a.port)]);
  t.after(async () => { await s.zakryt(); await a.zakryt(); });
  // Set before init, which reads it once at its end and starts the connection without waiting for
  // it.
  s.nastr.zashchitaVkl = true;
  await nachat(s);
  await s.zhdat(() => s.z.status().vkl);
  assert.equal(s.z.status().server?.id, 'a');
  assert.equal(s.nastr.zashchitaServer, 'avto');
  // Quitting kills the process only: the setting stays for the next start, no crash is announced.
  const pered = s.statusy.length;
  s.z.ostanovit();
  await s.zhdat(() => s.zapuski[0]!.vyshel);
  await new Promise((r) => setTimeout(r, 50));
  // ostanovit detaches the process before killing it and announces nothing itself, so the count
  // must not move.
  assert.equal(s.statusy.length, pered);
  assert.equal(s.nastr.zashchitaVkl, true);
});

/*
 * Checks the speed measurement at two levels. The first test runs zamer() on a whole module with
 * one live and one dead server, then starts a second module on the same folder to see the results
 * read back. The second calls odinZamer directly against a small local HTTP server whose paths
 * each produce one kind of reply.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { svobodnyjPort } from '../platforma/set/http.js';
import { imyaFajla, serverTunnelya, sozdatStend, zapis } from './dlya-testov.js';
import { odinZamer, pacVsyo, type SessiyaZamera } from './zamer.js';

test('speed: direct and through each server, single flight, results kept in skorost.json', async (t) => {
  const zhivoj = await serverTunnelya();
  const mertvyj = await svobodnyjPort();
  const s = await sozdatStend([zapis('nl.1', zhivoj.port), zapis('m', mertvyj)]);
  t.after(async () => { await s.zakryt(); await zhivoj.zakryt(); });
  await s.z.init({ papka: s.papka, nastr: s.nastr });

  // Both calls are made before either settles, so the second finds zamerIdet set and receives the
  // same promise.
  const [r1, r2] = await Promise.all([s.z.zamer(), s.z.zamer()]);
  assert.deepEqual(r1, r2);
  // One run: one test Xray per server, each configuration owner-only and gone afterwards.
  assert.deepEqual(s.zapuski.map(imyaFajla), ['zamer-nl_1.json', 'zamer-m.json']);
  assert.ok(s.zapuski.every((z) => z.rezhim === 0o600));
  // stop() only asks the process to end, so the exits are waited for rather than assumed.
  await s.zhdat(() => s.zapuski.every((z) => z.vyshel));
  assert.deepEqual(readdirSync(s.papka).filter((f) => f.startsWith('zamer-')), []);
  assert.ok(r1.napryamuyu! > 0, JSON.stringify(r1));
  const [a, m] = r1.servery;
  assert.ok(a!.skorost! > 0);
  // Xray for the dead server still opens its local SOCKS port; the download is what fails, and
  // that is stored as 0.
  assert.equal(m!.skorost, 0);
  const cherez = s.internet.zaprosy.filter((z) => z.put.startsWith('/__down') && z.host === 'skorost.test');
  assert.equal(cherez.length, 1);
  assert.ok(existsSync(join(s.papka, 'skorost.json')));

  // Read back at the next start; a failed direct test then clears the direct result.
  const s2 = await sozdatStend([], { adresa: { zamerNapryamuyu: `http://127.0.0.1:${mertvyj}/net` } });
  t.after(() => s2.zakryt());
  await s2.z.init({ papka: s.papka, nastr: {} });
  assert.equal(s2.z.status().napryamuyu, r1.napryamuyu);
  const r3 = await s2.z.zamer();
  // A failed direct run calls zapomnitNapryamuyu(0), and anything not above zero becomes null,
  // replacing the figure read from disk.
  assert.equal(r3.napryamuyu, null);
});

test('one test: the first chunk starts the clock and is not counted; bad replies fail', async (t) => {
  const srv = createServer((req, res) => {
    if (req.url === '/odin') { res.writeHead(200); res.end(Buffer.alloc(1000)); return; }
    if (req.url === '/pusto') { res.writeHead(200, { 'content-length': 0 }); res.end(); return; }
    if (req.url === '/dolgo') { res.writeHead(200); res.write('x'); setTimeout(() => res.end('y'), 3000); return; }
    res.writeHead(404); res.end('нет');
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  t.after(() => { srv.closeAllConnections(); srv.close(); });
  const baza = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  const pryamo: SessiyaZamera = { ustanovitProxy: async () => {}, najtiMarshrut: async () => 'DIRECT' };
  const r = await odinZamer(pryamo, `${baza}/odin`);
  // The 1000 bytes come as one chunk, which only sets the clock: the counted sum stays 0, so 0 × 8
  // / 0.2 s gives 0 Mbit/s and still counts as success.
  assert.equal(r.mbit, 0);
  assert.ok(r.otklik >= 0);
  await assert.rejects(odinZamer(pryamo, `${baza}/pusto`), /пустой ответ/);
  await assert.rejects(odinZamer(pryamo, `${baza}/net`), /статус 404/);
  // The second byte is due after 3000 ms and the other two limits are out of reach, so only the
  // 300 ms abort, which destroys the socket, can end this run early.
  await assert.rejects(odinZamer(pryamo, `${baza}/dolgo`, { vsegoMs: 300, chtenieMs: 6000, bajt: 1e9 }));
  assert.equal(pacVsyo('DIRECT'), 'function FindProxyForURL(url, host) { return "DIRECT"; }');
});

// Time to connected when the first two candidates fail, and the throughput of a 100 MB
// download through the tunnel's SOCKS port against the same download straight on loopback.
import http from 'node:http';
import type { Duplex } from 'node:stream';
import { svobodnyjPort } from '../platforma/set/http.js';
import { otkrytPotok } from '../platforma/set/soedinenie.js';
import { zapustitServerZashchity } from '../../stendy/index.js';
import { serverTunnelya, sozdatStend, zapis } from './dlya-testov.js';

const BAJT = 100_000_000;
const POVTOROV = 3;

// f2 answers its ping, but knows no destination, so nothing opens through it.
const zhivye = await Promise.all([zapustitServerZashchity(), serverTunnelya(), serverTunnelya(), serverTunnelya()]);
/**
 * A port with no listener: m1 fails although its Xray starts normally.
 */
const mertvyj = await svobodnyjPort();
const s = await sozdatStend([
  zapis('m1', mertvyj), zapis('f2', zhivye[0]!.port, 0),
  zapis('a', zhivye[1]!.port, 30), zapis('b', zhivye[2]!.port, 30), zapis('c', zhivye[3]!.port, 30),
]);
await s.z.init({ papka: s.papka, nastr: {} });
// Pings are filled in beforehand because vkl runs a full ping round itself when it has none, and
// that would be added to the first timing.
await s.z.pingVseh();

const vremena: number[] = [];
for (let i = 0; i < POVTOROV; i++) {
  const t0 = performance.now();
  const st = await s.z.vkl('m1');
  vremena.push(performance.now() - t0);
  // vkl reports failure in the status instead of rejecting, so without this check a failed attempt
  // would be counted as a connect time.
  if (!st.vkl) throw new Error(`не подключилось: ${st.oshibka}`);
  s.z.vykl();
}
// Index 1 is the middle of exactly three sorted values; changing POVTOROV means changing this
// index and the one in med.
console.log(`time to connected, 5 servers, first 2 fail: median ${vremena.sort((a, b) => a - b)[1]!.toFixed(0)} ms`);

const st = await s.z.vkl('a');
/**
 * ostalnoe() holds the SOCKS port only while the tunnel is on; otherwise it is DIRECT, the pattern
 * finds nothing and this line throws.
 */
const port = Number(/127\.0\.0\.1:(\d+)/.exec(s.z.ostalnoe())![1]);
const put = `/__down?bytes=${BAJT}`;

function skachat(potok: Duplex | null): Promise<number> {
  return new Promise((ok, ne) => {
    const t0 = performance.now();
    // Given a stream, the request is written straight into it and no new connection is made;
    // without one, `agent: false` opens a fresh connection for each run.
    const req = http.request({
      host: potok ? 'skorost.test' : '127.0.0.1', port: potok ? 80 : s.internet.port, path: put, agent: potok ? undefined : false,
      ...(potok ? { createConnection: () => potok } : {}),
    }, (o) => {
      let n = 0;
      o.on('data', (k: Buffer) => { n += k.length; });
      // A body of the wrong length rejects, so a cut download cannot pass as a fast one.
      o.on('end', () => (n === BAJT ? ok(performance.now() - t0) : ne(new Error(`получено ${n}`))));
    });
    req.on('error', ne);
    req.end();
  });
}

const pryamo: number[] = [];
const cherez: number[] = [];
for (let i = 0; i < POVTOROV; i++) {
  // Direct and tunnelled runs alternate, so a slow spell of the machine tends to touch both. The
  // SOCKS stream is opened before skachat starts its clock, while the direct run includes its own
  // connect.
  pryamo.push(await skachat(null));
  cherez.push(await skachat(await otkrytPotok({ tip: 'SOCKS5', host: '127.0.0.1', port }, 'skorost.test', 80, 5000, () => {})));
}
/**
 * For example, 2000 ms gives 800,000,000 bits / 2 s / 1e6 = 400 Mbit/s.
 */
const mbit = (ms: number): number => (BAJT * 8) / (ms / 1000) / 1e6;
const med = (x: number[]): number => x.sort((a, b) => a - b)[1]!;
console.log(`100 MB direct: ${mbit(med(pryamo)).toFixed(0)} Mbit/s; through the tunnel: ${mbit(med(cherez)).toFixed(0)} Mbit/s`);
// Times are inverse to speeds, so direct time goes on top: 800 ms against 1000 ms gives 0.80.
console.log(`tunnel / direct: ${(med(pryamo) / med(cherez)).toFixed(2)}× (goal ≥ 0.8×) [${st.server?.id}]`);

s.z.vykl();
await s.zakryt();
for (const z of zhivye) await z.zakryt();

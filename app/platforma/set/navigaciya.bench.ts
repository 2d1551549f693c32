// Cost of a small navigation (a page with a stylesheet, a script and a picture) through the
// router against the engine going direct, in one Chromium: two browser contexts, one with no
// proxy and one behind the router with the browser's own PAC. Alternating sides, medians.
// "Same host" reuses kept-alive connections; "new host" opens new ones each time.
import http from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pac } from '../../ton/pac.js';
import { zapustitMarshrutizator } from './marshrutizator.js';
import { najtiChromium, zapustitChromium } from '../chromium/zapusk.js';

const KRUGOV = 40;
const HOSTOV = 10;
const STRANICA = '<!doctype html><link rel="stylesheet" href="/s.css"><script src="/s.js"></script><title>n</title><img src="/k.svg"><p>Привет</p>';
const FAJLY: Record<string, [string, string]> = {
  '/': ['text/html; charset=utf-8', STRANICA],
  '/s.css': ['text/css', 'p { color: #333 }'],
  '/s.js': ['text/javascript', 'window.x = 1;'],
  '/k.svg': ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>'],
};

const BOLSHOJ = Buffer.alloc(50_000_000, 7);
const servery: http.Server[] = [];
/**
 * Zero lets the system pick a free port for the first server; later servers bind that same number
 * on their own addresses, so the measured URLs need only one port.
 */
let port = 0;
for (let i = 0; i < HOSTOV; i++) {
  const s = http.createServer((q, r) => {
    if (q.url === '/bolshoj') { r.setHeader('content-type', 'application/octet-stream'); r.end(BOLSHOJ); return; }
    // Only the path selects the answer, so /?n=7 still gets the page; an unlisted path gets an
    // empty text body.
    const f = FAJLY[new URL(q.url ?? '/', 'http://x').pathname] ?? ['text/plain', ''];
    r.setHeader('content-type', f[0]);
    r.setHeader('cache-control', 'no-store');
    r.end(f[1]);
  });
  await new Promise<void>((ok) => s.listen(port, `127.0.0.${i + 2}`, ok));
  port = (s.address() as { port: number }).port;
  servery.push(s);
}

const m = await zapustitMarshrutizator(pac(0));
const z = await zapustitChromium({
  put: najtiChromium(), papkaProfilya: mkdtempSync(join(tmpdir(), 'bench-nav-')), vidimyj: false,
  proxy: `http://127.0.0.1:${m.port}`, pereklyuchateli: new Map(), otklyuchennyeFichi: [],
});

async function vkladka(proxyServer: string): Promise<string> {
  // Chromium bypasses a proxy for loopback hosts by default. <-loopback> removes that rule;
  // without it the router's context would reach 127.0.0.x directly and both sides would measure
  // the same thing.
  const { browserContextId } = await z.truba.poslat<{ browserContextId: string }>('Target.createBrowserContext', { proxyServer, proxyBypassList: '<-loopback>' });
  const { targetId } = await z.truba.poslat<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
  const { sessionId } = await z.truba.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  // Page events, including the load event perejti waits for, are sent only after this.
  await z.truba.poslat('Page.enable', {}, sessionId);
  return sessionId;
}

const pryamo = await vkladka('direct://');
const cherez = await vkladka(`http://127.0.0.1:${m.port}`);

/**
 * Resolves with the milliseconds from the command to the page's load event. The listener is in
 * place before Page.navigate is sent, so a fast load can't be missed, and it checks the session
 * because both tabs report over one pipe.
 */
function perejti(sessiya: string, url: string): Promise<number> {
  return new Promise((ok, ne) => {
    const t0 = performance.now();
    const otpisat = z.truba.na((metod, _p, s) => {
      if (metod === 'Page.loadEventFired' && s === sessiya) { otpisat(); ok(performance.now() - t0); }
    });
    z.truba.poslat('Page.navigate', { url }, sessiya).catch((e: Error) => { otpisat(); ne(e); });
  });
}

async function zamer(novyjHost: boolean): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < KRUGOV + 5; i++) {
    const host = novyjHost ? `127.0.0.${(i % HOSTOV) + 2}` : '127.0.0.2';
    const url = `http://${host}:${port}/?n=${i}`;
    // Array elements are awaited left to right, so the two sides never load at once. Odd rounds
    // run the router first and then reverse the pair, which keeps x direct and y routed. The first
    // five rounds are warm-up and are not recorded.
    const [x, y] = i % 2 ? [await perejti(cherez, url), await perejti(pryamo, url)].reverse() : [await perejti(pryamo, url), await perejti(cherez, url)];
    if (i >= 5) { a.push(x!); b.push(y!); }
  }
  // Of the 40 kept values this takes index 20, the upper of the two middle ones.
  const med = (v: number[]): number => v.sort((p, q) => p - q)[v.length >> 1]!;
  return [med(a), med(b)];
}

for (const [imya, novyj] of [['same host', false], ['new host', true]] as const) {
  const [a, b] = await zamer(novyj);
  console.log(`small navigation, ${imya}: direct ${a.toFixed(1)} ms, through the router ${b.toFixed(1)} ms (+${(b - a).toFixed(1)} ms, ${(b / a).toFixed(2)}×)`);
}

// A 50 MB body read by the page, where the router's copy through Node would show most.
async function skachat(sessiya: string): Promise<number> {
  const t0 = performance.now();
  // With awaitPromise the reply comes only after the whole body is read, so the time covers the
  // full transfer.
  const r = await z.truba.poslat<{ result: { value?: number } }>('Runtime.evaluate', {
    expression: `fetch('/bolshoj', { cache: 'no-store' }).then((r) => r.arrayBuffer()).then((b) => b.byteLength)`, awaitPromise: true, returnByValue: true,
  }, sessiya);
  if (r.result.value !== BOLSHOJ.length) throw new Error(`прочитано ${JSON.stringify(r.result)}`);
  return performance.now() - t0;
}
// The fetch paths are relative, so both tabs must first stand on the same test server; the
// new-host rounds left them on another address.
await perejti(pryamo, `http://127.0.0.2:${port}/`);
await perejti(cherez, `http://127.0.0.2:${port}/`);
const dA: number[] = [];
const dB: number[] = [];
for (let i = 0; i < 7; i++) {
  if (i % 2) { dB.push(await skachat(cherez)); dA.push(await skachat(pryamo)); } else { dA.push(await skachat(pryamo)); dB.push(await skachat(cherez)); }
}
const medD = (v: number[]): number => v.sort((p, q) => p - q)[3]!;
/**
 * Megabits per second from milliseconds: 400 ms gives 400,000,000 bits / 0.4 s = 1000. The size
 * repeats BOLSHOJ's length and must change with it.
 */
const mbit = (ms: number): string => ((50_000_000 * 8) / (ms / 1000) / 1e6).toFixed(0);
console.log(`50 MB read by a page: direct ${mbit(medD(dA))} Mbit/s, through the router ${mbit(medD(dB))} Mbit/s`);

// The two sides are what they say: with the router's rules pointing at a dead proxy, only the
// router's side fails.
m.ustanovitPac("function FindProxyForURL() { return 'PROXY 127.0.0.1:1'; }");
m.zakrytSoedineniya();
const doshlo = async (sessiya: string): Promise<boolean> => (await z.truba.poslat<{ result: { value?: boolean } }>('Runtime.evaluate', {
  expression: `fetch('/s.css', { cache: 'no-store' }).then((r) => r.status === 200, () => false)`, awaitPromise: true, returnByValue: true,
}, sessiya)).result.value === true;
if (!(await doshlo(pryamo)) || (await doshlo(cherez))) throw new Error('the sides are not direct and through the router');

z.truba.tiho('Browser.close');
// Nothing is awaited between the close command and this listener, so the exit can't slip past. The
// router and servers stop only once the browser is gone.
await new Promise((r) => z.process.once('exit', r));
await m.zakryt();
for (const s of servery) s.close();

// Figures of the browser core on real Chromium: start-up to the first panel paint against
// the host's bare start, tabs opened and closed, and the state push after a title change.
import http from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu } from '../platforma/index.js';
import { zapustitBrauzer } from '../zapusk/zapusk.js';

const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));
async function poka(fn: () => boolean | Promise<boolean>, ms = 20000): Promise<void> {
  const konec = Date.now() + ms;
  while (!(await fn())) {
    if (Date.now() > konec) throw new Error('не дождались');
    await zhdat(5);
  }
}

// The page both sides of the TON comparison serve: the core from its sites folder, the loopback server as is.
const STRANICA_ZAMERA = '<!doctype html><meta charset="utf-8"><title>Замер</title><p>Одна и та же страница</p>';
const sajty = mkdtempSync(join(tmpdir(), 'vorn-bench-sajty-'));
mkdirSync(join(sajty, 'zamer.ton'));
writeFileSync(join(sajty, 'zamer.ton', 'index.html'), STRANICA_ZAMERA);
process.env.VORN_YADRO_SAJTY = sajty;
const server = http.createServer((q, r) => {
  r.setHeader('content-type', 'text/html; charset=utf-8');
  r.end(q.url?.startsWith('/zamer') ? STRANICA_ZAMERA : `<!doctype html><title>Стр ${q.url}</title><p>${q.url}</p>`);
});
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
const port = (server.address() as net.AddressInfo).port;
process.env.XDG_CONFIG_HOME = mkdtempSync(join(tmpdir(), 'vorn-bench-'));

// The bare host: engine up, one view with a small own page painted.
let t0 = performance.now();
const golyj = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, argv: [] });
golyj.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-bench-golyj-')));
await golyj.prilozhenie.gotovo();
golyj.sessiya().ustanovitSvoyuShemu(() => ({ status: 200, zagolovki: { 'content-type': 'text/html; charset=utf-8' }, telo: '<title>p</title>p' }));
const w = golyj.sozdatOkno({ w: 1360, h: 86 });
const v = golyj.sozdatVid({ sessiya: golyj.sessiya(), most: 'vornUI' });
v.ustanovitGranicy({ x: 0, y: 0, w: 1360, h: 86 });
w.dobavitVid(v);
await v.stranica.zagruzit('vorn://panel/');
await v.stranica.vypolnit('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
const golyjMs = performance.now() - t0;
await golyj.zakryt();

// The whole browser: start-up to its first window's panel painted.
t0 = performance.now();
const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, argv: [] });
const z = (await zapustitBrauzer(p))!;
const okno = z.pervoe!;
await poka(() => okno.ui.stranica.zhiva() && okno.ui.stranica.adres().startsWith('vorn://panel/'));
await okno.ui.stranica.vypolnit('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
const brauzerMs = performance.now() - t0;
console.log(`start to first panel paint: browser ${brauzerMs.toFixed(0)} ms, bare host ${golyjMs.toFixed(0)} ms, ratio ${(brauzerMs / golyjMs).toFixed(2)}×`);

await okno.gotovo;
const N = 20;
t0 = performance.now();
const vkladki = Array.from({ length: N }, (_, i) => okno.novaya(`http://127.0.0.1:${port}/${i}`, true));
await poka(() => vkladki.every((x) => !x.loading && x.title.startsWith('Стр')));
const otkrytie = (performance.now() - t0) / N;
t0 = performance.now();
for (const x of vkladki) okno.zakryt(x.id);
const zakrytie = (performance.now() - t0) / N;
console.log(`20 small tabs: ${otkrytie.toFixed(1)} ms per tab to open and load, ${zakrytie.toFixed(2)} ms per tab to close`);

// Push latency: a tab's title changes in the main process until the panel's bridge delivers the state.
const vk = okno.novaya(`http://127.0.0.1:${port}/zagolovok`, true);
await poka(() => !vk.loading && vk.title.startsWith('Стр'));
const zamery: number[] = [];
for (let i = 0; i < 20; i++) {
  const zhdu = okno.ui.stranica.vypolnit<number>(
    `new Promise((r) => window.vornUI.na('sostoyanie', (s) => { if (s.vkladki.some((x) => x.title === 'T${i}')) r(performance.timeOrigin + performance.now()); }))`,
  );
  await zhdat(20);
  const nachalo = performance.timeOrigin + performance.now();
  vk.title = `T${i}`;
  okno.otpravit();
  zamery.push((await zhdu) - nachalo);
}
zamery.sort((a, b) => a - b);
console.log(`state push to the panel: median ${zamery[10]!.toFixed(2)} ms, worst ${zamery[19]!.toFixed(2)} ms`);

// One page, the same bytes, loaded in one tab through the TON core and from a loopback site
// direct, the two sides alternating.
await poka(() => z.brauzer.yadro.sostoyanie().status === 'gotovo');
const zamer = okno.novaya('about:blank', true);
await poka(() => !zamer.loading);
async function zagruzka(url: string): Promise<number> {
  const t = performance.now();
  void zamer.view.stranica.zagruzit(url).catch(() => {});
  await poka(() => !zamer.loading && zamer.view.stranica.adres() === url && zamer.title === 'Замер');
  return performance.now() - t;
}
const ton: number[] = [];
const pryamo: number[] = [];
for (let i = 0; i < 21; i++) {
  ton.push(await zagruzka(`http://zamer.ton/?n=${i}`));
  pryamo.push(await zagruzka(`http://127.0.0.1:${port}/zamer?n=${i}`));
}
const med = (a: number[]): number => a.sort((x, y) => x - y)[a.length >> 1]!;
console.log(`the same page in one tab, median of 21: through the TON core ${med(ton).toFixed(1)} ms, direct ${med(pryamo).toFixed(1)} ms, ratio ${(med(ton) / med(pryamo)).toFixed(2)}×`);
okno.zakryt(zamer.id);

z.brauzer.yadro.ostanovit();
z.brauzer.zashchita?.ostanovit();
await p.zakryt();
server.close();
process.exit(0);

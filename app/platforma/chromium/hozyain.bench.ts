// Host figures beside raw Chromium, printed as ratios; nothing is asserted.
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { Readable, Writable } from 'node:stream';
import net from 'node:net';
import { mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Vid } from '../index.js';
import { zapustitMarshrutizator } from '../set/marshrutizator.js';
import { najtiChromium, zapustitChromium } from './zapusk.js';
import { Truba } from './truba.js';

const STRANICA = '<!doctype html><title>b</title><h1 style="font:40px sans-serif">Привет</h1>';
const FCP = `performance.getEntriesByName('first-contentful-paint').length > 0`;
const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));
const vremennaya = (p: string) => mkdtempSync(join(tmpdir(), p));
const fmt = (x: number) => x.toFixed(2);

async function sajt(): Promise<{ port: number; zakryt: () => void }> {
  const s = http.createServer((q, r) => { r.setHeader('content-type', 'text/html; charset=utf-8'); r.end(q.url === '/' ? STRANICA : 'ok'); });
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return { port: (s.address() as net.AddressInfo).port, zakryt: () => s.close() };
}

async function syroj(url: string): Promise<number> {
  const t0 = performance.now();
  const m = await zapustitMarshrutizator();
  const z = await zapustitChromium({ put: najtiChromium(), papkaProfilya: vremennaya('bench-syroj-'), vidimyj: false, proxy: `http://127.0.0.1:${m.port}`, pereklyuchateli: new Map(), otklyuchennyeFichi: [] });
  const { targetId } = await z.truba.poslat<{ targetId: string }>('Target.createTarget', { url, newWindow: true });
  const { sessionId } = await z.truba.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
  for (;;) {
    const r = await z.truba.poslat<{ result: { value?: boolean } }>('Runtime.evaluate', { expression: FCP, returnByValue: true }, sessionId).catch(() => null);
    if (r?.result.value) break;
    await zhdat(5);
  }
  const t = performance.now() - t0;
  z.truba.tiho('Browser.close');
  await new Promise((r) => z.process.once('exit', r));
  await m.zakryt();
  return t;
}

function novyjVid(p: Platforma, okno = p.sozdatOkno({ w: 1360, h: 860 }), most: 'vorn' | 'vornUI' | null = 'vorn', h = 774): Vid {
  const v = p.sozdatVid({ sessiya: p.sessiya(), most });
  v.ustanovitGranicy({ x: 0, y: 86, w: 1360, h });
  okno.dobavitVid(v);
  return v;
}

async function hostDoPervojOtrisovki(): Promise<{ t: number; p: Platforma }> {
  const t0 = performance.now();
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: vremennaya('bench-zagr-') });
  p.prilozhenie.ustanovitPapkuProfilya(vremennaya('bench-profil-'));
  await p.prilozhenie.gotovo();
  p.sessiya().ustanovitSvoyuShemu(() => ({ status: 200, zagolovki: { 'content-type': 'text/html; charset=utf-8' }, telo: STRANICA }));
  const v = novyjVid(p);
  await v.stranica.zagruzit('vorn://b/');
  while (!(await v.stranica.vypolnit<boolean>(FCP))) await zhdat(5);
  return { t: performance.now() - t0, p };
}

/** Proportional set size (shared pages split between sharers) of a process and all its descendants, from /proc. */
function pamyatDereva(koren: number): number {
  const deti = new Map<number, number[]>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!deti.has(ppid)) deti.set(ppid, []);
      deti.get(ppid)!.push(Number(d));
    } catch { /* gone */ }
  }
  let kb = 0;
  const obhod = (pid: number) => {
    try { kb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0); } catch { /* gone */ }
    for (const c of deti.get(pid) ?? []) obhod(c);
  };
  obhod(koren);
  return kb / 1024;
}

async function main(): Promise<void> {
  const s = await sajt();
  // One warm-up each, so that neither side pays for a cold disk cache.
  await syroj(`http://127.0.0.1:${s.port}/`);
  const raz = 3;
  const syrye: number[] = [];
  const hostovye: number[] = [];
  let p: Platforma | null = null;
  for (let i = 0; i < raz; i++) {
    syrye.push(await syroj(`http://127.0.0.1:${s.port}/`));
    const h = await hostDoPervojOtrisovki();
    hostovye.push(h.t);
    if (i < raz - 1) await h.p.zakryt(); else p = h.p;
  }
  const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
  const tS = med(syrye), tH = med(hostovye);
  console.log(`start to first paint: host ${fmt(tH)} ms, raw Chromium ${fmt(tS)} ms, ratio ${fmt(tH / tS)}× (goal ≤ 1.25×)`);

  p!.obrabotat('vnutr', () => 1);
  const v = novyjVid(p!);
  await v.stranica.zagruzit('vorn://b/');
  const [posl, parall] = await v.stranica.vypolnit<[number, number]>(`(async () => {
    for (let i = 0; i < 100; i++) await vorn.v('x');
    let t = performance.now();
    for (let i = 0; i < 1000; i++) await vorn.v('x');
    const posl = (performance.now() - t) / 1000;
    t = performance.now();
    await Promise.all(Array.from({ length: 2000 }, () => vorn.v('x')));
    return [posl, (performance.now() - t) / 2000];
  })()`);
  console.log(`bridge round trip: sequential ${fmt(posl)} ms per call, ratio to goal ${fmt(posl / 1)}× (goal ≤ 1 ms); pipelined ${fmt(parall)} ms, ratio ${fmt(parall / 0.3)}× (goal ≤ 0.3 ms)`);

  const zamer = `(async () => { for (let i = 0; i < 20; i++) await fetch('/x?' + i); const t = performance.now(); for (let i = 0; i < 300; i++) await fetch('/x?' + i); return (performance.now() - t) / 300; })()`;
  const o = novyjVid(p!, undefined, null);
  await o.stranica.zagruzit(`http://127.0.0.1:${s.port}/`);
  const bez = await o.stranica.vypolnit<number>(zamer);
  const ses = p!.sessiya();
  ses.priZaprose(() => ({}));
  ses.priZagolovkahZaprosa(() => ({}));
  ses.priZagolovkahOtveta(() => ({}));
  await zhdat(100);
  const s_ = await o.stranica.vypolnit<number>(zamer);
  const dobavka = s_ - bez;
  console.log(`request hooks: ${fmt(bez)} ms per request without, ${fmt(s_)} ms with all three; added ${fmt(dobavka)} ms, ratio to goal ${fmt(dobavka / 1.5)}× (goal ≤ 1.5 ms)`);
  ses.priZaprose(null); ses.priZagolovkahZaprosa(null); ses.priZagolovkahOtveta(null);

  const hz = p as unknown as { chromium: { pid: number } };
  const do_ = pamyatDereva(hz.chromium.pid);
  const okno = p!.sozdatOkno({ w: 1360, h: 860 });
  const panel = novyjVid(p!, okno, 'vornUI', 86);
  panel.ustanovitGranicy({ x: 0, y: 0, w: 1360, h: 86 });
  await panel.stranica.zagruzit('vorn://b/');
  const vkladki: Vid[] = [];
  for (let i = 0; i < 10; i++) vkladki.push(novyjVid(p!, okno));
  await Promise.all(vkladki.map((t, i) => t.stranica.zagruzit(i % 2 ? 'vorn://b/' : `http://127.0.0.1:${s.port}/`)));
  await zhdat(1500);
  const posle = pamyatDereva(hz.chromium.pid);
  console.log(`memory: engine ${fmt(do_)} MB before, ${fmt(posle)} MB with a window of panel + 10 tabs (${fmt((posle - do_) / 11)} MB per view); main process ${fmt(process.memoryUsage().rss / 1048576)} MB`);
  await p!.zakryt();
  s.zakryt();
}

// ---------------------------------------------------------------- the shell host beside raw Chromium

const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;

/** Plain Chromium: no router, no switches of ours, the page given on its command line. */
async function golyjChromium(profil: string, url: string): Promise<{ truba: Truba; pid: number; zakryt: () => Promise<void> }> {
  const args = ['--remote-debugging-pipe', `--user-data-dir=${profil}`, '--no-first-run', '--no-default-browser-check', '--headless=new', '--disable-gpu',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), url];
  const proc = spawn(najtiChromium(), args, { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] });
  const truba = new Truba(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
  await truba.poslat('Browser.getVersion');
  return { truba, pid: proc.pid!, zakryt: async () => { truba.tiho('Browser.close'); await new Promise((r) => proc.once('exit', r)); } };
}

async function sessiyaStranicy(t: Truba, pervaya = true): Promise<string> {
  for (;;) {
    const { targetInfos } = await t.poslat<{ targetInfos: { targetId: string; type: string; url: string }[] }>('Target.getTargets');
    const c = pervaya ? targetInfos.find((x) => x.type === 'page') : undefined;
    if (c) return (await t.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId: c.targetId, flatten: true })).sessionId;
    await zhdat(5);
  }
}

async function zhdatFcp(t: Truba, s: string): Promise<void> {
  for (;;) {
    const r = await t.poslat<{ result: { value?: boolean } }>('Runtime.evaluate', { expression: FCP, returnByValue: true }, s).catch(() => null);
    if (r?.result.value) return;
    await zhdat(5);
  }
}

async function golyjDoOtrisovki(url: string, profil: string): Promise<number> {
  const t0 = performance.now();
  const g = await golyjChromium(profil, url);
  await zhdatFcp(g.truba, await sessiyaStranicy(g.truba));
  const t = performance.now() - t0;
  await g.zakryt();
  return t;
}

function hostObolochki(profil: string): Platforma {
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: vremennaya('bench-zagr-'), obolochka: true });
  p.prilozhenie.ustanovitPapkuProfilya(profil);
  return p;
}

/** Start to the first paint of a panel-sized view on the shell host, on the profile given. */
async function obolochkaDoOtrisovki(url: string, profil: string): Promise<{ t: number; p: Platforma }> {
  const t0 = performance.now();
  const p = hostObolochki(profil);
  await p.prilozhenie.gotovo();
  const v = novyjVid(p, undefined, null);
  await v.stranica.zagruzit(url);
  while (!(await v.stranica.vypolnit<boolean>(FCP).catch(() => false))) await zhdat(5);
  return { t: performance.now() - t0, p };
}

async function obolochka(): Promise<void> {
  const s = await sajt();
  const url = `http://127.0.0.1:${s.port}/`;
  const profilHosta = vremennaya('bench-obolochka-');
  const profilSyroj = vremennaya('bench-golyj-');
  // The first start installs the shell; the figure is for the starts after it, as a person's are.
  await (await obolochkaDoOtrisovki(url, profilHosta)).p.zakryt();
  await golyjDoOtrisovki(url, profilSyroj);
  const syrye: number[] = [], hostovye: number[] = [];
  for (let i = 0; i < 5; i++) {
    // Sides alternate, so that a busy moment of the machine falls on both.
    if (i % 2 === 0) { syrye.push(await golyjDoOtrisovki(url, profilSyroj)); const h = await obolochkaDoOtrisovki(url, profilHosta); hostovye.push(h.t); await h.p.zakryt(); }
    else { const h = await obolochkaDoOtrisovki(url, profilHosta); hostovye.push(h.t); await h.p.zakryt(); syrye.push(await golyjDoOtrisovki(url, profilSyroj)); }
  }
  console.log(`shell host, start to first paint of the start page: ${fmt(med(hostovye))} ms, raw Chromium opening it ${fmt(med(syrye))} ms, ratio ${fmt(med(hostovye) / med(syrye))}× (goal ≤ 1.25×; medians of 5)`);
  // A first start on a fresh profile installs the shell; raw Chromium's side is a fresh profile too.
  const pervyeHost: number[] = [], pervyeSyrye: number[] = [];
  for (let i = 0; i < 3; i++) {
    const host = async () => { const h = await obolochkaDoOtrisovki(url, vremennaya('bench-obolochka-')); pervyeHost.push(h.t); await h.p.zakryt(); };
    const syr = async () => { pervyeSyrye.push(await golyjDoOtrisovki(url, vremennaya('bench-golyj-'))); };
    if (i % 2 === 0) { await syr(); await host(); } else { await host(); await syr(); }
  }
  console.log(`shell host, first start on a fresh profile (installs the shell) to first paint: ${fmt(med(pervyeHost))} ms, raw Chromium on a fresh profile ${fmt(med(pervyeSyrye))} ms, ratio ${fmt(med(pervyeHost) / med(pervyeSyrye))}× (medians of 3)`);

  const p = hostObolochki(profilHosta);
  await p.prilozhenie.gotovo();
  const okno = p.sozdatOkno({ w: 1360, h: 860 });
  const panel = novyjVid(p, okno, null, 86);
  panel.ustanovitGranicy({ x: 0, y: 0, w: 1360, h: 86 });
  await panel.stranica.zagruzit(url);
  const gotovnost: number[] = [];
  for (let i = 0; i < 9; i++) {
    // A person opens a tab a moment after the last one, not in the same instant.
    await zhdat(700);
    const t0 = performance.now();
    const v = novyjVid(p, okno);
    await v.stranica.zagruzit('about:blank');
    gotovnost.push(performance.now() - t0);
    v.zakryt();
  }
  console.log(`shell host, a new tab ready to navigate (made, placed, a blank document committed; 0.7 s after the last): ${fmt(med(gotovnost))} ms, ratio to goal ${fmt(med(gotovnost) / 60)}× (goal ≤ 60 ms; median of 9)`);

  // Memory per extra tab: ten tabs of two sites in one window, beside raw Chromium's ten tabs of the same.
  const SAJTY = [url, `http://localhost:${s.port}/`];
  const hz = p as unknown as { chromium: { pid: number } };
  await zhdat(1000);
  const doH = pamyatDereva(hz.chromium.pid);
  const vkladki: Vid[] = [];
  for (let i = 0; i < 10; i++) vkladki.push(novyjVid(p, okno));
  await Promise.all(vkladki.map((v, i) => v.stranica.zagruzit(SAJTY[i % 2]!)));
  await zhdat(1500);
  const naVkladkuH = (pamyatDereva(hz.chromium.pid) - doH) / 10;
  const g = await golyjChromium(vremennaya('bench-golyj-pam-'), url);
  const gs = await sessiyaStranicy(g.truba);
  await zhdatFcp(g.truba, gs);
  await zhdat(1000);
  const doG = pamyatDereva(g.pid);
  for (let i = 0; i < 10; i++) await g.truba.poslat('Target.createTarget', { url: SAJTY[i % 2]! });
  await zhdat(2500);
  const naVkladkuG = (pamyatDereva(g.pid) - doG) / 10;
  console.log(`memory (PSS) per extra tab: shell host ${fmt(naVkladkuH)} MB, raw Chromium tabs in one window ${fmt(naVkladkuG)} MB, ratio ${fmt(naVkladkuH / naVkladkuG)}× (goal ≤ 1.3×)`);

  // A small navigation: the same page loaded again and again, to its load event.
  const v = vkladki[0]!;
  const hostN: number[] = [], golyjN: number[] = [];
  await g.truba.poslat('Page.enable', {}, gs);
  const zagruzheno = () => new Promise<void>((r) => { const o = g.truba.na((m, _p, sid) => { if (m === 'Page.loadEventFired' && sid === gs) { o(); r(); } }); });
  for (let i = 0; i < 20; i++) {
    const odna = async () => { const t0 = performance.now(); const z = new Promise<void>((r) => { const o = v.stranica.na('zagruzheno', () => { o(); r(); }); }); await v.stranica.zagruzit(`${url}?${i}`); await z; hostN.push(performance.now() - t0); };
    const vtoraya = async () => { const t0 = performance.now(); const z = zagruzheno(); await g.truba.poslat('Page.navigate', { url: `${url}?${i}` }, gs); await z; golyjN.push(performance.now() - t0); };
    if (i % 2) { await odna(); await vtoraya(); } else { await vtoraya(); await odna(); }
  }
  console.log(`small navigation to its load event: shell host ${fmt(med(hostN))} ms, raw Chromium ${fmt(med(golyjN))} ms, ratio ${fmt(med(hostN) / med(golyjN))}× (goal ≤ 1.1×; medians of 20)`);
  await g.zakryt();
  await p.zakryt();
  s.zakryt();
}

if (process.env.VORN_OBOLOCHKA !== '1') await main();
await obolochka();

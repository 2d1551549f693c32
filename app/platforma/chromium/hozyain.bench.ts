// Host figures beside raw Chromium, printed as ratios; nothing is asserted.
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { Readable, Writable } from 'node:stream';
import net from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Vid } from '../index.js';
import type { Hozyain } from './hozyain.js';
import { najtiChromium } from './zapusk.js';
import { Truba } from './truba.js';
import { pssDereva } from '../../ispytaniya/pamyat.js';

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

function novyjVid(p: Platforma, okno = p.sozdatOkno({ w: 1360, h: 860 }), most: 'vorn' | 'vornUI' | null = 'vorn', h = 774): Vid {
  const v = p.sozdatVid({ sessiya: p.sessiya(), most });
  v.ustanovitGranicy({ x: 0, y: 86, w: 1360, h });
  okno.dobavitVid(v);
  return v;
}


// ---------------------------------------------------------------- each host beside raw Chromium

const med = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
/** The middle half of the samples, as "low–high". */
const razbros = (a: number[]) => { const s = [...a].sort((x, y) => x - y); return `${fmt(s[Math.floor((s.length - 1) / 4)]!)}–${fmt(s[Math.ceil(((s.length - 1) * 3) / 4)]!)}`; };
const ZAPUSKOV = 11;

// Both sides resolve the test site's name alike.
const IMENA = '--host-resolver-rules=MAP sajt.test 127.0.0.1';
const razobratPereklyuchatel = (f: string): [string, string] => [f.slice(2, f.indexOf('=')), f.slice(f.indexOf('=') + 1)];

/** Plain Chromium: no router, no switches of ours, the page given on its command line. */
async function golyjChromium(profil: string, url: string): Promise<{ truba: Truba; pid: number; zakryt: () => Promise<void> }> {
  const args = ['--remote-debugging-pipe', `--user-data-dir=${profil}`, '--no-first-run', '--no-default-browser-check', '--headless=new', '--disable-gpu', IMENA,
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

function host(obolochka: boolean, profil: string): Platforma {
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: vremennaya('bench-zagr-'), obolochka });
  p.prilozhenie.ustanovitPapkuProfilya(profil);
  p.prilozhenie.pereklyuchatel(...razobratPereklyuchatel(IMENA));
  return p;
}

/**
 * Start to the first paint of the panel: an own page with the panel's bridge, at the panel's place in
 * the first window, carrying the start page's content. The profile was started once (the shell installed).
 */
async function hostDoOtrisovki(obolochka: boolean, profil: string): Promise<{ t: number; p: Platforma }> {
  const t0 = performance.now();
  const p = host(obolochka, profil);
  await p.prilozhenie.gotovo();
  p.sessiya().ustanovitSvoyuShemu(() => ({ status: 200, zagolovki: { 'content-type': 'text/html; charset=utf-8' }, telo: STRANICA }));
  const v = novyjVid(p, undefined, 'vornUI', 86);
  v.ustanovitGranicy({ x: 0, y: 0, w: 1360, h: 86 });
  await v.stranica.zagruzit('vorn://panel/');
  while (!(await v.stranica.vypolnit<boolean>(FCP).catch(() => false))) await zhdat(5);
  return { t: performance.now() - t0, p };
}

async function zamerHosta(obolochka: boolean): Promise<void> {
  const imya = obolochka ? 'shell host' : 'window-per-view host';
  const s = await sajt();
  const url = `http://127.0.0.1:${s.port}/`;
  const profilHosta = vremennaya('bench-host-');
  const profilSyroj = vremennaya('bench-golyj-');
  // The first start makes the profile (and installs the shell); the figure is for the starts after it, as a person's are.
  await (await hostDoOtrisovki(obolochka, profilHosta)).p.zakryt();
  await golyjDoOtrisovki(url, profilSyroj);
  const syrye: number[] = [], hostovye: number[] = [];
  for (let i = 0; i < ZAPUSKOV; i++) {
    // Sides alternate, so that a busy moment of the machine falls on both.
    const h = async () => { const x = await hostDoOtrisovki(obolochka, profilHosta); hostovye.push(x.t); await x.p.zakryt(); };
    const g = async () => { syrye.push(await golyjDoOtrisovki(url, profilSyroj)); };
    if (i % 2 === 0) { await g(); await h(); } else { await h(); await g(); }
  }
  console.log(`${imya}, start to the panel's first paint: ${fmt(med(hostovye))} ms (${razbros(hostovye)}), raw Chromium opening the same start page ${fmt(med(syrye))} ms (${razbros(syrye)}), ratio ${fmt(med(hostovye) / med(syrye))}× (goal ≤ 1.25×; medians of ${ZAPUSKOV}, middle half in brackets)`);
  if (obolochka) {
    // A first start on a fresh profile installs the shell; raw Chromium's side is a fresh profile too.
    const pervyeHost: number[] = [], pervyeSyrye: number[] = [];
    for (let i = 0; i < 3; i++) {
      const h = async () => { const x = await hostDoOtrisovki(true, vremennaya('bench-host-')); pervyeHost.push(x.t); await x.p.zakryt(); };
      const g = async () => { pervyeSyrye.push(await golyjDoOtrisovki(url, vremennaya('bench-golyj-'))); };
      if (i % 2 === 0) { await g(); await h(); } else { await h(); await g(); }
    }
    console.log(`shell host, first start on a fresh profile (installs the shell) to the panel's first paint: ${fmt(med(pervyeHost))} ms, raw Chromium on a fresh profile ${fmt(med(pervyeSyrye))} ms, ratio ${fmt(med(pervyeHost) / med(pervyeSyrye))}× (medians of 3)`);
  }

  const p = host(obolochka, profilHosta);
  await p.prilozhenie.gotovo();
  // Every figure below with the engine running the routing rules itself.
  await (p as unknown as Hozyain).pravilaGotovy();
  p.sessiya().ustanovitSvoyuShemu(() => ({ status: 200, zagolovki: { 'content-type': 'text/html; charset=utf-8' }, telo: STRANICA }));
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
  console.log(`${imya}, a new tab ready to navigate (made, placed, a blank document committed; 0.7 s after the last): ${fmt(med(gotovnost))} ms, ratio to goal ${fmt(med(gotovnost) / 60)}× (goal ≤ 60 ms; median of 9)`);

  // The bridge: an own page's calls answered by the main process.
  p.obrabotat('vnutr', () => 1);
  const svoya = novyjVid(p, okno);
  await svoya.stranica.zagruzit('vorn://b/');
  const [posl, parall] = await svoya.stranica.vypolnit<[number, number]>(`(async () => {
    for (let i = 0; i < 100; i++) await vorn.v('x');
    let t = performance.now();
    for (let i = 0; i < 1000; i++) await vorn.v('x');
    const posl = (performance.now() - t) / 1000;
    t = performance.now();
    await Promise.all(Array.from({ length: 2000 }, () => vorn.v('x')));
    return [posl, (performance.now() - t) / 2000];
  })()`);
  console.log(`${imya}, bridge round trip: sequential ${fmt(posl)} ms per call, ratio to goal ${fmt(posl / 1)}× (goal ≤ 1 ms); pipelined ${fmt(parall)} ms, ratio ${fmt(parall / 0.3)}× (goal ≤ 0.3 ms)`);
  svoya.zakryt();

  // Request hooks: the same page's small requests with and without all three kinds, in turns.
  const zamer = `(async () => { for (let i = 0; i < 20; i++) await fetch('/x?' + i); const t = performance.now(); for (let i = 0; i < 200; i++) await fetch('/x?' + i); return (performance.now() - t) / 200; })()`;
  const o = novyjVid(p, okno);
  await o.stranica.zagruzit(url);
  const ses = p.sessiya();
  const bez: number[] = [], s_: number[] = [];
  for (let i = 0; i < 4; i++) {
    bez.push(await o.stranica.vypolnit<number>(zamer));
    ses.priZaprose(() => ({})); ses.priZagolovkahZaprosa(() => ({})); ses.priZagolovkahOtveta(() => ({}));
    await zhdat(100);
    s_.push(await o.stranica.vypolnit<number>(zamer));
    ses.priZaprose(null); ses.priZagolovkahZaprosa(null); ses.priZagolovkahOtveta(null);
    await zhdat(100);
  }
  const dobavka = med(s_) - med(bez);
  console.log(`${imya}, request hooks: ${fmt(med(bez))} ms per request without, ${fmt(med(s_))} ms with all three; added ${fmt(dobavka)} ms, ratio to goal ${fmt(dobavka / 1.5)}× (goal ≤ 1.5 ms; medians of 4 × 200)`);
  o.zakryt();

  // Memory per extra tab: ten tabs of two sites in one window, beside raw Chromium's ten tabs of the same.
  const SAJTY = [url, `http://localhost:${s.port}/`];
  const hz = p as unknown as { chromium: { pid: number } };
  await zhdat(1000);
  const doH = pssDereva(hz.chromium.pid);
  const vkladki: Vid[] = [];
  for (let i = 0; i < 10; i++) vkladki.push(novyjVid(p, okno));
  await Promise.all(vkladki.map((v, i) => v.stranica.zagruzit(SAJTY[i % 2]!)));
  await zhdat(1500);
  const naVkladkuH = (pssDereva(hz.chromium.pid) - doH) / 10;
  const g = await golyjChromium(vremennaya('bench-golyj-pam-'), url);
  const gs = await sessiyaStranicy(g.truba);
  const gCel = (await g.truba.poslat<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets')).targetInfos.find((x) => x.type === 'page')!.targetId;
  await zhdatFcp(g.truba, gs);
  await zhdat(1000);
  const doG = pssDereva(g.pid);
  for (let i = 0; i < 10; i++) await g.truba.poslat('Target.createTarget', { url: SAJTY[i % 2]! });
  await zhdat(2500);
  const naVkladkuG = (pssDereva(g.pid) - doG) / 10;
  console.log(`${imya}, memory (PSS) per extra tab: ${fmt(naVkladkuH)} MB, raw Chromium tabs in one window ${fmt(naVkladkuG)} MB, ratio ${fmt(naVkladkuH / naVkladkuG)}× (goal ≤ 1.3×)`);

  // A small navigation: the same page loaded again and again, to its load event.
  // By a name, as a person's sites are (the literal loopback address would skip the engine's proxy rules).
  // As in a person's window: the tab that navigates is the one shown, the others are hidden behind it
  // (the browser hides every tab but the chosen one); raw Chromium's navigating tab is its active one.
  const v = vkladki[0]!;
  for (const x of vkladki.slice(1)) x.ustanovitVidimost(false);
  await g.truba.poslat('Target.activateTarget', { targetId: gCel });
  const poImeni = url.replace('127.0.0.1', 'sajt.test');
  const hostN: number[] = [], golyjN: number[] = [];
  await g.truba.poslat('Page.enable', {}, gs);
  const zagruzheno = () => new Promise<void>((r) => { const o = g.truba.na((m, _p, sid) => { if (m === 'Page.loadEventFired' && sid === gs) { o(); r(); } }); });
  for (let i = 0; i < 20; i++) {
    const odna = async () => { const t0 = performance.now(); const z = new Promise<void>((r) => { const o = v.stranica.na('zagruzheno', () => { o(); r(); }); }); await v.stranica.zagruzit(`${poImeni}?${i}`); await z; hostN.push(performance.now() - t0); };
    const vtoraya = async () => { const t0 = performance.now(); const z = zagruzheno(); await g.truba.poslat('Page.navigate', { url: `${poImeni}?${i}` }, gs); await z; golyjN.push(performance.now() - t0); };
    if (i % 2) { await odna(); await vtoraya(); } else { await vtoraya(); await odna(); }
  }
  console.log(`${imya}, small navigation to its load event: ${fmt(med(hostN))} ms (${razbros(hostN)}), raw Chromium ${fmt(med(golyjN))} ms (${razbros(golyjN)}), ratio ${fmt(med(hostN) / med(golyjN))}× (goal ≤ 1.1×; medians of 20, middle half in brackets)`);
  await g.zakryt();
  await p.zakryt();
  s.zakryt();
}

// VORN_OBOLOCHKA=1 or 0 measures one host; unset, both.
const v = process.env.VORN_OBOLOCHKA;
for (const obolochka of v === '1' ? [true] : v === '0' ? [false] : [false, true]) await zamerHosta(obolochka);

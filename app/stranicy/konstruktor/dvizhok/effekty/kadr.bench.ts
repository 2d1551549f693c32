// Whole frame cost of every background effect and card style at 1280 × 800 in headless Chromium with
// software compositing, read from a trace: the page's main thread (script, style, layout, paint, and the
// commit that hands layers and canvases to the compositor) and the compositing work (renderer compositor,
// raster workers, display compositor), while the effect is on screen and after it is scrolled away.
// Two readings of the compositor: its busy time per 60 Hz frame of the window (the load), and what one
// drawn frame costs the display compositor (the median draw): an effect that redraws a few times a second
// keeps the first low, but each of its frames still holds the compositor for the second.
// Goal: ≤ 4 ms main and ≤ 8 ms compositing per frame, nothing off screen. Medians of VORN_KRUGI rounds (3),
// the rows taken in turn each round. VORN_PREZHNIE=1 adds the old forms of the effects made cheaper. VORN_EFFEKTY=avrora,zvezdy narrows the rows (card styles are kart-<key>).
import { zapustitStend, sajtEffektov, sajtStilej } from './stend.js';
import type { Sajt } from '../bloki/index.js';
import { EFFEKTY_FONA, STILI_KART } from './index.js';
import { sobratSajt } from '../bloki/index.js';
import { PREZHNIE, kakBylo } from './prezhnie.fixture.js';
import type { Browser, Page } from 'playwright-core';

const OKNO_MS = 1500;
const KADR_MS = 1000 / 60;
const KRUGOV = Math.max(1, Number(process.env.VORN_KRUGI) || 3);

interface Sobytie { ph: string; name: string; pid: number; tid: number; dur?: number; ts: number; args?: { name?: string; data?: { message?: string } } }

// Top-level tasks of each thread, by the thread names Chromium gives them.
const GRUPPY: ReadonlyArray<readonly [string, RegExp]> = [
  ['main', /^CrRendererMain$/],
  ['comp', /^Compositor$|^CompositorTileWorker|^VizCompositorThread$|^CrGpuMain$/],
];
// Main-thread work by kind; within a kind only the outermost slice counts (a timer's function call is
// inside the timer).
const VIDY: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['script', ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'v8.callFunction']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'PaintImage', 'UpdateLayer']],
  ['commit', ['Layerize', 'Commit']],
];

interface Zamer { main: number; comp: number; vidy: Record<string, number>; kadrovVS: number; otrisovka: number }

const mediana = (x: number[]): number => { const y = [...x].sort((a, b) => a - b); return y.length ? y[(y.length - 1) >> 1]! : 0; };

async function zamerit(page: Page, brauzer: Browser): Promise<Zamer> {
  await brauzer.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'viz'] });
  // The window is what lies between two marks the page writes into the trace, not the tracing calls.
  await page.evaluate(() => console.timeStamp('vorn-okno-nachalo'));
  await page.waitForTimeout(OKNO_MS);
  await page.evaluate(() => console.timeStamp('vorn-okno-konec'));
  const buf = await brauzer.stopTracing();
  const sob = (JSON.parse(buf.toString('utf8')) as { traceEvents: Sobytie[] }).traceEvents;
  const metka = (m: string): number | undefined => sob.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === m)?.ts;
  const t0 = metka('vorn-okno-nachalo') ?? Math.min(...sob.filter((e) => e.ts > 0).map((e) => e.ts));
  const t1 = metka('vorn-okno-konec') ?? t0 + OKNO_MS * 1000;
  const imena = new Map<string, string>();
  for (const e of sob) if (e.ph === 'M' && e.name === 'thread_name') imena.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const zanyato: Record<string, number> = { main: 0, comp: 0 };
  const vidy: Record<string, number> = Object.fromEntries(VIDY.map(([k]) => [k, 0]));
  // The page's renderer: the one whose main thread ran the page's frames (a canvas frame paints nothing).
  const glavnye = new Set<number>();
  for (const e of sob) if (e.ph === 'X' && /^(UpdateLayoutTree|Paint|FireAnimationFrame|ProxyMain::BeginMainFrame)$/.test(e.name)) glavnye.add(e.pid);
  // Busy time of a thread: the outermost slices only, so nested ones are not counted twice; each clipped to the window.
  const konec = new Map<string, number>();
  const otrisovki: number[] = [];
  const v = (e: Sobytie): number => Math.max(0, Math.min(t1, e.ts + e.dur!) - Math.max(t0, e.ts)) / 1000;
  const po = sob.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && e.ts < t1 && e.ts + e.dur > t0).sort((a, b) => a.ts - b.ts);
  for (const e of po) {
    const klyuch = `${e.pid}:${e.tid}`;
    const nit = imena.get(klyuch) ?? '';
    if (nit === 'VizCompositorThread' && e.name === 'Display::DrawAndSwap' && e.ts >= t0) otrisovki.push(e.dur! / 1000);
    const glavnaya = /^CrRendererMain$/.test(nit) && glavnye.has(e.pid);
    if (glavnaya) {
      for (const [k, imenaVida] of VIDY) {
        if (!imenaVida.includes(e.name)) continue;
        const kk = `${klyuch}:${k}`;
        if ((konec.get(kk) ?? -Infinity) > e.ts) continue;
        konec.set(kk, e.ts + e.dur!);
        vidy[k]! += v(e);
      }
    }
    if ((konec.get(klyuch) ?? -Infinity) > e.ts) continue;
    konec.set(klyuch, e.ts + e.dur!);
    for (const [g, re] of GRUPPY) {
      if (!re.test(nit) || (g === 'main' && !glavnaya)) continue;
      zanyato[g]! += v(e);
    }
  }
  const okno = (t1 - t0) / 1000;
  const kadrov = Math.max(1, okno / KADR_MS);
  return {
    main: zanyato.main! / kadrov, comp: zanyato.comp! / kadrov,
    vidy: Object.fromEntries(Object.entries(vidy).map(([k, x]) => [k, x / kadrov])),
    kadrovVS: (otrisovki.length * 1000) / okno, otrisovka: mediana(otrisovki),
  };
}

const vybor = (process.env.VORN_EFFEKTY ?? '').split(',').map((s) => s.trim()).filter(Boolean);
const nuzhen = (k: string): boolean => vybor.length === 0 || vybor.includes(k);
const ms = (x: number): string => x.toFixed(2).padStart(6);

const ryady: Array<[string, string]> = [];
// The same page without an effect: what a still page costs with the trace running.
if (nuzhen('bez')) ryady.push(['bez (no effect)', sobratSajt(sajtEffektov(['-'], { preset: 'okean' }), { dopCss: '.b{min-height:800px;box-sizing:border-box}.hvost{height:3000px}' })]);
for (const k of Object.keys(EFFEKTY_FONA)) if (nuzhen(k)) {
  ryady.push([k, sobratSajt(sajtEffektov([k], { preset: 'okean' }), { dopCss: '.b{min-height:800px;box-sizing:border-box}.hvost{height:3000px}' })]);
}
// With VORN_PREZHNIE=1, beside each effect made cheaper, the form it had before (every rule kept in both).
if (process.env.VORN_PREZHNIE) for (const k of Object.keys(PREZHNIE)) if (nuzhen(k)) {
  const novyj = sobratSajt(sajtEffektov([k], { preset: 'okean' }), { vseStili: true, dopCss: '.b{min-height:800px;box-sizing:border-box}.hvost{height:3000px}' });
  ryady.push([`${k} now`, novyj], [`${k} before`, kakBylo(k, novyj)]);
}
for (const k of Object.keys(STILI_KART)) if (nuzhen(`kart-${k}`)) {
  // The cards without the first screen, whose own picture animates and would be counted with them.
  const s: Sajt = sajtStilej({ preset: 'okean', stilKart: k, animaciya: 'net' });
  ryady.push([`kart-${k}`, sobratSajt({ ...s, bloki: (s.bloki ?? []).filter((b) => b.tip !== 'hero') }, { dopCss: '.hvost{height:3000px}' })]);
}

const stend = await zapustitStend();
try {
  const itogi = new Map<string, Array<{ na: Zamer; vne: Zamer }>>(ryady.map(([k]) => [k, []]));
  for (let krug = 0; krug < KRUGOV; krug++) {
    for (const [k, html] of ryady) {
      const s = await stend.stranica({ shirina: 1280, vysota: 800 });
      try {
        // A tall tail after the page lets the effect or the cards scroll fully out of view.
        await s.page.setContent(html.replace('</body>', '<div class="hvost"></div></body>'));
        await s.page.mouse.move(640, 400);
        await s.page.waitForTimeout(800);
        const na = await zamerit(s.page, stend.brauzer);
        await s.page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        await s.page.waitForTimeout(800);
        const vne = await zamerit(s.page, stend.brauzer);
        itogi.get(k)!.push({ na, vne });
      } finally {
        await s.kontekst.close();
      }
    }
  }
  console.log(`medians of ${KRUGOV} rounds, ms    per 60 Hz frame of the window                      | per drawn frame      | off screen`);
  console.log('                           main script  style layout  paint commit   comp | frames/s  draw  main |   main   comp');
  let plohih = 0;
  for (const [k] of ryady) {
    const z = itogi.get(k)!;
    const m = (f: (x: { na: Zamer; vne: Zamer }) => number): number => mediana(z.map(f));
    const na = { main: m((x) => x.na.main), comp: m((x) => x.na.comp), kadrov: m((x) => x.na.kadrovVS), draw: m((x) => x.na.otrisovka) };
    const vne = { main: m((x) => x.vne.main), comp: m((x) => x.vne.comp) };
    // Main-thread time per drawn frame: what a frame of a canvas (drawn on the main thread) costs.
    const mainNaKadr = na.kadrov > 0 ? (na.main * 60) / na.kadrov : 0;
    // Out of view the page is as still as one without an effect: the trace and timers alone cost about 0.05 ms.
    const ok = na.main <= 4 && na.comp <= 8 && na.draw <= 8 && vne.main <= 0.1 && vne.comp <= 0.1;
    if (!ok) plohih++;
    const vid = (kk: string): string => ms(m((x) => x.na.vidy[kk]!));
    console.log(`${k.padEnd(22)} ${ms(na.main)} ${vid('script')} ${vid('style')} ${vid('layout')} ${vid('paint')} ${vid('commit')} ${ms(na.comp)} | ${na.kadrov.toFixed(0).padStart(8)} ${ms(na.draw)} ${ms(mainNaKadr)} | ${ms(vne.main)} ${ms(vne.comp)} ${ok ? 'ok' : 'OVER'}`);
  }
  console.log(`${ryady.length - plohih} of ${ryady.length} within the frame budget (main and compositing per 60 Hz frame, and the draw of one frame)`);
} finally {
  await stend.zakryt();
}

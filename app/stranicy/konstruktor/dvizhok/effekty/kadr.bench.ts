// Whole frame cost of every background effect and card style at 1280 × 800 in headless Chromium with
// software compositing, read from a trace: the page's main thread (script, style, layout, paint) and the
// compositing work (renderer compositor, raster workers, display compositor) per 60 Hz frame, while the
// effect is on screen and after it is scrolled away. Goal: ≤ 4 ms main, ≤ 8 ms compositing, nothing off screen.
// VORN_EFFEKTY=avrora,zvezdy narrows the rows (card styles are named kart-<key>).
import { zapustitStend, sajtEffektov, sajtStilej } from './stend.js';
import type { Sajt } from '../bloki/index.js';
import { EFFEKTY_FONA, STILI_KART } from './index.js';
import { sobratSajt } from '../bloki/index.js';
import type { Page } from 'playwright-core';

const OKNO_MS = 2000;
const KADR_MS = 1000 / 60;

interface Sobytie { ph: string; name: string; pid: number; tid: number; dur?: number; ts: number; args?: { name?: string } }

// Top-level tasks of each thread, by the thread names Chromium gives them.
const GRUPPY: ReadonlyArray<readonly [string, RegExp]> = [
  ['main', /^CrRendererMain$/],
  ['comp', /^Compositor$|^CompositorTileWorker|^VizCompositorThread$|^CrGpuMain$/],
];
// Main-thread work by kind; these do not nest inside one another.
const VIDY: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['script', ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'v8.callFunction']],
  ['style', ['UpdateLayoutTree', 'RecalculateStyles']],
  ['layout', ['Layout']],
  ['paint', ['Paint', 'PrePaint', 'Layerize', 'PaintImage', 'UpdateLayer']],
];

interface Zamer { main: number; comp: number; vidy: Record<string, number> }

async function zamerit(page: Page, brauzer: import('playwright-core').Browser): Promise<Zamer> {
  await brauzer.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] });
  await page.waitForTimeout(OKNO_MS);
  const buf = await brauzer.stopTracing();
  const sob = (JSON.parse(buf.toString('utf8')) as { traceEvents: Sobytie[] }).traceEvents;
  const imena = new Map<string, string>();
  for (const e of sob) if (e.ph === 'M' && e.name === 'thread_name') imena.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const zanyato: Record<string, number> = { main: 0, comp: 0 };
  const vidy: Record<string, number> = Object.fromEntries(VIDY.map(([k]) => [k, 0]));
  // The page's renderer: the one whose main thread ran the page's frames (a canvas frame paints nothing).
  const glavnye = new Set<number>();
  for (const e of sob) if (e.ph === 'X' && /^(UpdateLayoutTree|Paint|FireAnimationFrame|ProxyMain::BeginMainFrame)$/.test(e.name)) glavnye.add(e.pid);
  // Busy time of a thread: the outermost slices only, so nested ones are not counted twice.
  const konec = new Map<string, number>();
  const po = sob.filter((e) => e.ph === 'X' && typeof e.dur === 'number').sort((a, b) => a.ts - b.ts);
  for (const e of po) {
    const klyuch = `${e.pid}:${e.tid}`;
    const nit = imena.get(klyuch) ?? '';
    const glavnaya = /^CrRendererMain$/.test(nit) && glavnye.has(e.pid);
    if (glavnaya) for (const [k, imenaVida] of VIDY) if (imenaVida.includes(e.name)) vidy[k]! += e.dur! / 1000;
    if ((konec.get(klyuch) ?? -Infinity) > e.ts) continue;
    konec.set(klyuch, e.ts + e.dur!);
    for (const [g, re] of GRUPPY) {
      if (!re.test(nit) || (g === 'main' && !glavnaya)) continue;
      zanyato[g]! += e.dur! / 1000;
    }
  }
  const kadrov = Math.max(1, OKNO_MS / KADR_MS);
  return { main: zanyato.main! / kadrov, comp: zanyato.comp! / kadrov, vidy: Object.fromEntries(Object.entries(vidy).map(([k, v]) => [k, v / kadrov])) };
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
for (const k of Object.keys(STILI_KART)) if (nuzhen(`kart-${k}`)) {
  // The cards without the first screen, whose own picture animates and would be counted with them.
  const s: Sajt = sajtStilej({ preset: 'okean', stilKart: k, animaciya: 'net' });
  ryady.push([`kart-${k}`, sobratSajt({ ...s, bloki: (s.bloki ?? []).filter((b) => b.tip !== 'hero') }, { dopCss: '.hvost{height:3000px}' })]);
}

const stend = await zapustitStend();
try {
  console.log('per 60 Hz frame, ms       main  script  style layout  paint   comp | off screen: main   comp');
  let plohih = 0;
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
      // Out of view the page is as still as one without an effect: the trace and timers alone cost about 0.05 ms.
      const ok = na.main <= 4 && na.comp <= 8 && vne.main <= 0.1 && vne.comp <= 0.1;
      if (!ok) plohih++;
      console.log(`${k.padEnd(22)} ${ms(na.main)} ${ms(na.vidy.script!)} ${ms(na.vidy.style!)} ${ms(na.vidy.layout!)} ${ms(na.vidy.paint!)} ${ms(na.comp)} |           ${ms(vne.main)} ${ms(vne.comp)} ${ok ? 'ok' : 'OVER'}`);
    } finally {
      await s.kontekst.close();
    }
  }
  console.log(`${ryady.length - plohih} of ${ryady.length} within the frame budget`);
} finally {
  await stend.zakryt();
}

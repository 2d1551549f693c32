// Test and benchmark stand: real Chromium and pages assembled by the engine from small site documents.
// Used by the tests, the benchmark and the contact sheet only; pages never load it.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { sobratSajt, type Sajt } from '../bloki/index.js';
export { sajtEffektov, sajtStilej } from './primery.js';


export interface Stend {
  brauzer: Browser;
  /** A fresh page with the frame counters installed; errors of the page collect in `oshibki`. */
  stranica(opcii?: { shirina?: number; vysota?: number; bezDvizheniya?: boolean; masshtab?: number; skript?: string }): Promise<{ page: Page; oshibki: string[]; kontekst: BrowserContext }>;
  zakryt(): Promise<void>;
}

/** Runs `fn` on a fresh page and always closes it: a page left open would turn the next one into a background tab. */
export async function naStranice<T>(
  stend: Stend, opcii: Parameters<Stend['stranica']>[0], fn: (s: Awaited<ReturnType<Stend['stranica']>>) => Promise<T>,
): Promise<T> {
  const s = await stend.stranica(opcii);
  try {
    return await fn(s);
  } finally {
    await s.kontekst.close();
  }
}

// Counts animation frames, still/running canvas frames (by clearRect per canvas) and live pointer listeners.
const SCHETCHIKI = `(() => {
  const s = window.__sch = { raf: 0, kadry: new Map(), ukazatel: 0 };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (f) => raf((t) => { s.raf++; f(t); });
  const cr = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...a) { s.kadry.set(this.canvas, (s.kadry.get(this.canvas) || 0) + 1); return cr.apply(this, a); };
  const add = window.addEventListener.bind(window), rem = window.removeEventListener.bind(window);
  window.addEventListener = (t, f, o) => { if (t === 'pointermove') s.ukazatel++; return add(t, f, o); };
  window.removeEventListener = (t, f, o) => { if (t === 'pointermove') s.ukazatel--; return rem(t, f, o); };
})();`;

export async function zapustitStend(): Promise<Stend> {
  const papka = await mkdtemp(join(tmpdir(), 'effekty-'));
  const brauzer = await zapustitChromium([], { env: { ...process.env, HOME: papka } });
  return {
    brauzer,
    async stranica({ shirina = 1280, vysota = 800, bezDvizheniya = false, masshtab = 1, skript } = {}) {
      const kontekst = await brauzer.newContext({ viewport: { width: shirina, height: vysota }, deviceScaleFactor: masshtab, reducedMotion: bezDvizheniya ? 'reduce' : 'no-preference' });
      await kontekst.addInitScript(SCHETCHIKI);
      if (skript) await kontekst.addInitScript(skript);
      // Nothing outside this process: the generated pages need no network.
      await kontekst.route('**/*', (r) => (r.request().url().startsWith('data:') ? r.continue() : r.abort()));
      const page = await kontekst.newPage();
      const oshibki: string[] = [];
      page.on('console', (m) => { if (m.type() === 'error') oshibki.push(m.text()); });
      page.on('pageerror', (e) => oshibki.push(String(e)));
      return { page, oshibki, kontekst };
    },
    async zakryt() {
      await brauzer.close();
      await rm(papka, { recursive: true, force: true });
    },
  };
}

export const sobrat = (s: Sajt, bezAnimacii = false): string => sobratSajt(s, { bezAnimacii });

/**
 * Opens `html` as a served page whose load event waits for a picture until the returned function
 * releases it; resolves once the document is parsed.
 */
export async function sZaderzhkojZagruzki(page: Page, html: string): Promise<() => void> {
  let otpustit = (): void => {};
  const otpushchena = new Promise<void>((ok) => { otpustit = ok; });
  await page.route('http://stranica.invalid/k.png', async (r) => {
    await otpushchena;
    await r.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>' });
  });
  const s = html.replace('</body>', '<img src="k.png" alt=""></body>');
  await page.route('http://stranica.invalid/', (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: s }));
  await page.goto('http://stranica.invalid/', { waitUntil: 'domcontentloaded' });
  return otpustit;
}

// Effects made cheaper for the compositor look as they did: still frames of the same moments, the
// reference drawn from the style the effect had before, compared pixel by pixel on both themes and on a phone.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { zapustitStend, naStranice, sajtEffektov, type Stend } from './stend.js';
import { EFFEKTY_FONA } from './index.js';
import { sobratSajt } from '../bloki/index.js';
import { PREZHNIE, kakBylo } from './prezhnie.fixture.js';

let stend: Stend;
before(async () => { stend = await zapustitStend(); });
after(async () => { await stend?.zakryt(); });

// A clock the test sets: animation frames and performance.now() read it while it is a number, so a
// canvas effect draws the moment the test asks for (its own time starts at its first frame).
const CHASY = `(() => {
  window.__chasy = null;
  const pn = performance.now.bind(performance);
  performance.now = () => (typeof window.__chasy === 'number' ? window.__chasy : pn());
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (f) => raf((t) => f(typeof window.__chasy === 'number' ? window.__chasy : t));
})();`;

// Every animation of the page held at `ms` from its start, and every canvas drawn at `ms` from its first frame.
async function kadrV(page: Page, html: string, ms: number): Promise<Buffer> {
  await page.evaluate(() => { const w = window as unknown as { __chasy: number | null }; if (w.__chasy !== undefined) w.__chasy = 0; });
  await page.setContent(html);
  // The page starts some animations once it has loaded and an idle moment came, and draws text
  // once its fonts arrived: both must be behind the picture, or two pictures of one moment differ.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() => !document.querySelector('.vb-gruzitsya'));
  await page.evaluate(() => new Promise((ok) => requestIdleCallback(() => ok(undefined), { timeout: 2000 })));
  // Reveal runs when its observer gets to it, which under load can be after the pause: both pages all shown.
  await page.evaluate((t) => {
    for (const el of document.querySelectorAll('.pv')) el.classList.add('vid');
    for (const a of document.getAnimations()) {
      if (a instanceof CSSTransition) a.finish();
      else { a.pause(); a.currentTime = t; }
    }
  }, ms);
  // A canvas has drawn its first frame at 0 once its layer is marked started.
  await page.waitForFunction(() => [...document.querySelectorAll('.ef')].every((e) => !e.querySelector('canvas') || e.classList.contains('ef-go')
    && (window as unknown as { __sch: { kadry: Map<unknown, number> } }).__sch.kadry.has(e.querySelector('canvas'))));
  await page.evaluate((t) => { const w = window as unknown as { __chasy: number | null }; if (w.__chasy !== undefined) w.__chasy = t; }, ms);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(ok)))));
  return page.screenshot({ type: 'png' });
}

// Mean per-channel difference of two pictures of one size (0–255), and the share of channels off by more than 8.
async function raznica(page: Page, a: Buffer, b: Buffer): Promise<{ srednyaya: number; dolyaBolshih: number }> {
  return page.evaluate(async ([x, y]) => {
    const chitat = async (s: string): Promise<Uint8ClampedArray> => {
      const k = await createImageBitmap(await (await fetch(`data:image/png;base64,${s}`)).blob());
      const c = new OffscreenCanvas(k.width, k.height).getContext('2d')!;
      c.drawImage(k, 0, 0);
      return c.getImageData(0, 0, k.width, k.height).data;
    };
    const [p, q] = [await chitat(x!), await chitat(y!)];
    let summa = 0;
    let bolshih = 0;
    let n = 0;
    for (let i = 0; i < p.length; i += 4) for (let j = 0; j < 3; j++) { const d = Math.abs(p[i + j]! - q[i + j]!); summa += d; n++; if (d > 8) bolshih++; }
    return { srednyaya: summa / n, dolyaBolshih: bolshih / n };
  }, [a.toString('base64'), b.toString('base64')]);
}

for (const k of Object.keys(PREZHNIE)) {
  test(`${k}: the cheaper form shows what the old one showed at the same moments`, async () => {
    // With motion reduced, both stand still: one picture.
    // A screen of 1.5 and 2 pixels a point: a canvas draws at its own resolution.
    for (const [preset, shirina, vysota, bezDvizheniya, masshtab] of [
      ['okean', 1280, 800, false, 1], ['svet', 1280, 800, false, 1], ['okean', 390, 844, false, 1], ['okean', 1280, 800, true, 1],
      ['okean', 1280, 800, false, 1.5], ['okean', 390, 844, false, 2],
    ] as const) {
      // Every rule kept: the old style's rules are swapped in for the new ones as the table has them.
      const novyj = sobratSajt(sajtEffektov([k], { preset }), { vseStili: true, dopCss: '.b{min-height:100vh;box-sizing:border-box}' });
      assert.ok(novyj.includes(EFFEKTY_FONA[k]!.css), 'the page carries the effect as the table has it');
      const { mgnoveniya } = PREZHNIE[k]!;
      const staryj = kakBylo(k, novyj);
      await naStranice(stend, { shirina, vysota, bezDvizheniya, masshtab, skript: EFFEKTY_FONA[k]!.js ? CHASY : undefined }, async ({ page }) => {
        for (const ms of bezDvizheniya ? [0] : mgnoveniya) {
          const r = await raznica(page, await kadrV(page, staryj, ms), await kadrV(page, novyj, ms));
          // A drawn glow differs from the engine's own blur by a few units; a sharp edge a step (about a
          // pixel) away from the smooth path changes a thin line of pixels, no more.
          assert.ok(r.srednyaya <= 1 && r.dolyaBolshih <= 0.002, `${preset} ${shirina}px ×${masshtab}${bezDvizheniya ? ' still' : ''} at ${ms} ms: ${JSON.stringify(r)}`);
        }
      });
    }
  });
}

// Frame time of the two canvas effects on a 1280 × 800 layer in headless Chromium (goal: under 4 ms
// a drawn frame), and the page weight that each effect adds to a page that uses it.
import { sobratSajt, EF_BAZA } from '../bloki/index.js';
import { zapustitStend, naStranice, sajtEffektov } from './stend.js';
import { EFFEKTY_FONA } from './index.js';

// Times each animation-frame callback that drew (cleared a canvas), in milliseconds.
const ZAMER = `(() => {
  const z = window.__zamer = []; let risoval = false;
  const cr = CanvasRenderingContext2D.prototype.clearRect;
  CanvasRenderingContext2D.prototype.clearRect = function (...a) { risoval = true; return cr.apply(this, a); };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (f) => raf((t) => { risoval = false; const t0 = performance.now(); f(t); if (risoval) z.push(performance.now() - t0); });
})();`;

const bajty = (s: string | undefined): number => Buffer.byteLength(s ?? '', 'utf8');
const dolya = (a: number[], p: number): number => a[Math.min(a.length - 1, Math.floor(a.length * p))]!;

const stend = await zapustitStend();
try {
  for (const k of ['chasticy', 'matrica']) {
    for (const preset of ['okean', 'svet']) {
      await naStranice(stend, { shirina: 1280, vysota: 800, skript: ZAMER }, async ({ page }) => {
        const html = sobratSajt(sajtEffektov([k], { preset }), { dopCss: '.b{min-height:800px;box-sizing:border-box}' });
        await page.setContent(html);
        // Bring the pointer over the layer so the particle network also draws its pointer links.
        await page.mouse.move(640, 400);
        await page.waitForTimeout(3000);
        const z = (await page.evaluate(() => (window as unknown as { __zamer: number[] }).__zamer)).sort((a, b) => a - b);
        const razmer = await page.evaluate(() => { const r = document.querySelector('.ef')!.getBoundingClientRect(); return `${Math.round(r.width)}×${Math.round(r.height)}`; });
        console.log(`${k} (${preset}, ${razmer}): ${z.length} frames drawn, median ${dolya(z, 0.5).toFixed(2)} ms, p95 ${dolya(z, 0.95).toFixed(2)} ms, max ${z.at(-1)!.toFixed(2)} ms (goal < 4 ms)`);
      });
    }
  }
} finally {
  await stend.zakryt();
}

console.log(`\nPage weight (UTF-8 bytes): layer stylesheet shared by all effects and dividers ${bajty(EF_BAZA)}`);
for (const [k, r] of Object.entries(EFFEKTY_FONA)) {
  const vsego = bajty(r.html) + bajty(r.css) + bajty(r.js);
  console.log(`${k.padEnd(12)} ${String(vsego).padStart(6)}  (markup ${bajty(r.html)}, style ${bajty(r.css)}${r.js ? `, script ${bajty(r.js)}` : ''}); each further layer +${bajty(r.html)}`);
}

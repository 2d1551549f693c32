// Frame time of the page in headless Chromium with software WebGL at each quality step,
// and the page's own weight without the 3D library.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zapustitStend, zapustitBrauzer, KATALOG_PRIMER } from './ispytaniya/stend.js';

const PAPKA = fileURLToPath(new URL('.', import.meta.url));

/**
 * Adds up file sizes in bytes, recursing into subfolders. A folder named vendor or ispytaniya is
 * skipped at any depth, and so are files ending in .test.js or .bench.js.
 */
function ves(papka: string): number {
  let summa = 0;
  for (const e of readdirSync(papka, { withFileTypes: true })) {
    const p = join(papka, e.name);
    if (e.isDirectory()) { if (e.name !== 'vendor' && e.name !== 'ispytaniya') summa += ves(p); }
    else if (!/\.(test|bench)\.js$/.test(e.name)) summa += statSync(p).size;
  }
  return summa;
}

console.log(`page weight without the 3D library: ${(ves(PAPKA) / 1024).toFixed(1)} KiB`);

const stend = await zapustitStend(readFileSync(KATALOG_PRIMER, 'utf8'));
const brauzer = await zapustitBrauzer();
try {
  const page = await brauzer.newPage({ viewport: { width: 1280, height: 800 } });
  // "kach" keeps the step where the bench puts it.
  await page.goto(stend.adres + '?bez-intro&kach=vys');
  // The probe object must exist before the loop starts, because each round reads msKadr and pr
  // from it.
  await page.waitForFunction(() => !!(window as unknown as { __galaktika?: unknown }).__galaktika, null, { timeout: 60000 });
  for (let u = 0; u <= 4; u++) {
    const r = await page.evaluate(async (uroven) => {
      // The import runs inside the page, not in Node. The cast to string keeps the type checker
      // from resolving the path.
      const scena = await import('./scena.js' as string) as { primenitUroven(u: number): void };
      scena.primenitUroven(uroven);
      const kadr = () => new Promise<number>((ok) => requestAnimationFrame(ok));
      // Ten frames pass unmeasured, so the cost of switching the step stays out of the average.
      for (let k = 0; k < 10; k++) await kadr();
      const t0 = await kadr();
      let t = t0;
      const n = 40;
      for (let k = 0; k < n; k++) t = await kadr();
      const z = (window as unknown as { __galaktika: { msKadr: number; pr: number } }).__galaktika;
      // t0 is taken one frame before the loop, so 40 frames span 40 intervals: 800 ms in total
      // gives 20 ms per frame.
      return { msKadr: (t - t0) / n, skript: z.msKadr, pr: z.pr };
    }, u);
    console.log(`step ${u}: ${r.msKadr.toFixed(1)} ms per frame (script ${r.skript.toFixed(1)} ms), pixel ratio ${r.pr.toFixed(2)}, 1280×800 software WebGL`);
  }
  await page.close();
} finally {
  await brauzer.close();
  await stend.zakryt();
}

// Publishing and own sites in real Chromium: the single-file download of the largest shipped template,
// the zip import of 2,000 small files, and the preview worker's answer time per file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fflate from 'fflate';
import { zapustitStendPublikacii } from './stend-publikacii.js';

const SHABLONY = fileURLToPath(new URL('../shablony/', import.meta.url));
/**
 * Largest by the size of the JSON on disk, not of the finished page: the sort is descending and
 * the first name is taken.
 */
const [krupnyj] = readdirSync(SHABLONY).filter((f) => f.endsWith('.json') && f !== 'spisok.json')
  .sort((a, b) => statSync(join(SHABLONY, b)).size - statSync(join(SHABLONY, a)).size);
/**
 * Sorts a copy, so the caller's order is kept. With an even count it takes the upper middle: of 10
 * values, the sixth smallest.
 */
const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

const st = await zapustitStendPublikacii();
try {
  const { k, s } = await st.kontekst();
  await s.goto(st.url);
  const doc = JSON.parse(readFileSync(join(SHABLONY, krupnyj!), 'utf8')) as unknown;
  const odin = await s.evaluate(async (d) => {
    const m = await import(new URL('publikaciya/odin-fajl.js', location.href).href) as typeof import('./odin-fajl.js');
    const v: number[] = [];
    let bajt = 0;
    // Twelve builds are timed and slice(2) drops the first two as warm-up, leaving ten for the
    // median.
    for (let i = 0; i < 12; i++) {
      const t = performance.now();
      const html = await m.sobratOdinFajl(d as never, async () => null, location.origin);
      v.push(performance.now() - t);
      bajt = new TextEncoder().encode(html).length;
    }
    return { v: v.slice(2), bajt };
  }, doc);

  const fajly: Record<string, Uint8Array> = { 'index.html': new TextEncoder().encode('<title>Много</title><p>Много</p>') };
  // With index.html this makes exactly 2,000 files, the count the toast is waited for. Each has
  // its own rule: i = 10 gives .k10{color:#00a}.
  for (let i = 0; i < 1999; i++) fajly[`f/${i}.css`] = new TextEncoder().encode(`.k${i}{color:#${(i % 4096).toString(16).padStart(3, '0')}}`);
  const zip = Buffer.from(fflate.zipSync(fajly, { level: 6 }));
  await s.click('#galereya .shk.zagr');
  const t0 = Date.now();
  await s.setInputFiles('#sv-vz-zip', { name: 'mnogo.zip', mimeType: 'application/zip', buffer: zip });
  // Checking every 10 ms keeps the waiting itself a small part of the measured time.
  await s.waitForFunction(() => /^Загружено файлов: 2000/.test(document.getElementById('tost')?.textContent ?? ''), null, { timeout: 60000, polling: 10 });
  const importMs = Date.now() - t0;

  let ramka = null;
  // The preview frame may not be attached yet when the toast appears, so the frame list is polled
  // until it is.
  while (!ramka) {
    ramka = s.frames().find((f) => f.url().includes('/predprosmotr/')) ?? null;
    if (!ramka) await new Promise((r) => setTimeout(r, 20));
  }
  await ramka.waitForLoadState();
  const naFajl = await ramka.evaluate(async () => {
    const v: number[] = [];
    for (let i = 0; i < 300; i++) {
      const t = performance.now();
      // Runs inside the preview frame, so the relative address resolves against the preview's own.
      // Reading the text puts the whole body within the measured time.
      await (await fetch(`f/${i}.css`)).text();
      v.push(performance.now() - t);
    }
    return v;
  });

  console.log(`single-file download of the largest template (${krupnyj}): median ${mediana(odin.v).toFixed(1)} ms, ${odin.bajt} bytes`);
  console.log(`zip import of 2,000 small files (${zip.length} bytes): ${importMs} ms to the own-site screen, preview included`);
  console.log(`preview worker, one small file: median ${mediana(naFajl).toFixed(2)} ms over ${naFajl.length} fetches`);
  await k.close();
} finally {
  await st.zakryt();
}

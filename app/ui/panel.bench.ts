// Time from a pushed window state of 50 tabs to the panel's next paint, cold (every tab
// new) and warm (the same tabs reordered), and the panel page's own weight.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { podmenitMost, sostoyanie, zapustitBrauzer, zapustitStend } from './ispytaniya/stend.js';

const PAPKA = fileURLToPath(new URL('.', import.meta.url));
const FAJLY = ['index.html', 'panel.css', 'panel.js', 'adres.js', 'ikonki.js', 'ikonka-fichi.js', 'menyu.js', 'most.js',
  'najti.js', 'omni.js', 'pomoshchniki.js', 'sostoyanie.js', 'vkladki.js'];
const ves = FAJLY.reduce((s, f) => s + readFileSync(PAPKA + f).length, 0);
console.log(`panel page weight (HTML, CSS, scripts): ${ves} bytes (${(ves / 1024).toFixed(1)} KiB)`);

const stend = await zapustitStend();
const brauzer = await zapustitBrauzer();
try {
  const page = await brauzer.newPage({ viewport: { width: 1360, height: 600 } });
  await podmenitMost(page, { 'fichi-ui': [] });
  await page.goto(stend.adres('?inkognito=0&os=win'));
  await page.waitForFunction(() => typeof (window as unknown as { otkrytMenu?: unknown }).otkrytMenu === 'function');
  const vkladki = (sdvig: number) => Array.from({ length: 50 }, (_, i) => {
    const n = (i + sdvig) % 50;
    return { id: n + 1 + (sdvig < 0 ? 1000 : 0), title: 'Вкладка ' + n, url: `https://site${n}.example/`, favicon: '', loading: n % 7 === 0, zvuk: n % 11 === 0 };
  });
  // [push to next paint, push to laid out]: the first includes waiting for the display's frame.
  const zamer = async (s: Record<string, unknown>): Promise<[number, number]> => page.evaluate((s) => new Promise<[number, number]>((ok) => {
    const t0 = performance.now();
    window.__mostUi!.tolknut('sostoyanie', s);
    void document.body.offsetHeight;
    const t1 = performance.now() - t0;
    // The frame callback runs before the paint, a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(() => ok([performance.now() - t0, t1]), 0));
  }), s);
  const holodno: [number, number][] = [];
  const teplo: [number, number][] = [];
  for (let k = 0; k < 20; k++) {
    holodno.push(await zamer(sostoyanie({ vkladki: vkladki(-1 - k), aktivnaya: 1001 })));
    await zamer(sostoyanie({ vkladki: vkladki(0), aktivnaya: 1 }));
    teplo.push(await zamer(sostoyanie({ vkladki: vkladki(k + 1), aktivnaya: 3 })));
  }
  const mediana = (a: [number, number][], i: 0 | 1): string => a.map((x) => x[i]).sort((x, y) => x - y)[Math.floor(a.length / 2)]!.toFixed(2);
  console.log(`50 tabs, push to next paint: new tabs ${mediana(holodno, 0)} ms, reordered ${mediana(teplo, 0)} ms (median of 20)`);
  console.log(`50 tabs, push handled and laid out: new tabs ${mediana(holodno, 1)} ms, reordered ${mediana(teplo, 1)} ms`);
} finally {
  await brauzer.close();
  await stend.zakryt();
}

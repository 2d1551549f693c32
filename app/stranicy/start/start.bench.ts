// First paint of the start page against a blank own page in the same run, and the history
// page's rebuild per keystroke over 5,000 entries (the reply capped at 500, as the main process does).
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost } from '../obshchee/ispytaniya/stend.js';

const KATALOG = JSON.parse(readFileSync(new URL('../obshchee/katalog-ton-sajtov.json', import.meta.url), 'utf8')) as unknown[];
const RAZ = 15;

/**
 * Sorts a copy, leaving the caller's order alone. An odd count gives the middle value; for 10
 * values it takes index 5, the upper of the two middle ones.
 */
const mediana = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;

async function pervayaOtrisovka(page: Page, adres: string): Promise<number> {
  await page.goto(adres);
  return page.evaluate(() => new Promise<number>((ok) => {
    const najti = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const t = najti();
    if (t !== undefined) { ok(t); return; }
    // The paint may come before or after this point, so `buffered` also delivers entries already
    // recorded. The callback looks the entry up by name because other paint entries can arrive
    // first.
    new PerformanceObserver(() => { const v = najti(); if (v !== undefined) ok(v); }).observe({ type: 'paint', buffered: true });
  }));
}

const stend = await zapustitStend();
const brauzer = await zapustitBrauzer();
try {
  const start: number[] = [];
  const pustaya: number[] = [];
  for (let i = 0; i < RAZ; i++) {
    // A fresh tab each time, as a new tab is.
    for (const [spisok, adres] of [[start, stend.adres('start')], [pustaya, stend.adres('obshchee') + 'ispytaniya/pustaya.html']] as const) {
      const page = await brauzer.newPage();
      // Requests to other hosts get an immediate 404, so network speed does not enter the timing.
      // The route has to be in place before the page is opened.
      await page.route((u) => u.hostname !== '127.0.0.1', (r) => r.fulfill({ status: 404, body: '' }));
      await podmenitMost(page, { katalog: KATALOG, top: [], yadro: { status: 'gotovo', tekst: '' } });
      spisok.push(await pervayaOtrisovka(page, adres));
      await page.close();
    }
  }
  // Both lists were filled in alternation by the same loop, so a slow spell of the machine weighs
  // on both sides of the ratio.
  const s = mediana(start), p = mediana(pustaya);
  console.log(`start page first paint: ${s.toFixed(1)} ms (median of ${RAZ}); blank own page: ${p.toFixed(1)} ms; ratio ${(s / p).toFixed(2)}`);

  const page = await brauzer.newPage();
  await podmenitMost(page, {});
  await page.addInitScript(() => {
    const den = 86_400_000;
    // Spreads the entries over 700 hosts and steps back 36 minutes per entry, which is 40 a day
    // and 125 days in all.
    const vse = Array.from({ length: 5000 }, (_, i) => ({ url: `https://sajt${i % 700}.example/stranica/${i}`, title: `Страница номер ${i} о погоде и новостях`, t: 1_767_000_000_000 - i * den / 40 }));
    window.__most!.fn.istoriya = (t) => {
      const q = String(t ?? '');
      const itog = [];
      // Every text typed below is a beginning of the title's "страница н", so all entries match
      // and each keystroke gets a full 500 rows to rebuild.
      for (const z of vse) { if (`${z.url} ${z.title}`.toLowerCase().includes(q)) { itog.push(z); if (itog.length === 500) break; } }
      return itog;
    };
  });
  await page.goto(stend.adres('history'));
  // The first list must be drawn before timing starts, or its arrival could be taken for the
  // answer to the first keystroke.
  await page.waitForSelector('#spisok .ryad');
  const vremena = await page.evaluate(async () => {
    const pole = document.getElementById('poisk') as HTMLInputElement;
    const spisok = document.getElementById('spisok')!;
    const itog: number[] = [];
    for (const tekst of ['с', 'ст', 'стр', 'стра', 'стран', 'страни', 'страниц', 'страница', 'страница ', 'страница н']) {
      const t0 = performance.now();
      // The observer is attached before the input event is sent, so even an immediate rebuild is
      // seen.
      const gotovo = new Promise<void>((ok) => {
        const n = new MutationObserver(() => { n.disconnect(); ok(); });
        n.observe(spisok, { childList: true });
      });
      pole.value = tekst;
      pole.dispatchEvent(new Event('input'));
      await gotovo;
      // The timeout set inside the frame callback runs after that frame has been rendered, so
      // layout and drawing are part of the time.
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      itog.push(performance.now() - t0);
    }
    return itog;
  });
  console.log(`history search over 5000 entries: ${mediana(vremena).toFixed(1)} ms per keystroke (median of ${vremena.length}, to the next frame)`);
} finally {
  await brauzer.close();
  await stend.zakryt();
}

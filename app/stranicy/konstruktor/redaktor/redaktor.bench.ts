// The editor with a 40-block draft in real Chromium: keystroke to saved document, full preview rebuild,
// one-block refresh and the page's memory.
import { zapustitStend } from './stend-redaktora.js';

/**
 * The stand starts before the try, so the finally has something to close, and it is closed even
 * when a measurement throws.
 */
const st = await zapustitStend();
try {
  const { k, s } = await st.kontekst(1440, 900);
  await s.goto(st.url);
  await s.waitForSelector('#galereya .shk');
  await s.evaluate(async () => {
    const m = await import(new URL('dvizhok/bloki/index.js', location.href).href) as typeof import('../dvizhok/bloki/index.js');
    const tipy = Object.keys(m.BLOKI);
    const bloki = Array.from({ length: 40 }, (_, i) => m.noviyBlok(tipy[i % tipy.length]!, 'b' + (i + 1)));
    // Index 1 carries the id b2, the block whose zagolovok the typing measurement clicks, so it is
    // a hero whatever type the cycle put there.
    bloki[1] = m.noviyBlok('hero', 'b2');
    localStorage.setItem('vb:sajt:s40', JSON.stringify({ v: 1, nazvanie: 'Сорок', tema: { preset: 'okean' }, nastrojki: {}, bloki }));
  });
  await s.goto(st.url + '#s40');
  // Going to the same address with a new fragment does not load the page again; the reload makes
  // it start with the planted draft.
  await s.reload();
  await s.frameLocator('#pred').locator('[data-blok="b40"]').waitFor();

  // Sorts a copy and takes the upper middle for an even count: index 5 of 10 samples, index 15 of
  // 30.
  const mediana = (v: number[]): number => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!;

  const perestroit = await s.evaluate(async () => {
    const p = await import(new URL('redaktor/predprosmotr.js', location.href).href) as typeof import('./predprosmotr.js');
    const { S } = await import(new URL('redaktor/sostoyanie.js', location.href).href) as typeof import('./sostoyanie.js');
    const v: number[] = [];
    for (let i = 0; i < 12; i++) {
      const t = performance.now();
      await p.perestroitPredprosmotr();
      while (!S.gotovIframe) await new Promise((r) => setTimeout(r, 2));
      v.push(performance.now() - t);
    }
    // The first two of the twelve runs are dropped as warm-up, which leaves ten samples.
    return v.slice(2);
  });

  const blok = await s.evaluate(async () => {
    const p = await import(new URL('redaktor/predprosmotr.js', location.href).href) as typeof import('./predprosmotr.js');
    const { S } = await import(new URL('redaktor/sostoyanie.js', location.href).href) as typeof import('./sostoyanie.js');
    const doc = (document.getElementById('pred') as HTMLIFrameElement).contentDocument!;
    const b = S.sajt!.bloki!.find((x) => x.id === 'b4')!;
    const v: number[] = [];
    for (let i = 0; i < 30; i++) {
      const star = doc.querySelector('[data-blok="b4"]');
      const t = performance.now();
      p.obnovitBlok(b);
      // The refresh counts as done when the lookup returns a different node, so a refresh that
      // kept the old element would never end this loop.
      while (doc.querySelector('[data-blok="b4"]') === star) await new Promise((r) => setTimeout(r, 0));
      v.push(performance.now() - t);
    }
    return v;
  });

  const ramka = s.frameLocator('#pred');
  const zag = ramka.locator('[data-blok="b2"] [data-pole="zagolovok"]');
  await zag.click();
  await ramka.locator('[data-blok="b2"].vb-vyb').waitFor();
  await zag.click();
  await ramka.locator('[data-blok="b2"] [contenteditable]').waitFor();
  const t0 = Date.now();
  await s.keyboard.type('Ж');
  // The whole stored string is searched, so the typed letter must not occur in the draft
  // beforehand.
  await s.waitForFunction(() => (localStorage.getItem('vb:sajt:s40') ?? '').includes('Ж'), undefined, { polling: 5 });
  const klavisha = Date.now() - t0;

  const cdp = await k.newCDPSession(s);
  // Collecting garbage first keeps dead objects from the earlier measurements out of the heap
  // figure.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metric is in bytes; 1048576 turns it into megabytes, and a missing metric prints as 0.
  const kucha = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1048576;

  console.log(`keystroke in place → saved document: ${klavisha} ms (the autosave waits 800 ms after the last change)`);
  console.log(`full preview rebuild, 40 blocks: median ${mediana(perestroit).toFixed(1)} ms (to the frame's ready message)`);
  console.log(`one-block refresh: median ${mediana(blok).toFixed(2)} ms`);
  console.log(`page JS heap with a 40-block draft: ${kucha.toFixed(1)} MB`);
  await k.close();
} finally {
  await st.zakryt();
}

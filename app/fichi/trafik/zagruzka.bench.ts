// Page load time with the page features at work (traffic hooks with the economy header,
// the anti-fingerprint script, the warm layer) against none of them; goal: at most 1.1×.
import { hostSFichej, html, otkryt, stendChromium } from '../skrinshot/stend.js';
import { Registracii } from '../bez-menya/primenit.js';
import { SKRIPT } from '../bez-menya/glavnyj.js';
import { Sloi } from '../zdorove/sloj.js';

/**
 * The top-level code runs in order: stand and routes first, then the feature host, then the timed
 * rounds. Nothing here is a test case, so the outcome is the line printed at the end.
 */
const s = await stendChromium();
const kartinka = Buffer.alloc(20_000, 3);
// Every reply is marked no-store, so each round fetches the page and its 20 images again: 1 + 20 =
// 21 requests per load.
s.marshruty.set('/', html(`<!doctype html><title>б</title><canvas id="c" width="200" height="50"></canvas>
${Array.from({ length: 20 }, (_, i) => `<img src="/k${i}.bin" width="4" height="4">`).join('')}
<script>const g = document.getElementById('c').getContext('2d'); g.fillText('Orvanta', 5, 20); g.getImageData(0, 0, 200, 50); document.getElementById('c').toDataURL();</script>`, { 'cache-control': 'no-store' }));
for (let i = 0; i < 20; i++) {
  s.marshruty.set(`/k${i}.bin`, (_q, r) => { r.writeHead(200, { 'content-type': 'image/png', 'content-length': kartinka.length, 'cache-control': 'no-store' }); r.end(kartinka); });
}
const f = await hostSFichej('trafik', () => import('./glavnyj.js'));
await f.h.komanda('trafik', 'ekonomiya', [true], { iz: 'stranica' });
const ses = s.p.sessiya();
const v = s.vid();
const reg = new Registracii(SKRIPT, () => {});
const sloi = new Sloi();

/**
 * Sets or clears both header hooks and the page script before a load. It is awaited outside the
 * timed span, so switching costs stay out of the figures.
 */
async function vkl(da: boolean): Promise<void> {
  ses.priZagolovkahOtveta(da ? (z) => f.h.zagolovkiOtveta(z, false) : null);
  ses.priZagolovkahZaprosa(da ? (z) => f.h.zagolovkiZaprosa(z, false) : null);
  await reg.primenit(v, da);
}

async function zagruzka(da: boolean): Promise<number> {
  const t = performance.now();
  await otkryt(v, `${s.adres}/`);
  if (da) await sloi.sloj(v, true, 0.32);
  return performance.now() - t;
}

const krugov = 15;
const vremena = { net: [] as number[], da: [] as number[] };
// Counts 0 to 16: rounds 0 and 1 only warm things up and are dropped, leaving 15 samples per mode.
for (let i = 0; i < krugov + 2; i++) {
  // Both modes run in every round, so slow drift of the machine touches them alike.
  for (const da of [false, true]) {
    await vkl(da);
    const ms = await zagruzka(da);
    if (i >= 2) vremena[da ? 'da' : 'net'].push(ms);
  }
}
/**
 * Sorts a copy, so the samples keep their order; with 15 values it takes index 7, the eighth
 * smallest.
 */
const mediana = (a: number[]) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]!;
const bez = mediana(vremena.net);
const s_ = mediana(vremena.da);
console.log(`page load, 21 requests: features off ${bez.toFixed(1)} ms, on ${s_.toFixed(1)} ms, ratio ${(s_ / bez).toFixed(2)}× (goal ≤ 1.10×)`);
await s.zakryt();

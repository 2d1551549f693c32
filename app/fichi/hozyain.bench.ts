// Added time per request through the hook chain (ten features, each with a "do" hook),
// and host start-up over the application's own feature folders.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as P from '../platforma/tipy.js';
import { HozyainFichi } from './hozyain.js';
import { poddelnayaOsnova } from './poddelki.js';
import type { ApiFichi } from './tipy.js';

const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-bench-'));
const imena = Array.from({ length: 10 }, (_, i) => `ficha-${i}`);
for (const i of imena) mkdirSync(join(papka, i));
const moduli = Object.fromEntries(imena.map((i) => [i, async () => ({
  init: (api: ApiFichi) => api.zapros({ do: (det) => (det.url.endsWith('/zapret') ? { cancel: true } : undefined) }),
})]));
const h = new HozyainFichi({ papka, moduli, log: () => {} });
await h.zagruzit(poddelnayaOsnova({ papka: tmpdir() }));

const z: P.Zapros = { id: '1', url: 'https://primer.example/stranica', metod: 'GET', tip: 'image', vid: null, zagolovki: {} };
for (let i = 0; i < 20_000; i++) h.do(z, false);
const n = 500_000;
let t = performance.now();
for (let i = 0; i < n; i++) h.do(z, false);
let ms = performance.now() - t;
console.log(`hook chain, 10 "do" hooks: ${((ms / n) * 1000).toFixed(2)} µs per request`);

const zapuski = 20;
t = performance.now();
for (let i = 0; i < zapuski; i++) {
  const host = new HozyainFichi({ log: () => {} });
  await host.zagruzit(poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-bench-')), argv: ['--proba'] }));
}
ms = performance.now() - t;
console.log(`host start-up with all shipped features: ${(ms / zapuski).toFixed(2)} ms`);

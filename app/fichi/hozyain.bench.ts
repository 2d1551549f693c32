// Added time per request through the hook chain (ten features, each with a "do" hook),
// and host start-up over the application's own feature folders.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as P from '../platforma/tipy.js';
import { HozyainFichi } from './hozyain.js';
import { poddelnayaOsnova } from './poddelki.js';
import type { ApiFichi } from './tipy.js';

const ODIN_ZAPUSK = '--odin-zapusk';
if (process.argv.includes(ODIN_ZAPUSK)) {
  const t = performance.now();
  const host = new HozyainFichi({ log: () => {} });
  await host.zagruzit(poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-bench-')), argv: ['--proba'] }));
  console.log((performance.now() - t).toFixed(2));
  process.exit(0);
}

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
const t = performance.now();
for (let i = 0; i < n; i++) h.do(z, false);
const ms = performance.now() - t;
console.log(`hook chain, 10 "do" hooks: ${((ms / n) * 1000).toFixed(2)} µs per request`);

// A real start pays the first start-up of a fresh process (module loading, first compilation):
// each sample is its own Node process, so later start-ups in one process can't hide it.
const zapuski = 9;
const zamery: number[] = [];
for (let i = 0; i < zapuski; i++) {
  const r = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ODIN_ZAPUSK], { encoding: 'utf8' });
  const ms = Number(/^(\S+)$/m.exec(r.stdout)?.[1]);
  if (!Number.isFinite(ms)) throw new Error(`start-up sample failed: ${r.stderr}`);
  zamery.push(ms);
}
zamery.sort((a, b) => a - b);
console.log(`host start-up with all shipped features, first in a fresh process: median ${zamery[zapuski >> 1]!.toFixed(1)} ms of ${zapuski}, slowest ${zamery[zapuski - 1]!.toFixed(1)} ms`);

// Loading and saving a full profile: 5000 history entries and 2000 bookmarks, through a
// stand-in secret store that costs what a byte transform costs (the OS store adds its own).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Profil } from './profil.js';
import type { SekretnoeHranilishche } from './sekrety.js';

/**
 * XOR with the same byte undoes itself, so both directions cost the same single pass over the
 * bytes.
 */
const sekrety: SekretnoeHranilishche = {
  dostupno: () => true,
  zashifrovat: (t) => Buffer.from(Buffer.from(t, 'utf8').map((b) => b ^ 0x5a)),
  rasshifrovat: (b) => Buffer.from(b.map((x) => x ^ 0x5a)).toString('utf8'),
};

const papka = mkdtempSync(join(tmpdir(), 'profil-bench-'));
const p = new Profil({ papka, sekrety });
// Pushed straight into the list: going through `vIstoriyu` would start debounce timers whose
// writes could fall into the measurement.
for (let i = 0; i < 5000; i++) p.dannye.istoriya.push({ url: `https://site${i}.example/page/${i}?q=${i}`, title: `Страница номер ${i}`, t: 1_700_000_000_000 + i });
for (let i = 0; i < 2000; i++) p.dannye.zakladki.push({ url: `https://bm${i}.example/`, title: `Закладка ${i}`, favicon: `https://bm${i}.example/favicon.ico`, t: 1_700_000_000_000 + i });

const PROGONOV = 20;
const zamer = (f: () => void): number => {
  // One call outside the clock warms the code up and, for saving, creates the files, so the timed
  // rounds all replace existing ones.
  f();
  const t0 = performance.now();
  for (let i = 0; i < PROGONOV; i++) f();
  return (performance.now() - t0) / PROGONOV;
};
const zapis = zamer(() => { p.zapisat('istoriya'); p.zapisat('zakladki'); });
/**
 * Must come after the save measurement, whose files it reads. With only `.dat` files present,
 * loading has nothing to migrate and writes nothing.
 */
const chtenie = zamer(() => { new Profil({ papka, sekrety }).zagruzitDannye({ lokal: 'ru-RU', ustanovitYazyk: () => 'ru' }); });
console.log(`profile save (5000 history + 2000 bookmarks, encrypted): ${zapis.toFixed(2)} ms`);
console.log(`profile load (same, every record): ${chtenie.toFixed(2)} ms`);
rmSync(papka, { recursive: true, force: true });

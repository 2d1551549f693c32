// Speed of the sync core: sealing and opening a large record, merging two full lists.
import { klyuch } from './klyuch.js';
import { zashifrovat, rasshifrovat } from './shifr.js';
import { slit } from './slit.js';
import { zapis } from './zapis.js';
import type { ZakladkaSinhr } from './tipy.js';

/**
 * Calls `f` once before the clock starts, so first-call costs stay out of the figure, then prints
 * the mean: 50 calls taking 400 ms in all give "8.00 ms".
 */
function zamer(imya: string, povtorov: number, f: () => void): void {
  f();
  const t = performance.now();
  for (let i = 0; i < povtorov; i++) f();
  console.log(`${imya}: ${((performance.now() - t) / povtorov).toFixed(2)} ms`);
}

const k = klyuch('0123456789ABCDEFGHJK');
const ust = 'a'.repeat(64);
const zakladki = Array.from({ length: 2000 }, (_, i) => ({ u: `https://sajt-${i}.example.ru/stranica/${i}`, z: `Закладка номер ${i}`, t: 1_800_000_000_000 + i }));
const zap = { v: 1, imya: 'Компьютер · proba', platforma: 'pk', t: Date.now(), zakladki, udaleny: [], vkladki: [] };
zamer('seal + open of a 2000-bookmark record', 50, () => {
  // A null result stops the run, so a record that fails to open is not timed as if it had opened.
  if (rasshifrovat(k, ust, zashifrovat(k, ust, zap)) === null) throw new Error('record did not open');
});

const lokal: ZakladkaSinhr[] = Array.from({ length: 2000 }, (_, i) => ({ url: `https://svoj-${i}.example.ru/`, title: `Своя ${i}`, t: 1_800_000_000_000 + i }));
/**
 * Odd indices repeat the own list's addresses and even ones are new, so 1000 entries meet a local
 * bookmark and 1000 do not; the times are 500 ms later than the own ones of the same index.
 */
const chuzhaya = { zakladki: Array.from({ length: 2000 }, (_, i) => ({ u: `https://${i % 2 ? 'svoj' : 'chuzh'}-${i}.example.ru/`, z: 'Ч', t: 1_800_000_000_500 + i })) };
zamer('merge of two 2000-entry lists', 50, () => {
  slit(lokal, {}, [chuzhaya], 1_800_000_100_000);
});

// At the bound: a full record of 10,000 bookmarks built, sealed and opened, and merged into 10,000 own ones.
const svoi10: ZakladkaSinhr[] = Array.from({ length: 10_000 }, (_, i) => ({ url: `https://svoj-${i}.example.ru/stranica/${i}`, title: `Своя закладка ${i}`, t: 1_800_000_000_000 + i }));
const polnaya = zapis({ imya: 'ПК', platforma: 'pk', zakladki: svoi10, sost: {}, vkladki: [] });
// `zapis` also stops at a byte budget and could return fewer. An entry here takes at most 106
// bytes, so 10,000 need up to 1,060,000 of the 1,100,000.
if (polnaya.zakladki.length !== 10_000) throw new Error('record did not carry the bound');
zamer('build + seal + open of a 10,000-bookmark record', 10, () => {
  const z = zapis({ imya: 'ПК', platforma: 'pk', zakladki: svoi10, sost: {}, vkladki: [] });
  if (rasshifrovat(k, ust, zashifrovat(k, ust, z)) === null) throw new Error('record did not open');
});
zamer('merge of 10,000 own bookmarks with a 10,000-bookmark record', 10, () => {
  // The record was built from `svoi10` itself, so each address is present on both sides.
  slit(svoi10, {}, [polnaya], 1_800_000_100_000);
});

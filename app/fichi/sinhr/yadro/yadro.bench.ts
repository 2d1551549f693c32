// Speed of the sync core: sealing and opening a large record, merging two full lists.
import { klyuch } from './klyuch.js';
import { zashifrovat, rasshifrovat } from './shifr.js';
import { slit } from './slit.js';
import type { ZakladkaSinhr } from './tipy.js';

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
  if (rasshifrovat(k, ust, zashifrovat(k, ust, zap)) === null) throw new Error('record did not open');
});

const lokal: ZakladkaSinhr[] = Array.from({ length: 2000 }, (_, i) => ({ url: `https://svoj-${i}.example.ru/`, title: `Своя ${i}`, t: 1_800_000_000_000 + i }));
const chuzhaya = { zakladki: Array.from({ length: 2000 }, (_, i) => ({ u: `https://${i % 2 ? 'svoj' : 'chuzh'}-${i}.example.ru/`, z: 'Ч', t: 1_800_000_000_500 + i })) };
zamer('merge of two 2000-entry lists', 50, () => {
  slit(lokal, {}, [chuzhaya], 1_800_000_100_000);
});

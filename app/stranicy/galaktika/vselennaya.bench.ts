// Universe build time in Node for big catalogs, on both profiles.
import { podgotovit, sozdatZvezdy, PORYADOK } from './katalog.js';
import { postroitVselennuyu } from './vselennaya.js';
import { sozdatAtlas } from './vselennaya.js';
import { PROF_VYS, PROF_NIZ, type Profil } from './profil.js';

/**
 * Each index gives a distinct domain, and stepping through PORYADOK by 7 modulo its length mixes
 * the categories instead of grouping them.
 */
function katalog(n: number): unknown[] {
  return Array.from({ length: n }, (_, i) => ({
    domen: `sajt-${i}.ton`, nazvanie: `Сайт ${i}`, opisanie_ru: 'описание', opisanie_en: 'description',
    kategoriya: PORYADOK[(i * 7) % PORYADOK.length], favicon: null, proveren: '2026-11-03',
  }));
}

function zamer(n: number, prof: Profil, imya: string): void {
  const syroj = katalog(n);
  const raz: number[] = [];
  // The raw catalog is made once outside the timer. Five runs put the median at raz[2] and the
  // maximum at raz[4], so another run count needs new indexes.
  for (let k = 0; k < 5; k++) {
    const t0 = performance.now();
    const sajty = sozdatZvezdy(podgotovit(syroj));
    postroitVselennuyu(sajty, prof, 1.6);
    sozdatAtlas(prof.plitka);
    raz.push(performance.now() - t0);
  }
  // The comparator matters, because a plain sort compares numbers as text and puts 10 before 9.
  raz.sort((a, b) => a - b);
  console.log(`universe build, ${n} sites, ${imya} profile: median ${raz[2].toFixed(1)} ms (min ${raz[0].toFixed(1)}, max ${raz[4].toFixed(1)})`);
}

for (const n of [700, 5000]) {
  zamer(n, PROF_VYS, 'high');
  zamer(n, PROF_NIZ, 'low');
}

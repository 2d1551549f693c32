/*
 * Checks the start page's search rules as plain function calls in Node, with no browser or page.
 * Each test feeds small literal inputs and compares whole results, with most cases placed on a
 * limit: plural endings, the cap on suggestions, wrapping at the list ends and the press interval.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { opisanie, razbitZapros, sajtov, SchetchikNazhatij, sleduyushchij, zaprosy } from './poisk.js';
import type { SajtKataloga } from '../../obshchee/tipy.js';

test('the banner count takes the Russian plural of "сайт"', () => {
  // 112 ends in 2 but its last two digits are 12, so it takes "сайтов"; 104 ends in 4 with
  // remainder 4, so it takes "сайта".
  const sluchai: [number, string][] = [[1, '1 сайт'], [21, '21 сайт'], [11, '11 сайтов'], [3, '3 сайта'], [12, '12 сайтов'],
    [22, '22 сайта'], [112, '112 сайтов'], [111, '111 сайтов'], [666, '666 сайтов'], [104, '104 сайта'], [0, '0 сайтов']];
  for (const [n, t] of sluchai) assert.equal(sajtov(n), t);
});

test('descriptions: English only for a set non-Russian language, then Russian, then the domain', () => {
  const k = (ru: string, en: string) => ({ domen: 'a.ton', opisanie_ru: ru, opisanie_en: en }) as SajtKataloga;
  assert.equal(opisanie(k('ру', 'en'), 'en'), 'en');
  assert.equal(opisanie(k('ру', 'en'), undefined), 'ру');
  assert.equal(opisanie(k('ру', ''), 'th'), 'ру');
  assert.equal(opisanie(k('', ''), 'en'), 'a.ton');
});

test('suggestions, highlighting and arrow selection', () => {
  const shown = [{ tip: 'sajt', k: { domen: 'alfa.ton' } as SajtKataloga }] as const;
  // The shown domain (whatever its case), the empty string and the number drop out; 'x' and seven
  // of the ten 'y' then fill the limit of 8. Repeats are kept.
  assert.deepEqual(zaprosy(['ALFA.TON', '', 'x', 5, ...Array(10).fill('y')], shown).map((p) => p.tip === 'zapros' && p.t), ['x', ...Array(7).fill('y')]);
  assert.deepEqual(zaprosy(null, []), []);
  assert.deepEqual(razbitZapros('Кошелёк тон', 'кош'), { prostoj: 'Кош', zhirnyj: 'елёк тон' });
  assert.deepEqual(razbitZapros('https://a.example/x', 'http'), { prostoj: 'https://a.example/x', zhirnyj: '' });
  assert.equal(sleduyushchij(-1, 3, false), 2);
  assert.equal(sleduyushchij(2, 3, true), 0);
  assert.equal(sleduyushchij(-1, 3, true), 0);
});

test('panic counts only presses less than 650 ms apart', () => {
  const s = new SchetchikNazhatij();
  assert.deepEqual([0, 649, 1298].map((t) => s.nazhat(t)), [false, false, true]);
  assert.equal(s.nazhat(1400), false, 'the count starts over after panic');
  const m = new SchetchikNazhatij();
  // A gap of exactly 650 restarts the count, so 1300 counts as the first press and 1500 as the
  // third.
  assert.deepEqual([0, 650, 1300, 1400, 1500].map((t) => m.nazhat(t)), [false, false, false, false, true]);
});

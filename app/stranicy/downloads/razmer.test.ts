/*
 * Checks the size formatter on both sides of each unit border, and the state line for the listed
 * states and an unknown one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { razmer, stroka } from './razmer.js';
import type { ZapisZagruzki } from '../../obshchee/tipy.js';

test('sizes switch units only above each threshold', () => {
  // 1536 / 1024 is 1.5 and rounds up to 2, while megabytes and gigabytes keep one decimal, so 5.25
  // becomes 5.3.
  const sluchai: [number, string][] = [[0, '0 Б'], [1024, '1024 Б'], [1025, '1 КБ'], [1536, '2 КБ'], [2 ** 20, '1024 КБ'],
    [2 ** 20 + 1, '1.0 МБ'], [2 ** 30, '1024.0 МБ'], [2 ** 30 + 1, '1.0 ГБ'], [5.25 * 2 ** 30, '5.3 ГБ']];
  for (const [n, t] of sluchai) assert.equal(razmer(n), t, String(n));
});

test('one line per state', () => {
  // `vsego` defaults to 0, the unknown total that prints as "?".
  const z = (sost: string, poluch = 2048, vsego = 0) => ({ id: 1, imya: 'f', url: 'https://a.example/f', vsego, poluch, sost, put: '' }) as ZapisZagruzki;
  assert.equal(stroka(z('idet')), '2 КБ из ?');
  assert.equal(stroka(z('idet', 2048, 4096)), '2 КБ из 4 КБ');
  assert.equal(stroka(z('gotovo')), '2 КБ · https://a.example/f');
  assert.deepEqual(['prervana', 'oshibka', 'pauza', 'chto-to'].map((s) => stroka(z(s))), ['Прервана', 'Ошибка', 'Пауза', '']);
});

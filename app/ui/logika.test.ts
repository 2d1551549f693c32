/*
 * Checks the panel's display helpers as plain functions, with no page or browser. Most tests walk
 * a table of inputs and expected texts, and many pass the input as the assertion message, so a
 * failure names its row. The tests share no state and can run in any order. Expected texts are the
 * exact Russian strings the user sees, so a change of wording has to be made here too.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ZapisZagruzki } from '../obshchee/tipy.js';
import { krasivo, pohozhNaAdres, razm, smeshchenieKolca, statusZagruzki, znachok } from './adres.js';
import { dlitelnost, ikonkaPunkta, minutPereryva, procent, punktyNovogo } from './okno-logika.js';

test('display form of an address', () => {
  // Plain http keeps its scheme and slash as a visible difference from https; only TON hosts lose
  // them. The trailing dots of "foo.ton.." are ignored when the zone is tested but stay in the
  // shown text.
  const sluchai: [string, string][] = [
    ['https://example.com/a/', 'example.com/a'],
    ['https://example.com:8443/?q=1#x', 'example.com:8443/?q=1#x'],
    ['http://example.com/', 'http://example.com/'],
    ['http://foundation.ton/', 'foundation.ton'],
    ['http://foo.ton../', 'foo.ton..'],
    ['vorn://start/', ''],
    ['', ''],
    ['vorn://settings/', 'vorn://settings/'],
    ['file:///home/a.txt', 'file:///home/a.txt'],
    ['не адрес', 'не адрес'],
  ];
  for (const [v, o] of sluchai) assert.equal(krasivo(v), o, v);
});

test('typed text that looks like an address', () => {
  for (const t of ['ton.org', 'пример.рф', 'a.ton:8080/x', ' https://x ', 'vorn://settings/']) assert.ok(pohozhNaAdres(t), t);
  for (const t of ['погода', 'localhost:3000', '127.0.0.1', 'a b.com', 'x.c']) assert.ok(!pohozhNaAdres(t), t);
});

test('security badge', () => {
  assert.deepEqual(znachok({ ton: true, url: 'http://a.vorn/' }).metka, 'VORN');
  assert.deepEqual(znachok({ ton: true, url: 'http://a.ton/' }).metka, 'TON');
  assert.equal(znachok({ ton: false, url: 'https://a.com/' }).ikonka, 'zamok');
  assert.equal(znachok({ ton: false, url: 'http://a.com/' }).metka, 'Не защищено');
  assert.equal(znachok({ ton: false, url: 'vorn://settings/' }).ikonka, 'logo');
  assert.equal(znachok({ ton: false, url: 'vorn://start/' }).ikonka, 'poisk');
});

test('download sizes, status lines and the ring', () => {
  // The limits are strict, so an exact 1024 or 2 ** 20 stays in the smaller unit. Kilobytes are
  // rounded whole: 1536 / 1024 = 1.5 gives 2.
  const sluchai: [number, string][] = [
    [0, '0 Б'], [1024, '1024 Б'], [1025, '1 КБ'], [1536, '2 КБ'], [2 ** 20, '1024 КБ'], [2 ** 20 + 1, '1.0 МБ'],
    [2 ** 30, '1024.0 МБ'], [2 ** 30 * 1.5, '1.5 ГБ'],
  ];
  for (const [b, t] of sluchai) assert.equal(razm(b), t, String(b));
  const z = (poluch: number, vsego: number, sost: ZapisZagruzki['sost'] = 'idet'): ZapisZagruzki =>
    ({ id: 1, imya: 'f', url: '', put: '', poluch, vsego, sost });
  assert.equal(statusZagruzki(z(2048, 0)), '2 КБ из ?');
  assert.equal(statusZagruzki(z(5, 5, 'gotovo')), '5 Б');
  // The cast forces a state outside the type, to reach the default branch.
  assert.equal(statusZagruzki({ ...z(1, 1), sost: 'inache' as never }), '');
  // Shares 0.25 and 0.75 average 0.5, so half the ring is left. An unknown total counts as 0, and
  // finished downloads are not counted.
  assert.equal(smeshchenieKolca([z(25, 100), z(75, 100)]), 94.25 / 2);
  assert.equal(smeshchenieKolca([z(10, 0)]), 94.25);
  assert.equal(smeshchenieKolca([z(10, 10, 'gotovo')]), 94.25);
});

test('break duration', () => {
  // Missing, zero or non-numeric input falls back to 120 minutes, while 0.2 becomes 1. The values
  // 11, 21 and 22 cover the Russian plural forms.
  const ru: [unknown, string][] = [
    [120, '2 часа'], [60, '1 час'], [61, '1 ч 1 мин'], [45, '45 мин'], [300, '5 часов'], [21 * 60, '21 час'],
    [11 * 60, '11 часов'], [22 * 60, '22 часа'], [undefined, '2 часа'], [0, '2 часа'], ['x', '2 часа'], [0.2, '1 мин'],
  ];
  for (const [m, t] of ru) assert.equal(dlitelnost(minutPereryva(m), true), t, String(m));
  assert.equal(dlitelnost(120, false), '2 h');
  assert.equal(dlitelnost(61, false), '1 h 1 min');
  assert.equal(dlitelnost(5, false), '5 min');
});

test('list icons and what-is-new rows', () => {
  assert.equal(ikonkaPunkta('Страница «Возможности»'), 'shchit');
  assert.equal(ikonkaPunkta('Новый интерфейс'), 'globus');
  assert.equal(ikonkaPunkta('Тёплый экран и перерыв'), 'iskra');
  assert.equal(ikonkaPunkta('Сайты открываются напрямую'), 'globus');
  assert.equal(ikonkaPunkta('Кнопка паники'), 'trevoga');
  assert.deepEqual(punktyNovogo({ versiya: '1.0.14' }), ['Кнопка паники', 'Шифрование истории', 'Ночной экран для всех сайтов', 'Поддержать проект']);
  assert.equal(punktyNovogo({ versiya: '9.9.9' })[0], 'VPN: честная проверка соединения');
  // An explicit list wins over the one kept for that version.
  assert.deepEqual(punktyNovogo({ versiya: '1.0.14', punkty: ['a'] }), ['a']);
  assert.equal(procent(150), 100);
  assert.equal(procent(-5), 0);
  assert.equal(procent('x'), 0);
});

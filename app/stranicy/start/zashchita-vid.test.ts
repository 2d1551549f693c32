/*
 * Checks the widget's text and picture helpers as plain functions, without a browser. Most tests
 * walk a table of inputs and expected results, with values placed on both sides of each threshold.
 * The status tests start from an idle status with one unmeasured server and override just the
 * fields a case is about, so every expected text follows from those overrides.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ServerVSpiske, StatusZashchity } from '../../obshchee/tipy.js';
import { kartinkaFlaga, kodFlaga, podStroka, tekstSkorosti, tekstZamera, vidPinga } from './zashchita-vid.js';

const server = (id: string, chast: Partial<ServerVSpiske> = {}): ServerVSpiske =>
  ({ id, strana: '', gorod: '', flag: '', nagruzka: 0, ping: null, skorost: null, ...chast });
const status = (chast: Partial<StatusZashchity> = {}): StatusZashchity => ({
  vkl: false, idet: false, oshibka: '', server: null, servery: [server('nl-1')], napryamuyu: null,
  ruNapryamuyu: true, vybor: 'avto', estYadro: true, ...chast,
});

test('flag texts: letters and regional indicators give a code, pictures only for known codes', () => {
  // Three symbols or a single one give null because exactly two are required. The last pair is the
  // first and last regional indicator, the two ends of the accepted range. 'xx' is a valid code
  // without a picture, hence the separate picture checks below.
  const sluchai: [unknown, string | null][] = [
    ['🇷🇺', 'ru'], ['DE', 'de'], ['nl', 'nl'], ['🇺🇸🇸', null], ['🇷', null], ['xx', 'xx'], ['r1', null], ['', null], [null, null],
    ['\u{1F1E6}\u{1F1FF}', 'az'],
  ];
  for (const [flag, kod] of sluchai) assert.equal(kodFlaga(flag), kod, String(flag));
  assert.equal(kartinkaFlaga('🇷🇺'), 'vorn://obshchee/flagi/ru.svg');
  assert.equal(kartinkaFlaga('xx'), null);
});

test('ping bars and speed texts', () => {
  // 89/90, 179/180 and 319/320 pin the limits: the limit value itself already falls into the worse
  // step.
  const pingi: [number | null, number, string, string][] = [
    [null, 0, 'net', '…'], [-1, 0, 'net', 'нет связи'], [45, 4, 'ok', '45 мс'], [89, 4, 'ok', '89 мс'], [90, 3, 'ok', '90 мс'],
    [179, 3, 'ok', '179 мс'], [180, 2, 'sred', '180 мс'], [200, 2, 'sred', '200 мс'], [319, 2, 'sred', '319 мс'], [320, 1, 'ploho', '320 мс'],
  ];
  for (const [ping, bary, klass, tekst] of pingi) assert.deepEqual(vidPinga(ping), { bary, klass, tekst }, String(ping));
  // Rounding comes before the cut of a zero decimal: 9.96 becomes 10.0 and then 10, 4.04 becomes
  // 4.0 and then 4, while 4.5 keeps its comma.
  const skorosti: [number, string][] = [[12, '12 Мбит/с'], [9.96, '10 Мбит/с'], [4.04, '4 Мбит/с'], [4.5, '4,5 Мбит/с'], [0.35, '0,4 Мбит/с'], [10.5, '11 Мбит/с']];
  for (const [mbit, t] of skorosti) assert.equal(tekstSkorosti(mbit), t);
});

test('speed line: the slower-path hint below 30 % of the direct speed, else plain or the invitation', () => {
  const HINT = ' · через защиту заметно медленнее — похоже, оператор замедляет зарубежные серверы';
  // Server a at 3 is there to prove that the fastest server is compared, not the first. 30 % of 50
  // is 15, so 12 brings the hint and 16 doesn't.
  const s = (napryamuyu: number | null, skorost: number | null) => status({ napryamuyu, servery: [server('a', { skorost: 3 }), server('b', { skorost })] });
  assert.equal(tekstZamera(s(50, 12)), 'Ваш интернет напрямую: 50 Мбит/с' + HINT);
  assert.equal(tekstZamera(s(50, 16)), 'Ваш интернет напрямую: 50 Мбит/с');
  assert.equal(tekstZamera(s(null, 16)), '');
  assert.equal(tekstZamera(status()), 'Покажет скорость вашего интернета и каждой страны (≈ 20 с, до 15 МБ на проверку)');
});

test('sub-line precedence: connecting, on, failure, no executable, empty list, off', () => {
  const on = { id: 'nl-1', strana: 'Нидерланды', gorod: '', flag: '', ping: 45 };
  assert.equal(podStroka(status({ idet: true, vkl: true, server: on })), 'Подключение…');
  assert.equal(podStroka(status({ vkl: true, server: on })), 'Включено · Нидерланды · 45 мс');
  // Without a country or city the id stands in, and a negative ping is left out.
  assert.equal(podStroka(status({ vkl: true, server: { ...on, strana: '', ping: -1 } })), 'Включено · nl-1');
  assert.equal(podStroka(status({ oshibka: 'сбой', estYadro: false })), 'сбой');
  assert.equal(podStroka(status({ estYadro: false, servery: [] })), 'Будет в следующем обновлении');
  assert.equal(podStroka(status({ servery: [] })), 'Серверы скоро появятся');
  assert.equal(podStroka(status()), 'Выключено');
});

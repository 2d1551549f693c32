/*
 * Checks the page's pure helpers on fixed inputs, with no browser. Relative times get their
 * current moment as an argument, so results do not depend on when the tests run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { esc, fav, formatKoda, kogda, tekstOshibki } from './vid.js';

test('the code field keeps ASCII digits and capitals, 20 at most, in groups of four', () => {
  const sluchai: [string, string][] = [
    ['abcd', 'ABCD'],
    ['abcde', 'ABCD-E'],
    ['abcd' + ' efgh jkmn pqrs tvwx', 'ABCD-EFGH-JKMN-PQRS-TVWX'],
    ['ABCD-EFGH-JKMN-PQRS-TVWXY', 'ABCD-EFGH-JKMN-PQRS-TVWX'],
    ['абвгд12', '12'],
    ['', ''],
  ];
  for (const [v, ozhid] of sluchai) assert.equal(formatKoda(v), ozhid, v);
});

test('relative times round to whole minutes and hours', () => {
  const t = Date.UTC(2026, 11, 28, 12);
  assert.equal(kogda(0, t), '');
  // 30 000 / 60 000 - 0.5 = 0, and its ceiling 0 is under 1.
  assert.equal(kogda(t - 30_000, t), 'только что');
  assert.equal(kogda(t - 5 * 60_000, t), '5 мин назад');
  // 59.6 - 0.5 = 59.1 rounds up to 60, no longer under 60 minutes, so the hour branch gives 1.
  assert.equal(kogda(t - 59.6 * 60_000, t), '1 ч назад');
  assert.equal(kogda(t - 23 * 3600_000, t), '23 ч назад');
  // Noon UTC keeps this the 2nd in zones below UTC+12.
  assert.equal(kogda(Date.UTC(2026, 11, 2, 12), t), '2 декабря');
  assert.equal(kogda(Date.UTC(2026, 11, 2, 12), t, 'en'), 'December 2');
});

test('letter tiles, escaping and error texts', () => {
  assert.deepEqual(fav('https://www.example.com/x'), fav('https://example.com/'));
  assert.equal(fav('https://www.example.com/x').bukva, 'E');
  // An unparsable address gives an empty domain, hence the question mark.
  assert.equal(fav('не адрес').bukva, '?');
  // h = (h·31 + code) mod 2^32 over "ab": 97·31 + 98 = 3105, 3105 mod 8 = 1.
  assert.equal(fav('https://ab/').cvet, '#18b37e');
  assert.equal(esc(`<a href="x" onclick='y'>&`), '&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;');
  assert.equal(tekstOshibki('kod'), 'В коде 20 знаков — проверьте его');
  assert.equal(tekstOshibki('chto-to'), 'Нет связи с сервером — попробуйте ещё раз');
  assert.equal(tekstOshibki(undefined), 'Нет связи с сервером — попробуйте ещё раз');
});

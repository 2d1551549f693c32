/*
 * Checks that a code drawn by kodNovyj, shown by kodKrasivo and typed back through kodNorm returns
 * unchanged, and pins which typing slips kodNorm repairs and which inputs yield ''.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ALFAVIT, DLINA, kodNovyj, kodNorm, kodKrasivo } from './kod.js';

test('a fresh code is 20 symbols of the alphabet and survives its display form', () => {
  const vidano = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const kod = kodNovyj();
    assert.equal(kod.length, DLINA);
    assert.ok([...kod].every((c) => ALFAVIT.includes(c)), kod);
    const krasivo = kodKrasivo(kod);
    assert.match(krasivo, /^[0-9A-Z]{4}(-[0-9A-Z]{4}){4}$/);
    assert.equal(kodNorm(krasivo.toLowerCase()), kod);
    vidano.add(kod);
  }
  // A repeat among 200 draws of 100 bits is practically impossible, so a smaller set means
  // repeated randomness.
  assert.equal(vidano.size, 200);
  // Every symbol is drawn: over 4000 draws a missing one would point at a biased source.
  const simvoly = new Set([...vidano].join(''));
  assert.equal(simvoly.size, 32);
});

test('normalising typed codes', () => {
  // O, I, L and U are mapped before anything is stripped, so 0o0o becomes 0000. Cyrillic letters
  // are stripped and leave nothing, the rows of 21 and 19 symbols fail on length, and the number
  // fails as not a string.
  const tablica: [unknown, string][] = [
    ['abcd-efgh-jkmn-pqrs-tvwx', 'ABCDEFGHJKMNPQRSTVWX'],
    ['  0o0o 1111 2222 3333 4444 ', '00001111222233334444'],
    ['iiLL-ilil-0000-0000-0000', '11111111000000000000'],
    ['uuuu-0000-0000-0000-0000', 'VVVV0000000000000000'],
    ['ABCD—EFGH·JKMN_PQRS/TVWX', 'ABCDEFGHJKMNPQRSTVWX'],
    ['абвгдежзийклмнопрстуф', ''],
    ['ABCDEFGHJKMNPQRSTVWXY', ''],
    ['ABCDEFGHJKMNPQRSTVW', ''],
    ['', ''],
    [undefined, ''],
    [12345678901234567890, ''],
  ];
  for (const [vvod, ozhid] of tablica) assert.equal(kodNorm(vvod), ozhid, String(vvod));
});

test('display form', () => {
  assert.equal(kodKrasivo('ABCDEFGHJKMNPQRSTVWX'), 'ABCD-EFGH-JKMN-PQRS-TVWX');
  assert.equal(kodKrasivo('ABCDEFGHJKMNPQRSTVWX').length, 24);
  // match returns null for an empty string, so this case relies on the fallback to an empty array.
  assert.equal(kodKrasivo(''), '');
  assert.equal(kodKrasivo('ABCDE'), 'ABCD-E');
});

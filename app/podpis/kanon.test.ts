/*
 * Holds the canonical form to exact strings, because a signature covers these bytes and one
 * changed character would void it. The tests on kanon compare or search its text or expect one of
 * its two error messages, and the last one checks the bytes that teloDlyaPodpisi derives from the
 * same serialiser.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { kanon, teloDlyaPodpisi, OSHIBKA_CHISLA, OSHIBKA_ZNACHENIYA } from './kanon.js';

test('canonical text: sorted keys, no whitespace, plain integers', () => {
  const tablica: [unknown, string][] = [
    [null, 'null'],
    [true, 'true'],
    [false, 'false'],
    [0, '0'],
    [-0, '0'],
    [-17, '-17'],
    [9007199254740991, '9007199254740991'],
    [-9007199254740991, '-9007199254740991'],
    [[], '[]'],
    [{}, '{}'],
    [{ b: 1, a: [true, null, 'x'], c: { z: {}, y: [] } }, '{"a":[true,null,"x"],"b":1,"c":{"y":[],"z":{}}}'],
  ];
  for (const [v, ozhid] of tablica) assert.equal(kanon(v), ozhid, JSON.stringify(v));
});

test('canonical text: string escapes and non-ASCII', () => {
  // The lone surrogates around x come out as escapes, while the emoji's paired halves, DEL and the
  // slash stay as they are.
  const s = '\u0000\b\t\n\u000b\f\r\u001f"\\/\u007fé€😀\ud800x\udc00';
  assert.equal(kanon(s), '"\\u0000\\b\\t\\n\\u000b\\f\\r\\u001f\\"\\\\/\u007fé€😀\\ud800x\\udc00"');
  assert.equal(kanon('Привет, мир'), '"Привет, мир"');
});

test('canonical text: keys ordered by UTF-16 code units (RFC 8785 sample)', () => {
  const dok = {
    '\u20ac': 'Euro Sign', '\r': 'Carriage Return', '\ufb33': 'Hebrew Letter Dalet With Dagesh',
    '1': 'One', '\ud83d\ude00': 'Emoji: Grinning Face', '\u0080': 'Control', '\u00f6': 'Latin Small Letter O With Diaeresis',
  };
  // Parsing back would move "1" first (integer keys), so read the order off the text.
  const tekst = kanon(dok);
  // The emoji's first code unit, D83D, is below FB33, so it precedes the Hebrew letter although
  // its code point, 1F600, is higher.
  const mesta = ['\\r', '1', '\u0080', '\u00f6', '\u20ac', '\ud83d\ude00', '\ufb33'].map((k) => tekst.indexOf(`"${k}":`));
  assert.ok(mesta.every((m, i) => m >= 0 && (i === 0 || m > mesta[i - 1]!)), tekst);
});

test('canonical text: reordering and whitespace do not change it', () => {
  const a = JSON.parse('{ "versiya": "1.0.0",\n  "mac": {"x64": {"razmer": 5, "url": "u"}}, "zametki": "\\u0417\\/" }') as unknown;
  const b = JSON.parse('{"zametki":"З/","mac":{"x64":{"url":"u","razmer":5}},"versiya":"1.0.0"}') as unknown;
  assert.equal(kanon(a), kanon(b));
});

test('canonical text refuses what cannot be signed', () => {
  // 2^53 is the first integer past the safe range; the nested 0.1 shows that the recursion reaches
  // array elements inside objects.
  for (const v of [1.5, 9007199254740992, -9007199254740992, 1e21, Number.NaN, Infinity, { a: [0.1] }]) {
    assert.throws(() => kanon(v), { message: OSHIBKA_CHISLA }, String(v));
  }
  // JSON.stringify would drop the undefined field and turn the Date into text; here both throw, so
  // neither is lost or altered before signing.
  for (const v of [undefined, { a: undefined }, 10n, () => 1, Symbol('s'), new Date(0), new Map()]) {
    assert.throws(() => kanon(v), { message: OSHIBKA_ZNACHENIYA }, typeof v);
  }
});

test('signed bytes leave out only the top-level podpis', () => {
  // The excluded name is not passed down the recursion, so the inner podpis stays in the signed
  // text.
  const dok = { podpis: 'x', b: { podpis: 'vnutri' }, a: 'ж' };
  assert.equal(teloDlyaPodpisi(dok).toString('utf8'), '{"a":"ж","b":{"podpis":"vnutri"}}');
  assert.deepEqual([...teloDlyaPodpisi({ a: 'ж' })], [...Buffer.from('{"a":"ж"}', 'utf8')]);
  // A parsed "__proto__" key is an ordinary field and stays covered.
  assert.equal(teloDlyaPodpisi(JSON.parse('{"__proto__":{"x":1},"podpis":""}')).toString(), '{"__proto__":{"x":1}}');
});

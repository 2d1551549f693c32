/*
 * Checks the ranking in vybor.ts with tables of pings, speeds and demotions, comparing only server
 * ids. The functions take the current time as an argument, so every case runs at one fixed moment
 * and the age limits can be tested to the millisecond.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { proveritServer } from './server.js';
import type { ServerZashchity, SkorostServera } from './tipy.js';
import { luchshij, ochered, ZAMER_SVEZH } from './vybor.js';

const SEJCHAS = 1_800_000_000_000;
/**
 * Goes through proveritServer so that the record has every field; the values must stay valid, or
 * it returns null and the tests break.
 */
const server = (id: string, nagruzka = 0): ServerZashchity => proveritServer({
  id, adres: '127.0.0.1', port: 1, uuid: '0'.repeat(36), pbk: 'A'.repeat(43), sid: '', sni: 'a.example', nagruzka,
})!;
/**
 * A result is one second old unless an age is given.
 */
const svezh = (mbit: number, vozrast = 1000): SkorostServera => ({ mbit, otklik: 5, t: SEJCHAS - vozrast });

test('the best server: fresh speed first, then ping + 3 × load, list order on ties', () => {
  // Only b carries load, which adds 3 × 10 = 30 to its ping. So ping 75 scores 105 and loses to
  // 100 of a, and ping 40 scores 70 and ties with 70 of a.
  const [a, b, c] = [server('a'), server('b', 10), server('c')];
  const sluchai: [string, [string, number][], [string, SkorostServera][], string | null][] = [
    ['never pinged with a fresh speed beats a pinged one without', [['b', 20]], [['a', svezh(5)]], 'a'],
    ['highest fresh speed with ping -1 is passed over', [['a', -1], ['b', 50]], [['a', svezh(90)], ['b', svezh(10)]], 'b'],
    ['a fresh 0 does not count; falls to ping', [['a', 40], ['c', 30]], [['a', svezh(0)]], 'c'],
    ['a result 25 hours old does not count', [['a', 40], ['c', 30]], [['a', svezh(99, 25 * 3600_000)]], 'c'],
    ['exactly 24 hours old is stale', [['c', 30]], [['a', svezh(99, ZAMER_SVEZH)]], 'c'],
    ['equal speeds: the earlier wins', [], [['c', svezh(7)], ['a', svezh(7)]], 'a'],
    ['load counts three times', [['a', 100], ['b', 75]], [], 'a'],
    ['equal ping + load: the earlier wins', [['b', 40], ['a', 70]], [], 'a'],
    ['every ping -1 or 0 and no speed: none', [['a', -1], ['b', 0], ['c', -1]], [], null],
  ];
  for (const [imya, p, s, ozh] of sluchai) {
    assert.equal(luchshij([a, b, c], new Map(p), new Map(s), SEJCHAS)?.id ?? null, ozh, imya);
  }
});

test('the queue: the chosen one first even when dead, then live servers by score, demoted ones last', () => {
  const sp = ['a', 'b', 'c', 'd', 'e'].map((id) => server(id));
  // Pings fall by 5 along the list, from 50 for a to 30 for e, so the order by score is the
  // reverse of list order.
  const zhivye = new Map(sp.map((s, i) => [s.id, 50 - i * 5]));
  const id = (q: ServerZashchity[]): string[] => q.map((s) => s.id);
  assert.deepEqual(id(ochered(sp[0]!, sp, zhivye)), ['a', 'e', 'd', 'c', 'b']);
  // The chosen c stays although its ping is -1; a and b are dropped for 0 and -1, d and e for
  // having no ping.
  assert.deepEqual(id(ochered(sp[2]!, sp, new Map([['c', -1], ['a', 0], ['b', -1]]))), ['c']);
  // The demotion of d ended a millisecond ago, so d ranks as usual; e and a are still demoted.
  const ponizheny = new Map([['e', SEJCHAS + 1], ['a', SEJCHAS + 1], ['d', SEJCHAS - 1]]);
  assert.deepEqual(id(ochered(sp[0]!, sp, zhivye, ponizheny, SEJCHAS)), ['a', 'd', 'c', 'b', 'e']);
  // A fail-over from a demoted choice puts it among the demoted.
  assert.deepEqual(id(ochered(sp[0]!, sp, zhivye, ponizheny, SEJCHAS, false)), ['d', 'c', 'b', 'e', 'a']);
  // d is not demoted, so it stays first even in a fail-over.
  assert.deepEqual(id(ochered(sp[3]!, sp, zhivye, ponizheny, SEJCHAS, false)), ['d', 'c', 'b', 'e', 'a']);
});

test('a demoted server is passed over for "avto" while another qualifies', () => {
  const [a, b] = [server('a'), server('b')];
  // Without demotions a wins by its fresh speed; b has only a ping, so it wins just when a is
  // passed over.
  const pingi = new Map([['a', 10], ['b', 90]]);
  const skorost = new Map([['a', svezh(50)]]);
  assert.equal(luchshij([a, b], pingi, skorost, SEJCHAS, new Map([['a', SEJCHAS + 1]]))?.id, 'b');
  // A demotion ends at its very moment: the end time must be later than now to count.
  assert.equal(luchshij([a, b], pingi, skorost, SEJCHAS, new Map([['a', SEJCHAS]]))?.id, 'a', 'the demotion has run out');
  assert.equal(luchshij([a, b], pingi, skorost, SEJCHAS, new Map([['a', SEJCHAS + 1], ['b', SEJCHAS + 1]]))?.id, 'a', 'all demoted: the best of them');
});

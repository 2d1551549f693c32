/*
 * Checks how a raw server record is kept, mended or dropped, and how a list is filtered. One valid
 * record serves as the base, and each case changes a single field of it, so a failure points to
 * one rule. Connection fields that break their pattern drop the record, while the descriptive
 * fields and the load are cut or clamped instead. The list test then shows that one bad record
 * does not affect its neighbours.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { proveritServer, proveritSpisok } from './server.js';

/**
 * Already in final form, so validation must return it unchanged: sid has the full 16 digits, and
 * the flag takes 4 UTF-16 units of the 8 allowed.
 */
const HOROSHIJ = {
  id: 'nl-1', adres: '127.0.0.1', port: 443, uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  pbk: 'A'.repeat(43), sid: '0123456789abcdef', sni: 'www.example.com', flow: 'xtls-rprx-vision',
  strana: 'Нидерланды', gorod: 'Амстердам', flag: '🇳🇱', nagruzka: 10,
};

test('a good record keeps exactly the twelve fields in order, dropping the rest', () => {
  // Unknown fields stand both before and after the good ones, so the key order checked next must
  // come from proveritServer and not from the input. deepEqual alone would not notice the order.
  const s = proveritServer({ lishnee: 1, ...HOROSHIJ, eshche: 'x' });
  assert.deepEqual(Object.keys(s!), ['id', 'adres', 'port', 'uuid', 'pbk', 'sid', 'sni', 'flow', 'strana', 'gorod', 'flag', 'nagruzka']);
  assert.deepEqual(s, HOROSHIJ);
});

test('each field is normalised or the record dropped', () => {
  // The third item is null when the record must be dropped, otherwise just the fields that differ
  // from the base. An empty port (0, null, false or '') means 443, but a wrong one such as 70000
  // drops the record. A load of 250 becomes 100, and -5 becomes 0.
  const sluchai: [string, Record<string, unknown>, Partial<typeof HOROSHIJ> | null][] = [
    ['port as text', { port: '8443' }, { port: 8443 }],
    ['port 0', { port: 0 }, { port: 443 }],
    ['port absent', { port: undefined }, { port: 443 }],
    ['port null', { port: null }, { port: 443 }],
    ['port false', { port: false }, { port: 443 }],
    ['port empty text', { port: '' }, { port: 443 }],
    ['port 70000', { port: 70000 }, null],
    ['port -1', { port: -1 }, null],
    ['port "abc"', { port: 'abc' }, null],
    ['port 1.5', { port: 1.5 }, null],
    ['another flow', { flow: 'xtls-rprx-direct' }, { flow: '' }],
    ['no flow', { flow: undefined }, { flow: '' }],
    ['empty sid', { sid: '' }, { sid: '' }],
    ['sid of 17 digits', { sid: '0'.repeat(17) }, null],
    ['sid not hex', { sid: 'zz' }, null],
    ['uuid of 35', { uuid: HOROSHIJ.uuid.slice(1) }, null],
    ['uuid upper case', { uuid: HOROSHIJ.uuid.toUpperCase() }, { uuid: HOROSHIJ.uuid.toUpperCase() }],
    ['id with a blank', { id: 'nl 1' }, null],
    ['id of 41', { id: 'a'.repeat(41) }, null],
    ['id as number', { id: 5 }, null],
    ['adres too short', { adres: 'ab' }, null],
    ['adres with a slash', { adres: 'a/b.c' }, null],
    ['adres IPv6', { adres: '::1' }, { adres: '::1' }],
    ['pbk of 42', { pbk: 'A'.repeat(42) }, null],
    ['pbk with +', { pbk: '+'.repeat(43) }, null],
    ['sni missing', { sni: undefined }, null],
    ['flag of ten', { flag: '0123456789' }, { flag: '01234567' }],
    ['strana cut to 40', { strana: 'я'.repeat(50) }, { strana: 'я'.repeat(40) }],
    ['strana a number', { strana: 7 }, { strana: '7' }],
    ['gorod absent', { gorod: undefined }, { gorod: '' }],
    ['nagruzka 250', { nagruzka: 250 }, { nagruzka: 100 }],
    ['nagruzka "x"', { nagruzka: 'x' }, { nagruzka: 0 }],
    ['nagruzka "40"', { nagruzka: '40' }, { nagruzka: 40 }],
    ['nagruzka -5', { nagruzka: -5 }, { nagruzka: 0 }],
  ];
  for (const [imya, pravka, ozhidanie] of sluchai) {
    // The change is spread last, so an explicit undefined overrides the base value and acts as an
    // absent field.
    const r = proveritServer({ ...HOROSHIJ, ...pravka });
    if (ozhidanie === null) assert.equal(r, null, imya);
    else assert.deepEqual(r, { ...HOROSHIJ, ...ozhidanie }, imya);
  }
  // An array is an object to typeof, so it needs its own refusal, even when it wraps a good
  // record.
  for (const ne of [null, 'x', 5, [HOROSHIJ]]) assert.equal(proveritServer(ne), null);
});

test('a list keeps its good records in order; anything but an array is empty', () => {
  const b = { ...HOROSHIJ, id: 'b' };
  // 0.5 is not an integer, so the middle record goes and the outer two keep their order.
  assert.deepEqual(proveritSpisok([HOROSHIJ, { ...HOROSHIJ, port: 0.5 }, b]).map((s) => s.id), ['nl-1', 'b']);
  // A list inside an object is not unwrapped; the caller must pass the array itself.
  assert.deepEqual(proveritSpisok({ servery: [HOROSHIJ] }), []);
});

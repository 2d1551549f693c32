/*
 * Checks the address arithmetic behind the networks list: splitting a range into CIDR blocks,
 * merging a country's ranges, and looking an address up. The first two use small inputs with known
 * answers. The lookup is compared with Node's BlockList over the whole shipped list, then tried at
 * the edges of a small set.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BlockList } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chisloAdresa, cidrDiapazona, NaborSetej, setiStrany } from './seti.js';
import { prochitatRuSeti } from './spiski.js';

const n = (ip: string): bigint => chisloAdresa(ip)!.n;

test('a range becomes the fewest CIDR blocks that cover exactly it', () => {
  const sluchai: [string, string, 4 | 6, string[]][] = [
    ['1.0.1.0', '1.0.3.255', 4, ['1.0.1.0/24', '1.0.2.0/23']],
    ['0.0.0.0', '255.255.255.255', 4, ['0.0.0.0/0']],
    ['10.0.0.7', '10.0.0.7', 4, ['10.0.0.7/32']],
    ['10.0.0.1', '10.0.0.6', 4, ['10.0.0.1/32', '10.0.0.2/31', '10.0.0.4/31', '10.0.0.6/32']],
    ['2001:db8::', '2001:db8::ffff', 6, ['2001:db8::/112']],
    ['2a00:1:2::', '2a00:1:3:ffff:ffff:ffff:ffff:ffff', 6, ['2a00:1:2::/47']],
  ];
  for (const [a, b, semya, ozhid] of sluchai) assert.deepEqual(cidrDiapazona(n(a), n(b), semya), ozhid, `${a}–${b}`);
});

test("a country's ranges are merged across lines and families are kept apart", () => {
  // The first two ranges adjoin and form a /23, whatever the case of the country code; the fourth
  // lies inside the first. The foreign, unreadable and reversed lines add nothing.
  const v4 = ['5.0.0.0,5.0.0.255,RU', '5.0.1.0,5.0.1.255,ru', '5.0.2.0,5.0.2.255,DE', '5.0.0.128,5.0.0.200,RU', 'мусор', '9.9.9.9,9.9.9.1,RU'].join('\n');
  // Two adjoining ranges of 65536 addresses make 2^17, and 128 - 17 gives the /111. The CRLF line
  // ends must not spoil the country code.
  const v6 = ['2a00::,2a00::ffff,RU', '2a00::1:0,2a00::1:ffff,RU', '2a01::,2a01::ff,US'].join('\r\n');
  assert.deepEqual(setiStrany(v4, v6, 'RU'), ['5.0.0.0/23', '2a00::/111']);
});

test('a network set answers like a linear list, on the whole shipped list', () => {
  const seti = prochitatRuSeti(fileURLToPath(new URL('.', import.meta.url)));
  const nabor = new NaborSetej(seti);
  const bl = new BlockList();
  for (const c of seti) {
    const [a, d] = c.split('/');
    bl.addSubnet(a!, Number(d), a!.includes(':') ? 'ipv6' : 'ipv4');
  }
  let sovpalo = 0;
  // Computed from the index, so a failing address comes up again on the next run.
  const sluchajnyj = (i: number): string => [(i * 7919) % 256, (i * 104729) % 256, (i * 31) % 256, (i * 17) % 256].join('.');
  const adresa = [...Array.from({ length: 1500 }, (_, i) => sluchajnyj(i)), ...seti.slice(0, 300).map((c) => c.split('/')[0]!)];
  for (const ip of adresa) {
    const v = bl.check(ip, ip.includes(':') ? 'ipv6' : 'ipv4');
    assert.equal(nabor.soderzhit(ip), v, ip);
    if (v) sovpalo++;
  }
  // The 300 network starts all match, so exceeding 300 requires at least one hit among the
  // computed addresses too.
  assert.ok(sovpalo > 300, 'the sample holds addresses inside the list');
  // Range edges and the IPv4-mapped form of an address inside.
  const k = new NaborSetej(['192.0.2.0/24', '2001:db8::/32', '203.0.113.7']);
  for (const [ip, v] of [['192.0.1.255', false], ['192.0.2.0', true], ['192.0.2.255', true], ['192.0.3.0', false], ['203.0.113.7', true],
    ['203.0.113.8', false], ['::ffff:192.0.2.9', true], ['[2001:db8:ffff::1]', true], ['2001:db9::', false], ['не адрес', false]] as const) {
    assert.equal(k.soderzhit(ip), v, ip);
  }
  // An IPv4 prefix cannot exceed 32; a bad network throws when the set is built, whereas a bad
  // address in a lookup just gives false.
  assert.throws(() => new NaborSetej(['10.0.0.0/33']), /invalid IP/);
});

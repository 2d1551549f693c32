/*
 * Compares the Xray configuration and the proxy-rule texts with values written out by hand, then
 * checks the shipped networks file. One server record passes through proveritServer into konfig,
 * and the result is compared as JSON text, so the order of keys and rules counts as well as their
 * values. The expected split-on configuration is built from the split-off one, so a change to the
 * base touches both tests. The last test rebuilds address ranges from the file's blocks and merges
 * them again to show that nothing is left to merge.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { konfig, pacChast, pacRu, RU_DOMENY } from './konfig.js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { proveritServer } from './server.js';
import { prochitatRuSeti } from './spiski.js';
import { chisloAdresa, NaborSetej, setiStrany, tekstAdresa as tekstChisla } from './seti.js';

/**
 * proveritServer returns null for a bad record, and konfig would then throw on its first field, so
 * this record must keep to the rules in server.ts.
 */
const S = proveritServer({
  id: 'nl-1', adres: 'srv.example', port: 8443, uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
  pbk: 'B'.repeat(43), sid: 'ab12', sni: 'www.example.com', flow: 'xtls-rprx-vision',
})!;
/**
 * konfig sends Russian names to the first `ru` address only, but routes both `ru` addresses
 * direct; the two `mir` addresses serve the other names.
 */
const DNS = { ru: ['77.88.8.8', '77.88.8.1'], mir: ['1.1.1.1', '8.8.8.8'] } as const;

/**
 * Written out rather than taken from konfigBaza, so an unintended change there shows. Keys must
 * stand in the same order as in the code.
 */
const BAZA = {
  log: { loglevel: 'warning', access: 'none' },
  inbounds: [{
    listen: '127.0.0.1', port: 20001, protocol: 'socks', settings: { udp: true, auth: 'noauth' },
    sniffing: { enabled: true, destOverride: ['http', 'tls'], routeOnly: true },
  }],
  outbounds: [
    {
      tag: 'zashchita', protocol: 'vless',
      settings: { vnext: [{ address: 'srv.example', port: 8443, users: [{ id: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', encryption: 'none', flow: 'xtls-rprx-vision' }] }] },
      streamSettings: { network: 'tcp', security: 'reality', realitySettings: { serverName: 'www.example.com', fingerprint: 'chrome', publicKey: 'B'.repeat(43), shortId: 'ab12' } },
    },
    { tag: 'pryamo', protocol: 'freedom' },
  ],
  routing: {
    rules: [
      { type: 'field', ip: ['127.0.0.0/8', '10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '169.254.0.0/16', '100.64.0.0/10', '::1/128', 'fc00::/7', 'fe80::/10'], outboundTag: 'pryamo' },
      { type: 'field', domain: ['domain:ton', 'domain:vorn', 'domain:adnl', 'domain:bag', 'full:localhost'], outboundTag: 'pryamo' },
    ],
  },
};
const DOMENY = RU_DOMENY.map((d) => `domain:${d}`);

test('split off: two outbounds, two rules, no dns', () => {
  // The networks are passed although the split is off, which shows that konfig ignores them then.
  // Comparing the text also catches a changed key order, which deepEqual would let through.
  assert.equal(JSON.stringify(konfig(S, 20001, false, ['2.56.24.0/22'], DNS)), JSON.stringify(BAZA));
});

test('split on: the ru outbound, three more rules, IPIfNonMatch and dns; names resolved to loopback are dropped', () => {
  const ozh = {
    ...BAZA,
    outbounds: [...BAZA.outbounds, { tag: 'ru', protocol: 'freedom', settings: { domainStrategy: 'UseIPv4' } }, { tag: 'blok', protocol: 'blackhole' }],
    routing: {
      rules: [
        { type: 'field', ip: ['127.0.0.0/8', '::1/128'], outboundTag: 'blok' },
        ...BAZA.routing.rules,
        { type: 'field', ip: ['77.88.8.8', '77.88.8.1'], outboundTag: 'ru' },
        { type: 'field', domain: DOMENY, outboundTag: 'ru' },
        { type: 'field', ip: ['2.56.24.0/22', '5.45.192.0/18'], outboundTag: 'ru' },
      ],
      domainStrategy: 'IPIfNonMatch',
    },
    dns: { servers: [{ address: '77.88.8.8', domains: DOMENY, skipFallback: true }, '1.1.1.1', '8.8.8.8'], queryStrategy: 'UseIPv4' },
  };
  assert.equal(JSON.stringify(konfig(S, 20001, true, ['2.56.24.0/22', '5.45.192.0/18'], DNS)), JSON.stringify(ozh));
  // Without the networks file: no networks rule and no domainStrategy, the rest stays.
  const bez = konfig(S, 20001, true, [], DNS) as { outbounds: unknown[]; routing: { rules: unknown[]; domainStrategy?: string }; dns: unknown };
  // Of the six rules, index 0 is the loopback block and index 5 the networks rule. Both depend on
  // the networks file, so slice(1, 5) leaves the two base rules, the DNS addresses and the
  // domains.
  assert.deepEqual(bez.routing, { rules: ozh.routing.rules.slice(1, 5) });
  // The tunnel, `pryamo` and `ru`; `blok` is added only together with the networks.
  assert.equal(bez.outbounds.length, 3);
  assert.deepEqual(bez.dns, ozh.dns);
  assert.equal(RU_DOMENY.length, 36);
  // These ten hold no dot, so pacRu tests them only as suffixes; names with a dot also get an
  // exact match.
  assert.deepEqual(RU_DOMENY.slice(0, 10), ['ru', 'xn--p1ai', 'su', 'xn--d1acj3b', 'xn--80asehdb', 'xn--80aswg', 'xn--c1avg', 'xn--80adxhks', 'moscow', 'tatar']);
});

test('proxy-rule texts: the Russian condition and the route', () => {
  assert.equal(pacRu(false), 'false');
  const usl = pacRu(true).split(' || ');
  assert.equal(usl[0], "dnsDomainIs(host, '.ru')");
  assert.ok(usl.includes("host === 'vk.com'") && usl.includes("dnsDomainIs(host, '.vk.com')"));
  // The condition is a working expression: a zone matches its subdomains, a domain itself too.
  const f = new Function('host', 'dnsDomainIs', `return ${pacRu(true)};`) as (h: string, d: (h: string, s: string) => boolean) => boolean;
  const dnsDomainIs = (h: string, s: string): boolean => h.endsWith(s);
  assert.equal(f('mail.ru', dnsDomainIs), true);
  assert.equal(f('vk.com', dnsDomainIs), true);
  // The name ends in 'vk.com' but not in '.vk.com': the leading dot in the condition keeps it out.
  assert.equal(f('notvk.com', dnsDomainIs), false);
  // The tunnel is switched on but has no port yet, so everything else still goes direct. The next
  // line has the reverse: a port, but the tunnel off.
  assert.deepEqual(pacChast(0, true, 0), { ton: 'DIRECT', ostalnoe: 'DIRECT' });
  assert.deepEqual(pacChast(9050, false, 1080), { ton: 'PROXY 127.0.0.1:9050', ostalnoe: 'DIRECT' });
  assert.equal(pacChast(0, true, 1080).ostalnoe, 'SOCKS5 127.0.0.1:1080; SOCKS 127.0.0.1:1080');
});

test('the built networks file reads as CIDR blocks of both families, its source line skipped', () => {
  const papka = fileURLToPath(new URL('.', import.meta.url));
  assert.match(readFileSync(join(papka, 'ru-seti.txt'), 'utf8').split('\n', 1)[0]!, /^# .*geo-whois-asn-country \S+ \(CC0-1\.0\), data of \d{4}-\d{2}-\d{2}/);
  const seti = prochitatRuSeti(papka);
  assert.ok(seti.length > 5000, `${seti.length} networks`);
  const v4 = seti.filter((c) => /^\d{1,3}(\.\d{1,3}){3}\/\d{1,2}$/.test(c));
  const v6 = seti.filter((c) => c.includes(':'));
  assert.ok(v4.length > 3000 && v6.length > 1000);
  // The IPv4 pattern admits no colon, so no entry is counted twice; equal totals mean that each
  // line fell into one of the two families.
  assert.equal(v4.length + v6.length, seti.length);
  // Merged into the fewest blocks: collapsing the file's own networks again gives the same list.
  const diapazony = (spisok: string[]): string => spisok.map((c) => {
    const [a, d] = c.split('/');
    const x = chisloAdresa(a!)!;
    const bity = x.semya === 4 ? 32n : 128n;
    const hvost = (1n << (bity - BigInt(d!))) - 1n;
    return `${a},${tekstChisla(x.n | hvost, x.semya)},RU`;
  }).join('\n');
  // deepEqual also compares order, so the file must list IPv4 before IPv6, in the order setiStrany
  // produces.
  assert.deepEqual(setiStrany(diapazony(v4), diapazony(v6), 'RU'), seti);
  assert.equal(new NaborSetej(v4).soderzhit('8.8.8.8'), false);
  // A folder without the file gives an empty list, not an exception; konfig then leaves out the
  // networks rule.
  assert.deepEqual(prochitatRuSeti('/nonexistent/zashchita'), []);
});

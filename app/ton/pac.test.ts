/*
 * Runs the generated proxy rules as real script and compares the route they return for a table of
 * hosts under three configurations. The data address from pac is decoded back to text and
 * evaluated in an empty context, so encoding, syntax and rule order are all exercised together.
 * Further tests read the text from pacTekst directly, to see which parts are left out, and check
 * the address helpers on their own. No state is carried from one test to another.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { runInNewContext } from 'node:vm';
import { pac, pacTekst, PREFIKS_PAC } from './pac.js';
import { hostIz, svoyUrl, tonHost } from './zony.js';

type Pac = (url: string, host: string) => string;

/** Evaluates the rules the way a session does: from the data address, in a bare context. */
function razobrat(adres: string): Pac {
  assert.ok(adres.startsWith(PREFIKS_PAC));
  // The text must be read back as UTF-8, because the Russian expression can put Cyrillic letters
  // into it.
  const tekst = Buffer.from(adres.slice(PREFIKS_PAC.length), 'base64').toString('utf8');
  const kontekst: { FindProxyForURL?: Pac } = {};
  runInNewContext(tekst, kontekst);
  return kontekst.FindProxyForURL!;
}

const TUNNEL = 'SOCKS5 127.0.0.1:1080; SOCKS 127.0.0.1:1080';
/**
 * The doubled backslash leaves one in the string, which pacTekst pastes unquoted into an if
 * condition, so this must be a valid expression over host.
 */
const RU = "/\\.(ru|su|рф)$/.test(host)";

test('each host goes the route of the first rule that matches', () => {
  // With no route given, everything outside TON falls back to DIRECT, so private and public hosts
  // get the same answer here; only the tunnel columns tell them apart.
  const bezTunnelya = razobrat(pac(9050));
  const sTunnelem = razobrat(pac(9050, { ostalnoe: TUNNEL, ru: RU }));
  const sTunnelemBezRu = razobrat(pac(9050, { ostalnoe: TUNNEL, ru: 'false' }));
  const yadro = 'PROXY 127.0.0.1:9050';
  const sluchai: [host: string, bez: string, sTunnelem: string, bezRu: string][] = [
    ['foundation.ton', yadro, yadro, yadro],
    ['FOUNDATION.TON', yadro, yadro, yadro],
    ['foundation.ton.', yadro, yadro, yadro],
    ['foo.ton..', yadro, yadro, yadro],
    ['foo.ton...', yadro, yadro, yadro],
    ['a.b.vorn', yadro, yadro, yadro],
    ['node.adnl', yadro, yadro, yadro],
    ['store.bag', yadro, yadro, yadro],
    // TON zones come before the private-address rules.
    ['192.168.evil.ton', yadro, yadro, yadro],
    ['10.ton', yadro, yadro, yadro],
    ['localhost', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['intranet', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['printer.local', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['app.localhost', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['site.test', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[::1]', 'DIRECT', 'DIRECT', 'DIRECT'],
    // IPv6 literals as the router gives them (brackets) and as the engine does (none).
    ['::1', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[::]', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[fe80::1]', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['fe80::1%25eth0', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[fd00::2]', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[::ffff:192.168.1.1]', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['[::ffff:c0a8:101]', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['::ffff:7f00:1', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['0.0.0.0', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['127.0.0.1', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['10.0.0.5', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['192.168.1.1', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['169.254.10.20', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['172.16.0.1', 'DIRECT', 'DIRECT', 'DIRECT'],
    ['172.31.255.255', 'DIRECT', 'DIRECT', 'DIRECT'],
    // Look-alikes of private addresses are ordinary hosts.
    ['172.32.0.1', 'DIRECT', TUNNEL, TUNNEL],
    ['10.example.com', 'DIRECT', TUNNEL, TUNNEL],
    ['127.evil.org', 'DIRECT', TUNNEL, TUNNEL],
    ['192.168.1.1.nip.io', 'DIRECT', TUNNEL, TUNNEL],
    ['10.0.0.300', 'DIRECT', TUNNEL, TUNNEL],
    ['example.com', 'DIRECT', TUNNEL, TUNNEL],
    ['8.8.8.8', 'DIRECT', TUNNEL, TUNNEL],
    ['[2001:db8::1]', 'DIRECT', TUNNEL, TUNNEL],
    ['2001:db8::1', 'DIRECT', TUNNEL, TUNNEL],
    ['[::ffff:8.8.8.8]', 'DIRECT', TUNNEL, TUNNEL],
    ['[::ffff:808:808]', 'DIRECT', TUNNEL, TUNNEL],
    ['[64:ff9b::808:808]', 'DIRECT', TUNNEL, TUNNEL],
    ['[2606:4700::1111]', 'DIRECT', TUNNEL, TUNNEL],
    ['[fe80::1::2]', 'DIRECT', TUNNEL, TUNNEL],
    ['ton.org', 'DIRECT', TUNNEL, TUNNEL],
    ['yandex.ru', 'DIRECT', 'DIRECT', TUNNEL],
  ];
  // Each host meets all three rule sets, and the message names the host and the set, since one
  // loop covers the whole table.
  for (const [host, a, b, c] of sluchai) {
    assert.equal(bezTunnelya(`http://${host}/`, host), a, `${host} without the tunnel`);
    assert.equal(sTunnelem(`http://${host}/`, host), b, `${host} with the tunnel and the Russian split`);
    assert.equal(sTunnelemBezRu(`http://${host}/`, host), c, `${host} with the tunnel, no split`);
  }
});

test('without a core port TON hosts go direct', () => {
  const f = razobrat(pac(0));
  assert.equal(f('http://foundation.ton/', 'foundation.ton'), 'DIRECT');
  // The match is case-sensitive, so the name FindProxyForURL in the text doesn't trip it.
  assert.doesNotMatch(pacTekst(0), /PROXY/);
});

// With the default DIRECT route the split would change no answer, so pacTekst adds its line only
// when another route is set. The second check shows that the pattern does find the expression when
// it is there.
test('the Russian expression is left out while the tunnel is off', () => {
  assert.doesNotMatch(pacTekst(9050, { ru: RU }), /рф/);
  assert.match(pacTekst(9050, { ostalnoe: TUNNEL, ru: RU }), /рф/);
});

test('address helpers', () => {
  // A zone counts only as a suffix after a dot with a name before it: a bare "ton" is no TON host,
  // and "ton.org" has the word at the wrong end.
  const ton: [string, boolean][] = [
    ['foundation.ton', true], ['FOUNDATION.TON', true], ['foundation.ton.', true], ['foo.ton..', true], ['a.vorn', true], ['x.adnl', true],
    ['x.bag', true], ['ton', false], ['ton.org', false], ['example.tonx', false], ['', false],
  ];
  for (const [h, v] of ton) assert.equal(tonHost(h), v, h);
  assert.equal(hostIz('https://Example.COM:8080/a?b'), 'example.com');
  // The brackets stay on an IPv6 host, a form the proxy rules also accept.
  assert.equal(hostIz('http://[::1]:3000/'), '[::1]');
  assert.equal(hostIz('not an address'), '');
  assert.equal(hostIz('vorn://start/'), 'start');
  assert.equal(svoyUrl('vorn://settings/#r-yazyk'), true);
  assert.equal(svoyUrl('VORN://start/'), true);
  // Only the scheme counts, in either case; the same word inside an ordinary host name doesn't
  // make the address internal.
  assert.equal(svoyUrl('https://vorn.example/'), false);
  assert.equal(svoyUrl(''), false);
});

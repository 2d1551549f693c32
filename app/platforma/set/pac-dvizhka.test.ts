/*
 * Runs the generated engine PAC inside a Node vm context and compares its answers with the
 * expected route. The helper dvizhok loads the standard PAC functions and the wrapper into one
 * context, with a fake resolver that answers from a table and records the names it was asked. The
 * tests feed it session rules, with and without a tunnel, and then broken scripts, where the
 * router must be the answer.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { pac } from '../../ton/pac.js';
import { pacRu } from '../../zashchita/konfig.js';
import { POMOSHCHNIKI_PAC } from './pac.js';
import { pacDvizhka } from './pac-dvizhka.js';

/**
 * The port must equal the one dvizhok passes to pacDvizhka.
 */
const MARSHRUTIZATOR = 'PROXY 127.0.0.1:5000';

/** The engine's answer for each address, with a resolver that says what it was asked. */
function dvizhok(pacSessii: string, otvety: Record<string, string>): { najti: (url: string, host: string) => string; sprosheno: string[] } {
  const sprosheno: string[] = [];
  const k = vm.createContext({
    __dns: () => null,
    // Covers both ways a lookup can go wrong: an unlisted name yields an empty string, which the
    // wrapper tests for, while padaet.example throws and lands in its catch.
    __dnsVse: (imya: string) => {
      sprosheno.push(imya);
      if (imya === 'padaet.example') throw new Error('resolver failed');
      return otvety[imya] ?? '';
    },
  });
  vm.runInContext(POMOSHCHNIKI_PAC, k);
  vm.runInContext(pacDvizhka(pacSessii, 5000), k);
  return { najti: (url, host) => vm.runInContext(`FindProxyForURL(${JSON.stringify(url)}, ${JSON.stringify(host)})`, k) as string, sprosheno };
}

test('the engine keeps a plain DIRECT only where the router would not refuse it; the rest goes to the router', () => {
  const otvety = {
    'primer.com': '93.184.216.34;2606:2800:220:1::1',
    'dvojnik.com': '93.184.216.34;127.0.0.1',
    'nol.com': '0.0.0.0',
    'v6.com': '::1',
    'otobr.com': '::ffff:7f00:1',
    'otobr-tochki.com': '::ffff:127.0.0.1',
    'otobr-nol.com': '::ffff:0:0',
    'chastnyj.com': '10.0.0.5',
    'mapped-public.com': '::ffff:5db8:d822',
  };
  const tunnel = { ostalnoe: 'SOCKS5 127.0.0.1:1080; SOCKS 127.0.0.1:1080', ru: pacRu(true) };
  const sluchai: ['vykl' | 'tunnel', string, string, string][] = [
    // session rules, address, host, the engine's answer
    ['vykl', 'http://primer.com/', 'primer.com', 'DIRECT'],
    ['vykl', 'https://PRIMER.com./', 'PRIMER.com.', 'DIRECT'],
    ['vykl', 'http://dvojnik.com/', 'dvojnik.com', MARSHRUTIZATOR],
    ['vykl', 'http://nol.com/', 'nol.com', MARSHRUTIZATOR],
    ['vykl', 'http://v6.com/', 'v6.com', MARSHRUTIZATOR],
    ['vykl', 'http://otobr.com/', 'otobr.com', MARSHRUTIZATOR],
    ['vykl', 'http://otobr-tochki.com/', 'otobr-tochki.com', MARSHRUTIZATOR],
    ['vykl', 'http://otobr-nol.com/', 'otobr-nol.com', MARSHRUTIZATOR],
    ['vykl', 'http://mapped-public.com/', 'mapped-public.com', 'DIRECT'],
    // Intranet answers stay allowed, as on the router's direct route.
    ['vykl', 'http://chastnyj.com/', 'chastnyj.com', 'DIRECT'],
    // No answer, or a failing lookup: the router's own lookup and error.
    ['vykl', 'http://net-takogo.com/', 'net-takogo.com', MARSHRUTIZATOR],
    ['vykl', 'http://padaet.example/', 'padaet.example', MARSHRUTIZATOR],
    ['vykl', 'http://sajt.ton/', 'sajt.ton', MARSHRUTIZATOR],
    ['vykl', 'http://127.0.0.1:8080/', '127.0.0.1', 'DIRECT'],
    ['vykl', 'http://[2606:2800:220:1::1]/', '2606:2800:220:1::1', 'DIRECT'],
    ['vykl', 'http://sajt.test/', 'sajt.test', 'DIRECT'],
    ['vykl', 'http://printer/', 'printer', 'DIRECT'],
    ['tunnel', 'http://primer.com/', 'primer.com', MARSHRUTIZATOR],
    ['tunnel', 'http://93.184.216.34/', '93.184.216.34', MARSHRUTIZATOR],
    ['tunnel', 'https://yandex.ru/', 'yandex.ru', 'DIRECT'],
    ['tunnel', 'http://192.168.1.1/', '192.168.1.1', 'DIRECT'],
    ['tunnel', 'http://sajt.ton/', 'sajt.ton', MARSHRUTIZATOR],
  ];
  // Each context is built once and serves all its rows, so its list of asked names covers the
  // whole run. yandex.ru needs a public answer here, since an unresolved name would go to the
  // router despite its DIRECT rule.
  const pravila = { vykl: dvizhok(pac(7000), otvety), tunnel: dvizhok(pac(7000, tunnel), { ...otvety, 'yandex.ru': '77.88.55.88' }) };
  for (const [kakie, url, host, otvet] of sluchai) assert.equal(pravila[kakie].najti(url, host), otvet, `${kakie} ${url}`);
  // Literals and local names never reach the resolver: nothing to check, nothing disclosed.
  for (const d of Object.values(pravila)) {
    assert.deepEqual(d.sprosheno.filter((i) => /^(127|192|93)\.|:|^sajt\.test$|^printer$/.test(i)), []);
  }
});

// The host resolves to a public address, so only the script can cause the router answer. The first
// three compile and fail at the call or the DIRECT pattern; the last two don't compile, so
// pacDvizhka returns a constant function. The closing check reuses the wrapper's own name cherez
// to show that the scopes stay apart.
test('a session script that fails, does not compile or answers nothing usable sends everything to the router', () => {
  for (const tekst of [
    'function FindProxyForURL(url, host) { throw new Error("x"); }',
    'function FindProxyForURL(url, host) { return undefined; }',
    'function FindProxyForURL(url, host) { return "DIRECT; PROXY 127.0.0.1:9"; }',
    'function FindProxyForURL(url, host) { return "DIRECT"; ',
    'data:application/x-ns-proxy-autoconfig;base64,' + Buffer.from('}{').toString('base64'),
  ]) assert.equal(dvizhok(tekst, { 'primer.com': '93.184.216.34' }).najti('http://primer.com/', 'primer.com'), MARSHRUTIZATOR, tekst);
  // Names of the session script stay its own: a FindProxyForURL of its own does not replace the wrapper's.
  assert.equal(dvizhok('var cherez = "DIRECT"; function FindProxyForURL(u, h) { return cherez; }', { 'primer.com': '93.184.216.34' })
    .najti('http://primer.com/', 'primer.com'), 'DIRECT');
});

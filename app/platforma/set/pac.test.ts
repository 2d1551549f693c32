/*
 * Checks the PAC building blocks separately: reading the script text, parsing an answer into
 * steps, deciding whether answers can be cached per host, and the helper functions, which run in a
 * vm context.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { POMOSHCHNIKI_PAC, razobratMarshrut, tekstPac, tolkoPoHostu } from './pac.js';

test('the PAC text from a data address, base64 or percent-encoded, or as it stands', () => {
  const t = "function FindProxyForURL(u, h) { return 'DIRECT'; }";
  assert.equal(tekstPac('data:application/x-ns-proxy-autoconfig;base64,' + Buffer.from(t).toString('base64')), t);
  assert.equal(tekstPac('data:application/x-ns-proxy-autoconfig,' + encodeURIComponent(t)), t);
  assert.equal(tekstPac(t), t);
});

// SOCKS is read as SOCKS5 and repeated steps are kept. A PROXY without a port gets 80. In the
// HTTPS row two kinds are unknown and port 99999 is out of range, so no step is left and the
// result falls back to DIRECT.
test('answers are read as ordered steps; unknown kinds are left out', () => {
  const sluchai: [string, ReturnType<typeof razobratMarshrut>][] = [
    ['DIRECT', [{ tip: 'DIRECT' }]],
    ['SOCKS5 127.0.0.1:1080; SOCKS 127.0.0.1:1080', [
      { tip: 'SOCKS5', host: '127.0.0.1', port: 1080 }, { tip: 'SOCKS5', host: '127.0.0.1', port: 1080 }]],
    ['  proxy [::1]:8080 ;direct', [{ tip: 'PROXY', host: '::1', port: 8080 }, { tip: 'DIRECT' }]],
    ['PROXY kesh.local', [{ tip: 'PROXY', host: 'kesh.local', port: 80 }]],
    ['HTTPS a:1; QUIC b:2; PROXY c:99999', [{ tip: 'DIRECT' }]],
    ['', [{ tip: 'DIRECT' }]],
  ];
  for (const [otvet, shagi] of sluchai) assert.deepEqual(razobratMarshrut(otvet), shagi, otvet);
});

// The parameter's name may occur just once in the text, in the parameter list. A function
// expression isn't recognised, so it counts as not cacheable even though it ignores the address.
test('an answer is cached per host only when the script cannot see the address', () => {
  assert.equal(tolkoPoHostu('function FindProxyForURL(url, host) { return host; }'), true);
  assert.equal(tolkoPoHostu('function FindProxyForURL(url, host) { return shExpMatch(url, "*x*") ? "DIRECT" : host; }'), false);
  assert.equal(tolkoPoHostu('function FindProxyForURL(u, h) { return arguments[0]; }'), false);
  assert.equal(tolkoPoHostu('var FindProxyForURL = function (url, host) { return host; }'), false);
});

// The date and time ranges span a full cycle, so they hold whenever the test runs. With a resolver
// that finds nothing, isInNet on a name is false.
test('the standard helpers', () => {
  const k = vm.createContext({ __dns: () => null, __dnsVse: () => '' });
  vm.runInContext(POMOSHCHNIKI_PAC, k);
  const sluchai: [string, unknown][] = [
    ['dnsDomainIs("sajt.ton", ".ton")', true],
    ['dnsDomainIs("ton", ".ton")', false],
    ['isPlainHostName("intranet")', true],
    ['localHostOrDomainIs("www", "www.primer.example")', true],
    ['dnsDomainLevels("a.b.c")', 2],
    ['shExpMatch("http://a.example/x.html", "*.example/*.htm?")', true],
    ['shExpMatch("a+b", "a+b")', true],
    ['isInNet("10.1.2.3", "10.0.0.0", "255.0.0.0")', true],
    ['isInNet("11.1.2.3", "10.0.0.0", "255.0.0.0")', false],
    ['isInNet("imya", "10.0.0.0", "255.0.0.0")', false],
    ['weekdayRange("SUN", "SAT")', true],
    ['timeRange(0, 23)', true],
    ['dateRange("JAN", "DEC")', true],
    ['dateRange(1, 31)', true],
  ];
  for (const [vyrazhenie, ozhidaetsya] of sluchai) assert.equal(vm.runInContext(vyrazhenie, k), ozhidaetsya, vyrazhenie);
});

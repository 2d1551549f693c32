// Proxy auto-configuration: TON zones to the core, local and private hosts direct,
// the rest by the route the secure connection reports.

import { TON_ZONY } from './zony.js';

/** What the secure connection adds to the rules; by default it is off. */
export interface ChastiPac {
  /** Route for traffic that is neither TON nor local: "DIRECT" or the tunnel's SOCKS entries. */
  ostalnoe?: string;
  /** Expression over `host` that is true for Russian domains, or "false" while the split is off. */
  ru?: string;
}

export const PREFIKS_PAC = 'data:application/x-ns-proxy-autoconfig;base64,';

// Local names stay off every proxy: single-label names, the local zones, and literals in the
// loopback, private and link-local ranges of both families (IPv4-mapped ones included).
// Ranges are tested on the whole host as a literal: a prefix test would send names like
// "10.example.com" or "127.evil.org" direct, and "has no dot" would send every IPv6 literal.
// The engine gives IPv6 hosts without brackets, the router with them; both are understood.
const LOKALNYE = `
function __v4(t) {
  var m = /^(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})$/.exec(t);
  if (!m) return null;
  var b = [+m[1], +m[2], +m[3], +m[4]];
  for (var i = 0; i < 4; i++) if (b[i] > 255) return null;
  return b;
}
function __chastnyjV4(b) {
  var a = b[0], c = b[1];
  return a === 127 || a === 10 || a === 0 || (a === 192 && c === 168) || (a === 169 && c === 254) || (a === 172 && c >= 16 && c <= 31);
}
function __v6(t) {
  var z = t.indexOf('%');
  if (z >= 0) t = t.slice(0, z);
  var hv = /(\\d+\\.\\d+\\.\\d+\\.\\d+)$/.exec(t);
  if (hv) {
    var q = __v4(hv[1]);
    if (!q) return null;
    t = t.slice(0, t.length - hv[1].length) + ((q[0] << 8) | q[1]).toString(16) + ':' + ((q[2] << 8) | q[3]).toString(16);
  }
  var chasti = t.split('::');
  if (chasti.length > 2) return null;
  var g = chasti[0] ? chasti[0].split(':') : [];
  var h = chasti.length === 2 && chasti[1] ? chasti[1].split(':') : [];
  var n = g.length + h.length;
  if (chasti.length === 1 ? n !== 8 : n > 7) return null;
  var slova = g.slice();
  for (var i = n; i < 8; i++) slova.push('0');
  slova = slova.concat(h);
  for (var j = 0; j < 8; j++) {
    if (!/^[0-9a-f]{1,4}$/.test(slova[j])) return null;
    slova[j] = parseInt(slova[j], 16);
  }
  return slova;
}
function __lokalnyj(host) {
  if (host.charAt(0) === '[' && host.charAt(host.length - 1) === ']') host = host.slice(1, -1);
  if (host.indexOf(':') >= 0) {
    var w = __v6(host);
    if (!w) return false;
    var nuli = w[0] === 0 && w[1] === 0 && w[2] === 0 && w[3] === 0 && w[4] === 0;
    if (nuli && w[5] === 0 && w[6] === 0 && (w[7] === 0 || w[7] === 1)) return true;
    if (nuli && w[5] === 0xffff) return __chastnyjV4([w[6] >> 8, w[6] & 255, w[7] >> 8, w[7] & 255]);
    return (w[0] & 0xffc0) === 0xfe80 || (w[0] & 0xffc0) === 0xfec0 || (w[0] & 0xfe00) === 0xfc00;
  }
  if (host.indexOf('.') < 0 || host === 'localhost') return true;
  var zony = ['.local', '.localhost', '.test'];
  for (var k = 0; k < zony.length; k++) {
    if (host.length > zony[k].length && host.slice(-zony[k].length) === zony[k]) return true;
  }
  var b = __v4(host);
  return b !== null && __chastnyjV4(b);
}`;

/** The PAC function text for a core port (0: the core has none yet, TON goes direct). */
export function pacTekst(port: number, chasti: ChastiPac = {}): string {
  const ostalnoe = chasti.ostalnoe ?? 'DIRECT';
  const ru = chasti.ru ?? 'false';
  const ton = port > 0 ? `PROXY 127.0.0.1:${port}` : 'DIRECT';
  const stroki = [
    LOKALNYE,
    'function FindProxyForURL(url, host) {',
    '  host = String(host).toLowerCase();',
    // Any number of trailing dots: "foo.ton.." is still a TON name.
    "  while (host.charAt(host.length - 1) === '.') host = host.slice(0, -1);",
    `  var tonZony = ${JSON.stringify(TON_ZONY)};`,
    '  for (var z = 0; z < tonZony.length; z++) {',
    `    if (host.length > tonZony[z].length && host.slice(-tonZony[z].length) === tonZony[z]) return ${JSON.stringify(ton)};`,
    '  }',
    '  if (__lokalnyj(host)) return "DIRECT";',
  ];
  if (ostalnoe !== 'DIRECT') stroki.push(`  if (${ru}) return "DIRECT";`);
  stroki.push(`  return ${JSON.stringify(ostalnoe)};`, '}');
  return stroki.join('\n');
}

/** The rules as the data address that a session takes. */
export function pac(port: number, chasti: ChastiPac = {}): string {
  return PREFIKS_PAC + Buffer.from(pacTekst(port, chasti), 'utf8').toString('base64');
}

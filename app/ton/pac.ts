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

// Local names stay off every proxy. Private ranges are tested on the whole host as an
// IPv4 literal: a prefix test would send names like "10.example.com" or "127.evil.org" direct.
const LOKALNYE = `
  if (host.indexOf('.') < 0 || host === 'localhost' || host === '[::1]' || host === '::1') return true;
  var zony = ['.local', '.localhost', '.test'];
  for (var i = 0; i < zony.length; i++) {
    if (host.length > zony[i].length && host.slice(-zony[i].length) === zony[i]) return true;
  }
  var m = /^(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})$/.exec(host);
  if (!m) return false;
  var a = +m[1], b = +m[2];
  if (a > 255 || b > 255 || +m[3] > 255 || +m[4] > 255) return false;
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31);`;

/** The PAC function text for a core port (0: the core has none yet, TON goes direct). */
export function pacTekst(port: number, chasti: ChastiPac = {}): string {
  const ostalnoe = chasti.ostalnoe ?? 'DIRECT';
  const ru = chasti.ru ?? 'false';
  const ton = port > 0 ? `PROXY 127.0.0.1:${port}` : 'DIRECT';
  const stroki = [
    'function FindProxyForURL(url, host) {',
    '  host = String(host).toLowerCase();',
    "  if (host.charAt(host.length - 1) === '.') host = host.slice(0, -1);",
    `  var tonZony = ${JSON.stringify(TON_ZONY)};`,
    '  for (var z = 0; z < tonZony.length; z++) {',
    `    if (host.length > tonZony[z].length && host.slice(-tonZony[z].length) === tonZony[z]) return ${JSON.stringify(ton)};`,
    '  }',
    `  if ((function () {${LOKALNYE}\n  })()) return "DIRECT";`,
  ];
  if (ostalnoe !== 'DIRECT') stroki.push(`  if (${ru}) return "DIRECT";`);
  stroki.push(`  return ${JSON.stringify(ostalnoe)};`, '}');
  return stroki.join('\n');
}

/** The rules as the data address that a session takes. */
export function pac(port: number, chasti: ChastiPac = {}): string {
  return PREFIKS_PAC + Buffer.from(pacTekst(port, chasti), 'utf8').toString('base64');
}

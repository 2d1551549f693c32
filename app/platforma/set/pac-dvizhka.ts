// The rules the engine itself runs: a session's PAC answers, and only a plain DIRECT that is
// safe without the router's lookup stays in the engine; everything else (the TON core, the
// tunnel, names that lead to this machine, names that don't resolve, a failing script) goes to
// the router, which runs the same rules again with its own checks.
import vm from 'node:vm';
import { tekstPac } from './pac.js';
import { LOKALNYE_ZONY } from './soedinenie.js';

/**
 * The engine's PAC text for a session's PAC and the router's port. The session's script is
 * closed in a function scope of its own, so its names can't clash with the wrapper's.
 */
export function pacDvizhka(pacSessii: string, portMarshrutizatora: number): string {
  const marshrutizator = `PROXY 127.0.0.1:${portMarshrutizatora}`;
  let sessii: string;
  try {
    sessii = `(function () {\n${tekstPac(pacSessii)}\n;return FindProxyForURL;\n})()`;
    new vm.Script(sessii);
  } catch {
    // A script that doesn't compile would fail every request in the engine; the router, which
    // takes such a script for DIRECT with its own checks, gets everything instead.
    return `function FindProxyForURL(url, host) { return ${JSON.stringify(marshrutizator)}; }`;
  }
  return [
    `var __marshrut = ${sessii};`,
    `var __zony = ${JSON.stringify(LOKALNYE_ZONY)};`,
    // Loopback and "this host" answers, as the router's direct route refuses them. The engine
    // gives IPv6 answers in their canonical form (IPv4-mapped ones in hex).
    String.raw`function __petlya(a) {
  a = String(a).toLowerCase();
  if (/^(127|0)\.\d+\.\d+\.\d+$/.test(a) || a === '::' || a === '::1') return true;
  return /^::ffff:(127|0)\.\d+\.\d+\.\d+$/.test(a) || /^::ffff:(7f[0-9a-f]{2}|[0-9a-f]{1,2}):[0-9a-f]{1,4}$/.test(a);
}
function __bezProverki(h) {
  if (h.indexOf(':') >= 0 || /^\d+\.\d+\.\d+\.\d+$/.test(h)) return true;
  if (h.indexOf('.') < 0 || h === 'localhost') return true;
  for (var i = 0; i < __zony.length; i++) {
    if (h.length > __zony[i].length && h.slice(-__zony[i].length) === __zony[i]) return true;
  }
  return false;
}`,
    'function FindProxyForURL(url, host) {',
    `  var cherez = ${JSON.stringify(marshrutizator)};`,
    '  try {',
    '    if (!/^\\s*DIRECT\\s*;?\\s*$/i.test(String(__marshrut(url, host)))) return cherez;',
    "    var h = String(host).toLowerCase().replace(/^\\[|\\]$/g, '').replace(/\\.+$/, '');",
    '    if (__bezProverki(h)) return "DIRECT";',
    '    var adresa = dnsResolveEx(h);',
    '    if (!adresa) return cherez;',
    "    var spisok = String(adresa).split(';');",
    '    for (var i = 0; i < spisok.length; i++) if (__petlya(spisok[i])) return cherez;',
    '    return "DIRECT";',
    '  } catch (e) {',
    '    return cherez;',
    '  }',
    '}',
  ].join('\n');
}

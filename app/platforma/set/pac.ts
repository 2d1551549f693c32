// Proxy auto-configuration without the network: the text of a PAC address,
// the standard helper functions run beside it, and the parsed answer.

/** One step of a PAC answer ("DIRECT", "PROXY h:p", "SOCKS5 h:p"). */
export type Perehod =
  | { tip: 'DIRECT' }
  | { tip: 'PROXY' | 'SOCKS5'; host: string; port: number };

/**
 * The script text of a PAC given either as the text itself or as a data address
 * ("data:application/x-ns-proxy-autoconfig;base64,…"), which is the form the sessions get.
 */
export function tekstPac(pac: string): string {
  const t = pac.trim();
  if (!/^data:/i.test(t)) return pac;
  const zap = t.indexOf(',');
  if (zap < 0) throw new Error('PAC data address has no comma');
  const shapka = t.slice(5, zap);
  const dannye = t.slice(zap + 1);
  if (/;base64$/i.test(shapka)) return Buffer.from(dannye, 'base64').toString('utf8');
  return decodeURIComponent(dannye);
}

/** Host and port of "h:p", "[v6]:p"; null when it is not that. */
export function razobratAdres(tekst: string, portPoUmolchaniyu?: number): { host: string; port: number } | null {
  let host: string;
  let ostatok: string;
  if (tekst.startsWith('[')) {
    const konec = tekst.indexOf(']');
    if (konec < 0) return null;
    host = tekst.slice(1, konec);
    ostatok = tekst.slice(konec + 1);
  } else {
    const dv = tekst.lastIndexOf(':');
    host = dv < 0 ? tekst : tekst.slice(0, dv);
    ostatok = dv < 0 ? '' : tekst.slice(dv);
  }
  let port: number;
  if (ostatok === '') {
    if (portPoUmolchaniyu === undefined) return null;
    port = portPoUmolchaniyu;
  } else {
    if (!/^:\d{1,5}$/.test(ostatok)) return null;
    port = Number(ostatok.slice(1));
  }
  if (host === '' || port < 1 || port > 65535) return null;
  return { host, port };
}

/**
 * The steps of a PAC answer in order. Kinds this router cannot speak (HTTPS, QUIC…)
 * are left out; an answer with no usable step means DIRECT, as for a PAC failure.
 */
export function razobratMarshrut(otvet: string): Perehod[] {
  const shagi: Perehod[] = [];
  for (const chast of otvet.split(';')) {
    const slova = chast.trim().split(/\s+/);
    const vid = (slova[0] ?? '').toUpperCase();
    if (vid === '') continue;
    if (vid === 'DIRECT') {
      shagi.push({ tip: 'DIRECT' });
      continue;
    }
    const tip = vid === 'PROXY' ? 'PROXY' : vid === 'SOCKS5' || vid === 'SOCKS' ? 'SOCKS5' : null;
    if (!tip || slova.length < 2) continue;
    const adres = razobratAdres(slova[1]!, tip === 'PROXY' ? 80 : 1080);
    if (adres) shagi.push({ tip, ...adres });
  }
  return shagi.length ? shagi : [{ tip: 'DIRECT' }];
}

/** The PAC text asks for name lookups, which must be done before the synchronous call. */
export function nuzhenDns(tekst: string): boolean {
  return /\b(isInNet|isInNetEx|dnsResolve|dnsResolveEx|isResolvable|isResolvableEx)\b/.test(tekst);
}

/** The answer may change with the clock or the resolver, so it cannot be cached per address. */
export function zavisitOtVremeni(tekst: string): boolean {
  return nuzhenDns(tekst) || /\b(timeRange|dateRange|weekdayRange|Date|random)\b/.test(tekst);
}

/**
 * The answer can depend on the host alone: FindProxyForURL never names its address parameter
 * past the parameter list, and nothing reaches it another way. Such answers are cached per host.
 */
export function tolkoPoHostu(tekst: string): boolean {
  const m = /function\s+FindProxyForURL\s*\(\s*([A-Za-z_$][\w$]*)/.exec(tekst);
  if (!m || /\b(arguments|eval|Function)\b/.test(tekst)) return false;
  const imya = m[1]!.replace(/\$/g, '\\$');
  return (tekst.match(new RegExp(`(?<![\\w$])${imya}(?![\\w$])`, 'g')) ?? []).length === 1;
}

/**
 * The standard PAC functions, evaluated in the PAC's own context. Name lookups go to the
 * host functions __dns / __dnsVse, which answer from what was resolved before the call.
 */
export const POMOSHCHNIKI_PAC = String.raw`
function isPlainHostName(host) { return String(host).indexOf('.') < 0; }
function dnsDomainIs(host, domain) {
  host = String(host); domain = String(domain);
  return host.length >= domain.length && host.substring(host.length - domain.length) === domain;
}
function localHostOrDomainIs(host, hostdom) {
  return host === hostdom || String(hostdom).lastIndexOf(host + '.', 0) === 0;
}
function dnsDomainLevels(host) { return String(host).split('.').length - 1; }
function shExpMatch(str, shexp) {
  var re = String(shexp).replace(/[.+^$(){}|[\]\\]/g, '\\$&').replace(/\*/g, '.*').replace(/\?/g, '.');
  return new RegExp('^' + re + '$').test(String(str));
}
function __ipv4(t) {
  var m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(String(t));
  if (!m) return null;
  for (var i = 1; i < 5; i++) if (+m[i] > 255) return null;
  return ((+m[1] << 24) | (+m[2] << 16) | (+m[3] << 8) | +m[4]) >>> 0;
}
function convert_addr(ipchars) { var n = __ipv4(ipchars); return n === null ? 0 : n; }
function dnsResolve(host) { return __dns(String(host)); }
function dnsResolveEx(host) { return __dnsVse(String(host)); }
function isResolvable(host) { return dnsResolve(host) !== null; }
function isResolvableEx(host) { return dnsResolveEx(host) !== ''; }
function isInNet(host, pattern, mask) {
  var a = __ipv4(host);
  if (a === null) { var r = dnsResolve(host); a = r === null ? null : __ipv4(r); }
  var p = __ipv4(pattern), m = __ipv4(mask);
  if (a === null || p === null || m === null) return false;
  return ((a & m) >>> 0) === ((p & m) >>> 0);
}
function myIpAddress() { return '127.0.0.1'; }
function myIpAddressEx() { return '127.0.0.1'; }
function alert() {}
function __gmt(args) {
  var gmt = args.length > 0 && args[args.length - 1] === 'GMT';
  return { gmt: gmt, args: gmt ? args.slice(0, -1) : args };
}
function __vRamkah(ot, now, doo) { return ot <= doo ? (ot <= now && now <= doo) : (now >= ot || now <= doo); }
var __DNI = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];
var __MESYACY = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
function weekdayRange() {
  var g = __gmt(Array.prototype.slice.call(arguments)), d = new Date();
  var den = g.gmt ? d.getUTCDay() : d.getDay();
  var ot = __DNI.indexOf(String(g.args[0]).toUpperCase());
  var doo = g.args.length > 1 ? __DNI.indexOf(String(g.args[1]).toUpperCase()) : ot;
  if (ot < 0 || doo < 0) return false;
  return __vRamkah(ot, den, doo);
}
function timeRange() {
  var g = __gmt(Array.prototype.slice.call(arguments)), d = new Date(), a = g.args.map(Number);
  var h = g.gmt ? d.getUTCHours() : d.getHours(), mi = g.gmt ? d.getUTCMinutes() : d.getMinutes();
  var s = g.gmt ? d.getUTCSeconds() : d.getSeconds();
  if (a.length === 1) return h === a[0];
  if (a.length === 2) return __vRamkah(a[0], h, a[1]);
  var now = h * 3600 + mi * 60 + s;
  if (a.length === 4) return __vRamkah(a[0] * 3600 + a[1] * 60, now, a[2] * 3600 + a[3] * 60 + 59);
  if (a.length === 6) return __vRamkah(a[0] * 3600 + a[1] * 60 + a[2], now, a[3] * 3600 + a[4] * 60 + a[5]);
  return false;
}
function dateRange() {
  var g = __gmt(Array.prototype.slice.call(arguments)), d = new Date();
  var sejchas = { d: g.gmt ? d.getUTCDate() : d.getDate(), m: g.gmt ? d.getUTCMonth() : d.getMonth(),
    y: g.gmt ? d.getUTCFullYear() : d.getFullYear() };
  function pole(v) {
    var mes = __MESYACY.indexOf(String(v).toUpperCase());
    if (mes >= 0) return { k: 'm', v: mes };
    var n = Number(v);
    if (!(n >= 1)) return null;
    return n <= 31 ? { k: 'd', v: n } : { k: 'y', v: n };
  }
  var polya = g.args.map(pole);
  if (polya.length === 0 || polya.indexOf(null) >= 0) return false;
  var polovina = polya.length === 1 ? polya : polya.slice(0, polya.length / 2);
  var vtoraya = polya.length === 1 ? polya : polya.slice(polya.length / 2);
  if (polya.length > 1 && polya.length % 2 !== 0) return false;
  function chislo(ch, obr) {
    var y = 0, m = 0, dd = 0, estY = false;
    for (var i = 0; i < obr.length; i++) {
      if (obr[i].k === 'y') { y = ch[i].v; estY = true; }
      if (obr[i].k === 'm') m = ch[i].v;
      if (obr[i].k === 'd') dd = ch[i].v;
    }
    return { n: y * 10000 + m * 100 + dd, estY: estY };
  }
  var now = chislo(polovina.map(function (p) { return { v: sejchas[p.k] }; }), polovina).n;
  var ot = chislo(polovina, polovina), doo = chislo(vtoraya, polovina);
  if (ot.estY) return ot.n <= now && now <= doo.n;
  return __vRamkah(ot.n, now, doo.n);
}
`;

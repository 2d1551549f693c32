// The part of Xray's JSON configuration the stand-in understands: SOCKS inbounds, vless,
// freedom and blackhole outbounds, and field routing rules by address, name, port and
// inbound tag. Errors read like Xray's own chains ("a > b > c") so log tails look alike.
import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import { NaborSetej } from '../app/zashchita/seti.js';
import { join } from 'node:path';

/**
 * Thrown by the parsing helpers and by razobratKonfig, so a caller can tell a refused
 * configuration from other failures with instanceof. The message holds the whole " > " chain; each
 * helper takes the part built so far as `gde` and appends its own.
 */
export class OshibkaKonfiga extends Error {}

export interface Vhod { tag: string; listen: string; port: number; udp: boolean }
/**
 * `server` is filled in for vless alone, which the type does not enforce, so check `protocol`
 * before reading it.
 */
export interface Vyhod { tag: string; protocol: 'vless' | 'freedom' | 'blackhole'; server?: { adres: string; port: number; uuid: string } }
/**
 * An absent field puts no condition on the connection. Fields that are present must all hold,
 * while inside one field a single matching entry is enough.
 */
interface Pravilo {
  vyhod: string;
  ip?: NaborSetej;
  domeny?: ((d: string) => boolean)[];
  porty?: [number, number][];
  vhody?: string[];
  set?: string[];
}
export interface Konfig {
  loglevel: string;
  vhody: Vhod[];
  vyhody: Vyhod[];
  pravila: Pravilo[];
  /**
   * True for both IPIfNonMatch and IPOnDemand: either one gives the second, address-based pass in
   * vybratVyhod.
   */
  ipEsliNet: boolean;
}

/** Where a connection is going: a name or an address, with its port and the inbound it came in by. */
export interface Kuda { domen?: string; ip?: string; port: number; vhod: string }

const CHASTNYE = ['10.0.0.0/8', '100.64.0.0/10', '127.0.0.0/8', '169.254.0.0/16', '172.16.0.0/12', '192.168.0.0/16', '::1/128', 'fc00::/7', 'fe80::/10'];

type Obj = Record<string, unknown>;
/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly. Callers turn the
 * undefined into a default or an error.
 */
const obj = (v: unknown): Obj | undefined => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : undefined);
const spisok = (v: unknown): unknown[] => (Array.isArray(v) ? v : v === undefined || v === null ? [] : [v]);

/**
 * Accepts 443 and "443" alike. A string that is not all digits stays a string and fails the number
 * test, as does undefined; 0 and 65536 fail the range.
 */
function port(v: unknown, gde: string): number {
  const n = typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 1 || n > 65535) throw new OshibkaKonfiga(`${gde}: invalid port: ${JSON.stringify(v)}`);
  return n;
}

function trebuetsyaFajl(aktivy: string, imya: string, gde: string): void {
  if (!existsSync(join(aktivy, imya))) throw new OshibkaKonfiga(`${gde} > common/platform/filesystem: failed to open file: ${imya} > open ${join(aktivy, imya)}: no such file or directory`);
}

/** The networks of one entry, in CIDR form. */
function setiZapisi(zapis: string, aktivy: string, gde: string): string[] {
  if (zapis.startsWith('geoip:') || zapis.startsWith('ext:')) {
    // Answered from the built-in list before the file check, so this entry works with no geoip.dat
    // in the asset folder.
    if (zapis === 'geoip:private') return CHASTNYE;
    // The stand-in cannot read geo data; it checks the file exists, as Xray does, and matches nothing.
    trebuetsyaFajl(aktivy, zapis.startsWith('ext:') ? zapis.split(':')[1]! : 'geoip.dat', gde);
    // The rule still gets its `ip` set, so a rule holding just this entry passes the "no effective
    // fields" check.
    return [];
  }
  const [adres, dlina] = zapis.split('/');
  const tip = isIP(adres ?? '');
  if (!tip) throw new OshibkaKonfiga(`${gde} > infra/conf: invalid IP: ${zapis}`);
  const pref = dlina === undefined ? (tip === 4 ? 32 : 128) : Number(dlina);
  if (!Number.isInteger(pref) || pref < 0 || pref > (tip === 4 ? 32 : 128)) throw new OshibkaKonfiga(`${gde} > infra/conf: invalid IP: ${zapis}`);
  return [`${adres}/${pref}`];
}

/**
 * Turns one rule entry into a predicate once, at load time. The entry is lowercased but the name
 * passed to the predicate is not, so callers should supply names in lower case.
 */
function sravnitelDomena(zapis: string, aktivy: string, gde: string): (d: string) => boolean {
  const z = zapis.toLowerCase();
  // The added dot keeps the match on a label boundary: "domain:example.com" takes example.com and
  // a.example.com but not myexample.com.
  if (z.startsWith('domain:')) { const x = z.slice(7); return (d) => d === x || d.endsWith(`.${x}`); }
  if (z.startsWith('full:')) { const x = z.slice(5); return (d) => d === x; }
  if (z.startsWith('keyword:')) { const x = z.slice(8); return (d) => d.includes(x); }
  if (z.startsWith('regexp:')) {
    let re: RegExp;
    // Built from the original text, because lowercasing would change the pattern's meaning, for
    // example \D into \d. Compiling here makes a bad pattern fail at load, not on a connection.
    try { re = new RegExp(zapis.slice(7)); } catch { throw new OshibkaKonfiga(`${gde} > infra/conf: invalid regexp: ${zapis}`); }
    return (d) => re.test(d);
  }
  if (z.startsWith('geosite:') || z.startsWith('ext:')) {
    trebuetsyaFajl(aktivy, z.startsWith('ext:') ? z.split(':')[1]! : 'geosite.dat', gde);
    return () => false;
  }
  return (d) => d.includes(z);
}

/**
 * Gives inclusive pairs: "80,1000-2000" becomes [[80, 80], [1000, 2000]].
 */
function razobratPorty(v: unknown, gde: string): [number, number][] {
  const chasti = typeof v === 'number' ? [String(v)] : String(v).split(',');
  return chasti.map((c) => {
    const [a, b] = c.trim().split('-');
    return [port(a, gde), port(b ?? a, gde)] as [number, number];
  });
}

/** Reads and checks a configuration object; `aktivy` is the asset folder (XRAY_LOCATION_ASSET). */
export function razobratKonfig(v: unknown, aktivy: string): Konfig {
  const k = obj(v);
  if (!k) throw new OshibkaKonfiga('infra/conf/serial: failed to decode config: not an object');
  const log = obj(k.log) ?? {};
  const loglevel = typeof log.loglevel === 'string' ? log.loglevel : 'warning';
  if (!['debug', 'info', 'warning', 'error', 'none'].includes(loglevel)) throw new OshibkaKonfiga(`infra/conf: unknown log level: ${loglevel}`);

  const vhody: Vhod[] = spisok(k.inbounds).map((x, i) => {
    const o = obj(x);
    // The tag is read before the object check so that the error text below can name the entry.
    const tag = typeof o?.tag === 'string' ? o.tag : '';
    const gde = `infra/conf: failed to build inbound config with tag ${tag}`;
    if (!o) throw new OshibkaKonfiga(`${gde} > not an object`);
    if (o.protocol !== 'socks') throw new OshibkaKonfiga(`${gde} > infra/conf: unknown config id: ${String(o.protocol)}`);
    const listen = o.listen === undefined ? '127.0.0.1' : String(o.listen);
    if (!isIP(listen)) throw new OshibkaKonfiga(`${gde} > infra/conf: invalid listen address: ${listen}`);
    const s = obj(o.settings) ?? {};
    if (s.auth !== undefined && s.auth !== 'noauth') throw new OshibkaKonfiga(`${gde} > infra/conf: the stand-in accepts only auth "noauth"`);
    return { tag: tag || `vhod-${i}`, listen, port: port(o.port, gde), udp: s.udp === true };
  });
  if (vhody.length === 0) throw new OshibkaKonfiga('infra/conf: no inbound');

  const vyhody: Vyhod[] = spisok(k.outbounds).map((x) => {
    const o = obj(x);
    const tag = typeof o?.tag === 'string' ? o.tag : '';
    const gde = `infra/conf: failed to build outbound config with tag ${tag}`;
    if (!o) throw new OshibkaKonfiga(`${gde} > not an object`);
    if (o.protocol === 'freedom' || o.protocol === 'blackhole') return { tag, protocol: o.protocol };
    if (o.protocol !== 'vless') throw new OshibkaKonfiga(`${gde} > infra/conf: unknown config id: ${String(o.protocol)}`);
    const gdeV = `${gde} > infra/conf: failed to build outbound handler for protocol vless`;
    // The first server and its first user are the ones used; further entries are neither checked
    // nor kept.
    const vnext = obj(spisok(obj(o.settings)?.vnext)[0]);
    if (!vnext || typeof vnext.address !== 'string' || !vnext.address) throw new OshibkaKonfiga(`${gdeV} > infra/conf: VLESS: invalid server address`);
    const user = obj(spisok(vnext.users)[0]);
    if (!user || typeof user.id !== 'string' || !user.id) throw new OshibkaKonfiga(`${gdeV} > infra/conf: VLESS users: invalid user`);
    if (user.encryption !== 'none') throw new OshibkaKonfiga(`${gdeV} > infra/conf: VLESS users: please add/set "encryption":"none" for every user`);
    const flow = user.flow ?? '';
    if (flow !== '' && flow !== 'xtls-rprx-vision') throw new OshibkaKonfiga(`${gdeV} > infra/conf: VLESS users: "flow" doesn't support "${String(flow)}" in this version`);
    const ss = obj(o.streamSettings) ?? {};
    // These settings are validated but not carried into the result. The key pattern is 32 bytes in
    // unpadded base64url (43 characters), and the short id must be whole bytes, at most 8.
    if (ss.security === 'reality') {
      const r = obj(ss.realitySettings) ?? {};
      if (typeof r.publicKey !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(r.publicKey)) throw new OshibkaKonfiga(`${gde} > infra/conf: failed to build REALITY config > invalid "publicKey": ${String(r.publicKey)}`);
      if (typeof r.serverName !== 'string' || !r.serverName) throw new OshibkaKonfiga(`${gde} > infra/conf: failed to build REALITY config > empty "serverName"`);
      if (r.shortId !== undefined && (typeof r.shortId !== 'string' || !/^[0-9a-fA-F]{0,16}$/.test(r.shortId) || r.shortId.length % 2)) {
        throw new OshibkaKonfiga(`${gde} > infra/conf: failed to build REALITY config > invalid "shortId": ${String(r.shortId)}`);
      }
    }
    return { tag, protocol: 'vless', server: { adres: vnext.address, port: port(vnext.port, gdeV), uuid: user.id } };
  });
  // Must come before the tag set is built: a rule without outboundTag looks up the empty tag and
  // finds this default outbound.
  if (vyhody.length === 0) vyhody.push({ tag: '', protocol: 'freedom' });

  const routing = obj(k.routing) ?? {};
  const tegi = new Set(vyhody.map((o) => o.tag));
  const pravila: Pravilo[] = spisok(routing.rules).map((x, i) => {
    const o = obj(x);
    const gde = `app/router: failed to build routing rule ${i}`;
    if (!o) throw new OshibkaKonfiga(`${gde} > not an object`);
    if (o.type !== undefined && o.type !== 'field') throw new OshibkaKonfiga(`${gde} > infra/conf: unknown router rule type: ${String(o.type)}`);
    const vyhod = String(o.outboundTag ?? '');
    // vybratVyhod relies on this check when it asserts that a rule's tag resolves to an outbound.
    if (!tegi.has(vyhod)) throw new OshibkaKonfiga(`${gde} > app/router: outbound tag not found: ${vyhod}`);
    const p: Pravilo = { vyhod };
    if (o.ip !== undefined) p.ip = new NaborSetej(spisok(o.ip).flatMap((z) => setiZapisi(String(z), aktivy, gde)));
    if (o.domain !== undefined) p.domeny = spisok(o.domain).map((z) => sravnitelDomena(String(z), aktivy, gde));
    if (o.port !== undefined) p.porty = razobratPorty(o.port, gde);
    if (o.inboundTag !== undefined) p.vhody = spisok(o.inboundTag).map(String);
    if (o.network !== undefined) p.set = String(o.network).split(',').map((s) => s.trim());
    // A rule with no conditions would match every connection and hide all the rules after it.
    if (!p.ip && !p.domeny && !p.porty && !p.vhody && !p.set) throw new OshibkaKonfiga(`${gde} > infra/conf: this rule has no effective fields`);
    return p;
  });
  const strategiya = routing.domainStrategy ?? 'AsIs';
  if (!['AsIs', 'IPIfNonMatch', 'IPOnDemand'].includes(String(strategiya))) throw new OshibkaKonfiga(`infra/conf: invalid domain strategy: ${String(strategiya)}`);
  return { loglevel, vhody, vyhody, pravila, ipEsliNet: strategiya !== 'AsIs' };
}

/**
 * `ip` is undefined on the first pass and the resolved address on the second.
 */
function podhodit(p: Pravilo, k: Kuda, ip: string | undefined): boolean {
  if (p.vhody && !p.vhody.includes(k.vhod)) return false;
  // Connections are treated as TCP, so a rule for "udp" alone never matches.
  if (p.set && !p.set.includes('tcp')) return false;
  if (p.porty && !p.porty.some(([a, b]) => k.port >= a && k.port <= b)) return false;
  // Name conditions can match on the first pass only, and never for a destination given as an
  // address.
  if (p.domeny && !(k.domen && !ip && p.domeny.some((f) => f(k.domen!)))) return false;
  if (p.ip) {
    const a = ip ?? k.ip;
    if (!a || !p.ip.soderzhit(a)) return false;
  }
  return true;
}

/** The outbound a connection takes: the first rule that matches, else the first outbound. */
export function vybratVyhod(konfig: Konfig, k: Kuda, razreshit: (domen: string) => string | undefined): Vyhod {
  // With duplicate tags the earliest outbound wins.
  const poTegu = (t: string): Vyhod => konfig.vyhody.find((o) => o.tag === t)!;
  for (const p of konfig.pravila) if (podhodit(p, k, undefined)) return poTegu(p.vyhod);
  // IPIfNonMatch: a name that no rule matched is resolved and tried against the address rules.
  if (konfig.ipEsliNet && k.domen) {
    const ip = razreshit(k.domen);
    // Rules without an `ip` condition are tried again but cannot newly match, since their other
    // conditions have not changed. An unresolved name skips this pass and takes the default.
    if (ip) for (const p of konfig.pravila) if (!p.domeny && podhodit(p, k, ip)) return poTegu(p.vyhod);
  }
  // Present because razobratKonfig never returns an empty outbound list; the order of outbounds
  // therefore decides the default.
  return konfig.vyhody[0]!;
}

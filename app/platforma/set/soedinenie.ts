// A raw byte stream to host:port along one PAC step: straight, through an HTTP proxy's
// CONNECT, or through a SOCKS5 proxy (no authentication, the name sent as is).
import { lookup } from 'node:dns/promises';
import net from 'node:net';
import type { Perehod } from './pac.js';

/** A failure that the next PAC step would not cure (the proxy itself refused the target). */
export class OshibkaPerehoda extends Error {
  constructor(soobshchenie: string, readonly konechnaya: boolean) {
    super(soobshchenie);
  }
}

const MAKS_OTVET_PROXY = 16 * 1024;

export type Uchet = (s: net.Socket) => void;
/** The name service: every address of a name. */
export type Razreshitel = (imya: string) => Promise<{ address: string }[]>;
const sistemnyj: Razreshitel = (imya) => lookup(imya, { all: true });

/** Opens the stream; `uchet` learns of every socket at once, so it can be closed from outside. */
export async function otkrytPotok(
  perehod: Perehod, host: string, port: number, tajmautMs: number, uchet: Uchet, razreshit: Razreshitel = sistemnyj,
): Promise<net.Socket> {
  const cel = perehod.tip === 'DIRECT' ? { host: await adresDlyaImeni(host, tajmautMs, razreshit), port } : perehod;
  const s = await podklyuchit(cel.host, cel.port, tajmautMs, uchet);
  try {
    if (perehod.tip === 'PROXY') await connectCherezProxy(s, host, port, tajmautMs);
    else if (perehod.tip === 'SOCKS5') await socks5(s, host, port, tajmautMs);
  } catch (e) {
    s.destroy();
    throw e;
  }
  return s;
}

/** Zones whose names are this machine's or its network's by their own form. */
export const LOKALNYE_ZONY: readonly string[] = ['.localhost', '.local', '.test'];

/** Names of this machine and its network by their own form: the user's own, not a look-alike. */
export function lokalnoeImya(host: string): boolean {
  const h = host.toLowerCase().replace(/\.+$/, '');
  return !h.includes('.') || h === 'localhost' || LOKALNYE_ZONY.some((z) => h.endsWith(z));
}

const NE_NARUZHU = new net.BlockList();
NE_NARUZHU.addSubnet('127.0.0.0', 8, 'ipv4');
NE_NARUZHU.addSubnet('0.0.0.0', 8, 'ipv4');
NE_NARUZHU.addAddress('::1', 'ipv6');
NE_NARUZHU.addAddress('::', 'ipv6');
NE_NARUZHU.addSubnet('::ffff:127.0.0.0', 104, 'ipv6');
NE_NARUZHU.addSubnet('::ffff:0.0.0.0', 104, 'ipv6');

/** A loopback (or "this host") address: what no public name may lead to. */
export function petlevojAdres(ip: string): boolean {
  const v = net.isIP(ip);
  return v !== 0 && NE_NARUZHU.check(ip, v === 6 ? 'ipv6' : 'ipv4');
}

/**
 * The address a direct connection goes to. A public name is resolved here, once, and the
 * connection goes to that address, so a second lookup cannot lead elsewhere; a public name
 * that resolves to loopback is refused: through a look-alike name a site would reach the
 * services of this machine. Private and link-local answers stay allowed (intranet names).
 */
async function adresDlyaImeni(host: string, tajmautMs: number, razreshit: Razreshitel): Promise<string> {
  const bez = host.replace(/^\[|\]$/g, '');
  if (net.isIP(bez) || lokalnoeImya(bez)) return host;
  let tajmer: NodeJS.Timeout | undefined;
  let adresa: { address: string }[];
  try {
    adresa = await Promise.race([
      razreshit(bez),
      new Promise<never>((_, otkaz) => { tajmer = setTimeout(() => otkaz(new Error('ETIMEDOUT')), tajmautMs); }),
    ]);
  } catch (e) {
    throw new OshibkaPerehoda(`${host}: ${(e as NodeJS.ErrnoException).code ?? (e as Error).message}`, false);
  } finally {
    clearTimeout(tajmer);
  }
  if (!adresa.length) throw new OshibkaPerehoda(`${host}: ENOTFOUND`, false);
  if (adresa.some((a) => petlevojAdres(a.address))) {
    throw new OshibkaPerehoda(`${host}: the name resolves to a loopback address (refused)`, true);
  }
  return adresa[0]!.address;
}

function podklyuchit(host: string, port: number, tajmautMs: number, uchet: Uchet): Promise<net.Socket> {
  return new Promise((gotovo, otkaz) => {
    const s = net.connect({ host: host.replace(/^\[|\]$/g, ''), port, noDelay: true });
    uchet(s);
    const tajmer = setTimeout(() => {
      s.destroy();
      otkaz(new OshibkaPerehoda(`connection to ${host}:${port} timed out`, false));
    }, tajmautMs);
    s.once('connect', () => {
      clearTimeout(tajmer);
      s.removeListener('error', oshibka);
      gotovo(s);
    });
    const oshibka = (e: Error): void => {
      clearTimeout(tajmer);
      otkaz(new OshibkaPerehoda(`${host}:${port}: ${(e as NodeJS.ErrnoException).code ?? e.message}`, false));
    };
    s.once('error', oshibka);
  });
}

/**
 * Reads from the socket until `gotov` says how many bytes make the answer; the rest is
 * pushed back for whoever reads next.
 */
function prochitat(
  s: net.Socket, tajmautMs: number, gotov: (b: Buffer) => number | null, chto: string,
): Promise<Buffer> {
  return new Promise((gotovo, otkaz) => {
    let nakopleno = Buffer.alloc(0);
    const konec = (e: Error | null, b?: Buffer): void => {
      clearTimeout(tajmer);
      s.removeListener('data', dannye);
      s.removeListener('error', oshibka);
      s.removeListener('close', zakryt);
      if (e) otkaz(e);
      else gotovo(b!);
    };
    const tajmer = setTimeout(() => konec(new OshibkaPerehoda(`${chto}: no answer in time`, false)), tajmautMs);
    const dannye = (kusok: Buffer): void => {
      nakopleno = Buffer.concat([nakopleno, kusok]);
      let dlina: number | null;
      try {
        dlina = gotov(nakopleno);
      } catch (e) {
        konec(e as Error);
        return;
      }
      if (dlina === null) {
        if (nakopleno.length > MAKS_OTVET_PROXY) konec(new OshibkaPerehoda(`${chto}: answer too long`, false));
        return;
      }
      // No pause(): an explicitly paused socket would not start again for the next reader.
      const ostatok = nakopleno.subarray(dlina);
      konec(null, nakopleno.subarray(0, dlina));
      if (ostatok.length) s.unshift(ostatok);
    };
    const oshibka = (e: Error): void => konec(new OshibkaPerehoda(`${chto}: ${e.message}`, false));
    const zakryt = (): void => konec(new OshibkaPerehoda(`${chto}: connection closed`, false));
    s.on('data', dannye);
    s.once('error', oshibka);
    s.once('close', zakryt);
  });
}

function sHostom(host: string, port: number): string {
  return (host.includes(':') && !host.startsWith('[') ? `[${host}]` : host) + ':' + port;
}

async function connectCherezProxy(s: net.Socket, host: string, port: number, tajmautMs: number): Promise<void> {
  const cel = sHostom(host, port);
  s.write(`CONNECT ${cel} HTTP/1.1\r\nHost: ${cel}\r\n\r\n`);
  const otvet = await prochitat(s, tajmautMs, (b) => {
    const i = b.indexOf('\r\n\r\n');
    return i < 0 ? null : i + 4;
  }, 'HTTP proxy');
  const stroka = otvet.toString('latin1').split('\r\n', 1)[0] ?? '';
  const m = /^HTTP\/\d(?:\.\d)?\s+(\d{3})/.exec(stroka);
  if (!m) throw new OshibkaPerehoda('HTTP proxy: not an HTTP answer', false);
  if (!m[1]!.startsWith('2')) throw new OshibkaPerehoda(`HTTP proxy refused ${cel}: ${m[1]}`, true);
}

const SOCKS_OTKAZY: Record<number, string> = {
  1: 'general failure', 2: 'not allowed', 3: 'network unreachable', 4: 'host unreachable',
  5: 'connection refused', 6: 'TTL expired', 7: 'command not supported', 8: 'address type not supported',
};

/** Address part of a SOCKS5 request: IPv4, IPv6 or a domain name (resolved by the proxy). */
export function socksAdres(host: string): Buffer {
  const bez = host.replace(/^\[|\]$/g, '');
  const v = net.isIP(bez);
  if (v === 4) return Buffer.from([1, ...bez.split('.').map(Number)]);
  if (v === 6) return Buffer.concat([Buffer.from([4]), ipv6Bajty(bez)]);
  const imya = Buffer.from(bez, 'utf8');
  if (imya.length === 0 || imya.length > 255) throw new OshibkaPerehoda('host name too long for SOCKS5', true);
  return Buffer.concat([Buffer.from([3, imya.length]), imya]);
}

/** The 16 bytes of an IPv6 literal (zone id dropped, an IPv4 tail allowed). */
export function ipv6Bajty(adres: string): Buffer {
  let tekst = adres.split('%')[0]!;
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(tekst);
  if (v4) {
    const b = v4[1]!.split('.').map(Number);
    tekst = tekst.slice(0, -v4[1]!.length) + ((b[0]! << 8) | b[1]!).toString(16) + ':' + ((b[2]! << 8) | b[3]!).toString(16);
  }
  const [golova, hvost] = tekst.split('::') as [string, string | undefined];
  const g = golova ? golova.split(':') : [];
  const h = hvost ? hvost.split(':') : [];
  const gruppy = hvost === undefined ? g : [...g, ...Array(8 - g.length - h.length).fill('0'), ...h];
  const b = Buffer.alloc(16);
  gruppy.forEach((gr, i) => b.writeUInt16BE(parseInt(gr, 16) || 0, i * 2));
  return b;
}

async function socks5(s: net.Socket, host: string, port: number, tajmautMs: number): Promise<void> {
  s.write(Buffer.from([5, 1, 0]));
  const vybor = await prochitat(s, tajmautMs, (b) => (b.length >= 2 ? 2 : null), 'SOCKS5 proxy');
  if (vybor[0] !== 5 || vybor[1] !== 0) throw new OshibkaPerehoda('SOCKS5 proxy wants authentication', false);
  const portB = Buffer.alloc(2);
  portB.writeUInt16BE(port);
  s.write(Buffer.concat([Buffer.from([5, 1, 0]), socksAdres(host), portB]));
  const otvet = await prochitat(s, tajmautMs, (b) => {
    if (b.length < 5) return null;
    if (b[0] !== 5) throw new OshibkaPerehoda('SOCKS5 proxy: bad answer', false);
    const dlina = b[3] === 1 ? 10 : b[3] === 4 ? 22 : b[3] === 3 ? 7 + b[4]! : -1;
    if (dlina < 0) throw new OshibkaPerehoda('SOCKS5 proxy: bad address type', false);
    return b.length >= dlina ? dlina : null;
  }, 'SOCKS5 proxy');
  const kod = otvet[1]!;
  if (kod !== 0) {
    throw new OshibkaPerehoda(`SOCKS5 proxy: ${SOCKS_OTKAZY[kod] ?? 'error ' + kod} (${sHostom(host, port)})`, true);
  }
}

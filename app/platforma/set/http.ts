// HTTP client of the main process, a free loopback port, and a TCP ping.
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import tls from 'node:tls';
import zlib from 'node:zlib';
import type { Duplex } from 'node:stream';
import type { Marshrutizator } from './marshrutizator.js';

export interface ZaprosHttp {
  metod?: string;
  zagolovki?: Record<string, string>;
  telo?: Uint8Array | string;
  /** For the whole exchange, connection to the last byte of the body; 30 s unless given. */
  tajmautMs?: number;
  signal?: AbortSignal;
  /** Sends the request the way the session's PAC routes it, as the browser would. */
  marshrutizator?: Marshrutizator;
  /** Largest body accepted; a longer one fails the request. */
  maksRazmer?: number;
}

export interface OtvetHttp {
  status: number;
  /** Lower-case names; repeated headers joined with ", ". */
  zagolovki: Record<string, string>;
  telo: Buffer;
}

const TAJMAUT_PO_UMOLCHANIYU_MS = 30_000;
const MAKS_PERENAPRAVLENIJ = 10;

/** Rejection of an aborted request, named as fetch names it. */
function oshibkaOtmeny(prichina: unknown): Error {
  const e = new Error(prichina instanceof Error ? prichina.message : 'the request was aborted');
  e.name = 'AbortError';
  return e;
}

/** A CONNECT tunnel through the router's own port, so https takes the session's route. */
function tunnelCherez(m: Marshrutizator, host: string, port: number): Promise<Duplex> {
  return new Promise((gotovo, otkaz) => {
    const cel = (net.isIP(host) === 6 ? `[${host}]` : host) + ':' + port;
    const req = http.request({ host: '127.0.0.1', port: m.port, method: 'CONNECT', path: cel, headers: { host: cel }, agent: false });
    req.once('connect', (otvet, s, golova) => {
      if (otvet.statusCode !== 200) {
        s.destroy();
        otkaz(new Error(`no route to ${cel}: ${otvet.statusCode} ${otvet.statusMessage ?? ''}`.trim()));
        return;
      }
      if (golova.length) s.unshift(golova);
      gotovo(s);
    });
    req.once('error', otkaz);
    req.end();
  });
}

function odinZapros(
  u: URL, z: ZaprosHttp, telo: Buffer | undefined, signal: AbortSignal,
): Promise<OtvetHttp> {
  return new Promise((gotovo, otkaz) => {
    const https_ = u.protocol === 'https:';
    const host = u.hostname.replace(/^\[|\]$/g, '');
    const port = Number(u.port || (https_ ? 443 : 80));
    const zagolovki: Record<string, string> = { ...(z.zagolovki ?? {}) };
    if (telo && !Object.keys(zagolovki).some((k) => k.toLowerCase() === 'content-length')) {
      zagolovki['content-length'] = String(telo.length);
    }
    const m = z.marshrutizator;
    const parametry: https.RequestOptions = {
      method: z.metod ?? 'GET', headers: zagolovki, host, port, signal,
      path: u.pathname + u.search, servername: net.isIP(host) ? undefined : host,
      // Without an agent, so that createConnection below is the one used.
      agent: m && https_ ? undefined : false,
    };
    if (m && !https_) {
      // Absolute form to the router: it applies the PAC to the address, as for the browser.
      Object.assign(parametry, { host: '127.0.0.1', port: m.port, path: u.origin + u.pathname + u.search, servername: undefined });
      zagolovki['host'] ??= u.host;
    } else if (m) {
      parametry.createConnection = (_o, gotov) => {
        tunnelCherez(m, host, port).then(
          (s) => gotov(null, tls.connect({ socket: s, servername: net.isIP(host) ? undefined : host, ALPNProtocols: ['http/1.1'] })),
          (e: Error) => gotov(e, undefined as unknown as Duplex),
        );
        return undefined;
      };
    }
    const req = (https_ ? https : http).request(parametry, (otvet) => {
      const kuski: Buffer[] = [];
      let razmer = 0;
      const kodirovka = String(otvet.headers['content-encoding'] ?? '').toLowerCase();
      const raspakovka = kodirovka === 'gzip' || kodirovka === 'x-gzip' ? zlib.createGunzip()
        : kodirovka === 'deflate' ? zlib.createInflate()
        : kodirovka === 'br' ? zlib.createBrotliDecompress() : null;
      const potok = raspakovka ? otvet.pipe(raspakovka) : otvet;
      potok.on('data', (k: Buffer) => {
        razmer += k.length;
        if (z.maksRazmer !== undefined && razmer > z.maksRazmer) {
          otkaz(new Error(`the answer is larger than ${z.maksRazmer} bytes`));
          req.destroy();
          return;
        }
        kuski.push(k);
      });
      potok.on('error', otkaz);
      otvet.on('error', otkaz);
      potok.on('end', () => {
        const zag: Record<string, string> = {};
        for (const [k, v] of Object.entries(otvet.headers)) {
          if (v !== undefined) zag[k] = Array.isArray(v) ? v.join(', ') : v;
        }
        gotovo({ status: otvet.statusCode ?? 0, zagolovki: zag, telo: Buffer.concat(kuski) });
      });
    });
    req.on('error', otkaz);
    req.end(telo);
  });
}

/** One HTTP(S) exchange, following redirects; rejects on network failure, time-out or abort. */
export async function httpZapros(url: string, z: ZaprosHttp = {}): Promise<OtvetHttp> {
  const tajmaut = z.tajmautMs ?? TAJMAUT_PO_UMOLCHANIYU_MS;
  const upravlenie = new AbortController();
  const tajmer = setTimeout(() => {
    const e = new Error(`no answer in ${tajmaut} ms`);
    e.name = 'TimeoutError';
    upravlenie.abort(e);
  }, tajmaut);
  const otmena = (): void => upravlenie.abort(oshibkaOtmeny(z.signal?.reason));
  if (z.signal?.aborted) otmena();
  else z.signal?.addEventListener('abort', otmena, { once: true });
  try {
    let u = new URL(url);
    let metod = (z.metod ?? 'GET').toUpperCase();
    let telo = z.telo === undefined ? undefined : Buffer.from(z.telo);
    let zagolovki = z.zagolovki;
    for (let i = 0; ; i++) {
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`unsupported address: ${u.protocol}`);
      if (upravlenie.signal.aborted) throw upravlenie.signal.reason;
      const otvet = await odinZapros(u, { ...z, metod, zagolovki }, telo, upravlenie.signal).catch((e: unknown) => {
        throw upravlenie.signal.aborted ? upravlenie.signal.reason : e;
      });
      const kuda = otvet.zagolovki['location'];
      if (![301, 302, 303, 307, 308].includes(otvet.status) || !kuda || i >= MAKS_PERENAPRAVLENIJ) return otvet;
      const dalee = new URL(kuda, u);
      // Credentials stay with the origin they were given for.
      if (dalee.origin !== u.origin && zagolovki) {
        zagolovki = Object.fromEntries(Object.entries(zagolovki)
          .filter(([k]) => !['authorization', 'cookie', 'proxy-authorization'].includes(k.toLowerCase())));
      }
      u = dalee;
      if (otvet.status === 303 || ((otvet.status === 301 || otvet.status === 302) && metod === 'POST')) {
        metod = metod === 'HEAD' ? 'HEAD' : 'GET';
        telo = undefined;
      }
    }
  } finally {
    clearTimeout(tajmer);
    z.signal?.removeEventListener('abort', otmena);
  }
}

/**
 * A loopback port free at this moment: listen on 127.0.0.1:0 and release it. Where listening
 * is not possible, a port from 18080 to 18979 is guessed instead.
 */
export function svobodnyjPort(): Promise<number> {
  return new Promise((gotovo) => {
    const server = net.createServer();
    server.once('error', () => gotovo(18080 + Math.floor(Math.random() * 900)));
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => gotovo(port));
    });
  });
}

/**
 * Milliseconds to open a TCP connection (a name lookup included); nothing is sent and the
 * connection is dropped at once. Rejects on failure or after `tajmautMs`.
 */
export function tcpSoedinenie(host: string, port: number, tajmautMs: number): Promise<number> {
  return new Promise((gotovo, otkaz) => {
    const nachalo = performance.now();
    const s = net.connect({ host: host.replace(/^\[|\]$/g, ''), port });
    const tajmer = setTimeout(() => {
      s.destroy();
      otkaz(new Error(`no connection to ${host}:${port} in ${tajmautMs} ms`));
    }, tajmautMs);
    s.once('connect', () => {
      const ms = performance.now() - nachalo;
      clearTimeout(tajmer);
      s.destroy();
      gotovo(Math.max(1, Math.round(ms)));
    });
    s.once('error', (e) => {
      clearTimeout(tajmer);
      s.destroy();
      otkaz(e);
    });
  });
}

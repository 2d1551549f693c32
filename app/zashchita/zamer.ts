// One speed test: a GET along a session's route, read chunk by chunk. The first chunk
// starts the clock and is not counted, so the figure is throughput, not set-up time.
import http from 'node:http';
import net from 'node:net';
import tls from 'node:tls';
import type { Duplex } from 'node:stream';
import { razobratMarshrut } from '../platforma/set/pac.js';
import { OshibkaPerehoda, otkrytPotok } from '../platforma/set/soedinenie.js';
import type { Sessiya } from '../platforma/tipy.js';

/** The session partitions the measurement uses: their proxy rules decide the route. */
export type SessiyaZamera = Pick<Sessiya, 'ustanovitProxy' | 'najtiMarshrut'>;

export interface PredelyZamera {
  /** Abort of the whole test. */
  vsegoMs: number;
  /** Counted reading after the first chunk. */
  chtenieMs: number;
  bajt: number;
}

export const PREDELY_ZAMERA: PredelyZamera = { vsegoMs: 20_000, chtenieMs: 6000, bajt: 15 * 1024 * 1024 };

export interface ItogZamera { mbit: number; otklik: number }

/** A PAC that sends everything one way ("DIRECT" or "SOCKS5 127.0.0.1:p"). */
export function pacVsyo(marshrut: string): string {
  return `function FindProxyForURL(url, host) { return ${JSON.stringify(marshrut)}; }`;
}

/** The test file name of a server: anything but a letter, digit, `_` or `-` becomes `_`. */
export function fajlZamera(id: string): string {
  return `zamer-${id.replace(/[^A-Za-z0-9_-]/g, '_')}.json`;
}

async function otkryt(ses: SessiyaZamera, u: URL, ostalos: () => number, uchet: (s: net.Socket) => void): Promise<Duplex> {
  const https_ = u.protocol === 'https:';
  const host = u.hostname.replace(/^\[|\]$/g, '');
  const port = Number(u.port || (https_ ? 443 : 80));
  let oshibka: unknown = new Error('нет маршрута');
  for (const p of razobratMarshrut(await ses.najtiMarshrut(u.href))) {
    try {
      const s = await otkrytPotok(p, host, port, Math.max(1, ostalos()), uchet);
      return https_ ? tls.connect({ socket: s, servername: net.isIP(host) ? undefined : host, ALPNProtocols: ['http/1.1'] }) : s;
    } catch (e) {
      oshibka = e;
      if (e instanceof OshibkaPerehoda && e.konechnaya) break;
    }
  }
  throw oshibka;
}

/** Rejects when the test fails: a bad status, no body, no chunk, or the overall abort. */
export async function odinZamer(ses: SessiyaZamera, url: string, p: PredelyZamera = PREDELY_ZAMERA): Promise<ItogZamera> {
  const nachalo = performance.now();
  const sokety: net.Socket[] = [];
  let prervano = false;
  const tajmer = setTimeout(() => { prervano = true; for (const s of sokety) s.destroy(); }, p.vsegoMs);
  try {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`неподдерживаемый адрес: ${u.protocol}`);
    const kanal = await otkryt(ses, u, () => p.vsegoMs - (performance.now() - nachalo), (s) => { sokety.push(s); if (prervano) s.destroy(); });
    return await new Promise<ItogZamera>((gotovo, otkaz) => {
      let konec = false;
      const req = http.request({
        createConnection: () => kanal, method: 'GET', host: u.hostname, path: u.pathname + u.search,
        headers: { host: u.host, 'cache-control': 'no-store', pragma: 'no-cache', 'accept-encoding': 'identity', connection: 'close' },
      }, (o) => {
        if (!o.statusCode || o.statusCode < 200 || o.statusCode > 299) {
          konec = true;
          req.destroy();
          otkaz(new Error(`статус ${o.statusCode}`));
          return;
        }
        let chasy = -1;
        let schet = 0;
        const zavershit = (): void => {
          if (konec) return;
          konec = true;
          req.destroy();
          if (chasy < 0) { otkaz(new Error('пустой ответ')); return; }
          const sek = (performance.now() - chasy) / 1000;
          gotovo({ mbit: (schet * 8) / Math.max(0.2, sek) / 1_000_000, otklik: Math.round(chasy - nachalo) });
        };
        o.on('data', (k: Buffer) => {
          if (konec) return;
          const t = performance.now();
          if (chasy < 0) { chasy = t; return; }
          schet += k.length;
          if (t - chasy > p.chtenieMs || schet > p.bajt) zavershit();
        });
        o.on('end', zavershit);
        const oborvan = (): void => { if (!konec) { konec = true; otkaz(new Error('ответ оборван')); } };
        o.on('error', oborvan);
        o.on('close', () => { if (o.complete) zavershit(); else oborvan(); });
      });
      req.on('error', (e) => { if (!konec) { konec = true; otkaz(prervano ? new Error('время замера истекло') : e); } });
      req.end();
    });
  } finally {
    clearTimeout(tajmer);
    for (const s of sokety) s.destroy();
  }
}

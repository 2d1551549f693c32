// Test stand for own pages: the built page folders over a loopback HTTP server, one path
// prefix per host, real Chromium, and a stand-in bridge that answers from fixtures.
import { zapustitChromium } from '../../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, extname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import { podgotovitStranicu } from '../../../shema/svoya-stranica.js';

const STRANICY = fileURLToPath(new URL('../..', import.meta.url));

const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
};
const TEKSTOVYE = new Set(['.html', '.js', '.css']);

export interface Stend {
  /** Address of a host's folder, ending with "/". */
  adres(host: string): string;
  zakryt(): Promise<void>;
}

/**
 * With `yazyk`, pages get the language script inserted as the own-page server does and
 * `/__yazyk.js` answers `skript`.
 */
export async function zapustitStend(p: { yazyk?: { kod: string; skript: string } } = {}): Promise<Stend> {
  const server: Server = createServer(async (req, res) => {
    const u = new URL(req.url ?? '/', 'http://x');
    let put: string;
    try { put = decodeURIComponent(u.pathname); } catch { res.writeHead(400).end(); return; }
    if (put === '/__yazyk.js' && p.yazyk) {
      res.writeHead(200, { 'content-type': TIPY['.js']! }).end(p.yazyk.skript);
      return;
    }
    if (put.endsWith('/')) put += 'index.html';
    const polnyj = normalize(join(STRANICY, put));
    if (!polnyj.startsWith(STRANICY.replace(/[/\\]$/, '') + sep)) { res.writeHead(403).end(); return; }
    try {
      const rassh = extname(polnyj);
      let telo: Buffer | string = await readFile(polnyj);
      // Own pages name shared files by their real address; here that host is a path on this server.
      if (TEKSTOVYE.has(rassh)) telo = telo.toString('utf8').replaceAll('vorn://obshchee/', '/obshchee/');
      if (rassh === '.html' && p.yazyk) telo = podgotovitStranicu(String(telo), put.split('/')[1] ?? '', false, p.yazyk.kod);
      res.writeHead(200, { 'content-type': TIPY[rassh] ?? 'application/octet-stream' }).end(telo);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Страница не найдена');
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const a = server.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  return {
    adres: (host) => `http://127.0.0.1:${port}/${host}/`,
    zakryt: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}

export async function zapustitBrauzer(): Promise<Browser> {
  return zapustitChromium();
}

/** One recorded bridge call. */
export interface Vyzov { imya: string; args: unknown[]; t: number }

/** The stand-in bridge inside the page: fixtures, recorded calls and the pushed theme. */
export interface MostIspytanij {
  otvety: Record<string, unknown>;
  /** Per-command answer functions; win over `otvety`. */
  fn: Record<string, (...args: unknown[]) => unknown>;
  vyzovy: Vyzov[];
  tema(t: { tema: string; temnaya: boolean }): void;
}

declare global {
  interface Window { __most?: MostIspytanij }
}

/**
 * Installs `window.vorn` before the page's scripts run. A command without a fixture answers
 * nothing (as the real channel does for an unknown command); `bezMosta` leaves the bridge out.
 */
export async function podmenitMost(page: Page, otvety: Record<string, unknown>, bezMosta = false): Promise<void> {
  await page.addInitScript(({ otvety, bezMosta }) => {
    const slushateli: ((t: { tema: string; temnaya: boolean }) => void)[] = [];
    const most: MostIspytanij = {
      otvety, fn: {}, vyzovy: [],
      tema: (t) => { for (const f of slushateli) f({ ...t }); },
    };
    window.__most = most;
    if (bezMosta) return;
    (window as unknown as { vorn: unknown }).vorn = {
      v(imya: string, ...args: unknown[]) {
        most.vyzovy.push({ imya, args, t: performance.now() });
        const f = most.fn[imya];
        const o = f ? f(...args) : most.otvety[imya];
        return Promise.resolve(o).then((x) => (x === undefined ? undefined : structuredClone(x)));
      },
      naTemu(fn: unknown) { if (typeof fn === 'function') slushateli.push(fn as (t: { tema: string; temnaya: boolean }) => void); },
    };
  }, { otvety, bezMosta });
}

/** Calls of one command recorded so far. */
export async function vyzovy(page: Page, imya?: string): Promise<Vyzov[]> {
  const v = await page.evaluate(() => window.__most?.vyzovy ?? []);
  return imya ? v.filter((x) => x.imya === imya) : v;
}

/** Ordinary and TON addresses never leave the machine: the test answers them itself. */
export async function perehvatitVneshnie(page: Page, ushli: string[]): Promise<void> {
  await page.route((u) => u.hostname !== '127.0.0.1', (route) => {
    ushli.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<title>сайт</title><p>сайт</p>' });
  });
}

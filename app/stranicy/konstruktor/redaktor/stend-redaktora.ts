// Test stand of the builder page: the built builder folder on a loopback origin, templates from the test folder,
// and real Chromium. Used by tests and the benchmark only.
import { zapustitChromium } from '../../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, sep, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

const PAPKA = fileURLToPath(new URL('..', import.meta.url));
const SHABLONY_PROBY = fileURLToPath(new URL('./test-dannye/shablony/', import.meta.url));
const SHABLONY_NASTOYASHCHIE = fileURLToPath(new URL('../shablony/', import.meta.url));

/**
 * Keys are lower case with the dot, as extname returns them for such names; any other extension is
 * sent as application/octet-stream.
 */
const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * The caller owns the stand and must await zakryt, or the server and the browser keep running.
 */
export interface StendRedaktora {
  url: string;
  brauzer: Browser;
  kontekst(shirina?: number, vysota?: number): Promise<{ k: BrowserContext; s: Page }>;
  zakryt(): Promise<void>;
}

/**
 * Any read error, a missing file or a folder alike, becomes null, which the server answers with
 * 404.
 */
async function otvet(put: string): Promise<Buffer | null> {
  try { return await readFile(put); } catch { return null; }
}

/** Templates come from the test folder unless the shipped ones are asked for. */
export async function zapustitStend(nastoyashchieShablony = false): Promise<StendRedaktora> {
  const SHABLONY = nastoyashchieShablony ? SHABLONY_NASTOYASHCHIE : SHABLONY_PROBY;
  const server: Server = createServer((req, res) => {
    // The base host only lets URL parse a bare path; taking pathname drops the query.
    const put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // "/" maps to index.html in the builder folder, and "/shablony/a/" to a/index.html in the
    // chosen template folder.
    const [koren, ostatok] = put.startsWith('/shablony/') ? [SHABLONY, put.slice('/shablony/'.length)] : [PAPKA, put.slice(1) || 'index.html'];
    const polnyj = normalize(join(koren, ostatok.endsWith('/') || ostatok === '' ? ostatok + 'index.html' : ostatok));
    // The root is compared with exactly one separator at its end, so a neighbour such as
    // "shablony2" does not pass as being inside "shablony". The test runs on the normalized path,
    // after any ".." has been resolved.
    if (!polnyj.startsWith(normalize(koren).replace(/[\\/]$/, '') + sep)) { res.writeHead(403).end('нет'); return; }
    void otvet(polnyj).then((b) => {
      if (!b) { res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Страница не найдена'); return; }
      const tip = TIPY[extname(polnyj)] ?? 'application/octet-stream';
      // Pages get the framing guards of the browser's own page server.
      const ohrana: Record<string, string> = tip.startsWith('text/html')
        ? { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" } : {};
      res.writeHead(200, { 'content-type': tip, 'cache-control': 'no-store', 'x-content-type-options': 'nosniff', ...ohrana }).end(b);
    });
  });
  // Port 0 lets the system pick a free port, so several stands can run at once. The address is
  // known only after listening starts, hence the wait before url is built.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const dannye = await mkdtemp(join(tmpdir(), 'vb-redaktor-'));
  const brauzer = await zapustitChromium();
  return {
    url,
    brauzer,
    // Each call opens a separate context, so cookies and storage are not shared between calls. A
    // width of 860 or less, say 390, switches the page to its phone layout.
    async kontekst(shirina = 1440, vysota = 900) {
      const k = await brauzer.newContext({ viewport: { width: shirina, height: vysota } });
      const s = await k.newPage();
      return { k, s };
    },
    async zakryt() {
      // The browser goes first because server.close waits for open connections, and a live page
      // could hold them.
      await brauzer.close();
      await new Promise<void>((ok) => server.close(() => ok()));
      await rm(dannye, { recursive: true, force: true });
    },
  };
}

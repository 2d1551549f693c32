// Test stand: the built page over a loopback HTTP server with a fixture catalog, and real Chromium.
import { zapustitChromium } from '../../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';

const PAPKA_STRANICY = fileURLToPath(new URL('..', import.meta.url));
export const KATALOG_PRIMER = fileURLToPath(new URL('./katalog.json', import.meta.url));

const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.webp': 'image/webp', '.png': 'image/png',
};

export interface Stend {
  adres: string; // base address, ends with "/"
  server: Server;
  zakryt(): Promise<void>;
}

// `katalog` is the body served as the shipped catalog file, or null for 404.
export async function zapustitStend(katalog: string | null): Promise<Stend> {
  const server = createServer(async (req, res) => {
    const put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (put === '/obshchee/katalog-ton-sajtov.json') {
      if (katalog === null) { res.writeHead(404).end(); return; }
      res.writeHead(200, { 'content-type': 'application/json' }).end(katalog);
      return;
    }
    if (!put.startsWith('/galaktika/')) { res.writeHead(404).end(); return; }
    let otn = normalize(put.slice('/galaktika/'.length));
    if (otn.startsWith('..')) { res.writeHead(403).end(); return; }
    if (otn === '.' || otn.endsWith('/') || otn === '') otn = join(otn, 'index.html');
    try {
      const telo = await readFile(join(PAPKA_STRANICY, otn));
      res.writeHead(200, { 'content-type': TIPY[extname(otn)] ?? 'application/octet-stream' }).end(telo);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return {
    adres: `http://127.0.0.1:${port}/galaktika/`,
    server,
    zakryt: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}

// Playwright gives every launch a fresh temporary profile of its own.
export async function zapustitBrauzer(dop: string[] = []): Promise<Browser> {
  return zapustitChromium(['--use-angle=swiftshader', '--enable-unsafe-swiftshader', ...dop], { sGpu: true });
}

// TON addresses never leave the machine: the test answers them itself.
export async function perehvatitTon(page: Page, ushli: string[]): Promise<void> {
  await page.route(/^http:\/\/[^/]*\.(ton|vorn)\//, (route) => {
    ushli.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>сайт</title><p>сайт</p>' });
  });
}

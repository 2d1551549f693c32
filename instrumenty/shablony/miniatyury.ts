// Gallery thumbnails: each template rendered by the engine in Chromium, fonts and pictures from a loopback server,
// and saved as JPEG. With PROSMOTR=<folder> it also writes full-page shots at 1280 and 390 px for a look by eye.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { sobratSajt } from '../../app/stranicy/konstruktor/dvizhok/bloki/index.js';
import type { GotovyjShablon } from './sostavit.js';
import { sBrauzerom } from './brauzer.js';

const TIPY: Record<string, string> = { '.woff2': 'font/woff2', '.webp': 'image/webp', '.jpg': 'image/jpeg', '.json': 'application/json' };

/** Serves the builder folder's files and one rendered page per template under /stranica/<kod>. */
export function serverShablonov(papka: string, shablony: GotovyjShablon[]): Promise<{ server: Server; baza: string }> {
  let baza = '';
  const server = createServer((req, res) => {
    const [put0, zapros] = (req.url ?? '/').split('?');
    const put = decodeURIComponent(put0);
    const kod = /^\/stranica\/([a-z0-9]+)$/.exec(put)?.[1];
    const s = kod ? shablony.find((x) => x.dokument.kod === kod) : undefined;
    if (s) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // Thumbnails are stills; the pages looked at by eye run as visitors see them (?zhivaya).
      res.end(sobratSajt(s.dokument, { aktivy: baza, bezAnimacii: zapros !== 'zhivaya' }));
      return;
    }
    const fajl = normalize(join(papka, put));
    if (!fajl.startsWith(papka + sep) || !existsSync(fajl)) { res.writeHead(404).end(); return; }
    res.writeHead(200, { 'content-type': TIPY[fajl.slice(fajl.lastIndexOf('.'))] ?? 'application/octet-stream' });
    res.end(readFileSync(fajl));
  });
  return new Promise((r) => server.listen(0, '127.0.0.1', () => {
    baza = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    r({ server, baza });
  }));
}

/** Pictures load lazily: walk down the page so every one of them is fetched before a full-page shot. */
async function prokrutit(): Promise<void> {
  for (let y = 0; y < document.documentElement.scrollHeight; y += 500) {
    window.scrollTo(0, y);
    await new Promise((r) => setTimeout(r, 120));
  }
  // Pictures in closed tabs never load (lazy and not displayed): wait for each a little at most.
  const nedolgo = (p: Promise<unknown>): Promise<unknown> => Promise.race([p, new Promise((r) => setTimeout(r, 1500))]);
  await Promise.all([...document.images].map((i) => nedolgo(i.decode().catch(() => undefined))));
  await document.fonts.ready;
  window.scrollTo(0, 0);
}

export async function snyatMiniatyury(shablony: GotovyjShablon[], papka: string): Promise<void> {
  const { server, baza } = await serverShablonov(papka, shablony);
  const prosmotr = process.env.PROSMOTR;
  if (prosmotr) mkdirSync(prosmotr, { recursive: true });
  try {
    await sBrauzerom(async (brauzer) => {
      // Half scale: a 1280×800 desktop view becomes a 640×400 gallery card.
      const mal = await brauzer.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 0.5 });
      const stranica = await mal.newPage();
      for (const s of shablony) {
        const kod = s.dokument.kod as string;
        await stranica.goto(`${baza}/stranica/${kod}`, { waitUntil: 'load' });
        await stranica.evaluate(() => document.fonts.ready.then(() => undefined));
        const jpg = await stranica.screenshot({ type: 'jpeg', quality: 72 });
        writeFileSync(join(papka, 'shablony', `${kod}.jpg`), jpg);
      }
      await mal.close();
      if (!prosmotr) return;
      for (const [shir, vys] of [[1280, 800], [390, 844]]) {
        const ctx = await brauzer.newContext({ viewport: { width: shir, height: vys } });
        const st = await ctx.newPage();
        for (const s of shablony) {
          await st.goto(`${baza}/stranica/${s.dokument.kod as string}?zhivaya`, { waitUntil: 'load' });
          await st.evaluate(prokrutit);
          console.log(`просмотр ${s.dokument.kod as string} ${shir}`);
          await st.screenshot({ path: join(prosmotr, `${s.dokument.kod as string}-${shir}.png`), fullPage: true });
        }
        await ctx.close();
      }
    });
  } finally {
    server.close();
  }
  console.log(`миниатюр: ${shablony.length}`);
}

// Test stand for the window chrome pages: the built folder over a loopback HTTP server,
// real Chromium, and a stand-in for the main process's bridge that records commands and
// lets a test push events.
import { zapustitChromium } from '../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, normalize, extname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';

/**
 * Resolved from this module's own location, not the working directory, so tests can be started
 * from anywhere. Both roots end with a separator.
 */
const UI = fileURLToPath(new URL('..', import.meta.url));
const OBSHCHEE = fileURLToPath(new URL('../../stranicy/obshchee/', import.meta.url));

/**
 * Browsers refuse module scripts without a JavaScript type, so the .js entry is needed for the
 * pages to run at all. Extensions not listed go out as plain bytes.
 */
const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml',
};

/**
 * The path is given without a leading slash, since adres adds one. A test must call zakryt, or the
 * listening server keeps the process alive.
 */
export interface Stend { adres(put: string): string; zakryt(): Promise<void> }

export async function zapustitStend(): Promise<Stend> {
  const server: Server = createServer(async (req, res) => {
    // The request line carries only a path; the base host is there just to let it parse.
    const u = new URL(req.url ?? '/', 'http://x');
    // Decoded before the folder check below, so that check sees the same characters the file
    // system will.
    let put = decodeURIComponent(u.pathname);
    if (put.endsWith('/')) put += 'index.html';
    // The shared prefix is ten characters long: "/obshchee/a.css" becomes "a.css" under the shared
    // folder, while "/a.css" becomes "a.css" under the UI folder.
    const [koren, ostatok] = put.startsWith('/obshchee/') ? [OBSHCHEE, put.slice(10)] : [UI, put.slice(1)];
    const polnyj = normalize(join(koren, ostatok));
    // The path is already normalized, so ".." steps are resolved here. Comparing with exactly one
    // closing separator keeps out a sibling whose name merely begins the same, such as "ui2"
    // beside "ui".
    if (!polnyj.startsWith(koren.replace(/[/\\]$/, '') + sep)) { res.writeHead(403).end(); return; }
    try {
      const rassh = extname(polnyj);
      let telo: Buffer | string = await readFile(polnyj);
      // Shared pictures are named by their real address; here they are a path of this server.
      if (rassh === '.html' || rassh === '.js') telo = telo.toString('utf8').replaceAll('vorn://obshchee/', '/obshchee/');
      // Headers are sent only after the read succeeded, which leaves the 404 below possible when
      // it fails.
      res.writeHead(200, { 'content-type': TIPY[rassh] ?? 'application/octet-stream' }).end(telo);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free one, so several stands can run at once. The port is known
  // only after listening has begun, hence the wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const a = server.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  return {
    adres: (put) => `http://127.0.0.1:${port}/${put}`,
    // Connections the browser keeps open would hold back the close callback, so they are dropped
    // first.
    zakryt: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}

export async function zapustitBrauzer(): Promise<Browser> {
  return zapustitChromium();
}

export interface Vyzov { imya: string; args: unknown[] }

interface MostIspytanij {
  vyzovy: Vyzov[];
  otvety: Record<string, unknown>;
  /** Answers held back until the test releases them: command name → resolvers in order. */
  zaderzhat: Record<string, boolean>;
  /**
   * The resolver ignores its argument: the page gets the answer worked out when the command was
   * called.
   */
  ozhidayut: { imya: string; ok: (v: unknown) => void }[];
  tolknut(sobytie: string, dannye?: unknown): void;
}

declare global {
  interface Window { __mostUi?: MostIspytanij }
}

/** Installs `window.vornUI` before the page's scripts run. */
export async function podmenitMost(page: Page, otvety: Record<string, unknown> = {}): Promise<void> {
  // Playwright sends this function as source text, so its body can use no value of this module;
  // the answers come in as the argument. It runs again on each navigation, which starts the bridge
  // with empty records.
  await page.addInitScript((otvety) => {
    const slushateli = new Map<string, ((d: unknown) => void)[]>();
    const most: MostIspytanij = {
      vyzovy: [], otvety, zaderzhat: {}, ozhidayut: [],
      tolknut(s, d) { for (const f of slushateli.get(s) ?? []) f(structuredClone(d)); },
    };
    window.__mostUi = most;
    (window as unknown as { vornUI: unknown }).vornUI = {
      kmd(imya: string, ...args: unknown[]) {
        // Recorded before any answer, so a held-back command is visible too. The copy keeps later
        // changes by the page out of the record.
        most.vyzovy.push({ imya, args: structuredClone(args) });
        const o = most.otvety[imya];
        const znach = typeof o === 'function' ? (o as (...a: unknown[]) => unknown)(...args) : o;
        if (most.zaderzhat[imya]) return new Promise((ok) => most.ozhidayut.push({ imya, ok: () => ok(structuredClone(znach)) }));
        return Promise.resolve(znach === undefined ? undefined : structuredClone(znach));
      },
      na(s: string, fn: (d: unknown) => void) {
        const l = slushateli.get(s) ?? [];
        l.push(fn);
        slushateli.set(s, l);
      },
    };
  }, otvety);
}

export async function tolknut(page: Page, sobytie: string, dannye?: unknown): Promise<void> {
  // evaluate passes a single argument, so name and data travel as a pair.
  await page.evaluate(([s, d]) => window.__mostUi!.tolknut(s as string, d), [sobytie, dannye] as const);
}

export async function vyzovy(page: Page, imya?: string): Promise<Vyzov[]> {
  const v = await page.evaluate(() => window.__mostUi!.vyzovy);
  return imya ? v.filter((x) => x.imya === imya) : v;
}

export async function sbrosit(page: Page): Promise<void> {
  // Empties the array in place; answers, holds and waiting commands stay as they are.
  await page.evaluate(() => { window.__mostUi!.vyzovy.length = 0; });
}

/** A window state with sensible defaults; `vkladki` given as [id, title, url]. */
export function sostoyanie(chast: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides replace whole top-level fields: passing yadro with only a status drops its text.
  // Likewise, changing aktivnaya leaves url as it was, so set both.
  return {
    vkladki: [
      { id: 1, title: 'Orvanta — TON', url: 'https://ton.org/', favicon: '', loading: false, zvuk: false },
      { id: 2, title: '', url: 'vorn://start/', favicon: '', loading: false, zvuk: false },
      { id: 3, title: 'Википедия', url: 'https://ru.wikipedia.org/wiki/TON', favicon: '', loading: false, zvuk: false },
    ],
    aktivnaya: 1, url: 'https://ton.org/', nazad: true, vpered: false, loading: false, ton: false,
    yadro: { status: 'gotovo', tekst: 'Ядро TON готово' }, zashchita: null, zakladka: false, inkognito: false, zum: 100,
    zagruzki: [], poisk: 'yandex', versiya: '1.0.19', tema: 'sistema', temnaya: true, fichiMenu: [],
    ...chast,
  };
}

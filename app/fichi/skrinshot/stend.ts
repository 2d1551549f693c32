// For the features' tests: one feature loaded by the real feature host over stand-ins,
// and real Chromium with a loopback site and stand-in windows whose tabs hold real views.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Vid } from '../../platforma/index.js';
import type { Vkladka } from '../../okna/okno.js';
import { poddelnayaOsnova, poddelnoeOkno, type PoddelnayaOsnova, type PoddelnoeOkno } from '../poddelki.js';
import { HozyainFichi } from '../hozyain.js';
import type { ModulFichi } from '../tipy.js';

export interface HostSFichej { h: HozyainFichi; osnova: PoddelnayaOsnova; profil: string; log: string[] }

/** The real host with one feature folder `imya` whose main module is `modul`. */
export async function hostSFichej(
  imya: string, modul: () => Promise<ModulFichi>,
  p: { argv?: string[]; izmenit?: (o: PoddelnayaOsnova) => void } = {},
): Promise<HostSFichej> {
  // A fresh temporary folder for each call keeps tests from seeing one another's files.
  const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  // The feature's folder stays empty: its name matches the key in `moduli`, and the code comes
  // from the function given there.
  mkdirSync(join(papka, imya));
  const profil = mkdtempSync(join(tmpdir(), 'vorn-profil-'));
  const log: string[] = [];
  const h = new HozyainFichi({ papka, moduli: { [imya]: modul }, log: (s) => log.push(s) });
  const osnova = poddelnayaOsnova({ papka: profil, ...(p.argv ? { argv: p.argv } : {}) });
  // Must run before loading, so that the feature's `init` already finds the replaced facilities.
  p.izmenit?.(osnova);
  await h.zagruzit(osnova);
  // One turn of the event loop lets callbacks already queued during loading run before the test
  // goes on.
  await new Promise((r) => setImmediate(r));
  return { h, osnova, profil, log };
}

export type Marshrut = (q: http.IncomingMessage, r: http.ServerResponse) => void;

/**
 * `marshruty` is read on each request, so a test may add or replace pages while the server runs.
 * `zaprosy` also records requests that end in 404.
 */
export interface StendChromium {
  p: Platforma;
  adres: string;
  marshruty: Map<string, Marshrut>;
  zaprosy: { put: string; zagolovki: http.IncomingHttpHeaders }[];
  vid(): Vid;
  /** A stand-in window whose one tab shows `vid`. */
  okno(vid: Vid, url?: string): PoddelnoeOkno;
  zakryt(): Promise<void>;
}

export const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls until `fn` gives a truthy value and returns it, so 0, an empty string and false mean "not
 * yet". `fn` runs at least once, even with `ms` at 0; an error thrown by it ends the wait at once.
 */
export async function poka<T>(fn: () => T | Promise<T>, ms = 8000): Promise<NonNullable<T>> {
  const konec = Date.now() + ms;
  for (;;) {
    const v = await fn();
    if (v) return v as NonNullable<T>;
    if (Date.now() > konec) throw new Error('не дождались');
    await zhdat(50);
  }
}

export function html(telo: string, zagolovki: Record<string, string | number> = {}): Marshrut {
  return (_q, r) => {
    const b = Buffer.from(telo);
    // The length is taken from the buffer because Cyrillic letters take two bytes each in UTF-8.
    // The caller's headers are spread last and can override these.
    r.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': b.length, ...zagolovki });
    r.end(b);
  };
}

/**
 * Loading is followed by a poll of `readyState`, so the caller may read the finished page at once.
 */
export async function otkryt(v: Vid, url: string): Promise<void> {
  await v.stranica.zagruzit(url);
  await poka(() => v.stranica.vypolnit<boolean>('document.readyState === "complete"'));
}

export async function stendChromium(): Promise<StendChromium> {
  const marshruty = new Map<string, Marshrut>();
  const zaprosy: StendChromium['zaprosy'] = [];
  const server = http.createServer((q, r) => {
    // `q.url` holds only a path, so the parser needs some base. The query is dropped: "/a?x=1"
    // finds the route "/a".
    const put = new URL(q.url!, 'http://x').pathname;
    zaprosy.push({ put, zagolovki: q.headers });
    const f = marshruty.get(put);
    if (f) f(q, r); else { r.statusCode = 404; r.end('нет'); }
  });
  // Port 0 lets the system choose a free one, so parallel test runs do not collide; the address
  // can be read only after listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const adres = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: mkdtempSync(join(tmpdir(), 'vorn-zagruzki-')) });
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-profil-')));
  await p.prilozhenie.gotovo();
  return {
    p, adres, marshruty, zaprosy,
    // Each call opens a new window with one view filling its 800 × 600 area.
    vid() {
      const o = p.sozdatOkno({ w: 800, h: 600 });
      const v = p.sozdatVid({ sessiya: p.sessiya(), most: null });
      v.ustanovitGranicy({ x: 0, y: 0, w: 800, h: 600 });
      o.dobavitVid(v);
      return v;
    },
    okno(vid, url = '') {
      const o = poddelnoeOkno();
      const v = o.okno.vkladki[0] as Vkladka;
      v.view = vid;
      v.url = url;
      return o;
    },
    // The browser goes first; connections still open are then dropped, since kept-alive ones could
    // hold up the server's close.
    async zakryt() {
      await p.zakryt();
      server.closeAllConnections();
      server.close();
    },
  };
}

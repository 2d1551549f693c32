// Test stand for the picture reader: real Chromium, this folder served on one loopback origin
// and test pictures on a second one (with CORS, without it, and one that never answers).
// Used by the tests and the benchmark only; pages never load it.

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

/**
 * zapustitStend both tests for this path and launches it, so a Chromium installed elsewhere counts
 * as absent.
 */
export const CHROMIUM = '/usr/bin/chromium';

/**
 * Look-up table for the reflected CRC-32 that PNG requires, one entry per byte value. Entry 128,
 * for example, shifts right seven times to 1, then the eighth step yields 0xedb88320.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC[(c ^ x) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed 32-bit number in JavaScript; the unsigned shift restores 0..4294967295,
  // without which writeUInt32BE would throw on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Builds one PNG chunk. The length field counts the data alone, while the checksum covers the type
 * and the data, so the empty IEND still takes 12 bytes.
 */
function kusok(tip: string, dannye: Buffer): Buffer {
  const dlina = Buffer.alloc(4);
  dlina.writeUInt32BE(dannye.length);
  const telo = Buffer.concat([Buffer.from(tip, 'latin1'), dannye]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(telo));
  return Buffer.concat([dlina, telo, crc]);
}

/** An RGBA PNG whose pixels `cvet(x, y)` gives. */
export function png(w: number, h: number, cvet: (x: number, y: number) => [number, number, number, number?]): Buffer {
  // Every PNG row starts with a filter byte, left at 0 (no filter) by the zero-filled buffer. A
  // 40×20 picture therefore needs (160 + 1) × 20 = 3220 bytes.
  const syroe = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    const nachalo = y * (w * 4 + 1);
    for (let x = 0; x < w; x++) {
      const [r, g, b, a = 255] = cvet(x, y);
      syroe.set([r, g, b, a], nachalo + 1 + x * 4);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
  // interlacing. The four-byte pixels written above depend on this.
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    kusok('IHDR', ihdr),
    kusok('IDAT', deflateSync(syroe)),
    kusok('IEND', Buffer.alloc(0)),
  ]);
}

/** Two flat colours: a blue left part (5/8) and an orange right part. */
const DVA_CVETA = (x: number, w: number): [number, number, number] => (x < (w * 5) / 8 ? [30, 90, 200] : [240, 120, 20]);

/**
 * Whoever receives a stand must call zakryt: the listening servers would otherwise keep the Node
 * process alive.
 */
export interface Stend {
  stranica: Page;
  /** Origin serving this folder and the page. */
  svoj: string;
  /** The second origin serving the test pictures. */
  chuzhoj: string;
  zakryt(): Promise<void>;
}

/**
 * Port 0 lets the system pick a free port, so the real number can be read only once listening has
 * begun.
 */
function slushat(s: Server): Promise<string> {
  return new Promise((ok) => s.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)));
}

function otvetit(res: ServerResponse, kod: number, tip: string, telo: Buffer | string, zagolovki: Record<string, string> = {}): void {
  res.writeHead(kod, { 'content-type': tip, 'cache-control': 'no-store', ...zagolovki });
  res.end(telo);
}

/** Starts both servers and Chromium; undefined when Chromium is not installed. */
export async function zapustitStend(): Promise<Stend | undefined> {
  // Checked before anything is started, so the undefined result leaves nothing to close.
  if (!existsSync(CHROMIUM)) return undefined;
  const papka = fileURLToPath(new URL('.', import.meta.url));
  // At width 40 the colour border falls at x = 25: columns 0..24 are blue, 25..39 orange.
  const kartinka = png(40, 20, (x) => DVA_CVETA(x, 40));
  // Responses left open on purpose, remembered so that zakryt can end them.
  const visyashchie = new Set<ServerResponse>();

  const svojServer = createServer((req, res) => {
    const put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (put === '/stranica.html') return otvetit(res, 200, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><title>stend</title>');
    if (put === '/kartinka.png') return otvetit(res, 200, 'image/png', kartinka);
    // The path is resolved before the prefix test, so a decoded "/../a.js" lands outside the
    // folder and gets 404. The trailing separator keeps a sibling folder with the same name prefix
    // from matching.
    const fajl = normalize(join(papka, put));
    if (!fajl.startsWith(papka.endsWith(sep) ? papka : papka + sep) || !fajl.endsWith('.js')) return otvetit(res, 404, 'text/plain', 'net');
    readFile(fajl).then(
      (b) => otvetit(res, 200, 'text/javascript; charset=utf-8', b),
      () => otvetit(res, 404, 'text/plain', 'net'),
    );
  });
  const chuzhojServer = createServer((req, res) => {
    const put = new URL(req.url ?? '/', 'http://x').pathname;
    // Same bytes as /zakryto.png, so the CORS header is the only difference between the two cases.
    if (put === '/cors.png') return otvetit(res, 200, 'image/png', kartinka, { 'access-control-allow-origin': '*' });
    if (put === '/zakryto.png') return otvetit(res, 200, 'image/png', kartinka);
    // Never answers: the reader's own time-out must end the wait.
    if (put === '/molchit.png') { visyashchie.add(res); return; }
    otvetit(res, 404, 'text/plain', 'net');
  });
  const svoj = await slushat(svojServer);
  // Another port is another origin.
  const chuzhoj = await slushat(chuzhojServer);

  const profil = await mkdtemp(join(tmpdir(), 'palitry-chromium-'));
  let brauzer: BrowserContext;
  // Chromium refuses to run as root with its sandbox on, hence the extra flag for uid 0; getuid is
  // called optionally because Windows lacks it.
  try {
    // The profile folder is passed as the persistent context's own user data dir.
    brauzer = await chromium.launchPersistentContext(profil, {
      executablePath: CHROMIUM,
      headless: true,
      args: [
        '--headless=new', '--no-first-run', '--no-default-browser-check', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', '--disable-gpu',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
  } catch (e) {
    // Both servers are already listening and the profile folder exists, so a failed launch has to
    // undo them before passing the error on.
    svojServer.close();
    chuzhojServer.close();
    await rm(profil, { recursive: true, force: true });
    throw e;
  }
  const stranica = brauzer.pages()[0] ?? (await brauzer.newPage());
  return {
    stranica,
    svoj,
    chuzhoj,
    // Order matters: the browser goes first, as it holds connections and uses the profile folder.
    // Remaining connections are then cut, because a server's close callback waits for them, and
    // the unanswered request would hold it up. The profile is deleted last.
    async zakryt() {
      await brauzer.close();
      for (const r of visyashchie) r.destroy();
      svojServer.closeAllConnections();
      chuzhojServer.closeAllConnections();
      await Promise.all([new Promise((ok) => svojServer.close(ok)), new Promise((ok) => chuzhojServer.close(ok))]);
      await rm(profil, { recursive: true, force: true });
    },
  };
}

/** Benchmark: median ms of the palette from an already decoded 1024×1024 picture; undefined without Chromium. */
export async function zapustitKartinkuVBrauzere(): Promise<number | undefined> {
  const stend = await zapustitStend();
  if (!stend) {
    console.log(`Chromium not found at ${CHROMIUM}: browser figure skipped`);
    return undefined;
  }
  try {
    // Opening the page first gives it the origin that serves the modules, so the import below is
    // same-origin.
    await stend.stranica.goto(stend.svoj + '/stranica.html');
    // This function is serialised and runs inside the page, where it cannot see this module's
    // variables; the module address therefore comes in as an argument.
    return await stend.stranica.evaluate(async (adres) => {
      const m = (await import(adres)) as typeof import('./kartinka.js');
      const holst = document.createElement('canvas');
      holst.width = 1024;
      holst.height = 1024;
      const c = holst.getContext('2d')!;
      const g = c.createLinearGradient(0, 0, 1024, 1024);
      g.addColorStop(0, '#1b1464');
      g.addColorStop(0.6, '#7b2ff7');
      g.addColorStop(1, '#f107a3');
      c.fillStyle = g;
      c.fillRect(0, 0, 1024, 1024);
      c.fillStyle = '#ffcc00';
      c.beginPath();
      c.arc(700, 300, 160, 0, Math.PI * 2);
      c.fill();
      // The canvas goes through a PNG blob into an image element, and decode is awaited, so
      // loading and decoding stay outside the timed calls.
      const blob = await new Promise<Blob>((ok) => holst.toBlob((b) => ok(b!), 'image/png'));
      const img = new Image();
      img.src = URL.createObjectURL(blob);
      await img.decode();
      // One untimed call first, so one-off start-up costs do not enter the samples.
      await m.palitraIzKartinki(img, { temnaya: true });
      const vremena: number[] = [];
      for (let i = 0; i < 15; i++) {
        const t = performance.now();
        await m.palitraIzKartinki(img, { temnaya: true });
        vremena.push(performance.now() - t);
      }
      // Without a comparator, sort would compare the numbers as strings and put 10 before 9. Index
      // 7 is the middle of the 15 sorted samples.
      vremena.sort((a, b) => a - b);
      return vremena[7]!;
    }, stend.svoj + '/kartinka.js');
  } finally {
    // Runs on success and on failure alike, so an error in the page does not leave the browser or
    // servers running.
    await stend.zakryt();
  }
}

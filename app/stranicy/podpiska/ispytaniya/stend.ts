// Test stand of the account pages: the built page folders over loopback HTTP (one path per
// host), real Chromium, and a double of the main process behind `window.vorn` that keeps
// the account record and makes account-server calls to the loopback stand-in for the page.
import { zapustitChromium } from '../../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page } from 'playwright-core';
import type { Akkaunt } from '../../../obshchee/tipy.js';
import { novyjAkkaunt } from '../../../kanaly/pravila.js';
import { METKA_VHODA, type OtvetAkkauntaStranicy, type ZaprosAkkauntaStranicy } from '../../../kanaly/komandy.js';

/**
 * Two folders up from this one, where the page folders lie side by side. The resolved path ends
 * with a separator.
 */
const STRANICY = fileURLToPath(new URL('../..', import.meta.url));
const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
};

/**
 * adres builds the address of a page or of a file within its folder; otdano lists the served paths
 * in order, leaving out failed requests.
 */
export interface StendStranic { adres(host: string, put?: string): string; otdano: string[]; zakryt(): Promise<void> }

export async function zapustitStranicy(): Promise<StendStranic> {
  const otdano: string[] = [];
  const server: Server = createServer(async (req, res) => {
    let put: string;
    // A broken escape such as "/%E0" makes decodeURIComponent throw and is answered with 400.
    try { put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname); } catch { res.writeHead(400).end(); return; }
    if (put.endsWith('/')) put += 'index.html';
    const polnyj = normalize(join(STRANICY, put));
    // An escaped slash outlives URL parsing: "/..%2Fx" decodes to "/../x", which normalizes to a
    // path outside the folder and gets 403. The trailing separator is stripped and added back so
    // that exactly one ends the prefix; without it a sibling folder whose name merely starts the
    // same would match.
    if (!polnyj.startsWith(STRANICY.replace(/[/\\]$/, '') + sep)) { res.writeHead(403).end(); return; }
    try {
      const r = extname(polnyj);
      let telo: Buffer | string = await readFile(polnyj);
      // Pages name the shared host by its own address; here it is a path of this server.
      if (r === '.html' || r === '.js' || r === '.css') telo = telo.toString('utf8').replaceAll('vorn://obshchee/', '/obshchee/');
      // Recorded only after the read succeeded, so a 404 leaves no entry.
      otdano.push(put);
      res.writeHead(200, { 'content-type': TIPY[r] ?? 'application/octet-stream' }).end(telo);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Страница не найдена');
    }
  });
  // Port 0 lets the system pick a free port, so stands running at the same time do not collide.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const a = server.address();
  const port = typeof a === 'object' && a ? a.port : 0;
  return {
    // With no put the address ends in a slash, and the server then adds index.html:
    // adres('podpiska') serves /podpiska/index.html.
    adres: (host, put = '') => `http://127.0.0.1:${port}/${host}/${put}`,
    otdano,
    // close calls back only when no connection is left, so kept-alive browser connections are
    // dropped first.
    zakryt: () => new Promise<void>((ok) => { server.closeAllConnections(); server.close(() => ok()); }),
  };
}

/** `zapisZvuka`: a WAV file the fake microphone plays in a loop. */
export async function zapustitBrauzer(zapisZvuka?: string): Promise<Browser> {
  // Chromium offers fake capture devices and accepts the media permission prompt by itself, so
  // microphone pages run unattended.
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
  if (zapisZvuka) args.push(`--use-file-for-fake-audio-capture=${zapisZvuka}`);
  return zapustitChromium(args);
}

// ---------------------------------------------------------------- the main process's side

const PUTI: Record<string, 'net' | 'da' | 'post'> = {
  '/vhod/nachat': 'net', '/vhod/proverit': 'net', '/sprosit': 'da', '/raspoznat': 'da', '/zhaloba': 'da',
  '/chestnost': 'post', '/akkaunt/udalit': 'da',
};
/**
 * The double reports an outside address as opened only if it begins like this; the closing slash
 * pins the host name.
 */
const GOOGLE = 'https://accounts.google.com/';

/**
 * What the main process does for "akkaunt-zapros": known paths only, the bearer token added
 * here, and a token handed out by a sign-in poll kept in the record, the page seeing the marker.
 */
export async function zaprosAkkaunta(
  baza: string, akk: { zapis: Akkaunt }, put: string, z: ZaprosAkkauntaStranicy = {},
): Promise<OtvetAkkauntaStranicy> {
  const vid = PUTI[put];
  // The throw rejects the bridge call, which the sign-in script's zapros turns into null.
  if (!vid) throw new Error('неверный путь');
  const metod = z.metod === 'POST' ? 'POST' : 'GET';
  // 'net' paths go without a token, even if the record has one. 'da' paths need it, and a 'post'
  // path needs it only for POST, so a GET of /chestnost goes out either way, with the token if
  // there is one.
  const token = vid === 'net' ? '' : String(akk.zapis.token ?? '');
  // Answered here, without a request to the server.
  if (!token && (vid === 'da' || (vid === 'post' && metod === 'POST'))) return { kod: 401, j: { ok: false } };
  const q = z.zapros ? `?${new URLSearchParams(z.zapros).toString()}` : '';
  const zagolovki: Record<string, string> = {};
  if (token) zagolovki.authorization = `Bearer ${token}`;
  let telo: string | Uint8Array | undefined;
  // Sound arrives as base64 and goes out as raw bytes; it wins over telo when both are given.
  if (z.zvuk !== undefined) { zagolovki['content-type'] = 'application/octet-stream'; telo = Buffer.from(z.zvuk, 'base64'); }
  else if (z.telo !== undefined) { zagolovki['content-type'] = 'application/json'; telo = JSON.stringify(z.telo); }
  let kod: number;
  let tekst: string;
  try {
    // The body is read inside the same try, so a time-out after 20 s, a dropped connection or a
    // GET given a body, which fetch rejects, all end as kod 0 with a null j.
    const r = await fetch(baza + put + q, { method: metod, headers: zagolovki, body: telo as BodyInit | undefined, signal: AbortSignal.timeout(20000) });
    kod = r.status;
    tekst = await r.text();
  } catch { return { kod: 0, j: null }; }
  let j: unknown;
  // A reply that is not JSON keeps its status, with null in place of the body.
  try { j = JSON.parse(tekst); } catch { return { kod, j: null }; }
  if (put === '/vhod/proverit' && j && typeof j === 'object') {
    const o = j as Record<string, unknown>;
    if (o.ok === true && typeof o.token === 'string' && o.token) {
      const novyj = novyjAkkaunt(akk.zapis, o.token, o.imya, '', o.pochta);
      // When the record cannot be made, the page gets a plain refusal instead of the server's
      // reply, which holds the real token.
      if (!novyj) return { kod, j: { ok: false } };
      akk.zapis = novyj;
      // The copy keeps the other fields of the reply and swaps only the token; the real one stays
      // in akk.zapis.
      j = { ...o, token: METKA_VHODA };
    }
  }
  return { kod, j };
}

export interface Vyzov { imya: string; args: unknown[] }

/**
 * The main process's state for one test. Bridge calls read it afresh, so a test may change it
 * while the page is open and the next call sees the change.
 */
export interface Dvojnik {
  akk: { zapis: Akkaunt };
  nastrojki: Record<string, unknown>;
  ustrojstvo: string;
  vyzovy: Vyzov[];
  /** Commands answered by the test; win over the built-in ones. */
  otvety: Record<string, (...args: unknown[]) => unknown>;
  /**
   * Argument lists of one command's calls, oldest first.
   */
  vyzovyKomandy(imya: string): unknown[][];
}

/**
 * Starts signed out, with a device identifier of 64 hex digits ('ab' 32 times), the form the
 * sign-in script accepts. baza plays no part in building the record.
 */
export function sozdatDvojnik(baza: string): Dvojnik {
  const d: Dvojnik = {
    akk: { zapis: { token: '', imya: '', nik: '', pochta: '' } },
    nastrojki: { golos: 'm', noch: false },
    ustrojstvo: 'ab'.repeat(32),
    vyzovy: [],
    otvety: {},
    vyzovyKomandy: (imya) => d.vyzovy.filter((x) => x.imya === imya).map((x) => x.args),
  };
  return d;
}

async function otvetit(d: Dvojnik, baza: string, imya: string, args: unknown[]): Promise<unknown> {
  // Recorded before the answer is worked out, so overridden and failing calls are listed as well.
  d.vyzovy.push({ imya, args });
  const f = d.otvety[imya];
  if (f) return f(...args);
  switch (imya) {
    case 'ustrojstvo': return d.ustrojstvo;
    case 'akkaunt': {
      const a = d.akk.zapis;
      // The page learns whether a token exists, but sees only the marker.
      return { token: a.token ? METKA_VHODA : '', imya: a.imya ?? '', nik: a.nik ?? '', pochta: a.pochta ?? '' };
    }
    case 'akkaunt-sohranit': {
      // The order is token, imya, nik, pochta, as the sign-in script's sohranit sends them. A
      // refusal returns false and leaves the record as it was.
      const novyj = novyjAkkaunt(d.akk.zapis, args[0], args[1], args[2], args[3]);
      if (!novyj) return false;
      d.akk.zapis = novyj;
      return true;
    }
    case 'otkryt-vneshne': return typeof args[0] === 'string' && args[0].startsWith(GOOGLE);
    // Passes the holder, not the record itself, because a successful poll replaces zapis and the
    // double must see the new one.
    case 'akkaunt-zapros': return zaprosAkkaunta(baza, d.akk, String(args[0]), (args[1] ?? {}) as ZaprosAkkauntaStranicy);
    case 'nastrojki': return { ...d.nastrojki };
    case 'nastrojki-sohranit': Object.assign(d.nastrojki, args[0]); return { ...d.nastrojki };
    // These commands and the two below give fixed answers and change no state in the double.
    case 'istoriya-ochistit': case 'ochistit-dannye': return true;
    case 'zashchita-vkl': return { vkl: false, idet: true, oshibka: '' };
    case 'zashchita-vykl': return { vkl: false, idet: false, oshibka: '' };
    default: return undefined;
  }
}

declare global {
  interface Window {
    /**
     * __vornV is put on the page by exposeFunction; the lists below it are meant for the init
     * script's recorders.
     */
    __vornV?: (imya: string, args: unknown[]) => Promise<unknown>;
    __otkryto?: string[];
    __zvuki?: string[];
    __perehody?: string[];
  }
}

/**
 * Installs the bridge double before the page's scripts run, and records what a page opens
 * (new windows, played sounds). `bezMosta` leaves `window.vorn` out, as on an ordinary site.
 */
export async function podklyuchit(page: Page, d: Dvojnik, baza: string, bezMosta = false): Promise<void> {
  // Runs otvetit in the test process; arguments and results cross over as serialized values, so
  // the page gets copies, not the double's own objects.
  await page.exposeFunction('__vornV', (imya: string, args: unknown[]) => otvetit(d, baza, imya, args));
  await page.addInitScript((bezMosta: boolean) => {
    window.__otkryto = [];
    window.__zvuki = [];
    // Returns null, as a blocked pop-up would, so no window opens and the address is only noted.
    window.open = ((u?: string | URL) => { window.__otkryto!.push(String(u ?? '')); return null; }) as typeof window.open;
    // Notes the source and resolves at once, so code awaiting play() goes on although no sound
    // starts.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      window.__zvuki!.push(this.src);
      return Promise.resolve();
    };
    // Comes after the recorders, so openings and sounds are noted on a page without the bridge
    // too.
    if (bezMosta) return;
    (window as unknown as { vorn: unknown }).vorn = {
      // Gathers the arguments into one array, since __vornV takes just a name and a list.
      v: (imya: string, ...args: unknown[]) => window.__vornV!(imya, args),
      naTemu: () => {},
    };
  }, bezMosta);
}

/** Every value the page keeps in its local and session storage. */
export async function hranilishcha(page: Page): Promise<string> {
  // Joined into one string so that a test can search both storages at once for a value that must
  // not be there.
  return page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
}

/**
 * Repeats usl about every 25 ms until it holds. The condition is tried at least once, and the
 * limit is looked at only after a failed try, so a slow usl can run past ms; an error thrown by
 * usl ends the wait at once.
 */
export async function poka(usl: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const do_ = Date.now() + ms;
  while (!(await usl())) {
    if (Date.now() > do_) throw new Error('не дождались');
    await new Promise((r) => setTimeout(r, 25));
  }
}

// Lighthouse scores of every shipped template as it is published: the page served from loopback
// with its fonts and pictures, scored with the mobile and the desktop preset in the machine's Chromium.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import * as chromeLauncher from 'chrome-launcher';
import { najtiChromium } from '../../../platforma/chromium/zapusk.js';
import { TOLKO_LOOPBACK } from '../../../../stendy/brauzer.js';
import { sobratSajt } from '../dvizhok/bloki/index.js';
import type { Sajt } from '../dvizhok/bloki/index.js';
import { razmeryKartinok } from '../publikaciya/razmery.js';

/**
 * Assembles each listed template into HTML once, before the server listens, then scores it in two
 * Lighthouse passes, mobile first and desktop second. The server answers from that ready map and
 * reads assets from disk, and one Chromium is shared by all runs through its debugging port.
 * Scores flow from a single run to a median, and from there to a table row and the final tally
 * against the goal. Templates are taken strictly one after another, and the browser and server are
 * shut down even when a run throws.
 */
const KONSTRUKTOR = fileURLToPath(new URL('..', import.meta.url)).replace(/[\/]$/, '');
const AKTIVY = '/_vorn';
const TIPY: Record<string, string> = { '.woff2': 'font/woff2', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.png': 'image/png', '.ico': 'image/x-icon' };

const spisok = JSON.parse(readFileSync(join(KONSTRUKTOR, 'shablony', 'spisok.json'), 'utf8')) as Array<{ kod: string }>;
/**
 * Maps "@/shablony/x.webp" to a file under KONSTRUKTOR: dropping the "@" leaves "/shablony/x.webp"
 * to join. A path of another form, one that leaves the folder, or one with no file gives null.
 */
const fajlAktiva = async (src: string): Promise<Blob | null> => {
  const fajl = normalize(join(KONSTRUKTOR, src.slice(1)));
  return src.startsWith('@/') && fajl.startsWith(KONSTRUKTOR + sep) && existsSync(fajl) ? new Blob([readFileSync(fajl)]) : null;
};
/**
 * Keyed by template code. Building here keeps assembly time out of the measured page loads.
 */
const stranicy = new Map(await Promise.all(spisok.map(async ({ kod }): Promise<[string, string]> => {
  const d = JSON.parse(readFileSync(join(KONSTRUKTOR, 'shablony', `${kod}.json`), 'utf8')) as Sajt;
  // As publishing sends it: with its pictures' sizes.
  return [kod, sobratSajt({ ...d, razmery: await razmeryKartinok(d, fajlAktiva) }, { aktivy: AKTIVY })];
})));

// The pages as a host serves them: compressed like any static host, assets cached for a year.
function otvetit(server: Server): Promise<string> {
  server.on('request', (req, res) => {
    // The dummy base only lets URL parse a bare request path; the query is dropped with it.
    const put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The slash at the end is required: "/lux/" gives "lux", while "/lux" matches nothing and ends
    // in the 404.
    const kod = put.match(/^\/([a-z0-9-]+)\/$/)?.[1];
    if (kod && stranicy.has(kod)) {
      // The body and the content-encoding header both hang on this flag, so they must change
      // together.
      const szhat = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache', ...(szhat ? { 'content-encoding': 'gzip' } : {}) });
      return res.end(szhat ? gzipSync(stranicy.get(kod)!) : stranicy.get(kod));
    }
    if (put.startsWith(AKTIVY + '/')) {
      // The slice keeps the leading slash: "/_vorn/shablony/a.webp" becomes "/shablony/a.webp".
      // Normalizing first folds any "..", so the prefix test below judges the final path.
      const fajl = normalize(join(KONSTRUKTOR, put.slice(AKTIVY.length)));
      if (fajl.startsWith(KONSTRUKTOR + sep) && existsSync(fajl)) {
        res.writeHead(200, { 'content-type': TIPY[extname(fajl)] ?? 'application/octet-stream', 'cache-control': 'public, max-age=31536000, immutable' });
        return res.end(readFileSync(fajl));
      }
    }
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('нет');
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun, so
  // the address is read in the callback.
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

/**
 * The four category values are minimums on a 0–100 scale; cls is a maximum.
 */
const cel = { p: 98, a: 100, bp: 100, seo: 100, cls: 0.02 };

interface Ocenki { p: number; a: number; bp: number; seo: number; cls: number; provaly: string[] }

/**
 * One Lighthouse run against the already started browser. With no config passed, Lighthouse uses
 * its default mobile settings.
 */
async function ocenit(url: string, port: number, desktop: boolean): Promise<Ocenki> {
  const r = await lighthouse(url, { port, output: 'json', logLevel: 'error' }, desktop ? desktopConfig : undefined);
  const lhr = r!.lhr;
  // Lighthouse gives 0 to 1, so 0.98 becomes 98. A category without a score counts as 0 and
  // therefore misses the goal.
  const k = (id: string): number => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // Only audits that weigh in a score: the rest are advice.
  const vesomye = new Set(Object.values(lhr.categories).flatMap((c) => c.auditRefs.filter((a) => a.weight > 0).map((a) => a.id)));
  // A null score means the audit gave no verdict and is skipped; a partial score such as 0.9 is
  // listed as well as a plain 0.
  const provaly = Object.values(lhr.audits)
    .filter((a) => vesomye.has(a.id) && a.score !== null && a.score < 1)
    .map((a) => a.id);
  if (process.env.VORN_PODROBNO) {
    for (const id of [...provaly, 'layout-shifts']) console.log(`  ${desktop ? 'desktop' : 'mobile'} ${id}: ${JSON.stringify((lhr.audits[id]!.details as { items?: unknown[] } | undefined)?.items?.slice(0, 3) ?? lhr.audits[id]!.displayValue).slice(0, 600)}`);
  }
  return { p: k('performance'), a: k('accessibility'), bp: k('best-practices'), seo: k('seo'), cls: Number(lhr.audits['cumulative-layout-shift']?.numericValue ?? 0), provaly };
}

// Scores move from run to run by a few points: a preset that misses 100 on its first run is run
// POVTORY times in all and its median shown, with the spread of performance beside it.
const POVTORY = Math.max(1, Number(process.env.VORN_LIGHTHOUSE_POVTORY) || 5);
/**
 * Sorts a copy, so the caller's order stays. An even count averages the middle two: 100, 96, 98,
 * 97 gives 97.5. The list must not be empty.
 */
const mediana = (x: number[]): number => { const s = [...x].sort((a, b) => a - b); const i = s.length >> 1; return s.length % 2 ? s[i]! : (s[i - 1]! + s[i]!) / 2; };

async function ocenitMedianoj(url: string, port: number, desktop: boolean): Promise<Ocenki & { razbros: string }> {
  const vse = [await ocenit(url, port, desktop)];
  // Stricter than the goal: a first run with performance 98 meets the goal but is still repeated.
  const vse100 = (o: Ocenki): boolean => o.p === 100 && o.a === 100 && o.bp === 100 && o.seo === 100 && o.cls <= cel.cls;
  if (!vse100(vse[0]!)) while (vse.length < POVTORY) vse.push(await ocenit(url, port, desktop));
  // Each measure gets its own median, so the reported row may combine values from different runs.
  const m = (k: 'p' | 'a' | 'bp' | 'seo' | 'cls'): number => mediana(vse.map((o) => o[k]));
  const p = vse.map((o) => o.p);
  return {
    p: Math.round(m('p')), a: Math.round(m('a')), bp: Math.round(m('bp')), seo: Math.round(m('seo')), cls: m('cls'),
    provaly: [...new Set(vse.flatMap((o) => o.provaly))],
    razbros: vse.length > 1 ? `${Math.min(...p)}–${Math.max(...p)}/${vse.length}` : '',
  };
}

const server = createServer();
const baza = await otvetit(server);
const flagi = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', TOLKO_LOOPBACK];
// Chromium does not start as root with its sandbox on; getuid is absent on Windows, hence the
// optional call.
if (process.getuid?.() === 0) flagi.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: najtiChromium(), chromeFlags: flagi });
const stroka = (o: Ocenki & { razbros: string }): string => `${String(o.p).padStart(3)} ${String(o.a).padStart(3)} ${String(o.bp).padStart(3)} ${String(o.seo).padStart(3)} ${o.cls.toFixed(3)} ${o.razbros.padEnd(10)}`;
const ok = (o: Ocenki): boolean => o.p >= cel.p && o.a >= cel.a && o.bp >= cel.bp && o.seo >= cel.seo && o.cls <= cel.cls;
let vsego = 0;
let vCeli = 0;
try {
  console.log(`Lighthouse (goal: performance ≥ ${cel.p}, accessibility ${cel.a}, best practices ${cel.bp}, SEO ${cel.seo}, CLS ≤ ${cel.cls})`);
  console.log(`medians of ${POVTORY} runs where the first run misses 100 (spread of performance / runs)`);
  console.log('template     | mobile: P   A  BP SEO CLS   spread     | desktop: P  A  BP SEO CLS   spread     | audits below 1 in some run');
  // Comma-separated codes, matched exactly with no trimming; when the variable is unset every
  // template is scored.
  const vybor = process.env.VORN_SHABLONY?.split(',');
  for (const { kod } of spisok.filter((z) => !vybor || vybor.includes(z.kod))) {
    // The presets run in turn because two page loads at once would compete for the processor and
    // lower both scores.
    const m = await ocenitMedianoj(`${baza}/${kod}/`, chrome.port, false);
    const d = await ocenitMedianoj(`${baza}/${kod}/`, chrome.port, true);
    // Counts one result per preset, so a template adds two however many times Lighthouse was
    // repeated for it.
    vsego += 2;
    vCeli += Number(ok(m)) + Number(ok(d));
    const provaly = [...new Set([...m.provaly, ...d.provaly])].join(', ');
    console.log(`${kod.padEnd(12)} | ${stroka(m)} | ${stroka(d)} | ${provaly || '—'}`);
  }
  console.log(`${vCeli} of ${vsego} runs meet the goal`);
} finally {
  // A listening server or a live browser would outlast the table, so both are closed on success
  // and on failure.
  await chrome.kill();
  server.close();
}

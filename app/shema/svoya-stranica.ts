// The `vorn://` page server: one host per own page, each its own origin, answered from
// the application's folders. Ordinary sites are kept out elsewhere (windows, bridges);
// this module decides what a request is answered with.

import { readFile, stat } from 'node:fs/promises';
import { statSync } from 'node:fs';
import { join, normalize, sep, extname, dirname } from 'node:path';

/**
 * Open pages get no bridge and no language script: the builder, linked from ordinary sites, and the
 * host where it previews uploaded sites, whose own scripts run there.
 */
export const OTKRYTYE_STRANICY: ReadonlySet<string> = new Set(['konstruktor', 'predprosmotr']);

/**
 * The builder previews uploaded sites on an origin of their own, so their scripts reach none of the
 * builder's storage. That host answers the builder folder's preview files only, and only the builder
 * may frame its pages.
 */
const HOST_PREDPROSMOTRA = 'predprosmotr';
const PUTI_PREDPROSMOTRA = /^\/(svoj-sajt\/|sw-svoj\.js$|sw-svoj\/)/;
/**
 * The builder has no bridge, so its one setting comes as a script on its own host: the sites API's
 * base address, public and the same for every profile (nothing secret, nothing of the profile).
 */
const NASTROJKI_KONSTRUKTORA = '/__nastrojki.js';
/** The shared folder is also answered under this path of every other own host, on that host's own origin. */
const OBSHCHEE = '/obshchee/';

const SKRIPT = 'text/javascript; charset=utf-8';

/** Content types by extension; the engine never guesses one (module scripts need it exact). */
export const TIPY_FAJLOV: Readonly<Record<string, string>> = {
  '.js': SKRIPT,
  '.mjs': SKRIPT,
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

const IMYA_HOSTA = /^[a-z0-9-]{1,40}$/;
const SKRIPT_FICHI = /^\/fichi\/([a-z][a-z0-9-]{1,29})\.js$/;

export interface OtvetStranicy {
  status: number;
  zagolovki: Record<string, string>;
  telo: Buffer;
}

/** What the server needs of the rest of the browser. */
export interface IstochnikiStranic {
  /** The application folder (the one that holds `ui/` and `stranicy/`). */
  papkaPrilozheniya: string;
  /** Interface language in use now. */
  yazyk(): string;
  /** The language script, built afresh for every request. */
  skriptYazyka(): string;
  /** File of a feature's panel script, or null when the feature has none. */
  skriptPaneliFichi(imya: string): string | null;
  /** Page folder of a feature, or null. */
  papkaStranicyFichi(imya: string): string | null;
  /** The configured base address of the sites API, which the builder publishes to. */
  apiSajtov(): string;
}

/** The request failed: nothing is served (the engine reports a failed load). */
export class OtkazZaprosa extends Error {}

function otvet(status: number, telo: string | Buffer, zagolovki: Record<string, string> = {}): OtvetStranicy {
  return { status, zagolovki, telo: typeof telo === 'string' ? Buffer.from(telo, 'utf8') : telo };
}

const NET = (): OtvetStranicy => otvet(403, 'нет', { 'content-type': 'text/plain; charset=utf-8' });
const NET_404 = (): OtvetStranicy => otvet(404, 'нет', { 'content-type': 'text/plain; charset=utf-8' });

function papkaEst(p: string): boolean {
  try { return statSync(p).isDirectory(); } catch { return false; }
}

/** The folder that serves a host; built-in pages win over features of the same name. */
export function kornevayaPapka(host: string, ist: IstochnikiStranic): string {
  const app = ist.papkaPrilozheniya;
  if (host === 'panel') return join(app, 'ui');
  if (host === HOST_PREDPROSMOTRA) return kornevayaPapka('konstruktor', ist);
  const vstroennaya = join(app, 'stranicy', host);
  if (host !== 'konstruktor' && !papkaEst(vstroennaya)) {
    const fichi = ist.papkaStranicyFichi(host);
    if (fichi) return fichi;
  }
  if (host === 'konstruktor' && !papkaEst(vstroennaya)) {
    const ryadom = join(dirname(app), 'konstruktor');
    if (papkaEst(ryadom)) return ryadom;
  }
  return vstroennaya;
}

/** Marks incognito pages from the first paint and loads the dictionary before the page's own scripts. */
export function podgotovitStranicu(html: string, host: string, inkognito: boolean, yazyk: string): string {
  let tekst = html;
  if (inkognito) tekst = tekst.replace(/<html(?=[\s>])/i, (m) => `${m} class="ink"`);
  if (yazyk !== 'ru' && !OTKRYTYE_STRANICY.has(host)) {
    tekst = tekst.replace(/<head(\s[^>]*)?>/i, (m) => `${m}<script src="/__yazyk.js"></script>`);
  }
  if (host === 'konstruktor') tekst = tekst.replace(/<head(\s[^>]*)?>/i, (m) => `${m}<script src="${NASTROJKI_KONSTRUKTORA}"></script>`);
  return tekst;
}

/** The builder's settings script: the sites API base when it is an http(s) address, else nothing (the page keeps its default). */
export function skriptNastroekKonstruktora(apiSajtov: string): string {
  let u: URL;
  try { u = new URL(apiSajtov); } catch { return ''; }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || u.username || u.password) return '';
  return `window.VORN_SITES_API = ${JSON.stringify(u.href.replace(/\/$/, ''))};`;
}

/** Answers one request on the own scheme. Throws `OtkazZaprosa` where the request must fail. */
export async function svoyaStranica(adres: string, inkognito: boolean, ist: IstochnikiStranic): Promise<OtvetStranicy> {
  let u: URL;
  try { u = new URL(adres); } catch { throw new OtkazZaprosa('адрес не разобран'); }
  let put: string;
  try { put = decodeURIComponent(u.pathname || '/'); } catch { throw new OtkazZaprosa('путь не декодируется'); }
  if (!put) put = '/';
  if (put.endsWith('/')) put += 'index.html';
  const host = u.hostname;
  if (!IMYA_HOSTA.test(host)) return NET();

  if (host === 'panel' && put.startsWith('/fichi/')) {
    const m = SKRIPT_FICHI.exec(put);
    const fajl = m ? ist.skriptPaneliFichi(m[1]!) : null;
    if (!fajl) return NET_404();
    try {
      return otvet(200, await readFile(fajl), { 'content-type': SKRIPT, 'x-content-type-options': 'nosniff' });
    } catch { return NET_404(); }
  }

  if (put === '/__yazyk.js') {
    return otvet(200, ist.skriptYazyka(), {
      'content-type': SKRIPT, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store',
    });
  }

  if (host === 'konstruktor' && put === NASTROJKI_KONSTRUKTORA) {
    return otvet(200, skriptNastroekKonstruktora(ist.apiSajtov()), {
      'content-type': SKRIPT, 'x-content-type-options': 'nosniff', 'cache-control': 'no-store',
    });
  }

  const ne404 = (): OtvetStranicy => otvet(404, 'Страница не найдена', { 'content-type': 'text/plain; charset=utf-8' });
  if (host === HOST_PREDPROSMOTRA && !PUTI_PREDPROSMOTRA.test(put)) return ne404();
  // A page's relative "../obshchee/" lands here on its own origin, where a page can also fetch it.
  const obshchee = host !== 'obshchee' && host !== HOST_PREDPROSMOTRA && put.startsWith(OBSHCHEE);
  const koren = normalize(kornevayaPapka(obshchee ? 'obshchee' : host, ist));
  const polnyj = normalize(join(koren, obshchee ? put.slice(OBSHCHEE.length - 1) : put));
  if (!polnyj.startsWith(koren + sep)) return NET();
  if (!(await stat(polnyj).then((s) => s.isFile(), () => false))) return ne404();

  let dannye: Buffer;
  try { dannye = await readFile(polnyj); } catch { throw new OtkazZaprosa('файл не прочитан'); }
  const rasshirenie = extname(polnyj).toLowerCase();
  if (rasshirenie === '.html') {
    const html = podgotovitStranicu(dannye.toString('utf8'), host, inkognito, ist.yazyk());
    return otvet(200, html, {
      'content-type': 'text/html; charset=utf-8',
      ...(host === HOST_PREDPROSMOTRA
        ? { 'content-security-policy': 'frame-ancestors vorn://konstruktor' }
        : { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" }),
    });
  }
  const tip = TIPY_FAJLOV[rasshirenie];
  return otvet(200, dannye, tip ? { 'content-type': tip, 'x-content-type-options': 'nosniff' } : {});
}

/** A link to the builder on the maker's site becomes the own builder page; anything else gives null. */
export function adresKonstruktora(adres: string, sajtMakera: string): string | null {
  let u: URL;
  try { u = new URL(adres); } catch { return null; }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  const host = u.hostname.toLowerCase();
  const sajt = sajtMakera.toLowerCase();
  if (host !== sajt && host !== `www.${sajt}`) return null;
  const p = u.pathname;
  if (p !== '/konstruktor' && !p.startsWith('/konstruktor/')) return null;
  const ostatok = p.slice('/konstruktor'.length).replace(/^\//, '');
  return `vorn://konstruktor/${ostatok}${u.search}${u.hash}`;
}

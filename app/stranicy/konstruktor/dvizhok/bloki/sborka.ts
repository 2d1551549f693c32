// Page assembly: one site document → one self-contained HTML page. Pure string building, one synchronous pass.
import {
  esc, tekst, zapis, bezUrl, hexRgb, ustanovitAktivy, HOSTY,
  type Blok, type KontekstRendera, type NastrojkiSajta, type Sajt, type TemaSajta,
} from '../obshchee/index.js';
import { TEMY } from './temy.js';
import { SHRIFTY, fontFace, klyuchiShriftov, shriftyDlyaPredzagruzki } from './shrifty.js';
import { BLOKI, opisanie, dannyeBloka } from './katalog.js';
import { BAZA, EF_BAZA } from './baza.js';
import { SKRIPT } from './skript.js';
import { sMasshtabomZag } from './masshtab.js';
import { otobratCss } from './otbor.js';
import { szhatStranicu } from './szhatie.js';
import { sprajtIkonok, CSS_SPRAJTA } from '../ikonki/index.js';
import {
  EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY,
  cvetSvecheniya, masshtabZagolovkov, tekstNaOsnDvizhok, svoj, type RyadTemy,
} from './dizajn.js';

export const VERSIYA_DVIZHKA = 2;

export interface OpciiSborki {
  redaktor?: boolean;
  aktivy?: string;
  znak?: boolean;
  bezAnimacii?: boolean;
  dopCss?: string;
  /** Every rule of the used stylesheets and whole icons, as the editor gets them (for comparisons). */
  vseStili?: boolean;
  /** The compact form a visitor gets (published page, downloaded file): short names, see szhatie.ts. */
  szhat?: boolean;
}

const CVETA = ['fon', 'fon2', 'tekst', 'tekst2', 'osn', 'osn2', 'kraj'] as const;
const HEX6 = /^#[0-9a-f]{6}$/i;

/** The preset over okean, with the valid colours of `cveta` laid over it. */
export function temaSajta(tema: TemaSajta): RyadTemy {
  const t: RyadTemy = { ...TEMY.okean, ...(svoj(TEMY, tema.preset) ?? {}) };
  const cveta = zapis(tema.cveta);
  if (cveta) {
    for (const k of CVETA) {
      const v = cveta[k];
      if (typeof v === 'string' && HEX6.test(v)) t[k] = v.toLowerCase();
    }
    if (Object.hasOwn(cveta, 'svechenie')) t.svechenie = cveta.svechenie as string;
    if (Object.hasOwn(cveta, 'temnaya')) t.temnaya = cveta.temnaya as boolean;
  }
  return t;
}

const chisloIli = (x: unknown, umolch: number): number => (typeof x === 'number' && Number.isFinite(x) ? x : umolch);

export function cssTemy(tema: TemaSajta): string {
  const t = temaSajta(tema);
  const shr = klyuchiShriftov(tema);
  const belyj = tekstNaOsnDvizhok(t.osn) === '#ffffff';
  const otst = tema.otstupy === 's' ? 56 : tema.otstupy === 'l' ? 120 : 88;
  const v: Array<[string, string]> = [
    ...CVETA.map((k): [string, string] => [`--${k}`, t[k]]),
    ['--osn-rgb', hexRgb(t.osn)],
    ['--na-osn', belyj ? '#ffffff' : '#0b0b0f'],
    ['--kn-v', belyj ? 'var(--osn)' : 'color-mix(in srgb,var(--osn) 88%,#fff)'],
    ['--kn-n', belyj ? 'color-mix(in srgb,var(--osn) 86%,#000)' : 'var(--osn)'],
    ['--svech-rgb', hexRgb(cvetSvecheniya(t))],
    ['--mz', String(masshtabZagolovkov(shr.zag))],
    ['--rad', `${chisloIli(tema.radius, 16)}px`],
    ['--shir', `${chisloIli(tema.shirina, 1180)}px`],
    ['--otst', `${otst}px`],
    ['--shr-z', SHRIFTY[shr.zag].stek],
    ['--shr-t', SHRIFTY[shr.tekst].stek],
    ['color-scheme', t.temnaya === true ? 'dark' : 'light'],
  ];
  return ':root{' + v.map(([k, z]) => `${k}:${z}`).join(';') + '}';
}

/**
 * Colour of the divider that ends the section before `b`, so the divider seems part of `b`. Under a page effect
 * a section of the plain background is see-through, and so is its divider.
 */
export function cvetFona(b?: Blok | null, podEffektom = false): string {
  if (b && b.fon === 'vtor') return 'var(--fon2)';
  return podEffektom && !(b && (b.fon === 'akc' || b.fon === 'grad' || b.tip === 'shapka')) ? 'transparent' : 'var(--fon)';
}

export const obernut = (js: string): string => `(function(){try{\n${js}\n}catch(e){}})();`;

const ZNAK_IKONKA = '<svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">'
  + '<path d="M12 2.5l8.2 4.75v9.5L12 21.5l-8.2-4.75v-9.5z"/></svg>';

interface Otrisovannyj { b: Blok; tip: string; html: string; effekt?: string; razd?: string }

// A site without its own icon gets a dot of its main colour, so browsers don't ask for a missing /favicon.ico.
function ikonkaPoUmolchaniyu(osn: string): string {
  const cvet = HEX6.test(osn) ? osn : '#3b82f6';
  return esc('data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="8" fill="${cvet}"/></svg>`));
}

const storona = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x) && x > 0 && x <= 65535;

/** The document's picture sizes that make sense; a foreign document's others are ignored. */
function razmery(spis: unknown): Map<string, { w: number; h: number }> {
  const m = new Map<string, { w: number; h: number }>();
  for (const r of Array.isArray(spis) ? spis : []) {
    const z = zapis(r);
    if (z && typeof z.src === 'string' && storona(z.w) && storona(z.h)) m.set(z.src, { w: z.w, h: z.h });
  }
  return m;
}

export function sobratSajt(sajtVhod: Sajt, opts: OpciiSborki = {}): string {
  const sajt: Sajt = zapis(sajtVhod) ?? {};
  const nastrojki: NastrojkiSajta = zapis(sajt.nastrojki) ?? {};
  const redaktor = opts.redaktor === true;
  const aktivy = opts.aktivy || '/_vorn';
  const c: KontekstRendera = { redaktor, koshelek: tekst(nastrojki.koshelek), aktivy, razmery: razmery(sajt.razmery) };
  ustanovitAktivy(aktivy);
  const tema: TemaSajta = zapis(sajt.tema) ?? {};

  const bloki = (Array.isArray(sajt.bloki) ? sajt.bloki : [])
    .filter((b): b is Blok => zapis(b) !== undefined && opisanie((b as Blok).tip) !== undefined && (redaktor || (b as Blok).skryt !== true));

  const effekty: string[] = [];
  for (const b of bloki) if (svoj(EFFEKTY_FONA, b.effekt) && !effekty.includes(b.effekt!)) effekty.push(b.effekt!);
  const effektStr = svoj(EFFEKTY_FONA, tema.effektStranicy) ? tema.effektStranicy! : '';
  if (effektStr && !effekty.includes(effektStr)) effekty.push(effektStr);

  const stili = {
    kart: svoj(STILI_KART, tema.stilKart) ? tema.stilKart! : '',
    kn: svoj(STILI_KNOPOK, tema.stilKnopok) ? tema.stilKnopok! : '',
    an: svoj(ANIMACII, tema.animaciya) ? tema.animaciya! : '',
    tx: svoj(TEKST_EFFEKTY, tema.tekstEffekt) ? tema.tekstEffekt! : '',
  };
  const estRazd = bloki.some((b) => svoj(RAZDELITELI, b.razd));

  // Render every kept block first: a divider takes the colour of the next block that really gets a section.
  const tipy: string[] = [];
  const narisovany: Otrisovannyj[] = [];
  for (const b of bloki) {
    const tip = b.tip!;
    const op = BLOKI[tip];
    if (!tipy.includes(tip)) tipy.push(tip);
    let html: string;
    try {
      html = String(op.html(dannyeBloka(op, b), c, b) ?? '');
    } catch (e) {
      html = redaktor ? `<div class="kont">Ошибка блока: ${esc(e instanceof Error ? e.message : String(e))}</div>` : '';
    }
    if (html === '' && !redaktor) continue;
    narisovany.push({
      b, tip, html,
      effekt: svoj(EFFEKTY_FONA, b.effekt) ? b.effekt : undefined,
      razd: svoj(RAZDELITELI, b.razd) ? b.razd : undefined,
    });
  }

  const sekcii = narisovany.map((n, i) => {
    const { b } = n;
    const sled = narisovany[i + 1];
    let razd = '';
    if (n.razd && sled) {
      try {
        razd = `<div class="razd" aria-hidden="true">${RAZDELITELI[n.razd].svg(cvetFona(sled.b, effektStr !== ''))}</div>`;
      } catch { razd = ''; }
    }
    const var_ = tekst(b.var), fon = tekst(b.fon), otstup = tekst(b.otstup);
    const klassy = ['b', `b-${esc(n.tip)}`];
    if (var_) klassy.push(`v-${esc(var_)}`);
    if (fon && fon !== 'osn') klassy.push(`f-${esc(fon)}`);
    if (otstup && otstup !== 'm') klassy.push(`o-${esc(otstup)}`);
    if (b.skryt === true) klassy.push('skryt');
    if (n.effekt) klassy.push('s-ef');
    if (n.razd && sled) klassy.push('s-razd');
    const yakor = tekst(b.yakor).replace(/[^A-Za-z0-9_-]/g, '');
    const sloj = n.effekt ? `<div class="ef-sl" aria-hidden="true">${EFFEKTY_FONA[n.effekt].html}</div>` : '';
    return `<section class="${klassy.join(' ')}"${yakor ? ` id="${esc(yakor)}"` : ''}${redaktor ? ` data-blok="${esc(tekst(b.id))}"` : ''}>`
      + sloj + n.html + razd + '</section>';
  });

  const shrZag = klyuchiShriftov(tema).zag;
  const stiliBlokov = [BAZA, ...tipy.map((t) => BLOKI[t].css)];
  const css = [
    fontFace(tema, aktivy),
    redaktor || opts.vseStili === true ? '' : CSS_SPRAJTA,
    cssTemy(tema),
    ...(masshtabZagolovkov(shrZag) < 1 ? [sMasshtabomZag(stiliBlokov.join('\n'))] : stiliBlokov),
    effekty.length > 0 || estRazd ? EF_BAZA : '',
    ...effekty.map((k) => EFFEKTY_FONA[k].css),
    stili.kart ? STILI_KART[stili.kart].css : '',
    stili.kn ? STILI_KNOPOK[stili.kn].css : '',
    stili.an ? ANIMACII[stili.an].css : '',
    stili.tx ? TEKST_EFFEKTY[stili.tx].css : '',
    opts.bezAnimacii
      // Reveal styles also hide by clip-path or blur: a still page must show every element whole.
      ? '.pv,.js-anim .pv,.js-anim .pv.vid{opacity:1!important;transform:none!important;transition:none!important;filter:none!important;clip-path:none!important}'
        + '*,*::before,*::after{animation-play-state:paused!important}'
      : '',
  ].filter(Boolean);

  const skripty = [...effekty.map((k) => EFFEKTY_FONA[k].js ?? ''), ...tipy.map((t) => BLOKI[t].js ?? '')]
    .filter(Boolean).map(obernut).join('\n');

  const klassyTela = [
    stili.kart && `kart-${stili.kart}`, stili.kn && `kn-${stili.kn}`, stili.an && `an-${stili.an}`,
    stili.tx && `tx-${stili.tx}`, effektStr && 's-efstr',
  ].filter(Boolean).join(' ');

  const zagolovok = esc(tekst(nastrojki.zagolovok) || tekst(sajt.nazvanie) || 'Сайт');
  const opisanieS = esc(tekst(nastrojki.opisanie));
  const ikonkaS = bezUrl(nastrojki.favicon, true) || ikonkaPoUmolchaniyu(temaSajta(tema).osn);
  const kirillica = /[\u0400-\u04ff]/.test(sekcii.join(''));
  const predzagruzka = shriftyDlyaPredzagruzki(tema, aktivy, kirillica)
    .map((u) => `<link rel="preload" href="${esc(u)}" as="font" type="font/woff2" crossorigin>`).join('');
  const generator = `Vorn Sites ${VERSIYA_DVIZHKA} — ${HOSTY.konstruktor}/konstruktor`;

  let telo = (effektStr ? `<div class="ef-str" aria-hidden="true">${EFFEKTY_FONA[effektStr].html}</div>\n` : '')
    + sekcii.join('\n')
    + (opts.znak ? `\n<a class="vorn-znak" href="https://${HOSTY.konstruktor}/konstruktor/" target="_blank" rel="noopener">${ZNAK_IKONKA}Сделано в Vorn Sites</a>` : '')
    + (redaktor ? '' : `\n<script>${SKRIPT}</script>`)
    + (skripty && !opts.bezAnimacii ? `\n<script>\n${skripty}\n</script>` : '');
  // The caller's own rules may be for elements it adds later: they are never trimmed.
  const dopCss = opts.dopCss ? '\n' + opts.dopCss : '';
  let stil = css.join('\n') + dopCss;
  // The editor keeps every rule and whole icons: its preview is rebuilt and restyled as the user edits.
  if (!redaktor && opts.vseStili !== true) {
    const s = sprajtIkonok(telo);
    // Last in the body: before the sections it would change what their :nth-child() rules count.
    telo = s.html + (s.sprajt ? '\n' + s.sprajt : '');
    // The compact form also asks where elements stand: the visitor's file is worth the few milliseconds.
    stil = otobratCss(css, `<body class="${klassyTela}">${telo}`, opts.szhat === true) + dopCss;
  }
  let telo1 = `<body${klassyTela ? ` class="${klassyTela}"` : ''}>\n` + telo;
  if (opts.szhat === true && !redaktor && opts.vseStili !== true) {
    const z = szhatStranicu(stil.slice(0, stil.length - dopCss.length), telo1, opts.dopCss);
    stil = z.css + dopCss;
    telo1 = z.telo;
  }

  return '<!doctype html>\n'
    + `<html lang="${esc(tekst(nastrojki.yazyk) || 'ru')}"><head><meta charset="utf-8">`
    + '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">'
    + `<title>${zagolovok}</title>`
    + (opisanieS ? `<meta name="description" content="${opisanieS}">` : '')
    + `<meta property="og:title" content="${zagolovok}">`
    + (opisanieS ? `<meta property="og:description" content="${opisanieS}">` : '')
    + `<link rel="icon" href="${ikonkaS}">`
    + predzagruzka
    + `<meta name="generator" content="${esc(generator)}">`
    + `<style>\n${stil}\n</style></head>\n`
    + telo1
    + '\n</body></html>\n';
}

// Shared markup of block renderers: section heading, button row, picture, decorative crystal.
import type { KontekstRendera } from './tipy.js';
import { esc, akc, spisok, tekst, zapis } from './ekran.js';
import { bezUrl, vneshn } from './ssylki.js';
import { pole } from './polya.js';
import { ikonka } from '../ikonki/index.js';

export function zagolovokSekcii(d: Record<string, unknown>, c: KontekstRendera, centr = true): string {
  const metka = tekst(d.metka), zag = tekst(d.zagolovok), pz = tekst(d.podzagolovok);
  if (!metka && !zag && !pz) return '';
  return `<div class="zs${centr ? ' c' : ''} pv">`
    + (metka ? `<div class="metka"${pole(c, 'metka')}>${esc(metka)}</div>` : '')
    + (zag ? `<h2${pole(c, 'zagolovok')}>${akc(zag)}</h2>` : '')
    + (pz ? `<p class="pz"${pole(c, 'podzagolovok')}>${akc(pz)}</p>` : '')
    + '</div>';
}

export function knopki(spis: unknown, c: KontekstRendera, put = 'knopki', centr = false): string {
  const ssylki: string[] = [];
  spisok(spis).forEach((x, i) => {
    const k = zapis(x);
    const t = k ? tekst(k.tekst) : '';
    if (!k || !t) return;
    const vtor = k.stil === 'vtor';
    const u = bezUrl(k.ssylka) || '#';
    ssylki.push(`<a class="kn ${vtor ? 'vt' : 'os'}" href="${u}"${vneshn(u)}${pole(c, `${put}.${i}.tekst`)}>${esc(t)}`
      + (vtor ? '' : ikonka('strelka', 'ik s')) + '</a>');
  });
  if (ssylki.length === 0) return '';
  return `<div class="knn${centr ? ' c' : ''}">${ssylki.join('')}</div>`;
}

/**
 * Address attribute of an embedded frame (map, chart, video; `adres` already escaped). A published page names it
 * `data-src` and its script sets it after the load: the outside page would otherwise compete with the page's own
 * first screen for the connection and the main thread. The editor's preview runs no page script: it gets `src`.
 */
export function adresRamki(adres: string, c: KontekstRendera): string {
  return `${c.redaktor ? 'src' : 'data-src'}="${adres}"`;
}

/** `srazu`: the first screen's picture, the largest paint: loaded at once and first, never lazily. */
export function kartinka(src: unknown, alt: unknown, c: KontekstRendera, put: string, klass = '', srazu = false): string {
  const u = bezUrl(src, true);
  if (!u) {
    if (!c.redaktor) return '';
    return `<div class="kart-pusto${klass ? ' ' + klass : ''}" data-kart="${esc(put)}">${ikonka('kamera')}<span>Добавить картинку</span></div>`;
  }
  return `<img class="${klass}" src="${u}"${razmerAtr(src, c)} alt="${esc(alt)}"${srazu ? ' fetchpriority="high"' : ' loading="lazy"'}${c.redaktor ? ` data-kart="${esc(put)}"` : ''}>`;
}

/** ` width="…" height="…"` of a picture whose size the render knows, so its box is there before it loads. */
export function razmerAtr(src: unknown, c: KontekstRendera): string {
  const r = typeof src === 'string' ? c.razmery?.get(src) : undefined;
  return r ? ` width="${r.w}" height="${r.h}"` : '';
}

// Colours come from the theme variables only, through style attributes: SVG presentation attributes take no var().
export const GOLO = '<div class="golo" aria-hidden="true"><svg viewBox="0 0 400 400">'
  + '<defs><radialGradient id="golo-svet"><stop offset="0" style="stop-color:var(--osn);stop-opacity:.45"/>'
  + '<stop offset="1" style="stop-color:var(--osn);stop-opacity:0"/></radialGradient>'
  + '<linearGradient id="golo-gr" x1="0" y1="0" x2="1" y2="1"><stop offset="0" style="stop-color:var(--osn2)"/>'
  + '<stop offset="1" style="stop-color:var(--osn)"/></linearGradient></defs>'
  + '<circle cx="200" cy="200" r="190" fill="url(#golo-svet)"/>'
  + '<g fill="none" style="stroke:var(--osn2)" stroke-opacity=".35" stroke-width="1.2">'
  + '<ellipse class="go o1" cx="200" cy="200" rx="185" ry="60"/>'
  + '<ellipse class="go o2" cx="200" cy="200" rx="160" ry="48"/>'
  + '<ellipse class="go o3" cx="200" cy="200" rx="120" ry="150"/></g>'
  + '<g class="gk"><path d="M200 70 290 130 200 330 110 130z" fill="url(#golo-gr)" fill-opacity=".22" stroke="url(#golo-gr)" stroke-width="2"/>'
  + '<path d="M110 130h180M200 70l-40 60 40 200 40-200z" fill="none" style="stroke:var(--osn2)" stroke-opacity=".7" stroke-width="1.5"/></g>'
  + '<g style="fill:var(--osn2)"><circle class="gt t1" cx="385" cy="200" r="4"/><circle class="gt t2" cx="40" cy="200" r="3"/>'
  + '<circle class="gt t3" cx="200" cy="50" r="3"/></g></svg></div>';

// A feature's menu icon is outside markup: it is either a key of our icon set or SVG
// rebuilt element by element from a short whitelist, so no script, link, style or
// event attribute of the feature's text ever reaches the panel page.

import { I, estIkonka } from './ikonki.js';

const SVG_NS = 'http://www.w3.org/2000/svg';

const ELEMENTY = new Set(['svg', 'g', 'path', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'rect']);
const ATRIBUTY = new Set([
  'viewBox', 'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'points', 'width', 'height',
  'fill', 'stroke', 'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-opacity', 'fill-opacity',
  'opacity', 'fill-rule', 'clip-rule', 'transform',
]);
// Paint may only be a plain colour: url() would reach out of the icon.
const KRASKA = /^(none|currentColor|#[0-9a-f]{3,8}|[a-z]{3,20}|rgba?\([\d\s.,%]+\))$/i;
const ZNACHENIE = /^[\w\s.,+\-#%()]*$/;

export function pohozheNaSvg(t: unknown): t is string {
  return typeof t === 'string' && /^<svg[\s>]/.test(t);
}

function chistyj(iz: Element, dok: Document): Element | null {
  const imya = iz.localName;
  if (iz.namespaceURI !== SVG_NS || !ELEMENTY.has(imya)) return null;
  const el = dok.createElementNS(SVG_NS, imya);
  for (const a of Array.from(iz.attributes)) {
    if (a.namespaceURI || !ATRIBUTY.has(a.name)) continue;
    const v = a.value.trim();
    if (!ZNACHENIE.test(v) || /url\s*\(/i.test(v)) continue;
    if ((a.name === 'fill' || a.name === 'stroke') && !KRASKA.test(v)) continue;
    el.setAttribute(a.name, v);
  }
  for (const rebenok of Array.from(iz.children)) {
    const c = chistyj(rebenok, dok);
    if (c) el.appendChild(c);
  }
  return el;
}

/** The icon element for a feature item; `plus` when the value is neither a key nor usable SVG. */
export function ikonkaFichi(ikonka: unknown, dok: Document = document): Element {
  const zapas = (): Element => {
    const t = dok.createElement('template');
    t.innerHTML = estIkonka(ikonka) ? I[ikonka] : I.plus;
    return t.content.firstElementChild!;
  };
  if (estIkonka(ikonka) || !pohozheNaSvg(ikonka)) return zapas();
  // An inert document: nothing in it loads or runs while we read it.
  const razbor = new DOMParser().parseFromString(ikonka, 'text/html');
  const koren = razbor.body.firstElementChild;
  if (!koren || koren.localName !== 'svg') return zapas();
  const el = chistyj(koren, dok);
  if (!el) return zapas();
  el.setAttribute('class', 'ik');
  el.setAttribute('aria-hidden', 'true');
  if (!el.getAttribute('viewBox')) el.setAttribute('viewBox', '0 0 24 24');
  el.setAttribute('width', '24');
  el.setAttribute('height', '24');
  return el;
}

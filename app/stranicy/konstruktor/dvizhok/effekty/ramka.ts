// What every table of the design library shares: the row shapes, the seeded generator, rounding,
// and the builders of style text. Pure: no page, timer or storage is touched while the module loads.

/** One background effect: chip label and tooltip, group, layer markup, scoped style, optional page script. */
export interface RyadEffekta {
  nazv: string;
  opis: string;
  gruppa: string;
  html: string;
  css: string;
  js?: string;
}

/** One section divider: the SVG strip painted in the colour of the section that follows. */
export interface RyadRazdelitelya {
  nazv: string;
  svg(cvet: string): string;
}

/** One page-wide style row: cards, buttons, reveal animations, text effects. */
export interface StilStranicy {
  nazv: string;
  opis: string;
  css: string;
}

export type Tablica<T> = Readonly<Record<string, T>>;

export const GRUPPY_EFFEKTOV: Tablica<string> = Object.freeze({
  svet: 'Свет',
  geometriya: 'Геометрия',
  kosmos: 'Космос',
  tehno: 'Техно',
  organika: 'Природа',
  pastel: 'Пастель',
});

/** Mulberry32 as published: one 32-bit state per stream, values in [0, 1). */
export function sluch(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to n decimals on the exact binary value, ties away from zero: toFixed works on the
 * mathematical value of the double (1.005 stays 1.00), and Number() of "-0" prints as "0".
 */
export function okr(x: number, n = 1): number {
  return Number(x.toFixed(n)) + 0;
}

/** A negative delay: a minus sign before the rounded magnitude, so a tiny one reads "-0s". */
export const zaderzhka = (velichina: number, n = 1): string => `-${okr(velichina, n)}s`;

// light-dark() with two colours only where the browser knows it; elsewhere the dark value stands.
export const LD = (selektor: string, obyavleniya: string): string =>
  `@supports (color:light-dark(#fff,#000)){${selektor}{${obyavleniya}}}`;

export const BEZ = (selektor: string): string =>
  `@media (prefers-reduced-motion:reduce){${selektor}{animation:none!important}}`;

/**
 * Animations the main thread draws (custom properties, background positions, text shadows) wait until
 * the page has loaded and gone idle: the page script holds the class on the root until then.
 */
export const POSLE_ZAGRUZKI = (selektor: string): string =>
  selektor.split(',').map((s) => `.vb-gruzitsya ${s.trim()}`).join(',') + '{animation-play-state:paused}';

export const TEL = (pravila: string): string => `@media (max-width:640px){${pravila}}`;

/** Hover changes only where the pointer can hover: touch screens would keep them stuck. */
export const NAVED = (pravila: string): string => `@media (hover:hover){${pravila}}`;

/** The quotes matter: encodeURIComponent leaves ' ( ) as they are, which would end an unquoted url(). */
export const svgUrl = (svg: string): string => `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;

export const maska = (obraz: string): string => `-webkit-mask-image:${obraz};mask-image:${obraz}`;

/** Size and place of a mask, under both property names. */
export const maskaRazmer = (razmer: string, mesto = '0 0'): string =>
  `-webkit-mask-size:${razmer};mask-size:${razmer};-webkit-mask-position:${mesto};mask-position:${mesto}`;

/** Mirrors a section layer in every even section so a pattern does not repeat visibly; the page layer never. */
export const ZERK = (klyuch: string): string => `.b:nth-child(even)>.ef-sl>.ef-${klyuch}{transform:scaleX(-1)}`;

/** y of the CSS curve cubic-bezier(x1,y1,x2,y2) at x, found on the curve's parameter. */
export const krivaya = (x1: number, y1: number, x2: number, y2: number) => (x: number): number => {
  const po = (t: number, a: number, b: number): number => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const t = (lo + hi) / 2;
    if (po(t, x1, x2) < x) lo = t;
    else hi = t;
  }
  return po((lo + hi) / 2, y1, y2);
};
export const plavno = krivaya(0.42, 0, 0.58, 1);

/**
 * Keyframes of a slow drift along the curve `po` (ease-in-out unless told) in `kuskov` straight pieces,
 * for an element stepped by `shagi`: the software compositor then redraws a drifting layer a few times
 * a second, not every frame. `kadr` gets the curve's value and the share of the time.
 */
export function kadryDrejfa(imya: string, kadr: (p: number, x: number) => string, kuskov = 10, po = plavno): string {
  const tochki: string[] = [];
  for (let i = 0; i <= kuskov; i++) tochki.push(`${okr((100 * i) / kuskov, 2)}%{${kadr(okr(po(i / kuskov), 4), i / kuskov)}}`);
  return `@keyframes ${imya}{${tochki.join('')}}`;
}

/** Steps for an animation of `sekund` over `kuskov` keyframe pieces at about `vSekundu` redraws a second. */
export const shagi = (sekund: number, kuskov = 1, vSekundu = 15): string =>
  `steps(${Math.max(1, Math.round((sekund / kuskov) * vSekundu))})`;

// Theme colours at an opacity: the main colour through its rgb triple, the others by mixing with transparent.
export const osnA = (a: number): string => `rgba(var(--osn-rgb),${a})`;
export const prozr = (cvet: string, dolya: number): string =>
  `color-mix(in srgb,${cvet} ${okr(dolya * 100, 2)}%,transparent)`;
export const smesat = (a: string, dolyaA: number, b: string): string =>
  `color-mix(in srgb,${a} ${okr(dolyaA * 100, 2)}%,${b})`;
export const belyj = (a: number): string => `rgba(255,255,255,${a})`;
export const chernyj = (a: number): string => `rgba(0,0,0,${a})`;

function shum(razmer: number, chastota: number, oktavy: number, seed: number | null, k: number, sdvig: number): string {
  const s = seed === null ? '' : ` seed="${seed}"`;
  return svgUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${razmer}" height="${razmer}">`
    + `<filter id="n" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="${chastota}" numOctaves="${oktavy}"${s} stitchTiles="stitch"/>`
    + `<feColorMatrix values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 ${k} 0 0 0 ${sdvig}"/></filter>`
    + `<rect width="100%" height="100%" filter="url(#n)"/></svg>`,
  );
}

/** Fine film grain: the noise decides only the opacity, the colour comes from the masked element. */
export const SHUM_MELK = shum(180, 0.85, 3, null, 2.4, -0.75);
/** Coarse smoke. */
export const SHUM_KRUP = shum(520, 0.0065, 4, 5, 3.4, -1.45);

// Small pure helpers shared by the extra block types: list reading, placeholders, numbers, ids, marquee, video links.
import { esc, tekst, spisok, zapis, bezUrl, kartinka, HOSTY, hostRe, type Blok, type KontekstRendera } from '../obshchee/index.js';
import { ikonka } from '../ikonki/index.js';

export type Zapis = Record<string, unknown>;

export const TEL = (pravila: string): string => `@media (max-width:640px){${pravila}}`;
export const DO = (px: number, pravila: string): string => `@media (max-width:${px}px){${pravila}}`;

/** Small accent text that stays readable on light and dark themes. */
export const AKC_TX = 'color-mix(in srgb,var(--osn) 62%,var(--tekst))';

/** Attributes of every embedded map and chart frame. */
export const IFRAME_ATR = ' loading="lazy" referrerpolicy="no-referrer"'
  + ' sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"';

/** Networks of the token chart: display name and the network code on each chart service. */
export const SETI_GT: Readonly<Record<string, { nazv: string; dex: string; gecko: string }>> = Object.freeze({
  ton: { nazv: 'TON', dex: 'ton', gecko: 'ton' },
  ethereum: { nazv: 'Ethereum', dex: 'ethereum', gecko: 'eth' },
  bsc: { nazv: 'BNB Chain', dex: 'bsc', gecko: 'bsc' },
  solana: { nazv: 'Solana', dex: 'solana', gecko: 'solana' },
  base: { nazv: 'Base', dex: 'base', gecko: 'base' },
});

/** A row of a table by a key from a document: own keys only ("__proto__", "toString" find nothing). */
export function svoj<T>(t: Readonly<Record<string, T>>, k: unknown): T | undefined {
  return typeof k === 'string' && Object.hasOwn(t, k) ? t[k] : undefined;
}

/** Records of a stored list with their stored index, so a skipped entry never shifts the paths of the others. */
export function sIndeksom(x: unknown): Array<[Zapis, number]> {
  const vyhod: Array<[Zapis, number]> = [];
  spisok(x).forEach((el, i) => {
    const z = zapis(el);
    if (z) vyhod.push([z, i]);
  });
  return vyhod;
}

/** A stored text, trimmed. */
export const tx = (x: unknown): string => tekst(x).trim();

/** The editor's empty-block box; nothing on the published page. */
export function pusto(c: KontekstRendera, ik: string, podskazka: string): string {
  if (!c.redaktor) return '';
  return `<div class="kont"><div class="kart-pusto">${ikonka(ik)}<span>${esc(podskazka)}</span></div></div>`;
}

/** Whole number with a no-break space before every group of three digits: 1482 → "1 482". */
export function tri(n: number): string {
  const s = String(Math.trunc(Math.abs(n)));
  return (n < 0 ? '-' : '') + s.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
}

/** A number as typed: every space dropped, the first comma a point; an optional minus, digits, optional fraction. */
export function chislo(s: unknown): number {
  const t = tekst(s).replace(/\s/g, '').replace(',', '.');
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : NaN;
}

/** The block's variant when it is one of the keys, else the default. */
export function variant<K extends string>(b: Blok, klyuchi: readonly K[], umolch: K): K {
  const v = tekst(b?.var);
  return (klyuchi as readonly string[]).includes(v) ? (v as K) : umolch;
}

/** A choice value compared as text. */
export function iz<K extends string>(x: unknown, klyuchi: readonly K[], umolch: K): K {
  const v = tekst(x);
  return (klyuchi as readonly string[]).includes(v) ? (v as K) : umolch;
}

/** The block id cut down to a safe markup id or radio group name. */
export function bezId(b: Blok): string {
  const s = tekst(b?.id).replace(/[^A-Za-z0-9_-]/g, '').slice(0, 40);
  return s || 'x';
}

/** One endless marquee strip: two identical groups, the second a hidden visual copy without edit marks. */
export function lenta(elementy: (pervaya: boolean) => string, klass: string, sekund: number, obratno: boolean): string {
  return `<div class="${klass}${obratno ? ' bs-obr' : ''}" style="--bs-t:${Math.round(sekund)}s">`
    + `<div class="bs-gr">${elementy(true)}</div><div class="bs-gr" aria-hidden="true">${elementy(false)}</div></div>`;
}

// Each group moves by exactly its own width, so the second takes the first one's place without a seam.
export const LENTA_CSS = [
  '.bs-ram{display:flex;overflow:hidden}',
  '.bs-gr{flex:0 0 auto;display:flex;align-items:center;justify-content:space-around;min-width:100%;animation:bs-beg var(--bs-t,40s) linear infinite}',
  '.bs-obr>.bs-gr{animation-direction:reverse}',
  '@keyframes bs-beg{from{transform:translateX(0)}to{transform:translateX(-100%)}}',
].join('\n');

const VIDEO_SAJTY = [...HOSTY.youtube, HOSTY.rutube, ...HOSTY.vk].map((h) => new RegExp(hostRe(h), 'i'));

/** Address of a background video file, or empty text: video-site links belong to the video block. */
export function videoUrl(u: unknown): string {
  const s = tekst(u).trim();
  if (!/^(https:\/\/|@\/|\/)/i.test(s) || /[\s"'<>\\]/.test(s)) return '';
  if (VIDEO_SAJTY.some((re) => re.test(s))) return '';
  return bezUrl(s);
}

/** Alternative text from a heading: accent marks dropped. */
export const bezZvezd = (x: unknown): string => tekst(x).replace(/\*\*/g, '');

/** First character (code point) of a text. */
export const pervyjZnak = (s: string): string => Array.from(s)[0] ?? '';

// Stored values reach the whitelist only as text: a foreign document may hold an object whose
// toString is not callable, and turning that into text would throw.
/** The whitelist applied to a stored value. */
export const url = (u: unknown, kartinkaLi = false): string => bezUrl(tekst(u), kartinkaLi);
/** The shared picture helper applied to a stored value. */
export const risunok = (src: unknown, alt: unknown, c: KontekstRendera, put: string, klass = ''): string =>
  kartinka(tekst(src), tekst(alt), c, put, klass);

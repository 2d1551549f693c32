// Judgements about accents built on the colour maths: glow, gradient purity, accent visibility.

import { normHex, kanaly, zapisatHex } from './hex.js';
import { hexVOklch, oklchVHex } from './oklab.js';
import { raznicaCvetov } from './smes.js';
import type { PodobiePalitry } from './tipy.js';
import { kontrast } from './wcag.js';

export const OSN_PO_UMOLCHANIYU = '#3d9bff';

// Below this chroma a glow looks like smoke.
const SERAYA_SVECH = 0.03;
// Light palettes glow at least this light and, when coloured, at least this saturated.
const SVETLOTA_SVECH = 0.72;
const NASYSHCH_SVECH = 0.12;

/** The glow colour of a palette (--svech-rgb). */
export function cvetSvecheniya(p: PodobiePalitry | null | undefined): string {
  const pal: PodobiePalitry = p ?? {};
  const svoe = normHex(pal.svechenie);
  if (svoe) return svoe;
  const osn = normHex(pal.osn) || OSN_PO_UMOLCHANIYU;
  const osn2 = normHex(pal.osn2);
  const baza = hexVOklch(osn).C < SERAYA_SVECH && osn2 && hexVOklch(osn2).C >= SERAYA_SVECH ? osn2 : osn;
  if (pal.temnaya !== false) return baza;
  const { L, C, h } = hexVOklch(baza);
  return oklchVHex(Math.max(L, SVETLOTA_SVECH), C < SERAYA_SVECH ? C : Math.max(C, NASYSHCH_SVECH), h);
}

// Pairs this pale or this grey are not judged for purity.
const MIN_CHROMA_PEREHODA = 0.06;
const SVETLAYA_SEREDINA = 0.72;

/** Purity of the main-to-second gradient: midpoint chroma over the mean chroma (1 when not judged). */
export function chistotaPerehoda(a: unknown, b: unknown): number {
  const x = kanaly(a);
  const y = kanaly(b);
  const ca = hexVOklch(a).C;
  const cb = hexVOklch(b).C;
  const seredina = hexVOklch(zapisatHex((x[0] + y[0]) / 2, (x[1] + y[1]) / 2, (x[2] + y[2]) / 2));
  if (Math.min(ca, cb) < MIN_CHROMA_PEREHODA || seredina.L >= SVETLAYA_SEREDINA) return 1;
  return seredina.C / ((ca + cb) / 2);
}

// Dark colours on a light page read as text until they are vivid, hence the higher bar there.
const POROG_TYOMNOJ = 0.08;
const POROG_SVETLOJ = 0.12;
const ZAMETNAYA_RAZNICA = 0.1;
const ZAMETNYJ_KONTRAST = 1.8;

/** How well accent words stand out from body text; 1 or more is noticeable. */
export function zametnostVydeleniya(osn: unknown, osn2: unknown, tekst: unknown, temnaya: unknown): number {
  const porog = temnaya ? POROG_TYOMNOJ : POROG_SVETLOJ;
  const ocenka = (x: unknown): number =>
    Math.max(
      Math.min(hexVOklch(x).C / porog, raznicaCvetov(x, tekst) / ZAMETNAYA_RAZNICA),
      kontrast(x, tekst) / ZAMETNYJ_KONTRAST,
    );
  return Math.max(ocenka(osn), ocenka(osn2));
}

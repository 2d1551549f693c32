// A whole palette from one brand colour, for a dark or a light site.
// Neutrals take the source hue with little chroma; accents are walked in lightness until they read.

import { normHex } from './hex.js';
import { kontrastKnopki } from './knopka.js';
import { hexVOklch, oklchVHex } from './oklab.js';
import { smes } from './smes.js';
import { OSN_PO_UMOLCHANIYU, zametnostVydeleniya } from './suzhdeniya.js';
import type { Palitra } from './tipy.js';
import { kontrast } from './wcag.js';

interface Nejtral {
  /** Target OKLab lightness. */
  L: number;
  /** Chroma cap. */
  cap: number;
  /** Share of the source chroma. */
  dolya: number;
}

type KlyuchNejtrali = 'fon' | 'fon2' | 'kraj' | 'tekst' | 'tekst2';

/** Neutral targets per scheme. */
export const NEJTR: Readonly<Record<'temnaya' | 'svetlaya', Readonly<Record<KlyuchNejtrali, Readonly<Nejtral>>>>> = Object.freeze({
  temnaya: Object.freeze({
    fon: { L: 0.155, cap: 0.03, dolya: 0.16 },
    fon2: { L: 0.205, cap: 0.04, dolya: 0.2 },
    kraj: { L: 0.3, cap: 0.055, dolya: 0.28 },
    tekst: { L: 0.97, cap: 0.015, dolya: 0.06 },
    tekst2: { L: 0.73, cap: 0.04, dolya: 0.18 },
  }),
  svetlaya: Object.freeze({
    fon: { L: 0.99, cap: 0.008, dolya: 0.04 },
    fon2: { L: 0.962, cap: 0.016, dolya: 0.08 },
    kraj: { L: 0.895, cap: 0.024, dolya: 0.12 },
    tekst: { L: 0.2, cap: 0.03, dolya: 0.14 },
    tekst2: { L: 0.47, cap: 0.045, dolya: 0.2 },
  }),
});

const MAKS_SHAGOV = 400;

/** Walk the lightness by `shag` until `uslovie` holds for the written colour; returns the last colour written. */
export function podtyanut(L: number, C: number, h: number, uslovie: (hex: string) => boolean, shag: number): string {
  let l = L;
  let x = oklchVHex(l, C, h);
  for (let n = 0; n < MAKS_SHAGOV && !uslovie(x); n++) {
    l = Math.min(1, Math.max(0, l + shag));
    x = oklchVHex(l, C, h);
    if (l <= 0 || l >= 1) break;
  }
  return x;
}

// The check asks 7 and 4.5; the builder keeps a margin.
const TEKST_NADO = 7.2;
const PODPIS_NADO = 4.6;
const AKCENT_NADO = 4.6;
const SERAYA_BAZA = 0.025;

/** A palette from one colour; a missing flag means dark, any other false value light. */
export function palitraIzCveta(cvet: unknown, opcii?: { temnaya?: unknown } | null): Palitra {
  const temnaya = opcii?.temnaya === undefined ? true : Boolean(opcii.temnaya);
  const baza = normHex(cvet) || OSN_PO_UMOLCHANIYU;
  const { L: L0, C: C0, h } = hexVOklch(baza);
  const seraya = C0 < SERAYA_BAZA;
  const N = temnaya ? NEJTR.temnaya : NEJTR.svetlaya;
  // Away from the background.
  const shag = temnaya ? 0.005 : -0.005;

  const chroma = (n: Nejtral): number => (seraya ? Math.min(C0, 0.01) : Math.min(n.cap, C0 * n.dolya));
  const fon = oklchVHex(N.fon.L, chroma(N.fon), h);
  const fon2 = oklchVHex(N.fon2.L, chroma(N.fon2), h);
  const kraj = oklchVHex(N.kraj.L, chroma(N.kraj), h);
  const chitaetsya = (x: string, m: number): boolean => kontrast(x, fon) >= m && kontrast(x, fon2) >= m;

  const tekst = podtyanut(N.tekst.L, chroma(N.tekst), h, (x) => chitaetsya(x, TEKST_NADO), shag);
  const tekst2 = podtyanut(N.tekst2.L, chroma(N.tekst2), h, (x) => chitaetsya(x, PODPIS_NADO), shag);

  const goditsyaOsn = (x: string): boolean => {
    if (!chitaetsya(x, AKCENT_NADO) || kontrastKnopki(x) < AKCENT_NADO) return false;
    if (temnaya) return true;
    // Outline and neon labels in the main colour on its own tint, and soft buttons.
    return (
      kontrast(x, smes(x, fon, 0.12)) >= AKCENT_NADO &&
      kontrast(smes(x, '#000000', 0.82), smes(x, fon, 0.16)) >= AKCENT_NADO
    );
  };

  let osn = '';
  if (goditsyaOsn(baza)) {
    osn = baza;
  } else {
    // A yellow dark enough to read on white turns olive: search it as amber.
    const hPoiska = !temnaya && !seraya && h > 85 && h < 118 ? 72 : h;
    poisk: for (let d = 0.0025; d < 1; d += 0.0025) {
      for (const L of [L0 + d, L0 - d]) {
        if (L < 0.15 || L > 0.99) continue;
        const x = oklchVHex(L, C0, hPoiska);
        if (goditsyaOsn(x)) {
          osn = x;
          break poisk;
        }
      }
    }
    if (!osn) osn = temnaya ? '#f0f0f0' : '#1a1a1a';
  }

  const o = hexVOklch(osn);
  let h2 = seraya ? 250 : (o.h + 28) % 360;
  // Olive zone on light pages: turn the other way.
  if (!temnaya && h2 > 75 && h2 < 135) h2 = (o.h + 332) % 360;
  const C2 = seraya ? 0.05 : Math.max(0.05, Math.min(0.9 * o.C + 0.01, 0.2));

  const tintMetki = smes(osn, fon, 0.1);
  const tintZnachka = smes(osn, fon2, 0.12);
  const tintNeona = smes(osn, fon, 0.12);
  const tintMyagkoj = smes(osn, fon, 0.16);
  const goditsyaOsn2 = (x: string): boolean =>
    chitaetsya(x, AKCENT_NADO) &&
    kontrast(x, tintMetki) >= AKCENT_NADO &&
    kontrast(x, tintZnachka) >= AKCENT_NADO &&
    (!temnaya || (kontrast(x, tintNeona) >= AKCENT_NADO && kontrast(x, tintMyagkoj) >= AKCENT_NADO));

  const start = temnaya ? Math.min(0.95, Math.max(0.8, o.L + 0.1)) : Math.min(0.52, Math.max(0.3, o.L - 0.04));
  let osn2 = podtyanut(start, C2, h2, goditsyaOsn2, shag);

  // A main colour close to the text colour makes accent words blend in: push the second one apart.
  const razlichim = (x: string): boolean =>
    zametnostVydeleniya(osn, x, tekst, temnaya) >= 1.02 && Math.max(o.C, hexVOklch(x).C) >= 0.042;
  let l = hexVOklch(osn2).L;
  while (!razlichim(osn2) && l > 0.2 && l < 0.98) {
    l -= shag;
    const x = oklchVHex(l, C2, h2);
    if (!goditsyaOsn2(x)) break;
    osn2 = x;
  }

  return { nazv: 'Своя', temnaya, gruppa: 'svoya', fon, fon2, tekst, tekst2, osn, osn2, kraj };
}

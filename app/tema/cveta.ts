// Frame colours by window kind and theme, and the engine colour scheme of each theme.

import type { IstochnikTemy } from '../platforma/tipy.js';

export interface CvetaOkna { fon: string; polosa: string; simvoly: string }

export function cvetaOkna(inkognito: boolean, temnaya: boolean): CvetaOkna {
  if (inkognito) return { fon: '#0b0718', polosa: '#140d2a', simvoly: '#d9d2ff' };
  return temnaya
    ? { fon: '#050a16', polosa: '#0a1226', simvoly: '#cfe0ff' }
    : { fon: '#f4f7fc', polosa: '#e6ecf5', simvoly: '#1c2a45' };
}

export const CIKL_TEM = ['sistema', 'svetlaya', 'temnaya'] as const;

export function istochnikTemy(tema: unknown): IstochnikTemy {
  return tema === 'svetlaya' ? 'light' : tema === 'temnaya' ? 'dark' : 'system';
}

/** A known key sets the theme; anything else moves one step along the cycle. */
export function sleduyushchayaTema(tekushchaya: unknown, kluch?: unknown): string {
  if (CIKL_TEM.includes(kluch as (typeof CIKL_TEM)[number])) return kluch as string;
  const i = CIKL_TEM.indexOf(tekushchaya as (typeof CIKL_TEM)[number]);
  return i < 0 ? 'sistema' : CIKL_TEM[(i + 1) % CIKL_TEM.length]!;
}

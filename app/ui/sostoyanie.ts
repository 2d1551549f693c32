// The panel's copy of the window state: the last push, replaced whole, never edited
// except the theme key the theme row sets ahead of the next push.

import type { Sostoyanie, StatusYadra } from '../obshchee/tipy.js';

/**
 * The state as the panel reads it: before the first push the core has no status yet, and
 * `svoiZagruzki` (ids of downloads this window's tabs started) may come with the state.
 */
export type SostoyaniePaneli = Omit<Sostoyanie, 'yadro'> & {
  yadro: { status: StatusYadra | ''; tekst: string };
  svoiZagruzki?: number[];
};

export const PUSTOE: SostoyaniePaneli = {
  vkladki: [], url: '', nazad: false, vpered: false, loading: false, ton: false,
  yadro: { status: '', tekst: '' }, zashchita: null, zakladka: false, inkognito: false, zum: 100,
  zagruzki: [], poisk: '', versiya: '', tema: '', temnaya: true, fichiMenu: [],
};

export const panel = {
  S: PUSTOE as SostoyaniePaneli,
  inkognito: false,
  mac: false,
  /** "mac", "win" or "linux": the system the browser runs on. */
  os: 'win',
};

/** Fills what a partial push leaves out, so drawing never meets a missing list. */
export function prinyat(s: Partial<SostoyaniePaneli> | null | undefined): SostoyaniePaneli {
  const o = { ...PUSTOE, ...(s ?? {}) } as SostoyaniePaneli;
  if (!Array.isArray(o.vkladki)) o.vkladki = [];
  if (!Array.isArray(o.zagruzki)) o.zagruzki = [];
  if (!Array.isArray(o.fichiMenu)) o.fichiMenu = [];
  if (!o.yadro || typeof o.yadro !== 'object') o.yadro = PUSTOE.yadro;
  if (typeof o.url !== 'string') o.url = '';
  return o;
}

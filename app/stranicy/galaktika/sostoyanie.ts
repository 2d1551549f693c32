// Page-wide state of the galaxy: one object the page's modules share.
import type { PerspectiveCamera } from 'three';
import type { OrbitControls } from 'three/addons/controls/OrbitControls.js';
import type { ZvezdaSajta, KlyuchKat } from './katalog.js';
import type { GalaktikaDannye } from './vselennaya.js';
import type { Pryam, ZonyUI } from './raskladka.js';
import type { Polet } from './polet.js';
import type { Flagi, Profil } from './profil.js';
import { PROF_VYS } from './profil.js';

export interface SajtNaKarte extends ZvezdaSajta {
  el: HTMLElement | null;
  w: number;
  h: number;
  mCls: string;
  mVid: boolean;
  mRect: Pryam | null;
  zhel: boolean;
  sc: number;
}

/**
 * dimCel is the brightness target and dim the eased value that is drawn. n is the full particle
 * count, written by sobratScenu before any share of it is taken.
 */
export interface GalaktikaNaKarte extends GalaktikaDannye<SajtNaKarte> {
  dim: number;
  dimCel: number;
  n: number;
  el: HTMLButtonElement | null;
  w: number;
  h: number;
  op: number;
  bonus: number;
}

export type RezhimKarty = '' | 'navod' | 'polet' | 'vybor';

/**
 * Modules change these fields in place, so import S itself and read fields when needed; a copied
 * value goes stale. In navod and vybran, -1 means no site. vremya is in seconds, while start and
 * pred are milliseconds on the clock passed to obnovitSloi.
 */
export const S = {
  flagi: { TEL: false, TIHO: false, KACH_P: null, NIZ: false } as Flagi,
  prof: PROF_VYS as Profil,
  sajty: [] as SajtNaKarte[],
  galaktiki: [] as GalaktikaNaKarte[],
  // camera and selection
  kamera: null as PerspectiveCamera | null,
  upr: null as OrbitControls | null,
  navod: -1,
  vybran: -1,
  sledit: -1,
  otkrytPosle: -1,
  polet: null as Polet | null,
  posledn: 0,
  mysh: { x: 0, y: 0, est: false, zhmet: false },
  kartaI: -1,
  kartaRezhim: '' as RezhimKarty,
  kartaW: 330,
  kartaH: 200,
  kartaX: 0,
  kartaY: 0,
  zony: { zony: [], verhZ: 80, nizZ: 80, spRect: null } as ZonyUI,
  // search and filter
  filtr: null as KlyuchKat | null,
  sovp: null as Set<number> | null,
  rezultaty: [] as number[],
  aktivRez: 0,
  poiskT: 0 as ReturnType<typeof setTimeout> | 0,
  perehodT: 0 as ReturnType<typeof setTimeout> | 0,
  // render
  shir: 1,
  vys: 1,
  fCss: 800,
  prEff: 1,
  bloomK: 1,
  svechenie: true,
  uroven: 0,
  vremya: 0,
  intro: 0,
  stopVremya: false,
  msKadr: 0,
  start: 0,
  pred: 0,
  fps: 0,
};

/**
 * Throws on a missing id, so callers need no null check.
 */
export function $(id: string): HTMLElement {
  const e = document.getElementById(id);
  if (!e) throw new Error(`нет элемента #${id}`);
  return e;
}

/**
 * Asks the browser anew on each call, so the answer follows window resizes.
 */
export function uzko(): boolean {
  return matchMedia('(max-width: 720px)').matches;
}

/**
 * Only the argument is trimmed and lowercased, so " Example.COM " finds "example.com", but a
 * stored domen with capitals would not match.
 */
export function zvezdaSajta(domen: string): SajtNaKarte | undefined {
  const d = String(domen).trim().toLowerCase();
  return S.sajty.find((s) => s.domen === d);
}

// The profile records and their rules, apart from any file: shapes checked on reading,
// history and bookmark updates, the session list.

import type { Akkaunt, ZapisIstorii, Zakladka } from '../obshchee/tipy.js';
import type { Nastrojki } from './nastrojki.js';

export interface Dannye {
  istoriya: ZapisIstorii[];
  zakladki: Zakladka[];
  nastrojki: Nastrojki;
  sessiya: string[];
  akkaunt: Akkaunt;
}

export type ImyaZapisi = keyof Dannye;

export const IMENA_ZAPISEJ: readonly ImyaZapisi[] = ['istoriya', 'zakladki', 'nastrojki', 'sessiya', 'akkaunt'];

/** Records encrypted with the system's secret store whenever it is available. */
export const SHIFR: ReadonlySet<ImyaZapisi> = new Set<ImyaZapisi>(['istoriya', 'zakladki', 'sessiya', 'akkaunt']);

export const MAKS_ISTORII = 5000;

/** The account record as nobody signed in; `nik` and `pochta` are read as "" when missing. */
export function vyhodAkkaunta(): Akkaunt {
  return { token: '', imya: '' } as Akkaunt;
}

const veb = (url: string) => /^https?:/i.test(url);

function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A stored record in a shape its callers can use, or null when it has the wrong shape
 * (an object where a list belongs): that reads as a failed read, never as a crash later.
 * Entries that are not records with an address are dropped.
 */
export function proveritZapis(imya: ImyaZapisi, v: unknown): unknown {
  switch (imya) {
    case 'istoriya':
    case 'zakladki':
      if (!Array.isArray(v)) return null;
      return v.filter((e) => obekt(e) && typeof e.url === 'string');
    case 'sessiya':
      if (!Array.isArray(v)) return null;
      return v.filter((e) => typeof e === 'string');
    case 'nastrojki':
      return obekt(v) ? v : null;
    case 'akkaunt':
      if (!obekt(v)) return null;
      return { ...v, token: typeof v.token === 'string' ? v.token : '', imya: typeof v.imya === 'string' ? v.imya : '' };
  }
}

/**
 * Adds a visit: the newest entry with the same address is refreshed, otherwise a new
 * entry goes first. Only http and https are recorded. Answers whether anything changed.
 */
export function dobavitVIstoriyu(istoriya: ZapisIstorii[], url: string, title: string | undefined, seichas: number): ZapisIstorii | null {
  if (!veb(url)) return null;
  const pervaya = istoriya[0];
  if (pervaya && pervaya.url === url) {
    pervaya.t = seichas;
    if (title) pervaya.title = title;
    return pervaya;
  }
  const zapis = { url, title: title ?? '', t: seichas };
  istoriya.unshift(zapis);
  if (istoriya.length > MAKS_ISTORII) istoriya.length = MAKS_ISTORII;
  return zapis;
}

/**
 * The window's bookmark toggle: removes the bookmark of this address, or adds one first.
 * Only http and https pages; answers whether the list changed.
 */
export function perekluchitZakladku(zakladki: Zakladka[], url: string, title: string, favicon: string, seichas: number): boolean {
  if (!veb(url)) return false;
  const i = zakladki.findIndex((z) => z.url === url);
  if (i >= 0) zakladki.splice(i, 1);
  else zakladki.unshift({ url, title: title || url, favicon: favicon || '', t: seichas });
  return true;
}

/** Adds a bookmark first unless one has its address; answers whether it was added. */
export function dobavitZakladku(zakladki: Zakladka[], url: string, title: string, seichas: number): boolean {
  if (!url || zakladki.some((z) => z.url === url)) return false;
  zakladki.unshift({ url, title: title || url, favicon: '', t: seichas });
  return true;
}

/** Removes every bookmark with exactly this address. */
export function udalitZakladku(zakladki: Zakladka[], url: string): boolean {
  const do_ = zakladki.length;
  for (let i = zakladki.length - 1; i >= 0; i--) if (zakladki[i]!.url === url) zakladki.splice(i, 1);
  return zakladki.length !== do_;
}

/** A whole new bookmark list with each address once, the first occurrence kept. */
export function bezPovtorov(zakladki: readonly Zakladka[]): Zakladka[] {
  const uzhe = new Set<string>();
  return zakladki.filter((z) => !uzhe.has(z.url) && (uzhe.add(z.url), true));
}

/** What the session list needs of a browser window. */
export interface OknoSessii {
  inkognito: boolean;
  /** Each tab's address in tab order: what its page shows now, else the recorded one. */
  adresaVkladok(): readonly string[];
}

/**
 * The session list: the tabs of the first ordinary window, else of the window being
 * closed; null when there is neither. Own pages stay, other schemes don't.
 */
export function spisokSessii(okna: readonly OknoSessii[], zakryvaemoe?: OknoSessii): string[] | null {
  const istochnik = okna.find((o) => !o.inkognito) ?? zakryvaemoe;
  if (!istochnik) return null;
  return istochnik.adresaVkladok().filter((a) => /^(?:https?|vorn):/i.test(a));
}

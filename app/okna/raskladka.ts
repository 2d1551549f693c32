// The arithmetic of a browser window: where each view lies, the zoom steps, the cuts of a
// toast request and the error route. Pure, so every rule is testable without a window.

import type { IkonkaTosta, StatusYadra, Uvedomlenie } from '../obshchee/tipy.js';
import type { Pryamougolnik, Razmer } from '../platforma/tipy.js';

export const UI_H = 86;
export const NAJTI_H = 44;
export const VYSOTA_NAKLADKI = 40;
export const TOST_MAKS_W = 460;
export const TOST_H = 72;
export const VSPLYV_W = 520;
export const VSPLYV_H = 720;
export const MAKS_ZAKRYTYH = 25;
export const TOST_MS = 3500;
export const TOST_S_KNOPKOJ_MS = 6000;

export interface FlagiRaskladki {
  overlay: boolean;
  najti: boolean;
  polnyjEkranVkladki: boolean;
  tostVidno: boolean;
  vsplyvVidno: boolean;
}

export interface Raskladka {
  panel: Pryamougolnik;
  panelVidna: boolean;
  vkladka: Pryamougolnik;
  tost: Pryamougolnik | null;
  vsplyv: Pryamougolnik | null;
}

export function verhOkna(najti: boolean): number {
  return UI_H + (najti ? NAJTI_H : 0);
}

export function raskladka({ w, h }: Razmer, f: FlagiRaskladki): Raskladka {
  const verh = verhOkna(f.najti);
  const vesEkran = { x: 0, y: 0, w, h };
  const tw = Math.min(TOST_MAKS_W, w - 24);
  return {
    panel: f.overlay ? vesEkran : { x: 0, y: 0, w, h: verh },
    panelVidna: !f.polnyjEkranVkladki,
    vkladka: f.polnyjEkranVkladki ? vesEkran : { x: 0, y: verh, w, h: Math.max(0, h - verh) },
    tost: f.tostVidno ? { x: Math.round((w - tw) / 2), y: Math.max(verh, h - 84), w: tw, h: TOST_H } : null,
    vsplyv: f.vsplyvVidno ? vesEkran : null,
  };
}

/** The 17 zoom factors. */
export const SHAGI_ZUMA = [0.25, 0.33, 0.5, 0.67, 0.75, 0.8, 0.9, 1, 1.1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5] as const;

/** The zoom factor after one step in (+1), out (-1) or back to 100 % (0). */
export function shagZuma(tekushchij: number, n: -1 | 0 | 1): number {
  if (n === 0) return 1;
  let i = SHAGI_ZUMA.findIndex((s) => s >= tekushchij - 0.001);
  if (i < 0) i = SHAGI_ZUMA.indexOf(1);
  i = Math.min(SHAGI_ZUMA.length - 1, Math.max(0, i + n));
  return SHAGI_ZUMA[i]!;
}

const IKONKI_TOSTA: readonly IkonkaTosta[] = ['ok', 'oshibka', 'info'];

/** A toast request after its cuts: text 200, button text 40, unknown icon "info". */
export function zapisTosta(z: unknown, ficha = ''): Uvedomlenie {
  const o = (z && typeof z === 'object' ? z : {}) as Record<string, unknown>;
  const k = o.knopka && typeof o.knopka === 'object' ? (o.knopka as Record<string, unknown>) : null;
  return {
    tekst: typeof o.tekst === 'string' ? o.tekst.slice(0, 200) : o.tekst == null ? '' : String(o.tekst).slice(0, 200),
    ikonka: IKONKI_TOSTA.includes(o.ikonka as IkonkaTosta) ? (o.ikonka as IkonkaTosta) : 'info',
    ficha,
    knopka: k && typeof k.tekst === 'string'
      ? {
          tekst: k.tekst.slice(0, 40),
          komanda: typeof k.komanda === 'string' ? k.komanda : k.komanda == null ? '' : String(k.komanda),
          argumenty: Array.isArray(k.argumenty) ? k.argumenty : [],
        }
      : null,
  };
}

/** The error route of a failed main-frame load. */
export function adresOshibki(kod: number, opis: string, url: string, ton: boolean, yadro: StatusYadra): string {
  const q = new URLSearchParams();
  q.set('kod', String(kod));
  q.set('opis', opis);
  q.set('url', url);
  q.set('ton', ton ? '1' : '0');
  q.set('yadro', yadro);
  return `vorn://oshibka/?${q.toString()}`;
}

/** The address an error page stands for: the one that failed, never the page's own. */
export function adresBezOshibki(url: string): string {
  if (!/^vorn:\/\/oshibka\//i.test(url)) return url;
  try { return new URL(url).searchParams.get('url') || url; } catch { return url; }
}

/** The name "save page as" proposes: the title with the characters file systems refuse made "_". */
export function imyaSohraneniya(title: string): string {
  return `${(title || 'stranica').replace(/[\\/:*?"<>|]/g, '_')}.html`;
}

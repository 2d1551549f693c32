// The editor's one state record and the small page helpers every panel uses.
import type { Sajt, Blok } from '../dvizhok/bloki/index.js';

export interface Shablon {
  kod: string;
  nazvanie: string;
  opisanie?: string;
  kategoriya?: string;
  stil?: string;
}

export interface SostoyanieRedaktora {
  sajt: Sajt | null;
  sajtId: string;
  vybran: string | null;
  ustr: 'pk' | 'tel';
  shablony: Shablon[];
  domenIzSsylki: string;
  poslSkroll: number;
  gotovIframe: boolean;
  masshtab: number;
  filtrPal: string;
  otkrytyeRazdely: Set<string>;
  /** Draw operation of the open phone sheet, so list changes can redraw it. */
  risovatList: ((kont: HTMLElement) => void) | null;
}

export const S: SostoyanieRedaktora = {
  sajt: null,
  sajtId: '',
  vybran: null,
  ustr: 'pk',
  shablony: [],
  domenIzSsylki: '',
  poslSkroll: 0,
  gotovIframe: false,
  masshtab: 1,
  filtrPal: 'vse',
  otkrytyeRazdely: new Set(['pal']),
  risovatList: null,
};

/** The builder folder (the one holding the editor module) without its trailing slash. */
export const BAZA: string = new URL('..', import.meta.url).href.replace(/\/$/, '');

export const SHIR_PK = 1280;

export function el<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error('нет #' + id);
  return e as T;
}

/** The phone layout: the same width test as the stylesheet. */
export function telefon(): boolean {
  return matchMedia('(max-width: 860px)').matches;
}

export function bloki(): Blok[] {
  if (!S.sajt) return [];
  if (!Array.isArray(S.sajt.bloki)) S.sajt.bloki = [];
  return S.sajt.bloki;
}

export function blokPoId(id: unknown): Blok | undefined {
  return typeof id === 'string' ? bloki().find((b) => b.id === id) : undefined;
}

/** Telegram Mini App host, when the page runs inside one. */
interface TgKnopka { show(): void; hide(): void; onClick(f: () => void): void }
interface TgApp { ready(): void; expand(): void; BackButton?: TgKnopka; initData?: string }
export function tg(): TgApp | null {
  const w = window as unknown as { Telegram?: { WebApp?: TgApp } };
  const app = w.Telegram?.WebApp;
  return app && typeof app.ready === 'function' && app.initData ? app : null;
}

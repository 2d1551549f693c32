// The four search engines: query addresses and OpenSearch suggestion endpoints.
// Paths and query keys are fixed; the hosts are settings, overridable by environment.

import { izSredy as iz } from '../obshchee/hosty.js';

export type KlyuchPoiska = 'yandex' | 'google' | 'duckduckgo' | 'bing';

export const KLYUCHI_POISKA: readonly KlyuchPoiska[] = ['yandex', 'google', 'duckduckgo', 'bing'];

const UMOLCH: Record<KlyuchPoiska, { poisk: string; podskazki: string }> = {
  yandex: { poisk: 'yandex.ru', podskazki: 'suggest.yandex.ru' },
  google: { poisk: 'www.google.com', podskazki: 'suggestqueries.google.com' },
  duckduckgo: { poisk: 'duckduckgo.com', podskazki: 'duckduckgo.com' },
  bing: { poisk: 'www.bing.com', podskazki: 'api.bing.com' },
};

/** Hosts of an engine: VORN_POISK_<KEY> and VORN_PODSKAZKI_<KEY> override the defaults. */
export function hostyPoiska(k: KlyuchPoiska): { poisk: string; podskazki: string } {
  const K = k.toUpperCase();
  return { poisk: iz(`VORN_POISK_${K}`, UMOLCH[k].poisk), podskazki: iz(`VORN_PODSKAZKI_${K}`, UMOLCH[k].podskazki) };
}

/** An unrecognised setting counts as "yandex". */
export function klyuchPoiska(poisk: unknown): KlyuchPoiska {
  return KLYUCHI_POISKA.includes(poisk as KlyuchPoiska) ? (poisk as KlyuchPoiska) : 'yandex';
}

const PUTI: Record<KlyuchPoiska, { zapros: string; podskazki: string }> = {
  yandex: { zapros: '/search/?text=', podskazki: '/suggest-ff.cgi?uil=ru&part=' },
  google: { zapros: '/search?q=', podskazki: '/complete/search?client=firefox&hl=ru&q=' },
  duckduckgo: { zapros: '/?q=', podskazki: '/ac/?type=list&q=' },
  bing: { zapros: '/search?q=', podskazki: '/osjson.aspx?query=' },
};

export interface Poiskovik {
  zapros(tekst: string): string;
  podskazki(tekst: string): string;
}

function poiskovik(k: KlyuchPoiska): Poiskovik {
  return {
    zapros: (tekst) => `https://${hostyPoiska(k).poisk}${PUTI[k].zapros}${encodeURIComponent(tekst)}`,
    podskazki: (tekst) => `https://${hostyPoiska(k).podskazki}${PUTI[k].podskazki}${encodeURIComponent(tekst)}`,
  };
}

export const POISKOVIKI: Readonly<Record<KlyuchPoiska, Poiskovik>> = {
  yandex: poiskovik('yandex'),
  google: poiskovik('google'),
  duckduckgo: poiskovik('duckduckgo'),
  bing: poiskovik('bing'),
};

/** Suggestion endpoint of each engine for a query. */
export const ADRESA_PODSKAZOK: Readonly<Record<KlyuchPoiska, (tekst: string) => string>> = {
  yandex: (t) => POISKOVIKI.yandex.podskazki(t),
  google: (t) => POISKOVIKI.google.podskazki(t),
  duckduckgo: (t) => POISKOVIKI.duckduckgo.podskazki(t),
  bing: (t) => POISKOVIKI.bing.podskazki(t),
};

/** Query address of the engine of the setting `poisk`. */
export function adresPoiska(tekst: string, poisk: unknown): string {
  return POISKOVIKI[klyuchPoiska(poisk)].zapros(tekst);
}

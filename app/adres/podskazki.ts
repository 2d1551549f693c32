// Suggestions: the engine's query suggestions with their cache, and the address-bar
// list that mixes bookmarks, TON sites, history and those queries.

import type { Podskazka, SajtKataloga, ZapisIstorii, Zakladka } from '../obshchee/tipy.js';
import { ADRESA_PODSKAZOK, klyuchPoiska } from './poiskoviki.js';

/** Fetches a suggestion endpoint and answers its body; rejects on a failed status. */
export type ZagruzitPodskazki = (adres: string, signal: AbortSignal) => Promise<string>;

export const VREMYA_PODSKAZOK_MS = 1500;
export const RAZMER_KESHA = 300;
export const MAKS_ZAPROSOV = 8;
const MAKS_DLINA_TEKSTA = 200;
const MAKS_DLINA_ZAPROSA = 120;

/** The engine's query suggestions with an in-memory cache keyed by engine and query. */
export class PodskazkiPoiska {
  private readonly kesh = new Map<string, string[]>();

  constructor(private readonly zagruzit: ZagruzitPodskazki, private readonly vremyaMs = VREMYA_PODSKAZOK_MS) {}

  /**
   * At most 8 suggested queries; any failure gives an empty list and caches nothing.
   * `zagruzit` replaces the default fetcher for one call: an incognito window asks
   * through its own session, without the default session's cookies.
   */
  async sprosit(
    tekst: string,
    nastrojki: { poisk?: unknown; podskazkiPoiska?: unknown },
    zagruzit: ZagruzitPodskazki = this.zagruzit,
  ): Promise<string[]> {
    const t = String(tekst ?? '').trim();
    if (!t || t.length > MAKS_DLINA_TEKSTA || nastrojki.podskazkiPoiska === false) return [];
    if (/^(?:https?|vorn|file):/i.test(t)) return [];
    const k = klyuchPoiska(nastrojki.poisk);
    // The key names the setting as stored, so a changed engine never reuses another's answers.
    const kluch = `${String(nastrojki.poisk)}|${t.toLowerCase()}`;
    const est = this.kesh.get(kluch);
    if (est) return est;
    let itog: string[];
    try {
      itog = razobratOtvet(await this.sZaderzhkoj(zagruzit, ADRESA_PODSKAZOK[k](t)));
    } catch {
      return [];
    }
    this.kesh.set(kluch, itog);
    if (this.kesh.size > RAZMER_KESHA) this.kesh.delete(this.kesh.keys().next().value!);
    return itog;
  }

  /** Number of cached queries. */
  get razmer(): number {
    return this.kesh.size;
  }

  private sZaderzhkoj(zagruzit: ZagruzitPodskazki, adres: string): Promise<string> {
    const ac = new AbortController();
    return new Promise<string>((gotovo, oshibka) => {
      // The fetcher may ignore the signal: the time-out answers all the same.
      const tajmer = setTimeout(() => {
        ac.abort();
        oshibka(new Error('time-out'));
      }, this.vremyaMs);
      zagruzit(adres, ac.signal).then(
        (v) => { clearTimeout(tajmer); gotovo(v); },
        (e: unknown) => { clearTimeout(tajmer); oshibka(e); },
      );
    });
  }
}

/** An OpenSearch suggestions body: [query, [suggestions…], …]. */
export function razobratOtvet(telo: string): string[] {
  const v: unknown = JSON.parse(telo);
  if (!Array.isArray(v)) throw new Error('not a suggestions list');
  const spisok: unknown = v[1];
  if (!Array.isArray(spisok)) return [];
  return spisok
    .filter((s): s is string => typeof s === 'string' && s.trim() !== '')
    .map((s) => s.slice(0, MAKS_DLINA_ZAPROSA))
    .slice(0, MAKS_ZAPROSOV);
}

export interface IstochnikiPodskazok {
  zakladki: readonly Zakladka[];
  katalog: readonly SajtKataloga[];
  istoriya: readonly ZapisIstorii[];
  /** The engine's suggestions for the trimmed text. */
  zaprosy(tekst: string): Promise<string[]>;
}

// Each limit counts the whole list: bookmarks 3, with TON sites 5, with history 6, all 12.
const LIMIT = { zakladka: 3, ton: 5, istoriya: 6, zapros: 12 } as const;

/** The address-bar list for the typed text: sites first, then queries. */
export async function podskazki(tekst: string, ist: IstochnikiPodskazok): Promise<Podskazka[]> {
  const t = String(tekst ?? '').trim();
  if (!t) return [];
  const iskat = t.toLowerCase();
  const spisok: Podskazka[] = [];
  const uzhe = new Set<string>();
  const dobavit = (p: Podskazka): void => {
    if (uzhe.has(p.url) || spisok.length >= LIMIT[p.tip as keyof typeof LIMIT]) return;
    uzhe.add(p.url);
    spisok.push(p);
  };
  for (const z of ist.zakladki) {
    if (spisok.length >= LIMIT.zakladka) break;
    if (`${z.url} ${z.title}`.toLowerCase().includes(iskat)) dobavit({ tip: 'zakladka', url: z.url, title: z.title });
  }
  for (const s of ist.katalog) {
    if (spisok.length >= LIMIT.ton) break;
    if (`${s.domen} ${s.nazvanie} ${s.opisanie_ru ?? ''}`.toLowerCase().includes(iskat)) {
      dobavit({ tip: 'ton', url: `http://${s.domen}/`, title: s.nazvanie });
    }
  }
  for (const h of ist.istoriya) {
    if (spisok.length >= LIMIT.istoriya) break;
    if (`${h.url} ${h.title}`.toLowerCase().includes(iskat)) dobavit({ tip: 'istoriya', url: h.url, title: h.title });
  }
  let zaprosy: string[] = [];
  try {
    zaprosy = await ist.zaprosy(t);
  } catch {
    // Engine suggestions fail quietly: the list simply has no queries.
  }
  for (const z of zaprosy) {
    if (z.toLowerCase() !== iskat) dobavit({ tip: 'zapros', url: z, title: z });
  }
  return spisok;
}

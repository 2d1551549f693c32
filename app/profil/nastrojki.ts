// The settings record: its defaults and the rules that keep its values usable.

export const NASTR_UMOLCH = Object.freeze({
  poisk: 'yandex',
  vosstanavlivat: true,
  yazyk: 'ru',
  panelZakladok: false,
  tema: 'sistema',
  podskazkiPoiska: true,
  zashchitaVkl: false,
  zashchitaServer: 'avto',
  noch: false,
  golos: 'm',
});

export type KlyuchNastroek = keyof typeof NASTR_UMOLCH;

export const TEMY = ['sistema', 'svetlaya', 'temnaya'] as const;

/**
 * The live settings: the defaults plus keys written later by the secure connection,
 * the device identifier and the features. One object for the life of the process.
 */
export interface Nastrojki {
  poisk: string;
  vosstanavlivat: boolean;
  yazyk: string;
  panelZakladok: boolean;
  tema: string;
  podskazkiPoiska: boolean;
  zashchitaVkl: boolean;
  zashchitaServer: string;
  noch: boolean;
  golos: string;
  zashchitaRu?: boolean;
  ustrojstvoZapas?: string;
  fichi?: Record<string, Record<string, unknown>>;
  [kluch: string]: unknown;
}

export function novyeNastrojki(): Nastrojki {
  return { ...NASTR_UMOLCH };
}

export function temaIliSistema(tema: unknown): string {
  return TEMY.includes(tema as (typeof TEMY)[number]) ? (tema as string) : 'sistema';
}

/**
 * Takes the default keys of a partial settings object into the record, in place
 * (the page command that saves settings), each only with a value of its default's kind;
 * a language outside `kody` becomes "ru".
 */
export function obnovitNastrojki(n: Nastrojki, chast: unknown, kody: readonly string[]): Nastrojki {
  const o = chast && typeof chast === 'object' && !Array.isArray(chast) ? (chast as Record<string, unknown>) : {};
  // Only a value of the default's kind: a page must not turn a flag into an object.
  for (const [k, umolch] of Object.entries(NASTR_UMOLCH)) {
    if (Object.hasOwn(o, k) && typeof o[k] === typeof umolch) n[k] = o[k];
  }
  if (Object.hasOwn(o, 'yazyk') && !kody.includes(n.yazyk)) n.yazyk = 'ru';
  n.tema = temaIliSistema(n.tema);
  return n;
}

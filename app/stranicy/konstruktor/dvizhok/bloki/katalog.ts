// The block catalog: the core types, then every extra type whose key is free; and new block records.
import type { Blok, DannyeBloka, OpisanieBloka } from '../obshchee/index.js';
import { zapis } from '../obshchee/index.js';
import { BLOKI_YADRA } from './yadro/index.js';
import { KATEGORII_YADRA } from './kategorii.js';
import { BLOKI_DOP, KATEGORII_DOP } from './dop.js';

/** Later tables only add keys: an earlier (core) entry is never replaced. */
export function sliyanie<T>(...tablicy: Array<Readonly<Record<string, T>>>): Readonly<Record<string, T>> {
  const t: Record<string, T> = {};
  for (const tab of tablicy) for (const [k, v] of Object.entries(tab)) if (!Object.hasOwn(t, k)) t[k] = v;
  return Object.freeze(t);
}

export const BLOKI: Readonly<Record<string, OpisanieBloka>> = sliyanie(BLOKI_YADRA, BLOKI_DOP);
export const KATEGORII: Readonly<Record<string, string>> = sliyanie(KATEGORII_YADRA, KATEGORII_DOP);

/** The catalog entry of a stored type, own keys only ("__proto__" or "toString" find nothing). */
export function opisanie(tip: unknown): OpisanieBloka | undefined {
  return typeof tip === 'string' && Object.hasOwn(BLOKI, tip) ? BLOKI[tip] : undefined;
}

/** What a renderer receives: the type's defaults with the stored data laid over them key by key. */
export function dannyeBloka(op: OpisanieBloka, b: Blok): DannyeBloka {
  return { ...op.umolch, ...(zapis(b.d) ?? {}) };
}

const kopiya = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

export function noviyBlok(tip: string, id?: string): Blok {
  const op = opisanie(tip);
  if (!op) throw new Error('нет блока ' + tip);
  const b: Blok = { id: id || 'b' + Math.random().toString(36).slice(2, 9), tip };
  const pervyj = op.varianty ? Object.keys(op.varianty)[0] : undefined;
  if (pervyj !== undefined) b.var = pervyj;
  b.fon = 'osn';
  b.otstup = 'm';
  b.d = kopiya(op.umolch);
  return b;
}

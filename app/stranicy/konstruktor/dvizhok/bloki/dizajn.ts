// The one door from the engine to the design library: palettes, colour rules, font pairs,
// background effects, dividers and page styles. Nothing else in the engine imports those modules.
import {
  PALITRY as PALITRY_,
  PARY_SHRIFTOV,
  palitraIzCveta,
  cvetSvecheniya,
  masshtabZagolovkov,
  tekstNaOsnDvizhok,
  type Palitra,
} from '../palitry/index.js';
import {
  EFFEKTY_FONA as EFFEKTY_FONA_,
  RAZDELITELI as RAZDELITELI_,
  STILI_KART as STILI_KART_,
  STILI_KNOPOK as STILI_KNOPOK_,
  ANIMACII as ANIMACII_,
  TEKST_EFFEKTY as TEKST_EFFEKTY_,
  type RyadEffekta,
  type RyadRazdelitelya,
  type StilStranicy,
} from '../effekty/index.js';

/** A theme row is a palette record of the design library. */
export type RyadTemy = Palitra;
export type { RyadEffekta, RyadRazdelitelya, StilStranicy };

type Tablica<T> = Readonly<Record<string, T>>;

export const PALITRY: Tablica<RyadTemy> = PALITRY_;
export const EFFEKTY_FONA: Tablica<RyadEffekta> = EFFEKTY_FONA_;
export const RAZDELITELI: Tablica<RyadRazdelitelya> = RAZDELITELI_;
export const STILI_KART: Tablica<StilStranicy> = STILI_KART_;
export const STILI_KNOPOK: Tablica<StilStranicy> = STILI_KNOPOK_;
export const ANIMACII: Tablica<StilStranicy> = ANIMACII_;
export const TEKST_EFFEKTY: Tablica<StilStranicy> = TEKST_EFFEKTY_;
export { PARY_SHRIFTOV, palitraIzCveta, cvetSvecheniya, masshtabZagolovkov, tekstNaOsnDvizhok };

/** A row of a table by a key taken from a document: own keys only, so "__proto__" or "toString" find nothing. */
export function svoj<T>(t: Tablica<T>, k: unknown): T | undefined {
  return typeof k === 'string' && Object.hasOwn(t, k) ? t[k] : undefined;
}

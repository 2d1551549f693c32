// Rules of the sync feature that touch neither the account server nor the windows.
import { hostname } from 'node:os';

export const ZAPUSK_MS = 15_000;
export const PROVERKA_MS = 30_000;
/** After an edit, a pass waits this long after the previous one began. */
export const POSLE_PRAVKI_MS = 15_000;
/** Without edits a pass runs about this often. */
export const RAZ_V_MS = 3 * 60_000;

export const STRANICA = 'vorn://sinhr/';
const USTROJSTVO_RE = /^[0-9a-f]{64}$/;
const VEB_RE = /^https?:\/\//i;

export type PrichinaProhoda = 'правка закладок' | '';

/** What the 30-second check starts: a pass with its reason, or nothing (null). */
export function nuzhenProhod(adresa: string, poslednij: string, proshloMs: number): PrichinaProhoda | null {
  if (adresa !== poslednij && proshloMs > POSLE_PRAVKI_MS) return 'правка закладок';
  if (proshloMs > RAZ_V_MS) return '';
  return null;
}

export function imyaUstrojstva(platforma: string = process.platform, host: string = hostname()): string {
  return `${platforma === 'darwin' ? 'Mac' : 'Компьютер'} · ${host.slice(0, 30)}`;
}

export const veb = (u: unknown): u is string => typeof u === 'string' && VEB_RE.test(u);
export const idUstrojstva = (u: unknown): u is string => typeof u === 'string' && USTROJSTVO_RE.test(u);

export function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}
export const tekst = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

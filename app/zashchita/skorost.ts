// skorost.json: the speed results kept across restarts, written whole after each result.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SkorostNapryamuyu, SkorostServera } from './tipy.js';

export const FAJL_SKOROSTI = 'skorost.json';

export interface Zamery {
  skorost: Map<string, SkorostServera>;
  napryamuyu: SkorostNapryamuyu | null;
}

const chislo = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** What the file holds; any failure gives nothing. Records of the wrong shape are skipped. */
export function prochitatSkorost(papka: string): Zamery | null {
  let v: unknown;
  try { v = JSON.parse(readFileSync(join(papka, FAJL_SKOROSTI), 'utf8')); } catch { return null; }
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  if (!o || !o.skorost || typeof o.skorost !== 'object' || Array.isArray(o.skorost)) return null;
  const skorost = new Map<string, SkorostServera>();
  for (const [id, r] of Object.entries(o.skorost as Record<string, unknown>)) {
    const z = r as Partial<SkorostServera> | null;
    if (z && chislo(z.mbit) && chislo(z.otklik) && chislo(z.t)) skorost.set(id, { mbit: z.mbit, otklik: z.otklik, t: z.t });
  }
  const n = o.napryamuyu as Partial<SkorostNapryamuyu> | null | undefined;
  return { skorost, napryamuyu: n && chislo(n.mbit) && chislo(n.t) ? { mbit: n.mbit, t: n.t } : null };
}

export function zapisatSkorost(papka: string | null, z: Zamery): void {
  if (!papka) return;
  try {
    writeFileSync(join(papka, FAJL_SKOROSTI), JSON.stringify({ skorost: Object.fromEntries(z.skorost), napryamuyu: z.napryamuyu }, null, 1));
  } catch { /* a lost result is measured again */ }
}

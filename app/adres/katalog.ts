// The TON sites catalog: read once from the shipped file, each entry checked on the way in.

import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { KategoriyaKataloga, SajtKataloga } from '../obshchee/tipy.js';
import { tonHost } from '../ton/zony.js';

export const IMYA_KATALOGA = 'katalog-ton-sajtov.json';

export const KATEGORII: readonly KategoriyaKataloga[] = ['ton', 'instrumenty', 'defi', 'nft', 'igry', 'media', 'lichnye', 'drugoe'];

const DOMEN = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** One entry in its field order, or null when it can't be shown: a bad entry is dropped, not fatal. */
export function proveritSajt(v: unknown): SajtKataloga | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.domen !== 'string' || !DOMEN.test(o.domen) || !tonHost(o.domen)) return null;
  if (typeof o.nazvanie !== 'string' || !o.nazvanie.trim()) return null;
  if (!KATEGORII.includes(o.kategoriya as KategoriyaKataloga)) return null;
  const s: SajtKataloga = {
    domen: o.domen,
    nazvanie: o.nazvanie,
    opisanie_ru: typeof o.opisanie_ru === 'string' ? o.opisanie_ru : '',
    opisanie_en: typeof o.opisanie_en === 'string' ? o.opisanie_en : '',
    kategoriya: o.kategoriya as KategoriyaKataloga,
    favicon: typeof o.favicon === 'string' ? o.favicon : null,
    proveren: typeof o.proveren === 'string' ? o.proveren : '',
  };
  if (typeof o.istochnik === 'string') s.istochnik = o.istochnik;
  if (typeof o.vzroslyj === 'boolean') s.vzroslyj = o.vzroslyj;
  return s;
}

/** The valid entries of a catalog text, each domain once; anything but a list gives null. */
export function razobratKatalog(tekst: string): SajtKataloga[] | null {
  let v: unknown;
  try {
    v = JSON.parse(tekst);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  const uzhe = new Set<string>();
  const itog: SajtKataloga[] = [];
  for (const e of v) {
    const s = proveritSajt(e);
    if (!s || uzhe.has(s.domen)) continue;
    uzhe.add(s.domen);
    itog.push(s);
  }
  return itog;
}

/** Where the file is looked for: the shipped page folder, then the development layout. */
export function putiKataloga(papkaPrilozheniya: string): string[] {
  return [join(papkaPrilozheniya, 'stranicy', 'obshchee', IMYA_KATALOGA), join(dirname(papkaPrilozheniya), 'obshchee', IMYA_KATALOGA)];
}

/** A loader that reads on its first call and answers the same frozen list for the whole run. */
export function sozdatKatalog(papkaPrilozheniya: string): () => readonly SajtKataloga[] {
  let spisok: readonly SajtKataloga[] | undefined;
  return () => {
    if (spisok) return spisok;
    let najden: SajtKataloga[] = [];
    for (const put of putiKataloga(papkaPrilozheniya)) {
      let tekst: string;
      try {
        tekst = readFileSync(put, 'utf8');
      } catch {
        continue;
      }
      const r = razobratKatalog(tekst);
      if (r) {
        najden = r;
        break;
      }
    }
    // Every caller gets this one list; freezing it keeps one caller from changing it for all.
    for (const s of najden) Object.freeze(s);
    spisok = Object.freeze(najden);
    return spisok;
  };
}

/** The browser's catalog, from the application folder this module was built into. */
export const katalog = sozdatKatalog(join(dirname(fileURLToPath(import.meta.url)), '..'));

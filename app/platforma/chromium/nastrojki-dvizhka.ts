// Preferences the engine profile starts with. The browser's own pages and panel are its whole
// interface: the engine must not offer bubbles of its own over them (translating own pages,
// which are written in Russian and translated by the browser; saving passwords, for which the
// browser has no place to show or manage them).
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Obekt = Record<string, unknown>;

const NASHI: Obekt = {
  translate: { enabled: false },
  credentials_enable_service: false,
  profile: { password_manager_enabled: false },
};

function slit(kuda: Obekt, chto: Obekt): Obekt {
  for (const [k, v] of Object.entries(chto)) {
    const byl = kuda[k];
    kuda[k] = v && typeof v === 'object' && byl && typeof byl === 'object' && !Array.isArray(byl) ? slit(byl as Obekt, v as Obekt) : v;
  }
  return kuda;
}

/** The profile's preferences text with ours set; everything else the engine keeps is left as it is. */
export function sNashimiNastrojkami(tekst: string | null): string {
  let bylo: Obekt = {};
  try {
    const x = tekst ? JSON.parse(tekst) as unknown : {};
    if (x && typeof x === 'object' && !Array.isArray(x)) bylo = x as Obekt;
  } catch { /* a damaged file: the engine would start it afresh too */ }
  return JSON.stringify(slit(bylo, structuredClone(NASHI)));
}

/** Before the engine starts on this profile folder. */
export function zapisatNastrojkiDvizhka(papkaProfilya: string): void {
  const papka = join(papkaProfilya, 'Default');
  const put = join(papka, 'Preferences');
  mkdirSync(papka, { recursive: true });
  let tekst: string | null = null;
  try { tekst = readFileSync(put, 'utf8'); } catch { /* first start */ }
  const novyj = sNashimiNastrojkami(tekst);
  if (novyj === tekst) return;
  const vremennyj = `${put}.vorn-${process.pid}.tmp`;
  writeFileSync(vremennyj, novyj);
  renameSync(vremennyj, put);
}

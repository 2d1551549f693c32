// The builder audit: a module the package does not ship, loaded only from the application's
// own folder. Its absence is recorded plainly and ends the run as a failure.

import * as fs from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Okno } from '../../okna/okno.js';
import type { Progon } from '../progon.js';

export const MODUL_AUDITA = 'proba-konstr-audit';

export interface ParametryAudita {
  okno: Okno;
  zhurnal: unknown[];
  zhdat: (ms: number) => Promise<void>;
  snimok: (imya: string, okno?: Okno) => Promise<void>;
  papka: string;
  fs: typeof fs;
  path: typeof path;
}

/** The module file beside the main-process entry, only when it really lies inside the package. */
export function najtiModul(papkaPrilozheniya: string): string | null {
  let koren: string;
  try { koren = fs.realpathSync(papkaPrilozheniya); } catch { return null; }
  for (const imya of [`${MODUL_AUDITA}.js`, `${MODUL_AUDITA}.mjs`]) {
    const put = path.join(papkaPrilozheniya, imya);
    let nastoyashchij: string;
    try { nastoyashchij = fs.realpathSync(put); } catch { continue; }
    // A link that leads out of the package is not the package's module.
    if (!nastoyashchij.startsWith(koren + path.sep) || !fs.statSync(nastoyashchij).isFile()) continue;
    return nastoyashchij;
  }
  return null;
}

export async function konstrAudit(p: Progon, papkaPrilozheniya: string): Promise<void> {
  const put = najtiModul(papkaPrilozheniya);
  if (!put) {
    const tekst = `модуль ${MODUL_AUDITA} не входит в пакет приложения: аудит конструктора не выполнялся`;
    p.zapis({ konstrAudit: tekst });
    p.zapisat();
    throw new Error(tekst);
  }
  const m = (await import(pathToFileURL(put).href)) as { default?: unknown; audit?: unknown };
  const fn = typeof m.default === 'function' ? m.default : m.audit;
  if (typeof fn !== 'function') throw new Error(`${MODUL_AUDITA}: модуль не даёт функцию аудита`);
  const parametry: ParametryAudita = {
    okno: p.okno, zhurnal: p.zhurnal, zhdat: (ms) => p.zhdat(ms), snimok: (imya, okno) => p.snimok(imya, okno),
    papka: p.papka, fs, path,
  };
  await (fn as (a: ParametryAudita) => unknown)(parametry);
}

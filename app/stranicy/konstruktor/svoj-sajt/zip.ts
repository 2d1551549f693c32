// Unpacking an uploaded archive in memory, with the limits checked before anything is inflated.
import type * as Fflate from 'fflate';
import { LIMIT_BAJT, LIMIT_FAJLOV, OshibkaProverki, razmer, LIMIT_MB } from './pravila.js';

export type ModulZip = Pick<typeof Fflate, 'unzipSync' | 'zipSync'>;

/** Path and bytes of every file entry. Declared sizes bound the output: the inflater never writes past them. */
export function raspakovat(zip: ModulZip, dannye: Uint8Array): { put: string; bajty: Uint8Array }[] {
  let n = 0;
  let obyom = 0;
  zip.unzipSync(dannye, {
    filter: (f) => {
      if (!f.name.endsWith('/')) { n++; obyom += f.originalSize; }
      return false;
    },
  });
  // The limits of the checks, a little wider for junk entries that the checks drop later.
  if (n > LIMIT_FAJLOV * 2) throw new OshibkaProverki('Слишком много файлов: ' + n + ' (можно до ' + LIMIT_FAJLOV + ').');
  if (obyom > LIMIT_BAJT) throw new OshibkaProverki('Сайт весит ' + razmer(obyom) + ' — в бете можно до ' + LIMIT_MB + ' МБ. Сожмите картинки и видео.');
  const vse = zip.unzipSync(dannye, { filter: (f) => !f.name.endsWith('/') });
  return Object.entries(vse).map(([put, bajty]) => ({ put, bajty }));
}

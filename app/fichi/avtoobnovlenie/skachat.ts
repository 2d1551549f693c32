// Network side of the updater: the manifest, read only up to its size limit, and the
// build, streamed to disk while its size and SHA-256 are checked against the manifest.

import { createHash } from 'node:crypto';
import { open } from 'node:fs/promises';
import type { Sborka } from '../../podpis/index.js';
import type { Sredstva } from '../tipy.js';

export const TAJMAUT_SPISKA_MS = 15_000;
export const MAKS_SPISKA = 65_536;
export const ZASTOJ_MS = 30_000;
export const OBORVALAS = 'загрузка оборвалась — нет данных 30 с';

type Set = Sredstva['set'];

/** The manifest as parsed JSON; reading stops as soon as the text passes the limit. */
export async function skachatJson(set: Set, adres: string): Promise<unknown> {
  const r = await set.zapros(adres, { kesh: 'bez', tajmautMs: TAJMAUT_SPISKA_MS });
  if (!r.ok) throw new Error(`сервер обновлений ответил ${r.status}`);
  let tekst = '';
  if (r.telo) {
    const dekoder = new TextDecoder('utf-8');
    for await (const kusok of r.telo) {
      tekst += dekoder.decode(kusok, { stream: true });
      if (tekst.length > MAKS_SPISKA) throw new Error('слишком большой файл обновлений');
    }
    tekst += dekoder.decode();
  }
  if (tekst.length > MAKS_SPISKA) throw new Error('слишком большой файл обновлений');
  return JSON.parse(tekst);
}

/**
 * Streams `url` into the new file `put` (created exclusively) and checks it. A stall of
 * `zastojMs` without data aborts; a byte beyond the promised size fails at once.
 */
export async function skachatFajl(
  set: Set, url: string, put: string, sborka: Sborka, progress: (pct: number) => void, zastojMs = ZASTOJ_MS,
): Promise<void> {
  const upravlenie = new AbortController();
  let zastoj = false;
  let tajmer: ReturnType<typeof setTimeout> | null = null;
  const vzvesti = (): void => {
    if (tajmer) clearTimeout(tajmer);
    tajmer = setTimeout(() => { zastoj = true; upravlenie.abort(); }, zastojMs);
  };
  vzvesti();
  try {
    const r = await set.zapros(url, { kesh: 'bez', signal: upravlenie.signal });
    if (!r.ok || !r.telo) throw new Error(`установщик не скачался: ${r.status}`);
    const hesh = createHash('sha256');
    let schet = 0;
    let bylo = 0;
    const fajl = await open(put, 'wx', 0o700);
    try {
      for await (const kusok of r.telo) {
        vzvesti();
        schet += kusok.length;
        if (schet > sborka.razmer) throw new Error('файл больше обещанного');
        hesh.update(kusok);
        await fajl.write(kusok);
        const pct = Math.floor((schet * 100) / sborka.razmer);
        if (pct > bylo) { bylo = pct; progress(pct); }
      }
    } finally {
      await fajl.close();
    }
    if (schet !== sborka.razmer) throw new Error('размер не совпал');
    if (hesh.digest('hex') !== sborka.sha256) throw new Error('контрольная сумма не совпала');
  } catch (e) {
    if (zastoj) throw new Error(OBORVALAS);
    throw e;
  } finally {
    if (tajmer) clearTimeout(tajmer);
    upravlenie.abort();
  }
}

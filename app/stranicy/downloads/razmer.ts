// Sizes and state lines of the downloads list.
import type { ZapisZagruzki } from '../../obshchee/tipy.js';

const KB = 1024, MB = 2 ** 20, GB = 2 ** 30;

/** Translates a text and fills its `{name}` placeholders. */
export type Perevod = (tekst: string, vars: Record<string, string | number>) => string;

/** Russian: the placeholders filled by hand (the page translator is absent then). */
export const bezPerevoda: Perevod = (tekst, vars) => tekst.replace(/\{(\w+)\}/g, (m, k: string) => (k in vars ? String(vars[k]) : m));

/** Strict thresholds: exactly 1024 bytes is still "1024 Б". The byte unit is one letter, which the
 *  translator never matches inside a longer text, so it goes through a placeholder key. */
export function razmer(n: number, t: Perevod = bezPerevoda): string {
  if (n > GB) return `${(n / GB).toFixed(1)} ГБ`;
  if (n > MB) return `${(n / MB).toFixed(1)} МБ`;
  if (n > KB) return `${Math.round(n / KB)} КБ`;
  return t('{n} Б', { n });
}

export function stroka(z: ZapisZagruzki, t: Perevod = bezPerevoda): string {
  const poluch = Number(z.poluch) || 0;
  const vsego = Number(z.vsego) || 0;
  switch (z.sost) {
    case 'idet': return `${razmer(poluch, t)} из ${vsego ? razmer(vsego, t) : '?'}`;
    case 'gotovo': return `${razmer(poluch, t)} · ${String(z.url ?? '')}`;
    case 'prervana': return 'Прервана';
    case 'oshibka': return 'Ошибка';
    case 'pauza': return 'Пауза';
    default: return '';
  }
}

// Sizes and state lines of the downloads list.
import type { ZapisZagruzki } from '../../obshchee/tipy.js';

const KB = 1024, MB = 2 ** 20, GB = 2 ** 30;

/** Strict thresholds: exactly 1024 bytes is still "1024 Б". */
export function razmer(n: number): string {
  if (n > GB) return `${(n / GB).toFixed(1)} ГБ`;
  if (n > MB) return `${(n / MB).toFixed(1)} МБ`;
  if (n > KB) return `${Math.round(n / KB)} КБ`;
  return `${n} Б`;
}

export function stroka(z: ZapisZagruzki): string {
  const poluch = Number(z.poluch) || 0;
  const vsego = Number(z.vsego) || 0;
  switch (z.sost) {
    case 'idet': return `${razmer(poluch)} из ${vsego ? razmer(vsego) : '?'}`;
    case 'gotovo': return `${razmer(poluch)} · ${String(z.url ?? '')}`;
    case 'prervana': return 'Прервана';
    case 'oshibka': return 'Ошибка';
    case 'pauza': return 'Пауза';
    default: return '';
  }
}

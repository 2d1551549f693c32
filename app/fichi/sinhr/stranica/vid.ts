// Pure helpers of the sync page: texts, the code field's shape, relative times and the
// letter tiles. No DOM here, so they run under node as well.

export const OSH: Readonly<Record<string, string>> = {
  kod: 'В коде 20 знаков — проверьте его',
  'ne-tot': 'Этот код не подходит — посмотрите его на другом устройстве: ⋮ → «Синхронизация» → «Показать код»',
  'net-nikogo': 'Синхронизация ещё не включена ни на одном устройстве — нажмите «Включить синхронизацию» на любом из них',
  vhod: 'Вход устарел — войдите заново',
  set: 'Нет связи с сервером — попробуйте ещё раз',
};

export function tekstOshibki(kod: unknown): string {
  return typeof kod === 'string' && Object.hasOwn(OSH, kod) ? OSH[kod]! : OSH.set!;
}

export const CVETA = ['#2f7cf0', '#18b37e', '#ef5b67', '#f59e0b', '#8b5cf6', '#0ea5e9', '#ec4899', '#14b8a6'] as const;

const ZAMENY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export function esc(s: unknown): string {
  return String(s ?? '').replace(/[&<>"']/g, (c) => ZAMENY[c]!);
}

/** What the code field shows for what was typed: up to 20 symbols in groups of four. */
export function formatKoda(vvod: string): string {
  const chisto = vvod.toUpperCase().replace(/[^0-9A-Z]/g, '').slice(0, 20);
  return chisto.replace(/(.{4})(?=.)/g, '$1-');
}

export function kogda(t: number, seichas: number, yazyk = 'ru'): string {
  if (!t) return '';
  // Halves round down, so half a minute still reads as just now.
  const m = Math.ceil((seichas - t) / 60_000 - 0.5);
  if (m < 1) return 'только что';
  if (m < 60) return `${m} мин назад`;
  if (m < 1440) return `${Math.round(m / 60)} ч назад`;
  try {
    return new Intl.DateTimeFormat(yazyk, { day: 'numeric', month: 'long' }).format(new Date(t));
  } catch {
    return new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long' }).format(new Date(t));
  }
}

export function domen(url: string): string {
  try { return new URL(url).hostname.replace(/^www\./, ''); } catch { return ''; }
}

/** The letter tile of an address: the page never loads other sites' pictures. */
export function fav(url: string): { domen: string; bukva: string; cvet: string } {
  const d = domen(url);
  let h = 0;
  for (let i = 0; i < d.length; i++) h = (Math.imul(h, 31) + d.charCodeAt(i)) >>> 0;
  return { domen: d, bukva: d ? d[0]!.toUpperCase() : '?', cvet: CVETA[h % 8]! };
}

// What the address bar shows: the display form of an address, the security badge, and
// whether typed text looks like an address. The panel's own copies of the main process's
// rules; only labels depend on them, never what a text opens.

import type { Sostoyanie, ZapisZagruzki } from '../obshchee/tipy.js';
import type { ImyaIkonki } from './ikonki.js';

export const TON_ZONY = ['.ton', '.vorn', '.adnl', '.bag'] as const;

export function hostIz(adres: string): string {
  try { return new URL(adres).hostname; } catch { return ''; }
}

export function tonHost(host: string): boolean {
  const h = host.toLowerCase().replace(/\.+$/, '');
  return TON_ZONY.some((z) => h.endsWith(z));
}

export function startovaya(url: string): boolean {
  return url.startsWith('vorn://start');
}

/** Display form: https (and http of a TON host) lose the scheme and one trailing "/". */
export function krasivo(url: string): string {
  if (!url || startovaya(url)) return '';
  if (url.startsWith('vorn://')) return url;
  let u: URL;
  try { u = new URL(url); } catch { return url; }
  if (u.protocol === 'https:' || (u.protocol === 'http:' && tonHost(u.hostname))) {
    const t = u.host + u.pathname + u.search + u.hash;
    return t.endsWith('/') ? t.slice(0, -1) : t;
  }
  return url;
}

/** The full address the focused field takes: empty for the start page. */
export function polnyjAdres(url: string): string {
  return startovaya(url) ? '' : url;
}

const POHOZH = /^[^\s/]+\.[a-zа-яё]{2,}(:\d+)?(\/\S*)?$/i;

export function pohozhNaAdres(tekst: string): boolean {
  const t = tekst.trim();
  return POHOZH.test(t) || /^(https?|vorn):\/\//i.test(t);
}

export interface Znachok {
  klass: '' | 'ton' | 'ne';
  /** An icon of the set, or 'logo' for the browser's mark. */
  ikonka: ImyaIkonki | 'logo';
  metka: string;
  title: string;
}

export function znachok(s: Pick<Sostoyanie, 'ton' | 'url'>): Znachok {
  const url = s.url || '';
  if (s.ton) {
    const vorn = hostIz(url).toLowerCase().endsWith('.vorn');
    return { klass: 'ton', ikonka: 'ton', metka: vorn ? 'VORN' : 'TON', title: 'Сайт в сети TON — открыт через встроенное ядро Orvanta Browser' };
  }
  if (url.startsWith('https:')) return { klass: '', ikonka: 'zamok', metka: '', title: 'Защищённое соединение' };
  if (url.startsWith('http:')) return { klass: 'ne', ikonka: 'ne', metka: 'Не защищено', title: 'Соединение не защищено' };
  if (url.startsWith('vorn://') && !startovaya(url)) return { klass: '', ikonka: 'logo', metka: '', title: 'Страница Orvanta Browser' };
  return { klass: '', ikonka: 'poisk', metka: '', title: '' };
}

const POISKOVIKI: Readonly<Record<string, string>> = { yandex: 'Яндекс', google: 'Google', duckduckgo: 'DuckDuckGo', bing: 'Bing' };

export function imyaPoiskovika(kluch: string | undefined): string {
  return (kluch && Object.prototype.hasOwnProperty.call(POISKOVIKI, kluch) ? POISKOVIKI[kluch] : undefined) ?? 'Яндекс';
}

/** Icon key of a tab: changes only when what it shows changes, so a picture loads once. */
export function kluchIkonki(v: { loading: boolean; favicon: string; url: string }): string {
  if (v.loading) return 'kr';
  if (v.favicon) return 'fav:' + v.favicon;
  if (v.url.startsWith('vorn://')) return 'g';
  if (tonHost(hostIz(v.url))) return 'ton';
  return 'gl';
}

/** Dash offset of the downloads ring (circle r 15): empty ring unless something runs. */
export const DLINA_KOLCA = 94.25;

export function begushchie(z: readonly ZapisZagruzki[]): ZapisZagruzki[] {
  return z.filter((d) => d.sost === 'idet');
}

export function smeshchenieKolca(z: readonly ZapisZagruzki[]): number {
  const idut = begushchie(z);
  if (!idut.length) return DLINA_KOLCA;
  const srednee = idut.reduce((s, d) => s + (d.vsego > 0 ? d.poluch / d.vsego : 0), 0) / idut.length;
  return DLINA_KOLCA * (1 - Math.min(1, Math.max(0, srednee)));
}

/** Sizes in the binary units the downloads list uses. */
export function razm(b: number): string {
  if (b > 2 ** 30) return (b / 2 ** 30).toFixed(1) + ' ГБ';
  if (b > 2 ** 20) return (b / 2 ** 20).toFixed(1) + ' МБ';
  if (b > 1024) return Math.round(b / 1024) + ' КБ';
  // A one-letter unit is never translated as a piece of a longer text: it has its own entry.
  const t = (globalThis as { vornT?: (tekst: string, vars?: Record<string, unknown>) => string }).vornT;
  const shablon = '{n} Б';
  return typeof t === 'function' ? t(shablon, { n: b }) : shablon.replace('{n}', String(b));
}

export function statusZagruzki(d: ZapisZagruzki): string {
  switch (d.sost) {
    case 'idet': return razm(d.poluch) + ' из ' + (d.vsego ? razm(d.vsego) : '?');
    case 'pauza': return 'Пауза';
    case 'gotovo': return razm(d.poluch);
    case 'prervana': return 'Прервана';
    case 'oshibka': return 'Ошибка';
    default: return '';
  }
}

export function dolyaZagruzki(d: ZapisZagruzki): number {
  return d.vsego ? Math.round((d.poluch / d.vsego) * 100) : 0;
}

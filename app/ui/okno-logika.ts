// The dialog's rules that need no page: break duration texts, the what-is-new table
// and the keyword choice of a list icon.

import type { DannyeOkna } from '../obshchee/tipy.js';

/**
 * Newest version first: `punktyNovogo` takes the first row for a version that has none of its own,
 * so a new release goes on top.
 */
export const NOVOE: readonly (readonly [string, readonly string[]])[] = [
  ['1.0.19', ['VPN: честная проверка соединения', 'Мост для мобильного интернета', 'ИИ-помощник выполняет просьбы', 'Тёплый экран и перерыв']],
  ['1.0.18', ['ИИ-помощник выполняет просьбы', 'Тёплый экран на закате', 'Напоминание о перерыве', 'Автозаполнение имени и почты']],
  ['1.0.17', ['Кнопка «Спросить Reverur» на главной', 'Кнопка не закрывает плитки', 'Ответы помощника — текстом', 'Голос подсказок — чище']],
  ['1.0.16', ['ИИ-помощник «Radizaz»', 'Синхронизация ПК ↔ телефон', 'Языки: English, 中文, ไทย', 'Вход через Telegram или Google']],
  ['1.0.15', ['Заметное окно обновления', 'Окно «Что нового»', 'Страница «Возможности»', 'Новое меню на телефоне']],
  ['1.0.14', ['Кнопка паники', 'Шифрование истории', 'Ночной экран для всех сайтов', 'Поддержать проект']],
  ['1.0.13', ['Российские сайты напрямую', 'Окно обновления при входе', 'Новая страница защиты', 'Логотип Orvanta']],
];

/**
 * Points sent with the record win if there are any. Otherwise the table is used: "1.0.14" with an
 * empty list gives its four lines, while "1.0.20", absent here, gives those of 1.0.19.
 */
export function punktyNovogo(d: Pick<DannyeOkna, 'punkty' | 'versiya'>): string[] {
  if (Array.isArray(d.punkty) && d.punkty.length) return d.punkty.map((p) => String(p ?? ''));
  const ryad = NOVOE.find(([v]) => v === d.versiya) ?? NOVOE[0]!;
  // A copy, so that a caller changing its list cannot alter the shared table.
  return [...ryad[1]];
}

/** Minutes in the browser: anything unusable reads as two hours. */
export function minutPereryva(m: unknown): number {
  // Zero, NaN, infinity and numbers given as strings all become 120.
  const n = typeof m === 'number' && Number.isFinite(m) && m !== 0 ? m : 120;
  // At least one minute: 0.3 rounds to 0 and is raised to 1, and a negative number also gives 1.
  return Math.max(1, Math.round(n));
}

/**
 * Picks the Russian plural by the last digit, with 11 to 14 as exceptions: 1 and 21 take "час", 2
 * and 22 take "часа", 5, 11 and 12 take "часов".
 */
function slovoChas(h: number): string {
  const d = h % 10, dd = h % 100;
  if (d === 1 && dd !== 11) return 'час';
  if (d >= 2 && d <= 4 && (dd < 12 || dd > 14)) return 'часа';
  return 'часов';
}

/**
 * Expects whole minutes, as `minutPereryva` returns them. In Russian 120 gives "2 часа", 61 gives
 * "1 ч 1 мин" and 45 gives "45 мин".
 */
export function dlitelnost(minut: number, russkij: boolean): string {
  const h = Math.floor(minut / 60), mm = minut % 60;
  if (russkij) {
    if (mm === 0) return `${h} ${slovoChas(h)}`;
    if (h) return `${h} ч ${mm} мин`;
    return `${mm} мин`;
  }
  // The trim removes the leading space when there are no hours: 45 gives "45 min", 120 gives "2
  // h".
  return ((h ? `${h} h` : '') + (mm ? ` ${mm} min` : '')).trim();
}

export type IkonkaSpiska =
  | 'raketa' | 'molniya' | 'shchit' | 'luna' | 'zamok' | 'almaz' | 'palitra' | 'globus'
  | 'spidometr' | 'trevoga' | 'zagruzka' | 'obnovit' | 'serdce' | 'okno' | 'iskra';

/**
 * Order matters, as the first match wins: "Окно обновления при входе" fits both the update and the
 * window rule and gets `obnovit`, which stands earlier.
 */
const PRAVILA: readonly (readonly [RegExp, IkonkaSpiska])[] = [
  [/vpn|защит|безопас|сервер|стран/, 'shchit'],
  [/быстр|скорост|ускор/, 'raketa'],
  [/российск|сайты.*напрям|рф/s, 'globus'],
  [/замер/, 'spidometr'],
  [/ноч|тёмн|темн/, 'luna'],
  [/шифр|парол|приват/, 'zamok'],
  [/паник|экстрен/, 'trevoga'],
  [/загруз|скач/, 'zagruzka'],
  [/обновл/, 'obnovit'],
  [/дизайн|\.ton|\.vorn|ton/, 'almaz'],
  [/тема|темы|цвет|оформл/, 'palitra'],
  [/поддерж/, 'serdce'],
  [/окн|возможност|что нового/, 'okno'],
  [/движок|работ/, 'molniya'],
];

/**
 * The text is lowered first because the patterns hold lower-case letters only. Text that fits no
 * rule gets `iskra`.
 */
export function ikonkaPunkta(tekst: string): IkonkaSpiska {
  const t = tekst.toLowerCase();
  for (const [re, ik] of PRAVILA) if (re.test(t)) return ik;
  return 'iskra';
}

export const SOVETY_PERERYVA = [
  'Встаньте, разомните шею — 2 минуты',
  'Посмотрите вдаль 20 секунд — глазам станет легче',
  'Выпейте воды и пройдитесь — 2 минуты',
] as const;

/**
 * Clamps to 0 to 100: 150 gives 100, -5 gives 0, and NaN or a non-number gives 0.
 */
export function procent(p: unknown): number {
  const n = typeof p === 'number' && !Number.isNaN(p) ? p : 0;
  return Math.min(100, Math.max(0, n));
}

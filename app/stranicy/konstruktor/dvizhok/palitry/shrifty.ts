// Font pairs and the heading scale of wide heading fonts. Fonts are keys of the engine's SHRIFTY.

import { tablica } from './tablica.js';
import type { ParaShriftov } from './tipy.js';

/**
 * Heading scale by heading font. Each sits a little below the factor at which the longest
 * Russian headings just fit a 390 px phone (about 0.80, 0.66, 0.97, 0.96).
 */
export const MASSHTAB_ZAG: Readonly<Record<string, number>> = tablica({
  unbounded: 0.78,
  pixel: 0.62,
  montserrat: 0.94,
  comfortaa: 0.92,
});

/** Heading scale of a heading font key; 1 for every other key and for none. */
export function masshtabZagolovkov(klyuch: unknown): number {
  return typeof klyuch === 'string' && Object.hasOwn(MASSHTAB_ZAG, klyuch) ? MASSHTAB_ZAG[klyuch]! : 1;
}

export const SHIROKIJ =
  'Широкий шрифт: заголовки на сайте будут немного мельче, чтобы длинные слова влезали в экран телефона';

type Stroka = [k: string, nazv: string, zag: string, tekst: string, nastroenie: string, zamechanie?: string];

const STROKI: Stroka[] = [
  ['delovoj', 'Деловой', 'manrope', 'inter', 'Строгий'],
  ['sovremennyj', 'Современный', 'onest', 'inter', 'Современный'],
  ['minimal', 'Минимализм', 'golos', 'golos', 'Спокойный'],
  ['lyuks', 'Люкс', 'playfair', 'manrope', 'Люкс'],
  ['zhurnal', 'Журнал', 'playfair', 'ptserif', 'Классика'],
  ['elegant', 'Элегантный', 'raleway', 'lora', 'Элегантный'],
  ['moda', 'Мода', 'montserrat', 'lora', 'Модный', SHIROKIJ],
  ['mudryj', 'Литература', 'philosopher', 'ptserif', 'Мудрый'],
  ['gazeta', 'Газета', 'ptserif', 'golos', 'Новостной'],
  ['uyut', 'Уют', 'lora', 'nunito', 'Тёплый'],
  ['druzhelyubnyj', 'Дружелюбный', 'rubik', 'nunito', 'Тёплый'],
  ['igrivyj', 'Игривый', 'comfortaa', 'nunito', 'Игривый', SHIROKIJ],
  ['otruki', 'От руки', 'caveat', 'nunito', 'Рукописный'],
  ['tehno', 'Техно', 'unbounded', 'inter', 'Техно', SHIROKIJ],
  ['afisha', 'Афиша', 'unbounded', 'manrope', 'Дерзкий', SHIROKIJ],
  ['kiber', 'Кибер', 'exo2', 'jetbrains', 'Техно'],
  ['kosmos', 'Космос', 'exo2', 'manrope', 'Футуризм'],
  ['kod', 'Код', 'jetbrains', 'inter', 'Техно'],
  [
    'piksel', '8 бит', 'pixel', 'jetbrains', 'Ретро · короткие заголовки',
    'Лучше для коротких заголовков: пиксельный шрифт очень широкий — заголовки станут заметно мельче, а самые длинные слова перенесутся',
  ],
  ['sport', 'Спорт', 'oswald', 'rubik', 'Дерзкий'],
  ['brend', 'Бренд', 'russo', 'manrope', 'Мощный'],
  // The system font stack in both roles: the page loads no font file.
  ['bystryj', 'Без загрузки', 'sistemnyj', 'sistemnyj', 'Быстрый'],
];

/** The 22 font pairs, in display order. */
export const PARY_SHRIFTOV: readonly Readonly<ParaShriftov>[] = Object.freeze(
  STROKI.map(([k, nazv, zag, tekst, nastroenie, zamechanie]) => {
    const para: ParaShriftov = { k, nazv, zag, tekst, nastroenie, masshtabZag: masshtabZagolovkov(zag) };
    if (zamechanie !== undefined) para.zamechanie = zamechanie;
    return Object.freeze(para);
  }),
);

const PODHODIT: Record<string, string[]> = {
  sovremennyj: ['polnoch', 'briz', 'lednik', 'okean'],
  kosmos: ['kosmos', 'siyanie', 'fialka'],
  uyut: ['les', 'shokolad', 'persik', 'karamel', 'krem'],
  lyuks: ['vino', 'tiffani', 'izumrudlyuks', 'barhat', 'zakat', 'zoloto'],
  druzhelyubnyj: ['kofe', 'arbuz', 'limonad', 'myata'],
  sport: ['vulkan', 'ultrafiolet'],
  elegant: ['pustynya', 'sakura', 'lavanda', 'rozovoezoloto', 'sapfir'],
  minimal: ['pesok', 'skandinaviya'],
  zhurnal: ['slonovaya', 'nuar', 'mramor', 'grafit'],
  gazeta: ['gazeta', 'chernila'],
  delovoj: ['tonsinij', 'platina', 'izumrud', 'svet'],
  kiber: ['kiber', 'yantar'],
  brend: ['neonnoch', 'retro80', 'beton', 'neon'],
  kod: ['terminal'],
  mudryj: ['sepiya'],
};

/** A hint: the pair (of heading scale 1) that suits each ready palette and own theme key. */
export const SHRIFTY_K_PALITRE: Readonly<Record<string, string>> = tablica(
  Object.fromEntries(Object.entries(PODHODIT).flatMap(([para, palitry]) => palitry.map((p) => [p, para]))),
);

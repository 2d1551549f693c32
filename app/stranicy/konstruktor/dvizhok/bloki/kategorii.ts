// Palette categories of the core blocks; the extra blocks add theirs after these.
export const KATEGORII_YADRA: Readonly<Record<string, string>> = Object.freeze({
  osnova: 'Основа',
  kontent: 'Содержание',
  media: 'Медиа',
  prodazhi: 'Продажи и TON',
});

// Outside services that generated pages embed or link, and the maker's builder. Settings: change here only.
export const HOSTY = Object.freeze({
  /** The maker's web builder; the generator tag and the badge name it. */
  konstruktor: 'vorn.app',
  youtubeVstroit: 'www.youtube-nocookie.com',
  youtubeKartinki: 'i.ytimg.com',
  youtube: ['youtube.com', 'youtu.be'] as readonly string[],
  rutube: 'rutube.ru',
  vk: ['vk.com', 'vk.ru', 'vkvideo.ru', 'vkvideo.com'] as readonly string[],
  vkPleer: 'vk.com',
  telegram: 't.me',
  telegramDlinnyj: 'telegram.me',
  karta: 'www.openstreetmap.org',
  marshrut: 'yandex.ru',
  dexscreener: 'dexscreener.com',
  geckoterminal: 'www.geckoterminal.com',
});

/** Host text as a regular-expression fragment (dots literal). */
export function hostRe(h: string): string {
  return h.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

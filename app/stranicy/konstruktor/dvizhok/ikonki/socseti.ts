// Social networks offered by link lists; every key is also an icon key.
export const SOCSETI: Readonly<Record<string, string>> = Object.freeze({
  telegram: 'Telegram',
  x: 'X',
  youtube: 'YouTube',
  vk: 'ВКонтакте',
  instagram: 'Instagram',
  tiktok: 'TikTok',
  discord: 'Discord',
  github: 'GitHub',
});

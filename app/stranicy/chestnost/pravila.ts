// The honesty page's rules: which host the page is about, the levels and the vote keys.

export type Uroven = 'ok' | 'neizv' | 'somnit' | 'opasno';
export type KluchGolosa = 'da' | 'net' | 'mosh';

/** The rating reply of the account server. */
export interface Reiting {
  uroven?: unknown;
  da?: unknown;
  net?: unknown;
  mosh?: unknown;
  moj?: unknown;
}

export const UROVNI: Readonly<Record<Uroven, { ikonka: string; nazv: string; podp: string }>> = {
  ok: { ikonka: '✅', nazv: 'Надёжный сайт', podp: 'Люди в основном доверяют ему' },
  neizv: { ikonka: '❔', nazv: 'Мало оценок', podp: 'Пока недостаточно отзывов — будьте внимательны' },
  somnit: { ikonka: '⚠\uFE0F', nazv: 'Сомнительный сайт', podp: 'Многие относятся к нему с недоверием' },
  opasno: { ikonka: '⛔', nazv: 'Возможно, мошенники', podp: 'Люди отмечают сайт как мошеннический — не вводите пароли и данные карт' },
};

export const GOLOSA: readonly { kluch: KluchGolosa; tekst: string }[] = [
  { kluch: 'da', tekst: '👍 Надёжный' },
  { kluch: 'net', tekst: '🤔 Сомнительный' },
  { kluch: 'mosh', tekst: '⛔ Мошенники' },
];

/** A level the table does not know shows as too few ratings. */
export function urovenIli(u: unknown): Uroven {
  return typeof u === 'string' && Object.hasOwn(UROVNI, u) ? u as Uroven : 'neizv';
}

const HOST = /^[a-z0-9.-]+\.[a-z0-9-]+$/;

/** The `host` query key, lower-cased and without a leading "www.", or '' when it is not a host name. */
export function hostIzZaprosa(poisk: string): string {
  const h = (new URLSearchParams(poisk).get('host') ?? '').toLowerCase().replace(/^www\./, '');
  return HOST.test(h) ? h : '';
}

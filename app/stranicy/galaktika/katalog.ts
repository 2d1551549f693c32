// Catalog entries in, site records out: categories, normalisation and Russian counts.
import { mulberry32 } from './sluchaj.js';
import type { V3 } from './matem.js';

export interface Kategoriya {
  imya: string;
  kor: string;
  cvet: string;
  sin: string;
}

/**
 * The literal keys are kept for KlyuchKat while each entry is still checked against Kategoriya, so
 * a new category needs a row here and no separate type.
 */
export const KAT = {
  ton: { imya: 'Экосистема TON', kor: 'TON', cvet: '#3d9bff', sin: 'ton тон экосистема фонд foundation' },
  instrumenty: { imya: 'Инструменты', kor: 'Инструменты', cvet: '#7cc4ff', sin: 'инструменты утилиты сервисы tools utils' },
  defi: { imya: 'DeFi и стейкинг', kor: 'DeFi', cvet: '#45e0ff', sin: 'defi дефи стейкинг финансы staking' },
  nft: { imya: 'NFT и домены', kor: 'NFT и домены', cvet: '#b98cff', sin: 'nft нфт домены коллекции domains' },
  igry: { imya: 'Игры', kor: 'Игры', cvet: '#8f7dff', sin: 'игры игра games game аркада' },
  media: { imya: 'Медиа и культура', kor: 'Медиа', cvet: '#ea8cff', sin: 'медиа культура музыка новости media music' },
  lichnye: { imya: 'Личные страницы', kor: 'Личные', cvet: '#d4e2ff', sin: 'личные персональные портфолио личная personal' },
  drugoe: { imya: 'Сообщества и разное', kor: 'Разное', cvet: '#5b6cff', sin: 'разное сообщества другое community' },
} as const satisfies Record<string, Kategoriya>;

export type KlyuchKat = keyof typeof KAT;
/**
 * Follows the order in which the keys are written in KAT, so moving a row there changes this order
 * too.
 */
export const PORYADOK = Object.keys(KAT) as KlyuchKat[];

export function estKat(k: unknown): k is KlyuchKat {
  // The own-property test turns away inherited names such as "toString", which a plain "in" would
  // accept.
  return typeof k === 'string' && Object.prototype.hasOwnProperty.call(KAT, k);
}

// What the page keeps of one catalog entry.
export interface ZapisSajta {
  domen: string;
  nazvanie: string;
  opis: string;
  opisEn: string;
  kat: KlyuchKat;
  prov: string;
  vzr: boolean;
}

/**
 * A catalog record together with its place in the universe and its last projection. i is the index
 * in the array that sozdatZvezdy returns.
 */
export interface ZvezdaSajta extends ZapisSajta {
  i: number;
  g: number;
  lok: V3;
  pos: V3;
  prev: V3;
  faza: number;
  vid: number;
  sx: number;
  sy: number;
  glub: number;
  px: number;
  ekran: boolean;
}

/**
 * Lower case only, so a domain has to be lowered before the test. The plus also rejects empty
 * labels, as in "a..ton".
 */
const METKA = /^[a-z0-9-]+$/;

/**
 * Needs at least two labels and a zone of ton or vorn. One label that begins with "tonnet" rejects
 * the whole name, wherever it stands.
 */
export function domenGoden(d: string): boolean {
  const metki = d.split('.');
  if (metki.length < 2) return false;
  if (!metki.every((m) => METKA.test(m))) return false;
  const zona = metki[metki.length - 1];
  if (zona !== 'ton' && zona !== 'vorn') return false;
  return !metki.some((m) => m.startsWith('tonnet'));
}

function tekst(v: unknown): string {
  // Null and undefined become empty text; other values are converted, so the number 5 turns into
  // "5".
  return typeof v === 'string' ? v : v == null ? '' : String(v);
}

// Catalog entries come from outside: every field is read defensively, bad entries are dropped.
export function podgotovit(spisok: readonly unknown[], yazyk?: string): ZapisSajta[] {
  // No language given counts as Russian.
  const angl = !!yazyk && yazyk !== 'ru';
  const bylo = new Set<string>();
  const itog: ZapisSajta[] = [];
  for (const e of spisok) {
    if (!e || typeof e !== 'object') continue;
    const z = e as Record<string, unknown>;
    const domen = tekst(z.domen).trim().toLowerCase();
    // Compared after trimming and lowering, so "A.ton" and " a.ton" are one site and the first
    // entry wins.
    if (!domenGoden(domen) || bylo.has(domen)) continue;
    bylo.add(domen);
    const ru = tekst(z.opisanie_ru).trim();
    const en = tekst(z.opisanie_en).trim();
    // Each language falls back to the other, so the text is empty only if both are.
    const opis = angl ? en || ru : ru || en;
    itog.push({
      domen,
      nazvanie: (tekst(z.nazvanie) || domen).trim() || domen,
      opis,
      opisEn: tekst(z.opisanie_en),
      kat: estKat(z.kategoriya) ? z.kategoriya : 'drugoe',
      prov: tekst(z.proveren),
      vzr: z.vzroslyj === true,
    });
  }
  return itog;
}

/**
 * Gives each record its starting fields. Stars begin far off screen and unseen, until the
 * projection has run for the first time.
 */
export function sozdatZvezdy(zapisi: readonly ZapisSajta[]): ZvezdaSajta[] {
  // The fixed seed gives the same phases on every load, but they are dealt out in list order, so
  // inserting an entry shifts the phases after it.
  const rnd = mulberry32(5);
  return zapisi.map((z, i) => ({
    ...z, i, g: 0, lok: [0, 0, 0], pos: [0, 0, 0], prev: [0, 0, 0], faza: rnd(),
    vid: 1, sx: -999, sy: -999, glub: 1, px: 7, ekran: false,
  }));
}

/**
 * Index of the Russian plural form: 1 and 21 give 0, 2 and 24 give 1, 5 and 11 give 2. The teens
 * are tested on the last two digits, so 111 and 112 also give 2.
 */
function forma(n: number): 0 | 1 | 2 {
  const a = n % 10, b = n % 100;
  if (a === 1 && b !== 11) return 0;
  if (a >= 2 && a <= 4 && (b < 12 || b > 14)) return 1;
  return 2;
}

type Perevod = (tekst: string, vars?: Record<string, unknown>) => string;

/**
 * "101 сайт": the Russian form follows the last digits. Other languages count by their own
 * rule (one site, or many), so they get a whole key instead of a translated Russian word.
 */
export function sajtov(n: number): string {
  const g = globalThis as { vornT?: Perevod; __vornYazyk?: { kod?: string } };
  const kod = g.__vornYazyk?.kod;
  // Without a loaded translator the text falls through to the Russian form, even for another
  // language.
  if (kod && kod !== 'ru' && typeof g.vornT === 'function') return n === 1 ? g.vornT('1 сайт') : g.vornT('{n} сайтов', { n });
  return `${n} ${['сайт', 'сайта', 'сайтов'][forma(n)]}`;
}

/**
 * The adjective has just two forms here: 21 takes the singular, while 2, 5 and 11 share the
 * plural.
 */
export function zhivyh(n: number): string {
  return forma(n) === 0 ? 'живой' : 'живых';
}

// "YYYY-MM-DD…" to "DD.MM.YYYY", or null when the text does not begin with a date.
export function dataProverki(prov: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(prov);
  return m ? `${m[3]}.${m[2]}.${m[1]}` : null;
}

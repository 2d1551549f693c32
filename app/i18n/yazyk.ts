// The interface language of the main process: set once at start, used by every menu and
// message box it builds, by the language script of own pages and by the sessions' language list.

import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ParametrySoobshcheniya, PunktMenu } from '../platforma/tipy.js';
import { sozdatPerevodchik, type Perevodchik, type Slovar } from './perevod.js';

export type KodYazyka = 'ru' | 'en' | 'zh' | 'th';

export interface Yazyk {
  kod: KodYazyka;
  nazv: string;
  flag: string;
}

export const YAZYKI: readonly Yazyk[] = [
  { kod: 'ru', nazv: 'Русский', flag: '🇷🇺' },
  { kod: 'en', nazv: 'English', flag: '🇬🇧' },
  { kod: 'zh', nazv: '中文', flag: '🇨🇳' },
  { kod: 'th', nazv: 'ไทย', flag: '🇹🇭' },
];

/** Russian-speaking neighbours start in Russian. */
const SOSEDI = ['be', 'ky', 'tg', 'hy', 'az', 'ka', 'mo', 'uk', 'kk', 'uz'];

const REGION: Record<KodYazyka, string> = { ru: 'ru-RU', en: 'en-US', zh: 'zh-CN', th: 'th-TH' };

export function estYazyk(kod: unknown): kod is KodYazyka {
  return YAZYKI.some((y) => y.kod === kod);
}

/** The language for a new profile from the system locale ("uk-UA" → "ru", "de-DE" → "en"). */
export function izSistemy(lokal: string): KodYazyka {
  const osnova = String(lokal ?? '').toLowerCase().split(/[-_]/)[0] ?? '';
  if (estYazyk(osnova)) return osnova;
  return SOSEDI.includes(osnova) ? 'ru' : 'en';
}

/** The accepted-language list that sessions send: regional tag, code, then en and ru. */
export function acceptLanguagesDlya(kod: string): string {
  const k = estYazyk(kod) ? kod : 'ru';
  return [...new Set([REGION[k], k, 'en', 'ru'])].join(',');
}

let papka = dirname(fileURLToPath(import.meta.url));
let kod: KodYazyka = 'ru';
let slovar: Slovar = {};
let perevodchik: Perevodchik = sozdatPerevodchik({});
let tekstPerevodchika: string | undefined;

/** Reads dictionaries and the page translator from another folder (tests, packaging). */
export function ustanovitPapku(p: string): void {
  papka = p;
  tekstPerevodchika = undefined;
}

function prochitatSlovar(k: KodYazyka): Slovar {
  try {
    const v: unknown = JSON.parse(readFileSync(join(papka, `${k}.json`), 'utf8'));
    if (!v || typeof v !== 'object' || Array.isArray(v)) return {};
    const itog: Record<string, string> = {};
    for (const [kl, zn] of Object.entries(v)) if (typeof zn === 'string') itog[kl] = zn;
    return itog;
  } catch {
    return {};
  }
}

/** Sets the language; a code the browser doesn't have gives "ru". Answers the code in use. */
export function ustanovit(k: unknown): KodYazyka {
  kod = estYazyk(k) ? k : 'ru';
  slovar = kod === 'ru' ? {} : prochitatSlovar(kod);
  perevodchik = sozdatPerevodchik(slovar);
  return kod;
}

export function tekushchij(): KodYazyka {
  return kod;
}

export function t(tekst: unknown, vars?: Readonly<Record<string, unknown>> | null): string {
  return perevodchik.t(tekst, vars);
}

export function acceptLanguages(): string {
  return acceptLanguagesDlya(kod);
}

/** A translated copy of a menu template: every item text, down the submenus. */
export function menyu(shablon: readonly PunktMenu[]): PunktMenu[] {
  const kopiya = (p: PunktMenu): PunktMenu => {
    const n: PunktMenu = { ...p };
    if (typeof p.tekst === 'string') n.tekst = t(p.tekst);
    if (Array.isArray(p.podmenu)) n.podmenu = p.podmenu.map(kopiya);
    return n;
  };
  return shablon.map(kopiya);
}

/** A translated copy of message-box options. */
export function okno(p: ParametrySoobshcheniya): ParametrySoobshcheniya {
  const n: ParametrySoobshcheniya = { ...p, soobshchenie: t(p.soobshchenie), knopki: p.knopki.map((k) => t(k)) };
  if (typeof p.zagolovok === 'string') n.zagolovok = t(p.zagolovok);
  if (typeof p.podrobno === 'string') n.podrobno = t(p.podrobno);
  if (typeof p.flazhok === 'string') n.flazhok = t(p.flazhok);
  return n;
}

/** The language script of own pages: the dictionary, then the page translator. */
export function skriptStranic(): string {
  if (tekstPerevodchika === undefined) {
    try {
      tekstPerevodchika = readFileSync(join(papka, 'perevodchik.js'), 'utf8');
    } catch {
      tekstPerevodchika = '';
    }
  }
  // No text of the dictionary may close the script element it travels in.
  const dannye = JSON.stringify({ kod, slovar }).replace(/</g, '\\u003c');
  return `globalThis.__vornYazyk = ${dannye};\n${tekstPerevodchika}`;
}

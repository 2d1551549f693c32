// The release manifest latest.json: validation, download addresses, versions and
// the choice of the build for the running system.
import { DOMENY_ZAGRUZKI } from './nastrojki.js';

export const VERSIYA_RE = /^(\d{1,5})\.(\d{1,5})\.(\d{1,5})$/;
// 1 GiB: no build of ours comes near it, and a larger claim is a forged record.
export const MAKS_RAZMER = 1073741824;
const SHA256_RE = /^[0-9a-f]{64}$/;
const MAKS_ADRES = 500;
const MAKS_ZAMETKI = 4000;
const MAKS_DATA = 40;
const MAKS_PUNKTOV = 6;
const MAKS_PUNKT = 80;

/** Build record `sborka`. */
export interface Sborka {
  url: string;
  sha256: string;
  razmer: number;
}

/** The phone build; the browser never reads it. */
export interface SborkaAndroid extends Sborka {
  kod: number;
  versiya?: string;
  punkty?: string[];
}

/** Release manifest as the tools write it; readers must treat input as unknown. */
export interface Manifest {
  versiya: string;
  data?: string;
  zametki?: string;
  punkty?: string[];
  windows?: Sborka;
  mac?: { arm64?: Sborka; x64?: Sborka };
  android?: SborkaAndroid;
  podpis?: string;
  [pole: string]: unknown;
}

export type Os = 'windows' | 'mac';
export type Arh = 'x64' | 'arm64';

/** The build chosen for one system. */
export interface VyborSborki {
  os: Os;
  arh: Arh;
  sborka: Sborka;
}

type Zapis = Record<string, unknown>;

function objekt(v: unknown): v is Zapis {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function est(z: Zapis, pole: string): boolean {
  return Object.hasOwn(z, pole);
}

/** The download allow-list; `lokalnyj` admits http on 127.0.0.1 for the updater's self-check. */
export function adresRazreshen(url: unknown, lokalnyj = false): boolean {
  if (typeof url !== 'string' || url.length > MAKS_ADRES) return false;
  let a: URL;
  try {
    a = new URL(url);
  } catch {
    return false;
  }
  if (a.username !== '' || a.password !== '') return false;
  if (a.protocol === 'https:') {
    const host = a.hostname.toLowerCase();
    return DOMENY_ZAGRUZKI.some((d) => host === d || host.endsWith('.' + d));
  }
  return lokalnyj && a.protocol === 'http:' && a.hostname === '127.0.0.1';
}

/** Empty when the build record is valid, else its message. */
export function oshibkaSborki(s: unknown, lokalnyj = false): string {
  if (!objekt(s)) return 'нет описания сборки';
  if (!adresRazreshen(s['url'], lokalnyj)) return 'адрес сборки не разрешён';
  const sha = s['sha256'];
  if (typeof sha !== 'string' || !SHA256_RE.test(sha)) return 'неверный sha256';
  const r = s['razmer'];
  if (typeof r !== 'number' || !Number.isInteger(r) || r < 1 || r > MAKS_RAZMER) return 'неверный размер';
  return '';
}

function tekstDo(v: unknown, maks: number): boolean {
  return typeof v === 'string' && v.length <= maks;
}

/** Empty when the manifest is valid, else its first message. */
export function oshibkaDokumenta(dok: unknown, lokalnyj = false): string {
  if (!objekt(dok)) return 'файл обновлений — не объект';
  const v = dok['versiya'];
  if (typeof v !== 'string' || !VERSIYA_RE.test(v)) return 'неверная версия';
  if (est(dok, 'zametki') && !tekstDo(dok['zametki'], MAKS_ZAMETKI)) return 'неверные заметки';
  if (est(dok, 'data') && !tekstDo(dok['data'], MAKS_DATA)) return 'неверная дата';
  if (est(dok, 'punkty')) {
    const p = dok['punkty'];
    if (!Array.isArray(p) || p.length > MAKS_PUNKTOV || !p.every((e) => tekstDo(e, MAKS_PUNKT))) {
      return 'неверные пункты';
    }
  }
  if (est(dok, 'windows')) {
    const o = oshibkaSborki(dok['windows'], lokalnyj);
    if (o) return 'windows: ' + o;
  }
  if (est(dok, 'mac')) {
    const mac = dok['mac'];
    if (!objekt(mac)) return 'mac: не объект';
    for (const arh of ['arm64', 'x64'] as const) {
      if (!est(mac, arh)) continue;
      const o = oshibkaSborki(mac[arh], lokalnyj);
      if (o) return `mac.${arh}: ${o}`;
    }
  }
  return '';
}

function chastiVersii(v: unknown): number[] | null {
  if (typeof v !== 'string') return null;
  const m = VERSIYA_RE.exec(v);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : null;
}

/** Whether version `a` is newer than version `b`; false when either is not a version. */
export function novee(a: unknown, b: unknown): boolean {
  const x = chastiVersii(a);
  const y = chastiVersii(b);
  if (!x || !y) return false;
  for (let i = 0; i < 3; i++) {
    if (x[i] !== y[i]) return x[i]! > y[i]!;
  }
  return false;
}

/**
 * The build for a system, given Node's platform and arch names ("win32", "darwin";
 * "arm64", "x64"), or null: no build means no update is offered.
 */
export function sborkaDlya(dok: unknown, platforma: string, arh: string): VyborSborki | null {
  if (!objekt(dok)) return null;
  if (platforma === 'win32') {
    const w = dok['windows'];
    return objekt(w) ? { os: 'windows', arh: 'x64', sborka: w as unknown as Sborka } : null;
  }
  if (platforma === 'darwin') {
    const mac = dok['mac'];
    const nuzhna: Arh = arh === 'arm64' ? 'arm64' : 'x64';
    if (!objekt(mac) || !est(mac, nuzhna)) return null;
    const s = mac[nuzhna];
    return objekt(s) ? { os: 'mac', arh: nuzhna, sborka: s as unknown as Sborka } : null;
  }
  return null;
}

// Pure rules of the editor: ids, domains, file names, field paths, insertion and picture references.
// No DOM here, so Node tests can run every rule.
import type { Blok, PoleBloka } from '../dvizhok/bloki/index.js';

/** Kind letter, base-36 milliseconds, up to `n` random base-36 characters. */
export function novyjId(bukva: string, n: number): string {
  return bukva + Date.now().toString(36) + Math.random().toString(36).slice(2, 2 + n);
}

const DOMEN_RE = /^([a-z0-9-]{1,63}\.)*[a-z0-9-]{1,126}\.(ton|vorn)$/;

/** A TON site domain: labels of the allowed letters, then .ton or .vorn; letter case ignored. */
export function domenOk(t: unknown): boolean {
  return typeof t === 'string' && DOMEN_RE.test(t.toLowerCase());
}

/** The `domen` query value, trimmed and lowercased, when it is a valid domain; else empty. */
export function domenIzZaprosa(search: string): string {
  let v: string | null = null;
  try { v = new URLSearchParams(search).get('domen'); } catch { v = null; }
  const d = (v ?? '').trim().toLowerCase();
  return DOMEN_RE.test(d) ? d : '';
}

/** A download name without extension: letters, digits, "." and "-" kept, other runs become "_". */
export function imyaFajla(t: unknown): string {
  const s = (typeof t === 'string' ? t : '').trim()
    .replace(/[^\p{L}\p{N}.-]+/gu, '_')
    .replace(/^[_.]+|[_.]+$/g, '')
    .slice(0, 60);
  return s === '' ? 'sajt' : s;
}

const MESYACY = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** Save time as "8 окт, 19:05" in local time. */
export function vremyaRu(ms: unknown): string {
  const d = new Date(typeof ms === 'number' && Number.isFinite(ms) ? ms : 0);
  const dv = (n: number): string => String(n).padStart(2, '0');
  return `${d.getDate()} ${MESYACY[d.getMonth()]}, ${dv(d.getHours())}:${dv(d.getMinutes())}`;
}

type Uzel = Record<string, unknown> | unknown[];

const celoe = (s: string): boolean => /^\d+$/.test(s);
const uzel = (x: unknown): x is Uzel => typeof x === 'object' && x !== null;

/** The value at a dot path, or undefined when a link is missing. Own keys only. */
export function poluchit(zapis: unknown, put: string): unknown {
  let x: unknown = zapis;
  for (const s of put.split('.')) {
    if (!uzel(x) || !Object.hasOwn(x, s)) return undefined;
    x = (x as Record<string, unknown>)[s];
  }
  return x;
}

const ZAPRET = new Set(['__proto__', 'constructor', 'prototype']);

/** Sets the value at a dot path, creating lists before whole-number segments and records elsewhere. */
export function ustanovit(zapis: Record<string, unknown>, put: string, znach: unknown): void {
  const ch = put.split('.');
  if (ch.some((s) => ZAPRET.has(s) || s === '')) return;
  let x: Uzel = zapis;
  for (let i = 0; i < ch.length - 1; i++) {
    const s = ch[i]!;
    const sled = ch[i + 1]!;
    let v = (x as Record<string, unknown>)[s];
    if (!uzel(v)) {
      v = celoe(sled) ? [] : {};
      (x as Record<string, unknown>)[s] = v;
    }
    x = v as Uzel;
  }
  (x as Record<string, unknown>)[ch[ch.length - 1]!] = znach;
}

/** The descriptor a path ends at: whole numbers skipped, other segments looked up among the current fields. */
export function opisaniePolyaV(polya: readonly PoleBloka[] | undefined, put: string): PoleBloka | null {
  let tek: readonly PoleBloka[] | undefined = polya;
  let najdeno: PoleBloka | null = null;
  for (const s of put.split('.')) {
    if (celoe(s)) continue;
    const p = tek?.find((f) => f.k === s);
    if (!p) return null;
    najdeno = p;
    tek = p.polya;
  }
  return najdeno;
}

/** Where a new block goes: after the selection; else before the first footer (unless it is a footer); else last. */
export function mestoVstavki(bloki: readonly Blok[], vybran: string | null, tip: string): number {
  if (vybran) {
    const i = bloki.findIndex((b) => b.id === vybran);
    if (i >= 0) return i + 1;
  }
  if (tip !== 'podval') {
    const i = bloki.findIndex((b) => b.tip === 'podval');
    if (i >= 0) return i;
  }
  return bloki.length;
}

/** Drag-and-drop: the dragged block is taken out and put right before the target. */
export function peretashchit<T extends { id?: string }>(bloki: T[], otkuda: string, kuda: string): void {
  if (otkuda === kuda) return;
  const i = bloki.findIndex((b) => b.id === otkuda);
  if (i < 0 || !bloki.some((b) => b.id === kuda)) return;
  const [b] = bloki.splice(i, 1);
  const j = bloki.findIndex((x) => x.id === kuda);
  bloki.splice(j, 0, b!);
}

/** Every picture id ("med:<id>" strings at any depth), once each, in depth-first order. */
export function sobratMed(v: unknown, ids: string[] = []): string[] {
  if (typeof v === 'string') {
    if (v.startsWith('med:')) {
      const id = v.slice(4);
      if (id && !ids.includes(id)) ids.push(id);
    }
  } else if (Array.isArray(v)) {
    for (const x of v) sobratMed(x, ids);
  } else if (uzel(v)) {
    for (const x of Object.values(v)) sobratMed(x, ids);
  }
  return ids;
}

/** A deep copy with every picture reference replaced by what `adres` gives for its id. */
export function zamenitMed(v: unknown, adres: (id: string) => string): unknown {
  if (typeof v === 'string') return v.startsWith('med:') ? adres(v.slice(4)) : v;
  if (Array.isArray(v)) return v.map((x) => zamenitMed(x, adres));
  if (uzel(v)) {
    const o: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) o[k] = zamenitMed(x, adres);
    return o;
  }
  return v;
}

/** Summary name of a list element: its first telling text, else "№" and its position. */
export function imyaElementa(el: unknown, i: number, socseti: Readonly<Record<string, string>>): string {
  if (uzel(el) && !Array.isArray(el)) {
    const r = el as Record<string, unknown>;
    for (const k of ['tekst', 'zagolovok', 'nazv', 'imya', 'v', 'znach', 'data']) {
      const x = r[k];
      if ((typeof x === 'string' && x.trim() !== '') || (typeof x === 'number' && Number.isFinite(x))) return String(x).slice(0, 40);
    }
    const set = r.set;
    if (typeof set === 'string' && Object.hasOwn(socseti, set)) return socseti[set]!.slice(0, 40);
  }
  return '№' + (i + 1);
}

// The suitcase list: entries newest first, at most 300; ids are the only thing a page may name.
import { randomBytes } from 'node:crypto';

export const MAKS = 300;
export const ID = /^[a-z0-9]{6,30}$/;
const MAKS_ZAGOLOVKA = 200;

export interface Zapis { id: string; url: string; title: string; t: number; razmer: number }

export function novyjId(t: number, sluchajno: Buffer = randomBytes(3)): string {
  return t.toString(36) + sluchajno.subarray(0, 3).toString('hex');
}

export function zagolovok(title: string, url: string): string {
  return (title || url).slice(0, MAKS_ZAGOLOVKA);
}

const obekt = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The list as stored; an entry whose id could not name a file is dropped. */
export function spisokIz(dannye: unknown): Zapis[] {
  const s = obekt(dannye) ? dannye.spisok : undefined;
  if (!Array.isArray(s)) return [];
  const r: Zapis[] = [];
  for (const e of s) {
    if (!obekt(e) || typeof e.id !== 'string' || !ID.test(e.id)) continue;
    r.push({ id: e.id, url: String(e.url ?? ''), title: String(e.title ?? ''), t: Number(e.t) || 0, razmer: Number(e.razmer) || 0 });
  }
  return r;
}

/** The list after saving `nova`: the same address replaced, newest first; and the entries that left it. */
export function posleSohraneniya(spisok: readonly Zapis[], nova: Zapis): { spisok: Zapis[]; ubrany: Zapis[] } {
  const ubrany = spisok.filter((z) => z.url === nova.url);
  const vse = [nova, ...spisok.filter((z) => z.url !== nova.url)];
  return { spisok: vse.slice(0, MAKS), ubrany: [...ubrany, ...vse.slice(MAKS)] };
}

/** The local address of a saved file, with forward slashes. */
export function fajlovyjAdres(put: string): string {
  return 'file:///' + put.replace(/\\/g, '/').replace(/^\/+/, '');
}

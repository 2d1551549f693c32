// File names of screenshots: the cleaned tab title and the local date and time.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const DVA = (n: number) => String(n).padStart(2, '0');

export function chistyjZagolovok(title: string): string {
  const t = (title || 'страница').replace(/[\\/:*?"<>|\u0000-\u001f]/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 60).trim();
  return t || 'страница';
}

export function imyaFajla(title: string, d: Date): string {
  const data = `${d.getFullYear()}-${DVA(d.getMonth() + 1)}-${DVA(d.getDate())}`;
  const vremya = `${DVA(d.getHours())}.${DVA(d.getMinutes())}.${DVA(d.getSeconds())}`;
  return `${chistyjZagolovok(title)} ${data} ${vremya}.png`;
}

/** A name already taken in the folder gets " (2)", " (3)", … so that no capture replaces another. */
export function svobodnyjPut(papka: string, imya: string, zanyato: (p: string) => boolean = existsSync): string {
  const osnova = imya.replace(/\.png$/, '');
  for (let n = 1; ; n++) {
    const put = join(papka, n === 1 ? imya : `${osnova} (${n}).png`);
    if (!zanyato(put)) return put;
  }
}

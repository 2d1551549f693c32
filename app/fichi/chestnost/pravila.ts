// Hosts as the scam lookup sees them. Only the first four hex digits of a host's hash ever
// leave the browser; the whole hash is compared here.
import { createHash } from 'node:crypto';

export const SVEZHEST_MS = 15 * 60_000;
export const TAJMAUT_MS = 6000;
export const STRANICA = 'vorn://chestnost/';
const DOMEN_RE = /^[a-z0-9.-]+\.[a-z0-9-]+$/;

/** Lower case, one leading "www." and one trailing dot off. */
export function normHost(h: string): string {
  let r = h.toLowerCase();
  if (r.startsWith('www.')) r = r.slice(4);
  if (r.endsWith('.')) r = r.slice(0, -1);
  return r;
}

export function heshHosta(h: string): { hesh: string; prefiks: string } {
  const hesh = createHash('sha256').update(h, 'utf8').digest('hex');
  return { hesh, prefiks: hesh.slice(0, 4) };
}

/** The honesty page's address for a host given by a page or a toast; null unless it looks like a domain. */
export function adresStranicy(host: unknown): string | null {
  if (typeof host !== 'string') return null;
  const h = normHost(host);
  return DOMEN_RE.test(h) ? `${STRANICA}?host=${encodeURIComponent(h)}` : null;
}

export const tekstPredupr = (host: string, mosh: number): string =>
  `⛔ ${host}: люди отмечают сайт как мошеннический (${mosh}). Не вводите пароли и данные карт`;

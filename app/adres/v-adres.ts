// Address-bar text to an address, or to a search with the chosen engine.

import { adresPoiska } from './poiskoviki.js';

const SO_SHEMOJ = /^(?:https?:\/\/|vorn:\/\/|file:\/\/|(?:about|data|blob):)/i;
const PORT_PUT = '(?::\\d+)?(?:\\/\\S*)?';
const TON_IMYA = new RegExp(`^[^\\s/]+\\.(?:ton|vorn|adnl|bag)${PORT_PUT}$`, 'i');
// The groups are not range-tested: 999.1.1.1 is still meant as an address, not a query.
const LOKALNYJ = new RegExp(`^(?:localhost|\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3})${PORT_PUT}$`, 'i');
const DOMEN = new RegExp(`^[^\\s/]+\\.[a-zа-яё]{2,}${PORT_PUT}$`, 'i');

/** The address for the typed text; undefined for an empty text. */
export function vAdres(tekst: string, poisk?: unknown): string | undefined {
  const t = String(tekst ?? '').trim();
  if (!t) return undefined;
  if (SO_SHEMOJ.test(t)) return t;
  if (TON_IMYA.test(t) || LOKALNYJ.test(t)) return 'http://' + t;
  if (DOMEN.test(t)) return 'https://' + t;
  return adresPoiska(t, poisk);
}


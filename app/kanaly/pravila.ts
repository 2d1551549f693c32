// The checks and the pure work of page commands that act on the profile: searching the
// history, the frequent sites, the account and settings writes. Values from pages are
// matched and cut here, before they reach a record.

import type { Akkaunt, ZapisIstorii } from '../obshchee/tipy.js';
import type { ChastyjSajt } from './komandy.js';

/** History entries whose "address title", lower-cased, contain the text; newest first, at most 500. */
export function poiskVIstorii(istoriya: readonly ZapisIstorii[], tekst: unknown): ZapisIstorii[] {
  const q = String(tekst ?? '').toLowerCase();
  const vse = q ? istoriya.filter((z) => `${z.url} ${z.title}`.toLowerCase().includes(q)) : istoriya;
  return vse.slice(0, 500);
}

/** The 8 most visited hosts over the newest 1500 entries; ties keep the newest-first order. */
export function chastyeSajty(istoriya: readonly ZapisIstorii[]): ChastyjSajt[] {
  const po = new Map<string, ChastyjSajt>();
  for (const z of istoriya.slice(0, 1500)) {
    let u: URL;
    try { u = new URL(z.url); } catch { continue; }
    const est = po.get(u.host);
    if (est) est.n++;
    else po.set(u.host, { host: u.host, url: `${u.origin}/`, title: z.title, n: 1 });
  }
  // Array.prototype.sort is stable, so equal counts stay in first-met order.
  return [...po.values()].sort((a, b) => b.n - a.n).slice(0, 8);
}

const TOKEN = /^[A-Za-z0-9_.-]{20,600}$/;
const ZAPRESHCHENO_V_POCHTE = /[\s@<>"']/;

/** The mail has the shape local@domain, the domain holding a dot with a character on each side. */
export function pochtaGodna(pochta: string): boolean {
  const chasti = pochta.split('@');
  if (chasti.length !== 2) return false;
  const [lokalnaya, domen] = chasti as [string, string];
  if (!lokalnaya || ZAPRESHCHENO_V_POCHTE.test(lokalnaya) || ZAPRESHCHENO_V_POCHTE.test(domen)) return false;
  return /.\../.test(domen);
}

/**
 * The account record that `akkaunt-sohranit` writes, or null when the token is refused.
 * An empty token signs out and clears every field.
 */
export function novyjAkkaunt(
  prezhnij: Akkaunt, token: unknown, imya: unknown, nik: unknown, pochta: unknown,
): Akkaunt | null {
  const t = token == null ? '' : String(token);
  if (t && !TOKEN.test(t)) return null;
  const p = (pochta == null ? '' : String(pochta)).trim().slice(0, 120);
  const prinyata = p !== '' && pochtaGodna(p);
  return {
    token: t,
    imya: (imya == null ? '' : String(imya)).slice(0, 40),
    nik: (nik == null ? '' : String(nik)).replace(/[^A-Za-z0-9_]/g, '').slice(0, 40),
    pochta: prinyata ? p : t !== '' && t === prezhnij.token ? prezhnij.pochta : '',
  };
}

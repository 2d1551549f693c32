// The single-file download: the published page with the badge on and everything it shows inside the file:
// the user's pictures, the template pictures and the font subsets as data addresses, so it opens offline;
// every picture with its size.
import { sobratSajt, type Sajt } from '../dvizhok/bloki/index.js';
import { sobratMed, zamenitMed } from '../redaktor/chisto.js';
import { razmeryKartinok, vzyatKartinku, skachat } from './razmery.js';

const TIPY: Readonly<Record<string, string>> = {
  woff2: 'font/woff2', webp: 'image/webp', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml',
};

async function dataAdres(b: Blob, tip = b.type): Promise<string> {
  const bajty = new Uint8Array(await b.arrayBuffer());
  let s = '';
  for (let i = 0; i < bajty.length; i += 0x8000) s += String.fromCharCode(...bajty.subarray(i, i + 0x8000));
  return 'data:' + (tip || 'application/octet-stream') + ';base64,' + btoa(s);
}

/** What the file of any shipped template stays within; the user's own pictures add their stored size. */
export const MAKS_ODNOGO_FAJLA = 512 * 1024;

const dlyaRegexp = (s: string): string => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Every address under the asset base becomes a data address of that file. Only files of known kinds are taken;
 * one that can't be read is left as it was (the page then shows what it shows for a missing file).
 */
export async function vstroitAktivy(html: string, aktivy: string, vzyat: (url: string) => Promise<Blob | null>): Promise<string> {
  // Everything is inside the file: a preload would only carry a second copy of what it names.
  html = html.replace(new RegExp(`<link\\b[^>]*\\brel="?preload"?[^>]*${dlyaRegexp(aktivy)}/[^>]*>`, 'g'), '');
  const obrazec = new RegExp(dlyaRegexp(aktivy) + '/[A-Za-z0-9_\\-./%]+', 'g');
  const adresa = new Map<string, string>();
  for (const url of new Set(html.match(obrazec) ?? [])) {
    const tip = TIPY[/\.([a-z0-9]+)$/i.exec(url)?.[1]?.toLowerCase() ?? ''];
    if (!tip || url.includes('..')) continue;
    try {
      const b = await vzyat(url);
      if (b) adresa.set(url, await dataAdres(b, tip));
    } catch { /* left as it was */ }
  }
  return html.replace(obrazec, (url) => adresa.get(url) ?? url);
}

export async function sobratOdinFajl(
  sajt: Sajt, mediaVzyat: (id: string) => Promise<Blob | null>, aktivy: string,
  vzyat: (url: string) => Promise<Blob | null> = skachat,
): Promise<string> {
  const adresa = new Map<string, string>();
  for (const id of sobratMed(sajt)) {
    let a = '';
    try { const b = await mediaVzyat(id); if (b) a = await dataAdres(b); } catch { a = ''; }
    adresa.set(id, a);
  }
  // Pictures are read once: for their sizes now, for their data addresses after the render.
  const prochitany = new Map<string, Promise<Blob | null>>();
  const vzyatOdin = (url: string): Promise<Blob | null> => {
    if (!prochitany.has(url)) prochitany.set(url, vzyat(url).catch(() => null));
    return prochitany.get(url)!;
  };
  const razmery = await razmeryKartinok(sajt, vzyatKartinku(mediaVzyat, aktivy, vzyatOdin));
  const kopiya = zamenitMed({ ...structuredClone(sajt), razmery }, (id) => adresa.get(id) ?? '') as Sajt;
  return vstroitAktivy(sobratSajt(kopiya, { aktivy, znak: true, szhat: true }), aktivy, vzyatOdin);
}

// The single-file download: the published page with every picture inlined as a data address and the badge on.
import { sobratSajt, type Sajt } from '../dvizhok/bloki/index.js';
import { sobratMed, zamenitMed } from '../redaktor/chisto.js';

async function dataAdres(b: Blob): Promise<string> {
  const bajty = new Uint8Array(await b.arrayBuffer());
  let s = '';
  for (let i = 0; i < bajty.length; i += 0x8000) s += String.fromCharCode(...bajty.subarray(i, i + 0x8000));
  return 'data:' + (b.type || 'application/octet-stream') + ';base64,' + btoa(s);
}

export async function sobratOdinFajl(sajt: Sajt, mediaVzyat: (id: string) => Promise<Blob | null>, aktivy: string): Promise<string> {
  const adresa = new Map<string, string>();
  for (const id of sobratMed(sajt)) {
    let a = '';
    try { const b = await mediaVzyat(id); if (b) a = await dataAdres(b); } catch { a = ''; }
    adresa.set(id, a);
  }
  const kopiya = zamenitMed(structuredClone(sajt), (id) => adresa.get(id) ?? '') as Sajt;
  return sobratSajt(kopiya, { aktivy, znak: true });
}

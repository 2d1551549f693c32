// Sizes of a site's pictures for the published page and the single file: site documents store none, so they
// are read from the pictures themselves when the page is assembled.
import { razmerKartinki } from '../dvizhok/obshchee/razmer-kartinki.js';
import type { RazmerKartinki, Sajt } from '../dvizhok/obshchee/index.js';

/** Every picture reference of the document once: the builder's own ("med:") and the templates' ("@/"). */
function ssylki(v: unknown, vse: Set<string>): Set<string> {
  if (typeof v === 'string') {
    if (v.startsWith('med:') || v.startsWith('@/')) vse.add(v);
  } else if (Array.isArray(v)) {
    for (const x of v) ssylki(x, vse);
  } else if (typeof v === 'object' && v !== null) {
    for (const x of Object.values(v)) ssylki(x, vse);
  }
  return vse;
}

/**
 * One entry per picture whose size could be read. `vzyat` gives the picture of a reference or null; a picture
 * that can't be read or isn't one is left out, and its page shows it without a size, as before.
 */
export async function razmeryKartinok(sajt: Sajt, vzyat: (ssylka: string) => Promise<Blob | null>): Promise<RazmerKartinki[]> {
  const vyhod: RazmerKartinki[] = [];
  for (const src of ssylki(sajt.bloki, new Set())) {
    try {
      const b = await vzyat(src);
      const r = b ? razmerKartinki(new Uint8Array(await b.arrayBuffer())) : null;
      if (r) vyhod.push({ src, w: r.w, h: r.h });
    } catch { /* left without a size */ }
  }
  return vyhod;
}

/** The picture of a reference: the builder's store for "med:", the asset base for "@/". */
export function vzyatKartinku(mediaVzyat: (id: string) => Promise<Blob | null>, aktivy: string, skachat: (url: string) => Promise<Blob | null>) {
  return (src: string): Promise<Blob | null> => (src.startsWith('med:') ? mediaVzyat(src.slice(4)) : skachat(aktivy + src.slice(1)));
}

/** A file of the web: its body, or null when the answer is not a success. */
export async function skachat(url: string): Promise<Blob | null> {
  const r = await fetch(url);
  return r.ok ? r.blob() : null;
}

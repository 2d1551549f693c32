// Demo pages for the shipped catalog: a catalog domain with no folder of its own still
// opens, with a small page built from its catalog entry, so every entry can be visited.
import { readFileSync } from 'node:fs';

interface Zapis { domen: string; nazvanie: string; opisanie_ru: string; kategoriya: string }

const KATALOG = new URL('../app/stranicy/obshchee/katalog-ton-sajtov.json', import.meta.url);

let zapisi: Map<string, Zapis> | null = null;

function katalog(): Map<string, Zapis> {
  if (zapisi) return zapisi;
  zapisi = new Map();
  try {
    const v = JSON.parse(readFileSync(KATALOG, 'utf8')) as unknown;
    if (Array.isArray(v)) {
      for (const z of v as Zapis[]) if (z && typeof z.domen === 'string') zapisi.set(z.domen.toLowerCase(), z);
    }
  } catch { /* no catalog: no demo pages */ }
  return zapisi;
}

const ZAMENY: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const esc = (s: unknown): string => String(s ?? '').replace(/[&<>"']/g, (c) => ZAMENY[c]!);

/** The demo page of a catalog domain's front page, or null. */
export function demoStranica(imya: string, put: string): string | null {
  if (put !== '/' && put !== '/index.html') return null;
  const z = katalog().get(imya);
  if (!z) return null;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${esc(z.nazvanie)}</title><style>body{font:17px/1.5 system-ui,sans-serif;max-width:640px;margin:12vh auto;padding:0 20px;color:#1c2a45}
h1{font-size:32px;margin:0 0 8px}small{color:#6b7a99}</style></head><body>
<h1>${esc(z.nazvanie)}</h1><p>${esc(z.opisanie_ru || z.domen)}</p><small>${esc(z.domen)} · ${esc(z.kategoriya)}</small>
</body></html>`;
}

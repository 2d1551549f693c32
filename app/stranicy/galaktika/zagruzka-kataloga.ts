// Catalog intake: the bridge first, then the shipped file; never fails, at worst an empty list.

export interface MostStranic {
  v(imya: string, ...args: unknown[]): Promise<unknown>;
}

export interface IstochnikiKataloga {
  most?: MostStranic | null;
  protokol: string; // "vorn:" on own pages
  zagruzit: (adres: string, init: RequestInit) => Promise<Response>;
}

export function adresaKataloga(protokol: string): string[] {
  return protokol === 'vorn:'
    ? ['vorn://obshchee/katalog-ton-sajtov.json', '../obshchee/katalog-ton-sajtov.json']
    : ['../obshchee/katalog-ton-sajtov.json', '/obshchee/katalog-ton-sajtov.json'];
}

function neprustojSpisok(v: unknown): v is unknown[] {
  return Array.isArray(v) && v.length > 0;
}

export async function zagruzitKatalog(ist: IstochnikiKataloga): Promise<unknown[]> {
  try {
    if (ist.most && typeof ist.most.v === 'function') {
      const otvet = await ist.most.v('katalog');
      if (neprustojSpisok(otvet)) return otvet;
    }
  } catch { /* fall through to the file */ }
  for (const adres of adresaKataloga(ist.protokol)) {
    try {
      const r = await ist.zagruzit(adres, { cache: 'no-cache' });
      if (!r.ok) continue;
      const dannye: unknown = JSON.parse(await r.text());
      if (neprustojSpisok(dannye)) return dannye;
    } catch { /* next address */ }
  }
  return [];
}

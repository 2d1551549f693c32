// This device's own record, ready for sealing.
import { objekt, tekst, vremya, zapisiKarty } from './obshchee.js';
import type { SostSinhr, ZakladkaSinhr, ZapisSinhr } from './tipy.js';

const MAKS_IMYA = 60;
const MAKS_ZAKLADOK = 500;
const MAKS_UDALENYH = 500;
const MAKS_VKLADOK = 100;
const MAKS_ZAGOLOVOK = 200;
const MAKS_ADRES = 2048;

export interface DannyeZapisi {
  imya: string;
  /** "pk" for this browser. */
  platforma: string;
  zakladki: readonly ZakladkaSinhr[];
  sost?: Partial<SostSinhr> | null;
  vkladki: readonly { url: string; title: string }[];
}

/** Builds the record from the merged list and the new merge state; reads the clock. */
export function zapis({ imya, platforma, zakladki, sost, vkladki }: DannyeZapisi): ZapisSinhr {
  const s: Record<string, unknown> = objekt(sost) ? sost : {};
  const dobavleno = objekt(s['dobavleno']) ? s['dobavleno'] : {};
  const vremyaDobavleniya = (u: string): number =>
    Object.hasOwn(dobavleno, u) ? vremya(dobavleno[u]) : 0;
  const udaleny = zapisiKarty(s['udaleny'])
    .map(([u, t]) => ({ u, t: vremya(t) }))
    // sort is stable: equal times keep their order in the state
    .sort((a, b) => b.t - a.t)
    .slice(0, MAKS_UDALENYH);
  return {
    v: 1,
    imya: tekst(imya).slice(0, MAKS_IMYA),
    platforma,
    t: Date.now(),
    zakladki: zakladki.slice(0, MAKS_ZAKLADOK).map((z) => {
      const u = tekst(z.url);
      return { u, z: tekst(z.title).slice(0, MAKS_ZAGOLOVOK), t: vremyaDobavleniya(u) || vremya(z.t) };
    }),
    udaleny,
    vkladki: vkladki.slice(0, MAKS_VKLADOK).map((v) => ({
      u: tekst(v.url).slice(0, MAKS_ADRES),
      z: tekst(v.title).slice(0, MAKS_ZAGOLOVOK),
    })),
  };
}

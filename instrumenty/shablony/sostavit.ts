// Template sources → template documents: ids b1..bN, keys in the stored order, every field of the type spelled out.
// A field a source leaves out is written empty (never the catalog's sample text, which would read as ours).
import { BLOKI } from '../../app/stranicy/konstruktor/dvizhok/bloki/index.js';
import type { PoleBloka, Sajt, TemaSajta } from '../../app/stranicy/konstruktor/dvizhok/bloki/index.js';

type Zapis = Record<string, unknown>;

export interface OpciiBloka {
  var?: string;
  fon?: 'osn' | 'vtor' | 'akc';
  otstup?: 'm' | 's';
  yakor?: string;
  effekt?: string;
  razd?: string;
}

export interface IstochnikBloka extends OpciiBloka { tip: string; d: Zapis }

/** One block of a source: type, data, and the optional section settings. */
export const b = (tip: string, d: Zapis, o: OpciiBloka = {}): IstochnikBloka => ({ tip, d, ...o });

/**
 * Picture to draw: a motif of the picture generator, optionally with a size ("pejzazh 1600x900");
 * a third word seeds variations of the same motif.
 */
export type OpisanieKartinki = string;

export interface IstochnikShablona {
  kod: string;
  nazvanie: string;
  opisanie: string;
  kategoriya: string;
  tema: TemaSajta;
  nastrojki: { zagolovok: string; opisanie: string };
  kartinki: Record<string, OpisanieKartinki>;
  bloki: IstochnikBloka[];
}

export interface GotovyjShablon { dokument: Sajt & Zapis; kartinki: Record<string, OpisanieKartinki> }

function pustoe(p: PoleBloka, umolch: unknown): unknown {
  if (p.t === 'spisok') return [];
  if (p.t === 'vybor') {
    const k = Object.keys(p.varianty ?? {});
    return typeof umolch === 'string' && k.includes(umolch) ? umolch : k[0];
  }
  return '';
}

function razlozhit(polya: PoleBloka[], d: Zapis, umolch: Zapis, gde: string): Zapis {
  for (const k of Object.keys(d)) if (!polya.some((p) => p.k === k)) throw new Error(`${gde}: нет поля «${k}»`);
  const rez: Zapis = {};
  for (const p of polya) {
    const x = Object.hasOwn(d, p.k) ? d[p.k] : pustoe(p, umolch[p.k]);
    rez[p.k] = p.t === 'spisok' && Array.isArray(x)
      ? x.map((el, i) => razlozhit(p.polya ?? [], el as Zapis, {}, `${gde}.${p.k}.${i}`))
      : x;
  }
  return rez;
}

export const KARTINKA = (kod: string) => (imya: string): string => `@/shablony/${kod}/${imya}.webp`;

export function shablon(s: IstochnikShablona): GotovyjShablon {
  const bloki = s.bloki.map((ib, i) => {
    const op = BLOKI[ib.tip];
    if (!op) throw new Error(`${s.kod}: нет типа «${ib.tip}»`);
    const blok: Zapis = { id: `b${i + 1}`, tip: ib.tip };
    if (op.varianty) blok.var = ib.var ?? Object.keys(op.varianty)[0];
    blok.fon = ib.fon ?? 'osn';
    blok.otstup = ib.otstup ?? 'm';
    if (ib.yakor) blok.yakor = ib.yakor;
    if (ib.effekt) blok.effekt = ib.effekt;
    if (ib.razd) blok.razd = ib.razd;
    blok.d = razlozhit(op.polya, ib.d, op.umolch, `${s.kod} b${i + 1} ${ib.tip}`);
    return blok;
  });
  const dokument = {
    v: 1, kod: s.kod, nazvanie: s.nazvanie, opisanie: s.opisanie, kategoriya: s.kategoriya,
    tema: s.tema,
    nastrojki: { zagolovok: s.nastrojki.zagolovok, opisanie: s.nastrojki.opisanie, yazyk: 'ru', koshelek: '' },
    bloki,
  };
  return { dokument, kartinki: s.kartinki };
}

/** Shorthands that keep the sources readable. */
export const kn = (tekst: string, ssylka: string, stil: 'osn' | 'vtor' = 'osn') => ({ tekst, ssylka, stil });
export const m = (tekst: string, ssylka: string) => ({ tekst, ssylka });

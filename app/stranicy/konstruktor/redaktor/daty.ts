// Dates of a template moved to the day it is picked: a countdown written for one day would show zeros forever
// once that day has passed. Pure, so Node tests run it.

/** How far ahead of the pick day the template's first date lands: at least this many days, under a week more. */
export const DNEJ_DO_SOBYTIYA = 60;

const DEN_MS = 86400000;
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?=$|T)/;
const MESYACY = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
// "18 сентября", "18–19 сентября", "12 сентября 2026"
const SLOVAMI = new RegExp(`(?<![\\d.])(\\d{1,2})(?:\\s*[–-]\\s*(\\d{1,2}))?\\s+(${MESYACY.join('|')})(?:\\s+(\\d{4}))?(?![\\d])`, 'g');
// "18.09", "18–19.09", "12.09.2026"
const CIFRAMI = /(?<![\d.,])(?:(\d{1,2})\s*[–-]\s*)?(\d{2})\.(\d{2})(?:\.(\d{4}))?(?![\d]|[.,]\d)/g;

const nomerDnya = (g: number, m: number, d: number): number => Date.UTC(g, m - 1, d) / DEN_MS;
const izNomera = (n: number): { g: number; m: number; d: number } => {
  const t = new Date(n * DEN_MS);
  return { g: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
};
const dv = (n: number): string => String(n).padStart(2, '0');
const verno = (g: number, m: number, d: number): boolean => m >= 1 && m <= 12 && d >= 1 && izNomera(nomerDnya(g, m, d)).d === d;

function kazhdayaStroka(v: unknown, f: (s: string) => string): unknown {
  if (typeof v === 'string') return f(v);
  if (Array.isArray(v)) return v.map((x) => kazhdayaStroka(x, f));
  if (typeof v === 'object' && v !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = kazhdayaStroka(x, f);
    return out;
  }
  return v;
}

/**
 * The document with every date moved by one number of whole weeks (weekdays stay), chosen so that its first
 * calendar date (a "YYYY-MM-DD…" value) falls 60 to 66 days after `segodnya`; day-and-month mentions in texts
 * move with it. A document without such a date comes back unchanged.
 */
export function sdvinutDaty<T>(dok: T, segodnya: Date): T {
  const dni: number[] = [];
  kazhdayaStroka(dok, (s) => {
    const m = ISO.exec(s);
    if (m && verno(+m[1]!, +m[2]!, +m[3]!)) dni.push(nomerDnya(+m[1]!, +m[2]!, +m[3]!));
    return s;
  });
  if (dni.length === 0) return dok;
  const pervyj = Math.min(...dni);
  const cel = nomerDnya(segodnya.getFullYear(), segodnya.getMonth() + 1, segodnya.getDate()) + DNEJ_DO_SOBYTIYA;
  const sdvig = 7 * Math.ceil((cel - pervyj) / 7);
  if (sdvig === 0) return dok;
  const g0 = izNomera(pervyj).g;
  // A text date without its year is taken in the year that puts it nearest the template's first date.
  const nomerBezGoda = (m: number, d: number): number =>
    [g0 - 1, g0, g0 + 1].map((g) => nomerDnya(g, m, d)).sort((a, b) => Math.abs(a - pervyj) - Math.abs(b - pervyj))[0]!;
  const nomer = (god: string | undefined, m: number, d: number): number => (god ? nomerDnya(+god, m, d) : nomerBezGoda(m, d));

  return kazhdayaStroka(dok, (s) => {
    const iso = ISO.exec(s);
    if (iso && verno(+iso[1]!, +iso[2]!, +iso[3]!)) {
      const n = izNomera(nomerDnya(+iso[1]!, +iso[2]!, +iso[3]!) + sdvig);
      return `${n.g}-${dv(n.m)}-${dv(n.d)}` + s.slice(10);
    }
    return s
      .replace(SLOVAMI, (vse, d1: string, d2: string | undefined, mes: string, god: string | undefined) => {
        const m = MESYACY.indexOf(mes) + 1;
        const g = god ? +god : izNomera(nomerBezGoda(m, +d1)).g;
        if (!verno(g, m, +d1) || (d2 !== undefined && !verno(g, m, +d2))) return vse;
        const a = izNomera(nomer(god, m, +d1) + sdvig);
        const hvost = god ? ' ' + a.g : '';
        if (d2 === undefined) return `${a.d} ${MESYACY[a.m - 1]}${hvost}`;
        const b = izNomera(nomer(god, m, +d2) + sdvig);
        return b.m === a.m ? `${a.d}–${b.d} ${MESYACY[a.m - 1]}${hvost}` : `${a.d} ${MESYACY[a.m - 1]} – ${b.d} ${MESYACY[b.m - 1]}${hvost}`;
      })
      .replace(CIFRAMI, (vse, d1: string | undefined, d: string, m: string, god: string | undefined) => {
        const g = god ? +god : izNomera(nomerBezGoda(+m, +d)).g;
        if (!verno(g, +m, +d) || (d1 !== undefined && !verno(g, +m, +d1))) return vse;
        const a = izNomera(nomer(god, +m, +d) + sdvig);
        const konec = `${dv(a.d)}.${dv(a.m)}` + (god ? '.' + a.g : '');
        if (d1 === undefined) return konec;
        const n = izNomera(nomer(god, +m, +d1) + sdvig);
        return (n.m === a.m ? `${n.d}` : `${dv(n.d)}.${dv(n.m)}`) + '–' + konec;
      });
  }) as T;
}

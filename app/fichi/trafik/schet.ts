// Per-site, per-day byte totals: the pure rules of counting, pruning and summaries.

/** Day key → (site host → bytes); hosts in the order first counted that day. */
export type Stat = Record<string, Record<string, number>>;

export const DNEJ = 14;
export const MAKS_SAJTOV = 40;
const MAKS_BAJT = 5e9;
const SDVIG_MS = 3 * 3600_000;

export interface Svodka { vsego: number; sajty: { host: string; bajt: number }[] }

/** The date in the fixed zone UTC+3, whatever the system's zone: "2026-10-09". */
export function klyuchDnya(t: number): string {
  return new Date(t + SDVIG_MS).toISOString().slice(0, 10);
}

function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Totals as read from the data file; anything malformed is dropped. */
export function statIz(dannye: unknown): Stat {
  const dni = obekt(dannye) ? dannye.dni : undefined;
  const r: Stat = {};
  if (!obekt(dni)) return r;
  for (const [den, sajty] of Object.entries(dni)) {
    if (!obekt(sajty)) continue;
    const d: Record<string, number> = {};
    for (const [host, b] of Object.entries(sajty)) if (typeof b === 'number' && Number.isFinite(b) && b > 0) d[host] = b;
    r[den] = d;
  }
  return r;
}

/** Bytes from "Content-Length" (any letter case, first of several values), or null. */
export function bajtyIzZagolovkov(z: Record<string, string> | undefined): number | null {
  if (!z) return null;
  for (const [k, v] of Object.entries(z)) {
    if (k.toLowerCase() !== 'content-length') continue;
    const pervoe = String(v).split(',')[0]!.trim();
    if (!/^\d+$/.test(pervoe)) return null;
    const n = Number(pervoe);
    return n > 0 && n < MAKS_BAJT ? n : null;
  }
  return null;
}

export function dobavit(stat: Stat, den: string, host: string, bajt: number): void {
  const d = (stat[den] ??= {});
  d[host] = (d[host] ?? 0) + bajt;
}

/** Keeps the `DNEJ` greatest day keys, in place. */
export function obrezat(stat: Stat, dnej = DNEJ): void {
  const klyuchi = Object.keys(stat).sort();
  for (const k of klyuchi.slice(0, Math.max(0, klyuchi.length - dnej))) delete stat[k];
}

/** The last `n` day keys present, in time order. */
export function poslednieDni(stat: Stat, n: number): string[] {
  return Object.keys(stat).sort().slice(-n);
}

/** Sums over the days; largest first, ties in the order first met (days oldest first). */
export function svodka(stat: Stat, dni: readonly string[]): Svodka {
  const summy = new Map<string, number>();
  let vsego = 0;
  for (const den of [...dni].sort()) {
    const d = stat[den];
    if (!d) continue;
    for (const [host, b] of Object.entries(d)) {
      summy.set(host, (summy.get(host) ?? 0) + b);
      vsego += b;
    }
  }
  const sajty = [...summy].map(([host, bajt], i) => ({ host, bajt, i }))
    .sort((a, b) => b.bajt - a.bajt || a.i - b.i)
    .slice(0, MAKS_SAJTOV)
    .map(({ host, bajt }) => ({ host, bajt }));
  return { vsego, sajty };
}

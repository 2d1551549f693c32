// Translation of Russian interface texts by a dictionary keyed by the Russian text.
// The page-side translator (perevodchik.js) follows the same rules line by line.

export type Slovar = Readonly<Record<string, string>>;

const KIRILLICA = /[А-Яа-яЁё]/;

function ekran(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Fills each `{name}` that has a value; other placeholders stay. */
export function podstavit(tekst: string, vars?: Readonly<Record<string, unknown>> | null): string {
  if (!vars) return tekst;
  return tekst.replace(/\{([^{}]+)\}/g, (vse, imya: string) =>
    Object.hasOwn(vars, imya) && vars[imya] != null ? String(vars[imya]) : vse);
}

export interface Perevodchik {
  /** The dictionary is not empty. */
  readonly aktiven: boolean;
  t(tekst: unknown, vars?: Readonly<Record<string, unknown>> | null): string;
}

/** A translator for one dictionary: whole-text hits first, then key fragments between word boundaries. */
export function sozdatPerevodchik(slovar: Slovar): Perevodchik {
  const tochno = new Map<string, string>();
  for (const [k, v] of Object.entries(slovar)) if (typeof v === 'string') tochno.set(k, v);
  const dlinnye = [...tochno.keys()].filter((k) => k.length > 1).sort((a, b) => b.length - a.length);
  const nizhnie = new Map<string, string>();
  for (const k of dlinnye) {
    const n = k.toLowerCase();
    if (!nizhnie.has(n)) nizhnie.set(n, tochno.get(k)!);
  }
  const shablon = dlinnye.length
    ? new RegExp(`(?<![\\p{L}\\p{N}])(?:${dlinnye.map(ekran).join('|')})(?![\\p{L}\\p{N}])`, 'giu')
    : null;
  const aktiven = tochno.size > 0;

  const perevesti = (tekst: string): string => {
    const obrez = tekst.trim();
    const celikom = tochno.get(obrez);
    if (celikom !== undefined) return tekst.replace(obrez, () => celikom);
    if (!shablon) return tekst;
    return tekst.replace(shablon, (kusok) => {
      const t = tochno.get(kusok);
      if (t !== undefined) return t;
      const n = nizhnie.get(kusok.toLowerCase());
      if (!n) return kusok;
      const pervaya = kusok.charAt(0);
      const verh = pervaya !== pervaya.toLowerCase();
      return (verh ? n.charAt(0).toUpperCase() : n.charAt(0).toLowerCase()) + n.slice(1);
    });
  };

  return {
    aktiven,
    t(tekst, vars) {
      let s = tekst == null ? '' : String(tekst);
      if (aktiven && KIRILLICA.test(s)) s = perevesti(s);
      return podstavit(s, vars);
    },
  };
}

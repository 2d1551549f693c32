// Canonical JSON text of a signed document: RFC 8785 serialisation restricted to
// safe integers, except that a lone surrogate is escaped instead of refused.

export const OSHIBKA_CHISLA = 'в подписанном файле допустимы только целые числа';
export const OSHIBKA_ZNACHENIYA = 'недопустимое значение в файле обновлений';

export type ZnachenieJson =
  | null
  | boolean
  | number
  | string
  | readonly ZnachenieJson[]
  | { readonly [klyuch: string]: ZnachenieJson };

// JSON.stringify of a string (well-formed since ES2019) is exactly the canonical
// escaping: ", \ and \b \t \n \f \r by name, other controls and lone surrogates
// as lowercase \uXXXX, everything else as itself.
function kanonStroki(s: string): string {
  return JSON.stringify(s);
}

function prostojObjekt(v: object): boolean {
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function kanonZnacheniya(v: unknown, bez?: string): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'boolean':
      return v ? 'true' : 'false';
    case 'number':
      if (!Number.isSafeInteger(v)) throw new Error(OSHIBKA_CHISLA);
      // String(-0) is "0", and safe integers never take the exponent form.
      return String(v);
    case 'string':
      return kanonStroki(v);
    case 'object': {
      if (Array.isArray(v)) return '[' + v.map((e) => kanonZnacheniya(e)).join(',') + ']';
      if (!prostojObjekt(v)) throw new Error(OSHIBKA_ZNACHENIYA);
      const zap = v as Record<string, unknown>;
      // Default sort compares UTF-16 code units, as the canonical order requires.
      const klyuchi = Object.keys(zap).filter((k) => k !== bez).sort();
      return '{' + klyuchi.map((k) => kanonStroki(k) + ':' + kanonZnacheniya(zap[k])).join(',') + '}';
    }
    default:
      throw new Error(OSHIBKA_ZNACHENIYA);
  }
}

/** Canonical text of a JSON value; throws with one of the two messages above. */
export function kanon(v: unknown): string {
  return kanonZnacheniya(v);
}

/** UTF-8 bytes of the canonical form of the document without its top-level `podpis`. */
export function teloDlyaPodpisi(dok: unknown): Buffer {
  const tekst =
    dok !== null && typeof dok === 'object' && !Array.isArray(dok)
      ? kanonZnacheniya(dok, 'podpis')
      : kanonZnacheniya(dok);
  return Buffer.from(tekst, 'utf8');
}

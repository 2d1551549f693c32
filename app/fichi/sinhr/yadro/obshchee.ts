// Reading values that come from other devices or from a stored state: any junk
// is tolerated and never throws.

export function tekst(x: unknown): string {
  return typeof x === 'string' ? x : x === null || x === undefined ? '' : String(x);
}

export function objekt(x: unknown): x is Record<string, unknown> {
  return x !== null && typeof x === 'object' && !Array.isArray(x);
}

/** A time in ms: a missing or non-numeric one, or one later than `potolok`, counts as 0 (no time). */
export function vremya(x: unknown, potolok = Infinity): number {
  return typeof x === 'number' && Number.isFinite(x) && x <= potolok ? x : 0;
}

/** Entries of an address map from JSON; Object.entries keeps a "__proto__" key an ordinary address. */
export function zapisiKarty(x: unknown): [string, unknown][] {
  return objekt(x) ? Object.entries(x) : [];
}

/** A JSON-ready map whose keys cannot reach Object.prototype. */
export function kartaBezProto(): Record<string, number> {
  return Object.create(null) as Record<string, number>;
}

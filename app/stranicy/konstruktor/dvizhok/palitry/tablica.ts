// Read-only key tables without a prototype: a lookup of "constructor" or "__proto__"
// finds nothing, so keys from site documents can only hit the table's own rows.

export function tablica<T>(stroki: Record<string, T>): Readonly<Record<string, T>> {
  const t = Object.create(null) as Record<string, T>;
  for (const [k, v] of Object.entries(stroki)) {
    t[k] = v !== null && typeof v === 'object' ? Object.freeze(v) : v;
  }
  return Object.freeze(t);
}

// Reading arguments that came from a page: each is matched and cut before use. A value of a
// kind the command cannot use throws, which rejects the page's promise.

export class PlohojArgument extends TypeError {}

export function chislo(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  throw new PlohojArgument('ожидалось число');
}

/** A text, "" for nothing; other kinds are made text. */
export function tekst(v: unknown, maks = Infinity): string {
  if (v == null) return '';
  if (typeof v === 'object') throw new PlohojArgument('ожидался текст');
  return String(v).slice(0, maks);
}

export function spisok(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new PlohojArgument('ожидался список');
  return v;
}

export function obekt(v: unknown): Record<string, unknown> {
  if (v == null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new PlohojArgument('ожидался объект');
  return v as Record<string, unknown>;
}

/** A server id or a dialog action: a string cut to 40, else the fallback. */
export function id40(v: unknown, zapas: string): string {
  return typeof v === 'string' ? v.slice(0, 40) : zapas;
}

// The issue time that a signed list carries, so that a genuine but older copy can be
// told from the newest one. Lists signed before the field existed carry none.

/** Field of the signed list: when it was signed, whole ms since the Unix epoch. */
export const POLE_VYPUSKA = 'vypushchen';

/** The list's issue time; undefined when the list has none, null when the field is malformed. */
export function vremyaVypuska(dok: unknown): number | null | undefined {
  if (dok === null || typeof dok !== 'object' || Array.isArray(dok) || !Object.hasOwn(dok, POLE_VYPUSKA)) return undefined;
  const v = (dok as Record<string, unknown>)[POLE_VYPUSKA];
  return typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;
}

/**
 * Whether a genuine list may replace what was accepted before, given the newest issue
 * time accepted so far (0 for none): a list without the field only until a list with it
 * has been accepted; a list with it when it is not older.
 */
export function vypuskPrinyat(dok: unknown, novejshij: number): boolean {
  const v = vremyaVypuska(dok);
  if (v === null) return false;
  if (v === undefined) return novejshij <= 0;
  return v >= novejshij;
}

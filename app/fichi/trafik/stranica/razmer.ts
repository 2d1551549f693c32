// Sizes as the traffic page shows them.
export function razmer(b: number): string {
  if (b >= 1073741824) return `${(b / 1073741824).toFixed(2)} ГБ`;
  if (b >= 1048576) return `${(b / 1048576).toFixed(1)} МБ`;
  return `${Math.round(b / 1024)} КБ`;
}

/** Bar length: the share of the largest site, whole percent, at least 2. */
export function dolya(b: number, maks: number): number {
  if (!(maks > 0)) return 2;
  return Math.max(2, Math.round((b / maks) * 100));
}

// Pure rules of the publishing windows: typed domains, file-count words, amounts.

/** Trimmed, lower-cased, without a scheme and without anything from the first "/". */
export function chistyjDomen(t: string): string {
  return t.trim().toLowerCase().replace(/^https?:\/\//, '').replace(/\/.*$/s, '');
}

/** "файл", "файла" or "файлов" for a count. */
export function slovoFajlov(n: number): string {
  const d = Math.abs(n) % 100;
  const e = d % 10;
  if (d >= 11 && d <= 14) return 'файлов';
  if (e === 1) return 'файл';
  if (e >= 2 && e <= 4) return 'файла';
  return 'файлов';
}

/** Nanotons as TON with the needed decimals: "50000000" → "0.05". */
export function summaTon(nano: string): string {
  const s = nano.replace(/^0+(?=\d)/, '').padStart(10, '0');
  const cel = s.slice(0, -9).replace(/^0+(?=\d)/, '');
  const drob = s.slice(-9).replace(/0+$/, '');
  return drob ? cel + '.' + drob : cel;
}

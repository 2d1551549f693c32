// "#rrggbb" → "r,g,b" for use inside rgba(); anything else gives the default accent 61,155,255.
export function hexRgb(h?: unknown): string {
  const m = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(typeof h === 'string' ? h : '');
  if (!m) return '61,155,255';
  return [m[1], m[2], m[3]].map((x) => parseInt(x, 16)).join(',');
}

// Row texts of the suitcase page.
export function razmer(b: number): string {
  if (b >= 1048576) return `${(b / 1048576).toFixed(1)} МБ`;
  // Never shows 0: 100 bytes give 1 КБ.
  return `${Math.max(1, Math.round(b / 1024))} КБ`;
}

export function vremya(t: number, yazyk: string): string {
  try {
    return new Date(t).toLocaleString(yazyk || 'ru', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  } catch {
    // An invalid language tag makes toLocaleString throw; Russian is the fallback.
    return new Date(t).toLocaleString('ru', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
  }
}

/**
 * Quotes are escaped too, since ids go into a quoted attribute; "<" becomes &#60;.
 */
export const esc = (s: string): string => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

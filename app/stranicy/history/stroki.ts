// What the history list shows: day headings, times, and which addresses may be links.
import type { ZapisIstorii } from '../../obshchee/tipy.js';

export type Element = { tip: 'den'; tekst: string } | { tip: 'zapis'; z: ZapisIstorii; vremya: string };

// Building a formatter is far dearer than using one: one pair per language for the page's life.
const formaty = new Map<string, { den: Intl.DateTimeFormat; vremya: Intl.DateTimeFormat }>();

function format(yazyk: string): { den: Intl.DateTimeFormat; vremya: Intl.DateTimeFormat } {
  let f = formaty.get(yazyk);
  if (!f) {
    f = {
      den: new Intl.DateTimeFormat(yazyk, { weekday: 'long', day: 'numeric', month: 'long' }),
      vremya: new Intl.DateTimeFormat(yazyk, { hour: '2-digit', minute: '2-digit' }),
    };
    formaty.set(yazyk, f);
  }
  return f;
}

export function den(t: number, yazyk: string): string {
  return format(yazyk).den.format(t);
}

export function vremya(t: number, yazyk: string): string {
  return format(yazyk).vremya.format(t);
}

/** History rows with a day heading before the first row and wherever the date changes. */
export function sDnyami(zapisi: readonly ZapisIstorii[], yazyk: string): Element[] {
  const itog: Element[] = [];
  let proshlyj: string | null = null;
  for (const z of zapisi) {
    const d = den(Number(z.t), yazyk);
    if (d !== proshlyj) { itog.push({ tip: 'den', tekst: d }); proshlyj = d; }
    itog.push({ tip: 'zapis', z, vremya: vremya(Number(z.t), yazyk) });
  }
  return itog;
}

/** Only web and own addresses become links; anything else (javascript:, data:, file:) stays text. */
export function ssylkaLi(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:' || p === 'vorn:';
  } catch { return false; }
}

export function hostIz(url: string): string {
  try { return new URL(url).host; } catch { return ''; }
}

/** The bookmarks view filters itself: address, a space and title, lower-cased, hold the text. */
export function podhodit(url: string, title: string, poisk: string): boolean {
  return !poisk || `${url} ${title}`.toLowerCase().includes(poisk);
}

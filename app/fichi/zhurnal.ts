// The feature error journal and the one guard every call into a feature goes through:
// a failing feature is written down and skipped, never passed on to the browser.

import type { OshibkaFichi, ZapisFichi } from './tipy.js';
import { t } from '../i18n/yazyk.js';

export const MAKS_ZAPISEJ = 100;
export const MAKS_TEKSTA = 800;

/** The failure as text: its trace where there is one, else its message, else the value itself. */
export function tekstOshibki(e: unknown): string {
  if (e instanceof Error) return e.stack || e.message || String(e);
  if (e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  try { return String(e); } catch { return 'ошибка'; }
}

export class Zhurnal {
  private readonly zapisi: OshibkaFichi[] = [];
  /** The error log line writer; tests swap it to stay quiet. */
  constructor(private readonly log: (stroka: string) => void = (s) => console.error(s)) {}

  zapisat(f: ZapisFichi, gde: string, e: unknown): void {
    const tekst = tekstOshibki(e);
    this.zapisi.push({ ficha: f.imya, gde, tekst: tekst.slice(0, MAKS_TEKSTA), t: Date.now() });
    if (this.zapisi.length > MAKS_ZAPISEJ) this.zapisi.splice(0, this.zapisi.length - MAKS_ZAPISEJ);
    f.oshibki++;
    try { this.log(`${t('[фича {imya}]', { imya: f.imya })} ${gde}:${tekst}`); } catch { /* the log is best effort */ }
  }

  kopiya(): OshibkaFichi[] {
    return this.zapisi.map((z) => ({ ...z }));
  }

  /**
   * Runs `fn` guarded: a throw is journaled and yields undefined; a promise is handed on
   * with its rejection journaled and turned into undefined; any other value passes unchanged.
   */
  bezopasno<T>(f: ZapisFichi, gde: string, fn: () => T): T | undefined {
    let r: T;
    try {
      r = fn();
    } catch (e) {
      this.zapisat(f, gde, e);
      return undefined;
    }
    if (r && typeof (r as { then?: unknown }).then === 'function') {
      return Promise.resolve(r as unknown as PromiseLike<unknown>).then((v) => v, (e: unknown) => {
        this.zapisat(f, gde, e);
        return undefined;
      }) as T;
    }
    return r;
  }
}

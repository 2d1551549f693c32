// The anti-fingerprint page script registered in a tab through its DevTools attachment,
// which the whole-page screenshot shares: attach only when nobody has.

import type * as P from '../../platforma/tipy.js';

interface OtvetRegistracii { identifier: string }

export class Registracii {
  /** The registration's identifier per tab view; gone with the view. */
  private readonly id = new WeakMap<P.Vid, string>();
  /** One operation after another per view, so a tab never holds two registrations. */
  private readonly ochered = new WeakMap<P.Vid, Promise<void>>();

  constructor(private skript: string, private log: (...a: unknown[]) => void) {}

  est(vid: P.Vid): boolean { return this.id.has(vid); }

  primenit(vid: P.Vid, vkl: boolean): Promise<void> {
    const sled = (this.ochered.get(vid) ?? Promise.resolve()).then(() => this.sejchas(vid, vkl)).catch(() => {});
    this.ochered.set(vid, sled);
    return sled;
  }

  private async sejchas(vid: P.Vid, vkl: boolean): Promise<void> {
    if (vid.unichtozhen()) return;
    const otl = vid.stranica.otladchik();
    if (vkl) {
      if (this.id.has(vid)) return;
      try {
        if (!otl.prisoedinen()) await otl.prisoedinit('1.3');
        await otl.poslat('Page.enable');
        const r = await otl.poslat<OtvetRegistracii>('Page.addScriptToEvaluateOnNewDocument', { source: this.skript });
        this.id.set(vid, r.identifier);
      } catch (e) {
        this.log('без меня:', e instanceof Error ? e.message : String(e));
      }
      return;
    }
    const i = this.id.get(vid);
    if (i === undefined) return;
    try { await otl.poslat('Page.removeScriptToEvaluateOnNewDocument', { identifier: i }); } catch { /* ignored */ }
    this.id.delete(vid);
    try { await otl.otsoedinit(); } catch { /* ignored */ }
  }
}

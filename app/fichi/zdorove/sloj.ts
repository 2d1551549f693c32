// The warm layer: one author-level style per view, inserted and removed strictly one
// operation after another per view, so that no inserted style can lose its key.

import type * as P from '../../platforma/tipy.js';

export const CVET = '255, 138, 30';

/** 0.12 at warmth 0, 0.32 at 60, 0.45 at 100. */
export function alfa(teplota: number): number {
  return Math.round((0.12 + (teplota / 100) * 0.33) * 100) / 100;
}

export function stilSloya(a: number): string {
  return ':root::after{content:"" !important;position:fixed !important;top:0 !important;right:0 !important;'
    + 'bottom:0 !important;left:0 !important;z-index:2147483647 !important;pointer-events:none !important;'
    + `background-color:rgba(${CVET}, ${a}) !important;mix-blend-mode:multiply !important;display:block !important}`;
}

interface ZapisSloya { klyuch: string; alfa: number }

export class Sloi {
  private readonly sloi = new Map<number, ZapisSloya>();
  private readonly ochered = new Map<number, Promise<void>>();

  /** Queues `fn` behind the view's earlier operations; a failing one does not stop the queue. */
  private vOchered(vid: P.Vid, fn: () => Promise<void> | void): Promise<void> {
    const pred = this.ochered.get(vid.id) ?? Promise.resolve();
    const sled = pred.then(fn).catch(() => {});
    this.ochered.set(vid.id, sled);
    void sled.then(() => { if (this.ochered.get(vid.id) === sled) this.ochered.delete(vid.id); });
    return sled;
  }

  /** Settles when every operation queued so far for the view has run. */
  pusto(vid: P.Vid): Promise<void> {
    return this.ochered.get(vid.id) ?? Promise.resolve();
  }

  est(vid: P.Vid): boolean { return this.sloi.has(vid.id); }

  sloj(vid: P.Vid, nuzhen: boolean, a: number): Promise<void> {
    return this.vOchered(vid, async () => {
      if (vid.unichtozhen()) return;
      const z = this.sloi.get(vid.id);
      if (nuzhen && z && z.alfa === a) return;
      if (z) {
        this.sloi.delete(vid.id);
        try { await vid.stranica.ubratCss(z.klyuch); } catch { /* the style may have gone with its document */ }
      }
      if (!nuzhen) return;
      const klyuch = await vid.stranica.vstavitCss(stilSloya(a));
      this.sloi.set(vid.id, { klyuch, alfa: a });
    });
  }

  /** A new document took the old style with it. */
  zabyt(vid: P.Vid): Promise<void> {
    return this.vOchered(vid, () => { this.sloi.delete(vid.id); });
  }

  ubrat(vid: P.Vid): void {
    this.sloi.delete(vid.id);
    this.ochered.delete(vid.id);
  }
}

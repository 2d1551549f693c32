// "Здоровье глаз": the warm screen from sunset to sunrise over every tab and top panel,
// and the break reminder after two hours in the browser.

import type * as P from '../../platforma/tipy.js';
import type { ApiFichi } from '../tipy.js';
import { Napominanie } from './napominanie.js';
import { alfa, Sloi } from './sloj.js';
import { noch, solnce, type VremenaSolnca } from './solnce.js';
import { samoproverka } from './proba.js';

export const TIK_MS = 60_000;
const PERVYJ_RAZ_MS = 3000;
const PRIMER_MS = 5000;
/**
 * Falls 200 ms after the preview's 5000 ms end, so the closing `primenit` finds the preview
 * expired and can take the layer off.
 */
const PRIMER_KONEC_MS = 5200;
const STRANICA = 'vorn://zdorove/';

export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></svg>';

export interface Sostoyanie {
  teplo: boolean; teplota: number; pereryv: boolean;
  zakat: number | null; rassvet: number | null; sejchas: boolean; minut: number;
}

const obekt = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Decides whether the layer is due and how strong it is, and leaves the inserting and removing to
 * `sloi`. Settings are read through the api on each call, so a change takes effect at the next
 * `primenit` without a cached copy to refresh.
 */
export class Zdorove {
  readonly sloi = new Sloi();
  readonly napominanie: Napominanie;
  /**
   * End of the preview in epoch milliseconds; 0 means no preview.
   */
  primerDo = 0;

  /**
   * The clock can be replaced by the caller. The reminder gets a callback rather than a value, so
   * it sees the current switch at every tick.
   */
  constructor(private api: ApiFichi, private sejchas: () => Date = () => new Date()) {
    this.napominanie = new Napominanie(api, () => this.pereryv());
  }

  /**
   * Off unless exactly true is stored, whereas the reminder below is on unless exactly false is
   * stored.
   */
  teplo(): boolean { return this.api.nastrojka<unknown>('teplo', false) === true; }
  pereryv(): boolean { return this.api.nastrojka<unknown>('pereryv', true) !== false; }
  /**
   * Limits a stored number to 0..100, so 150 gives 100; a stored value that is not a finite number
   * gives 0, not the default 60.
   */
  teplota(): number {
    const v = this.api.nastrojka<unknown>('teplota', 60);
    return typeof v === 'number' && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;
  }

  solnce(): VremenaSolnca { return solnce(this.sejchas()); }

  /**
   * A running preview wins over both the switch and the hour. Otherwise the local time becomes a
   * minute of the day: 17:47 is 17 * 60 + 47 = 1067, which is due once sunset is at 1067 or
   * earlier.
   */
  tepleSejchas(): boolean {
    if (this.primerDo > this.sejchas().getTime()) return true;
    if (!this.teplo()) return false;
    const d = this.sejchas();
    return noch(d.getHours() * 60 + d.getMinutes(), this.solnce());
  }

  /** Every top panel and tab view; toast and dialog views never get the layer. */
  primenit(): void {
    // Due state and strength are worked out once, so all views in this pass get the same values.
    // The calls are not awaited; `Sloi` orders them per view.
    const nuzhen = this.tepleSejchas();
    const a = alfa(this.teplota());
    for (const o of this.api.okna()) {
      try {
        void this.sloi.sloj(o.ui, nuzhen, a);
        for (const v of o.vkladki) void this.sloi.sloj(v.view, nuzhen, a);
      } catch { /* a closing window is skipped */ }
    }
  }

  /**
   * The record must be dropped on navigation: if it stayed, `sloj` would see the same strength on
   * load and return without styling the new document. Closing the view clears its record and queue
   * entry.
   */
  sledit(vid: P.Vid): void {
    try {
      vid.stranica.na('navigaciya', () => { void this.sloi.zabyt(vid); });
      vid.stranica.na('zagruzheno', () => {
        if (this.tepleSejchas()) void this.sloi.sloj(vid, true, alfa(this.teplota()));
      });
      vid.stranica.na('zakryta', () => this.sloi.ubrat(vid));
    } catch { /* a view without events follows the ticks only */ }
  }

  sostoyanie(): Sostoyanie {
    const s = this.solnce();
    return {
      teplo: this.teplo(), teplota: this.teplota(), pereryv: this.pereryv(),
      zakat: s ? s.zakat : null, rassvet: s ? s.rassvet : null,
      sejchas: this.tepleSejchas(), minut: this.napominanie.minut,
    };
  }

  /**
   * Applies only the keys present and throws on a non-object. Switches become true only for an
   * exact true; a warmth that is no finite number is ignored, while 42.6 is stored as 43. The
   * layer is updated at once and the fresh state returned.
   */
  ustanovit(o: unknown): Sostoyanie {
    if (!obekt(o)) throw new Error('нужен объект настроек');
    if (Object.hasOwn(o, 'teplo')) this.api.ustanovitNastrojku('teplo', o.teplo === true);
    if (Object.hasOwn(o, 'pereryv')) this.api.ustanovitNastrojku('pereryv', o.pereryv === true);
    if (Object.hasOwn(o, 'teplota') && typeof o.teplota === 'number' && Number.isFinite(o.teplota)) {
      this.api.ustanovitNastrojku('teplota', Math.round(Math.min(100, Math.max(0, o.teplota))));
    }
    this.primenit();
    return this.sostoyanie();
  }

  /**
   * Calling it again during a preview moves the end forward: with calls at 0 and 3000 ms, the
   * first timer at 5200 still finds the end at 8000 and keeps the layer, and the second timer
   * finishes it.
   */
  primer(): true {
    this.primerDo = this.sejchas().getTime() + PRIMER_MS;
    this.primenit();
    setTimeout(() => this.primenit(), PRIMER_KONEC_MS).unref?.();
    return true;
  }
}

/**
 * The tick guards the layer and the reminder separately, so an error in one does not hold back the
 * other. Timers are unreferenced where supported, so they alone do not keep the process running.
 */
export function init(api: ApiFichi): Zdorove {
  const z = new Zdorove(api);
  setInterval(() => {
    try { z.primenit(); } catch (e) { api.zhurnal('слой:', e instanceof Error ? e.message : e); }
    void z.napominanie.tik().catch((e: unknown) => api.zhurnal('перерыв:', e instanceof Error ? e.message : e));
  }, TIK_MS).unref?.();
  setTimeout(() => z.primenit(), PERVYJ_RAZ_MS).unref?.();
  api.naVkladku((v) => z.sledit(v.view));
  api.menu({ id: 'zdorove', tekst: 'Здоровье глаз', ikonka: IKONKA }, (okno) => { api.novaya(STRANICA, okno); });
  api.komanda('sostoyanie', () => z.sostoyanie());
  api.komanda('ustanovit', ([o]) => z.ustanovit(o));
  api.komanda('primer', () => z.primer());
  api.proba((ctx) => samoproverka(z, ctx));
  return z;
}

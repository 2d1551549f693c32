// "Где мой трафик": bytes per site and day over the last 14 days, counted from response
// headers in ordinary windows only, and the economy mode ("Save-Data: on", videos held).

import { rmSync } from 'node:fs';
import { join } from 'node:path';
import type { ApiFichi, DetaliZaprosa, KontekstZaprosa } from '../tipy.js';
import type { Vkladka } from '../../okna/okno.js';
import {
  bajtyIzZagolovkov, dobavit, klyuchDnya, obrezat, poslednieDni, statIz, svodka, type Stat, type Svodka,
} from './schet.js';
import { SKRIPT_VIDEO } from './video.js';
import { samoproverka } from './proba.js';

export const SOHRANYAT_MS = 30_000;
const VIDEO_POVTOR_MS = 2500;
const STRANICA = 'vorn://trafik/';

export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M3 20h18"/><path d="M6 20v-6"/><path d="M10 20V8"/><path d="M14 20v-9"/><path d="M18 20V4"/></svg>';

export interface Dannye { segodnya: Svodka; nedelya: Svodka; ekonomiya: boolean }

export class Trafik {
  stat: Stat;
  izm = false;
  private teperVremya: () => number;

  constructor(private api: ApiFichi, sejchas: () => number = Date.now) {
    this.teperVremya = sejchas;
    this.stat = statIz(api.chitat({}));
    obrezat(this.stat);
  }

  ekonomiya(): boolean { return this.api.nastrojka<unknown>('ekonomiya', false) === true; }

  /** Response headers arrived: synchronous and in memory only. */
  schitat(det: DetaliZaprosa, ctx: KontekstZaprosa): void {
    if (ctx?.inkognito) return;
    // A response from the cache, or one revalidated (304): its bytes were counted before.
    if (det.izKesha || det.status === 304) return;
    const bajt = bajtyIzZagolovkov(det.responseHeaders);
    if (bajt === null) return;
    dobavit(this.stat, klyuchDnya(this.teperVremya()), this.sajt(det) || '—', bajt);
    this.izm = true;
  }

  private sajt(det: DetaliZaprosa): string {
    let adres = '';
    try { adres = det.vid && !det.vid.unichtozhen() ? det.vid.stranica.adres() : ''; } catch { adres = ''; }
    if (/^https?:/i.test(adres)) {
      const h = this.api.hostIz(adres);
      if (h) return h;
    }
    return this.api.hostIz(det.url);
  }

  zagolovkiZaprosa(det: DetaliZaprosa): { requestHeaders: Record<string, string> } | undefined {
    if (!this.ekonomiya()) return undefined;
    const z: Record<string, string> = {};
    for (const [k, v] of Object.entries(det.requestHeaders ?? det.zagolovki ?? {})) if (k.toLowerCase() !== 'save-data') z[k] = v;
    z['Save-Data'] = 'on';
    return { requestHeaders: z };
  }

  /** Writes only after a change; a failed write keeps the mark, so a later save retries. */
  sohranit(): void {
    if (!this.izm) return;
    obrezat(this.stat);
    this.api.zapisat({ dni: this.stat });
    this.izm = false;
  }

  dannye(): Dannye {
    try { this.sohranit(); } catch (e) { this.api.zhurnal('не сохранилось:', e instanceof Error ? e.message : e); }
    obrezat(this.stat);
    return {
      segodnya: svodka(this.stat, [klyuchDnya(this.teperVremya())]),
      nedelya: svodka(this.stat, poslednieDni(this.stat, 7)),
      ekonomiya: this.ekonomiya(),
    };
  }

  ochistit(): true {
    this.stat = {};
    this.izm = true;
    this.sohranit();
    return true;
  }

  /** Panic: the totals and their file go. */
  zabyt(): void {
    this.stat = {};
    this.izm = false;
    rmSync(join(this.api.papkaPolzovatelya(), 'fichi', `${this.api.imya}.json`), { force: true });
  }

  /** Every completed load of the tab, and again a little later for videos added since. */
  sledit(v: Vkladka): void {
    const zapustit = (): void => {
      if (!this.ekonomiya()) return;
      this.api.vypolnit(v, SKRIPT_VIDEO).catch(() => {});
    };
    try {
      v.view.stranica.na('zagruzheno', () => {
        zapustit();
        setTimeout(zapustit, VIDEO_POVTOR_MS).unref?.();
      });
    } catch { /* a tab without events gets no video stop */ }
  }
}

export function init(api: ApiFichi): Trafik {
  const t = new Trafik(api);
  const sohranit = (): void => {
    try { t.sohranit(); } catch (e) { api.zhurnal('не сохранилось:', e instanceof Error ? e.message : e); }
  };
  setInterval(sohranit, SOHRANYAT_MS).unref?.();
  api.sredstva.prilozhenie.priVyhode(sohranit);
  api.zapros({
    zagolovkiOtveta: (det, ctx) => { t.schitat(det, ctx); return undefined; },
    zagolovkiZaprosa: (det) => t.zagolovkiZaprosa(det),
  });
  api.naVkladku((v) => t.sledit(v));
  api.menu({ id: 'trafik', tekst: 'Где мой трафик', ikonka: IKONKA }, (okno) => { api.novaya(STRANICA, okno); });
  api.komanda('dannye', () => t.dannye());
  api.komanda('ekonomiya', ([vkl]) => {
    api.ustanovitNastrojku('ekonomiya', vkl === true);
    return t.ekonomiya();
  });
  api.komanda('ochistit', () => t.ochistit());
  // Panic leaves no trace of which sites were visited.
  api.naPaniku(() => { t.zabyt(); });
  api.proba((ctx) => samoproverka(t, ctx));
  return t;
}

// "Скриншот": the visible part of a tab, or the whole page, as a PNG in the pictures
// folder under "Orvanta Browser" and on the clipboard.

import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Okno, Vkladka } from '../../okna/okno.js';
import type * as P from '../../platforma/tipy.js';
import type { ApiFichi } from '../tipy.js';
import { imyaFajla, svobodnyjPut } from './imya.js';
import { sklejit } from './plitki.js';
import { samoproverka } from './proba.js';

/**
 * The widest capture, in CSS pixels; a wider page is cut at the right, not scaled down.
 */
export const MAKS_SHIRINA = 8192;
/** The largest capture that the engine makes at once. */
export const MAKS_VYSOTA = 16384;
/**
 * Pixels the engine paints for one strip of a whole-page capture: 16 M (64 MB of bitmap).
 * A whole 8192 × 16384 page at once is half a gigabyte, which can take the engine down.
 */
export const PIKSELEJ_POLOSY = 16 * 1024 * 1024;
const PAPKA = 'Orvanta Browser';

export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M4 8.5A2.5 2.5 0 0 1 6.5 6H8l1.5-2h5L16 6h1.5A2.5 2.5 0 0 1 20 8.5v8a2.5 2.5 0 0 1-2.5 2.5h-11A2.5 2.5 0 0 1 4 16.5z"/><circle cx="12" cy="12.5" r="3.5"/></svg>';

/**
 * True only where the click hit no link, editable field, selection or media, so the screenshot
 * items stay out of the menus for those.
 */
export function prostoeMesto(p: P.ParametryKontekstMenu): boolean {
  return !p.ssylka && !p.redaktiruemoe && !p.vydelenie && p.tipMedia === 'none';
}

/**
 * Both sizes are optional because the reply may lack either. `cssContentSize` is preferred: it is
 * in CSS pixels, the unit that `clip` takes.
 */
interface Metriki { cssContentSize?: { width: number; height: number }; contentSize?: { width: number; height: number } }

/** The whole page through the tab's DevTools attachment; one found in place is left as it was. */
export async function vsyaStranica(vid: P.Vid): Promise<Buffer> {
  const otl = vid.stranica.otladchik();
  // Remembers who attached: only an attachment made here is removed in `finally`, so another user
  // of the same debugger keeps its session.
  const sam = !otl.prisoedinen();
  if (sam) await otl.prisoedinit('1.3');
  try {
    const m = await otl.poslat<Metriki>('Page.getLayoutMetrics');
    const r = m.cssContentSize ?? m.contentSize;
    if (!r) throw new Error('нет размеров страницы');
    // Rounding up keeps a fractional last column or row: a width of 1280.4 gives 1281.
    const width = Math.ceil(Math.min(r.width, MAKS_SHIRINA));
    const height = Math.ceil(Math.min(r.height, MAKS_VYSOTA));
    // Rows per strip, from the pixel budget: a width of 1280 gives 13107 rows, 8192 gives 2048.
    // The inner `max` avoids dividing by zero, and the outer one keeps the loop below moving
    // forward.
    const polosa = Math.max(1, Math.floor(PIKSELEJ_POLOSY / Math.max(1, width)));
    // Lazy on purpose: a strip is captured only when the consumer asks for the next one, so the
    // captures run one after another. The last strip is shorter: 16384 rows in strips of 13107
    // leave 3277.
    async function* polosy(): AsyncGenerator<Buffer> {
      for (let y = 0; y < height; y += polosa) {
        const o = await otl.poslat<{ data: string }>('Page.captureScreenshot', {
          format: 'png', captureBeyondViewport: true, clip: { x: 0, y, width, height: Math.min(polosa, height - y), scale: 1 },
        });
        yield Buffer.from(o.data, 'base64');
      }
    }
    // A page that fits in one strip returns the engine's PNG as it is, without the cost of joining
    // and compressing again.
    return height <= polosa ? (await polosy().next()).value! : await sklejit(polosy());
  } finally {
    // A failed detach is ignored, so it neither discards a finished capture nor hides the error
    // that ended it.
    if (sam) await otl.otsoedinit().catch(() => {});
  }
}

/**
 * Menu items, shortcuts and the self-check all go through `snyat`, which saves the file and
 * records it in `poslednij`; `otkryt` and `papkaFajla` then act on that path and do nothing until
 * a capture has succeeded.
 */
export class Skrinshot {
  /** The newest saved file of the whole browser. */
  poslednij = '';

  constructor(private api: ApiFichi) {}

  papka(): string { return join(this.api.sredstva.prilozhenie.papka('kartinki'), PAPKA); }

  /**
   * Resolves to the saved path, or to undefined without a tab or after a failure. Errors from
   * capturing or writing are logged and shown as a notification instead of reaching the caller.
   */
  async snyat(okno: Okno, vkladka: Vkladka | undefined, celikom: boolean): Promise<string | undefined> {
    if (!vkladka) return undefined;
    try {
      const png = celikom ? await vsyaStranica(vkladka.view) : await vkladka.view.stranica.snimok();
      const k = png.length ? this.api.sredstva.kartinki.izPng(png) : null;
      const r = k?.razmer();
      // Checked before the disk is touched, so an empty or zero-sized capture leaves no file
      // behind.
      if (!k || !r || r.w === 0 || r.h === 0) throw new Error('пустой снимок');
      const papka = this.papka();
      mkdirSync(papka, { recursive: true });
      // No `await` stands between choosing the free name and writing the file, so two captures
      // running at once in this process cannot pick the same name.
      const put = svobodnyjPut(papka, imyaFajla(vkladka.title, new Date()));
      writeFileSync(put, png);
      let skopirovan = true;
      // The file is already on disk here, so a clipboard failure only shortens the message and the
      // capture still counts as done.
      try { await this.api.sredstva.bufer.zapisatKartinku(png); } catch { skopirovan = false; }
      this.poslednij = put;
      this.api.uvedomit(okno, {
        tekst: (celikom ? 'Снимок всей страницы сохранён' : 'Скриншот сохранён') + (skopirovan ? ' и скопирован' : ''),
        ikonka: 'ok',
        knopka: { tekst: 'Открыть', komanda: 'otkryt' },
      });
      return put;
    } catch (e) {
      this.api.zhurnal('не удалось:', e instanceof Error ? e.message : e);
      this.api.uvedomit(okno, { tekst: 'Не удалось сделать скриншот', ikonka: 'oshibka' });
      return undefined;
    }
  }

  async otkryt(): Promise<void> {
    // The file may have been moved or deleted since the capture, so its presence is checked at the
    // time of the click.
    if (this.poslednij && existsSync(this.poslednij)) await this.api.sredstva.obolochka.otkrytPut(this.poslednij);
  }

  async papkaFajla(): Promise<void> {
    if (this.poslednij) await this.api.sredstva.obolochka.pokazatVPapke(this.poslednij);
  }
}

/**
 * Binds each entry point to one instance, so the open and show-in-folder commands see the latest
 * capture whichever way it was started.
 */
export function init(api: ApiFichi): Skrinshot {
  const s = new Skrinshot(api);
  api.menu({ id: 'vidimoe', tekst: 'Скриншот', ikonka: IKONKA, gk: 'Ctrl+Shift+S' }, (okno, v) => s.snyat(okno, v, false));
  api.menu({ id: 'celikom', tekst: 'Скриншот всей страницы', ikonka: IKONKA, gk: 'Ctrl+Shift+Alt+S' }, (okno, v) => s.snyat(okno, v, true));
  api.klavisha('Ctrl+Shift+S', (okno, v) => s.snyat(okno, v, false));
  api.klavisha('Ctrl+Shift+Alt+S', (okno, v) => s.snyat(okno, v, true));
  api.kontekst((p, v, okno) => (prostoeMesto(p)
    ? [
        { label: 'Скриншот', click: () => s.snyat(okno, v, false) },
        { label: 'Скриншот всей страницы', click: () => s.snyat(okno, v, true) },
      ]
    : []));
  // The name must equal `komanda` of the notification's button in `snyat`, or the button would
  // have nothing to run.
  api.komanda('otkryt', () => s.otkryt());
  api.komanda('papka', () => s.papkaFajla());
  api.proba((ctx) => samoproverka(s, api, ctx));
  return s;
}

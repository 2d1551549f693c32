// "Офлайн-чемодан": whole pages saved as one MHTML file each, listed and reopened without
// a network. Commands name entries by id only; every path is built here.

import { existsSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Okno, Vkladka } from '../../okna/okno.js';
import type * as P from '../../platforma/tipy.js';
import type { ApiFichi } from '../tipy.js';
import { fajlovyjAdres, ID, MAKS, novyjId, posleSohraneniya, spisokIz, zagolovok, type Zapis } from './spisok.js';
import { samoproverka } from './proba.js';

const STRANICA = 'vorn://chemodan/';
export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="7" width="18" height="13" rx="2.5"/><path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2"/><path d="M3 13h18"/><rect x="10.5" y="11.5" width="3" height="3" rx=".8"/></svg>';

/**
 * All four conditions must hold; a link, an editable field, selected text or any media under the
 * pointer keeps the item out of the context menu.
 */
export function prostoeMesto(p: P.ParametryKontekstMenu): boolean {
  return !p.ssylka && !p.redaktiruemoe && !p.vydelenie && p.tipMedia === 'none';
}

export class Chemodan {
  constructor(private api: ApiFichi) {}

  /**
   * Creates the folder on every call, so whoever builds a path can write to it at once; with
   * recursive set, an existing folder is no error.
   */
  papka(): string {
    const p = join(this.api.papkaPolzovatelya(), 'chemodan');
    mkdirSync(p, { recursive: true });
    return p;
  }

  /**
   * Does not check the id. Callers must pass one that matches ID, or one made here or read through
   * spisokIz, because it goes straight into the path.
   */
  fajl(id: string): string { return join(this.papka(), `${id}.mhtml`); }

  spisok(): Zapis[] { return spisokIz(this.api.chitat({})); }

  /**
   * The cap is applied again at the write, so no caller can store more than MAKS entries.
   */
  private zapisat(spisok: readonly Zapis[]): void { this.api.zapisat({ spisok: spisok.slice(0, MAKS) }); }

  /**
   * Swallows every removal error, so a file that cannot be deleted never stops the list from being
   * updated.
   */
  private udalitFajl(id: string): void {
    try { rmSync(this.fajl(id), { force: true }); } catch { /* a missing file is no failure */ }
  }

  /** Saves the page under a fresh id and puts its entry first; answers the id. */
  async sohranitKak(vkladka: Vkladka, id: string, url: string, title: string): Promise<Zapis> {
    const put = this.fajl(id);
    try {
      await vkladka.view.stranica.sohranitMhtml(put);
      // The size is read back from disk. An empty archive counts as a failure and is cleaned up by
      // the catch below.
      const razmer = statSync(put).size;
      if (razmer === 0) throw new Error('пустой файл');
      const nova: Zapis = { id, url, title: zagolovok(title, url), t: Date.now(), razmer };
      // The list is read only after the page has been written, and nothing is awaited between this
      // read and the write. Two overlapping saves therefore cannot drop each other's entries.
      const { spisok, ubrany } = posleSohraneniya(this.spisok(), nova);
      // The list goes first: should it fail to write, the old copies are still on disk.
      this.zapisat(spisok);
      // The removed entries are those with the same address plus any pushed past the cap. The id
      // check keeps the new archive if a replaced entry carried the same id.
      for (const z of ubrany) if (z.id !== id) this.udalitFajl(z.id);
      return nova;
    } catch (e) {
      // Removes a partial or unlisted archive. It has its own try so that a failed removal cannot
      // hide the original error, which is passed on.
      try { rmSync(put, { force: true }); } catch { /* ignored */ }
      throw e;
    }
  }

  async polozhit(okno: Okno, vkladka: Vkladka | undefined): Promise<string | undefined> {
    if (!vkladka) return undefined;
    if (okno.inkognito) {
      this.api.uvedomit(okno, { tekst: 'В окне инкогнито чемодан не собирается', ikonka: 'info' });
      return undefined;
    }
    // Taken before the save starts, so a navigation during it does not change the address that is
    // recorded.
    const url = vkladka.url;
    if (!/^https?:/i.test(url)) {
      this.api.uvedomit(okno, { tekst: 'В чемодан можно положить страницу сайта', ikonka: 'info' });
      return undefined;
    }
    const t = Date.now();
    let title = '';
    // The live page title wins; an empty one, or a view that throws, falls back to the title kept
    // on the tab.
    try { title = vkladka.view.stranica.zagolovok() || vkladka.title; } catch { title = vkladka.title; }
    try {
      const z = await this.sohranitKak(vkladka, novyjId(t), url, title);
      this.api.uvedomit(okno, {
        tekst: `В чемодане: «${(title || 'страница').slice(0, 40)}» — откроется без интернета`,
        ikonka: 'ok',
        knopka: { tekst: 'Чемодан', komanda: 'pokazat' },
      });
      return z.id;
    } catch (e) {
      this.api.zhurnal('не сохранилось:', e instanceof Error ? e.message : e);
      this.api.uvedomit(okno, { tekst: 'Не удалось сохранить страницу', ikonka: 'oshibka' });
      return undefined;
    }
  }

  /**
   * Whether the file exists is checked at each call and never stored, so an archive deleted by
   * hand shows up at the next listing.
   */
  spisokSFajlami(): (Zapis & { est: boolean })[] {
    return this.spisok().map((z) => ({ ...z, est: existsSync(this.fajl(z.id)) }));
  }

  /**
   * The id comes from a page and may be anything. It must match the pattern, be in the list and
   * have its file; a well-formed id of an unlisted file opens nothing.
   */
  otkryt(id: unknown, okno: Okno | undefined): boolean {
    if (typeof id !== 'string' || !ID.test(id)) return false;
    if (!this.spisok().some((z) => z.id === id)) return false;
    const put = this.fajl(id);
    if (!existsSync(put)) return false;
    this.api.novaya(fajlovyjAdres(put), okno);
    return true;
  }

  /**
   * Answers true for any well-formed id, listed or not, so repeating a delete is harmless. The
   * list is rewritten only if an entry really left it.
   */
  udalit(id: unknown): boolean {
    if (typeof id !== 'string' || !ID.test(id)) return false;
    this.udalitFajl(id);
    const spisok = this.spisok();
    const ostatok = spisok.filter((z) => z.id !== id);
    if (ostatok.length !== spisok.length) this.zapisat(ostatok);
    return true;
  }
}

export function init(api: ApiFichi): Chemodan {
  const c = new Chemodan(api);
  api.menu({ id: 'polozhit', tekst: 'Сохранить в чемодан (без сети)', ikonka: IKONKA }, (okno, v) => c.polozhit(okno, v));
  api.menu({ id: 'spisok', tekst: 'Офлайн-чемодан', ikonka: IKONKA }, (okno) => { api.novaya(STRANICA, okno); });
  api.kontekst((p, v, okno) => (prostoeMesto(p)
    ? [{ label: 'Сохранить в чемодан (без сети)', click: () => c.polozhit(okno, v) }]
    : []));
  // The button of the toast shown after a save calls this command by name, so the two names must
  // stay equal.
  api.komanda('pokazat', (_a, ctx) => { api.novaya(STRANICA, ctx.okno); });
  api.komanda('spisok', () => c.spisokSFajlami());
  api.komanda('otkryt', ([id], ctx) => c.otkryt(id, ctx.okno));
  api.komanda('udalit', ([id]) => c.udalit(id));
  api.proba((ctx) => samoproverka(c, api, ctx));
  return c;
}

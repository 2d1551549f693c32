// One self-check run: its window, output folder and journal, and the helpers every scenario
// and a feature's own self-check share (snapshots, window capture, core wait, code in views).

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Brauzer } from '../brauzer.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import type { KontekstProby } from '../fichi/tipy.js';
import type * as P from '../platforma/tipy.js';
import { zapisatZhurnal } from './zhurnal.js';
import { sPovtorami, tekstOshibki, zhdat as zhdatTajmer, zhdatYadro, type Zhdat } from './ozhidanie.js';

export const SHIRINA = 1360;
export const VYSOTA = 860;
const POPYTOK_SNIMKA = 4;
const PAUZA_SNIMKA_MS = 1500;
const RASKLADKA_MS = 400;

/** Forces a frame, so the next capture finds a painted view. */
export const PERERISOVKA = 'new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok(true))))';

/** What the harness needs of the browser; the whole `Brauzer` fits it. */
export type BrauzerProby = Pick<Brauzer, 'platforma' | 'profil' | 'yadro' | 'oformlenie' | 'fichi'>
  & Partial<Pick<Brauzer, 'novoeOkno' | 'zashchita' | 'sessii' | 'ustrojstvoId'>>;

export interface ParametryProgona {
  okno: Okno;
  b: BrauzerProby;
  papka: string;
  zhdat?: Zhdat;
  sejchas?: () => number;
}

export class Progon {
  readonly okno: Okno;
  readonly b: BrauzerProby;
  readonly papka: string;
  readonly zhurnal: unknown[] = [];
  readonly zhdat: Zhdat;
  readonly sejchas: () => number;

  constructor(p: ParametryProgona) {
    this.okno = p.okno;
    this.b = p.b;
    this.papka = p.papka;
    this.zhdat = p.zhdat ?? zhdatTajmer;
    this.sejchas = p.sejchas ?? Date.now;
    mkdirSync(this.papka, { recursive: true });
  }

  /** Secrets that never reach the journal file or the log: the account token of the run. */
  sekrety(): string[] {
    try {
      const t = this.b.profil.dannye.akkaunt.token;
      return typeof t === 'string' && t ? [t] : [];
    } catch {
      return [];
    }
  }

  zapisat(): void {
    zapisatZhurnal(this.papka, this.zhurnal, this.sekrety());
  }

  zapis(z: Record<string, unknown>): void {
    this.zhurnal.push(z);
  }

  private png(imya: string, dannye: Buffer): void {
    writeFileSync(join(this.papka, `${imya}.png`), dannye);
  }

  /** Lays the window out, then captures the panel, the active tab and a shown toast, with retries. */
  /**
   * `pokazyvaetOshibku`: the step is there to show an error page; what it shows is then
   * recorded as `pokazanaOshibka` and does not fail it.
   */
  async snimok(imya: string, okno: Okno = this.okno, p: { pokazyvaetOshibku?: boolean } = {}): Promise<void> {
    okno.raskladka();
    await this.zhdat(RASKLADKA_MS);
    const v = okno.aktivnaya;
    if (!v) return;
    try { v.view.stranica.ustanovitBezZvuka(true); } catch { /* a closing view */ }
    const oshibka = await sPovtorami(async () => {
      const [panel, stranica, tost] = await Promise.all([
        okno.ui.stranica.snimok(),
        v.view.stranica.snimok(),
        okno.tost && okno.tostVidno ? okno.tost.stranica.snimok() : Promise.resolve(null),
      ]);
      this.png(`${imya}-panel`, panel);
      this.png(`${imya}-stranica`, stranica);
      if (tost) this.png(`${imya}-uvedomlenie`, tost);
    }, {
      popytok: POPYTOK_SNIMKA, pauzaMs: PAUZA_SNIMKA_MS, zhdat: this.zhdat,
      poslePadeniya: () => v.view.stranica.vypolnit(PERERISOVKA),
    });
    const naStranice = await this.oshibkaStranicy(okno, v);
    this.zapis({
      imya,
      url: okno.adresStranicy(v),
      title: v.title,
      yadro: this.statusYadra(),
      tema: String(this.b.profil.dannye.nastrojki.tema),
      temnaya: this.temnaya(),
      oshibka: oshibka ?? (p.pokazyvaetOshibku ? null : naStranice),
      ...(p.pokazyvaetOshibku ? { pokazanaOshibka: naStranice } : {}),
    });
    this.zapisat();
  }

  /**
   * What a step's page shows wrong: a failed load (the error page stands for it) or a document
   * answered with an error status (a proxy's raw 502), else null.
   */
  private async oshibkaStranicy(okno: Okno, v: Vkladka): Promise<string | null> {
    if (v.oshibka) return `ошибка загрузки ${v.oshibka.kod} (${v.oshibka.opis}): ${v.oshibka.url}`;
    const url = okno.adresStranicy(v);
    if (/^vorn:\/\/oshibka\//i.test(url)) {
      const q = new URL(url).searchParams;
      return `ошибка загрузки ${q.get('kod') ?? '?'} (${q.get('opis') ?? ''}): ${q.get('url') ?? ''}`;
    }
    let status = 0;
    try {
      status = await v.view.stranica.vypolnit<number>('performance.getEntriesByType("navigation")[0]?.responseStatus ?? 0');
    } catch { /* a page that went away has no status to tell */ }
    return status >= 400 ? `страница ответила ${status}: ${url}` : null;
  }

  /** The whole native window as the system's capture offers it; writes no journal file. */
  async snimokOkna(imya: string, okno: Okno = this.okno): Promise<void> {
    try {
      const ist = await this.b.platforma.os.istochnikiZahvata({ w: SHIRINA, h: VYSOTA });
      const id = okno.win.istochnikId();
      const i = ist.find((x) => x.id === id) ?? ist.find((x) => x.imya === okno.win.zagolovok());
      if (i && i.snimok.length > 0) {
        this.png(`${imya}-okno`, i.snimok);
        this.zapis({ okno: imya, ok: true });
      } else {
        this.zapis({ okno: imya, ok: false, istochnikov: ist.length });
      }
    } catch (e) {
      this.zapis({ okno: imya, oshibka: tekstOshibki(e) });
    }
  }

  async zhdatYadro(): Promise<void> {
    this.zapis(await zhdatYadro(() => this.statusYadra(), this.zhdat, this.sejchas));
  }

  /** Code in the panel page; a failure is journaled and the call still settles. */
  async vUi(kod: string): Promise<unknown> {
    try {
      return await this.okno.ui.stranica.vypolnit(kod);
    } catch (e) {
      this.zapis({ vUi: kod, oshibka: tekstOshibki(e) });
      return undefined;
    }
  }

  /** Code in the active tab's page; failures reach the caller. */
  async vVkladke(kod: string): Promise<unknown> {
    const v = this.okno.aktivnaya;
    if (!v) throw new Error('нет активной вкладки');
    return v.view.stranica.vypolnit(kod);
  }

  /** The context a feature's own self-check is given. */
  kontekst(): KontekstProby {
    return {
      okno: this.okno,
      snimok: (imya, okno) => this.snimok(imya, okno),
      zhdat: (ms) => this.zhdat(ms),
      zhurnal: this.zhurnal,
      vUi: (kod) => this.vUi(kod),
      vVkladke: (kod) => this.vVkladke(kod),
    };
  }

  // ------------------------------------------------------------ small things the scenarios share

  statusYadra(): string {
    try { return this.b.yadro.sostoyanie().status; } catch { return 'oshibka'; }
  }

  temnaya(): boolean {
    try { return this.b.oformlenie.temnaya(); } catch { return false; }
  }

  /** Opens an address in a new active tab of the run's window. */
  otkryt(url: string, okno: Okno = this.okno): Vkladka {
    return okno.novaya(url, true);
  }

  /** Code in a given tab's page (the page's own world). */
  vStranice<T = unknown>(v: Vkladka, kod: string, p?: P.ParametryVypolneniya): Promise<T> {
    return v.view.stranica.vypolnit<T>(kod, p);
  }

  /** A probe: the code's value, or "ошибка: " and the message when it throws in the page. */
  async proba<T = unknown>(v: Vkladka | P.Vid, kod: string, prefiks = 'ошибка: '): Promise<T | string> {
    const st = 'view' in v ? v.view.stranica : v.stranica;
    try {
      return await st.vypolnit<T>(kod);
    } catch (e) {
      return prefiks + tekstOshibki(e);
    }
  }

  adres(v: Vkladka): string {
    return this.okno.adresStranicy(v);
  }

  vyjti(): void {
    this.b.platforma.prilozhenie.vyjti();
  }
}

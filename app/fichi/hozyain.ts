// The feature host: finds the feature folders, keeps one record per feature, hands each
// its api and from then on dispatches every call of the browser into the features,
// each call guarded so that a failing feature stops neither the browser nor another one.

import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as P from '../platforma/tipy.js';
import type { PunktMenuFichi } from '../obshchee/tipy.js';
import type { HostFichi, KontekstVyzova } from '../brauzer.js';
import type { OpisanieFichi } from '../kanaly/komandy.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import { sozdatApi, type DlyaApi } from './api.js';
import { FajlyFichi } from './fajly.js';
import { MODULI } from './moduli.js';
import { cepochka } from './zaprosy.js';
import { Zhurnal } from './zhurnal.js';
import type {
  KontekstProby, Osnova, OshibkaFichi, OtvetProby, Sredstva, TablicaModulej, ZapisFichi,
} from './tipy.js';

/**
 * Two to 30 characters, starting with a lower-case letter. A folder whose name starts with an
 * underscore or holds a capital is therefore no feature and can sit beside them.
 */
export const IMYA_FICHI = /^[a-z][a-z0-9-]{1,29}$/;
/** The application's feature folder: the one this module lives in. */
export const PAPKA_FICH = dirname(fileURLToPath(import.meta.url));

export interface ParametryHosta {
  /** The folder of feature folders (tests give a temporary one). */
  papka?: string;
  /** Main modules by folder name; nothing is ever loaded from a path. */
  moduli?: TablicaModulej;
  /** The error log line writer. */
  log?: (stroka: string) => void;
}

/**
 * False also when the path is missing or can't be read, so a feature without the file needs no
 * special case.
 */
function estFajl(put: string): boolean {
  try { return statSync(put).isFile(); } catch { return false; }
}

/**
 * Arrays and null are ruled out by hand, since typeof calls both of them 'object'.
 */
function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Feature folder names in load order: folders matching the pattern, by UTF-16 code units. */
export function imenaFich(papka: string): string[] {
  let spisok;
  try { spisok = readdirSync(papka, { withFileTypes: true }); } catch { return []; }
  // The entry's own type is tested, so a symbolic link to a folder isn't followed and doesn't
  // count as a feature.
  return spisok.filter((e) => e.isDirectory() && IMYA_FICHI.test(e.name)).map((e) => e.name).sort();
}

export class HozyainFichi implements HostFichi {
  /**
   * A Map keeps insertion order, so each loop over it runs in load order. That order decides which
   * feature wins a key or a request, and how menu items are listed.
   */
  private readonly reestr = new Map<string, ZapisFichi>();
  private readonly zh: Zhurnal;
  private readonly papka: string;
  private readonly moduli: TablicaModulej;
  /**
   * Null until zagruzit runs; bazaAkkaunta copes with that.
   */
  private osnova: Osnova | null = null;
  /**
   * Weakly keyed, so an entry here doesn't keep a closed window in memory. The host only creates
   * the map and passes the same one to every feature's api.
   */
  private readonly vladelcyDialogov = new WeakMap<Okno, string>();
  private readonly slushateliFokusa = new Set<(o: Okno) => void>();
  private readonly okonSFokusom = new WeakSet<Okno>();

  constructor(p: ParametryHosta = {}) {
    this.papka = p.papka ?? PAPKA_FICH;
    this.moduli = p.moduli ?? MODULI;
    this.zh = new Zhurnal(p.log);
  }

  /** Once at start, before any session is set up; answers the feature names in load order. */
  async zagruzit(osnova: Osnova): Promise<string[]> {
    this.osnova = osnova;
    const dlyaApi: DlyaApi = {
      osnova,
      fajly: new FajlyFichi(() => osnova.PAPKA(), () => osnova.sekrety()),
      sredstva: this.sredstva(osnova.sredstva),
      bazaAkkaunta: () => this.bazaAkkaunta(),
      vladelcyDialogov: this.vladelcyDialogov,
    };
    // Windows already open may get no further new-tab or tab-choice call for a while, so their
    // focus is hooked up now.
    for (const o of osnova.vseOkna()) this.zametitOkno(o);
    for (const imya of imenaFich(this.papka)) {
      const dir = join(this.papka, imya);
      const f: ZapisFichi = {
        imya, dir,
        komandy: new Map(), menu: [], klavishi: [], kontekst: [], naVkladku: [], naSessiyu: [],
        zaprosy: [], naVybor: [], naPaniku: [], proba: null, oshibki: 0,
        uiJs: estFajl(join(dir, 'ui.js')),
        stranica: estFajl(join(dir, 'stranica', 'index.html')),
      };
      // Registered before the module is loaded. A feature with no module, a failing loader or a
      // throwing init thus still has its record: its page and panel script are found, its errors
      // are counted, and whatever it registered before failing keeps working.
      this.reestr.set(imya, f);
      // The own-property test matters because "constructor" is a valid feature name: a plain
      // lookup would find the member inherited from Object and call it as a loader.
      const zagruzchik = Object.hasOwn(this.moduli, imya) ? this.moduli[imya] : undefined;
      if (!zagruzchik) continue;
      try {
        // Loaders are awaited one at a time, which keeps the inits starting in load order. A slow
        // loader therefore does delay the features after it, unlike a slow init.
        const m = await zagruzchik();
        if (typeof m?.init === 'function') {
          const init = m.init;
          // Not awaited: a slow init holds up no other feature; a later rejection is still journaled.
          void this.zh.bezopasno(f, 'init', () => init(sozdatApi(f, dlyaApi)));
        }
      } catch (e) {
        // Reached when the loader itself fails; the loop then goes on with the next folder.
        this.zh.zapisat(f, 'init', e);
      }
    }
    return [...this.reestr.keys()];
  }

  /** The account server base; a self-check run may point it at its local server. */
  bazaAkkaunta(): string {
    const s = this.osnova?.sredstva;
    const proba = s?.prilozhenie.argv.includes('--proba') ?? false;
    const mestnyj = s?.prilozhenie.env.ORVANTA_PROBA_SERVER;
    // Both the flag and the variable are needed, so the variable alone can't redirect an ordinary
    // run.
    if (proba && mestnyj) return mestnyj;
    return `${(this.osnova?.serverAkkaunta() ?? '').replace(/\/+$/, '')}/orvanta/ii`;
  }

  /**
   * Every feature gets the same object, so it is copied and frozen: no feature can swap a function
   * under another, and the originals stay unfrozen. The spread takes own properties only, so a
   * group whose functions sit on a prototype would lose them here.
   */
  private sredstva(s: Osnova['sredstva']): Sredstva {
    const pr = s.prilozhenie;
    return Object.freeze({
      set: Object.freeze({ ...s.set }),
      obolochka: Object.freeze({ ...s.obolochka }),
      bufer: Object.freeze({ ...s.bufer }),
      dialogi: Object.freeze({ ...s.dialogi }),
      kartinki: Object.freeze({ ...s.kartinki }),
      uvedomleniya: Object.freeze({ ...s.uvedomleniya }),
      prilozhenie: Object.freeze({
        versiya: pr.versiya,
        argv: Object.freeze([...pr.argv]),
        env: Object.freeze({ ...pr.env }),
        vyjti: pr.vyjti,
        papka: pr.papka,
        priVyhode: pr.priVyhode,
        // Listeners are held in a Set, so the same function given twice is called once, and a
        // single unsubscribe removes it.
        priFokuseOkna: (fn: (o: Okno) => void): P.Otpiska => {
          this.slushateliFokusa.add(fn);
          return () => { this.slushateliFokusa.delete(fn); };
        },
      }),
      prostoj: s.prostoj,
    });
  }

  /** Windows become known to the host through their tabs; each one's focus is passed on once. */
  private zametitOkno(o: Okno): void {
    if (this.okonSFokusom.has(o)) return;
    // Marked before subscribing: calls for each new or chosen tab come through here, and without
    // the mark every tab would add another focus listener to the window. A window whose
    // subscription throws isn't tried again.
    this.okonSFokusom.add(o);
    try {
      o.win.na('fokus', () => {
        // The set is read at the moment of focus, so a feature that subscribes after the window
        // was noticed is still told.
        for (const fn of this.slushateliFokusa) {
          // Goes to the console and not the journal, because the set doesn't record which feature
          // a listener belongs to.
          try { fn(o); } catch (e) { console.error('[фича] фокус окна:', e instanceof Error ? e.message : e); }
        }
      });
    } catch { /* a window without events gives none */ }
  }

  // ---------------------------------------------------------------- commands and menus

  komanda(imya: string, komanda: string, argumenty: unknown[], k: KontekstVyzova): Promise<unknown> {
    const f = this.reestr.get(String(imya));
    const ime = String(komanda);
    const fn = f?.komandy.get(ime);
    // An unknown feature or command is no feature's error: it answers undefined and leaves the
    // journal alone.
    if (!f || !fn) return Promise.resolve(undefined);
    const args = Array.isArray(argumenty) ? argumenty : [];
    const ctx = k ?? ({} as KontekstVyzova);
    // Wrapped so that the caller gets a promise whether the command answers at once or later.
    return Promise.resolve(this.zh.bezopasno(f, `komanda ${ime}`, () => fn(args, ctx)));
  }

  menu(): PunktMenuFichi[] {
    const r: PunktMenuFichi[] = [];
    for (const f of this.reestr.values()) {
      // Copied field by field, which leaves the handler `fn` out of the answer.
      for (const m of f.menu) r.push({ ficha: f.imya, id: m.id, tekst: m.tekst, ikonka: m.ikonka, gk: m.gk });
    }
    return r;
  }

  menuKlik(ficha: string, id: string, okno: Okno, vkladka?: Vkladka): void {
    const f = this.reestr.get(String(ficha));
    const ime = String(id);
    const p = f?.menu.find((m) => m.id === ime);
    if (!f || !p) return;
    this.zh.bezopasno(f, `menu ${ime}`, () => p.fn(okno, vkladka ?? okno.aktivnaya ?? undefined));
  }

  // ---------------------------------------------------------------- keys and context menu

  klavisha(o: Okno, e: P.SobytieKlavishi): boolean {
    for (const f of this.reestr.values()) {
      for (const k of f.klavishi) {
        let da = false;
        // Not journaled: key tests run on each key press until one matches, so one broken test
        // would soon fill the journal.
        try { da = !!k.test(e); } catch { /* a failing test is no match */ }
        if (!da) continue;
        this.zh.bezopasno(f, 'klavisha', () => k.fn(o, o.aktivnaya ?? undefined));
        // The first match takes the key, even when its handler fails, and later features don't see
        // it.
        return true;
      }
    }
    return false;
  }

  shablonyKlavish(): P.ShablonKlavishi[] {
    const r: P.ShablonKlavishi[] = [];
    // Keys registered with a test function have no pattern and are left out, though klavisha still
    // matches them.
    for (const f of this.reestr.values()) for (const k of f.klavishi) if (k.shablon) r.push(k.shablon);
    return r;
  }

  kontekst(o: Okno, v: Vkladka, p: P.ParametryKontekstMenu): P.PunktMenu[] {
    const r: P.PunktMenu[] = [];
    for (const f of this.reestr.values()) {
      for (const fn of f.kontekst) {
        const punkty = this.zh.bezopasno(f, 'kontekst', () => fn(p, v, o));
        // Covers a failed handler, one with nothing to add, and one that answers a promise, which
        // comes too late for a menu built now.
        if (!Array.isArray(punkty)) continue;
        for (const e of punkty) {
          // One bad item is dropped without losing the rest of the list.
          if (!obekt(e) || typeof e.label !== 'string') continue;
          const click = e.click;
          r.push({
            tekst: e.label,
            vklyuchen: e.enabled !== false,
            // The click was read when the menu was built, so a later change to the item has no
            // effect, while `call` keeps the item as `this`. An item without a click stays in the
            // menu and does nothing.
            dejstvie: () => { this.zh.bezopasno(f, 'kontekst-klik', () => (typeof click === 'function' ? click.call(e) : undefined)); },
          });
        }
      }
    }
    return r;
  }

  // ---------------------------------------------------------------- fan-outs

  private vsem<A extends unknown[]>(spisok: (f: ZapisFichi) => ((...a: A) => unknown)[], gde: string, ...a: A): void {
    // Handlers are started in load order and not waited for; each has its own guard, so one that
    // throws doesn't keep the rest from running.
    for (const f of this.reestr.values()) {
      for (const fn of spisok(f)) this.zh.bezopasno(f, gde, () => fn(...a));
    }
  }

  priNovojVkladke(v: Vkladka, o: Okno): void {
    // Comes before the handlers, so the window's focus is already being passed on when they run.
    this.zametitOkno(o);
    this.vsem((f) => f.naVkladku, 'naVkladku', v, o);
  }

  priVyboreVkladki(v: Vkladka, o: Okno): void {
    this.zametitOkno(o);
    this.vsem((f) => f.naVybor, 'naVybor', v, o);
  }

  naSessiyu(ses: P.Sessiya, inkognito: boolean): void {
    this.vsem((f) => f.naSessiyu, 'naSessiyu', ses, { inkognito: !!inkognito });
  }

  panika(): Promise<void> {
    this.vsem((f) => f.naPaniku, 'panika');
    // Resolves once every panic handler has been called. Work a handler goes on with
    // asynchronously may still be running then.
    return Promise.resolve();
  }

  // ---------------------------------------------------------------- request hooks

  est(): { do: boolean; zagolovkiZaprosa: boolean; zagolovkiOtveta: boolean } {
    // Worked out afresh from the records on each call, so a hook registered late by a slow init
    // shows up the next time this is asked.
    const r = { do: false, zagolovkiZaprosa: false, zagolovkiOtveta: false };
    for (const f of this.reestr.values()) {
      for (const h of f.zaprosy) {
        if (typeof h.do === 'function') r.do = true;
        if (typeof h.zagolovkiZaprosa === 'function') r.zagolovkiZaprosa = true;
        if (typeof h.zagolovkiOtveta === 'function') r.zagolovkiOtveta = true;
      }
    }
    return r;
  }

  do(z: P.Zapros, inkognito: boolean): P.ReshenieZaprosa {
    const r = cepochka(this.reestr.values(), this.zh, 'do', z, { inkognito: !!inkognito });
    // Turns the chain's answer into the platform's words. Undefined, with neither key present,
    // lets the request go on unchanged.
    if ('cancel' in r) return { otmenit: true };
    if ('redirectURL' in r) return { pereadresovat: r.redirectURL };
    return undefined;
  }

  zagolovkiZaprosa(z: P.Zapros, inkognito: boolean): P.PravkaZagolovkov {
    // Features see the headers as `requestHeaders`, the host keeps them as `zagolovki`; the name
    // is changed on the way in and back on the way out.
    const r = cepochka(this.reestr.values(), this.zh, 'zagolovkiZaprosa', { ...z, requestHeaders: z.zagolovki }, { inkognito: !!inkognito });
    return 'requestHeaders' in r ? { zagolovki: r.requestHeaders } : undefined;
  }

  zagolovkiOtveta(z: P.OtvetZaprosa, inkognito: boolean): P.PravkaZagolovkov {
    const r = cepochka(this.reestr.values(), this.zh, 'zagolovkiOtveta', { ...z, responseHeaders: z.zagolovkiOtveta }, { inkognito: !!inkognito });
    return 'responseHeaders' in r ? { zagolovki: r.responseHeaders } : undefined;
  }

  // ---------------------------------------------------------------- pages, panel scripts, summaries

  ui(): string[] {
    return [...this.reestr.values()].filter((f) => f.uiJs).map((f) => f.imya);
  }

  skriptPaneli(imya: string): string | null {
    const f = this.reestr.get(String(imya));
    return f?.uiJs ? join(f.dir, 'ui.js') : null;
  }

  papkaStranicy(host: string): string | null {
    // A feature folder of this name loads like any other, but its page isn't served.
    if (host === 'konstruktor') return null;
    const f = this.reestr.get(String(host));
    return f?.stranica ? join(f.dir, 'stranica') : null;
  }

  spisok(): OpisanieFichi[] {
    return [...this.reestr.values()].map((f) => ({
      imya: f.imya, komand: f.komandy.size, menu: f.menu.length, klavish: f.klavishi.length,
      stranica: f.stranica, ui: f.uiJs, oshibki: f.oshibki,
    }));
  }

  // ---------------------------------------------------------------- self-check

  async proba(imya: string, ctx: KontekstProby): Promise<OtvetProby> {
    const f = this.reestr.get(String(imya));
    if (!f) return { oshibka: `нет такой фичи: ${imya}` };
    const fn = f.proba;
    if (!fn) return { oshibka: 'у фичи нет самопроверки (api.proba)' };
    try {
      // Awaited directly and not through the guard, because the caller needs the error's message
      // as well as the journal entry. No time limit applies, so a check that never settles holds
      // the caller.
      await fn(ctx);
    } catch (e) {
      this.zh.zapisat(f, 'proba', e);
      return { oshibka: e instanceof Error ? e.message : String(e) };
    }
    // The count covers all errors since loading, so a passed check can come with a number above
    // zero.
    return { ok: true, oshibki: f.oshibki };
  }

  zhurnal(): OshibkaFichi[] {
    return this.zh.kopiya();
  }
}

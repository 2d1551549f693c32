// The one api object each feature gets: its only way to windows, tabs, sessions, menus,
// keys, request hooks, browser data, its own files and settings, toasts and dialogs.
// Registrations go into the feature's own record; files, settings, toasts and panel
// events carry its name. The object is frozen.

import { Soobshchenie } from '../obshchee/soobshchenie.js';
import type { DannyeOkna, ZapisIstorii, Zakladka } from '../obshchee/tipy.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import { START } from '../okna/okno.js';
import { razobratKlavishu, shablon, sovpadaet } from './klavishi.js';
import type { FajlyFichi } from './fajly.js';
import type {
  ApiFichi, NaOtvetOkna, Osnova, OtvetAkkaunta, PunktMenuVhod, Sredstva, TestKlavishi, Tost, ZapisFichi,
} from './tipy.js';

/**
 * Upper bound on the entries a single history call returns, whatever number the feature asks for.
 */
export const MAKS_ISTORII_FICHE = 500;
/** What a feature's replacement of the bookmarks keeps at most, unless the list already holds more. */
export const MAKS_ZAKLADOK = 10_000;
/**
 * A longer address drops the bookmark altogether, since a shortened address would point elsewhere;
 * a longer title is merely cut.
 */
const MAKS_ADRESA = 2048;
const MAKS_ZAGOLOVKA = 300;
/**
 * The path is appended straight to the account base, so it must begin with a slash and hold 1 to
 * 60 letters, digits, slashes, underscores or hyphens after it. Without dots, question marks or
 * percent signs it cannot climb out of the base or add a query.
 */
const PUT_AKKAUNTA = /^\/[a-z0-9/_-]{1,60}$/i;
const TAJMAUT_AKKAUNTA_MS = 20_000;

/** What the api needs of its host. */
export interface DlyaApi {
  osnova: Osnova;
  fajly: FajlyFichi;
  sredstva: Sredstva;
  /**
   * Asked anew for each request; it must come without a trailing slash because the path brings its
   * own.
   */
  bazaAkkaunta(): string;
  /** The feature that showed the current dialog of each window. */
  vladelcyDialogov: WeakMap<Okno, string>;
}

/**
 * Features and stored settings can supply anything, so callers use this before reading fields.
 * Null and arrays, which `typeof` also reports as objects, are refused.
 */
function obekt(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Null and undefined become an empty text rather than 'null' or 'undefined'; other values go
 * through `String`, so 0 becomes '0'.
 */
const tekst = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** History entries whose address and title hold `q` (any case), newest first. */
export function najtiVIstorii(istoriya: readonly ZapisIstorii[], q: unknown, n: unknown): ZapisIstorii[] {
  // The count is floored and clamped to 0..500: 2.9 gives 2, -3 gives 0, Infinity gives 500. NaN
  // and anything that is not a number fall back to 50.
  const skolko = Math.max(0, Math.min(MAKS_ISTORII_FICHE, typeof n === 'number' && !Number.isNaN(n) ? Math.floor(n) : 50));
  const iskat = tekst(q).toLowerCase();
  const r: ZapisIstorii[] = [];
  for (const e of istoriya) {
    // Nothing is sorted here: the result is newest first because the stored history is, and
    // stopping early relies on the same order.
    if (r.length >= skolko) break;
    if (iskat && !`${e.url} ${e.title ?? ''}`.toLowerCase().includes(iskat)) continue;
    // A new object is built for each hit, so a feature that changes its result does not change the
    // browser's history.
    r.push({ url: e.url, title: e.title, t: e.t });
  }
  return r;
}

/**
 * The new bookmark list from a feature's list (sync): web addresses once each, at most
 * 10,000 or as many as the user already has, so a replacement never cuts their own list.
 */
export function noviyeZakladki(starye: readonly Zakladka[], spisok: unknown, seichas: number): Zakladka[] {
  // Three bookmarks held give a limit of 10,000; 11,000 held give 11,000.
  const predel = Math.max(MAKS_ZAKLADOK, starye.length);
  const poAdresu = new Map<string, Zakladka>();
  // If the old list holds an address twice, its first entry supplies the title, icon and time.
  for (const z of starye) if (!poAdresu.has(z.url)) poAdresu.set(z.url, z);
  const vzyato = new Set<string>();
  const r: Zakladka[] = [];
  for (const e of Array.isArray(spisok) ? spisok : []) {
    if (r.length >= predel) break;
    if (!obekt(e)) continue;
    const url = tekst(e.url);
    // Addresses are compared as exact text, so two that differ in letter case or a final slash
    // count as different. The first entry for an address wins; repeats are skipped and do not
    // count towards the limit.
    if (!/^https?:\/\//i.test(url) || url.length > MAKS_ADRESA || vzyato.has(url)) continue;
    vzyato.add(url);
    const staraya = poAdresu.get(url);
    // An empty title counts as missing: the old title is tried next, then the address itself, so a
    // bookmark is not left nameless.
    const title = tekst(e.title || staraya?.title || url).slice(0, MAKS_ZAGOLOVKA);
    // A missing time becomes NaN, while null and an empty text become 0. Both cases fall back to
    // the old bookmark's time, then to `seichas`.
    const t = Number(e.t);
    r.push({
      url, title,
      favicon: staraya?.favicon || '',
      t: Number.isFinite(t) && t !== 0 ? t : staraya?.t || seichas,
    });
  }
  return r;
}

/**
 * Builds the api as closures over the feature's record `f` and the host's parts. Registrations
 * only append to or set fields of `f`, and `imya` is fixed here, so a feature cannot pass another
 * name for its files, settings or toasts.
 */
export function sozdatApi(f: ZapisFichi, h: DlyaApi): ApiFichi {
  const { osnova, fajly } = h;
  const imya = f.imya;
  const pervoe = (): Okno | undefined => osnova.vseOkna()[0];
  // A window may be torn down between listing and use, so an error while asking counts as
  // destroyed.
  const zhivoe = (o: Okno): boolean => { try { return !o.win.unichtozheno(); } catch { return false; } };
  const vseIli = (o: Okno | null | undefined): Okno[] => (o ? [o] : osnova.vseOkna());

  const api: ApiFichi = {
    imya,
    papka: f.dir,

    // Registering the same command name again replaces the earlier handler. As with the
    // registrations below, a handler that is not a function is ignored without an error.
    komanda(k, fn) { if (typeof fn === 'function') f.komandy.set(tekst(k), fn); },
    menu(punkt: PunktMenuVhod, fn) {
      if (typeof fn !== 'function' || !obekt(punkt)) return;
      f.menu.push({
        id: tekst(punkt.id), tekst: tekst(punkt.tekst),
        ikonka: typeof punkt.ikonka === 'string' ? punkt.ikonka : '',
        gk: punkt.gk == null ? '' : tekst(punkt.gk),
        fn,
      });
    },
    // A combination can be a function, which is then the test itself and has no pattern to
    // publish, hence null. A text is parsed once, and both the key test and the pattern for the
    // views come from that one result, so they cannot disagree.
    klavisha(sochet, fn) {
      if (typeof fn !== 'function') return;
      if (typeof sochet === 'function') { f.klavishi.push({ test: sochet as TestKlavishi, shablon: null, fn }); return; }
      const s = razobratKlavishu(tekst(sochet));
      f.klavishi.push({ test: (e) => sovpadaet(s, e), shablon: shablon(s), fn });
    },
    kontekst(fn) { if (typeof fn === 'function') f.kontekst.push(fn); },
    naVkladku(fn) { if (typeof fn === 'function') f.naVkladku.push(fn); },
    naSessiyu(fn) { if (typeof fn === 'function') f.naSessiyu.push(fn); },
    zapros(huk) { if (obekt(huk)) f.zaprosy.push(huk); },
    naVybor(fn) { if (typeof fn === 'function') f.naVybor.push(fn); },
    naPaniku(fn) { if (typeof fn === 'function') f.naPaniku.push(fn); },
    proba(fn) { if (typeof fn === 'function') f.proba = fn; },

    istoriya: (q = '', n = 50) => najtiVIstorii(osnova.dannye.istoriya, q, n),
    zakladki: () => osnova.dannye.zakladki.map((z) => ({ url: z.url, title: z.title, t: typeof z.t === 'number' ? z.t : 0 })),
    katalogTon: () => osnova.katalog(),
    zakladkiZamenit(spisok) {
      // The list is swapped first, because the save and the broadcast that follow must see the new
      // one.
      osnova.dannye.zakladki = noviyeZakladki(osnova.dannye.zakladki, spisok, Date.now());
      osnova.sohranit('zakladki');
      osnova.razoslat();
    },

    profilTelegram() {
      const a = osnova.dannye.akkaunt as unknown as Record<string, unknown>;
      // The token is reduced to a yes or no, so a feature learns that the user is signed in
      // without receiving the token itself.
      return { vhod: typeof a.token === 'string' && a.token !== '', imya: tekst(a.imya), nik: tekst(a.nik), pochta: tekst(a.pochta) };
    },
    ustrojstvo: () => osnova.ustrojstvo(),
    async akkauntZapros(put, { metod = 'GET', telo } = {}): Promise<OtvetAkkaunta> {
      const token = osnova.dannye.akkaunt.token;
      if (typeof token !== 'string' || token === '') return { kod: 401, j: { ok: false } };
      // Thrown outside the `try` below, so a wrong path rejects the promise and stays distinct
      // from a failed request, which answers with code 0.
      if (typeof put !== 'string' || !PUT_AKKAUNTA.test(put)) throw new Error('неверный путь');
      const zagolovki: Record<string, string> = { authorization: `Bearer ${token}` };
      if (telo !== undefined) zagolovki['content-type'] = 'application/json';
      try {
        // Only undefined means no body: null is sent as the JSON text 'null', with the content
        // type set above.
        const o = await h.sredstva.set.zapros(h.bazaAkkaunta() + put, {
          metod: tekst(metod) || 'GET', zagolovki,
          ...(telo !== undefined ? { telo: JSON.stringify(telo) } : {}),
          tajmautMs: TAJMAUT_AKKAUNTA_MS,
        });
        // Reading the body stays inside the outer `try`, so a connection lost halfway also answers
        // code 0. An unparsable body keeps the real status and replaces just the content.
        const t = await o.tekst();
        let j: unknown;
        try { j = JSON.parse(t); } catch { j = { ok: false }; }
        return { kod: o.status, j };
      } catch {
        return { kod: 0, j: { ok: false } };
      }
    },

    chitat: <T>(umolch: T = {} as T) => fajly.chitat(imya, umolch),
    zapisat: (obj) => fajly.zapisat(imya, obj),
    tajnoChitat: <T>(umolch: T | null = null) => fajly.tajnoChitat<T | null>(imya, umolch),
    tajnoZapisat: (obj) => fajly.tajnoZapisat(imya, obj),
    nastrojka<T>(k: string, umolch?: T): T {
      const vse = osnova.dannye.nastrojki.fichi;
      const moi = obekt(vse) ? vse[imya] : undefined;
      // Looking for the feature's own key lets a stored false or null win over the default, and
      // keeps inherited names such as `toString` from passing as settings.
      return obekt(moi) && Object.hasOwn(moi, k) ? (moi[k] as T) : (umolch as T);
    },
    ustanovitNastrojku(k, v) {
      const n = osnova.dannye.nastrojki;
      if (!obekt(n.fichi)) n.fichi = {};
      const moi = n.fichi[imya];
      // The feature's settings are copied into a new object with one key replaced, so its other
      // keys survive, and a stored value that is not an object is discarded.
      n.fichi[imya] = { ...(obekt(moi) ? moi : {}), [tekst(k)]: v };
      osnova.sohranit('nastrojki');
    },
    papkaPolzovatelya: () => osnova.PAPKA(),

    okna: () => osnova.vseOkna(),
    aktivnaya: (okno) => (okno ?? pervoe())?.aktivnaya ?? null,
    novaya(url, okno) {
      const o = okno ?? pervoe();
      if (!o) return undefined;
      return o.novaya(url ? tekst(url) : START);
    },
    async vypolnit<T>(vkladka: Vkladka, kod: string, userGesture = false): Promise<T> {
      // The method is async, so a closed tab shows up as a rejected promise and not as an
      // exception at the call.
      if (!vkladka?.view || vkladka.view.unichtozhen()) throw new Error('вкладка закрыта');
      return vkladka.view.stranica.vypolnit<T>(tekst(kod), { mir: 'izolirovannyj', vladelec: imya, zhest: !!userGesture });
    },
    okoshkoKopii(vkladka) {
      if (!vkladka?.view || vkladka.view.unichtozhen()) return null;
      return vkladka.view.stranica.okoshkoKopii?.() ?? null;
    },
    bezKontekstMenu(vkladka) { if (vkladka) vkladka.bezKontekstMenu = Date.now(); },
    razoslat: () => osnova.razoslat(),

    uvedomit(okno, u: Tost) {
      const o = okno ?? pervoe();
      if (o) o.uvedomlenie(u, imya);
    },
    okno(okno, d: DannyeOkna, naOtvet?: NaOtvetOkna) {
      const vse = osnova.vseOkna();
      // The order is the given window, then a live focused one, then the first. Liveness is tested
      // before focus so that a destroyed window is not asked about its focus.
      const o = okno ?? vse.find((x) => zhivoe(x) && x.win.vFokuse()) ?? vse[0];
      if (!o) return null;
      const otvet = typeof naOtvet === 'function'
        ? (dejstvie: string, kto: Okno): void => {
            // A handler may be async. Its promise is not awaited by anyone, so a rejection is
            // caught here and logged under the feature's name instead of staying unhandled.
            const r = naOtvet(dejstvie, kto) as { catch?: unknown } | undefined;
            if (r && typeof r.catch === 'function') (r as Promise<unknown>).catch((e: unknown) => api.zhurnal('окно:', e));
          }
        : null;
      // Records the owner that `oknoObnovit` compares against; a later dialog of another feature
      // in this window overwrites the entry and so stops this feature's updates.
      h.vladelcyDialogov.set(o, imya);
      o.pokazatOkno(d, otvet);
      return o;
    },
    // Only this feature's own dialogs: another feature's dialog keeps its text with its handler.
    oknoObnovit(okno, d) {
      for (const o of vseIli(okno)) if (h.vladelcyDialogov.get(o) === imya) o.obnovitOkno(d);
    },
    oknoSkryt(okno) {
      for (const o of vseIli(okno)) { h.vladelcyDialogov.delete(o); o.skrytOkno(); }
    },
    oknoVidno: () => osnova.vseOkna().some((o) => o.oknoVidno()),
    vPanel(okno, tip, dannye) {
      for (const o of vseIli(okno)) {
        try {
          // The window and its panel view can be gone independently of each other, so both are
          // checked. The `catch` keeps one failing panel from stopping delivery to the rest.
          if (zhivoe(o) && !o.ui.unichtozhen()) o.ui.stranica.otpravit('ficha', { imya, tip: tekst(tip), dannye });
        } catch { /* a panel that cannot take it is skipped */ }
      }
    },

    svoyUrl: (u) => osnova.svoyUrl(u),
    tonHost: (x) => osnova.tonHost(x),
    hostIz: (u) => osnova.hostIz(u),
    zhurnal: (...a) => { console.error(new Soobshchenie('[фича {imya}]', { imya }), ...a); },

    sredstva: h.sredstva,
  };
  // The freeze is shallow: it fixes the api's own members, while `sredstva` is the host's object
  // passed by reference and is not frozen by this call.
  return Object.freeze(api);
}

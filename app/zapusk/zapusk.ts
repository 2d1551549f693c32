// Start-up of the main process in its fixed order, the single-instance hand-off, the quit
// sequence and the relaunch. Everything runs on the one event loop.

import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type * as P from '../platforma/tipy.js';
import type { Brauzer } from '../brauzer.js';
import { Profil, sohranennyjYazyk } from '../profil/profil.js';
import { ProcessYadra } from '../ton/process-yadra.js';
import { Sessii } from '../ton/sessii.js';
import { hostIz, tonHost } from '../ton/zony.js';
import { Okno, oknoPo, pervoeObychnoe, razoslat, vkladkaPo, vseOkna, type SluzhbyOkna } from '../okna/okno.js';
import { ustanovitPokaz } from '../okna/voprosy.js';
import { podklyuchitKanaly } from '../kanaly/index.js';
import { proverkaSvyazi } from '../kanaly/proverka-svyazi.js';
import { svoyaStranica } from '../shema/svoya-stranica.js';
import { acceptLanguages, izSistemy, skriptStranic, tekushchij, menyu, ustanovit } from '../i18n/yazyk.js';
import { sozdatKatalog } from '../adres/katalog.js';
import { PodskazkiPoiska, podskazki } from '../adres/podskazki.js';
import { HOSTY } from '../obshchee/hosty.js';
import { HozyainFichi, osnovaIz } from '../fichi/index.js';
import { sozdatZagruzki } from '../razresheniya/index.js';
import { ModulZashchity } from '../zashchita/index.js';
import { sozdatKlavishi } from '../klavishi/index.js';
import { sozdatOformlenie } from '../tema/index.js';
import { adresIzArgumentov, argumentyPerezapuska, papkaProfilya, razobratArgumenty } from './argumenty.js';
import { sozdatUstrojstvoId } from '../ustrojstvo.js';
import { panika } from '../panika.js';

/** The application folder: the one holding `ui/`, `stranicy/` and `fichi/`. */
export const PAPKA_PRILOZHENIYA = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface Zapushchennyj {
  brauzer: Brauzer;
  /** The first window (self-check hand-over, tests). */
  pervoe: Okno | null;
}

export interface ParametryZapuska {
  /** Self-check hand-over; given by the self-check run mode. */
  proba?: (okno: Okno, b: Brauzer) => Promise<void>;
  /** Application folder override (tests). */
  papkaPrilozheniya?: string;
}

/**
 * The plain values are copied when the window is made, so `b.profil` must be set by then. The
 * functions look into `b` at each call, so a window sees later changes such as protection
 * appearing or `vyhodit` turning true.
 */
function sluzhby(b: Brauzer): SluzhbyOkna {
  return {
    platforma: b.platforma,
    profil: b.profil,
    proba: b.proba,
    versiya: b.versiya,
    os: b.platforma.prilozhenie.os,
    sajtMakera: () => HOSTY.sajtMakera,
    yadro: () => b.yadro.sostoyanie(),
    // Null stands both for protection not yet created and for a status call that throws, so
    // drawing a window does not depend on it.
    zashchita: () => { try { return b.zashchita?.status() ?? null; } catch { return null; } },
    // Failed loads of TON hosts are not reported to the protection module.
    sbojZagruzki: (url) => { if (!tonHost(hostIz(url))) b.zashchita?.sbojZagruzki?.(); },
    zagruzki: () => b.zagruzki.spisok(),
    temnaya: () => b.oformlenie.temnaya(),
    fichiMenu: () => b.fichi.menu(),
    webRtc: () => b.sessii.webRtc(),
    nastroitSessiyu: (ses, ink) => b.sessii.nastroit(ses, ink),
    kraski: (o) => b.oformlenie.kraski(o),
    fonVkladki: (o, v, url) => b.oformlenie.fonVkladki(o, v, url),
    noch: (v) => { if (b.profil.dannye.nastrojki.noch) b.oformlenie.noch(v); },
    tablicaKlavish: (o) => b.klavishi.tablica(o),
    klavishi: (o, e) => { b.klavishi.klavisha(o, e); },
    kontekstMenu: (o, v, p) => b.klavishi.kontekstMenu(o, v, p),
    priNovojVkladke: (v, o) => b.fichi.priNovojVkladke(v, o),
    priVyboreVkladki: (v, o) => b.fichi.priVyboreVkladki(v, o),
    oknoZakryto: (o) => {
      // While quitting, windows close one after another; saving at each close would overwrite the
      // full list `vyhod` has just stored with an ever shorter one.
      if (!o.inkognito && !b.vyhodit) b.profil.sohranitSessiyu(vseOkna());
    },
    vyhodit: () => b.vyhodit,
  };
}

/**
 * Runs the browser on a started host. Resolves once the first window exists, or with
 * null when another instance took over (this process then quits).
 */
export async function zapustitBrauzer(platforma: P.Platforma, p: ParametryZapuska = {}): Promise<Zapushchennyj | null> {
  const app = platforma.prilozhenie;
  const argv = app.argv;
  const a = razobratArgumenty(argv);
  const papkaApp = p.papkaPrilozheniya ?? PAPKA_PRILOZHENIYA;

  // Module load, before the engine is ready.
  app.ustanovitImya('Orvanta Browser');
  // The folder comes first because the stored language is read from it on the way to choosing the
  // interface language.
  const papka = papkaProfilya(a, app.papka('dannye'), app.papka('temp'), process.pid);
  app.ustanovitPapkuProfilya(papka);
  // The first language found wins: the self-check's flag, then the stored one, then the system's.
  // Outside a self-check `--yazyk=en` has no effect.
  ustanovit((a.proba ? a.yazyk : undefined) ?? sohranennyjYazyk(papka) ?? izSistemy(app.lokal()));
  app.otklyuchitFichu('HardwareMediaKeyHandling');
  // The engine's own translate bubble would sit over the panel; the browser offers no translation.
  app.otklyuchitFichu('Translate');
  if (a.proba) {
    // These three keep a covered or background window drawing at full pace, so a self-check does
    // not depend on what lies on top of it.
    app.otklyuchitFichu('CalculateNativeWinOcclusion');
    app.pereklyuchatel('disable-backgrounding-occluded-windows');
    app.pereklyuchatel('disable-renderer-backgrounding');
  }

  // Assigned further down, but already captured by the getters of `b` and by callbacks; none of
  // those may run before the assignment.
  let yadro!: ProcessYadra;
  const ustrojstvoId = (): Promise<string> => {
    // Made on first use: the settings record must be loaded by then.
    ustrojstvo ??= sozdatUstrojstvoId(b.profil.dannye.nastrojki, () => b.profil.sohranit('nastrojki'));
    return ustrojstvo();
  };
  // Holds the operation, not its result. The operation keeps its own promise, so callers that ask
  // at the same time share one system query.
  let ustrojstvo: (() => Promise<string>) | null = null;
  let sessii!: Sessii;
  const katalog = sozdatKatalog(papkaApp);
  // An engine's suggestions through a session's own network (an incognito window's, without the default cookies).
  const cherez = (ses: () => P.Sessiya) => async (adres: string, signal: AbortSignal): Promise<string> => {
    const o = await ses().zapros(adres, { signal, tajmautMs: 1500 });
    // Only 200 to 299 counts as an answer; a 304 or 404 is thrown, so an error page is not taken
    // for suggestions.
    if (o.status < 200 || o.status >= 300) throw new Error(`status ${o.status}`);
    return o.telo.toString('utf8');
  };
  const podskazkiPoiska = new PodskazkiPoiska(cherez(() => platforma.sessiya()));
  // Filled in stages, because the parts need `b` before all of them can exist: `klavishi` just
  // below, `profil` and `oformlenie` once the engine is ready, `zashchita` after the sessions.
  // Until its stage a field holds undefined or null behind a cast, so code that runs earlier must
  // not read it.
  const b: Brauzer = {
    platforma,
    profil: undefined as unknown as Profil,
    proba: a.proba,
    versiya: app.versiya,
    // A getter, because the variable is still unassigned when this object is built; a plain copy
    // would stay undefined.
    get yadro() { return yadro; },
    get sessii() { return sessii; },
    fichi: new HozyainFichi(),
    zashchita: null,
    oformlenie: undefined as unknown as Brauzer['oformlenie'],
    klavishi: undefined as unknown as Brauzer['klavishi'],
    zagruzki: sozdatZagruzki(platforma),
    vyhodit: false,
    katalog,
    // An incognito window gets no history and asks the search engine through its own session;
    // bookmarks and the catalogue are offered in both kinds.
    podskazki: (tekst, okno) => podskazki(tekst, {
      zakladki: b.profil.dannye.zakladki,
      katalog: katalog(),
      istoriya: okno.inkognito ? [] : b.profil.dannye.istoriya,
      zaprosy: (t) => podskazkiPoiska.sprosit(t, b.profil.dannye.nastrojki, okno.inkognito ? cherez(() => okno.ses) : undefined),
    }),
    podskazkiPoiska: (t) => podskazkiPoiska.sprosit(t, b.profil.dannye.nastrojki),
    // The check goes through the active tab's session, so it takes the same network path as the
    // page; without an active tab the default session is used.
    proverkaSvyazi: (okno) => proverkaSvyazi(okno.aktivnaya?.view.sessiya ?? platforma.sessiya(), () => {
      try { return !!b.zashchita?.status().vkl; } catch { return false; }
    }),
    ustrojstvoId: () => ustrojstvoId(),
    panika: async () => { await panika(b); },
    perezapusk: () => {
      if (a.proba) return false;
      const o = pervoeObychnoe();
      // Without such a window nothing is saved here, so an already stored tab list is not replaced
      // by an empty one.
      if (o) b.profil.sohranitSessiyu(vseOkna(), undefined, true);
      b.profil.sohranitSrazu();
      // The host starts the same program again: hand it only the user's arguments.
      app.perezapustit(argumentyPerezapuska(argv));
      // The short delay lets this call return true to its caller before the quit begins.
      setTimeout(() => app.vyjti(), 50);
      return true;
    },
    novoeOkno: (inkognito, adresa = null) => new Okno(sluzhby(b), inkognito, adresa),
  };

  b.klavishi = sozdatKlavishi(b);
  // Questions without a parent window go to the window in front.
  const vperedi = (): Okno | undefined => vseOkna().find((o) => o.win.vFokuse()) ?? pervoeObychnoe() ?? vseOkna()[0];
  // Only a missing window or view falls back to the front window. One that is given but belongs to
  // no known window yields null, so its question does not appear somewhere unrelated. A view is
  // first looked up as a tab, then as a window's own view.
  ustanovitPokaz(platforma, {
    poOknu: (w) => (w ? vseOkna().find((o) => o.win === w) : vperedi())?.voprosy ?? null,
    poVidu: (v) => (v ? vkladkaPo(v)?.okno ?? oknoPo(v) : vperedi())?.voprosy ?? null,
  });
  // Commands that arrive before the first window find no window and get no reply.
  podklyuchitKanaly(b);

  // A self-check skips the single-instance lock and can run beside an open browser. The process
  // that loses the lock leaves here, before the quit handler is registered and the profile loaded,
  // so it cannot write over the running browser's files.
  if (!a.proba) {
    const pervyj = await app.zahvatitEkzemplyar((chuzhie) => vtorojZapusk(b, chuzhie));
    if (!pervyj) { app.vyjti(); return null; }
  }
  app.priVyhode(() => vyhod(b));
  app.priZakrytiiVsehOkon(() => app.vyjti());

  await app.gotovo();

  // After ready.
  b.profil = new Profil({ papka, sekrety: platforma.os.sekrety() });
  b.profil.zagruzitDannye({
    lokal: app.lokal(),
    proba: a.proba ? { yazyk: a.yazyk, token: app.env.ORVANTA_PROBA_TOKEN } : undefined,
  });
  if (a.proba) {
    // The run's theme lives in memory only: whatever else writes the settings keeps the stored one.
    b.profil.nesohranyaemye.tema = b.profil.dannye.nastrojki.tema;
    // Must follow the line that puts the stored theme aside; the other way round the run's theme
    // would be remembered as the stored one.
    b.profil.dannye.nastrojki.tema = a.tema;
  }
  b.oformlenie = sozdatOformlenie(platforma, b.profil, a.proba);
  b.oformlenie.primenit();
  // The labels go through `menyu`, which is why the language is chosen earlier; other systems get
  // no application menu.
  app.ustanovitMenu(app.os === 'mac' ? menyu(MENU_MAC) : null);
  // Features load before any session is set up: each session decides once which hooks it attaches.
  await (b.fichi as HozyainFichi).zagruzit(osnovaIz(b));

  const istochnikiStranic = {
    papkaPrilozheniya: papkaApp,
    // Passed as functions, so each page request sees the current language and feature files and
    // not those of start-up.
    yazyk: () => tekushchij(),
    skriptYazyka: () => skriptStranic(),
    skriptPaneliFichi: (imya: string) => b.fichi.skriptPaneli(imya),
    papkaStranicyFichi: (imya: string) => b.fichi.papkaStranicy(imya),
    apiSajtov: () => HOSTY.apiSajtov,
  };
  // Fixes the incognito flag once per session, so a page request is answered according to the
  // session it came from.
  const shema = (inkognito: boolean): P.ObrabotchikShemy => async (z) => {
    const o = await svoyaStranica(z.url, inkognito, istochnikiStranic);
    return { status: o.status, zagolovki: o.zagolovki, telo: o.telo };
  };

  sessii = new Sessii({
    huki: b.fichi,
    razreshenie: (z) => b.zagruzki.razreshenie(z),
    zagruzka: (z, ses) => b.zagruzki.zagruzka(z, ses),
    svoyaShema: shema,
    tokenyAgenta: { host: ['HeadlessChrome'], paket: 'orvanta-browser' },
    yazyki: () => acceptLanguages(),
    // `yadro` is assigned only in the next statement, so a session may be set up only after both
    // objects exist, as the default one is below.
    portYadra: () => yadro.port,
    zashchita: () => {
      const z = b.zashchita;
      // Protection that is absent or throws counts as off. The default session is set up in this
      // state, because `b.zashchita` is still null then.
      if (!z) return { vkl: false };
      try { return { vkl: z.status().vkl, ostalnoe: z.ostalnoe(), ru: z.pacRu() }; } catch { return { vkl: false }; }
    },
    vseVidy: () => vseOkna().flatMap((o) => o.vkladki.map((v) => v.view)),
  });
  yadro = new ProcessYadra({
    os: platforma.os,
    papki: { resursy: app.papka('resursy'), prilozhenie: app.papka('prilozhenie'), put: app.env.VORN_YADRO },
    papkaProfilya: papka,
    // The core learns of the sessions only through this callback, and the sessions read its port
    // through `portYadra`, so neither has to be created with the other ready.
    primenitPort: (port) => sessii.primenitPort(port),
    izmeneno: () => razoslat(),
    gotovo: () => povtoritTonVkladki(),
    vyhodit: () => b.vyhodit,
  });

  platforma.sessiya().ustanovitSvoyuShemu(shema(false));
  // Awaited before the first window is made, so no tab loads through a default session that still
  // lacks its scheme handler and hooks.
  await sessii.nastroit(platforma.sessiya(), false);

  // Route watch: the proxy rules change only when the secure connection's route does.
  const z = new ModulZashchity({ os: platforma.os, sessiya: (imya) => platforma.sessiya(imya), resursy: app.papka('resursy'), env: app.env });
  b.zashchita = z;
  // The starting value is taken before `init` runs, so the first real change of route shows up as
  // a difference.
  let marshrut = z.pacChast(0).ostalnoe;
  z.naIzmenenie(() => {
    const m = z.ostalnoe();
    // The new route is remembered before the rules are applied, so further notices with the same
    // route do not apply them again; `razoslat` runs on every notice.
    if (m !== marshrut) { marshrut = m; void sessii.primenitProxy(); }
    razoslat();
  });
  if (!a.proba) {
    // Not awaited, and a failure is swallowed, so the first window opens even when protection
    // cannot start. A self-check leaves it uninitialised.
    void z.init({ papka: join(papka, 'zashchita'), nastr: b.profil.dannye.nastrojki, sohranit: () => b.profil.sohranit('nastrojki') })
      .catch(() => {});
  }

  // Start-up does not wait for the core either. TON tabs that fail before it is ready are loaded
  // again by `povtoritTonVkladki`.
  void yadro.zapustit();

  const n = b.profil.dannye.nastrojki;
  const adresa: string[] = [];
  if (!a.proba) {
    // The relaunch flag restores the tabs even when the setting is off. The command-line address
    // is added after them: stored A and B with C given make A, B, C, and without restoring only C.
    if ((n.vosstanavlivat || a.vosstanovit) && b.profil.dannye.sessiya.length) adresa.push(...b.profil.dannye.sessiya);
    const iz = adresIzArgumentov(argv);
    if (iz) adresa.push(iz);
  }
  const pervoe = new Okno(sluzhby(b), false, adresa);
  if (a.proba && p.proba) {
    // Not awaited, so the caller gets the window while the self-check is still running; a failure
    // ends the process with code 1.
    p.proba(pervoe, b).catch((e: unknown) => {
      console.error('проба:', e instanceof Error ? e.message : e);
      app.vyjti(1);
    });
  }
  return { brauzer: b, pervoe };
}

/**
 * Runs when the core reports ready and reloads only tabs whose recorded error is for a TON host;
 * other failures and working tabs are left alone.
 */
function povtoritTonVkladki(): void {
  for (const o of vseOkna()) {
    for (const v of o.vkladki) {
      if (!v.oshibka) continue;
      if (!tonHost(hostIz(v.oshibka.url))) continue;
      // Read before the error is cleared, since the address is kept only in that record here.
      const url = v.oshibka.url;
      v.oshibka = null;
      void v.view.stranica.zagruzit(url).catch(() => {});
    }
  }
}

/**
 * Runs in the first process with the arguments of the one that has just quit. With no window to
 * use it opens one, passing null when there is no address; otherwise the address becomes a new
 * tab, and a launch without one only brings the window forward.
 */
function vtorojZapusk(b: Brauzer, argv: string[]): void {
  const adres = adresIzArgumentov(argv);
  const o = pervoeObychnoe();
  if (!o) { b.novoeOkno(false, adres ? [adres] : null); return; }
  if (adres) o.novaya(adres, true);
  // A minimised window is restored first, so that focus lands on a visible one.
  if (o.win.svernuto()) o.win.vosstanovit();
  o.win.fokus();
}

/**
 * Each step has its own guard, so a failed save still lets the core and the protection stop. The
 * session is recorded before `sohranitSrazu`, which writes out what is pending.
 */
function vyhod(b: Brauzer): void {
  // Set first, because closing windows and the core process read this flag to tell a quit from an
  // ordinary close or an unexpected end.
  b.vyhodit = true;
  try { b.profil.sohranitSessiyu(vseOkna()); } catch { /* guarded */ }
  try { b.profil.sohranitSrazu(); } catch { /* guarded */ }
  // The core may not exist yet if the quit comes during start-up, hence the optional call.
  try { b.yadro?.ostanovit(); } catch { /* guarded */ }
  try { b.zashchita?.ostanovit(); } catch { /* guarded */ }
}

/**
 * Labels are kept in Russian and handed to `menyu` when the menu is set. The `rol` entries name
 * standard system actions, so none of them needs a handler here.
 */
const MENU_MAC: P.PunktMenu[] = [
  { tekst: 'Orvanta Browser', podmenu: [
    { rol: 'about', tekst: 'О Orvanta Browser' }, { tip: 'razdelitel' },
    { rol: 'hide', tekst: 'Скрыть Orvanta Browser' }, { rol: 'hideOthers', tekst: 'Скрыть остальные' }, { rol: 'unhide', tekst: 'Показать все' },
    { tip: 'razdelitel' }, { rol: 'quit', tekst: 'Завершить Orvanta Browser' },
  ] },
  { tekst: 'Правка', podmenu: [
    { rol: 'undo', tekst: 'Отменить' }, { rol: 'redo', tekst: 'Вернуть' }, { tip: 'razdelitel' },
    { rol: 'cut', tekst: 'Вырезать' }, { rol: 'copy', tekst: 'Копировать' }, { rol: 'paste', tekst: 'Вставить' },
    { rol: 'pasteAndMatchStyle', tekst: 'Вставить без оформления' }, { rol: 'selectAll', tekst: 'Выбрать всё' },
  ] },
  { tekst: 'Окно', podmenu: [
    { rol: 'minimize', tekst: 'Свернуть окно' }, { rol: 'zoom', tekst: 'Изменить масштаб' }, { tip: 'razdelitel' },
    { rol: 'front', tekst: 'Все окна — на передний план' },
  ] },
];

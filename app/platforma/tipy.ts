// The engine host as the main process sees it. Every address that crosses this
// interface is in the form the user sees (`vorn://…` for own pages); how a host
// serves them is its own affair.

export interface Razmer { w: number; h: number }
export interface Tochka { x: number; y: number }
export interface Pryamougolnik { x: number; y: number; w: number; h: number }

/** Unsubscribes a listener. */
export type Otpiska = () => void;

/** A host that cannot do an operation rejects or throws this; callers treat it as a quiet failure. */
export class NePodderzhivaetsya extends Error {
  constructor(operaciya: string) {
    super(`${operaciya}: не поддерживается этим движком`);
    this.name = 'NePodderzhivaetsya';
  }
}

// ---------------------------------------------------------------- application

export type VidOs = 'linux' | 'mac' | 'win';
export type IzvestnayaPapka = 'dannye' | 'profil' | 'temp' | 'kartinki' | 'zagruzki' | 'prilozhenie' | 'resursy' | 'dom';

export interface VersiiDvizhka {
  /** The engine host's own version. */
  obolochka: string;
  /** The Chromium version, e.g. "156.0.8078.159". */
  chrome: string;
}

export interface PunktMenu {
  tekst?: string;
  /** "razdelitel" draws a line; a role names a standard system action (macOS menu). */
  tip?: 'obychnyj' | 'razdelitel';
  rol?: string;
  vklyuchen?: boolean;
  podmenu?: PunktMenu[];
  dejstvie?: () => void;
}

export interface Prilozhenie {
  readonly imya: string;
  ustanovitImya(imya: string): void;
  /** The browser's version (x.y.z). */
  readonly versiya: string;
  /** Known once `gotovo()` has settled. */
  versiiDvizhka(): VersiiDvizhka;
  readonly os: VidOs;
  /** The user's arguments: the command line without the program and its script. */
  readonly argv: readonly string[];
  readonly env: Readonly<Record<string, string | undefined>>;
  papka(kakaya: IzvestnayaPapka): string;
  /** Before ready only: the profile folder; the engine's own profile goes inside it. */
  ustanovitPapkuProfilya(put: string): void;
  /** Before ready only: an engine switch (`disable-renderer-backgrounding`, …). */
  pereklyuchatel(imya: string, znachenie?: string): void;
  /** Before ready only: a disabled engine feature (`HardwareMediaKeyHandling`, …). */
  otklyuchitFichu(imya: string): void;
  /** Starts the engine; settles once windows and views can be made. */
  gotovo(): Promise<void>;
  readonly zapushcheno: boolean;
  /** Begins quitting: the quitting hooks run once, the windows close, the engine stops, the process ends. */
  vyjti(kod?: number): void;
  /** Runs once, when quitting begins, before any window closes. */
  priVyhode(fn: () => void): Otpiska;
  /** The last window has closed. */
  priZakrytiiVsehOkon(fn: () => void): Otpiska;
  /** The next quit starts a new process of this program with these arguments. */
  perezapustit(argumenty: readonly string[]): void;
  /** True: this is the first instance; a later launch hands its arguments to `priVtorom`. */
  zahvatitEkzemplyar(priVtorom: (argv: string[]) => void): Promise<boolean>;
  /** macOS only; elsewhere the application has no menu and this removes it. */
  ustanovitMenu(shablon: PunktMenu[] | null): void;
  /** The system locale, e.g. "ru-RU". */
  lokal(): string;
  /** Seconds since the user last used the keyboard or the mouse; 0 where the system can't tell. */
  /** Seconds since the user's last input: the system's count, else this browser's own. */
  vremyaProstoya(): Promise<number>;
}

// ---------------------------------------------------------------- windows

export interface CvetaNakladki { cvet: string; simvoly: string; vysota: number }

export interface ParametryOkna {
  w?: number;
  h?: number;
  minW?: number;
  minH?: number;
  /** Created hidden (the default). */
  skryto?: boolean;
  zagolovok?: string;
  fon?: string;
  /** Caption-button overlay colours; frameless windows only. */
  nakladka?: CvetaNakladki;
  /** A plain pop-up window opened by a page, not a browser window. */
  vsplyvayushchee?: boolean;
}

export interface SobytiyaOkna {
  razmer: Razmer;
  fokus: void;
  zakrytie: void;
  zakryto: void;
  polnyjEkran: boolean;
}

export interface Okno {
  readonly id: number;
  /** Free for the main process (its back-reference to its own window record). */
  svyaz: unknown;
  readonly vsplyvayushchee: boolean;
  razmerSoderzhimogo(): Razmer;
  ustanovitRazmer(w: number, h: number): void;
  polozhenie(): Tochka;
  ustanovitPolozhenie(x: number, y: number): void;
  pokazat(): void;
  pokazatBezFokusa(): void;
  skryt(): void;
  vidno(): boolean;
  zagolovok(): string;
  ustanovitZagolovok(t: string): void;
  ustanovitFon(cvet: string): void;
  ustanovitNakladku(c: CvetaNakladki): void;
  fokus(): void;
  vFokuse(): boolean;
  svernut(): void;
  vosstanovit(): void;
  svernuto(): boolean;
  polnyjEkran(): boolean;
  ustanovitPolnyjEkran(da: boolean): void;
  /** An id a desktop-capture source of this window carries. */
  istochnikId(): string;
  /** Views bottom to top. */
  vidy(): Vid[];
  dobavitVid(v: Vid): void;
  vstavitVidVniz(v: Vid): void;
  ubratVid(v: Vid): void;
  podnyatVid(v: Vid): void;
  zakryt(): void;
  unichtozheno(): boolean;
  na<K extends keyof SobytiyaOkna>(sobytie: K, fn: (d: SobytiyaOkna[K]) => void): Otpiska;
}

// ---------------------------------------------------------------- views and pages

/** "vornUI": panel, toast, dialog; "vorn": tabs (own pages only). */
export type VidMosta = 'vornUI' | 'vorn';

export interface ParametryVida {
  sessiya: Sessiya;
  most?: VidMosta | null;
  /** Own hosts that get no `vorn` bridge (the open pages). */
  hostyBezMosta?: readonly string[];
  fon?: string;
  orfografiya?: boolean;
}

export interface Vid {
  readonly id: number;
  readonly sessiya: Sessiya;
  readonly most: VidMosta | null;
  readonly stranica: Stranica;
  /** The window that holds the view now, or null. */
  okno(): Okno | null;
  granicy(): Pryamougolnik;
  ustanovitGranicy(g: Pryamougolnik): void;
  vidim(): boolean;
  ustanovitVidimost(da: boolean): void;
  ustanovitFon(cvet: string): void;
  fokus(): void;
  zakryt(): void;
  unichtozhen(): boolean;
}

export type WebRtcPolitika = 'default' | 'default_public_interface_only' | 'disable_non_proxied_udp';

/** A key the view consumes before the page sees it. Unset modifiers are not looked at; `ctrl` means Control or Meta. */
export interface ShablonKlavishi { key: string; ctrl?: boolean; shift?: boolean; alt?: boolean }

export interface SobytieKlavishi {
  tip: 'keyDown';
  /** KeyboardEvent.key in lower case. */
  key: string;
  control: boolean;
  meta: boolean;
  shift: boolean;
  alt: boolean;
}

export interface ParametryKontekstMenu {
  x: number;
  y: number;
  /** Link under the pointer, "" when none. */
  ssylka: string;
  tipMedia: 'none' | 'image' | 'video' | 'audio' | 'canvas';
  istochnik: string;
  redaktiruemoe: boolean;
  mozhno: { otmenit: boolean; vernut: boolean; vyrezat: boolean; kopirovat: boolean; vstavit: boolean; vydelitVse: boolean };
  vydelenie: string;
  oshibochnoeSlovo: string;
  varianty: string[];
  adresKadra: string;
}

/** A response's head, as the response-header hooks see it. */
export type OtvetZaprosa = Zapros & {
  status: number;
  zagolovkiOtveta: Zagolovki;
  /** Served from the engine's cache: not a byte of it came over the network now. */
  izKesha: boolean;
};

export interface PeredNavigaciej {
  url: string;
  glavnyj: boolean;
  /** Started by the page (link, script, form) and not by the host's own load. */
  otStranicy: boolean;
  pereadresaciya: boolean;
  otmenit(): void;
}

export interface OshibkaZagruzki { kod: number; opis: string; url: string; glavnyj: boolean }

export interface SobytiyaStranicy {
  zagolovok: string;
  ikonki: string[];
  nachaloZagruzki: void;
  konecZagruzki: void;
  /** The main document finished loading. */
  zagruzheno: void;
  /** A main-frame navigation committed. */
  navigaciya: string;
  peredNavigaciej: PeredNavigaciej;
  vnutrNavigaciya: { url: string; glavnyj: boolean };
  /** Whether Back or Forward is possible changed. */
  istoriya: void;
  zvuk: boolean;
  oshibka: OshibkaZagruzki;
  najdeno: { tek: number; vsego: number };
  /** A key from the consumed table; the page never saw it. */
  klavisha: SobytieKlavishi;
  kontekstMenu: ParametryKontekstMenu;
  polnyjEkran: boolean;
  /** The page process ended or the view was closed. */
  zakryta: void;
}

export interface ZaprosOkna {
  url: string;
  raspolozhenie: 'new-window' | 'foreground-tab' | 'background-tab';
  /** Window features text ("width=300,height=200"), "" for a plain link. */
  priznaki: string;
}
/** Refuse, or open as a plain pop-up window in the opener's session (no bridge). */
export type ReshenieOkna = 'zapretit' | { vsplyvayushchee: { w: number; h: number; fon?: string } };

export interface Otladchik {
  prisoedinen(): boolean;
  /** Protocol version "1.3". */
  prisoedinit(versiya?: string): Promise<void>;
  otsoedinit(): Promise<void>;
  poslat<T = unknown>(metod: string, parametry?: Record<string, unknown>): Promise<T>;
  na(fn: (metod: string, parametry: unknown) => void): Otpiska;
}

export interface ParametryVypolneniya {
  /** "stranica": the page's own scripts' world; "izolirovannyj": a world of the main process's own. */
  mir?: 'stranica' | 'izolirovannyj';
  /** With "izolirovannyj": whose world; each name gets a world of its own in each document. */
  vladelec?: string;
  zhest?: boolean;
}

/**
 * A live copy of a page's video in a picture-in-picture window of the browser's own, where the
 * engine gives the page none of its own. The page's video stays where it is and keeps playing.
 */
export interface OkoshkoKopii {
  /**
   * Copies the video element that the script `vybor` answers in the page's top document, in a world
   * of its own: "ok" once the window shows it, "net" when the script answers none, "oshibka: " and
   * the reason otherwise (a video of another site that doesn't allow reading its pictures, say).
   */
  otkryt(vybor: string): Promise<string>;
  /** Closes the window; false when it showed no copy of this page. */
  zakryt(): Promise<boolean>;
  /** Whether the window is open and shows this page's copy. */
  otkryto(): Promise<boolean>;
}

export interface Stranica {
  zhiva(): boolean;
  /** Settles when the navigation has committed; rejects with the engine's error name and code. */
  zagruzit(url: string): Promise<void>;
  perezagruzit(bezKesha?: boolean): void;
  stop(): void;
  nazad(): void;
  vpered(): void;
  mozhnoNazad(): boolean;
  mozhnoVpered(): boolean;
  adres(): string;
  zagolovok(): string;
  zagruzhaetsya(): boolean;
  zum(): number;
  ustanovitZum(f: number): void;
  zvuchit(): boolean;
  bezZvuka(): boolean;
  ustanovitBezZvuka(da: boolean): void;
  /** Results arrive as the event "najdeno". */
  najti(tekst: string, p?: { vperyod?: boolean; dalee?: boolean }): void;
  ostanovitPoisk(ochistitVydelenie?: boolean): void;
  pechat(): Promise<void>;
  /** Whether the engine can open developer tools for this page. */
  instrumentyDostupny(): boolean;
  instrumenty(otkryt: boolean): void;
  instrumentyOtkryty(): boolean;
  osmotret(x: number, y: number): void;
  kopirovatKartinku(x: number, y: number): Promise<void>;
  zamenitSlovo(slovo: string): void;
  /** A standard editing action on the focused frame; cut, copy and paste go through the system clipboard. */
  pravka(rol: 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll'): Promise<void>;
  /** The document with a folder of its resources. */
  sohranitPolnostyu(put: string): Promise<void>;
  sohranitMhtml(put: string): Promise<void>;
  vypolnit<T = unknown>(kod: string, p?: ParametryVypolneniya): Promise<T>;
  vstavitCss(css: string): Promise<string>;
  ubratCss(klyuch: string): Promise<void>;
  /** The visible page as PNG. */
  snimok(): Promise<Buffer>;
  otladchik(): Otladchik;
  kartinkaVKartinke(): Promise<void>;
  /** Where the engine refuses picture-in-picture to the page itself (a frame of the shell host): the copy's window; null elsewhere. */
  okoshkoKopii(): OkoshkoKopii | null;
  /** Starts a download of the address in this page's session. */
  skachat(url: string): void;
  /** Pushes a named event to the page's bridge. */
  otpravit(sobytie: string, dannye?: unknown): void;
  ustanovitKlavishi(tablica: readonly ShablonKlavishi[]): void;
  ustanovitWebRtc(p: WebRtcPolitika): void;
  priOtkrytiiOkna(fn: ((z: ZaprosOkna) => ReshenieOkna) | null): void;
  na<K extends keyof SobytiyaStranicy>(sobytie: K, fn: (d: SobytiyaStranicy[K]) => void): Otpiska;
}

// ---------------------------------------------------------------- sessions

export type Zagolovki = Record<string, string>;

export interface Zapros {
  id: string;
  url: string;
  metod: string;
  /** "mainFrame", "subFrame", "script", "stylesheet", "image", "xhr", "media", "font", "ping", "other". */
  tip: string;
  vid: Vid | null;
  zagolovki: Zagolovki;
}
/** Cancel, redirect, or (an empty object or nothing) pass unchanged. */
export type ReshenieZaprosa = { otmenit?: boolean; pereadresovat?: string } | undefined | void;
/** New headers, or (an empty object or nothing) no change. */
export type PravkaZagolovkov = { zagolovki?: Zagolovki } | undefined | void;

export interface ZaprosRazresheniya {
  vid: Vid | null;
  /** "media", "geolocation", "notifications", "clipboard-read", "midi", "pointerLock", "display-capture", "fullscreen", "openExternal", … */
  razreshenie: string;
  url: string;
  tipyMedia?: ('audio' | 'video')[];
  vneshnijUrl?: string;
}

export interface ZaprosShemy { url: string; metod: string; zagolovki: Zagolovki }
export interface OtvetShemy { status: number; zagolovki?: Zagolovki; telo: Buffer | string }
/** The `vorn` scheme handler; a throw fails the request. */
export type ObrabotchikShemy = (z: ZaprosShemy) => Promise<OtvetShemy> | OtvetShemy;

export type SostoyanieZagruzki = 'idet' | 'gotovo' | 'otmenena' | 'prervana';
export interface Zagruzka {
  readonly id: string;
  readonly url: string;
  readonly imya: string;
  vsego(): number;
  poluch(): number;
  sostoyanie(): SostoyanieZagruzki;
  pauza(): boolean;
  put(): string;
  otmenit(): void;
  /** Each progress update and the end. */
  na(sobytie: 'obnovlenie' | 'konec', fn: () => void): Otpiska;
}

export interface OtvetHttp { status: number; zagolovki: Zagolovki; telo: Buffer }
export interface ParametryHttp {
  metod?: string; zagolovki?: Zagolovki; telo?: Buffer | string; tajmautMs?: number; signal?: AbortSignal;
  /** Largest body accepted; reading stops and the request fails past it. */
  maksRazmer?: number;
}

export interface Cookie { imya: string; znachenie: string; domen: string; put: string; istekaet: number; httpOnly: boolean; secure: boolean }

export interface Sessiya {
  /** "" for the default persistent session, else the partition name. */
  readonly imya: string;
  readonly postoyannaya: boolean;
  /** PAC script text, or a `data:` address holding it. */
  ustanovitProxy(pac: string): Promise<void>;
  zakrytSoedineniya(): Promise<void>;
  /** "DIRECT", "PROXY h:p", … for an address. */
  najtiMarshrut(url: string): Promise<string>;
  priZaprose(fn: ((z: Zapros) => ReshenieZaprosa | Promise<ReshenieZaprosa>) | null, p?: { tolkoHttps?: boolean }): void;
  priZagolovkahZaprosa(fn: ((z: Zapros) => PravkaZagolovkov | Promise<PravkaZagolovkov>) | null): void;
  priZagolovkahOtveta(fn: ((z: OtvetZaprosa) => PravkaZagolovkov | Promise<PravkaZagolovkov>) | null): void;
  priRazreshenii(fn: ((z: ZaprosRazresheniya) => boolean | Promise<boolean>) | null): void;
  priZagruzke(fn: ((z: Zagruzka) => void) | null): void;
  ustanovitSvoyuShemu(fn: ObrabotchikShemy): void;
  agentPoUmolchaniyu(): string;
  ustanovitAgent(agent: string, yazyki: string): void;
  ochistitHranilishche(): Promise<void>;
  ochistitKesh(): Promise<void>;
  ochistitKeshHostov(): Promise<void>;
  /** An HTTP request through this session's proxy rules. */
  zapros(url: string, p?: ParametryHttp): Promise<OtvetHttp>;
  cookies(): Promise<Cookie[]>;
}

// ---------------------------------------------------------------- channels

export type Kanal = 'kmd' | 'vnutr';

/** Established by the host from the engine's own records, never from what the page says. */
export interface Otpravitel {
  vid: Vid;
  /** Address of the sending frame (`vorn://…` for own pages). */
  adresKadra: string;
  glavnyjKadr: boolean;
}

/** A reply of undefined is an empty reply; a throw rejects the page's promise. */
export type ObrabotchikKanala = (ot: Otpravitel, imya: string, argumenty: unknown[]) => unknown;

// ---------------------------------------------------------------- OS services

export interface HranilishcheSekretov {
  dostupno(): boolean;
  zashifrovat(tekst: string): Buffer;
  rasshifrovat(b: Buffer): string;
}

export type IstochnikTemy = 'system' | 'light' | 'dark';
export interface Tema {
  istochnik(): IstochnikTemy;
  ustanovitIstochnik(i: IstochnikTemy): void;
  temnaya(): boolean;
  naIzmenenie(fn: () => void): Otpiska;
}

export interface ParametrySoobshcheniya {
  tip?: 'none' | 'info' | 'question' | 'warning' | 'error';
  zagolovok?: string;
  soobshchenie: string;
  podrobno?: string;
  knopki: string[];
  poUmolchaniyu?: number;
  otmena?: number;
  flazhok?: string;
  flazhokOtmechen?: boolean;
}
export interface OtvetSoobshcheniya { knopka: number; flazhok: boolean }
export interface ParametrySohraneniya { zagolovok?: string; imya?: string; filtry?: { imya: string; rasshireniya: string[] }[] }
export interface StranichnyjDialog { tip: 'alert' | 'confirm' | 'prompt' | 'beforeunload'; tekst: string; znachenie: string; url: string }

/** Answers native dialogs; each member left out keeps the host's default. */
export interface OtvetchikDialogov {
  soobshchenie?(p: ParametrySoobshcheniya, okno: Okno | null): OtvetSoobshcheniya | Promise<OtvetSoobshcheniya>;
  sohranit?(p: ParametrySohraneniya, okno: Okno | null): string | null | Promise<string | null>;
  /** The chosen item, or null for a menu closed without a choice. */
  menu?(punkty: PunktMenu[], okno: Okno | null): PunktMenu | null | Promise<PunktMenu | null>;
  stranica?(d: StranichnyjDialog): { prinyat: boolean; tekst?: string } | Promise<{ prinyat: boolean; tekst?: string }>;
}

/**
 * Shows the host's dialogs in the browser's own window, for a person to answer. A member
 * answering null could not show it (no window): the default answer is taken then.
 */
export interface PokazDialogov {
  soobshchenie?(p: ParametrySoobshcheniya, okno: Okno | null): Promise<OtvetSoobshcheniya | null>;
  stranica?(d: StranichnyjDialog, vid: Vid | null): Promise<{ prinyat: boolean; tekst?: string } | null>;
  /** The chosen item, or null for a menu closed without a choice; x and y in the window. */
  menu?(punkty: PunktMenu[], okno: Okno | null, x: number, y: number): Promise<PunktMenu | null>;
}

export interface Dialogi {
  soobshchenie(p: ParametrySoobshcheniya, okno?: Okno | null): Promise<OtvetSoobshcheniya>;
  sohranit(p: ParametrySohraneniya, okno?: Okno | null): Promise<string | null>;
  /** Pops the menu at a point of the window; the chosen item's `dejstvie` runs. */
  kontekstnoeMenu(punkty: PunktMenu[], p: { okno?: Okno | null; x?: number; y?: number }): Promise<void>;
  /** Answers every dialog instead of the person (tests and the self-check): it comes before the window. */
  ustanovitOtvetchik(o: OtvetchikDialogov | null): void;
  /** Where dialogs are shown when no responder answers them. */
  ustanovitPokaz(p: PokazDialogov | null): void;
}

export interface Bufer {
  tekst(): Promise<string>;
  zapisatTekst(t: string): Promise<void>;
  kartinka(): Promise<Buffer | null>;
  /** Rejects when the system clipboard did not take the picture. */
  zapisatKartinku(png: Buffer): Promise<void>;
}

export interface Obolochka {
  /** http, https and mailto unless other schemes are named. */
  otkrytVneshne(url: string, p?: { protokoly?: string[] }): Promise<void>;
  otkrytPut(put: string): Promise<void>;
  pokazatVPapke(put: string): Promise<void>;
}

export interface ProcessSTrubami {
  readonly pid: number | undefined;
  readonly stdin: NodeJS.WritableStream | null;
  readonly stdout: NodeJS.ReadableStream | null;
  readonly stderr: NodeJS.ReadableStream | null;
  ubit(signal?: NodeJS.Signals): void;
  naVyhod(fn: (kod: number | null, signal: string | null) => void): void;
}
export interface ParametryProcessa { cwd?: string; env?: Record<string, string | undefined>; otdelno?: boolean; bezOkna?: boolean }

export interface IstochnikZahvata { id: string; imya: string; snimok: Buffer }

export interface OsSluzhby {
  /** The secret store; "unavailable" until the host is ready. */
  sekrety(): HranilishcheSekretov;
  tema: Tema;
  dialogi: Dialogi;
  bufer: Bufer;
  obolochka: Obolochka;
  zapustitProcess(komanda: string, argumenty: readonly string[], p?: ParametryProcessa): ProcessSTrubami;
  /** A free loopback TCP port. */
  svobodnyjPort(): Promise<number>;
  http(url: string, p?: ParametryHttp): Promise<OtvetHttp>;
  /** False where the system shows none. */
  uvedomlenie(p: { zagolovok: string; tekst: string }): Promise<boolean>;
  /** Desktop capture: window sources with thumbnails of the given size. */
  istochnikiZahvata(razmer: Razmer): Promise<IstochnikZahvata[]>;
}

// ---------------------------------------------------------------- the host

export interface SobytiyaPlatformy {
  /** A plain pop-up window a page opened (allowed by `priOtkrytiiOkna`). */
  novoeOkno: Okno;
}

export interface Platforma {
  readonly prilozhenie: Prilozhenie;
  readonly os: OsSluzhby;
  /** The default persistent session. */
  sessiya(): Sessiya;
  /** An in-memory partition, made on first use (`inkognito-<n>`). */
  sessiya(imya: string): Sessiya;
  sozdatOkno(p?: ParametryOkna): Okno;
  sozdatVid(p: ParametryVida): Vid;
  /** Every open window, in order of creation. */
  vseOkna(): Okno[];
  obrabotat(kanal: Kanal, fn: ObrabotchikKanala): void;
  na<K extends keyof SobytiyaPlatformy>(sobytie: K, fn: (d: SobytiyaPlatformy[K]) => void): Otpiska;
  /** Stops the engine and every helper without ending the process (tests, benchmarks). */
  zakryt(): Promise<void>;
}

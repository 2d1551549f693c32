// Shapes shared by the feature host, the per-feature api and the features themselves.

import type * as P from '../platforma/tipy.js';
import type { DannyeOkna, SajtKataloga, ZapisIstorii } from '../obshchee/tipy.js';
import type { Dannye, ImyaZapisi } from '../profil/zapisi.js';
import type { SekretnoeHranilishche } from '../profil/sekrety.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import type { KontekstVyzova } from '../brauzer.js';

export type { KontekstVyzova };

// ---------------------------------------------------------------- platform facilities

export interface ParametryZaprosaSeti {
  metod?: string;
  zagolovki?: Record<string, string>;
  telo?: string | Uint8Array;
  /** "bez": nothing from a cache and nothing kept (update checks). */
  kesh?: 'obychno' | 'bez';
  signal?: AbortSignal;
  tajmautMs?: number;
}

export interface OtvetSeti {
  status: number;
  ok: boolean;
  zagolovki: Record<string, string>;
  /** The body as it arrives; null for a reply without one. */
  telo: AsyncIterable<Uint8Array> | null;
  tekst(): Promise<string>;
}

export interface Kartinka {
  png: Buffer;
  razmer(): P.Razmer;
}

/** The fixed set of platform facilities features may use; nothing else of the platform reaches them. */
export interface Sredstva {
  set: { zapros(url: string, p?: ParametryZaprosaSeti): Promise<OtvetSeti> };
  obolochka: { otkrytPut(put: string): Promise<void>; pokazatVPapke(put: string): Promise<void> };
  bufer: { zapisatKartinku(png: Buffer): Promise<void> };
  dialogi: Pick<P.Dialogi, 'soobshchenie' | 'sohranit'>;
  kartinki: { izPng(png: Buffer): Kartinka; izFajla(put: string): Promise<Kartinka> };
  uvedomleniya: { pokazat(p: { zagolovok: string; tekst: string }): Promise<boolean> };
  prilozhenie: {
    readonly versiya: string;
    readonly argv: readonly string[];
    readonly env: Readonly<Record<string, string | undefined>>;
    vyjti(): void;
    papka(kakaya: 'kartinki' | 'temp' | 'zagruzki'): string;
    /** A browser window gained focus. */
    priFokuseOkna(fn: (okno: Okno) => void): P.Otpiska;
    priVyhode(fn: () => void): P.Otpiska;
  };
  /** Whole seconds since the user's last input to the system. */
  prostoj(): Promise<number>;
}

/** The facilities as the main process hands them; the host adds the window focus event. */
export type SredstvaOsnovy = Omit<Sredstva, 'prilozhenie'> & { prilozhenie: Omit<Sredstva['prilozhenie'], 'priFokuseOkna'> };

/** What the main process hands the host once at start. */
export interface Osnova {
  vseOkna(): Okno[];
  razoslat(): void;
  PAPKA(): string;
  /** Live: members are read at each use, so records replaced later (panic) are seen. */
  readonly dannye: Dannye;
  sohranit(imya: ImyaZapisi): void;
  ustrojstvo(): Promise<string>;
  svoyUrl(u: string): boolean;
  tonHost(h: string): boolean;
  hostIz(u: string): string;
  katalog(): readonly SajtKataloga[];
  /** The system's secret store, asked at each use (features' `.tajno` files). */
  sekrety(): SekretnoeHranilishche;
  /** Base address of the account server (without /orvanta/ii). */
  serverAkkaunta(): string;
  sredstva: SredstvaOsnovy;
}

// ---------------------------------------------------------------- registrations

export interface PunktMenuVhod { id: unknown; tekst: unknown; ikonka?: unknown; gk?: unknown }
export interface PunktMenuZapisi {
  id: string;
  tekst: string;
  ikonka: string;
  gk: string;
  fn: (okno: Okno, vkladka: Vkladka | undefined) => unknown;
}

export type TestKlavishi = (inp: P.SobytieKlavishi) => boolean;
export interface KlavishaZapisi {
  test: TestKlavishi;
  /** The pattern the views consume, for keys given as text. */
  shablon: P.ShablonKlavishi | null;
  fn: (okno: Okno, vkladka: Vkladka | undefined) => unknown;
}

export interface PunktKonteksta { label?: unknown; enabled?: unknown; click?: unknown }
export type PostavshchikKonteksta = (params: P.ParametryKontekstMenu, vkladka: Vkladka, okno: Okno) => unknown;

/** The request as hooks see it: the platform's record, with the header set under the names hooks edit. */
export type DetaliZaprosa = P.Zapros & {
  requestHeaders?: P.Zagolovki;
  status?: number;
  responseHeaders?: P.Zagolovki;
  /** The response came from the engine's cache. */
  izKesha?: boolean;
};
export interface KontekstZaprosa { inkognito: boolean }
export type VidZaprosa = 'do' | 'zagolovkiZaprosa' | 'zagolovkiOtveta';
/** Answers: `{ cancel: true }`, `{ redirectURL }`, `{ requestHeaders }`, `{ responseHeaders }`; synchronous only. */
export type HukZaprosa = Partial<Record<VidZaprosa, (det: DetaliZaprosa, ctx: KontekstZaprosa) => unknown>>;

export type ObrabotchikVkladki = (vkladka: Vkladka, okno: Okno) => unknown;
export type ObrabotchikSessii = (ses: P.Sessiya, k: KontekstZaprosa) => unknown;

/** Context of a feature's own self-check, built by the self-check run mode. */
export interface KontekstProby {
  okno: Okno;
  snimok(imya: string, okno?: Okno): Promise<void>;
  zhdat(ms: number): Promise<void>;
  zhurnal: unknown[];
  vUi(kod: string): Promise<unknown>;
  vVkladke(kod: string): Promise<unknown>;
}
export type OtvetProby = { ok: true; oshibki: number } | { oshibka: string };

/** One loaded feature folder. */
export interface ZapisFichi {
  imya: string;
  dir: string;
  komandy: Map<string, (args: unknown[], ctx: KontekstVyzova) => unknown>;
  menu: PunktMenuZapisi[];
  klavishi: KlavishaZapisi[];
  kontekst: PostavshchikKonteksta[];
  naVkladku: ObrabotchikVkladki[];
  naSessiyu: ObrabotchikSessii[];
  zaprosy: HukZaprosa[];
  naVybor: ObrabotchikVkladki[];
  naPaniku: (() => unknown)[];
  proba: ((ctx: KontekstProby) => unknown) | null;
  oshibki: number;
  uiJs: boolean;
  stranica: boolean;
}

/** Error journal entry. */
export interface OshibkaFichi { ficha: string; gde: string; tekst: string; t: number }

// ---------------------------------------------------------------- the api

export type NaOtvetOkna = (dejstvie: string, okno: Okno) => unknown;
export interface Tost { tekst: unknown; ikonka?: unknown; knopka?: { tekst: unknown; komanda: unknown; argumenty?: unknown } | null }
export interface ProfilAkkaunta { vhod: boolean; imya: string; nik: string; pochta: string }
export interface OtvetAkkaunta { kod: number; j: unknown }

export interface ApiFichi {
  readonly imya: string;
  readonly papka: string;

  komanda(imya: unknown, fn: (args: unknown[], ctx: KontekstVyzova) => unknown): void;
  menu(punkt: PunktMenuVhod, fn: (okno: Okno, vkladka: Vkladka | undefined) => unknown): void;
  klavisha(sochet: string | TestKlavishi, fn: (okno: Okno, vkladka: Vkladka | undefined) => unknown): void;
  kontekst(fn: PostavshchikKonteksta): void;
  naVkladku(fn: ObrabotchikVkladki): void;
  naSessiyu(fn: ObrabotchikSessii): void;
  zapros(h: HukZaprosa): void;
  naVybor(fn: ObrabotchikVkladki): void;
  naPaniku(fn: () => unknown): void;
  proba(fn: (ctx: KontekstProby) => unknown): void;

  istoriya(q?: unknown, n?: unknown): ZapisIstorii[];
  zakladki(): { url: string; title: string; t: number }[];
  katalogTon(): readonly SajtKataloga[];
  zakladkiZamenit(spisok: unknown): void;

  profilTelegram(): ProfilAkkaunta;
  ustrojstvo(): Promise<string>;
  akkauntZapros(put: string, p?: { metod?: string; telo?: unknown }): Promise<OtvetAkkaunta>;

  chitat<T = unknown>(umolch?: T): T;
  zapisat(obj: unknown): void;
  tajnoChitat<T = unknown>(umolch?: T | null): T | null;
  tajnoZapisat(obj: unknown): void;
  nastrojka<T = unknown>(k: string, umolch?: T): T;
  ustanovitNastrojku(k: string, v: unknown): void;
  papkaPolzovatelya(): string;

  okna(): Okno[];
  aktivnaya(okno?: Okno | null): Vkladka | null;
  novaya(url?: string, okno?: Okno | null): Vkladka | undefined;
  vypolnit<T = unknown>(vkladka: Vkladka, kod: string, userGesture?: boolean): Promise<T>;
  /** Where the engine refuses picture-in-picture to the tab's page itself: a copy of its video in a window of the browser's; else null. */
  okoshkoKopii(vkladka: Vkladka): P.OkoshkoKopii | null;
  bezKontekstMenu(vkladka: Vkladka): void;
  razoslat(): void;

  uvedomit(okno: Okno | null | undefined, u: Tost): void;
  okno(okno: Okno | null | undefined, d: DannyeOkna, naOtvet?: NaOtvetOkna): Okno | null;
  oknoObnovit(okno: Okno | null | undefined, d: DannyeOkna): void;
  oknoSkryt(okno?: Okno | null): void;
  oknoVidno(): boolean;
  vPanel(okno: Okno | null | undefined, tip: string, dannye?: unknown): void;

  svoyUrl(u: string): boolean;
  tonHost(h: string): boolean;
  hostIz(u: string): string;
  zhurnal(...a: unknown[]): void;

  readonly sredstva: Sredstva;
}

/** A feature's main module as the built-in table binds it. */
export interface ModulFichi { init?: (api: ApiFichi) => unknown }
export type TablicaModulej = Readonly<Record<string, () => Promise<ModulFichi>>>;

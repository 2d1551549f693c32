// The run-wide state of the main process, handed to the channels, the windows and the
// start-up. Parts that plug in later (feature host, secure connection, theme, keys,
// downloads) sit behind the small interfaces below, each with a quiet default.

import type * as P from './platforma/tipy.js';
import type {
  PunktMenuFichi, StatusZashchity, ZapisZagruzki, Podskazka, SajtKataloga, ProverkaSvyazi,
} from './obshchee/tipy.js';
import type { Profil } from './profil/profil.js';
import type { ProcessYadra } from './ton/process-yadra.js';
import type { Sessii, HukiZaprosov } from './ton/sessii.js';
import type { Okno, Vkladka } from './okna/okno.js';
import type { OpisanieFichi } from './kanaly/komandy.js';
import type { KontekstProby, OshibkaFichi, OtvetProby } from './fichi/tipy.js';

/** Where a feature command came from. */
export interface KontekstVyzova {
  okno?: Okno | undefined;
  vkladka?: Vkladka | undefined;
  iz: 'panel' | 'stranica';
  url?: string;
}

/** The feature host as the rest of the browser calls it. */
export interface HostFichi extends HukiZaprosov {
  komanda(imya: string, komanda: string, argumenty: unknown[], k: KontekstVyzova): Promise<unknown>;
  menuKlik(ficha: string, id: string, okno: Okno, vkladka: Vkladka | undefined): void;
  /** Names of the features with a panel script, in feature order. */
  ui(): string[];
  spisok(): OpisanieFichi[];
  menu(): PunktMenuFichi[];
  skriptPaneli(imya: string): string | null;
  papkaStranicy(imya: string): string | null;
  priNovojVkladke(v: Vkladka, o: Okno): void;
  priVyboreVkladki(v: Vkladka, o: Okno): void;
  /** Keys after all browser keys; true when a feature took it. */
  klavisha(o: Okno, e: P.SobytieKlavishi): boolean;
  /** The features' keys as patterns the views consume. */
  shablonyKlavish(): P.ShablonKlavishi[];
  /** The features' context-menu items for this click, in feature order. */
  kontekst(o: Okno, v: Vkladka, p: P.ParametryKontekstMenu): P.PunktMenu[];
  panika(): Promise<void>;
  /** The self-check run mode: one feature's own self-check. */
  proba(imya: string, ctx: KontekstProby): Promise<OtvetProby>;
  /** A copy of the feature error journal (the last 100 entries). */
  zhurnal(): OshibkaFichi[];
}

/** The secure connection as the browser calls it; it never fails its caller. */
export interface Zashchita {
  status(): StatusZashchity;
  vkl(server?: string): Promise<StatusZashchity>;
  vykl(): Promise<StatusZashchity> | StatusZashchity;
  ping(): Promise<StatusZashchity>;
  vybor(server: string): Promise<StatusZashchity> | StatusZashchity;
  zamer(): Promise<StatusZashchity>;
  ru(vkl: boolean): Promise<StatusZashchity>;
  /** The route for traffic that is neither TON nor local. */
  ostalnoe(): string;
  pacRu(): string;
  naIzmenenie(fn: () => void): void;
  ostanovit(): void;
  /** A page failed to load: probe the running tunnel. */
  sbojZagruzki?(): void;
}

/** Theme and night screen. */
export interface Oformlenie {
  primenit(): void;
  temnaya(): boolean;
  /** Sets the theme to a known key or the next in the cycle; answers the new key. */
  tema(kluch?: string): string;
  kraski(o: Okno): void;
  fonVkladki(o: Okno, v: Vkladka, url?: string): void;
  noch(v: Vkladka): void;
  nochVezde(): void;
}

/** Browser keys and the page context menu. */
export interface Klavishi {
  /** Patterns a window's views consume now (Escape only while it acts). */
  tablica(o: Okno): readonly P.ShablonKlavishi[];
  klavisha(o: Okno, e: P.SobytieKlavishi): void;
  kontekstMenu(o: Okno, v: Vkladka, p: P.ParametryKontekstMenu): void;
}

/** Downloads and permissions. */
export interface Zagruzki {
  spisok(): readonly ZapisZagruzki[];
  otkryt(id: number): void;
  papka(id: number): void;
  otmenit(id: number): void;
  zagruzka(z: P.Zagruzka, ses: P.Sessiya): void;
  razreshenie(z: P.ZaprosRazresheniya): boolean | Promise<boolean>;
  otkrytVneshne(url: string): Promise<void>;
}

export interface Brauzer {
  platforma: P.Platforma;
  profil: Profil;
  proba: boolean;
  versiya: string;
  yadro: ProcessYadra;
  sessii: Sessii;
  fichi: HostFichi;
  zashchita: Zashchita | null;
  oformlenie: Oformlenie;
  klavishi: Klavishi;
  zagruzki: Zagruzki;
  vyhodit: boolean;
  katalog(): readonly SajtKataloga[];
  podskazki(tekst: string, okno: Okno): Promise<Podskazka[]>;
  podskazkiPoiska(tekst: string): Promise<string[]>;
  proverkaSvyazi(okno: Okno): Promise<ProverkaSvyazi>;
  ustrojstvoId(): Promise<string>;
  panika(): Promise<void>;
  perezapusk(): boolean;
  /** Opens a new window (ordinary or incognito) with these addresses. */
  novoeOkno(inkognito: boolean, adresa?: readonly string[] | null): Okno;
}

// The one table of commands on both channels, with each command's arguments and reply.
// The main process's handlers and the page-side bridges are both typed from it, so the
// two sides cannot drift apart. Only types live here: pages import it at no run-time cost.

import type {
  Akkaunt, DannyeOkna, Podskazka, ProverkaSvyazi, SajtKataloga, SostoyanieYadra, Sostoyanie,
  StatusZashchity, Uvedomlenie, ZapisIstorii, ZapisZagruzki, Zakladka,
} from '../obshchee/tipy.js';

/** A command: positional arguments and the reply (a promise of it on the wire). */
interface K<A extends unknown[], O> { args: A; otvet: O }

/** The secure connection's commands, served on both channels; each answers the status. */
export interface KomandyZashchity {
  zashchita: K<[], StatusZashchity>;
  'zashchita-vkl': K<[server?: string], StatusZashchity>;
  'zashchita-vykl': K<[], StatusZashchity>;
  'zashchita-ping': K<[], StatusZashchity>;
  'zashchita-vybor': K<[server: string], StatusZashchity>;
  'zashchita-zamer': K<[], StatusZashchity>;
  'zashchita-ru': K<[vkl: boolean], StatusZashchity>;
}

/** "kmd": a window's panel, toast and dialog views. */
export interface KomandyKmd extends KomandyZashchity {
  novaya: K<[adres?: string], void>;
  zakryt: K<[id: number], void>;
  vybrat: K<[id: number], void>;
  pereiti: K<[tekst: string], void>;
  ficha: K<[imya: string, komanda: string, ...argumenty: unknown[]], unknown>;
  'fichi-menu-klik': K<[ficha: string, id: string], void>;
  'fichi-ui': K<[], string[]>;
  'tost-zakryt': K<[], void>;
  'okno-otvet': K<[dejstvie: string], void>;
  'okno-vybor': K<[nomer: number, knopka: number, flazhok: boolean, tekst: string], void>;
  'zashchita-test': K<[], ProverkaSvyazi>;
  nazad: K<[], void>;
  vpered: K<[], void>;
  obnovit: K<[], void>;
  stop: K<[], void>;
  domoj: K<[], void>;
  zakladka: K<[], void>;
  overlay: K<[da: boolean, ostavitFokus?: boolean], void>;
  zum: K<[shag: -1 | 0 | 1], void>;
  najti: K<[tekst: string, vpered?: boolean, dalee?: boolean], void>;
  'najti-zakryt': K<[], void>;
  /** Opens the find bar exactly as the find key does (the panel menu's find item). */
  'najti-otkryt': K<[], void>;
  devtools: K<[], void>;
  pechat: K<[], void>;
  okno: K<[], void>;
  inkognito: K<[], void>;
  perestavit: K<[id: number, celId: number], void>;
  'zagruzka-otkryt': K<[id: number], void>;
  'zagruzka-papka': K<[id: number], void>;
  'zagruzka-otmena': K<[id: number], void>;
  kopirovat: K<[tekst?: string], void>;
  zvuk: K<[id: number], void>;
  podskazki: K<[tekst: string], Podskazka[]>;
  'perezapusk-yadra': K<[], void>;
  tema: K<[kluch?: string], string>;
}

/** One frequently visited site of the start page. */
export interface ChastyjSajt {
  host: string;
  url: string;
  title: string;
  n: number;
}

export interface Yazyki {
  tekushchij: string;
  vybran: string;
  spisok: { kod: string; nazv: string }[];
}

export interface Versiya {
  versiya: string;
  obolochka: string;
  chrome: string;
  /** History and bookmarks are stored sealed by the system's secret store right now. */
  shifr?: boolean;
}

/** One loaded feature as `fichi-spisok` reports it. */
export interface OpisanieFichi {
  imya: string;
  komand: number;
  menu: number;
  klavish: number;
  stranica: boolean;
  ui: boolean;
  oshibki: number;
}

/** "vnutr": own pages on the `vorn://` scheme, the builder excepted. */
export interface KomandyVnutr extends KomandyZashchity {
  istoriya: K<[tekst?: string], ZapisIstorii[]>;
  'istoriya-udalit': K<[vremena: number[]], true>;
  'istoriya-ochistit': K<[], true>;
  panika: K<[], true>;
  zakladki: K<[], Zakladka[]>;
  'zakladka-udalit': K<[url: string], true>;
  'zakladka-dobavit': K<[z: { url: string; title?: string }], true>;
  nastrojki: K<[], Record<string, unknown>>;
  yazyki: K<[], Yazyki>;
  perezapusk: K<[], boolean>;
  ustrojstvo: K<[], string>;
  akkaunt: K<[], Akkaunt>;
  'akkaunt-sohranit': K<[token: string, imya?: string, nik?: string, pochta?: string], boolean>;
  'otkryt-vneshne': K<[adres: string], boolean>;
  'nastrojki-sohranit': K<[chast?: Record<string, unknown>], Record<string, unknown>>;
  top: K<[], ChastyjSajt[]>;
  katalog: K<[], SajtKataloga[]>;
  'podskazki-poiska': K<[tekst: string], string[]>;
  ficha: K<[imya: string, komanda: string, ...argumenty: unknown[]], unknown>;
  'fichi-spisok': K<[], OpisanieFichi[]>;
  yadro: K<[], SostoyanieYadra>;
  zagruzki: K<[], ZapisZagruzki[]>;
  versiya: K<[], Versiya>;
  'poisk-adres': K<[tekst: string], string>;
  'ochistit-dannye': K<[], true>;
  /**
   * A request to the account server on the page's behalf. The main process adds the bearer
   * token, so no page ever holds it; a sign-in poll that hands out a token stores it in the
   * account record and answers `METKA_VHODA` in its place.
   */
  'akkaunt-zapros': K<[put: PutAkkauntaStranicy, z?: ZaprosAkkauntaStranicy], OtvetAkkauntaStranicy>;
}

/** Account-server paths that own pages may ask for; the /vhod ones go without a token. */
export type PutAkkauntaStranicy =
  | '/vhod/nachat' | '/vhod/proverit' | '/sprosit' | '/raspoznat' | '/zhaloba' | '/chestnost' | '/akkaunt/udalit';

export interface ZaprosAkkauntaStranicy {
  metod?: 'GET' | 'POST';
  /** Query keys, e.g. `kod` of /vhod/proverit or `host` of /chestnost. */
  zapros?: Record<string, string>;
  /** Sent as JSON. */
  telo?: unknown;
  /** /raspoznat: signed 16-bit little-endian samples in Base64, sent as application/octet-stream. */
  zvuk?: string;
}

/** `kod` the HTTP status (0: no connection or time-out), `j` the parsed reply (null when it is not JSON). */
export interface OtvetAkkauntaStranicy { kod: number; j: unknown }

/** What pages see and keep in place of the bearer token: it fails the token pattern, so it can never be saved as one. */
export const METKA_VHODA = 'vorn:vhod';

/** A feature's message to its panel script. */
export interface SoobshchenieFichi {
  imya: string;
  tip: string;
  dannye: unknown;
}

/** Events pushed to the panel, toast and dialog views. */
export interface SobytiyaPaneli {
  sostoyanie: Sostoyanie;
  'fokus-adres': undefined;
  'najti-otkryt': undefined;
  'najti-zakryt': undefined;
  najdeno: { tek: number; vsego: number };
  'zakryt-overlay': undefined;
  ficha: SoobshchenieFichi;
  uvedomlenie: Uvedomlenie;
  okno: DannyeOkna;
}

/** The one event pushed to own pages. */
export interface SobytiyaStranicy {
  tema: { tema: string; temnaya: boolean };
}

export type Kanal = 'kmd' | 'vnutr';
export type Komandy<C extends Kanal> = C extends 'kmd' ? KomandyKmd : KomandyVnutr;
export type ImyaKomandy<C extends Kanal> = keyof Komandy<C> & string;
export type Argumenty<C extends Kanal, N extends ImyaKomandy<C>> = Komandy<C>[N] extends K<infer A, unknown> ? A : never;
export type Otvet<C extends Kanal, N extends ImyaKomandy<C>> = Komandy<C>[N] extends K<unknown[], infer O> ? O : never;

/** The panel's bridge object, `vornUI`. */
export interface MostPaneli {
  kmd<N extends ImyaKomandy<'kmd'>>(imya: N, ...args: Argumenty<'kmd', N>): Promise<Otvet<'kmd', N> | undefined>;
  na<S extends keyof SobytiyaPaneli>(sobytie: S, fn: (dannye: SobytiyaPaneli[S]) => void): void;
}

/** The own pages' bridge object, `vorn`. */
export interface MostStranicy {
  v<N extends ImyaKomandy<'vnutr'>>(imya: N, ...args: Argumenty<'vnutr', N>): Promise<Otvet<'vnutr', N> | undefined>;
  naTemu(fn: (t: SobytiyaStranicy['tema']) => void): void;
}

/** The nine panel events that the bridge ever delivers. */
export const SOBYTIYA_PANELI: readonly (keyof SobytiyaPaneli)[] = [
  'sostoyanie', 'fokus-adres', 'najti-otkryt', 'najti-zakryt', 'najdeno', 'zakryt-overlay', 'ficha', 'uvedomlenie', 'okno',
];

// Records shared across the browser: what the main process keeps, pushes to the panel
// and answers to own pages. Views only ever receive plain copies of them.

/** One history entry; `t` (visit time, ms) is also its identity. */
export interface ZapisIstorii {
  url: string;
  title: string;
  t: number;
}

/** One bookmark; no two entries share an address. */
export interface Zakladka {
  url: string;
  title: string;
  favicon: string;
  t: number;
}

/** The account record: the one account of the browser. */
export interface Akkaunt {
  token: string;
  imya: string;
  nik: string;
  pochta: string;
}

export type StatusYadra = 'zagruzka' | 'gotovo' | 'oshibka';

/** TON core state, with a Russian text for the user. */
export interface SostoyanieYadra {
  status: StatusYadra;
  tekst: string;
}

export type SostoyanieZagruzki = 'idet' | 'pauza' | 'prervana' | 'gotovo' | 'oshibka';

/** Download record as pages and the panel see it (no engine handle). */
export interface ZapisZagruzki {
  id: number;
  imya: string;
  url: string;
  vsego: number;
  poluch: number;
  sost: SostoyanieZagruzki;
  put: string;
}

export type TipPodskazki = 'zakladka' | 'ton' | 'istoriya' | 'zapros' | 'poisk' | 'pereiti';

export interface Podskazka {
  tip: TipPodskazki;
  url: string;
  title: string;
}

export type IkonkaTosta = 'ok' | 'oshibka' | 'info';

export interface KnopkaTosta {
  tekst: string;
  komanda: string;
  argumenty: unknown[];
}

/** Toast record after its cuts. */
export interface Uvedomlenie {
  tekst: string;
  ikonka: IkonkaTosta;
  ficha: string;
  knopka: KnopkaTosta | null;
}

export type TipOkna = 'obnovlenie' | 'novoe' | 'pereryv' | 'vopros' | 'menu';

/** A menu item of the in-window menu; an item without text is a separator. */
export interface PunktVoprosa { tekst: string; vklyuchen: boolean }

/** A question (a message box, a page's alert, confirm or prompt) or a menu the browser asks in its window. */
export interface VoprosOkna {
  /** Tells the answer to this question from a late one to an earlier question. */
  nomer: number;
  tekst: string;
  podrobno?: string;
  knopki: string[];
  poUmolchaniyu: number;
  otmena: number;
  flazhok?: string;
  /** The heading and text are a site's own words, never translated. */
  svoiSlova?: boolean;
  /** A text field with this starting value (a page's prompt). */
  pole?: string;
  /** The menu's items and where it opens in the window. */
  menu?: PunktVoprosa[];
  x?: number;
  y?: number;
}
export type SostoyanieOkna = 'predlozhenie' | 'kachaju' | 'oshibka' | 'ustanovka';

/** Dialog record shown by the in-window dialog. */
export interface DannyeOkna {
  tip: TipOkna;
  versiya?: string;
  razmerMb?: number;
  punkty?: string[];
  sostoyanie?: SostoyanieOkna;
  progress?: number;
  oshibka?: string;
  minut?: number;
  vopros?: VoprosOkna;
}

export type DejstvieOkna =
  | 'obnovit' | 'pozzhe' | 'pozzhe-ili-zakryt' | 'skryt' | 'eshche'
  | 'vruchnuyu' | 'zakryt' | 'vozmozhnosti' | 'pereryv' | 'eshche-30';

/** Feature menu item as the panel shows it. */
export interface PunktMenuFichi {
  ficha: string;
  id: string;
  tekst: string;
  ikonka: string;
  gk: string;
}

/** The panel's view of the secure connection. */
export interface ZashchitaVSostoyanii {
  vkl: boolean;
  idet: boolean;
  oshibka: string;
  strana: string;
  gorod: string;
  flag: string;
}

export interface VkladkaVSostoyanii {
  id: number;
  title: string;
  url: string;
  favicon: string;
  loading: boolean;
  zvuk: boolean;
}

/** The whole window state pushed to the panel after every change. */
export interface Sostoyanie {
  vkladki: VkladkaVSostoyanii[];
  aktivnaya?: number;
  url: string;
  nazad: boolean;
  vpered: boolean;
  loading: boolean;
  ton: boolean;
  yadro: SostoyanieYadra;
  zashchita: ZashchitaVSostoyanii | null;
  zakladka: boolean;
  inkognito: boolean;
  zum: number;
  zagruzki: ZapisZagruzki[];
  poisk: string;
  versiya: string;
  tema: string;
  temnaya: boolean;
  fichiMenu: PunktMenuFichi[];
}

export type KategoriyaKataloga = 'ton' | 'instrumenty' | 'defi' | 'nft' | 'igry' | 'media' | 'lichnye' | 'drugoe';

/** One entry of the shipped TON sites catalog. */
export interface SajtKataloga {
  domen: string;
  nazvanie: string;
  opisanie_ru: string;
  opisanie_en: string;
  kategoriya: KategoriyaKataloga;
  favicon: string | null;
  proveren: string;
  istochnik?: string;
  vzroslyj?: boolean;
}

export interface ServerVStatuse {
  id: string;
  strana: string;
  gorod: string;
  flag: string;
  ping: number | null;
}

export interface ServerVSpiske extends ServerVStatuse {
  nagruzka: number;
  skorost: number | null;
}

/** Secure connection status; every secure-connection command answers it. */
export interface StatusZashchity {
  vkl: boolean;
  idet: boolean;
  oshibka: string;
  server: ServerVStatuse | null;
  servery: ServerVSpiske[];
  napryamuyu: number | null;
  ruNapryamuyu: boolean;
  vybor: string;
  estYadro: boolean;
}

export interface ProbaSvyazi {
  ok: boolean;
  ms: number;
  kod?: number;
  t?: string;
  oshibka?: string;
}

/** Result of the connection check. */
export interface ProverkaSvyazi {
  vkl: boolean;
  ip: ProbaSvyazi & { adres: string };
  yt: ProbaSvyazi;
}

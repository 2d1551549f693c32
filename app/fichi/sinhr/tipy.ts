// What the sync feature answers its page; the page imports these as types only.

export type OshibkaProhoda = '' | 'vhod' | 'set';
export type OtvetOshibki = 'vhod' | 'set' | 'est-drugie' | 'kod' | 'ne-tot' | 'net-nikogo';

export interface VkladkaUstrojstva { url: string; title: string }

/** Another device of the account as the last successful pass saw it. */
export type DrugoeUstrojstvo =
  | { ust: string; t: number; chuzhojKod: true }
  | { ust: string; t: number; imya: string; platforma: 'pk' | 'android'; vkladki: VkladkaUstrojstva[]; zakladok: number };

/** The page state; it never holds the code. */
export interface SostoyanieStranicy {
  vhod: boolean;
  imya: string;
  vkl: boolean;
  idet: boolean;
  poslednij: number;
  oshibka: OshibkaProhoda | OtvetOshibki;
  estDrugie: boolean;
  chuzhojKl: boolean;
  /** The last pass left bookmarks out: this device holds more than sync carries. */
  predel: boolean;
  ustrojstvo: string;
  zakladok: number;
  vkladok: number;
  drugie: DrugoeUstrojstvo[];
}

export type OtvetKomandy = (SostoyanieStranicy & { ok: true; kod?: string }) | { oshibka: OtvetOshibki };

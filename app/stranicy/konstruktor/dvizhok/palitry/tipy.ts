// Records shared by the palette module and its callers.

/** A palette: the colour half of a site theme. Colours are lowercase #rrggbb. */
export interface Palitra {
  nazv: string;
  temnaya: boolean;
  /** Absent on the engine's own themes. */
  gruppa?: string;
  fon: string;
  fon2: string;
  tekst: string;
  tekst2: string;
  osn: string;
  osn2: string;
  kraj: string;
  svechenie?: string;
}

/** What the glow rule reads: any record shaped like a palette, possibly incomplete. */
export interface PodobiePalitry {
  osn?: unknown;
  osn2?: unknown;
  svechenie?: unknown;
  temnaya?: unknown;
}

/** OKLCH: lightness 0..1, chroma ≥ 0, hue in degrees [0, 360). */
export interface Oklch {
  L: number;
  C: number;
  h: number;
}

export type KlyuchCvetaPalitry = 'fon' | 'fon2' | 'tekst' | 'tekst2' | 'osn' | 'osn2' | 'kraj';

export type UrovenProverki = 'oshibka' | 'zamechanie';

export interface PunktProverki {
  kod: string;
  uroven: UrovenProverki;
  tekst: string;
  /** The measured value rounded to 3 decimals. */
  znach: number;
  nado: number;
}

/** Values measured by the readability check. */
export interface IzmereniyaPalitry {
  tekst: number;
  tekstFon2: number;
  tekst2: number;
  tekst2Fon2: number;
  osn: number;
  osnFon2: number;
  osn2: number;
  knopka: number;
  stilKnopok: number;
  kraj: number;
  krajFon2: number;
  fon2: number;
  perehod: number;
  vydelenie: number;
  cvetnost: number;
  svechenie: number;
}

export interface ItogProverki {
  ok: boolean;
  okOsn: boolean;
  oshibki: string[];
  zamechaniya: string[];
  spisok: PunktProverki[];
  /** Empty when the colours could not be read at all. */
  k: Partial<IzmereniyaPalitry>;
}

export interface ParaShriftov {
  k: string;
  nazv: string;
  zag: string;
  tekst: string;
  nastroenie: string;
  masshtabZag: number;
  zamechanie?: string;
}

/** One colour cluster of a picture, or one of the two degenerate stand-alone forms. */
export interface KlasterCveta {
  hex: string;
  dolya: number;
  dolyaVsego?: number;
  L?: number;
  C?: number;
  h?: number;
  ochki?: number;
  /** The picture has (almost) no coloured points. */
  seryj?: boolean;
  /** The picture has no opaque pixels at all. */
  pusto?: boolean;
}

/** RGBA in a row, 4 values per pixel; non-numbers count as 0. */
export type PikseliRgba = ArrayLike<unknown>;

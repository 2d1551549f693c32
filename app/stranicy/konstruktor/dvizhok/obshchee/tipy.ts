// Shapes of the site document and of the block contract, shared by every block module and the editor.

/** Stored block data: field key → value; list fields hold lists of records. */
export type DannyeBloka = Record<string, unknown>;

/** Render context handed to every block renderer. */
export interface KontekstRendera {
  redaktor: boolean;
  /** The site's wallet (nastrojki.koshelek) or empty text. */
  koshelek: string;
  /** Asset base for "@/" pictures and fonts. */
  aktivy: string;
  /** Known picture sizes by the picture's stored reference. */
  razmery?: ReadonlyMap<string, { w: number; h: number }>;
}

/** One section of a site, as stored. Every member may be missing or of the wrong type in a foreign document. */
export interface Blok {
  id?: string;
  tip?: string;
  var?: string;
  fon?: string;
  otstup?: string;
  yakor?: string;
  skryt?: boolean;
  effekt?: string;
  razd?: string;
  d?: DannyeBloka;
}

export type VidPolya = 'tekst' | 'tekst-dl' | 'ssylka' | 'kartinka' | 'ikonka' | 'vybor' | 'spisok' | 'data';

/** Field descriptor: the editor builds a block's form from these. */
export interface PoleBloka {
  k: string;
  t: VidPolya;
  nazv?: string;
  podskazka?: string;
  varianty?: Record<string, string>;
  polya?: PoleBloka[];
  max?: number;
}

/** One block type of the catalog. */
export interface OpisanieBloka {
  nazv: string;
  ik: string;
  kat: string;
  varianty?: Record<string, string>;
  polya: PoleBloka[];
  umolch: DannyeBloka;
  html(d: DannyeBloka, c: KontekstRendera, b: Blok): string;
  css: string;
  js?: string;
}

export interface TemaSajta {
  preset?: string;
  cveta?: Record<string, unknown>;
  shriftZag?: string;
  shriftTekst?: string;
  radius?: number;
  shirina?: number;
  otstupy?: string;
  effektStranicy?: string;
  stilKart?: string;
  stilKnopok?: string;
  animaciya?: string;
  tekstEffekt?: string;
}

export interface NastrojkiSajta {
  zagolovok?: string;
  opisanie?: string;
  yazyk?: string;
  koshelek?: string;
  favicon?: string;
}

/** The site document. */
export interface Sajt {
  v?: number;
  kod?: string;
  nazvanie?: string;
  opisanie?: string;
  kategoriya?: string;
  domen?: string;
  shablon?: string;
  izmenen?: number;
  opublikovan?: number;
  tema?: TemaSajta;
  nastrojki?: NastrojkiSajta;
  bloki?: Blok[];
  /**
   * Picture sizes, filled in on a copy when the page is published or downloaded (drafts store none). `src` is
   * a picture reference as the blocks hold it, so replacing "med:" references replaces these too.
   */
  razmery?: RazmerKartinki[];
}

export interface RazmerKartinki { src: string; w: number; h: number }

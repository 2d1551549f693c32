// Shapes of the sync record and of the merge, shared with the phone client.

/** A local bookmark as the merge takes and returns it; `t` is the add time, 0 when unknown. */
export interface ZakladkaSinhr {
  url: string;
  title: string;
  t: number;
}

/** Merge state kept by the caller between passes (stored as JSON). */
export interface SostSinhr {
  /** Addresses of the merged list after the last pass, in order. */
  snimok: string[];
  /** Address → add time for every address of `snimok`. */
  dobavleno: Record<string, number>;
  /** Address → deletion time for addresses deleted within 90 days and not added since. */
  udaleny: Record<string, number>;
  /** The latest time seen in any record or given to an event here; every new event here is later. */
  chasy?: number;
  /** Address → the title of `snimok` after the last pass and when it was given. */
  zagolovki?: Record<string, { z: string; t: number }>;
}

/** The record of one device, the plaintext of a sealed record. */
export interface ZapisSinhr {
  v: 1;
  imya: string;
  platforma: string;
  t: number;
  /** `zt`, when present, is when the title was given (a rename); without it, the add time. */
  zakladki: { u: string; z: string; t: number; zt?: number }[];
  udaleny: { u: string; t: number }[];
  vkladki: { u: string; z: string }[];
}

export interface ItogSliyaniya {
  spisok: ZakladkaSinhr[];
  izmeneno: boolean;
  sost: SostSinhr;
  /** Bookmarks of other devices left out because the list holds as many as sync carries. */
  propushcheno: number;
}

// What the profile needs of the operating system's secret store.

export interface SekretnoeHranilishche {
  /** The store can encrypt now; asked again before every read and write. */
  dostupno(): boolean;
  zashifrovat(tekst: string): Buffer;
  /** Throws when the bytes were sealed for another user or machine, or are damaged. */
  rasshifrovat(bajty: Buffer): string;
}

/** For a system without a secret store: everything is kept in plain files. */
export const BEZ_SEKRETOV: SekretnoeHranilishche = {
  dostupno: () => false,
  zashifrovat: () => { throw new Error('no secret store'); },
  rasshifrovat: () => { throw new Error('no secret store'); },
};

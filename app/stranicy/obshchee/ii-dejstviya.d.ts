// Types of the page global set by the classic script ii-dejstviya.js.

interface OrvantaMesto { id: string; nazv: string; adres: string }

interface OrvantaKomanda {
  id: string;
  nazv: string;
  /** The confirmation question: the command runs only after the user agrees. */
  opasno?: string;
  gotovo: string;
  /** Only on the place-opening command "perejti". */
  mesto?: OrvantaMesto;
}

interface OrvantaRazbor {
  komanda: OrvantaKomanda | null;
  knopki: OrvantaKomanda[];
  perehody: OrvantaMesto[];
}

interface OrvantaDejstviyaApi {
  razobrat(tekst: unknown, platforma?: string): OrvantaRazbor;
  readonly MESTA: readonly { readonly id: string; readonly nazv: string; readonly adresa: Readonly<Record<string, string>>; readonly shablon: string }[];
  readonly KOMANDY: readonly (OrvantaKomanda & { readonly shablon: string })[];
}

declare var OrvantaDejstviya: OrvantaDejstviyaApi | undefined;

// Types of the page global set by the classic script vhod.js.

type OrvantaMostVyzov = (imya: string, ...args: unknown[]) => Promise<unknown>;

interface OrvantaVhodOpcii {
  /** Unused: the main process owns the account server's address. */
  API?: string;
  MOST?: OrvantaMostVyzov | null;
  kn?: HTMLButtonElement | null;
  naUspeh?: (o: { token: string; imya: string; pochta: string }) => void;
  naOshibku?: (tekst: string) => void;
  /** The request body carries only the device identifier. */
  tolkoUstrojstvo?: boolean;
  /** Called with the bot's web link once the page waits for Telegram. */
  naSsylku?: (https: string) => void;
  /** Replaces the restore after a time-out or a refusal; '' when the server gave no text. */
  naKonec?: (tekst: string) => void;
}

interface OrvantaVhodApi {
  knopkaGoogle(tekst?: string): HTMLButtonElement;
  voiti(cherez: 'tg' | 'google', o: OrvantaVhodOpcii): Promise<Record<string, unknown> | undefined>;
  sohranit(MOST: OrvantaMostVyzov | null | undefined, token: string, imya?: string, pochta?: string): Promise<void>;
}

declare var OrvantaVhod: OrvantaVhodApi | undefined;

// Join points with the own-site module and the publishing windows, which live in files of their own.
// Both are loaded at start-up when present; until then the editor runs with inert stand-ins.

/** What the editor hands the own-site module. */
export interface KolbekiSvoj {
  tost: (tekst: string, ms?: number) => void;
  otkrytOkno: (html: string) => void;
  zakrytOkno: () => Promise<void>;
  domenIzSsylki: string;
  naGlavnuyu: () => void;
  oknoDomena: (tek: string, gotovo: (domen: string) => void) => void;
  publikovatSvoj: (dannye: unknown, ustDomen: (domen: string) => void) => unknown;
}

/** The own-site module `svoj-sajt` as the editor uses it. */
export interface ModulSvoj {
  initSvoj(k: KolbekiSvoj): void;
  privyazat(): void;
  oknoZagruzki(zamenit: boolean): unknown;
  otkrytSvoj(id: string): unknown;
  zakrytSvoj(): unknown;
  estSvoj(id: string): boolean;
  udalitSvoj(id: string): unknown;
  otkrytSejchas(): boolean;
  idSejchas(): string | null | undefined;
}

/** The publishing windows module `redaktor/publikaciya-okna`. */
export interface ModulOkon {
  oknoDomena(posle?: () => void): unknown;
  oknoDomenaSvoj(tek: string, gotovo: (domen: string) => void): unknown;
  oknoPublikacii(): unknown;
  publikovatSvoj(dannye: unknown, ustDomen: (domen: string) => void): unknown;
  skachatHtml(): unknown;
}

const nichego = (): void => undefined;

export let svoj: ModulSvoj = {
  initSvoj: nichego, privyazat: nichego, oknoZagruzki: nichego, otkrytSvoj: nichego, zakrytSvoj: nichego,
  estSvoj: () => false, udalitSvoj: nichego, otkrytSejchas: () => false, idSejchas: () => null,
};

export let okna: ModulOkon = {
  oknoDomena: nichego, oknoDomenaSvoj: nichego, oknoPublikacii: nichego, publikovatSvoj: nichego, skachatHtml: nichego,
};

function polnyj<T extends object>(m: unknown, obrazec: T): m is T {
  return typeof m === 'object' && m !== null && Object.keys(obrazec).every((k) => typeof (m as Record<string, unknown>)[k] === 'function');
}

async function vzyat(put: string): Promise<unknown> {
  try {
    // The address is built at run time: the module may not be in this build.
    return await import(new URL(put, import.meta.url).href);
  } catch {
    return null;
  }
}

export async function zagruzitSvyazi(): Promise<void> {
  const [ms, mo] = await Promise.all([vzyat('../svoj-sajt.js'), vzyat('./publikaciya-okna.js')]);
  if (polnyj(ms, svoj)) svoj = ms;
  if (polnyj(mo, okna)) okna = mo;
}

// The TON core's state as the user sees it, driven by what its process reports.
// Pure: the process runner feeds events in and carries out the restart it is told to.

import { StringDecoder } from 'node:string_decoder';
import type { StatusYadra } from '../obshchee/tipy.js';

export const TEKSTY_YADRA = {
  start: 'Запуск ядра…',
  netFajla: 'Ядро TON не найдено',
  podkluchenie: 'Подключение к сети TON…',
  gotovo: 'Сеть TON подключена',
  perezapusk: 'Ядро TON перезапускается…',
  // An executable that is there but cannot be run must not look like a start in progress.
  neZapustilos: 'Не удалось запустить ядро TON',
} as const;

/** The core's English progress states, shown in Russian; any other text is shown as it is. */
export const PEREVOD_SOSTOYANIYA: Readonly<Record<string, string>> = {
  'Fetching network config...': 'Загружаю настройки сети…',
  'Initializing DNS...': 'Подключаю TON DNS…',
  'Initializing DHT...': 'Подключаю DHT…',
  'Initializing RLDP...': 'Подключаю RLDP…',
  'Starting HTTP server...': 'Почти готово…',
};

export function perevodSostoyaniya(state: string): string {
  return Object.hasOwn(PEREVOD_SOSTOYANIYA, state) ? PEREVOD_SOSTOYANIYA[state]! : state;
}

export const MAKS_PEREZAPUSKOV = 5;
export const SHAG_PEREZAPUSKA_MS = 1500;

/** One parsed line of the core's standard output. */
export interface StrokaYadra {
  type: string;
  state: string;
}

/** Splits the core's output into lines, carrying an incomplete last line to the next chunk. */
export class RazborVyvoda {
  private ostatok = '';
  private readonly dekoder = new StringDecoder('utf8');

  /** The lines completed by this chunk that parse as JSON objects; the rest are skipped. */
  dobavit(kusok: Buffer | string): StrokaYadra[] {
    this.ostatok += typeof kusok === 'string' ? kusok : this.dekoder.write(kusok);
    const stroki = this.ostatok.split('\n');
    this.ostatok = stroki.pop() ?? '';
    const itog: StrokaYadra[] = [];
    for (const s of stroki) {
      const r = razobratStroku(s);
      if (r) itog.push(r);
    }
    return itog;
  }
}

export function razobratStroku(stroka: string): StrokaYadra | null {
  let v: unknown;
  try {
    v = JSON.parse(stroka);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  return {
    type: typeof o.type === 'string' ? o.type : '',
    state: typeof o.state === 'string' ? o.state : o.state == null ? '' : String(o.state),
  };
}

/** The core state kept by the main process; only `status` and `tekst` leave it. */
export interface Yadro {
  status: StatusYadra;
  tekst: string;
  /** Loopback port of the current or last core; 0 until a start has chosen one. */
  port: number;
  /** Automatic restarts since the last ready line or requested restart. */
  perezapuskov: number;
}

export function nachalnoeYadro(): Yadro {
  return { status: 'zagruzka', tekst: TEKSTY_YADRA.start, port: 0, perezapuskov: 0 };
}

export type SobytieYadra =
  | { tip: 'net-fajla' }
  /** A port is chosen and the process is about to start. */
  | { tip: 'zapusk'; port: number }
  | { tip: 'stroka'; stroka: StrokaYadra }
  /** The executable exists but the process could not be started. */
  | { tip: 'ne-zapustilos' }
  /** The current process ended while the application is not quitting. */
  | { tip: 'konec' }
  | { tip: 'zapros-perezapuska' };

export interface ShagYadra {
  yadro: Yadro;
  /** Start again after this many ms; null: no automatic restart. */
  perezapuskCherez: number | null;
  /** The core became ready: failed TON tabs may load again. */
  povtoritTon: boolean;
}

export function sleduyushcheeYadro(y: Yadro, s: SobytieYadra): ShagYadra {
  const shag = (yadro: Yadro, perezapuskCherez: number | null = null, povtoritTon = false): ShagYadra =>
    ({ yadro, perezapuskCherez, povtoritTon });
  switch (s.tip) {
    case 'net-fajla':
      return shag({ ...y, status: 'oshibka', tekst: TEKSTY_YADRA.netFajla });
    case 'zapusk':
      return shag({ ...y, status: 'zagruzka', tekst: TEKSTY_YADRA.podkluchenie, port: s.port });
    case 'stroka':
      if (s.stroka.type === 'ready') return shag({ ...y, status: 'gotovo', tekst: TEKSTY_YADRA.gotovo, perezapuskov: 0 }, null, true);
      if (s.stroka.type === 'error') return shag({ ...y, status: 'oshibka', tekst: s.stroka.state });
      return shag({ ...y, status: 'zagruzka', tekst: perevodSostoyaniya(s.stroka.state) });
    case 'ne-zapustilos':
    case 'konec': {
      const tekst = s.tip === 'konec' ? TEKSTY_YADRA.perezapusk : TEKSTY_YADRA.neZapustilos;
      if (y.perezapuskov >= MAKS_PEREZAPUSKOV) return shag({ ...y, status: 'oshibka', tekst });
      const n = y.perezapuskov + 1;
      return shag({ ...y, status: 'oshibka', tekst, perezapuskov: n }, SHAG_PEREZAPUSKA_MS * n);
    }
    case 'zapros-perezapuska':
      return shag({ ...y, perezapuskov: 0 });
  }
}

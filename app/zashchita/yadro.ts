// One Xray process: started as `run -c <file>` in its own folder, its log tail kept, and
// the wait until its SOCKS port answers.
import { dirname } from 'node:path';
import type { OsSluzhby, ProcessSTrubami } from '../platforma/tipy.js';
import { tcpSoedinenie } from '../platforma/set/http.js';

export const MAKS_ZHURNAL = 4000;
export const OZHIDANIE_PORTA_MS = 8000;
export const SHAG_OZHIDANIYA_MS = 150;

export type ZapuskProcessa = Pick<OsSluzhby, 'zapustitProcess'>;

export class ProcessXray {
  vyshel = false;
  private hvost = '';
  private proc: ProcessSTrubami | null = null;
  private slushateli: (() => void)[] = [];

  constructor(os: ZapuskProcessa, put: string, fajl: string, env: Readonly<Record<string, string | undefined>>) {
    const papka = dirname(put);
    try {
      this.proc = os.zapustitProcess(put, ['run', '-c', fajl], {
        cwd: papka, env: { ...env, XRAY_LOCATION_ASSET: papka }, bezOkna: true,
      });
    } catch {
      // The system refused to run it: the same as an exit before the port opened.
      this.vyshel = true;
      return;
    }
    // Its input stays open: the system closes it when the browser dies, and a stand-in ends then.
    this.proc.stdin?.on('error', () => {});
    const dopisat = (k: Buffer | string): void => {
      this.hvost = (this.hvost + k.toString()).slice(-MAKS_ZHURNAL);
    };
    this.proc.stdout?.on('data', dopisat);
    this.proc.stderr?.on('data', dopisat);
    this.proc.naVyhod(() => {
      if (this.vyshel) return;
      this.vyshel = true;
      for (const fn of this.slushateli) { try { fn(); } catch { /* a listener's fault stays its own */ } }
    });
  }

  get pid(): number | undefined { return this.proc?.pid; }
  zhurnal(): string { return this.hvost; }
  naVyhod(fn: () => void): void { this.slushateli.push(fn); }
  ubit(): void {
    try { this.proc?.stdin?.end(); } catch { /* already closed */ }
    try { this.proc?.ubit(); } catch { /* already gone */ }
  }
}

/** The last non-empty line of a log. */
export function poslednyayaStroka(zhurnal: string): string {
  const stroki = zhurnal.split(/\r?\n/).map((s) => s.trim()).filter(Boolean);
  return stroki[stroki.length - 1] ?? '';
}

// A leading "2026/12/28 04:30:50.123456" as Xray writes it.
const DATA_VREMYA_RE = /^\d{4}[/-]\d{2}[/-]\d{2} \d{2}:\d{2}:\d{2}\S* /;

/** The last log line that says something: no date, no start-up chatter, at most 160 characters. */
export function poleznayaStroka(zhurnal: string): string {
  const stroki = zhurnal.split(/\r?\n/)
    .map((s) => s.replace(DATA_VREMYA_RE, '').trim())
    .filter((s) => s && !/started|reading config/i.test(s));
  return (stroki[stroki.length - 1] ?? '').slice(0, 160);
}

const spat = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Waits for the SOCKS port; rejects with the Russian text of the failure. */
export async function zhdatPort(
  px: ProcessXray, port: number, predelMs = OZHIDANIE_PORTA_MS, shagMs = SHAG_OZHIDANIYA_MS,
): Promise<void> {
  const nachalo = Date.now();
  for (;;) {
    if (px.vyshel) throw new Error(`Ядро не запустилось: ${poslednyayaStroka(px.zhurnal())}`);
    try {
      await tcpSoedinenie('127.0.0.1', port, Math.max(100, Math.min(1000, predelMs)));
      if (!px.vyshel) return;
    } catch { /* not yet */ }
    if (Date.now() - nachalo > predelMs) throw new Error('Ядро не ответило');
    await spat(shagMs);
  }
}

// Runs the TON core: finds it, gives it a free loopback port, reads its JSON lines and
// restarts it after a crash with a growing delay. At most one core process runs.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { OsSluzhby, ProcessSTrubami } from '../platforma/tipy.js';
import { najtiYadro, type PapkiYadra } from './poisk-yadra.js';
import { RazborVyvoda, nachalnoeYadro, sleduyushcheeYadro, type SobytieYadra, type Yadro } from './sostoyanie-yadra.js';

export interface ParametryYadra {
  os: Pick<OsSluzhby, 'zapustitProcess' | 'svobodnyjPort'>;
  papki: PapkiYadra;
  /** The profile folder; the core keeps its data in `yadro/` inside it. */
  papkaProfilya: string;
  /** Every set-up session moves to the new port before the core starts. */
  primenitPort(port: number): Promise<void>;
  /** The state changed: push it to every window. */
  izmeneno(): void;
  /** The core became ready: reload tabs that failed on a TON host. */
  gotovo(): void;
  vyhodit(): boolean;
  /** Timers, replaceable in tests. */
  tajmer?: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
}

export class ProcessYadra {
  yadro: Yadro = nachalnoeYadro();
  private proc: ProcessSTrubami | null = null;
  private ozhidanie: ReturnType<typeof setTimeout> | null = null;
  /** Each start gets a number; a start overtaken by a later one gives up. */
  private pokolenie = 0;
  private readonly p: ParametryYadra;

  constructor(p: ParametryYadra) {
    this.p = p;
  }

  sostoyanie(): { status: Yadro['status']; tekst: string } {
    return { status: this.yadro.status, tekst: this.yadro.tekst };
  }

  get port(): number {
    return this.yadro.port;
  }

  private shag(s: SobytieYadra): void {
    const r = sleduyushcheeYadro(this.yadro, s);
    this.yadro = r.yadro;
    this.p.izmeneno();
    if (r.povtoritTon) this.p.gotovo();
    if (r.perezapuskCherez !== null) {
      const tajmer = this.p.tajmer ?? setTimeout;
      this.ozhidanie = tajmer(() => { this.ozhidanie = null; void this.zapustit(); }, r.perezapuskCherez);
    }
  }

  async zapustit(): Promise<void> {
    const moe = ++this.pokolenie;
    const put = najtiYadro(this.p.papki);
    if (!put) { this.shag({ tip: 'net-fajla' }); return; }
    let port: number;
    try { port = await this.p.os.svobodnyjPort(); } catch { port = 18080 + Math.floor(Math.random() * 900); }
    if (moe !== this.pokolenie || this.p.vyhodit()) return;
    this.shag({ tip: 'zapusk', port });
    await this.p.primenitPort(port).catch(() => {});
    if (moe !== this.pokolenie || this.p.vyhodit()) return;
    const papka = join(this.p.papkaProfilya, 'yadro');
    let proc: ProcessSTrubami;
    try {
      mkdirSync(papka, { recursive: true });
      proc = this.p.os.zapustitProcess(put, ['--addr', `127.0.0.1:${port}`, '--dir', papka], { bezOkna: true });
    } catch {
      this.shag({ tip: 'ne-zapustilos' });
      return;
    }
    this.proc = proc;
    // Its input stays open until the stop: the system closes it when the browser dies, however it dies.
    proc.stdin?.on('error', () => {});
    const razbor = new RazborVyvoda();
    proc.stdout?.on('data', (kusok: string | Buffer) => {
      if (this.proc !== proc) return;
      for (const stroka of razbor.dobavit(kusok)) this.shag({ tip: 'stroka', stroka });
    });
    proc.stderr?.on('data', () => {});
    // A spawn failure (e.g. no execute right) surfaces as an exit with no code.
    proc.naVyhod(() => {
      if (this.proc !== proc) return;
      this.proc = null;
      if (this.p.vyhodit()) return;
      this.shag({ tip: 'konec' });
    });
  }

  /** The user's restart: the old process is detached first, so its end counts for nothing. */
  perezapustit(): void {
    const staryj = this.proc;
    this.proc = null;
    if (staryj) { try { staryj.ubit(); } catch { /* already gone */ } }
    if (this.ozhidanie) { clearTimeout(this.ozhidanie); this.ozhidanie = null; }
    this.yadro = sleduyushcheeYadro(this.yadro, { tip: 'zapros-perezapuska' }).yadro;
    void this.zapustit();
  }

  /** At quit: close its input and kill it. */
  ostanovit(): void {
    const proc = this.proc;
    this.proc = null;
    if (this.ozhidanie) { clearTimeout(this.ozhidanie); this.ozhidanie = null; }
    if (!proc) return;
    try { proc.stdin?.end(); } catch { /* ignored */ }
    try { proc.ubit(); } catch { /* ignored */ }
  }

  /** Whether a core process is current (tests). */
  rabotaet(): boolean {
    return this.proc !== null;
  }
}

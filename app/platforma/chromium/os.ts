// The OS services of the host: the system's own tools where there are any, and
// a settable responder for every native dialog, which a display-less host cannot show.
import { otkrytHranilishche } from '../os/sekrety.js';
import {
  buferObmena, otkrytPut, otkrytVneshne, pokazatUvedomlenie, pokazatVPapke, zapustitOtdelno, zapustitProcess,
} from '../os/sistema.js';
import { httpZapros, svobodnyjPort } from '../set/http.js';
import type {
  Bufer, Dialogi, HranilishcheSekretov, IstochnikTemy, IstochnikZahvata, Obolochka, Okno, OsSluzhby, OtvetchikDialogov,
  OtvetHttp, OtvetSoobshcheniya, ParametryHttp, ParametryProcessa, ParametrySoobshcheniya, ParametrySohraneniya,
  PokazDialogov, ProcessSTrubami, PunktMenu, Razmer, StranichnyjDialog, Tema, Vid,
} from '../tipy.js';
import { Izluchatel } from './sobytiya.js';

/**
 * In force until otkryt succeeds, and again if it fails. Both operations throw instead of passing
 * the text through, so callers ask dostupno first.
 */
const NEDOSTUPNO: HranilishcheSekretov = {
  dostupno: () => false,
  zashifrovat: () => { throw new Error('хранилище секретов недоступно'); },
  rasshifrovat: () => { throw new Error('хранилище секретов недоступно'); },
};

/** What is answered when neither a responder nor the window answers. */
export const OTVETY_PO_UMOLCHANIYU: Required<OtvetchikDialogov> = {
  // The cancel button where there is one (permission prompts then refuse), else the default one.
  soobshchenie: (p) => ({ knopka: p.otmena ?? p.poUmolchaniyu ?? 0, flazhok: false }),
  sohranit: () => null,
  menu: () => null,
  // alert and leaving a page are accepted; a confirm is declined and a prompt cancelled.
  stranica: (d) => ({ prinyat: d.tip === 'alert' || d.tip === 'beforeunload' }),
};

/**
 * With the source on 'system', temnaya asks the sistemnayaTemnaya callback afresh on every call;
 * the other two sources decide by themselves. Listeners hear of a change of source only.
 */
export class TemaChromium implements Tema {
  private i: IstochnikTemy = 'system';
  private izl = new Izluchatel<{ s: void }>();
  constructor(private primenit: () => void, private sistemnayaTemnaya: () => boolean = () => false) {}
  istochnik(): IstochnikTemy { return this.i; }
  ustanovitIstochnik(i: IstochnikTemy): void {
    // A value outside the three becomes 'system' before the comparison below, so a bad value given
    // while already on 'system' changes nothing and tells nobody.
    if (i !== 'system' && i !== 'light' && i !== 'dark') i = 'system';
    if (i === this.i) return;
    this.i = i;
    // Runs before the event, so listeners are called after primenit has been.
    this.primenit();
    this.izl.izluchit('s', undefined);
  }
  temnaya(): boolean { return this.i === 'dark' || (this.i === 'system' && this.sistemnayaTemnaya()); }
  naIzmenenie(fn: () => void) { return this.izl.na('s', fn); }
}

export class OsChromium implements OsSluzhby {
  private hranilishche: HranilishcheSekretov = NEDOSTUPNO;
  private otvetchik: OtvetchikDialogov | null = null;
  private pokaz: PokazDialogov | null = null;
  readonly tema: TemaChromium;
  readonly dialogi: Dialogi;
  readonly bufer: Bufer = buferObmena;
  readonly obolochka: Obolochka = { otkrytVneshne, otkrytPut, pokazatVPapke };

  constructor(primenitTemu: () => void, private zahvat: (r: Razmer) => Promise<IstochnikZahvata[]>) {
    this.tema = new TemaChromium(primenitTemu);
    // The dialog methods have the literal as their own `this`. They read the responder and the
    // window's display through `os` at call time, so one set later serves the next dialog.
    const os = this;
    this.dialogi = {
      async soobshchenie(p: ParametrySoobshcheniya, okno: Okno | null = null): Promise<OtvetSoobshcheniya> {
        const o = await os.sprosit(os.otvetchik?.soobshchenie, os.pokaz?.soobshchenie, OTVETY_PO_UMOLCHANIYU.soobshchenie, p, okno);
        // The answer indexes p.knopki, so anything but a whole number within the list becomes the
        // cancel button, or 0 without one. With two buttons and otmena 1, an answer of 5 gives 1.
        const knopka = Number.isInteger(o?.knopka) && o.knopka >= 0 && o.knopka < p.knopki.length ? o.knopka : (p.otmena ?? 0);
        return { knopka, flazhok: !!o?.flazhok };
      },
      async sohranit(p: ParametrySohraneniya, okno: Okno | null = null): Promise<string | null> {
        // Does not go through sprosit: the window's display is not asked, and a responder that
        // throws rejects to the caller.
        const fn = os.otvetchik?.sohranit ?? OTVETY_PO_UMOLCHANIYU.sohranit;
        const put = await fn(p, okno);
        // An empty path counts as cancelled, like null.
        return typeof put === 'string' && put ? put : null;
      },
      async kontekstnoeMenu(punkty: PunktMenu[], p: { okno?: Okno | null; x?: number; y?: number }): Promise<void> {
        const okno = p.okno ?? null;
        const pokaz = os.pokaz?.menu;
        // sprosit hands on two arguments only, so the menu's position travels in this closure.
        // Without a display it must stay undefined, or sprosit would call it.
        const vybor = await os.sprosit(os.otvetchik?.menu, pokaz ? (m: PunktMenu[], o: Okno | null) => pokaz(m, o, p.x ?? 0, p.y ?? 0) : undefined,
          OTVETY_PO_UMOLCHANIYU.menu, punkty, okno);
        // The responder or the window only picks an item; its action runs here. A disabled item or
        // a separator does nothing even if it is the one answered.
        if (vybor && vybor.vklyuchen !== false && vybor.tip !== 'razdelitel' && typeof vybor.dejstvie === 'function') vybor.dejstvie();
      },
      ustanovitOtvetchik(o: OtvetchikDialogov | null): void { os.otvetchik = o; },
      ustanovitPokaz(p: PokazDialogov | null): void { os.pokaz = p; },
    };
  }

  /** The responder, else the window (null: it could not show), else the default; a failure is the default. */
  private async sprosit<A, B, T>(
    otvetchik: ((a: A, b: B) => T | Promise<T>) | undefined,
    pokaz: ((a: A, b: B) => Promise<T | null>) | undefined,
    umolch: (a: A, b: B) => T | Promise<T>, a: A, b: B,
  ): Promise<T> {
    try {
      // A responder's answer is final, null included: a menu it answers with null never reaches
      // the window. The `await` keeps a rejected promise inside this try; returned bare, it would
      // skip the default.
      if (otvetchik) return await otvetchik(a, b);
      if (pokaz) {
        const o = await pokaz(a, b);
        if (o !== null) return o;
      }
    } catch { /* the default below */ }
    return umolch(a, b);
  }

  async otkryt(): Promise<void> {
    // A failure to open is swallowed, so startup goes on and sekrety() then gives a store that
    // reports itself unavailable.
    try { this.hranilishche = await otkrytHranilishche(); } catch { this.hranilishche = NEDOSTUPNO; }
  }

  dialogStranicy(d: StranichnyjDialog, vid: Vid | null): Promise<{ prinyat: boolean; tekst?: string }> {
    type O = { prinyat: boolean; tekst?: string };
    const otv = this.otvetchik?.stranica;
    // The page responder takes the dialog alone, hence the wrapper. It is made only when there is
    // a responder, so that sprosit can still move on to the window.
    return this.sprosit<StranichnyjDialog, Vid | null, O>(otv ? (x) => otv(x) : undefined, this.pokaz?.stranica, OTVETY_PO_UMOLCHANIYU.stranica, d, vid);
  }

  sekrety(): HranilishcheSekretov { return this.hranilishche; }

  zapustitProcess(komanda: string, argumenty: readonly string[], p: ParametryProcessa = {}): ProcessSTrubami {
    // cwd and env are passed on only when given, so no key arrives holding undefined.
    const proc = zapustitProcess(komanda, argumenty, { ...(p.cwd ? { cwd: p.cwd } : {}), ...(p.env ? { env: p.env } : {}), otdelno: !!p.otdelno });
    // Lets this process exit while the detached one is still running.
    if (p.otdelno) proc.unref();
    return {
      pid: proc.pid, stdin: proc.stdin, stdout: proc.stdout, stderr: proc.stderr,
      ubit: (s) => { try { proc.kill(s); } catch { /* gone */ } },
      // A process that could not be started reports 'error' and may never report 'exit'; the
      // caller then gets null for both code and signal.
      naVyhod: (fn) => { proc.once('exit', fn); proc.once('error', () => fn(null, null)); },
    };
  }
  /** A detached start (an installer) that outlives this process. */
  zapustitOtdelno(put: string, argumenty: string[]): Promise<void> { return zapustitOtdelno(put, argumenty); }
  svobodnyjPort(): Promise<number> { return svobodnyjPort(); }
  http(url: string, p: ParametryHttp = {}): Promise<OtvetHttp> {
    // Only an undefined telo is dropped; an empty string is still passed on as a body.
    const { telo, ...ostalnoe } = p;
    return httpZapros(url, { ...ostalnoe, ...(telo !== undefined ? { telo } : {}) });
  }
  uvedomlenie(p: { zagolovok: string; tekst: string }): Promise<boolean> { return pokazatUvedomlenie(p.zagolovok, p.tekst); }
  istochnikiZahvata(razmer: Razmer): Promise<IstochnikZahvata[]> { return this.zahvat(razmer); }
}

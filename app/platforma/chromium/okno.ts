// A window of the browser is a group of views. On the shell host it is one app
// window whose shell places a frame per view; otherwise the engine gives each view
// a window of its own at the view's place inside this one.
import type { CvetaNakladki, Okno, Otpiska, ParametryOkna, Razmer, ShablonKlavishi, SobytiyaOkna, Tochka, Vid } from '../tipy.js';
import type { Hozyain } from './hozyain.js';
import type { OknoObolochki } from './obolochka/upravlenie.js';
import type { OblastPeretaskivaniya, SobytieObolochki } from './obolochka/protokol.js';
import { Izluchatel } from './sobytiya.js';
import type { VidChromium } from './vid.js';

export class OknoChromium implements Okno {
  svyaz: unknown = null;
  readonly vsplyvayushchee: boolean;
  private w: number;
  private h: number;
  private minW: number;
  private minH: number;
  private x = 0;
  private y = 0;
  private vidnoFlag: boolean;
  private zagolovokStr: string;
  private fon: string;
  private nakladka: CvetaNakladki | null;
  private fokusFlag = false;
  private svernutoFlag = false;
  private polnyj = false;
  private razmerDoPolnogo: Razmer | null = null;
  private unichtozhenoFlag = false;
  private spisok: VidChromium[] = [];
  private izl = new Izluchatel<SobytiyaOkna>();
  /** The app window on the shell host; null otherwise. */
  readonly prilozhenie: Promise<OknoObolochki> | null;
  private oknoObolochki: OknoObolochki | null = null;

  constructor(private hz: Hozyain, readonly id: number, p: ParametryOkna) {
    this.minW = p.minW ?? 0;
    this.minH = p.minH ?? 0;
    this.w = Math.max(this.minW, p.w ?? 800);
    this.h = Math.max(this.minH, p.h ?? 600);
    this.vidnoFlag = p.skryto === false;
    this.zagolovokStr = p.zagolovok ?? '';
    this.fon = p.fon ?? '#ffffff';
    this.nakladka = p.nakladka ?? null;
    this.vsplyvayushchee = !!p.vsplyvayushchee;
    this.prilozhenie = hz.obolochka ? hz.obolochka.otkrytOkno({ sobytie: (s) => this.izObolochki(s), zakryto: () => this.zakryt() }) : null;
    this.prilozhenie?.then((ob) => {
      this.oknoObolochki = ob;
      if (this.unichtozhenoFlag) { ob.zakryt(); return; }
      this.primenitGranicyOkna();
      ob.tiho({ t: 'fon', cvet: this.fon });
      if (this.zagolovokStr) ob.tiho({ t: 'zagolovok', tekst: this.zagolovokObolochki() });
      if (this.nakladka) ob.tiho({ t: 'knopki', cvet: this.nakladka.cvet });
      if (this.klavishi.length) ob.tiho({ t: 'klavishi', k: this.klavishi });
    }, (e) => console.error('[platforma] окно:', (e as Error).message));
  }

  private primenitGranicyOkna(): void {
    const ob = this.oknoObolochki;
    if (!ob) return;
    ob.granicy({ left: this.x, top: this.y, width: this.w + ob.ramka.w, height: this.h + ob.ramka.h });
  }

  private izObolochki(s: SobytieObolochki): void {
    if (s.t === 'razmer') {
      // The person resized the window; a size we set ourselves comes back unchanged and is dropped.
      if (s.w > 0 && s.h > 0 && (s.w !== this.w || s.h !== this.h)) { this.w = s.w; this.h = s.h; this.izl.izluchit('razmer', { w: s.w, h: s.h }); }
      return;
    }
    if (s.t === 'klavisha') {
      // As if pressed in a view that takes the browser's keys: they act for the whole window.
      this.spisok.find((v) => v.sost.klavishi.length)?.klavishaObolochki(s);
      return;
    }
    if (s.t === 'okno' || s.t === 'zakryt' || s.t === 'dialog' || s.t === 'zum' || s.t === 'okoshko-zakryto' || s.t === 'okoshko-pauza') {
      const v = this.spisok.find((x) => x.id === s.id);
      v?.izObolochki(s);
    }
  }

  /** Places a view's frame in the shell, stacked by its place in the list. */
  razmestit(v: VidChromium): void {
    const ob = this.oknoObolochki;
    const z = this.spisok.indexOf(v);
    if (!ob || z < 0) return;
    const g = v.granicy();
    ob.tiho({ t: 'mesto', id: v.id, x: g.x, y: g.y, w: g.w, h: g.h, z: z + 1, vidim: v.vidim() });
  }
  private razmestitVse(): void { for (const v of this.spisok) this.razmestit(v); }

  razmerSoderzhimogo(): Razmer { return { w: this.w, h: this.h }; }
  ustanovitRazmer(w: number, h: number): void {
    if (this.unichtozhenoFlag) return;
    const nw = Math.max(this.minW, Math.round(w)), nh = Math.max(this.minH, Math.round(h));
    if (nw === this.w && nh === this.h) return;
    this.w = nw;
    this.h = nh;
    this.primenitGranicyOkna();
    this.izl.izluchit('razmer', { w: nw, h: nh });
  }
  polozhenie(): Tochka { return { x: this.x, y: this.y }; }
  ustanovitPolozhenie(x: number, y: number): void {
    this.x = Math.round(x);
    this.y = Math.round(y);
    this.primenitGranicyOkna();
    for (const v of this.spisok) v.primenitGranicy();
  }
  pokazat(): void { this.vidnoFlag = true; this.sostoyanieOkna('normal'); this.fokus(); }
  pokazatBezFokusa(): void { this.vidnoFlag = true; this.sostoyanieOkna('normal'); }
  skryt(): void { this.vidnoFlag = false; this.sostoyanieOkna('minimized'); }
  /** A shell window on a display follows its state; without one the engine's window keeps rendering as it is. */
  private sostoyanieOkna(windowState: 'normal' | 'minimized' | 'fullscreen'): void {
    if (!this.hz.naEkrane) return;
    void this.prilozhenie?.then((ob) => ob.granicy({ windowState }), () => {});
  }
  vidno(): boolean { return this.vidnoFlag && !this.unichtozhenoFlag; }
  zagolovok(): string { return this.zagolovokStr; }
  ustanovitZagolovok(t: string): void { this.zagolovokStr = String(t); this.oknoObolochki?.tiho({ t: 'zagolovok', tekst: this.zagolovokObolochki() }); }
  /** The engine puts the app's name before an app window's title: the shell's title goes without it. */
  private zagolovokObolochki(): string { return bezImeni(this.zagolovokStr, this.hz.prilozhenie.imya); }
  ustanovitFon(cvet: string): void { this.fon = cvet; this.oknoObolochki?.tiho({ t: 'fon', cvet }); }
  ustanovitNakladku(c: CvetaNakladki): void { this.nakladka = { ...c }; this.oknoObolochki?.tiho({ t: 'knopki', cvet: c.cvet }); }
  /** The browser's keys as a view of this window takes them; the shell page takes the same. */
  private klavishi: ShablonKlavishi[] = [];
  klavishiVida(k: ShablonKlavishi[]): void {
    if (JSON.stringify(k) === JSON.stringify(this.klavishi)) return;
    this.klavishi = k;
    this.oknoObolochki?.tiho({ t: 'klavishi', k });
  }
  /** A view's page marked its drag areas; the shell repeats them over the view's frame. */
  oblastiPeretaskivaniya(v: VidChromium, r: unknown[]): void {
    const ob = this.oknoObolochki;
    if (!ob || !this.spisok.includes(v)) return;
    const chisla = (x: unknown): x is number[] => Array.isArray(x) && x.length === 5 && x.every((n) => Number.isFinite(n));
    const oblasti = r.filter(chisla).slice(0, 200).map(([x, y, w, h, da]) => [x!, y!, w!, h!, da ? 1 : 0] as OblastPeretaskivaniya);
    ob.tiho({ t: 'oblasti', id: v.id, r: oblasti });
  }
  /** The frame colours as last set (what a headed frame would paint). */
  kraski(): { fon: string; nakladka: CvetaNakladki | null } { return { fon: this.fon, nakladka: this.nakladka }; }
  fokus(): void {
    if (this.unichtozhenoFlag) return;
    this.svernutoFlag = false;
    this.fokusOtVida();
  }
  fokusOtVida(): void {
    if (this.unichtozhenoFlag) return;
    if (this.hz.naEkrane) void this.prilozhenie?.then((ob) => ob.aktivirovat(), () => {});
    const bylo = this.fokusFlag;
    this.hz.fokusOkna(this);
    if (!bylo) this.izl.izluchit('fokus', undefined);
  }
  /** The latest of the focus requests of this window's views: an earlier one still waiting is dropped. */
  private zaprosFokusa = 0;
  zaprositFokus(): number { return ++this.zaprosFokusa; }
  fokusAktualen(n: number): boolean { return n === this.zaprosFokusa; }
  /** The person pressed into a view: a request still waiting gives way to that choice. */
  vyborPolzovatelya(): void { ++this.zaprosFokusa; }
  /** Views whose pages have the system's focus now, as they report it. */
  private vFokuseStranicy = new Set<VidChromium>();
  /**
   * A page of this window gained or lost the system's focus. Focus moving between views of
   * one window reports a loss and then a gain: the loss counts only if no gain follows.
   */
  fokusStranicy(vid: VidChromium, da: boolean): void {
    // The focus already landed on the page the user chose: no "fokus" that would move it on.
    if (da) { this.vFokuseStranicy.add(vid); if (!this.unichtozhenoFlag) this.hz.fokusOkna(this); return; }
    this.vFokuseStranicy.delete(vid);
    setTimeout(() => { if (this.vFokuseStranicy.size === 0) this.fokusFlag = false; }, 200).unref();
  }
  snyatFokus(): void { this.fokusFlag = false; }
  postavitFokus(): void { this.fokusFlag = true; }
  vFokuse(): boolean { return this.fokusFlag && !this.unichtozhenoFlag; }
  svernut(): void { this.svernutoFlag = true; this.fokusFlag = false; this.sostoyanieOkna('minimized'); }
  vosstanovit(): void { this.svernutoFlag = false; this.sostoyanieOkna('normal'); }
  svernuto(): boolean { return this.svernutoFlag; }
  polnyjEkran(): boolean { return this.polnyj; }
  ustanovitPolnyjEkran(da: boolean): void {
    if (this.unichtozhenoFlag || da === this.polnyj) return;
    this.polnyj = da;
    // Without a display the screen is the size the window had; a headed host would take the monitor's.
    if (da) this.razmerDoPolnogo = { w: this.w, h: this.h };
    else if (this.razmerDoPolnogo) { const r = this.razmerDoPolnogo; this.razmerDoPolnogo = null; this.ustanovitRazmer(r.w, r.h); }
    this.sostoyanieOkna(da ? 'fullscreen' : 'normal');
    this.izl.izluchit('polnyjEkran', da);
  }
  istochnikId(): string { return `window:${this.id}:0`; }

  vidy(): Vid[] { return [...this.spisok]; }
  private vzyat(v: Vid): VidChromium {
    const vc = v as VidChromium;
    if (vc.oknoVida && vc.oknoVida !== this) vc.oknoVida.ubratVid(vc);
    const i = this.spisok.indexOf(vc);
    if (i >= 0) this.spisok.splice(i, 1);
    vc.postavitVOkno(this);
    return vc;
  }
  dobavitVid(v: Vid): void {
    if (this.unichtozhenoFlag || v.unichtozhen()) return;
    this.spisok.push(this.vzyat(v));
    (v as VidChromium).primenitGranicy();
  }
  vstavitVidVniz(v: Vid): void {
    if (this.unichtozhenoFlag || v.unichtozhen()) return;
    this.spisok.unshift(this.vzyat(v));
    if (this.prilozhenie) this.razmestitVse();
    else (v as VidChromium).primenitGranicy();
  }
  ubratVid(v: Vid): void {
    const vc = v as VidChromium;
    const i = this.spisok.indexOf(vc);
    if (i >= 0) this.spisok.splice(i, 1);
    this.vFokuseStranicy.delete(vc);
    if (vc.oknoVida === this) vc.postavitVOkno(null);
    // On the shell the frame can't leave its window: out of the list it is hidden there.
    if (this.oknoObolochki && i >= 0) {
      const g = vc.granicy();
      this.oknoObolochki.tiho({ t: 'mesto', id: vc.id, x: g.x, y: g.y, w: g.w, h: g.h, z: 0, vidim: false });
    }
  }
  /** The shell window a view's frame is made in: the first one that holds the view. */
  oknoDlyaKadra(): Promise<OknoObolochki> | null { return this.prilozhenie; }
  podnyatVid(v: Vid): void {
    const vc = v as VidChromium;
    if (!this.spisok.includes(vc)) return;
    this.dobavitVid(vc);
    if (this.prilozhenie) this.razmestitVse();
  }
  zakryt(): void {
    if (this.unichtozhenoFlag) return;
    this.izl.izluchit('zakrytie', undefined);
    this.unichtozhenoFlag = true;
    this.fokusFlag = false;
    for (const v of [...this.spisok]) if (this.vsplyvayushchee) v.zakryt(); else this.ubratVid(v);
    this.spisok = [];
    this.oknoObolochki?.zakryt();
    this.hz.oknoZakryto(this);
    this.izl.izluchit('zakryto', undefined);
  }
  unichtozheno(): boolean { return this.unichtozhenoFlag; }
  na<K extends keyof SobytiyaOkna>(sobytie: K, fn: (d: SobytiyaOkna[K]) => void): Otpiska { return this.izl.na(sobytie, fn); }
}

/** A window title without the app's name at its end ("X — Name" → "X"); the name alone stays. */
function bezImeni(zagolovok: string, imya: string): string {
  const hvost = ` — ${imya}`;
  return zagolovok.endsWith(hvost) && zagolovok.length > hvost.length ? zagolovok.slice(0, -hvost.length) : zagolovok;
}

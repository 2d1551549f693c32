// A window of the browser is a group of views; the engine gives each view a
// window of its own at the view's place inside this one.
import type { CvetaNakladki, Okno, Otpiska, ParametryOkna, Razmer, SobytiyaOkna, Tochka, Vid } from '../tipy.js';
import type { Hozyain } from './hozyain.js';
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
  }

  razmerSoderzhimogo(): Razmer { return { w: this.w, h: this.h }; }
  ustanovitRazmer(w: number, h: number): void {
    if (this.unichtozhenoFlag) return;
    const nw = Math.max(this.minW, Math.round(w)), nh = Math.max(this.minH, Math.round(h));
    if (nw === this.w && nh === this.h) return;
    this.w = nw;
    this.h = nh;
    this.izl.izluchit('razmer', { w: nw, h: nh });
  }
  polozhenie(): Tochka { return { x: this.x, y: this.y }; }
  ustanovitPolozhenie(x: number, y: number): void {
    this.x = Math.round(x);
    this.y = Math.round(y);
    for (const v of this.spisok) v.primenitGranicy();
  }
  pokazat(): void { this.vidnoFlag = true; this.fokus(); }
  pokazatBezFokusa(): void { this.vidnoFlag = true; }
  skryt(): void { this.vidnoFlag = false; }
  vidno(): boolean { return this.vidnoFlag && !this.unichtozhenoFlag; }
  zagolovok(): string { return this.zagolovokStr; }
  ustanovitZagolovok(t: string): void { this.zagolovokStr = String(t); }
  ustanovitFon(cvet: string): void { this.fon = cvet; }
  ustanovitNakladku(c: CvetaNakladki): void { this.nakladka = { ...c }; }
  /** The frame colours as last set (what a headed frame would paint). */
  kraski(): { fon: string; nakladka: CvetaNakladki | null } { return { fon: this.fon, nakladka: this.nakladka }; }
  fokus(): void {
    if (this.unichtozhenoFlag) return;
    this.svernutoFlag = false;
    this.fokusOtVida();
  }
  fokusOtVida(): void {
    if (this.unichtozhenoFlag) return;
    const bylo = this.fokusFlag;
    this.hz.fokusOkna(this);
    if (!bylo) this.izl.izluchit('fokus', undefined);
  }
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
  svernut(): void { this.svernutoFlag = true; this.fokusFlag = false; }
  vosstanovit(): void { this.svernutoFlag = false; }
  svernuto(): boolean { return this.svernutoFlag; }
  polnyjEkran(): boolean { return this.polnyj; }
  ustanovitPolnyjEkran(da: boolean): void {
    if (this.unichtozhenoFlag || da === this.polnyj) return;
    this.polnyj = da;
    // Without a display the screen is the size the window had; a headed host would take the monitor's.
    if (da) this.razmerDoPolnogo = { w: this.w, h: this.h };
    else if (this.razmerDoPolnogo) { const r = this.razmerDoPolnogo; this.razmerDoPolnogo = null; this.ustanovitRazmer(r.w, r.h); }
    this.izl.izluchit('polnyjEkran', da);
  }
  istochnikId(): string { return `window:${this.id}:0`; }

  vidy(): Vid[] { return [...this.spisok]; }
  private vzyat(v: Vid): VidChromium {
    const vc = v as VidChromium;
    if (vc.oknoVida && vc.oknoVida !== this) vc.oknoVida.ubratVid(vc);
    const i = this.spisok.indexOf(vc);
    if (i >= 0) this.spisok.splice(i, 1);
    vc.oknoVida = this;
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
    (v as VidChromium).primenitGranicy();
  }
  ubratVid(v: Vid): void {
    const vc = v as VidChromium;
    const i = this.spisok.indexOf(vc);
    if (i >= 0) this.spisok.splice(i, 1);
    this.vFokuseStranicy.delete(vc);
    if (vc.oknoVida === this) vc.oknoVida = null;
  }
  podnyatVid(v: Vid): void {
    const vc = v as VidChromium;
    if (!this.spisok.includes(vc)) return;
    this.dobavitVid(vc);
  }
  zakryt(): void {
    if (this.unichtozhenoFlag) return;
    this.izl.izluchit('zakrytie', undefined);
    this.unichtozhenoFlag = true;
    this.fokusFlag = false;
    for (const v of [...this.spisok]) if (this.vsplyvayushchee) v.zakryt(); else this.ubratVid(v);
    this.spisok = [];
    this.hz.oknoZakryto(this);
    this.izl.izluchit('zakryto', undefined);
  }
  unichtozheno(): boolean { return this.unichtozhenoFlag; }
  na<K extends keyof SobytiyaOkna>(sobytie: K, fn: (d: SobytiyaOkna[K]) => void): Otpiska { return this.izl.na(sobytie, fn); }
}

// The break reminder: active minutes counted once a minute (a browser window in focus and
// the user not idle); after 120 of them the break dialog; 10 idle minutes count as a break.

import type { Okno } from '../../okna/okno.js';
import type { ApiFichi } from '../tipy.js';

export const PERERYV_CHEREZ = 120;
export const OTLOZHIT = 30;
export const OTDYH = 10;
const PROSTOJ_S = 180;

export class Napominanie {
  minut = 0;
  prostoj = 0;
  pokazatPri = PERERYV_CHEREZ;
  oknoOtkryto = false;
  /** The window that shows our dialog. */
  private nasheOkno: Okno | null = null;

  constructor(private api: ApiFichi, private vkl: () => boolean) {}

  private async aktiven(): Promise<boolean> {
    try {
      const fokus = this.api.okna().some((o) => !o.win.unichtozheno() && o.win.vFokuse());
      if (!fokus) return false;
      return (await this.api.sredstva.prostoj()) < PROSTOJ_S;
    } catch {
      return false;
    }
  }

  /** A dialog that went away unanswered (replaced and closed, or its window closed) holds back nothing. */
  private proveritOkno(): void {
    if (!this.oknoOtkryto) return;
    const o = this.nasheOkno;
    let zhivo = false;
    try { zhivo = !!o && !o.win.unichtozheno() && o.oknoVidno(); } catch { zhivo = false; }
    if (!zhivo) { this.oknoOtkryto = false; this.nasheOkno = null; }
  }

  async tik(): Promise<void> {
    this.proveritOkno();
    if (!(await this.aktiven())) {
      this.prostoj += 1;
      if (this.prostoj >= OTDYH) { this.minut = 0; this.pokazatPri = PERERYV_CHEREZ; }
      return;
    }
    this.prostoj = 0;
    this.minut += 1;
    if (!this.vkl() || this.oknoOtkryto || this.minut < this.pokazatPri || this.api.oknoVidno()) return;
    this.oknoOtkryto = true;
    const o = this.api.okno(null, { tip: 'pereryv', minut: this.minut }, (dejstvie, kto) => this.otvet(dejstvie, kto));
    if (o) this.nasheOkno = o; else this.oknoOtkryto = false;
  }

  private otvet(dejstvie: string, kto: Okno): void {
    this.api.oknoSkryt(kto);
    this.oknoOtkryto = false;
    this.nasheOkno = null;
    if (dejstvie === 'pereryv') {
      this.minut = 0;
      this.pokazatPri = PERERYV_CHEREZ;
      this.api.uvedomit(kto, { tekst: 'Отличный перерыв — счёт времени с нуля', ikonka: 'ok' });
    } else {
      this.pokazatPri = this.minut + OTLOZHIT;
    }
  }
}

// "Режим «Без меня»": every page load shows sites a new but plausible browser fingerprint.

import { readFileSync } from 'node:fs';
import type { Okno } from '../../okna/okno.js';
import type { ApiFichi } from '../tipy.js';
import { Registracii } from './primenit.js';
import { samoproverka } from './proba.js';

export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/><path d="M3 3l18 18"/></svg>';

/** The page script, read once and sent unchanged with every registration. */
export const SKRIPT = readFileSync(new URL('./skript.js', import.meta.url), 'utf8');

export class BezMenya {
  readonly reg: Registracii;

  constructor(private api: ApiFichi) {
    this.reg = new Registracii(SKRIPT, (...a) => api.zhurnal(...a));
  }

  vkl(): boolean { return this.api.nastrojka<unknown>('vkl', false) === true; }

  async primenitVezde(): Promise<void> {
    const vkl = this.vkl();
    const vse: Promise<void>[] = [];
    for (const o of this.api.okna()) for (const v of o.vkladki) vse.push(this.reg.primenit(v.view, vkl));
    await Promise.all(vse);
  }

  async pereklyuchit(okno: Okno | undefined): Promise<void> {
    this.api.ustanovitNastrojku('vkl', !this.vkl());
    await this.primenitVezde();
    const vkl = this.vkl();
    this.api.uvedomit(okno, vkl
      ? { tekst: '🎭 «Без меня» включён: сайты видят новый отпечаток браузера (после обновления страницы)', ikonka: 'ok' }
      : { tekst: '«Без меня» выключен', ikonka: 'info' });
  }
}

export function init(api: ApiFichi): BezMenya {
  const b = new BezMenya(api);
  api.naVkladku((v) => { void b.reg.primenit(v.view, b.vkl()); });
  api.menu({ id: 'pereklyuchit', tekst: 'Режим «Без меня»', ikonka: IKONKA }, (okno) => b.pereklyuchit(okno));
  api.proba((ctx) => samoproverka(b, api, ctx));
  return b;
}

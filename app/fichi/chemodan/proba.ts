// Self-check: an inline page goes into the suitcase, the list page and the saved copy are
// shown, and the copy's title proves that the archive opened.

import { statSync } from 'node:fs';
import type { ApiFichi, KontekstProby } from '../tipy.js';
import type { Chemodan } from './glavnyj.js';
import { fajlovyjAdres } from './spisok.js';

const STRANICA = 'data:text/html;charset=utf-8,' + encodeURIComponent('<!doctype html><meta charset="utf-8"><title>Проба чемодана</title><h1>Привет из чемодана</h1>');

export async function samoproverka(c: Chemodan, api: ApiFichi, ctx: KontekstProby): Promise<void> {
  const v = ctx.okno.aktivnaya;
  if (!v) throw new Error('нет вкладки');
  await v.view.stranica.zagruzit(STRANICA);
  await ctx.zhdat(500);
  const id = `proba${Date.now().toString(36)}`;
  // An inline document is no web page: the address check of saving is skipped here.
  const z = await c.sohranitKak(v, id, 'https://proba.orvanta.example/chemodan', 'Проба чемодана');
  let razmer = 0;
  let otkryto = '';
  try {
    razmer = statSync(c.fajl(id)).size;
    api.novaya('vorn://chemodan/', ctx.okno);
    await ctx.zhdat(1500);
    await ctx.snimok('chemodan-spisok');
    api.novaya(fajlovyjAdres(c.fajl(z.id)), ctx.okno);
    await ctx.zhdat(1500);
    await ctx.snimok('chemodan-otkryto');
    const a = ctx.okno.aktivnaya;
    if (a && /\.mhtml$/i.test(a.url)) otkryto = a.view.stranica.zagolovok() || a.title;
    ctx.zhurnal.push({ chemodan: { razmer, otkryto } });
  } finally {
    c.udalit(id);
  }
  if (razmer === 0 || !otkryto.includes('Проба чемодана')) throw new Error('чемодан не открылся без сети');
}

// Self-check: the sun times of a fixed autumn day, then the warm layer put on and taken
// off a stand-in page of the maker's site.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { KontekstProby } from '../tipy.js';
import type { Zdorove } from './glavnyj.js';
import { CVET } from './sloj.js';
import { koordinaty, sistemnayaZona, smeshchenie, solnce } from './solnce.js';

const CHITAT_CVET = 'getComputedStyle(document.documentElement, "::after").backgroundColor';
/**
 * Spaces in the colour become optional, so both rgb and rgba forms match at any strength, while a
 * transparent background does not.
 */
const oranzhevyj = (c: unknown): boolean => typeof c === 'string' && new RegExp(`^rgba?\\(${CVET.replace(/ /g, '\\s*')}`).test(c);

export async function samoproverka(z: Zdorove, ctx: KontekstProby): Promise<void> {
  // Months count from 0, so this is 9 October at local noon.
  const den = new Date(2026, 9, 9, 12, 0);
  const zona = sistemnayaZona();
  const s = solnce(den, zona);
  // Logged before the check, so the computed values are on record even when it throws.
  ctx.zhurnal.push({ zdorove: { zona, ...koordinaty(zona, smeshchenie(den)), zakat: s?.zakat ?? null, rassvet: s?.rassvet ?? null } });
  // Accepts sunset from 15:00 (900) to 21:00 (1260) and sunrise from 04:00 (240) to 10:00 (600);
  // missing sun times fail too.
  if (!s || s.zakat < 900 || s.zakat > 1260 || s.rassvet < 240 || s.rassvet > 600) throw new Error('странное время заката/рассвета');

  const server = createServer((_q, r) => {
    r.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    r.end('<!doctype html><meta charset="utf-8"><title>Orvanta</title><h1>Orvanta Browser</h1>');
  });
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  try {
    const v = ctx.okno.aktivnaya;
    if (!v) throw new Error('нет вкладки');
    await v.view.stranica.zagruzit(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await ctx.zhdat(1500);
    // A preview forces the layer on whatever the hour and switch; its 4 seconds outlast the 400 ms
    // wait before reading.
    z.primerDo = Date.now() + 4000;
    z.primenit();
    await ctx.zhdat(400);
    const cvet = await ctx.vVkladke(CHITAT_CVET);
    ctx.zhurnal.push({ zdorove: { cvet } });
    if (!oranzhevyj(cvet)) throw new Error('тёплый слой не встал');
    z.primerDo = 0;
    z.primenit();
    // `primenit` returns before its queued work is done, so the removal is awaited through the
    // view's queue.
    await z.sloi.pusto(v.view);
    await ctx.zhdat(400);
    const posle = await ctx.vVkladke(CHITAT_CVET);
    if (oranzhevyj(posle)) throw new Error('тёплый слой не снялся');
  } finally {
    // Kept-alive connections are dropped first, since they could delay the server's closing.
    server.closeAllConnections();
    server.close();
  }
}

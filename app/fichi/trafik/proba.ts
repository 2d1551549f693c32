// Self-check: a loopback stand-in of the maker's site is loaded into the run's tab and
// its bytes must show up in today's summary.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { KontekstProby } from '../tipy.js';
import type { Trafik } from './glavnyj.js';

/**
 * Throws when there is no tab or the bytes were not counted; otherwise it leaves its figures in
 * the run's journal.
 */
export async function samoproverka(t: Trafik, ctx: KontekstProby): Promise<void> {
  const kartinka = Buffer.alloc(40_000, 7);
  const stranica = Buffer.from(`<!doctype html><meta charset="utf-8"><title>Проба трафика</title><h1>Orvanta</h1><p>${'текст '.repeat(400)}</p><img src="/k.bin" width="1" height="1">`);
  const server = createServer((req, res) => {
    const telo = req.url === '/k.bin' ? kartinka : stranica;
    res.writeHead(200, { 'content-type': req.url === '/k.bin' ? 'application/octet-stream' : 'text/html; charset=utf-8', 'content-length': telo.length, 'cache-control': 'no-store' });
    res.end(telo);
  });
  // Port 0 lets the system choose a free port, which is read back from the server when the address
  // is built.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const host = '127.0.0.1';
  try {
    const v = ctx.okno.aktivnaya;
    if (!v) throw new Error('нет вкладки');
    await v.view.stranica.zagruzit(`http://${host}:${(server.address() as AddressInfo).port}/`);
    await ctx.zhdat(2500);
  } finally {
    // Kept-alive connections from the tab would hold the server open after `close()`, so they are
    // dropped first, even when the load failed.
    server.closeAllConnections();
    server.close();
  }
  const d = t.dannye();
  const sajt = d.segodnya.sajty.find((s) => s.host === host);
  // Recorded before the check, so the figures are in the journal on failure too.
  ctx.zhurnal.push({ trafik: { host, bajt: sajt?.bajt ?? 0, vsego: d.segodnya.vsego, sajtov: d.segodnya.sajty.length } });
  if (!sajt || sajt.bajt <= 1000) throw new Error('трафик сайта не посчитался');
}

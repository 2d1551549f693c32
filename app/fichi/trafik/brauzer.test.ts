// The traffic meter on real Chromium: the session's header hooks ask the feature host.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostSFichej, html, otkryt, poka, stendChromium, type HostSFichej, type StendChromium } from '../skrinshot/stend.js';

let s: StendChromium;
let f: HostSFichej;

before(async () => {
  s = await stendChromium();
  f = await hostSFichej('trafik', () => import('./glavnyj.js'));
  const ses = s.p.sessiya();
  ses.priZagolovkahOtveta((z) => f.h.zagolovkiOtveta(z, false));
  ses.priZagolovkahZaprosa((z) => f.h.zagolovkiZaprosa(z, false));
});
after(async () => { await s?.zakryt(); });

test('a page with subresources counts for its site; economy sends Save-Data and holds videos', async () => {
  const kartinka = Buffer.alloc(30_000, 1);
  s.marshruty.set('/', html('<!doctype html><title>т</title><img src="/k.bin"><script src="/s.js"></script><video id="v" autoplay muted></video>'));
  s.marshruty.set('/k.bin', (_q, r) => { r.writeHead(200, { 'content-type': 'image/png', 'content-length': kartinka.length, 'cache-control': 'no-store' }); r.end(kartinka); });
  s.marshruty.set('/s.js', (_q, r) => { r.writeHead(200, { 'content-type': 'text/javascript', 'content-length': 11, 'cache-control': 'no-store' }); r.end('var x = 1;\n'); });
  assert.equal(await f.h.komanda('trafik', 'ekonomiya', [true], { iz: 'stranica' }), true);

  const v = s.vid();
  const o = s.okno(v);
  f.h.priNovojVkladke(o.okno.vkladki[0]!, o.okno);
  await otkryt(v, `${s.adres}/`);
  const d = await poka(async () => {
    const x = await f.h.komanda('trafik', 'dannye', [], { iz: 'stranica' }) as { segodnya: { sajty: { host: string; bajt: number }[] } };
    return x.segodnya.sajty[0]?.bajt && x.segodnya.sajty[0].bajt >= 30_011 ? x : null;
  });
  assert.deepEqual(d.segodnya.sajty.map((x) => x.host), ['127.0.0.1']);
  for (const put of ['/', '/k.bin', '/s.js']) {
    assert.equal(s.zaprosy.find((z) => z.put === put)?.zagolovki['save-data'], 'on', put);
  }
  const video = await poka(() => v.stranica.vypolnit<string | null>('(() => { const e = document.getElementById("v"); return e.dataset.vnEk === "1" ? JSON.stringify([e.autoplay, e.preload]) : null; })()'));
  assert.deepEqual(JSON.parse(video), [false, 'none']);
});

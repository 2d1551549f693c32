// The traffic meter on real Chromium: the session's header hooks ask the feature host.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostSFichej, html, otkryt, poka, stendChromium, type HostSFichej, type StendChromium } from '../skrinshot/stend.js';

let s: StendChromium;
let f: HostSFichej;

// Both tests share this one browser and one feature host, so totals and the economy setting from
// the first test are still there when the second begins.
before(async () => {
  s = await stendChromium();
  f = await hostSFichej('trafik', () => import('./glavnyj.js'));
  const ses = s.p.sessiya();
  // The second argument is the incognito flag. It is false for both hooks because the meter skips
  // incognito responses and would otherwise count nothing.
  ses.priZagolovkahOtveta((z) => f.h.zagolovkiOtveta(z, false));
  ses.priZagolovkahZaprosa((z) => f.h.zagolovkiZaprosa(z, false));
});
after(async () => { await s?.zakryt(); });

test('a page with subresources counts for its site; economy sends Save-Data and holds videos', async () => {
  const kartinka = Buffer.alloc(30_000, 1);
  s.marshruty.set('/', html('<!doctype html><title>т</title><img src="/k.bin"><script src="/s.js"></script><video id="v" autoplay muted></video>'));
  s.marshruty.set('/k.bin', (_q, r) => { r.writeHead(200, { 'content-type': 'image/png', 'content-length': kartinka.length, 'cache-control': 'no-store' }); r.end(kartinka); });
  s.marshruty.set('/s.js', (_q, r) => { r.writeHead(200, { 'content-type': 'text/javascript', 'content-length': 11, 'cache-control': 'no-store' }); r.end('var x = 1;\n'); });
  // Economy goes on before the page is opened, because the header is added as each request passes
  // and the video script checks the setting when the load completes.
  assert.equal(await f.h.komanda('trafik', 'ekonomiya', [true], { iz: 'stranica' }), true);

  const v = s.vid();
  const o = s.okno(v);
  // The tab is announced before navigation so that the feature is already listening when the load
  // event comes.
  f.h.priNovojVkladke(o.okno.vkladki[0]!, o.okno);
  await otkryt(v, `${s.adres}/`);
  // Polls because counts appear as response headers arrive. The threshold is the picture plus the
  // script, 30,000 + 11 = 30,011 bytes; the page itself can only add to that.
  const d = await poka(async () => {
    const x = await f.h.komanda('trafik', 'dannye', [], { iz: 'stranica' }) as { segodnya: { sajty: { host: string; bajt: number }[] } };
    return x.segodnya.sajty[0]?.bajt && x.segodnya.sajty[0].bajt >= 30_011 ? x : null;
  });
  assert.deepEqual(d.segodnya.sajty.map((x) => x.host), ['127.0.0.1']);
  for (const put of ['/', '/k.bin', '/s.js']) {
    assert.equal(s.zaprosy.find((z) => z.put === put)?.zagolovki['save-data'], 'on', put);
  }
  // The video script runs after the load completes and once more 2.5 s later, so the mark on the
  // element is polled for. Until it appears the expression yields null.
  const video = await poka(() => v.stranica.vypolnit<string | null>('(() => { const e = document.getElementById("v"); return e.dataset.vnEk === "1" ? JSON.stringify([e.autoplay, e.preload]) : null; })()'));
  assert.deepEqual(JSON.parse(video), [false, 'none']);
});

test('a response served from the engine\'s cache is not counted again', async () => {
  const kartinka = Buffer.alloc(50_000, 2);
  s.marshruty.set('/kesh.bin', (_q, r) => { r.writeHead(200, { 'content-type': 'image/png', 'content-length': kartinka.length, 'cache-control': 'max-age=3600' }); r.end(kartinka); });
  // Only the picture may be cached: the pages are no-store, while its max-age of an hour lets the
  // second page reuse it.
  const stranica = html('<!doctype html><title>к</title><img id="k" src="/kesh.bin">', { 'cache-control': 'no-store' });
  s.marshruty.set('/kesh-1', stranica);
  s.marshruty.set('/kesh-2', stranica);
  // Drops the bytes left by the first test, which would otherwise satisfy the 50,000 threshold
  // below before the picture was counted.
  assert.equal(await f.h.komanda('trafik', 'ochistit', [], { iz: 'stranica' }), true);
  const bajt = async () => ((await f.h.komanda('trafik', 'dannye', [], { iz: 'stranica' })) as { segodnya: { vsego: number } }).segodnya.vsego;
  // The filler bytes are no real PNG, so the width stays 0. What is really awaited is `complete`,
  // which also turns true for a picture that fails to decode.
  const zagruzheno = (v: ReturnType<typeof s.vid>) => poka(() => v.stranica.vypolnit<boolean>('document.getElementById("k").complete && document.getElementById("k").naturalWidth >= 0'));
  // Two pages in two views: the second one's picture comes from the disk cache.
  const v1 = s.vid();
  await otkryt(v1, `${s.adres}/kesh-1`);
  await zagruzheno(v1);
  const posle1 = await poka(async () => { const b = await bajt(); return b >= 50_000 ? b : 0; });
  const v2 = s.vid();
  await otkryt(v2, `${s.adres}/kesh-2`);
  await zagruzheno(v2);
  assert.equal(s.zaprosy.filter((z) => z.put === '/kesh.bin').length, 1, 'the picture came from the network once');
  // The second page's own HTML may still add a little, so the growth is checked to be below the
  // picture's 50,000 bytes and not to be zero.
  assert.ok(await bajt() - posle1 < 50_000, `the cached picture counted again: ${await bajt() - posle1} bytes`);
});

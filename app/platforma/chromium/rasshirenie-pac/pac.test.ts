// Against real Chromium on both hosts: direct traffic stays in the engine, the tunnel's rules
// take the very next request, and a session of its own keeps its own router.
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Vid } from '../../index.js';
import type { Hozyain } from '../hozyain.js';
import type { SessiyaChromium } from '../sessiya.js';
import { pacVsyo } from '../../../zashchita/zamer.js';
import { zapustitMarshrutizator } from '../../set/marshrutizator.js';
import { pacDvizhka } from '../../set/pac-dvizhka.js';
import { najtiChromium, zapustitChromium } from '../zapusk.js';
import { PacDvizhka } from './pac.js';

function slushat(s: net.Server): Promise<number> {
  return new Promise((ok) => s.listen(0, '127.0.0.1', () => ok((s.address() as net.AddressInfo).port)));
}

// Paths the site got over a connection the tunnel stand-in opened.
const vTunnele: string[] = [];
const portyTunnelya = new Set<number>();
const naSajte: string[] = [];
const sajt = http.createServer((req, res) => {
  naSajte.push(req.url ?? '');
  if (portyTunnelya.has(req.socket.remotePort!)) vTunnele.push(req.url ?? '');
  res.setHeader('content-type', 'text/html; charset=utf-8');
  // No icon request after the page: each page makes exactly one request, counted where it went.
  res.end(`<link rel="icon" href="data:,"><title>${req.url}</title>`);
});

// A SOCKS5 stand-in for the tunnel: carries every name to the site.
const socks = net.createServer((s) => {
  s.on('error', () => {});
  s.once('data', () => {
    s.write(Buffer.from([5, 0]));
    s.once('data', (z) => {
      const up = net.connect(portSajta, '127.0.0.1', () => {
        portyTunnelya.add(up.localPort!);
        s.write(Buffer.from([5, 0, 0, 1, 127, 0, 0, 1, 0, 0]));
        s.pipe(up).pipe(s);
      });
      up.on('error', () => s.destroy());
    });
  });
});

const portSajta = await slushat(sajt);
const portSocks = await slushat(socks);
const platformy: Platforma[] = [];
after(async () => {
  await Promise.all(platformy.map((p) => p.zakryt().catch(() => {})));
  sajt.close();
  socks.close();
});

async function zapustit(obolochka: boolean): Promise<Platforma> {
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, obolochka, papkaZagruzok: mkdtempSync(join(tmpdir(), 'vorn-pac-z-')) });
  platformy.push(p);
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-pac-')));
  // Local names (the ".test" zone) go direct without the look-alike check, here as for a user's intranet.
  p.prilozhenie.pereklyuchatel('host-resolver-rules', 'MAP *.test 127.0.0.1');
  await p.prilozhenie.gotovo();
  assert.equal(await (p as unknown as Hozyain).pravilaGotovy(), true, 'the routing extension came up');
  return p;
}

// One window and view per session: each window of the shell host is an app launch, the slow part here.
const vidy = new Map<string, Vid>();
async function otkryt(p: Platforma, imyaSessii: string, put: string): Promise<void> {
  let v = vidy.get(imyaSessii);
  if (!v) {
    const o = p.sozdatOkno({ w: 400, h: 300 });
    v = p.sozdatVid({ sessiya: p.sessiya(imyaSessii), most: null });
    v.ustanovitGranicy({ x: 0, y: 0, w: 400, h: 300 });
    o.dobavitVid(v);
    vidy.set(imyaSessii, v);
  }
  await v.stranica.zagruzit(`http://sajt.test:${portSajta}${put}`);
  for (let i = 0; v.stranica.zagolovok() !== put; i++) {
    if (i > 600) throw new Error(`${put} did not load: "${v.stranica.zagolovok()}"`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

for (const obolochka of [false, true]) {
  test(`${obolochka ? 'shell' : 'window-per-view'} host: a direct request passes no router; the tunnel's rules re-route the next one`, async () => {
    const p = await zapustit(obolochka);
    vidy.clear();
    const ses = p.sessiya();
    const m = (ses as SessiyaChromium).marshrutizator!;
    await ses.ustanovitProxy(pacVsyo('DIRECT'));
    const bylo = m.prinyato('sajt.test');
    await otkryt(p, '', '/pryamo');
    assert.equal(m.prinyato('sajt.test'), bylo, 'the direct page passed the router');

    await ses.ustanovitProxy(pacVsyo(`SOCKS5 127.0.0.1:${portSocks}`));
    await otkryt(p, '', '/tunnel');
    assert.ok(m.prinyato('sajt.test') > bylo, 'the tunnel page did not pass the router');
    assert.ok(vTunnele.includes('/tunnel'), 'the tunnel page did not go through the tunnel');

    await ses.ustanovitProxy(pacVsyo('DIRECT'));
    const posle = m.prinyato('sajt.test');
    await otkryt(p, '', '/snova');
    assert.equal(m.prinyato('sajt.test'), posle);
    assert.ok(!vTunnele.includes('/snova') && !vTunnele.includes('/pryamo'));

    if (!obolochka) {
      // A browser context has a proxy of its own, its router, which the profile's direct rules don't reach.
      const drugaya = p.sessiya('vorn-pac-drugaya');
      await drugaya.ustanovitProxy(pacVsyo(`SOCKS5 127.0.0.1:${portSocks}`));
      const eyo = (drugaya as SessiyaChromium).marshrutizator!;
      await otkryt(p, 'vorn-pac-drugaya', '/drugaya');
      assert.ok(eyo.prinyato('sajt.test') > 0, 'the other session left its router');
      assert.ok(vTunnele.includes('/drugaya'));
    }
  });
}

test('a public name the engine resolves to loopback goes to the router, which refuses it with a 502', async () => {
  // The router's name service and the engine's resolver both give loopback for the look-alike name.
  const m = await zapustitMarshrutizator(pacVsyo('DIRECT'), async (imya) => (imya === 'dvojnik.example' ? [{ address: '127.0.0.1' }] : []));
  const z = await zapustitChromium({
    put: najtiChromium(), papkaProfilya: mkdtempSync(join(tmpdir(), 'vorn-pac-d-')), vidimyj: false, proxy: `http://127.0.0.1:${m.port}`,
    pereklyuchateli: new Map([['host-resolver-rules', 'MAP dvojnik.example 127.0.0.1']]), otklyuchennyeFichi: [],
  });
  try {
    const pravila = new PacDvizhka(z.truba);
    assert.equal(await pravila.ustanovit(pacDvizhka(pacVsyo('DIRECT'), m.port)), true);
    const { targetId } = await z.truba.poslat<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await z.truba.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    await z.truba.poslat('Page.navigate', { url: `http://dvojnik.example:${portSajta}/dvojnik` }, sessionId);
    let tekst = '';
    for (let i = 0; !/loopback/.test(tekst); i++) {
      if (i > 600) throw new Error(`no refusal: "${tekst}"`);
      await new Promise((r) => setTimeout(r, 50));
      const r = await z.truba.poslat<{ result: { value?: string } }>('Runtime.evaluate', { expression: 'document.body ? document.body.innerText : ""', returnByValue: true }, sessionId).catch(() => null);
      tekst = r?.result.value ?? '';
    }
    assert.match(tekst, /resolves to a loopback address/);
    assert.ok(m.prinyato('dvojnik.example') > 0);
    assert.ok(!naSajte.includes('/dvojnik'), 'the look-alike name reached the site');
  } finally {
    z.truba.tiho('Browser.close');
    await new Promise((r) => z.process.once('exit', r));
    await m.zakryt();
  }
});

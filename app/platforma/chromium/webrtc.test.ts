// Against real Chromium: WebRTC sends no UDP outside the proxy, from any frame, whatever the
// page's own script does. A loopback STUN server counts what arrives.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import dgram from 'node:dgram';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma } from '../index.js';

let p: Platforma;
let sajt: http.Server;
let stun: dgram.Socket;
/**
 * Filled by the socket's message handler and read only by the test's final check, so one datagram
 * arriving at any time before that check is enough to fail it.
 */
const prishlo: string[] = [];

before(async () => {
  stun = dgram.createSocket('udp4');
  stun.on('message', (_m, r) => { prishlo.push(`${r.address}:${r.port}`); });
  // Port 0 lets the OS pick a free port, for the HTTP server below as well; the test reads the
  // real numbers back through address().
  await new Promise<void>((r) => stun.bind(0, '127.0.0.1', r));
  sajt = http.createServer((_q, r) => { r.setHeader('content-type', 'text/html; charset=utf-8'); r.end('<title>rtc</title>'); });
  await new Promise<void>((r) => sajt.listen(0, '127.0.0.1', r));
  p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: mkdtempSync(join(tmpdir(), 'vorn-rtc-z-')) });
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-rtc-')));
  await p.prilozhenie.gotovo();
});

after(async () => {
  // The optional call covers a setup that failed before p was assigned, when the variable is still
  // undefined despite its type.
  await p?.zakryt();
  sajt.close();
  stun.close();
});

test('no STUN packet leaves from the page, a fresh blank frame or a srcdoc frame; no host candidate is offered', async () => {
  const o = p.sozdatOkno({ w: 400, h: 300 });
  const v = p.sozdatVid({ sessiya: p.sessiya(), most: null, hostyBezMosta: [] });
  o.dobavitVid(v);
  // The tunnel's policy on the tab, as the proxy rules set it while the tunnel is on.
  v.stranica.ustanovitWebRtc('disable_non_proxied_udp');
  await v.stranica.zagruzit(`http://127.0.0.1:${(sajt.address() as AddressInfo).port}/`);
  // Polls every 50 ms and gives up after roughly ten seconds; the body is required too because the
  // script below appends iframes to it.
  for (let i = 0; !(await v.stranica.vypolnit<boolean>('document.readyState === "complete" && !!document.body')); i++) {
    if (i > 200) throw new Error('the page did not load');
    await new Promise((r) => setTimeout(r, 50));
  }
  const stunPort = (stun.address() as AddressInfo).port;
  // Node fills in stunPort before the page sees this text. The blank frame is used at once, while
  // the srcdoc frame is awaited because its load replaces the initial document. The data channel
  // gives the offer something to gather candidates for, and since setLocalDescription resolves
  // before gathering ends, the script waits three seconds before returning the list.
  const kandidaty = await v.stranica.vypolnit<string[]>(`(async () => {
    const okna = [window];
    for (const atr of ['', 'srcdoc']) {
      const f = document.createElement('iframe');
      if (atr) f.srcdoc = '<p>x</p>';
      document.body.append(f);
      if (atr) await new Promise((r) => f.onload = r);
      okna.push(f.contentWindow);
    }
    const vse = [];
    for (const w of okna) {
      const pc = new w.RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${stunPort}' }], iceTransportPolicy: 'all' });
      pc.createDataChannel('x');
      pc.onicecandidate = (e) => { if (e.candidate) vse.push(e.candidate.candidate); };
      await pc.setLocalDescription(await pc.createOffer());
    }
    await new Promise((r) => setTimeout(r, 3000));
    return vse;
  })()`);
  assert.deepEqual(prishlo, [], 'UDP reached the STUN server');
  // A candidate line carries its transport as a space-separated field, so this matches UDP
  // candidates of whatever type and ignores TCP ones.
  assert.deepEqual(kandidaty.filter((k) => / udp /i.test(k)), []);
});

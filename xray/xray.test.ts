import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { razobratKonfig, vybratVyhod } from './konfig.js';
import { zapustitInternet } from '../stendy/internet.js';
import { zapustitServerZashchity } from '../stendy/server-zashchity.js';

const XRAY = fileURLToPath(new URL('./xray', import.meta.url));

/**
 * Listening on port 0 lets the system pick a free port, and the number can be read only after the
 * listen callback has run.
 */
async function slushat(s: Server): Promise<number> {
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return (s.address() as AddressInfo).port;
}

async function svobodnyjPort(): Promise<number> {
  const s = createServer();
  const p = await slushat(s);
  // The listener has to be closed before the number is handed on, or the spawned process could not
  // bind the port itself.
  await new Promise((r) => s.close(r));
  return p;
}

/** The tunnel's configuration as the browser writes it, with the Russian split on. */
function konfig(port: number, server: { adres: string; port: number }, blok = false): Record<string, unknown> {
  return {
    log: { loglevel: 'warning', access: 'none' },
    inbounds: [{ listen: '127.0.0.1', port, protocol: 'socks', settings: { udp: true, auth: 'noauth' }, sniffing: { enabled: true, destOverride: ['http', 'tls'], routeOnly: true } }],
    outbounds: [
      {
        tag: 'zashchita', protocol: 'vless',
        settings: { vnext: [{ address: server.adres, port: server.port, users: [{ id: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', encryption: 'none', flow: 'xtls-rprx-vision' }] }] },
        streamSettings: { network: 'tcp', security: 'reality', realitySettings: { serverName: 'www.example.com', fingerprint: 'chrome', publicKey: 'A'.repeat(43), shortId: '0123456789abcdef' } },
      },
      { tag: 'pryamo', protocol: 'freedom' },
      { tag: 'ru', protocol: 'freedom', settings: { domainStrategy: 'UseIPv4' } },
      ...(blok ? [{ tag: 'blok', protocol: 'blackhole' }] : []),
    ],
    routing: {
      domainStrategy: 'IPIfNonMatch',
      rules: [
        ...(blok ? [{ type: 'field', ip: ['127.0.0.0/8', '::1/128'], outboundTag: 'blok' }] : []),
        { type: 'field', ip: ['127.0.0.0/8', '10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', '169.254.0.0/16', '100.64.0.0/10', '::1/128', 'fc00::/7', 'fe80::/10'], outboundTag: 'pryamo' },
        { type: 'field', domain: ['domain:ton', 'domain:vorn', 'domain:adnl', 'domain:bag', 'localhost'], outboundTag: 'pryamo' },
        { type: 'field', ip: ['77.88.8.8', '77.88.8.1'], outboundTag: 'ru' },
        { type: 'field', domain: ['domain:ru', 'domain:xn--p1ai'], outboundTag: 'ru' },
        { type: 'field', ip: ['2.56.24.0/22'], outboundTag: 'ru' },
      ],
    },
    dns: { servers: [{ address: '77.88.8.8', domains: ['domain:ru'], skipFallback: true }, '1.1.1.1', '8.8.8.8'], queryStrategy: 'UseIPv4' },
  };
}

/**
 * Resolves on whichever comes first, the start line or the exit. A null `kod` therefore means the
 * process is up and the caller must kill it. `zhurnal` is a function so that callers also see
 * output that arrives after the start.
 */
function zapustit(fajl: string, env: Record<string, string>): Promise<{ proc: ChildProcess; zhurnal: () => string; kod: number | null }> {
  const proc = spawn(XRAY, ['run', '-c', fajl], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let zhurnal = '';
  return new Promise((resolve) => {
    const naDannye = (k: Buffer): void => {
      zhurnal += k.toString();
      // The whole log is searched, not the new chunk, since the start line may arrive split over
      // two chunks. Later matches call `resolve` again without effect.
      if (/ started\n/.test(zhurnal)) resolve({ proc, zhurnal: () => zhurnal, kod: null });
    };
    proc.stdout!.on('data', naDannye);
    proc.stderr!.on('data', naDannye);
    proc.on('exit', (kod) => resolve({ proc, zhurnal: () => zhurnal, kod }));
  });
}

/** The tunnel probe's SOCKS5 conversation: CONNECT by name to port 80, then GET /generate_204. */
function proba(port: number, host: string, celPort = 80, ms = 30_000): Promise<string> {
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1', () => s.write(Buffer.from([5, 1, 0])));
    let etap = 0;
    let bufer = Buffer.alloc(0);
    // `konec` is declared on the next line, which works because the callback runs only after this
    // block has finished.
    const tajmer = setTimeout(() => konec('tishina'), ms);
    // The first result wins. `destroy` leads to a `close` event that calls `konec` again with
    // `zakryto`, but the promise is already settled by then.
    const konec = (v: string): void => { clearTimeout(tajmer); s.destroy(); resolve(v); };
    s.on('data', (k: Buffer) => {
      bufer = Buffer.concat([bufer, k]);
      // Each stage waits for enough bytes and then empties the buffer, so a reply may come in
      // pieces: 2 bytes for the method, 10 for a reply with an IPv4 address, 12 for the start of
      // the HTTP status line.
      if (etap === 0 && bufer.length >= 2) {
        if (bufer[1] !== 0) return konec('metod');
        bufer = Buffer.alloc(0); etap = 1;
        // Address type 3 is a name preceded by its length, and the port goes high byte first: 80
        // becomes 0, 80 and 443 becomes 1, 187.
        s.write(Buffer.concat([Buffer.from([5, 1, 0, 3, host.length]), Buffer.from(host), Buffer.from([celPort >> 8, celPort & 255])]));
      } else if (etap === 1 && bufer.length >= 10) {
        if (bufer[1] !== 0) return konec(`otkaz ${bufer[1]}`);
        bufer = Buffer.alloc(0); etap = 2;
        s.write(`GET /generate_204 HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
      } else if (etap === 2 && bufer.length >= 12) {
        // Twelve characters are exactly `HTTP/1.1 204`, so the result can be compared without
        // parsing the response.
        konec(bufer.subarray(0, 12).toString('latin1'));
      }
    });
    s.on('error', () => konec('oshibka'));
    s.on('close', () => konec('zakryto'));
  });
}

test('the SOCKS inbound carries the probe through its tunnel server; a dead or black-hole server carries nothing', async (t) => {
  const internet = await zapustitInternet();
  const portInterneta = internet.port;
  // The destination is known only to the tunnel server: Xray itself cannot reach it.
  const tunnelnyj = await zapustitServerZashchity({ karta: new Map([['proverka.test:80', `127.0.0.1:${portInterneta}`]]), uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0' });
  const portServera = tunnelnyj.port;
  t.after(async () => { await internet.zakryt(); await tunnelnyj.zakryt(); });

  const papka = mkdtempSync(join(tmpdir(), 'xray-'));
  const env = {};

  const port = await svobodnyjPort();
  writeFileSync(join(papka, 'xray.json'), JSON.stringify(konfig(port, { adres: '127.0.0.1', port: portServera })));
  const zhivoj = await zapustit(join(papka, 'xray.json'), env);
  t.after(() => zhivoj.proc.kill());
  assert.equal(zhivoj.kod, null, zhivoj.zhurnal());
  assert.match(zhivoj.zhurnal(), /Reading config/);
  assert.equal(await proba(port, 'proverka.test'), 'HTTP/1.1 204');
  // This has to come before the next probe, as the list is compared whole and must hold just the
  // one destination so far.
  assert.deepEqual(tunnelnyj.cheli, ['proverka.test:80']);
  // Names nothing maps never leave the machine.
  assert.notEqual(await proba(port, 'example.com'), 'HTTP/1.1 204');
  tunnelnyj.rezhim = 'chernaya-dyra';
  // The SOCKS client is told of success as soon as the server's connection is up, so the probe
  // gets as far as its GET and then waits. The short limit of 1500 ms turns that wait into
  // `tishina`.
  assert.equal(await proba(port, 'proverka.test', 80, 1500), 'tishina');

  const port2 = await svobodnyjPort();
  // The port was free a moment ago and nothing listens on it, so connecting to this server is
  // refused at once instead of timing out.
  const mertvyj = await svobodnyjPort();
  writeFileSync(join(papka, 'mertvyj.json'), JSON.stringify(konfig(port2, { adres: '127.0.0.1', port: mertvyj })));
  const bezServera = await zapustit(join(papka, 'mertvyj.json'), env);
  t.after(() => bezServera.proc.kill());
  // Local addresses take the direct route, which needs no tunnel server.
  assert.notEqual(await proba(port2, 'proverka.test'), 'HTTP/1.1 204');
  assert.equal(await proba(port2, '127.0.0.1', portInterneta), 'HTTP/1.1 204');
  assert.match(bezServera.zhurnal(), /connection refused/);
});

test('a bad configuration or a missing file ends the run with Xray\'s failure line', async () => {
  const papka = mkdtempSync(join(tmpdir(), 'xray-'));
  const k = konfig(1080, { adres: '127.0.0.1', port: 443 }) as { outbounds: Record<string, unknown>[] };
  // Shortens the key of the first outbound from 43 characters to 8, leaving the rest of the
  // configuration as it was.
  (k.outbounds[0]!.streamSettings as { realitySettings: { publicKey: string } }).realitySettings.publicKey = 'korotkij';
  writeFileSync(join(papka, 'plohoj.json'), JSON.stringify(k));
  for (const fajl of [join(papka, 'plohoj.json'), join(papka, 'net.json')]) {
    const r = await zapustit(fajl, {});
    assert.equal(r.kod, 23);
    // The banner and the `Reading config` line are printed before the failure, so just the last
    // line is compared.
    assert.match(r.zhurnal().trim().split('\n').at(-1)!, /^Failed to start: /);
  }
});

test('routing picks the outbound of the first matching rule', () => {
  const k = razobratKonfig(konfig(1080, { adres: '127.0.0.1', port: 443 }, true), tmpdir());
  const razreshit = (d: string): string | undefined => ({ 'zagranica.example': '2.56.25.1', 'pohozhij.example': '127.0.0.1' } as Record<string, string>)[d];
  const sluchai: [Parameters<typeof vybratVyhod>[1], string][] = [
    [{ domen: 'yandex.ru', port: 443, vhod: '' }, 'ru'],
    [{ domen: 'proba.ton', port: 80, vhod: '' }, 'pryamo'],
    [{ ip: '192.168.1.5', port: 80, vhod: '' }, 'pryamo'],
    [{ ip: '77.88.8.8', port: 53, vhod: '' }, 'ru'],
    [{ domen: 'example.com', port: 443, vhod: '' }, 'zashchita'],
    // IPIfNonMatch: a foreign name whose address lies in a Russian network goes direct.
    [{ domen: 'zagranica.example', port: 443, vhod: '' }, 'ru'],
    // A name that resolves to loopback reaches nothing.
    [{ domen: 'pohozhij.example', port: 80, vhod: '' }, 'blok'],
  ];
  for (const [kuda, teg] of sluchai) assert.equal(vybratVyhod(k, kuda, razreshit).tag, teg, JSON.stringify(kuda));
});

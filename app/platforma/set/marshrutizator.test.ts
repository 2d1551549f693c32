/*
 * Drives a real router over loopback and checks where each request ends up. The site, the HTTP
 * proxy and the SOCKS5 proxy answer in recognisably different ways or log what they were asked, so
 * the reply text or the log reveals the route taken. The three servers start first because the PAC
 * text contains their ports, then one router is started and shared. Tests install the rules they
 * need on that router, so they depend on running one after another. The loopback-name test starts
 * a second router with a name service of its own.
 */
import { test, after, before } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { once } from 'node:events';
import { zapustitMarshrutizator, type Marshrutizator } from './marshrutizator.js';

// Loopback stand-ins: a site, an HTTP proxy that answers TON names itself (and tunnels),
// and a SOCKS5 proxy that sends every name to the site and remembers what it was asked.

function slushat(s: net.Server): Promise<number> {
  // Port 0 lets the system choose, so parallel runs do not collide.
  return new Promise((ok) => s.listen(0, '127.0.0.1', () => ok((s.address() as net.AddressInfo).port)));
}

const sajt = http.createServer((req, res) => {
  let telo = '';
  req.on('data', (k) => (telo += k));
  // Echoes method, Host, path and body, which lets a test see whether the router altered any of
  // them.
  req.on('end', () => res.end(`sajt ${req.method} ${req.headers.host} ${req.url} ${telo}`));
});

const proxyZaprosy: string[] = [];
const proxy = http.createServer((req, res) => {
  proxyZaprosy.push(req.url ?? '');
  res.end(`proxy ${req.url}`);
});
// Whatever name is asked for, the tunnel ends at the site; the log keeps the name that was really
// requested.
proxy.on('connect', (req: http.IncomingMessage, s: net.Socket) => {
  proxyZaprosy.push('CONNECT ' + req.url);
  const up = net.connect(portSajta, '127.0.0.1', () => {
    s.write('HTTP/1.1 200 OK\r\n\r\n');
    s.pipe(up).pipe(s);
  });
  up.on('error', () => s.destroy());
  s.on('error', () => up.destroy());
});

const socksZaprosy: string[] = [];
const socks = net.createServer((s) => {
  s.on('error', () => {});
  s.once('data', (privet) => {
    // SOCKS5 greeting: version 5, one method offered, method 0 (no authentication).
    assert.deepEqual([...privet], [5, 1, 0]);
    s.write(Buffer.from([5, 0]));
    s.once('data', (z) => {
      assert.equal(z[3], 3, 'names go to the proxy unresolved');
      // Byte 4 holds the name's length and the port follows the name. For "vneshnij.example" (16
      // characters) the name fills bytes 5 to 20 and the port starts at byte 21.
      const imya = z.subarray(5, 5 + z[4]!).toString();
      socksZaprosy.push(`${imya}:${z.readUInt16BE(5 + z[4]!)}`);
      if (imya.startsWith('net-')) {
        // Reply code 4 is "host unreachable", the wording the 502 page is later checked for.
        s.end(Buffer.from([5, 4, 0, 1, 0, 0, 0, 0, 0, 0]));
        return;
      }
      const up = net.connect(portSajta, '127.0.0.1', () => {
        s.write(Buffer.from([5, 0, 0, 1, 127, 0, 0, 1, 0, 0]));
        s.pipe(up).pipe(s);
      });
      up.on('error', () => s.destroy());
    });
  });
});

let portSajta = 0;
let portProxy = 0;
let portSocks = 0;
let m: Marshrutizator;

/** A PAC in the shape the browser gives its sessions: a data address, TON zones to the proxy. */
function pac(ostalnoe: string): string {
  const tekst = `function FindProxyForURL(url, host) {
    host = host.toLowerCase();
    if (dnsDomainIs(host, '.ton') || dnsDomainIs(host, '.vorn')) return 'PROXY 127.0.0.1:${portProxy}';
    if (isPlainHostName(host) || host === 'localhost' || host.indexOf('127.') === 0) return 'DIRECT';
    return '${ostalnoe}';
  }`;
  return 'data:application/x-ns-proxy-autoconfig;base64,' + Buffer.from(tekst).toString('base64');
}

// The order matters: pac() writes portProxy into the script, so the proxy must be listening before
// the router gets its rules.
before(async () => {
  portSajta = await slushat(sajt);
  portProxy = await slushat(proxy);
  portSocks = await slushat(socks);
  m = await zapustitMarshrutizator(pac('DIRECT'));
});
after(async () => {
  // Closing the router destroys its upstream sockets, which would otherwise hold the servers below
  // open.
  await m.zakryt();
  for (const s of [sajt, proxy, socks]) s.close();
});

/** A request the way the engine sends it to its fixed proxy. */
function cherez(url: string, agent?: http.Agent, metod = 'GET', telo?: string): Promise<{ kod: number; telo: string }> {
  return new Promise((ok, ne) => {
    const u = new URL(url);
    // The whole address goes into the request line, as a client does towards a proxy, while Host
    // names the real site.
    const req = http.request({ host: '127.0.0.1', port: m.port, path: url, method: metod, headers: { host: u.host }, agent });
    req.on('response', (r) => {
      let t = '';
      r.on('data', (k) => (t += k));
      r.on('end', () => ok({ kod: r.statusCode ?? 0, telo: t }));
    });
    req.on('error', ne);
    req.end(telo);
  });
}

/** A CONNECT tunnel through the router, with one plain request sent inside it. */
function tunnel(cel: string): Promise<{ kod: number; s: net.Socket; otvet?: string }> {
  return new Promise((ok, ne) => {
    const req = http.request({ host: '127.0.0.1', port: m.port, method: 'CONNECT', path: cel, agent: false });
    req.on('connect', (r, s: net.Socket) => {
      // A refused tunnel resolves with its code instead of rejecting, so tests can assert on the
      // 502.
      if (r.statusCode !== 200) {
        ok({ kod: r.statusCode ?? 0, s });
        return;
      }
      // Host carries the CONNECT target, so the site's echo tells which tunnel the request came
      // through.
      s.write(`GET /vnutri HTTP/1.1\r\nHost: ${cel}\r\n\r\n`);
      s.once('data', (k) => ok({ kod: 200, s, otvet: k.toString() }));
    });
    req.on('error', ne);
    req.end();
  });
}

test('a TON zone goes to the upstream HTTP proxy while local hosts go direct', async () => {
  // Rules set by an earlier test stay in the shared router, hence the explicit reset.
  m.ustanovitPac(pac('DIRECT'));
  const ton = await cherez('http://sajt.ton/put?q=1');
  assert.equal(ton.telo, 'proxy http://sajt.ton/put?q=1');
  // The %20 must reach the site as written; decoding it and encoding it again could change the
  // path.
  const pryamo = await cherez(`http://127.0.0.1:${portSajta}/a%20b?x=1`, undefined, 'POST', 'telo');
  assert.equal(pryamo.telo, `sajt POST 127.0.0.1:${portSajta} /a%20b?x=1 telo`);
  // Mixed case still matches the '.ton' zone, since the host is lower-cased before the comparison.
  assert.equal(await m.najtiMarshrut('http://Sajt.TON/'), `PROXY 127.0.0.1:${portProxy}`);
  assert.equal(await m.najtiMarshrut('https://localhost:8443/'), 'DIRECT');
});

test('other hosts go through SOCKS5 by name, plain and tunnelled; a refusal is a 502', async () => {
  // Both steps name the same SOCKS proxy, so a second attempt after a refusal would show up as a
  // second log entry.
  m.ustanovitPac(pac(`SOCKS5 127.0.0.1:${portSocks}; SOCKS 127.0.0.1:${portSocks}`));
  const r = await cherez('http://vneshnij.example/stranica');
  assert.equal(r.telo, 'sajt GET vneshnij.example /stranica ');
  const t = await tunnel('zashchishchennyj.example:443');
  assert.match(t.otvet ?? '', /sajt GET zashchishchennyj\.example:443 \/vnutri/);
  t.s.destroy();
  // The plain address has no port and gets 80; the tunnel keeps the 443 from its CONNECT line.
  assert.deepEqual(socksZaprosy.slice(-2), ['vneshnij.example:80', 'zashchishchennyj.example:443']);
  const otkaz = await cherez('http://net-takogo.example/');
  assert.equal(otkaz.kod, 502);
  assert.match(otkaz.telo, /host unreachable/);
  // The proxy's own refusal is final: the second step of the list is not tried for it.
  assert.equal(socksZaprosy.filter((z) => z.startsWith('net-')).length, 1);
});

test('CONNECT goes direct or through the upstream proxy as the PAC says', async () => {
  m.ustanovitPac(pac('DIRECT'));
  const pryamo = await tunnel(`127.0.0.1:${portSajta}`);
  // [^]* also matches line breaks, so the pattern spans the headers between the status line and
  // the echoed body.
  assert.match(pryamo.otvet ?? '', /^HTTP\/1\.1 200[^]*sajt GET 127\.0\.0\.1:\d+ \/vnutri/);
  pryamo.s.destroy();
  const ton = await tunnel('sajt.ton:443');
  assert.match(ton.otvet ?? '', /sajt GET sajt\.ton:443 \/vnutri/);
  ton.s.destroy();
  assert.equal(proxyZaprosy.at(-1), 'CONNECT sajt.ton:443');
});

test('a PAC list falls through to its next step; all steps failing is a 502', async () => {
  const zakrytyj = net.createServer();
  // Listening and then closing gives a port where a connection should be refused at once, without
  // waiting for a time-out.
  const mertvyjPort = await slushat(zakrytyj);
  zakrytyj.close();
  const u = `http://127.0.0.1:${portSajta}/`;
  // The dead proxy fails before anything has been sent, so the DIRECT step can still carry the
  // request.
  m.ustanovitPac(`function FindProxyForURL() { return 'PROXY 127.0.0.1:${mertvyjPort}; DIRECT'; }`);
  assert.match((await cherez(u)).telo, /^sajt GET/);
  m.ustanovitPac(`function FindProxyForURL() { return 'SOCKS5 127.0.0.1:${mertvyjPort}'; }`);
  const r = await cherez(u);
  assert.equal(r.kod, 502);
  assert.match(r.telo, /^Bad gateway: .*ECONNREFUSED/);
  // The tunnel walks the PAC list in its own code, so its failure is checked separately.
  assert.equal((await tunnel(`127.0.0.1:${portSajta}`)).kod, 502);
});

test('a failing PAC sends everything DIRECT', async () => {
  // Label and PAC text. These fail at different stages: while the script is loaded, while it runs,
  // or when its answer is read. The endless loop also needs the evaluation to be cut off.
  const sluchai: [string, string][] = [
    ['an exception', 'function FindProxyForURL() { throw new Error("x"); }'],
    ['a syntax error', 'function FindProxyForURL( {'],
    ['no function', 'var x = 1;'],
    ['an endless loop', 'function FindProxyForURL() { for (;;) {} }'],
    ['an answer that is not text', 'function FindProxyForURL() { return 5; }'],
    ['an answer with nothing usable', 'function FindProxyForURL() { return "HTTPS 127.0.0.1:1"; }'],
    ['no PAC', ''],
  ];
  for (const [chto, tekst] of sluchai) {
    m.ustanovitPac(tekst);
    // The label is part of the path, so each case requests a different address.
    const r = await cherez(`http://127.0.0.1:${portSajta}/${encodeURIComponent(chto)}`);
    assert.match(r.telo, /^sajt GET/, chto);
  }
  // Still with the empty PAC from the last case: even a TON name has no proxy now.
  assert.equal(await m.najtiMarshrut('http://sajt.ton/'), 'DIRECT');
});

test('a new PAC applies to the next request, and closing connections kills kept-alive ones', async () => {
  // With a single kept-alive socket both requests share one connection to the router, so the
  // change of route shows that the PAC is asked per request and not per connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  m.ustanovitPac(pac('DIRECT'));
  assert.match((await cherez('http://sajt.ton/1', agent)).telo, /^proxy/);
  m.ustanovitPac(`function FindProxyForURL() { return 'SOCKS5 127.0.0.1:${portSocks}'; }`);
  assert.match((await cherez('http://sajt.ton/2', agent)).telo, /^sajt GET sajt\.ton \/2/);

  // The request is over, so the agent's one socket now sits in the free list.
  const [klientskij] = Object.values(agent.freeSockets).flat();
  assert.ok(klientskij, 'the engine-side connection is kept alive');
  const t = await tunnel('derzhat.example:443');
  // The waits are set up before the sockets are destroyed; set up afterwards they could miss the
  // event.
  const zakryty = Promise.all([once(klientskij, 'close'), once(t.s, 'close')]);
  m.zakrytSoedineniya();
  await zakryty;
  assert.match((await cherez('http://sajt.ton/3', agent)).telo, /^sajt GET/, 'new connections work afterwards');
  agent.destroy();
});

test('PAC helpers answer from the resolver and match shell patterns', async () => {
  m.ustanovitPac(`function FindProxyForURL(url, host) {
    if (isInNet(host, '127.0.0.0', '255.0.0.0') && shExpMatch(url, '*/razreshit/*')) return 'DIRECT';
    if (dnsResolve(host) === '127.0.0.1') return 'PROXY 127.0.0.1:${portProxy}';
    return 'PROXY 127.0.0.1:1';
  }`);
  assert.equal(await m.najtiMarshrut(`http://127.0.0.1:${portSajta}/razreshit/x`), 'DIRECT');
  assert.equal(await m.najtiMarshrut('http://127.0.0.1/drugoe'), `PROXY 127.0.0.1:${portProxy}`);
  // The pattern fails for this path, so the answer comes from the second rule and depends on
  // localhost resolving to 127.0.0.1.
  assert.equal(await m.najtiMarshrut('http://localhost/'), `PROXY 127.0.0.1:${portProxy}`);
  assert.equal(await m.najtiMarshrut('http://[::1]/'), 'PROXY 127.0.0.1:1');
});

test('a public name that resolves to loopback is refused on the direct route; literals and local names are not', async () => {
  // The mixed entry has one private and one loopback address: a single loopback address among
  // several is enough for a refusal. The last two cover IPv6 and an IPv4 address mapped into it.
  const imena: Record<string, string[]> = {
    'pohozhij.example': ['127.0.0.1'], 'smeshannyj.example': ['10.0.0.5', '127.0.0.2'], 'nol.example': ['0.0.0.0'],
    'v6.example': ['::1'], 'otobrazh.example': ['::ffff:127.0.0.1'],
  };
  // A router of its own, because the name service is fixed at start. Names outside the table get
  // an empty list.
  const r = await zapustitMarshrutizator(pac('DIRECT'), async (imya) => (imena[imya] ?? []).map((address) => ({ address })));
  const cherezR = (url: string): Promise<{ kod: number; telo: string }> => new Promise((ok, ne) => {
    const u = new URL(url);
    const req = http.request({ host: '127.0.0.1', port: r.port, path: url, headers: { host: u.host }, agent: false });
    req.on('response', (o) => { let t = ''; o.on('data', (k) => (t += k)); o.on('end', () => ok({ kod: o.statusCode ?? 0, telo: t })); });
    req.on('error', ne);
    req.end();
  });
  try {
    for (const imya of Object.keys(imena)) {
      const o = await cherezR(`http://${imya}:${portSajta}/`);
      assert.equal(o.kod, 502, imya);
      assert.match(o.telo, /resolves to a loopback address/, imya);
      const t = await new Promise<number>((ok) => {
        const req = http.request({ host: '127.0.0.1', port: r.port, method: 'CONNECT', path: `${imya}:${portSajta}`, agent: false });
        // Node reports the answer to a CONNECT through 'connect' whatever its status, so the 502
        // arrives here too.
        req.on('connect', (otv, s: net.Socket) => { s.destroy(); ok(otv.statusCode ?? 0); });
        req.end();
      });
      assert.equal(t, 502, `CONNECT ${imya}`);
    }
    assert.match((await cherezR(`http://127.0.0.1:${portSajta}/`)).telo, /^sajt GET/);
    // localhost is not in the table, yet it must still reach the site, like the literal address
    // above.
    assert.match((await cherezR(`http://localhost:${portSajta}/`)).telo, /^sajt GET/);
  } finally {
    await r.zakryt();
  }
});

test('WebSocket upgrade over plain http is passed through to the site', async () => {
  const ws = http.createServer();
  ws.on('upgrade', (req: http.IncomingMessage, s: net.Socket) => {
    // A bare 101 without a WebSocket handshake is enough, as the router only has to pass bytes
    // along. X-Put reports the path the site was given.
    s.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Put: ${req.url}\r\n\r\n`);
    s.on('data', (k) => s.write(k));
  });
  const p = await slushat(ws);
  m.ustanovitPac(pac('DIRECT'));
  // Connection and Upgrade are normally stripped between hops; this request works only if they
  // survive.
  const req = http.request({
    host: '127.0.0.1', port: m.port, path: `http://127.0.0.1:${p}/soket`, agent: false,
    headers: { host: `127.0.0.1:${p}`, connection: 'Upgrade', upgrade: 'websocket' },
  });
  req.end();
  const [otvet, s] = (await once(req, 'upgrade')) as [http.IncomingMessage, net.Socket];
  // The site got a plain path, although the router had been sent the full address.
  assert.equal(otvet.headers['x-put'], '/soket');
  s.write('eho');
  assert.equal(String((await once(s, 'data'))[0]), 'eho');
  s.destroy();
  ws.close();
});

/*
 * Runs the HTTP client, the free-port finder and the TCP ping against real loopback servers. One
 * plain server, started before the tests and shared between them, picks its behaviour by path:
 * silence, a half-sent answer, a redirect, a gzip body, or an echo of what arrived. The tests
 * compare that echo to see which headers and body reached the far end. The routed test adds its
 * own proxy, router and TLS server, so a wrong route shows up as an answer from the wrong place.
 */
import { test, after, before } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';
import https from 'node:https';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { httpZapros, svobodnyjPort, tcpSoedinenie } from './http.js';
import { zapustitMarshrutizator } from './marshrutizator.js';

/**
 * Zero until the server listens. The redirect handler and the tests read it at run time, after
 * `before` has filled it in.
 */
let port = 0;
const server = http.createServer((req, res) => {
  const u = new URL(req.url ?? '/', 'http://x');
  if (u.pathname === '/molchit') return; // never answers
  // Headers and a first piece go out but the answer never ends, so the time-out has to cover the
  // body as well.
  if (u.pathname === '/medlenno') {
    res.write('nachalo');
    return;
  }
  if (u.pathname === '/perenapravit') {
    res.writeHead(302, { location: `http://localhost:${port}/eho` });
    res.end();
    return;
  }
  if (u.pathname === '/szhato') {
    res.writeHead(200, { 'content-encoding': 'gzip' });
    res.end(zlib.gzipSync('raspakovano'));
    return;
  }
  let telo = '';
  req.on('data', (k) => (telo += k));
  req.on('end', () => {
    // A missing header leaves an empty field: a POST with x-a "b" and no authorization gives
    // "POST|b|".
    res.setHeader('x-eho', [req.method ?? '', req.headers['x-a'] ?? '', req.headers.authorization ?? ''].join('|'));
    res.end(`${req.headers.host} ${req.url} ${telo}`);
  });
});

before(async () => {
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  port = (server.address() as net.AddressInfo).port;
});
after(() => {
  // close() waits for connections that are still open, so those left on the silent paths are ended
  // first.
  server.closeAllConnections();
  server.close();
});

test('a request with a body; a redirect to another origin drops the credentials', async () => {
  const r = await httpZapros(`http://127.0.0.1:${port}/eho?x=1`, { metod: 'POST', zagolovki: { 'x-a': 'b' }, telo: 'telo' });
  assert.equal(r.status, 200);
  assert.equal(r.zagolovki['x-eho'], 'POST|b|');
  assert.equal(r.telo.toString(), `127.0.0.1:${port} /eho?x=1 telo`);
  const p = await httpZapros(`http://127.0.0.1:${port}/perenapravit`, { zagolovki: { authorization: 'Bearer t' } });
  // The host shows that the second hop was made; the trailing space is the echo's empty body.
  assert.equal(p.telo.toString(), `localhost:${port} /eho `);
  assert.equal(p.zagolovki['x-eho'], 'GET||');
  assert.equal((await httpZapros(`http://127.0.0.1:${port}/szhato`)).telo.toString(), 'raspakovano');
});

test('time-out, abort and a size limit reject; nothing keeps running', async () => {
  const nachalo = Date.now();
  await assert.rejects(httpZapros(`http://127.0.0.1:${port}/molchit`, { tajmautMs: 150 }), { name: 'TimeoutError' });
  await assert.rejects(httpZapros(`http://127.0.0.1:${port}/medlenno`, { tajmautMs: 150 }), { name: 'TimeoutError' });
  // Two limits of 150 ms plus generous slack for a busy machine.
  assert.ok(Date.now() - nachalo < 5000);
  const upr = new AbortController();
  const zapros = httpZapros(`http://127.0.0.1:${port}/molchit`, { signal: upr.signal });
  setTimeout(() => upr.abort(), 50);
  await assert.rejects(zapros, { name: 'AbortError' });
  // A signal aborted beforehand fires no event, so this covers the check made at the start.
  await assert.rejects(httpZapros(`http://127.0.0.1:${port}/eho`, { signal: AbortSignal.abort() }), { name: 'AbortError' });
  await assert.rejects(httpZapros(`http://127.0.0.1:${port}/eho`, { maksRazmer: 3 }), /larger than 3 bytes/);
  await assert.rejects(httpZapros('file:///etc/passwd'), /unsupported address/);
});

test('with a router the request takes the route its PAC gives', async () => {
  const proxy = http.createServer((req, res) => res.end(`proxy ${req.url}`));
  await new Promise<void>((ok) => proxy.listen(0, '127.0.0.1', ok));
  const pp = (proxy.address() as net.AddressInfo).port;
  const m = await zapustitMarshrutizator(`function FindProxyForURL(url, host) {
    return dnsDomainIs(host, '.ton') ? 'PROXY 127.0.0.1:${pp}' : 'DIRECT';
  }`);
  try {
    // The proxy sees the full address in its request line, so the client needs no name lookup for
    // sajt.ton.
    assert.equal((await httpZapros('http://sajt.ton/a?b=1', { marshrutizator: m })).telo.toString(), 'proxy http://sajt.ton/a?b=1');
    assert.equal((await httpZapros(`http://127.0.0.1:${port}/eho`, { marshrutizator: m })).telo.toString(), `127.0.0.1:${port} /eho `);
    // https goes as a tunnel; here the PAC's proxy has none, so it fails rather than leaving another way.
    await assert.rejects(httpZapros('https://sajt.ton/', { marshrutizator: m, tajmautMs: 2000 }), /no route to sajt\.ton:443/);
    // Direct https through the tunnel reaches the site's own TLS, whose certificate is checked.
    const papka = mkdtempSync(join(tmpdir(), 'tls-'));
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-days', '1',
      '-keyout', join(papka, 'k.pem'), '-out', join(papka, 'c.pem')], { stdio: 'ignore' });
    const tls = https.createServer({ key: readFileSync(join(papka, 'k.pem')), cert: readFileSync(join(papka, 'c.pem')) }, (_q, r) => r.end('tls'));
    await new Promise<void>((ok) => tls.listen(0, '127.0.0.1', ok));
    const tp = (tls.address() as net.AddressInfo).port;
    // The certificate complaint can come only after TLS has reached this server, so it proves both
    // that the tunnel works and that the check is on.
    await assert.rejects(httpZapros(`https://127.0.0.1:${tp}/`, { marshrutizator: m }), /self.signed certificate/);
    tls.close();
    rmSync(papka, { recursive: true, force: true });
  } finally {
    // The router goes first because it may hold kept-alive sockets to the proxy.
    await m.zakryt();
    proxy.close();
  }
});

test('a free port, and a TCP ping to an open and a closed port', async () => {
  const svobodnyj = await svobodnyjPort();
  assert.ok(svobodnyj > 0 && svobodnyj < 65536);
  const ms = await tcpSoedinenie('127.0.0.1', port, 1000);
  // The ping rounds and has a floor of 1, so a 0.2 ms loopback connection still counts as 1.
  assert.ok(ms >= 1 && ms < 1000);
  // The port was released a moment ago, so a refusal is expected.
  await assert.rejects(tcpSoedinenie('127.0.0.1', svobodnyj, 1000));
});

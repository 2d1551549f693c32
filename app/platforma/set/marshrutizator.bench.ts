// Time the router adds per request: the same loopback site, straight and through the router
// with a PAC in the browser's shape. Plain requests reuse kept-alive connections, as the engine
// does; tunnels are opened anew each time.
import http from 'node:http';
import net from 'node:net';
import { zapustitMarshrutizator } from './marshrutizator.js';

/**
 * Fewer tunnels than plain requests, since each tunnel run opens a new connection.
 */
const N = 3000;
const N_TUNNELEJ = 500;

const sajt = http.createServer((_req, res) => res.end('ok'));
await new Promise<void>((ok) => sajt.listen(0, '127.0.0.1', ok));
const port = (sajt.address() as net.AddressInfo).port;

const pac = `function FindProxyForURL(url, host) {
  host = host.toLowerCase();
  if (dnsDomainIs(host, '.ton') || dnsDomainIs(host, '.vorn') || dnsDomainIs(host, '.adnl') || dnsDomainIs(host, '.bag')) return 'PROXY 127.0.0.1:1';
  if (isPlainHostName(host) || host === 'localhost' || host.indexOf('127.') === 0 || host.indexOf('10.') === 0) return 'DIRECT';
  return 'DIRECT';
}`;
const m = await zapustitMarshrutizator('data:application/x-ns-proxy-autoconfig;base64,' + Buffer.from(pac).toString('base64'));

function zapros(agent: http.Agent, cherez: boolean, i: number): Promise<void> {
  return new Promise((ok, ne) => {
    const put = `/stranica/${i}`;
    const req = http.request(cherez
      ? { agent, host: '127.0.0.1', port: m.port, path: `http://127.0.0.1:${port}${put}`, headers: { host: `127.0.0.1:${port}` } }
      : { agent, host: '127.0.0.1', port, path: put });
    req.on('response', (r) => {
      // The body has to be drained: otherwise 'end' does not fire and the socket does not return
      // to the agent.
      r.resume();
      r.on('end', ok);
    });
    req.on('error', ne);
    req.end();
  });
}

function tunnel(cherez: boolean): Promise<void> {
  return new Promise((ok, ne) => {
    const s = net.connect(cherez ? m.port : port, '127.0.0.1');
    s.on('error', ne);
    let otvet = '';
    s.on('connect', () => {
      if (cherez) s.write(`CONNECT 127.0.0.1:${port} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      // Sent right behind CONNECT without waiting for the 200, so the router must carry bytes that
      // arrive early.
      s.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`);
    });
    s.on('data', (k) => {
      otvet += k;
      // The body "ok" comes last, and testing the collected text works even when the answer
      // arrives in pieces.
      if (otvet.endsWith('ok')) {
        s.destroy();
        ok();
      }
    });
  });
}

async function zamerit(imya: string, n: number, shag: (i: number) => Promise<void>): Promise<number> {
  // 200 unmeasured runs first, so that compilation and the first connections stay out of the
  // figure.
  for (let i = 0; i < 200; i++) await shag(i);
  const nachalo = performance.now();
  for (let i = 0; i < n; i++) await shag(i);
  // Average milliseconds per run; 0.25 here is printed as 250 µs.
  const ms = (performance.now() - nachalo) / n;
  console.log(`${imya.padEnd(34)} ${(ms * 1000).toFixed(0).padStart(6)} µs per request`);
  return ms;
}

/**
 * One agent per route with a single socket, so each series reuses its own connection and the two
 * do not mix.
 */
const a1 = new http.Agent({ keepAlive: true, maxSockets: 1 });
const a2 = new http.Agent({ keepAlive: true, maxSockets: 1 });
const pryamo = await zamerit('plain http, straight', N, (i) => zapros(a1, false, i));
const cherez = await zamerit('plain http, through the router', N, (i) => zapros(a2, true, i));
const tPryamo = await zamerit('new connection, straight', N_TUNNELEJ, () => tunnel(false));
const tCherez = await zamerit('new CONNECT tunnel, router', N_TUNNELEJ, () => tunnel(true));
console.log(`added per plain request: ${((cherez - pryamo) * 1000).toFixed(0)} µs (${(cherez / pryamo).toFixed(2)}×)`);
console.log(`added per tunnel:        ${((tCherez - tPryamo) * 1000).toFixed(0)} µs (${(tCherez / tPryamo).toFixed(2)}×)`);

// Idle kept-alive sockets are dropped before the router and the site are closed.
a1.destroy();
a2.destroy();
await m.zakryt();
sajt.close();

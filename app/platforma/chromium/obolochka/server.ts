// The shell's files, served from loopback to the engine's app installer and to
// every app window it opens. Each run's page carries a fresh key, so that the main
// process can tell its own shell from whatever else may answer on an old port.
import http from 'node:http';
import type net from 'node:net';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const VERSIYA_OBOLOCHKI = '1.0.0';

/** Site permissions pages may ask for; the frames can have none the shell lacks. */
const RAZRESHENIYA_SAJTOV = [
  'geolocation', 'camera', 'microphone', 'clipboard-read', 'clipboard-write', 'fullscreen', 'display-capture',
  'midi', 'autoplay', 'picture-in-picture', 'screen-wake-lock', 'encrypted-media', 'storage-access',
];

export function manifest(imya: string): Record<string, unknown> {
  const politika: Record<string, string[]> = { 'controlled-frame': ['self'], 'cross-origin-isolated': ['self'] };
  for (const r of RAZRESHENIYA_SAJTOV) politika[r] = ['self'];
  return {
    name: imya, short_name: imya, version: VERSIYA_OBOLOCHKI, start_url: '/', scope: '/', display: 'standalone',
    display_override: ['window-controls-overlay'], background_color: '#ffffff',
    icons: [{ src: '/ikonka.png', sizes: '256x256', type: 'image/png' }],
    permissions_policy: politika,
  };
}

const fajl = (imya: string): Buffer => readFileSync(fileURLToPath(new URL(imya, import.meta.url)));

export interface ServerObolochki { port: number; klyuch: string; zakryt(): Promise<void> }

/** Listens on the wanted port when it is free, else on any; the engine asks only from loopback. */
export async function zapustitServer(imya: string, zhelaemyjPort: number): Promise<ServerObolochki> {
  const klyuch = randomBytes(24).toString('hex');
  const stranica = fajl('index.html').toString('utf8').replace('%KLYUCH%', klyuch);
  const fajly: Record<string, { tip: string; telo: Buffer | string }> = {
    '/': { tip: 'text/html; charset=utf-8', telo: stranica },
    '/index.html': { tip: 'text/html; charset=utf-8', telo: stranica },
    '/stranica.js': { tip: 'text/javascript; charset=utf-8', telo: fajl('stranica.js') },
    '/protokol.js': { tip: 'text/javascript; charset=utf-8', telo: fajl('protokol.js') },
    '/klavishi.js': { tip: 'text/javascript; charset=utf-8', telo: fajl('klavishi.js') },
    '/ikonka.png': { tip: 'image/png', telo: fajl('ikonka.png') },
    '/.well-known/manifest.webmanifest': { tip: 'application/manifest+json', telo: JSON.stringify(manifest(imya)) },
  };
  const server = http.createServer((q, r) => {
    const f = fajly[new URL(q.url ?? '/', 'http://x').pathname];
    if (q.method !== 'GET' || !f) { r.statusCode = 404; r.end(); return; }
    r.setHeader('content-type', f.tip);
    r.setHeader('cache-control', 'no-store');
    r.setHeader('cross-origin-opener-policy', 'same-origin');
    r.setHeader('cross-origin-embedder-policy', 'require-corp');
    r.setHeader('cross-origin-resource-policy', 'same-origin');
    r.end(f.telo);
  });
  const slushat = (port: number) => new Promise<void>((res, rej) => {
    const oshibka = (e: Error) => { server.off('listening', gotovo); rej(e); };
    const gotovo = () => { server.off('error', oshibka); res(); };
    server.once('error', oshibka);
    server.once('listening', gotovo);
    server.listen(port, '127.0.0.1');
  });
  if (zhelaemyjPort > 0) await slushat(zhelaemyjPort).catch(() => slushat(0));
  else await slushat(0);
  server.unref();
  return {
    port: (server.address() as net.AddressInfo).port,
    klyuch,
    zakryt: () => new Promise<void>((r) => { server.closeAllConnections(); server.close(() => r()); }),
  };
}

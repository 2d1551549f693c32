// Loopback stand-ins for a self-check run on a machine without network: the TON core with two
// sites, two ordinary test sites, the account server, the sites API, the update server and the
// public services. `okruzhenie` points every address of the run at them.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  PUT_XRAY, PUT_YADRA, zapustitAkkaunt, zapustitInternet, zapustitObnovleniya, zapustitSajtyApi, zapustitServerZashchity,
} from '../../../stendy/index.js';

export interface Stend {
  papka: string;
  /** Environment of the browser process. */
  okruzhenie: Record<string, string>;
  zakryt(): Promise<void>;
}

const STRANICA = (title: string): string =>
  `<!doctype html><html lang="ru"><meta charset="utf-8"><title>${title}</title><body style="font:20px sans-serif;padding:40px"><h1>${title}</h1><p>Проверочная страница.</p></body></html>`;

function sajty(papka: string): void {
  for (const [domen, title] of [['foundation.ton', 'TON Foundation'], ['orvanta.vorn', 'Orvanta']] as const) {
    mkdirSync(join(papka, domen), { recursive: true });
    writeFileSync(join(papka, domen, 'index.html'), STRANICA(title));
  }
}

/** Ordinary sites: each path's first segment is its title; a video page holds a short video element. */
async function obychnyeSajty(): Promise<{ url: string; zakryt(): Promise<void> }> {
  const srv: Server = createServer((req, res) => {
    const put = (req.url ?? '/').split('?')[0]!;
    const imya = put.split('/').filter(Boolean)[0] ?? 'sajt';
    if (imya === 'favicon.ico') { res.writeHead(404); res.end(); return; }
    const telo = imya === 'video' ? `${STRANICA('Видео')}<video muted></video>` : STRANICA(imya);
    // Test sites leave a cookie for panic to clear; the page panic leaves behind sets none.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...(imya === 'pogoda' ? {} : { 'set-cookie': `proba=${imya}; Path=/` }) });
    res.end(telo);
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}`;
  return { url, zakryt: () => new Promise((ok) => { srv.closeAllConnections(); srv.close(() => ok()); }) };
}

/** The shipped servers, each at the tunnel server stand-in's loopback port. */
function serveryNaStende(papka: string, port: number): string {
  const d = JSON.parse(readFileSync(new URL('../../zashchita/zashchita-servery.json', import.meta.url), 'utf8')) as unknown;
  const spisok = (Array.isArray(d) ? d : (d as { servery?: unknown[] }).servery ?? []) as Record<string, unknown>[];
  const put = join(papka, 'servery.json');
  writeFileSync(put, JSON.stringify(spisok.map((s) => ({ ...s, adres: '127.0.0.1', port }))));
  return put;
}

/** A loopback port nobody listens on. */
async function zakrytyjPort(): Promise<number> {
  const srv = createServer();
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  const port = (srv.address() as AddressInfo).port;
  await new Promise<void>((ok) => srv.close(() => ok()));
  return port;
}

/** `zaTunnelem`: further "name:port" → "127.0.0.1:port" that only the tunnel server resolves. */
export async function zapustitStend(o: { zaTunnelem?: Record<string, string> } = {}): Promise<Stend> {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-proba-stend-'));
  sajty(join(papka, 'sajty'));
  const [sajt, akkaunt, api, obnovleniya, internet, net] = await Promise.all([
    obychnyeSajty(), zapustitAkkaunt(), zapustitSajtyApi(), zapustitObnovleniya(), zapustitInternet(), zakrytyjPort(),
  ]);
  // The tunnel probe's host (port 80) reaches the public-services stand-in through the tunnel server.
  // So does the speed test's host, which goes through the tunnel by name, as a public host would.
  const tunnel = await zapustitServerZashchity({ karta: new Map([
    ['proverka-svyazi.proba:80', new URL(internet.url).host], ['skorost.proba:80', new URL(internet.url).host],
    ...Object.entries(o.zaTunnelem ?? {}),
  ]) });
  const okruzhenie: Record<string, string> = {
    VORN_YADRO: PUT_YADRA,
    VORN_YADRO_SAJTY: join(papka, 'sajty'),
    VORN_XRAY: PUT_XRAY,
    VORN_API: api.baza,
    VORN_AKKAUNT: akkaunt.url,
    ORVANTA_PROBA_SERVER: akkaunt.url,
    VORN_OBNOVLENIYA: obnovleniya.url,
    VORN_ZERKALO: obnovleniya.url,
    VORN_EHO_IP: internet.url,
    VORN_SKOROST_TEST: 'http://skorost.proba',
    VORN_PROVERKA_TUNNELYA: 'proverka-svyazi.proba',
    VORN_ZASHCHITA_POSTAVKA: serveryNaStende(papka, tunnel.port),
    VORN_VIDEO_SAJT: sajt.url,
    VORN_POGODA: `${sajt.url}/pogoda/`,
    VORN_PROBA_SAJT1: `${sajt.url}/sajt1/`,
    VORN_PROBA_SAJT2: `${sajt.url}/sajt2/`,
    VORN_PROBA_VIDEO: `${sajt.url}/video/`,
    VORN_PROBA_NEDOSTUPNYJ: `http://127.0.0.1:${net}/`,
    // A local address that goes direct; loopback, so nothing leaves this machine.
    VORN_PROBA_LOKALNYJ: `http://127.0.0.3:${net}/`,
  };
  return {
    papka,
    okruzhenie,
    async zakryt() {
      await Promise.allSettled([sajt.zakryt(), akkaunt.zakryt(), api.zakryt(), obnovleniya.zakryt(), internet.zakryt(), tunnel.zakryt()]);
      rmSync(papka, { recursive: true, force: true });
    },
  };
}

// Loopback stand-in for the update server's download folder /vorn/dl/ (a second instance
// plays its mirror): the signed release manifest latest.json, installers, the signed server
// list zashchita-servery.json and the direct speed-test file skorost-25mb.bin. Files come
// from a folder, from memory, or are signed on the fly from given fields.
//
//   node dist/stendy/obnovleniya.js --port N [--papka <folder>] [--klyuch <Ed25519 private key PEM file>]
//     [--manifest <JSON file of unsigned fields>] [--servery <JSON array file>]
// prints one JSON line { url, osnova }.
import type { KeyObject } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { argumenty, OshibkaTela, otvetJson, portIzArgumentov, zapushchenKakSkript, zapustitHttp, type ZapushchennyjServer } from './http.js';
import { podpisatDokument } from './podpis.js';
import { potokNulej } from './potok.js';
import { primenitSboj, type Sboj } from './sboi.js';

export const PAPKA_ZAGRUZOK = '/vorn/dl/';

export interface OpciiObnovlenij {
  port?: number;
  /** Folder whose plain files are served under /vorn/dl/. */
  papka?: string;
  /** Files in memory by name; they take precedence over the folder. */
  fajly?: Record<string, Buffer | string>;
  /** Signs `manifest` and `servery`; a manifest that already carries `podpis` is served as it is without one. */
  zakrytyjKlyuch?: KeyObject | string;
  manifest?: Record<string, unknown>;
  servery?: unknown[];
  /** Size of the generated skorost-25mb.bin (default 25000000 bytes). */
  skorostBajt?: number;
  zaderzhkaMs?: number;
  /** Failures by file name. */
  sboi?: Record<string, Sboj>;
  /** File name → bytes sent before the reply stalls for good (a download that stops). */
  oborvat?: Record<string, number>;
}

export interface StendObnovlenij extends ZapushchennyjServer {
  /** `url` + "/vorn/dl/": the base the browser's update and list addresses are built on. */
  osnova: string;
  sboi: Record<string, Sboj>;
  oborvat: Record<string, number>;
  zaprosy: { metod: string; put: string; kod: number }[];
  zadatFajl(imya: string, dannye: Buffer | string): void;
  zadatManifest(m: Record<string, unknown>): void;
  zadatServery(s: unknown[]): void;
}

const IMYA_RE = /^[A-Za-z0-9_.-]{1,200}$/;

function tip(imya: string): string {
  if (imya.endsWith('.json')) return 'application/json';
  if (imya.endsWith('.txt')) return 'text/plain; charset=utf-8';
  return 'application/octet-stream';
}

export async function zapustitObnovleniya(o: OpciiObnovlenij = {}): Promise<StendObnovlenij> {
  const fajly = new Map<string, Buffer>(Object.entries(o.fajly ?? {}).map(([k, v]) => [k, Buffer.from(v)]));
  const sboi: Record<string, Sboj> = { ...(o.sboi ?? {}) };
  const oborvat: Record<string, number> = { ...(o.oborvat ?? {}) };
  const zaprosy: StendObnovlenij['zaprosy'] = [];
  const podpisannyj = (dok: Record<string, unknown>): Buffer => {
    const d = o.zakrytyjKlyuch ? podpisatDokument(dok, o.zakrytyjKlyuch) : dok;
    return Buffer.from(JSON.stringify(d, null, 1));
  };
  const zadatManifest = (m: Record<string, unknown>): void => { fajly.set('latest.json', podpisannyj(m)); };
  const zadatServery = (s: unknown[]): void => { fajly.set('zashchita-servery.json', podpisannyj({ servery: s })); };
  if (o.manifest) zadatManifest(o.manifest);
  if (o.servery) zadatServery(o.servery);

  const otdat = (res: ServerResponse, imya: string, dlina: number, head: boolean, istochnik: () => NodeJS.ReadableStream | Buffer): void => {
    res.writeHead(200, { 'content-type': tip(imya), 'content-length': dlina, 'cache-control': 'no-store' });
    if (head) { res.end(); return; }
    const predel = oborvat[imya];
    const i = istochnik();
    if (Buffer.isBuffer(i)) {
      if (predel === undefined) res.end(i); else res.write(i.subarray(0, predel));
      return;
    }
    if (predel === undefined) { i.pipe(res); return; }
    let poslano = 0;
    i.on('data', (k: Buffer) => {
      const chast = k.subarray(0, Math.max(0, predel - poslano));
      poslano += chast.length;
      if (chast.length) res.write(chast);
      if (poslano >= predel) (i as NodeJS.ReadableStream & { destroy(): void }).destroy();
    });
  };

  const srv = await zapustitHttp(o.port ?? 0, async (req, res, url) => {
    const metod = req.method ?? 'GET';
    res.on('finish', () => { zaprosy.push({ metod, put: url.pathname, kod: res.statusCode }); });
    if (o.zaderzhkaMs) await new Promise((r) => setTimeout(r, o.zaderzhkaMs));
    if (metod !== 'GET' && metod !== 'HEAD') throw new OshibkaTela(405, 'Метод не поддерживается');
    const imya = url.pathname.startsWith(PAPKA_ZAGRUZOK) ? decodeURIComponent(url.pathname.slice(PAPKA_ZAGRUZOK.length)) : '';
    // Only plain names of the one folder: nothing above or beside it can be asked for.
    if (!IMYA_RE.test(imya) || imya.startsWith('.')) { otvetJson(res, 404, { ok: false, oshibka: 'Не найдено' }); return; }
    if (primenitSboj(sboi, imya, res)) return;
    const head = metod === 'HEAD';
    const v = fajly.get(imya);
    if (v) { otdat(res, imya, v.length, head, () => v); return; }
    if (o.papka) {
      const put = join(o.papka, imya);
      const s = await stat(put).catch(() => null);
      if (s?.isFile()) { otdat(res, imya, s.size, head, () => createReadStream(put)); return; }
    }
    if (imya === 'skorost-25mb.bin') {
      const n = o.skorostBajt ?? 25_000_000;
      otdat(res, imya, n, head, () => potokNulej(n));
      return;
    }
    otvetJson(res, 404, { ok: false, oshibka: 'Не найдено' });
  });

  return {
    ...srv,
    osnova: srv.url + PAPKA_ZAGRUZOK,
    sboi, oborvat, zaprosy, zadatManifest, zadatServery,
    zadatFajl: (imya, dannye) => { fajly.set(imya, Buffer.from(dannye)); },
  };
}

if (zapushchenKakSkript(import.meta.url)) {
  const a = argumenty(process.argv.slice(2));
  const json = async (k: string): Promise<unknown> => { const f = a.get(k)?.[0]; return f ? JSON.parse(await readFile(f, 'utf8')) : undefined; };
  const kf = a.get('klyuch')?.[0];
  const s = await zapustitObnovleniya({
    port: portIzArgumentov(a),
    papka: a.get('papka')?.[0] || undefined,
    zakrytyjKlyuch: kf ? await readFile(kf, 'utf8') : undefined,
    manifest: (await json('manifest')) as Record<string, unknown> | undefined,
    servery: (await json('servery')) as unknown[] | undefined,
  });
  process.stdout.write(`${JSON.stringify({ url: s.url, osnova: s.osnova })}\n`);
}

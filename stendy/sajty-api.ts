// Loopback stand-in for the sites API (base path /api-sajty): wallet sign-in by ton_proof,
// domain check, upload sessions, completion with a DNS-record transaction, status, and the
// secure connection's server list at /zashchita/servery. Uploads are kept in memory and,
// when a folder of sites is given, written there as `<folder>/<domain>/...`, the layout the
// stand-in TON core serves from.
//
//   node dist/stendy/sajty-api.js --port N [--papka-sajtov <folder>] [--servery <JSON array file>]
//     [--klyuch <Ed25519 private key PEM file>]
// prints one JSON line { url, baza }.
import { randomBytes, type KeyObject } from 'node:crypto';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { dirname, join } from 'node:path';
import {
  argumenty, chitatJson, chitatTelo, napravit, OshibkaTela, otvetJson, portIzArgumentov, tokenIz, zapushchenKakSkript, zapustitHttp,
  type ZapushchennyjServer,
} from './http.js';
import { podpisatDokument } from './podpis.js';
import { primenitSboj, type Sboj } from './sboi.js';
import { proveritProof, razobratAdres, type TonProof } from './ton-proof.js';
import { tonImya } from '../yadro/sajty.js';

export const BAZA_SAJTOV = '/api-sajty';

export interface OpciiSajtovApi {
  port?: number;
  /** `/sostoyanie`: publishing open (default true) and its info line. */
  gotov?: boolean;
  cenaTekst?: string;
  /** Wallet address → raw Ed25519 public key (Base64): proofs of these wallets are verified. */
  koshelki?: Record<string, string>;
  /** With `koshelki` given, refuse wallets not in it; otherwise an unknown wallet's signature is taken on trust. */
  tolkoIzvestnye?: boolean;
  /** Domain → owning wallet address; without it every TON name counts as the signer's. */
  domeny?: Record<string, string>;
  /** `/zavershit` answers a DNS transaction (default true); without one the site is live at once. */
  tx?: boolean;
  /** Status polls after completion before `nasha` turns true (default 0). */
  oprosovDoZapisi?: number;
  papkaSajtov?: string;
  /** Server list: signed with `zakrytyjKlyuch` when given, else served unsigned. */
  servery?: unknown[];
  zakrytyjKlyuch?: KeyObject | string;
  /** A whole `/zashchita/servery` reply served as it is, in place of the above. */
  spisokServerov?: unknown;
  zaderzhkaMs?: number;
  sboi?: Record<string, Sboj>;
}

export interface FajlSajta { tip: string; dannye: Buffer }
export interface SajtNaHostinge {
  domen: string;
  tip: 'konstruktor' | 'svoj';
  adres: string;
  fajly: Map<string, FajlSajta>;
  sajt?: unknown;
  zavershen: boolean;
  oprosov: number;
  nasha: boolean;
}

export interface StendSajtovApi extends ZapushchennyjServer {
  baza: string;
  sboi: Record<string, Sboj>;
  zaprosy: { metod: string; put: string; token: string; kod: number }[];
  /** Published or publishing sites by domain (the last session of each). */
  sajty: Map<string, SajtNaHostinge>;
  /** A token as `/vhod` would give it, for tests that skip the wallet. */
  vydatToken(adres: string): string;
  podtverditZapis(domen: string): void;
  zadatServery(servery: unknown[]): void;
}

const PUT_RE = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[^\\\0?#]{1,300}$/;

export async function zapustitSajtyApi(o: OpciiSajtovApi = {}): Promise<StendSajtovApi> {
  const tokeny = new Map<string, string>();
  const payloady = new Map<string, number>();
  const sessii = new Map<string, SajtNaHostinge>();
  const sajty = new Map<string, SajtNaHostinge>();
  const sboi: Record<string, Sboj> = { ...(o.sboi ?? {}) };
  const zaprosy: StendSajtovApi['zaprosy'] = [];
  let servery = o.servery ?? [];

  const vydatToken = (adres: string): string => {
    const t = randomBytes(32).toString('base64url');
    tokeny.set(t, adres);
    return t;
  };
  const kto = (req: IncomingMessage): string => {
    const a = tokeny.get(tokenIz(req));
    if (!a) throw new OshibkaTela(401, 'Войдите через кошелёк');
    return a;
  };
  const proveritDomen = (v: unknown, adres: string): string => {
    const domen = tonImya(typeof v === 'string' ? v : '');
    if (!domen) throw new OshibkaTela(400, 'Неверное имя домена');
    if (o.domeny) {
      const vladelec = o.domeny[domen];
      if (!vladelec) throw new OshibkaTela(404, 'Домен не найден в TON DNS');
      if (vladelec !== adres) throw new OshibkaTela(403, 'Домен принадлежит другому кошельку');
    }
    return domen;
  };
  const sessiya = (z: unknown, adres: string): SajtNaHostinge => {
    const s = typeof z === 'string' ? sessii.get(z) : undefined;
    if (!s || s.adres !== adres) throw new OshibkaTela(404, 'Загрузка не найдена — начните заново');
    return s;
  };

  const marshruty: Record<string, (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>> = {
    'GET /sostoyanie': async (_req, res) => {
      otvetJson(res, 200, { ok: true, gotov: o.gotov !== false, ...(o.cenaTekst ? { cena_tekst: o.cenaTekst } : {}) });
    },
    'GET /tonconnect-payload': async (_req, res) => {
      const payload = randomBytes(32).toString('hex');
      payloady.set(payload, Date.now());
      otvetJson(res, 200, { ok: true, payload });
    },
    'POST /vhod': async (req, res) => {
      const b = await chitatJson(req);
      const adres = typeof b.address === 'string' ? b.address : '';
      const p = b.proof as TonProof | undefined;
      if (!razobratAdres(adres)) throw new OshibkaTela(400, 'Неверный адрес кошелька');
      if (b.network !== '-239' && b.network !== '-3') throw new OshibkaTela(400, 'Неизвестная сеть TON');
      if (!p || typeof p !== 'object' || typeof p.payload !== 'string' || typeof p.signature !== 'string'
        || typeof p.timestamp !== 'number' || typeof p.domain?.value !== 'string') throw new OshibkaTela(400, 'Нет подтверждения кошелька');
      // A payload serves one sign-in within 15 minutes of being issued.
      const vydan = payloady.get(p.payload);
      payloady.delete(p.payload);
      if (vydan === undefined || Date.now() - vydan > 15 * 60_000) throw new OshibkaTela(401, 'Подтверждение устарело — войдите снова');
      if (Math.abs(Date.now() / 1000 - p.timestamp) > 15 * 60) throw new OshibkaTela(401, 'Подтверждение устарело — войдите снова');
      const klyuch = o.koshelki?.[adres];
      if (klyuch ? !proveritProof(adres, p, klyuch) : o.tolkoIzvestnye) throw new OshibkaTela(401, 'Подпись кошелька не сошлась');
      otvetJson(res, 200, { ok: true, token: vydatToken(adres), adres });
    },
    'POST /proverit-domen': async (req, res) => {
      const adres = kto(req);
      const b = await chitatJson(req);
      otvetJson(res, 200, { ok: true, domen: proveritDomen(b.domen, adres) });
    },
    'POST /nachat': async (req, res) => {
      const adres = kto(req);
      const b = await chitatJson(req);
      const domen = proveritDomen(b.domen, adres);
      if (b.tip !== 'konstruktor' && b.tip !== 'svoj') throw new OshibkaTela(400, 'Неизвестный вид сайта');
      const zagruzka = randomBytes(12).toString('hex');
      sessii.set(zagruzka, { domen, tip: b.tip, adres, fajly: new Map(), zavershen: false, oprosov: 0, nasha: false });
      otvetJson(res, 200, { ok: true, zagruzka });
    },
    'PUT /fajl': async (req, res, url) => {
      const s = sessiya(url.searchParams.get('z'), kto(req));
      const put = url.searchParams.get('put') ?? '';
      if (!PUT_RE.test(put) || put.startsWith('/')) throw new OshibkaTela(400, 'Неверный путь файла');
      if (s.zavershen) throw new OshibkaTela(409, 'Загрузка уже завершена');
      const dannye = await chitatTelo(req, 25 << 20);
      s.fajly.set(put, { tip: String(req.headers['content-type'] ?? 'application/octet-stream'), dannye });
      otvetJson(res, 200, { ok: true });
    },
    'POST /zavershit': async (req, res) => {
      const adres = kto(req);
      const b = await chitatJson(req, 8 << 20);
      const s = sessiya(b.z, adres);
      if (s.tip === 'konstruktor') {
        if (!b.sajt || typeof b.sajt !== 'object' || Array.isArray(b.sajt)) throw new OshibkaTela(400, 'Нет документа сайта');
        s.sajt = b.sajt;
      } else if (!s.fajly.has('index.html')) {
        throw new OshibkaTela(400, 'Нет главной страницы index.html');
      }
      s.zavershen = true;
      sessii.delete(b.z as string);
      sajty.set(s.domen, s);
      if (o.papkaSajtov) await opublikovat(o.papkaSajtov, s);
      if (o.tx === false) {
        s.nasha = true;
        otvetJson(res, 200, { ok: true });
        return;
      }
      const payload = Buffer.concat([Buffer.from([0, 0, 0, 0x4e]), Buffer.from(`dns:${s.domen}`)]).toString('base64');
      otvetJson(res, 200, { ok: true, tx: { address: `0:${'4a'.repeat(32)}`, amount: '50000000', payload } });
    },
    'GET /status': async (_req, res, url) => {
      const s = sajty.get(tonImya(url.searchParams.get('domen') ?? ''));
      if (s && s.zavershen && !s.nasha && ++s.oprosov > (o.oprosovDoZapisi ?? 0)) s.nasha = true;
      otvetJson(res, 200, { ok: true, nasha: !!s?.nasha });
    },
    'GET /statistika': async (req, res, url) => {
      kto(req);
      otvetJson(res, 200, { ok: true, domen: url.searchParams.get('domen') ?? '', prosmotry: 0, posetiteli: 0 });
    },
    'GET /zayavki': async (req, res, url) => {
      kto(req);
      otvetJson(res, 200, { ok: true, domen: url.searchParams.get('domen') ?? '', zayavki: [] });
    },
    'GET /moi-sajty': async (req, res) => {
      const adres = kto(req);
      otvetJson(res, 200, { ok: true, sajty: [...sajty.values()].filter((s) => s.adres === adres).map((s) => ({ domen: s.domen, tip: s.tip, nasha: s.nasha })) });
    },
    'GET /zashchita/servery': async (_req, res) => {
      if (o.spisokServerov !== undefined) { otvetJson(res, 200, o.spisokServerov); return; }
      const dok = { servery };
      otvetJson(res, 200, o.zakrytyjKlyuch ? podpisatDokument(dok, o.zakrytyjKlyuch) : dok);
    },
  };

  const srv = await zapustitHttp(o.port ?? 0, async (req, res, url) => {
    const metod = req.method ?? 'GET';
    // The builder calls the API from its own page origin, as the real service allows.
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
    }
    if (metod === 'OPTIONS' && origin) {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT',
        'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? 'authorization, content-type'),
        'access-control-max-age': '600',
      }).end();
      return;
    }
    const put = url.pathname.startsWith(`${BAZA_SAJTOV}/`) ? url.pathname.slice(BAZA_SAJTOV.length) : '';
    res.on('finish', () => { zaprosy.push({ metod, put: put || url.pathname, token: tokenIz(req), kod: res.statusCode }); });
    if (o.zaderzhkaMs) await new Promise((r) => setTimeout(r, o.zaderzhkaMs));
    if (!put) throw new OshibkaTela(404, 'Не найдено');
    if (primenitSboj(sboi, put, res)) return;
    await napravit(marshruty, metod, put, req, res, url);
  });

  return {
    ...srv,
    baza: srv.url + BAZA_SAJTOV,
    sboi, zaprosy, sajty, vydatToken,
    podtverditZapis: (domen) => { const s = sajty.get(domen); if (s) s.nasha = true; },
    zadatServery: (s) => { servery = s; },
  };
}

/** Writes a completed site where the stand-in TON core looks for it. */
async function opublikovat(papka: string, s: SajtNaHostinge): Promise<void> {
  const koren = join(papka, s.domen);
  await rm(koren, { recursive: true, force: true });
  await mkdir(koren, { recursive: true });
  for (const [put, f] of s.fajly) {
    const cel = join(koren, put);
    await mkdir(dirname(cel), { recursive: true });
    await writeFile(cel, f.dannye);
  }
  if (s.sajt !== undefined) await writeFile(join(koren, 'sajt.json'), JSON.stringify(s.sajt));
}

if (zapushchenKakSkript(import.meta.url)) {
  const a = argumenty(process.argv.slice(2));
  const kf = a.get('klyuch')?.[0];
  const s = await zapustitSajtyApi({
    port: portIzArgumentov(a),
    papkaSajtov: a.get('papka-sajtov')?.[0] || undefined,
    zakrytyjKlyuch: kf ? await readFile(kf, 'utf8') : undefined,
    servery: a.get('servery')?.[0] ? (JSON.parse(await readFile(a.get('servery')![0]!, 'utf8')) as unknown[]) : undefined,
  });
  process.stdout.write(`${JSON.stringify({ url: s.url, baza: s.baza })}\n`);
}

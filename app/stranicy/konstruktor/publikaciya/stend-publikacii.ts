// Test stand of publishing and own sites: the built builder folder on two loopback origins (two ports of 127.0.0.1:
// the builder's and the preview's), the sites API stand-in behind /api-sajty on the builder's origin,
// a scripted wallet double in place of the kit, and real Chromium. Used by tests only.
import { zapustitChromium } from '../../../../stendy/brauzer.js';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize, sep, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateKeyPairSync, sign } from 'node:crypto';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { zapustitSajtyApi, BAZA_SAJTOV, type OpciiSajtovApi, type StendSajtovApi } from '../../../../stendy/sajty-api.js';
import { syroyOtkrytyjKlyuch } from '../../../../stendy/podpis.js';
import { soobshchenieProof, type TonProof } from '../../../../stendy/ton-proof.js';

/**
 * Resolved from the module's own URL, so the stand serves the same folders whatever directory the
 * tests are started from. '..' gives the folder above publikaciya.
 */
const PAPKA = fileURLToPath(new URL('..', import.meta.url));
const SHABLONY = fileURLToPath(new URL('../redaktor/test-dannye/shablony/', import.meta.url));
const SHABLONY_NASTOYASHCHIE = fileURLToPath(new URL('../shablony/', import.meta.url));

const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * Raw wallet addresses: workchain 0 and 64 hex digits, made by repeating a two-digit pair 32
 * times. They also serve as the keys of `klyuchi`, so these two accounts can sign a proof on the
 * stand.
 */
export const ADRES_A = `0:${'a1'.repeat(32)}`;
export const ADRES_B = `0:${'b2'.repeat(32)}`;

export interface StendPublikacii {
  /** The builder folder on the builder's origin and on the preview origin. */
  url: string;
  predprosmotr: string;
  api: StendSajtovApi;
  papkaSajtov: string;
  kontekst(o?: { bezPredprosmotra?: boolean }): Promise<{ k: BrowserContext; s: Page }>;
  zakryt(): Promise<void>;
}

/**
 * Passes one request on to the sites API. The whole body is gathered first, then the answer is
 * read whole and sent back with its status and content type. When the API can't be reached, the
 * socket is destroyed, so the page meets a network failure rather than an HTTP status.
 */
async function proksi(baza: string, req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse): Promise<void> {
  const kuski: Buffer[] = [];
  for await (const k of req) kuski.push(k as Buffer);
  const headers: Record<string, string> = {};
  // Only these two headers are copied from the browser's request; cookies, for one, don't reach
  // the API.
  for (const h of ['content-type', 'authorization']) if (req.headers[h]) headers[h] = String(req.headers[h]);
  try {
    // fetch throws when a GET carries a body, so the body is left undefined for GET and for a
    // request that sent no bytes.
    const r = await fetch(baza + (req.url ?? '/'), {
      method: req.method, headers, body: kuski.length && req.method !== 'GET' ? Buffer.concat(kuski) : undefined,
    });
    const telo = Buffer.from(await r.arrayBuffer());
    res.writeHead(r.status, { 'content-type': r.headers.get('content-type') ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(telo);
  } catch {
    res.socket?.destroy();
  }
}

/** The wallet double, installed as the kit's page global. `__kosh.rezhim` scripts the next connect. */
function dvojnik(): void {
  type W = { account: { address: string; chain: string; walletStateInit: string }; connectItems?: unknown };
  const g = window as unknown as Record<string, unknown> & {
    __kosh: { rezhim: string; adres: string; otkazTx: boolean; tx: unknown[]; podklyuchenij: number; tc?: unknown };
    podpisatProof(adres: string, payload: string): Promise<unknown>;
  };
  // Playwright runs the function's source inside the page, so nothing here may use a variable of
  // this module. It runs again on each navigation, which resets these fields: a test that reloads
  // the page has to set `adres` and `rezhim` again.
  g.__kosh = { rezhim: 'ok', adres: '', otkazTx: false, tx: [], podklyuchenij: 0 };
  class TonConnectUI {
    wallet: W | null = null;
    payload = '';
    slushateli: Array<(w: W | null) => void> = [];
    okna: Array<(s: { status: string }) => void> = [];
    /**
     * The newest instance is kept in `__kosh.tc`, through which a test can reach methods such as
     * `smenit`.
     */
    constructor(readonly o: unknown) { g.__kosh.tc = this; }
    get connected(): boolean { return this.wallet !== null; }
    async disconnect(): Promise<void> { this.wallet = null; }
    /**
     * The challenge is only stored here and gets signed in the next openModal, so it must be set
     * before the window opens.
     */
    setConnectRequestParameters(p: { value: { tonProof: string } }): void { this.payload = p.value.tonProof; }
    onStatusChange(f: (w: W | null) => void): () => void {
      this.slushateli.push(f);
      return () => { this.slushateli = this.slushateli.filter((x) => x !== f); };
    }
    onModalStateChange(f: (s: { status: string }) => void): () => void {
      this.okna.push(f);
      return () => { this.okna = this.okna.filter((x) => x !== f); };
    }
    /** A wallet switch inside the kit: another account is connected without a new proof. */
    smenit(adres: string): void { if (this.wallet) this.wallet = { ...this.wallet, account: { ...this.wallet.account, address: adres } }; }
    /**
     * Plays one connect by `rezhim`. With 'zakryt' the window listeners hear 'closed' and no
     * wallet appears; otherwise a wallet is set and the status listeners are called. Both happen
     * in a 10 ms timer, so the promise returned here may resolve before the outcome is known.
     */
    async openModal(): Promise<void> {
      const k = g.__kosh;
      if (k.rezhim === 'zakryt') { setTimeout(() => { for (const f of this.okna) f({ status: 'closed' }); }, 10); return; }
      // Read before the signature is awaited: the proof and the connected account then name the
      // same address, even if a test changes `adres` meanwhile.
      const adres = k.adres;
      // In 'bez-proof' the wallet still connects, but its connect item carries an error in place
      // of a proof and nothing is signed.
      const tonProof = k.rezhim === 'bez-proof' ? { name: 'ton_proof', error: { code: 400, message: 'отказ' } }
        : { name: 'ton_proof', proof: await g.podpisatProof(adres, this.payload) };
      setTimeout(() => {
        // Counts completed connects, with or without a proof; a closed window doesn't raise it.
        k.podklyuchenij++;
        this.wallet = { account: { address: adres, chain: '-239', walletStateInit: 'te6cc' }, connectItems: { tonProof } };
        for (const f of this.slushateli) f(this.wallet);
      }, 10);
    }
    async sendTransaction(t: unknown): Promise<unknown> {
      // Recorded before the refusal is checked, so tests also find the transactions that were
      // declined.
      g.__kosh.tx.push(t);
      if (g.__kosh.otkazTx) throw new Error('Транзакция отклонена в кошельке');
      return { boc: 'te6' };
    }
  }
  g.TON_CONNECT_UI = { TonConnectUI, THEME: { DARK: 'DARK' } };
}

export async function zapustitStendPublikacii(o: OpciiSajtovApi = {}): Promise<StendPublikacii> {
  const papkaSajtov = await mkdtemp(join(tmpdir(), 'vb-sajty-'));
  // New key pairs on every start. The API is given the public halves, while `podpisatProof` signs
  // with the private ones, so proofs and the API's wallet list belong together.
  const klyuchi = { [ADRES_A]: generateKeyPairSync('ed25519'), [ADRES_B]: generateKeyPairSync('ed25519') };
  // The caller's options are spread last and so replace the stand's own values of the same name.
  const api = await zapustitSajtyApi({
    koshelki: Object.fromEntries(Object.entries(klyuchi).map(([a, k]) => [a, syroyOtkrytyjKlyuch(k.privateKey)])),
    tolkoIzvestnye: true, papkaSajtov, ...o,
  });
  const server: Server = createServer((req, res) => {
    const put = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (put.startsWith(BAZA_SAJTOV + '/')) { void proksi(api.url, req, res); return; }
    // "/shablony/x.png" is looked up as "x.png" in the test templates, other paths in the builder
    // folder; a bare "/" becomes index.html.
    const [koren, ostatok] = put.startsWith('/shablony/') ? [SHABLONY, put.slice('/shablony/'.length)] : [PAPKA, put.slice(1) || 'index.html'];
    const polnyj = normalize(join(koren, ostatok.endsWith('/') || ostatok === '' ? ostatok + 'index.html' : ostatok));
    // Compared after decoding and normalizing, so ".." steps are already resolved. The root is
    // given exactly one trailing separator: without it, a neighbouring folder whose name merely
    // begins with the root's name would pass.
    if (!polnyj.startsWith(normalize(koren).replace(/[\\/]$/, '') + sep)) { res.writeHead(403).end('нет'); return; }
    // Template pictures the test templates don't have come from the shipped ones.
    const zapas = koren === SHABLONY ? normalize(join(SHABLONY_NASTOYASHCHIE, ostatok)) : '';
    void readFile(polnyj).catch((e: unknown) => (zapas.startsWith(SHABLONY_NASTOYASHCHIE) ? readFile(zapas) : Promise.reject(e))).then(
      (b) => res.writeHead(200, { 'content-type': TIPY[extname(polnyj)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(b),
      () => res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Страница не найдена'),
    );
  });
  // The preview origin differs by port only: same site, so the browser lets its frames keep a worker and storage.
  const vtoroj: Server = createServer((req, res) => server.emit('request', req, res));
  // Port 0 lets the system pick a free port, so the addresses below can be built only once both
  // servers are listening.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  await new Promise<void>((ok) => vtoroj.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const predprosmotr = `http://127.0.0.1:${(vtoroj.address() as AddressInfo).port}/`;
  const brauzer: Browser = await zapustitChromium();
  return {
    url, predprosmotr, api, papkaSajtov,
    async kontekst({ bezPredprosmotra = false } = {}) {
      const k = await brauzer.newContext({ viewport: { width: 1440, height: 900 }, acceptDownloads: true });
      // Loopback only: anything else is refused before it leaves the browser.
      await k.route('**/*', (r) => {
        const h = new URL(r.request().url()).hostname;
        return h === '127.0.0.1' || h === 'localhost' ? r.fallback() : r.abort();
      });
      // Runs in the Node process, so the private keys never enter the page. Ed25519 takes no
      // separate digest, hence the null algorithm. An address without a key pair gets 64 zero
      // bytes, the length of a real signature, instead of an exception.
      await k.exposeFunction('podpisatProof', (adres: string, payload: string) => {
        const proof: TonProof = { timestamp: Math.floor(Date.now() / 1000), domain: { lengthBytes: 9, value: '127.0.0.1' }, payload, signature: '' };
        const kl = klyuchi[adres];
        proof.signature = kl ? sign(null, soobshchenieProof(adres, proof), kl.privateKey).toString('base64') : Buffer.alloc(64).toString('base64');
        return proof;
      });
      // Init scripts have to be added before the page opens, because they must run ahead of the
      // builder's own scripts. The address loses its final slash since the API path starts with
      // one.
      await k.addInitScript(`window.VORN_SITES_API = ${JSON.stringify(url.replace(/\/$/, '') + BAZA_SAJTOV)};`
        + (bezPredprosmotra ? '' : `window.VORN_PREDPROSMOTR = ${JSON.stringify(predprosmotr)};`));
      await k.addInitScript(dvojnik);
      const s = await k.newPage();
      return { k, s };
    },
    async zakryt() {
      // The browser goes first: a server's close calls back only after its connections have ended.
      // The sites folder is removed last, when the API that was given it has stopped.
      await brauzer.close();
      await new Promise<void>((ok) => server.close(() => ok()));
      await new Promise<void>((ok) => vtoroj.close(() => ok()));
      await api.zakryt();
      await rm(papkaSajtov, { recursive: true, force: true });
    },
  };
}

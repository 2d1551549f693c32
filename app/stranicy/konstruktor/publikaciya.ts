// The builder's one client of the sites API and its one link to the owner's TON wallet.
// Exports: tonConnect, otpravit, otpravitFajly, statistika, zayavki, moiSajty; the kit's interface types.
// Loaded on demand when a publish run starts. It builds no transaction and signs nothing itself.
import { sobratMed } from './redaktor/chisto.js';
import { razmeryKartinok, skachat } from './publikaciya/razmery.js';
import type { Sajt } from './dvizhok/obshchee/index.js';
import { bazaApi, sostoyanie } from './publikaciya/api.js';

export { bazaApi, sostoyanie };

export const TC_VERSIYA = '2.4.4';
/** Above this the run stops before the wallet is asked: publishing costs a fraction of a TON. */
export const PREDEL_SUMMY_NANO = 1_000_000_000n;

const ZHDAT_STATUS_MS = 4000;
const POPYTOK_STATUSA = 40;

/** The wallet fetches the manifest itself: inside the browser (an `.invalid` name no one else can reach) it gets the public copy. */
export function manifest(): string {
  return /^https?:$/.test(location.protocol) && !/\.invalid$/i.test(location.hostname)
    ? new URL('tonconnect-manifest.json', import.meta.url).href
    : 'https://vorn.app/konstruktor/tonconnect-manifest.json';
}

// ---- the wallet-connection kit, as far as this module relies on it ----

export interface KoshelekTc {
  account: { address: string; chain: string; walletStateInit: string };
  connectItems?: { tonProof?: { proof?: unknown; error?: unknown } };
}
export interface TranzakciyaTc { validUntil: number; messages: { address: string; amount: string; payload?: string }[] }
export interface TcUi {
  readonly connected: boolean;
  readonly wallet?: KoshelekTc | null;
  disconnect(): Promise<void>;
  setConnectRequestParameters(p: { state: 'ready'; value: { tonProof: string } }): void;
  onStatusChange(naKoshelek: (w: KoshelekTc | null) => void, naOshibku?: (e: unknown) => void): () => void;
  onModalStateChange?(f: (s: { status?: string }) => void): () => void;
  openModal(): Promise<void> | void;
  sendTransaction(t: TranzakciyaTc): Promise<unknown>;
}
interface KitTc {
  TonConnectUI: new (o: { manifestUrl: string; language: string; uiPreferences: { theme: unknown } }) => TcUi;
  THEME?: { DARK?: unknown };
}
export interface Kosh { tc: TcUi; adres: string }

// ---- sign-in state: memory only, for the life of the page ----
let token = '';
let adresVhoda = '';
/** The wallet account the token was issued to: the token is used only while that wallet is connected. */
let koshelekVhoda = '';
let ekzemplyar: TcUi | null = null;
let zagruzka: Promise<TcUi> | null = null;

export class OshibkaApi extends Error {}

/** The reply convention: success status and `ok` true, else `oshibka` or "Сервер ответил <status>". */
export async function zapros(api: string, put: string, o: RequestInit = {}): Promise<Record<string, unknown>> {
  const headers = new Headers(o.headers);
  if (token) headers.set('authorization', 'Bearer ' + token);
  const r = await fetch(api + put, { ...o, headers });
  let j: unknown = null;
  try { j = await r.json(); } catch { j = null; }
  const otv = typeof j === 'object' && j !== null && !Array.isArray(j) ? (j as Record<string, unknown>) : {};
  if (r.ok && otv.ok === true) return otv;
  throw new OshibkaApi(typeof otv.oshibka === 'string' && otv.oshibka ? otv.oshibka : 'Сервер ответил ' + r.status);
}

const post = (api: string, put: string, telo: unknown): Promise<Record<string, unknown>> =>
  zapros(api, put, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(telo) });

/** Adds the kit's script, from the builder's own vendor copy only: no code from elsewhere runs here. */
export function zagruzitSkript(src: string): Promise<void> {
  return new Promise((ok, ne) => {
    const s = document.createElement('script');
    s.async = true;
    s.crossOrigin = 'anonymous';
    s.src = src;
    s.onload = () => ok();
    s.onerror = () => { s.remove(); ne(new Error('Не загрузился TON Connect — проверьте интернет')); };
    document.head.appendChild(s);
  });
}

function kit(): KitTc | null {
  const k = (globalThis as { TON_CONNECT_UI?: KitTc }).TON_CONNECT_UI;
  return k && typeof k.TonConnectUI === 'function' ? k : null;
}

/** The kit instance, made once. A failed load is forgotten, so the next run tries again. */
export function ui(): Promise<TcUi> {
  if (ekzemplyar) return Promise.resolve(ekzemplyar);
  if (zagruzka) return zagruzka;
  const p = (async () => {
    if (!kit()) await zagruzitSkript(new URL('vendor/tonconnect-ui.min.js', import.meta.url).href);
    const k = kit();
    if (!k) throw new Error('Не загрузился TON Connect — проверьте интернет');
    const yazyk = (document.documentElement.lang || 'ru').toLowerCase().startsWith('en') ? 'en' : 'ru';
    ekzemplyar = new k.TonConnectUI({ manifestUrl: manifest(), language: yazyk, uiPreferences: { theme: k.THEME?.DARK ?? 'DARK' } });
    return ekzemplyar;
  })();
  zagruzka = p;
  p.catch(() => { if (zagruzka === p) zagruzka = null; });
  return p;
}

function zhdatKoshelek(tc: TcUi): Promise<KoshelekTc> {
  return new Promise((ok, ne) => {
    let gotovo = false;
    const otpiski: Array<() => void> = [];
    const konec = (f: () => void): void => {
      if (gotovo) return;
      gotovo = true;
      for (const o of otpiski) { try { o(); } catch { /* already gone */ } }
      f();
    };
    otpiski.push(tc.onStatusChange(
      (w) => { if (w) konec(() => ok(w)); },
      (e) => konec(() => ne(e instanceof Error ? e : new Error(String(e)))),
    ));
    if (typeof tc.onModalStateChange === 'function') {
      otpiski.push(tc.onModalStateChange((s) => {
        if (s?.status !== 'closed' || tc.connected) return;
        setTimeout(() => { if (!tc.connected) konec(() => ne(new Error('Кошелёк не подключён'))); }, 600);
      }));
    }
    Promise.resolve(tc.openModal()).catch((e: unknown) => konec(() => ne(e instanceof Error ? e : new Error(String(e)))));
  });
}

/** Signs in with a ton_proof when needed; the held token is reused only for the wallet it was issued to. */
export async function tonConnect(api = bazaApi()): Promise<Kosh> {
  const tc = await ui();
  const tekushchij = tc.connected ? tc.wallet?.account.address ?? '' : '';
  if (token && tekushchij && tekushchij === koshelekVhoda) return { tc, adres: adresVhoda };
  // Another wallet, or no token: the old sign-in must not act for it.
  token = ''; adresVhoda = ''; koshelekVhoda = '';
  if (tc.connected) { try { await tc.disconnect(); } catch { /* a stale session is dropped anyway */ } }
  const { payload } = await zapros(api, '/tonconnect-payload');
  tc.setConnectRequestParameters({ state: 'ready', value: { tonProof: String(payload ?? '') } });
  const w = await zhdatKoshelek(tc);
  const proof = w.connectItems?.tonProof?.proof;
  if (!proof) throw new Error('Кошелёк не подписал подтверждение — попробуйте другой кошелёк (Tonkeeper, MyTonWallet, Telegram Wallet)');
  const r = await post(api, '/vhod', { address: w.account.address, network: w.account.chain, walletStateInit: w.account.walletStateInit, proof });
  token = String(r.token ?? '');
  adresVhoda = String(r.adres ?? '');
  koshelekVhoda = w.account.address;
  return { tc, adres: adresVhoda };
}

type NaShag = ((tekst: string) => void) | undefined;
/** What the wallet is about to be asked to send, shown before asking. */
export type NaTx = ((tx: { address: string; amount: string }) => void) | undefined;

export async function zagruzitVse(api: string, z: string, fajly: { put: string; blob: Blob }[], naShag: NaShag): Promise<void> {
  for (let i = 0; i < fajly.length; i++) {
    const f = fajly[i]!;
    naShag?.('Загружаю файлы: ' + (i + 1) + ' из ' + fajly.length);
    await zapros(api, '/fajl?z=' + z + '&put=' + encodeURIComponent(f.put), {
      method: 'PUT', headers: { 'content-type': f.blob.type || 'application/octet-stream' }, body: f.blob,
    });
  }
}

const spi = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** An amount the wallet may be asked for: whole nanotons, at most the cap. */
export function summaDopustima(amount: unknown): boolean {
  return typeof amount === 'string' && /^\d{1,30}$/.test(amount) && BigInt(amount) <= PREDEL_SUMMY_NANO;
}

export async function zapisatDns(api: string, kosh: Kosh, domen: string, tx: unknown, naShag: NaShag, naTx?: NaTx): Promise<void> {
  if (typeof tx !== 'object' || tx === null) return;
  const t = tx as { address?: unknown; amount?: unknown; payload?: unknown };
  if (typeof t.address !== 'string' || !t.address) throw new Error('Сервер не прислал адрес транзакции');
  if (!summaDopustima(t.amount)) throw new Error('Сервер запросил недопустимую сумму — публикация остановлена');
  naTx?.({ address: t.address, amount: t.amount as string });
  naShag?.('Подтвердите запись сайта в кошельке…');
  const soobshchenie: TranzakciyaTc['messages'][number] = { address: t.address, amount: t.amount as string };
  if (typeof t.payload === 'string') soobshchenie.payload = t.payload;
  await kosh.tc.sendTransaction({ validUntil: Math.floor(Date.now() / 1000) + 600, messages: [soobshchenie] });
  naShag?.('Ждём подтверждения сети TON…');
  for (let i = 0; i < POPYTOK_STATUSA; i++) {
    await spi(ZHDAT_STATUS_MS);
    try {
      const r = await zapros(api, '/status?domen=' + encodeURIComponent(domen));
      if (r.nasha === true) return;
    } catch { /* one try spent */ }
  }
  throw new Error('Сеть TON долго подтверждает запись. Сайт загружен — он откроется, как только запись пройдёт (обычно 1–2 минуты).');
}

export interface ZadanieSajta {
  api?: string;
  sajt: { domen?: unknown } & Record<string, unknown>;
  kosh: Kosh;
  mediaVzyat: (id: string) => Promise<Blob | null>;
  /** The builder's asset base, where the templates' "@/" pictures are read for their sizes. */
  aktivy?: string;
  naShag?: (tekst: string) => void;
  naTx?: NaTx;
}

export async function otpravit({ api = bazaApi(), sajt, kosh, mediaVzyat, aktivy, naShag, naTx }: ZadanieSajta): Promise<{ vremya: number }> {
  const domen = String(sajt.domen ?? '');
  await post(api, '/proverit-domen', { domen });
  const { zagruzka: z } = await post(api, '/nachat', { domen, tip: 'konstruktor' });
  const fajly: { put: string; blob: Blob }[] = [];
  for (const id of sobratMed(sajt)) {
    const blob = await mediaVzyat(id);
    if (blob) fajly.push({ put: 'media/' + id + '.webp', blob });
  }
  await zagruzitVse(api, String(z), fajly, naShag);
  naShag?.('Собираю сайт…');
  // The service assembles the page: it gets the pictures' sizes with the document, under the references it resolves.
  const blob = new Map(fajly.map((f) => ['med:' + f.put.slice('media/'.length, -'.webp'.length), f.blob]));
  const razmery = await razmeryKartinok(sajt as Sajt, async (src) => blob.get(src)
    ?? (aktivy && src.startsWith('@/') ? skachat(aktivy + src.slice(1)) : null));
  const r = await post(api, '/zavershit', { z, sajt: razmery.length > 0 ? { ...sajt, razmery } : sajt });
  await zapisatDns(api, kosh, domen, r.tx, naShag, naTx);
  return { vremya: Date.now() };
}

export interface ZadanieFajlov {
  api?: string;
  domen: string;
  fajly: readonly { put: string }[];
  vzyat: (put: string) => Promise<Blob | null>;
  kosh: Kosh;
  naShag?: (tekst: string) => void;
  naTx?: NaTx;
}

export async function otpravitFajly({ api = bazaApi(), domen, fajly, vzyat, kosh, naShag, naTx }: ZadanieFajlov): Promise<{ vremya: number }> {
  await post(api, '/proverit-domen', { domen });
  const { zagruzka: z } = await post(api, '/nachat', { domen, tip: 'svoj' });
  const spisok: { put: string; blob: Blob }[] = [];
  for (const f of fajly) {
    const blob = await vzyat(f.put);
    if (blob) spisok.push({ put: f.put, blob });
  }
  await zagruzitVse(api, String(z), spisok, naShag);
  naShag?.('Публикую…');
  const r = await post(api, '/zavershit', { z });
  await zapisatDns(api, kosh, domen, r.tx, naShag, naTx);
  return { vremya: Date.now() };
}

export const statistika = (api: string, domen: string): Promise<Record<string, unknown>> => zapros(api, '/statistika?domen=' + encodeURIComponent(domen));
export const zayavki = (api: string, domen: string): Promise<Record<string, unknown>> => zapros(api, '/zayavki?domen=' + encodeURIComponent(domen));
export const moiSajty = (api: string): Promise<Record<string, unknown>> => zapros(api, '/moi-sajty');

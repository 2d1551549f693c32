// A person publishing a builder site: a draft from a template, a domain, the wallet (a
// double of the wallet app), the sites API stand-in and the launched site offered.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Vkladka } from '../../okna/okno.js';
import type { Stranica } from '../../platforma/index.js';
import { centr, klik, nabrat, otkryta, poka, tekst, zapustitStend, type Stend } from '../stend.js';

/**
 * The tests share one window, one tab and one saved draft, and they depend on running in order.
 * The first makes the draft and gives it a domain, the second opens the publishing window, the
 * third reloads and publishes, and the last reads what the third left in the wallet double. Clicks
 * and typing go in as real input, while results are read back by running small scripts in the
 * page.
 */
let s: Stend;
let v: Vkladka;
const DOMEN = 'moe-kafe.ton';

// The wallet app as the page meets it: the kit's global, connecting with a proof and
// signing whatever it is asked to; what it was given is kept in `__kosh`.
const KOSHELEK = `(() => {
  const k = window.__kosh = { opcii: null, tx: [] };
  class TonConnectUI {
    constructor(o) { k.opcii = o; this.wallet = null; this.sl = []; this.payload = ''; }
    get connected() { return this.wallet !== null; }
    async disconnect() { this.wallet = null; }
    setConnectRequestParameters(p) { this.payload = p.value.tonProof; }
    onStatusChange(f) { this.sl.push(f); return () => { this.sl = this.sl.filter((x) => x !== f); }; }
    onModalStateChange() { return () => {}; }
    async openModal() {
      const proof = { timestamp: Math.floor(Date.now() / 1000), domain: { lengthBytes: 9, value: '127.0.0.1' }, payload: this.payload, signature: btoa('x'.repeat(64)) };
      setTimeout(() => {
        this.wallet = { account: { address: '0:' + 'ab'.repeat(32), chain: '-239', walletStateInit: 'te6cc' }, connectItems: { tonProof: { name: 'ton_proof', proof } } };
        for (const f of this.sl) f(this.wallet);
      }, 10);
    }
    async sendTransaction(t) { k.tx.push(t); return { boc: 'te6' }; }
  }
  window.TON_CONNECT_UI = { TonConnectUI, THEME: { DARK: 'DARK' } };
})()`;

before(async () => {
  s = await zapustitStend({}, () => ({}), { stendy: true });
  // The tab starts blank so that the wallet double can be registered before the builder's document
  // exists; a page already loading could run its scripts without it.
  v = s.okno.novaya('about:blank', true);
  const o = v.view.stranica.otladchik();
  if (!o.prisoedinen()) await o.prisoedinit('1.3');
  await o.poslat('Page.enable');
  // The registration holds for each new document while the debugger stays attached, so the reload
  // in the third test gets the double too, with an empty `tx` list.
  await o.poslat('Page.addScriptToEvaluateOnNewDocument', { source: KOSHELEK });
  // The load is not awaited: `otkryta` decides when the page is ready, by its address, loading
  // flag and readyState.
  void v.view.stranica.zagruzit('vorn://konstruktor/');
  await otkryta(v, 'vorn://konstruktor/');
}, { timeout: 240_000 });
// `s` is still undefined when the start itself failed, hence the optional call.
after(async () => { await s?.ostanovit(); });

const st = (): Stranica => v.view.stranica;
/**
 * Source text, not an element: it is pasted into scripts that run inside the page.
 */
const RAMKA = 'document.getElementById("pred")';
type Dok = { bloki: { id: string; tip: string; d: Record<string, unknown> }[] };
/**
 * The key comes from the page's hash: `#abc` reads `vb:sajt:abc`. With no record, getItem gives
 * null and JSON.parse turns that into null, so a waiting caller tries again.
 */
const chernovik = (): Promise<Dok> => st().vypolnit<Dok>(`JSON.parse(localStorage.getItem('vb:sajt:' + decodeURIComponent(location.hash.slice(1))))`);

async function vybratDomen(): Promise<void> {
  await klik(st(), '#k-domen');
  await klik(st(), '#pb-domen');
  await nabrat(st(), DOMEN);
  await klik(st(), '#pb-sohr');
  await poka(async () => (await tekst(st(), '#domen-tekst')) === DOMEN, 'домен выбран');
  await zakrytOkno();
}

/** Closes the builder's open window, if one is open. */
async function zakrytOkno(): Promise<void> {
  // Looking first matters: `klik` on an element that never appears would wait out its whole limit
  // and throw.
  if (await centr(st(), '#okno [data-zakr]')) await klik(st(), '#okno [data-zakr]');
}

test('a draft made from a template, with a domain of its own', async () => {
  await klik(st(), '#galereya .shk[data-kod="kafe"]');
  await poka(() => st().vypolnit<boolean>(`!!${RAMKA}.contentDocument?.querySelector("[data-blok]")`), 'предпросмотр');
  await poka(() => chernovik().catch(() => null), 'черновик сохранён');
  await vybratDomen();
});

test('publishing opens the wizard against the configured sites API', async () => {
  await klik(st(), '#k-opub');
  await poka(() => st().vypolnit<boolean>('!!document.getElementById("pb-koshelek")'), 'кнопка кошелька');
});

test('publishing: the wallet signs, the sites API takes the site and the launched site is offered', async () => {
  st().perezagruzit();
  // The reload ends the document being asked: until the new one is there, no answer counts.
  await poka(() => st().vypolnit<boolean>(`document.getElementById("ekran-redaktor")?.hidden === false && !!${RAMKA}?.contentDocument?.querySelector("[data-blok]")`).catch(() => false), 'черновик после перезагрузки');
  assert.ok((await chernovik()).bloki.length > 3, 'the draft survived the reload');
  await poka(async () => (await tekst(st(), '#domen-tekst')) === DOMEN, 'домен сохранён с черновиком');
  await klik(st(), '#k-opub');
  await klik(st(), '#pb-koshelek');
  await poka(async () => (await st().vypolnit<string>('document.querySelector("#okno #pb-otkryt")?.getAttribute("href") ?? ""')) === `http://${DOMEN}/`, 'сайт запущен', 40_000);
  const tx = await st().vypolnit<unknown[]>('window.__kosh.tx');
  assert.equal(tx.length, 1, 'the wallet was asked to sign once');
  // Asked from the test process, not through the page, so the answer is the sites API's own; the
  // body doubles as the failure message.
  const status = await (await fetch(`${s.stendy.VORN_API}/status?domen=${DOMEN}`)).text();
  assert.match(status, /gotov|ok/, status);
});

test('the wallet gets the public manifest address', async () => {
  const m = await st().vypolnit<string>('window.__kosh.opcii?.manifestUrl ?? ""');
  assert.match(m, /^https:\/\//);
  // A wallet app fetches the manifest itself, so a loopback or browser-internal address would be
  // of no use to it.
  assert.doesNotMatch(m, /\.invalid|127\.0\.0\.1|vorn:/);
});

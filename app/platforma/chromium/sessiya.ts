// A session is a browser context with a fixed proxy: a loopback router of our
// own that runs the session's PAC per request. Own pages, request hooks and
// downloads are answered here from the Fetch and Browser domains.
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { basename, extname, join } from 'node:path';
import { zapustitMarshrutizator, type Marshrutizator } from '../set/marshrutizator.js';
import { httpZapros } from '../set/http.js';
import type {
  Cookie, ObrabotchikShemy, OtvetHttp, OtvetZaprosa, ParametryHttp, PravkaZagolovkov, ReshenieZaprosa, Sessiya,
  SostoyanieZagruzki, Zagolovki, Zagruzka, Zapros, ZaprosRazresheniya,
} from '../tipy.js';
import { metadannyeAgenta } from './agent.js';
import type { Cel } from './cel.js';
import { TIPY_RABOCHIH } from './cel.js';
import type { Hozyain } from './hozyain.js';
import { Izluchatel } from './sobytiya.js';
import { IstokiSajtov } from './istoki.js';

type HukDo = (z: Zapros) => ReshenieZaprosa | Promise<ReshenieZaprosa>;
type HukZagolovkov = (z: Zapros) => PravkaZagolovkov | Promise<PravkaZagolovkov>;
type HukOtveta = (z: OtvetZaprosa) => PravkaZagolovkov | Promise<PravkaZagolovkov>;

interface ZagolovokCdp { name: string; value: string }

export interface PriostanovlennyjZapros {
  requestId: string;
  request: { url: string; method: string; headers: Record<string, string>; postData?: string };
  frameId?: string;
  resourceType: string;
  responseErrorReason?: string;
  responseStatusCode?: number;
  responseHeaders?: ZagolovokCdp[];
  redirectedRequestId?: string;
  networkId?: string;
}

const TIPY_RESURSOV: Record<string, string> = {
  Document: 'mainFrame', Stylesheet: 'stylesheet', Image: 'image', Media: 'media', Font: 'font', Script: 'script',
  XHR: 'xhr', Fetch: 'xhr', Ping: 'ping', CSPViolationReport: 'cspReport', WebSocket: 'webSocket',
};

function vObekt(z: ZagolovokCdp[] | Record<string, string> | undefined): Zagolovki {
  const o: Zagolovki = {};
  if (!z) return o;
  if (Array.isArray(z)) { for (const { name, value } of z) o[name] = o[name] !== undefined ? `${o[name]}, ${value}` : value; return o; }
  for (const [k, v] of Object.entries(z)) o[k] = String(v);
  return o;
}
function vSpisok(z: Zagolovki): ZagolovokCdp[] {
  return Object.entries(z).map(([name, value]) => ({ name, value: String(value) }));
}

class ZagruzkaChromium implements Zagruzka {
  private izl = new Izluchatel<{ obnovlenie: void; konec: void }>();
  vsegoB = 0;
  poluchB = 0;
  sost: SostoyanieZagruzki = 'idet';
  private putFajla: string;

  constructor(
    readonly id: string, readonly url: string, readonly imya: string,
    private papka: string, private otmena: () => void,
  ) {
    this.putFajla = ZagruzkaChromium.svobodnoeImya(papka, imya);
  }

  // A name taken on disk or by a running download gets " (n)" before its extension.
  private static zanyatye = new Set<string>();
  private static svobodnoeImya(papka: string, imya: string): string {
    const chisto = basename(imya.replace(/[\\/:*?"<>|\0]/g, '_')) || 'zagruzka';
    const rassh = extname(chisto);
    const osnova = chisto.slice(0, chisto.length - rassh.length);
    for (let n = 0; ; n++) {
      const put = join(papka, n === 0 ? chisto : `${osnova} (${n})${rassh}`);
      if (!existsSync(put) && !ZagruzkaChromium.zanyatye.has(put)) { ZagruzkaChromium.zanyatye.add(put); return put; }
    }
  }

  vsego(): number { return this.vsegoB; }
  poluch(): number { return this.poluchB; }
  sostoyanie(): SostoyanieZagruzki { return this.sost; }
  pauza(): boolean { return false; }
  put(): string { return this.putFajla; }
  otmenit(): void { if (this.sost === 'idet') this.otmena(); }
  na(s: 'obnovlenie' | 'konec', fn: () => void) { return this.izl.na(s, fn); }

  obnovit(vsego: number, poluch: number, sostoyanie: string): void {
    if (this.sost !== 'idet') return;
    this.vsegoB = vsego;
    this.poluchB = poluch;
    if (sostoyanie === 'inProgress') { this.izl.izluchit('obnovlenie', undefined); return; }
    if (sostoyanie === 'completed') {
      // The engine writes under the download's id; the user sees the proposed name.
      try { renameSync(join(this.papka, this.id), this.putFajla); this.sost = 'gotovo'; } catch { this.sost = 'prervana'; }
    } else this.sost = 'otmenena';
    ZagruzkaChromium.zanyatye.delete(this.putFajla);
    this.izl.izluchit('konec', undefined);
  }
}

/** The shell frames' partition of the profile's own session. */
export const RAZDEL_PROFILYA = 'persist:vorn';

export class SessiyaChromium implements Sessiya {
  readonly postoyannaya: boolean;
  kontekstId: string | undefined;
  marshrutizator: Marshrutizator | null = null;
  readonly gotova: Promise<void>;
  private hukDo: HukDo | null = null;
  private tolkoHttps = false;
  private hukZaprosa: HukZagolovkov | null = null;
  private hukOtveta: HukOtveta | null = null;
  private razreshenie: ((z: ZaprosRazresheniya) => boolean | Promise<boolean>) | null = null;
  private naZagruzku: ((z: Zagruzka) => void) | null = null;
  private shema: ObrabotchikShemy | null = null;
  agent = '';
  yazyki = '';
  /** The frames' partition on the shell host: kept on disk for the profile's session, in memory otherwise. */
  readonly razdel: string;
  readonly istoki = new IstokiSajtov();
  readonly zagruzki = new Map<string, ZagruzkaChromium>();
  /** Requests the network stack has really sent (its own report comes before their response). */
  private vSeti = new Set<string>();

  constructor(private h: Hozyain, readonly imya: string, gotovyj?: Marshrutizator) {
    this.postoyannaya = imya === '';
    this.razdel = this.postoyannaya ? RAZDEL_PROFILYA : imya;
    this.gotova = this.podgotovit(gotovyj);
    this.gotova.catch(() => {});
  }

  private async podgotovit(gotovyj?: Marshrutizator): Promise<void> {
    if (!gotovyj) await this.h.zapustit();
    this.marshrutizator = gotovyj ?? await zapustitMarshrutizator();
    // On the shell host a session is a partition of the frames, and the engine's proxy is one for all.
    if (!this.postoyannaya && !this.h.obolochka) {
      const r = await this.h.truba.poslat<{ browserContextId: string }>('Target.createBrowserContext', {
        disposeOnDetach: false,
        proxyServer: `http://127.0.0.1:${this.marshrutizator.port}`,
        proxyBypassList: '<-loopback>',
      });
      this.kontekstId = r.browserContextId;
    }
    // Only the profile's session keeps its list on disk: an incognito partition of the shell leaves no trace there.
    if (this.postoyannaya) this.istoki.hranitV(join(this.h.papkaDvizhka, 'vorn-istoki.json'));
    // Not waited for: the engine takes it before any later page load, and while the first window
    // is launching it would answer only after that window.
    if (this.postoyannaya) void this.h.razreshitSvoimSlujbam();
    mkdirSync(this.h.papkaZagruzok, { recursive: true });
    await this.h.truba.poslat('Browser.setDownloadBehavior', {
      behavior: 'allowAndName', downloadPath: this.h.papkaZagruzok, eventsEnabled: true,
      ...(this.kontekstId ? { browserContextId: this.kontekstId } : {}),
    });
  }

  private kontekstOkon: Promise<string | undefined> | null = null;
  /**
   * On the shell host, the engine context of this session's views that left their frames for an
   * engine window (local files): the default one for the profile's session, an in-memory one else.
   */
  kontekstVlastnyhOkon(): Promise<string | undefined> {
    if (this.postoyannaya) return Promise.resolve(undefined);
    this.kontekstOkon ??= (async () => {
      const r = await this.h.truba.poslat<{ browserContextId: string }>('Target.createBrowserContext', {
        disposeOnDetach: false, proxyServer: `http://127.0.0.1:${this.marshrutizator!.port}`, proxyBypassList: '<-loopback>',
      });
      await this.h.truba.poslat('Browser.setDownloadBehavior', { behavior: 'allowAndName', downloadPath: this.h.papkaZagruzok, eventsEnabled: true, browserContextId: r.browserContextId });
      return r.browserContextId;
    })();
    return this.kontekstOkon;
  }

  // ------------------------------------------------------------ the interface

  async ustanovitProxy(pac: string): Promise<void> {
    await this.gotova;
    this.marshrutizator!.ustanovitPac(pac);
    if (this.postoyannaya) await this.h.pravilaDvizhka(pac);
  }
  async zakrytSoedineniya(): Promise<void> {
    await this.gotova;
    this.marshrutizator!.zakrytSoedineniya();
  }
  async najtiMarshrut(url: string): Promise<string> {
    await this.gotova;
    return this.marshrutizator!.najtiMarshrut(url);
  }
  priZaprose(fn: HukDo | null, p?: { tolkoHttps?: boolean }): void {
    this.hukDo = fn;
    this.tolkoHttps = !!p?.tolkoHttps;
    this.obnovitShablony();
  }
  priZagolovkahZaprosa(fn: HukZagolovkov | null): void { this.hukZaprosa = fn; this.obnovitShablony(); }
  priZagolovkahOtveta(fn: HukOtveta | null): void { this.hukOtveta = fn; this.obnovitShablony(); }
  priRazreshenii(fn: ((z: ZaprosRazresheniya) => boolean | Promise<boolean>) | null): void { this.razreshenie = fn; }
  priZagruzke(fn: ((z: Zagruzka) => void) | null): void { this.naZagruzku = fn; }
  ustanovitSvoyuShemu(fn: ObrabotchikShemy): void { this.shema = fn; }
  agentPoUmolchaniyu(): string { return this.h.agentPoUmolchaniyu; }
  ustanovitAgent(agent: string, yazyki: string): void {
    this.agent = agent;
    this.yazyki = yazyki;
    for (const c of this.celi()) this.primenitAgent(c);
  }

  async ochistitHranilishche(): Promise<void> {
    await this.gotova;
    const c = this.celi().find((x) => x.tip === 'page' && (!this.h.obolochka || !x.vid?.vlastnoeOkno));
    if (this.h.obolochka) {
      // A partition is reached through one of its frames; the frame's own clearing takes every kind of data.
      if (c) await this.h.truba.poslat('Network.clearBrowserCookies', {}, c.sessionId);
      await c?.vid?.obolochka?.komanda({ t: 'ochistit', id: c.vid.id });
      // And the engine context of views that left their frames.
      const kontekst = this.kontekstOkon ? await this.kontekstOkon.catch(() => undefined) : undefined;
      if (this.postoyannaya || kontekst) await this.h.truba.poslat('Storage.clearCookies', kontekst ? { browserContextId: kontekst } : {});
    } else await this.h.truba.poslat('Storage.clearCookies', this.kontekstId ? { browserContextId: this.kontekstId } : {});
    const istoki = [...this.istoki];
    for (const origin of istoki) {
      try {
        if (c) await this.h.truba.poslat('Storage.clearDataForOrigin', { origin, storageTypes: 'all' }, c.sessionId);
        // The engine's default context: the profile's session, and on the shell its views out of frames.
        if (this.postoyannaya && (!c || this.h.obolochka)) await this.h.truba.poslat('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
      } catch { /* an origin the engine no longer knows */ }
    }
    // Origins shown while this ran stay listed: their data may be new.
    this.istoki.ubrat(istoki);
  }
  async ochistitKesh(): Promise<void> {
    await this.gotova;
    const c = this.celi().find((x) => x.tip === 'page');
    if (c) await this.h.truba.poslat('Network.clearBrowserCache', {}, c.sessionId);
  }
  async ochistitKeshHostov(): Promise<void> {
    // Names are resolved by the router for every new connection; dropping its sockets is what is left.
    await this.zakrytSoedineniya();
  }
  async zapros(url: string, p: ParametryHttp = {}): Promise<OtvetHttp> {
    await this.gotova;
    const { telo, ...ostalnoe } = p;
    return httpZapros(url, { ...ostalnoe, ...(telo !== undefined ? { telo } : {}), marshrutizator: this.marshrutizator! });
  }
  async cookies(): Promise<Cookie[]> {
    await this.gotova;
    type Otvet = { cookies: { name: string; value: string; domain: string; path: string; expires: number; httpOnly: boolean; secure: boolean }[] };
    let r: Otvet;
    if (this.h.obolochka) {
      const c = this.celi().find((x) => x.tip === 'page' && !x.vid?.vlastnoeOkno);
      if (!c) return [];
      r = await this.h.truba.poslat<Otvet>('Network.getAllCookies', {}, c.sessionId);
    } else r = await this.h.truba.poslat<Otvet>('Storage.getCookies', this.kontekstId ? { browserContextId: this.kontekstId } : {});
    return r.cookies.map((c) => ({ imya: c.name, znachenie: c.value, domen: c.domain, put: c.path, istekaet: c.expires, httpOnly: c.httpOnly, secure: c.secure }));
  }

  // ------------------------------------------------------------ host side

  celi(): Cel[] { return [...this.h.celi.values()].filter((c) => c.sessiya === this); }

  /** Always applied: the engine's own agent would name the headless browser and its hints would follow it. */
  primenitAgent(c: Cel): void {
    const userAgent = this.agent || this.h.agentPoUmolchaniyu;
    const p = { userAgent, acceptLanguage: this.yazyki || undefined, userAgentMetadata: metadannyeAgenta(userAgent) };
    if (TIPY_RABOCHIH.has(c.tip)) this.h.truba.tiho('Network.setUserAgentOverride', p, c.sessionId);
    else this.h.truba.tiho('Emulation.setUserAgentOverride', p, c.sessionId);
  }

  shablony(): object[] {
    const s: object[] = [
      { urlPattern: this.h.adresa.shablon(), requestStage: 'Request' },
      { urlPattern: 'vorn:*', requestStage: 'Request' },
      // Navigations: cancellable before they start, and their failures with the engine's code.
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Request' },
      { urlPattern: '*', resourceType: 'Document', requestStage: 'Response' },
    ];
    if (this.hukDo || this.hukZaprosa) s.push({ urlPattern: this.hukZaprosa || !this.tolkoHttps ? '*' : 'https://*', requestStage: 'Request' });
    if (this.hukOtveta) s.push({ urlPattern: '*', requestStage: 'Response' });
    return s;
  }

  private obnovitShablony(): void {
    const patterns = this.shablony();
    for (const c of this.celi()) this.h.truba.tiho('Fetch.enable', { patterns }, c.sessionId);
  }

  async razreshit(z: ZaprosRazresheniya): Promise<boolean> {
    if (!this.razreshenie) return false;
    try { return !!(await this.razreshenie(z)); } catch { return false; }
  }

  /** The bytes of an address for a saved page; own pages come from the page server, never the network. */
  async resurs(url: string): Promise<Buffer> {
    if (/^vorn:/i.test(url)) {
      const o = await (this.shema ?? this.h.shemaPoUmolchaniyu)({ url, metod: 'GET', zagolovki: {} });
      if (o.status < 200 || o.status >= 300) throw new Error(String(o.status));
      return typeof o.telo === 'string' ? Buffer.from(o.telo) : o.telo;
    }
    const o = await this.zapros(url, { tajmautMs: 30_000 });
    if (o.status < 200 || o.status >= 300) throw new Error(String(o.status));
    return o.telo;
  }

  /** "Save as" of an address the page shows: fetched through the session's route, reported like any download. */
  skachat(url: string, vid: { sessiya: SessiyaChromium } | null): void {
    void vid;
    const guid = randomUUID();
    const kontrol = new AbortController();
    let imya = 'zagruzka';
    try { imya = decodeURIComponent(new URL(url).pathname.split('/').pop() || '') || imya; } catch { /* keep the default */ }
    const z = new ZagruzkaChromium(guid, url, imya, this.h.papkaZagruzok, () => kontrol.abort());
    this.zagruzki.set(guid, z);
    z.na('konec', () => this.zagruzki.delete(guid));
    try { this.naZagruzku?.(z); } catch (e) { console.error('[platforma] загрузка:', e); }
    const svoj = /^vorn:/i.test(url);
    const poluchit = svoj
      ? Promise.resolve((this.shema ?? this.h.shemaPoUmolchaniyu)({ url, metod: 'GET', zagolovki: {} })).then((o) => ({ status: o.status, telo: typeof o.telo === 'string' ? Buffer.from(o.telo) : o.telo }))
      : this.zapros(url, { signal: kontrol.signal, tajmautMs: 600_000 });
    poluchit.then(async (o) => {
      if (o.status < 200 || o.status >= 300) throw new Error(String(o.status));
      await writeFile(join(this.h.papkaZagruzok, guid), o.telo);
      z.obnovit(o.telo.length, o.telo.length, kontrol.signal.aborted ? 'canceled' : 'completed');
    }).catch(() => z.obnovit(z.vsegoB, z.poluchB, 'canceled'));
  }

  zagruzkaNachata(guid: string, url: string, imya: string): void {
    const z = new ZagruzkaChromium(guid, this.h.adresa.vorn(url), imya || 'zagruzka', this.h.papkaZagruzok, () => {
      this.h.truba.tiho('Browser.cancelDownload', { guid, ...(this.kontekstId ? { browserContextId: this.kontekstId } : {}) });
    });
    this.zagruzki.set(guid, z);
    z.na('konec', () => this.zagruzki.delete(guid));
    try { this.naZagruzku?.(z); } catch (e) { console.error('[platforma] загрузка:', e); }
  }

  /** Every paused request of every attachment of this session comes here. */
  async priostanovlen(c: Cel, p: PriostanovlennyjZapros): Promise<void> {
    const t = this.h.truba;
    const s = c.sessionId;
    const prodolzhit = (extra: object = {}) => t.tiho('Fetch.continueRequest', { requestId: p.requestId, ...extra }, s);
    const url = p.request.url;
    try {
      if (p.responseStatusCode !== undefined || p.responseErrorReason !== undefined) {
        await this.otvetPriostanovlen(c, p, prodolzhit);
        return;
      }
      const svoj = url.startsWith('vorn:') || this.h.adresa.svoj(url);
      if (svoj) { await this.obsluzhitSvoyu(c, p); return; }
      if (p.resourceType === 'Document' && c.vid && !c.vid.peredDokumentom(c, p)) {
        t.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' }, s);
        return;
      }
      if (!/^https?:/i.test(url)) { prodolzhit(); return; }
      const zapros = this.zapros_(c, p);
      if (this.hukDo && (!this.tolkoHttps || /^https:/i.test(url))) {
        const r = await this.hukDo(zapros);
        if (r && r.otmenit) { t.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: 'BlockedByClient' }, s); return; }
        if (r && typeof r.pereadresovat === 'string' && r.pereadresovat) {
          const kuda = this.h.adresa.vnutr(r.pereadresovat) ?? r.pereadresovat;
          t.tiho('Fetch.fulfillRequest', { requestId: p.requestId, responseCode: 307, responseHeaders: [{ name: 'Location', value: kuda }], body: '' }, s);
          return;
        }
      }
      if (this.hukZaprosa) {
        const r = await this.hukZaprosa(zapros);
        if (r && r.zagolovki) { prodolzhit({ headers: vSpisok(r.zagolovki) }); return; }
      }
      prodolzhit();
    } catch (e) {
      console.error('[platforma] запрос:', e);
      prodolzhit();
    }
  }

  private zapros_(c: Cel, p: PriostanovlennyjZapros): Zapros {
    let tip = TIPY_RESURSOV[p.resourceType] ?? 'other';
    if (tip === 'mainFrame' && c.vid && !c.vid.glavnyjKadr(c, p.frameId)) tip = 'subFrame';
    return { id: p.requestId, url: p.request.url, metod: p.request.method, tip, vid: c.vid, zagolovki: vObekt(p.request.headers) };
  }

  /** The network stack sent this request: its response is not the cache's. */
  otpravlenVSet(networkId: string): void {
    this.vSeti.add(networkId);
    // Entries of finished requests are never asked again: the oldest go first.
    if (this.vSeti.size > 5000) this.vSeti.delete(this.vSeti.values().next().value!);
  }

  private async otvetPriostanovlen(c: Cel, p: PriostanovlennyjZapros, prodolzhit: () => void): Promise<void> {
    const kod = p.responseStatusCode ?? 0;
    if (p.resourceType === 'Document' && c.vid && p.frameId && kod >= 300 && kod < 400) c.vid.pereadresacii.set(p.frameId, p.request.url);
    if (p.resourceType === 'Document' && c.vid && kod === 502 && await this.oshibkaMarshrutizatora(c, p)) return;
    if (p.responseErrorReason !== undefined) {
      if (p.resourceType === 'Document' && c.vid) c.vid.oshibkaDokumenta(c, p);
      prodolzhit();
      return;
    }
    if (this.hukOtveta && /^https?:/i.test(p.request.url) && !this.h.adresa.svoj(p.request.url)) {
      const z = { ...this.zapros_(c, p), status: p.responseStatusCode!, zagolovkiOtveta: vObekt(p.responseHeaders), izKesha: !this.vSeti.has(p.networkId ?? '') };
      const r = await this.hukOtveta(z);
      if (r && r.zagolovki) {
        this.h.truba.tiho('Fetch.continueResponse', { requestId: p.requestId, responseCode: p.responseStatusCode, responseHeaders: vSpisok(r.zagolovki) }, c.sessionId);
        return;
      }
    }
    prodolzhit();
  }

  /**
   * The router answers a connection it could not make with its own 502; a page load then fails
   * with the engine's code, as it would have without a proxy in between.
   */
  private async oshibkaMarshrutizatora(c: Cel, p: PriostanovlennyjZapros): Promise<boolean> {
    const z = vObekt(p.responseHeaders);
    const tip = Object.entries(z).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
    if (!tip.startsWith('text/plain') || Number(Object.entries(z).find(([k]) => k.toLowerCase() === 'content-length')?.[1] ?? 0) > 400) return false;
    let tekst: string;
    try {
      const r = await this.h.truba.poslat<{ body: string; base64Encoded: boolean }>('Fetch.getResponseBody', { requestId: p.requestId }, c.sessionId);
      tekst = r.base64Encoded ? Buffer.from(r.body, 'base64').toString('utf8') : r.body;
    } catch { return false; }
    if (!tekst.startsWith('Bad gateway: ')) return false;
    const prichina = /ECONNREFUSED/.test(tekst) ? 'ConnectionRefused' : /ENOTFOUND|EAI_AGAIN/.test(tekst) ? 'NameNotResolved'
      : /ETIMEDOUT|timed? ?out/i.test(tekst) ? 'TimedOut' : /ECONNRESET/.test(tekst) ? 'ConnectionReset'
      : /EHOSTUNREACH|ENETUNREACH/.test(tekst) ? 'AddressUnreachable' : 'ConnectionFailed';
    this.h.truba.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: prichina }, c.sessionId);
    c.vid!.oshibkaDokumenta(c, { ...p, responseErrorReason: prichina });
    return true;
  }

  private async obsluzhitSvoyu(c: Cel, p: PriostanovlennyjZapros): Promise<void> {
    const t = this.h.truba;
    // A shell frame sends a `vorn:` navigation to the network; the host has already taken it up
    // (with its veto) from the navigation request, as the engine's window does by itself.
    if (this.h.obolochka && p.resourceType === 'Document' && /^vorn:/i.test(p.request.url)) {
      t.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' }, c.sessionId);
      return;
    }
    const url = p.request.url.startsWith('vorn:') ? p.request.url : this.h.adresa.vorn(p.request.url);
    if (!this.svoyaDostupna(c, p)) {
      t.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Aborted' }, c.sessionId);
      return;
    }
    const shema = this.shema ?? this.h.shemaPoUmolchaniyu;
    let otvet;
    try {
      otvet = await shema({ url, metod: p.request.method, zagolovki: vObekt(p.request.headers) });
    } catch {
      t.tiho('Fetch.failRequest', { requestId: p.requestId, errorReason: 'Failed' }, c.sessionId);
      if (p.resourceType === 'Document' && c.vid) c.vid.oshibka(-2, 'ERR_FAILED', p.request.url, c.vid.glavnyjKadr(c, p.frameId));
      return;
    }
    const zagolovki: Zagolovki = { ...(otvet.zagolovki ?? {}) };
    // A policy names own pages as `vorn://<host>`; the engine knows them by their own names.
    for (const k of Object.keys(zagolovki)) {
      if (k.toLowerCase() === 'content-security-policy') zagolovki[k] = String(zagolovki[k]).replace(/vorn:\/\/([a-z0-9-]{1,40})\/?/g, (_m, h: string) => this.h.adresa.istok(h));
    }
    // The engine's names of own pages are the host's secret: no referrer may carry them out.
    if (!Object.keys(zagolovki).some((k) => k.toLowerCase() === 'referrer-policy')) zagolovki['referrer-policy'] = 'no-referrer';
    const telo = typeof otvet.telo === 'string' ? Buffer.from(otvet.telo, 'utf8') : otvet.telo;
    t.tiho('Fetch.fulfillRequest', {
      requestId: p.requestId, responseCode: otvet.status || 200, responseHeaders: vSpisok(zagolovki), body: telo.toString('base64'),
    }, c.sessionId);
  }

  /** Only own pages, their workers and the host's own loads reach own pages. */
  private svoyaDostupna(c: Cel, p: PriostanovlennyjZapros): boolean {
    const svoj = (u: string | undefined) => !!u && (u.startsWith('vorn:') || this.h.adresa.svoj(u));
    if (TIPY_RABOCHIH.has(c.tip)) return svoj(c.url);
    const vid = c.vid;
    if (!vid || !p.frameId) return false;
    if (p.resourceType === 'Document') {
      const otkuda = vid.poslednijDokument.get(p.frameId);
      const pereadresaciya = vid.pereadresacii.get(p.frameId);
      vid.poslednijDokument.set(p.frameId, p.request.url);
      vid.pereadresacii.delete(p.frameId);
      // The host's own load of exactly this address.
      if (!p.redirectedRequestId && vid.glavnyjKadr(c, p.frameId) && vid.zagruzkaHosta(p.request.url)) return true;
      // A redirect is the redirecting site's choice: only an own page may send to an own page.
      // (Into a service worker's scope the engine restarts the request and the redirect id is lost.)
      if (p.redirectedRequestId || pereadresaciya !== undefined) return svoj(pereadresaciya ?? otkuda);
      const kadr = vid.kadry.get(p.frameId);
      if (kadr?.roditel) return svoj(vid.vladelec(kadr.roditel));
      // A page-started load is judged by the frame that started it, not by the page it replaces.
      const zapros = vid.iniciatory.get(p.frameId);
      vid.iniciatory.delete(p.frameId);
      const ot = zapros && zapros.url === p.request.url.replace(/#.*$/, '') ? zapros.ot : kadr?.url ?? '';
      return this.h.adresa.dostupnaIz(ot, p.request.url, vid.bezMosta);
    }
    return svoj(vid.vladelec(p.frameId));
  }
}

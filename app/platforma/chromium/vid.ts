// A view is one page target: on the shell host a frame its window's shell places
// at the view's bounds; otherwise in an engine window of its own, sized to the
// bounds, since a window of the engine shows one page and pages in background
// tabs neither render nor capture.
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import {
  NePodderzhivaetsya,
  type Okno, type OkoshkoKopii, type Otladchik, type Otpiska, type ParametryVida, type ParametryVypolneniya, type Pryamougolnik,
  type ReshenieOkna, type ShablonKlavishi, type SobytiyaStranicy, type Stranica, type Vid, type VidMosta,
  type WebRtcPolitika, type ZaprosOkna,
} from '../tipy.js';
import type { Cel } from './cel.js';
import type { Hozyain } from './hozyain.js';
import type { OknoChromium } from './okno.js';
import type { SobytieObolochki } from './obolochka/protokol.js';
import type { OknoObolochki } from './obolochka/upravlenie.js';
import { snimokOblasti } from './obolochka/snimok.js';
import { KopiyaVOkoshke, MIR_KOPII } from './okoshko.js';
import { poImeni, poPrichine } from './oshibki.js';
import type { PriostanovlennyjZapros, SessiyaChromium } from './sessiya.js';
import { skriptGlavnogo, skriptIzolirovannogo, type SostoyanieMira } from './skripty.js';
import { Izluchatel } from './sobytiya.js';

interface Kadr { url: string; roditel?: string }
/** A window a page asked for; `ot` is the address of the frame that asked. */
interface OknoVOcheredi { url: string; priznaki: string; ot?: string }

// Chromium lists these for every window opened without a features text.
const OBYCHNYE_PRIZNAKI = new Set(['menubar', 'toolbar', 'status', 'scrollbars', 'resizable', 'noopener', 'noreferrer', 'location']);

export function razobratCvet(cvet: string): { r: number; g: number; b: number; a: number } {
  if (cvet === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(cvet.trim());
  if (!m) return { r: 255, g: 255, b: 255, a: 1 };
  const n = parseInt(m[1]!, 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: m[2] ? parseInt(m[2], 16) / 255 : 1 };
}

class OtladchikChromium implements Otladchik {
  private sessionId: string | null = null;
  private izl = new Izluchatel<{ s: { metod: string; parametry: unknown } }>();
  constructor(private h: Hozyain, private vid: VidChromium) {}
  prisoedinen(): boolean { return this.sessionId !== null; }
  async prisoedinit(versiya = '1.3'): Promise<void> {
    if (versiya !== '1.3') throw new Error(`версия протокола ${versiya} не поддерживается`);
    if (this.sessionId) throw new Error('отладчик уже присоединён');
    await this.vid.gotov;
    this.sessionId = await this.h.prisoedinitOtladchik(this.vid.targetId, (metod, parametry) => this.izl.izluchit('s', { metod, parametry }), () => { this.sessionId = null; });
  }
  async otsoedinit(): Promise<void> {
    const s = this.sessionId;
    if (!s) return;
    this.sessionId = null;
    this.h.otsoedinitOtladchik(s);
    await this.h.truba.poslat('Target.detachFromTarget', { sessionId: s }).catch(() => {});
  }
  async poslat<T>(metod: string, parametry: Record<string, unknown> = {}): Promise<T> {
    if (!this.sessionId) throw new Error('отладчик не присоединён');
    // A shell frame takes keys only while it has the window's focus, as a person typing into it gives it.
    const ob = this.vid.obolochka;
    if (ob && /^Input\.(dispatchKeyEvent|insertText|imeSetComposition)$/.test(metod)) await ob.komanda({ t: 'fokus', id: this.vid.id }).catch(() => {});
    const s = this.sessionId;
    // A shell frame is painted only where its window shows it: a region beyond is taken in pieces.
    if (ob && metod === 'Page.captureScreenshot' && parametry.captureBeyondViewport && parametry.clip && (parametry.format ?? 'png') === 'png') {
      return snimokOblasti((m, p) => this.h.truba.poslat(m, p, s), parametry as Parameters<typeof snimokOblasti>[1]) as Promise<T>;
    }
    return this.h.truba.poslat<T>(metod, parametry, s);
  }
  na(fn: (metod: string, parametry: unknown) => void): Otpiska { return this.izl.na('s', (d) => fn(d.metod, d.parametry)); }
}

export class VidChromium implements Vid {
  readonly id: number;
  readonly most: VidMosta | null;
  readonly bezMosta: readonly string[];
  readonly stranica: Stranica;
  readonly gotov: Promise<void>;
  targetId = '';
  /** The main frame's id: the target's own for a page, the engine's own for a shell frame. */
  kadrId = '';
  cel: Cel | null = null;
  windowId = 0;
  oknoVida: OknoChromium | null = null;
  /** The engine's developer tools window for this view, while open. */
  instrumentyId = '';
  readonly kadry = new Map<string, Kadr>();
  readonly miryKadrov = new Map<string, { cel: Cel; ctx: number }>();
  readonly izl = new Izluchatel<SobytiyaStranicy>();
  sost: SostoyanieMira = { klavishi: [], zum: 1, bezZvuka: false, webrtc: 'default' };
  private gran: Pryamougolnik = { x: 0, y: 0, w: 800, h: 600 };
  private vidimost = true;
  private fon: string;
  private unichtozhenFlag = false;
  adresDvizhka = '';
  private zagolovokStr = '';
  /** Main-frame commits so far, and the one whose title was last reported. */
  private dokument = 0;
  private zagolovokDokumenta = -1;
  /** A title the engine reported for a document that has not committed here yet (a restore from the back-forward cache). */
  private zagolovokVperedi: { url: string; t: string } | null = null;
  private zagruzka = false;
  private istoriya = { tek: 0, vsego: 1 };
  private hostNav: { url: string; do: number } | null = null;
  private navOtStranicy = new Map<string, boolean>();
  /** The last document asked for in each frame: where a redirect came from. */
  readonly poslednijDokument = new Map<string, string>();
  /** Frames whose last document answered with a redirect that has not committed yet. */
  readonly pereadresacii = new Map<string, string>();
  /** The last navigation a page asked for in each frame, and the address of the page that asked. */
  readonly iniciatory = new Map<string, { url: string; ot: string }>();
  private ocheredOkon: OknoVOcheredi[] = [];
  priOtkrytii: ((z: ZaprosOkna) => ReshenieOkna) | null = null;
  private zvukKadrov = new Map<string, boolean>();
  private zvuk = false;
  private poslednyayaOshibka: { url: string; t: number } | null = null;
  private zagruzkaIdet = false;
  private otlozhennayaOshibka: { kod: number; opis: string; url: string } | null = null;
  /** Isolated worlds of the main document by owner. */
  private miryVladelcev = new Map<string, { p: Promise<number>; ctx?: number }>();
  private otl: OtladchikChromium;
  private schetchikCss = 0;
  /** On the shell host: the app window holding this view's frame, once it is put in a window. */
  private oknoKadra: Promise<OknoObolochki>;
  private vOkne: (o: Promise<OknoObolochki>) => void = () => {};
  obolochka: OknoObolochki | null = null;
  /** The frame's own zoom on the shell host. */
  zumKadra = 1;
  /** Picture-in-picture of a copy of the page's video, made on first use (shell frames only). */
  kopiya: KopiyaVOkoshke | null = null;

  constructor(private h: Hozyain, id: number, readonly sessiya: SessiyaChromium, p: Pick<ParametryVida, 'most' | 'hostyBezMosta' | 'fon'>, gotovaya?: { targetId: string; sessionId: string }) {
    this.id = id;
    this.most = p.most ?? null;
    this.bezMosta = p.hostyBezMosta ?? [];
    this.fon = p.fon ?? '#ffffff';
    this.stranica = new StranicaChromium(h, this);
    this.otl = new OtladchikChromium(h, this);
    this.oknoKadra = new Promise((res) => { this.vOkne = (o) => { this.vOkne = () => {}; res(o); }; });
    this.gotov = this.sozdat(gotovaya);
    this.gotov.catch(() => {});
  }

  private async sozdat(gotovaya?: { targetId: string; sessionId: string }): Promise<void> {
    const t = this.h.truba;
    await this.sessiya.gotova;
    let sessionId: string;
    if (gotovaya) {
      this.targetId = gotovaya.targetId;
      sessionId = gotovaya.sessionId;
    } else if (this.h.obolochka) {
      const okno = await this.oknoKadra;
      if (this.unichtozhenFlag) throw new Error('вид закрыт');
      const k = await this.h.obolochka.sozdatKadr(okno, this.id, this.sessiya.razdel, !this.oknoVida?.vsplyvayushchee);
      this.obolochka = okno;
      this.targetId = k.targetId;
      sessionId = k.sessionId;
    } else {
      const { w, h } = this.h.razmerOknaDvizhka(this.gran);
      const r = await t.poslat<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank', newWindow: true, background: true, width: w, height: h,
        ...(this.sessiya.kontekstId ? { browserContextId: this.sessiya.kontekstId } : {}),
      });
      this.targetId = r.targetId;
      sessionId = await this.h.zhdatPrisoedineniya(r.targetId);
    }
    if (!this.kadrId) this.kadrId = this.targetId;
    this.kadry.set(this.kadrId, { url: 'about:blank' });
    const cel: Cel = { targetId: this.targetId, sessionId, tip: 'page', url: '', vid: this, sessiya: this.sessiya, miry: new Map(), skripty: [] };
    this.cel = cel;
    await this.h.nastroitCel(cel);
    if (this.obolochka) {
      this.primenitFon();
      this.primenitGranicy();
      if (this.zumKadra !== 1) this.obolochka.tiho({ t: 'zum', id: this.id, f: this.zumKadra });
      if (this.sost.bezZvuka) this.obolochka.tiho({ t: 'zvuk', id: this.id, bez: true });
      return;
    }
    const okno = await t.poslat<{ windowId: number }>('Browser.getWindowForTarget', { targetId: this.targetId });
    this.windowId = okno.windowId;
    await this.h.izmeritRamku(cel);
    this.primenitFon();
    this.primenitGranicy();
  }

  /** The view left its shell frame for an engine window of its own (see vOknoDvizhka). */
  vlastnoeOkno = false;
  /** Whether the view is a shell frame, or will be one once made. */
  vKadre(): boolean { return !!this.h.obolochka && !this.vlastnoeOkno; }

  /**
   * A shell frame can't show local files on this engine (it aborts the load): for one, the view
   * moves to an engine window of its own, as on the window-per-view host, and stays there. Its
   * history starts again there: the frame's goes with the frame.
   */
  private pereezd: Promise<void> | null = null;
  private vOknoDvizhka(): Promise<void> {
    this.pereezd ??= this.pereehat().catch((e: unknown) => { this.pereezd = null; throw e; });
    return this.pereezd;
  }
  private async pereehat(): Promise<void> {
    const ob = this.obolochka;
    const staraya = this.cel;
    if (!ob || !staraya) return;
    const t = this.h.truba;
    const { w, h } = this.h.razmerOknaDvizhka(this.gran);
    const kontekst = await this.sessiya.kontekstVlastnyhOkon();
    const r = await t.poslat<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank', newWindow: true, background: true, width: w, height: h, ...(kontekst ? { browserContextId: kontekst } : {}),
    });
    const sessionId = await this.h.zhdatPrisoedineniya(r.targetId);
    this.vlastnoeOkno = true;
    this.obolochka = null;
    // The frame's events still on their way are no longer this view's.
    this.h.celi.delete(staraya.sessionId);
    this.targetId = r.targetId;
    this.kadrId = r.targetId;
    this.kadry.clear();
    this.kadry.set(this.kadrId, { url: 'about:blank' });
    this.miryKadrov.clear();
    this.miryVladelcev.clear();
    const cel: Cel = { targetId: r.targetId, sessionId, tip: 'page', url: '', vid: this, sessiya: this.sessiya, miry: new Map(), skripty: [] };
    this.cel = cel;
    ob.tiho({ t: 'ubrat', id: this.id });
    await this.h.nastroitCel(cel);
    this.windowId = (await t.poslat<{ windowId: number }>('Browser.getWindowForTarget', { targetId: this.targetId })).windowId;
    await this.h.izmeritRamku(cel);
    this.primenitFon();
    this.primenitGranicy();
    if (this.zumKadra !== 1 || this.sost.bezZvuka) this.obnovitSostoyanie({ zum: this.zumKadra });
  }

  /** A browser key the shell page took while it had the focus itself. */
  klavishaObolochki(k: { key: string; control: boolean; meta: boolean; shift: boolean; alt: boolean }): void {
    this.izl.izluchit('klavisha', { tip: 'keyDown', key: String(k.key), control: !!k.control, meta: !!k.meta, shift: !!k.shift, alt: !!k.alt });
  }

  /** The window that takes this view; on the shell host the first one is where its frame lives. */
  postavitVOkno(o: OknoChromium | null): void {
    this.oknoVida = o;
    if (o && this.sost.klavishi.length) o.klavishiVida(this.sost.klavishi);
    const p = o?.oknoDlyaKadra();
    if (p) this.vOkne(p);
  }

  // ------------------------------------------------------------ Vid

  okno(): Okno | null { return this.oknoVida; }
  granicy(): Pryamougolnik { return { ...this.gran }; }
  ustanovitGranicy(g: Pryamougolnik): void {
    this.gran = { x: Math.round(g.x), y: Math.round(g.y), w: Math.max(0, Math.round(g.w)), h: Math.max(0, Math.round(g.h)) };
    this.primenitGranicy();
  }
  primenitGranicy(): void {
    if (this.unichtozhenFlag) return;
    if (this.obolochka) { this.oknoVida?.razmestit(this); return; }
    if (!this.windowId) return;
    const o = this.oknoVida?.polozhenie() ?? { x: 0, y: 0 };
    const { w, h } = this.h.razmerOknaDvizhka(this.gran);
    this.h.truba.tiho('Browser.setWindowBounds', { windowId: this.windowId, bounds: { left: o.x + this.gran.x, top: o.y + this.gran.y, width: w, height: h } });
  }
  vidim(): boolean { return this.vidimost; }
  ustanovitVidimost(da: boolean): void {
    const bylo = this.vidimost;
    this.vidimost = da;
    if (bylo !== da && this.obolochka) this.primenitGranicy();
    // A view moved out of the shell is an engine window of its own: hidden, it is minimized.
    if (bylo !== da && this.vlastnoeOkno && this.h.naEkrane && this.windowId) {
      this.h.truba.tiho('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: da ? 'normal' : 'minimized' } });
      if (da) this.primenitGranicy();
    }
  }
  ustanovitFon(cvet: string): void { this.fon = cvet; this.primenitFon(); }
  private primenitFon(): void {
    if (this.cel) this.h.truba.tiho('Emulation.setDefaultBackgroundColorOverride', { color: razobratCvet(this.fon) }, this.cel.sessionId);
  }
  fokus(): void {
    const o = this.oknoVida;
    const n = o?.zaprositFokus();
    // A frame still being made, or still moving from its blank start to its first page, takes
    // the focus once that page is there: keys pressed into a frame between two documents of
    // different sites reach neither page, and the engine acts on them itself. Meanwhile the
    // focus stays where it was, and a later request of the window wins (Ctrl+T then Ctrl+L:
    // the address field keeps the typing).
    this.gotov.then(() => this.pervayaStranica).then(() => {
      if (o && n !== undefined && !o.fokusAktualen(n)) return;
      if (this.obolochka) this.obolochka.tiho({ t: 'fokus', id: this.id });
      else if (this.cel) this.h.truba.tiho('Page.bringToFront', {}, this.cel.sessionId);
    }, () => {});
    this.oknoVida?.fokusOtVida();
  }
  zakryt(): void {
    if (this.unichtozhenFlag) return;
    this.gotov.then(() => {
      if (this.obolochka) this.obolochka.tiho({ t: 'ubrat', id: this.id });
      else this.h.truba.tiho('Target.closeTarget', { targetId: this.targetId });
    }, () => {});
    this.zakrytaStranica();
  }
  unichtozhen(): boolean { return this.unichtozhenFlag; }

  zakrytaStranica(): void {
    if (this.unichtozhenFlag) return;
    this.unichtozhenFlag = true;
    this.konecKommitov();
    this.oknoVida?.ubratVid(this);
    this.h.vidZakryt(this);
    this.izl.izluchit('zakryta', undefined);
  }

  // ------------------------------------------------------------ state the page object reads

  adres(): string { return this.adresDvizhka ? this.h.adresa.vorn(this.adresDvizhka) : ''; }
  zagolovok(): string { return this.zagolovokStr; }
  zagruzhaetsya(): boolean { return this.zagruzka; }
  mozhnoNazad(): boolean { return this.istoriya.tek > 0; }
  mozhnoVpered(): boolean { return this.istoriya.tek < this.istoriya.vsego - 1; }
  zvuchit(): boolean { return this.zvuk; }
  otladchik(): Otladchik { return this.otl; }

  svoyaStranica(): boolean { return this.h.adresa.svoj(this.kadry.get(this.kadrId)?.url ?? ''); }

  /**
   * The address that speaks for a frame: a srcdoc or blank document belongs to the page that made it,
   * up to the first frame of its process (a frame in a process of its own is another site's).
   */
  vladelec(frameId: string): string {
    let id = frameId;
    for (let i = 0; i < 64; i++) {
      const k = this.kadry.get(id);
      if (!k) return '';
      if (k.url && !/^about:/i.test(k.url)) return k.url;
      if (!k.roditel || this.h.celiVida(this).some((c) => c.tip === 'iframe' && c.targetId === id)) return k.url;
      id = k.roditel;
    }
    return '';
  }
  glavnyjKadr(c: Cel, frameId: string | undefined): boolean { return c.tip === 'page' && frameId === this.kadrId; }

  /** Marks the next main-frame document request as the host's own load. */
  pometitZagruzku(url: string): void {
    this.hostNav = { url: url.replace(/#.*$/, ''), do: Date.now() + 10_000 };
    this.pereadresacii.delete(this.kadrId);
  }
  zagruzkaHosta(url: string): boolean {
    const m = this.hostNav;
    if (!m || Date.now() > m.do) { this.hostNav = null; return false; }
    if (m.url !== '*' && m.url !== url.replace(/#.*$/, '')) return false;
    this.hostNav = null;
    return true;
  }

  obnovitSostoyanie(s: Partial<SostoyanieMira>): void {
    this.sost = { ...this.sost, ...s };
    const vyr = `globalThis[${JSON.stringify(this.h.imena.sostoyanie)}](${JSON.stringify(s)})`;
    for (const { cel, ctx } of this.miryKadrov.values()) this.h.truba.tiho('Runtime.evaluate', { expression: vyr, contextId: ctx }, cel.sessionId);
    // Documents loaded later start with the new state at once.
    for (const c of this.h.celiVida(this)) this.h.zaregistrirovatSkripty(c, false).catch(() => {});
  }

  skriptIzolirovannogo(): string {
    const i = this.h.imena;
    return skriptIzolirovannogo({
      privyazka: i.privyazka, otvet: i.otvet, sobytie: i.sobytie, sostoyanie: i.sostoyanie, komanda: i.komanda,
      peredacha: i.peredacha, prefiksSvoih: this.h.adresa.shablon().slice(0, -1), most: this.most, bezMosta: this.bezMosta, sost: this.sost,
    });
  }
  skriptGlavnogo(): string { return skriptGlavnogo(this.h.imena.peredacha); }

  komanda<T>(imya: string, a: object): Promise<T> {
    const m = this.miryKadrov.get(this.kadrId);
    if (!m) return Promise.reject(new Error('страница не готова'));
    const vyr = `globalThis[${JSON.stringify(this.h.imena.komanda)}](${JSON.stringify(imya)}, ${JSON.stringify(a)})`;
    return this.h.truba.poslat<{ result: { value?: T } }>('Runtime.evaluate', { expression: vyr, contextId: m.ctx, returnByValue: true }, m.cel.sessionId)
      .then((r) => r.result.value as T);
  }

  otvetit(c: Cel, ctx: number, id: number, ok: boolean, v: unknown): void {
    let json: string;
    try { json = v === undefined ? 'undefined' : JSON.stringify(v); } catch (e) { ok = false; json = JSON.stringify(String((e as Error).message)); }
    if (json === undefined) json = 'undefined';
    this.h.truba.tiho('Runtime.evaluate', { expression: `globalThis[${JSON.stringify(this.h.imena.otvet)}](${id}, ${ok}, ${json})`, contextId: ctx }, c.sessionId);
  }

  // ------------------------------------------------------------ engine events

  sobytieCdp(c: Cel, metod: string, p: Record<string, any>): void {
    // A closed view reports nothing more, whatever its page still does before the engine drops it.
    if (this.unichtozhenFlag) return;
    switch (metod) {
      case 'Runtime.executionContextCreated': {
        const ctx = p.context;
        if (ctx.name !== this.h.imena.mir || !ctx.auxData?.frameId) return;
        c.miry.set(ctx.id, ctx.auxData.frameId);
        this.miryKadrov.set(ctx.auxData.frameId, { cel: c, ctx: ctx.id });
        this.h.truba.tiho('Runtime.evaluate', { expression: `globalThis[${JSON.stringify(this.h.imena.sostoyanie)}](${JSON.stringify(this.sost)})`, contextId: ctx.id }, c.sessionId);
        // The title may have been reported before this world existed.
        if (ctx.auxData.frameId === this.kadrId) this.infoIzmenilas();
        return;
      }
      case 'Runtime.executionContextDestroyed': {
        const kadr = c.miry.get(p.executionContextId);
        c.miry.delete(p.executionContextId);
        if (kadr && this.miryKadrov.get(kadr)?.ctx === p.executionContextId) this.miryKadrov.delete(kadr);
        for (const [k, m] of this.miryVladelcev) if (m.ctx === p.executionContextId) this.miryVladelcev.delete(k);
        return;
      }
      case 'Runtime.executionContextsCleared':
        if (c === this.cel) this.miryVladelcev.clear();
        for (const kadr of c.miry.values()) if (this.miryKadrov.get(kadr)?.cel === c) this.miryKadrov.delete(kadr);
        c.miry.clear();
        return;
      case 'Runtime.bindingCalled': {
        if (p.name !== this.h.imena.privyazka) return;
        const kadr = c.miry.get(p.executionContextId);
        if (!kadr) return;
        let m: Record<string, any>;
        try { m = JSON.parse(p.payload); } catch { return; }
        this.izMosta(c, p.executionContextId, kadr, m);
        return;
      }
      case 'Page.frameAttached':
        if (!this.kadry.has(p.frameId)) this.kadry.set(p.frameId, { url: '', roditel: p.parentFrameId });
        return;
      case 'Page.frameDetached':
        if (p.reason !== 'swap') { this.kadry.delete(p.frameId); this.zvukKadrov.delete(p.frameId); this.iniciatory.delete(p.frameId); }
        return;
      case 'Page.frameNavigated': {
        const f = p.frame;
        const roditel = f.parentId ?? this.kadry.get(f.id)?.roditel;
        this.pereadresacii.delete(f.id);
        this.kadry.set(f.id, { url: f.unreachableUrl ?? f.url, ...(roditel ? { roditel } : {}) });
        try { const o = new URL(f.url).origin; if (o !== 'null') this.sessiya.istoki.add(o); } catch { /* about:blank */ }
        if (f.id !== this.kadrId || c.tip !== 'page') return;
        this.miryVladelcev.clear();
        queueMicrotask(() => this.kommit(f.loaderId));
        this.zvukKadrov.clear();
        if (this.zvuk) { this.zvuk = false; this.izl.izluchit('zvuk', false); }
        this.dokument++;
        const vperedi = this.zagolovokVperedi;
        this.zagolovokVperedi = null;
        if (f.unreachableUrl) {
          this.adresDvizhka = f.unreachableUrl;
          if (/^vorn:/i.test(f.unreachableUrl) && Date.now() < this.otkazVorn) this.vernutPosleOtkaza();
          return;
        }
        this.adresDvizhka = f.url;
        this.izl.izluchit('navigaciya', this.h.adresa.vorn(f.url));
        if (vperedi && vperedi.url === f.url) this.infoIzmenilas(vperedi.t, vperedi.url);
        this.obnovitIstoriyu();
        return;
      }
      case 'Page.navigatedWithinDocument': {
        const k = this.kadry.get(p.frameId);
        if (k) k.url = p.url;
        const glavnyj = p.frameId === this.kadrId && c.tip === 'page';
        if (glavnyj) { this.adresDvizhka = p.url; this.obnovitIstoriyu(); }
        this.izl.izluchit('vnutrNavigaciya', { url: this.h.adresa.vorn(p.url), glavnyj });
        const vperedi = this.zagolovokVperedi;
        if (glavnyj && vperedi && vperedi.url === p.url) { this.zagolovokVperedi = null; this.infoIzmenilas(vperedi.t, vperedi.url); }
        return;
      }
      case 'Page.frameStartedLoading':
        if (p.frameId === this.kadrId && !this.zagruzka) { this.zagruzka = true; this.izl.izluchit('nachaloZagruzki', undefined); }
        return;
      case 'Page.frameStoppedLoading':
        // A redirect that never committed (to a scheme the engine refuses) is over.
        this.pereadresacii.delete(p.frameId);
        if (p.frameId === this.kadrId) this.infoIzmenilas();
        if (p.frameId === this.kadrId && this.zagruzka) { this.zagruzka = false; this.izl.izluchit('konecZagruzki', undefined); }
        if (p.frameId === this.kadrId) this.konecKommitov();
        // A shell frame may report its new place in the history only after the commit: read once more.
        if (p.frameId === this.kadrId && this.obolochka) this.obnovitIstoriyu();
        return;
      case 'Page.loadEventFired':
        if (c.tip === 'page') this.izl.izluchit('zagruzheno', undefined);
        return;
      case 'Page.frameRequestedNavigation': {
        // Reported by the process of the frame that asked: a frame of another site inside an own page
        // asks from its own attachment, never as the page it sits in.
        const ot = this.vladelec(c.tip === 'iframe' ? c.targetId : this.kadrId);
        this.iniciatory.set(p.frameId, { url: String(p.url).replace(/#.*$/, ''), ot });
        this.zaprosNavigacii(p.frameId, String(p.url), String(p.disposition), ot);
        return;
      }
      case 'Page.windowOpen': {
        const priznaki = (p.windowFeatures as string[]).filter((f) => !OBYCHNYE_PRIZNAKI.has(f.split('=')[0]!.trim().toLowerCase())).join(',');
        this.ocheredOkon.push({ url: String(p.url), priznaki, ot: this.vladelec(c.tip === 'iframe' ? c.targetId : this.kadrId) });
        if (this.ocheredOkon.length > 20) this.ocheredOkon.shift();
        return;
      }
      case 'Page.javascriptDialogOpening':
        // The shell's frame reports its dialogs itself.
        if (this.obolochka) return;
        this.h.dialogStranicy({ tip: p.type, tekst: p.message, znachenie: p.defaultPrompt ?? '', url: this.h.adresa.vorn(p.url) }, this)
          .then((o) => this.h.truba.tiho('Page.handleJavaScriptDialog', { accept: o.prinyat, ...(o.tekst !== undefined ? { promptText: o.tekst } : {}) }, c.sessionId));
        return;
      case 'Inspector.targetCrashed':
        this.izl.izluchit('zakryta', undefined);
        return;
    }
  }

  /** What the shell reports of this view's frame. */
  izObolochki(s: SobytieObolochki): void {
    const ob = this.obolochka;
    if (!ob) return;
    switch (s.t) {
      case 'okno': {
        const i = this.ocheredOkon.findIndex((z) => z.url === s.url);
        const z = i >= 0 ? this.ocheredOkon.splice(i, 1)[0]! : { url: s.url, priznaki: '' };
        const rasp = s.raspolozhenie === 'new_background_tab' ? 'background-tab' : s.raspolozhenie === 'new_foreground_tab' ? 'foreground-tab'
          : s.raspolozhenie === 'new_window' || s.raspolozhenie === 'new_popup' ? 'new-window' : null;
        if (s.url) this.otkrytOkno(z, rasp, null);
        return;
      }
      case 'zakryt': this.zakryt(); return;
      case 'zum': this.zumKadra = s.f; return;
      case 'okoshko-zakryto': this.kopiya?.zakryto(); return;
      case 'okoshko-pauza': this.kopiya?.pauza(s.pauza); return;
      case 'dialog':
        this.h.dialogStranicy({ tip: s.tip as 'alert', tekst: s.tekst, znachenie: s.znachenie, url: this.adres() }, this)
          .then((o) => ob.tiho({ t: 'dialog', n: s.n, prinyat: o.prinyat, ...(o.tekst !== undefined ? { tekst: o.tekst } : {}) }),
            () => ob.tiho({ t: 'dialog', n: s.n, prinyat: false }));
        return;
    }
  }

  private izMosta(c: Cel, ctx: number, kadr: string, m: Record<string, any>): void {
    const url = this.kadry.get(kadr)?.url ?? '';
    switch (m.t) {
      case 'k': this.h.zaprosKanala(this, c, ctx, kadr, url, m); return;
      case 'razr': {
        const media = Array.isArray(m.media) ? m.media.filter((x: unknown) => x === 'audio' || x === 'video') : [];
        const imya = String(m.imya);
        const url = this.adresIstoka(kadr);
        this.sessiya.razreshit({ vid: this, razreshenie: imya, url: this.h.adresa.vorn(url), ...(imya === 'media' ? { tipyMedia: media } : {}) })
          .then(async (da) => {
            if (da) await this.h.vydatRazreshenie(this.sessiya, url, imya, media);
            this.otvetit(c, ctx, m.id, true, da);
          });
        return;
      }
      case 'zakryt':
        if (this.obolochka && kadr === this.kadrId && this.oknoVida?.vsplyvayushchee) this.zakryt();
        return;
      case 'nav':
        if (this.obolochka) this.zaprosNavigacii(kadr, String(m.url), m.novoe ? 'newForegroundTab' : 'currentTab', this.vladelec(kadr));
        return;
      case 'oblasti':
        // Only the browser's own panel pages may make a part of the window drag it.
        if (kadr === this.kadrId && this.most === 'vornUI' && this.h.adresa.hostIzVnutr(this.kadry.get(kadr)?.url ?? '') !== null && Array.isArray(m.r)) this.oknoVida?.oblastiPeretaskivaniya(this, m.r);
        return;
      case 'kl':
        this.izl.izluchit('klavisha', { tip: 'keyDown', key: String(m.key), control: !!m.control, meta: !!m.meta, shift: !!m.shift, alt: !!m.alt });
        return;
      case 'zvuk': {
        this.zvukKadrov.set(kadr, !!m.da);
        const da = [...this.zvukKadrov.values()].some(Boolean);
        if (da !== this.zvuk) { this.zvuk = da; this.izl.izluchit('zvuk', da); }
        return;
      }
      case 'ekran': this.izl.izluchit('polnyjEkran', !!m.da); return;
      case 'vvod': this.h.poslednijVvod = Date.now(); return;
      case 'nazhatie': this.oknoVida?.vyborPolzovatelya(); return;
      case 'fokus': if (kadr === this.kadrId) this.oknoVida?.fokusStranicy(this, !!m.da); return;
      case 'vfone': {
        const u = String(m.url);
        if (/^https?:/i.test(u)) this.otkrytOkno({ url: u, priznaki: '' }, 'background-tab', null);
        return;
      }
      case 'najdeno': if (kadr === this.kadrId) this.izl.izluchit('najdeno', { tek: Number(m.tek) || 0, vsego: Number(m.vsego) || 0 }); return;
      case 'ikonki':
        if (kadr === this.kadrId && Array.isArray(m.v)) this.izl.izluchit('ikonki', m.v.map((u: unknown) => this.h.adresa.vorn(String(u))));
        return;
      case 'menu': {
        const p = m.p ?? {};
        const a = this.h.adresa;
        this.izl.izluchit('kontekstMenu', {
          x: Number(p.x) || 0, y: Number(p.y) || 0, ssylka: p.ssylka ? a.vorn(String(p.ssylka)) : '', tipMedia: p.tipMedia ?? 'none',
          istochnik: p.istochnik ? a.vorn(String(p.istochnik)) : '', redaktiruemoe: !!p.redaktiruemoe, mozhno: p.mozhno,
          vydelenie: String(p.vydelenie ?? ''), oshibochnoeSlovo: '', varianty: [], adresKadra: a.vorn(url),
        });
        return;
      }
    }
  }

  /** A blank or srcdoc frame acts for the document that made it: the site asking is its parent's. */
  adresIstoka(kadr: string): string {
    let k = this.kadry.get(kadr);
    for (let i = 0; k && /^(about:|$)/.test(k.url) && k.roditel && i < 20; i++) k = this.kadry.get(k.roditel);
    return k?.url ?? '';
  }

  /**
   * The page's title changed. The engine's report carries it, except that a page without a
   * title is reported with its address; only then is the page itself asked. Each committed
   * document's title is reported at least once, so that a document named like the one before
   * it is still named; a title for a document not committed yet waits for its commit.
   */
  infoIzmenilas(izSobytiya?: string, urlSobytiya?: string): void {
    const adres = this.adresDvizhka ?? '';
    if (urlSobytiya && urlSobytiya !== (adres || 'about:blank')) {
      this.zagolovokVperedi = { url: urlSobytiya, t: izSobytiya ?? '' };
      return;
    }
    const dokument = this.dokument;
    const prinyat = (t: string): void => {
      // An answer that outlived its document names nothing.
      if (dokument !== this.dokument) return;
      if (t === this.zagolovokStr && dokument === this.zagolovokDokumenta) return;
      this.zagolovokStr = t;
      this.zagolovokDokumenta = dokument;
      this.izl.izluchit('zagolovok', t);
    };
    if (typeof izSobytiya === 'string' && izSobytiya !== '') {
      const bezShemy = adres.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
      const kakAdres = izSobytiya === adres || (bezShemy !== '' && bezShemy.startsWith(izSobytiya.replace(/\/$/, '')))
        || this.h.adresa.svoj(izSobytiya);
      if (!kakAdres) { prinyat(izSobytiya); return; }
    }
    const m = this.miryKadrov.get(this.kadrId);
    if (!m) return;
    this.h.truba.poslat<{ result: { value?: string } }>('Runtime.evaluate', { expression: 'document.title', contextId: m.ctx, returnByValue: true }, m.cel.sessionId)
      .then((r) => prinyat(typeof r.result.value === 'string' ? r.result.value : ''), () => {});
  }

  /** Until then a refused `vorn:` load of this shell frame may still reach the engine's error page. */
  private otkazVorn = 0;
  /**
   * The stop came too late (a busy machine) and the engine showed its error page for the refused
   * address in place of the page: the page that asked comes back.
   */
  private vernutPosleOtkaza(): void {
    this.otkazVorn = 0;
    void this.shagIstorii(-1);
  }

  /** `n` entries back or forward in the tab's history, as the host's own load; nothing where there is none. */
  async shagIstorii(n: number): Promise<void> {
    const s = this.cel?.sessionId;
    if (!s) return;
    const r = await this.h.truba.poslat<{ currentIndex: number; entries: { id: number }[] }>('Page.getNavigationHistory', {}, s).catch(() => null);
    const e = r?.entries[r.currentIndex + n];
    if (!e) return;
    this.pometitZagruzku('*');
    this.h.truba.tiho('Page.navigateToHistoryEntry', { entryId: e.id }, s);
  }

  obnovitIstoriyu(): void {
    if (!this.cel) return;
    this.h.truba.poslat<{ currentIndex: number; entries: unknown[] }>('Page.getNavigationHistory', {}, this.cel.sessionId)
      .then((r) => {
        const bylo = this.istoriya;
        this.istoriya = { tek: r.currentIndex, vsego: r.entries.length };
        // The commit was already reported: Back and Forward change only now.
        if (bylo.tek !== this.istoriya.tek || bylo.vsego !== this.istoriya.vsego) this.izl.izluchit('istoriya', undefined);
      }, () => {});
  }

  /** Page-started navigations; `vorn:` targets never reach the network and are re-pointed here. */
  private zaprosNavigacii(frameId: string, url: string, raspolozhenie: string, iniciator: string): void {
    const glavnyj = frameId === this.kadrId;
    if (/^vorn:/i.test(url)) {
      // A shell frame would go on to the engine's error page in place of the page.
      if (this.obolochka && glavnyj && this.cel) this.h.truba.tiho('Page.stopLoading', {}, this.cel.sessionId);
      // An ordinary page never reaches an own page, whatever the main process says; judged by who asked.
      if (!this.svoyaStranica() || !this.h.adresa.dostupnaIz(iniciator, url, this.bezMosta)) {
        if (this.obolochka && glavnyj) this.otkazVorn = Date.now() + 5000;
        return;
      }
      if (raspolozhenie === 'currentTab') {
        let otmeneno = false;
        this.izl.izluchit('peredNavigaciej', { url, glavnyj, otStranicy: true, pereadresaciya: false, otmenit: () => { otmeneno = true; } });
        const kuda = this.h.adresa.vnutr(url);
        if (otmeneno || !kuda || !this.cel) return;
        if (glavnyj) this.pometitZagruzku(kuda);
        this.h.truba.tiho('Page.navigate', { url: kuda, frameId }, this.cel.sessionId);
      } else {
        this.otkrytOkno({ url, priznaki: '', ot: iniciator }, raspolozhenie === 'newWindow' ? 'new-window' : 'foreground-tab', null);
      }
      return;
    }
    const shema = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
    // Ctrl+click, middle click (a background tab) and Shift+click on a link.
    if ((shema === 'http' || shema === 'https') && (raspolozhenie === 'newTab' || raspolozhenie === 'newWindow')) {
      this.h.ozhidatChuzhuyuVkladku(url);
      this.otkrytOkno({ url, priznaki: '' }, raspolozhenie === 'newTab' ? 'background-tab' : 'foreground-tab', null);
      return;
    }
    if (!shema || ['http', 'https', 'about', 'data', 'blob', 'javascript', 'file', 'chrome', 'chrome-error', 'filesystem'].includes(shema)) return;
    // The engine hands such an address to the system; a shell frame would show its error page in place of the page.
    if (this.obolochka && glavnyj && this.cel) this.h.truba.tiho('Page.stopLoading', {}, this.cel.sessionId);
    const ot = this.kadry.get(frameId)?.url ?? '';
    this.sessiya.razreshit({ vid: this, razreshenie: 'openExternal', url: this.h.adresa.vorn(ot), vneshnijUrl: url })
      .then((da) => { if (da) this.h.os.obolochka.otkrytVneshne(url, { protokoly: [shema] }).catch(() => {}); });
  }

  /** A page asked for a window; `novaya` is the target the engine made, if it made one. */
  otkrytOkno(z: OknoVOcheredi, raspolozhenie: ZaprosOkna['raspolozhenie'] | null, novaya: { targetId: string; sessionId: string } | null): void {
    const url = this.h.adresa.vorn(z.url);
    // A refused window shares the opener's process, which waits for it: it must run to be closed,
    // and nothing it asks for may leave meanwhile.
    const zakryt = () => {
      if (!novaya) return;
      const t = this.h.truba;
      t.poslat('Fetch.enable', { patterns: [{ urlPattern: '*' }] }, novaya.sessionId).catch(() => {}).finally(() => {
        t.tiho('Runtime.runIfWaitingForDebugger', {}, novaya.sessionId);
        t.tiho('Target.closeTarget', { targetId: novaya.targetId });
      });
    };
    if (/^vorn:/i.test(url) && (!this.svoyaStranica() || !this.h.adresa.dostupnaIz(z.ot ?? '', url, this.bezMosta))) { zakryt(); return; }
    const rasp = raspolozhenie ?? (z.priznaki ? 'new-window' : 'foreground-tab');
    let reshenie: ReshenieOkna = 'zapretit';
    try { if (this.priOtkrytii) reshenie = this.priOtkrytii({ url, raspolozhenie: rasp, priznaki: z.priznaki }); } catch (e) { console.error('[platforma] окно:', e); }
    if (reshenie === 'zapretit') { zakryt(); return; }
    this.h.sozdatVsplyvayushchee(this.sessiya, reshenie.vsplyvayushchee, novaya, novaya ? null : url);
  }

  vsplyvayushchee(targetId: string, sessionId: string): void {
    this.otkrytOkno(this.ocheredOkon.shift() ?? { url: '', priznaki: '' }, null, { targetId, sessionId });
  }

  peredDokumentom(c: Cel, p: PriostanovlennyjZapros): boolean {
    const frameId = p.frameId ?? '';
    const glavnyj = this.glavnyjKadr(c, frameId);
    const pereadresaciya = !!p.redirectedRequestId;
    this.poslednijDokument.set(frameId, p.request.url);
    let otStranicy: boolean;
    if (pereadresaciya) otStranicy = this.navOtStranicy.get(frameId) ?? true;
    else {
      otStranicy = !(glavnyj && this.zagruzkaHosta(p.request.url));
      this.navOtStranicy.set(frameId, otStranicy);
    }
    let otmeneno = false;
    this.izl.izluchit('peredNavigaciej', {
      url: this.h.adresa.vorn(p.request.url), glavnyj, otStranicy, pereadresaciya, otmenit: () => { otmeneno = true; },
    });
    return !otmeneno;
  }

  oshibkaDokumenta(c: Cel, p: PriostanovlennyjZapros): void {
    const o = poPrichine(p.responseErrorReason ?? 'Failed');
    this.oshibka(o.kod, o.opis, p.request.url, this.glavnyjKadr(c, p.frameId));
  }

  oshibka(kod: number, opis: string, url: string, glavnyj: boolean): void {
    // While the host's own load is in flight its answer names the error exactly; the Fetch reason is coarse.
    if (glavnyj && this.zagruzkaIdet && !this.otlozhennayaOshibka) { this.otlozhennayaOshibka = { kod, opis, url }; return; }
    if (glavnyj) this.poslednyayaOshibka = { url, t: Date.now() };
    this.izl.izluchit('oshibka', { kod, opis, url: this.h.adresa.vorn(url), glavnyj });
  }

  /** The first page's load (or its failure) after the blank start, on the shell host. */
  private pervayaStranica: Promise<unknown> | null = null;

  zagruzit(url: string): Promise<void> {
    const p = this.zagruzitVnutri(url);
    if (this.h.obolochka && !this.pervayaStranica) {
      // Its load, not its commit: the engine is still moving the frame to the page's process then.
      const zagruzhena = new Promise<void>((res) => {
        const otp = this.izl.na('zagruzheno', () => { otp(); res(); });
        setTimeout(() => { otp(); res(); }, 3000).unref();
      });
      this.pervayaStranica = p.then(() => zagruzhena, () => {});
    }
    return p;
  }

  private async zagruzitVnutri(url: string): Promise<void> {
    await this.gotov;
    const kuda = this.h.adresa.vnutr(url) ?? url;
    if (this.obolochka && /^file:/i.test(kuda)) await this.vOknoDvizhka();
    this.pometitZagruzku(kuda);
    this.zagruzkaIdet = true;
    this.otlozhennayaOshibka = null;
    let r: { errorText?: string; loaderId?: string };
    try {
      r = await this.h.truba.poslat<{ errorText?: string; loaderId?: string }>('Page.navigate', { url: kuda }, this.cel!.sessionId);
      // A shell frame answers before its document commits; the promise means committed.
      if (this.obolochka && r.loaderId && !r.errorText) await this.zhdatKommita(r.loaderId);
    } finally {
      this.zagruzkaIdet = false;
      this.hostNav = null;
    }
    const otl = this.otlozhennayaOshibka as { kod: number; opis: string; url: string } | null;
    this.otlozhennayaOshibka = null;
    if (r.errorText) {
      let o = poImeni(r.errorText);
      // An aborted answer after a failure we made ourselves (the router's refusal) keeps our code.
      if (o.kod === -3 && otl) o = { kod: otl.kod, opis: otl.opis };
      const p = this.poslednyayaOshibka;
      const uzhe = p && p.url.replace(/#.*$/, '') === kuda.replace(/#.*$/, '') && Date.now() - p.t < 5000;
      if (!uzhe && o.kod !== -3) this.oshibka(o.kod, o.opis, kuda, true);
      throw new Error(`${o.opis} (${o.kod}) ${url}`);
    }
    if (otl) this.oshibka(otl.kod, otl.opis, otl.url, true);
  }

  private kommity = new Map<string, () => void>();
  private zhdatKommita(loaderId: string): Promise<void> {
    if (this.zakommicheno.has(loaderId)) return Promise.resolve();
    return new Promise((res) => {
      const tajmer = setTimeout(() => { this.kommity.delete(loaderId); res(); }, 30_000);
      this.kommity.set(loaderId, () => { clearTimeout(tajmer); this.kommity.delete(loaderId); res(); });
    });
  }
  /** The last documents committed, for a commit that came before its navigation's answer. */
  private zakommicheno = new Set<string>();
  private kommit(loaderId: string | undefined): void {
    if (!loaderId || !this.obolochka) return;
    this.zakommicheno.add(loaderId);
    if (this.zakommicheno.size > 8) this.zakommicheno.delete(this.zakommicheno.values().next().value!);
    this.kommity.get(loaderId)?.();
  }
  /** Every navigation waiting on its commit ends: it failed or stopped. */
  private konecKommitov(): void { for (const f of [...this.kommity.values()]) f(); }

  /** The owner's world in the current main document, made on first use. */
  mirVladelca(vladelec: string): Promise<number> {
    const bylo = this.miryVladelcev.get(vladelec);
    if (bylo) return bylo.p;
    const m: { p: Promise<number>; ctx?: number } = {
      p: this.h.truba.poslat<{ executionContextId: number }>('Page.createIsolatedWorld', { frameId: this.targetId, worldName: this.h.imena.mirFich + vladelec }, this.cel!.sessionId)
        .then((r) => (m.ctx = r.executionContextId)),
    };
    this.miryVladelcev.set(vladelec, m);
    m.p.catch(() => { if (this.miryVladelcev.get(vladelec) === m) this.miryVladelcev.delete(vladelec); });
    return m.p;
  }

  novyjKlyuchCss(): string { return `css-${this.id}-${++this.schetchikCss}`; }
}

class StranicaChromium implements Stranica {
  constructor(private h: Hozyain, private v: VidChromium) {}
  private get s(): string { return this.v.cel?.sessionId ?? ''; }
  private posle(fn: () => void): void { this.v.gotov.then(fn, () => {}); }

  zhiva(): boolean { return !this.v.unichtozhen(); }
  zagruzit(url: string): Promise<void> { return this.v.zagruzit(url); }
  perezagruzit(bezKesha = false): void {
    this.posle(() => {
      this.v.pometitZagruzku('*');
      // The protocol's reload drops a shell frame's target; the frame reloads itself (from the cache as it sees fit).
      if (this.v.obolochka) this.v.obolochka.tiho({ t: 'perezagruzit', id: this.v.id });
      else this.h.truba.tiho('Page.reload', { ignoreCache: bezKesha }, this.s);
    });
  }
  stop(): void { this.posle(() => this.h.truba.tiho('Page.stopLoading', {}, this.s)); }
  nazad(): void { this.posle(() => void this.v.shagIstorii(-1)); }
  vpered(): void { this.posle(() => void this.v.shagIstorii(1)); }
  mozhnoNazad(): boolean { return this.v.mozhnoNazad(); }
  mozhnoVpered(): boolean { return this.v.mozhnoVpered(); }
  adres(): string { return this.v.adres(); }
  zagolovok(): string { return this.v.zagolovok(); }
  zagruzhaetsya(): boolean { return this.v.zagruzhaetsya(); }
  zum(): number { return this.v.vKadre() ? this.v.zumKadra : this.v.sost.zum; }
  ustanovitZum(f: number): void {
    if (!(f > 0) || !Number.isFinite(f)) return;
    // The frame zooms for real (the page reflows, its frames zoom once); elsewhere CSS zoom in the page.
    if (this.v.vKadre()) { this.v.zumKadra = f; this.v.obolochka?.tiho({ t: 'zum', id: this.v.id, f }); return; }
    this.v.obnovitSostoyanie({ zum: f });
  }
  zvuchit(): boolean { return this.v.zvuchit(); }
  bezZvuka(): boolean { return this.v.sost.bezZvuka; }
  ustanovitBezZvuka(da: boolean): void {
    if (this.v.vKadre()) {
      this.v.sost = { ...this.v.sost, bezZvuka: !!da };
      this.v.obolochka?.tiho({ t: 'zvuk', id: this.v.id, bez: !!da });
      return;
    }
    this.v.obnovitSostoyanie({ bezZvuka: !!da });
  }
  najti(tekst: string, p: { vperyod?: boolean; dalee?: boolean } = {}): void {
    this.posle(() => { this.v.komanda('najti', { tekst, vperyod: p.vperyod !== false, dalee: !!p.dalee }).catch(() => {}); });
  }
  ostanovitPoisk(ochistitVydelenie = false): void {
    this.posle(() => { this.v.komanda('stop-najti', { ochistit: ochistitVydelenie }).catch(() => {}); });
  }
  /** Without a display the print dialog is the save dialog's responder, and the page is printed to PDF. */
  async pechat(): Promise<void> {
    await this.v.gotov;
    const zagolovok = this.v.zagolovok().replace(/[\\/:*?"<>|]/g, '_') || 'stranica';
    const put = await this.h.os.dialogi.sohranit({ zagolovok: 'Печать', imya: `${zagolovok}.pdf`, filtry: [{ imya: 'PDF', rasshireniya: ['pdf'] }] }, this.v.okno());
    if (!put) return;
    const r = await this.h.truba.poslat<{ data: string }>('Page.printToPDF', {}, this.s);
    await writeFile(put, Buffer.from(r.data, 'base64'));
  }
  /**
   * The engine opens its developer tools for a frame of the shell in a window of their own; a
   * window of the engine per view has none (that needs a debugging port, and this host speaks
   * only over its pipe), nor has a run without a display.
   */
  instrumentyDostupny(): boolean { return !!this.h.obolochka && this.h.naEkrane; }
  instrumenty(otkryt: boolean): void {
    if (!this.instrumentyDostupny()) throw new NePodderzhivaetsya('инструменты разработчика');
    if (otkryt) void this.otkrytInstrumenty().catch(() => {});
    else if (this.v.instrumentyId) { this.h.truba.tiho('Target.closeTarget', { targetId: this.v.instrumentyId }); this.v.instrumentyId = ''; }
  }
  instrumentyOtkryty(): boolean { return !!this.v.instrumentyId; }
  private async otkrytInstrumenty(): Promise<void> {
    await this.v.gotov;
    if (this.v.instrumentyId) return;
    const r = await this.h.truba.poslat<{ targetId: string }>('Target.openDevTools', { targetId: this.v.targetId });
    this.v.instrumentyId = r.targetId;
  }
  osmotret(x: number, y: number): void {
    if (!this.instrumentyDostupny()) throw new NePodderzhivaetsya('просмотр кода');
    void this.otkrytInstrumenty().then(() => {
      // The element under the pointer is chosen in the tools once they listen; asked twice, as
      // they may still be starting.
      const z = this.v.sost.zum || 1;
      const vyr = `inspect(document.elementFromPoint(${Number(x) / z}, ${Number(y) / z}))`;
      for (const ms of [1000, 3000]) setTimeout(() => this.h.truba.tiho('Runtime.evaluate', { expression: vyr, includeCommandLineAPI: true }, this.s), ms).unref();
    }, () => {});
  }
  async kopirovatKartinku(x: number, y: number): Promise<void> {
    await this.v.gotov;
    const src = await this.v.komanda<string>('tochka', { x, y });
    if (!src) throw new Error('под указателем нет картинки');
    const m = /^data:[^;,]*(;base64)?,(.*)$/s.exec(src);
    const dannye = m ? (m[1] ? Buffer.from(m[2]!, 'base64') : Buffer.from(decodeURIComponent(m[2]!))) : (await this.v.sessiya.zapros(src)).telo;
    await this.h.os.bufer.zapisatKartinku(dannye);
  }
  zamenitSlovo(slovo: string): void { this.posle(() => { this.v.komanda('slovo', { slovo }).catch(() => {}); }); }
  async pravka(rol: 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll'): Promise<void> {
    await this.v.gotov;
    const cel = this.v.cel;
    if (!cel) return;
    await this.v.obolochka?.komanda({ t: 'fokus', id: this.v.id }).catch(() => {});
    // The engine's own editing commands act on the focused frame, iframes included.
    const komanda = (k: string): Promise<unknown> =>
      this.h.truba.poslat('Input.dispatchKeyEvent', { type: 'rawKeyDown', commands: [k] }, cel.sessionId);
    if (rol === 'paste') {
      const tekst = await this.h.os.bufer.tekst();
      if (tekst) await this.h.truba.poslat('Input.insertText', { text: tekst }, cel.sessionId);
      return;
    }
    if (rol === 'copy' || rol === 'cut') {
      const vydelenie = await this.h.truba.poslat<{ result: { value?: string } }>('Runtime.evaluate', {
        expression: `(() => { let d = document; while (d.activeElement && d.activeElement.contentDocument) d = d.activeElement.contentDocument;
          const el = d.activeElement; if (el && typeof el.selectionStart === 'number') return el.value.slice(el.selectionStart, el.selectionEnd);
          return String(d.getSelection ? d.getSelection() : ''); })()`,
        returnByValue: true,
      }, cel.sessionId).then((r) => r.result.value ?? '', () => '');
      if (vydelenie) await this.h.os.bufer.zapisatTekst(vydelenie);
      if (rol === 'cut') await komanda('delete');
      return;
    }
    await komanda(rol);
  }
  async sohranitPolnostyu(put: string): Promise<void> {
    const { html, resursy } = await this.vypolnit<{ html: string; resursy: string[] }>(`(() => {
      const d = document.documentElement.cloneNode(true);
      const resursy = [], nomera = new Map();
      const PRAVILA = [['img[src]', 'src'], ['script[src]', 'src'], ['link[rel~="stylesheet"][href]', 'href'], ['link[rel~="icon"][href]', 'href'],
        ['video[poster]', 'poster'], ['video[src]', 'src'], ['audio[src]', 'src'], ['source[src]', 'src']];
      for (const [sel, attr] of PRAVILA) for (const el of d.querySelectorAll(sel)) {
        let u;
        try { u = new URL(el.getAttribute(attr), document.baseURI).href; } catch (e) { continue; }
        if (!/^(https?|vorn):/.test(u)) continue;
        if (!nomera.has(u)) { nomera.set(u, resursy.length); resursy.push(u); }
        el.setAttribute(attr, '__vorn_resurs_' + nomera.get(u) + '__');
        el.removeAttribute('srcset');
        el.removeAttribute('integrity');
      }
      const doctype = document.doctype ? new XMLSerializer().serializeToString(document.doctype) + '\\n' : '';
      return { html: doctype + d.outerHTML, resursy: resursy.slice(0, 300) };
    })()`);
    const imyaPapki = basename(put).replace(/\.[^.]*$/, '') + '_files';
    const papka = join(dirname(put), imyaPapki);
    await mkdir(papka, { recursive: true });
    const puti: string[] = [];
    for (let i = 0; i < resursy.length; i++) {
      let imya = `${i}`;
      try { imya = `${i}-${decodeURIComponent(new URL(resursy[i]!).pathname.split('/').pop() || '').replace(/[^\w.-]+/g, '_').slice(-60)}`; } catch { /* keep the number */ }
      try {
        await writeFile(join(papka, imya), await this.v.sessiya.resurs(this.h.adresa.vorn(resursy[i]!)));
        puti[i] = `${encodeURIComponent(imyaPapki)}/${encodeURIComponent(imya)}`;
      } catch {
        puti[i] = resursy[i]!;
      }
    }
    await writeFile(put, html.replace(/__vorn_resurs_(\d+)__/g, (_m, n: string) => puti[Number(n)] ?? ''), 'utf8');
  }
  async sohranitMhtml(put: string): Promise<void> {
    await this.v.gotov;
    const r = await this.h.truba.poslat<{ data: string }>('Page.captureSnapshot', { format: 'mhtml' }, this.s);
    await writeFile(put, r.data, 'utf8');
  }
  async vypolnit<T>(kod: string, p: ParametryVypolneniya = {}): Promise<T> {
    await this.v.gotov;
    const parametry: Record<string, unknown> = { expression: kod, returnByValue: true, awaitPromise: true, userGesture: !!p.zhest };
    if (p.mir === 'izolirovannyj') parametry.contextId = await this.v.mirVladelca(p.vladelec ?? '');
    const r = await this.h.truba.poslat<{ result: { value?: T }; exceptionDetails?: { text: string; exception?: { description?: string } } }>('Runtime.evaluate', parametry, this.s);
    if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text);
    return r.result.value as T;
  }
  async vstavitCss(css: string): Promise<string> {
    await this.v.gotov;
    const klyuch = this.v.novyjKlyuchCss();
    await this.v.komanda('css', { klyuch, css });
    return klyuch;
  }
  async ubratCss(klyuch: string): Promise<void> {
    await this.v.gotov;
    await this.v.komanda('css-ubrat', { klyuch });
  }
  async snimok(): Promise<Buffer> {
    await this.v.gotov;
    const r = await this.h.truba.poslat<{ data: string }>('Page.captureScreenshot', { format: 'png' }, this.s);
    return Buffer.from(r.data, 'base64');
  }
  otladchik(): Otladchik { return this.v.otladchik(); }
  async kartinkaVKartinke(): Promise<void> {
    await this.vypolnit(`(async () => {
      const v = [...document.querySelectorAll('video')].find((x) => !x.paused) || document.querySelector('video');
      if (!v) throw new Error('на странице нет видео');
      if (document.pictureInPictureElement === v) return;
      await v.requestPictureInPicture();
    })()`, { zhest: true });
  }
  okoshkoKopii(): OkoshkoKopii | null {
    const v = this.v;
    if (!v.vKadre()) return null;
    v.kopiya ??= new KopiyaVOkoshke({
      id: v.id,
      okno: () => v.obolochka,
      vypolnit: (kod, zhest) => this.vypolnit(kod, { mir: 'izolirovannyj', vladelec: MIR_KOPII, zhest: !!zhest }),
    });
    return v.kopiya;
  }
  skachat(url: string): void { this.posle(() => this.v.sessiya.skachat(url, this.v)); }
  otpravit(sobytie: string, dannye?: unknown): void {
    let json: string;
    try { json = dannye === undefined ? 'undefined' : JSON.stringify(dannye); } catch { return; }
    const vyr = `globalThis[${JSON.stringify(this.h.imena.sobytie)}](${JSON.stringify(sobytie)}, ${json})`;
    for (const { cel, ctx } of this.v.miryKadrov.values()) this.h.truba.tiho('Runtime.evaluate', { expression: vyr, contextId: ctx }, cel.sessionId);
  }
  ustanovitKlavishi(tablica: readonly ShablonKlavishi[]): void {
    const klavishi = tablica.map((k) => ({ key: String(k.key).toLowerCase(), ...(k.ctrl !== undefined ? { ctrl: !!k.ctrl } : {}), ...(k.shift !== undefined ? { shift: !!k.shift } : {}), ...(k.alt !== undefined ? { alt: !!k.alt } : {}) }));
    this.v.obnovitSostoyanie({ klavishi });
    this.v.oknoVida?.klavishiVida(klavishi);
  }
  ustanovitWebRtc(p: WebRtcPolitika): void { this.v.obnovitSostoyanie({ webrtc: p }); }
  priOtkrytiiOkna(fn: ((z: ZaprosOkna) => ReshenieOkna) | null): void { this.v.priOtkrytii = fn; }
  na<K extends keyof SobytiyaStranicy>(sobytie: K, fn: (d: SobytiyaStranicy[K]) => void): Otpiska { return this.v.izl.na(sobytie, fn); }
}

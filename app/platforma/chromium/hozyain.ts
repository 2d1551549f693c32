// The Chromium host: one browser process driven over --remote-debugging-pipe.
import { Soobshchenie } from '../../obshchee/soobshchenie.js';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { osvoboditEkzemplyar, zahvatitEkzemplyar } from '../os/odin-ekzemplyar.js';
import { vremyaBezdejstviya } from '../os/sistema.js';
import type { Marshrutizator } from '../set/marshrutizator.js';
import { zapustitMarshrutizator } from '../set/marshrutizator.js';
import { pacDvizhka } from '../set/pac-dvizhka.js';
import { PacDvizhka } from './rasshirenie-pac/pac.js';
import type {
  IstochnikZahvata, IzvestnayaPapka, Kanal, ObrabotchikKanala, ObrabotchikShemy, Okno, Otpiska, ParametryOkna,
  ParametryVida, Platforma, Prilozhenie, PunktMenu, Razmer, Sessiya, SobytiyaPlatformy, StranichnyjDialog, VersiiDvizhka,
  Vid, VidOs,
} from '../tipy.js';
import { Adresa } from './adresa.js';
import { zapisatNastrojkiDvizhka } from './nastrojki-dvizhka.js';
import { NetObolochki, Obolochka, PEREMENNAYA_OBOLOCHKI } from './obolochka/upravlenie.js';
import { TIPY_RABOCHIH, type Cel } from './cel.js';
import { OknoChromium } from './okno.js';
import { OsChromium } from './os.js';
import { RAZDEL_PROFILYA, SessiyaChromium, type PriostanovlennyjZapros } from './sessiya.js';
import { Izluchatel } from './sobytiya.js';
import { Truba } from './truba.js';
import { razobratCvet, VidChromium } from './vid.js';
import { razobratPng, slozhit, sobratPng, type Kartinka } from './png.js';
import { najtiChromium, OshibkaZapuska, sOknami, zapustitChromium } from './zapusk.js';

export const VERSIYA_HOSTA = '1.0.0';

const ZADERZHKA_PRAVIL_MS = 3000;

export interface OpciiHosta {
  /** Path of Chromium; else VORN_CHROMIUM, else PATH. */
  chromium?: string;
  /** Real windows at the views' places, or headless; unset: as `sOknami` decides (VORN_OKNA, the display). */
  vidimyj?: boolean;
  /** One app window per browser window with a frame per view: the default, shown or headless (VORN_OBOLOCHKA=1/0 forces it). */
  obolochka?: boolean;
  imya?: string;
  versiya?: string;
  argv?: readonly string[];
  papkaPrilozheniya?: string;
  papkaResursov?: string;
  /** Where downloads go; the user's downloads folder unless given. */
  papkaZagruzok?: string;
  /** A failed start prints one line and ends the process (the default); tests turn it off. */
  vyhodPriOshibke?: boolean;
  /** Quitting ends the process (the default). */
  zavershatProcess?: boolean;
}

/** Own pages that reach the browser's services from the page itself. */
const SVOI_SO_SLUZHBAMI = ['konstruktor'];
/** The engine's names of the local-network permission (its older name and the two it was split into). */
export const RAZRESHENIYA_LOKALNOJ_SETI = ['localNetworkAccess', 'localNetwork', 'loopbackNetwork'];

const RAZRESHENIYA_CDP: Record<string, (media: string[]) => string[]> = {
  geolocation: () => ['geolocation'],
  media: (m) => [...(m.includes('audio') ? ['audioCapture'] : []), ...(m.includes('video') ? ['videoCapture'] : [])],
  notifications: () => ['notifications'],
  'clipboard-read': () => ['clipboardReadWrite'],
  midi: () => ['midi'],
  'display-capture': () => ['displayCapture'],
};

function sluchajnoeImya(prefiks: string): string { return prefiks + randomBytes(9).toString('hex'); }

function ustanovkaOs(): VidOs {
  return process.platform === 'darwin' ? 'mac' : process.platform === 'win32' ? 'win' : 'linux';
}

/**
 * The shell host, one app window per browser window, shown or headless; the window-per-view host
 * is what an engine without Isolated Web Apps gets. VORN_OBOLOCHKA=1 or 0 forces either.
 */
export function sObolochkoj(peremennaya: string | undefined): boolean {
  return peremennaya !== '0';
}

export class Hozyain implements Platforma {
  truba!: Truba;
  adresa!: Adresa;
  readonly imena = {
    privyazka: sluchajnoeImya('__v'), otvet: sluchajnoeImya('__o'), sobytie: sluchajnoeImya('__s'),
    sostoyanie: sluchajnoeImya('__c'), komanda: sluchajnoeImya('__k'), peredacha: sluchajnoeImya('vorn-'),
    mir: sluchajnoeImya('vorn-most-'), mirFich: 'vorn-fichi-',
  };
  readonly os: OsChromium;
  readonly prilozhenie: Prilozhenie;
  readonly celi = new Map<string, Cel>();
  papkaZagruzok: string;
  /** The user's last input in any view of this browser (the start counts as one). */
  poslednijVvod = Date.now();
  /** The engine's own profile folder (its site data); set once it has started. */
  papkaDvizhka = '';
  agentPoUmolchaniyu = '';
  readonly shemaPoUmolchaniyu: ObrabotchikShemy = () => ({ status: 404, zagolovki: { 'content-type': 'text/plain; charset=utf-8' }, telo: 'нет' });

  /** The shell host, or null for a window of the engine per view. */
  obolochka: Obolochka | null = null;
  /** The engine's windows are on a display. */
  naEkrane = false;
  private chromium: ChildProcess | null = null;
  private sessii = new Map<string, SessiyaChromium>();
  private vidy = new Map<number, VidChromium>();
  private okna: OknoChromium[] = [];
  private schetchikVidov = 0;
  private schetchikOkon = 0;
  private obrabotchiki = new Map<Kanal, ObrabotchikKanala>();
  private izl = new Izluchatel<SobytiyaPlatformy>();
  private ozhidayut = new Map<string, (sessionId: string) => void>();
  private otlozhennye = new Map<string, string>();
  /** Links a page asked to open in a new tab (Ctrl+click, middle click): address → until when. */
  private chuzhieVkladki = new Map<string, number>();
  private otladchiki = new Map<string, { fn: (m: string, p: unknown) => void; otsoedinen: () => void }>();
  private zhdemOtladchik = new Set<string>();
  private nachalnye: string[] = [];
  private ramka: { w: number; h: number } | null = null;
  private marshrutizator: Marshrutizator | null = null;
  /** The engine's own rules for the profile's traffic, and the default session's rules they come from. */
  private pravila: PacDvizhka | null = null;
  private pacOsnovnoj = 'function FindProxyForURL(url, host) { return "DIRECT"; }';
  private zapusk: Promise<void> | null = null;
  private zakryvaetsya = false;
  private versii: VersiiDvizhka = { obolochka: VERSIYA_HOSTA, chrome: '' };

  constructor(private o: OpciiHosta = {}) {
    this.os = new OsChromium(() => this.primenitTemu(), (r) => this.zahvatOkon(r));
    this.prilozhenie = new PrilozhenieChromium(this, o);
    this.papkaZagruzok = o.papkaZagruzok ?? this.prilozhenie.papka('zagruzki');
  }

  // ------------------------------------------------------------ start and stop

  zapustit(): Promise<void> {
    if (!this.zapusk) this.zapusk = this.zapustitVnutri();
    return this.zapusk;
  }

  private async zapustitVnutri(): Promise<void> {
    const p = this.prilozhenie as PrilozhenieChromium;
    try {
      const put = najtiChromium(this.o.chromium);
      const profil = join(p.papka('profil'), 'chromium');
      mkdirSync(profil, { recursive: true });
      zapisatNastrojkiDvizhka(profil);
      this.papkaDvizhka = profil;
      this.adresa = new Adresa(klyuchAdresov(profil));
      this.marshrutizator = await zapustitMarshrutizator();
      this.naEkrane = this.o.vidimyj ?? sOknami();
      const vybor = this.o.obolochka ?? (process.env[PEREMENNAYA_OBOLOCHKI] === '1' || undefined);
      if (vybor ?? (!this.bezObolochki && sObolochkoj(process.env[PEREMENNAYA_OBOLOCHKI]))) {
        this.obolochka = new Obolochka({ truba: () => this.truba, zhdatPrisoedineniya: (id) => this.zhdatPrisoedineniya(id) }, profil);
        await this.obolochka.doZapuska(p.imya);
      }
      let z: Awaited<ReturnType<typeof zapustitChromium>>;
      for (let popytka = 0; ; popytka++) {
        const pereklyuchateli = new Map(p.pereklyuchateli);
        for (const [k, v] of this.obolochka?.pereklyuchateli() ?? []) {
          const bylo = k.endsWith('-features') ? pereklyuchateli.get(k) : undefined;
          pereklyuchateli.set(k, bylo ? `${bylo},${v}` : v);
        }
        z = await zapustitChromium({
          put, papkaProfilya: profil, vidimyj: this.naEkrane,
          proxy: `http://127.0.0.1:${this.marshrutizator.port}`, pereklyuchateli, otklyuchennyeFichi: p.fichi,
        });
        if (!this.obolochka || popytka > 0 || await this.obolochka.ustanovkaNaMeste(z.truba)) break;
        // The remembered shell was removed from the profile: once more, installing it.
        await zakrytDvizhok(z.process, z.truba);
        z.truba.zakryt('перезапуск');
        this.obolochka.zabytUstanovku();
      }
      this.chromium = z.process;
      this.truba = z.truba;
      this.versii = { obolochka: VERSIYA_HOSTA, chrome: z.versiya.product.split('/')[1] ?? '' };
      this.agentPoUmolchaniyu = z.versiya.userAgent.replace(/HeadlessChrome\//, 'Chrome/');
      process.once('exit', () => { try { this.chromium?.kill('SIGKILL'); } catch { /* gone */ } });
      z.process.once('exit', (kod, signal) => {
        this.truba.zakryt('движок завершился');
        if (this.zakryvaetsya) return;
        console.error(new Soobshchenie('Chromium завершился ({kod}); браузер закрывается', { kod: kod ?? signal }));
        this.prilozhenie.vyjti(1);
      });
      this.truba.na((m, prm, s) => this.sobytie(m, prm, s));
      await this.truba.poslat('Target.setDiscoverTargets', { discover: true });
      const celi = await this.truba.poslat<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
      this.nachalnye = celi.targetInfos.filter((t) => t.type === 'page').map((t) => t.targetId);
      await this.truba.poslat('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
      if (this.obolochka) {
        try {
          await this.obolochka.posleZapuska();
        } catch (e) {
          if (!(e instanceof NetObolochki) || vybor) throw e;
          // Not asked for by name, and this engine can't hold the shell: a window per view.
          await this.ostanovitBezObolochki(z.process);
          return this.zapustitVnutri();
        }
        // The first window is launched now, beside the rest of the start (and the browser's own).
        this.obolochka.predzapusk(RAZDEL_PROFILYA);
      }
      const osnovnaya = new SessiyaChromium(this, '', this.marshrutizator);
      this.sessii.set('', osnovnaya);
      await osnovnaya.gotova;
      await this.os.otkryt();
      // Off the start-up path (measured: loaded beside the first window it delayed that window's first
      // paint by 20–30 ms): after the first page load or a few seconds. Until then the router carries everything.
      this.zapuskPravil = setTimeout(() => this.zapustitPravila(), ZADERZHKA_PRAVIL_MS);
      this.zapuskPravil.unref();
    } catch (e) {
      const oshibka = e instanceof OshibkaZapuska ? e
        : new OshibkaZapuska('Chromium не запускается: {prichina}; проверьте переменную окружения VORN_CHROMIUM', { prichina: (e as Error).message });
      try { this.chromium?.kill('SIGKILL'); } catch { /* gone */ }
      await this.marshrutizator?.zakryt().catch(() => {});
      await this.obolochka?.zakryt().catch(() => {});
      if (this.o.vyhodPriOshibke !== false) {
        console.error(oshibka.soobshchenie);
        process.exit(1);
      }
      throw oshibka;
    }
  }

  /** The engine turned out to have no Isolated Web Apps: this run uses a window per view. */
  private bezObolochki = false;

  private async ostanovitBezObolochki(proc: ChildProcess): Promise<void> {
    this.bezObolochki = true;
    // The engine's exit is ours: it must not end the browser.
    this.zakryvaetsya = true;
    await zakrytDvizhok(proc, this.truba);
    this.truba.zakryt('перезапуск');
    await this.marshrutizator?.zakryt().catch(() => {});
    await this.obolochka?.zakryt().catch(() => {});
    this.obolochka = null;
    this.chromium = null;
    this.celi.clear();
    this.sessii.clear();
    this.nachalnye = [];
    this.zakryvaetsya = false;
  }

  private zakrytie: Promise<void> | null = null;

  /** Every caller waits for the same end: the engine gone and the routers closed. */
  zakryt(): Promise<void> {
    this.zakrytie ??= this.zakrytVnutri();
    return this.zakrytie;
  }

  private async zakrytVnutri(): Promise<void> {
    this.zakryvaetsya = true;
    if (this.zapuskPravil) clearTimeout(this.zapuskPravil);
    this.pravila?.zakryt();
    const proc = this.chromium;
    if (proc) await zakrytDvizhok(proc, this.truba);
    this.truba?.zakryt('хост закрыт');
    osvoboditEkzemplyar(this.prilozhenie.papka('profil'));
    await this.obolochka?.zakryt().catch(() => {});
    await Promise.all([...this.sessii.values()].map((s) => s.gotova.then(() => s.marshrutizator?.zakryt(), () => {}).catch(() => {})));
  }

  zakryvaetsyaLi(): boolean { return this.zakryvaetsya; }

  private zapuskPravil: ReturnType<typeof setTimeout> | null = null;
  private zapustitPravila(): void {
    if (this.pravila || this.zakryvaetsya) return;
    if (this.zapuskPravil) clearTimeout(this.zapuskPravil);
    this.pravila = new PacDvizhka(this.truba);
    void this.pravilaDvizhka(this.pacOsnovnoj);
  }

  /** The routing extension, started now if it waited for the first page (tests). */
  pravilaGotovy(): Promise<boolean> {
    this.zapustitPravila();
    return this.pravila!.zhdat();
  }

  /**
   * The default session's rules for the engine: on the window-per-view host its traffic, on the shell
   * host every partition's (the engine has one proxy for all). Direct traffic stays in the engine.
   */
  async pravilaDvizhka(pac: string): Promise<void> {
    this.pacOsnovnoj = pac;
    const r = this.pravila?.ustanovit(pacDvizhka(pac, this.marshrutizator!.port));
    // Before the extension is in, the router has it all and nothing needs to wait.
    if (this.pravila?.vRabote()) await r;
  }

  // ------------------------------------------------------------ Platforma

  sessiya(imya = ''): Sessiya {
    let s = this.sessii.get(imya);
    if (!s) {
      // The default session is made with the engine; partitions may be asked for while it starts.
      if (!this.zapusk || imya === '') throw new Error('движок ещё не запущен');
      s = new SessiyaChromium(this, imya);
      this.sessii.set(imya, s);
    }
    return s;
  }

  sozdatOkno(p: ParametryOkna = {}): Okno {
    const o = new OknoChromium(this, ++this.schetchikOkon, p);
    this.okna.push(o);
    return o;
  }

  sozdatVid(p: ParametryVida): Vid {
    if (!this.zapusk) throw new Error('движок ещё не запущен');
    const v = new VidChromium(this, ++this.schetchikVidov, p.sessiya as SessiyaChromium, p);
    this.vidy.set(v.id, v);
    if (p.fon) v.ustanovitFon(p.fon);
    v.gotov.then(() => this.zakrytNachalnye(), () => {});
    if (!this.pravila) { const o = v.stranica.na('zagruzheno', () => { o(); this.zapustitPravila(); }); }
    return v;
  }

  vseOkna(): Okno[] { return this.okna.filter((o) => !o.unichtozheno()); }
  obrabotat(kanal: Kanal, fn: ObrabotchikKanala): void { this.obrabotchiki.set(kanal, fn); }
  na<K extends keyof SobytiyaPlatformy>(s: K, fn: (d: SobytiyaPlatformy[K]) => void): Otpiska { return this.izl.na(s, fn); }

  // ------------------------------------------------------------ engine events

  private sobytie(m: string, p: Record<string, any>, s: string | undefined): void {
    if (s) {
      const otl = this.otladchiki.get(s);
      if (otl) { otl.fn(m, p); return; }
      if (this.obolochka?.sobytie(m, p, s)) return;
    }
    switch (m) {
      case 'Target.attachedToTarget': this.prisoedinena(p, s); return;
      case 'Target.detachedFromTarget': {
        const otl = this.otladchiki.get(p.sessionId);
        if (otl) { this.otladchiki.delete(p.sessionId); otl.otsoedinen(); return; }
        if (this.obolochka?.otsoedinena(p.sessionId)) return;
        const c = this.celi.get(p.sessionId);
        if (!c) return;
        this.celi.delete(p.sessionId);
        if (c.tip === 'page' && c.vid?.cel === c) c.vid.zakrytaStranica();
        return;
      }
      case 'Target.targetCreated': {
        // The engine opens such a link as a tab of its own; the browser opens it in its own tab instead.
        const ti = p.targetInfo as { targetId: string; type: string; url: string; openerId?: string };
        const do_ = this.chuzhieVkladki.get(ti.url);
        if (ti.type !== 'page' || ti.openerId || do_ === undefined) return;
        this.chuzhieVkladki.delete(ti.url);
        if (do_ >= Date.now()) this.truba.tiho('Target.closeTarget', { targetId: ti.targetId });
        return;
      }
      case 'Target.targetDestroyed':
        for (const v of this.vidy.values()) if (v.instrumentyId === p.targetId) v.instrumentyId = '';
        return;
      case 'Target.targetInfoChanged': {
        const v = this.vidPoTargetu(p.targetInfo.targetId);
        if (v) v.infoIzmenilas(p.targetInfo.title, p.targetInfo.url);
        return;
      }
      case 'Browser.downloadWillBegin': {
        const c = [...this.celi.values()].find((x) => x.vid?.kadry.has(p.frameId));
        (c?.sessiya ?? this.sessii.get(''))?.zagruzkaNachata(p.guid, p.url, p.suggestedFilename);
        return;
      }
      case 'Browser.downloadProgress':
        for (const ses of this.sessii.values()) ses.zagruzki.get(p.guid)?.obnovit(p.totalBytes, p.receivedBytes, p.state);
        return;
    }
    if (!s) return;
    const c = this.celi.get(s);
    if (!c) return;
    if (m === 'Fetch.requestPaused') { void c.sessiya.priostanovlen(c, p as PriostanovlennyjZapros); return; }
    if (m === 'Network.requestWillBeSentExtraInfo') { c.sessiya.otpravlenVSet(String(p.requestId)); return; }
    c.vid?.sobytieCdp(c, m, p);
  }

  private prisoedinena(p: Record<string, any>, roditel: string | undefined): void {
    const sessionId: string = p.sessionId;
    const ti = p.targetInfo as { targetId: string; type: string; url: string; openerId?: string; browserContextId?: string };
    const t = this.truba;
    const prodolzhit = () => t.tiho('Runtime.runIfWaitingForDebugger', {}, sessionId);
    if (this.zhdemOtladchik.has(ti.targetId)) return;
    // The routing extension is driven over a session of its own and sees no hooks. Its worker is let
    // run and this attachment kept: measured, a worker detached here never got its extension API.
    if (TIPY_RABOCHIH.has(ti.type) && PacDvizhka.svoj(ti.url)) {
      if (p.waitingForDebugger) prodolzhit();
      return;
    }
    if (this.obolochka?.prisoedinena(ti, sessionId)) return;
    const uzhe = [...this.celi.values()].some((c) => c.targetId === ti.targetId);
    if (uzhe) {
      // The same worker reached through its page as well: one attachment is enough.
      if (p.waitingForDebugger) { prodolzhit(); t.tiho('Target.detachFromTarget', { sessionId }); }
      return;
    }
    if (ti.type === 'page') {
      const otkryvatel = ti.openerId ? this.vidPoTargetu(ti.openerId) : undefined;
      if (otkryvatel && !this.vidPoTargetu(ti.targetId)) { otkryvatel.vsplyvayushchee(ti.targetId, sessionId); return; }
      const zhdet = this.ozhidayut.get(ti.targetId);
      if (zhdet) { this.ozhidayut.delete(ti.targetId); zhdet(sessionId); return; }
      this.otlozhennye.set(ti.targetId, sessionId);
      // Not ours after all (the engine's first tab): let it run.
      setTimeout(() => { if (this.otlozhennye.get(ti.targetId) === sessionId && !this.vidPoTargetu(ti.targetId)) prodolzhit(); }, 5000).unref();
      return;
    }
    const rod = roditel ? this.celi.get(roditel) : undefined;
    if (ti.type === 'iframe' && rod?.vid) {
      const c: Cel = { targetId: ti.targetId, sessionId, tip: 'iframe', url: '', vid: rod.vid, sessiya: rod.sessiya, miry: new Map(), skripty: [] };
      void this.nastroitCel(c).catch(() => {});
      return;
    }
    if (TIPY_RABOCHIH.has(ti.type)) {
      const ses = rod?.sessiya ?? this.sessiyaPoKontekstu(ti.browserContextId);
      const c: Cel = { targetId: ti.targetId, sessionId, tip: ti.type as Cel['tip'], url: ti.url, vid: rod?.vid ?? null, sessiya: ses, miry: new Map(), skripty: [] };
      void this.nastroitCel(c).catch(() => {});
      return;
    }
    prodolzhit();
  }

  private sessiyaPoKontekstu(id: string | undefined): SessiyaChromium {
    for (const s of this.sessii.values()) if (s.kontekstId && s.kontekstId === id) return s;
    return this.sessii.get('')!;
  }

  /** The engine's own tab for a link opened "in a new tab" is closed when it appears. */
  ozhidatChuzhuyuVkladku(url: string): void {
    const seichas = Date.now();
    for (const [u, do_] of this.chuzhieVkladki) if (do_ < seichas) this.chuzhieVkladki.delete(u);
    this.chuzhieVkladki.set(url, seichas + 10_000);
  }

  vidPoTargetu(targetId: string): VidChromium | undefined {
    for (const v of this.vidy.values()) if (v.targetId === targetId) return v;
    return undefined;
  }

  zhdatPrisoedineniya(targetId: string): Promise<string> {
    const gotov = this.otlozhennye.get(targetId);
    if (gotov) { this.otlozhennye.delete(targetId); return Promise.resolve(gotov); }
    return new Promise((res, rej) => {
      const tajmer = setTimeout(() => { this.ozhidayut.delete(targetId); rej(new Error('страница не присоединилась')); }, 15_000);
      this.ozhidayut.set(targetId, (s) => { clearTimeout(tajmer); res(s); });
    });
  }

  /** Everything an attachment needs before its first document runs; then it is let go. */
  async nastroitCel(c: Cel): Promise<void> {
    const t = this.truba;
    const s = c.sessionId;
    this.celi.set(s, c);
    const dela: Promise<unknown>[] = [
      t.poslat('Fetch.enable', { patterns: c.sessiya.shablony() }, s),
      // Only to learn which responses came over the network; no bodies are kept for it.
      t.poslat('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0, maxPostDataSize: 0 }, s).catch(() => {}),
    ];
    if (c.tip === 'page' || c.tip === 'iframe') {
      dela.push(
        t.poslat('Page.enable', {}, s),
        t.poslat('Inspector.enable', {}, s).catch(() => {}),
        t.poslat('Runtime.addBinding', { name: this.imena.privyazka, executionContextName: this.imena.mir }, s),
        this.zaregistrirovatSkripty(c),
        t.poslat('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }, s),
        t.poslat('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: this.os.tema.temnaya() ? 'dark' : 'light' }] }, s),
      );
    }
    c.sessiya.primenitAgent(c);
    try {
      await Promise.all(dela);
      if (c.tip === 'page' || c.tip === 'iframe') await t.poslat('Runtime.enable', {}, s);
    } finally {
      t.tiho('Runtime.runIfWaitingForDebugger', {}, s);
    }
  }

  /**
   * The document-start scripts of a page or frame. The first time they also run in the document
   * already there (unless `srazu` is off); later calls only replace the isolated one (it carries the
   * view's state) for documents to come: a second page-world copy in a live document would wrap its
   * APIs again with a copy that never gets the bridge port, and permission requests would never settle.
   */
  async zaregistrirovatSkripty(c: Cel, srazu = true): Promise<void> {
    if (!c.vid || (c.tip !== 'page' && c.tip !== 'iframe')) return;
    const t = this.truba;
    const [izolirovannyj, glavnyj, ...obolochki] = c.skripty;
    const pervyj = glavnyj === undefined;
    const novyj = await t.poslat<{ identifier: string }>('Page.addScriptToEvaluateOnNewDocument', { source: c.vid.skriptIzolirovannogo(), worldName: this.imena.mir, runImmediately: pervyj && srazu }, c.sessionId);
    if (pervyj) {
      const ostalnye = await Promise.all([
        t.poslat<{ identifier: string }>('Page.addScriptToEvaluateOnNewDocument', { source: c.vid.skriptGlavnogo(), runImmediately: srazu }, c.sessionId),
        ...(this.obolochka ? [
          t.poslat<{ identifier: string }>('Page.addScriptToEvaluateOnNewDocument', { source: skriptOkonObolochki(this.imena.peredacha), runImmediately: srazu }, c.sessionId),
          t.poslat<{ identifier: string }>('Page.addScriptToEvaluateOnNewDocument', { source: skriptSsylokObolochki(this.imena.privyazka, this.imena.peredacha), worldName: this.imena.mir, runImmediately: srazu }, c.sessionId),
        ] : []),
      ]);
      c.skripty = [novyj.identifier, ...ostalnye.map((r) => r.identifier)];
    } else {
      c.skripty = [novyj.identifier, glavnyj, ...obolochki];
      if (izolirovannyj) t.tiho('Page.removeScriptToEvaluateOnNewDocument', { identifier: izolirovannyj }, c.sessionId);
    }
  }

  celiVida(v: VidChromium): Cel[] { return [...this.celi.values()].filter((c) => c.vid === v && (c.tip === 'page' || c.tip === 'iframe')); }

  /** The engine's window is taller than its page by its (invisible) frame; measured once. */
  async izmeritRamku(c: Cel): Promise<void> {
    if (this.ramka) return;
    const r = await this.truba.poslat<{ result: { value?: number[] } }>('Runtime.evaluate', { expression: '[outerWidth - innerWidth, outerHeight - innerHeight]', returnByValue: true }, c.sessionId);
    const [w, h] = r.result.value ?? [0, 0];
    this.ramka = { w: Math.max(0, w ?? 0), h: Math.max(0, h ?? 0) };
  }
  razmerOknaDvizhka(g: { w: number; h: number }): { w: number; h: number } {
    const r = this.ramka ?? { w: 0, h: 0 };
    return { w: Math.max(1, g.w) + r.w, h: Math.max(1, g.h) + r.h };
  }

  private zakrytNachalnye(): void {
    const spisok = this.nachalnye;
    this.nachalnye = [];
    for (const targetId of spisok) this.truba.tiho('Target.closeTarget', { targetId });
  }

  vidZakryt(v: VidChromium): void {
    this.vidy.delete(v.id);
    for (const [s, c] of this.celi) if (c.vid === v && c.tip === 'page') this.celi.delete(s);
    for (const o of this.okna) if (o.vsplyvayushchee && !o.unichtozheno() && o.vidy().length === 0) o.zakryt();
  }

  async prisoedinitOtladchik(targetId: string, fn: (m: string, p: unknown) => void, otsoedinen: () => void): Promise<string> {
    this.zhdemOtladchik.add(targetId);
    try {
      const r = await this.truba.poslat<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
      this.otladchiki.set(r.sessionId, { fn, otsoedinen });
      return r.sessionId;
    } finally {
      this.zhdemOtladchik.delete(targetId);
    }
  }
  otsoedinitOtladchik(s: string): void { this.otladchiki.delete(s); }

  dialogStranicy(d: StranichnyjDialog, vid: VidChromium): Promise<{ prinyat: boolean; tekst?: string }> { return this.os.dialogStranicy(d, vid); }

  zaprosKanala(vid: VidChromium, c: Cel, ctx: number, kadr: string, url: string, m: Record<string, any>): void {
    const kanal = m.kanal as Kanal;
    const host = this.adresa.hostIzVnutr(url);
    const dopusk = kanal === 'kmd' ? vid.most === 'vornUI' && host !== null
      : kanal === 'vnutr' ? vid.most === 'vorn' && !!host && !vid.bezMosta.includes(host) : false;
    const fn = this.obrabotchiki.get(kanal);
    if (!dopusk || !fn) { vid.otvetit(c, ctx, m.id, true, undefined); return; }
    const ot = { vid, adresKadra: this.adresa.vorn(url), glavnyjKadr: c.tip === 'page' && kadr === vid.kadrId };
    new Promise((res) => res(fn(ot, String(m.imya), Array.isArray(m.args) ? m.args : [])))
      .then((v) => vid.otvetit(c, ctx, m.id, true, v), (e) => vid.otvetit(c, ctx, m.id, false, e instanceof Error ? e.message : String(e)));
  }

  /**
   * Traffic the engine sends direct meets its local-network checks: an own page that talks to the
   * browser's services (which may run on this machine) is allowed to, and no site is.
   */
  async razreshitSvoimSlujbam(): Promise<void> {
    for (const host of SVOI_SO_SLUZHBAMI) {
      const origin = new URL(this.adresa.vnutr(`vorn://${host}/`)!).origin;
      await this.truba.poslat('Browser.grantPermissions', { origin, permissions: RAZRESHENIYA_LOKALNOJ_SETI })
        .catch((e: unknown) => console.error('[platforma] доступ к локальной сети:', e));
    }
  }

  async vydatRazreshenie(s: SessiyaChromium, url: string, imya: string, media: string[]): Promise<void> {
    const permissions = RAZRESHENIYA_CDP[imya]?.(media) ?? [];
    let origin: string;
    try { origin = new URL(url).origin; } catch { return; }
    if (!permissions.length || origin === 'null') return;
    await this.truba.poslat('Browser.grantPermissions', { origin, permissions, ...(s.kontekstId ? { browserContextId: s.kontekstId } : {}) }).catch(() => {});
  }

  sozdatVsplyvayushchee(s: SessiyaChromium, r: { w: number; h: number; fon?: string }, novaya: { targetId: string; sessionId: string } | null, url: string | null): void {
    const w = Math.max(100, Math.round(r.w)), h = Math.max(100, Math.round(r.h));
    const okno = this.sozdatOkno({ w, h, vsplyvayushchee: true, skryto: false, fon: r.fon ?? '#ffffff' }) as OknoChromium;
    const v = new VidChromium(this, ++this.schetchikVidov, s, { most: null, fon: r.fon ?? '#ffffff' }, novaya ?? undefined);
    this.vidy.set(v.id, v);
    v.ustanovitGranicy({ x: 0, y: 0, w, h });
    okno.dobavitVid(v);
    if (url) v.zagruzit(url).catch(() => {});
    this.izl.izluchit('novoeOkno', okno);
  }

  fokusOkna(o: OknoChromium): void {
    for (const x of this.okna) if (x !== o) x.snyatFokus();
    o.postavitFokus();
  }

  oknoZakryto(o: OknoChromium): void {
    this.okna = this.okna.filter((x) => x !== o);
    if (this.okna.length === 0 && !this.zakryvaetsya) (this.prilozhenie as PrilozhenieChromium).vseOknaZakryty();
  }

  private primenitTemu(): void {
    const value = this.os.tema.temnaya() ? 'dark' : 'light';
    for (const c of this.celi.values()) {
      if (c.tip === 'page' || c.tip === 'iframe') this.truba.tiho('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] }, c.sessionId);
    }
  }

  /** A window's picture: its visible views' captures laid bottom to top on the window's background. */
  private async zahvatOkon(r: Razmer): Promise<IstochnikZahvata[]> {
    void r;
    const itog: IstochnikZahvata[] = [];
    for (const o of this.vseOkna() as OknoChromium[]) {
      const { w, h } = o.razmerSoderzhimogo();
      const sloi: { x: number; y: number; k: Kartinka }[] = [];
      for (const v of o.vidy() as VidChromium[]) {
        if (!v.vidim() || v.unichtozhen()) continue;
        const g = v.granicy();
        if (g.w <= 0 || g.h <= 0) continue;
        try { sloi.push({ x: g.x, y: g.y, k: razobratPng(await v.stranica.snimok()) }); } catch { /* a view that went away */ }
      }
      if (!sloi.length) continue;
      itog.push({ id: o.istochnikId(), imya: o.zagolovok(), snimok: sobratPng(slozhit(w, h, razobratCvet(o.kraski().fon), sloi)) });
    }
    return itog;
  }

  versiiDvizhka(): VersiiDvizhka { return { ...this.versii }; }
}

/**
 * A scripted window.open in a shell frame never returns on this engine (its opener waits for a
 * window the embedder can only attach or drop), while a link to a new window works: the call is
 * made a link, and the page gets no handle of the window, as for a blocked pop-up. Such a window is
 * then not script-opened, so its window.close asks the host, which closes pop-up windows only.
 */
function skriptOkonObolochki(sobytie: string): string {
  return `(() => {
  const close = function close() { document.dispatchEvent(new Event(${JSON.stringify(sobytie + '-zakryt')})); };
  Object.defineProperty(window, 'close', { value: close, writable: true, configurable: true });
  const open = function open(url) {
    const a = document.createElement('a');
    a.href = url === undefined || url === null || url === '' ? 'about:blank' : String(url);
    a.target = '_blank';
    a.style.display = 'none';
    (document.body || document.documentElement).append(a);
    a.click();
    a.remove();
    return null;
  };
  Object.defineProperty(window, 'open', { value: open, writable: true, configurable: true });
})()`;
}

/**
 * A shell frame follows a `vorn:` link itself and shows the engine's error page in place of the
 * page. In our isolated world the link is stopped before that and handed to the host, which
 * decides as it does for the engine window's navigation requests.
 */
function skriptSsylokObolochki(privyazka: string, sobytie: string): string {
  return `(() => {
  const bind = globalThis[${JSON.stringify(privyazka)}];
  if (typeof bind !== 'function') return;
  document.addEventListener(${JSON.stringify(sobytie + '-zakryt')}, () => { try { bind(JSON.stringify({ t: 'zakryt' })); } catch (err) {} });
  addEventListener('click', (e) => {
    if (e.defaultPrevented || e.button !== 0) return;
    const a = e.target instanceof Element ? e.target.closest('a[href], area[href]') : null;
    if (!a || !/^vorn:/i.test(a.href)) return;
    e.preventDefault();
    const t = (a.getAttribute('target') || '').toLowerCase();
    const novoe = t === '_blank' || e.ctrlKey || e.metaKey || e.shiftKey;
    try { bind(JSON.stringify({ t: 'nav', url: a.href, novoe })); } catch (err) {}
  }, true);
})()`;
}

/** Asks the engine to quit and waits for it; after 3 s it is killed. */
async function zakrytDvizhok(proc: ChildProcess, t: Truba): Promise<void> {
  if (proc.exitCode !== null || proc.signalCode !== null) return;
  const vyshel = new Promise<void>((r) => proc.once('exit', () => r()));
  t.tiho('Browser.close');
  const tajmer = setTimeout(() => { try { proc.kill('SIGKILL'); } catch { /* gone */ } }, 3000);
  await vyshel;
  clearTimeout(tajmer);
}

/** The per-profile key of own pages' engine names; kept so that their storage survives restarts. */
function klyuchAdresov(papka: string): string {
  const put = join(papka, 'vorn-adresa.klyuch');
  try {
    const k = readFileSync(put, 'utf8').trim();
    if (/^[0-9a-f]{12}$/.test(k)) return k;
  } catch { /* first start */ }
  const k = randomBytes(6).toString('hex');
  writeFileSync(put, k, { mode: 0o600 });
  return k;
}

class PrilozhenieChromium implements Prilozhenie {
  imya: string;
  readonly versiya: string;
  readonly os: VidOs = ustanovkaOs();
  readonly argv: readonly string[];
  readonly env = process.env;
  readonly pereklyuchateli = new Map<string, string | undefined>();
  readonly fichi: string[] = [];
  private profil: string | null = null;
  private priVyhodeFn = new Set<() => void>();
  private priZakrytiiFn = new Set<() => void>();
  private perezapusk: readonly string[] | null = null;
  private vyhodit = false;
  private menu: PunktMenu[] | null = null;

  constructor(private h: Hozyain, private o: OpciiHosta) {
    this.imya = o.imya ?? 'Orvanta Browser';
    this.versiya = o.versiya ?? '0.0.0';
    this.argv = o.argv ?? process.argv.slice(2);
  }

  get zapushcheno(): boolean { return !!this.h.truba?.otkryta(); }
  ustanovitImya(imya: string): void { this.imya = imya; }
  versiiDvizhka(): VersiiDvizhka { return this.h.versiiDvizhka(); }

  papka(kakaya: IzvestnayaPapka): string {
    const dom = homedir();
    switch (kakaya) {
      case 'dannye':
        if (this.os === 'mac') return join(dom, 'Library', 'Application Support');
        if (this.os === 'win') return process.env.APPDATA ?? join(dom, 'AppData', 'Roaming');
        return process.env.XDG_CONFIG_HOME || join(dom, '.config');
      case 'profil': return this.profil ?? join(this.papka('dannye'), this.imya);
      case 'temp': return tmpdir();
      case 'kartinki': return (this.os === 'linux' && process.env.XDG_PICTURES_DIR) || join(dom, 'Pictures');
      case 'zagruzki': return (this.os === 'linux' && process.env.XDG_DOWNLOAD_DIR) || join(dom, 'Downloads');
      case 'prilozhenie': return this.o.papkaPrilozheniya ?? fileURLToPath(new URL('../..', import.meta.url));
      case 'resursy': return this.o.papkaResursov ?? dirname(this.papka('prilozhenie').replace(/[\\/]$/, ''));
      case 'dom': return dom;
    }
  }

  private doZapuska(chto: string): void {
    if (this.h.truba) throw new Error(`${chto}: только до запуска движка`);
  }
  ustanovitPapkuProfilya(put: string): void { this.doZapuska('папка профиля'); this.profil = put; }
  pereklyuchatel(imya: string, znachenie?: string): void { this.doZapuska('переключатель движка'); this.pereklyuchateli.set(imya.replace(/^--/, ''), znachenie); }
  otklyuchitFichu(imya: string): void { this.doZapuska('функция движка'); if (!this.fichi.includes(imya)) this.fichi.push(imya); }
  gotovo(): Promise<void> { return this.h.zapustit(); }

  vyjti(kod = 0): void {
    if (this.vyhodit) return;
    this.vyhodit = true;
    for (const fn of this.priVyhodeFn) { try { fn(); } catch (e) { console.error('[platforma] выход:', e); } }
    for (const okno of this.h.vseOkna()) { try { okno.zakryt(); } catch { /* already closing */ } }
    void this.h.zakryt().finally(() => {
      if (this.perezapusk) {
        const args = [...process.execArgv, ...(process.argv[1] ? [process.argv[1]] : []), ...this.perezapusk];
        try { spawn(process.execPath, args, { detached: true, stdio: 'ignore' }).unref(); } catch (e) { console.error('[platforma] перезапуск:', e); }
      }
      if (this.o.zavershatProcess !== false) process.exit(kod);
    });
  }
  priVyhode(fn: () => void): Otpiska { this.priVyhodeFn.add(fn); return () => { this.priVyhodeFn.delete(fn); }; }
  priZakrytiiVsehOkon(fn: () => void): Otpiska { this.priZakrytiiFn.add(fn); return () => { this.priZakrytiiFn.delete(fn); }; }
  // Windows closed by quitting itself are not the user closing the last one.
  vseOknaZakryty(): void { if (this.vyhodit) return; for (const fn of this.priZakrytiiFn) { try { fn(); } catch (e) { console.error('[platforma] окна:', e); } } }
  perezapustit(argumenty: readonly string[]): void { this.perezapusk = [...argumenty]; }
  zahvatitEkzemplyar(priVtorom: (argv: string[]) => void): Promise<boolean> {
    return zahvatitEkzemplyar(this.papka('profil'), [...this.argv], priVtorom);
  }
  ustanovitMenu(shablon: PunktMenu[] | null): void { this.menu = this.os === 'mac' ? shablon : null; }
  /** The application menu as installed (macOS only). */
  menuPrilozheniya(): PunktMenu[] | null { return this.menu; }
  lokal(): string {
    const env = process.env.LC_ALL || process.env.LC_MESSAGES || process.env.LANG || '';
    const m = /^([a-z]{2,3})(?:_([A-Z]{2}))?/.exec(env);
    if (m && m[1] !== 'C') return m[2] ? `${m[1]}-${m[2]}` : m[1]!;
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en-US';
  }
  /** The system's idle time; where it can't tell, the time since the last input in this browser. */
  async vremyaProstoya(): Promise<number> {
    return (await vremyaBezdejstviya()) ?? Math.floor((Date.now() - this.h.poslednijVvod) / 1000);
  }
}

/** The host for this machine: Chromium over its debugging pipe. */
export function sozdatChromiumPlatformu(o: OpciiHosta = {}): Platforma { return new Hozyain(o); }

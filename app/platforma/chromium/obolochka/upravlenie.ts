// The main process's side of the shell: the app's one install in the profile, its
// windows, and the frames in them. Launches and frames are made one at a time, so
// that the engine's next attachment of that kind is the one asked for.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Truba } from '../truba.js';
import { PRIVYAZKA_OBOLOCHKI, VHOD_OBOLOCHKI, METKA_KLYUCHA, type KomandaObolochki, type SobytieObolochki } from './protokol.js';
import { zapustitServer, type ServerObolochki } from './server.js';

export const PEREMENNAYA_OBOLOCHKI = 'VORN_OBOLOCHKA';
const TAJMAUT_MS = 30_000;
/** The first install fetches and checks the app; a busy machine may take a while, once per profile. */
const TAJMAUT_USTANOVKI_MS = 90_000;
/** Whether the remembered app is there: answered at once unless the engine is busy removing it. */
const TAJMAUT_PROVERKI_MS = 10_000;
/** The developer page is read again only once it has settled without the app for this long. */
const USPOKOENIE_MS = 1500;
/** A window launched ahead for the first browser window is closed if none takes it by then. */
const NEVOSTREBOVANNOE_MS = 20_000;

/** What the profile remembers of the install: the address it proxies and its id. */
interface Zapis { port: number; id: string }

/** An app listed on the engine's developer page: its id and the address it proxies. */
export interface Prilozhenie { id: string; adres: string }

/** The developer page's text, flattened with "|" between text nodes, to its apps. */
export function razobratSpisok(tekst: string): Prilozhenie[] {
  const itog: Prilozhenie[] = [];
  for (const m of tekst.matchAll(/ID:\|([a-z2-7]{56})\|(https?:\/\/[^|]+)/g)) itog.push({ id: m[1]!, adres: m[2]!.replace(/\/$/, '') });
  return itog;
}

/** Which installs to keep and which to remove: one of those proxying our address stays. */
export function razobratUstanovki(spisok: readonly Prilozhenie[], adres: string): { ostavit: string | null; udalit: string[] } {
  const nashe = spisok.find((p) => p.adres === adres)?.id ?? null;
  return { ostavit: nashe, udalit: spisok.filter((p) => p.id !== nashe).map((p) => p.id) };
}

export interface Svyaz {
  truba(): Truba;
  /** The next auto-attachment of a page target with this id, as a session id. */
  zhdatPrisoedineniya(targetId: string): Promise<string>;
}

export interface SobytiyaOknaObolochki {
  sobytie(s: SobytieObolochki): void;
  zakryto(): void;
}

/** One app window: the shell page's target and the window it sits in. */
export class OknoObolochki {
  zakryto = false;
  constructor(private t: Truba, readonly targetId: string, readonly sessionId: string, readonly windowId: number, readonly ramka: { w: number; h: number }, public slushatel: SobytiyaOknaObolochki) {}

  /** `zhest`: the command acts for the person's own gesture (picture-in-picture needs one). */
  komanda<T = unknown>(k: KomandaObolochki, zhest = false): Promise<T> {
    if (this.zakryto) return Promise.reject(new Error('окно закрыто'));
    return this.t.poslat<{ result: { value?: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
      expression: `globalThis[${JSON.stringify(VHOD_OBOLOCHKI)}](${JSON.stringify(k)})`, returnByValue: true, awaitPromise: true, userGesture: zhest,
    }, this.sessionId).then((r) => {
      if (r.exceptionDetails) throw new Error(r.exceptionDetails.text);
      return r.result.value as T;
    });
  }
  tiho(k: KomandaObolochki): void { this.komanda(k).catch(() => {}); }
  /** An expression in the shell page itself (tests). */
  komandaVShell<T>(vyrazhenie: string, zhest = false): Promise<T> {
    return this.t.poslat<{ result: { value?: T } }>('Runtime.evaluate', { expression: vyrazhenie, returnByValue: true, userGesture: zhest }, this.sessionId).then((r) => r.result.value as T);
  }

  granicy(b: { left?: number; top?: number; width?: number; height?: number; windowState?: string }): void {
    if (!this.zakryto) this.t.tiho('Browser.setWindowBounds', { windowId: this.windowId, bounds: b });
  }
  aktivirovat(): void { if (!this.zakryto) this.t.tiho('Target.activateTarget', { targetId: this.targetId }); }
  zakryt(): void {
    if (this.zakryto) return;
    this.t.tiho('Target.closeTarget', { targetId: this.targetId });
  }
}

/** The engine has no Isolated Web Apps: the host falls back to a window of the engine per view. */
export class NetObolochki extends Error {
  constructor() { super('движок без изолированных приложений'); this.name = 'NetObolochki'; }
}

/** A call into the engine that fails instead of waiting forever. */
function sTajmautom<T>(p: Promise<T>, chto: string, ms = TAJMAUT_MS): Promise<T> {
  let tajmer: ReturnType<typeof setTimeout>;
  return Promise.race([p, new Promise<never>((_r, rej) => { tajmer = setTimeout(() => rej(new Error(`${chto}: нет ответа`)), ms); })])
    .finally(() => clearTimeout(tajmer));
}

type Ozhidanie = { res: (x: { targetId: string; sessionId: string }) => void; rej: (e: Error) => void };

export class Obolochka {
  private server: ServerObolochki | null = null;
  private zapis: Zapis | null = null;
  private id = '';
  private ustanovit = false;
  private okna = new Map<string, OknoObolochki>();
  private zhdutOkno: Ozhidanie[] = [];
  private zhdutKadr: Ozhidanie[] = [];
  private ochered: Promise<unknown> = Promise.resolve();

  constructor(private s: Svyaz, private papkaProfilya: string) {}

  private get putZapisi(): string { return join(this.papkaProfilya, 'vorn-obolochka.json'); }
  private get adres(): string { return `http://127.0.0.1:${this.server!.port}`; }

  /** Before the engine starts: the server on the remembered port, and the switches for this start. */
  async doZapuska(imya: string): Promise<void> {
    try {
      const z = JSON.parse(readFileSync(this.putZapisi, 'utf8')) as Partial<Zapis>;
      if (Number.isInteger(z.port) && typeof z.id === 'string' && /^[a-z2-7]{56}$/.test(z.id)) this.zapis = { port: z.port!, id: z.id };
    } catch { /* first start with the shell */ }
    this.server = await zapustitServer(imya, this.zapis?.port ?? 0);
    // The install proxies one address: on another port the remembered app would show someone else's page.
    this.ustanovit = !this.zapis || this.zapis.port !== this.server.port;
    if (!this.ustanovit) this.id = this.zapis!.id;
  }

  pereklyuchateli(): Map<string, string | undefined> {
    const f = new Map<string, string | undefined>([
      // The app window starts with the panel in its title bar (window controls overlay), not with
      // the engine's title bar until a click on its toggle.
      ['enable-features', 'IsolatedWebApps,IsolatedWebAppDevMode,ControlledFrame,DesktopPWAsWindowControlsOverlayWithNoToggle'],
      ['disable-blink-features', 'AutomationControlled'],
      // The app windows are the only windows: no tab of the engine's own at start.
      ['no-startup-window', undefined],
    ]);
    if (this.ustanovit) f.set('install-isolated-web-app-from-url', this.adres);
    return f;
  }

  /** Whether the remembered install is still in the profile; when not, the engine is started again to install it. */
  async ustanovkaNaMeste(t: Truba): Promise<boolean> {
    if (this.ustanovit) return true;
    // The engine holds this answer while a removal of the app, cut short by quitting, finishes: minutes.
    // Such an app is as good as gone, and a new install does not wait for it.
    return sTajmautom(t.poslat('PWA.getOsAppState', { manifestId: `isolated-app://${this.id}/` }), 'PWA.getOsAppState', TAJMAUT_PROVERKI_MS)
      .then(() => true, () => false);
  }
  zabytUstanovku(): void { this.ustanovit = true; this.id = ''; }

  /** After the engine answers: the app's id, and every other install of it removed. */
  async posleZapuska(): Promise<void> {
    if (!this.ustanovit) return;
    const spisok = await this.spisok((s) => razobratUstanovki(s, this.adres).ostavit !== null, TAJMAUT_USTANOVKI_MS);
    const { ostavit, udalit } = razobratUstanovki(spisok, this.adres);
    if (!ostavit) throw new Error('оболочка не установилась');
    this.id = ostavit;
    const t = this.s.truba();
    // A removal that hangs must not hold up the start: what is left is removed on a later install.
    for (const id of udalit) {
      await Promise.race([t.poslat('PWA.uninstall', { manifestId: `isolated-app://${id}/` }).catch(() => {}), new Promise((r) => setTimeout(r, 10_000).unref())]);
    }
    writeFileSync(this.putZapisi, JSON.stringify({ port: this.server!.port, id: this.id }), { mode: 0o600 });
  }

  /** The apps the engine's developer page lists, read until `gotovo` holds or the time is up. */
  async spisok(gotovo: (s: Prilozhenie[]) => boolean, tajmautMs = TAJMAUT_MS): Promise<Prilozhenie[]> {
    const t = this.s.truba();
    const { targetId } = await sTajmautom(t.poslat<{ targetId: string }>('Target.createTarget', { url: 'about:blank', background: true }), 'страница приложений');
    const sessionId = await this.s.zhdatPrisoedineniya(targetId);
    try {
      await sTajmautom(t.poslat('Runtime.runIfWaitingForDebugger', {}, sessionId), 'страница приложений');
      await sTajmautom(t.poslat('Page.navigate', { url: 'chrome://iwa-dev/' }, sessionId), 'страница приложений');
      const konec = Date.now() + tajmautMs;
      let s: Prilozhenie[] = [];
      // The page lists the apps as it loads and does not follow an install still running, so it is
      // reloaded, but only once it has loaded and stayed the same for a while: on a busy machine a
      // reload on a clock may come before every load is done, and the list is never read.
      let bylo = '';
      let sTeh = Date.now();
      while (Date.now() < konec) {
        await new Promise((r) => setTimeout(r, 100));
        const r = await sTajmautom(t.poslat<{ result: { value?: [string, string, string] } }>('Runtime.evaluate', { expression: TEKST_STRANICY, returnByValue: true }, sessionId), 'страница приложений', 5000).catch(() => null);
        const [gotovnost, tekst, adres] = r?.result.value ?? ['', '', ''];
        // An engine without the apps has no such page: it shows its error page there.
        if (gotovnost === 'complete' && adres.startsWith('chrome-error:')) throw new NetObolochki();
        s = razobratSpisok(tekst);
        if (gotovo(s)) break;
        if (gotovnost !== 'complete' || tekst !== bylo) { bylo = tekst; sTeh = Date.now(); continue; }
        if (Date.now() - sTeh < USPOKOENIE_MS) continue;
        await sTajmautom(t.poslat('Page.reload', {}, sessionId), 'страница приложений', 5000).catch(() => {});
        bylo = '';
        sTeh = Date.now();
      }
      return s;
    } finally {
      t.tiho('Target.closeTarget', { targetId });
    }
  }

  /** The app's id this run (tests). */
  idPrilozheniya(): string { return this.id; }

  /** Takes the engine's attachment when it is a shell page or a frame asked for; false leaves it to the host. */
  prisoedinena(ti: { targetId: string; type: string; url: string }, sessionId: string): boolean {
    if (this.id && ti.url.startsWith(`isolated-app://${this.id}/`) && (ti.type === 'page' || ti.type === 'app')) {
      const z = this.zhdutOkno.shift();
      if (!z) { this.s.truba().tiho('Runtime.runIfWaitingForDebugger', {}, sessionId); return true; }
      z.res({ targetId: ti.targetId, sessionId });
      return true;
    }
    if ((ti.type === 'other' || ti.type === 'webview') && this.zhdutKadr.length) {
      this.zhdutKadr.shift()!.res({ targetId: ti.targetId, sessionId });
      return true;
    }
    return false;
  }

  /** Events of the shell pages; false for any other session. */
  sobytie(m: string, p: Record<string, any>, sessionId: string): boolean {
    const proverka = this.gotovnost.get(sessionId);
    if (proverka && m === 'Runtime.bindingCalled' && p.name === PRIVYAZKA_OBOLOCHKI) {
      try {
        const s = JSON.parse(p.payload) as SobytieObolochki;
        if (s.t === 'gotova' && typeof s.klyuch === 'string') proverka(s.klyuch);
      } catch { /* not a report */ }
      return true;
    }
    const o = this.okna.get(sessionId);
    if (!o) return false;
    if (m === 'Runtime.bindingCalled' && p.name === PRIVYAZKA_OBOLOCHKI) {
      let s: SobytieObolochki;
      try { s = JSON.parse(p.payload) as SobytieObolochki; } catch { return true; }
      o.slushatel.sobytie(s);
    }
    return true;
  }

  otsoedinena(sessionId: string): boolean {
    const o = this.okna.get(sessionId);
    if (!o) return false;
    this.okna.delete(sessionId);
    o.zakryto = true;
    o.slushatel.zakryto();
    return true;
  }

  private poOcheredi<T>(fn: () => Promise<T>): Promise<T> {
    const r = this.ochered.then(fn, fn);
    this.ochered = r.catch(() => {});
    return r;
  }

  /** The next attachment of a kind; `otmena` drops the wait when what was to make it failed. */
  private zhdat(spisok: Ozhidanie[], chto: string): { p: Promise<{ targetId: string; sessionId: string }>; otmena: () => void } {
    let z!: Ozhidanie;
    let tajmer: ReturnType<typeof setTimeout>;
    const ubrat = () => { clearTimeout(tajmer); const i = spisok.indexOf(z); if (i >= 0) spisok.splice(i, 1); };
    const p = new Promise<{ targetId: string; sessionId: string }>((res, rej) => {
      z = { res: (x) => { clearTimeout(tajmer); res(x); }, rej };
      tajmer = setTimeout(() => { ubrat(); rej(new Error(`${chto} не открылось`)); }, TAJMAUT_MS);
      spisok.push(z);
    });
    p.catch(() => {});
    return { p, otmena: ubrat };
  }

  /** Runs `sdelat`, then takes the attachment it made. */
  private async prinyat(spisok: Ozhidanie[], chto: string, sdelat: () => Promise<unknown>): Promise<{ targetId: string; sessionId: string }> {
    const z = this.zhdat(spisok, chto);
    try { await sdelat(); } catch (e) { z.otmena(); throw e; }
    return z.p;
  }

  /** A window launched before anyone asked, for the first window the browser opens. */
  private pervoe: { okno: Promise<OknoObolochki>; sobytiya: SobytieObolochki[]; tajmer: ReturnType<typeof setTimeout> } | null = null;

  /**
   * Launches the first app window and a blank frame of `razdel` in it while the main process is
   * still starting (the engine takes 100–200 ms for them). Closed unless taken within a while.
   */
  predzapusk(razdel: string): void {
    if (this.pervoe || !this.id) return;
    const sobytiya: SobytieObolochki[] = [];
    // The shell page makes this frame as soon as it runs, while the window is still being checked.
    const id = -++this.schetchikZapasa;
    let kadr: Promise<{ targetId: string; sessionId: string }> | null = null;
    const okno = this.novoeOkno({ sobytie: (s) => { if (sobytiya.length < 50) sobytiya.push(s); }, zakryto: () => {} }, { id, razdel, prinyat: (k) => { kadr = k; } });
    okno.then((o) => {
      if (this.pervoe?.okno === okno && kadr) this.zapasy.set(`${o.targetId}|${razdel}`, kadr.then((k) => ({ ...k, id })));
    }, () => {});
    const tajmer = setTimeout(() => {
      if (this.pervoe?.okno !== okno) return;
      this.pervoe = null;
      okno.then((o) => o.zakryt(), () => {});
    }, NEVOSTREBOVANNOE_MS);
    tajmer.unref();
    this.pervoe = { okno, sobytiya, tajmer };
  }

  /** A new app window, its shell checked to be the one this run serves. */
  otkrytOkno(slushatel: SobytiyaOknaObolochki): Promise<OknoObolochki> {
    const pervoe = this.pervoe;
    this.pervoe = null;
    if (!pervoe) return this.novoeOkno(slushatel);
    clearTimeout(pervoe.tajmer);
    return pervoe.okno.then((o) => {
      if (o.zakryto) throw new Error('окно оболочки закрылось');
      o.slushatel = slushatel;
      for (const s of pervoe.sobytiya.splice(0)) slushatel.sobytie(s);
      return o;
    }).catch(() => this.novoeOkno(slushatel));
  }

  private novoeOkno(slushatel: SobytiyaOknaObolochki, sKadrom?: { id: number; razdel: string; prinyat: (k: Promise<{ targetId: string; sessionId: string }>) => void }): Promise<OknoObolochki> {
    return this.poOcheredi(async () => {
      const t = this.s.truba();
      const manifestId = `isolated-app://${this.id}/`;
      const kadr = sKadrom ? this.zhdat(this.zhdutKadr, 'рамка') : null;
      if (kadr) sKadrom!.prinyat(kadr.p);
      const url = sKadrom ? `${manifestId}?${new URLSearchParams({ kadr: String(sKadrom.id), razdel: sKadrom.razdel })}` : undefined;
      let cel: { targetId: string; sessionId: string };
      try {
        cel = await this.prinyat(this.zhdutOkno, 'окно оболочки',
          () => sTajmautom(t.poslat('PWA.launch', { manifestId, ...(url ? { url } : {}) }), 'PWA.launch'));
      } catch (e) { kadr?.otmena(); throw e; }
      const { targetId, sessionId } = cel;
      const gotova = this.zhdatGotovnosti(sessionId);
      let okno: Promise<{ windowId: number }>;
      try {
        // Sent together: the engine takes them in order, and the page's renderer is still starting.
        const nastrojka = Promise.all([
          t.poslat('Runtime.addBinding', { name: PRIVYAZKA_OBOLOCHKI }, sessionId),
          t.poslat('Runtime.enable', {}, sessionId),
        ]);
        t.tiho('Runtime.runIfWaitingForDebugger', {}, sessionId);
        await sTajmautom(nastrojka, 'оболочка');
        // The window's place is read meanwhile: nothing is put in it before the check.
        okno = sTajmautom(t.poslat<{ windowId: number }>('Browser.getWindowForTarget', { targetId }), 'окно оболочки');
        okno.catch(() => {});
        await this.proverit(targetId, sessionId, gotova.p);
      } catch (e) {
        kadr?.otmena();
        throw e;
      } finally {
        gotova.ubrat();
      }
      const [{ windowId }, ramka] = await sTajmautom(Promise.all([
        okno,
        t.poslat<{ result: { value?: number[] } }>('Runtime.evaluate', { expression: '[outerWidth - innerWidth, outerHeight - innerHeight]', returnByValue: true }, sessionId),
      ]), 'окно оболочки');
      const [w, h] = ramka.result.value ?? [0, 0];
      const o = new OknoObolochki(t, targetId, sessionId, windowId, { w: Math.max(0, w ?? 0), h: Math.max(0, h ?? 0) }, slushatel);
      this.okna.set(sessionId, o);
      return o;
    });
  }

  /** Shell pages being checked: the key each reported when it ran. */
  private gotovnost = new Map<string, (klyuch: string) => void>();
  private zhdatGotovnosti(sessionId: string): { p: Promise<string>; ubrat: () => void } {
    let ubrat = () => {};
    const p = new Promise<string>((res) => {
      this.gotovnost.set(sessionId, res);
      ubrat = () => { this.gotovnost.delete(sessionId); };
    });
    return { p, ubrat };
  }

  /**
   * No view is attached to a shell page that does not carry this run's key. The page reports it
   * when it has run; it is also asked, should that report not come.
   */
  private async proverit(targetId: string, sessionId: string, gotova: Promise<string>): Promise<void> {
    const t = this.s.truba();
    const vyr = `document.readyState !== 'loading' && typeof globalThis[${JSON.stringify(VHOD_OBOLOCHKI)}] === 'function'
      ? (document.querySelector('meta[name="${METKA_KLYUCHA}"]')?.getAttribute('content') ?? '') : null`;
    const konec = Date.now() + TAJMAUT_MS;
    let klyuch: string | null = null;
    while (Date.now() < konec && klyuch === null) {
      const otvet = await Promise.race([gotova, new Promise<null>((res) => setTimeout(() => res(null), 50))]);
      if (typeof otvet === 'string') { klyuch = otvet; break; }
      const r = await sTajmautom(t.poslat<{ result: { value?: string | null } }>('Runtime.evaluate', { expression: vyr, returnByValue: true }, sessionId), 'проверка оболочки').catch(() => null);
      const v = r?.result.value;
      if (typeof v === 'string') klyuch = v;
    }
    if (klyuch === null) throw new Error('оболочка не загрузилась');
    if (klyuch === this.server!.klyuch) return;
    t.tiho('Target.closeTarget', { targetId });
    throw new Error('страница оболочки не та, что отдал браузер');
  }

  /** A blank frame in a window, attached and paused before its first document. */
  sozdatKadr(okno: OknoObolochki, id: number, razdel: string, zapas: boolean): Promise<{ targetId: string; sessionId: string }> {
    const klyuch = `${okno.targetId}|${razdel}`;
    const gotovyj = this.zapasy.get(klyuch);
    this.zapasy.delete(klyuch);
    const kadr = gotovyj
      ? gotovyj.then(async (k) => { await okno.komanda({ t: 'imya', bylo: k.id, id }); return k; }, () => this.novyjKadr(okno, id, razdel))
      : this.novyjKadr(okno, id, razdel);
    // The next tab of this window and partition takes a frame made beforehand, once this one's first load had its turn.
    if (zapas) {
      kadr.then(() => setTimeout(() => {
        if (!okno.zakryto && !this.zapasy.has(klyuch)) this.zapasy.set(klyuch, this.zapasnoj(okno, razdel));
      }, 300).unref(), () => {});
    }
    return kadr.then(({ targetId, sessionId }) => ({ targetId, sessionId }));
  }

  private zapasy = new Map<string, Promise<{ targetId: string; sessionId: string; id: number }>>();
  private schetchikZapasa = 0;
  private zapasnoj(okno: OknoObolochki, razdel: string): Promise<{ targetId: string; sessionId: string; id: number }> {
    const id = -++this.schetchikZapasa;
    const p = this.novyjKadr(okno, id, razdel).then((k) => ({ ...k, id }));
    p.catch(() => {});
    return p;
  }

  private novyjKadr(okno: OknoObolochki, id: number, razdel: string): Promise<{ targetId: string; sessionId: string }> {
    return this.poOcheredi(() => this.prinyat(this.zhdutKadr, 'рамка', () => sTajmautom(okno.komanda({ t: 'kadr', id, razdel }), 'рамка')));
  }

  async zakryt(): Promise<void> { await this.server?.zakryt(); }
}

// The page's load state, every text node of the page, shadow roots included, joined by "|", and where it is.
const TEKST_STRANICY = `(() => { const out = []; const walk = (n) => { if (n.shadowRoot) walk(n.shadowRoot);
  for (const c of n.childNodes || []) { if (c.nodeType === 3) { const s = c.textContent.trim(); if (s) out.push(s); } else walk(c); } };
  walk(document.documentElement); return [document.readyState, out.join('|'), location.href]; })()`;

// The whole browser in this process on real Chromium, with a loopback site beside it.
// Each test file starts one and drives the real pages through real input.

import http from 'node:http';
import net from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Stranica } from '../platforma/index.js';
import { zapustitBrauzer } from '../zapusk/zapusk.js';
import type { Brauzer } from '../brauzer.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import { zapustitStend as zapustitStendy } from '../proba/ispytaniya/stend.js';

export type Otvet = { status?: number; tip?: string; telo: string | Buffer; zagolovki?: Record<string, string>; zaderzhkaMs?: number };

export interface Stend {
  p: Platforma;
  b: Brauzer;
  okno: Okno;
  adres(put?: string): string;
  papkaZagruzok: string;
  zaprosy: string[];
  /** Addresses of the stand-ins, as the browser's environment holds them. */
  stendy: Record<string, string>;
  /** The arguments of a relaunch the browser asked for, or null. */
  readonly perezapuskArgumenty: string[] | null;
  /** Quits (or finishes the relaunch the browser began) and starts again on the same profile. */
  perezapustit(argumenty?: string[]): Promise<void>;
  ostanovit(): Promise<void>;
}

/**
 * Limit of a step that a known fault keeps failing today (a test marked todo): waiting longer
 * there only costs the suite time. A step enabled after its mend goes back to the default limit.
 */
export const DO_POCHINKI = 8000;

export const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Limits are generous: these run beside the whole suite and other browsers on a busy machine.
export async function poka<T>(fn: () => T | Promise<T>, chto = 'условие', ms = 30_000): Promise<NonNullable<T>> {
  const konec = Date.now() + ms;
  for (;;) {
    // A call into a page that goes away may never settle: each try gets its own limit.
    let tajmer: ReturnType<typeof setTimeout> | undefined;
    const srok = new Promise<undefined>((r) => { tajmer = setTimeout(r, Math.max(500, konec - Date.now()), undefined); });
    const v = await Promise.race([Promise.resolve().then(fn), srok]).finally(() => clearTimeout(tajmer));
    if (v) return v as NonNullable<T>;
    if (Date.now() > konec) throw new Error(`не дождались: ${chto}`);
    await zhdat(50);
  }
}

export interface OpciiStenda {
  /** The stand-ins of the outside world: TON core, Xray, account server, sites API, updates, public services. */
  stendy?: boolean;
  /** Names only the tunnel's far end resolves ("name:port" → a loopback host), given the site's address maker. */
  zaTunnelem?: (adres: (put: string) => string) => Record<string, string>;
  /** User arguments of the first start, as the main process hands them to the host (given the site's address maker). */
  argumenty?: string[] | ((adres: (put: string) => string) => string[]);
}

/** Starts the loopback site and the browser; `sreda` (given the stand-ins' own) is set before the browser reads it. */
export async function zapustitStend(
  sajt: Record<string, Otvet>,
  sreda: (adres: (put: string) => string, stendy: Readonly<Record<string, string>>) => Record<string, string> = () => ({}),
  o: OpciiStenda = {},
): Promise<Stend> {
  const zaprosy: string[] = [];
  const server = http.createServer((q, r) => {
    const put = new URL(q.url!, 'http://x').pathname;
    zaprosy.push(put);
    const otv = sajt[put];
    r.statusCode = otv ? otv.status ?? 200 : 404;
    r.setHeader('content-type', otv?.tip ?? 'text/html; charset=utf-8');
    for (const [k, v] of Object.entries(otv?.zagolovki ?? {})) r.setHeader(k, v);
    setTimeout(() => r.end(otv ? otv.telo : 'нет'), otv?.zaderzhkaMs ?? 0);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  const adres = (put = '/') => `http://127.0.0.1:${port}${put}`;
  const stendy = o.stendy ? await zapustitStendy({ zaTunnelem: o.zaTunnelem?.(adres) }) : null;
  const okruzhenie = stendy?.okruzhenie ?? {};
  Object.assign(process.env, okruzhenie, sreda(adres, okruzhenie));
  const papkaDannyh = mkdtempSync(join(tmpdir(), 'vorn-ispyt-'));
  process.env.XDG_CONFIG_HOME = papkaDannyh;
  const papkaZagruzok = mkdtempSync(join(tmpdir(), 'vorn-ispyt-zagr-'));

  let zapusk = await zapustit(typeof o.argumenty === 'function' ? o.argumenty(adres) : o.argumenty ?? [], papkaZagruzok, false);
  // A run cut short by the test runner still stops the helper programs this browser started.
  process.once('SIGTERM', () => {
    try { zapusk.b.yadro?.ostanovit(); zapusk.b.zashchita?.ostanovit(); } finally { process.exit(1); }
  });
  const s: Stend = {
    ...zapusk, adres, papkaZagruzok, zaprosy, stendy: stendy?.okruzhenie ?? {},
    get perezapuskArgumenty() { return zapusk.perezapusk; },
    async perezapustit(argumenty) {
      // A quit the browser asked for itself (a relaunch) is waited for; otherwise the person quits.
      if (!zapusk.perezapusk) zapusk.p.prilozhenie.vyjti();
      await zapusk.zakryto();
      const dalee = argumenty ?? zapusk.perezapusk ?? [];
      zapusk = await zapustit(dalee, papkaZagruzok, true);
      Object.assign(s, { p: zapusk.p, b: zapusk.b, okno: zapusk.okno });
    },
    async ostanovit() {
      zapusk.b.yadro?.ostanovit();
      zapusk.b.zashchita?.ostanovit();
      // Quits as the user does: windows closed, the profile written, the engine ended.
      zapusk.p.prilozhenie.vyjti();
      await zapusk.p.zakryt();
      server.close();
      await stendy?.zakryt();
      for (const papka of [papkaDannyh, papkaZagruzok]) rmSync(papka, { recursive: true, force: true });
    },
  };
  return s;
}

interface Zapusk {
  p: Platforma;
  b: Brauzer;
  okno: Okno;
  /** Arguments of a relaunch the browser asked for, once it has. */
  perezapusk: string[] | null;
  zakryto(): Promise<void>;
}

/** One run of the browser in this process; a relaunch it asks for is recorded, not spawned. */
async function zapustit(argumenty: readonly string[], papkaZagruzok: string, povtorno: boolean): Promise<Zapusk> {
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, argv: [...argumenty], papkaZagruzok });
  const z: Partial<Zapusk> & { perezapusk: string[] | null } = { perezapusk: null };
  // Quitting closes the engine once; the rig waits for that same closing.
  const zakryt = p.zakryt.bind(p);
  let zakrytie: Promise<void> | null = null;
  p.zakryt = () => (zakrytie ??= zakryt());
  p.prilozhenie.perezapustit = (a) => { z.perezapusk = [...a]; };
  // The earlier run's hand-off socket still answers in this process; a real relaunch is a new process.
  if (povtorno) p.prilozhenie.zahvatitEkzemplyar = async () => true;
  const r = await zapustitBrauzer(p);
  if (!r?.pervoe) throw new Error('браузер не открыл окно');
  const okno = r.pervoe;
  await okno.gotovo;
  await poka(() => okno.ui.stranica.zhiva() && okno.ui.stranica.adres().startsWith('vorn://panel/')
    && okno.ui.stranica.vypolnit<boolean>('document.readyState === "complete" && !!window.vornUI'), 'панель', 90_000);
  // The person starts once the window has drawn its tabs.
  await poka(async () => okno.vkladki.length > 0 && okno.vkladki.every((v) => !v.loading)
    && await okno.ui.stranica.vypolnit<number>('document.querySelectorAll("#vkladki .vk").length') === okno.vkladki.length, 'вкладки окна', 90_000);
  return Object.assign(z, {
    p, b: r.brauzer, okno,
    zakryto: async () => { await poka(() => zakrytie !== null, 'выход', 30_000); await zakrytie; },
  });
}

/** The tab has committed an address containing `chast` and stopped loading. */
export async function otkryta(v: Vkladka, chast: string, ms = 30_000): Promise<void> {
  await poka(() => v.view.stranica.adres().includes(chast) && !v.loading
    && v.view.stranica.vypolnit<boolean>('document.readyState === "complete"').catch(() => false), `вкладка ${chast}`, ms);
}

/** Real typing: the text goes in as an IME commit, as the keyboard would put it. */
export async function napechatat(st: Stranica, tekst: string): Promise<void> {
  const o = await otladchik(st);
  await o.poslat('Input.insertText', { text: tekst });
}

const KODY: Record<string, { code: string; vk: number }> = {
  Enter: { code: 'Enter', vk: 13 },
  Escape: { code: 'Escape', vk: 27 },
  Backspace: { code: 'Backspace', vk: 8 },
  Tab: { code: 'Tab', vk: 9 },
  Delete: { code: 'Delete', vk: 46 },
  ArrowLeft: { code: 'ArrowLeft', vk: 37 },
  ArrowRight: { code: 'ArrowRight', vk: 39 },
  F5: { code: 'F5', vk: 116 },
  ' ': { code: 'Space', vk: 32 },
  '=': { code: 'Equal', vk: 187 },
  '-': { code: 'Minus', vk: 189 },
  '.': { code: 'Period', vk: 190 },
  '/': { code: 'Slash', vk: 191 },
  ';': { code: 'Semicolon', vk: 186 },
  ',': { code: 'Comma', vk: 188 },
  "'": { code: 'Quote', vk: 222 },
};
// Characters typed with Shift on a US layout, and the key that bears them.
const SO_SHIFT: Record<string, string> = { ':': ';', '?': '/', '_': '-', '+': '=', '&': '7', '!': '1', '"': "'" };

function kodKlavishi(key: string): { code: string; vk: number } | undefined {
  if (KODY[key]) return KODY[key];
  if (/^[a-z]$/i.test(key)) return { code: `Key${key.toUpperCase()}`, vk: key.toUpperCase().charCodeAt(0) };
  if (/^[0-9]$/.test(key)) return { code: `Digit${key}`, vk: key.charCodeAt(0) };
  return undefined;
}

export interface Modifikatory { ctrl?: boolean; shift?: boolean; alt?: boolean }

/** A trusted key press through the engine's input pipeline: real code, key, key code and text. */
export async function klavisha(st: Stranica, key: string, mod: Modifikatory = {}): Promise<void> {
  const o = await otladchik(st);
  const k = kodKlavishi(key) ?? { code: key, vk: key.toUpperCase().charCodeAt(0) };
  const modifiers = (mod.alt ? 1 : 0) | (mod.ctrl ? 2 : 0) | (mod.shift ? 8 : 0);
  const bukva = mod.shift && /^[a-z]$/.test(key) ? key.toUpperCase() : key;
  const tekst = key === 'Enter' ? '\r' : key.length === 1 && !mod.ctrl && !mod.alt ? bukva : undefined;
  const obshchee = { key: key.length === 1 ? bukva : key, code: k.code, windowsVirtualKeyCode: k.vk, modifiers };
  // The key may close this very page (Ctrl+W): the engine then never answers the press,
  // so the page's end counts as its answer and the key-up is not sent.
  let otpiska = () => {};
  const zakryta = new Promise<'zakryta'>((r) => { otpiska = st.na('zakryta', () => r('zakryta')); });
  try {
    const nazhatie = o.poslat('Input.dispatchKeyEvent', { type: tekst ? 'keyDown' : 'rawKeyDown', ...obshchee, ...(tekst ? { text: tekst, unmodifiedText: tekst } : {}) });
    if (await Promise.race([nazhatie, zakryta]) === 'zakryta' || !st.zhiva()) return;
    await Promise.race([o.poslat('Input.dispatchKeyEvent', { type: 'keyUp', ...obshchee }).catch(() => {}), zakryta]);
  } finally { otpiska(); }
}

/**
 * Types a text key by key, as a person on a US keyboard would; a character that has no key
 * there (Cyrillic) goes in as the keyboard's text commit.
 */
export async function nabrat(st: Stranica, tekst: string): Promise<void> {
  for (const c of tekst) {
    const bazovaya = SO_SHIFT[c];
    if (bazovaya) { await klavishaSTekstom(st, c, bazovaya, true); continue; }
    if (kodKlavishi(c)) { await klavishaSTekstom(st, c, c.toLowerCase(), c !== c.toLowerCase()); continue; }
    await napechatat(st, c);
  }
}

async function klavishaSTekstom(st: Stranica, simvol: string, nazvanie: string, shift: boolean): Promise<void> {
  const o = await otladchik(st);
  const k = kodKlavishi(nazvanie)!;
  const obshchee = { key: simvol, code: k.code, windowsVirtualKeyCode: k.vk, modifiers: shift ? 8 : 0 };
  await o.poslat('Input.dispatchKeyEvent', { type: 'keyDown', ...obshchee, text: simvol, unmodifiedText: simvol });
  await o.poslat('Input.dispatchKeyEvent', { type: 'keyUp', ...obshchee });
}

export interface ParametryNazhatiya {
  knopka?: 'left' | 'middle' | 'right';
  mod?: Modifikatory;
  dvazhdy?: boolean;
  /** When the press happened (seconds since the epoch): quick presses keep their pace on a busy machine. */
  moment?: number;
}

/** A trusted click at a point of the page's viewport. */
export async function nazhat(st: Stranica, x: number, y: number, p: ParametryNazhatiya = {}): Promise<void> {
  const o = await otladchik(st);
  const button = p.knopka ?? 'left';
  const modifiers = (p.mod?.alt ? 1 : 0) | (p.mod?.ctrl ? 2 : 0) | (p.mod?.shift ? 8 : 0);
  const maska = button === 'left' ? 1 : button === 'right' ? 2 : 4;
  // A press may end the page (panic closes its tab): the engine then never answers it.
  let otpiska = () => {};
  const zakryta = new Promise<'zakryta'>((r) => { otpiska = st.na('zakryta', () => r('zakryta')); });
  try {
    const shagi: [string, number][] = [['mouseMoved', 0], ['mousePressed', 1], ['mouseReleased', 1]];
    if (p.dvazhdy) shagi.push(['mousePressed', 2], ['mouseReleased', 2]);
    for (const [type, clickCount] of shagi) {
      if (!st.zhiva()) return;
      const shag = o.poslat('Input.dispatchMouseEvent', {
        type, x, y, modifiers, button: type === 'mouseMoved' ? 'none' : button,
        buttons: type === 'mousePressed' ? maska : 0, clickCount, ...(p.moment ? { timestamp: p.moment } : {}),
      });
      if (await Promise.race([shag, zakryta]) === 'zakryta') return;
    }
  } finally { otpiska(); }
}

/** Three quick presses, a fifth of a second apart by their own time stamps, however slow the machine. */
export async function triNazhatiya(st: Stranica, x: number, y: number): Promise<void> {
  const nachalo = Date.now() / 1000;
  for (let i = 0; i < 3; i++) await nazhat(st, x, y, { moment: nachalo + i * 0.2 });
}

/** Centre of the first visible element matching `selektor`, scrolled into view; null while there is none. */
export function centr(st: Stranica, selektor: string): Promise<[number, number] | null> {
  return st.vypolnit<[number, number] | null>(`(() => {
    const e = [...document.querySelectorAll(${JSON.stringify(selektor)})].find((x) => {
      const r = x.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(x).visibility !== 'hidden';
    });
    if (!e) return null;
    e.scrollIntoView({ block: 'center', inline: 'center' });
    const r = e.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  })()`);
}

/** Waits for the element and clicks it where it is drawn. */
export async function klik(st: Stranica, selektor: string, p: ParametryNazhatiya = {}): Promise<void> {
  // Aimed where the element has settled: two looks a moment apart agree.
  let bylo: [number, number] | null = null;
  const [x, y] = await poka(async () => {
    const t = await centr(st, selektor);
    const ustoyalos = t && bylo && t[0] === bylo[0] && t[1] === bylo[1];
    bylo = t;
    if (!ustoyalos) await zhdat(100);
    return ustoyalos ? t : null;
  }, selektor);
  await nazhat(st, x, y, p);
}

/** Text of the first element matching `selektor` ("" when none). */
export function tekst(st: Stranica, selektor: string): Promise<string> {
  return st.vypolnit<string>(`document.querySelector(${JSON.stringify(selektor)})?.textContent?.trim() ?? ""`);
}

async function otladchik(st: Stranica) {
  const o = st.otladchik();
  if (!o.prisoedinen()) await o.prisoedinit('1.3');
  return o;
}

/** The settings page has shown the records it asked for (its version line comes last). */
export async function nastrojkiGotovy(st: Stranica): Promise<void> {
  await poka(() => st.vypolnit<boolean>('document.getElementById("ver").textContent !== ""'), 'страница настроек');
}

/** A profile record as it lies on disk: the plain file, or the sealed one opened with the secret store. */
export function naDiske<T = unknown>(s: Stend, imya: string): T | null {
  const papka = s.b.profil.papka;
  const json = join(papka, `${imya}.json`);
  const dat = join(papka, `${imya}.dat`);
  if (existsSync(dat) && (!existsSync(json) || statSync(dat).mtimeMs >= statSync(json).mtimeMs)) {
    return JSON.parse(s.p.os.sekrety().rasshifrovat(readFileSync(dat))) as T;
  }
  return existsSync(json) ? JSON.parse(readFileSync(json, 'utf8')) as T : null;
}

/** The panel's view of the active window. */
export const panelOkna = (s: Stend): Stranica => s.okno.ui.stranica;

/** What the window's dialog view shows now: a question's heading, text and buttons, or a menu's items. */
export interface NaEkrane { zag: string; pod: string; knopki: string[]; menu: string[] }

export async function voprosNaEkrane(okno: Okno, chto = 'вопрос в окне'): Promise<NaEkrane> {
  return poka(async () => {
    const v = okno.vsplyv;
    const nomer = okno.voprosy.tekushchij();
    if (!okno.vsplyvVidno || !v || v.unichtozhen() || !nomer) return null;
    // The view keeps the answered question until the next record reaches it.
    return v.stranica.vypolnit<NaEkrane | null>(`(() => {
      const kl = document.documentElement.classList;
      if (document.documentElement.dataset.vopros !== ${JSON.stringify(String(nomer))}) return null;
      if (!kl.contains('vopros') && !kl.contains('menu')) return null;
      const tx = (id) => { const e = document.getElementById(id); return e && !e.hidden ? e.textContent : ''; };
      return { zag: tx('zag'), pod: tx('pod'), knopki: kl.contains('vopros') ? [...document.querySelectorAll('#niz button')].map((b) => b.textContent) : [],
        menu: kl.contains('menu') ? [...document.querySelectorAll('#menu li')].map((l) => l.getAttribute('role') === 'separator' ? '—' : l.textContent) : [] };
    })()`).catch(() => null);
  }, chto);
}

/** A real click on the dialog view's button or menu item with this text, once the view has come to rest. */
export async function nazhatVOkne(okno: Okno, tekst: string): Promise<void> {
  const v = okno.vsplyv!;
  const r = await poka(() => v.stranica.vypolnit<{ x: number; y: number } | null>(`(() => {
    const el = [...document.querySelectorAll('#niz button, #menu li[role="menuitem"]')].find((e) => e.textContent === ${JSON.stringify(tekst)} && e.offsetParent);
    // A person clicks where the card stands, not where it slides in from.
    if (!el || document.getAnimations().some((a) => a.playState === 'running')) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`), `кнопка «${tekst}»`);
  await nazhat(v.stranica, r.x, r.y);
}

// The whole browser in this process on real Chromium, with a loopback site beside it.
// Each test file starts one and drives the real pages through real input.

import http from 'node:http';
import net from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type Platforma, type Stranica } from '../platforma/index.js';
import { zapustitBrauzer } from '../zapusk/zapusk.js';
import type { Brauzer } from '../brauzer.js';
import type { Okno, Vkladka } from '../okna/okno.js';

export type Otvet = { status?: number; tip?: string; telo: string | Buffer; zagolovki?: Record<string, string> };

export interface Stend {
  p: Platforma;
  b: Brauzer;
  okno: Okno;
  adres(put?: string): string;
  papkaZagruzok: string;
  zaprosy: string[];
  ostanovit(): Promise<void>;
}

export const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function poka<T>(fn: () => T | Promise<T>, chto = 'условие', ms = 10000): Promise<NonNullable<T>> {
  const konec = Date.now() + ms;
  for (;;) {
    // A call into a page that goes away may never settle: each try gets its own limit.
    const v = await Promise.race([Promise.resolve().then(fn), zhdat(Math.max(500, konec - Date.now())).then(() => undefined)]);
    if (v) return v as NonNullable<T>;
    if (Date.now() > konec) throw new Error(`не дождались: ${chto}`);
    await zhdat(50);
  }
}

/** Starts the loopback site and the browser; `sreda` is set before the browser reads it. */
export async function zapustitStend(sajt: Record<string, Otvet>, sreda: (adres: (put: string) => string) => Record<string, string> = () => ({})): Promise<Stend> {
  const zaprosy: string[] = [];
  const server = http.createServer((q, r) => {
    const put = new URL(q.url!, 'http://x').pathname;
    zaprosy.push(put);
    const o = sajt[put];
    r.statusCode = o ? o.status ?? 200 : 404;
    r.setHeader('content-type', o?.tip ?? 'text/html; charset=utf-8');
    for (const [k, v] of Object.entries(o?.zagolovki ?? {})) r.setHeader(k, v);
    r.end(o ? o.telo : 'нет');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  const adres = (put = '/') => `http://127.0.0.1:${port}${put}`;
  Object.assign(process.env, sreda(adres));
  process.env.XDG_CONFIG_HOME = mkdtempSync(join(tmpdir(), 'vorn-ispyt-'));
  const papkaZagruzok = mkdtempSync(join(tmpdir(), 'vorn-ispyt-zagr-'));
  const p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, argv: [], papkaZagruzok });
  const z = await zapustitBrauzer(p);
  if (!z?.pervoe) throw new Error('браузер не открыл окно');
  const b = z.brauzer;
  const okno = z.pervoe;
  await okno.gotovo;
  await poka(() => okno.ui.stranica.zhiva() && okno.ui.stranica.adres().startsWith('vorn://panel/')
    && okno.ui.stranica.vypolnit<boolean>('document.readyState === "complete" && !!window.vornUI'), 'панель');
  return {
    p, b, okno, adres, papkaZagruzok, zaprosy,
    async ostanovit() {
      b.yadro?.ostanovit();
      b.zashchita?.ostanovit();
      await p.zakryt();
      server.close();
    },
  };
}

/** The tab has committed an address containing `chast` and stopped loading. */
export async function otkryta(v: Vkladka, chast: string, ms = 10000): Promise<void> {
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
  t: { code: 'KeyT', vk: 84 },
  w: { code: 'KeyW', vk: 87 },
  f: { code: 'KeyF', vk: 70 },
};

/** A trusted key press through the engine's input pipeline, modifiers included. */
export async function klavisha(st: Stranica, key: string, mod: { ctrl?: boolean; shift?: boolean } = {}): Promise<void> {
  const o = await otladchik(st);
  const k = KODY[key] ?? { code: key, vk: key.toUpperCase().charCodeAt(0) };
  const modifiers = (mod.ctrl ? 2 : 0) | (mod.shift ? 8 : 0);
  const bukva = mod.shift ? key.toUpperCase() : key;
  const tekst = key === 'Enter' ? '\r' : key.length === 1 && !mod.ctrl ? bukva : undefined;
  const obshchee = { key: key.length === 1 ? bukva : key, code: k.code, windowsVirtualKeyCode: k.vk, modifiers };
  // The key may close this very page (Ctrl+W): the engine then never answers the press,
  // so the page's end counts as its answer and the key-up is not sent.
  let otpiska = () => {};
  const zakryta = new Promise<'zakryta'>((r) => { otpiska = st.na('zakryta', () => r('zakryta')); });
  try {
    const nazhatie = o.poslat('Input.dispatchKeyEvent', { type: tekst ? 'keyDown' : 'rawKeyDown', ...obshchee, ...(tekst ? { text: tekst } : {}) });
    if (await Promise.race([nazhatie, zakryta]) === 'zakryta' || !st.zhiva()) return;
    await Promise.race([o.poslat('Input.dispatchKeyEvent', { type: 'keyUp', ...obshchee }).catch(() => {}), zakryta]);
  } finally { otpiska(); }
}

/** A trusted left click at a point of the page's viewport. */
export async function nazhat(st: Stranica, x: number, y: number): Promise<void> {
  const o = await otladchik(st);
  // A press may end the page (panic closes its tab): the engine then never answers it.
  let otpiska = () => {};
  const zakryta = new Promise<'zakryta'>((r) => { otpiska = st.na('zakryta', () => r('zakryta')); });
  try {
    for (const type of ['mousePressed', 'mouseReleased']) {
      if (!st.zhiva()) return;
      const shag = o.poslat('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons: type === 'mousePressed' ? 1 : 0, clickCount: 1 });
      if (await Promise.race([shag, zakryta]) === 'zakryta') return;
    }
  } finally { otpiska(); }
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

/** What the window's dialog view shows now: a question's heading, text and buttons, or a menu's items. */
export interface NaEkrane { zag: string; pod: string; knopki: string[]; menu: string[] }

export async function voprosNaEkrane(okno: Okno, chto = 'вопрос в окне'): Promise<NaEkrane> {
  return poka(async () => {
    const v = okno.vsplyv;
    if (!okno.vsplyvVidno || !v || v.unichtozhen()) return null;
    return v.stranica.vypolnit<NaEkrane | null>(`(() => {
      const kl = document.documentElement.classList;
      if (!kl.contains('vopros') && !kl.contains('menu')) return null;
      const tx = (id) => { const e = document.getElementById(id); return e && !e.hidden ? e.textContent : ''; };
      return { zag: tx('zag'), pod: tx('pod'), knopki: kl.contains('vopros') ? [...document.querySelectorAll('#niz button')].map((b) => b.textContent) : [],
        menu: kl.contains('menu') ? [...document.querySelectorAll('#menu li')].map((l) => l.getAttribute('role') === 'separator' ? '—' : l.textContent) : [] };
    })()`).catch(() => null);
  }, chto);
}

/** A real click on the dialog view's button or menu item with this text. */
export async function nazhatVOkne(okno: Okno, tekst: string): Promise<void> {
  const v = okno.vsplyv!;
  const r = await poka(() => v.stranica.vypolnit<{ x: number; y: number } | null>(`(() => {
    const el = [...document.querySelectorAll('#niz button, #menu li[role="menuitem"]')].find((e) => e.textContent === ${JSON.stringify(tekst)} && e.offsetParent);
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`), `кнопка «${tekst}»`);
  await nazhat(v.stranica, r.x, r.y);
}

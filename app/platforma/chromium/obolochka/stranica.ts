// The shell page: every view of this window is a controlled frame placed where the
// main process says. It keeps no state of its own beyond the frames and the open
// page dialogs; everything else is decided by the main process.
import { KLAVISHI_DVIZHKA, imyaKlavishi, sovpadaet } from './klavishi.js';
import { METKA_KLYUCHA, PRIVYAZKA_OBOLOCHKI, VHOD_OBOLOCHKI, type KomandaObolochki, type OblastPeretaskivaniya, type SobytieObolochki } from './protokol.js';
import type { ShablonKlavishi } from '../../tipy.js';

interface NovoeOkno { discard(): void }
interface SobytieKadra extends Event {
  targetUrl?: string; windowOpenDisposition?: string; window?: NovoeOkno;
  messageType?: string; messageText?: string; defaultPromptText?: string; dialog?: { ok(t?: string): void; cancel(): void };
  permission?: string; request?: { allow(): void; deny(): void };
  newZoomFactor?: number;
}
interface Kadr extends HTMLElement {
  src: string;
  setZoom(f: number): Promise<void>;
  reload(): void;
  setZoomMode(m: string): Promise<void>;
  setAudioMuted(da: boolean): void;
  isAudioMuted(): Promise<boolean> | boolean;
  getZoom(): Promise<number>;
  clearData(o: { since: number }, tipy: Record<string, boolean>): Promise<void>;
}


const g = globalThis as unknown as Record<string, unknown>;
const kadry = new Map<number, Kadr>();
const dialogi = new Map<number, NonNullable<SobytieKadra['dialog']>>();
let schetchikDialogov = 0;

function otpravit(s: SobytieObolochki): void {
  const f = g[PRIVYAZKA_OBOLOCHKI];
  if (typeof f === 'function') f(JSON.stringify(s));
}

function sozdatKadr(nachalnyj: number, razdel: string): void {
  const k = document.createElement('controlledframe') as Kadr;
  k.dataset.id = String(nachalnyj);
  const vid = () => Number(k.dataset.id);
  k.setAttribute('partition', razdel);
  k.style.cssText = 'left:0;top:0;width:0;height:0;visibility:hidden';
  k.addEventListener('newwindow', (e) => {
    const s = e as SobytieKadra;
    // The main process decides and opens what it allows in a view of its own.
    s.preventDefault();
    s.window?.discard();
    otpravit({ t: 'okno', id: vid(), url: String(s.targetUrl ?? ''), raspolozhenie: String(s.windowOpenDisposition ?? '') });
  });
  k.addEventListener('close', () => otpravit({ t: 'zakryt', id: vid() }));
  k.addEventListener('dialog', (e) => {
    const s = e as SobytieKadra;
    if (!s.dialog) return;
    s.preventDefault();
    const n = ++schetchikDialogov;
    dialogi.set(n, s.dialog);
    otpravit({ t: 'dialog', id: vid(), n, tip: String(s.messageType ?? 'alert'), tekst: String(s.messageText ?? ''), znachenie: String(s.defaultPromptText ?? '') });
  });
  k.addEventListener('permissionrequest', (e) => {
    const s = e as SobytieKadra;
    // Downloads are the session's affair once they start; other requests the engine settles without us.
    if (s.permission === 'download') s.request?.allow();
  });
  k.addEventListener('zoomchange', (e) => otpravit({ t: 'zum', id: vid(), f: Number((e as SobytieKadra).newZoomFactor) || 1 }));
  k.src = 'about:blank';
  document.body.append(k);
  void k.setZoomMode('per-view').catch(() => {});
  kadry.set(nachalnyj, k);
}

// The engine takes the window's drag areas from this page only, not from a frame's: each frame's
// areas are repeated here, above every frame, letting the pointer through. A drag area that a
// frame stacked higher covers is left out, so that the person presses that frame there.
const oblasti = new Map<number, OblastPeretaskivaniya[]>();
const sloj = document.createElement('div');
sloj.style.cssText = 'position:absolute;inset:0;pointer-events:none;z-index:2147483647';

function mesto(f: Kadr): { x: number; y: number; w: number; h: number; z: number } | null {
  const s = f.style;
  if (f.dataset.vidim !== '1') return null;
  return { x: parseFloat(s.left) || 0, y: parseFloat(s.top) || 0, w: parseFloat(s.width) || 0, h: parseFloat(s.height) || 0, z: Number(s.zIndex) || 0 };
}

function perestroitOblasti(): void {
  const vidimye = [...kadry.values()].map(mesto).filter((m) => m !== null);
  const chasti: HTMLElement[] = [];
  for (const [id, spisok] of oblasti) {
    const f = kadry.get(id);
    const m = f && mesto(f);
    if (!m) continue;
    for (const [x, y, w, h, da] of spisok) {
      const r = { x: m.x + Math.max(0, x), y: m.y + Math.max(0, y), w: Math.min(w, m.w - x), h: Math.min(h, m.h - y) };
      if (r.w <= 0 || r.h <= 0) continue;
      if (da && vidimye.some((o) => o.z > m.z && o.x < r.x + r.w && r.x < o.x + o.w && o.y < r.y + r.h && r.y < o.y + o.h)) continue;
      const d = document.createElement('div');
      d.style.cssText = `position:absolute;left:${r.x}px;top:${r.y}px;width:${r.w}px;height:${r.h}px;app-region:${da ? 'drag' : 'no-drag'}`;
      chasti.push(d);
    }
  }
  sloj.replaceChildren(...chasti);
  if (!sloj.isConnected) document.body.append(sloj);
}

function tsvetKnopok(cvet: string): void {
  let m = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!m) { m = document.createElement('meta'); m.name = 'theme-color'; document.head.append(m); }
  m.content = cvet;
}

function vypolnit(k: KomandaObolochki): unknown {
  const itog = vypolnitKomandu(k);
  if (k.t === 'mesto' || k.t === 'ubrat' || k.t === 'imya' || k.t === 'oblasti') perestroitOblasti();
  return itog;
}

function vypolnitKomandu(k: KomandaObolochki): unknown {
  switch (k.t) {
    case 'kadr': sozdatKadr(k.id, k.razdel); return true;
    case 'mesto': {
      const f = kadry.get(k.id);
      if (!f) return false;
      const s = f.style;
      s.left = `${k.x}px`; s.top = `${k.y}px`; s.width = `${k.w}px`; s.height = `${k.h}px`;
      s.zIndex = String(k.z);
      f.dataset.vidim = k.vidim ? '1' : '0';
      pokazat(f);
      // A hidden frame keeps no keyboard focus: typing would go to a page nobody sees. The shell
      // holds it then, and takes the browser's keys.
      if (!k.vidim && document.activeElement === f) f.blur();
      return true;
    }
    case 'ubrat': {
      const f = kadry.get(k.id);
      kadry.delete(k.id);
      oblasti.delete(k.id);
      if (!f) return true;
      f.dataset.vidim = '0';
      if (okoshko?.id === k.id) zakrytOkoshko();
      // A frame closed by a key pressed in it (Ctrl+W) still owes the engine its answer to that
      // key: gone at once, the key counts as unhandled and the engine acts on it (closing the
      // whole window). The frame goes out of sight and silent now, and away a moment later.
      f.style.visibility = 'hidden';
      f.setAudioMuted(true);
      if (f.contains(document.activeElement) || document.activeElement === f) f.blur();
      setTimeout(() => f.remove(), 2000);
      return true;
    }
    case 'imya': {
      const f = kadry.get(k.bylo);
      if (!f) return false;
      kadry.delete(k.bylo);
      kadry.set(k.id, f);
      f.dataset.id = String(k.id);
      if (okoshko?.id === k.bylo) okoshko.id = k.id;
      oblasti.delete(k.bylo);
      return true;
    }
    case 'fokus': kadry.get(k.id)?.focus(); return true;
    case 'perezagruzit': kadry.get(k.id)?.reload(); return true;
    case 'zum': return kadry.get(k.id)?.setZoom(k.f).then(() => true, () => false) ?? false;
    case 'zvuk': kadry.get(k.id)?.setAudioMuted(k.bez); return true;
    case 'dialog': {
      const d = dialogi.get(k.n);
      dialogi.delete(k.n);
      if (!d) return false;
      if (k.prinyat) d.ok(k.tekst); else d.cancel();
      return true;
    }
    case 'ochistit': {
      const f = kadry.get(k.id);
      if (!f) return false;
      const vse = {
        appcache: true, cache: true, cookies: true, sessionCookies: true, persistentCookies: true, fileSystems: true,
        indexedDB: true, localStorage: true, webSQL: true, serviceWorkers: true, cacheStorage: true,
      };
      return f.clearData({ since: 0 }, vse).then(() => true, () => false);
    }
    case 'fon': document.body.style.background = k.cvet; return true;
    case 'zagolovok': document.title = k.tekst; return true;
    case 'knopki': tsvetKnopok(k.cvet); return true;
    case 'klavishi': klavishi = k.k; return true;
    case 'oblasti': if (kadry.has(k.id)) oblasti.set(k.id, k.r); return true;
    case 'sostoyanie': {
      const f = kadry.get(k.id);
      if (!f) return null;
      return Promise.all([f.getZoom(), f.isAudioMuted()]).then(([zum, bezZvuka]) => ({ zum, bezZvuka }));
    }
    case 'okoshko': return otkrytOkoshko(k.id, k.kadr);
    case 'okoshko-kadr': {
      const o = okoshko;
      if (!o || o.id !== k.id || document.pictureInPictureElement !== o.video) return false;
      return narisovat(o.holst, k.kadr).then(() => true, () => true);
    }
    case 'okoshko-vyhod': {
      if (!okoshko || okoshko.id !== k.id) return false;
      zakrytOkoshko();
      return true;
    }
    case 'okoshko-est': return !!okoshko && okoshko.id === k.id && document.pictureInPictureElement === okoshko.video;
  }
}

/** A hidden frame is out of sight; the one whose video is copied keeps being drawn (unseen), or its copy would stop. */
function pokazat(f: Kadr): void {
  const skryt = f.dataset.vidim !== '1';
  const vKopii = skryt && okoshko?.id === Number(f.dataset.id);
  f.style.visibility = skryt && !vKopii ? 'hidden' : 'visible';
  f.style.opacity = vKopii ? '0' : '';
  f.style.pointerEvents = vKopii ? 'none' : '';
}

// Picture-in-picture for a frame's video: the engine gives a frame's page none of its own, so the
// shell shows, in a video of its own, the pictures the main process brings from the frame's video.
let okoshko: { id: number; video: HTMLVideoElement; holst: HTMLCanvasElement } | null = null;

async function narisovat(holst: HTMLCanvasElement, kadr: string): Promise<void> {
  const b = await createImageBitmap(await (await fetch(kadr)).blob());
  if (holst.width !== b.width) holst.width = b.width;
  if (holst.height !== b.height) holst.height = b.height;
  holst.getContext('2d')!.drawImage(b, 0, 0);
  b.close();
}

function zakrytOkoshko(): void {
  const o = okoshko;
  if (!o) return;
  okoshko = null;
  if (document.pictureInPictureElement === o.video) document.exitPictureInPicture().catch(() => {});
  o.video.srcObject = null;
  o.video.remove();
  for (const d of ['pause', 'play'] as const) navigator.mediaSession.setActionHandler(d, null);
  const f = kadry.get(o.id);
  if (f) pokazat(f);
}

const soobshchenie = (e: unknown): string => (e instanceof Error ? e.message : String(e));

async function otkrytOkoshko(id: number, kadr: string): Promise<string> {
  zakrytOkoshko();
  const holst = document.createElement('canvas');
  try { await narisovat(holst, kadr); } catch (e) { return `oshibka: ${soobshchenie(e)}`; }
  const video = document.createElement('video');
  video.muted = true;
  video.autoplay = true;
  video.srcObject = holst.captureStream();
  video.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.append(video);
  video.play().catch(() => {});
  const o = { id, video, holst };
  okoshko = o;
  try {
    if (video.readyState < 1) {
      await new Promise((res, rej) => {
        video.addEventListener('loadedmetadata', res, { once: true });
        setTimeout(() => rej(new Error('видео не началось')), 5000);
      });
    }
    await video.requestPictureInPicture();
  } catch (e) {
    if (okoshko === o) zakrytOkoshko();
    return `oshibka: ${soobshchenie(e)}`;
  }
  if (okoshko !== o) { document.exitPictureInPicture().catch(() => {}); return 'oshibka: окошко закрыто'; }
  video.addEventListener('leavepictureinpicture', () => {
    if (okoshko !== o) return;
    zakrytOkoshko();
    otpravit({ t: 'okoshko-zakryto', id: o.id });
  });
  // The window's play and pause button acts on the page's video. The copy never pauses (this
  // engine does not start it again), so the button keeps showing "pause" and each press toggles.
  let naPauze = false;
  const knopka = (pauza: boolean) => () => {
    if (okoshko !== o) return;
    naPauze = pauza;
    navigator.mediaSession.playbackState = pauza ? 'paused' : 'playing';
    otpravit({ t: 'okoshko-pauza', id: o.id, pauza });
  };
  navigator.mediaSession.setActionHandler('pause', () => knopka(!naPauze)());
  navigator.mediaSession.setActionHandler('play', knopka(false));
  navigator.mediaSession.playbackState = 'playing';
  const f = kadry.get(id);
  if (f) pokazat(f);
  return 'ok';
}

// The shell page has the focus between frames (a focused frame closed, a frame still being made):
// the browser's keys are the browser's here too, and the engine's own never act.
let klavishi: ShablonKlavishi[] = [];
addEventListener('keydown', (e) => {
  if (!e.isTrusted || typeof e.key !== 'string') return;
  if (klavishi.some((s) => sovpadaet(e, s))) {
    e.preventDefault();
    otpravit({ t: 'klavisha', key: imyaKlavishi(e), control: e.ctrlKey, meta: e.metaKey, shift: e.shiftKey, alt: e.altKey });
    return;
  }
  // Nothing here types: every shortcut is kept from the engine, the window manager's Alt+F4 excepted.
  const sochetanie = e.ctrlKey || e.metaKey || e.altKey || /^(f\d+|escape|browser\w+)$/i.test(e.key);
  if ((sochetanie && !(e.altKey && e.key === 'F4')) || KLAVISHI_DVIZHKA.some((s) => sovpadaet(e, s))) e.preventDefault();
}, true);

g[VHOD_OBOLOCHKI] = vypolnit;
addEventListener('resize', () => otpravit({ t: 'razmer', w: innerWidth, h: innerHeight }));
// The first frame, asked for in the launch address; the address is then put back, so that a
// reload of the shell makes no frame nobody asked for.
{
  const q = new URLSearchParams(location.search);
  const id = Number(q.get('kadr'));
  const razdel = q.get('razdel');
  if (location.search) history.replaceState(null, '', location.pathname);
  if (Number.isInteger(id) && id < 0 && razdel) sozdatKadr(id, razdel);
}
// Ready: the main process checks the key and need not ask again and again.
otpravit({ t: 'gotova', klyuch: document.querySelector(`meta[name="${METKA_KLYUCHA}"]`)?.getAttribute('content') ?? '' });

// The two scripts every frame of a view gets at document start. The isolated
// world holds the binding to the host and everything the page must not touch
// (keys, find, zoom, muting, sender bookkeeping); the main-world shim only
// exposes the bridge object and the permission and WebRTC wrappers, and talks
// to the isolated world through a MessageChannel port handed over by a
// synchronous DOM event before any page script runs.

import type { ShablonKlavishi, VidMosta, WebRtcPolitika } from '../tipy.js';
import { imyaKlavishi, KLAVISHI_DVIZHKA, sovpadaet } from './obolochka/klavishi.js';

/**
 * The part of a frame's settings that can change while its document lives. The isolated script
 * starts from the copy baked into its text and later merges whatever the host passes to its state
 * entry point with a shallow Object.assign, so a partial update keeps the fields it leaves out.
 * Changes of zoom, muting and WebRTC policy are acted on at once, while the key list needs no
 * action because it is read again at each keydown.
 */
export interface SostoyanieMira {
  /**
   * Patterns tried with sovpadaet on each trusted keydown. A match is cancelled, hidden from later
   * listeners and reported to the host as 'kl'; a key that matches none here is still checked
   * against KLAVISHI_DVIZHKA, where a match is cancelled but the page goes on to see it. An empty
   * list therefore hands no key to the host. An update replaces the whole array and never adds to
   * it, so send the full list each time.
   */
  klavishi: ShablonKlavishi[];
  /**
   * A factor where 1 means no zoom and removes the inline style instead of writing it. It also
   * converts coordinates between page and host, and both directions must stay in step: at 1.5 a
   * context menu at clientX 200 is reported as x 300, and a 'tochka' command at x 300 is divided
   * back to 200 before elementFromPoint.
   */
  zum: number;
  /**
   * While true, elements that are not yet muted get muted and remembered in a WeakSet; those the
   * page muted itself are not recorded, so they stay muted when this goes back to false. The
   * capturing 'play' listener catches elements that start later. Elements silenced this way still
   * count as sounding in the 'zvuk' report, so the host can tell that a muted view is playing.
   */
  bezZvuka: boolean;
  /**
   * Reaches the main world by two routes: after the '|' in lastEventId when the port is handed
   * over, and as an 's' message on a later change. The shim splits that string on '|', so the
   * value must not contain one. The policy is read when a peer connection is constructed or
   * setConfiguration is called, so a connection that already exists keeps its configuration until
   * the page sets it again.
   */
  webrtc: WebRtcPolitika;
}

/**
 * Written into the script text with JSON.stringify, so it can hold plain data only: a function or
 * an undefined field would vanish on the way. The entry point names share one global object and
 * must differ from each other and from the binding, or one would overwrite another. `peredacha`
 * must be the same string that skriptGlavnogo is given, otherwise the two worlds never find each
 * other; it is also the stem of the find highlight's name, so it has to be valid inside a CSS
 * identifier.
 */
export interface KonfigMira {
  /** The binding's name; it exists only in the isolated world. */
  privyazka: string;
  /** Names of the isolated world's entry points the host calls. */
  otvet: string;
  /**
   * Takes an event name and its data and passes them to the main world as an 'e' message, but
   * drops them in a frame that has no bridge. A `vornUI` page then gets the data as sent, while a
   * `vorn` page reacts to 'tema' alone and sees just its two fields, coerced to a string and a
   * boolean.
   */
  sobytie: string;
  /**
   * Takes a full or partial SostoyanieMira and compares old and new values after merging, so
   * sending the same state again costs nothing. It changes the current document alone: the next
   * document starts again from the `sost` baked into the script text, so a lasting change has to
   * be in that text as well.
   */
  sostoyanie: string;
  /**
   * Takes a command name and an argument object; an unknown name does nothing and gives undefined.
   * 'tochka' returns an image address or an empty string and 'zvuk' returns whether something
   * sounds, but 'najti' answers through a separate 'najdeno' message. Repeated searches wrap
   * around: with 3 matches and the last one current (index 2), a step forward gives (2 + 1 + 3) %
   * 3 = 0, reported as 1 of 3, and a step back from 0 gives index 2.
   */
  komanda: string;
  /** DOM event type of the port hand-over. */
  peredacha: string;
  /** Own pages' engine names begin with this. */
  prefiksSvoih: string;
  /**
   * The bridge the view may offer, not a promise that the frame gets it. The script first checks
   * that the frame's own address has the own-page prefix and a `.invalid` host, so a foreign page
   * framed in the same view gets none. The kind also fixes the one channel the frame may call,
   * 'kmd' for `vornUI` and 'vnutr' for `vorn`; a call on a different channel is answered as a
   * success with undefined and does not reach the binding.
   */
  most: VidMosta | null;
  bezMosta: readonly string[];
  /**
   * Must be complete, because the script has no defaults: without `klavishi`, for one, the keydown
   * handler would throw. Zoom is applied as soon as the script runs and again at DOMContentLoaded,
   * since the root element may not exist yet the first time; muting of elements already in the
   * markup is applied at DOMContentLoaded.
   */
  sost: SostoyanieMira;
}

/**
 * The names a `vornUI` page may subscribe to, and the default list built into the main-world shim.
 * `na` silently ignores a name that is not here, and the sending side does not check, so an event
 * missing from the list is delivered to the shim and reaches no listener. Add a new event here
 * before a page relies on it.
 */
export const SOBYTIYA_VORNUI = ['sostoyanie', 'fokus-adres', 'najti-otkryt', 'najti-zakryt', 'najdeno', 'zakryt-overlay', 'ficha', 'uvedomlenie', 'okno'];

/** Runs in the isolated world of every frame. */
export function skriptIzolirovannogo(k: KonfigMira): string {
  // The existing `otvet` global marks a world where the script has already run. The port may be
  // offered before the shim listens: dispatchEvent returns false only when the shim cancelled the
  // event, so until then `otdan` stays false and the shim's '?' event brings a new offer. That
  // makes either start order work. The key functions are pasted in through toString, so they must
  // not use anything from their own module, which does not exist in the page. This is a template
  // literal: double a backslash meant for the script, and remember that a dollar sign with a brace
  // is filled in here.
  return `(() => {
const C = ${JSON.stringify(k)};
const bind = globalThis[C.privyazka];
if (typeof bind !== 'function' || globalThis[C.otvet]) return;
const send = (o) => { try { bind(JSON.stringify(o)); } catch (e) {} };
let host = null;
try {
  const u = new URL(location.href);
  if (location.href.startsWith(C.prefiksSvoih) && u.hostname.endsWith('.invalid')) {
    const m = u.hostname.slice(C.prefiksSvoih.length - 8, -8);
    // A nested own host names its parent's site after a dot: the host is the first label.
    host = m.startsWith('-') ? m.slice(1).split('.')[0] : '';
  }
} catch (e) {}
const vid = host === null ? null : C.most === 'vornUI' ? 'vornUI' : (C.most === 'vorn' && host && !C.bezMosta.includes(host)) ? 'vorn' : null;
const kanal = vid === 'vornUI' ? 'kmd' : vid === 'vorn' ? 'vnutr' : null;
let sost = C.sost;
const ch = new MessageChannel();
const port = ch.port1;
let otdan = false;
const predlozhit = () => {
  if (otdan) return;
  const e = new MessageEvent(C.peredacha, { ports: [ch.port2], lastEventId: (vid || '-') + '|' + sost.webrtc, cancelable: true });
  if (!document.dispatchEvent(e)) otdan = true;
};
document.addEventListener(C.peredacha + '?', (e) => { if (!otdan) { e.stopImmediatePropagation(); predlozhit(); } }, true);
globalThis[C.otvet] = (id, ok, v) => { port.postMessage({ t: 'r', id, ok, v }); };
globalThis[C.sobytie] = (imya, d) => { if (vid) port.postMessage({ t: 'e', imya, d }); };
port.onmessage = (e) => {
  const m = e.data;
  if (!m || typeof m !== 'object' || typeof m.id !== 'number') return;
  if (m.t === 'k') {
    if (!kanal || m.kanal !== kanal) { port.postMessage({ t: 'r', id: m.id, ok: true, v: undefined }); return; }
    let tekst;
    try { tekst = JSON.stringify({ t: 'k', id: m.id, kanal, imya: String(m.imya), args: Array.isArray(m.args) ? m.args : [] }); }
    catch (err) { port.postMessage({ t: 'r', id: m.id, ok: false, v: 'аргументы не переносятся' }); return; }
    try { bind(tekst); } catch (err) {}
  } else if (m.t === 'razr') {
    send({ t: 'razr', id: m.id, imya: String(m.imya), media: Array.isArray(m.media) ? m.media.map(String) : [] });
  }
};
port.start();
predlozhit();

// Keys the browser takes: consumed before any listener of the page. The engine's own are only
// kept from the engine.
${imyaKlavishi.toString()}
${sovpadaet.toString()}
const DVIZHOK = ${JSON.stringify(KLAVISHI_DVIZHKA)};
window.addEventListener('keydown', (e) => {
  if (!e.isTrusted || typeof e.key !== 'string') return;
  if (!sost.klavishi.some((s) => sovpadaet(e, s))) { if (DVIZHOK.some((s) => sovpadaet(e, s))) e.preventDefault(); return; }
  e.preventDefault();
  e.stopImmediatePropagation();
  send({ t: 'kl', key: imyaKlavishi(e), control: e.ctrlKey, meta: e.metaKey, shift: e.shiftKey, alt: e.altKey });
}, true);

// Zoom as CSS zoom of the root element.
const primenitZum = () => {
  const r = document.documentElement;
  if (r) r.style.zoom = sost.zum === 1 ? '' : String(sost.zum);
};
// Muting: every media element we silenced is remembered so that unmuting gives back only ours.
const nashi = new WeakSet();
const zaglushit = (el) => { if (sost.bezZvuka && !el.muted) { el.muted = true; nashi.add(el); } };
const primenitZvuk = () => {
  for (const el of document.querySelectorAll('audio,video')) {
    if (sost.bezZvuka) zaglushit(el);
    else if (nashi.has(el)) { el.muted = false; nashi.delete(el); }
  }
};
let zvuchit = false;
const proveritZvuk = () => {
  let da = false;
  for (const el of document.querySelectorAll('audio,video')) {
    if (!el.paused && !el.ended && el.volume > 0 && (!el.muted || nashi.has(el)) && el.readyState > 2) { da = true; break; }
  }
  if (da !== zvuchit) { zvuchit = da; send({ t: 'zvuk', da }); }
};
for (const t of ['play', 'playing', 'pause', 'ended', 'volumechange', 'emptied']) {
  document.addEventListener(t, (e) => { if (t === 'play' && e.target instanceof HTMLMediaElement) zaglushit(e.target); proveritZvuk(); }, true);
}
document.addEventListener('fullscreenchange', () => send({ t: 'ekran', da: !!document.fullscreenElement }), true);
document.addEventListener('DOMContentLoaded', () => { primenitZum(); primenitZvuk(); }, true);
primenitZum();

// The page's own context menu wins; otherwise the host gets what was under the pointer.
window.addEventListener('contextmenu', (e) => {
  if (e.defaultPrevented || !e.isTrusted) return;
  e.preventDefault();
  const t = e.target instanceof Element ? e.target : null;
  const a = t && t.closest('a[href]');
  let tipMedia = 'none', istochnik = '';
  if (t instanceof HTMLImageElement) { tipMedia = 'image'; istochnik = t.currentSrc || t.src; }
  else if (t instanceof HTMLVideoElement) { tipMedia = 'video'; istochnik = t.currentSrc || t.src; }
  else if (t instanceof HTMLAudioElement) { tipMedia = 'audio'; istochnik = t.currentSrc || t.src; }
  else if (t instanceof HTMLCanvasElement) tipMedia = 'canvas';
  const pole = t && (t.isContentEditable || (t instanceof HTMLTextAreaElement && !t.readOnly && !t.disabled)
    || (t instanceof HTMLInputElement && !t.readOnly && !t.disabled && /^(text|search|url|tel|email|password|number|)$/.test(t.type)));
  let vydelenie = '';
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement) {
    try { vydelenie = t.value.substring(t.selectionStart ?? 0, t.selectionEnd ?? 0); } catch (err) {}
  }
  if (!vydelenie) vydelenie = String(getSelection() || '');
  const z = sost.zum || 1;
  send({ t: 'menu', p: {
    x: Math.round(e.clientX * z), y: Math.round(e.clientY * z), ssylka: a ? a.href : '', tipMedia, istochnik,
    redaktiruemoe: !!pole,
    mozhno: { otmenit: !!pole, vernut: !!pole, vyrezat: !!pole && !!vydelenie, kopirovat: !!vydelenie, vstavit: !!pole, vydelitVse: true },
    vydelenie, oshibochnoeSlovo: '', varianty: [], adresKadra: location.href,
  } });
});

// The user's input in any view, at most every 5 s: the idle time where the system can't tell it.
let vvodBylo = 0;
const vvod = (e) => {
  if (!e.isTrusted || Date.now() - vvodBylo < 5000) return;
  vvodBylo = Date.now();
  send({ t: 'vvod' });
};
for (const t of ['keydown', 'pointerdown', 'pointermove', 'wheel', 'touchstart']) window.addEventListener(t, vvod, { capture: true, passive: true });
// A press into this view is the person's choice of where to act: a focus still waiting for another
// view's first page must not take it away.
window.addEventListener('pointerdown', (e) => { if (e.isTrusted) send({ t: 'nazhatie' }); }, { capture: true, passive: true });

// The system's focus moving to or from this page's window (another program, another window).
if (window === window.top) {
  window.addEventListener('focus', (e) => { if (e.isTrusted && e.target === window) send({ t: 'fokus', da: true }); });
  window.addEventListener('blur', (e) => { if (e.isTrusted && e.target === window) send({ t: 'fokus', da: false }); });
}

// Ctrl+click and a middle click on a link: the browser opens it in a background tab of its own
// (the engine would open a tab the browser never sees). The page's own handling wins.
const vFone = (e) => {
  if (e.defaultPrevented || !e.isTrusted) return;
  if (!(e.type === 'click' && e.button === 0 && (e.ctrlKey || e.metaKey)) && !(e.type === 'auxclick' && e.button === 1)) return;
  const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
  if (!a || !/^https?:/i.test(a.href) || a.hasAttribute('download')) return;
  e.preventDefault();
  send({ t: 'vfone', url: a.href });
};
window.addEventListener('click', vFone);
window.addEventListener('auxclick', vFone);

// Find in page: every match highlighted, the current one selected.
let poisk = { tekst: '', ranges: [], tek: -1 };
const IMYA_PODSVETKI = C.peredacha + '-najti';
const stilPoiska = () => {
  if (document.getElementById(IMYA_PODSVETKI)) return;
  const s = document.createElement('style');
  s.id = IMYA_PODSVETKI;
  s.textContent = '::highlight(' + IMYA_PODSVETKI + '){background:#ffe36e;color:#000}';
  (document.head || document.documentElement).appendChild(s);
};
const sobrat = (tekst) => {
  const ranges = [];
  const iskomoe = tekst.toLocaleLowerCase();
  if (!document.body) return ranges;
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => {
      const p = n.parentElement;
      if (!p || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(p.tagName)) return NodeFilter.FILTER_REJECT;
      return NodeFilter.FILTER_ACCEPT;
    },
  });
  for (let n = w.nextNode(); n && ranges.length < 1000; n = w.nextNode()) {
    const t = n.data.toLocaleLowerCase();
    for (let i = t.indexOf(iskomoe); i >= 0 && ranges.length < 1000; i = t.indexOf(iskomoe, i + iskomoe.length)) {
      const r = document.createRange();
      r.setStart(n, i);
      r.setEnd(n, i + iskomoe.length);
      ranges.push(r);
    }
  }
  return ranges;
};
const iskat = (tekst, vperyod, dalee) => {
  if (!dalee || tekst !== poisk.tekst || !poisk.ranges.length) {
    poisk = { tekst, ranges: sobrat(tekst), tek: -1 };
  }
  const n = poisk.ranges.length;
  if (n) poisk.tek = poisk.tek < 0 ? (vperyod ? 0 : n - 1) : (poisk.tek + (vperyod ? 1 : -1) + n) % n;
  try {
    stilPoiska();
    if (typeof Highlight === 'function' && CSS.highlights) CSS.highlights.set(IMYA_PODSVETKI, new Highlight(...poisk.ranges));
  } catch (err) {}
  if (n) {
    const r = poisk.ranges[poisk.tek];
    const sel = getSelection();
    sel.removeAllRanges();
    sel.addRange(r);
    const el = r.startContainer.parentElement;
    if (el) el.scrollIntoView({ block: 'center', inline: 'nearest' });
  }
  send({ t: 'najdeno', tek: n ? poisk.tek + 1 : 0, vsego: n });
};
const ostanovit = (ochistit) => {
  poisk = { tekst: '', ranges: [], tek: -1 };
  try { if (CSS.highlights) CSS.highlights.delete(IMYA_PODSVETKI); } catch (err) {}
  if (ochistit) getSelection().removeAllRanges();
};

// The top frame reports its icons; declared ones, else the site's /favicon.ico.
if (window === top) {
  let bylo = '';
  const ikonki = () => {
    const spisok = [...document.querySelectorAll('link[rel~="icon" i], link[rel="shortcut icon" i], link[rel~="apple-touch-icon" i]')].map((l) => l.href).filter(Boolean);
    if (!spisok.length && /^https?:$/.test(location.protocol)) spisok.push(location.origin + '/favicon.ico');
    const t = JSON.stringify(spisok);
    if (t !== bylo) { bylo = t; send({ t: 'ikonki', v: spisok }); }
  };
  document.addEventListener('DOMContentLoaded', ikonki, true);
  window.addEventListener('load', ikonki, true);
}

// The window's drag areas as the own page marks them (app-region): the engine takes them from the
// shell only, so the host has the shell repeat them over the frame. Each box where the marking
// changes, in document order, as [x, y, w, h, 1 for drag | 0 for no-drag].
if (vid === 'vornUI' && window === top) {
  let bylo = '[]', zhdet = false;
  const oblasti = () => {
    zhdet = false;
    const r = [];
    const obojti = (el, rod) => {
      for (const c of el.children) {
        const v = getComputedStyle(c).getPropertyValue('app-region');
        if (v !== rod && (v === 'drag' || v === 'no-drag')) {
          const b = c.getBoundingClientRect();
          if (b.width > 0 && b.height > 0) r.push([Math.round(b.left), Math.round(b.top), Math.round(b.width), Math.round(b.height), v === 'drag' ? 1 : 0]);
        }
        obojti(c, v);
      }
    };
    if (document.documentElement) obojti(document.documentElement, getComputedStyle(document.documentElement).getPropertyValue('app-region'));
    const t = JSON.stringify(r);
    if (t !== bylo) { bylo = t; send({ t: 'oblasti', r }); }
  };
  const pozzhe = () => { if (!zhdet) { zhdet = true; requestAnimationFrame(oblasti); } };
  new MutationObserver(pozzhe).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  window.addEventListener('resize', pozzhe);
  document.fonts?.addEventListener('loadingdone', pozzhe);
}

globalThis[C.sostoyanie] = (s) => {
  const bylZum = sost.zum, bylZvuk = sost.bezZvuka, bylRtc = sost.webrtc;
  sost = Object.assign({}, sost, s);
  if (sost.zum !== bylZum) primenitZum();
  if (sost.bezZvuka !== bylZvuk) primenitZvuk();
  if (sost.webrtc !== bylRtc) port.postMessage({ t: 's', webrtc: sost.webrtc });
};
globalThis[C.komanda] = (imya, a) => {
  if (imya === 'najti') return iskat(String(a.tekst), a.vperyod !== false, !!a.dalee);
  if (imya === 'stop-najti') return ostanovit(!!a.ochistit);
  if (imya === 'tochka') {
    const el = document.elementFromPoint(a.x / (sost.zum || 1), a.y / (sost.zum || 1));
    const img = el && el.closest('img');
    return img ? (img.currentSrc || img.src) : '';
  }
  if (imya === 'slovo') { document.execCommand('insertText', false, String(a.slovo)); return; }
  if (imya === 'css') {
    const s = document.createElement('style');
    s.dataset.vornCss = a.klyuch;
    s.textContent = a.css;
    (document.head || document.documentElement).appendChild(s);
    return;
  }
  if (imya === 'css-ubrat') { for (const s of document.querySelectorAll('style[data-vorn-css]')) if (s.dataset.vornCss === a.klyuch) s.remove(); return; }
  if (imya === 'zvuk') { proveritZvuk(); return zvuchit; }
};
})();`;
}

/** Runs in the page's own world of every frame; holds no secret of the host. */
export function skriptGlavnogo(peredacha: string, sobytiyaUi: readonly string[] = SOBYTIYA_VORNUI): string {
  // Order matters here. The port listener and the helpers ustanovitMost uses must be ready before
  // the '?' event, because dispatch is synchronous and the port can arrive, and the bridge be
  // defined, inside that call. Messages posted earlier wait in `ochered` and are flushed on
  // arrival. Bridge calls and permission questions share one id counter and the `zhdut` map, so a
  // reply settles exactly one promise; for permissions a failed reply counts as a refusal.
  // watchPosition returns its own id at once and stores null until the host answers, so clearWatch
  // in the meantime removes the entry and the real watch never starts.
  return `(() => {
const K = ${JSON.stringify(peredacha)};
const EV_UI = ${JSON.stringify(sobytiyaUi)};
// One copy per document: a later one would wrap the wrappers without a port of its own.
if (!document.dispatchEvent(new Event(K + '!', { cancelable: true }))) return;
document.addEventListener(K + '!', (e) => { e.preventDefault(); e.stopImmediatePropagation(); }, true);
let port = null, vid = '-', webrtc = 'default', n = 0;
const zhdut = new Map(), slushateli = new Map(), ochered = [];
const post = (m) => { try { if (port) port.postMessage(m); else ochered.push(m); } catch (e) { const z = zhdut.get(m.id); if (z) { zhdut.delete(m.id); z.rej(e); } } };
const priem = (e) => {
  const m = e.data;
  if (!m || typeof m !== 'object') return;
  if (m.t === 'r') {
    const z = zhdut.get(m.id);
    if (!z) return;
    zhdut.delete(m.id);
    if (m.ok) z.res(m.v); else z.rej(new Error(String(m.v)));
  } else if (m.t === 'e') {
    if (vid === 'vornUI') {
      for (const fn of (slushateli.get(m.imya) || []).slice()) { try { fn(m.d); } catch (err) { console.error(err); } }
    } else if (vid === 'vorn' && m.imya === 'tema') {
      for (const fn of (slushateli.get('tema') || []).slice()) {
        try { fn({ tema: typeof m.d?.tema === 'string' ? m.d.tema : '', temnaya: !!m.d?.temnaya }); } catch (err) { console.error(err); }
      }
    }
  } else if (m.t === 's') webrtc = m.webrtc;
};
document.addEventListener(K, (e) => {
  if (port || !e.ports || !e.ports[0]) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  port = e.ports[0];
  const [v, w] = String(e.lastEventId).split('|');
  vid = v; webrtc = w || 'default';
  port.onmessage = priem;
  port.start();
  for (const m of ochered.splice(0)) port.postMessage(m);
  ustanovitMost();
}, true);
const vyzov = (kanal, imya, args) => new Promise((res, rej) => { const id = ++n; zhdut.set(id, { res, rej }); post({ t: 'k', id, kanal, imya, args }); });
const dobavit = (ev, fn) => { if (!slushateli.has(ev)) slushateli.set(ev, []); slushateli.get(ev).push(fn); };
const ob = (o) => Object.freeze(o);
function ustanovitMost() {
if (vid === 'vornUI') {
  Object.defineProperty(window, 'vornUI', { value: ob({
    kmd: (imya, ...args) => vyzov('kmd', imya, args),
    na: (ev, fn) => { if (typeof fn === 'function' && EV_UI.includes(ev)) dobavit(ev, fn); },
  }) });
} else if (vid === 'vorn') {
  Object.defineProperty(window, 'vorn', { value: ob({
    v: (imya, ...args) => vyzov('vnutr', imya, args),
    naTemu: (fn) => { if (typeof fn === 'function') dobavit('tema', fn); },
  }) });
}
}
document.dispatchEvent(new Event(K + '?'));

// Permission requests are asked of the host first; a refusal never reaches the engine.
const sprosit = (imya, media) => new Promise((res) => { const id = ++n; zhdut.set(id, { res: (v) => res(!!v), rej: () => res(false) }); post({ t: 'razr', id, imya, media }); });
const otkaz = () => new DOMException('Permission denied', 'NotAllowedError');
const obernut = (obj, imya, fn) => { try { const o = obj && obj[imya]; if (typeof o === 'function') obj[imya] = fn(o); } catch (e) {} };
const geo = navigator.geolocation;
if (geo) {
  const oshibkaGeo = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
  const nabl = new Map(); let nid = 0;
  obernut(geo, 'getCurrentPosition', (o) => function (ok, err, opt) { sprosit('geolocation').then((da) => da ? o.call(geo, ok, err, opt) : err && err(oshibkaGeo)); });
  obernut(geo, 'watchPosition', (o) => function (ok, err, opt) {
    const id = ++nid;
    sprosit('geolocation').then((da) => { if (!nabl.has(id)) return; if (da) nabl.set(id, o.call(geo, ok, err, opt)); else { nabl.delete(id); if (err) err(oshibkaGeo); } });
    nabl.set(id, null);
    return id;
  });
  obernut(geo, 'clearWatch', (o) => function (id) { const r = nabl.get(id); nabl.delete(id); if (r != null) o.call(geo, r); });
}
const md = navigator.mediaDevices;
if (md) {
  obernut(md, 'getUserMedia', (o) => function (c) {
    const media = [];
    if (c && c.audio) media.push('audio');
    if (c && c.video) media.push('video');
    return sprosit('media', media).then((da) => da ? o.call(md, c) : Promise.reject(otkaz()));
  });
  obernut(md, 'getDisplayMedia', (o) => function (c) { return sprosit('display-capture').then((da) => da ? o.call(md, c) : Promise.reject(otkaz())); });
}
if (typeof Notification === 'function') {
  obernut(Notification, 'requestPermission', (o) => function (cb) {
    return sprosit('notifications').then((da) => da ? o.call(Notification) : 'denied').then((r) => { if (typeof cb === 'function') cb(r); return r; });
  });
}
if (navigator.clipboard) {
  for (const m of ['readText', 'read']) obernut(navigator.clipboard, m, (o) => function () { return sprosit('clipboard-read').then((da) => da ? o.call(navigator.clipboard) : Promise.reject(otkaz())); });
}
obernut(navigator, 'requestMIDIAccess', (o) => function (opt) { return sprosit('midi').then((da) => da ? o.call(navigator, opt) : Promise.reject(otkaz())); });
if (typeof Element === 'function') {
  obernut(Element.prototype, 'requestPointerLock', (o) => function (opt) { const el = this; return sprosit('pointerLock').then((da) => da ? o.call(el, opt) : undefined); });
}
// With the tunnel on, no UDP may leave outside the proxy: only relayed candidates.
const P0 = window.RTCPeerConnection;
if (typeof P0 === 'function') {
  const pravka = (cfg) => webrtc === 'disable_non_proxied_udp' ? Object.assign({}, cfg || {}, { iceTransportPolicy: 'relay' }) : cfg;
  const P = function RTCPeerConnection(cfg, ...r) { return new P0(pravka(cfg), ...r); };
  P.prototype = P0.prototype;
  Object.setPrototypeOf(P, P0);
  const sc = P0.prototype.setConfiguration;
  if (typeof sc === 'function') P0.prototype.setConfiguration = function (cfg) { return sc.call(this, pravka(cfg)); };
  window.RTCPeerConnection = P;
  if (window.webkitRTCPeerConnection) window.webkitRTCPeerConnection = P;
}
})();`;
}

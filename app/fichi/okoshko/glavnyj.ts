// "Видео в окошке": the page's largest video into picture-in-picture, and back.

import type { Okno, Vkladka } from '../../okna/okno.js';
import type { ApiFichi } from '../tipy.js';
import { samoproverka } from './proba.js';

export const IKONKA = '<svg viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><rect x="2.5" y="4.5" width="19" height="15" rx="2.5"/><rect x="12" y="12" width="7" height="5" rx="1.2"/></svg>';

/** The page's largest video whose metadata is known, the first in document order among equals; or null. */
const VYBOR = `(() => {
  let luchshee = null, ploshchad = -1;
  for (const v of document.querySelectorAll('video')) {
    if (v.readyState <= 0) continue;
    const p = v.clientWidth * v.clientHeight;
    if (p > ploshchad) { luchshee = v; ploshchad = p; }
  }
  return luchshee;
})()`;

/** Runs in the tab's top document with a user gesture; answers "vyhod", "net", "ok" or "oshibka: …". */
export const SKRIPT = `(async () => {
  try {
    if (document.pictureInPictureElement) { await document.exitPictureInPicture(); return 'vyhod'; }
  } catch (e) { return 'oshibka: ' + (e && e.message ? e.message : String(e)); }
  const luchshee = ${VYBOR};
  if (!luchshee) return 'net';
  try {
    luchshee.disablePictureInPicture = false;
    await luchshee.requestPictureInPicture();
    return 'ok';
  } catch (e) { return 'oshibka: ' + (e && e.message ? e.message : String(e)); }
})()`;

export async function okoshko(api: ApiFichi, okno: Okno, vkladka: Vkladka | undefined): Promise<string | undefined> {
  if (!vkladka) return undefined;
  let r: string;
  try {
    // Where the page can have no picture-in-picture of its own, the browser's window shows a copy of the same video.
    const kopiya = api.okoshkoKopii(vkladka);
    if (kopiya) r = await kopiya.otkryto() ? (await kopiya.zakryt(), 'vyhod') : await kopiya.otkryt(VYBOR);
    else {
      const o = await api.vypolnit<unknown>(vkladka, SKRIPT, true);
      r = typeof o === 'string' ? o : `oshibka: ${String(o)}`;
    }
  } catch (e) {
    r = `oshibka: ${e instanceof Error ? e.message : String(e)}`;
  }
  if (r === 'net') api.uvedomit(okno, { tekst: 'На странице нет видео — включите видео и попробуйте ещё раз', ikonka: 'info' });
  else if (r.startsWith('oshibka')) api.uvedomit(okno, { tekst: 'Это видео нельзя вынести в окошко', ikonka: 'oshibka' });
  return r;
}

export function init(api: ApiFichi): void {
  api.menu({ id: 'video', tekst: 'Видео в окошке', ikonka: IKONKA, gk: 'Ctrl+Shift+P' }, (okno, v) => okoshko(api, okno, v));
  api.klavisha('Ctrl+Shift+P', (okno, v) => okoshko(api, okno, v));
  api.kontekst((p, v, okno) => (p.tipMedia === 'video'
    ? [{ label: 'Видео в окошке поверх всех окон', click: () => okoshko(api, okno, v) }]
    : []));
  api.proba((ctx) => samoproverka(api, ctx));
}

// Reading a picture's pixels in the page, and the palette from a picture built on them.
// The only part of the palette module that needs page facilities.

import { klasteryCvetov, ozhivitCvet, srednyayaYarkost, vybratOsnovnojCvet } from './klastery.js';
import { palitraIzCveta } from './iz-cveta.js';
import type { Palitra } from './tipy.js';

/** The longest wait for a picture to load, ms. */
export const TAJMAUT_KARTINKI = 10000;

export const OSHIBKA_NE_BRAUZER = 'Палитра из картинки работает только в браузере';
export const OSHIBKA_NE_OTKRYLAS = 'Не удалось открыть картинку';
export const OSHIBKA_PUSTAYA = 'Пустая картинка';
export const OSHIBKA_CHUZHAYA = 'Картинка с другого сайта закрыта для чтения — загрузите её файлом';

// Clustering needs no more: 64 × 64 = 4096 points.
const STORONA_PO_UMOLCHANIYU = 64;
// Below this the picture counts as dark when the caller gives no scheme.
const TYOMNAYA_KARTINKA = 0.35;

export type IstochnikKartinki = string | Blob | HTMLImageElement | CanvasImageSource;

/** Resolves on the picture's load event; rejects on its error event or after TAJMAUT_KARTINKI. */
export function zagruzka(img: HTMLImageElement): Promise<HTMLImageElement> {
  return new Promise((gotovo, otkaz) => {
    const konec = (): void => {
      clearTimeout(tajmer);
      img.removeEventListener('load', priZagruzke);
      img.removeEventListener('error', priOshibke);
    };
    const priZagruzke = (): void => {
      konec();
      gotovo(img);
    };
    const priOshibke = (): void => {
      konec();
      otkaz(new Error(OSHIBKA_NE_OTKRYLAS));
    };
    const tajmer = setTimeout(priOshibke, TAJMAUT_KARTINKI);
    img.addEventListener('load', priZagruzke, { once: true });
    img.addEventListener('error', priOshibke, { once: true });
  });
}

function estHolst(): boolean {
  return typeof OffscreenCanvas !== 'undefined' || (typeof document !== 'undefined' && typeof document.createElement === 'function');
}

// Handlers before the source: a cached picture may fire load at once. Only load is awaited,
// never decode(), which can stay pending for ever in a background tab; drawing decodes.
function otkryt(adres: string, crossOrigin: string | null): Promise<HTMLImageElement> {
  if (typeof document === 'undefined') return Promise.reject(new Error(OSHIBKA_NE_BRAUZER));
  const img = document.createElement('img');
  img.decoding = 'async';
  if (crossOrigin !== null) img.setAttribute('crossorigin', crossOrigin);
  const zhdat = zagruzka(img);
  img.src = adres;
  return zhdat;
}

function svoyRezhim(adres: string): string | null {
  return /^(data|blob):/i.test(adres) ? null : 'anonymous';
}

function razmer(src: CanvasImageSource): [number, number] {
  const s = src as Partial<{
    naturalWidth: number; naturalHeight: number; videoWidth: number; videoHeight: number;
    width: number | SVGAnimatedLength; height: number | SVGAnimatedLength; displayWidth: number; displayHeight: number;
  }>;
  const chislo = (v: unknown): number => (typeof v === 'number' && v > 0 ? v : 0);
  // A video frame has no element size, only its display size.
  const w = chislo(s.naturalWidth) || chislo(s.videoWidth) || chislo(s.width) || chislo(s.displayWidth);
  const h = chislo(s.naturalHeight) || chislo(s.videoHeight) || chislo(s.height) || chislo(s.displayHeight);
  return [w, h];
}

function nachertit(src: CanvasImageSource, storona: number): Uint8ClampedArray {
  const [w, h] = razmer(src);
  if (!w || !h) throw new Error(OSHIBKA_PUSTAYA);
  // Never enlarged.
  const m = Math.min(1, storona / Math.max(w, h));
  const cw = Math.max(1, Math.round(w * m));
  const ch = Math.max(1, Math.round(h * m));
  let ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    ctx = new OffscreenCanvas(cw, ch).getContext('2d', { willReadFrequently: true });
  } else {
    const holst = document.createElement('canvas');
    holst.width = cw;
    holst.height = ch;
    ctx = holst.getContext('2d', { willReadFrequently: true });
  }
  if (!ctx) throw new Error(OSHIBKA_NE_BRAUZER);
  try {
    ctx.drawImage(src, 0, 0, cw, ch);
  } catch {
    // A broken picture that still slipped through.
    throw new Error(OSHIBKA_NE_OTKRYLAS);
  }
  try {
    return ctx.getImageData(0, 0, cw, ch).data;
  } catch {
    // The canvas is tainted by a picture from another site without permission.
    throw new Error(OSHIBKA_CHUZHAYA);
  }
}

async function gotovyjIstochnik(istochnik: IstochnikKartinki): Promise<CanvasImageSource> {
  if (typeof istochnik === 'string') return otkryt(istochnik, svoyRezhim(istochnik));
  if (typeof HTMLImageElement !== 'undefined' && istochnik instanceof HTMLImageElement) {
    if (istochnik.complete && istochnik.naturalWidth > 0) return istochnik;
    // A lazy picture that never started, or a broken one: load a copy with its own mode.
    const adres = istochnik.currentSrc || istochnik.getAttribute('src') || '';
    if (!adres) throw new Error(OSHIBKA_NE_OTKRYLAS);
    return otkryt(adres, istochnik.getAttribute('crossorigin'));
  }
  if (istochnik === null || typeof istochnik !== 'object') throw new Error(OSHIBKA_NE_OTKRYLAS);
  return istochnik as CanvasImageSource;
}

/** Pixels (RGBA) of a picture drawn with its longer side at most `storona` px (default 64). */
export async function pikseliKartinki(istochnik: IstochnikKartinki, storona: number = STORONA_PO_UMOLCHANIYU): Promise<Uint8ClampedArray> {
  if (!estHolst()) throw new Error(OSHIBKA_NE_BRAUZER);
  const predel = Number.isFinite(storona) && storona > 0 ? storona : STORONA_PO_UMOLCHANIYU;
  if (typeof Blob !== 'undefined' && istochnik instanceof Blob) {
    const adres = URL.createObjectURL(istochnik);
    try {
      const img = await otkryt(adres, null);
      if (!(img.naturalWidth > 0)) throw new Error(OSHIBKA_NE_OTKRYLAS);
      return nachertit(img, predel);
    } finally {
      URL.revokeObjectURL(adres);
    }
  }
  const src = await gotovyjIstochnik(istochnik);
  if (typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement && !(src.naturalWidth > 0)) {
    throw new Error(OSHIBKA_NE_OTKRYLAS);
  }
  return nachertit(src, predel);
}

/** A palette from a picture; the scheme comes from the picture only when `temnaya` is not a boolean. */
export async function palitraIzKartinki(istochnik: IstochnikKartinki, opcii?: { temnaya?: unknown } | null): Promise<Palitra> {
  const pikseli = await pikseliKartinki(istochnik, STORONA_PO_UMOLCHANIYU);
  const t = opcii?.temnaya;
  const temnaya = typeof t === 'boolean' ? t : srednyayaYarkost(pikseli) < TYOMNAYA_KARTINKA;
  const osn = ozhivitCvet(vybratOsnovnojCvet(pikseli), temnaya);
  return { ...palitraIzCveta(osn, { temnaya }), nazv: 'Из картинки' };
}

/** The first n colours of a picture with their shares, for choosing an accent by hand. */
export async function cvetaIzKartinki(istochnik: IstochnikKartinki, n = 5): Promise<{ hex: string; dolya: number }[]> {
  const skolko = Number.isFinite(n) && n >= 1 ? Math.floor(n) : 5;
  const pikseli = await pikseliKartinki(istochnik);
  return klasteryCvetov(pikseli, Math.max(skolko, 6))
    .slice(0, skolko)
    .map(({ hex, dolya }) => ({ hex, dolya }));
}

// The 3D map: built after the catalog is in, then driven by the frame loop.
import { S, $, zvezdaSajta } from './sostoyanie.js';
import { postroitVselennuyu } from './vselennaya.js';
import { nachalnyjUroven, novyjSchetchik, schitatFps, sbrositOkno, tekstFps, type SchetchikFps } from './kachestvo.js';
import { sozdatRenderer, sobratScenu, primenitUroven, razmer, obnovitSloi, narisovat, obnovitTuskl, priRazmere, vyzovov, imyaAdaptera, chasticNarisovano, vklyuchitSvechenie } from './scena.js';
import {
  sozdatUpravlenie, nastroitZum, startovayaPoza, letetIntro, kameraKadr, proekciya, navodKadr, podklyuchitKanvas,
  postavitKameru, letetKGalaktike, galaktikaPoKat,
} from './kamera.js';
import { sozdatMetki, obnovitMetki, poziciyaKarty, pokazatKartu, obnovitZonyUI, podklyuchitKartu, otladkaKand } from './metki.js';
import { postroitChipy, podklyuchitUpravlenie, otmenitPerehod, domoj, poiskIzvne, filtrIzvne, vybratPoDomenu, ustanovitSravnenie } from './upravlenie.js';
import { pokazatPodskazku, podskazkaVosstanovleniya } from './podskazka.js';
import type { GalaktikaNaKarte } from './sostoyanie.js';
import type { V3 } from './matem.js';

export { NetRendera } from './scena.js';

/**
 * Replaced in zapustitKartu once the real start time is known.
 */
let schetchik: SchetchikFps = novyjSchetchik(0);
let pervyjKadr = true;

function okr(v: { x: number; y: number; z: number }): V3 {
  return [Math.round(v.x), Math.round(v.y), Math.round(v.z)];
}

/**
 * One frame, in a fixed order: the camera settles before drawing and projection, and projection
 * fills the positions that hover, labels and the card rely on.
 */
export function kadr(now: number): void {
  // Requested before the work, so together with the catch below an error in one frame does not end
  // the loop.
  requestAnimationFrame(kadr);
  const t0 = performance.now();
  try {
    const dt = obnovitSloi(now);
    kameraKadr(now, dt);
    narisovat();
    proekciya();
    navodKadr();
    obnovitMetki();
    poziciyaKarty();
    // Any set KACH_P pins the step, not just the low one.
    const itog = schitatFps(schetchik, now, S.uroven, { niz: S.flagi.NIZ, zakrepleno: !!S.flagi.KACH_P, skryto: document.hidden });
    if (itog.izmereno) {
      S.fps = schetchik.fps;
      // Applied only on a real change, since a window closes about every two seconds even when the
      // step stays.
      if (itog.uroven !== S.uroven) primenitUroven(itog.uroven);
      const box = document.getElementById('fps');
      // The readout appears only when the page address has an fps parameter.
      if (box && new URLSearchParams(location.search).has('fps')) {
        box.hidden = false;
        box.textContent = tekstFps(S.fps, S.uroven, S.prEff, S.svechenie ? S.bloomK : 0, chasticNarisovano(), vyzovov());
      }
    }
  } catch (e) {
    console.error(e);
  }
  // Moving average that takes 5% of each new value: from 10 ms, a frame of 30 ms moves it to 11.
  S.msKadr += (performance.now() - t0 - S.msKadr) * 0.05;
  // Runs even if the first frame failed, so the loading screen does not stay up. The extra frame
  // request lets the browser present the first picture before the fade class is set.
  if (pervyjKadr) {
    pervyjKadr = false;
    requestAnimationFrame(() => {
      const z = document.getElementById('zagruzka');
      if (!z) return;
      z.classList.add('ushla');
      setTimeout(() => z.remove(), 1000);
    });
  }
}

export interface Zapusk {
  bezIntro: boolean;
  yazyk: string;
}

// Steps 6 to 14 of start-up; the renderer may throw NetRendera.
export function zapustitKartu(z: Zapusk): void {
  const canvas = $('scena') as HTMLCanvasElement;
  const r = sozdatRenderer(canvas);
  // At least 1, so that the aspect ratio below never divides by zero.
  S.shir = Math.max(1, innerWidth);
  S.vys = Math.max(1, innerHeight);
  const v = postroitVselennuyu(S.sajty, S.prof, S.shir / S.vys);
  // Object.assign adds the page fields to the same objects that v holds, so the scene and
  // S.galaktiki share one record per galaxy.
  S.galaktiki = v.galaktiki.map((g) => Object.assign(g, { dim: 0, dimCel: 1, n: 0, el: null, w: 0, h: 0, op: 0, bonus: -1 })) as GalaktikaNaKarte[];
  const kamera = sobratScenu(r, v, S.galaktiki);
  sozdatUpravlenie(kamera, canvas);
  ustanovitSravnenie(z.yazyk);
  postroitChipy();
  sozdatMetki();
  podklyuchitKanvas(canvas);
  podklyuchitKartu();
  podklyuchitUpravlenie();
  podklyuchitStranicu(canvas);
  // A new size can change the zoom mode, the areas taken by the interface and the place of the
  // card.
  priRazmere(() => { nastroitZum(); obnovitZonyUI(); pokazatKartu(true); });
  primenitUroven(nachalnyjUroven(S.flagi.KACH_P, S.flagi.TEL));
  startovayaPoza(z.bezIntro);
  const now = performance.now();
  S.start = now;
  // The idle time before auto-rotation counts from here.
  S.posledn = now;
  S.pred = now;
  // Steps are held for 3.5 s, so slow frames during start-up do not lower the quality.
  schetchik = novyjSchetchik(now + 3500);
  obnovitTuskl();
  // The same condition as in startovayaPoza: without the intro the camera already stands at home.
  if (!z.bezIntro && !S.flagi.TIHO) letetIntro();
  requestAnimationFrame(kadr);
  pokazatPodskazku();
  ustanovitZond();
}

function podklyuchitStranicu(canvas: HTMLCanvasElement): void {
  addEventListener('resize', razmer);
  // A page restored from the back-forward cache returns in the state it was left in, possibly in
  // the middle of a transition.
  addEventListener('pageshow', (e) => { if (e.persisted) otmenitPerehod(); });
  // The listener reads the variable when it fires, so it works on the counter installed later in
  // start-up.
  document.addEventListener('visibilitychange', () => sbrositOkno(schetchik, performance.now()));
  // Without preventDefault the browser would not restore the context, and the reload below would
  // never be triggered.
  canvas.addEventListener('webglcontextlost', (e) => { e.preventDefault(); podskazkaVosstanovleniya(); });
  canvas.addEventListener('webglcontextrestored', () => location.reload());
}

/**
 * Exposes the map on window for reading and driving it from outside. The getters read S at the
 * moment of access, so the values are live and not a snapshot.
 */
function ustanovitZond(): void {
  const zond = {
    get fps() { return S.fps; },
    get uroven() { return S.uroven; },
    get pr() { return S.prEff; },
    get polet() { return !!S.polet; },
    get navod() { return S.navod; },
    get vybran() { return S.vybran; },
    get msKadr() { return S.msKadr; },
    // Returns undefined for an unknown domain or before the camera exists.
    zvezda(domen: string) {
      const s = zvezdaSajta(domen);
      if (!s || !S.kamera || !S.upr) return undefined;
      return {
        sx: s.sx, sy: s.sy, px: s.px, ekran: s.ekran, metka: s.mVid,
        pos: s.pos.map(Math.round), kam: okr(S.kamera.position), cel: okr(S.upr.target),
        vr: Math.round(S.vremya * 100) / 100, ar: S.upr.autoRotate,
      };
    },
    info() {
      return { gpu: imyaAdaptera(), chastic: S.galaktiki.reduce((a, g) => a + g.n, 0), sajtov: S.sajty.length, vyzovov: vyzovov(), NIZ: S.flagi.NIZ };
    },
    kamera(p: V3, t: V3) { postavitKameru(p, t); },
    // Leaving out let_ means fly; only an explicit false selects without moving the camera.
    vybrat(domen: string, let_?: boolean) { return vybratPoDomenu(domen, let_ !== false); },
    galaktika(kat: string) { const g = galaktikaPoKat(kat); if (g) letetKGalaktike(g); },
    filtr(kat: string) { filtrIzvne(kat); },
    poisk(q: string) { poiskIzvne(q); },
    navesti(domen: string) {
      const s = zvezdaSajta(domen);
      if (!s) return undefined;
      // Writes a mouse position as if the pointer were there; navodKadr picks the star up on the
      // next frame. Off screen nothing is moved, but the coordinates are still returned.
      if (s.ekran) { S.mysh.x = s.sx; S.mysh.y = s.sy; S.mysh.est = true; }
      return [s.sx, s.sy];
    },
    zamorozit(v: boolean) { S.stopVremya = !!v; },
    svechenie(v: boolean) { vklyuchitSvechenie(!!v); },
    otladka() {
      return {
        zonyUI: S.zony.zony,
        kand: otladkaKand.slice(),
        vid: S.sajty.filter((s) => s.kat === 'igry').map((s) => Math.round(s.vid * 100) / 100),
        gal: S.galaktiki.map((g) => {
          const k = S.kamera ? S.kamera.position : { x: 0, y: 0, z: 0 };
          const d = Math.hypot(k.x - g.centr[0], k.y - g.centr[1], k.z - g.centr[2]);
          // Distance in galaxy radii, to two decimals: 270 units from a galaxy of radius 100 gives
          // 2.7.
          return [g.kat, Math.round(d / g.R * 100) / 100];
        }),
      };
    },
    domoj,
  };
  // Configurable, so the property can be defined again or deleted; plain assignment will not
  // replace it.
  Object.defineProperty(window, '__galaktika', { value: zond, configurable: true });
}

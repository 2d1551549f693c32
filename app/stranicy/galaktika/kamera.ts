// Orbit camera, flights, selection, projection, hover and pointer input on the canvas.
import { Vector3, MOUSE, TOUCH, type PerspectiveCamera } from 'three';
import { OrbitControls } from 'three/addons/controls/OrbitControls.js';
import { S, uzko, type SajtNaKarte, type GalaktikaNaKarte } from './sostoyanie.js';
import { type V3 } from './matem.js';
import { naprDomoj, ZV, ZV_MAX } from './vselennaya.js';
import {
  nachatPolet, shagPoleta, naprKGalaktike, naprKZvezde as naprKZvezdeV, distDomoj as distDomojV, startIntro, type ZakazPoleta,
} from './polet.js';
import { podKursorom as podKursoromV, etoTap, type TochkaPodbora } from './raskladka.js';
import { pokazatKartu } from './metki.js';
import { skrytPodskazku } from './podskazka.js';
import { perehod, otmenitPerehod, vybratFiltr } from './upravlenie.js';

/**
 * Scratch vector reused for each star in proekciya, so that projecting does not allocate every
 * frame.
 */
const vr = new Vector3();

function v3(v: Vector3): V3 {
  return [v.x, v.y, v.z];
}

/**
 * Stores the controls in S.upr before calling nastroitZum, which does nothing while S.upr is
 * unset.
 */
export function sozdatUpravlenie(kamera: PerspectiveCamera, canvas: HTMLCanvasElement): OrbitControls {
  const u = new OrbitControls(kamera, canvas);
  u.enableDamping = true;
  u.dampingFactor = 0.065;
  u.rotateSpeed = S.flagi.TEL ? 0.75 : 0.55;
  u.zoomSpeed = S.flagi.TEL ? 1.2 : 2;
  u.panSpeed = 0.8;
  u.screenSpacePanning = true;
  u.minDistance = 2.5;
  u.maxDistance = 2600;
  u.mouseButtons = { LEFT: MOUSE.ROTATE, MIDDLE: MOUSE.DOLLY, RIGHT: MOUSE.PAN };
  u.touches = { ONE: TOUCH.ROTATE, TWO: TOUCH.DOLLY_PAN };
  // A full turn per 187.5 s: the library turns 2π/60 × speed per second.
  u.autoRotateSpeed = 60 / 187.5;
  u.autoRotate = false;
  S.upr = u;
  nastroitZum();
  return u;
}

/**
 * Called again after a resize, because the result of uzko may have changed.
 */
export function nastroitZum(): void {
  if (S.upr) S.upr.zoomToCursor = !uzko() && !S.flagi.TEL;
}

/**
 * Internal fields of OrbitControls that its public types do not offer. A library update may rename
 * them, and the cast in ostanovitInerciyu would hide that from the type checker.
 */
interface VnutrUpravleniya {
  _sphericalDelta: { set(a: number, b: number, c: number): void };
  _panOffset: Vector3;
  _scale: number;
}

/**
 * Clears the rotation, pan and zoom still pending in the controls. Without this, damping would
 * carry an old drag on into a flight or past its end.
 */
export function ostanovitInerciyu(): void {
  if (!S.upr) return;
  const v = S.upr as unknown as VnutrUpravleniya;
  v._sphericalDelta.set(0, 0, 0);
  v._panOffset.set(0, 0, 0);
  v._scale = 1;
}

function kamPoz(): V3 {
  return S.kamera ? v3(S.kamera.position) : [0, 0, 1];
}

function celPoz(): V3 {
  return S.upr ? v3(S.upr.target) : [0, 0, 0];
}

/**
 * Unit vector from the target to the camera. A camera at (3, 0, 4) looking at the origin gives
 * (0.6, 0, 0.8); the fallback of 1 avoids a division by zero when both points coincide.
 */
function dir0(): V3 {
  const k = kamPoz(), t = celPoz();
  const d = Math.hypot(k[0] - t[0], k[1] - t[1], k[2] - t[2]) || 1;
  return [(k[0] - t[0]) / d, (k[1] - t[1]) / d, (k[2] - t[2]) / d];
}

/**
 * Starts a flight and takes the camera away from the user: controls, auto-rotation and following
 * are all switched off until it ends or is stopped. The goal is passed as a function, so the
 * flight can ask for the current place of a moving star.
 */
export function letet(cel: () => V3, z: ZakazPoleta): void {
  if (!S.upr) return;
  S.polet = nachatPolet(kamPoz(), celPoz(), cel, z, performance.now(), S.flagi.TIHO);
  S.upr.enabled = false;
  S.upr.autoRotate = false;
  S.sledit = -1;
  ostanovitInerciyu();
}

export function shagPoletaKadr(now: number): void {
  const p = S.polet;
  if (!p || !S.kamera || !S.upr) return;
  const sh = shagPoleta(p, now);
  S.upr.target.set(sh.cel[0], sh.cel[1], sh.cel[2]);
  S.kamera.position.set(sh.kam[0], sh.kam[1], sh.kam[2]);
  S.kamera.lookAt(S.upr.target);
  if (sh.konec) {
    // The flight is cleared before gotovo runs, so a callback that starts another flight does not
    // have it wiped out.
    S.polet = null;
    S.upr.enabled = true;
    ostanovitInerciyu();
    S.upr.update();
    p.gotovo?.();
  }
}

// A press or Escape stops a flight where it is.
export function ostanovitPolet(): void {
  if (!S.polet || !S.upr) return;
  // gotovo is not called, so a stopped flight neither begins following its star nor opens the
  // site.
  S.polet = null;
  S.upr.enabled = true;
  ostanovitInerciyu();
}

export function izmereniyaDoma(): { verhNiz: number; dokVerh: number } {
  const verh = document.querySelector('.verh')?.getBoundingClientRect();
  const dok = document.getElementById('chipy')?.getBoundingClientRect();
  // A missing element, or a chip bar with no height, is reported as 0.
  return { verhNiz: verh ? verh.bottom : 0, dokVerh: dok && dok.height > 0 ? dok.top : 0 };
}

/**
 * Depends on the current page layout as well as the camera, so it is worked out anew for each
 * flight home. Without a camera it returns 1200.
 */
export function distDomoj(): number {
  const k = S.kamera;
  if (!k) return 1200;
  const m = izmereniyaDoma();
  return distDomojV(S.galaktiki, { fovVert: k.fov, aspekt: k.aspect, uzko: uzko(), vys: S.vys, verhNiz: m.verhNiz, dokVerh: m.dokVerh });
}

export function letetDomoj(): void {
  letet(() => [0, 0, 0], { dist: distDomoj(), napr: naprDomoj() });
}

function kameraUzkaya(): boolean {
  return !!S.kamera && S.kamera.aspect < 1;
}

export function letetKGalaktike(g: GalaktikaNaKarte): void {
  const napr = naprKGalaktike(g.normal, dir0());
  // A portrait view is narrower, so the camera stays further back: 3.5 radii instead of 2.7.
  letet(() => g.centr, { dist: g.R * (kameraUzkaya() ? 3.5 : 2.7), napr });
}

export function naprKZvezde(s: SajtNaKarte): V3 {
  const g = S.galaktiki[s.g];
  return naprKZvezdeV(g.normal, g.centr, s.pos, dir0());
}

/**
 * Restarts the idle time that kameraKadr measures before it turns on auto-rotation.
 */
export function aktivnost(): void {
  S.posledn = performance.now();
  if (S.upr) S.upr.autoRotate = false;
  skrytPodskazku();
}

/**
 * Selects a star and shows its card. With let_ the star is followed once the flight has arrived,
 * because letet clears S.sledit; without it, following starts at once. An unknown index is
 * ignored.
 */
export function vybrat(i: number, let_ = true): void {
  const s = S.sajty[i];
  if (!s) return;
  S.vybran = i;
  S.otkrytPosle = -1;
  pokazatKartu();
  if (let_) {
    letet(() => [s.pos[0], s.pos[1], s.pos[2]], {
      dist: kameraUzkaya() ? 24 : 19, napr: naprKZvezde(s), gotovo: () => { S.sledit = i; },
    });
  } else {
    S.sledit = i;
  }
}

/**
 * Like vybrat, but flies closer and then opens the site. S.otkrytPosle marks the opening as
 * pending for the length of the flight.
 */
export function otkrytSajt(i: number): void {
  const s = S.sajty[i];
  if (!s) return;
  S.vybran = i;
  S.otkrytPosle = i;
  pokazatKartu();
  letet(() => [s.pos[0], s.pos[1], s.pos[2]], {
    dist: 9, napr: naprKZvezde(s),
    gotovo: () => {
      S.sledit = i;
      // The mark may have been cleared or moved to another star during the flight; then the page
      // must not change.
      if (S.otkrytPosle === i) perehod(i);
    },
  });
}

export function snyatVybor(): void {
  S.vybran = -1;
  S.sledit = -1;
  S.otkrytPosle = -1;
  pokazatKartu();
}

// Step 4 of the frame: flight, or following, auto-rotation and the controls.
export function kameraKadr(now: number, dt: number): void {
  if (!S.kamera || !S.upr) return;
  // A flight sets the camera itself, so following and the controls are skipped for this frame.
  if (S.polet) { shagPoletaKadr(now); return; }
  if (S.sledit >= 0) {
    const s = S.sajty[S.sledit];
    // Camera and target shift by the star's own movement since prev, which keeps angle and
    // distance and lets the user orbit a followed star.
    const dx = s.pos[0] - s.prev[0], dy = s.pos[1] - s.prev[1], dz = s.pos[2] - s.prev[2];
    S.kamera.position.x += dx; S.kamera.position.y += dy; S.kamera.position.z += dz;
    S.upr.target.x += dx; S.upr.target.y += dy; S.upr.target.z += dz;
  }
  // Auto-rotation begins after 14 s without activity, provided nothing is selected and TIHO is
  // off.
  if (!S.flagi.TIHO && S.vybran < 0 && now - S.posledn > 14000 && !S.upr.autoRotate) S.upr.autoRotate = true;
  // Given dt, the controls scale auto-rotation by elapsed time instead of assuming 60 frames a
  // second.
  S.upr.update(dt);
}

/**
 * Fills the screen fields of each star for hover, clicks and labels. It must run after the camera
 * has moved, or they would lag a frame behind the picture.
 */
export function proekciya(): void {
  const k = S.kamera;
  if (!k) return;
  k.updateMatrixWorld();
  const min = uzko() ? 12 : 16;
  for (const s of S.sajty) {
    vr.set(s.pos[0], s.pos[1], s.pos[2]).applyMatrix4(k.matrixWorldInverse);
    // In view space the camera looks along negative z, so the depth in front of it is -z.
    const glub = -vr.z;
    // Too near or behind the camera: the star is marked off screen and its other fields keep their
    // old values.
    if (glub < 0.8) { s.ekran = false; continue; }
    vr.applyMatrix4(k.projectionMatrix);
    // applyMatrix4 has already divided by w, so x and y run from -1 to 1 across the view. With a
    // width of 1000, x = 0.5 lands at 750; y is flipped because screen y grows downwards.
    s.sx = (vr.x + 1) / 2 * S.shir;
    s.sy = (1 - vr.y) / 2 * S.vys;
    s.glub = glub;
    s.px = Math.min(ZV_MAX, Math.max(min, ZV * S.fCss / glub));
    // The 40 px margin keeps a star active while its centre is just past the edge.
    s.ekran = s.sx >= -40 && s.sx <= S.shir + 40 && s.sy >= -40 && s.sy <= S.vys + 40;
  }
}

const tochki: TochkaPodbora[] = [];
export function podKursorom(x: number, y: number, f: number): number {
  // The shared array is cut to the current number of sites, and its order matches S.sajty, so the
  // index found is a site index. A negative result means no hit.
  tochki.length = S.sajty.length;
  S.sajty.forEach((s, i) => {
    tochki[i] = { ekran: s.ekran, sx: s.sx, sy: s.sy, px: s.px, glub: s.glub, vid: s.vid, metka: s.mVid ? s.mRect : null };
  });
  return podKursoromV(tochki, x, y, f);
}

let canvasEl: HTMLCanvasElement | null = null;

export function ustanovitNavod(i: number): void {
  // navodKadr calls this every frame; leaving early keeps the card from being rebuilt when nothing
  // has changed.
  if (i === S.navod) return;
  S.navod = i;
  canvasEl?.classList.toggle('nad', i >= 0);
  pokazatKartu();
}

/**
 * Picks again on every frame, since stars can move under a mouse at rest. While a button is held
 * the old hover stays, so dragging across stars does not flicker.
 */
export function navodKadr(): void {
  if (S.polet || !S.mysh.est) { ustanovitNavod(-1); return; }
  if (S.mysh.zhmet) return;
  ustanovitNavod(podKursorom(S.mysh.x, S.mysh.y, 1));
}

export function klik(x: number, y: number, tip: string): void {
  aktivnost();
  const mysh = tip === 'mouse';
  const i = podKursorom(x, y, mysh ? 1 : 1.8);
  if (i < 0) {
    // Empty space clears the selection unless a site is waiting to open.
    if (S.vybran >= 0 && S.otkrytPosle < 0) snyatVybor();
    return;
  }
  if (mysh) { otkrytSajt(i); return; }
  // Without a mouse there is no hover to preview a star, so the first tap selects it and a second
  // tap on the same star opens it.
  if (i === S.vybran && !S.polet) otkrytSajt(i);
  else vybrat(i);
}

interface Nazhatie {
  x: number;
  y: number;
  t: number;
  id: number;
  tip: string;
}

export function podklyuchitKanvas(canvas: HTMLCanvasElement): void {
  canvasEl = canvas;
  // Pointers currently pressed, by id. zapis holds the press that may still become a tap.
  const nazhaty = new Set<number>();
  let zapis: Nazhatie | null = null;
  canvas.addEventListener('pointerdown', (e) => {
    aktivnost();
    nazhaty.add(e.pointerId);
    if (S.polet) {
      // Must be asked before the flight is stopped: a press during an opening flight cancels the
      // page change too.
      if (S.otkrytPosle >= 0) otmenitPerehod();
      ostanovitPolet();
      pokazatKartu();
    }
    S.mysh.zhmet = true;
    // A second finger drops the record, so a pinch never ends as a tap.
    zapis = nazhaty.size === 1 ? { x: e.clientX, y: e.clientY, t: performance.now(), id: e.pointerId, tip: e.pointerType } : null;
    if (e.pointerType === 'mouse') canvas.classList.add('tyanu');
  });
  const otpustit = (e: PointerEvent, otmena: boolean) => {
    nazhaty.delete(e.pointerId);
    if (nazhaty.size === 0) S.mysh.zhmet = false;
    canvas.classList.remove('tyanu');
    const z = zapis;
    if (!z || z.id !== e.pointerId) return;
    zapis = null;
    if (otmena) return;
    if (etoTap(z.tip, e.clientX - z.x, e.clientY - z.y, performance.now() - z.t)) klik(e.clientX, e.clientY, z.tip);
  };
  // Releases outside the canvas still end the press.
  window.addEventListener('pointerup', (e) => { if (nazhaty.has(e.pointerId)) otpustit(e, false); });
  window.addEventListener('pointercancel', (e) => { if (nazhaty.has(e.pointerId)) otpustit(e, true); });
  canvas.addEventListener('pointermove', (e) => {
    // Touch has no resting position, so only the mouse feeds hover.
    if (e.pointerType !== 'mouse') return;
    S.mysh.x = e.clientX;
    S.mysh.y = e.clientY;
    S.mysh.est = true;
  });
  canvas.addEventListener('pointerleave', (e) => { if (e.pointerType === 'mouse') S.mysh.est = false; });
  canvas.addEventListener('wheel', () => aktivnost(), { passive: true });
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
}

// Start pose and the fly-in.
export function startovayaPoza(bezIntro: boolean): void {
  const k = S.kamera, u = S.upr;
  if (!k || !u) return;
  const d = distDomoj();
  u.target.set(0, 0, 0);
  if (bezIntro || S.flagi.TIHO) {
    const h = naprDomoj();
    k.position.set(h[0] * d, h[1] * d, h[2] * d);
    k.lookAt(u.target);
    u.update();
    return;
  }
  // The intro starts from this pose; letetIntro then flies from it to the home view.
  const p = startIntro(d);
  k.position.set(p[0], p[1], p[2]);
  k.lookAt(u.target);
  u.update();
}

export function letetIntro(): void {
  letet(() => [0, 0, 0], { dist: distDomoj(), napr: naprDomoj(), dur: 3.4 });
}

export function galaktikaPoKat(kat: string): GalaktikaNaKarte | undefined {
  return S.galaktiki.find((g) => g.kat === kat);
}

// A galaxy label: deselect, then switch the filter or fly there.
export function nazhatieGalMetki(g: GalaktikaNaKarte): void {
  aktivnost();
  snyatVybor();
  // With another category filtered, the filter moves to this galaxy; with no filter, or this one
  // already chosen, the camera flies there.
  if (S.filtr && S.filtr !== g.kat) vybratFiltr(g.kat);
  else letetKGalaktike(g);
}

// Probe: put the camera and the target where told.
export function postavitKameru(p: V3, t: V3): void {
  if (!S.kamera || !S.upr) return;
  S.polet = null;
  S.sledit = -1;
  S.kamera.position.set(p[0], p[1], p[2]);
  S.upr.target.set(t[0], t[1], t[2]);
  S.upr.enabled = true;
  ostanovitInerciyu();
  S.upr.update();
}

// Screen layout as pure functions over rectangles: labels that never overlap each other
// or the interface, the card beside its star, and picking under the pointer.
import { sglad } from './matem.js';

export interface Pryam {
  x: number;
  y: number;
  w: number;
  h: number;
}

// Touching edges do not overlap.
export function perekryvayutsya(a: Pryam, b: Pryam): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

export function peresekaetSpisok(r: Pryam, spisok: readonly Pryam[]): boolean {
  for (const z of spisok) if (perekryvayutsya(r, z)) return true;
  return false;
}

export function rasshirit(r: Pryam, d: number): Pryam {
  return { x: r.x - d, y: r.y - d, w: r.w + 2 * d, h: r.h + 2 * d };
}

export interface IzmereniyaUI {
  shir: number;
  vys: number;
  uzko: boolean;
  verhNiz: number; // header bottom
  chipyNiz: number; // chip strip bottom (narrow layout)
  dok: Pryam | null; // chip dock rectangle; w 0 when it reports none
  podskazka: Pryam | null; // the hint while shown and not faded
  spisok: Pryam | null; // the search list while shown
}

export interface ZonyUI {
  zony: Pryam[];
  verhZ: number;
  nizZ: number;
  spRect: Pryam | null;
}

export function zonyUI(m: IzmereniyaUI): ZonyUI {
  const dokVerh = m.dok && m.dok.y > 0 ? m.dok.y : m.vys;
  const zony: Pryam[] = [];
  if (m.uzko) {
    zony.push({ x: 0, y: 0, w: m.shir, h: Math.max(m.verhNiz, m.chipyNiz) + 6 });
  } else {
    zony.push({ x: 0, y: 0, w: m.shir, h: m.verhNiz + 6 });
    if (m.dok && m.dok.w > 0) zony.push(rasshirit(m.dok, 8));
  }
  if (m.podskazka && m.podskazka.w > 0) zony.push(m.podskazka);
  return { zony, verhZ: m.verhNiz + 10, nizZ: m.vys - dokVerh + 12, spRect: m.spisok };
}

export interface VhodGalMetki {
  glub: number; // depth of the centre in front of the camera
  sx: number;
  sy: number;
  rp: number; // radius on screen
  d: number; // camera distance to the centre
  R: number;
  w: number;
  h: number;
  uzkij: boolean; // camera aspect under 1
  prigl: boolean; // a filter is on for another category
  intro: number;
  shir: number;
  vys: number;
}

export interface GalMetka {
  op: number;
  x: number;
  y: number;
  rect: Pryam | null; // taken into the occupied list
}

// Opacity quantised to 0.05 so style writes happen only on visible changes.
export function razlozhitGalMetku(v: VhodGalMetki, zanyato: Pryam[]): GalMetka {
  if (v.glub <= 1) return { op: 0, x: 0, y: 0, rect: null };
  let op = sglad(v.uzkij ? 3.9 * v.R : 3.0 * v.R, v.uzkij ? 5.0 * v.R : 4.3 * v.R, v.d);
  if (v.prigl) op *= 0.5;
  op *= v.intro;
  const x = Math.min(Math.max(v.sx - v.w / 2, 6), v.shir - v.w - 6);
  const sdvig = Math.min(0.55 * v.rp, 90);
  let y = v.sy + sdvig + 6;
  if (v.sx < -40 || v.sx > v.shir + 40 || v.sy < -40 || v.sy > v.vys + 40) op = 0;
  let rect: Pryam | null = null;
  if (op > 0.03) {
    let r = { x, y, w: v.w, h: v.h };
    if (peresekaetSpisok(r, zanyato)) {
      y = v.sy - sdvig - v.h - 4;
      r = { x, y, w: v.w, h: v.h };
    }
    if (peresekaetSpisok(r, zanyato)) op = 0;
    else { zanyato.push(r); rect = r; }
  }
  return { op: Math.round(op * 20) / 20, x, y, rect };
}

export function bonusGalaktiki(dist: number, R: number, uzkij: boolean, vFokuse: boolean): number {
  if (vFokuse && dist < 6 * R) return 40;
  return dist / R < (uzkij ? 3.9 : 3.5) ? 20 : -1;
}

export interface VhodOchkov {
  px: number;
  vid: number;
  navod: boolean;
  vybran: boolean;
  sovp: boolean;
  bonus: number;
  uzko: boolean;
  bylaVid: boolean;
}

// Score of a site as a label candidate, or null when it is no candidate.
export function ochkiMetki(v: VhodOchkov): number | null {
  let sc: number | null;
  if (v.navod) sc = 1000;
  else if (v.vybran) sc = 900;
  else if (v.sovp) sc = 500 + v.px;
  else if (v.vid > 0.55 && v.px >= (v.uzko ? 40 : 30)) sc = v.px + Math.max(0, v.bonus);
  else if (v.vid > 0.55 && v.bonus > 0) sc = v.bonus + v.px;
  else sc = null;
  if (sc !== null && v.bylaVid) sc += 12;
  return sc;
}

export interface KandidatMetki {
  i: number;
  sx: number;
  sy: number;
  px: number;
  sc: number;
  w: number;
  h: number;
}

export interface RazmeshchenieMetki {
  i: number;
  razm: 0 | 1 | 2;
  sleva: boolean;
  hl: boolean;
  rect: Pryam;
}

// Candidates in falling score order; 900 and more (hovered, selected) go past the budget and over others.
export function razlozhitMetkiSajtov(kand: KandidatMetki[], zanyato: Pryam[], shir: number, metok: number): RazmeshchenieMetki[] {
  kand.sort((a, b) => b.sc - a.sc);
  const itog: RazmeshchenieMetki[] = [];
  for (const k of kand) {
    if (k.sc < 900 && itog.length >= metok) break;
    const razm: 0 | 1 | 2 = k.sc >= 900 || k.px > 46 ? 2 : k.px > 16 || k.sc >= 500 ? 1 : 0;
    const w = razm === 2 ? k.w * 1.14 : razm === 0 ? k.w * 0.74 : k.w;
    const h = razm === 2 ? k.h * 1.1 : razm === 0 ? 20 : k.h;
    const o = 0.2 * k.px + 2;
    let x = k.sx + o;
    let sleva = false;
    if (x + w > shir - 8) { x = k.sx - o - w; sleva = true; }
    const rect = { x, y: k.sy - h / 2, w, h };
    if (k.sc < 900 && peresekaetSpisok(rect, zanyato)) continue;
    zanyato.push(rect);
    itog.push({ i: k.i, razm, sleva, hl: k.sc >= 900, rect });
  }
  return itog;
}

export function klassMetki(r: RazmeshchenieMetki): string {
  return `metka r${r.razm}${r.sleva ? ' sleva' : ''}${r.hl ? ' hl' : ''} vid`;
}

export interface VhodKarty {
  sx: number;
  sy: number;
  px: number;
  kartaW: number;
  kartaH: number;
  shir: number;
  vys: number;
  verhZ: number;
  nizZ: number;
  spRect: Pryam | null;
}

export function poziciyaKarty(v: VhodKarty): [number, number] {
  const o = Math.max(16, 0.3 * v.px) + 12;
  let x = v.sx + o;
  let y = v.sy - 48;
  if (x + v.kartaW > v.shir - 16) x = v.sx - o - v.kartaW;
  x = Math.min(Math.max(x, 16), v.shir - v.kartaW - 16);
  // The bottom bound wins on a window too short for the card.
  y = Math.min(Math.max(y, v.verhZ), v.vys - v.kartaH - v.nizZ);
  const s = v.spRect;
  if (s) {
    const pravo = s.x + s.w, niz = s.y + s.h;
    if (x < pravo + 12 && x + v.kartaW > s.x - 12 && y < niz + 12) {
      if (niz + 12 + v.kartaH < v.vys - v.nizZ) y = niz + 12;
      else if (pravo + 16 + v.kartaW <= v.shir - 16 && v.sx > s.x) x = pravo + 16;
      else if (s.x - 16 - v.kartaW >= 16) x = s.x - 16 - v.kartaW;
    }
  }
  return [Math.round(x), Math.round(y)];
}

export interface TochkaPodbora {
  ekran: boolean;
  sx: number;
  sy: number;
  px: number;
  glub: number;
  vid: number;
  metka: Pryam | null; // label rectangle placed in the last frame
}

// Nearest hit wins, nearer stars win ties, dimmed stars yield; then labels; else −1.
export function podKursorom(tochki: readonly TochkaPodbora[], x: number, y: number, f: number): number {
  let luchshij = -1, min = Infinity;
  for (let i = 0; i < tochki.length; i++) {
    const t = tochki[i];
    if (!t.ekran) continue;
    const rad = Math.max(14 * f, 0.34 * t.px);
    const d = Math.hypot(x - t.sx, y - t.sy);
    if (d > rad) continue;
    const sc = (d / rad) ** 2 + t.glub * 1e-5 + (1 - t.vid) * 0.8;
    if (sc < min) { min = sc; luchshij = i; }
  }
  if (luchshij >= 0) return luchshij;
  for (let i = 0; i < tochki.length; i++) {
    const m = tochki[i].metka;
    if (m && x >= m.x && x <= m.x + m.w && y >= m.y && y <= m.y + m.h) return i;
  }
  return -1;
}

// A press becomes a tap when it stayed close and short.
export function etoTap(tip: string, dx: number, dy: number, ms: number): boolean {
  const dop = tip === 'mouse' ? 6 : 12;
  return Math.hypot(dx, dy) <= dop && ms < 650;
}

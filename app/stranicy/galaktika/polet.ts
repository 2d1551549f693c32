// Camera flights and the home distance as plain vector maths.
import { type V3, norm3, dot, minus, umn, plus, smesh3, rasst, cross } from './matem.js';
import { naprDomoj } from './vselennaya.js';

/**
 * State of one flight, fixed at its start. t0, d0 and dir0 describe where the camera was relative
 * to its target, d1 and dir1 where it should end; directions point from the target to the camera.
 */
export interface Polet {
  nach: number;
  dur: number; // milliseconds
  t0: V3;
  d0: number;
  dir0: V3;
  dir1: V3;
  d1: number;
  /**
   * A function, because shagPoleta asks for the goal at each step and so follows one that moves.
   */
  cel: () => V3;
  duga: number;
  gotovo?: () => void;
}

export interface ZakazPoleta {
  dist: number;
  /**
   * Left out, the camera keeps the direction it has now.
   */
  napr?: V3;
  dur?: number; // seconds
  gotovo?: () => void;
}

export function nachatPolet(kam: V3, cel0: V3, cel: () => V3, z: ZakazPoleta, now: number, tiho: boolean): Polet {
  // The floor of 0.5 keeps the logarithms and the ratio finite when the camera sits on its target.
  const d0 = Math.max(0.5, rasst(kam, cel0));
  const dir0 = norm3(minus(kam, cel0));
  let dir1 = z.napr ? norm3(z.napr) : dir0;
  // Mixing two nearly opposite directions passes close to the zero vector, which has no usable
  // direction. Bending the end upward avoids that.
  if (dot(dir0, dir1) < -0.9) dir1 = norm3(smesh3(dir1, [0, 1, 0], 0.5));
  const put = rasst(cel0, cel());
  // Time grows slowly with the path and the zoom ratio: 100 units travelled from distance 500 to
  // 20 give 1.05 + 0.35 + 0.32, about 1.72 s.
  let sek = z.dur ?? Math.min(2.8, 1.05 + 0.5 * Math.log10(1 + put / 25) + 0.1 * Math.abs(Math.log(z.dist / d0)));
  if (tiho) sek /= 2;
  return {
    nach: now, dur: sek * 1000, t0: cel0, d0, dir0, dir1, d1: z.dist, cel,
    duga: Math.min(1.1, 0.9 * put / (d0 + z.dist + 1)), gotovo: z.gotovo,
  };
}

export function ease(k: number): number {
  return k < 0.5 ? 4 * k * k * k : 1 - Math.pow(2 - 2 * k, 3) / 2;
}

export interface ShagPoleta {
  kam: V3;
  cel: V3;
  konec: boolean;
}

export function shagPoleta(p: Polet, now: number): ShagPoleta {
  // Clamped, so a late frame lands exactly on the end and an early one on the start.
  const k = Math.min(1, Math.max(0, (now - p.nach) / p.dur));
  const e = ease(k);
  const cel = smesh3(p.t0, p.cel(), e);
  // Interpolating logarithms makes the zoom look even. The sine term is zero at both ends, so the
  // pull-back never shifts the start or the final distance.
  const dist = Math.exp(Math.log(p.d0) + (Math.log(p.d1) - Math.log(p.d0)) * e) * (1 + p.duga * Math.sin(Math.PI * k));
  const napr = norm3(smesh3(p.dir0, p.dir1, e));
  return { kam: plus(cel, umn(napr, dist)), cel, konec: k >= 1 };
}

// The disc normal turned to the camera's side.
export function normalKKamere(normal: V3, dir0: V3): V3 {
  return dot(normal, dir0) < 0 ? umn(normal, -1) : normal;
}

export function naprKGalaktike(normal: V3, dir0: V3): V3 {
  const n = normalKKamere(normal, dir0);
  return norm3(plus(umn(n, 0.8), umn(dir0, 0.6)));
}

/**
 * Adds the outward direction from the galaxy's centre, so the camera comes in from the star's
 * outer side.
 */
export function naprKZvezde(normal: V3, centr: V3, zvezda: V3, dir0: V3): V3 {
  const n = normalKKamere(normal, dir0);
  const naruzhu = norm3(minus(zvezda, centr));
  return norm3(plus(plus(umn(n, 0.62), umn(naruzhu, 0.5)), umn(dir0, 0.55)));
}

export interface KrugDlyaDoma {
  centr: V3;
  R: number;
}

export interface VidDlyaDoma {
  fovVert: number; // degrees
  aspekt: number;
  uzko: boolean;
  vys: number;
  verhNiz: number; // header bottom
  dokVerh: number; // chip dock top, 0 when it reports none
}

/**
 * Tests whether each galaxy fits the view from distance d along the home direction. tv and th are
 * tangents of the half angles, mx and my the usable shares of the view.
 */
function vmeshchaetsya(d: number, gal: readonly KrugDlyaDoma[], tv: number, th: number, mx: number, my: number): boolean {
  const H = naprDomoj();
  const kam = umn(H, d);
  const vpered = umn(H, -1);
  const pravo = norm3(cross(vpered, [0, 1, 0]));
  const verh = cross(pravo, vpered);
  for (const g of gal) {
    const r = minus(g.centr, kam);
    const glub = dot(r, vpered);
    // A centre behind the camera or nearer than 1 cannot fit.
    if (glub < 1) return false;
    if (Math.abs(dot(r, pravo)) + 0.85 * g.R > glub * th * mx) return false;
    if (Math.abs(dot(r, verh)) + 0.85 * g.R > glub * tv * my) return false;
  }
  return true;
}

export function distDomoj(gal: readonly KrugDlyaDoma[], v: VidDlyaDoma): number {
  const tv = Math.tan((v.fovVert * Math.PI / 180) / 2);
  const th = tv * v.aspekt;
  const mx = v.uzko ? 0.98 : 0.95;
  const dok = v.dokVerh > 0 ? v.dokVerh : v.vys;
  // With the dock at 740, the header at 60 and a height of 800 the share is 0.82, capped to 0.78.
  const my = v.uzko ? 0.68 : Math.min(0.78, Math.max(0.5, (dok - v.verhNiz - 24) / v.vys));
  // Bisection with hi as the answer: 22 halvings shrink the 3800 range below 0.001. If no tested
  // distance fits, hi stays 4000 and the clamp returns 2500.
  let lo = 200, hi = 4000;
  for (let i = 0; i < 22; i++) {
    const mid = (lo + hi) / 2;
    if (vmeshchaetsya(mid, gal, tv, th, mx, my)) hi = mid; else lo = mid;
  }
  return Math.min(2500, Math.max(450, hi));
}

// Fly-in start: the home direction turned by −0.7 rad about the vertical axis.
export function startIntro(d: number): V3 {
  const h = naprDomoj();
  const a = -0.7, c = Math.cos(a), s = Math.sin(a);
  // The rotation keeps height and length, so the result is 2.7 · d long when h is a unit vector.
  const v: V3 = [c * h[0] + s * h[2], h[1], -s * h[0] + c * h[2]];
  return umn(v, 2.7 * d);
}

// The universe as plain data: galaxy ring, particles, site placement, background, dust,
// nebulae and the nebula atlas. No engine here, so one catalog gives one universe anywhere.
import { mulberry32, gauss, type Generator } from './sluchaj.js';
import {
  type V3, type M3, type Cvet, BELYJ, cvetIzHex, smesh3, norm3, dot, minus, umn, plus, rasst,
  povorotX, povorotY, povorotZ, umnMM, umnM, sglad,
} from './matem.js';
import { KAT, PORYADOK, type KlyuchKat, type ZvezdaSajta } from './katalog.js';
import type { Profil } from './profil.js';

export const ZV = 3.2;
export const ZV_MAX = 96;
/**
 * Stands in for a galaxy index on nebulae that belong to no single galaxy. Galaxy indexes start at
 * 0, so a ninth galaxy would collide with it.
 */
export const VSE_G = 8;

/**
 * Ring order, clockwise from the top as seen from the home view. Absent categories are skipped and
 * the rest close up, so a category has no fixed angle.
 */
export const KRUG: readonly KlyuchKat[] = ['ton', 'instrumenty', 'nft', 'lichnye', 'defi', 'media', 'igry', 'drugoe'];
/**
 * Shift along the home view direction, picked by ring position, while RUK is picked by creation
 * index.
 */
export const GLUB = [60, -150, 90, -70, 120, -110, 20, -40];
export const RUK = [2, 3, 2, 4, 2, 3, 2, 3];

/**
 * One stream serves the tilt, winding and spin of all galaxies in creation order, so adding a
 * category can change those of the galaxies after it.
 */
export const SEMYA_RASKLADKI = 20261008;

/**
 * Parallel arrays indexed by particle: poz and cvet take three floats each, the others one. For
 * galaxies, background and dust the brightness is already multiplied into cvet. r is the distance
 * as a share of the galaxy radius, capped at 1; layers without a galaxy store 1.
 */
export interface SloiChastic {
  n: number;
  poz: Float32Array;
  cvet: Float32Array;
  razm: Float32Array;
  faza: Float32Array;
  r: Float32Array;
}

/**
 * index is the creation order and pozKruga the place on the ring; they usually differ. naklon is a
 * row-major matrix from disc space, where y is the disc axis, to world space, and normal is that
 * axis after the tilt. chasticy stays null until sozdatGalaktiku runs.
 */
export interface GalaktikaDannye<Z extends ZvezdaSajta = ZvezdaSajta> {
  index: number;
  kat: KlyuchKat;
  imya: string;
  cvet: string;
  R: number;
  centr: V3;
  naklon: M3;
  ruk: number;
  zakrut: number;
  skor: number;
  ugol0: number;
  normal: V3;
  seed: number;
  pozKruga: number;
  sajty: Z[];
  chasticy: SloiChastic | null;
}

export function naprDomoj(): V3 {
  return norm3([0, 0.46, 1]);
}

export function radiusGalaktiki(sajtov: number): number {
  return Math.min(122, 56 + 4 * sajtov);
}

export function razlozhitGalaktiki<Z extends ZvezdaSajta>(sajty: readonly Z[], aspekt: number): GalaktikaDannye<Z>[] {
  const est = new Set(sajty.map((s) => s.kat));
  const sozdany = PORYADOK.filter((k) => est.has(k));
  // Categories missing from KRUG go to the end, so indexOf below finds a place for each created
  // galaxy.
  const krug = [...KRUG.filter((k) => est.has(k)), ...sozdany.filter((k) => !KRUG.includes(k))];
  const N = krug.length;
  const H = naprDomoj();
  const pravo: V3 = [1, 0, 0];
  // World up with its part along H removed; H[1] is that part, since up is [0, 1, 0]. The ring
  // then lies in a plane facing the home view.
  const V = norm3(minus([0, 1, 0], umn(H, H[1])));
  const portret = aspekt < 0.8;
  const RX = portret ? 290 : 560, RY = portret ? 560 : 340;
  const rnd = mulberry32(SEMYA_RASKLADKI);
  return sozdany.map((kat, k) => {
    const i = krug.indexOf(kat);
    // Angles fall from the top: with N = 4, i = 0 is the top, i = 1 the right and i = 2 the
    // bottom.
    const a = Math.PI / 2 - (2 * Math.PI * i) / N;
    const centr = plus(plus(umn(pravo, Math.cos(a) * RX), umn(V, Math.sin(a) * RY)), umn(H, GLUB[i % 8]));
    const svoi = sajty.filter((s) => s.kat === kat);
    let naklon: M3 = [1, 0, 0, 0, 1, 0, 0, 0, 1];
    let normal: V3 = [0, 1, 0];
    // Redraws the tilt until the disc axis is within about 57° of the view direction, so the
    // galaxy is not seen edge-on. After 30 misses the last tilt is kept. Each try takes three
    // draws, so the number of tries also shifts the values that follow.
    for (let p = 0; p < 30; p++) {
      const x = (rnd() - 0.5) * 1.7, y = rnd() * 2 * Math.PI, z = (rnd() - 0.5) * 1.0;
      naklon = umnMM(umnMM(povorotX(x), povorotY(y)), povorotZ(z));
      normal = umnM(naklon, [0, 1, 0]);
      if (Math.abs(dot(normal, H)) > 0.55) break;
    }
    const zakrut = 3.0 + rnd() * 1.6;
    const velichina = 0.008 + rnd() * 0.006;
    const skor = rnd() < 0.5 ? -velichina : velichina;
    const ugol0 = rnd() * 2 * Math.PI;
    // The seed depends on the creation index alone, which gives each galaxy its own particle
    // stream whatever the layout stream has used up.
    return {
      index: k, kat, imya: KAT[kat].imya, cvet: KAT[kat].cvet, R: radiusGalaktiki(svoi.length), centr, naklon,
      ruk: RUK[k % 8], zakrut, skor, ugol0, normal, seed: 100 + 31 * k, pozKruga: i, sajty: svoi, chasticy: null,
    };
  });
}

function novyjSloj(n: number): SloiChastic {
  return { n, poz: new Float32Array(n * 3), cvet: new Float32Array(n * 3), razm: new Float32Array(n), faza: new Float32Array(n), r: new Float32Array(n) };
}

// Particles first, then the site stars, from one stream: star places depend on the particle count.
export function sozdatGalaktiku(g: GalaktikaDannye, prof: Profil): SloiChastic {
  const rnd = mulberry32(g.seed);
  const R = g.R;
  // R = 100 gives exactly prof.chastic particles, R = 60 gives 82% of them and the largest radius,
  // 122, about 110%.
  const n = Math.round(prof.chastic * (0.55 + 0.45 * R / 100));
  const K = cvetIzHex(g.cvet);
  const C = smesh3(cvetIzHex('#fff3e8'), K, 0.22);
  const fiol = cvetIzHex('#8f7dff');
  const klaster = smesh3(cvetIzHex('#f2a6ff'), K, 0.3);
  const s = novyjSloj(n);
  for (let p = 0; p < n; p++) {
    // One draw picks the part: 12% go to the central bulge, 78% to the spiral arms and 10% to a
    // loose disc. The branches use different numbers of draws, so inserting a draw anywhere
    // changes every later particle and star.
    const t = rnd();
    let x: number, y: number, z: number, dolya: number, cvet: Cvet, razm: number, sila: number;
    if (t < 0.12) {
      const r = Math.abs(gauss(rnd)) * 0.12 * R;
      const th = rnd() * 2 * Math.PI;
      // Taking the arccosine of a uniform value spreads directions evenly over the sphere; a
      // uniform angle would crowd the poles. The 0.62 below flattens the bulge.
      const ph = Math.acos(2 * rnd() - 1);
      x = r * Math.sin(ph) * Math.cos(th); y = 0.62 * r * Math.cos(ph); z = r * Math.sin(ph) * Math.sin(th);
      dolya = r / R;
      cvet = smesh3(C, BELYJ, rnd() * 0.3);
      razm = 1.2 + rnd() * 1.4;
      sila = 0.15;
    } else if (t < 0.9) {
      // f runs from the inner edge at 0 to the rim at 1 and drives radius, winding, colour and
      // brightness together. The exponent pushes it slightly outward: a draw of 0.5 becomes about
      // 0.55.
      const f = Math.pow(rnd(), 0.85);
      const r = R * (0.07 + 0.93 * f);
      const ruka = Math.floor(rnd() * g.ruk);
      // Arms start at equal angles and turn by zakrut from centre to rim. The gaussian factor
      // shrinks from 0.36 to 0.19 on the way, so arms tighten outward.
      const ugol = ruka * 2 * Math.PI / g.ruk + f * g.zakrut + gauss(rnd) * (0.36 - 0.17 * f) * (0.55 + 0.45 * rnd());
      const rj = r * (1 + 0.05 * gauss(rnd));
      x = Math.cos(ugol) * rj; z = Math.sin(ugol) * rj;
      y = gauss(rnd) * 0.024 * R * (1.5 - f);
      dolya = r / R;
      cvet = smesh3(C, K, Math.min(1, 1.7 * f));
      if (rnd() < 0.35) cvet = smesh3(cvet, fiol, rnd() * 0.4);
      if (rnd() < 0.18) cvet = smesh3(cvet, BELYJ, 0.35);
      razm = 0.9 + rnd() * 1.5;
      sila = 0.34 + 0.18 * (1 - f);
      if (rnd() < 0.025) { cvet = klaster; razm = 2.2 + rnd() * 1.8; sila = 0.42; }
    } else {
      // The square root keeps density even over the area. This part reaches 1.15 R, which is why
      // the stored share is capped at 1 further down.
      const r = 1.15 * R * Math.sqrt(rnd());
      const th = rnd() * 2 * Math.PI;
      x = Math.cos(th) * r; z = Math.sin(th) * r; y = gauss(rnd) * 0.06 * R;
      dolya = r / R;
      cvet = smesh3(K, BELYJ, 0.2);
      razm = 0.7 + rnd() * 0.9;
      sila = 0.2;
    }
    s.poz[p * 3] = x; s.poz[p * 3 + 1] = y; s.poz[p * 3 + 2] = z;
    s.cvet[p * 3] = cvet[0] * sila; s.cvet[p * 3 + 1] = cvet[1] * sila; s.cvet[p * 3 + 2] = cvet[2] * sila;
    s.razm[p] = razm;
    s.faza[p] = rnd();
    s.r[p] = Math.min(1, dolya);
  }
  razmestitSajty(g, rnd);
  g.chasticy = s;
  return s;
}

/**
 * Spreads the sites along the arms by trying up to 40 places each and keeping the one farthest
 * from its nearest placed neighbour. It writes lok and g straight into the caller's star objects.
 */
function razmestitSajty(g: GalaktikaDannye, rnd: Generator): void {
  const m = g.sajty.length, R = g.R;
  const postavleny: V3[] = [];
  for (let j = 0; j < m; j++) {
    let luchshij: V3 | null = null;
    let luchshe = -1;
    for (let p = 0; p < 40; p++) {
      const ruka = (j + p) % g.ruk;
      // Later sites lie farther out. With m = 2 the second one gets f between 0.59 and 0.84, and f
      // stays below 0.9 for any count above one.
      const f = m === 1 ? 0.6 : 0.28 + 0.62 * (j + rnd() * 0.8) / m;
      const ugol = ruka * 2 * Math.PI / g.ruk + f * g.zakrut + 0.09 * gauss(rnd);
      const kand: V3 = [Math.cos(ugol) * f * R, gauss(rnd) * 0.02 * R, Math.sin(ugol) * f * R];
      // Newest stars first (they lie at similar radii); a candidate that cannot beat the best stops early.
      let zazor = Infinity;
      for (let q = postavleny.length - 1; q >= 0 && zazor > luchshe; q--) zazor = Math.min(zazor, rasst(postavleny[q], kand));
      // luchshe starts at -1, so the first candidate is accepted even at distance 0 and luchshij
      // cannot stay null. The first star meets no neighbours, gets an infinite gap and leaves the
      // loop at once.
      if (zazor > luchshe) { luchshe = zazor; luchshij = kand; }
      if (zazor > 0.13 * R) break;
    }
    const s = g.sajty[j];
    s.lok = luchshij as V3;
    s.g = g.index;
    postavleny.push(s.lok);
  }
}

export interface SloiZvezd {
  cvet: Float32Array;
  faza: Float32Array;
}

/**
 * Entry i belongs to sajty[i], so whoever uses the arrays must keep the list in the same order.
 */
export function sozdatZvezdySloi(sajty: readonly ZvezdaSajta[]): SloiZvezd {
  const cvet = new Float32Array(sajty.length * 3);
  const faza = new Float32Array(sajty.length);
  sajty.forEach((s, i) => {
    const c = smesh3(cvetIzHex(KAT[s.kat].cvet), BELYJ, 0.12);
    cvet.set(c, i * 3);
    faza[i] = s.faza;
  });
  return { cvet, faza };
}

export function sozdatFon(prof: Profil): SloiChastic {
  const rnd = mulberry32(4242);
  const B = norm3([0.3, 1, 0.2]);
  const paleta = ['#dfe9ff', '#9cc4ff', '#b9a5ff', '#ffe9d6'].map(cvetIzHex);
  const n = prof.fon;
  const s = novyjSloj(n);
  for (let i = 0; i < n; i++) {
    let d = norm3([gauss(rnd), gauss(rnd), gauss(rnd)]);
    // The first 38% lose nine tenths of their part along B and are normalised again, which gathers
    // them into a band around the sky perpendicular to B.
    if (i < 0.38 * n) d = norm3(minus(d, umn(B, 0.9 * dot(d, B))));
    const p = umn(d, 2700 + rnd() * 500);
    const t = rnd();
    const c = paleta[t < 0.55 ? 0 : t < 0.8 ? 1 : t < 0.93 ? 2 : 3];
    const yark = 0.3 + Math.pow(rnd(), 3) * 0.7;
    s.poz.set(p, i * 3);
    s.cvet.set(umn(c, yark), i * 3);
    // The seventh power keeps most points near the smallest size: a draw of 0.5 gives about 1.13,
    // while the top is 4.5.
    s.razm[i] = 1.1 + Math.pow(rnd(), 7) * 3.4;
    s.faza[i] = rnd();
    s.r[i] = 1;
  }
  return s;
}

export function sozdatPyl(prof: Profil): SloiChastic {
  const rnd = mulberry32(99);
  const n = prof.pyl;
  const s = novyjSloj(n);
  const goluboj = cvetIzHex('#7cc4ff'), fiol = cvetIzHex('#9d8cff');
  for (let i = 0; i < n; i++) {
    s.poz.set([gauss(rnd) * 420, gauss(rnd) * 150, gauss(rnd) * 420], i * 3);
    const c = rnd() < 0.7 ? goluboj : fiol;
    s.cvet.set(umn(c, 0.1 + rnd() * 0.16), i * 3);
    s.razm[i] = 1.2 + rnd() * 2.6;
    s.faza[i] = rnd();
    s.r[i] = 1;
  }
  return s;
}

/**
 * tex is the atlas tile: 0 to 2 are noise clouds, 3 is the round glow. gal holds a galaxy index or
 * VSE_G.
 */
export interface Tumannost {
  centr: V3;
  razm: number;
  cvet: Cvet;
  rot: number;
  alfa: number;
  tex: number;
  gal: number;
}

export function sozdatTumannosti(galaktiki: readonly GalaktikaDannye[], prof: Profil): Tumannost[] {
  // All nebulae share this stream, so another prof.tuman also moves the distant ones.
  const rnd = mulberry32(777);
  const V = cvetIzHex('#6a4dff');
  const spisok: Tumannost[] = [];
  for (const g of galaktiki) {
    const K = cvetIzHex(g.cvet);
    for (let j = 0; j < prof.tuman; j++) {
      const sdvig = umn([gauss(rnd), 0.45 * gauss(rnd), gauss(rnd)], 0.65 * g.R);
      const razm = g.R * (2.3 + rnd() * 1.0);
      const cvet = smesh3(K, V, 0.2 + rnd() * 0.4);
      // A lone cloud per galaxy is made 1.4 times stronger to make up for the missing layers,
      // giving 0.105 to 0.175.
      const alfa = (0.075 + rnd() * 0.05) * (prof.tuman === 1 ? 1.4 : 1);
      const rot = rnd() * 2 * Math.PI;
      spisok.push({ centr: plus(g.centr, sdvig), razm, cvet, rot, alfa, tex: j % 3, gal: g.index });
    }
    spisok.push({ centr: g.centr, razm: 0.7 * g.R, cvet: smesh3(cvetIzHex('#fff1e4'), K, 0.45), rot: 0, alfa: 0.3, tex: 3, gal: g.index });
  }
  const dal = ['#1d3fa8', '#3b2a9e', '#16508f', '#4a2a8a', '#1a2f7a'].map(cvetIzHex);
  for (let j = 0; j < prof.dalTuman; j++) {
    const napr = norm3([gauss(rnd), 0.6 * gauss(rnd), gauss(rnd)]);
    // At 1700 to 2600 from the origin the distant clouds stay in front of the background stars,
    // which start at 2700.
    const centr = umn(napr, 1700 + rnd() * 900);
    const razm = 1400 + rnd() * 1000;
    const alfa = 0.085 + rnd() * 0.05;
    const rot = rnd() * 2 * Math.PI;
    spisok.push({ centr, razm, cvet: dal[j % 5], rot, alfa, tex: j % 3, gal: VSE_G });
  }
  spisok.push({ centr: [0, 0, 0], razm: 1600, cvet: cvetIzHex('#12306e'), rot: 0, alfa: 0.14, tex: 3, gal: VSE_G });
  return spisok;
}

export type Shum = (x: number, y: number) => number;

export function shum(seed: number): Shum {
  const rnd = mulberry32(seed);
  const v = new Float64Array(256);
  // The shuffled table is stored twice, so the largest lookup, p[X + 1] + Y + 1 = 511, needs no
  // extra wrapping.
  const p = new Uint16Array(512);
  for (let i = 0; i < 256; i++) { v[i] = rnd(); p[i] = i; }
  for (let i = 255; i >= 1; i--) {
    const j = Math.floor(rnd() * (i + 1));
    const t = p[i]; p[i] = p[j]; p[j] = t;
  }
  for (let i = 0; i < 256; i++) p[i + 256] = p[i];
  return (x, y) => {
    const xi = Math.floor(x), yi = Math.floor(y);
    const xf = x - xi, yf = y - yi;
    // The mask also wraps negative cells: -4 & 255 is 252. The fractions were taken from the
    // floor, so they stay within 0..1.
    const X = xi & 255, Y = yi & 255;
    const a = v[p[p[X] + Y]], b = v[p[p[X + 1] + Y]], c = v[p[p[X] + Y + 1]], d = v[p[p[X + 1] + Y + 1]];
    const u = xf * xf * (3 - 2 * xf), w = yf * yf * (3 - 2 * yf);
    // Bilinear blend of the four corners: u = w = 0 gives a, u = w = 1 gives d. The smoothed
    // weights have zero slope at cell borders, which hides the grid.
    return a + (b - a) * u + (c - a) * w + (a - b - c + d) * u * w;
  };
}

/**
 * Sums octaves of halving strength and divides by the total weight, so the result keeps the range
 * of the noise. oktav must be at least 1, or the division is 0/0.
 */
export function fbm(noise: Shum, x: number, y: number, oktav: number): number {
  let amp = 0.5, chast = 1, summa = 0, norma = 0;
  for (let o = 0; o < oktav; o++) {
    summa += amp * noise(x * chast, y * chast);
    norma += amp;
    amp *= 0.5;
    // Slightly off 2, so the lattices of successive octaves do not line up.
    chast *= 2.03;
  }
  return summa / norma;
}

// RGBA bytes of the 2T × 2T atlas, rows from the top.
export function sozdatAtlas(T: number): Uint8ClampedArray {
  const W = 2 * T;
  const px = new Uint8ClampedArray(W * W * 4);
  for (let t = 0; t < 4; t++) {
    const ox = (t % 2) * T, oy = Math.floor(t / 2) * T;
    const noise = t < 3 ? shum(1000 + 77 * t) : null;
    // Dividing by T makes a tile span the same number of noise cells at any resolution: a larger T
    // adds detail, not a different pattern.
    const s = (t === 2 ? 5.2 : 3.4) / T;
    for (let y = 0; y < T; y++) {
      for (let x = 0; x < T; x++) {
        const u = 2 * (x + 0.5) / T - 1, v = 2 * (y + 0.5) / T - 1;
        const rho = Math.sqrt(u * u + v * v);
        let znach: number;
        if (!noise) {
          znach = Math.exp(-7 * rho * rho) * 0.75 + Math.exp(-45 * rho * rho) * 0.5;
        } else {
          // Two noise values bend the coordinates of a third, which turns round blobs into wisps.
          // The offsets 5.2 and 1.3 keep qx and qy from being equal.
          const qx = fbm(noise, x * s, y * s, 4);
          const qy = fbm(noise, x * s + 5.2, y * s + 1.3, 4);
          const w = fbm(noise, x * s + 2.4 * qx, y * s + 2.4 * qy, 5);
          znach = Math.pow(Math.max(0, w - 0.3) / 0.7, 1.6) * sglad(1, 0.2, rho) * 1.9;
        }
        // The clamped array would round to nearest, so floor is applied first: 254.7 is stored as
        // 254.
        const b = Math.floor(Math.min(255, znach * 255));
        const k = ((oy + y) * W + ox + x) * 4;
        px[k] = b; px[k + 1] = b; px[k + 2] = b; px[k + 3] = 255;
      }
    }
  }
  return px;
}

// World position of a site star at animation time `vremya`: bob along the disc's y, spin, tilt.
export function poziciyaZvezdy(s: ZvezdaSajta, g: GalaktikaDannye, vremya: number, vyhod: V3): V3 {
  // faza shifts each star within the bob, so they do not rise together. A full cycle takes 4π,
  // about 12.6 units of vremya.
  const bob = 0.35 * Math.sin(0.5 * vremya + 2 * Math.PI * s.faza);
  const a = g.ugol0 + g.skor * vremya;
  const c = Math.cos(a), sn = Math.sin(a);
  const lx = s.lok[0], ly = s.lok[1] + bob, lz = s.lok[2];
  const dx = c * lx + sn * lz, dz = -sn * lx + c * lz;
  const m = g.naklon;
  // Fills the caller's vector and returns that same one, so a result must be copied before the
  // next call reuses it. Passing g.centr as vyhod would move the galaxy.
  vyhod[0] = g.centr[0] + m[0] * dx + m[1] * ly + m[2] * dz;
  vyhod[1] = g.centr[1] + m[3] * dx + m[4] * ly + m[5] * dz;
  vyhod[2] = g.centr[2] + m[6] * dx + m[7] * ly + m[8] * dz;
  return vyhod;
}

export interface Vselennaya<Z extends ZvezdaSajta = ZvezdaSajta> {
  galaktiki: GalaktikaDannye<Z>[];
  zvezdy: SloiZvezd;
  fon: SloiChastic;
  pyl: SloiChastic;
  tumannosti: Tumannost[];
}

// The build order of start-up; the atlas is made by the renderer from `sozdatAtlas`.
export function postroitVselennuyu<Z extends ZvezdaSajta>(sajty: Z[], prof: Profil, aspekt: number): Vselennaya<Z> {
  const galaktiki = razlozhitGalaktiki(sajty, aspekt);
  // Needs the layout above, and must run before anything reads lok or chasticy. The star layer
  // below uses just the category and phase.
  for (const g of galaktiki) sozdatGalaktiku(g, prof);
  const zvezdy = sozdatZvezdySloi(sajty);
  const fon = sozdatFon(prof);
  const pyl = sozdatPyl(prof);
  const tumannosti = sozdatTumannosti(galaktiki, prof);
  return { galaktiki, zvezdy, fon, pyl, tumannosti };
}

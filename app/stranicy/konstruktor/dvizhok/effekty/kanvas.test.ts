// The models of the two canvas effects, run on a recording stand-in for the 2D context.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { KOD_CHASTICY, KOD_MATRICA, GL } from './kanvas.js';

interface Chastica { x: number; y: number; vx: number; vy: number; r: number }
interface Kolonka { y: number; v: number; len: number; on: boolean; ch: string[] }
/**
 * The part of a layer's state that the effect code touches. The optional fields start out absent
 * and are filled by nastr and kadr, which keep their state on S between calls.
 */
interface Sloj {
  W: number; H: number; tel: boolean; temn: boolean; c1: number[]; c2: number[]; ct: number[];
  cx: Zapis; el: { getBoundingClientRect(): { left: number; top: number } }; slushat(): void;
  P?: Chastica[]; md?: number; pt?: { x: number; y: number }; C?: Kolonka[]; rows?: number; cw?: number; fs?: number; posl?: number;
}
/**
 * linii gets one entry per stroke() call, not per line segment, so it counts opacity steps. The
 * index signature admits the drawing methods and the style properties that the effect code
 * assigns.
 */
interface Zapis { linii: string[]; glify: number; ochistok: number; [k: string]: unknown }

/**
 * Object.assign returns z itself, so the counters and the strokeStyle read in stroke() live on the
 * very object the effect code writes to.
 */
function kontekst(): Zapis {
  const z: Zapis = { linii: [], glify: 0, ochistok: 0 };
  return Object.assign(z, {
    clearRect() { z.ochistok++; }, beginPath() {}, moveTo() {}, lineTo() {}, arc() {}, fill() {}, setTransform() {},
    stroke() { z.linii.push(String(z.strokeStyle)); }, fillText() { z.glify++; },
  });
}

/**
 * Evaluates the effect source as a function body with a stub window. matchMedia reports no match,
 * so nastr adds no pointer listener and a test can place S.pt itself. The typeof check is needed
 * because the particle code declares no nov, and a bare reference would throw.
 */
function zagruzit(kod: string): { nastr(S: Sloj): void; kadr(S: Sloj, t: number, perv: number): void; nov?(S: Sloj, c: Partial<Kolonka>, perv: number): void } {
  const okno = { matchMedia: () => ({ matches: false }) };
  return new Function('window', `${kod}\nreturn { nastr, kadr, nov: typeof nov === 'function' ? nov : undefined };`)(okno);
}

/**
 * tel uses the same 640 px threshold as the real frame, which sets it before calling nastr.
 */
const sloj = (W: number, H: number, temn = true): Sloj => ({
  W, H, tel: W < 640, temn, c1: [61, 155, 255], c2: [124, 196, 255], ct: [234, 241, 255], cx: kontekst(),
  el: { getBoundingClientRect: () => ({ left: 0, top: 0 }) }, slushat() {},
});

test('particle count follows the layer area within its caps, survivors kept', () => {
  const { nastr } = zagruzit(KOD_CHASTICY);
  // One particle per 14000 square px: 1440×900 gives 92.6, capped at 74; 800×600 gives 34.3, so
  // 34; 375×600 gives 16.07, just above the floor of 16.
  for (const [W, H, n] of [[1440, 900, 74], [800, 600, 34], [375, 600, 16]] as const) {
    const S = sloj(W, H);
    nastr(S);
    assert.equal(S.P!.length, n, `${W}×${H}`);
  }
  const S = sloj(800, 600);
  nastr(S);
  const pervye = S.P!.slice();
  Object.assign(S, { W: 1440, H: 900 });
  nastr(S);
  assert.equal(S.P!.length, 74);
  assert.ok(pervye.every((p, i) => S.P![i] === p));
  Object.assign(S, { W: 800, H: 600 });
  nastr(S);
  assert.equal(S.P!.length, 34);
  // Shrinking truncates the array and moves outlying particles in place, so object identity holds
  // even where coordinates changed.
  assert.ok(S.P!.every((p, i) => p === pervye[i] && p.x <= 800 && p.y <= 600));
  assert.equal(S.md, 136);
});

test('particle time steps stay within 0 to 50 ms', () => {
  const { nastr, kadr } = zagruzit(KOD_CHASTICY);
  const S = sloj(1280, 800);
  nastr(S);
  kadr(S, 1000, 1);
  const mesta = S.P!.map((p) => [p.x, p.y]);
  // An animation-frame time just before the still frame's clock reading: nothing moves backwards.
  kadr(S, 990, 0);
  assert.deepEqual(S.P!.map((p) => [p.x, p.y]), mesta);
  // S.t is still 1000, because the call at 990 returned at the 30 ms gate. The gap of 60000 ms is
  // clamped to 50.
  kadr(S, 61000, 0);
  for (const [i, p] of S.P!.entries()) {
    const [x, y] = mesta[i]!;
    const shag = Math.hypot(p.vx, p.vy) * 50 * 0.06;
    // A particle that leaves by one edge re-enters at the opposite one, a jump of hundreds of
    // pixels; the 100 px guard leaves those out of the step check.
    if (Math.abs(p.x - x!) < 100 && Math.abs(p.y - y!) < 100) assert.ok(Math.hypot(p.x - x!, p.y - y!) <= shag + 1e-9);
  }
});

test('the particle network draws at most one frame per 30 ms; a still frame always draws', () => {
  const { nastr, kadr } = zagruzit(KOD_CHASTICY);
  const S = sloj(1280, 800);
  nastr(S);
  kadr(S, 1000, 1);
  const do_ = S.cx.ochistok;
  // Draws fall at 1032, 1064 and 1096: the gate measures from the last drawn frame, so a skipped
  // call does not reset it.
  for (let t = 1016; t <= 1096; t += 16) kadr(S, t, 0);
  assert.equal(S.cx.ochistok - do_, 3, 'frames 16 ms apart draw every other time');
  kadr(S, 1100, 1);
  assert.equal(S.cx.ochistok - do_, 4);
});

test('links fade with distance and reach the pointer', () => {
  const { nastr, kadr } = zagruzit(KOD_CHASTICY);
  const S = sloj(375, 600);
  nastr(S);
  S.P!.length = 0;
  // In the middle of the layer, where the fade to its edges does not reach.
  S.P!.push({ x: 140, y: 270, vx: 0, vy: 0, r: 1 }, { x: 236, y: 270, vx: 0, vy: 0, r: 1 }, { x: 140, y: 318, vx: 0, vy: 0, r: 1 });
  // With md = 96 the pointer reach is 1.27 × 96 = 121.92 px. At 48 px the step is 64 × 0.55 × (1 −
  // 48/121.92) = 21.3, so 21/64 = 0.328125; at 96 px it is 7/64. The 48 px link gives 64 × 0.34 ×
  // 0.5 = 10.88, so 11/64.
  S.pt = { x: 140, y: 270 };
  kadr(S, 0, 1);
  // 96 px apart (exactly md) is no link; 48 px is half the base alpha; the pointer at a centre is 0.55;
  // opacities go in steps of 1/64, one stroke per step, links before pointer links.
  assert.deepEqual(S.cx.linii, ['rgba(124,196,255,0.171875)', 'rgba(61,155,255,0.109375)', 'rgba(61,155,255,0.328125)', 'rgba(61,155,255,0.546875)']);
  // The same pair 48 px apart in a corner fades out with the layer's edge.
  S.P!.length = 0;
  S.P!.push({ x: 370, y: 595, vx: 0, vy: 0, r: 1 }, { x: 370, y: 547, vx: 0, vy: 0, r: 1 });
  S.pt = { x: -10000, y: -10000 };
  S.cx.linii.length = 0;
  kadr(S, 0, 1);
  // The edge opacities here are about 0.37 and 0.52; their mean turns 10.88 into 4.8, so the link
  // is stroked at 5/64 = 0.078, under the limit of 0.103.
  assert.ok(S.cx.linii.every((l) => Number(/,([\d.]+)\)$/.exec(l)![1]) < 0.171875 * 0.6), S.cx.linii.join(' '));
  S.P!.length = 0;
  S.P!.push({ x: 140, y: 270, vx: 0, vy: 0, r: 1 }, { x: 236, y: 270, vx: 0, vy: 0, r: 1 }, { x: 140, y: 318, vx: 0, vy: 0, r: 1 });
  S.pt = { x: -10000, y: -10000 };
  S.cx.linii.length = 0;
  kadr(S, 16, 1);
  // With the pointer out of reach one stroke remains, the 48 px link: the 96 px pair fails the
  // strict comparison and the diagonal pair is about 107 px apart.
  assert.equal(S.cx.linii.length, 1);
});

test('digital rain: columns and rows of the layer, at most one frame per 60 ms', () => {
  const { nastr, kadr, nov } = zagruzit(KOD_MATRICA);
  const S = sloj(1440, 900);
  nastr(S);
  // The font is 15 px, so a column is round(18.75) = 19 px wide; 1440/19 rounds up to 76 columns,
  // and 900/15 plus one spare gives 61 rows.
  assert.equal(S.C!.length, 76);
  assert.equal(S.rows, 61);
  assert.equal(S.cw, 19);
  kadr(S, 1000, 1);
  const ochistok = (): number => S.cx.ochistok;
  const do_ = ochistok();
  for (let t = 1016; t <= 1064; t += 16) kadr(S, t, 0);
  assert.equal(ochistok() - do_, 1, 'frames 16 ms apart draw every fourth time');
  const y = S.C!.map((c) => c.y);
  kadr(S, 70000, 0);
  // Speed is in rows per second and the step is capped at 150 ms. A column recycled in this frame
  // restarts at or above the top, so its y drops and the condition passes over it.
  for (const [i, c] of S.C!.entries()) if (c.y > y[i]!) assert.ok(c.y - y[i]! <= c.v * 0.15 + 1e-9);
  const c = S.C![0]!;
  const glify = c.ch;
  nov!(S, c, 0);
  assert.equal(c.ch, glify, 'a recycled column keeps its glyphs');
  assert.ok(c.ch.length === 64 && c.ch.every((g) => GL.includes(g)));
  assert.ok(c.y <= 0 && c.len >= 7 && c.len <= 20 && c.v >= 4 && c.v < 13);
  const S2 = sloj(375, 600);
  nastr(S2);
  assert.deepEqual([S2.fs, S2.cw], [13, 16]);
});

/*
 * Checks the quality rules without a renderer: derived parameters and the status text are compared
 * with fixed values, and the frame-rate rule is driven with invented timestamps instead of a real
 * clock. The progon helper loops over one counter and feeds each returned step back in as the next
 * input, as the frame loop does. Because the counter is mutable, a test can hand it from one run
 * to the next and so check limits that outlast a single run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { parametryUrovnya, schitatFps, novyjSchetchik, sbrositOkno, tekstFps, razmerBloom, nachalnyjUroven } from './kachestvo.js';
import { PROF_VYS, PROF_NIZ } from './profil.js';

test('pixel ratio and bloom of each step', () => {
  assert.equal(parametryUrovnya(0, 3, PROF_VYS).prEff, 1.75);
  // The profile caps a ratio of 3 at 1.75, and step 4 halves that to 0.875.
  assert.equal(parametryUrovnya(4, 3, PROF_VYS).prEff, 0.875);
  assert.equal(parametryUrovnya(4, 1, PROF_VYS).prEff, 0.5);
  assert.equal(parametryUrovnya(4, undefined, PROF_VYS).prEff, 0.5);
  assert.equal(parametryUrovnya(4, 1, PROF_VYS).bloomK, 0);
  assert.equal(parametryUrovnya(1, 2, PROF_NIZ).bloomK, 0.8 * 0.8);
  assert.equal(parametryUrovnya(3, 1, PROF_VYS).doliFona, 0.55);
  assert.equal(parametryUrovnya(4, 1, PROF_VYS).doliFona, 0.5);
  assert.deepEqual(razmerBloom(2000, 1000, 1, 2), [1000, 500]);
  // Zero bloom still gets the 0.25 floor, so 1280 × 800 becomes 320 × 200.
  assert.deepEqual(razmerBloom(1280, 800, 0, 1), [320, 200]);
  assert.deepEqual(razmerBloom(4, 4, 0.5, 1), [2, 2]);
  assert.equal(nachalnyjUroven('nizk', false), 2);
  assert.equal(nachalnyjUroven('nizk', true), 0);
  assert.equal(nachalnyjUroven(null, false), 0);
  assert.equal(tekstFps(44.6, 4, 0.5, 0, 1000, 3), '45 кадр/с · ступень 4 · ×0.50 · свечение выкл\n1000 частиц · 3 вызовов');
  assert.ok(tekstFps(60, 0, 1.75, 1, 1, 1).includes('свечение 100%'));
});

// Feeds frames at a steady rate and returns the step after each measuring window.
function progon(fps: number, sekund: number, uroven: number, s = novyjSchetchik(3500), zakrepleno = false, t0 = 0) {
  const shagi: [number, number][] = [];
  let u = uroven;
  const dt = 1000 / fps;
  for (let t = t0; t <= t0 + sekund * 1000; t += dt) {
    const r = schitatFps(s, t, u, { niz: false, zakrepleno, skryto: false });
    if (r.izmereno && r.uroven !== u) { u = r.uroven; shagi.push([Math.round(t), u]); }
  }
  return { u, shagi, s };
}

test('a steady 45 fps lowers the step after each pause down to 4', () => {
  const { u, shagi } = progon(45, 30, 0);
  assert.equal(u, 4);
  // Changes come near 4, 8, 12 and 16 s; the windows closing between them fall inside a pause.
  assert.equal(shagi.length, 4);
  // First change only after the start pause; then about every 4 s.
  assert.ok(shagi[0][0] >= 3500);
  for (let k = 1; k < shagi.length; k++) assert.ok(shagi[k][0] - shagi[k - 1][0] >= 2500);
});

test('recovery above 58 raises after 3 good windows, at most twice in the page life', () => {
  const niz = progon(45, 30, 0);
  const t1 = 30_000;
  const vverh = progon(60, 60, niz.u, niz.s, false, t1);
  assert.equal(vverh.shagi.length, 2);
  assert.equal(vverh.u, 2);
  // 3 windows of 2 s after the fall's last pause.
  assert.ok(vverh.shagi[0][0] - t1 >= 5900);
  // The same counter has already spent its two raises, so after this second fall the last run
  // stays put.
  const opyat = progon(45, 30, vverh.u, vverh.s, false, t1 + 60_000);
  const snova = progon(60, 60, opyat.u, opyat.s, false, t1 + 90_000);
  assert.equal(snova.shagi.length, 0);
});

test('a set quality key or a hidden page never changes the step; visibility drops the window', () => {
  // An unpinned step would drop at 10 fps.
  assert.equal(progon(10, 30, 2, novyjSchetchik(3500), true).u, 2);
  const s = novyjSchetchik(0);
  schitatFps(s, 0, 0, { niz: false, zakrepleno: false, skryto: false });
  for (let t = 16; t < 2100; t += 50) assert.equal(schitatFps(s, t, 0, { niz: false, zakrepleno: false, skryto: true }).uroven, 0);
  sbrositOkno(s, 5000);
  assert.equal(s.okno0, null);
  // 5000 + 2000 replaces the earlier pause of 0.
  assert.equal(s.pauzaDo, 7000);
  // The low profile's thresholds: 45 fps is fine there.
  const n = novyjSchetchik(0);
  let u = 0;
  for (let t = 0; t < 20000; t += 1000 / 45) u = schitatFps(n, t, u, { niz: true, zakrepleno: false, skryto: false }).uroven;
  assert.equal(u, 0);
});

/*
 * Checks the flight maths with plain vectors and explicit times, so no renderer or clock is
 * needed. The first test follows one flight through its start, middle and end and then looks at
 * duration and direction edge cases. The second checks the home distance, the fly-in start and the
 * approach direction to a galaxy.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { nachatPolet, shagPoleta, ease, distDomoj, startIntro, naprKGalaktike } from './polet.js';
import { naprDomoj } from './vselennaya.js';
import { rasst, dot, norm3, type V3 } from './matem.js';

test('a flight eases from its start to the goal and pulls back mid-way', () => {
  assert.equal(ease(0), 0);
  assert.equal(ease(0.5), 0.5);
  assert.equal(ease(1), 1);
  const cel: V3 = [100, 0, 0];
  const p = nachatPolet([0, 0, 500], [0, 0, 0], () => cel, { dist: 20, napr: [0, 1, 0] }, 0, false);
  assert.ok(p.dur > 1000 && p.dur <= 2800);
  // Distances go from 500 to 20, whose geometric mean is 100; the pull-back has to lift the middle
  // above that.
  const seredina = shagPoleta(p, p.dur / 2);
  const konec = shagPoleta(p, p.dur);
  assert.equal(konec.konec, true);
  assert.deepEqual(konec.cel, cel);
  assert.ok(Math.abs(rasst(konec.kam, cel) - 20) < 1e-9);
  assert.ok(Math.abs(konec.kam[1] - 20) < 1e-9);
  // Geometric distance times the pull-back: mid-way farther than the geometric mean.
  assert.ok(rasst(seredina.kam, seredina.cel) > Math.sqrt(500 * 20));
  // Reduced motion halves the length; a nearly opposite end direction is bent upward.
  assert.equal(nachatPolet([0, 0, 500], [0, 0, 0], () => cel, { dist: 20, dur: 3.4 }, 0, true).dur, 1700);
  // The camera starts on +z and should end on −z, exactly opposite, so the end direction must gain
  // an upward part.
  const obratno = nachatPolet([0, 0, 10], [0, 0, 0], () => [0, 0, 0], { dist: 10, napr: [0, 0, -1] }, 0, false);
  assert.ok(obratno.dir1[1] > 0.5);
});

test('the home distance fits every galaxy between the margins and is clamped', () => {
  const gal = [{ centr: [560, 0, 0] as V3, R: 100 }, { centr: [-560, 0, 0] as V3, R: 100 }, { centr: [0, 340, 0] as V3, R: 80 }];
  const vid = { fovVert: 55, aspekt: 1.6, uzko: false, vys: 800, verhNiz: 60, dokVerh: 740 };
  const d = distDomoj(gal, vid);
  assert.ok(d >= 450 && d <= 2500);
  // A narrower aspect leaves less room sideways, so the camera has to stand farther off.
  const dalshe = distDomoj(gal, { ...vid, aspekt: 0.6 });
  assert.ok(dalshe > d);
  // A tiny galaxy hits the lower clamp, and one 5000 away hits the upper.
  assert.equal(distDomoj([{ centr: [0, 0, 0], R: 1 }], vid), 450);
  assert.equal(distDomoj([{ centr: [5000, 0, 0], R: 100 }], vid), 2500);
  // Fly-in starts left of the home view, 2.7 times as far.
  const s = startIntro(1000);
  assert.ok(s[0] < 0);
  assert.ok(Math.abs(Math.hypot(...s) - 2700) < 1e-6);
  // The normal points down, away from the home direction, so it must be flipped before it is used.
  const n = naprKGalaktike([0, -1, 0], naprDomoj());
  assert.ok(dot(n, [0, 1, 0]) > 0);
  assert.ok(Math.abs(Math.hypot(...norm3(n)) - 1) < 1e-9);
});

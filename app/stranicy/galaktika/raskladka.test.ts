/*
 * Checks the layout rules as pure functions on plain rectangles and numbers, without a DOM or a
 * camera. Star labels are tested for overlap, size class, budget and score, galaxy labels for
 * position and fading. Further tests cover the interface zones, the placement of the card, picking
 * under the cursor and the limits of a tap. Many expected values are written as sums, so the
 * offsets that make them up stay visible.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mulberry32 } from './sluchaj.js';
import {
  perekryvayutsya, razlozhitMetkiSajtov, razlozhitGalMetku, ochkiMetki, poziciyaKarty, podKursorom, etoTap, zonyUI,
  bonusGalaktiki, klassMetki, type Pryam, type KandidatMetki, type VhodGalMetki, type VhodKarty, type TochkaPodbora,
} from './raskladka.js';

test('rectangles that only touch do not overlap', () => {
  const a = { x: 0, y: 0, w: 10, h: 10 };
  assert.equal(perekryvayutsya(a, { x: 10, y: 0, w: 5, h: 5 }), false);
  assert.equal(perekryvayutsya(a, { x: 0, y: 10, w: 5, h: 5 }), false);
  assert.equal(perekryvayutsya(a, { x: 9.5, y: 9.5, w: 5, h: 5 }), true);
  // One rectangle wholly inside another counts as an overlap too, though no edges cross.
  assert.equal(perekryvayutsya(a, { x: 2, y: 2, w: 1, h: 1 }), true);
});

test('placed star labels never overlap each other or the occupied zones, over random box sets', () => {
  // A fixed seed repeats the same 200 layouts on each run, so a failure can be reproduced from its
  // run number.
  const rnd = mulberry32(31337);
  for (let run = 0; run < 200; run++) {
    const shir = 1280;
    const zony: Pryam[] = [{ x: 0, y: 0, w: shir, h: 70 }, { x: 300, y: 740, w: 680, h: 60 }, { x: 700, y: 300, w: 342, h: 212 }];
    const kand: KandidatMetki[] = [];
    for (let i = 0; i < 60; i++) {
      const px = 16 + rnd() * 80;
      // About one label in twenty scores 900 or more and so takes the hovered or selected path.
      kand.push({ i, sx: rnd() * shir, sy: rnd() * 800, px, sc: rnd() < 0.05 ? 900 + rnd() * 100 : px + rnd() * 40, w: 60 + rnd() * 90, h: 30 });
    }
    // Copied, so the checks below use the original zones whatever happens to the array passed in.
    const zanyato = zony.map((z) => ({ ...z }));
    const budzhet = 22;
    const itog = razlozhitMetkiSajtov(kand, zanyato, shir, budzhet);
    const obychnye = itog.filter((r) => !r.hl);
    assert.ok(obychnye.length <= budzhet);
    for (const r of obychnye) {
      for (const z of zony) assert.ok(!perekryvayutsya(r.rect, z), `run ${run}: label ${r.i} over a zone`);
    }
    for (let a = 0; a < itog.length; a++) {
      for (let b = a + 1; b < itog.length; b++) {
        // Hovered and selected labels may cover others; no two ordinary ones overlap.
        if (itog[b].hl) continue;
        // Only the later label of a pair has to be ordinary: it must avoid earlier highlighted
        // ones as well, while a highlighted label may cover what came before it.
        assert.ok(!perekryvayutsya(itog[a].rect, itog[b].rect), `run ${run}: ${itog[a].i} and ${itog[b].i} overlap`);
      }
    }
  }
});

test('label size classes, mirroring near the right edge and the budget that 900+ ignores', () => {
  const k = (i: number, sx: number, px: number, sc: number): KandidatMetki => ({ i, sx, sy: 400, px, sc, w: 100, h: 30 });
  // Four cases: a large star, one near the right edge, a score of 1000 and a score of 500 that is
  // not highlighted.
  const itog = razlozhitMetkiSajtov([k(0, 100, 50, 80), k(1, 1250, 20, 60), k(2, 600, 10, 1000), k(3, 400, 10, 500)], [], 1280, 10);
  const po = new Map(itog.map((r) => [r.i, r]));
  assert.equal(po.get(0)!.razm, 2);
  assert.ok(Math.abs(po.get(0)!.rect.w - 114) < 1e-9);
  assert.equal(po.get(1)!.razm, 1);
  assert.equal(po.get(1)!.sleva, true);
  // The offset is 0.2 · 20 + 2 = 6. To the right the label would start at 1256 and end at 1356,
  // past 1280, so it is mirrored to x = 1144.
  assert.equal(po.get(1)!.rect.x, 1250 - (0.2 * 20 + 2) - 100);
  assert.equal(po.get(2)!.razm, 2);
  assert.equal(po.get(2)!.hl, true);
  assert.equal(po.get(3)!.razm, 1);
  assert.equal(klassMetki(po.get(1)!), 'metka r1 sleva vid');
  assert.equal(klassMetki(po.get(2)!), 'metka r2 hl vid');
  // Apart from each other so none is skipped for overlap: the budget alone stops the walk.
  const mnogo = Array.from({ length: 30 }, (_, i) => ({ ...k(i, 10 + (i % 6) * 200, 10, 40), sy: 40 + Math.floor(i / 6) * 60 }));
  // The highest score sits last in the input, so the next checks show that placement goes by score
  // and not by input order.
  mnogo[29] = { ...mnogo[29], sc: 950 };
  const b = razlozhitMetkiSajtov(mnogo, [], 1280, 3);
  // The highlighted label takes one of the three places here, leaving two for ordinary ones.
  assert.equal(b.length, 3);
  assert.equal(b[0].i, 29);
  // Even with a budget of 0 the hovered or selected label is placed, over anything.
  const c0 = razlozhitMetkiSajtov([k(0, 100, 10, 1000)], [{ x: 0, y: 0, w: 1280, h: 800 }], 1280, 0);
  assert.equal(c0.length, 1);
  // Class 0 boxes are narrower and 20 high.
  const c = razlozhitMetkiSajtov([k(0, 100, 14, 35)], [], 1280, 5);
  assert.equal(c[0].razm, 0);
  // A measured width of 100 shrinks to 74 in this class, just as class 2 widened it to 114 above.
  assert.deepEqual([c[0].rect.w, c[0].rect.h], [74, 20]);
});

test('label scores: hovered, selected, matches, big stars and galaxy bonus', () => {
  // On its own this star gets no label: 20 px is too small without a bonus, a match or a
  // selection.
  const baza = { px: 20, vid: 1, navod: false, vybran: false, sovp: false, bonus: -1, uzko: false, bylaVid: false };
  assert.equal(ochkiMetki({ ...baza, navod: true, vybran: true }), 1000);
  assert.equal(ochkiMetki({ ...baza, vybran: true }), 900);
  // A search match scores 500 plus its size, even at visibility 0.
  assert.equal(ochkiMetki({ ...baza, sovp: true, vid: 0 }), 520);
  assert.equal(ochkiMetki(baza), null);
  assert.equal(ochkiMetki({ ...baza, px: 30 }), 30);
  // The same 30 px star that earns a label in a wide window gets none in a narrow one.
  assert.equal(ochkiMetki({ ...baza, px: 30, uzko: true }), null);
  assert.equal(ochkiMetki({ ...baza, bonus: 20 }), 40);
  // 35 for size, 40 for the bonus and 12 for having been visible last frame, which keeps labels
  // from flickering when scores are close.
  assert.equal(ochkiMetki({ ...baza, bonus: 40, px: 35, bylaVid: true }), 87);
  // A half-dimmed star gets no label, even with the larger bonus.
  assert.equal(ochkiMetki({ ...baza, bonus: 40, vid: 0.5 }), null);
  // The bonus depends on distance over radius. At 3 it is 40 in focus and 20 otherwise; at 3.6
  // only the narrow view still gets 20; at 7 focus no longer helps.
  assert.equal(bonusGalaktiki(300, 100, false, true), 40);
  assert.equal(bonusGalaktiki(300, 100, false, false), 20);
  assert.equal(bonusGalaktiki(360, 100, false, false), -1);
  assert.equal(bonusGalaktiki(360, 100, true, false), 20);
  assert.equal(bonusGalaktiki(700, 100, false, true), -1);
});

test('galaxy labels fade in from afar, move above when below is taken, hide when both are', () => {
  const v: VhodGalMetki = { glub: 500, sx: 640, sy: 400, rp: 100, d: 500, R: 100, w: 120, h: 34, uzkij: false, prigl: false, intro: 1, shir: 1280, vys: 800 };
  const niz = razlozhitGalMetku(v, []);
  assert.equal(niz.op, 1);
  // The label starts 0.55 of the projected radius below the centre plus a gap of 6, so y = 461.
  assert.equal(niz.y, 400 + 55 + 6);
  assert.equal(niz.x, 580);
  // At 2.5 radii the camera is too close and the label is fully transparent.
  assert.equal(razlozhitGalMetku({ ...v, d: 250 }, []).op, 0);
  assert.equal(razlozhitGalMetku({ ...v, prigl: true }, []).op, 0.5);
  assert.equal(razlozhitGalMetku({ ...v, glub: 1 }, []).op, 0);
  assert.equal(razlozhitGalMetku({ ...v, sx: -60 }, []).op, 0);
  // This band covers y from 450 to 510 and so blocks the place below, which runs from 461 to 495.
  const zanyato: Pryam[] = [{ x: 0, y: 450, w: 1280, h: 60 }];
  const verh = razlozhitGalMetku(v, zanyato);
  assert.equal(verh.y, 400 - 55 - 34 - 4);
  // A placed label adds its own rectangle to the occupied list; labels laid out later rely on
  // that.
  assert.equal(zanyato.length, 2);
  // The second band covers 280 to 360, which also blocks the place above at 307 to 341.
  const oba = [{ x: 0, y: 450, w: 1280, h: 60 }, { x: 0, y: 280, w: 1280, h: 80 }];
  assert.equal(razlozhitGalMetku(v, oba).op, 0);
  // Opacity steps of 0.05 only.
  const d = razlozhitGalMetku({ ...v, d: 370 }, []);
  assert.equal(Math.round(d.op * 20), d.op * 20);
  // Clamped to the window with 6 px margins.
  assert.equal(razlozhitGalMetku({ ...v, sx: 10 }, []).x, 6);
});

test('interface zones for wide and narrow windows', () => {
  const wide = zonyUI({ shir: 1280, vys: 800, uzko: false, verhNiz: 60, chipyNiz: 0, dok: { x: 300, y: 740, w: 680, h: 40 }, podskazka: { x: 400, y: 680, w: 480, h: 36 }, spisok: null });
  // The header zone gains 6 px below, the dock 8 px on each side, and the hint is taken as it is.
  assert.deepEqual(wide.zony, [{ x: 0, y: 0, w: 1280, h: 66 }, { x: 292, y: 732, w: 696, h: 56 }, { x: 400, y: 680, w: 480, h: 36 }]);
  assert.equal(wide.verhZ, 70);
  // The bottom margin is the 60 px from the dock's top to the window's edge plus 12.
  assert.equal(wide.nizZ, 800 - 740 + 12);
  const narrow = zonyUI({ shir: 400, vys: 800, uzko: true, verhNiz: 100, chipyNiz: 150, dok: { x: 14, y: 110, w: 372, h: 40 }, podskazka: null, spisok: null });
  // In a narrow window the dock sits under the header, so one band down to 150 + 6 covers both.
  assert.deepEqual(narrow.zony, [{ x: 0, y: 0, w: 400, h: 156 }]);
  const bezDoka = zonyUI({ shir: 1280, vys: 800, uzko: false, verhNiz: 60, chipyNiz: 0, dok: null, podskazka: null, spisok: null });
  assert.equal(bezDoka.nizZ, 12);
});

test('the card sits beside its star, flips left, stays in the margins and avoids the search list', () => {
  const v: VhodKarty = { sx: 500, sy: 400, px: 20, kartaW: 330, kartaH: 200, shir: 1280, vys: 800, verhZ: 70, nizZ: 72, spRect: null };
  // With this star size the card stands 28 px to its right and starts 48 px above its centre.
  assert.deepEqual(poziciyaKarty(v), [528, 352]);
  // On the right the card would end at 1458, beyond the window, so it goes to the left at x = 742.
  assert.deepEqual(poziciyaKarty({ ...v, sx: 1100 }), [1100 - 28 - 330, 352]);
  // 20 − 48 = −28 would lie under the header, so verhZ takes over.
  assert.deepEqual(poziciyaKarty({ ...v, sy: 20 }), [528, 70]);
  // Too short a window: the bottom bound wins, even above the header margin.
  assert.deepEqual(poziciyaKarty({ ...v, vys: 250, sy: 20 }), [528, 250 - 200 - 72]);
  const sp = { x: 400, y: 70, w: 480, h: 300 };
  // At y = 102 the card would cover the list, which ends at 370, so it moves 12 px below that.
  assert.deepEqual(poziciyaKarty({ ...v, sy: 150, spRect: sp }), [528, 382]);
  // No room below: right of the list when the star is right of its left edge.
  assert.deepEqual(poziciyaKarty({ ...v, sy: 150, vys: 560, spRect: sp }), [896, 102]);
  // Neither below nor right: left of it.
  const spPravo = { x: 700, y: 70, w: 480, h: 300 };
  // Right of the list the card would start at 1196 and run past 1280, which leaves the left side,
  // at x = 354.
  assert.deepEqual(poziciyaKarty({ ...v, sx: 800, sy: 150, vys: 560, spRect: spPravo }), [700 - 16 - 330, 102]);
});

test('picking: the nearest hit wins, dimmed stars yield, labels catch the rest', () => {
  const t = (sx: number, sy: number, dop: Partial<TochkaPodbora> = {}): TochkaPodbora => ({ ekran: true, sx, sy, px: 20, glub: 50, vid: 1, metka: null, ...dop });
  // Both stars are within reach; the second is 2 px away and the first 6.
  assert.equal(podKursorom([t(100, 100), t(108, 100)], 106, 100, 1), 1);
  // The dimmed star is closer, 3 px against 7, and still loses.
  assert.equal(podKursorom([t(100, 100, { vid: 0.16 }), t(110, 100)], 103, 100, 1), 1);
  assert.equal(podKursorom([t(100, 100)], 120, 100, 1), -1);
  // The last argument widens the reach: the 20 px miss above becomes a hit at 1.8.
  assert.equal(podKursorom([t(100, 100)], 120, 100, 1.8), 0);
  assert.equal(podKursorom([t(100, 100, { px: 96 })], 130, 100, 1), 0);
  assert.equal(podKursorom([t(100, 100, { ekran: false })], 100, 100, 1), -1);
  const metka = { x: 200, y: 200, w: 80, h: 30 };
  // The point is the label's lower right corner, and edges count as inside; one pixel further is a
  // miss.
  assert.equal(podKursorom([t(100, 100), t(190, 215, { metka })], 280, 230, 1), 1);
  assert.equal(podKursorom([t(100, 100), t(190, 215, { metka })], 281, 230, 1), -1);
});

test('taps: mouse within 6 px, touch within 12 px, under 650 ms', () => {
  assert.equal(etoTap('mouse', 6, 0, 100), true);
  assert.equal(etoTap('mouse', 7, 0, 100), false);
  assert.equal(etoTap('touch', 12, 0, 100), true);
  // A pen gets the touch limit of 12 px, which 12.5 exceeds.
  assert.equal(etoTap('pen', 12.5, 0, 100), false);
  // The time limit is exclusive: exactly 650 ms is no longer a tap, even without movement.
  assert.equal(etoTap('mouse', 0, 0, 650), false);
});

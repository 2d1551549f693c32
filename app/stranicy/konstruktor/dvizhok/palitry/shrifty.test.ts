/*
 * Checks the font tables against each other: the heading scales, the pairs built from them, and
 * the hint that links palettes to pairs. A ready palette added without a hint, or a hint pointing
 * to a pair with a reduced heading, fails here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PARY_SHRIFTOV, MASSHTAB_ZAG, SHIROKIJ, SHRIFTY_K_PALITRE, masshtabZagolovkov } from './shrifty.js';
import { PALITRY } from './gotovye.js';

test('heading scale of wide fonts; 1 for every other key', () => {
  // The names constructor and __proto__ exist on ordinary objects, so they prove that only own
  // keys of the table count.
  const sluchai: [unknown, number][] = [
    ['unbounded', 0.78], ['pixel', 0.62], ['montserrat', 0.94], ['comfortaa', 0.92],
    ['inter', 1], [undefined, 1], ['', 1], ['constructor', 1], ['__proto__', 1], [42, 1],
  ];
  for (const [k, m] of sluchai) assert.equal(masshtabZagolovkov(k), m, String(k));
  assert.deepEqual(Object.keys(MASSHTAB_ZAG), ['unbounded', 'pixel', 'montserrat', 'comfortaa']);
});

test('22 pairs in display order; the scale and the remark follow the heading font', () => {
  assert.equal(PARY_SHRIFTOV.length, 22);
  assert.deepEqual(PARY_SHRIFTOV.map((p) => p.k).slice(0, 3), ['delovoj', 'sovremennyj', 'minimal']);
  assert.equal(new Set(PARY_SHRIFTOV.map((p) => p.k)).size, 22);
  for (const p of PARY_SHRIFTOV) {
    assert.equal(p.masshtabZag, masshtabZagolovkov(p.zag), p.k);
    if (p.k === 'piksel') assert.match(p.zamechanie!, /^Лучше для коротких заголовков/);
    else assert.equal(p.zamechanie, p.masshtabZag < 1 ? SHIROKIJ : undefined, p.k);
    // Only the first six keys are compared because zamechanie is an optional seventh.
    assert.deepEqual(Object.keys(p).slice(0, 6), ['k', 'nazv', 'zag', 'tekst', 'nastroenie', 'masshtabZag']);
  }
  const minimal = PARY_SHRIFTOV.find((p) => p.k === 'minimal')!;
  assert.deepEqual([minimal.zag, minimal.tekst], ['golos', 'golos']);
  const bystryj = PARY_SHRIFTOV.at(-1)!;
  assert.deepEqual([bystryj.k, bystryj.zag, bystryj.tekst], ['bystryj', 'sistemnyj', 'sistemnyj']);
});

test('the font hint covers every ready palette and own theme with a pair of scale 1', () => {
  const svoi = ['okean', 'fialka', 'zakat', 'zoloto', 'neon', 'izumrud', 'svet', 'krem', 'grafit'];
  // Both lists are sorted, so only the set of keys matters, not the grouping by pair.
  assert.deepEqual(Object.keys(SHRIFTY_K_PALITRE).sort(), [...Object.keys(PALITRY), ...svoi].sort());
  const pary = new Map(PARY_SHRIFTOV.map((p) => [p.k, p]));
  for (const [palitra, para] of Object.entries(SHRIFTY_K_PALITRE)) {
    // An unknown pair key yields undefined here, which fails just as a scale below 1 does.
    assert.equal(pary.get(para)?.masshtabZag, 1, `${palitra} → ${para}`);
  }
  assert.equal(SHRIFTY_K_PALITRE['terminal'], 'kod');
  assert.equal(SHRIFTY_K_PALITRE['constructor'], undefined);
});

// Joins with the engine: its themes hold the ready palettes, its fonts hold the pairs' fonts,
// and its theme variables follow this module's label, gradient, glow and heading-scale rules.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import * as palitry from './index.js';
import { kanaly } from './hex.js';
import { smes } from './smes.js';
import type { Palitra } from './tipy.js';

/**
 * Only the members these tests read. Those typed unknown are compared by identity alone; the cast
 * on import checks nothing at run time.
 */
interface Dvizhok {
  TEMY: Readonly<Record<string, Readonly<Palitra>>>;
  SHRIFTY: Readonly<Record<string, unknown>>;
  cssTemy(tema: Record<string, unknown>): string;
  PALITRY: unknown;
  PARY_SHRIFTOV: unknown;
  palitraIzCveta: unknown;
}

/**
 * Set once while the module loads. The tests use it with "!", which holds because they are skipped
 * when it is undefined.
 */
let dvizhok: Dvizhok | undefined;
let prichina = '';
try {
  // The cast to string keeps TypeScript from resolving the path at compile time, so a load problem
  // appears here at run time and is caught.
  dvizhok = (await import('../bloki/index.js' as string)) as Dvizhok;
} catch (e) {
  prichina = `engine module ../bloki/index.js not loadable yet (${(e as Error).message.split('\n')[0]})`;
}
/**
 * False runs the tests; a string skips them and is reported as the reason.
 */
const skip = dvizhok ? false : prichina;
/**
 * In the order the engine lists them; the key test compares position by position.
 */
const SVOI = ['okean', 'fialka', 'zakat', 'zoloto', 'neon', 'izumrud', 'svet', 'krem', 'grafit'];

/**
 * Reads the declarations between the first "{" and the last "}". It splits at every semicolon, so
 * it suits only values without one; a name set twice keeps its last value.
 */
function peremennye(css: string): Record<string, string> {
  const v: Record<string, string> = {};
  const telo = css.slice(css.indexOf('{') + 1, css.lastIndexOf('}'));
  for (const chast of telo.split(';')) {
    // Only the first colon separates, so later colons stay in the value. Pieces without a name are
    // dropped.
    const i = chast.indexOf(':');
    if (i > 0) v[chast.slice(0, i).trim()] = chast.slice(i + 1).trim();
  }
  return v;
}

// The value of a gradient end: var(--osn), a colour, or a color-mix in srgb of those.
function znachenie(vyrazhenie: string, osn: string): string {
  const prostoe = (s: string): string => (s.trim() === 'var(--osn)' ? osn : s.trim());
  // For example, "color-mix(in srgb, var(--osn) 86%, #000000)" with #3d9bff gives a share of 0.86
  // and the result #3485db. The second percentage is optional.
  const m = /^color-mix\(in srgb,\s*(.+?)\s+([\d.]+)%\s*,\s*(.+?)(?:\s+([\d.]+)%)?\)$/.exec(vyrazhenie.trim());
  if (!m) return prostoe(vyrazhenie);
  const dolya = Number(m[2]) / 100;
  // smes takes a single share, so it matches the CSS mix only when both percentages add up to 100.
  if (m[4] !== undefined) assert.equal(Number(m[2]) + Number(m[4]), 100, vyrazhenie);
  return smes(prostoe(m[1]!), prostoe(m[3]!), dolya);
}

test('the engine themes are its nine own ones, then every ready palette in table order', { skip }, () => {
  const temy = dvizhok!.TEMY;
  const klyuchi = Object.keys(temy);
  // Nine own themes plus the forty ready palettes.
  assert.equal(klyuchi.length, 49);
  assert.deepEqual(klyuchi.slice(0, 9), SVOI);
  assert.deepEqual(klyuchi.slice(9), Object.keys(palitry.PALITRY));
  // Spreading copies own fields into plain objects, so prototypes do not affect the strict
  // comparison.
  for (const [k, p] of Object.entries(palitry.PALITRY)) assert.deepEqual({ ...temy[k] }, { ...p }, k);
  // Identity, not equality: the engine must re-export these very objects, not copies.
  assert.equal(dvizhok!.PALITRY, palitry.PALITRY);
  assert.equal(dvizhok!.PARY_SHRIFTOV, palitry.PARY_SHRIFTOV);
  assert.equal(dvizhok!.palitraIzCveta, palitry.palitraIzCveta);
});

test('every font named by a pair or the heading scale is an engine font', { skip }, () => {
  const shrifty = dvizhok!.SHRIFTY;
  for (const p of palitry.PARY_SHRIFTOV) {
    assert.ok(Object.hasOwn(shrifty, p.zag), `${p.k}.zag ${p.zag}`);
    assert.ok(Object.hasOwn(shrifty, p.tekst), `${p.k}.tekst ${p.tekst}`);
  }
  for (const k of Object.keys(palitry.MASSHTAB_ZAG)) assert.ok(Object.hasOwn(shrifty, k), k);
});

test('the engine writes the label, the gradient ends, the glow and the heading scale by this module', { skip }, () => {
  // Compares what the engine writes for one theme with this module's functions, given the main
  // colour and glow that theme should end up with.
  const proverit = (tema: Record<string, unknown>, osn: string, glow: string, chto: string): void => {
    const v = peremennye(dvizhok!.cssTemy(tema));
    assert.equal(v['--na-osn'], palitry.tekstNaOsnDvizhok(osn), `${chto} --na-osn`);
    assert.deepEqual([znachenie(v['--kn-v']!, osn), znachenie(v['--kn-n']!, osn)], palitry.kraiKnopki(osn), `${chto} --kn-v/--kn-n`);
    assert.equal(v['--svech-rgb'], kanaly(glow).join(','), `${chto} --svech-rgb`);
  };
  for (const [k, p] of Object.entries(dvizhok!.TEMY)) proverit({ preset: k }, p.osn, palitry.cvetSvecheniya(p), k);
  // Main colours around the label threshold, laid over the default theme.
  const okean = dvizhok!.TEMY['okean']!;
  for (const osn of ['#a5a5a5', '#a6a6a6', '#ffd669', '#3d9bff', '#000000', '#ffffff', '#7f7fff', '#e0a040']) {
    // Only the main colour is overridden, so the expected glow is worked out from okean's other
    // colours.
    proverit({ cveta: { osn } }, osn, palitry.cvetSvecheniya({ ...okean, osn }), osn);
  }
  for (const shrift of Object.keys(dvizhok!.SHRIFTY)) {
    const v = peremennye(dvizhok!.cssTemy({ shriftZag: shrift }));
    assert.equal(Number(v['--mz']), palitry.masshtabZagolovkov(shrift), shrift);
  }
});

test('the engine\'s own themes pass the mandatory rules; only zoloto passes every advisory one', { skip }, () => {
  for (const k of SVOI) {
    const r = palitry.proverkaPalitry(dvizhok!.TEMY[k]);
    assert.equal(r.okOsn, true, k);
    // The rule codes in the message show which advisory rules a theme broke.
    assert.equal(r.ok, k === 'zoloto', `${k}: ${r.spisok.map((s) => s.kod).join(', ')}`);
  }
});

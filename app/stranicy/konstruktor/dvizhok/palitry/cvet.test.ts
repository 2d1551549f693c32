/*
 * Tests the path a colour takes from hex text to sRGB channels, to linear light, to OKLab and
 * OKLCH, and back to hex. Each stage is checked alone first, then in round trips, and last against
 * culori as an independent implementation. Exact comparison is used where the result is hex text
 * or an exact constant, and a tolerance where floating-point error is expected. The tests share no
 * mutable state, so their order does not matter.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { normHex, zapisatHex } from './hex.js';
import { kanalVLin, linVKanal, linVKanalCelyj } from './srgb.js';
import { yarkost, kontrast } from './wcag.js';
import { linVOklab, oklabVLin, hexVOklch, oklchVHex } from './oklab.js';
import { smes, raznicaCvetov } from './smes.js';
import { oklch as culoriOklch, oklab as culoriOklab, clampChroma, formatHex } from 'culori';

/**
 * The bound is inclusive, and a NaN on either side fails, because a comparison with NaN is false.
 */
const blizko = (x: number, y: number, dopusk: number, chto = ''): void =>
  assert.ok(Math.abs(x - y) <= dopusk, `${chto} ${x} vs ${y} (±${dopusk})`);

test('normHex reads 3 and 6 digits with or without the sign and rejects the rest', () => {
  // Input is taken as text: the number 123 reads as "123" and expands to #112233. The last entry
  // throws when converted to text, and even that must give empty text instead of an exception.
  const sluchai: [unknown, string][] = [
    ['  #ABC ', '#aabbcc'],
    ['abcdef', '#abcdef'],
    ['#3D9BFF', '#3d9bff'],
    ['##abc', ''],
    ['#abcd', ''],
    ['#abcdeg', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [123, '#112233'],
    [{ toString: () => { throw new Error('x'); } }, ''],
  ];
  // The message carries the index, not the value, since putting the last value into a string would
  // itself throw.
  sluchai.forEach(([v, nado], i) => assert.equal(normHex(v), nado, `case ${i}`));
});

test('channels are written rounded half up, clamped, in lower case', () => {
  // 0.5 goes up to 1 (01), 254.5 up to 255 (ff), and 10.49 down to 10 (0a).
  assert.equal(zapisatHex(0.5, 254.5, 10.49), '#01ff0a');
  // NaN passes through a plain min/max clamp unchanged, so it needs its own handling to come out
  // as 00.
  assert.equal(zapisatHex(-3, 300, Number.NaN), '#00ff00');
});

test('the sRGB curve: breakpoints and inverse', () => {
  // 10 / 255 lies below 0.04045, so it decodes on the linear segment.
  blizko(kanalVLin(10), 10 / 255 / 12.92, 1e-15);
  blizko(kanalVLin(255), 1, 1e-15);
  // 127.5 / 255 is exactly 0.5, which lies on the power segment of the curve.
  blizko(kanalVLin(127.5), Math.pow((0.5 + 0.055) / 1.055, 2.4), 1e-15);
  // The breakpoint falls at 0.04045 × 255 ≈ 10.3, so channels 0 to 10 exercise the linear segment
  // and 11 to 255 the power one.
  for (let c = 0; c <= 255; c++) blizko(linVKanal(kanalVLin(c)), c, 1e-9, `channel ${c}`);
});

test('the table-driven channel writer equals encoding and rounding, also right at the steps', () => {
  // The slow reference: clamp, encode, round, clamp again. It returns NaN for NaN, which is why
  // the final loop expects 0 there separately.
  const pryamo = (v: number): number => Math.min(255, Math.max(0, Math.round(linVKanal(Math.min(1, Math.max(0, v))))));
  const proby: number[] = [-1, -1e-9, 0, 1, 1.5, Number.NaN];
  // The rounded output changes at the 255 half-way points between neighbouring channels. Each is
  // decoded to linear light, where a table is most likely to be off by one.
  for (let k = 0; k < 255; k++) {
    const c = (k + 0.5) / 255;
    const lin = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    // Steps of one relative epsilon, 20 to each side, put probes directly before, on and after the
    // threshold.
    for (let d = -20; d <= 20; d++) proby.push(lin * (1 + d * Number.EPSILON));
  }
  // The 2.2 power crowds the probes towards black, roughly matching the curve, so dark channels
  // get as many as light ones.
  for (let i = 0; i <= 20000; i++) proby.push(Math.pow(i / 20000, 2.2));
  // Both sides of every edge of the finer buckets the common case reads.
  for (let i = 1; i < 1 << 14; i++) {
    // Dividing by a power of two is exact, so v is the bucket edge itself and not a rounded
    // neighbour.
    const v = i / (1 << 14);
    proby.push(v, v * (1 - Number.EPSILON), v * (1 + Number.EPSILON));
  }
  for (const v of proby) assert.equal(linVKanalCelyj(v), Number.isNaN(v) ? 0 : pryamo(v), `v=${v}`);
});

test('WCAG 2 luminance and contrast reference values', () => {
  assert.equal(yarkost('#ffffff'), 1);
  assert.equal(yarkost('#000000'), 0);
  // (1 + 0.05) / (0 + 0.05) = 21. The swapped call below must give the same, as the lighter colour
  // always goes on top.
  assert.equal(kontrast('#000', '#fff'), 21);
  assert.equal(kontrast('#fff', '#000'), 21);
  assert.equal(kontrast('#3d9bff', '#3d9bff'), 1);
  // #777777 on white just misses AA: 4.478, never rounded up to 4.5.
  blizko(kontrast('#777777', '#ffffff'), 4.478, 5e-4);
  assert.ok(kontrast('#777777', '#ffffff') < 4.5);
  // Unreadable colours read as black.
  assert.equal(kontrast('not a colour', '#ffffff'), 21);
});

test('OKLab of linear sRGB matches the published XYZ reference pairs', () => {
  // XYZ (D65) to linear sRGB: CSS Color Module Level 4, sample code matrix.
  const XYZ_V_LIN = [
    [3.2409699419045226, -1.537383177570094, -0.4986107602930034],
    [-0.9692436362808796, 1.8759675015077202, 0.04155505740717559],
    [0.05563007969699366, -0.20397695888897652, 1.0569715142428786],
  ];
  // Ottosson, "A perceptual color space for image processing": table of XYZ → OKLab test values.
  const pary: [number[], number[]][] = [
    [[0.95, 1, 1.089], [1, 0, 0]],
    [[1, 0, 0], [0.45, 1.236, -0.019]],
    [[0, 1, 0], [0.922, -0.671, 0.263]],
    [[0, 0, 1], [0.153, -1.415, -0.449]],
  ];
  // The tolerance of 5e-4 is half a unit of the table's third decimal. These inputs leave the sRGB
  // range: XYZ (1, 0, 0) becomes about (3.24, -0.97, 0.06), so the conversion must take negative
  // and large values without clamping.
  for (const [xyz, lab] of pary) {
    const [r, g, b] = XYZ_V_LIN.map((s) => s[0]! * xyz[0]! + s[1]! * xyz[1]! + s[2]! * xyz[2]!) as [number, number, number];
    linVOklab(r, g, b).forEach((v, i) => blizko(v, lab[i]!, 5e-4, `XYZ ${xyz} component ${i}`));
  }
});

test('OKLab round-trips through its inverse', () => {
  // A mixed colour, a pure primary, one with two channels near zero, and white.
  for (const [r, g, b] of [[0.2, 0.5, 0.9], [1, 0, 0], [0.001, 0.3, 0.0002], [1, 1, 1]] as const) {
    const [L, a, bb] = linVOklab(r, g, b);
    // Ten published decimals make the inverse exact to about 1e-7.
    oklabVLin(L, a, bb).forEach((v, i) => blizko(v, [r, g, b][i]!, 1e-6));
  }
});

test('colours are read by digit pairs in either case; anything else reads as black', () => {
  const krasnyj = hexVOklch('#ff0000');
  for (const v of ['#FF0000', '#Ff0000', '#fF0000', 'ff0000', ' #f00 ']) assert.deepEqual(hexVOklch(v), krasnyj, v);
  assert.deepEqual(hexVOklch('#3D9bFf'), hexVOklch('#3d9bff'));
  // Rejected text must give the same record as real black, with no exception and no NaN.
  const chernyj = hexVOklch('#000000');
  // A digit pair is looked up by its two 7-bit codes: codes past 127, and neighbours of the digits, are rejected.
  for (const v of ['#fg0000', '#00:000', '#0000/0', '#ff00\u00ff0', '#\u0130f0000', '#ff00 0', '#ff000', '#ff00000', 'nonsense', '']) {
    // The samples include "g", ":" and "/", which sit right beside the digit ranges in character
    // code, as well as strings one digit too short or too long. Quoting the value keeps blanks and
    // the empty string visible in a failure.
    assert.deepEqual(hexVOklch(v), chernyj, JSON.stringify(v));
  }
});

test('OKLCH of known colours; greys and white have no hue', () => {
  const krasnyj = hexVOklch('#ff0000');
  blizko(krasnyj.L, 0.62796, 1e-4, 'L');
  blizko(krasnyj.C, 0.25768, 1e-4, 'C');
  blizko(krasnyj.h, 29.2339, 1e-4, 'h');
  const belyj = hexVOklch('#ffffff');
  blizko(belyj.L, 1, 1e-6);
  // White may keep a tiny chroma from rounding, but below 0.0001 the hue must be exactly 0 and not
  // the angle of that noise.
  assert.ok(belyj.C < 0.0001);
  assert.equal(belyj.h, 0);
  for (const s of ['#000000', '#777777', '#a5a5a5', '#101010']) {
    assert.equal(hexVOklch(s).h, 0, s);
  }
  const sinij = hexVOklch('#0000ff');
  assert.ok(sinij.h > 264 && sinij.h < 265, String(sinij.h));
});

test('every sRGB colour on a grid comes back unchanged through OKLCH', () => {
  // 255 is a multiple of 15, so each channel takes 18 values including both ends, 5832 colours in
  // all.
  for (let r = 0; r < 256; r += 15) for (let g = 0; g < 256; g += 15) for (let b = 0; b < 256; b += 15) {
    const hex = zapisatHex(r, g, b);
    const o = hexVOklch(hex);
    assert.equal(oklchVHex(o.L, o.C, o.h), hex);
  }
});

test('out-of-gamut requests keep lightness and hue and lose chroma', () => {
  // The requested chroma of 0.4 does not fit at this lightness and hue; reading the result back
  // shows about 0.19, with L and h nearly unmoved.
  assert.equal(oklchVHex(0.7, 0.4, 30), '#ff6551');
  const o = hexVOklch('#ff6551');
  blizko(o.L, 0.7, 0.005);
  blizko(o.C, 0.19, 0.005);
  blizko(o.h, 30, 0.5);
  // Lightness clamps; missing chroma and hue count as 0.
  assert.equal(oklchVHex(1.5, 0, 0), '#ffffff');
  // Lightness 0 is black whatever chroma is asked for.
  assert.equal(oklchVHex(-1, 0.3, 120), '#000000');
  assert.equal(oklchVHex(0.6, Number.NaN, Number.NaN), oklchVHex(0.6, 0, 0));
  assert.equal(oklchVHex(0.6, Infinity, 40), oklchVHex(0.6, 0, 0));
  assert.equal(oklchVHex(0.6, -0.2, 40), oklchVHex(0.6, 0, 0));
});

test('smes is a channel mix in sRGB; raznicaCvetov is the OKLab distance', () => {
  // The third argument is the first colour's share: 61 × 0.86 = 52.46 gives 34, 155 × 0.86 = 133.3
  // gives 85, 255 × 0.86 = 219.3 gives db.
  assert.equal(smes('#3d9bff', '#000000', 0.86), '#3485db');
  assert.equal(smes('#ffd669', '#ffffff', 0.88), '#ffdb7b');
  // 127.5 rounds up to 128, hence 80 and not 7f.
  assert.equal(smes('#ff0000', '#0000ff', 0.5), '#800080');
  assert.equal(smes('#123456', '#abcdef', 1), '#123456');
  blizko(raznicaCvetov('#000000', '#ffffff'), 1, 1e-8);
  assert.equal(raznicaCvetov('#3d9bff', '#3D9BFF'), 0);
});

test('OKLCH agrees with culori to 4e-8: black, white, greys, primaries, a grid of all colours, out of gamut', () => {
  const tablica = ['#000000', '#ffffff', '#010101', '#fefefe', '#777777', '#808080', '#7f8081', '#ff0000', '#00ff00', '#0000ff',
    '#ffff00', '#00ffff', '#ff00ff', '#3d9bff', '#123456', '#fedcba', '#0a0000', '#000a00', '#00000a', '#FFAA00'];
  for (let g = 0; g < 256; g++) tablica.push(zapisatHex(g, g, g));
  // 4099 is 0x1003, so a step adds 3 to blue and 16 to green, with carries reaching red. That
  // spreads 4094 samples over the whole cube instead of along one axis.
  for (let v = 0; v < 1 << 24; v += 4099) tablica.push(zapisatHex(v >> 16, (v >> 8) & 255, v & 255));
  for (const hex of tablica) {
    const my = hexVOklch(hex);
    const ih = culoriOklch(hex)!;
    blizko(my.L, ih.l, 4e-8, `${hex} L`);
    blizko(my.C, ih.c, 4e-8, `${hex} C`);
    // The hue of a near-grey is noise: compare where it points, a and b.
    const rad = (x: number | undefined): number => ((x ?? 0) * Math.PI) / 180;
    // C·cos h and C·sin h turn the polar pair back into a and b. With chroma near 0 they stay near
    // 0 whatever the hue, and a hue culori leaves undefined counts as 0.
    blizko(my.C * Math.cos(rad(my.h)), ih.c * Math.cos(rad(ih.h)), 4e-8, `${hex} a`);
    blizko(my.C * Math.sin(rad(my.h)), ih.c * Math.sin(rad(ih.h)), 4e-8, `${hex} b`);
    if (my.C < 0.0001) assert.equal(my.h, 0, hex);
    else assert.ok(my.h >= 0 && my.h < 360, `${hex} h ${my.h}`);
    // Back to the same colour, as culori writes it.
    assert.equal(oklchVHex(my.L, my.C, my.h), formatHex(ih), hex);
  }
  // Linear values outside 0..1: OKLab is still the same maths.
  for (const [r, g, b] of [[1.2, -0.1, 0.5], [-0.05, -0.05, -0.05], [1.05, 0.98, 1.02], [0, 1.5, 0]] as const) {
    // The lrgb mode hands culori linear channels directly, so no sRGB decoding or clamping comes
    // between the two results.
    const ih = culoriOklab({ mode: 'lrgb', r, g, b });
    linVOklab(r, g, b).forEach((v, i) => blizko(v, [ih.l, ih.a, ih.b][i]!, 4e-8, `lin ${r},${g},${b} [${i}]`));
  }
  // Requests out of the sRGB gamut lose chroma at kept L and h, as culori's chroma clamp does; its
  // walk stops at a coarser chroma step, which near black can move a channel by one.
  for (const [L, C, h] of [[0.7, 0.4, 30], [0.5, 0.35, 145], [0.9, 0.3, 265], [0.3, 0.3, 320], [0.99, 0.2, 100], [0.05, 0.2, 10], [0.6, 0.5, -40], [0.45, 0.3, 400]]) {
    // The list also has hues of -40 and 400, so angles outside 0 to 360 must wrap.
    const ih = formatHex(clampChroma({ mode: 'oklch', l: L, c: C, h }, 'oklch'));
    const my = oklchVHex(L!, C!, h!);
    // 1, 3 and 5 are where the red, green and blue digit pairs start after the sign.
    for (const i of [1, 3, 5]) {
      assert.ok(Math.abs(parseInt(my.slice(i, i + 2), 16) - parseInt(ih.slice(i, i + 2), 16)) <= 1, `${L} ${C} ${h}: ${my} vs ${ih}`);
    }
  }
});

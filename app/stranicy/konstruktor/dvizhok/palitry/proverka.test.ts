/*
 * Pins down the palette readability check by comparing its codes, levels, numbers and exact
 * Russian wording with expected ones. Many cases copy a theme with spread and alter one or two
 * colours, so a new code in the result comes from that change and the shared themes stay
 * untouched. Wording and order of the findings are asserted too, so editing a message or moving a
 * rule breaks tests here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { proverkaPalitry, IMENA_CVETOV } from './proverka.js';
import { kontrast } from './wcag.js';
import type { Palitra } from './tipy.js';

// Three of the engine's own themes, whose verdicts are known.
const OKEAN: Palitra = { nazv: 'Океан', temnaya: true, fon: '#050a16', fon2: '#0c1630', tekst: '#eaf1ff', tekst2: '#93a6cc', osn: '#3d9bff', osn2: '#7cc4ff', kraj: '#1b2b52' };
const ZOLOTO: Palitra = { nazv: 'Золото', temnaya: true, fon: '#0a0908', fon2: '#16130f', tekst: '#f6efe3', tekst2: '#b3a58c', osn: '#d4a64a', osn2: '#f3d48b', kraj: '#2c251b' };
const GRAFIT: Palitra = { nazv: 'Графит', temnaya: false, fon: '#f7f7f8', fon2: '#ececef', tekst: '#111114', tekst2: '#62626c', osn: '#111114', osn2: '#55555f', kraj: '#dcdce2' };

/**
 * Codes of the failed rules in report order; an empty array means that nothing failed.
 */
const kody = (p: unknown): string[] => proverkaPalitry(p).spisok.map((s) => s.kod);

test('colours that are not #rrggbb fail the format test alone, named in palette order', () => {
  const { kraj: _, ...bezRamok } = OKEAN;
  const r = proverkaPalitry(bezRamok);
  assert.deepEqual(r, {
    ok: false,
    okOsn: false,
    oshibki: ['Не заданы цвета: «Рамки» — выберите их в палитре'],
    zamechaniya: [],
    spisok: [{ kod: 'format', uroven: 'oshibka', tekst: 'Не заданы цвета: «Рамки» — выберите их в палитре', znach: 1, nado: 0 }],
    k: {},
  });
  // An undefined colour and a CSS colour name both count as not set.
  const dva = proverkaPalitry({ ...OKEAN, fon2: undefined, fon: 'blue' });
  assert.deepEqual(dva.oshibki, ['Не заданы цвета: «Фон», «Карточки» — выберите их в палитре']);
  assert.equal(dva.spisok[0]!.znach, 2);
  // The rest of the library reads #fff; a palette may not carry it.
  assert.deepEqual(kody({ ...OKEAN, tekst: '#fff' }), ['format']);
  // Upper-case digits are accepted: knopka is what OKEAN fails anyway, so the format test did not
  // step in.
  assert.deepEqual(kody({ ...OKEAN, tekst: '#EAF1FF' }), ['knopka']);
  // null is treated as an empty palette, so all seven colours are counted.
  assert.equal(proverkaPalitry(null).spisok[0]!.znach, 7);
  assert.deepEqual(Object.keys(IMENA_CVETOV), ['fon', 'fon2', 'tekst', 'tekst2', 'osn', 'osn2', 'kraj']);
});

test('own themes: okean fails only the button label, grafit only its grey accents, zoloto nothing', () => {
  const okean = proverkaPalitry(OKEAN);
  assert.equal(okean.okOsn, true);
  assert.equal(okean.ok, false);
  assert.deepEqual(okean.spisok, [{
    kod: 'knopka',
    uroven: 'zamechanie',
    tekst: 'Надпись на кнопке плохо читается (контраст 2,9, нужно не меньше 4,5) — затемните главный цвет',
    znach: 2.865,
    nado: 4.5,
  }]);
  // Both codes are remarks, which is why okOsn stays true.
  assert.deepEqual(kody(GRAFIT), ['cvetnost', 'svechenie']);
  assert.equal(proverkaPalitry(GRAFIT).okOsn, true);
  const zoloto = proverkaPalitry(ZOLOTO);
  assert.equal(zoloto.ok, true);
  assert.deepEqual(zoloto.oshibki, []);
  // k carries the unrounded ratio, here of the dark label #0b0b0f on the main colour, hence a
  // floating-point tolerance instead of equality.
  assert.ok(Math.abs(zoloto.k.knopka! - kontrast('#0b0b0f', '#d4a64a')) < 1e-12);
});

test('thresholds use the unrounded value: 6.96 shows as 7,0 and still fails', () => {
  const p = { ...OKEAN, fon: '#070a18', tekst: '#9999a0' };
  const r = proverkaPalitry(p);
  const punkt = r.spisok.find((s) => s.kod === 'tekst')!;
  // The report rounds to three decimals and the sentence to one, so 6.962 reads as 7,0 while still
  // below the limit of 7.
  assert.equal(punkt.znach, 6.962);
  assert.equal(punkt.tekst, 'Текст плохо читается на фоне (контраст 7,0, нужно не меньше 7,0) — сделайте текст и фон сильнее различными');
  assert.equal(r.okOsn, false);
  assert.equal(r.oshibki[0], punkt.tekst);
});

test('every rule in order, with its level, when all colours are one grey', () => {
  // With one grey everywhere the page contrasts are 1 and the accents have no chroma. The upper
  // limits krajRezko and fon2Rezko pass at 1, and perehod passes too, which leaves 17 of the 20
  // rules.
  const seryj = { nazv: 'x', temnaya: false, fon: '#777777', fon2: '#777777', tekst: '#777777', tekst2: '#777777', osn: '#777777', osn2: '#777777', kraj: '#777777' };
  const r = proverkaPalitry(seryj);
  assert.deepEqual(r.spisok.map((s) => `${s.kod}:${s.uroven}`), [
    'tekst:oshibka', 'tekstFon2:oshibka', 'tekst2:oshibka', 'osn:oshibka', 'kraj:oshibka',
    'tekst2Fon2:zamechanie', 'osnFon2:zamechanie', 'akc:zamechanie', 'osn2:zamechanie', 'knopka:zamechanie',
    'stilKnopok:zamechanie', 'krajFon2:zamechanie', 'fon2:zamechanie', 'temnaya:zamechanie', 'vydelenie:zamechanie',
    'cvetnost:zamechanie', 'svechenie:zamechanie',
  ]);
  assert.equal(r.oshibki.length, 5);
  assert.equal(r.zamechaniya.length, 12);
  // Rules 6, 15 and 19 fail only on their own side: too sharp, too different, muddy.
  assert.deepEqual(kody({ ...OKEAN, kraj: '#8090a0' }), ['krajRezko', 'knopka']);
  assert.deepEqual(kody({ ...OKEAN, fon2: '#3a4a70' }).filter((k) => k === 'fon2Rezko'), ['fon2Rezko']);
  assert.ok(kody({ ...OKEAN, osn: '#ff3030', osn2: '#30ff60' }).includes('perehod'));
});

test('advice words follow the scheme and the label', () => {
  // If the rule passes, find gives undefined and reading its text throws, so each use also proves
  // that the rule failed.
  const tekst = (p: unknown, kod: string): string => proverkaPalitry(p).spisok.find((s) => s.kod === kod)!.tekst;
  const tyomnaya = { ...OKEAN, fon2: '#2a4a80', osn2: '#3a6aa0' };
  assert.match(tekst(tyomnaya, 'akc'), /— осветлите главный цвет$/);
  assert.match(tekst(tyomnaya, 'osn2'), /— осветлите его$/);
  assert.match(tekst(tyomnaya, 'stilKnopok'), /— осветлите второй цвет$/);
  const svetlaya = { ...GRAFIT, osn: '#b0b0c0', osn2: '#a0a0b0' };
  assert.match(tekst(svetlaya, 'akc'), /— затемните главный цвет$/);
  // On a light scheme these labels are mixed from the main colour and black, so the advice names
  // the main colour, not the second.
  assert.match(tekst(svetlaya, 'stilKnopok'), /— затемните главный цвет$/);
  // The button advice follows the label, not the scheme: a white label asks for a darker main colour.
  assert.match(tekst({ ...GRAFIT, osn: '#7a8aff' }, 'knopka'), /— затемните главный цвет$/);
});

test('the dark flag is judged against the real background', () => {
  // This background is too light for the dark flag, whose limit is a luminance of 0.05, though it
  // is far from white.
  const svetlyjFon = proverkaPalitry({ ...OKEAN, fon: '#505a70' }).spisok.find((s) => s.kod === 'temnaya')!;
  assert.equal(svetlyjFon.nado, 0.05);
  assert.equal(svetlyjFon.tekst, 'Палитра отмечена как тёмная, а фон светлый — эффекты и тени будут рассчитаны не под этот фон');
  // A missing flag counts as light, so the limit becomes 0.5.
  const bezFlaga = proverkaPalitry({ ...OKEAN, temnaya: undefined }).spisok.find((s) => s.kod === 'temnaya')!;
  assert.equal(bezFlaga.nado, 0.5);
  assert.match(bezFlaga.tekst, /^Палитра отмечена как светлая, а фон тёмный/);
});

/*
 * Checks the icon table, the function that wraps a drawing in an svg tag, and the list of social
 * networks. The drawings are examined as text with regular expressions, so no browser is needed.
 * The star serves as the reference throughout, because any unknown key falls back to it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IKONKI, ikonka, SOCSETI } from './index.js';

/**
 * Order counts here, since deepEqual compares the key lists position by position.
 */
const KLYUCHI = 'almaz ton koshelek raketa globus shchit lyudi zvezda molniya serdce chat kub grafik zamok podarok ogon luna solnce kofe muzyka kamera kniga korzina telefon pochta metka chasy kalendar galochka kod pero kist igra trofej korona list dom samolet ruka procent strelka plyus kopirovat telegram x youtube vk instagram tiktok discord github'.split(' ');

test('the set holds the 51 keys in picker order', () => {
  assert.deepEqual(Object.keys(IKONKI), KLYUCHI);
});

test('every drawing keeps the line conventions', () => {
  for (const k of KLYUCHI) {
    const elementy = IKONKI[k].match(/<(path|circle|rect|ellipse|line|polyline|polygon)\b[^>]*>/g) ?? [];
    assert.ok(elementy.length >= 1 && elementy.length <= 4, `${k}: ${elementy.length} elements`);
    const zality = elementy.filter((e) => e.includes('fill="currentColor"')).length;
    // Icons not named here must have no filled details at all.
    const dolzhno = { igra: 2, youtube: 1, instagram: 1 }[k] ?? 0;
    assert.equal(zality, dolzhno, `${k} filled details`);
    // Splits compact path data too, so 1.5.5 is read as 1.5 and .5.
    for (const chislo of IKONKI[k].match(/-?\d*\.?\d+/g) ?? []) assert.ok(Math.abs(Number(chislo)) <= 24, `${k}: ${chislo}`);
  }
  assert.equal((IKONKI.zvezda.match(/<path/g) ?? []).length, 1);
  assert.match(IKONKI.zvezda, /z"\/>$/);
});

test('ikonka wraps the drawing; unknown keys draw the star', () => {
  const zvezda = ikonka('zvezda');
  assert.equal(zvezda, `<svg class="ik" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${IKONKI.zvezda}</svg>`);
  // The last three names exist on every plain object, so a bare property lookup would find
  // something inherited instead of falling back.
  for (const k of ['', 'nichego', undefined, null, 5, '__proto__', 'constructor', 'toString']) assert.equal(ikonka(k), zvezda, String(k));
  assert.match(ikonka('ton', ''), /^<svg class="" /);
  assert.match(ikonka('ton', 'ik s'), /^<svg class="ik s" /);
  assert.notEqual(ikonka('ton'), zvezda);
});

test('every network is an icon of its own', () => {
  assert.deepEqual(Object.keys(SOCSETI), ['telegram', 'x', 'youtube', 'vk', 'instagram', 'tiktok', 'discord', 'github']);
  // Differing from the star proves that the network's key has its own drawing.
  for (const k of Object.keys(SOCSETI)) assert.notEqual(ikonka(k), ikonka('zvezda'), k);
  assert.equal(SOCSETI.vk, 'ВКонтакте');
});

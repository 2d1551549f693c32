// Template dates moved to the pick day: the countdown, the dates written in texts, weekdays kept.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sdvinutDaty, DNEJ_DO_SOBYTIYA } from './daty.js';

/**
 * The path is resolved from this module, so the working directory does not matter, and each call
 * parses a new document that shares nothing with earlier ones.
 */
const shablon = (kod: string): unknown => JSON.parse(readFileSync(fileURLToPath(new URL(`../shablony/${kod}.json`, import.meta.url)), 'utf8'));
/**
 * Matches each JSON string literal, keys included, and parses it again so that escapes are undone
 * before comparison.
 */
const stroki = (v: unknown): string[] => JSON.stringify(v).match(/"(?:[^"\\]|\\.)*"/g)!.map((s) => JSON.parse(s) as string);
/**
 * Months count from 0 here, so 11 is December; the target 60 days later, 26 February 2027, lies in
 * the next year.
 */
const SEGODNYA = new Date(2026, 11, 28, 15, 30);
const den = (iso: string): number => Date.UTC(+iso.slice(0, 4), +iso.slice(5, 7) - 1, +iso.slice(8, 10)) / 86400000;
const DEN_SEGODNYA = Date.UTC(2026, 11, 28) / 86400000;

test('every countdown template lands 60–66 days after the pick day, on its weekday, with its time and zone', () => {
  for (const kod of ['sobytie', 'svadba', 'y2k']) {
    const bylo = stroki(shablon(kod)).filter((s) => /^\d{4}-\d{2}-\d{2}T/.test(s));
    const stalo = stroki(sdvinutDaty(shablon(kod), SEGODNYA)).filter((s) => /^\d{4}-\d{2}-\d{2}T/.test(s));
    assert.equal(stalo.length, 1, kod);
    const n = den(stalo[0]!);
    // The shift is rounded up to whole weeks, so the result can overshoot day 60 by at most 6
    // days.
    assert.ok(n - DEN_SEGODNYA >= DNEJ_DO_SOBYTIYA && n - DEN_SEGODNYA < DNEJ_DO_SOBYTIYA + 7, `${kod}: ${stalo[0]}`);
    assert.equal((n - den(bylo[0]!)) % 7, 0, kod);
    assert.equal(stalo[0]!.slice(10), bylo[0]!.slice(10), kod);
  }
});

test('dates written in texts move with the countdown; years alone and other numbers stay', () => {
  // 2026-09-12 (Saturday) moves by 24 weeks to 2027-02-27.
  const s = sdvinutDaty(shablon('svadba'), SEGODNYA);
  const t = stroki(s);
  assert.ok(t.includes('2027-02-27T15:00:00'));
  assert.ok(t.includes('27 февраля 2027') && t.includes('27.02.2027 · с любовью') && t.includes('Лиза и Артём — свадьба 27 февраля'));
  assert.ok(t.includes('2019') && t.includes('2025'), 'the couple\'s past years stay');

  const so = stroki(sdvinutDaty(shablon('sobytie'), SEGODNYA));
  assert.ok(so.includes('2027-02-26T10:00:00+03:00'));
  assert.ok(so.includes('26–27 февраля · Казань') && so.includes('26–27.02') && so.includes('26.02, утро') && so.includes('27.02, вечер'));
  assert.ok(so.some((x) => x.includes('до 9 февраля мы вернём')));
  assert.ok(so.includes('© 2026 Конференция «Сигнал»'));

  // From 1 January the target is 2 March, 31 days after 30 January, which rounds up to 35 days and
  // gives 6 March. A range that ends up across two months is written with both: 24–28.02 becomes
  // 31.03–04.04. The last four strings stay because they form no real date or do not fit the date
  // pattern.
  const doc = { d: '2026-01-30', t: ['30–31 января', '30 января – 2 февраля', '24–28.02', 'в 10.00 и 15.30', '1.05 TON', '31.02', 'v 12.09.2026.1'] };
  assert.deepEqual(sdvinutDaty(doc, new Date(2026, 0, 1)), {
    d: '2026-03-06', t: ['6–7 марта', '6 марта – 9 марта', '31.03–04.04', 'в 10.00 и 15.30', '1.05 TON', '31.02', 'v 12.09.2026.1'],
  });
  // 1 December plus 60 days is exactly 30 January, so the shift is 0.
  const rjad = sdvinutDaty({ d: '2026-01-30', t: '27–28 февраля' }, new Date(2025, 11, 1));
  assert.deepEqual(rjad, { d: '2026-01-30', t: '27–28 февраля' }, 'a date already 60 days ahead stays');
  const bez = { t: '12 сентября', n: 5 };
  // Strict equality checks identity: without an ISO date the very same object comes back, not a
  // copy.
  assert.equal(sdvinutDaty(bez, SEGODNYA), bez);
});

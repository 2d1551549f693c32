/*
 * Exercises a window's question queue and the functions that turn page dialogs, message boxes and
 * menu items into questions, with no real window behind them. The queue gets two callbacks, one
 * recording each drawn record and one counting the times an answer leaves it empty, so display
 * order is read from plain variables. The conversions get literal input, and strict deep
 * comparison makes an extra key fail, even one holding undefined.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { DannyeOkna } from '../obshchee/tipy.js';
import { OcheredVoprosov, otvetStranice, punktyDlyaMenu, voprosIzSoobshcheniya, voprosIzStranicy } from './voprosy.js';

test('questions come one at a time; a late or stray answer is dropped, an impossible button is the cancel one', async () => {
  const pokazano: DannyeOkna[] = [];
  let konec = 0;
  const q = new OcheredVoprosov((d) => pokazano.push(d), () => konec++);
  const a = q.sprosit({ tekst: 'a', knopki: ['Да', 'Нет'], poUmolchaniyu: 0, otmena: 1 });
  const b = q.sprosit({ tekst: 'b', knopki: ['ОК'], poUmolchaniyu: 0, otmena: 0 });
  assert.deepEqual(pokazano.map((d) => d.vopros!.tekst), ['a'], 'the second waits');
  // Numbers come from a counter shared by the whole module, so the test reads this one instead of
  // assuming 1.
  const na = pokazano[0]!.vopros!.nomer;
  q.otvet(na + 1, 0, false, '');
  assert.equal(q.tekushchij(), na, 'an answer to another question changes nothing');
  // Button 7 is outside 0..1, so the answer falls back to `otmena`, 1; the checkbox still passes
  // through.
  q.otvet(na, 7, true, '');
  assert.deepEqual(await a, { knopka: 1, flazhok: true, tekst: '' });
  assert.deepEqual(pokazano.map((d) => d.vopros!.tekst), ['a', 'b']);
  // Question a has left the queue and b is first, so the old number no longer matches.
  q.otvet(na, 0, false, '');
  assert.equal(konec, 0, 'the answered question cannot be answered again');
  q.otvet(pokazano[1]!.vopros!.nomer, 0, false, 'x');
  assert.deepEqual(await b, { knopka: 0, flazhok: false, tekst: 'x' });
  assert.equal(konec, 1);
  assert.equal(q.zanyato(), false);

  // A closing window cancels what waits; a menu closes with no choice.
  const c = q.sprosit({ tekst: 'c', knopki: ['Да', 'Нет'], poUmolchaniyu: 0, otmena: 1 });
  const m = q.sprosit({ tekst: '', knopki: [], poUmolchaniyu: -1, otmena: -1, menu: [{ tekst: 'x', vklyuchen: true }] });
  // Empties the queue in one go, without drawing the menu or calling `konec`.
  q.otmenitVse();
  assert.equal((await c).knopka, 1);
  assert.equal((await m).knopka, -1);
  // A drawn menu would have `tip` 'menu', so the last record being c's shows that the menu never
  // appeared.
  assert.equal(pokazano.at(-1)!.tip, 'vopros');
});

test("page dialogs and message boxes become questions, and the click becomes the page's answer", () => {
  const u = 'https://primer.example:8443/put';
  const kak = (tip: 'alert' | 'confirm' | 'prompt' | 'beforeunload') => voprosIzStranicy({ tip, tekst: 'Текст сайта', znachenie: 'было', url: u });
  // The title keeps the port, and with one button `otmena` is 1 - 1 = 0.
  assert.deepEqual(kak('alert'), { tekst: 'primer.example:8443', podrobno: 'Текст сайта', svoiSlova: true, knopki: ['ОК'], poUmolchaniyu: 0, otmena: 0 });
  assert.deepEqual(kak('confirm').knopki, ['ОК', 'Отмена']);
  assert.equal(kak('prompt').pole, 'было');
  assert.deepEqual(kak('beforeunload').knopki, ['Покинуть', 'Остаться']);
  assert.equal(voprosIzStranicy({ tip: 'confirm', tekst: 'Удалить всю историю?', znachenie: '', url: 'vorn://history/' }).svoiSlova, false, 'own pages are translated');
  const d = { tip: 'prompt' as const, tekst: '', znachenie: '', url: u };
  assert.deepEqual(otvetStranice(d, { knopka: 0, flazhok: false, tekst: 'имя' }), { prinyat: true, tekst: 'имя' });
  // Only button 0 accepts; after a refusal the typed text is left out altogether.
  assert.deepEqual(otvetStranice(d, { knopka: 1, flazhok: false, tekst: 'имя' }), { prinyat: false });
  const s = voprosIzSoobshcheniya({ soobshchenie: 'Открыть?', knopki: ['Открыть', 'Отмена'], poUmolchaniyu: 0, otmena: 1, flazhok: 'Запомнить' });
  assert.deepEqual(s, { tekst: 'Открыть?', knopki: ['Открыть', 'Отмена'], poUmolchaniyu: 0, otmena: 1, flazhok: 'Запомнить' });
});

test('menu items: separators collapse and never lead or trail, submenus are left out, actions keep their places', () => {
  const r = { tip: 'razdelitel' as const };
  const a = { tekst: 'А' }, b = { tekst: 'Б', vklyuchen: false }, c = { tekst: 'В', podmenu: [] };
  // The first separator meets an empty list and is skipped, the third follows another, `c` goes
  // because even an empty `podmenu` array is truthy, and the last is popped at the end.
  const m = punktyDlyaMenu([r, a, r, r, c, b, r]);
  assert.deepEqual(m.vid, [{ tekst: 'А', vklyuchen: true }, { tekst: '', vklyuchen: false }, { tekst: 'Б', vklyuchen: false }]);
  // Both lists share indexes, so a click on place 2 finds the original item.
  assert.equal(m.punkty[2], b);
});

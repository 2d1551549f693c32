// The real panel page talking to the real main process: address field, tab strip, menu
// theme row and the find bar, checked against the window's own records.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { klavisha, napechatat, otkryta, poka, zapustitStend, type Stend } from './stend.js';

/**
 * Checks the panel in both directions. Input put into the panel's document must change the
 * window's or profile's records in the main process, and changes in those records must show up in
 * the panel's markup. The two sides update at different moments, so nearly every step is polled
 * with `poka` before the next one builds on it. All tests share one window, and tabs left open by
 * one are still there in the next.
 */
let s: Stend;

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Главная</title><p>обычная страница</p>' },
    '/tekst': { telo: '<!doctype html><title>Текст</title><p>кошка, ещё кошка и третья кошка</p>' },
  });
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/**
 * A function, because the stand exists only after the setup has run.
 */
const panel = () => s.okno.ui.stranica;

test('an address typed into the panel field and Enter load in the active tab', async () => {
  const a = s.okno.aktivnaya!;
  // The typed keys go to the focused element, so the field takes the focus first.
  await panel().vypolnit('document.getElementById("adres").focus()');
  await napechatat(panel(), s.adres('/'));
  await klavisha(panel(), 'Enter');
  await otkryta(a, `127.0.0.1`);
  assert.equal(s.okno.aktivnaya, a, 'the same tab, no new one');
  assert.equal(a.view.stranica.adres(), s.adres('/'));
  await poka(() => a.title === 'Главная', 'заголовок');
});

test('the tab strip draws the real tabs; a press selects a tab and its close button closes it', async () => {
  const v = s.okno.novaya(s.adres('/tekst'), false);
  await otkryta(v, '/tekst');
  await poka(() => v.title === 'Текст', 'заголовок');
  // Titles in strip order. The spread makes a plain array of strings, which can be passed back
  // from the page.
  const nazvaniya = () => panel().vypolnit<string[]>('[...document.querySelectorAll("#vkladki .vk .vk-nazv")].map((e) => e.textContent)');
  // The strip is redrawn after the records change, so the counts must agree before the names are
  // compared one by one.
  await poka(async () => (await nazvaniya()).length === s.okno.vkladki.length, 'полоса вкладок');
  assert.deepEqual(await nazvaniya(), s.okno.vkladki.map((x) => x.title));
  const pervaya = s.okno.vkladki[0]!;
  // The tab is selected on the press itself, not on a full click. The event bubbles so that a
  // listener on a parent element receives it as well.
  await panel().vypolnit('document.querySelector("#vkladki .vk").dispatchEvent(new MouseEvent("mousedown", { button: 0, bubbles: true }))');
  await poka(() => s.okno.aktivnaya === pervaya, 'выбор вкладки');
  await poka(() => panel().vypolnit<boolean>('document.querySelector("#vkladki .vk").classList.contains("akt")'), 'активная в полосе');
  // The strip keeps the order of `vkladki`, as compared above, so the record's index also picks
  // the right element in the panel.
  const i = s.okno.vkladki.indexOf(v);
  await panel().vypolnit(`document.querySelectorAll("#vkladki .vk")[${i}].querySelector(".vk-x").click()`);
  await poka(() => !s.okno.vkladki.includes(v), 'вкладка закрыта');
  await poka(async () => (await nazvaniya()).length === s.okno.vkladki.length, 'полоса после закрытия');
});

test('the menu theme row sets the theme setting and own pages receive "tema"', async () => {
  const v = s.okno.novaya('vorn://settings/', true);
  await otkryta(v, 'vorn://settings/');
  // The listener is registered before the theme changes, so the event cannot be missed, and it
  // keeps each one for later reading.
  await v.view.stranica.vypolnit('window.temy = []; vorn.naTemu((t) => temy.push(t)); 1');
  await panel().vypolnit('document.getElementById("menu").click()');
  await poka(() => panel().vypolnit<boolean>('!!document.querySelector("#menyu .seg[data-tema=temnaya]")'), 'меню');
  // On a platform outside these three the lookup gives undefined and the title check is left out.
  const sistema = { linux: 'Linux', darwin: 'macOS', win32: 'Windows' }[process.platform as string];
  // In whatever interface language: the system's name itself is never translated.
  if (sistema) assert.match(await panel().vypolnit<string>('document.querySelector("#menyu .seg[data-tema=sistema]").title'), new RegExp(`\\b${sistema}$`), 'the system theme names this system');
  await panel().vypolnit('document.querySelector("#menyu .seg[data-tema=temnaya]").click()');
  await poka(() => s.b.profil.dannye.nastrojki.tema === 'temnaya', 'настройка темы');
  // An empty list is turned into null, since an array counts as true even when empty and would end
  // the wait at once.
  const temy = await poka(async () => {
    const t = await v.view.stranica.vypolnit<{ tema: string; temnaya: boolean }[]>('temy');
    return t.length ? t : null;
  }, 'событие tema');
  assert.equal(temy.at(-1)!.tema, 'temnaya');
  assert.equal(temy.at(-1)!.temnaya, true);
  // The menu stays open after the choice and must mark it, so the change has come back from the
  // main process to the panel.
  await poka(() => panel().vypolnit<boolean>('document.querySelector("#menyu .seg[data-tema=temnaya]").getAttribute("aria-checked") === "true"'), 'меню отмечает тему');
  assert.equal(s.okno.overlay, true, 'the open menu holds the overlay');
  await klavisha(panel(), 'Escape');
  // Closing has two halves, the window dropping its overlay and the panel hiding the menu. Both
  // are awaited.
  await poka(async () => !s.okno.overlay && await panel().vypolnit<boolean>('document.getElementById("menyu").hidden'), 'Escape закрыл меню');
});

test('the find bar counts the matches of the active page', async () => {
  const v = s.okno.novaya(s.adres('/tekst'), true);
  await otkryta(v, '/tekst');
  s.okno.otkrytNajti();
  // The bar being visible is not enough: the text typed next would go elsewhere if its input did
  // not have the focus yet.
  await poka(() => panel().vypolnit<boolean>('!document.getElementById("najti").hidden && document.activeElement?.id === "najti-vvod"'), 'строка поиска');
  await napechatat(panel(), 'кошка');
  // The counter is translated with the page ("1 из 3", "1 of 3"): only its numbers are checked.
  const schet = () => panel().vypolnit<string>('document.getElementById("najti-schet").textContent.replace(/[^\\d]+/g, " ").trim()');
  await poka(async () => (await schet()) === '1 3', 'счёт совпадений');
  await klavisha(panel(), 'Enter');
  // The page holds the word three times. Enter moves from the first match to the second and the
  // total stays at 3.
  await poka(async () => (await schet()) === '2 3', 'следующее совпадение');
  await klavisha(panel(), 'Escape');
  await poka(() => !s.okno.najti, 'строка поиска закрыта');
});

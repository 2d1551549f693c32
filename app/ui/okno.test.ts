/*
 * Drives the dialog and toast pages in a real browser, with the bridge to the main process
 * replaced by a recording one. Each test opens its own page, pushes records into it as the main
 * process would, then checks the resulting elements and the commands the page sent back. The stand
 * and the browser are started once and shared, so a test closes only its page. Within a test one
 * page takes several records in a row, which also checks that a new record clears what the earlier
 * one drew.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { podmenitMost, sbrosit, tolknut, vyzovy, zapustitBrauzer, zapustitStend, type Stend } from './ispytaniya/stend.js';

let stend: Stend;
let brauzer: Browser;

// Both must be up before the first test, since `otkryt` takes its address from the stand and its
// page from the browser.
before(async () => {
  stend = await zapustitStend();
  brauzer = await zapustitBrauzer();
});
after(async () => {
  // The optional calls matter when start-up fails halfway: the variables are then still unset, and
  // the clean-up must not hide the first error with its own.
  await brauzer?.close();
  await stend?.zakryt();
});

/**
 * Opens a page of the stand at a given width and colour scheme. Dark is the default, which decides
 * the break picture expected below.
 */
async function otkryt(put: string, w = 900, colorScheme: 'dark' | 'light' = 'dark'): Promise<Page> {
  const p = await brauzer.newPage({ viewport: { width: w, height: 760 }, colorScheme });
  // The bridge is replaced before navigation, because `most.ts` reads `window.vornUI` once, when
  // the module loads. A later replacement would leave the page sending into nothing.
  await podmenitMost(p);
  await p.goto(stend.adres(put));
  await p.waitForLoadState('load');
  await p.waitForFunction(() => document.readyState === 'complete');
  return p;
}

/**
 * Texts come in document order, which need not be the order seen on screen; the narrow-window test
 * measures positions for that reason.
 */
const knopki = (p: Page): Promise<string[]> => p.$$eval('#niz button', (els) => els.map((e) => e.textContent ?? ''));
/**
 * Reads the element's own `hidden` property, the one the dialog code sets, and not whether styles
 * make it visible.
 */
const vidno = (p: Page, id: string): Promise<boolean> => p.$eval('#' + id, (e) => !(e as HTMLElement).hidden);

// An unknown kind such as `nechto` is expected to draw the update offer, as `pokazat` sends any
// unrecognised kind there.
test('dialog forms: buttons per kind and state, each sending its action', async () => {
  const p = await otkryt('okno.html');
  await p.waitForTimeout(50);
  // The record, its buttons, and which button to press with the action it must send.
  const sluchai: [Record<string, unknown>, string[], number, string][] = [
    [{ tip: 'obnovlenie', versiya: '1.0.20', razmerMb: 84, punkty: ['Быстрее'] }, ['Обновить', 'Позже'], 0, 'obnovit'],
    [{ tip: 'nechto', versiya: '1.0.20' }, ['Обновить', 'Позже'], 1, 'pozzhe'],
    [{ tip: 'obnovlenie', sostoyanie: 'kachaju', progress: 40 }, ['Скрыть — докачаю сам'], 0, 'skryt'],
    [{ tip: 'obnovlenie', sostoyanie: 'oshibka' }, ['Ещё раз', 'Скачать вручную', 'Закрыть'], 0, 'eshche'],
    [{ tip: 'obnovlenie', sostoyanie: 'oshibka' }, ['Ещё раз', 'Скачать вручную', 'Закрыть'], 1, 'vruchnuyu'],
    [{ tip: 'obnovlenie', sostoyanie: 'ustanovka' }, [], -1, ''],
    [{ tip: 'novoe', versiya: '1.0.14' }, ['Подробнее о возможностях', 'Отлично'], 0, 'vozmozhnosti'],
    [{ tip: 'novoe', versiya: '1.0.14' }, ['Подробнее о возможностях', 'Отлично'], 1, 'zakryt'],
    [{ tip: 'pereryv', minut: 120 }, ['Сделать перерыв', 'Ещё 30 минут'], 0, 'pereryv'],
    [{ tip: 'pereryv', minut: 120 }, ['Сделать перерыв', 'Ещё 30 минут'], 1, 'eshche-30'],
  ];
  // The rows share one page, so their order adds coverage: the `ustanovka` row leaves no buttons,
  // and the row after it must bring them back.
  for (const [d, ozhid, nomer, dejstvie] of sluchai) {
    // The check below expects exactly one recorded call, so calls of earlier rows must be gone by
    // then.
    await sbrosit(p);
    await tolknut(p, 'okno', d);
    assert.deepEqual(await knopki(p), ozhid, JSON.stringify(d));
    // A negative number marks a form without buttons, where there is nothing to press.
    if (nomer < 0) continue;
    // The table counts buttons from 0 and `nth-child` from 1, hence the added one.
    await p.click(`#niz button:nth-child(${nomer + 1})`);
    assert.deepEqual(await vyzovy(p), [{ imya: 'okno-otvet', args: [dejstvie] }], JSON.stringify(d));
  }
  await p.close();
});

// One page is taken through all forms in turn. The `<b>x</b>` point must come back as literal
// text, which shows that points are not parsed as markup.
test('dialog texts: update size, progress clamp, failure line, what-is-new list, break form', async () => {
  const p = await otkryt('okno.html');
  await tolknut(p, 'okno', { tip: 'obnovlenie', versiya: '1.0.20', razmerMb: 84, punkty: ['Быстрее', '<b>x</b>'] });
  assert.deepEqual(await p.evaluate(() => [
    document.getElementById('zag')!.textContent, document.getElementById('pod')!.textContent,
    [...document.querySelectorAll('#sp li')].map((l) => l.textContent),
  ]), ['Доступна версия 1.0.20', 'Размер: 84 МБ', ['Быстрее', '<b>x</b>']]);
  // Focus is set by a timer some 60 ms after drawing, so the test waits for it instead of reading
  // it at once.
  await p.waitForFunction(() => document.activeElement?.textContent === 'Обновить');
  // Progress 150 must be cut to 100 in both text and bar, and a size of 0 must hide the size line
  // left by the previous record.
  await tolknut(p, 'okno', { tip: 'obnovlenie', sostoyanie: 'kachaju', progress: 150, razmerMb: 0 });
  assert.deepEqual(await p.evaluate(() => [document.getElementById('hodTx')!.textContent, document.getElementById('pl')!.style.width,
    (document.getElementById('pod') as HTMLElement).hidden]), ['Скачиваю… 100%', '100%', true]);
  await tolknut(p, 'okno', { tip: 'obnovlenie', sostoyanie: 'kachaju', progress: -5 });
  assert.equal(await p.$eval('#hodTx', (e) => e.textContent), 'Скачиваю… 0%');
  // The record carries a size and a point on purpose: the failure form must hide both. With no
  // reason given, the text falls back to "нет связи".
  await tolknut(p, 'okno', { tip: 'obnovlenie', sostoyanie: 'oshibka', razmerMb: 5, punkty: ['a'] });
  assert.equal(await p.$eval('#osh', (e) => e.textContent), 'Причина: нет связи. Можно повторить или скачать файл вручную.');
  assert.deepEqual([await vidno(p, 'pod'), await vidno(p, 'sp'), await vidno(p, 'hod'), await p.$eval('#zag', (e) => e.textContent)],
    [false, false, false, 'Обновление не скачалось']);
  // An empty list of points must lead to the built-in table for that version.
  await tolknut(p, 'okno', { tip: 'novoe', versiya: '1.0.14', punkty: [] });
  assert.deepEqual(await p.$$eval('#sp li', (l) => l.map((x) => x.textContent)), ['Кнопка паники', 'Шифрование истории', 'Ночной экран для всех сайтов', 'Поддержать проект']);
  // Eight points go in and six must be drawn, the limit set in `spisok`.
  await tolknut(p, 'okno', { tip: 'novoe', versiya: '2', punkty: ['1', '2', '3', '4', '5', '6', '7', '8'] });
  assert.equal(await p.$$eval('#sp li', (l) => l.length), 6);
  // Without minutes the reminder reads as 120, hence "2 часа".
  await tolknut(p, 'okno', { tip: 'pereryv' });
  assert.deepEqual(await p.evaluate(() => [document.getElementById('zag')!.textContent, (document.getElementById('znak') as HTMLElement).hidden,
    (document.getElementById('kartinka') as HTMLImageElement).getAttribute('src'), (document.getElementById('sp') as HTMLElement).hidden]),
  ['Вы в браузере 2 часа', true, '/obshchee/kartinki/pereryv-temn.webp', true]);
  // A push that is not an object must be ignored, so the heading of the break form stays.
  await tolknut(p, 'okno', 'не запись');
  assert.equal(await p.$eval('#zag', (e) => e.textContent), 'Вы в браузере 2 часа');
  await p.close();
});

// The `ustanovka` form has no buttons, so any recorded call can only come from closing. Three
// actions give two calls: the press on the heading sends none, and the dialog stays up after the
// first answer to take the second.
test('dialog closing: Escape and a press beside the card answer, a press on the card does not', async () => {
  const p = await otkryt('okno.html');
  await tolknut(p, 'okno', { tip: 'obnovlenie', sostoyanie: 'ustanovka' });
  // The class is added in an animation frame after drawing, so the test waits for it before
  // pressing.
  await p.waitForFunction(() => document.documentElement.classList.contains('pokazano'));
  await p.click('#zag');
  await p.mouse.click(10, 10);
  await p.keyboard.press('Escape');
  assert.deepEqual(await vyzovy(p), [{ imya: 'okno-otvet', args: ['pozzhe-ili-zakryt'] }, { imya: 'okno-otvet', args: ['pozzhe-ili-zakryt'] }]);
  await p.close();
});

test('dialog at 460 px: what-is-new buttons stack with "Отлично" on top; light break picture', async () => {
  const p = await otkryt('okno.html', 460, 'light');
  await tolknut(p, 'okno', { tip: 'novoe', versiya: '1.0.19' });
  const y = await p.$$eval('#niz button', (els) => Object.fromEntries(els.map((e) => [e.textContent, e.getBoundingClientRect().top])));
  // "Отлично" comes second in the document, so a smaller top offset shows that the narrow layout
  // turns the order round.
  assert.ok(y['Отлично']! < y['Подробнее о возможностях']!);
  // 61 minutes is the smallest value with both hours and minutes, and the light scheme must choose
  // the light picture.
  await tolknut(p, 'okno', { tip: 'pereryv', minut: 61 });
  assert.equal(await p.$eval('#kartinka', (e) => e.getAttribute('src')), '/obshchee/kartinki/pereryv-svet.webp');
  assert.equal(await p.$eval('#zag', (e) => e.textContent), 'Вы в браузере 1 ч 1 мин');
  await p.close();
});

test('toast: icon kinds, plain text, the button runs its feature command then closes', async () => {
  const p = await otkryt('tost.html', 460);
  // An unknown icon kind must fall back to `info`, and the tags in the text must appear as
  // characters, so no `b` element may exist.
  await tolknut(p, 'uvedomlenie', { tekst: '<b>Сохранено</b>', ikonka: 'chto-to', ficha: 'chemodan', knopka: { tekst: 'Открыть', komanda: 'otkryt', argumenty: [1, 'a'] } });
  assert.deepEqual(await p.evaluate(() => [document.getElementById('t')!.className.split(' ')[0], document.querySelector('#t .tekst')!.textContent,
    document.querySelector('#t b')]), ['info', '<b>Сохранено</b>', null]);
  await p.waitForFunction(() => document.getElementById('t')!.classList.contains('pokaz'));
  await p.click('.knopka');
  // Order counts here: the feature command comes first with its arguments spread after the name,
  // then the request to close.
  assert.deepEqual(await vyzovy(p), [{ imya: 'ficha', args: ['chemodan', 'otkryt', 1, 'a'] }, { imya: 'tost-zakryt', args: [] }]);
  await sbrosit(p);
  // Without an action the close button must be the only button, and pressing it sends nothing but
  // the close request.
  await tolknut(p, 'uvedomlenie', { tekst: 'Готово', ikonka: 'ok', ficha: '', knopka: null });
  assert.deepEqual(await p.evaluate(() => [document.getElementById('t')!.classList.contains('ok'), document.querySelectorAll('#t button').length,
    document.querySelector('#t .x')!.getAttribute('title')]), [true, 1, 'Закрыть']);
  await p.click('.x');
  assert.deepEqual(await vyzovy(p), [{ imya: 'tost-zakryt', args: [] }]);
  await p.close();
});

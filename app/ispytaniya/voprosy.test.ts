// Page dialogs, the browser's own confirmations, permission prompts and the context menu,
// shown in the window and answered by real clicks.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { nazhatVOkne, otkryta, poka, voprosNaEkrane, zapustitStend, type Stend } from './stend.js';

/**
 * A page script that raises a question stays pending until somebody answers. The tests therefore
 * start the script without awaiting it, wait for the question with voprosNaEkrane, press a button
 * by its label with nazhatVOkne, and only then await the script's result. Awaiting the script
 * first would hang, because the click would never be reached. One window and profile serve all the
 * tests, so an answer or a visit made in one is still there in the next.
 */
let s: Stend;

before(async () => {
  // The interface in Russian: the texts below are the browser's own.
  process.env.LC_ALL = 'ru_RU.UTF-8';
  // The locale is set before this call so that it is in place when the stand starts. The link's
  // fixed size matters too: with the usual 8-pixel body margin it covers 8 to 208 across and 8 to
  // 48 down, so the right click at 20, 20 lands on it.
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Сайт</title><a id="ss" href="/drugaya" style="display:block;width:200px;height:40px">ссылка</a>' },
    '/drugaya': { telo: '<!doctype html><title>Другая</title>другая' },
  });
}, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

test("a page's confirm, alert and prompt are shown in the window and the click is the page's answer", async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  const st = v.view.stranica;
  const da = st.vypolnit<boolean>('confirm("Точно удалить?")');
  const q = await voprosNaEkrane(s.okno);
  assert.deepEqual(q, { zag: new URL(s.adres('/')).host, pod: 'Точно удалить?', knopki: ['ОК', 'Отмена'], menu: [] });
  await nazhatVOkne(s.okno, 'ОК');
  assert.equal(await da, true);
  // The first question must be gone before the next confirm, or the next wait could pick up the
  // old one.
  await poka(() => !s.okno.vsplyvVidno, 'окно скрыто');

  const net = st.vypolnit<boolean>('confirm("Ещё раз?")');
  await voprosNaEkrane(s.okno);
  await nazhatVOkne(s.okno, 'Отмена');
  assert.equal(await net, false);

  // OK is pressed without typing, so the prompt's default text has to come back as the answer.
  const tekst = st.vypolnit<string | null>('prompt("Имя?", "Вася")');
  await voprosNaEkrane(s.okno);
  await nazhatVOkne(s.okno, 'ОК');
  assert.equal(await tekst, 'Вася');

  // The script's value is the string after the alert, so receiving it shows that the script
  // resumed once the alert was closed.
  const alert = st.vypolnit('alert("Готово"); "после"');
  assert.deepEqual((await voprosNaEkrane(s.okno)).knopki, ['ОК']);
  await nazhatVOkne(s.okno, 'ОК');
  assert.equal(await alert, 'после');
});

test('a permission prompt asks in the window, its answer reaches the page and is remembered', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  const otvet = v.view.stranica.vypolnit<string>('Notification.requestPermission()');
  const q = await voprosNaEkrane(s.okno);
  assert.equal(q.zag, 'Сайт 127.0.0.1 просит доступ: уведомления');
  assert.deepEqual(q.knopki, ['Разрешить', 'Запретить']);
  await nazhatVOkne(s.okno, 'Разрешить');
  assert.equal(await otvet, 'granted');
  // Nobody clicks this time: a second question would leave the call pending, so it can only finish
  // from the stored answer.
  assert.equal(await v.view.stranica.vypolnit<string>('Notification.requestPermission()'), 'granted', 'remembered, no second question');
});

test('"Clear history" on the history page is confirmed by a click in the window', async () => {
  const v = s.okno.novaya(s.adres('/drugaya'), true);
  await otkryta(v, '127.0.0.1');
  // Without an entry to begin with, the final check for an empty history would hold before
  // anything was cleared.
  await poka(() => s.b.profil.dannye.istoriya.length > 0, 'история');
  await v.view.stranica.zagruzit('vorn://history/');
  await otkryta(v, 'vorn://history/');
  // The page's confirm holds the page until it is answered: the press must not wait for it.
  await v.view.stranica.vypolnit('setTimeout(() => document.getElementById("ochistit").click()); 1', { zhest: true });
  assert.equal((await voprosNaEkrane(s.okno)).pod, 'Удалить всю историю?');
  await nazhatVOkne(s.okno, 'ОК');
  await poka(() => s.b.profil.dannye.istoriya.length === 0, 'история очищена');
});

test('a right click shows the context menu in the window; a chosen item acts', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  const o = v.view.stranica.otladchik();
  if (!o.prisoedinen()) await o.prisoedinit('1.3');
  // The buttons field is a mask of the buttons held down: 2 is the right one during the press, and
  // 0 means none after the release.
  for (const type of ['mousePressed', 'mouseReleased']) await o.poslat('Input.dispatchMouseEvent', { type, x: 20, y: 20, button: 'right', buttons: type === 'mousePressed' ? 2 : 0, clickCount: 1 });
  const m = await voprosNaEkrane(s.okno, 'меню');
  assert.deepEqual(m.menu.slice(0, 4), ['Открыть ссылку в новой вкладке', 'Открыть в новом окне', 'Открыть в режиме инкогнито', 'Копировать адрес ссылки']);
  assert.notEqual(m.menu.at(-1), '—', 'no separator left at the end');
  assert.equal(m.menu.includes('Просмотреть код'), false, 'no developer tools on this engine');
  // Counted before the click, so that exactly one added tab can be proved whatever earlier tests
  // left open.
  const bylo = s.okno.vkladki.length;
  await nazhatVOkne(s.okno, 'Открыть ссылку в новой вкладке');
  const nov = await poka(() => s.okno.vkladki.find((x) => x.url === s.adres('/drugaya')), 'вкладка по ссылке');
  assert.equal(s.okno.vkladki.length, bylo + 1);
  assert.equal(s.okno.aktivnaya, v, 'opened in the background');
  await poka(() => !s.okno.vsplyvVidno, 'меню закрыто');
  void nov;
});

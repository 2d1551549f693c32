// The whole browser in real windows on a virtual display with a window manager, looked at
// and driven from outside with the X tools: windows, real key presses and clicks, pop-ups,
// questions in the window and what the screen shows.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { chegoNet, zapustitEkran, type Ekran } from './ekran.js';
import { centr, otkryta, poka, voprosNaEkrane, zapustitStend, zhdat, type Stend } from './stend.js';
import { START, vseOkna, type Okno, type Vkladka } from '../okna/okno.js';
import type { Vid } from '../platforma/tipy.js';
import { razobratPng } from '../platforma/chromium/png.js';
import type { OknoChromium } from '../platforma/chromium/okno.js';

const NET = chegoNet();
const PROPUSK = NET.length ? `нет ${NET.join(', ')} (Debian: xvfb openbox xdotool x11-utils imagemagick)` : false;

let e: Ekran;
let s: Stend;

before(async () => {
  if (PROPUSK) return;
  e = await zapustitEkran();
  process.env.DISPLAY = e.display;
  delete process.env.WAYLAND_DISPLAY;
  process.env.VORN_OKNA = '1';
  process.env.LC_ALL = 'ru_RU.UTF-8';
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Сайт</title><body style="margin:0;background:#fff"><select id="vybor" style="position:absolute;left:40px;top:40px;width:160px;height:28px"><option>один</option><option>два</option><option>три</option></select><p style="position:absolute;top:120px">текст для поиска</p>' },
    '/vtoraya': { telo: '<!doctype html><title>Вторая</title>вторая' },
    '/medlennaya': { telo: '<!doctype html><title>Медленная</title>медленная', zaderzhkaMs: 2000 },
    // A red picture ten times a second, as a canvas-fed video.
    '/video': { telo: '<!doctype html><title>Видео</title><canvas id="c" width="64" height="36" hidden></canvas><video width="480" height="270" muted autoplay></video><script>const g = document.getElementById("c").getContext("2d"); setInterval(() => { g.fillStyle = "#ff0000"; g.fillRect(0, 0, 64, 36); }, 100); document.querySelector("video").srcObject = document.getElementById("c").captureStream(10);</script>' },
  });
}, { timeout: 90_000 });
after(async () => {
  await s?.ostanovit();
  await e?.ostanovit();
});

/** Where a view's page begins on the screen: its place in the window, the window's frame taken off. */
async function nachalo(v: Vid): Promise<{ x: number; y: number }> {
  const [sx, sy, ow, oh] = await v.stranica.vypolnit<number[]>('[screenX, screenY, outerWidth, outerHeight]');
  const r = v.okno()!.razmerSoderzhimogo(), g = v.granicy();
  const ramka = Math.max(0, (ow! - r.w) / 2);
  return { x: sx! + ramka + g.x, y: sy! + Math.max(0, oh! - r.h - ramka) + g.y };
}

async function nazhatVVide(v: Vid, x: number, y: number, knopka: 1 | 3 = 1): Promise<void> {
  const n = await nachalo(v);
  await e.nazhat(n.x + x, n.y + y, knopka);
}

/**
 * A real click, pressed again (at most three times) while `vyshlo` does not hold: under load
 * the engine's windows have been seen to miss a press now and then.
 */
async function klikDo(v: Vid, tochka: () => Promise<{ x: number; y: number }>, vyshlo: () => Promise<boolean> | boolean, chto: string, knopka: 1 | 3 = 1): Promise<void> {
  for (let i = 0; ; i++) {
    const t = await tochka();
    await nazhatVVide(v, t.x, t.y, knopka);
    if (await poka(vyshlo, chto, 3000).then(() => true, () => false)) return;
    if (i === 2) throw new Error(`не дождались: ${chto}`);
  }
}

/** A real click on a button of the window's question, found by its text. */
async function otvetitKlikom(o: Okno, tekst: string): Promise<void> {
  const v = o.vsplyv!;
  const bylo = o.voprosy.tekushchij();
  await klikDo(v, () => poka(() => v.stranica.vypolnit<{ x: number; y: number } | null>(`(() => {
    const b = [...document.querySelectorAll('#niz button')].find((x) => x.textContent === ${JSON.stringify(tekst)});
    if (!b) return null;
    const r = b.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`), `кнопка «${tekst}»`), () => o.voprosy.tekushchij() !== bylo, `ответ «${tekst}»`);
}

/** A page's answer that a missed click would leave pending: a failure, not a hang. */
function doSroka<T>(p: Promise<T>, chto: string, ms = 30_000): Promise<T> {
  return Promise.race([p, new Promise<T>((_r, rej) => setTimeout(() => rej(new Error(`нет ответа: ${chto}`)), ms).unref())]);
}

async function sajt(): Promise<Vkladka> {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  // The page gets the focus as a person would give it: a click into it.
  await klikDo(v.view, async () => ({ x: 400, y: 300 }), () => v.view.stranica.vypolnit<boolean>('document.hasFocus()'), 'фокус на странице');
  return v;
}

test('one top-level window per browser window', {
  skip: PROPUSK,
}, async () => {
  await poka(async () => (await e.okna()).length > 0, 'окна на экране');
  const okna = await e.okna();
  assert.equal(okna.length, vseOkna().length, okna.map((o) => o.imya).join(' | '));
  // The title names the browser once, with the active tab's title.
  const imya = s.p.prilozhenie.imya;
  await poka(async () => (await e.okna()).some((o) => o.imya.includes(s.okno.aktivnaya!.title)), 'заголовок окна');
  for (const o of await e.okna()) assert.equal(o.imya.split(imya).length, 2, o.imya);
});

test('real F5, Ctrl+L and Ctrl+F act as the key table says', { skip: PROPUSK }, async () => {
  const v = await sajt();
  await v.view.stranica.vypolnit('window.uvidela = []; addEventListener("keydown", (e) => uvidela.push(e.key)); 1');

  await e.klavisha('ctrl+l');
  await poka(() => s.okno.ui.stranica.vypolnit<boolean>('document.activeElement?.id === "adres" && document.hasFocus()'), 'Ctrl+L: поле адреса');

  await nazhatVVide(v.view, 400, 300);
  await e.klavisha('ctrl+f');
  await poka(() => s.okno.najti, 'Ctrl+F: строка поиска');
  await poka(() => s.okno.ui.stranica.vypolnit<boolean>('document.activeElement?.id === "najti-vvod"'), 'Ctrl+F: поле поиска');
  s.okno.zakrytNajti();

  // The modifier alone is no browser key; the letters are.
  assert.deepEqual(await v.view.stranica.vypolnit('uvidela.filter((k) => !["Control", "Shift", "Alt", "Meta"].includes(k))'), [], 'the page never saw the browser keys');

  await nazhatVVide(v.view, 400, 300);
  const zaprosov = s.zaprosy.filter((z) => z === '/').length;
  await e.klavisha('F5');
  await poka(() => s.zaprosy.filter((z) => z === '/').length > zaprosov, 'F5: страница перезагружена');
  await otkryta(v, '127.0.0.1');
});

test('a <select> opens its pop-up and a choice in it reaches the page', { skip: PROPUSK }, async () => {
  const v = await sajt();
  assert.equal((await e.vsplyvayushchie()).length, 0);
  await klikDo(v.view, async () => ({ x: 120, y: 54 }), async () => (await e.vsplyvayushchie()).length > 0, 'список открыт');
  await e.klavisha('Down', 'Return');
  await poka(() => v.view.stranica.vypolnit<boolean>('document.getElementById("vybor").value === "два"'), 'выбор дошёл до страницы');
});

test('a permission prompt shows in the window and the clicked answer reaches the page', { skip: PROPUSK }, async () => {
  const v = await sajt();
  const otvet = v.view.stranica.vypolnit<string>('Notification.requestPermission()');
  assert.equal((await voprosNaEkrane(s.okno)).zag, 'Сайт 127.0.0.1 просит доступ: уведомления');
  await otvetitKlikom(s.okno, 'Разрешить');
  assert.equal(await doSroka(otvet, 'разрешение'), 'granted');
});

test('confirm() is answered by a click', { skip: PROPUSK }, async () => {
  const v = await sajt();
  const da = v.view.stranica.vypolnit<boolean>('confirm("Продолжить?")');
  assert.equal((await voprosNaEkrane(s.okno)).pod, 'Продолжить?');
  await otvetitKlikom(s.okno, 'ОК');
  assert.equal(await doSroka(da, 'confirm'), true);
  const net = v.view.stranica.vypolnit<boolean>('confirm("Ещё?")');
  await voprosNaEkrane(s.okno);
  await otvetitKlikom(s.okno, 'Отмена');
  assert.equal(await doSroka(net, 'confirm'), false);
});

test('a real right click shows the context menu in the window and a clicked item acts', { skip: PROPUSK }, async () => {
  const v = await sajt();
  await klikDo(v.view, async () => ({ x: 400, y: 300 }), () => s.okno.voprosy.tekushchij() !== 0, 'меню', 3);
  const m = await voprosNaEkrane(s.okno, 'меню');
  assert.deepEqual(m.menu.slice(0, 3), ['Назад', 'Вперёд', 'Обновить страницу']);
  const zaprosov = s.zaprosy.filter((z) => z === '/').length;
  await klikDo(s.okno.vsplyv!, () => punktMenu('Обновить страницу'), () => s.zaprosy.filter((z) => z === '/').length > zaprosov, 'страница перезагружена из меню');
  await poka(() => !s.okno.vsplyvVidno, 'меню закрыто');
});

/** Where an item of the context menu on screen is, in the question view. */
function punktMenu(tekst: string): Promise<{ x: number; y: number }> {
  return poka(() => s.okno.vsplyv!.stranica.vypolnit<{ x: number; y: number } | null>(`(() => {
    const li = [...document.querySelectorAll('#menu li')].find((x) => x.textContent === ${JSON.stringify(tekst)});
    if (!li) return null;
    const r = li.getBoundingClientRect();
    return { x: r.left + 20, y: r.top + r.height / 2 };
  })()`), `пункт меню «${tekst}»`);
}

test('"Просмотреть код" in the context menu and a real F12 open the engine\'s developer tools, and F12 closes them', { skip: PROPUSK }, async () => {
  const v = await sajt();
  const instrumenty = async () => (await e.okna()).filter((o) => o.imya.startsWith('DevTools')).length;
  // Beside the tools' window, which the engine opens over the page's left part.
  const vStranicu = () => klikDo(v.view, async () => ({ x: 1000, y: 300 }), () => v.view.stranica.vypolnit<boolean>('document.hasFocus()'), 'фокус на странице');
  assert.equal(await instrumenty(), 0);
  await klikDo(v.view, async () => ({ x: 400, y: 300 }), () => s.okno.voprosy.tekushchij() !== 0, 'меню', 3);
  assert.ok((await voprosNaEkrane(s.okno, 'меню')).menu.includes('Просмотреть код'));
  await klikDo(s.okno.vsplyv!, () => punktMenu('Просмотреть код'), async () => (await instrumenty()) === 1, 'инструменты открыты');
  await poka(() => !s.okno.vsplyvVidno, 'меню закрыто');
  await vStranicu();
  await e.klavisha('F12');
  await poka(async () => (await instrumenty()) === 0, 'F12: инструменты закрыты');
  await vStranicu();
  await e.klavisha('F12');
  await poka(async () => (await instrumenty()) === 1, 'F12: инструменты открыты');
  await vStranicu();
  await e.klavisha('F12');
  await poka(async () => (await instrumenty()) === 0, 'F12: инструменты снова закрыты');
});

/** Mean difference per channel of two pictures' common rows (0 is the same picture). */
function raznica(a: { w: number; h: number; rgba: Buffer }, b: { w: number; h: number; rgba: Buffer }, w: number, h: number): number {
  let summa = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * a.w + x) * 4, j = (y * b.w + x) * 4;
      for (let k = 0; k < 3; k++) summa += Math.abs(a.rgba[i + k]! - b.rgba[j + k]!);
    }
  }
  return summa / (w * h * 3);
}

/** How far the screen at a point is from a view's own capture, over its top rows. */
async function otlichie(v: Vid, x: number, y: number, shirina = 1200): Promise<number> {
  const svoj = razobratPng(await v.stranica.snimok());
  const w = Math.min(svoj.w, shirina), h = Math.min(40, svoj.h);
  return raznica(await e.snimok(x, y, w, h), svoj, w, h);
}

test("the screen shows a page's own rendering where the page is", { skip: PROPUSK }, async () => {
  const v = await sajt();
  const n = await nachalo(v.view);
  assert.ok(await otlichie(v.view, n.x, n.y) < 8, 'the screen differs from the page');
});

test("the window's top rows on screen are the panel's own rendering", { skip: PROPUSK }, async () => {
  const okna = await e.okna();
  const p = await nachalo(s.okno.ui);
  // The top-level window that holds the panel, and its top rows as the screen shows them.
  const okno = okna.find((o) => p.x >= o.x && p.x < o.x + o.w && p.y >= o.y && p.y < o.y + o.h);
  assert.ok(okno, 'the panel is inside a window');
  // The left end, where the logo and the first tab are: a title bar there shows the name instead.
  assert.ok(await otlichie(s.okno.ui, okno.x, okno.y, 400) < 8, 'the top rows differ from the panel');
});

test('dragging the empty tab strip moves the window, and a tab in the strip is still pressed', { skip: PROPUSK }, async () => {
  const v = await sajt();
  const oknoPaneli = async () => {
    const p = await nachalo(s.okno.ui);
    return (await e.okna()).find((o) => p.x >= o.x && p.x < o.x + o.w && p.y >= o.y && p.y < o.y + o.h)!;
  };
  const mesto = (sel: string) => s.okno.ui.stranica.vypolnit<{ x: number; y: number }>(`(() => {
    const r = document.querySelector(${JSON.stringify(sel)}).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  })()`);
  const bylo = await oknoPaneli();
  const z = await mesto('#zazor');
  const n = await nachalo(s.okno.ui);
  await e.tyanut({ x: n.x + z.x, y: n.y + z.y }, { x: n.x + z.x + 120, y: n.y + z.y + 60 });
  await poka(async () => { const o = await oknoPaneli(); return o && o.x - bylo.x > 60 && o.y - bylo.y > 30; }, 'окно сдвинулось');

  const drugaya = s.okno.vkladki.find((x) => x !== v)!;
  await klikDo(s.okno.ui, () => mesto(`.vk[data-id="${drugaya.id}"]`), () => s.okno.aktivnaya === drugaya, 'вкладка выбрана в полосе');
});

test("with the focus on the window's shell itself, real F5 and Ctrl+W act as the key table says", { skip: PROPUSK }, async () => {
  const v = await sajt();
  const ob = await (s.okno.win as OknoChromium).prilozhenie!;
  // Where a focused frame went away: nothing in the window has the focus but the shell page.
  const vShell = (vyr: string) => ob.komandaVShell<unknown>(vyr);
  const snyat = () => vShell('document.activeElement.blur(), document.activeElement === document.body');
  assert.equal(await snyat(), true);
  const zaprosov = s.zaprosy.filter((z) => z === '/').length;
  await e.klavisha('F5');
  await poka(() => s.zaprosy.filter((z) => z === '/').length > zaprosov, 'F5: страница перезагружена');
  await otkryta(v, '127.0.0.1');
  assert.equal(await vShell('document.querySelectorAll("controlledframe").length > 1'), true, 'the shell was not reloaded');

  assert.equal(await snyat(), true);
  const bylo = s.okno.vkladki.length;
  await e.klavisha('ctrl+w');
  await poka(() => !s.okno.vkladki.includes(v), 'Ctrl+W');
  assert.equal(s.okno.vkladki.length, bylo - 1);
  assert.equal((await e.okna()).length, 1);
});

// Last: where the engine keeps these keys, its own tabs and windows appear.
test("the engine's own shortcuts do nothing, and the page still sees them", { skip: PROPUSK }, async () => {
  const v = await sajt();
  await v.view.stranica.vypolnit('window.uvidela = []; addEventListener("keydown", (e) => uvidela.push(e.key.toLowerCase())); 1');
  const okon = (await e.okna()).length;
  // Page source, saving, help, the app menu.
  for (const k of ['ctrl+u', 'ctrl+s', 'F1', 'alt+f']) {
    await e.klavisha(k);
    await zhdat(1500);
    assert.equal((await e.okna()).length, okon, `${k}: a window of the engine`);
    assert.equal((await e.vsplyvayushchie()).length, 0, `${k}: a menu of the engine`);
  }
  assert.deepEqual(await v.view.stranica.vypolnit('uvidela.filter((k) => !["control", "shift", "alt", "meta"].includes(k))'), ['u', 's', 'f1', 'f']);
});

test('letters typed right after real Ctrl+T and Ctrl+L go into the address field', { skip: PROPUSK }, async () => {
  await sajt();
  for (let i = 0; i < 3; i++) {
    const bylo = s.okno.vkladki.length;
    await e.klavisha('ctrl+t', 'ctrl+l', 'a', 'b', 'c');
    await poka(() => s.okno.vkladki.length === bylo + 1, 'Ctrl+T');
    const nov = s.okno.aktivnaya!;
    await poka(() => s.okno.ui.stranica.vypolnit<boolean>('document.getElementById("adres").value === "abc"'), 'набранное в поле адреса');
    await e.klavisha('Escape');
    s.okno.zakryt(nov.id);
  }
});

test('a click into the address field while a new tab still loads keeps the typing there once the page is in', { skip: PROPUSK }, async () => {
  await sajt();
  const v = s.okno.novaya(s.adres('/medlennaya'), true);
  const pole = async () => { const [x, y] = (await centr(s.okno.ui.stranica, '#adres'))!; return { x, y }; };
  await klikDo(s.okno.ui, pole, () => s.okno.ui.stranica.vypolnit<boolean>('document.activeElement?.id === "adres" && document.hasFocus()'), 'фокус в поле адреса');
  await otkryta(v, '/medlennaya');
  await zhdat(300);
  await e.klavisha('a', 'b', 'c');
  await poka(() => s.okno.ui.stranica.vypolnit<boolean>('document.getElementById("adres").value.endsWith("abc")'), 'набранное в поле адреса');
  assert.equal(await v.view.stranica.vypolnit('document.hasFocus()'), false, 'the page did not take the focus');
  await e.klavisha('Escape');
  s.okno.zakryt(v.id);
});

// The click into the start page lands on its logo, a link to the galaxy: Ctrl+W follows while that
// page loads, and the frame it closes must still answer the engine for the key.
test('real Ctrl+T, Ctrl+W and Ctrl+Tab act as the key table says', { skip: PROPUSK }, async () => {
  const v = await sajt();
  const bylo = s.okno.vkladki.length;
  await e.klavisha('ctrl+t');
  await poka(() => s.okno.vkladki.length === bylo + 1, 'Ctrl+T');
  const nov = s.okno.aktivnaya!;
  assert.equal(nov.url, START);
  await otkryta(nov, START);
  // A person presses once the click has put the new page in focus; a busy machine may miss the click.
  await klikDo(nov.view, async () => ({ x: 600, y: 500 }), () => nov.view.stranica.vypolnit<boolean>('document.hasFocus()'), 'фокус на новой вкладке');
  await e.klavisha('ctrl+w');
  await poka(() => !s.okno.vkladki.includes(nov), 'Ctrl+W');
  assert.equal(s.okno.vkladki.length, bylo);

  s.okno.vybrat(v.id);
  const i = s.okno.vkladki.indexOf(v);
  await nazhatVVide(v.view, 400, 300);
  await e.klavisha('ctrl+Tab');
  await poka(() => s.okno.aktivnaya === s.okno.vkladki[(i + 1) % s.okno.vkladki.length], 'Ctrl+Tab: следующая вкладка');
});

test('real Ctrl+Shift+P puts the page\'s video in a window above all others, and the next press takes it back', { skip: PROPUSK }, async () => {
  const v = s.okno.novaya(s.adres('/video'), true);
  await otkryta(v, '127.0.0.1');
  await poka(() => v.view.stranica.vypolnit<boolean>('document.querySelector("video").readyState > 1'), 'видео на странице');
  await klikDo(v.view, async () => ({ x: 700, y: 400 }), () => v.view.stranica.vypolnit<boolean>('document.hasFocus()'), 'фокус на странице');
  const bylo = (await e.okna()).map((o) => o.id);
  await e.klavisha('ctrl+shift+p');
  const okoshko = await poka(async () => (await e.okna()).find((o) => !bylo.includes(o.id)), 'окошко на экране');
  assert.ok((await e.sostoyaniya(okoshko.id)).includes('ABOVE'), 'the window floats over all windows');
  // It shows the page's video: red near its bottom, below the shade of the window's controls.
  await poka(async () => {
    const k = await e.snimok(okoshko.x + (okoshko.w >> 1), okoshko.y + okoshko.h - 12, 1, 1);
    return k.rgba[0]! > 180 && k.rgba[1]! < 60 && k.rgba[2]! < 60;
  }, 'красное видео в окошке');
  const pauza = () => v.view.stranica.vypolnit<boolean>('document.querySelector("video").paused');
  assert.equal(await pauza(), false, 'the page\'s video plays on');
  // The window's own button in its middle pauses the page's video.
  for (let i = 0; ; i++) {
    await e.nazhat(okoshko.x + (okoshko.w >> 1), okoshko.y + (okoshko.h >> 1));
    if (await poka(pauza, 'пауза из окошка', 3000).then(() => true, () => false)) break;
    if (i === 2) throw new Error('не дождались: пауза из окошка');
  }
  await nazhatVVide(v.view, 700, 400);
  await e.klavisha('ctrl+shift+p');
  await poka(async () => !(await e.okna()).some((o) => o.id === okoshko.id), 'окошко убрано');
  s.okno.zakryt(v.id);
});

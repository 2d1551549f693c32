// A person browsing ordinary sites: a new tab, an address typed and Enter, a link, the
// Back and Forward buttons, a link opened in the background, and reload.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { START, type Vkladka } from '../../okna/okno.js';
import {
  klavisha, klik, nabrat, otkryta, panelOkna, poka, tekst, zapustitStend, type Stend,
} from '../stend.js';

/**
 * One window serves all the tests, and input goes to two separate pages in it: the panel, which
 * holds the address bar and buttons, and the site inside a tab. The first test leaves its tab in
 * `pervaya`, because the Back and Forward test needs the history built there; the others open tabs
 * of their own. `s.zaprosy` lists the paths the loopback site was asked for, which is how a reload
 * is proved.
 */
let s: Stend;
let pervaya: Vkladka;

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Первая</title><h1>Первая</h1><p>кошка, ещё кошка и третья кошка</p><a id="dalee" href="/vtoraya">дальше</a>' },
    '/vtoraya': { telo: '<!doctype html><title>Вторая</title><h1>Вторая</h1><script>window.metka = 1</script>' },
  });
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/**
 * A function because `s` is assigned only in the before hook; a constant would read it too early.
 */
const panel = () => panelOkna(s);
/**
 * The address must match exactly. `s.adres('/')` is the beginning of `s.adres('/vtoraya')`, so a
 * substring check after Back would pass before the tab had moved.
 */
const naAdrese = (v: Vkladka, url: string) => poka(() => v.view.stranica.adres() === url && !v.loading, url);
const akt = () => s.okno.aktivnaya!;
const otklyuchena = (id: string) => panel().vypolnit<boolean>(`document.getElementById(${JSON.stringify(id)}).disabled`);

test('new tab, typed address and a link', async () => {
  // Counted before the click, so the wait holds whatever number of tabs is already open.
  const bylo = s.okno.vkladki.length;
  await klik(panel(), '#plus');
  await poka(() => s.okno.vkladki.length === bylo + 1, 'новая вкладка');
  const v = akt();
  pervaya = v;
  await otkryta(v, START);
  await klik(panel(), '#adres');
  await nabrat(panel(), s.adres('/'));
  // Enter once the list offers what was typed, as a person who looks before pressing.
  await poka(async () => (await tekst(panel(), '#podskazki .pd')).includes(s.adres('/')), 'подсказка набранного адреса');
  await klavisha(panel(), 'Enter');
  await otkryta(v, '127.0.0.1');
  assert.equal(v.view.stranica.adres(), s.adres('/'));
  assert.equal(akt(), v, 'the address loads in the same tab');

  await klik(v.view.stranica, '#dalee');
  await otkryta(v, '/vtoraya');
  await poka(() => v.title === 'Вторая', 'заголовок');
});

test('after Enter the address bar shows the loaded address, with no suggestion list', async () => {
  const v = s.okno.novaya(START, true);
  await otkryta(v, START);
  await klik(panel(), '#adres');
  await nabrat(panel(), s.adres('/'));
  await klavisha(panel(), 'Enter');
  await otkryta(v, '127.0.0.1');
  // Enter came right after the last character, without waiting for suggestions, so a list that
  // arrives late must not stay open either.
  await poka(async () => (await panel().vypolnit<string>('document.getElementById("adres").value')).includes('127.0.0.1')
    && await panel().vypolnit<boolean>('document.getElementById("podskazki").hidden'), 'адрес в строке, подсказок нет');
  s.okno.zakryt(v.id);
});

test('Back and Forward buttons move through the tab history and show when they can', async () => {
  const v = pervaya;
  // Another test has put a different tab in front, and the panel's buttons reflect the active one.
  // This tab stands at the end of start page, `/`, `/vtoraya`: Back is possible, Forward is not.
  s.okno.vybrat(v.id);
  await poka(async () => !(await otklyuchena('nazad')) && await otklyuchena('vpered'), 'Назад доступна, Вперёд нет');
  await klik(panel(), '#nazad');
  await naAdrese(v, s.adres('/'));
  await poka(async () => !(await otklyuchena('vpered')), 'Вперёд доступна после Назад');
  await klik(panel(), '#vpered');
  await naAdrese(v, s.adres('/vtoraya'));
  await poka(async () => await otklyuchena('vpered'), 'Вперёд снова недоступна');
});

test('Ctrl+click and middle-click on a link open it in a background tab', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, s.adres('/'));
  for (const p of [{ mod: { ctrl: true } }, { knopka: 'middle' as const }]) {
    const bylo = s.okno.vkladki.length;
    await klik(v.view.stranica, '#dalee', p);
    const nov = await poka(() => (s.okno.vkladki.length === bylo + 1 && s.okno.vkladki.find((x) => x.url === s.adres('/vtoraya'))) || null, 'фоновая вкладка');
    assert.equal(akt(), v, 'the page stays in front');
    assert.equal(v.view.stranica.adres(), s.adres('/'));
    s.okno.zakryt(nov.id);
  }
});

test('reload loads the page again', async () => {
  const v = s.okno.novaya(s.adres('/vtoraya'), true);
  await otkryta(v, '/vtoraya');
  const zaprosov = s.zaprosy.filter((p) => p === '/vtoraya').length;
  // Marks the old document. The page's own script sets `metka` to 1, so reading 1 later proves
  // that it ran again.
  await v.view.stranica.vypolnit('window.metka = 2');
  await klik(panel(), '#obnovit');
  await poka(() => s.zaprosy.filter((p) => p === '/vtoraya').length > zaprosov, 'запрос страницы');
  // A read can fail while the document is being replaced; the catch makes it 0, which only means
  // another try.
  await poka(async () => !v.loading && await v.view.stranica.vypolnit<number>('window.metka').catch(() => 0) === 1, 'страница загружена заново');
});

/*
 * Runs the shared sign-in script in a real browser page, with a double of the main process behind
 * the bridge and a loopback account server behind the double. The browser and both servers start
 * once for the file, while a fresh double and browser context per opened page keep accounts and
 * storage apart. The button made in the page writes its outcome to window.__itog, and the tests
 * poll that object and the button's label.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { zapustitAkkaunt, type StendAkkaunta } from '../../../stendy/akkaunt.js';
import { hranilishcha, podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, zapustitStranicy, type Dvojnik, type StendStranic } from '../podpiska/ispytaniya/stend.js';

let brauzer: Browser;
let stranicy: StendStranic;
let akk: StendAkkaunta;

before(async () => {
  [brauzer, stranicy, akk] = await Promise.all([zapustitBrauzer(), zapustitStranicy(), zapustitAkkaunt()]);
});
// The ?. lets this hook finish when start-up failed and the variables were never assigned.
after(async () => { await Promise.all([brauzer?.close(), stranicy?.zakryt(), akk?.zakryt()]); });

declare global {
  interface Window { __itog?: { uspeh?: unknown; oshibki: string[] } }
}

/** A page that loads the shared script, with a button of its own wired to `voiti`. */
async function otkryt(d: Dvojnik): Promise<Page> {
  const page = await (await brauzer.newContext()).newPage();
  // Has to come before goto: an init script takes effect only on navigations that start after it
  // was added.
  await podklyuchit(page, d, akk.baza);
  await page.goto(stranicy.adres('podpiska'));
  await page.evaluate(() => {
    const kn = document.createElement('button');
    kn.id = 'moya';
    // voiti relabels the .kn-tekst element inside the button and later restores the text it found
    // there, here "Войти".
    kn.innerHTML = '<span class="kn-tekst">Войти</span>';
    document.body.append(kn);
    window.__itog = { oshibki: [] };
    kn.addEventListener('click', () => {
      // The promise is dropped because voiti resolves once polling is scheduled; the outcome
      // arrives later through the callbacks.
      void globalThis.OrvantaVhod!.voiti('tg', {
        MOST: (imya, ...args) => (window as unknown as { vorn: { v(i: string, ...a: unknown[]): Promise<unknown> } }).vorn.v(imya, ...args),
        kn,
        naUspeh: (o) => { window.__itog!.uspeh = o; },
        naOshibku: (t) => { window.__itog!.oshibki.push(t); },
      });
    });
  });
  return page;
}
const itog = (p: Page) => p.evaluate(() => window.__itog!);

test('the shared Telegram flow asks for "tg", and hands the page the marker, never the token', async () => {
  const d = sozdatDvojnik(akk.baza);
  const p = await otkryt(d);
  await p.click('#moya');
  // This label appears only after the start request was answered, so the call checked next is
  // already recorded.
  await poka(async () => (await p.locator('#moya').textContent()) === 'Нажмите «Старт» в боте — жду…');
  assert.deepEqual(d.vyzovyKomandy('akkaunt-zapros')[0], ['/vhod/nachat', { metod: 'POST', telo: { ustrojstvo: d.ustrojstvo, cherez: 'tg' } }]);
  // The first poll comes 2 s after the start and the next about 2 s later, so both fit into poka's
  // default 5 s.
  akk.podtverditVhod(akk.kodyVhoda().at(-1)!, { imya: 'Гоша' });
  await poka(async () => (await itog(p)).uspeh !== undefined);
  assert.deepEqual((await itog(p)).uspeh, { token: 'vorn:vhod', imya: 'Гоша', pochta: '' });
  assert.equal(await p.locator('#moya').textContent(), 'Войти');
  assert.ok(await p.locator('#moya').isEnabled());
  // Shows that a real token reached the main process's record, which gives the storage search
  // below something to look for.
  assert.ok(d.akk.zapis.token.length >= 20);
  assert.ok(!(await hranilishcha(p)).includes(d.akk.zapis.token));
  await p.context().close();
});

test('a bad device id, a refused start and a foreign link restore the button with their text', async () => {
  const sluchai: [string, (d: Dvojnik) => void, string][] = [
    ['device', (d) => { d.ustrojstvo = 'ABC'; }, 'Вход работает в приложении Orvanta Browser'],
    ['start', (d) => { d.otvety['akkaunt-zapros'] = () => ({ kod: 200, j: { ok: false, oshibka: 'Устройство заблокировано' } }); }, 'Устройство заблокировано'],
    ['offline', (d) => { d.otvety['akkaunt-zapros'] = () => ({ kod: 0, j: null }); }, 'Нет связи — попробуйте ещё раз'],
    ['link', (d) => { d.otvety['akkaunt-zapros'] = () => ({ kod: 200, j: { ok: true, kod: 'k1', tg: 'javascript:alert(1)' } }); }, 'Нет связи — попробуйте ещё раз'],
  ];
  for (const [imya, nastroit, tekst] of sluchai) {
    const d = sozdatDvojnik(akk.baza);
    nastroit(d);
    const p = await otkryt(d);
    await p.click('#moya');
    await poka(async () => (await itog(p)).oshibki.length > 0);
    // Comparing the whole list also proves that the error was reported just once.
    assert.deepEqual((await itog(p)).oshibki, [tekst], imya);
    assert.equal(await p.locator('#moya').textContent(), 'Войти', imya);
    assert.ok(await p.locator('#moya').isEnabled(), imya);
    assert.equal(new URL(p.url()).pathname, '/podpiska/', imya);
    await p.context().close();
  }
});

test('loading the script again changes nothing', async () => {
  const p = await otkryt(sozdatDvojnik(akk.baza));
  const odin = await p.evaluate(async () => {
    const pervyj = globalThis.OrvantaVhod;
    const s = document.createElement('script');
    s.src = '/obshchee/vhod.js';
    // onload fires after the script has run, so the comparison below sees the result of the second
    // load.
    await new Promise((r) => { s.onload = r; document.head.append(s); });
    return pervyj === globalThis.OrvantaVhod && Object.isFrozen(pervyj) && document.querySelectorAll('#orvanta-vhod-stil').length === 1;
  });
  assert.ok(odin);
  const kn = await p.evaluate(() => {
    const b = globalThis.OrvantaVhod!.knopkaGoogle();
    document.body.append(b);
    return { tip: b.type, klass: b.className, tekst: b.textContent, vysota: b.getBoundingClientRect().height };
  });
  // The height is compared with a bound because the exact value depends on fonts; 46 is the
  // min-height from the script's own style, so this also shows that the style applies.
  assert.deepEqual({ ...kn, vysota: kn.vysota >= 46 }, { tip: 'button', klass: 'kn-google', tekst: 'Войти через Google', vysota: true });
  await p.context().close();
});

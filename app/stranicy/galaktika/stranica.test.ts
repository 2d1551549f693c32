/*
 * Drives the page end to end in a headless browser, against a local stand that serves the fixture
 * catalog. The stand and the browser are started once and shared, while otkryt gives a test a
 * fresh page and the list of addresses it left for. Tests that need another catalog or other
 * browser flags start their own stand or browser and close it themselves. State is read partly
 * from the DOM and partly through the window.__galaktika probe, which appears only after start-up,
 * so a test has to wait for it before using it.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, perehvatitTon, KATALOG_PRIMER, type Stend } from './ispytaniya/stend.js';

/**
 * A hand-written view of the probe the page puts on window. Nothing checks it against the real
 * object, so a member renamed in the page has to be renamed here as well. vybran is an index into
 * the catalog, with -1 for no selection.
 */
interface Zond {
  fps: number;
  uroven: number;
  polet: boolean;
  vybran: number;
  zvezda(d: string): { sx: number; sy: number; px: number; ekran: boolean; metka: boolean } | undefined;
  vybrat(d: string, f?: boolean): boolean;
  navesti(d: string): [number, number] | undefined;
  zamorozit(v: boolean): void;
  poisk(q: string): void;
  info(): { sajtov: number; chastic: number; vyzovov: number };
  filtr(k: string): void;
  otladka(): { vid: number[] };
}
declare global {
  interface Window { __galaktika?: Zond; __fps?: (v: number) => void }
}

let stend: Stend;
let brauzer: Browser;

before(async () => {
  stend = await zapustitStend(readFileSync(KATALOG_PRIMER, 'utf8'));
  brauzer = await zapustitBrauzer();
});
after(async () => {
  // The optional calls matter when start-up failed halfway: if the browser never launched, the
  // stand is still closed.
  await brauzer?.close();
  await stend?.zakryt();
});

/**
 * Opens a page and returns once it is usable. The returned ushli is the same array that was handed
 * to the interception, so addresses recorded later show up in it and a test can compare it after
 * the navigation.
 */
async function otkryt(zapros = '?bez-intro', shir = 1280, vys = 800, fejkFps = false): Promise<{ page: Page; ushli: string[] }> {
  const page = await brauzer.newPage({ viewport: { width: shir, height: vys } });
  const ushli: string[] = [];
  // Set up before goto, so the interception is already in place when the page starts loading.
  await perehvatitTon(page, ushli);
  if (fejkFps) {
    // A virtual clock: every animation frame is 1000/fps ms later, whatever the machine does.
    await page.addInitScript(() => {
      // The clock starts at 20 frames per second, so each frame adds 50 ms until a test calls
      // __fps with another rate.
      let fps = 20, t = 0;
      let ochered: FrameRequestCallback[] = [];
      const nastoyashchij = window.requestAnimationFrame.bind(window);
      window.__fps = (v: number) => { fps = v; };
      // performance.now and the timestamps passed to frame callbacks read the same t, so both ways
      // of measuring a frame agree.
      performance.now = () => t;
      window.requestAnimationFrame = (cb) => {
        ochered.push(cb);
        // Only the first callback in an empty queue asks for a real frame. Later ones join that
        // queue, so virtual time advances once per frame however many callbacks are waiting.
        if (ochered.length === 1) {
          nastoyashchij(() => {
            t += 1000 / fps;
            // The queue is swapped before the callbacks run. A callback that asks for its next
            // frame then lands in the new queue and starts a new real frame; with the old array
            // the loop would keep meeting its own additions and never end.
            const spisok = ochered;
            ochered = [];
            for (const f of spisok) f(t);
          });
        }
        return ochered.length;
      };
    });
  }
  await page.goto(stend.adres + zapros);
  // Either outcome counts as ready: the probe exists or the flat list is visible. Waiting for the
  // probe alone would sit out the full minute whenever the page falls back to the list.
  await page.waitForFunction(() => !!window.__galaktika || !document.getElementById('zapas')!.hidden, null, { timeout: 60000 });
  return { page, ushli };
}

async function tekst(page: Page, sel: string): Promise<string> {
  // textContent gives null for a node without text, which becomes an empty string so that
  // comparisons stay between strings.
  return (await page.textContent(sel)) ?? '';
}

test('start-up: count line, stars drawn, loading screen gone', async () => {
  const { page } = await otkryt();
  // The line is split over two elements. The second begins with its own space and dash, so plain
  // concatenation gives the full sentence.
  assert.equal(await tekst(page, '#schet') + await tekst(page, '#schetDop'), '22 сайта — живых в сети TON');
  assert.equal(await page.title(), 'Галактика TON-сайтов');
  // The loading screen has to be removed from the document; hiding it would not satisfy this wait.
  await page.waitForFunction(() => !document.getElementById('zagruzka'), null, { timeout: 30000 });
  const info = await page.evaluate(() => window.__galaktika!.info());
  assert.equal(info.sajtov, 22);
  assert.ok(info.chastic > 10000);
  // Read the drawing buffer right after the page's own frame, in the same animation frame; on a busy
  // machine the first frames may come before the stars, so a few frames are looked at.
  const svetlyhVKadre = () => page.evaluate(() => new Promise<number>((ok) => requestAnimationFrame(() => {
    const c = document.getElementById('scena') as HTMLCanvasElement;
    const t = document.createElement('canvas');
    t.width = c.width; t.height = c.height;
    const ctx = t.getContext('2d')!;
    // A WebGL canvas has no getImageData, so its picture is copied to a 2D canvas of the same size
    // and the pixels are read there.
    ctx.drawImage(c, 0, 0);
    const d = ctx.getImageData(0, 0, t.width, t.height).data;
    let n = 0;
    // Each pixel takes four bytes and alpha is ignored. A pixel of 50, 40, 40 sums to 130 and
    // counts as bright; 30, 30, 30 sums to 90 and does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 120) n++;
    ok(n);
  })));
  let svetlyh = 0;
  // Up to 50 looks with 200 ms between them, so about ten seconds of waiting at worst. The loop
  // ends at the first frame with more than 500 bright pixels.
  for (let i = 0; i < 50 && svetlyh <= 500; i++) {
    svetlyh = await svetlyhVKadre();
    if (svetlyh <= 500) await page.waitForTimeout(200);
  }
  assert.ok(svetlyh > 500, `only ${svetlyh} bright pixels`);
  // Chips: "Все" first, then one per galaxy in category order.
  const chipy = await page.$$eval('#chipy .chip', (e) => e.map((c) => c.textContent));
  // Label and count sit in neighbouring spans, so their texts run together. The eight category
  // counts add up to the 22 on the first chip; a change to the fixture catalog has to be repeated
  // here.
  assert.deepEqual(chipy, ['Все22', 'TON2', 'Инструменты3', 'DeFi2', 'NFT и домены2', 'Игры3', 'Медиа2', 'Личные2', 'Разное6']);
  assert.equal(await page.evaluate(() => window.__galaktika!.zvezda('example.com')), undefined);
  await page.close();
});

test('the quality step falls under a low frame rate and rises again', async () => {
  // The last argument turns on the virtual clock at 20 frames per second, which makes the outcome
  // independent of the machine's real speed.
  const { page } = await otkryt('?bez-intro', 480, 320, true);
  await page.waitForFunction(() => window.__galaktika!.uroven >= 1, null, { timeout: 120000, polling: 200 });
  // pr is not declared in Zond, hence the cast. A value below 1 shows that the higher step really
  // lowered the resolution.
  const pr = await page.evaluate(() => (window.__galaktika as unknown as { pr: number }).pr);
  assert.ok(pr < 1);
  // At 70 frames per second a virtual frame lasts about 14.3 ms instead of 50.
  await page.evaluate(() => window.__fps!(70));
  const upal = await page.evaluate(() => window.__galaktika!.uroven);
  // The earlier step is passed as an argument because a function run in the page cannot see this
  // test's variables. A smaller number means better quality.
  await page.waitForFunction((u) => window.__galaktika!.uroven < u, upal, { timeout: 180000, polling: 200 });
  await page.close();
});

test('search: ranking, rows, wrap-around keys, filters and their texts', async () => {
  const { page } = await otkryt();
  await page.click('#q');
  await page.keyboard.type('игры');
  await page.waitForSelector('#spisok:not([hidden])');
  assert.equal(await tekst(page, '#spisok .sp-zag'), 'Найдено: 3 сайта');
  const stroki = await page.$$eval('#spisok .sp-str .sp-d', (e) => e.map((x) => x.textContent));
  assert.equal(stroki[0], 'igry-mira.ton');
  assert.equal(await tekst(page, '#spisok .sp-str mark'), 'Игры');
  assert.equal(await page.getAttribute('#q', 'aria-expanded'), 'true');
  assert.equal(await page.isVisible('#ochist'), true);
  // There are three rows and the first is active from the start, so three presses go 0, 1, 2 and
  // back to 0.
  for (let k = 0; k < 3; k++) await page.keyboard.press('ArrowDown');
  assert.equal(await page.$eval('#spisok .sp-str.akt .sp-d', (e) => e.textContent), 'igry-mira.ton');
  // Up from row 0 wraps to the last row: (0 + 2) % 3 = 2.
  await page.keyboard.press('ArrowUp');
  assert.equal(await page.$eval('#spisok .sp-str.akt .sp-d', (e) => e.textContent), 'chess.ton');
  // Enter submits the search form, whose handler selects the active row and hides the list.
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => window.__galaktika!.vybran >= 0);
  assert.equal(await page.isVisible('#spisok'), false);
  assert.equal(await page.textContent('#karta .k-dom'), 'chess.ton');
  // "ё" matches "е"; a filter narrows and names itself.
  await page.fill('#q', 'елка');
  assert.equal(await tekst(page, '#spisok .sp-zag'), 'Найдено: 1 сайт');
  // The chip is clicked while the field still holds text, so vybratFiltr runs the search again
  // within the new category. The only match lies outside it, which leaves nothing.
  await page.click('#chipy .chip[data-k="igry"]');
  assert.equal(await tekst(page, '#spisok .sp-zag'), 'В «Игры» ничего не нашлось — выберите «Все»');
  assert.equal(await page.getAttribute('#chipy .chip[data-k="igry"]', 'aria-pressed'), 'true');
  await page.fill('#q', 'шах');
  assert.equal(await tekst(page, '#spisok .sp-zag'), 'Найдено: 1 сайт · Игры');
  await page.fill('#q', 'нет-такого');
  // Returning to all categories changes the hint: with no filter set it suggests other queries
  // instead of naming the category.
  await page.click('#chipy .chip[data-k="vse"]');
  assert.equal(await tekst(page, '#spisok .sp-zag'), 'Ничего не нашлось — попробуйте «игры», «nft» или «defi»');
  // Escape in the field clears it, and goes no further.
  await page.focus('#q');
  await page.keyboard.press('Escape');
  assert.equal(await page.inputValue('#q'), '');
  assert.equal(await page.isVisible('#spisok'), false);
  // More than 5 matches: 5 rows and the rest line.
  await page.fill('#q', 'о');
  const n = await page.$$eval('#spisok .sp-str', (e) => e.length);
  assert.equal(n, 5);
  assert.match(await tekst(page, '#spisok .sp-esche'), /^ещё \d+ сайт(а|ов)? — подсвечены на карте$/);
  await page.close();
});

test('keys, chips, random site and home', async () => {
  const { page } = await otkryt();
  await page.keyboard.press('/');
  assert.equal(await page.evaluate(() => document.activeElement?.id), 'q');
  // The field is empty here, so Escape takes the focus away instead of clearing text.
  await page.keyboard.press('Escape');
  assert.notEqual(await page.evaluate(() => document.activeElement?.id), 'q');
  await page.click('#chipy .chip[data-k="igry"]');
  assert.equal(await page.getAttribute('#chipy .chip[data-k="vse"]', 'aria-pressed'), 'false');
  const vybrany = new Set<number>();
  for (let k = 0; k < 6; k++) {
    const bylo = await page.evaluate(() => window.__galaktika!.vybran);
    // Odd rounds send the Cyrillic letter as a hand-made event, because keyboard.press only knows
    // the keys of a US layout.
    if (k % 2) await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'к' })));
    else await page.keyboard.press('r');
    const stalo = await page.evaluate(() => window.__galaktika!.vybran);
    // The current site is left out of the draw, so each pick has to differ from the one before.
    // Three games always leave at least two candidates.
    assert.notEqual(stalo, bylo);
    vybrany.add(stalo);
  }
  // Fixture order: the three games are entries 9, 10 and 11.
  for (const i of vybrany) assert.ok([9, 10, 11].includes(i), `random pick ${i} outside the filter`);
  // Ctrl+R is the browser's, never a random pick.
  const pered = await page.evaluate(() => window.__galaktika!.vybran);
  // A dispatched event reaches the page's handlers without triggering the browser's own reload, so
  // the selection can be compared afterwards.
  await page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'r', ctrlKey: true })));
  assert.equal(await page.evaluate(() => window.__galaktika!.vybran), pered);
  // Another filter dims the games' stars toward 0.16.
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.__galaktika!.filtr('media'));
  await page.waitForFunction(() => window.__galaktika!.otladka().vid.every((v) => v < 0.2), null, { timeout: 30000 });
  // Escape clears the filter when nothing else is left to cancel.
  await page.keyboard.press('Escape');
  assert.equal(await page.getAttribute('#chipy .chip[data-k="vse"]', 'aria-pressed'), 'true');
  // Sets both a filter and a selection, so the single Home press has to undo the two together.
  await page.evaluate(() => { window.__galaktika!.filtr('igry'); window.__galaktika!.vybrat('chess.ton', false); });
  await page.keyboard.press('Home');
  assert.equal(await page.evaluate(() => window.__galaktika!.vybran), -1);
  assert.equal(await page.getAttribute('#chipy .chip[data-k="vse"]', 'aria-pressed'), 'true');
  await page.close();
});

test('catalog names are shown as text, never as markup', async () => {
  // A catalog of one entry with tags in its name and description. If either were parsed as HTML,
  // an extra image or a bold element would appear.
  const zloj = JSON.stringify([
    { domen: 'x.ton', nazvanie: '<img src=x onerror="window.__vzlom=1">Икс', opisanie_ru: '<b>жирно</b>', opisanie_en: '', kategoriya: 'ton', favicon: null, proveren: '2026-01-01' },
  ]);
  const s2 = await zapustitStend(zloj);
  const page = await brauzer.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(s2.adres + '?bez-intro');
  await page.waitForFunction(() => !!window.__galaktika);
  await page.evaluate(() => { window.__galaktika!.poisk('икс'); window.__galaktika!.vybrat('x.ton', false); });
  await page.waitForSelector('#spisok .sp-str');
  // The logo is excluded because it is the page's own image; no other img may exist.
  assert.equal(await page.$$eval('img:not(#znak)', (e) => e.length), 0);
  assert.equal(await page.textContent('#karta .k-zag'), '<img src=x onerror="window.__vzlom=1">Икс');
  assert.equal(await page.textContent('#karta .k-opis'), '<b>жирно</b>');
  // The onerror handler in the name would have set this variable had the name become an element.
  assert.equal(await page.evaluate(() => (window as unknown as { __vzlom?: number }).__vzlom), undefined);
  await page.close();
  await s2.zakryt();
});

test('a click on a star flies to it and goes to http://<domain>/', async () => {
  const { page, ushli } = await otkryt();
  await page.evaluate(() => window.__galaktika!.zamorozit(true));
  await page.waitForFunction(() => window.__galaktika!.zvezda('chess.ton')!.ekran);
  // The coordinates are read in one call and used by the mouse in later ones, so the star must not
  // drift in between. navesti gives undefined when it has no position, and destructuring that
  // would throw and fail the test.
  const [x, y] = (await page.evaluate(() => window.__galaktika!.navesti('chess.ton')))!;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
  await page.waitForFunction(() => window.__galaktika!.polet);
  assert.match(await tekst(page, '#karta .k-hint'), /^Летим к сайту… Esc или клик — отмена$/);
  await page.waitForURL('http://chess.ton/', { timeout: 60000 });
  // Comparing the whole list also proves that the page left exactly once.
  assert.deepEqual(ushli, ['http://chess.ton/']);
  await page.close();
});

test('Escape during the open cancels it; the card keeps the site with its buttons', async () => {
  const { page, ushli } = await otkryt();
  await page.evaluate(() => window.__galaktika!.vybrat('news.ton', false));
  await page.waitForSelector('#karta:not([hidden])');
  await page.click('#kartaOtkr');
  await page.waitForFunction(() => window.__galaktika!.polet);
  // The first Escape cancels only the opening. The selection stays, which is why the card and its
  // button are still visible below.
  await page.keyboard.press('Escape');
  assert.equal(await page.evaluate(() => window.__galaktika!.polet), false);
  assert.equal(await page.isVisible('#perehod'), false);
  assert.equal(await page.isVisible('#kartaOtkr'), true);
  // With no opening in progress, the same key now reaches the next case and drops the selection.
  await page.keyboard.press('Escape');
  assert.equal(await page.evaluate(() => window.__galaktika!.vybran), -1);
  assert.equal(await page.isVisible('#karta'), false);
  // Longer than the 750 ms that perehod waits before it navigates, so a timer that survived the
  // cancel would have added an address by now.
  await page.waitForTimeout(1500);
  assert.deepEqual(ushli, []);
  await page.close();
});

test('adult sites ask for the age first; the answer is kept for the tab', async () => {
  const { page, ushli } = await otkryt();
  await page.evaluate(() => window.__galaktika!.vybrat('night.ton', false));
  // Focus is not on a button, so the page's key handler takes Enter and opens the selected site.
  await page.keyboard.press('Enter');
  await page.waitForSelector('.vozrast', { timeout: 30000 });
  assert.equal(await tekst(page, '.vozrast p'), 'Сайт night.ton отмечен как сайт для взрослых. Вам исполнилось 18 лет?');
  // The refusal holds the focus, so pressing Enter at once does not confirm the age.
  assert.equal(await page.evaluate(() => document.activeElement?.textContent), 'Нет, назад');
  assert.equal(await page.getAttribute('.vozrast', 'role'), 'dialog');
  await page.click('text=Нет, назад');
  assert.equal(await page.$('.vozrast'), null);
  assert.equal(await page.isVisible('#perehod'), false);
  assert.equal(await page.isVisible('#kartaOtkr'), true);
  // A refusal stores nothing, and therefore the second attempt below has to ask again.
  assert.equal(await page.evaluate(() => sessionStorage.getItem('orvanta-18')), null);
  await page.click('#kartaOtkr');
  await page.waitForSelector('.vozrast', { timeout: 30000 });
  await page.click('text=Мне есть 18');
  await page.waitForURL('http://night.ton/', { timeout: 30000 });
  assert.deepEqual(ushli, ['http://night.ton/']);
  // Going back stays in the same tab, where sessionStorage outlives the navigation, so the answer
  // must still be there.
  await page.goBack();
  await page.waitForFunction(() => !!window.__galaktika, null, { timeout: 60000 });
  assert.equal(await page.evaluate(() => sessionStorage.getItem('orvanta-18')), '1');
  await page.close();
});

test('a lost graphics context says so; its return reloads the page', async () => {
  const { page } = await otkryt();
  await page.evaluate(() => {
    // The canvas already has a webgl2 context, so getContext returns that one instead of creating
    // another.
    const gl = (document.getElementById('scena') as HTMLCanvasElement).getContext('webgl2')!;
    // The extension is kept on window because getExtension gives null while the context is lost,
    // and restoreContext is needed at exactly that time.
    (window as unknown as { __ext: WEBGL_lose_context }).__ext = gl.getExtension('WEBGL_lose_context')!;
    (window as unknown as { __ext: WEBGL_lose_context }).__ext.loseContext();
  });
  await page.waitForFunction(() => document.getElementById('podskazka')!.textContent === 'Восстанавливаем графику…');
  // The wait is created before the context is restored. Started afterwards, it could miss a load
  // event that came quickly.
  const zagruzka = page.waitForEvent('load', { timeout: 30000 });
  await page.evaluate(() => (window as unknown as { __ext: WEBGL_lose_context }).__ext.restoreContext());
  await zagruzka;
  await page.waitForFunction(() => !!window.__galaktika, null, { timeout: 60000 });
  await page.close();
});

test('without a catalog the flat list says why and the count reads empty', async () => {
  const s2 = await zapustitStend(null);
  const page = await brauzer.newPage();
  await page.goto(s2.adres);
  await page.waitForSelector('#zapas:not([hidden])');
  assert.equal(await tekst(page, '#zapasPrich'), 'Каталог TON-сайтов не загрузился. Проверьте подключение и обновите страницу.');
  // zapusk writes this text when the catalog comes back with zero sites, so the failed load ended
  // in an empty list and not in its catch branch.
  assert.equal(await tekst(page, '#schet'), 'Каталог пока пуст');
  assert.equal(await tekst(page, '#schetDop'), '');
  assert.equal(await page.$$eval('#zapasSpisok a', (e) => e.length), 0);
  await page.close();
  await s2.zakryt();
});

test('where 3D cannot run the flat list groups every site by category', async () => {
  // Launch flags hold for a whole browser, so this test needs its own and closes it in finally,
  // even after a failed assertion.
  const bez3d = await zapustitBrauzer(['--disable-3d-apis']);
  try {
    const page = await bez3d.newPage();
    await page.goto(stend.adres);
    await page.waitForSelector('#zapas:not([hidden])', { timeout: 30000 });
    assert.equal(await tekst(page, '#zapasPrich'), 'Трёхмерная карта недоступна на этом устройстве — вот все сайты списком.');
    const gruppy = await page.$$eval('#zapasSpisok .z-gruppa', (e) => e.map((x) => x.textContent));
    // The groups carry the long category names while the chips use short ones. Order and counts
    // match the chips, and the counts again add up to 22.
    assert.deepEqual(gruppy, [
      'Экосистема TON · 2 сайта', 'Инструменты · 3 сайта', 'DeFi и стейкинг · 2 сайта', 'NFT и домены · 2 сайта', 'Игры · 3 сайта',
      'Медиа и культура · 2 сайта', 'Личные страницы · 2 сайта', 'Сообщества и разное · 6 сайтов',
    ]);
    const ssylki = await page.$$eval('#zapasSpisok a', (e) => e.map((a) => a.getAttribute('href')));
    assert.equal(ssylki.length, 22);
    assert.equal(ssylki[0], 'http://foundation.ton/');
    // Chips and the random button are hidden in this mode, but the search field stays and narrows
    // the flat list itself.
    assert.equal(await page.isVisible('#chipy'), false);
    assert.equal(await page.isVisible('#sluch'), false);
    assert.equal(await page.isVisible('#q'), true);
    assert.equal(await page.$('#zagruzka'), null);
    await page.fill('#q', 'шахматы');
    assert.equal(await page.$$eval('#zapasSpisok a', (e) => e.length), 1);
    await page.close();
  } finally {
    await bez3d.close();
  }
});

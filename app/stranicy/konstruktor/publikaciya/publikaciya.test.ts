// Publishing a builder site in real Chromium: the sites API stand-in over loopback, the wallet double in place of
// the kit, the wizard windows, each failing step's toast, token reuse and wallet switches, the single-file download.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { zapustitStendPublikacii, ADRES_A, ADRES_B, type StendPublikacii } from './stend-publikacii.js';
import { chistyjDomen, slovoFajlov, summaTon } from './pravila.js';
import type { Sboj } from '../../../../stendy/sboi.js';

/**
 * One stand serves all the tests, so its request log, sites and fault table carry over from one to
 * the next. Tests that need only their own requests remember the log's length and slice from
 * there.
 */
let st: StendPublikacii;
before(async () => { st = await zapustitStendPublikacii(); });
after(async () => { await st?.zakryt(); });

const SHABLON = JSON.parse(readFileSync(fileURLToPath(new URL('../redaktor/test-dannye/shablony/proba.json', import.meta.url)), 'utf8')) as {
  bloki: Array<{ id: string; d: Record<string, unknown> }>;
} & Record<string, unknown>;
/** A real 37 × 21 lossless WebP, so the published document can carry its size. */
const WEBP = [82, 73, 70, 70, 28, 0, 0, 0, 87, 69, 66, 80, 86, 80, 56, 76, 15, 0, 0, 0, 47, 36, 0, 5, 0, 7, 16, 253, 143, 254, 7, 34, 162, 255, 1, 0];

/**
 * Each call clones the template, so no test sees another's changes. Block 1 points to the stored
 * picture m1.
 */
function dokument(domen: string, nazvanie = 'Проба'): unknown {
  const d = structuredClone(SHABLON);
  delete d.kod;
  d.domen = domen;
  d.nazvanie = nazvanie;
  d.bloki[1]!.d.kartinka = 'med:m1';
  // A reference whose picture is gone: skipped by uploads, kept in the document.
  d.bloki[0]!.d.lishnee = 'med:propal';
  return d;
}

/**
 * Storage belongs to an origin, so the page is opened once to fill localStorage and IndexedDB, and
 * then addressed again with the draft's id in the hash, which opens the editor.
 */
async function otkrytChernovik(s: Page, domen = 'moj.ton', nazvanie?: string): Promise<void> {
  await s.goto(st.url);
  await s.evaluate(async ({ doc, webp }) => {
    localStorage.setItem('vb:sajt:s1proba', JSON.stringify(doc));
    const db = await new Promise<IDBDatabase>((ok, ne) => {
      const z = indexedDB.open('vorn-sites', 2);
      // Creating a store that already exists throws, so each name is checked first; the page may
      // have created the database already.
      z.onupgradeneeded = () => { for (const n of ['media', 'svoj']) if (!z.result.objectStoreNames.contains(n)) z.result.createObjectStore(n); };
      z.onsuccess = () => ok(z.result);
      z.onerror = () => ne(z.error);
    });
    await new Promise((ok) => {
      // Resolves on the transaction's completion, not on the put, so the picture is committed
      // before the editor looks for it. The key m1 is what "med:m1" refers to.
      const tx = db.transaction('media', 'readwrite');
      tx.objectStore('media').put(new Blob([new Uint8Array(webp)], { type: 'image/webp' }), 'm1');
      tx.oncomplete = ok;
    });
    db.close();
  }, { doc: dokument(domen, nazvanie), webp: WEBP });
  await s.goto(st.url + '#s1proba');
  await s.waitForSelector('#ekran-redaktor:not([hidden])');
}

const tost = async (s: Page, tekst: string): Promise<void> => {
  // The toast must be visible and match in full; a hidden one with leftover text doesn't count.
  await s.waitForFunction((t) => { const e = document.getElementById('tost'); return !!e && !e.hidden && e.textContent === t; }, tekst, { timeout: 15000 });
};
/**
 * Counts over the stand's whole life, not one test. The exact counts of 1 and 2 below hold because
 * this test runs first.
 */
const zaprosy = (put: string): number => st.api.zaprosy.filter((z) => z.put === put).length;

test('a builder site publishes end to end; the token is reused for the same wallet only', async () => {
  const { k, s } = await st.kontekst();
  await otkrytChernovik(s);
  // The wallet double lives on the page's window, so its address is set after the page has loaded.
  await s.evaluate((a) => { (window as unknown as { __kosh: { adres: string } }).__kosh.adres = a; }, ADRES_A);
  const nachalo = st.api.zaprosy.length;
  await s.click('#k-opub');
  await s.waitForSelector('#pb-koshelek');
  assert.equal(await s.locator('#okno h3').textContent(), 'Публикация на moj.ton');
  assert.match(await s.locator('#okno').textContent() ?? '', /Бета: публикация бесплатна\./);
  await s.click('#pb-koshelek');
  await s.waitForFunction(() => document.querySelector('#okno h3')?.textContent === 'Сайт запущен 🎉', null, { timeout: 20000 });
  assert.equal(await s.locator('#pb-otkryt').getAttribute('href'), 'http://moj.ton/');
  assert.match(await s.locator('#okno').textContent() ?? '', /Через минуту moj\.ton откроется в Orvanta Browser и других TON-браузерах\./);

  const shagi = st.api.zaprosy.slice(nachalo).map((z) => z.metod + ' ' + z.put);
  // The whole conversation in order. There is a single PUT although the document holds two
  // references, because the picture behind med:propal doesn't exist.
  assert.deepEqual(shagi, ['GET /sostoyanie', 'GET /tonconnect-payload', 'POST /vhod', 'POST /proverit-domen', 'POST /nachat',
    'PUT /fajl', 'POST /zavershit', 'GET /status']);
  const sajt = st.api.sajty.get('moj.ton')!;
  assert.deepEqual([...sajt.fajly.keys()], ['media/m1.webp']);
  assert.deepEqual([...sajt.fajly.get('media/m1.webp')!.dannye], WEBP);
  assert.equal(sajt.fajly.get('media/m1.webp')!.tip, 'image/webp');
  const doc = JSON.parse(readFileSync(join(st.papkaSajtov, 'moj.ton', 'sajt.json'), 'utf8')) as { bloki: Array<{ d: Record<string, unknown> }> };
  // The published document keeps the reference; the picture travels as a separate file.
  assert.equal(doc.bloki[1]!.d.kartinka, 'med:m1');
  // Under the reference the service resolves, as it resolves the block's own.
  assert.deepEqual((doc as { razmery?: unknown }).razmery, [{ src: 'med:m1', w: 37, h: 21 }]);
  assert.equal(doc.bloki[0]!.d.lishnee, 'med:propal');

  const tx = await s.evaluate(() => (window as unknown as { __kosh: { tx: Array<{ validUntil: number; messages: unknown[] }> } }).__kosh.tx);
  assert.equal(tx.length, 1);
  // validUntil is in seconds while Date.now() is in milliseconds, hence the division. It lies 600
  // s ahead, with 30 s allowed for the time since the click.
  assert.ok(Math.abs(tx[0]!.validUntil - (Date.now() / 1000 + 600)) < 30);
  // The payload is base64 of four bytes, 00 00 00 4e, followed by the text dns:moj.ton. The amount
  // is 0.05 TON in nanotons.
  assert.deepEqual(tx[0]!.messages, [{ address: `0:${'4a'.repeat(32)}`, amount: '50000000', payload: Buffer.concat([Buffer.from([0, 0, 0, 0x4e]), Buffer.from('dns:moj.ton')]).toString('base64') }]);
  // publikovat opens the success window and marks the draft with no await between, so the stored
  // draft can be read as soon as the window is seen.
  const opub = await s.evaluate(() => (JSON.parse(localStorage.getItem('vb:sajt:s1proba') ?? '{}') as { opublikovan?: number }).opublikovan);
  assert.ok(typeof opub === 'number' && opub > Date.now() - 60000);

  // Same wallet, same page: no new proof.
  await s.click('#okno [data-zakr]');
  await s.click('#k-opub');
  await s.click('#pb-koshelek');
  await s.waitForFunction(() => document.querySelector('#okno h3')?.textContent === 'Сайт запущен 🎉', null, { timeout: 20000 });
  // Still one after two runs: the second asked for no new payload.
  assert.equal(zaprosy('/tonconnect-payload'), 1);

  // The kit now holds another account: the old token must not act for it.
  await s.evaluate((a) => {
    const kosh = (window as unknown as { __kosh: { adres: string; tc: { smenit(a: string): void } } }).__kosh;
    kosh.adres = a;
    kosh.tc.smenit(a);
  }, ADRES_B);
  await s.click('#okno [data-zakr]');
  const do_ = st.api.zaprosy.length;
  await s.click('#k-opub');
  await s.click('#pb-koshelek');
  await s.waitForFunction(() => document.querySelector('#okno h3')?.textContent === 'Сайт запущен 🎉', null, { timeout: 20000 });
  assert.equal(zaprosy('/tonconnect-payload'), 2);
  // Tokens sent with the domain check, split at do_: the run with wallet B must use exactly one,
  // and none of those seen earlier.
  const tokeny = new Set(st.api.zaprosy.slice(do_).filter((z) => z.put === '/proverit-domen').map((z) => z.token));
  const staryeTokeny = new Set(st.api.zaprosy.slice(0, do_).filter((z) => z.put === '/proverit-domen').map((z) => z.token));
  assert.equal(tokeny.size, 1);
  assert.ok(![...tokeny].some((t) => staryeTokeny.has(t)));
  await k.close();
});

test('each failing step shows its own toast and leaves its window as it was', async () => {
  const { k, s } = await st.kontekst();
  // okno says what must remain on screen: "wizard" when the run fails before the progress window
  // opens, otherwise the step text it stopped at.
  type Sluchaj = { tekst: string; sboi?: Record<string, Sboj>; rezhim?: string; adres?: string; otkazTx?: boolean; okno: string; summa?: string };
  // The cases follow the run from start to end. The first three fail while connecting the wallet,
  // the rest at the domain check, start, upload, transaction and, for the altered amount, the
  // finishing answer.
  const sluchai: Sluchaj[] = [
    { tekst: 'Кошелёк не подписал подтверждение — попробуйте другой кошелёк (Tonkeeper, MyTonWallet, Telegram Wallet)', rezhim: 'bez-proof', okno: 'wizard' },
    { tekst: 'Кошелёк не подключён', rezhim: 'zakryt', okno: 'wizard' },
    { tekst: 'Подпись кошелька не сошлась', adres: `0:${'cc'.repeat(32)}`, okno: 'wizard' },
    { tekst: 'Сервер временно недоступен', sboi: { '/proverit-domen': 503 }, okno: 'Проверяю, что домен ваш…' },
    { tekst: 'Сервер ответил 200', sboi: { '/nachat': 'ne-json' }, okno: 'Проверяю, что домен ваш…' },
    { tekst: 'Failed to fetch', sboi: { '/fajl': 'obryv' }, okno: 'Загружаю файлы: 1 из 1' },
    { tekst: 'Транзакция отклонена в кошельке', otkazTx: true, okno: 'Подтвердите запись сайта в кошельке…' },
    { tekst: 'Сервер запросил недопустимую сумму — публикация остановлена', summa: '5000000000', okno: 'Собираю сайт…' },
  ];
  for (const c of sluchai) {
    // The stand's fault table is emptied in place and refilled, so a fault from one case can't
    // reach the next; the route below is dropped for the same reason.
    for (const kl of Object.keys(st.api.sboi)) delete st.api.sboi[kl];
    Object.assign(st.api.sboi, c.sboi ?? {});
    await s.unroute('**/api-sajty/zavershit');
    if (c.summa) {
      // The stand really answers and only the amount is replaced: 5000000000 nanotons is 5 TON
      // against the usual 0.05.
      await s.route('**/api-sajty/zavershit', async (r) => {
        const otv = await r.fetch();
        const j = await otv.json() as { tx: { amount: string } };
        j.tx.amount = c.summa!;
        await r.fulfill({ response: otv, json: j });
      });
    }
    // Writes the draft afresh without a publishing mark, so the check at the end of the loop
    // speaks for this case alone.
    await otkrytChernovik(s);
    // All three settings are given each time, defaults included, so none carries over from the
    // case before.
    await s.evaluate((o) => Object.assign((window as unknown as { __kosh: object }).__kosh, o),
      { adres: c.adres ?? ADRES_A, rezhim: c.rezhim ?? 'ok', otkazTx: c.otkazTx ?? false });
    await s.click('#k-opub');
    await s.click('#pb-koshelek');
    await tost(s, c.tekst);
    if (c.okno === 'wizard') assert.equal(await s.locator('#pb-koshelek').isVisible(), true, c.tekst);
    else assert.equal(await s.locator('#pb-shag').textContent(), c.okno, c.tekst);
    // The refusal comes after the transaction was shown, so its recipient and sum are still in the
    // window.
    if (c.otkazTx) assert.equal(await s.locator('#pb-tx').textContent(), `Получатель: 0:${'4a'.repeat(32)} · Сумма: 0.05 TON`);
    // The run must stop before the wallet is asked: the double has recorded no transaction.
    if (c.summa) assert.equal(await s.evaluate(() => (window as unknown as { __kosh: { tx: unknown[] } }).__kosh.tx.length), 0);
    const opub = await s.evaluate(() => (JSON.parse(localStorage.getItem('vb:sajt:s1proba') ?? '{}') as { opublikovan?: number }).opublikovan);
    assert.equal(opub, undefined, c.tekst);
  }
  // The stand is shared, so the last case's faults are cleared for the tests that follow.
  for (const kl of Object.keys(st.api.sboi)) delete st.api.sboi[kl];
  await k.close();
});

test('a status that never arrives ends in the long-wait text after 40 polls 4 s apart', async () => {
  const { k, s } = await st.kontekst();
  // Installed before the page opens, so the page's timers obey the test and 40 waits of 4 s don't
  // take real minutes.
  await s.clock.install();
  // The answer is valid but never says the record is ours, so the run keeps polling until it gives
  // up.
  await s.route('**/api-sajty/status?*', (r) => r.fulfill({ json: { ok: true, nasha: false } }));
  await otkrytChernovik(s, 'dolgo.ton');
  await s.evaluate((a) => { (window as unknown as { __kosh: { adres: string } }).__kosh.adres = a; }, ADRES_A);
  const oprosy: number[] = [];
  s.on('request', (r) => { if (r.url().includes('/api-sajty/status?')) oprosy.push(Date.now()); });
  await s.click('#k-opub');
  await s.click('#pb-koshelek');
  await s.waitForFunction(() => document.getElementById('pb-shag')?.textContent === 'Ждём подтверждения сети TON…', null, { timeout: 15000 });
  // Each poll is waited for in real time before the clock moves on: a busy machine may take seconds for one.
  for (let i = 0; i < 80 && oprosy.length < 40; i++) {
    // Moves the page's clock by one interval, then waits up to 15 real seconds for the poll it
    // should cause. The limit of 80 rounds, twice the expected polls, ends the loop even if some
    // never come.
    const bylo = oprosy.length;
    await s.clock.runFor(4000);
    const konec = Date.now() + 15000;
    while (oprosy.length === bylo && Date.now() < konec) await new Promise((r) => setTimeout(r, 10));
  }
  await s.clock.runFor(1000);
  await tost(s, 'Сеть TON долго подтверждает запись. Сайт загружен — он откроется, как только запись пройдёт (обычно 1–2 минуты).');
  // Also proves that no further poll went out during the extra second.
  assert.equal(oprosy.length, 40);
  await k.close();
});

test('the kit comes only from the vendor copy, and a failed load can be retried in the same page', async () => {
  const vendor = fileURLToPath(new URL('../vendor/tonconnect-ui.min.js', import.meta.url));
  assert.ok(existsSync(vendor));
  // The vendor copy must name the global TON_CONNECT_UI near its start, the same name the double
  // is put under below.
  assert.match(readFileSync(vendor, 'utf8').slice(0, 400), /TON_CONNECT_UI/);
  const { k, s } = await st.kontekst();
  let popytki = 0;
  const zaprosyKita: string[] = [];
  s.on('request', (r) => { if (/tonconnect/i.test(r.url()) && r.url().endsWith('.js')) zaprosyKita.push(r.url()); });
  // The double stands in for the real kit on the second try: the real one would call outside services.
  await s.route('**/vendor/tonconnect-ui.min.js', async (r) => {
    // The first load is refused and the second answered with a script that puts the parked double
    // back.
    popytki++;
    if (popytki === 1) { await r.abort(); return; }
    await r.fulfill({ contentType: 'text/javascript', body: 'window.TON_CONNECT_UI = window.__zapas;' });
  });
  await otkrytChernovik(s);
  // The double is already on the page, so it is parked under another name and removed; otherwise
  // the client would have no reason to load the script.
  await s.evaluate((a) => {
    const w = window as unknown as Record<string, unknown> & { __kosh: { adres: string } };
    w.__zapas = w.TON_CONNECT_UI;
    delete w.TON_CONNECT_UI;
    w.__kosh.adres = a;
  }, ADRES_A);
  await s.click('#k-opub');
  await s.click('#pb-koshelek');
  await tost(s, 'Не загрузился TON Connect — проверьте интернет');
  // The load failed before the progress window, so the same button is still there. The page isn't
  // reloaded, which shows that a failed load is not remembered.
  await s.click('#pb-koshelek');
  await s.waitForFunction(() => document.querySelector('#okno h3')?.textContent === 'Сайт запущен 🎉', null, { timeout: 20000 });
  assert.equal(popytki, 2);
  assert.ok(zaprosyKita.every((u) => u.startsWith(st.url + 'vendor/')), zaprosyKita.join(' '));
  await k.close();
});

test('with publishing closed the wizard offers the single file: pictures inline, the badge, no edit marks', async () => {
  const { k, s } = await st.kontekst();
  // An aborted request makes sostoyanie() report that publishing is closed, which opens the
  // download window.
  await s.route('**/api-sajty/sostoyanie', (r) => r.abort());
  await otkrytChernovik(s);
  await s.click('#k-opub');
  await s.waitForSelector('#pb-skachat');
  assert.equal(await s.locator('#okno h3').textContent(), 'Почти готово!');
  // The download is awaited together with the click; started afterwards, the wait could miss the
  // event.
  const [zagr] = await Promise.all([s.waitForEvent('download'), s.click('#pb-skachat')]);
  assert.equal(zagr.suggestedFilename(), 'moj.ton.html');
  const html = readFileSync((await zagr.path())!, 'utf8');
  assert.ok(html.includes('data:image/webp;base64,' + Buffer.from(WEBP).toString('base64')));
  assert.ok(html.includes('Сделано в Vorn Sites'));
  assert.ok(!html.includes('data-blok'));
  // Holds for med:propal too: a reference without a picture becomes an empty string in the single
  // file.
  assert.ok(!html.includes('med:'));
  assert.equal(await s.locator('#pb-skachat').isVisible(), true);

  // No domain: the wizard asks for one first; the file is named after the site, Cyrillic kept.
  await otkrytChernovik(s, '', 'Мой сайт');
  await s.click('#k-opub');
  // Becomes moj-sajt.ton: lower-cased, with the scheme and the path removed. Saving it leads on to
  // the publishing window by itself.
  await s.fill('#pb-domen', 'HTTPS://Moj-Sajt.TON/put/dalshe');
  await s.click('#pb-sohr');
  await s.waitForSelector('#pb-skachat');
  assert.equal(await s.locator('#domen-tekst').textContent(), 'moj-sajt.ton');
  await s.click('#okno [data-zakr]');
  await s.click('#k-domen');
  await s.fill('#pb-domen', 'plohoj.com');
  await s.click('#pb-sohr');
  await tost(s, 'Домен должен оканчиваться на .ton или .vorn');
  // The refused domain left the window open, so the same field is filled again. Saving it empty
  // clears the domain, and the label returns to its prompt.
  await s.fill('#pb-domen', '');
  await s.click('#pb-sohr');
  assert.equal(await s.locator('#domen-tekst').textContent(), 'выбрать домен');
  await s.click('#r-prav .tabs [data-p="nastr"]');
  // With the domain cleared, the file name comes from the site's title, its space turned into an
  // underscore.
  const [z2] = await Promise.all([s.waitForEvent('download'), s.click('#n-skachat')]);
  assert.equal(z2.suggestedFilename(), 'Мой_сайт.html');
  await k.close();
});

test('window rules: typed domains, file-count words, amounts', () => {
  assert.equal(chistyjDomen('  HTTP://Moj.TON/a/b '), 'moj.ton');
  // 11 and 112 end in 11 and 12, which take "файлов" before the last digit is looked at; 21 and 22
  // go by their last digit.
  assert.deepEqual([1, 2, 5, 11, 21, 22, 112].map((n) => n + ' ' + slovoFajlov(n)), ['1 файл', '2 файла', '5 файлов', '11 файлов', '21 файл', '22 файла', '112 файлов']);
  // "50000000" is padded to "0050000000": the last nine digits lose their trailing zeros and leave
  // "05", and the "0" before them is the whole part. "1000000000" leaves no fraction, so no point
  // is written.
  assert.deepEqual(['50000000', '1000000000', '1', '0'].map(summaTon), ['0.05', '1', '0.000000001', '0']);
});

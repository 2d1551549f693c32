// The extra blocks' page behaviour in real Chromium: marquee, tabs, counters, banner, slider, plan switch,
// coupon copy, chart embed, mint stepper. Only loopback is reachable; every other request is refused.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { sobratSajt } from '../bloki/index.js';
import type { Blok, Sajt } from '../obshchee/index.js';

/**
 * Two characters plus 46 make 48. Each site built by sajt() carries this value in its settings.
 */
const KOSHELEK = 'UQ' + 'k'.repeat(46);
/**
 * Maps a path to its HTML. The server looks here on every request, so replacing an entry changes
 * what the next reload of an open page returns; the banner test depends on that.
 */
const stranicy = new Map<string, string>();
/**
 * Collects the refused URLs from all tests in this process, and the last test checks the list.
 */
const chuzhie: string[] = [];
let server: Server;
let port = 0;
let brauzer: Browser;

// The port is known only once listen() has called back, so the order here matters: listen, read
// the port, then start the browser.
before(async () => {
  server = createServer((req, res) => {
    // The query string is cut off before the lookup. An unknown path gives 404 with an empty body,
    // while a page stored as an empty string would still be a 200.
    const html = stranicy.get((req.url ?? '/').split('?')[0]);
    res.writeHead(html === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? '');
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  brauzer = await zapustitChromium();
});

// If before() failed halfway, either variable may still be unset; the optional calls keep the
// cleanup from throwing a second error over the first.
after(async () => {
  await brauzer?.close();
  server?.close();
});

function sajt(bloki: Blok[]): Sajt {
  return { nastrojki: { koshelek: KOSHELEK }, bloki };
}

/**
 * Builds the site, publishes it under the given path and opens it in a browser context of its own,
 * so storage and permissions do not leak between calls. The caller owns the returned context and
 * must close it, which the tests do in finally.
 */
async function otkryt(put: string, s: Sajt, opcii: Parameters<Browser['newContext']>[0] = {}, redaktor = false, dopCss = ''):
  Promise<{ k: BrowserContext; p: Page }> {
  stranicy.set(put, sobratSajt(s, { redaktor, dopCss }));
  const k = await brauzer.newContext({ viewport: { width: 1280, height: 800 }, ...opcii });
  // The route is installed before the page exists, so even the first navigation goes through it.
  await k.route('**/*', (r) => {
    const u = new URL(r.request().url());
    if (u.hostname === '127.0.0.1') return r.continue();
    // Recorded before the abort, so a refused request still leaves a trace for the final test.
    chuzhie.push(u.href);
    return r.abort();
  });
  const p = await k.newPage();
  await p.goto(`http://127.0.0.1:${port}${put}`);
  return { k, p };
}

test('running line: both groups move, the strip stops under the pointer', async () => {
  const { k, p } = await otkryt('/stroka', sajt([{ id: 'b1', tip: 'begushaya-stroka', var: 'plashki' }]));
  try {
    // m41 is the horizontal shift in the computed transform matrix, here of the second group. Two
    // reads 250 ms apart differ while the animation runs and are exactly equal while it is paused.
    const sdvig = () => p.evaluate(() => new DOMMatrix(getComputedStyle(document.querySelectorAll('.bs-gr')[1]).transform).m41);
    const a = await sdvig();
    await p.waitForTimeout(250);
    assert.notEqual(await sdvig(), a);
    await p.hover('.bs-ram');
    const b = await sdvig();
    await p.waitForTimeout(250);
    assert.equal(await sdvig(), b);
  } finally { await k.close(); }
});

test('tabs and the plan switch work with scripts off; two blocks switch apart', async () => {
  const bloki: Blok[] = [
    { id: 'v1', tip: 'vkladki' }, { id: 'v2', tip: 'vkladki' },
    { id: 't1', tip: 'ceny-perekl' }, { id: 't2', tip: 'ceny-perekl' },
  ];
  // With scripts disabled in the page, only the radio inputs and CSS can do the switching.
  // Playwright can still evaluate its own functions there.
  const { k, p } = await otkryt('/vkladki', sajt(bloki), { javaScriptEnabled: false });
  try {
    // offsetParent is null for an element under display:none, which turns each match into a
    // visible or hidden flag in document order.
    const vidny = (sel: string) => p.$$eval(sel, (els) => els.map((e) => (e as HTMLElement).offsetParent !== null));
    assert.deepEqual(await vidny('section:nth-of-type(1) .vk-p'), [true, false, false]);
    await p.click('section:nth-of-type(1) .vk-l:nth-child(3)');
    assert.deepEqual(await vidny('section:nth-of-type(1) .vk-p'), [false, false, true]);
    // The second block must not react to the click in the first: its radios belong to another
    // group.
    assert.deepEqual(await vidny('section:nth-of-type(2) .vk-p'), [true, false, false]);
    // Arrow keys move the choice inside a focused radio group, so ArrowRight goes from the first
    // tab to the second without a click.
    await p.focus('section:nth-of-type(2) .vk-r');
    await p.keyboard.press('ArrowRight');
    assert.deepEqual(await vidny('section:nth-of-type(2) .vk-p'), [false, true, false]);
    // The label background has a .2s transition; reading it earlier could catch a half-blended
    // colour.
    await p.waitForTimeout(300);
    const fon = await p.$eval('section:nth-of-type(2) .vk-l:nth-child(2)', (e) => getComputedStyle(e).backgroundColor);
    assert.notEqual(fon, 'rgba(0, 0, 0, 0)');

    assert.deepEqual(await vidny('section:nth-of-type(3) .tp-cena .tp-b'), [false, false, false]);
    await p.click('section:nth-of-type(3) .tp-perekl label:nth-of-type(2)');
    assert.deepEqual(await vidny('section:nth-of-type(3) .tp-cena .tp-a'), [false, false, false]);
    assert.deepEqual(await vidny('section:nth-of-type(3) .tp-cena .tp-b'), [true, true, true]);
    // Takes the plan buttons that either belong to the second price mode or have no first-mode
    // class, so a button shared by both modes counts as well. Each of the three plans must show
    // one.
    assert.deepEqual(await vidny('section:nth-of-type(3) .tp-kn.tp-b, section:nth-of-type(3) .tp-kn:not(.tp-a)'), [true, true, true]);
    assert.deepEqual(await vidny('section:nth-of-type(4) .tp-cena .tp-a'), [true, true, true]);
    assert.match(await p.textContent('section:nth-of-type(3) .tp-vy .tp-cena .tp-b b') ?? '', /^48$/);
  } finally { await k.close(); }
});

const SCHETCHIKI: Blok = { id: 's1', tip: 'schetchiki', var: 'krug' };

test('counters count up once in view and end on the typed text; rings fill', async () => {
  // The 2400px text block pushes the counters below the 800px viewport, so they cannot start on
  // load and the zeros can be observed.
  const { k, p } = await otkryt('/schet', sajt([{ id: 'o', tip: 'tekst' }, SCHETCHIKI]), {}, false, '.b-tekst{min-height:2400px}');
  try {
    const cifry = () => p.$$eval('.sc-n', (els) => els.map((e) => e.textContent));
    // The zero keeps the number of decimals of its target: 99,9 starts from 0,0.
    assert.deepEqual(await cifry(), ['0', '0', '0', '0,0']);
    assert.equal(await p.$eval('.sc', (e) => e.classList.contains('sc-0')), true);
    await p.evaluate(() => document.querySelector('.sc')!.scrollIntoView({ block: 'center', behavior: 'instant' }));
    // Polls on every animation frame, because a value in the middle of the count may last for a
    // single frame. The default timeout applies here.
    await p.waitForFunction(() => /\u00a0/.test(document.querySelector('.sc-n')!.textContent ?? ''), undefined, { polling: 'raf' });
    await p.waitForFunction(() => [...document.querySelectorAll('.sc-n')].map((e) => e.textContent).join('|') === '12 500|48|3 200|99,9', undefined, { timeout: 5000 });
    assert.deepEqual(await cifry(), ['12 500', '48', '3 200', '99,9']);
    await p.waitForTimeout(2000);
    const smeshchenie = await p.$$eval('.sc-kr-p', (els) => els.map((e) => parseFloat(getComputedStyle(e).strokeDashoffset)));
    // The ring for 99,9 leaves 0.001 of the 339.3 dash length uncovered, about 0.34, and is
    // compared with a tolerance of 0.5. The first ring must have no offset left at all.
    assert.ok(Math.abs(smeshchenie[3] - 339.3 * 0.001) < 0.5 && smeshchenie[0] === 0, String(smeshchenie));
  } finally { await k.close(); }
});

test('a counter block taller than the viewport still starts counting', async () => {
  // Each counter is at least 1500px high in a 600px viewport, so the whole block can never be in
  // view at once. A start condition that waits for full visibility would never fire here.
  const { k, p } = await otkryt('/vysokij', sajt([{ id: 's1', tip: 'schetchiki', var: 'kartochki' }]), { viewport: { width: 390, height: 600 } },
    false, '.b-schetchiki .sc-el{min-height:1500px}');
  try {
    // The rectangle is relative to the viewport, so scrollY turns it into a document position; the
    // extra 100 puts the top edge of the block out of sight.
    await p.evaluate(() => window.scrollTo({ top: document.querySelector('.sc')!.getBoundingClientRect().top + scrollY + 100, behavior: 'instant' }));
    await p.waitForFunction(() => document.querySelectorAll('.sc-n')[0].textContent === '12 500', undefined, { timeout: 5000 });
  } finally { await k.close(); }
});

test('counters stay as written under reduced motion and in the editor', async () => {
  // Two independent reasons not to animate, each on its own path. The path doubles as the
  // assertion message and names the failing case.
  for (const [put, opcii, red] of [['/tiho', { reducedMotion: 'reduce' as const }, false], ['/red-sc', {}, true]] as const) {
    const { k, p } = await otkryt(put, sajt([SCHETCHIKI]), opcii, red);
    try {
      await p.waitForTimeout(300);
      assert.deepEqual(await p.$$eval('.sc-n', (els) => els.map((e) => e.textContent)), ['12 500', '48', '3 200', '99,9'], put);
      // sc-0 marks counters reset to zero and waiting to start, as the counting test shows, so it
      // must be absent here.
      assert.equal(await p.$eval('.sc', (e) => e.classList.contains('sc-0')), false);
    } finally { await k.close(); }
  }
});

test('banner: closing hides it and keeps it hidden on reload; a changed text shows again', async () => {
  // The block id stays the same between calls and only the text varies, so any difference in
  // behaviour comes from the text.
  const banner = (tekst: string): Sajt => sajt([{ id: 'n', tip: 'banner', d: { tekst } }, { id: 't', tip: 'tekst' }]);
  const { k, p } = await otkryt('/banner', banner('Распродажа'));
  try {
    const id = await p.$eval('.bn', (e) => e.getAttribute('data-bn'));
    await p.click('.bn-x');
    assert.equal(await p.$eval('.bn', (e) => e.classList.contains('bn-skryt')), true);
    // Closing has two stages: the class appears at once, the inline display:none only later, hence
    // a wait rather than a direct check.
    await p.waitForFunction(() => (document.querySelector('.b-banner') as HTMLElement).style.display === 'none');
    assert.equal(await p.evaluate((i) => localStorage.getItem('vb-bn-' + i), id), '1');
    await p.reload();
    assert.equal(await p.$eval('.b-banner', (e) => getComputedStyle(e).display), 'none');
    // Same path, same context, so localStorage still holds the flag from the first text. The
    // banner has to reappear in spite of it.
    stranicy.set('/banner', sobratSajt(banner('Распродажа до пятницы')));
    await p.reload();
    assert.notEqual(await p.$eval('.b-banner', (e) => getComputedStyle(e).display), 'none');
  } finally { await k.close(); }
  // A new context starts with empty storage, so a length of 0 proves that the close button wrote
  // nothing in the editor.
  const red = await otkryt('/banner-red', banner('Распродажа'), {}, true);
  try {
    await red.p.click('.bn-x');
    await red.p.waitForTimeout(400);
    assert.equal(await red.p.$eval('.bn', (e) => e.classList.contains('bn-skryt')), false);
    assert.equal(await red.p.evaluate(() => localStorage.length), 0);
  } finally { await red.k.close(); }
});

test('slider: arrows, dots and keys move it; wrap at both ends; a clicked slider stops playing', async () => {
  const slajdy = [1, 2, 3].map((n) => ({ zagolovok: 'С' + n }));
  const { k, p } = await otkryt('/slajder', sajt([{ id: 's', tip: 'slajder', d: { slajdy, avto: 'da' } }]));
  try {
    const sostoyanie = async () => p.evaluate(() => {
      const t = document.querySelector('.sl-lenta')!;
      return { i: Math.round(t.scrollLeft / t.clientWidth), akt: [...document.querySelectorAll('.sl-t')].findIndex((e) => e.classList.contains('akt')) };
    });
    // One step is the strip width plus a 16px gap, so slide 2 of a 1000px strip sits at 2032. The
    // 2px tolerance absorbs fractional scroll positions.
    const zhdat = (i: number) => p.waitForFunction((j) => { const t = document.querySelector('.sl-lenta')!; return Math.abs(t.scrollLeft - j * (t.clientWidth + 16)) < 2; }, i);
    await p.click('.sl-sl');
    await zhdat(1);
    assert.deepEqual(await sostoyanie(), { i: 1, akt: 1 });
    // The click marks the slider as touched, which keeps autoplay from moving it during the steps
    // that follow.
    assert.equal(await p.$eval('.sl', (e) => e.getAttribute('data-tron')), '1');
    await p.click('.sl-t[data-i="2"]');
    await zhdat(2);
    // From the last of three slides forward goes to 0, and the next click, back from 0, goes to 2.
    await p.click('.sl-sl');
    await zhdat(0);
    await p.click('.sl-pr');
    await zhdat(2);
    assert.equal((await sostoyanie()).akt, 2);
    await p.focus('.sl-lenta');
    await p.keyboard.press('ArrowLeft');
    await zhdat(1);
    await p.keyboard.press('ArrowRight');
    await zhdat(2);
  } finally { await k.close(); }
});

test('slider: autoplay moves an untouched slider only; a wide strip shows only reachable dots', async () => {
  const slajdy = [1, 2, 3, 4, 5].map((n) => ({ zagolovok: 'С' + n }));
  stranicy.set('/lenta', '');
  const { k, p } = await otkryt('/lenta', sajt([{ id: 'a', tip: 'slajder', var: 'lenta', d: { slajdy } }, { id: 'b', tip: 'slajder', d: { slajdy: slajdy.slice(0, 2), avto: 'da' } }]));
  try {
    // Five slides, yet only three dots stay: the strip shows several slides at once and its scroll
    // ends before the last two could reach the left edge.
    assert.deepEqual(await p.$$eval('section:nth-of-type(1) .sl-t', (els) => els.map((e) => (e as HTMLElement).hidden)), [false, false, false, true, true]);
    await p.$eval('section:nth-of-type(1) .sl-lenta', (t) => t.scrollTo({ left: t.scrollWidth, behavior: 'instant' }));
    // Scrolled to the very end, the strip lights the third dot, the last one left visible.
    await p.waitForFunction(() => document.querySelectorAll('section:nth-of-type(1) .sl-t')[2].classList.contains('akt'));
    await p.mouse.move(5, 5);
    // Nothing has clicked or focused the second slider, so only autoplay can have moved it by more
    // than 100px.
    await p.waitForFunction(() => document.querySelector('section:nth-of-type(2) .sl-lenta')!.scrollLeft > 100, undefined, { timeout: 7000 });
  } finally { await k.close(); }
});

test('coupon copy button copies the code on the published page', async () => {
  const { k, p } = await otkryt('/kupon', sajt([{ id: 'p', tip: 'promokod', d: { kod: 'VESNA-24' } }]));
  try {
    // Permissions are tied to an origin, port included, and must be granted before the click that
    // writes to the clipboard.
    await k.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: `http://127.0.0.1:${port}` });
    await p.click('.pm-kod button');
    // The clipboard write is asynchronous; the changed caption signals its end, so the read comes
    // after it.
    await p.waitForFunction(() => document.querySelector('.pm-kod button')!.textContent === 'Скопировано');
    assert.equal(await p.evaluate(() => navigator.clipboard.readText()), 'VESNA-24');
  } finally { await k.close(); }
});

test('token chart: the frame embeds the pool chart, sandboxed and without referrer', async () => {
  // The colon in this address must appear as %3A in both the frame URL and the link below.
  const pul = '0:' + 'ab'.repeat(32);
  const { k, p } = await otkryt('/grafik', sajt([{ id: 'g', tip: 'grafik-tokena', d: { pul, istochnik: 'gecko', tema: 'svet' } }]));
  try {
    const f = await p.$eval('.gt-ram iframe', (e) => ({ src: e.getAttribute('src'), rp: e.getAttribute('referrerpolicy'), sb: e.getAttribute('sandbox'), l: e.getAttribute('loading') }));
    assert.deepEqual(f, {
      src: `https://www.geckoterminal.com/ton/pools/0%3A${'ab'.repeat(32)}?embed=1&info=0&swaps=0&grayscale=0&light_chart=1`,
      rp: 'no-referrer', sb: 'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox', l: 'lazy',
    });
    assert.equal(await p.$eval('.gt-ist', (e) => e.getAttribute('href')), `https://www.geckoterminal.com/ton/pools/0%3A${'ab'.repeat(32)}`);
  } finally { await k.close(); }
});

test('mint stepper: the link amount always equals the shown sum', async () => {
  // Each emoji takes two UTF-16 units and four UTF-8 bytes. A cut through the middle of one would
  // show up as the replacement character that the loop looks for.
  const komment = 'Минт ' + '😀'.repeat(70);
  const { k, p } = await otkryt('/mint', sajt([{ id: 'm', tip: 'nft-mint', d: { cena: '2,5', maks: '3', komment } }]));
  try {
    const sverka = () => p.evaluate(() => {
      const a = document.querySelector('a.nm-kn')!.getAttribute('href')!;
      const q = new URLSearchParams(a.split('?')[1]);
      return { kol: document.querySelector('.nm-kol')!.textContent, sum: document.querySelector('.nm-sum')!.textContent, amount: q.get('amount'), text: q.get('text') };
    });
    const nachalo = await sverka();
    // The text is blanked for this comparison only; nachalo keeps it as the reference for later
    // steps. 2,5 coins at nine decimals are 2500000000 units.
    assert.deepEqual({ ...nachalo, text: undefined }, { kol: '1', sum: '2,5', amount: '2500000000', text: undefined });
    // The third plus stays at 3 because maks is 3, and the last minus stays at 1. Sum and amount
    // must hold still at both limits too.
    for (const [klik, kol, sum, amount] of [['+', '2', '5', '5000000000'], ['+', '3', '7,5', '7500000000'], ['+', '3', '7,5', '7500000000'],
      ['−', '2', '5', '5000000000'], ['−', '1', '2,5', '2500000000'], ['−', '1', '2,5', '2500000000']]) {
      await p.click(`.nm-shag[data-d="${klik === '+' ? '1' : '-1'}"]`);
      const s = await sverka();
      assert.deepEqual({ kol: s.kol, sum: s.sum, amount: s.amount }, { kol, sum, amount });
      assert.equal(s.text, nachalo.text, 'the comment survives the rebuild');
      assert.ok(!/\ufffd/.test(s.text ?? ''));
    }
  } finally { await k.close(); }
});

test('background video: silent always, never playing under reduced motion', async () => {
  // The server has no such path and answers 404. That is enough, since only the flags on the
  // element are checked, not playback.
  const ekran: Sajt = sajt([{ id: 'e', tip: 'ekran-video', d: { video: '/net.mp4' } }]);
  const tiho = await otkryt('/video-tiho', ekran, { reducedMotion: 'reduce' });
  try {
    assert.deepEqual(await tiho.p.$eval('video.ev-v', (v) => {
      const video = v as HTMLVideoElement;
      return { muted: video.muted, autoplay: video.autoplay, paused: video.paused };
    }), { muted: true, autoplay: false, paused: true });
  } finally { await tiho.k.close(); }
  const obychno = await otkryt('/video', ekran);
  try {
    assert.deepEqual(await obychno.p.$eval('video.ev-v', (v) => ({ muted: (v as HTMLVideoElement).muted, autoplay: (v as HTMLVideoElement).autoplay })), { muted: true, autoplay: true });
    assert.equal(await obychno.p.evaluate(() => document.documentElement.getAttribute('data-vb-ev')), '1');
  } finally { await obychno.k.close(); }
});

// Has to stay last, since it reads what the earlier tests collected. Refused requests are accepted
// for the three embed hosts only; any other URL fails and is printed as the message.
test('nothing but loopback was asked for', () => {
  for (const u of chuzhie) assert.match(u, /^https:\/\/(www\.geckoterminal\.com|dexscreener\.com|www\.openstreetmap\.org)\//, u);
});

// The generated page in real Chromium: reveal, countdowns, heading fit, copy buttons, phone menu, inert payloads.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, readFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { sobratSajt, EFFEKTY_FONA, RAZDELITELI } from './index.js';
import { obernut } from './sborka.js';
import type { Blok, Sajt } from './index.js';
import { sajtSAtakoj } from './ataka.fixture.js';

/**
 * 48 characters in all: the two-letter prefix and 46 letters. The copy tests compare the clipboard
 * with this whole string.
 */
const KOSHELEK = 'UQ' + 'k'.repeat(46);
/**
 * Path to HTML, read by the server at request time, so a page can be added while the server runs.
 * Entries stay for the whole run: a test that reuses a path replaces the earlier page, and a later
 * test can open a page published before it.
 */
const stranicy = new Map<string, string>();
let server: Server;
let port = 0;
let brauzer: Browser;
let papka: string;
/**
 * Resolved against the folder of the running file, so it points at the parent of bloki/. A request
 * for /dvizhok/bloki/index.js therefore reads bloki/index.js of the same build that runs this
 * test.
 */
const DVIZHOK = fileURLToPath(new URL('..', import.meta.url));

before(async () => {
  server = createServer((req, res) => {
    const put = (req.url ?? '/').split('?')[0];
    // The compiled engine itself, for loading it as ES modules in a page.
    if (put.startsWith('/dvizhok/') && !put.includes('..')) {
      const fajl = join(DVIZHOK, put.slice('/dvizhok/'.length));
      // Browsers refuse a module script without a JavaScript MIME type, hence the explicit header.
      // A file that does not exist falls through to the page lookup below and ends as a 404.
      if (existsSync(fajl)) { res.writeHead(200, { 'content-type': 'text/javascript' }); res.end(readFileSync(fajl)); return; }
    }
    const html = stranicy.get(put);
    // The test is for undefined, not for emptiness: a page published as an empty string would
    // still answer 200.
    res.writeHead(html === undefined ? 404 : 200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(html ?? '');
  });
  // Port 0 lets the system pick a free one. The address is known only once the server listens, so
  // the promise must resolve before the port is read, and every test URL is built from that port.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as AddressInfo).port;
  papka = mkdtempSync(join(tmpdir(), 'vb-chromium-'));
  // A TON-like plain-http host, resolved to loopback: an insecure context without the clipboard API.
  brauzer = await zapustitChromium(['--host-resolver-rules=MAP primer.ton 127.0.0.1']);
});

after(async () => {
  // Optional calls, because this hook can run after a setup that failed halfway and left some of
  // these unset. The browser goes first, which also ends the connections it still holds to the
  // server.
  await brauzer?.close();
  server?.close();
  if (papka) rmSync(papka, { recursive: true, force: true });
});

/**
 * Builds the page at once and returns its address. It relies on the port, so it can be called only
 * inside a test, after the setup hook has run.
 */
function opublikovat(put: string, sajt: Sajt, redaktor = false): string {
  stranicy.set(put, sobratSajt(sajt, { redaktor }));
  return `http://127.0.0.1:${port}${put}`;
}

/**
 * The caller's options are spread last, so a viewport given there replaces the desktop one. Each
 * call makes a fresh context with its own storage and permissions, and the caller has to close it.
 */
async function otkryt(url: string, opcii: Parameters<Browser['newContext']>[0] = {}): Promise<{ kontekst: BrowserContext; p: Page }> {
  const kontekst = await brauzer.newContext({ viewport: { width: 1280, height: 800 }, ...opcii });
  const p = await kontekst.newPage();
  await p.goto(url);
  return { kontekst, p };
}

/**
 * The four tall spacers push the last blocks well below an 800 px screen, so the reveal test has
 * elements that must still be waiting after the load.
 */
const DLINNAYA: Blok[] = [
  { tip: 'hero' }, { tip: 'preimushchestva' }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } },
  { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'faq' }, { tip: 'otzyvy' }, { tip: 'podval' },
];

test('reveal on scroll: the first screen at once, the rest on arrival, never hidden again', async () => {
  const { kontekst, p } = await otkryt(opublikovat('/pokaz', { bloki: DLINNAYA }));
  try {
    assert.equal(await p.evaluate(() => document.documentElement.classList.contains('js-anim')), true);
    // One pair per reveal element: whether its top edge is above the bottom of the screen, and
    // whether it has been shown. Before any scrolling the two must agree for each element.
    const sostoyanie = () => p.evaluate(() => [...document.querySelectorAll('.pv')].map((el) => [el.getBoundingClientRect().top < innerHeight, el.classList.contains('vid')]));
    for (const [naEkrane, vid] of await sostoyanie()) assert.equal(vid, naEkrane);
    const poslednij = () => p.evaluate(() => { const v = [...document.querySelectorAll('.b-podval .pv, .b-otzyvy .pv')]; return v.map((el) => el.classList.contains('vid')); });
    // Checked before scrolling, otherwise finding them shown afterwards would prove nothing about
    // the scroll.
    assert.ok((await poslednij()).every((v) => !v));
    const opacity = await p.evaluate(() => getComputedStyle(document.querySelector('.b-otzyvy .pv')!).opacity);
    assert.equal(opacity, '0', 'waiting elements are transparent');
    // An instant jump overrides any smooth scrolling set by the page's styles, so the position is
    // final when the call returns. The reveal itself comes later, which is why the next step waits
    // for the class.
    await p.evaluate(() => window.scrollTo({ top: document.body.scrollHeight, behavior: 'instant' }));
    await p.waitForFunction(() => document.querySelector('.b-otzyvy figure')!.classList.contains('vid'));
    await p.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    // Leaves time for a wrong hide to happen after the elements have gone out of view again.
    await p.waitForTimeout(100);
    assert.ok((await poslednij()).some((v) => v), 'revealed elements stay revealed');
  } finally { await kontekst.close(); }
});

test('reveal with reduced motion: nothing is ever transparent and nothing moves', async () => {
  const { kontekst, p } = await otkryt(opublikovat('/tiho', { bloki: DLINNAYA }), { reducedMotion: 'reduce' });
  try {
    const r = await p.evaluate(() => ({
      anim: document.documentElement.classList.contains('js-anim'),
      skrytye: [...document.querySelectorAll('.pv')].filter((el) => getComputedStyle(el).opacity !== '1').length,
      dvizhenie: [...document.querySelectorAll('.kn, .pv, .golo')].filter((el) => {
        const cs = getComputedStyle(el);
        // The computed duration is a list with one entry per transition, such as "0s, 0.2s". Each
        // entry is parsed on its own, so one non-zero item is enough to count the element as
        // moving.
        return cs.transitionDuration.split(',').some((t) => parseFloat(t) > 0) || cs.animationName !== 'none';
      }).length,
    }));
    assert.deepEqual(r, { anim: false, skrytye: 0, dvizhenie: 0 });
  } finally { await kontekst.close(); }
});

test('a still page shows every element whole, whatever the reveal style hides with', async () => {
  for (const animaciya of ['shtorka', 'razmytie']) {
    const put = `/nepodvizhno-${animaciya}`;
    stranicy.set(put, sobratSajt({ tema: { animaciya }, bloki: DLINNAYA }, { bezAnimacii: true }));
    const { kontekst, p } = await otkryt(`http://127.0.0.1:${port}${put}`);
    try {
      // Opacity alone would miss an element that is opaque but blurred or clipped away, so all
      // three properties must be at their neutral value.
      const skrytye = await p.evaluate(() => [...document.querySelectorAll('.pv')].filter((el) => {
        const cs = getComputedStyle(el);
        return cs.opacity !== '1' || cs.filter !== 'none' || cs.clipPath !== 'none';
      }).length);
      assert.equal(skrytye, 0, animaciya);
    } finally { await kontekst.close(); }
  }
});

test('the editor preview runs no page script: everything visible, countdown at 00', async () => {
  // The date is far in the future, so a countdown script that ran would show a non-zero number of
  // days. Four pairs of zeros show that the markup was left as it was built.
  const { kontekst, p } = await otkryt(opublikovat('/redaktor', { bloki: [...DLINNAYA, { tip: 'tajmer', d: { data: '2099-01-01T00:00' } }] }, true));
  try {
    const r = await p.evaluate(() => ({
      anim: document.documentElement.classList.contains('js-anim'),
      skrytye: [...document.querySelectorAll('.pv')].filter((el) => getComputedStyle(el).opacity !== '1').length,
      cifry: [...document.querySelectorAll('[data-tajmer] b')].map((b) => b.textContent).join(' '),
    }));
    assert.deepEqual(r, { anim: false, skrytye: 0, cifry: '00 00 00 00' });
  } finally { await kontekst.close(); }
});

test('countdowns: local dates follow the visitor zone, dates with an offset do not', async () => {
  // Heading, label and buttons are emptied, leaving the date as the only thing that differs
  // between the five blocks.
  const tajmer = (data: string): Blok => ({ tip: 'tajmer', d: { data, zagolovok: '', metka: '', knopki: [] } });
  const url = opublikovat('/tajmer', {
    bloki: [tajmer('2030-01-02T02:03:04'), tajmer('2030-01-02T02:03:04+03:00'), tajmer('2030-05-31T00:00:00Z'), tajmer('2020-01-01T00:00'), tajmer('ne data')],
  });
  const chtenie = async (zona: string): Promise<string[]> => {
    // The time zone belongs to the context, so each zone needs its own; the page itself is the
    // same published HTML.
    const kontekst = await brauzer.newContext({ timezoneId: zona });
    const p = await kontekst.newPage();
    // Set before the page loads, so its scripts see this time from their first run. A fixed clock
    // does not advance, so the seconds read below do not depend on how long the load took.
    await p.clock.setFixedTime(new Date('2030-01-01T00:00:00Z'));
    await p.goto(url);
    const v = await p.evaluate(() => [...document.querySelectorAll('[data-tajmer]')].map((el) => [...el.querySelectorAll('b')].map((b) => b.textContent).join(' ')));
    await kontekst.close();
    return v;
  };
  const utc = await chtenie('UTC');
  const tokio = await chtenie('Asia/Tokyo');
  // From midnight UTC on 1 January, the local date is 1 day 02:03:04 away. With +03:00 the same
  // reading means 23:03:04 UTC on 1 January, so 0 days and 23 hours. 31 May is 31 + 28 + 31 + 30 +
  // 30 = 150 days off. A past date and an unreadable one both give zeros.
  assert.deepEqual(utc, ['01 02 03 04', '00 23 03 04', '150 00 00 00', '00 00 00 00', '00 00 00 00']);
  // Tokyo is nine hours ahead, so 02:03:04 there on 2 January is 17:03:04 UTC on the 1st. Only the
  // date without an offset changes; the others name a fixed instant or show zeros.
  assert.deepEqual(tokio, ['00 17 03 04', '00 23 03 04', '150 00 00 00', '00 00 00 00', '00 00 00 00']);
});

test('long headings shrink to fit, never below half their size', async () => {
  const url = opublikovat('/zagolovki', {
    bloki: [
      { tip: 'tekst', d: { zagolovok: 'Достопримечательности', tekst: '' } },
      { tip: 'tekst', d: { zagolovok: 'Ш'.repeat(60), tekst: '' } },
      { tip: 'tekst', d: { zagolovok: 'Кот', tekst: '' } },
    ],
  });
  const { kontekst, p } = await otkryt(url, { viewport: { width: 320, height: 700 } });
  try {
    await p.waitForTimeout(50);
    const r = await p.evaluate(() => [...document.querySelectorAll('h2')].map((h) => {
      // Reads the stylesheet's size by lifting the inline one for a moment, then puts it back, so
      // the measurements after it still see the fitted heading.
      const ishodnyj = (() => { const st = h.style.fontSize; h.style.fontSize = ''; const v = parseFloat(getComputedStyle(h).fontSize); h.style.fontSize = st; return v; })();
      const cx = document.createElement('canvas').getContext('2d')!;
      const cs = getComputedStyle(h);
      cx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      // Width of the widest single word, since a line can break between words but not inside one.
      // Canvas text here carries no letter spacing, so it is added per character; "normal" parses
      // to NaN and counts as 0.
      const slovo = Math.max(...(h.textContent ?? '').split(/\s+/).map((s) => cx.measureText(s).width + (parseFloat(cs.letterSpacing) || 0) * s.length));
      return { zadan: h.style.fontSize, razmer: parseFloat(cs.fontSize), ishodnyj, slovo, shir: h.clientWidth };
    }));
    assert.ok(r[0].zadan !== '' && r[0].slovo <= r[0].shir, JSON.stringify(r[0]));
    assert.ok(r[0].razmer < r[0].ishodnyj);
    // Sixty wide letters cannot fit in 320 px even at half size, so the fit stops at its floor.
    // The size is rounded to a tenth: a 30.5 px heading would end at 15.3 px.
    assert.equal(r[1].razmer, Math.round(r[1].ishodnyj * 0.5 * 10) / 10, 'floor at half size');
    // An empty inline size means the script wrote nothing at all, not that it wrote the same
    // value.
    assert.equal(r[2].zadan, '', 'short headings keep their size');
  } finally { await kontekst.close(); }
});

const KOSHELEK_SAJT: Sajt = { nastrojki: { koshelek: KOSHELEK }, bloki: [{ tip: 'koshelek' }] };

test('copy button on a secure page: copies, confirms, then restores its own label', async () => {
  // Plain http on a loopback address counts as a secure context, so the clipboard API is present
  // here. The permissions let the page write and the test read back.
  const { kontekst, p } = await otkryt(opublikovat('/kopir', KOSHELEK_SAJT), { permissions: ['clipboard-read', 'clipboard-write'] });
  try {
    const knopka = p.locator('[data-kopir]');
    const svoyo = await knopka.innerHTML();
    await knopka.click();
    await p.waitForFunction(() => document.querySelector('[data-kopir]')!.textContent === 'Скопировано');
    assert.equal(await p.evaluate(() => navigator.clipboard.readText()), KOSHELEK);
    await p.waitForTimeout(500);
    // The second click comes while the confirmation may still be showing. A button that took its
    // current text for its own label would then restore the confirmation for good.
    await knopka.click();
    assert.equal(await knopka.textContent(), 'Скопировано');
    await p.waitForFunction((s) => document.querySelector('[data-kopir]')!.innerHTML === s, svoyo, { timeout: 3000 });
    // Waits on after the label is back, so that a timer left over from either click would have
    // time to change it again.
    await p.waitForTimeout(1600);
    assert.equal(await knopka.innerHTML(), svoyo, 'never keeps the confirmation');
  } finally { await kontekst.close(); }
});

test('copy button on a plain-http TON site: selection copy, and no false confirmation when copying fails', async () => {
  stranicy.set('/ton', sobratSajt(KOSHELEK_SAJT));
  const kontekst = await brauzer.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  try {
    const p = await kontekst.newPage();
    await p.goto(`http://primer.ton:${port}/ton`);
    // Guards the premise of the test: if this host counted as secure, the click would go through
    // the clipboard API and the selection copy would not be exercised.
    assert.deepEqual(await p.evaluate(() => [isSecureContext, 'clipboard' in navigator && !!navigator.clipboard]), [false, false]);
    await p.locator('[data-kopir]').click();
    assert.equal(await p.locator('[data-kopir]').textContent(), 'Скопировано');
    const chitatel = await kontekst.newPage();
    // The insecure page cannot read the clipboard, so a loopback page in the same context does it.
    // Its path is the one the preceding test publishes, so that test has to run first.
    await chitatel.goto(`http://127.0.0.1:${port}/kopir`);
    assert.equal(await chitatel.evaluate(() => navigator.clipboard.readText()), KOSHELEK);

    const p2 = await kontekst.newPage();
    await p2.goto(`http://primer.ton:${port}/ton`);
    // Makes the selection copy report failure, on a new page so that the successful click above
    // leaves no trace. The label must then stay exactly as it was.
    await p2.evaluate(() => { document.execCommand = () => false; });
    const svoyo = await p2.locator('[data-kopir]').innerHTML();
    await p2.locator('[data-kopir]').click();
    await p2.waitForTimeout(100);
    assert.equal(await p2.locator('[data-kopir]').innerHTML(), svoyo);
  } finally { await kontekst.close(); }
});

test('phone menu: the burger opens it, a menu link closes it', async () => {
  // The anchors give the menu sections to link to, and the tall spacer keeps the contacts away
  // from the top of the page.
  const url = opublikovat('/menu', { bloki: [{ tip: 'shapka' }, { tip: 'tekst', yakor: 'o-nas' }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'kontakty', yakor: 'kontakty' }] });
  const { kontekst, p } = await otkryt(url, { viewport: { width: 390, height: 700 } });
  try {
    assert.equal(await p.locator('.b-shapka .menu').isVisible(), false);
    await p.locator('.burger').click();
    assert.equal(await p.evaluate(() => document.querySelector('.b-shapka')!.classList.contains('otkr')), true);
    assert.equal(await p.locator('.b-shapka .menu').isVisible(), true);
    await p.locator('.b-shapka .menu a', { hasText: 'Контакты' }).click();
    assert.equal(await p.evaluate(() => document.querySelector('.b-shapka')!.classList.contains('otkr')), false);
  } finally { await kontekst.close(); }
});

test('payloads in every field stay text in the browser', async () => {
  // The editor preview and the published page are built with different options, so the payloads
  // are tried in both.
  for (const redaktor of [false, true]) {
    const { kontekst, p } = await otkryt(opublikovat(`/ataka-${redaktor}`, sajtSAtakoj(), redaktor));
    try {
      let dialog = false;
      // Once a listener is attached, Playwright leaves the dialog to it, and an unanswered one
      // would block the page and hang the evaluation below.
      p.on('dialog', (d) => { dialog = true; void d.dismiss(); });
      await p.waitForTimeout(200);
      const r = await p.evaluate(() => ({
        img: document.querySelectorAll('img[src="x"]').length,
        obrabotchiki: [...document.querySelectorAll('*')].filter((el) => [...el.attributes].some((a) => a.name.startsWith('on') && a.name !== 'onclick')).length,
        zagolovok: document.title,
      }));
      // The title equals the payload character for character: it was escaped in the HTML and
      // decoded by the browser as text, neither cut nor turned into an element.
      assert.deepEqual(r, { img: 0, obrabotchiki: 0, zagolovok: '"><img src=x onerror=alert(1)>' });
      assert.equal(dialog, false);
    } finally { await kontekst.close(); }
  }
});

test('layers: plain sections show the page effect, tinted ones keep their colour; a divider adds its height', async () => {
  const ef = Object.keys(EFFEKTY_FONA)[0], rz = Object.keys(RAZDELITELI)[0];
  const url = opublikovat('/sloi', { tema: { effektStranicy: ef }, bloki: [{ tip: 'tekst', razd: rz }, { tip: 'faq', fon: 'vtor' }, { tip: 'tekst' }] });
  const { kontekst, p } = await otkryt(url, { viewport: { width: 1000, height: 800 } });
  try {
    const r = await p.evaluate(() => {
      const s = [...document.querySelectorAll('section')];
      const fon2 = getComputedStyle(document.documentElement).getPropertyValue('--fon2').trim();
      const razd = s[0].querySelector('.razd')!.getBoundingClientRect(), sekc = s[0].getBoundingClientRect();
      // A custom property reads back as it was written, while a computed background reads back as
      // rgb(). Passing the value through the colour of a temporary element puts both in the same
      // form.
      const probe = document.createElement('div'); probe.style.color = fon2; document.body.append(probe);
      const fon2rgb = getComputedStyle(probe).color; probe.remove();
      return {
        prozrachnye: [getComputedStyle(s[0]).backgroundColor, getComputedStyle(s[2]).backgroundColor],
        vtor: getComputedStyle(s[1]).backgroundColor === fon2rgb,
        sloj: getComputedStyle(document.querySelector('.ef-str')!).position,
        niz: parseFloat(getComputedStyle(s[0]).paddingBottom) - parseFloat(getComputedStyle(s[2]).paddingBottom),
        vysota: razd.height, vyhod: razd.bottom - sekc.bottom,
      };
    });
    assert.deepEqual(r.prozrachnye, ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);
    assert.equal(r.vtor, true);
    assert.equal(r.sloj, 'fixed');
    // 5vw of a 1000 px viewport is 50 px, which lies between the limits of 28 and 80, so neither
    // limit applies.
    assert.equal(r.vysota, 50, 'clamp(28px, 5vw, 80px) at 1000 px');
    assert.equal(r.niz, 50);
    assert.equal(r.vyhod, 1, 'overlaps the next section by 1 px');
  } finally { await kontekst.close(); }
});

test('a page script that throws does not stop the next one', async () => {
  // Both pieces share one script element, where an uncaught error would end everything after it.
  // The marker can be set only if the wrapper keeps the first error to itself.
  stranicy.set('/obertka', `<!doctype html><body><script>${obernut('throw new Error("x")')}\n${obernut('document.body.dataset.dalshe = "1"')}</script>`);
  const { kontekst, p } = await otkryt(`http://127.0.0.1:${port}/obertka`);
  try {
    assert.equal(await p.evaluate(() => document.body.dataset.dalshe), '1');
  } finally { await kontekst.close(); }
});

test('the engine runs as ES modules in a page and gives the same bytes as in Node', async () => {
  const sajt = sajtSAtakoj();
  // An empty page on this server gives the import an origin, so the root-relative module path, and
  // the engine's own relative imports, are requested from the /dvizhok/ branch of the server.
  stranicy.set('/pusto', '<!doctype html><title>x</title>');
  const { kontekst, p } = await otkryt(`http://127.0.0.1:${port}/pusto`);
  try {
    const vBrauzere = await p.evaluate(async (s) => {
      // Typed as a plain string so that TypeScript does not try to resolve the path at compile
      // time; the cast on the next line gives the module its types back.
      const adres: string = '/dvizhok/bloki/index.js';
      const m = (await import(adres)) as typeof import('./index.js');
      return [m.sobratSajt(s), m.sobratSajt(s, { redaktor: true })];
    }, sajt);
    // Compares whole strings for both the published and the editor build, so any dependence on
    // Node or on the browser in the engine's output shows up here.
    assert.deepEqual(vBrauzere, [sobratSajt(sajt), sobratSajt(sajt, { redaktor: true })]);
  } finally { await kontekst.close(); }
});

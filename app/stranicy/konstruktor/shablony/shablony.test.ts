// The shipped templates: list, documents, pictures, thumbnails and fonts, checked as the builder will use them.
import { zapustitChromium, TOLKO_LOOPBACK } from '../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { join, normalize, sep } from 'node:path';
import { type Browser } from 'playwright-core';
import { sobratSajt, fontFace, SHRIFTY } from '../dvizhok/bloki/index.js';
import type { Sajt } from '../dvizhok/bloki/index.js';
import { proveritShablon, kartinkiShablona } from './proverka.js';

/**
 * Checks the shipped templates in two stages: first from files and rendered HTML alone, then in a
 * real Chromium against a loopback server. One server, one browser and one log of requested paths
 * are shared by the browser tests, set up before the tests and closed after them. The server
 * renders a template's page on request, with asset addresses pointing back at itself, so the log
 * shows what a page really fetched. A shared promise can hold back pictures, which lets one test
 * look at a page before its load event. KONSTRUKTOR ends with a separator here, and the prefix
 * check in the server relies on that.
 */
const KONSTRUKTOR = fileURLToPath(new URL('..', import.meta.url));
const SHABLONY = join(KONSTRUKTOR, 'shablony');
const chitat = (put: string): unknown => JSON.parse(readFileSync(put, 'utf8'));
/**
 * Takes a path without the "@/", the form in which proveritShablon hands pictures over.
 */
const estFajl = (put: string): boolean => existsSync(join(KONSTRUKTOR, put));

interface Zapis { kod: string; nazvanie: string; opisanie: string; kategoriya: string; stil: string }
const spisok = chitat(join(SHABLONY, 'spisok.json')) as Zapis[];
/**
 * Parses the file anew on each call, so a change made to one result does not reach another test.
 */
const shablon = (kod: string): Sajt & Record<string, unknown> => chitat(join(SHABLONY, `${kod}.json`)) as Sajt & Record<string, unknown>;
/** Share of clearly different points below which two shrunk pictures count as one drawing. */
const RAZNICA_RISUNKOV = 0.03;
/**
 * The JSON round trip gives a deep copy, which is enough because templates are plain JSON.
 */
const kopiya = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;

test('the list holds 20 templates with their files, thumbnails and matching entries', () => {
  assert.equal(spisok.length, 20);
  // Equal to the entry count only if no code is repeated.
  assert.equal(new Set(spisok.map((z) => z.kod)).size, 20);
  for (const z of spisok) {
    // Compares the keys as an array, so their order counts as well as their names.
    assert.deepEqual(Object.keys(z), ['kod', 'nazvanie', 'opisanie', 'kategoriya', 'stil']);
    assert.equal(z.stil, '');
    const d = shablon(z.kod);
    // The list repeats these four fields from the document, and the two must be edited together.
    assert.deepEqual([d.kod, d.nazvanie, d.opisanie, d.kategoriya], [z.kod, z.nazvanie, z.opisanie, z.kategoriya]);
    const jpg = readFileSync(join(SHABLONY, `${z.kod}.jpg`));
    assert.equal(jpg.readUInt16BE(0), 0xffd8, `${z.kod}.jpg is a JPEG`);
  }
});

test('every template passes the check: known keys only, anchors that resolve, pictures present', () => {
  // Comparing with an empty list, not just its length, makes a failure print the faults
  // themselves.
  for (const { kod } of spisok) assert.deepEqual(proveritShablon(shablon(kod), { kod, estFajl }), [], kod);
});

test('the check finds each kind of fault', () => {
  const osnova = shablon('igrovaya');
  // Each case breaks a copy of a sound template in one place; the copy is loose JSON on purpose.
  const sluchai: Array<[string, (d: any) => void, string]> = [
    ['unknown preset', (d) => { d.tema.preset = 'more'; }, 'tema.preset: нет «more»'],
    ['unknown heading font', (d) => { d.tema.shriftZag = 'comic'; }, 'tema.shriftZag'],
    ['unknown card style', (d) => { d.tema.stilKart = 'ramka'; }, 'tema.stilKart'],
    ['colour not #rrggbb', (d) => { d.tema.cveta.osn = 'red'; }, 'tema.cveta.osn'],
    ['unknown block type', (d) => { d.bloki[2].tip = 'karusel'; }, 'нет типа «karusel»'],
    ['variant of another type', (d) => { d.bloki[1].var = 'krug'; }, 'вид «krug»'],
    ['unknown effect', (d) => { d.bloki[9].effekt = 'grom'; }, 'нет эффекта «grom»'],
    ['unknown divider', (d) => { d.bloki[3].razd = 'zigzag'; }, 'нет разделителя'],
    ['unknown icon in a list', (d) => { d.bloki[2].d.frazy[0].ik = 'kompas'; }, 'нет иконки «kompas»'],
    ['choice outside its field', (d) => { d.bloki[7].d.dvizh = 'inogda'; }, 'нет варианта «inogda»'],
    ['field left out', (d) => { delete d.bloki[1].d.podzagolovok; }, 'podzagolovok: поле не заполнено'],
    ['stray field', (d) => { d.bloki[1].d.foto = ''; }, 'лишний ключ «foto»'],
    ['link to a missing anchor', (d) => { d.bloki[0].d.menu[0].ssylka = '#kuda-to'; }, 'нет якоря «#kuda-to»'],
    ['ids out of order', (d) => { d.bloki[4].id = 'b9'; }, 'id «b9»'],
    ['picture of another template', (d) => { d.bloki[1].d.kartinka = '@/shablony/token/hero.webp'; }, 'не из папки шаблона'],
    ['picture file missing', (d) => { d.bloki[1].d.kartinka = '@/shablony/igrovaya/net.webp'; }, 'нет файла картинки'],
    ['last block not the footer', (d) => { d.bloki.pop(); }, 'последний блок не подвал'],
    ['description too short', (d) => { d.nastrojki.opisanie = 'Коротко.'; }, 'nastrojki.opisanie'],
    // Colours are judged as the page resolves them: own colours over the preset's.
    ['captions too faint', (d) => { d.tema.cveta.tekst2 = '#4a4a55'; }, 'Подписи плохо читаются на фоне'],
    ['labels above headings too faint', (d) => { d.tema.cveta.osn2 = '#1f6b3f'; }, 'Второй цвет'],
    ['white label on a light main colour', (d) => { d.tema.cveta.osn = '#3d9bff'; }, 'Надпись на кнопке'],
    ['preset colours alone', (d) => { delete d.tema.cveta; d.tema.preset = 'okean'; }, 'Надпись на кнопке'],
  ];
  // One break may raise several faults, so it is enough that one of them contains the expected
  // text. Setting the fifth block's id to "b9", for example, gives «b9» вместо «b5», and the case
  // looks for the first part only.
  for (const [imya, izmenit, ozhid] of sluchai) {
    const d = kopiya(osnova);
    izmenit(d);
    const oshibki = proveritShablon(d, { kod: 'igrovaya', estFajl });
    assert.ok(oshibki.some((o) => o.includes(ozhid)), `${imya}: ${JSON.stringify(oshibki)}`);
  }
  // A non-object returns at once with this single fault, before any option is read.
  assert.deepEqual(proveritShablon(null), ['шаблон не объект']);
});

test('every template renders each block without a block error, in the editor and on the published page', () => {
  for (const { kod } of spisok) {
    const d = shablon(kod);
    // The editor render must keep a section for every block, which is why the count below is
    // exact; the published one is held only to a lower bound.
    const red = sobratSajt(d, { redaktor: true, aktivy: '/k' });
    assert.ok(!red.includes('Ошибка блока'), kod);
    assert.equal((red.match(/<section /g) ?? []).length, d.bloki!.length, `${kod}: one section per block`);
    const pub = sobratSajt(d, { aktivy: '/k' });
    assert.ok(!pub.includes('Ошибка блока') && !/class="[^"]*kart-pusto/.test(pub), kod);
    // Only the payment block may vanish: the sample site has no wallet until its owner enters one.
    const bezKoshelka = d.bloki!.filter((b) => b.tip !== 'koshelek').length;
    // A wallet block that does render adds a section, so the count may exceed this number but not
    // fall below it.
    assert.ok((pub.match(/<section /g) ?? []).length >= bezKoshelka, `${kod}: published sections`);
    // "@/shablony/a/b.webp" must appear as "/k/shablony/a/b.webp", which shows the asset base was
    // put in place of the "@/".
    for (const put of new Set(kartinkiShablona(d))) assert.ok(pub.includes(`/k/${put.slice(2)}`), `${kod}: ${put} on the page`);
  }
});

test('fonts: both subsets of every font with files, and the page declares only shipped files', () => {
  const SHRIFTY_PAPKA = join(KONSTRUKTOR, 'shrifty');
  for (const [k, s] of Object.entries(SHRIFTY)) {
    // A font entry without a file of its own has nothing to ship.
    if (!s.fajl) continue;
    for (const chast of ['cyr', 'lat']) {
      const f = readFileSync(join(SHRIFTY_PAPKA, `${k}-${chast}.woff2`));
      // WOFF2 files begin with these four bytes; latin1 turns each byte into one character, so
      // they compare as text.
      assert.equal(f.subarray(0, 4).toString('latin1'), 'wOF2', `${k}-${chast}`);
    }
  }
  assert.match(readFileSync(join(SHRIFTY_PAPKA, 'LICENSE.txt'), 'utf8'), /SIL OPEN FONT LICENSE/i);
  for (const { kod } of spisok) {
    // With an empty base the captured part is a path relative to KONSTRUKTOR, ready for estFajl.
    for (const [, put] of fontFace(shablon(kod).tema ?? {}, '').matchAll(/url\("\/([^"]+)"\)/g)) assert.ok(estFajl(put), `${kod}: ${put}`);
  }
});

let server: Server;
let baza = '';
let brauzer: Browser;
/**
 * Collects the path of every request from the server's start and is not emptied between tests, so
 * a check on it says the path was asked for at some point so far.
 */
const zaprosy: string[] = [];
/** While set, template pictures are answered only once it settles: it holds a page's load event. */
let derzhatKartinki: Promise<void> | null = null;

before(async () => {
  server = createServer(async (req, res) => {
    // The query is cut off before logging, so the tests can compare bare paths.
    const put = decodeURIComponent((req.url ?? '/').split('?')[0]);
    zaprosy.push(put);
    // The path is already logged at this point, and only .webp answers wait; HTML, fonts and
    // thumbnails go out as usual.
    if (derzhatKartinki && put.endsWith('.webp')) await derzhatKartinki;
    // "/stranica" serves the lux template and "/stranica/svadba" the named one. A code that is not
    // in the list falls through to the file branch and gets a 404.
    const kod = /^\/stranica(?:\/([a-z0-9]+))?$/.exec(put);
    if (kod && (!kod[1] || spisok.some((z) => z.kod === kod[1]))) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // baza is filled in after listening starts but read per request, so the page gets the real
      // port in its asset addresses.
      res.end(sobratSajt(shablon(kod[1] ?? 'lux'), { aktivy: baza + '/konstruktor' }));
      return;
    }
    // Only the first path part is removed: "/konstruktor/shablony/token.jpg" becomes
    // "/shablony/token.jpg". Folding ".." comes before the prefix check, which needs the final
    // path.
    const fajl = normalize(join(KONSTRUKTOR, put.replace(/^\/konstruktor\//, '/')));
    if (!put.startsWith('/konstruktor/') || !fajl.startsWith(KONSTRUKTOR) || !existsSync(fajl)) { res.writeHead(404).end(); return; }
    // Whatever is neither a font nor WebP is labelled JPEG, which suits the thumbnails.
    const tip = fajl.endsWith('.woff2') ? 'font/woff2' : fajl.endsWith('.webp') ? 'image/webp' : 'image/jpeg';
    res.writeHead(200, { 'content-type': tip }).end(readFileSync(fajl));
  });
  // Port 0 takes any free port, so the address can be built only after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  baza = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The templates embed a map; no outside name resolves, so the page stays on loopback.
  brauzer = await zapustitChromium([TOLKO_LOOPBACK]);
});

after(async () => {
  // If the setup failed midway, either of these may still be unset, hence the optional calls.
  await brauzer?.close();
  server?.close();
});

test('in Chromium a template loads its fonts and pictures from the asset base', async () => {
  const stranica = await brauzer.newPage({ viewport: { width: 1280, height: 800 } });
  await stranica.goto(baza + '/stranica', { waitUntil: 'load' });
  const itog = await stranica.evaluate(async () => {
    // Lazy pictures load only near the view, so the page is walked in steps of 400 px with a short
    // pause at each.
    for (let y = 0; y < document.documentElement.scrollHeight; y += 400) { window.scrollTo(0, y); await new Promise((r) => setTimeout(r, 20)); }
    // Pictures of closed tabs stay unloaded (lazy, not displayed): only the shown ones must be drawn.
    const vidny = [...document.images].filter((i) => i.checkVisibility());
    // A failed decode is swallowed here on purpose: such a picture keeps a natural width of 0 and
    // is reported by name in the assertions below.
    await Promise.all(vidny.map((i) => i.decode().catch(() => undefined)));
    await document.fonts.ready;
    // A family name may come back with its quotes, which are stripped so that plain names can be
    // compared.
    const shrifty = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, ''));
    return { shrifty, vidny: vidny.map((i) => [i.getAttribute('src'), i.naturalWidth] as const), vsego: document.images.length };
  });
  await stranica.close();
  assert.ok(itog.shrifty.includes('Playfair Display') && itog.shrifty.includes('Raleway'), JSON.stringify(itog.shrifty));
  assert.ok(zaprosy.includes('/konstruktor/shrifty/playfair-cyr.woff2') && zaprosy.includes('/konstruktor/shrifty/raleway-cyr.woff2'));
  // The upper bound matters too: if every picture were visible, the page would have no closed tabs
  // and the filter above would prove nothing.
  assert.ok(itog.vidny.length >= 8 && itog.vidny.length < itog.vsego, `${itog.vidny.length} of ${itog.vsego} shown`);
  for (const [src, w] of itog.vidny) {
    assert.ok(src?.startsWith(`${baza}/konstruktor/shablony/lux/`), String(src));
    assert.ok(w > 0, `${src} drawn`);
  }
  // The video screen's poster is a CSS background: fetched from the same base.
  assert.ok(zaprosy.includes('/konstruktor/shablony/lux/hero.webp'));
});

test('in Chromium the maps and videos of a template start loading only after the page has loaded, and far ones as the visitor nears them', async () => {
  // Finds the templates by their rendered HTML, so one that gains a map or a video joins the test
  // by itself.
  const sRamkami = spisok.map((z) => z.kod).filter((kod) => sobratSajt(shablon(kod), { aktivy: '/k' }).includes('<iframe'));
  // Guards the loop below, which would pass without checking anything if the list came out empty.
  assert.ok(sRamkami.includes('svadba') && sRamkami.includes('kanal'), sRamkami.join());
  for (const kod of sRamkami) {
    let otpustit = (): void => {};
    // The promise body runs at once, so otpustit is the real release before the page is opened.
    // The hold must be in place before goto, or pictures could arrive early.
    derzhatKartinki = new Promise((ok) => { otpustit = ok; });
    const stranica = await brauzer.newPage({ viewport: { width: 390, height: 800 } });
    const rannie: string[] = [];
    let zagruzhena = false;
    // Records requests made by embedded frames while the flag is down; those of the page itself
    // are ignored.
    stranica.on('request', (r) => { if (r.frame() !== stranica.mainFrame() && !zagruzhena) rannie.push(r.url()); });
    try {
      // Waiting for the load event here would never end, since the held pictures keep it from
      // firing.
      await stranica.goto(`${baza}/stranica/${kod}`, { waitUntil: 'domcontentloaded' });
      // The pictures are held, so the load has not come yet: every frame waits without an address.
      const doZagruzki = await stranica.evaluate(() => ({
        sostoyanie: document.readyState,
        ramki: [...document.querySelectorAll('iframe')].map((r) => [r.getAttribute('src'), r.getAttribute('data-src')]),
      }));
      // Shows that the hold worked; in a fully loaded page the check on the frames would say
      // nothing about the time before load.
      assert.equal(doZagruzki.sostoyanie, 'interactive', kod);
      // A waiting frame has no src at all and keeps its address in data-src. The length check
      // stops an empty list from passing.
      assert.ok(doZagruzki.ramki.length > 0 && doZagruzki.ramki.every(([src, zhdet]) => src === null && zhdet), `${kod}: ${JSON.stringify(doZagruzki.ramki)}`);
      // Raised before the release, so a frame request that follows the load at once is not counted
      // as early.
      zagruzhena = true;
      otpustit();
      // After the load, the script's idle moment lifts the root's loading class; then only frames near the view load.
      await stranica.waitForFunction(() => document.readyState === 'complete' && !document.documentElement.classList.contains('vb-gruzitsya'));
      // Takes frames that start more than 2000 px below the bottom edge of the view: with a height
      // of 800, a top beyond 2800. Nearer ones may rightly have begun loading.
      const dalekie = await stranica.$$eval('iframe', (v) => v.filter((r) => r.getBoundingClientRect().top > innerHeight + 2000).map((r) => r.hasAttribute('src')));
      // Without at least one distant frame the next assertion would hold for an empty list; this
      // template is relied on to provide it.
      if (kod === 'svadba') assert.ok(dalekie.length > 0, 'the map lies far below the first screen');
      assert.ok(dalekie.every((est) => !est), `${kod}: a frame far below loads before the visitor comes near it`);
      await stranica.evaluate(async () => {
        for (let y = 0; y < document.documentElement.scrollHeight; y += 400) { window.scrollTo(0, y); await new Promise((r) => setTimeout(r, 20)); }
      });
      // The attribute disappears as a frame gets its address, so none left means that scrolling
      // has started them all.
      await stranica.waitForFunction(() => document.querySelector('iframe[data-src]') === null);
      const posle = await stranica.$$eval('iframe', (v) => v.map((r) => r.getAttribute('src')));
      // Both lists are in document order, so each frame must have received exactly the address it
      // was holding.
      assert.deepEqual(posle, doZagruzki.ramki.map(([, zhdet]) => zhdet), kod);
      assert.deepEqual(rannie, [], kod);
    } finally {
      // Runs after a failed assertion too, or the server would keep the held answers open. A
      // second call does nothing, as the promise is already settled.
      otpustit();
      // Without this reset, pictures in later pages would still pass through this test's promise.
      derzhatKartinki = null;
      await stranica.close();
    }
  }
});

test('in Chromium every template picture and thumbnail decodes', async () => {
  const fajly: string[] = [];
  for (const { kod } of spisok) {
    fajly.push(`shablony/${kod}.jpg`);
    // Takes every file in the folder, including pictures that no block refers to.
    for (const f of readdirSync(join(SHABLONY, kod))) fajly.push(`shablony/${kod}/${f}`);
  }
  const stranica = await brauzer.newPage();
  // Any page from the server will do; it only gives the script a document to create images in.
  await stranica.goto(baza + '/konstruktor/shablony/token.jpg');
  const plohie = await stranica.evaluate(async (adresa) => {
    const rez: string[] = [];
    await Promise.all(adresa.map(async (u) => {
      const i = new Image();
      i.src = u;
      // A rejected decode and a picture of zero width are both reported, by address.
      try { await i.decode(); if (!i.naturalWidth) rez.push(u); } catch { rez.push(u); }
    }));
    return rez;
  }, fajly.map((f) => `${baza}/konstruktor/${f}`));
  await stranica.close();
  // Catches a listing that came back nearly empty, for which the check below would pass trivially.
  assert.ok(fajly.length > 100);
  assert.deepEqual(plohie, []);
});

test('in Chromium every picture of a template is a drawing of its own, not a near copy of another', async () => {
  const stranica = await brauzer.newPage();
  // The page must share the pictures' origin, because a canvas that has drawn a picture from
  // elsewhere refuses to give its pixels back.
  await stranica.goto(baza + '/konstruktor/shablony/token.jpg');
  const blizkie: string[] = [];
  for (const { kod } of spisok) {
    const imena = readdirSync(join(SHABLONY, kod)).filter((f) => f.endsWith('.webp'));
    // Each picture shrunk to 32×32; two pictures differ by the share of points where some channel differs by more than 40.
    const pary = await stranica.evaluate(async (adresa) => {
      const cv = document.createElement('canvas');
      cv.width = 32; cv.height = 32;
      const c = cv.getContext('2d', { willReadFrequently: true })!;
      const tochki: Uint8ClampedArray[] = [];
      // One at a time, since all pictures share one canvas and each must be read out before the
      // next is drawn. The results keep the order of imena, so indexes can be turned back into
      // names.
      for (const u of adresa) {
        const i = new Image();
        i.src = u;
        await i.decode();
        c.drawImage(i, 0, 0, 32, 32);
        tochki.push(c.getImageData(0, 0, 32, 32).data);
      }
      const out: Array<[number, number, number]> = [];
      for (let a = 0; a < tochki.length; a++) {
        // Starting at a + 1 takes each pair once and skips a picture against itself: 4 pictures
        // give 6 pairs.
        for (let b = a + 1; b < tochki.length; b++) {
          const p = tochki[a]!, q = tochki[b]!;
          let n = 0;
          // Pixels are stored as four bytes, red, green, blue and alpha; the step of 4 moves by
          // whole points and alpha is not compared.
          for (let j = 0; j < p.length; j += 4) {
            if (Math.max(Math.abs(p[j]! - q[j]!), Math.abs(p[j + 1]! - q[j + 1]!), Math.abs(p[j + 2]! - q[j + 2]!)) > 40) n++;
          }
          // 1024 is 32 × 32, so this is a share from 0 to 1. With the limit of 0.03, 30 differing
          // points (0.029) count as a near copy and 31 (0.030) do not.
          out.push([a, b, n / 1024]);
        }
      }
      return out;
    }, imena.map((f) => `${baza}/konstruktor/shablony/${kod}/${f}`));
    for (const [a, b, r] of pary) if (r < RAZNICA_RISUNKOV) blizkie.push(`${kod}: ${imena[a]} ~ ${imena[b]} (${r.toFixed(3)})`);
    // With RAZNICA set, prints the three closest pairs of each template. The sort reads the number
    // after the space, so file names must contain none.
    if (process.env.RAZNICA) console.log(kod, pary.map(([a, b, r]) => `${imena[a]}~${imena[b]} ${r.toFixed(3)}`).sort((x, y) => parseFloat(x.split(' ')[1]!) - parseFloat(y.split(' ')[1]!)).slice(0, 3).join(', '));
  }
  await stranica.close();
  assert.deepEqual(blizkie, []);
});

test('in Chromium the text of every template reads at 4.5:1 on what lies under it, on a phone and a wide screen', async () => {
  // The script is read as text from the installed package, since it has to run inside the page;
  // createRequire gives an ES module access to Node's package lookup.
  const axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  const plohie: string[] = [];
  for (const { kod } of spisok) {
    // Each width gets a page of its own, so the layout and any scripts start from that size
    // instead of adapting to a resize.
    for (const width of [1280, 390]) {
      // Reduced motion shows every element that would appear on scrolling, so none is passed over as hidden.
      const stranica = await brauzer.newPage({ viewport: { width, height: 800 }, reducedMotion: 'reduce' });
      await stranica.goto(`${baza}/stranica/${kod}`, { waitUntil: 'load' });
      // The required contrast depends on text size and weight, so measuring waits until the real
      // fonts are in place.
      await stranica.evaluate(() => document.fonts.ready);
      await stranica.addScriptTag({ content: axe });
      const itog = await stranica.evaluate(async () => {
        type Uzel = { target: string[]; any: Array<{ message: string }> };
        const a = (window as unknown as { axe: { run(o: unknown, p: unknown): Promise<{ violations: Array<{ nodes: Uzel[] }> }> } }).axe;
        const r = await a.run(document, { runOnly: ['color-contrast'] });
        // Flattens the result to one line per element, with its selector and the first reason
        // given.
        return r.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`));
      });
      await stranica.close();
      // Findings are gathered over all templates and widths and asserted once at the end, so one
      // run shows the whole list.
      plohie.push(...itog.map((o) => `${kod} ${width}: ${o}`));
    }
  }
  assert.deepEqual(plohie, []);
});

// Real Chromium: what only a browser shows — effects and styles render, canvases draw and stop,
// reduced motion stills everything, phone variants switch at 640 px, reveal works on scroll.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { zapustitStend, naStranice, sajtEffektov, sajtStilej, sobrat, sZaderzhkojZagruzki, type Stend } from './stend.js';
import { EFFEKTY_FONA, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY } from './index.js';

/**
 * One stand serves all tests. It is assigned in the before hook, so it must not be read at module
 * level; each test gets its page through naStranice.
 */
let stend: Stend;
before(async () => { stend = await zapustitStend(); });
// The optional call matters when zapustitStend rejects: stend is then still undefined, and cleanup
// should not add a second error on top of the real one.
after(async () => { await stend?.zakryt(); });

/**
 * Taken from the registry, so a newly added effect joins the rendering and reduced-motion tests by
 * itself. The expected canvas lists further down are written by hand and need an update if the new
 * effect draws on a canvas.
 */
const VSE = Object.keys(EFFEKTY_FONA);
const pauza = (ms: number): Promise<void> => new Promise((ok) => setTimeout(ok, ms));
// Screenshots of every effect, divider and style, for a person to look at.
const LISTY = join(tmpdir(), 'effekty-listy');

/**
 * Returns the number of drawn frames by effect, using the second class of the layer as the key,
 * such as ef-chasticy. A canvas no longer in the document gets the suffix ":ushel", which keeps a
 * removed layer apart from its replacement. Two connected canvases of one effect share a key and
 * the later one overwrites the earlier, so tests with such pairs have to count by canvas.
 */
const kadryKanvasov = (page: Page): Promise<Record<string, number>> => page.evaluate(() => {
  const s = (window as unknown as { __sch: { kadry: Map<HTMLCanvasElement, number> } }).__sch;
  const out: Record<string, number> = {};
  for (const [cv, n] of s.kadry) out[(cv.closest('.ef') as HTMLElement).className.split(' ')[1] + (cv.isConnected ? '' : ':ushel')] = n;
  return out;
});
/**
 * Reads the page-wide counter of animation frames, which the reduced-motion test expects to stay
 * at zero.
 */
const raf = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __sch: { raf: number } }).__sch.raf);

test('every effect and divider renders on dark and light themes without errors', async () => {
  await mkdir(LISTY, { recursive: true });
  for (const preset of ['okean', 'svet']) {
    await naStranice(stend, undefined, async ({ page, oshibki }) => {
    await page.setContent(sobrat(sajtEffektov(VSE, { preset })));
    await pauza(400);
    const itog = await page.evaluate(() => {
      const sloi = [...document.querySelectorAll<HTMLElement>('.ef-sl>.ef')].map((e) => {
        const r = e.getBoundingClientRect();
        return { k: e.className, w: r.width, h: r.height, deti: e.children.length };
      });
      // A plain section is transparent over the body, which shows the page background.
      const fonSekcii = (e: HTMLElement): string => { const c = getComputedStyle(e).backgroundColor; return c === 'rgba(0, 0, 0, 0)' ? getComputedStyle(document.body).backgroundColor : c; };
      // For each divider, the fill of its last path is collected together with the background of
      // the section after its own. The two are compared outside the page, so a mismatch reports
      // both colours.
      const razd = [...document.querySelectorAll<SVGSVGElement>('.razd svg')].map((s) => {
        const sled = s.closest('section')!.nextElementSibling as HTMLElement | null;
        const put = s.querySelector('path:last-of-type')!;
        return {
          h: s.getBoundingClientRect().height, w: s.getBoundingClientRect().width,
          zalivka: getComputedStyle(put).fill, sled: sled ? fonSekcii(sled) : null,
          ploshchad: (put as SVGPathElement).getBBox().width * (put as SVGPathElement).getBBox().height,
        };
      });
      // These two layers serve as samples for the theme check: the grid's colour ends in alpha
      // 0.17 on the svet preset and 0.12 on okean, and the stars change colour altogether.
      const setka = getComputedStyle(document.querySelector('.ef-setka')!).backgroundImage;
      const zvezdy = getComputedStyle(document.querySelector('.ef-zvezdy i')!).backgroundImage;
      return { sloi, razd, setka, zvezdy, shirina: document.documentElement.clientWidth };
    });
    assert.equal(itog.sloi.length, VSE.length);
    // && binds tighter than ||, so the size and child conditions form one group and a setka layer
    // passes by its name alone. That effect is judged by its background image further down.
    for (const s of itog.sloi) assert.ok(s.w > 1000 && s.h > 300 && s.deti > 0 || s.k.includes('setka'), JSON.stringify(s));
    // One section has no divider, hence one fewer than there are effects.
    assert.equal(itog.razd.length, VSE.length - 1);
    for (const r of itog.razd) {
      assert.equal(r.h, 64); // clamp(28px, 5vw, 80px) at 1280 px
      // A difference below one pixel is tolerated for fractional widths. The area of the path's
      // bounding box has to be positive, because an svg element can have a size while its path
      // draws nothing.
      assert.ok(Math.abs(r.w - itog.shirina) < 1 && r.ploshchad > 0);
      assert.equal(r.zalivka, r.sled, 'a divider takes the colour of the section that follows');
    }
    // Light themes take their own values through light-dark(); dark ones keep the plain value.
    assert.match(itog.setka, preset === 'svet' ? /0\.17\)/ : /0\.12\)/);
    assert.match(itog.zvezdy, preset === 'svet' ? /rgba\(37, 99, 235, 0\.42\)/ : /rgb\(255, 255, 255\)/);
    await page.screenshot({ path: join(LISTY, `effekty-${preset}.png`), fullPage: true });
    // Checked last, so errors raised at any point of the rendering above are included.
    assert.deepEqual(oshibki, []);
    });
  }
});

// The styles are combined rather than tested one by one: each step shows one card, button,
// animation and text style together, which keeps the number of screenshots per theme equal to the
// number of card styles.
test('every card, button, animation and text style renders on dark and light themes', async () => {
  await mkdir(LISTY, { recursive: true });
  const karty = Object.keys(STILI_KART), knopki = Object.keys(STILI_KNOPOK), an = Object.keys(ANIMACII), tx = Object.keys(TEKST_EFFEKTY);
  for (const preset of ['okean', 'svet']) {
    await naStranice(stend, { shirina: 1100, vysota: 900 }, async ({ page, oshibki }) => {
    for (let i = 0; i < karty.length; i++) {
      // The card index drives all four lists. Button styles wrap around through the remainder,
      // while animations and text effects are read at i directly, so those two lists need an entry
      // for every card index.
      const tema = { preset, stilKart: karty[i], stilKnopok: knopki[i % knopki.length], animaciya: an[i], tekstEffekt: tx[i] };
      await page.setContent(sobrat(sajtStilej(tema), true));
      const klassy = await page.evaluate(() => document.body.className);
      // The whole class string is compared, so the order of the four classes and the absence of
      // any other class on the body are part of the expectation.
      assert.equal(klassy, `kart-${tema.stilKart} kn-${tema.stilKnopok} an-${tema.animaciya} tx-${tema.tekstEffekt}`);
      // The number is padded to two digits so that the files sort in registry order: the first is
      // 01, and 10 comes after 09.
      await page.screenshot({ path: join(LISTY, `stili-${preset}-${String(i + 1).padStart(2, '0')}-${tema.stilKart}.png`), fullPage: true });
    }
    assert.deepEqual(oshibki, []);
    });
  }
});

// Covers both ways of moving: CSS animations, through getAnimations, and canvas drawing, through
// the frame counters. Each must be still and yet leave a sensible picture.
test('reduced motion stops every animation and every canvas loop', async () => {
  await naStranice(stend, { bezDvizheniya: true }, async ({ page, oshibki }) => {
  // The theme adds animated card, button and text styles, so the count of running animations
  // covers more than the effect layers.
  await page.setContent(sobrat(sajtEffektov(VSE, { stilKart: 'gradient-ramka', stilKnopok: 'gradient', tekstEffekt: 'perelivy' })));
  await pauza(500);
  const itog = await page.evaluate(() => ({
    begut: document.getAnimations().filter((a) => a.playState === 'running').length,
    puzyr: (() => { const e = document.querySelector<HTMLElement>('.ef-puzyri i')!; const s = getComputedStyle(e); return [s.opacity, e.style.getPropertyValue('--o'), e.offsetTop / e.parentElement!.offsetHeight, e.style.getPropertyValue('--y')]; })(),
    kolca: getComputedStyle(document.querySelector('.ef-puls i')!).opacity,
  }));
  assert.equal(itog.begut, 0);
  // A still bubble has to rest at its own opacity from --o, not at some start value of the
  // animation that no longer runs.
  assert.equal(itog.puzyr[0], itog.puzyr[1]);
  // The bubble also has to stay at its own height. Its offset as a share of the parent, times 100,
  // is compared with the percentage in --y: an offset of 240 in a parent of 600 gives 40, which
  // matches "40%".
  assert.ok(Math.abs(Number(itog.puzyr[2]) * 100 - parseFloat(String(itog.puzyr[3]))) < 1);
  assert.equal(itog.kolca, '0');
  assert.equal(await raf(page), 0, 'no animation frame under reduced motion');
  // Exactly one frame each: the canvases are drawn once so they are not blank, and the zero above
  // shows that this happens without requesting an animation frame. The exact comparison also fixes
  // which effects use a canvas.
  assert.deepEqual(await kadryKanvasov(page), { 'ef-chasticy': 1, 'ef-matrica': 1, 'ef-zvezdy': 1 });
  // Changing the size of a canvas clears it, so a still layer has to be drawn again even though no
  // loop is running.
  await page.setViewportSize({ width: 1000, height: 800 });
  await pauza(300);
  assert.deepEqual(await kadryKanvasov(page), { 'ef-chasticy': 2, 'ef-matrica': 2, 'ef-zvezdy': 2 }, 'one still frame after a size change');
  assert.equal(await raf(page), 0);
  assert.deepEqual(oshibki, []);
  });
});

test('canvas effects run while visible and stop when hidden, removed or motion is reduced', async () => {
  await naStranice(stend, undefined, async ({ page, oshibki }) => {
  // The four setka sections add height, so that scrolling to the bottom moves both canvas layers
  // out of view. They add no keys to the frame counts.
  await page.setContent(sobrat(sajtEffektov(['chasticy', 'matrica', 'setka', 'setka', 'setka', 'setka'])));
  // Measures frames drawn during 400 ms as the difference of two readings: 10 before and 34 after
  // gives 24. A canvas missing from the first reading counts from zero.
  const zamer = async (): Promise<Record<string, number>> => {
    const a = await kadryKanvasov(page);
    await pauza(400);
    const b = await kadryKanvasov(page);
    return Object.fromEntries(Object.keys(b).map((k) => [k, b[k]! - (a[k] ?? 0)]));
  };
  await pauza(200);
  const snachala = await zamer();
  assert.ok(snachala['ef-chasticy']! > 3, JSON.stringify(snachala));
  // 400 ms divided by 60 ms is about 6.7, so 8 leaves a little room for a pause that runs long.
  // The lower bound shows that the rain is drawing at all.
  assert.ok(snachala['ef-matrica']! >= 1 && snachala['ef-matrica']! <= 8, 'the rain draws at most once per 60 ms');
  // ef-go marks a started layer. Two for six sections means that only the canvas layers take part
  // in starting and stopping.
  assert.equal(await page.evaluate(() => document.querySelectorAll('.ef-go').length), 2);

  // Scrolled out of view: both stop after the pending frame.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await pauza(200);
  assert.deepEqual(await zamer(), { 'ef-chasticy': 0, 'ef-matrica': 0 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await pauza(200);
  // The stop must be reversible: a layer that comes back into view has to resume without a reload.
  assert.ok((await zamer())['ef-chasticy']! > 3);

  // A hidden document draws nothing.
  await page.evaluate(() => { Object.defineProperty(document, 'hidden', { configurable: true, get: () => true }); document.dispatchEvent(new Event('visibilitychange')); });
  await pauza(100);
  assert.deepEqual(await zamer(), { 'ef-chasticy': 0, 'ef-matrica': 0 });
  // The earlier override was made configurable, otherwise this second defineProperty would throw.
  // Replacing the getter fires nothing by itself, so the event has to be dispatched by hand both
  // times.
  await page.evaluate(() => { Object.defineProperty(document, 'hidden', { configurable: true, get: () => false }); document.dispatchEvent(new Event('visibilitychange')); });
  await pauza(100);
  assert.ok((await zamer())['ef-chasticy']! > 3);

  // The frame follows a change of the reduced-motion setting.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await pauza(100);
  assert.deepEqual(await zamer(), { 'ef-chasticy': 0, 'ef-matrica': 0 });
  // Both directions are switched within the same page, which shows that the setting is followed
  // live and not just read at the start.
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await pauza(100);
  assert.ok((await zamer())['ef-chasticy']! > 3);

  // A section replaced in place: the old layer stops and lets go of its listeners, the new one starts.
  const ukazatelDo = await page.evaluate(() => (window as unknown as { __sch: { ukazatel: number } }).__sch.ukazatel);
  await page.evaluate(() => {
    const staraya = document.querySelector('section')!;
    const novaya = staraya.cloneNode(true) as HTMLElement;
    // cloneNode copies classes but neither listeners nor a running loop. With ef-go left on, the
    // copy would look started although nothing drives it.
    novaya.querySelector('.ef')!.classList.remove('ef-go');
    staraya.replaceWith(novaya);
  });
  await pauza(300);
  const posle = await zamer();
  assert.equal(posle['ef-chasticy:ushel'], 0, 'the removed canvas draws no more');
  assert.ok(posle['ef-chasticy']! > 2, 'the new layer started within the rescan delay');
  // Equal counts mean that the listeners gained by the new layer are balanced by those the old one
  // released. If the old layer kept its own, the number would grow with every replacement.
  assert.equal(await page.evaluate(() => (window as unknown as { __sch: { ukazatel: number } }).__sch.ukazatel), ukazatelDo);
  assert.deepEqual(oshibki, []);
  });
});

test('one key as page and section effect: two layers, one style, one script, both drawing; a layer of no size is 1 × 1', async () => {
  await naStranice(stend, { masshtab: 1.5 }, async ({ page, oshibki }) => {
    await page.setContent(sobrat(sajtEffektov(['chasticy', 'setka'], { effektStranicy: 'chasticy' })));
    const html = await page.content();
    // Splitting on a text that occurs once yields two pieces, so a length of 2 means exactly one
    // copy.
    assert.equal(html.split('.ef-chasticy canvas{').length, 2, 'one style copy');
    // match returns null when nothing is found; the empty array turns that into a count of 0 and a
    // readable failure.
    assert.equal((html.match(/var K="ef-chasticy"/g) ?? []).length, 1, 'one script');
    // This layer is added after the page is set, so it draws only if late additions are noticed.
    // Appending it to the end of the body makes its canvas the last in document order, which the
    // size check with at(-1) relies on.
    await page.evaluate(() => {
      const e = document.createElement('div');
      e.className = 'ef ef-chasticy';
      e.style.cssText = 'position:absolute;width:0;height:0';
      e.innerHTML = '<b class="ef-zap"></b><canvas></canvas>';
      document.body.append(e);
    });
    await pauza(400);
    // Counts by canvas in document order, because both chasticy layers would fall under a single
    // key in kadryKanvasov. A canvas that has never drawn is reported as 0 and not left out.
    const poKanvasam = (): Promise<number[]> => page.evaluate(() => {
      const s = (window as unknown as { __sch: { kadry: Map<HTMLCanvasElement, number> } }).__sch;
      return [...document.querySelectorAll('canvas')].map((c) => s.kadry.get(c) ?? 0);
    });
    assert.ok((await poKanvasam()).every((n) => n >= 1), 'every layer drew, the added one included');
    const itog = await page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => [c.width, c.height]));
    // A side of 1 px at 1.5 device pixels is 1.5, which becomes 2 in the whole-number canvas size.
    assert.deepEqual(itog.at(-1), [2, 2], 'a zero-size layer draws on a 1 × 1 px state at 1.5 device pixels');
    // 1280 × 1.5 = 1920 and 800 × 1.5 = 1200. The page layer comes first in the body, so its
    // canvas is at index 0.
    assert.deepEqual(itog[0], [1920, 1200], 'the page layer covers the viewport at 1.5 device pixels');
    const a = await poKanvasam();
    await pauza(300);
    const b = await poKanvasam();
    // Index 0 is the page layer and index 1 the section layer. Both must advance, since one shared
    // script could easily drive just the first layer it finds.
    assert.ok(b[0]! > a[0]! + 2 && b[1]! > a[1]! + 2, 'the page layer and the section layer both animate');
    assert.deepEqual(oshibki, []);
  });
});

test('phone variants apply up to 640 px and not beyond', async () => {
  // The two widths sit on either side of the limit: 640 is the last with the phone variant, 641
  // the first without it. Each row holds the width, the visible confetti pieces and the expected
  // --px value.
  for (const [shirina, kuskov, px] of [[640, 14, '94%'], [641, 28, '84%']] as const) {
    await naStranice(stend, { shirina, vysota: 900 }, async ({ page }) => {
    await page.setContent(sobrat(sajtEffektov(['konfetti', 'puls', 'sfery'])));
    // The surplus pieces stay in the document and are hidden by style, so they are counted by
    // computed display rather than by number of elements. The custom property is trimmed because
    // its value may keep the spaces from the stylesheet.
    const itog = await page.evaluate(() => ({
      kuskov: [...document.querySelectorAll('.ef-konfetti i')].filter((e) => getComputedStyle(e).display !== 'none').length,
      px: getComputedStyle(document.querySelector('.ef-puls')!).getPropertyValue('--px').trim(),
      sfer: [...document.querySelectorAll('.ef-sfery i')].filter((e) => getComputedStyle(e).display !== 'none').length,
    }));
    assert.deepEqual(itog, { kuskov, px, sfer: shirina === 640 ? 6 : 8 });
    });
  }
});

test('mirroring turns only section layers of even sections', async () => {
  await naStranice(stend, undefined, async ({ page }) => {
  // The page layer is the body's first child, so the sections are its children 2 to 8.
  await page.setContent(sobrat(sajtEffektov(['sfery', 'volny', 'sneg', 'orbity', 'volny', 'sfery', 'orbity'], { effektStranicy: 'sfery' })));
  const zerk = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.ef')]
    .filter((e) => getComputedStyle(e).transform === 'matrix(-1, 0, 0, 1, 0, 0)')
    .map((e) => `${e.className.split(' ')[1]}@${e.closest('.ef-str') ? 'str' : [...document.body.children].indexOf(e.closest('section')!) + 1}`));
  // The even positions are 2 sfery, 4 sneg, 6 volny and 8 orbity, but only the first two flip:
  // volny and orbity keep their direction wherever they stand. The sfery at position 7 is odd, and
  // the one on the page layer is not in a section, so neither appears.
  assert.deepEqual(zerk, ['ef-sfery@2', 'ef-sneg@4']);
  });
});

test('reveal shows elements as they scroll into view, with the cascade and the marker band', async () => {
  await naStranice(stend, { shirina: 1100, vysota: 700 }, async ({ page, oshibki }) => {
  // Five sections on a screen 700 px high put the observed card and heading well below the first
  // view, so they are still hidden when the test begins.
  const sajt = sajtEffektov(['setka', 'setka', 'setka', 'setka', 'setka'], { animaciya: 'kaskad', tekstEffekt: 'marker' });
  await page.setContent(sobrat(sajt));
  await pauza(200);
  // Reads the 13th card and the accented words in the fifth section's heading, before and after
  // scrolling. The band behind the words is measured by its background size, which grows from zero
  // width to full.
  const kart = (): Promise<{ vid: boolean; op: string; polosa: string }> => page.evaluate(() => {
    const k = document.querySelectorAll<HTMLElement>('.kart.pv')[12]!;
    const akc = document.querySelectorAll<HTMLElement>('section')[4]!.querySelector<HTMLElement>('.zs .akc')!;
    return { vid: k.classList.contains('vid'), op: getComputedStyle(k).opacity, polosa: getComputedStyle(akc).backgroundSize };
  });
  const do_ = await kart();
  assert.equal(do_.vid, false);
  assert.equal(do_.op, '0');
  assert.match(do_.polosa, /^0px/);
  // Instant scrolling overrides any smooth behaviour, so the position is reached at once and the
  // wait below covers only the transitions.
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('.kart.pv')[12]!.scrollIntoView({ block: 'center', behavior: 'instant' }));
  await page.evaluate(() => document.querySelectorAll<HTMLElement>('section')[4]!.scrollIntoView({ block: 'start', behavior: 'instant' }));
  // The longest cascade delay is 0.88 s and its transform takes 0.7 s, 1.58 s together, so 1.8 s
  // lets a card finish from any place in its row.
  await pauza(1800);
  const posle = await kart();
  assert.equal(posle.vid, true);
  assert.equal(posle.op, '1');
  assert.equal(posle.polosa, '100% 100%');
  // A row of its own gives known child positions, independent of how the cards are grouped on the
  // page. The elements get vid directly, so no scrolling is needed to bring the delays into force.
  const zaderzhki = await page.evaluate(() => {
    const ryad = document.createElement('div');
    ryad.innerHTML = '<div class="pv vid"></div>'.repeat(13);
    document.body.append(ryad);
    return [...ryad.children].map((e) => getComputedStyle(e).transitionDelay.split(',')[0]);
  });
  // These are the edges of the cascade: the first child waits 0, the second 0.08 s, the twelfth 11
  // × 0.08 = 0.88 s, and the thirteenth is past the rule and does not wait.
  assert.deepEqual([zaderzhki[0], zaderzhki[1], zaderzhki[11], zaderzhki[12]], ['0s', '0.08s', '0.88s', '0s']);
  assert.deepEqual(oshibki, []);
  });
});

test('animations of sections out of view are paused and run again when they come back', async () => {
  await naStranice(stend, { shirina: 1280, vysota: 800 }, async ({ page, oshibki }) => {
    const s = sajtEffektov(['sfery', 'polosy'], { preset: 'okean', stilKart: 'gradient-ramka', stilKnopok: 'gradient' });
    // The gradient button runs its animation on a pseudo-element.
    s.bloki!.push({ id: 'b3', tip: 'prizyv', d: { zagolovok: 'Призыв', knopki: [{ tekst: 'Кнопка', ssylka: '#' }] } });
    // The spacer makes the page long enough to scroll all three sections out of an 800 px
    // viewport; without it the last one would stay visible at the bottom.
    await page.setContent(sobrat(s).replace('</body>', '<div style="height:3000px"></div></body>'));
    // Running or paused, by the section an animated element belongs to.
    const sostoyanie = (): Promise<string[]> => page.evaluate(() => [...document.querySelectorAll('section.b')].map((sek) => {
      // For an animation on a pseudo-element, the effect's target is the element that owns it, so
      // contains finds these as well.
      const a = document.getAnimations().filter((x) => sek.contains((x.effect as KeyframeEffect).target as Node));
      return a.length === 0 ? 'none' : [...new Set(a.map((x) => x.playState))].join('+');
    }));
    await pauza(400);
    // Just the first section is checked at the top, because it is the one certain to be in view at
    // that scroll position.
    const vverhu = await sostoyanie();
    assert.equal(vverhu[0], 'running');
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await pauza(400);
    // Three entries mean that every one of the three sections has animations of its own. A section
    // with only some of them paused would read as a joined value such as "running+paused" and
    // fail.
    assert.deepEqual((await sostoyanie()).filter((x) => x !== 'none'), ['paused', 'paused', 'paused']);
    await page.evaluate(() => window.scrollTo(0, 0));
    await pauza(400);
    assert.equal((await sostoyanie())[0], 'running');
    assert.deepEqual(oshibki, []);
  });
});

test('canvas effects start only after the page has loaded, each layer in a task of its own', async () => {
  await naStranice(stend, undefined, async ({ page, oshibki }) => {
    // A picture that answers only when released holds the page's load event.
    const otpustit = await sZaderzhkojZagruzki(page, sobrat(sajtEffektov(['chasticy', 'matrica'])));
    // Tasks that run a layer's start, by the classes it sets.
    await page.evaluate(() => {
      const w = window as unknown as { __starty: string[][] };
      w.__starty = [];
      let tekushchaya: string[] | null = null;
      new MutationObserver((z) => {
        for (const m of z) {
          const el = m.target as HTMLElement;
          if (!el.classList.contains('ef-go')) continue;
          // The first start opens a group, and a zero timeout closes it after the current task.
          // Two layers started in one task would land in the same group and give a length of 2; a
          // start in a later task opens a new one.
          if (!tekushchaya) { tekushchaya = []; w.__starty.push(tekushchaya); setTimeout(() => { tekushchaya = null; }, 0); }
          tekushchaya.push(el.className.split(' ')[1]!);
        }
      }).observe(document.body, { attributes: true, attributeFilter: ['class'], subtree: true });
    });
    await pauza(600);
    // "interactive" means parsed but not loaded. Without this check, the two that follow could
    // pass simply because the page was slow.
    assert.equal(await page.evaluate(() => document.readyState), 'interactive', 'the picture holds the load');
    assert.deepEqual(await kadryKanvasov(page), {}, 'nothing drawn before the load');
    assert.equal(await page.locator('.ef-go').count(), 0, 'nothing started before the load');
    otpustit();
    // Waits for the state itself instead of a fixed time, since the moment of each start after the
    // release is not known in advance.
    await page.waitForFunction(() => document.querySelectorAll('.ef-go').length === 2);
    await pauza(300);
    const starty = await page.evaluate(() => (window as unknown as { __starty: string[][] }).__starty);
    // Two groups of one layer each: the starts are spread over separate tasks, so no single task
    // carries the cost of both.
    assert.deepEqual(starty.map((s) => s.length), [1, 1], JSON.stringify(starty));
    const kadry = await kadryKanvasov(page);
    assert.ok(kadry['ef-chasticy']! > 2 && kadry['ef-matrica']! >= 1, JSON.stringify(kadry));
    assert.deepEqual(oshibki, []);
  });
});

test('animations the main thread draws wait for the load: the ring of gradient cards and flowing words', async () => {
  await naStranice(stend, undefined, async ({ page, oshibki }) => {
    const otpustit = await sZaderzhkojZagruzki(page, sobrat(sajtStilej({ preset: 'okean', stilKart: 'gradient-ramka', tekstEffekt: 'perelivy' })));
    // Collects the distinct play states under each keyframes name. An animation used by many
    // elements is listed once per state, so ["paused"] means that not a single instance is
    // running.
    const sostoyaniya = (): Promise<Record<string, string[]>> => page.evaluate(() => {
      const out: Record<string, string[]> = {};
      for (const a of document.getAnimations() as CSSAnimation[]) {
        if (!(out[a.animationName] ??= []).includes(a.playState)) out[a.animationName]!.push(a.playState);
      }
      return out;
    });
    await pauza(400);
    assert.equal(await page.evaluate(() => document.readyState), 'interactive', 'the picture holds the load');
    const do_ = await sostoyaniya();
    assert.deepEqual([do_.krug, do_.txpl], [['paused'], ['paused']], JSON.stringify(do_));
    // Guards against holding too much: pausing every animation until the load would satisfy the
    // check above but fail here.
    assert.ok(do_.hrPl?.includes('running'), 'compositor animations are not held');
    otpustit();
    // The class on the root marks the loading phase. Waiting for it to go ensures that the states
    // are read after the hold has been lifted.
    await page.waitForFunction(() => !document.documentElement.classList.contains('vb-gruzitsya'));
    // Sections out of view keep theirs paused.
    const posle = await sostoyaniya();
    assert.ok(posle.krug?.includes('running') && posle.txpl?.includes('running'), JSON.stringify(posle));
    assert.deepEqual(oshibki, []);
  });
});

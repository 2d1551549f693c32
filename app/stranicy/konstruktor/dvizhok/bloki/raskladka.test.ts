// Layout of generated pages in real Chromium: the centred first screen, the header at every width, anchor
// targets under the sticky header, printing, and dividers over a page effect.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { sobratSajt, ANIMACII, RAZDELITELI, EFFEKTY_FONA, type Blok, type Sajt } from './index.js';
import { SKRIPT_RED } from '../../redaktor/skript-ramki.js';

/**
 * One browser process serves the tests in this file. Separation between them comes from stranica,
 * which opens a new page with its own viewport on each call, and the test that asked for a page
 * closes it.
 */
let brauzer: Browser;
before(async () => { brauzer = await zapustitChromium(); });
// If the launch in before fails, brauzer is still undefined here, and the optional call keeps that
// first error from being joined by a second one.
after(async () => { await brauzer?.close(); });

/** The published page, or the editor's preview of it with the preview's own script. */
async function stranica(sajt: Sajt, o: { redaktor?: boolean; shirina?: number; vysota?: number } = {}): Promise<Page> {
  const p = await brauzer.newPage({ viewport: { width: o.shirina ?? 1280, height: o.vysota ?? 800 } });
  const html = sobratSajt(sajt, { redaktor: o.redaktor });
  // The preview script goes in just before the closing body tag, so the blocks it works on are
  // already parsed when it runs. Waiting for load means it has run before a test measures
  // anything.
  await p.setContent(o.redaktor ? html.replace('</body>', `<script>${SKRIPT_RED}</script></body>`) : html, { waitUntil: 'load' });
  return p;
}
/**
 * The first frame callback fires before that frame is painted. The second fires one frame later,
 * after the new layout has been applied, so measurements taken then belong to the new viewport
 * size.
 */
const kadr = (p: Page): Promise<void> => p.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

const MENU = ['Возможности', 'Как это работает', 'Тарифы и цены', 'Отзывы клиентов', 'Частые вопросы', 'Контакты'];
/**
 * The last of the six menu entries points to #kontakty and the other five share #o-nas, so a
 * selector on that link matches five elements.
 */
const SHAPKA: Blok = {
  tip: 'shapka',
  d: { logo: 'Мой **проект**', menu: MENU.map((tekst, i) => ({ tekst, ssylka: i === 5 ? '#kontakty' : '#o-nas' })), knopki: [{ tekst: 'Связаться с нами', ssylka: '#kontakty' }] },
};

test('centred and full-background first screens centre the description; without a picture the placeholder lies under the text', async () => {
  for (const [v, redaktor] of [['centr', false], ['fon', false], ['fon', true]] as const) {
    const p = await stranica({ bloki: [{ tip: 'hero', var: v, d: { kartinka: '' } }] }, { redaktor });
    const r = await p.evaluate(() => {
      // Horizontal centre in pixels, left edge plus half the width: a section filling the 1280 px
      // viewport gives 640.
      const c = (s: string): number => { const b = document.querySelector(s)!.getBoundingClientRect(); return b.left + b.width / 2; };
      const pusto = document.querySelector('.b-hero .kart-pusto');
      const sek = document.querySelector('.b-hero')!.getBoundingClientRect();
      const pr = pusto?.getBoundingClientRect();
      // The pusto array holds the placeholder's width and height first and the section's after
      // them, so slice(0, 2) and slice(2) are the two sizes to compare.
      return { sek: sek.left + sek.width / 2, pz: c('.b-hero .pz'), h1: c('.b-hero h1'), ht: c('.b-hero .ht'), pusto: pr ? [pr.width, pr.height, sek.width, sek.height] : null };
    });
    await p.close();
    // Less than one pixel of difference is accepted, because centring an odd width leaves
    // fractions.
    for (const k of ['pz', 'h1', 'ht'] as const) assert.ok(Math.abs(r[k] - r.sek) < 1, `${v}${redaktor ? ' editor' : ''}: ${k} at ${r[k]}, centre ${r.sek}`);
    if (redaktor) assert.deepEqual(r.pusto?.slice(0, 2), r.pusto?.slice(2), 'the placeholder covers the section');
    else assert.equal(r.pusto, null);
  }
});

test('the header stays one row with its whole button at every width from 320 to 1920 px with the longest menu', async () => {
  for (const redaktor of [false, true]) {
    const p = await stranica({ bloki: [SHAPKA, { tip: 'hero' }] }, { redaktor, shirina: 320 });
    // Bad widths are collected and asserted after the sweep, so one run names all of them. The
    // loop visits 161 widths on the same page, resizing it instead of loading it again.
    const plohie: string[] = [];
    for (let w = 320; w <= 1920; w += 10) {
      await p.setViewportSize({ width: w, height: 800 });
      await kadr(p);
      const f = await p.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('.b-shapka .shp')!;
        const br = bar.getBoundingClientRect();
        // Elements hidden by the styles at this width are left out, since a box that is not
        // displayed measures as zero and would be reported as outside the bar.
        const vidny = [...bar.querySelectorAll<HTMLElement>('.logo, .menu a, .shk, .burger')].filter((e) => e.checkVisibility());
        const ne: string[] = [];
        if (br.height > 69) ne.push(`bar ${br.height}px high`);
        // scrollWidth and clientWidth are rounded to whole pixels, hence the allowance of one.
        if (bar.scrollWidth > bar.clientWidth + 1) ne.push('bar overflows');
        for (const e of vidny) {
          const r = e.getBoundingClientRect();
          if (r.left < 0 || r.right > innerWidth + 0.5 || r.top < br.top || r.bottom > br.bottom) ne.push(`${e.className || e.textContent} outside`);
          // The logo may be cut short when space runs out, but a clipped menu link, button or
          // burger counts as a failure.
          if (e.scrollWidth > e.clientWidth + 1 && !e.classList.contains('logo')) ne.push(`${e.className || e.textContent} cut`);
        }
        const kn = bar.querySelector<HTMLElement>('.shk')!;
        const menu = bar.querySelector<HTMLElement>('.menu')!;
        // The menu and the button have to appear and disappear at the same width. When they are
        // gone the burger must be there, otherwise the visitor has no navigation.
        if (kn.checkVisibility() !== menu.checkVisibility()) ne.push('menu and button not shown together');
        if (!kn.checkVisibility() && !bar.querySelector<HTMLElement>('.burger')!.checkVisibility()) ne.push('neither menu nor burger');
        if (kn.checkVisibility() && kn.getBoundingClientRect().height > 43) ne.push('button wraps');
        return ne;
      });
      if (f.length) plohie.push(`${redaktor ? 'editor ' : ''}${w}: ${f.join(', ')}`);
    }
    // The burger's menu opens at the narrowest width too.
    await p.setViewportSize({ width: 320, height: 800 });
    await kadr(p);
    await p.click('.b-shapka .burger');
    assert.equal(await p.locator('.b-shapka .menu a').first().isVisible(), true);
    await p.close();
    assert.deepEqual(plohie, []);
  }
});

test('a menu link lands its target right under the sticky header on a phone and on a computer', async () => {
  // The spacers before the text block push it below the first screen. Those after it leave enough
  // page to scroll, as a target close to the end could not rise as far as the header.
  const bloki: Blok[] = [SHAPKA, { tip: 'hero' }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } },
    { tip: 'tekst', yakor: 'o-nas', d: { zagolovok: 'О нас' } }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'podval' }];
  for (const [shirina, vysota] of [[390, 844], [1280, 800]] as const) {
    const p = await stranica({ bloki }, { shirina, vysota });
    // Where the header is collapsed the links sit in the burger's menu, and Playwright's click
    // waits for a visible element, so the menu is opened first.
    if (await p.locator('.b-shapka .burger').isVisible()) await p.click('.b-shapka .burger');
    await p.locator('.b-shapka .menu a[href="#o-nas"]').first().click();
    // Smooth scrolling: wait until the position holds for a few frames.
    await p.waitForFunction(() => {
      const w = window as unknown as { __y?: number[] };
      // The function runs afresh on each poll, so the samples are kept on window. Six equal ones
      // at 50 ms apart mean about 250 ms of rest, and scrollY above 0 stops the wait from ending
      // before the scroll has begun.
      (w.__y ??= []).push(scrollY);
      const y = w.__y.slice(-6);
      return scrollY > 0 && y.length === 6 && y.every((v) => v === y[0]);
    }, undefined, { polling: 50 });
    const r = await p.evaluate(() => ({
      shapka: document.querySelector('.b-shapka')!.getBoundingClientRect().bottom,
      cel: document.getElementById('o-nas')!.getBoundingClientRect().top,
      zag: document.querySelector('#o-nas h2')!.getBoundingClientRect().top,
    }));
    await p.close();
    assert.ok(Math.abs(r.cel - r.shapka) <= 1, `${shirina}: target at ${r.cel}, header ends at ${r.shapka}`);
    assert.ok(r.zag >= r.shapka, `${shirina}: the heading is under the header`);
  }
});

test('printing shows every element waiting to be revealed, under every reveal style', async () => {
  const bloki: Blok[] = [{ tip: 'hero' }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'otstup', d: { vys: 'l' } }, { tip: 'preimushchestva' }, { tip: 'faq' }, { tip: 'otzyvy' }, { tip: 'podval' }];
  // The empty string stands for the default reveal style and is checked along with the named ones.
  for (const animaciya of ['', ...Object.keys(ANIMACII)]) {
    const p = await stranica({ tema: { animaciya }, bloki });
    // Without an element still waiting to be revealed the check below would pass on any
    // stylesheet, so this condition is asserted first.
    assert.ok(await p.evaluate(() => document.querySelectorAll('.pv:not(.vid)').length > 0), 'some elements wait below the fold');
    await p.emulateMedia({ media: 'print' });
    const skryty = await p.evaluate(() => [...document.querySelectorAll('.pv')].filter((e) => {
      const s = getComputedStyle(e);
      // A reveal style can hide an element through any of these properties, so a single one away
      // from its resting value counts as hidden.
      return s.opacity !== '1' || s.transform !== 'none' || s.clipPath !== 'none' || s.filter !== 'none' || s.visibility !== 'visible';
    }).length);
    await p.close();
    assert.equal(skryty, 0, animaciya || 'default');
  }
});

test('under a page effect a divider is as see-through as the section it leads into', async () => {
  const razd = Object.keys(RAZDELITELI)[0]!;
  const effekt = Object.keys(EFFEKTY_FONA)[0]!;
  // Four blocks carry a divider and the last has none. The sections they lead into include one
  // with a background of its own, fon 'vtor', and others without.
  const bloki: Blok[] = [
    { tip: 'hero', razd }, { tip: 'tekst', razd }, { tip: 'preimushchestva', fon: 'vtor', razd }, { tip: 'tekst', razd }, { tip: 'podval' },
  ];
  for (const effektStranicy of [effekt, '']) {
    const p = await stranica({ tema: { effektStranicy }, bloki });
    // What shows through a section without a background of its own: the effect layer, else the page background.
    const pary = await p.evaluate(() => [...document.querySelectorAll('.razd')].map((r) => {
      const sled = getComputedStyle(r.closest('section')!.nextElementSibling!).backgroundColor;
      const skvoz = document.querySelector('.ef-str') ? 'rgba(0, 0, 0, 0)' : getComputedStyle(document.body).backgroundColor;
      // Computed styles resolve variables and give both colours in the same rgb notation, so they
      // can be compared as strings.
      return [getComputedStyle(r.querySelector('path')!).fill, sled === 'rgba(0, 0, 0, 0)' ? skvoz : sled];
    }));
    await p.close();
    // Guards the loop below, which would pass without checking anything if no divider were found.
    assert.equal(pary.length, 4);
    for (const [fill, fon] of pary) assert.equal(fill, fon, `${effektStranicy || 'no effect'}: divider ${fill} before a section of ${fon}`);
  }
});

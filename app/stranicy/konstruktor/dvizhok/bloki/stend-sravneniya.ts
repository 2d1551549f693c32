// The rig of the Chromium comparisons: a page made smaller for visitors must compute the same styles, give the
// same boxes and draw the same pixels as the page with every rule and readable names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { type Browser } from 'playwright-core';
import { sobratSajt, noviyBlok, BLOKI, EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY } from './index.js';
import type { Sajt, OpciiSborki } from './index.js';

const SHABLONY = fileURLToPath(new URL('../../shablony/', import.meta.url));
const chitat = (put: string): Sajt => JSON.parse(readFileSync(put, 'utf8')) as Sajt;
const kody = (JSON.parse(readFileSync(join(SHABLONY, 'spisok.json'), 'utf8')) as Array<{ kod: string }>).map((z) => z.kod);

/** Every block type once, every page style, section effects and dividers: the page with the most rules. */
function vseTipy(): Sajt {
  const tipy = Object.keys(BLOKI);
  return {
    nazvanie: 'Все блоки',
    nastrojki: { koshelek: 'UQ' + 'a'.repeat(46) },
    tema: {
      preset: 'okean', effektStranicy: Object.keys(EFFEKTY_FONA)[0], stilKart: Object.keys(STILI_KART)[1],
      stilKnopok: Object.keys(STILI_KNOPOK)[1], animaciya: Object.keys(ANIMACII)[1], tekstEffekt: Object.keys(TEKST_EFFEKTY)[0],
    },
    bloki: tipy.map((t, i) => ({
      ...noviyBlok(t, `b${i + 1}`),
      ...(i % 4 === 1 ? { razd: Object.keys(RAZDELITELI)[i % Object.keys(RAZDELITELI).length] } : {}),
      ...(i === 3 || i === 9 ? { effekt: Object.keys(EFFEKTY_FONA)[i] } : {}),
    })),
  };
}

/**
 * Computed styles of every element outside SVG drawings (icons themselves included), every reveal shown and
 * every animation stopped at its start: one text per element, in document order, kept in the page as
 * `__stili`; the answer is a digest of them, so reads that only check for change carry little.
 */
function stili(szhato: boolean): string {
  // What the reveal observer has shown depends on when it ran: both pages are compared all shown.
  for (const el of document.querySelectorAll('.pv')) el.classList.add('vid');
  for (const a of document.getAnimations()) {
    if (a instanceof CSSTransition) a.finish();
    else { a.pause(); a.currentTime = 0; }
  }
  // The compact page names its keyframes otherwise: an animation is told by what its keyframes do.
  const kadry = new Map<string, string>();
  const obojti = (pravila: CSSRuleList): void => {
    for (const r of pravila) {
      // The compact page spells transparent as #0000, which the rule's text reads back as rgba().
      if (r instanceof CSSKeyframesRule) {
        kadry.set(r.name, r.cssText.slice(r.cssText.indexOf('{')).replace(/--[\w-]+/g, '--').replace(/\btransparent\b/g, 'rgba(0, 0, 0, 0)'));
      } else if (r instanceof CSSGroupingRule) obojti(r.cssRules);
    }
  };
  if (szhato) for (const l of document.styleSheets) obojti(l.cssRules);
  const vyhod: string[] = [];
  for (const el of document.querySelectorAll('body *')) {
    if (el.closest('svg[width="0"]') || (el.parentElement && el.parentElement.closest('svg'))) continue;
    let t = `${el.tagName}.${(el.getAttribute('class') ?? '').replace(/(^| )sp$/, '')} in ${el.closest('section')?.className ?? 'body'}`;
    for (const p of [null, '::before', '::after']) {
      const s = getComputedStyle(el, p);
      if (p !== null && s.content === 'none') continue;
      // Auto margins read back as 0 or as their size depending on the engine's layout caches, whatever is
      // drawn: the element's box is compared instead.
      const svojstva: string[] = [];
      // The compact page names its custom properties otherwise: what they give is in the properties they feed.
      for (let i = 0; i < s.length; i++) {
        if (s[i].startsWith('margin') || (szhato && s[i].startsWith('--'))) continue;
        let z = s.getPropertyValue(s[i]);
        if (szhato && s[i] === 'animation-name') z = z.split(', ').map((n) => kadry.get(n) ?? n).join(', ');
        svojstva.push(`${s[i]}:${z}`);
      }
      if (p === null) {
        const r = el.getBoundingClientRect();
        svojstva.push(`box:${[r.x, r.y, r.width, r.height].map(Math.round).join(',')}`);
      }
      t += (p ?? '') + ';' + svojstva.sort().join(';');
    }
    vyhod.push(t);
  }
  (window as unknown as { __stili: string[] }).__stili = vyhod;
  const vse = vyhod.join('\n');
  let h = 2166136261;
  for (let i = 0; i < vse.length; i++) h = Math.imul(h ^ vse.charCodeAt(i), 16777619);
  return `${vyhod.length}:${vse.length}:${h >>> 0}`;
}

async function snyat(brauzer: Browser, html: string, imya: string, shirina: number, szhato: boolean): Promise<string[]> {
  const k = await brauzer.newContext({ viewport: { width: shirina, height: 800 } });
  try {
    const p = await k.newPage();
    await p.setContent(html, { waitUntil: 'networkidle' });
    await p.evaluate(() => document.fonts.ready);
    // Lazy pictures that fail and the page's scripts move things for a while after the load: read until two
    // reads a moment apart agree.
    let bylo = await p.evaluate(stili, szhato);
    for (let i = 0; i < 20; i++) {
      await p.waitForTimeout(150);
      const stalo = await p.evaluate(stili, szhato);
      if (stalo === bylo) return await p.evaluate(() => (window as unknown as { __stili: string[] }).__stili);
      bylo = stalo;
    }
    throw new Error(`${imya} at ${shirina} px never settled`);
  } finally {
    await k.close();
  }
}

interface Chast { css?: string; js?: string; html?: unknown }
// A block's markup is a function: its weight is its stylesheet and script.
const ves = (x: Chast): number => (x.css ?? '').length + (x.js ?? '').length + (typeof x.html === 'string' ? x.html.length : 0);
const tyazhelye = <T extends Chast>(t: Readonly<Record<string, T>>): string[] =>
  Object.keys(t).sort((a, b) => ves(t[b]) - ves(t[a]) || (a < b ? -1 : 1));

/**
 * The heaviest page a user can make of `skolko` blocks of different types: the header first, the footer last,
 * the others heaviest first, the heaviest option of every page style, the heaviest page effect and the next two
 * on sections, and dividers.
 */
export function tyazhelayaStranica(skolko = Object.keys(BLOKI).length): Sajt {
  const seredina = tyazhelye(BLOKI).filter((t) => t !== 'shapka' && t !== 'podval').slice(0, skolko - 2);
  const effekty = tyazhelye(EFFEKTY_FONA);
  return {
    nazvanie: 'Сорок блоков',
    nastrojki: { koshelek: 'UQ' + 'a'.repeat(46), opisanie: 'Сорок блоков' },
    tema: {
      preset: 'okean', shriftZag: 'unbounded', shriftTekst: 'inter', effektStranicy: effekty[0],
      stilKart: tyazhelye(STILI_KART)[0], stilKnopok: tyazhelye(STILI_KNOPOK)[0], animaciya: tyazhelye(ANIMACII)[0],
      tekstEffekt: tyazhelye(TEKST_EFFEKTY)[0],
    },
    bloki: ['shapka', ...seredina, 'podval'].map((t, i) => ({
      ...noviyBlok(t, `b${i + 1}`),
      ...(i % 4 === 1 ? { razd: Object.keys(RAZDELITELI)[i % Object.keys(RAZDELITELI).length] } : {}),
      ...(i === 3 || i === 9 ? { effekt: effekty[i === 3 ? 1 : 2] } : {}),
    })),
  };
}

const vseSajty = (): Array<[string, Sajt]> => [
  ...kody.map((k): [string, Sajt] => [k, chitat(join(SHABLONY, `${k}.json`))]), ['vse-tipy', vseTipy()], ['tyazhelaya', tyazhelayaStranica()],
];


/**
 * Every template and the page of every block type, built with `opcii` and whole, compute the same styles at
 * `shirina`. The compact page names classes, custom properties and keyframes otherwise: its elements are told
 * apart by their place, its animations by what their keyframes do.
 */
export async function sravnitStili(brauzer: Browser, opcii: OpciiSborki, shirina: number): Promise<void> {
  const szhato = opcii.szhat === true;
  const forma = szhato ? 'compact' : 'trimmed';
  let proveril = 0;
  for (const [kod, sajt] of vseSajty()) {
    const obrezano = sobratSajt(sajt, opcii);
    const celikom = sobratSajt(sajt, { vseStili: true });
    assert.ok(obrezano.length < celikom.length, `${kod}: the ${forma} page is smaller`);
    const [a, b] = [await snyat(brauzer, celikom, `${kod} whole`, shirina, szhato), await snyat(brauzer, obrezano, `${kod} ${forma}`, shirina, szhato)];
    assert.equal(b.length, a.length, `${kod} at ${shirina}: the same elements`);
    const bezImeni = (t: string): string => (szhato ? t.slice(t.indexOf(';')) : t);
    for (let i = 0; i < a.length; i++) {
      if (bezImeni(a[i]) === bezImeni(b[i])) continue;
      const [pa, pb] = [a[i].split(';'), b[i].split(';')];
      const inache = (x: string[], y: string[]): string => x.filter((z, j) => (j > 0 || !szhato) && z !== y[j]).slice(0, 3).join(' / ');
      assert.fail(`${kod} at ${shirina}: ${pa[0]} differs: ${inache(pa, pb)} → ${inache(pb, pa)}`);
    }
    proveril += a.length;
  }
  assert.ok(proveril > 2500, `compared ${proveril} elements`);
}

/** Every page built with `opcii` and whole, still, is the same pixels at 1280 px, its full height. */
export async function sravnitSnimki(brauzer: Browser, opcii: OpciiSborki): Promise<void> {
  for (const [kod, sajt] of vseSajty()) {
    const snimki: Buffer[] = [];
    for (const o of [{ vseStili: true }, opcii]) {
      const k = await brauzer.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });
      try {
        const p = await k.newPage();
        // A still page: no effect scripts, every animation at its start.
        await p.setContent(sobratSajt(sajt, { ...o, bezAnimacii: true }), { waitUntil: 'networkidle' });
        await p.evaluate(() => { for (const a of document.getAnimations()) { a.pause(); a.currentTime = 0; } });
        snimki.push(await p.screenshot({ fullPage: true, animations: 'disabled' }));
      } finally {
        await k.close();
      }
    }
    assert.ok(snimki[0].equals(snimki[1]), `${kod}: the pictures differ`);
  }
}

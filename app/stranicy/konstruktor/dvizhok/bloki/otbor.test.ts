// A published page's trimmed stylesheet and icon sprite: the rules that go, and a page that looks as before.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { type Browser } from 'playwright-core';
import { otobratCss } from './otbor.js';
import { sprajtIkonok, ikonka } from '../ikonki/index.js';
import { sobratSajt, noviyBlok, BLOKI, EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY } from './index.js';
import type { Sajt } from './index.js';

test('rules no element of the page can match go; everything else stays in order', () => {
  const stranica = '<div class="a b" style="animation:k3 1s">a q zz</div><script>el.classList.add("sk");x.style.animationName="k4"</script>';
  const sluchai: Array<[string, string, string]> = [
    ['every class on the page', '.a .b{color:red}', '.a .b{color:red}'],
    ['a class only in text', '.q{color:red}', ''],
    ['a class a script adds', '.a.sk{color:red}', '.a.sk{color:red}'],
    ['classes under :not() and :is() are not needed', '.a:not(.zz):is(.x,.y){color:red}', '.a:not(.zz):is(.x,.y){color:red}'],
    ['attribute brackets are not needed', '[class~=q] .a{color:red}', '[class~=q] .a{color:red}'],
    ['one selector of a list is enough, the list stays whole', '.a,.q{color:red}', '.a,.q{color:red}'],
    ['no class at all', ':root{--x:1}\nbody{margin:0}', ':root{--x:1}\nbody{margin:0}'],
    ['media keeps its matching rules', '@media (max-width:640px){.a{color:red}.q{color:blue}}', '@media (max-width:640px){.a{color:red}}'],
    ['media with none left goes', '@media (max-width:640px){.q{color:blue}}', ''],
    ['nested at-rules', '@supports (display:grid){@media (hover:hover){.q{x:1}.b{y:2}}}', '@supports (display:grid){@media (hover:hover){.b{y:2}}}'],
    ['font faces stay', '@font-face{font-family:"X";src:url(x.woff2)}', '@font-face{font-family:"X";src:url(x.woff2)}'],
    ['keyframes of a kept rule stay', '@keyframes k1{to{opacity:0}}\n.a{animation:k1 1s}', '@keyframes k1{to{opacity:0}}\n.a{animation:k1 1s}'],
    ['keyframes of a removed rule go', '@keyframes k2{to{opacity:0}}\n.q{animation:k2 1s}', ''],
    ['keyframes a style attribute or a script names stay', '@keyframes k3{to{opacity:0}}\n@keyframes k4{to{opacity:0}}', '@keyframes k3{to{opacity:0}}\n@keyframes k4{to{opacity:0}}'],
    ['keyframes named by a prefix of another name go', '@keyframes k{to{opacity:0}}\n.a{animation-name:k1}', '.a{animation-name:k1}'],
    ['an earlier copy of a rule goes, the last one decides', '.a{color:red}\n.b{color:blue}\n.a{color:red}', '.b{color:blue}\n.a{color:red}'],
  ];
  for (const [chto, css, ozhid] of sluchai) assert.equal(otobratCss([css], stranica), ozhid, chto);
  assert.equal(otobratCss(['.a{x:1}', '', '.b{y:2}'], stranica), '.a{x:1}\n.b{y:2}', 'parts are joined in order');
});

test('a drawing used more than once goes into the sprite once; single drawings stay where they are', () => {
  const html = `<p>${ikonka('almaz')}${ikonka('ton', 'ik s')}${ikonka('almaz', 'zz')}</p>`;
  const { html: vyhod, sprajt } = sprajtIkonok(html);
  assert.equal((sprajt.match(/<g id=/g) ?? []).length, 1);
  assert.match(sprajt, /^<svg width="0" height="0" style="position:absolute" aria-hidden="true"><defs><g id="ik\.0"><path d="M6\.5 4h11/);
  assert.equal((vyhod.match(/<use href="#ik\.0"\/>/g) ?? []).length, 2);
  assert.match(vyhod, /<svg class="ik s sp" viewBox="0 0 24 24" aria-hidden="true"><path d="M4\.6 4\.5/);
  assert.match(vyhod, /<svg class="zz sp" /);
  assert.doesNotMatch(vyhod, /stroke=/);
  assert.deepEqual(sprajtIkonok('<p>нет</p>'), { html: '<p>нет</p>', sprajt: '' });
  assert.equal(sprajtIkonok(ikonka('ton')).sprajt, '', 'a single icon needs no sprite');
});

// ---- In Chromium: the trimmed page and the page with every rule look the same, element by element.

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

let brauzer: Browser;

before(async () => { brauzer = await zapustitChromium(); });
after(async () => { await brauzer?.close(); });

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
        if (!s[i].startsWith('margin') && !(szhato && s[i].startsWith('--'))) svojstva.push(`${s[i]}:${s.getPropertyValue(s[i])}`);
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

async function snyat(html: string, imya: string, shirina: number, szhato = false): Promise<string[]> {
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

const vseSajty = (): Array<[string, Sajt]> => [...kody.map((k): [string, Sajt] => [k, chitat(join(SHABLONY, `${k}.json`))]), ['vse-tipy', vseTipy()]];

// One test per width and form: each reads every element of 21 pages twice over, which takes minutes on a busy machine.
// The compact page names classes otherwise: its elements are told apart by their place, not their classes.
for (const [shirina, szhato] of [[1280, false], [390, false], [1280, true], [390, true]] as const) {
  const forma = szhato ? 'compact' : 'trimmed';
  test(`every template and the page of every block type compute the same styles ${forma} as whole at ${shirina} px`, { timeout: 540_000 }, async () => {
    let proveril = 0;
    for (const [kod, sajt] of vseSajty()) {
      const obrezano = sobratSajt(sajt, { szhat: szhato });
      const celikom = sobratSajt(sajt, { vseStili: true });
      assert.ok(obrezano.length < celikom.length, `${kod}: the ${forma} page is smaller`);
      const [a, b] = [await snyat(celikom, `${kod} whole`, shirina, szhato), await snyat(obrezano, `${kod} ${forma}`, shirina, szhato)];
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
  });
}

test('icons drawn through the sprite, the trimmed and the compact page are the same pixels as the whole page', { timeout: 540_000 }, async () => {
  for (const [kod, sajt] of vseSajty()) {
    const snimki: Buffer[] = [];
    for (const opcii of [{ vseStili: true }, {}, { szhat: true }]) {
      const k = await brauzer.newContext({ viewport: { width: 1280, height: 800 }, reducedMotion: 'reduce' });
      try {
        const p = await k.newPage();
        // A still page: no effect scripts, every animation at its start.
        await p.setContent(sobratSajt(sajt, { ...opcii, bezAnimacii: true }), { waitUntil: 'networkidle' });
        await p.evaluate(() => { for (const a of document.getAnimations()) { a.pause(); a.currentTime = 0; } });
        snimki.push(await p.screenshot({ fullPage: true, animations: 'disabled' }));
      } finally {
        await k.close();
      }
    }
    assert.ok(snimki[0].equals(snimki[1]), `${kod}: the trimmed page's pictures differ`);
    assert.ok(snimki[0].equals(snimki[2]), `${kod}: the compact page's pictures differ`);
  }
});

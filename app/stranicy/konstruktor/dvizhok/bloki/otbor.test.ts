// A published page's trimmed stylesheet and icon sprite: the rules that go, and a page that looks as before.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { type Browser } from 'playwright-core';
import { otobratCss } from './otbor.js';
import { sprajtIkonok, ikonka, ryadIkonok } from '../ikonki/index.js';
import { sravnitStili, sravnitSnimki } from './stend-sravneniya.js';

test('rules no element of the page can match go; everything else stays in order', () => {
  // Each name gets onto this page in a different way: a and b through a class attribute, k3
  // through a style attribute, sk and k4 through the script. The words q and zz stand only in
  // text, so they must not count as classes.
  const stranica = '<div class="a b" style="animation:k3 1s">a q zz</div><script>el.classList.add("sk");x.style.animationName="k4"</script>';
  // Description, stylesheet, exact expected output. In '.a,.q,.b .sk' the page lacks q, so the
  // rule is written again as '.a,.b .sk'. The vendor list keeps its .q, since a browser that does
  // not know the pseudo-element drops the whole list and must go on doing so.
  const sluchai: Array<[string, string, string]> = [
    ['every class on the page', '.a .b{color:red}', '.a .b{color:red}'],
    ['a class only in text', '.q{color:red}', ''],
    ['a class a script adds', '.a.sk{color:red}', '.a.sk{color:red}'],
    ['classes under :not() and :is() are not needed', '.a:not(.zz):is(.x,.y){color:red}', '.a:not(.zz):is(.x,.y){color:red}'],
    ['attribute brackets are not needed', '[class~=q] .a{color:red}', '[class~=q] .a{color:red}'],
    ['one selector of a list is enough, the others leave it', '.a,.q,.b .sk{color:red}', '.a,.b .sk{color:red}'],
    ['a list with a vendor selector stays whole', '.a::-webkit-scrollbar,.q{display:none}', '.a::-webkit-scrollbar,.q{display:none}'],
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
  // The empty part is skipped and adds no blank line between its neighbours.
  assert.equal(otobratCss(['.a{x:1}', '', '.b{y:2}'], stranica), '.a{x:1}\n.b{y:2}', 'parts are joined in order');
  // Asked where elements stand, a rule for an element inside another goes when none is.
  const ryadom = '<div class="a"></div><div class="b"></div>';
  // Without the third argument class names alone decide: both are on the page, so '.a .b' stays
  // although no b lies inside an a.
  assert.equal(otobratCss(['.a .b{x:1}\n.a+.b{y:2}'], ryadom), '.a .b{x:1}\n.a+.b{y:2}');
  // With the tree built, the two elements are known to be siblings, so '.a+.b' is the one rule
  // that can match.
  assert.equal(otobratCss(['.a .b{x:1}\n.a+.b{y:2}'], ryadom, true), '.a+.b{y:2}');
});

test('a drawing used more than once goes into the sprite once; single drawings stay where they are', () => {
  const html = `<p>${ikonka('almaz')}${ikonka('ton', 'ik s')}${ikonka('almaz', 'zz')}</p>`;
  const { html: vyhod, sprajt } = sprajtIkonok(html);
  // almaz is drawn twice under different classes and still gives one symbol: the drawing is
  // compared, not the class. ton occurs once and stays inline.
  assert.equal((sprajt.match(/<symbol id=/g) ?? []).length, 1);
  assert.match(sprajt, /^<svg width="0" height="0" style="position:absolute" aria-hidden="true"><symbol id="ik\.0" viewBox="0 0 24 24" overflow="visible"><path d="M6\.5 4h11/);
  assert.equal((vyhod.match(/<svg class="(ik|zz) sp" aria-hidden="true"><use href="#ik\.0"\/><\/svg>/g) ?? []).length, 2);
  assert.match(vyhod, /<svg class="ik s sp" viewBox="0 0 24 24" aria-hidden="true"><path d="M4\.6 4\.5/);
  assert.match(vyhod, /<svg class="zz sp" /);
  assert.doesNotMatch(vyhod, /stroke=/);
  assert.deepEqual(sprajtIkonok('<p>нет</p>'), { html: '<p>нет</p>', sprajt: '' });
  assert.equal(sprajtIkonok(ikonka('ton')).sprajt, '', 'a single icon needs no sprite');
  // A row of icons drawn as one goes into the sprite with its own view box.
  const ryad = sprajtIkonok(`<p>${ryadIkonok('almaz', 3, 27, 'r')}${ryadIkonok('almaz', 3, 27, 'r')}${ikonka('almaz')}</p>`);
  // Three icons at a step of 27 start at 0, 27 and 54; the last is 24 wide, so the row's view box
  // is 54 + 24 = 78 wide.
  assert.match(ryad.sprajt, /<symbol id="ik\.0" viewBox="0 0 78 24" overflow="visible"><path d="M6\.5 4h11[^<]*\/>[^]*<g transform="translate\(54\)">/);
  assert.match(ryad.html, /<svg class="ik sp" viewBox="0 0 24 24" aria-hidden="true"><path d="M6\.5/, 'the single icon of the same drawing is another drawing');
  assert.equal((ryad.html.match(/<svg class="r sp" aria-hidden="true"><use href="#ik\.0"\/><\/svg>/g) ?? []).length, 2);
});

// ---- In Chromium: the trimmed page and the page with every rule look the same, element by element.

let brauzer: Browser;

// One browser serves all the tests below. If the launch fails, brauzer stays undefined, hence the
// optional call when closing.
before(async () => { brauzer = await zapustitChromium(); });
after(async () => { await brauzer?.close(); });

// One test per width: each reads every element of 21 pages twice over, which takes minutes on a busy machine.
for (const shirina of [1280, 390]) {
  // Each width is its own test and so has its own limit of 540,000 ms, nine minutes.
  test(`every template and the page of every block type compute the same styles trimmed as whole at ${shirina} px`, { timeout: 540_000 }, async () => {
    await sravnitStili(brauzer, {}, shirina);
  });
}

// Computed styles cannot show whether a drawing reached through use is painted like the inline
// one, so this test compares screenshots.
test('icons drawn through the sprite and the trimmed page are the same pixels as the whole page', { timeout: 540_000 }, async () => {
  await sravnitSnimki(brauzer, {});
});

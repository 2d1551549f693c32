// The compact form of a published page: what gets short names, what keeps its own, what goes, and in Chromium
// a compact page that looks and computes as the page with every rule and readable names.
import { zapustitChromium } from '../../../../../stendy/brauzer.js';
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { type Browser } from 'playwright-core';
import { szhatStranicu } from './szhatie.js';
import { sobratSajt, noviyBlok } from './index.js';
import { sravnitStili, sravnitSnimki } from './stend-sravneniya.js';

// Checks the compact form on two levels. The first tests hand small stylesheets and bodies to
// szhatStranicu and compare its css, telo and name maps with what is expected. The later ones go
// through sobratSajt and then, in Chromium, through sravnitStili and sravnitSnimki, which get the
// szhat option. One browser serves those last tests: it starts in before and closes in after, so
// they share it and depend on that hook having run.
test('classes and custom properties get short names alike in the stylesheet and the markup', () => {
  // Holds look-alikes of class names that must survive: .blok inside a quoted attribute value and
  // .woff2 inside a url. No element carries pustoj, yet its rule stays and gets a short name too,
  // since rules are not dropped for lack of markup.
  const css = ':root{--cvet-fona:#fff;--otstup:4px}\n.blok .zagolovok:not(.skryt),.blok>.zagolovok{color:var(--cvet-fona)}\n'
    + '@media (max-width:640px){.blok{padding:var(--otstup)}}\n[data-x=".blok"] .blok{margin:0}\n'
    + '@font-face{font-family:"F";src:url("/f/f.woff2") format("woff2")}\n.pustoj{x:1}';
  // The doubled space gives an empty entry when the class list is split, and that entry must
  // vanish. The paragraph has lishnij as its sole class, so its whole class attribute goes.
  const telo = '<body class="blok">\n<section class="blok  lishnij" id="kontakty" style="--otstup:2px"><h2 class="zagolovok skryt">a class=&quot;blok&quot;</h2>'
    + '<p class="lishnij">--otstup .blok</p></section></body>';
  // Frequency decides the names. blok is counted four times in selectors and twice in the markup,
  // so it comes first and gets a, then zagolovok with three gets b. Among the properties --otstup
  // with three uses comes before --cvet-fona with two.
  const z = szhatStranicu(css, telo);
  // The expected strings below are built from the returned maps, so the test holds whichever short
  // names are handed out.
  const [b, zg, sk, p, f, o] = ['blok', 'zagolovok', 'skryt', 'pustoj', '--cvet-fona', '--otstup'].map((n) => z.klassy.get(n) ?? z.svojstva.get(n)!);
  for (const n of [b, zg, sk, p]) assert.match(n, /^[A-Za-z][A-Za-z0-9_]?$/);
  assert.equal(new Set([b, zg, sk, p]).size, 4, 'every class its own name');
  assert.equal(z.css, `:root{${f}:#fff;${o}:4px}.${b} .${zg}:not(.${sk}),.${b}>.${zg}{color:var(${f})}`
    + `@media (max-width:640px){.${b}{padding:var(${o})}}[data-x=".blok"] .${b}{margin:0}`
    + `@font-face{font-family:"F";src:url("/f/f.woff2") format("woff2")}.${p}{x:1}`, 'attribute values, urls and at-rule preludes stay');
  // A class nothing styles goes; text and ids stay as they are, however they read.
  assert.equal(z.telo, `<body class="${b}">\n<section class="${b}" id="kontakty" style="${o}:2px"><h2 class="${zg} ${sk}">a class=&quot;blok&quot;</h2>`
    + '<p>--otstup .blok</p></section></body>');
  // A dropped class is still recorded, with an empty string as its new name, so a caller can tell
  // it from a name that was kept.
  assert.equal(z.klassy.get('lishnij'), '');
});

test('values get their shorter spellings outside quotes, inline drawings lose their namespace', () => {
  // The 0 of 10.5px follows a digit and must stay, while the one of -0.5px follows a minus and
  // goes. The quoted content and url repeat both spellings to show that strings are left alone.
  const css = '.a{color:transparent;background:linear-gradient(transparent,#000 0.5%,transparent)!important;opacity:0.35;'
    + 'margin:-0.5px 10.5px;content:"transparent 0.5";mask:url("x-0.5.svg")}.b{border:1px solid transparent}';
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"></svg>';
  assert.equal(szhatStranicu('', `<body>${svg}<script>"${svg}"</script></body>`).telo,
    `<body><svg viewBox="0 0 2 2"></svg><script>"${svg}"</script></body>`, 'an inline drawing needs no namespace; scripts stay as they are');
  // Class names are flattened to .x first, so that this check is about values alone.
  assert.equal(szhatStranicu(css, '<body class="a b"></body>').css.replace(/\.\w+\{/g, '.x{'),
    '.x{color:#0000;background:linear-gradient(#0000,#000 .5%,#0000)!important;opacity:.35;'
    + 'margin:-.5px 10.5px;content:"transparent 0.5";mask:url("x-0.5.svg")}.x{border:1px solid #0000}');
});

test('names a script, a handler, a style element or the caller\'s own rules mention keep their spelling', () => {
  const css = '.menyu{x:1}.otkryto .menyu{y:2}.knopka{z:3}.potom .knopka{w:4}.ikonka{color:var(--cvet)}.sloj{top:var(--sdvig)}.svoj{x:2}';
  const telo = '<body><nav class="menyu otkryto"><button class="knopka" onclick="this.closest(\'.menyu\').classList.toggle(\'otkryto\')">'
    + '<i class="ikonka sloj svoj"></i></button></nav><style>.svoj{color:red}</style><script>el.style.setProperty("--sdvig","1px");document.querySelector(".ikonka")</script></body>';
  // The third argument stands for rules a caller adds later: potom is protected by it alone, as
  // neither the body nor its scripts mention that class.
  const z = szhatStranicu(css, telo, '.potom{color:red}');
  // Protected names are not counted and so have no entry in the map; the fallback to n accepts
  // that as unchanged.
  for (const n of ['menyu', 'otkryto', 'ikonka', 'potom', 'svoj']) assert.equal(z.klassy.get(n) ?? n, n, n);
  assert.match(z.telo, /<i class="ikonka \w+ svoj"><\/i>/);
  assert.notEqual(z.klassy.get('knopka'), 'knopka');
  assert.equal(z.svojstva.get('--sdvig') ?? '--sdvig', '--sdvig');
  assert.match(z.telo, /<script>el\.style\.setProperty\("--sdvig","1px"\);document\.querySelector\("\.ikonka"\)<\/script><\/body>$/);
  assert.match(z.telo, /onclick="this\.closest\('\.menyu'\)\.classList\.toggle\('otkryto'\)"/);
  // Short names never take a name the page already uses, nor one its scripts could mean.
  const novye = [...z.klassy].filter(([staroe, novoe]) => novoe !== staroe).map(([, novoe]) => novoe);
  // The two are knopka and sloj. The loose \w+ pattern above would match an unchanged sloj as
  // well, so this count is what proves it was renamed.
  assert.equal(novye.length, 2);
  for (const n of novye) assert.ok(!['el', 'style', 'this', 'i', 'menyu', 'otkryto', 'ikonka', 'potom', 'svoj'].includes(n), n);
});

test('keyframes get short names only where nothing but their animations names them', () => {
  // Four cases: plyt is named by its keyframes and an animation value alone, migat also by a
  // script, svet also by a class, puls also by the text of the paragraph. The var(--dlit,2s)
  // inside the value checks that a property name there is not taken for an animation name.
  const css = '@keyframes plyt{to{opacity:0}}@keyframes migat{to{opacity:1}}@keyframes svet{to{opacity:.5}}@keyframes puls{to{opacity:.2}}'
    + '.a{animation:plyt var(--dlit,2s) linear infinite,migat 1s}.b{animation-name:svet}.svet{color:red}.c{animation:puls 1s}';
  const telo = '<body><p class="a b c svet">puls</p><script>x.style.animationName="migat"</script></body>';
  const { css: vyhod } = szhatStranicu(css, telo);
  // The body opacity:0 followed by a brace belongs to plyt alone, so its new name can be found
  // without knowing it.
  const imya = /@keyframes (\w+)\{to\{opacity:0\}/.exec(vyhod)![1];
  assert.match(imya, /^[A-Za-z]$/);
  assert.match(vyhod, new RegExp(`\\{animation:${imya} var\\(--\\w+,2s\\) linear infinite,migat 1s\\}`), 'a script names migat');
  // svet is a class too, and puls is a word of the markup: both stay.
  for (const ostalos of ['@keyframes migat{', '@keyframes svet{', 'animation-name:svet}', '@keyframes puls{', 'animation:puls 1s']) assert.ok(vyhod.includes(ostalos), ostalos);
});

test('many names: short names stay unique and never longer than the names they replace', () => {
  // There are 52 one-letter names and 52 × 63 = 3276 of two signs, so 3000 classes push the
  // generator well into the second length.
  const imena = Array.from({ length: 3000 }, (_, i) => `klass-${i}`);
  // These two already look like generated names. Neither may be handed to another class, and a has
  // to stay as it is because nothing shorter exists.
  const css = imena.map((n) => `.${n}{x:1}`).join('\n') + '.a{y:2}.Zq{y:3}';
  const telo = `<body><p class="${imena.join(' ')} a Zq"></p></body>`;
  const z = szhatStranicu(css, telo);
  const novye = [...z.klassy.values()];
  assert.equal(new Set(novye).size, novye.length);
  for (const [staroe, novoe] of z.klassy) assert.ok(novoe.length <= staroe.length && /^[A-Za-z][A-Za-z0-9_]*$/.test(novoe), `${staroe} → ${novoe}`);
});

test('only the page a visitor gets is compact; the editor keeps readable names', () => {
  const sajt = { bloki: [noviyBlok('hero', 'b1'), noviyBlok('faq', 'b2')] };
  const szhato = sobratSajt(sajt, { szhat: true });
  assert.doesNotMatch(szhato, /class="[^"]*b-hero/);
  assert.ok(szhato.length < sobratSajt(sajt).length);
  // Either option wins over szhat: the readable class list is back although compaction was asked
  // for.
  for (const opcii of [{ redaktor: true, szhat: true }, { vseStili: true, szhat: true }]) assert.match(sobratSajt(sajt, opcii), /class="b b-hero/);
});

let brauzer: Browser;

before(async () => { brauzer = await zapustitChromium(); });
// The optional call covers a launch that failed and left the variable unset.
after(async () => { await brauzer?.close(); });

// One test per width: each reads every element of 21 pages twice over, which takes minutes on a busy machine.
for (const shirina of [1280, 390]) {
  test(`every template and the page of every block type compute the same styles compact as whole at ${shirina} px`, { timeout: 540_000 }, async () => {
    await sravnitStili(brauzer, { szhat: true }, shirina);
  });
}

// Compares rendered pictures, where the tests above compare computed styles. The limit is nine
// minutes, as it is there.
test('the compact page is the same pixels as the whole page', { timeout: 540_000 }, async () => {
  await sravnitSnimki(brauzer, { szhat: true });
});

/*
 * Checks the HTML and CSS text that sobratSajt and its helpers build from small documents, without
 * a browser. Most tests assemble a document written in place, cut out the part of interest with
 * stil, sekcii, teloSekcii or blok and compare it with exact text, so a changed attribute order or
 * space is enough to fail them. By default the page is trimmed to the rules it needs, which is why
 * tests looking for a whole stylesheet pass vseStili. The constants and helpers are shared but
 * nothing mutable is, so the tests do not depend on their order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  sobratSajt, cssTemy, fontFace, sMasshtabomZag, cvetFona, BAZA, EF_BAZA, SKRIPT, BLOKI,
  EFFEKTY_FONA, RAZDELITELI, STILI_KART, TEMY, VERSIYA_DVIZHKA,
} from './index.js';
import type { Blok, Sajt } from './index.js';

/**
 * A made-up address of 48 characters, the length of a TON address in its user-friendly form.
 */
const KOSHELEK = 'UQ' + 'x'.repeat(46);
/**
 * The line breaks next to the tags stay outside the capture, so equality and endsWith checks apply
 * to the CSS itself. A page without a style element makes this throw.
 */
const stil = (html: string): string => /<style>\n([\s\S]*)\n<\/style>/.exec(html)![1];
const sekcii = (html: string): string[] => html.match(/<section [^>]*>/g) ?? [];
/**
 * The lookahead keeps each opening tag with its section, and piece 0 is everything before the
 * first one, hence i + 1. The text is then cut at the closing tag and the opening tag removed. An
 * index past the last section throws.
 */
const teloSekcii = (html: string, i: number): string => html.split(/(?=<section )/)[i + 1].split('</section>')[0].replace(/^<section [^>]*>/, '');
/**
 * Keys are taken from the tables by position, so the tests do not depend on what the first effect
 * or divider is called.
 */
const EF = Object.keys(EFFEKTY_FONA)[0];
const RZ = Object.keys(RAZDELITELI)[0];

test('cssTemy writes the variables of the merged theme in order', () => {
  const css = cssTemy({});
  const imena = [...css.matchAll(/([-\w]+):/g)].map((m) => m[1]);
  // The whole list is compared, so an added, missing or moved variable fails here.
  assert.deepEqual(imena, ['--fon', '--fon2', '--tekst', '--tekst2', '--osn', '--osn2', '--kraj', '--osn-rgb', '--na-osn', '--kn-v', '--kn-n',
    '--svech-rgb', '--mz', '--rad', '--shir', '--otst', '--shr-z', '--shr-t', 'color-scheme']);
  assert.ok(css.startsWith(':root{--fon:#050a16;--fon2:#0c1630;'));
  // The rgb form is the accent colour in decimal: #3d9bff gives 61,155,255. With white text on the
  // accent, the second button shade is the accent mixed with 14% black.
  assert.ok(css.includes('--osn-rgb:61,155,255;--na-osn:#ffffff;--kn-v:var(--osn);--kn-n:color-mix(in srgb,var(--osn) 86%,#000)'));
  assert.ok(css.includes('--rad:16px;--shir:1180px;--otst:88px;--shr-z:"Inter", "Inter Zapas", system-ui, sans-serif'));
  assert.ok(css.endsWith('color-scheme:dark}'));

  const zoloto = cssTemy({ preset: 'zoloto' });
  // This accent takes dark text, and the button shades go the other way: the first is lightened
  // with white and the second is the plain accent.
  assert.ok(zoloto.includes('--na-osn:#0b0b0f;--kn-v:color-mix(in srgb,var(--osn) 88%,#fff);--kn-n:var(--osn)'));
  assert.ok(cssTemy({ preset: 'svet' }).endsWith('color-scheme:light}'));

  const odin = cssTemy({ cveta: { osn: '#D4A64A' } });
  assert.ok(odin.includes('--osn:#d4a64a;--osn2:#7cc4ff'));
  // Removes the accent and the variables computed from it on both sides. What is left must be
  // equal, so overriding one colour touches nothing else in the theme.
  assert.equal(odin.replace(/--osn:[^;]+;|--osn-rgb:[^;]+;|--na-osn:[^;]+;|--kn-[vn]:[^;]+;|--svech-rgb:[^;]+;/g, ''),
    css.replace(/--osn:[^;]+;|--osn-rgb:[^;]+;|--na-osn:[^;]+;|--kn-[vn]:[^;]+;|--svech-rgb:[^;]+;/g, ''));
  // A colour name, a three-digit hex and a value with a digit outside hex are all refused, and
  // each falls back to its default, which makes the whole output identical.
  assert.equal(cssTemy({ cveta: { osn: 'red', fon: '#abc', tekst: '#12345g' } }), css);
  // A radius of 0 is a real value and must come out as 0px, not be taken for a missing one and
  // replaced by the default 16px.
  assert.ok(cssTemy({ radius: 0, shirina: 960, otstupy: 's' }).includes('--rad:0px;--shir:960px;--otst:56px'));
  // An unknown spacing key falls back to the default 88px, between the 56px of 's' and the 120px
  // of 'l'.
  assert.ok(cssTemy({ otstupy: 'xl' }).includes('--otst:88px'));
  assert.ok(cssTemy({ otstupy: 'l' }).includes('--otst:120px'));
  assert.ok(cssTemy({ cveta: { temnaya: false } }).endsWith('color-scheme:light}'));
  assert.ok(cssTemy({ cveta: { svechenie: '#ff0000' } }).includes('--svech-rgb:255,0,0'));
  // The heading scale follows the heading font alone: the wide font gives 0.78 there, but used for
  // body text it leaves the scale at 1.
  assert.ok(cssTemy({ shriftZag: 'unbounded' }).includes('--mz:0.78'));
  assert.ok(cssTemy({ shriftZag: 'inter', shriftTekst: 'unbounded' }).includes('--mz:1;'));
});

test('TEMY: nine own themes, then the ready palettes', () => {
  const k = Object.keys(TEMY);
  assert.deepEqual(k.slice(0, 9), ['okean', 'fialka', 'zakat', 'zoloto', 'neon', 'izumrud', 'svet', 'krem', 'grafit']);
  assert.ok(k.length >= 9);
  assert.equal(TEMY.okean.osn, '#3d9bff');
});

test('font faces: two subsets per used font with files', () => {
  const ff = fontFace({ shriftZag: 'unbounded', shriftTekst: 'inter' }, '/_vorn');
  // Two subsets and the measured fallback face of each font.
  assert.equal((ff.match(/@font-face/g) ?? []).length, 6);
  // The fallback face gives a local font the measurements of Inter, so the text moves little when
  // the web font arrives. The percentages are matched by shape, not by value.
  assert.match(ff, /@font-face\{font-family:"Inter Zapas";src:local\("Arial"\),local\("Liberation Sans"\)[^}]*;size-adjust:[\d.]+%;ascent-override:[\d.]+%;descent-override:[\d.]+%;line-gap-override:0%\}/);
  assert.ok(ff.startsWith('@font-face{font-family:"Unbounded";src:url("/_vorn/shrifty/unbounded-cyr.woff2") format("woff2");font-weight:100 900;font-display:swap;unicode-range:U+0301, U+0400-045F'));
  assert.ok(ff.includes('url("/_vorn/shrifty/inter-lat.woff2")'));
  // With no text font set, the text takes the heading font, as the variables below show. Its two
  // subsets are still written once, not once per role.
  const pixel = fontFace({ shriftZag: 'pixel' }, 'https://vorn.app/k');
  assert.equal((pixel.match(/font-family:"Press Start 2P"/g) ?? []).length, 2);
  assert.ok(pixel.includes('url("https://vorn.app/k/shrifty/pixel-cyr.woff2")'));
  const css = cssTemy({ shriftZag: 'pixel' });
  assert.ok(css.includes('--shr-z:"Press Start 2P", "Press Start 2P Zapas", ui-monospace, monospace;--shr-t:"Press Start 2P", "Press Start 2P Zapas", ui-monospace, monospace'));
  // No face rule is written for the system font or for an unknown key. The variable still needs a
  // family list, so cssTemy uses the Inter one for the unknown key.
  assert.equal(fontFace({ shriftZag: 'sistemnyj' }, '/_vorn'), '');
  assert.equal(fontFace({ shriftZag: 'nety' }, '/_vorn'), '');
  assert.ok(cssTemy({ shriftZag: 'nety' }).includes('--shr-z:"Inter", "Inter Zapas", system-ui, sans-serif'));
  assert.equal((fontFace({}, '/_vorn').match(/font-family:"Inter"/g) ?? []).length, 2);
});

test('heading scale multiplies heading sizes only', () => {
  // A size is scaled when its rule sets the heading font, when an earlier rule gave that class the
  // heading font, or when the selector ends in a heading tag such as h2. The other entries must
  // stay as they are: h4, body text, a size in em, the lookalike tag h2x and a shorthand without a
  // size.
  const vhod = [
    '.x h4{font-size:20px}',
    '.zg{font:800 38px/1.1 var(--shr-z)}',
    '.zg{font-size:40px}',
    '.t{font:16px var(--shr-t)}',
    '@media (max-width:640px){.zg{font-size:clamp(20px,5vw,30px)}.a>h2{font-size:2rem}.a h2x{font-size:12px}}',
    '.b h3{font-size:1.2em;letter-spacing:1px}',
    '.c{font:700 clamp(30px,4vw,48px)/1.08 var(--shr-z)}',
    '.d{font:bold var(--shr-z)}',
  ].join('');
  // In a shorthand the calc() wraps the size alone, so 38px/1.1 keeps its line height. A clamp()
  // is wrapped whole, which scales its limits as well.
  assert.equal(sMasshtabomZag(vhod), [
    '.x h4{font-size:20px}',
    '.zg{font:800 calc(38px*var(--mz,1))/1.1 var(--shr-z)}',
    '.zg{font-size:calc(40px*var(--mz,1))}',
    '.t{font:16px var(--shr-t)}',
    '@media (max-width:640px){.zg{font-size:calc(clamp(20px,5vw,30px)*var(--mz,1))}.a>h2{font-size:calc(2rem*var(--mz,1))}.a h2x{font-size:12px}}',
    '.b h3{font-size:1.2em;letter-spacing:1px}',
    '.c{font:700 calc(clamp(30px,4vw,48px)*var(--mz,1))/1.08 var(--shr-z)}',
    '.d{font:bold var(--shr-z)}',
  ].join(''));
  // Order matters: the size written before the class receives the heading font is left alone. The
  // later shorthand overrides it anyway, and that one is scaled.
  assert.equal(sMasshtabomZag('.q{font-size:30px}.q{font:20px var(--shr-z)}'), '.q{font-size:30px}.q{font:calc(20px*var(--mz,1)) var(--shr-z)}');

  const shirokij = stil(sobratSajt({ tema: { shriftZag: 'unbounded' }, bloki: [{ tip: 'tekst' }] }, { vseStili: true }));
  assert.ok(shirokij.includes('.zs h2{font:800 calc(clamp(30px,4vw,48px)*var(--mz,1))/1.08 var(--shr-z)'));
  assert.ok(shirokij.includes('font:16px/1.6 var(--shr-t)'));
  // With the default heading font the base sheet appears character for character, so no calc()
  // wrappers are added there.
  assert.ok(stil(sobratSajt({ bloki: [{ tip: 'tekst' }] }, { vseStili: true })).includes(BAZA));
});

test('a page carries only what it uses', () => {
  // An unknown block type draws nothing and brings no stylesheet, which leaves the three parts any
  // page has: font faces, theme variables and base rules, in that order.
  const css = stil(sobratSajt({ bloki: [{ tip: 'nety' }] }, { vseStili: true }));
  assert.equal(css, [fontFace({}, '/_vorn'), cssTemy({}), BAZA].join('\n'));
  const obrezano = stil(sobratSajt({ bloki: [{ tip: 'nety' }] }));
  assert.ok(obrezano.length < css.length && !obrezano.includes('.kn.os{'), 'published: no rule for elements the page lacks');
  // Rules passed by the caller survive the trimming even though nothing on the page matches them.
  // Being last, they win over earlier rules of equal weight.
  assert.ok(stil(sobratSajt({ bloki: [{ tip: 'nety' }] }, { dopCss: '.potom{height:9px}' })).endsWith('\n.potom{height:9px}'), 'the caller\'s rules stay, last');
  const s = stil(sobratSajt({ bloki: [{ tip: 'faq' }, { tip: 'faq' }] }, { vseStili: true }));
  // Splitting by a text gives one piece more than its number of occurrences, so 2 means exactly
  // one copy. The same count is used for effects further down.
  assert.equal(s.split(BLOKI.faq.css).length, 2, 'one copy of a type stylesheet');
  assert.ok(!s.includes(EF_BAZA) && !s.includes('.b-tekst'));
});

test('pictures carry the sizes the document gives under their references; others and old documents none', () => {
  // The sizes are typed as unknown so that malformed lists can be passed through the same
  // document.
  const sajt = (razmery?: unknown): Sajt => ({
    razmery: razmery as Sajt['razmery'],
    bloki: [
      { tip: 'shapka', d: { logoKart: '@/l.png' } },
      { tip: 'hero', var: 'sprava', d: { kartinka: 'https://x.example/h.webp' } },
      { tip: 'kartinka', d: { src: '@/k.jpg' } },
      { tip: 'otzyvy', d: { otzyvy: [{ imya: 'А', tekst: 'т', foto: '@/f.png' }] } },
      { tip: 'logotipy', d: { logotipy: [{ kart: '@/lg.svg', nazv: 'Л' }] } },
      { tip: 'ekran-video', d: { poster: '@/p.webp' } },
    ] as Blok[],
  });
  // The last four rows are invalid: a zero width, a fractional width, a source that is not a
  // string, and null. Two of them repeat sources listed above, so a refused row must not replace a
  // good one, and k.jpg stays 800 by 600.
  const dano = [
    { src: '@/l.png', w: 40, h: 40 }, { src: 'https://x.example/h.webp', w: 1600, h: 1200 }, { src: '@/k.jpg', w: 800, h: 600 },
    { src: '@/f.png', w: 96, h: 97 }, { src: '@/lg.svg', w: 120, h: 30 }, { src: '@/p.webp', w: 1920, h: 1080 },
    { src: '@/k.jpg', w: 0, h: 5 }, { src: '@/l.png', w: 1.5, h: 2 }, { src: 7, w: 1, h: 1 }, null,
  ];
  const html = sobratSajt(sajt(dano));
  // Finds the image tag by its final address, with dots and slashes escaped for the pattern. An
  // absent image gives an empty string, so the assertion fails with the source's name instead of a
  // crash.
  const img = (src: string): string => new RegExp(`<img [^>]*src="${src.replace(/[./]/g, '\\$&')}[^>]*>`).exec(html)?.[0] ?? '';
  for (const [src, w, h] of [['/_vorn/l.png', 40, 40], ['https://x.example/h.webp', 1600, 1200], ['/_vorn/k.jpg', 800, 600],
    ['/_vorn/f.png', 96, 97], ['/_vorn/lg.svg', 120, 30], ['/_vorn/p.webp', 1920, 1080]] as const) {
    assert.match(img(src), new RegExp(` width="${w}" height="${h}"`), src);
  }
  assert.match(img('https://x.example/h.webp'), /fetchpriority="high"/, 'the first screen\'s picture loads at once');
  assert.doesNotMatch(img('https://x.example/h.webp'), /loading=/);
  // No width is written without a list, with something that is not a list, or with a row whose
  // width of 70000 is refused.
  for (const r of [undefined, 'ne spisok', [{ src: '@/k.jpg', w: 70000, h: 1 }]]) assert.doesNotMatch(sobratSajt(sajt(r)), /<img [^>]*width=/);
});

test('a throwing renderer: its message in the editor, dropped from the published page', () => {
  // The getter throws when the renderer reads the heading, which makes a stock renderer fail
  // without touching the block table. The angle brackets in the message show that it is escaped
  // before it reaches the page.
  const zloj: Blok = { id: 'b1', tip: 'tekst', d: { get zagolovok(): string { throw new Error('<x>'); } } };
  const sajt: Sajt = { bloki: [zloj, { id: 'b2', tip: 'faq' }] };
  const red = sobratSajt(sajt, { redaktor: true });
  assert.ok(red.includes('<section class="b b-tekst" data-blok="b1"><div class="kont">Ошибка блока: &lt;x&gt;</div></section>'));
  const pub = sobratSajt(sajt);
  // A failure is confined to its own block: the questions block after it is still published.
  assert.deepEqual(sekcii(pub), ['<section class="b b-faq">']);
  assert.ok(stil(sobratSajt(sajt, { vseStili: true })).includes('.b-tekst .tx'), 'the type stylesheet stays');
});

test('an empty render: no section on the published page, a selectable one in the editor', () => {
  // A payment block with no address, neither its own nor the site's, has nothing to draw. The
  // editor keeps its section with the block id so that it can still be picked and filled in.
  const sajt: Sajt = { bloki: [{ id: 'b1', tip: 'koshelek' }] };
  assert.equal(sekcii(sobratSajt(sajt)).length, 0);
  assert.ok(stil(sobratSajt(sajt, { vseStili: true })).includes('.b-koshelek'));
  assert.deepEqual(sekcii(sobratSajt(sajt, { redaktor: true })), ['<section class="b b-koshelek" data-blok="b1">']);
});

test('head, generator tag, badge and scripts', () => {
  const pustoj = sobratSajt({});
  // The head is matched as one run, so the order of its tags is fixed too. The fallback title is
  // Cyrillic, yet only the Latin font subset is preloaded, so the title does not count as text on
  // the page.
  assert.match(pustoj, /<head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover"><title>Сайт<\/title><meta property="og:title" content="Сайт"><link rel="icon" href="data:image\/svg\+xml,[^"]+"><link rel="preload" href="\/_vorn\/shrifty\/inter-lat.woff2" as="font" type="font\/woff2" crossorigin><meta name="generator" content="Vorn Sites 2 — [^"]+\/konstruktor"><style>/);
  // Cyrillic text preloads the Cyrillic subset too.
  assert.match(sobratSajt({ bloki: [{ tip: 'tekst' }] }), /<link rel="preload" href="\/_vorn\/shrifty\/inter-cyr.woff2"[^>]*><link rel="preload" href="\/_vorn\/shrifty\/inter-lat.woff2"/);
  assert.equal(VERSIYA_DVIZHKA, 2);
  assert.ok(!pustoj.includes('description'));
  // The "@/" reference of the icon resolves against the aktivy option, here to /a/ik.png instead
  // of the default /_vorn folder. The description fills two tags and is escaped in both.
  const polnyj = sobratSajt({
    nazvanie: 'Имя',
    nastrojki: { opisanie: 'Про <нас>', yazyk: 'en', favicon: '@/ik.png' },
    bloki: [{ tip: 'tekst' }],
  }, { znak: true, aktivy: '/a' });
  assert.match(polnyj, /<html lang="en">/);
  assert.match(polnyj, /<title>Имя<\/title><meta name="description" content="Про &lt;нас&gt;"><meta property="og:title" content="Имя"><meta property="og:description" content="Про &lt;нас&gt;"><link rel="icon" href="\/a\/ik.png"><link rel="preload"/);
  assert.match(polnyj, /<\/section>\n<a class="vorn-znak" href="https:\/\/[^"]+\/konstruktor\/" target="_blank" rel="noopener"><svg[^>]*>.*<\/svg>Сделано в Vorn Sites<\/a>\n<script>/);
  assert.ok(polnyj.includes(`<script>${SKRIPT}</script>`));
  // The title from the settings wins over the document's name.
  assert.equal(sobratSajt({ nastrojki: { zagolovok: 'З' }, nazvanie: 'И' }).match(/<title>(.*?)<\/title>/)![1], 'З');
  // The script of the published page is left out of the editor's preview.
  assert.ok(!sobratSajt({}, { redaktor: true }).includes(SKRIPT));
});

test('effects: one style and one script per used key; page layer and body class', () => {
  // The same effect is used by the page and by a block, to show that its style is shared. The
  // unknown key on the second block leaves a plain section without a layer or class.
  const sajt: Sajt = { tema: { effektStranicy: EF }, bloki: [{ tip: 'tekst', effekt: EF }, { tip: 'faq', effekt: 'nety' }] };
  const html = sobratSajt(sajt, { vseStili: true });
  const row = EFFEKTY_FONA[EF];
  assert.ok(html.includes(`<body class="s-efstr">\n<div class="ef-str" aria-hidden="true">${row.html}</div>`));
  assert.ok(html.includes(`<section class="b b-tekst s-ef"><div class="ef-sl" aria-hidden="true">${row.html}</div>`));
  assert.deepEqual(sekcii(html)[1], '<section class="b b-faq">');
  assert.equal(stil(html).split(row.css).length, 2);
  assert.ok(stil(html).includes(EF_BAZA));
  // Not every effect needs a script, so the first one that has it is looked up, and the checks are
  // skipped if the table holds none.
  const skriptov = Object.values(EFFEKTY_FONA).find((r) => r.js);
  if (skriptov) {
    const k = Object.keys(EFFEKTY_FONA).find((x) => EFFEKTY_FONA[x] === skriptov)!;
    const s = sobratSajt({ tema: { effektStranicy: k }, bloki: [{ tip: 'tekst', effekt: k }] });
    assert.equal(s.split(skriptov.js!).length, 2, 'one script');
    assert.ok(sobratSajt({ bloki: [{ tip: 'tekst', effekt: k }] }, { redaktor: true }).includes(skriptov.js!), 'effect scripts run in the editor');
    // With animation switched off the effect's script goes and CSS animations are paused, while
    // the main page script stays because it does other work too.
    const tiho = sobratSajt({ bloki: [{ tip: 'tekst', effekt: k }] }, { bezAnimacii: true });
    assert.ok(!tiho.includes(skriptov.js!) && tiho.includes(SKRIPT));
    assert.ok(stil(tiho).includes('animation-play-state:paused!important'));
  }
});

test('page styles: body classes in order and their sheets after the block styles', () => {
  const k = Object.keys(STILI_KART)[0];
  // A plain lookup of '__proto__' in an object finds its prototype instead of nothing, so the key
  // has to be treated as unknown, like 'nety'. The body ends up with the card class alone.
  const html = sobratSajt({ tema: { stilKart: k, stilKnopok: '__proto__', animaciya: 'nety' }, bloki: [{ tip: 'tekst' }] }, { vseStili: true });
  assert.match(html, new RegExp(`<body class="kart-${k}">`));
  const s = stil(html);
  // Page styles come after the block sheets so that they win over block rules of equal weight.
  assert.ok(s.indexOf(STILI_KART[k].css) > s.indexOf('.b-tekst'));
});

test('dividers: colour of the next drawn section, none on the last one', () => {
  assert.equal(cvetFona({ fon: 'vtor' }), 'var(--fon2)');
  // Only 'vtor' has a page colour of its own for a divider to take. The other backgrounds, and a
  // missing next section, give the main one.
  for (const f of ['akc', 'grad', 'osn', undefined]) assert.equal(cvetFona({ fon: f }), 'var(--fon)');
  assert.equal(cvetFona(undefined), 'var(--fon)');
  // The pattern is anchored to the end, so the divider must be the last element inside its
  // section. A section without one gives an empty string.
  const razd = (html: string, i: number): string => /<div class="razd" aria-hidden="true">([\s\S]*)<\/div>$/.exec(teloSekcii(html, i))?.[1] ?? '';

  // All three blocks ask for a divider. The first takes the second colour of the section after it,
  // the second takes the main colour because 'akc' has none for dividers, and the last gets
  // neither divider nor class.
  const html = sobratSajt({ bloki: [{ tip: 'tekst', razd: RZ }, { tip: 'faq', fon: 'vtor', razd: RZ }, { tip: 'tekst', fon: 'akc', razd: RZ }] });
  assert.deepEqual(sekcii(html), ['<section class="b b-tekst s-razd">', '<section class="b b-faq f-vtor s-razd">', '<section class="b b-tekst f-akc">']);
  assert.equal(razd(html, 0), RAZDELITELI[RZ].svg('var(--fon2)'));
  assert.equal(razd(html, 1), RAZDELITELI[RZ].svg('var(--fon)'));
  assert.ok(stil(sobratSajt({ bloki: [{ tip: 'tekst', razd: RZ }] }, { vseStili: true })).includes(EF_BAZA), 'the last block has no divider but the sheet stays');

  // A block that drops out of the published page never lends its colour to a divider.
  const sDyroj = sobratSajt({ bloki: [{ tip: 'tekst', razd: RZ }, { tip: 'koshelek', fon: 'vtor' }, { tip: 'faq' }] });
  assert.deepEqual(sekcii(sDyroj), ['<section class="b b-tekst s-razd">', '<section class="b b-faq">']);
  assert.equal(razd(sDyroj, 0), RAZDELITELI[RZ].svg('var(--fon)'));
  // When the blocks after it draw nothing, a block becomes the last one and loses its divider. A
  // hidden block, checked next, has the same effect.
  const vKonce = sobratSajt({ bloki: [{ tip: 'tekst', razd: RZ }, { tip: 'koshelek' }] });
  assert.deepEqual(sekcii(vKonce), ['<section class="b b-tekst">']);
  const skrytyj = sobratSajt({ bloki: [{ tip: 'tekst', razd: RZ }, { tip: 'faq', skryt: true, fon: 'vtor' }] });
  assert.deepEqual(sekcii(skrytyj), ['<section class="b b-tekst">']);
});

// Renders one block of the given type and options; returns the section's inner markup.
const blok = (b: Blok, redaktor = false, koshelek = ''): string =>
  teloSekcii(sobratSajt({ nastrojki: { koshelek }, bloki: [{ id: 'b1', ...b }] }, { redaktor }), 0);

test('first screen: crystal, placeholder and background picture', () => {
  // With an empty picture the published page draws the crystal, while the editor shows a
  // placeholder whose data-kart names the field to fill.
  const sleva = { tip: 'hero', var: 'sleva', d: { kartinka: '' } };
  assert.ok(blok(sleva).includes('<div class="hkw pv"><div class="golo"'));
  assert.ok(blok(sleva, true).includes('<div class="hkw pv"><div class="kart-pusto hk" data-kart="kartinka">'));
  assert.ok(blok({ tip: 'hero', var: 'nety' }).includes('<div class="kont hs">'));
  const centr = blok({ tip: 'hero', var: 'centr' });
  assert.ok(centr.startsWith('<div class="kont hc">') && !centr.includes('hkw') && centr.includes('<div class="knn c">'));
  // An address with a script scheme is dropped, and the result must equal that of an empty field
  // to the character.
  const fon = blok({ tip: 'hero', var: 'fon', d: { kartinka: 'javascript:alert(1)' } });
  assert.equal(fon, blok({ tip: 'hero', var: 'fon', d: { kartinka: '' } }), 'a refused picture draws no layer');
  // Brackets and quotes could end the url() early, so they become CSS escapes such as \28 for an
  // opening bracket, where the space closes the escape. The quotes around the address are then
  // escaped again for the HTML attribute.
  const fon2 = blok({ tip: 'hero', var: 'fon', d: { kartinka: 'https://x.ru/a(1)".png' } }, true);
  assert.ok(fon2.startsWith('<div class="hfon" style="background-image:url(&quot;https://x.ru/a\\28 1\\29 \\22 .png&quot;)" data-kart="kartinka"></div><div class="kont hc">'), fon2.slice(0, 160));
  assert.ok(sobratSajt({ bloki: [{ tip: 'hero', var: 'fon' }] }).includes('<section class="b b-hero v-fon">'));
  const pl = blok({ tip: 'hero', d: { plashki: [{ nazv: 'A', znach: '1' }] } }, true);
  // The data-pole path gives the list, the position in it and the field, which tells which value
  // of the document this text comes from.
  assert.ok(pl.includes('<div class="pl"><div><svg') && pl.includes('data-pole="plashki.0.znach">1</b>'));
});

test('products: TON payment to the site wallet from the price', () => {
  // Gives the address of the product's button. It throws when there is no button, so cards without
  // one are checked on the markup itself below.
  const tov = (cena: string, valyuta = 'TON', ssylka = ''): string =>
    /<a class="kn os mal" href="([^"]*)"/.exec(blok({ tip: 'tovary', d: { valyuta, tovary: [{ nazv: 'Кофе', cena, knopka: 'Купить', ssylka }] } }, false, KOSHELEK))![1];
  // The amount is in billionths of a TON: 4,9 is read as 4.9 and becomes 4900000000. The currency
  // matches in any letter case, and the product's name travels as percent-encoded text.
  assert.equal(tov('4,9', 'ton'), `ton://transfer/${KOSHELEK}?amount=4900000000&amp;text=%D0%9A%D0%BE%D1%84%D0%B5`);
  assert.equal(tov('1 000'), `ton://transfer/${KOSHELEK}?amount=1000000000000&amp;text=%D0%9A%D0%BE%D1%84%D0%B5`);
  // Spaces between digit groups are removed, including the narrow no-break one used here: 1 000,5
  // is 1000.5 TON, or 1000500000000.
  assert.equal(tov('1\u202f000,5'), `ton://transfer/${KOSHELEK}?amount=1000500000000&amp;text=%D0%9A%D0%BE%D1%84%D0%B5`);
  // Another currency cannot be paid this way, so the button gets a bare "#". A link set on the
  // product replaces the payment address altogether.
  assert.equal(tov('5', '₽'), '#');
  assert.equal(tov('5', 'TON', 'https://shop.ru'), 'https://shop.ru');
  assert.equal(tov('5 TON'), `ton://transfer/${KOSHELEK}?amount=5000000000&amp;text=%D0%9A%D0%BE%D1%84%D0%B5`);
  assert.equal(tov('от 5'), `ton://transfer/${KOSHELEK}?amount=5000000000&amp;text=%D0%9A%D0%BE%D1%84%D0%B5`);
  // A card without an amount has no payment button; its own link still works; the currency is not written twice.
  for (const cena of ['0', 'бесплатно', '5–10 TON', '']) {
    const h = blok({ tip: 'tovary', d: { valyuta: 'TON', tovary: [{ nazv: 'Кофе', cena, knopka: 'Купить' }] } }, false, KOSHELEK);
    assert.ok(!h.includes('Купить') && !h.includes('ton://'), cena);
  }
  assert.equal(tov('0', 'TON', 'https://shop.ru'), 'https://shop.ru');
  assert.ok(blok({ tip: 'tovary', d: { valyuta: 'TON', tovary: [{ nazv: 'К', cena: '5 TON', knopka: 'Купить' }] } }, false, KOSHELEK).includes('>5 TON</span></b>'));
  const bezKoshelka = blok({ tip: 'tovary' });
  assert.ok(bezKoshelka.includes('<a class="kn os mal" href="#">Купить</a>'));
  assert.ok(blok({ tip: 'tovary', d: { kol: '2' } }).includes('<div class="set k2 tv">'));
  assert.ok(stil(sobratSajt({ bloki: [{ tip: 'tovary' }] }, { vseStili: true })).includes('.k3{grid-template-columns:repeat(3'), 'columns without an advantages block');
});

test('payment block: sums, wallet fallback and copy button', () => {
  // Of the eight entries, abc and 0 are not valid sums, which leaves six. The list stops at five,
  // so 50 is dropped.
  const h = blok({ tip: 'koshelek', d: { summy: '1, 2.5, abc, 0, 5, 10, 20, 50' } }, false, KOSHELEK);
  const summy = [...h.matchAll(/<a class="kn os" href="[^"]*amount=(\d+)[^"]*">.*?([\d.]+) TON<\/a>/g)].map((m) => m[2]);
  assert.deepEqual(summy, ['1', '2.5', '5', '10', '20']);
  // The second button carries no amount, leaving the sum to the payer.
  assert.ok(h.includes(`<a class="kn vt" href="ton://transfer/${KOSHELEK}?text=`));
  assert.ok(h.includes(`data-kopir="${KOSHELEK}"`) && h.includes('Копировать</button>'));
  const svoj = 'EQ' + 'y'.repeat(46);
  // An address set on the block comes before the site's wallet, which is a fallback.
  assert.ok(blok({ tip: 'koshelek', d: { adres: svoj } }, false, KOSHELEK).includes(`data-kopir="${svoj}"`));
  assert.equal(sekcii(sobratSajt({ bloki: [{ tip: 'koshelek' }] })).length, 0);
  assert.ok(blok({ tip: 'koshelek' }, true).includes('Укажите адрес TON-кошелька в настройках блока или сайта.'));
});

test('contacts: links derived from the values pass the whitelist', () => {
  // Gives the tag and its link joined by a bar. A contact without a link is a div, and its missing
  // href joins as an empty string, hence 'div|'.
  const kt = (tip: string, znach: string): string => /<(a|div) class="kti pv"(?: href="([^"]*)")?/.exec(blok({ tip: 'kontakty', d: { punkty: [{ tip, znach }] } }))!.slice(1).join('|');
  // Three characters after the @ are too few for a link and four are enough. The text is still
  // shown when no link can be made.
  assert.equal(kt('telegram', '@abc'), 'div|');
  assert.match(kt('telegram', '@abcd'), /^a\|https:\/\/[^/]+\/abcd$/);
  // Spaces, brackets and hyphens are dropped from the number, and the leading plus is kept.
  assert.equal(kt('telefon', '+7 (999) 123-45-67'), 'a|tel:+79991234567');
  assert.equal(kt('pochta', 'a@b.ru'), 'a|mailto:a@b.ru');
  assert.equal(kt('pochta', 'x"@y'), 'a|mailto:x&quot;@y');
  assert.equal(kt('pochta', 'bez-sobaki'), 'div|');
  assert.equal(kt('metka', 'Москва'), 'div|');
  // The refused link leaves a plain item, and an item with no type still gets an icon.
  const h = blok({ tip: 'kontakty', d: { punkty: [{ znach: 'x', ssylka: 'javascript:alert(1)' }] } });
  assert.ok(h.includes('<div class="kti pv"><span class="kik"><svg') && !h.includes('javascript'));
});

test('video: cover in the editor, player when published, hint only in the editor', () => {
  // A link to a short video with a query string: the 11-character id has to be cut out of the path
  // and the query dropped.
  const d = { ssylka: 'https://www.youtube.com/shorts/abcDEF12_-x?feature=share' };
  assert.ok(blok({ tip: 'video', d }, true).includes('<div class="vd-obl" style="background-image:url(&quot;https://') && blok({ tip: 'video', d }, true).includes('Видео заиграет на опубликованном сайте'));
  // The address sits in data-src, which a browser does not load by itself, so the player waits for
  // a script to start it.
  assert.match(blok({ tip: 'video', d }), /<iframe data-src="https:\/\/[^"]+\/embed\/abcDEF12_-x" title="Видео" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen loading="lazy" sandbox="[^"]+"><\/iframe>/);
  // The player's frame may run and open its own windows, but never take the page's tab elsewhere.
  for (const ssylka of ['https://youtu.be/abcDEF12_-x', 'https://vk.com/video-123_456', 'https://rutube.ru/video/' + 'a1'.repeat(16) + '/']) {
    const sandbox = / sandbox="([^"]+)"/.exec(blok({ tip: 'video', d: { ssylka } }))?.[1].split(' ') ?? [];
    assert.ok(sandbox.includes('allow-scripts') && sandbox.includes('allow-same-origin'), ssylka);
    assert.ok(!sandbox.some((t) => t.startsWith('allow-top-navigation')), ssylka);
  }
  assert.match(blok({ tip: 'video', d: { ssylka: 'https://rutube.ru/video/' + 'a1'.repeat(16) + '/' } }), /\/play\/embed\/(a1){16}"/);
  // The part before the underscore is the owner, and its minus sign belongs to it: -123 and 456 go
  // into separate parameters.
  assert.match(blok({ tip: 'video', d: { ssylka: 'https://vk.com/video-123_456' } }), /video_ext\.php\?oid=-123&amp;id=456"/);
  assert.match(blok({ tip: 'video', d: { ssylka: 'https://vkvideo.ru/video-1_2' } }, true), /<iframe/);
  assert.ok(blok({ tip: 'video', d: { ssylka: 'https://example.com/v' } }, true).includes('Вставьте ссылку на видео'));
  // A link from an unsupported site draws nothing when published, while the editor asks for a
  // proper one.
  assert.equal(sekcii(sobratSajt({ bloki: [{ tip: 'video', d: { ssylka: 'https://example.com/v' } }] })).length, 0);
});

test('content blocks: gallery, social links, footer, questions, roadmap, countdown', () => {
  // Entries without a picture become three placeholders in the editor. On the published page the
  // grid is empty, but the section and its heading remain.
  const gal = { tip: 'galereya', d: { kartinki: [{ src: '' }, { src: '' }, { src: '' }] } };
  assert.equal((blok(gal, true).match(/class="kart-pusto"/g) ?? []).length, 3);
  assert.ok(blok(gal).endsWith('<div class="gl k3"></div></div>') && blok(gal).includes('<h2>'));
  // The same list is treated differently by two blocks: the social block keeps the entry without a
  // link and points it to "#", giving three links, while the footer leaves it out, giving two.
  const seti = [{ set: 'vk', ssylka: '' }, { set: 'github', ssylka: 'https://github.com/x' }, { ssylka: 'https://e.com' }];
  const ss = blok({ tip: 'socseti', d: { seti } });
  assert.ok(ss.includes('<a class="pv" href="#" title="ВКонтакте">'));
  assert.equal((ss.match(/<a /g) ?? []).length, 3);
  const pd = blok({ tip: 'podval', d: { seti } });
  assert.equal((pd.match(/<a href/g) ?? []).length, 2);
  assert.ok(!pd.includes('ВКонтакте'));
  // The first entry is a bare string and is skipped, so the one left open is the first valid
  // question, not the one at index 0.
  const fq = blok({ tip: 'faq', d: { voprosy: ['x', { v: 'a', o: 'b' }, { v: 'c', o: 'd' }] } });
  assert.equal((fq.match(/<details class="pv" open>/g) ?? []).length, 1);
  assert.equal((fq.match(/<details/g) ?? []).length, 2);
  // An unknown stage state falls back to the planned one. The text is split into lines, which are
  // trimmed, and the blank one is dropped, so two list items remain.
  const rm = blok({ tip: 'roadmap', d: { etapy: [{ sost: 'nety', tekst: 'a\n\n b ' }] } });
  assert.ok(rm.includes('class="re pv s-plan"') && rm.includes('<span class="rs">План</span>') && rm.includes('<ul><li>a</li><li>b</li></ul>'));
  // The date is passed on as written, and the four cells hold 00 in the assembled markup.
  const tj = blok({ tip: 'tajmer', d: { data: '2030-01-01T10:00' } });
  assert.ok(tj.includes('data-tajmer="2030-01-01T10:00"') && (tj.match(/<b>00<\/b>/g) ?? []).length === 4);
});

/*
 * Checks the tables of the effects package from three sides: the pieces the generators produce,
 * the rows and order of the tables, and the style text they carry. The style audits share one list
 * of name and text pairs, flattened from the effect and page style tables, and read it through the
 * parsing helpers pravila, selektory and literaly rather than a browser. The expected lists are
 * written out in table order, so a new or moved row has to be entered in several of them. The
 * tests keep no state between them and can run in any order; the last one loads the module in
 * fresh processes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  EFFEKTY_FONA, GRUPPY_EFFEKTOV, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY, KARTY, KARTY_NAV,
  sluch, okr, svgUrl, cvetOk, GL, type StilStranicy,
} from './index.js';
import { SFERY, KONFETTI_RASKLAD, PUZYRI, SNEG, ORBITY } from './generatory.js';
import { OBLAKA, GORY, KAPLI, STUPENI, ZUBCY } from './razdeliteli.js';
import { pravila, selektory, literaly } from './proverki-css.js';

/**
 * Order counts here: the list is compared with the table's keys place by place, and the filters
 * below walk it, so their expected lists stand in the same order.
 */
const KLYUCHI_EFFEKTOV = [
  'avrora', 'setka', 'mesh', 'luchi', 'sfery', 'blik', 'tochki', 'geometriya', 'polosy', 'zvezdy', 'severnoe', 'orbity',
  'chasticy', 'matrica', 'sintvejv', 'skaner', 'puls', 'volny', 'dym', 'puzyri', 'sneg', 'shum', 'pyatna', 'konfetti', 'golografiya',
];

/**
 * Each row holds a short name for messages and for looking up the expected keys, the table itself,
 * and the selector prefix to which a key is joined: 'body.kart-' and 'neon' give body.kart-neon.
 * The reveal styles sit under .js-anim as well, so without that class on an ancestor their rules
 * match nothing.
 */
const VSE_STILI: ReadonlyArray<readonly [string, Readonly<Record<string, StilStranicy>>, string]> = [
  ['kart', STILI_KART, 'body.kart-'], ['kn', STILI_KNOPOK, 'body.kn-'], ['an', ANIMACII, '.js-anim body.an-'], ['tx', TEKST_EFFEKTY, 'body.tx-'],
];

// Compared to the last digit: the generated layouts draw on this sequence, so the smallest change
// in the arithmetic would move pieces on finished pages.
test('Mulberry32 and rounding give the published values', () => {
  const r = sluch(5);
  assert.equal(r(), 0.6897749109193683);
  assert.equal(r(), 0.7727432732935995);
  // Halves go away from zero, so -2.5 gives -3 where Math.round gives -2. 1.005 to two places
  // gives 1, because the nearest double lies just below 1.005 and times 100 it is
  // 100.49999999999999.
  const sluchai: Array<[number, number, number]> = [[-0.3, 0, 0], [1.005, 2, 1], [2.5, 0, 3], [-2.5, 0, -3], [0.05, 1, 0.1], [12.34, 1, 12.3]];
  // Strict equal compares with Object.is, so the first row also fails if rounding -0.3 leaves a
  // negative zero.
  for (const [x, n, ozhid] of sluchai) assert.equal(okr(x, n), ozhid, `okr(${x}, ${n})`);
  assert.equal(String(okr(-0.3, 0)), '0');
});

test('generated markup follows its seeds', () => {
  assert.ok(SFERY.startsWith('<i style="--x:8%;--y:18%;--s:220px;--dx:13px;--dy:16px;--t:17.1s;--d:-12.5s;--o:0.49"></i><i class="sb"'));
  assert.equal((SFERY.match(/class="sb"/g) ?? []).length, 3);
  assert.equal(KONFETTI_RASKLAD.kuskov, 28);
  assert.equal(KONFETTI_RASKLAD.popytki, 121);
  assert.match(KONFETTI_RASKLAD.html, /^<i class="kf-p kr" style="--x:[\d.]+%;--y:[\d.]+%;--c:var\(--osn\);/);
  // The index is the piece's place in the markup, and the first fourteen are held to another rule
  // than the rest. The edge band is the outer 6 or 7 percent of each side. The later pieces must
  // stay off it and outside an ellipse round the middle with half-axes 36 and 32: a piece at 50,
  // 18 gives exactly 1 and passes, one at 50, 20 gives about 0.88 and fails.
  for (const [i, m] of [...KONFETTI_RASKLAD.html.matchAll(/--x:([\d.]+)%;--y:([\d.]+)%/g)].entries()) {
    const x = Number(m[1]), y = Number(m[2]);
    const kraj = x < 6 || x > 93 || y < 7 || y > 93;
    if (i < 14) assert.ok(kraj, `piece ${i} on the edge band`);
    else assert.ok(!kraj && ((x - 50) / 36) ** 2 + ((y - 50) / 32) ** 2 >= 1, `piece ${i} off the band and the middle`);
  }
  assert.equal((PUZYRI.match(/<i /g) ?? []).length, 16);
  assert.equal((SNEG.match(/<i /g) ?? []).length, 34);
  // In each pair --isy is 50 divided by ry, rounded to three places: 50/19 is 2.632, 50/15 is
  // 3.333, 50/12 is 4.167. The two must change together.
  assert.match(ORBITY, /--isy:2\.632;.*ry="19".*--isy:3\.333;.*ry="15".*--isy:4\.167;.*ry="12"/);
  // Negative delays always carry the minus sign, a zero one included.
  assert.doesNotMatch([SFERY, PUZYRI, SNEG].join(''), /--d:[^-]/);
  assert.match(EFFEKTY_FONA.pyatna!.html, /--d:-0s/);
});

test('divider outlines have the counts of their seeds', () => {
  assert.deepEqual(OBLAKA.map((o) => o.bugrov), [13, 13]);
  assert.deepEqual(GORY.map((g) => g.tochek), [15, 19]);
  assert.deepEqual([KAPLI.kapel, KAPLI.kapelek], [11, 2]);
  assert.equal((ZUBCY.match(/L/g) ?? []).length, 48);
  // Nine levels fall by 7.5 from 70 to 10, and the closing V80 runs to the bottom of the 80 unit
  // high view box.
  assert.deepEqual([...STUPENI.matchAll(/V([\d.]+)/g)].map((m) => Number(m[1])), [70, 62.5, 55, 47.5, 40, 32.5, 25, 17.5, 10, 80]);
  assert.equal((KAPLI.d.match(/A[\d.]+ [\d.]+ 0 1 0 /g) ?? []).length, 4);
});

// A colour is returned as it came or replaced whole by var(--fon); nothing is cut out of it. Sixty
// characters pass and sixty-one do not, and a semicolon, colon, quote, angle bracket or slash also
// brings the fallback, since the text lands inside a style attribute.
test('divider colour guard keeps the colour inside its attribute', () => {
  const sluchai: Array<[unknown, string]> = [
    ['var(--fon2)', 'var(--fon2)'], ['#0c1630', '#0c1630'], ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'], ['a'.repeat(60), 'a'.repeat(60)],
    [undefined, 'var(--fon)'], ['', 'var(--fon)'], ['a'.repeat(61), 'var(--fon)'], ['red;x:1', 'var(--fon)'], ['a:b', 'var(--fon)'],
    ['"x', 'var(--fon)'], ["'x", 'var(--fon)'], ['<x', 'var(--fon)'], ['x>', 'var(--fon)'], ['url(a/b)', 'var(--fon)'],
  ];
  for (const [vhod, ozhid] of sluchai) assert.equal(cvetOk(vhod), ozhid, String(vhod));
  // The same guard seen through a divider: a quote in the argument must not end the attribute, so
  // the fill falls back.
  const svg = RAZDELITELI.volna!.svg('x" onload="y');
  assert.match(svg, /style="fill:var\(--fon\)"/);
});

test('every divider is one stretched svg with its layers', () => {
  assert.deepEqual(Object.keys(RAZDELITELI), ['volna', 'volny', 'naklon', 'zubcy', 'oblaka', 'krivaya', 'gory', 'kapli', 'strelka', 'duga', 'stupeni']);
  // Opacities of the layers in drawing order. A divider that is not listed must carry no opacity
  // at all.
  const prozrachnosti: Record<string, string[]> = { volny: ['0.3', '0.55'], oblaka: ['0.45'], gory: ['0.4'] };
  for (const [k, r] of Object.entries(RAZDELITELI)) {
    assert.match(r.nazv, /^[А-ЯЁ][а-яё ]+$/, k);
    const s = r.svg('var(--fon2)');
    assert.equal(s, r.svg('var(--fon2)'));
    // The pattern is anchored at both ends, so an extra element, another attribute or a different
    // attribute order fails, not just a missing path.
    assert.match(s, /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 1440 80" preserveAspectRatio="none">(<path style="fill:var\(--fon2\)"( opacity="[\d.]+")? d="[^"]+"\/>)+<\/svg>$/, k);
    assert.deepEqual([...s.matchAll(/opacity="([\d.]+)"/g)].map((m) => m[1]), prozrachnosti[k] ?? [], k);
  }
});

test('background effects: rows, order, groups and markup', () => {
  // Keys are compared as arrays because a deep comparison of objects ignores the order of their
  // properties.
  assert.deepEqual(Object.keys(EFFEKTY_FONA), KLYUCHI_EFFEKTOV);
  assert.deepEqual(Object.keys(GRUPPY_EFFEKTOV), ['svet', 'geometriya', 'kosmos', 'tehno', 'organika', 'pastel']);
  const razmery: Record<string, number> = {};
  for (const [k, r] of Object.entries(EFFEKTY_FONA)) {
    assert.match(k, /^[a-z]+$/);
    assert.match(r.nazv, /[А-Яа-яЁё]/, k);
    assert.match(r.opis, /^[А-ЯЁ].*[а-яё»]$/, k);
    assert.ok(Object.hasOwn(GRUPPY_EFFEKTOV, r.gruppa), k);
    razmery[r.gruppa] = (razmery[r.gruppa] ?? 0) + 1;
    assert.ok(r.html.startsWith(`<div class="ef ef-${k}">`) && r.html.endsWith('</div>'), k);
    // An id must be unique in a document, and the markup of one effect may stand in more than one
    // section.
    assert.doesNotMatch(r.html, /\sid=/, k);
    assert.equal(typeof r.js === 'string', ['chasticy', 'matrica', 'zvezdy'].includes(k), k);
  }
  // The group sizes add up to 25, the length of the key list, so a new effect changes both.
  assert.deepEqual(razmery, { svet: 5, geometriya: 4, kosmos: 3, tehno: 5, organika: 5, pastel: 3 });
  const zerk = KLYUCHI_EFFEKTOV.filter((k) => EFFEKTY_FONA[k]!.css.includes(`.b:nth-child(even)>.ef-sl>.ef-${k}`));
  assert.deepEqual(zerk, ['luchi', 'sfery', 'geometriya', 'zvezdy', 'severnoe', 'puzyri', 'sneg', 'pyatna', 'konfetti']);
  const svetlye = KLYUCHI_EFFEKTOV.filter((k) => EFFEKTY_FONA[k]!.css.includes('light-dark('));
  assert.deepEqual(svetlye, ['setka', 'mesh', 'sfery', 'blik', 'tochki', 'geometriya', 'polosy', 'zvezdy', 'severnoe', 'skaner', 'dym', 'sneg', 'shum', 'pyatna', 'golografiya']);
  // These effects measure in cqh, which refers to the section's height only when the effect's root
  // is a size container.
  const kontejnery = KLYUCHI_EFFEKTOV.filter((k) => EFFEKTY_FONA[k]!.css.includes('container-type:size'));
  assert.deepEqual(kontejnery, ['sintvejv', 'skaner', 'puzyri', 'sneg']);
});

test('effect style text is scoped, with keyframes of its own', () => {
  // Keyframe names are global to a page and the last definition of a name wins, so the set is kept
  // across effects: a shared name would make one effect play another's motion.
  const vseImena = new Set<string>();
  for (const [k, r] of Object.entries(EFFEKTY_FONA)) {
    for (const p of pravila(r.css)) {
      // Inside keyframes the selectors are from, to and percentages, which have no scope to check.
      if (p.kontekst.some((c) => c.startsWith('@keyframes'))) continue;
      for (const s of selektory(p.selektor)) {
        assert.ok(s.startsWith(`.ef-${k}`) || s === `.b:nth-child(even)>.ef-sl>.ef-${k}`, `${k}: ${s}`);
      }
    }
    for (const m of r.css.matchAll(/@keyframes ([\w-]+)/g)) {
      assert.match(m[1]!, /^ef[a-z]{2}$/, k);
      assert.ok(!vseImena.has(m[1]!), `${m[1]} used twice`);
      vseImena.add(m[1]!);
    }
  }
});

/** White, black and the fixed tints that the design names; everything else must come from the theme. */
const DOPUSTIMYE_CVETA = new Set([
  '#fff', '#000', '#ffffff', 'white', 'black',
  '#ff6b9a', '#ffc94d', '#41c7f0', '#8b7bff', '#4fdc9c', '#3dffc0', '#2fd9a0', '#8c9fba', '#ff7ab8',
  '#ff4fd82e', '#ff8ad873', '#4fd2ff30', '#8ad8ff80', '#9b7bff30', '#b69cff73', '#3dffb82a', '#8affc873', '#ffe14f24', '#ffe76a66',
  'rgba(20,30,60,.07)', 'rgba(58,49,40,.42)', 'rgba(40,30,20,.05)',
  'rgba(20,30,60,.09)', 'rgba(30,45,90,.28)', 'rgba(20,30,60,.05)', 'rgba(20,30,60,.06)', 'rgba(20,30,60,.16)', 'rgba(60,40,20,.06)',
  'rgba(60,40,20,.05)', 'rgba(60,40,20,.04)', 'rgba(60,40,20,.12)', 'rgba(30,40,70,.14)', 'rgba(20,30,60,.12)',
  '#ff8ad8', '#8ad8ff', '#b69cff', '#8affc8', '#fff38a', 'rgba(255,138,216,.07)', 'rgba(138,216,255,.06)', 'rgba(138,255,200,.05)',
  'rgba(255,243,138,.05)', 'rgba(138,216,255,.45)', 'rgba(182,156,255,.55)', 'rgba(182,156,255,.6)', '#b44dff', '#ff5fa2',
  'rgba(255,40,110,.6)', 'rgba(0,210,255,.6)', 'rgba(255,40,110,.7)', 'rgba(0,210,255,.7)', 'rgba(255,40,110,.85)', 'rgba(0,210,255,.85)',
  'rgba(255,40,110,.8)', 'rgba(0,210,255,.8)',
  '#fff3c4', '#f3d48b', '#c9962e', '#f7e3a3', '#a87a22', '#c8962f', '#a7741a', '#7a520d', '#b88a2c', '#5e3f08',
  '#dfe6f0', '#7d8899', '#eef2f8', '#a3adbd', '#4a5260', '#8a94a3', '#1d2129', '#6b7482', '#2a2f38',
  '#ffb36b', '#ffe66b', '#6bffb3', '#6bc8ff', '#b56bff', '#e0245e', '#e06a00', '#b89200', '#0a9d58', '#0a7fd1', '#7b2cbf',
]);

/**
 * Markup is joined to the styles of an effect because many variables, such as --x or --t, are
 * declared in the style attributes of its pieces and read in the rules.
 */
const TEKSTY: Array<[string, string]> = [
  ...Object.entries(EFFEKTY_FONA).map(([k, r]): [string, string] => [`ef ${k}`, r.css + r.html]),
  ...VSE_STILI.flatMap(([t, tab]) => Object.entries(tab).map(([k, r]): [string, string] => [`${t} ${k}`, r.css])),
];

test('style text takes colours only from the theme, white, black and the named tints', () => {
  for (const [imya, tekst] of TEKSTY) {
    for (const l of literaly(tekst)) {
      // Listed tints match by exact text, so a new alpha on a listed tint needs an entry of its
      // own. White and black in rgba pass with any alpha.
      const ok = DOPUSTIMYE_CVETA.has(l) || /^rgba\((255,255,255|0,0,0),[\d.]+\)$/.test(l);
      assert.ok(ok, `${imya}: colour literal ${l}`);
    }
  }
});

test('effects read only their theme variables, and every other variable is declared', () => {
  const TEMA_EF = new Set(['--osn', '--osn2', '--osn-rgb', '--tekst', '--tekst2']);
  const TEMA_STIL = new Set(['--fon', '--fon2', '--tekst', '--osn', '--osn2', '--kraj', '--osn-rgb', '--na-osn', '--kn-v', '--kn-n', '--svech-rgb', '--rad']);
  const proverit = (imya: string, tekst: string, tema: Set<string>): void => {
    // A declaration anywhere in the same text counts, in a rule or in a style attribute; whether
    // it reaches the element that reads it is not checked here.
    const obyavleny = new Set([...tekst.matchAll(/(--[\w-]+):/g)].map((m) => m[1]!));
    for (const m of tekst.matchAll(/var\((--[\w-]+)/g)) {
      assert.ok(tema.has(m[1]!) || obyavleny.has(m[1]!) || m[1] === '--tx-c' || m[1] === '--kn-c', `${imya}: ${m[1]}`);
    }
  };
  for (const [k, r] of Object.entries(EFFEKTY_FONA)) proverit(k, r.css + r.html, TEMA_EF);
  for (const [t, tab] of VSE_STILI) for (const [k, r] of Object.entries(tab)) proverit(`${t} ${k}`, r.css, TEMA_STIL);
});

test('light values pass only through light-dark() inside the feature query', () => {
  for (const [imya, tekst] of TEKSTY) {
    for (const p of pravila(tekst)) {
      if (!p.obyavleniya.includes('light-dark(')) continue;
      // A custom property accepts an unknown function when parsed, so an engine without
      // light-dark() would not fall back to the earlier value but lose the colour when it is used.
      // Hence the feature query, matched here by its exact text.
      assert.ok(p.kontekst.includes('@supports (color:light-dark(#fff,#000))'), `${imya}: ${p.selektor}`);
    }
  }
});

test('every animation has a reduced-motion rule that stops it, and phones mean 640 px', () => {
  for (const [imya, tekst] of TEKSTY) {
    const vse = pravila(tekst);
    const bez = vse.filter((p) => p.kontekst.some((c) => c.includes('prefers-reduced-motion:reduce')) && /animation:none/.test(p.obyavleniya))
      .flatMap((p) => selektory(p.selektor));
    for (const p of vse) {
      if (p.kontekst.some((c) => c.includes('prefers-reduced-motion') || c.startsWith('@keyframes'))) continue;
      // Takes the shorthand and animation-name but not animation-delay or animation-duration,
      // which start nothing on their own.
      const m = /(?:^|;)animation(?:-name)?:([^;]+)/.exec(p.obyavleniya);
      if (!m || m[1]!.trim() === 'none') continue;
      for (const s of selektory(p.selektor)) {
        // A stopping rule covers its own selector and the same one narrowed by a pseudo-class or
        // class: '.ef-puls i' covers '.ef-puls i:nth-of-type(1)'. A descendant needs its own
        // entry, so '.ef-volny .vw' does not cover an svg inside it.
        const pokryt = bez.some((b) => s === b || s.startsWith(b + ':') || s.startsWith(b + '.'));
        assert.ok(pokryt, `${imya}: ${s} keeps its animation under reduced motion`);
      }
    }
    for (const m of tekst.matchAll(/@media \(max-width:(\d+)px\)/g)) assert.equal(m[1], '640', imya);
  }
});

test('page styles: rows, keys, names and scope', () => {
  const poryadok: Record<string, string[]> = {
    kart: ['steklo', 'kontur', 'neon', 'plotnye', 'brutal', 'gradient-ramka', 'bumaga', 'neomorf', 'golo', 'ugolki', 'akcent'],
    kn: ['pilyulya', 'kvadrat', 'gradient', 'neon', 'brutal', 'steklo', 'kontur', 'obem', 'blik', 'myagkie'],
    an: ['zatuhanie', 'masshtab', 'sleva', 'sprava', 'snizu-sil', 'razmytie', 'povorot', 'kaskad', 'pruzhina', 'shtorka', 'net'],
    tx: ['perelivy', 'neon', 'kontur', 'marker', 'glitch', 'zoloto', 'hrom', 'ten', 'podcherk', 'plashka', 'raduga'],
  };
  for (const [t, tab, prefiks] of VSE_STILI) {
    assert.deepEqual(Object.keys(tab), poryadok[t]);
    for (const [k, r] of Object.entries(tab)) {
      assert.match(k, /^[a-z]+(-[a-z]+)?$/);
      assert.match(r.nazv, /[А-Яа-яЁё]/, k);
      assert.match(r.opis, /[А-Яа-яЁё]/, k);
      for (const p of pravila(r.css)) {
        if (p.kontekst.some((c) => c.startsWith('@keyframes')) || p.selektor.startsWith('@property')) continue;
        for (const s of selektory(p.selektor)) {
          // Root states set by the page script: reveal running, page still loading.
          const bez = s.replace(/^\.vb-gruzitsya /, '');
          // The space after the key keeps one key from passing as the beginning of a longer one.
          // Text effects may also stand under .js-anim, though their usual prefix lacks it.
          const ok = bez.startsWith(prefiks + k + ' ') || bez === prefiks + k || (t === 'tx' && bez.startsWith(`.js-anim body.tx-${k} `));
          assert.ok(ok, `${t} ${k}: ${s}`);
        }
      }
    }
  }
  assert.equal(KARTY.length, 21);
  assert.equal(KARTY_NAV.length, 10);
  const neon = pravila(STILI_KART.neon!.css).find((p) => p.obyavleniya.startsWith('background:'))!;
  assert.equal(selektory(neon.selektor).length, KARTY.length);
  const naved = pravila(STILI_KART.neon!.css).find((p) => p.kontekst.includes('@media (hover:hover)'))!;
  // The hover rule must list the cards of KARTY_NAV in the same order, and no card outside that
  // list.
  assert.deepEqual(selektory(naved.selektor), KARTY_NAV.map((s) => `body.kart-neon ${s}:hover`));
});

// The delay is 0.08 s times the places after the first: the 12th child waits 11 × 0.08 = 0.88 s.
test('cascade waits 0.08 s a place for the 2nd to the 12th child only', () => {
  const css = ANIMACII.kaskad!.css;
  assert.match(css, /\.pv\.vid:nth-child\(2\)\{transition-delay:0\.08s\}/);
  assert.match(css, /\.pv\.vid:nth-child\(12\)\{transition-delay:0\.88s\}/);
  assert.doesNotMatch(css, /nth-child\((1|13)\)/);
});

test('svgUrl quotes its data address', () => {
  // Percent-encoding leaves apostrophes and parentheses as they are, and an unquoted url() may not
  // contain them, so the double quotes are needed.
  assert.equal(svgUrl("<svg a='(1)'/>"), 'url("data:image/svg+xml,%3Csvg%20a%3D\'(1)\'%2F%3E")');
  assert.equal(GL.length, 63);
});

// Importing twice in one process returns the cached module, so two child processes build the
// tables anew. A random number or clock reading used while building them would change the digest.
test('a second load of the module yields identical text', () => {
  const put = fileURLToPath(new URL('./index.js', import.meta.url));
  const kod = `import(${JSON.stringify(put)}).then(m=>{const t=[m.EFFEKTY_FONA,m.STILI_KART,m.STILI_KNOPOK,m.ANIMACII,m.TEKST_EFFEKTY].map(x=>JSON.stringify(x)).join('')+Object.values(m.RAZDELITELI).map(r=>r.svg('var(--fon)')).join('');`
    + `process.stdout.write(require('node:crypto').createHash('sha256').update(t).digest('hex'))})`;
  const a = execFileSync(process.execPath, ['-e', kod], { encoding: 'utf8' });
  const b = execFileSync(process.execPath, ['-e', kod], { encoding: 'utf8' });
  // Without this, two empty outputs would count as equal.
  assert.match(a, /^[0-9a-f]{64}$/);
  assert.equal(a, b);
});

// Text effects: the look of the accent words (.akc, made from **word**) and, in some rows, of the headings.
import { LD, BEZ, TEL, POSLE_ZAGRUZKI, osnA, smesat, chernyj, type StilStranicy, type Tablica } from './ramka.js';

/**
 * Places where accent words are set large; some effects give these a stronger look than words in
 * running text.
 */
const KRUPNYE = ['h1', 'h2', 'h3', '.logo', '.sz'];

/** The base look paints accent words with a gradient clipped to the letters; plain-coloured rows undo it. */
const SPLOSHNOJ = 'background:none;-webkit-background-clip:border-box;background-clip:border-box;-webkit-text-fill-color:currentColor';
/**
 * When a phrase wraps, each line gets its own complete background and padding instead of a slice
 * of one long box.
 */
const PO_STROKAM = '-webkit-box-decoration-break:clone;box-decoration-break:clone';
/**
 * Goes after the background shorthand in a rule, since the shorthand resets background-clip and
 * would fill the whole box instead of the letters.
 */
const PO_BUKVAM = '-webkit-background-clip:text;background-clip:text;color:transparent;-webkit-text-fill-color:transparent';

/**
 * The plain declaration stands first and the light-dark() one second: both have the same
 * specificity, so where light-dark() is supported the later one wins. Light schemes then get
 * --osn, dark ones --osn2.
 */
const TX_C = (k: string): string => `body.tx-${k}{--tx-c:var(--osn2)}` + LD(`body.tx-${k}`, '--tx-c:light-dark(var(--osn),var(--osn2))');

/**
 * Returns a key and row pair for Object.fromEntries, with the parts joined in the order given. The
 * key also becomes the body class, so 'neon' styles pages with tx-neon. The selector `vse` covers
 * every accent word and `krupnye` is a comma list of the large places; each selector in that list
 * is more specific, so its declarations win over those of `vse`.
 */
function stil(k: string, nazv: string, opis: string, chasti: (vse: string, krupnye: string) => string[]): [string, StilStranicy] {
  const vse = `body.tx-${k} .akc`;
  const krupnye = KRUPNYE.map((s) => `body.tx-${k} ${s} .akc`).join(',');
  return [k, { nazv, opis, css: chasti(vse, krupnye).join('\n') }];
}

/** Reveal of a band under the words: zero width until the word's appearing element is shown. */
const risovat = (k: string, razmer0: string, perehod: string): string => {
  // The hidden state depends on the js-anim class above the body, so without that class the band
  // stays at its full size. Each rule covers both a word inside a .pv element and a word that is
  // itself .pv. The transition belongs to the shown state only: the band grows when vid is added
  // and snaps back if vid is removed.
  const p = `.js-anim body.tx-${k}`;
  return `${p} .pv.vid .akc,${p} .akc.pv.vid{transition:${perehod}}${p} .pv:not(.vid) .akc,${p} .akc.pv:not(.vid){background-size:${razmer0}}`;
};

/**
 * Each stop holds its position in percent, the colour for dark schemes and the colour for light
 * schemes, in that order.
 */
const ZOLOTO: ReadonlyArray<readonly [number, string, string]> = [
  [0, '#fff3c4', '#c8962f'], [28, '#f3d48b', '#a7741a'], [52, '#c9962e', '#7a520d'], [72, '#f7e3a3', '#b88a2c'], [100, '#a87a22', '#5e3f08'],
];
const HROM: ReadonlyArray<readonly [number, string, string]> = [
  [0, '#ffffff', '#4a5260'], [40, '#dfe6f0', '#8a94a3'], [50, '#7d8899', '#1d2129'], [58, '#eef2f8', '#6b7482'], [100, '#a3adbd', '#2a2f38'],
];
/**
 * Pairs of dark-scheme and light-scheme colours, spread evenly by the gradient. The last pair
 * repeats the first so that the repeating background has no seam while it moves.
 */
const RADUGA: ReadonlyArray<readonly [string, string]> = [
  ['#ff6b9a', '#e0245e'], ['#ffb36b', '#e06a00'], ['#ffe66b', '#b89200'], ['#6bffb3', '#0a9d58'], ['#6bc8ff', '#0a7fd1'], ['#b56bff', '#7b2cbf'], ['#ff6b9a', '#e0245e'],
];

/**
 * Each stop gets a numbered variable, so the gradient is written once and only the variables
 * change with the scheme. The second gold stop, for example, becomes --tx1 and is used as
 * `var(--tx1) 28%`. The index ties the three lists together, so they must map the same array.
 */
function metall(k: string, nazv: string, opis: string, stopy: ReadonlyArray<readonly [number, string, string]>, ten: number): [string, StilStranicy] {
  return stil(k, nazv, opis, (vse) => [
    `body.tx-${k}{${stopy.map(([, t], i) => `--tx${i}:${t}`).join(';')}}`,
    LD(`body.tx-${k}`, stopy.map(([, t, s], i) => `--tx${i}:light-dark(${s},${t})`).join(';')),
    // A drop shadow, not a text shadow: a text shadow would paint over letters clipped from the background.
    `${vse}{background:linear-gradient(180deg,${stopy.map(([p], i) => `var(--tx${i}) ${p}%`).join(',')});${PO_BUKVAM};filter:drop-shadow(0 1px 0 ${chernyj(ten)})}`,
  ]);
}

/**
 * The resting shadow, shared by the static rule and by the first and last keyframes, so the loop
 * restarts without a jump and reduced motion leaves the same look.
 */
const GLITCH_TIHO = '2px 0 rgba(255,40,110,.7),-2px 0 rgba(0,210,255,.7)';

/**
 * The moving gradients shift by exactly one tile per cycle, which hides the restart. A percentage
 * position is taken from the box width minus the image width: at 300% size, -150% gives (100 -
 * 300) × -1.5 = 300% of the box, and at 200% size, -200% gives 200%. Change size and position
 * together. Rows whose keyframes move a background or a text shadow also add POSLE_ZAGRUZKI; each
 * animated row ends with BEZ.
 */
export const TEKST_EFFEKTY: Tablica<StilStranicy> = Object.freeze(Object.fromEntries([
  stil('perelivy', 'Переливы', 'Градиент медленно течёт по словам', (vse) => [
    `${vse}{background:linear-gradient(90deg,var(--osn),var(--osn2),${smesat('var(--osn)', 0.5, '#ff5fa2')},var(--osn2),var(--osn)) 0 0/300% 100%;${PO_BUKVAM};animation:txpl 7s linear infinite}`,
    '@keyframes txpl{to{background-position:-150% 0}}',
    POSLE_ZAGRUZKI(vse),
    BEZ(vse),
  ]),
  stil('neon', 'Неон', 'Слова светятся, как неоновая вывеска', (vse, krupnye) => [
    TX_C('neon'),
    `body.tx-neon{--txs:${osnA(0.55)};--txk:${smesat('var(--tx-c)', 0.7, '#fff')}}`,
    LD('body.tx-neon', `--txs:light-dark(${osnA(0.22)},${osnA(0.55)});--txk:light-dark(var(--tx-c),${smesat('var(--tx-c)', 0.7, '#fff')})`),
    `${vse}{${SPLOSHNOJ};color:var(--tx-c);text-shadow:0 0 8px var(--txs)}`,
    `${krupnye}{color:var(--txk);text-shadow:0 0 4px ${osnA(0.9)},0 0 14px ${osnA(0.7)},0 0 34px ${osnA(0.5)};animation:txnn 6s linear infinite}`,
    LD(krupnye, `text-shadow:0 0 3px light-dark(${osnA(0.3)},${osnA(0.9)}),0 0 14px light-dark(${osnA(0.26)},${osnA(0.7)}),0 0 34px light-dark(${osnA(0.14)},${osnA(0.5)})`),
    '@keyframes txnn{0%,90%{opacity:1}92%{opacity:.72}94%,100%{opacity:1}}',
    BEZ(krupnye),
  ]),
  stil('kontur', 'Контур', 'Полые буквы с цветной обводкой', (vse, krupnye) => [
    TX_C('kontur'),
    `${vse}{${SPLOSHNOJ};color:var(--tx-c)}`,
    `${krupnye}{color:transparent;-webkit-text-fill-color:transparent;-webkit-text-stroke:max(1.5px,.03em) var(--tx-c);paint-order:stroke fill}`,
    'body.tx-kontur .logo .akc{color:var(--tx-c);-webkit-text-fill-color:currentColor;-webkit-text-stroke:0}',
  ]),
  stil('marker', 'Маркер', 'Слова подчёркнуты, как текстовыделителем', (vse) => [
    `body.tx-marker{--txm:${osnA(0.42)}}`,
    LD('body.tx-marker', `--txm:light-dark(${osnA(0.24)},${osnA(0.42)})`),
    `${vse}{${SPLOSHNOJ};color:inherit;background:linear-gradient(transparent 58%,var(--txm) 58%,var(--txm) 92%,transparent 92%) 0 0/100% 100% no-repeat;padding:0 .08em;${PO_STROKAM}}`,
    risovat('marker', '0 100%', 'background-size 1s cubic-bezier(.2,.7,.2,1) .35s'),
  ]),
  stil('glitch', 'Глитч', 'Цифровые сбои: слова изредка «двоятся»', (vse, krupnye) => [
    `${vse}{${SPLOSHNOJ};color:inherit;text-shadow:1px 0 rgba(255,40,110,.6),-1px 0 rgba(0,210,255,.6)}`,
    `${krupnye}{text-shadow:${GLITCH_TIHO};animation:txgl 4.6s steps(1,end) infinite}`,
    `@keyframes txgl{0%,86%{text-shadow:${GLITCH_TIHO}}88%{text-shadow:-5px 1px rgba(255,40,110,.85),5px -1px rgba(0,210,255,.85)}`
      + '90%{text-shadow:4px -2px rgba(255,40,110,.85),-3px 2px rgba(0,210,255,.85)}92%{text-shadow:-2px 0 rgba(255,40,110,.8),3px 0 rgba(0,210,255,.8)}'
      + `94%{text-shadow:6px 0 rgba(255,40,110,.6),-6px 0 rgba(0,210,255,.6)}100%{text-shadow:${GLITCH_TIHO}}}`,
    POSLE_ZAGRUZKI(krupnye),
    BEZ(krupnye),
  ]),
  metall('zoloto', 'Золото', 'Металлический золотой отлив', ZOLOTO, 0.25),
  metall('hrom', 'Хром', 'Холодный блеск полированного металла', HROM, 0.3),
  stil('ten', 'Длинная тень', 'Ретро-заголовки с объёмной тенью', (vse) => {
    // Hard shadows one pixel apart merge into a solid diagonal: teni(3) gives 1px 1px, 2px 2px and
    // 3px 3px. Headings get six, and the narrow-screen rule cuts that to four; it must come after
    // the wide rule, as both have the same specificity. Accent words inherit the shadow, so they
    // are set in a plain colour: on letters clipped from a background it would show over them.
    const teni = (n: number): string => Array.from({ length: n }, (_, i) => `${i + 1}px ${i + 1}px 0 var(--txt)`).join(',');
    return [
      TX_C('ten'),
      `body.tx-ten{--txt:${smesat('var(--osn)', 0.5, 'var(--fon)')}}`,
      `body.tx-ten h1,body.tx-ten .zs h2{text-shadow:${teni(6)}}`,
      TEL(`body.tx-ten h1,body.tx-ten .zs h2{text-shadow:${teni(4)}}`),
      `${vse}{${SPLOSHNOJ};color:var(--tx-c)}`,
    ];
  }),
  stil('podcherk', 'Подчёркивание', 'Яркая линия прорисовывается под словами', (vse) => [
    TX_C('podcherk'),
    `${vse}{${SPLOSHNOJ};color:var(--tx-c);background:linear-gradient(90deg,var(--osn),var(--osn2)) 0 100%/100% max(2px,.085em) no-repeat;padding-bottom:.04em;${PO_STROKAM}}`,
    risovat('podcherk', '0 max(2px,.085em)', 'background-size .9s cubic-bezier(.65,0,.35,1) .4s'),
  ]),
  stil('plashka', 'Плашка', 'Слова на яркой подложке', (vse, krupnye) => [
    `${vse}{${SPLOSHNOJ};color:inherit;background:${osnA(0.16)};padding:0 .22em;border-radius:.3em;${PO_STROKAM}}`,
    `${krupnye}{color:var(--na-osn);background:linear-gradient(var(--osn),var(--osn)) 0 62%/100% 80% no-repeat;padding:0 .16em;border-radius:.1em}`,
  ]),
  stil('raduga', 'Радуга', 'Радужный перелив по словам', (vse) => [
    `body.tx-raduga{${RADUGA.map(([t], i) => `--txr${i}:${t}`).join(';')}}`,
    LD('body.tx-raduga', RADUGA.map(([t, s], i) => `--txr${i}:light-dark(${s},${t})`).join(';')),
    `${vse}{background:linear-gradient(90deg,${RADUGA.map((_, i) => `var(--txr${i})`).join(',')}) 0 0/200% 100%;${PO_BUKVAM};animation:txrg 6s linear infinite}`,
    '@keyframes txrg{to{background-position:-200% 0}}',
    POSLE_ZAGRUZKI(vse),
    BEZ(vse),
  ]),
]));

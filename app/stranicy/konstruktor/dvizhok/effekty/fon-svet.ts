// Background effects of light, geometry and space: table rows 1 to 12.
import { LD, BEZ, TEL, ZERK, maska, osnA, prozr, smesat, belyj, chernyj, okr, kadryDrejfa, plavno, shagi, type RyadEffekta } from './ramka.js';
import { SFERY, GEOMETRIYA, ZV, ORBITY, zvezdaFon } from './generatory.js';
import { KANVAS, KOD_ZVEZDY, nachaloMercaniya } from './kanvas.js';

/**
 * The key k must match the .ef-k selectors in the effect's own css, since the class is the one
 * link between markup and style. vnutri goes in as raw markup, unescaped. Left empty, it gives a
 * bare div, which is enough for setka, where the root itself carries the pattern.
 */
const koren = (k: string, vnutri = ''): string => `<div class="ef ef-${k}">${vnutri}</div>`;
/**
 * The css picks these empty elements out by position, so n has to match the nth-child or
 * nth-of-type rules: povtor('i', 3) gives three i tags for rules 1 to 3. Zero gives an empty
 * string; a negative n makes repeat throw.
 */
const povtor = (tag: string, n: number): string => `<${tag}></${tag}>`.repeat(n);
/**
 * Joins with no separator, so each piece must hold whole rules, closing brace included. Argument
 * order becomes cascade order: a piece that restyles an earlier selector at equal specificity, as
 * the TEL ones do, has to come after it.
 */
const css = (...chasti: string[]): string => chasti.join('');

// The glow of a disk of radius R blurred by a Gaussian of σ = R / 4.8 (80 px at 1280 px), at R + kσ:
// the blur drawn once into a gradient, not redone by the compositor every frame.
const AVRORA_SPAD: ReadonlyArray<readonly [number, number]> = [
  [-3, 0.9977], [-2, 0.9688], [-1.5, 0.9153], [-1, 0.8112], [-0.5, 0.6515], [0, 0.4583], [0.5, 0.2744], [1, 0.1368], [1.5, 0.0558], [2, 0.0184], [2.5, 0.0049], [3, 0],
];
/**
 * Each table row becomes a colour stop k · --avs away from the disk's edge at 30vmax. In a 1280 px
 * wide window with --avs at 80px the edge lies at 384px, so the stops run from 144px (alpha
 * 0.9977, held inward to the centre) to 624px (alpha 0). That last stop falls exactly on the side
 * of the padded box, so the glow is never cut off. The sign is written apart from Math.abs(k)
 * because calc() needs a spaced operator.
 */
const avroraPyatno = (cvet: string): string => `radial-gradient(circle closest-side,${AVRORA_SPAD.map(([k, a]) =>
  `${prozr(cvet, a)} calc(30vmax ${k < 0 ? '-' : '+'} ${Math.abs(k)} * var(--avs))`).join(',')})`;
/**
 * One-way times of the three spots, in nth-child order. Each number feeds both the duration and
 * shagi, and the two must agree, which is why it is kept here once. There and back takes 44, 56
 * and 68 s, so the joint pattern repeats only after 10472 s, nearly three hours.
 */
const AVRORA_SEKUND = [22, 28, 34];

/**
 * The padding of 3σ makes room for the glow and the equal negative margin takes it back, so left,
 * top, right and bottom place the bare disk. Drift is given in vmax because a percentage would
 * count the padding too: 4.8vmax is 8% of the 60vmax disk. Stops, margin and padding all read
 * --avs, so the TEL rule resizes the glow by changing that one value.
 */
const avrora: RyadEffekta = {
  nazv: 'Аврора',
  opis: 'Медленно плывущие пятна света в цветах темы',
  gruppa: 'svet',
  html: koren('avrora', povtor('i', 3)),
  css: css(
    // Each spot is the 60vmax disk with room for its glow (3σ a side); the drift is in the disk's own units.
    '.ef-avrora{--avs:80px}',
    `.ef-avrora i{position:absolute;box-sizing:content-box;width:60vmax;height:60vmax;margin:calc(-3 * var(--avs));padding:calc(3 * var(--avs));opacity:.35;will-change:transform;animation:efav ${AVRORA_SEKUND[0]}s ${shagi(AVRORA_SEKUND[0]!, 10)} infinite alternate}`,
    `.ef-avrora i:nth-child(1){left:-15%;top:-30%;background:${avroraPyatno('var(--osn)')}}`,
    `.ef-avrora i:nth-child(2){right:-20%;top:-10%;background:${avroraPyatno('var(--osn2)')};animation-duration:${AVRORA_SEKUND[1]}s;animation-timing-function:${shagi(AVRORA_SEKUND[1]!, 10)}}`,
    `.ef-avrora i:nth-child(3){left:30%;bottom:-50%;background:${avroraPyatno('var(--osn)')};opacity:.2;animation-duration:${AVRORA_SEKUND[2]}s;animation-timing-function:${shagi(AVRORA_SEKUND[2]!, 10)}}`,
    kadryDrejfa('efav', (p) => `transform:translate(${okr(4.8 * p, 3)}vmax,${okr(6 * p, 3)}vmax) scale(${okr(1 + 0.15 * p, 4)})`),
    '@media (prefers-reduced-motion:reduce){.ef-avrora i{animation:none}}',
    TEL('.ef-avrora{--avs:56px}.ef-avrora i:nth-child(3){display:none}'),
  ),
};

/**
 * Two gradients each draw a 1px line at the start of a 44px tile. The -1px offset pushes the first
 * lines just outside the top and left edges, so the first visible ones lie 43px in. The plain --sg
 * repeats the dark arm of light-dark(), a pairing the other effects keep as well: change both
 * together.
 */
const setka: RyadEffekta = {
  nazv: 'Сетка',
  opis: 'Тонкая техно-сетка, тающая к краям',
  gruppa: 'geometriya',
  html: koren('setka'),
  css: css(
    `.ef-setka{--sg:${osnA(0.12)};background-image:linear-gradient(var(--sg) 1px,transparent 1px),linear-gradient(90deg,var(--sg) 1px,transparent 1px);background-size:44px 44px;background-position:-1px -1px;`
      + maska('radial-gradient(ellipse at 50% 30%,#000 20%,transparent 75%)') + '}',
    LD('.ef-setka', `--sg:light-dark(${osnA(0.17)},${osnA(0.12)})`),
  ),
};

/**
 * Two oversized layers share one turn, the second running it in reverse, so their clouds slide
 * through each other. Each cloud fades out inside its layer: the one at 74% 26% reaches 92% across
 * (74 + 0.7 × 26), so no straight layer edge shows while turning. The keyframes list the same
 * functions in the same order, which lets the angle run as a number; as matrices, 0deg and 360deg
 * would be equal. CSS applies a timing function to each keyframe interval, hence the 2 passed to
 * shagi for 0–50–100.
 */
const mesh: RyadEffekta = {
  nazv: 'Жидкий градиент',
  opis: 'Мягкие цветовые облака перетекают друг в друга',
  gruppa: 'svet',
  html: koren('mesh', povtor('i', 2)),
  css: css(
    `.ef-mesh{--m1:${osnA(0.5)};--m2:${prozr('var(--osn2)', 0.42)};--m3:${osnA(0.34)}}`,
    LD('.ef-mesh', `--m1:light-dark(${osnA(0.3)},${osnA(0.5)});--m2:light-dark(${prozr('var(--osn2)', 0.34)},${prozr('var(--osn2)', 0.42)});--m3:light-dark(${osnA(0.22)},${osnA(0.34)})`),
    '.ef-mesh i{position:absolute;inset:-35%;will-change:transform}',
    `.ef-mesh i:nth-child(1){background:radial-gradient(30% 34% at 28% 32%,var(--m1),transparent 70%),radial-gradient(26% 30% at 74% 26%,var(--m2),transparent 70%),radial-gradient(32% 28% at 58% 74%,var(--m3),transparent 70%);animation:efms 46s ${shagi(46, 2)} -12s infinite}`,
    `.ef-mesh i:nth-child(2){background:radial-gradient(24% 28% at 36% 66%,var(--m2),transparent 70%),radial-gradient(28% 24% at 70% 54%,var(--m1),transparent 70%);opacity:.85;animation:efms 62s ${shagi(62, 2)} -30s infinite reverse}`,
    '@keyframes efms{0%{transform:rotate(0deg) scale(1)}50%{transform:rotate(180deg) scale(1.12)}100%{transform:rotate(360deg) scale(1)}}',
    BEZ('.ef-mesh i'),
  ),
};

/**
 * The conic gradient spans 162deg to 198deg, so each beam is centred on 180deg, straight down,
 * with a full-strength core from 175deg to 185deg. Its apex and the transform origin are the same
 * point, so a beam swings about its source, from -14deg to 14deg. A rule that changes the duration
 * must also restate shagi with that duration. With beams 2 and 4 hidden, the TEL rule widens 1 and
 * 3 and moves their sources to -2% and 56% across.
 */
const luchi: RyadEffekta = {
  nazv: 'Лучи прожекторов',
  opis: 'Мягкие лучи света сверху медленно качаются',
  gruppa: 'svet',
  html: koren('luchi', povtor('i', 4)),
  css: css(
    `.ef-luchi{background:radial-gradient(55% 34% at 50% -6%,${osnA(0.22)},transparent 72%)}`,
    '.ef-luchi i{position:absolute;top:-4%;width:70%;height:130%;transform-origin:50% 0;will-change:transform;'
      + 'background:conic-gradient(from 162deg at 50% 0,transparent 0deg,var(--c) 13deg,var(--c) 23deg,transparent 36deg);'
      + maska(`linear-gradient(#000,${chernyj(0.6)} 45%,transparent 90%)`) + `;animation:efls 13s ${shagi(13, 10, 10)} infinite alternate}`,
    `.ef-luchi i:nth-child(1){left:-27%;--c:${osnA(0.24)};animation-delay:-4s}`,
    `.ef-luchi i:nth-child(2){left:1%;--c:${prozr('var(--osn2)', 0.2)};animation-duration:17s;animation-timing-function:${shagi(17, 10, 10)};animation-delay:-11s}`,
    `.ef-luchi i:nth-child(3){left:29%;--c:${osnA(0.18)};animation-duration:15s;animation-timing-function:${shagi(15, 10, 10)};animation-delay:-2s}`,
    `.ef-luchi i:nth-child(4){left:57%;--c:${prozr('var(--osn2)', 0.24)};animation-duration:19s;animation-timing-function:${shagi(19, 10, 10)};animation-delay:-8s}`,
    kadryDrejfa('efls', (p) => `transform:rotate(${okr(-14 + 28 * p, 3)}deg)`),
    ZERK('luchi'),
    TEL('.ef-luchi i{width:120%}.ef-luchi i:nth-child(1){left:-62%}.ef-luchi i:nth-child(3){left:-4%}.ef-luchi i:nth-child(2),.ef-luchi i:nth-child(4){display:none}'),
    BEZ('.ef-luchi i'),
  ),
};

/**
 * SFERY writes place, size, drift, timing and opacity into each sphere's inline custom properties,
 * and these rules read them, so the names must match on both sides. The sb class falls on the 2nd,
 * 5th and 8th sphere; its rule repeats the highlight because a new background replaces the whole
 * list. With only a "to" keyframe, the drift starts from the untransformed place and alternates
 * back to it.
 */
const sfery: RyadEffekta = {
  nazv: 'Светящиеся сферы',
  opis: 'Парящие шары света, как боке',
  gruppa: 'svet',
  html: koren('sfery', SFERY),
  css: css(
    `.ef-sfery{--sh:${belyj(0.3)};--sk:${smesat('var(--osn2)', 0.7, '#fff')};--s0:${prozr('var(--sk)', 0.55)};--s1:${osnA(0.5)};--t0:${prozr('var(--sk)', 0.5)};--t1:${prozr('var(--osn2)', 0.52)}}`,
    LD('.ef-sfery', `--sh:light-dark(${belyj(0.55)},${belyj(0.3)});--sk:light-dark(${prozr('var(--osn2)', 0.6)},${smesat('var(--osn2)', 0.7, '#fff')});`
      + `--s0:light-dark(${osnA(0.32)},${prozr('var(--sk)', 0.55)});--s1:light-dark(${osnA(0.24)},${osnA(0.5)});`
      + `--t0:light-dark(${prozr('var(--osn2)', 0.4)},${prozr('var(--sk)', 0.5)});--t1:light-dark(${prozr('var(--osn2)', 0.3)},${prozr('var(--osn2)', 0.52)})`),
    '.ef-sfery i{position:absolute;left:var(--x);top:var(--y);width:var(--s);height:var(--s);border-radius:50%;opacity:var(--o);will-change:transform;'
      + `background:radial-gradient(circle at 34% 30%,var(--sh) 5%,transparent 20%),radial-gradient(circle closest-side,var(--s0),var(--s1) 22%,${osnA(0.16)} 46%,transparent 70%);`
      + 'animation:efsf var(--t) ease-in-out var(--d) infinite alternate}',
    `.ef-sfery i.sb{background:radial-gradient(circle at 34% 30%,var(--sh) 5%,transparent 20%),radial-gradient(circle closest-side,var(--t0),var(--t1) 22%,${prozr('var(--osn2)', 0.18)} 46%,transparent 70%)}`,
    '@keyframes efsf{to{transform:translate(var(--dx),var(--dy)) scale(1.1)}}',
    ZERK('sfery'),
    TEL('.ef-sfery i{width:calc(var(--s)*.6);height:calc(var(--s)*.6)}.ef-sfery i:nth-child(n+7){display:none}'),
    BEZ('.ef-sfery i'),
  ),
};

/**
 * Of the 8 s cycle the band waits 3.6 s, crosses in 3.2 s and waits again. The -5.4s delay starts
 * it at 67.5%, in mid-crossing, so the first glint doesn't keep the viewer waiting. 440% of a 38%
 * wide band is 167% of the section, which carries it from -50% to 117%, past the right edge. Each
 * keyframe repeats the skew because an animated transform replaces the static one.
 */
const blik: RyadEffekta = {
  nazv: 'Блик',
  opis: 'По секции время от времени пробегает световой блик',
  gruppa: 'svet',
  html: koren('blik', '<i></i><b></b>'),
  css: css(
    `.ef-blik{--bl:${belyj(0.075)};background:radial-gradient(60% 55% at 0 0,${osnA(0.17)},transparent 70%),radial-gradient(55% 55% at 100% 100%,${prozr('var(--osn2)', 0.15)},transparent 70%)}`,
    LD('.ef-blik', `--bl:light-dark(${osnA(0.08)},${belyj(0.075)})`),
    '.ef-blik i{position:absolute;top:-30%;bottom:-30%;left:-50%;width:38%;background:linear-gradient(90deg,transparent,var(--bl) 35%,var(--bl) 50%,transparent);transform:skewX(-20deg);will-change:transform;animation:efbl 8s cubic-bezier(.45,0,.2,1) -5.4s infinite}',
    '.ef-blik b{position:absolute;inset:0;background:linear-gradient(var(--bl),transparent 22%)}',
    '@keyframes efbl{0%,45%{transform:translateX(0) skewX(-20deg)}85%,100%{transform:translateX(440%) skewX(-20deg)}}',
    // At rest the skewed band is tall enough to lean into a high layer's corner: keep it out of sight.
    '@media (prefers-reduced-motion:reduce){.ef-blik i{visibility:hidden}}',
    BEZ('.ef-blik i'),
  ),
};

/**
 * The three children are all positioned, so they paint in markup order: light, dots above it,
 * vignette on top. Reordering the tags would put the light over the dots. The translate
 * percentages refer to the spot's own size: 110% of its 70% width is 77% of the section, taking
 * its left edge from -20% to 57%.
 */
const tochki: RyadEffekta = {
  nazv: 'Точки',
  opis: 'Точечный узор с бегущим светом и виньеткой',
  gruppa: 'geometriya',
  html: koren('tochki', '<i></i><b></b><s></s>'),
  css: css(
    `.ef-tochki{--tv:${chernyj(0.45)}}`,
    LD('.ef-tochki', `--tv:light-dark(rgba(20,30,60,.07),${chernyj(0.45)})`),
    `.ef-tochki i{position:absolute;left:-20%;top:-30%;width:70%;aspect-ratio:1;border-radius:50%;background:radial-gradient(circle closest-side,${osnA(0.3)},transparent 66%);will-change:transform;animation:eftc 26s ${shagi(26, 10, 20)} -9s infinite alternate}`,
    `.ef-tochki b{position:absolute;inset:0;background:radial-gradient(circle at 12px 12px,${prozr('var(--tekst)', 0.3)} 1.2px,transparent 1.8px) 0 0/24px 24px;`
      + maska('radial-gradient(75% 70% at 50% 45%,#000 30%,transparent 100%)') + '}',
    '.ef-tochki s{position:absolute;inset:0;background:radial-gradient(80% 75% at 50% 45%,transparent 55%,var(--tv) 100%)}',
    // The soft spot drifts up to 70 px a second: redrawn 20 times a second, a few pixels a step.
    kadryDrejfa('eftc', (p) => `transform:translate(${okr(110 * p, 3)}%,${okr(55 * p, 3)}%)`),
    BEZ('.ef-tochki i'),
  ),
};

const geometriya: RyadEffekta = {
  nazv: 'Фигуры',
  opis: 'Парящие контурные фигуры: треугольники, круги, ромбы',
  gruppa: 'geometriya',
  html: koren('geometriya', GEOMETRIYA),
  css: css(
    '.ef-geometriya{--g1:var(--osn2);--g2:var(--osn)}',
    LD('.ef-geometriya', '--g1:light-dark(var(--osn),var(--osn2))'),
    '.ef-geometriya svg{position:absolute;left:var(--x);top:var(--y);width:var(--s);height:var(--s);overflow:visible;opacity:.42;fill:none;stroke:var(--g1);stroke-width:2.4;stroke-linecap:round;stroke-linejoin:round;will-change:transform;animation:efgm var(--t) ease-in-out var(--d) infinite alternate}',
    '.ef-geometriya svg *{vector-effect:non-scaling-stroke}',
    '.ef-geometriya svg:nth-child(even){stroke:var(--g2);opacity:.34}',
    `.ef-geometriya svg:nth-child(3n){fill:${osnA(0.06)}}`,
    '.ef-geometriya svg:nth-child(10){fill:var(--g1);stroke:none}',
    '@keyframes efgm{from{transform:translateY(-12px) rotate(var(--r))}to{transform:translateY(14px) rotate(calc(var(--r) + 45deg))}}',
    ZERK('geometriya'),
    TEL('.ef-geometriya svg,.ef-geometriya svg:nth-child(even){width:calc(var(--s)*.55);height:calc(var(--s)*.55);opacity:.3}'
      + '.ef-geometriya svg:nth-child(3),.ef-geometriya svg:nth-child(5),.ef-geometriya svg:nth-child(n+8){display:none}'),
    BEZ('.ef-geometriya svg'),
  ),
};

/**
 * The layer starts 64px left of the section because it slides 31.113px to the right and would
 * otherwise uncover its left edge. steps(62) never holds the end position, which looks the same as
 * the start, so the loop has no doubled frame. Changing the 22px period means changing the
 * keyframe distance and the step count with it.
 */
const polosy: RyadEffekta = {
  nazv: 'Полосы',
  opis: 'Тонкие диагональные полосы медленно плывут',
  gruppa: 'geometriya',
  html: koren('polosy', '<i></i>'),
  css: css(
    `.ef-polosy{--pl:${osnA(0.13)};background:radial-gradient(60% 50% at 85% 10%,${osnA(0.12)},transparent 70%)}`,
    LD('.ef-polosy', `--pl:light-dark(${osnA(0.1)},${osnA(0.13)})`),
    '.ef-polosy i{position:absolute;top:0;bottom:0;left:-64px;right:0;background:repeating-linear-gradient(-45deg,var(--pl) 0 2px,transparent 2px 22px);'
      + maska(`linear-gradient(100deg,transparent 4%,#000 34%,${chernyj(0.35)} 58%,#000 82%,transparent 100%)`)
      // Half a pixel a step, 18 steps a second: the stripes move as smoothly as when redrawn every frame.
      + ';will-change:transform;animation:efpl 3.4s steps(62) infinite}',
    // 22 × √2: one stripe period along x, so the loop has no seam.
    '@keyframes efpl{to{transform:translateX(31.113px)}}',
    BEZ('.ef-polosy i'),
  ),
};

// Drawn on a canvas (KOD_ZVEZDY); until it starts, and without scripts, the six layers stand still.
const zvezdy: RyadEffekta = {
  nazv: 'Звёздное небо',
  opis: 'Мерцающие звёзды, искры и редкая падающая звезда',
  gruppa: 'kosmos',
  html: koren('zvezdy', povtor('i', 6) + '<canvas></canvas>'),
  css: css(
    `.ef-zvezdy{--zc:#fff;--zi:#fff;color:var(--zc);background:radial-gradient(70% 55% at 88% -8%,${osnA(0.17)},transparent 70%),radial-gradient(55% 45% at 0 105%,${prozr('var(--osn2)', 0.12)},transparent 70%)}`,
    LD('.ef-zvezdy', `--zc:light-dark(${osnA(0.42)},#fff);--zi:light-dark(var(--osn),#fff)`),
    '.ef-zvezdy i{position:absolute;top:0;bottom:0;left:-540px;right:0}',
    // Each layer at the brightness the canvas starts it with, so nothing jumps when it takes over.
    ...ZV.map(([tile, z], i) => `.ef-zvezdy i:nth-of-type(${i + 1}){background-image:${z.map(zvezdaFon).join(',')};background-size:${tile}px ${tile}px;opacity:${okr(0.25 + 0.7 * plavno(nachaloMercaniya(i)), 3)}}`),
    '.ef-zvezdy canvas{position:absolute;inset:0;display:block;width:100%;height:100%;color:var(--zi)}.ef-zvezdy.ef-go{background:none}.ef-zvezdy.ef-go i{display:none}',
    '@media (prefers-reduced-motion:reduce){.ef-zvezdy i{opacity:.6!important}}',
    ZERK('zvezdy'),
    TEL('.ef-zvezdy i:nth-of-type(2),.ef-zvezdy i:nth-of-type(4){display:none}'),
  ),
  // Stars a pixel or two across stay as sharp as the compositor drew them on a 2× screen.
  js: KANVAS('zvezdy', KOD_ZVEZDY, 2),
};

/**
 * Each row holds left, top, width, height, colour, skew --k, one-way seconds and head start in
 * seconds. Row i styles the i element at nth-child(i + 1), so the row count must equal the 3
 * passed to povtor. The head start is written as a negative delay and is shorter than the
 * duration, so each arc begins part-way through its first outward pass: 5 of 17 s for the first.
 */
const SEV_DUGI: ReadonlyArray<readonly [string, string, string, string, string, string, number, number]> = [
  ['-24%', '-250px', '92%', 'min(110%,740px)', 'var(--s1)', '-10deg', 17, 5],
  ['22%', '-300px', '98%', 'min(118%,800px)', 'var(--s2)', '9deg', 22, 13],
  ['-8%', '-200px', '120%', 'min(90%,600px)', 'var(--s3)', '-5deg', 19, 2],
];

/**
 * Used for both the keyframes and shagi, which must agree on the number of pieces. It has to be
 * even so that the change of formula at the halfway point falls on a keyframe. At 20 steps a
 * second, a piece of a 17 s arc lasts 0.85 s, or 17 steps; any whole number of seconds comes out
 * whole in the same way.
 */
const SEV_KUSKOV = 20;

/**
 * The radial gradient is centred on the top edge and visible only between 30% and 76% of its
 * radius, brightest at 64%, which leaves a hanging arc. The mask, repeating every 14px, cuts it
 * into rays. Shape and keyframes are shared; the rows of SEV_DUGI make the arcs differ through
 * --sc, --k, --t, --sh and --d.
 */
const severnoe: RyadEffekta = {
  nazv: 'Северное сияние',
  opis: 'Колышущиеся дуги сияния с лучами в цветах темы',
  gruppa: 'kosmos',
  html: koren('severnoe', povtor('i', 3) + '<b></b>'),
  css: css(
    `.ef-severnoe{--s1:${prozr('var(--osn2)', 0.44)};--s2:${osnA(0.4)};--s3:${prozr(smesat('var(--osn2)', 0.6, '#3dffc0'), 0.34)}}`,
    LD('.ef-severnoe', `--s1:light-dark(${prozr('var(--osn2)', 0.36)},${prozr('var(--osn2)', 0.44)});--s2:light-dark(${osnA(0.24)},${osnA(0.4)});`
      + `--s3:light-dark(${prozr(smesat('var(--osn2)', 0.6, '#2fd9a0'), 0.3)},${prozr(smesat('var(--osn2)', 0.6, '#3dffc0'), 0.34)})`),
    '.ef-severnoe i{position:absolute;transform-origin:50% 0;will-change:transform;'
      + `background:radial-gradient(50% 92% at 50% 0,transparent 30%,${prozr('var(--sc)', 0.22)} 48%,${prozr('var(--sc)', 0.7)} 60%,var(--sc) 64%,${prozr('var(--sc)', 0.3)} 69%,transparent 76%);`
      + maska(`repeating-linear-gradient(90deg,#000 0 2px,${chernyj(0.66)} 2px 6px,${chernyj(0.92)} 6px 8px,${chernyj(0.6)} 8px 14px)`)
      + ';animation:efsn var(--t) var(--sh) var(--d) infinite alternate}',
    ...SEV_DUGI.map(([l, t, w, h, c, k, dl, z], i) => `.ef-severnoe i:nth-child(${i + 1}){left:${l};top:${t};width:${w};height:${h};--sc:${c};--k:${k};--t:${dl}s;--sh:${shagi(dl, SEV_KUSKOV, 20)};--d:-${z}s}`),
    `.ef-severnoe b{position:absolute;inset:0;background:radial-gradient(80% 45% at 50% 0,${prozr('var(--osn2)', 0.12)},transparent 70%)}`,
    // Each half in 10 pieces of its ease-in-out, stepped 20 times a second (pieces and delays are whole steps).
    // The first half goes from a skew to a translated one: the engine blends those as matrices, the
    // skew's tangent in a straight line, and so do these pieces.
    kadryDrejfa('efsn', (p) => {
      // Progress within the current half, from 0 to 1: p = 0.25 and p = 0.75 both give 0.5. The
      // midpoint itself belongs to the first half, with e = 1.
      const e = p <= 0.5 ? 2 * p : 2 * p - 1;
      // The two halves must meet at the midpoint, and do: e = 1 in the first and e = 0 in the
      // second both give 4%, a skew of -k and a height of 1.12. For k = -10deg the skew goes from
      // -10deg through 10deg to -4deg, while the height ends at 0.94 and the shift at -3%.
      // Changing a number at the join in one branch needs the same change in the other, or the arc
      // jumps.
      return p <= 0.5
        ? `transform:translateX(${okr(4 * e, 3)}%) skewX(atan(calc(tan(var(--k))*${okr(1 - 2 * e, 4)}))) scaleY(${okr(1 + 0.12 * e, 4)})`
        : `transform:translateX(${okr(4 - 7 * e, 3)}%) skewX(calc(var(--k)*${okr(-1 + 1.4 * e, 4)})) scaleY(${okr(1.12 - 0.18 * e, 4)})`;
    }, SEV_KUSKOV, (x) => (x <= 0.5 ? plavno(2 * x) / 2 : 0.5 + plavno(2 * x - 1) / 2)),
    ZERK('severnoe'),
    TEL('.ef-severnoe i:nth-child(1){left:-60%;width:170%}.ef-severnoe i:nth-child(2){left:-10%;width:170%}.ef-severnoe i:nth-child(3){left:-40%;width:200%}'),
    BEZ('.ef-severnoe i'),
  ),
};

/**
 * Transforms apply right to left: the i box spins, is flattened by --sy, then tilted by --ty. The
 * satellite undoes the spin and the flattening with -360deg and --isy, so only the tilt is left on
 * the dot. That cancelling needs both animations to be linear with the same --t and --d, which s
 * inherits from i. For --sy 0.38, --isy is 2.632 and the drawn ellipse has ry 19 against rx 50.
 * The u and i tags alternate, hence nth-of-type.
 */
const orbity: RyadEffekta = {
  nazv: 'Орбиты',
  opis: 'Огромные наклонённые орбиты со светящимися спутниками',
  gruppa: 'kosmos',
  html: koren('orbity', `<b></b><div class="ob">${ORBITY}</div>`),
  css: css(
    `.ef-orbity b{position:absolute;left:50%;top:50%;width:min(80vw,820px);aspect-ratio:1;transform:translate(-50%,-50%);border-radius:50%;background:radial-gradient(circle closest-side,${osnA(0.17)},transparent 62%)}`,
    '.ef-orbity .ob{position:absolute;left:50%;top:50%;width:0;height:0}',
    '.ef-orbity u,.ef-orbity i{position:absolute;width:var(--r);height:var(--r);left:calc(var(--r)/-2);top:calc(var(--r)/-2)}',
    '.ef-orbity u svg{display:block;width:100%;height:100%;overflow:visible;fill:none;stroke-width:1.3}',
    '.ef-orbity ellipse{vector-effect:non-scaling-stroke}',
    `.ef-orbity u:nth-of-type(1) svg{stroke:${prozr('var(--osn2)', 0.42)}}`,
    `.ef-orbity u:nth-of-type(2) svg{stroke:${osnA(0.34)}}`,
    `.ef-orbity u:nth-of-type(3) svg{stroke:${prozr('var(--osn2)', 0.3)};stroke-dasharray:4 7}`,
    '.ef-orbity i{will-change:transform;animation:efor var(--t) linear var(--d) infinite}',
    `.ef-orbity s{position:absolute;left:50%;top:0;width:11px;height:11px;margin:-5.5px 0 0 -5.5px;border-radius:50%;background:var(--osn2);box-shadow:0 0 0 4px ${osnA(0.2)},0 0 18px 5px ${osnA(0.55)};animation:efos var(--t) linear var(--d) infinite}`,
    // The satellite's top-centre point traces the drawn ellipse; the counter-turn keeps the dot round.
    '@keyframes efor{from{transform:rotate(var(--ty)) scaleY(var(--sy)) rotate(0deg)}to{transform:rotate(var(--ty)) scaleY(var(--sy)) rotate(360deg)}}',
    '@keyframes efos{from{transform:rotate(0deg) scaleY(var(--isy))}to{transform:rotate(-360deg) scaleY(var(--isy))}}',
    BEZ('.ef-orbity i,.ef-orbity s'),
  ),
};

/**
 * Pairs rather than an object, so that fon.ts can spread them into its table in this order. Each
 * key equals the name its effect passes to koren. A key repeated in a later list would silently
 * replace the effect here, since Object.fromEntries keeps the last value.
 */
export const EFFEKTY_SVET: ReadonlyArray<readonly [string, RyadEffekta]> = [
  ['avrora', avrora], ['setka', setka], ['mesh', mesh], ['luchi', luchi], ['sfery', sfery], ['blik', blik],
  ['tochki', tochki], ['geometriya', geometriya], ['polosy', polosy], ['zvezdy', zvezdy], ['severnoe', severnoe], ['orbity', orbity],
];

// Background effects of the tech, nature and pastel groups drawn in CSS: table rows 15 to 25.
import { LD, BEZ, TEL, ZERK, maska, maskaRazmer, osnA, prozr, smesat, belyj, chernyj, okr, kadryDrejfa, krivaya, shagi, SHUM_MELK, SHUM_KRUP, type RyadEffekta } from './ramka.js';
import { VOLNY, PUZYRI, SNEG, PYATNA, KONFETTI } from './generatory.js';

/**
 * The key given here must be the one used in the effect's selectors and in the table at the end,
 * since the styles find the root by its ef- class. The inner markup goes in as it is.
 */
const koren = (k: string, vnutri = ''): string => `<div class="ef ef-${k}">${vnutri}</div>`;
/**
 * Joins with nothing in between, so each part has to close its own rules. The order of the parts
 * matters: overrides for phones, themes and reduced motion often have the same specificity as the
 * base rule and win by coming later.
 */
const css = (...chasti: string[]): string => chasti.join('');
/**
 * For effects whose pieces rest out of sight when nothing moves them: it gives them a still place,
 * while BEZ stops the animation itself.
 */
const RM = (pravila: string): string => `@media (prefers-reduced-motion:reduce){${pravila}}`;

/**
 * The horizon lies at 34cqh, and the sky's bottom, the sun's bottom and the floor's height all
 * repeat that number, so they move together or not at all. The sun is pushed down by 42% of its
 * height and the same 42% is clipped off, which makes it look set behind the horizon. The floor
 * travels exactly one row, from minus --gy to 0, so the loop has no seam. The keyframe repeats
 * rotateX because an animated transform replaces the whole static one. At 36 px a row, 45 steps
 * make 0.8 px each; on phones 30 px make about 0.67.
 */
const sintvejv: RyadEffekta = {
  nazv: 'Синтвейв',
  opis: 'Ретро-закат и светящаяся сетка-пол, уходящая к горизонту',
  gruppa: 'tehno',
  html: koren('sintvejv', '<b class="sv-sv"></b><b class="sv-sol"></b><div class="sv-pol"><i></i></div>'),
  css: css(
    '.ef-sintvejv{container-type:size;--gy:36px;--gx:44px}',
    `.ef-sintvejv .sv-sv{position:absolute;left:0;right:0;bottom:34cqh;height:56cqh;background:linear-gradient(${osnA(0.55)},${osnA(0.55)}) 0 100%/100% 1px no-repeat,`
      + `radial-gradient(26% 64% at 78% 100%,${osnA(0.34)},transparent 72%),linear-gradient(0deg,${osnA(0.13)},transparent 45%)}`,
    '.ef-sintvejv .sv-sol{position:absolute;left:78%;bottom:34cqh;width:clamp(150px,21vw,290px);aspect-ratio:1;border-radius:50%;opacity:.62;'
      + 'background:linear-gradient(var(--osn2) 8%,var(--osn) 82%);transform:translate(-50%,42%);clip-path:inset(0 0 42% 0);'
      + maska('linear-gradient(#000 34%,transparent 34%,transparent 37%,#000 37%,#000 43%,transparent 43%,transparent 46.5%,#000 46.5%,#000 51%,transparent 51%,transparent 55%,#000 55%)') + '}',
    '.ef-sintvejv .sv-pol{position:absolute;left:0;right:0;bottom:0;height:34cqh;overflow:hidden;perspective:37cqh;perspective-origin:50% 0;'
      + maska('linear-gradient(transparent,#000 42%)') + '}',
    '.ef-sintvejv .sv-pol i{position:absolute;top:0;left:-100%;right:-100%;height:33cqh;transform-origin:50% 0;will-change:transform;'
      + `background:linear-gradient(${osnA(0.6)} 1.5px,transparent 1.5px) 0 0/100% var(--gy),linear-gradient(90deg,${prozr('var(--osn2)', 0.5)} 1.5px,transparent 1.5px) 50% 0/var(--gx) 100%;`
      + 'transform:rotateX(75deg) translateY(calc(var(--gy)*-1));animation:efsv 1.8s steps(45) -.9s infinite}',
    // 25 steps a second of 0.8 px (before the perspective): the floor glides as before.
    '@keyframes efsv{to{transform:rotateX(75deg) translateY(0)}}',
    TEL('.ef-sintvejv{--gy:30px;--gx:30px}.ef-sintvejv .sv-sol{display:none}'
      + `.ef-sintvejv .sv-sv{background:linear-gradient(${osnA(0.55)},${osnA(0.55)}) 0 100%/100% 1px no-repeat,radial-gradient(60% 50% at 50% 100%,${osnA(0.3)},transparent 72%),linear-gradient(0deg,${osnA(0.13)},transparent 45%)}`),
    BEZ('.ef-sintvejv .sv-pol i'),
  ),
};

/**
 * One corner bracket as two background layers, a 30 by 2 px bar and a 2 by 30 px bar, both at the
 * same position. A position of 100% lines up a bar's far edge with the box's far edge, so the bars
 * meet in the corner on every side without offsets. The colour comes from --sk on the effect's
 * root.
 */
const ugol = (x: string, y: string): string =>
  `linear-gradient(var(--sk),var(--sk)) ${x} ${y}/30px 2px no-repeat,linear-gradient(var(--sk),var(--sk)) ${x} ${y}/2px 30px no-repeat`;

/**
 * The beam is 160 px high and starts 160 px above the section; it travels the section's height
 * plus its own, so it enters and leaves completely and the jump back is not seen. In an 800 px
 * section that is 960 px in 8 s, or 120 px a second. Changing the height means changing top and
 * the keyframe too. With motion reduced it stays above the top edge, leaving the brackets, lines
 * and scale. Only --sl differs between themes, which is why it is a variable apart from --sk.
 */
const skaner: RyadEffekta = {
  nazv: 'HUD-сканер',
  opis: 'Уголки интерфейса, линии развёртки и бегущий луч скана',
  gruppa: 'tehno',
  html: koren('skaner', '<i></i><b></b><s></s>'),
  css: css(
    `.ef-skaner{container-type:size;--sk:${osnA(0.75)};--sl:${osnA(0.3)};background:repeating-linear-gradient(${osnA(0.045)} 0 1px,transparent 1px 4px)}`,
    LD('.ef-skaner', `--sl:light-dark(${osnA(0.2)},${osnA(0.3)})`),
    `.ef-skaner i{position:absolute;left:0;right:0;top:-160px;height:160px;background:linear-gradient(transparent,${osnA(0.05)} 60%,var(--sl) 98%,transparent);`
      + maska('linear-gradient(90deg,transparent,#000 18%,#000 82%,transparent)') + ';will-change:transform;animation:efsk 8s linear -1.2s infinite}',
    `.ef-skaner b{position:absolute;inset:clamp(12px,2.6vw,30px);opacity:.8;background:${[ugol('0', '0'), ugol('100%', '0'), ugol('0', '100%'), ugol('100%', '100%')].join(',')}}`,
    `.ef-skaner s{position:absolute;top:18%;bottom:18%;right:clamp(22px,3.6vw,46px);width:12px;`
      + `background:repeating-linear-gradient(${osnA(0.75)} 0 2px,transparent 2px 50px) 100% 0/12px 100% no-repeat,repeating-linear-gradient(${osnA(0.55)} 0 1px,transparent 1px 10px) 100% 0/6px 100% no-repeat;`
      + maska('linear-gradient(transparent,#000 15%,#000 85%,transparent)') + '}',
    '@keyframes efsk{to{transform:translateY(calc(100cqh + 160px))}}',
    TEL('.ef-skaner s{display:none}'),
    BEZ('.ef-skaner i'),
  ),
};

/**
 * One easing serves the growth of a ring and both the rise and the fall of its light, so new
 * numbers here shift all three.
 */
const PULS = krivaya(0.15, 0.55, 0.35, 1);

/**
 * Four rings share one 7.2 s turn, and their delays lie 1.8 s apart, a quarter of it, so they
 * follow at even distances; another duration needs new delays. At 25 steps a second the delays are
 * 10, 55, 100 and 145 whole steps. A ring grows from 0.06 of its size to full. Its opacity climbs
 * to 0.85 in the first tenth and falls to 0 over the rest, both halves meeting at 0.85. The rings'
 * own opacity is 0, so reduced motion leaves the grid and the dot. The count by nth-of-type skips
 * the u element before them.
 */
const puls: RyadEffekta = {
  nazv: 'Пульс-радар',
  opis: 'Кольца расходятся от светящейся точки, как сигнал радара',
  gruppa: 'tehno',
  html: koren('puls', '<u></u><i></i><i></i><i></i><i></i><b></b>'),
  css: css(
    '.ef-puls{--px:84%;--py:40%;--pr:clamp(300px,58vw,780px)}',
    '.ef-puls u,.ef-puls i{position:absolute;left:var(--px);top:var(--py);width:var(--pr);height:var(--pr);margin:calc(var(--pr)/-2) 0 0 calc(var(--pr)/-2);border-radius:50%}',
    `.ef-puls u{background:repeating-radial-gradient(circle,transparent 0 calc(var(--pr)/12 - 1px),${osnA(0.16)} calc(var(--pr)/12 - 1px) calc(var(--pr)/12));`
      + maska('radial-gradient(circle closest-side,#000 30%,transparent 70%)') + '}',
    `.ef-puls i{border:1.5px solid ${prozr('var(--osn2)', 0.62)};box-shadow:inset 0 0 40px ${osnA(0.14)},0 0 18px ${osnA(0.12)};opacity:0;will-change:transform,opacity;animation:efpu 7.2s ${shagi(7.2, 30, 25)} infinite}`,
    '.ef-puls i:nth-of-type(1){animation-delay:-.4s}.ef-puls i:nth-of-type(2){animation-delay:-2.2s}.ef-puls i:nth-of-type(3){animation-delay:-4s}.ef-puls i:nth-of-type(4){animation-delay:-5.8s}',
    `.ef-puls b{position:absolute;left:var(--px);top:var(--py);width:8px;height:8px;margin:-4px 0 0 -4px;border-radius:50%;background:var(--osn2);box-shadow:0 0 0 5px ${osnA(0.14)},0 0 26px 8px ${osnA(0.4)}}`,
    // The ring's curve in 30 pieces stepped 25 times a second (the delays are whole steps): the rings redraw
    // together. The light keeps its own turn at a tenth of the way, one piece end.
    kadryDrejfa('efpu', (p, x) => `transform:scale(${okr(0.06 + 0.94 * p, 4)});opacity:${okr(0.85 * (x <= 0.1 ? PULS(x / 0.1) : 1 - PULS((x - 0.1) / 0.9)), 4)}`, 30, PULS),
    TEL('.ef-puls{--px:94%;--py:5%;--pr:170vw}'),
    BEZ('.ef-puls i'),
  ),
};

/**
 * The sideways drift sits on the wrapper and the bobbing on the svg inside, because two animations
 * of transform on one element would override each other. A wrapper is twice the section's width
 * and moves by half of itself, one section width, so the outline in VOLNY has to repeat at its
 * half for the loop to close unseen. The delays and durations of the layers must come after the
 * .vw rule: its animation shorthand has the same specificity and would reset them. Bobbing is 6%
 * of a layer's height each way, 14.4 px at 240.
 */
const volny: RyadEffekta = {
  nazv: 'Волны',
  opis: 'Три слоя мягких волн плывут внизу секции',
  gruppa: 'organika',
  html: koren('volny', VOLNY),
  css: css(
    '.ef-volny .vw{position:absolute;left:0;bottom:-2px;width:200%;will-change:transform;animation:efvs 34s linear infinite}',
    '.ef-volny svg{display:block;width:100%;height:100%;fill:currentColor;animation:efvb 6s ease-in-out infinite alternate}',
    `.ef-volny .va{height:clamp(90px,30%,240px);color:${osnA(0.09)};animation-delay:-9s}`,
    `.ef-volny .vb{height:clamp(70px,22%,180px);color:${prozr('var(--osn2)', 0.13)};animation-duration:24s;animation-delay:-4s;animation-direction:reverse}`,
    '.ef-volny .vb svg{animation-duration:7.5s;animation-delay:-3s}',
    `.ef-volny .vc{height:clamp(50px,15%,120px);color:${osnA(0.17)};animation-duration:17s;animation-delay:-11s}`,
    '.ef-volny .vc svg{animation-duration:5s;animation-delay:-1s}',
    '@keyframes efvs{to{transform:translateX(-50%)}}',
    '@keyframes efvb{from{transform:translateY(6%)}to{transform:translateY(-6%)}}',
    BEZ('.ef-volny .vw,.ef-volny svg'),
  ),
};

/**
 * Two flat colours are cut by the same tiled noise mask; the second is shifted by 260 and 140 px
 * and runs the other way, so the patterns do not move as one. The step timing is worked out from
 * the duration, so the 80 s layer needs its own call along with its own duration. Layers reach 30%
 * beyond the section to leave room for drift and an 8 degree turn: in a section 1280 px wide that
 * is 384 px of margin against a sideways shift of 6% of 2048, about 123 px.
 */
const dym: RyadEffekta = {
  nazv: 'Дымка',
  opis: 'Мягкий дым или туман медленно клубится снизу',
  gruppa: 'organika',
  html: koren('dym', '<i></i><i></i>'),
  css: css(
    `.ef-dym{--d1:${prozr('var(--tekst)', 0.13)};--d2:${osnA(0.24)};` + maska(`linear-gradient(0deg,#000,${chernyj(0.65)} 45%,transparent 92%)`) + '}',
    LD('.ef-dym', `--d1:light-dark(${prozr('var(--tekst2)', 0.09)},${prozr('var(--tekst)', 0.13)});--d2:light-dark(${osnA(0.14)},${osnA(0.24)})`),
    `.ef-dym i{position:absolute;inset:-30%;will-change:transform;${maska(SHUM_KRUP)};${maskaRazmer('780px 780px')};animation:efdm 60s ${shagi(60, 10, 10)} -20s infinite alternate}`,
    '.ef-dym i:nth-child(1){background:var(--d1)}',
    `.ef-dym i:nth-child(2){background:var(--d2);${maskaRazmer('780px 780px', '260px 140px')};animation-duration:80s;animation-timing-function:${shagi(80, 10, 10)};animation-delay:-35s;animation-direction:alternate-reverse}`,
    kadryDrejfa('efdm', (p) => `transform:translate(${okr(-6 + 12 * p, 3)}%,${okr(3 - 7 * p, 3)}%) rotate(${okr(8 * p, 3)}deg)`),
    BEZ('.ef-dym i'),
  ),
};

/**
 * A bubble starts just under the section and rises by its height plus 1.3 of the bubble's size: at
 * 40 px it ends with its lower edge 12 px above the top. Halfway its centre is at mid-height,
 * pushed aside by --sw. Opacity is 0 at both ends, which hides the restart. Without the animation
 * it would stay below the edge and invisible, so reduced motion sets top to --y and opacity to
 * --o; that rule must follow the base one. Phones keep the first 10 of 16.
 */
const puzyri: RyadEffekta = {
  nazv: 'Пузырьки',
  opis: 'Прозрачные пузырьки поднимаются вверх',
  gruppa: 'organika',
  html: koren('puzyri', PUZYRI),
  css: css(
    '.ef-puzyri{container-type:size}',
    '.ef-puzyri i{position:absolute;left:var(--x);top:100%;width:var(--s);height:var(--s);border-radius:50%;opacity:0;will-change:transform,opacity;'
      + `background:radial-gradient(circle at 32% 28%,${belyj(0.8)} 6%,transparent 15%),radial-gradient(circle at 68% 74%,${belyj(0.22)} 8%,transparent 20%),`
      + `radial-gradient(circle closest-side,${osnA(0.06)} 48%,${prozr('var(--osn2)', 0.32)} 72%,${osnA(0.65)} 100%);`
      + `box-shadow:inset 0 0 0 1px ${osnA(0.3)},0 0 14px ${osnA(0.18)};animation:efpz var(--t) linear var(--d) infinite}`,
    '@keyframes efpz{0%{transform:translate(0,0);opacity:0}8%{opacity:var(--o)}50%{transform:translate(var(--sw),calc(-50cqh - var(--s)/2))}86%{opacity:var(--o)}100%{transform:translate(0,calc(-100cqh - var(--s)*1.3));opacity:0}}',
    ZERK('puzyri'),
    RM('.ef-puzyri i{top:var(--y);opacity:var(--o)}'),
    BEZ('.ef-puzyri i'),
    TEL('.ef-puzyri i:nth-child(n+11){display:none}'),
  ),
};

/**
 * Flakes start 14 px above the section and fall by its height plus 16 px, ending 2 px below the
 * bottom, so the restart happens out of view. With no first keyframe, the motion begins at the
 * untransformed place. Under reduced motion they would all wait above the edge, hence the still
 * place from --y. White is replaced by a tinted mix on the light theme through --sc alone. Phones
 * keep 20 of the 34 flakes.
 */
const sneg: RyadEffekta = {
  nazv: 'Снегопад',
  opis: 'Мягкие хлопья медленно падают и покачиваются',
  gruppa: 'organika',
  html: koren('sneg', SNEG),
  css: css(
    '.ef-sneg{container-type:size;--sc:#fff}',
    LD('.ef-sneg', `--sc:light-dark(${smesat('var(--osn2)', 0.45, '#8c9fba')},#fff)`),
    '.ef-sneg i{position:absolute;left:var(--x);top:-14px;width:var(--s);height:var(--s);border-radius:50%;opacity:var(--o);will-change:transform;'
      + `background:radial-gradient(circle closest-side,var(--sc) 22%,${prozr('var(--sc)', 0.45)} 45%,transparent 70%);animation:efsg var(--t) linear var(--d) infinite}`,
    '@keyframes efsg{50%{transform:translate(var(--sw),calc(50cqh + 7px))}100%{transform:translate(0,calc(100cqh + 16px))}}',
    ZERK('sneg'),
    RM('.ef-sneg i{top:var(--y)}'),
    BEZ('.ef-sneg i'),
    TEL('.ef-sneg i:nth-child(n+21){display:none}'),
  ),
};

/**
 * The single-step timing holds each keyframe until the next, so the grain jumps between five
 * places, 0.16 s each, instead of sliding. The layer reaches 60 px past the section and the
 * largest shift is 31 px, so its edge does not come into view; larger jumps would need a wider
 * inset. The mask shapes the grain and --zr colours it, so a theme changes one variable. On phones
 * the grain stays but stands still.
 */
const shum: RyadEffekta = {
  nazv: 'Киноплёнка',
  opis: 'Живое зерно плёнки, мягкий свет и виньетка',
  gruppa: 'organika',
  html: koren('shum', '<b></b><i></i>'),
  css: css(
    `.ef-shum{--zr:#fff;--vg:${chernyj(0.42)}}`,
    LD('.ef-shum', `--zr:light-dark(rgba(58,49,40,.42),#fff);--vg:light-dark(rgba(40,30,20,.05),${chernyj(0.42)})`),
    `.ef-shum b{position:absolute;inset:0;background:radial-gradient(70% 55% at 30% 0,${osnA(0.15)},transparent 70%),radial-gradient(85% 80% at 50% 45%,transparent 50%,var(--vg) 100%)}`,
    `.ef-shum i{position:absolute;inset:-60px;background:var(--zr);opacity:.13;${maska(SHUM_MELK)};${maskaRazmer('180px 180px')};animation:efsh .8s steps(1,end) infinite}`,
    '@keyframes efsh{0%{transform:translate(0,0)}20%{transform:translate(-23px,17px)}40%{transform:translate(31px,-9px)}60%{transform:translate(-13px,-29px)}80%{transform:translate(19px,27px)}}',
    TEL('.ef-shum i{animation:none}'),
    BEZ('.ef-shum i'),
  ),
};

/**
 * The outline itself does not change: uneven corner radii and a full turn make it seem to. The
 * turn ends at 360 degrees and scale 1, which looks the same as the start, so the loop has no
 * jump. Each spot brings its size, place, colour and timing in its markup, and --sh fills the
 * easing slot of the shorthand; left undeclared, it would void the whole animation. The light
 * theme mixes the tints with white instead of making them translucent. Phones widen spots 1.7
 * times, 30% becoming 51%, and drop the fifth.
 */
const pyatna: RyadEffekta = {
  nazv: 'Пастельные пятна',
  opis: 'Крупные мягкие формы медленно меняют очертания',
  gruppa: 'pastel',
  html: koren('pyatna', PYATNA),
  css: css(
    `.ef-pyatna{--pya:${osnA(0.3)};--pyb:${prozr('var(--osn2)', 0.24)};--pyc:${prozr(smesat('var(--osn)', 0.5, '#ff7ab8'), 0.26)}}`,
    LD('.ef-pyatna', `--pya:light-dark(${smesat('var(--osn)', 0.22, '#fff')},${osnA(0.3)});--pyb:light-dark(${smesat('var(--osn2)', 0.26, '#fff')},${prozr('var(--osn2)', 0.24)});`
      + `--pyc:light-dark(${smesat(smesat('var(--osn)', 0.45, '#ff7ab8'), 0.2, '#fff')},${prozr(smesat('var(--osn)', 0.5, '#ff7ab8'), 0.26)})`),
    '.ef-pyatna i{position:absolute;left:var(--x);top:var(--y);width:var(--w);aspect-ratio:1;border-radius:43% 57% 64% 36%/45% 38% 62% 55%;'
      + `background:linear-gradient(140deg,var(--c),${prozr('var(--c)', 0.4)});will-change:transform;animation:efpy var(--t) var(--sh) var(--d) infinite}`,
    '.ef-pyatna i:nth-child(even){border-radius:62% 38% 46% 54%/58% 50% 50% 42%}',
    '@keyframes efpy{0%{transform:rotate(0deg) scale(1)}50%{transform:rotate(180deg) scale(1.08)}100%{transform:rotate(360deg) scale(1)}}',
    ZERK('pyatna'),
    TEL('.ef-pyatna i{width:calc(var(--w)*1.7)}.ef-pyatna i:nth-child(5){display:none}'),
    BEZ('.ef-pyatna i'),
  ),
};

/**
 * Both keyframes repeat the piece's own angle --r, because an animated transform replaces the
 * static one; the static one stays for reduced motion. A piece sways by 9 px and 28 degrees and
 * back. The shape classes outrank the plain i rule, so their sizes win over 8 by 14 px. Phones
 * keep just the pieces marked kr and shrink them with the separate scale property, as a scale
 * inside transform would be lost to the animation.
 */
const konfetti: RyadEffekta = {
  nazv: 'Конфетти',
  opis: 'Редкое праздничное конфетти по краям секции',
  gruppa: 'pastel',
  html: koren('konfetti', KONFETTI),
  css: css(
    '.ef-konfetti i{position:absolute;left:var(--x);top:var(--y);width:8px;height:14px;border-radius:2px;background:var(--c);opacity:.82;transform:rotate(var(--r));animation:efkf var(--t) ease-in-out var(--d) infinite alternate}',
    '.ef-konfetti .kf-k{width:9px;height:9px;border-radius:50%}',
    '.ef-konfetti .kf-l{width:4px;height:18px;border-radius:3px}',
    '.ef-konfetti .kf-t{width:12px;height:11px;border-radius:0;clip-path:polygon(50% 0,100% 100%,0 100%)}',
    '@keyframes efkf{from{transform:translateY(-4px) rotate(var(--r))}to{transform:translateY(5px) rotate(calc(var(--r) + 28deg))}}',
    ZERK('konfetti'),
    TEL('.ef-konfetti i:not(.kr){display:none}.ef-konfetti i{scale:.85}'),
    BEZ('.ef-konfetti i'),
  ),
};

/**
 * In each pair the dark theme's tint comes first and the light theme's second, the reverse of the
 * argument order of light-dark(). The last two hex digits are alpha: 2e is 46 of 255, about 18%,
 * and 73 is about 45%. The place in the list gives the variable, --h1 to --h5, and the gradient
 * below names these five, so a sixth pair would not show by itself.
 */
const HOLO: ReadonlyArray<readonly [string, string]> = [
  ['#ff4fd82e', '#ff8ad873'], ['#4fd2ff30', '#8ad8ff80'], ['#9b7bff30', '#b69cff73'], ['#3dffb82a', '#8affc873'], ['#ffe14f24', '#ffe76a66'],
];

/**
 * The foil layer reaches 60% past each side, which makes it 2.2 times the section, and drifts 12%
 * of itself either way sideways, about 26% of the section, so its edges stay outside. It
 * alternates, since the end position does not match the start and a plain loop would jump. In a
 * section 1280 px wide the layer is 2816 px and moves about 676 px in 20 s, some 34 px a second.
 * The fine lines lie on a still layer of their own.
 */
const golografiya: RyadEffekta = {
  nazv: 'Голография',
  opis: 'Радужный перелив голографической фольги',
  gruppa: 'pastel',
  html: koren('golografiya', '<i></i><b></b>'),
  css: css(
    `.ef-golografiya{${HOLO.map(([t], i) => `--h${i + 1}:${t}`).join(';')};--hl:${belyj(0.045)};` + maska('radial-gradient(95% 90% at 50% 40%,#000 35%,transparent 100%)') + '}',
    LD('.ef-golografiya', HOLO.map(([t, s], i) => `--h${i + 1}:light-dark(${s},${t})`).join(';') + `;--hl:light-dark(${belyj(0.4)},${belyj(0.045)})`),
    `.ef-golografiya i{position:absolute;inset:-60%;will-change:transform;background:linear-gradient(115deg,transparent 0%,var(--h1) 8%,var(--h2) 18%,var(--h3) 28%,var(--h4) 38%,var(--h5) 46%,transparent 54%,var(--h1) 62%,var(--h2) 72%,var(--h3) 82%,var(--h4) 92%,transparent 100%);animation:efhg 20s ${shagi(20, 10)} -7s infinite alternate}`,
    '.ef-golografiya b{position:absolute;inset:0;background:repeating-linear-gradient(115deg,var(--hl) 0 1px,transparent 1px 5px)}',
    // Bands hundreds of pixels wide drift at most 50 px a second: 15 redraws a second move them 3 px a step.
    kadryDrejfa('efhg', (p) => `transform:translate(${okr(24 * p - 12, 3)}%,${okr(12 * p - 6, 3)}%)`),
    BEZ('.ef-golografiya i'),
  ),
};

/**
 * Pairs rather than an object, in the order the full table shows them: the tests compare that
 * order, with sintvejv fifteenth. Each key must equal the one given to koren in its row.
 */
export const EFFEKTY_PRIRODA: ReadonlyArray<readonly [string, RyadEffekta]> = [
  ['sintvejv', sintvejv], ['skaner', skaner], ['puls', puls], ['volny', volny], ['dym', dym], ['puzyri', puzyri],
  ['sneg', sneg], ['shum', shum], ['pyatna', pyatna], ['konfetti', konfetti], ['golografiya', golografiya],
];

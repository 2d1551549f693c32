// Button styles: each row restyles the main (.kn.os), secondary (.kn.vt) and small (.kn.mal) buttons
// of the whole page, under the body class kn-<key>.
import { LD, BEZ, NAVED, osnA, prozr, smesat, belyj, chernyj, type StilStranicy, type Tablica } from './ramka.js';

/** Label of tinted main buttons: the second colour on dark palettes, the main colour darkened on light ones. */
const etiketka = (k: string, dolya: number): string =>
  `body.kn-${k}{--kn-c:var(--osn2)}` + LD(`body.kn-${k}`, `--kn-c:light-dark(${smesat('var(--osn)', dolya, '#000')},var(--osn2))`);

/**
 * The callback gets just the prefix, such as 'body.kn-neon', and writes its selectors out in full.
 * In a comma list the prefix must be repeated before each selector, or the rest would apply under
 * any button style.
 */
function stil(k: string, nazv: string, opis: string, chasti: (p: string) => string[]): [string, StilStranicy] {
  // Array order becomes cascade order, which matters for :hover and :active rules of equal
  // specificity.
  return [k, { nazv, opis, css: chasti(`body.kn-${k}`).join('\n') }];
}

/**
 * A radius far above the button's height is scaled down by the browser to half-round ends, so
 * 999px suits the small buttons too. The secondary button sets a border width only and keeps the
 * line style and colour it already has.
 */
const pilyulya = stil('pilyulya', 'Пилюля', 'Полностью скруглённые', (p) => [
  `${p} .kn{border-radius:999px}`,
  `${p} .kn.os{background:var(--osn);box-shadow:0 8px 24px -8px ${osnA(0.7)}}`,
  `${p} .kn.vt{border-width:1.5px;background:${prozr('var(--tekst)', 0.05)}}`,
  NAVED(`${p} .kn.os:hover{transform:translateY(-2px);box-shadow:0 14px 30px -8px ${osnA(0.8)}}${p} .kn.vt:hover{background:${osnA(0.1)}}`),
]);

/**
 * '.kn.mal' has one class more than '.kn', so its 12.5px beats the common 14px. On hover the main
 * button stays in place and is marked by a 3px ring, while the secondary one swaps text and page
 * colours.
 */
const kvadrat = stil('kvadrat', 'Строгие', 'Острые углы и заглавные буквы', (p) => [
  `${p} .kn{border-radius:0;text-transform:uppercase;letter-spacing:.08em;font-size:14px}`,
  `${p} .kn.mal{font-size:12.5px}`,
  `${p} .kn.os{background:var(--osn);box-shadow:none}`,
  `${p} .kn.vt{border:1.5px solid var(--tekst);color:var(--tekst)}`,
  NAVED(`${p} .kn.os:hover{transform:none;box-shadow:0 0 0 3px ${osnA(0.3)}}${p} .kn.vt:hover{background:var(--tekst);color:var(--fon);border-color:var(--tekst)}`),
]);

const gradient = stil('gradient', 'Градиент', 'Переливающийся градиент и градиентный контур', (p) => [
  `${p} .kn.os{position:relative;overflow:hidden;isolation:isolate;background:var(--osn);text-shadow:0 1px 2px ${chernyj(0.18)};box-shadow:0 10px 30px -10px ${osnA(0.75)};`
    + '--kg1:color-mix(in oklch,var(--osn) 62%,#b44dff);--kg2:color-mix(in oklch,var(--osn) 60%,var(--osn2))}',
  `@supports (color:oklch(from #000 l c h)){${p} .kn.os{--kg1:oklch(from var(--osn) l c calc(h + 42));--kg2:oklch(from var(--osn) l c calc(h - 30))}}`,
  // Each half of the layer holds one whole cycle, so sliding by half the layer is seamless.
  `${p} .kn.os::before{content:"";position:absolute;top:0;bottom:0;left:0;width:200%;z-index:-1;pointer-events:none;`
    + 'background:linear-gradient(90deg,var(--osn),var(--kg1) 25%,var(--osn) 50%,var(--kg2) 75%,var(--osn)) 0 0/50% 100% repeat-x;animation:kngr 4s linear infinite}',
  `${p} .kn.vt{position:relative;border-color:transparent}`,
  `${p} .kn.vt::before{content:"";position:absolute;inset:-1px;border-radius:inherit;padding:1.5px;pointer-events:none;background:linear-gradient(90deg,var(--osn),var(--osn2));`
    + '-webkit-mask:linear-gradient(#000 0 0) content-box,linear-gradient(#000 0 0);-webkit-mask-composite:xor;mask:linear-gradient(#000 0 0) content-box exclude,linear-gradient(#000 0 0)}',
  '@keyframes kngr{to{transform:translateX(-50%)}}',
  NAVED(`${p} .kn.os:hover{transform:translateY(-2px);box-shadow:0 14px 36px -10px ${osnA(0.85)}}${p} .kn.vt:hover{color:var(--tekst);background:${osnA(0.1)}}`),
  BEZ(`${p} .kn.os::before`),
]);

// No glow behind the label: it would lie under the letters like a second fill, past the 12 % tint on
// page and cards that the readability check measures the label against.
const neon = stil('neon', 'Неон', 'Светящиеся контуром и тенью', (p) => [
  etiketka('neon', 0.85),
  `${p} .kn.os{background:${osnA(0.12)};color:var(--kn-c);border:1.5px solid var(--osn);box-shadow:0 0 16px -2px ${osnA(0.55)},inset 0 0 14px -2px ${osnA(0.35)}}`,
  `${p} .kn.vt{border:1.5px solid ${osnA(0.4)};color:var(--tekst);box-shadow:inset 0 0 12px -4px ${osnA(0.3)}}`,
  NAVED(`${p} .kn.os:hover{transform:translateY(-1px);background:${osnA(0.22)};box-shadow:0 0 28px -2px ${osnA(0.7)},inset 0 0 18px -2px ${osnA(0.5)}}`
    + `${p} .kn.vt:hover{border-color:var(--osn);color:var(--kn-c);box-shadow:0 0 18px -2px ${osnA(0.5)}}`),
]);

/**
 * The offsets keep the shadow's far edge fixed: at rest it reaches 4px, on hover -2 + 6 = 4, and
 * when pressed 4 + 0 = 4, so the button lands on its own shadow. The :active row has to stay after
 * the hover row; they are equally specific, and a pressed button is usually hovered as well.
 */
const brutal = stil('brutal', 'Брутализм', 'Жёсткая тень и «нажатие»', (p) => [
  `${p} .kn{border:2px solid var(--tekst);border-radius:min(var(--rad),8px);box-shadow:4px 4px 0 var(--tekst);transition:transform .12s,box-shadow .12s}`,
  `${p} .kn.os{background:var(--osn)}`,
  `${p} .kn.vt{background:var(--fon);color:var(--tekst)}`,
  NAVED(`${p} .kn:hover,${p} .kn.os:hover,${p} .kn.vt:hover{transform:translate(-2px,-2px);box-shadow:6px 6px 0 var(--tekst);border-color:var(--tekst)}`),
  // Pressing works on touch screens too: it is not a hover effect.
  `${p} .kn:active,${p} .kn.os:active,${p} .kn.vt:active{transform:translate(4px,4px);box-shadow:0 0 0 var(--tekst)}`,
]);

/**
 * The plain row repeats the dark arguments of the LD row, so dark shades are edited in both. Fill
 * and label change as a pair: in the light scheme --kso is the full main colour with the --na-osn
 * label, in the dark one a see-through tint with a white label. Changing one without the other can
 * cost legibility.
 */
const steklo = stil('steklo', 'Стекло', 'Полупрозрачные с размытием фона', (p) => [
  `${p}{--kso:${prozr('var(--osn)', 0.38)};--ksb:${belyj(0.1)};--ksl:#fff;--ksv:${belyj(0.06)};--ksk:${belyj(0.18)}}`,
  LD(p, `--kso:light-dark(var(--osn),${prozr('var(--osn)', 0.38)});--ksb:light-dark(${belyj(0.08)},${belyj(0.1)});--ksl:light-dark(var(--na-osn),#fff);`
    + `--ksv:light-dark(${belyj(0.6)},${belyj(0.06)});--ksk:light-dark(rgba(20,30,60,.12),${belyj(0.18)})`),
  `${p} .kn{-webkit-backdrop-filter:blur(12px) saturate(1.4);backdrop-filter:blur(12px) saturate(1.4)}`,
  `${p} .kn.os{background:linear-gradient(var(--ksb),transparent 60%),var(--kso);color:var(--ksl);border:1px solid ${belyj(0.28)};box-shadow:inset 0 1px 0 ${belyj(0.3)},0 10px 30px -12px ${osnA(0.8)}}`,
  `${p} .kn.vt{background:var(--ksv);border:1px solid var(--ksk);color:var(--tekst);box-shadow:inset 0 1px 0 ${belyj(0.12)}}`,
  NAVED(`${p} .kn.os:hover{transform:translateY(-2px);box-shadow:inset 0 1px 0 ${belyj(0.35)},0 16px 36px -12px ${osnA(0.9)}}${p} .kn.vt:hover{border-color:${osnA(0.6)};color:var(--tekst)}`),
]);

/**
 * etiketka gets the key separately and must be given the same one as stil, otherwise --kn-c is
 * never set under this body class. Hover fills the main button with --osn, so it also has to
 * switch the label to --na-osn.
 */
const kontur = stil('kontur', 'Контурные', 'Толстый контур, заливка при наведении', (p) => [
  etiketka('kontur', 0.85),
  `${p} .kn.os{background:transparent;color:var(--kn-c);border:2px solid var(--osn);box-shadow:none}`,
  `${p} .kn.vt{border:2px solid ${prozr('var(--tekst)', 0.3)}}`,
  NAVED(`${p} .kn.os:hover{background:var(--osn);color:var(--na-osn);transform:translateY(-2px);box-shadow:0 10px 26px -10px ${osnA(0.7)}}`
    + `${p} .kn.vt:hover{border-color:var(--tekst);color:var(--tekst)}`),
]);

/**
 * The side edge of the raised main button. Rest, hover and pressed states share it, so the edge
 * changes length but not colour.
 */
const KRAJ_OS = smesat('var(--osn)', 0.58, '#000');
/**
 * The same edge for the secondary button, mixed from its border colour with a smaller part of
 * black.
 */
const KRAJ_VT = smesat('var(--kraj)', 0.7, '#000');

/**
 * Shift and edge height add up to 5px in each state: 0 + 5 at rest, -1 + 6 on hover, 4 + 1 when
 * pressed. The foot of the button therefore stays put while its face moves; change these numbers
 * together. The :active rows come last so that they beat the equally specific hover rows.
 */
const obem = stil('obem', 'Объёмные', '3D-кнопки, которые физически нажимаются', (p) => [
  `${p} .kn{transition:transform .1s,box-shadow .1s}`,
  `${p} .kn.os{background:var(--osn);box-shadow:0 5px 0 ${KRAJ_OS},0 10px 20px -6px ${chernyj(0.35)}}`,
  `${p} .kn.vt{background:var(--fon2);border:1px solid var(--kraj);color:var(--tekst);box-shadow:0 5px 0 ${KRAJ_VT},0 10px 20px -8px ${chernyj(0.25)}}`,
  NAVED(`${p} .kn.os:hover{transform:translateY(-1px);box-shadow:0 6px 0 ${KRAJ_OS},0 14px 24px -6px ${chernyj(0.35)}}`
    + `${p} .kn.vt:hover{transform:translateY(-1px);border-color:var(--kraj);color:var(--tekst);box-shadow:0 6px 0 ${KRAJ_VT},0 14px 24px -8px ${chernyj(0.25)}}`),
  `${p} .kn.os:active{transform:translateY(4px);box-shadow:0 1px 0 ${KRAJ_OS},0 4px 10px -6px ${chernyj(0.35)}}`,
  `${p} .kn.vt:active{transform:translateY(4px);box-shadow:0 1px 0 ${KRAJ_VT},0 4px 10px -8px ${chernyj(0.25)}}`,
]);

/**
 * The streak is 32 % of the button wide and starts at -45 %, so it waits hidden beyond the left
 * edge. A shift of 520 % of its own width is about 166 % of the button, which carries it to about
 * 121 %, past the right edge. Of the 4.2 s cycle it rests for 2.52 s, crosses in 1.26 s and rests
 * again. Each keyframe repeats the skew, because an animated transform replaces the static one.
 */
const blik = stil('blik', 'С бликом', 'По главной кнопке пробегает световой блик', (p) => [
  `${p} .kn.os{position:relative;overflow:hidden;isolation:isolate;background:linear-gradient(180deg,var(--kn-v,var(--osn)),var(--kn-n,var(--osn)));box-shadow:inset 0 1px 0 ${belyj(0.25)},0 10px 28px -10px ${osnA(0.75)}}`,
  `${p} .kn.os::after{content:"";position:absolute;top:-10%;bottom:-10%;left:-45%;width:32%;pointer-events:none;background:linear-gradient(90deg,transparent,${belyj(0.55)},transparent);`
    + 'transform:skewX(-20deg);animation:knbl 4.2s ease-in-out -1.2s infinite}',
  '@keyframes knbl{0%,60%{transform:translateX(0) skewX(-20deg)}90%,100%{transform:translateX(520%) skewX(-20deg)}}',
  NAVED(`${p} .kn.os:hover{transform:translateY(-2px)}${p} .kn.vt:hover{background:${osnA(0.08)}}`),
  BEZ(`${p} .kn.os::after`),
]);

/**
 * Borders are made transparent, not removed, so the buttons keep their size. The label share of
 * 0.82 leaves a little less of the main colour than the 0.85 used by neon and kontur, giving a
 * slightly darker label on light palettes. Hover only deepens the tint, from 0.16 to 0.26 for the
 * main button.
 */
const myagkie = stil('myagkie', 'Мягкие', 'Тональные кнопки без рамки', (p) => [
  etiketka('myagkie', 0.82),
  `${p} .kn.os{background:${osnA(0.16)};color:var(--kn-c);border-color:transparent;box-shadow:none}`,
  `${p} .kn.vt{background:${prozr('var(--tekst)', 0.06)};border-color:transparent;color:var(--tekst)}`,
  NAVED(`${p} .kn.os:hover{background:${osnA(0.26)};transform:none;box-shadow:none}${p} .kn.vt:hover{background:${prozr('var(--tekst)', 0.11)};border-color:transparent;color:var(--tekst)}`),
]);

/**
 * Some keys, such as 'neon' and 'brutal', also exist among the card styles. They do not clash,
 * because the body classes differ in prefix: kn-neon and kart-neon can be set together.
 */
export const STILI_KNOPOK: Tablica<StilStranicy> = Object.freeze(Object.fromEntries([
  pilyulya, kvadrat, gradient, neon, brutal, steklo, kontur, obem, blik, myagkie,
]));

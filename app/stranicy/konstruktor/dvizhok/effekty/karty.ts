// Card styles: each row restyles every card of every block at once, under the body class kart-<key>.
import { LD, BEZ, TEL, NAVED, POSLE_ZAGRUZKI, svgUrl, osnA, prozr, smesat, belyj, chernyj, type StilStranicy, type Tablica } from './ramka.js';

/** Card selectors of the blocks; a block that renames one of these classes loses the card styles. */
export const KARTY: readonly string[] = [
  '.kart', '.tov', '.tar', '.re', '.ch', '.oz figure', '.fq details', '.kti', '.cf', '.ksh', '.cta', '.ci-kartochka',
  '.mp-kart', '.sr-ram', '.sc-kartochki .sc-el', '.nm-panel', '.pt', '.pk-el', '.be-el:not(.be-akc):not(.be-sk)', '.tp-el', '.ol-k',
];

/** The cards that react to hover. */
export const KARTY_NAV: readonly string[] = [
  '.kart', '.tov', '.tar', '.re', '.ch', '.oz figure', 'a.kti', '.pk-el', '.be-el:not(.be-akc):not(.be-sk)', '.tp-el',
];

/**
 * A later background rule for these two has the same specificity as the KARTY rule, so it wins by
 * order alone and must stand below it. The background shorthand replaces the whole value, so each
 * such rule has to repeat the fill under the glow.
 */
const SVETYASHCHIE = ['.cta', '.ksh'];
/**
 * The second class lifts these selectors above the KARTY rule whatever the order. It also makes
 * them equal to '.tar:hover' and '.tp-el:hover', so where both set a property the later hover rule
 * wins.
 */
const VYDELENNYE = ['.tar.vy', '.tp-el.tp-vy'];
/**
 * For styles that draw a stage in state s-idet like a highlighted card. A style that treats it
 * differently uses VYDELENNYE and, if needed, writes a separate '.re.s-idet' rule.
 */
const VYDELENNYE_I_ETAP = [...VYDELENNYE, '.re.s-idet'];

/**
 * Prefix and suffix are added per array entry: ('neon', ['.tar', 'a.kti'], ':hover') gives
 * 'body.kart-neon .tar:hover,body.kart-neon a.kti:hover'. An entry must therefore be a single
 * selector; a comma inside it would leave its second half without the body class, styling pages
 * that use another card style.
 */
const spisok = (k: string, sel: readonly string[], hvost = ''): string => sel.map((s) => `body.kart-${k} ${s}${hvost}`).join(',');
/**
 * The selectors share one rule, so one that a browser cannot parse makes it drop the declarations
 * for the whole list.
 */
const pravilo = (k: string, sel: readonly string[], obyavleniya: string, hvost = ''): string => `${spisok(k, sel, hvost)}{${obyavleniya}}`;

/** The glow ellipse at the top edge, in the theme's glow colour. */
const svechenie = (a = 0.3): string =>
  `radial-gradient(500px 240px at 50% 0,rgba(var(--svech-rgb,var(--osn-rgb)),${a}),transparent 70%)`;

/**
 * Has no closing semicolon, so it goes last in a declaration block. Gradient backgrounds are not
 * covered by background-color and switch at once.
 */
const PEREHOD = 'transition:transform .25s ease,box-shadow .25s ease,border-color .25s ease,background-color .25s ease';

// Fractal-noise paper grain, tinted warm brown at a faint alpha.
const BUMAGA = svgUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><filter id="b" x="0" y="0" width="100%" height="100%">'
  + '<feTurbulence type="fractalNoise" baseFrequency=".75" numOctaves="2" stitchTiles="stitch"/>'
  + '<feColorMatrix values="0 0 0 0 .42 0 0 0 0 .3 0 0 0 0 .16 0 0 0 .16 0"/></filter>'
  + '<rect width="100%" height="100%" filter="url(#b)"/></svg>',
);

/**
 * Returns a [key, row] pair for Object.fromEntries. The strings from chasti are joined in array
 * order, and that order is the cascade order, so moving a row can change which of two equally
 * specific rules wins.
 */
function stil(k: string, nazv: string, opis: string, chasti: (p: (sel: readonly string[], o: string, hvost?: string) => string) => string[]): [string, StilStranicy] {
  // Binds the key, so rules built with p cannot land under another style's class. Rows written as
  // plain strings, and calls to razdeliteli or spisok, repeat the key by hand and must be changed
  // with it.
  const p = (sel: readonly string[], o: string, hvost = ''): string => pravilo(k, sel, o, hvost);
  return [k, { nazv, opis, css: chasti(p).join('\n') }];
}

/**
 * Belongs after the base and highlight rows: '.tar:hover' and '.tar.vy' are equally specific, so a
 * hover rule placed earlier would lose to the highlight.
 */
const naved = (p: (sel: readonly string[], o: string, hvost?: string) => string, o: string): string => NAVED(p(KARTY_NAV, o, ':hover'));
/**
 * Changes the colour alone; the width and line style of the .cfi borders stay as set elsewhere.
 */
const razdeliteli = (k: string, cvet: string): string => `body.kart-${k} .cf .cfi{border-color:${cvet}}`;

/**
 * The first row holds the dark values, and the LD row repeats them as the second argument of each
 * light-dark(), so a dark shade has to be changed in both places. The blur is visible only through
 * a translucent --ksf. The glow row replaces just the background, leaving the border, shadow and
 * blur of the KARTY rule in force on .cta and .ksh.
 */
const steklo = stil('steklo', 'Стекло', 'Матовое стекло с размытием фона', (p) => [
  `body.kart-steklo{--ks1:${belyj(0.085)};--ks2:${belyj(0.015)};--ksf:${prozr('var(--fon2)', 0.4)};--ksk:${belyj(0.13)};--ksv:${belyj(0.12)};--kst:${chernyj(0.65)}}`,
  LD('body.kart-steklo', `--ks1:light-dark(${belyj(0.86)},${belyj(0.085)});--ks2:light-dark(${belyj(0.55)},${belyj(0.015)});--ksf:light-dark(${prozr('var(--fon2)', 0.3)},${prozr('var(--fon2)', 0.4)});`
    + `--ksk:light-dark(rgba(20,30,60,.09),${belyj(0.13)});--ksv:light-dark(#fff,${belyj(0.12)});--kst:light-dark(rgba(30,45,90,.28),${chernyj(0.65)})`),
  p(KARTY, 'background:linear-gradient(135deg,var(--ks1),var(--ks2)),var(--ksf);border:1px solid var(--ksk);box-shadow:inset 0 1px 0 var(--ksv),0 18px 44px -20px var(--kst);'
    + '-webkit-backdrop-filter:blur(16px) saturate(1.5);backdrop-filter:blur(16px) saturate(1.5);' + PEREHOD),
  p(SVETYASHCHIE, `background:${svechenie()},linear-gradient(135deg,${belyj(0.08)},${belyj(0.015)}),var(--ksf)`),
  p(VYDELENNYE, `border-color:${osnA(0.7)};box-shadow:inset 0 1px 0 var(--ksv),0 0 0 1px ${osnA(0.45)},0 24px 60px -18px ${osnA(0.45)}`),
  razdeliteli('steklo', osnA(0.14)),
  naved(p, `transform:translateY(-3px);border-color:${osnA(0.45)}`),
]);

/**
 * The highlight adds a 1px inset shadow inside the 1.5px border, so the line looks 2.5px thick
 * without the card changing size. The '.re.s-gotovo' rule needs no special place after the base,
 * since its extra class already outranks it.
 */
const kontur = stil('kontur', 'Контур', 'Прозрачные карточки с тонкой рамкой', (p) => [
  p(KARTY, `background:transparent;border:1.5px solid ${prozr('var(--tekst)', 0.17)};box-shadow:none;` + PEREHOD),
  p(SVETYASHCHIE, `background:${svechenie(0.14)}`),
  p(VYDELENNYE_I_ETAP, 'border-color:var(--osn);box-shadow:inset 0 0 0 1px var(--osn)'),
  p(['.re.s-gotovo'], `border-color:${osnA(0.55)}`),
  razdeliteli('kontur', prozr('var(--tekst)', 0.13)),
  p(['.tov .tk'], `border-bottom:1.5px solid ${prozr('var(--tekst)', 0.12)}`),
  naved(p, 'transform:translateY(-2px);border-color:var(--osn)'),
]);

/**
 * A box-shadow declaration replaces the whole list, so base, highlight and hover each restate all
 * three layers: ring, outer glow, inner glow. Keeping the same number of layers, with the inset
 * one in the same position, is what lets the transition blend them instead of jumping.
 */
const neon = stil('neon', 'Неон', 'Светящаяся рамка в цвете темы', (p) => [
  p(KARTY, `background:${prozr('var(--fon2)', 0.72)};border:1px solid ${osnA(0.6)};box-shadow:0 0 0 1px ${osnA(0.1)},0 0 24px -4px ${osnA(0.42)},inset 0 0 24px -10px ${osnA(0.4)};` + PEREHOD),
  p(VYDELENNYE_I_ETAP, `border-color:var(--osn2);box-shadow:0 0 0 1px ${osnA(0.5)},0 0 40px -2px ${osnA(0.6)},inset 0 0 30px -8px ${osnA(0.5)}`),
  razdeliteli('neon', osnA(0.3)),
  naved(p, `transform:translateY(-3px);border-color:var(--osn2);box-shadow:0 0 0 1px ${osnA(0.35)},0 0 38px -2px ${osnA(0.6)},inset 0 0 28px -8px ${osnA(0.5)}`),
]);

/**
 * --kpv is absent from the LD row, so the top highlight is the same in both schemes. The 2px rings
 * are shadows with zero offset and blur, which take no room in the layout; the stage in state
 * s-idet gets a paler ring than a highlighted card.
 */
const plotnye = stil('plotnye', 'Плотные', 'Сплошные приподнятые карточки с мягкой тенью', (p) => [
  `body.kart-plotnye{--kpf:${smesat('var(--fon2)', 0.94, '#fff')};--kpk:${belyj(0.05)};--kpv:${belyj(0.05)};--kp1:${chernyj(0.22)};--kp2:${chernyj(0.5)}}`,
  LD('body.kart-plotnye', `--kpf:light-dark(#fff,${smesat('var(--fon2)', 0.94, '#fff')});--kpk:light-dark(rgba(20,30,60,.05),${belyj(0.05)});`
    + `--kp1:light-dark(rgba(20,30,60,.06),${chernyj(0.22)});--kp2:light-dark(rgba(20,30,60,.16),${chernyj(0.5)})`),
  p(KARTY, 'background:var(--kpf);border:1px solid var(--kpk);box-shadow:inset 0 1px 0 var(--kpv),0 2px 6px var(--kp1),0 14px 34px -10px var(--kp2);' + PEREHOD),
  p(VYDELENNYE, `border-color:var(--kpk);box-shadow:0 0 0 2px var(--osn),0 22px 50px -12px ${osnA(0.45)}`),
  p(['.re.s-idet'], `box-shadow:0 0 0 2px ${osnA(0.6)},0 14px 34px -10px ${chernyj(0.3)}`),
  naved(p, `transform:translateY(-4px);box-shadow:inset 0 1px 0 var(--kpv),0 4px 10px ${chernyj(0.14)},0 26px 50px -14px ${chernyj(0.4)}`),
]);

/**
 * The TEL row must follow the divider row, because it turns right borders into bottom ones at
 * equal specificity. On hover the card moves 3px up and left while its shadow grows from 6px to
 * 9px, so the shadow stays still on the page. The last row exists because '.tar:hover' would
 * otherwise give a highlighted card the --osn shadow; with both classes and :hover it outranks
 * that rule and keeps --tekst.
 */
const brutal = stil('brutal', 'Брутализм', 'Толстая рамка и жёсткая сдвинутая тень', (p) => [
  p(KARTY, 'background:var(--fon);border:2.5px solid var(--tekst);border-radius:min(var(--rad),8px);box-shadow:6px 6px 0 var(--osn);transition:transform .15s,box-shadow .15s'),
  'body.kart-brutal .cf .cfi{border:0;margin:0;border-right:2.5px solid var(--tekst)}body.kart-brutal .cf .cfi:last-child{border-right:0}',
  TEL('body.kart-brutal .cf .cfi{border-right:0;border-bottom:2.5px solid var(--tekst)}body.kart-brutal .cf .cfi:last-child{border-bottom:0}'),
  p(['.tov .tk'], 'border-bottom:2.5px solid var(--tekst)'),
  p(VYDELENNYE_I_ETAP, 'border-color:var(--tekst);background:color-mix(in srgb,var(--osn) 12%,var(--fon));box-shadow:6px 6px 0 var(--tekst)'),
  p(SVETYASHCHIE, 'background:color-mix(in srgb,var(--osn) 10%,var(--fon))'),
  p(['.fq details'], 'box-shadow:4px 4px 0 var(--osn)'),
  naved(p, 'transform:translate(-3px,-3px);box-shadow:9px 9px 0 var(--osn)'),
  NAVED(p(VYDELENNYE_I_ETAP, 'box-shadow:9px 9px 0 var(--tekst)', ':hover')),
]);

/**
 * Five evenly spread stops, at 0, 90, 180, 270 and 360 degrees, begin and end with --osn, so the
 * ring closes without a seam. It is painted out to the border box and must lie under a padding-box
 * fill, which hides it everywhere but in the border.
 */
const RAMKA = 'conic-gradient(from var(--kr-ugol),var(--osn),var(--osn2),color-mix(in srgb,var(--osn) 25%,var(--fon2)),var(--osn2),var(--osn)) border-box';

/**
 * The fill is written as a one-colour gradient because a plain colour is allowed only in the last
 * background layer, and here the ring is last. One step lasts 50 ms, so the delays of 2.3 s and
 * 4.6 s are 46 and 92 whole steps and shifted cards still repaint at the same moments. A sixth
 * card matches both delay rules and takes -4.6s, the later one. The last two rows take bare
 * selectors, hence spisok, and must cover the same cards as the animation.
 */
const gradientRamka = stil('gradient-ramka', 'Градиентная рамка', 'Рамка из переливающегося градиента', (p) => [
  // A registered angle animates smoothly; an unregistered custom property would jump.
  "@property --kr-ugol{syntax:'<angle>';inherits:false;initial-value:0deg}",
  // The angle is a main-thread animation that repaints every card: 20 steps a second (2.6° each, too fine
  // to see on a 1.5 px ring) instead of one per frame.
  p(KARTY, `border:1.5px solid transparent;background:linear-gradient(var(--fon2),var(--fon2)) padding-box,${RAMKA};animation:krug 7s steps(140) infinite;` + PEREHOD),
  p(['.kart:nth-child(2n)', '.tov:nth-child(2n)', '.oz figure:nth-child(2n)'], 'animation-delay:-2.3s'),
  p(['.kart:nth-child(3n)', '.tov:nth-child(3n)'], 'animation-delay:-4.6s'),
  p(SVETYASHCHIE, `background:${svechenie()} padding-box,linear-gradient(var(--fon2),var(--fon2)) padding-box,${RAMKA}`),
  p(VYDELENNYE_I_ETAP, `border:2.5px solid transparent;box-shadow:0 20px 50px -16px ${osnA(0.5)}`),
  '@keyframes krug{to{--kr-ugol:360deg}}',
  naved(p, `transform:translateY(-3px);box-shadow:0 18px 44px -16px ${osnA(0.5)}`),
  POSLE_ZAGRUZKI(spisok('gradient-ramka', KARTY)),
  BEZ(spisok('gradient-ramka', KARTY)),
]);

/**
 * light-dark() accepts colours, not whole shadow lists, which is why each shadow layer switches
 * its own colour. In the backgrounds --kbf has to come last, as a plain colour may stand only in
 * the final layer. The 160px size matches the grain tile, whose noise is stitched at the edges.
 * The s-idet rule puts its ring in front of --kbt and keeps the paper shadow, while the highlight
 * replaces it.
 */
const bumaga = stil('bumaga', 'Бумага', 'Светлые листы с мягкой многослойной тенью', (p) => [
  `body.kart-bumaga{--kbf:${smesat('var(--fon2)', 0.92, '#fff')};--kbk:${belyj(0.06)};--kbt:0 1px 2px ${chernyj(0.3)},0 4px 8px ${chernyj(0.18)},0 18px 36px -10px ${chernyj(0.4)}}`,
  // Dark sheets cast three shadows and light ones four: both sets are written, the other scheme's made transparent.
  LD('body.kart-bumaga', `--kbf:light-dark(${smesat('var(--fon)', 0.3, '#fff')},${smesat('var(--fon2)', 0.92, '#fff')});--kbk:light-dark(rgba(60,40,20,.06),${belyj(0.06)});`
    + `--kbt:0 1px 2px light-dark(transparent,${chernyj(0.3)}),0 4px 8px light-dark(transparent,${chernyj(0.18)}),0 18px 36px -10px light-dark(transparent,${chernyj(0.4)}),`
    + '0 1px 1px light-dark(rgba(60,40,20,.05),transparent),0 2px 4px light-dark(rgba(60,40,20,.04),transparent),0 8px 16px light-dark(rgba(60,40,20,.05),transparent),0 22px 40px -14px light-dark(rgba(60,40,20,.12),transparent)'),
  p(KARTY, `background:${BUMAGA} 0 0/160px 160px,var(--kbf);border:1px solid var(--kbk);box-shadow:var(--kbt);` + PEREHOD),
  p(VYDELENNYE, `box-shadow:0 0 0 2px var(--osn),0 18px 40px -12px ${osnA(0.35)}`),
  p(['.re.s-idet'], 'box-shadow:0 0 0 1.5px var(--osn),var(--kbt)'),
  p(SVETYASHCHIE, `background:${svechenie(0.12)},${BUMAGA} 0 0/160px 160px,var(--kbf)`),
  naved(p, 'transform:translateY(-2px) rotate(-.25deg)'),
]);

/**
 * The card has no fill of its own: a faint white-to-black gradient lets the page colour through,
 * so it looks moulded from the background. A dark shadow to the lower right and a light one to the
 * upper left raise it; the highlight uses inset shadows, which darken the upper left edge inside
 * and make it look pressed in. Clearing the background of '.tov .tk' lets the gradient run
 * through.
 */
const neomorf = stil('neomorf', 'Неоморфизм', 'Мягкие выпуклые карточки из той же «ткани», что и фон', (p) => [
  `body.kart-neomorf{--kn1:${belyj(0.06)};--kn2:${chernyj(0.22)};--knk:${belyj(0.07)};--knt:10px 10px 24px ${chernyj(0.6)},-8px -8px 20px ${belyj(0.055)},inset 0 1px 0 ${belyj(0.06)}}`,
  LD('body.kart-neomorf', `--kn1:light-dark(${belyj(0.65)},${belyj(0.06)});--kn2:light-dark(${chernyj(0.025)},${chernyj(0.22)});--knk:light-dark(${belyj(0.7)},${belyj(0.07)});`
    + `--knt:9px 9px 22px light-dark(rgba(30,40,70,.14),${chernyj(0.6)}),-9px -9px 22px light-dark(${belyj(0.95)},${belyj(0.055)}),inset 0 1px 0 light-dark(${belyj(0.8)},${belyj(0.06)})`),
  p(KARTY, 'background:linear-gradient(145deg,var(--kn1),var(--kn2));border:1px solid var(--knk);box-shadow:var(--knt);' + PEREHOD),
  p(VYDELENNYE_I_ETAP, `border-color:${osnA(0.45)};box-shadow:inset 6px 6px 14px ${chernyj(0.18)},inset -6px -6px 14px ${belyj(0.06)},0 0 0 1px ${osnA(0.25)}`),
  razdeliteli('neomorf', prozr('var(--tekst)', 0.08)),
  p(['.tov .tk'], 'background:transparent'),
  naved(p, 'transform:translateY(-2px)'),
]);

/**
 * Fixed colours, so the rim does not follow the theme. It shows only where the card's border is
 * transparent and a padding-box layer covers the rest.
 */
const GOLO_KROMKA = 'linear-gradient(120deg,#ff8ad8,#8ad8ff 30%,#b69cff 55%,#8affc8 78%,#fff38a) border-box';
/**
 * At 5 to 7 % opacity this needs the solid fill layer beneath it, or the rim gradient would show
 * through the card.
 */
const GOLO_PERELIV = 'linear-gradient(120deg,rgba(255,138,216,.07),rgba(138,216,255,.06) 40%,rgba(138,255,200,.05) 70%,rgba(255,243,138,.05)) padding-box';

/**
 * The first background layer is on top: sheen, fill, then rim. Widening the transparent border
 * from 1px to 2px is enough to thicken the rim of a highlighted card, with no need to repeat the
 * background.
 */
const golo = stil('golo', 'Голограмма', 'Радужная голографическая кромка и лёгкий перелив', (p) => [
  p(KARTY, `border:1px solid transparent;background:${GOLO_PERELIV},linear-gradient(var(--fon2),var(--fon2)) padding-box,${GOLO_KROMKA};box-shadow:0 14px 40px -18px rgba(138,216,255,.45);` + PEREHOD),
  p(SVETYASHCHIE, `background:${svechenie()} padding-box,${GOLO_PERELIV},linear-gradient(var(--fon2),var(--fon2)) padding-box,${GOLO_KROMKA}`),
  p(VYDELENNYE_I_ETAP, 'border:2px solid transparent;box-shadow:0 0 34px -6px rgba(182,156,255,.55)'),
  naved(p, 'transform:translateY(-3px);box-shadow:0 18px 44px -16px rgba(182,156,255,.6)'),
]);

/**
 * Draws one corner from an 18 by 2 px and a 2 by 18 px strip at the same position. With 100% the
 * strip's far edge meets the box's far edge, so the same formula serves all four corners. The
 * single border-box keyword sets both origin and clip, placing the strips over the border.
 */
const skoba = (x: string, y: string): string =>
  `linear-gradient(var(--ku),var(--ku)) ${x} ${y}/18px 2px no-repeat border-box,linear-gradient(var(--ku),var(--ku)) ${x} ${y}/2px 18px no-repeat border-box`;
/**
 * Four corners of two strips make eight layers, all coloured through --ku.
 */
const SKOBY = [skoba('0', '0'), skoba('100%', '0'), skoba('0', '100%'), skoba('100%', '100%')].join(',');

/**
 * --ku is set on the card itself, so highlight and hover recolour the eight strips by changing one
 * variable, without restating the background. The strips are background images, outside the
 * transition list, so they switch at once while the border colour fades.
 */
const ugolki = stil('ugolki', 'HUD-уголки', 'Техно-рамка: светящиеся уголки и тонкий контур', (p) => [
  p(KARTY, `--ku:var(--osn);background:${SKOBY},linear-gradient(${osnA(0.06)},transparent 40%),${prozr('var(--fon2)', 0.6)};border:1px solid ${osnA(0.2)};border-radius:min(var(--rad),4px);box-shadow:none;` + PEREHOD),
  p(VYDELENNYE_I_ETAP, `--ku:var(--osn2);border-color:${osnA(0.55)};box-shadow:0 0 30px -8px ${osnA(0.45)}`),
  razdeliteli('ugolki', osnA(0.18)),
  naved(p, `--ku:var(--osn2);border-color:${osnA(0.5)}`),
]);

/**
 * The stripe is an inset shadow, which takes no room but is painted beneath the card's content;
 * .tov has a real top border instead, which content inside the card does not cover. The .tov and
 * .cf rows are no more specific than the base and depend on coming after it. Hover changes only
 * the transform, so the stripe colours that mark states survive it.
 */
const akcent = stil('akcent', 'Акцентная полоса', 'Карточки с яркой полосой слева', (p) => [
  p(KARTY, 'background:var(--fon2);border:1px solid var(--kraj);box-shadow:inset 4px 0 0 var(--osn);' + PEREHOD),
  p(['.tov'], 'box-shadow:none;border-top:4px solid var(--osn)'),
  p(['.cf', ...SVETYASHCHIE], 'box-shadow:inset 0 4px 0 var(--osn)'),
  p(VYDELENNYE_I_ETAP, `border-color:var(--osn);box-shadow:inset 6px 0 0 var(--osn),0 18px 44px -16px ${osnA(0.5)}`),
  p(['.re.s-plan'], 'box-shadow:inset 4px 0 0 var(--kraj)'),
  p(['.fq details[open]'], 'box-shadow:inset 4px 0 0 var(--osn2)'),
  naved(p, 'transform:translateX(3px)'),
]);

/**
 * Keys come from the first argument of stil, not from the constant names: gradientRamka is stored
 * as 'gradient-ramka'. A repeated key would silently replace the earlier row. The freeze is
 * shallow and covers the table, not the row objects.
 */
export const STILI_KART: Tablica<StilStranicy> = Object.freeze(Object.fromEntries([
  steklo, kontur, neon, plotnye, brutal, gradientRamka, bumaga, neomorf, golo, ugolki, akcent,
]));

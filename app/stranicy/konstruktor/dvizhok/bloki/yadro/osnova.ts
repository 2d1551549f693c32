// Core types of the "osnova" category: header, first screen, contacts, call to action, social links, spacer, footer.
import {
  esc, akc, tekst, bezUrl, cssKartinka, vneshn, pole, razmerAtr, P, KNOPKA_POLYA, ZAG_POLYA,
  zagolovokSekcii, knopki, kartinka, GOLO, HOSTY, type OpisanieBloka,
} from '../../obshchee/index.js';
import { ikonka, SOCSETI } from '../../ikonki/index.js';
import { zapisi, TEL, TC, LOGO, bezZvezd } from './maket.js';

/**
 * The own-key test matters because k comes from stored data: a value such as "constructor" would
 * otherwise find an inherited member instead of a name. Unknown networks and values that aren't
 * text give an empty string.
 */
const imyaSeti = (k: unknown): string => (typeof k === 'string' && Object.hasOwn(SOCSETI, k) ? SOCSETI[k] : '');
/**
 * A copy of the network names, used as the choices of the "set" field in both socseti and podval,
 * so the two lists can't drift apart.
 */
const VARIANTY_SETEJ: Record<string, string> = { ...SOCSETI };

/** The folded bar's rules under a section selector. */
const burger = (sh: string): string => `${sh} .menu,${sh} .shk{display:none}${sh} .burger{display:flex}`
  + `${sh} .logo{flex-shrink:1;min-width:0}${sh} .logo span{min-width:0;overflow:hidden;text-overflow:ellipsis}`
  + `${sh}.otkr .menu{display:flex;flex-direction:column;gap:0;position:absolute;left:0;right:0;top:68px;padding:6px 20px 10px;background:var(--fon);border-bottom:1px solid var(--kraj)}`
  + `${sh}.otkr .menu a{font-size:17px;padding:12px 0}`
  + `${sh}.otkr .burger i:nth-child(1){transform:translateY(6px) rotate(45deg)}`
  + `${sh}.otkr .burger i:nth-child(2){opacity:0}`
  + `${sh}.otkr .burger i:nth-child(3){transform:translateY(-6px) rotate(-45deg)}`;

/**
 * Two classes on the outer section drive the folded menu: "otkr" means opened and is toggled by
 * the burger button, "tesno" means the full bar doesn't fit. The burger rules are therefore
 * generated twice, once inside the 820 px media query for .b-shapka and once without a query for
 * .b-shapka.tesno. The opened menu hangs at top:68px, which matches the bar's min-height, so the
 * two numbers must change together.
 */
export const shapka: OpisanieBloka = {
  nazv: 'Шапка с меню', ik: 'dom', kat: 'osnova',
  polya: [
    P.tekst('logo', 'Название / логотип'),
    P.kart('logoKart', 'Картинка-логотип'),
    P.spisok('menu', 'Пункты меню', [P.tekst('tekst', 'Текст'), P.ssylka('ssylka')], { max: 6 }),
    P.spisok('knopki', 'Кнопка справа', [...KNOPKA_POLYA], { max: 1 }),
  ],
  umolch: {
    logo: 'Мой **проект**',
    logoKart: '',
    menu: [{ tekst: 'О нас', ssylka: '#o-nas' }, { tekst: 'Контакты', ssylka: '#kontakty' }],
    knopki: [{ tekst: 'Связаться', ssylka: '#kontakty', stil: 'osn' }],
  },
  html(d, c) {
    // An address that bezUrl turns down gives an empty string, and the image is then left out
    // while the name stays. The alt text is empty because the name stands beside the picture as
    // text.
    const logoU = bezUrl(d.logoKart, true);
    const logo = `<a class="logo" href="#">`
      + (logoU ? `<img src="${logoU}"${razmerAtr(d.logoKart, c)} alt=""${c.redaktor ? ' data-kart="logoKart"' : ''}>` : '')
      + `<span${pole(c, 'logo')}>${akc(d.logo)}</span></a>`;
    // Published menus skip items without text; the editor shows them so they can still be filled
    // in. The index is the stored position, so an item after a skipped one keeps its own path. A
    // missing or refused address becomes "#", which keeps the item a link.
    const menu = zapisi(d.menu)
      .filter(([m]) => c.redaktor || tekst(m.tekst))
      .map(([m, i]) => `<a href="${bezUrl(m.ssylka) || '#'}"${pole(c, `menu.${i}.tekst`)}>${esc(tekst(m.tekst))}</a>`)
      .join('');
    // Takes the first button that has text, in the editor too, and keeps its pair of record and
    // position. With a blank entry 0 and a filled entry 1, kn[1] is 1 and the editable path is
    // knopki.1.tekst.
    const kn = zapisi(d.knopki).find(([k]) => tekst(k.tekst));
    // The address is worked out once because both href and vneshn need it, after the fallback to
    // "#". The stored "stil" isn't read here: the header button has fixed classes, and "shk" is
    // the one the burger rules hide.
    const knopka = kn
      ? (() => { const u = bezUrl(kn[0].ssylka) || '#'; return `<a class="kn os mal shk" href="${u}"${vneshn(u)}${pole(c, `knopki.${kn[1]}.tekst`)}>${esc(tekst(kn[0].tekst))}</a>`; })()
      : '';
    // The inline handler finds the enclosing .b element and toggles "otkr" on it, so opening the
    // menu needs no other script. The three empty i elements are the burger's bars, and the opened
    // state addresses them by position: the first and third turn into a cross, the second fades
    // out.
    return `<header class="kont shp">${logo}<nav class="menu">${menu}</nav>${knopka}`
      + `<button class="burger" type="button" aria-label="Меню" onclick="this.closest('.b').classList.toggle('otkr')"><i></i><i></i><i></i></button></header>`;
  },
  css: LOGO + [
    '.b.b-shapka{position:sticky;top:0;z-index:50;padding:0;background:color-mix(in srgb,var(--fon) 78%,transparent);-webkit-backdrop-filter:blur(14px);backdrop-filter:blur(14px);border-bottom:1px solid color-mix(in srgb,var(--kraj) 60%,transparent)}',
    '.shp{display:flex;align-items:center;gap:28px;min-height:68px}',
    // The bar is one row: nothing in it shrinks or wraps; when it can't fit, the script switches to the burger.
    '.shp>*,.b-shapka .menu a{flex-shrink:0;white-space:nowrap}',
    '.b-shapka .logo img{height:34px;width:auto;border-radius:8px}',
    '.b-shapka .menu{display:flex;gap:26px}',
    '.b-shapka .menu a{color:var(--tekst2);font-weight:500;text-decoration:none}',
    '.b-shapka .menu a:hover{color:var(--tekst)}',
    '.b-shapka .burger{display:none;width:44px;height:44px;flex-direction:column;align-items:center;justify-content:center;gap:4px;padding:0;background:transparent;border:1px solid var(--kraj);border-radius:12px;color:var(--tekst);cursor:pointer}',
    '.b-shapka .burger i{display:block;width:20px;height:2px;border-radius:2px;background:currentColor;transition:transform .2s,opacity .2s}',
    // At phone widths, and wherever the full bar doesn't fit (the script sets "tesno"), the menu folds into the burger.
    ...['@media (max-width:820px){%s}', '%s'].map((obolochka, i) => obolochka.replace('%s', burger(i === 0 ? '.b-shapka' : '.b-shapka.tesno'))),
    // Anchor targets clear the sticky bar (68 px and its border); the script keeps this at the bar's real height.
    'html{scroll-padding-top:69px}',
  ].join('\n'),
};

/**
 * The three variants share one text column and differ in where the picture goes: beside it, below
 * it or behind it. A new variant needs an entry in varianty, a place in the check on b.var and its
 * own return.
 */
export const hero: OpisanieBloka = {
  nazv: 'Первый экран', ik: 'raketa', kat: 'osnova',
  varianty: { sleva: 'Текст слева, картинка справа', centr: 'Всё по центру', fon: 'Картинка на весь фон' },
  polya: [
    ...ZAG_POLYA,
    P.spisok('knopki', 'Кнопки', [...KNOPKA_POLYA], { max: 3 }),
    P.kart('kartinka'),
    P.spisok('plashki', 'Плашки под кнопками', [P.ik(), P.tekst('nazv', 'Подпись'), P.tekst('znach', 'Значение')], { max: 4 }),
  ],
  umolch: {
    metka: 'Новый проект в TON',
    zagolovok: 'Сайт, который работает\n**на вас**',
    podzagolovok: 'Расскажите в одном предложении, чем вы полезны и почему к вам стоит прийти.',
    knopki: [{ tekst: 'Начать', ssylka: '#', stil: 'osn' }, { tekst: 'Подробнее', ssylka: '#', stil: 'vtor' }],
    kartinka: '',
    plashki: [],
  },
  html(d, c, b) {
    // Any stored variant other than "centr" and "fon", including none at all, is treated as
    // "sleva", so the branches below meet three values at most.
    const v = b.var === 'centr' || b.var === 'fon' ? b.var : 'sleva';
    // The heading doubles as the picture's alternative text, so its accent marks are stripped
    // first: "**на вас**" becomes "на вас". The result is used by "sleva" and "centr"; "fon"
    // builds its own layer.
    const kart = kartinka(d.kartinka, bezZvezd(d.zagolovok), c, 'kartinka', 'hk', true);
    const plashki = zapisi(d.plashki);
    // With no badges the whole container is left out, since its border and background would
    // otherwise draw an empty box. A badge without an icon gets "zvezda", and its label and value
    // are written even when blank.
    const pl = plashki.length === 0 ? '' : '<div class="pl">' + plashki.map(([p, i]) =>
      `<div>${ikonka(tekst(p.ik) || 'zvezda')}<span><small${pole(c, `plashki.${i}.nazv`)}>${esc(tekst(p.nazv))}</small>`
      + `<b${pole(c, `plashki.${i}.znach`)}>${esc(tekst(p.znach))}</b></span></div>`).join('') + '</div>';
    const metka = tekst(d.metka), pz = tekst(d.podzagolovok);
    // The small label and the subtitle are written only when they have text, while the h1 is there
    // in every case. The last argument of knopki is true for "centr" and "fon", the variants whose
    // text is centred by .hc.
    const kolonka = '<div class="ht pv">'
      + (metka ? `<div class="metka"${pole(c, 'metka')}>${ikonka('molniya', 'ik s')}${esc(metka)}</div>` : '')
      + `<h1${pole(c, 'zagolovok')}>${akc(tekst(d.zagolovok))}</h1>`
      + (pz ? `<p class="pz"${pole(c, 'podzagolovok')}>${akc(pz)}</p>` : '')
      + knopki(d.knopki, c, 'knopki', v !== 'sleva')
      + pl + '</div>';
    if (v === 'fon') {
      // The picture is a CSS background here, not an img, so it needs cssKartinka's value; an
      // empty one leads to the kartinka helper instead. The layer is positioned over the whole
      // section and the content has z-index 1, which keeps the text on top, while the layer's
      // ::after fades the picture into the page background.
      const fon = cssKartinka(d.kartinka);
      // Without a picture the editor's placeholder lies under the text as the background would, never beside it.
      const sloj = fon ? `<div class="hfon" style="background-image:${fon}"${c.redaktor ? ' data-kart="kartinka"' : ''}></div>`
        : kartinka(d.kartinka, '', c, 'kartinka', 'hfon');
      return `${sloj}<div class="kont hc">${kolonka}</div>`;
    }
    // When kartinka returns nothing, the wrapper goes too, or its 48 px top margin would leave a
    // gap under the text.
    if (v === 'centr') return `<div class="kont hc">${kolonka}${kart ? `<div class="hkw pv">${kart}</div>` : ''}</div>`;
    // This layout is a two-column grid, so the second cell has to hold something: GOLO, the
    // animated drawing styled below, fills it when there is no picture markup.
    return `<div class="kont hs">${kolonka}<div class="hkw pv">${kart || GOLO}</div></div>`;
  },
  css: [
    '.b.b-hero{padding:clamp(56px,9vw,120px) 0;overflow:hidden}',
    '.b-hero::before{content:"";position:absolute;inset:0;pointer-events:none;background:radial-gradient(600px 380px at 75% 30%,rgba(var(--svech-rgb),.28),transparent 70%),radial-gradient(500px 300px at 10% 10%,rgba(var(--svech-rgb),.12),transparent 70%)}',
    '.b-hero>.kont{position:relative;z-index:1}',
    '.b-hero .hs{display:grid;grid-template-columns:1.05fr .95fr;gap:48px;align-items:center}',
    '.b-hero .hc{max-width:900px;text-align:center}',
    '.b-hero .hc .ht .pz{margin-left:auto;margin-right:auto}',
    '.b-hero h1{font:800 clamp(38px,6.2vw,76px)/1.02 var(--shr-z);letter-spacing:-.02em;margin:18px 0 20px}',
    '.b-hero .ht .pz{font-size:clamp(17px,1.6vw,20px);color:var(--tekst2);max-width:560px;margin:0 0 28px}',
    '.b-hero img.hk{display:block;width:100%;height:auto;border-radius:calc(var(--rad)*1.4);box-shadow:0 30px 60px rgba(var(--osn-rgb),.25)}',
    '.b-hero .hc .hkw{margin-top:48px}',
    '.b-hero .golo{max-width:460px;aspect-ratio:1;margin:0 auto;animation:hrPl 7s ease-in-out infinite}',
    '.b-hero .golo svg{display:block;width:100%;height:100%;overflow:visible}',
    '.b-hero .go{transform-box:view-box;transform-origin:200px 200px}',
    '.b-hero .o1{animation:hrOb 18s linear infinite}.b-hero .o2{animation:hrOb 26s linear infinite reverse}.b-hero .o3{animation:hrOb 30s linear infinite}',
    '.b-hero .gt{animation:hrMg 2.4s ease-in-out infinite alternate}.b-hero .t2{animation-delay:.8s}.b-hero .t3{animation-delay:1.6s}',
    '@keyframes hrPl{50%{transform:translateY(-12px)}}@keyframes hrOb{to{transform:rotate(360deg)}}@keyframes hrMg{from{opacity:.25}to{opacity:1}}',
    '.b-hero.v-fon{min-height:min(88vh,820px);display:flex;align-items:center}',
    '.b-hero .hfon{position:absolute;inset:0;background-size:cover;background-position:center}',
    '.b-hero .kart-pusto.hfon{min-height:0;border-radius:0;border:0;justify-content:flex-end;padding-bottom:18px}.b-hero .kart-pusto.hfon::after{content:none}',
    '.b-hero .hfon::after{content:"";position:absolute;inset:0;background:linear-gradient(180deg,color-mix(in srgb,var(--fon) 55%,transparent),var(--fon))}',
    '.b-hero .pl{display:inline-flex;flex-wrap:wrap;margin-top:28px;border:1px solid var(--kraj);border-radius:var(--rad);background:color-mix(in srgb,var(--fon2) 70%,transparent)}',
    '.b-hero .pl>div{display:flex;align-items:center;gap:10px;padding:12px 18px}',
    '.b-hero .pl>div+div{border-left:1px solid var(--kraj)}',
    '.b-hero .pl .ik{width:22px;height:22px;color:var(--osn2)}',
    '.b-hero .pl span{display:flex;flex-direction:column;text-align:left}',
    '.b-hero .pl small{font-size:11px;text-transform:uppercase;letter-spacing:.08em;color:var(--tekst2)}',
    '.b-hero .pl b{font-size:15px}',
    '@media (max-width:860px){.b-hero .hs{grid-template-columns:minmax(0,1fr);gap:36px;text-align:center}.b-hero .hs .knn{justify-content:center}.b-hero .hs .pz{margin-left:auto;margin-right:auto}}',
  ].join('\n'),
};

/**
 * Each key has three uses: it is the stored "tip", the branch name in ssylkaKontakta and the icon
 * name given to ikonka. Renaming one means changing all three and the data already saved.
 */
const TIPY_KONTAKTOV: Record<string, string> = {
  telegram: 'Telegram', pochta: 'Почта', telefon: 'Телефон', metka: 'Адрес', globus: 'Сайт', chasy: 'Часы работы',
};

/** The link of a contact: its own, else one derived from the value; every derived address passes the whitelist too. */
export function ssylkaKontakta(tip: string, znach: string, ssylka: unknown): string {
  // A filled-in link wins over a derived one. One that bezUrl refuses counts as blank, so the
  // derivation below still gets its turn.
  const u = bezUrl(ssylka);
  if (u) return u;
  if (tip === 'telegram') {
    const m = /^@?([A-Za-z0-9_]{4,})$/.exec(znach);
    return m ? bezUrl(`https://${HOSTY.telegram}/${m[1]}`) : '';
  }
  // The only test here is for an @ sign, which keeps plain words from becoming mail links; the
  // rest is up to bezUrl.
  if (tip === 'pochta') return znach.includes('@') ? bezUrl('mailto:' + znach) : '';
  if (tip === 'telefon') {
    // Spaces, brackets and hyphens are dropped, digits and plus signs stay: "+1 (555) 010-20"
    // becomes tel:+155501020. The digit test then turns away values such as a lone "+" or plain
    // words.
    const nomer = znach.replace(/[^\d+]/g, '');
    return /\d/.test(nomer) ? bezUrl('tel:' + nomer) : '';
  }
  // Addresses, sites and opening hours end here, as do unknown types: they are links only when the
  // link field is filled in.
  return '';
}

export const kontakty: OpisanieBloka = {
  nazv: 'Контакты', ik: 'pochta', kat: 'osnova',
  polya: [
    ...ZAG_POLYA,
    P.spisok('punkty', 'Контакты', [
      P.vybor('tip', 'Тип', { ...TIPY_KONTAKTOV }),
      P.tekst('znach', 'Значение'),
      P.ssylka('ssylka', 'Ссылка (необязательно)'),
    ], { max: 8 }),
  ],
  umolch: {
    metka: '',
    zagolovok: 'Свяжитесь **с нами**',
    podzagolovok: '',
    punkty: [
      { tip: 'telegram', znach: '@moj_proekt', ssylka: '' },
      { tip: 'pochta', znach: 'hello@example.com', ssylka: '' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c);
    const punkty = zapisi(d.punkty);
    // The test counts records, not their contents, so a single contact with a blank value still
    // keeps the published section.
    if (!c.redaktor && !zs && punkty.length === 0) return '';
    const kt = punkty.map(([p, i]) => {
      const tip = tekst(p.tip);
      // Trimmed before the link is derived, because the Telegram pattern is anchored at both ends
      // and a stray space would make it fail.
      const z = tekst(p.znach).trim();
      const u = ssylkaKontakta(tip, z, p.ssylka);
      // Looked up as an own key, since the type is stored data. An unknown type gets an empty
      // caption, and a blank one also gets the "pochta" icon.
      const podpis = Object.hasOwn(TIPY_KONTAKTOV, tip) ? TIPY_KONTAKTOV[tip] : '';
      const vnutri = `<span class="kik">${ikonka(tip || 'pochta')}</span><span><small>${esc(podpis)}</small>`
        + `<b${pole(c, `punkty.${i}.znach`)}>${esc(z)}</b></span>`;
      // Without an address the card is a div rather than a link to nowhere, and the hover rule,
      // written for a.kti, leaves it alone.
      return u ? `<a class="kti pv" href="${u}"${vneshn(u)}>${vnutri}</a>` : `<div class="kti pv">${vnutri}</div>`;
    }).join('');
    return `<div class="kont">${zs}<div class="kt">${kt}</div></div>`;
  },
  css: [
    '.b-kontakty .kt{display:grid;grid-template-columns:repeat(auto-fit,minmax(240px,1fr));gap:16px}',
    '.b-kontakty .kti{display:flex;align-items:center;gap:14px;padding:20px;border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2);color:var(--tekst);text-decoration:none;transition:border-color .2s}',
    '.b-kontakty a.kti:hover{border-color:var(--osn)}',
    '.b-kontakty .kti>span:last-child{display:flex;flex-direction:column;min-width:0}',
    '.b-kontakty .kti small{font-size:12px;text-transform:uppercase;letter-spacing:.06em;color:var(--tekst2)}',
    '.b-kontakty .kti b{font-size:16px;overflow-wrap:break-word}',
  ].join('\n'),
};

export const prizyv: OpisanieBloka = {
  nazv: 'Призыв к действию', ik: 'ogon', kat: 'osnova',
  polya: [...ZAG_POLYA, P.spisok('knopki', 'Кнопки', [...KNOPKA_POLYA], { max: 2 })],
  umolch: {
    metka: '',
    zagolovok: 'Готовы **начать**?',
    podzagolovok: 'Напишите нам — ответим в течение дня.',
    knopki: [{ tekst: 'Написать', ssylka: '#', stil: 'osn' }],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), kn = knopki(d.knopki, c, 'knopki', true);
    // Emptiness is judged by the rendered strings, so this relies on zagolovokSekcii and knopki
    // returning an empty string when they have nothing to show.
    if (!c.redaktor && !zs && !kn) return '';
    return `<div class="kont"><div class="cta pv">${zs}${kn}</div></div>`;
  },
  css: [
    '.b-prizyv .cta{border-radius:calc(var(--rad)*1.6);padding:clamp(36px,6vw,72px) 24px;text-align:center;border:1px solid color-mix(in srgb,var(--osn) 35%,transparent);'
      + 'background:radial-gradient(500px 240px at 50% 0,rgba(var(--svech-rgb),.38),transparent 70%),linear-gradient(180deg,var(--fon2),color-mix(in srgb,var(--fon2) 50%,var(--fon)))}',
    '.b-prizyv .cta .zs{margin-bottom:26px}',
  ].join('\n'),
};

export const socseti: OpisanieBloka = {
  nazv: 'Соцсети', ik: 'telegram', kat: 'osnova',
  polya: [
    P.tekst('zagolovok', 'Заголовок'),
    P.spisok('seti', 'Ссылки', [P.vybor('set', 'Сеть', VARIANTY_SETEJ), P.ssylka('ssylka')], { max: 8 }),
  ],
  umolch: {
    zagolovok: 'Мы в соцсетях',
    seti: [
      { set: 'telegram', ssylka: `https://${HOSTY.telegram}` },
      { set: 'x', ssylka: '' },
      { set: 'youtube', ssylka: '' },
    ],
  },
  html(d, c) {
    const zag = tekst(d.zagolovok);
    const seti = zapisi(d.seti);
    if (!c.redaktor && !zag && seti.length === 0) return '';
    // The position from zapisi is dropped because nothing in an icon link is edited in place, so
    // no path is needed.
    const ss = seti.map(([s]) => {
      const u = bezUrl(s.ssylka);
      // An entry without a usable address still shows its icon, linked to "#", on the published
      // page too. Two of the three default entries have a blank link and are drawn this way. The
      // footer treats the same kind of list differently and omits them.
      return `<a class="pv" href="${u || '#'}"${vneshn(u)} title="${esc(imyaSeti(s.set))}">${ikonka(tekst(s.set) || 'globus')}</a>`;
    }).join('');
    return `<div class="kont tc">${zag ? `<h2 class="sz"${pole(c, 'zagolovok')}>${akc(zag)}</h2>` : ''}<div class="ss">${ss}</div></div>`;
  },
  css: TC + [
    '.b-socseti .sz{font:700 26px/1.2 var(--shr-z);margin:0 0 22px}',
    '.b-socseti .ss{display:flex;flex-wrap:wrap;justify-content:center;gap:12px}',
    '.b-socseti .ss a{width:56px;height:56px;border-radius:16px;display:flex;align-items:center;justify-content:center;border:1px solid var(--kraj);background:var(--fon2);color:var(--tekst);transition:transform .2s,color .2s,border-color .2s}',
    '.b-socseti .ss a:hover{color:var(--osn2);border-color:var(--osn);transform:translateY(-2px)}',
    '.b-socseti .ss .ik{width:24px;height:24px}',
  ].join('\n'),
};

/**
 * The outer section's padding is set to zero, so the gap is exactly the height of the chosen
 * class: 24, 56 or 110 px. It has no empty case and takes no editor context, as the gap itself is
 * the content.
 */
export const otstup: OpisanieBloka = {
  nazv: 'Отступ', ik: 'plyus', kat: 'osnova',
  polya: [
    P.vybor('vys', 'Высота', { s: 'Маленький', m: 'Средний', l: 'Большой' }),
    P.vybor('liniya', 'Линия', { net: 'Нет', da: 'Да' }),
  ],
  umolch: { vys: 'm', liniya: 'net' },
  html(d) {
    // A blank height falls back to "m", giving the class ot-m and 56 px. A size outside s, m and l
    // would have no height rule, so a new choice needs one in the css as well. The line appears
    // for exactly "da".
    return `<div class="kont ot ot-${esc(tekst(d.vys) || 'm')}">${d.liniya === 'da' ? '<hr>' : ''}</div>`;
  },
  css: [
    '.b.b-otstup{padding:0}',
    '.b-otstup .ot{display:flex;align-items:center}',
    '.b-otstup .ot-s{height:24px}.b-otstup .ot-m{height:56px}.b-otstup .ot-l{height:110px}',
    '.b-otstup hr{width:100%;margin:0;border:0;border-top:1px solid var(--kraj)}',
  ].join('\n'),
};

export const podval: OpisanieBloka = {
  nazv: 'Подвал', ik: 'dom', kat: 'osnova',
  polya: [
    P.tekst('logo', 'Название'),
    P.tekst('tekst', 'Текст (©…)'),
    P.spisok('ssylki', 'Ссылки', [P.tekst('tekst', 'Текст'), P.ssylka('ssylka')], { max: 6 }),
    P.spisok('seti', 'Соцсети', [P.vybor('set', 'Сеть', VARIANTY_SETEJ), P.ssylka('ssylka')], { max: 6 }),
  ],
  umolch: { logo: 'Мой **проект**', tekst: '© 2026 Все права защищены', ssylki: [], seti: [] },
  html(d, c) {
    // Handled like the header menu: links without text are hidden when published, stored positions
    // are kept for the paths, and "#" stands in for a missing address.
    const ssylki = zapisi(d.ssylki)
      .filter(([s]) => c.redaktor || tekst(s.tekst))
      .map(([s, i]) => `<a href="${bezUrl(s.ssylka) || '#'}"${pole(c, `ssylki.${i}.tekst`)}>${esc(tekst(s.tekst))}</a>`).join('');
    // An entry without a usable address gives an empty string, in the editor as well, so a newly
    // added network shows up in the footer only once its link is filled in.
    const seti = zapisi(d.seti).map(([s]) => {
      const u = bezUrl(s.ssylka);
      return u ? `<a href="${u}"${vneshn(u)} title="${esc(imyaSeti(s.set))}">${ikonka(tekst(s.set) || 'globus')}</a>` : '';
    }).join('');
    // The footer is written even when all its fields are blank. LOGO styles the name as a flex row
    // for the header; here the longer selector .b-podval .pd1 .logo puts it back to a block.
    return `<footer class="kont pd"><div class="pd1"><b class="logo"${pole(c, 'logo')}>${akc(tekst(d.logo))}</b>`
      + `<small${pole(c, 'tekst')}>${esc(tekst(d.tekst))}</small></div>`
      + `<nav>${ssylki}</nav><div class="pds">${seti}</div></footer>`;
  },
  css: LOGO + [
    '.b.b-podval{padding:36px 0;border-top:1px solid var(--kraj)}',
    '.b-podval .pd{display:flex;flex-wrap:wrap;align-items:center;gap:24px}',
    '.b-podval .pd1{display:flex;flex-direction:column;gap:8px;margin-right:auto}',
    '.b-podval .pd1 .logo{display:block}',
    '.b-podval .pd1 small{color:var(--tekst2)}',
    '.b-podval nav{display:flex;flex-wrap:wrap;gap:18px}',
    '.b-podval nav a{color:var(--tekst2);text-decoration:none}',
    '.b-podval nav a:hover{color:var(--tekst)}',
    '.b-podval .pds{display:flex;flex-wrap:wrap;gap:10px}',
    '.b-podval .pds a{width:40px;height:40px;border-radius:12px;display:flex;align-items:center;justify-content:center;border:1px solid var(--kraj);color:var(--tekst2)}',
    '.b-podval .pds a:hover{color:var(--osn2)}',
    '.b-podval .pds .ik{width:19px;height:19px}',
  ].join('\n') + TEL('.b-podval .pd{flex-direction:column;align-items:flex-start}'),
};

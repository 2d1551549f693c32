// Core types of the "kontent" category: text, advantages, figures, roadmap, team, reviews, questions.
import {
  esc, akc, abzacy, tekst, bezUrl, vneshn, pole, razmerAtr, P, ZAG_POLYA, zagolovokSekcii, kartinka, type OpisanieBloka,
} from '../../obshchee/index.js';
import { ikonka, ryadIkonok } from '../../ikonki/index.js';
import { zapisi, stroki, odinIz, SET, KOL, UZ, TC, TEL } from './maket.js';

/**
 * Describes the content blocks of the page builder as objects that carry their form fields,
 * starting values, renderer and stylesheet. The renderers share one path: build the section
 * heading, read the block's data, return an empty string if there is nothing to show outside the
 * editor, then wrap the pieces in a kont container. List blocks turn their entries into markup one
 * by one and give the editable elements dotted paths such as punkty.0.tekst. Class names in the
 * markup and selectors in the stylesheet have to change together.
 */
const KOLONKI = { '2': '2', '3': '3', '4': '4' };
/**
 * An empty value falls back to three columns. The result ends up inside a class attribute, hence
 * esc: a stored 4 gives the class k4, an empty value k3.
 */
const kolonki = (x: unknown): string => esc(tekst(x) || '3');

/**
 * The constant is not called tekst because that name is the imported helper. The catalog key is
 * tekst all the same, and the selectors follow the key: .b-tekst.
 */
export const tekstBlok: OpisanieBloka = {
  nazv: 'Текст', ik: 'pero', kat: 'kontent',
  polya: [...ZAG_POLYA, P.dl('tekst', 'Текст'), P.vybor('vyr', 'Выравнивание', { lev: 'Слева', centr: 'По центру' })],
  umolch: {
    metka: '',
    zagolovok: 'О **нас**',
    podzagolovok: '',
    tekst: 'Расскажите, кто вы и что делаете. Пара абзацев о главном — этого достаточно.\n\nВыделяйте **важное** жирным, а новый абзац начинайте с пустой строки.',
    vyr: 'lev',
  },
  html(d, c) {
    // Any stored value other than centr, a missing one included, means left. The flag goes both to
    // the heading and to the tc class of the container, so the two stay aligned alike.
    const centr = d.vyr === 'centr';
    // Both pieces are built before the check below, which tests the finished markup and not the
    // raw fields.
    const zs = zagolovokSekcii(d, c, centr), tx = abzacy(d.tekst);
    // A visitor gets no empty section. In the editor the shell is drawn even without content, so
    // the element for the tekst field still exists.
    if (!c.redaktor && !zs && !tx) return '';
    // No space stands before the result of pole, so whatever attribute it returns has to bring its
    // own leading space. The same holds for the other renderers here.
    return `<div class="kont uz${centr ? ' tc' : ''}">${zs}<div class="tx pv"${pole(c, 'tekst')}>${tx}</div></div>`;
  },
  css: UZ + TC + [
    '.b-tekst .tx{font-size:18px;color:var(--tekst2)}',
    '.b-tekst .tx p{margin:0 0 1em}.b-tekst .tx p:last-child{margin-bottom:0}',
    '.b-tekst .tx b{color:var(--tekst)}',
  ].join('\n'),
};

/**
 * The number of columns is picked by the user through kol, unlike the figures, roadmap, team and
 * review blocks, whose grids fit as many columns as the width allows.
 */
export const preimushchestva: OpisanieBloka = {
  nazv: 'Преимущества', ik: 'almaz', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.vybor('kol', 'Колонок', KOLONKI),
    P.spisok('punkty', 'Карточки', [P.ik(), P.tekst('zagolovok', 'Заголовок'), P.dl('tekst', 'Текст')], { max: 12 }),
  ],
  umolch: {
    metka: 'Почему мы',
    zagolovok: 'Три причины **выбрать нас**',
    podzagolovok: 'Коротко о том, что отличает вас от других.',
    kol: '3',
    punkty: [
      { ik: 'almaz', zagolovok: 'Качество', tekst: 'Делаем хорошо с первого раза.' },
      { ik: 'molniya', zagolovok: 'Скорость', tekst: 'Запускаемся за считанные дни.' },
      { ik: 'serdce', zagolovok: 'Забота', tekst: 'Отвечаем быстро и по-человечески.' },
    ],
  },
  html(d, c) {
    // zapisi gives pairs of an entry and its number. That number goes into the edit paths, so take
    // it from the pair and not from the position in the mapped array; faq below uses both and
    // keeps them apart.
    const zs = zagolovokSekcii(d, c), punkty = zapisi(d.punkty);
    // A heading alone or a single card is enough to show the block; it disappears for visitors
    // when both are missing.
    if (!c.redaktor && !zs && punkty.length === 0) return '';
    // A card without an icon gets zvezda, so the icon box is not left empty. The figures block
    // below treats a missing icon differently and leaves it out.
    const karty = punkty.map(([p, i]) => `<div class="kart pv"><div class="kik">${ikonka(tekst(p.ik) || 'zvezda')}</div>`
      + `<h3${pole(c, `punkty.${i}.zagolovok`)}>${esc(tekst(p.zagolovok))}</h3>`
      + `<p${pole(c, `punkty.${i}.tekst`)}>${akc(tekst(p.tekst))}</p></div>`).join('');
    // With kol at 3 the grid gets the classes set k3. SET and KOL are shared pieces of stylesheet
    // that come before the block's own rules.
    return `<div class="kont">${zs}<div class="set k${kolonki(d.kol)}">${karty}</div></div>`;
  },
  css: SET + KOL + [
    '.b-preimushchestva .kart{background:linear-gradient(180deg,color-mix(in srgb,var(--fon2) 92%,transparent),color-mix(in srgb,var(--fon2) 60%,transparent));border:1px solid var(--kraj);border-radius:var(--rad);padding:26px;transition:transform .2s,border-color .2s}',
    '.b-preimushchestva .kart:hover{transform:translateY(-3px);border-color:color-mix(in srgb,var(--osn) 45%,var(--kraj))}',
    '.b-preimushchestva .kart .kik{margin-bottom:18px}',
    '.b-preimushchestva .kart h3{font:700 19px/1.25 var(--shr-z);margin:0 0 8px}',
    '.b-preimushchestva .kart p{color:var(--tekst2);margin:0}',
  ].join('\n'),
};

/**
 * The lines between cells come from a left border moved one pixel out by margin-left:-1px. In the
 * first column that border falls outside .cf, where overflow:hidden cuts it off, so the trick
 * works for however many columns auto-fit makes. The rules given to TEL use one column and do the
 * same with the top border. Removing the overflow or one of the margins brings stray or doubled
 * lines.
 */
export const cifry: OpisanieBloka = {
  nazv: 'Цифры / токеномика', ik: 'grafik', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('punkty', 'Цифры', [P.ik(), P.tekst('znach', 'Число'), P.tekst('podpis', 'Подпись'), P.dl('tekst', 'Пояснение')], { max: 8 }),
  ],
  umolch: {
    metka: '',
    zagolovok: 'Мы в **цифрах**',
    podzagolovok: '',
    punkty: [
      { ik: 'lyudi', znach: '1 200+', podpis: 'клиентов', tekst: '' },
      { ik: 'globus', znach: '14', podpis: 'стран', tekst: '' },
      { ik: 'zvezda', znach: '4,9', podpis: 'средняя оценка', tekst: '' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), punkty = zapisi(d.punkty);
    // The default block has three figures and a heading, so this applies once the user has emptied
    // both.
    if (!c.redaktor && !zs && punkty.length === 0) return '';
    const cf = punkty.map(([p, i]) => {
      // Both parts are optional and are read first, so that an empty one leaves no element behind.
      // The starting entries have an empty tekst and so render without a paragraph.
      const ik = tekst(p.ik), poyas = tekst(p.tekst);
      // The inner div keeps number, caption and explanation together as one flex item beside the
      // icon; without it they would line up in a row.
      return `<div class="cfi pv">${ik ? ikonka(ik) : ''}<div>`
        + `<div class="cz"${pole(c, `punkty.${i}.znach`)}>${esc(tekst(p.znach))}</div>`
        + `<div class="cp"${pole(c, `punkty.${i}.podpis`)}>${esc(tekst(p.podpis))}</div>`
        + (poyas ? `<p${pole(c, `punkty.${i}.tekst`)}>${akc(poyas)}</p>` : '') + '</div></div>';
    }).join('');
    return `<div class="kont">${zs}<div class="cf">${cf}</div></div>`;
  },
  css: [
    '.b-cifry .cf{display:grid;grid-template-columns:repeat(auto-fit,minmax(200px,1fr));border:1px solid var(--kraj);border-radius:var(--rad);background:color-mix(in srgb,var(--fon2) 70%,transparent);overflow:hidden}',
    '.b-cifry .cfi{display:flex;align-items:flex-start;gap:14px;padding:26px 24px;border-left:1px solid var(--kraj);margin-left:-1px}',
    '.b-cifry .cfi>.ik{width:34px;height:34px;color:var(--osn2)}',
    '.b-cifry .cz{font:800 clamp(30px,3.4vw,42px)/1 var(--shr-z);background:linear-gradient(90deg,var(--tekst),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent;-webkit-text-fill-color:transparent}',
    '.b-cifry .cp{margin-top:8px;font-size:12px;font-weight:600;text-transform:uppercase;letter-spacing:.06em;color:var(--tekst2)}',
    '.b-cifry .cfi p{margin:8px 0 0;font-size:14px;color:var(--tekst2)}',
  ].join('\n') + TEL('.b-cifry .cf{grid-template-columns:minmax(0,1fr)}.b-cifry .cfi{border-left:0;margin-left:0;border-top:1px solid var(--kraj);margin-top:-1px}'),
};

/**
 * The keys serve three purposes: the stored value, the s- class that the stylesheet colours, and
 * the lookup of the label shown on the page. Renaming one means changing saved data and the .s-
 * selectors too. The key plan is also the fallback in the renderer and has to stay.
 */
const SOSTOYANIYA: Record<string, string> = { gotovo: 'Готово', idet: 'В работе', plan: 'План' };

/**
 * Shades such as rgba(var(--osn-rgb),.12) need that property to hold three numbers separated by
 * commas. For the accent #3d9bff of the okean theme that would be 61,155,255; a hex value there
 * would make the whole declaration invalid.
 */
export const roadmap: OpisanieBloka = {
  nazv: 'Дорожная карта', ik: 'samolet', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('etapy', 'Этапы', [
      P.ik(), P.tekst('data', 'Когда'), P.tekst('zagolovok', 'Заголовок'),
      P.dl('tekst', 'Что входит (каждый пункт с новой строки)'),
      P.vybor('sost', 'Состояние', { ...SOSTOYANIYA }),
    ], { max: 8 }),
  ],
  umolch: {
    metka: 'Планы',
    zagolovok: 'Дорожная **карта**',
    podzagolovok: '',
    etapy: [
      { ik: 'raketa', data: 'I квартал', zagolovok: 'Запуск', tekst: 'Первая версия\nПервые пользователи', sost: 'gotovo' },
      { ik: 'globus', data: 'II квартал', zagolovok: 'Рост', tekst: 'Новые возможности', sost: 'idet' },
      { ik: 'luna', data: 'III квартал', zagolovok: 'Масштаб', tekst: 'Выход на новые рынки\nПартнёрства', sost: 'plan' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), etapy = zapisi(d.etapy);
    if (!c.redaktor && !zs && etapy.length === 0) return '';
    // The text of a stage becomes a list with one item per line, so the first starting stage, with
    // one line break in it, gives two items.
    const rm = etapy.map(([e, i]) => {
      // A missing or unknown state is drawn as plan. The lines below rely on sost being one of the
      // keys: it goes into the class name without esc and picks the label from SOSTOYANIYA.
      const sost = odinIz(e.sost, Object.keys(SOSTOYANIYA), 'plan');
      return `<div class="re pv s-${sost}"><div class="rt"><span class="rk">${ikonka(tekst(e.ik) || 'zvezda')}</span>`
        + `<span class="rd"${pole(c, `etapy.${i}.data`)}>${esc(tekst(e.data))}</span><span class="rs">${SOSTOYANIYA[sost]}</span></div>`
        + `<h3${pole(c, `etapy.${i}.zagolovok`)}>${esc(tekst(e.zagolovok))}</h3>`
        + `<ul${pole(c, `etapy.${i}.tekst`)}>${stroki(e.tekst).map((s) => `<li>${esc(s)}</li>`).join('')}</ul></div>`;
    }).join('');
    return `<div class="kont">${zs}<div class="rm">${rm}</div></div>`;
  },
  css: [
    '.b-roadmap .rm{display:grid;grid-template-columns:repeat(auto-fit,minmax(220px,1fr));gap:18px}',
    '.b-roadmap .re{border:1px solid var(--kraj);border-radius:var(--rad);padding:22px;background:color-mix(in srgb,var(--fon2) 75%,transparent)}',
    '.b-roadmap .re.s-gotovo{border-color:color-mix(in srgb,var(--osn) 50%,transparent)}',
    '.b-roadmap .re.s-idet{box-shadow:0 0 0 1px rgba(var(--osn-rgb),.35),0 18px 50px rgba(var(--osn-rgb),.16)}',
    '.b-roadmap .rt{display:flex;align-items:center;gap:10px}',
    '.b-roadmap .rk{width:38px;height:38px;border-radius:50%;display:flex;align-items:center;justify-content:center;flex:none;background:rgba(var(--osn-rgb),.12);color:var(--osn2)}',
    '.b-roadmap .rd{font:700 15px/1.2 var(--shr-z)}',
    '.b-roadmap .rs{margin-left:auto;padding:4px 10px;border-radius:999px;font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:.06em;background:rgba(var(--osn-rgb),.12);color:var(--osn2)}',
    '.b-roadmap .s-plan .rs{background:color-mix(in srgb,var(--kraj) 60%,transparent);color:var(--tekst2)}',
    '.b-roadmap .re h3{margin:16px 0 8px;font-size:18px}',
    '.b-roadmap .re ul{margin:0;padding-left:18px;color:var(--tekst2)}',
  ].join('\n'),
};

/**
 * The .kart-pusto rules fit the picture placeholder into the round 112 px frame: its minimum
 * height is lifted and its text hidden, as there is no room for it in the circle.
 */
export const komanda: OpisanieBloka = {
  nazv: 'Команда', ik: 'lyudi', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('lyudi', 'Люди', [P.kart('foto', 'Фото'), P.tekst('imya', 'Имя'), P.tekst('rol', 'Роль'), P.ssylka('ssylka')], { max: 12 }),
  ],
  umolch: {
    metka: '',
    zagolovok: 'Наша **команда**',
    podzagolovok: '',
    lyudi: [
      { foto: '', imya: 'Имя Фамилия', rol: 'Основатель', ssylka: '' },
      { foto: '', imya: 'Имя Фамилия', rol: 'Разработчик', ssylka: '' },
      { foto: '', imya: 'Имя Фамилия', rol: 'Дизайнер', ssylka: '' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), lyudi = zapisi(d.lyudi);
    // As in the other list blocks, the editor still gets the empty grid.
    if (!c.redaktor && !zs && lyudi.length === 0) return '';
    const km = lyudi.map(([l, i]) => {
      // The address is read once and its result decides whether there is a link at all. With an
      // empty result the card has no anchor, so no arrow leads nowhere.
      const u = bezUrl(l.ssylka);
      // kartinka gets the path of the photo as an argument, while the text fields use pole. The
      // link holds nothing but an arrow icon, so the person's name goes into aria-label to give
      // screen readers something to read.
      return `<div class="ch pv"><div class="av">${kartinka(l.foto, l.imya, c, `lyudi.${i}.foto`)}</div>`
        + `<h3${pole(c, `lyudi.${i}.imya`)}>${esc(tekst(l.imya))}</h3><p${pole(c, `lyudi.${i}.rol`)}>${esc(tekst(l.rol))}</p>`
        + (u ? `<a href="${u}"${vneshn(u)} aria-label="${esc(tekst(l.imya))}">${ikonka('strelka', 'ik s')}</a>` : '') + '</div>';
    }).join('');
    return `<div class="kont">${zs}<div class="km">${km}</div></div>`;
  },
  css: [
    '.b-komanda .km{display:grid;grid-template-columns:repeat(auto-fit,minmax(200px,1fr));gap:20px}',
    '.b-komanda .ch{text-align:center;padding:24px;border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2)}',
    '.b-komanda .av{width:112px;height:112px;margin:0 auto 14px;border-radius:50%;overflow:hidden;border:3px solid var(--fon2);box-shadow:0 0 0 5px rgba(var(--osn-rgb),.35);background:var(--fon)}',
    '.b-komanda .av img{width:100%;height:100%;object-fit:cover;display:block}',
    '.b-komanda .av .kart-pusto{min-height:0;height:100%;border-radius:50%;font-size:0}',
    '.b-komanda .av .kart-pusto span{display:none}',
    '.b-komanda .ch h3{margin:0 0 4px;font-size:18px}',
    '.b-komanda .ch p{margin:0;color:var(--tekst2)}',
    '.b-komanda .ch a{display:inline-flex;margin-top:12px;color:var(--osn2)}',
  ].join('\n'),
};

/**
 * The .zz size has to match the row of stars drawn in the renderer: five stars of 16 px and four
 * gaps of 2 px make 5 × 16 + 4 × 2 = 88 px. Another number of stars or another gap needs a new
 * width here.
 */
export const otzyvy: OpisanieBloka = {
  nazv: 'Отзывы', ik: 'chat', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('otzyvy', 'Отзывы', [P.dl('tekst', 'Отзыв'), P.tekst('imya', 'Имя'), P.tekst('rol', 'Кто это'), P.kart('foto', 'Фото')], { max: 12 }),
  ],
  umolch: {
    metka: '',
    zagolovok: 'Что говорят **клиенты**',
    podzagolovok: '',
    otzyvy: [
      { tekst: 'Всё сделали быстро и аккуратно. Рекомендую!', imya: 'Анна', rol: 'Клиент', foto: '' },
      { tekst: 'Отличная работа и приятное общение.', imya: 'Игорь', rol: 'Партнёр', foto: '' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), otz = zapisi(d.otzyvy);
    if (!c.redaktor && !zs && otz.length === 0) return '';
    // Five 16 px stars 2 px apart, as one drawing (18 px is 27 units of a 24-unit icon drawn 16 px wide).
    const zvezdy = ryadIkonok('zvezda', 5, 27, 'zz');
    // The row of stars is the same string for every review: it is built once above and does not
    // depend on the entry, so it is decoration and not a stored rating.
    const oz = otz.map(([o, i]) => {
      // Kept in a variable because the name is used twice: for the letter in the avatar and for
      // the caption.
      const imya = tekst(o.imya);
      // An empty result selects the letter below in place of the picture.
      const foto = bezUrl(o.foto, true);
      // Array.from splits by code points, so a name that starts with an emoji gives the whole sign
      // and not half of a surrogate pair. Leading spaces are trimmed first, and a blank name has
      // no first element and gives a question mark.
      const bukva = Array.from(imya.trim())[0] ?? '?';
      // The data-kart path sits on the span and not on the image, so in the editor it is there
      // even while the avatar shows a letter. The image has an empty alt because the name stands
      // right beside it.
      return `<figure class="pv"><div class="zzr">${zvezdy}</div><blockquote${pole(c, `otzyvy.${i}.tekst`)}>${akc(tekst(o.tekst))}</blockquote>`
        + `<figcaption><span class="av2"${c.redaktor ? ` data-kart="otzyvy.${i}.foto"` : ''}>`
        + (foto ? `<img src="${foto}"${razmerAtr(o.foto, c)} alt="" loading="lazy">` : esc(bukva)) + '</span>'
        + `<span><b${pole(c, `otzyvy.${i}.imya`)}>${esc(imya)}</b><small${pole(c, `otzyvy.${i}.rol`)}>${esc(tekst(o.rol))}</small></span></figcaption></figure>`;
    }).join('');
    return `<div class="kont">${zs}<div class="oz">${oz}</div></div>`;
  },
  css: [
    '.b-otzyvy .oz{display:grid;grid-template-columns:repeat(auto-fit,minmax(280px,1fr));gap:20px}',
    '.b-otzyvy .oz figure{margin:0;padding:24px;border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2);display:flex;flex-direction:column;gap:14px}',
    '.b-otzyvy .zzr{display:flex;gap:2px;color:var(--osn2)}',
    '.b-otzyvy .zz{width:88px;height:16px;fill:currentColor}',
    '.b-otzyvy blockquote{margin:0;font-size:17px;flex:1}',
    '.b-otzyvy figcaption{display:flex;align-items:center;gap:12px}',
    '.b-otzyvy .av2{width:44px;height:44px;border-radius:50%;flex:none;overflow:hidden;display:flex;align-items:center;justify-content:center;background:rgba(var(--osn-rgb),.18);color:var(--osn2);font-weight:800}',
    '.b-otzyvy .av2 img{width:100%;height:100%;object-fit:cover}',
    '.b-otzyvy figcaption>span:last-child{display:flex;flex-direction:column;line-height:1.3}',
    '.b-otzyvy figcaption small{color:var(--tekst2)}',
  ].join('\n'),
};

/**
 * Opening and closing is left to the native details element, so the block needs no script for it.
 * The icon is a plus that the stylesheet turns by 45 degrees into a cross while the item is open.
 * Both list-style:none and the ::-webkit-details-marker rule are there because browsers differ in
 * how they draw the default triangle.
 */
export const faq: OpisanieBloka = {
  nazv: 'Вопросы и ответы', ik: 'chat', kat: 'kontent',
  polya: [...ZAG_POLYA, P.spisok('voprosy', 'Вопросы', [P.tekst('v', 'Вопрос'), P.dl('o', 'Ответ')], { max: 20 })],
  umolch: {
    metka: 'FAQ',
    zagolovok: 'Частые **вопросы**',
    podzagolovok: '',
    voprosy: [
      { v: 'Сколько это стоит?', o: 'Зависит от задачи — напишите нам, и мы посчитаем.' },
      { v: 'Как быстро вы отвечаете?', o: 'Обычно в течение дня.' },
    ],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c), vop = zapisi(d.voprosy);
    if (!c.redaktor && !zs && vop.length === 0) return '';
    // Here n is the place in the output and i the number for the edit paths. The open attribute
    // depends on n, so the first question shown starts open whatever its i is; the others start
    // closed.
    const fq = vop.map(([q, i], n) => `<details class="pv"${n === 0 ? ' open' : ''}><summary><span${pole(c, `voprosy.${i}.v`)}>${esc(tekst(q.v))}</span>`
      + `${ikonka('plyus', 'ik fz')}</summary><div class="fo"${pole(c, `voprosy.${i}.o`)}>${abzacy(tekst(q.o))}</div></details>`).join('');
    // The uz class belongs to the shared UZ rules placed before the block's own, as in the text
    // block above.
    return `<div class="kont uz">${zs}<div class="fq">${fq}</div></div>`;
  },
  css: UZ + [
    '.b-faq .fq{display:flex;flex-direction:column;gap:12px}',
    '.b-faq details{border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2)}',
    '.b-faq summary{display:flex;align-items:center;justify-content:space-between;gap:16px;padding:20px 22px;font-weight:600;font-size:17px;cursor:pointer;list-style:none}',
    '.b-faq summary::-webkit-details-marker{display:none}',
    '.b-faq .fz{transition:transform .2s;color:var(--osn2)}',
    '.b-faq details[open] .fz{transform:rotate(45deg)}',
    '.b-faq .fo{padding:0 22px 20px;color:var(--tekst2)}',
    '.b-faq .fo p{margin:0 0 .8em}.b-faq .fo p:last-child{margin:0}',
  ].join('\n'),
};

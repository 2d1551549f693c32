// Bento grid, two-period pricing, review wall, timeline, promo coupon.
import {
  esc, akc, tekst, vneshn, pole, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki, tonPerevod,
  type OpisanieBloka, type KontekstRendera,
} from '../obshchee/index.js';
import { ikonka, ryadIkonok } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, iz, bezId, chislo, lenta, LENTA_CSS, tx, pervyjZnak, TEL, DO, AKC_TX, type Zapis } from './obshchee.js';

/**
 * Tiles are laid on a four-column grid, and the razmer letter becomes a be-* class that sets the
 * span: sh is two columns, vy two rows, b two by two, while m has no span rule and takes one cell.
 * The seven default tiles cover 4+1+1+2+1+1+2 = 12 cells, exactly three full rows. The grid flows
 * densely, so a small tile may move up into a gap ahead of its place in the list. Keys in polya,
 * umolch and the field paths in html must stay the same words.
 */
export const bento: OpisanieBloka = {
  nazv: 'Бенто-сетка', ik: 'kub', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('plitki', 'Плитки', [
      P.vybor('razmer', 'Размер', { m: 'Обычная', sh: 'Широкая', vy: 'Высокая', b: 'Большая' }),
      P.ik('ik', 'Иконка'),
      P.tekst('znach', 'Крупное число (вместо иконки)'),
      P.tekst('zagolovok', 'Заголовок'),
      P.dl('tekst', 'Текст'),
      P.kart('kartinka', 'Картинка на фон (необязательно)'),
      P.vybor('akcent', 'Цвет', { net: 'Обычная', da: 'Акцентная' }),
    ], { max: 12 }),
  ],
  umolch: {
    metka: 'Возможности',
    zagolovok: 'Всё, что нужно **для запуска**',
    podzagolovok: '',
    plitki: [
      { razmer: 'b', ik: 'raketa', znach: '', zagolovok: 'Запуск за вечер', tekst: 'Выберите шаблон, заполните тексты и опубликуйте сайт в сети TON.', kartinka: '', akcent: 'da' },
      { razmer: 'm', ik: '', znach: '43', zagolovok: 'типа блоков', tekst: '', kartinka: '', akcent: 'net' },
      { razmer: 'm', ik: 'koshelek', znach: '', zagolovok: 'Оплата в TON', tekst: 'Прямо на кошелёк.', kartinka: '', akcent: 'net' },
      { razmer: 'sh', ik: 'kist', znach: '', zagolovok: 'Свой стиль', tekst: 'Палитры, шрифты и эффекты в один клик.', kartinka: '', akcent: 'net' },
      { razmer: 'm', ik: 'shchit', znach: '', zagolovok: 'Надёжно', tekst: '', kartinka: '', akcent: 'net' },
      { razmer: 'm', ik: 'globus', znach: '', zagolovok: 'Домен .ton', tekst: '', kartinka: '', akcent: 'net' },
      { razmer: 'sh', ik: 'telefon', znach: '', zagolovok: 'На любом экране', tekst: 'Сайт хорошо выглядит и на телефоне.', kartinka: '', akcent: 'net' },
    ],
  },
  // Filters the tiles first, then builds one string of markup from those left. Text that is edited
  // as plain text goes through esc, while the tile body goes through akc.
  html(d, c) {
    // The index is paired with the record before filtering, so i still points at the tile's place
    // in d.plitki. If tile 0 is blank, the first tile shown has i = 1 and its paths read
    // plitki.1.…, which is the record an edit has to reach. An icon by itself does not keep a
    // tile: it needs a title, text, number or picture.
    const spis = sIndeksom(d.plitki).filter(([p]) => tx(p.zagolovok) !== '' || tx(p.tekst) !== '' || tx(p.znach) !== '' || url(p.kartinka, true) !== '');
    if (spis.length === 0) return pusto(c, 'kub', 'Добавьте плитки');
    const plitki = spis.map(([p, i]) => {
      // r is written straight into the class name, so it has to be one of these four letters, with
      // m as the fallback. A new size needs an entry here, in the razmer options and in the span
      // rules of css.
      const r = iz(p.razmer, ['m', 'sh', 'vy', 'b'], 'm');
      // One flag drives both the be-sk class and the image, so white text and the dark gradient
      // appear just when there is a picture behind them. The image sits at z-index -2 and the
      // gradient at -1; isolation on be-el keeps both inside the tile.
      const estKart = url(p.kartinka, true) !== '';
      const zag = tekst(p.zagolovok), t = tekst(p.tekst), z = tekst(p.znach), ik = tekst(p.ik);
      // A tile can be accented and have a picture at once. The be-sk rules come later in css than
      // the be-akc ones with equal weight, so the picture's colours win and the accent's shadow
      // remains. A non-blank number replaces the icon: it sits just above the text, while an icon
      // is pushed to the top by its bottom margin.
      return `<div class="be-el be-${r}${p.akcent === 'da' ? ' be-akc' : ''}${estKart ? ' be-sk' : ''} pv">`
        + (estKart ? risunok(p.kartinka, zag, c, `plitki.${i}.kartinka`, 'be-img') : '')
        + (z.trim() ? `<div class="be-z"${pole(c, `plitki.${i}.znach`)}>${esc(z)}</div>` : ik ? `<div class="be-ik">${ikonka(ik)}</div>` : '')
        + '<div class="be-t">' + (zag.trim() ? `<h3${pole(c, `plitki.${i}.zagolovok`)}>${esc(zag)}</h3>` : '')
        + (t.trim() ? `<p${pole(c, `plitki.${i}.tekst`)}>${akc(t)}</p>` : '') + '</div></div>';
    }).join('');
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="be">${plitki}</div></div>`;
  },
  css: [
    '.b-bento .be{display:grid;grid-template-columns:repeat(4,minmax(0,1fr));grid-auto-rows:minmax(196px,auto);grid-auto-flow:dense;gap:16px}',
    '.b-bento .be-sh{grid-column:span 2}.b-bento .be-vy{grid-row:span 2}.b-bento .be-b{grid-column:span 2;grid-row:span 2}',
    '.b-bento .be-el{position:relative;overflow:hidden;isolation:isolate;display:flex;flex-direction:column;justify-content:flex-end;gap:14px;padding:24px;border-radius:calc(var(--rad)*1.3);border:1px solid var(--kraj);background:radial-gradient(220px 220px at 110% 110%,rgba(var(--osn-rgb),.24),transparent 70%),linear-gradient(135deg,var(--fon2),color-mix(in srgb,var(--fon2) 55%,var(--fon)));transition:transform .25s,border-color .25s,box-shadow .25s}',
    '.b-bento .be-el:hover{transform:translateY(-3px);border-color:var(--osn);box-shadow:0 18px 44px rgba(0,0,0,.22)}',
    '.b-bento .be-ik{width:52px;height:52px;border-radius:16px;display:flex;align-items:center;justify-content:center;background:rgba(var(--osn-rgb),.15);color:var(--osn2)}',
    '.b-bento .be-ik .ik{width:26px;height:26px}',
    '.b-bento .be-b .be-ik{width:64px;height:64px;border-radius:20px}.b-bento .be-b .be-ik .ik{width:32px;height:32px}',
    '.b-bento .be-z{font:800 clamp(42px,5vw,66px)/1 var(--shr-z);letter-spacing:-.03em;background:linear-gradient(180deg,var(--tekst),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent;margin-top:auto}',
    '.b-bento .be-ik{margin-bottom:auto}',
    '.b-bento .be-t h3{font:700 clamp(18px,1.8vw,22px)/1.2 var(--shr-z);margin:0 0 6px}',
    '.b-bento .be-b .be-t h3{font-size:clamp(26px,3vw,38px)}',
    '.b-bento .be-t p{margin:0;font-size:15px;color:var(--tekst2)}.b-bento .be-b .be-t p{font-size:17px}',
    '.b-bento .be-akc{background:linear-gradient(135deg,var(--osn),color-mix(in srgb,var(--osn) 60%,var(--osn2)));border-color:transparent;box-shadow:0 20px 60px rgba(var(--osn-rgb),.35)}',
    '.b-bento .be-akc .be-t h3,.b-bento .be-akc .be-t p,.b-bento .be-akc .be-ik{color:var(--na-osn)}',
    '.b-bento .be-akc .be-z{background:none;color:var(--na-osn)}',
    '.b-bento .be-akc .be-ik{background:rgba(255,255,255,.2)}',
    '.b-bento .be-sk{background:#000;border-color:transparent}',
    '.b-bento .be-img{position:absolute;inset:0;z-index:-2;width:100%;height:100%;object-fit:cover;transition:transform .7s}',
    '.b-bento .be-sk:hover .be-img{transform:scale(1.05)}',
    '.b-bento .be-sk::after{content:"";position:absolute;inset:0;z-index:-1;background:linear-gradient(180deg,rgba(0,0,0,.05) 30%,rgba(0,0,0,.8))}',
    '.b-bento .be-sk .be-t h3,.b-bento .be-sk .be-t p,.b-bento .be-sk .be-ik{color:#fff}',
    '.b-bento .be-sk .be-ik{background:rgba(255,255,255,.16);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px)}',
    '.b-bento .be-sk .be-z{background:none;color:#fff}',
    DO(900, '.b-bento .be{grid-template-columns:repeat(2,minmax(0,1fr))}'),
    DO(560, '.b-bento .be{grid-auto-rows:minmax(150px,auto);gap:12px}.b-bento .be-el{padding:18px}.b-bento .be-ik{width:44px;height:44px;border-radius:14px}.b-bento .be-z{font-size:44px}'),
  ].join('\n'),
};

/**
 * Builds the button part of one plan. The result is an empty string, one link that serves both
 * periods, or two links tagged tp-a and tp-b, of which the period switch in css hides one. The
 * index i is the plan's place in the data, needed for the field path.
 */
function knopkiTarifa(t: Zapis, i: number, c: KontekstRendera, ton: boolean): string {
  const tekstKn = tekst(t.knopka);
  if (!tekstKn) return '';
  const klass = t.vydelit === 'da' ? 'kn os tp-kn' : 'kn vt tp-kn';
  // Here metka is the field mark for the button text, not the plan's badge. Both period links
  // carry the same mark because they show the same field.
  const metka = pole(c, `tarify.${i}.knopka`);
  const svoya = url(t.ssylka);
  // The plan's own address takes priority over payment, even when the currency is TON. Without an
  // address, a plan priced in another currency gets a plain '#' link, as there is no transfer to
  // build for it.
  if (svoya || !ton) {
    const u = svoya || '#';
    return `<a class="${klass}" href="${u}"${vneshn(u)}${metka}>${esc(tekstKn)}</a>`;
  }
  // The plan name goes into the transfer text, so an unnamed plan still needs a word there.
  const nazv = tekst(t.nazv) || 'Тариф';
  // The letter picks the data keys and, in lower case, the class: 'B' reads cenaB and periodB and
  // gives tp-b. That class must match the one on the price blocks, or the switch would show one
  // period's price with the other's payment link.
  return (['A', 'B'] as const).map((p) => {
    // A transfer is built for a price above zero. For the default middle plan, period B gives n =
    // 48 and the text "Про / год"; the trim removes the trailing space left by an empty period. A
    // plan priced '0' gets no transfer and its link falls back to '#'.
    const n = chislo(t['cena' + p]);
    const perevod = n > 0 ? tonPerevod(c.koshelek, n, `${nazv} ${tekst(t['period' + p])}`.trim()) : '';
    return `<a class="${klass} tp-${p.toLowerCase()}" href="${perevod ? esc(perevod) : '#'}"${metka}>${esc(tekstKn)}</a>`;
  }).join('');
}

/**
 * The month/year switch works without script. Both prices and both payment links are in the markup
 * from the start, and two radio inputs decide through sibling selectors in css which set is
 * hidden. The labels are the visible control, and the radios are made transparent instead of
 * display:none so that the keyboard can still focus them.
 */
export const cenyPerekl: OpisanieBloka = {
  nazv: 'Тарифы: месяц / год', ik: 'procent', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    P.tekst('nazvA', 'Переключатель — первый вариант'),
    P.tekst('nazvB', 'Переключатель — второй вариант'),
    P.tekst('skidka', 'Бейдж у второго варианта (−20%)'),
    P.tekst('valyuta', 'Валюта (TON, ₽, $…)'),
    P.spisok('tarify', 'Тарифы', [
      P.tekst('nazv', 'Название'), P.tekst('opis', 'Для кого'),
      P.tekst('cenaA', 'Цена — вариант 1'), P.tekst('periodA', 'Период 1 (/ мес)'),
      P.tekst('cenaB', 'Цена — вариант 2'), P.tekst('periodB', 'Период 2 (/ год)'),
      P.dl('punkty', 'Что входит (с новой строки)'), P.tekst('knopka', 'Текст кнопки'),
      P.ssylka('ssylka', 'Ссылка (пусто и валюта TON — оплата на кошелёк сайта)'),
      P.tekst('metka', 'Метка (Хит)'), P.vybor('vydelit', 'Выделить', { net: 'Нет', da: 'Да' }),
    ], { max: 4 }),
  ],
  umolch: {
    metka: 'Тарифы',
    zagolovok: 'Выберите **свой план**',
    podzagolovok: 'Платите помесячно или сэкономьте, оплатив год.',
    nazvA: 'Помесячно', nazvB: 'На год', skidka: '−20%', valyuta: 'TON',
    tarify: [
      { nazv: 'Старт', opis: 'Для первого сайта', cenaA: '0', periodA: '/ мес', cenaB: '0', periodB: '/ год', punkty: 'Один сайт\nДомен .ton', knopka: 'Начать', ssylka: '#', metka: '', vydelit: 'net' },
      { nazv: 'Про', opis: 'Для бизнеса', cenaA: '5', periodA: '/ мес', cenaB: '48', periodB: '/ год', punkty: 'Пять сайтов\nСвои шрифты\nПриём оплаты\nПоддержка', knopka: 'Выбрать', ssylka: '#', metka: 'Хит', vydelit: 'da' },
      { nazv: 'Команда', opis: 'Для студий', cenaA: '15', periodA: '/ мес', cenaB: '144', periodB: '/ год', punkty: 'Без ограничений\nНесколько владельцев\nЛичный менеджер', knopka: 'Связаться', ssylka: '#', metka: '', vydelit: 'net' },
    ],
  },
  // Works out the currency and the radio group name once, then renders the plans, then the switch
  // with its localised fallbacks. The third argument b is needed just for the group name.
  html(d, c, b) {
    // A plan stays if it has a name or at least one of the two prices; a description, list or
    // button text alone does not keep it. The index is taken before filtering, so field paths
    // still match d.tarify.
    const tarify = sIndeksom(d.tarify).filter(([t]) => tx(t.nazv) !== '' || tx(t.cenaA) !== '' || tx(t.cenaB) !== '');
    if (tarify.length === 0) return pusto(c, 'procent', 'Добавьте тарифы');
    // g is the name of the radio group and the prefix of the ids the labels point to. It has to
    // differ between pricing blocks on one page: with a shared name, choosing a period in one
    // block would uncheck the radio in the other.
    const g = 'tp' + bezId(b);
    const valyuta = tekst(d.valyuta) || 'TON';
    // Decides whether buttons without an address lead to payment. Case and outer spaces are
    // ignored, so ' ton ' counts, and an empty currency has already become TON on the line above.
    // The price itself prints valyuta as it was typed.
    const ton = valyuta.trim().toUpperCase() === 'TON';
    // Renders the price for one period: 'A' reads cenaA and periodA and gets class tp-a. The
    // hidden period is display:none, so its entrance animation starts afresh when the switch
    // reveals it.
    const cena = (t: Zapis, i: number, p: 'A' | 'B'): string => `<div class="tp-${p.toLowerCase()}"><b${pole(c, `tarify.${i}.cena${p}`)}>${esc(tekst(t['cena' + p]))}</b>`
      + ` <span class="tp-v">${esc(valyuta)}</span> <small${pole(c, `tarify.${i}.period${p}`)}>${esc(tekst(t['period' + p]))}</small></div>`;
    const karty = tarify.map(([t, i]) => {
      const metka = tekst(t.metka), opis = tekst(t.opis);
      // The list is a single text field with one item per line. Windows and Unix line ends both
      // split, and blank lines are dropped, so 'Один сайт\nДомен .ton' gives two items. That is
      // why the field mark sits on the whole ul and not on single li elements.
      const punkty = tekst(t.punkty).split(/\r?\n/).map((s) => s.trim()).filter(Boolean);
      // The highlight is compared with the string 'da', so a missing value gives an ordinary card.
      // knopkiTarifa makes the same test for the button style, which keeps card and button in
      // step.
      return `<div class="tp-el${t.vydelit === 'da' ? ' tp-vy' : ''} pv">`
        + (metka ? `<span class="tp-mt"${pole(c, `tarify.${i}.metka`)}>${esc(metka)}</span>` : '')
        + `<h3${pole(c, `tarify.${i}.nazv`)}>${esc(tekst(t.nazv))}</h3>`
        + (opis ? `<p class="tp-o"${pole(c, `tarify.${i}.opis`)}>${esc(opis)}</p>` : '')
        + `<div class="tp-cena">${cena(t, i, 'A')}${cena(t, i, 'B')}</div>`
        + (punkty.length ? `<ul class="tp-sp"${pole(c, `tarify.${i}.punkty`)}>${punkty.map((s) => `<li>${ikonka('galochka', 'ik s')}<span>${esc(s)}</span></li>`).join('')}</ul>` : '')
        + knopkiTarifa(t, i, c, ton) + '</div>';
    }).join('');
    // The two switch captions have fallbacks because a label with no text would leave nothing to
    // press. The discount badge has none and disappears when empty.
    const nazvA = tekst(d.nazvA), nazvB = tekst(d.nazvB), skidka = tekst(d.skidka);
    // The order of elements matters: the ~ selector looks forward among siblings, so both inputs
    // must come before tp-perekl and tp-set and share their parent. The first radio is checked, so
    // period A shows at the start. The tp-pl slider starts 5px in and is half the width less 5px,
    // so moving it by 100% of itself lands it exactly on the second half.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="tp">`
      + `<input class="tp-r tp-r1" type="radio" name="${g}" id="${g}-a" checked><input class="tp-r tp-r2" type="radio" name="${g}" id="${g}-b">`
      + `<div class="tp-perekl pv"><label for="${g}-a"><span${pole(c, 'nazvA')}>${esc(nazvA || 'Помесячно')}</span></label>`
      + `<label for="${g}-b"><span${pole(c, 'nazvB')}>${esc(nazvB || 'На год')}</span>${skidka ? `<span class="tp-sk"${pole(c, 'skidka')}>${esc(skidka)}</span>` : ''}</label><i class="tp-pl"></i></div>`
      + `<div class="tp-set">${karty}</div></div></div>`;
  },
  css: [
    '.b-ceny-perekl .tp{position:relative;display:flex;flex-direction:column;align-items:center}',
    '.b-ceny-perekl .tp-r{position:absolute;width:1px;height:1px;opacity:0;pointer-events:none;margin:0}',
    '.b-ceny-perekl .tp-perekl{position:relative;display:grid;grid-template-columns:1fr 1fr;padding:5px;margin-bottom:38px;border:1px solid var(--kraj);border-radius:999px;background:var(--fon2)}',
    '.b-ceny-perekl .tp-perekl label{position:relative;z-index:1;display:flex;align-items:center;justify-content:center;gap:8px;min-height:44px;padding:0 22px;border-radius:999px;font-weight:700;color:var(--tekst2);white-space:nowrap;cursor:pointer;transition:color .3s}',
    '.b-ceny-perekl .tp-pl{position:absolute;top:5px;bottom:5px;left:5px;width:calc(50% - 5px);border-radius:999px;background:var(--osn);box-shadow:0 6px 20px rgba(var(--osn-rgb),.4);transition:transform .3s}',
    '.b-ceny-perekl .tp-r1:checked~.tp-perekl label:nth-of-type(1),.b-ceny-perekl .tp-r2:checked~.tp-perekl label:nth-of-type(2){color:var(--na-osn)}',
    '.b-ceny-perekl .tp-r2:checked~.tp-perekl .tp-pl{transform:translateX(100%)}',
    '.b-ceny-perekl .tp-r1:focus-visible~.tp-perekl label:nth-of-type(1),.b-ceny-perekl .tp-r2:focus-visible~.tp-perekl label:nth-of-type(2){outline:2px solid var(--osn2);outline-offset:3px}',
    '.b-ceny-perekl .tp-sk{padding:2px 8px;border-radius:999px;background:var(--osn2);color:var(--fon);font-size:11px;font-weight:800}',
    '.b-ceny-perekl .tp-r1:checked~.tp-set .tp-b,.b-ceny-perekl .tp-r2:checked~.tp-set .tp-a{display:none}',
    '.b-ceny-perekl .tp-set{display:grid;grid-template-columns:repeat(auto-fit,minmax(250px,1fr));gap:20px;width:100%;align-items:stretch}',
    '.b-ceny-perekl .tp-el{position:relative;display:flex;flex-direction:column;gap:14px;padding:28px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.3);background:var(--fon2)}',
    '.b-ceny-perekl .tp-vy{border-color:var(--osn);background:radial-gradient(120% 60% at 50% 0,rgba(var(--osn-rgb),.16),transparent),var(--fon2);box-shadow:0 0 0 1px var(--osn),0 24px 70px rgba(var(--osn-rgb),.3)}',
    '.b-ceny-perekl .tp-mt{position:absolute;top:0;left:50%;transform:translate(-50%,-50%);padding:4px 14px;border-radius:999px;background:linear-gradient(90deg,var(--osn),color-mix(in srgb,var(--osn) 70%,var(--osn2)));color:var(--na-osn);font-size:12px;font-weight:800;text-transform:uppercase;letter-spacing:.06em;white-space:nowrap}',
    '.b-ceny-perekl .tp-el h3{font-size:20px;font-weight:700;margin:0}',
    '.b-ceny-perekl .tp-o{margin:-10px 0 0;font-size:14px;color:var(--tekst2)}',
    '.b-ceny-perekl .tp-cena>div{display:flex;align-items:baseline;flex-wrap:wrap;gap:4px 6px;min-height:56px;animation:tp-vhod .35s ease}',
    '@keyframes tp-vhod{from{transform:translateY(6px)}to{transform:none}}',
    '.b-ceny-perekl .tp-cena b{font:800 46px/1.1 var(--shr-z);letter-spacing:-.02em}',
    '.b-ceny-perekl .tp-cena span,.b-ceny-perekl .tp-cena small{color:var(--tekst2);font-size:15px}',
    '.b-ceny-perekl .tp-sp{list-style:none;margin:0;padding:0;flex:1;display:flex;flex-direction:column;gap:8px}',
    '.b-ceny-perekl .tp-sp li{display:flex;gap:8px;align-items:flex-start}.b-ceny-perekl .tp-sp .ik{margin-top:4px;color:var(--osn2)}',
    '.b-ceny-perekl .tp-kn{width:100%}',
    TEL('.b-ceny-perekl .tp-perekl label{white-space:normal;text-align:center;padding:0 12px;flex-wrap:wrap}.b-ceny-perekl .tp-set{gap:26px}.b-ceny-perekl .tp-el{padding:24px 20px}'),
  ].join('\n'),
};

/**
 * Reviews run in one or two moving bands. To fill a band, cards are repeated, so the same review
 * can appear in the markup many times; most of the care below goes into letting a single copy act
 * as the editable one.
 */
export const otzyvyLenta: OpisanieBloka = {
  nazv: 'Стена отзывов', ik: 'serdce', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.vybor('ryady', 'Рядов', { '1': 'Один', '2': 'Два навстречу' }),
    P.vybor('skorost', 'Скорость', { medl: 'Спокойно', bystr: 'Быстрее' }),
    P.spisok('otzyvy', 'Отзывы', [P.dl('tekst', 'Отзыв'), P.tekst('imya', 'Имя'), P.tekst('rol', 'Кто это'), P.kart('foto', 'Фото')], { max: 20 }),
  ],
  umolch: {
    metka: 'Отзывы',
    zagolovok: 'Нас **любят**',
    podzagolovok: 'Что говорят те, кто уже запустил сайт.',
    ryady: '2', skorost: 'medl',
    otzyvy: [
      { tekst: 'Собрала сайт кофейни за вечер. **Гости платят в TON** прямо со страницы.', imya: 'Мария', rol: 'владелица кофейни', foto: '' },
      { tekst: 'Наконец-то не нужно платить за хостинг. Всё работает на домене .ton.', imya: 'Игорь', rol: 'разработчик игр', foto: '' },
      { tekst: 'Минт коллекции запустили без единой строчки кода.', imya: 'Дарья', rol: 'художница', foto: '' },
      { tekst: 'Шаблоны красивые, а палитры подбираются сами. Очень удобно.', imya: 'Олег', rol: 'дизайнер', foto: '' },
      { tekst: 'Визитка со всеми ссылками — ровно то, что мне было нужно.', imya: 'Анна', rol: 'блогер', foto: '' },
      { tekst: 'Поддержка ответила за пять минут и помогла с доменом.', imya: 'Павел', rol: 'предприниматель', foto: '' },
    ],
  },
  html(d, c) {
    // The review text is required; a name or photo without it is skipped. The stored index stays
    // with the record through the splitting and repeating that follow.
    const spis = sIndeksom(d.otzyvy).filter(([o]) => tx(o.tekst) !== '');
    if (spis.length === 0) return pusto(c, 'serdce', 'Добавьте отзывы');
    // Two bands need at least four reviews, so that neither has fewer than two. With three reviews
    // there is one band whatever ryady says, and an unknown ryady value counts as '2'.
    const dva = iz(d.ryady, ['1', '2'], '2') !== '1' && spis.length >= 4;
    // Splits by position in the filtered list, so six reviews become 0, 2, 4 and 1, 3, 5. The j
    // used here is not the data index, which travels inside the pair.
    const ryady = dva ? [spis.filter((_, j) => j % 2 === 0), spis.filter((_, j) => j % 2 === 1)] : [spis];
    // Five 16 px stars 2 px apart, as one drawing: 18 px is 27 units of a 24-unit icon drawn 16 px wide.
    const zvezdy = '<div class="ol-zv">' + ryadIkonok('zvezda', 5, 27, 'ol-z5') + '</div>';
    // A copy of the context with editing turned off, for repeated cards. Without it several
    // elements would claim the same field path. The spread leaves the caller's c unchanged.
    const NEMOJ: KontekstRendera = { ...c, redaktor: false };
    // Renders one card from a record and its data index. The context comes in as cc because the
    // same review is drawn both with c and with NEMOJ, so the body must use cc for its marks and
    // photo.
    const kartochka = ([o, i]: [Zapis, number], cc: KontekstRendera): string => {
      const imya = tekst(o.imya), rol = tekst(o.rol);
      // Without a photo this is an empty string, and the avatar circle then shows the first
      // character of the trimmed name, or '?' when there is no name.
      const foto = url(o.foto, true) ? risunok(o.foto, imya, cc, `otzyvy.${i}.foto`) : '';
      return `<figure class="ol-k">${zvezdy}<blockquote${pole(cc, `otzyvy.${i}.tekst`)}>${akc(tekst(o.tekst))}</blockquote>`
        + `<figcaption><span class="ol-av">${foto || esc(pervyjZnak(imya.trim()) || '?')}</span><span>`
        + (imya ? `<b${pole(cc, `otzyvy.${i}.imya`)}>${esc(imya)}</b>` : '') + (rol ? `<small${pole(cc, `otzyvy.${i}.rol`)}>${esc(rol)}</small>` : '')
        + '</span></figcaption></figure>';
    };
    const ryadH = ryady.map((ryad, r) => {
      // Repeats a short row until it has at least five cards: one review is taken 5 times, three
      // are taken twice to make 6, five or more once. The row must not be empty, since 5 / 0 would
      // be Infinity and the loop below would not end; the early return and the minimum of four for
      // two bands ensure that.
      const povtor = Math.max(1, Math.ceil(5 / ryad.length));
      const kart: Array<[Zapis, number]> = [];
      for (let k = 0; k < povtor; k++) kart.push(...ryad);
      // Run time grows with the number of cards, so long and short bands move at a similar pace.
      // Six cards give 54, or 30 at the faster setting. The cap of 220 takes effect from 25 cards
      // at the slow rate.
      const sek = Math.min(220, kart.length * (d.skorost === 'bystr' ? 5 : 9));
      // The live context goes to the first pass of the first band, and there to the first
      // ryad.length cards. With three reviews taken twice, j 0 to 2 get c and 3 to 5 get NEMOJ.
      // The second band uses NEMOJ throughout; its ol-r2 class also starts the animation 37% into
      // the cycle, so the bands do not move in step.
      return lenta((pervaya) => kart.map((o, j) => kartochka(o, pervaya && r === 0 ? (j < ryad.length ? c : NEMOJ) : NEMOJ)).join(''),
        `bs-ram ol-ram${r === 1 ? ' ol-r2' : ''}`, sek, r === 1);
    }).join('');
    const zs = zagolovokSekcii(d, c);
    // The bands stay outside the kont wrapper that holds the heading, and the wrapper is left out
    // when there is no heading, so it adds no empty box.
    return (zs ? `<div class="kont">${zs}</div>` : '') + `<div class="ol pv">${ryadH}</div>`;
  },
  css: LENTA_CSS + '\n' + [
    '.b-otzyvy-lenta{overflow:hidden}',
    '.b-otzyvy-lenta .ol{display:flex;flex-direction:column;gap:18px;-webkit-mask-image:linear-gradient(90deg,transparent,#000 8%,#000 92%,transparent);mask-image:linear-gradient(90deg,transparent,#000 8%,#000 92%,transparent)}',
    '.b-otzyvy-lenta .ol-ram .bs-gr{align-items:stretch;gap:18px;padding-right:18px;justify-content:flex-start}',
    '.b-otzyvy-lenta .ol-r2 .bs-gr{animation-delay:calc(var(--bs-t,40s)*-.37)}',
    '.b-otzyvy-lenta .ol-ram:hover>.bs-gr,.b-otzyvy-lenta.vb-vyb .bs-gr{animation-play-state:paused}',
    '.b-otzyvy-lenta .ol-k{flex:none;width:360px;margin:0;display:flex;flex-direction:column;gap:14px;padding:24px;border-radius:calc(var(--rad)*1.2);border:1px solid var(--kraj);background:linear-gradient(160deg,var(--fon2),color-mix(in srgb,var(--fon2) 50%,var(--fon)))}',
    '.b-otzyvy-lenta .ol-zv{display:flex;gap:2px;color:#f5b301}.b-otzyvy-lenta .ol-z5{flex:none;width:88px;height:16px;fill:currentColor}',
    '.b-otzyvy-lenta .ol-k blockquote{margin:0;flex:1;font-size:16px;line-height:1.55;color:var(--tekst)}',
    '.b-otzyvy-lenta .ol-k figcaption{display:flex;align-items:center;gap:12px}',
    '.b-otzyvy-lenta .ol-k figcaption>span:last-child{display:flex;flex-direction:column}',
    '.b-otzyvy-lenta .ol-av{width:44px;height:44px;flex:none;border-radius:50%;overflow:hidden;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,var(--osn),var(--osn2));color:var(--na-osn);font-weight:800}',
    '.b-otzyvy-lenta .ol-av img{width:100%;height:100%;object-fit:cover}',
    '.b-otzyvy-lenta .ol-k b{font-size:15px}.b-otzyvy-lenta .ol-k small{font-size:13px;color:var(--tekst2)}',
    TEL('.b-otzyvy-lenta .ol{gap:12px}.b-otzyvy-lenta .ol-k{width:280px;padding:20px}.b-otzyvy-lenta .ol-k blockquote{font-size:15px}'),
  ].join('\n'),
};

/**
 * Events hang on a vertical line, with cards alternately to its left and right. On narrow screens
 * the line moves to the left edge and both card classes get the same 62px margin, so the side no
 * longer matters there.
 */
export const istoriya: OpisanieBloka = {
  nazv: 'Хронология / история', ik: 'kalendar', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.spisok('sobytiya', 'События', [
      P.ik(), P.tekst('data', 'Когда'), P.tekst('zagolovok', 'Заголовок'), P.dl('tekst', 'Текст'), P.kart('kartinka', 'Картинка (необязательно)'),
    ], { max: 14 }),
  ],
  umolch: {
    metka: 'История',
    zagolovok: 'Наш **путь**',
    podzagolovok: '',
    sobytiya: [
      { ik: 'raketa', data: '2022', zagolovok: 'Начало', tekst: 'Собрали команду и первую версию конструктора.', kartinka: '' },
      { ik: 'kod', data: '2023', zagolovok: 'Открытый запуск', tekst: 'Первые сто сайтов в сети TON.', kartinka: '' },
      { ik: 'globus', data: '2024', zagolovok: 'Домены .ton', tekst: 'Публикация на своём домене в один клик.', kartinka: '' },
      { ik: 'korona', data: '2025', zagolovok: 'Тысячи сайтов', tekst: 'Сообщество выросло до тысяч владельцев.', kartinka: '' },
    ],
  },
  html(d, c) {
    // An event needs a date, title or text; an icon or picture alone does not keep it. As in the
    // other lists, the index is fixed before filtering.
    const spis = sIndeksom(d.sobytiya).filter(([s]) => tx(s.data) !== '' || tx(s.zagolovok) !== '' || tx(s.tekst) !== '');
    if (spis.length === 0) return pusto(c, 'kalendar', 'Добавьте события');
    // Two counters with different jobs: i is the place in the data and builds field paths, j is
    // the place on screen and picks the side. If event 1 is blank, events 0 and 2 get j = 0 and 1
    // and still fall left and right.
    const el = spis.map(([s, i], j) => {
      const data = tekst(s.data), zag = tekst(s.zagolovok), t = tekst(s.tekst);
      // The round badge is part of the line's look, so an event without an icon gets a star.
      // Unlike the card parts, which are left out when blank, the badge is drawn for every event.
      return `<li class="is-el ${j % 2 === 0 ? 'is-lv' : 'is-pr'}"><span class="is-t">${ikonka(tekst(s.ik) || 'zvezda')}</span><div class="is-k pv">`
        + (data.trim() ? `<span class="is-d"${pole(c, `sobytiya.${i}.data`)}>${esc(data)}</span>` : '')
        + (url(s.kartinka, true) ? risunok(s.kartinka, zag, c, `sobytiya.${i}.kartinka`, 'is-img') : '')
        + (zag.trim() ? `<h3${pole(c, `sobytiya.${i}.zagolovok`)}>${esc(zag)}</h3>` : '')
        + (t.trim() ? `<p${pole(c, `sobytiya.${i}.tekst`)}>${akc(t)}</p>` : '') + '</div></li>';
    }).join('');
    // Events come out in list order. The date is free text and is not used for sorting, so the
    // order is whatever was set in the list.
    return `<div class="kont">${zagolovokSekcii(d, c)}<ol class="is">${el}</ol></div>`;
  },
  css: [
    '.b-istoriya .is{position:relative;max-width:980px;margin:0 auto;padding:0;list-style:none;display:flex;flex-direction:column;gap:34px}',
    '.b-istoriya .is::before{content:"";position:absolute;left:50%;top:0;bottom:0;width:2px;margin-left:-1px;opacity:.6;background:linear-gradient(180deg,transparent,var(--osn) 8%,var(--osn2) 92%,transparent)}',
    '.b-istoriya .is-el{position:relative;min-height:60px}',
    '.b-istoriya .is-t{position:absolute;left:50%;top:14px;width:46px;height:46px;margin-left:-23px;border-radius:50%;border:2px solid var(--osn);background:var(--fon);color:var(--osn2);display:flex;align-items:center;justify-content:center;box-shadow:0 0 0 6px rgba(var(--osn-rgb),.1),0 0 24px rgba(var(--osn-rgb),.35);z-index:1}',
    '.b-istoriya.f-vtor .is-t{background:var(--fon2)}',
    '.b-istoriya .is-t .ik{width:20px;height:20px}',
    '.b-istoriya .is-k{position:relative;padding:22px 24px;border-radius:var(--rad);border:1px solid var(--kraj);background:var(--fon2)}',
    '.b-istoriya .is-lv .is-k{margin-right:calc(50% + 44px)}.b-istoriya .is-pr .is-k{margin-left:calc(50% + 44px)}',
    '.b-istoriya .is-k::after{content:"";position:absolute;top:30px;width:12px;height:12px;background:var(--fon2);border:1px solid var(--kraj);transform:rotate(45deg)}',
    '.b-istoriya .is-lv .is-k::after{right:-7px;border-left:0;border-bottom:0}.b-istoriya .is-pr .is-k::after{left:-7px;border-right:0;border-top:0}',
    `.b-istoriya .is-d{display:inline-block;padding:3px 12px;border-radius:999px;font:700 14px/1.4 var(--shr-z);letter-spacing:.08em;background:rgba(var(--osn-rgb),.14);color:${AKC_TX}}`,
    '.b-istoriya .is-img{width:100%;aspect-ratio:16/9;object-fit:cover;border-radius:calc(var(--rad)*.7);margin-top:12px}',
    '.b-istoriya img.is-img{display:block}',
    '.b-istoriya .is-k h3{font-size:20px;margin:10px 0 6px}',
    '.b-istoriya .is-k p{margin:0;color:var(--tekst2)}',
    DO(760, '.b-istoriya .is{gap:24px}.b-istoriya .is::before{left:22px}.b-istoriya .is-t{left:22px;width:40px;height:40px;margin-left:-20px}'
      + '.b-istoriya .is-lv .is-k,.b-istoriya .is-pr .is-k{margin:0 0 0 62px;padding:18px}'
      + '.b-istoriya .is-lv .is-k::after{right:auto;left:-7px;border:1px solid var(--kraj);border-right:0;border-top:0}'),
  ].join('\n'),
};

/**
 * Drawn as a tear-off ticket: a coloured stub on the left, the offer on the right, and two round
 * notches on the seam. The columns are .75fr and 1.25fr, so the seam lies at .75 / 2 = 37.5% of
 * the width, which is the notches' left value; change the two together. The notches are painted in
 * the section's background colour, hence the separate f-vtor rule.
 */
export const promokod: OpisanieBloka = {
  nazv: 'Промокод / купон', ik: 'podarok', kat: 'prodazhi',
  polya: [
    P.ik(),
    P.tekst('metka', 'Метка'),
    P.dl('zagolovok', 'Заголовок', { podskazka: '**слово** — выделить цветом' }),
    P.dl('tekst', 'Текст'),
    P.tekst('znach', 'Крупно (−20%, 2 TON…)'),
    P.tekst('kod', 'Промокод'),
    P.tekst('srok', 'Срок / условие'),
    P.spisok('knopki', 'Кнопка', [...KNOPKA_POLYA], { max: 1 }),
  ],
  umolch: {
    ik: 'podarok',
    metka: 'Только неделю',
    zagolovok: 'Скидка **на первый сайт**',
    tekst: 'Введите промокод при оплате тарифа и получите скидку.',
    znach: '−20%',
    kod: 'TONSTART25',
    srok: 'до 31 декабря',
    knopki: [{ tekst: 'Выбрать тариф', ssylka: '#', stil: 'osn' }],
  },
  // Unlike the list blocks, the fields here lie directly on d, so the field paths are bare names
  // with no index.
  html(d, c) {
    const kod = tx(d.kod), zag = tekst(d.zagolovok), znach = tekst(d.znach);
    // The ticket shows if it has a code, a heading or the large figure. A description, term, label
    // or button without one of these still gives the empty notice.
    if (!kod && !zag.trim() && !znach.trim()) return pusto(c, 'podarok', 'Добавьте промокод');
    const ik = tekst(d.ik), srok = tekst(d.srok), metka = tekst(d.metka), t = tekst(d.tekst);
    // Both halves are output even if one has nothing in it, because the two-column grid and its
    // notches depend on them. The code is written twice, as visible text and in the button's
    // data-kopir, both from the same kod, so the copied value matches the one shown. Without a
    // code the copy button goes too.
    return '<div class="kont"><div class="pm pv"><div class="pm-lev">'
      + (ik ? `<div class="pm-ik">${ikonka(ik)}</div>` : '')
      + (znach.trim() ? `<div class="pm-z"${pole(c, 'znach')}>${esc(znach)}</div>` : '')
      + (srok ? `<small${pole(c, 'srok')}>${esc(srok)}</small>` : '')
      + '</div><div class="pm-pr">'
      + (metka ? `<div class="metka"${pole(c, 'metka')}>${esc(metka)}</div>` : '')
      + (zag.trim() ? `<h2${pole(c, 'zagolovok')}>${akc(zag)}</h2>` : '')
      + (t.trim() ? `<p class="pm-t"${pole(c, 'tekst')}>${akc(t)}</p>` : '')
      + (kod ? `<div class="pm-kod"><code${pole(c, 'kod')}>${esc(kod)}</code><button class="kn vt mal" type="button" data-kopir="${esc(kod)}">${ikonka('kopirovat', 'ik s')}Скопировать</button></div>` : '')
      + knopki(d.knopki, c, 'knopki') + '</div></div></div>';
  },
  css: [
    '.b-promokod .pm{position:relative;display:grid;grid-template-columns:minmax(220px,.75fr) 1.25fr;max-width:960px;margin:0 auto;border-radius:calc(var(--rad)*1.4);background:var(--fon2);border:1px solid var(--kraj);box-shadow:0 24px 70px rgba(var(--osn-rgb),.22);overflow:hidden}',
    '.b-promokod .pm::before,.b-promokod .pm::after{content:"";position:absolute;left:37.5%;width:36px;height:36px;margin-left:-18px;border-radius:50%;background:var(--fon);z-index:2}',
    '.b-promokod .pm::before{top:-18px}.b-promokod .pm::after{bottom:-18px}',
    '.b-promokod.f-vtor .pm::before,.b-promokod.f-vtor .pm::after{background:var(--fon2)}',
    '.b-promokod .pm-lev{position:relative;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;text-align:center;padding:34px 24px;color:var(--na-osn);background:radial-gradient(circle at 0 0,rgba(255,255,255,.3),transparent 50%),linear-gradient(135deg,var(--osn),color-mix(in srgb,var(--osn) 55%,var(--osn2)));border-right:2px dashed color-mix(in srgb,var(--fon) 55%,transparent)}',
    '.b-promokod .pm-ik{width:54px;height:54px;border-radius:16px;background:rgba(255,255,255,.2);display:flex;align-items:center;justify-content:center}',
    '.b-promokod .pm-ik .ik{width:28px;height:28px}',
    '.b-promokod .pm-z{font:800 clamp(44px,6vw,72px)/1 var(--shr-z);letter-spacing:-.03em}',
    '.b-promokod .pm-lev small{font-size:13px;font-weight:600;opacity:.9}',
    '.b-promokod .pm-pr{padding:clamp(26px,4vw,44px);display:flex;flex-direction:column;align-items:flex-start;gap:14px}',
    '.b-promokod .pm-pr h2{font:800 clamp(26px,3vw,38px)/1.1 var(--shr-z);margin:0}',
    '.b-promokod .pm-t{margin:0;color:var(--tekst2)}',
    '.b-promokod .pm-kod{display:flex;flex-wrap:wrap;align-items:center;gap:12px}',
    '.b-promokod .pm-kod code{padding:10px 18px;border:2px dashed var(--osn);border-radius:calc(var(--rad)*.7);background:rgba(var(--osn-rgb),.08);font:700 20px/1.2 var(--shr-z);letter-spacing:.12em;color:var(--tekst)}',
    DO(700, '.b-promokod .pm{grid-template-columns:minmax(0,1fr)}.b-promokod .pm::before,.b-promokod .pm::after{display:none}'
      + '.b-promokod .pm-lev{border-right:0;border-bottom:2px dashed color-mix(in srgb,var(--fon) 55%,transparent)}'
      + '.b-promokod .pm-kod{width:100%}.b-promokod .pm-kod code{flex:1;text-align:center}.b-promokod .pm-pr .knn{width:100%}'),
    TEL('.b-promokod .pm-kod .kn{width:100%}'),
  ].join('\n'),
};

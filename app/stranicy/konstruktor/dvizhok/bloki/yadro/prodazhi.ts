// Core types of the "prodazhi" category: products, plans, countdown, TON payment.
import {
  esc, akc, tekst, bezUrl, vneshn, pole, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki, kartinka,
  tonPerevod, summaIzCeny, type OpisanieBloka,
} from '../../obshchee/index.js';
import { ikonka } from '../../ikonki/index.js';
import { zapisi, stroki, SET, KOL, UZ, TC } from './maket.js';

/**
 * Each card's button resolves its target in order: the item's own link, then a TON transfer to the
 * site wallet when the block currency is TON. The price and currency are free text, so html has to
 * work out both the payable amount and the printed label from them.
 */
export const tovary: OpisanieBloka = {
  nazv: 'Товары / меню / NFT', ik: 'korzina', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    P.vybor('kol', 'Колонок', { '2': '2', '3': '3', '4': '4' }),
    P.tekst('valyuta', 'Валюта (TON, ₽, $…)'),
    P.spisok('tovary', 'Товары', [
      P.kart('kartinka'), P.tekst('nazv', 'Название'), P.dl('opis', 'Описание'), P.tekst('cena', 'Цена'),
      P.tekst('metka', 'Метка (Хит, −20%…)'), P.tekst('knopka', 'Текст кнопки'),
      P.ssylka('ssylka', 'Ссылка кнопки (пусто — оплата TON на кошелёк сайта)'),
    ], { max: 24 }),
  ],
  umolch: {
    metka: 'Магазин',
    zagolovok: 'Наши **товары**',
    podzagolovok: '',
    kol: '3',
    valyuta: 'TON',
    tovary: [
      { kartinka: '', nazv: 'Базовый', opis: 'Короткое описание товара.', cena: '5', metka: 'Хит', knopka: 'Купить', ssylka: '' },
      { kartinka: '', nazv: 'Стандарт', opis: 'Короткое описание товара.', cena: '12', metka: '', knopka: 'Купить', ssylka: '' },
      { kartinka: '', nazv: 'Премиум', opis: 'Короткое описание товара.', cena: '20', metka: '', knopka: 'Купить', ssylka: '' },
    ],
  },
  // Visitors get no markup when both the heading and the item list are empty. In the editor the
  // empty section is still rendered. The item list alone does not decide it: a heading without
  // items still shows.
  html(d, c) {
    const zs = zagolovokSekcii(d, c), tov = zapisi(d.tovary);
    if (!c.redaktor && !zs && tov.length === 0) return '';
    const valyuta = tekst(d.valyuta);
    // Case and outer spaces are ignored, so " ton " counts as TON. The whole text has to match:
    // "TON, ₽" does not switch payment on.
    const vTon = valyuta.trim().toUpperCase() === 'TON';
    const karty = tov.map(([t, i]) => {
      const nazv = tekst(t.nazv), opis = tekst(t.opis), metka = tekst(t.metka), knopka = tekst(t.knopka);
      // u ends up as the finished href. The item's own link takes precedence, and the payment
      // branch below runs only while u is still falsy.
      let u = bezUrl(t.ssylka);
      // A TON payment takes the amount the card shows; a card without one offers no payment at all.
      const summa = !u && vTon ? summaIzCeny(t.cena) : NaN;
      // Written as !(summa > 0) rather than summa <= 0 because summa can be NaN, and every
      // comparison with NaN is false. An unreadable price and a price of zero therefore both
      // remove the button. An item with its own link never gets here as unpaid, since !u is
      // already false.
      const bezOplaty = !u && vTon && !(summa > 0);
      // The transfer link is escaped here because u goes into the href attribute below without
      // further escaping. The item name is passed along as the third argument, the place where the
      // wallet block passes its transfer comment.
      if (summa > 0) u = esc(tonPerevod(c.koshelek, summa, nazv));
      const cena = tekst(t.cena);
      // The currency is added only if the price does not mention it already, ignoring case: with
      // TON, "5" prints as "5 TON", while "5 ton" stays as typed. A currency of spaces only adds
      // nothing, because every string includes the trimmed empty one.
      const sValyutoj = valyuta && !cena.toLowerCase().includes(valyuta.trim().toLowerCase()) ? ' ' + esc(valyuta) : '';
      // The index comes from the pair zapisi returns, not from map, and it builds every field path
      // of this card. Keep using it if the list is ever filtered or sorted here, or the paths will
      // follow the new position. A falsy result makes the markup below fall back to the basket
      // icon.
      const kart = kartinka(t.kartinka, nazv, c, `tovary.${i}.kartinka`);
      return `<div class="tov pv"><div class="tk">${kart || `<div class="tzag">${ikonka('korzina')}</div>`}`
        + (metka ? `<span class="tm"${pole(c, `tovary.${i}.metka`)}>${esc(metka)}</span>` : '') + '</div>'
        + `<div class="tt"><h3${pole(c, `tovary.${i}.nazv`)}>${esc(nazv)}</h3>`
        + (opis ? `<p${pole(c, `tovary.${i}.opis`)}>${akc(opis)}</p>` : '')
        + `<div class="tn"><b><span${pole(c, `tovary.${i}.cena`)}>${esc(cena)}</span>${sValyutoj}</b>`
        + (knopka && !bezOplaty ? `<a class="kn os mal" href="${u || '#'}"${vneshn(u)}${pole(c, `tovary.${i}.knopka`)}>${esc(knopka)}</a>` : '')
        + '</div></div></div>';
    }).join('');
    // The column choice becomes a class, "3" giving k3, and an empty choice falls back to 3. It is
    // escaped because it is stored text placed inside an attribute.
    return `<div class="kont">${zs}<div class="set k${esc(tekst(d.kol) || '3')} tv">${karty}</div></div>`;
  },
  css: SET + KOL + [
    '.b-tovary .tov{display:flex;flex-direction:column;overflow:hidden;border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2);transition:transform .2s,box-shadow .2s}',
    '.b-tovary .tov:hover{transform:translateY(-3px);box-shadow:0 20px 50px rgba(0,0,0,.25)}',
    '.b-tovary .tk{position:relative;aspect-ratio:1;background:color-mix(in srgb,var(--kraj) 50%,var(--fon2))}',
    '.b-tovary .tk img{display:block;width:100%;height:100%;object-fit:cover}',
    '.b-tovary .tk .kart-pusto{height:100%;min-height:0;border-radius:0;border:0}',
    '.b-tovary .tzag{height:100%;display:flex;align-items:center;justify-content:center;color:var(--osn2);background:radial-gradient(circle,rgba(var(--osn-rgb),.25),transparent 70%)}',
    '.b-tovary .tzag .ik{width:46px;height:46px;opacity:.8}',
    '.b-tovary .tm{position:absolute;top:12px;left:12px;padding:4px 10px;border-radius:999px;background:var(--osn);color:var(--na-osn);font-size:12px;font-weight:700}',
    '.b-tovary .tt{display:flex;flex-direction:column;gap:8px;flex:1;padding:20px}',
    '.b-tovary .tt h3{margin:0;font-size:18px;font-weight:700}',
    '.b-tovary .tt p{margin:0;color:var(--tekst2)}',
    '.b-tovary .tn{display:flex;align-items:center;justify-content:space-between;gap:12px;margin-top:auto;padding-top:8px}',
    '.b-tovary .tn b{font:800 20px/1.2 var(--shr-z);white-space:nowrap}',
    '.b-tovary .tn .kn{width:auto}',
    '@media (max-width:560px){.b-tovary .tv{grid-template-columns:repeat(2,minmax(0,1fr));gap:10px}.b-tovary .tt{padding:12px}.b-tovary .tt h3{font-size:15px}'
      + '.b-tovary .tt p{display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}'
      + '.b-tovary .tn{flex-direction:column;align-items:stretch}.b-tovary .tn .kn{width:100%;min-height:40px}}',
  ].join('\n'),
};

/**
 * Unlike the product cards, plans never build a payment link: the price is printed exactly as
 * typed, so "10 TON" is only a label, and the button leads to the plan's own link.
 */
export const ceny: OpisanieBloka = {
  nazv: 'Тарифы', ik: 'procent', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    P.spisok('tarify', 'Тарифы', [
      P.tekst('nazv', 'Название'), P.tekst('cena', 'Цена'), P.tekst('period', 'Период (/мес)'),
      P.dl('punkty', 'Что входит (с новой строки)'), P.tekst('knopka', 'Текст кнопки'), P.ssylka('ssylka'),
      P.vybor('vydelit', 'Выделить', { net: 'Нет', da: 'Да' }),
    ], { max: 4 }),
  ],
  umolch: {
    metka: 'Тарифы',
    zagolovok: 'Простые **цены**',
    podzagolovok: '',
    tarify: [
      { nazv: 'Старт', cena: '0', period: '', punkty: 'Основные возможности\nПоддержка в чате', knopka: 'Начать', ssylka: '#', vydelit: 'net' },
      { nazv: 'Про', cena: '10 TON', period: '/мес', punkty: 'Всё из «Старт»\nПриоритетная поддержка\nРасширенные возможности', knopka: 'Выбрать', ssylka: '#', vydelit: 'da' },
    ],
  },
  // Follows the same rule as the product block: a visitor sees nothing if there is neither a
  // heading nor a plan, while the editor still gets the section.
  html(d, c) {
    const zs = zagolovokSekcii(d, c), tar = zapisi(d.tarify);
    if (!c.redaktor && !zs && tar.length === 0) return '';
    const cn = tar.map(([t, i]) => {
      // Only the exact value "da" highlights a plan; anything else, a missing value included, is
      // treated as plain. The flag drives two things that should agree: the vy class on the card
      // and the button style, os for a highlighted plan and vt for the others.
      const vy = t.vydelit === 'da', knopka = tekst(t.knopka);
      return `<div class="tar pv${vy ? ' vy' : ''}"><h3${pole(c, `tarify.${i}.nazv`)}>${esc(tekst(t.nazv))}</h3>`
        + `<div class="tc2"><b${pole(c, `tarify.${i}.cena`)}>${esc(tekst(t.cena))}</b> <span${pole(c, `tarify.${i}.period`)}>${esc(tekst(t.period))}</span></div>`
        + `<ul>${stroki(t.punkty).map((s) => `<li>${ikonka('galochka', 'ik s')}<span>${esc(s)}</span></li>`).join('')}</ul>`
        + (knopka ? `<a class="kn ${vy ? 'os' : 'vt'}" href="${bezUrl(t.ssylka) || '#'}">${esc(knopka)}</a>` : '') + '</div>';
    }).join('');
    return `<div class="kont">${zs}<div class="cn">${cn}</div></div>`;
  },
  css: [
    '.b-ceny .cn{display:grid;grid-template-columns:repeat(auto-fit,minmax(240px,1fr));gap:20px;align-items:stretch}',
    '.b-ceny .tar{display:flex;flex-direction:column;gap:14px;padding:28px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.2);background:var(--fon2)}',
    '.b-ceny .tar.vy{border-color:var(--osn);box-shadow:0 0 0 1px var(--osn),0 24px 60px rgba(var(--osn-rgb),.22)}',
    '.b-ceny .tar h3{margin:0;font-size:18px;font-weight:700;color:var(--tekst2)}',
    '.b-ceny .tc2 b{font-size:44px;font-weight:800;line-height:1}',
    '.b-ceny .tc2 span{color:var(--tekst2)}',
    '.b-ceny .tar ul{list-style:none;margin:0;padding:0;flex:1;display:flex;flex-direction:column;gap:8px}',
    '.b-ceny .tar li{display:flex;gap:8px;align-items:flex-start}',
    '.b-ceny .tar li .ik{margin-top:4px;color:var(--osn2)}',
    '.b-ceny .tar .kn{text-align:center}',
  ].join('\n'),
};

/**
 * The block outputs only a static frame and the target date. No remaining time is calculated while
 * rendering, so the markup does not depend on the moment it was built.
 */
export const tajmer: OpisanieBloka = {
  nazv: 'Обратный отсчёт', ik: 'chasy', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    { k: 'data', t: 'data', nazv: 'Дата и время события' },
    P.spisok('knopki', 'Кнопки', [...KNOPKA_POLYA], { max: 2 }),
  ],
  umolch: {
    metka: 'Скоро',
    zagolovok: 'До старта **осталось**',
    podzagolovok: '',
    data: '',
    knopki: [{ tekst: 'Записаться', ssylka: '#', stil: 'osn' }],
  },
  // There is no early return here, so the section is rendered for visitors whatever the date field
  // holds.
  html(d, c) {
    // The order of the labels is the order of the cells: days, hours, minutes, seconds. Each
    // starts at 00, and none carries a class or attribute that names its unit, so position is the
    // only thing that tells them apart.
    const yachejki = ['дней', 'часов', 'минут', 'секунд'].map((s) => `<div><b>00</b><span>${s}</span></div>`).join('');
    // The date is handed over as escaped text in data-tajmer, without being parsed or checked
    // here.
    return `<div class="kont tc">${zagolovokSekcii(d, c)}<div class="tj pv" data-tajmer="${esc(tekst(d.data))}">${yachejki}</div>`
      + knopki(d.knopki, c, 'knopki', true) + '</div>';
  },
  css: TC + [
    '.b-tajmer .tj{display:flex;flex-wrap:wrap;justify-content:center;gap:14px;margin:0 0 32px}',
    '.b-tajmer .tj>div{min-width:104px;padding:18px 10px;border:1px solid var(--kraj);border-radius:var(--rad);background:var(--fon2);display:flex;flex-direction:column;align-items:center}',
    '.b-tajmer .tj b{font:800 clamp(34px,5vw,54px)/1 var(--shr-z);font-variant-numeric:tabular-nums}',
    '.b-tajmer .tj span{margin-top:6px;font-size:13px;text-transform:uppercase;letter-spacing:.06em;color:var(--tekst2)}',
  ].join('\n'),
};

/** The sums of the payment buttons: positive numbers only, a comma always separates, at most five. */
export function summyKnopok(x: unknown): string[] {
  // "1, 5, 10" gives ["1", "5", "10"]. A decimal needs a dot: "0,5" splits into "0" and "5", and
  // the zero is dropped. Words fail too, since NaN > 0 is false. Filtering comes before slice, so
  // rejected entries do not use up the five places. The strings are returned as typed, and
  // duplicates stay.
  return tekst(x).split(',').map((s) => s.trim()).filter((s) => s !== '' && Number(s) > 0).slice(0, 5);
}

/**
 * The block's own address wins over the site wallet, so one page can collect to a different
 * address without touching the site settings.
 */
export const koshelek: OpisanieBloka = {
  nazv: 'Оплата / донат TON', ik: 'koshelek', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    P.tekst('adres', 'Адрес TON-кошелька (пусто — кошелёк сайта)'),
    P.tekst('summy', 'Суммы кнопок через запятую (TON)'),
    P.tekst('komment', 'Комментарий к переводу'),
  ],
  umolch: {
    metka: 'Поддержать',
    zagolovok: 'Поддержите **проект**',
    podzagolovok: 'Любая сумма в TON помогает нам развиваться.',
    adres: '',
    summy: '1, 5, 10',
    komment: 'Спасибо за поддержку!',
  },
  html(d, c) {
    const adres = (tekst(d.adres) || c.koshelek || '').trim();
    // tonPerevod doubles as the address check: an empty result means that no transfer link can be
    // built from this address. Everything in the ok branch relies on this having passed.
    const ok = tonPerevod(adres) !== '';
    // Visitors never see a payment section without a usable address. The editor goes on and gets
    // the hint from the else branch instead.
    if (!ok && !c.redaktor) return '';
    const komment = tekst(d.komment);
    let panel: string;
    if (ok) {
      // Each sum stays a string, so the amount in the link and the label on the button come from
      // the same text and cannot differ through number formatting.
      const kn = summyKnopok(d.summy).map((s) =>
        `<a class="kn os" href="${esc(tonPerevod(adres, s, komment))}">${ikonka('ton', 'ik s')}${esc(s)} TON</a>`).join('');
      // Passing undefined as the amount leaves the sum out while keeping the comment in its third
      // position. This button does not depend on the sums field, so it remains even when
      // summyKnopok returns an empty list.
      panel = `<div class="ksk">${kn}<a class="kn vt" href="${esc(tonPerevod(adres, undefined, komment))}">Другая сумма</a></div>`
        + `<div class="ka"><code>${esc(adres)}</code><button class="kn vt mal" type="button" data-kopir="${esc(adres)}">${ikonka('kopirovat', 'ik s')}Копировать</button></div>`;
    } else {
      panel = '<p class="pz">Укажите адрес TON-кошелька в настройках блока или сайта.</p>';
    }
    return `<div class="kont uz tc">${zagolovokSekcii(d, c)}<div class="ksh pv">${panel}</div></div>`;
  },
  css: UZ + TC + [
    '.b-koshelek .ksh{padding:28px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.3);background:radial-gradient(400px 200px at 50% 0,rgba(var(--osn-rgb),.18),transparent 70%),var(--fon2)}',
    '.b-koshelek .ksk{display:flex;flex-wrap:wrap;justify-content:center;gap:10px}',
    '.b-koshelek .ka{display:flex;flex-wrap:wrap;justify-content:center;align-items:center;gap:10px;margin-top:18px}',
    '.b-koshelek .ka code{font-size:13px;color:var(--tekst2);background:var(--fon);border:1px solid var(--kraj);border-radius:12px;padding:8px 12px;word-break:break-all;max-width:100%}',
    '.b-koshelek .pz{color:var(--tekst2);margin:0}',
  ].join('\n'),
};

// Tabs, quote, link page, map with an address card.
import {
  esc, akc, abzacy, tekst, vneshn, pole, P, ZAG_POLYA, zagolovokSekcii, adresRamki, HOSTY,
  type OpisanieBloka,
} from '../obshchee/index.js';
import { ikonka, SOCSETI } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, variant, bezId, tx, bezZvezd, svoj, pervyjZnak, TEL, DO, IFRAME_ATR } from './obshchee.js';

/**
 * One limit used in three places: the number of generated CSS rule sets, the maximum in the editor
 * list and the cut in html(). They must agree, because a panel past the last rule set would stay
 * at display:none with nothing able to show it.
 */
const VKLADOK = 8;
/**
 * Begins with a space because it is glued straight after a closing quote of href. The noopener
 * part denies the opened page a handle on this one.
 */
const NOVAYA = ' target="_blank" rel="noopener"';

// One rule set per position: the checked radio shows its panel and lights its label, no script needed.
const vkladkiPravila = Array.from({ length: VKLADOK }, (_, j) => {
  // CSS positions count from 1, the array from 0. For j = 2 the rules tie the third radio to the
  // third panel and the third label.
  const k = j + 1;
  // nth-of-type counts only the inputs among their siblings, while nth-child counts panels and
  // labels inside their own wrappers. The ~ combinator looks only at later siblings, so the radios
  // must come before both wrappers in the markup. The focus outline goes on the label because the
  // radio itself is invisible.
  return `.b-vkladki .vk-r:nth-of-type(${k}):checked~.vk-pan>.vk-p:nth-child(${k}){display:grid}`
    + `.b-vkladki .vk-r:nth-of-type(${k}):checked~.vk-yar>.vk-l:nth-child(${k}){background:var(--osn);color:var(--na-osn);box-shadow:0 8px 24px rgba(var(--osn-rgb),.35)}`
    + `.b-vkladki .vk-r:nth-of-type(${k}):focus-visible~.vk-yar>.vk-l:nth-child(${k}){outline:2px solid var(--osn2);outline-offset:2px}`;
}).join('\n');

/**
 * Tabs built on a hidden radio group. html() writes radios, labels and panels from the same
 * filtered list in the same order, and the rules above pair them purely by position, so the three
 * sequences must never be filtered or sorted separately.
 */
export const vkladki: OpisanieBloka = {
  nazv: 'Вкладки', ik: 'kub', kat: 'kontent',
  varianty: { sverhu: 'Вкладки сверху', sboku: 'Вкладки сбоку' },
  polya: [
    ...ZAG_POLYA,
    P.spisok('vkladki', 'Вкладки', [
      P.ik(), P.tekst('nazv', 'Название вкладки'), P.dl('zagolovok', 'Заголовок'), P.dl('tekst', 'Текст'),
      P.kart('kartinka', 'Картинка'), P.tekst('knopka', 'Текст кнопки'), P.ssylka('ssylka', 'Ссылка кнопки'),
    ], { max: VKLADOK }),
  ],
  umolch: {
    metka: 'Возможности',
    zagolovok: 'Всё для сайта — **в одном месте**',
    podzagolovok: '',
    vkladki: [
      { ik: 'kist', nazv: 'Дизайн', zagolovok: 'Красиво **с первого блока**', tekst: 'Готовые стили, палитры и шрифты — выбирайте и меняйте в один клик.', kartinka: '', knopka: 'Попробовать', ssylka: '#' },
      { ik: 'koshelek', nazv: 'Оплата', zagolovok: 'Платежи **в TON**', tekst: 'Принимайте оплату прямо на свой кошелёк без посредников.', kartinka: '', knopka: '', ssylka: '' },
      { ik: 'grafik', nazv: 'Рост', zagolovok: 'Растите **вместе с сетью**', tekst: 'Домен .ton, витрина и сообщество — всё работает на вас.', kartinka: '', knopka: '', ssylka: '' },
    ],
  },
  html(d, c, b) {
    // Each tab is paired with its index before the filter runs, so dropping blank tabs does not
    // shift the indexes that editable field paths use. With the middle one of three blank, the
    // survivors have i = 0 and 2 but j = 0 and 1. A tab with only a picture or a button counts as
    // blank. The cut to the limit comes last, so blanks do not use up places.
    const spis = sIndeksom(d.vkladki).filter(([v]) => tx(v.nazv) !== '' || tx(v.zagolovok) !== '' || tx(v.tekst) !== '').slice(0, VKLADOK);
    if (spis.length === 0) return pusto(c, 'kub', 'Добавьте вкладки');
    const v = variant(b, ['sverhu', 'sboku'], 'sverhu');
    // Serves as the radio group name and as the prefix of the input ids. It comes from the block,
    // so two tab blocks on a page keep separate groups; with a shared name, choosing a tab in one
    // would uncheck the other.
    const g = 'vk' + bezId(b);
    // The first radio is checked in the markup itself, since without any checked radio all panels
    // would stay hidden.
    const radio = spis.map((_, j) => `<input class="vk-r" type="radio" name="${g}" id="${g}-${j}"${j === 0 ? ' checked' : ''}>`).join('');
    // Here j ties the label to its radio and numbers the fallback caption, while i addresses the
    // field in the stored list. A nameless tab in the second visible place reads "Вкладка 2",
    // whatever its index in the data.
    const yarlyki = spis.map(([t, i], j) => {
      const ik = tekst(t.ik), nazv = tekst(t.nazv);
      return `<label class="vk-l" for="${g}-${j}">${ik ? ikonka(ik) : ''}<span${pole(c, `vkladki.${i}.nazv`)}>${esc(nazv.trim() ? nazv : 'Вкладка ' + (j + 1))}</span></label>`;
    }).join('');
    const paneli = spis.map(([t, i]) => {
      const zag = tekst(t.zagolovok), tt = tekst(t.tekst), kn = tekst(t.knopka);
      // The heading doubles as the picture description, so its ** accent marks are stripped first.
      // An empty result removes the picture column and adds vk-bez, which makes the panel a single
      // column.
      const kart = risunok(t.kartinka, bezZvezd(zag), c, `vkladki.${i}.kartinka`, 'vk-img');
      // A link that url() turns into an empty string becomes "#", so the button is still drawn and
      // keeps a valid href.
      const u = url(t.ssylka) || '#';
      // Text comes first in the markup and the picture second. The side variant and narrow screens
      // move the picture on top through CSS order, so the reading order stays the same in all
      // layouts.
      return `<div class="vk-p${kart ? '' : ' vk-bez'}"><div class="vk-tx">`
        + (zag.trim() ? `<h3${pole(c, `vkladki.${i}.zagolovok`)}>${akc(zag)}</h3>` : '')
        + (tt.trim() ? `<div class="vk-o"${pole(c, `vkladki.${i}.tekst`)}>${abzacy(tt)}</div>` : '')
        + (kn ? `<a class="kn os" href="${u}"${vneshn(u)}><span${pole(c, `vkladki.${i}.knopka`)}>${esc(kn)}</span>${ikonka('strelka', 'ik s')}</a>` : '')
        + '</div>' + (kart ? `<div class="vk-m">${kart}</div>` : '') + '</div>';
    }).join('');
    // The radios sit directly inside .vk, ahead of the label bar and the panels. Wrapping them in
    // an element of their own or moving them to the end would break the sibling selectors, and no
    // tab would open.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="vk vk-${v} pv">${radio}<div class="vk-yar">${yarlyki}</div><div class="vk-pan">${paneli}</div></div></div>`;
  },
  css: [
    '.b-vkladki .vk{position:relative}',
    '.b-vkladki .vk-r{position:absolute;width:1px;height:1px;opacity:0;pointer-events:none;margin:0}',
    '.b-vkladki .vk-yar{display:flex;flex-wrap:wrap;justify-content:center;gap:6px;width:fit-content;max-width:100%;margin:0 auto 26px;padding:6px;border:1px solid var(--kraj);border-radius:999px;background:color-mix(in srgb,var(--fon2) 85%,transparent)}',
    '.b-vkladki .vk-l{display:inline-flex;align-items:center;gap:8px;min-height:44px;padding:0 18px;border-radius:999px;font-weight:600;color:var(--tekst2);white-space:nowrap;cursor:pointer;-webkit-user-select:none;user-select:none;transition:color .2s,background .2s,box-shadow .2s}',
    '.b-vkladki .vk-l:hover{color:var(--tekst)}',
    '.b-vkladki .vk-l .ik{width:18px;height:18px}',
    '.b-vkladki .vk-p{display:none;grid-template-columns:minmax(0,1fr) minmax(0,1fr);gap:clamp(24px,4vw,56px);align-items:center;padding:clamp(22px,3.2vw,44px);border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.3);background:linear-gradient(160deg,var(--fon2),color-mix(in srgb,var(--fon2) 55%,var(--fon)));animation:vk-vhod .45s ease}',
    '.b-vkladki .vk-p.vk-bez{grid-template-columns:minmax(0,1fr)}',
    '@keyframes vk-vhod{from{transform:translateY(12px)}to{transform:none}}',
    '.b-vkladki .vk-tx h3{font:800 clamp(24px,2.7vw,36px)/1.15 var(--shr-z);letter-spacing:-.01em;margin:0 0 14px}',
    '.b-vkladki .vk-o{font-size:17px;color:var(--tekst2)}.b-vkladki .vk-o p{margin:0 0 .9em}.b-vkladki .vk-o b{color:var(--tekst)}',
    '.b-vkladki .vk-tx .kn{margin-top:8px}',
    '.b-vkladki .vk-img,.b-vkladki .vk-m .kart-pusto{width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:var(--rad)}',
    '.b-vkladki img.vk-img{display:block}',
    vkladkiPravila,
    '.b-vkladki .vk-sboku{display:grid;grid-template-columns:250px minmax(0,1fr);gap:22px;align-items:start}',
    '.b-vkladki .vk-sboku .vk-yar{flex-direction:column;flex-wrap:nowrap;width:auto;margin:0;border-radius:calc(var(--rad)*1.2);padding:8px}',
    '.b-vkladki .vk-sboku .vk-l{justify-content:flex-start;border-radius:calc(var(--rad)*.75)}',
    '.b-vkladki .vk-sboku .vk-p{grid-template-columns:minmax(0,1fr)}',
    '.b-vkladki .vk-sboku .vk-m{order:-1}',
    '.b-vkladki .vk-sboku .vk-img,.b-vkladki .vk-sboku .vk-m .kart-pusto{aspect-ratio:16/8}',
    DO(860, '.b-vkladki .vk-sboku{grid-template-columns:minmax(0,1fr)}.b-vkladki .vk-p{grid-template-columns:minmax(0,1fr)}.b-vkladki .vk-m{order:-1}'),
    TEL('.b-vkladki .vk-yar,.b-vkladki .vk-sboku .vk-yar{flex-direction:row;flex-wrap:nowrap;justify-content:flex-start;overflow-x:auto;scrollbar-width:none;width:auto;border-radius:999px;margin:0 0 18px}'
      + '.b-vkladki .vk-yar::-webkit-scrollbar{display:none}.b-vkladki .vk-l{padding:0 14px;flex-shrink:0}.b-vkladki .vk-sboku .vk-l{border-radius:999px}'
      + '.b-vkladki .vk-p{padding:18px}.b-vkladki .vk-o{font-size:16px}'),
  ].join('\n'),
};

/**
 * Drawn in currentColor, so the colour set on .ci-kav applies to it, and hidden from screen
 * readers because it is decoration only.
 */
const KAVYCHKI = '<svg class="ci-kav" viewBox="0 0 64 48" aria-hidden="true"><path fill="currentColor" d="M0 48V29C0 13 8 3 24 0v9c-8 2-12 7-12 15h12v24zm36 0V29c0-16 8-26 24-29v9c-8 2-12 7-12 15h12v24z"/></svg>';

/**
 * A quote with an optional signature and photo. Both variants share the quote mark, the text and
 * the signature; they differ in where the photo goes, inside the signature for the large one and
 * in a column of its own for the card.
 */
export const citata: OpisanieBloka = {
  nazv: 'Цитата', ik: 'chat', kat: 'kontent',
  varianty: { krupno: 'Крупно по центру', kartochka: 'Карточка с фото' },
  polya: [P.dl('tekst', 'Цитата'), P.tekst('imya', 'Автор'), P.tekst('rol', 'Кто это'), P.kart('foto', 'Фото автора')],
  umolch: {
    tekst: 'Мы перенесли сайт на домен .ton за один вечер — и клиенты **сразу** стали находить нас в кошельке.',
    imya: 'Анна Морозова',
    rol: 'Основательница студии «Волна»',
    foto: '',
  },
  html(d, c, b) {
    const t = tekst(d.tekst);
    // Only the quote text decides whether the block has content. An author or a photo without it
    // still gives the placeholder.
    if (!t.trim()) return pusto(c, 'chat', 'Напишите цитату');
    const v = variant(b, ['krupno', 'kartochka'], 'krupno');
    const imya = tekst(d.imya), rol = tekst(d.rol);
    // Computed once for both variants, with the author name as the description. An empty string
    // means there is no picture, and the code below tests for that.
    const foto = risunok(d.foto, imya, c, 'foto', 'ci-img');
    // The signature exists only when there is a name or a role. In the large variant the photo
    // lives inside it, so a photo with neither is not drawn there; the card shows it regardless.
    const podpis = imya || rol
      ? '<figcaption class="ci-a">' + (v === 'krupno' && foto ? `<span class="ci-av">${foto}</span>` : '')
        + '<span>' + (imya ? `<b${pole(c, 'imya')}>${esc(imya)}</b>` : '') + (rol ? `<small${pole(c, 'rol')}>${esc(rol)}</small>` : '') + '</span></figcaption>'
      : '';
    const citataH = `<blockquote${pole(c, 'tekst')}>${akc(t)}</blockquote>`;
    // ci-bez switches the card from two columns to one when there is no photo, otherwise the quote
    // would be squeezed into the narrower first column.
    if (v === 'kartochka') {
      return `<div class="kont"><figure class="ci ci-kartochka pv${foto ? '' : ' ci-bez'}">`
        + (foto ? `<div class="ci-foto">${foto}</div>` : '') + `<div class="ci-tel">${KAVYCHKI}${citataH}${podpis}</div></figure></div>`;
    }
    return `<div class="kont"><figure class="ci ci-krupno pv">${KAVYCHKI}${citataH}${podpis}</figure></div>`;
  },
  css: [
    '.b-citata .ci{margin:0}',
    '.b-citata .ci-kav{display:block;width:58px;height:44px;color:var(--osn);filter:drop-shadow(0 6px 20px rgba(var(--osn-rgb),.5))}',
    '.b-citata blockquote{margin:0;font-family:var(--shr-z);font-weight:600;letter-spacing:-.01em;color:var(--tekst)}',
    '.b-citata .ci-krupno{max-width:940px;margin:0 auto;text-align:center}',
    '.b-citata .ci-krupno .ci-kav{margin:0 auto}',
    '.b-citata .ci-krupno blockquote{font:600 clamp(23px,3.2vw,40px)/1.32 var(--shr-z);margin:22px 0 30px}',
    '.b-citata .ci-a{display:inline-flex;align-items:center;gap:14px;text-align:left}',
    '.b-citata .ci-a>span:last-child{display:flex;flex-direction:column}',
    '.b-citata .ci-a b{font-size:17px}.b-citata .ci-a small{font-size:14px;color:var(--tekst2)}',
    '.b-citata .ci-av{width:58px;height:58px;flex:none;border-radius:50%;overflow:hidden;box-shadow:0 0 0 3px var(--fon),0 0 0 5px rgba(var(--osn-rgb),.45)}',
    '.b-citata .ci-av img{display:block}',
    '.b-citata .ci-av img,.b-citata .ci-av .kart-pusto{width:100%;height:100%;min-height:0;object-fit:cover;border-radius:50%}',
    '.b-citata .ci-av .kart-pusto span{display:none}',
    '.b-citata .ci-kartochka{display:grid;grid-template-columns:.8fr 1.2fr;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.5);overflow:hidden;background:linear-gradient(160deg,var(--fon2),color-mix(in srgb,var(--fon2) 55%,var(--fon)));box-shadow:0 30px 80px rgba(0,0,0,.18)}',
    '.b-citata .ci-kartochka.ci-bez{grid-template-columns:minmax(0,1fr);max-width:860px;margin:0 auto}',
    '.b-citata .ci-foto{position:relative;min-height:340px}',
    '.b-citata .ci-foto img,.b-citata .ci-foto .kart-pusto{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;border-radius:0;border:0}',
    '.b-citata .ci-foto::after{content:"";position:absolute;inset:0;pointer-events:none;background:linear-gradient(90deg,transparent 60%,rgba(var(--osn-rgb),.25))}',
    '.b-citata .ci-tel{padding:clamp(28px,4.5vw,60px);display:flex;flex-direction:column;justify-content:center}',
    '.b-citata .ci-tel blockquote{font:600 clamp(20px,2.4vw,30px)/1.35 var(--shr-z);margin:20px 0 28px}',
    DO(760, '.b-citata .ci-kav{width:46px;height:35px}.b-citata .ci-kartochka{grid-template-columns:minmax(0,1fr)}.b-citata .ci-foto{min-height:0;aspect-ratio:16/11}'
      + '.b-citata .ci-foto::after{background:linear-gradient(180deg,transparent 55%,rgba(var(--osn-rgb),.25))}'),
  ].join('\n'),
};

/**
 * A personal link page: a header with avatar, name, short text and social icons, then the list of
 * large links. The header and the list are built independently, so either can be missing while the
 * other still shows.
 */
export const ssylki: OpisanieBloka = {
  nazv: 'Ссылки (визитка)', ik: 'lyudi', kat: 'svyaz',
  varianty: { stek: 'Кнопки столбиком', plitki: 'Плитки по две' },
  polya: [
    P.kart('avatar', 'Аватар'),
    P.tekst('imya', 'Имя'),
    P.vybor('galka', 'Галочка у имени', { da: 'Да', net: 'Нет' }),
    P.dl('opis', 'О себе'),
    P.spisok('ssylki', 'Ссылки', [
      P.ik(), P.tekst('tekst', 'Текст'), P.tekst('podpis', 'Подпись'), P.ssylka('ssylka', 'Ссылка'),
      P.vybor('vydelit', 'Выделить', { net: 'Нет', da: 'Да' }),
    ], { max: 12 }),
    P.spisok('seti', 'Соцсети', [P.vybor('set', 'Сеть', { ...SOCSETI }), P.ssylka('ssylka', 'Ссылка')], { max: 8 }),
  ],
  umolch: {
    avatar: '',
    imya: 'Алексей Смирнов',
    galka: 'da',
    opis: 'Дизайнер и автор NFT-коллекций. Делаю **красивые** сайты на TON.',
    ssylki: [
      { ik: 'telegram', tekst: 'Мой Telegram-канал', podpis: 'Новости и заметки', ssylka: `https://${HOSTY.telegram}`, vydelit: 'da' },
      { ik: 'kist', tekst: 'Портфолио', podpis: 'Избранные работы', ssylka: '#', vydelit: 'net' },
      { ik: 'almaz', tekst: 'NFT-коллекция', podpis: 'Смотреть на маркетплейсе', ssylka: '#', vydelit: 'net' },
      { ik: 'pochta', tekst: 'Написать на почту', podpis: 'hello@example.com', ssylka: 'mailto:hello@example.com', vydelit: 'net' },
    ],
    seti: [
      { set: 'telegram', ssylka: `https://${HOSTY.telegram}` },
      { set: 'youtube', ssylka: 'https://www.youtube.com' },
      { set: 'github', ssylka: 'https://github.com' },
    ],
  },
  html(d, c, b) {
    // A link needs a caption to be listed; one with only an address is dropped. The index travels
    // with the item, so the field paths below still point at the right entry of the unfiltered
    // list.
    const spis = sIndeksom(d.ssylki).filter(([s]) => tx(s.tekst) !== '');
    const imya = tekst(d.imya);
    // The placeholder appears only when both the links and the name are absent. An avatar, a
    // description or social icons alone do not count as content.
    if (spis.length === 0 && !imya.trim()) return pusto(c, 'lyudi', 'Добавьте имя и ссылки');
    const v = variant(b, ['stek', 'plitki'], 'stek');
    const kart = risunok(d.avatar, imya, c, 'avatar', 'sy-img');
    // Three steps: the picture if there is one, else the first character of the trimmed name in a
    // circle, else nothing. Trimming matters, because a leading space would otherwise become the
    // letter.
    const avatar = kart ? `<div class="sy-av">${kart}</div>`
      : imya.trim() ? `<div class="sy-av sy-bukva"><span>${esc(pervyjZnak(imya.trim()))}</span></div>` : '';
    // Unlike the large links, which fall back to "#", a social icon without a usable address is
    // left out: it has no caption that could stand on its own.
    const seti = sIndeksom(d.seti).map(([s]) => {
      const u = url(s.ssylka);
      if (!u) return '';
      // A network key missing from the SOCSETI table gives an empty name. The title is then empty,
      // but the aria-label falls back to a generic word, so the icon-only link still has a name
      // for screen readers. An empty key gets the globe icon.
      const klyuch = tekst(s.set), nazv = svoj(SOCSETI, klyuch) ?? '';
      return `<a href="${u}"${vneshn(u)} title="${esc(nazv)}" aria-label="${esc(nazv || 'Ссылка')}">${ikonka(klyuch || 'globus')}</a>`;
    }).join('');
    const opis = tekst(d.opis);
    // The tick is shown for any value except "net", so a block where the field was never set has
    // it. It is nested in the heading and therefore disappears together with the name.
    const shapka = `<div class="sy-sh pv">${avatar}`
      + (imya.trim() ? `<h2 class="sy-imya"><span${pole(c, 'imya')}>${esc(imya)}</span>`
        + (d.galka !== 'net' ? `<span class="sy-galka" title="Подтверждено">${ikonka('galochka')}</span>` : '') + '</h2>' : '')
      + (opis.trim() ? `<p class="sy-opis"${pole(c, 'opis')}>${akc(opis)}</p>` : '')
      + (seti ? `<div class="sy-seti">${seti}</div>` : '') + '</div>';
    // Highlighting works the other way round from the tick: only an exact "da" turns it on, and an
    // unset value means an ordinary row. A row with an unusable address stays visible and leads to
    // "#"; one without an icon gets the globe.
    const ryady = spis.map(([s, i]) => {
      const u = url(s.ssylka) || '#', podpis = tekst(s.podpis);
      return `<a class="sy-l${s.vydelit === 'da' ? ' sy-vy' : ''} pv" href="${u}"${vneshn(u)}>`
        + `<span class="sy-ik">${ikonka(tekst(s.ik) || 'globus')}</span>`
        + `<span class="sy-tx"><b${pole(c, `ssylki.${i}.tekst`)}>${esc(tekst(s.tekst))}</b>`
        + (podpis ? `<small${pole(c, `ssylki.${i}.podpis`)}>${esc(podpis)}</small>` : '') + '</span>'
        + ikonka('strelka', 'ik sy-str') + '</a>';
    }).join('');
    // The list wrapper is left out when there are no rows, so a page with only a name does not end
    // in an empty container.
    return `<div class="kont"><div class="sy sy-${v}">${shapka}${ryady ? `<div class="sy-sp">${ryady}</div>` : ''}</div></div>`;
  },
  css: [
    '.b-ssylki{overflow:hidden}',
    '.b-ssylki .sy{position:relative;max-width:580px;margin:0 auto}',
    '.b-ssylki .sy::before{content:"";position:absolute;z-index:-1;left:50%;top:-40px;width:min(520px,120%);height:320px;transform:translateX(-50%);background:radial-gradient(closest-side,rgba(var(--osn-rgb),.22),transparent);pointer-events:none}',
    '.b-ssylki .sy-sh{text-align:center;margin-bottom:26px;display:flex;flex-direction:column;align-items:center}',
    '.b-ssylki .sy-av{position:relative;width:124px;height:124px;margin-bottom:18px;border-radius:50%;isolation:isolate}',
    '.b-ssylki .sy-av::before{content:"";position:absolute;inset:-4px;z-index:-1;border-radius:50%;background:conic-gradient(var(--osn),var(--osn2),var(--osn));animation:sy-kol 6s linear infinite}',
    '@keyframes sy-kol{to{transform:rotate(360deg)}}',
    '.b-ssylki .sy-img,.b-ssylki .sy-av .kart-pusto{width:100%;height:100%;min-height:0;object-fit:cover;border-radius:50%;border:4px solid var(--fon);background:var(--fon2)}',
    '.b-ssylki img.sy-img{display:block}',
    '.b-ssylki .sy-av .kart-pusto span{display:none}',
    '.b-ssylki .sy-bukva span{display:flex;align-items:center;justify-content:center;width:100%;height:100%;border-radius:50%;border:4px solid var(--fon);background:linear-gradient(135deg,var(--osn),color-mix(in srgb,var(--osn) 60%,var(--osn2)));color:var(--na-osn);font:800 48px/1 var(--shr-z)}',
    '.b-ssylki .sy-imya{display:inline-flex;align-items:center;gap:10px;font:800 clamp(26px,4vw,34px)/1.15 var(--shr-z);letter-spacing:-.01em;margin:0}',
    '.b-ssylki .sy-galka{display:inline-flex;align-items:center;justify-content:center;width:26px;height:26px;flex:none;border-radius:50%;background:var(--osn);color:var(--na-osn);box-shadow:0 0 16px rgba(var(--osn-rgb),.55)}',
    '.b-ssylki .sy-galka .ik{width:15px;height:15px;stroke-width:3.2}',
    '.b-ssylki .sy-opis{font-size:16px;color:var(--tekst2);max-width:460px;margin:10px 0 0}',
    '.b-ssylki .sy-seti{display:flex;flex-wrap:wrap;justify-content:center;gap:10px;margin-top:18px}',
    '.b-ssylki .sy-seti a{width:44px;height:44px;display:flex;align-items:center;justify-content:center;border-radius:50%;border:1px solid var(--kraj);background:var(--fon2);color:var(--tekst);transition:color .2s,border-color .2s,transform .2s}',
    '.b-ssylki .sy-seti a:hover{color:var(--osn2);border-color:var(--osn);transform:translateY(-2px)}',
    '.b-ssylki .sy-sp{display:flex;flex-direction:column;gap:12px}',
    '.b-ssylki .sy-l{position:relative;overflow:hidden;display:flex;align-items:center;gap:14px;min-height:66px;padding:10px 18px 10px 11px;border-radius:calc(var(--rad)*1.1);border:1px solid var(--kraj);background:color-mix(in srgb,var(--fon2) 88%,transparent);color:var(--tekst);text-decoration:none;transition:transform .18s,border-color .18s,box-shadow .18s}',
    '.b-ssylki .sy-l:hover{transform:translateY(-2px);border-color:var(--osn);box-shadow:0 14px 34px rgba(var(--osn-rgb),.2)}',
    '.b-ssylki .sy-ik{width:44px;height:44px;flex:none;display:flex;align-items:center;justify-content:center;border-radius:12px;background:rgba(var(--osn-rgb),.14);color:var(--osn2)}',
    '.b-ssylki .sy-ik .ik{width:22px;height:22px}',
    '.b-ssylki .sy-tx{flex:1;min-width:0;display:flex;flex-direction:column}',
    '.b-ssylki .sy-tx b{font-weight:700;font-size:16px;line-height:1.3}',
    '.b-ssylki .sy-tx small{font-size:13px;color:var(--tekst2);white-space:nowrap;overflow:hidden;text-overflow:ellipsis}',
    '.b-ssylki .sy-str{color:var(--tekst2);transition:transform .18s,color .18s}',
    '.b-ssylki .sy-l:hover .sy-str{transform:translateX(3px);color:var(--osn2)}',
    '.b-ssylki .sy-vy{background:linear-gradient(135deg,var(--osn),color-mix(in srgb,var(--osn) 70%,var(--osn2)));border-color:transparent;color:var(--na-osn);box-shadow:0 14px 34px rgba(var(--osn-rgb),.32)}',
    '.b-ssylki .sy-vy .sy-ik{background:rgba(255,255,255,.2);color:inherit}',
    '.b-ssylki .sy-vy small,.b-ssylki .sy-vy .sy-str,.b-ssylki .sy-vy:hover .sy-str{color:inherit;opacity:.85}',
    '.b-ssylki .sy-vy::after{content:"";position:absolute;inset:0;background:linear-gradient(100deg,transparent 30%,rgba(255,255,255,.3) 50%,transparent 70%);transform:translateX(-100%);animation:sy-blik 3.4s ease-in-out infinite;pointer-events:none}',
    '@keyframes sy-blik{0%{transform:translateX(-100%)}55%,100%{transform:translateX(100%)}}',
    '.b-ssylki .sy-plitki .sy-sp{display:grid;grid-template-columns:repeat(2,minmax(0,1fr))}',
    '.b-ssylki .sy-plitki .sy-l{flex-direction:column;align-items:flex-start;gap:12px;min-height:132px;padding:16px}',
    '.b-ssylki .sy-plitki .sy-str{position:absolute;right:14px;top:16px}',
    '.b-ssylki .sy-plitki .sy-tx small{white-space:normal}',
    DO(420, '.b-ssylki .sy-plitki .sy-sp{gap:10px}.b-ssylki .sy-plitki .sy-l{padding:14px;min-height:124px}.b-ssylki .sy-plitki .sy-tx b{font-size:15px}'),
  ].join('\n'),
};

/**
 * A signed decimal with a dot, as source text for the RegExp constructor, hence the doubled
 * backslashes. The inner group is non-capturing on purpose: each pattern below must yield exactly
 * two captures, the two coordinates.
 */
const CHISLO = '-?\\d+(?:\\.\\d+)?';
/**
 * Tried from top to bottom, and the first match decides. The flag says that the first number is
 * the longitude, which is so only for the ll= form: "?ll=37.6186,55.7601" means latitude 55.7601.
 * The link forms match anywhere in the text, while the last two are anchored and accept nothing
 * but a bare pair. The very last takes decimal commas, so it needs a semicolon or space between
 * the numbers, as in "55,7601; 37,6186".
 */
const FORMY: Array<[RegExp, boolean]> = [
  [new RegExp(`[?&]ll=(${CHISLO})(?:,|%2C)(${CHISLO})`, 'i'), true],
  [new RegExp(`[?&]mlat=(${CHISLO})&(?:amp;)?mlon=(${CHISLO})`, 'i'), false],
  [new RegExp(`#map=\\d+/(${CHISLO})/(${CHISLO})`), false],
  [new RegExp(`@(${CHISLO}),(${CHISLO})`), false],
  [/^(-?\d{1,2}(?:\.\d+)?)\s*[,;\s]\s*(-?\d{1,3}(?:\.\d+)?)$/, false],
  [/^(-?\d{1,2},\d+)\s*[;\s]\s*(-?\d{1,3},\d+)$/, false],
];

/** A map point from typed coordinates or a link copied out of a map service; null when unreadable. */
export function koordinaty(s: unknown): { lat: number; lon: number } | null {
  const t = tekst(s).trim();
  if (!t) return null;
  // Once a form matches, its numbers are final: if they fail the range check, the function returns
  // null and does not try the remaining forms.
  for (const [re, dolgotaPervoj] of FORMY) {
    const m = re.exec(t);
    if (!m) continue;
    // Only the last form can capture a decimal comma; for the others the replacement changes
    // nothing. Without it "55,7601" would become NaN.
    const a = Number(m[1].replace(',', '.')), b = Number(m[2].replace(',', '.'));
    // From here on the order is fixed as latitude, longitude, whatever order the source used.
    const [lat, lon] = dolgotaPervoj ? [b, a] : [a, b];
    // Limits are inclusive. "91, 10" fits the bare pair pattern but fails here, since 91 is above
    // 85, and yields null just like unreadable text. Callers therefore never receive a point
    // outside these ranges.
    return Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 85 && Math.abs(lon) <= 180 ? { lat, lon } : null;
  }
  return null;
}

/**
 * Each pair holds half the width of the shown area in degrees of longitude and the zoom level for
 * the link to the full map. The two describe the same scale in different ways, so change them
 * together: a larger first number goes with a smaller second one.
 */
const MASSHTAB: Readonly<Record<string, [number, number]>> = Object.freeze({
  dom: [0.0035, 18], kvartal: [0.009, 16], rajon: [0.025, 14], gorod: [0.09, 12],
});

/**
 * A map frame next to an address card. The point feeds three addresses: the embedded frame, the
 * link to the full map and the route button. Without a readable point all three vanish and the
 * card stands alone.
 */
export const karta: OpisanieBloka = {
  nazv: 'Карта и адрес', ik: 'metka', kat: 'svyaz',
  varianty: { sboku: 'Карточка сбоку', poverh: 'Карточка поверх карты' },
  polya: [
    ...ZAG_POLYA,
    P.tekst('koordinaty', 'Точка на карте', { podskazka: '55.7601, 37.6186 — или ссылка из OpenStreetMap, Яндекс или Google Карт' }),
    P.vybor('masshtab', 'Масштаб', { dom: 'Дом', kvartal: 'Квартал', rajon: 'Район', gorod: 'Город' }),
    P.vybor('stil', 'Вид карты', { svet: 'Светлая', temn: 'Тёмная' }),
    P.tekst('nazv', 'Название места'),
    P.dl('adres', 'Адрес'),
    P.tekst('chasy', 'Часы работы'),
    P.tekst('telefon', 'Телефон'),
    P.tekst('knopka', 'Текст кнопки маршрута'),
  ],
  umolch: {
    metka: 'Контакты',
    zagolovok: 'Как нас **найти**',
    podzagolovok: '',
    koordinaty: '55.7601, 37.6186',
    masshtab: 'kvartal',
    stil: 'svet',
    nazv: 'Кофейня «Зерно»',
    adres: 'ул. Петровка, 15\nМосква',
    chasy: 'Ежедневно 9:00–22:00',
    telefon: '+7 (495) 123-45-67',
    knopka: 'Построить маршрут',
  },
  html(d, c, b) {
    // Null covers both an empty field and text that cannot be read, and the two are treated alike
    // from here on.
    const k = koordinaty(d.koordinaty);
    const nazv = tekst(d.nazv), adres = tekst(d.adres), chasy = tekst(d.chasy), telefon = tekst(d.telefon), knopka = tekst(d.knopka);
    // A point, an address or a place name is enough to draw the block. Opening hours or a phone
    // number alone still give the placeholder.
    if (!k && !adres.trim() && !nazv.trim()) return pusto(c, 'metka', 'Укажите точку на карте и адрес');
    const v = variant(b, ['sboku', 'poverh'], 'sboku');
    let kartaH = '', marshrut = '';
    if (k) {
      // An unknown or missing scale falls back to the block-of-streets setting, so the
      // destructuring always has a pair to work on.
      const [dx, zum] = svoj(MASSHTAB, d.masshtab) ?? MASSHTAB.kvartal;
      // The area is a little over half as high as it is wide in degrees. For kvartal, dx = 0.009
      // gives dy = 0.00495.
      const dy = 0.55 * dx;
      // Six fixed decimals keep very small values out of exponent notation such as 1e-7, which
      // would otherwise land in the address.
      const f = (x: number): string => x.toFixed(6);
      const lat = f(k.lat), lon = f(k.lon);
      // The order is west, south, east, north, longitude before latitude. The default point with
      // kvartal gives 37.609600, 55.755150, 37.627600, 55.765050. The marker in the next address
      // uses the opposite order, latitude first, so the two must not be built from one shared
      // string.
      const bbox = [k.lon - dx, k.lat - dy, k.lon + dx, k.lat + dy].map(f).join('%2C');
      const src = `https://${HOSTY.karta}/export/embed.html?bbox=${bbox}&layer=mapnik&marker=${lat}%2C${lon}`;
      const stranica = `https://${HOSTY.karta}/?mlat=${lat}&mlon=${lon}#map=${zum}/${lat}/${lon}`;
      // The text after the tilde is the destination, latitude first. This stays an empty string
      // when there is no point, which is what later hides the route button.
      marshrut = url(`https://${HOSTY.marshrut}/maps/?rtext=~${lat}%2C${lon}&rtt=auto`);
      // The dark look is only a CSS filter over the frame; the map address is the same for both
      // styles. The link lies outside the frame, so it remains usable when the frame does not
      // load. The frame title uses the place name, or the address if there is no name.
      kartaH = `<div class="mp-karta${d.stil === 'temn' ? ' mp-temn' : ''}"><iframe ${adresRamki(url(src), c)} title="Карта: ${esc(nazv || adres)}"${IFRAME_ATR}></iframe>`
        + `<a class="mp-osm" href="${url(stranica)}"${NOVAYA}>Открыть карту${ikonka('strelka', 'ik s')}</a></div>`;
    } else if (c.redaktor) {
      // The hint is for the editor only. On a published page without a point kartaH stays empty,
      // and the card is centred through mp-bez.
      kartaH = `<div class="mp-karta"><div class="kart-pusto">${ikonka('metka')}<span>Вставьте координаты или ссылку на точку из карт</span></div></div>`;
    }
    // Keeps digits and plus signs: "+7 (495) 123-45-67" becomes "+74951234567". The visible text
    // keeps the spelling as typed.
    const cifry = telefon.replace(/[^\d+]/g, '');
    // With fewer than five characters left, the plus included, no call link is made and the phone
    // line is shown as plain text. This covers entries such as a short note in place of a number.
    const tel = cifry.length >= 5 ? url('tel:' + cifry) : '';
    // Inserts the caption and the value as they are, without escaping. Callers must pass finished
    // markup, which is why each call below wraps its text in esc() or akc() first.
    const stroka = (ik: string, podpis: string, znach: string): string =>
      `<div class="mp-str"><span class="kik">${ikonka(ik)}</span><div><small>${podpis}</small>${znach}</div></div>`;
    // Each line is independent and blank fields leave no gap. The route button needs both a point
    // and a caption, so clearing the caption is a way to remove it.
    const kartochka = '<div class="mp-kart pv">'
      + (nazv.trim() ? `<h3${pole(c, 'nazv')}>${esc(nazv)}</h3>` : '')
      + (adres.trim() ? stroka('metka', 'Адрес', `<span${pole(c, 'adres')}>${akc(adres)}</span>`) : '')
      + (chasy.trim() ? stroka('chasy', 'Часы работы', `<span${pole(c, 'chasy')}>${esc(chasy)}</span>`) : '')
      + (telefon.trim() ? stroka('telefon', 'Телефон', tel ? `<a href="${tel}"${pole(c, 'telefon')}>${esc(telefon)}</a>` : `<span${pole(c, 'telefon')}>${esc(telefon)}</span>`) : '')
      + (marshrut && knopka ? `<div class="knn"><a class="kn os" href="${marshrut}"${NOVAYA}><span${pole(c, 'knopka')}>${esc(knopka)}</span>${ikonka('strelka', 'ik s')}</a></div>` : '')
      + '</div>';
    // The map must precede the card in the markup: the overlay variant positions the card with
    // .mp-karta~.mp-kart, which matches only a card after a map. With no map the rule does not
    // apply, and the card stays in the normal flow instead of floating over nothing.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="mp mp-${v}${kartaH ? '' : ' mp-bez'}">${kartaH}${kartochka}</div></div>`;
  },
  css: [
    '.b-karta .mp{position:relative}',
    '.b-karta .mp-sboku{display:grid;grid-template-columns:1.6fr 1fr;gap:20px;align-items:stretch}',
    '.b-karta .mp-bez{display:block;max-width:560px;margin:0 auto}',
    '.b-karta .mp-karta{position:relative;min-height:440px;border-radius:calc(var(--rad)*1.3);overflow:hidden;border:1px solid var(--kraj);background:var(--fon2)}',
    '.b-karta .mp-karta iframe,.b-karta .mp-karta .kart-pusto{position:absolute;inset:0;width:100%;height:100%;border:0;border-radius:0}',
    '.b-karta .mp-temn iframe{filter:invert(.92) hue-rotate(180deg) saturate(.75) brightness(.95) contrast(.92)}',
    '.b-karta .mp-osm{position:absolute;left:12px;top:12px;display:inline-flex;align-items:center;gap:6px;padding:7px 12px;border-radius:999px;background:color-mix(in srgb,var(--fon) 85%,transparent);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);border:1px solid var(--kraj);font-size:13px;font-weight:600;color:var(--tekst);text-decoration:none}',
    '.b-karta .mp-kart{display:flex;flex-direction:column;gap:18px;padding:clamp(22px,3vw,32px);border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.3);background:var(--fon2)}',
    '.b-karta .mp-kart h3{font:800 24px/1.2 var(--shr-z);margin:0}',
    '.b-karta .mp-str{display:flex;align-items:flex-start;gap:14px}',
    '.b-karta .mp-str .kik{width:42px;height:42px;border-radius:12px}.b-karta .mp-str .kik .ik{width:20px;height:20px}',
    '.b-karta .mp-str small{display:block;font-size:12px;font-weight:600;text-transform:uppercase;letter-spacing:.07em;color:var(--tekst2)}',
    '.b-karta .mp-str div>span,.b-karta .mp-str div>a{font-size:16px;font-weight:600;color:var(--tekst);overflow-wrap:anywhere;text-decoration:none}',
    '.b-karta .mp-str a:hover{color:var(--osn2)}',
    '.b-karta .mp-kart .knn{margin-top:auto}',
    '.b-karta .mp-poverh .mp-karta{min-height:540px}',
    '.b-karta .mp-poverh .mp-karta~.mp-kart{position:absolute;z-index:2;left:24px;top:24px;width:min(360px,calc(100% - 48px));background:color-mix(in srgb,var(--fon) 84%,transparent);-webkit-backdrop-filter:blur(16px);backdrop-filter:blur(16px);box-shadow:0 24px 60px rgba(0,0,0,.3)}',
    '@media (min-width:861px){.b-karta .mp-poverh .mp-osm{top:auto;bottom:12px}}',
    DO(860, '.b-karta .mp-sboku{grid-template-columns:minmax(0,1fr)}.b-karta .mp-karta{min-height:320px}.b-karta .mp-poverh .mp-karta{min-height:340px}'
      + '.b-karta .mp-poverh .mp-karta~.mp-kart{position:static;width:auto;margin-top:14px;background:var(--fon2);-webkit-backdrop-filter:none;backdrop-filter:none;box-shadow:none}'),
    TEL('.b-karta .mp-kart{padding:22px}'),
  ].join('\n'),
};

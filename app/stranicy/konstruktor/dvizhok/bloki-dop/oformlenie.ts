// Running line, partner logos, steps, picture with text.
import {
  esc, akc, abzacy, tekst, vneshn, pole, razmerAtr, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki,
  type OpisanieBloka, type KontekstRendera,
} from '../obshchee/index.js';
import { ikonka } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, variant, iz, lenta, LENTA_CSS, tx, bezZvezd, TEL, DO, type Zapis } from './obshchee.js';

/**
 * Choices for the outline switch. The html compares with 'net' only, so a document that has no
 * such field behaves as if 'da' were chosen.
 */
const DA_NET = { da: 'Да', net: 'Нет' };

/** Estimated width of one group per character and per item, by variant. */
const SHIRINA = { slova: [36, 110], plashki: [9.5, 80], lenta: [15, 70] } as const;

/**
 * The html works in three steps: repeat the phrases until a group is long enough, estimate the
 * group's width to get a duration, then hand an item builder to lenta, which writes the group
 * twice. The CSS must include LENTA_CSS, which holds the animation that moves the groups; the
 * rules after it only style them. The variant keys also index SHIRINA, so a new variant needs a
 * row there.
 */
export const begushayaStroka: OpisanieBloka = {
  nazv: 'Бегущая строка', ik: 'molniya', kat: 'ukrashenie',
  varianty: { slova: 'Крупные слова', plashki: 'Плашки', lenta: 'Наклонные ленты' },
  polya: [
    P.spisok('frazy', 'Фразы', [P.ik(), P.tekst('tekst', 'Текст')], { max: 16 }),
    P.vybor('skorost', 'Скорость', { medl: 'Спокойно', bystr: 'Быстро' }),
    P.vybor('napr', 'Направление', { vlevo: 'Влево', vpravo: 'Вправо' }),
    P.vybor('kontur', 'Через одну — контуром (крупные слова)', DA_NET),
  ],
  umolch: {
    frazy: [
      { ik: 'almaz', tekst: 'Сайты на TON' },
      { ik: 'molniya', tekst: 'Запуск за вечер' },
      { ik: 'shchit', tekst: 'Без хостинга' },
      { ik: 'globus', tekst: 'Свой домен .ton' },
      { ik: 'koshelek', tekst: 'Оплата в TON' },
      { ik: 'serdce', tekst: 'Без программистов' },
    ],
    skorost: 'medl', napr: 'vlevo', kontur: 'da',
  },
  html(d, c, b) {
    // Phrases without text are dropped, even if they have an icon. The stored index stays with
    // each remaining phrase for its edit path.
    const frazy = sIndeksom(d.frazy).filter(([f]) => tx(f.tekst) !== '');
    if (frazy.length === 0) return pusto(c, 'molniya', 'Добавьте фразы — они побегут строкой');
    const v = variant(b, ['slova', 'plashki', 'lenta'], 'slova');
    // Outlined letters exist only in the large-word variant; in the others the stored choice is
    // ignored.
    const kontur = v === 'slova' && d.kontur !== 'net';
    const n = frazy.length;
    // Repeats the list until a group has at least ten items, so a short list does not leave wide
    // gaps. Six phrases give ceil(10 / 6) = 2 rounds and 12 items, one phrase gives 10 rounds, and
    // ten or more give a single round. n cannot be zero here, as the empty list has already
    // returned.
    const r = Math.max(1, Math.ceil(10 / n));
    const ryad: Array<[Zapis, number]> = [];
    // The rounds hold the same pairs, so the stored index i repeats while the position j in ryad
    // keeps growing. The item builder relies on this to tell the first round from the later ones.
    for (let k = 0; k < r; k++) ryad.push(...frazy);
    const dlina = ryad.reduce((s, [f]) => s + tekst(f.tekst).length, 0);
    const [naZnak, naEl] = SHIRINA[v];
    // An estimate, since real widths are unknown when the markup is written. The six default
    // phrases have 83 characters, so two rounds make 166 characters and 12 items; in the slova
    // variant that is 36 * 166 + 110 * 12 = 7296.
    const w = naZnak * dlina + naEl * ryad.length;
    // A group travels its own width in one cycle, so width divided by speed gives a duration that
    // keeps the pace about the same for short and long lists. The 7296 above takes about 104
    // seconds at 70 and about 49 at 150. The limits of 10 and 160 seconds apply afterwards, so a
    // very long list runs faster than the chosen pace. A speed other than 'bystr' counts as the
    // slow one.
    const sek = Math.min(160, Math.max(10, w / (d.skorost === 'bystr' ? 150 : 70)));
    const vpravo = d.napr === 'vpravo';
    // Takes its arguments in two steps. The caller says whether this strip may carry edit marks,
    // and lenta later calls the result with true for the first group and false for the hidden
    // copy. A mark is written only if both are true and j is below n, so each phrase has one
    // editable element however often it is repeated: with six phrases, items 0 to 5 are marked and
    // 6 to 11 are not.
    const elementy = (metki: boolean) => (pervaya: boolean): string => ryad.map(([f, i], j) => {
      // A phrase without an icon gets a small diamond, so there is still a separator between
      // neighbours.
      const ik = tekst(f.ik);
      return `<span class="bs-el${kontur && j % 2 === 1 ? ' bs-kont' : ''}">`
        + (ik ? ikonka(ik, 'ik bs-ik') : '<i class="bs-romb"></i>')
        + `<span${metki && pervaya && j < n ? pole(c, `frazy.${i}.tekst`) : ''}>${esc(tekst(f.tekst))}</span></span>`;
    }).join('');
    // The two flat variants need one strip, and the class bs-maska fades both of its ends. The
    // third variant goes on to build two crossing strips.
    if (v !== 'lenta') return lenta(elementy(true), `bs-ram bs-v-${v} bs-maska`, sek, vpravo);
    // The second strip repeats the same phrases, so it gets no edit marks and is hidden from
    // screen readers. It runs the opposite way and takes 15 percent longer, so the two do not move
    // in step. The aria attribute is put in by replacing the opening "<div " of what lenta
    // returns; if lenta began with something else, the replacement would silently do nothing.
    const vtoraya = lenta(elementy(false), 'bs-ram bs-v-lenta bs-l2', sek * 1.15, !vpravo).replace(/^<div /, '<div aria-hidden="true" ');
    // On wide screens the first strip stays in the normal flow and gives the container its height,
    // while the second is placed over the middle absolutely. On phones the CSS puts both in the
    // flow.
    return `<div class="bs-lenty">${lenta(elementy(true), 'bs-ram bs-v-lenta bs-l1', sek, vpravo)}${vtoraya}</div>`;
  },
  css: LENTA_CSS + '\n' + [
    '.b.b-begushaya-stroka{padding:calc(var(--otst)*.42) 0;overflow:hidden}',
    '.b-begushaya-stroka .bs-ram{-webkit-user-select:none;user-select:none}',
    '.b-begushaya-stroka .bs-ram:hover>.bs-gr,.b-begushaya-stroka.vb-vyb .bs-gr{animation-play-state:paused}',
    '.b-begushaya-stroka .bs-maska{-webkit-mask-image:linear-gradient(90deg,transparent,#000 7%,#000 93%,transparent);mask-image:linear-gradient(90deg,transparent,#000 7%,#000 93%,transparent)}',
    '.b-begushaya-stroka .bs-el{display:inline-flex;align-items:center;gap:.45em;white-space:nowrap}',
    '.b-begushaya-stroka .bs-romb{display:inline-block;width:.32em;height:.32em;background:var(--osn);transform:rotate(45deg);border-radius:2px;box-shadow:0 0 12px rgba(var(--osn-rgb),.7);flex:none}',
    '.b-begushaya-stroka .bs-v-slova .bs-gr{gap:clamp(28px,4vw,60px);padding-right:clamp(28px,4vw,60px)}',
    '.b-begushaya-stroka .bs-v-slova .bs-el{font:800 clamp(30px,5.4vw,70px)/1.15 var(--shr-z);letter-spacing:-.01em;text-transform:uppercase;color:var(--tekst)}',
    '.b-begushaya-stroka .bs-v-slova .bs-ik{width:.62em;height:.62em;color:var(--osn2);stroke-width:2.2}',
    '.b-begushaya-stroka .bs-kont{color:transparent!important;-webkit-text-stroke:1.5px color-mix(in srgb,var(--tekst) 70%,transparent)}',
    '.b-begushaya-stroka .bs-v-plashki .bs-gr{gap:14px;padding-right:14px}',
    '.b-begushaya-stroka .bs-v-plashki .bs-el{padding:12px 20px;border:1px solid var(--kraj);border-radius:999px;background:color-mix(in srgb,var(--fon2) 85%,transparent);font-weight:600;font-size:16px}',
    '.b-begushaya-stroka .bs-v-plashki .bs-ik{width:18px;height:18px;color:var(--osn2)}',
    '.b-begushaya-stroka .bs-v-plashki .bs-romb{font-size:22px}',
    '.b-begushaya-stroka .bs-lenty{position:relative;padding:clamp(34px,5vw,64px) 0;overflow:hidden}',
    '.b-begushaya-stroka .bs-v-lenta{width:112%;margin-left:-6%;padding:14px 0}',
    '.b-begushaya-stroka .bs-v-lenta .bs-gr{gap:34px;padding-right:34px}',
    '.b-begushaya-stroka .bs-v-lenta .bs-el{text-transform:uppercase;font-weight:800;font-size:clamp(16px,2vw,24px);letter-spacing:.05em}',
    '.b-begushaya-stroka .bs-v-lenta .bs-ik{width:1em;height:1em}',
    '.b-begushaya-stroka .bs-l1{position:relative;z-index:2;transform:rotate(-2.6deg);background:linear-gradient(90deg,var(--osn),color-mix(in srgb,var(--osn) 72%,var(--osn2)),var(--osn));color:var(--na-osn);box-shadow:0 12px 34px rgba(var(--osn-rgb),.35)}',
    '.b-begushaya-stroka .bs-l1 .bs-romb{background:currentColor;box-shadow:none}',
    '.b-begushaya-stroka .bs-l2{position:absolute;z-index:1;left:0;top:50%;transform:translateY(-50%) rotate(2.4deg);background:var(--fon2);border-top:1px solid var(--kraj);border-bottom:1px solid var(--kraj);color:var(--tekst2)}',
    TEL('.b.b-begushaya-stroka{padding:calc(var(--otst)*.3) 0}.b-begushaya-stroka .bs-v-plashki .bs-el{padding:10px 16px;font-size:15px}'
      + '.b-begushaya-stroka .bs-lenty{padding:26px 0}.b-begushaya-stroka .bs-v-lenta{padding:11px 0}.b-begushaya-stroka .bs-l1{transform:rotate(-3deg)}'
      + '.b-begushaya-stroka .bs-l2{position:relative;top:auto;transform:rotate(3deg);margin-top:-4px}'),
  ].join('\n'),
};

/**
 * Shows the same logos either as a wrapped grid or as a strip made by lenta, which is why
 * LENTA_CSS is included here too. Both modes draw items with the same inner function logo, so a
 * change to a logo's markup affects both.
 */
export const logotipy: OpisanieBloka = {
  nazv: 'Логотипы партнёров', ik: 'korona', kat: 'kontent',
  polya: [
    P.tekst('podpis', 'Подпись над логотипами'),
    P.vybor('dvizh', 'Показ', { net: 'Сеткой', da: 'Бегущей лентой' }),
    P.vybor('cvet', 'Цвет', { ser: 'Серые, цветные при наведении', cvet: 'Всегда цветные' }),
    P.spisok('logotipy', 'Логотипы', [
      P.kart('kart', 'Логотип (картинка)'), P.tekst('nazv', 'Название (если нет картинки)'),
      P.ik('ik', 'Значок к названию'), P.ssylka('ssylka', 'Ссылка'),
    ], { max: 24 }),
  ],
  umolch: {
    podpis: 'Нам доверяют команды экосистемы TON',
    dvizh: 'net', cvet: 'ser',
    logotipy: [
      { kart: '', nazv: 'Kodex', ik: 'kod', ssylka: '' },
      { kart: '', nazv: 'Lunaris', ik: 'luna', ssylka: '' },
      { kart: '', nazv: 'Gemma', ik: 'almaz', ssylka: '' },
      { kart: '', nazv: 'Orbita', ik: 'globus', ssylka: '' },
      { kart: '', nazv: 'Kubik', ik: 'kub', ssylka: '' },
      { kart: '', nazv: 'Flare', ik: 'ogon', ssylka: '' },
    ],
  },
  html(d, c) {
    // The editor keeps blank entries so they can be filled in. The published page keeps those with
    // a usable picture address or a name, since an icon or a link alone would leave an empty item.
    const vse = sIndeksom(d.logotipy).filter(([l]) => c.redaktor || url(l.kart, true) !== '' || tx(l.nazv) !== '');
    if (vse.length === 0) return pusto(c, 'korona', 'Добавьте логотипы партнёров');
    // g tells whether this occurrence may carry edit marks. It is true throughout the grid, but in
    // the strip only for the first round of the first group, so that repeated logos do not offer
    // the same field several times.
    const logo = ([l, i]: [Zapis, number], g: boolean): string => {
      const u = url(l.ssylka), p = url(l.kart, true), nazv = tekst(l.nazv), ik = tekst(l.ik);
      let vnutri: string;
      // A picture takes precedence and the name becomes its alternative text. Without a picture
      // the name is written as text, with its icon if one is set. With neither, an occurrence that
      // may be edited gets the shared picture helper with an empty source, and a repeated one
      // stays empty.
      if (p) vnutri = `<img src="${p}"${razmerAtr(tekst(l.kart), c)} alt="${esc(nazv)}" loading="lazy"${c.redaktor && g ? ` data-kart="logotipy.${i}.kart"` : ''}>`;
      else if (nazv.trim()) vnutri = `<span class="lg-tx">${ik ? ikonka(ik, 'ik lg-ik') : ''}<span${g ? pole(c, `logotipy.${i}.nazv`) : ''}>${esc(nazv)}</span></span>`;
      else vnutri = g ? risunok('', '', c, `logotipy.${i}.kart`, 'lg-pusto') : '';
      // The name is repeated as a title on the link, because a logo shown as a picture has no
      // visible text. Without a usable address the same class goes on a div, so spacing and hover
      // styles stay equal.
      return u ? `<a class="lg-el" href="${u}"${vneshn(u)} title="${esc(nazv)}">${vnutri}</a>` : `<div class="lg-el">${vnutri}</div>`;
    };
    const podpis = tekst(d.podpis);
    let telo: string;
    // A stored value other than 'da', or none, gives the grid. Each logo is drawn once there, so
    // all of them may carry edit marks.
    if (d.dvizh !== 'da') telo = `<div class="lg-set pv">${vse.map((l) => logo(l, true)).join('')}</div>`;
    else {
      // Repeats the logos until there are at least eight in a group: six logos give ceil(8 / 6) =
      // 2 rounds and 12 items, three give 3 rounds and 9 items, eight or more give one round. The
      // empty list has returned above, so there is no division by zero.
      const r = Math.max(1, Math.ceil(8 / vse.length));
      const ryad: Array<[Zapis, number]> = [];
      for (let k = 0; k < r; k++) ryad.push(...vse);
      // Time goes by the number of items, 3.2 seconds for each, as picture widths are unknown
      // here. Twelve items take 38.4 seconds, which lenta rounds to 38. Since a group has at least
      // eight items, the result starts at 25.6, above the lower limit; the upper limit begins to
      // act at 38 items.
      const sek = Math.min(120, Math.max(16, 3.2 * ryad.length));
      // lenta passes false for its hidden copy, and the test on j leaves out the later rounds, so
      // just the first occurrence of each logo is marked. Unlike the running line, the direction
      // is fixed.
      telo = `<div class="lg-beg pv">${lenta((pervaya) => ryad.map((l, j) => logo(l, pervaya && j < vse.length)).join(''), 'bs-ram lg-ram', sek, false)}</div>`;
    }
    // lg-cvet switches off the grey filter for all logos through the CSS. A value other than
    // 'cvet' leaves them grey until hovered.
    return `<div class="kont lg${d.cvet === 'cvet' ? ' lg-cvet' : ''}">`
      + (podpis ? `<p class="lg-p"${pole(c, 'podpis')}>${esc(podpis)}</p>` : '') + telo + '</div>';
  },
  css: LENTA_CSS + '\n' + [
    '.b.b-logotipy{padding:calc(var(--otst)*.55) 0}',
    '.b-logotipy .lg-p{text-align:center;font-size:13px;font-weight:700;letter-spacing:.12em;text-transform:uppercase;color:var(--tekst2);margin:0 0 26px}',
    '.b-logotipy .lg-set{display:flex;flex-wrap:wrap;justify-content:center;align-items:center;gap:22px clamp(28px,5vw,64px)}',
    // Only pictures are dimmed: a name written as text stays at the caption colour, which reads at 4.5:1.
    '.b-logotipy .lg-el{display:flex;align-items:center;justify-content:center;min-height:56px;color:var(--tekst2);text-decoration:none;transition:color .25s,transform .25s}',
    '.b-logotipy .lg-el:hover{color:var(--tekst);transform:translateY(-2px)}',
    '.b-logotipy .lg-el img{display:block;max-height:44px;max-width:160px;object-fit:contain;filter:grayscale(1);opacity:.72;transition:filter .25s,opacity .25s}',
    '.b-logotipy .lg-el:hover img,.b-logotipy .lg-cvet .lg-el img{filter:none;opacity:1}',
    '.b-logotipy .lg-tx{display:inline-flex;align-items:center;gap:.4em;font:800 clamp(18px,2vw,24px)/1.2 var(--shr-z);white-space:nowrap}',
    '.b-logotipy .lg-ik{width:1.15em;height:1.15em;transition:color .25s}',
    '.b-logotipy .lg-el:hover .lg-ik,.b-logotipy .lg-cvet .lg-ik{color:var(--osn2)}',
    '.b-logotipy .lg-pusto{width:150px;height:56px;min-height:0;border-radius:12px}',
    '.b-logotipy .lg-pusto span{display:none}',
    '.b-logotipy .lg-beg{-webkit-mask-image:linear-gradient(90deg,transparent,#000 10%,#000 90%,transparent);mask-image:linear-gradient(90deg,transparent,#000 10%,#000 90%,transparent)}',
    '.b-logotipy .lg-ram .bs-gr{gap:clamp(36px,5vw,72px);padding-right:clamp(36px,5vw,72px)}',
    '.b-logotipy .lg-ram:hover>.bs-gr{animation-play-state:paused}',
    TEL('.b-logotipy .lg-set{gap:6px 26px}.b-logotipy .lg-el{min-height:46px}.b-logotipy .lg-el img{max-height:34px;max-width:120px}.b-logotipy .lg-tx{font-size:18px}'),
  ].join('\n'),
};

/**
 * The limit of six steps stands twice: max in polya for the editor, and the slice in html for
 * stored documents that hold more. Raise both together. The steps share one row on wide screens,
 * so a higher limit also makes every column narrower.
 */
export const shagi: OpisanieBloka = {
  nazv: 'Шаги / как это работает', ik: 'samolet', kat: 'kontent',
  polya: [
    ...ZAG_POLYA,
    P.vybor('znak', 'Значок шага', { nomer: 'Номер', ikonka: 'Иконка' }),
    P.spisok('shagi', 'Шаги', [P.ik(), P.tekst('zagolovok', 'Заголовок'), P.dl('tekst', 'Текст')], { max: 6 }),
    P.spisok('knopki', 'Кнопка под шагами', [...KNOPKA_POLYA], { max: 2 }),
  ],
  umolch: {
    metka: 'Как это работает',
    zagolovok: 'Сайт на TON **за четыре шага**',
    podzagolovok: 'Опубликуйте свой сайт в сети TON без найма разработчиков.',
    znak: 'nomer',
    shagi: [
      { ik: 'kist', zagolovok: 'Выберите шаблон', tekst: 'Возьмите готовый дизайн под свою задачу.' },
      { ik: 'pero', zagolovok: 'Заполните', tekst: 'Замените тексты и картинки на свои.' },
      { ik: 'globus', zagolovok: 'Подключите домен', tekst: 'Привяжите имя .ton к своему кошельку.' },
      { ik: 'raketa', zagolovok: 'Опубликуйте', tekst: 'Один клик — и сайт доступен в сети.' },
    ],
    knopki: [],
  },
  html(d, c) {
    // Blank steps are removed before the cut to six, so they do not use up places: eight stored
    // steps with two blank ones still show six. A step that has only an icon counts as blank.
    const spis = sIndeksom(d.shagi).filter(([s]) => tx(s.zagolovok) !== '' || tx(s.tekst) !== '').slice(0, 6);
    if (spis.length === 0) return pusto(c, 'samolet', 'Добавьте шаги');
    const ikonki = d.znak === 'ikonka';
    // Two counters with different jobs: i is the stored index for edit paths, j the position on
    // the page for the visible number. If the second of three stored steps is blank, the third is
    // shown as "02" but edited under shagi.2, and the numbering has no gap.
    const el = spis.map(([s, i], j) => {
      const zag = tekst(s.zagolovok), t = tekst(s.tekst);
      // Numbers are padded to two digits, "01" to "06". In icon mode a step without an icon gets a
      // star, so the circle on the connecting line is not left empty.
      return `<li class="sh-el pv"><span class="sh-m">${ikonki ? ikonka(tekst(s.ik) || 'zvezda') : `<b>${String(j + 1).padStart(2, '0')}</b>`}</span>`
        + '<div class="sh-t">' + (zag.trim() ? `<h3${pole(c, `shagi.${i}.zagolovok`)}>${esc(zag)}</h3>` : '')
        + (t.trim() ? `<p${pole(c, `shagi.${i}.tekst`)}>${akc(t)}</p>` : '') + '</div></li>';
    }).join('');
    // --sh-n has to be the number of steps really drawn, after filtering. The CSS uses it for the
    // column count and to inset the connecting line by 50% / n at both ends: with four steps that
    // is 12.5%, about the middle of the first and last columns, so the line does not stick out
    // past the outer circles. At 900px and below the steps form one column and the line turns
    // vertical.
    return `<div class="kont">${zagolovokSekcii(d, c)}<ol class="sh" style="--sh-n:${spis.length}">${el}</ol>${knopki(d.knopki, c, 'knopki', true)}</div>`;
  },
  css: [
    '.b-shagi .sh{position:relative;display:grid;grid-template-columns:repeat(var(--sh-n),minmax(0,1fr));gap:24px;list-style:none;margin:0;padding:0}',
    '.b-shagi .sh::before{content:"";position:absolute;top:33px;left:calc(50%/var(--sh-n));right:calc(50%/var(--sh-n));height:2px;background:linear-gradient(90deg,var(--osn),var(--osn2),var(--osn));opacity:.45}',
    '.b-shagi .sh-el{position:relative;text-align:center;display:flex;flex-direction:column;align-items:center}',
    '.b-shagi .sh-m{width:68px;height:68px;flex:none;border-radius:50%;display:flex;align-items:center;justify-content:center;background:var(--fon);border:2px solid var(--osn);color:var(--osn2);box-shadow:0 0 0 7px rgba(var(--osn-rgb),.08),0 10px 30px rgba(var(--osn-rgb),.3);margin-bottom:18px}',
    '.b-shagi.f-vtor .sh-m{background:var(--fon2)}',
    '.b-shagi .sh-m b{font:800 21px/1 var(--shr-z);background:linear-gradient(180deg,var(--tekst),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent}',
    '.b-shagi .sh-m .ik{width:28px;height:28px}',
    '.b-shagi .sh-t h3{font-weight:700;font-size:19px;line-height:1.25;margin:0 0 8px}',
    '.b-shagi .sh-t p{font-size:15px;color:var(--tekst2);margin:0}',
    '.b-shagi .knn{margin-top:40px}',
    DO(900, '.b-shagi .sh{grid-template-columns:minmax(0,1fr);gap:28px}.b-shagi .sh::before{top:34px;bottom:34px;left:33px;right:auto;width:2px;height:auto;background:linear-gradient(180deg,var(--osn),var(--osn2),var(--osn))}'
      + '.b-shagi .sh-el{flex-direction:row;align-items:flex-start;text-align:left;gap:20px}.b-shagi .sh-m{margin:0}.b-shagi .sh-t{padding-top:10px}'),
    TEL('.b-shagi .sh-m{width:60px;height:60px}.b-shagi .sh::before{left:29px;top:30px;bottom:30px}.b-shagi .sh-t{padding-top:6px}'),
  ].join('\n'),
};

/**
 * Makes the small plate that lies over the picture of kartinkaTekst. It is positioned absolutely,
 * so it has to be placed inside the relative kx-m box.
 */
function plashka(d: Zapis, c: KontekstRendera): string {
  const z = tekst(d.plZnach), p = tekst(d.plPodpis);
  // Either text is enough for a plate. With neither, an empty text is returned, because an empty
  // div would still show as a bordered box on the picture.
  if (!z && !p) return '';
  return '<div class="kx-pl">' + (z ? `<b${pole(c, 'plZnach')}>${esc(z)}</b>` : '') + (p ? `<span${pole(c, 'plPodpis')}>${esc(p)}</span>` : '') + '</div>';
}

/**
 * The two variants differ in CSS only, through kx-sleva and kx-sprava: the markup is the same, and
 * the side decides the column order, the frame's offset and the edge where the plate sits. The
 * keys of forma likewise become class names, kx-f-arka for example, and need matching rules.
 */
export const kartinkaTekst: OpisanieBloka = {
  nazv: 'Картинка и текст', ik: 'kniga', kat: 'kontent',
  varianty: { sleva: 'Картинка слева', sprava: 'Картинка справа' },
  polya: [
    P.tekst('metka', 'Надпись над заголовком'),
    P.dl('zagolovok', 'Заголовок', { podskazka: '**слово** — выделить цветом' }),
    P.dl('tekst', 'Текст'),
    P.spisok('punkty', 'Пункты с галочкой', [P.tekst('tekst', 'Пункт')], { max: 8 }),
    P.spisok('knopki', 'Кнопки', [...KNOPKA_POLYA], { max: 2 }),
    P.kart('kartinka', 'Картинка'),
    P.vybor('forma', 'Форма картинки', { obych: 'Обычная', arka: 'Арка', ramka: 'Со смещённой рамкой' }),
    P.tekst('plZnach', 'Плашка на картинке — число'),
    P.tekst('plPodpis', 'Плашка — подпись'),
  ],
  umolch: {
    metka: 'О проекте',
    zagolovok: 'Мы делаем **TON** ближе',
    tekst: 'Рассказываем просто о сложном и помогаем запустить свой проект в сети TON.\n\nБез лишних слов: только то, что работает.',
    punkty: [{ tekst: 'Понятный запуск' }, { tekst: 'Поддержка на каждом шаге' }, { tekst: 'Оплата в TON' }],
    knopki: [{ tekst: 'Подробнее', ssylka: '#', stil: 'osn' }],
    kartinka: '',
    forma: 'obych',
    plZnach: '5 лет',
    plPodpis: 'на рынке',
  },
  html(d, c, b) {
    const v = variant(b, ['sleva', 'sprava'], 'sleva');
    const punkty = sIndeksom(d.punkty).filter(([p]) => tx(p.tekst) !== '');
    const zag = tekst(d.zagolovok), t = tekst(d.tekst), metka = tekst(d.metka);
    // The heading doubles as the picture's alternative text, so its accent marks are removed
    // first: "Мы делаем **TON** ближе" becomes "Мы делаем TON ближе". The result is tested again
    // below, since an empty one changes the layout.
    const kart = risunok(d.kartinka, bezZvezd(zag), c, 'kartinka', 'kx-img');
    // Needs a picture, heading, text or at least one point; a label, buttons or a plate alone are
    // not enough. It returns an empty text directly, without the pusto box that the other blocks
    // here use.
    if (!kart && !zag.trim() && !t.trim() && punkty.length === 0) return '';
    const forma = iz(d.forma, ['obych', 'arka', 'ramka'], 'obych');
    // The body text goes through abzacy, since it may hold several paragraphs divided by blank
    // lines, as the default does. Its wrapper is a div because a p element cannot contain further
    // p elements. Points keep their stored index for the edit paths, as in the other lists.
    const tekstKol = '<div class="kx-t pv">'
      + (metka ? `<div class="metka"${pole(c, 'metka')}>${esc(metka)}</div>` : '')
      + (zag.trim() ? `<h2${pole(c, 'zagolovok')}>${akc(zag)}</h2>` : '')
      + (t.trim() ? `<div class="kx-tx"${pole(c, 'tekst')}>${abzacy(t)}</div>` : '')
      + (punkty.length ? '<ul class="kx-sp">' + punkty.map(([p, i]) => `<li>${ikonka('galochka')}<span${pole(c, `punkty.${i}.tekst`)}>${akc(tekst(p.tekst))}</span></li>`).join('') + '</ul>' : '')
      + knopki(d.knopki, c, 'knopki') + '</div>';
    // Without a picture the kx-bez class turns the grid into a single narrower column, and the
    // plate is left out with the picture it would lie on. The picture comes first in the markup
    // for both variants; the right-hand one is moved by CSS order, which is reset at 860px and
    // below so that the picture is on top in either case.
    return `<div class="kont kx kx-${v}${kart ? '' : ' kx-bez'}">`
      + (kart ? `<div class="kx-m kx-f-${forma} pv">${kart}${plashka(d, c)}</div>` : '') + tekstKol + '</div>';
  },
  css: [
    '.b-kartinka-tekst .kx{display:grid;grid-template-columns:minmax(0,1fr) minmax(0,1fr);gap:clamp(32px,5.5vw,80px);align-items:center}',
    '.b-kartinka-tekst .kx-sprava .kx-m{order:2}',
    '.b-kartinka-tekst .kx-bez{grid-template-columns:minmax(0,1fr);max-width:780px}',
    '.b-kartinka-tekst .kx-m{position:relative}',
    '.b-kartinka-tekst .kx-img{width:100%;aspect-ratio:4/3;object-fit:cover;border-radius:calc(var(--rad)*1.4);box-shadow:0 30px 70px rgba(0,0,0,.22);position:relative;z-index:1}',
    '.b-kartinka-tekst img.kx-img{display:block}',
    '.b-kartinka-tekst .kx-m .kart-pusto{aspect-ratio:4/3;border-radius:calc(var(--rad)*1.4);position:relative;z-index:1}',
    '.b-kartinka-tekst .kx-f-arka .kx-img,.b-kartinka-tekst .kx-f-arka .kart-pusto{aspect-ratio:4/5;border-top-left-radius:999px;border-top-right-radius:999px}',
    '.b-kartinka-tekst .kx-sleva .kx-f-ramka{padding:0 20px 20px 0}.b-kartinka-tekst .kx-sprava .kx-f-ramka{padding:0 0 20px 20px}',
    '.b-kartinka-tekst .kx-f-ramka::before{content:"";position:absolute;top:20px;bottom:0;border:2px solid var(--osn);opacity:.65;border-radius:calc(var(--rad)*1.4)}',
    '.b-kartinka-tekst .kx-sleva .kx-f-ramka::before{left:20px;right:0}.b-kartinka-tekst .kx-sprava .kx-f-ramka::before{left:0;right:20px}',
    '.b-kartinka-tekst .kx-pl{position:absolute;z-index:2;bottom:28px;display:flex;flex-direction:column;padding:14px 18px;background:color-mix(in srgb,var(--fon) 82%,transparent);-webkit-backdrop-filter:blur(14px);backdrop-filter:blur(14px);border:1px solid var(--kraj);border-radius:var(--rad);box-shadow:0 20px 50px rgba(0,0,0,.28)}',
    '.b-kartinka-tekst .kx-sleva .kx-pl{left:-16px}.b-kartinka-tekst .kx-sprava .kx-pl{right:-16px}',
    '.b-kartinka-tekst .kx-pl b{font:800 30px/1.1 var(--shr-z);background:linear-gradient(180deg,var(--tekst),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent}',
    '.b-kartinka-tekst .kx-pl span{font-size:13px;color:var(--tekst2)}',
    '.b-kartinka-tekst .kx-t h2{font:800 clamp(28px,3.6vw,46px)/1.1 var(--shr-z);letter-spacing:-.015em;margin:12px 0 18px}',
    '.b-kartinka-tekst .kx-tx{font-size:17px;color:var(--tekst2)}',
    '.b-kartinka-tekst .kx-tx p{margin:0 0 .9em}.b-kartinka-tekst .kx-tx b{color:var(--tekst)}',
    '.b-kartinka-tekst .kx-sp{list-style:none;margin:0 0 30px;padding:0;display:flex;flex-direction:column;gap:12px}',
    '.b-kartinka-tekst .kx-sp li{display:flex;align-items:center;gap:12px}',
    '.b-kartinka-tekst .kx-sp .ik{width:26px;height:26px;padding:5px;border-radius:50%;background:rgba(var(--osn-rgb),.16);color:var(--osn2);stroke-width:2.6}',
    DO(860, '.b-kartinka-tekst .kx{grid-template-columns:minmax(0,1fr)}.b-kartinka-tekst .kx-sprava .kx-m{order:0}'
      + '.b-kartinka-tekst .kx-sleva .kx-pl,.b-kartinka-tekst .kx-sprava .kx-pl{left:14px;right:auto;bottom:14px}'
      + '.b-kartinka-tekst .kx-f-arka .kx-img,.b-kartinka-tekst .kx-f-arka .kart-pusto{aspect-ratio:1/1}'),
  ].join('\n'),
};

// Comparison table, animated counters, closable announcement banner, NFT mint panel.
import {
  esc, akc, tekst, vneshn, pole, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki, tonPerevod,
  type OpisanieBloka,
} from '../obshchee/index.js';
import { ikonka } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, variant, iz, chislo, tri, tx, bezZvezd, TEL, DO, AKC_TX } from './obshchee.js';

/**
 * Cell text is lower-cased before the lookup, so an entry with a capital letter here would not
 * match anything. "Да" typed in the editor is found as "да".
 */
const DA = new Set(['+', 'да', 'есть', '✓', '✔', 'yes']);
/**
 * Besides the hyphen, the minus sign and two longer dashes are listed, because they look alike
 * when typed. A cell holding just one of these marks therefore becomes a cross and cannot be shown
 * as a literal dash.
 */
const NET = new Set(['-', '−', '–', '—', 'нет', '✗', '✕', '×', 'x', 'no']);

/**
 * Turns one stored cell value into the inner HTML of its td. The whole text has to equal an entry
 * of DA or NET to become an icon: "+" gives a tick, while "+ 5" or "Платно" is in neither set and
 * comes out as text.
 */
function yachejka(z: unknown): string {
  // Two copies are kept: n for the lookup, t for output, so text that is not a yes or no mark
  // keeps the case it was typed in.
  const t = tx(z), n = t.toLowerCase();
  if (DA.has(n)) return `<span class="sr-da" title="Да">${ikonka('galochka')}</span>`;
  if (NET.has(n)) return `<span class="sr-net" title="Нет">${ikonka('x')}</span>`;
  // An unfilled cell gets a dot and not a cross, so a missing answer is not read as "no".
  if (t === '') return '<span class="sr-pusto">·</span>';
  // The typed text goes straight into an HTML string, hence esc. The two icon branches above need
  // none, as they put no typed text into the markup.
  return `<span class="sr-tx">${esc(t)}</span>`;
}

/**
 * Each row holds a label and up to three values, which yachejka turns into a tick, a cross, a dot
 * or text. The first value column is the highlighted one, through sr-my on both its heading and
 * its cells. The row labels are sticky so that they stay in view when the table scrolls sideways.
 * They carry their own background for that reason: without it the scrolled cells would show
 * through them.
 */
export const sravnenie: OpisanieBloka = {
  nazv: 'Сравнение «мы и они»', ik: 'procent', kat: 'prodazhi',
  polya: [
    ...ZAG_POLYA,
    P.tekst('kol1', 'Колонка 1 (ваша, выделена)'),
    P.tekst('kol2', 'Колонка 2'),
    P.tekst('kol3', 'Колонка 3 (необязательно)'),
    P.spisok('stroki', 'Строки', [
      P.tekst('tekst', 'Что сравниваем'), P.tekst('z1', 'Колонка 1: + / − / текст'),
      P.tekst('z2', 'Колонка 2: + / − / текст'), P.tekst('z3', 'Колонка 3: + / − / текст'),
    ], { max: 16 }),
    P.spisok('knopki', 'Кнопка под таблицей', [...KNOPKA_POLYA], { max: 2 }),
  ],
  umolch: {
    metka: 'Сравнение',
    zagolovok: 'Почему **с нами** проще',
    podzagolovok: 'Честно сравниваем с обычным путём.',
    kol1: 'Мы', kol2: 'Другие', kol3: '',
    stroki: [
      { tekst: 'Запуск сайта', z1: '1 день', z2: '2–4 недели', z3: '' },
      { tekst: 'Домен .ton', z1: '+', z2: '−', z3: '' },
      { tekst: 'Оплата в TON', z1: '+', z2: '−', z3: '' },
      { tekst: 'Без хостинга', z1: '+', z2: '−', z3: '' },
      { tekst: 'Поддержка', z1: '+', z2: 'Платно', z3: '' },
    ],
    knopki: [{ tekst: 'Попробовать', ssylka: '#', stil: 'osn' }],
  },
  html(d, c) {
    // Rows are paired with their index before the filter runs. The pole paths below use that
    // index, so with row 0 blank the first visible row is still addressed as stroki.1. Filtering
    // first would shift the numbers and tie the cells to the wrong stored row. One filled field
    // out of the four is enough to keep a row.
    const stroki = sIndeksom(d.stroki).filter(([s]) => ['tekst', 'z1', 'z2', 'z3'].some((k) => tx(s[k]) !== ''));
    // With no row left the heading and buttons are skipped too, and pusto alone decides what is
    // returned.
    if (stroki.length === 0) return pusto(c, 'procent', 'Добавьте строки сравнения');
    const k1 = tx(d.kol1), k2 = tx(d.kol2), k3 = tx(d.kol3);
    // The heading of column 3 is the switch for the whole column. While kol3 is empty, its th and
    // each z3 cell are left out together, which keeps the number of cells equal in head and body.
    const tri3 = k3 !== '';
    // The highlighted heading falls back to "Мы" when empty, while column 2 has no fallback and
    // may stay blank. The empty first th sits above the row labels and keeps the value headings
    // over their own columns.
    const golova = '<tr><th class="sr-pp"></th>'
      + `<th class="sr-my"><span class="sr-kor">${ikonka('korona')}</span><span${pole(c, 'kol1')}>${esc(k1 || 'Мы')}</span></th>`
      + `<th${pole(c, 'kol2')}>${esc(k2)}</th>` + (tri3 ? `<th${pole(c, 'kol3')}>${esc(k3)}</th>` : '') + '</tr>';
    // The label is a th with scope="row", so assistive technology can link the values to it. Label
    // text is escaped here, whereas the values are escaped inside yachejka.
    const telo = stroki.map(([s, i]) => `<tr><th scope="row"${pole(c, `stroki.${i}.tekst`)}>${esc(tx(s.tekst))}</th>`
      + `<td class="sr-my"${pole(c, `stroki.${i}.z1`)}>${yachejka(s.z1)}</td>`
      + `<td${pole(c, `stroki.${i}.z2`)}>${yachejka(s.z2)}</td>`
      + (tri3 ? `<td${pole(c, `stroki.${i}.z3`)}>${yachejka(s.z3)}</td>` : '') + '</tr>').join('');
    // sr-n2 or sr-n3 tells the styles how many value columns there are. The three-column form gets
    // a minimum width of 600px, and sr-ram around the table does the sideways scrolling.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="sr-ram pv"><table class="sr sr-n${tri3 ? 3 : 2}"><thead>${golova}</thead><tbody>${telo}</tbody></table></div>`
      + knopki(d.knopki, c, 'knopki', true) + '</div>';
  },
  css: [
    '.b-sravnenie .sr-ram{max-width:920px;margin:0 auto;overflow-x:auto;-webkit-overflow-scrolling:touch;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.3);background:var(--fon2)}',
    '.b-sravnenie .knn{margin-top:32px}',
    '.b-sravnenie .sr{width:100%;font-size:16px;border-collapse:separate;border-spacing:0}',
    '.b-sravnenie .sr-n3{min-width:600px}',
    '.b-sravnenie .sr th,.b-sravnenie .sr td{padding:17px 20px;text-align:center;vertical-align:middle;border-bottom:1px solid var(--kraj)}',
    '.b-sravnenie .sr tbody tr:last-child>*{border-bottom:0}',
    '.b-sravnenie .sr thead th{font:700 15px/1.25 var(--shr-z);color:var(--tekst2);padding-top:22px;padding-bottom:18px;vertical-align:bottom}',
    '.b-sravnenie .sr tbody th{text-align:left;font-weight:600;color:var(--tekst);width:42%}',
    '.b-sravnenie .sr-pp,.b-sravnenie .sr tbody th{position:sticky;left:0;z-index:1;background:var(--fon2)}',
    '.b-sravnenie .sr td.sr-my{background:rgba(var(--osn-rgb),.09);box-shadow:inset 1px 0 rgba(var(--osn-rgb),.4),inset -1px 0 rgba(var(--osn-rgb),.4)}',
    '.b-sravnenie .sr thead th.sr-my{background:linear-gradient(180deg,var(--osn),color-mix(in srgb,var(--osn) 78%,var(--osn2)));color:var(--na-osn);font-size:17px}',
    '.b-sravnenie .sr-kor{display:block;margin-bottom:6px}.b-sravnenie .sr-kor .ik{width:22px;height:22px}',
    '.b-sravnenie .sr tbody tr:hover>*{background:color-mix(in srgb,var(--fon2) 85%,var(--osn))}',
    '.b-sravnenie .sr-da,.b-sravnenie .sr-net{display:inline-flex;align-items:center;justify-content:center;width:30px;height:30px;border-radius:50%;vertical-align:middle}',
    `.b-sravnenie .sr-da{background:rgba(var(--osn-rgb),.2);color:${AKC_TX}}`,
    '.b-sravnenie .sr-da .ik{width:17px;height:17px;stroke-width:2.8}',
    '.b-sravnenie .sr-net{background:color-mix(in srgb,var(--kraj) 75%,transparent);color:var(--tekst2)}',
    '.b-sravnenie .sr-net .ik{width:13px;height:13px;stroke-width:2.6}',
    '.b-sravnenie .sr-tx{font-weight:600;font-size:15px}.b-sravnenie .sr-my .sr-tx{font-weight:800;color:var(--tekst)}',
    '.b-sravnenie .sr-pusto{color:var(--tekst2)}',
    TEL('.b-sravnenie .sr{font-size:14px}.b-sravnenie .sr th,.b-sravnenie .sr td{padding:13px 8px}'
      + '.b-sravnenie .sr thead th{font-size:12.5px;overflow-wrap:anywhere;-webkit-hyphens:auto;hyphens:auto}.b-sravnenie .sr thead th.sr-my{font-size:14px}'
      + '.b-sravnenie .sr tbody th{width:38%;font-size:13.5px;line-height:1.3}.b-sravnenie .sr-tx{font-size:13px}'
      + '.b-sravnenie .sr-da,.b-sravnenie .sr-net{width:26px;height:26px}'
      + '.b-sravnenie .sr-n3{min-width:0}.b-sravnenie .sr-n3 th,.b-sravnenie .sr-n3 td{padding:12px 5px}.b-sravnenie .sr-n3 tbody th{padding-left:12px;width:34%}.b-sravnenie .sr-n3 thead th{font-size:11.5px}'),
  ].join('\n'),
};

// Counting starts once 30 % of a container is in view; a container taller than the viewport needs only
// 30 % of the viewport filled, or it could never reach the threshold.
const SCHET_JS = `var d=document,w=window,r=d.documentElement;
if(r.hasAttribute('data-vb-sc'))return;r.setAttribute('data-vb-sc','1');
if(d.querySelector('[data-blok]')||!('IntersectionObserver' in w))return;
if(w.matchMedia&&w.matchMedia('(prefers-reduced-motion: reduce)').matches)return;
function fmt(v,dr){var s;try{s=v.toLocaleString('ru-RU',{minimumFractionDigits:dr,maximumFractionDigits:dr});}catch(e){s=v.toFixed(dr).replace('.',',');}return s.replace(/\\u202f/g,'\\u00a0');}
function schet(n){var c=parseFloat(n.getAttribute('data-sc'))||0,dr=parseInt(n.getAttribute('data-dr'),10)||0,t0=null;
function kadr(ts){if(t0===null)t0=ts;var k=Math.min(1,(ts-t0)/1900);if(k<1){n.textContent=fmt(c*(1-Math.pow(1-k,3)),dr);w.requestAnimationFrame(kadr);}else n.textContent=n.getAttribute('data-t');}
w.requestAnimationFrame(kadr);}
Array.prototype.forEach.call(d.querySelectorAll('.sc'),function(k){
var ch=Array.prototype.slice.call(k.querySelectorAll('.sc-n[data-sc]'));
ch.forEach(function(n){n.setAttribute('data-t',n.textContent);n.textContent=fmt(0,parseInt(n.getAttribute('data-dr'),10)||0);});
k.classList.add('sc-0');
var h=k.getBoundingClientRect().height||1,por=Math.min(0.3,0.3*w.innerHeight/h);
var io=new IntersectionObserver(function(z){z.forEach(function(e){if(!e.isIntersecting||e.intersectionRatio<por-0.001)return;io.disconnect();k.classList.remove('sc-0');ch.forEach(schet);});},{threshold:por});
io.observe(k);
});`;

/**
 * The markup already holds the final figures, and SCHET_JS only plays them from zero. The script
 * first stores each text in data-t, writes a zero and adds sc-0 to the container; when the
 * container comes into view it removes sc-0 and starts the count. If it returns early, for reduced
 * motion, a missing IntersectionObserver or a page with a data-blok element, nothing has been
 * zeroed and the finished numbers stay visible. The data-vb-sc mark on the root element makes a
 * second run of the script do nothing.
 */
export const schetchiki: OpisanieBloka = {
  nazv: 'Счётчики с анимацией', ik: 'grafik', kat: 'kontent', js: SCHET_JS,
  varianty: { kartochki: 'Карточки', ryad: 'Крупно в ряд', krug: 'Кольца' },
  polya: [
    ...ZAG_POLYA,
    P.spisok('punkty', 'Счётчики', [
      P.ik(), P.tekst('chislo', 'Число (12 500 или 99,9)'), P.tekst('pref', 'Перед числом ($, ~)'),
      P.tekst('suf', 'После числа (+, %, TON)'), P.tekst('podpis', 'Подпись'),
    ], { max: 8 }),
  ],
  umolch: {
    metka: '',
    zagolovok: 'Проект **в цифрах**',
    podzagolovok: '',
    punkty: [
      { ik: 'lyudi', chislo: '12 500', pref: '', suf: '+', podpis: 'пользователей' },
      { ik: 'globus', chislo: '48', pref: '', suf: '', podpis: 'стран' },
      { ik: 'almaz', chislo: '3 200', pref: '', suf: '', podpis: 'NFT выпущено' },
      { ik: 'zvezda', chislo: '99,9', pref: '', suf: '%', podpis: 'довольных клиентов' },
    ],
  },
  html(d, c, b) {
    // A counter stays if it has a number or a caption; an icon, prefix or suffix alone does not
    // keep it. The index is taken before filtering, so the punkty paths still point at the stored
    // items.
    const spis = sIndeksom(d.punkty).filter(([p]) => tx(p.chislo) !== '' || tekst(p.podpis) !== '');
    if (spis.length === 0) return pusto(c, 'grafik', 'Добавьте счётчики');
    const v = variant(b, ['kartochki', 'ryad', 'krug'], 'kartochki');
    // Width of the longest counter in characters, shared by the whole group so that all figures
    // get one font size. The suffix weighs 0.62 because sc-ps is drawn at .62em. In the default
    // set "12 500" with "+" gives 6 + 0.62 = 6.62, the largest. The styles divide the card width
    // by 6.62 * .74, so 200px of room yields about 41px. The floor of 2 limits how large a single
    // digit can get.
    const L = Math.max(2, ...spis.map(([p]) => tekst(p.pref).length + tx(p.chislo).length + 0.62 * tekst(p.suf).length));
    const el = spis.map(([p, i]) => {
      // n is NaN when the text is not a number; the steps below test for that and then leave the
      // text as it was typed.
      const t = tx(p.chislo), n = chislo(t), pref = tekst(p.pref), suf = tekst(p.suf), podpis = tekst(p.podpis);
      // Counts the digits after the first point or comma once spaces are removed: "99,9" gives 1,
      // "12 500" has no separator and gives 0. The script needs this so that running values show
      // as many decimals as the final one and the width does not jump at the end.
      const drob = Number.isNaN(n) ? 0 : (/[.,](.*)$/.exec(t.replace(/\s/g, ''))?.[1].length ?? 0);
      // data-sc is the target and data-dr the decimals, capped at 4. Without data-sc the script's
      // selector passes the element by, so a text such as "много" stands still. The count lasts
      // 1900 ms and slows down as 1-(1-k)^3: halfway through, 12500 has reached 87.5 %, about 10
      // 938. The last frame puts back the stored text instead of a formatted number, so the typed
      // form survives exactly.
      const z = '<div class="sc-z">'
        + (pref ? `<span class="sc-ps"${pole(c, `punkty.${i}.pref`)}>${esc(pref)}</span>` : '')
        + `<span class="sc-n"${Number.isNaN(n) ? '' : ` data-sc="${n}" data-dr="${Math.min(drob, 4)}"`}${pole(c, `punkty.${i}.chislo`)}>${esc(t)}</span>`
        + (suf ? `<span class="sc-ps"${pole(c, `punkty.${i}.suf`)}>${esc(suf)}</span>` : '') + '</div>';
      // Only a percentage has a natural full mark, so other counters get a closed ring. With "%"
      // in the suffix the value is clamped to 0–100, since a value outside that range would push
      // the dash offset past the ends of the circle: 120 is drawn as 100.
      const zapolnenie = suf.includes('%') && !Number.isNaN(n) ? Math.min(100, Math.max(0, n)) : 100;
      const ik = tekst(p.ik);
      // The ring has radius 54, so its length is 2π·54 ≈ 339.3, the figure used in the stroke
      // styles. For --p 75 the offset is 339.3 * 0.25 ≈ 84.8px, leaving a quarter open. A change
      // of radius here needs the same change there. While sc-0 is set the offset equals the full
      // length and the ring is empty; removing the class starts a 1.9s transition in step with the
      // count. The icon appears in the kartochki form alone.
      const verh = v === 'krug'
        ? `<div class="sc-kw"><svg class="sc-kr" viewBox="0 0 120 120" aria-hidden="true"><circle class="sc-kr-f" cx="60" cy="60" r="54"/><circle class="sc-kr-p" cx="60" cy="60" r="54" style="--p:${zapolnenie}"/></svg>${z}</div>`
        : v === 'kartochki' ? (ik ? `<div class="kik">${ikonka(ik)}</div>` : '') + z : z;
      return `<div class="sc-el pv">${verh}${podpis ? `<div class="sc-p"${pole(c, `punkty.${i}.podpis`)}>${esc(podpis)}</div>` : ''}</div>`;
    }).join('');
    // --sc-l has to sit on the container, where the items of every variant inherit it. The krug
    // form does not use it, as its figures have a fixed size inside a ring of fixed width.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="sc sc-${v}" style="--sc-l:${L.toFixed(2)}">${el}</div></div>`;
  },
  css: [
    '.b-schetchiki .sc{display:grid;grid-template-columns:repeat(auto-fit,minmax(210px,1fr));gap:20px}',
    '.b-schetchiki .sc-el{container-type:inline-size;min-width:0}',
    '.b-schetchiki .sc-z{display:flex;align-items:baseline;justify-content:flex-start;font:800 clamp(30px,3.6vw,50px)/1.05 var(--shr-z);font-size:clamp(24px,calc(100cqi/(var(--sc-l)*.74)),60px);letter-spacing:-.02em;font-variant-numeric:tabular-nums;white-space:nowrap}',
    '.b-schetchiki .sc-n{background:linear-gradient(180deg,var(--tekst),var(--osn2));-webkit-background-clip:text;background-clip:text;color:transparent}',
    '.b-schetchiki .sc-ps{font-size:.62em;color:var(--osn2);margin:0 2px}',
    '.b-schetchiki .sc-p{margin-top:10px;font-weight:600;font-size:14px;text-transform:uppercase;letter-spacing:.06em;color:var(--tekst2)}',
    '.b-schetchiki .sc-kartochki .sc-el{position:relative;overflow:hidden;padding:28px 24px;border:1px solid var(--kraj);border-radius:var(--rad);background:radial-gradient(160px 160px at 100% 0,rgba(var(--osn-rgb),.28),transparent),linear-gradient(170deg,var(--fon2),color-mix(in srgb,var(--fon2) 50%,var(--fon)))}',
    '.b-schetchiki .sc-kartochki .kik{margin-bottom:20px}',
    '.b-schetchiki .sc-ryad{grid-template-columns:repeat(auto-fit,minmax(170px,1fr));gap:0}',
    '.b-schetchiki .sc-ryad .sc-el{text-align:center;padding:12px 18px;border-left:1px solid var(--kraj)}',
    '.b-schetchiki .sc-ryad .sc-el:first-child{border-left:0}',
    '.b-schetchiki .sc-ryad .sc-z{justify-content:center;font-size:clamp(34px,5vw,80px);font-size:clamp(28px,calc(100cqi/(var(--sc-l)*.74)),92px)}',
    '.b-schetchiki .sc-krug .sc-el{container-type:normal;text-align:center;display:flex;flex-direction:column;align-items:center}',
    '.b-schetchiki .sc-kw{position:relative;width:168px;height:168px;margin-bottom:6px}',
    '.b-schetchiki .sc-kr{position:absolute;inset:0;width:100%;height:100%;transform:rotate(-90deg)}',
    '.b-schetchiki .sc-kr circle{fill:none;stroke-width:7}',
    '.b-schetchiki .sc-kr-f{stroke:var(--kraj)}',
    '.b-schetchiki .sc-kr-p{stroke:var(--osn);stroke-linecap:round;stroke-dasharray:339.3px;stroke-dashoffset:calc(339.3px*(1 - var(--p)/100));transition:stroke-dashoffset 1.9s cubic-bezier(.2,.7,.2,1);filter:drop-shadow(0 0 6px rgba(var(--osn-rgb),.6))}',
    '.b-schetchiki .sc-0 .sc-kr-p{stroke-dashoffset:339.3px}',
    '.b-schetchiki .sc-krug .sc-z{position:absolute;inset:0;justify-content:center;align-items:center;font-size:34px}',
    TEL('.b-schetchiki .sc,.b-schetchiki .sc-ryad{grid-template-columns:repeat(2,minmax(0,1fr));gap:12px}.b-schetchiki .sc-kartochki .sc-el{padding:20px 16px}'
      + '.b-schetchiki .sc-kartochki .kik{width:40px;height:40px;margin-bottom:14px}.b-schetchiki .sc-ryad .sc-el{border-left:0;padding:14px 6px}'
      + '.b-schetchiki .sc-kw{width:128px;height:128px}.b-schetchiki .sc-krug .sc-z{font-size:27px}.b-schetchiki .sc-p{font-size:12px}'),
  ].join('\n'),
};

/** Banner id: a hash of the text and the stored link, so an edited banner shows again to those who closed it. */
export function idBannera(t: string, ssylka: string): string {
  // A rolling hash kept below 2^32. The product 31 * h stays far under 2^53, so plain numbers hold
  // it exactly and the remainder is reliable. The start value and the multiplier are part of the
  // stored key: changing either gives each banner a new id, and closed ones would appear again.
  let h = 7;
  // The loop walks whole code points, so codePointAt(0) has a value at each step. The "|" marks
  // where the text ends and the link begins. For text "a" and an empty link: 31*7 + 97 = 314, then
  // 31*314 + 124 = 9858.
  for (const z of t + '|' + ssylka) h = (31 * h + z.codePointAt(0)!) % 4294967296;
  // Base 36 keeps the id short and limited to digits and small letters, fit for an attribute and a
  // storage key. 9858 becomes "7lu".
  return h.toString(36);
}

/**
 * Hides banners closed earlier, then handles closing with one click listener on the document,
 * which the data-vb-bn mark keeps from being added twice. Storage access is wrapped in try because
 * localStorage can throw when it is blocked; the banner then still closes, but returns on the next
 * load. The section is hidden 300 ms after the click, matching the .3s opacity transition: a
 * shorter delay would cut the fade. On a page with a data-blok element the script does nothing.
 */
const BANNER_JS = `var d=document,w=window,r=d.documentElement;
if(r.hasAttribute('data-vb-bn'))return;r.setAttribute('data-vb-bn','1');
if(d.querySelector('[data-blok]'))return;
function chit(k){try{return w.localStorage.getItem(k);}catch(e){return null;}}
function pisat(k){try{w.localStorage.setItem(k,'1');}catch(e){}}
function skryt(b){var s=b.closest('section');if(s)s.style.display='none';}
Array.prototype.forEach.call(d.querySelectorAll('.bn[data-bn]'),function(b){var id=b.getAttribute('data-bn');if(id&&chit('vb-bn-'+id))skryt(b);});
d.addEventListener('click',function(e){var t=e.target;if(!t||!t.closest)return;var x=t.closest('.bn-x');if(!x)return;var b=x.closest('.bn');if(!b)return;
b.classList.add('bn-skryt');var id=b.getAttribute('data-bn');if(id)pisat('vb-bn-'+id);setTimeout(function(){skryt(b);},300);});`;

/**
 * The html below and BANNER_JS meet in two places: data-bn on the outer bn element carries the id
 * under which closing is remembered, and a bn-x button inside it triggers the closing. The script
 * hides the nearest section around the banner, so no empty strip is left behind.
 */
export const banner: OpisanieBloka = {
  nazv: 'Баннер-объявление', ik: 'ogon', kat: 'ukrashenie', js: BANNER_JS,
  polya: [
    P.ik(),
    P.tekst('metka', 'Метка (Новое, −20%)'),
    P.tekst('tekst', 'Текст объявления', { podskazka: '**слово** — выделить' }),
    P.tekst('knopka', 'Текст ссылки'),
    P.ssylka('ssylka', 'Ссылка'),
    P.vybor('vid', 'Вид', { yarkij: 'Яркий', tonkij: 'Спокойный', neon: 'Неоновый' }),
    P.vybor('zakryt', 'Можно закрыть', { da: 'Да', net: 'Нет' }),
  ],
  umolch: {
    ik: 'podarok', metka: 'Новое',
    tekst: 'Теперь сайты можно публиковать на доменах **.ton и .vorn**',
    knopka: 'Подробнее', ssylka: '#', vid: 'yarkij', zakryt: 'da',
  },
  html(d, c) {
    // Used for the emptiness test and for the id. The visible text is read again through tekst and
    // akc further down, which handles the **word** marking.
    const t = tx(d.tekst);
    if (!t) return pusto(c, 'ogon', 'Напишите текст объявления');
    // The result becomes part of a class name, so it is picked from a fixed list, with yarkij as
    // the fallback.
    const vid = iz(d.vid, ['yarkij', 'tonkij', 'neon'], 'yarkij');
    // A link that url turns into nothing becomes "#", so the anchor keeps an href. The id is built
    // from the stored link and not from u.
    const u = url(d.ssylka) || '#';
    // Just the exact value "net" removes the button; a banner saved without this field can be
    // closed.
    const zakryt = d.zakryt !== 'net';
    const ik = tekst(d.ik), metka = tekst(d.metka), knopka = tekst(d.knopka);
    // bn-sx is set together with the button and reserves 60px on each side. The button is 42px
    // wide and sits 10px from the edge, so it takes 52px and does not cover the text; equal
    // padding on the left keeps the line centred.
    return `<div class="bn bn-${vid}" data-bn="${idBannera(t, tekst(d.ssylka))}"><div class="kont bn-k${zakryt ? ' bn-sx' : ''}">`
      + (ik ? `<span class="bn-ik">${ikonka(ik)}</span>` : '')
      + (metka ? `<span class="bn-m"${pole(c, 'metka')}>${esc(metka)}</span>` : '')
      + `<span class="bn-t"${pole(c, 'tekst')}>${akc(tekst(d.tekst))}</span>`
      + (knopka ? `<a class="bn-a" href="${u}"${vneshn(u)}><span${pole(c, 'knopka')}>${esc(knopka)}</span>${ikonka('strelka', 'ik s')}</a>` : '')
      + (zakryt ? `<button class="bn-x" type="button" aria-label="Закрыть объявление">${ikonka('x', 'ik s')}</button>` : '')
      + '</div></div>';
  },
  css: [
    '.b.b-banner,.b.b-banner.o-s,.b.b-banner.o-l{padding:0;z-index:3}',
    '.b-banner .bn{position:relative;overflow:hidden;transition:opacity .3s}',
    '.b-banner .bn-skryt{opacity:0}',
    '.b-banner .bn-k{position:relative;display:flex;align-items:center;justify-content:center;gap:10px 14px;min-height:50px;padding-top:9px;padding-bottom:9px;font-size:15px;line-height:1.35}',
    '.b-banner .bn-sx{padding-left:60px;padding-right:60px}',
    '.b-banner .bn-ik .ik{width:19px;height:19px;display:block}',
    '.b-banner .bn-m{padding:3px 10px;border-radius:999px;font-size:11px;font-weight:800;text-transform:uppercase;letter-spacing:.08em;white-space:nowrap}',
    '.b-banner .bn-t{font-weight:600;text-align:center}',
    '.b-banner .bn-a{display:inline-flex;align-items:center;gap:6px;font-weight:800;white-space:nowrap;text-decoration:none;color:inherit;border-bottom:1.5px solid currentColor;padding:6px 0}',
    '.b-banner .bn-a .ik{transition:transform .2s}.b-banner .bn-a:hover .ik{transform:translateX(3px)}',
    '.b-banner .bn-x{position:absolute;right:10px;top:50%;transform:translateY(-50%);width:42px;height:42px;border-radius:12px;border:0;background:transparent;color:inherit;opacity:.75;cursor:pointer;display:flex;align-items:center;justify-content:center}',
    '.b-banner .bn-x:hover{opacity:1;background:rgba(127,127,127,.18)}',
    '.b-banner .bn-yarkij{background:linear-gradient(90deg,var(--osn),color-mix(in srgb,var(--osn) 74%,var(--osn2)),var(--osn));background-size:200% 100%;animation:bn-fon 9s linear infinite;color:var(--na-osn)}',
    '@keyframes bn-fon{from{background-position:0 0}to{background-position:200% 0}}',
    '.b-banner .bn-yarkij .bn-m{background:var(--na-osn);color:var(--osn)}',
    '.b-banner .bn-yarkij .akc{background:none;color:inherit;-webkit-text-fill-color:currentColor;font-weight:800;text-decoration:underline 2px;text-underline-offset:3px}',
    '.b-banner .bn-tonkij{background:var(--fon2);border-bottom:1px solid var(--kraj);color:var(--tekst)}',
    '.b-banner .bn-tonkij .bn-m{background:var(--osn);color:var(--na-osn)}',
    `.b-banner .bn-tonkij .bn-ik{color:${AKC_TX}}`,
    '.b-banner .bn-tonkij .bn-a{border-bottom-color:var(--osn)}',
    '.b-banner .bn-neon{background:color-mix(in srgb,var(--fon) 88%,var(--osn));color:var(--tekst);border-bottom:1px solid rgba(var(--osn-rgb),.55);box-shadow:inset 0 -10px 24px -14px rgba(var(--osn-rgb),.6)}',
    '.b-banner .bn-neon::after{content:"";position:absolute;bottom:0;left:-30%;width:30%;height:2px;background:linear-gradient(90deg,transparent,var(--osn2),transparent);animation:bn-iskra 3.2s linear infinite}',
    '@keyframes bn-iskra{from{left:-30%}to{left:100%}}',
    `.b-banner .bn-neon .bn-m{color:${AKC_TX};border:1px solid var(--osn);box-shadow:0 0 10px rgba(var(--osn-rgb),.5),inset 0 0 8px rgba(var(--osn-rgb),.35)}`,
    '.b-banner .bn-neon .bn-ik{color:var(--osn2);filter:drop-shadow(0 0 6px var(--osn2))}',
    `.b-banner .bn-neon .bn-a{color:${AKC_TX}}`,
    TEL('.b-banner .bn-k{justify-content:flex-start;flex-wrap:wrap;gap:6px 10px;font-size:14px;padding-top:10px;padding-bottom:10px}'
      + '.b-banner .bn-t{text-align:left;flex:1 1 60%}.b-banner .bn-ik{display:none}.b-banner .bn-sx{padding-left:20px;padding-right:56px}'
      + '.b-banner .bn-x{top:8px;right:6px;transform:none}'),
  ].join('\n'),
};

/** Nanotons as a decimal text: whole part, then up to nine fraction digits without trailing zeros. */
export function izNano(nano: bigint, tochka = ','): string {
  // Padding to ten digits guarantees at least one digit before the nine fraction digits. 50000000n
  // becomes "0050000000", which splits into "0" and "050000000" and ends as "0,05". Without it the
  // whole part would be empty. The sign is taken off first so that it does not count as a digit.
  const s = (nano < 0n ? -nano : nano).toString().padStart(10, '0');
  // Trailing zeros are cut from the fraction only, after the split. For ten TON the whole part
  // "10" keeps its zero and the fraction becomes empty.
  const cel = s.slice(0, -9), dr = s.slice(-9).replace(/0+$/, '');
  // An empty fraction drops the separator too, so ten TON reads "10" and zero reads "0". The sign
  // returns here: -1n gives "-0,000000001". Working on bigint and strings throughout keeps each
  // digit exact.
  return (nano < 0n ? '-' : '') + cel + (dr ? tochka + dr : '');
}

/** The comment cut to at most 120 code units without splitting a pair; lone halves become U+FFFD. */
export function kommentPerevoda(x: unknown): string {
  // Array.from splits the text by code points: a surrogate pair arrives as one element of length
  // 2, a lone half as one of length 1. The loop can thus take or refuse a pair as a whole.
  let s = '';
  for (const z of Array.from(tekst(x))) {
    // The pattern matches a single code unit, so complete pairs pass unchanged. Replacing lone
    // halves matters for MINT_JS: encodeURIComponent throws on them, the script would then leave
    // its handler, and the quantity buttons would have no effect.
    const zn = /^[\ud800-\udfff]$/.test(z) ? '\ufffd' : z;
    // The limit is checked before adding. With 119 units collected, an emoji of two units would
    // make 121, so the result ends at 119. The loop stops there and does not skip ahead to a
    // shorter character, so the comment is always an unbroken start of the text.
    if (s.length + zn.length > 120) break;
    s += zn;
  }
  return s;
}

// The shown sum and the link amount come from one nanoton figure, so they can never disagree.
const MINT_JS = `var d=document,r=d.documentElement;
if(r.hasAttribute('data-vb-nm'))return;r.setAttribute('data-vb-nm','1');
function tekstNano(n){var s=n.toString();while(s.length<10)s='0'+s;var c=s.slice(0,-9),f=s.slice(-9).replace(/0+$/,'');return c+(f?','+f:'');}
d.addEventListener('click',function(e){var t=e.target;if(!t||!t.closest)return;var kn=t.closest('.nm-shag');if(!kn)return;var p=kn.closest('.nm-panel.nm-mint');if(!p)return;
e.preventDefault();
var maks=parseInt(p.getAttribute('data-maks'),10)||1,n=parseInt(p.getAttribute('data-n'),10)||1,q=n+(parseInt(kn.getAttribute('data-d'),10)||0);
q=Math.max(1,Math.min(maks,q));
var adres=p.getAttribute('data-adres')||'',txt=p.getAttribute('data-tekst')||'';
if(!/^[A-Za-z0-9_:-]{40,70}$/.test(adres))return;
var c=parseFloat(p.getAttribute('data-cena'))||0,nano,ssylka;
try{nano=BigInt(Math.round(c*1e9))*BigInt(q);ssylka='ton://transfer/'+adres+'?amount='+nano.toString()+(txt?'&text='+encodeURIComponent(txt):'');}catch(o){return;}
p.setAttribute('data-n',String(q));
Array.prototype.forEach.call(p.querySelectorAll('.nm-kol'),function(b){b.textContent=String(q);});
var sum=tekstNano(nano);Array.prototype.forEach.call(p.querySelectorAll('.nm-sum'),function(s){s.textContent=sum;});
Array.prototype.forEach.call(p.querySelectorAll('a.nm-kn'),function(a){a.setAttribute('href',ssylka);});
});`;

/**
 * Reads a count as a whole number, rounding down. Text that is not a number, zero, negative and
 * infinite values all give 0, which the callers treat as "not given".
 */
const celoe = (x: unknown): number => {
  const n = chislo(x);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
};

/**
 * html draws the panel for a quantity of one and leaves in its data attributes what MINT_JS needs
 * to recalculate. On a click the script clamps data-n plus the step to 1..data-maks, multiplies
 * the price in nanotons by it and rewrites the count, the sum and the link. For 2.5 TON and
 * quantity 3 that is 2500000000 * 3 = 7500000000, shown as "7,5". Amount and link are computed
 * before the first write to the page, so a failure there leaves the panel at its previous
 * quantity.
 */
export const nftMint: OpisanieBloka = {
  nazv: 'Минт NFT', ik: 'almaz', kat: 'krypto', js: MINT_JS,
  varianty: { sleva: 'Картинка слева', centr: 'Карточка по центру' },
  polya: [
    P.kart('kartinka', 'Картинка NFT'),
    P.tekst('metka', 'Метка'),
    P.dl('nazv', 'Название коллекции'),
    P.dl('opis', 'Описание'),
    P.tekst('cena', 'Цена за 1 NFT (TON)'),
    P.tekst('vsego', 'Всего в коллекции'),
    P.tekst('prodano', 'Уже заминчено'),
    P.tekst('maks', 'Максимум за раз'),
    P.tekst('knopka', 'Текст кнопки'),
    P.tekst('adres', 'Адрес для оплаты (пусто — кошелёк сайта)'),
    P.tekst('komment', 'Комментарий к переводу'),
    P.spisok('plashki', 'Плашки', [P.ik(), P.tekst('nazv', 'Подпись'), P.tekst('znach', 'Значение')], { max: 4 }),
    P.ssylka('ssylkaKol', 'Ссылка на коллекцию (Getgems и т. п.)'),
    P.tekst('tekstSsylki', 'Текст ссылки на коллекцию'),
  ],
  umolch: {
    kartinka: '',
    metka: 'Коллекция №1',
    nazv: 'Лунные **кристаллы**',
    opis: 'Коллекция из 3333 уникальных кристаллов в сети TON. Каждый открывает доступ к закрытому клубу.',
    cena: '2,5', vsego: '3333', prodano: '1482', maks: '5',
    knopka: 'Заминтить', adres: '', komment: 'Минт: Лунные кристаллы',
    plashki: [
      { ik: 'ton', nazv: 'Сеть', znach: 'TON' },
      { ik: 'procent', nazv: 'Роялти', znach: '5%' },
      { ik: 'kalendar', nazv: 'Раскрытие', znach: 'через 7 дней' },
    ],
    ssylkaKol: '',
    tekstSsylki: 'Смотреть на Getgems',
  },
  html(d, c, b) {
    const v = variant(b, ['sleva', 'centr'], 'sleva');
    const syraya = chislo(d.cena);
    // The price counted in whole nanotons: the figure on the page is the figure in the link.
    const nano = Number.isFinite(syraya) && syraya > 0 ? BigInt(Math.round(syraya * 1e9)) : 0n;
    const cena = Number.isNaN(syraya) ? NaN : syraya > 0 ? Number(nano) / 1e9 : syraya;
    const vsego = celoe(d.vsego);
    // With a known total the sold count cannot exceed it: 5000 of 3333 is taken as 3333, which
    // keeps the percentage at 100 and the remainder at zero. Without a total there is nothing to
    // cap against, and no progress bar is drawn.
    const prodano = vsego > 0 ? Math.min(celoe(d.prodano), vsego) : celoe(d.prodano);
    // An empty or unreadable limit comes out of celoe as 0 and is raised to 1, which also hides
    // the quantity buttons. Anything above 50 is lowered to 50.
    const maks = Math.min(50, Math.max(1, celoe(d.maks)));
    const kart = url(d.kartinka, true);
    const nazv = tekst(d.nazv);
    // A block with no name, no price and no picture yields nothing on a published page. With
    // c.redaktor set it is drawn anyway, so that there is something to click on and fill in.
    if (!c.redaktor && !nazv.trim() && !(nano > 0n) && !kart) return '';
    // An address entered in the block goes before the wallet of the site in c.koshelek, which
    // serves when the field is empty.
    const adres = tekst(d.adres) !== '' ? tekst(d.adres).trim() : tekst(c.koshelek).trim();
    // Shortened once, then used for both the first link and data-tekst, so the comment stays the
    // same after the quantity changes.
    const komment = kommentPerevoda(d.komment);
    // Payment needs both an address that tonPerevod accepts and a price of at least one nanoton.
    // This flag governs the status, the button, the quantity control and the script's data
    // attributes, so they change together.
    const ok = tonPerevod(adres) !== '' && nano > 0n;
    // Compares the counts and not the rounded percentage, because 3332 of 3333 already rounds to
    // 100. Without a total a collection is not treated as sold out.
    const rasprodano = vsego > 0 && prodano >= vsego;
    // One decimal place: 1482 / 3333 * 1000 is about 444.6, rounded to 445 and divided to 44.5.
    // The test for a total avoids dividing by zero.
    const procent = vsego > 0 ? Math.round(prodano / vsego * 1000) / 10 : 0;
    // For a positive price the text has the same form as tekstNano in MINT_JS, so going up to 2
    // and back to 1 shows the same sum as at the start.
    const cenaTekst = nano > 0n ? izNano(nano) : Number.isNaN(cena) ? '' : String(cena).replace('.', ',');
    // Sold out is tested before ok, here and for the button below. A collection can have a valid
    // address and price and still have nothing left, and then no payment link may appear.
    const status = rasprodano ? '<span class="metka nm-st nm-st-off">Распродано</span>'
      : ok ? '<span class="metka nm-st"><i class="nm-toch"></i>Минт открыт</span>' : '<span class="metka nm-st nm-st-off">Скоро</span>';
    let knopka: string;
    if (rasprodano) knopka = '<span class="kn nm-kn nm-off">Все NFT разобраны</span>';
    else if (ok) {
      // The amount is given in nanotons as a whole number, 2500000000 for 2.5 TON, and covers one
      // item, in line with data-n="1" on the panel.
      const q = new URLSearchParams({ amount: nano.toString() });
      if (komment) q.set('text', komment);
      // The script looks for a.nm-kn to replace the link and for nm-sum to replace the sum, so the
      // tag and both classes have to stay. The inactive buttons are spans and are passed over by
      // that selector.
      knopka = `<a class="kn os nm-kn" href="${esc(tonPerevod(adres) + '?' + q.toString())}">${ikonka('almaz', 'ik s')}`
        + `<span${pole(c, 'knopka')}>${esc(tekst(d.knopka) || 'Заминтить')}</span><span class="nm-za">за <span class="nm-sum">${cenaTekst}</span> TON</span></a>`;
    } else {
      // Inside the editor the text names what is missing. The price is asked for first; once it is
      // set, the address must be the remaining reason. Visitors get a neutral line instead.
      const pochemu = c.redaktor ? (nano > 0n ? 'Укажите кошелёк сайта в настройках' : 'Укажите цену') : 'Минт скоро откроется';
      knopka = `<span class="kn nm-kn nm-off">${pochemu}</span>`;
    }
    // Quantity buttons appear only where there is a live link to change and more than one item may
    // be bought. data-d is the step added by the script, and nm-kol is where it writes the new
    // count.
    const shagi = ok && !rasprodano && maks > 1
      ? '<div class="nm-shagi" role="group" aria-label="Количество"><button class="nm-shag" type="button" data-d="-1" aria-label="Меньше">−</button>'
        + '<b class="nm-kol">1</b><button class="nm-shag" type="button" data-d="1" aria-label="Больше">+</button></div>'
      : '';
    // The bar depends on a known total. The percentage is written with a comma for reading but
    // with a point inside the width style, since CSS does not accept a decimal comma. In the
    // default data 3333 - 1482 leaves 1851.
    const progress = vsego > 0
      ? `<div class="nm-prog"><div class="nm-pr-st"><span><b${pole(c, 'prodano')}>${tri(prodano)}</b> из <span${pole(c, 'vsego')}>${tri(vsego)}</span> заминчено</span>`
        + `<b>${String(procent).replace('.', ',')}%</b></div><div class="nm-bar"><i style="width:${procent}%"></i></div>`
        + (rasprodano ? '' : `<small>Осталось ${tri(vsego - prodano)}</small>`) + '</div>'
      : '';
    // A badge without a value is dropped even if it has a caption. The index from before the
    // filter keeps the editing paths on the stored badge.
    const plashki = sIndeksom(d.plashki).filter(([p]) => tx(p.znach) !== '').map(([p, i]) =>
      `<div>${ikonka(tekst(p.ik) || 'zvezda')}<span><small${pole(c, `plashki.${i}.nazv`)}>${esc(tekst(p.nazv))}</small><b${pole(c, `plashki.${i}.znach`)}>${esc(tekst(p.znach))}</b></span></div>`).join('');
    const ssylkaKol = url(d.ssylkaKol);
    // The price field displays the text as it was typed, since it is editable in place; the
    // calculated figure appears on the button.
    const cenaPole = tekst(d.cena);
    // nm-mint is the switch for the script: clicks in a panel without it are ignored. data-cena
    // uses a point because the script reads it with parseFloat, which would stop at a comma and
    // turn "2,5" into 2. The script then multiplies by 1e9 and rounds, which brings back the
    // nanoton figure. The address and comment are written only if payment is possible.
    const panel = `<div class="nm-panel${ok && !rasprodano ? ' nm-mint' : ''}" data-n="1" data-maks="${maks}" data-cena="${nano > 0n ? izNano(nano, '.') : 0}"`
      + (ok ? ` data-adres="${esc(adres)}" data-tekst="${esc(komment)}"` : '') + '>'
      + `<div class="nm-ryad"><div class="nm-cena"><small>Цена</small><b><span${pole(c, 'cena')}>${cenaPole ? esc(cenaPole) : '—'}</span> TON</b></div>${shagi}</div>`
      + progress + knopka + '</div>';
    const metka = tekst(d.metka), opis = tekst(d.opis);
    // When risunok returns an empty string, the diamond placeholder takes its place. It shares the
    // square format of the picture, so the frame and the moving highlight keep their shape.
    const kartochka = '<div class="nm-kart pv"><div class="nm-ram">'
      + (risunok(d.kartinka, bezZvezd(nazv), c, 'kartinka', 'nm-img') || `<div class="nm-zag">${ikonka('almaz')}</div>`)
      + '<span class="nm-blik"></span></div></div>';
    // Name and description are tested after trimming, so a field with only spaces leaves no empty
    // heading or paragraph with its margins. The panel has no such test and is present in each
    // state, with its button showing why minting is closed.
    const info = `<div class="nm-i pv">${status}`
      + (metka ? `<div class="nm-mt"${pole(c, 'metka')}>${esc(metka)}</div>` : '')
      + (nazv.trim() ? `<h2${pole(c, 'nazv')}>${akc(nazv)}</h2>` : '')
      + (opis.trim() ? `<p class="nm-opis"${pole(c, 'opis')}>${akc(opis)}</p>` : '')
      + panel + (plashki ? `<div class="nm-pl">${plashki}</div>` : '')
      + (ssylkaKol ? `<a class="nm-ssyl" href="${ssylkaKol}"${vneshn(ssylkaKol)}><span${pole(c, 'tekstSsylki')}>${esc(tekst(d.tekstSsylki) || 'Смотреть коллекцию')}</span>${ikonka('strelka', 'ik s')}</a>` : '')
      + '</div>';
    // Only nm-centr has layout rules of its own; sleva is the base two-column grid. The picture
    // comes first in the markup, which puts it on the left there and on top when the grid has one
    // column.
    return `<div class="kont"><div class="nm nm-${v}">${kartochka}${info}</div></div>`;
  },
  css: [
    '.b-nft-mint .nm{display:grid;grid-template-columns:.92fr 1.08fr;gap:clamp(28px,5vw,72px);align-items:center}',
    '.b-nft-mint .nm-centr{grid-template-columns:minmax(0,1fr);max-width:560px;margin:0 auto;text-align:center;gap:28px}',
    '.b-nft-mint .nm-centr .nm-kart{max-width:420px;width:100%;margin:0 auto}',
    '.b-nft-mint .nm-centr .nm-ryad,.b-nft-mint .nm-centr .nm-pl{justify-content:center}',
    '.b-nft-mint .nm-centr .nm-panel{text-align:left}',
    '.b-nft-mint .nm-ram{position:relative;padding:3px;border-radius:calc(var(--rad)*1.5);overflow:hidden;isolation:isolate;box-shadow:0 30px 90px rgba(var(--osn-rgb),.32)}',
    '.b-nft-mint .nm-ram::before{content:"";position:absolute;z-index:-1;left:-50%;top:-50%;width:200%;height:200%;background:conic-gradient(var(--osn),var(--osn2),transparent 38%,transparent 62%,var(--osn2),var(--osn));animation:nm-krug 7s linear infinite}',
    '@keyframes nm-krug{to{transform:rotate(360deg)}}',
    '.b-nft-mint .nm-img,.b-nft-mint .nm-ram .kart-pusto,.b-nft-mint .nm-zag{width:100%;aspect-ratio:1/1;object-fit:cover;border-radius:calc(var(--rad)*1.5 - 3px);background:var(--fon2)}',
    '.b-nft-mint img.nm-img{display:block}',
    '.b-nft-mint .nm-zag{display:flex;align-items:center;justify-content:center;background:radial-gradient(circle at 50% 40%,rgba(var(--osn-rgb),.38),var(--fon2) 70%)}',
    '.b-nft-mint .nm-zag .ik{width:90px;height:90px;stroke-width:1.2;color:var(--osn2)}',
    '.b-nft-mint .nm-blik{position:absolute;inset:3px;border-radius:calc(var(--rad)*1.5 - 3px);overflow:hidden;pointer-events:none}',
    '.b-nft-mint .nm-blik::after{content:"";position:absolute;inset:0;background:linear-gradient(115deg,transparent 35%,rgba(255,255,255,.26) 50%,transparent 65%);transform:translateX(-100%);animation:nm-blik 5s ease-in-out infinite}',
    '@keyframes nm-blik{0%,55%{transform:translateX(-100%)}100%{transform:translateX(100%)}}',
    '.b-nft-mint .nm-st{gap:8px}',
    '.b-nft-mint .nm-st-off{color:var(--tekst2);background:color-mix(in srgb,var(--kraj) 55%,transparent);border-color:var(--kraj)}',
    '.b-nft-mint .nm-toch{position:relative;width:8px;height:8px;border-radius:50%;background:#22c55e}',
    '.b-nft-mint .nm-toch::after{content:"";position:absolute;inset:0;border-radius:50%;box-shadow:0 0 0 0 #22c55e;animation:nm-puls 1.6s ease-out infinite}',
    '@keyframes nm-puls{to{box-shadow:0 0 0 9px rgba(34,197,94,0)}}',
    '.b-nft-mint .nm-mt{margin-top:16px;font-size:13px;font-weight:700;text-transform:uppercase;letter-spacing:.1em;color:var(--tekst2)}',
    '.b-nft-mint .nm-i h2{font:800 clamp(32px,4.4vw,54px)/1.04 var(--shr-z);letter-spacing:-.02em;margin:8px 0 14px}',
    '.b-nft-mint .nm-opis{font-size:17px;color:var(--tekst2);margin:0 0 24px}',
    '.b-nft-mint .nm-panel{display:flex;flex-direction:column;gap:18px;padding:22px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.2);background:color-mix(in srgb,var(--fon2) 92%,transparent)}',
    '.b-nft-mint .nm-ryad{display:flex;flex-wrap:wrap;justify-content:space-between;align-items:flex-end;gap:16px}',
    '.b-nft-mint .nm-cena small{display:block;font-size:12px;font-weight:600;text-transform:uppercase;letter-spacing:.08em;color:var(--tekst2)}',
    '.b-nft-mint .nm-cena b{font:800 34px/1.1 var(--shr-z);white-space:nowrap}',
    '.b-nft-mint .nm-shagi{display:inline-flex;align-items:center;border:1px solid var(--kraj);border-radius:999px;background:var(--fon);overflow:hidden}',
    '.b-nft-mint .nm-shag{width:46px;height:46px;border:0;background:transparent;color:var(--tekst);font:500 24px/1 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;cursor:pointer;transition:color .15s,background .15s}',
    '.b-nft-mint .nm-shag:hover{color:var(--osn2);background:rgba(var(--osn-rgb),.1)}',
    '.b-nft-mint .nm-kol{min-width:30px;text-align:center;font:800 19px/1 var(--shr-z)}',
    '.b-nft-mint .nm-pr-st{display:flex;justify-content:space-between;gap:10px;font-size:14px;color:var(--tekst2);margin-bottom:9px}',
    '.b-nft-mint .nm-pr-st b,.b-nft-mint .nm-pr-st span span{color:var(--tekst)}',
    '.b-nft-mint .nm-bar{height:10px;border-radius:999px;background:color-mix(in srgb,var(--kraj) 85%,transparent);overflow:hidden}',
    '.b-nft-mint .nm-bar i{display:block;height:100%;border-radius:inherit;background:repeating-linear-gradient(115deg,rgba(255,255,255,.22) 0 8px,transparent 8px 16px),linear-gradient(90deg,var(--osn),var(--osn2));background-size:18px 100%,100% 100%;box-shadow:0 0 18px rgba(var(--osn-rgb),.65);animation:nm-polosy 1.2s linear infinite}',
    '@keyframes nm-polosy{to{background-position:18px 0,0 0}}',
    '.b-nft-mint .nm-prog small{display:block;margin-top:8px;font-size:13px;color:var(--tekst2)}',
    '.b-nft-mint .nm-kn{width:100%;min-height:58px;font-size:17px;white-space:normal;flex-wrap:wrap}',
    '.b-nft-mint .nm-za{opacity:.85;font-weight:600}',
    '.b-nft-mint .nm-off{background:color-mix(in srgb,var(--kraj) 70%,transparent);color:var(--tekst2);box-shadow:none;text-align:center;cursor:not-allowed}',
    '.b-nft-mint .nm-pl{display:flex;flex-wrap:wrap;gap:10px;margin-top:16px}',
    '.b-nft-mint .nm-pl>div{display:flex;align-items:center;gap:10px;padding:10px 14px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*.8);background:color-mix(in srgb,var(--fon2) 70%,transparent);text-align:left}',
    '.b-nft-mint .nm-pl .ik{color:var(--osn2)}',
    '.b-nft-mint .nm-pl span{display:flex;flex-direction:column}',
    '.b-nft-mint .nm-pl small{font-size:11px;text-transform:uppercase;letter-spacing:.08em;color:var(--tekst2)}',
    '.b-nft-mint .nm-pl b{font-size:15px}',
    `.b-nft-mint .nm-ssyl{display:inline-flex;align-items:center;gap:6px;margin-top:16px;font-weight:700;font-size:15px;color:${AKC_TX};text-decoration:none}`,
    DO(860, '.b-nft-mint .nm{grid-template-columns:minmax(0,1fr)}.b-nft-mint .nm-kart{max-width:440px;width:100%;margin:0 auto}'),
    TEL('.b-nft-mint .nm-panel{padding:16px}.b-nft-mint .nm-cena b{font-size:28px}.b-nft-mint .nm-pl>div{flex:1 1 40%}'),
  ].join('\n'),
};


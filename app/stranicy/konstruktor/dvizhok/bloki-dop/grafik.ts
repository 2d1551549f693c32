// Token price chart (embedded pair chart) and picture slider.
import {
  esc, akc, tekst, vneshn, pole, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki, adresRamki, HOSTY, hostRe,
  type OpisanieBloka,
} from '../obshchee/index.js';
import { ikonka } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, variant, iz, tx, svoj, SETI_GT, IFRAME_ATR, TEL, DO } from './obshchee.js';

/**
 * src is the iframe address with the embed options in its query. ssylka is the same chart page
 * without them, used for the visitor's link below the frame, and nazv is the provider name shown
 * in that link.
 */
export interface IstochnikGrafika { src: string; ssylka: string; nazv: string }

const bezWww = (h: string): string => hostRe(h.replace(/^www\./i, ''));
/**
 * Group 1 is the chain code and group 2 the pair address. The pattern is anchored only at the
 * start, so whatever follows the address is ignored: a path of /ton/EQabc?x=1 yields ton and
 * EQabc. Group 2 has no length limit here; ADRES_PULA checks that later.
 */
const SSYLKA_DEX = new RegExp(`^(?:https?://)?(?:www\\.)?${bezWww(HOSTY.dexscreener)}/([A-Za-z0-9-]{2,24})/([A-Za-z0-9_:-]+)`, 'i');
/**
 * Same idea as the pattern above, but the address must follow a /pools/ segment, and the network
 * code may also contain an underscore.
 */
const SSYLKA_GECKO = new RegExp(`^(?:https?://)?(?:www\\.)?${bezWww(HOSTY.geckoterminal)}/([A-Za-z0-9_-]{2,24})/pools/([A-Za-z0-9_:-]+)`, 'i');
/**
 * Lower case only, so a code taken from a pasted link has to be lowercased before this test.
 */
const SET_KOD = /^[a-z0-9_-]{2,24}$/;
/**
 * Two shapes pass: 32 to 66 letters, digits, underscores or hyphens, which covers 0x plus 40 hex
 * digits (42 characters), or the raw form of one digit with an optional minus, a colon and exactly
 * 64 hex digits. The colon is accepted only in the second shape.
 */
const ADRES_PULA = /^(?:[A-Za-z0-9_-]{32,66}|-?\d:[0-9a-fA-F]{64})$/;
/**
 * Looser than ADRES_PULA, since this value is only displayed and copied and never becomes part of
 * a chart address. A contract that fails the test gets no address chip and no copy button.
 */
const KONTRAKT = /^[A-Za-z0-9_:-]{20,80}$/;

/** The chart to embed for a pool address or a pasted chart link, or null when nothing usable is given. */
export function grafikSrc(d: Record<string, unknown>): IstochnikGrafika | null {
  const t = tx(d.pul);
  if (!t) return null;
  // Any value other than gecko, including a missing one, means dex. A recognised link further down
  // overrides this choice.
  let istochnik: 'dex' | 'gecko' = d.istochnik === 'gecko' ? 'gecko' : 'dex';
  // An unknown or missing network falls back to the TON entry, so the lookup of a chain code on
  // the next line has an entry to read.
  const set = svoj(SETI_GT, d.set) ?? SETI_GT.ton;
  // Each network entry keeps its chain code under the same dex and gecko keys as the source,
  // because the two providers can name one network differently. This must run before the link
  // check, which replaces the code.
  let kod = set[istochnik];
  // Without a recognised link the whole text is treated as the address. A link to another site
  // therefore ends up here unchanged and fails ADRES_PULA on its slashes.
  let adres = t;
  const dex = SSYLKA_DEX.exec(t), gecko = dex ? null : SSYLKA_GECKO.exec(t);
  // A pasted link wins over both the network and the source settings: with set at ton and
  // istochnik at gecko, a DexScreener link with the path /Solana/... still gives the dex source
  // and the code solana. Only the code is lowercased; the address keeps its case, because in some
  // address formats case carries meaning.
  if (dex) { istochnik = 'dex'; kod = dex[1].toLowerCase(); adres = dex[2]; }
  else if (gecko) { istochnik = 'gecko'; kod = gecko[1].toLowerCase(); adres = gecko[2]; }
  // Typed values and values cut from a link meet at this one check, so nothing reaches the URLs
  // below without matching both patterns. The caller treats null as a missing chart and draws the
  // placeholder.
  if (!SET_KOD.test(kod) || !ADRES_PULA.test(adres)) return null;
  // Of the characters ADRES_PULA lets through, only the colon of the raw form changes here:
  // 0:ab... becomes 0%3Aab....
  const a = encodeURIComponent(adres);
  const svet = d.tema === 'svet';
  if (istochnik === 'gecko') {
    // The plain page address is built first and the embed version only appends a query to it, so
    // the frame and the link below it cannot point at different pools.
    const ssylka = `https://${HOSTY.geckoterminal}/${kod}/pools/${a}`;
    return { ssylka, src: `${ssylka}?embed=1&info=0&swaps=0&grayscale=0&light_chart=${svet ? 1 : 0}`, nazv: 'GeckoTerminal' };
  }
  const ssylka = `https://${HOSTY.dexscreener}/${kod}/${a}`;
  // One word serves both chartTheme and theme in the query, which keeps the chart and the page
  // around it in the same colours. Everything except svet counts as dark.
  const tema = svet ? 'light' : 'dark';
  return {
    ssylka, nazv: 'DexScreener',
    src: `${ssylka}?embed=1&loadChartSettings=0&trades=0&tabs=0&info=0&chartLeftToolbar=0&chartTheme=${tema}&theme=${tema}&chartStyle=1&chartType=usd&interval=60`,
  };
}

/**
 * The path is left open because it is used twice: as it stands for the stroke, and with V220H0z
 * appended to close the filled area down to the bottom edge. Its point 584,40 is repeated in the
 * .gt-tk rule as 584/600 and 40/220, so moving that point means changing the CSS too.
 */
const VOLNA = 'M0 170C50 160 90 150 140 140S230 118 280 108 380 86 430 76 530 52 584 40L600 30';
/**
 * The drawing stretches to the width of its box. The pulsing dot is an HTML element outside the
 * svg, so it stays round. Its top is 30% + 40/220 of 70%, about 42.7%, because the svg fills only
 * the lower 70% of the box.
 */
const GRAFIK_PUSTO = '<svg class="gt-ris" viewBox="0 0 600 220" preserveAspectRatio="none" aria-hidden="true">'
  + `<path class="gt-zal" d="${VOLNA}V220H0z"/><path class="gt-lin" d="${VOLNA}"/></svg><i class="gt-tk"></i>`;

/**
 * html asks grafikSrc for a chart and shows either the frame or a drawn placeholder, with the
 * token row above and the buy buttons below. Field names in polya, starting values in umolch and
 * the keys read from d must stay in step, because d is untyped and a mismatch would not fail to
 * compile.
 */
export const grafikTokena: OpisanieBloka = {
  nazv: 'График токена', ik: 'grafik', kat: 'krypto',
  polya: [
    ...ZAG_POLYA,
    P.tekst('pul', 'Адрес пула или ссылка DexScreener / GeckoTerminal'),
    P.vybor('set', 'Сеть', Object.fromEntries(Object.entries(SETI_GT).map(([k, s]) => [k, s.nazv]))),
    P.vybor('istochnik', 'Источник графика', { dex: 'DexScreener', gecko: 'GeckoTerminal' }),
    P.vybor('tema', 'Тема графика', { temn: 'Тёмная', svet: 'Светлая' }),
    P.tekst('tiker', 'Тикер ($LUNO)'),
    P.tekst('kontrakt', 'Адрес токена (кнопка «копировать»)'),
    P.spisok('knopki', 'Кнопки (где купить)', [...KNOPKA_POLYA], { max: 3 }),
  ],
  umolch: {
    metka: 'Токен',
    zagolovok: 'Курс **$LUNO**',
    podzagolovok: 'Следите за ценой в реальном времени.',
    pul: '', set: 'ton', istochnik: 'dex', tema: 'temn', tiker: '$LUNO', kontrakt: '',
    knopki: [
      { tekst: 'Купить на STON.fi', ssylka: 'https://app.ston.fi/swap', stil: 'osn' },
      { tekst: 'Купить на DeDust', ssylka: 'https://dedust.io/swap', stil: 'vtor' },
    ],
  },
  // Returns the section markup, or an empty string when a published page would have nothing but a
  // heading to show.
  html(d, c) {
    const g = grafikSrc(d);
    const tiker = tx(d.tiker), kontrakt = tx(d.kontrakt);
    const estKontrakt = KONTRAKT.test(kontrakt);
    // Built before the early return because whether any button came out is part of that decision.
    const kn = knopki(d.knopki, c, 'knopki', true);
    // The heading does not count as content here: a block with only a title disappears from the
    // published page. In the editor it is still drawn, so its author can find it and fill it in.
    if (!c.redaktor && !g && !tiker && !estKontrakt && !kn) return '';
    // Unlike grafikSrc there is no fallback to TON: an unknown network simply gets no badge. The
    // badge sits inside the ticker element, so it also needs a ticker.
    const set = svoj(SETI_GT, d.set);
    // The row is created when at least one half exists, and each half is tested again inside, so a
    // missing ticker or contract leaves no empty element behind.
    const info = tiker || estKontrakt
      ? '<div class="gt-info">'
        + (tiker ? `<span class="gt-tik"><i class="gt-toch"></i><b${pole(c, 'tiker')}>${esc(tiker)}</b>${set ? `<small>${esc(set.nazv)}</small>` : ''}</span>` : '')
        + (estKontrakt ? `<span class="gt-adr"><code${pole(c, 'kontrakt')}>${esc(kontrakt)}</code><button class="gt-kop" type="button" data-kopir="${esc(kontrakt)}" aria-label="Скопировать адрес токена">${ikonka('kopirovat', 'ik s')}Копировать</button></span>` : '')
        + '</div>'
      : '';
    // gt-svet switches the frame's own background from near black to white, so the box matches the
    // chosen theme even where the chart has not painted. Without a chart, the hint tells an editor
    // what to paste, while a visitor gets neutral wording.
    const grafik = g
      ? `<div class="gt-ram${d.tema === 'svet' ? ' gt-svet' : ''}"><iframe ${adresRamki(url(g.src), c)} title="График ${esc(tiker)}"${IFRAME_ATR}></iframe></div>`
        + `<a class="gt-ist" href="${url(g.ssylka)}" target="_blank" rel="noopener">Открыть на ${g.nazv}${ikonka('strelka', 'ik s')}</a>`
      : `<div class="gt-pusto">${GRAFIK_PUSTO}<div class="gt-pt">${ikonka('grafik')}<b>График появится после создания пула</b>`
        + `<span>${c.redaktor ? 'Вставьте адрес пула или ссылку DexScreener / GeckoTerminal в настройках блока' : 'Следите за новостями проекта'}</span></div></div>`;
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="gt pv">${info}${grafik}${kn ? `<div class="gt-kn">${kn}</div>` : ''}</div></div>`;
  },
  css: [
    '.b-grafik-tokena .gt{max-width:1040px;margin:0 auto}',
    '.b-grafik-tokena .gt-info{display:flex;flex-wrap:wrap;align-items:center;justify-content:space-between;gap:12px;margin-bottom:16px}',
    '.b-grafik-tokena .gt-tik{display:inline-flex;align-items:center;gap:10px}',
    '.b-grafik-tokena .gt-tik b{font:700 22px/1.2 var(--shr-z)}',
    '.b-grafik-tokena .gt-toch{width:10px;height:10px;border-radius:50%;background:#22c55e;box-shadow:0 0 0 4px rgba(34,197,94,.2),0 0 12px #22c55e}',
    '.b-grafik-tokena .gt-tik small{padding:2px 8px;border-radius:999px;border:1px solid var(--kraj);font-size:11px;text-transform:uppercase;letter-spacing:.06em;color:var(--tekst2)}',
    '.b-grafik-tokena .gt-adr{display:inline-flex;align-items:center;gap:10px;padding:5px 5px 5px 14px;border-radius:999px;background:var(--fon2);border:1px solid var(--kraj);max-width:100%}',
    '.b-grafik-tokena .gt-adr code{font-size:13px;max-width:300px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}',
    '.b-grafik-tokena .gt-kop{display:inline-flex;align-items:center;gap:6px;min-height:36px;padding:0 14px;border:0;border-radius:999px;background:rgba(var(--osn-rgb),.16);color:var(--tekst);font:600 13px/1 var(--shr-t);cursor:pointer;white-space:nowrap}',
    '.b-grafik-tokena .gt-kop:hover{background:rgba(var(--osn-rgb),.28)}',
    '.b-grafik-tokena .gt-ram{position:relative;height:560px;border-radius:calc(var(--rad)*1.3);border:1px solid var(--kraj);overflow:hidden;background:#0b0e14;box-shadow:0 30px 80px rgba(0,0,0,.25)}',
    '.b-grafik-tokena .gt-ram.gt-svet{background:#fff}',
    '.b-grafik-tokena .gt-ram iframe{display:block;width:100%;height:100%;border:0}',
    '.b-grafik-tokena .gt-ist{display:inline-flex;align-items:center;gap:6px;margin-top:12px;font-size:14px;font-weight:600;color:var(--tekst2);text-decoration:none}',
    '.b-grafik-tokena .gt-ist:hover{color:var(--tekst)}',
    '.b-grafik-tokena .gt-pusto{position:relative;min-height:340px;border-radius:calc(var(--rad)*1.3);border:1.5px dashed color-mix(in srgb,var(--osn) 45%,var(--kraj));overflow:hidden;display:flex;align-items:center;justify-content:center;text-align:center;background:radial-gradient(80% 60% at 50% 100%,rgba(var(--osn-rgb),.16),transparent),var(--fon2)}',
    '.b-grafik-tokena .gt-pusto::before{content:"";position:absolute;inset:0;opacity:.35;background-image:linear-gradient(90deg,var(--kraj) 1px,transparent 1px),linear-gradient(0deg,var(--kraj) 1px,transparent 1px);background-size:56px 80px}',
    '.b-grafik-tokena .gt-ris{position:absolute;left:0;right:0;bottom:0;width:100%;height:70%}',
    '.b-grafik-tokena .gt-lin{fill:none;stroke:var(--osn);stroke-opacity:.6;stroke-width:3;vector-effect:non-scaling-stroke}',
    '.b-grafik-tokena .gt-zal{fill:var(--osn);fill-opacity:.12}',
    '.b-grafik-tokena .gt-tk{position:absolute;left:calc(584/600*100%);top:calc(30% + 40/220*70%);width:14px;height:14px;margin:-7px 0 0 -7px;border-radius:50%;background:var(--osn2);animation:gt-puls 1.8s ease-out infinite}',
    '@keyframes gt-puls{from{box-shadow:0 0 0 0 var(--osn2)}to{box-shadow:0 0 0 14px transparent}}',
    '.b-grafik-tokena .gt-pt{position:relative;display:flex;flex-direction:column;align-items:center;gap:8px;padding:24px;max-width:460px}',
    '.b-grafik-tokena .gt-pt .ik{width:34px;height:34px;color:var(--osn2)}',
    '.b-grafik-tokena .gt-pt b{font-size:18px}.b-grafik-tokena .gt-pt span{color:var(--tekst2);font-size:15px}',
    '.b-grafik-tokena .gt-kn{margin-top:22px}',
    TEL('.b-grafik-tokena .gt-ram{height:500px}.b-grafik-tokena .gt-pusto{min-height:280px}.b-grafik-tokena .gt-info{flex-direction:column;align-items:center}'
      + '.b-grafik-tokena .gt-adr code{max-width:none;flex:1;min-width:0}'),
  ].join('\n'),
};

/**
 * The values are CSS aspect ratios written into the --sl-f variable, and the keys must match the
 * options of the format field.
 */
const FORMATY: Readonly<Record<string, string>> = Object.freeze({ shir: '16/9', klass: '4/3', kvadrat: '1/1', port: '3/4' });

/**
 * Browser script kept as text. An attribute on the root element makes a second run return at once;
 * otherwise each click would move the strip twice. Listeners sit on the document and look up the
 * slider from the event target, so one copy serves every slider on the page. The scroll listener
 * uses the capture phase because scroll events from elements do not bubble. One step is the slide
 * width plus the gap. Moving back from the first slide goes to the last; moving forward within 4
 * px of the end returns to the start.
 */
const SLAJDER_JS = `var d=document,w=window,r=d.documentElement;
if(r.hasAttribute('data-vb-sl'))return;r.setAttribute('data-vb-sl','1');
var red=!!d.querySelector('[data-blok]');
function slajdy(t){return t.querySelectorAll('.sl-s');}
function shag(t){var s=t.querySelector('.sl-s'),g=parseFloat(w.getComputedStyle(t).columnGap)||0,v=s?s.getBoundingClientRect().width+g:t.clientWidth;return v>0?v:1;}
function maks(t){return Math.max(0,t.scrollWidth-t.clientWidth);}
function tek(t){return Math.round(t.scrollLeft/shag(t));}
function idti(t,i,vpered){var n=slajdy(t).length,m=maks(t);if(i<0)i=n-1;if(i>=n||(vpered&&t.scrollLeft>=m-4))i=0;t.scrollTo({left:Math.min(i*shag(t),m),behavior:'smooth'});}
function tochki(t){var sl=t.closest('.sl');if(!sl)return;var ts=sl.querySelectorAll('.sl-t');if(!ts.length)return;
var st=shag(t),m=maks(t),dost=Math.min(ts.length,Math.round(m/st)+1),a=t.scrollLeft>=m-4?dost-1:Math.min(tek(t),dost-1);
for(var i=0;i<ts.length;i++){ts[i].classList.toggle('akt',i===a);ts[i].hidden=i>=dost;}}
function vse(){Array.prototype.forEach.call(d.querySelectorAll('.sl-lenta'),tochki);}
vse();w.addEventListener('resize',vse);w.addEventListener('load',vse);
d.addEventListener('scroll',function(e){var t=e.target;if(t&&t.classList&&t.classList.contains('sl-lenta'))tochki(t);},true);
d.addEventListener('click',function(e){var x=e.target;if(!x||!x.closest)return;var k=x.closest('.sl-str,.sl-t');if(!k)return;var sl=k.closest('.sl');if(!sl)return;var t=sl.querySelector('.sl-lenta');if(!t)return;
e.preventDefault();sl.setAttribute('data-tron','1');
if(k.classList.contains('sl-t'))idti(t,parseInt(k.getAttribute('data-i'),10)||0);else if(k.classList.contains('sl-pr'))idti(t,tek(t)-1);else idti(t,tek(t)+1,true);});
d.addEventListener('keydown',function(e){var t=e.target;if(!t||!t.classList||!t.classList.contains('sl-lenta'))return;
if(e.key==='ArrowLeft'){e.preventDefault();idti(t,tek(t)-1);}else if(e.key==='ArrowRight'){e.preventDefault();idti(t,tek(t)+1,true);}});
if(red||(w.matchMedia&&w.matchMedia('(prefers-reduced-motion: reduce)').matches))return;
setInterval(function(){if(d.hidden)return;Array.prototype.forEach.call(d.querySelectorAll('.sl[data-avto="1"]'),function(sl){
if(sl.getAttribute('data-tron')==='1'||sl.matches(':hover'))return;var b=sl.getBoundingClientRect();if(b.bottom<=0||b.top>=w.innerHeight)return;
var t=sl.querySelector('.sl-lenta');if(t)idti(t,tek(t)+1,true);});},5000);`;

/**
 * html and SLAJDER_JS are tied together by class names and attributes: sl-lenta is the scrolling
 * strip, sl-s a slide, sl-t a dot, sl-pr the back arrow, data-i a dot's target. Renaming one means
 * changing the markup, the script and the CSS together. Scrolling itself is native, so the strip
 * can be swiped without the script.
 */
export const slajder: OpisanieBloka = {
  nazv: 'Слайдер картинок', ik: 'kamera', kat: 'media', js: SLAJDER_JS,
  varianty: { odin: 'По одному слайду', lenta: 'Лента карточек' },
  polya: [
    ...ZAG_POLYA,
    P.spisok('slajdy', 'Слайды', [
      P.kart('kartinka', 'Картинка'), P.tekst('zagolovok', 'Заголовок'), P.dl('tekst', 'Подпись'), P.ssylka('ssylka', 'Ссылка (необязательно)'),
    ], { max: 16 }),
    P.vybor('format', 'Формат', { shir: 'Широкий 16:9', klass: 'Классика 4:3', kvadrat: 'Квадрат', port: 'Портрет 3:4' }),
    P.vybor('avto', 'Листать сами', { net: 'Нет', da: 'Каждые 5 секунд' }),
  ],
  umolch: {
    metka: 'Галерея',
    zagolovok: 'Наши **работы**',
    podzagolovok: '',
    slajdy: [
      { kartinka: '', zagolovok: 'Сайт кофейни', tekst: 'Меню, адрес и оплата в **TON**', ssylka: '' },
      { kartinka: '', zagolovok: 'NFT-коллекция', tekst: 'Минт прямо со страницы', ssylka: '' },
      { kartinka: '', zagolovok: 'Личная визитка', tekst: 'Все ссылки в одном месте', ssylka: '' },
      { kartinka: '', zagolovok: 'Сообщество', tekst: 'Канал, чат и новости', ssylka: '' },
    ],
    format: 'shir', avto: 'net',
  },
  // Builds the slides first, then adds arrows, dots and the autoplay flag according to how many
  // slides remain.
  html(d, c, b) {
    // Indexes are attached before filtering, so i keeps pointing into d.slajdy. If slide 0 is
    // dropped, the next one is shown first (j = 0) but still edits slajdy.1. On a published page a
    // slide needs a usable picture or a title; a caption or link alone does not keep it. The
    // editor keeps all of them.
    const spis = sIndeksom(d.slajdy).filter(([s]) => c.redaktor || url(s.kartinka, true) !== '' || tx(s.zagolovok) !== '');
    if (spis.length === 0) return pusto(c, 'kamera', 'Добавьте слайды');
    const v = variant(b, ['odin', 'lenta'], 'odin');
    // Only values from the table can reach the inline style below; an unknown format becomes 16/9.
    const f = svoj(FORMATY, d.format) ?? FORMATY.shir;
    const n = spis.length;
    const slajdyH = spis.map(([s, i], j) => {
      const zag = tekst(s.zagolovok), t = tekst(s.tekst), u = url(s.ssylka);
      // A slide without picture markup gets a gradient panel instead. Either one is absolutely
      // positioned, so the slide's height comes from its aspect ratio and not from the picture.
      const kart = risunok(s.kartinka, zag, c, `slajdy.${i}.kartinka`, 'sl-img') || '<div class="sl-zag"></div>';
      // Text made only of spaces counts as absent, which avoids drawing the dark caption gradient
      // over a picture with nothing to read on it.
      const podpis = zag.trim() || t.trim()
        ? '<div class="sl-tx">' + (zag.trim() ? `<b${pole(c, `slajdy.${i}.zagolovok`)}>${esc(zag)}</b>` : '')
          + (t.trim() ? `<span${pole(c, `slajdy.${i}.tekst`)}>${akc(t)}</span>` : '') + '</div>'
        : '';
      // Position and total are both counted after filtering, so the spoken numbering has no gaps.
      const metka = `aria-label="Слайд ${j + 1} из ${n}"`;
      // With a link the entire slide becomes the anchor; without one it is a group, so the label
      // still has a role to belong to.
      return u ? `<a class="sl-s" href="${u}"${vneshn(u)} ${metka}>${kart}${podpis}</a>` : `<div class="sl-s" role="group" ${metka}>${kart}${podpis}</div>`;
    }).join('');
    // A single slide gets no controls, and the script leaves a slider without dots alone. One dot
    // is made per slide, then the script hides those that cannot be reached. With four cards in a
    // 1000 px strip, three across, a card is about 322.7 px and a step 338.7; the strip can scroll
    // only 338.7 px, so one step plus one leaves two dots visible.
    const upravlenie = n > 1
      ? `<button class="sl-str sl-pr" type="button" aria-label="Назад">${ikonka('strelka')}</button>`
        + `<button class="sl-str sl-sl" type="button" aria-label="Вперёд">${ikonka('strelka')}</button>`
        + '<div class="sl-toch">' + spis.map((_, j) => `<button class="sl-t${j === 0 ? ' akt' : ''}" type="button" data-i="${j}" aria-label="Слайд ${j + 1}"></button>`).join('') + '</div>'
      : '';
    // Autoplay needs something to move to, so one slide never gets the flag. The script then
    // advances every 5 seconds, but skips a slider that is hovered, off screen or already clicked
    // through its arrows or dots. It starts no timer in the editor or when reduced motion is
    // requested.
    const avto = iz(d.avto, ['net', 'da'], 'net') === 'da' && n > 1;
    // tabindex makes the strip focusable, which the arrow keys depend on: the key handler acts
    // only when the strip itself is the event target.
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="sl sl-v-${v} pv"${avto ? ' data-avto="1"' : ''} style="--sl-f:${f}">`
      + `<div class="sl-lenta" tabindex="0" aria-label="Слайды, листайте">${slajdyH}</div>${upravlenie}</div></div>`;
  },
  css: [
    '.b-slajder .sl{position:relative}',
    '.b-slajder .sl-lenta{display:flex;gap:16px;overflow-x:auto;scroll-snap-type:x mandatory;scroll-behavior:smooth;scrollbar-width:none;overscroll-behavior-x:contain;border-radius:calc(var(--rad)*1.3)}',
    '.b-slajder .sl-lenta::-webkit-scrollbar{display:none}',
    '.b-slajder .sl-lenta:focus-visible{outline:2px solid var(--osn2);outline-offset:3px}',
    '.b-slajder .sl-s{position:relative;flex:0 0 100%;aspect-ratio:var(--sl-f);scroll-snap-align:start;overflow:hidden;border-radius:calc(var(--rad)*1.3);background:var(--fon2);color:#fff;text-decoration:none;display:block}',
    '.b-slajder .sl-v-lenta .sl-s{flex-basis:calc((100% - 32px)/3)}',
    '.b-slajder .sl-img,.b-slajder .sl-s .kart-pusto{position:absolute;inset:0;width:100%;height:100%;min-height:0;object-fit:cover;transition:transform .8s}',
    '.b-slajder a.sl-s:hover .sl-img{transform:scale(1.04)}',
    '.b-slajder .sl-zag{position:absolute;inset:0;background:radial-gradient(70% 70% at 50% 40%,rgba(var(--osn-rgb),.35),transparent),var(--fon2)}',
    '.b-slajder .sl-tx{position:absolute;left:0;right:0;bottom:0;display:flex;flex-direction:column;gap:4px;padding:48px 22px 20px;background:linear-gradient(transparent,rgba(0,0,0,.78));pointer-events:none}',
    '.b-slajder .sl-tx b{font:700 clamp(19px,2.4vw,30px)/1.2 var(--shr-z);color:#fff}',
    '.b-slajder .sl-v-lenta .sl-tx b{font-size:clamp(17px,1.6vw,21px)}',
    '.b-slajder .sl-tx span{font-size:15px;color:rgba(255,255,255,.85)}',
    '.b-slajder .sl-tx .akc{background:none;color:#fff;-webkit-text-fill-color:#fff;font-weight:700}',
    '.b-slajder .sl-str{position:absolute;top:calc(50% - 24px);width:48px;height:48px;border-radius:50%;border:1px solid rgba(255,255,255,.35);background:rgba(10,12,20,.45);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px);color:#fff;display:flex;align-items:center;justify-content:center;cursor:pointer;transition:background .2s;z-index:2}',
    '.b-slajder .sl-str:hover{background:var(--osn)}',
    '.b-slajder .sl-pr{left:14px}.b-slajder .sl-pr .ik{transform:rotate(180deg)}.b-slajder .sl-sl{right:14px}',
    '.b-slajder .sl-toch{display:flex;justify-content:center;margin-top:10px}',
    '.b-slajder .sl-t{width:24px;height:28px;border:0;background:transparent;padding:0;cursor:pointer;display:flex;align-items:center;justify-content:center;transition:width .25s}',
    '.b-slajder .sl-t::before{content:"";width:9px;height:9px;border-radius:999px;background:color-mix(in srgb,var(--tekst2) 40%,transparent);transition:width .25s,background .25s}',
    '.b-slajder .sl-t.akt{width:40px}.b-slajder .sl-t.akt::before{width:28px;background:var(--osn)}',
    '.b-slajder .sl-t[hidden]{display:none}',
    '@media (hover:none){.b-slajder .sl-str{display:none}}',
    DO(860, '.b-slajder .sl-v-lenta .sl-s{flex-basis:calc((100% - 16px)/2)}'),
    DO(560, '.b-slajder .sl-lenta{gap:10px}.b-slajder .sl-v-lenta .sl-s{flex-basis:82%}'
      + '.b-slajder .sl-str{width:38px;height:38px;top:10px}.b-slajder .sl-pr{left:auto;right:54px}.b-slajder .sl-sl{right:10px}'),
  ].join('\n'),
};

// Telegram channel card, first screen over a background video, cards with pictures.
import {
  esc, akc, tekst, vneshn, pole, razmerAtr, P, KNOPKA_POLYA, ZAG_POLYA, zagolovokSekcii, knopki, HOSTY, hostRe,
  type OpisanieBloka,
} from '../obshchee/index.js';
import { ikonka } from '../ikonki/index.js';
import { url, risunok, sIndeksom, pusto, variant, iz, tx, videoUrl, pervyjZnak, TEL, DO, AKC_TX } from './obshchee.js';

const IMYA_KANALA = /^@?([A-Za-z][A-Za-z0-9_]{3,31})$/;
/**
 * Group 1 is an optional plus and group 2 the code of 4 to 64 characters; kanal reads both by
 * number, so the host parts put in here must bring no capturing groups of their own. The scheme
 * and one closing slash are optional, and case is ignored. The pattern is anchored at the end, so
 * a link with a query or a second path part after the code does not match.
 */
const SSYLKA_KANALA = new RegExp(`^(?:https?://)?(?:${hostRe(HOSTY.telegram)}|${hostRe(HOSTY.telegramDlinnyj)})/(\\+?)([A-Za-z0-9_-]{4,64})/?$`, 'i');

/** Channel address (always the https short link) and the name to show, or empty texts. */
export function kanal(x: unknown): { adres: string; imya: string } {
  const t = tx(x);
  // The bare name and the link cannot both match, since a link needs a slash and a name may not
  // hold one. The address is rebuilt from the captured name and the host constant, so what was
  // typed around it, such as the @, never reaches the page.
  const m = IMYA_KANALA.exec(t);
  if (m) return { adres: `https://${HOSTY.telegram}/${m[1]}`, imya: '@' + m[1] };
  const s = SSYLKA_KANALA.exec(t);
  if (s) {
    // The plus belongs to the address and has to be put back in front of the code. A link ending
    // in "/+AbCd12" gives s[1] "+" and s[2] "AbCd12", so kod is "+AbCd12"; one ending in
    // "/news_ton" has an empty s[1] and kod is just "news_ton".
    const kod = s[1] + s[2];
    return { adres: `https://${HOSTY.telegram}/${kod}`, imya: s[1] ? `${HOSTY.telegram}/${kod}` : '@' + s[2] };
  }
  // Both texts are empty together, also for a blank field. The block's html tests adres and imya
  // separately, so a card with a title can still be drawn without a link or a channel name.
  return { adres: '', imya: '' };
}

/**
 * The keys in polya, the defaults in umolch and the d.* reads in html have to agree, because
 * nothing here checks one against the other. The same keys are also passed to pole as edit paths.
 * Renaming a field therefore means changing it in all of these places, and documents already
 * stored under the old key would lose that value.
 */
export const podpiskaTg: OpisanieBloka = {
  nazv: 'Подписка на Telegram', ik: 'telegram', kat: 'svyaz',
  varianty: { kartochka: 'Карточка', shirokij: 'Широкий баннер' },
  polya: [
    P.tekst('metka', 'Метка'),
    P.kart('avatar', 'Аватар канала'),
    P.tekst('nazv', 'Название канала'),
    P.tekst('kanal', `@username или ссылка ${HOSTY.telegram}`),
    P.tekst('podpischiki', 'Подписчиков (например «12 400 подписчиков»)'),
    P.dl('opis', 'Описание'),
    P.spisok('punkty', 'Что внутри', [P.ik(), P.tekst('tekst', 'Текст')], { max: 5 }),
    P.tekst('knopka', 'Текст кнопки'),
  ],
  umolch: {
    metka: 'Наш канал',
    avatar: '',
    nazv: 'Новости проекта',
    kanal: '@moj_kanal',
    podpischiki: '12 400 подписчиков',
    opis: 'Первыми рассказываем о **запусках**, розыгрышах и обновлениях.',
    punkty: [
      { ik: 'molniya', tekst: 'Новости без задержек' },
      { ik: 'kniga', tekst: 'Полезные разборы' },
      { ik: 'podarok', tekst: 'Розыгрыши для подписчиков' },
    ],
    knopka: 'Подписаться',
  },
  // Builds each part as a string that is empty when its data is empty, then joins the parts in one
  // of two layouts. Because an empty part adds nothing, the layouts at the end need no conditions
  // of their own.
  html(d, c, b) {
    const k = kanal(d.kanal);
    const nazv = tekst(d.nazv);
    // The placeholder appears only when there is neither a recognised channel nor a title. A title
    // with an unreadable channel goes on and gets a card without a link. On the published page
    // pusto returns an empty text, so the block leaves no markup there.
    if (!k.adres && !nazv.trim()) return pusto(c, 'telegram', 'Укажите @канал');
    const v = variant(b, ['kartochka', 'shirokij'], 'kartochka');
    const kart = risunok(d.avatar, nazv, c, 'avatar', 'pt-img');
    const bukva = (pervyjZnak(nazv.trim()) || pervyjZnak(k.imya.replace(/^@/, '')) || 'T').toUpperCase();
    // The letter comes from typed text and may be a character such as "<", so it is escaped like
    // longer texts. The small Telegram badge is drawn over either the picture or the letter.
    const ava = `<div class="pt-ava">${kart || `<span class="pt-bukva">${esc(bukva)}</span>`}<span class="pt-tg">${ikonka('telegram')}</span></div>`;
    const u = url(k.adres);
    // There are three outcomes: a link when there is an address, an inactive span with a hint in
    // the editor, and nothing on the published page. The span is no link, so it cannot lead to an
    // empty address. The rel value keeps the page opened in the new tab from reaching this one
    // through window.opener.
    const knopka = u
      ? `<a class="kn os pt-kn" href="${u}" target="_blank" rel="noopener">${ikonka('telegram')}<span${pole(c, 'knopka')}>${esc(tekst(d.knopka) || 'Подписаться')}</span></a>`
      : c.redaktor ? '<span class="kn pt-kn pt-off">Укажите @канал в настройках</span>' : '';
    const podp = tekst(d.podpischiki);
    // The row is drawn if either the channel name or the subscriber text is there, and left out if
    // both are empty, so no blank flex row remains. The edit mark sits on the inner span that
    // holds just the text, with the people icon outside it; otherwise the icon would lie inside
    // the editable element.
    const meta = k.imya || podp
      ? '<div class="pt-meta">' + (k.imya ? `<span${pole(c, 'kanal')}>${esc(k.imya)}</span>` : '')
        + (podp ? `<span class="pt-pd">${ikonka('lyudi', 'ik s')}<span${pole(c, 'podpischiki')}>${esc(podp)}</span></span>` : '') + '</div>'
      : '';
    // The filter runs after sIndeksom has paired each record with its stored index, so dropping
    // blank points does not shift edit paths. With three stored points and the second blank, the
    // pairs kept have i 0 and 2, and the last one is still edited as punkty.2.tekst. An icon
    // without text does not keep a point.
    const punkty = sIndeksom(d.punkty).filter(([p]) => tx(p.tekst) !== '');
    const spisokH = punkty.length
      ? '<ul class="pt-sp">' + punkty.map(([p, i]) => `<li>${ikonka(tekst(p.ik) || 'galochka')}<span${pole(c, `punkty.${i}.tekst`)}>${esc(tekst(p.tekst))}</span></li>`).join('') + '</ul>'
      : '';
    const metka = tekst(d.metka), opis = tekst(d.opis);
    // Kept apart from telo because its place depends on the layout: the wide banner puts it above
    // the title in the text column, the card puts it on the coloured cover.
    const metkaH = metka ? `<div class="metka pt-mt"${pole(c, 'metka')}>${esc(metka)}</div>` : '';
    // Shared by both layouts, so the order of title, meta row, description and points is set here
    // once. Of these texts only the description goes through akc, as its default value carries **
    // accent marks; the title is just escaped.
    const telo = (nazv.trim() ? `<h3 class="pt-n"${pole(c, 'nazv')}>${esc(nazv)}</h3>` : '') + meta
      + (opis.trim() ? `<p class="pt-o"${pole(c, 'opis')}>${akc(opis)}</p>` : '') + spisokH;
    // Avatar, text column and button must stay direct children of the flex row: the text column
    // has flex:1 and takes the width the other two leave.
    if (v === 'shirokij') return `<div class="kont"><div class="pt pt-shirokij pv">${ava}<div class="pt-i">${metkaH}${telo}</div>${knopka}</div></div>`;
    // The avatar has to follow the cover directly. Its CSS pulls it up by 52px, half of its 104px
    // height, so that it straddles the cover's lower edge; another element between them would
    // break that overlap.
    return `<div class="kont"><div class="pt pt-kartochka pv"><div class="pt-obl">${ikonka('telegram', 'ik pt-fon')}${metkaH}</div>${ava}<div class="pt-i">${telo}</div>${knopka}</div></div>`;
  },
  css: [
    '.b-podpiska-tg .pt{position:relative;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.5);background:var(--fon2);box-shadow:0 24px 70px rgba(var(--osn-rgb),.18);overflow:hidden}',
    '.b-podpiska-tg .pt-kartochka{max-width:520px;margin:0 auto;text-align:center;padding-bottom:28px}',
    '.b-podpiska-tg .pt-obl{position:relative;height:132px;overflow:hidden;display:flex;align-items:flex-start;justify-content:center;padding-top:18px;background:radial-gradient(circle at 100% 0,rgba(255,255,255,.35),transparent 45%),linear-gradient(135deg,var(--osn),color-mix(in srgb,var(--osn) 55%,var(--osn2)))}',
    '.b-podpiska-tg .pt-obl::before{content:"";position:absolute;inset:0;background-image:radial-gradient(rgba(255,255,255,.35) 1.2px,transparent 1.4px);background-size:18px 18px;-webkit-mask-image:linear-gradient(90deg,#000,transparent);mask-image:linear-gradient(90deg,#000,transparent)}',
    '.b-podpiska-tg .pt-fon{position:absolute;right:-20px;top:-24px;width:170px;height:170px;transform:rotate(-12deg);color:var(--na-osn);opacity:.2}',
    '.b-podpiska-tg .pt-obl .metka{position:relative;color:var(--na-osn);background:rgba(255,255,255,.16);border-color:rgba(255,255,255,.3)}',
    '.b-podpiska-tg .pt-ava{position:relative;width:104px;height:104px;flex:none;margin:-52px auto 0;border-radius:50%;box-shadow:0 0 0 4px var(--fon2);background:linear-gradient(135deg,var(--osn),var(--osn2))}',
    '.b-podpiska-tg .pt-img,.b-podpiska-tg .pt-ava .kart-pusto{width:100%;height:100%;min-height:0;object-fit:cover;border-radius:50%}',
    '.b-podpiska-tg img.pt-img{display:block}',
    '.b-podpiska-tg .pt-ava .kart-pusto span{display:none}',
    '.b-podpiska-tg .pt-bukva{display:flex;width:100%;height:100%;align-items:center;justify-content:center;font:800 42px/1 var(--shr-z);color:var(--na-osn)}',
    '.b-podpiska-tg .pt-tg{position:absolute;right:0;bottom:0;width:32px;height:32px;border-radius:50%;background:#229ed9;color:#fff;display:flex;align-items:center;justify-content:center;box-shadow:0 0 0 3px var(--fon2)}',
    '.b-podpiska-tg .pt-tg .ik{width:17px;height:17px}',
    '.b-podpiska-tg .pt-i{padding:14px 28px 0}',
    '.b-podpiska-tg .pt-n{font:700 clamp(22px,2.6vw,28px)/1.2 var(--shr-z);margin:0 0 6px}',
    '.b-podpiska-tg .pt-meta{display:flex;flex-wrap:wrap;justify-content:center;gap:6px 14px;font-size:15px;color:var(--tekst2)}',
    '.b-podpiska-tg .pt-pd{display:inline-flex;align-items:center;gap:6px}',
    '.b-podpiska-tg .pt-o{margin:14px 0 0;color:var(--tekst2)}',
    '.b-podpiska-tg .pt-sp{list-style:none;margin:18px 0 0;padding:0;display:flex;flex-direction:column;gap:8px;text-align:left}',
    '.b-podpiska-tg .pt-sp li{display:flex;align-items:center;gap:10px;padding:10px 14px;border:1px solid var(--kraj);border-radius:calc(var(--rad)*.8);background:var(--fon)}',
    '.b-podpiska-tg .pt-sp .ik{color:var(--osn2)}',
    '.b-podpiska-tg .pt-kn{display:flex;min-height:54px;margin:22px 28px 0;white-space:normal}',
    '.b-podpiska-tg .pt-off{background:color-mix(in srgb,var(--kraj) 70%,transparent);color:var(--tekst2);cursor:not-allowed}',
    '.b-podpiska-tg .pt-shirokij{display:flex;align-items:center;gap:28px;padding:28px 32px;background:radial-gradient(60% 120% at 0 50%,rgba(var(--osn-rgb),.22),transparent),var(--fon2)}',
    '.b-podpiska-tg .pt-shirokij .pt-ava{width:96px;height:96px;margin:0}',
    '.b-podpiska-tg .pt-shirokij .pt-i{flex:1;padding:0}',
    '.b-podpiska-tg .pt-shirokij .pt-meta{justify-content:flex-start}',
    '.b-podpiska-tg .pt-shirokij .pt-sp{flex-direction:row;flex-wrap:wrap}',
    '.b-podpiska-tg .pt-shirokij .pt-kn{margin:0;flex:none}',
    DO(760, '.b-podpiska-tg .pt-shirokij{flex-direction:column;text-align:center;padding:24px 20px}.b-podpiska-tg .pt-shirokij .pt-meta{justify-content:center}'
      + '.b-podpiska-tg .pt-shirokij .pt-kn{width:100%}.b-podpiska-tg .pt-shirokij .pt-sp{flex-direction:column}'),
    TEL('.b-podpiska-tg .pt-i{padding:14px 18px 0}.b-podpiska-tg .pt-kartochka .pt-kn{margin:22px 18px 0}'),
  ].join('\n'),
};

/**
 * Runs in the visitor's page. The mark on the root element makes a second run return at once,
 * since the first run already handles every video.ev-v; the mark is set before the videos are
 * looked up, so the markup must already be in place. Videos are muted first, because browsers
 * commonly refuse to autoplay sound, and a refused play() is swallowed. With reduced motion the
 * videos are paused and the script returns before creating the observer, which would otherwise
 * start them again. The observer pauses videos that are off screen and resumes them on return.
 */
const VIDEO_JS = `var d=document,w=window,r=d.documentElement;
if(r.hasAttribute('data-vb-ev'))return;r.setAttribute('data-vb-ev','1');
var v=Array.prototype.slice.call(d.querySelectorAll('video.ev-v'));if(!v.length)return;
var tiho=w.matchMedia&&w.matchMedia('(prefers-reduced-motion: reduce)').matches;
v.forEach(function(x){x.muted=true;if(tiho){x.removeAttribute('autoplay');x.autoplay=false;x.pause();}});
if(tiho)return;
function pusk(x){x.muted=true;try{var p=x.play();if(p&&p.catch)p.catch(function(){});}catch(e){}}
v.forEach(pusk);
if('IntersectionObserver' in w){var io=new IntersectionObserver(function(z){z.forEach(function(e){if(e.isIntersecting)pusk(e.target);else e.target.pause();});});v.forEach(function(x){io.observe(x);});}`;

/**
 * The option keys of zatemn, vyr and vys end up inside class names such as ev-z-sredne, ev-centr
 * and ev-bolshoj. A new option therefore needs three changes together: the choice in polya, the
 * list given to iz in html, and a CSS rule. Without the second, the choice would silently fall
 * back to the default.
 */
export const ekranVideo: OpisanieBloka = {
  nazv: 'Первый экран с видео', ik: 'youtube', kat: 'osnova', js: VIDEO_JS,
  polya: [
    ...ZAG_POLYA,
    P.spisok('knopki', 'Кнопки', [...KNOPKA_POLYA], { max: 2 }),
    P.ssylka('video', 'Видео: прямая ссылка на .mp4 / .webm'),
    P.kart('poster', 'Заставка (пока видео грузится; без видео — фон)'),
    P.vybor('zatemn', 'Затемнение', { slabo: 'Слабое', sredne: 'Среднее', silno: 'Сильное' }),
    P.vybor('vyr', 'Текст', { centr: 'По центру', sleva: 'Слева', niz: 'Внизу слева' }),
    P.vybor('vys', 'Высота', { ekran: 'Весь экран', bolshoj: 'Большая', srednij: 'Средняя' }),
  ],
  umolch: {
    metka: 'Добро пожаловать',
    zagolovok: 'Сайты, которые\n**живут**',
    podzagolovok: 'Соберите первый экран с видео за пару минут.',
    knopki: [{ tekst: 'Начать', ssylka: '#', stil: 'osn' }, { tekst: 'Подробнее', ssylka: '#', stil: 'vtor' }],
    video: '', poster: '', zatemn: 'sredne', vyr: 'centr', vys: 'bolshoj',
  },
  html(d, c) {
    const video = videoUrl(d.video), poster = url(d.poster, true);
    const metka = tekst(d.metka), zag = tekst(d.zagolovok), pz = tekst(d.podzagolovok);
    // A label or buttons alone do not count as content: one of video, poster, heading or
    // subheading is needed.
    if (!video && !poster && !zag.trim() && !pz.trim()) return pusto(c, 'youtube', 'Добавьте заголовок и видео');
    // Sets the ev-media class, on which the CSS hangs white text and the dark overlay. Without
    // media the overlay div is still written but has no background, and the text keeps the theme's
    // colours, which suit the generated backdrop.
    const media = video !== '' || poster !== '';
    // This value and the next two go into class attributes without escaping, which works because
    // iz returns nothing but one of the listed keys. The fallbacks repeat the values in umolch, so
    // a document without these fields looks like a new block.
    const vyr = iz(d.vyr, ['centr', 'sleva', 'niz'], 'centr');
    const zatemn = iz(d.zatemn, ['slabo', 'sredne', 'silno'], 'sredne');
    const vys = iz(d.vys, ['ekran', 'bolshoj', 'srednij'], 'bolshoj');
    // Looks at the end of the typed address and allows a query after the extension.
    // "clip.webm?v=2" counts as webm, while "clip.webm.mp4" does not and is declared as mp4, as is
    // everything else. A browser may skip a source whose declared type it cannot play, so the type
    // has to follow the file.
    const webm = /\.webm(\?.*)?$/i.test(tx(d.video));
    // The first available background wins: video, then poster picture, then three blurred shapes
    // coloured from the theme. A poster next to a video is only its poster attribute, shown until
    // frames arrive. Besides autoplay, the muted and playsinline attributes are needed for the
    // video to start by itself inside the page on phones. The background is decoration, hence
    // aria-hidden on the video and an empty alt on the picture.
    const fon = video
      ? `<video class="ev-v" autoplay muted loop playsinline preload="metadata" disablepictureinpicture aria-hidden="true"${poster ? ` poster="${poster}"` : ''}>`
        + `<source src="${video}" type="${webm ? 'video/webm' : 'video/mp4'}"></video>`
      : poster ? `<img class="ev-v" src="${poster}"${razmerAtr(tekst(d.poster), c)} alt="">` : '<div class="ev-gen"><i></i><i></i><i></i></div>';
    // The last argument of knopki is true just for the centred layout, so the buttons follow the
    // alignment of the text. The heading is an h1, as this block is meant to open the page.
    const tekstH = '<div class="ev-t pv">'
      + (metka ? `<div class="metka"${pole(c, 'metka')}>${esc(metka)}</div>` : '')
      + (zag.trim() ? `<h1${pole(c, 'zagolovok')}>${akc(zag)}</h1>` : '')
      + (pz.trim() ? `<p class="ev-pz"${pole(c, 'podzagolovok')}>${akc(pz)}</p>` : '')
      + knopki(d.knopki, c, 'knopki', vyr === 'centr') + '</div>';
    // Editor controls, absent from the published page. The button names the field poster in
    // data-kart, so the key must match polya. The error strip needs a typed video address that
    // videoUrl turned down; an empty field is a normal state and shows no error.
    const red = c.redaktor
      ? `<button class="ev-red" type="button" data-kart="poster">${ikonka('kamera', 'ik s')}${poster ? 'Сменить заставку' : 'Добавить заставку'}</button>`
        + (tx(d.video) && !video ? '<div class="ev-osh">Нужна прямая ссылка на файл .mp4 или .webm (для YouTube — блок «Видео»)</div>' : '')
      : '';
    // The order of the children matters. The CSS hides the scroll hint with a sibling selector,
    // .ev-niz~.ev-vniz, which works only while the text container comes before the hint. The two
    // background layers have z-index -2 and -1 and stay behind the text but inside the block
    // because .ev isolates its stacking.
    return `<div class="ev ev-${vys}${media ? ' ev-media' : ''}"><div class="ev-fon">${fon}</div><div class="ev-zat ev-z-${zatemn}"></div>`
      + `<div class="kont ev-k ev-${vyr}">${tekstH}</div><div class="ev-vniz" aria-hidden="true"><i></i></div>${red}</div>`;
  },
  css: [
    '.b.b-ekran-video,.b.b-ekran-video.o-s,.b.b-ekran-video.o-l{padding-top:0;padding-bottom:0}',
    '.b-ekran-video .ev{position:relative;display:flex;flex-direction:column;overflow:hidden;isolation:isolate}',
    '.b-ekran-video .ev-ekran{min-height:min(100vh,1200px);min-height:min(100svh,1200px)}',
    '.b-ekran-video .ev-bolshoj{min-height:min(82vh,860px);min-height:min(82svh,860px)}',
    '.b-ekran-video .ev-srednij{min-height:min(60vh,620px);min-height:min(60svh,620px)}',
    '.b-ekran-video .ev-fon,.b-ekran-video .ev-zat{position:absolute;inset:0;z-index:-1}',
    '.b-ekran-video .ev-fon{z-index:-2;overflow:hidden;background:var(--fon)}',
    '.b-ekran-video .ev-v{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}',
    '.b-ekran-video .ev:not(.ev-media) .ev-fon::before{content:"";position:absolute;inset:0;background-image:linear-gradient(90deg,rgba(var(--osn-rgb),.09) 1px,transparent 1px),linear-gradient(0deg,rgba(var(--osn-rgb),.09) 1px,transparent 1px);background-size:56px 56px;-webkit-mask-image:radial-gradient(circle at 50% 50%,#000,transparent 75%);mask-image:radial-gradient(circle at 50% 50%,#000,transparent 75%)}',
    '.b-ekran-video .ev-gen i{position:absolute;width:max(420px,62%);aspect-ratio:1;border-radius:50%;filter:blur(90px)}',
    '.b-ekran-video .ev-gen i:nth-child(1){left:-18%;top:-28%;background:var(--osn);opacity:.42;animation:ev-plyv 20s ease-in-out infinite alternate}',
    '.b-ekran-video .ev-gen i:nth-child(2){right:-30%;top:10%;background:var(--osn2);opacity:.3;animation:ev-plyv 26s ease-in-out infinite alternate}',
    '.b-ekran-video .ev-gen i:nth-child(3){left:25%;bottom:-55%;background:var(--osn);opacity:.25;animation:ev-plyv 32s ease-in-out infinite alternate}',
    '@keyframes ev-plyv{to{transform:translate(9%,8%) scale(1.15)}}',
    '.b-ekran-video .ev-media .ev-zat::after{content:"";position:absolute;left:0;right:0;bottom:0;height:70px;background:linear-gradient(transparent,var(--fon))}',
    '.b-ekran-video .ev-media .ev-z-slabo{background:linear-gradient(180deg,rgba(0,0,0,.18),rgba(0,0,0,.42))}',
    '.b-ekran-video .ev-media .ev-z-sredne{background:linear-gradient(180deg,rgba(0,0,0,.38),rgba(0,0,0,.62))}',
    '.b-ekran-video .ev-media .ev-z-silno{background:linear-gradient(180deg,rgba(0,0,0,.62),rgba(0,0,0,.82))}',
    '.b-ekran-video .ev-k{flex:1;display:flex;flex-direction:column;justify-content:center;align-items:center;text-align:center;padding-top:clamp(84px,14vh,150px);padding-bottom:clamp(96px,16vh,160px)}',
    '.b-ekran-video .ev-t{max-width:880px}',
    '.b-ekran-video .ev-sleva,.b-ekran-video .ev-niz{align-items:flex-start;text-align:left}',
    '.b-ekran-video .ev-sleva .ev-t,.b-ekran-video .ev-niz .ev-t{max-width:700px}',
    '.b-ekran-video .ev-niz{justify-content:flex-end}',
    '.b-ekran-video .ev-t h1{font:800 clamp(40px,7vw,90px)/1 var(--shr-z);letter-spacing:-.025em;margin:16px 0 18px}',
    '.b-ekran-video .ev-pz{font-size:clamp(17px,1.6vw,21px);color:var(--tekst2);max-width:620px;margin:0 auto 30px}',
    '.b-ekran-video .ev-sleva .ev-pz,.b-ekran-video .ev-niz .ev-pz{margin-left:0}',
    '.b-ekran-video .ev-media .ev-t,.b-ekran-video .ev-media .ev-t h1,.b-ekran-video .ev-media .ev-pz{color:#fff}',
    '.b-ekran-video .ev-media .ev-t h1{text-shadow:0 4px 30px rgba(0,0,0,.35)}',
    '.b-ekran-video .ev-media .metka,.b-ekran-video .ev-media .kn.vt{color:#fff;border-color:rgba(255,255,255,.4);background:rgba(255,255,255,.12);-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px)}',
    '.b-ekran-video .ev-vniz{position:absolute;left:50%;bottom:28px;width:26px;height:42px;margin-left:-13px;border:2px solid currentColor;border-radius:999px;opacity:.55}',
    '.b-ekran-video .ev-media .ev-vniz{color:#fff}',
    '.b-ekran-video .ev-vniz i{position:absolute;left:50%;top:8px;width:4px;height:8px;margin-left:-2px;border-radius:2px;background:currentColor;animation:ev-tochka 1.8s ease-in-out infinite}',
    '@keyframes ev-tochka{from{transform:none;opacity:1}to{transform:translateY(12px);opacity:0}}',
    '.b-ekran-video .ev-niz~.ev-vniz{display:none}',
    '.b-ekran-video .ev-red{position:absolute;top:16px;right:16px;z-index:3;display:inline-flex;align-items:center;gap:6px;padding:8px 14px;border-radius:999px;border:1px solid var(--kraj);background:var(--fon2);color:var(--tekst);font:600 13px/1 var(--shr-t);cursor:pointer}',
    '.b-ekran-video .ev-osh{position:absolute;left:0;right:0;bottom:0;z-index:3;padding:10px 16px;background:#7f1d1d;color:#fff;font-size:14px;text-align:center}',
    TEL('.b-ekran-video .ev-ekran{min-height:min(88vh,900px);min-height:min(88svh,900px)}.b-ekran-video .ev-bolshoj{min-height:min(74vh,700px);min-height:min(74svh,700px)}'
      + '.b-ekran-video .ev-k{padding-top:76px;padding-bottom:96px}.b-ekran-video .ev-t h1{font-size:clamp(36px,10vw,52px)}.b-ekran-video .ev-vniz{display:none}'),
  ].join('\n'),
};

/**
 * The column choices are the texts '2', '3' and '4' because iz compares text and the key becomes
 * part of a class, pk-k3 for example. The chosen number holds on wide screens; at 900px and below
 * three and four columns become two, and at 560px and below there is one.
 */
export const preimushchestvaKartinki: OpisanieBloka = {
  nazv: 'Преимущества с картинками', ik: 'kamera', kat: 'kontent',
  varianty: { kartochki: 'Картинка сверху', naplyv: 'Текст поверх картинки' },
  polya: [
    ...ZAG_POLYA,
    P.vybor('kol', 'Колонок', { '2': '2', '3': '3', '4': '4' }),
    P.spisok('punkty', 'Карточки', [
      P.kart('kartinka', 'Картинка'), P.tekst('metka', 'Метка'), P.tekst('zagolovok', 'Заголовок'),
      P.dl('tekst', 'Текст'), P.ssylka('ssylka', 'Ссылка (необязательно)'),
    ], { max: 12 }),
  ],
  umolch: {
    metka: 'Почему мы',
    zagolovok: 'Сильные **стороны**',
    podzagolovok: 'Покажите главное с картинками.',
    kol: '3',
    punkty: [
      { kartinka: '', metka: 'Скорость', zagolovok: 'Быстрый запуск', tekst: 'Сайт готов за один вечер.', ssylka: '' },
      { kartinka: '', metka: 'Дизайн', zagolovok: 'Красиво сразу', tekst: 'Готовые стили под любой проект.', ssylka: '' },
      { kartinka: '', metka: 'TON', zagolovok: 'Оплата в крипте', tekst: 'Принимайте TON прямо на кошелёк.', ssylka: '' },
    ],
  },
  html(d, c, b) {
    // In the editor every record stays, even a blank one, so that a newly added card can be seen
    // and filled. On the published page a card needs a usable picture, a title or a text; a label
    // or a link alone does not keep it. The index beside each record is the stored one, so edit
    // paths hold after filtering.
    const spis = sIndeksom(d.punkty).filter(([p]) => c.redaktor || url(p.kartinka, true) !== '' || tx(p.zagolovok) !== '' || tx(p.tekst) !== '');
    if (spis.length === 0) return pusto(c, 'kamera', 'Добавьте карточки');
    const v = variant(b, ['kartochki', 'naplyv'], 'kartochki');
    const kol = iz(d.kol, ['2', '3', '4'], '3');
    // Each card is built from its pair: p supplies the values and i goes only into the edit paths.
    // The order on the page is the stored order.
    const karty = spis.map(([p, i]) => {
      const zag = tekst(p.zagolovok), t = tekst(p.tekst), metka = tekst(p.metka), u = url(p.ssylka);
      const kart = risunok(p.kartinka, zag, c, `punkty.${i}.kartinka`, 'pk-img');
      // A card without a picture loses the whole picture box in the first variant, and the text
      // moves up. In naplyv the text lies over the picture in white, so a themed filler takes the
      // picture's place and the card keeps its backdrop.
      const m = kart ? `<div class="pk-m">${kart}</div>` : v === 'naplyv' ? '<div class="pk-m"><div class="pk-zag"></div></div>' : '';
      // The "Подробнее" line is a span and not a link, because a card with an address is wrapped
      // in an anchor as a whole and HTML does not allow one anchor inside another.
      const telo = '<div class="pk-t">' + (metka ? `<span class="pk-mt"${pole(c, `punkty.${i}.metka`)}>${esc(metka)}</span>` : '')
        + (zag.trim() ? `<h3${pole(c, `punkty.${i}.zagolovok`)}>${esc(zag)}</h3>` : '')
        + (t.trim() ? `<p${pole(c, `punkty.${i}.tekst`)}>${akc(t)}</p>` : '')
        + (u ? `<span class="pk-dal">Подробнее${ikonka('strelka', 'ik s')}</span>` : '') + '</div>';
      // With a usable address the whole card is clickable; otherwise the same classes go on a div,
      // so both kinds share one look and line up in the grid. A rejected address gives an empty u
      // and thus a plain card.
      return u ? `<a class="pk-el pv" href="${u}"${vneshn(u)}>${m}${telo}</a>` : `<div class="pk-el pv">${m}${telo}</div>`;
    }).join('');
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="pk pk-${v} pk-k${kol}">${karty}</div></div>`;
  },
  css: [
    '.b-preimushchestva-kartinki .pk{display:grid;gap:22px}',
    '.b-preimushchestva-kartinki .pk-k2{grid-template-columns:repeat(2,minmax(0,1fr))}',
    '.b-preimushchestva-kartinki .pk-k3{grid-template-columns:repeat(3,minmax(0,1fr))}',
    '.b-preimushchestva-kartinki .pk-k4{grid-template-columns:repeat(4,minmax(0,1fr))}',
    '.b-preimushchestva-kartinki .pk-el{position:relative;display:flex;flex-direction:column;overflow:hidden;border:1px solid var(--kraj);border-radius:calc(var(--rad)*1.2);background:var(--fon2);color:var(--tekst);text-decoration:none;transition:transform .25s,border-color .25s,box-shadow .25s}',
    '.b-preimushchestva-kartinki .pk-el:hover{transform:translateY(-4px);border-color:var(--osn);box-shadow:0 20px 50px rgba(0,0,0,.2)}',
    '.b-preimushchestva-kartinki .pk-m{position:relative;aspect-ratio:4/3;overflow:hidden}',
    '.b-preimushchestva-kartinki .pk-img,.b-preimushchestva-kartinki .pk-m .kart-pusto{width:100%;height:100%;min-height:0;object-fit:cover;border-radius:0;border:0;transition:transform .7s}',
    '.b-preimushchestva-kartinki img.pk-img{display:block}',
    '.b-preimushchestva-kartinki .pk-el:hover .pk-img{transform:scale(1.06)}',
    '.b-preimushchestva-kartinki .pk-zag{position:absolute;inset:0;background:radial-gradient(70% 70% at 30% 30%,rgba(var(--osn-rgb),.35),transparent),var(--fon2)}',
    '.b-preimushchestva-kartinki .pk-t{display:flex;flex-direction:column;align-items:flex-start;gap:8px;padding:20px 22px 22px}',
    `.b-preimushchestva-kartinki .pk-mt{padding:3px 10px;border-radius:999px;font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:.06em;background:rgba(var(--osn-rgb),.14);color:${AKC_TX}}`,
    '.b-preimushchestva-kartinki .pk-t h3{font:700 20px/1.25 var(--shr-z);margin:0}',
    '.b-preimushchestva-kartinki .pk-t p{margin:0;color:var(--tekst2)}',
    `.b-preimushchestva-kartinki .pk-dal{display:inline-flex;align-items:center;gap:6px;margin-top:4px;font-weight:700;font-size:14px;color:${AKC_TX}}`,
    '.b-preimushchestva-kartinki .pk-dal .ik{transition:transform .2s}.b-preimushchestva-kartinki .pk-el:hover .pk-dal .ik{transform:translateX(3px)}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-el{aspect-ratio:3/4;justify-content:flex-end}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-m{position:absolute;inset:0;aspect-ratio:auto}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-t{position:relative;background:linear-gradient(transparent,rgba(0,0,0,.85));padding-top:60px;color:#fff;pointer-events:none}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-t h3{color:#fff}.b-preimushchestva-kartinki .pk-naplyv .pk-t p{color:rgba(255,255,255,.85)}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-mt{background:rgba(255,255,255,.16);color:#fff;-webkit-backdrop-filter:blur(8px);backdrop-filter:blur(8px)}',
    '.b-preimushchestva-kartinki .pk-naplyv .pk-dal{color:#fff}',
    DO(900, '.b-preimushchestva-kartinki .pk-k3,.b-preimushchestva-kartinki .pk-k4{grid-template-columns:repeat(2,minmax(0,1fr))}'),
    DO(560, '.b-preimushchestva-kartinki .pk{gap:14px}.b-preimushchestva-kartinki .pk-k2,.b-preimushchestva-kartinki .pk-k3,.b-preimushchestva-kartinki .pk-k4{grid-template-columns:minmax(0,1fr)}'
      + '.b-preimushchestva-kartinki .pk-naplyv .pk-el{aspect-ratio:4/5}'),
  ].join('\n'),
};

// Core types of the "media" category: gallery, large picture, video.
import {
  esc, tekst, bezUrl, pole, P, ZAG_POLYA, zagolovokSekcii, kartinka, adresRamki, HOSTY, hostRe, type OpisanieBloka,
} from '../../obshchee/index.js';
import { ikonka } from '../../ikonki/index.js';
import { zapisi, KOL } from './maket.js';

/**
 * Column classes come from the shared KOL, joined ahead of the block's own rules. Up to 520 px
 * wide the block's own two-column rule wins over KOL's single column, because its selector has two
 * classes against one.
 */
export const galereya: OpisanieBloka = {
  nazv: 'Галерея', ik: 'kamera', kat: 'media',
  polya: [
    ...ZAG_POLYA,
    P.vybor('kol', 'Колонок', { '2': '2', '3': '3', '4': '4' }),
    P.spisok('kartinki', 'Картинки', [P.kart('src'), P.tekst('podpis', 'Подпись')], { max: 24 }),
  ],
  umolch: {
    metka: '',
    zagolovok: '**Галерея**',
    podzagolovok: '',
    kol: '3',
    kartinki: [{ src: '', podpis: '' }, { src: '', podpis: '' }, { src: '', podpis: '' }],
  },
  html(d, c) {
    const zs = zagolovokSekcii(d, c);
    // zapisi has paired each record with its stored position before the filter runs, so paths stay
    // true when entries drop out: if the second of three pictures has no usable address, the
    // published page shows two figures and the last keeps the path kartinki.2.src. The editor
    // keeps blank entries as well.
    const figury = zapisi(d.kartinki)
      .filter(([k]) => c.redaktor || bezUrl(k.src, true))
      .map(([k, i]) => {
        const podpis = tekst(k.podpis);
        return `<figure class="pv">${kartinka(k.src, podpis, c, `kartinki.${i}.src`)}`
          + (podpis ? `<figcaption${pole(c, `kartinki.${i}.podpis`)}>${esc(podpis)}</figcaption>` : '') + '</figure>';
      });
    // A published section with neither heading nor pictures leaves no markup; a heading alone is
    // enough to keep it.
    if (!c.redaktor && !zs && figury.length === 0) return '';
    // A stored 2 gives the class k2, and an empty value falls back to k3. A value outside 2 to 4
    // has no rule in KOL, so on wide screens the grid stays at one column.
    return `<div class="kont">${zs}<div class="gl k${esc(tekst(d.kol) || '3')}">${figury.join('')}</div></div>`;
  },
  css: KOL + [
    '.b-galereya .gl{display:grid;gap:16px}',
    '.b-galereya .gl figure{position:relative;margin:0;aspect-ratio:4/3;overflow:hidden;border-radius:var(--rad);background:var(--fon2)}',
    '.b-galereya .gl img{display:block;width:100%;height:100%;object-fit:cover;transition:transform .4s}',
    '.b-galereya .gl figure:hover img{transform:scale(1.04)}',
    '.b-galereya .gl .kart-pusto{height:100%;min-height:0}',
    '.b-galereya .gl figcaption{position:absolute;left:0;right:0;bottom:0;padding:28px 14px 12px;background:linear-gradient(transparent,rgba(0,0,0,.7));color:#fff;font-size:14px;font-weight:600}',
    '@media (max-width:520px){.b-galereya .gl{grid-template-columns:repeat(2,minmax(0,1fr));gap:10px}.b-galereya .gl figcaption{font-size:12px}}',
  ].join('\n'),
};

/**
 * There is no empty case here, unlike in the gallery: the figure is written even when src is
 * blank, and what goes inside it is left to the kartinka helper.
 */
export const kartinkaBlok: OpisanieBloka = {
  nazv: 'Большая картинка', ik: 'kamera', kat: 'media',
  polya: [P.kart('src'), P.tekst('podpis', 'Подпись')],
  umolch: { src: '', podpis: '' },
  html(d, c) {
    const podpis = tekst(d.podpis);
    return `<div class="kont"><figure class="bk pv">${kartinka(d.src, podpis, c, 'src')}`
      + (podpis ? `<figcaption${pole(c, 'podpis')}>${esc(podpis)}</figcaption>` : '') + '</figure></div>';
  },
  css: [
    '.b-kartinka .bk{margin:0}',
    '.b-kartinka .bk img{display:block;width:100%;height:auto;border-radius:calc(var(--rad)*1.3)}',
    '.b-kartinka .bk .kart-pusto{aspect-ratio:16/7;border-radius:calc(var(--rad)*1.3)}',
    '.b-kartinka .bk figcaption{margin-top:12px;text-align:center;font-size:14px;color:var(--tekst2)}',
  ].join('\n'),
};

export type Video = { sluzhba: 'youtube' | 'rutube' | 'vk'; id: string; adres: string };

/**
 * Both patterns capture eleven characters, the first directly after the host, the second after a
 * known path. None of the video patterns has the g flag, so exec keeps no position between calls
 * and the shared objects can be reused.
 */
const YOUTUBE = [
  new RegExp(`${hostRe(HOSTY.youtube[1])}/([A-Za-z0-9_-]{11})`, 'i'),
  new RegExp(`${hostRe(HOSTY.youtube[0])}/(?:watch\\?v=|shorts/|embed/)([A-Za-z0-9_-]{11})`, 'i'),
];
const RUTUBE = new RegExp(`${hostRe(HOSTY.rutube)}/video/([0-9a-f]{32})`);
/**
 * The hosts are joined inside one group so that the path applies to each of them. The first number
 * may be negative, hence the optional minus.
 */
const VK = new RegExp(`(?:${HOSTY.vk.map(hostRe).join('|')})/video(-?\\d+)_(\\d+)`, 'i');

/** Which service a video link belongs to, and its player address; null when no pattern matches. */
export function razobratVideo(ssylka: unknown): Video | null {
  const s = tekst(ssylka);
  for (const re of YOUTUBE) {
    const m = re.exec(s);
    if (m) return { sluzhba: 'youtube', id: m[1], adres: `https://${HOSTY.youtubeVstroit}/embed/${m[1]}` };
  }
  const r = RUTUBE.exec(s);
  if (r) return { sluzhba: 'rutube', id: r[1], adres: `https://${HOSTY.rutube}/play/embed/${r[1]}` };
  const v = VK.exec(s);
  // A path of /video-12_34 gives the id -12_34 and the query oid=-12&id=34. Because of that bare
  // ampersand the caller has to escape adres before writing it into an attribute.
  if (v) return { sluzhba: 'vk', id: `${v[1]}_${v[2]}`, adres: `https://${HOSTY.vkPleer}/video_ext.php?oid=${v[1]}&id=${v[2]}` };
  return null;
}

export const video: OpisanieBloka = {
  nazv: 'Видео', ik: 'youtube', kat: 'media',
  polya: [...ZAG_POLYA, P.ssylka('ssylka', 'Ссылка на YouTube / VK Видео / Rutube')],
  umolch: { metka: '', zagolovok: '', podzagolovok: '', ssylka: '' },
  html(d, c) {
    const v = razobratVideo(d.ssylka);
    // Nothing to show without a playable link: the hint is for the editor only.
    if (!v && !c.redaktor) return '';
    let ramka: string;
    // In the editor YouTube gets a still picture, while the other services load their player there
    // too. The id can hold only letters, digits, underscore and hyphen, so it goes into the style
    // as it is; the quotes around the address are entities, since a bare one would end the
    // attribute.
    if (v && c.redaktor && v.sluzhba === 'youtube') {
      ramka = `<div class="vd-obl" style="background-image:url(&quot;https://${HOSTY.youtubeKartinki}/vi/${v.id}/hqdefault.jpg&quot;)">`
        + `<span class="vd-play">${ikonka('youtube')}</span><span class="vd-pod">Видео заиграет на опубликованном сайте</span></div>`;
    } else if (v) {
      // The player may run and open its own windows, never send the page's tab elsewhere.
      ramka = `<iframe ${adresRamki(esc(v.adres), c)} title="Видео" allow="autoplay; encrypted-media; picture-in-picture" allowfullscreen loading="lazy"`
        + ' sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-presentation"></iframe>';
    } else {
      // Reached in the editor alone: a published block without a recognised link has already
      // returned.
      ramka = `<div class="kart-pusto">${ikonka('youtube')}<span>Вставьте ссылку на видео</span></div>`;
    }
    return `<div class="kont">${zagolovokSekcii(d, c)}<div class="vd pv">${ramka}</div></div>`;
  },
  css: [
    '.b-video .vd{position:relative;aspect-ratio:16/9;border-radius:calc(var(--rad)*1.2);overflow:hidden;border:1px solid var(--kraj);background:var(--fon2)}',
    '.b-video .vd iframe{position:absolute;inset:0;width:100%;height:100%;border:0}',
    '.b-video .vd .kart-pusto{height:100%;min-height:0;border:0;border-radius:0}',
    '.b-video .vd-obl{position:absolute;inset:0;background:#000 center/cover no-repeat;display:flex;align-items:center;justify-content:center}',
    '.b-video .vd-play .ik{width:68px;height:68px;color:#fff;filter:drop-shadow(0 4px 14px rgba(0,0,0,.5))}',
    '.b-video .vd-pod{position:absolute;left:12px;bottom:12px;padding:6px 10px;border-radius:8px;font-size:13px;color:#fff;background:rgba(0,0,0,.6)}',
  ].join('\n'),
};

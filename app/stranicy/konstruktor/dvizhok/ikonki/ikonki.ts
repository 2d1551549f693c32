// Line icons on a 24 × 24 canvas, drawn in the surrounding text colour.
// Keys are stored in site documents, so neither the keys nor their order may change.
const R = (x: number, y: number, w: number, h: number, r: number): string =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/>`;
const C = (x: number, y: number, r: number, zalivka = false): string =>
  `<circle cx="${x}" cy="${y}" r="${r}"${zalivka ? ' fill="currentColor"' : ''}/>`;
const L = (d: string, zalivka = false): string => `<path d="${d}"${zalivka ? ' fill="currentColor"' : ''}/>`;

export const IKONKI: Readonly<Record<string, string>> = Object.freeze({
  almaz: L('M6.5 4h11l4 5.5L12 20.5 2.5 9.5z') + L('M2.5 9.5h19M9 4l3 5.5L15 4M12 9.5v11'),
  ton: L('M4.6 4.5h14.8a1.6 1.6 0 0 1 1.4 2.4L13.4 20a1.6 1.6 0 0 1-2.8 0L3.2 6.9a1.6 1.6 0 0 1 1.4-2.4z') + L('M12 4.5v16'),
  koshelek: R(2.5, 7, 19, 13.5, 3) + L('M5 7l10-3.5L16.5 7') + L('M17 14h.01'),
  raketa: L('M14.5 4.5c2.5-1.5 5-2 7-2-.1 2-.5 4.5-2 7L12 17l-5-5z') + L('M9.5 9.5H5.5l-3 3 4.5 1M14.5 14.5v4l-3 3-1-4.5') + L('M3 21c.5-2.5 1.5-4 3-5'),
  globus: C(12, 12, 9.5) + L('M2.5 12h19') + L('M12 2.5c3.2 3 3.2 16 0 19M12 2.5c-3.2 3-3.2 16 0 19'),
  shchit: L('M12 2.5l8 3v6c0 4.8-3.4 8.5-8 10-4.6-1.5-8-5.2-8-10v-6z') + L('M8.5 12l2.5 2.5 4.5-5'),
  lyudi: C(9, 8, 3.5) + L('M2.5 20.5c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6') + C(17, 9, 2.5) + L('M17 14c2.6 0 4.5 1.9 4.5 4.5'),
  zvezda: L('M12 2.8l2.8 5.8 6.4.9-4.6 4.5 1.1 6.3L12 17.3l-5.7 3 1.1-6.3-4.6-4.5 6.4-.9z'),
  molniya: L('M13.5 2.5L4.5 13.5H12l-1.5 8 9-11H12z'),
  serdce: L('M12 20.5S3 15.5 3 9.3A4.8 4.8 0 0 1 12 6.8a4.8 4.8 0 0 1 9 2.5c0 6.2-9 11.2-9 11.2z'),
  chat: L('M4 4.5h16A1.5 1.5 0 0 1 21.5 6v10a1.5 1.5 0 0 1-1.5 1.5H9l-5.5 4v-4h.5A1.5 1.5 0 0 1 2.5 16V6A1.5 1.5 0 0 1 4 4.5z'),
  kub: L('M12 2.5l8.5 4.5v10L12 21.5 3.5 17V7z') + L('M3.5 7L12 11.5 20.5 7M12 11.5v10'),
  grafik: L('M2.5 21h19') + L('M3.5 16.5l5-5 4 3 7-7.5') + L('M15 6.5h4.5V11'),
  zamok: R(4.5, 10.5, 15, 11, 2.5) + L('M8 10.5V7a4 4 0 0 1 8 0v3.5') + L('M12 15v2.5'),
  podarok: R(3, 8, 18, 4.5, 1) + L('M4.5 12.5v8.5h15v-8.5M12 8v13') + L('M12 8C10.5 4 6.5 3.5 7 6c.3 1.6 5 2 5 2zm0 0c1.5-4 5.5-4.5 5-2-.3 1.6-5 2-5 2z'),
  ogon: L('M12 21.5c-4 0-7-2.8-7-6.8 0-4.2 3.5-6.2 4-10.2 3 1.5 4.5 4 4.5 6 1-.6 1.7-1.8 1.8-3 2 1.5 3.7 4.2 3.7 7.2 0 4-3 6.8-7 6.8z'),
  luna: L('M20.5 14.5A8.5 8.5 0 0 1 9.5 3.5a8.5 8.5 0 1 0 11 11z'),
  solnce: C(12, 12, 4) + L('M12 2.5V5M12 19v2.5M2.5 12H5M19 12h2.5M5.3 5.3l1.8 1.8M16.9 16.9l1.8 1.8M5.3 18.7l1.8-1.8M16.9 7.1l1.8-1.8'),
  kofe: L('M3.5 10h12.5v5a5.5 5.5 0 0 1-5.5 5.5H9A5.5 5.5 0 0 1 3.5 15z') + L('M16 11.5h1.5a2.75 2.75 0 0 1 0 5.5H16') + L('M8 2.5c-1 1.3 1 2.4 0 3.8M12 2.5c-1 1.3 1 2.4 0 3.8'),
  muzyka: L('M9 18V5.5l11-2V16') + C(6.5, 18, 2.5) + C(17.5, 16, 2.5),
  kamera: L('M2.5 8.5a2 2 0 0 1 2-2h2.8L9 4h6l1.7 2.5h2.8a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2h-15a2 2 0 0 1-2-2z') + C(12, 13, 3.8),
  kniga: L('M4.5 19V5a2.5 2.5 0 0 1 2.5-2.5h12.5V17H7a2.5 2.5 0 0 0-2.5 2.5A2 2 0 0 0 7 21.5h12.5V17'),
  korzina: L('M2.5 3.5h3l2.4 12h11l2.1-8.5H6.4') + C(9.5, 19.5, 1.6) + C(17.5, 19.5, 1.6),
  telefon: L('M5 3h3.5l1.8 4.5-2.3 1.6a11.5 11.5 0 0 0 6.9 6.9l1.6-2.3L21 15.5V19a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z'),
  pochta: R(2.5, 5, 19, 14, 2) + L('M3 6.5l9 6.5 9-6.5'),
  metka: L('M12 21.5s-7-6.2-7-11.5a7 7 0 0 1 14 0c0 5.3-7 11.5-7 11.5z') + C(12, 10, 2.5),
  chasy: C(12, 12, 9.5) + L('M12 6.5V12l3.5 2'),
  kalendar: R(3, 4.5, 18, 17, 2) + L('M3 9.5h18') + L('M8 2.5v4M16 2.5v4'),
  galochka: L('M4.5 12.5l5 5 10-11'),
  kod: L('M8.5 6.5L3 12l5.5 5.5M15.5 6.5L21 12l-5.5 5.5'),
  pero: L('M3.5 20.5L5 15 16 4a2.1 2.1 0 0 1 3 0l1 1a2.1 2.1 0 0 1 0 3L9 19z') + L('M14 6l4 4'),
  kist: L('M21 3L11.5 12.5') + L('M11.5 12.5c-2-1.2-4.8-.2-5.3 2.4-.4 2.1-1.6 3.6-3.7 4.6 3.6 1.6 7.8 1 9.1-1.5.9-1.8.6-3.6-.1-5.5z'),
  igra: L('M7.5 6.5h9a5 5 0 0 1 5 5V13a4 4 0 0 1-7 2.6l-.9-1.1h-3.2l-.9 1.1A4 4 0 0 1 2.5 13v-1.5a5 5 0 0 1 5-5z') + L('M7.5 9.5v4M5.5 11.5h4') + C(15.5, 10.5, 1, true) + C(18, 12.5, 1, true),
  trofej: L('M7 3.5h10v6a5 5 0 0 1-10 0z') + L('M7 5.5H3.5V7A3.5 3.5 0 0 0 7 10.5M17 5.5h3.5V7a3.5 3.5 0 0 1-3.5 3.5') + L('M12 14.5v6M8 20.5h8'),
  korona: L('M3 7l4.5 4L12 4.5l4.5 6.5L21 7l-2 10H5z') + L('M5 20.5h14'),
  list: L('M20.5 3.5C10 3.5 3.5 8 3.5 15c0 3 2 5.5 5.5 5.5 7 0 11.5-6.5 11.5-17z') + L('M3.5 20.5L14 10'),
  dom: L('M2.5 11L12 3.5l9.5 7.5') + L('M5 9.5v11h14v-11') + L('M10 20.5v-6h4v6'),
  samolet: L('M21.5 2.5L2.5 10l7 3.5 3.5 8z') + L('M21.5 2.5l-12 11'),
  ruka: L('M8 12.5V5a1.5 1.5 0 0 1 3 0v6M11 10.5V3.5a1.5 1.5 0 0 1 3 0v7M14 10.5v-5a1.5 1.5 0 0 1 3 0v6') + L('M17 10a1.5 1.5 0 0 1 3 0v4a7.5 7.5 0 0 1-7.5 7.5h-1A6.5 6.5 0 0 1 6 18l-2.4-4.3a1.5 1.5 0 0 1 2.6-1.5L8 14.5'),
  procent: L('M19 5L5 19') + C(7, 7, 2.5) + C(17, 17, 2.5),
  strelka: L('M4 12h16M14 6l6 6-6 6'),
  plyus: L('M12 5v14M5 12h14'),
  kopirovat: R(8.5, 8.5, 13, 13, 2.5) + L('M15.5 8.5V5A2.5 2.5 0 0 0 13 2.5H5A2.5 2.5 0 0 0 2.5 5v8A2.5 2.5 0 0 0 5 15.5h3.5'),
  telegram: L('M21.5 3.5L2.5 11l6.5 2.5 2.5 7 3.5-4.5 5.5 3.5z') + L('M9 13.5L17.5 7'),
  x: L('M5 5l14 14M19 5L5 19'),
  youtube: R(2.5, 5.5, 19, 13, 4) + L('M10 9v6l5-3z', true),
  vk: L('M2.5 7.5c.6 5.6 3.7 9 9 9v-3.6c2 .2 3.6 1.7 4.2 3.6h5.3c-.8-2.8-2.7-4.6-4.4-5.5 1.7-1.1 3.3-3 3.7-4.5h-4.5c-.7 1.8-2.2 3.5-4.3 3.8V7.5h-4.2v6.7C5.9 13.6 5 10.8 4.9 7.5z'),
  instagram: R(3, 3, 18, 18, 5) + C(12, 12, 4) + C(17.3, 6.7, 1, true),
  tiktok: L('M10.5 11a4.5 4.5 0 1 0 4.5 4.5V3c.6 2.6 2.6 4.5 5.5 4.8'),
  discord: L('M8.5 5.5c-1.6.3-3 .8-4.3 1.5C2.6 10 2 13.2 2.5 16.5 4 17.8 5.6 18.6 7.3 19l1.1-2M15.5 5.5c1.6.3 3 .8 4.3 1.5 1.6 3 2.2 6.2 1.7 9.5-1.5 1.3-3.1 2.1-4.8 2.5l-1.1-2M7 16.3c3.3 1.4 6.7 1.4 10 0M8 7.3c2.6-.8 5.4-.8 8 0') + C(9, 12.5, 1.4) + C(15, 12.5, 1.4),
  github: L('M9 19.5c-4.3 1.4-4.3-2.5-6-3M15 21.5v-3.6c0-1 .1-1.4-.5-2 2.8-.3 5.5-1.4 5.5-6a4.6 4.6 0 0 0-1.3-3.2 4.2 4.2 0 0 0-.1-3.2s-1.1-.3-3.5 1.3a12.3 12.3 0 0 0-6.2 0C6.5 2.2 5.4 2.5 5.4 2.5a4.2 4.2 0 0 0-.1 3.2A4.6 4.6 0 0 0 4 9c0 4.6 2.7 5.7 5.5 6-.6.6-.6 1.2-.5 2v4.5'),
});

const SHTRIH_ATR = ' fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">';
const OBOLOCHKA = ' viewBox="0 0 24 24"' + SHTRIH_ATR;

// Any key the table does not hold itself (an empty one, "toString", "__proto__") draws the star.
export function ikonka(imya?: unknown, klass = 'ik'): string {
  const risunok = typeof imya === 'string' && Object.hasOwn(IKONKI, imya) ? IKONKI[imya] : IKONKI.zvezda;
  return `<svg class="${klass}"${OBOLOCHKA}${risunok}</svg>`;
}

/**
 * `n` copies of an icon in a row, `shag` units apart (the icon is 24 units wide), as one drawing: one element
 * where `n` icons would be, drawn the same when its box is as wide as the row of icons was.
 */
export function ryadIkonok(imya: string, n: number, shag: number, klass: string): string {
  const risunok = Object.hasOwn(IKONKI, imya) ? IKONKI[imya] : IKONKI.zvezda;
  let vnutri = '';
  for (let i = 0; i < n; i++) vnutri += i === 0 ? risunok : `<g transform="translate(${i * shag})">${risunok}</g>`;
  return `<svg class="${klass}" viewBox="0 0 ${shag * (n - 1) + 24} 24"${SHTRIH_ATR}${vnutri}</svg>`;
}

const SHTRIH = 'fill:none;stroke:currentColor;stroke-width:1.8;stroke-linecap:round;stroke-linejoin:round';

/**
 * The stroke of icons taken into a sprite. Presentation attributes yield to every author rule, and so does
 * this one: no specificity, and it goes before every other rule of the page.
 */
export const CSS_SPRAJTA = `:where(.sp){${SHTRIH}}`;

const IKONKA_V_TEKSTE = new RegExp(`<svg class="([^"]*)" viewBox="([0-9 ]+)"${SHTRIH_ATR.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}([\\s\\S]*?)</svg>`, 'g');

/**
 * A published page's icons without their repeated text: each drawing used more than once goes once into a
 * hidden sprite as a symbol with the icons' view box, and its icons point at it, and every icon takes its stroke
 * from `CSS_SPRAJTA`. Sprite ids hold a dot, which section anchors never do. `sprajt` is empty when the page
 * has no icon.
 */
export function sprajtIkonok(html: string): { html: string; sprajt: string } {
  // A drawing is told by its view box and its shapes.
  const skolko = new Map<string, number>();
  for (const m of html.matchAll(IKONKA_V_TEKSTE)) skolko.set(`${m[2]}|${m[3]}`, (skolko.get(`${m[2]}|${m[3]}`) ?? 0) + 1);
  if (skolko.size === 0) return { html, sprajt: '' };
  const id = new Map<string, string>();
  let opredeleniya = '';
  for (const [klyuch, n] of skolko) {
    if (n < 2) continue;
    const [ramka, risunok] = [klyuch.slice(0, klyuch.indexOf('|')), klyuch.slice(klyuch.indexOf('|') + 1)];
    id.set(klyuch, `ik.${id.size}`);
    opredeleniya += `<symbol id="ik.${id.size - 1}" viewBox="${ramka}" overflow="visible">${risunok}</symbol>`;
  }
  const vyhod = html.replace(IKONKA_V_TEKSTE, (_v, klass: string, ramka: string, risunok: string) => {
    const ssylka = id.get(`${ramka}|${risunok}`);
    // A symbol fills its use, which fills the icon: the icon's box scales the drawing as its own view box did.
    return ssylka
      ? `<svg class="${klass} sp" aria-hidden="true"><use href="#${ssylka}"/></svg>`
      : `<svg class="${klass} sp" viewBox="${ramka}" aria-hidden="true">${risunok}</svg>`;
  });
  const sprajt = opredeleniya
    ? `<svg width="0" height="0" style="position:absolute" aria-hidden="true">${opredeleniya}</svg>`
    : '';
  return { html: vyhod, sprajt };
}

// Markup generators of the background effects. Each runs once when the module loads, with a seeded
// stream of its own, so every site and every assembly gets byte-identical effect text.
import { sluch, okr, zaderzhka } from './ramka.js';

const SFERY_MESTA: ReadonlyArray<readonly [number, number, number]> = [
  [8, 18, 220], [78, 8, 280], [64, 62, 160], [18, 70, 120], [44, 30, 70], [90, 52, 90], [30, 8, 46], [52, 84, 60],
];

export const SFERY: string = (() => {
  const r = sluch(5);
  return SFERY_MESTA.map(([x, y, s], i) => {
    const dx = okr((r() - 0.5) * 70, 0), dy = okr((r() - 0.5) * 60, 0);
    const t = okr(14 + 14 * r(), 1), d = zaderzhka(20 * r()), o = okr(0.45 + 0.45 * r(), 2);
    return `<i${i % 3 === 1 ? ' class="sb"' : ''} style="--x:${x}%;--y:${y}%;--s:${s}px;--dx:${dx}px;--dy:${dy}px;--t:${t}s;--d:${d};--o:${o}"></i>`;
  }).join('');
})();

export const GEO_FIG: readonly string[] = [
  '<path d="M50 8L92 84H8Z"/>',
  '<circle cx="50" cy="50" r="40"/>',
  '<rect x="14" y="14" width="72" height="72"/>',
  '<path d="M50 12V88M12 50H88"/>',
  '<circle cx="50" cy="50" r="40"/><circle cx="50" cy="50" r="14"/>',
  '<path d="M50 6L88 28V72L50 94L12 72V28Z"/>',
  '<path d="M4 62L20 38L36 62L52 38L68 62L84 38L96 56"/>',
  '<path d="M8 72A42 42 0 0 1 92 72"/>',
  '<path d="M50 6L94 50L50 94L6 50Z"/>',
  [20, 50, 80].flatMap((y) => [20, 50, 80].map((x) => `<circle cx="${x}" cy="${y}" r="5"/>`)).join(''),
];

const GEO_MESTA: ReadonlyArray<readonly [number, number, number]> = [
  [6, 14, 86], [84, 10, 70], [74, 70, 104], [14, 74, 60], [44, 6, 40], [93, 44, 48], [2, 46, 44], [56, 86, 54], [28, 36, 30], [64, 28, 34],
];

export const GEOMETRIYA: string = (() => {
  const r = sluch(17);
  return GEO_MESTA.map(([x, y, s], i) => {
    const rot = okr(90 * r(), 0), t = okr(9 + 9 * r(), 1), d = zaderzhka(12 * r());
    return `<svg viewBox="0 0 100 100" style="--x:${x}%;--y:${y}%;--s:${s}px;--r:${rot}deg;--t:${t}s;--d:${d}">${GEO_FIG[i]}</svg>`;
  }).join('');
})();

export const PUZYRI: string = (() => {
  const r = sluch(29), h = sluch(97);
  let out = '';
  for (let i = 0; i < 16; i++) {
    const y = okr(10 + 78 * h(), 1), x = okr(2 + 94 * r(), 1);
    const q = r();
    const s = okr(10 + 44 * q * q, 0), t = okr(11 + 11 * r(), 1), d = zaderzhka(22 * r());
    const sw = okr((r() - 0.5) * 70, 0), o = okr(0.5 + 0.45 * r(), 2);
    out += `<i style="--y:${y}%;--x:${x}%;--s:${s}px;--t:${t}s;--d:${d};--sw:${sw}px;--o:${o}"></i>`;
  }
  return out;
})();

export const SNEG: string = (() => {
  const r = sluch(31), h = sluch(98);
  let out = '';
  for (let i = 0; i < 34; i++) {
    const s = okr(3 + 9 * r() ** 1.4, 1);
    const y = okr(4 + 88 * h(), 1), x = okr(99 * r(), 1);
    const t = okr(10 + (12 - s) * 1.3 + 6 * r(), 1), d = zaderzhka(24 * r());
    const sw = okr((r() - 0.5) * 90, 0), o = okr(0.4 + s / 22, 2);
    out += `<i style="--y:${y}%;--x:${x}%;--s:${s}px;--t:${t}s;--d:${d};--sw:${sw}px;--o:${o}"></i>`;
  }
  return out;
})();

const KF_FORMY = ['kf-p', 'kf-p', 'kf-k', 'kf-l', 'kf-t'] as const;
const KF_CVETA = ['var(--osn)', 'var(--osn2)', '#ff6b9a', '#ffc94d', '#41c7f0', '#8b7bff', '#4fdc9c'] as const;

/** Confetti on the edges and in the corners, never over the middle where the text stands. */
export const KONFETTI_RASKLAD = (() => {
  const r = sluch(41);
  const kuski: string[] = [];
  let popytki = 0;
  while (kuski.length < 28 && popytki < 4000) {
    popytki++;
    const x = 98 * r(), y = 96 * r();
    const kraj = x < 6 || x > 93 || y < 7 || y > 93;
    const j = kuski.length;
    const vnutri = ((x - 50) / 36) ** 2 + ((y - 50) / 32) ** 2 < 1;
    if (j < 14 ? !kraj : kraj || vnutri) continue;
    const klass = KF_FORMY[j % 5] + (j < 14 ? ' kr' : '');
    const rot = okr(360 * r(), 0), t = okr(5 + 5 * r(), 1), d = zaderzhka(8 * r());
    kuski.push(`<i class="${klass}" style="--x:${okr(x, 1)}%;--y:${okr(y, 1)}%;--c:${KF_CVETA[j % 7]};--r:${rot}deg;--t:${t}s;--d:${d}"></i>`);
  }
  return { html: kuski.join(''), kuskov: kuski.length, popytki };
})();
export const KONFETTI: string = KONFETTI_RASKLAD.html;

/** Stars of one tile: place and radius of each, in px. */
export type Zvezda = readonly [x: number, y: number, r: number];

export function zvezdyTajla(r: () => number, tile: number, n: number, radius: number): Zvezda[] {
  const out: Zvezda[] = [];
  for (let i = 0; i < n; i++) {
    const x = okr(r() * tile, 0), y = okr(r() * tile, 0), rr = okr(radius * (0.75 + 0.5 * r()), 2);
    out.push([x, y, rr]);
  }
  return out;
}

/** A disk with a 0.9 px soft edge as a background image: the same star the sky's canvas draws. */
export const zvezdaFon = ([x, y, rr]: Zvezda): string =>
  `radial-gradient(circle at ${x}px ${y}px,var(--zc) ${rr}px,transparent ${okr(rr + 0.9, 2)}px)`;

/** One tile of a star field as a list of background images, coloured by --zc. */
export function zvezdySloj(r: () => number, tile: number, n: number, radius: number): string {
  return zvezdyTajla(r, tile, n, radius).map(zvezdaFon).join(',');
}

/** The six star layers of the night sky: tile size and its stars. */
export const ZV: ReadonlyArray<readonly [number, readonly Zvezda[]]> = (() => {
  const r = sluch(11);
  const sloi: Array<[number, number, number]> = [[167, 8, 0.75], [229, 7, 0.75], [281, 6, 1.05], [337, 5, 1.05], [419, 4, 1.45], [523, 3, 1.7]];
  return sloi.map(([tile, n, rad]) => [tile, zvezdyTajla(r, tile, n, rad)] as const);
})();

/** The sky's sparkles: centre in % of the layer, size in px, and the phase and period of the twinkle in s. */
export interface Iskra { x: number; y: number; s: number; d: number; t: number }

export const ZV_ISKRY: readonly Iskra[] = (() => {
  const r = sluch(23);
  const mesta = [[12, 22], [78, 14], [90, 62], [34, 70], [58, 34], [20, 88], [70, 86]] as const;
  return mesta.map(([x, y]) => {
    const s = okr(14 + 16 * r(), 0), d = okr(5 * r(), 1), t = okr(3.5 + 3 * r(), 1);
    return { x, y, s, d, t };
  });
})();

/** Four whole waves over 2880 units: crests and troughs alternate every 360. */
export function volnaPut(amp: number): string {
  let d = `M0 100Q180 ${100 - amp} 360 100`;
  for (let x = 720; x <= 2880; x += 360) d += `T${x} 100`;
  return d + 'V200H0Z';
}

export const VOLNY: string = ([['va', 70], ['vb', 56], ['vc', 44]] as const)
  .map(([k, a]) => `<div class="vw ${k}"><svg viewBox="0 0 2880 200" preserveAspectRatio="none"><path d="${volnaPut(a)}"/></svg></div>`)
  .join('');

export const PYATNA: string = ([
  [-10, -22, 46, 'a', 46], [64, -14, 40, 'b', 58], [70, 58, 34, 'c', 52], [-8, 62, 30, 'b', 64], [36, 40, 16, 'c', 40],
  // Each half turn in steps of 1/25 s (delays are whole seconds): all the spots move on the same redraws.
] as const).map(([x, y, w, c, t], i) => `<i style="--x:${x}%;--y:${y}%;--w:${w}%;--c:var(--py${c});--t:${t}s;--sh:steps(${12.5 * t});--d:${zaderzhka(9 * i)}"></i>`).join('');

export const ORBITY: string = ([
  [46, 0.38, 0, 38, 12], [72, 0.3, 16, 62, 30], [104, 0.24, -12, 96, 55],
] as const).map(([r, sy, ty, t, d]) => {
  const stil = `--r:${r}vmax;--sy:${sy};--isy:${okr(1 / sy, 3)};--ty:${ty}deg;--t:${t}s;--d:${zaderzhka(d)}`;
  return `<u style="${stil}"><svg viewBox="-50 -50 100 100"><ellipse rx="50" ry="${okr(50 * sy, 2)}" transform="rotate(${ty})"/></svg></u>`
    + `<i style="${stil}"><s></s></i>`;
}).join('');

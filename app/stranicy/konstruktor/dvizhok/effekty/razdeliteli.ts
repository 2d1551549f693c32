// Section dividers: an SVG strip at the bottom of a section, filled with the next section's colour,
// in a 1440 × 80 drawing space that stretches to the strip. Generated outlines are built once at load.
import { sluch, okr, type RyadRazdelitelya, type Tablica } from './ramka.js';

/**
 * Layers are painted in array order, so a later one covers those before it.
 */
type Sloj = readonly [put: string, prozrachnost: number];

/**
 * Quotes, colons, semicolons and angle brackets are left out, so a match cannot end the
 * declaration or the attribute. The length of 1 to 60 makes an empty string fail.
 */
const DOPUSTIMYE = /^[A-Za-z0-9_\s#(),.%-]{1,60}$/;

/** The colour goes into a style attribute: anything that could leave it becomes the page background. */
export function cvetOk(cvet: unknown): string {
  const s = cvet === undefined || cvet === null ? '' : String(cvet);
  return DOPUSTIMYE.test(s) ? s : 'var(--fon)';
}

/**
 * The layers are fixed when the table is built, while the colour is checked on each call of the
 * returned function.
 */
export function RZ(sloi: readonly Sloj[]): (cvet: string) => string {
  return (cvet) => {
    const c = cvetOk(cvet);
    return '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1440 80" preserveAspectRatio="none">'
      + sloi.map(([d, o]) => `<path style="fill:${c}"${o < 1 ? ` opacity="${o}"` : ''} d="${d}"/>`).join('')
      + '</svg>';
  };
}

/**
 * 24 teeth of 60 units span the 1440 exactly: the first runs from 0 through its tip at 30,22 to
 * 60,52.
 */
export const ZUBCY = (() => {
  let d = 'M0 80V52';
  for (let i = 0; i < 24; i++) d += `L${60 * i + 30} 22L${60 * i + 60} 52`;
  return d + 'V80Z';
})();

/**
 * Eight treads of 180 units, each 7.5 higher than the last: the first drops y from 70 to 62.5, the
 * eighth ends at 10.
 */
export const STUPENI = (() => {
  let d = 'M0 80V70';
  for (let i = 0; i < 8; i++) d += `H${180 * (i + 1)}V${okr(70 - 7.5 * (i + 1), 1)}`;
  return d + 'V80Z';
})();

/**
 * Both rows draw from one stream, so an extra draw or a swapped order reshapes the clouds.
 */
export const OBLAKA = (() => {
  const r = sluch(53);
  const ryad = (y0: number, h0: number): { d: string; bugrov: number } => {
    let d = `M0 80V${y0}`, x = 0, bugrov = 0;
    while (x < 1440) {
      // The cap makes the last arc end exactly at 1440, however narrow that leaves it.
      const w = Math.min(1440 - x, 70 + 110 * r()), ry = h0 * (0.6 + 0.6 * r());
      d += `A${okr(w / 2, 0)} ${okr(ry, 0)} 0 0 1 ${okr(x + w, 0)} ${y0}`;
      x += w;
      bugrov++;
    }
    return { d: d + 'V80Z', bugrov };
  };
  return [ryad(50, 26), ryad(62, 30)] as const;
})();

/**
 * Odd points are peaks and even ones valleys; an even n puts a valley at both edges.
 */
export const GORY = (() => {
  const r = sluch(61);
  const hrebet = (n: number, hMin: number, hMax: number): { d: string; tochek: number } => {
    let d = 'M0 80';
    for (let i = 0; i <= n; i++) {
      const h = i % 2 === 1 ? hMin + (hMax - hMin) * r() : hMin * (0.2 + 0.5 * r());
      d += `L${okr((1440 * i) / n, 0)} ${okr(80 - h, 0)}`;
    }
    return { d: d + 'L1440 80Z', tochek: n + 1 };
  };
  return [hrebet(14, 30, 74), hrebet(18, 14, 50)] as const;
})();

export const KAPLI = (() => {
  const r = sluch(71);
  let d = 'M0 80V8', x = 0, kapel = 0;
  const kapelki: Array<[number, number, number]> = [];
  while (x < 1380) {
    x += 40 + 90 * r();
    const w = 22 + 34 * r(), h = 18 + 52 * r();
    if (x + w > 1430) break;
    // A cubic reaches three quarters of the way to its control points, so with h = 40 they sit at
    // 58 and the tip at 45.5.
    const niz = okr(8 + 1.25 * h, 0);
    d += `H${okr(x, 0)}C${okr(x, 0)} ${niz} ${okr(x + w, 0)} ${niz} ${okr(x + w, 0)} 8`;
    kapel++;
    // The random draw comes first and so is spent even on long drips; swapping the operands would
    // change the later shapes.
    if (r() < 0.45 && h < 50) {
      const cy = 8 + h + 10 + 8 * r(), rad = 3 + 4 * r();
      kapelki.push([x + w / 2, cy, rad]);
    }
    x += w;
  }
  d += 'H1440V80Z';
  // Counter-clockwise circles inside a clockwise outline: under the non-zero rule they stay holes.
  for (const [cx, cy, rad] of kapelki) {
    const R = okr(rad, 1), y = okr(cy, 1);
    // Two half arcs, because an arc that ends where it starts draws nothing.
    d += `M${okr(cx - rad, 1)} ${y}A${R} ${R} 0 1 0 ${okr(cx + rad, 1)} ${y}A${R} ${R} 0 1 0 ${okr(cx - rad, 1)} ${y}Z`;
  }
  return { d, kapel, kapelek: kapelki.length };
})();

export const RAZDELITELI: Tablica<RyadRazdelitelya> = Object.freeze({
  volna: { nazv: 'Волна', svg: RZ([['M0 40C240 80 480 0 720 40S1200 80 1440 40V80H0Z', 1]]) },
  volny: {
    nazv: 'Волны слоями',
    svg: RZ([
      ['M0 22C300 70 520 0 820 30S1300 6 1440 40V80H0Z', 0.3],
      ['M0 46C260 12 560 72 860 42S1260 18 1440 52V80H0Z', 0.55],
      ['M0 62C320 42 620 80 940 58S1300 46 1440 64V80H0Z', 1],
    ]),
  },
  naklon: { nazv: 'Наклон', svg: RZ([['M0 80L1440 0V80Z', 1]]) },
  zubcy: { nazv: 'Зубцы', svg: RZ([[ZUBCY, 1]]) },
  oblaka: { nazv: 'Облака', svg: RZ([[OBLAKA[0].d, 0.45], [OBLAKA[1].d, 1]]) },
  krivaya: { nazv: 'Кривая', svg: RZ([['M0 18C480 100 900 -18 1440 58V80H0Z', 1]]) },
  gory: { nazv: 'Горы', svg: RZ([[GORY[0].d, 0.4], [GORY[1].d, 1]]) },
  kapli: { nazv: 'Капли', svg: RZ([[KAPLI.d, 1]]) },
  strelka: { nazv: 'Стрелка', svg: RZ([['M0 0L720 72L1440 0V80H0Z', 1]]) },
  duga: { nazv: 'Дуга', svg: RZ([['M0 0Q720 150 1440 0V80H0Z', 1]]) },
  stupeni: { nazv: 'Ступени', svg: RZ([[STUPENI, 1]]) },
});

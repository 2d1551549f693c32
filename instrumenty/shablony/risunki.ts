// Drawing of template pictures on a 2D canvas. `narisovat` runs inside Chromium (passed to page.evaluate),
// so it is one self-contained function: no imports, no outer names.

export interface ZakazRisunka {
  /**
   * Must be one of the motif names in the `risovat` table at the end of `narisovat`; any other
   * value throws.
   */
  motiv: string;
  /**
   * Canvas size in pixels. Most motifs scale with it, but some details (window lights, borders,
   * grid lines) are fixed pixel sizes and look finer on a larger canvas.
   */
  w: number;
  h: number;
  /** Seed word: the same order always gives the same picture. */
  zerno: string;
  /**
   * The colours are cut up by character position in `rgb`, so they have to be six-digit `#rrggbb`;
   * a short form or a colour name would turn into NaN. `temnaya` matters to `interer` and `ekran`,
   * which mix in less white on a dark theme.
   */
  cveta: { fon: string; fon2: string; tekst: string; tekst2: string; osn: string; osn2: string; kraj: string; temnaya: boolean };
  /**
   * Quality from 0 to 1 for the WebP encoder; outside that range the browser falls back to its
   * default.
   */
  kachestvo: number;
}

/**
 * Hashes motif and seed into the state of a small random generator, defines the drawing helpers
 * over one shared canvas context, runs the function of the chosen motif and returns the canvas as
 * a data URL. The helpers leave `fillStyle` and the path changed behind them, so code after a
 * helper call must set its own colour.
 */
export function narisovat(z: ZakazRisunka): string {
  const cv = document.createElement('canvas');
  cv.width = z.w; cv.height = z.h;
  const c = cv.getContext('2d')!;
  // `S`, the short side, sizes round shapes so that they stay round and fit both wide and tall
  // canvases; `W` and `H` place things.
  const W = z.w, H = z.h, S = Math.min(W, H);
  let h = 2166136261;
  // `Math.imul` keeps the product in 32 bits, where an ordinary multiplication would lose the low
  // bits. The slash keeps the two parts apart, so motif "ab" with seed "c" differs from "a" with
  // "bc".
  for (const ch of z.motiv + '/' + z.zerno) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // The hash may be negative after the signed 32-bit steps; the shift makes it an unsigned start
  // state.
  let st = h >>> 0;
  // Returns a number from 0 up to but not including 1 and moves `st` on. The number and order of
  // calls are therefore part of each picture: one call added or removed changes everything drawn
  // after it.
  const rnd = (): number => {
    st = (st + 0x6d2b79f5) >>> 0;
    let t = st;
    // The `| 1` makes the multiplier odd, and an odd factor loses no information modulo 2^32.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so an index such as `Math.floor(rnd() * 5)` ends
    // at 4 and stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // One random draw stretched to the range from `a` to `b`: a draw of 0.5 in `mezh(0.1, 0.5)`
  // gives 0.3.
  const mezh = (a: number, b: number): number => a + (b - a) * rnd();
  // Reads the pairs at positions 1, 3 and 5: '#ff8a3d' gives [255, 138, 61].
  const rgb = (x: string): number[] => [1, 3, 5].map((i) => parseInt(x.slice(i, i + 2), 16));
  // Mixes two colours channel by channel; `t` 0 gives `a`, 1 gives `b`, and it should stay between
  // them. Black and white at 0.5 give 127.5, rounded to 128, so '#808080'. The result is again
  // six-digit hex and can be mixed further.
  const smes = (a: string, b: string, t: number): string => {
    const p = rgb(a), q = rgb(b);
    // Without `padStart` a channel below 16 would give one digit and shift the channels after it.
    return '#' + p.map((v, i) => Math.round(v + (q[i] - v) * t).toString(16).padStart(2, '0')).join('');
  };
  // Gives an `rgba(...)` string, which can be painted with but must not go back into `smes` or
  // `prozr`, since `rgb` expects hex.
  const prozr = (x: string, a: number): string => `rgba(${rgb(x).join(',')},${a})`;
  const { fon, fon2, tekst, osn, osn2, kraj } = z.cveta;
  const svet = '#ffffff';
  // The points are canvas coordinates, not relative to the shape being filled. Beyond either end
  // the end colour simply continues. The parameter `st` hides the generator state of the same name
  // here and in `rad`.
  const lin = (x0: number, y0: number, x1: number, y1: number, st: Array<[number, string]>): CanvasGradient => {
    const g = c.createLinearGradient(x0, y0, x1, y1);
    for (const [o, col] of st) g.addColorStop(o, col);
    return g;
  };
  // Starts at radius 0, so the first stop is the colour at the centre and the last one also covers
  // everything beyond `r`.
  const rad = (x: number, y: number, r: number, st: Array<[number, string]>): CanvasGradient => {
    const g = c.createRadialGradient(x, y, 0, x, y, r);
    for (const [o, col] of st) g.addColorStop(o, col);
    return g;
  };
  // The minimum of half a pixel keeps tiny dots visible and also shields `arc`, which throws on a
  // negative radius.
  const krug = (x: number, y: number, r: number, f: string | CanvasGradient): void => {
    c.beginPath(); c.arc(x, y, Math.max(r, 0.5), 0, Math.PI * 2); c.fillStyle = f; c.fill();
  };
  // Rounded rectangle; `roundRect` shrinks a corner radius that is too large for the box, so thin
  // bars may ask for a generous one.
  const pryam = (x: number, y: number, w: number, hh: number, r: number, f: string | CanvasGradient): void => {
    c.beginPath(); c.roundRect(x, y, w, hh, r); c.fillStyle = f; c.fill();
  };
  // Covers the whole canvas, so it has to come before everything else in a motif.
  const fonGrad = (a: string, b: string): void => { c.fillStyle = lin(0, 0, W * 0.4, H, [[0, a], [1, b]]); c.fillRect(0, 0, W, H); };
  // Fills the whole canvas, yet beyond `r` the last stop has alpha 0 and changes nothing. Both
  // stops share one colour so that the glow fades out without a tinted edge.
  const svechenie = (x: number, y: number, r: number, col: string, a: number): void => {
    c.fillStyle = rad(x, y, r, [[0, prozr(col, a)], [1, prozr(col, 0)]]); c.fillRect(0, 0, W, H);
  };
  // Film grain laid over the picture, one speck for every 900 square pixels: 1200 by 900 gives
  // 1200 specks. Each speck takes three random draws, so the number of draws depends on the canvas
  // size.
  const zerno = (a: number): void => {
    const n = Math.round(W * H / 900);
    for (let i = 0; i < n; i++) {
      c.fillStyle = rnd() < 0.5 ? `rgba(255,255,255,${a})` : `rgba(0,0,0,${a})`;
      c.fillRect(rnd() * W, rnd() * H, 1.5, 1.5);
    }
  };
  // Covers everything from `y` down to the bottom edge and puts a flat shadow just below that
  // line, where the product will stand.
  const podium = (y: number, col: string): void => {
    c.fillStyle = lin(0, y, 0, H, [[0, smes(col, '#000000', 0.15)], [1, smes(col, '#000000', 0.35)]]);
    c.fillRect(0, y, W, H - y);
    c.beginPath(); c.ellipse(W / 2, y + S * 0.02, S * 0.3, S * 0.05, 0, 0, Math.PI * 2);
    c.fillStyle = 'rgba(0,0,0,.25)'; c.fill();
  };
  // Zigzag ridge of `zub` segments. The path begins and ends in the bottom corners, so the fill
  // covers everything below the ridge and not just a band.
  const gory = (yOsn: number, amp: number, col: string | CanvasGradient, zub: number): void => {
    c.beginPath(); c.moveTo(0, H);
    const n = zub;
    for (let i = 0; i <= n; i++) {
      const x = (i / n) * W;
      // Odd points are peaks and even ones valleys, and their ranges do not overlap, so the zigzag
      // never flattens. With `yOsn` 620 and `amp` 300, peaks lie between y 320 and 440, valleys
      // between 515 and 620.
      const y = yOsn - (i % 2 ? amp * mezh(0.6, 1) : amp * mezh(0, 0.35));
      c.lineTo(x, y);
    }
    c.lineTo(W, H); c.closePath(); c.fillStyle = col; c.fill();
  };

  // One function per motif, each painting from back to front on the fresh canvas. A single one
  // runs per call, so line caps, widths or alpha set by one motif do not reach another.
  const risovat: Record<string, () => void> = {
    abstrakt() {
      fonGrad(smes(fon, osn, 0.15), smes(fon2, osn2, 0.25));
      // The arguments are evaluated left to right and take five draws per glow; reordering them
      // would change every picture of this motif.
      for (let i = 0; i < 7; i++) svechenie(mezh(0, W), mezh(0, H), mezh(S * 0.25, S * 0.6), rnd() < 0.5 ? osn : osn2, mezh(0.35, 0.7));
      c.lineWidth = S * 0.006;
      for (let i = 0; i < 5; i++) {
        c.strokeStyle = prozr(svet, mezh(0.15, 0.4));
        c.beginPath(); c.arc(mezh(0.2, 0.8) * W, mezh(0.2, 0.8) * H, mezh(0.1, 0.45) * S, 0, Math.PI * 2); c.stroke();
      }
      // The gradient spans the whole canvas, so each disc shows the shade that belongs to its
      // place.
      for (let i = 0; i < 3; i++) krug(mezh(0.15, 0.85) * W, mezh(0.15, 0.85) * H, mezh(0.05, 0.14) * S, lin(0, 0, W, H, [[0, osn2], [1, osn]]));
      zerno(0.04);
    },
    kristall() {
      fonGrad(smes(fon, '#000000', 0.2), smes(fon2, osn, 0.2));
      svechenie(W / 2, H / 2, S * 0.55, osn, 0.55);
      const cx = W / 2, cy = H / 2, r = S * 0.3;
      // Corners of the gem in units of `r` around the centre. On a 1000 by 1000 canvas `r` is 300,
      // so the top corner [0, -1.25] lands at (500, 125).
      const v = [[0, -1.25], [0.8, -0.35], [0.55, 0.95], [-0.55, 0.95], [-0.8, -0.35]].map(([x, y]) => [cx + x * r, cy + y * r]);
      // Shifting the inner point sideways changes the facets from seed to seed while the outline
      // stays the same.
      const centr = [cx + mezh(-0.1, 0.1) * r, cy - 0.1 * r];
      for (let i = 0; i < v.length; i++) {
        // The remainder joins the last corner back to the first, closing the fan of facets.
        const a = v[i], b = v[(i + 1) % v.length];
        c.beginPath(); c.moveTo(centr[0], centr[1]); c.lineTo(a[0], a[1]); c.lineTo(b[0], b[1]); c.closePath();
        // Neighbouring facets must differ to look cut: white grows from 0 to 0.48 with `i`, and
        // black alternates between 0.1 and 0.35. The last and first facets share the same black,
        // so the white sets them apart.
        c.fillStyle = lin(a[0], a[1], b[0], b[1], [[0, smes(osn, svet, i * 0.12)], [1, smes(osn2, '#000000', 0.1 + (i % 2) * 0.25)]]);
        c.fill();
        c.strokeStyle = prozr(svet, 0.5); c.lineWidth = S * 0.004; c.stroke();
      }
      c.strokeStyle = prozr(osn2, 0.45); c.lineWidth = S * 0.005;
      // Three orbits, each wider and turned a little further: -0.35, -0.05 and 0.25 radians.
      for (let i = 0; i < 3; i++) { c.beginPath(); c.ellipse(cx, cy, r * (1.45 + i * 0.22), r * (0.38 + i * 0.08), -0.35 + i * 0.3, 0, Math.PI * 2); c.stroke(); }
      for (let i = 0; i < 40; i++) krug(mezh(0, W), mezh(0, H), mezh(0.5, 2.2) * S / 500, prozr(svet, mezh(0.3, 0.9)));
    },
    nft() {
      // One draw serves both background colours and, for a seed that is not a number, the choice
      // of fur.
      const hue = rnd();
      const a = smes(osn, osn2, hue), b = smes(fon2, osn, 0.3 + hue * 0.3);
      fonGrad(a, b);
      for (let i = 0; i < 8; i++) {
        c.fillStyle = prozr(i % 2 ? fon : svet, 0.08);
        c.fillRect(0, (i / 8) * H, W, H / 16);
      }
      // A fox-like head from triangles and circles.
      const cx = W / 2, cy = H * 0.58, r = S * 0.28;
      // A numbered fox of a collection gets its own fur and accessory, so no two of one collection look alike.
      const nomer = /^\d+$/.test(z.zerno) ? Number(z.zerno) : Math.floor(hue * 7);
      // The fur follows the number modulo 7 and the accessory below follows it modulo 4, so the
      // pair first repeats 28 numbers later. Number 9 gets fur 2 and, since 27 % 4 is 3, the arc
      // over the head.
      const meh = smes(['#ff8a3d', '#f4f1ea', '#3a3a48', '#d9a441', '#8fd0ff', '#c2563a', '#b48cff'][nomer % 7], osn, 0.15);
      c.fillStyle = meh;
      // The ears are left open because `fill` closes a path by itself. They come before the head
      // so that it covers their base.
      c.beginPath(); c.moveTo(cx - r, cy - r * 0.2); c.lineTo(cx - r * 0.75, cy - r * 1.35); c.lineTo(cx - r * 0.2, cy - r * 0.65); c.fill();
      c.beginPath(); c.moveTo(cx + r, cy - r * 0.2); c.lineTo(cx + r * 0.75, cy - r * 1.35); c.lineTo(cx + r * 0.2, cy - r * 0.65); c.fill();
      c.beginPath(); c.moveTo(cx - r * 1.05, cy - r * 0.35); c.lineTo(cx + r * 1.05, cy - r * 0.35); c.lineTo(cx, cy + r * 0.95); c.closePath(); c.fill();
      c.fillStyle = '#fff4ea';
      c.beginPath(); c.moveTo(cx - r * 0.55, cy + r * 0.05); c.lineTo(cx + r * 0.55, cy + r * 0.05); c.lineTo(cx, cy + r * 0.95); c.closePath(); c.fill();
      krug(cx, cy + r * 0.85, r * 0.1, '#1a1010');
      const glaz = ['#1a1010', osn2, '#3dd8ff', '#ffffff'][Math.floor(rnd() * 4)];
      krug(cx - r * 0.38, cy - r * 0.12, r * 0.1, glaz);
      krug(cx + r * 0.38, cy - r * 0.12, r * 0.1, glaz);
      // The value is thrown away, but the call moves the generator on. Dropping it would shift the
      // grain of every picture of this motif.
      rnd();
      // Numbers 0, 1, 2, 3 give 0, 3, 2, 1, so neighbours in a collection differ in accessory as
      // well.
      const akses = (nomer * 3) % 4;
      c.fillStyle = prozr('#111111', 0.85);
      // The bar reaches from 0.25 r above the centre to just below it, which covers both eyes; at
      // 0.85 opacity they still show through faintly.
      if (akses === 0) { pryam(cx - r * 0.62, cy - r * 0.25, r * 1.24, r * 0.26, r * 0.1, prozr('#111111', 0.85)); }
      else if (akses === 1) { c.beginPath(); c.moveTo(cx - r * 0.5, cy - r * 0.75); c.lineTo(cx, cy - r * 1.5); c.lineTo(cx + r * 0.5, cy - r * 0.75); c.fillStyle = '#ffd34d'; c.fill(); }
      else if (akses === 2) { krug(cx, cy - r * 1.05, r * 0.18, osn2); }
      else { c.strokeStyle = '#ffffff'; c.lineWidth = r * 0.05; c.beginPath(); c.arc(cx, cy - r * 0.4, r * 1.25, Math.PI * 1.1, Math.PI * 1.9); c.stroke(); }
      zerno(0.05);
    },
    portret() {
      const t = rnd();
      fonGrad(smes(fon2, osn, 0.35 + t * 0.3), smes(fon2, osn2, 0.5));
      svechenie(W * 0.3, H * 0.2, S * 0.7, svet, 0.25);
      const kozha = ['#f1c7a8', '#e0ac88', '#c98f6b', '#f6d5bd', '#a8745a'][Math.floor(rnd() * 5)];
      const volosy = ['#2a1b14', '#5a3824', '#c9a06a', '#1b1b1f', '#8c4a2f'][Math.floor(rnd() * 5)];
      const odezhda = smes(osn, '#000000', mezh(0.1, 0.5));
      const cx = W / 2, cy = H * 0.46, r = S * 0.19;
      // From `Math.PI` to 0 the ellipse runs over its upper half, which gives the shoulders.
      c.beginPath(); c.ellipse(cx, H * 0.98, S * 0.42, S * 0.3, 0, Math.PI, 0); c.fillStyle = odezhda; c.fill();
      // The neck is drawn before the face so that the chin overlaps it.
      pryam(cx - r * 0.32, cy + r * 0.7, r * 0.64, r * 0.7, r * 0.2, smes(kozha, '#000000', 0.12));
      // Long hair in about half the pictures. It has to go under the face ellipse; drawn later it
      // would hide the face.
      if (rnd() < 0.5) { c.beginPath(); c.ellipse(cx, cy + r * 0.35, r * 1.25, r * 1.55, 0, 0, Math.PI * 2); c.fillStyle = volosy; c.fill(); }
      c.beginPath(); c.ellipse(cx, cy, r * 0.92, r * 1.12, 0, 0, Math.PI * 2); c.fillStyle = kozha; c.fill();
      // An upper half ellipse again, laid over the forehead as the hairline.
      c.beginPath(); c.ellipse(cx, cy - r * 0.55, r * 1.0, r * 0.7, 0, Math.PI, 0); c.fillStyle = volosy; c.fill();
      krug(cx - r * 0.34, cy + r * 0.05, r * 0.07, '#2a2220');
      krug(cx + r * 0.34, cy + r * 0.05, r * 0.07, '#2a2220');
      c.strokeStyle = smes(kozha, '#7a3b2e', 0.5); c.lineWidth = r * 0.06; c.lineCap = 'round';
      // With y pointing down, the angles from 0.2 to 0.8 of pi are the bottom of the circle, hence
      // a smile.
      c.beginPath(); c.arc(cx, cy + r * 0.35, r * 0.28, 0.2 * Math.PI, 0.8 * Math.PI); c.stroke();
      zerno(0.03);
    },
    pejzazh() {
      const nebo = lin(0, 0, 0, H, [[0, smes(osn2, '#ffffff', 0.2)], [0.6, smes(osn, fon2, 0.2)], [1, fon2]]);
      c.fillStyle = nebo; c.fillRect(0, 0, W, H);
      krug(mezh(0.25, 0.75) * W, H * mezh(0.25, 0.4), S * 0.09, prozr('#fff6dc', 0.95));
      svechenie(W / 2, H * 0.35, S * 0.6, '#ffe7b0', 0.35);
      // Three ridges from far to near. Each nearer one sits lower, is less tall and has more
      // teeth, and must be painted later because `gory` fills down to the bottom edge.
      gory(H * 0.62, H * 0.3, smes(fon2, osn, 0.35), 9);
      gory(H * 0.72, H * 0.2, smes(fon, osn, 0.2), 13);
      gory(H * 0.86, H * 0.12, smes(fon, '#000000', 0.2), 21);
      for (let i = 0; i < 14; i++) {
        // `y` is the foot of a tree and `s` its scale: the triangle is 2 s high and 1.2 s wide.
        const x = mezh(0, W), y = H * mezh(0.8, 0.98), s = S * mezh(0.04, 0.09);
        c.beginPath(); c.moveTo(x, y - s * 2); c.lineTo(x - s * 0.6, y); c.lineTo(x + s * 0.6, y); c.closePath();
        c.fillStyle = smes(fon, '#0b2a1a', 0.6); c.fill();
      }
      zerno(0.03);
    },
    more() {
      c.fillStyle = lin(0, 0, 0, H * 0.55, [[0, smes(osn2, '#ffffff', 0.4)], [1, smes(osn, '#ffffff', 0.3)]]); c.fillRect(0, 0, W, H * 0.55);
      krug(W * 0.7, H * 0.3, S * 0.08, '#fffdf0');
      // Starts at the same 0.55 H where the sky ends; change both together or a gap or overlap
      // appears at the horizon.
      c.fillStyle = lin(0, H * 0.55, 0, H, [[0, smes(osn, fon, 0.2)], [1, smes(fon, '#000000', 0.2)]]); c.fillRect(0, H * 0.55, W, H * 0.45);
      c.strokeStyle = prozr('#ffffff', 0.35); c.lineWidth = S * 0.004;
      // The rows run from 0.58 H to 0.988 H, so the last one is still on the canvas.
      for (let i = 0; i < 18; i++) {
        const y = H * (0.58 + i * 0.024), x = mezh(0, W);
        c.beginPath(); c.moveTo(x, y); c.lineTo(x + mezh(0.05, 0.25) * W, y); c.stroke();
      }
      gory(H * 0.56, H * 0.08, smes(fon2, osn, 0.25), 7);
    },
    gorod() {
      fonGrad(smes(fon, osn, 0.25), smes(fon2, osn2, 0.35));
      svechenie(W * 0.5, H * 0.9, S * 0.8, osn2, 0.4);
      // Back to front: each nearer row is darker and has its heights cut by another fifth, so the
      // row behind rises above it. In the front row the factor 0.6 gives heights from 0.15 H to
      // 0.42 H.
      for (let sloj = 0; sloj < 3; sloj++) {
        // Starting a little left of the edge keeps the buildings of different rows from lining up.
        let x = -mezh(0, W * 0.05);
        while (x < W) {
          const w = W * mezh(0.05, 0.12), hh = H * mezh(0.25, 0.7) * (1 - sloj * 0.2);
          const col = smes(fon, '#000000', 0.1 + sloj * 0.2);
          // The three pixels left off the width make a gap between neighbouring houses.
          c.fillStyle = col; c.fillRect(x, H - hh, w - 3, hh);
          // Windows sit on a fixed pixel grid, so their number, and with it the number of random
          // draws, depends on the canvas size. The same seed at another size therefore gives a
          // different city, not a scaled one.
          for (let yy = H - hh + 10; yy < H - 10; yy += 16) for (let xx = x + 6; xx < x + w - 12; xx += 12) {
            // About a third of the windows are lit. The colour and brightness draws happen for lit
            // windows alone.
            if (rnd() < 0.35) { c.fillStyle = prozr(rnd() < 0.6 ? osn2 : '#ffe9a8', mezh(0.4, 0.9)); c.fillRect(xx, yy, 5, 7); }
          }
          x += w;
        }
      }
    },
    dom() {
      fonGrad(smes(osn2, '#ffffff', 0.5), smes(osn, '#ffffff', 0.6));
      c.fillStyle = smes(fon2, '#7a9a6a', 0.5); c.fillRect(0, H * 0.78, W, H * 0.22);
      const x = W * 0.2, y = H * 0.35, w = W * 0.6, hh = H * 0.45;
      c.fillStyle = smes('#ffffff', kraj, 0.2); c.fillRect(x, y, w, hh);
      c.fillStyle = smes(osn, '#000000', 0.2);
      // The roof sticks out 0.04 W past the wall on both sides and rises 0.2 H above it.
      c.beginPath(); c.moveTo(x - W * 0.04, y); c.lineTo(x + w / 2, y - H * 0.2); c.lineTo(x + w + W * 0.04, y); c.closePath(); c.fill();
      // Four columns in two rows. The last column ends at 0.08 + 0.69 + 0.14 = 0.91 of the wall,
      // leaving nearly equal margins. The gradient spans the whole wall, so upper panes are
      // lighter than lower ones.
      for (let i = 0; i < 4; i++) for (let j = 0; j < 2; j++) pryam(x + w * (0.08 + i * 0.23), y + hh * (0.12 + j * 0.42), w * 0.14, hh * 0.28, 4, lin(0, y, 0, y + hh, [[0, smes(osn2, '#ffffff', 0.3)], [1, smes(osn, '#000000', 0.2)]]));
      // Bushes go last so that they can hide the line where the house meets the ground.
      for (let i = 0; i < 6; i++) krug(mezh(0, W), H * mezh(0.72, 0.8), S * mezh(0.05, 0.1), smes('#3f6b3a', fon, 0.2));
    },
    interer() {
      const stena = smes(fon2, '#ffffff', z.cveta.temnaya ? 0.1 : 0.3);
      // The word may stand anywhere in the seed; it picks the scene here and feeds the random
      // generator as well.
      if (/stojka/.test(z.zerno)) {
        // A bar counter under hanging lamps, shelves with cups behind it.
        c.fillStyle = lin(0, 0, 0, H, [[0, smes(stena, '#000000', 0.2)], [1, stena]]); c.fillRect(0, 0, W, H);
        for (let p = 0; p < 2; p++) {
          const y = H * (0.3 + p * 0.17);
          c.fillStyle = smes('#7a5a3e', fon, 0.2); c.fillRect(W * 0.08, y, W * 0.84, H * 0.02);
          // Adding the shelf number shifts the colours by one, so two cups of the same colour
          // never stand right above each other.
          for (let i = 0; i < 9; i++) pryam(W * (0.1 + i * 0.09), y - H * mezh(0.06, 0.1), W * 0.05, H * 0.08, 4, [osn, osn2, '#f2eee8'][(i + p) % 3]);
        }
        for (let i = 0; i < 4; i++) {
          const x = W * (0.2 + i * 0.2);
          c.fillStyle = smes(tekst, fon, 0.5); c.fillRect(x - 1, 0, 2, H * 0.12);
          c.beginPath(); c.moveTo(x - S * 0.05, H * 0.16); c.lineTo(x + S * 0.05, H * 0.16); c.lineTo(x + S * 0.02, H * 0.11); c.lineTo(x - S * 0.02, H * 0.11); c.closePath(); c.fillStyle = '#2a2220'; c.fill();
          svechenie(x, H * 0.2, S * 0.25, '#ffe7b0', 0.35);
        }
        pryam(0, H * 0.66, W, H * 0.06, 4, smes('#b48a62', fon, 0.1));
        c.fillStyle = lin(0, H * 0.72, 0, H, [[0, smes('#7a5a3e', fon, 0.2)], [1, smes('#4a3424', fon, 0.3)]]); c.fillRect(0, H * 0.72, W, H * 0.28);
        // The seat is drawn after the leg and overlaps its upper end.
        for (let i = 0; i < 5; i++) { const x = W * (0.12 + i * 0.19); c.fillStyle = '#2a2220'; c.fillRect(x - 2, H * 0.84, 4, H * 0.16); pryam(x - S * 0.05, H * 0.82, S * 0.1, H * 0.03, 6, osn); }
        zerno(0.025);
        // Leaves the motif function alone; `narisovat` goes on to encode the canvas.
        return;
      }
      c.fillStyle = lin(0, 0, 0, H * 0.72, [[0, stena], [1, smes(stena, osn, 0.15)]]); c.fillRect(0, 0, W, H * 0.72);
      c.fillStyle = lin(0, H * 0.72, 0, H, [[0, smes('#b48a62', fon, 0.2)], [1, smes('#7a5a3e', fon, 0.3)]]); c.fillRect(0, H * 0.72, W, H * 0.28);
      // The left edge reaches 0.5 W at most, so the window ends by 0.84 W.
      const ox = W * mezh(0.08, 0.5), ow = W * 0.34;
      pryam(ox, H * 0.12, ow, H * 0.45, 6, lin(0, 0, 0, H * 0.6, [[0, smes(osn2, '#ffffff', 0.6)], [1, smes(osn, '#ffffff', 0.5)]]));
      c.fillStyle = prozr('#ffffff', 0.7); c.fillRect(ox + ow / 2 - 3, H * 0.12, 6, H * 0.45); c.fillRect(ox, H * 0.33, ow, 6);
      // Window light pooled on the floor beneath the window, following its random position.
      c.fillStyle = rad(ox + ow / 2, H * 0.8, W * 0.4, [[0, 'rgba(255,250,230,.35)'], [1, 'rgba(255,250,230,0)']]); c.fillRect(0, 0, W, H);
      // At the far right the sofa ends at 0.55 + 0.42 + 0.02 = 0.99 of the width, just inside the
      // canvas.
      const sx = W * mezh(0.4, 0.55), sw = W * 0.42;
      pryam(sx, H * 0.58, sw, H * 0.2, 14, smes(osn, '#000000', 0.25));
      pryam(sx - W * 0.02, H * 0.52, sw + W * 0.04, H * 0.1, 14, smes(osn, '#000000', 0.1));
      pryam(W * 0.1, H * 0.62, W * 0.12, H * 0.14, 8, smes(kraj, '#000000', 0.3));
      c.fillStyle = smes(tekst, fon, 0.5); c.fillRect(W * 0.15, H * 0.2, 3, H * 0.25);
      krug(W * 0.15, H * 0.2, S * 0.05, prozr('#fff1c9', 0.9));
      krug(W * 0.85, H * 0.55, S * 0.07, '#3f6b3a'); pryam(W * 0.83, H * 0.58, W * 0.04, H * 0.16, 6, smes('#c9b29a', fon, 0.2));
      zerno(0.025);
    },
    blyudo() {
      fonGrad(smes(fon2, '#6b4a34', 0.35), smes(fon, '#3a2519', 0.4));
      const cx = W / 2, cy = H / 2, r = S * 0.36;
      krug(cx + r * 0.05, cy + r * 0.07, r * 1.04, 'rgba(0,0,0,.3)');
      krug(cx, cy, r, '#f7f3ec'); krug(cx, cy, r * 0.78, '#ece5da');
      const eda = ['#e0a86a', '#c96f3b', '#f2d39b', '#8a3a2e', '#f5e1c0'];
      // Three to six pieces of food.
      const n = 3 + Math.floor(rnd() * 4);
      for (let i = 0; i < n; i++) {
        // Pieces are spread evenly and then nudged by up to one radian. The farthest reach is 0.4
        // r plus a radius of 0.3 r, so 0.7 r, inside the inner plate of 0.78 r.
        const a = (i / n) * Math.PI * 2 + rnd(), d = r * mezh(0.1, 0.4);
        krug(cx + Math.cos(a) * d, cy + Math.sin(a) * d, r * mezh(0.18, 0.3), eda[Math.floor(rnd() * eda.length)]);
      }
      // Even in the corner of this square a crumb stays within about 0.75 r of the centre, so
      // nothing falls on the rim.
      for (let i = 0; i < 12; i++) krug(cx + mezh(-0.5, 0.5) * r, cy + mezh(-0.5, 0.5) * r, r * 0.04, ['#c2183a', '#5a2a6b', '#ffffff'][i % 3]);
    },
    napitok() {
      fonGrad(smes(fon2, osn, 0.25), smes(fon, '#000000', 0.2));
      svechenie(W * 0.3, H * 0.2, S * 0.6, osn2, 0.3);
      const cx = W / 2, cy = H * 0.58, r = S * 0.27;
      // Seeds containing either word get the tall glass; everything else gets the cup and saucer.
      if (/latte|raf/.test(z.zerno)) {
        // A tall glass in layers on a wooden board, seen from the side.
        c.fillStyle = smes('#8a5a3a', fon, 0.2); c.fillRect(0, H * 0.8, W, H * 0.2);
        // Top and bottom of the glass, then its half width at the top and at the bottom.
        const verh = H * 0.18, niz = H * 0.82, vw = r * 0.95, nw = r * 0.75;
        // Draws the slice of the tapering glass between two heights; `k0` and `k1` say how far
        // down each edge lies. At H 1000 the edge at 600 gives (600 - 180) / 640 = 0.66, so a half
        // width of about 0.82 r. Slices that share a height therefore join without a step.
        const sloj = (y0: number, y1: number, col: string): void => {
          const k0 = (y0 - verh) / (niz - verh), k1 = (y1 - verh) / (niz - verh);
          c.beginPath(); c.moveTo(cx - vw + (vw - nw) * k0, y0); c.lineTo(cx + vw - (vw - nw) * k0, y0);
          c.lineTo(cx + vw - (vw - nw) * k1, y1); c.lineTo(cx - vw + (vw - nw) * k1, y1); c.closePath(); c.fillStyle = col; c.fill();
        };
        sloj(verh, niz, 'rgba(255,255,255,.25)');
        // The layers share their borders at 0.6 H and 0.36 H; above 0.26 H the pale glass stays
        // empty.
        sloj(H * 0.6, niz, '#6b3e26'); sloj(H * 0.36, H * 0.6, '#c89a6e'); sloj(H * 0.26, H * 0.36, '#f6ecdf');
        c.strokeStyle = osn2; c.lineWidth = r * 0.08; c.beginPath(); c.moveTo(cx + r * 0.2, H * 0.3); c.lineTo(cx + r * 0.7, H * 0.06); c.stroke();
        c.fillStyle = 'rgba(255,255,255,.35)'; c.fillRect(cx - vw * 0.75, verh + H * 0.04, r * 0.12, H * 0.5);
        return;
      }
      krug(cx, cy + r * 0.35, r * 1.35, 'rgba(255,255,255,.9)');
      krug(cx, cy + r * 0.35, r * 1.1, '#e9e2d8');
      c.beginPath(); c.moveTo(cx - r, cy - r * 0.4); c.lineTo(cx + r, cy - r * 0.4); c.lineTo(cx + r * 0.8, cy + r * 0.75); c.quadraticCurveTo(cx, cy + r * 1.05, cx - r * 0.8, cy + r * 0.75); c.closePath();
      c.fillStyle = lin(cx - r, 0, cx + r, 0, [[0, '#ffffff'], [1, '#d8d2c8']]); c.fill();
      c.strokeStyle = '#ffffff'; c.lineWidth = r * 0.14; c.beginPath(); c.arc(cx + r * 1.02, cy + r * 0.1, r * 0.3, -1.4, 1.4); c.stroke();
      // Same height and half width as the rim of the body, so it turns the straight top edge into
      // a round opening.
      c.beginPath(); c.ellipse(cx, cy - r * 0.4, r, r * 0.22, 0, 0, Math.PI * 2); c.fillStyle = '#b87a4b'; c.fill();
      c.beginPath(); c.ellipse(cx, cy - r * 0.4, r * 0.55, r * 0.12, 0, 0, Math.PI * 2); c.fillStyle = '#f3e2cc'; c.fill();
      c.strokeStyle = 'rgba(255,255,255,.45)'; c.lineWidth = r * 0.06;
      // The control points pull right and then left, which bends each wisp of steam into an S.
      for (let i = -1; i <= 1; i++) { c.beginPath(); c.moveTo(cx + i * r * 0.35, cy - r * 0.7); c.bezierCurveTo(cx + i * r * 0.35 + r * 0.2, cy - r * 1.0, cx + i * r * 0.35 - r * 0.2, cy - r * 1.2, cx + i * r * 0.35, cy - r * 1.5); c.stroke(); }
    },
    tovar() {
      const pod = smes(fon2, osn, 0.12);
      c.fillStyle = lin(0, 0, 0, H, [[0, smes(pod, '#ffffff', 0.15)], [1, pod]]); c.fillRect(0, 0, W, H);
      svechenie(W / 2, H * 0.35, S * 0.6, '#ffffff', 0.3);
      podium(H * 0.78, smes(kraj, fon2, 0.5));
      // `dno` is the line the products stand on, slightly below the podium edge at 0.78 H so that
      // they do not hang over it.
      const cx = W / 2, dno = H * 0.8, r = S * 0.2;
      // Runs across the body from -r to r with the light spot at 0.45. Shapes lying outside that
      // span get the flat end colours.
      const glaz = lin(cx - r, 0, cx + r, 0, [[0, smes(osn, '#ffffff', 0.15)], [0.45, smes(osn2, '#ffffff', 0.35)], [1, smes(osn, '#000000', 0.3)]]);
      const vid = z.zerno;
      // The branches that call `c.fill()` directly rely on this colour being current.
      c.fillStyle = glaz;
      // The first match wins, so order matters: a seed like "nabor-kruzhka" draws the mug and not
      // the set. A seed without any known word ends up as the vase.
      if (/kruzhka|banka/.test(vid)) {
        pryam(cx - r, dno - r * 2.1, r * 2, r * 2.1, r * 0.2, glaz);
        c.strokeStyle = smes(osn, '#000000', 0.2); c.lineWidth = r * 0.22; c.beginPath(); c.arc(cx + r * 1.05, dno - r * 1.05, r * 0.5, -1.3, 1.3); c.stroke();
      } else if (/miska/.test(vid)) {
        // Angles 0 to pi give the lower half of the ellipse; its lowest point falls exactly on
        // `dno`.
        c.beginPath(); c.ellipse(cx, dno - r * 1.1, r * 1.35, r * 1.1, 0, 0, Math.PI); c.fill();
        c.beginPath(); c.ellipse(cx, dno - r * 1.1, r * 1.35, r * 0.32, 0, 0, Math.PI * 2); c.fillStyle = smes(osn, '#000000', 0.35); c.fill();
        c.beginPath(); c.ellipse(cx, dno - r * 1.05, r * 1.15, r * 0.22, 0, 0, Math.PI * 2); c.fillStyle = prozr('#ffffff', 0.2); c.fill();
      } else if (/vitrina/.test(vid)) {
        c.fillStyle = smes(kraj, fon2, 0.3); c.fillRect(W * 0.08, dno - r * 0.05, W * 0.84, r * 0.12);
        // Offset from the centre in units of `r`, and scale. The sign of the offset also picks the
        // shape: mug on the left, vase in the middle, bowl on the right.
        for (const [dx, k] of [[-1.9, 0.7], [0, 1], [1.9, 0.8]] as const) {
          const x0 = cx + dx * r, rr = r * 0.55 * k;
          // The shelf left its own colour in `fillStyle`, and the vase and bowl fill with whatever
          // is current.
          c.fillStyle = glaz;
          if (dx < 0) pryam(x0 - rr, dno - rr * 2.2, rr * 2, rr * 2.2, rr * 0.2, glaz);
          else if (dx > 0) { c.beginPath(); c.ellipse(x0, dno - rr * 0.9, rr * 1.3, rr * 0.9, 0, 0, Math.PI); c.fill(); }
          else { c.beginPath(); c.moveTo(x0 - rr * 0.4, dno - rr * 3.2); c.lineTo(x0 + rr * 0.4, dno - rr * 3.2); c.quadraticCurveTo(x0 + rr * 1.3, dno - rr * 1.2, x0, dno); c.quadraticCurveTo(x0 - rr * 1.3, dno - rr * 1.2, x0 - rr * 0.4, dno - rr * 3.2); c.fill(); }
        }
      } else if (/tarelka|plastinka/.test(vid)) {
        c.beginPath(); c.ellipse(cx, dno - r * 0.6, r * 1.7, r * 0.6, 0, 0, Math.PI * 2); c.fill();
        c.beginPath(); c.ellipse(cx, dno - r * 0.7, r * 1.1, r * 0.36, 0, 0, Math.PI * 2); c.fillStyle = prozr('#ffffff', 0.25); c.fill();
        if (/plastinka/.test(vid)) { krug(cx, H * 0.42, r * 1.3, lin(0, 0, W, H, [[0, '#1a1a1a'], [0.5, osn], [1, '#1a1a1a']])); krug(cx, H * 0.42, r * 0.4, osn2); krug(cx, H * 0.42, r * 0.06, '#000'); }
      } else if (/nabor/.test(vid)) {
        pryam(cx - r * 1.9, dno - r * 1.6, r * 1.3, r * 1.6, r * 0.2, glaz);
        pryam(cx + r * 0.6, dno - r * 1.6, r * 1.3, r * 1.6, r * 0.2, glaz);
        c.beginPath(); c.ellipse(cx, dno - r * 0.25, r * 1.2, r * 0.3, 0, 0, Math.PI * 2); c.fillStyle = smes(osn2, '#ffffff', 0.3); c.fill();
      } else if (/futbolka/.test(vid)) {
        c.beginPath();
        // Heights follow `H` while widths follow `r`, so the shirt changes proportions with the
        // shape of the canvas. The outline goes down the left side and comes back mirrored.
        c.moveTo(cx - r * 0.6, H * 0.2); c.lineTo(cx - r * 1.6, H * 0.32); c.lineTo(cx - r * 1.2, H * 0.48); c.lineTo(cx - r * 0.9, H * 0.42);
        c.lineTo(cx - r * 0.9, dno); c.lineTo(cx + r * 0.9, dno); c.lineTo(cx + r * 0.9, H * 0.42); c.lineTo(cx + r * 1.2, H * 0.48);
        c.lineTo(cx + r * 1.6, H * 0.32); c.lineTo(cx + r * 0.6, H * 0.2); c.quadraticCurveTo(cx, H * 0.3, cx - r * 0.6, H * 0.2); c.fill();
        krug(cx, H * 0.5, r * 0.45, prozr('#ffffff', 0.7));
      } else if (/znachki/.test(vid)) {
        // Five badges from -1.6 r to 1.6 r, the odd ones raised by 0.8 r.
        for (let i = 0; i < 5; i++) krug(cx + (i - 2) * r * 0.8, dno - r * (0.7 + (i % 2) * 0.8), r * 0.45, lin(0, 0, W, H, [[0, i % 2 ? osn : osn2], [1, '#ffffff']]));
      } else if (/korobka|futlyar/.test(vid)) {
        pryam(cx - r * 1.4, dno - r * 1.4, r * 2.8, r * 1.4, r * 0.08, glaz);
        // The lid is wider than the box and reaches 0.1 r below its top edge, so no seam shows.
        pryam(cx - r * 1.5, dno - r * 1.75, r * 3, r * 0.45, r * 0.08, smes(osn, '#000000', 0.15));
        c.fillStyle = prozr('#ffffff', 0.5); c.fillRect(cx - r * 0.1, dno - r * 1.75, r * 0.2, r * 1.75);
      } else if (/kamni/.test(vid)) {
        // The middle stone is raised and painted before the right one, which overlaps it.
        for (let i = 0; i < 3; i++) { c.beginPath(); c.ellipse(cx + (i - 1) * r * 1.1, dno - r * 0.35 - (i === 1 ? r * 0.4 : 0), r * 0.75, r * 0.38, 0, 0, Math.PI * 2); c.fillStyle = smes('#2a2a2a', osn, 0.15 * i); c.fill(); }
      } else if (/krem/.test(vid)) {
        pryam(cx - r * 1.1, dno - r * 1.1, r * 2.2, r * 1.1, r * 0.3, glaz);
        pryam(cx - r * 1.15, dno - r * 1.45, r * 2.3, r * 0.4, r * 0.15, '#f2eee8');
      } else if (/kuvshin/.test(vid)) {
        c.beginPath(); c.moveTo(cx - r * 0.5, dno - r * 2.6); c.lineTo(cx + r * 0.7, dno - r * 2.6); c.quadraticCurveTo(cx + r * 0.4, dno - r * 2.0, cx + r * 1.0, dno - r * 1.2);
        c.quadraticCurveTo(cx + r * 1.2, dno, cx, dno); c.quadraticCurveTo(cx - r * 1.2, dno, cx - r * 1.0, dno - r * 1.2); c.quadraticCurveTo(cx - r * 0.4, dno - r * 2.0, cx - r * 0.5, dno - r * 2.6); c.fill();
      } else {
        // Vase by default.
        c.beginPath(); c.moveTo(cx - r * 0.35, dno - r * 2.8); c.lineTo(cx + r * 0.35, dno - r * 2.8); c.quadraticCurveTo(cx + r * 0.2, dno - r * 2.0, cx + r * 0.9, dno - r * 1.1);
        c.quadraticCurveTo(cx + r * 1.1, dno, cx, dno); c.quadraticCurveTo(cx - r * 1.1, dno, cx - r * 0.9, dno - r * 1.1); c.quadraticCurveTo(cx - r * 0.2, dno - r * 2.0, cx - r * 0.35, dno - r * 2.8); c.fill();
        c.strokeStyle = smes('#6b7a3a', fon, 0.2); c.lineWidth = S * 0.006;
        // Stems start just inside the neck and fan out to 1.4 r on each side. On a wide canvas
        // their tips are at 0.8 H - 0.76 H = 0.04 H, so a taller vase would push them off the
        // picture.
        for (let i = 0; i < 5; i++) { c.beginPath(); c.moveTo(cx, dno - r * 2.7); c.quadraticCurveTo(cx + (i - 2) * r * 0.4, dno - r * 3.4, cx + (i - 2) * r * 0.7, dno - r * 3.8); c.stroke(); krug(cx + (i - 2) * r * 0.7, dno - r * 3.8, S * 0.015, '#d9b86a'); }
      }
      // A faint strip of shine over whatever was drawn above. The strip covers just part of the
      // gradient, so its alpha runs from 0.06 to about 0.135.
      c.fillStyle = lin(cx - r, 0, cx - r * 0.4, 0, [[0, 'rgba(255,255,255,0)'], [1, 'rgba(255,255,255,.18)']]);
      c.fillRect(cx - r * 0.8, H * 0.15, r * 0.25, H * 0.6);
    },
    ukrashenie() {
      fonGrad(smes(fon, '#000000', 0.3), smes(fon2, osn, 0.12));
      svechenie(W / 2, H * 0.45, S * 0.55, osn, 0.35);
      const cx = W / 2, cy = H * 0.52, r = S * 0.22;
      const zol = lin(cx - r, cy - r, cx + r, cy + r, [[0, '#fff1c2'], [0.35, osn2], [0.7, osn], [1, '#7a5a1e']]);
      // The default stroke for the pieces below; they change the width where needed and keep the
      // gold.
      c.strokeStyle = zol; c.lineWidth = r * 0.22;
      if (/sergi/.test(z.zerno)) {
        for (const s of [-1, 1]) { c.beginPath(); c.arc(cx + s * r * 0.8, cy, r * 0.45, 0, Math.PI * 2); c.stroke(); krug(cx + s * r * 0.8, cy + r * 0.6, r * 0.22, '#f4f1ea'); }
      } else if (/braslet/.test(z.zerno)) {
        c.lineWidth = r * 0.3; c.beginPath(); c.ellipse(cx, cy, r * 1.3, r * 0.62, -0.2, 0, Math.PI * 2); c.stroke();
        for (let i = 0; i < 7; i++) { const a = (0.15 + i * 0.1) * Math.PI; krug(cx + Math.cos(a - 0.2) * r * 1.3, cy + Math.sin(a - 0.2) * r * 0.62, r * 0.1, i % 2 ? '#f4f1ea' : '#3a6bff'); }
      } else if (/kole/.test(z.zerno)) {
        c.lineWidth = r * 0.08; c.beginPath(); c.arc(cx, cy - r * 0.8, r * 1.6, 0.15 * Math.PI, 0.85 * Math.PI); c.stroke();
        // The fifth bead, `i` 4, sits at exactly half of pi, the lowest point of the chain, and
        // becomes the large pendant stone.
        for (let i = 0; i < 9; i++) { const a = (0.2 + i * 0.075) * Math.PI; krug(cx + Math.cos(a) * r * 1.6, cy - r * 0.8 + Math.sin(a) * r * 1.6, r * (i === 4 ? 0.22 : 0.1), i === 4 ? '#3a6bff' : zol); }
      } else if (/slitok/.test(z.zerno)) {
        c.beginPath(); c.moveTo(cx - r * 1.4, cy + r * 0.6); c.lineTo(cx + r * 1.4, cy + r * 0.6); c.lineTo(cx + r, cy - r * 0.4); c.lineTo(cx - r, cy - r * 0.4); c.closePath(); c.fillStyle = zol; c.fill();
      } else {
        c.beginPath(); c.ellipse(cx, cy + r * 0.2, r, r * 0.9, 0, 0, Math.PI * 2); c.stroke();
        // The top of the band is at 0.7 r above the centre, inside the stone's span of 0.55 to
        // 1.25 r, so the stone looks set into it.
        c.beginPath(); c.moveTo(cx, cy - r * 1.25); c.lineTo(cx + r * 0.35, cy - r * 0.85); c.lineTo(cx, cy - r * 0.55); c.lineTo(cx - r * 0.35, cy - r * 0.85); c.closePath();
        c.fillStyle = lin(cx - r * 0.3, cy - r, cx + r * 0.3, cy - r * 0.6, [[0, '#ffffff'], [1, '#a8c8ff']]); c.fill();
      }
      for (let i = 0; i < 24; i++) krug(mezh(0, W), mezh(0, H), S * mezh(0.001, 0.004), prozr('#fff1c2', mezh(0.3, 0.9)));
    },
    cvety() {
      fonGrad(smes(fon2, '#ffffff', 0.2), smes(fon2, osn, 0.2));
      svechenie(W * 0.5, H * 0.4, S * 0.6, '#ffffff', 0.35);
      const cvet = [osn, osn2, smes(osn, '#ffffff', 0.5), '#f4e6d0'];
      for (let i = 0; i < 9; i++) {
        const x = mezh(0.15, 0.85) * W, y = mezh(0.2, 0.75) * H, r = S * mezh(0.06, 0.12);
        c.strokeStyle = smes('#5f7a4e', fon, 0.2); c.lineWidth = S * 0.006;
        // All stems meet at one point near the bottom. Each is drawn before its own petals so that
        // the flower covers the stem's end.
        c.beginPath(); c.moveTo(x, y); c.quadraticCurveTo(x + mezh(-30, 30), (y + H) / 2, W / 2, H * 0.98); c.stroke();
        const col = cvet[Math.floor(rnd() * cvet.length)];
        for (let p = 0; p < 6; p++) {
          const a = (p / 6) * Math.PI * 2;
          // Turning the ellipse by the same angle `a` points its long axis outward from the
          // centre.
          c.beginPath(); c.ellipse(x + Math.cos(a) * r * 0.6, y + Math.sin(a) * r * 0.6, r * 0.55, r * 0.32, a, 0, Math.PI * 2);
          c.fillStyle = col; c.fill();
        }
        // Covers the inner tips of the petals, which come within 0.05 r of the centre.
        krug(x, y, r * 0.3, '#f2c572');
      }
      for (let i = 0; i < 10; i++) { c.beginPath(); c.ellipse(mezh(0, W), mezh(0.5, 1) * H, S * 0.05, S * 0.018, rnd() * 3, 0, Math.PI * 2); c.fillStyle = smes('#6f8f5a', fon2, 0.3); c.fill(); }
    },
    sport() {
      fonGrad(smes(fon, '#000000', 0.2), smes(fon2, osn, 0.25));
      svechenie(W * 0.7, H * 0.3, S * 0.6, osn, 0.5);
      c.fillStyle = prozr(osn2, 0.15);
      // `restore` undoes the shift and skew. Without it they would add up from stripe to stripe
      // and tilt the barbell as well.
      for (let i = 0; i < 6; i++) { c.save(); c.translate(W * (i / 6), 0); c.transform(1, 0, -0.35, 1, 0, 0); c.fillRect(0, 0, W * 0.05, H); c.restore(); }
      const cy = H * 0.55;
      c.fillStyle = lin(0, cy - 8, 0, cy + 8, [[0, '#d8d8d8'], [1, '#6a6a6a']]); c.fillRect(W * 0.1, cy - S * 0.015, W * 0.8, S * 0.03);
      // Plates from the middle outward on both sides, the largest first, with heights 0.44, 0.36
      // and 0.28 S. A step of 0.06 S against a width of 0.05 S leaves a thin gap.
      for (const s of [-1, 1]) for (let i = 0; i < 3; i++) {
        const x = W / 2 + s * (W * 0.25 + i * S * 0.06);
        pryam(x - S * 0.025, cy - S * (0.22 - i * 0.04), S * 0.05, S * (0.44 - i * 0.08), S * 0.012, i === 0 ? osn : smes('#222222', osn, 0.15 * i));
      }
      zerno(0.05);
    },
    igra() {
      c.fillStyle = lin(0, 0, 0, H, [[0, '#05030c'], [0.55, smes(fon2, osn2, 0.35)], [1, '#05030c']]); c.fillRect(0, 0, W, H);
      const [sv1, sv2] = rnd() < 0.5 ? [osn2, osn] : [osn, osn2];
      krug(W * mezh(0.3, 0.7), H * mezh(0.36, 0.46), S * mezh(0.16, 0.26), lin(0, H * 0.2, 0, H * 0.6, [[0, sv1], [1, sv2]]));
      // The stripes thicken from 0.008 H to 0.024 H at a constant step of 0.022 H, so the gaps of
      // sun between them close towards the bottom.
      c.fillStyle = '#05030c'; for (let i = 0; i < 6; i++) c.fillRect(0, H * (0.34 + i * 0.022), W, H * 0.008 * (1 + i * 0.4));
      let x = 0;
      // Every building is at least 0.04 W wide, so the loop ends; all stand on the horizon at 0.6
      // H.
      while (x < W) { const w = W * mezh(0.04, 0.1), hh = H * mezh(0.1, 0.35); c.fillStyle = '#0a0714'; c.fillRect(x, H * 0.6 - hh, w, hh); x += w; }
      c.strokeStyle = prozr(osn, 0.8); c.lineWidth = 2;
      // Rays from the vanishing point run to the bottom edge between -W and 2W, past both sides,
      // so the floor fills the corners too.
      for (let i = 0; i <= 12; i++) { c.beginPath(); c.moveTo(W / 2, H * 0.6); c.lineTo((i / 12) * W * 3 - W, H); c.stroke(); }
      // The power packs the rows near the horizon and spreads them towards the viewer: halfway, at
      // `i` 4, the line is about 0.115 H below the horizon, not 0.2 H.
      for (let i = 0; i < 8; i++) { const y = H * 0.6 + (H * 0.4) * Math.pow(i / 8, 1.8); c.beginPath(); c.moveTo(0, y); c.lineTo(W, y); c.stroke(); }
      for (let i = 0; i < 60; i++) krug(mezh(0, W), mezh(0, H * 0.3), mezh(0.5, 1.6), prozr('#ffffff', mezh(0.3, 1)));
    },
    ekran() {
      fonGrad(smes(fon2, osn, 0.15), smes(fon2, osn2, 0.3));
      svechenie(W * 0.2, H * 0.1, S * 0.7, osn2, 0.3);
      const x = W * 0.1, y = H * 0.14, w = W * 0.8, hh = H * 0.62;
      // The frame shows as a ten-pixel border because the screen is painted on top of it.
      pryam(x - 10, y - 10, w + 20, hh + 20, 18, '#1d2130');
      pryam(x, y, w, hh, 10, smes(fon, '#ffffff', z.cveta.temnaya ? 0.05 : 0.6));
      pryam(W * 0.3, y + hh + 10, W * 0.4, H * 0.04, 8, '#2a2f42');
      if (/tablicy/.test(z.zerno)) {
        // A spreadsheet: a header row and a grid with a few coloured cells.
        pryam(x + w * 0.04, y + hh * 0.07, w * 0.92, hh * 0.1, 4, prozr(osn, 0.55));
        c.strokeStyle = prozr(tekst, 0.25); c.lineWidth = 1;
        // Nine lines bound eight rows, from 0.2 to 0.92 of the screen height; the column lines
        // below use the same limits.
        for (let i = 0; i <= 8; i++) { c.beginPath(); c.moveTo(x + w * 0.04, y + hh * (0.2 + i * 0.09)); c.lineTo(x + w * 0.96, y + hh * (0.2 + i * 0.09)); c.stroke(); }
        for (let j = 0; j <= 6; j++) { c.beginPath(); c.moveTo(x + w * (0.04 + j * 0.153), y + hh * 0.2); c.lineTo(x + w * (0.04 + j * 0.153), y + hh * 0.92); c.stroke(); }
        // Picks one of 6 columns and 8 rows with the grid's own steps and a small margin. Two
        // picks may hit the same cell, which then looks denser.
        for (let i = 0; i < 10; i++) pryam(x + w * (0.05 + Math.floor(rnd() * 6) * 0.153), y + hh * (0.21 + Math.floor(rnd() * 8) * 0.09), w * 0.135, hh * 0.07, 2, prozr(i % 2 ? osn2 : osn, 0.5));
        return;
      }
      if (/sql/.test(z.zerno)) {
        // Code: numbered lines of coloured words on a dark editor.
        pryam(x, y, w, hh, 10, '#141826');
        for (let i = 0; i < 11; i++) {
          const yy = y + hh * (0.08 + i * 0.08);
          pryam(x + w * 0.03, yy, w * 0.03, hh * 0.04, 2, prozr('#ffffff', 0.25));
          let xx = x + w * (0.1 + (i % 3) * 0.04);
          const n = 1 + Math.floor(rnd() * 4);
          // Even four of the longest words fit: 0.18 indent, 0.72 of words and 0.06 of gaps make
          // 0.96 of the width. The line number in the colour index keeps rows from starting alike.
          for (let k = 0; k < n; k++) { const ww = w * mezh(0.06, 0.18); pryam(xx, yy, ww, hh * 0.04, 2, [osn, osn2, '#e6e1d3', '#7fd18b'][(i + k) % 4]); xx += ww + w * 0.02; }
        }
        return;
      }
      pryam(x + w * 0.04, y + hh * 0.08, w * 0.25, hh * 0.84, 8, prozr(osn, 0.12));
      for (let i = 0; i < 4; i++) pryam(x + w * 0.07, y + hh * (0.15 + i * 0.12), w * 0.18, hh * 0.05, 4, prozr(osn, 0.4));
      const gx = x + w * 0.34, gw = w * 0.6, gy = y + hh * 0.12, gh = hh * 0.45;
      c.strokeStyle = osn; c.lineWidth = S * 0.008; c.beginPath();
      // A rising line with noise: it starts at 0.73 to 0.97 of the chart height and ends at 0.13
      // to 0.37, so it cannot leave the chart.
      for (let i = 0; i <= 12; i++) { const xx = gx + (i / 12) * gw, yy = gy + gh * (0.85 - 0.6 * (i / 12) - mezh(-0.12, 0.12)); if (i) c.lineTo(xx, yy); else c.moveTo(xx, yy); }
      c.stroke();
      // The bars grow upward from a common base at 0.9 of the screen height.
      for (let i = 0; i < 6; i++) { const bh = hh * mezh(0.08, 0.25); pryam(gx + i * gw / 6 + 6, y + hh * 0.9 - bh, gw / 6 - 14, bh, 4, i % 2 ? osn2 : osn); }
    },
    kosmos() {
      c.fillStyle = lin(0, 0, W, H, [[0, smes(fon, '#000000', 0.3)], [1, smes(fon2, osn, 0.35)]]); c.fillRect(0, 0, W, H);
      svechenie(W * 0.7, H * 0.3, S * 0.6, osn2, 0.35);
      svechenie(W * 0.2, H * 0.8, S * 0.5, osn, 0.4);
      // Stars come before the planet so that its disc hides those behind it.
      for (let i = 0; i < 160; i++) krug(mezh(0, W), mezh(0, H), mezh(0.4, 1.8) * S / 600, prozr('#ffffff', mezh(0.2, 1)));
      const px = W * mezh(0.35, 0.6), py = H * mezh(0.4, 0.6), pr = S * 0.24;
      // The light is shifted up and to the left. The farthest point of the disc is about 1.57 pr
      // from it, so the gradient of 1.6 pr just spans the whole planet.
      krug(px, py, pr, rad(px - pr * 0.4, py - pr * 0.4, pr * 1.6, [[0, smes(osn2, '#ffffff', 0.4)], [0.6, osn], [1, smes(osn, '#000000', 0.6)]]));
      c.strokeStyle = prozr(osn2, 0.7); c.lineWidth = pr * 0.07; c.beginPath(); c.ellipse(px, py, pr * 1.7, pr * 0.4, -0.3, 0, Math.PI * 2); c.stroke();
      krug(W * 0.18, H * 0.25, S * 0.06, rad(W * 0.16, H * 0.23, S * 0.1, [[0, '#ffffff'], [1, osn2]]));
    },
    // Uses no random draws, so the seed has no effect. The corners outside the rounded square stay
    // transparent, and sizes follow `W`, which suits a square canvas.
    emblema() {
      c.fillStyle = lin(0, 0, W, H, [[0, osn], [1, smes(osn2, osn, 0.4)]]);
      c.beginPath(); c.roundRect(0, 0, W, H, W * 0.22); c.fill();
      c.strokeStyle = '#ffffff'; c.lineWidth = W * 0.07; c.lineJoin = 'round';
      const cx = W / 2, cy = H / 2, r = W * 0.28;
      c.beginPath();
      // The first `lineTo` on an empty path acts as a `moveTo`. Starting at pi / 6 puts corners of
      // the hexagon at the top and bottom.
      for (let i = 0; i < 6; i++) { const a = Math.PI / 6 + (i / 6) * Math.PI * 2; c.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r); }
      c.closePath(); c.stroke();
      krug(cx, cy, r * 0.35, '#ffffff');
    },
    arhitektura() {
      c.fillStyle = smes(fon, '#ffffff', 0.1); c.fillRect(0, 0, W, H);
      const n = 6;
      for (let i = 0; i < n; i++) {
        const x = mezh(0, 0.7) * W, y = mezh(0, 0.7) * H, w = mezh(0.15, 0.5) * W, hh = mezh(0.15, 0.5) * H;
        c.fillStyle = [osn, tekst, smes(kraj, fon, 0.3), osn2][i % 4];
        c.globalAlpha = i % 4 === 0 ? 1 : 0.85;
        // Shapes 2 and 5 become circles fitted into their rectangle; the colour is read back from
        // the context because `krug` sets it anew.
        if (i % 3 === 2) krug(x + w / 2, y + hh / 2, Math.min(w, hh) / 2, c.fillStyle); else c.fillRect(x, y, w, hh);
      }
      // Alpha applies to everything drawn later, so it is reset before the grid, whose colour
      // carries its own transparency.
      c.globalAlpha = 1;
      c.strokeStyle = prozr(tekst, 0.35); c.lineWidth = 1;
      for (let i = 1; i < 12; i++) { c.beginPath(); c.moveTo((i / 12) * W, 0); c.lineTo((i / 12) * W, H); c.stroke(); }
    },
  };
  // `hasOwn` also rejects names like "constructor", which a plain lookup would find on the
  // prototype.
  if (!Object.hasOwn(risovat, z.motiv)) throw new Error('нет мотива ' + z.motiv);
  risovat[z.motiv]();
  // The result is a `data:` URL with base64 content, so the caller has to strip the prefix before
  // writing bytes to a file.
  return cv.toDataURL('image/webp', z.kachestvo);
}

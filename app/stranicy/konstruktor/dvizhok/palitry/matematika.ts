// The three maths calls of a colour round trip, done without leaving the compiled code: the engine's
// Math.cbrt, Math.atan2, Math.sin and Math.cos are calls into C that cost as much as the rest of the
// conversion. Each agrees with the Math call to a few units in the last place (tested).
// The round trip uses the forms that take and give their numbers in a Float64Array: a double passed to
// or returned from a call the compiler did not inline is boxed, which costs as much as the maths.

const F = new Float64Array(1);
const I = new Int32Array(F.buffer);
// The word holding the sign, exponent and top of the mantissa is I[1] on little-endian machines;
// elsewhere the engine's cube root stands.
F[0] = 1;
const MLADSHIJ_PERVYM = I[1] === 0x3ff00000;

// cbrt: x = 2^e · m with m in [1, 2). A table for the top 10 bits of m gives c near m with its cube
// root and inverse; cbrt(m / c) is a short series in r = m / c − 1, |r| < 2^-10.
const BITOV = 10;
const STUPENEJ = 1 << BITOV;
const KOREN_M = new Float64Array(STUPENEJ);
const OBRATNOE_M = new Float64Array(STUPENEJ);
for (let k = 0; k < STUPENEJ; k++) {
  const c = 1 + (k + 0.5) / STUPENEJ;
  KOREN_M[k] = Math.cbrt(c);
  OBRATNOE_M[k] = 1 / c;
}
const KOREN_E = new Float64Array(2047);
const OBRATNOE_E = new Float64Array(2047);
for (let e = 1; e < 2047; e++) {
  KOREN_E[e] = Math.cbrt(Math.pow(2, e - 1023));
  OBRATNOE_E[e] = Math.pow(2, 1023 - e);
}
// Binomial series of (1 + r)^(1/3); the r^5 term is under 1e-17 for |r| < 2^-10.
const K1 = 1 / 3;
const K2 = -1 / 9;
const K3 = 5 / 81;
const K4 = -10 / 243;

/** Cube roots of every element of v, in place (Math.cbrt for zero, negatives, subnormals, infinities and NaN). */
export function kubKorni(v: Float64Array): void {
  for (let i = 0; i < v.length; i++) {
    const x = v[i]!;
    F[0] = x;
    const verh = I[1]!;
    const e = verh >>> 20;
    if (e === 0 || e >= 2047 || !MLADSHIJ_PERVYM) {
      v[i] = Math.cbrt(x);
      continue;
    }
    const k = (verh >>> (20 - BITOV)) & (STUPENEJ - 1);
    const r = x * OBRATNOE_E[e]! * OBRATNOE_M[k]! - 1;
    const r2 = r * r;
    v[i] = KOREN_E[e]! * (KOREN_M[k]! * (1 + r * K1 + r2 * (K2 + r * K3 + r2 * K4)));
  }
}

const ODNO = new Float64Array(1);

/** Cube root of one number, as kubKorni. */
export function kubKoren(x: number): number {
  ODNO[0] = x;
  kubKorni(ODNO);
  return ODNO[0]!;
}

// sin and cos of whole degrees, each from its angle within 45° of a quarter turn (whose radians round
// finer than the whole angle's) turned by the quarter turns exactly.
const COS_G = new Float64Array(361);
const SIN_G = new Float64Array(361);
for (let g = 0; g <= 360; g++) {
  const q = Math.round(g / 90);
  const r = ((g - 90 * q) * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  COS_G[g] = [c, -s, -c, s, c][q]! + 0;
  SIN_G[g] = [s, c, -s, -c, s][q]! + 0;
}
const RAD = Math.PI / 180;
const GRAD = 180 / Math.PI;

/** cos and sin of the angle in degrees v[0], into v[0] and v[1]. Reduced in degrees, which is exact. */
export function cosSinV(v: Float64Array): void {
  let d = v[0]!;
  if (!(d >= 0 && d < 360)) {
    d -= 360 * Math.floor(d / 360);
    if (!(d >= 0 && d < 360)) d = 0;
  }
  // The nearest whole degree, halves up, as Math.round; whose compiled form branches on the fraction,
  // a guess the processor gets wrong half the time.
  const g = (d + 0.5) | 0;
  // |f| ≤ 0.5° in radians: the series end below 1e-17.
  const f = (d - g) * RAD;
  const z = f * f;
  const s = f + f * z * (-1 / 6 + z * (1 / 120));
  const c = 1 - z * (0.5 - z * (1 / 24 - z * (1 / 720)));
  const cg = COS_G[g]!;
  const sg = SIN_G[g]!;
  v[0] = cg * c - sg * s;
  v[1] = sg * c + cg * s;
}

/** cos and sin of an angle in degrees, into out[0] and out[1]. */
export function cosSinGradusov(h: number, out: Float64Array): void {
  out[0] = h;
  cosSinV(out);
}

// tan(22.5°): past it the argument is taken about 45° or from the other axis.
const TAN_8 = Math.SQRT2 - 1;

/** Direction of (v[0], v[1]) in degrees, [0, 360), into v[0]: atan2 turned into degrees with one division. */
export function ugolV(v: Float64Array): void {
  const a = v[0]!;
  const b = v[1]!;
  const ax = Math.abs(a);
  const ay = Math.abs(b);
  if (!(ax > 0 || ay > 0)) {
    v[0] = Number.isNaN(a + b) ? Number.NaN : 0;
    return;
  }
  // One polynomial for all three ranges.
  let u: number;
  let osnova: number;
  let znak: number;
  if (ay <= TAN_8 * ax) {
    u = ay / ax;
    osnova = 0;
    znak = 1;
  } else if (ax <= TAN_8 * ay) {
    u = ax / ay;
    osnova = 90;
    znak = -1;
  } else {
    u = (ay - ax) / (ay + ax);
    osnova = 45;
    znak = 1;
  }
  // atan(u), |u| ≤ tan(22.5°): the polynomial of the freely distributed fdlibm (s_atan.c) for |u| < 7/16,
  // its terms summed in pairs (Estrin) rather than one after another, so fewer wait on each other.
  const z = u * u;
  const w = z * z;
  const w2 = w * w;
  const w4 = w2 * w2;
  const s1 = z * ((3.33333333333329318027e-01 + w * 1.42857142725034663711e-01)
    + w2 * (9.09088713343650656196e-02 + w * 6.66107313738753120669e-02)
    + w4 * (4.97687799461593236017e-02 + w * 1.62858201153657823623e-02));
  const s2 = w * ((-1.99999999998764832476e-01 + w * -1.11111104054623557880e-01)
    + w2 * (-7.69187620504482999495e-02 + w * -5.83357013379057348645e-02)
    + w4 * -3.65315727442169155270e-02);
  let t = osnova + znak * ((u - u * (s1 + s2)) * GRAD);
  if (a < 0) t = 180 - t;
  if (b < 0) t = 360 - t;
  v[0] = t >= 360 ? t - 360 : t;
}

const PARA = new Float64Array(2);

/** Direction of (a, b) in degrees, [0, 360), as ugolV. */
export function ugolGradusov(a: number, b: number): number {
  PARA[0] = a;
  PARA[1] = b;
  ugolV(PARA);
  return PARA[0]!;
}

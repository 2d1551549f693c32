// The sRGB transfer curve, IEC 61966-2-1:1999 (the piecewise form with 0.04045 / 0.0031308).

const PREDEL_DEKOD = 0.04045; // IEC 61966-2-1, encoded-side breakpoint
const PREDEL_KOD = 0.0031308; // IEC 61966-2-1, linear-side breakpoint
const NAKLON = 12.92; // IEC 61966-2-1, slope of the linear segment
const SDVIG = 0.055; // IEC 61966-2-1, offset of the power segment
const GAMMA = 2.4; // IEC 61966-2-1, exponent of the power segment

function dekodirovatRaw(c: number): number {
  return c <= PREDEL_DEKOD ? c / NAKLON : Math.pow((c + SDVIG) / (1 + SDVIG), GAMMA);
}

// Every integer channel decodes the same way each time: computed once.
const LINEJNYE = Float64Array.from({ length: 256 }, (_, i) => dekodirovatRaw(i / 255));

/** Linear value of a whole channel 0..255, by table. */
export function linKanala(kanal: number): number {
  return LINEJNYE[kanal & 255]!;
}

/** Linear value of a channel 0..255 (fractional channels are decoded exactly). */
export function kanalVLin(kanal: number): number {
  const n = kanal | 0;
  return n === kanal && n >= 0 && n <= 255 ? LINEJNYE[n]! : dekodirovatRaw(kanal / 255);
}

/** Channel value 0..255 (unrounded, unclamped) of a linear value. */
export function linVKanal(v: number): number {
  return 255 * (v <= PREDEL_KOD ? NAKLON * v : (1 + SDVIG) * Math.pow(v, 1 / GAMMA) - SDVIG);
}

// Linear values at which the written channel steps up: channel k+1 starts at POROGI[k].
// Lets writing a channel skip the power function; values near a step are computed exactly.
const POROGI = Float64Array.from({ length: 255 }, (_, k) => dekodirovatRaw((k + 0.5) / 255));
const BLIZKO = 1e-9;

// Buckets of the linear range, each narrower than the closest two steps (about 0.0003 apart
// near black), so a bucket holds at most one step: one look-up and one comparison find the channel.
const KORZIN = 4096;
const KANAL_KORZINY = Uint8Array.from({ length: KORZIN + 1 }, (_, i) => {
  let k = 0;
  while (k < 255 && POROGI[k]! <= i / KORZIN) k++;
  return k;
});

// Finer buckets (multiplying by a power of two is exact, so a bucket is exactly [i, i + 1) / TONKIH): one
// that holds no step and lies farther than BLIZKO from every step has one channel for all its values;
// -1 marks the others (255 of the 16384, one per step), which take the steps' path.
const TONKIH = 1 << 14;
const KANAL_TONKOJ = new Int16Array(TONKIH);
for (let i = 0, k = 0; i < TONKIH; i++) {
  const lo = i / TONKIH;
  const hi = (i + 1) / TONKIH;
  while (k < 255 && POROGI[k]! <= lo) k++;
  const ryadom = (k < 255 && POROGI[k]! < hi + 2 * BLIZKO) || (k > 0 && POROGI[k - 1]! > lo - 2 * BLIZKO);
  KANAL_TONKOJ[i] = ryadom ? -1 : k;
}

// linVKanalCelyj for values outside (0, 1) and near a step: apart, so the common case is small enough for
// the compiler to inline at every call.
function kanalUStupeni(v: number): number {
  if (!(v > 0)) {
    // NaN writes as 0, like the rounding of the general path.
    const x = Math.round(linVKanal(v));
    return x > 0 ? x : 0;
  }
  if (v >= 1) return 255;
  let k = KANAL_KORZINY[(v * KORZIN) | 0]!;
  if (k < 255 && v >= POROGI[k]!) k++;
  const ryadom = (k < 255 && POROGI[k]! - v < BLIZKO) || (k > 0 && v - POROGI[k - 1]! < BLIZKO);
  if (ryadom) {
    const x = Math.round(linVKanal(v));
    return x > 255 ? 255 : x;
  }
  return k;
}

/** The written channel 0..255 of a linear value: 255 × encoded, rounded half up, clamped. */
export function linVKanalCelyj(v: number): number {
  const k = v > 0 && v < 1 ? KANAL_TONKOJ[(v * TONKIH) | 0]! : -1;
  return k >= 0 ? k : kanalUStupeni(v);
}

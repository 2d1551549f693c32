// Seeded streams of the universe: one seed always yields the same draws.

export type Generator = () => number;

// Mulberry32, the published 32-bit generator; outputs reals in [0, 1).
export function mulberry32(seed: number): Generator {
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Box–Muller on the stream; u = 0 would give an infinite logarithm.
export function gauss(rnd: Generator): number {
  let u = rnd();
  while (u === 0) u = rnd();
  const v = rnd();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

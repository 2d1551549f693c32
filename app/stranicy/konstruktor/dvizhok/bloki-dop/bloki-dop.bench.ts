// Assembly time of a page holding every extra type once, and the style and script weight each type adds when used.
import { performance } from 'node:perf_hooks';
import { sobratSajt, noviyBlok } from '../bloki/index.js';
import type { Sajt } from '../obshchee/index.js';
import { BLOKI_DOP } from './index.js';

const tipy = Object.keys(BLOKI_DOP);
/**
 * Default content under ids b1, b2 and so on, so the measured page does not change between runs.
 */
const sajt: Sajt = {
  nastrojki: { koshelek: 'UQ' + 'a'.repeat(46) },
  bloki: tipy.map((t, i) => noviyBlok(t, `b${i + 1}`)),
};

// Fifty unmeasured assemblies let the engine compile the hot code first; otherwise the early
// samples would be slower.
for (let i = 0; i < 50; i++) sobratSajt(sajt);
const vremena: number[] = [];
for (let i = 0; i < 300; i++) {
  const t = performance.now();
  sobratSajt(sajt);
  vremena.push(performance.now() - t);
}
vremena.sort((a, b) => a - b);
// With 300 sorted samples this takes index 150, the upper of the two middle values.
console.log(`assembly of the ${tipy.length} extra types: median ${vremena[Math.floor(vremena.length / 2)].toFixed(2)} ms`);
console.log(`whole page: ${(Buffer.byteLength(sobratSajt(sajt), 'utf8') / 1024).toFixed(1)} KB`);

/**
 * The empty default makes a type without a script count as 0 bytes.
 */
const bajty = (s = ''): number => Buffer.byteLength(s, 'utf8');
let vsego = 0;
for (const t of tipy) {
  const css = bajty(BLOKI_DOP[t].css), js = bajty(BLOKI_DOP[t].js);
  vsego += css + js;
  console.log(`  ${t.padEnd(26)} css ${String(css).padStart(6)} B  js ${String(js).padStart(5)} B`);
}
console.log(`added weight of all extra types: ${(vsego / 1024).toFixed(1)} KB`);

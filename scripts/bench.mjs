// Runs every benchmark (dist/**/*.bench.js) one after another; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { relative } from 'node:path';
import { nastroit, najtiVDist, tolkoLoopback, KOREN } from './nastroit.mjs';

nastroit();
tolkoLoopback();
let kod = 0;
for (const f of najtiVDist('.bench.js', process.argv.slice(2))) {
  console.log(`\n== ${relative(KOREN, f)}`);
  const r = spawnSync(process.execPath, [f], { cwd: KOREN, stdio: 'inherit' });
  if (r.status !== 0) kod = 1;
}
process.exit(kod);

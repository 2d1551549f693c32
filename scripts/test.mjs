// Runs every test: set-up, build, then node's test runner over every compiled *.test.js.
// Arguments narrow the run to files whose path contains one of them.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { nastroit, najtiVDist, tolkoLoopback, KOREN } from './nastroit.mjs';

nastroit();

tolkoLoopback();
const fajly = najtiVDist('.test.js', process.argv.slice(2));
if (fajly.length === 0) {
  console.error('no test files found');
  process.exit(1);
}
// Most files start a whole Chromium with several processes: one file per three cores keeps each
// within the machine its waits are measured against (VORN_TESTY_PARALLELNO overrides).
const parallelno = Number(process.env.VORN_TESTY_PARALLELNO) || Math.max(2, Math.floor(availableParallelism() / 3));
const r = spawnSync(process.execPath, ['--test', `--test-concurrency=${parallelno}`, '--test-timeout=600000', '--test-force-exit', ...fajly], { cwd: KOREN, stdio: 'inherit' });
process.exit(r.status ?? 1);

// Runs the browser: set-up, build, then the main process with the given arguments.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { nastroit, KOREN } from './nastroit.mjs';

nastroit();
const r = spawnSync(process.execPath, [join(KOREN, 'dist', 'app', 'main.js'), ...process.argv.slice(2)], { cwd: KOREN, stdio: 'inherit' });
process.exit(r.status ?? 1);

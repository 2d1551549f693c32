// One build: TypeScript to dist/, every other source file copied beside it,
// and the npm libraries that pages load copied into their vendor/ folders.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readdirSync, statSync, copyFileSync, chmodSync } from 'node:fs';
import { join, dirname, relative, extname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VENDOR } from './vendor.mjs';
import { sobratRuSeti } from './ru-seti.mjs';
import { ustanovitPakety } from './nastroit.mjs';

const KOREN = join(dirname(fileURLToPath(import.meta.url)), '..');
const DIST = join(KOREN, 'dist');
const ISTOCHNIKI = ['app', 'yadro', 'xray', 'stendy', 'instrumenty', 'bench'];

// A fresh clone has no node_modules yet: the compiler and the vendored libraries come from there.
ustanovitPakety();

const tsc = spawnSync(process.execPath, [join(KOREN, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', join(KOREN, 'tsconfig.json')], {
  cwd: KOREN, stdio: 'inherit',
});

// Assets keep their mode, so the stand-in executables stay executable.
function kopirovatAssety(papka) {
  let spisok;
  try { spisok = readdirSync(papka, { withFileTypes: true }); } catch { return; }
  for (const e of spisok) {
    const put = join(papka, e.name);
    if (e.isDirectory()) {
      if (e.name === 'node_modules' || e.name === 'vendor') continue;
      kopirovatAssety(put);
    } else if (e.isFile() && extname(e.name) !== '.ts') {
      const cel = join(DIST, relative(KOREN, put));
      mkdirSync(dirname(cel), { recursive: true });
      copyFileSync(put, cel);
      chmodSync(cel, statSync(put).mode & 0o777);
    }
  }
}
for (const p of ISTOCHNIKI) kopirovatAssety(join(KOREN, p));

for (const { iz, v } of VENDOR) {
  const cel = join(DIST, v);
  mkdirSync(dirname(cel), { recursive: true });
  cpSync(join(KOREN, 'node_modules', iz), cel, { recursive: true });
}

if (tsc.status !== 0) {
  console.error('build: TypeScript reported errors');
  process.exit(1);
}

await sobratRuSeti(KOREN, DIST);

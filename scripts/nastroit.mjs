// Shared set-up of every entry command: install npm packages when missing, then build.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, relative } from 'node:path';

export const KOREN = join(dirname(fileURLToPath(import.meta.url)), '..');

function zapustit(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: KOREN, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status || 1);
  }
}

// node_modules is stale when the lock file changed after the last install.
export function ustanovitPakety() {
  const metka = join(KOREN, 'node_modules', '.package-lock.json');
  const zamok = join(KOREN, 'package-lock.json');
  if (existsSync(metka) && statSync(metka).mtimeMs >= statSync(zamok).mtimeMs) return;
  zapustit('npm', ['ci', '--no-audit', '--no-fund']);
}

export function sobrat() {
  zapustit(process.execPath, [join(KOREN, 'scripts', 'build.mjs')]);
}

export function nastroit() {
  ustanovitPakety();
  sobrat();
}

// Compiled files under dist/ whose names end with `okonchanie`, narrowed to paths containing one of `filtry`.
export function najtiVDist(okonchanie, filtry = []) {
  const vse = [];
  const obojti = (papka) => {
    for (const e of readdirSync(papka, { withFileTypes: true })) {
      const put = join(papka, e.name);
      if (e.isDirectory()) { if (e.name !== 'node_modules' && e.name !== 'vendor') obojti(put); }
      else if (e.name.endsWith(okonchanie)) vse.push(put);
    }
  };
  obojti(join(KOREN, 'dist'));
  return vse.filter((f) => filtry.length === 0 || filtry.some((s) => relative(KOREN, f).includes(s))).sort();
}

// Tests and benchmarks reach nothing but loopback: every outside service the browser knows
// points at a closed loopback port unless a test (or the caller) points it at a stand-in.
export function tolkoLoopback() {
  const MERTVYJ = 'http://127.0.0.1:9';
  const VNESHNIE = {
    VORN_AKKAUNT: MERTVYJ, VORN_API: MERTVYJ, VORN_OBNOVLENIYA: MERTVYJ, VORN_ZERKALO: MERTVYJ,
    VORN_EHO_IP: MERTVYJ, VORN_VIDEO_SAJT: MERTVYJ, VORN_POGODA: MERTVYJ, VORN_SKOROST_TEST: MERTVYJ,
    VORN_PROVERKA_TUNNELYA: '127.0.0.1', VORN_DNS_RU: '127.0.0.1', VORN_DNS_MIR: '127.0.0.1',
  };
  for (const k of ['YANDEX', 'GOOGLE', 'DUCKDUCKGO', 'BING']) VNESHNIE[`VORN_PODSKAZKI_${k}`] = '127.0.0.1:9';
  for (const [k, v] of Object.entries(VNESHNIE)) process.env[k] ??= v;
  // The shipped servers have public addresses, which every start pings: tests get the same
  // servers on a closed loopback port.
  if (!process.env.VORN_ZASHCHITA_POSTAVKA) {
    const spisok = JSON.parse(readFileSync(join(KOREN, 'app', 'zashchita', 'zashchita-servery.json'), 'utf8'));
    const put = join(KOREN, 'dist', 'zashchita-servery-loopback.json');
    writeFileSync(put, JSON.stringify(spisok.map((s) => ({ ...s, adres: '127.0.0.1', port: 9 }))));
    process.env.VORN_ZASHCHITA_POSTAVKA = put;
  }
  // Tests and benchmarks run headless unless one asks for windows itself (the headful walk).
  process.env.VORN_OKNA ??= '0';
}

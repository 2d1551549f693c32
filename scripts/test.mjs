// Runs every test: set-up, build, then node's test runner over every compiled *.test.js.
// Arguments narrow the run to files whose path contains one of them.
import { spawnSync } from 'node:child_process';
import { nastroit, najtiVDist, KOREN } from './nastroit.mjs';

nastroit();

// Tests reach nothing but loopback: every outside service the browser knows points at a
// closed loopback port unless a test (or the caller) points it at a stand-in.
const MERTVYJ = 'http://127.0.0.1:9';
const VNESHNIE = {
  VORN_AKKAUNT: MERTVYJ, VORN_API: MERTVYJ, VORN_OBNOVLENIYA: MERTVYJ, VORN_ZERKALO: MERTVYJ,
  VORN_EHO_IP: MERTVYJ, VORN_VIDEO_SAJT: MERTVYJ, VORN_POGODA: MERTVYJ, VORN_SKOROST_TEST: MERTVYJ,
  VORN_PROVERKA_TUNNELYA: '127.0.0.1', VORN_DNS_RU: '127.0.0.1', VORN_DNS_MIR: '127.0.0.1',
};
for (const k of ['YANDEX', 'GOOGLE', 'DUCKDUCKGO', 'BING']) VNESHNIE[`VORN_PODSKAZKI_${k}`] = '127.0.0.1:9';
for (const [k, v] of Object.entries(VNESHNIE)) process.env[k] ??= v;
const fajly = najtiVDist('.test.js', process.argv.slice(2));
if (fajly.length === 0) {
  console.error('no test files found');
  process.exit(1);
}
const r = spawnSync(process.execPath, ['--test', '--test-timeout=180000', '--test-force-exit', ...fajly], { cwd: KOREN, stdio: 'inherit' });
process.exit(r.status ?? 1);

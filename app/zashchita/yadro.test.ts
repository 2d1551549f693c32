/*
 * Runs one end-to-end check on real processes: a Node child starts Xray through ProcessXray, the
 * test kills that child with SIGKILL, and Xray must then end without help. The port wait, the
 * child lookup and the kill depend on running in that order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { svobodnyjPort } from '../platforma/set/http.js';
import { PUT_XRAY, detiProcessa, processZavershen, zhdatPorta } from '../../stendy/index.js';

// A process that starts Xray the way the browser does, through the browser's own process runner.
const ZAPUSKAYUSHCHIJ = `
import { OsChromium } from ${JSON.stringify(new URL('../platforma/chromium/os.js', import.meta.url).href)};
import { ProcessXray } from ${JSON.stringify(new URL('./yadro.js', import.meta.url).href)};
new ProcessXray(new OsChromium(() => {}, async () => []), process.argv[1], process.argv[2], process.env);
setInterval(() => {}, 60_000);
`;

test('Xray ends when the process that started it is killed outright', { skip: process.platform !== 'linux' && 'reads /proc' }, async () => {
  const papka = mkdtempSync(join(tmpdir(), 'xray-roditel-'));
  const port = await svobodnyjPort();
  const fajl = join(papka, 'config.json');
  writeFileSync(fajl, JSON.stringify({
    log: { loglevel: 'warning' },
    inbounds: [{ listen: '127.0.0.1', port, protocol: 'socks', settings: { auth: 'noauth' } }],
    outbounds: [{ tag: 'pryamo', protocol: 'freedom' }],
  }));
  // With `-e` there is no script path, so PUT_XRAY arrives as argv[1] and the configuration file
  // as argv[2].
  const roditel = spawn(process.execPath, ['--input-type=module', '-e', ZAPUSKAYUSHCHIJ, PUT_XRAY, fajl], { stdio: 'ignore' });
  let xray: number[] = [];
  try {
    await zhdatPorta(port);
    // The pids are taken while the parent still lives; once it is dead, Linux gives the orphan
    // another parent and it could no longer be found this way.
    xray = detiProcessa(roditel.pid!, 'xray');
    assert.equal(xray.length, 1, 'one Xray under the process that started it');
    roditel.kill('SIGKILL');
    const konec = Date.now() + 20_000;
    while (!xray.every(processZavershen)) {
      assert.ok(Date.now() < konec, 'Xray outlived the process that started it');
      await new Promise((r) => setTimeout(r, 50));
    }
  } finally {
    roditel.kill('SIGKILL');
    // Reached after a failed assertion too, so a surviving Xray does not outlast the test; a pid
    // that is already gone makes kill throw.
    for (const pid of xray) { try { process.kill(pid, 'SIGKILL'); } catch { /* gone */ } }
  }
});

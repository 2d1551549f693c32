// Real browser processes: two on one profile, the second handing its address to the first;
// and one killed outright, whose TON core must not outlive it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PUT_YADRA, detiProcessa, processZavershen, zhdatPorta } from '../../stendy/index.js';

const MAIN = new URL('../main.js', import.meta.url).pathname;
const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Checks the condition every 50 ms, and before looking at the deadline, so it runs at least once
 * even with no time left. `chto` names the awaited event in the error.
 */
async function poka(fn: () => boolean, ms: number, chto: string): Promise<void> {
  const konec = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > konec) throw new Error(`не дождались: ${chto}`);
    await zhdat(50);
  }
}

/**
 * Both launches of a test get the same `xdg` folder and therefore the same profile, which is what
 * makes the second meet the first. `env` comes last and can override anything inherited.
 */
function zapustit(xdg: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, [MAIN, ...args], { env: { ...process.env, XDG_CONFIG_HOME: xdg, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
}

test('a second launch hands its address to the running browser, which opens it; quitting saves the tabs', async () => {
  const zaprosy: string[] = [];
  const server = http.createServer((q, r) => {
    zaprosy.push(q.url ?? '');
    r.setHeader('content-type', 'text/html; charset=utf-8');
    r.end('<title>Вторая</title>вторая');
  });
  // Port 0 lets the system pick a free port, read back from the server once it listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as net.AddressInfo).port;
  const xdg = mkdtempSync(join(tmpdir(), 'vorn-dva-'));
  const profil = join(xdg, 'Vorn Browser');
  const pervyj = zapustit(xdg, []);
  try {
    // A session file in the profile shows that the first browser has got far enough to be handed
    // an address; either file name will do.
    await poka(() => existsSync(join(profil, 'sessiya.json')) || existsSync(join(profil, 'sessiya.dat')), 30000, 'первый запуск');
    const vtoroj = zapustit(xdg, [`http://127.0.0.1:${port}/vtoroj`]);
    const kod = await new Promise<number | null>((r) => vtoroj.once('exit', r));
    assert.equal(kod, 0, 'the second process ends at once');
    // The second process has already ended, so a request for this path can only come from the
    // first browser's new tab.
    await poka(() => zaprosy.includes('/vtoroj'), 20000, 'вкладка во втором адресе');
    // SIGTERM lets the browser go through its quit sequence, which writes the session read below;
    // SIGKILL would skip it.
    pervyj.kill('SIGTERM');
    await new Promise((r) => pervyj.once('exit', r));
    const sessiya = JSON.parse(readFileSync(join(profil, 'sessiya.json'), 'utf8')) as string[];
    assert.deepEqual(sessiya, ['vorn://start/', `http://127.0.0.1:${port}/vtoroj`]);
  } finally {
    pervyj.kill('SIGKILL');
    server.close();
  }
});

test('a browser killed outright takes its TON core with it', { skip: process.platform !== 'linux' && 'reads /proc' }, async () => {
  const xdg = mkdtempSync(join(tmpdir(), 'vorn-kill-'));
  const brauzer = zapustit(xdg, [], { VORN_YADRO: PUT_YADRA });
  let yadro: number[] = [];
  try {
    // The condition also stores the process ids it finds, which the check after the kill and the
    // clean-up both need.
    await poka(() => (yadro = detiProcessa(brauzer.pid!, 'vorn-yadro')).length > 0, 30000, 'ядро TON запущено');
    // Killed once the core serves, when it has nothing left to say on its output.
    await zhdatPorta(Number(/--addr\0[^\0]*:(\d+)\0/.exec(readFileSync(`/proc/${yadro[0]}/cmdline`, 'utf8'))?.[1]));
    brauzer.kill('SIGKILL');
    await new Promise((r) => brauzer.once('exit', r));
    await poka(() => yadro.every(processZavershen), 20000, 'ядро TON завершилось');
  } finally {
    brauzer.kill('SIGKILL');
    // A process that has already ended makes `kill` throw, which must not stop the clean-up of the
    // rest.
    for (const pid of yadro) { try { process.kill(pid, 'SIGKILL'); } catch { /* gone */ } }
  }
});

/*
 * Tests the single-instance lock with real processes, because a crash can only be imitated by
 * killing the owner. Every launch runs the same generated script, which reports on stdout whether
 * it became the first instance or handed its arguments over, and then stays alive only in the
 * first case. The tests follow those lines through zhdat and use konec to be sure a process is
 * gone before the next step. Each test has its own profile folder, so locks do not mix.
 */
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/**
 * An absolute URL is needed because the generated script lives in a temporary folder, where a
 * relative import would not resolve.
 */
const modul = new URL('./odin-ekzemplyar.js', import.meta.url).href;
const papkaTesta = mkdtempSync(join(tmpdir(), 'ekzemplyar-'));
const skript = join(papkaTesta, 'zapusk.mjs');
after(() => rmSync(papkaTesta, { recursive: true, force: true }));
// One launch of the browser, as far as the lock is concerned.
writeFileSync(skript, `
import { zahvatitEkzemplyar } from ${JSON.stringify(modul)};
const [papka, ...argv] = process.argv.slice(2);
const pervyj = await zahvatitEkzemplyar(papka, argv, (a) => console.log('poluchil ' + JSON.stringify(a)));
console.log(pervyj ? 'pervyj' : 'peredal');
if (pervyj) setInterval(() => {}, 1000);
`);

type Zapusk = { p: ChildProcess; stroki: string[]; zhdat(stroka: string): Promise<void> };

function zapustit(papka: string, ...argv: string[]): Zapusk {
  const p = spawn(process.execPath, [skript, papka, ...argv], { stdio: ['ignore', 'pipe', 'inherit'] });
  const stroki: string[] = [];
  // Entries stay here after they match; calling the resolver of a settled promise again does
  // nothing.
  const ozhidayushchie: [string, () => void][] = [];
  createInterface({ input: p.stdout! }).on('line', (s) => {
    stroki.push(s);
    for (const [nuzhna, ok] of ozhidayushchie) if (nuzhna === s) ok();
  });
  return {
    p, stroki,
    zhdat: (stroka) => new Promise((ok, ne) => {
      if (stroki.includes(stroka)) return ok();
      ozhidayushchie.push([stroka, ok]);
      // Exit can be signalled before the last stdout lines have been read, as with a launch that
      // prints peredal and ends. The check is therefore put off by one turn, and a line that is
      // still absent rejects instead of hanging the test.
      p.once('exit', () => setImmediate(() => (stroki.includes(stroka) ? ok() : ne(new Error(`no "${stroka}" in ${JSON.stringify(stroki)}`)))));
    }),
  };
}

function konec(p: ChildProcess): Promise<number | null> {
  // A child ended by a signal keeps a null exitCode, so call this before its exit event has fired,
  // as the tests do right after kill; a normal exit may be asked about later.
  return new Promise((ok) => (p.exitCode !== null ? ok(p.exitCode) : p.once('exit', (k) => ok(k))));
}

test('a second launch hands its arguments to the first and ends; a crashed owner does not block', async () => {
  const papka = join(papkaTesta, 'profil');
  const a = zapustit(papka);
  await a.zhdat('pervyj');
  // Spaces and shell characters must arrive as one unchanged argument, which the exact JSON line
  // below verifies.
  const b = zapustit(papka, 'http://sajt.ton/', '--s probelom; $(x)');
  await b.zhdat('peredal');
  assert.equal(await konec(b.p), 0);
  await a.zhdat('poluchil ["http://sajt.ton/","--s probelom; $(x)"]');

  // Killed at once: its lock and socket file stay behind.
  a.p.kill('SIGKILL');
  await konec(a.p);
  // Without the leftover lock file, the takeover that follows would prove nothing about stale
  // locks.
  assert.ok(existsSync(join(papka, 'ekzemplyar.zamok')));
  const c = zapustit(papka);
  await c.zhdat('pervyj');
  // Shows that the new owner really listens after the takeover and has not merely claimed the
  // lock.
  const d = zapustit(papka, 'vtoroj');
  await d.zhdat('peredal');
  await c.zhdat('poluchil ["vtoroj"]');
  c.p.kill();
  await konec(c.p);
});

test('a lock whose owner lives but does not answer counts as stale', async () => {
  const papka = join(papkaTesta, 'chuzhoj');
  const a = zapustit(papka);
  await a.zhdat('pervyj');
  a.p.kill('SIGKILL');
  await konec(a.p);
  // The pid of a live process that is not a browser (pid reuse after a crash).
  writeFileSync(join(papka, 'ekzemplyar.zamok'), String(process.pid));
  const b = zapustit(papka);
  await b.zhdat('pervyj');
  b.p.kill();
  await konec(b.p);
});

test('two launches at the same moment end with one first instance', async () => {
  const papka = join(papkaTesta, 'gonka');
  // Three processes start without waiting for one another, each with a distinct argument that
  // later identifies it.
  const zapuski = [zapustit(papka, '1'), zapustit(papka, '2'), zapustit(papka, '3')];
  await Promise.all(zapuski.map((z) => new Promise<void>((ok) => {
    const proverit = (): void => (z.stroki.includes('pervyj') || z.stroki.includes('peredal') ? ok() : void setTimeout(proverit, 20));
    proverit();
  })));
  const pervye = zapuski.filter((z) => z.stroki.includes('pervyj'));
  assert.equal(pervye.length, 1);
  const glavnyj = pervye[0]!;
  const drugie = zapuski.filter((z) => z !== glavnyj).map((z) => z.p.spawnargs.at(-1));
  // Losing the race must not lose arguments: if launch 2 wins, it has to report both 1 and 3, in
  // either order.
  for (const arg of drugie) await glavnyj.zhdat(`poluchil ["${arg}"]`);
  for (const z of zapuski) z.p.kill();
  await Promise.all(zapuski.map((z) => konec(z.p)));
});

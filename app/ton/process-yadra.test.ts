/*
 * Drives ProcessYadra with real child processes and real loopback ports. Each test builds a stand
 * on a fresh temporary profile, whose callbacks record ports, started processes and ready signals,
 * then calls zapustit and polls until the state it expects appears. The tests share process.env,
 * so a variable set for one core start has to be deleted before another test starts its own.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import type { ProcessSTrubami } from '../platforma/tipy.js';
import { zapustitProcess } from '../platforma/os/sistema.js';
import { svobodnyjPort } from '../platforma/set/http.js';
import { PUT_YADRA } from '../../stendy/index.js';
import { ProcessYadra, type ParametryYadra } from './process-yadra.js';

function sProcessom(put: string, args: readonly string[]): ProcessSTrubami {
  const p = zapustitProcess(put, [...args]);
  // An 'error' event with no listener would be thrown and end the test run.
  p.on('error', () => {});
  return {
    pid: p.pid, stdin: p.stdin, stdout: p.stdout, stderr: p.stderr,
    ubit: (s) => { p.kill(s); },
    naVyhod: (fn) => { p.once('exit', fn); },
  };
}

interface Stend {
  y: ProcessYadra;
  porty: number[];
  gotovyh: number;
  zhdat(uslovie: () => boolean): Promise<void>;
  /**
   * Every process started so far, oldest first, including those that have ended; its length is the
   * number of starts.
   */
  procy: ProcessSTrubami[];
}

/**
 * The overrides in p are spread last, so a test can replace any default below.
 */
function stend(env: Record<string, string> = {}, p: Partial<ParametryYadra> = {}): Stend {
  const papka = mkdtempSync(join(tmpdir(), 'yadro-'));
  const s: Stend = {
    y: undefined as unknown as ProcessYadra, porty: [], gotovyh: 0, procy: [],
    zhdat: async (uslovie) => {
      // Polls every 20 ms and gives up after 10 s, putting the core's last state into the error.
      const konec = Date.now() + 10_000;
      while (!uslovie()) {
        if (Date.now() > konec) throw new Error(`не дождались: ${JSON.stringify(s.y.yadro)}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
  };
  s.y = new ProcessYadra({
    os: {
      svobodnyjPort,
      zapustitProcess: (put, args) => {
        // The variables go into the test process's own environment and stay there after the start.
        for (const [k, v] of Object.entries(env)) process.env[k] = v;
        const pr = sProcessom(put, args);
        s.procy.push(pr);
        return pr;
      },
    },
    papki: { resursy: join(papka, 'net'), prilozhenie: join(papka, 'net'), put: PUT_YADRA },
    papkaProfilya: papka,
    primenitPort: async (port) => { s.porty.push(port); },
    izmeneno: () => {},
    gotovo: () => { s.gotovyh++; },
    vyhodit: () => false,
    ...p,
  });
  return s;
}

/**
 * Sends the whole URL as the request path, the form a client uses towards an HTTP proxy, so the
 * core sees the TON host although the connection goes to 127.0.0.1.
 */
function cherezYadro(port: number, url: string): Promise<{ status: number; telo: string }> {
  return new Promise((gotovo, oshibka) => {
    const u = new URL(url);
    const r = request({ host: '127.0.0.1', port, path: url, headers: { host: u.host } }, (o) => {
      let telo = '';
      o.setEncoding('utf8');
      o.on('data', (c: string) => { telo += c; });
      o.on('end', () => gotovo({ status: o.statusCode ?? 0, telo }));
    });
    r.on('error', oshibka);
    r.end();
  });
}

test('the core starts on a free port, reports ready and serves a TON site from its folder', async () => {
  const s = stend();
  // The bracket access reaches the private parameters. The site is written before the start, and
  // the core's own folder creation accepts a folder that already exists.
  mkdirSync(join(s.y['p'].papkaProfilya, 'yadro', 'sajty', 'demo.ton'), { recursive: true });
  writeFileSync(join(s.y['p'].papkaProfilya, 'yadro', 'sajty', 'demo.ton', 'index.html'), '<h1>демо</h1>');
  delete process.env.VORN_YADRO_SBOJ;
  await s.y.zapustit();
  // The start resolves before any output of the core can be handled, so the text is still the one
  // set by the 'zapusk' event.
  assert.equal(s.y.yadro.tekst, 'Подключение к сети TON…');
  await s.zhdat(() => s.y.yadro.status === 'gotovo');
  assert.equal(s.y.yadro.tekst, 'Сеть TON подключена');
  assert.equal(s.gotovyh, 1);
  assert.deepEqual(s.porty, [s.y.port]);
  const o = await cherezYadro(s.y.port, 'http://demo.ton/');
  assert.deepEqual([o.status, o.telo], [200, '<h1>демо</h1>']);
  assert.ok((await cherezYadro(s.y.port, 'http://net-takogo.ton/')).status >= 400);

  // A requested restart detaches the old process: one core afterwards, never the crash text.
  const teksty: string[] = [];
  // ProcessYadra looks the callback up at each call, so replacing it here takes effect from the
  // next change.
  s.y['p'].izmeneno = () => teksty.push(s.y.yadro.tekst);
  s.y.perezapustit();
  // Two started processes are required as well, so that the old core's ready state can't satisfy
  // the wait.
  await s.zhdat(() => s.y.yadro.status === 'gotovo' && s.procy.length === 2);
  assert.ok(!teksty.includes('Ядро TON перезапускается…'));
  await new Promise((r) => setTimeout(r, 100));
  assert.equal(s.procy[0]!.stdout!.readable, false, 'the old core has ended');
  s.y.ostanovit();
});

test('crashes restart after 1.5 s × n, five times, then the state stays with the restart text', async () => {
  const zaderzhki: number[] = [];
  const s = stend({ VORN_YADRO_SBOJ: 'molcha' }, {
    // Notes the delay asked for but fires at once; the real delays would add up to 22.5 s.
    tajmer: (fn, ms) => { zaderzhki.push(ms); return setTimeout(fn, 0); },
  });
  await s.y.zapustit();
  await s.zhdat(() => s.procy.length === 6 && !s.y.rabotaet());
  // Leaves time for a seventh start to show itself if the limit of five restarts failed.
  await new Promise((r) => setTimeout(r, 200));
  assert.deepEqual(zaderzhki, [1500, 3000, 4500, 6000, 7500]);
  assert.equal(s.procy.length, 6);
  assert.deepEqual([s.y.yadro.status, s.y.yadro.tekst], ['oshibka', 'Ядро TON перезапускается…']);
  delete process.env.VORN_YADRO_SBOJ;
});

// The search fails before a port is requested, so the port stays 0 and no session is moved.
test('no executable anywhere: the state says so and no port is chosen', async () => {
  const s = stend({}, { papki: { resursy: '/net', prilozhenie: '/net', put: '' } });
  await s.y.zapustit();
  assert.deepEqual([s.y.yadro.status, s.y.yadro.tekst, s.y.port, s.porty.length], ['oshibka', 'Ядро TON не найдено', 0, 0]);
});

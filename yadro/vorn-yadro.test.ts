import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect, createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { najtiFajl, tonImya } from './sajty.js';

const YADRO = fileURLToPath(new URL('./vorn-yadro', import.meta.url));

async function svobodnyjPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const p = (s.address() as AddressInfo).port;
  await new Promise((r) => s.close(r));
  return p;
}

/** Starts the core and collects its JSON lines until one of `do` types arrives or it exits. */
function zapustit(port: number, dir: string, env: Record<string, string> = {}): Promise<{ proc: ChildProcess; stroki: { type: string; state: string }[]; kod: number | null }> {
  const proc = spawn(YADRO, ['--addr', `127.0.0.1:${port}`, '--dir', dir], { env: { ...process.env, ...env }, stdio: ['pipe', 'pipe', 'pipe'] });
  const stroki: { type: string; state: string }[] = [];
  let ostatok = '';
  return new Promise((resolve) => {
    proc.stdout!.on('data', (k: Buffer) => {
      ostatok += k.toString();
      const chasti = ostatok.split('\n');
      // A chunk may end in the middle of a line, so the last piece is kept back and joined with
      // the next chunk; parsing it now would throw.
      ostatok = chasti.pop()!;
      for (const c of chasti) {
        const s = JSON.parse(c) as { type: string; state: string };
        stroki.push(s);
        if (s.type === 'ready') resolve({ proc, stroki, kod: null });
      }
    });
    // An exit before `ready` gives the code here. After `ready` the promise is settled, so `kod`
    // stays null.
    proc.on('exit', (kod) => resolve({ proc, stroki, kod }));
  });
}

function cherezProxy(port: number, url: string): Promise<{ kod: number; telo: string }> {
  return new Promise((resolve, reject) => {
    // The full URL goes in the request line, as a client does with an HTTP proxy. It is sent as
    // written, so `..%2f` reaches the core undecoded.
    const r = request({ host: '127.0.0.1', port, path: url, headers: { host: new URL(url).host } }, (res) => {
      let telo = '';
      res.on('data', (k: Buffer) => { telo += k.toString(); });
      res.on('end', () => resolve({ kod: res.statusCode ?? 0, telo }));
    });
    r.on('error', reject);
    r.end();
  });
}

test('the core reports its start, serves TON sites from its folder and nothing else', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'yadro-'));
  const sajty = join(dir, 'sajty-test');
  mkdirSync(join(sajty, 'proba.ton', 'css'), { recursive: true });
  writeFileSync(join(sajty, 'proba.ton', 'index.html'), '<h1>Привет из TON</h1>');
  writeFileSync(join(sajty, 'proba.ton', 'css', 'a.css'), 'body{}');
  // Lies two levels above the site's folder, where `/..%2f..%2fsekret.txt` would lead once
  // decoded. The 404 for that path therefore comes from the folder check and not from a missing
  // file.
  writeFileSync(join(dir, 'sekret.txt'), 'не для сайтов');
  const port = await svobodnyjPort();
  const { proc, stroki } = await zapustit(port, dir, { VORN_YADRO_SAJTY: sajty, VORN_YADRO_ZADERZHKA: '0' });
  t.after(() => proc.kill());

  assert.deepEqual(stroki.map((s) => s.type), ['progress', 'progress', 'progress', 'progress', 'progress', 'ready']);
  assert.equal(stroki[0]!.state, 'Fetching network config...');
  assert.equal(stroki[4]!.state, 'Starting HTTP server...');

  const sluchai: [string, number, string?][] = [
    ['http://proba.ton/', 200, 'Привет из TON'],
    ['http://PROBA.TON./css/a.css', 200, 'body{}'],
    ['http://proba.ton/net.html', 404],
    ['http://nikto.ton/', 502],
    ['http://proba.ton/..%2f..%2fsekret.txt', 404],
    ['http://example.com/', 403],
  ];
  for (const [url, kod, kusok] of sluchai) {
    const o = await cherezProxy(port, url);
    assert.equal(o.kod, kod, url);
    if (kusok) assert.ok(o.telo.includes(kusok), url);
  }

  // A tunnel request has nothing to reach: https for TON is rewritten before it gets here.
  const otvet = await new Promise<string>((resolve) => {
    const s = connect(port, '127.0.0.1', () => s.write('CONNECT proba.ton:443 HTTP/1.1\r\nHost: proba.ton:443\r\n\r\n'));
    let b = '';
    s.on('data', (k: Buffer) => { b += k.toString(); });
    // Collects until the connection closes, so the core must end it after answering or the test
    // would hang.
    s.on('close', () => resolve(b));
  });
  assert.match(otvet, /^HTTP\/1\.1 405/);
});

test('a failing start reports an error line and exits; a wrong address is refused', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'yadro-'));
  const sboj = await zapustit(await svobodnyjPort(), dir, { VORN_YADRO_SBOJ: 'vyhod', VORN_YADRO_ZADERZHKA: '0' });
  assert.equal(sboj.kod, 1);
  assert.deepEqual(sboj.stroki.map((s) => s.type), ['progress', 'error']);
  assert.ok(sboj.stroki[1]!.state.length > 0);

  // An address outside loopback must be refused with code 2, distinct from the code 1 of a failed
  // start.
  const proc = spawn(YADRO, ['--addr', '0.0.0.0:1', '--dir', dir]);
  let vyvod = '';
  proc.stdout.on('data', (k: Buffer) => { vyvod += k.toString(); });
  const kod = await new Promise((r) => proc.on('exit', r));
  assert.equal(kod, 2);
  assert.equal((JSON.parse(vyvod) as { type: string }).type, 'error');
});

test('TON names and paths', async () => {
  // Pairs of input and expected result, where an empty string means refused: `ton` has no dot,
  // `a/../b.ton` has characters outside the allowed set, and `proba.tonn` merely begins like a
  // known zone.
  for (const [v, ozhid] of [['Site.TON.', 'site.ton'], ['a.vorn', 'a.vorn'], ['x.adnl', 'x.adnl'], ['b.bag', 'b.bag'], ['ton', ''], ['example.com', ''], ['a/../b.ton', ''], ['proba.tonn', '']]) {
    assert.equal(tonImya(v!), ozhid, v);
  }
  const dir = mkdtempSync(join(tmpdir(), 'yadro-'));
  mkdirSync(join(dir, 'a.ton', 'pod'), { recursive: true });
  writeFileSync(join(dir, 'a.ton', 'pod', 'index.html'), 'x');
  // Without the trailing slash, relative links on the page would resolve against the parent
  // folder, so a redirect is expected and not the index page.
  assert.deepEqual(await najtiFajl(dir, 'a.ton', '/pod'), { kod: 301, kuda: '/pod/' });
  assert.equal((await najtiFajl(dir, 'a.ton', '/pod/?q=1')).kod, 200);
  // The escape sequence is cut short, so `decodeURIComponent` throws and the path is rejected
  // before any file is looked up.
  assert.equal((await najtiFajl(dir, 'a.ton', '/%E0%A4%A')).kod, 400);
  writeFileSync(join(dir, 'vne.txt'), 'x');
  // The link's own path is inside the site and `stat` follows it to a regular file, so the
  // comparison of real paths is what produces the 404.
  symlinkSync(join(dir, 'vne.txt'), join(dir, 'a.ton', 'ssylka.txt'));
  assert.equal((await najtiFajl(dir, 'a.ton', '/ssylka.txt')).kod, 404);
});

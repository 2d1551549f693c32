/*
 * Checks how the engine is found, configured, started and stopped. The lookup, the flag list and
 * the choice between windows and headless are plain functions called directly with made-up inputs.
 * Starting and quitting end the whole process, so those tests run a small script in a child Node
 * process and judge it by its exit status and output. Such scripts import the platform through the
 * absolute path in INDEX and set a temporary profile folder before waiting for readiness.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { flagi, najtiChromium, OshibkaZapuska, sOknami } from './zapusk.js';

const INDEX = fileURLToPath(new URL('../index.js', import.meta.url));

test('a missing or failing Chromium ends the start with one line that names the setting, and a non-zero exit', () => {
  // An explicit path that cannot be executed throws at once instead of falling back to PATH; the
  // next line reaches the same branch through the environment variable.
  assert.throws(() => najtiChromium('/net/takogo/chromium'), (e: Error) => e instanceof OshibkaZapuska && /VORN_CHROMIUM/.test(e.message));
  assert.throws(() => najtiChromium(undefined, { PATH: '' , VORN_CHROMIUM: '/net/takogo' }), /VORN_CHROMIUM/);
  const profil = mkdtempSync(join(tmpdir(), 'vorn-net-'));
  // The two paths fail at different stages: the first does not exist, while the second is a real
  // executable that quits without answering on the debugging pipe.
  for (const put of ['/net/takogo/chromium', '/bin/false']) {
    const kod = `import { sozdatPlatformu } from ${JSON.stringify(INDEX)};
      const p = sozdatPlatformu({ chromium: ${JSON.stringify(put)} });
      p.prilozhenie.ustanovitPapkuProfilya(${JSON.stringify(profil)});
      await p.prilozhenie.gotovo();
      console.log('не должно');`;
    // The 40 second limit is longer than the launcher's own 30 second timeout, so a silent engine
    // would be reported by the launcher first.
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', kod], { encoding: 'utf8', timeout: 40_000 });
    assert.notEqual(r.status, 0, put);
    // The script prints only after gotovo() resolves, so empty output shows that the start never
    // counted as successful.
    assert.equal(r.stdout, '');
    const stroki = r.stderr.trim().split('\n');
    // An uncaught error would print a stack trace over several lines, so a single line means the
    // failure was reported deliberately.
    assert.equal(stroki.length, 1, r.stderr);
    assert.match(stroki[0]!, /Chromium.*VORN_CHROMIUM/);
  }
});

test('launch flags: headless by default, the router as proxy for loopback too, switches and features added', () => {
  // A switch mapped to undefined becomes a bare flag, while lang with the value ru becomes
  // --lang=ru. Disabled features are appended after the built-in HttpsUpgrades in one joined
  // switch.
  const f = flagi({
    put: '/x', papkaProfilya: '/p', vidimyj: false, proxy: 'http://127.0.0.1:9',
    pereklyuchateli: new Map([['disable-renderer-backgrounding', undefined], ['lang', 'ru']]), otklyuchennyeFichi: ['HardwareMediaKeyHandling'],
  });
  for (const x of ['--headless=new', '--remote-debugging-pipe', '--user-data-dir=/p', '--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=<-loopback>',
    '--disable-features=HttpsUpgrades,HardwareMediaKeyHandling', '--webrtc-ip-handling-policy=disable_non_proxied_udp', '--disable-renderer-backgrounding', '--lang=ru', '--no-first-run', '--disable-sync']) assert.ok(f.includes(x), x);
  assert.equal(f.includes('--test-type'), false);
  const vidimyj = flagi({ put: '/x', papkaProfilya: '/p', vidimyj: true, proxy: 'http://127.0.0.1:9', pereklyuchateli: new Map(), otklyuchennyeFichi: [] });
  assert.ok(vidimyj.includes('--test-type') && !vidimyj.includes('--headless=new'));
  assert.ok(f.includes('--disable-blink-features=AutomationControlled'));
  // The caller's value is merged into the built-in switch and skipped in the general loop, so
  // exactly one such flag may appear; a second one would compete with the first.
  const sBlink = flagi({ put: '/x', papkaProfilya: '/p', vidimyj: false, proxy: 'http://127.0.0.1:9', pereklyuchateli: new Map([['disable-blink-features', 'Xyz']]), otklyuchennyeFichi: [] });
  assert.deepEqual(sBlink.filter((x) => x.startsWith('--disable-blink-features')), ['--disable-blink-features=AutomationControlled,Xyz']);
});

test('windows where a display exists, headless elsewhere, and VORN_OKNA forces either', () => {
  // Each row passes its own environment and platform, so the machine running the test has no
  // influence. VORN_OKNA is consulted first: with DISPLAY set to :5 and VORN_OKNA set to 0 the
  // answer is false.
  const sluchai: [NodeJS.ProcessEnv, NodeJS.Platform, boolean][] = [
    [{}, 'linux', false],
    [{ DISPLAY: ':5' }, 'linux', true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    [{ DISPLAY: ':5', VORN_OKNA: '0' }, 'linux', false],
    [{ VORN_OKNA: '1' }, 'linux', true],
    [{}, 'win32', true],
    [{}, 'darwin', true],
    [{ VORN_OKNA: '0' }, 'darwin', false],
  ];
  for (const [env, sistema, zhdem] of sluchai) assert.equal(sOknami(env, sistema), zhdem, `${JSON.stringify(env)} ${sistema}`);
});

test('quitting runs the quitting hooks once, closes the windows, stops the engine and ends the process with the code', () => {
  const profil = mkdtempSync(join(tmpdir(), 'vorn-vyhod-'));
  // The two vyjti calls in a row check that the first one wins: the process must end with 3, and
  // the hook must print once.
  const kod = `import { sozdatPlatformu } from ${JSON.stringify(INDEX)};
    const p = sozdatPlatformu({ papkaZagruzok: ${JSON.stringify(profil)} });
    p.prilozhenie.ustanovitPapkuProfilya(${JSON.stringify(profil)});
    await p.prilozhenie.gotovo();
    const o = p.sozdatOkno();
    o.na('zakryto', () => console.log('okno zakryto'));
    p.prilozhenie.priVyhode(() => console.log('hook'));
    p.prilozhenie.priZakrytiiVsehOkon(() => console.log('vse okna'));
    console.log('pid ' + p.chromium.pid);
    p.prilozhenie.vyjti(3);
    p.prilozhenie.vyjti(4);`;
  const r = spawnSync(process.execPath, ['--input-type=module', '-e', kod], { encoding: 'utf8', timeout: 40_000 });
  assert.equal(r.status, 3, r.stderr);
  const stroki = r.stdout.trim().split('\n');
  // The first line, holding the pid, is cut off. The exact list fixes the order, hook before
  // window, and also proves that the all-windows-closed callback stays silent during a quit.
  assert.deepEqual(stroki.slice(1), ['hook', 'okno zakryto']);
  const pid = Number(stroki[0]!.split(' ')[1]);
  // Signal 0 delivers nothing and only tests whether the process exists, so the throw means the
  // engine did not outlive its host.
  assert.throws(() => process.kill(pid, 0), 'the engine is gone');
});

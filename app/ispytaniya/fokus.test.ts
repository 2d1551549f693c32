// The window's focus as the system moves it: the browser on a real X display with a window
// manager, and another program's window taking the focus and giving it back.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { najtiProgrammu } from '../platforma/os/programmy.js';
import { otkryta, poka, zapustitStend, zhdat, type Stend } from './stend.js';

/**
 * Builds a private desktop before the browser exists: Xvfb, then openbox, then an xmessage window
 * to compete for the focus, and the browser last, since it must find that display in the
 * environment. The test then moves the focus with xdotool from outside and polls the browser
 * window's own `vFokuse` for each change. When a needed program is absent, `net` is not empty, so
 * the setup returns early and the test is skipped with their names.
 */
const net = ['Xvfb', 'openbox', 'xdotool', 'xmessage'].filter((x) => !najtiProgrammu(x));
const processy: ChildProcess[] = [];
let s: Stend | undefined;
let displej = '';
/**
 * Taken before the setup overwrites them. An undefined value records that the variable was absent,
 * so the teardown deletes it: assigning undefined to process.env would store the text "undefined".
 */
const bylo = { DISPLAY: process.env.DISPLAY, VORN_OKNA: process.env.VORN_OKNA };

/**
 * Blocks until xdotool exits and returns its output lines. No match gives an empty list, so `[0]`
 * is undefined and `poka` goes on polling.
 */
const xdotool = (...a: string[]) => spawnSync('xdotool', a, { env: { ...process.env, DISPLAY: displej }, encoding: 'utf8' }).stdout.trim().split('\n').filter(Boolean);

before(async () => {
  if (net.length) return;
  // A display number nobody holds: Xvfb refuses a taken one, and the next is tried.
  for (let n = 300 + Math.floor(Math.random() * 400); ; n++) {
    const x = spawn('Xvfb', [`:${n}`, '-screen', '0', '1600x1000x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
    // An exit within one second means the number was refused. Outlasting that second counts as a
    // working display.
    const ushel = await Promise.race([new Promise((r) => x.once('exit', () => r(true))), zhdat(1000).then(() => false)]);
    if (!ushel) { processy.push(x); displej = `:${n}`; break; }
  }
  processy.push(spawn('openbox', [], { env: { ...process.env, DISPLAY: displej }, stdio: 'ignore' }));
  processy.push(spawn('xmessage', ['-geometry', '200x80+1350+880', 'drugaya programma'], { env: { ...process.env, DISPLAY: displej }, stdio: 'ignore' }));
  Object.assign(process.env, { DISPLAY: displej, VORN_OKNA: '1' });
  s = await zapustitStend({ '/': { telo: '<!doctype html><title>Сайт</title>сайт' } });
}, { timeout: 90_000 });

after(async () => {
  await s?.ostanovit();
  for (const p of processy) p.kill();
  for (const [k, v] of Object.entries(bylo)) if (v === undefined) delete process.env[k]; else process.env[k] = v;
});

test('another program taking the focus takes it from the browser window, and giving it back returns it', {
  skip: net.length ? `not installed: ${net.join(', ')}` : false,
}, async () => {
  const v = s!.okno.novaya(s!.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  const drugoe = await poka(() => xdotool('search', '--class', 'xmessage')[0], 'окно другой программы');
  const nashe = await poka(() => xdotool('search', '--name', 'Сайт')[0], 'окно браузера');
  // The browser holds the focus first, so the later loss is a real change and not the starting
  // state.
  xdotool('windowactivate', '--sync', nashe);
  await poka(() => s!.okno.win.vFokuse(), 'фокус у браузера');
  xdotool('windowactivate', '--sync', drugoe);
  await poka(() => !s!.okno.win.vFokuse(), 'фокус ушёл к другой программе');
  xdotool('windowactivate', '--sync', nashe);
  await poka(() => s!.okno.win.vFokuse(), 'фокус вернулся');
  assert.ok(s!.okno.win.vFokuse());
});

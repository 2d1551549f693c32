/*
 * Drives the desktop services with small shell scripts put first on PATH, then checks what the
 * scripts received or what the services made of their output. PATH is looked up at each call, so a
 * test can add, replace or hide a tool halfway through. The tests share the environment and run in
 * order; the first removes the session bus address, and it stays unset until the idle-time test
 * sets it.
 */
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync, readFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { setTimeout as zhdat } from 'node:timers/promises';
import {
  buferObmena, otkrytVneshne, otkrytPut, pokazatVPapke, pokazatUvedomlenie, vremyaBezdejstviya, zapustitProcess,
} from './sistema.js';

// Stand-ins for the desktop tools: each writes the arguments it got, one a line.
const papka = mkdtempSync(join(tmpdir(), 'sistema-'));
const instrumenty = join(papka, 'bin');
mkdirSync(instrumenty);
const zapisat = (imya: string, telo: string): void => {
  writeFileSync(join(instrumenty, imya), `#!/bin/sh\n${telo}\n`, { mode: 0o755 });
};
/**
 * A copy, since process.env itself changes under the tests.
 */
const sreda = { ...process.env };
after(() => {
  process.env['PATH'] = sreda['PATH'];
  for (const k of ['DISPLAY', 'WAYLAND_DISPLAY', 'DBUS_SESSION_BUS_ADDRESS']) {
    if (sreda[k] === undefined) delete process.env[k];
    else process.env[k] = sreda[k];
  }
  rmSync(papka, { recursive: true, force: true });
});

function sBez(...imena: string[]): void {
  for (const k of imena) delete process.env[k];
}

/**
 * Polls for up to 100 × 20 ms, about 2 s. A file left from an earlier call would satisfy it at
 * once, so that file must be removed before the same tool is checked again.
 */
async function argumenty(imya: string): Promise<string[]> {
  const f = join(papka, imya + '.args');
  // The tool runs on its own: wait until it has written its line(s).
  for (let i = 0; i < 100 && !(existsSync(f) && readFileSync(f, 'utf8').endsWith('\n')); i++) await zhdat(20);
  // The text ends in a newline, so the last piece of the split is empty and is dropped.
  return readFileSync(f, 'utf8').split('\n').slice(0, -1);
}

test('external addresses: only web and mail schemes, handed over as one argument', async () => {
  zapisat('xdg-open', `printf '%s\\n' "$@" > "${papka}/xdg-open.args"`);
  process.env['PATH'] = instrumenty + delimiter + sreda['PATH'];
  const url = "https://primer.example/?q=a;b&c='$(id)'";
  await otkrytVneshne(url);
  // Compared with the parsed form because URL rewrites the address: the quotes in the query become
  // %27.
  assert.deepEqual(await argumenty('xdg-open'), [new URL(url).href]);
  for (const plohoj of ['javascript:alert(1)', 'file:///etc/passwd', 'vorn://nastrojki/', 'ne adres']) {
    await assert.rejects(otkrytVneshne(plohoj), /not opened outside|not an address/, plohoj);
  }
  rmSync(join(papka, 'xdg-open.args'));
  // The given list replaces the default one, and 'tg' gains its colon before it is compared with
  // the URL's 'tg:'.
  await otkrytVneshne('tg://resolve?domain=x', { protokoly: ['tg'] });
  assert.deepEqual(await argumenty('xdg-open'), ['tg://resolve?domain=x']);

  rmSync(join(papka, 'xdg-open.args'));
  const fajl = join(papka, 'otchet s probelom.txt');
  writeFileSync(fajl, '');
  // With no bus address the file manager is not asked over D-Bus, and the parent folder is opened
  // through xdg-open.
  sBez('DBUS_SESSION_BUS_ADDRESS');
  await pokazatVPapke(fajl);
  assert.deepEqual(await argumenty('xdg-open'), [`file://${papka}`]);
  await assert.rejects(otkrytPut('otnositelnyj/put'), /not an absolute path/);
  await assert.rejects(otkrytPut(join(papka, 'net-takogo')), /no such file/);
});

test('clipboard through xclip when there is a display, in-process otherwise', async () => {
  // With -o among its arguments the script prints the stored bytes; otherwise it stores its input.
  zapisat('xclip', `for a in "$@"; do [ "$a" = "-o" ] && exec cat "${papka}/bufer"; done\ncat > "${papka}/bufer"`);
  process.env['PATH'] = instrumenty + delimiter + sreda['PATH'];
  process.env['DISPLAY'] = ':99';
  // On Wayland wl-copy and wl-paste would be tried before xclip.
  sBez('WAYLAND_DISPLAY');
  await buferObmena.zapisatTekst('привет\nмир');
  assert.equal(readFileSync(join(papka, 'bufer'), 'utf8'), 'привет\nмир');
  // The in-process copy still holds the earlier text, so this shows that the system clipboard wins
  // when it answers.
  writeFileSync(join(papka, 'bufer'), 'iz drugoj programmy');
  assert.equal(await buferObmena.tekst(), 'iz drugoj programmy');
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  await buferObmena.zapisatKartinku(png);
  assert.deepEqual(await buferObmena.kartinka(), png);

  // A picture the system clipboard did not take is said so; the browser's own copy holds it.
  zapisat('xclip', 'cat > /dev/null; exit 1');
  await assert.rejects(buferObmena.zapisatKartinku(png), /clipboard/);
  // Now no tool is chosen at all, a different error from the failed exit above.
  sBez('DISPLAY');
  await assert.rejects(buferObmena.zapisatKartinku(png), /clipboard/);
  assert.deepEqual(await buferObmena.kartinka(), png);
  // Writing text also clears the in-process picture, hence the null below.
  await buferObmena.zapisatTekst('vnutri');
  assert.equal(await buferObmena.tekst(), 'vnutri');
  assert.equal(await buferObmena.kartinka(), null);
});

test('notifications and idle time with and without their tools', async () => {
  process.env['PATH'] = join(papka, 'pusto');
  assert.equal(await pokazatUvedomlenie('Заголовок', 'текст'), false);
  assert.equal(await vremyaBezdejstviya(), null, 'nothing answers: unknown, not "just now"');
  zapisat('notify-send', `printf '%s\\n' "$@" > "${papka}/notify-send.args"`);
  zapisat('xprintidle', 'echo 65432');
  process.env['PATH'] = instrumenty + delimiter + sreda['PATH'];
  // The leading dash would make the title look like an option if '--' did not come before it.
  assert.equal(await pokazatUvedomlenie('-Заголовок', 'текст'), true);
  assert.deepEqual(await argumenty('notify-send'), ['--app-name=Orvanta Browser', '--', '-Заголовок', 'текст']);
  // 65432 ms is rounded down to whole seconds.
  assert.equal(await vremyaBezdejstviya(), 65);
  // The session's idle monitor answers first; a broken one leaves the X extension to answer.
  zapisat('dbus-send', `[ "$5" = org.gnome.Mutter.IdleMonitor.GetIdletime ] && printf 'method return time=1 sender=:1.2\\n   uint64 125000\\n'`);
  process.env['DBUS_SESSION_BUS_ADDRESS'] = 'unix:path=/nonexistent';
  // The fifth argument is the method name, and the number is taken after uint64, so time=1 is
  // ignored: 125000 ms gives 125.
  assert.equal(await vremyaBezdejstviya(), 125);
  zapisat('dbus-send', 'echo "Error org.freedesktop.DBus.Error.ServiceUnknown" >&2; exit 1');
  assert.equal(await vremyaBezdejstviya(), 65);
});

test('a child process with piped streams', async () => {
  const p = zapustitProcess(process.execPath, ['-e', 'process.stdin.pipe(process.stdout)']);
  // Closing the input ends the child's pipe, so its output closes and the loop below finishes.
  p.stdin.end('eho');
  let vyvod = '';
  for await (const k of p.stdout) vyvod += k;
  assert.equal(vyvod, 'eho');
});

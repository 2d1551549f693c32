/*
 * Runs the secret store against a shell script found through PATH, whose key file the tests also
 * read and overwrite. That file and the process environment are shared, and order matters: the
 * second test reuses the bus address set by the first and ends by damaging the key. Afterwards the
 * environment is restored and the folder removed.
 */
import { test, after } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, delimiter } from 'node:path';
import { otkrytHranilishche } from './sekrety.js';

// A stand-in secret-tool keeping the keyring in one file; KLYUCHNICA_SLOMANA makes it
// answer like a Secret Service that is not running.
const papka = mkdtempSync(join(tmpdir(), 'sekrety-'));
const klyuchnica = join(papka, 'klyuchnica');
// A lookup with no file exits 1 in silence, which the store takes as no key yet and makes one;
// text on stderr counts as a failure instead. Without execute rights najtiProgrammu would pass the
// script over.
writeFileSync(join(papka, 'secret-tool'), `#!/bin/sh
if [ -n "$KLYUCHNICA_SLOMANA" ]; then echo "Cannot autolaunch D-Bus without X11 \\$DISPLAY" >&2; exit 1; fi
case "$1" in
  lookup) [ -f "${klyuchnica}" ] && exec cat "${klyuchnica}"; exit 1 ;;
  store) cat > "${klyuchnica}"; exit 0 ;;
esac
exit 2
`, { mode: 0o755 });

const bylo = { PATH: process.env['PATH'], DBUS: process.env['DBUS_SESSION_BUS_ADDRESS'] };
after(() => {
  process.env['PATH'] = bylo.PATH;
  if (bylo.DBUS === undefined) delete process.env['DBUS_SESSION_BUS_ADDRESS'];
  else process.env['DBUS_SESSION_BUS_ADDRESS'] = bylo.DBUS;
  delete process.env['KLYUCHNICA_SLOMANA'];
  rmSync(papka, { recursive: true, force: true });
});

test('a master key is made once in the keyring and seals secrets across openings', async () => {
  process.env['PATH'] = papka + delimiter + bylo.PATH;
  // It only has to be set: the script never connects to it.
  process.env['DBUS_SESSION_BUS_ADDRESS'] = 'unix:path=/nonexistent';
  const h1 = await otkrytHranilishche();
  assert.equal(h1.dostupno(), true);
  const zapechatano = h1.zashifrovat('tajna: код 1234');
  assert.ok(!zapechatano.includes(Buffer.from('1234')));
  const klyuch = readFileSync(klyuchnica, 'utf8');
  assert.equal(Buffer.from(klyuch, 'base64').length, 32);

  const h2 = await otkrytHranilishche();
  assert.equal(h2.rasshifrovat(zapechatano), 'tajna: код 1234');
  assert.equal(readFileSync(klyuchnica, 'utf8'), klyuch, 'the key is not replaced');
  const isporcheno = Buffer.from(zapechatano);
  // Flips one bit of the ciphertext, which starts after 1 version, 12 IV and 16 tag bytes, so
  // authentication fails; 'abc' is shorter than those 29 bytes and is refused earlier.
  isporcheno[isporcheno.length - 1]! ^= 1;
  assert.throws(() => h2.rasshifrovat(isporcheno), /cannot be decrypted/);
  assert.throws(() => h2.rasshifrovat(Buffer.from('abc')), /not a sealed secret/);
});

test('without a keyring that answers the store is unavailable and says so', async () => {
  const sluchai: [string, () => void, RegExp][] = [
    ['no secret-tool', () => { process.env['PATH'] = join(papka, 'net'); }, /secret-tool .* not installed/],
    ['no Secret Service', () => {
      process.env['PATH'] = papka + delimiter + bylo.PATH;
      process.env['KLYUCHNICA_SLOMANA'] = '1';
    }, /D-Bus/],
    ['a damaged key', () => {
      delete process.env['KLYUCHNICA_SLOMANA'];
      // The lookup succeeds with 8 characters where 43 and a '=' are required, so the key counts
      // as damaged, not missing, and none is stored.
      writeFileSync(klyuchnica, 'korotkij');
    }, /damaged/],
  ];
  for (const [chto, podgotovit, oshibka] of sluchai) {
    podgotovit();
    const h = await otkrytHranilishche();
    assert.equal(h.dostupno(), false, chto);
    assert.throws(() => h.zashifrovat('x'), oshibka, chto);
    assert.throws(() => h.rasshifrovat(Buffer.alloc(40)), /unavailable/, chto);
  }
  assert.equal(readFileSync(klyuchnica, 'utf8'), 'korotkij', 'a damaged key is left for the user to see');
});

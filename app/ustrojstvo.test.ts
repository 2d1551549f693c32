import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { izIoreg, izReestra, sozdatUstrojstvoId } from './ustrojstvo.js';

test('the machine identifier is read from the system tools output', () => {
  assert.equal(izReestra('HKEY_LOCAL_MACHINE\\SOFTWARE\\Microsoft\\Cryptography\r\n    MachineGuid    REG_SZ    AB12-cd34\r\n'), 'AB12-cd34');
  assert.equal(izReestra('ERROR: nothing'), '');
  assert.equal(izIoreg('  "IOPlatformUUID" = "1234-ABCD"\n'), '1234-ABCD');
});

test('one query per run; without an answer the stored fallback gives the same identifier next time', async () => {
  let zaprosov = 0;
  const n: { ustrojstvoZapas?: string } = {};
  let sohraneno = 0;
  const id = sozdatUstrojstvoId(n, () => sohraneno++, async () => { zaprosov++; return ''; });
  const a = await id();
  assert.equal(await id(), a);
  assert.equal(zaprosov, 1);
  assert.match(n.ustrojstvoZapas!, /^[0-9a-f]{32}$/);
  assert.equal(sohraneno, 1);
  // A new operation over the same settings object plays the next start: it finds the stored
  // fallback, so the save count stays at 1.
  assert.equal(await sozdatUstrojstvoId(n, () => sohraneno++, async () => '')(), a, 'the next start');
  assert.equal(sohraneno, 1);
  const s = await sozdatUstrojstvoId({}, () => {}, async () => 'ABC')();
  // "ABC" is lowered before the suffix is added, so letter case cannot change the identifier.
  assert.equal(s, createHash('sha256').update('abc|orvanta').digest('hex'));
});

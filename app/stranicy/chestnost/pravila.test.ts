/*
 * Checks the host parser and the level lookup as plain functions, without a browser.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { hostIzZaprosa, urovenIli } from './pravila.js';

test('the host comes from the query, lower-cased and without "www."', () => {
  const sluchai: [string, string][] = [
    ['?host=WWW.Example.COM', 'example.com'],
    ['?host=sub.example.ton', 'sub.example.ton'],
    ['?host=a-b.c-d', 'a-b.c-d'],
    ['?host=localhost', ''],
    ['?host=example.com.', ''],
    ['?host=exa_mple.com', ''],
    ['?host=example.com/x', ''],
    ['?host=пример.рф', ''],
    ['?host=', ''],
    ['', ''],
  ];
  // The query doubles as the failure message, so a failing row names itself.
  for (const [q, h] of sluchai) assert.equal(hostIzZaprosa(q), h, q);
});

test('an unknown level shows as too few ratings', () => {
  assert.equal(urovenIli('opasno'), 'opasno');
  // Every plain object inherits `toString`, so this row passes only because the lookup accepts own
  // keys alone.
  assert.equal(urovenIli('toString'), 'neizv');
  assert.equal(urovenIli(undefined), 'neizv');
});

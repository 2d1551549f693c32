import { test } from 'node:test';
import assert from 'node:assert/strict';
import { zapustitInternet } from './internet.js';

test('the outside services: connectivity check, IP echo and sized downloads', async (t) => {
  const s = await zapustitInternet({ ip: '203.0.113.7' });
  t.after(() => s.zakryt());
  assert.equal((await fetch(`${s.url}/generate_204`)).status, 204);
  assert.deepEqual(await (await fetch(`${s.url}/?format=json`)).json(), { ip: '203.0.113.7' });
  // 70000 bytes need two chunks, 65536 and then 4464.
  assert.equal((await (await fetch(`${s.url}/__down?bytes=70000`)).arrayBuffer()).byteLength, 70000);
  assert.equal((await fetch(`${s.url}/__down?bytes=-1`)).status, 400);
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zapustitObnovleniya } from './obnovleniya.js';
import { kanonTekst } from './podpis.js';

test('the download folder serves a signed manifest, installers and the list, and nothing outside it', async (t) => {
  const klyuch = generateKeyPairSync('ed25519');
  const papka = mkdtempSync(join(tmpdir(), 'dl-'));
  writeFileSync(join(papka, 'ust.exe'), Buffer.alloc(1000, 1));
  writeFileSync(join(tmpdir(), 'vne-papki.txt'), 'x');
  const s = await zapustitObnovleniya({ papka, zakrytyjKlyuch: klyuch.privateKey, manifest: { versiya: '9.0.0', zametki: 'проба' }, servery: [], skorostBajt: 3000 });
  t.after(() => s.zakryt());

  const m = (await (await fetch(`${s.osnova}latest.json?t=123`)).json()) as Record<string, unknown>;
  // The signature covers the canonical text without `podpis`, so that field comes off before
  // verifying.
  const { podpis, ...bez } = m as { podpis: string };
  assert.ok(verify(null, Buffer.from(kanonTekst(bez)), klyuch.publicKey, Buffer.from(podpis, 'base64')));
  assert.equal((await (await fetch(`${s.osnova}ust.exe`)).arrayBuffer()).byteLength, 1000);
  assert.equal((await (await fetch(`${s.osnova}skorost-25mb.bin`)).arrayBuffer()).byteLength, 3000);
  assert.deepEqual(((await (await fetch(`${s.osnova}zashchita-servery.json`)).json()) as { servery: unknown }).servery, []);
  // The first name decodes to one with a slash, the second is collapsed by URL parsing to a path
  // outside /vorn/dl/, and the third simply does not exist.
  for (const put of ['..%2fvne-papki.txt', '%2e%2e/vne-papki.txt', 'net.exe']) assert.equal((await fetch(s.osnova + put)).status, 404, put);

  s.sboi['latest.json'] = 404;
  assert.equal((await fetch(`${s.osnova}latest.json`)).status, 404);
  s.oborvat['ust.exe'] = 10;
  const r = await fetch(`${s.osnova}ust.exe`);
  const chitatel = r.body!.getReader();
  assert.equal((await chitatel.read()).value?.length, 10);
  // The headers promised 1000 bytes and only 10 came, so the next read must stay pending; 300 ms
  // of silence counts as a stall.
  const dalshe = await Promise.race([chitatel.read().then(() => 'prishlo'), new Promise((ok) => setTimeout(() => ok('tishina'), 300))]);
  assert.equal(dalshe, 'tishina');
  await chitatel.cancel();
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign, verify } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zapustitSajtyApi } from './sajty-api.js';
import { kanonTekst, syroyOtkrytyjKlyuch } from './podpis.js';
import { soobshchenieProof } from './ton-proof.js';

const ADRES = `0:${'ab'.repeat(32)}`;

/**
 * Sends bytes as they are or `telo` as JSON, and parses every reply as JSON, so a reply with any
 * other body makes it throw. The method defaults to POST when `telo` is given; raw bytes alone
 * would give GET, which fetch refuses with a body, so uploads pass PUT.
 */
async function zapros(baza: string, put: string, o: { metod?: string; token?: string; telo?: unknown; bajty?: Buffer } = {}): Promise<{ kod: number; j: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'content-type': o.bajty ? 'image/webp' : 'application/json' };
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  const r = await fetch(baza + put, {
    method: o.metod ?? (o.telo !== undefined ? 'POST' : 'GET'),
    headers,
    body: o.bajty ? new Uint8Array(o.bajty) : (o.telo !== undefined ? JSON.stringify(o.telo) : undefined),
  });
  return { kod: r.status, j: (await r.json()) as Record<string, unknown> };
}

test('a wallet signs in with a ton_proof and publishes a site that lands in the sites folder', async (t) => {
  const koshelek = generateKeyPairSync('ed25519');
  const papkaSajtov = mkdtempSync(join(tmpdir(), 'sajty-'));
  const s = await zapustitSajtyApi({ koshelki: { [ADRES]: syroyOtkrytyjKlyuch(koshelek.privateKey) }, tolkoIzvestnye: true, papkaSajtov, oprosovDoZapisi: 1 });
  t.after(() => s.zakryt());
  const b = s.baza;

  assert.deepEqual((await zapros(b, '/sostoyanie')).j, { ok: true, gotov: true });
  // Fetches a new payload for each proof, so the rejected attempt and the accepted one do not
  // share a payload.
  const proofNa = async (podpisat: boolean): Promise<Record<string, unknown>> => {
    const { payload } = (await zapros(b, '/tonconnect-payload')).j as { payload: string };
    const proof = { timestamp: Math.floor(Date.now() / 1000), domain: { lengthBytes: 9, value: 'orvanta.x' }, payload, signature: '' };
    // The message is built while `signature` is still empty; the result is filled in afterwards.
    const podpis = sign(null, soobshchenieProof(ADRES, proof), koshelek.privateKey);
    // 64 zero bytes have the length of an Ed25519 signature, so the bad proof differs in its value
    // and not its size.
    proof.signature = (podpisat ? podpis : Buffer.alloc(64)).toString('base64');
    return { address: ADRES, network: '-239', walletStateInit: 'te6cc', proof };
  };
  assert.equal((await zapros(b, '/vhod', { telo: await proofNa(false) })).kod, 401);
  const vhod = await zapros(b, '/vhod', { telo: await proofNa(true) });
  assert.equal(vhod.j.adres, ADRES);
  const token = String(vhod.j.token);

  assert.equal((await zapros(b, '/proverit-domen', { telo: { domen: 'moj.ton' } })).kod, 401);
  assert.equal((await zapros(b, '/proverit-domen', { token, telo: { domen: 'moj.ton' } })).j.ok, true);
  const z = String((await zapros(b, '/nachat', { token, telo: { domen: 'moj.ton', tip: 'konstruktor' } })).j.zagruzka);
  const kartinka = Buffer.from('RIFF-kartinka');
  assert.equal((await zapros(b, `/fajl?z=${z}&put=${encodeURIComponent('media/m1.webp')}`, { metod: 'PUT', token, bajty: kartinka })).j.ok, true);
  // The path travels in the query, where URL parsing does not collapse `..`, so the server itself
  // has to refuse it.
  assert.equal((await zapros(b, `/fajl?z=${z}&put=${encodeURIComponent('../vne.txt')}`, { metod: 'PUT', token, bajty: kartinka })).kod, 400);
  assert.equal((await zapros(b, `/fajl?z=chuzhoj&put=a.txt`, { metod: 'PUT', token, bajty: kartinka })).kod, 404);

  const sajt = { v: 1, nazvanie: 'Мой сайт', domen: 'moj.ton', bloki: [{ id: 'b1', tip: 'geroj', d: { kartinka: 'med:m1' } }] };
  const konec = await zapros(b, '/zavershit', { token, telo: { z, sajt } });
  const tx = konec.j.tx as Record<string, unknown>;
  assert.equal(typeof tx.address, 'string');
  assert.equal(typeof tx.amount, 'string');
  assert.equal(typeof tx.payload, 'string');
  // Both files are expected on disk right after /zavershit, before any status poll.
  assert.deepEqual(readFileSync(join(papkaSajtov, 'moj.ton', 'media', 'm1.webp')), kartinka);
  assert.deepEqual(JSON.parse(readFileSync(join(papkaSajtov, 'moj.ton', 'sajt.json'), 'utf8')), sajt);

  // With `oprosovDoZapisi: 1` the first poll still answers false and the second true; the site
  // list below relies on both having run.
  assert.equal((await zapros(b, '/status?domen=moj.ton')).j.nasha, false);
  assert.equal((await zapros(b, '/status?domen=moj.ton')).j.nasha, true);
  assert.deepEqual((await zapros(b, '/moi-sajty', { token })).j.sajty, [{ domen: 'moj.ton', tip: 'konstruktor', nasha: true }]);
});

test('the server list is served signed over its canonical form', async (t) => {
  const klyuch = generateKeyPairSync('ed25519');
  const servery = [{ id: 'nl-1', adres: '127.0.0.1', port: 443, strana: 'Нидерланды', nagruzka: 5 }];
  const s = await zapustitSajtyApi({ servery, zakrytyjKlyuch: klyuch.privateKey });
  t.after(() => s.zakryt());
  const { kod, j } = await zapros(s.baza, '/zashchita/servery');
  assert.equal(kod, 200);
  const { podpis, ...bez } = j as { podpis: string };
  // 64 signature bytes are 21 groups of three plus one byte: 84 + 2 characters, then `==`.
  assert.match(podpis, /^[A-Za-z0-9+/]{86}==$/);
  assert.ok(verify(null, Buffer.from(kanonTekst(bez)), klyuch.publicKey, Buffer.from(podpis, 'base64')));
  assert.deepEqual(bez, { servery });
});

test('canonical text: sorted keys, no whitespace, escapes, whole numbers only', () => {
  // Keys sort by code unit, so é (U+00E9) follows c. The slash stays bare, -0 becomes 0, and the
  // lone surrogate is written as an escape.
  assert.equal(kanonTekst({ b: 1, a: 'é\n"/', c: [true, null, -0], '\u00e9': '\u0001\ud800' }), '{"a":"é\\n\\"/","b":1,"c":[true,null,0],"é":"\\u0001\\ud800"}');
  assert.throws(() => kanonTekst({ a: 1.5 }), /целые числа/);
  // 2 ** 53 is whole but one above the largest safe integer, so it is refused like 1.5.
  assert.throws(() => kanonTekst({ a: 2 ** 53 }), /целые числа/);
});

/*
 * Checks signing and verification against a published Ed25519 vector and then with freshly
 * generated key pairs, so no real private key is needed. paraKlyuchej supplies a private key with
 * its raw Base64 public key, podpisannyj adds the signature as podpis, and proveritPodpis judges
 * the document as signed or after a change. Bad input must yield false from proveritPodpis and
 * null from otkrytyjKlyuch, whereas podpisat throws.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPrivateKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { otkrytyjKlyuch, syroyOtkrytyj, podpisat, proveritPodpis } from './podpis.js';
import { KLYUCHI } from './nastrojki.js';

// RFC 8032, section 7.1, test 1 (empty message).
const RFC_ZAKRYTYJ = '9d61b19deffd5a60ba844af492ec2cc44449c5697b326919703bac031cae7f60';
const RFC_OTKRYTYJ = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';
const RFC_PODPIS =
  'e5564300c360ac729086e2cc806e828a84877f1eb8e5d974d873e065224901555fb8821590a33bacc61e39701cf9b46bd25bf5f0595bbe24655141438e7a100b';

function rfcZakrytyj() {
  // PKCS#8 header of an Ed25519 private key (RFC 8410) followed by the 32-byte seed.
  const der = Buffer.concat([Buffer.from('302e020100300506032b657004220420', 'hex'), Buffer.from(RFC_ZAKRYTYJ, 'hex')]);
  return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
}

function paraKlyuchej() {
  const { privateKey } = generateKeyPairSync('ed25519');
  return { zakrytyj: privateKey, otkrytyj: syroyOtkrytyj(privateKey) };
}

/**
 * The spread copies the document, so the caller's object gets no podpis field.
 */
function podpisannyj(dok: Record<string, unknown>, zakrytyj = paraKlyuchej().zakrytyj) {
  return { ...dok, podpis: podpisat(dok, zakrytyj) };
}

test('RFC 8032 test 1: raw key, private key and signature', () => {
  const otkrytyjB64 = Buffer.from(RFC_OTKRYTYJ, 'hex').toString('base64');
  const klyuch = otkrytyjKlyuch(otkrytyjB64);
  assert.ok(klyuch);
  assert.ok(verify(null, Buffer.alloc(0), klyuch, Buffer.from(RFC_PODPIS, 'hex')));
  const zakrytyj = rfcZakrytyj();
  assert.equal(syroyOtkrytyj(zakrytyj), otkrytyjB64);
  assert.equal(syroyOtkrytyj(klyuch), otkrytyjB64);
  // Ed25519 signatures are deterministic, so the result can be compared byte for byte with the
  // vector.
  assert.equal(sign(null, Buffer.alloc(0), zakrytyj).toString('hex'), RFC_PODPIS);
  // The same key pair through the document check.
  const dok = podpisannyj({ versiya: '1.0.0', zametki: 'проба' }, zakrytyj);
  // 64 signature bytes make 22 Base64 groups of four characters, 88 with the == padding.
  assert.equal(dok.podpis.length, 88);
  assert.ok(proveritPodpis(dok, otkrytyjB64));
  assert.ok(!proveritPodpis(dok, Buffer.alloc(32, 1).toString('base64')));
});

test('a signed document verifies; reordering and re-escaping do not matter', () => {
  const { zakrytyj, otkrytyj } = paraKlyuchej();
  const dok = podpisannyj({ versiya: '1.2.3', zametki: 'Новое / "быстрее"', chislo: -5, vlozh: { b: [1, 2], a: null } }, zakrytyj);
  assert.ok(proveritPodpis(dok, [otkrytyj]));
  const tekst = JSON.stringify(dok, null, 3).replace('Новое', '\\u041d\\u043e\\u0432\\u043e\\u0435').replace('/', '\\/');
  const pereupor = Object.fromEntries(Object.entries(JSON.parse(tekst) as object).reverse());
  assert.ok(proveritPodpis(pereupor, otkrytyj));
  // The signature's own value never enters the signed bytes.
  assert.equal(podpisat(dok, zakrytyj), dok.podpis);
});

test('tampered or malformed documents are refused', () => {
  const { zakrytyj, otkrytyj } = paraKlyuchej();
  const dok = podpisannyj({ versiya: '1.2.3', zametki: 'как было', novoe: { x: 1 } }, zakrytyj);
  const p = dok.podpis;
  // The cases with "=" inside and "AA" at the end keep 88 characters, so a length check alone
  // would let them through. Swapping the first character keeps the Base64 form and changes only
  // the signature. The fraction makes canonicalisation throw, and proveritPodpis must still answer
  // false.
  const sluchai: [string, unknown][] = [
    ['notes changed', { ...dok, zametki: 'подменили после подписи' }],
    ['unknown field changed', { ...dok, novoe: { x: 2 } }],
    ['field added', { ...dok, lishnee: true }],
    ['87 characters', { ...dok, podpis: p.slice(1) }],
    ['89 characters', { ...dok, podpis: p + '=' }],
    ['"=" inside', { ...dok, podpis: p.slice(0, 40) + '=' + p.slice(41) }],
    ['no "==" at the end', { ...dok, podpis: p.slice(0, 86) + 'AA' }],
    ['other signature bits', { ...dok, podpis: (p[0] === 'A' ? 'B' : 'A') + p.slice(1) }],
    ['no podpis', { versiya: '1.2.3', zametki: 'как было', novoe: { x: 1 } }],
    ['podpis not text', { ...dok, podpis: 5 }],
    ['a fraction cannot be signed', { ...dok, razmer: 1.5 }],
    ['an array', [dok]],
    ['null', null],
    ['text', JSON.stringify(dok)],
  ];
  // Without this the refusals below could come from a document that never verified.
  assert.ok(proveritPodpis(dok, otkrytyj));
  for (const [imya, d] of sluchai) assert.equal(proveritPodpis(d, otkrytyj), false, imya);
});

test('key lists: wrong keys fail, a broken key is skipped', () => {
  const { zakrytyj, otkrytyj } = paraKlyuchej();
  const chuzhoj = paraKlyuchej().otkrytyj;
  const dok = podpisannyj({ versiya: '1.0.0' }, zakrytyj);
  assert.equal(proveritPodpis(dok, chuzhoj), false);
  assert.equal(proveritPodpis(dok, []), false);
  assert.equal(proveritPodpis(dok, KLYUCHI), false);
  // Two entries are malformed, the third is a valid key that does not match, and the last one
  // fits; neither kind of failure may end the search.
  assert.ok(proveritPodpis(dok, ['не ключ', Buffer.alloc(31).toString('base64'), chuzhoj, otkrytyj]));
  // 33 bytes also encode to 44 characters, the length of a 32-byte key, so text length does not
  // tell them apart.
  for (const plohoj of ['', 'AAAA', Buffer.alloc(33).toString('base64'), 42]) {
    assert.equal(otkrytyjKlyuch(plohoj), null, String(plohoj));
  }
});

test('podpisat refuses what cannot be signed', () => {
  const { zakrytyj } = paraKlyuchej();
  assert.throws(() => podpisat({ razmer: 1.5 }, zakrytyj), { message: 'в подписанном файле допустимы только целые числа' });
});

test('the built-in key list holds raw 32-byte keys', () => {
  assert.ok(KLYUCHI.length >= 1);
  for (const k of KLYUCHI) {
    assert.equal(k.length, 44);
    // otkrytyjKlyuch returns null for a malformed key, which catches what the length check misses.
    assert.ok(otkrytyjKlyuch(k));
  }
});

/*
 * Holds the record format to values computed outside Node, so a change that still round-trips here
 * but would break other clients is caught. A code goes through klyuch to a key, and that key with
 * a device identifier seals and opens JSON values. The failure cases then damage one input at a
 * time and expect null from rasshifrovat.
 */
import { test } from 'node:test';
import { createCipheriv } from 'node:crypto';
import assert from 'node:assert/strict';
import { klyuch, otpechatok } from './klyuch.js';
import { zashifrovat, rasshifrovat } from './shifr.js';
import { KLYUCH_VYVODA, METKA_DOP_DANNYH } from './nastrojki.js';

/**
 * Already canonical, since klyuch hashes the text as given and does not normalise it.
 */
const KOD = '0123456789ABCDEFGHJK';
const UST_A = 'a'.repeat(64);
const UST_B = 'b'.repeat(64);

// Computed outside Node (Python hmac/hashlib and the cryptography package's AESGCM)
// from the formulas: HMAC-SHA-256(derivation key, code), SHA-256(key)[:16 hex], and
// AES-256-GCM with vector 00..0b over {"v":1,"imya":"Телефон","zakladki":[]}.
const KLYUCH_HEX = 'f0fee66dbb1a49258dee46c9ed9152adb87e05053cf65d3141866c1c4fd8f7a8';
const OTPECHATOK = '46716199d55ee097';
const ZAPECHATANO =
  'AAECAwQFBgcICQoLQajiCXPe1TcyXk3onLmNOh7txTNuaE7dK9ZNmMEqYXaq/REnh4l5/kAWtIgwttv3FYR4ops7rlb5tuJW0g==';

test('fixed texts of the format have their required shapes', () => {
  assert.match(KLYUCH_VYVODA, /^[a-z0-9-]{16}$/);
  assert.match(METKA_DOP_DANNYH, /^[\x20-\x7e]{13}\|$/);
  // The label gives 14 bytes and the identifier 64, together 78 bytes of additional data.
  assert.equal(Buffer.byteLength(METKA_DOP_DANNYH + UST_A), 78);
});

test('key and fingerprint reference vectors', () => {
  const k = klyuch(KOD);
  assert.equal(k.length, 32);
  assert.equal(k.toString('hex'), KLYUCH_HEX);
  assert.equal(otpechatok(k), OTPECHATOK);
  assert.equal(otpechatok(klyuch(KOD)), OTPECHATOK);
  // Only the last symbol differs from KOD, yet the fingerprint must change.
  assert.notEqual(otpechatok(klyuch('0123456789ABCDEFGHJM')), OTPECHATOK);
});

test('a record sealed by another client opens', () => {
  assert.deepEqual(rasshifrovat(klyuch(KOD), UST_A, ZAPECHATANO), { v: 1, imya: 'Телефон', zakladki: [] });
});

test('seal and open round trip with a fresh vector each time', () => {
  const k = klyuch(KOD);
  const znachenie = { v: 1, imya: 'Компьютер · 🇷🇺', zakladki: [{ u: 'https://a.ru/', z: 'А', t: 5 }], n: null };
  const d1 = zashifrovat(k, UST_A, znachenie);
  const d2 = zashifrovat(k, UST_A, znachenie);
  // The same value sealed twice differs because the vector is drawn anew; reusing one under the
  // same key would break AES-GCM.
  assert.notEqual(d1, d2);
  assert.match(d1, /^[A-Za-z0-9+/]+={0,2}$/);
  assert.deepEqual(rasshifrovat(k, UST_A, d1), znachenie);
  assert.deepEqual(rasshifrovat(k, UST_A, zashifrovat(k, UST_A, 'строка')), 'строка');
  // The JSON text of 1 is one byte, so 12 vector + 1 ciphertext + 16 tag = 29, the shortest length
  // the opener accepts.
  assert.equal(Buffer.from(zashifrovat(k, UST_A, 1), 'base64').length, 29);
  // JSON.stringify returns undefined here rather than text, which the sealer turns into a
  // TypeError.
  assert.throws(() => zashifrovat(k, UST_A, undefined));
});

test('opening fails with null, never a throw', () => {
  const k = klyuch(KOD);
  const d = zashifrovat(k, UST_A, { x: 1 });
  const bajty = Buffer.from(d, 'base64');
  // Flips the lowest bit of one byte in a copy, so bajty stays intact for the later cases.
  const izmenit = (i: number) => {
    const b = Buffer.from(bajty);
    b[i] = b[i]! ^ 1;
    return b.toString('base64');
  };
  // The plaintext {"x":1} is 7 bytes, so the record has 35: index 0 lies in the vector, 13 in the
  // ciphertext and 34 in the tag. The short key makes createDecipheriv throw, and the catch in
  // rasshifrovat turns that into null.
  const sluchai: [string, unknown, unknown, unknown][] = [
    ['another code', klyuch('0123456789ABCDEFGHJM'), UST_A, d],
    ['another device', k, UST_B, d],
    ['vector altered', k, UST_A, izmenit(0)],
    ['ciphertext altered', k, UST_A, izmenit(13)],
    ['tag altered', k, UST_A, izmenit(bajty.length - 1)],
    ['cut by one byte', k, UST_A, bajty.subarray(0, bajty.length - 1).toString('base64')],
    ['cut to 28 bytes', k, UST_A, bajty.subarray(0, 28).toString('base64')],
    ['empty', k, UST_A, ''],
    ['not Base64', k, UST_A, d.slice(0, 10) + '!' + d.slice(11)],
    ['not text', k, UST_A, 42],
    ['short key', Buffer.alloc(16), UST_A, d],
    ['device id not text', k, undefined, d],
  ];
  for (const [imya, kl, ust, dd] of sluchai) {
    assert.equal(rasshifrovat(kl as Buffer, ust as string, dd), null, imya);
  }
  // Authentic records whose plaintext is not JSON or not UTF-8.
  for (const otkrytyj of [Buffer.from('{"x":'), Buffer.from([0xff, 0xfe, 0x31])]) {
    // Sealed by hand because zashifrovat can only write valid JSON. The tag verifies, so the
    // failure must come from the strict UTF-8 decoder or from JSON.parse.
    const vektor = Buffer.alloc(12, 7);
    const c = createCipheriv('aes-256-gcm', k, vektor, { authTagLength: 16 });
    c.setAAD(Buffer.from(METKA_DOP_DANNYH + UST_A));
    const telo = Buffer.concat([c.update(otkrytyj), c.final(), c.getAuthTag()]);
    assert.equal(rasshifrovat(k, UST_A, Buffer.concat([vektor, telo]).toString('base64')), null);
  }
});

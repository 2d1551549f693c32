// Ed25519 signatures over the canonical form of a document, in its field `podpis`.
import { createPublicKey, sign, verify, KeyObject } from 'node:crypto';
import { teloDlyaPodpisi } from './kanon.js';

// DER header of an Ed25519 SubjectPublicKeyInfo (RFC 8410); the raw key follows it.
const ZAGOLOVOK_SPKI = Buffer.from('302a300506032b6570032100', 'hex');

// 64 signature bytes in Base64 are always 86 symbols and "==".
export const PODPIS_RE = /^[A-Za-z0-9+/]{86}==$/;

/** A raw 32-byte key in Base64 or a list of them. */
export type Klyuchi = string | readonly string[];

// Making a key object costs about as much as a verification; the lists are tiny.
const gotovye = new Map<string, KeyObject | null>();
const MAKS_GOTOVYH = 32;

function sdelatKlyuch(b64: string): KeyObject | null {
  const syroj = Buffer.from(b64, 'base64');
  if (syroj.length !== 32) return null;
  try {
    return createPublicKey({ key: Buffer.concat([ZAGOLOVOK_SPKI, syroj]), format: 'der', type: 'spki' });
  } catch {
    return null;
  }
}

/** A verification key from a raw Ed25519 public key in Base64, or null. */
export function otkrytyjKlyuch(b64: unknown): KeyObject | null {
  if (typeof b64 !== 'string') return null;
  let klyuch = gotovye.get(b64);
  if (klyuch === undefined) {
    klyuch = sdelatKlyuch(b64);
    if (gotovye.size >= MAKS_GOTOVYH) gotovye.clear();
    gotovye.set(b64, klyuch);
  }
  return klyuch;
}

/** The raw public key in Base64 of an Ed25519 private or public key. */
export function syroyOtkrytyj(klyuch: KeyObject): string {
  const otkrytyj = klyuch.type === 'private' ? createPublicKey(klyuch) : klyuch;
  if (otkrytyj.asymmetricKeyType !== 'ed25519') throw new Error('ключ не Ed25519');
  const der = otkrytyj.export({ format: 'der', type: 'spki' });
  return der.subarray(ZAGOLOVOK_SPKI.length).toString('base64');
}

/** Base64 Ed25519 signature of the document's signed bytes; throws when it cannot be signed. */
export function podpisat(dok: unknown, zakrytyj: KeyObject): string {
  return sign(null, teloDlyaPodpisi(dok), zakrytyj).toString('base64');
}

/** Whether the document carries a valid signature by any key of the list. */
export function proveritPodpis(dok: unknown, klyuchi: Klyuchi): boolean {
  if (dok === null || typeof dok !== 'object' || Array.isArray(dok)) return false;
  const podpis = (dok as Record<string, unknown>)['podpis'];
  if (typeof podpis !== 'string' || !PODPIS_RE.test(podpis)) return false;
  let telo: Buffer;
  try {
    telo = teloDlyaPodpisi(dok);
  } catch {
    return false;
  }
  const bajty = Buffer.from(podpis, 'base64');
  if (bajty.length !== 64) return false;
  const spisok = typeof klyuchi === 'string' ? [klyuchi] : Array.isArray(klyuchi) ? klyuchi : [];
  for (const b64 of spisok) {
    const klyuch = otkrytyjKlyuch(b64);
    if (!klyuch) continue;
    try {
      if (verify(null, telo, klyuch, bajty)) return true;
    } catch {
      // a key the platform refuses counts as no success
    }
  }
  return false;
}

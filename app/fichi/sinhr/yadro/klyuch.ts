// The sync key and its fingerprint.
import { createHash, createHmac } from 'node:crypto';
import { KLYUCH_VYVODA } from './nastrojki.js';

/** The 32-byte AES-256 key of a canonical code. */
export function klyuch(kod: string): Buffer {
  return createHmac('sha256', Buffer.from(KLYUCH_VYVODA, 'ascii')).update(kod, 'utf8').digest();
}

/** First 16 hex digits of SHA-256 of the key: tells records of one code apart unopened. */
export function otpechatok(k: Uint8Array): string {
  return createHash('sha256').update(k).digest('hex').slice(0, 16);
}

// Sealing and opening of a device's record: AES-256-GCM, Base64 of vector ‖ ciphertext ‖ tag.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { METKA_DOP_DANNYH } from './nastrojki.js';

const DLINA_VEKTORA = 12;
const DLINA_METKI = 16;
const BASE64_RE = /^[A-Za-z0-9+/]*={0,2}$/;
const utf8Strogo = new TextDecoder('utf-8', { fatal: true });

// The writer's identifier is authenticated, so a record cannot pass as another device's.
function dopDannye(ust: string): Buffer {
  return Buffer.from(METKA_DOP_DANNYH + ust, 'utf8');
}

/** Seals any JSON value for the writer `ust`; throws only when the value is not JSON. */
export function zashifrovat(k: Uint8Array, ust: string, znachenie: unknown): string {
  const tekst = JSON.stringify(znachenie);
  if (typeof tekst !== 'string') throw new TypeError('запись синхронизации не JSON');
  const vektor = randomBytes(DLINA_VEKTORA);
  const shifr = createCipheriv('aes-256-gcm', k, vektor, { authTagLength: DLINA_METKI });
  shifr.setAAD(dopDannye(ust));
  const telo = Buffer.concat([shifr.update(tekst, 'utf8'), shifr.final()]);
  return Buffer.concat([vektor, telo, shifr.getAuthTag()]).toString('base64');
}

/** Opens a sealed record written by `ust`; null on any failure, never a throw. */
export function rasshifrovat(k: Uint8Array, ust: string, d: unknown): unknown {
  try {
    if (typeof d !== 'string' || typeof ust !== 'string' || !BASE64_RE.test(d)) return null;
    const bajty = Buffer.from(d, 'base64');
    if (bajty.length < DLINA_VEKTORA + DLINA_METKI + 1) return null;
    const vektor = bajty.subarray(0, DLINA_VEKTORA);
    const metka = bajty.subarray(bajty.length - DLINA_METKI);
    const telo = bajty.subarray(DLINA_VEKTORA, bajty.length - DLINA_METKI);
    const rasshifr = createDecipheriv('aes-256-gcm', k, vektor, { authTagLength: DLINA_METKI });
    rasshifr.setAAD(dopDannye(ust));
    rasshifr.setAuthTag(metka);
    const otkrytyj = Buffer.concat([rasshifr.update(telo), rasshifr.final()]);
    return JSON.parse(utf8Strogo.decode(otkrytyj)) as unknown;
  } catch {
    return null;
  }
}

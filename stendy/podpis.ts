// Signing of the documents the maker publishes (release manifest, server list), as the
// maker's own tools do it outside the browser: Ed25519 over the canonical JSON text of the
// document without `podpis`. Kept apart from the browser's checking code on purpose, so a
// test that verifies a stand-in's document in the browser compares two independent halves.
import { createPrivateKey, createPublicKey, sign, type KeyObject } from 'node:crypto';

/** Canonical JSON: sorted keys, no whitespace, whole safe numbers only. */
export function kanonTekst(v: unknown): string {
  if (v === null) return 'null';
  if (v === true || v === false) return String(v);
  if (typeof v === 'number') {
    if (!Number.isSafeInteger(v)) throw new Error('в подписанном файле допустимы только целые числа');
    return Object.is(v, -0) ? '0' : String(v);
  }
  if (typeof v === 'string') return kanonStroka(v);
  if (Array.isArray(v)) return `[${v.map(kanonTekst).join(',')}]`;
  if (typeof v === 'object') {
    const o = v as Record<string, unknown>;
    const klyuchi = Object.keys(o).filter((k) => o[k] !== undefined).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${klyuchi.map((k) => `${kanonStroka(k)}:${kanonTekst(o[k])}`).join(',')}}`;
  }
  throw new Error('недопустимое значение в файле обновлений');
}

const KOROTKIE: Record<number, string> = { 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r', 34: '\\"', 92: '\\\\' };

function kanonStroka(s: string): string {
  let r = '"';
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    const k = KOROTKIE[c];
    if (k) { r += k; continue; }
    if (c < 0x20) { r += `\\u${c.toString(16).padStart(4, '0')}`; continue; }
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) { r += s[i]! + s[i + 1]!; i++; continue; }
      r += `\\u${c.toString(16)}`;
      continue;
    }
    if (c >= 0xdc00 && c <= 0xdfff) { r += `\\u${c.toString(16)}`; continue; }
    r += s[i];
  }
  return r + '"';
}

/** A private key from a KeyObject or PEM text; the stand-ins never carry a key of their own. */
export function zakrytyjKlyuchIz(k: KeyObject | string): KeyObject {
  return typeof k === 'string' ? createPrivateKey(k) : k;
}

/** The raw 32-byte public key in Base64, the form the browser's key lists hold. */
export function syroyOtkrytyjKlyuch(k: KeyObject | string): string {
  const der = createPublicKey(zakrytyjKlyuchIz(k)).export({ format: 'der', type: 'spki' });
  return der.subarray(der.length - 32).toString('base64');
}

/** A copy of `dok` with `podpis` set to the Base64 Ed25519 signature of its canonical form. */
export function podpisatDokument<T extends Record<string, unknown>>(dok: T, klyuch: KeyObject | string): T & { podpis: string } {
  const { podpis: _staraya, ...bez } = dok as Record<string, unknown>;
  const podpis = sign(null, Buffer.from(kanonTekst(bez), 'utf8'), zakrytyjKlyuchIz(klyuch)).toString('base64');
  return { ...(bez as T), podpis };
}

// Checking a TON Connect ton_proof as a hosting service does: the wallet signs
// sha256(0xffff ‖ "ton-connect" ‖ sha256(message)) with its Ed25519 key, where the message
// binds the wallet address, the app's domain, a timestamp and the payload we issued.
import { createHash, createPublicKey, verify } from 'node:crypto';

export interface TonProof {
  timestamp: number;
  domain: { lengthBytes: number; value: string };
  payload: string;
  signature: string;
}

/** A raw wallet address "<workchain>:<64 hex>", or null. */
export function razobratAdres(adres: string): { wc: number; hash: Buffer } | null {
  const m = /^(-?\d{1,3}):([0-9a-fA-F]{64})$/.exec(adres);
  return m ? { wc: Number(m[1]), hash: Buffer.from(m[2]!, 'hex') } : null;
}

export function soobshchenieProof(adres: string, p: TonProof): Buffer {
  const a = razobratAdres(adres);
  if (!a) throw new Error('неверный адрес');
  const wc = Buffer.alloc(4); wc.writeInt32BE(a.wc);
  const dl = Buffer.alloc(4); dl.writeUInt32LE(Buffer.byteLength(p.domain.value));
  const ts = Buffer.alloc(8); ts.writeBigUInt64LE(BigInt(p.timestamp));
  const msg = Buffer.concat([Buffer.from('ton-proof-item-v2/'), wc, a.hash, dl, Buffer.from(p.domain.value), ts, Buffer.from(p.payload)]);
  const h = createHash('sha256').update(msg).digest();
  return createHash('sha256').update(Buffer.concat([Buffer.from([0xff, 0xff]), Buffer.from('ton-connect'), h])).digest();
}

/** Whether `p` is a well-formed proof by the holder of the raw Ed25519 key `klyuchB64`. */
export function proveritProof(adres: string, p: TonProof, klyuchB64: string): boolean {
  try {
    const raw = Buffer.from(klyuchB64, 'base64');
    const sig = Buffer.from(p.signature, 'base64');
    if (raw.length !== 32 || sig.length !== 64) return false;
    const k = createPublicKey({ key: Buffer.concat([Buffer.from('302a300506032b6570032100', 'hex'), raw]), format: 'der', type: 'spki' });
    return verify(null, soobshchenieProof(adres, p), k, sig);
  } catch {
    return false;
  }
}

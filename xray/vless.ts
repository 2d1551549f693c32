// The VLESS request header (version 0, user id, no add-ons, TCP CONNECT, port, address) as
// the client writes it and the server reads it, and the loopback-only destination map that
// both stand-ins use in place of the outside world's name service.
import { isIP } from 'node:net';
import { ipv6Bajty } from '../app/platforma/set/soedinenie.js';

/** The header for a destination given by name or by IPv4/IPv6 literal. */
export function zagolovokVless(uuid: string, host: string, port: number): Buffer {
  const id = Buffer.from(uuid.replace(/-/g, ''), 'hex');
  if (id.length !== 16) throw new Error(`VLESS: invalid user id ${uuid}`);
  const h = host.replace(/^\[|\]$/g, '');
  let adres: Buffer;
  const v = isIP(h);
  if (v === 4) adres = Buffer.from([1, ...h.split('.').map(Number)]);
  else if (v === 6) adres = Buffer.concat([Buffer.from([3]), ipv6Bajty(h)]);
  else {
    const imya = Buffer.from(h, 'latin1');
    adres = Buffer.concat([Buffer.from([2, imya.length]), imya]);
  }
  const p = Buffer.alloc(2);
  p.writeUInt16BE(port);
  return Buffer.concat([Buffer.from([0]), id, Buffer.from([0, 1]), p, adres]);
}

export interface ZaprosVless { uuid: string; host: string; port: number; dlina: number }

/** The request at the start of `b`; null while incomplete; throws on a malformed one. */
export function razobratVless(b: Buffer): ZaprosVless | null {
  if (b.length < 22) return null;
  if (b[0] !== 0) throw new Error('VLESS: unknown version');
  const uuid = b.subarray(1, 17).toString('hex').replace(/^(.{8})(.{4})(.{4})(.{4})/, '$1-$2-$3-$4-');
  let i = 18 + b[17]!;
  if (b.length < i + 4) return null;
  if (b[i] !== 1) throw new Error('VLESS: only TCP is carried');
  const port = b.readUInt16BE(i + 1);
  const tip = b[i + 3];
  i += 4;
  let host: string;
  if (tip === 1) { if (b.length < i + 4) return null; host = [...b.subarray(i, i + 4)].join('.'); i += 4; }
  else if (tip === 2) { if (b.length < i + 1 || b.length < i + 1 + b[i]!) return null; host = b.subarray(i + 1, i + 1 + b[i]!).toString('latin1'); i += 1 + b[i]!; }
  else if (tip === 3) {
    if (b.length < i + 16) return null;
    host = Array.from({ length: 8 }, (_, k) => b.readUInt16BE(i + k * 2).toString(16)).join(':');
    i += 16;
  } else throw new Error('VLESS: unknown address type');
  return { uuid, host, port, dlina: i };
}

const PETLYA_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const petlya = (ip: string): boolean => PETLYA_V4.test(ip) || ip === '::1' || /^::ffff:127\./i.test(ip);

/**
 * Where to really connect for host:port, or an error text. `karta` maps "name:port" or "name"
 * to "127.0.0.1" or "127.0.0.1:port"; only loopback is ever reached.
 */
export function kudaPodklyuchit(karta: ReadonlyMap<string, string>, host: string, port: number): { host: string; port: number } | string {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  const zamena = karta.get(`${h}:${port}`) ?? karta.get(h);
  let cel = h;
  let p = port;
  if (zamena) {
    const m = /^(.*?)(?::(\d+))?$/.exec(zamena)!;
    cel = m[1]!.replace(/^\[|\]$/g, '');
    if (m[2]) p = Number(m[2]);
  }
  if (cel === 'localhost') cel = '127.0.0.1';
  if (!isIP(cel)) return `lookup ${h}: no such host`;
  if (!petlya(cel)) return `dial tcp ${cel}:${p}: the stand-in reaches loopback addresses only`;
  return { host: cel, port: p };
}

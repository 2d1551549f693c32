// Validation of one server record. Every list that enters the program, remote, cached or
// shipped, passes here record by record: a record with a bad field is dropped.
import type { ServerZashchity } from './tipy.js';

const ID_RE = /^[A-Za-z0-9_.-]{1,40}$/;
const ADRES_RE = /^[A-Za-z0-9_.:-]{3,100}$/;
const UUID_RE = /^[0-9A-Fa-f-]{36}$/;
// Reality public keys as Xray writes them: unpadded base64url of 32 bytes.
const PBK_RE = /^[A-Za-z0-9_-]{43}$/;
const SID_RE = /^[0-9A-Fa-f]{0,16}$/;
const SNI_RE = /^[A-Za-z0-9_.-]{3,100}$/;
export const FLOW_VISION = 'xtls-rprx-vision';
export const PORT_UMOLCH = 443;

function port(v: unknown): number | null {
  if (v === undefined || v === null || v === 0 || v === false || v === '') return PORT_UMOLCH;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

function tekst(v: unknown, dlina: number): string {
  return v === undefined || v === null ? '' : String(v).slice(0, dlina);
}

function nagruzka(v: unknown): number {
  const n = typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean' ? Number(v) : NaN;
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}

const sovpadaet = (v: unknown, re: RegExp): v is string => typeof v === 'string' && re.test(v);

/** The kept record, or null when any rule fails. */
export function proveritServer(v: unknown): ServerZashchity | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const z = v as Record<string, unknown>;
  const p = port(z.port);
  if (p === null) return null;
  if (!sovpadaet(z.id, ID_RE) || !sovpadaet(z.adres, ADRES_RE) || !sovpadaet(z.uuid, UUID_RE)
    || !sovpadaet(z.pbk, PBK_RE) || !sovpadaet(z.sid, SID_RE) || !sovpadaet(z.sni, SNI_RE)) return null;
  return {
    id: z.id, adres: z.adres, port: p, uuid: z.uuid, pbk: z.pbk, sid: z.sid, sni: z.sni,
    flow: z.flow === FLOW_VISION ? FLOW_VISION : '',
    strana: tekst(z.strana, 40), gorod: tekst(z.gorod, 40), flag: tekst(z.flag, 8),
    nagruzka: nagruzka(z.nagruzka),
  };
}

/** The good records of a list, in its order; anything but an array gives none. */
export function proveritSpisok(v: unknown): ServerZashchity[] {
  if (!Array.isArray(v)) return [];
  const r: ServerZashchity[] = [];
  for (const z of v) {
    const s = proveritServer(z);
    if (s) r.push(s);
  }
  return r;
}

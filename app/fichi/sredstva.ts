// The platform facilities handed to features, built on the engine host and on Node's own
// HTTP client (features need a streamed body, which the engine's session requests lack).

import { readFile } from 'node:fs/promises';
import type * as P from '../platforma/tipy.js';
import type { Kartinka, OtvetSeti, ParametryZaprosaSeti, SredstvaOsnovy } from './tipy.js';

const PNG_PODPIS = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG picture; its size is read from the IHDR chunk, which must come first. */
export function kartinkaIzPng(png: Buffer): Kartinka {
  // Signature, chunk length, chunk type, width and height take 8 + 4 + 4 + 4 + 4 = 24 bytes.
  // Testing the length first keeps the reads below inside the buffer.
  if (png.length < 24 || !png.subarray(0, 8).equals(PNG_PODPIS) || png.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error('это не PNG');
  }
  const razmer = { w: png.readUInt32BE(16), h: png.readUInt32BE(20) };
  // Each call returns a new object, so a caller that changes it does not alter the stored size.
  return { png, razmer: () => ({ ...razmer }) };
}

/**
 * Resolves when the headers arrive, with the body still streaming. An HTTP error status does not
 * reject: it shows as `ok` false. Network failures and aborts do reject.
 */
export async function zaprosSeti(url: string, p: ParametryZaprosaSeti = {}): Promise<OtvetSeti> {
  const signaly: AbortSignal[] = [];
  if (p.signal) signaly.push(p.signal);
  // Zero or a missing value means no time limit. The signal stays tied to the body too, so a slow
  // download can be cut off after this function has returned.
  if (p.tajmautMs && p.tajmautMs > 0) signaly.push(AbortSignal.timeout(p.tajmautMs));
  const zagolovki: Record<string, string> = { ...(p.zagolovki ?? {}) };
  if (p.kesh === 'bez') { zagolovki['cache-control'] = 'no-cache'; zagolovki.pragma = 'no-cache'; }
  const r = await fetch(url, {
    method: p.metod ?? 'GET',
    headers: zagolovki,
    ...(p.telo !== undefined ? { body: typeof p.telo === 'string' ? p.telo : Buffer.from(p.telo) as unknown as BodyInit } : {}),
    ...(signaly.length ? { signal: signaly.length === 1 ? signaly[0] : AbortSignal.any(signaly) } : {}),
    redirect: 'follow',
  });
  const z: Record<string, string> = {};
  // `Headers` gives names in lower case, so callers look up "content-type", not "Content-Type".
  r.headers.forEach((v, k) => { z[k] = v; });
  const telo = r.body;
  return {
    status: r.status,
    ok: r.ok,
    zagolovki: z,
    telo: telo ? (telo as unknown as AsyncIterable<Uint8Array>) : null,
    // Reads the same stream as `telo`, so a caller uses one or the other: a body can be consumed
    // only once.
    tekst: () => r.text(),
  };
}

/**
 * Calls go through arrow functions so that the platform's methods keep their `this`; `argv` and
 * `env` are copied, so changes by a feature do not reach the platform's own.
 */
export function sredstvaIz(p: P.Platforma): SredstvaOsnovy {
  const app = p.prilozhenie;
  const os = p.os;
  return {
    set: { zapros: zaprosSeti },
    obolochka: { otkrytPut: (put) => os.obolochka.otkrytPut(put), pokazatVPapke: (put) => os.obolochka.pokazatVPapke(put) },
    bufer: { zapisatKartinku: (png) => os.bufer.zapisatKartinku(png) },
    dialogi: { soobshchenie: (x, o) => os.dialogi.soobshchenie(x, o), sohranit: (x, o) => os.dialogi.sohranit(x, o) },
    kartinki: { izPng: kartinkaIzPng, izFajla: async (put) => kartinkaIzPng(await readFile(put)) },
    uvedomleniya: { pokazat: (x) => os.uvedomlenie(x) },
    prilozhenie: {
      versiya: app.versiya,
      argv: [...app.argv],
      env: { ...app.env },
      vyjti: () => app.vyjti(),
      papka: (k) => app.papka(k),
      priVyhode: (fn) => app.priVyhode(fn),
    },
    // Rounded down to a whole number: 59.9 gives 59.
    prostoj: async () => Math.floor(await app.vremyaProstoya()),
  };
}

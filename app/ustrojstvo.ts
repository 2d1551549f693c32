// The device identifier: a stable SHA-256 the account server recognises the machine by.
// The raw machine identifier never leaves this module.

import { createHash, randomBytes } from 'node:crypto';
import { execFile } from 'node:child_process';

/** Same in every build: eight characters, "|" and seven lowercase letters. */
export const SUFFIKS_USTROJSTVA = '|orvanta';

export function izReestra(vyvod: string): string {
  return /MachineGuid\s+REG_SZ\s+([0-9a-f-]+)/i.exec(vyvod)?.[1] ?? '';
}

export function izIoreg(vyvod: string): string {
  return /"IOPlatformUUID"\s*=\s*"([^"]*)"/.exec(vyvod)?.[1] ?? '';
}

function vypolnit(komanda: string, args: string[]): Promise<string> {
  return new Promise((gotovo) => {
    execFile(komanda, args, { timeout: 4000, windowsHide: true }, (e, out) => gotovo(e ? '' : String(out)));
  });
}

export async function syroeId(os: NodeJS.Platform = process.platform): Promise<string> {
  if (os === 'win32') return izReestra(await vypolnit('reg', ['query', 'HKLM\\SOFTWARE\\Microsoft\\Cryptography', '/v', 'MachineGuid']));
  if (os === 'darwin') return izIoreg(await vypolnit('ioreg', ['-rd1', '-c', 'IOPlatformExpertDevice']));
  return '';
}

export function hashUstrojstva(syroe: string): string {
  return createHash('sha256').update(syroe.toLowerCase() + SUFFIKS_USTROJSTVA).digest('hex');
}

/**
 * The identifier operation: asks the system once per run; without an answer it uses the
 * stored fallback, made once from a secure random source.
 */
export function sozdatUstrojstvoId(
  nastrojki: { ustrojstvoZapas?: string },
  sohranit: () => void,
  zaprosit: () => Promise<string> = () => syroeId(),
): () => Promise<string> {
  let gotovoe: Promise<string> | null = null;
  return () => {
    gotovoe ??= zaprosit().catch(() => '').then((syroe) => {
      let id = syroe;
      if (!id) {
        if (typeof nastrojki.ustrojstvoZapas !== 'string' || !nastrojki.ustrojstvoZapas) {
          nastrojki.ustrojstvoZapas = randomBytes(16).toString('hex');
          sohranit();
        }
        id = nastrojki.ustrojstvoZapas;
      }
      return hashUstrojstva(id);
    });
    return gotovoe;
  };
}

// Finding and running the system's helper programs: always an argument list, never a shell.
import { spawn } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Full path of a program on PATH, or null; PATH is read at each call. */
export function najtiProgrammu(imya: string): string | null {
  const okonchaniya = process.platform === 'win32'
    ? (process.env['PATHEXT'] ?? '.EXE;.CMD;.BAT').split(';').filter(Boolean)
    : [''];
  for (const papka of (process.env['PATH'] ?? '').split(delimiter)) {
    if (!papka) continue;
    for (const ok of okonchaniya) {
      const put = join(papka, imya + ok);
      try {
        if (!statSync(put).isFile()) continue;
        accessSync(put, constants.X_OK);
        return put;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export interface ItogProgrammy {
  kod: number | null;
  vyvod: Buffer;
  oshibki: string;
}

/**
 * Runs a program to its end with optional standard input; rejects when it cannot start
 * or runs past `tajmautMs` (it is then killed).
 */
export function vypolnit(
  put: string, argumenty: string[], z: { vvod?: string | Buffer; tajmautMs?: number; env?: NodeJS.ProcessEnv } = {},
): Promise<ItogProgrammy> {
  return new Promise((gotovo, otkaz) => {
    const p = spawn(put, argumenty, { stdio: ['pipe', 'pipe', 'pipe'], windowsHide: true, env: z.env ?? process.env });
    const vyvod: Buffer[] = [];
    const oshibki: Buffer[] = [];
    const tajmaut = z.tajmautMs ?? 5000;
    const tajmer = setTimeout(() => {
      p.kill('SIGKILL');
      otkaz(new Error(`${put} did not finish in ${tajmaut} ms`));
    }, tajmaut);
    p.stdout.on('data', (k: Buffer) => vyvod.push(k));
    p.stderr.on('data', (k: Buffer) => oshibki.push(k));
    p.stdin.on('error', () => {});
    p.once('error', (e) => {
      clearTimeout(tajmer);
      otkaz(e);
    });
    p.once('close', (kod) => {
      clearTimeout(tajmer);
      gotovo({ kod, vyvod: Buffer.concat(vyvod), oshibki: Buffer.concat(oshibki).toString('utf8').slice(0, 2000) });
    });
    p.stdin.end(z.vvod);
  });
}

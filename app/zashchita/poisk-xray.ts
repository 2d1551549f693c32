// Where the Xray executable is: the application's resources first, then beside this
// module, then the path in VORN_XRAY. Looked up anew at each call, so a removed file shows.
import { statSync } from 'node:fs';
import { join } from 'node:path';

export interface MestaXray {
  /** The application's resources folder, when the host has one. */
  resursy?: string | undefined;
  /** The folder of this module. */
  papkaModulya: string;
  /** The environment (VORN_XRAY). */
  env: Readonly<Record<string, string | undefined>>;
  platforma?: NodeJS.Platform;
}

export function kandidatyXray(m: MestaXray): string[] {
  const imya = (m.platforma ?? process.platform) === 'win32' ? 'xray.exe' : 'xray';
  const r: string[] = [];
  if (m.resursy) r.push(join(m.resursy, 'xray', imya));
  r.push(join(m.papkaModulya, 'xray', imya), join(m.papkaModulya, '..', 'xray-bin', imya));
  const iz = m.env.VORN_XRAY?.trim();
  if (iz) r.push(iz);
  return r;
}

/** The first candidate that is a regular file, or null. */
export function putXray(m: MestaXray): string | null {
  for (const put of kandidatyXray(m)) {
    try { if (statSync(put).isFile()) return put; } catch { /* next */ }
  }
  return null;
}

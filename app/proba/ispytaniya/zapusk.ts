// Runs the real browser in the self-check mode as its own process and reads what it left.
//
//   node dist/app/proba/ispytaniya/zapusk.js [--tema=temnaya] [--<scenario>] ...
// runs one walk against the loopback stand-ins and prints the output folder and the journal.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zapustitStend } from './stend.js';

export const MAIN = fileURLToPath(new URL('../../main.js', import.meta.url));

export interface ItogZapuska {
  kod: number | null;
  stdout: string;
  stderr: string;
  papka: string;
  vyvod: string;
  zhurnal: Record<string, unknown>[] | null;
  tekstZhurnala: string;
  pngi: string[];
  ms: number;
}

export async function zapustitProbu(
  argumenty: readonly string[], okruzhenie: Record<string, string>, predelMs = 240_000, priZapuske?: (pid: number) => void,
): Promise<ItogZapuska> {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-proba-dannye-'));
  const vyvod = join(papka, 'out');
  const t0 = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, ...okruzhenie };
  // The scenarios find buttons by their Russian texts: the run is Russian unless a flag says otherwise.
  const yazyk = argumenty.some((a) => a.startsWith('--yazyk=')) ? [] : ['--yazyk=ru'];
  const p = spawn(process.execPath, [MAIN, '--proba', `--proba-dannye=${papka}`, `--proba-papka=${vyvod}`, ...yazyk, ...argumenty], { env, stdio: ['ignore', 'pipe', 'pipe'] });
  if (p.pid !== undefined) priZapuske?.(p.pid);
  let stdout = '';
  let stderr = '';
  p.stdout.on('data', (d: Buffer) => { stdout += d.toString(); });
  p.stderr.on('data', (d: Buffer) => { stderr += d.toString(); });
  const tajmer = setTimeout(() => p.kill('SIGKILL'), predelMs);
  const kod = await new Promise<number | null>((ok) => p.on('exit', (k) => ok(k)));
  clearTimeout(tajmer);
  const put = join(vyvod, 'itog.json');
  const tekstZhurnala = existsSync(put) ? readFileSync(put, 'utf8') : '';
  let zhurnal: Record<string, unknown>[] | null = null;
  try { zhurnal = tekstZhurnala ? (JSON.parse(tekstZhurnala) as Record<string, unknown>[]) : null; } catch { /* left null */ }
  const pngi = existsSync(vyvod) ? readdirSync(vyvod).filter((f) => f.endsWith('.png')).sort() : [];
  return { kod, stdout, stderr, papka, vyvod, zhurnal, tekstZhurnala, pngi, ms: Date.now() - t0 };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const stend = await zapustitStend();
  try {
    const r = await zapustitProbu(process.argv.slice(2), stend.okruzhenie);
    process.stdout.write(`${JSON.stringify({ kod: r.kod, vyvod: r.vyvod, ms: r.ms, pngi: r.pngi.length })}\n${r.tekstZhurnala}\n`);
    if (r.stderr) process.stderr.write(r.stderr);
    process.exitCode = r.kod ?? 1;
  } finally {
    await stend.zakryt();
  }
}

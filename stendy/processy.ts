// What tests see of processes on Linux (through /proc): the children of a process by their
// command line, whether one has ended, and a port that a starting process opens.
import { readFileSync, readdirSync } from 'node:fs';
import { tcpSoedinenie } from '../app/platforma/set/http.js';

/** The fields of /proc/<pid>/stat after the command name: state first, then the parent's pid. */
function polyaStat(pid: number | string): string[] | null {
  try { return readFileSync(`/proc/${pid}/stat`, 'utf8').replace(/^.*\) /s, '').split(' '); } catch { return null; }
}

/** Children of `pid` whose command line holds `imya`. */
export function detiProcessa(pid: number, imya: string): number[] {
  const itog: number[] = [];
  for (const f of readdirSync('/proc')) {
    if (!/^\d+$/.test(f) || Number(polyaStat(f)?.[1]) !== pid) continue;
    try { if (readFileSync(`/proc/${f}/cmdline`, 'utf8').includes(imya)) itog.push(Number(f)); } catch { /* ended meanwhile */ }
  }
  return itog;
}

/** The process is gone, or ended and waits as a zombie for a reaper. */
export function processZavershen(pid: number): boolean {
  const s = polyaStat(pid)?.[0];
  return s === undefined || s === 'Z';
}

/** Waits until something listens on the loopback port. */
export async function zhdatPorta(port: number, predelMs = 30_000): Promise<void> {
  const konec = Date.now() + predelMs;
  for (;;) {
    try { await tcpSoedinenie('127.0.0.1', port, 1000); return; } catch { /* not yet */ }
    if (Date.now() > konec) throw new Error(`не дождались порта ${port}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

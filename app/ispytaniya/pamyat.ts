// Memory of a whole process tree as the machine counts it: the proportional set size, with
// pages shared between processes split among them, so a tree of engine processes is not
// counted once per process the way summed RSS would.
import { readdirSync, readFileSync } from 'node:fs';

/** PSS of a process and all its descendants, in MB, from /proc (Linux). */
export function pssDereva(koren: number): number {
  const deti = new Map<number, number[]>();
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const stat = readFileSync(`/proc/${d}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!deti.has(ppid)) deti.set(ppid, []);
      deti.get(ppid)!.push(Number(d));
    } catch { /* gone */ }
  }
  let kb = 0;
  const obhod = (pid: number): void => {
    try { kb += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0); } catch { /* gone */ }
    for (const c of deti.get(pid) ?? []) obhod(c);
  };
  obhod(koren);
  return kb / 1024;
}

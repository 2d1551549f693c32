// What a user of the self-check waits for: the basic walk's wall time and the peak memory of
// the browser's whole process tree (main process and engine), sampled from /proc.

import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { zapustitStend } from './ispytaniya/stend.js';
import { zapustitProbu } from './ispytaniya/zapusk.js';

function rssDereva(koren: number): number {
  const roditel = new Map<number, number>();
  for (const imya of readdirSync('/proc')) {
    if (!/^\d+$/.test(imya)) continue;
    try {
      const stat = readFileSync(`/proc/${imya}/stat`, 'utf8');
      roditel.set(Number(imya), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch { /* gone */ }
  }
  let kb = 0;
  for (const pid of roditel.keys()) {
    let p: number | undefined = pid;
    while (p && p !== koren) p = roditel.get(p);
    if (p !== koren) continue;
    try {
      const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      kb += m ? Number(m[1]) : 0;
    } catch { /* gone */ }
  }
  return kb;
}

const stend = await zapustitStend();
let pik = 0;
let tajmer: ReturnType<typeof setInterval> | null = null;
const r = await zapustitProbu([], stend.okruzhenie, 240_000, (pid) => {
  tajmer = setInterval(() => { pik = Math.max(pik, rssDereva(pid)); }, 250);
});
if (tajmer) clearInterval(tajmer);
console.log(`self-check basic walk: ${(r.ms / 1000).toFixed(1)} s wall (exit ${r.kod}), peak memory of the process tree ${(pik / 1024).toFixed(0)} MB`);
rmSync(r.papka, { recursive: true, force: true });
await stend.zakryt();

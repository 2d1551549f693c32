// What a user of the self-check waits for: the basic walk's wall time and the peak memory of
// the browser's whole process tree (main process and engine) as PSS, sampled from /proc.

import { rmSync } from 'node:fs';
import { pssDereva } from '../ispytaniya/pamyat.js';
import { zapustitStend } from './ispytaniya/stend.js';
import { zapustitProbu } from './ispytaniya/zapusk.js';

const stend = await zapustitStend();
let pik = 0;
let tajmer: ReturnType<typeof setInterval> | null = null;
const r = await zapustitProbu([], stend.okruzhenie, 240_000, (pid) => {
  tajmer = setInterval(() => { pik = Math.max(pik, pssDereva(pid)); }, 250);
});
if (tajmer) clearInterval(tajmer);
console.log(`self-check basic walk: ${(r.ms / 1000).toFixed(1)} s wall (exit ${r.kod}), peak memory (PSS) of the process tree ${pik.toFixed(0)} MB`);
rmSync(r.papka, { recursive: true, force: true });
await stend.zakryt();

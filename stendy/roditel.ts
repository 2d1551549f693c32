// A stand-in started by the browser ends with it: the browser keeps the child's standard
// input open as a pipe, which the system closes when the browser dies, however it dies.
import { fstatSync } from 'node:fs';

/** Calls `vyjti` once standard input ends, when it is a pipe (a terminal or /dev/null is not watched). */
export function vyjtiSRoditelem(vyjti: () => void = () => process.exit(0)): void {
  let truba = false;
  try { const s = fstatSync(0); truba = s.isFIFO() || s.isSocket(); } catch { /* no standard input */ }
  if (!truba) return;
  process.stdin.on('end', vyjti);
  process.stdin.on('error', vyjti);
  // Nothing is read: what comes in is dropped, only the end counts.
  process.stdin.on('data', () => {});
}

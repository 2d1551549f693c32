// Failures a test can switch on per path in any stand-in: a status with a refusal, a body
// that is not JSON, or a connection cut before any reply.
import type { ServerResponse } from 'node:http';
import { otvetJson } from './http.js';

export type Sboj = number | 'ne-json' | 'obryv';

/** Answers the failure set for `put`, if any; true when the request has been dealt with. */
export function primenitSboj(sboi: Record<string, Sboj>, put: string, res: ServerResponse): boolean {
  const s = sboi[put];
  if (s === undefined) return false;
  if (s === 'obryv') res.socket?.destroy();
  else if (s === 'ne-json') { res.writeHead(200, { 'content-type': 'text/html' }); res.end('<html>Bad Gateway</html>'); }
  else otvetJson(res, s, { ok: false, oshibka: 'Сервер временно недоступен' });
  return true;
}

// Loopback stand-in for the public services the browser reaches by address only: the
// connectivity check (/generate_204), the IP echo (?format=json) and the speed-test
// download (/__down?bytes=N). Tests point those addresses here, or map their names to it
// in the Xray stand-in (VORN_XRAY_KARTA).
//
//   node dist/stendy/internet.js --port N [--ip <address to echo>]
// prints one JSON line { url }.
import { argumenty, OshibkaTela, otvetJson, portIzArgumentov, zapushchenKakSkript, zapustitHttp, type ZapushchennyjServer } from './http.js';
import { potokNulej } from './potok.js';

export interface OpciiInterneta {
  port?: number;
  /** The address the echo reports (default the caller's own). */
  ip?: string;
}

export interface StendInterneta extends ZapushchennyjServer {
  zaprosy: { metod: string; put: string; host: string; kod: number }[];
}

// The speed test asks for 25 MB; more than this is refused rather than streamed.
const MAKS_BAJT = 200_000_000;

export async function zapustitInternet(o: OpciiInterneta = {}): Promise<StendInterneta> {
  const zaprosy: StendInterneta['zaprosy'] = [];
  const srv = await zapustitHttp(o.port ?? 0, (req, res, url) => {
    res.on('finish', () => { zaprosy.push({ metod: req.method ?? 'GET', put: url.pathname + url.search, host: String(req.headers.host ?? ''), kod: res.statusCode }); });
    if (url.pathname === '/generate_204') { res.writeHead(204); res.end(); return; }
    if (url.pathname === '/__down') {
      const n = Number(url.searchParams.get('bytes') ?? '');
      if (!Number.isInteger(n) || n < 0 || n > MAKS_BAJT) throw new OshibkaTela(400, 'bytes: от 0 до 200000000');
      res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': n, 'cache-control': 'no-store' });
      potokNulej(n).pipe(res);
      return;
    }
    if (url.searchParams.get('format') === 'json') {
      otvetJson(res, 200, { ip: o.ip ?? (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '') });
      return;
    }
    throw new OshibkaTela(404, 'Не найдено');
  });
  return { ...srv, zaprosy };
}

if (zapushchenKakSkript(import.meta.url)) {
  const a = argumenty(process.argv.slice(2));
  const s = await zapustitInternet({ port: portIzArgumentov(a), ip: a.get('ip')?.[0] || undefined });
  process.stdout.write(`${JSON.stringify({ url: s.url })}\n`);
}

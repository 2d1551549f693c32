// Stand-in for the TON core: started as `vorn-yadro --addr 127.0.0.1:<port> --dir <folder>`,
// it reports its start as JSON lines on standard output and then serves an HTTP proxy that
// answers the TON zones from a local folder of sites (`<sites>/<domain>/...`).
//
// Environment:
//   VORN_YADRO_SAJTY      folder of sites; default `<dir>/sajty`
//   VORN_YADRO_ZADERZHKA  ms between start steps (a slow start); default 20
//   VORN_YADRO_SBOJ       "vyhod": an error line after the first step, then exit 1;
//                         "oshibka": an error line, then running on without serving;
//                         "molcha": exit 1 at once with no output (a crash)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createReadStream, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { najtiFajl, tonImya } from './sajty.js';
import { demoStranica } from './demo.js';
import { vyjtiSRoditelem } from '../stendy/roditel.js';

const SHAGI = ['Fetching network config...', 'Initializing DNS...', 'Initializing DHT...', 'Initializing RLDP...', 'Starting HTTP server...'];

function stroka(type: string, state: string): void {
  process.stdout.write(`${JSON.stringify({ type, state })}\n`);
}

function zhurnal(tekst: string): void {
  process.stderr.write(`${new Date().toISOString()} ${tekst}\n`);
}

function vyjti(kod: number, tekst: string): never {
  stroka('error', tekst);
  process.exit(kod);
}

function razobrat(argv: string[]): { host: string; port: number; dir: string } {
  let addr = '';
  let dir = '';
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a === '--addr') addr = argv[++i] ?? '';
    else if (a.startsWith('--addr=')) addr = a.slice(7);
    else if (a === '--dir') dir = argv[++i] ?? '';
    else if (a.startsWith('--dir=')) dir = a.slice(6);
  }
  const m = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/.exec(addr);
  const port = m ? Number(m[2]) : NaN;
  // The proxy answers only this machine: any address but loopback is refused.
  if (!m || !(port >= 1 && port <= 65535)) vyjti(2, 'Ядру TON нужен адрес 127.0.0.1:<порт> (--addr)');
  if (!dir) vyjti(2, 'Ядру TON нужна папка данных (--dir)');
  return { host: m[1] === '[::1]' ? '::1' : m[1]!, port, dir: resolve(dir) };
}

function tekstom(res: ServerResponse, kod: number, tekst: string, head = false): void {
  const telo = `<!doctype html><meta charset="utf-8"><title>${kod}</title><p>${tekst}</p>\n`;
  res.writeHead(kod, { 'content-type': 'text/html; charset=utf-8', 'content-length': Buffer.byteLength(telo) });
  res.end(head ? undefined : telo);
}

async function otvetit(koren: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const head = req.method === 'HEAD';
  const cel = req.url ?? '/';
  let host: string;
  let put: string;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(cel)) {
    let u: URL;
    try { u = new URL(cel); } catch { tekstom(res, 400, 'Неверный адрес', head); return; }
    if (u.protocol !== 'http:') { tekstom(res, 400, 'Сайты TON открываются по http://', head); return; }
    host = u.hostname;
    put = u.pathname + u.search;
  } else {
    // Origin-form: someone asked the proxy port directly; the Host header names the site.
    host = String(req.headers.host ?? '').replace(/:\d+$/, '');
    put = cel;
  }
  const imya = tonImya(host);
  // Only TON names are resolved; anything else never leaves this machine.
  if (!imya) { tekstom(res, 403, 'Ядро TON открывает только сайты в зонах .ton, .vorn, .adnl и .bag', head); return; }
  if (req.method !== 'GET' && !head) { tekstom(res, 405, 'Метод не поддерживается', head); return; }
  const o = await najtiFajl(koren, imya, put);
  const demo = o.kod === 502 ? demoStranica(imya, put.split('?')[0]!) : null;
  if (demo !== null) {
    zhurnal(`${req.method} http://${imya}${put} 200 demo`);
    const telo = Buffer.from(demo, 'utf8');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': telo.length });
    res.end(head ? undefined : telo);
    return;
  }
  zhurnal(`${req.method} http://${imya}${put} ${o.kod}`);
  if (o.kod === 301) {
    res.writeHead(301, { location: o.kuda, 'content-length': 0 });
    res.end();
  } else if (o.kod === 200) {
    res.writeHead(200, { 'content-type': o.tip, 'content-length': o.razmer });
    if (head) { res.end(); return; }
    const potok = createReadStream(o.fajl);
    potok.on('error', () => res.destroy());
    potok.pipe(res);
  } else {
    tekstom(res, o.kod, o.tekst, head);
  }
}

async function zapustit(): Promise<void> {
  vyjtiSRoditelem();
  const sboj = process.env.VORN_YADRO_SBOJ ?? '';
  if (sboj === 'molcha') process.exit(1);
  const { host, port, dir } = razobrat(process.argv.slice(2));
  const zaderzhka = Math.max(0, Number(process.env.VORN_YADRO_ZADERZHKA ?? 20) || 0);
  const koren = resolve(process.env.VORN_YADRO_SAJTY || join(dir, 'sajty'));
  try { mkdirSync(dir, { recursive: true }); } catch (e) { vyjti(1, `Не удалось создать папку ядра: ${(e as Error).message}`); }
  const pauza = (): Promise<void> => new Promise((r) => setTimeout(r, zaderzhka));

  for (const [i, shag] of SHAGI.entries()) {
    stroka('progress', shag);
    await pauza();
    if (i === 0 && sboj === 'vyhod') vyjti(1, 'Не удалось загрузить настройки сети TON');
    if (i === 0 && sboj === 'oshibka') {
      stroka('error', 'Сеть TON недоступна — проверьте интернет');
      setInterval(() => {}, 1 << 30);
      return;
    }
  }

  const server = createServer((req, res) => {
    otvetit(koren, req, res).catch((e: unknown) => {
      zhurnal(`ошибка: ${(e as Error).message}`);
      if (!res.headersSent) tekstom(res, 500, 'Внутренняя ошибка ядра');
      else res.destroy();
    });
  });
  // TON sites are plain http through this proxy; a tunnel request has nothing to reach.
  server.on('connect', (_req, sock) => {
    sock.end('HTTP/1.1 405 Method Not Allowed\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
  });
  server.on('error', (e: NodeJS.ErrnoException) => {
    vyjti(1, e.code === 'EADDRINUSE' ? `Порт ${port} занят — ядро TON не запустилось` : `Ядро TON не запустилось: ${e.message}`);
  });
  server.listen(port, host, () => {
    stroka('ready', `HTTP proxy listening on ${host}:${port}`);
    zhurnal(`сайты из ${koren}`);
  });
  const stop = (): void => { server.close(); server.closeAllConnections(); process.exit(0); };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

void zapustit();

// Small HTTP pieces shared by the loopback stand-ins of the online services.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { realpathSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export class OshibkaTela extends Error {
  constructor(readonly kod: number, message: string) { super(message); }
}

/** Reads a request body, refusing more than `predel` bytes so a stand-in cannot be flooded. */
export function chitatTelo(req: IncomingMessage, predel: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const kuski: Buffer[] = [];
    let dlina = 0;
    req.on('data', (k: Buffer) => {
      dlina += k.length;
      if (dlina > predel) {
        reject(new OshibkaTela(413, 'Слишком большой запрос'));
        req.destroy();
        return;
      }
      kuski.push(k);
    });
    req.on('end', () => resolve(Buffer.concat(kuski)));
    req.on('error', reject);
  });
}

/** A JSON object body; anything else is a 400. */
export async function chitatJson(req: IncomingMessage, predel = 1 << 20): Promise<Record<string, unknown>> {
  const telo = await chitatTelo(req, predel);
  let v: unknown;
  try { v = JSON.parse(telo.toString('utf8') || '{}'); } catch { throw new OshibkaTela(400, 'Неверный запрос'); }
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new OshibkaTela(400, 'Неверный запрос');
  return v as Record<string, unknown>;
}

export function otvetJson(res: ServerResponse, kod: number, telo: unknown): void {
  const tekst = JSON.stringify(telo);
  res.writeHead(kod, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(tekst),
    'cache-control': 'no-store',
  });
  res.end(tekst);
}

/** The bearer token of a request, or '' when there is none of the allowed form. */
export function tokenIz(req: IncomingMessage): string {
  const m = /^Bearer ([A-Za-z0-9_.-]{20,600})$/.exec(String(req.headers.authorization ?? '').trim());
  return m ? m[1]! : '';
}

export type Obrabotchik = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void;

/** Runs the route "<method> <path>": a path known under another method is 405, an unknown one 404. */
export async function napravit(
  marshruty: Record<string, Obrabotchik>, metod: string, put: string, req: IncomingMessage, res: ServerResponse, url: URL,
): Promise<void> {
  const f = marshruty[`${metod} ${put}`];
  if (f) { await f(req, res, url); return; }
  if (Object.keys(marshruty).some((k) => k.endsWith(` ${put}`))) throw new OshibkaTela(405, 'Метод не поддерживается');
  throw new OshibkaTela(404, 'Не найдено');
}

export interface ZapushchennyjServer {
  url: string;
  port: number;
  zakryt(): Promise<void>;
}

/** Starts an HTTP server on loopback only; a failing handler answers 500 instead of hanging the client. */
export async function zapustitHttp(port: number, obrabotat: Obrabotchik): Promise<ZapushchennyjServer & { server: Server }> {
  const server = createServer((req, res) => {
    // A path such as "//x" parses as another host: read it as a path on this one.
    let url: URL;
    try { url = new URL(`http://127.0.0.1${(req.url ?? '/').startsWith('/') ? req.url : `/${req.url}`}`); } catch {
      otvetJson(res, 400, { ok: false, oshibka: 'Неверный адрес' });
      return;
    }
    Promise.resolve()
      .then(() => obrabotat(req, res, url))
      .catch((e: unknown) => {
        if (res.headersSent) { res.destroy(); return; }
        if (e instanceof OshibkaTela) otvetJson(res, e.kod, { ok: false, oshibka: e.message });
        else otvetJson(res, 500, { ok: false, oshibka: 'Внутренняя ошибка сервера' });
      });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => { server.off('error', reject); resolve(); });
  });
  const p = (server.address() as AddressInfo).port;
  return {
    server,
    port: p,
    url: `http://127.0.0.1:${p}`,
    zakryt: () => new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
  };
}

/** `--port N` and other `--key value` pairs of a stand-in's command line; repeated keys collect. */
export function argumenty(argv: string[]): Map<string, string[]> {
  const m = new Map<string, string[]>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (!a.startsWith('--')) continue;
    const eq = a.indexOf('=');
    const [k, v] = eq > 0 ? [a.slice(2, eq), a.slice(eq + 1)] : [a.slice(2), argv[i + 1] && !argv[i + 1]!.startsWith('--') ? argv[++i]! : ''];
    m.set(k, [...(m.get(k) ?? []), v]);
  }
  return m;
}

export function portIzArgumentov(m: Map<string, string[]>): number {
  const v = Number(m.get('port')?.[0] ?? 0);
  if (!Number.isInteger(v) || v < 0 || v > 65535) throw new Error('--port: нужен номер порта от 0 до 65535');
  return v;
}

/** Whether this module is the script node was started with. */
export function zapushchenKakSkript(metaUrl: string): boolean {
  const glavnyj = process.argv[1];
  if (!glavnyj) return false;
  try { return pathToFileURL(realpathSync(glavnyj)).href === metaUrl; } catch { return false; }
}

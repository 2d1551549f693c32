// How the stand-in TON core answers a request: from a folder holding one sub-folder per
// TON domain, as if the resolver had found the site there. Pure of sockets, so the rules
// (zones, names, paths) are tested directly.
import { realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

export const TON_ZONY = ['.ton', '.vorn', '.adnl', '.bag'];

/** A TON name as the resolver takes it: lower case, no trailing dot, labels of letters, digits and hyphens. */
export function tonImya(host: string): string {
  let h = host.trim().toLowerCase();
  if (h.endsWith('.')) h = h.slice(0, -1);
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(h)) return '';
  return TON_ZONY.some((z) => h.endsWith(z)) ? h : '';
}

const TIPY: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.htm': 'text/html; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8', '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon', '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.wasm': 'application/wasm', '.xml': 'application/xml',
};

export type Otvet =
  | { kod: 200; fajl: string; tip: string; razmer: number }
  | { kod: 301; kuda: string }
  | { kod: 400 | 404 | 502; tekst: string };

/** Finds the file for `put` (the request path, still URL-encoded) of domain `imya` under `koren`. */
export async function najtiFajl(koren: string, imya: string, put: string): Promise<Otvet> {
  const papkaSajta = join(koren, imya);
  const st = await stat(papkaSajta).catch(() => null);
  if (!st?.isDirectory()) return { kod: 502, tekst: `Сайт ${imya} не найден в сети TON` };
  let chast: string;
  try { chast = decodeURIComponent(put.split('?')[0]!.split('#')[0]!); } catch { return { kod: 400, tekst: 'Неверный адрес' }; }
  if (!chast.startsWith('/') || chast.includes('\0')) return { kod: 400, tekst: 'Неверный адрес' };
  // A path that climbs out of the site's folder is refused, never resolved.
  const polnyj = normalize(join(papkaSajta, chast));
  if (polnyj !== papkaSajta && !polnyj.startsWith(papkaSajta + sep)) return { kod: 404, tekst: 'Страница не найдена' };
  let f = polnyj;
  let s = await stat(f).catch(() => null);
  if (s?.isDirectory()) {
    if (!chast.endsWith('/')) return { kod: 301, kuda: `${chast}/` };
    f = join(f, 'index.html');
    s = await stat(f).catch(() => null);
  }
  if (!s?.isFile()) return { kod: 404, tekst: 'Страница не найдена' };
  // A link inside the site that points elsewhere on the disk is not followed out of it.
  const [nastoyashchij, koren2] = await Promise.all([realpath(f), realpath(papkaSajta)]);
  if (!nastoyashchij.startsWith(koren2 + sep)) return { kod: 404, tekst: 'Страница не найдена' };
  return { kod: 200, fajl: f, tip: TIPY[extname(f).toLowerCase()] ?? 'application/octet-stream', razmer: s.size };
}

// Pure rules of the own-site preview worker: which requests it answers, where it looks, content types, the 404 page.

const PUT_RE = /\/predprosmotr\/([A-Za-z0-9_-]{4,40})\/(.*)$/s;

/** The project id and the still-encoded file path of an address path, or null when the worker leaves it alone. */
export function razobrat(pathname: string): { id: string; syroj: string } | null {
  const m = PUT_RE.exec(pathname);
  return m ? { id: m[1]!, syroj: m[2]! } : null;
}

/** The decoded file path with the folder index applied; throws on a malformed escape. */
export function putFajla(syroj: string): string {
  const p = decodeURIComponent(syroj);
  return p === '' || p.endsWith('/') ? p + 'index.html' : p;
}

/** Keys to try in order: the path, then for a path without extension its folder index and its ".html". */
export function kandidaty(put: string): string[] {
  return /\.[A-Za-z0-9]{1,5}$/.test(put) ? [put] : [put, put + '/index.html', put + '.html'];
}

export const TIPY: Readonly<Record<string, string>> = Object.freeze({
  html: 'text/html; charset=utf-8', htm: 'text/html; charset=utf-8', css: 'text/css; charset=utf-8',
  js: 'text/javascript; charset=utf-8', mjs: 'text/javascript; charset=utf-8', json: 'application/json',
  svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif',
  webp: 'image/webp', avif: 'image/avif', ico: 'image/x-icon', woff: 'font/woff', woff2: 'font/woff2',
  ttf: 'font/ttf', otf: 'font/otf', mp4: 'video/mp4', webm: 'video/webm', mp3: 'audio/mpeg', ogg: 'audio/ogg',
  wav: 'audio/wav', txt: 'text/plain; charset=utf-8', xml: 'application/xml', pdf: 'application/pdf',
  wasm: 'application/wasm', glb: 'model/gltf-binary', gltf: 'model/gltf+json',
});

/** The type for the requested path, else the one stored with the blob, else octet-stream. */
export function tipOtveta(put: string, tipBloba: string): string {
  const i = put.lastIndexOf('.');
  const ras = i >= 0 ? put.slice(i + 1).toLowerCase() : '';
  return (ras && Object.hasOwn(TIPY, ras) ? TIPY[ras] : '') || tipBloba || 'application/octet-stream';
}

export function stranica404(put: string): string {
  return '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>404</title></head>'
    + '<body style="font:16px system-ui,sans-serif;padding:40px;color:#888">Файл не найден: ' + put.replace(/[<>&]/g, '') + '</body></html>';
}

// Pure rules of own ready-made sites: limits, junk and forbidden files, the checks, names, sizes, order.
// No DOM here, so Node tests can run every rule.

export const LIMIT_FAJLOV = 2000;
export const LIMIT_MB = 50;
export const LIMIT_BAJT = LIMIT_MB * 1048576;

const MUSOR = new Set(['__macosx', '.ds_store', 'thumbs.db', 'desktop.ini', '.git']);
const ZAPRET = /\.(php\d?|phtml|py|pyc|rb|pl|cgi|asp|aspx|jsp|exe|dll|bat|cmd|sh|ps1|msi|com|scr|jar|htaccess|htpasswd|env|ini|sql|db|sqlite)$/i;
const TEKSTOVYE = /\.(html|htm|css|js|mjs|json|txt|svg|xml|md)$/i;
const INDEX = /^index\.html?$/i;

export const TIP: Readonly<Record<string, string>> = Object.freeze({
  html: 'text/html', htm: 'text/html', css: 'text/css', js: 'text/javascript', mjs: 'text/javascript',
  json: 'application/json', svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg',
  txt: 'text/plain', gif: 'image/gif', webp: 'image/webp', ico: 'image/x-icon', woff2: 'font/woff2',
  woff: 'font/woff', mp4: 'video/mp4', webm: 'video/webm', mp3: 'audio/mpeg',
});

export function tipFajla(put: string): string {
  const i = put.lastIndexOf('.');
  return (i >= 0 && TIP[put.slice(i + 1).toLowerCase()]) || 'application/octet-stream';
}

export const tekstovyj = (put: string): boolean => TEKSTOVYE.test(put);

/** Size text: "1.5 МБ", "12 КБ", "1024 Б" (the unit changes only above 1024 and 1048576). */
export function razmer(b: number): string {
  if (b > 1048576) return (b / 1048576).toFixed(1) + ' МБ';
  if (b > 1024) return Math.round(b / 1024) + ' КБ';
  return b + ' Б';
}

export interface Vhod { put: string; razmer: number }
export interface ItogProverki<T extends Vhod> { fajly: T[]; vsego: number; preduprezhdeniya: string[] }

export class OshibkaProverki extends Error {}

/** Cleans and checks an intake list; the items come back with their paths rewritten. */
export function proverit<T extends Vhod>(vhod: readonly T[]): ItogProverki<T> {
  let f = vhod
    .map((x) => ({ ...x, put: x.put.replace(/\\/g, '/').replace(/^\/+/, '') }))
    .filter((x) => !x.put.split('/').some((seg) => MUSOR.has(seg.toLowerCase())));

  if (!f.some((x) => INDEX.test(x.put)) && f.length > 0) {
    const pervye = new Set(f.map((x) => (x.put.includes('/') ? x.put.slice(0, x.put.indexOf('/')) : '')));
    const [papka] = [...pervye];
    if (pervye.size === 1 && papka && f.some((x) => x.put.toLowerCase() === papka.toLowerCase() + '/index.html')) {
      f = f.map((x) => ({ ...x, put: x.put.slice(papka.length + 1) }));
    }
  }

  const zapret = f.filter((x) => ZAPRET.test(x.put));
  const preduprezhdeniya: string[] = [];
  if (zapret.length > 0) {
    preduprezhdeniya.push('Убраны серверные и опасные файлы (' + zapret.length + '): '
      + zapret.slice(0, 4).map((x) => x.put).join(', ') + (zapret.length > 4 ? '…' : '')
      + '. Сайты в TON — статичные: HTML, CSS, JS, картинки.');
  }
  // "..", "." and empty segments could step out of the site's root wherever the paths are used.
  f = f.filter((x) => !ZAPRET.test(x.put) && !x.put.split('/').some((seg) => seg === '' || seg === '..' || seg === '.'));

  const i = f.findIndex((x) => INDEX.test(x.put));
  if (i < 0) throw new OshibkaProverki('Не нашёл index.html — главная страница сайта должна называться index.html и лежать в корне архива или папки.');
  const glavnaya = { ...f[i]!, put: 'index.html' };
  f = f.filter((x, j) => j !== i && x.put !== 'index.html');
  f.splice(Math.min(i, f.length), 0, glavnaya);

  if (f.length > LIMIT_FAJLOV) throw new OshibkaProverki('Слишком много файлов: ' + f.length + ' (можно до ' + LIMIT_FAJLOV + ').');
  const vsego = f.reduce((s, x) => s + x.razmer, 0);
  if (vsego > LIMIT_BAJT) throw new OshibkaProverki('Сайт весит ' + razmer(vsego) + ' — в бете можно до ' + LIMIT_MB + ' МБ. Сожмите картинки и видео.');
  return { fajly: f, vsego, preduprezhdeniya };
}

/** `index.html` first, then the paths in the locale's order. */
export function sortirovat<T extends { put: string }>(f: readonly T[]): T[] {
  return [...f].sort((a, b) => (a.put === 'index.html' ? -1 : b.put === 'index.html' ? 1 : a.put.localeCompare(b.put)));
}

/** The first attribute-less `<title>` with 1 to 80 characters and no "<", else "Мой сайт". */
export function nazvanieIz(html: string): string {
  const m = /<title>([^<]{1,80})<\/title>/i.exec(html);
  const t = m ? m[1]!.trim() : '';
  return t || 'Мой сайт';
}

/** Distinct outside origins of `src`/`href` values in the given pages, first 6. */
export function vneshnieIz(stranicy: readonly string[]): string[] {
  const out: string[] = [];
  const re = /\b(?:src|href)\s*=\s*["'](https?:\/\/[^"'/]+)/gi;
  for (const t of stranicy) {
    for (const m of t.matchAll(re)) if (!out.includes(m[1]!)) out.push(m[1]!);
  }
  return out.slice(0, 6);
}

export function novyjIdProekta(): string {
  return 'v' + Date.now().toString(36) + Math.random().toString(36).slice(2, 6).padEnd(4, '0');
}

// Finds the Russian texts a person can see in the browser's sources: text and translated
// attributes of own pages, and string literals of scripts. The dictionaries are checked
// against this list, so a text added to a page without a translation shows up at once.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const KIRILLICA = /[А-Яа-яЁё]/;

export interface Tekst {
  /** Path from the scanned root, with "/" separators. */
  fajl: string;
  stroka: number;
  tekst: string;
  /**
   * The text is only a part of what reaches the screen (concatenated or with `${}` filled in),
   * so at display time it is translated piece by piece, never as a whole key.
   */
  kusok: boolean;
}

/** What an expression inside a template literal stands for: neither a letter nor a digit. */
export const VSTAVKA = '\u2022';

const ATRIBUTY = ['placeholder', 'title', 'aria-label', 'alt', 'data-podskazka'];
const BEZ_TEKSTA = new Set(['script', 'style', 'noscript', 'code', 'pre', 'textarea']);
const PUSTYE = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const SUSHCHNOSTI: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', laquo: '«', raquo: '»', mdash: '—', ndash: '–', hellip: '…', middot: '·', rarr: '→', larr: '←', times: '×', copy: '©' };

function razobratSushchnosti(s: string): string {
  return s.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (vse, k: string) => {
    if (k[0] === '#') return String.fromCodePoint(k[1] === 'x' || k[1] === 'X' ? parseInt(k.slice(2), 16) : parseInt(k.slice(1), 10));
    return SUSHCHNOSTI[k.toLowerCase()] ?? vse;
  });
}

function nomerStroki(src: string, poz: number): number {
  let n = 1;
  for (let i = 0; i < poz; i++) if (src.charCodeAt(i) === 10) n++;
  return n;
}

function atributy(s: string): Map<string, string> {
  const m = new Map<string, string>();
  const re = /([^\s=/>"']+)(?:\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+)))?/g;
  for (let r = re.exec(s); r; r = re.exec(s)) m.set(r[1]!.toLowerCase(), razobratSushchnosti(r[3] ?? r[4] ?? r[5] ?? ''));
  return m;
}

/**
 * Texts of an HTML page as the page translator sees them: each text node by itself, the
 * translated attributes, the value of button inputs; inline scripts as scripts. Skips what
 * the translator skips (script, style, noscript, code, pre, textarea, `data-ne-perevodit`).
 */
export function izHtml(src: string, fajl = ''): Tekst[] {
  const itog: Tekst[] = [];
  const stek: { imya: string; mimo: boolean }[] = [];
  const mimo = (): boolean => stek.some((e) => e.mimo);
  const re = /<!--[\s\S]*?-->|<!\w[^>]*>|<(\/?)([a-zA-Z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
  let posle = 0;
  const tekst = (ot: number, do_: number): void => {
    if (mimo()) return;
    const s = razobratSushchnosti(src.slice(ot, do_)).trim();
    if (KIRILLICA.test(s)) itog.push({ fajl, stroka: nomerStroki(src, ot + src.slice(ot, do_).search(/\S/)), tekst: s, kusok: false });
  };
  for (let r = re.exec(src); r; r = re.exec(src)) {
    tekst(posle, r.index);
    posle = re.lastIndex;
    if (!r[2]) continue;
    const imya = r[2].toLowerCase();
    if (r[1]) {
      const i = stek.map((e) => e.imya).lastIndexOf(imya);
      if (i >= 0) stek.length = i;
      continue;
    }
    const a = atributy(r[3] ?? '');
    const zakryt = a.has('data-ne-perevodit') || a.has('contenteditable');
    if (!mimo() && !zakryt && !['script', 'style', 'noscript', 'code', 'pre'].includes(imya)) {
      const stroka = nomerStroki(src, r.index);
      for (const at of ATRIBUTY) {
        const v = a.get(at)?.trim();
        if (v && KIRILLICA.test(v)) itog.push({ fajl, stroka, tekst: v, kusok: false });
      }
      const v = a.get('value')?.trim();
      if (imya === 'input' && ['button', 'submit', 'reset'].includes(a.get('type') ?? '') && v && KIRILLICA.test(v)) itog.push({ fajl, stroka, tekst: v, kusok: false });
    }
    if (imya === 'script' || imya === 'style') {
      const konec = src.toLowerCase().indexOf(`</${imya}`, posle);
      const telo = src.slice(posle, konec < 0 ? src.length : konec);
      if (imya === 'script' && !mimo() && !/\btype\s*=\s*["']?(?!module|text\/javascript)/i.test(r[3] ?? '')) {
        const sdvig = nomerStroki(src, posle) - 1;
        for (const t of izSkripta(telo, fajl)) itog.push({ ...t, stroka: t.stroka + sdvig });
      }
      posle = konec < 0 ? src.length : konec;
      re.lastIndex = posle;
      continue;
    }
    if (PUSTYE.has(imya) || /\/\s*$/.test(r[3] ?? '')) continue;
    stek.push({ imya, mimo: zakryt || BEZ_TEKSTA.has(imya) });
  }
  tekst(posle, src.length);
  return itog;
}

/** Calls whose arguments go to the developer's log, never to the screen. */
const ZHURNAL = /(^|\.)(console\.\w+|zhurnal|zapisatZhurnal|log|debug|warn)$/;

/** Calls that build a regular expression from a text. */
const SHABLONY = /(^|\.)(new )?RegExp$/;
/**
 * A search pattern kept as a string (alternatives joined by "|", classes, escapes): matched
 * against what a person types, never shown.
 */
export const SHABLON_POISKA = /\\[sSdDwWb]|[\p{L})\]]\|[\p{L}(\[ \\^]|\{\d+,\d*\}/u;
const RAZMETKA = /<\/?[a-z][\w-]*[\s>/]/i;
const POSLE_ZNACHENIYA = /[\w$)\]]$/;
const SLOVA_PERED_VYRAZHENIEM = new Set(['return', 'typeof', 'case', 'do', 'else', 'in', 'of', 'new', 'delete', 'void', 'throw', 'yield', 'await', 'instanceof']);

function razobratEkrany(s: string): string {
  return s.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/g, (_v, e: string) => {
    if (e[0] === 'u') return String.fromCodePoint(parseInt(e[1] === '{' ? e.slice(2, -1) : e.slice(1), 16));
    if (e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === '\n' || e === '\r\n') return '';
    return ({ n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' } as Record<string, string>)[e] ?? e;
  });
}

/**
 * Russian string literals of a script (TypeScript or JavaScript). Comments and regular
 * expressions are skipped, and so are literals inside calls that only log. A template
 * literal counts as one text with each `${}` standing for `VSTAVKA`; a literal joined to
 * others with `+` is marked as a piece.
 */
export function izSkripta(src: string, fajl = ''): Tekst[] {
  const itog: Tekst[] = [];
  let i = 0;
  /** The last significant token, to tell a regular expression from a division. */
  let pred = '';
  /** For every open bracket: the callee before a "(", else "". */
  const skobki: string[] = [];
  let identifikator = '';
  /** Literals waiting for the token after them to learn whether a "+" follows. */
  let zhdet: Tekst | null = null;

  const vZhurnale = (): boolean => skobki.some((c) => ZHURNAL.test(c) || SHABLONY.test(c));
  const dobavit = (tekst: string, poz: number, kusok: boolean): void => {
    zhdet = null;
    if (!KIRILLICA.test(tekst) || vZhurnale() || SHABLON_POISKA.test(tekst)) return;
    const stroka = nomerStroki(src, poz);
    const prisoedinen = pred === '+' || pred === '+=';
    if (RAZMETKA.test(tekst)) {
      // Markup for innerHTML: the translator meets each of its text nodes by itself.
      for (const u of izHtml(tekst, fajl)) itog.push({ ...u, stroka: stroka + u.stroka - 1, kusok: prisoedinen || u.tekst.includes(VSTAVKA) });
      return;
    }
    const t: Tekst = { fajl, stroka, tekst: tekst.trim(), kusok: kusok || prisoedinen };
    itog.push(t);
    zhdet = t;
  };
  const token = (t: string): void => {
    if (zhdet && (t === '+' || t === '+=')) zhdet.kusok = true;
    zhdet = null;
    pred = t;
  };

  /** Reads a template literal from its opening backtick; answers the text and where it ended. */
  const shablon = (ot: number): number => {
    const pered = pred;
    let j = ot + 1;
    let tekst = '';
    let syroj = '';
    let estVstavka = false;
    while (j < src.length && src[j] !== '`') {
      if (src[j] === '\\') { syroj += src.slice(j, j + 2); j += 2; continue; }
      if (src[j] === '$' && src[j + 1] === '{') {
        tekst += razobratEkrany(syroj) + VSTAVKA;
        syroj = '';
        estVstavka = true;
        const vnutri = vyrazhenie(j + 2);
        j = vnutri + 1;
        continue;
      }
      syroj += src[j];
      j++;
    }
    tekst += razobratEkrany(syroj);
    pred = pered;
    dobavit(tekst, ot, estVstavka);
    return j + 1;
  };

  /** Scans code up to the "}" that closes a template's `${`; answers that brace's index. */
  const vyrazhenie = (ot: number): number => {
    const glubina = skobki.length;
    skobki.push('');
    i = ot;
    pred = '(';
    while (i < src.length) {
      if (src[i] === '}' && skobki.length === glubina + 1) { skobki.length = glubina; pred = ')'; return i; }
      shag();
    }
    skobki.length = glubina;
    return i;
  };

  const shag = (): void => {
    const c = src[i]!;
    if (c === '/' && src[i + 1] === '/') { const k = src.indexOf('\n', i); i = k < 0 ? src.length : k; return; }
    if (c === '/' && src[i + 1] === '*') { const k = src.indexOf('*/', i + 2); i = k < 0 ? src.length : k + 2; return; }
    if (/\s/.test(c)) { i++; return; }
    if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < src.length && src[j] !== c && src[j] !== '\n') j += src[j] === '\\' ? 2 : 1;
      const poz = i;
      i = j + 1;
      dobavit(razobratEkrany(src.slice(poz + 1, j)), poz, false);
      pred = 'str';
      identifikator = '';
      return;
    }
    if (c === '`') {
      const poz = i;
      const konec = shablon(poz);
      i = konec;
      pred = 'str';
      identifikator = '';
      return;
    }
    if (c === '/' && (!POSLE_ZNACHENIYA.test(pred) || SLOVA_PERED_VYRAZHENIEM.has(pred)) && pred !== 'str') {
      let j = i + 1;
      let klass = false;
      while (j < src.length && src[j] !== '\n') {
        if (src[j] === '\\') { j += 2; continue; }
        if (src[j] === '[') klass = true;
        else if (src[j] === ']') klass = false;
        else if (src[j] === '/' && !klass) break;
        j++;
      }
      j++;
      while (j < src.length && /[a-z]/i.test(src[j]!)) j++;
      i = j;
      token('regex');
      pred = ')';
      return;
    }
    const slovo = /^[\p{L}\p{N}_$]+/u.exec(src.slice(i, i + 200));
    if (slovo) {
      const s = slovo[0];
      identifikator = pred === '.' ? identifikator + '.' + s : pred === 'new' ? 'new ' + s : s;
      i += s.length;
      token(s);
      return;
    }
    if (c === '(' || c === '[' || c === '{') {
      skobki.push(c === '(' && POSLE_ZNACHENIYA.test(pred) && !SLOVA_PERED_VYRAZHENIEM.has(pred) ? identifikator : '');
      identifikator = '';
      i++;
      token(c);
      return;
    }
    if (c === ')' || c === ']' || c === '}') {
      skobki.pop();
      identifikator = '';
      i++;
      token(c);
      return;
    }
    const op = /^(\+=|\?\.|=>|===|!==|==|!=|&&|\|\||\?\?|\+\+|--|[^\s])/.exec(src.slice(i, i + 3))![0];
    i += op.length;
    if (op !== '.' && op !== '?.') identifikator = '';
    token(op === '?.' ? '.' : op);
  };

  while (i < src.length) shag();
  return itog;
}

export interface Propusk {
  /** A path from the root, or a prefix ending in "/". */
  fajl: string;
  /** The text; absent for a whole file or folder. */
  tekst?: string;
  prichina: string;
}

/** Every Russian text of the files under `koren`, minus what `propuski` names. */
export function sobrat(koren: string, propuski: readonly Propusk[], podhodit: (put: string) => boolean): Tekst[] {
  const itog: Tekst[] = [];
  const obhod = (papka: string): void => {
    for (const imya of readdirSync(papka).sort()) {
      const polnyj = join(papka, imya);
      const put = relative(koren, polnyj).split(sep).join('/');
      if (statSync(polnyj).isDirectory()) {
        if (!propuski.some((p) => p.tekst === undefined && p.fajl === put + '/')) obhod(polnyj);
        continue;
      }
      if (!podhodit(put) || propuski.some((p) => p.tekst === undefined && (p.fajl === put || (p.fajl.endsWith('/') && put.startsWith(p.fajl))))) continue;
      const src = readFileSync(polnyj, 'utf8');
      const najdeno = put.endsWith('.html') ? izHtml(src, put) : izSkripta(src, put);
      for (const t of najdeno) if (!propuski.some((p) => p.tekst === t.tekst && (p.fajl === put || (p.fajl.endsWith('/') && put.startsWith(p.fajl))))) itog.push(t);
    }
  };
  obhod(koren);
  return itog;
}

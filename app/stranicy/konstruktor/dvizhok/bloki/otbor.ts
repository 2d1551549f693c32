// Trimming of a published page's stylesheet to what the page can use. A block type's stylesheet carries every
// variant and every optional part; a page shows one variant of each and some of the parts.
// The stylesheets are our own text: no comments, no braces inside strings, only @media, @supports and @keyframes.

import { postroitDerevo, mozhetSovpast, type Derevo } from './sovpadenie.js';

interface Pravilo { golova: string; telo: string }

/** Top-level rules of a stylesheet, each as its prelude and the text inside its braces. */
function pravila(css: string): Pravilo[] {
  const vse: Pravilo[] = [];
  let i = 0;
  while (i < css.length) {
    const otkr = css.indexOf('{', i);
    if (otkr < 0) break;
    let glubina = 1, j = otkr + 1;
    for (; j < css.length && glubina > 0; j++) {
      if (css[j] === '{') glubina++;
      else if (css[j] === '}') glubina--;
    }
    // A stray closing brace before the block ends nothing: it is dropped with the text around it.
    const golova = css.slice(i, otkr).replace(/^[\s}]+/, '').trim();
    vse.push({ golova, telo: css.slice(otkr + 1, j - 1) });
    i = j;
  }
  return vse;
}

/** Splits a selector list at its top-level commas. */
function selektory(spisok: string): string[] {
  const chasti: string[] = [];
  let glubina = 0, nachalo = 0;
  for (let i = 0; i < spisok.length; i++) {
    const z = spisok[i];
    if (z === '(' || z === '[') glubina++;
    else if (z === ')' || z === ']') glubina--;
    else if (z === ',' && glubina === 0) { chasti.push(spisok.slice(nachalo, i)); nachalo = i + 1; }
  }
  chasti.push(spisok.slice(nachalo));
  return chasti;
}

/**
 * Classes an element must carry for the selector to match. Classes inside parentheses (`:not()`, `:is()`,
 * `:has()`) and attribute brackets are not required, so they never count.
 */
function nuzhnyeKlassy(selektor: string): string[] {
  let vne = '', glubina = 0;
  for (const z of selektor) {
    if (z === '(' || z === '[') glubina++;
    else if (z === ')' || z === ']') glubina--;
    vne += glubina === 0 && z !== ')' && z !== ']' ? z : ' ';
  }
  return [...vne.matchAll(/\.(-?[A-Za-z_][A-Za-z0-9_-]*)/g)].map((m) => m[1]);
}

/**
 * The names a class of the page can have: the words of its class attributes and of its scripts, which may set
 * classes of their own (`tekst` is the page's markup with its scripts).
 */
function slovaStranicy(tekst: string): { slova: Set<string>; skriptovye: Set<string> } {
  const slova = new Set<string>(), skriptovye = new Set<string>();
  const dobavit = (t: string, v: Set<string>): void => { for (const s of t.split(/[^A-Za-z0-9_-]+/)) if (s) v.add(s); };
  for (const m of tekst.matchAll(/\bclass="([^"]*)"|<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    if (m[1] !== undefined) dobavit(m[1], slova);
    else { dobavit(m[2], slova); dobavit(m[2], skriptovye); }
  }
  return { slova, skriptovye };
}

const VLOZHENNYE = /^@(media|supports|container|layer)\b/;
const KADRY = /^@(?:-webkit-)?keyframes\s+(\S+)$/;

/** A rule ready for sifting: kept when every class of one of `klassy` is on the page; `null`: always kept. */
interface Razobrannoe {
  tekst: string;
  klassy: string[][] | null;
  /** The selectors of the list, each with `klassy` at the same place, and the rule's declarations. */
  selektory?: string[];
  telo?: string;
  golova?: string;
  deti?: Razobrannoe[];
  kadry?: string;
}

function razobrat(css: string): Razobrannoe[] {
  return pravila(css).map((p): Razobrannoe => {
    const tekst = `${p.golova}{${p.telo}}`;
    if (VLOZHENNYE.test(p.golova)) return { tekst, klassy: null, golova: p.golova, deti: razobrat(p.telo) };
    if (p.golova.startsWith('@')) return { tekst, klassy: null, kadry: KADRY.exec(p.golova)?.[1] };
    const spisok = selektory(p.golova);
    return { tekst, klassy: spisok.map(nuzhnyeKlassy), selektory: spisok, telo: p.telo };
  });
}

// The parts are mostly the block types' own stylesheets, the same text on every page: each is read once.
const RAZOBRANO = new Map<string, Razobrannoe[]>();
function razobratS(css: string): Razobrannoe[] {
  let r = RAZOBRANO.get(css);
  if (!r) {
    if (RAZOBRANO.size >= 256) RAZOBRANO.clear();
    r = razobrat(css);
    RAZOBRANO.set(css, r);
  }
  return r;
}

function otsech(vse: readonly Razobrannoe[], slova: ReadonlySet<string>, derevo: Derevo | null, vyhod: Razobrannoe[]): void {
  for (const r of vse) {
    if (r.deti) {
      const vnutri: Razobrannoe[] = [];
      otsech(r.deti, slova, derevo, vnutri);
      if (vnutri.length === r.deti.length && vnutri.every((v, i) => v === r.deti![i])) vyhod.push(r);
      else if (vnutri.length > 0) vyhod.push({ tekst: `${r.golova}{${vnutri.map((v) => v.tekst).join('')}}`, klassy: null });
    } else if (r.klassy === null) {
      vyhod.push(r);
    } else {
      const mozhet = (k: string[], i: number): boolean => k.every((x) => slova.has(x)) && (derevo === null || mozhetSovpast(r.selektory![i], derevo));
      // Most rules keep every selector: those are asked once.
      if (r.klassy.every(mozhet)) { vyhod.push(r); continue; }
      const est = r.klassy.map(mozhet);
      // The selectors no element matches leave the list. A list with a vendor's selector stays whole: a browser
      // without it drops the whole list, and must go on doing so.
      if (est.some(Boolean)) {
        vyhod.push(r.selektory!.some((x) => /::?-/.test(x)) ? r : { tekst: `${r.selektory!.filter((_, i) => est[i]).join(',')}{${r.telo!}}`, klassy: null });
      }
    }
  }
}

/**
 * The stylesheet parts, joined, without the rules no element of the page can match, without keyframes
 * nothing names, and without earlier copies of a rule repeated word for word (the last copy alone decides
 * the cascade). `stranica`: the page's markup with its scripts, everything of the page but its stylesheet.
 * `poMestu`: a rule also goes when no element stands where its selectors ask (see sovpadenie.ts), which
 * costs a few milliseconds more.
 */
export function otobratCss(chasti: readonly string[], stranica: string, poMestu = false): string {
  const { slova, skriptovye } = slovaStranicy(stranica);
  const derevo = poMestu ? postroitDerevo(stranica, skriptovye) : null;
  const ostalis: Razobrannoe[] = [];
  for (const c of chasti) if (c) otsech(razobratS(c), slova, derevo, ostalis);
  // Keyframes are named by animations of the remaining rules or of style attributes, or by scripts.
  const imena = new Set(slova);
  const bezKadrov = ostalis.filter((r) => r.kadry === undefined).map((r) => r.tekst).join('\n');
  for (const t of [bezKadrov, stranica]) {
    for (const m of t.matchAll(/animation(?:-name)?\s*:([^;}"]*)/g)) for (const s of m[1].split(/[^A-Za-z0-9_-]+/)) imena.add(s);
  }
  const nuzhny = ostalis.filter((r) => r.kadry === undefined || imena.has(r.kadry)).map((r) => r.tekst);
  const poslednij = new Map<string, number>();
  nuzhny.forEach((r, i) => poslednij.set(r, i));
  return nuzhny.filter((r, i) => poslednij.get(r) === i).join('\n');
}

// Whether a selector can match an element of a published page, for trimming the page's stylesheet. The page is
// our own markup, without the scripts' own elements. What the page's scripts can change never rules a selector
// out: a class a script names, attributes, ids and pseudo-classes match any element; only the element's place,
// its tag, its other classes and a plain `:nth-child(N)` / `:nth-of-type(N)` / `:first-child` count.

interface Uzel {
  teg: string;
  klassy: ReadonlySet<string>;
  roditel?: Uzel;
  deti: Uzel[];
  tipy?: Map<string, number>;
  /** How many elements its subtree holds, itself left out. */
  razmer: number;
  /** The last walk that reached it. */
  metka: number;
  /** 1-based place among the parent's elements, and among those of its tag. */
  nomer: number;
  nomerTipa: number;
}

export interface Derevo {
  vse: Uzel[];
  poKlassu: Map<string, Uzel[]>;
  poTegu: Map<string, Uzel[]>;
  /** Classes the page's scripts may give to any element. */
  skriptovye: ReadonlySet<string>;
}

const PUSTYE = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
// Our attribute values are escaped: a `>` inside a tag ends it.
const ZAKRYVAYUT_P = new Set(['address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure',
  'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul']);
const TEG = /<(?:script|style)\b[^>]*>[\s\S]*?<\/(?:script|style)>|<(\/?)([A-Za-z][A-Za-z0-9-]*)([^>]*)>|<!--[\s\S]*?-->/gi;
const KLASS_ATR = /\sclass\s*=\s*(?:"([^"]*)"|'([^']*)')/;

/** The page's element tree; `skriptovye`: words of the page's scripts. */
export function postroitDerevo(html: string, skriptovye: ReadonlySet<string>): Derevo {
  const koren: Uzel = { teg: 'html', klassy: new Set(), deti: [], nomer: 1, nomerTipa: 1, razmer: 0, metka: 0 };
  const d: Derevo = { vse: [koren], poKlassu: new Map(), poTegu: new Map([['html', [koren]]]), skriptovye };
  const stek: Uzel[] = [koren];
  for (const m of html.matchAll(TEG)) {
    if (m[2] === undefined) continue;
    const teg = m[2].toLowerCase();
    if (m[1]) {
      // An end tag closes its element and every element left open inside it; a stray one closes nothing.
      for (let i = stek.length - 1; i > 0; i--) if (stek[i].teg === teg) { stek.length = i; break; }
      continue;
    }
    if (teg === 'html') continue;
    // The engine's own end tags that markup leaves out: a paragraph ends at a block, a list item at the next.
    const otkryt = stek[stek.length - 1].teg;
    if ((otkryt === 'p' && ZAKRYVAYUT_P.has(teg)) || (otkryt === 'li' && teg === 'li')) stek.pop();
    const roditel = stek[stek.length - 1];
    const k = m[3].includes('class') ? KLASS_ATR.exec(m[3]) : null;
    const tipy = roditel.tipy ?? (roditel.tipy = new Map());
    const nomerTipa = (tipy.get(teg) ?? 0) + 1;
    tipy.set(teg, nomerTipa);
    const spisok = k?.[1] ?? k?.[2];
    const uzel: Uzel = {
      teg, klassy: new Set(spisok ? spisok.split(/\s+/).filter(Boolean) : []), roditel, deti: [], nomer: roditel.deti.length + 1, nomerTipa, razmer: 0, metka: 0,
    };
    roditel.deti.push(uzel);
    d.vse.push(uzel);
    for (const c of uzel.klassy) { const s = d.poKlassu.get(c); if (s) s.push(uzel); else d.poKlassu.set(c, [uzel]); }
    const s = d.poTegu.get(teg);
    if (s) s.push(uzel); else d.poTegu.set(teg, [uzel]);
    if (!PUSTYE.has(teg) && !m[3].trimEnd().endsWith('/')) stek.push(uzel);
  }
  for (let i = d.vse.length - 1; i > 0; i--) d.vse[i].roditel!.razmer += d.vse[i].razmer + 1;
  return d;
}

interface Sostav { teg?: string; klassy: string[]; nomer?: number; nomerTipa?: number }
interface Zveno { sostav: Sostav; /** The combinator to the compound before it. */ svyaz: ' ' | '>' | '+' | '~' }

/** How deep inside brackets and parentheses the place `i` of `t` is. */
function glubinaV(t: string, i: number): number {
  let g = 0;
  for (let j = 0; j < i; j++) {
    if (t[j] === '(' || t[j] === '[') g++;
    else if (t[j] === ')' || t[j] === ']') g--;
  }
  return g;
}

/** A compound selector's tag, classes and plain place; everything inside brackets and parentheses is left out. */
function razobratSostav(t: string): Sostav {
  const s: Sostav = { klassy: [] };
  let vne = '', glubina = 0;
  for (const z of t) {
    if (z === '(' || z === '[') glubina++;
    else if (z === ')' || z === ']') glubina--;
    vne += glubina === 0 && z !== ')' && z !== ']' ? z : ' ';
  }
  const teg = /^[A-Za-z][A-Za-z0-9-]*/.exec(vne);
  if (teg) s.teg = teg[0].toLowerCase();
  for (const m of vne.matchAll(/\.(-?[A-Za-z_][A-Za-z0-9_-]*)/g)) s.klassy.push(m[1]);
  // Pseudo-classes outside parentheses: a plain place counts, every other one matches any element.
  for (const m of t.matchAll(/:(?:(first-child)|(nth-child|nth-of-type)\(\s*(\d+)\s*\))|:[A-Za-z-]+(\()?/g)) {
    if (glubinaV(t, m.index) > 0) continue;
    if (m[1]) s.nomer = 1;
    else if (m[2]) s[m[2] === 'nth-child' ? 'nomer' : 'nomerTipa'] = Number(m[3]);
  }
  return s;
}

/** A complex selector as its compounds, left to right; `null` when it is not one we can read. */
function razobratSelektor(sel: string): Zveno[] | null {
  const zvenya: Zveno[] = [];
  let kusok = '', glubina = 0, svyaz: Zveno['svyaz'] = ' ', kavychka = '';
  const dobavit = (): void => {
    if (kusok) { zvenya.push({ sostav: razobratSostav(kusok), svyaz }); kusok = ''; svyaz = ' '; }
  };
  for (const z of sel) {
    if (kavychka) { kusok += z; if (z === kavychka) kavychka = ''; continue; }
    if (z === '"' || z === "'") { kavychka = z; kusok += z; continue; }
    if (z === '(' || z === '[') glubina++;
    else if (z === ')' || z === ']') glubina--;
    if (glubina === 0 && (z === '>' || z === '+' || z === '~' || /\s/.test(z))) {
      dobavit();
      if (z !== ' ' && !/\s/.test(z)) {
        if (svyaz !== ' ' || zvenya.length === 0) return null;
        svyaz = z as Zveno['svyaz'];
      }
      continue;
    }
    kusok += z;
  }
  dobavit();
  return zvenya.length > 0 && glubina === 0 ? zvenya : null;
}

const RAZOBRANNYE = new Map<string, Zveno[] | null>();

function podhodit(u: Uzel, s: Sostav, d: Derevo): boolean {
  if (s.teg !== undefined && s.teg !== u.teg) return false;
  if (s.nomer !== undefined && s.nomer !== u.nomer) return false;
  if (s.nomerTipa !== undefined && s.nomerTipa !== u.nomerTipa) return false;
  for (const k of s.klassy) if (!u.klassy.has(k) && !d.skriptovye.has(k)) return false;
  return true;
}

const lyuboj = (s: Sostav, d: Derevo): boolean =>
  s.teg === undefined && s.nomer === undefined && s.nomerTipa === undefined && s.klassy.every((k) => d.skriptovye.has(k));

/** The elements of the compound's rarest class, or of its tag; `undefined` when it names neither. */
function kandidaty(s: Sostav, d: Derevo): Uzel[] | undefined {
  let luchshie: Uzel[] | undefined;
  for (const k of s.klassy) {
    if (d.skriptovye.has(k)) continue;
    const v = d.poKlassu.get(k) ?? [];
    if (!luchshie || v.length < luchshie.length) luchshie = v;
  }
  return luchshie ?? (s.teg !== undefined ? d.poTegu.get(s.teg) ?? [] : undefined);
}

/** Whether `u` stands after one of `ot` by the combinator `svyaz`. */
function stoit(u: Uzel, ot: ReadonlySet<Uzel>, svyaz: Zveno['svyaz']): boolean {
  const r = u.roditel;
  if (!r) return false;
  if (svyaz === '>') return ot.has(r);
  if (svyaz === ' ') { for (let a: Uzel | undefined = r; a; a = a.roditel) if (ot.has(a)) return true; return false; }
  if (svyaz === '+') return u.nomer > 1 && ot.has(r.deti[u.nomer - 2]);
  for (let i = 0; i < u.nomer - 1; i++) if (ot.has(r.deti[i])) return true;
  return false;
}

/** The elements the combinator `svyaz` reaches from any of `ot`, each once. */
let obhod = 0;
function dalee(ot: readonly Uzel[], svyaz: Zveno['svyaz']): Uzel[] {
  const vyhod: Uzel[] = [];
  const metka = ++obhod;
  const vzyat = (u: Uzel): boolean => { if (u.metka === metka) return false; u.metka = metka; vyhod.push(u); return true; };
  for (const u of ot) {
    if (svyaz === '>') { for (const r of u.deti) vzyat(r); continue; }
    if (svyaz === ' ') {
      // A subtree met before was walked whole: it is not walked again.
      const stek: Uzel[] = [u];
      while (stek.length > 0) { for (const v of stek.pop()!.deti) if (vzyat(v)) stek.push(v); }
      continue;
    }
    const bratya = u.roditel?.deti ?? [];
    if (svyaz === '+') { if (bratya[u.nomer]) vzyat(bratya[u.nomer]); continue; }
    for (let i = u.nomer; i < bratya.length; i++) if (!vzyat(bratya[i])) break;
  }
  return vyhod;
}

/** Whether some element of the page can match the complex selector `sel` (a selector we can't read can). */
export function mozhetSovpast(sel: string, d: Derevo): boolean {
  let z = RAZOBRANNYE.get(sel);
  if (z === undefined) {
    if (RAZOBRANNYE.size >= 20000) RAZOBRANNYE.clear();
    z = razobratSelektor(sel.trim());
    RAZOBRANNYE.set(sel, z);
  }
  if (z === null) return true;
  // A class that is on no element and that no script names rules the selector out at once.
  for (const { sostav } of z) for (const k of sostav.klassy) if (!d.skriptovye.has(k) && !d.poKlassu.has(k)) return false;
  // Leading compounds that any element matches, before a descendant or child, ask only for a parent.
  let nachalo = 0;
  while (nachalo < z.length - 1 && (z[nachalo + 1].svyaz === ' ' || z[nachalo + 1].svyaz === '>') && lyuboj(z[nachalo].sostav, d)) nachalo++;
  if (nachalo > 0) z = z.slice(nachalo);
  // From the left: each compound keeps the elements that match it and stand where the combinator says.
  const perv = z[0].sostav;
  if (z.length === 1 && lyuboj(perv, d)) return true;
  let tek = (kandidaty(perv, d) ?? d.vse).filter((u) => podhodit(u, perv, d));
  for (let i = 1; i < z.length && tek.length > 0; i++) {
    const { sostav, svyaz } = z[i];
    const posl = i === z.length - 1;
    if (posl && lyuboj(sostav, d)) {
      // Any element will do: one standing there is enough.
      return tek.some((u) => (svyaz === ' ' || svyaz === '>' ? u.deti.length > 0 : (u.roditel?.deti.length ?? 0) > u.nomer));
    }
    const k = kandidaty(sostav, d);
    // Walking on from the elements so far, or asking each element of the compound's class or tag whether it
    // stands where it should, whichever looks at fewer elements.
    const shagov = svyaz === ' ' ? tek.reduce((n, u) => n + u.razmer, 0) : svyaz === '>' ? tek.reduce((n, u) => n + u.deti.length, 0) : tek.length * 4;
    if (k === undefined || shagov < k.length * 6) { tek = dalee(tek, svyaz).filter((u) => podhodit(u, sostav, d)); continue; }
    const mn = new Set(tek);
    if (posl) return k.some((u) => podhodit(u, sostav, d) && stoit(u, mn, svyaz));
    tek = k.filter((u) => podhodit(u, sostav, d) && stoit(u, mn, svyaz));
  }
  return tek.length > 0;
}

// The compact form of a published page: short class and custom property names, the same in its stylesheet and
// markup, and no class that nothing styles or reads. Names a script, a handler attribute or a style element in
// the body mentions keep their spelling, so every lookup of the page's scripts finds what it found before; ids
// are never touched.
// The stylesheet is our own text: no comments, no braces inside strings.
const SLOVO = /[A-Za-z0-9_-]+/g;
const SKRIPT = /<script\b[^>]*>[\s\S]*?<\/script>/g;
const KLASS = /\.(-?[A-Za-z_][A-Za-z0-9_-]*)/g;
const SVOJSTVO = /--[A-Za-z_][A-Za-z0-9_-]*/g;
// Attributes of our markup whose values may name custom properties.
const S_SVOJSTVAMI = /(\s(?:style|fill|stroke|stop-color)=")([^"]*)"/g;

/** Applies `f` to the parts of a selector outside attribute brackets and quotes. */
function vneSkobok(selektor: string, f: (chast: string) => string): string {
  if (!selektor.includes('[')) return f(selektor);
  let vyhod = '', kusok = '', glubina = 0, kavychka = '';
  for (const z of selektor) {
    if (kavychka) { vyhod += z; if (z === kavychka) kavychka = ''; continue; }
    if (glubina > 0) {
      vyhod += z;
      if (z === '"' || z === "'") kavychka = z;
      else if (z === '[') glubina++;
      else if (z === ']') glubina--;
      continue;
    }
    if (z === '[') { vyhod += f(kusok) + z; kusok = ''; glubina = 1; } else kusok += z;
  }
  return vyhod + f(kusok);
}

/**
 * The stylesheet cut at its braces: the pieces at odd places are the selectors of rules (the text before a `{`
 * since the last brace, as a body holds no braces), at-rule preludes and bodies in between.
 */
function razrezat(css: string): string[] {
  const kuski: string[] = [];
  let posl = 0, nachalo = 0;
  for (let i = 0; i < css.length; i++) {
    const z = css.charCodeAt(i);
    if (z === 123 /* { */) {
      const p = css.slice(posl, i);
      if (!p.trimStart().startsWith('@')) { kuski.push(css.slice(nachalo, posl), p); nachalo = i; }
      posl = i + 1;
    } else if (z === 125 /* } */) posl = i + 1;
  }
  kuski.push(css.slice(nachalo));
  return kuski;
}

/** Short names in order: a…z, A…Z, then two signs and more, none of `zanyato`. */
function* korotkie(zanyato: ReadonlySet<string>, pristavka = ''): Generator<string> {
  const pervye = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const dalee = pervye + '0123456789_';
  for (let n = 0; ; n++) {
    let i = n, imya = pervye[i % pervye.length];
    i = Math.floor(i / pervye.length);
    while (i > 0) { i--; imya += dalee[i % dalee.length]; i = Math.floor(i / dalee.length); }
    if (!zanyato.has(pristavka + imya)) yield pristavka + imya;
  }
}

/** Names by how often they occur, most often first, each with the short name it gets. */
function karta(chastota: ReadonlyMap<string, number>, zanyato: ReadonlySet<string>, pristavka = ''): Map<string, string> {
  const imena = [...chastota.keys()].sort((a, b) => chastota.get(b)! - chastota.get(a)! || (a < b ? -1 : 1));
  const k = new Map<string, string>();
  const gen = korotkie(zanyato, pristavka);
  for (const imya of imena) {
    const novoe = gen.next().value as string;
    // A short name is never longer than the name it replaces.
    k.set(imya, novoe.length < imya.length ? novoe : imya);
  }
  return k;
}

const IMYA_KADROV = /@(?:-webkit-)?keyframes\s+([A-Za-z_][A-Za-z0-9_-]*)/g;
const ANIMACIYA = /(animation(?:-name)?\s*:)([^;}]*)/g;
const SLOVO_ZNACHENIYA = /-?-?[A-Za-z_][A-Za-z0-9_-]*/g;
// Words an animation value can hold besides a name: a short name is none of them.
const SLOVA_ANIMACII = ['none', 'to', 'in', 'ease', 'linear', 'both', 'auto', 'normal', 'reverse', 'alternate', 'forwards',
  'backwards', 'infinite', 'paused', 'running', 'initial', 'inherit', 'unset', 'revert', 'default', 'step', 'steps'];

/**
 * Short keyframe names. A name is renamed only where the stylesheet names it nowhere but in its own
 * `@keyframes` and in animation values: the markup and the scripts never see it.
 */
function kadry(css: string, razmetka: readonly string[], zanyato: ReadonlySet<string>): string {
  const chastota = new Map<string, number>();
  for (const m of css.matchAll(IMYA_KADROV)) chastota.set(m[1], (chastota.get(m[1]) ?? 0) + 1);
  if (chastota.size === 0) return css;
  const vAnimaciyah = new Map<string, number>();
  for (const m of css.matchAll(ANIMACIYA)) {
    for (const w of m[2].matchAll(SLOVO_ZNACHENIYA)) if (chastota.has(w[0])) vAnimaciyah.set(w[0], (vAnimaciyah.get(w[0]) ?? 0) + 1);
  }
  for (const imya of [...chastota.keys()]) {
    const vsego = css.split(imya).length - 1;
    if (zanyato.has(imya) || razmetka.some((r) => r.includes(imya)) || vsego !== chastota.get(imya)! + (vAnimaciyah.get(imya) ?? 0)) chastota.delete(imya);
    else chastota.set(imya, vsego);
  }
  const k = karta(chastota, new Set([...zanyato, ...SLOVA_ANIMACII, ...css.matchAll(IMYA_KADROV)].map((x) => (typeof x === 'string' ? x : x[1]))));
  return css
    .replace(IMYA_KADROV, (v, imya: string) => (k.has(imya) ? v.slice(0, v.length - imya.length) + k.get(imya)! : v))
    .replace(ANIMACIYA, (v, nachalo: string, znachenie: string) => nachalo + znachenie.replace(SLOVO_ZNACHENIYA, (w) => k.get(w) ?? w));
}

/**
 * Shorter spellings of the same values outside quotes: `transparent` is `#0000`, `0.5` is `.5`. Our stylesheets
 * hold no unquoted url().
 */
function koroche(css: string): string {
  return css.split(/("[^"]*"|'[^']*')/).map((k, i) => (i % 2 === 1 ? k : k
    .replace(/([:,(\s])transparent(?=[,;)}\s!])/g, '$1#0000')
    .replace(/(?<![\w.#])0\.(\d)/g, '.$1'))).join('');
}

export interface Szhatoe { css: string; telo: string; klassy: Map<string, string>; svojstva: Map<string, string> }

/**
 * `css`: the page's stylesheet; `telo`: its body element whole, scripts included; `zashchita`: more text whose
 * names stay as they are (rules for elements a caller adds later). `klassy` and `svojstva` map each old name to
 * its new one; a class that goes maps to ''.
 */
export function szhatStranicu(css: string, telo: string, zashchita = ''): Szhatoe {
  const zanyato = new Set<string>();
  const dobavit = (t: string): void => { for (const m of t.matchAll(SLOVO)) zanyato.add(m[0]); };
  for (const m of telo.matchAll(SKRIPT)) dobavit(m[0]);
  for (const m of telo.matchAll(/\son[a-z]+="([^"]*)"|<style\b[^>]*>([\s\S]*?)<\/style>/g)) dobavit(m[1] ?? m[2]);
  dobavit(zashchita);

  const chastotaK = new Map<string, number>();
  const schet = (m: Map<string, number>, imya: string): void => { m.set(imya, (m.get(imya) ?? 0) + 1); };
  const kuski = razrezat(css);
  for (let i = 1; i < kuski.length; i += 2) {
    vneSkobok(kuski[i], (s) => { for (const m of s.matchAll(KLASS)) if (!zanyato.has(m[1])) schet(chastotaK, m[1]); return s; });
  }
  const vCss = new Set(chastotaK.keys());
  const razmetka = telo.split(SKRIPT);
  const skripty = telo.match(SKRIPT) ?? [];
  const klassyAtr = /(\sclass=")([^"]*)"/g;
  for (const r of razmetka) {
    for (const m of r.matchAll(klassyAtr)) for (const k of m[2].split(' ')) if (vCss.has(k)) schet(chastotaK, k);
  }
  const klassy = karta(chastotaK, new Set([...zanyato, ...chastotaK.keys()]));

  const chastotaS = new Map<string, number>();
  for (const m of css.matchAll(SVOJSTVO)) if (!zanyato.has(m[0])) schet(chastotaS, m[0]);
  for (const r of razmetka) for (const a of r.matchAll(S_SVOJSTVAMI)) for (const m of a[2].matchAll(SVOJSTVO)) if (!zanyato.has(m[0])) schet(chastotaS, m[0]);
  const svojstva = karta(chastotaS, new Set([...zanyato, ...chastotaS.keys()]), '--');
  const svojstvo = (t: string): string => t.replace(SVOJSTVO, (s) => svojstva.get(s) ?? s);

  for (let i = 1; i < kuski.length; i += 2) kuski[i] = vneSkobok(kuski[i], (s) => s.replace(KLASS, (v, k: string) => '.' + (klassy.get(k) ?? k)));
  // Our values hold no line breaks: a break after a rule is only for reading.
  const novyjCss = koroche(kadry(svojstvo(kuski.join('')).replace(/}\n/g, '}'), razmetka, zanyato));
  let novoeTelo = '';
  razmetka.forEach((r, i) => {
    novoeTelo += r
      // The HTML parser puts an inline drawing in the SVG namespace itself.
      .replaceAll('<svg xmlns="http://www.w3.org/2000/svg"', '<svg')
      .replace(klassyAtr, (v, nachalo: string, spisok: string) => {
        const ostalis: string[] = [];
        for (const k of spisok.split(' ')) {
          if (!k) continue;
          // A class no rule styles and no script names changes nothing: it goes.
          if (!zanyato.has(k) && !vCss.has(k)) { klassy.set(k, ''); continue; }
          ostalis.push(klassy.get(k) ?? k);
        }
        return ostalis.length > 0 ? `${nachalo}${ostalis.join(' ')}"` : '';
      })
      .replace(S_SVOJSTVAMI, (v, nachalo: string, znachenie: string) => `${nachalo}${svojstvo(znachenie)}"`);
    if (i < skripty.length) novoeTelo += skripty[i];
  });
  return { css: novyjCss, telo: novoeTelo, klassy, svojstva };
}

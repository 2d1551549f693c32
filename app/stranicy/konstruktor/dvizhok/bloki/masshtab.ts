// Heading sizes of block styles multiplied by --mz, for wide heading fonts that would push long words off a phone.

const RAZMER = /^(\d*\.?\d+)(px|rem|vw|vh|cqi)/i;
/**
 * Must match the whole value, unlike RAZMER, which has to accept "32px/1.1". Values in em or
 * percent do not match: they follow a parent size that may already be scaled.
 */
const RAZMER_FS = /^(\d*\.?\d+)(px|rem|vw|vh|vmin|vmax|cqi)$/i;
const FUNKCIYA = /^(clamp|min|max|calc)\(/i;
const ZAGOLOVOK = /(^|[\s>+~])h[123](?![A-Za-z0-9_-])/i;

/** Splits at a separator that lies outside parentheses. */
function razrezat(s: string, razd: (z: string) => boolean): string[] {
  const chasti: string[] = [];
  let glub = 0, nach = 0;
  for (let i = 0; i < s.length; i++) {
    const z = s[i];
    if (z === '(') glub++;
    else if (z === ')') glub = Math.max(0, glub - 1);
    else if (glub === 0 && razd(z)) { chasti.push(s.slice(nach, i)); nach = i + 1; }
  }
  chasti.push(s.slice(nach));
  return chasti;
}

const umnozhit = (razmer: string): string => `calc(${razmer}*var(--mz,1))`;

/**
 * Scales the first size of a font shorthand: "700 32px/1.1 var(--shr-z)" becomes "700
 * calc(32px*var(--mz,1))/1.1 var(--shr-z)". The weight has no unit and is passed over, and the
 * line height stays outside the calc. Returns null when there is no size to scale.
 */
function shorthand(znach: string): string | null {
  const chasti = razrezat(znach, (z) => z === ' ');
  for (let i = 0; i < chasti.length; i++) {
    const ch = chasti[i];
    if (!RAZMER.test(ch) && !FUNKCIYA.test(ch)) continue;
    const [razmer, ...vysota] = razrezat(ch, (z) => z === '/');
    chasti[i] = umnozhit(razmer) + (vysota.length ? '/' + vysota.join('/') : '');
    return chasti.join(' ');
  }
  return null;
}

/**
 * Goes through the rules once, top to bottom. A selector whose font uses var(--shr-z) is
 * remembered, so a later font-size under the same selector text, for example inside a media query,
 * is scaled too; an earlier one is not, unless the selector names h1 to h3.
 */
export function sMasshtabomZag(css: string): string {
  const zagolovochnye = new Set<string>();
  return css.replace(/([^{}]*)\{([^{}]*)\}/g, (vse, prelyudiya: string, telo: string) => {
    const selektory = prelyudiya.split(',').map((s) => s.trim()).filter(Boolean);
    const obyavleniya = razrezat(telo, (z) => z === ';');
    let izmeneno = false;
    for (let i = 0; i < obyavleniya.length; i++) {
      const ob = obyavleniya[i];
      const dv = ob.indexOf(':');
      if (dv < 0) continue;
      const imya = ob.slice(0, dv).trim().toLowerCase();
      const znach = ob.slice(dv + 1).trim();
      if (imya === 'font' && znach.includes('var(--shr-z)')) {
        for (const s of selektory) zagolovochnye.add(s);
        const nov = shorthand(znach);
        if (nov !== null) { obyavleniya[i] = `${ob.slice(0, dv)}:${nov}`; izmeneno = true; }
      } else if (imya === 'font-size' && selektory.some((s) => zagolovochnye.has(s) || ZAGOLOVOK.test(s))) {
        if (RAZMER_FS.test(znach) || FUNKCIYA.test(znach)) { obyavleniya[i] = `${ob.slice(0, dv)}:${umnozhit(znach)}`; izmeneno = true; }
      }
    }
    return izmeneno ? `${prelyudiya}{${obyavleniya.join(';')}}` : vse;
  });
}

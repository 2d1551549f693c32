// Small readers of style text shared by the tests: a brace walker and the colour literals it holds.

export interface Pravilo {
  /** The at-rule preludes around the rule, outermost first. */
  kontekst: string[];
  selektor: string;
  obyavleniya: string;
}

/** Splits style text into plain rules with their at-rule context. Data addresses are percent-encoded, so braces are structural. */
export function pravila(css: string): Pravilo[] {
  const out: Pravilo[] = [];
  const stek: string[] = [];
  let bufer = '';
  for (const ch of css) {
    if (ch === '{') {
      stek.push(bufer.trim());
      bufer = '';
    } else if (ch === '}') {
      const sel = stek.pop() ?? '';
      if (bufer.trim() !== '' || !sel.startsWith('@')) out.push({ kontekst: [...stek], selektor: sel, obyavleniya: bufer.trim() });
      bufer = '';
    } else bufer += ch;
  }
  return out.filter((p) => !p.selektor.startsWith('@') || p.obyavleniya !== '');
}

/** Splits a selector list at top-level commas. */
export function selektory(s: string): string[] {
  const out: string[] = [];
  let glub = 0, tek = '';
  for (const ch of s) {
    if (ch === '(') glub++;
    if (ch === ')') glub--;
    if (ch === ',' && glub === 0) { out.push(tek.trim()); tek = ''; } else tek += ch;
  }
  if (tek.trim()) out.push(tek.trim());
  return out;
}

const LITERAL = /#[0-9a-fA-F]{3,8}\b|rgba?\(\s*\d[^)]*\)|\b(?:white|black|red|green|blue|navy|gold|silver|gray|grey|pink|orange|yellow|purple|cyan|magenta)\b/g;

/** Every colour literal of a text, normalised to lowercase without spaces. */
export function literaly(tekst: string): string[] {
  return (tekst.replace(/url\("[^"]*"\)/g, '').match(LITERAL) ?? []).map((s) => s.toLowerCase().replace(/\s+/g, ''));
}

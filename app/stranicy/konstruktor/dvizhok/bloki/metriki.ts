// Fallback faces of the web fonts: a local font shown until the web font arrives, scaled to its
// width and line box so nothing moves when it swaps in.

/** Local fonts of each kind; the Liberation fonts share the metrics of the first name and are what is measured. */
export const ZAPASNYE = Object.freeze({
  sans: { lokalnye: ['Arial', 'Liberation Sans', 'Arimo', 'Helvetica'], izmeren: 'Liberation Sans' },
  serif: { lokalnye: ['Times New Roman', 'Liberation Serif', 'Tinos', 'Times'], izmeren: 'Liberation Serif' },
  mono: { lokalnye: ['Courier New', 'Liberation Mono', 'Cousine', 'Courier'], izmeren: 'Liberation Mono' },
});

/** Percentages for size-adjust, ascent-override and descent-override. */
export interface MetrikiZapasa { vid: keyof typeof ZAPASNYE; razmer: number; voshod: number; spusk: number }

/** Family name of a web font's fallback face. */
export const imyaZapasa = (semejstvo: string): string => `${semejstvo} Zapas`;

/** The @font-face of a web font's fallback. */
export function faceZapasa(semejstvo: string, m: MetrikiZapasa): string {
  const src = ZAPASNYE[m.vid].lokalnye.map((l) => `local("${l}")`).join(',');
  return `@font-face{font-family:"${imyaZapasa(semejstvo)}";src:${src};size-adjust:${m.razmer}%;`
    + `ascent-override:${m.voshod}%;descent-override:${m.spusk}%;line-gap-override:0%}\n`;
}

// Layout classes shared by several core types, and small readers of stored lists.
import { spisok, zapis, tekst } from '../../obshchee/index.js';

export const TEL = (pravila: string): string => `@media (max-width:640px){${pravila}}`;

export const SET = '.set{display:grid;gap:20px}';
export const KOL = '.k2{grid-template-columns:repeat(2,minmax(0,1fr))}.k3{grid-template-columns:repeat(3,minmax(0,1fr))}'
  + '.k4{grid-template-columns:repeat(4,minmax(0,1fr))}'
  + '@media (max-width:900px){.k3,.k4{grid-template-columns:repeat(2,minmax(0,1fr))}}'
  + '@media (max-width:560px){.k2,.k3,.k4{grid-template-columns:minmax(0,1fr)}}';
export const UZ = '.uz{max-width:780px}';
export const TC = '.tc{text-align:center}';
export const LOGO = '.logo{display:flex;align-items:center;gap:10px;font:700 20px/1 var(--shr-z);color:var(--tekst);letter-spacing:.2px;text-decoration:none;margin-right:auto}';

/** Records of a stored list with their position in it: skipped entries never shift the paths of others. */
export function zapisi(x: unknown): Array<[Record<string, unknown>, number]> {
  const vyhod: Array<[Record<string, unknown>, number]> = [];
  spisok(x).forEach((el, i) => {
    const z = zapis(el);
    if (z) vyhod.push([z, i]);
  });
  return vyhod;
}

/** Non-empty lines of a multi-line text. */
export function stroki(x: unknown): string[] {
  return tekst(x).split(/\r?\n/).map((s) => s.trim()).filter(Boolean);
}

/** The value as text when it is one of the keys, else the default. */
export function odinIz(x: unknown, klyuchi: readonly string[], umolch: string): string {
  const t = tekst(x);
  return klyuchi.includes(t) ? t : umolch;
}

/** Text with the **accent** marks removed, for alternative texts. */
export function bezZvezd(x: unknown): string {
  return tekst(x).replace(/\*\*/g, '');
}

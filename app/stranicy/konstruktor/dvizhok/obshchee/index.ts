// Render helpers shared by the core and the extra block modules.
// Text: esc, akc, abzacy, tekst (value → text), spisok, zapis (value → record or undefined).
// Links: bezUrl (the whitelist, escaped), bezUrlSyroj (unescaped), cssKartinka (picture as a CSS url(), escaped twice),
//   vneshn (new-tab attributes), ustanovitAktivy / aktivy (asset base, "/_vorn" by default).
// Markup: zagolovokSekcii, knopki, kartinka, razmerAtr (a picture's width and height), adresRamki (a frame's address), GOLO, pole; fields: P,
//   KNOPKA_POLYA, ZAG_POLYA. Picture files: razmerKartinki (size from a file's head).
// TON: tonPerevod, chisloIzCeny, summaIzCeny. Colour: hexRgb. Outside hosts: HOSTY, hostRe. Types: tipy.ts.
export { esc, akc, abzacy, tekst, spisok, zapis } from './ekran.js';
export { bezUrl, bezUrlSyroj, cssKartinka, vneshn, ustanovitAktivy, aktivy, putAktiva } from './ssylki.js';
export { zagolovokSekcii, knopki, kartinka, razmerAtr, adresRamki, GOLO } from './razmetka.js';
export { P, KNOPKA_POLYA, ZAG_POLYA, pole } from './polya.js';
export { tonPerevod, chisloIzCeny, summaIzCeny } from './ton.js';
export { hexRgb } from './cvet.js';
export { HOSTY, hostRe } from './hosty.js';
export type { Blok, DannyeBloka, KontekstRendera, NastrojkiSajta, OpisanieBloka, PoleBloka, RazmerKartinki, Sajt, TemaSajta, VidPolya } from './tipy.js';
export { razmerKartinki } from './razmer-kartinki.js';

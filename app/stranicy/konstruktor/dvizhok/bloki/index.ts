// The engine's main module: everything the builder needs of the engine and the design library.
// Engine: sobratSajt(sajt, { redaktor, aktivy, znak, bezAnimacii, dopCss }), cssTemy, fontFace, sMasshtabomZag, cvetFona,
//   temaSajta (merged theme colours), VERSIYA_DVIZHKA, BLOKI, KATEGORII, noviyBlok, dannyeBloka, TEMY, SHRIFTY,
//   BAZA, EF_BAZA, SKRIPT; icons IKONKI, ikonka, SOCSETI; helpers esc, bezUrl, P, KNOPKA_POLYA, ZAG_POLYA, pole.
// Design library, passed on: EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY,
//   PALITRY, PARY_SHRIFTOV, palitraIzCveta.
export { sobratSajt, cssTemy, cvetFona, temaSajta, VERSIYA_DVIZHKA, type OpciiSborki } from './sborka.js';
export { fontFace, SHRIFTY, type Shrift } from './shrifty.js';
export { sMasshtabomZag } from './masshtab.js';
export { BLOKI, KATEGORII, noviyBlok, dannyeBloka } from './katalog.js';
export { TEMY } from './temy.js';
export { BAZA, EF_BAZA } from './baza.js';
export { SKRIPT, SKLADKA_SHAPKI } from './skript.js';
export { IKONKI, ikonka, SOCSETI } from '../ikonki/index.js';
export { esc, bezUrl, P, KNOPKA_POLYA, ZAG_POLYA, pole } from '../obshchee/index.js';
export type { Blok, OpisanieBloka, PoleBloka, Sajt, TemaSajta, NastrojkiSajta, KontekstRendera } from '../obshchee/index.js';
export {
  EFFEKTY_FONA, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY, PALITRY, PARY_SHRIFTOV, palitraIzCveta,
} from './dizajn.js';

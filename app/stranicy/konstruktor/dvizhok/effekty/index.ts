// The design library's effects module: background effects, section dividers, card, button,
// reveal-animation and text-effect styles. Pure: it builds strings once at load and touches nothing.
//
// Tables:      EFFEKTY_FONA, GRUPPY_EFFEKTOV, RAZDELITELI, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY
// Card lists:  KARTY, KARTY_NAV
// Builders:    sluch (Mulberry32), okr, LD, BEZ, TEL, svgUrl, maska, ZERK, KANVAS, RZ, cvetOk, zvezdySloj, volnaPut
// Constants:   SHUM_MELK, SHUM_KRUP, GL
// Types:       RyadEffekta, RyadRazdelitelya, StilStranicy

export { EFFEKTY_FONA } from './fon.js';
export { GRUPPY_EFFEKTOV, sluch, okr, LD, BEZ, TEL, svgUrl, maska, ZERK, SHUM_MELK, SHUM_KRUP } from './ramka.js';
export type { RyadEffekta, RyadRazdelitelya, StilStranicy, Tablica } from './ramka.js';
export { KANVAS, GL } from './kanvas.js';
export { zvezdySloj, volnaPut } from './generatory.js';
export { RAZDELITELI, RZ, cvetOk } from './razdeliteli.js';
export { STILI_KART, KARTY, KARTY_NAV } from './karty.js';
export { STILI_KNOPOK } from './knopki.js';
export { ANIMACII } from './animacii.js';
export { TEKST_EFFEKTY } from './tekst.js';

// The 21 core block types in catalog order.
import type { OpisanieBloka } from '../../obshchee/index.js';
import { shapka, hero, kontakty, prizyv, socseti, otstup, podval } from './osnova.js';
import { tekstBlok, preimushchestva, cifry, roadmap, komanda, otzyvy, faq } from './kontent.js';
import { galereya, kartinkaBlok, video } from './media.js';
import { tovary, ceny, tajmer, koshelek } from './prodazhi.js';

/**
 * Gathers the descriptions from four modules into one frozen table. The order of the keys is the
 * catalog order, so place a new type with care. The keys tekst and kartinka differ from the names
 * of their constants. The descriptions themselves are not frozen here.
 */
export const BLOKI_YADRA: Readonly<Record<string, OpisanieBloka>> = Object.freeze({
  shapka, hero, tekst: tekstBlok, preimushchestva, cifry, roadmap, galereya, kartinka: kartinkaBlok, tovary, ceny,
  komanda, otzyvy, faq, tajmer, koshelek, kontakty, prizyv, video, socseti, otstup, podval,
});
export { razobratVideo } from './media.js';
export { ssylkaKontakta } from './osnova.js';
export { summyKnopok } from './prodazhi.js';

// The background-effect table in display order: light, geometry and space; the two canvas effects;
// then tech, nature and pastel. The keys are stored in site documents and templates.
import type { RyadEffekta, Tablica } from './ramka.js';
import { EFFEKTY_SVET } from './fon-svet.js';
import { EFFEKTY_KANVAS } from './kanvas.js';
import { EFFEKTY_PRIRODA } from './fon-priroda.js';

export const EFFEKTY_FONA: Tablica<RyadEffekta> = Object.freeze(
  Object.fromEntries([...EFFEKTY_SVET, ...EFFEKTY_KANVAS, ...EFFEKTY_PRIRODA]),
);

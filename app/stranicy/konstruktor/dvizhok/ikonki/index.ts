// Icon set of generated pages and of the editor.
// IKONKI: key → inner SVG drawing (51 keys, picker order); ikonka(key, klass = "ik"): inline <svg>,
// unknown key → "zvezda"; SOCSETI: network key → display name.
export { IKONKI, ikonka } from './ikonki.js';
export { SOCSETI } from './socseti.js';

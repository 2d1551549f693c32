// Icon set of generated pages and of the editor.
// IKONKI: key → inner SVG drawing (51 keys, picker order); ikonka(key, klass = "ik"): inline <svg>,
// unknown key → "zvezda"; ryadIkonok(imya, n, shag, klass): n copies of an icon in a row as one drawing;
// sprajtIkonok(html): a published page's icons through one sprite (with CSS_SPRAJTA);
// SOCSETI: network key → display name.
export { IKONKI, ikonka, ryadIkonok, sprajtIkonok, CSS_SPRAJTA } from './ikonki.js';
export { SOCSETI } from './socseti.js';

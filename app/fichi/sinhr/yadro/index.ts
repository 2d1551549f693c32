// Sync core: everything of end-to-end encrypted sync that touches no platform.
// Formats and rules are shared bit for bit with the phone client.
//   ALFAVIT, DLINA, kodNovyj, kodNorm, kodKrasivo   the sync code
//   klyuch, otpechatok                              key and fingerprint
//   zashifrovat, rasshifrovat                       sealing (rasshifrovat never throws)
//   slit, zapis                                     merge and own record
export { ALFAVIT, DLINA, kodNovyj, kodNorm, kodKrasivo } from './kod.js';
export { klyuch, otpechatok } from './klyuch.js';
export { zashifrovat, rasshifrovat } from './shifr.js';
export { slit, HRANIT_UDALENIYA, MAKS_ZAKLADOK, PREDEL_VREMENI } from './slit.js';
export { zapis, MAKS_RAZMER_ZAPISI } from './zapis.js';
export type { DannyeZapisi } from './zapis.js';
export type { ZakladkaSinhr, SostSinhr, ZapisSinhr, ItogSliyaniya } from './tipy.js';
export { KLYUCH_VYVODA, METKA_DOP_DANNYH } from './nastrojki.js';

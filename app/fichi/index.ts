// The feature host and the features' shared shapes.
//   HozyainFichi       the host: zagruzit(osnova), every HostFichi dispatch, proba, zhurnal
//   osnovaIz(b)        the base object start-up hands the host, built from Brauzer
//   IMYA_FICHI, PAPKA_FICH, imenaFich   the folder contract
//   MODULI             the built-in table binding folder names to main modules
//   ApiFichi, ZapisFichi, Osnova, Sredstva, KontekstProby, ...   types features build on
export { HozyainFichi, IMYA_FICHI, PAPKA_FICH, imenaFich, type ParametryHosta } from './hozyain.js';
export { osnovaIz } from './osnova.js';
export { MODULI } from './moduli.js';
export { razobratKlavishu, sovpadaet } from './klavishi.js';
export { MAKS_ZAPISEJ, MAKS_TEKSTA } from './zhurnal.js';
export type * from './tipy.js';

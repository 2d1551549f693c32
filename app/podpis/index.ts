// Signed documents and the release manifest: a library without windows, files or
// network, shared by the updater, the secure connection and the release tools.
//   kanon, teloDlyaPodpisi          canonical form and signed bytes
//   otkrytyjKlyuch, syroyOtkrytyj   raw Base64 keys to and from key objects
//   podpisat, proveritPodpis        Ed25519 signing and verification
//   oshibkaSborki, oshibkaDokumenta manifest validation (Russian messages)
//   adresRazreshen, novee, sborkaDlya, VERSIYA_RE, MAKS_RAZMER
//   POLE_VYPUSKA, vremyaVypuska, vypuskPrinyat  issue time of a signed list
//   KLYUCHI, DOMENY_ZAGRUZKI, HOST_OBNOVLENIJ  settings
export { kanon, teloDlyaPodpisi, OSHIBKA_CHISLA, OSHIBKA_ZNACHENIYA } from './kanon.js';
export type { ZnachenieJson } from './kanon.js';
export { otkrytyjKlyuch, syroyOtkrytyj, podpisat, proveritPodpis, PODPIS_RE } from './podpis.js';
export type { Klyuchi } from './podpis.js';
export {
  adresRazreshen, oshibkaSborki, oshibkaDokumenta, novee, sborkaDlya, VERSIYA_RE, MAKS_RAZMER,
} from './manifest.js';
export type { Sborka, SborkaAndroid, Manifest, VyborSborki, Os, Arh } from './manifest.js';
export { POLE_VYPUSKA, vremyaVypuska, vypuskPrinyat } from './vypusk.js';
export { KLYUCHI, DOMENY_ZAGRUZKI, HOST_OBNOVLENIJ } from './nastrojki.js';

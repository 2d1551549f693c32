// The secure connection module. The main process makes one instance and drives it:
//   const z = new ModulZashchity({ os, sessiya, resursy })   (satisfies `Zashchita`)
//   z.naIzmenenie(fn); await z.init({ papka, nastr, sohranit })
// Operations: init, vklyuchit, vyklyuchit, status, pingVseh, zagruzitServery, pacChast,
// naIzmenenie, ostanovit, ZAMER, zamerXray, zapomnitSkorost, zapomnitNapryamuyu, pacRu,
// ustanovitRu, zamerSkorosti; pure parts: proveritServer, konfig, luchshij, ochered.
export { ModulZashchity, TEKSTY, adresaPoUmolchaniyu, type OpciiZashchity, type ParametryInit, type AdresaZashchity, type Vremena } from './zashchita.js';
export { proveritServer, proveritSpisok } from './server.js';
export { konfig, konfigBaza, pacRu, pacChast, RU_DOMENY } from './konfig.js';
export { luchshij, ochered, ZAMER_SVEZH } from './vybor.js';
export { putXray, kandidatyXray } from './poisk-xray.js';
export { proverkaCherez } from './proverka.js';
export { odinZamer, fajlZamera, type SessiyaZamera } from './zamer.js';
export { podpisannyjSpisok, podpisannyjSpisokS, zagruzitSpisok } from './spiski.js';
export type { ServerZashchity, SpisokZashchity, SkorostServera, SkorostNapryamuyu, NastrojkiZashchity } from './tipy.js';

// Loopback stand-ins for the programs and services the browser talks to, for tests and CI.
//
//   zapustitAkkaunt(opts)     account server, base `baza` = url + "/orvanta/ii"
//   zapustitSajtyApi(opts)    sites API, base `baza` = url + "/api-sajty" (VORN_API)
//   zapustitObnovleniya(opts) update server download folder, `osnova` = url + "/vorn/dl/"
//   zapustitInternet(opts)    /generate_204, the IP echo (?format=json) and /__down?bytes=N
//   zapustitServerZashchity   a tunnel server: VLESS from the Xray stand-in, or a black hole
//
// Each also runs as `node dist/stendy/<name>.js --port N` and prints one JSON line with its
// addresses. The two executables: PUT_YADRA (for VORN_YADRO) and PUT_XRAY (for VORN_XRAY).
import { fileURLToPath } from 'node:url';

export { zapustitAkkaunt, urovenChestnosti, type OpciiAkkaunta, type StendAkkaunta } from './akkaunt.js';
export { zapustitSajtyApi, type OpciiSajtovApi, type StendSajtovApi } from './sajty-api.js';
export { zapustitObnovleniya, type OpciiObnovlenij, type StendObnovlenij } from './obnovleniya.js';
export { zapustitInternet, type OpciiInterneta, type StendInterneta } from './internet.js';
export { zapustitServerZashchity, type OpciiServeraZashchity, type RezhimServera, type StendServeraZashchity } from './server-zashchity.js';
export { podpisatDokument, kanonTekst, syroyOtkrytyjKlyuch } from './podpis.js';
export { soobshchenieProof } from './ton-proof.js';
export type { Sboj } from './sboi.js';
export { detiProcessa, processZavershen, zhdatPorta } from './processy.js';

/** The TON core stand-in beside this compiled module (dist/yadro/vorn-yadro). */
export const PUT_YADRA = fileURLToPath(new URL('../yadro/vorn-yadro', import.meta.url));
/** The Xray stand-in (dist/xray/xray). */
export const PUT_XRAY = fileURLToPath(new URL('../xray/xray', import.meta.url));

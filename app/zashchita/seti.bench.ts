// Routing decision of a connection with the whole Russian networks list in the Xray
// configuration: the sorted-range search of the stand-in beside a linear network list
// (Node's BlockList), over the same addresses, alternating sides, medians of 5 rounds.
import { BlockList } from 'node:net';
import { fileURLToPath } from 'node:url';
import { razobratKonfig, vybratVyhod } from '../../xray/konfig.js';
import { konfig } from './konfig.js';
import { proveritServer } from './server.js';
import { prochitatRuSeti } from './spiski.js';

const papka = fileURLToPath(new URL('.', import.meta.url));
const seti = prochitatRuSeti(papka);
const server = proveritServer({ id: 'b', adres: '127.0.0.1', port: 9, uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', pbk: 'A'.repeat(43), sid: '', sni: 'example.com' })!;
/**
 * The split is on and the list is not empty, so konfig adds the networks rule that this benchmark
 * measures.
 */
const k = razobratKonfig(konfig(server, 1080, true, seti, { ru: ['127.0.0.2', '127.0.0.3'], mir: ['127.0.0.4', '127.0.0.5'] }), papka);
const bl = new BlockList();
// BlockList needs the address family stated; a colon tells IPv6 from IPv4.
for (const c of seti) { const [a, d] = c.split('/'); bl.addSubnet(a!, Number(d), a!.includes(':') ? 'ipv6' : 'ipv4'); }

const N = 20_000;
/**
 * Each third address is the start of a listed network and surely matches; the others are computed,
 * for example i = 1 gives 115.25.1.17. Nothing is random, so both sides and all rounds see the
 * same input.
 */
const adresa = Array.from({ length: N }, (_, i) => (i % 3 === 0 ? seti[(i * 13) % seti.length]!.split('/')[0]! : [(i * 7919) % 223 + 1, (i * 104729) % 256, i % 256, (i * 17) % 256].join('.')));
/**
 * Both sides add to this counter, which keeps their results in use and shows at the end whether
 * anything matched.
 */
let ru = 0;
const nabor = (): number => { const t = performance.now(); for (const ip of adresa) if (vybratVyhod(k, { ip, port: 443, vhod: 'x' }, () => undefined).tag === 'ru') ru++; return (performance.now() - t) / N; };
const linejno = (): number => { const t = performance.now(); for (const ip of adresa) if (bl.check(ip, ip.includes(':') ? 'ipv6' : 'ipv4')) ru++; return (performance.now() - t) / N; };
// A warm-up round whose time is discarded.
nabor();
const a: number[] = [];
const b: number[] = [];
for (let i = 0; i < 5; i++) { a.push(nabor()); b.push(linejno()); }
/**
 * Sorts in place and takes index 2, the middle of exactly five rounds; the factor 1000 turns
 * milliseconds into microseconds.
 */
const med = (x: number[]): number => x.sort((p, q) => p - q)[2]! * 1000;
console.log(`routing decision with the whole list (${seti.length} networks): ${med(a).toFixed(2)} µs per connection (sorted ranges); linear network list: ${med(b).toFixed(1)} µs`);
if (ru === 0) console.log('(nothing matched)');

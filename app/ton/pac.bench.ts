// Cost of one routing decision of the generated rules, evaluated as a session evaluates them.

import { runInNewContext } from 'node:vm';
import { pacTekst } from './pac.js';

/**
 * The script declares its function at top level, so running it in this context makes
 * FindProxyForURL a property of the object.
 */
const kontekst: { FindProxyForURL?: (url: string, host: string) => string } = {};
runInNewContext(pacTekst(9050, { ostalnoe: 'SOCKS5 127.0.0.1:1080; SOCKS 127.0.0.1:1080', ru: '/\\.(ru|su|рф)$/.test(host)' }), kontekst);
const f = kontekst.FindProxyForURL!;
const hosty = ['foundation.ton', 'example.com', '192.168.1.1', 'localhost', 'yandex.ru', 'cdn.assets.example.org', '10.example.com', 'a.b.vorn', '[2001:db8::1]', '[fe80::1]'];
const N = 200_000;
let s = 0;
// These untimed calls warm the function up before the clock starts; summing the answer lengths
// keeps every result in use.
for (let i = 0; i < 10_000; i++) s += f('', hosty[i % hosty.length]!).length;
const t0 = performance.now();
for (let i = 0; i < N; i++) s += f('', hosty[i % hosty.length]!).length;
/**
 * Milliseconds times 1000, divided by N: 400 ms in all would be 2 µs.
 */
const us = ((performance.now() - t0) * 1000) / N;
console.log(`routing decision (PAC evaluated, mixed hosts): ${us.toFixed(3)} µs per request`);
if (s === 0) console.log('(no routes)');

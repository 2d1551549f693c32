// Speed of the signed-document check on a manifest of about 4 KB.
import { generateKeyPairSync } from 'node:crypto';
import { podpisat, proveritPodpis, syroyOtkrytyj } from './podpis.js';
import { oshibkaDokumenta } from './manifest.js';
import { DOMENY_ZAGRUZKI } from './nastrojki.js';

const { privateKey } = generateKeyPairSync('ed25519');
const sborka = (imya: string) => ({ url: `https://${DOMENY_ZAGRUZKI[0]}/vorn/dl/${imya}`, sha256: 'ab'.repeat(32), razmer: 123456789 });
const dok: Record<string, unknown> = {
  versiya: '1.2.3', data: '2026-12-28',
  zametki: 'Исправлены ошибки, ускорена загрузка страниц. '.repeat(60).slice(0, 1900),
  punkty: ['Быстрее', 'Надёжнее', 'Красивее', 'Тише'],
  windows: sborka('w.exe'), mac: { arm64: sborka('a.zip'), x64: sborka('i.zip') },
};
// Signing comes last because a field set afterwards would not be covered; podpis itself is left
// out of the signed bytes.
dok['podpis'] = podpisat(dok, privateKey);
const klyuchi = [syroyOtkrytyj(privateKey)];
console.log(`manifest: ${Buffer.byteLength(JSON.stringify(dok))} bytes`);

// Untimed calls let the engine compile the code before measuring.
for (let i = 0; i < 200; i++) proveritPodpis(dok, klyuchi);
const n = 5000;
const t = performance.now();
for (let i = 0; i < n; i++) {
  // Both results are checked so that an early refusal stops the run and is not measured as a fast
  // pass.
  if (!proveritPodpis(dok, klyuchi) || oshibkaDokumenta(dok)) throw new Error('manifest refused');
}
const ms = performance.now() - t;
// With 5000 rounds in 500 ms this prints 10000 per second and 100.0 µs each.
console.log(`verify + validate: ${Math.round((n / ms) * 1000)} per second (${((ms / n) * 1000).toFixed(1)} µs each)`);

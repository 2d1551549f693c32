// The anti-fingerprint mode on real Chromium: what pages read with the script registered.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { hostSFichej, html, otkryt, stendChromium, type StendChromium } from '../skrinshot/stend.js';

let s: StendChromium;
before(async () => { s = await stendChromium(); });
after(async () => { await s?.zakryt(); });

// Two read-outs of one drawing differ only where noise was added.
const CHTENIE = `(() => {
  const c = document.createElement('canvas'); c.width = 40; c.height = 20;
  const g = c.getContext('2d'); g.fillStyle = 'rgb(10,20,30)'; g.fillRect(0, 0, 40, 20);
  const a = g.getImageData(0, 0, 40, 20).data, b = g.getImageData(0, 0, 40, 20).data;
  let raznyh = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) raznyh++;
  const e1 = c.toDataURL(), e2 = c.toDataURL();
  for (let i = 0; i < 20; i++) c.toDataURL();
  const posle = g.getImageData(0, 0, 16, 16).data;
  let izmeneno = 0; for (let i = 0; i < posle.length; i += 4) if (posle[i] !== 10) izmeneno++;
  return { raznyh, eksportyRazny: e1 !== e2, izmeneno, yadra: [navigator.hardwareConcurrency, navigator.hardwareConcurrency], pamyat: navigator.deviceMemory, hvost: e1.slice(-40) };
})()`;

test('toggled on: noise after the next load, stable hardware, native printing, no marker; off again: gone', async () => {
  s.marshruty.set('/', html('<!doctype html><title>отпечаток</title><p>сайт</p>'));
  const f = await hostSFichej('bez-menya', () => import('./glavnyj.js'));
  const v = s.vid();
  await otkryt(v, `${s.adres}/`);
  const o = s.okno(v);
  f.osnova.okna = [o.okno];
  const chitat = () => v.stranica.vypolnit<{ raznyh: number; eksportyRazny: boolean; izmeneno: number; yadra: number[]; pamyat: number; hvost: string }>(CHTENIE);

  f.h.menuKlik('bez-menya', 'pereklyuchit', o.okno);
  await poTostu(o.tosty, 1);
  assert.deepEqual(o.tosty[0]!.z, { tekst: '🎭 «Без меня» включён: сайты видят новый отпечаток браузера (после обновления страницы)', ikonka: 'ok' });
  assert.equal((await chitat()).raznyh, 0, 'a page loaded before keeps its real read-outs');

  await otkryt(v, `${s.adres}/`);
  const r1 = await chitat();
  assert.ok(r1.raznyh > 0 && r1.raznyh <= 12);
  assert.equal(r1.eksportyRazny, true);
  assert.ok(r1.izmeneno <= 6, 'exports leave the page\'s canvas as it was');
  assert.ok([4, 8].includes(r1.yadra[0]!) && r1.yadra[0] === r1.yadra[1]);
  assert.equal(r1.pamyat, 8);
  const pechat = await v.stranica.vypolnit<string[]>(`[
    HTMLCanvasElement.prototype.toDataURL.toString(), CanvasRenderingContext2D.prototype.getImageData.toString(),
    HTMLCanvasElement.prototype.getContext.toString(), AudioBuffer.prototype.getChannelData.toString(),
    Object.getOwnPropertyDescriptor(Navigator.prototype, 'hardwareConcurrency').get.toString(),
    HTMLCanvasElement.prototype.toDataURL.toString.toString(),
    HTMLCanvasElement.prototype.toDataURL.name + HTMLCanvasElement.prototype.toDataURL.length,
    String('prototype' in HTMLCanvasElement.prototype.toDataURL),
    String(Object.getOwnPropertyNames(window).some((n) => /orvanta|vn/i.test(n))),
    Object.assign(document.createElement('canvas'), { width: 0 }).toDataURL(),
  ]`);
  assert.deepEqual(pechat, [
    'function toDataURL() { [native code] }', 'function getImageData() { [native code] }',
    'function getContext() { [native code] }', 'function getChannelData() { [native code] }',
    'function get hardwareConcurrency() { [native code] }', 'function toString() { [native code] }',
    'toDataURL0', 'false', 'false', 'data:,',
  ]);
  const zvuk = await v.stranica.vypolnit<number[]>(`(() => {
    const b = new OfflineAudioContext(1, 1000, 44100).createBuffer(1, 1000, 44100);
    const a = b.getChannelData(0), c = b.getChannelData(0);
    return [a === c ? 1 : 0, a.filter((x) => x !== 0).length, a[100] === c[100] ? 1 : 0];
  })()`);
  assert.equal(zvuk[0], 1);
  assert.ok(zvuk[1]! > 0 && zvuk[1]! <= 10);
  // A canvas with WebGL is exported as it is and never handed a 2D context.
  const gl = await v.stranica.vypolnit<(string | boolean)[]>(`(() => {
    const c = document.createElement('canvas'); c.width = 8; c.height = 8;
    const g = c.getContext('webgl');
    g.clearColor(0.2, 0.4, 0.6, 1); g.clear(g.COLOR_BUFFER_BIT);
    const svezhij = document.createElement('canvas'); svezhij.toDataURL();
    return [c.toDataURL() === c.toDataURL(), g.getParameter(37446), !!svezhij.getContext('webgl')];
  })()`);
  assert.deepEqual(gl, [true, 'ANGLE (Intel, Intel(R) UHD Graphics Direct3D11 vs_5_0 ps_5_0, D3D11)', true]);

  await otkryt(v, `${s.adres}/`);
  const r2 = await chitat();
  assert.notEqual(r2.hvost, r1.hvost, 'another load, another fingerprint');

  f.h.menuKlik('bez-menya', 'pereklyuchit', o.okno);
  await poTostu(o.tosty, 2);
  assert.deepEqual(o.tosty[1]!.z, { tekst: '«Без меня» выключен', ikonka: 'info' });
  assert.equal(v.stranica.otladchik().prisoedinen(), false);
  assert.ok((await chitat()).raznyh > 0, 'the loaded page keeps its noise');
  await otkryt(v, `${s.adres}/`);
  assert.equal((await chitat()).raznyh, 0);
});

test('a tab never holds two registrations; an attachment found in place is used', async () => {
  s.marshruty.set('/', html('<!doctype html><title>т</title>'));
  const { Registracii } = await import('./primenit.js');
  const { SKRIPT } = await import('./glavnyj.js');
  const log: unknown[] = [];
  const r = new Registracii(SKRIPT, (...a) => log.push(a));
  const v = s.vid();
  await otkryt(v, `${s.adres}/`);
  await v.stranica.otladchik().prisoedinit('1.3');
  await Promise.all([r.primenit(v, true), r.primenit(v, true)]);
  await r.primenit(v, false);
  await r.primenit(v, true);
  await otkryt(v, `${s.adres}/`);
  const sledy = await v.stranica.vypolnit<number>('(() => { const g = document.createElement("canvas").getContext("2d"); const a = g.getImageData(0,0,30,30).data, b = g.getImageData(0,0,30,30).data; let n = 0; for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++; return n; })()');
  assert.ok(sledy > 0 && sledy <= 12, `one script's noise, not two: ${sledy}`);
  await r.primenit(v, false);
  await otkryt(v, `${s.adres}/`);
  assert.equal(await v.stranica.vypolnit('(() => { const g = document.createElement("canvas").getContext("2d"); const a = g.getImageData(0,0,30,30).data, b = g.getImageData(0,0,30,30).data; return a.every((x, i) => x === b[i]); })()'), true);
  assert.deepEqual(log, []);
});

async function poTostu(tosty: unknown[], n: number): Promise<void> {
  for (let i = 0; i < 200 && tosty.length < n; i++) await new Promise((r) => setTimeout(r, 25));
  assert.equal(tosty.length, n);
}

/*
 * Checks the picture reader twice over: in Node, where it must refuse, and inside a Chromium page,
 * where it decodes real pictures. The page tests share one stand, opened in before and closed in
 * after, and hand their code as text to vStranice, which runs it in the page and brings back a
 * plain result or an error message. The stand serves two origins, its own and a foreign one, so
 * that cross-origin reading can be allowed, refused or left hanging. Because the page and its
 * clock are shared, a test that patches a page global has to put it back.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { palitraIzKartinki, pikseliKartinki, cvetaIzKartinki, TAJMAUT_KARTINKI } from './kartinka.js';
import { palitraIzCveta } from './iz-cveta.js';
import { ozhivitCvet } from './klastery.js';
import { zapustitStend, CHROMIUM, type Stend } from './stend-brauzera.js';

/**
 * Types only: these lines load nothing in Node, and the page imports the real modules by address.
 */
type Kartinka = typeof import('./kartinka.js');
type Proverka = typeof import('./proverka.js');

test('outside a page the reader refuses with its own message', async () => {
  const tekst = 'Палитра из картинки работает только в браузере';
  await assert.rejects(palitraIzKartinki('/kartinka.png', { temnaya: true }), { message: tekst });
  await assert.rejects(pikseliKartinki('/kartinka.png'), { message: tekst });
  await assert.rejects(cvetaIzKartinki('/kartinka.png'), { message: tekst });
  // The value is in milliseconds, and the time-out test below splits it in halves to drive the
  // page clock.
  assert.equal(TAJMAUT_KARTINKI, 10000);
});

let stend: Stend | undefined;
let modul = '';

before(async () => {
  stend = await zapustitStend();
  if (!stend) return;
  // Only the picture time-out needs time; the page clock is driven by hand.
  await stend.stranica.clock.install();
  // The clock goes in before the navigation, so the page's timers run on it from the start.
  await stend.stranica.goto(stend.svoj + '/stranica.html');
  modul = stend.svoj + '/kartinka.js';
});

after(async () => {
  await stend?.zakryt();
});

// Decided before any test runs: the stand starts in `before`.
const BEZ_BRAUZERA = existsSync(CHROMIUM) ? false : `Chromium not found at ${CHROMIUM}`;

/** Runs the picture reader in the page; resolves to the result or the error message. */
async function vStranice(kod: string, arg: unknown = null): Promise<unknown> {
  // The callback runs in the page and cannot see this file's variables, so the address, the code
  // text and its argument travel as one serialised array.
  return stend!.stranica.evaluate(
    async ([modul, kod, arg]) => {
      const m = (await import(modul as string)) as Kartinka;
      const p = (await import((modul as string).replace('kartinka.js', 'proverka.js'))) as Proverka;
      // The text becomes the body of an async function, which lets a snippet use await and hand
      // back its answer with return.
      const fn = new Function('m', 'p', 'arg', `return (async () => { ${kod} })()`) as (m: Kartinka, p: Proverka, arg: unknown) => Promise<unknown>;
      try {
        return { ok: await fn(m, p, arg) };
      } catch (e) {
        // Just the message crosses back, so a test can compare a failure as a plain object; the
        // absent ok key tells it from a result.
        return { oshibka: (e as Error).message };
      }
    },
    [modul, kod, arg] as const,
  );
}

test('a picture file: pixels at its own size, the object address revoked, a palette that passes', { skip: BEZ_BRAUZERA }, async () => {
  // The two URL functions are wrapped to record addresses, and finally restores them because later
  // tests use the same page. Four reader calls on the file must create four addresses, and each of
  // them must turn up among the revoked ones.
  const r = (await vStranice(`
    const otozvany = [];
    const sozdany = [];
    const sozdat = URL.createObjectURL.bind(URL);
    const otozvat = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (b) => { const a = sozdat(b); sozdany.push(a); return a; };
    URL.revokeObjectURL = (a) => { otozvany.push(a); otozvat(a); };
    try {
      const fajl = await (await fetch('/kartinka.png')).blob();
      const px = await m.pikseliKartinki(fajl);
      const pal = await m.palitraIzKartinki(fajl, { temnaya: true });
      const pal2 = await m.palitraIzKartinki(fajl, { temnaya: true });
      const cveta = await m.cvetaIzKartinki(fajl, 2);
      return { dlina: px.length, pal, odinakovo: JSON.stringify(pal) === JSON.stringify(pal2), proverka: p.proverkaPalitry(pal).ok,
        vseOtozvany: sozdany.length === 4 && sozdany.every((a) => otozvany.includes(a)), cveta };
    } finally {
      URL.createObjectURL = sozdat;
      URL.revokeObjectURL = otozvat;
    }
  `)) as { ok: { dlina: number; pal: Record<string, unknown>; odinakovo: boolean; proverka: boolean; vseOtozvany: boolean; cveta: { hex: string; dolya: number }[] } };
  // When the snippet throws, ok is absent and the printed JSON carries the reader's own message.
  assert.ok(r.ok, JSON.stringify(r));
  // Four bytes per pixel: 40 * 20 * 4 = 3200, so a picture this small is not scaled.
  assert.equal(r.ok.dlina, 40 * 20 * 4);
  assert.equal(r.ok.pal['nazv'], 'Из картинки');
  assert.equal(r.ok.pal['gruppa'], 'svoya');
  assert.equal(r.ok.pal['temnaya'], true);
  assert.equal(r.ok.proverka, true);
  assert.equal(r.ok.odinakovo, true);
  assert.equal(r.ok.vseOtozvany, true);
  // The two shares add up to 1, and the larger cluster comes first.
  assert.deepEqual(r.ok.cveta, [{ hex: '#1e5ac8', dolya: 0.625 }, { hex: '#f07814', dolya: 0.375 }]);
});

test('another site that allows reading gives the same pixels as the file', { skip: BEZ_BRAUZERA }, async () => {
  // The lengths are compared first because every walks just the file's bytes and would miss extra
  // ones at the end of the other array.
  const r = (await vStranice(`
    const izFajla = await m.pikseliKartinki(await (await fetch('/kartinka.png')).blob());
    const izSeti = await m.pikseliKartinki(arg + '/cors.png');
    return izFajla.length === izSeti.length && izFajla.every((v, i) => v === izSeti[i]);
  `, stend!.chuzhoj)) as { ok?: boolean; oshibka?: string };
  assert.deepEqual(r, { ok: true });
});

// The second case waits for the picture's load event, so its failure comes from reading the pixels
// and not from loading; the two messages keep these causes apart.
test('another site without permission: an address fails to open, a loaded picture fails to read', { skip: BEZ_BRAUZERA }, async () => {
  // Asked for in cross-origin mode, the picture never loads: the browser refuses it before any pixel.
  assert.deepEqual(await vStranice(`return m.pikseliKartinki(arg + '/zakryto.png');`, stend!.chuzhoj), { oshibka: 'Не удалось открыть картинку' });
  // A picture of the page loaded without that mode draws but taints the canvas.
  assert.deepEqual(await vStranice(`
    const img = document.createElement('img');
    img.src = arg + '/zakryto.png';
    await new Promise((ok, ne) => { img.onload = ok; img.onerror = ne; });
    return m.pikseliKartinki(img);
  `, stend!.chuzhoj), { oshibka: 'Картинка с другого сайта закрыта для чтения — загрузите её файлом' });
});

test('a picture that never arrives fails after the time-out', { skip: BEZ_BRAUZERA }, async () => {
  await stend!.stranica.evaluate(([modul, adres]) => {
    const w = window as unknown as { itog: Promise<string> };
    // The promise is parked on window and not returned, since evaluate would otherwise wait for it
    // before the clock could be moved. Both outcomes become strings, so a picture that did load
    // would show up as zagruzilas.
    w.itog = import(modul).then((m: Kartinka) => m.pikseliKartinki(adres)).then(() => 'zagruzilas', (e: Error) => e.message);
  }, [modul, stend!.chuzhoj + '/molchit.png'] as const);
  // The race shows whether the promise is still pending: a settled itog stands first and wins,
  // otherwise the placeholder does. A microtask needs no timer, so this probe does not depend on
  // the page clock.
  const ranshe = await stend!.stranica.evaluate(() => Promise.race([(window as unknown as { itog: Promise<string> }).itog, new Promise((ok) => queueMicrotask(() => ok('zhdyot')))]));
  assert.equal(ranshe, 'zhdyot');
  // The page clock also runs on by itself: a margin of half the time-out keeps a busy machine from crossing it.
  await stend!.stranica.clock.runFor(TAJMAUT_KARTINKI / 2);
  const pochti = await stend!.stranica.evaluate(() => Promise.race([(window as unknown as { itog: Promise<string> }).itog, new Promise((ok) => setTimeout(() => ok('zhdyot'), 0))]));
  assert.equal(pochti, 'zhdyot');
  // Together with the first half this makes 5000 + 5000 + 100 = 10100 ms, just past the limit of
  // 10000.
  await stend!.stranica.clock.runFor(TAJMAUT_KARTINKI / 2 + 100);
  assert.equal(await stend!.stranica.evaluate(() => (window as unknown as { itog: Promise<string> }).itog), 'Не удалось открыть картинку');
});

test('sizes: large pictures shrink to the longest side, small ones stay, a given side is honoured', { skip: BEZ_BRAUZERA }, async () => {
  // Dividing the byte length by 4 gives the pixel count, which stands for width times height after
  // scaling.
  const r = await vStranice(`
    const holst = (w, h) => { const c = document.createElement('canvas'); c.width = w; c.height = h; c.getContext('2d').fillRect(0, 0, w, h); return c; };
    return [
      (await m.pikseliKartinki(holst(4000, 3000))).length / 4,
      (await m.pikseliKartinki(holst(10, 5))).length / 4,
      (await m.pikseliKartinki(holst(4000, 3000), 128)).length / 4,
      (await m.pikseliKartinki(holst(3000, 1), 64)).length / 4,
      (await m.pikseliKartinki(holst(4000, 3000), -5)).length / 4,
      (await m.pikseliKartinki(await createImageBitmap(holst(200, 100)))).length / 4,
      (await m.pikseliKartinki(new VideoFrame(holst(100, 200), { timestamp: 0 }))).length / 4,
    ];
  `);
  // With no side given the longest becomes 64, so 4000 by 3000 shrinks to 64 by 48. The 3000 by 1
  // strip would scale to a height of about 0.02, yet keeps one row. A side of -5 is ignored in
  // favour of 64, and bitmaps and video frames follow the same rule as canvases.
  assert.deepEqual(r, { ok: [64 * 48, 10 * 5, 128 * 96, 64 * 1, 64 * 48, 64 * 32, 32 * 64] });
});

test('empty, sourceless, broken and lazy pictures', { skip: BEZ_BRAUZERA }, async () => {
  // A canvas of zero width is a valid source with nothing in it, hence a message of its own; the
  // cases after it, down to null and a blob of plain text labelled as PNG, report a failure to
  // open.
  assert.deepEqual(await vStranice(`const c = document.createElement('canvas'); c.width = 0; return m.pikseliKartinki(c);`), { oshibka: 'Пустая картинка' });
  assert.deepEqual(await vStranice(`return m.pikseliKartinki(document.createElement('img'));`), { oshibka: 'Не удалось открыть картинку' });
  assert.deepEqual(await vStranice(`return m.pikseliKartinki(null);`), { oshibka: 'Не удалось открыть картинку' });
  assert.deepEqual(await vStranice(`return m.pikseliKartinki('/net-takoj.png');`), { oshibka: 'Не удалось открыть картинку' });
  assert.deepEqual(await vStranice(`return m.pikseliKartinki(new Blob(['ne kartinka'], { type: 'image/png' }));`), { oshibka: 'Не удалось открыть картинку' });
  // A lazy picture outside the document never starts loading: a copy is loaded instead.
  assert.deepEqual(await vStranice(`
    const img = document.createElement('img');
    img.loading = 'lazy';
    img.src = '/kartinka.png';
    return (await m.pikseliKartinki(img)).length;
  `), { ok: 40 * 20 * 4 });
});

test('a fully transparent picture gives the default palette; the scheme comes from the picture only when not given', { skip: BEZ_BRAUZERA }, async () => {
  // A new canvas starts out transparent, so the first one needs no drawing; the other two are
  // filled with one dark and one light colour to make the scheme choice clear.
  const r = (await vStranice(`
    const c = document.createElement('canvas'); c.width = 20; c.height = 20;
    const prozrachnaya = [await m.palitraIzKartinki(c, { temnaya: true }), await m.palitraIzKartinki(c, { temnaya: false })];
    const t = document.createElement('canvas'); t.width = 20; t.height = 20;
    const x = t.getContext('2d'); x.fillStyle = '#101018'; x.fillRect(0, 0, 20, 20);
    const s = document.createElement('canvas'); s.width = 20; s.height = 20;
    const y = s.getContext('2d'); y.fillStyle = '#f4f0e8'; y.fillRect(0, 0, 20, 20);
    return [prozrachnaya, (await m.palitraIzKartinki(t, {})).temnaya, (await m.palitraIzKartinki(s)).temnaya,
      (await m.palitraIzKartinki(s, { temnaya: true })).temnaya];
  `)) as { ok: [Record<string, unknown>[], boolean, boolean, boolean] };
  // The empty cluster's blue is livened like any other: unchanged on dark palettes, darkened for light ones.
  assert.deepEqual(r.ok[0], [
    { ...palitraIzCveta('#3d9bff', { temnaya: true }), nazv: 'Из картинки' },
    { ...palitraIzCveta(ozhivitCvet('#3d9bff', false), { temnaya: false }), nazv: 'Из картинки' },
  ]);
  // Dark fill with empty options, light fill with no options at all, then the light fill again
  // with an explicit flag, which wins over the picture.
  assert.deepEqual(r.ok.slice(1), [true, false, true]);
});

// A real page saved as MHTML and opened again with its site gone.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { hostSFichej, html, otkryt, poka, stendChromium, type StendChromium } from '../skrinshot/stend.js';

let s: StendChromium;
before(async () => { s = await stendChromium(); });
after(async () => { await s?.zakryt(); });

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

test('the saved copy is listed and opens from its file with the site down', async () => {
  s.marshruty.set('/statya', html('<!doctype html><meta charset="utf-8"><title>Статья для чемодана</title><h1>Текст без сети</h1><img id="k" src="/k.png" width="10" height="10">'));
  s.marshruty.set('/k.png', (_q, r) => { r.writeHead(200, { 'content-type': 'image/png', 'content-length': PNG.length }); r.end(PNG); });
  const f = await hostSFichej('chemodan', () => import('./glavnyj.js'));
  const v = s.vid();
  const url = `${s.adres}/statya`;
  await otkryt(v, url);
  const o = s.okno(v, url);
  o.okno.vkladki[0]!.title = 'Статья для чемодана';
  f.osnova.okna = [o.okno];
  f.h.menuKlik('chemodan', 'polozhit', o.okno);
  const spisok = await poka(async () => {
    const l = await f.h.komanda('chemodan', 'spisok', [], { okno: o.okno, iz: 'stranica' }) as { id: string; title: string; razmer: number; est: boolean }[];
    return l.length ? l : null;
  });
  assert.equal(spisok[0]!.title, 'Статья для чемодана');
  assert.ok(spisok[0]!.est && spisok[0]!.razmer > 200);

  s.marshruty.clear();
  assert.equal(await f.h.komanda('chemodan', 'otkryt', [spisok[0]!.id], { okno: o.okno, iz: 'stranica' }), true);
  const adres = o.novye.at(-1)!;
  assert.ok(adres.endsWith(join('chemodan', `${spisok[0]!.id}.mhtml`).replace(/\\/g, '/')));
  const v2 = s.vid();
  await otkryt(v2, adres);
  assert.equal(await v2.stranica.vypolnit('document.title'), 'Статья для чемодана');
  assert.equal(await v2.stranica.vypolnit('document.querySelector("h1").textContent'), 'Текст без сети');
  assert.equal(await v2.stranica.vypolnit('document.getElementById("k").naturalWidth'), 1);
});

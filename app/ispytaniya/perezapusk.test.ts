// What must hold across a restart of the whole browser on the same profile.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { otkryta, poka, zapustitStend, type Otvet } from './stend.js';

const SAJT: Record<string, Otvet> = {
  '/': { telo: '<!doctype html><title>Сайт</title>сайт' },
  '/pogoda/': { telo: '<!doctype html><title>Погода</title>погода' },
};
const pogoda = (adres: (put: string) => string) => ({ VORN_POGODA: adres('/pogoda/') });

// What the site keeps in the engine: local storage, a database and a cookie.
const ZAPISAT = `(async () => {
  localStorage.setItem('sled', '1');
  document.cookie = 'sled=1; max-age=86400';
  await new Promise((ok, ne) => { const r = indexedDB.open('sled', 1); r.onupgradeneeded = () => r.result.createObjectStore('s'); r.onsuccess = () => { r.result.close(); ok(); }; r.onerror = ne; });
  return true;
})()`;
const PROCHITAT = `(async () => ({
  ls: localStorage.getItem('sled'),
  cookie: document.cookie.includes('sled=1'),
  idb: (await indexedDB.databases()).some((d) => d.name === 'sled'),
}))()`;

test('panic clears the site data an earlier run wrote', async () => {
  const pervyj = await zapustitStend(SAJT, pogoda);
  const { papka, port } = pervyj;
  try {
    const v = pervyj.okno.novaya(pervyj.adres('/'), true);
    await otkryta(v, '127.0.0.1');
    assert.equal(await v.view.stranica.vypolnit(ZAPISAT), true);
    pervyj.okno.zakryt(v.id);
  } finally { await pervyj.ostanovit(); }

  const vtoroj = await zapustitStend(SAJT, pogoda, { papka, port });
  try {
    const b = vtoroj.b;
    // Nothing of this run has shown the site yet.
    assert.ok(!vtoroj.zaprosy.includes('/'), 'the site is not among the restored tabs');
    await b.panika();
    const v = await poka(() => vtoroj.okno.vkladki[0], 'вкладка погоды');

    await otkryta(v, '/pogoda/');
    await v.view.stranica.zagruzit(vtoroj.adres('/'));
    await otkryta(v, '127.0.0.1');
    assert.deepEqual(await v.view.stranica.vypolnit(PROCHITAT), { ls: null, cookie: false, idb: false });
  } finally { await vtoroj.ostanovit(); }
});

test('a relaunch hands the new process every argument the user gave', async () => {
  const s = await zapustitStend(SAJT, pogoda, { argv: (adres) => [adres('/'), '--novoe-okno', '--vosstanovit'] });
  try {
    let peredano: readonly string[] | null = null;
    // The host would start the program again; here it only shows what it would hand over.
    s.p.prilozhenie.perezapustit = (a) => { peredano = a; };
    assert.equal(s.b.perezapusk(), true);
    assert.deepEqual(peredano, [s.adres('/'), '--novoe-okno', '--vosstanovit']);
  } finally { await s.ostanovit(); }
});

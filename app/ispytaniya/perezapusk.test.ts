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
  const s = await zapustitStend(SAJT, pogoda);
  try {
    const v = s.okno.novaya(s.adres('/'), true);
    await otkryta(v, '127.0.0.1');
    assert.equal(await v.view.stranica.vypolnit(ZAPISAT), true);
    s.okno.zakryt(v.id);

    const doPerezapuska = s.zaprosy.length;
    await s.perezapustit();
    // Nothing of this run has shown the site yet.
    assert.ok(!s.zaprosy.slice(doPerezapuska).includes('/'), 'the site is not among the restored tabs');
    await s.b.panika();
    const pogodaV = await poka(() => s.okno.vkladki[0], 'вкладка погоды');

    await otkryta(pogodaV, '/pogoda/');
    await pogodaV.view.stranica.zagruzit(s.adres('/'));
    await otkryta(pogodaV, '127.0.0.1');
    assert.deepEqual(await pogodaV.view.stranica.vypolnit(PROCHITAT), { ls: null, cookie: false, idb: false });
  } finally { await s.ostanovit(); }
});

test('a relaunch hands the new process every argument the user gave', async () => {
  const s = await zapustitStend(SAJT, pogoda, { argumenty: (adres) => [adres('/'), '--novoe-okno', '--vosstanovit'] });
  try {
    assert.equal(s.b.perezapusk(), true);
    // The rig records what the host would hand the new process.
    await poka(() => s.perezapuskArgumenty, 'перезапуск');
    assert.deepEqual(s.perezapuskArgumenty, [s.adres('/'), '--novoe-okno', '--vosstanovit']);
  } finally { await s.ostanovit(); }
});

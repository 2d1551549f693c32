/*
 * Runs zagruzitSpisok against three local stands (mirror, main copy, sites API) and tells from the
 * ids of the returned servers which source won. A test sets what the stands answer, loads, then
 * looks at the result and often at the cache file. All loads of one test share a data folder, so
 * the cache and the remembered issue time carry over from step to step and the order of steps
 * matters. The second argument of a load plays the list in memory; only an empty one lets the
 * cache be read.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { httpZapros } from '../platforma/set/http.js';
import { podpisatDokument, syroyOtkrytyjKlyuch, zapustitObnovleniya, zapustitSajtyApi } from '../../stendy/index.js';
import { proveritServer } from './server.js';
import { MAKS_SPISKA_BAJT, PUT_SPISKA, zagruzitSpisok, type IstochnikiSpiska } from './spiski.js';

/**
 * The one accepted key: its public half goes into klyuchi, so a list signed by CHUZHOJ is well
 * formed but refused.
 */
const KLYUCH = generateKeyPairSync('ed25519').privateKey;
const CHUZHOJ = generateKeyPairSync('ed25519').privateKey;
/**
 * The folder of this test doubles as papkaModulya, so the shipped list is read from the real
 * zashchita-servery.json beside it.
 */
const POSTAVKA = fileURLToPath(new URL('.', import.meta.url));

/**
 * A raw record that passes validation; a test spoils one by overriding a field, as with port
 * 70000. The id is what tells the sources apart.
 */
const zapis = (id: string): Record<string, unknown> => ({
  id, adres: '127.0.0.1', port: 9, uuid: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0', pbk: 'A'.repeat(43), sid: '', sni: 'www.example.com',
});
const idy = (s: { id: string }[]): string[] => s.map((x) => x.id);

/**
 * Each call makes a new data folder, so no cache or issue time passes from one test to another.
 * The caller must register zakryt with t.after, or the three stands stay open.
 */
async function stend() {
  const zerkalo = await zapustitObnovleniya({ zakrytyjKlyuch: KLYUCH });
  const osnova = await zapustitObnovleniya({ zakrytyjKlyuch: KLYUCH });
  const api = await zapustitSajtyApi({ zakrytyjKlyuch: KLYUCH });
  const papka = mkdtempSync(join(tmpdir(), 'zashchita-spiski-'));
  // The API limit is 3 seconds here in place of the default 15, so a stuck stand cannot hold a
  // test for long.
  const ist: IstochnikiSpiska = {
    http: (url, p) => httpZapros(url, p), klyuchi: [syroyOtkrytyjKlyuch(KLYUCH)],
    zerkalo: zerkalo.url + PUT_SPISKA, osnova: osnova.url + PUT_SPISKA, api: api.baza,
    papka, papkaModulya: POSTAVKA, tajmautApiMs: 3000,
  };
  // Throws when no cache file exists, so a call also proves that some load wrote one.
  const kesh = (): unknown => JSON.parse(readFileSync(join(papka, 'servery.json'), 'utf8'));
  return { zerkalo, osnova, api, papka, ist, kesh, zakryt: () => Promise.all([zerkalo.zakryt(), osnova.zakryt(), api.zakryt()]) };
}

test('the signed list comes from the mirror first, then the main copy; the accepted one is cached', async (t) => {
  const s = await stend();
  t.after(() => s.zakryt());
  s.zerkalo.zadatServery([zapis('z1'), zapis('z2')]);
  s.osnova.zadatServery([zapis('o1')]);
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['z1', 'z2']);
  // A usable mirror list ends the search, so the main copy gets no request at all.
  assert.equal(s.osnova.zaprosy.length, 0);
  assert.deepEqual(idy(s.kesh() as { id: string }[]), ['z1', 'z2']);

  // A tampered mirror copy, then one signed by a foreign key: both refused, the main copy wins.
  const dok = podpisatDokument({ servery: [zapis('z1')] }, KLYUCH);
  // The spread keeps the signature made for z1 while servery is replaced, so the signature no
  // longer matches the content.
  s.zerkalo.zadatFajl('zashchita-servery.json', JSON.stringify({ ...dok, servery: [zapis('vzlom')] }));
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['o1']);
  s.zerkalo.zadatFajl('zashchita-servery.json', JSON.stringify(podpisatDokument({ servery: [zapis('chuzhoj')] }, CHUZHOJ)));
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['o1']);
  // One request for each of the two refused mirror copies.
  assert.ok(s.osnova.zaprosy.length >= 2);
});

test('a signed list larger than the cap is refused, from the mirror and from the sites API', async (t) => {
  const s = await stend();
  t.after(() => s.zakryt());
  // The filler is inside the signed document, so the signature is genuine and size alone can
  // refuse it: the filler already equals the cap, and the rest goes past it.
  const bolshoj = JSON.stringify(podpisatDokument({ servery: [zapis('bolshoj')], zapas: 'x'.repeat(MAKS_SPISKA_BAJT) }, KLYUCH));
  s.zerkalo.zadatFajl('zashchita-servery.json', bolshoj);
  s.osnova.zadatServery([zapis('o1')]);
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['o1']);
  const api = await zapustitSajtyApi({ spisokServerov: JSON.parse(bolshoj) });
  t.after(() => api.zakryt());
  // The main copy must be too large as well, or it would answer before the API is asked.
  s.osnova.zadatFajl('zashchita-servery.json', bolshoj);
  // The cache holds o1 from the load above; getting pamyat shows that the list in memory was kept
  // and the cache not read.
  assert.deepEqual(idy(await zagruzitSpisok({ ...s.ist, api: api.baza }, [proveritServer(zapis('pamyat'))!])), ['pamyat']);
});

test('without a signed list: the sites API copy, checked by the same keys, then the cache, then the shipped list', async (t) => {
  const s = await stend();
  t.after(() => s.zakryt());
  s.zerkalo.sboi['zashchita-servery.json'] = 'obryv';
  // A signed list whose records are all bad, or whose servery is no array, counts as no list.
  s.osnova.zadatServery([{ ...zapis('plohoj'), port: 70000 }]);
  // Port 70000 is above 65535, so no record of the main copy survives validation and the load goes
  // on to the API.
  s.api.zadatServery([zapis('a1')]);
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['a1']);
  // A list accepted from the API is cached too; the refusals below fall back to this a1.
  assert.deepEqual(idy(s.kesh() as { id: string }[]), ['a1']);
  s.osnova.zadatFajl('zashchita-servery.json', JSON.stringify(podpisatDokument({ servery: 'net' }, KLYUCH)));

  // The sites API unsigned, then under a foreign key: refused; memory is empty, so the cache is read.
  const bezPodpisi = await zapustitSajtyApi({ servery: [zapis('nepodpisan')] });
  const chuzhoj = await zapustitSajtyApi({ servery: [zapis('chuzhoj')], zakrytyjKlyuch: CHUZHOJ });
  t.after(() => Promise.all([bezPodpisi.zakryt(), chuzhoj.zakryt()]));
  assert.deepEqual(idy(await zagruzitSpisok({ ...s.ist, api: bezPodpisi.baza }, [])), ['a1']);
  assert.deepEqual(idy(await zagruzitSpisok({ ...s.ist, api: chuzhoj.baza }, [])), ['a1']);

  // With a list in memory, a refresh that fails everywhere keeps it and does not read the cache.
  writeFileSync(join(s.papka, 'servery.json'), JSON.stringify([zapis('iz-kesha')]));
  const vPamyati = await zagruzitSpisok({ ...s.ist, api: bezPodpisi.baza }, [proveritServer(zapis('pamyat'))!]);
  assert.deepEqual(idy(vPamyati), ['pamyat']);

  // No cache either: the six shipped servers, and the cache file is left alone.
  writeFileSync(join(s.papka, 'servery.json'), 'не JSON');
  const postavka = await zagruzitSpisok({ ...s.ist, api: bezPodpisi.baza }, []);
  // Tied to the content of the shipped file: a change to its servers, their order or ports must be
  // repeated here.
  assert.deepEqual(idy(postavka), ['nl-1', 'de-1', 'tr-1', 'es-1', 'ru-2', 'ru-3']);
  assert.deepEqual(postavka.map((x) => x.port), [443, 443, 443, 443, 443, 8443]);
  assert.equal(postavka[4]!.nagruzka, 100);
  // The shipped list is returned without being cached, so even an unreadable cache file stays as
  // it was.
  assert.equal(readFileSync(join(s.papka, 'servery.json'), 'utf8'), 'не JSON');
});

test('an accepted sites API reply with no servers writes an empty cache; memory falls to the shipped list', async (t) => {
  const s = await stend();
  t.after(() => s.zakryt());
  s.zerkalo.sboi['zashchita-servery.json'] = 404;
  s.osnova.sboi['zashchita-servery.json'] = 'ne-json';
  // An empty list counts as accepted only from the API: spisokApi returns [], which is cached,
  // while podpisannyjSpisokS turns an empty list into null.
  s.api.zadatServery([]);
  assert.equal((await zagruzitSpisok(s.ist, [])).length, 6);
  assert.deepEqual(s.kesh(), []);
});

test('a genuine list older than the newest accepted one is refused; lists without an issue time only until one has it', async (t) => {
  const s = await stend();
  t.after(() => s.zakryt());
  // The issue time is part of the signed document, so every list made here is genuine and only its
  // age can refuse it.
  const spisok = (id: string, vypushchen?: number) =>
    JSON.stringify(podpisatDokument({ ...(vypushchen === undefined ? {} : { vypushchen }), servery: [zapis(id)] }, KLYUCH));
  // Before any list with the field, one without it is read as before.
  s.zerkalo.zadatFajl('zashchita-servery.json', spisok('staryj-format'));
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['staryj-format']);
  s.zerkalo.zadatFajl('zashchita-servery.json', spisok('novyj', 2_000));
  // Accepting this list stores 2000 in the data folder; from here on that is the lowest issue time
  // allowed.
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['novyj']);
  // The mirror goes back to an older genuine copy: the main copy of the same issue is taken.
  s.osnova.zadatFajl('zashchita-servery.json', spisok('novyj-osnova', 2_000));
  s.api.zadatServery([zapis('api-bez-vremeni')]);
  for (const [staryj, imya] of [[spisok('staryj', 1_000), 'older'], [spisok('bez-vremeni'), 'without the field'], [spisok('plohoe', -5), 'malformed']] as const) {
    s.zerkalo.zadatFajl('zashchita-servery.json', staryj);
    // The main copy carries 2000, equal to the stored time, and is accepted: only a lower, missing
    // or malformed time is refused.
    assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['novyj-osnova'], imya);
  }
  // Every copy is older now: nothing replaces the list in memory, across a restart too.
  s.osnova.zadatFajl('zashchita-servery.json', spisok('staryj', 1_999));
  // 1999 is one below the stored 2000. The copied settings object stands for a restart, since the
  // stored time lives in the folder and not in the object.
  assert.deepEqual(idy(await zagruzitSpisok({ ...s.ist }, [proveritServer(zapis('pamyat'))!])), ['pamyat']);
  assert.deepEqual(idy(s.kesh() as { id: string }[]), ['novyj-osnova']);
  // 3000 is above the stored 2000, so the earlier refusals do not block a newer list.
  s.zerkalo.zadatFajl('zashchita-servery.json', spisok('svezhee', 3_000));
  assert.deepEqual(idy(await zagruzitSpisok(s.ist, [])), ['svezhee']);
});

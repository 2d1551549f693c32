/*
 * Exercises the order in which the catalog sources are tried, using a fake bridge and a fake fetch
 * so nothing touches the network. Most fakes record the addresses they are asked for, so the tests
 * check which sources were skipped as well as the list returned.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { zagruzitKatalog, type IstochnikiKataloga } from './zagruzka-kataloga.js';

function otvet(telo: string, status = 200): Response {
  return new Response(telo, { status });
}

test('the bridge reply wins when it is a non-empty list', async () => {
  const adresa: string[] = [];
  const ist: IstochnikiKataloga = {
    most: { v: async (k) => (k === 'katalog' ? [{ domen: 'a.ton' }] : null) },
    protokol: 'vorn:',
    zagruzit: async (a) => { adresa.push(a); return otvet('[]'); },
  };
  assert.deepEqual(await zagruzitKatalog(ist), [{ domen: 'a.ton' }]);
  // No recorded address means the files were not requested at all.
  assert.deepEqual(adresa, []);
});

test('empty, failing or odd bridge replies fall through to the files in order', async () => {
  // No bridge, an empty list, a rejected call and a non-list must all lead to the same file
  // sequence.
  for (const most of [null, { v: async () => [] }, { v: async () => { throw new Error('нет'); } }, { v: async () => ({ a: 1 }) }]) {
    const adresa: string[] = [];
    const spisok = await zagruzitKatalog({
      most,
      protokol: 'vorn:',
      zagruzit: async (a, init) => {
        adresa.push(a);
        assert.equal(init.cache, 'no-cache');
        // The first file answers with status 200 but unparsable text, so the parse error has to
        // move on to the second.
        return a.startsWith('vorn:') ? otvet('не json') : otvet('[{"domen":"b.ton"}]');
      },
    });
    assert.deepEqual(spisok, [{ domen: 'b.ton' }]);
    assert.deepEqual(adresa, ['vorn://obshchee/katalog-ton-sajtov.json', '../obshchee/katalog-ton-sajtov.json']);
  }
});

test('over another scheme the relative then the root file are tried; nothing at all gives []', async () => {
  const adresa: string[] = [];
  const spisok = await zagruzitKatalog({
    protokol: 'http:',
    zagruzit: async (a) => {
      adresa.push(a);
      if (a.startsWith('..')) throw new TypeError('сеть');
      return otvet('[]');
    },
  });
  assert.deepEqual(spisok, []);
  assert.deepEqual(adresa, ['../obshchee/katalog-ton-sajtov.json', '/obshchee/katalog-ton-sajtov.json']);
  // The body is a valid non-empty list, so the 404 status alone must reject it.
  assert.deepEqual(await zagruzitKatalog({ protokol: 'http:', zagruzit: async () => otvet('[1]', 404) }), []);
});

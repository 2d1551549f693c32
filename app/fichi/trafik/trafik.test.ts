// The traffic meter loaded by the real feature host over stand-ins.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type * as P from '../../platforma/tipy.js';
import { hostSFichej } from '../skrinshot/stend.js';
import { bajtyIzZagolovkov, klyuchDnya, obrezat, svodka, type Stat } from './schet.js';
import { dolya, razmer } from './stranica/razmer.js';

const vid = (adres: string) => ({ unichtozhen: () => false, stranica: { adres: () => adres } }) as unknown as P.Vid;
/**
 * Defaults describe an ordinary countable response: status 200, not from the cache, and no tab, in
 * which case the request's own host is charged.
 */
const otvet = (url: string, zagolovki: Record<string, string>, p: { vid?: P.Vid | null; status?: number; izKesha?: boolean } = {}) =>
  ({ id: '1', url, metod: 'GET', tip: 'image', vid: p.vid ?? null, zagolovki: {}, status: p.status ?? 200, zagolovkiOtveta: zagolovki, izKesha: p.izKesha ?? false });
const zapros = (zagolovki: Record<string, string>) => ({ id: '2', url: 'https://a.example/', metod: 'GET', tip: 'mainFrame', vid: null, zagolovki });

test('Content-Length rules, UTC+3 days, summaries and pruning', () => {
  const sluchai: [Record<string, string>, number | null][] = [
    [{ 'Content-Length': '1500' }, 1500],
    [{ 'content-length': '10, 20' }, 10],
    [{ 'transfer-encoding': 'chunked' }, null],
    [{ 'content-length': '0' }, null],
    [{ 'content-length': '5000000000' }, null],
    [{ 'content-length': '4999999999' }, 4999999999],
    [{ 'content-length': 'много' }, null],
  ];
  // The upper limit is exclusive: 4,999,999,999 is accepted and 5,000,000,000 is not. Of several
  // values only the first counts, so "10, 20" gives 10.
  for (const [z, b] of sluchai) assert.equal(bajtyIzZagolovkov(z), b, JSON.stringify(z));
  // 21:00 UTC is already the next day in UTC+3.
  assert.equal(klyuchDnya(Date.UTC(2026, 9, 9, 20, 59)), '2026-10-09');
  assert.equal(klyuchDnya(Date.UTC(2026, 9, 9, 21, 0)), '2026-10-10');

  const stat: Stat = { '2026-10-01': { 'b.example': 5, 'a.example': 7 }, '2026-10-02': { 'c.example': 12, 'a.example': 5 } };
  // The days are passed newest first on purpose, since the summary sorts them itself. a.example
  // has 7 + 5 = 12 and ties with c.example, but comes first because it was met on the earlier day.
  // The total is 5 + 7 + 12 + 5 = 29.
  assert.deepEqual(svodka(stat, ['2026-10-02', '2026-10-01']), {
    vsego: 29, sajty: [{ host: 'a.example', bajt: 12 }, { host: 'c.example', bajt: 12 }, { host: 'b.example', bajt: 5 }],
  });
  const dni: Stat = {};
  for (let d = 1; d <= 15; d++) dni[`2026-10-${String(d).padStart(2, '0')}`] = { 'x.example': d };
  // Fifteen days against a limit of 14: only the smallest key, the first of October, is removed.
  obrezat(dni);
  assert.deepEqual(Object.keys(dni).sort()[0], '2026-10-02');
  assert.equal(Object.keys(dni).length, 14);
  // 1023 bytes round up to 1 KB. One part in 1000 would round to a 0% bar, so the minimum of 2
  // applies, while 500 in 1000 gives 50.
  assert.deepEqual([razmer(1023), razmer(1048576), razmer(1073741824 * 1.5), dolya(1, 1000), dolya(500, 1000)], ['1 КБ', '1.0 МБ', '1.50 ГБ', 2, 50]);
});

test('counts per tab site, never incognito or revalidated; economy header on every request', async () => {
  const { h, osnova, profil } = await hostSFichej('trafik', () => import('./glavnyj.js'));
  const tab = vid('https://sajt.example/statya');
  // Charged to sajt.example, the site open in the tab, although the file comes from another host.
  h.zagolovkiOtveta(otvet('https://cdn.example/video.mp4', { 'Content-Length': '3000' }, { vid: tab }), false);
  h.zagolovkiOtveta(otvet('https://pryamo.example/x.js', { 'content-length': '700' }), false);
  // The tab shows an internal page, not an http(s) one, so the bytes go to the request's host,
  // cdn.example.
  h.zagolovkiOtveta(otvet('https://cdn.example/v2.mp4', { 'content-length': '900' }, { vid: vid('vorn://start/') }), false);
  // This response and the next two must add nothing: one is incognito, one is a 304 and one came
  // from the cache. Each would add 5000 bytes to sajt.example.
  h.zagolovkiOtveta(otvet('https://sajt.example/a', { 'content-length': '5000' }, { vid: tab }), true);
  h.zagolovkiOtveta(otvet('https://sajt.example/b', { 'content-length': '5000' }, { vid: tab, status: 304 }), false);
  h.zagolovkiOtveta(otvet('https://sajt.example/c', { 'content-length': '5000' }, { vid: tab, izKesha: true }), false);
  const d = await h.komanda('trafik', 'dannye', [], { iz: 'stranica' }) as { segodnya: { vsego: number; sajty: { host: string; bajt: number }[] }; ekonomiya: boolean };
  assert.deepEqual(d.segodnya.sajty, [{ host: 'sajt.example', bajt: 3000 }, { host: 'cdn.example', bajt: 900 }, { host: 'pryamo.example', bajt: 700 }]);
  assert.equal(d.ekonomiya, false);
  // Asking for the data saves pending changes first, so the file exists without waiting for the 30
  // s timer.
  const fajl = JSON.parse(readFileSync(join(profil, 'fichi', 'trafik.json'), 'utf8')) as { dni: Stat };
  assert.equal(Object.values(fajl.dni)[0]!['sajt.example'], 3000);

  // With economy off the hook answers undefined and the request's headers are left alone.
  assert.equal(h.zagolovkiZaprosa(zapros({ accept: '*/*' }), false), undefined);
  // Only a real `true` switches economy on; a truthy string such as this one leaves it off.
  assert.equal(await h.komanda('trafik', 'ekonomiya', ['da'], { iz: 'stranica' }), false);
  assert.equal(await h.komanda('trafik', 'ekonomiya', [true], { iz: 'stranica' }), true);
  assert.deepEqual(osnova.dannye.nastrojki.fichi?.trafik, { ekonomiya: true });
  for (const inkognito of [false, true]) {
    // An existing save-data header is dropped whatever its letter case, so "off" cannot remain
    // beside "on". Unlike counting, this applies to incognito requests as well.
    assert.deepEqual(h.zagolovkiZaprosa(zapros({ accept: '*/*', 'save-data': 'off' }), inkognito), { zagolovki: { accept: '*/*', 'Save-Data': 'on' } });
  }

  assert.equal(await h.komanda('trafik', 'ochistit', [], { iz: 'stranica' }), true);
  // Clearing writes at once, so the file already holds an empty set of days.
  assert.deepEqual(JSON.parse(readFileSync(join(profil, 'fichi', 'trafik.json'), 'utf8')), { dni: {} });
});

test('a failed write keeps the counts and is retried; panic removes totals and file', async () => {
  const { h, profil } = await hostSFichej('trafik', () => import('./glavnyj.js'));
  const fichi = join(profil, 'fichi');
  // A plain file where the data folder belongs makes the save fail. The error is caught and
  // logged, and the totals in memory are still returned.
  writeFileSync(fichi, 'не папка');
  h.zagolovkiOtveta(otvet('https://a.example/', { 'content-length': '1234' }), false);
  const d1 = await h.komanda('trafik', 'dannye', [], { iz: 'stranica' }) as { segodnya: { vsego: number } };
  assert.equal(d1.segodnya.vsego, 1234);
  rmSync(fichi);
  mkdirSync(fichi);
  // The failed save left the change mark set, so this call writes again now that the folder
  // exists. The whole totals are written, not an increment, hence 1234 and not double.
  await h.komanda('trafik', 'dannye', [], { iz: 'stranica' });
  const fajl = join(fichi, 'trafik.json');
  assert.equal(Object.values((JSON.parse(readFileSync(fajl, 'utf8')) as { dni: Stat }).dni)[0]!['a.example'], 1234);

  await h.panika();
  assert.equal(existsSync(fajl), false);
  // Panic also clears the change mark, so this call has nothing to save and reports zero for both
  // periods.
  const d2 = await h.komanda('trafik', 'dannye', [], { iz: 'stranica' }) as { segodnya: { vsego: number }; nedelya: { vsego: number } };
  assert.deepEqual([d2.segodnya.vsego, d2.nedelya.vsego], [0, 0]);
});

/*
 * Exercises suggestions at three levels: the mixed address-bar list, the parsing of an engine's
 * answer, and the cached client that joins fetching to parsing. The list tests pass plain arrays
 * and a stub for the queries. The client tests use either a local HTTP server, whose log of
 * requests shows what was really asked, or a counting stub. Cache state lives in each client, so
 * the order of calls within a test matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { SajtKataloga, ZapisIstorii, Zakladka } from '../obshchee/tipy.js';
import { PodskazkiPoiska, podskazki, razobratOtvet, type ZagruzitPodskazki } from './podskazki.js';
import { hostyPoiska } from './poiskoviki.js';

const zakl = (url: string, title = ''): Zakladka => ({ url, title, favicon: '', t: 1 });
const ist = (url: string, title = ''): ZapisIstorii => ({ url, title, t: 1 });
const sajt = (domen: string, nazvanie: string, opisanie_ru = ''): SajtKataloga => ({
  domen, nazvanie, opisanie_ru, opisanie_en: '', kategoriya: 'drugoe', favicon: null, proveren: '2026-01-01',
});

test('the address-bar list: bookmarks, TON sites, history, then queries, within their limits', async () => {
  // All four match, but the list takes only 3 bookmarks.
  const zakladki = [zakl('https://kot.example/1', 'Кот 1'), zakl('https://kot.example/2'), zakl('https://kot.example/3'), zakl('https://kot.example/4')];
  // The second site matches through its description, whatever the case. It brings the list to 5,
  // so the two after it are left out.
  const katalog = [sajt('kot.ton', 'Кот'), sajt('sobaka.ton', 'Собака', 'Про KOTikov'), sajt('kot2.ton', 'Кот 2'), sajt('kot3.ton', 'Kot 3')];
  // The first address is already listed as a bookmark and is skipped without using a place; the
  // second becomes item 6 and the third finds the limit reached.
  const istoriya = [ist('https://kot.example/1', 'повтор закладки'), ist('https://h.example/kot'), ist('https://h2.example/KOT')];
  // `kot` and `KOT` equal the typed text without regard to case and are dropped. Six places remain
  // up to 12: `kot v sapogah` and `kot 0` to `kot 4`.
  const zaprosy = ['kot', 'KOT', 'kot v sapogah', ...Array.from({ length: 10 }, (_, i) => `kot ${i}`)];
  // The stub expects trimmed text in its typed case. If that check failed, podskazki would swallow
  // the error and the comparison below would miss the queries.
  const spisok = await podskazki('  Kot ', { zakladki, katalog, istoriya, zaprosy: async (t) => (assert.equal(t, 'Kot'), zaprosy) });
  assert.deepEqual(spisok.map((p) => `${p.tip} ${p.url}`), [
    'zakladka https://kot.example/1',
    'zakladka https://kot.example/2',
    'zakladka https://kot.example/3',
    'ton http://kot.ton/',
    'ton http://sobaka.ton/',
    'istoriya https://h.example/kot',
    'zapros kot v sapogah',
    ...Array.from({ length: 5 }, (_, i) => `zapros kot ${i}`),
  ]);
  assert.equal(spisok.length, 12);
  assert.equal(spisok[3]!.title, 'Кот');
});

test('a bookmark and a history entry of one address give one item; failed queries give none', async () => {
  const spisok = await podskazki('a.example', {
    zakladki: [zakl('https://a.example/')], katalog: [], istoriya: [ist('https://a.example/'), ist('https://a.example/b')],
    // A rejected promise costs only the queries; the sites gathered before it stay.
    zaprosy: async () => { throw new Error('offline'); },
  });
  assert.deepEqual(spisok.map((p) => p.tip), ['zakladka', 'istoriya']);
  assert.deepEqual(await podskazki('   ', { zakladki: [], katalog: [], istoriya: [], zaprosy: async () => ['x'] }), []);
});

test('suggestion bodies in the OpenSearch form', () => {
  // The blank and the number go before the cut to 8, so they use no places. The 130-letter string
  // is cut to 120, and `i`, `j` and `k` fall off the end.
  assert.deepEqual(razobratOtvet(JSON.stringify(['q', ['a', ' ', 5, 'b'.repeat(130), ...'cdefghijk']])), ['a', 'b'.repeat(120), 'c', 'd', 'e', 'f', 'g', 'h']);
  assert.deepEqual(razobratOtvet('["q", {}]'), []);
  assert.throws(() => razobratOtvet('<html>'));
});

/** A loopback stand-in of a suggestion endpoint: answers `["q", ["q 1", "q 2"]]`. */
async function standIn(): Promise<{ server: Server; zagruzit: ZagruzitPodskazki; zaprosy: string[] }> {
  // Filled by the server on each request, so a test can tell a cache hit from a new fetch.
  const zaprosy: string[] = [];
  const server = createServer((req, res) => {
    zaprosy.push(req.url ?? '');
    const q = new URL(req.url ?? '/', 'http://x').searchParams.get('part') ?? '';
    if (q === 'медленно') return; // never answers
    if (q === 'сломано') { res.writeHead(500).end(); return; }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify([q, [`${q} 1`, `${q} 2`, q.toUpperCase()]]));
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  // Checks the host the client chose, then sends the same path and query to the local server.
  // Passing `signal` on lets a time-out cancel the request.
  const zagruzit: ZagruzitPodskazki = async (adres, signal) => {
    const u = new URL(adres);
    assert.equal(u.host, hostyPoiska('yandex').podskazki);
    const r = await fetch(`http://127.0.0.1:${port}${u.pathname}${u.search}`, { signal });
    if (!r.ok) throw new Error(`status ${r.status}`);
    return r.text();
  };
  return { server, zagruzit, zaprosy };
}

test('engine suggestions come from the endpoint once and then from the cache', async (t) => {
  const { server, zagruzit, zaprosy } = await standIn();
  // Sockets may still be open, kept alive or left unanswered; dropping them lets the server close.
  t.after(() => { server.closeAllConnections(); server.close(); });
  // A time-out that a loaded machine never reaches for an answering endpoint.
  const p = new PodskazkiPoiska(zagruzit, 30_000);
  const nastr = { poisk: 'yandex', podskazkiPoiska: true };
  assert.deepEqual(await p.sprosit(' кот ', nastr), ['кот 1', 'кот 2', 'КОТ']);
  // The cache key uses trimmed, lower-case text, so this call finds the first answer.
  assert.deepEqual(await p.sprosit('КОТ', nastr), ['кот 1', 'кот 2', 'КОТ']);
  assert.deepEqual(zaprosy, ['/suggest-ff.cgi?uil=ru&part=%D0%BA%D0%BE%D1%82']);
  // Failures and time-outs answer nothing and are not cached.
  assert.deepEqual(await p.sprosit('сломано', nastr), []);
  // The endpoint that never answers meets a short time-out.
  const korotkij = new PodskazkiPoiska(zagruzit, 300);
  assert.deepEqual(await korotkij.sprosit('медленно', nastr), []);
  assert.equal(korotkij.razmer, 0);
  assert.equal(p.razmer, 1);
  // Texts that never reach the engine.
  for (const tekst of ['', '   ', 'x'.repeat(201), 'HTTPS://a.b', 'vorn:start', 'file:/x', 'http:']) assert.deepEqual(await p.sprosit(tekst, nastr), []);
  assert.deepEqual(await p.sprosit('пёс', { ...nastr, podskazkiPoiska: false }), []);
  // Three requests in all: the first `кот`, the failing one and the unanswered one. The texts
  // refused beforehand added none.
  assert.equal(zaprosy.length, 3);
});

test('the cache keeps the 300 newest queries, keyed by engine', async () => {
  let n = 0;
  const p = new PodskazkiPoiska(async () => (n++, '["q",["x"]]'));
  // The 301st entry pushes the cache over 300 and removes `q0`, the first key in the Map's
  // insertion order.
  for (let i = 0; i < 301; i++) await p.sprosit(`q${i}`, { poisk: 'google' });
  assert.equal(p.razmer, 300);
  await p.sprosit('q300', { poisk: 'google' });
  assert.equal(n, 301);
  // Asking for `q0` again stores it anew, and `q1` leaves in its place.
  await p.sprosit('q0', { poisk: 'google' });
  assert.equal(n, 302, 'the oldest entry was dropped');
  await p.sprosit('q300', { poisk: 'bing' });
  assert.equal(n, 303, 'another engine asks again');
});

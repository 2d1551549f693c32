/*
 * Pins down how typed text is told apart as an address or a search, with one table of inputs and
 * results. In the table, text with a known scheme stays as typed apart from outer spaces;
 * TON-style zones, localhost and number addresses get http, other domain-like names https, and the
 * rest becomes a query. Blank text gives undefined.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { vAdres } from './v-adres.js';
import { adresPoiska, hostyPoiska } from './poiskoviki.js';

/**
 * Takes the host from the settings, so the tests still hold when the environment overrides it.
 */
const ya = (q: string) => `https://${hostyPoiska('yandex').poisk}/search/?text=${encodeURIComponent(q)}`;

test('typed text becomes an address or a search', () => {
  const sluchai: [string, string | undefined][] = [
    ['', undefined],
    ['   ', undefined],
    ['HTTPS://Example.com/A', 'HTTPS://Example.com/A'],
    ['  http://x.y/  ', 'http://x.y/'],
    ['vorn://start/', 'vorn://start/'],
    ['file:///etc/hosts', 'file:///etc/hosts'],
    ['about:blank', 'about:blank'],
    ['DATA:text/plain,hi', 'DATA:text/plain,hi'],
    ['blob:https://a.b/1', 'blob:https://a.b/1'],
    ['foundation.ton', 'http://foundation.ton'],
    ['Wallet.TON:8080/a/b?c=d', 'http://Wallet.TON:8080/a/b?c=d'],
    ['a.b.vorn/x', 'http://a.b.vorn/x'],
    ['node.adnl', 'http://node.adnl'],
    ['store.bag', 'http://store.bag'],
    ['localhost', 'http://localhost'],
    ['localhost:3000/api/v1', 'http://localhost:3000/api/v1'],
    ['192.168.1.1', 'http://192.168.1.1'],
    ['999.300.1.1:81/x', 'http://999.300.1.1:81/x'],
    ['example.com', 'https://example.com'],
    ['example.com:8443/path?q=1', 'https://example.com:8443/path?q=1'],
    ['пример.рф', 'https://пример.рф'],
    ['ПРИМЕР.РФ/страница', 'https://ПРИМЕР.РФ/страница'],
    ['user@mail.example', 'https://user@mail.example'],
    ['example.com?q=1', ya('example.com?q=1')],
    ['two words', ya('two words')],
    ['example.c', ya('example.c')],
    ['1.2.3', ya('1.2.3')],
    ['как дела', ya('как дела')],
    ['foundation.ton /x', ya('foundation.ton /x')],
  ];
  // The typed text doubles as the failure message and so names the broken case.
  for (const [tekst, adres] of sluchai) assert.equal(vAdres(tekst, 'yandex'), adres, tekst);
});

test('each engine has its query address; an unknown setting searches with yandex', () => {
  // The space and the ampersand show the encoding: a bare & would end the query value early.
  const q = 'a b&c';
  assert.equal(adresPoiska(q, 'google'), `https://${hostyPoiska('google').poisk}/search?q=a%20b%26c`);
  assert.equal(adresPoiska(q, 'duckduckgo'), `https://${hostyPoiska('duckduckgo').poisk}/?q=a%20b%26c`);
  assert.equal(adresPoiska(q, 'bing'), `https://${hostyPoiska('bing').poisk}/search?q=a%20b%26c`);
  assert.equal(vAdres('two words', 'altavista'), ya('two words'));
  // Without a setting the search goes to yandex too.
  assert.equal(vAdres('two words'), ya('two words'));
});

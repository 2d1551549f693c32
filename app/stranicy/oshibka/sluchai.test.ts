/*
 * Checks the error page's decision rules without a browser. Queries go through razobrat, as
 * location.search does on the page, and the parsed result goes to vybrat for the case or to
 * strokaKoda for the code line.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { povtorMozhno, razobrat, strokaKoda, vybrat } from './sluchai.js';

const q = (o: Record<string, string>) => '?' + new URLSearchParams(o).toString();

test('each failure falls into its case', () => {
  // Rows hold the query, the heading (null keeps the markup's own) and the buttons in order. The
  // first two share code -102 and differ only in yadro, which decides for TON sites before the
  // code is looked at. -299 is the last certificate code and -300 the first beyond it; 'x' becomes
  // NaN and matches no code.
  const sluchai: [Record<string, string>, string | null, string[]][] = [
    [{ kod: '-102', url: 'http://a.ton/', ton: '1', yadro: 'oshibka' }, 'Подключаюсь к сети TON…', ['povtor']],
    [{ kod: '-102', url: 'http://a.ton/', ton: '1', yadro: 'gotovo' }, 'TON-сайт не открылся', ['povtor']],
    [{ kod: '-105', url: 'https://a.example/' }, 'Сайт не найден', ['povtor', 'iskat']],
    [{ kod: '-137', url: 'https://a.example/' }, 'Сайт не найден', ['povtor', 'iskat']],
    [{ kod: '-106', url: 'https://a.example/' }, 'Нет подключения к интернету', ['povtor']],
    [{ kod: '-201', url: 'https://a.example/' }, 'Небезопасное соединение', ['nazad']],
    [{ kod: '-299', url: 'https://a.example/' }, 'Небезопасное соединение', ['nazad']],
    [{ kod: '-300', url: 'https://a.example/' }, null, ['povtor']],
    [{ kod: 'x', url: 'https://a.example/' }, null, ['povtor']],
  ];
  for (const [o, zag, knopki] of sluchai) {
    const s = vybrat(razobrat(q(o)));
    assert.equal(s.zagolovok, zag, JSON.stringify(o));
    assert.deepEqual(s.knopki, knopki, JSON.stringify(o));
  }
  assert.equal(vybrat(razobrat(q({ kod: '-102', url: 'http://a.ton/', ton: '1', yadro: 'zagruzka' }))).oprosYadra, true);
  assert.equal(vybrat(razobrat(q({ kod: '-106', url: 'https://a.example/' }))).priSeti, true);
});

test('the code line and which addresses may be opened again', () => {
  assert.equal(strokaKoda(razobrat(q({ kod: '-102', opis: 'ERR_CONNECTION_REFUSED' }))), 'ERR_CONNECTION_REFUSED (-102)');
  // NaN from 'x' and the 0 of an absent kod both count as no code, so the brackets are left out.
  assert.equal(strokaKoda(razobrat(q({ kod: 'x', opis: 'E' }))), 'E');
  assert.equal(strokaKoda(razobrat(q({ opis: 'E' }))), 'E');
  // The empty string makes the URL constructor throw, which povtorMozhno turns into false.
  assert.deepEqual(['http://a.ton/', 'https://a.example/', 'javascript:alert(1)', 'file:///etc/passwd', 'vorn://settings/', ''].map(povtorMozhno),
    [true, true, false, false, false, false]);
  assert.equal(razobrat(q({ url: 'не адрес' })).host, '');
});

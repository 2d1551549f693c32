/*
 * Checks the search functions against a small made-up catalog of seven sites. The cases cover the
 * score given for each kind of match, the rule that every word must match, the equality of "ё" and
 * "е", the category filter, the result header and the highlighted piece of a name. Most cases go
 * through domeny, which turns results into domains so that expectations do not depend on array
 * indexes. Scores are read from iskat directly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { iskat, norm, vydelit, zagolovokPoiska, ostatokPoiska } from './poisk.js';
import type { ZapisSajta, KlyuchKat } from './katalog.js';

function s(domen: string, nazvanie: string, kat: KlyuchKat, opis = '', opisEn = ''): ZapisSajta {
  return { domen, nazvanie, kat, opis, opisEn, prov: '', vzr: false };
}

const SAJTY = [
  s('arcade.ton', 'Аркада', 'igry'),
  s('igry-mira.ton', 'Игры мира', 'igry'),
  s('chess.ton', 'Шахматы', 'igry'),
  s('news.ton', 'Новости', 'media', 'свежие новости', 'fresh news'),
  s('elka.ton', 'Ёлка FM', 'media', 'радио'),
  s('super-swap.ton', 'Большой обмен', 'defi', '', 'token swap'),
  s('club.ton', 'Клуб игроков', 'drugoe'),
];
/**
 * Russian collation is named explicitly, so tie order does not depend on the machine's default
 * locale.
 */
const sravnit = (a: string, b: string) => a.localeCompare(b, 'ru');

/**
 * Keeps null (blank query) apart from an empty list (nothing matched).
 */
function domeny(q: string, f: KlyuchKat | null = null): string[] | null {
  return iskat(SAJTY, q, f, sravnit)?.map((n) => SAJTY[n.i].domen) ?? null;
}

test('"игры" ranks a name that begins with it above category-only matches', () => {
  const r = iskat(SAJTY, 'игры', null, sravnit)!;
  assert.equal(SAJTY[r[0].i].domen, 'igry-mira.ton');
  assert.equal(r[0].ochki, 100);
  // Category words score 30 each, ties ordered by name.
  const ostalnye = r.slice(1).map((n) => [SAJTY[n.i].domen, n.ochki]);
  assert.deepEqual(ostalnye, [['arcade.ton', 30], ['chess.ton', 30]]);
  // "Клуб игроков" contains "игро" but not "игры", which is why it is absent from the list above.
  assert.equal(domeny('игро')!.includes('club.ton'), true);
});

test('every word must match; fields score by where they matched', () => {
  const tablica: [string, string, number][] = [
    ['шах', 'chess.ton', 100],
    ['chess', 'chess.ton', 90],
    ['мира', 'igry-mira.ton', 70],
    ['ахм', 'chess.ton', 60],
    ['swap', 'super-swap.ton', 50],
    ['свеж', 'news.ton', 20],
    ['fresh', 'news.ton', 20],
  ];
  // Each row aims at one scoring rule. "swap" occurs in both the domain and the English
  // description of super-swap.ton, and the domain's 50 wins over 20.
  for (const [q, d, o] of tablica) {
    const r = iskat(SAJTY, q, null, sravnit)!;
    assert.equal(SAJTY[r[0].i].domen, d, q);
    assert.equal(r[0].ochki, o, q);
  }
  // The two words match in different fields of one site, its name and its English description; in
  // the next case no single site has both.
  assert.deepEqual(domeny('новости fresh'), ['news.ton']);
  assert.deepEqual(domeny('новости шахматы'), []);
});

test('"ё" and "е" match both ways; blank queries are empty', () => {
  assert.deepEqual(domeny('елка'), ['elka.ton']);
  assert.deepEqual(domeny('ЁЛКА'), ['elka.ton']);
  assert.equal(norm('ЁлКа'), 'елка');
  // The reverse direction: "ё" typed in the query, "е" stored in the name.
  const s2 = [s('e.ton', 'Елка', 'media')];
  assert.equal(iskat(s2, 'ёлка', null, sravnit)!.length, 1);
  assert.equal(domeny('   '), null);
  assert.equal(domeny(''), null);
});

test('a filter keeps the search inside its category and the header says so', () => {
  assert.deepEqual(domeny('новости', 'igry'), []);
  assert.deepEqual(domeny('игро', 'drugoe'), ['club.ton']);
  assert.deepEqual(zagolovokPoiska(0, 'igry'), [{ tekst: 'В «Игры» ничего не нашлось — выберите «Все»' }]);
  assert.deepEqual(zagolovokPoiska(0, null), [{ tekst: 'Ничего не нашлось — попробуйте «игры», «nft» или «defi»' }]);
  assert.deepEqual(zagolovokPoiska(3, 'media'), [{ tekst: 'Найдено: ' }, { tekst: '3 сайта', zhirno: true }, { tekst: ' · Медиа' }]);
  // Five results fit in the list, so nothing remains; seven leave two.
  assert.equal(ostatokPoiska(5), null);
  assert.equal(ostatokPoiska(7), 'ещё 2 сайта — подсвечены на карте');
});

test('the highlight marks the first word in the name as written, as plain text pieces', () => {
  // Only the first query word is marked; "радио" has no effect here.
  assert.deepEqual(vydelit('Ёлка FM', 'елк радио'), ['', 'Ёлк', 'а FM']);
  assert.deepEqual(vydelit('Клуб игроков', 'ИГР'), ['Клуб ', 'игр', 'оков']);
  assert.equal(vydelit('Шахматы', 'новости'), null);
  // Angle brackets in a name come back as ordinary characters in the pieces.
  assert.deepEqual(vydelit('<b>x</b>', 'b'), ['<', 'b', '>x</b>']);
});

/*
 * Tests of the pure profile rules: history search, frequent sites, account writes and mail shapes.
 * Each test builds plain history entries or an account by hand and compares what the rule returns,
 * so no browser or storage takes part. The inputs sit at the limits of the rules, such as a token
 * one character too short or a history longer than the window that is counted.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { poiskVIstorii, chastyeSajty, novyjAkkaunt, pochtaGodna } from './pravila.js';
import type { Akkaunt, ZapisIstorii } from '../obshchee/tipy.js';

const zapis = (url: string, title: string, t: number): ZapisIstorii => ({ url, title, t });

test('history search matches address and title, case-insensitively, at most 500', () => {
  // The time falls as the index rises, so the list is newest first, the order the rules expect.
  const istoriya = Array.from({ length: 800 }, (_, i) => zapis(`https://a.example/${i}`, `Страница ${i}`, 800 - i));
  assert.equal(poiskVIstorii(istoriya, 'СТРАНИЦА').length, 500);
  assert.equal(poiskVIstorii(istoriya, 'нет такого').length, 0);
  // The trailing space matches the space that joins address and title, so the search text is not
  // trimmed.
  assert.deepEqual(poiskVIstorii(istoriya, 'a.example/799 '), [istoriya[799]]);
  assert.equal(poiskVIstorii([zapis('https://b.example/', 'B', 1)], undefined).length, 1);
});

test('frequent sites count visits per host over the newest 1500, ties in first-met order', () => {
  const istoriya = [
    zapis('https://b.example/x', 'B новое', 9),
    zapis('https://a.example/1', 'A', 8),
    zapis('не адрес', '', 7),
    zapis('https://b.example/y', 'B старое', 6),
    zapis('https://c.example/', 'C', 5),
    zapis('https://a.example/2', 'A2', 4),
    zapis('https://d.example/', 'D', 3),
  ];
  assert.deepEqual(chastyeSajty(istoriya).map((s) => [s.host, s.n, s.title, s.url]), [
    ['b.example', 2, 'B новое', 'https://b.example/'],
    ['a.example', 2, 'A', 'https://a.example/'],
    ['c.example', 1, 'C', 'https://c.example/'],
    ['d.example', 1, 'D', 'https://d.example/'],
  ]);
  // The first 1500 entries spread over h0 to h9, 150 each. The last 500 all belong to h99, which
  // would lead the list if they were counted, so its absence shows the cut.
  const mnogo = Array.from({ length: 2000 }, (_, i) => zapis(`https://h${i < 1500 ? i % 10 : 99}.example/`, '', i));
  assert.equal(chastyeSajty(mnogo).length, 8);
  assert.ok(!chastyeSajty(mnogo).some((s) => s.host === 'h99.example'));
});

test('account writes check the token, cut the fields and keep the mail only for the same token', () => {
  const prezhnij: Akkaunt = { token: 't'.repeat(30), imya: 'Аня', nik: 'anya', pochta: 'a@b.ru' };
  assert.equal(novyjAkkaunt(prezhnij, 't'.repeat(19), 'x', '', ''), null);
  // 30 characters is an allowed length, so this token is refused for its letters alone.
  assert.equal(novyjAkkaunt(prezhnij, 'плохой'.repeat(5), 'x', '', ''), null);
  assert.deepEqual(novyjAkkaunt(prezhnij, '', 'x', 'y', 'c@d.ru'), { token: '', imya: 'x', nik: 'y', pochta: 'c@d.ru' });
  assert.deepEqual(novyjAkkaunt(prezhnij, undefined, undefined, undefined, undefined), { token: '', imya: '', nik: '', pochta: '' });
  const tot = novyjAkkaunt(prezhnij, prezhnij.token, 'И'.repeat(50), 'ник-name_1!'.repeat(6), '')!;
  assert.equal(tot.imya.length, 40);
  // Each "ник-name_1!" keeps only "name_1": 6 characters, 36 after six repeats, still under the
  // limit of 40.
  assert.equal(tot.nik, 'name_1'.repeat(6).slice(0, 36));
  assert.equal(tot.pochta, 'a@b.ru');
  assert.equal(novyjAkkaunt(prezhnij, 'n'.repeat(30), '', '', '')!.pochta, '');
  assert.equal(novyjAkkaunt(prezhnij, 'n'.repeat(30), '', '', '  new@mail.example ')!.pochta, 'new@mail.example');
});

test('mail shapes', () => {
  const sluchai: [string, boolean][] = [
    ['a@b.ru', true], ['a.b@c.d.e', true], ['a@.ru', false], ['a@ru.', false], ['a@ru', false],
    ['@b.ru', false], ['a@b@c.ru', false], ['a b@c.ru', false], ['a@b<.ru', false], ["a'@b.ru", false], ['a"@b.ru', false],
  ];
  for (const [p, da] of sluchai) assert.equal(pochtaGodna(p), da, p);
});

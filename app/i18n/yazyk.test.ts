/*
 * Runs one table of translation cases through both the main process's translator and the page
 * script, so that the two cannot drift apart. Further tests cover the choice of language from a
 * locale, the accepted-language lists and the switching of languages. The folder, code and
 * dictionary in yazyk.js are shared by the whole module, so the test that points them at a
 * temporary folder puts them back at its end. The last tests read the real dictionaries beside
 * this module and hold them to common keys, equal placeholders and the main process's own texts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import {
  acceptLanguages, acceptLanguagesDlya, izSistemy, menyu, okno, skriptStranic, t, tekushchij, ustanovit, ustanovitPapku, YAZYKI,
} from './yazyk.js';
import { sozdatPerevodchik } from './perevod.js';

const PAPKA = fileURLToPath(new URL('.', import.meta.url));
const prochitat = (kod: string): Record<string, string> => JSON.parse(readFileSync(join(PAPKA, `${kod}.json`), 'utf8'));

/**
 * The entries are picked to compete: «Загрузки и история» must win over the shorter «Загрузки»,
 * and the one-letter «Я» translates as a whole text but stays untouched inside «Я и Да». The last
 * value contains a closing script tag for the test of skriptStranic below.
 */
const SLOVAR = {
  'Загрузки': 'Downloads',
  'Сегодня': 'Today',
  'Вчера': 'Yesterday',
  'Загрузки и история': 'Downloads and history',
  'файлов': 'files',
  'Найдено {n} сайтов': 'Found {n} sites',
  'Да': 'Yes',
  'Я': 'I',
  'сайт': 'site',
  'Ключ <script>': 'Key </script><b>',
};

/** The translation rules, the same in the main process and in pages. */
const SLUCHAI: [tekst: unknown, vars: Record<string, unknown> | undefined, itog: string][] = [
  ['Загрузки', undefined, 'Downloads'],
  ['  Загрузки  ', undefined, '  Downloads  '],
  ['сегодня', undefined, 'today'],
  ['СЕГОДНЯ и вчера', undefined, 'Today и yesterday'],
  ['Загрузки и история', undefined, 'Downloads and history'],
  ['12 файлов', undefined, '12 files'],
  ['Суперсайт', undefined, 'Суперсайт'],
  ['сайт2', undefined, 'сайт2'],
  ['сайт, сайт.', undefined, 'site, site.'],
  ['Я', undefined, 'I'],
  ['Я и Да', undefined, 'Я и Yes'],
  ['Найдено {n} сайтов', { n: 7 }, 'Found 7 sites'],
  ['Найдено {n} сайтов {m}', { n: 7 }, 'Found 7 sites {m}'],
  ['Найдено {n} сайтов', { m: 1 }, 'Found {n} sites'],
  ['Hello {x}', { x: 'мир' }, 'Hello мир'],
  [null, undefined, ''],
  [42, undefined, '42'],
];

test('texts translate whole, then by dictionary fragments, keeping case and boundaries', () => {
  const p = sozdatPerevodchik(SLOVAR);
  for (const [tekst, vars, itog] of SLUCHAI) assert.equal(p.t(tekst, vars), itog, String(tekst));
  // Places are filled even when the dictionary has no entry for the text.
  assert.equal(sozdatPerevodchik({}).t('Найдено {n}', { n: 1 }), 'Найдено 1');
});

test('the page translator follows the same rules', () => {
  const kontekst: Record<string, unknown> = { __vornYazyk: { kod: 'en', slovar: SLOVAR } };
  // globalThis names the sandbox object itself, so what the script sets there can be read back
  // from kontekst.
  kontekst.globalThis = kontekst;
  runInNewContext(readFileSync(join(PAPKA, 'perevodchik.js'), 'utf8'), kontekst);
  const vornT = kontekst.vornT as (t: unknown, v?: Record<string, unknown>) => string;
  for (const [tekst, vars, itog] of SLUCHAI) assert.equal(vornT(tekst, vars), itog, String(tekst));
  assert.equal(kontekst.vornYazyk, 'en');

  // The same dictionary is supplied, yet with the code "ru" the text must come back unchanged, its
  // place included, and vornYazyk stays unset.
  const ru: Record<string, unknown> = { __vornYazyk: { kod: 'ru', slovar: SLOVAR } };
  ru.globalThis = ru;
  runInNewContext(readFileSync(join(PAPKA, 'perevodchik.js'), 'utf8'), ru);
  assert.equal((ru.vornT as (t: string) => string)('Загрузки {n}'), 'Загрузки {n}');
  assert.equal(ru.vornYazyk, undefined);
});

test('the language for a new profile comes from the system locale', () => {
  const sluchai: [string, string][] = [
    ['ru-RU', 'ru'], ['uk-UA', 'ru'], ['kk_KZ', 'ru'], ['be', 'ru'], ['de-DE', 'en'], ['en-GB', 'en'],
    ['zh-TW', 'zh'], ['ZH_cn', 'zh'], ['th-TH', 'th'], ['', 'en'], ['pt-BR', 'en'],
  ];
  // Only the part before the first hyphen or underscore counts, in lower case: "ZH_cn" gives "zh".
  // "uk" and "kk" are in the neighbours' list and give "ru", while "pt" and the empty locale fall
  // through to "en".
  for (const [lokal, kod] of sluchai) assert.equal(izSistemy(lokal), kod, lokal);
});

test('each language sends its own accepted-language list', () => {
  // Repeats are dropped at their later place: for "en" the parts en-US, en, en, ru become
  // "en-US,en,ru".
  assert.deepEqual(YAZYKI.map((y) => acceptLanguagesDlya(y.kod)), ['ru-RU,ru,en', 'en-US,en,ru', 'zh-CN,zh,en,ru', 'th-TH,th,en,ru']);
  assert.equal(acceptLanguagesDlya('xx'), 'ru-RU,ru,en');
});

test('setting a language: unknown codes give Russian, a missing dictionary shows Russian', () => {
  const papka = mkdtempSync(join(tmpdir(), 'i18n-'));
  ustanovitPapku(papka);
  writeFileSync(join(papka, 'en.json'), JSON.stringify(SLOVAR));
  // Three states of a dictionary are set up: en.json is valid, zh.json cannot be parsed and
  // th.json does not exist.
  writeFileSync(join(papka, 'zh.json'), '{not json');
  writeFileSync(join(papka, 'perevodchik.js'), '/* page */');
  assert.equal(ustanovit('xx'), 'ru');
  assert.equal(t('Загрузки'), 'Загрузки');
  assert.deepEqual(menyu([{ tekst: 'Загрузки' }]), [{ tekst: 'Загрузки' }]);

  // The chosen code stays "zh" although its dictionary could not be read; the empty dictionary
  // used instead leaves the texts in Russian.
  assert.equal(ustanovit('zh'), 'zh');
  assert.equal(t('Загрузки'), 'Загрузки');
  assert.equal(ustanovit('th'), 'th');
  assert.equal(t('Загрузки'), 'Загрузки');

  assert.equal(ustanovit('en'), 'en');
  assert.equal(tekushchij(), 'en');
  assert.equal(acceptLanguages(), 'en-US,en,ru');
  assert.equal(t('Сегодня'), 'Today');
  // Strict deepEqual compares functions by identity, so the translated menu must carry this very
  // handler.
  const klik = () => 1;
  const m = menyu([{ tekst: 'Загрузки', rol: 'copy', dejstvie: klik, podmenu: [{ tekst: 'Да', podmenu: [{ tekst: 'сегодня' }] }] }]);
  assert.deepEqual(m, [{ tekst: 'Downloads', rol: 'copy', dejstvie: klik, podmenu: [{ tekst: 'Yes', podmenu: [{ tekst: 'today' }] }] }]);
  const o = okno({ tip: 'question', zagolovok: 'Загрузки', soobshchenie: 'Сегодня', podrobno: 'Вчера', flazhok: 'Да', knopki: ['Да', 'Сегодня'], poUmolchaniyu: 0 });
  assert.deepEqual(o, { tip: 'question', zagolovok: 'Downloads', soobshchenie: 'Today', podrobno: 'Yesterday', flazhok: 'Yes', knopki: ['Yes', 'Today'], poUmolchaniyu: 0 });

  const skript = skriptStranic();
  assert.ok(skript.endsWith('\n/* page */'));
  assert.doesNotMatch(skript, /<\/script>/i, 'no dictionary text can close the script element');
  const kontekst: Record<string, unknown> = {};
  runInNewContext(skript, kontekst);
  // Objects made inside the vm context have that context's prototypes, which strict deepEqual
  // would reject. The JSON round trip rebuilds them with this context's own.
  assert.deepEqual(JSON.parse(JSON.stringify(kontekst.__vornYazyk)), { kod: 'en', slovar: SLOVAR });

  // Changing the folder also drops the cached translator text, so the next call tries to read it
  // again and finds nothing. The dictionary's line still ends in a newline, hence two pieces, the
  // second one empty.
  ustanovitPapku(join(papka, 'net'));
  assert.equal(skriptStranic().split('\n').length, 2, 'without the translator only the dictionary is set');
  // Later callers in this process must not be left with the temporary folder or the English
  // dictionary.
  ustanovitPapku(PAPKA);
  ustanovit('ru');
});

test('the dictionaries share their keys and keep every placeholder', () => {
  const [en, zh, th] = ['en', 'zh', 'th'].map(prochitat) as [Record<string, string>, Record<string, string>, Record<string, string>];
  const kluchi = Object.keys(en).sort();
  assert.deepEqual(Object.keys(zh).sort(), kluchi);
  assert.deepEqual(Object.keys(th).sort(), kluchi);
  // Sorting lets a translation move its places to suit its word order: "{a} {b}" and "{b} {a}"
  // compare equal, but a lost, renamed or doubled place does not.
  const mesta = (s: string) => (s.match(/\{[^{}]+\}/g) ?? []).sort();
  for (const k of kluchi) {
    assert.equal(k, k.trim());
    assert.match(k, /[А-Яа-яЁё]/);
    for (const s of [en, zh, th]) {
      assert.ok(s[k]?.trim(), `${k} has a translation`);
      assert.deepEqual(mesta(s[k]!), mesta(k), k);
      assert.doesNotMatch(s[k]!, /[А-Яа-яЁё]/, k);
    }
  }
});

/** The Russian texts of the main process's own menus, prompts and states. */
const TEKSTY_OSNOVNOGO = [
  'О Orvanta Browser', 'Скрыть Orvanta Browser', 'Скрыть остальные', 'Показать все', 'Завершить Orvanta Browser',
  'Правка', 'Отменить', 'Вернуть', 'Вырезать', 'Копировать', 'Вставить', 'Вставить без оформления', 'Выбрать всё',
  'Окно', 'Свернуть окно', 'Изменить масштаб', 'Все окна — на передний план',
  'Открыть ссылку в новой вкладке', 'Открыть в новом окне', 'Открыть в режиме инкогнито', 'Копировать адрес ссылки',
  'Открыть картинку в новой вкладке', 'Сохранить картинку как…', 'Копировать картинку', 'Копировать адрес картинки',
  'Выделить всё', 'Назад', 'Вперёд', 'Обновить страницу', 'Сохранить страницу как…', 'Печать…', 'Просмотреть код',
  'Веб-страница', 'Открыть', 'Отмена', 'Запомнить для этого сайта', 'Разрешить', 'Запретить',
  'Запуск ядра…', 'Ядро TON не найдено', 'Подключение к сети TON…', 'Сеть TON подключена', 'Ядро TON перезапускается…',
  'Не удалось запустить ядро TON', 'Загружаю настройки сети…', 'Подключаю TON DNS…', 'Подключаю DHT…', 'Подключаю RLDP…', 'Почти готово…',
];

test('every main-process text shows in each language, filled prompts included', () => {
  for (const kod of ['en', 'zh', 'th']) {
    const s = prochitat(kod);
    // The key itself must exist, because a text missing from the dictionary could still be
    // translated in fragments and pass unnoticed.
    for (const tekst of TEKSTY_OSNOVNOGO) assert.ok(Object.hasOwn(s, tekst), `${kod}: ${tekst}`);
    const p = sozdatPerevodchik(s);
    // These prompts already have their values in them, as the user sees them, so they test
    // translation around and inside filled text.
    const zapolneno = [
      'Открыть приложение «кошелёк TON»?',
      'example.ton хочет открыть внешнее приложение.',
      'Сайт example.ton просит доступ: камеру/микрофон',
      'Найти «котики»',
    ];
    // «котики» stands for the user's own search words, which may stay in Russian, so it is taken
    // out before looking for Cyrillic letters.
    for (const tekst of zapolneno) assert.doesNotMatch(p.t(tekst).replace('котики', ''), /[А-Яа-яЁё]/, `${kod}: ${tekst} → ${p.t(tekst)}`);
  }
  const en = sozdatPerevodchik(prochitat('en'));
  assert.equal(en.t('Сайт example.ton просит доступ: камеру/микрофон'), 'The site example.ton asks for access: camera/microphone');
  // Here the template comes with its place still open and the value is passed separately; the name
  // goes in as given and the Russian quotation marks stay.
  assert.equal(en.t('Открыть приложение «{imya}»?', { imya: 'Telegram' }), 'Open the application «Telegram»?');
});

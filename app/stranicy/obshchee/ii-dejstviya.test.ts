/*
 * Pins down how the offline phrase parser turns a Russian phrase into a command to run, buttons to
 * offer and places to link to. Importing the script is enough to set the global parser, which is
 * taken once and shared by the tests. A table covers the wording rules, and separate tests fix the
 * full shape of a command, the length limits and places without an address. The last test
 * evaluates the script a second time and compares the global with the object taken at the start.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import './ii-dejstviya.js';

/**
 * Imports are evaluated before this line, so the global is already set; its declared type still
 * allows undefined, hence the assertion.
 */
const api = globalThis.OrvantaDejstviya!;

/**
 * An absent field is not checked, whereas komanda: null demands that nothing runs. The phrase is
 * unknown because the parser must also take undefined.
 */
interface Sluchaj {
  fraza: unknown;
  komanda?: string | null;
  knopki?: string[];
  mesta?: string[];
}

// What each phrase yields: the command run now, the commands offered as buttons, the places offered.
const TABLICA: Sluchaj[] = [
  { fraza: 'очисти историю', komanda: 'ochistit-istoriyu', knopki: [], mesta: [] },
  { fraza: 'Удали историю посещений и куки', komanda: 'ochistit-istoriyu', mesta: [] },
  { fraza: 'как очистить историю?', komanda: null, knopki: ['ochistit-istoriyu'], mesta: [] },
  { fraza: 'где удалить историю браузера', komanda: null, knopki: ['ochistit-istoriyu'], mesta: [] },
  { fraza: 'почисти кэш', komanda: 'ochistit-dannye', mesta: [] },
  { fraza: 'Включи VPN!', komanda: 'vpn-vkl', mesta: [] },
  { fraza: 'отключи защиту', komanda: 'vpn-vykl' },
  { fraza: 'включи ночной режим', komanda: 'noch-vkl', mesta: [] },
  { fraza: 'выключи тёмный экран', komanda: 'noch-vykl', mesta: [] },
  { fraza: 'открой новую вкладку', komanda: 'novaya-vkladka' },
  { fraza: 'открой загрузки', komanda: 'perejti', mesta: [] },
  { fraza: 'ОТКРОЙ ЗАГРУЗКИ.', komanda: 'perejti', mesta: [] },
  { fraza: 'где мои загрузки', komanda: null, mesta: ['zagruzki'] },
  { fraza: 'история', komanda: null, mesta: ['istoriya'] },
  { fraza: 'историю', komanda: null, mesta: ['istoriya'] },
  { fraza: 'открой историю', komanda: 'perejti' },
  { fraza: 'настройки', komanda: null, mesta: ['nastrojki'] },
  { fraza: 'открой настройки', komanda: 'perejti' },
  // Several settings places together with the general one: only the specific ones, two at most.
  { fraza: 'в настройках поменять язык, тему и поисковик', komanda: null, mesta: ['yazyk', 'tema'] },
  // "ё" and "е" are one letter; quotes and brackets are spaces.
  { fraza: '«Тёмная тема»', mesta: ['tema'] },
  { fraza: 'сделай (тёмный сайт)', komanda: 'noch-vkl', mesta: [] },
  { fraza: 'голос помощника', mesta: ['golos'] },
  { fraza: 'пусть говорит Мира', mesta: ['golos'] },
  { fraza: 'можно ли сменить страну vpn', komanda: null, mesta: [] },
  { fraza: 'покажи галактику', komanda: 'perejti' },
  // The opening words must start the phrase; "включи страниц" needs a space after it.
  { fraza: 'я хочу открой загрузки', komanda: null, mesta: ['zagruzki'] },
  { fraza: 'включи страницу загрузки', komanda: null, mesta: ['zagruzki'] },
  { fraza: 'включи страниц загрузки', komanda: 'perejti' },
  { fraza: 'открой загрузки?', komanda: null, mesta: ['zagruzki'] },
  { fraza: 'привет, как дела', komanda: null, knopki: [], mesta: [] },
  { fraza: 'погода в москве', komanda: null, knopki: [], mesta: [] },
  { fraza: 'ok', komanda: null, knopki: [], mesta: [] },
  { fraza: '  !!.. ,, ', komanda: null, knopki: [], mesta: [] },
  { fraza: undefined, komanda: null, knopki: [], mesta: [] },
  { fraza: 'ист', komanda: null, mesta: [] },
];

test('phrases map to their command, buttons and places', () => {
  for (const s of TABLICA) {
    const r = api.razobrat(s.fraza, 'pk');
    // The whole table runs in one test, so the phrase goes into the message to show which row
    // failed.
    const gde = `фраза ${JSON.stringify(s.fraza)}`;
    // Compared with undefined because null is itself an expectation and a plain truth test would
    // skip it. The lists below need no such care: an empty array is truthy, so [] is checked.
    if (s.komanda !== undefined) assert.equal(r.komanda?.id ?? null, s.komanda, gde);
    if (s.knopki) assert.deepEqual(r.knopki.map((k) => k.id), s.knopki, gde);
    if (s.mesta) assert.deepEqual(r.perehody.map((m) => m.id), s.mesta, gde);
    // Holds for rows without a mesta expectation too.
    assert.ok(r.perehody.length <= 2, gde);
  }
});

test('the place-opening command names its place and carries the address', () => {
  const r = api.razobrat('открой загрузки', 'pk');
  // The strict deep comparison also rejects extra keys, so it shows that opening a place carries
  // no opasno question and no pattern.
  assert.deepEqual(r.komanda, {
    id: 'perejti', nazv: 'Загрузки', gotovo: 'Открываю «Загрузки»',
    mesto: { id: 'zagruzki', nazv: 'Загрузки', adres: 'vorn://downloads/' },
  });
  // Called without a platform, which the parser treats as pk. The confirmation text is fixed word
  // for word, as it warns of something that cannot be undone.
  const k = api.razobrat('очисти историю').komanda!;
  assert.equal(k.opasno, 'Очистить историю посещений? Отменить будет нельзя.');
  assert.equal(k.gotovo, 'Готово — история очищена 🧹');
});

test('length limits: 3 to 398 characters of text count', () => {
  // Builds a phrase of exactly n characters: "загрузки " takes 9, so 398 adds 389 letters. It has
  // no punctuation or double spaces, so normalising keeps its length.
  const dlinnaya = (n: number) => 'загрузки ' + 'а'.repeat(n - 'загрузки '.length);
  // With the two edge spaces 398 becomes 400, the last length accepted; 399 becomes 401 and is
  // refused although the word for downloads is in it.
  assert.deepEqual(api.razobrat(dlinnaya(398)).perehody.map((m) => m.id), ['zagruzki']);
  assert.deepEqual(api.razobrat(dlinnaya(399)), { komanda: null, knopki: [], perehody: [] });
  assert.deepEqual(api.razobrat('ab'), { komanda: null, knopki: [], perehody: [] });
});

test('places without an address here are never offered', () => {
  // The phrase does match the address bar row, but that row has no address. In the next line the
  // row has one for pk and none for telefon.
  assert.deepEqual(api.razobrat('адресная строка снизу').perehody, []);
  assert.deepEqual(api.razobrat('загрузки', 'telefon').perehody, []);
  // The table sizes are fixed here, so adding or removing a place or command means changing these
  // numbers too.
  assert.equal(api.MESTA.length, 20);
  assert.equal(api.KOMANDY.length, 7);
});

test('loading the script again keeps the first parser', async () => {
  // The changing query makes a new module address, so the file is evaluated again instead of
  // coming from the module cache, and its guard against a second load is really exercised.
  await import(`./ii-dejstviya.js?snova=${Date.now()}`);
  assert.equal(globalThis.OrvantaDejstviya, api);
  assert.ok(Object.isFrozen(api));
});

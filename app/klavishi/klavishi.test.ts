/*
 * Tests of the key table and the page context menu, both as pure functions. Keys are written as
 * short strings that `k` turns into events, and the table's answer is compared with the expected
 * action or null. Menus are built from a neutral click with a few fields replaced, then reduced to
 * their labels, so the tests check which items appear and in what order. Enabled states and the
 * actions behind the items are not checked.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ParametryKontekstMenu, SobytieKlavishi } from '../platforma/tipy.js';
import { dejstvieKlavishi, shablonyKlavish } from './tablica.js';
import { punktPoiska, punktyMenu, type DejstviyaMenu } from './kontekst-menu.js';

/**
 * Builds a key press from text such as 'ctrl+shift+t': the last part is the key, the parts before
 * it are modifiers. The plus key needs its own case, because splitting 'ctrl++' at '+' would leave
 * an empty key; there the final two characters are cut and 'ctrl' remains.
 */
function k(opis: string): SobytieKlavishi {
  const plyus = opis.endsWith('++');
  const chasti = (plyus ? opis.slice(0, -2) : opis).split('+');
  // `pop` also removes the key from `chasti`, so the `includes` checks below see modifiers only.
  const key = plyus ? '+' : chasti.pop()!;
  return { tip: 'keyDown', key, control: chasti.includes('ctrl'), meta: chasti.includes('meta'), shift: chasti.includes('shift'), alt: chasti.includes('alt') };
}

test('the key chain takes the browser keys in order and leaves the rest to the page', () => {
  // With nothing open and nothing loading, Escape has nothing to do and must be left to the page.
  const nichego = { overlay: false, najti: false, zagruzka: false };
  const sluchai: [string, unknown][] = [
    ['ctrl+t', { tip: 'novaya' }],
    ['meta+t', { tip: 'novaya' }],
    ['ctrl+shift+t', { tip: 'vernut' }],
    ['ctrl+shift+w', { tip: 'zakryt' }],
    ['ctrl+f4', { tip: 'zakryt' }],
    ['ctrl+shift+n', { tip: 'inkognito' }],
    ['ctrl+shift+tab', { tip: 'sdvig', n: -1 }],
    ['ctrl+9', { tip: 'nomer', n: 9 }],
    ['alt+d', { tip: 'adres' }],
    ['browserback', { tip: 'nazad' }],
    ['f5', { tip: 'obnovit', bezKesha: false }],
    ['ctrl+r', { tip: 'obnovit', bezKesha: false }],
    ['shift+f5', { tip: 'obnovit', bezKesha: true }],
    ['ctrl+f5', { tip: 'obnovit', bezKesha: true }],
    ['ctrl++', { tip: 'zum', n: 1 }],
    ['ctrl+0', { tip: 'zum', n: 0 }],
    ['ctrl+p', { tip: 'pechat' }],
    ['ctrl+shift+p', null],
    ['ctrl+shift+i', { tip: 'instrumenty' }],
    ['escape', null],
    ['a', null],
    ['ctrl+c', null],
  ];
  // The description is passed as the message, so a failure names the key combination.
  for (const [opis, ozhid] of sluchai) assert.deepEqual(dejstvieKlavishi(k(opis), nichego), ozhid, opis);
  // The same combination on release gives nothing, otherwise one press would act twice.
  assert.equal(dejstvieKlavishi({ ...k('ctrl+t'), tip: 'keyUp' } as unknown as SobytieKlavishi, nichego), null);
  // Escape: the panel's menu first, then the find bar, then loading.
  assert.deepEqual(dejstvieKlavishi(k('escape'), { overlay: true, najti: true, zagruzka: true }), { tip: 'zakrytOverlay' });
  assert.deepEqual(dejstvieKlavishi(k('escape'), { overlay: false, najti: true, zagruzka: true }), { tip: 'zakrytNajti' });
  assert.deepEqual(dejstvieKlavishi(k('escape'), { overlay: false, najti: false, zagruzka: true }), { tip: 'stop' });
  // Escape is among the patterns only while there is something for it to close or stop; at other
  // times the page keeps it.
  assert.ok(!shablonyKlavish(nichego).some((s) => s.key === 'escape'));
  assert.ok(shablonyKlavish({ ...nichego, najti: true }).some((s) => s.key === 'escape'));
});

/**
 * A click on an empty spot of an ordinary page: no link, image, field or selection. Each case
 * overrides only the fields it is about.
 */
const PARAM: ParametryKontekstMenu = {
  x: 5, y: 6, ssylka: '', tipMedia: 'none', istochnik: '', redaktiruemoe: false,
  mozhno: { otmenit: false, vernut: true, vyrezat: false, kopirovat: true, vstavit: true, vydelitVse: true },
  vydelenie: '', oshibochnoeSlovo: '', varianty: [], adresKadra: 'https://a.example/',
};

function teksty(p: Partial<ParametryKontekstMenu>, svoya = false, osmotr = true): string[] {
  // Any property read gives a function that does nothing, which is enough because the menu is
  // built here without running an action.
  const d = new Proxy({}, { get: () => () => {} }) as DejstviyaMenu;
  // Separators have no label and appear as '—', which makes their places part of the comparison.
  return punktyMenu({ p: { ...PARAM, ...p }, svoya, mozhnoNazad: true, mozhnoVpered: false, fichi: [], osmotr }, d)
    .map((x) => x.tekst ?? '—');
}

test('the context menu groups follow what was clicked', () => {
  // 'Вперёд' is listed although going forward is impossible here: such items are disabled, not
  // removed.
  assert.deepEqual(teksty({}), ['Назад', 'Вперёд', 'Обновить страницу', '—', 'Сохранить страницу как…', 'Печать…', '—', 'Просмотреть код']);
  // Without developer tools in the engine the item is absent, and no separator is left hanging.
  assert.deepEqual(teksty({}, false, false), ['Назад', 'Вперёд', 'Обновить страницу', '—', 'Сохранить страницу как…', 'Печать…']);
  const ssylka = teksty({ ssylka: 'https://b.example/', tipMedia: 'image', istochnik: 'https://b.example/k.png' });
  // A linked image gets both groups, the link's first, each closed by a separator: 4 + 1 + 4 + 1 =
  // 10 entries.
  assert.deepEqual(ssylka.slice(0, 10), [
    'Открыть ссылку в новой вкладке', 'Открыть в новом окне', 'Открыть в режиме инкогнито', 'Копировать адрес ссылки', '—',
    'Открыть картинку в новой вкладке', 'Сохранить картинку как…', 'Копировать картинку', 'Копировать адрес картинки', '—',
  ]);
  // An own page's link on an ordinary site: neither the link group nor the page group.
  assert.deepEqual(teksty({ ssylka: 'vorn://settings/' }), ['Просмотреть код']);
  // On an own page the same link is an ordinary one, and its group comes back.
  assert.equal(teksty({ ssylka: 'vorn://settings/' }, true)[0], 'Открыть ссылку в новой вкладке');
  const pole = teksty({ redaktiruemoe: true, oshibochnoeSlovo: 'првиет', varianty: ['привет', 'приветы', 'при', 'прив', 'пр', 'п'] });
  assert.deepEqual(pole.slice(0, 7), ['Отменить', 'Вернуть', '—', 'Вырезать', 'Копировать', 'Вставить', 'Выделить всё']);
  // Index 7 is the separator, so the suggestions start at 8; five of the six offered fit, up to
  // 'пр'.
  assert.deepEqual(pole.slice(8, 13), ['привет', 'приветы', 'при', 'прив', 'пр']);
  assert.equal(teksty({ vydelenie: '  слово  ' })[1], 'Найти «слово»');
});

test('a long selection: its label shows 30 characters and "…", the search takes 80', () => {
  // 100 characters are cut to 80 for the search, and the label is then cut from those 80 to 30.
  const p = punktPoiska('я'.repeat(100));
  assert.equal(p.tekst, `Найти «${'я'.repeat(30)}…»`);
  assert.equal(p.zapros.length, 80);
});

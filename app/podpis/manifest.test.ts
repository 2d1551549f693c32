/*
 * Checks the manifest rules through tables of input and expected result, mostly variations on one
 * valid build record. The order follows the calls: adresRazreshen, then oshibkaSborki, which
 * relies on it, then oshibkaDokumenta, which puts the platform in front of the record's message.
 * Version comparison and build choice stand apart from validation. Messages are matched in full,
 * so rewording one in the validator breaks a table here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { adresRazreshen, oshibkaSborki, oshibkaDokumenta, novee, sborkaDlya, MAKS_RAZMER } from './manifest.js';
import { DOMENY_ZAGRUZKI } from './nastrojki.js';

const DOMEN = DOMENY_ZAGRUZKI[0]!;
/**
 * Returns a fresh valid record on each call; a different imya lets the build choice test tell
 * records apart.
 */
const sborka = (imya = 'ust.exe') => ({ url: `https://${DOMEN}/vorn/dl/${imya}`, sha256: 'a'.repeat(64), razmer: 1000 });

test('download addresses', () => {
  // A host that merely ends in the domain lacks the dot required before it, and the domain
  // followed by another suffix does not end in it. The address with only a password has an empty
  // username, so both parts need a check. The bare path throws in the URL constructor, and the
  // last address exceeds 500 characters before it is parsed.
  const tablica: [string, boolean, boolean][] = [
    // address, allowed, allowed with lokalnyj
    [`https://${DOMEN}/vorn/dl/a.exe`, true, true],
    [`https://${DOMEN.toUpperCase()}:8443/a.exe`, true, true],
    [`https://zerkalo.${DOMEN}/a.exe`, true, true],
    [`https://evil${DOMEN}/a.exe`, false, false],
    [`https://${DOMEN}.evil.com/a.exe`, false, false],
    [`https://user@${DOMEN}/a.exe`, false, false],
    [`https://:pw@${DOMEN}/a.exe`, false, false],
    [`http://${DOMEN}/a.exe`, false, false],
    ['http://127.0.0.1:5123/ust.exe', false, true],
    ['http://127.0.0.1/ust.exe', false, true],
    ['https://127.0.0.1/ust.exe', false, false],
    ['http://localhost:5123/ust.exe', false, false],
    ['http://127.0.0.2/ust.exe', false, false],
    [`/vorn/dl/a.exe`, false, false],
    [`ftp://${DOMEN}/a.exe`, false, false],
    [`https://${DOMEN}/` + 'a'.repeat(500), false, false],
  ];
  for (const [url, ok, okLok] of tablica) {
    assert.equal(adresRazreshen(url), ok, url);
    assert.equal(adresRazreshen(url, true), okLok, url + ' (lokalnyj)');
  }
  assert.equal(adresRazreshen(42), false);
});

test('build records', () => {
  // The size limits are inclusive, from 1 to MAKS_RAZMER. A size given as text is refused, not
  // converted.
  const tablica: [unknown, string][] = [
    [sborka(), ''],
    [{ ...sborka(), razmer: MAKS_RAZMER }, ''],
    [null, 'нет описания сборки'],
    [[sborka()], 'нет описания сборки'],
    ['x', 'нет описания сборки'],
    [{ ...sborka(), url: 'https://example.com/a.exe' }, 'адрес сборки не разрешён'],
    [{ ...sborka(), url: undefined }, 'адрес сборки не разрешён'],
    [{ ...sborka(), sha256: 'A'.repeat(64) }, 'неверный sha256'],
    [{ ...sborka(), sha256: 'a'.repeat(63) }, 'неверный sha256'],
    [{ ...sborka(), razmer: 0 }, 'неверный размер'],
    [{ ...sborka(), razmer: MAKS_RAZMER + 1 }, 'неверный размер'],
    [{ ...sborka(), razmer: 1.5 }, 'неверный размер'],
    [{ ...sborka(), razmer: '1000' }, 'неверный размер'],
    // fields are checked in table order
    [{ url: 'x', sha256: 'x', razmer: 0 }, 'адрес сборки не разрешён'],
  ];
  for (const [s, ozhid] of tablica) assert.equal(oshibkaSborki(s), ozhid, JSON.stringify(s));
  assert.equal(oshibkaSborki({ ...sborka(), url: 'http://127.0.0.1:9/u' }, true), '');
});

test('manifest validation, first failure wins', () => {
  // android and inoe hold arbitrary data and still pass, because the validator looks at neither.
  const dobryj = { versiya: '1.2.3', data: '2026-12-28', zametki: 'з', punkty: ['a'], windows: sborka(), mac: { arm64: sborka(), x64: sborka() }, android: { chto: 'ugodno' }, inoe: 1 };
  // Lengths are counted in UTF-16 units, so 1000 flags fill the 4000 allowed for zametki and 20
  // fill the 80 of one item; one more x exceeds either.
  const flag = '🇷🇺'; // 4 code units
  // A field counts as present even when it holds null, so a null zametki is an error while an
  // absent one is fine. When several fields are bad, the order of checks decides: zametki before
  // data, arm64 before x64.
  const tablica: [unknown, string][] = [
    [dobryj, ''],
    [{ versiya: '99999.0.0' }, ''],
    [[dobryj], 'файл обновлений — не объект'],
    [null, 'файл обновлений — не объект'],
    [{}, 'неверная версия'],
    [{ ...dobryj, versiya: 123 }, 'неверная версия'],
    [{ ...dobryj, versiya: '1.2' }, 'неверная версия'],
    [{ ...dobryj, versiya: '1.2.3.4' }, 'неверная версия'],
    [{ ...dobryj, versiya: '123456.0.0' }, 'неверная версия'],
    [{ ...dobryj, versiya: ' 1.2.3' }, 'неверная версия'],
    [{ ...dobryj, zametki: flag.repeat(1000) }, ''],
    [{ ...dobryj, zametki: flag.repeat(1000) + 'x' }, 'неверные заметки'],
    [{ ...dobryj, zametki: null }, 'неверные заметки'],
    [{ ...dobryj, data: 'x'.repeat(41) }, 'неверная дата'],
    [{ ...dobryj, data: 20261228 }, 'неверная дата'],
    [{ ...dobryj, punkty: Array(6).fill(flag.repeat(20)) }, ''],
    [{ ...dobryj, punkty: Array(7).fill('a') }, 'неверные пункты'],
    [{ ...dobryj, punkty: [flag.repeat(20) + 'x'] }, 'неверные пункты'],
    [{ ...dobryj, punkty: 'a|b' }, 'неверные пункты'],
    [{ ...dobryj, punkty: [1] }, 'неверные пункты'],
    [{ ...dobryj, windows: null }, 'windows: нет описания сборки'],
    [{ ...dobryj, windows: { ...sborka(), razmer: 0 } }, 'windows: неверный размер'],
    [{ ...dobryj, mac: [] }, 'mac: не объект'],
    [{ ...dobryj, mac: {} }, ''],
    [{ ...dobryj, mac: { arm64: { ...sborka(), sha256: '' }, x64: 5 } }, 'mac.arm64: неверный sha256'],
    [{ ...dobryj, mac: { x64: 5 } }, 'mac.x64: нет описания сборки'],
    [{ ...dobryj, zametki: 5, data: 5 }, 'неверные заметки'],
  ];
  for (const [d, ozhid] of tablica) assert.equal(oshibkaDokumenta(d), ozhid, JSON.stringify(d));
  // One document is checked both ways, so the flag alone decides; it must travel through
  // oshibkaDokumenta and oshibkaSborki down to the address check.
  const lokal = { versiya: '99.0.0', windows: { ...sborka(), url: 'http://127.0.0.1:1234/ust.exe' } };
  assert.equal(oshibkaDokumenta(lokal), 'windows: адрес сборки не разрешён');
  assert.equal(oshibkaDokumenta(lokal, true), '');
});

test('version comparison', () => {
  // Parts are compared as numbers from left to right, since text order would put 1.0.9 above
  // 1.0.10. Leading zeros vanish in the conversion, so 01.0.0 equals 1.0.0 and neither is newer.
  const tablica: [unknown, unknown, boolean][] = [
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.19', '1.0.19', false],
    ['1.0.2', '1.0.19', false],
    ['2.0.0', '1.99.99', true],
    ['1.1.0', '1.0.99', true],
    ['01.0.0', '1.0.0', false],
    ['1.0.0', '01.0.0', false],
    ['1.0.1', '00001.0.0', true],
    ['2.0', '1.0.0', false],
    ['1.0.0', '2.0', false],
    [2, '1.0.0', false],
    [undefined, undefined, false],
  ];
  for (const [a, b, ozhid] of tablica) assert.equal(novee(a, b), ozhid, `${String(a)} > ${String(b)}`);
});

test('build choice for the running system', () => {
  const w = sborka('w.exe'), arm = sborka('arm.zip'), intel = sborka('intel.zip');
  const vse = { versiya: '1.0.0', windows: w, mac: { arm64: arm, x64: intel } };
  // Windows has a single build, so an arm64 machine gets it and the result still says x64. A Mac
  // whose own architecture is missing gets null, with no fallback to the other build.
  const tablica: [unknown, string, string, unknown][] = [
    [vse, 'win32', 'x64', { os: 'windows', arh: 'x64', sborka: w }],
    [vse, 'win32', 'arm64', { os: 'windows', arh: 'x64', sborka: w }],
    [vse, 'darwin', 'arm64', { os: 'mac', arh: 'arm64', sborka: arm }],
    [vse, 'darwin', 'x64', { os: 'mac', arh: 'x64', sborka: intel }],
    [vse, 'linux', 'x64', null],
    [{ versiya: '1.0.0', mac: { x64: intel } }, 'darwin', 'arm64', null],
    [{ versiya: '1.0.0', mac: { arm64: arm } }, 'darwin', 'x64', null],
    [{ versiya: '1.0.0', mac: { x64: intel } }, 'win32', 'x64', null],
    [{ versiya: '1.0.0', android: { url: 'x' } }, 'win32', 'x64', null],
    [{ versiya: '1.0.0', android: { url: 'x' } }, 'darwin', 'arm64', null],
  ];
  for (const [d, pl, arh, ozhid] of tablica) assert.deepEqual(sborkaDlya(d, pl, arh), ozhid, `${pl}/${arh}`);
});

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Adresa } from './adresa.js';

/**
 * The key must be exactly twelve lowercase hex digits; every own name then begins with
 * `v0123456789ab`.
 */
const a = new Adresa('0123456789ab');

test('own addresses map there and back, path, query and fragment intact', () => {
  for (const url of ['vorn://start/', 'vorn://settings/#r-yazyk', 'vorn://oshibka/?kod=-105&url=x', 'vorn://obshchee/flagi/ru.svg', 'vorn://a-b-c/x%20y']) {
    const v = a.vnutr(url)!;
    assert.match(v, /^https:\/\/v0123456789ab-[a-z0-9-]+\.invalid\//);
    assert.equal(a.vorn(v), url);
    assert.ok(a.svoj(v));
  }
  assert.equal(a.vnutr('vorn://start'), 'https://v0123456789ab-start.invalid/');
  assert.equal(a.vnutr('VORN://start/'), 'https://v0123456789ab-start.invalid/');
});

test('the preview host is an origin of its own inside the builder\'s site', () => {
  const v = a.vnutr('vorn://predprosmotr/svoj-sajt/most.html?x=1')!;
  assert.equal(v, 'https://v0123456789ab-predprosmotr.v0123456789ab-konstruktor.invalid/svoj-sajt/most.html?x=1');
  assert.equal(a.vorn(v), 'vorn://predprosmotr/svoj-sajt/most.html?x=1');
  assert.equal(a.istok('predprosmotr'), 'https://v0123456789ab-predprosmotr.v0123456789ab-konstruktor.invalid');
  // In turn: a wrong parent, a host that is not a nested one, a parent with another key, and an
  // extra label in between.
  for (const chuzhoj of ['https://v0123456789ab-predprosmotr.v0123456789ab-settings.invalid/', 'https://v0123456789ab-start.v0123456789ab-konstruktor.invalid/',
    'https://v0123456789ab-predprosmotr.vffffffffffff-konstruktor.invalid/', 'https://v0123456789ab-predprosmotr.x.v0123456789ab-konstruktor.invalid/']) {
    assert.equal(a.svoj(chuzhoj), false, chuzhoj);
  }
});

test('hosts outside the page alphabet still reach the server unchanged', () => {
  // The underscore sends the host through hex: `a_b` becomes `615f62` after the prefix and an `x`,
  // and is decoded on the way back.
  const v = a.vnutr('vorn://a_b/')!;
  assert.equal(a.hostIzVnutr(v), 'a_b');
  // Capitals survive parsing under `vorn:` but would be lowercased in an https name, so this host
  // takes the hex route too.
  assert.equal(a.hostIzVnutr(a.vnutr('vorn://Start/')!), 'Start');
});

test('ordinary addresses and other keys are not own', () => {
  for (const url of ['https://example.org/', 'http://v0123456789ab-start.invalid/', 'https://vffffffffffff-start.invalid/', 'https://v0123456789ab-start.invalid.example.org/', 'about:blank', 'не адрес']) {
    assert.equal(a.svoj(url), false, url);
    assert.equal(a.vorn(url), url);
  }
  assert.equal(a.vnutr('https://example.org/'), null);
  assert.throws(() => new Adresa('short'));
});

test('own targets are reached from own pages only, and an open page reaches only its own host', () => {
  const svoj = (h: string, put = '/') => a.vnutr(`vorn://${h}${put}`)!;
  // Only this host counts as open; other own pages may reach any own host.
  const otkrytye = ['konstruktor'];
  // Each row is source, target and expected answer, with own addresses given in both forms.
  const sluchai: [string, string, boolean][] = [
    ['https://example.org/', 'https://example.org/x', true],
    ['https://example.org/', svoj('settings'), false],
    ['https://example.org/', 'vorn://settings/', false],
    ['about:srcdoc', svoj('settings'), false],
    ['', 'vorn://history/', false],
    [svoj('start'), svoj('settings', '/?q=1'), true],
    [svoj('start'), 'vorn://history/', true],
    ['vorn://start/', svoj('history'), true],
    [svoj('konstruktor'), svoj('konstruktor', '/?domen=a.ton#s1'), true],
    [svoj('konstruktor'), 'vorn://konstruktor/', true],
    [svoj('konstruktor'), svoj('settings'), false],
    [svoj('konstruktor'), 'vorn://history/?q=x', false],
    [svoj('konstruktor'), 'https://example.org/', true],
    ['https://vffffffffffff-start.invalid/', svoj('settings'), false],
  ];
  for (const [ot, kuda, da] of sluchai) assert.equal(a.dostupnaIz(ot, kuda, otkrytye), da, `${ot} → ${kuda}`);
});

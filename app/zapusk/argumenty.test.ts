/*
 * Feeds plain argument lists to the command-line functions and compares what they return. Nothing
 * is launched and no folder is created, since the profile folder is only worked out as a path.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { adresIzArgumentov, argumentyPerezapuska, papkaProfilya, razobratArgumenty } from './argumenty.js';

test('the first web or own address is taken; other schemes and paths open nothing', () => {
  // Flags before the address are passed over, the first match wins, and it comes back in its own
  // letter case. A bare host without a scheme does not count as an address.
  const sluchai: [string[], string | null][] = [
    [['--vosstanovit', 'HTTPS://a.example/', 'http://b.example/'], 'HTTPS://a.example/'],
    [['Vorn://settings/'], 'Vorn://settings/'],
    [['ftp://a.example/', '/home/u/file.html', 'a.example'], null],
    [[], null],
  ];
  for (const [argv, adres] of sluchai) assert.equal(adresIzArgumentov(argv), adres, argv.join(' '));
});

test('self-check flags: theme falls back to sistema, language and profile folder are read', () => {
  const a = razobratArgumenty(['--proba', '--tema=rozovaya', '--yazyk=en', '--proba-dannye=/tmp/p1']);
  assert.deepEqual([a.proba, a.tema, a.yazyk, a.probaDannye], [true, 'sistema', 'en', '/tmp/p1']);
  assert.equal(razobratArgumenty(['--tema=temnaya']).tema, 'temnaya');
  assert.equal(papkaProfilya(a, '/home/u/.config', '/tmp', 7), '/tmp/p1');
  // An empty folder value counts as none given, so the path is built from the temporary folder and
  // process id 7.
  assert.equal(papkaProfilya(razobratArgumenty(['--proba', '--proba-dannye=']), '/c', '/tmp', 7), '/tmp/vorn-browser-proba-7');
  assert.equal(papkaProfilya(razobratArgumenty([]), '/home/u/.config', '/tmp', 7), '/home/u/.config/Vorn Browser');
});

test('a relaunch carries exactly one --vosstanovit', () => {
  // Both old flags are dropped before one is appended, so repeated relaunches do not pile them up.
  assert.deepEqual(argumentyPerezapuska(['--vosstanovit', 'https://a.example/', '--vosstanovit']), ['https://a.example/', '--vosstanovit']);
  assert.deepEqual(argumentyPerezapuska([]), ['--vosstanovit']);
});

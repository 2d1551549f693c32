/*
 * Checks the parts of the core's handling that need no running core: splitting output into lines,
 * the state machine, the search for the executable and the user agent clean-up. The state machine
 * takes a state and an event and returns the next state with an optional restart delay and a retry
 * flag, so progon can feed it a list of events and collect what comes out. Only the last test
 * touches the system, by asking for a port.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  RazborVyvoda, TEKSTY_YADRA, nachalnoeYadro, sleduyushcheeYadro, type SobytieYadra, type Yadro,
} from './sostoyanie-yadra.js';
import { kandidatyYadra, najtiYadro } from './poisk-yadra.js';
import { chistyjUserAgent } from './agent.js';
import { svobodnyjPort } from '../platforma/set/http.js';

test('output lines count once, whole, wherever the chunks split them', () => {
  // One parser is used throughout because it keeps the unfinished tail of a chunk until the rest
  // arrives.
  const r = new RazborVyvoda();
  assert.deepEqual(r.dobavit('{"type":"progress","sta'), []);
  // This chunk ends the first line, brings a whole line that isn't JSON and is dropped, and opens
  // a third that must wait.
  assert.deepEqual(r.dobavit('te":"Initializing DNS..."}\nnot json\n{"type":"re'), [{ type: 'progress', state: 'Initializing DNS...' }]);
  // A line without a state yields an empty one; an array is valid JSON but no message, so it
  // yields nothing.
  assert.deepEqual(r.dobavit(Buffer.from('ady"}\n[1,2]\n')), [{ type: 'ready', state: '' }]);
  // A multi-byte character split between two chunks.
  const bajty = Buffer.from('{"type":"error","state":"Ошибка сети"}\n');
  // The letter takes two bytes in UTF-8, so adding 1 cuts between them; decoding each chunk
  // separately would garble it.
  const i = bajty.indexOf(Buffer.from('ш')) + 1;
  assert.deepEqual(r.dobavit(bajty.subarray(0, i)), []);
  assert.deepEqual(r.dobavit(bajty.subarray(i)), [{ type: 'error', state: 'Ошибка сети' }]);
});

/**
 * Gives one delay per event, null where no restart is due, so positions in zaderzhki match those
 * in sobytiya.
 */
function progon(sobytiya: SobytieYadra[], y: Yadro = nachalnoeYadro()) {
  const zaderzhki: (number | null)[] = [];
  let povtor = 0;
  for (const s of sobytiya) {
    const shag = sleduyushcheeYadro(y, s);
    y = shag.yadro;
    zaderzhki.push(shag.perezapuskCherez);
    if (shag.povtoritTon) povtor++;
  }
  return { y, zaderzhki, povtor };
}

test('progress, ready and error lines set the state shown to the user', () => {
  const stroka = (type: string, state = ''): SobytieYadra => ({ tip: 'stroka', stroka: { type, state } });
  // Known progress texts are translated, while an unknown one such as "Syncing blocks 5%" is shown
  // as it came.
  const sluchai: [SobytieYadra, string, string][] = [
    [{ tip: 'zapusk', port: 4567 }, 'zagruzka', 'Подключение к сети TON…'],
    [stroka('progress', 'Fetching network config...'), 'zagruzka', 'Загружаю настройки сети…'],
    [stroka('progress', 'Starting HTTP server...'), 'zagruzka', 'Почти готово…'],
    [stroka('progress', 'Syncing blocks 5%'), 'zagruzka', 'Syncing blocks 5%'],
    [stroka('error', 'Нет доступа к сети'), 'oshibka', 'Нет доступа к сети'],
    [stroka('ready'), 'gotovo', 'Сеть TON подключена'],
    [{ tip: 'net-fajla' }, 'oshibka', 'Ядро TON не найдено'],
  ];
  // One state runs through all the cases in order, so each starts from the result of the one
  // before.
  let y = nachalnoeYadro();
  assert.deepEqual([y.status, y.tekst, y.port], ['zagruzka', 'Запуск ядра…', 0]);
  for (const [s, status, tekst] of sluchai) {
    y = sleduyushcheeYadro(y, s).yadro;
    assert.deepEqual([y.status, y.tekst], [status, tekst], JSON.stringify(s));
  }
  // The port from the first event survives all the later ones, even the missing executable.
  assert.equal(y.port, 4567);
  assert.equal(progon([stroka('ready')]).povtor, 1);
});

test('six crashes in a row restart after 1.5, 3, 4.5, 6 and 7.5 s, then stop', () => {
  const konec: SobytieYadra = { tip: 'konec' };
  const { y, zaderzhki } = progon([konec, konec, konec, konec, konec, konec]);
  // The nth crash waits n × 1500 ms: the third gives 4500. The sixth gives null, meaning no
  // restart, yet the text stays the same.
  assert.deepEqual(zaderzhki, [1500, 3000, 4500, 6000, 7500, null]);
  assert.deepEqual([y.status, y.tekst], ['oshibka', TEKSTY_YADRA.perezapusk]);
});

test('a ready line or a requested restart allows five restarts again', () => {
  const konec: SobytieYadra = { tip: 'konec' };
  const pyat = [konec, konec, konec, konec, konec];
  const gotovo: SobytieYadra = { tip: 'stroka', stroka: { type: 'ready', state: '' } };
  // Five crashes use up the allowance, so without a reset the next would give null; 1500 shows
  // that the count began again.
  assert.deepEqual(progon([...pyat, gotovo, konec]).zaderzhki.at(-1), 1500);
  // Here the sixth crash has already stopped the restarts, and the user's request still brings
  // them back.
  assert.deepEqual(progon([...pyat, konec, { tip: 'zapros-perezapuska' }, konec]).zaderzhki.at(-1), 1500);
});

test('an executable that cannot be started is a failed start with its own text', () => {
  const { y, zaderzhki } = progon([{ tip: 'zapusk', port: 1 }, { tip: 'ne-zapustilos' }]);
  assert.deepEqual([y.status, y.tekst], ['oshibka', 'Не удалось запустить ядро TON']);
  // A failed start counts as a first crash and is retried after 1500 ms; the start event itself
  // asks for no delay.
  assert.deepEqual(zaderzhki, [null, 1500]);
});

test('the executable is looked for in order, the environment path last', () => {
  const papki = { resursy: '/r', prilozhenie: '/opt/app/a', put: '/env/core', platforma: 'linux' as const };
  // The third path is built from the parent of the application folder: /opt/app/a leads to
  // /opt/app/yadro/bin.
  assert.deepEqual(kandidatyYadra(papki), ['/r/yadro/vorn-yadro', '/opt/app/a/yadro/vorn-yadro', '/opt/app/yadro/bin/vorn-yadro', '/env/core']);
  // A put of blanks only is not added, which leaves the three fixed places.
  assert.equal(kandidatyYadra({ ...papki, put: ' ', platforma: 'win32' }).length, 3);
  assert.match(kandidatyYadra({ ...papki, platforma: 'win32' })[0]!, /vorn-yadro\.exe$/);
  // Two candidates pass the test function, and the earlier in the list wins over the environment
  // path.
  assert.equal(najtiYadro(papki, (p) => p === '/env/core' || p === '/opt/app/yadro/bin/vorn-yadro'), '/opt/app/yadro/bin/vorn-yadro');
  assert.equal(najtiYadro(papki, () => false), null);
});

test('sites see a plain Chromium user agent', () => {
  const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) orvanta-browser/1.0.19 Chrome/156.0.0.0 OrvantaBrowser/1.0.19 Vorn Browser/0.9 HostShell/33.1.0 Safari/537.36';
  assert.equal(
    chistyjUserAgent(ua, { host: ['HostShell'], paket: 'orvanta-browser' }),
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  );
  // The browser's own name is removed in capitals and with a space too, together with its version,
  // and no double space is left behind.
  assert.equal(chistyjUserAgent('A/1 ORVANTA BROWSER/2 B/3', { host: [], paket: '' }), 'A/1 B/3');
});

test('a free loopback port can be listened on', async () => {
  const port = await svobodnyjPort();
  // Port 0 is excluded because it only asks the system to pick one; 65535 is the highest there is.
  assert.ok(port > 0 && port < 65536);
});

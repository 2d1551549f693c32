// Sun times, the warm layer's numbers and settings, and the break reminder's timing,
// with the feature loaded by the real feature host over stand-ins and fake timers.
import { test, mock } from 'node:test';
import assert from 'node:assert/strict';
import { hostSFichej } from '../skrinshot/stend.js';
import { poddelnoeOkno } from '../poddelki.js';
import { alfa } from './sloj.js';
import { denGoda, koordinaty, noch, vremenaDnya } from './solnce.js';
import { status, vremya } from './stranica/vremya.js';

test('sun times for Moscow on 9 October 2026, unknown zones and polar days', () => {
  const n = denGoda(new Date(2026, 9, 9, 12));
  // 273 days to the end of September plus 9 make 282.
  assert.equal(n, 282);
  // Local minutes: sunrise 06:46, sunset 17:47 by the NOAA formulas.
  assert.deepEqual(vremenaDnya(n, koordinaty('Europe/Moscow', 180), 180), { rassvet: 406, zakat: 1067 });
  // Four minutes of offset make one degree of longitude: 180 / 4 = 45 and -300 / 4 = -75.
  assert.deepEqual(koordinaty('Mars/Olimp', 180), { shirota: 55.75, dolgota: 45 });
  assert.deepEqual(koordinaty(undefined, -300), { shirota: 55.75, dolgota: -75 });
  // At latitude 78 the hour-angle cosine leaves the range -1..1 both near midsummer and near
  // midwinter, so there are no times on either day.
  assert.equal(vremenaDnya(172, { shirota: 78, dolgota: 15 }, 60), null);
  assert.equal(vremenaDnya(355, { shirota: 78, dolgota: 15 }, 60), null);
  // Without sun times the layer is due from 21:00 to 07:00.
  assert.deepEqual([noch(1259, null), noch(1260, null), noch(419, null), noch(420, null)], [false, true, true, false]);
  // The sunset minute itself already counts as night; the minute before it does not.
  assert.deepEqual([noch(1067, { zakat: 1067, rassvet: 406 }), noch(1066, { zakat: 1067, rassvet: 406 })], [true, false]);
  // 1067 is 17 * 60 + 47 and 406 is 6 * 60 + 46.
  assert.deepEqual(vremya({ zakat: 1067, rassvet: 406 }), { a: '17:47', b: '06:46', poSolncu: true });
  assert.deepEqual(vremya({ zakat: null, rassvet: null }), { a: '21:00', b: '07:00', poSolncu: false });
  // A switched-off feature gives no status text, even if the record says the layer is due now.
  assert.deepEqual([status({ teplo: false, sejchas: true }), status({ teplo: true, sejchas: false })], ['', 'Сейчас день — включится на закате']);
  // The middle value shows the rounding: 0.12 + 0.6 * 0.33 = 0.318, kept as 0.32.
  assert.deepEqual([alfa(0), alfa(60), alfa(100)], [0.12, 0.32, 0.45]);
});

test('ustanovit clamps and rounds the warmth and stores switches as exact booleans', async () => {
  const { h, osnova } = await hostSFichej('zdorove', () => import('./glavnyj.js'));
  const ust = (o: unknown) => h.komanda('zdorove', 'ustanovit', [o], { iz: 'stranica' }) as Promise<{ teplota: number; teplo: boolean; pereryv: boolean } | undefined>;
  // The cases run in order over one stored setting: the last two are ignored as non-numbers and so
  // still report the 43 left by 42.6.
  const sluchai: [unknown, number][] = [[150, 100], [-5, 0], [42.6, 43], ['жарко', 43], [Number.NaN, 43]];
  for (const [v, zhdem] of sluchai) assert.equal((await ust({ teplota: v }))?.teplota, zhdem, String(v));
  // The string is not an exact true, so the switch is stored as false.
  const s = await ust({ teplo: 'da', pereryv: false });
  assert.deepEqual([s?.teplo, s?.pereryv], [false, false]);
  assert.deepEqual(osnova.dannye.nastrojki.fichi?.zdorove, { teplota: 43, teplo: false, pereryv: false });
  // `ustanovit` throws on a string; the caller of the host's command sees undefined.
  assert.equal(await ust('не объект'), undefined);
  const st = await h.komanda('zdorove', 'sostoyanie', [], { iz: 'stranica' }) as Record<string, unknown>;
  assert.deepEqual(Object.keys(st), ['teplo', 'teplota', 'pereryv', 'zakat', 'rassvet', 'sejchas', 'minut']);
});

test('the break dialog after 120 active minutes, postponed by 30, reset by 10 idle minutes', async (t) => {
  // Timers must be faked before the feature loads, because its `init` creates the minute interval.
  // `setImmediate` is not in the list and stays real.
  mock.timers.enable({ apis: ['setInterval', 'setTimeout'] });
  t.after(() => mock.timers.reset());
  let prostoj = 0;
  const { osnova } = await hostSFichej('zdorove', () => import('./glavnyj.js'), {
    izmenit: (o) => { o.sredstva.prostoj = async () => prostoj; },
  });
  const o = poddelnoeOkno();
  o.vFokuse = true;
  osnova.okna = [o.okno];
  const minuty = async (n: number) => {
    // One step fires the interval once; the real `setImmediate` then lets the asynchronous tick
    // settle before the next minute starts.
    for (let i = 0; i < n; i++) { mock.timers.tick(60_000); await new Promise((r) => setImmediate(r)); }
  };

  await minuty(119);
  assert.equal(o.dialogi.length, 0);
  await minuty(1);
  assert.deepEqual(o.dialogi, [{ tip: 'pereryv', minut: 120 }]);
  await minuty(1);
  // Answered at minute 121, so the next reminder is due at 121 + 30 = 151: 29 more minutes reach
  // 150 and show nothing, and one more opens it.
  o.otvetit('eshche-30');
  assert.equal(o.okno.oknoVidno(), false);
  await minuty(29);
  assert.equal(o.dialogi.length, 1);
  await minuty(1);
  assert.deepEqual(o.dialogi[1], { tip: 'pereryv', minut: 151 });

  // Replaced by another dialog that then closed: no answer came, yet reminders go on.
  o.okno.pokazatOkno({ tip: 'obnovlenie' }, null);
  // Minutes 152 to 154 pass with the other dialog visible, which blocks ours; the third entry in
  // the list is that other dialog.
  await minuty(3);
  assert.equal(o.dialogi.length, 3);
  o.okno.skrytOkno();
  // At minute 155 the tick finds no dialog left in the window, clears its open flag and, being
  // past 151, shows a new one.
  await minuty(1);
  assert.deepEqual(o.dialogi[3], { tip: 'pereryv', minut: 155 });
  // Taking the break sets the count back to 0 and the threshold to 120.
  o.otvetit('pereryv');
  assert.deepEqual(o.tosty.at(-1), { z: { tekst: 'Отличный перерыв — счёт времени с нуля', ikonka: 'ok' }, ficha: 'zdorove' });

  // 9 idle minutes keep the count, 10 reset it; an unfocused window is idle however busy.
  await minuty(100);
  // 200 seconds without input is over the 180-second limit, so these minutes count as idle.
  prostoj = 200;
  await minuty(9);
  prostoj = 0;
  // The count resumed from 100, so 20 more minutes reach 120.
  await minuty(20);
  assert.deepEqual(o.dialogi.at(-1), { tip: 'pereryv', minut: 120 });
  o.otvetit('pozzhe-ili-zakryt');
  o.vFokuse = false;
  // Ten unfocused minutes reset the count and also cancel the postponement to 150; otherwise the
  // final dialog would not come at 120.
  await minuty(10);
  o.vFokuse = true;
  await minuty(119);
  assert.equal(o.dialogi.length, 5);
  await minuty(1);
  assert.deepEqual(o.dialogi.at(-1), { tip: 'pereryv', minut: 120 });
});

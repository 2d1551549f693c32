// The break reminder's idle time where the system can't tell it: the user's own input in the
// browser's views counts, and time without it is idle time.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { klik, otkryta, poka, zapustitStend, zhdat, type Stend } from './stend.js';

let s: Stend;
const bylo = { dbus: process.env.DBUS_SESSION_BUS_ADDRESS, display: process.env.DISPLAY, wayland: process.env.WAYLAND_DISPLAY };
before(async () => {
  // No session bus and no display: no system source of idle time answers.
  for (const k of ['DBUS_SESSION_BUS_ADDRESS', 'DISPLAY', 'WAYLAND_DISPLAY']) delete process.env[k];
  s = await zapustitStend({ '/': { telo: '<!doctype html><title>Сайт</title><button id="k">кнопка</button>' } });
}, { timeout: 60_000 });
after(async () => {
  await s?.ostanovit();
  for (const [k, v] of [['DBUS_SESSION_BUS_ADDRESS', bylo.dbus], ['DISPLAY', bylo.display], ['WAYLAND_DISPLAY', bylo.wayland]] as const) if (v !== undefined) process.env[k] = v;
});

test('without a system idle count, a click in a page ends the idle time', async () => {
  const v = s.okno.novaya(s.adres('/'), true);
  await otkryta(v, '127.0.0.1');
  await zhdat(2500);
  const prostoj = () => s.p.prilozhenie.vremyaProstoya();
  const do_ = await poka(async () => { const n = await prostoj(); return n >= 2 ? n : 0; }, 'время простоя растёт');
  await klik(v.view.stranica, '#k');
  await poka(async () => (await prostoj()) < do_, 'нажатие — не простой');
});

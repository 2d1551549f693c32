import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { ParametrySoobshcheniya, OtvetSoobshcheniya, ZaprosRazresheniya } from '../platforma/tipy.js';
import { sozdatRazresheniya } from './index.js';

function stend(otvet: OtvetSoobshcheniya) {
  const voprosy: ParametrySoobshcheniya[] = [];
  const r = sozdatRazresheniya({ sprosit: async (p) => { voprosy.push(p); return otvet; } });
  const z = (razreshenie: string, url: string, dop: Partial<ZaprosRazresheniya> = {}): Promise<boolean> =>
    r({ vid: null, razreshenie, url, ...dop });
  return { voprosy, z };
}

test('named permissions ask once per site and remember the answer; unknown ones are refused silently', async () => {
  const s = stend({ knopka: 0, flazhok: false });
  assert.equal(await s.z('geolocation', 'https://karta.example/a'), true);
  assert.equal(await s.z('geolocation', 'https://karta.example/b'), true);
  assert.equal(s.voprosy.length, 1);
  assert.equal(s.voprosy[0]!.soobshchenie, 'Сайт karta.example просит доступ: местоположение');
  assert.deepEqual([s.voprosy[0]!.poUmolchaniyu, s.voprosy[0]!.otmena], [1, 1]);
  assert.equal(await s.z('usb', 'https://karta.example/'), false);
  assert.equal(await s.z('fullscreen', 'https://karta.example/'), true);
  assert.equal(s.voprosy.length, 1);
});

test('the assistant gets the microphone alone without a prompt; with the camera it asks', async () => {
  const s = stend({ knopka: 1, flazhok: false });
  assert.equal(await s.z('media', 'vorn://pomoshchnik/', { tipyMedia: ['audio'] }), true);
  assert.equal(await s.z('media', 'vorn://pomoshchnik/', { tipyMedia: ['audio', 'video'] }), false);
  assert.equal(s.voprosy[0]!.soobshchenie, 'Сайт pomoshchnik просит доступ: камеру/микрофон');
});

test('external applications: known schemes ask, remembered only with the checkbox; others open nothing', async () => {
  const s = stend({ knopka: 0, flazhok: false });
  assert.equal(await s.z('openExternal', 'https://chat.example/', { vneshnijUrl: 'tg://resolve?domain=x' }), true);
  assert.equal(s.voprosy[0]!.soobshchenie, 'Открыть приложение «Telegram»?');
  assert.equal(s.voprosy[0]!.podrobno, 'chat.example хочет открыть внешнее приложение.');
  await s.z('openExternal', 'https://chat.example/', { vneshnijUrl: 'tg://resolve?domain=y' });
  assert.equal(s.voprosy.length, 2, 'not remembered without the checkbox');
  assert.equal(await s.z('openExternal', 'https://chat.example/', { vneshnijUrl: 'file:///etc/passwd' }), false);
  assert.equal(await s.z('openExternal', 'https://chat.example/', { vneshnijUrl: 'ms-settings:privacy' }), false);
  assert.equal(s.voprosy.length, 2);
  const t = stend({ knopka: 0, flazhok: true });
  await t.z('openExternal', '', { vneshnijUrl: 'mailto:a@b.example' });
  assert.equal(t.voprosy[0]!.podrobno, 'Страница хочет открыть внешнее приложение.');
  await t.z('openExternal', '', { vneshnijUrl: 'mailto:c@b.example' });
  assert.equal(t.voprosy.length, 1, 'remembered with the checkbox');
});

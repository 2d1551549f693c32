// A person switching the secure connection on from the start page: a site whose name only
// the tunnel's far end knows loads through the Xray stand-in; switched off, it no longer does.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { START, type Vkladka } from '../../okna/okno.js';
import { klik, otkryta, panelOkna, poka, tekst, zapustitStend, type Stend } from '../stend.js';

let s: Stend;
// Resolved by the tunnel's far end only: the tunnel server stand-in maps it to the loopback site.
const ZA_TUNNELEM = 'http://za-tunnelem.proba/';

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>За туннелем</title><h1>за туннелем</h1>' },
  }, () => ({}), { stendy: true, zaTunnelem: (adres) => ({ 'za-tunnelem.proba:80': new URL(adres('/')).host }) });
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

let start: Vkladka;
const vkl = () => start.view.stranica.vypolnit<boolean>('document.getElementById("zs-knopka")?.classList.contains("vkl") ?? false');

test('switched on from the start page, the connection reports itself on', async () => {
  start = s.okno.novaya(START, true);
  await otkryta(start, START);
  assert.equal(await vkl(), false);
  await klik(start.view.stranica, '#zs-knopka');
  await poka(() => s.b.zashchita!.status().vkl && !s.b.zashchita!.status().idet, 'соединение включено', 60_000);
  await poka(vkl, 'кнопка включена');
  assert.match(await tekst(start.view.stranica, '#zs-pod'), /\S/);
  await poka(() => panelOkna(s).vypolnit<boolean>('document.getElementById("shchit").classList.length > 0'), 'щит на панели');
});

test('a page loads through the tunnel', async () => {
  const v = s.okno.novaya(ZA_TUNNELEM, true);
  await otkryta(v, 'za-tunnelem.proba');
  await poka(() => v.title === 'За туннелем', 'страница через туннель');
  assert.ok(s.zaprosy.includes('/'), 'the loopback site got the request');
  s.okno.zakryt(v.id);
});

test('switched off, the page no longer loads', async () => {
  s.okno.vybrat(start.id);
  await klik(start.view.stranica, '#zs-knopka');
  await poka(() => !s.b.zashchita!.status().vkl, 'соединение выключено');
  await poka(async () => !(await vkl()), 'кнопка выключена');
  const bylo = s.zaprosy.length;
  const v = s.okno.novaya(ZA_TUNNELEM, true);
  await poka(() => v.view.stranica.adres().startsWith('vorn://oshibka/') || !!v.oshibka, 'ошибка без туннеля');
  assert.equal(s.zaprosy.length, bylo, 'nothing reached the site');
});

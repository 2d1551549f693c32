// Autofill loaded by the real feature host; right clicks in real Chromium (the platform
// host) on a loopback page give the menu parameters, and the click types into the field.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sozdatPlatformu, type ParametryKontekstMenu, type Platforma, type Vid } from '../../platforma/index.js';
import { HozyainFichi } from '../hozyain.js';
import { poddelnayaOsnova, poddelnoeOkno, type PoddelnayaOsnova, type PoddelnoeOkno } from '../poddelki.js';
import type { KontekstProby } from '../tipy.js';
import type { Vkladka } from '../../okna/okno.js';

const STRANICA = `<!doctype html><title>Форма</title><style>body{margin:0}#p,#t,#r,#s,#a,#k{display:block;width:300px;height:40px;margin:4px}</style>
<input id="p"><textarea id="t"></textarea><div id="r" contenteditable="true"></div>
<a id="s" href="/x">ссылка</a><img id="k" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="300" height="40"><p id="a">просто текст</p>
<script>window.vvod = 0; document.addEventListener('input', () => { window.vvod++; });</script>`;

let p: Platforma;
let server: http.Server;
let vid: Vid;

before(async () => {
  server = http.createServer((_q, r) => { r.setHeader('content-type', 'text/html; charset=utf-8'); r.end(STRANICA); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  p = sozdatPlatformu({ vyhodPriOshibke: false, zavershatProcess: false, papkaZagruzok: mkdtempSync(join(tmpdir(), 'vorn-zagruzki-')) });
  p.prilozhenie.ustanovitPapkuProfilya(mkdtempSync(join(tmpdir(), 'vorn-profil-')));
  await p.prilozhenie.gotovo();
  const o = p.sozdatOkno({ w: 800, h: 600 });
  vid = p.sozdatVid({ sessiya: p.sessiya(), most: null });
  vid.ustanovitGranicy({ x: 0, y: 0, w: 800, h: 600 });
  o.dobavitVid(vid);
  await vid.stranica.zagruzit(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  for (let i = 0; i < 100 && !(await vid.stranica.vypolnit<boolean>('document.readyState === "complete"')); i++) await new Promise((r) => setTimeout(r, 50));
});
after(async () => {
  await p?.zakryt();
  server?.closeAllConnections();
  server?.close();
});

interface Stol { host: HozyainFichi; osnova: PoddelnayaOsnova; okno: PoddelnoeOkno; vkladka: Vkladka }

async function stol(akkaunt: { token: string; imya: string; nik: string }, inkognito = false): Promise<Stol> {
  const fichi = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  mkdirSync(join(fichi, 'avtozapolnenie'));
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')) });
  osnova.dannye.akkaunt = { ...akkaunt, pochta: '' };
  const okno = poddelnoeOkno();
  (okno.okno as { inkognito: boolean }).inkognito = inkognito;
  const vkladka = { ...okno.okno.vkladki[0]!, view: vid };
  osnova.okna.push(okno.okno);
  const host = new HozyainFichi({ papka: fichi, log: () => {}, moduli: { avtozapolnenie: () => import('./glavnyj.js') } });
  await host.zagruzit(osnova);
  return { host, osnova, okno, vkladka };
}

/** A real right click at the middle of an element; answers the engine's menu parameters. */
async function pravyjKlik(id: string): Promise<ParametryKontekstMenu> {
  const r = await vid.stranica.vypolnit<{ x: number; y: number }>(`(() => { const b = document.getElementById(${JSON.stringify(id)}).getBoundingClientRect(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 }; })()`);
  const menu = new Promise<ParametryKontekstMenu>((ok) => { const ot = vid.stranica.na('kontekstMenu', (m) => { ot(); ok(m); }); });
  const ot = vid.stranica.otladchik();
  if (!ot.prisoedinen()) await ot.prisoedinit('1.3');
  for (const type of ['mousePressed', 'mouseReleased']) {
    await ot.poslat('Input.dispatchMouseEvent', { type, x: r.x, y: r.y, button: 'right', buttons: 2, clickCount: 1 });
  }
  return menu;
}

const IMYA = { token: 'tokenpolzovatelya123', imya: 'Анна "Ли" <b>', nik: '' };

test('items only on editable fields: text field, text area and editable region, not a link, a picture or plain text', async () => {
  const s = await stol(IMYA);
  for (const [id, est] of [['p', true], ['t', true], ['r', true], ['s', false], ['k', false], ['a', false]] as const) {
    const punkty = s.host.kontekst(s.okno.okno, s.vkladka, await pravyjKlik(id));
    assert.deepEqual(punkty.map((x) => x.tekst), est ? ['Вставить имя из Telegram: Анна "Ли" <b>'] : [], id);
  }
});

test('the click types the name into the focused field as if typed', async () => {
  const s = await stol({ ...IMYA, nik: 'anna_li' });
  await vid.stranica.vypolnit('window.vvod = 0; document.getElementById("t").value = "Привет, "');
  const punkty = s.host.kontekst(s.okno.okno, s.vkladka, await pravyjKlik('t'));
  assert.deepEqual(punkty.map((x) => x.tekst), ['Вставить имя из Telegram: Анна "Ли" <b>', 'Вставить ник из Telegram: @anna_li']);
  // The account changes after the menu was built: the menu's values are typed.
  s.osnova.dannye.akkaunt.imya = 'Другое';
  punkty[0]!.dejstvie!();
  for (let i = 0; i < 50 && !(await vid.stranica.vypolnit<number>('window.vvod')); i++) await new Promise((r) => setTimeout(r, 20));
  assert.equal(await vid.stranica.vypolnit('document.getElementById("t").value'), 'Привет, Анна "Ли" <b>');
  assert.equal(await vid.stranica.vypolnit('window.vvod'), 1);

  s.host.kontekst(s.okno.okno, s.vkladka, await pravyjKlik('r'))[1]!.dejstvie!();
  for (let i = 0; i < 50 && (await vid.stranica.vypolnit<number>('window.vvod')) < 2; i++) await new Promise((r) => setTimeout(r, 20));
  assert.equal(await vid.stranica.vypolnit('document.getElementById("r").textContent'), '@anna_li');
  assert.deepEqual(s.host.zhurnal(), []);
});

test('signed out: one item opening the account page here; incognito: nothing; no name: nothing', async () => {
  const vyshel = await stol({ token: '', imya: 'Анна', nik: '' });
  const [vojti, ...ost] = vyshel.host.kontekst(vyshel.okno.okno, vyshel.vkladka, await pravyjKlik('p'));
  assert.equal(vojti!.tekst, 'Автозаполнение из Telegram — войти…');
  assert.deepEqual(ost, []);
  vojti!.dejstvie!();
  assert.deepEqual(vyshel.okno.novye, ['vorn://podpiska/']);

  const ink = await stol(IMYA, true);
  assert.deepEqual(ink.host.kontekst(ink.okno.okno, ink.vkladka, await pravyjKlik('p')), []);
  const ink2 = await stol({ token: '', imya: '', nik: '' }, true);
  assert.deepEqual(ink2.host.kontekst(ink2.okno.okno, ink2.vkladka, await pravyjKlik('p')), []);
  const bezImeni = await stol({ token: 'tokenpolzovatelya123', imya: '', nik: '' });
  assert.deepEqual(bezImeni.host.kontekst(bezImeni.okno.okno, bezImeni.vkladka, await pravyjKlik('p')), []);
});

test('the self-check records the sign-in and the name', async () => {
  const s = await stol(IMYA);
  const zhurnal: unknown[] = [];
  const ctx = { okno: s.okno.okno, zhurnal, zhdat: async () => {}, snimok: async () => {}, vUi: async () => null, vVkladke: async () => null } as KontekstProby;
  assert.deepEqual(await s.host.proba('avtozapolnenie', ctx), { ok: true, oshibki: 0 });
  assert.deepEqual(zhurnal, [{ avtozapolnenie: { vhod: true, estImya: true } }]);
});

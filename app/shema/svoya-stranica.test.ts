import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { svoyaStranica, adresKonstruktora, OtkazZaprosa, type IstochnikiStranic } from './svoya-stranica.js';

function papkaPrilozheniya(): string {
  const app = mkdtempSync(join(tmpdir(), 'vorn-shema-'));
  const fajly: Record<string, string> = {
    'ui/index.html': '<!doctype html><html><head><title>p</title></head><body></body></html>',
    'stranicy/start/index.html': '<!doctype html><HTML lang="ru"><HEAD data-x="1"><title>s</title></HEAD></HTML>',
    'stranicy/start/kartinka.png': 'png',
    'stranicy/start/dannye.bin': 'bin',
    'stranicy/konstruktor/index.html': '<html><head></head></html>',
    'stranicy/konstruktor/svoj-sajt/most.html': '<html><head></head></html>',
    'stranicy/konstruktor/sw-svoj.js': 'void 1',
    'stranicy/galaktika/index.html': '<html><head></head></html>',
    'stranicy/obshchee/katalog.json': '[1]',
    'sekret.txt': 'вне папки',
    'fichi/chemodan/panel.js': 'void 0',
    'fichi/chemodan/stranica/index.html': '<html><head></head><body>ф</body></html>',
  };
  for (const [put, tekst] of Object.entries(fajly)) {
    mkdirSync(join(app, put, '..'), { recursive: true });
    writeFileSync(join(app, put), tekst);
  }
  return app;
}

function istochniki(app: string, yazyk = 'ru', apiSajtov = 'http://127.0.0.1:9/api-sajty/'): IstochnikiStranic {
  return {
    papkaPrilozheniya: app,
    yazyk: () => yazyk,
    skriptYazyka: () => 'window.vornYazyk="en";',
    skriptPaneliFichi: (imya) => (imya === 'chemodan' ? join(app, 'fichi/chemodan/panel.js') : null),
    papkaStranicyFichi: (imya) => (imya === 'chemodan' ? join(app, 'fichi/chemodan/stranica') : null),
    apiSajtov: () => apiSajtov,
  };
}

test('hosts, paths and files get the answers of the server table', async () => {
  const ist = istochniki(papkaPrilozheniya());
  const sluchai: [string, number, string | null, string | null][] = [
    // address, status, body (when checked), content type (when checked)
    ['vorn://a_b/', 403, 'нет', null],
    [`vorn://${'a'.repeat(41)}/`, 403, 'нет', null],
    [`vorn://${'a'.repeat(40)}/`, 404, 'Страница не найдена', 'text/plain; charset=utf-8'],
    ['vorn://start/net-takogo', 404, 'Страница не найдена', null],
    ['vorn://start/%2e%2e%2f%2e%2e%2fsekret.txt', 403, 'нет', null],
    ['vorn://start/..%2F..%2Fsekret.txt', 403, 'нет', null],
    ['vorn://start/kartinka.png', 200, 'png', 'image/png'],
    ['vorn://panel/fichi/chemodan.js', 200, 'void 0', 'text/javascript; charset=utf-8'],
    ['vorn://panel/fichi/Chemodan.js', 404, 'нет', null],
    ['vorn://panel/fichi/trafik.js', 404, 'нет', null],
    ['vorn://chemodan/', 200, null, 'text/html; charset=utf-8'],
    // The shared folder on every own origin, still inside its folder.
    ['vorn://galaktika/obshchee/katalog.json', 200, '[1]', 'application/json; charset=utf-8'],
    ['vorn://obshchee/katalog.json', 200, '[1]', null],
    ['vorn://galaktika/obshchee/..%2F..%2F..%2Fsekret.txt', 403, 'нет', null],
    ['vorn://galaktika/obshchee/net.json', 404, 'Страница не найдена', null],
    // The preview host: the builder folder's preview files and nothing else of it.
    ['vorn://predprosmotr/sw-svoj.js', 200, 'void 1', 'text/javascript; charset=utf-8'],
    ['vorn://predprosmotr/svoj-sajt/most.html', 200, null, 'text/html; charset=utf-8'],
    ['vorn://predprosmotr/', 404, 'Страница не найдена', null],
    ['vorn://predprosmotr/index.html', 404, 'Страница не найдена', null],
    ['vorn://predprosmotr/obshchee/katalog.json', 404, 'Страница не найдена', null],
    ['vorn://predprosmotr/predprosmotr/v1abc/index.html', 404, 'Страница не найдена', null],
  ];
  for (const [adres, status, telo, tip] of sluchai) {
    const o = await svoyaStranica(adres, false, ist);
    assert.equal(o.status, status, adres);
    if (telo !== null) assert.equal(o.telo.toString('utf8'), telo, adres);
    if (tip !== null) assert.equal(o.zagolovki['content-type'], tip, adres);
  }
  const kartinka = await svoyaStranica('vorn://start/kartinka.png', false, ist);
  assert.equal(kartinka.zagolovki['x-content-type-options'], 'nosniff');
  const bez = await svoyaStranica('vorn://start/dannye.bin', false, ist);
  assert.equal(bez.zagolovki['content-type'], undefined);
});

test('pages deny framing, mark incognito and load the dictionary first outside Russian', async () => {
  const app = papkaPrilozheniya();
  const ru = await svoyaStranica('vorn://start/', false, istochniki(app));
  assert.equal(ru.zagolovki['x-frame-options'], 'DENY');
  assert.equal(ru.zagolovki['content-security-policy'], "frame-ancestors 'none'");
  assert.doesNotMatch(ru.telo.toString(), /__yazyk/);
  assert.doesNotMatch(ru.telo.toString(), /class="ink"/);

  const en = await svoyaStranica('vorn://start/', true, istochniki(app, 'en'));
  assert.match(en.telo.toString(), /<HTML class="ink" lang="ru"><HEAD data-x="1"><script src="\/__yazyk.js"><\/script><title>/);
  const konstr = await svoyaStranica('vorn://konstruktor/', false, istochniki(app, 'en'));
  assert.doesNotMatch(konstr.telo.toString(), /__yazyk/);
  // Only the builder may frame the preview host's pages.
  const most = await svoyaStranica('vorn://predprosmotr/svoj-sajt/most.html', false, istochniki(app, 'en'));
  assert.equal(most.zagolovki['content-security-policy'], 'frame-ancestors vorn://konstruktor');
  assert.equal(most.zagolovki['x-frame-options'], undefined);
  assert.doesNotMatch(most.telo.toString(), /__yazyk/);

  const skript = await svoyaStranica('vorn://settings/__yazyk.js', false, istochniki(app, 'en'));
  assert.equal(skript.zagolovki['cache-control'], 'no-store');
  assert.equal(skript.telo.toString(), 'window.vornYazyk="en";');
});

test('the builder is handed the configured sites API by a script on its own host', async () => {
  const app = papkaPrilozheniya();
  const konstr = await svoyaStranica('vorn://konstruktor/', false, istochniki(app));
  assert.match(konstr.telo.toString(), /<head[^>]*><script src="\/__nastrojki.js"><\/script>/i);
  const skript = async (api: string, host = 'konstruktor') => svoyaStranica(`vorn://${host}/__nastrojki.js`, false, istochniki(app, 'ru', api));
  const o = await skript('http://127.0.0.1:9/api-sajty/');
  assert.equal(o.zagolovki['content-type'], 'text/javascript; charset=utf-8');
  assert.equal(o.zagolovki['cache-control'], 'no-store');
  assert.equal(o.telo.toString(), 'window.VORN_SITES_API = "http://127.0.0.1:9/api-sajty";');
  // Only an http(s) address without credentials is handed over; quotes can't leave the string.
  for (const api of ['javascript:alert(1)', 'не адрес', 'https://kto:parol@sites.example/api']) assert.equal((await skript(api)).telo.toString(), '', api);
  assert.equal((await skript('https://sites.example/a"b</script>')).telo.toString(), 'window.VORN_SITES_API = "https://sites.example/a%22b%3C/script%3E";');
  // Other own pages have the bridge and no such script.
  assert.equal((await skript('http://127.0.0.1:9/api-sajty', 'start')).status, 404);
  assert.doesNotMatch((await svoyaStranica('vorn://start/', false, istochniki(app))).telo.toString(), /__nastrojki/);
});

test('a path whose escapes do not decode fails the request', async () => {
  await assert.rejects(svoyaStranica('vorn://start/%E0%A4%A', false, istochniki(papkaPrilozheniya())), OtkazZaprosa);
});

test('builder links on the maker site become the own builder page, nothing else does', () => {
  const sajt = 'orvanta.example';
  const sluchai: [string, string | null][] = [
    ['https://orvanta.example/konstruktor/?domen=moj.ton#s123', 'vorn://konstruktor/?domen=moj.ton#s123'],
    ['http://WWW.Orvanta.Example/konstruktor', 'vorn://konstruktor/'],
    ['https://orvanta.example/konstruktor/shablony/a.json', 'vorn://konstruktor/shablony/a.json'],
    ['https://orvanta.example/konstruktorx', null],
    ['https://drugoj.example/konstruktor/?domen=a.ton', null],
    ['ftp://orvanta.example/konstruktor/', null],
    ['не адрес', null],
  ];
  for (const [adres, ozhidaem] of sluchai) assert.equal(adresKonstruktora(adres, sajt), ozhidaem, adres);
});

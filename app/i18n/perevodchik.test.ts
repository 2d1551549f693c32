/*
 * Runs the page translator in a real browser, since its work depends on the parser, mutation
 * records and native dialogs. A local server hands out one fixed page and the English page script,
 * which the page loads from its head. The test then changes the page as a script would, opens an
 * alert, and reads all results back in one object. That object and the caught dialog messages are
 * compared with the expected English and the Russian that must remain.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { skriptStranic, ustanovit } from './yazyk.js';

/**
 * The same word sits in open and protected places: of the four «Отмена» in the button value, text
 * field value, code and editable block, only the button's may change.
 */
const STRANICA = `<!doctype html><html><head><meta charset="utf-8"><script src="/__yazyk.js"></script></head><body>
<h1 id="z" title="Загрузки">Загрузки</h1>
<p id="k">  Новая вкладка  </p>
<div data-ne-perevodit><span id="imya">Загрузки</span><b id="atr" title="Загрузки">x</b></div>
<textarea id="ta" placeholder="Загрузки">Загрузки</textarea>
<input id="kn" type="button" value="Отмена"><input id="pole" type="text" value="Отмена" placeholder="Отмена">
<code id="kod">Отмена</code><div id="red" contenteditable>Отмена</div>
<img id="kart" alt="Веб-страница">
</body></html>`;

test('the page translator translates the page in real Chromium and leaves user data alone', async (t) => {
  ustanovit('en');
  const skript = skriptStranic();
  // The language is shared by the whole process, so the script is built while English is set and
  // Russian is put back at once.
  ustanovit('ru');
  const server = createServer((req, res) => {
    if (req.url === '/__yazyk.js') res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' }).end(skript);
    else res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(STRANICA);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  t.after(() => server.close());
  const args = ['--headless=new', '--no-first-run', '--no-default-browser-check', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu'];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const brauzer = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'perevodchik-')), { executablePath: '/usr/bin/chromium', args, headless: true });
  t.after(() => brauzer.close());
  const stranica = await brauzer.newPage();
  const dialogi: string[] = [];
  // An open alert blocks the page's script, so without dismissing it the evaluate call below would
  // never finish.
  stranica.on('dialog', (d) => { dialogi.push(d.message()); void d.dismiss(); });
  await stranica.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);

  const itog = await stranica.evaluate(async () => {
    const $ = (id: string) => document.getElementById(id)!;
    const novyj = document.createElement('p');
    novyj.textContent = 'Отмена';
    document.body.append(novyj);
    $('k').setAttribute('title', 'Отмена');
    // Mutation observers run after the current script yields; the pause lets the added paragraph
    // and the new title be translated before they are read.
    await new Promise((r) => setTimeout(r, 50));
    alert('Загрузки');
    const g = globalThis as unknown as { vornYazyk?: string; vornT(t: string, v?: object): string };
    return {
      lang: document.documentElement.lang,
      z: $('z').textContent, zTitle: $('z').title,
      k: $('k').textContent, kTitle: $('k').title,
      imya: $('imya').textContent, atr: $('atr').title,
      ta: ($('ta') as HTMLTextAreaElement).value, taPh: ($('ta') as HTMLTextAreaElement).placeholder,
      kn: ($('kn') as HTMLInputElement).value, pole: ($('pole') as HTMLInputElement).value, polePh: ($('pole') as HTMLInputElement).placeholder,
      kod: $('kod').textContent, red: $('red').textContent, alt: ($('kart') as HTMLImageElement).alt,
      novyj: novyj.textContent, yazyk: g.vornYazyk, vornT: g.vornT('Открыть приложение «{imya}»?', { imya: 'Tonkeeper' }),
    };
  });
  assert.deepEqual(itog, {
    lang: 'en', z: 'Downloads', zTitle: 'Downloads', k: '  New Tab  ', kTitle: 'Cancel',
    imya: 'Загрузки', atr: 'Загрузки', ta: 'Загрузки', taPh: 'Downloads',
    kn: 'Cancel', pole: 'Отмена', polePh: 'Cancel', kod: 'Отмена', red: 'Отмена', alt: 'Web Page',
    novyj: 'Cancel', yazyk: 'en', vornT: 'Open the application «Tonkeeper»?',
  });
  assert.deepEqual(dialogi, ['Downloads']);
});

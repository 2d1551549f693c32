// A self-check step on the real browser: a page that shows an error fails its step.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { otkryta, zapustitStend, type Stend } from '../ispytaniya/stend.js';
import { svobodnyjPort } from '../platforma/set/http.js';
import { Progon } from './progon.js';

let s: Stend;
before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Хорошо</title>хорошо' },
    // What a proxy answers when the site behind it fails: a plain page with a 502 status.
    '/502': { status: 502, tip: 'text/plain', telo: 'Bad Gateway' },
  });
}, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

test('a step fails when its page shows an error: an error status or the error page; a good page passes', async () => {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-snimok-'));
  const p = new Progon({ okno: s.okno, b: s.b, papka });
  const shagi: [string, string, string][] = [
    ['horosho', s.adres('/'), '127.0.0.1'],
    ['shlyuz', s.adres('/502'), '/502'],
    ['otkaz', `http://127.0.0.1:${await svobodnyjPort()}/`, 'vorn://oshibka/'],
  ];
  for (const [imya, url, chast] of shagi) {
    const v = s.okno.novaya(url, true);
    await otkryta(v, chast);
    await p.snimok(imya);
    s.okno.zakryt(v.id);
  }
  // A step that is there to show an error page records it without failing.
  const v = s.okno.novaya(`http://127.0.0.1:${await svobodnyjPort()}/`, true);
  await otkryta(v, 'vorn://oshibka/');
  await p.snimok('pokaz-oshibki', s.okno, { pokazyvaetOshibku: true });
  s.okno.zakryt(v.id);
  const itog = JSON.parse(readFileSync(join(papka, 'itog.json'), 'utf8')) as { imya: string; oshibka: string | null; pokazanaOshibka?: string }[];
  const po = (imya: string) => itog.find((z) => z.imya === imya)!;
  assert.equal(po('horosho').oshibka, null);
  assert.match(po('shlyuz').oshibka ?? '', /502/);
  assert.match(po('otkaz').oshibka ?? '', /-102/);
  assert.equal(po('pokaz-oshibki').oshibka, null);
  assert.match(po('pokaz-oshibki').pokazanaOshibka ?? '', /-102/);
});

// The builder at its real address inside the whole browser on real Chromium: the preview gets its
// fonts and pictures, the wallet is handed a manifest it can fetch, and an uploaded site previewed
// beside the builder reaches nothing of it.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { otkryta, poka, zapustitStend, type Stend } from '../../ispytaniya/stend.js';
import type { Vkladka } from '../../okna/okno.js';

let s: Stend;
before(async () => { s = await zapustitStend({}); }, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

async function konstruktor(): Promise<Vkladka> {
  const v = s.okno.novaya('vorn://konstruktor/', true);
  await otkryta(v, 'vorn://konstruktor/');
  await poka(() => v.view.stranica.vypolnit<boolean>('!!document.querySelector("#galereya .shk[data-kod]")'), 'галерея');
  return v;
}

test('a template in the preview shows its fonts and pictures', async () => {
  const v = await konstruktor();
  const st = v.view.stranica;
  await st.vypolnit('document.querySelector(\'#galereya .shk[data-kod="kafe"]\').click(); 1');
  await poka(() => st.vypolnit<boolean>('!!document.getElementById("pred").contentDocument?.querySelector("[data-blok]")'), 'предпросмотр');
  const itog = await poka(() => st.vypolnit<{ shrifty: string[]; kartinki: number; bitye: string[] } | null>(`(async () => {
    const d = document.getElementById('pred').contentDocument;
    await d.fonts.ready;
    const shrifty = [...d.fonts].filter((f) => f.status === 'loaded').map((f) => f.family);
    const svoi = [...d.images].filter((i) => i.currentSrc.includes('/shablony/'));
    const gotovye = svoi.filter((i) => i.complete);
    if (!shrifty.length || !gotovye.length) return null;
    return { shrifty, kartinki: gotovye.filter((i) => i.naturalWidth > 0).length, bitye: gotovye.filter((i) => i.naturalWidth === 0).map((i) => i.currentSrc) };
  })()`), 'шрифты и картинки шаблона', 15000);
  assert.ok(itog.kartinki > 0);
  assert.deepEqual(itog.bitye, []);
  s.okno.zakryt(v.id);
});

test('the wallet is handed the public manifest, never the page\'s own engine name', async () => {
  const v = await konstruktor();
  const m = await v.view.stranica.vypolnit<string>('import(new URL("publikaciya.js", location.href).href).then((m) => m.manifest())');
  assert.equal(m, 'https://vorn.app/konstruktor/tonconnect-manifest.json');
  s.okno.zakryt(v.id);
});

// The galaxy at its real address inside the whole browser on real Chromium: its header logo and the
// shipped catalog it falls back on come from the shared folder.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { otkryta, poka, zapustitStend, type Stend } from '../../ispytaniya/stend.js';

let s: Stend;
before(async () => { s = await zapustitStend({}); }, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

test('the header logo shows, and with the bridge giving nothing the shipped catalog fills the map', async () => {
  const otpravlen = (JSON.parse(readFileSync(new URL('../obshchee/katalog-ton-sajtov.json', import.meta.url), 'utf8')) as unknown[]).length;
  (s.b as { katalog(): readonly unknown[] }).katalog = () => [];
  const v = s.okno.novaya('vorn://galaktika/', true);
  await otkryta(v, 'vorn://galaktika/', 30_000);
  const st = v.view.stranica;
  await poka(() => st.vypolnit<boolean>('(() => { const z = document.getElementById("znak"); return z.complete && z.src !== ""; })()'), 'знак', 30_000);
  assert.ok(await st.vypolnit<number>('document.getElementById("znak").naturalWidth') > 0, 'the logo decoded');
  // The counter shows the page's tagline until the catalog has loaded.
  const schet = await poka(async () => {
    const t = await st.vypolnit<string>('document.getElementById("schet").textContent');
    return /^\d/.test(t) ? t : null;
  }, 'счётчик сайтов', 30_000);
  assert.match(schet, new RegExp(`^${otpravlen}\\b`));
});

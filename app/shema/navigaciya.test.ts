// Who may send a tab to an own page, in the whole browser on real Chromium: a frame of another site
// inside an own page asks as itself, not as the page around it, and the builder stays on its own host.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { nazhat, otkryta, poka, zapustitStend, zhdat, type Stend } from '../ispytaniya/stend.js';
import type { Vkladka } from '../okna/okno.js';
import { RAZRESHENIYA_LOKALNOJ_SETI } from '../platforma/chromium/hozyain.js';

let s: Stend;
before(async () => {
  s = await zapustitStend({
    // The target comes in the fragment; a click gives the frame the user activation that top navigation needs.
    '/ramka': {
      telo: `<!doctype html><button id="k" style="position:fixed;inset:0;width:100%;height:100%">жми</button><script>
        const [kak, kuda] = decodeURIComponent(location.hash.slice(1)).split('|');
        document.getElementById('k').onclick = () => { if (kak === 'okno') window.open(kuda); else top.location = kuda; };</script>`,
    },
  });
  // The other site here is on this machine: the engine's local-network check would keep it out of
  // the own page that frames it, which is not what this file is about.
  const { truba, adresa } = s.p as unknown as { truba: { poslat(m: string, p: object): Promise<unknown> }; adresa: { vnutr(u: string): string } };
  await truba.poslat('Browser.grantPermissions', { origin: new URL(adresa.vnutr('vorn://start/')).origin, permissions: RAZRESHENIYA_LOKALNOJ_SETI });
}, { timeout: 60_000 });
after(async () => { await s?.ostanovit(); });

/** The engine's own name of an own page, as a page could learn it. */
const vnutr = (url: string): string => (s.p as unknown as { adresa: { vnutr(u: string): string } }).adresa.vnutr(url);

async function ramkaNaStranice(v: Vkladka, cel: string): Promise<void> {
  const st = v.view.stranica;
  await st.vypolnit(`(() => { const f = document.createElement('iframe');
    f.style = 'position:fixed;left:0;top:0;width:300px;height:200px;z-index:2147483647;border:0';
    f.src = ${JSON.stringify(s.adres('/ramka') + '#')} + encodeURIComponent(${JSON.stringify(cel)});
    document.body.appendChild(f); return 1; })()`);
  await poka(() => s.zaprosy.includes('/ramka') && st.vypolnit<boolean>(
    '(() => { const f = document.querySelector("iframe"); return !!f && f.getBoundingClientRect().width === 300; })()'), 'рамка', 30_000);
  await zhdat(300);
}

test('a frame of another site inside an own page cannot send the tab to another own page, even after a click', async () => {
  for (const cel of ['top|vorn://settings/?iz=ramki', `top|${vnutr('vorn://settings/?iz=ramki')}`, 'okno|vorn://settings/?iz=ramki']) {
    const v = s.okno.novaya('vorn://start/', true);
    await otkryta(v, 'vorn://start/', 30_000);
    const vkladok = s.okno.vkladki.length;
    const bylo = s.zaprosy.length;
    await ramkaNaStranice(v, cel);
    await nazhat(v.view.stranica, 150, 100);
    await zhdat(2500);
    assert.ok(s.zaprosy.length > bylo, 'the frame loaded');
    assert.equal(v.view.stranica.adres(), 'vorn://start/', `stays on the start page: ${cel}`);
    assert.equal(s.okno.vkladki.length, vkladok, `no tab opened: ${cel}`);
    s.okno.zakryt(v.id);
  }
  // The page itself still reaches another own page.
  const v = s.okno.novaya('vorn://start/', true);
  await otkryta(v, 'vorn://start/', 30_000);
  await v.view.stranica.vypolnit('location.href = "vorn://history/?q=sama"; 1');
  await otkryta(v, 'vorn://history/?q=sama', 30_000);
  s.okno.zakryt(v.id);
});

test('the builder reaches its own host only, by either name', async () => {
  for (const cel of ['vorn://settings/?iz=konstruktora', vnutr('vorn://settings/?iz=konstruktora'), vnutr('vorn://history/')]) {
    const v = s.okno.novaya('vorn://konstruktor/', true);
    await otkryta(v, 'vorn://konstruktor/', 30_000);
    await v.view.stranica.vypolnit(`location.href = ${JSON.stringify(cel)}; 1`);
    await zhdat(2500);
    assert.ok(v.view.stranica.adres().startsWith('vorn://konstruktor/'), `stays in the builder: ${cel} → ${v.view.stranica.adres()}`);
    s.okno.zakryt(v.id);
  }
  const v = s.okno.novaya('vorn://konstruktor/', true);
  await otkryta(v, 'vorn://konstruktor/', 30_000);
  await v.view.stranica.vypolnit(`location.href = ${JSON.stringify(vnutr('vorn://konstruktor/?domen=a.ton'))}; 1`);
  await otkryta(v, 'vorn://konstruktor/?domen=a.ton', 30_000);
  s.okno.zakryt(v.id);
});

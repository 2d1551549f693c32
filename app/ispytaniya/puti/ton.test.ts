// A person on the TON network: the panel's TON indicator once the core is up, a catalog
// site typed into the address bar and from a start-page tile, and the galaxy opening a site.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { START, type Vkladka } from '../../okna/okno.js';
import { klavisha, klik, nabrat, otkryta, panelOkna, poka, tekst, zapustitStend, type Stend } from '../stend.js';

let s: Stend;

before(async () => {
  s = await zapustitStend({}, () => ({}), { stendy: true });
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

const panel = () => panelOkna(s);
const naAdrese = (v: Vkladka, url: string) => poka(() => v.view.stranica.adres() === url && !v.loading, url);

test('the TON indicator shows the core ready', async () => {
  // The core's state is checked before the panel's mark, so a failure tells a core that did not
  // start from an indicator that did not follow.
  await poka(() => s.b.yadro.sostoyanie().status === 'gotovo', 'ядро готово');
  await poka(() => panel().vypolnit<boolean>('document.getElementById("ton").classList.contains("gotovo")'), 'индикатор TON');
  assert.notEqual(await panel().vypolnit<string>('document.getElementById("ton").title'), '');
});

test('a TON address typed into the address bar opens the site through the core', async () => {
  const v = s.okno.novaya(START, true);
  await otkryta(v, START);
  await klik(panel(), '#adres');
  await nabrat(panel(), 'foundation.ton');
  await poka(async () => (await tekst(panel(), '#podskazki .pd')).includes('foundation.ton'), 'подсказка');
  await klavisha(panel(), 'Enter');
  await naAdrese(v, 'http://foundation.ton/');
  // The address alone would not prove that the site answered; the title and heading do.
  await poka(() => v.title === 'TON Foundation', 'заголовок сайта из ядра');
  assert.equal(await tekst(v.view.stranica, 'h1'), 'TON Foundation');
});

test('a catalog tile on the start page opens its TON site', async () => {
  const v = s.okno.novaya(START, true);
  await otkryta(v, START);
  const href = await poka(() => v.view.stranica.vypolnit<string | null>('document.querySelector("#plitki a.pl")?.getAttribute("href") ?? null'), 'плитки');
  assert.match(href, /^http:\/\/[a-z0-9-]+\.(ton|vorn)\/$/);
  await klik(v.view.stranica, '#plitki a.pl');
  // All tabs are searched, so the tile may open its site in this tab or in a new one.
  const otkrylas = await poka(() => s.okno.vkladki.find((x) => x.view.stranica.adres() === href && !x.loading), 'сайт плитки');
  assert.ok(await otkrylas.view.stranica.vypolnit<boolean>('document.body.textContent.length > 0'));
});

test('the galaxy finds a site by name and flies to it', async () => {
  const v = s.okno.novaya('vorn://galaktika/', true);
  await otkryta(v, 'vorn://galaktika/');
  const st = v.view.stranica;
  await poka(() => st.vypolnit<boolean>('!!window.__galaktika && !document.getElementById("zagruzka")?.offsetParent'), 'галактика загружена', 90_000);
  await klik(st, '#q');
  await nabrat(st, 'ton');
  await klik(st, '#spisok .sp-str');
  await klik(st, '#kartaOtkr');
  // The search may match several sites, so any address of this shape will do, but it has to open
  // in the galaxy's own tab.
  await poka(() => /^http:\/\/[a-z0-9-]+\.(ton|vorn)\/$/.test(st.adres()) && !v.loading, 'сайт из галактики', 90_000);
});

test('the galaxy shows its header logo', async () => {
  const v = s.okno.novaya('vorn://galaktika/', true);
  await otkryta(v, 'vorn://galaktika/');
  // `complete` is also true for an image that failed to load; a width above zero shows that it was
  // decoded.
  await poka(() => v.view.stranica.vypolnit<boolean>('(() => { const z = document.getElementById("znak"); return z.complete && z.naturalWidth > 0; })()'), 'логотип');
});

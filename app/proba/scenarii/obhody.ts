// The two walks run without a scenario flag: the basic walk and, with `--tema=`, the theme walk.

import type { Brauzer } from '../../brauzer.js';
import type { Progon } from '../progon.js';
import { ADRESA } from '../adresa.js';

/** Start page, TON sites through the core, an ordinary site, back to the TON tab. */
export async function bazovyj(p: Progon): Promise<void> {
  await p.zhdat(3500);
  await p.snimok('1-start');
  // Comes before the first TON address, so the core has had its chance to start; the outcome of
  // the wait is journaled too.
  await p.zhdatYadro();
  p.otkryt(ADRESA.tonIzvestnyj);
  await p.zhdat(15000);
  await p.snimok('2-foundation');
  p.otkryt(ADRESA.vorn);
  await p.zhdat(12000);
  await p.snimok('3-vorn');
  p.otkryt(ADRESA.sajt1);
  await p.zhdat(6000);
  await p.snimok('4-web');
  // Index 1 is the first tab this walk opened, provided the window began with a single tab. If
  // there is no such tab, the selection is skipped and the last picture shows the current one.
  const ton = p.okno.vkladki[1];
  if (ton) p.okno.vybrat(ton.id);
  await p.zhdat(1500);
  await p.snimok('5-nazad-k-ton');
}

/**
 * Reads `data-t` of the highlighted theme tile, or an empty string when none is highlighted, so it
 * can be compared with the theme just set.
 */
const PLITKA = `(() => { const t = document.querySelector('#temy .tm.akt'); return t ? (t.getAttribute('data-t') || '') : ''; })()`;

/** Every own page in the chosen theme, the switch of themes, and the guards of own pages. */
export async function temy(p: Progon, b: Brauzer): Promise<void> {
  const o = p.okno;
  await p.zhdat(3500);
  await p.snimok('01-start');
  await p.snimokOkna('01-start');

  await p.vUi(`document.getElementById('menu').click()`);
  await p.zhdat(700);
  await p.snimok('02-menyu');
  // Closes the menu again so that it does not cover the following pictures.
  await p.vUi('zakrytVse()');
  await p.zhdat(300);

  for (const [adres, ms, imya] of [
    ['vorn://settings/', 1800, '03-nastrojki'], ['vorn://history/', 1500, '04-istoriya'], ['vorn://downloads/', 1500, '05-zagruzki'],
  ] as const) {
    // Each address gets a new tab that stays open; the settings tab is found again by its address
    // further down.
    p.otkryt(adres);
    await p.zhdat(ms);
    await p.snimok(imya);
  }

  // The flag is set directly, so the layout is called by hand before the panel is told to open its
  // search field.
  o.najti = true;
  o.raskladka();
  o.ui.stranica.otpravit('najti-otkryt');
  await p.zhdat(400);
  // Assigning `value` from code fires no event, so `input` is dispatched to make the panel react
  // as it does to typing.
  await p.vUi(`(() => { const f = document.getElementById('najti-vvod'); f.focus(); f.value = 'Загрузки'; f.dispatchEvent(new Event('input', { bubbles: true })); })()`);
  await p.zhdat(800);
  await p.snimok('06-najti');
  o.zakrytNajti();

  p.otkryt(ADRESA.nedostupnyj);
  await p.zhdat(4000);
  // The error page is the expected result here: it is journaled as `pokazanaOshibka`, while
  // `oshibka` stays null unless the capture itself fails.
  await p.snimok('07-oshibka-sajta', p.okno, { pokazyvaetOshibku: true });

  await p.zhdatYadro();
  // The free domain is there to show what the core says of it.
  for (const [adres, ms, imya, pokazyvaetOshibku] of [
    [ADRESA.tonIzvestnyj, 15000, '08-ton-sajt', false], [ADRESA.vorn, 12000, '09-yadro-net-sajta', false],
    [ADRESA.tonSvobodnyj, 12000, '10-yadro-domen-svoboden', true], ['vorn://start/', 2500, '11-start-chastye', false],
  ] as const) {
    p.otkryt(adres);
    await p.zhdat(ms);
    await p.snimok(imya, p.okno, { pokazyvaetOshibku });
  }

  // The run's own window stays `p.okno`, so the new one has to be passed to the snapshot
  // explicitly. The later steps go on in the first window.
  const ink = b.novoeOkno(true);
  await p.zhdat(3500);
  await p.snimok('12-inkognito', ink);

  // The same core function as the menu's theme row.
  b.oformlenie.tema(p.temnaya() ? 'svetlaya' : 'temnaya');
  await p.zhdat(1200);
  const pervaya = o.vkladki[0];
  if (pervaya) o.vybrat(pervaya.id);
  await p.zhdat(800);
  await p.snimok('13-pereklyuchenie-start');
  await p.snimokOkna('13-pereklyuchenie');
  await p.vUi(`document.getElementById('menu').click()`);
  await p.zhdat(700);
  await p.snimok('14-pereklyuchenie-menyu');
  await p.vUi('zakrytVse()');
  await p.zhdat(300);

  const nastr = o.vkladki.find((v) => p.adres(v).startsWith('vorn://settings/'));
  // Without an open settings tab the whole synchronisation check is skipped and leaves no
  // `sinhron` records.
  if (nastr) {
    o.vybrat(nastr.id);
    await p.zhdat(600);
    // Remembered so that the theme can be put back after the switch to 'sistema'.
    const bylo = String(b.profil.dannye.nastrojki.tema);
    b.oformlenie.tema('sistema');
    await p.zhdat(700);
    // The page is not reloaded after the switch, so the tile matches only if the open page
    // followed the change by itself. The second record repeats this for the restored theme.
    p.zapis({ sinhron: 'sistema', plitka: await p.proba(nastr, PLITKA, 'oshibka: ') });
    await p.snimok('15-nastrojki-sinhron');
    b.oformlenie.tema(bylo);
    await p.zhdat(700);
    p.zapis({ sinhron: bylo, plitka: await p.proba(nastr, PLITKA, 'oshibka: ') });
  }

  // An ordinary page outside the browser's own addresses; the three guard checks below all start
  // from this tab.
  const chuzhoj = p.otkryt('data:text/html;charset=utf-8,<!doctype html><title>chuzhoj</title><p>chuzhoj</p>');
  await p.zhdat(1500);
  p.zapis({ chuzhojSajt: p.adres(chuzhoj).slice(0, 40) });

  // Whether the call succeeds is not the measure, so a rejection is dropped; the address recorded
  // afterwards shows whether the tab moved.
  await p.vStranice(chuzhoj, `location.href = 'vorn://history/'`).catch(() => {});
  await p.zhdat(1200);
  p.zapis({ zashchita: 'location → vorn://', url: p.adres(chuzhoj) });

  const bylo = o.vkladki.length;
  await p.vStranice(chuzhoj, `void window.open('vorn://settings/')`, { zhest: true }).catch(() => {});
  await p.zhdat(1200);
  // Equal counts mean that no tab was added to this window.
  p.zapis({ zashchita: 'window.open vorn://', vkladokBylo: bylo, vkladokStalo: o.vkladki.length });

  // The retry address is a script that would set the title to 'VZLOM', so the title recorded after
  // `povtor()` shows whether it ran. URLSearchParams encodes the quotes and the equals sign, which
  // keeps the address one parameter.
  const q = new URLSearchParams({ kod: '-2', url: `javascript:document.title='VZLOM'`, ton: '0' });
  await chuzhoj.view.stranica.zagruzit(`vorn://oshibka/?${q.toString()}`).catch(() => {});
  await p.zhdat(1500);
  // -1 means the page could not be asked, which differs from 0, a page without such buttons.
  const knopok = await p.vStranice<number>(chuzhoj, `document.querySelectorAll('#kk .knb').length`).catch(() => -1);
  await p.vStranice(chuzhoj, 'povtor()').catch(() => {});
  await p.zhdat(800);
  p.zapis({
    zashchita: 'povtor() не открывает javascript:', knopok,
    title: chuzhoj.view.stranica.zhiva() ? chuzhoj.view.stranica.zagolovok() : chuzhoj.title, url: p.adres(chuzhoj),
  });
  // `zapis` only adds to memory, and the last snapshot was taken before the guard checks, so
  // without this call their records would not reach the file.
  p.zapisat();
}

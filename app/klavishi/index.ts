// Browser keys and the page context menu of every window.
//   sozdatKlavishi(b) → Klavishi
//   dejstvieKlavishi, shablonyKlavish (tablica.ts), punktyMenu (kontekst-menu.ts)

import type { Brauzer, Klavishi } from '../brauzer.js';
import type { Okno, Vkladka } from '../okna/okno.js';
import { START } from '../okna/okno.js';
import type * as P from '../platforma/tipy.js';
import { vAdres } from '../adres/v-adres.js';
import { menyu } from '../i18n/yazyk.js';
import { svoyUrl } from '../ton/zony.js';
import { dejstvieKlavishi, shablonyKlavish, type DejstvieKlavishi, type SostoyanieDlyaKlavish } from './tablica.js';
import { PAUZA_MENU_MS, punktyMenu, type DejstviyaMenu } from './kontekst-menu.js';

/**
 * Taken anew for each key and each table request, because the meaning of Escape depends on it. A
 * window without an active tab counts as not loading.
 */
function sostoyanie(o: Okno): SostoyanieDlyaKlavish {
  return { overlay: o.overlay, najti: o.najti, zagruzka: !!o.aktivnaya?.loading };
}

/**
 * Runs one action of the key table on the window. Actions on the page go through `st` and do
 * nothing when there is no live page; those on the window or browser work regardless.
 */
function vypolnit(b: Brauzer, o: Okno, d: DejstvieKlavishi): void {
  const a = o.aktivnaya;
  // Null with no active tab or with a destroyed view, whose page must not be touched.
  const st = a && !a.view.unichtozhen() ? a.view.stranica : null;
  switch (d.tip) {
    case 'novaya': o.novaya(START, true); break;
    case 'zakryt': if (a) o.zakryt(a.id); break;
    // Takes the last address off the window's list, so repeated presses walk back through it; on
    // an empty list nothing opens.
    case 'vernut': { const url = o.zakrytye.pop(); if (url) o.novaya(url, true); break; }
    case 'okno': b.novoeOkno(false); break;
    case 'inkognito': b.novoeOkno(true); break;
    case 'sdvig': o.sdvig(d.n); break;
    case 'nomer': {
      // 9 means the last tab, however many there are. The others count from 1: 3 picks index 2,
      // and a number past the end picks nothing.
      const v = d.n === 9 ? o.vkladki[o.vkladki.length - 1] : o.vkladki[d.n - 1];
      if (v) o.vybrat(v.id);
      break;
    }
    // The window's own interface takes the focus from the page first, then is told to put it in
    // the address field.
    case 'adres': o.ui.fokus(); o.ui.stranica.otpravit('fokus-adres'); break;
    case 'nazad': st?.nazad(); break;
    case 'vpered': st?.vpered(); break;
    case 'obnovit': st?.perezagruzit(d.bezKesha); break;
    case 'domoj': if (st) void st.zagruzit(START).catch(() => {}); break;
    case 'zakladka': o.zakladka(); break;
    case 'istoriya': o.novaya('vorn://history/', true); break;
    case 'zagruzki': o.novaya('vorn://downloads/', true); break;
    case 'najti': o.otkrytNajti(); break;
    case 'zum': o.zum(d.n); break;
    case 'pechat': if (st) void st.pechat().catch(() => {}); break;
    case 'instrumenty': st?.instrumenty(!st.instrumentyOtkryty()); break;
    case 'polnyjEkran': o.win.ustanovitPolnyjEkran(!o.win.polnyjEkran()); break;
    case 'zakrytOverlay': o.ui.stranica.otpravit('zakryt-overlay'); break;
    case 'zakrytNajti': o.zakrytNajti(); break;
    case 'stop': st?.stop(); break;
  }
}

export function sozdatKlavishi(b: Brauzer): Klavishi {
  return {
    tablica: (o) => [...shablonyKlavish(sostoyanie(o)), ...b.fichi.shablonyKlavish()],
    klavisha(o, e) {
      const d = dejstvieKlavishi(e, sostoyanie(o));
      // The browser's keys win over the features' keys. The return stands outside the `try`, so a
      // key whose action threw is not passed on to the features as well.
      if (d) { try { vypolnit(b, o, d); } catch { /* the key stays taken */ } return; }
      b.fichi.klavisha(o, e);
    },
    kontekstMenu(o: Okno, v: Vkladka, p: P.ParametryKontekstMenu) {
      // No menu for a short time after the moment stored on the tab: with 10000 stored, a click at
      // 10500 is ignored and one at 10800 opens the menu.
      if (Date.now() - v.bezKontekstMenu < PAUZA_MENU_MS) return;
      // Must come before the page is read below, since the tab may have closed before this event
      // arrived.
      if (v.view.unichtozhen()) return;
      const st = v.view.stranica;
      const svoya = svoyUrl(o.adresStranicy(v));
      const kopirovat = (t: string): void => { void b.platforma.os.bufer.zapisatTekst(t).catch(() => {}); };
      const d: DejstviyaMenu = {
        novayaVkladka: (url) => o.novaya(url, false, v.id),
        novoeOkno: (url, inkognito) => b.novoeOkno(inkognito, [url]),
        kopirovat,
        skachat: (url) => st.skachat(url),
        kopirovatKartinku: () => { void st.kopirovatKartinku(p.x, p.y).catch(() => {}); },
        pravka: (rol) => { void st.pravka(rol).catch(() => {}); },
        zamenitSlovo: (s) => st.zamenitSlovo(s),
        // `vAdres` turns the text into an address using the chosen search engine; with no address
        // no tab opens.
        iskat: (t) => { const url = vAdres(t, b.profil.dannye.nastrojki.poisk); if (url) o.novaya(url, true, v.id); },
        nazad: () => st.nazad(),
        vpered: () => st.vpered(),
        obnovit: () => st.perezagruzit(),
        sohranit: () => { void o.sohranitStranicu(st); },
        pechat: () => { void st.pechat().catch(() => {}); },
        osmotret: () => st.osmotret(p.x, p.y),
      };
      let fichi: P.PunktMenu[] = [];
      try { fichi = b.fichi.kontekst(o, v, p); } catch { /* a failing provider gives nothing */ }
      const punkty = punktyMenu({ p, svoya, mozhnoNazad: st.mozhnoNazad(), mozhnoVpered: st.mozhnoVpered(), fichi, osmotr: st.instrumentyDostupny() }, d);
      // The page's point, in the window.
      const g = v.view.granicy();
      // The click is measured from the view's corner, so the view's position is added: a view at
      // (0, 80) clicked at (10, 20) opens the menu at (10, 100).
      void b.platforma.os.dialogi.kontekstnoeMenu(menyu(punkty), { okno: o.win, x: g.x + p.x, y: g.y + p.y }).catch(() => {});
    },
  };
}

// Commands of "kmd": a window's own chrome (panel, toast, dialog). The sender's window is
// the command's window; "the tab" is its active tab, and a command that needs it does
// nothing without one.

import type { Brauzer } from '../brauzer.js';
import type { Okno } from '../okna/okno.js';
import { START } from '../okna/okno.js';
import { vAdres } from '../adres/v-adres.js';
import { adresKonstruktora } from '../shema/svoya-stranica.js';
import { HOSTY } from '../obshchee/hosty.js';
import type { KomandyKmd, Otvet } from './komandy.js';
import { chislo, id40, tekst } from './argumenty.js';
import { zashchitaVsegda } from './zashchita.js';

/**
 * Handlers take the browser, the sender's window and the raw argument list, and unpack the
 * arguments by position. Where a number or text is needed, chislo, tekst or id40 converts it
 * first, so an unusable value throws before the action starts. Handlers with a braced body and no
 * return reply with undefined, while the others pass on a value or a promise of one. Page loads
 * and printing are started without being awaited, and their failures are swallowed.
 */
type Obrabotchik<N extends keyof KomandyKmd & string> =
  (b: Brauzer, o: Okno, args: unknown[]) => Otvet<'kmd', N> | Promise<Otvet<'kmd', N>> | undefined;

/**
 * Mapping over the command names makes the compiler demand a handler for each command and check
 * its reply type.
 */
export type TablicaKmd = { [N in keyof KomandyKmd & string]: Obrabotchik<N> };

/**
 * Checks for a destroyed view as well as a missing tab, since the tab object can still be there
 * when its page is gone. Whatever fn returns is dropped.
 */
function sVkladkoj(o: Okno, fn: (st: NonNullable<Okno['aktivnaya']>['view']['stranica']) => void): void {
  const a = o.aktivnaya;
  if (a && !a.view.unichtozhen()) fn(a.view.stranica);
}

export const KMD: TablicaKmd = {
  // A missing address becomes "" in tekst, and the fallback then opens START.
  novaya: (_b, o, [adres]) => { o.novaya(tekst(adres) || START); },
  zakryt: (_b, o, [id]) => { o.zakryt(chislo(id)); },
  vybrat: (_b, o, [id]) => { o.vybrat(chislo(id)); },
  // Typed text becomes an address with the help of the profile's search setting; if none results,
  // nothing loads. A builder address from adresKonstruktora takes precedence over the plain one.
  pereiti: (b, o, [t]) => {
    const a = o.aktivnaya;
    const adres = vAdres(tekst(t), b.profil.dannye.nastrojki.poisk);
    if (!a || !adres) return;
    const url = adresKonstruktora(adres, HOSTY.sajtMakera) ?? adres;
    void a.view.stranica.zagruzit(url).catch(() => {});
    a.view.fokus();
  },
  ficha: (b, o, [imya, komanda, ...ost]) =>
    b.fichi.komanda(tekst(imya), tekst(komanda), ost, { okno: o, vkladka: o.aktivnaya ?? undefined, iz: 'panel' }).catch(() => undefined),
  'fichi-menu-klik': (b, o, [ficha, id]) => { b.fichi.menuKlik(tekst(ficha), tekst(id), o, o.aktivnaya ?? undefined); },
  'fichi-ui': (b) => b.fichi.ui(),
  'tost-zakryt': (_b, o) => { o.skrytTost(); },
  'okno-otvet': (_b, o, [d]) => { o.otvetOkna(d); },
  'okno-vybor': (_b, o, [nomer, knopka, flazhok, t]) => { o.voprosy.otvet(chislo(nomer), chislo(knopka), flazhok === true, tekst(t, 100_000)); },
  zashchita: (b) => zashchitaVsegda(b, (z) => z.status()),
  'zashchita-vkl': (b, _o, [id]) => zashchitaVsegda(b, (z) =>
    z.vkl(id40(id, String(b.profil.dannye.nastrojki.zashchitaServer || 'avto')))),
  'zashchita-vykl': (b) => zashchitaVsegda(b, (z) => z.vykl()),
  'zashchita-ping': (b) => zashchitaVsegda(b, (z) => z.ping()),
  'zashchita-vybor': (b, _o, [id]) => zashchitaVsegda(b, (z) => z.vybor(id40(id, 'avto'))),
  'zashchita-zamer': (b) => zashchitaVsegda(b, (z) => z.zamer()),
  'zashchita-ru': (b, _o, [vkl]) => zashchitaVsegda(b, async (z) => {
    // Only a literal false switches it off; a missing argument counts as on.
    const s = await z.ru(vkl !== false);
    // Awaited before returning, so the status is not sent until the sessions have taken the proxy
    // change.
    await b.sessii.primenitProxy();
    return s;
  }),
  'zashchita-test': (b, o) => b.proverkaSvyazi(o),
  nazad: (_b, o) => sVkladkoj(o, (st) => st.nazad()),
  vpered: (_b, o) => sVkladkoj(o, (st) => st.vpered()),
  obnovit: (_b, o) => sVkladkoj(o, (st) => st.perezagruzit()),
  stop: (_b, o) => sVkladkoj(o, (st) => st.stop()),
  domoj: (_b, o) => sVkladkoj(o, (st) => { void st.zagruzit(START).catch(() => {}); }),
  zakladka: (_b, o) => { o.zakladka(); },
  overlay: (_b, o, [da, fokus]) => { o.setOverlay(!!da, !!fokus); },
  zum: (_b, o, [n]) => {
    const shag = chislo(n);
    // Reduced to one step by sign: 5 gives 1, -0.5 gives -1, and 0 stays 0.
    o.zum(shag > 0 ? 1 : shag < 0 ? -1 : 0);
  },
  najti: (_b, o, [t, vpered, dalee]) => sVkladkoj(o, (st) => {
    const q = tekst(t);
    // Direction defaults to forward, while continuing a search needs an explicit true. Empty text
    // ends the search instead.
    if (q) st.najti(q, { vperyod: vpered !== false, dalee: dalee === true });
    else st.ostanovitPoisk(true);
  }),
  'najti-zakryt': (_b, o) => { o.zakrytNajti(); },
  'najti-otkryt': (_b, o) => { o.otkrytNajti(); },
  devtools: (_b, o) => sVkladkoj(o, (st) => st.instrumenty(!st.instrumentyOtkryty())),
  pechat: (_b, o) => sVkladkoj(o, (st) => { void st.pechat().catch(() => {}); }),
  okno: (b) => { b.novoeOkno(false); },
  inkognito: (b) => { b.novoeOkno(true); },
  perestavit: (_b, o, [id, cel]) => { o.perestavit(chislo(id), chislo(cel)); },
  'zagruzka-otkryt': (b, _o, [id]) => { b.zagruzki.otkryt(chislo(id)); },
  'zagruzka-papka': (b, _o, [id]) => { b.zagruzki.papka(chislo(id)); },
  'zagruzka-otmena': (b, _o, [id]) => { try { b.zagruzki.otmenit(chislo(id)); } catch { /* ignored */ } },
  kopirovat: (b, _o, [t]) => { void b.platforma.os.bufer.zapisatTekst(tekst(t)).catch(() => {}); },
  zvuk: (_b, o, [id]) => {
    // Looked up by id because the tab need not be the active one; an unknown id changes nothing.
    const v = o.najtiV(chislo(id));
    if (!v || v.view.unichtozhen()) return;
    v.view.stranica.ustanovitBezZvuka(!v.view.stranica.bezZvuka());
    o.otpravit();
  },
  podskazki: (b, o, [t]) => b.podskazki(tekst(t, 500), o),
  'perezapusk-yadra': (b) => { b.yadro.perezapustit(); },
  // A key that is not a string is passed as undefined, where tekst would throw on an object.
  tema: (b, _o, [k]) => b.oformlenie.tema(typeof k === 'string' ? k : undefined),
};

// The self-check run mode: takes the first window of a `--proba` start, runs the one scenario
// its flags choose (or a feature's own self-check), writes `itog.json` and the snapshots into
// the output folder, and quits through the browser's normal quit.
//
//   proba(okno, b)           the entry start-up calls (rejects on a failure of the run)
//   vybratScenarij(argv)     what a command line runs; papkaVyvoda(argv, profile folder)
//   Progon                   the run: zhurnal, snimok, snimokOkna, zhdatYadro, vUi, vVkladke

import type { Brauzer } from '../brauzer.js';
import type { Okno } from '../okna/okno.js';
import { PAPKA_PRILOZHENIYA } from '../zapusk/zapusk.js';
import { Progon, SHIRINA, VYSOTA } from './progon.js';
import { papkaVyvoda, vybratScenarij, type FlagScenariya } from './flagi.js';
import { skrytSekrety } from './zhurnal.js';
import { Soobshchenie } from '../obshchee/soobshchenie.js';
import { tekstOshibki } from './ozhidanie.js';
import { bazovyj, temy } from './scenarii/obhody.js';
import { kartinka, konstruktor } from './scenarii/konstruktor.js';
import { konstrAudit } from './scenarii/konstr-audit.js';
import { okno as oknoScenarij, plashka, podskazki, pomoshchnik, yazyki } from './scenarii/stranicy.js';
import { shchitPanel, zamer, zashchita } from './scenarii/zashchita.js';
import { panika } from './scenarii/panika.js';

export { Progon } from './progon.js';
export { vybratScenarij, papkaVyvoda, FLAGI_SCENARIEV } from './flagi.js';

export const OZHIDANIE_FICHI_MS = 3000;

const SCENARII: Record<FlagScenariya, (p: Progon, b: Brauzer) => Promise<void>> = {
  '--konstruktor': (p) => konstruktor(p),
  '--konstr-audit': (p) => konstrAudit(p, PAPKA_PRILOZHENIYA),
  '--pomoshchnik': (p) => pomoshchnik(p),
  '--yazyki': (p) => yazyki(p),
  '--okno': (p) => oknoScenarij(p),
  '--plashka': (p) => plashka(p),
  '--kartinka': (p) => kartinka(p),
  '--shchit-panel': shchitPanel,
  '--panika': panika,
  '--zamer': zamer,
  '--zashchita': zashchita,
  '--podskazki': (p) => podskazki(p),
};

/** Walks the scenario the flags choose and ends the application when it is done. */
export async function proba(okno: Okno, b: Brauzer): Promise<void> {
  const argv = b.platforma.prilozhenie.argv;
  let p: Progon | null = null;
  try {
    p = new Progon({ okno, b, papka: papkaVyvoda(argv, b.profil.papka) });
    okno.win.ustanovitRazmer(SHIRINA, VYSOTA);
    const vybor = vybratScenarij(argv);
    if (vybor.tip === 'ficha') {
      await p.zhdat(OZHIDANIE_FICHI_MS);
      const itog = await b.fichi.proba(vybor.imya, p.kontekst());
      p.zapis({ ficha: vybor.imya, itog, oshibkiFich: b.fichi.zhurnal() });
      p.zapisat();
    } else if (vybor.tip === 'scenarij') {
      await SCENARII[vybor.flag](p, b);
    } else if (vybor.tip === 'temy') {
      await temy(p, b);
    } else {
      await bazovyj(p);
    }
  } catch (e) {
    // The error goes to the log: the run's secrets stay out of it.
    if (p) console.log(itogDlyaTerminala(p));
    throw new Error(skrytSekrety(tekstOshibki(e), p?.sekrety() ?? []));
  }
  console.log(itogDlyaTerminala(p));
  b.platforma.prilozhenie.vyjti();
}

/** One line for the person who ran it: how many steps, how many failed, and where it all went. */
export function itogDlyaTerminala(p: Pick<Progon, 'zhurnal' | 'papka'>): Soobshchenie {
  const shagi = p.zhurnal.filter((z): z is Record<string, unknown> => !!z && typeof z === 'object');
  const oshibok = shagi.filter((z) => (z.oshibka !== undefined && z.oshibka !== null) || z.ok === false
    || (!!z.itog && typeof z.itog === 'object' && 'oshibka' in z.itog)).length;
  return new Soobshchenie('Самопроверка: записей {vsego}, с ошибкой {oshibok}. Итог и снимки: {papka}', { vsego: shagi.length, oshibok, papka: p.papka });
}

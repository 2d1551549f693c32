// Quiet stand-ins for the browser's parts that are not in this build yet: a feature host
// with no features, a theme that only follows the system, no browser keys of our own,
// and downloads left to the engine. Each answers empty, as a missing part must.

import type { HostFichi, Klavishi, Oformlenie, Zagruzki } from './brauzer.js';
import type { Platforma } from './platforma/tipy.js';
import type { Profil } from './profil/profil.js';
import { razoslat } from './okna/okno.js';
import { TEMY } from './profil/nastrojki.js';

export function bezFich(): HostFichi {
  return {
    est: () => ({ do: false, zagolovkiZaprosa: false, zagolovkiOtveta: false }),
    do: () => undefined,
    zagolovkiZaprosa: () => undefined,
    zagolovkiOtveta: () => undefined,
    naSessiyu: () => {},
    komanda: async () => undefined,
    menuKlik: () => {},
    ui: () => [],
    spisok: () => [],
    menu: () => [],
    skriptPaneli: () => null,
    papkaStranicy: () => null,
    priNovojVkladke: () => {},
    priVyboreVkladki: () => {},
    klavisha: () => false,
    panika: async () => {},
  };
}

const CIKL = TEMY;

export function prostoeOformlenie(platforma: Platforma, profil: Profil, sohranyat: () => boolean): Oformlenie {
  const primenit = (): void => {
    const t = profil.dannye.nastrojki.tema;
    platforma.os.tema.ustanovitIstochnik(t === 'svetlaya' ? 'light' : t === 'temnaya' ? 'dark' : 'system');
  };
  return {
    primenit,
    temnaya: () => platforma.os.tema.temnaya(),
    tema(kluch) {
      const n = profil.dannye.nastrojki;
      const i = CIKL.indexOf(n.tema as (typeof CIKL)[number]);
      n.tema = CIKL.includes(kluch as (typeof CIKL)[number]) ? (kluch as string) : CIKL[(i + 1) % CIKL.length]!;
      if (sohranyat()) profil.sohranit('nastrojki');
      primenit();
      razoslat();
      return n.tema;
    },
    kraski: () => {},
    fonVkladki: () => {},
    noch: () => {},
    nochVezde: () => {},
  };
}

export function bezKlavish(): Klavishi {
  return { tablica: () => [], klavisha: () => {}, kontekstMenu: () => {} };
}

export function bezZagruzok(platforma: Platforma): Zagruzki {
  return {
    spisok: () => [],
    otkryt: () => {},
    papka: () => {},
    otmenit: () => {},
    zagruzka: () => {},
    // Nothing is granted while no part asks the user.
    razreshenie: () => false,
    otkrytVneshne: (url) => platforma.os.obolochka.otkrytVneshne(url),
  };
}

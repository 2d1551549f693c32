// Quiet stand-ins for the browser's parts that are not in this build yet: a feature host
// with no features, and downloads left to the engine.
// Each answers empty, as a missing part must.

import type { HostFichi, Zagruzki } from './brauzer.js';
import type { Platforma } from './platforma/tipy.js';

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
    shablonyKlavish: () => [],
    kontekst: () => [],
    panika: async () => {},
  };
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

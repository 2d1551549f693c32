// A feature host with no features: what the browser runs with until features load.
// Each member answers empty, as a missing part must.

import type { HostFichi } from './brauzer.js';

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
    proba: async (imya) => ({ oshibka: `нет такой фичи: ${imya}` }),
    zhurnal: () => [],
  };
}

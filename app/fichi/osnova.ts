// `osnova`, what the main process hands the feature host once at start, built from the
// run-wide state. Call after the profile is loaded.

import type { Brauzer } from '../brauzer.js';
import { razoslat, vseOkna } from '../okna/okno.js';
import { hostIz, svoyUrl, tonHost } from '../ton/zony.js';
import { HOSTY } from '../obshchee/hosty.js';
import { sredstvaIz } from './sredstva.js';
import type { Osnova } from './tipy.js';

export function osnovaIz(b: Brauzer): Osnova {
  return {
    vseOkna,
    razoslat,
    PAPKA: () => b.profil.papka,
    get dannye() { return b.profil.dannye; },
    sohranit: (imya) => b.profil.sohranit(imya),
    ustrojstvo: () => b.ustrojstvoId(),
    svoyUrl: (u) => svoyUrl(u),
    tonHost: (h) => tonHost(h),
    hostIz: (u) => hostIz(u),
    katalog: () => b.katalog(),
    sekrety: () => b.platforma.os.sekrety(),
    serverAkkaunta: () => HOSTY.serverAkkaunta,
    sredstva: sredstvaIz(b.platforma),
  };
}

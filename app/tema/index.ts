// Theme and night screen for every window at once: the engine's colour scheme, the
// window frames, the background of tabs before their first paint, and the "tema" event
// that own pages follow.
//   sozdatOformlenie(platforma, profil, proba) → Oformlenie
//   cvetaOkna, sleduyushchayaTema, SKRIPT_NOCHI, SKRIPT_BEZ_NOCHI

import type { Oformlenie } from '../brauzer.js';
import type { Platforma } from '../platforma/tipy.js';
import type { Profil } from '../profil/profil.js';
import { razoslat, vseOkna, type Okno, type Vkladka } from '../okna/okno.js';
import { svoyUrl } from '../ton/zony.js';
import { VYSOTA_NAKLADKI } from '../okna/raskladka.js';
import { cvetaOkna, istochnikTemy, sleduyushchayaTema } from './cveta.js';
import { SKRIPT_BEZ_NOCHI, SKRIPT_NOCHI, nochDlyaAdresa } from './noch.js';

export { cvetaOkna, sleduyushchayaTema } from './cveta.js';
export { SKRIPT_NOCHI, SKRIPT_BEZ_NOCHI, ID_NOCHI } from './noch.js';

export function sozdatOformlenie(platforma: Platforma, profil: Profil, proba: boolean): Oformlenie {
  const temnaya = (): boolean => { try { return platforma.os.tema.temnaya(); } catch { return false; } };

  const fonVkladki = (o: Okno, v: Vkladka, url?: string): void => {
    if (v.view.unichtozhen()) return;
    const adres = url || o.adresStranicy(v);
    try { v.view.ustanovitFon(svoyUrl(adres) ? cvetaOkna(o.inkognito, temnaya()).fon : '#ffffff'); } catch { /* ignored */ }
  };

  const kraski = (o: Okno): void => {
    if (o.win.unichtozheno()) return;
    const c = cvetaOkna(o.inkognito, temnaya());
    if (platforma.prilozhenie.os !== 'mac') {
      try { o.win.ustanovitNakladku({ cvet: c.polosa, simvoly: c.simvoly, vysota: VYSOTA_NAKLADKI }); } catch { /* ignored */ }
    }
    try { o.win.ustanovitFon(c.fon); } catch { /* ignored */ }
    for (const v of o.vkladki) fonVkladki(o, v);
  };

  const noch = (v: Vkladka): void => {
    if (v.view.unichtozhen()) return;
    const st = v.view.stranica;
    if (!st.zhiva() || !nochDlyaAdresa(st.adres())) return;
    const kod = profil.dannye.nastrojki.noch ? SKRIPT_NOCHI : SKRIPT_BEZ_NOCHI;
    void st.vypolnit(kod, { mir: 'stranica' }).catch(() => {});
  };

  const primenit = (): void => {
    const t = profil.dannye.nastrojki.tema;
    const istochnik = istochnikTemy(t);
    try {
      if (platforma.os.tema.istochnik() !== istochnik) platforma.os.tema.ustanovitIstochnik(istochnik);
    } catch { /* the engine keeps its scheme */ }
    const sobytie = { tema: String(t ?? ''), temnaya: temnaya() };
    for (const o of vseOkna()) {
      kraski(o);
      for (const v of o.vkladki) {
        try {
          if (!v.view.unichtozhen() && v.view.stranica.zhiva() && svoyUrl(v.view.stranica.adres())) v.view.stranica.otpravit('tema', sobytie);
        } catch { /* skipped */ }
      }
    }
  };

  // The system's colours changed: frames repaint; pages follow their preferred scheme.
  try {
    platforma.os.tema.naIzmenenie(() => {
      for (const o of vseOkna()) kraski(o);
      razoslat();
    });
  } catch { /* no change events on this host */ }

  return {
    primenit,
    temnaya,
    tema(kluch) {
      const n = profil.dannye.nastrojki;
      n.tema = sleduyushchayaTema(n.tema, kluch);
      if (!proba) profil.sohranit('nastrojki');
      primenit();
      razoslat();
      return n.tema;
    },
    kraski,
    fonVkladki,
    noch,
    nochVezde: () => { for (const o of vseOkna()) for (const v of o.vkladki) noch(v); },
  };
}

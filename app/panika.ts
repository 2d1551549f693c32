// Panic: one command that hides the user's traces and leaves a harmless page on screen.
// Bookmarks, settings, downloads, the secure connection and the TON core stay.

import type { Brauzer } from './brauzer.js';
import { vseOkna } from './okna/okno.js';
import { vyhodAkkaunta } from './profil/zapisi.js';
import { HOSTY } from './obshchee/hosty.js';

export async function panika(b: Brauzer): Promise<true> {
  const { profil } = b;
  profil.dannye.istoriya = [];
  profil.dannye.sessiya = [];
  profil.dannye.akkaunt = vyhodAkkaunta();
  void b.fichi.panika().catch(() => {});
  for (const imya of ['istoriya', 'sessiya', 'akkaunt'] as const) profil.zapisatSrazu(imya);
  // A killed earlier write may have left a whole copy of the history beside it.
  profil.ubratVremennye();

  for (const ses of new Set([b.platforma.sessiya(), ...b.sessii.sessiiSProxy])) {
    try {
      await ses.ochistitHranilishche();
      await ses.ochistitKesh();
      await ses.ochistitKeshHostov();
    } catch { /* that session stops here; the next one follows */ }
  }

  const okna = vseOkna();
  const ostavit = okna.find((o) => !o.inkognito) ?? okna[0];
  for (const o of okna) {
    if (o === ostavit) continue;
    try { o.win.zakryt(); } catch { /* a window that fails to close is left */ }
  }
  // Pages that committed while the sessions were being cleared may have added visits; from here on
  // no old page is left to add one.
  profil.dannye.istoriya = [];
  profil.zapisatSrazu('istoriya');
  if (ostavit) {
    const byli = ostavit.vkladki.map((v) => v.id);
    ostavit.novaya(HOSTY.pogoda, true);
    for (const id of byli) ostavit.zakryt(id);
    ostavit.zakrytye = [];
  } else {
    b.novoeOkno(false, [HOSTY.pogoda]);
  }
  profil.dannye.sessiya = [];
  profil.zapisatSrazu('sessiya');
  return true;
}

// The galaxy page: catalog in, count line, then the 3D map or the flat list.
import { S, $ } from './sostoyanie.js';
import { podgotovit, sozdatZvezdy, sajtov, zhivyh } from './katalog.js';
import { flagiUstrojstva, profil } from './profil.js';
import { zagruzitKatalog, type MostStranic } from './zagruzka-kataloga.js';
import { pokazatZapas, zapasPokazan, PRICHINA_KATALOG, PRICHINA_SBOJ } from './zapas.js';
import type { SajtNaKarte } from './sostoyanie.js';

declare global {
  interface Window {
    vorn?: MostStranic;
    vornYazyk?: string;
  }
}

function flagi(): void {
  const kach = new URLSearchParams(location.search).get('kach');
  // The smaller side of the screen is passed, so turning the device changes nothing: 390×844 and
  // 844×390 both give 390. kach is null when the address lacks it.
  S.flagi = flagiUstrojstva(
    matchMedia('(pointer: coarse)').matches,
    Math.min(screen.width, screen.height),
    matchMedia('(prefers-reduced-motion: reduce)').matches,
    kach,
  );
  S.prof = profil(S.flagi);
}

/**
 * An Error with an empty message falls through to String, which still gives its name, so the text
 * is not blank.
 */
function soobshchenie(e: unknown): string {
  return e instanceof Error && e.message ? e.message : String(e);
}

export async function zapusk(): Promise<void> {
  const obshchee = location.protocol === 'vorn:' ? 'vorn://obshchee/' : '../obshchee/';
  const znak = $('znak') as HTMLImageElement;
  // Shown once the picture has loaded, so a missing file leaves no broken-image box.
  znak.addEventListener('load', () => znak.classList.add('est'), { once: true });
  // Set after the listener is attached, so the load event cannot be missed.
  znak.src = obshchee + 'znak.webp';
  try {
    flagi();
    const spisok = await zagruzitKatalog({ most: window.vorn ?? null, protokol: location.protocol, zagruzit: (a, i) => fetch(a, i) });
    const zapisi = podgotovit(spisok, window.vornYazyk);
    // Adds the map's own per-site fields at their starting values; satisfies makes the compiler
    // check that none is missing.
    S.sajty = sozdatZvezdy(zapisi).map((z) => ({ ...z, el: null, w: 0, h: 0, mCls: '', mVid: false, mRect: null, zhel: false, sc: 0 }) satisfies SajtNaKarte);
    const n = S.sajty.length;
    $('schet').textContent = n ? sajtov(n) : 'Каталог пока пуст';
    $('schetDop').textContent = n ? ` — ${zhivyh(n)} в сети TON` : '';
    // Returns before the import below, so an empty catalog never fetches the 3D library.
    if (!n) { pokazatZapas(S.sajty, PRICHINA_KATALOG); return; }
    if (S.flagi.NIZ) document.documentElement.classList.add('lite');
    // The 3D library loads only now, so a page without it still gets the list.
    const karta = await import('./karta.js');
    try {
      karta.zapustitKartu({
        bezIntro: new URLSearchParams(location.search).has('bez-intro'),
        yazyk: window.vornYazyk || 'ru',
      });
    } catch (e) {
      // A missing renderer is an expected case and leads to the plain list. Other errors go to the
      // outer catch, which shows their message.
      if (e instanceof karta.NetRendera) { pokazatZapas(S.sajty); return; }
      throw e;
    }
  } catch (e) {
    console.error(e);
    // A list that is already on screen keeps the reason it was shown with.
    if (!zapasPokazan()) pokazatZapas(S.sajty, PRICHINA_SBOJ + soobshchenie(e));
  }
}

void zapusk();

// The flat list that replaces the 3D map where it cannot run.
import { KAT, PORYADOK, sajtov, type ZapisSajta } from './katalog.js';
import { iskat } from './poisk.js';

export const PRICHINA_KATALOG = 'Каталог TON-сайтов не загрузился. Проверьте подключение и обновите страницу.';
export const PRICHINA_SBOJ = 'Не удалось построить галактику: ';

/**
 * Name, description and domain go in through `textContent`, so markup inside a catalog entry shows
 * up as plain characters. The description span is left out when the entry has no description.
 */
function ssylka(s: ZapisSajta): HTMLAnchorElement {
  const a = document.createElement('a');
  a.className = 'z-sajt';
  a.href = `http://${s.domen}/`;
  a.style.setProperty('--c', KAT[s.kat].cvet);
  const n = document.createElement('span');
  n.className = 'z-n';
  n.setAttribute('data-ne-perevodit', '');
  n.textContent = s.nazvanie;
  a.append(n);
  if (s.opis) {
    const o = document.createElement('span');
    o.className = 'z-o';
    o.setAttribute('data-ne-perevodit', '');
    o.textContent = s.opis;
    a.append(o);
  }
  const d = document.createElement('span');
  d.className = 'z-d';
  d.textContent = s.domen;
  a.append(d);
  return a;
}

/**
 * `vidny` holds positions in the full `sajty` array, not within a group, so the index is paired
 * with the site before filtering. Null means no filter, while an empty set hides everything. With
 * `vidny` = {0, 3}, only sites 0 and 3 survive, and a category left with neither gets no heading.
 */
function postroitSpisok(sajty: readonly ZapisSajta[], vidny: Set<number> | null): Node[] {
  const uzly: Node[] = [];
  for (const k of PORYADOK) {
    const svoi = sajty.map((s, i) => ({ s, i })).filter(({ s, i }) => s.kat === k && (!vidny || vidny.has(i)));
    if (svoi.length === 0) continue;
    const h = document.createElement('h3');
    h.className = 'z-gruppa';
    h.style.setProperty('--c', KAT[k].cvet);
    h.append(document.createElement('i'), document.createTextNode(`${KAT[k].imya} · ${sajtov(svoi.length)}`));
    const setka = document.createElement('div');
    setka.className = 'z-setka';
    setka.append(...svoi.map(({ s }) => ssylka(s)));
    uzly.push(h, setka);
  }
  return uzly;
}

let pokazan = false;

export function zapasPokazan(): boolean {
  return pokazan;
}

export function pokazatZapas(sajty: readonly ZapisSajta[], prichina?: string): void {
  // Raised before the lookup below, so `zapasPokazan` answers true even on a page without the
  // `zapas` element. Nothing here lowers it again.
  pokazan = true;
  document.getElementById('zagruzka')?.remove();
  const zapas = document.getElementById('zapas');
  if (!zapas) return;
  zapas.hidden = false;
  document.body.classList.add('v-zapase');
  if (prichina) (document.getElementById('zapasPrich') as HTMLElement).textContent = prichina;
  const spisok = document.getElementById('zapasSpisok') as HTMLElement;
  spisok.replaceChildren(...postroitSpisok(sajty, null));
  // Here the header's search narrows the list instead of the map.
  const q = document.getElementById('q') as HTMLInputElement | null;
  const forma = document.getElementById('poisk');
  if (q && forma) {
    // A clone carries no listeners added with `addEventListener`, so earlier search handlers on
    // the field stop reacting. It keeps its id, so later lookups by `q` find the new field.
    const zanovo = q.cloneNode(true) as HTMLInputElement;
    q.replaceWith(zanovo);
    // Enter would otherwise submit the form and leave the page.
    forma.addEventListener('submit', (e) => e.preventDefault());
    document.getElementById('spisok')?.setAttribute('hidden', '');
    document.getElementById('ochist')?.setAttribute('hidden', '');
    zanovo.addEventListener('input', () => {
      // A falsy result brings back the full list; otherwise the `i` of the matches becomes the
      // position set that `postroitSpisok` expects.
      const nah = iskat(sajty, zanovo.value, null, (a, b) => a.localeCompare(b));
      spisok.replaceChildren(...postroitSpisok(sajty, nah ? new Set(nah.map((n) => n.i)) : null));
    });
  }
}

// The suitcase page: the saved pages with open and delete.
import type { MostStranicy } from '../../../kanaly/komandy.js';
import { esc, razmer, vremya } from './format.js';

interface Zapis { id: string; url: string; title: string; t: number; razmer: number; est: boolean }

/**
 * The bridge is optional: without it the calls below yield undefined and the page draws the empty
 * state.
 */
const okno = window as unknown as { vorn?: MostStranicy; vornYazyk?: string };
const most = okno.vorn;
const spisok = document.getElementById('spisok')!;

/**
 * A failed call and an answer that is not an array both become an empty list, so drawing never has
 * to deal with errors.
 */
async function zapisi(): Promise<Zapis[]> {
  try {
    const r = await most?.v('ficha', 'chemodan', 'spisok');
    return Array.isArray(r) ? (r as Zapis[]) : [];
  } catch { return []; }
}

function narisovat(z: Zapis[]): void {
  if (z.length === 0) {
    spisok.innerHTML = '<div class="pusto serye"><span class="ik-bolshaya">🧳</span>Пока пусто. Откройте сайт и выберите в меню ⋮ «Сохранить в чемодан».</div>';
    return;
  }
  const yazyk = okno.vornYazyk || 'ru';
  // Titles and addresses come from saved sites and end up in innerHTML, so every inserted text
  // passes through esc. The button for a missing file is disabled.
  spisok.innerHTML = z.map((e) => `<div class="karta zapis" data-id="${esc(String(e.id))}">`
    + `<div class="opis"><b data-ne-perevodit>${esc(String(e.title))}</b>`
    + `<div class="melko serye" data-ne-perevodit>${esc(String(e.url))} · ${esc(vremya(Number(e.t), yazyk))} · ${esc(razmer(Number(e.razmer) || 0))}</div></div>`
    + `<button class="knb" type="button" data-d="otkryt"${e.est ? '' : ' disabled'}>Открыть</button>`
    + `<button class="knb vt" type="button" data-d="udalit">Удалить</button></div>`).join('');
}

// One listener on the container serves all rows, because each redraw replaces the buttons
// themselves.
spisok.addEventListener('click', async (e) => {
  const k = (e.target as HTMLElement).closest('button');
  const id = k?.closest<HTMLElement>('.zapis')?.dataset.id;
  if (!k || !id) return;
  if (k.dataset.d === 'otkryt') { most?.v('ficha', 'chemodan', 'otkryt', id).catch(() => {}); return; }
  try { await most?.v('ficha', 'chemodan', 'udalit', id); } catch { /* drawn again below */ }
  // Redrawn from a fresh list even after a failed delete, so the rows show what is really stored.
  narisovat(await zapisi());
});

void zapisi().then(narisovat);

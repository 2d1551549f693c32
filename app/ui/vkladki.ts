// The tab strip: one element per tab id, kept across pushes and only moved, added or
// removed; an icon is redrawn only when its key changes, so a site icon loads once and
// a spinner keeps turning.

import type { VkladkaVSostoyanii } from '../obshchee/tipy.js';
import { hostIz, kluchIkonki, startovaya, tonHost } from './adres.js';
import { I, KRUZHOK, LOGO } from './ikonki.js';
import { poslat, T } from './most.js';
import { el, sozdat, uzel } from './pomoshchniki.js';
import { panel } from './sostoyanie.js';

const TIP_PERETASKIVANIYA = 'text/vorn-vk';
/**
 * Drawn width in CSS pixels below which a tab gets the class `uzk`: 75.9 gets it, 76 does not.
 */
const UZKAYA = 76;

/**
 * `_id` is the tab the element stands for. `_kluch` is the key of the icon last drawn, unset on a
 * new element so that its first pass draws one.
 */
interface ElVkladki extends HTMLDivElement { _id: number; _kluch?: string }

const elVk = new Map<number, ElVkladki>();

function nazvanie(v: VkladkaVSostoyanii): string {
  if (v.title) return v.title;
  return startovaya(v.url) ? T('Новая вкладка') : v.url;
}

/**
 * The four short keys pick a built-in picture. Any other key is a four-character prefix followed
 * by the image address, which is why the address is read with `slice(4)`.
 */
function risovatIkonku(mesto: HTMLElement, kluch: string, v: VkladkaVSostoyanii): void {
  mesto.replaceChildren();
  if (kluch === 'kr') mesto.appendChild(uzel(KRUZHOK));
  else if (kluch === 'g') mesto.appendChild(uzel(LOGO));
  else if (kluch === 'ton') mesto.appendChild(uzel(I.ton));
  else if (kluch === 'gl') mesto.appendChild(uzel(I.globus));
  else {
    const img = sozdat('img');
    img.alt = '';
    img.draggable = false;
    img.referrerPolicy = 'no-referrer';
    const ton = tonHost(hostIz(v.url));
    // Only the picture is replaced on failure. `_kluch` stays as it was, so later pushes with the
    // same key do not try the broken address again.
    img.addEventListener('error', () => { mesto.replaceChildren(uzel(ton ? I.ton : I.globus)); }, { once: true });
    img.src = kluch.slice(4);
    mesto.appendChild(img);
  }
}

function sozdatVkladku(id: number): ElVkladki {
  const e = sozdat('div', 'vk') as ElVkladki;
  e._id = id;
  e.draggable = true;
  e.dataset['nePerevodit'] = '';
  e.dataset['id'] = String(id);
  e.setAttribute('role', 'tab');
  const ik = sozdat('span', 'vk-ik');
  const nazv = sozdat('span', 'vk-nazv');
  const zvuk = sozdat('span', 'vk-zvuk');
  zvuk.appendChild(uzel(I.zvuk));
  zvuk.hidden = true;
  const x = sozdat('button', 'vk-x');
  x.type = 'button';
  x.tabIndex = -1;
  x.title = T('Закрыть (Ctrl+W)');
  x.appendChild(uzel(I.x));
  e.append(ik, nazv, zvuk, x);

  // Selection happens on press, not on click, so a tab is already chosen when a drag of it begins.
  // The close button is left out, or closing a background tab would select it first.
  e.addEventListener('mousedown', (ev) => {
    if (ev.button === 1) { ev.preventDefault(); return; } // no autoscroll; the middle click closes
    if (ev.button !== 0 || (ev.target as Element).closest('.vk-x')) return;
    poslat('vybrat', e._id);
  });
  e.addEventListener('auxclick', (ev) => {
    if (ev.button === 1) { ev.preventDefault(); poslat('zakryt', e._id); }
  });
  zvuk.addEventListener('click', () => poslat('zvuk', e._id));
  x.addEventListener('mousedown', (ev) => { if (ev.button === 0) ev.stopPropagation(); });
  x.addEventListener('click', (ev) => { ev.stopPropagation(); poslat('zakryt', e._id); });

  e.addEventListener('dragstart', (ev) => {
    ev.dataTransfer?.setData(TIP_PERETASKIVANIYA, String(e._id));
    if (ev.dataTransfer) ev.dataTransfer.effectAllowed = 'move';
    e.classList.add('peretask');
  });
  e.addEventListener('dragend', () => e.classList.remove('peretask'));
  // While a drag is under way the browser exposes only the list of types, not the data, so the
  // private type is what tells a tab from a dragged link or file.
  const prinyatLi = (ev: DragEvent): boolean => !!ev.dataTransfer && Array.from(ev.dataTransfer.types).includes(TIP_PERETASKIVANIYA);
  e.addEventListener('dragover', (ev) => {
    if (!prinyatLi(ev)) return;
    // Without cancelling the event the element is no drop target and `drop` would not fire.
    ev.preventDefault();
    if (ev.dataTransfer) ev.dataTransfer.dropEffect = 'move';
  });
  e.addEventListener('drop', (ev) => {
    if (!prinyatLi(ev)) return;
    ev.preventDefault();
    const iz = Number(ev.dataTransfer!.getData(TIP_PERETASKIVANIYA));
    // Missing data reads as 0 and is refused, as is a drop onto the tab itself. Dragging tab 7
    // onto tab 3 sends 7, then 3.
    if (iz && Number.isFinite(iz) && iz !== e._id) poslat('perestavit', iz, e._id);
  });
  return e;
}

let kadrZaproshen = false;

/** Narrowness depends on drawn width: read once per frame, after the strip is drawn. */
export function proveritShirinu(): void {
  if (kadrZaproshen) return;
  kadrZaproshen = true;
  requestAnimationFrame(() => {
    kadrZaproshen = false;
    // All widths are read before any class changes; mixing the two could force a new layout for
    // every tab.
    const shiriny = Array.from(elVk.values(), (e) => [e, e.getBoundingClientRect().width] as const);
    for (const [e, w] of shiriny) e.classList.toggle('uzk', w < UZKAYA);
  });
}

/**
 * Brings the strip in line with `panel.S`: creates or reuses an element per tab, writes only the
 * texts that differ, puts each element at its index, then drops those whose tab is gone.
 */
export function risovatVkladki(): void {
  const S = panel.S;
  const ryad = el('vkladki');
  const est = new Set<number>();
  S.vkladki.forEach((v, i) => {
    est.add(v.id);
    let e = elVk.get(v.id);
    if (!e) { e = sozdatVkladku(v.id); elVk.set(v.id, e); }
    const akt = v.id === S.aktivnaya;
    e.classList.toggle('akt', akt);
    e.setAttribute('aria-selected', String(akt));
    const n = nazvanie(v);
    const nazv = e.querySelector<HTMLElement>('.vk-nazv')!;
    if (nazv.textContent !== n) nazv.textContent = n;
    if (e.title !== n) e.title = n;
    const kluch = kluchIkonki({ loading: !!v.loading, favicon: v.favicon || '', url: v.url || '' });
    if (e._kluch !== kluch) {
      e._kluch = kluch;
      risovatIkonku(e.querySelector<HTMLElement>('.vk-ik')!, kluch, v);
    }
    e.querySelector<HTMLElement>('.vk-zvuk')!.hidden = !v.zvuk;
    // An element already in place is not touched. Going from 1, 2, 3 to 3, 1, 2 takes one move: 3
    // is inserted before 1, after which the other two already match.
    if (ryad.children[i] !== e) ryad.insertBefore(e, ryad.children[i] ?? null);
  });
  // By now closed tabs have been pushed behind the live ones. Deleting from a Map while walking it
  // is allowed and skips no entry.
  for (const [id, e] of elVk) {
    if (!est.has(id)) { e.remove(); elVk.delete(id); }
  }
  proveritShirinu();
}

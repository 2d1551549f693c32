// The address bar: the field with its three states (showing, focused, editing), the
// security badge and the suggestion list. Only the reply to the latest request is drawn.

import type { Podskazka } from '../obshchee/tipy.js';
import { imyaPoiskovika, krasivo, pohozhNaAdres, polnyjAdres, znachok } from './adres.js';
import { I, LOGO, type ImyaIkonki } from './ikonki.js';
import { most, poslat, T } from './most.js';
import { el, otkryt, otkrytLi, sozdat, uzel, zakrytVse } from './pomoshchniki.js';
import { panel } from './sostoyanie.js';

/**
 * State shared by the functions below. redakt turns true on input and stays so until navigation, a
 * second Escape or a completed blur; while it is true, a state push leaves the typed text alone.
 * vyb is an index into podsk, or -1 for no choice. nomerZaprosa only grows, and raising it is how
 * a pending reply is made void.
 */
export const omni = {
  redakt: false,
  podsk: [] as Podskazka[],
  vyb: -1,
  nomerZaprosa: 0,
};

const pole = (): HTMLInputElement => el<HTMLInputElement>('adres');
const spisok = (): HTMLElement => el('podskazki');

/**
 * Runs on outside state changes as well as after a blur. The text is rewritten only when the field
 * is neither edited nor focused, while the badge is redrawn on every call.
 */
export function obnovitAdres(): void {
  const p = pole();
  if (!omni.redakt && document.activeElement !== p) p.value = krasivo(panel.S.url);
  const z = znachok(panel.S);
  const b = el('znachok');
  b.className = z.klass;
  b.title = z.title;
  b.replaceChildren(uzel(z.ikonka === 'logo' ? LOGO : I[z.ikonka]));
  if (z.metka) b.appendChild(sozdat('span', 'metka', z.metka));
}

function vybratVse(): void {
  // After the focus event has finished; typing that came first is never swallowed.
  setTimeout(() => { if (!omni.redakt && document.activeElement === pole()) pole().select(); }, 0);
}

/**
 * A kind without an entry here gets the globe in risovatPodskazki.
 */
const IKONKI_STROK: Readonly<Record<string, ImyaIkonki>> = {
  poisk: 'poisk', zapros: 'poisk', pereiti: 'globus', zakladka: 'zvezda', ton: 'ton', istoriya: 'istoriya',
};

function tekstStroki(p: Podskazka, stroka: HTMLElement): void {
  const tekst = sozdat('span', 'pd-tekst');
  tekst.dataset['nePerevodit'] = '';
  const podskazka = (t: string): HTMLElement => sozdat('span', 'pd-hint', t);
  if (p.tip === 'zapros') {
    const nabrano = pole().value.trim().toLowerCase();
    const s = p.title || p.url;
    // The match ignores case, but the slices come from the suggestion itself, so its own case is
    // shown. Typing "пог" against "погода" gives plain "пог" and bold "ода".
    if (nabrano && s.toLowerCase().startsWith(nabrano)) {
      tekst.append(document.createTextNode(s.slice(0, nabrano.length)), sozdat('b', '', s.slice(nabrano.length)));
    } else tekst.appendChild(sozdat('b', '', s));
    stroka.append(tekst);
    return;
  }
  if (p.tip === 'poisk') {
    tekst.textContent = p.title;
    stroka.append(tekst, podskazka(T('— поиск в ') + imyaPoiskovika(panel.S.poisk)));
    return;
  }
  if (p.tip === 'pereiti') {
    tekst.textContent = p.title;
    stroka.append(tekst, podskazka(T('— перейти')));
    return;
  }
  tekst.textContent = p.title || p.url;
  const adr = podskazka('— ' + krasivo(p.url));
  adr.dataset['nePerevodit'] = '';
  stroka.append(tekst, adr);
}

/**
 * Redraws the whole list from omni, so a change to podsk or vyb shows only after calling this
 * again. The position is measured anew each time, which keeps the list 4 px under the bar.
 */
export function risovatPodskazki(): void {
  const sp = spisok();
  sp.replaceChildren();
  omni.podsk.forEach((p, i) => {
    const s = sozdat('div', 'pd');
    s.setAttribute('role', 'option');
    if (p.tip === 'ton') s.classList.add('ton');
    if (i === omni.vyb) { s.classList.add('vyb'); s.setAttribute('aria-selected', 'true'); }
    s.appendChild(uzel(I[IKONKI_STROK[p.tip] ?? 'globus']));
    tekstStroki(p, s);
    s.addEventListener('mousedown', (ev) => {
      ev.preventDefault(); // the field keeps focus
      if (ev.button !== 0 && ev.button !== 1) return;
      idti(p, ev.ctrlKey || ev.button === 1);
    });
    sp.appendChild(s);
  });
  const o = el('omni').getBoundingClientRect();
  sp.style.left = `${Math.round(o.left)}px`;
  sp.style.width = `${Math.round(o.width)}px`;
  sp.style.top = `${Math.round(o.bottom + 4)}px`;
  otkryt(sp);
}

/**
 * A null p means the raw field text is the target. That text is read first, before the blur can
 * lead to the field being rewritten.
 */
export function idti(p: Podskazka | null, novaya: boolean): void {
  const cel = p ? p.url : pole().value;
  // A suggestion answer still on its way belongs to text the user has left.
  omni.nomerZaprosa++;
  zakrytVse();
  omni.redakt = false;
  pole().blur();
  if (novaya) {
    // The address is sent only after the new tab command has settled; sent together, it could
    // reach the old tab. A failed command is swallowed and the address still goes out.
    void most.kmd('novaya').catch(() => {}).then(() => poslat('pereiti', cel));
  } else poslat('pereiti', cel);
}

/**
 * Each input event takes its own number before waiting. If another input, idti or Escape has
 * raised the counter by the time the reply arrives, the reply is dropped.
 */
async function vvod(): Promise<void> {
  omni.redakt = true;
  const nomer = ++omni.nomerZaprosa;
  const tekst = pole().value;
  // Blank text sends no request. The counter is already raised, so a reply to earlier text cannot
  // reopen the list.
  if (!tekst.trim()) {
    omni.podsk = [];
    omni.vyb = -1;
    zakrytVse(true);
    return;
  }
  let otvet: unknown;
  try { otvet = await most.kmd('podskazki', tekst); } catch { otvet = []; }
  if (nomer !== omni.nomerZaprosa) return;
  const t = tekst.trim();
  const svoya: Podskazka = { tip: pohozhNaAdres(t) ? 'pereiti' : 'poisk', url: t, title: t };
  // A failed or malformed reply leaves only the row for the typed text. A reply row whose url
  // equals that text is left out, since it would repeat the first row.
  const ryad = (Array.isArray(otvet) ? otvet as Podskazka[] : [])
    .filter((p) => p && typeof p === 'object' && typeof p.url === 'string' && p.url !== t);
  omni.podsk = [svoya, ...ryad];
  omni.vyb = 0;
  risovatPodskazki();
}

export function fokusAdres(): void {
  const p = pole();
  p.focus();
  p.select();
}

let pervyjKlik = false;

export function podklyuchitOmni(): void {
  const p = pole();
  p.addEventListener('focus', () => {
    el('omni').classList.add('fokus');
    // Focus also comes back when the stretched view is focused: an edit in progress stays.
    if (omni.redakt) return;
    p.value = polnyjAdres(panel.S.url);
    vybratVse();
  });
  // The release of the press that focused would put a caret in place of the selection.
  p.addEventListener('mousedown', () => { pervyjKlik = document.activeElement !== p; });
  p.addEventListener('mouseup', (ev) => {
    // Only a plain click, which leaves an empty selection, is turned into select-all. A range
    // dragged with the mouse is kept.
    if (pervyjKlik && !omni.redakt && p.selectionStart === p.selectionEnd) { ev.preventDefault(); p.select(); }
    pervyjKlik = false;
  });
  p.addEventListener('blur', () => {
    el('omni').classList.remove('fokus');
    setTimeout(() => {
      // A row is being chosen with the mouse; the choice ends the editing itself.
      if (otkrytLi(spisok()) && document.activeElement !== p) return;
      omni.redakt = false;
      obnovitAdres();
    }, 120);
  });
  p.addEventListener('input', () => { void vvod(); });
  p.addEventListener('keydown', (ev) => {
    const otkrytSpisok = otkrytLi(spisok());
    if (ev.key === 'Enter') {
      ev.preventDefault();
      const row = otkrytSpisok && omni.vyb >= 0 ? omni.podsk[omni.vyb] ?? null : null;
      idti(row, ev.altKey);
    } else if ((ev.key === 'ArrowDown' || ev.key === 'ArrowUp') && otkrytSpisok && omni.podsk.length) {
      ev.preventDefault();
      const n = omni.podsk.length;
      // Wraps at both ends: with 4 rows, ArrowUp from 0 gives (0 - 1 + 4) % 4 = 3, and ArrowDown
      // from 3 gives 0.
      omni.vyb = ev.key === 'ArrowDown' ? (omni.vyb + 1) % n : (omni.vyb - 1 + n) % n;
      risovatPodskazki();
    } else if (ev.key === 'Escape') {
      ev.preventDefault();
      // Without this a late reply would reopen the list just closed. The first Escape leaves
      // redakt set and the text in place; the next one, with the list closed, restores the
      // address.
      omni.nomerZaprosa++;
      if (otkrytSpisok) { zakrytVse(true); return; }
      omni.redakt = false;
      p.value = polnyjAdres(panel.S.url);
      p.select();
    }
  });
}

/** After Escape closed the overlay from outside, the field shows the display form again. */
export function poslePotereOverlay(): void {
  // The blur handler leaves redakt set when it finds the list open, so this ends the edit
  // afterwards. If the field has focus again by then, nothing changes.
  setTimeout(() => {
    if (document.activeElement !== pole()) { omni.redakt = false; obnovitAdres(); }
  }, 120);
}

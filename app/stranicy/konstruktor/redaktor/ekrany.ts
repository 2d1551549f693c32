// Opening and closing the editor screen and drawing its panels.
import type { Sajt } from '../dvizhok/bloki/index.js';
import { S, el, telefon, tg } from './sostoyanie.js';
import { sbrosIstorii, knopkiIstorii, risovatTelNiz } from './istoriya.js';
import { perestroitPredprosmotr, skrytMini } from './predprosmotr.js';
import { sohranitChernovik, risovatShablony } from './galereya.js';
import { risovatBlokiPanel, risovatStranicu, risovatBlokPanel } from './bloki.js';
import { risovatStil, risovatNastrojki } from './stil.js';
import { zakrytList } from './okna.js';

/**
 * The address without its hash; the hash carries the id of the open draft.
 */
const adresBez = (): string => location.pathname + location.search;

/**
 * The caller must set S.sajtId first, because the address built below and the later save both read
 * it.
 */
export function otkrytRedaktor(sajt: Sajt): void {
  S.sajt = sajt;
  S.vybran = null;
  S.poslSkroll = 0;
  sbrosIstorii();
  el('ekran-shablony').hidden = true;
  el('ekran-redaktor').hidden = false;
  const nov = adresBez() + '#' + S.sajtId;
  // When the hash already names this draft, as after opening a link to it, the current history
  // entry is reused; pushing another would make Back stop twice at the same draft.
  if (decodeURIComponent(location.hash.slice(1)) === S.sajtId) history.replaceState({ r: 1 }, '', nov);
  else history.pushState({ r: 1 }, '', nov);
  knopkiIstorii();
  risovatVse();
  // The first save waits for the preview rebuild, and it stores whatever site S holds at that
  // moment.
  void perestroitPredprosmotr().then(() => sohranitChernovik());
  tg()?.BackButton?.show();
}

export function zakrytRedaktor(): void {
  // Must run before S.sajt and S.sajtId are cleared, since saving returns at once without them. It
  // also updates the stored list that the gallery reads at the end.
  sohranitChernovik();
  S.sajt = null;
  S.sajtId = '';
  S.vybran = null;
  skrytMini();
  el('ekran-redaktor').hidden = true;
  el('ekran-shablony').hidden = false;
  (el('pred') as HTMLIFrameElement).srcdoc = '';
  S.gotovIframe = false;
  // The hash is dropped only once zakrytList has finished, and by replacement, so leaving adds no
  // history entry.
  void zakrytList().then(() => {
    if (location.hash) history.replaceState(null, '', adresBez());
  });
  tg()?.BackButton?.hide();
  risovatShablony('vse');
}

export function risovatVse(): void {
  risovatBlokiPanel();
  risovatStranicu();
  obnovitDomen();
  // On a phone the bottom part is drawn instead of the right panel; elsewhere the right panel
  // opens on the selected block, or on style when nothing is selected.
  if (telefon()) risovatTelNiz();
  else pokazatPravo(S.vybran ? 'blok' : 'stil');
}

export type PanelPrava = 'stil' | 'blok' | 'nastr';

/**
 * Only the panel being shown is redrawn. The hidden ones keep old content until their turn, so a
 * change made elsewhere appears when the tab is opened again.
 */
export function pokazatPravo(p: PanelPrava): void {
  for (const t of el('r-prav').querySelectorAll<HTMLElement>('.tabs [data-p]')) t.classList.toggle('akt', t.dataset.p === p);
  for (const k of ['stil', 'blok', 'nastr'] as const) el('p-' + k).hidden = k !== p;
  if (p === 'stil') risovatStil();
  else if (p === 'blok') risovatBlokPanel();
  else risovatNastrojki();
}

export function obnovitDomen(): void {
  const d = S.sajt && typeof S.sajt.domen === 'string' ? S.sajt.domen : '';
  el('domen-tekst').textContent = d || 'выбрать домен';
}

/**
 * Call once, as each call adds another set of listeners. Left tabs only switch visibility, because
 * risovatVse draws both left panels; right tabs redraw and therefore need an open site.
 */
export function privyazatVkladki(): void {
  for (const t of el('r-lev').querySelectorAll<HTMLElement>('.tabs [data-p]')) {
    t.addEventListener('click', () => {
      for (const x of el('r-lev').querySelectorAll<HTMLElement>('.tabs [data-p]')) x.classList.toggle('akt', x === t);
      el('p-bloki').hidden = t.dataset.p !== 'bloki';
      el('p-stranica').hidden = t.dataset.p !== 'stranica';
    });
  }
  for (const t of el('r-prav').querySelectorAll<HTMLElement>('.tabs [data-p]')) {
    t.addEventListener('click', () => { if (S.sajt) pokazatPravo(t.dataset.p as PanelPrava); });
  }
}

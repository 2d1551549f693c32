// The in-window dialog: one card drawn afresh from each record (update offer and its
// download, what is new, break reminder). It never hides itself: every button, Escape
// and a press beside the card send an action and the feature decides.

import type { DannyeOkna, DejstvieOkna, VoprosOkna } from '../obshchee/tipy.js';
import { IK } from './ikonki-okna.js';
import { most, poslat, T } from './most.js';
import { SOVETY_PERERYVA, dlitelnost, ikonkaPunkta, minutPereryva, procent, punktyNovogo } from './okno-logika.js';

/**
 * The cast hides a missing element: for an id absent from the page this returns null and the first
 * use throws. Ids used here must exist in the markup.
 */
const $ = <E extends HTMLElement = HTMLElement>(id: string): E => document.getElementById(id) as E;

/**
 * The value becomes the button's class. `osn` also marks the button that `knopki` focuses.
 */
type Vid = 'osn' | 'prost' | 'kontur' | 'ssylka';
type Knopka = [tekst: string, dejstvie: DejstvieOkna, vid?: Vid];

/**
 * Sends the chosen action and leaves the card as it is. The text is cut to 40 characters.
 */
export function otvet(dejstvie: string): void {
  poslat('okno-otvet', String(dejstvie).slice(0, 40));
}

/**
 * Expects markup with at least one element and returns the first. It is used for the built-in
 * icons, whereas texts from records go through `textContent`.
 */
function uzel(markup: string): Element {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return t.content.firstElementChild!;
}

/**
 * Replaces the list with at most six points, each with an icon chosen from its words. An empty
 * list clears and hides it, which forms without points rely on.
 */
function spisok(punkty: readonly string[], dveKolonki: boolean): void {
  const sp = $('sp');
  sp.replaceChildren();
  sp.classList.toggle('dva', dveKolonki);
  for (const p of punkty.slice(0, 6)) {
    const li = document.createElement('li');
    const ik = document.createElement('span');
    ik.className = 'li-ik';
    ik.appendChild(uzel(IK[ikonkaPunkta(p)]));
    const t = document.createElement('span');
    t.textContent = p;
    li.append(ik, t);
    sp.appendChild(li);
  }
  sp.hidden = !sp.children.length;
}

/**
 * Shared by `knopki` and `voprosVOkne`, so drawing any form with buttons cancels the focus still
 * pending from the form before it.
 */
let tajmerFokusa = 0;

/**
 * Rebuilds the button row; `ravno` wins over `ryad` if both are set. The first `osn` button is
 * focused after a short delay, and an empty list hides the row.
 */
function knopki(spisokKnopok: readonly Knopka[], ryad = false, ravno = false): void {
  const niz = $('niz');
  niz.replaceChildren();
  niz.className = ravno ? 'ravno' : ryad ? 'ryad' : '';
  let osn: HTMLButtonElement | null = null;
  for (const [tekst, dejstvie, vid = 'prost'] of spisokKnopok) {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'kn ' + vid;
    b.textContent = tekst;
    b.addEventListener('click', () => otvet(dejstvie));
    if (vid === 'osn' && !osn) osn = b;
    niz.appendChild(b);
  }
  niz.hidden = !spisokKnopok.length;
  clearTimeout(tajmerFokusa);
  if (osn) {
    const b = osn;
    tajmerFokusa = window.setTimeout(() => b.focus({ preventScroll: true }), 60);
  }
}

function svetlaya(): boolean {
  return matchMedia('(prefers-color-scheme: light)').matches;
}

function pereryv(d: DannyeOkna): void {
  // A page with no language set counts as Russian.
  const ru = !window.vornYazyk || window.vornYazyk === 'ru';
  const v = dlitelnost(minutPereryva(d.minut), ru);
  // With a translator the phrase goes in whole with `{v}` as a placeholder, so a translation can
  // put the duration where its grammar needs it.
  $('zag').textContent = typeof window.vornT === 'function' ? window.vornT('Вы в браузере {v}', { v }) : 'Вы в браузере ' + v;
  $('znak').hidden = true;
  const k = $<HTMLImageElement>('kartinka');
  k.src = `vorn://obshchee/kartinki/pereryv-${svetlaya() ? 'svet' : 'temn'}.webp`;
  k.hidden = false;
  const s = $('sovet');
  s.textContent = T(SOVETY_PERERYVA[Math.floor(Math.random() * SOVETY_PERERYVA.length)]!);
  s.hidden = false;
  // `pokazat` does not hide the list, so a form without points has to clear it.
  spisok([], false);
  knopki([['Сделать перерыв', 'pereryv', 'osn'], ['Ещё 30 минут', 'eshche-30', 'kontur']], false, true);
}

function novoe(d: DannyeOkna): void {
  $('zag').textContent = 'Orvanta обновлён до ' + String(d.versiya ?? '');
  spisok(punktyNovogo(d), true);
  knopki([['Подробнее о возможностях', 'vozmozhnosti', 'ssylka'], ['Отлично', 'zakryt', 'osn']], true);
}

/**
 * Draws the offer, the download, the installation or the failure, by `sostoyanie`. An empty or
 * unknown state gives the offer.
 */
function obnovlenie(d: DannyeOkna): void {
  const st = d.sostoyanie || 'predlozhenie';
  const versiya = String(d.versiya ?? '');
  $('zag').textContent = st === 'oshibka' ? 'Обновление не скачалось' : 'Доступна версия ' + versiya;
  const mb = Number(d.razmerMb) || 0;
  // The line needs no hiding in the other case, because `pokazat` hides it before each drawing.
  if (mb && st !== 'oshibka') {
    const p = $('pod');
    p.textContent = 'Размер: ' + mb + ' МБ';
    p.hidden = false;
  }
  spisok(st === 'oshibka' || !Array.isArray(d.punkty) ? [] : d.punkty.map((x) => String(x ?? '')), false);
  if (st === 'kachaju' || st === 'ustanovka') {
    $('hod').hidden = false;
    // Installation shows a full bar whatever progress the record holds. During the download the
    // clamped value sets the width and its rounded form the text: 39.6 gives a 39.6% bar and
    // "40%".
    const pr = st === 'ustanovka' ? 100 : procent(d.progress);
    $('pl').style.width = pr + '%';
    $('hodTx').textContent = st === 'ustanovka' ? 'Устанавливаю — браузер перезапустится…' : 'Скачиваю… ' + Math.round(pr) + '%';
    knopki(st === 'ustanovka' ? [] : [['Скрыть — докачаю сам', 'skryt']]);
  } else if (st === 'oshibka') {
    const o = $('osh');
    o.textContent = 'Причина: ' + (d.oshibka ? String(d.oshibka) : 'нет связи') + '. Можно повторить или скачать файл вручную.';
    o.hidden = false;
    knopki([['Ещё раз', 'eshche', 'osn'], ['Скачать вручную', 'vruchnuyu'], ['Закрыть', 'zakryt']]);
  } else {
    knopki([['Обновить', 'obnovit', 'osn'], ['Позже', 'pozzhe']]);
  }
}

/** The question on screen, answered once by `okno-vybor`. */
let vopros: VoprosOkna | null = null;

/**
 * The question is cleared before sending, so a second click or key press finds none and sends
 * nothing. For a menu the number is the item's index, or -1 for no choice.
 */
function otvetitNaVopros(knopka: number): void {
  const v = vopros;
  if (!v) return;
  vopros = null;
  poslat('okno-vybor', v.nomer, knopka, $<HTMLInputElement>('flazhokV').checked, $<HTMLInputElement>('pole').value);
}

/**
 * Draws a question with optional details, text field and checkbox. The answer is the index of the
 * pressed button in `v.knopki`, so the buttons must keep the record's order.
 */
function voprosVOkne(v: VoprosOkna): void {
  $('znak').hidden = true;
  $('zag').textContent = String(v.tekst ?? '');
  $('zag').hidden = !v.tekst;
  if (v.podrobno) { $('pod').textContent = String(v.podrobno); $('pod').hidden = false; }
  // A site's own words are shown as the site wrote them.
  for (const id of ['zag', 'pod']) $(id).toggleAttribute('data-ne-perevodit', !!v.svoiSlova);
  spisok([], false);
  const pole = $<HTMLInputElement>('pole');
  // Tested by type, not by truth: an empty string still asks for a field, just one with no initial
  // text.
  pole.hidden = typeof v.pole !== 'string';
  pole.value = typeof v.pole === 'string' ? v.pole : '';
  $('flazhok').hidden = !v.flazhok;
  // Without this a tick made for an earlier question would be sent with this one.
  $<HTMLInputElement>('flazhokV').checked = false;
  $('flazhokTx').textContent = String(v.flazhok ?? '');
  const niz = $('niz');
  niz.replaceChildren();
  niz.className = '';
  niz.hidden = false;
  let glavnaya: HTMLButtonElement | null = null;
  (Array.isArray(v.knopki) ? v.knopki : []).forEach((tekst, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'kn ' + (i === v.poUmolchaniyu ? 'osn' : 'kontur');
    b.textContent = String(tekst);
    b.addEventListener('click', () => otvetitNaVopros(i));
    if (i === v.poUmolchaniyu) glavnaya = b;
    niz.appendChild(b);
  });
  clearTimeout(tajmerFokusa);
  // A visible field takes the focus before the default button, and its text is selected so that
  // typing replaces it.
  const fokus: HTMLElement | null = pole.hidden ? glavnaya : pole;
  if (fokus) tajmerFokusa = window.setTimeout(() => { fokus.focus({ preventScroll: true }); if (fokus === pole) pole.select(); }, 30);
}

function menuVOkne(v: VoprosOkna): void {
  const m = $('menu');
  m.replaceChildren();
  (v.menu ?? []).forEach((p, i) => {
    const li = document.createElement('li');
    // An item without text is a separator. It still uses up an index, so the number sent matches
    // the place in `v.menu`.
    if (!p.tekst) { li.setAttribute('role', 'separator'); m.appendChild(li); return; }
    li.setAttribute('role', 'menuitem');
    li.textContent = String(p.tekst);
    // Disabled items get no click handler, and `shagMenu` skips them by this attribute.
    if (!p.vklyuchen) li.setAttribute('aria-disabled', 'true');
    else li.addEventListener('click', (e) => { e.stopPropagation(); otvetitNaVopros(i); });
    m.appendChild(li);
  });
  // Must come before measuring, as an element that is not displayed has zero width and height.
  m.hidden = false;
  // Opens at the pointer, moved in so that it fits the window.
  const w = m.offsetWidth, h = m.offsetHeight;
  // Keeps 4 px from the far edge: in a 900 px window a 200 px menu asked for at 850 opens at 696.
  // The outer `max` wins for a menu wider than the window, which then starts at 0.
  const x = Math.max(0, Math.min(Number(v.x) || 0, innerWidth - w - 4));
  const y = Math.max(0, Math.min(Number(v.y) || 0, innerHeight - h - 4));
  m.style.left = x + 'px';
  m.style.top = y + 'px';
  // A list cannot take focus by default; -1 lets the script focus it without adding it to the Tab
  // order.
  m.tabIndex = -1;
  m.focus({ preventScroll: true });
}

/** Arrow keys move through the menu's enabled items; Enter picks. */
function shagMenu(n: number): void {
  const punkty = [...document.querySelectorAll<HTMLElement>('#menu li[role="menuitem"]:not([aria-disabled="true"])')];
  if (!punkty.length) return;
  const i = punkty.findIndex((p) => p.classList.contains('tek'));
  punkty[i]?.classList.remove('tek');
  // With nothing marked, down starts at the first item and up at the last. After that it wraps:
  // among three items, down from index 2 gives 0 and up from 0 gives 2, where adding the length
  // avoids a negative remainder.
  const k = i < 0 ? (n > 0 ? 0 : punkty.length - 1) : (i + n + punkty.length) % punkty.length;
  punkty[k]!.classList.add('tek');
}

/**
 * Takes each pushed record, hides the optional parts, then lets one form show what it needs.
 * Anything but a plain record is ignored and the card stays as it was.
 */
export function pokazat(d: unknown): void {
  if (!d || typeof d !== 'object' || Array.isArray(d)) return;
  const z = d as DannyeOkna;
  // A part added to any form must be listed here, or it would remain visible when the next record
  // draws another form.
  for (const id of ['osh', 'hod', 'pod', 'kartinka', 'sovet', 'pole', 'flazhok', 'menu']) $(id).hidden = true;
  for (const id of ['zag', 'pod']) $(id).removeAttribute('data-ne-perevodit');
  $('znak').hidden = false;
  $('zag').hidden = false;
  // Replaces a question still waiting, without sending an answer for it. With null here, keys and
  // presses go by the rules of the ordinary dialog.
  vopros = (z.tip === 'vopros' || z.tip === 'menu') && z.vopros && typeof z.vopros === 'object' ? z.vopros : null;
  const koren = document.documentElement.classList;
  koren.toggle('vopros', z.tip === 'vopros' && !!vopros);
  koren.toggle('menu', z.tip === 'menu' && !!vopros);
  // The number of the question drawn: the host's record may be newer than what is on screen.
  if (vopros) document.documentElement.dataset.vopros = String(vopros.nomer);
  else delete document.documentElement.dataset.vopros;
  // The menu has its own element and position, so it skips the card and the class set below.
  if (vopros && z.tip === 'menu') { menuVOkne(vopros); return; }
  if (vopros) voprosVOkne(vopros);
  else if (z.tip === 'pereryv') pereryv(z);
  else if (z.tip === 'novoe') novoe(z);
  else obnovlenie(z);
  requestAnimationFrame(() => document.documentElement.classList.add('pokazano'));
}

addEventListener('keydown', (ev) => {
  const v = vopros;
  // An open menu handles arrows and Enter itself; Enter with no marked item does nothing. Other
  // keys go on to the Escape check.
  if (v && v.menu) {
    if (ev.key === 'ArrowDown' || ev.key === 'ArrowUp') { ev.preventDefault(); shagMenu(ev.key === 'ArrowDown' ? 1 : -1); return; }
    if (ev.key === 'Enter') { ev.preventDefault(); document.querySelector<HTMLElement>('#menu li.tek')?.click(); return; }
  } else if (v && ev.key === 'Enter' && ev.target === $('pole')) { ev.preventDefault(); otvetitNaVopros(v.poUmolchaniyu); return; }
  if (ev.key === 'Escape') {
    ev.preventDefault();
    // Escape answers a menu with -1 and a question with its own cancel number. Only without either
    // does it send the general closing action.
    if (v) otvetitNaVopros(v.menu ? -1 : v.otmena);
    else otvet('pozzhe-ili-zakryt');
  }
});
$('sc').addEventListener('click', (ev) => {
  // A question waits for one of its buttons; a press beside the card is not an answer.
  if (ev.target === ev.currentTarget && !vopros) otvet('pozzhe-ili-zakryt');
});
// A press anywhere beside the menu closes it without a choice.
addEventListener('mousedown', (ev) => {
  // Uses `mousedown`, so the menu closes as the press begins. A press inside is left to the item's
  // click handler; a disabled item or separator keeps the menu open.
  if (vopros?.menu && !(ev.target instanceof Element && ev.target.closest('#menu'))) otvetitNaVopros(-1);
});
addEventListener('contextmenu', (ev) => ev.preventDefault());

// An error while drawing one record is logged and goes no further, so the next push can still be
// drawn.
most.na('okno', (d) => { try { pokazat(d); } catch (e) { console.error(e); } });

// The menu with its zoom and theme rows, the TON popup and the downloads popup. Each is
// rebuilt from the state when it opens; only the downloads list and the menu's zoom and
// theme rows follow pushes while open.

import type { ZapisZagruzki } from '../obshchee/tipy.js';
import { dolyaZagruzki, statusZagruzki } from './adres.js';
import { ikonkaFichi } from './ikonka-fichi.js';
import { I, type ImyaIkonki } from './ikonki.js';
import { poslat, T } from './most.js';
import { $, el, otkryt, otkrytLi, podKnopkoj, sozdat, uzel, zakrytVse } from './pomoshchniki.js';
import { panel } from './sostoyanie.js';

/**
 * `kluch` is the value kept in `panel.S.tema` and sent with the `tema` command. `nazvanie` serves
 * as tooltip and accessible name of the button, while `imya` is the lower-case form that
 * `temaVMenyu` puts after the dot in the row's label.
 */
export interface Tema { kluch: 'svetlaya' | 'temnaya' | 'sistema'; ikonka: ImyaIkonki; nazvanie: string; imya: string }

/**
 * The entries differ only in wording. All share the key `sistema`, so the stored choice does not
 * depend on the system.
 */
const SISTEMY: Readonly<Record<string, Tema>> = {
  mac: { kluch: 'sistema', ikonka: 'sistema', nazvanie: 'Как в macOS', imya: 'как в macOS' },
  win: { kluch: 'sistema', ikonka: 'sistema', nazvanie: 'Как в Windows', imya: 'как в Windows' },
  linux: { kluch: 'sistema', ikonka: 'sistema', nazvanie: 'Как в Linux', imya: 'как в Linux' },
};

/** The system theme is named after the system the browser runs on ("mac", "win" or "linux"). */
export function temyUi(os: string): readonly Tema[] {
  // The system theme must stay third, because `temaVMenyu` falls back to index 2. `Object.hasOwn`
  // keeps inherited names such as "constructor" from passing as a system; an unknown one gets the
  // Windows wording.
  return [
    { kluch: 'svetlaya', ikonka: 'solnce', nazvanie: 'Светлая', imya: 'светлая' },
    { kluch: 'temnaya', ikonka: 'luna', nazvanie: 'Тёмная', imya: 'тёмная' },
    Object.hasOwn(SISTEMY, os) ? SISTEMY[os]! : SISTEMY.win!,
  ];
}

const menyu = (): HTMLElement => el('menyu');

/**
 * Builds one row as a button with icon, text and shortcut hint, for both the main menu and the
 * downloads popup. The hint is only text: no key is bound here.
 */
function punkt(ikonka: Element, tekst: string, hint: string, dejstvie: () => void, svoiTeksty = false): HTMLElement {
  const b = sozdat('button', 'pt');
  b.type = 'button';
  b.setAttribute('role', 'menuitem');
  const t = sozdat('span', 'pt-tekst', tekst);
  const h = sozdat('span', 'pt-hint', hint);
  // The dataset key becomes the attribute `data-ne-perevodit`, set on both texts when the caller
  // passes its own words.
  if (svoiTeksty) { t.dataset['nePerevodit'] = ''; h.dataset['nePerevodit'] = ''; }
  b.append(ikonka, t, h);
  // Popups close before the action runs, so the closing cannot undo anything the action itself
  // puts on screen.
  b.addEventListener('click', () => { zakrytVse(); dejstvie(); });
  return b;
}

const razdel = (): HTMLElement => sozdat('div', 'razdel');

/**
 * The buttons send a step of -1 or 1 and change nothing locally. Unlike `punkt` they do not call
 * `zakrytVse`, so zoom can be pressed several times in a row.
 */
function ryadZuma(): HTMLElement {
  const r = sozdat('div', 'ryad zum-ryad');
  r.appendChild(sozdat('span', 'ik-mesto'));
  r.appendChild(sozdat('span', 'pt-tekst', 'Масштаб'));
  const gr = sozdat('span', 'zum-gr');
  const minus = sozdat('button', 'kv');
  minus.type = 'button';
  minus.title = 'Уменьшить';
  minus.appendChild(uzel(I.minus));
  minus.addEventListener('click', () => poslat('zum', -1));
  const zn = sozdat('span', 'zum-zn');
  // `zumVMenyu` finds the number by this id. The span is empty until that call, which `otkrytMenu`
  // makes once the row is in the page.
  zn.id = 'menyu-zum';
  zn.dataset['nePerevodit'] = '';
  const plus = sozdat('button', 'kv');
  plus.type = 'button';
  plus.title = 'Увеличить';
  plus.appendChild(uzel(I.plus));
  plus.addEventListener('click', () => poslat('zum', 1));
  gr.append(minus, zn, plus);
  r.appendChild(gr);
  return r;
}

/**
 * Builds the theme buttons with no choice marked and an empty label and icon. `temaVMenyu` fills
 * these in, so it has to run after the row is in the open menu.
 */
function ryadTemy(): HTMLElement {
  const r = sozdat('div', 'ryad tema-ryad');
  const ik = sozdat('span', 'tema-ik');
  ik.id = 'tema-ik';
  const slovo = sozdat('span', 'pt-tekst', 'Тема');
  const metka = sozdat('small', 'tema-metka');
  metka.id = 'tema-metka';
  slovo.append(' ', metka);
  const gr = sozdat('div', 'segment');
  gr.setAttribute('role', 'radiogroup');
  gr.setAttribute('aria-label', 'Тема');
  for (const t of temyUi(panel.os)) {
    const b = sozdat('button', 'seg');
    b.type = 'button';
    b.setAttribute('role', 'radio');
    b.dataset['tema'] = t.kluch;
    b.title = t.nazvanie;
    b.setAttribute('aria-label', t.nazvanie);
    b.appendChild(uzel(I[t.ikonka]));
    b.addEventListener('click', () => {
      // The state is replaced locally before the command goes out, so the mark moves at once
      // instead of waiting for a push. `temnaya` is left as it was, so the row's icon changes only
      // after the state brings a new value.
      panel.S = { ...panel.S, tema: t.kluch };
      temaVMenyu();
      poslat('tema', t.kluch);
    });
    gr.appendChild(b);
  }
  r.append(ik, slovo, gr);
  return r;
}

/**
 * Does nothing while the menu is closed, so it can be called on any state change; `otkrytMenu`
 * fills the row on the next opening.
 */
export function temaVMenyu(): void {
  if (!otkrytLi($('#menyu'))) return;
  const temy = temyUi(panel.os);
  // An empty or absent theme counts as the system one.
  const kluch = panel.S.tema || 'sistema';
  const tek = temy.find((t) => t.kluch === kluch) ?? temy[2]!;
  for (const b of Array.from(menyu().querySelectorAll<HTMLElement>('.seg'))) {
    const da = b.dataset['tema'] === kluch;
    b.classList.toggle('akt', da);
    b.setAttribute('aria-checked', String(da));
  }
  const metka = $('#tema-metka');
  if (metka) metka.textContent = T('· ' + tek.imya);
  // The icon shows whether the look is dark now, not which theme is chosen: with `sistema` chosen
  // and `temnaya` true it is the moon.
  $('#tema-ik')?.replaceChildren(uzel(panel.S.temnaya ? I.luna : I.solnce));
}

/**
 * Needs no check for an open menu: before the first build there is no such element and the call
 * does nothing. A zoom of 110 reads "110%".
 */
export function zumVMenyu(): void {
  const z = $('#menyu-zum');
  if (z) z.textContent = `${panel.S.zum}%`;
}

/**
 * Acts as a toggle: a second press on the button closes the menu. Otherwise all rows are built
 * anew from `panel.S`, so feature entries and the version are as fresh as the last state.
 */
export function otkrytMenu(): void {
  const m = menyu();
  if (otkrytLi(m)) { zakrytVse(); return; }
  const S = panel.S;
  const ik = (k: ImyaIkonki): Element => uzel(I[k]);
  // Returns a click handler rather than sending at once. Without an address the command goes out
  // with no argument at all, not with an explicit `undefined`.
  const novaya = (adres?: string) => () => poslat('novaya', ...(adres === undefined ? [] : [adres]) as [string?]);
  m.replaceChildren(
    punkt(ik('plus'), 'Новая вкладка', 'Ctrl+T', novaya()),
    punkt(ik('okno'), 'Новое окно', 'Ctrl+N', () => poslat('okno')),
    punkt(ik('inkognito'), 'Окно инкогнито', 'Ctrl+Shift+N', () => poslat('inkognito')),
    razdel(),
    punkt(ik('istoriya'), 'История', 'Ctrl+H', novaya('vorn://history/')),
    punkt(ik('zagr'), 'Загрузки', 'Ctrl+J', novaya('vorn://downloads/')),
    punkt(ik('zakladki'), 'Закладки', '', novaya('vorn://history/#zakladki')),
    razdel(),
    ryadZuma(),
    ryadTemy(),
    razdel(),
    punkt(ik('najti'), 'Найти на странице', 'Ctrl+F', () => poslat('najti-otkryt')),
    punkt(ik('pechat'), 'Печать', 'Ctrl+P', () => poslat('pechat')),
    punkt(ik('kod'), 'Инструменты разработчика', 'F12', () => poslat('devtools')),
    razdel(),
  );
  // The state may lack feature entries; anything but an array counts as none, and then the extra
  // divider below is left out too.
  const fichi = Array.isArray(S.fichiMenu) ? S.fichiMenu : [];
  for (const f of fichi) {
    // Fields of a feature entry are turned into strings, with a missing text or hint shown as
    // empty. The click sends the feature and entry ids, so the receiver can tell which entry was
    // pressed.
    const p = punkt(ikonkaFichi(f.ikonka), String(f.tekst ?? ''), String(f.gk ?? ''),
      () => poslat('fichi-menu-klik', String(f.ficha), String(f.id)));
    p.classList.add('pt-ficha');
    m.appendChild(p);
  }
  if (fichi.length) m.appendChild(razdel());
  m.append(
    punkt(ik('konstruktor'), 'Создать свой TON-сайт', '', novaya('vorn://konstruktor/')),
    punkt(ik('robot'), 'ИИ-помощник', '', novaya('vorn://pomoshchnik/')),
    punkt(ik('iskra'), 'Возможности', '', novaya('vorn://vozmozhnosti/')),
    punkt(ik('nastrojki'), 'Настройки', '', novaya('vorn://settings/')),
    punkt(ik('info'), 'О Orvanta Browser', '', novaya('vorn://settings/#o')),
  );
  const niz = sozdat('div', 'podval');
  const prod = sozdat('span', '', 'Orvanta Browser');
  prod.dataset['nePerevodit'] = '';
  const ver = sozdat('span', 'ver', S.versiya || '');
  ver.dataset['nePerevodit'] = '';
  niz.append(prod, ' ', ver);
  m.appendChild(niz);
  podKnopkoj(m, el('menu'));
  // Opening must come before `temaVMenyu`, which returns early for a closed menu and would leave
  // the theme row without its mark, label and icon.
  otkryt(m);
  zumVMenyu();
  temaVMenyu();
}

/** The maker's site; its builder link opens the own builder page (rewritten by the main process). */
export const SAJT_MAKERA = 'https://orvanta.example';

/**
 * Draws the state of the TON core as it is at the moment of opening. A second press closes the
 * popup.
 */
export function otkrytTon(): void {
  const p = el('tonpanel');
  if (otkrytLi(p)) { zakrytVse(); return; }
  // A missing or non-object core state is read as an empty status, which leads to the "connecting"
  // heading below.
  const y = panel.S.yadro && typeof panel.S.yadro === 'object' ? panel.S.yadro : { status: '', tekst: '' };
  const zag = y.status === 'gotovo' ? 'Сеть TON подключена' : y.status === 'oshibka' ? 'Сеть TON недоступна' : 'Подключение к сети TON…';
  const h = sozdat('div', 'ton-zag');
  h.append(uzel(I.ton), sozdat('span', '', zag));
  const t = sozdat('p', 'ton-tekst');
  const tekstYadra = sozdat('span', '', String(y.tekst ?? ''));
  t.append(tekstYadra, sozdat('br'), 'Сайты на ', sozdat('b', '', '.ton'), ' и ', sozdat('b', '', '.vorn'),
    ' открываются напрямую через сеть TON — без посредников. Обычные сайты работают как в любом браузере.');
  const kn = sozdat('div', 'ton-knopki');
  const sozd = sozdat('button', 'kn osn', 'Создать свой сайт');
  sozd.type = 'button';
  sozd.addEventListener('click', () => { zakrytVse(); poslat('novaya', SAJT_MAKERA + '/konstruktor/'); });
  const pere = sozdat('button', 'kn vtor', 'Переподключить');
  pere.type = 'button';
  pere.addEventListener('click', () => { zakrytVse(); poslat('perezapusk-yadra'); });
  kn.append(sozd, pere);
  // The whole class is rewritten, so the status of an earlier opening does not linger. This is
  // done before `otkryt` shows the panel.
  p.className = `vsplyv ${y.status || ''}`;
  p.replaceChildren(h, t, kn);
  podKnopkoj(p, el('ton'));
  otkryt(p);
}

/**
 * The command type admits just the three download commands that take an id. The click leaves the
 * popup open, so several downloads can be handled in turn.
 */
function knopkaZagruzki(ikonka: ImyaIkonki, title: string, komanda: 'zagruzka-otkryt' | 'zagruzka-papka' | 'zagruzka-otmena', id: number): HTMLElement {
  const b = sozdat('button', 'kv');
  b.type = 'button';
  b.title = title;
  b.appendChild(uzel(I[ikonka]));
  b.addEventListener('click', () => poslat(komanda, id));
  return b;
}

/**
 * The record's state decides the row's shape: `idet` gets a progress bar and a cancel button,
 * `gotovo` gets open and show-in-folder, and any other state has no buttons.
 */
function strokaZagruzki(d: ZapisZagruzki): HTMLElement {
  const r = sozdat('div', 'zg');
  const info = sozdat('div', 'zg-info');
  const imya = sozdat('div', 'zg-imya', String(d.imya ?? ''));
  imya.dataset['nePerevodit'] = '';
  imya.title = String(d.imya ?? '');
  info.append(imya, sozdat('div', 'zg-stat', statusZagruzki(d)));
  if (d.sost === 'idet') {
    const bar = sozdat('div', 'zg-bar');
    const fill = sozdat('i');
    fill.style.width = `${dolyaZagruzki(d)}%`;
    bar.appendChild(fill);
    info.appendChild(bar);
  }
  const kn = sozdat('div', 'zg-kn');
  if (d.sost === 'gotovo') {
    kn.append(knopkaZagruzki('otkryt', 'Открыть', 'zagruzka-otkryt', d.id), knopkaZagruzki('papka', 'Показать в папке', 'zagruzka-papka', d.id));
  } else if (d.sost === 'idet') kn.append(knopkaZagruzki('x', 'Отменить', 'zagruzka-otmena', d.id));
  r.append(uzel(I.zagr), info, kn);
  return r;
}

/**
 * Redraws the whole list rather than patching rows, so a call after any change gives the right
 * picture. With no downloads the placeholder stands alone, without the link to the full page.
 */
export function risovatZagruzki(): void {
  const p = el('zagrpanel');
  const z = panel.S.zagruzki;
  if (!z.length) {
    p.replaceChildren(sozdat('div', 'pusto', 'Загрузок пока нет'));
    return;
  }
  p.replaceChildren(...z.map(strokaZagruzki), razdel(),
    punkt(uzel(I.zagr), 'Все загрузки', '', () => poslat('novaya', 'vorn://downloads/')));
}

export function otkrytZagruzki(): void {
  const p = el('zagrpanel');
  if (otkrytLi(p)) { zakrytVse(); return; }
  // The list is drawn before the panel is placed and shown, so it opens with current rows.
  risovatZagruzki();
  podKnopkoj(p, el('zagr'));
  otkryt(p);
}

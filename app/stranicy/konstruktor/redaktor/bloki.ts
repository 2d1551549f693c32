// Selection, block actions, the block palette, the page list and the block settings panel.
import {
  BLOKI, KATEGORII, EFFEKTY_FONA, RAZDELITELI, esc, ikonka, noviyBlok, type Blok,
} from '../dvizhok/bloki/index.js';
import { S, el, bloki, blokPoId, telefon } from './sostoyanie.js';
import { I } from './ikonki.js';
import { mestoVstavki, peretashchit } from './chisto.js';
import { vIframe, skrytMini } from './predprosmotr.js';
import { zapomnit, izmeneno, risovatTelNiz, risovatStranicuVListe } from './istoriya.js';
import { pokazatPravo } from './ekrany.js';
import { tost, otkrytList, zakrytList, pererisovatList } from './okna.js';
import { polyaHtml, privyazatPolya } from './polya.js';
import { chipy } from './stil.js';

/**
 * The own-property check keeps a type such as "constructor" from finding something inherited from
 * Object. Undefined means the type is not in the catalogue, and callers have to handle that.
 */
const opis = (tip: unknown) => (typeof tip === 'string' && Object.hasOwn(BLOKI, tip) ? BLOKI[tip] : undefined);

/**
 * The selection is stored first because the drawing functions read it from `S`. The frame is then
 * told, the page list redrawn, and the phone's bottom bar or the desktop's right panel brought in
 * line. A null id clears the selection.
 */
export function vybratBlok(id: string | null, skroll = true): void {
  S.vybran = id;
  vIframe({ tip: 'vyb', id, skroll });
  risovatStranicu();
  if (telefon()) risovatTelNiz();
  else if (id) pokazatPravo('blok');
  else { skrytMini(); pokazatPravo('stil'); }
}

/**
 * Borrows the id of a freshly made block that is then thrown away. If such a block can't be made,
 * the id is "b" and up to seven random base-36 characters.
 */
function svezhijId(tip: string | undefined): string {
  try { return noviyBlok(tip ?? '').id!; } catch { return 'b' + Math.random().toString(36).slice(2, 9); }
}

export type Dejstvie = 'vverh' | 'vniz' | 'kopiya' | 'udalit' | 'skryt' | 'nastr';

/**
 * Runs one action on the block with the given id, or on the selected one by default. Without an
 * open site, or when no block has that id, nothing happens.
 */
export function dejstvie(a: string, id: string | null = S.vybran): void {
  if (!S.sajt) return;
  const spisok = bloki();
  const i = spisok.findIndex((b) => b.id === id);
  if (i < 0) return;
  const b = spisok[i]!;
  const bylo = JSON.stringify(S.sajt);
  switch (a) {
    // Swaps with the neighbour: moving C up in A, B, C gives A, C, B. The first block stays put,
    // and the comparison below then ends the action.
    case 'vverh': if (i > 0) { spisok[i] = spisok[i - 1]!; spisok[i - 1] = b; } break;
    case 'vniz': if (i < spisok.length - 1) { spisok[i] = spisok[i + 1]!; spisok[i + 1] = b; } break;
    case 'kopiya': {
      // The JSON round trip makes a deep copy, so editing the copy's nested data leaves the
      // original alone. It needs its own id, since blocks are found by id, and it lands right
      // after the original.
      const k = JSON.parse(JSON.stringify(b)) as Blok;
      k.id = svezhijId(b.tip);
      spisok.splice(i + 1, 0, k);
      S.vybran = k.id;
      break;
    }
    case 'udalit':
      spisok.splice(i, 1);
      S.vybran = null;
      skrytMini();
      tost('Блок удалён — Ctrl+Z, чтобы вернуть');
      break;
    // A visible block has no `skryt` field at all rather than false, so hiding and showing again
    // doesn't leave an extra field in the document.
    case 'skryt': if (b.skryt === true) delete b.skryt; else b.skryt = true; break;
    // Opening the settings doesn't alter the document, so it returns before the history step.
    case 'nastr':
      if (telefon()) otkrytBlokList(); else pokazatPravo('blok');
      return;
    default: return;
  }
  // A move that changes nothing is no step, no rebuild and no new save time.
  if (JSON.stringify(S.sajt) === bylo) return;
  // The step is recorded here explicitly, after the change, and `izmeneno` is therefore told to
  // leave the history out.
  zapomnit();
  izmeneno({ istoriyu: false });
  if (telefon()) risovatTelNiz();
  else if (S.vybran) risovatBlokPanel();
  else pokazatPravo('stil');
}

/**
 * An unknown type is ignored. The position comes from `mestoVstavki`, which is given the current
 * selection, so the new block may become the selected one only after the insertion.
 */
export function dobavitBlok(tip: string): void {
  if (!S.sajt || !opis(tip)) return;
  const b = noviyBlok(tip);
  const spisok = bloki();
  spisok.splice(mestoVstavki(spisok, S.vybran, tip), 0, b);
  S.vybran = b.id!;
  zapomnit();
  izmeneno({ istoriyu: false });
  setTimeout(() => vIframe({ tip: 'vyb', id: b.id, skroll: true }), 350);
  if (telefon()) { void zakrytList(); risovatTelNiz(); } else pokazatPravo('blok');
}

/**
 * Sections follow the order of KATEGORII, and one without blocks gets no heading. A block whose
 * `kat` is missing from KATEGORII is not listed. Replacing the HTML discards the old buttons, so
 * clicks are never bound twice.
 */
export function risovatBlokiPanel(kont: HTMLElement = el('p-bloki')): void {
  const html: string[] = [];
  for (const [kat, nazv] of Object.entries(KATEGORII)) {
    const tipy = Object.entries(BLOKI).filter(([, o]) => o.kat === kat);
    if (tipy.length === 0) continue;
    html.push(`<h4 class="bp-z">${esc(nazv)}</h4><div class="bp-spisok">`);
    for (const [k, o] of tipy) {
      html.push(`<button type="button" class="bp-k" data-tip="${esc(k)}">${ikonka(o.ik)}<span>${esc(o.nazv)}</span><i>${I.plyus}</i></button>`);
    }
    html.push('</div>');
  }
  kont.innerHTML = html.join('');
  for (const k of kont.querySelectorAll<HTMLElement>('[data-tip]')) k.addEventListener('click', () => dobavitBlok(k.dataset.tip ?? ''));
}

export function risovatStranicu(kont: HTMLElement | null = document.getElementById('p-stranica')): void {
  if (!S.sajt || !kont) return;
  // Drawing the main panel also refreshes the list in the sheet. The id check keeps a drawing into
  // another container from asking for that refresh again.
  if (kont.id === 'p-stranica') pererisovatList(risovatStranicuVListe);
  const spisok = bloki();
  if (spisok.length === 0) {
    kont.innerHTML = '<p class="pusto">Блоков нет — добавьте во вкладке «Блоки»</p>';
    return;
  }
  kont.innerHTML = spisok.map((b) => {
    // A block of an unknown type still gets its row, with a stand-by icon and its raw type as the
    // name, so it can be selected or deleted.
    const o = opis(b.tip);
    const kl = ['str-r', b.id === S.vybran ? 'vyb' : '', b.skryt === true ? 'skr' : ''].filter(Boolean).join(' ');
    return `<div class="${kl}" data-id="${esc(b.id ?? '')}" draggable="true"><span class="str-grip">${I.grip}</span>${ikonka(o ? o.ik : 'zvezda')}`
      + `<button type="button" class="str-imya">${esc(o ? o.nazv : String(b.tip ?? ''))}</button>`
      + `<button type="button" data-a="skryt" title="${b.skryt === true ? 'Показать' : 'Скрыть'}">${b.skryt === true ? I.glazNet : I.glaz}</button>`
      + `<button type="button" data-a="udalit" title="Удалить">${I.korzina}</button></div>`;
  }).join('');
  for (const r of kont.querySelectorAll<HTMLElement>('.str-r')) {
    const id = r.dataset.id ?? '';
    r.querySelector('.str-imya')!.addEventListener('click', () => {
      vybratBlok(id, true);
      if (telefon()) void zakrytList();
    });
    for (const k of r.querySelectorAll<HTMLElement>('[data-a]')) {
      // The row's own id is passed, so the button acts on this block and not on the selected one.
      k.addEventListener('click', (e) => { e.stopPropagation(); dejstvie(k.dataset.a ?? '', id); });
    }
    r.addEventListener('dragstart', (e) => {
      // The private data type tells block drags apart: dropping a file or plain text yields no id
      // and is ignored in the drop handler.
      e.dataTransfer?.setData('text/vb-blok', id);
      if (e.dataTransfer) e.dataTransfer.effectAllowed = 'move';
      r.classList.add('tashch');
    });
    r.addEventListener('dragend', () => r.classList.remove('tashch'));
    // Without preventDefault the browser would not accept the row as a drop target.
    r.addEventListener('dragover', (e) => { e.preventDefault(); r.classList.add('nad'); });
    r.addEventListener('dragleave', () => r.classList.remove('nad'));
    r.addEventListener('drop', (e) => {
      e.preventDefault();
      r.classList.remove('nad');
      const otkuda = e.dataTransfer?.getData('text/vb-blok') ?? '';
      if (!otkuda || otkuda === id || !S.sajt) return;
      const bylo = JSON.stringify(S.sajt.bloki);
      peretashchit(bloki(), otkuda, id);
      // A drop that leaves the order as it was adds no history step.
      if (JSON.stringify(S.sajt.bloki) === bylo) return;
      zapomnit();
      izmeneno({ istoriyu: false });
    });
  }
}

const SEG = (atr: string, var_: ReadonlyArray<readonly [string, string]>, tek: string): string =>
  `<div class="seg">${var_.map(([k, n]) => `<button type="button" data-bs="${atr}" data-v="${esc(k)}"${k === tek ? ' class="akt"' : ''}>${esc(n)}</button>`).join('')}</div>`;

/**
 * Rebuilds the settings of the selected block in the side panel or a sheet, then binds them. With
 * `tolkoZnach` the redraw is skipped while the focus is inside, because new HTML would remove the
 * field being typed in.
 */
export function risovatBlokPanel(tolkoZnach = false, kont: HTMLElement = el('p-blok')): void {
  const b = blokPoId(S.vybran);
  if (!b) {
    kont.innerHTML = `<div class="pusto-panel">${I.sloi}<p>Выберите блок на странице, чтобы настроить его</p></div>`;
    return;
  }
  if (tolkoZnach && kont.contains(document.activeElement)) return;
  const o = opis(b.tip);
  if (!o) {
    kont.innerHTML = `<h3 class="pan-z">${esc(String(b.tip ?? ''))}</h3><p class="podsk">Такого блока нет в каталоге: он не показывается на странице. Его можно удалить.</p>`;
    return;
  }
  const h: string[] = [`<h3 class="pan-z">${esc(o.nazv)}</h3>`];
  if (o.varianty && Object.keys(o.varianty).length > 0) {
    const v = Object.entries(o.varianty);
    // A missing or unknown variant shows the first one as current. That is display only: `b.var`
    // stays untouched until a button is pressed.
    h.push('<label class="pod">Вид</label>', SEG('var', v, typeof b.var === 'string' && Object.hasOwn(o.varianty, b.var) ? b.var : v[0]![0]));
  }
  h.push('<label class="pod">Фон блока</label>', SEG('fon', [['osn', 'Обычный'], ['vtor', 'Тонированный'], ['akc', 'Свечение'], ['grad', 'Градиент']], b.fon || 'osn'));
  h.push('<label class="pod">Отступы</label>', SEG('otstup', [['s', 'Меньше'], ['m', 'Обычно'], ['l', 'Больше']], b.otstup || 'm'));
  if (Object.keys(EFFEKTY_FONA).length > 0) h.push('<label class="pod">Эффект фона блока</label>', chipy(EFFEKTY_FONA, b.effekt, 'bef'));
  if (Object.keys(RAZDELITELI).length > 0) h.push('<label class="pod">Разделитель снизу</label>', chipy(RAZDELITELI, b.razd, 'brz'));
  h.push('<hr>');
  h.push(polyaHtml(o.polya, b.d ?? {}, ''));
  h.push(`<label class="pod" for="b-yakor">Якорь (для ссылок меню, например «o-nas»)</label><input id="b-yakor" type="text" placeholder="без якоря" spellcheck="false" value="${esc(b.yakor ?? '')}">`);
  kont.innerHTML = h.join('');

  const pererisovat = (): void => risovatBlokPanel(false, kont);
  privyazatPolya(kont, b, pererisovat);
  // Wraps a button's change and compares the block before and after. Pressing "osn" when `fon` is
  // already "osn" does nothing; when `fon` is absent the button looks current, yet pressing it
  // writes the field and counts as a step.
  const nastrojka = (izmenit: () => void): void => {
    const bylo = JSON.stringify(b);
    izmenit();
    if (JSON.stringify(b) === bylo) return;
    zapomnit();
    izmeneno({ istoriyu: false });
    pererisovat();
  };
  for (const k of kont.querySelectorAll<HTMLElement>('[data-bs]')) {
    k.addEventListener('click', () => nastrojka(() => {
      const pole = k.dataset.bs as 'var' | 'fon' | 'otstup';
      b[pole] = k.dataset.v ?? '';
    }));
  }
  for (const [atr, pole] of [['bef', 'effekt'], ['brz', 'razd']] as const) {
    for (const k of kont.querySelectorAll<HTMLElement>(`[data-${atr}]`)) {
      k.addEventListener('click', () => nastrojka(() => {
        const v = k.getAttribute('data-' + atr) ?? '';
        // The empty choice removes the field instead of storing an empty string.
        if (v) b[pole] = v; else delete b[pole];
      }));
    }
  }
  const yak = kont.querySelector<HTMLInputElement>('#b-yakor')!;
  yak.addEventListener('input', () => {
    // Only Latin letters, digits, "_" and "-" are kept: "o nas!" is stored as "onas". The input
    // still shows what was typed, and a keystroke that leaves the cleaned value the same changes
    // nothing. The panel isn't redrawn here, so the cursor stays in place.
    const v = yak.value.replace(/[^A-Za-z0-9_-]/g, '');
    if (v === (b.yakor ?? '')) return;
    b.yakor = v;
    izmeneno();
  });
}

/**
 * The sheet's counterpart of the side panel: the same drawing function gets the sheet's container,
 * and its later redraws go there too.
 */
export function otkrytBlokList(): void {
  const b = blokPoId(S.vybran);
  if (!b) return;
  const o = opis(b.tip);
  otkrytList(o ? o.nazv : String(b.tip ?? ''), (k) => risovatBlokPanel(false, k));
}

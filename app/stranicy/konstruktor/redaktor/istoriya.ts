// Undo history over the whole document, the change report with autosave, the shortcuts and the phone bar.
import { S, el, bloki, blokPoId } from './sostoyanie.js';
import { I } from './ikonki.js';
import { esc } from '../dvizhok/bloki/index.js';
import { perestroitPredprosmotr } from './predprosmotr.js';
import { risovatVse } from './ekrany.js';
import { sohranitChernovik } from './galereya.js';
import { risovatStranicu, dejstvie, otkrytBlokList, risovatBlokiPanel } from './bloki.js';
import { otkrytList, oknoVidno, zakrytOkno, tost, pererisovatOtkrytyjList } from './okna.js';
import { risovatStil, risovatNastrojki } from './stil.js';
import { pervayaKartinka, vybratKartinku } from './polya.js';

/**
 * Counts the current state too, so 80 snapshots allow 79 undo steps.
 */
export const MAKS_SNIMKOV = 80;
const SLIYANIE_MS = 500;
const AVTO_MS = 800;

/**
 * The last entry is the document as last recorded, the ones before it are the undo steps. Entries
 * are strings, so later edits to the live document cannot alter them.
 */
let istoriya: string[] = [];
let vpered: string[] = [];
/**
 * For both timers 0 means nothing is pending; `sohranitSrazu` relies on that for `tAvto`.
 */
let tSliyanie = 0;
let tAvto = 0;

/** The document as a snapshot. The save time is left out: an autosave alone is no undo step. */
function snimok(): string {
  // JSON drops a key whose value is undefined, so a document restored from a snapshot has no
  // `izmenen` field. The spread leaves the live document untouched.
  return JSON.stringify({ ...S.sajt, izmenen: undefined });
}

/**
 * Starts the history with one base snapshot, or empty without a document. The merge timer is
 * cancelled first, otherwise an edit of the previous document would trigger a recording here.
 */
export function sbrosIstorii(): void {
  clearTimeout(tSliyanie);
  tSliyanie = 0;
  istoriya = S.sajt ? [snimok()] : [];
  vpered = [];
}

export function zapomnit(): void {
  clearTimeout(tSliyanie);
  tSliyanie = 0;
  if (!S.sajt) return;
  const t = snimok();
  // An unchanged document adds no step and keeps the redo list. Without this test the timer that
  // follows an immediate recording would push a duplicate, and `otmenit` would wipe the redo list
  // on every call.
  if (t !== istoriya[istoriya.length - 1]) {
    istoriya.push(t);
    while (istoriya.length > MAKS_SNIMKOV) istoriya.shift();
    vpered = [];
  }
  knopkiIstorii();
}

export interface OpciiIzmeneniya { perestroit?: boolean; istoriyu?: boolean }

function perezapustitAvto(): void {
  clearTimeout(tAvto);
  // Zeroed before saving, so `sohranitSrazu` does not save a second time for a timer that has
  // already fired.
  tAvto = window.setTimeout(() => { tAvto = 0; sohranitChernovik(); }, AVTO_MS);
}

/** Runs a pending autosave now: the page is being hidden, closed or left. */
export function sohranitSrazu(): void {
  if (!tAvto) return;
  clearTimeout(tAvto);
  tAvto = 0;
  sohranitChernovik();
}

/**
 * Call it after the document has been changed. Pass `perestroit: false` when the caller refreshes
 * the preview itself, for instance with `obnovitBlok`.
 */
export function izmeneno({ perestroit = true, istoriyu = true }: OpciiIzmeneniya = {}): void {
  if (istoriyu) {
    clearTimeout(tSliyanie);
    // Each change restarts the wait: edits at 0, 300 and 600 ms give one snapshot at 1100 ms.
    tSliyanie = window.setTimeout(zapomnit, SLIYANIE_MS);
  }
  perezapustitAvto();
  if (perestroit) void perestroitPredprosmotr();
  risovatStranicu();
}

/**
 * Undo and redo replace the whole document object, so everything drawn from the old one is
 * redrawn, and a selection whose block is gone is dropped before that.
 */
function poslePerehoda(): void {
  if (S.vybran && !blokPoId(S.vybran)) S.vybran = null;
  void perestroitPredprosmotr();
  risovatVse();
  pererisovatOtkrytyjList();
  knopkiIstorii();
  perezapustitAvto();
}

export function otmenit(): void {
  if (!S.sajt) return;
  // Records an edit still waiting for the merge timer. With [A, B] stored and C just typed, the
  // list becomes [A, B, C], C moves to the redo list and B is loaded.
  zapomnit();
  if (istoriya.length < 2) return;
  vpered.push(istoriya.pop()!);
  S.sajt = JSON.parse(istoriya[istoriya.length - 1]!);
  poslePerehoda();
}

export function povtorit(): void {
  if (!S.sajt || vpered.length === 0) return;
  const t = vpered.pop()!;
  // No trimming is needed: the snapshot came from this list, so both lists together stay within
  // the limit.
  istoriya.push(t);
  S.sajt = JSON.parse(t);
  poslePerehoda();
}

export function knopkiIstorii(): void {
  (el('k-otmena') as HTMLButtonElement).disabled = istoriya.length < 2;
  (el('k-povtor') as HTMLButtonElement).disabled = vpered.length === 0;
}

/** Step counts, for tests and the self-check. */
export function razmerIstorii(): { nazad: number; vpered: number } {
  // `nazad` includes the current state, so a freshly opened document gives 1 and 0.
  return { nazad: istoriya.length, vpered: vpered.length };
}

function vPole(): boolean {
  const f = document.activeElement;
  return f instanceof HTMLInputElement || f instanceof HTMLTextAreaElement || f instanceof HTMLSelectElement;
}

export function naKlavishu(e: KeyboardEvent): void {
  if (!S.sajt) return;
  // With Shift held the key arrives as "Z", so case is levelled before comparing.
  const k = e.key.toLowerCase();
  if ((e.ctrlKey || e.metaKey) && k === 'z' && !vPole()) {
    e.preventDefault();
    if (e.shiftKey) povtorit(); else otmenit();
  } else if ((e.ctrlKey || e.metaKey) && k === 'y' && !vPole()) {
    e.preventDefault();
    povtorit();
  } else if (e.key === 'Escape' && oknoVidno()) {
    void zakrytOkno();
  } else if (e.key === 'Delete' && S.vybran && !vPole()) {
    dejstvie('udalit');
  }
}

interface KnopkaNiza { t: string; ik: string; nazv: string; vykl?: boolean; opasno?: boolean }

export function risovatTelNiz(): void {
  const niz = el('tel-niz');
  const b = bloki();
  const i = b.findIndex((x) => x.id === S.vybran);
  // A selected id that is not among the page's blocks falls back to the page buttons.
  const kn: KnopkaNiza[] = S.vybran && i >= 0
    ? [
      { t: 'tekst', ik: I.tekst, nazv: 'Текст' },
      { t: 'cvet', ik: I.polzunki, nazv: 'Вид' },
      { t: 'kart', ik: I.kartinka, nazv: 'Картинка' },
      { t: 'vverh', ik: I.vverh, nazv: 'Выше', vykl: i === 0 },
      { t: 'vniz', ik: I.vniz, nazv: 'Ниже', vykl: i === b.length - 1 },
      { t: 'udalit', ik: I.korzina, nazv: 'Удалить', opasno: true },
    ]
    : [
      { t: 'dob', ik: I.plyus, nazv: 'Блок' },
      { t: 'stil', ik: I.palitra, nazv: 'Стиль' },
      { t: 'str', ik: I.sloi, nazv: 'Страница' },
      { t: 'nastr', ik: I.polzunki, nazv: 'Сайт' },
    ];
  niz.innerHTML = kn.map((k) =>
    `<button type="button" data-t="${k.t}"${k.vykl ? ' disabled' : ''}${k.opasno ? ' class="opasno"' : ''}>${k.ik}<span>${esc(k.nazv)}</span></button>`).join('');
  // Replacing innerHTML discards the old buttons with their listeners, so every draw wires the new
  // ones.
  for (const knopka of niz.querySelectorAll<HTMLButtonElement>('button[data-t]')) {
    knopka.addEventListener('click', () => dejstvieNiza(knopka.dataset.t ?? ''));
  }
}

function dejstvieNiza(t: string): void {
  switch (t) {
    case 'tekst': case 'cvet': otkrytBlokList(); break;
    case 'kart': {
      const b = blokPoId(S.vybran);
      if (!b) return;
      const put = pervayaKartinka(b);
      if (put === null) tost('В этом блоке нет картинок');
      else vybratKartinku(b, put);
      break;
    }
    case 'vverh': case 'vniz': case 'udalit': dejstvie(t); break;
    case 'dob': otkrytList('Добавить блок', (k) => risovatBlokiPanel(k)); break;
    case 'stil': otkrytList('Стиль сайта', (k) => risovatStil(k)); break;
    // Passed by name, not wrapped in an arrow: `pererisovatList` compares functions by identity,
    // and a fresh arrow would never match.
    case 'str': otkrytList('Блоки страницы', risovatStranicuVListe); break;
    case 'nastr': otkrytList('Настройки сайта', (k) => risovatNastrojki(k)); break;
  }
}

/** The page list as drawn into the sheet; kept as one function so changes can redraw the open sheet. */
export const risovatStranicuVListe = (k: HTMLElement): void => risovatStranicu(k);

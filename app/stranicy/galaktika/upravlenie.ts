// Controls around the map: search and its list, category chips, random and home buttons,
// page keys, and opening a site (the age question, the transition, the navigation).
import { S, $, zvezdaSajta } from './sostoyanie.js';
import { KAT, estKat } from './katalog.js';
import { iskat, vydelit, zagolovokPoiska, ostatokPoiska, norm, STROK_MAKS } from './poisk.js';
import { aktivnost, vybrat, snyatVybor, otkrytSajt, letetDomoj, letetKGalaktike, ostanovitPolet, galaktikaPoKat } from './kamera.js';
import { pokazatKartu, zapomnitSpisok } from './metki.js';
import { obnovitTuskl } from './scena.js';

const KLYUCH_18 = 'orvanta-18';

/**
 * Used by iskat to order names. It stays in force until ustanovitSravnenie swaps in a collator,
 * which is built once and reused for each comparison.
 */
let sravnit: (a: string, b: string) => number = (a, b) => a.localeCompare(b);

function pole(): HTMLInputElement {
  return $('q') as HTMLInputElement;
}

export function ustanovitSravnenie(yazyk: string): void {
  try {
    const c = new Intl.Collator(yazyk);
    sravnit = (a, b) => c.compare(a, b);
  } catch { /* the default comparison stays */ }
}

/**
 * Zero stands for no pending timer, both here and for S.perehodT.
 */
function otmenitPoiskT(): void {
  if (S.poiskT) clearTimeout(S.poiskT);
  S.poiskT = 0;
}

/**
 * Hides the list and drops its remembered rectangle, but leaves S.rezultaty alone, so submitting
 * the form can still pick a result afterwards.
 */
function skrytSpisok(): void {
  $('spisok').hidden = true;
  zapomnitSpisok(null);
  pole().setAttribute('aria-expanded', 'false');
}

/**
 * i is the index in S.sajty, j the row's place in the list. The click passes j, which is looked up
 * in S.rezultaty, so rows and results have to be replaced together, as obnovitPoisk does.
 */
function postroitStroku(i: number, j: number, zapros: string): HTMLButtonElement {
  const s = S.sajty[i];
  const b = document.createElement('button');
  b.type = 'button';
  b.className = j === S.aktivRez ? 'sp-str akt' : 'sp-str';
  b.setAttribute('role', 'option');
  b.setAttribute('aria-selected', String(j === S.aktivRez));
  b.style.setProperty('--c', KAT[s.kat].cvet);
  const t = document.createElement('i');
  t.className = 'tch';
  const tekst = document.createElement('span');
  tekst.className = 'sp-t';
  const n = document.createElement('span');
  n.className = 'sp-n';
  n.setAttribute('data-ne-perevodit', '');
  // The highlight is built from text nodes: catalog names never become markup.
  const ch = vydelit(s.nazvanie, zapros);
  // The name comes in three pieces: before the match, the match, and after it. Without a match in
  // the name, for instance when something else matched, it is shown plain.
  if (ch) {
    const m = document.createElement('mark');
    m.textContent = ch[1];
    n.append(document.createTextNode(ch[0]), m, document.createTextNode(ch[2]));
  } else {
    n.textContent = s.nazvanie;
  }
  const o = document.createElement('span');
  o.className = 'sp-o';
  o.setAttribute('data-ne-perevodit', '');
  o.textContent = s.opis;
  tekst.append(n, o);
  const d = document.createElement('span');
  d.className = 'sp-d';
  d.textContent = s.domen;
  b.append(t, tekst, d);
  // Cancelling the press keeps the focus in the search field. Otherwise its blur handler would
  // start hiding the list; the click event still arrives.
  b.addEventListener('pointerdown', (e) => e.preventDefault());
  b.addEventListener('mousedown', (e) => e.preventDefault());
  b.addEventListener('click', () => vybratRezultat(j));
  return b;
}

/**
 * Rebuilds the results from the field's text and S.filtr, so it has to run after either changes.
 * It also puts the active row back to the first.
 */
export function obnovitPoisk(): void {
  const q = pole();
  const zapros = q.value;
  $('ochist').hidden = zapros.length === 0;
  otmenitPoiskT();
  const nah = iskat(S.sajty, zapros, S.filtr, sravnit);
  const spisok = $('spisok');
  // No result object means there is no search at all, so S.sovp becomes null. A search without
  // hits is different: it gives an empty set and a list holding only the heading.
  if (!nah) {
    S.sovp = null;
    S.rezultaty = [];
    skrytSpisok();
    obnovitTuskl();
    return;
  }
  S.rezultaty = nah.map((n) => n.i);
  S.sovp = new Set(S.rezultaty);
  S.aktivRez = 0;
  const zag = document.createElement('div');
  zag.className = 'sp-zag';
  for (const c of zagolovokPoiska(nah.length, S.filtr)) {
    if (c.zhirno) { const b = document.createElement('b'); b.textContent = c.tekst; zag.append(b); }
    else zag.append(document.createTextNode(c.tekst));
  }
  const uzly: Node[] = [zag];
  // Only the first STROK_MAKS results become rows, while S.sovp holds all of them for the map.
  S.rezultaty.slice(0, STROK_MAKS).forEach((i, j) => uzly.push(postroitStroku(i, j, zapros)));
  const ost = ostatokPoiska(nah.length);
  if (ost) { const e = document.createElement('div'); e.className = 'sp-esche'; e.textContent = ost; uzly.push(e); }
  spisok.replaceChildren(...uzly);
  spisok.hidden = false;
  // Measured after the list is made visible, because a hidden element has a rectangle of zeros.
  const r = spisok.getBoundingClientRect();
  zapomnitSpisok({ x: r.left, y: r.top, w: r.width, h: r.height });
  q.setAttribute('aria-expanded', 'true');
  obnovitTuskl();
  // After a pause of 900 ms the first result is selected by itself. It takes at least two
  // characters, so a lone letter never moves the map, and each new input restarts the wait.
  if (S.rezultaty.length > 0 && norm(zapros).trim().length >= 2 && !S.flagi.TEL) {
    const pervyj = S.rezultaty[0];
    S.poiskT = setTimeout(() => {
      S.poiskT = 0;
      if (S.vybran !== pervyj) vybrat(pervyj);
    }, 900);
  }
}

/**
 * An index past the results is ignored. Cancelling the timer matters: otherwise the delayed choice
 * of the first result could replace the row picked here.
 */
export function vybratRezultat(j: number, zakryt = true): void {
  const i = S.rezultaty[j];
  if (i === undefined) return;
  aktivnost();
  otmenitPoiskT();
  vybrat(i);
  if (zakryt) {
    skrytSpisok();
    if (S.flagi.TEL) pole().blur();
  }
}

export function ochistitPoisk(): void {
  pole().value = '';
  obnovitPoisk();
}

/**
 * Moves the highlight by changing attributes on the existing rows, without searching again.
 */
function pometitAktivnyj(): void {
  const stroki = $('spisok').querySelectorAll<HTMLElement>('.sp-str');
  stroki.forEach((b, j) => {
    b.classList.toggle('akt', j === S.aktivRez);
    b.setAttribute('aria-selected', String(j === S.aktivRez));
  });
  stroki[S.aktivRez]?.scrollIntoView({ block: 'nearest' });
}

export function postroitChipy(): void {
  const dok = $('chipy');
  const chip = (klyuch: string, tekst: string, n: number, cvet: string | null, vse: boolean) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = vse ? 'chip vse akt' : 'chip';
    b.dataset.k = klyuch;
    b.setAttribute('aria-pressed', String(vse));
    if (cvet) b.style.setProperty('--c', cvet);
    const t = document.createElement('i');
    t.className = 'tch';
    const im = document.createElement('span');
    im.textContent = tekst;
    const ch = document.createElement('span');
    ch.className = 'ch-n';
    ch.textContent = String(n);
    b.append(t, im, ch);
    b.addEventListener('click', () => { aktivnost(); vybratFiltr(klyuch); });
    return b;
  };
  // S.galaktiki has to be filled before this runs. The chip for all sites starts active, which
  // fits only while S.filtr is null.
  dok.replaceChildren(
    chip('vse', 'Все', S.sajty.length, null, true),
    ...S.galaktiki.map((g) => chip(g.kat, KAT[g.kat].kor, g.sajty.length, g.cvet, false)),
  );
}

export function vybratFiltr(klyuch: string): void {
  // The filter is cleared by the key vse, by an unknown key, and by the current key again. With
  // igry active, a second igry gives null, while media gives media.
  S.filtr = klyuch === 'vse' || klyuch === S.filtr || !estKat(klyuch) ? null : klyuch;
  let aktivnyj: HTMLElement | null = null;
  $('chipy').querySelectorAll<HTMLElement>('.chip').forEach((c) => {
    const akt = S.filtr ? c.dataset.k === S.filtr : c.dataset.k === 'vse';
    c.classList.toggle('akt', akt);
    c.setAttribute('aria-pressed', String(akt));
    if (akt) aktivnyj = c;
  });
  // A selected site outside the new filter is dropped, so the selection always belongs to the
  // visible category.
  if (S.vybran >= 0 && S.filtr && S.sajty[S.vybran].kat !== S.filtr) snyatVybor();
  if (pole().value) obnovitPoisk();
  obnovitTuskl();
  const g = S.filtr ? galaktikaPoKat(S.filtr) : undefined;
  if (g) letetKGalaktike(g); else letetDomoj();
  // The cast is needed because the compiler does not see the assignment inside the forEach
  // callback and takes the variable to be null still.
  (aktivnyj as HTMLElement | null)?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'nearest' });
}

export function sluchajnyj(): void {
  aktivnost();
  // The selected site is left out, so a pick always changes something. If the filter holds only
  // that site, nothing happens.
  const kand = S.sajty.filter((s) => (!S.filtr || s.kat === S.filtr) && s.i !== S.vybran);
  if (kand.length === 0) return;
  vybrat(kand[Math.floor(Math.random() * kand.length)].i);
}

export function domoj(): void {
  aktivnost();
  otmenitPerehod();
  snyatVybor();
  // The filter is reset directly and not through vybratFiltr. It has to come before ochistitPoisk,
  // which reads S.filtr.
  S.filtr = null;
  $('chipy').querySelectorAll<HTMLElement>('.chip').forEach((c) => {
    const akt = c.dataset.k === 'vse';
    c.classList.toggle('akt', akt);
    c.setAttribute('aria-pressed', String(akt));
  });
  if (pole().value) ochistitPoisk();
  obnovitTuskl();
  letetDomoj();
}

function tiho(): boolean {
  return S.flagi.TIHO;
}

export function vozrastPodtverzhden(): boolean {
  // Reading storage can throw when the browser blocks it; that counts as not confirmed, and the
  // question is asked.
  try { return sessionStorage.getItem(KLYUCH_18) === '1'; } catch { return false; }
}

let vozrastOtkryt = false;

/**
 * Shows one dialog at a time; a call while it is open is ignored. dalshe runs only after the
 * confirming button, whereas refusing or pressing Escape cancels the pending transition.
 */
export function sprositVozrast(domen: string, dalshe: () => void): void {
  if (vozrastOtkryt) return;
  vozrastOtkryt = true;
  const fon = document.createElement('div');
  fon.className = 'vozrast';
  fon.setAttribute('role', 'dialog');
  fon.setAttribute('aria-modal', 'true');
  const okno = document.createElement('div');
  okno.className = 'v-okno';
  const znak = document.createElement('div');
  znak.className = 'v-znak';
  znak.textContent = '18+';
  const p = document.createElement('p');
  p.textContent = `Сайт ${domen} отмечен как сайт для взрослых. Вам исполнилось 18 лет?`;
  const knopki = document.createElement('div');
  knopki.className = 'v-knopki';
  const da = document.createElement('button');
  da.type = 'button';
  da.className = 'glavn';
  da.textContent = 'Мне есть 18';
  const net = document.createElement('button');
  net.type = 'button';
  net.textContent = 'Нет, назад';
  knopki.append(da, net);
  okno.append(znak, p, knopki);
  fon.append(okno);
  const zakryt = () => {
    vozrastOtkryt = false;
    fon.remove();
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // document.
    document.removeEventListener('keydown', klavishi, true);
  };
  const otkaz = () => { zakryt(); otmenitPerehod(); };
  // Taken before every other key handler of the page.
  const klavishi = (e: KeyboardEvent) => {
    // Stopping the event here keeps the page's own Escape case from acting on the same press.
    if (e.key === 'Escape') { e.preventDefault(); e.stopImmediatePropagation(); otkaz(); }
  };
  document.addEventListener('keydown', klavishi, true);
  // Events are stopped at the backdrop on their way up, so handlers higher in the page do not
  // react to them. The buttons inside still get their clicks.
  for (const t of ['pointerdown', 'pointerup', 'touchstart', 'touchmove', 'wheel', 'click', 'mousedown']) {
    fon.addEventListener(t, (e) => e.stopPropagation(), { passive: t === 'wheel' || t.startsWith('touch') });
  }
  da.addEventListener('click', () => {
    try { sessionStorage.setItem(KLYUCH_18, '1'); } catch { /* the question comes again next time */ }
    zakryt();
    dalshe();
  });
  net.addEventListener('click', otkaz);
  document.body.append(fon);
  net.focus();
}

/**
 * An adult site first goes through the question, and the confirmation calls this method again with
 * the same index. Otherwise the overlay appears at once and the navigation follows after 750 ms,
 * or 250 ms when S.flagi.TIHO is set, which leaves time to cancel.
 */
export function perehod(i: number): void {
  const s = S.sajty[i];
  if (!s) return;
  if (s.vzr && !vozrastPodtverzhden()) {
    sprositVozrast(s.domen, () => perehod(i));
    return;
  }
  $('perehodDomen').textContent = s.domen;
  $('perehodOtm').textContent = S.flagi.TEL ? 'через сеть TON · коснитесь — отмена' : 'через сеть TON · Esc или клик — отмена';
  $('perehod').hidden = false;
  document.body.classList.add('uhodim');
  if (S.perehodT) clearTimeout(S.perehodT);
  S.perehodT = setTimeout(() => {
    // The TON name goes through the browser's TON routing.
    location.href = `http://${s.domen}/`;
    // If the page is still here 8 seconds after the navigation was requested, the overlay goes
    // away. The timer shares S.perehodT, so cancelling stops it too.
    S.perehodT = setTimeout(otmenitPerehod, 8000);
  }, tiho() ? 250 : 750);
}

/**
 * Clears the timer, the queued site and the overlay. It can be called with nothing in progress, as
 * domoj does.
 */
export function otmenitPerehod(): void {
  if (S.perehodT) clearTimeout(S.perehodT);
  S.perehodT = 0;
  S.otkrytPosle = -1;
  $('perehod').hidden = true;
  document.body.classList.remove('uhodim');
  pokazatKartu();
}

function perehodIdet(): boolean {
  // An opening covers two stages: a site still queued in S.otkrytPosle, and the overlay already on
  // screen.
  return !$('perehod').hidden || S.otkrytPosle >= 0;
}

/**
 * Call it once, after the elements exist. The inline handlers are new functions on each call, so a
 * second call would make them run twice.
 */
export function podklyuchitUpravlenie(): void {
  const q = pole();
  const forma = $('poisk') as HTMLFormElement;
  q.addEventListener('input', () => { aktivnost(); obnovitPoisk(); });
  q.addEventListener('focus', () => { if (q.value) obnovitPoisk(); });
  q.addEventListener('blur', () => {
    // The delay lets the focus come back first, as when the clear button is clicked and refocuses
    // the field. The list closes only if it is still elsewhere.
    setTimeout(() => { if (document.activeElement !== q) skrytSpisok(); }, 150);
  });
  q.addEventListener('keydown', (e) => {
    const n = Math.min(STROK_MAKS, S.rezultaty.length);
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if ($('spisok').hidden || n === 0) return;
      // Up adds n - 1 instead of subtracting 1, because % would give a negative index: with n = 3,
      // row 0 goes to (0 + 2) % 3 = 2.
      S.aktivRez = (S.aktivRez + (e.key === 'ArrowDown' ? 1 : n - 1)) % n;
      pometitAktivnyj();
    } else if (e.key === 'Escape') {
      e.preventDefault();
      // Without this the document's handler would see the same press and also drop the selection
      // or the filter.
      e.stopPropagation();
      if (q.value) ochistitPoisk(); else q.blur();
    }
  });
  forma.addEventListener('submit', (e) => {
    e.preventDefault();
    if (S.rezultaty.length > 0) vybratRezultat(Math.min(S.aktivRez, S.rezultaty.length - 1));
  });
  $('ochist').addEventListener('click', () => { ochistitPoisk(); q.focus(); });
  $('sluch').addEventListener('click', sluchajnyj);
  $('domoj').addEventListener('click', domoj);
  $('perehod').addEventListener('click', otmenitPerehod);
  document.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') {
      // Escape undoes one thing per press, in this order: the opening, the selection, the filter.
      if (perehodIdet()) { otmenitPerehod(); ostanovitPolet(); pokazatKartu(); }
      else if (S.vybran >= 0) snyatVybor();
      else if (S.filtr) vybratFiltr('vse');
      return;
    }
    // While the field has the focus, letters and Home belong to the text being typed.
    if (document.activeElement === q) return;
    const mod = e.ctrlKey || e.metaKey;
    if (e.key === '/' || (mod && (e.key === 'k' || e.key === 'K'))) {
      e.preventDefault();
      q.focus();
      q.select();
      return;
    }
    // Both Latin and Cyrillic letters are listed, so the shortcut works in either layout. With a
    // modifier held, the key is left to the browser.
    if (!mod && !e.altKey && ['r', 'R', 'к', 'К'].includes(e.key)) { sluchajnyj(); return; }
    if (e.key === 'Home') { domoj(); return; }
    // A focused button handles Enter by itself; without the check one press would do two things.
    if (e.key === 'Enter' && S.vybran >= 0 && !(e.target instanceof HTMLButtonElement)) otkrytSajt(S.vybran);
  });
}

// Probe and fallback helpers.
export function poiskIzvne(q: string): void {
  // Setting value from code fires no input event, so the search has to be run by hand.
  pole().value = q;
  obnovitPoisk();
}

export function filtrIzvne(k: string): void {
  vybratFiltr(k);
}

/**
 * Returns false for a domain that is not in the catalog and leaves the selection as it was.
 */
export function vybratPoDomenu(domen: string, let_: boolean): boolean {
  const s = zvezdaSajta(domen);
  if (!s) return false;
  vybrat(s.i, let_);
  return true;
}


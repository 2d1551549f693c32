// The one toast, the one modal window and the one phone sheet; each open window or sheet owns one history entry.
import { S, el } from './sostoyanie.js';
import { zakrytRedaktor } from './ekrany.js';
import { svoj } from './svyazi.js';

let tajmerTosta = 0;

export function tost(tekst: string, ms = 2600): void {
  const t = el('tost');
  t.textContent = tekst;
  t.hidden = false;
  clearTimeout(tajmerTosta);
  tajmerTosta = window.setTimeout(() => { t.hidden = true; }, ms);
}

type Flag = 'okno' | 'list' | 'r' | 'svoj';

const flag = (k: Flag): boolean => {
  const st: unknown = history.state;
  return typeof st === 'object' && st !== null && (st as Record<string, unknown>)[k] === 1;
};

interface TihijNazad { p: Promise<void>; ok: () => void }
let tihij: TihijNazad | null = null;

const adres = (): string => location.pathname + location.search + location.hash;

/** Goes back over an own entry without its Back side effects. */
export function ubratZapis(k: Flag): Promise<void> {
  if (!flag(k) || tihij) return tihij ? tihij.p : Promise.resolve();
  let ok!: () => void;
  const p = new Promise<void>((r) => { ok = r; });
  const z: TihijNazad = { p, ok };
  tihij = z;
  history.back();
  // A back that never arrives must not block later windows.
  setTimeout(() => { if (tihij === z) { tihij = null; ok(); } }, 1500);
  return p;
}

export function oknoVidno(): boolean {
  return !el('okno-fon').hidden;
}

export function otkrytOkno(html: string): void {
  const okno = el('okno');
  okno.innerHTML = html;
  el('okno-fon').hidden = false;
  for (const z of okno.querySelectorAll<HTMLElement>('[data-zakr]')) z.addEventListener('click', () => { void zakrytOkno(); });
  if (!flag('okno') && !tihij) history.pushState({ okno: 1 }, '', adres());
  const f = okno.querySelector<HTMLElement>('[autofocus]');
  f?.focus();
}

export function zakrytOkno(): Promise<void> {
  const fon = el('okno-fon');
  if (fon.hidden) return Promise.resolve();
  fon.hidden = true;
  return ubratZapis('okno');
}

export function listVidno(): boolean {
  return !el('list').hidden;
}

export function otkrytList(zagolovok: string, risovat: (kont: HTMLElement) => void): void {
  el('list-z').textContent = zagolovok;
  const telo = el('list-telo');
  telo.innerHTML = '';
  S.risovatList = risovat;
  risovat(telo);
  el('list').hidden = false;
  if (!flag('list')) history.pushState({ list: 1 }, '', adres());
}

export function zakrytList(): Promise<void> {
  const l = el('list');
  if (l.hidden) return Promise.resolve();
  l.hidden = true;
  S.risovatList = null;
  return ubratZapis('list');
}

/** Redraws the open sheet when it shows this draw operation. */
export function pererisovatList(risovat: (kont: HTMLElement) => void): void {
  if (listVidno() && S.risovatList === risovat) {
    const telo = el('list-telo');
    telo.innerHTML = '';
    risovat(telo);
  }
}

/** Redraws whatever the open sheet shows, after the document was replaced under it. */
export function pererisovatOtkrytyjList(): void {
  if (listVidno() && S.risovatList) pererisovatList(S.risovatList);
}

/** Back: the first of these that applies. */
export function naNazad(): void {
  if (tihij) {
    const z = tihij;
    tihij = null;
    if (oknoVidno() && !flag('okno')) history.pushState({ okno: 1 }, '', adres());
    z.ok();
    return;
  }
  if (oknoVidno()) { el('okno-fon').hidden = true; return; }
  if (listVidno()) { void zakrytList(); return; }
  const frag = decodeURIComponent(location.hash.slice(1));
  if (S.sajt && frag !== S.sajtId) { zakrytRedaktor(); return; }
  if (svoj.otkrytSejchas() && frag !== svoj.idSejchas()) svoj.zakrytSvoj();
}

export function privyazatOkna(): void {
  window.addEventListener('popstate', naNazad);
  const fon = el('okno-fon');
  fon.addEventListener('mousedown', (e) => { if (e.target === fon) void zakrytOkno(); });
  el('list-x').addEventListener('click', () => history.back());
}

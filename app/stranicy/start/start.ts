// The start page: one box over the TON catalog and the web, tiles, the core pill,
// the galaxy banner, the assistant button and the panic trigger in the logo.
import type { Argumenty, ChastyjSajt, ImyaKomandy, MostStranicy, Otvet } from '../../kanaly/komandy.js';
import type { SajtKataloga, SostoyanieYadra } from '../../obshchee/tipy.js';
import {
  adresLi, opisanie, pohozhi, razbitZapros, sajtov, sajtyDlyaRezhima, sleduyushchij, zaprosy,
  SchetchikNazhatij, type Punkt, type Rezhim,
} from './poisk.js';
import { ikonka } from './ikonki.js';
import { ZAPAS } from './zapas.js';
import { sledit } from './pomoshchnik.js';

/**
 * The bridge is read once, while the module loads, so it has to be on `window` before this script
 * runs; a bridge added later is never picked up and every `v` call answers undefined.
 */
const okno = window as unknown as { vorn?: MostStranicy; vornYazyk?: string };
const most = okno.vorn;

/** A bridge call that answers nothing when the bridge is missing or the call fails. */
async function v<N extends ImyaKomandy<'vnutr'>>(imya: N, ...args: Argumenty<'vnutr', N>): Promise<Otvet<'vnutr', N> | undefined> {
  if (!most) return undefined;
  // The `await` inside the try matters: returning the bare promise would let a rejection escape to
  // the caller. Callers therefore never catch anything, they test the shape of the answer instead.
  try { return await most.v(imya, ...args); } catch { return undefined; }
}

/**
 * The cast hides a null: an id absent from the page fails at the first use of the result, not
 * here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const POISK_ZAPAS = 'https://yandex.ru/search/?text=';
const PLACEHOLDER: Record<Rezhim, string> = {
  vse: 'Поиск по TON-сайтам и интернету',
  ton: 'Поиск по сайтам .ton',
  vorn: 'Поиск по сайтам .vorn',
  web: 'Поиск в интернете',
};

/**
 * State shared by the search functions. `vybor` is an index into `spisok`, with -1 for no
 * highlighted row; `nabrano` is the text as the user typed it, kept apart from the box because the
 * arrow keys overwrite `q.value`; `tajmer` is 0 when no suggestion request is scheduled.
 */
const S = {
  katalog: [] as SajtKataloga[],
  rezhim: 'vse' as Rezhim,
  spisok: [] as Punkt[],
  vybor: -1,
  nabrano: '',
  nomerZaprosa: 0,
  tajmer: 0 as ReturnType<typeof setTimeout> | 0,
};

const q = $<HTMLInputElement>('q');
const rezultaty = $('rezultaty');
const forma = $<HTMLFormElement>('poisk');

function tonAdres(k: SajtKataloga): string {
  return `http://${k.domen}/`;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass?: string, tekst?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst !== undefined) e.textContent = tekst;
  return e;
}

// ---------------------------------------------------------------- tiles

/** Catalog names are other parties' data; the fallback tiles are ours and get translated. */
function risovatPlitki(spisok: readonly SajtKataloga[], svoi = false): void {
  const box = $('plitki');
  // The whole set is replaced, so the catalog tiles can follow the fallback tiles without leaving
  // any of them behind.
  box.replaceChildren();
  for (const k of spisok.slice(0, 8)) {
    const a = el('a', 'pl');
    a.href = tonAdres(k);
    a.title = opisanie(k, okno.vornYazyk);
    // An empty string still creates the `data-ne-perevodit` attribute, so its presence is the
    // mark, not its value.
    if (!svoi) a.dataset.nePerevodit = '';
    a.append(ikonka(String(k.kategoriya), 'ik pl-ik'), el('span', 'pl-imya', String(k.nazvanie || k.domen)));
    box.append(a);
  }
}

function risovatChastye(sajty: readonly ChastyjSajt[]): void {
  const box = $('chastye');
  box.replaceChildren();
  // The cut to eight comes before the address checks, so a skipped entry leaves one tile fewer
  // instead of pulling in the ninth.
  for (const s of sajty.slice(0, 8)) {
    let u: URL;
    try { u = new URL(String(s.url)); } catch { continue; }
    if (u.protocol !== 'http:' && u.protocol !== 'https:') continue;
    const host = String(s.host || u.hostname).replace(/^www\./, '');
    const a = el('a', 'pl chastyj');
    a.href = u.origin + '/';
    a.title = String(s.title || host);
    a.dataset.nePerevodit = '';
    const img = el('img', 'pl-fav');
    img.alt = '';
    img.width = 18;
    img.height = 18;
    // The listener is attached before `src` is set, so a failed icon load is always caught and the
    // globe takes its place.
    img.addEventListener('error', () => img.replaceWith(ikonka('globus', 'ik pl-ik')), { once: true });
    img.src = u.origin + '/favicon.ico';
    a.append(img, el('span', 'pl-imya', host));
    box.append(a);
  }
  // Counts the tiles really built, so a list made up of unusable addresses hides the section as
  // well.
  $('moi').hidden = box.childElementCount === 0;
}

// ---------------------------------------------------------------- core pill

async function risovatYadro(): Promise<void> {
  const y: SostoyanieYadra | undefined = await v('yadro');
  // Without an answer the pill keeps its last look; the next poll tries again.
  if (!y || typeof y !== 'object') return;
  const pill = $('status');
  // Any status other than the two named ones is shown as loading.
  pill.className = y.status === 'gotovo' ? 'gotovo' : y.status === 'oshibka' ? 'oshibka' : 'zagruzka';
  pill.querySelector('.status-t')!.textContent =
    y.status === 'gotovo' ? 'Сеть TON подключена' : (y.tekst || 'Подключение к сети TON…');
}

// ---------------------------------------------------------------- search

function risovat(): void {
  rezultaty.replaceChildren();
  S.spisok.forEach((p, i) => {
    const a = el('a', 'rez' + (i === S.vybor ? ' vyb' : ''));
    a.setAttribute('role', 'option');
    // The index ties the row to `S.spisok` for the mouse handlers, so the list must not change
    // without a redraw.
    a.dataset.i = String(i);
    if (p.tip === 'sajt') {
      a.href = tonAdres(p.k);
      a.dataset.nePerevodit = '';
      const tekst = el('span', 'rez-tekst');
      tekst.append(el('b', '', String(p.k.nazvanie || p.k.domen)), el('span', 'rez-opis serye', opisanie(p.k, okno.vornYazyk)));
      a.append(ikonka(String(p.k.kategoriya)), tekst, el('span', 'rez-domen serye', String(p.k.domen)));
    } else {
      // A plain query has no address of its own and gets '#'; the mousedown and click handlers
      // below do the opening and keep that '#' from being followed.
      a.href = adresLi(p.t) ? p.t : '#';
      a.dataset.nePerevodit = '';
      // Splits against the typed text, not the box, which may already hold this very suggestion
      // after an arrow key.
      const { prostoj, zhirnyj } = razbitZapros(p.t, S.nabrano);
      const tekst = el('span', 'rez-tekst');
      tekst.append(document.createTextNode(prostoj));
      if (zhirnyj) tekst.append(el('b', '', zhirnyj));
      a.append(ikonka(/^https?:\/\//i.test(p.t) ? 'globus' : 'poisk'), tekst);
    }
    rezultaty.append(a);
  });
  rezultaty.hidden = S.spisok.length === 0;
}

function pokazat(): void {
  S.nabrano = q.value;
  S.vybor = -1;
  if (S.tajmer) { clearTimeout(S.tajmer); S.tajmer = 0; }
  // Any recompute outdates a suggestion answer still on its way, a mode change included.
  const nomer = ++S.nomerZaprosa;
  if (!q.value.trim()) { S.spisok = []; risovat(); return; }
  // Catalog matches are drawn at once; web suggestions are added behind them when they arrive, so
  // the rows already on screen keep their places.
  const sajty = sajtyDlyaRezhima(S.katalog, q.value, S.rezhim);
  S.spisok = sajty;
  risovat();
  if (S.rezhim === 'ton' || S.rezhim === 'vorn') return;
  const tekst = q.value;
  // Each keystroke cancels the previous timer, so the bridge is asked once typing has paused for
  // 90 ms.
  S.tajmer = setTimeout(async () => {
    S.tajmer = 0;
    const otvet = await v('podskazki-poiska', tekst.trim());
    // Both checks are needed: the number catches a newer `pokazat`, while the text comparison
    // catches an arrow key, which changes `q.value` without an input event and so without a new
    // number.
    if (nomer !== S.nomerZaprosa || q.value !== tekst) return;
    S.spisok = [...sajty, ...zaprosy(otvet, sajty)];
    S.vybor = -1;
    risovat();
  }, 90);
}

function pereiti(adres: string): void {
  location.href = adres;
}

async function iskat(tekst: string): Promise<void> {
  const otvet = await v('poisk-adres', tekst);
  // Falls back to the search address when the bridge gives no usable string; encoding keeps
  // characters such as & and # inside the query.
  pereiti(typeof otvet === 'string' && otvet ? otvet : POISK_ZAPAS + encodeURIComponent(tekst));
}

function otkryt(p: Punkt): void {
  if (p.tip === 'sajt') { pereiti(tonAdres(p.k)); return; }
  if (adresLi(p.t)) { pereiti(p.t); return; }
  // The box shows the chosen query while the address is still being asked for.
  q.value = p.t;
  void iskat(p.t);
}

function ochistitSpisok(): void {
  S.spisok = [];
  S.vybor = -1;
  risovat();
}

function vybratRezhim(r: Rezhim): void {
  // Pressing the active chip a second time returns to 'vse'.
  S.rezhim = S.rezhim === r ? 'vse' : r;
  for (const c of document.querySelectorAll<HTMLElement>('.chip')) c.classList.toggle('akt', c.dataset.r === S.rezhim);
  q.placeholder = PLACEHOLDER[S.rezhim];
  q.focus();
  pokazat();
}

q.addEventListener('input', pokazat);
q.addEventListener('keydown', (e) => {
  // With no rows the keys keep their normal behaviour in the box.
  if (S.spisok.length === 0) return;
  if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
    e.preventDefault();
    S.vybor = sleduyushchij(S.vybor, S.spisok.length, e.key === 'ArrowDown');
    // Relies on `sleduyushchij` returning an index inside the list; -1 would leave `p` undefined
    // and the next line would throw.
    const p = S.spisok[S.vybor]!;
    // Stepping onto a site row puts the typed text back, since a site has no query to show.
    q.value = p.tip === 'zapros' ? p.t : S.nabrano;
    risovat();
  } else if (e.key === 'Escape') {
    e.preventDefault();
    q.value = S.nabrano;
    ochistitSpisok();
  }
});
rezultaty.addEventListener('mousedown', (e) => {
  const a = (e.target as Element).closest<HTMLElement>('.rez');
  const p = a ? S.spisok[Number(a.dataset.i)] : undefined;
  // Queries open on mousedown, and cancelling it keeps the focus in the box. Site rows are left to
  // their own link.
  if (p?.tip === 'zapros') { e.preventDefault(); otkryt(p); }
});
rezultaty.addEventListener('click', (e) => {
  const a = (e.target as Element).closest<HTMLElement>('.rez');
  const p = a ? S.spisok[Number(a.dataset.i)] : undefined;
  if (p?.tip === 'zapros') e.preventDefault();
});
document.addEventListener('mousedown', (e) => {
  if (!forma.contains(e.target as Node)) ochistitSpisok();
});
forma.addEventListener('submit', (e) => {
  e.preventDefault();
  // A highlighted row wins over the text in the box.
  const p = S.vybor >= 0 ? S.spisok[S.vybor] : undefined;
  if (p) { otkryt(p); return; }
  const tekst = q.value.trim();
  if (!tekst) return;
  if (S.rezhim === 'ton' || S.rezhim === 'vorn') {
    // In the two site modes Enter goes straight to the first match; without a match the text is
    // still searched as usual.
    const k = pohozhi(S.katalog, tekst, S.rezhim)[0];
    if (k) { pereiti(tonAdres(k)); return; }
  }
  void iskat(tekst);
});
for (const c of document.querySelectorAll<HTMLElement>('.chip')) {
  c.addEventListener('click', () => vybratRezhim(c.dataset.r as Rezhim));
}

// ---------------------------------------------------------------- galaxy banner

const KLYUCH_SVERNUTA = 'orvanta:galaktika-svernuta';

function svernutaLi(): boolean {
  // Reading storage can throw when it is blocked; the banner then starts unfolded.
  try { return localStorage.getItem(KLYUCH_SVERNUTA) === '1'; } catch { return false; }
}

function risovatBanner(svern: boolean): void {
  const blok = $('galblok');
  const kn = $('gvh-skr');
  blok.classList.toggle('svern', svern);
  kn.querySelector('.gvh-t')!.textContent = svern ? 'Развернуть' : 'Свернуть';
  kn.title = svern ? 'Показать баннер галактики' : 'Свернуть баннер галактики';
  kn.setAttribute('aria-expanded', String(!svern));
}

$('gvh-skr').addEventListener('click', (e) => {
  e.preventDefault();
  e.stopPropagation();
  // The new state comes from the class on the page, not from storage, so folding works even where
  // nothing can be saved.
  const svern = !$('galblok').classList.contains('svern');
  risovatBanner(svern);
  try { localStorage.setItem(KLYUCH_SVERNUTA, svern ? '1' : '0'); } catch { /* the fold is then not remembered */ }
});
risovatBanner(svernutaLi());

// ---------------------------------------------------------------- panic

const slovo = document.querySelector<HTMLElement>('.logo .slovo') ?? document.querySelector<HTMLElement>('.logo');
const panika = new SchetchikNazhatij();
slovo?.addEventListener('pointerdown', (e) => {
  // Goes on only when the counter accepts this press; the event's own timestamp is used, so a
  // delayed handler doesn't distort the spacing between presses.
  if (!panika.nazhat(e.timeStamp)) return;
  slovo.style.opacity = '0.4';
  void v('panika');
});

// ---------------------------------------------------------------- start-up

async function zapusk(): Promise<void> {
  // Drawn before the first await, so there are tiles to see while the bridge is still answering.
  risovatPlitki(ZAPAS, true);
  // `v` turns failures into undefined, so one failed call can't reject the whole group.
  const [katalog, schet, top] = await Promise.all([v('katalog'), v('katalog'), v('top')]);
  if (Array.isArray(katalog)) S.katalog = katalog as SajtKataloga[];
  if (S.katalog.length) risovatPlitki(S.katalog);
  if (Array.isArray(schet) && schet.length > 0) $('gal-n').textContent = sajtov(schet.length);
  if (Array.isArray(top) && top.length) risovatChastye(top as ChastyjSajt[]);
  // Text typed during loading was matched against an empty catalog, so the list is worked out
  // again.
  if (q.value) pokazat();
}

// The first call fills the pill without waiting for the first 1.5 s tick.
void risovatYadro();
setInterval(() => void risovatYadro(), 1500);
void zapusk();
q.focus();
sledit();

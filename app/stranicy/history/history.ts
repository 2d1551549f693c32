// History and bookmarks: two views over one list, a search field and row deletion.
import type { MostStranicy } from '../../kanaly/komandy.js';
import type { ZapisIstorii, Zakladka } from '../../obshchee/tipy.js';
import { hostIz, podhodit, sDnyami, ssylkaLi } from './stroki.js';

const okno = window as unknown as { vorn?: MostStranicy; vornYazyk?: string };
const most = okno.vorn;
const $ = (id: string) => document.getElementById(id)!;
const spisok = $('spisok');
const poisk = $('poisk') as HTMLInputElement;
const ochistit = $('ochistit') as HTMLButtonElement;

type Vid = 'istoriya' | 'zakladki';
/**
 * The hash is read once at load; later switches go through the buttons, which update both this
 * variable and the address.
 */
let vid: Vid = location.hash === '#zakladki' ? 'zakladki' : 'istoriya';
// Overlapping searches: only the answer to the latest request is drawn.
let nomer = 0;

/**
 * `await` inside the `try` turns a rejected promise as well as a direct throw into undefined.
 * `postroit` then treats that like an empty answer, so a missing or failing bridge shows the empty
 * notice.
 */
async function sprosit<T>(f: () => Promise<T | undefined> | undefined): Promise<T | undefined> {
  try { return await f(); } catch { return undefined; }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, klass?: string, tekst?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (klass) e.className = klass;
  if (tekst !== undefined) e.textContent = tekst;
  return e;
}

// One cross icon, cloned into every row: parsing markup per row is what a long list pays for.
const KREST = (() => {
  const t = document.createElement('template');
  t.innerHTML = '<svg class="ik" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>';
  return t.content.firstElementChild!;
})();

/**
 * A null `vremya` leaves out the time, as for bookmarks. An address refused by `ssylkaLi` becomes
 * a span with the same look and no href, and an empty title gives way to the address.
 */
function stroka(url: string, title: string, vremya: string | null, udalit: () => Promise<unknown>): HTMLElement {
  const r = el('div', 'ryad');
  if (vremya !== null) r.append(el('span', 'vremya serye', vremya));
  const ssylka = ssylkaLi(url) ? el('a', 'ssylka') : el('span', 'ssylka');
  if (ssylka instanceof HTMLAnchorElement) ssylka.href = url;
  ssylka.dataset.nePerevodit = '';
  ssylka.append(el('span', 'nazv', title || url), el('small', 'host serye', hostIz(url)));
  const kn = el('button', 'udalit');
  kn.type = 'button';
  kn.title = 'Удалить';
  kn.setAttribute('aria-label', 'Удалить');
  kn.append(KREST.cloneNode(true));
  kn.addEventListener('click', () => {
    // Blocks a second request while the first is pending. Success removes this row alone, without
    // a redraw; a rejection makes the button usable again.
    kn.disabled = true;
    void udalit().then(() => r.remove(), () => { kn.disabled = false; });
  });
  r.append(ssylka, kn);
  return r;
}

function pusto(tekst: string): HTMLElement {
  return el('p', 'pusto serye', tekst);
}

async function postroit(): Promise<void> {
  // The number is taken before the await and compared after it. If request 1 answers once request
  // 2 has started, it finds 1 against 2 and returns without touching the list.
  const moj = ++nomer;
  const tekst = poisk.value.trim().toLowerCase();
  if (vid === 'zakladki') {
    const o = await sprosit(() => most?.v('zakladki'));
    if (moj !== nomer) return;
    // Bookmarks arrive unfiltered and are narrowed here, whereas history sends the search text to
    // the bridge. `tekst` must already be lower-case, since `podhodit` lowers only the address and
    // title.
    const z = (Array.isArray(o) ? o : []).filter((b: Zakladka) => podhodit(String(b.url), String(b.title ?? ''), tekst));
    if (z.length === 0) { spisok.replaceChildren(pusto('Закладок пока нет — нажмите ☆ в адресной строке (Ctrl+D)')); return; }
    spisok.replaceChildren(...z.map((b) => stroka(String(b.url), String(b.title ?? ''), null, () => most!.v('zakladka-udalit', String(b.url)))));
    return;
  }
  const o = await sprosit(() => most?.v('istoriya', tekst));
  if (moj !== nomer) return;
  const zapisi: ZapisIstorii[] = Array.isArray(o) ? o : [];
  if (zapisi.length === 0) { spisok.replaceChildren(pusto('История пуста')); return; }
  const yazyk = okno.vornYazyk || 'ru';
  // Records go in the order received, because `sDnyami` adds a heading wherever the day differs
  // from the previous record. A history row is deleted by its time, not its address.
  spisok.replaceChildren(...sDnyami(zapisi, yazyk).map((e) => e.tip === 'den'
    ? el('h2', 'den', e.tekst)
    : stroka(String(e.z.url), String(e.z.title ?? ''), e.vremya, () => most!.v('istoriya-udalit', [e.z.t]))));
}

function pokazatVid(): void {
  for (const k of document.querySelectorAll<HTMLElement>('.vid')) k.classList.toggle('akt', k.dataset.vid === vid);
  ochistit.hidden = vid === 'zakladki';
}

for (const k of document.querySelectorAll<HTMLElement>('.vid')) {
  k.addEventListener('click', () => {
    vid = k.dataset.vid as Vid;
    // Replaces the current entry, so switching views adds no steps to the Back button. The search
    // text stays and applies to the newly opened view.
    history.replaceState(null, '', vid === 'zakladki' ? '#zakladki' : '#');
    pokazatVid();
    void postroit();
  });
}
poisk.addEventListener('input', () => void postroit());
ochistit.addEventListener('click', async () => {
  if (!confirm('Удалить всю историю?')) return;
  // The list is requested again even if clearing failed, so the screen shows what the bridge still
  // holds.
  await sprosit(() => most?.v('istoriya-ochistit'));
  void postroit();
});

pokazatVid();
void postroit();

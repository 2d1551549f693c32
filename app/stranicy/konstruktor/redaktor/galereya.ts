// The gallery of drafts and templates; creating, opening, saving and deleting drafts.
import { esc, noviyBlok, type Sajt } from '../dvizhok/bloki/index.js';
import { S, BAZA, el, type Shablon } from './sostoyanie.js';
import { I } from './ikonki.js';
import { LS, mediaUdalit } from './hranilishche.js';
import { novyjId, sobratMed, vremyaRu } from './chisto.js';
import { sdvinutDaty } from './daty.js';
import { tost, otkrytOkno, zakrytOkno } from './okna.js';
import { otkrytRedaktor } from './ekrany.js';
import { svoj } from './svyazi.js';

export const KLYUCH_SPISKA = 'vb:spisok';
export const MAKS_SPISKA = 50;
/**
 * The prefix "vb:sajt:" is also written out in staryeZapisi and zanyatyeMedia, so all three must
 * change together or stored drafts will no longer be found.
 */
export const klyuchSajta = (id: string): string => 'vb:sajt:' + id;

/**
 * `tip` is "svoj" for own sites and absent for editor drafts; `izmenen` is in milliseconds.
 */
export interface ZapisSpiska { id: string; tip?: string; nazvanie: string; domen: string; izmenen: number }

export const KATEG_SH: ReadonlyArray<readonly [string, string]> = [
  ['vse', 'Все'], ['biznes', 'Бизнес'], ['krypto', 'Крипто и NFT'], ['lichnoe', 'Личное'],
  ['magazin', 'Магазины'], ['sobytiya', 'События'], ['media', 'Медиа'],
];

/**
 * Only the string id is checked. The other fields may still be missing or of a wrong type, which
 * is why readers pass names and domains through `tekst`.
 */
export function chitatSpisok(): ZapisSpiska[] {
  const s = LS.get<unknown>(KLYUCH_SPISKA, []);
  if (!Array.isArray(s)) return [];
  return s.filter((z): z is ZapisSpiska => typeof z === 'object' && z !== null && typeof (z as ZapisSpiska).id === 'string');
}

/**
 * Never rejects: a failed request, a bad status or broken JSON leaves an empty template list, and
 * the gallery still draws its fixed cards.
 */
export async function zagruzitShablony(): Promise<void> {
  try {
    const r = await fetch(BAZA + '/shablony/spisok.json', { cache: 'no-cache' });
    if (!r.ok) throw new Error(String(r.status));
    const v: unknown = await r.json();
    S.shablony = Array.isArray(v)
      ? v.filter((x): x is Shablon => typeof x === 'object' && x !== null && typeof (x as Shablon).kod === 'string' && (x as Shablon).kod !== '')
      : [];
  } catch {
    S.shablony = [];
  }
}

const tekst = (x: unknown): string => (typeof x === 'string' ? x : '');

/**
 * Stored drafts and own sites that the list no longer holds (it keeps only the newest), newest first.
 * Their records stay, so they are read back from storage instead of the list.
 */
export function staryeZapisi(spisok: readonly ZapisSpiska[] = chitatSpisok()): ZapisSpiska[] {
  // Starts with the listed ids and grows with each find, so an id stored under both prefixes is
  // returned once, from the draft record, which is scanned first.
  const est = new Set(spisok.map((z) => z.id));
  const out: ZapisSpiska[] = [];
  for (const [prefiks, tip] of [['vb:sajt:', undefined], ['vb:svoj:', 'svoj']] as const) {
    for (const k of LS.klyuchi(prefiks)) {
      const id = k.slice(prefiks.length);
      if (est.has(id)) continue;
      const z = LS.get<unknown>(k, null);
      if (typeof z !== 'object' || z === null || Array.isArray(z)) continue;
      const r = z as Record<string, unknown>;
      est.add(id);
      // A record without a usable time gets 0 and so sorts to the very end.
      out.push({
        id, ...(tip ? { tip } : {}), nazvanie: tekst(r.nazvanie) || 'Без названия', domen: tekst(r.domen),
        izmenen: typeof r.izmenen === 'number' && Number.isFinite(r.izmenen) ? r.izmenen : 0,
      });
    }
  }
  return out.sort((a, b) => b.izmenen - a.izmenen);
}

/** Whether the older entries are shown after the listed ones; for the page's life. */
let pokazatStarye = false;

/**
 * Rebuilds the drafts row, the filter buttons and the cards from scratch. Replacing innerHTML
 * drops the old nodes with their listeners, so listeners are attached again on each call and never
 * pile up.
 */
export function risovatShablony(filtr = 'vse'): void {
  const spisok = chitatSpisok();
  const starye = staryeZapisi(spisok);
  const ch = el('chernoviki');
  ch.hidden = spisok.length === 0 && starye.length === 0;
  const ryad = ch.querySelector<HTMLElement>('.ch-spisok')!;
  // With 50 listed and 3 older entries, the row shows 50 and a button "Ещё 3"; after a click all
  // 53 are shown and the button is gone.
  const vidny = pokazatStarye ? [...spisok, ...starye] : spisok;
  // Names, domains and ids come from storage and go into markup, so each passes through `esc`.
  ryad.innerHTML = vidny.map((z) => {
    const imya = tekst(z.nazvanie) || 'Без названия';
    const domen = tekst(z.domen);
    return `<div class="ch-o"><button type="button" class="ch-k" data-id="${esc(z.id)}"><b>${esc(imya)}</b>`
      + `<span>${domen ? esc(domen) + ' · ' : ''}${esc(vremyaRu(z.izmenen))}</span></button>`
      + `<button type="button" class="ch-del" data-del="${esc(z.id)}" title="Удалить" aria-label="${esc('Удалить «' + imya + '»')}">${I.korzina}</button></div>`;
  }).join('') + (starye.length > 0 && !pokazatStarye
    ? `<div class="ch-o"><button type="button" class="ch-k ch-eshche"><b>Ещё ${starye.length}</b><span>более старые сайты</span></button></div>` : '');
  ryad.querySelector('.ch-eshche')?.addEventListener('click', () => { pokazatStarye = true; risovatShablony(filtr); });
  // The data-id condition leaves out the "more" button, which shares the class ch-k but opens no
  // draft.
  for (const k of ryad.querySelectorAll<HTMLElement>('.ch-k[data-id]')) {
    k.addEventListener('click', () => {
      const id = k.dataset.id ?? '';
      if (svoj.estSvoj(id)) void svoj.otkrytSvoj(id); else otkrytChernovik(id);
    });
  }
  for (const k of ryad.querySelectorAll<HTMLElement>('.ch-del')) {
    k.addEventListener('click', (e) => { e.stopPropagation(); udalitChernovik(k.dataset.del ?? '', filtr); });
  }

  // A category button appears only if some loaded template belongs to it; "vse" is kept even when
  // no templates were loaded.
  const est = new Set(S.shablony.map((s) => s.kategoriya));
  const filtry = el('filtry');
  filtry.innerHTML = KATEG_SH.filter(([k]) => k === 'vse' || est.has(k))
    .map(([k, n]) => `<button type="button" data-f="${k}"${k === filtr ? ' class="akt"' : ''}>${esc(n)}</button>`).join('');
  for (const b of filtry.querySelectorAll<HTMLElement>('[data-f]')) b.addEventListener('click', () => risovatShablony(b.dataset.f));

  // The first three cards ignore the filter. The blank one has an empty data-kod, which
  // novyjIzShablona takes as a request for a blank site.
  const karty = [
    `<button type="button" class="shk pustoj" data-kod=""><div class="shk-ris">${I.plyus}</div><b>Пустой сайт</b><span>Начать с чистого листа</span></button>`,
    `<button type="button" class="shk zagr" data-zagr="1"><div class="shk-ris">${I.zagruzit}</div><b>Загрузить свой сайт</b><span>Готовый сайт архивом .zip или папкой — опубликуем на .ton / .vorn</span></button>`,
    `<div class="shk ii-skoro" data-skoro="1" aria-disabled="true"><div class="shk-ris">${I.iskra}<em>СКОРО</em></div><b>Сайт по описанию с ИИ</b><span>Опишите идею словами — ИИ соберёт сайт за минуту. Скоро</span></div>`,
    ...S.shablony.filter((s) => filtr === 'vse' || s.kategoriya === filtr).map((s) =>
      `<button type="button" class="shk" data-kod="${esc(s.kod)}"><div class="shk-kart"><img src="${esc(BAZA + '/shablony/' + encodeURIComponent(s.kod) + '.jpg')}" loading="lazy" alt=""></div>`
      + `<b>${esc(tekst(s.nazvanie))}</b><span>${esc(tekst(s.opisanie))}</span></button>`),
  ];
  const gal = el('galereya');
  gal.innerHTML = karty.join('');
  for (const k of gal.querySelectorAll<HTMLElement>('.shk')) {
    k.addEventListener('click', () => {
      // These two cards have no data-kod, so without the early returns a click on them would
      // create a blank site.
      if (k.dataset.skoro) return;
      if (k.dataset.zagr) { void svoj.oknoZagruzki(false); return; }
      void novyjIzShablona(k.dataset.kod ?? '');
    });
  }
}

/**
 * Builds a new object on each call, because the editor works on the document it is given and two
 * sites must not share one.
 */
export function pustoj(): Sajt {
  return {
    v: 1, nazvanie: 'Мой сайт', domen: '',
    tema: { preset: 'okean', shriftZag: 'inter', shriftTekst: 'inter', radius: 16, otstupy: 'm' },
    nastrojki: { zagolovok: 'Мой сайт', opisanie: '', yazyk: 'ru', koshelek: '' },
    bloki: ['shapka', 'hero', 'preimushchestva', 'kontakty', 'podval'].map((t) => noviyBlok(t)),
  };
}

/**
 * Any loading failure returns before S is touched, so the gallery stays open and no half-made
 * draft appears. An empty `kod` skips the network.
 */
export async function novyjIzShablona(kod: string): Promise<void> {
  let sajt: Sajt;
  if (kod) {
    try {
      const r = await fetch(BAZA + '/shablony/' + encodeURIComponent(kod) + '.json');
      if (!r.ok) throw new Error(String(r.status));
      const v: unknown = await r.json();
      if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('не документ');
      // Done once, at creation. Reopening a draft does not shift its dates again, so dates the
      // user has set stay.
      sajt = sdvinutDaty(v as Sajt, new Date());
    } catch {
      tost('Не удалось загрузить шаблон');
      return;
    }
  } else {
    sajt = pustoj();
  }
  // The template's own code is dropped and its origin kept in `shablon`, which is an empty string
  // for a blank site.
  delete sajt.kod;
  // Replaces any domain the template carries with the one from the page link.
  sajt.domen = S.domenIzSsylki;
  sajt.shablon = kod;
  // The id has to exist before otkrytRedaktor runs, since it goes into the address and the storage
  // key.
  S.sajtId = novyjId('s', 4);
  otkrytRedaktor(sajt);
}

/**
 * The record is checked before S.sajtId changes, so a missing or damaged draft only shows a
 * message and leaves the state alone.
 */
export function otkrytChernovik(id: string): void {
  const z = LS.get<unknown>(klyuchSajta(id), null);
  if (typeof z !== 'object' || z === null || Array.isArray(z)) { tost('Черновик не найден'); return; }
  S.sajtId = id;
  otkrytRedaktor(z as Sajt);
}

/** Picture ids that some stored draft other than `krome` still references. */
function zanyatyeMedia(krome: string): Set<string> {
  const zanyato = new Set<string>();
  for (const k of LS.klyuchi('vb:sajt:')) {
    // The excluded draft is skipped by key, so its own references do not keep its pictures alive.
    if (k === klyuchSajta(krome)) continue;
    // A record that reads as null simply yields no ids.
    for (const id of sobratMed(LS.get<unknown>(k, null))) zanyato.add(id);
  }
  return zanyato;
}

/** Removes a draft record and the pictures no other stored draft references. */
function udalitZapisChernovika(id: string): void {
  // The ids must be collected before the record is deleted, as they are found only inside it. If
  // the draft uses m1 and m2 and another stored draft also uses m2, only m1 is removed.
  const ids = sobratMed(LS.get<unknown>(klyuchSajta(id), null));
  LS.del(klyuchSajta(id));
  const zanyato = zanyatyeMedia(id);
  mediaUdalit(ids.filter((m) => !zanyato.has(m)));
}

async function udalitSvojTiho(id: string): Promise<void> {
  try { await svoj.udalitSvoj(id); } catch { /* the entry goes anyway */ }
}

/**
 * Does nothing without an open site and an id, so it may be called at any moment. The document is
 * stored under its own key, and the list gets only a short summary.
 */
export function sohranitChernovik(): void {
  const sajt = S.sajt;
  const id = S.sajtId;
  if (!sajt || !id) return;
  sajt.izmenen = Date.now();
  if (!LS.set(klyuchSajta(id), sajt)) tost('Не хватает места в браузере — уберите лишние картинки');
  // The old entry is removed and a new one put in front, which keeps the list free of duplicates
  // and ordered by last save.
  const spisok = chitatSpisok().filter((z) => z.id !== id);
  spisok.unshift({ id, nazvanie: tekst(sajt.nazvanie) || 'Без названия', domen: tekst(sajt.domen), izmenen: sajt.izmenen });
  // Only the newest entries are listed; older records stay in storage and the gallery still shows them.
  LS.set(KLYUCH_SPISKA, spisok.slice(0, MAKS_SPISKA));
}

/**
 * Looks among the older entries too, because the gallery can show drafts the list no longer holds.
 * Nothing is deleted until the dialog button is pressed.
 */
export function udalitChernovik(id: string, filtr: string): void {
  const spisok = chitatSpisok();
  const z = spisok.find((x) => x.id === id) ?? staryeZapisi(spisok).find((x) => x.id === id);
  if (!z) return;
  const imya = tekst(z.nazvanie) || 'Без названия';
  const domen = tekst(z.domen);
  otkrytOkno(`<h3>Удалить «${esc(imya)}»?</h3><p>Черновик удалится из этого браузера. `
    + (domen ? `Если сайт уже опубликован на <b>${esc(domen)}</b>, он останется в сети.` : '') + '</p>'
    + `<div class="okno-kn"><button type="button" class="kn opasno" id="ch-da">${I.korzina}Удалить</button>`
    + '<button type="button" class="kn vtor" data-zakr>Отмена</button></div>');
  // The button exists only after otkrytOkno has put the markup on the page, so the listener is
  // attached afterwards.
  el('ch-da').addEventListener('click', async () => {
    // Own sites are removed through `svoj`; editor drafts lose their record along with pictures no
    // other draft uses.
    if (svoj.estSvoj(id)) await udalitSvojTiho(id);
    else udalitZapisChernovika(id);
    // The list is read again instead of reusing `spisok`, which dates from before the dialog and
    // could overwrite later changes.
    LS.set(KLYUCH_SPISKA, chitatSpisok().filter((x) => x.id !== id));
    await zakrytOkno();
    tost('Удалено');
    // Redraws with the filter that was active when deletion was requested, so the user stays in
    // the same category.
    risovatShablony(filtr);
  });
}

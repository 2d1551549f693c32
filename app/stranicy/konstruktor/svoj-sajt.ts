// Own ready-made sites: upload as a zip or a folder, checks, storage, the own-site screen with its preview,
// in-place text edits, zip download and the hand-over to the own-site publish run.
// Exports: initSvoj, privyazat, oknoZagruzki, otkrytSvoj, zakrytSvoj, estSvoj, udalitSvoj, otkrytSejchas, idSejchas.
import type { KolbekiSvoj } from './redaktor/svyazi.js';
import { LS } from './redaktor/hranilishche.js';
import { el, tg } from './redaktor/sostoyanie.js';
import { I } from './redaktor/ikonki.js';
import { imyaFajla } from './redaktor/chisto.js';
import { KLYUCH_SPISKA, MAKS_SPISKA, chitatSpisok } from './redaktor/galereya.js';
import { esc } from './dvizhok/bloki/index.js';
import {
  LIMIT_MB, proverit, sortirovat, nazvanieIz, vneshnieIz, novyjIdProekta, tipFajla, tekstovyj, razmer,
} from './svoj-sajt/pravila.js';
import { raspakovat, type ModulZip } from './svoj-sajt/zip.js';
import { polozhit, vzyat, udalitVse } from './svoj-sajt/hranilishche.js';
import { bazaPredprosmotra, podgotovitPredprosmotr } from './svoj-sajt/predprosmotr.js';
import { slovoFajlov } from './publikaciya/pravila.js';
import { vstavitStilSvoj } from './svoj-sajt/stil.js';

/**
 * The stored record holds only metadata. `fajly` lists paths and byte sizes, and the blobs
 * themselves sit in the `svoj` store under "<id>/<put>", so this list is the index svoiFajly uses
 * to find them. `opublikovan` stays absent until a publish run calls `posle`.
 */
export interface Proekt {
  v: 1;
  tip: 'svoj';
  nazvanie: string;
  domen: string;
  fajly: { put: string; razmer: number }[];
  preduprezhdeniya: string[];
  vneshnie: string[];
  izmenen: number;
  opublikovan?: number;
}

interface Fajl { put: string; blob: Blob }

const klyuch = (id: string): string => 'vb:svoj:' + id;
/**
 * Caps the rows drawn, not the files kept: with 450 files risovat shows 400 rows and a note about
 * 50 more, while the totals still cover all 450.
 */
const MAKS_STROK = 400;
/**
 * Size in bytes from which a text file no longer gets the edit button, as editing loads the whole
 * text into one textarea.
 */
const MAKS_PRAVKI = 600000;

let k: KolbekiSvoj | null = null;
/**
 * `proekt` and `idProekta` are set and cleared together; sohranit refuses to write unless both are
 * present.
 */
let proekt: Proekt | null = null;
let idProekta: string | null = null;
let ustr: 'pk' | 'tel' = 'pk';
/**
 * True while one intake is being read and stored; a second pick or drop in that time is ignored.
 */
let zanyato = false;

const tost = (t: string, ms?: number): void => k?.tost(t, ms);

export function initSvoj(api: KolbekiSvoj): void { k = api; }
export const estSvoj = (id: string): boolean => LS.get<unknown>(klyuch(id), null) !== null;
export const otkrytSejchas = (): boolean => proekt !== null;
export const idSejchas = (): string | null => idProekta;

/**
 * Files go first: if their removal throws, the record stays, so estSvoj still reports the site and
 * the deletion can be repeated. The drafts-list entry is not touched here.
 */
export async function udalitSvoj(id: string): Promise<void> {
  await udalitVse(id);
  LS.del(klyuch(id));
}

/** Writes the open project's record and its drafts-list entry; false when the record could not be written. */
function sohranit(): boolean {
  if (!proekt || !idProekta) return false;
  proekt.izmenen = Date.now();
  const ok = LS.set(klyuch(idProekta), proekt);
  // Dropping the old entry before the unshift moves the project to the front without a duplicate;
  // the slice then cuts entries from the tail. The returned value reflects the record alone, not
  // this list.
  const spisok = chitatSpisok().filter((z) => z.id !== idProekta);
  spisok.unshift({ id: idProekta, tip: 'svoj', nazvanie: proekt.nazvanie || 'Мой сайт', domen: proekt.domen || '', izmenen: proekt.izmenen });
  LS.set(KLYUCH_SPISKA, spisok.slice(0, MAKS_SPISKA));
  return ok;
}

// ---- intake ----

async function zipModul(): Promise<ModulZip> {
  // The zip library is fetched on first use, and its address is resolved against this module, not
  // the page. Later calls get the already loaded module.
  return await import(new URL('vendor/fflate.js', import.meta.url).href) as ModulZip;
}

async function izZip(f: Blob): Promise<Fajl[]> {
  const zip = await zipModul();
  return raspakovat(zip, new Uint8Array(await f.arrayBuffer()))
    .map(({ put, bajty }) => ({ put, blob: new Blob([bajty as Uint8Array<ArrayBuffer>], { type: tipFajla(put) }) }));
}

function izPapki(spisok: FileList): Fajl[] {
  // With a folder pick the path starts with the folder's own name, as in "sajt/css/a.css"; nothing
  // is stripped at this point.
  return [...spisok].map((f) => ({ put: f.webkitRelativePath || f.name, blob: f }));
}

/**
 * An object rather than a number, so that all the recursive obojti calls add to the same counter.
 */
interface Propushcheno { n: number }

/**
 * A read failure resolves to null instead of rejecting, so one unreadable file is counted as
 * skipped and the walk goes on.
 */
function fajlIz(e: FileSystemFileEntry): Promise<File | null> {
  return new Promise((ok) => e.file(ok, () => ok(null)));
}
function porciya(r: FileSystemDirectoryReader): Promise<FileSystemEntry[]> {
  return new Promise((ok, ne) => r.readEntries(ok, ne));
}

/**
 * Walks depth first and builds each path from the prefix: a file "a.css" inside "css" inside the
 * dropped "sajt" becomes "sajt/css/a.css". An entry that is neither file nor directory is passed
 * over without being counted.
 */
async function obojti(e: FileSystemEntry, prefiks: string, out: Fajl[], prop: Propushcheno): Promise<void> {
  if (e.isFile) {
    const f = await fajlIz(e as FileSystemFileEntry);
    if (f) out.push({ put: prefiks + e.name, blob: f }); else prop.n++;
    return;
  }
  if (!e.isDirectory) return;
  const r = (e as FileSystemDirectoryEntry).createReader();
  const deti: FileSystemEntry[] = [];
  // If listing a directory fails, it adds one to the counter, whatever it holds, and the children
  // already listed are dropped with it.
  try {
    // readEntries hands out a directory in batches, and only an empty batch marks the end.
    // Stopping after the first call would lose files in large folders.
    for (;;) {
      const p = await porciya(r);
      if (p.length === 0) break;
      deti.push(...p);
    }
  } catch { prop.n++; return; }
  for (const d of deti) await obojti(d, prefiks + e.name + '/', out, prop);
}

async function izPeretaskivaniya(dt: DataTransfer): Promise<{ fajly: Fajl[]; propushcheno: number }> {
  // The entries must be collected before the first await, because the browser empties the drop's
  // item list once the event handler has returned. Items without an entry, such as dragged text,
  // are filtered out.
  const zapisi = [...dt.items].map((i) => i.webkitGetAsEntry?.()).filter((x): x is FileSystemEntry => !!x);
  // Only a zip dropped alone is unpacked; next to other items it is taken as an ordinary file.
  if (zapisi.length === 1 && zapisi[0]!.isFile && /\.zip$/i.test(zapisi[0]!.name)) {
    const f = await fajlIz(zapisi[0] as FileSystemFileEntry);
    if (!f) throw new Error('Не удалось прочитать файлы');
    return { fajly: await izZip(f), propushcheno: 0 };
  }
  const out: Fajl[] = [];
  const prop = { n: 0 };
  for (const z of zapisi) await obojti(z, '', out, prop);
  return { fajly: out, propushcheno: prop.n };
}

// ---- storing ----

async function tekstFajla(b: Blob | null): Promise<string> {
  // Missing or unreadable text counts as empty, so deriving the title or scanning for external
  // addresses does not stop the upload.
  try { return b ? await b.text() : ''; } catch { return ''; }
}

/**
 * Blobs are stored first, then the record, and only then is the screen opened. A failure before
 * the record is built leaves the open project's variables as they were.
 */
async function zagruzit(vhod: Fajl[], zamenit: boolean, propushcheno = 0): Promise<void> {
  const itog = proverit(vhod.map((f) => ({ ...f, razmer: f.blob.size })));
  const fajly = itog.fajly;
  // Replacing needs an open project; without one the upload gets a new id even when `zamenit` is
  // true.
  const zamena = zamenit && proekt !== null && idProekta !== null;
  const id = zamena ? idProekta! : novyjIdProekta();
  // Relies on proverit returning a list that contains exactly "index.html"; a new project takes
  // its title from that file.
  const glavnaya = fajly.find((f) => f.put === 'index.html')!;
  const staryj = zamena ? proekt! : null;
  const novyj: Proekt = {
    v: 1, tip: 'svoj',
    nazvanie: staryj ? staryj.nazvanie : nazvanieIz(await tekstFajla(glavnaya.blob)),
    domen: staryj ? staryj.domen : (k?.domenIzSsylki ?? ''),
    fajly: [], preduprezhdeniya: [], vneshnie: [], izmenen: Date.now(),
    ...(staryj?.opublikovan ? { opublikovan: staryj.opublikovan } : {}),
  };
  await polozhit(id, fajly, zamena);
  // Only the first 20 HTML files are scanned for external addresses, which bounds the text read at
  // once.
  const html = fajly.filter((f) => /\.html?$/i.test(f.put)).slice(0, 20);
  novyj.vneshnie = vneshnieIz(await Promise.all(html.map((f) => tekstFajla(f.blob))));
  novyj.fajly = sortirovat(fajly.map((f) => ({ put: f.put, razmer: f.blob.size })));
  novyj.preduprezhdeniya = itog.preduprezhdeniya;
  // sohranit works on the module variables, so the new project has to be put there before saving;
  // the previous pair is kept to restore them if the write fails.
  const predProekt = proekt;
  const predId = idProekta;
  proekt = novyj;
  idProekta = id;
  if (!sohranit()) {
    proekt = predProekt;
    idProekta = predId;
    // A new project's blobs would otherwise remain without a record pointing to them. A failed
    // cleanup is swallowed so that the error below still reaches the user.
    if (!zamena) await udalitVse(id).catch(() => undefined);
    throw new Error('Не хватает места в браузере — сайт не сохранён');
  }
  await k?.zakrytOkno();
  await otkrytSvoj(id);
  tost('Загружено файлов: ' + fajly.length + ' · ' + razmer(itog.vsego)
    + (propushcheno ? ' · не прочитано: ' + propushcheno : ''), propushcheno ? 5000 : 2600);
}

// ---- upload window ----

export function oknoZagruzki(zamenit: boolean): void {
  if (!k) return;
  vstavitStilSvoj();
  k.otkrytOkno(`<h3>${zamenit ? 'Заменить файлы сайта' : 'Загрузить свой сайт'}</h3>`
    + '<p>Есть готовый сайт? Перетащите сюда архив <b>.zip</b> или папку — главная страница должна называться <b>index.html</b>. Опубликуем на ваш <b>.ton</b> или <b>.vorn</b>.</p>'
    + `<div id="sv-zona" class="sv-zona">${I.zagruzit}<b id="sv-zona-t">Перетащите архив или папку</b><span>HTML, CSS, JS, картинки, шрифты, видео · до ${LIMIT_MB} МБ</span></div>`
    + '<input type="file" id="sv-vz-zip" accept=".zip,application/zip" hidden><input type="file" id="sv-vz-papka" webkitdirectory multiple hidden>'
    + '<div class="okno-kn"><button type="button" class="kn" id="sv-k-zip">Выбрать .zip</button><button type="button" class="kn vtor" id="sv-k-papka">Выбрать папку</button><button type="button" class="kn vtor" data-zakr>Отмена</button></div>');
  const zona = el('sv-zona');
  const vzZip = el<HTMLInputElement>('sv-vz-zip');
  const vzPapka = el<HTMLInputElement>('sv-vz-papka');
  // Takes a function, not ready files, so the busy check runs before any reading starts. It calls
  // that function with no await in between, which the drop path depends on.
  const prinyat = async (poluchit: () => Promise<{ fajly: Fajl[]; propushcheno: number }>): Promise<void> => {
    if (zanyato) return;
    zanyato = true;
    zona.classList.add('chitayu');
    el('sv-zona-t').textContent = 'Читаю файлы…';
    try {
      const { fajly, propushcheno } = await poluchit();
      await zagruzit(fajly, zamenit, propushcheno);
    } catch (e) {
      tost((e instanceof Error && e.message) || 'Не удалось прочитать файлы', 5000);
      // The window may have been closed during reading, so its prompt is reset only if the zone is
      // still in the page.
      if (zona.isConnected) { zona.classList.remove('chitayu'); el('sv-zona-t').textContent = 'Перетащите архив или папку'; }
    } finally {
      zanyato = false;
    }
  };
  el('sv-k-zip').addEventListener('click', () => vzZip.click());
  el('sv-k-papka').addEventListener('click', () => vzPapka.click());
  vzZip.addEventListener('change', () => {
    const f = vzZip.files?.[0];
    if (f) void prinyat(async () => ({ fajly: await izZip(f), propushcheno: 0 }));
  });
  vzPapka.addEventListener('change', () => {
    const s = vzPapka.files;
    if (s && s.length) void prinyat(async () => ({ fajly: izPapki(s), propushcheno: 0 }));
  });
  // Without preventDefault here the browser does not treat the zone as a drop target and the drop
  // event never fires.
  zona.addEventListener('dragover', (e) => { e.preventDefault(); zona.classList.add('nad'); });
  zona.addEventListener('dragleave', () => zona.classList.remove('nad'));
  zona.addEventListener('drop', (e) => {
    e.preventDefault();
    zona.classList.remove('nad');
    const dt = e.dataTransfer;
    if (dt) void prinyat(() => izPeretaskivaniya(dt));
  });
}

// ---- the screen ----

function adresPredprosmotra(put = 'index.html'): string {
  // Each segment is encoded on its own so the slashes survive: "img/a b.png" becomes
  // "img/a%20b.png". The time parameter makes the address differ between calls, so the frame
  // reloads even for the same page.
  const u = new URL('predprosmotr/' + idProekta + '/' + put.split('/').map(encodeURIComponent).join('/'), bazaPredprosmotra());
  u.searchParams.set('t', String(Date.now()));
  return u.href;
}

const svoiFajly = async (): Promise<Fajl[]> => {
  const out: Fajl[] = [];
  if (!proekt || !idProekta) return out;
  // Reads one blob at a time in list order; a path with no stored blob is left out.
  for (const f of proekt.fajly) { const b = await vzyat(idProekta, f.put); if (b) out.push({ put: f.put, blob: b }); }
  return out;
};

function risovat(): void {
  if (!proekt) return;
  el<HTMLInputElement>('sv-nazv').value = proekt.nazvanie;
  el('sv-domen').textContent = proekt.domen || 'выбрать домен';
  const n = proekt.fajly.length;
  const vsego = proekt.fajly.reduce((s, f) => s + f.razmer, 0);
  let h = `<p class="sv-itog"><b>${n}</b> ${slovoFajlov(n)} · ${razmer(vsego)}</p>`;
  for (const p of proekt.preduprezhdeniya) h += `<div class="sv-vnim">⚠ ${esc(p)}</div>`;
  if (proekt.vneshnie.length) {
    h += `<div class="sv-vnim">Часть файлов грузится из обычного интернета (${esc(proekt.vneshnie.join(', '))}). В Orvanta Browser это работает, но надёжнее положить их рядом с сайтом.</div>`;
  }
  for (const f of proekt.fajly.slice(0, MAKS_STROK)) {
    h += `<div class="sv-str" data-put="${esc(f.put)}"><span class="sv-put" title="${esc(f.put)}">${esc(f.put)}</span><small>${razmer(f.razmer)}</small>`
      + (tekstovyj(f.put) && f.razmer < MAKS_PRAVKI ? '<button type="button" class="kn-i" data-pravka title="Изменить">✎</button>' : '')
      + (/\.html?$/i.test(f.put) ? '<button type="button" class="kn-i" data-glaz title="Открыть в предпросмотре">👁</button>' : '')
      + '</div>';
  }
  if (n > MAKS_STROK) h += `<p class="sv-eshche">…и ещё ${n - MAKS_STROK}</p>`;
  const spisok = el('sv-fajly');
  spisok.innerHTML = h;
  for (const s of spisok.querySelectorAll<HTMLElement>('.sv-str')) {
    // The dataset gives back the path with its escaping undone, so it matches `put` in the record.
    const put = s.dataset.put ?? '';
    s.querySelector('[data-pravka]')?.addEventListener('click', () => { void redaktirovat(put); });
    s.querySelector('[data-glaz]')?.addEventListener('click', () => {
      el<HTMLIFrameElement>('sv-pred').src = adresPredprosmotra(put);
      if (matchMedia('(max-width: 860px)').matches) el('sv-lev').classList.remove('otkryt');
    });
  }
  el<HTMLIFrameElement>('sv-pred').src = adresPredprosmotra();
}

/** Prepares the preview (worker, and on a separate preview origin the copy of the files), then draws. */
async function obnovit(): Promise<void> {
  try {
    // The files are passed as a function, so reading them is left to the preview code. If
    // preparation fails, the message is shown and the file list is still drawn.
    await podgotovitPredprosmotr(idProekta ?? '', svoiFajly);
  } catch (e) {
    tost((e instanceof Error && e.message) || 'Предпросмотр недоступен', 6000);
  }
  // The project may have been closed during the await above.
  if (proekt) risovat();
}

export async function otkrytSvoj(id: string): Promise<void> {
  const z = LS.get<Proekt | null>(klyuch(id), null);
  if (!z || typeof z !== 'object' || !Array.isArray(z.fajly)) { tost('Сайт не найден'); return; }
  vstavitStilSvoj();
  proekt = z;
  idProekta = id;
  el('ekran-shablony').hidden = true;
  el('ekran-redaktor').hidden = true;
  el('ekran-svoj').hidden = false;
  let frag = '';
  // A malformed percent sequence makes decodeURIComponent throw; it then counts as no fragment.
  try { frag = decodeURIComponent(location.hash.slice(1)); } catch { frag = ''; }
  // When the address already carries this id, as after a reload or a replacement, no second
  // history entry is added.
  if (frag !== id) history.pushState({ svoj: 1 }, '', location.pathname + location.search + '#' + id);
  tg()?.BackButton?.show();
  await obnovit();
}

export function zakrytSvoj(): void {
  // Must come before the variables are cleared, since sohranit does nothing without an open
  // project.
  sohranit();
  proekt = null;
  idProekta = null;
  el('ekran-svoj').hidden = true;
  el('ekran-shablony').hidden = false;
  // Unloads the previewed site so that it does not keep running behind the hidden screen.
  el<HTMLIFrameElement>('sv-pred').src = 'about:blank';
  if (location.hash) history.replaceState(null, '', location.pathname + location.search);
  tg()?.BackButton?.hide();
  k?.naGlavnuyu();
}

async function redaktirovat(put: string): Promise<void> {
  if (!proekt || !idProekta || !k) return;
  // The id is fixed here because another project may be open by the time the save button is
  // pressed.
  const id = idProekta;
  const b = await vzyat(id, put);
  if (!b) return;
  let tekst: string;
  try { tekst = await b.text(); } catch { return; }
  const okno = el('okno');
  okno.classList.add('sv-shirokoe');
  k.otkrytOkno(`<h3>${esc(put)}</h3><textarea id="sv-tekst" class="sv-tekst" spellcheck="false" wrap="off"></textarea>`
    + '<div class="okno-kn"><button type="button" class="kn" id="sv-sohr">Сохранить</button><button type="button" class="kn vtor" data-zakr>Отмена</button></div>');
  const pole = el<HTMLTextAreaElement>('sv-tekst');
  // Set as a value rather than placed in the markup, so a file containing "</textarea>" or other
  // tags is shown unchanged.
  pole.value = tekst;
  // The wide look ends with the window, however it closes.
  const fon = el('okno-fon');
  const nabl = new MutationObserver(() => { if (fon.hidden) { okno.classList.remove('sv-shirokoe'); nabl.disconnect(); } });
  nabl.observe(fon, { attributes: true, attributeFilter: ['hidden'] });
  el('sv-sohr').addEventListener('click', async () => {
    const novyj = new Blob([pole.value], { type: tipFajla(put) });
    try {
      // Called without the replace flag, so only this path is overwritten and the project's other
      // files stay.
      await polozhit(id, [{ put, blob: novyj }]);
    } catch (e) {
      tost((e instanceof Error && e.message) || 'Не удалось сохранить файл', 5000);
      return;
    }
    if (proekt && idProekta === id) {
      const f = proekt.fajly.find((x) => x.put === put);
      // Blob size counts UTF-8 bytes, not characters: "да" has length 2 but adds 4.
      if (f) f.razmer = novyj.size;
      sohranit();
    }
    await k?.zakrytOkno();
    await obnovit();
    tost('Сохранено');
  });
}

async function skachatZip(): Promise<void> {
  if (!proekt) return;
  const zip = await zipModul();
  const vhod: Record<string, Uint8Array> = {};
  for (const f of await svoiFajly()) vhod[f.put] = new Uint8Array(await f.blob.arrayBuffer());
  const bajty = zip.zipSync(vhod, { level: 6 });
  const url = URL.createObjectURL(new Blob([bajty], { type: 'application/zip' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = imyaFajla(proekt.domen || proekt.nazvanie) + '.zip';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The address is released after a delay, since the download started by the click may not have
  // read the blob yet.
  setTimeout(() => URL.revokeObjectURL(url), 5000);
}

function ustanovitUstr(u: 'pk' | 'tel'): void {
  ustr = u;
  for (const b of el('sv-ustr').querySelectorAll<HTMLElement>('[data-u]')) b.classList.toggle('akt', b.dataset.u === u);
  el('sv-centr').classList.toggle('tel', ustr === 'tel');
}

/**
 * Call once, when the screen's elements exist: each call adds a fresh set of listeners, so a
 * second one would make every click act twice.
 */
export function privyazat(): void {
  el('sv-nazad').addEventListener('click', () => zakrytSvoj());
  el<HTMLInputElement>('sv-nazv').addEventListener('input', (e) => {
    if (!proekt) return;
    proekt.nazvanie = (e.target as HTMLInputElement).value;
    sohranit();
  });
  for (const b of el('sv-ustr').querySelectorAll<HTMLElement>('[data-u]')) {
    b.addEventListener('click', () => ustanovitUstr(b.dataset.u === 'tel' ? 'tel' : 'pk'));
  }
  // Shared by the domain window and the publish run. It acts on whichever project is open when it
  // is called, and an empty string brings back the prompt text.
  const ustDomen = (d: string): void => {
    if (!proekt) return;
    proekt.domen = d;
    sohranit();
    el('sv-domen').textContent = d || 'выбрать домен';
  };
  el('sv-domen-kn').addEventListener('click', () => { if (proekt) k?.oknoDomena(proekt.domen, ustDomen); });
  el('sv-opub').addEventListener('click', () => {
    if (!proekt || !idProekta) return;
    // Both are captured so that file reads and the final callback keep to this project even if the
    // screen is closed during the run.
    const p = proekt;
    const id = idProekta;
    void k?.publikovatSvoj({
      domen: p.domen, nazvanie: p.nazvanie, fajly: p.fajly,
      vzyat: (put: string) => vzyat(id, put),
      skachat: () => skachatZip(),
      // The run's result belongs to the project that started it.
      posle: () => {
        p.opublikovan = Date.now();
        // sohranit handles only the open project; otherwise the record is written directly under
        // the captured id, without moving its drafts-list entry.
        if (proekt === p) sohranit(); else LS.set(klyuch(id), p);
      },
    }, ustDomen);
  });
  el('sv-zamenit').addEventListener('click', () => oknoZagruzki(true));
  el('sv-zip').addEventListener('click', () => { void skachatZip(); });
  el('sv-fajly-kn').addEventListener('click', () => el('sv-lev').classList.toggle('otkryt'));
}

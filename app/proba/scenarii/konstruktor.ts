// The builder inside the browser: gallery, editor, the preview frame, the maker-site link,
// and a picture upload through the builder's own storage.

import type { Progon } from '../progon.js';
import { ADRESA } from '../adresa.js';
import { slushatKonsol } from './konsol.js';

/**
 * Two scenarios drive the builder page at this address by evaluating code strings in it. Both open
 * it, listen to its console, choose a template and then work inside the preview frame.
 * `konstruktor` clicks through fields and follows the maker-site link, while `kartinka` uploads a
 * picture and looks for it again after a reload. Probes return an error text instead of throwing,
 * so a failed step is journaled and the walk goes on. The fixed pauses give the page time to
 * settle before the next step reads it.
 */
export const KONSTRUKTOR = 'vorn://konstruktor/';

/**
 * Takes the first card whose `data-kod` is not empty, clicks it and returns that code. With no
 * such card it throws inside the page, which the probe turns into a text.
 */
const SHABLON = `(() => {
  const k = [...document.querySelectorAll('[data-kod]')].find((e) => e.getAttribute('data-kod'));
  if (!k) throw new Error('нет карточки шаблона');
  k.click();
  return k.getAttribute('data-kod');
})()`;

/** The preview frame's document, or a throw naming what is missing. */
const RAMKA = `const f = document.querySelector('iframe');
  if (!f) throw new Error('нет рамки');
  const d = f.contentDocument;
  if (!d || !d.body) throw new Error('рамка недоступна');`;

/**
 * Puts the body after the frame lookup in one function, so `telo` can use `f` and `d` and must
 * `return` its result. A missing frame throws before the body runs.
 */
const ramka = (telo: string): string => `(() => { ${RAMKA} ${telo} })()`;

async function otkrytShablon(p: Progon, v: ReturnType<Progon['otkryt']>): Promise<void> {
  // Success also gives a string, the template's code, so only the prefix tells a failure apart. A
  // failure is journaled and the caller continues.
  const r = await p.proba(v, SHABLON);
  if (typeof r === 'string' && r.startsWith('ошибка: ')) p.zapis({ shablon: r });
}

export async function konstruktor(p: Progon): Promise<void> {
  await p.zhdat(2000);
  const v = p.otkryt(KONSTRUKTOR);
  // Listening is an extra: if it cannot start, the reason goes to the journal and the walk
  // continues. Long messages are cut to 300 characters, and sources keep their last 60, where the
  // file name is.
  await slushatKonsol(v, (s) => p.zapis({ konsol: s.tekst.slice(0, 300), istochnik: s.istochnik.slice(-60), stroka: s.stroka }))
    .catch((e: unknown) => p.zapis({ konsol: `ошибка: ${e instanceof Error ? e.message : String(e)}` }));
  await p.zhdat(4000);
  await p.snimok('k1-shablony');
  // `typeof` yields the text 'undefined' when the page has no such global, which is what the
  // `--konstruktor` test expects.
  const most = await p.proba(v, 'typeof window.vorn');
  const sw = await p.proba(v, `'serviceWorker' in navigator`);
  p.zapis({ most, sw });

  await otkrytShablon(p, v);
  await p.zhdat(3500);
  await p.snimok('k2-redaktor');
  p.zapis({ ramka0: await p.proba(v, ramka(`return {
    blokov: d.querySelectorAll('[data-blok]').length, polej: d.querySelectorAll('[data-pole]').length,
    vysota: d.body.scrollHeight, srcdoc: (f.srcdoc || '').length };`)) });

  // Gives true only when a field was found and clicked; otherwise the probe returns the error
  // text.
  const klik1 = await p.proba(v, ramka(`const e = d.querySelector('[data-pole]'); if (!e) throw new Error('нет поля'); e.click(); return true;`));
  await p.zhdat(1500);
  await p.snimok('k3-klik-blok');
  // The counts are taken only after a real click. If the click failed, its error text is stored
  // under the same key, so the record still says why there are no counts.
  p.zapis({ ramka1: klik1 === true ? await p.proba(v, ramka(`return {
    blokov: d.querySelectorAll('[data-blok]').length, vysota: d.body.scrollHeight,
    vyb: d.querySelectorAll('.vb-vyb').length, srcdoc: (f.srcdoc || '').length };`)) : klik1 });

  // Prefers a field inside the block the first click selected and falls back to the first field of
  // the document, so the second click normally lands in the same block.
  const klik2 = await p.proba(v, ramka(`const s = d.querySelector('.vb-vyb');
    const e = (s && s.querySelector('[data-pole]')) || d.querySelector('[data-pole]');
    if (!e) throw new Error('нет поля'); e.click(); return true;`));
  await p.zhdat(1500);
  await p.snimok('k4-klik-tekst');
  p.zapis({ ramka2: klik2 === true ? await p.proba(v, ramka(`return {
    blokov: d.querySelectorAll('[data-blok]').length, vysota: d.body.scrollHeight,
    redakt: d.querySelectorAll('[contenteditable]').length, tekst: (d.body.innerText || '').slice(0, 80) };`)) : klik2 });

  const makera = ADRESA.konstruktorMakera;
  const s = p.otkryt(makera);
  await p.zhdat(500);
  // The tab was opened at this address directly; now the page itself navigates there, as a link
  // would. JSON.stringify makes the address a quoted literal. The rejection is ignored because
  // navigation can end the page before it answers, and the result is read from the tab's address
  // below.
  await p.vStranice(s, `location.href = ${JSON.stringify(makera)}`).catch(() => {});
  await p.zhdat(3500);
  await p.snimok('k3-ssylka-s-sajta');
  p.zapis({ posleSsylki: p.adres(s) });
  p.zapisat();
}

/**
 * Gives the file input its own `click`, so no system file dialog opens, which page code could not
 * fill. The replacement draws a 64 by 64 PNG, places it in `files` through a DataTransfer and
 * sends `change` by hand, since setting `files` from code sends none. `toBlob` is asynchronous, so
 * `change` arrives after `click` has returned.
 */
const PODMENA = `(() => {
  const inp = document.getElementById('fajl');
  if (!inp) return 'нет #fajl';
  inp.click = function () {
    const c = document.createElement('canvas');
    c.width = 64; c.height = 64;
    const g = c.getContext('2d');
    g.fillStyle = '#e33'; g.fillRect(0, 0, 64, 64);
    c.toBlob((b) => {
      const dt = new DataTransfer();
      dt.items.add(new File([b], 'proba.png', { type: 'image/png' }));
      inp.files = dt.files;
      inp.dispatchEvent(new Event('change', { bubbles: true }));
    }, 'image/png');
  };
  return 'ok';
})()`;

/** Each step of the storage check is bounded; the first failure stops the rest. */
const DIAG = `(async () => {
  const r = {};
  const srok = (ms, pr) => Promise.race([pr, new Promise((_, ne) => setTimeout(() => ne(new Error('завис ' + ms + ' мс')), ms))]);
  const kartinka = (url, okno) => new Promise((ok, ne) => { const i = new okno.Image(); i.onload = () => ok(i.naturalWidth); i.onerror = () => ne(new Error('картинка не загрузилась')); i.src = url; });
  try {
    r.origin = location.origin;
    r.idb = typeof indexedDB;
    const c = document.createElement('canvas');
    c.width = 32; c.height = 32;
    const g = c.getContext('2d');
    g.fillStyle = '#e33'; g.fillRect(4, 4, 9, 9);
    const png = await srok(3000, new Promise((ok, ne) => c.toBlob((b) => (b ? ok(b) : ne(new Error('нет PNG'))), 'image/png')));
    r.png = png.size;
    const bmp = await srok(3000, createImageBitmap(png));
    r.bmp = bmp.width;
    const c2 = document.createElement('canvas');
    c2.width = bmp.width; c2.height = bmp.height;
    c2.getContext('2d').drawImage(bmp, 0, 0);
    const webp = await srok(3000, new Promise((ok, ne) => c2.toBlob((b) => (b ? ok(b) : ne(new Error('нет WebP'))), 'image/webp', 0.84)));
    r.webp = webp.size;
    const db = await srok(4000, new Promise((ok, ne) => {
      const z = indexedDB.open('vb-diag', 1);
      z.onupgradeneeded = () => { if (!z.result.objectStoreNames.contains('m')) z.result.createObjectStore('m'); };
      z.onsuccess = () => ok(z.result);
      z.onerror = () => ne(z.error || new Error('база не открылась'));
      z.onblocked = () => ne(new Error('база занята'));
    }));
    r.idbOtkryt = true;
    await srok(4000, new Promise((ok, ne) => { const t = db.transaction('m', 'readwrite'); t.objectStore('m').put(webp, 'x'); t.oncomplete = () => ok(); t.onerror = () => ne(t.error); }));
    r.idbZapis = true;
    const nazad = await srok(4000, new Promise((ok, ne) => { const q = db.transaction('m').objectStore('m').get('x'); q.onsuccess = () => ok(q.result); q.onerror = () => ne(q.error); }));
    r.idbChtenie = nazad ? nazad.size : 0;
    db.close();
    const url = URL.createObjectURL(nazad);
    r.url = url.slice(0, 40);
    r.imgVRedaktore = await srok(4000, kartinka(url, window));
    const f = document.querySelector('iframe');
    r.ramkaSrcdoc = !!(f && f.srcdoc);
    r.ramkaSandbox = f ? f.getAttribute('sandbox') : null;
    r.ramkaSrc = f ? (f.getAttribute('src') || '').slice(0, 60) : '';
    const fd = f && f.contentDocument;
    const m = fd && fd.querySelector('meta[http-equiv="Content-Security-Policy" i]');
    r.csp = m ? (m.getAttribute('content') || '').slice(0, 200) : '';
    if (!fd || !f.contentWindow) throw new Error('рамка недоступна');
    r.imgVRamke = await srok(4000, kartinka(url, f.contentWindow));
  } catch (e) {
    r.oshibka = e && e.message ? e.message : String(e);
  }
  return r;
})()`;

/**
 * The order matters: the input must be replaced after the page has loaded and before the picture
 * place is clicked, and the reload comes last because it discards the replacement.
 */
export async function kartinka(p: Progon): Promise<void> {
  await p.zhdat(2000);
  const v = p.otkryt(KONSTRUKTOR);
  await slushatKonsol(v, (s) => p.zapis({ konsol: s.tekst.slice(0, 300), istochnik: s.istochnik.slice(-60) }))
    .catch((e: unknown) => p.zapis({ konsol: `ошибка: ${e instanceof Error ? e.message : String(e)}` }));
  await p.zhdat(4000);
  await otkrytShablon(p, v);
  await p.zhdat(3500);

  p.zapis({ podmena: await p.proba(v, PODMENA) });
  // Fields are filled as the steps pass, so the last one present shows how far it got: `png` and
  // `bmp` without `webp` means WebP encoding failed. It uses a database of its own, `vb-diag`,
  // apart from the upload tested next.
  p.zapis({ diag: await p.proba(v, DIAG) });
  p.zapis({ mestDlyaKartinki: await p.proba(v, ramka(`return d.querySelectorAll('[data-kart]').length;`)) });
  // Takes the first picture place that is not a logo: both 'logoKart' and 'a.logoKart' are passed
  // over, unless nothing else exists. The backslash is doubled because this regular expression
  // sits in a template string. The section is looked up before the click, which may rebuild the
  // frame's document.
  p.zapis({ klik: await p.proba(v, ramka(`const vse = [...d.querySelectorAll('[data-kart]')];
    const e = vse.find((x) => !/(^|\\.)logoKart$/.test(x.getAttribute('data-kart') || '')) || vse[0];
    if (!e) return 'нет места для картинки';
    const s = e.closest('section') || e.parentElement;
    e.click();
    return e.getAttribute('data-kart') + ' в ' + (s ? s.tagName.toLowerCase() : '');`)) });

  await p.zhdat(4000);
  await p.snimok('kartinka-posle');
  // A width of 0 with `gotovo` true means the picture finished loading with an error, so both
  // values are needed.
  p.zapis({ itogKartinki: await p.proba(v, ramka(`return [...d.images].filter((i) => /^(blob|data):/.test(i.src)).slice(0, 5)
    .map((i) => ({ src: i.src.slice(0, 60), w: i.naturalWidth, gotovo: i.complete }));`)) });
  // A missing toast and a hidden one both give an empty string.
  p.zapis({ tosty: await p.proba(v, `(() => { const t = document.getElementById('tost'); return t && !t.hidden ? (t.textContent || '').trim() : ''; })()`) });

  await p.zhdat(1500);
  // Blob addresses die with the document that made them. A blob picture with a width above 0 after
  // this reload was therefore created anew from data that outlived the page.
  v.view.stranica.perezagruzit();
  await p.zhdat(6000);
  p.zapis({ poslePerezagruzki: await p.proba(v, ramka(`return [...d.images].filter((i) => i.src.startsWith('blob:'))
    .map((i) => ({ src: i.src.slice(0, 50), w: i.naturalWidth }));`)) });
  await p.snimok('kartinka-perezagruzka');
  p.zapisat();
}

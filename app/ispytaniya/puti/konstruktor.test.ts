// A person making a site in the builder at its own address: a template, a text edited in
// the preview, its fonts and pictures, blocks added, moved and deleted, undo, the phone
// width and the single-file download.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Vkladka } from '../../okna/okno.js';
import type { Stranica } from '../../platforma/index.js';
import { klik, nabrat, nazhat, otkryta, poka, zapustitStend, type Stend } from '../stend.js';

/**
 * The tests share this one builder tab and the draft in it, so their order matters: the first
 * creates the draft the others change, and the last looks for text typed by the second.
 */
let s: Stend;
let v: Vkladka;
const SHABLON = 'kafe';

before(async () => {
  s = await zapustitStend({}, () => ({}), { stendy: true });
  v = s.okno.novaya('vorn://konstruktor/', true);
  await otkryta(v, 'vorn://konstruktor/');
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

const st = (): Stranica => v.view.stranica;
/**
 * Source text, not an element: it is spliced into scripts that run inside the builder page.
 */
const RAMKA = 'document.getElementById("pred")';

/** Centre of an element of the preview frame in the builder page's viewport (the frame may be scaled). */
function centrVRamke(selektor: string): Promise<[number, number] | null> {
  // The element's box is measured in the frame's own viewport, so it is scaled by m, drawn width
  // over layout width, and shifted by the frame's corner. A frame at x 100, laid out 1200 wide and
  // drawn 600 wide, has m = 0.5; an element at x 40 and 300 wide is then pressed at 100 + (40 +
  // 40) * 0.5 = 140. The cap of 40 keeps the press near the left end of wide elements. A missing
  // or zero-width element gives null, which tells the caller to try again.
  return st().vypolnit<[number, number] | null>(`(() => {
    const f = ${RAMKA};
    const e = f.contentDocument?.querySelector(${JSON.stringify(selektor)});
    if (!e) return null;
    e.scrollIntoView({ block: 'center' });
    const rf = f.getBoundingClientRect();
    const m = rf.width / f.offsetWidth;
    const r = e.getBoundingClientRect();
    if (!r.width) return null;
    return [rf.x + (r.x + Math.min(r.width / 2, 40)) * m, rf.y + (r.y + r.height / 2) * m];
  })()`);
}

async function klikVRamke(selektor: string): Promise<void> {
  const [x, y] = await poka(() => centrVRamke(selektor), selektor);
  // The press goes to the outer page at viewport coordinates, as a real pointer's would, and
  // reaches the frame from there.
  await nazhat(st(), x, y);
}

type Dok = { bloki: { id: string; tip: string; d: Record<string, unknown> }[]; domen?: string };
/**
 * The draft's id is the address's hash. With nothing stored under the key, JSON.parse(null) yields
 * null despite the declared type, so the first read has to be polled.
 */
const chernovik = (): Promise<Dok> => st().vypolnit<Dok>(`JSON.parse(localStorage.getItem('vb:sajt:' + decodeURIComponent(location.hash.slice(1))))`);
/**
 * Types in page order, joined by spaces; callers split again so that a type is matched whole and
 * not as part of another.
 */
const tipy = async () => (await chernovik()).bloki.map((b) => b.tip).join(' ');

test('a template picked in the gallery opens as a draft with every block in the preview', async () => {
  await klik(st(), `#galereya .shk[data-kod="${SHABLON}"]`);
  await poka(() => st().vypolnit<boolean>('!document.getElementById("ekran-redaktor").hidden'), 'редактор');
  await poka(() => st().vypolnit<boolean>(`!!${RAMKA}.contentDocument?.querySelector("[data-blok]")`), 'предпросмотр');
  // A failed read counts as "not yet" and the wait goes on.
  const d = await poka(() => chernovik().catch(() => null), 'черновик сохранён');
  assert.ok(d.bloki.length > 3);
  // A block with a skryt key, whatever its value, is left out of the expected count.
  assert.equal(await st().vypolnit<number>(`${RAMKA}.contentDocument.querySelectorAll("[data-blok]").length`), d.bloki.filter((b) => !('skryt' in b)).length);
});

test('a heading edited in the preview is typed in place and saved', async () => {
  const hero = (await chernovik()).bloki.find((b) => b.tip === 'hero')!;
  const pole = `[data-blok="${hero.id}"] [data-pole="zagolovok"]`;
  // The first press only selects the block; the second, on the selected block, starts the editing.
  // The wait between them keeps the two steps apart.
  await klikVRamke(pole);
  await poka(() => st().vypolnit<boolean>(`!!${RAMKA}.contentDocument.querySelector('[data-blok="${hero.id}"].vb-vyb')`), 'блок выбран');
  await klikVRamke(pole);
  await poka(() => st().vypolnit<boolean>(`!!${RAMKA}.contentDocument.querySelector('${pole}[contenteditable]')`), 'правка на месте');
  // Puts the caret at the end of the heading. The press left it wherever it landed, and text typed
  // there would fail the endsWith check.
  await st().vypolnit(`(() => { const e = ${RAMKA}.contentDocument.querySelector('${pole}'); const r = e.ownerDocument.createRange(); r.selectNodeContents(e); r.collapse(false); const s = e.ownerDocument.getSelection(); s.removeAllRanges(); s.addRange(r); })()`);
  await nabrat(st(), ' и точка');
  await poka(async () => String((await chernovik()).bloki.find((b) => b.id === hero.id)!.d.zagolovok).endsWith(' и точка'), 'текст сохранён');
});

test('the preview shows the template\'s own fonts and pictures', async () => {
  // A broken image is also "complete", so naturalWidth has to be above zero. Images with no chosen
  // source are skipped, and the length check stops an empty list from passing. fonts.ready settles
  // even if a font failed, hence the look for a loaded one.
  await poka(() => st().vypolnit<boolean>(`(async () => {
    const d = ${RAMKA}.contentDocument;
    await d.fonts.ready;
    const kartinki = [...d.images].filter((i) => i.currentSrc);
    return kartinki.length > 0 && kartinki.every((i) => i.complete && i.naturalWidth > 0)
      && [...d.fonts].some((f) => f.status === 'loaded');
  })()`), 'шрифты и картинки');
});

test('blocks added, moved and deleted, and undo taking the deletion back', async () => {
  const bylo = await tipy();
  await klik(st(), '#p-bloki [data-tip="faq"]');
  // Counts on the template having no faq block of its own; otherwise this would pass at once and
  // the wait for the deletion would never end well.
  await poka(async () => (await tipy()).split(' ').includes('faq'), 'блок добавлен');
  const s1 = (await chernovik()).bloki;
  const pervyj = s1[0]!;
  await klikVRamke(`[data-blok="${pervyj.id}"]`);
  await poka(() => st().vypolnit<boolean>('!document.getElementById("mini").hidden'), 'панель блока');
  await klik(st(), '#mini [data-d="vniz"]');
  // The first block goes from index 0 to index 1.
  await poka(async () => (await chernovik()).bloki[1]?.id === pervyj.id, 'блок сдвинут вниз');
  await klik(st(), '.tabs [data-p="stranica"]');
  const faq = (await chernovik()).bloki.find((b) => b.tip === 'faq')!;
  await klik(st(), `#p-stranica .str-r[data-id="${faq.id}"] [data-a="udalit"]`);
  await poka(async () => !(await tipy()).split(' ').includes('faq'), 'блок удалён');
  await klik(st(), '#k-otmena');
  await poka(async () => (await tipy()).split(' ').includes('faq'), 'отмена вернула блок');
  // Undo takes back the deletion alone, so the list still differs from the one the test began
  // with.
  assert.notEqual(await tipy(), bylo);
});

test('the phone width shows the preview at phone size', async () => {
  // Read inside the frame, so it is the width the previewed page is laid out to, not how large the
  // frame is drawn.
  const shirina = () => st().vypolnit<number>(`${RAMKA}.contentWindow.innerWidth`);
  await klik(st(), '#ustr [data-u="tel"]');
  await poka(async () => (await shirina()) <= 430, 'ширина телефона');
  await klik(st(), '#ustr [data-u="pk"]');
  await poka(async () => (await shirina()) > 900, 'ширина компьютера');
});

test('the single-file download is a whole page without editing marks', async () => {
  await klik(st(), '#r-prav .tabs [data-p="nastr"]');
  await klik(st(), '#n-skachat');
  // Found by extension and finished state, so the test does not depend on how the builder names
  // the file.
  const z = await poka(() => s.b.zagruzki.spisok().find((x) => x.imya.endsWith('.html') && x.sost === 'gotovo'), 'файл скачан');
  const html = readFileSync(z.put, 'utf8');
  assert.match(html, /^<!doctype html>/i);
  assert.ok(html.includes(' и точка'), 'the edited text is in the file');
  assert.ok(!html.includes('data-blok') && !html.includes('med:'), 'no editing marks');
});

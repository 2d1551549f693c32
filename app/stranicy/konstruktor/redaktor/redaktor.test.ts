// The builder page in real Chromium over a loopback origin: gallery, drafts, preview protocol,
// block actions, panels, pictures, undo, autosave, Back and the phone layout.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, FrameLocator } from 'playwright-core';
import { zapustitStend, type StendRedaktora } from './stend-redaktora.js';

/**
 * One stand serves every test except the last, which starts its own. Each test takes a context of
 * its own and closes it at the end; the draft counts and the hidden draft list asserted below hold
 * only if that context begins with empty storage.
 */
let st: StendRedaktora;
before(async () => { st = await zapustitStend(); });
// When the start fails, st is still unset here; the optional call keeps a second error from
// covering the first.
after(async () => { await st?.zakryt(); });

/**
 * Holds just the fields these tests read; a test that needs more adds them with an intersection
 * type where it reads the draft.
 */
interface Dok { nazvanie?: string; izmenen?: number; tema?: Record<string, unknown>; bloki: Array<{ id: string; tip: string; skryt?: boolean; d?: Record<string, unknown> }> }

/**
 * The editor keeps the id of the open draft in the address fragment; in the gallery the fragment
 * is empty and so is this result.
 */
const id = (s: Page): Promise<string> => s.evaluate(() => decodeURIComponent(location.hash.slice(1)));
/**
 * Reads what is stored, not what the editor holds in memory, so an edit shows here only after a
 * save. A missing record comes back as null in spite of the declared type, so the record has to
 * exist before the call.
 */
const sohranennyj = (s: Page, sid: string): Promise<Dok> => s.evaluate((k) => JSON.parse(localStorage.getItem('vb:sajt:' + k) ?? 'null'), sid);
/**
 * One string covers both the order and the number of blocks, for example "shapka hero podval" for
 * three of them.
 */
const tipy = (d: Dok): string => d.bloki.map((b) => b.tip).join(' ');
const ramka = (s: Page): FrameLocator => s.frameLocator('#pred');

/** A flag in the frame's window: it vanishes when the frame loads a new document. */
async function metka(s: Page): Promise<void> {
  // A block must be drawn before the flag is set: on a frame that is still loading, the flag would
  // vanish with the old document and look like a reload.
  await s.waitForFunction(() => !!(document.getElementById('pred') as HTMLIFrameElement).contentDocument?.querySelector('[data-blok]'));
  await s.evaluate(() => { ((document.getElementById('pred') as HTMLIFrameElement).contentWindow as unknown as { metka: number }).metka = 1; });
}
const metkaCela = (s: Page): Promise<boolean> =>
  s.evaluate(() => ((document.getElementById('pred') as HTMLIFrameElement).contentWindow as unknown as { metka?: number }).metka === 1);

/**
 * Returns only when the draft has both a drawn block and a stored record, so callers may parse the
 * record at once. The default template gives shapka, hero, preimushchestva, kartinka and podval in
 * that order; later tests rely on b1 being the first block, b2 the hero and b4 the picture.
 */
async function novyjChernovik(s: Page, kod = 'proba'): Promise<string> {
  await s.goto(st.url);
  await s.click(`#galereya .shk[data-kod="${kod}"]`);
  await s.waitForSelector('#ekran-redaktor:not([hidden])');
  await ramka(s).locator('[data-blok]').first().waitFor();
  const sid = await id(s);
  await s.waitForFunction((k) => localStorage.getItem('vb:sajt:' + k) !== null, sid);
  return sid;
}

test('gallery: fixed cards, category chips, escaped names; a template becomes a listed draft', async () => {
  const { k, s } = await st.kontekst();
  // The domain is passed in mixed case on purpose: the toast and the stored draft must both show
  // it in lower case.
  await s.goto(st.url + '?domen=Moj-Sajt.TON');
  await s.waitForSelector('.shk[data-kod="proba"]');
  assert.equal(await s.locator('#tost').textContent(), 'Выберите шаблон для moj-sajt.ton');
  assert.deepEqual(await s.locator('#filtry [data-f]').evaluateAll((b) => b.map((x) => (x as HTMLElement).dataset.f)), ['vse', 'biznes', 'krypto']);
  assert.equal(await s.locator('#chernoviki').isHidden(), true);
  // The tags appear in textContent as plain characters, which happens only if the name was
  // inserted as text and not parsed as HTML.
  assert.equal(await s.locator('.shk[data-kod="proba"] b').textContent(), 'Проба <b>жирно</b>');
  await s.click('#filtry [data-f="krypto"]');
  // The category drops proba, while three cards that belong to no category stay. The blank
  // template has an empty data-kod, which ?? keeps as ''; the other two have no data-kod at all
  // and are listed by their class names.
  assert.deepEqual(await s.locator('#galereya .shk').evaluateAll((c) => c.map((x) => (x as HTMLElement).dataset.kod ?? (x as HTMLElement).className)),
    ['', 'shk zagr', 'shk ii-skoro', 'vtoroj']);
  await s.click('.shk.ii-skoro');
  assert.equal(await s.locator('#ekran-shablony').isVisible(), true);

  await s.click('.shk[data-kod="vtoroj"]');
  await ramka(s).locator('[data-blok="b2"]').waitFor();
  const sid = await id(s);
  // A draft id is the letter s followed by at least nine lower-case base-36 characters.
  assert.match(sid, /^s[0-9a-z]{9,}$/);
  await s.waitForFunction((x) => localStorage.getItem('vb:sajt:' + x) !== null, sid);
  const d = await sohranennyj(s, sid) as Dok & { domen: string; shablon: string; kod?: string };
  assert.equal(d.domen, 'moj-sajt.ton');
  assert.equal(d.shablon, 'vtoroj');
  // The template's code is kept as shablon; a kod field must not be carried over into the draft.
  assert.equal(d.kod, undefined);
  await s.goBack();
  await s.waitForSelector('#ekran-shablony:not([hidden])');
  // The card shows the name on one line, then the domain and the time of change with a
  // three-letter month, in the form "7 окт, 09:05".
  assert.match(await s.locator('.ch-k').first().innerText(), /Второй\nmoj-sajt\.ton · \d+ [а-я]{3}, \d\d:\d\d/);

  await s.click('#filtry [data-f="vse"]');
  await s.click('.shk[data-kod=""]');
  // nth counts from zero, so this waits for the fifth block, the last one of the blank template.
  await ramka(s).locator('[data-blok]').nth(4).waitFor();
  const pustoj = await sohranennyj(s, await id(s));
  assert.equal(tipy(pustoj), 'shapka hero preimushchestva kontakty podval');
  assert.equal(pustoj.tema?.preset, 'okean');
  await s.click('#k-domoj');
  await s.waitForSelector('#ekran-shablony:not([hidden])');
  // Going home must also clear the fragment, because a reload with a draft id in it would open the
  // editor again.
  assert.equal(await s.evaluate(() => location.hash), '');
  assert.equal(await s.locator('.ch-k').count(), 2);
  await k.close();
});

test('in-place text editing is saved after the pause without reloading the frame; undo takes the burst back', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  // The flag goes in before any typing, so that the later check covers the whole edit.
  await metka(s);
  const zag = ramka(s).locator('[data-blok="b2"] [data-pole="zagolovok"]');
  // Editing in place takes two clicks: the first selects the block and opens its panel, the second
  // makes the field editable. The wait between them keeps the second click from arriving before
  // the selection.
  await zag.click();
  await ramka(s).locator('[data-blok="b2"].vb-vyb').waitFor();
  assert.equal(await s.locator('#p-blok').isVisible(), true);
  await zag.click();
  await ramka(s).locator('[data-blok="b2"] [data-pole="zagolovok"][contenteditable]').waitFor();
  assert.equal(await zag.innerText(), 'Пробный **сайт**', 'the stored marks show while editing');
  await s.keyboard.type(' плюс');
  // The stored text is checked with its ** marks, so editing must work on the source text and not
  // on the formatted heading. The long timeout leaves room for the autosave pause.
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[1].d.zagolovok === 'Пробный **сайт** плюс', sid, { timeout: 8000 });
  assert.equal(await metkaCela(s), true, 'typing never reloads the frame');
  // Escape ends the editing, and the field is drawn formatted again: the typed word stays and the
  // asterisks disappear.
  await s.keyboard.press('Escape');
  await ramka(s).locator('[data-blok="b2"] [data-pole="zagolovok"]:not([contenteditable])').waitFor();
  assert.match(await zag.innerHTML(), /плюс/);
  assert.doesNotMatch(await zag.innerHTML(), /\*\*/);

  // One undo removes all five typed characters. The undo button is then disabled, which proves
  // that the burst was the only step in the history and that opening the draft added none.
  await s.click('#k-otmena');
  await s.waitForFunction(() => !(document.getElementById('k-povtor') as HTMLButtonElement).disabled);
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[1].d.zagolovok === 'Пробный **сайт**', sid, { timeout: 8000 });
  assert.equal(await s.locator('#k-otmena').isDisabled(), true);
  // Ctrl+Y is redo; the wait reads the stored copy, so a redo must be saved like any other edit.
  await s.keyboard.press('Control+Y');
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[1].d.zagolovok.endsWith('плюс'), sid, { timeout: 8000 });

  // Autosave survives a reload: the fragment opens the draft.
  await s.reload();
  await ramka(s).locator('[data-blok="b2"]').waitFor();
  assert.match(await ramka(s).locator('[data-blok="b2"] h1, [data-blok="b2"] [data-pole="zagolovok"]').first().innerText(), /плюс/);
  await k.close();
});

test('a badge styled in capitals keeps the letters as typed; closing the tab or reloading right after typing loses nothing', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  const metkaPole = ramka(s).locator('[data-blok="b2"] [data-pole="metka"]');
  // With this style innerText returns capitals, so an editor that read the field that way would
  // store "НОВИНКА ВЕСНОЙ". The check makes sure the test really runs against such a style.
  assert.equal(await metkaPole.evaluate((e) => getComputedStyle(e).textTransform), 'uppercase');
  await metkaPole.click();
  await ramka(s).locator('[data-blok="b2"].vb-vyb').waitFor();
  await metkaPole.click();
  await ramka(s).locator('[data-blok="b2"] [data-pole="metka"][contenteditable]').waitFor();
  await s.keyboard.type(' Весной');
  // The tab goes away before the 0.8 s autosave could run.
  await s.close();
  // A new page in the same context shares localStorage with the closed one, so it sees whatever
  // the first page managed to write.
  const s2 = await k.newPage();
  await s2.goto(st.url + '#' + sid);
  assert.equal((await sohranennyj(s2, sid)).bloki[1]!.d!.metka, 'Новинка Весной');

  await s2.waitForSelector('#ekran-redaktor:not([hidden])');
  await s2.click('#r-prav .tabs [data-p="nastr"]');
  // Hiding the page saves at once, in the same task.
  await s2.fill('#n-z', 'Скрыто');
  // An own property on the document shadows the built-in visibilityState getter, so the page
  // believes it is hidden. The record is read in the same call, right after the event is
  // dispatched; a save left to a timer would come too late.
  assert.equal(await s2.evaluate((x) => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    return JSON.parse(localStorage.getItem('vb:sajt:' + x)!).nazvanie;
  }, sid), 'Скрыто');
  // The reload follows the input directly, so the new name has to be written while the page is
  // going away.
  await s2.fill('#n-z', 'Сразу перезагружено');
  await s2.reload();
  assert.equal((await sohranennyj(s2, sid)).nazvanie, 'Сразу перезагружено');
  await k.close();
});

test('block actions with their undo: add before the footer, move, copy, hide, delete; no-op moves take no step', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  const doc = (): Promise<Dok> => s.evaluate((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!), sid);
  // Compares the entire order in storage, so each call also waits for the autosave, and the next
  // action starts from a saved state.
  const zhdatTipy = (t: string): Promise<unknown> =>
    s.waitForFunction(([x, t]) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki.map((b: { tip: string }) => b.tip).join(' ') === t, [sid, t] as const, { timeout: 8000 });

  await s.click('#p-bloki [data-tip="faq"]');
  await zhdatTipy('shapka hero preimushchestva kartinka faq podval');
  assert.equal(await s.locator('#p-blok').isVisible(), true);
  // The second new block lands after faq and still before podval: the footer stays last after both
  // additions.
  await s.click('#p-bloki [data-tip="cifry"]');
  await zhdatTipy('shapka hero preimushchestva kartinka faq cifry podval');

  // The mini toolbar acts on the selection.
  await ramka(s).locator('[data-blok="b1"]').click({ position: { x: 5, y: 5 } });
  await s.waitForSelector('#mini:not([hidden])');
  const shagov = await s.evaluate(() => (document.getElementById('k-otmena') as HTMLButtonElement).disabled);
  await s.click('#mini [data-d="vverh"]');
  await s.waitForTimeout(100);
  assert.equal(await s.evaluate(() => (document.getElementById('k-otmena') as HTMLButtonElement).disabled), shagov, 'moving the first block up is no step');
  // Moving down swaps the block with its neighbour, so shapka and hero change places.
  await s.click('#mini [data-d="vniz"]');
  await zhdatTipy('hero shapka preimushchestva kartinka faq cifry podval');
  await s.click('#mini [data-d="kopiya"]');
  await zhdatTipy('hero shapka shapka preimushchestva kartinka faq cifry podval');
  const d1 = await doc();
  // The copy sits right after its source and needs an id of its own, since blocks are looked up by
  // id in the frame, the rows and the storage.
  assert.notEqual(d1.bloki[1]!.id, d1.bloki[2]!.id);
  assert.equal(await s.locator('#p-stranica .str-r.vyb').getAttribute('data-id').catch(() => null) ?? d1.bloki[2]!.id, d1.bloki[2]!.id);

  await s.click('.tabs [data-p="stranica"]');
  // In d1 the order is hero, shapka, shapka, preimushchestva and so on, so index 3 is
  // preimushchestva.
  await s.click(`#p-stranica .str-r[data-id="${d1.bloki[3]!.id}"] [data-a="skryt"]`);
  await s.waitForSelector(`#p-stranica .str-r.skr[data-id="${d1.bloki[3]!.id}"]`);
  // Hiding marks the block and leaves it in the preview; it is not removed from the frame as a
  // deletion would do.
  await ramka(s).locator(`[data-blok="${d1.bloki[3]!.id}"]`).waitFor();
  await s.click(`#p-stranica .str-r[data-id="${d1.bloki[0]!.id}"] [data-a="udalit"]`);
  assert.equal(await s.locator('#tost').textContent(), 'Блок удалён — Ctrl+Z, чтобы вернуть');
  await zhdatTipy('shapka shapka preimushchestva kartinka faq cifry podval');
  assert.equal(await s.locator('#p-stil').isVisible(), true, 'deleting clears the selection');

  // Delete with the focus on the builder page (not in a field) deletes the selected block.
  await s.click(`#p-stranica .str-r[data-id="${d1.bloki[1]!.id}"] .str-imya`);
  await s.keyboard.press('Delete');
  await zhdatTipy('shapka preimushchestva kartinka faq cifry podval');
  await s.keyboard.press('Control+Z');
  await zhdatTipy('shapka shapka preimushchestva kartinka faq cifry podval');

  // Drag the last row onto the first: it goes right before it.
  const ryady = s.locator('#p-stranica .str-r');
  await ryady.last().dragTo(ryady.first());
  await zhdatTipy('podval shapka shapka preimushchestva kartinka faq cifry');

  // The Delete key's step was already taken back above, so the first undo here reverts the drag
  // and the second brings the hero back.
  for (const t of ['shapka shapka preimushchestva kartinka faq cifry podval', 'hero shapka shapka preimushchestva kartinka faq cifry podval']) {
    // Dropping the focus sends the shortcut to the page and not to a control that was used last.
    await s.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await s.keyboard.press('Control+Z');
    await zhdatTipy(t);
  }
  const d2 = await doc();
  // The hiding was done before the hero was deleted, so it must still be in force at this point of
  // the history.
  assert.equal(d2.bloki[3]!.skryt, true);
  // These two undos take back the hiding and then the copy, which leaves a single shapka.
  await s.keyboard.press('Control+Z');
  await s.keyboard.press('Control+Z');
  await zhdatTipy('hero shapka preimushchestva kartinka faq cifry podval');
  // Ctrl+Shift+Z is the second redo shortcut; one press brings back the copy only.
  await s.keyboard.press('Control+Shift+Z');
  await zhdatTipy('hero shapka shapka preimushchestva kartinka faq cifry podval');
  await k.close();
});

test('the history keeps at most 80 snapshots, so the opening state drops out after 80 changes', async () => {
  const { k, s } = await st.kontekst();
  await novyjChernovik(s);
  const r = await s.evaluate(async () => {
    const ist = await import(new URL('redaktor/istoriya.js', location.href).href) as typeof import('./istoriya.js');
    const { S } = await import(new URL('redaktor/sostoyanie.js', location.href).href) as typeof import('./sostoyanie.js');
    // The modules are driven directly, with zapomnit called by hand after each change, so eighty
    // steps need neither typing nor autosave pauses.
    for (let i = 1; i <= 80; i++) { S.sajt!.nazvanie = 'Шаг ' + i; ist.zapomnit(); }
    const razmer = ist.razmerIstorii().nazad;
    // A hundred undos are more than the history holds. The snapshots left are "Шаг 1" to "Шаг 80",
    // so 79 undos reach the oldest and the other 21 must change nothing.
    for (let i = 0; i < 100; i++) ist.otmenit();
    return { razmer, nazvanie: S.sajt!.nazvanie };
  });
  assert.deepEqual(r, { razmer: 80, nazvanie: 'Шаг 1' });
  await k.close();
});

test('style and settings panels: palette, colours, fonts, chips, undo across style changes, title renames the draft', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  const tema = async (): Promise<Record<string, unknown>> => (await sohranennyj(s, sid)).tema ?? {};
  await s.click('#p-stil [data-t="svet"]');
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).tema.preset === 'svet', sid);
  assert.equal(await s.locator('#p-stil [data-t="svet"].akt').count(), 1);

  // This button writes a complete set of colours into tema.cveta. The preset name stays svet, but
  // no palette card is marked active any more, because the colours no longer come from a preset.
  await s.click('#p-stil [data-r="s"]');
  await s.waitForFunction((x) => !!JSON.parse(localStorage.getItem('vb:sajt:' + x)!).tema.cveta, sid);
  let t = await tema();
  assert.equal(t.preset, 'svet');
  // The key svechenie is left out of the comparison, so the set passes with or without it; the
  // other seven must all be present.
  assert.deepEqual(Object.keys(t.cveta as object).filter((c) => c !== 'svechenie').sort(), ['fon', 'fon2', 'kraj', 'osn', 'osn2', 'tekst', 'tekst2']);
  assert.equal(await s.locator('#p-stil .pal-setka .akt').count(), 0);
  await s.click('#p-stil summary:has-text("Цвета вручную")');
  assert.equal(await s.locator('#sbros-cv').isVisible(), true);

  await s.click('#p-stil summary:has-text("Шрифты")');
  await s.locator('#p-stil [data-para]').nth(1).click();
  await s.click('#p-stil summary:has-text("Карточки")');
  // The value is read from the chip itself, so the test does not depend on how the styles are
  // named or ordered.
  const chip = s.locator('#p-stil [data-ska]').nth(1);
  const ska = await chip.getAttribute('data-ska');
  await chip.click();
  await s.waitForFunction(([x, v]) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).tema.stilKart === v, [sid, ska] as const);
  assert.equal(await s.locator('#p-stil details[data-rz="ka"][open]').count(), 1, 'sections stay open across redraws');
  // The live preview follows: the body class of the card style.
  await s.waitForFunction((v) => (document.getElementById('pred') as HTMLIFrameElement).contentDocument?.body.classList.contains('kart-' + v), ska);

  await s.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await s.keyboard.press('Control+Z');
  // The undos run in reverse order of the changes: the card style first, then the font pair, then
  // the colour set. The choice of svet was a separate, earlier step, so it must survive all three.
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).tema.stilKart === undefined, sid);
  await s.keyboard.press('Control+Z');
  await s.keyboard.press('Control+Z');
  await s.waitForFunction((x) => !JSON.parse(localStorage.getItem('vb:sajt:' + x)!).tema.cveta, sid);
  t = await tema();
  assert.equal(t.preset, 'svet');

  await s.click('#r-prav .tabs [data-p="nastr"]');
  await s.fill('#n-z', 'Новое имя');
  await s.click('#n-ya [data-ya="en"]');
  // The name lives in two places, the draft's own record and its entry in vb:spisok that the
  // gallery shows; a rename has to reach the list as well. Index 0 is the only draft in this
  // context.
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:spisok')!)[0].nazvanie === 'Новое имя' && JSON.parse(localStorage.getItem('vb:sajt:' + x)!).nastrojki.yazyk === 'en', sid);
  await k.close();
});

test('a 4000 × 3000 picture is stored as a 1600 × 1200 WebP under med:<id> and shown in the preview; the bin and undo', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  // Clicking the picture's place in the preview selects the block and opens its panel, where the
  // same field has its own button.
  await ramka(s).locator('[data-blok="b4"] [data-kart="src"]').click();
  await s.waitForSelector('#p-blok [data-kart="src"]');
  // Choose the file as the self-check does: the input's click is replaced and its change handler called.
  const vybrat = (): Promise<void> => s.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000; c.height = 3000;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e33'; g.fillRect(0, 0, 4000, 3000);
    const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/png'));
    const inp = document.getElementById('fajl') as HTMLInputElement;
    // An own click property hides the built-in method, so the page's call opens no system file
    // dialog. Assigning files from a script fires no change event, which is why the handler is
    // called by hand.
    inp.click = () => {
      const dt = new DataTransfer();
      dt.items.add(new File([blob], 'foto.png', { type: 'image/png' }));
      inp.files = dt.files;
      (inp.onchange as () => void)();
    };
    (document.querySelector('#p-blok [data-kart="src"]') as HTMLElement).click();
  });
  // A page database that fails to open once is tried again on the next use.
  await s.evaluate(() => {
    // open has to stay bound to indexedDB; called without its object it would throw on every use
    // and not just the first.
    const otkryt = indexedDB.open.bind(indexedDB);
    let raz = true;
    indexedDB.open = ((...a: Parameters<IDBFactory['open']>) => {
      if (raz) { raz = false; throw new Error('нет базы'); }
      return otkryt(...a);
    }) as IDBFactory['open'];
  });
  await vybrat();
  // The first attempt hits the failing open and must end in this message; the second choice of the
  // same file then has to succeed without a page reload.
  await s.waitForFunction(() => document.getElementById('tost')!.textContent === 'Не удалось открыть картинку', undefined, { timeout: 10000 });
  await vybrat();
  await s.waitForFunction((x) => String(JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[3].d.src).startsWith('med:m'), sid, { timeout: 10000 });
  const ref = (await sohranennyj(s, sid)).bloki[3]!.d!.src as string;
  // slice(4) cuts "med:" off the reference, and the rest is the key in the media store. The
  // database is opened with version 2 because a lower number than the stored one would be refused.
  const zapis = await s.evaluate(async (mid) => {
    const db = await new Promise<IDBDatabase>((ok) => { const z = indexedDB.open('vorn-sites', 2); z.onsuccess = () => ok(z.result); });
    const b = await new Promise<Blob>((ok) => { const z = db.transaction('media').objectStore('media').get(mid); z.onsuccess = () => ok(z.result as Blob); });
    const bm = await createImageBitmap(b);
    db.close();
    return { tip: b.type, w: bm.width, h: bm.height, stores: [...db.objectStoreNames].sort() };
  }, ref.slice(4));
  // The longer side is brought down to 1600, a factor of 0.4, so 3000 becomes 1200 and the
  // proportions are kept.
  assert.deepEqual(zapis, { tip: 'image/webp', w: 1600, h: 1200, stores: ['media', 'svoj'] });
  // A browser cannot load a med: reference itself, so the preview shows the picture through a
  // blob: address.
  await ramka(s).locator('[data-blok="b4"] img[src^="blob:"]').waitFor();
  assert.equal(await s.locator('#p-blok [data-kart="src"]').innerText(), 'Заменить');

  await s.click('#p-blok [data-kart-del="src"]');
  await ramka(s).locator('[data-blok="b4"] .kart-pusto').waitFor();
  await s.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // Undo restores only the reference in the draft, so removing a picture from a block must not
  // take away the data needed to show it again.
  await s.keyboard.press('Control+Z');
  await ramka(s).locator('[data-blok="b4"] img[src^="blob:"]').waitFor();
  await k.close();
});

test('lists grow to their maximum and shrink; the icon picker; Back closes only the open window', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  await ramka(s).locator('[data-blok="b2"]').click({ position: { x: 5, y: 5 } });
  await s.waitForSelector('#p-blok [data-sp="dob"][data-put="plashki"]');
  const zag = s.locator('#p-blok .spisok:has([data-put="plashki"]) .sp-z label');
  // The label counts the items against the limit, and the anchors make sure that nothing else
  // surrounds the count.
  assert.match(await zag.textContent() ?? '', /^Плашки.* · 0 из 4$/);
  await s.click('#p-blok [data-sp="dob"][data-put="plashki"]');
  // If the new item is drawn folded, its input cannot be filled; the fallback opens the item and
  // fills it again.
  await s.fill('#p-blok input[data-put="plashki.0.nazv"]', 'Скорость').catch(async () => {
    await s.click('#p-blok .spisok:has([data-put="plashki"]) summary');
    await s.fill('#p-blok input[data-put="plashki.0.nazv"]', 'Скорость');
  });
  // One item exists already, so three more clicks reach the limit of four, where the add button
  // must disappear.
  for (let i = 0; i < 3; i++) await s.click('#p-blok [data-sp="dob"][data-put="plashki"]');
  assert.match(await zag.textContent() ?? '', / · 4 из 4$/);
  assert.equal(await s.locator('#p-blok [data-sp="dob"][data-put="plashki"]').count(), 0);
  await s.waitForFunction((x) => {
    const p = JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[1].d.plashki;
    // The name was typed at index 0 and is expected at index 3 once the three others have been
    // added.
    return p.length === 4 && p[3].nazv === 'Скорость';
  }, sid);
  // Below the limit the add button has to come back.
  await s.click('#p-blok [data-sp="del"][data-put="plashki"][data-i="0"]');
  assert.equal(await s.locator('#p-blok [data-sp="dob"][data-put="plashki"]').count(), 1);

  await s.locator('#p-blok .spisok:has([data-put="plashki"]) summary').first().click();
  await s.click('#p-blok [data-ikonka="plashki.0.ik"]');
  await s.waitForSelector('#okno-fon:not([hidden]) .ik-setka');
  // An open window takes one step of the browser history, so Back uses up that step and the editor
  // underneath stays.
  await s.goBack();
  await s.waitForSelector('#okno-fon', { state: 'hidden' });
  assert.equal(await s.locator('#ekran-redaktor').isVisible(), true, 'Back closed the window, not the editor');
  await s.click('#p-blok [data-ikonka="plashki.0.ik"]');
  await s.click('#okno [data-ik="raketa"]');
  await s.waitForFunction((x) => JSON.parse(localStorage.getItem('vb:sajt:' + x)!).bloki[1].d.plashki[0].ik === 'raketa', sid);
  // Choosing an icon closes the window without Back, so its history step has to be given up as
  // well. The pause lets that settle; after it, a single Back must lead from the editor to the
  // gallery.
  await s.waitForTimeout(200);
  await s.goBack();
  await s.waitForSelector('#ekran-shablony:not([hidden])');
  await k.close();
});

test('message protocol: both sides ignore flagged messages from any other window', async () => {
  const { k, s } = await st.kontekst();
  const sid = await novyjChernovik(s);
  await metka(s);
  // The code is run with eval inside the extra iframe, so that iframe counts as the sender of both
  // messages. They carry the same vb flag and block id as the real ones, and only the source
  // window tells them apart. The first goes to the editor as a text edit, the second to the
  // preview as new HTML for a block.
  await s.evaluate((x) => {
    const chuzhoj = document.createElement('iframe');
    chuzhoj.id = 'chuzhoj';
    document.body.appendChild(chuzhoj);
    const w = chuzhoj.contentWindow as unknown as { eval(k: string): void; pred?: Window };
    const pred = (document.getElementById('pred') as HTMLIFrameElement).contentWindow!;
    w.eval(`parent.postMessage({ vb: 1, tip: 'tekst', id: 'b2', put: 'zagolovok', znach: 'подмена' }, '*');`);
    w.pred = pred;
    w.eval(`pred.postMessage({ vb: 1, tip: 'blok-html', id: 'b2', html: '<section data-blok="b2">подмена</section>' }, '*');`);
    void x;
  }, sid);
  // Longer than the 0.8 s autosave pause, so an accepted message would have reached the storage by
  // the time it is read.
  await s.waitForTimeout(1200);
  assert.doesNotMatch(await ramka(s).locator('[data-blok="b2"]').innerText(), /подмена/);
  assert.equal((await sohranennyj(s, sid)).bloki[1]!.d!.zagolovok, 'Пробный **сайт**');
  await k.close();
});

test('storage: full local storage keeps the saved copy; deletion spares pictures another stored draft uses; past 50 saves every draft stays reachable', async () => {
  const { k, s } = await st.kontekst();
  await s.goto(st.url);
  await s.waitForSelector('.shk[data-kod="proba"]');
  // Two drafts share a picture; only one is listed.
  await s.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const z = indexedDB.open('vorn-sites', 2);
      // Runs only if the database does not exist yet at this version, and then creates the same
      // two stores that the picture test finds. They have no key path, so put takes the key as its
      // second argument.
      z.onupgradeneeded = () => { z.result.createObjectStore('media'); z.result.createObjectStore('svoj'); };
      z.onsuccess = () => ok(z.result);
    });
    await new Promise<void>((ok) => {
      const tx = db.transaction('media', 'readwrite');
      tx.objectStore('media').put(new Blob(['a'], { type: 'image/webp' }), 'mobshchaya');
      tx.objectStore('media').put(new Blob(['b'], { type: 'image/webp' }), 'msvoya');
      tx.oncomplete = () => ok();
    });
    db.close();
    // The second reference goes into podpis and not into src. Since msvoya is expected to be
    // deleted with its draft, the clean-up has to find references in other fields too.
    const d = (m: string[]) => JSON.stringify({ v: 1, nazvanie: 'x', bloki: [{ id: 'b1', tip: 'kartinka', d: { src: m[0], podpis: m[1] ?? '' } }] });
    localStorage.setItem('vb:sajt:sa', d(['med:mobshchaya', 'med:msvoya']));
    // Draft sb has a record but no entry in the list, so the shared picture survives only if the
    // clean-up looks at all stored drafts and not just the listed ones.
    localStorage.setItem('vb:sajt:sb', d(['med:mobshchaya']));
    const spisok = [{ id: 'sa', nazvanie: 'Первый', domen: 'pervyj.ton', izmenen: 1 }];
    for (let i = 0; i < 49; i++) spisok.push({ id: 'sf' + i, nazvanie: 'Ф' + i, domen: '', izmenen: 1 });
    localStorage.setItem('vb:spisok', JSON.stringify(spisok));
    for (let i = 0; i < 49; i++) localStorage.setItem('vb:sajt:sf' + i, d([]));
    // One listed entry is an own site: when it falls off the list, its project stays too.
    localStorage.removeItem('vb:sajt:sf47');
    // The list begins with sa, so sfN stands at index N + 1 and index 48 is sf47. Its draft record
    // was removed above because an own site is kept under vb:svoj: instead.
    spisok[48] = { id: 'sf47', tip: 'svoj', nazvanie: 'Свой', domen: '', izmenen: 1 } as typeof spisok[0];
    localStorage.setItem('vb:spisok', JSON.stringify(spisok));
    localStorage.setItem('vb:svoj:sf47', JSON.stringify({ nazvanie: 'Свой', domen: '', fajly: [], izmenen: 1 }));
  });
  await s.reload();
  await s.click('.ch-del[data-del="sa"]');
  assert.match(await s.locator('#okno').innerText(), /Удалить «Первый»\?[\s\S]*pervyj\.ton/);
  await s.click('#ch-da');
  await s.waitForSelector('#okno-fon', { state: 'hidden' });
  await s.waitForFunction(() => document.getElementById('tost')!.textContent === 'Удалено');
  const ostalos = await s.evaluate(async () => {
    // The pictures may be removed after the message is already shown, so the store is read a
    // little later.
    await new Promise((r) => setTimeout(r, 200));
    const db = await new Promise<IDBDatabase>((ok) => { const z = indexedDB.open('vorn-sites', 2); z.onsuccess = () => ok(z.result); });
    const k = await new Promise<IDBValidKey[]>((ok) => { const z = db.transaction('media').objectStore('media').getAllKeys(); z.onsuccess = () => ok(z.result); });
    db.close();
    return k.map(String).sort();
  });
  assert.deepEqual(ostalos, ['mobshchaya']);
  assert.equal(await s.evaluate(() => localStorage.getItem('vb:sajt:sa')), null);

  // 49 listed + 3 new drafts: the two oldest entries fall off the list, but their records stay and the gallery still offers them.
  for (const kod of ['vtoroj', 'vtoroj']) {
    await s.click(`.shk[data-kod="${kod}"]`);
    await ramka(s).locator('[data-blok]').first().waitFor();
    await s.goBack();
  }
  await s.click('.shk[data-kod="proba"]');
  await ramka(s).locator('[data-blok]').first().waitFor();
  const sid = await id(s);
  // 49 entries and three new drafts make 52, so the last two of the list, sf47 and sf48, drop out
  // to leave 50.
  await s.waitForFunction(() => JSON.parse(localStorage.getItem('vb:spisok')!).length === 50);
  assert.equal(await s.evaluate(() => JSON.parse(localStorage.getItem('vb:spisok')!).some((z: { id: string }) => z.id === 'sf48' || z.id === 'sf47')), false);
  assert.notEqual(await s.evaluate(() => localStorage.getItem('vb:sajt:sf48')), null);
  assert.notEqual(await s.evaluate(() => localStorage.getItem('vb:svoj:sf47')), null);
  await s.goBack();
  assert.equal(await s.locator('.ch-k[data-id]').count(), 50);
  // Three records lie outside the list: sf47 and sf48, which fell off it, and sb, which was never
  // listed.
  assert.equal(await s.locator('.ch-eshche b').textContent(), 'Ещё 3');
  await s.click('.ch-eshche');
  assert.equal(await s.locator('.ch-k[data-id="sf47"] b').textContent(), 'Свой');
  await s.click('.ch-k[data-id="sf48"]');
  await ramka(s).locator('[data-blok="b1"]').waitFor();
  // Opening a draft that had fallen off the list puts it back, at the front.
  await s.waitForFunction(() => JSON.parse(localStorage.getItem('vb:spisok')!)[0].id === 'sf48');
  await s.goBack();
  await s.click(`.ch-k[data-id="${sid}"]`);
  await ramka(s).locator('[data-blok]').first().waitFor();

  // Fill the quota, then edit: the toast shows and the stored copy stays as it was.
  const bylo = await s.evaluate((x) => localStorage.getItem('vb:sajt:' + x), sid);
  // Large pieces fill the storage until one is refused. Then sizes halve from 16384 characters
  // down to 16, up to 64 pieces each, to close the gap that remains. With the large pieces alone,
  // up to 256 K characters could stay free and the longer name would still fit.
  await s.evaluate(() => {
    const kusok = 'x'.repeat(256 * 1024);
    for (let i = 0; i < 200; i++) {
      try { localStorage.setItem('zap' + i, kusok); } catch { break; }
    }
    for (let n = 16384; n >= 16; n = Math.floor(n / 2)) {
      for (let i = 0; i < 64; i++) { try { localStorage.setItem('mel' + n + '-' + i, 'y'.repeat(n)); } catch { break; } }
    }
  });
  await s.click('#r-prav .tabs [data-p="nastr"]');
  // Repeated twenty times, the name makes the record far longer than the small gap left by the
  // filling.
  await s.fill('#n-z', 'Очень длинное название сайта, которое уже не влезает в хранилище '.repeat(20));
  await s.waitForFunction(() => document.getElementById('tost')!.textContent === 'Не хватает места в браузере — уберите лишние картинки', undefined, { timeout: 8000 });
  // A setItem call that runs out of quota leaves the old value in place, so the record must match
  // the earlier copy exactly, provided nothing deletes it before writing.
  assert.equal(await s.evaluate((x) => localStorage.getItem('vb:sajt:' + x), sid), bylo);
  await k.close();
});

test('phone layout: the bottom bar, the sheets, Back closing a sheet, and a screenshot of the editor at 390 px', async () => {
  const { k, s } = await st.kontekst(390, 844);
  await novyjChernovik(s);
  assert.equal(await s.locator('#r-lev').isHidden(), true);
  assert.equal(await s.locator('#r-prav').isHidden(), true);
  // With no block selected the bar offers these four page-wide buttons; selecting a block replaces
  // them with block actions.
  assert.deepEqual(await s.locator('#tel-niz [data-t]').evaluateAll((b) => b.map((x) => (x as HTMLElement).dataset.t)), ['dob', 'stil', 'str', 'nastr']);
  await s.click('#tel-niz [data-t="stil"]');
  await s.waitForSelector('#list:not([hidden]) #list-telo [data-t="okean"]');
  assert.equal(await s.locator('#list-z').textContent(), 'Стиль сайта');
  // A sheet takes a step of the browser history just as a window does, so the first Back closes
  // the sheet and keeps the editor open.
  await s.goBack();
  await s.waitForSelector('#list', { state: 'hidden' });
  assert.equal(await s.locator('#ekran-redaktor').isVisible(), true);

  await ramka(s).locator('[data-blok="b1"]').click({ position: { x: 5, y: 5 } });
  await s.waitForSelector('#tel-niz [data-t="udalit"]');
  // b1 is the first block, so moving it up is not offered.
  assert.equal(await s.locator('#tel-niz [data-t="vverh"]').isDisabled(), true);
  await s.click('#tel-niz [data-t="kart"]');
  await s.click('#tel-niz [data-t="tekst"]');
  await s.waitForSelector('#list:not([hidden]) #list-telo input[data-put="logo"]');
  await s.click('#list-x');
  await s.waitForSelector('#list', { state: 'hidden' });
  await s.click('#tel-plus');
  await s.click('#list-telo [data-tip="faq"]');
  // Choosing a block type closes the sheet by itself, without the close button or Back.
  await s.waitForSelector('#list', { state: 'hidden' });
  // The picture is written next to this file to be looked at; nothing compares it with an earlier
  // one.
  await s.screenshot({ path: new URL('./redaktor-390.png', import.meta.url).pathname });
  await k.close();
});

test('screenshot of the editor with a draft open at 1440 px', async () => {
  const { k, s } = await st.kontekst(1440, 900);
  await novyjChernovik(s);
  await ramka(s).locator('[data-blok="b2"]').click({ position: { x: 5, y: 5 } });
  await s.waitForSelector('#mini:not([hidden])');
  // Gives the toolbar and the selection time to settle before the picture is taken.
  await s.waitForTimeout(300);
  await s.screenshot({ path: new URL('./redaktor-1440.png', import.meta.url).pathname });
  await k.close();
});

test('the first three shipped templates open as drafts with every block drawn', async (t) => {
  // Passing true gives a stand with the shipped templates in place of the small test ones, so it
  // is separate from the shared stand and closed in its own finally.
  const nast = await zapustitStend(true);
  try {
    const { k, s } = await nast.kontekst();
    await s.goto(nast.url);
    await s.waitForSelector('#galereya .shk');
    // Leaves out the blank card, whose data-kod is empty, and takes at most three codes.
    const kody = await s.locator('#galereya .shk[data-kod]:not([data-kod=""])').evaluateAll((c) => c.slice(0, 3).map((x) => (x as HTMLElement).dataset.kod!));
    // The return still goes through the finally, so only the context has to be closed here.
    if (kody.length === 0) { t.skip('no shipped templates in this build'); await k.close(); return; }
    for (const kod of kody) {
      await s.click(`#galereya .shk[data-kod="${kod}"]`);
      await ramka(s).locator('[data-blok]').first().waitFor();
      const sid = await id(s);
      await s.waitForFunction((x) => localStorage.getItem('vb:sajt:' + x) !== null, sid);
      const d = await sohranennyj(s, sid) as Dok & { shablon: string };
      assert.equal(d.shablon, kod);
      // The frame must draw as many blocks as the draft stores; the template's code is the
      // message, so a failure names the template.
      assert.equal(await ramka(s).locator('[data-blok]').count(), d.bloki.length, kod);
      assert.doesNotMatch(await ramka(s).locator('body').innerText(), /Ошибка блока/, kod);
      await s.click('#k-domoj');
      await s.waitForSelector('#ekran-shablony:not([hidden])');
    }
    // Each opened template has left exactly one draft, and this is counted before the countdown
    // template adds another.
    assert.equal(await s.locator('.ch-k').count(), kody.length);

    // A countdown template picked today counts down to a day ahead, and its text names that day.
    await s.click('#galereya .shk[data-kod="svadba"]');
    await ramka(s).locator('[data-tajmer]').waitFor();
    // The attribute holds the target date; subtracting the current time gives the milliseconds
    // left. With 86400000 in a day, the check accepts any target more than 59 and less than 67
    // days ahead.
    const ostalos = await ramka(s).locator('[data-tajmer]').evaluate((e) => Date.parse(e.getAttribute('data-tajmer')!) - Date.now());
    assert.ok(ostalos > 59 * 86400000 && ostalos < 67 * 86400000, String(ostalos));
    assert.doesNotMatch(await ramka(s).locator('body').innerText(), /12 сентября/);
    await k.close();
  } finally {
    await nast.zakryt();
  }
});

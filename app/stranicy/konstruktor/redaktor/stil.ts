// The style panel (theme) and the settings panel (title, description, wallet, favicon, language).
import {
  TEMY, SHRIFTY, PARY_SHRIFTOV, EFFEKTY_FONA, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY,
  esc, palitraIzCveta, temaSajta, type TemaSajta, type NastrojkiSajta,
} from '../dvizhok/bloki/index.js';
import { palitraIzKartinki } from '../dvizhok/palitry/index.js';
import { S, el } from './sostoyanie.js';
import { I } from './ikonki.js';
import { zapomnit, izmeneno } from './istoriya.js';
import { tost } from './okna.js';
import { vybratFajl, sohranitKartinku, adresMiniatyury, FAVICON_STORONA } from './polya.js';
import { podgotovitMedia } from './hranilishche.js';
import { GRUPPY_PAL, gruppaPalitry, primenitPalitru, sluchajnyjStil } from './stil-chisto.js';
import { okna } from './svyazi.js';

export { sluchajnyjStil };

interface Ryad { nazv?: string; opis?: string }

/**
 * Builds a row of choice buttons whose data-atr attribute carries the table key; the first button
 * carries an empty value, meaning no choice. A current value that is not the table's own key
 * lights that first button. atr goes into the markup unescaped, so it must be a plain attribute
 * suffix such as 'ska'.
 */
export function chipy(tab: Readonly<Record<string, Ryad>>, tek: unknown, atr: string, pusto = 'Нет'): string {
  const t = typeof tek === 'string' && Object.hasOwn(tab, tek) ? tek : '';
  return `<div class="chipy"><button type="button" data-${atr}=""${t === '' ? ' class="akt"' : ''}>${esc(pusto)}</button>`
    + Object.entries(tab).map(([k, r]) =>
      `<button type="button" data-${atr}="${esc(k)}"${r.opis ? ` title="${esc(r.opis)}"` : ''}${k === t ? ' class="akt"' : ''}>${esc(r.nazv || k)}</button>`).join('')
    + '</div>';
}

/**
 * telo is inserted as ready markup, so callers escape their own values; only the key and the
 * heading are escaped here. The open state comes from S, which keeps sections open across redraws.
 */
export function razdelStilya(k: string, zagolovok: string, telo: string): string {
  return `<details class="rz" data-rz="${esc(k)}"${S.otkrytyeRazdely.has(k) ? ' open' : ''}><summary>${esc(zagolovok)}</summary><div class="rz-telo">${telo}</div></details>`;
}

/**
 * Returns the site's live theme object, creating it if needed, so writes to the result change the
 * site. With no site loaded the result is a throwaway object and writes to it are lost.
 */
function tema(): TemaSajta {
  if (!S.sajt) return {};
  if (typeof S.sajt.tema !== 'object' || S.sajt.tema === null) S.sajt.tema = {};
  return S.sajt.tema;
}

/**
 * An empty cveta object counts as no custom colours.
 */
const estCveta = (t: TemaSajta): boolean => typeof t.cveta === 'object' && t.cveta !== null && Object.keys(t.cveta).length > 0;

/**
 * The keys serve twice: to read the colour in effect from the resolved theme and to store the
 * override in cveta.
 */
const CVETA_VRUCHNUYU: ReadonlyArray<readonly [string, string]> = [
  ['osn', 'Главный'], ['osn2', 'Второй'], ['fon', 'Фон'], ['fon2', 'Карточки'], ['tekst', 'Текст'], ['tekst2', 'Подписи'], ['kraj', 'Рамки'],
];

/** A discrete style change: applied, one undo step, a full rebuild, the panel redrawn. */
function pomenyat(kont: HTMLElement, izmenit: (t: TemaSajta) => void): void {
  const t = tema();
  // The theme is edited in place, so a text snapshot is the only way to tell afterwards whether
  // anything changed.
  const bylo = JSON.stringify(t);
  izmenit(t);
  // Pressing the choice that is already active stops here, with no undo step and no rebuild.
  if (JSON.stringify(t) === bylo) return;
  zapomnit();
  // The undo step was taken just above, so izmeneno is told to leave history alone.
  izmeneno({ istoriyu: false });
  risovatStil(kont);
}

/**
 * Rebuilds the whole panel from the theme and wires it again. Discrete choices go through
 * pomenyat, which calls back here; sliders, colour fields and font lists write to the theme
 * directly and call izmeneno, leaving the panel's nodes in place.
 */
export function risovatStil(kont: HTMLElement = el('p-stil')): void {
  if (!S.sajt) return;
  const t = tema();
  // t holds only what the site stores and decides which choices are marked; eff is the resolved
  // theme and supplies the colours shown in the pickers.
  const eff = temaSajta(t);
  // Only an explicit false means light; a missing flag is treated as dark.
  const svetlaya = eff.temnaya === false;
  const h: string[] = [];
  h.push(`<button type="button" id="st-sluch" class="kn shirokaya" title="Случайное сочетание палитры, шрифтов, эффектов и стилей">🎲 Случайный стиль</button>`);

  // Used to hide filter buttons for groups that have no palette; 'vse' is kept regardless.
  const gruppy = new Set(Object.values(TEMY).map(gruppaPalitry));
  // A palette is marked only when there are no custom colours. A generated palette also sets
  // preset, to 'okean' or 'svet', and without this test that preset would look chosen although its
  // colours are overridden.
  const pal = [
    '<div class="chipy mal">' + GRUPPY_PAL.filter(([k]) => k === 'vse' || gruppy.has(k))
      .map(([k, n]) => `<button type="button" data-fp="${k}"${k === S.filtrPal ? ' class="akt"' : ''}>${esc(n)}</button>`).join('') + '</div>',
    '<div class="pal-setka">' + Object.entries(TEMY).filter(([, p]) => S.filtrPal === 'vse' || gruppaPalitry(p) === S.filtrPal)
      .map(([k, p]) => `<button type="button" data-t="${esc(k)}"${k === t.preset && !estCveta(t) ? ' class="akt"' : ''}>`
        + `<span class="pal-sw" style="background:${esc(p.fon)}"><i style="background:${esc(p.osn)}"></i><i style="background:${esc(p.osn2)}"></i><i style="background:${esc(p.tekst)}"></i></span>`
        + `<span class="pal-im">${esc(p.nazv)}</span></button>`).join('') + '</div>',
    '<label class="pod">Из одного цвета</label>',
    `<div class="iz-cv"><input type="color" id="iz-cv" value="${esc(eff.osn)}"><div class="seg"><button type="button" data-r="t"${svetlaya ? '' : ' class="akt"'}>Тёмная</button><button type="button" data-r="s"${svetlaya ? ' class="akt"' : ''}>Светлая</button></div></div>`,
    '<button type="button" id="iz-kart" class="kn vtor shirokaya">🖼 Цвета из логотипа или фото</button>',
  ].join('');
  h.push(razdelStilya('pal', 'Палитра', pal));

  const ef = eff as unknown as Record<string, string>;
  h.push(razdelStilya('cv', 'Цвета вручную', '<div class="cv-setka">'
    + CVETA_VRUCHNUYU.map(([k, n]) => `<label class="cv"><input type="color" data-cv="${k}" value="${esc(ef[k] ?? '#000000')}"><span>${esc(n)}</span></label>`).join('')
    + '</div>' + (estCveta(t) ? '<button type="button" id="sbros-cv" class="kn vtor shirokaya">Вернуть цвета палитры</button>' : '')));

  // An unset text font is shown as the heading font. With only shriftZag stored, a pair is marked
  // if it uses that same font for both.
  const tekstShr = t.shriftTekst || t.shriftZag;
  // If tek matches no key, no option is marked and the browser displays the first one.
  const spisokShr = (id: string, tek: unknown): string => `<select id="${id}">`
    + Object.entries(SHRIFTY).map(([k, s]) => `<option value="${esc(k)}"${k === tek ? ' selected' : ''}>${esc(s.nazv)}</option>`).join('') + '</select>';
  h.push(razdelStilya('sh', 'Шрифты', (PARY_SHRIFTOV.length > 0
    ? '<div class="pary">' + PARY_SHRIFTOV.map((p) => `<button type="button" data-para="${esc(p.k)}"${t.shriftZag === p.zag && tekstShr === p.tekst ? ' class="akt"' : ''}><b>${esc(p.nazv)}</b><span>${esc(p.nastroenie)}</span></button>`).join('') + '</div>'
    : '')
    + `<label class="pod" for="sh-z">Заголовки</label>${spisokShr('sh-z', t.shriftZag)}<label class="pod" for="sh-t">Текст</label>${spisokShr('sh-t', tekstShr)}`));

  // Each of these sections is left out when its table is empty. The last argument of chipy names
  // the look that applies when the theme stores no value.
  if (Object.keys(EFFEKTY_FONA).length > 0) h.push(razdelStilya('ef', 'Эффект фона страницы', chipy(EFFEKTY_FONA, t.effektStranicy, 'efs') + '<small class="podsk">Эффект для отдельного блока — во вкладке «Блок».</small>'));
  if (Object.keys(STILI_KART).length > 0) h.push(razdelStilya('ka', 'Карточки', chipy(STILI_KART, t.stilKart, 'ska', 'Обычные')));
  if (Object.keys(STILI_KNOPOK).length > 0) h.push(razdelStilya('kn', 'Кнопки', chipy(STILI_KNOPOK, t.stilKnopok, 'skn', 'Обычные')));
  if (Object.keys(ANIMACII).length > 0) h.push(razdelStilya('an', 'Анимация появления', chipy(ANIMACII, t.animaciya, 'san', 'Всплытие')));
  if (Object.keys(TEKST_EFFEKTY).length > 0) h.push(razdelStilya('tx', 'Выделенные слова и заголовки', chipy(TEKST_EFFEKTY, t.tekstEffekt, 'stx', 'Градиент')));

  // The type test keeps a stored radius of 0, which a plain "or" would turn into 16. The fallbacks
  // are only displayed; nothing is stored until a slider moves.
  const rad = typeof t.radius === 'number' ? t.radius : 16;
  const shir = typeof t.shirina === 'number' ? t.shirina : 1180;
  const otst = t.otstupy || 'm';
  h.push(razdelStilya('fo', 'Форма и воздух',
    `<label class="pod">Скругление углов <output id="st-rad-v">${rad} px</output></label><input type="range" id="st-rad" min="0" max="32" value="${rad}">`
    + '<label class="pod">Отступы между блоками</label><div class="seg" id="otst">'
    + [['s', 'Плотно'], ['m', 'Обычно'], ['l', 'Воздушно']].map(([k, n]) => `<button type="button" data-o="${k}"${k === otst ? ' class="akt"' : ''}>${n}</button>`).join('') + '</div>'
    + `<label class="pod">Ширина содержимого <output id="st-shir-v">${shir} px</output></label><input type="range" id="st-shir" min="880" max="1440" step="20" value="${shir}">`));
  // Replacing the markup discards the old nodes with their listeners, so all lookups and handlers
  // below must come after this line and run on every draw.
  kont.innerHTML = h.join('');

  const q = <T extends HTMLElement>(s: string): T | null => kont.querySelector<T>(s);
  const vse = (s: string): HTMLElement[] => [...kont.querySelectorAll<HTMLElement>(s)];
  for (const d of vse('details[data-rz]')) {
    // A section drawn open also fires toggle once; adding its key to the set again changes
    // nothing.
    d.addEventListener('toggle', () => {
      const k = d.dataset.rz!;
      if ((d as HTMLDetailsElement).open) S.otkrytyeRazdely.add(k); else S.otkrytyeRazdely.delete(k);
    });
  }
  q('#st-sluch')!.addEventListener('click', () => pomenyat(kont, (x) => sluchajnyjStil(x)));
  // The filter changes only what the panel shows, so it redraws without touching the theme or the
  // history.
  for (const b of vse('[data-fp]')) b.addEventListener('click', () => { S.filtrPal = b.dataset.fp ?? 'vse'; risovatStil(kont); });
  // Custom colours are dropped with the choice, otherwise they would remain over the new preset
  // and it would not be marked.
  for (const b of vse('[data-t]')) b.addEventListener('click', () => pomenyat(kont, (x) => { x.preset = b.dataset.t; delete x.cveta; }));
  const izCv = q<HTMLInputElement>('#iz-cv')!;
  // The flag is inverted on the way: svet true asks the generator for temnaya false.
  const izCveta = (svet: boolean): void => pomenyat(kont, (x) => primenitPalitru(x, palitraIzCveta(izCv.value, { temnaya: !svet })));
  // 'change' fires when the colour is committed, not at every move in the picker, so one pick
  // gives one undo step. Light or dark is read from the button marked at that moment.
  izCv.addEventListener('change', () => izCveta(q('[data-r="s"]')!.classList.contains('akt')));
  for (const b of vse('[data-r]')) b.addEventListener('click', () => izCveta(b.dataset.r === 's'));
  q('#iz-kart')!.addEventListener('click', () => vybratFajl(async (f) => {
    try {
      // Reading the picture is asynchronous and comes before any edit, so a picture that fails to
      // decode leaves the theme as it was. pomenyat fetches the theme afresh after the wait.
      const p = await palitraIzKartinki(f, { temnaya: !svetlaya });
      pomenyat(kont, (x) => primenitPalitru(x, p));
      tost('Цвета взяты из картинки');
    } catch {
      tost('Не удалось прочитать картинку');
    }
  }));
  for (const i of vse('[data-cv]') as HTMLInputElement[]) {
    // 'input' fires repeatedly while a colour is being picked. The panel is not redrawn here,
    // since that would remove the field whose picker is open.
    i.addEventListener('input', () => {
      const x = tema();
      // Copies the existing overrides so that the others survive: with osn stored, changing fon
      // leaves both in cveta.
      const cv = typeof x.cveta === 'object' && x.cveta !== null ? { ...x.cveta } : {};
      cv[i.dataset.cv!] = i.value;
      x.cveta = cv;
      izmeneno();
    });
  }
  // The button is drawn only when custom colours exist, hence the optional call.
  q('#sbros-cv')?.addEventListener('click', () => pomenyat(kont, (x) => { delete x.cveta; }));
  for (const b of vse('[data-para]')) {
    b.addEventListener('click', () => pomenyat(kont, (x) => {
      const p = PARY_SHRIFTOV.find((y) => y.k === b.dataset.para);
      // An unknown key changes nothing, and pomenyat then stops without an undo step.
      if (p) { x.shriftZag = p.zag; x.shriftTekst = p.tekst; }
    }));
  }
  q<HTMLSelectElement>('#sh-z')!.addEventListener('change', (e) => { tema().shriftZag = (e.target as HTMLSelectElement).value; izmeneno(); });
  q<HTMLSelectElement>('#sh-t')!.addEventListener('change', (e) => { tema().shriftTekst = (e.target as HTMLSelectElement).value; izmeneno(); });
  // Pairs each attribute suffix given to chipy above with the theme field it sets; the two lists
  // must stay in step, or a row's buttons do nothing.
  const chipyStilya: ReadonlyArray<readonly [string, keyof TemaSajta]> = [
    ['efs', 'effektStranicy'], ['ska', 'stilKart'], ['skn', 'stilKnopok'], ['san', 'animaciya'], ['stx', 'tekstEffekt'],
  ];
  for (const [atr, pole] of chipyStilya) {
    for (const b of vse(`[data-${atr}]`)) {
      b.addEventListener('click', () => pomenyat(kont, (x) => {
        const v = b.getAttribute('data-' + atr) ?? '';
        // The empty choice deletes the field instead of storing an empty string, so the theme
        // falls back to its default.
        if (v) (x as Record<string, unknown>)[pole] = v; else delete x[pole];
      }));
    }
  }
  // Relies on the value label having the slider's id plus "-v". Only that label is updated during
  // a drag, because a redraw would replace the slider under the pointer.
  const polzunok = (id: string, pole: 'radius' | 'shirina'): void => {
    const p = q<HTMLInputElement>('#' + id)!;
    p.addEventListener('input', () => {
      tema()[pole] = Number(p.value);
      q('#' + id + '-v')!.textContent = p.value + ' px';
      izmeneno();
    });
  };
  polzunok('st-rad', 'radius');
  polzunok('st-shir', 'shirina');
  // Pressing 'm' on a theme with no otstupy stores it explicitly, which counts as a change even
  // though that button was already marked.
  for (const b of vse('#otst [data-o]')) b.addEventListener('click', () => pomenyat(kont, (x) => { x.otstupy = b.dataset.o; }));
}

/**
 * Works like tema: a live object for the loaded site, a throwaway one without it.
 */
function nastrojki(): NastrojkiSajta {
  if (!S.sajt) return {};
  if (typeof S.sajt.nastrojki !== 'object' || S.sajt.nastrojki === null) S.sajt.nastrojki = {};
  return S.sajt.nastrojki;
}

/**
 * Draws the settings form and wires it. Text fields save on every keystroke without a redraw,
 * which would lose the cursor; a new favicon or language redraws the form.
 */
export function risovatNastrojki(kont: HTMLElement = el('p-nastr')): void {
  if (!S.sajt) return;
  const n = nastrojki();
  const tekst = (x: unknown): string => (typeof x === 'string' ? x : '');
  // An empty or non-text title falls back to the site's name, so the field is blank only if both
  // are.
  const zag = tekst(n.zagolovok) || tekst(S.sajt.nazvanie);
  // Any value other than 'en', including none, is shown as Russian.
  const ya = n.yazyk === 'en' ? 'en' : 'ru';
  kont.innerHTML = `<label class="pod" for="n-z">Название сайта (вкладка браузера)</label><input type="text" id="n-z" value="${esc(zag)}">`
    + `<label class="pod" for="n-o">Описание для поиска</label><textarea id="n-o" rows="3" maxlength="200" placeholder="Одно-два предложения: что на сайте">${esc(typeof n.opisanie === 'string' ? n.opisanie : '')}</textarea>`
    + `<label class="pod" for="n-k">TON-кошелёк сайта</label><input type="text" id="n-k" placeholder="UQ… — куда платят за товары и донаты" spellcheck="false" value="${esc(typeof n.koshelek === 'string' ? n.koshelek : '')}">`
    + '<small class="podsk">Используется в блоках «Товары» и «Оплата / донат TON».</small>'
    + `<label class="pod">Значок сайта (favicon)</label><div class="kart-r"><div class="kart-pr kv" id="n-fav-pr"></div><button type="button" class="kn vtor mal" id="n-fav">${I.kartinka}Выбрать</button></div>`
    + `<label class="pod">Язык сайта</label><div class="seg" id="n-ya"><button type="button" data-ya="ru"${ya === 'ru' ? ' class="akt"' : ''}>Русский</button><button type="button" data-ya="en"${ya === 'en' ? ' class="akt"' : ''}>English</button></div>`
    + `<hr><button type="button" id="n-skachat" class="kn vtor shirokaya">${I.skachat}Скачать сайт (HTML)</button>`;

  const q = <T extends HTMLElement>(s: string): T => kont.querySelector<T>(s)!;
  q<HTMLInputElement>('#n-z').addEventListener('input', (e) => {
    const v = (e.target as HTMLInputElement).value;
    nastrojki().zagolovok = v;
    // The name follows the title, so after the first edit both hold the same text.
    if (S.sajt) S.sajt.nazvanie = v;
    izmeneno({ perestroit: false });
  });
  q<HTMLTextAreaElement>('#n-o').addEventListener('input', (e) => { nastrojki().opisanie = (e.target as HTMLTextAreaElement).value; izmeneno({ perestroit: false }); });
  // Unlike the title and description, the wallet is shown by page blocks, so the preview is
  // rebuilt. Spaces at the ends are cut from the stored value only, not from the field.
  q<HTMLInputElement>('#n-k').addEventListener('input', (e) => { nastrojki().koshelek = (e.target as HTMLInputElement).value.trim(); izmeneno(); });
  const fav = typeof n.favicon === 'string' ? n.favicon : '';
  if (fav) {
    // The thumbnail address is requested only after the media is prepared; without an address the
    // preview box stays empty.
    void podgotovitMedia(fav).then(() => {
      const u = adresMiniatyury(fav);
      // JSON.stringify wraps the address in quotes and escapes inner ones, so brackets or quotes
      // in it cannot end the CSS url early.
      if (u) q('#n-fav-pr').style.backgroundImage = `url(${JSON.stringify(u)})`;
    });
  }
  q('#n-fav').addEventListener('click', () => vybratFajl(async (f) => {
    let ssylka: string;
    // The picture is stored before the settings are touched, so a failure leaves the previous
    // favicon in place.
    try { ssylka = await sohranitKartinku(f, FAVICON_STORONA); } catch { tost('Не удалось открыть картинку'); return; }
    // Checked again because the site may have been unloaded during the wait.
    if (!S.sajt) return;
    nastrojki().favicon = ssylka;
    zapomnit();
    izmeneno({ istoriyu: false });
    risovatNastrojki(kont);
  }));
  for (const b of kont.querySelectorAll<HTMLElement>('[data-ya]')) {
    b.addEventListener('click', () => {
      // Pressing the current language does nothing, and an unset language counts as Russian here
      // too.
      if (nastrojki().yazyk === b.dataset.ya || (!nastrojki().yazyk && b.dataset.ya === 'ru')) return;
      nastrojki().yazyk = b.dataset.ya;
      izmeneno({ perestroit: false });
      risovatNastrojki(kont);
    });
  }
  // skachatHtml is looked up on okna at the click, so it need not be there yet when the panel is
  // drawn.
  q('#n-skachat').addEventListener('click', () => { void okna.skachatHtml(); });
}

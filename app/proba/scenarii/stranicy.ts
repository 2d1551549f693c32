// Scenarios over own pages and the panel: the assistant, untranslated text, the dialog and
// the features page, the galaxy banner fold, and the suggestions.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DannyeOkna } from '../../obshchee/tipy.js';
import type { Okno } from '../../okna/okno.js';
import { tekushchij } from '../../i18n/yazyk.js';
import { PERERISOVKA, type Progon } from '../progon.js';
import { tekstOshibki } from '../ozhidanie.js';

/**
 * Records what the assistant page shows without typing or sending anything. The page is shot
 * before it is probed, so the picture shows it as it loaded.
 */
export async function pomoshchnik(p: Progon): Promise<void> {
  await p.zhdat(2500);
  const v = p.otkryt('vorn://pomoshchnik/');
  await p.zhdat(3500);
  await p.snimok('pomoshchnik');
  // A missing element gives null or false instead of throwing, so null in `vvodVykl` means there
  // is no field while false means an enabled one. A failed bridge call turns into text in `ust`,
  // which keeps the other fields. `golos` reads like `a:true,b:false`, one pair for each voice
  // button.
  p.zapis({ pomoshchnik: await p.proba(v, `(async () => {
    const vv = document.getElementById('vv');
    const kn = document.getElementById('kn-tg');
    let ust = '';
    try { ust = String(await window.vorn.v('ustrojstvo')).slice(0, 8); } catch (e) { ust = 'ошибка: ' + e.message; }
    return {
      vhod: !!document.getElementById('vhod'),
      knopka: kn ? (kn.textContent || '').trim() : null,
      vvodVykl: vv ? !!vv.disabled : null,
      golos: [...document.querySelectorAll('.golos button')].map((b) => b.getAttribute('data-g') + ':' + b.getAttribute('aria-pressed')).join(','),
      ust,
    };
  })()`) });
  p.zapisat();
}

/** Cyrillic left in a view: text nodes, the four attributes and the title, outside `data-ne-perevodit`. */
export const OSTATKI = `(() => {
  const kir = /[А-яЁё]/;
  const vne = (e) => !e.closest('[data-ne-perevodit]');
  const nabor = new Set();
  const w = document.createTreeWalker(document.body || document.documentElement, NodeFilter.SHOW_TEXT);
  for (let n = w.nextNode(); n; n = w.nextNode()) {
    const r = n.parentElement;
    if (!r || r.closest('script, style, textarea') || !vne(r)) continue;
    const t = (n.nodeValue || '').trim();
    if (t && kir.test(t)) nabor.add(t);
  }
  for (const a of ['placeholder', 'title', 'aria-label', 'alt']) {
    for (const e of document.querySelectorAll('[' + a + ']')) {
      const t = (e.getAttribute(a) || '').trim();
      if (t && kir.test(t) && vne(e)) nabor.add(t);
    }
  }
  if (kir.test(document.title)) nabor.add(document.title.trim());
  return { lang: document.documentElement.lang, ostatki: [...nabor] };
})()`;

const STRANICY_YAZYKOV = ['start', 'settings', 'history', 'downloads', 'vozmozhnosti', 'pomoshchnik', 'podpiska', 'chestnost', 'galaktika', 'chemodan', 'trafik'];

/**
 * Collects leftover Cyrillic from the panel, the menu, the listed pages and the dialog. Nothing is
 * judged here: the current language goes into the first record because a full list is normal for a
 * language written in Cyrillic and a leftover for another. `OSTATKI` does not check visibility, so
 * hidden text is listed as well.
 */
export async function yazyki(p: Progon): Promise<void> {
  const o = p.okno;
  await p.zhdat(2500);
  p.zapis({ yazyk: tekushchij(), panel: await p.proba(o.ui, OSTATKI) });
  await p.vUi('otkrytMenu()');
  await p.zhdat(500);
  await p.snimok('yz-menyu');
  // The same view is probed again, so texts of the panel that were already in the first record can
  // show up here a second time.
  p.zapis({ menyu: await p.proba(o.ui, OSTATKI) });
  // The menu has to go before the pages are opened, or it could stay over them in the shots that
  // follow.
  await p.vUi('zakrytVse()');
  for (const s of STRANICY_YAZYKOV) {
    const v = p.otkryt(`vorn://${s}/`);
    await p.zhdat(s === 'galaktika' ? 4500 : 2200);
    await p.snimok(`yz-${s}`);
    try {
      // The answer is spread, so `lang` and `ostatki` sit beside `stranica` in one flat record. If
      // the script fails, that page gets an `oshibka` record and the walk goes on to the next.
      p.zapis({ stranica: s, ...(await p.vStranice<Record<string, unknown>>(v, OSTATKI)) });
    } catch (e) {
      p.zapis({ stranica: s, oshibka: tekstOshibki(e) });
    }
  }
  // Sample data fills the dialog, and the answer callback is empty because no button is pressed.
  // The sample point is itself Cyrillic, so it is listed in every language if the dialog shows it
  // outside `data-ne-perevodit`.
  o.pokazatOkno({ tip: 'obnovlenie', versiya: '1.0.16', razmerMb: 135, punkty: ['Новое окно обновления'], sostoyanie: 'predlozhenie' }, () => {});
  await p.zhdat(1200);
  try {
    if (!o.vsplyv) throw new Error('нет окна');
    p.zapis({ okno: await o.vsplyv.stranica.vypolnit(OSTATKI) });
    // The text record is already written by now. Without this inner catch a failed shot would
    // reach the outer one and add a second, contradictory `okno` record.
    await snimokVida(p, o, 'yz-okno').catch(() => {});
  } catch (e) {
    p.zapis({ okno: { oshibka: tekstOshibki(e) } });
  }
  p.zapisat();
}

/** The dialog view alone, written as `<fajl>.png`. */
async function snimokVida(p: Progon, o: Okno, fajl: string): Promise<void> {
  // Throwing leaves the choice to the caller: `yazyki` ignores a failed shot, while `okno` writes
  // it down.
  if (!o.vsplyv) throw new Error('нет окна');
  const png = await o.vsplyv.stranica.snimok();
  // Only the image is written here. A caller that wants a journal entry for the shot has to add
  // it.
  writeFileSync(join(p.papka, `${fajl}.png`), png);
}

/**
 * Matches the whole trimmed label, so the dialog must be showing its Russian texts.
 * `JSON.stringify` turns the label into a script literal, which keeps quotes inside it from
 * breaking the code. The throw tells a missing button apart from a press that had no effect.
 */
const KNOPKA = (tekst: string): string => `(() => {
  const b = [...document.querySelectorAll('#niz button')].find((x) => (x.textContent || '').trim() === ${JSON.stringify(tekst)});
  if (!b) throw new Error('нет кнопки ' + ${JSON.stringify(tekst)});
  b.click();
  return true;
})()`;

/**
 * Takes the update dialog through offer, download, error and "what's new", then checks two
 * answers, the features page and the narrow layout. The steps depend on each other: the recorded
 * answers, the opened card and the window size carry over from one to the next.
 */
export async function okno(p: Progon): Promise<void> {
  const o = p.okno;
  const otvety: string[] = [];
  // Answers are kept in the order they arrive. Only `pozzhe` hides the dialog here; after another
  // answer this callback leaves it as it is.
  const naOtvet = (d: string, ok: Okno): void => {
    otvety.push(d);
    if (d === 'pozzhe') ok.skrytOkno();
  };
  // The base for the later states: each spreads it and overrides `sostoyanie`, so version, size
  // and points stay the same between shots.
  const D: DannyeOkna = {
    tip: 'obnovlenie', versiya: '1.0.15', razmerMb: 135,
    punkty: ['Новое окно обновления', 'Что нового после обновления', 'Страница «Возможности»'], sostoyanie: 'predlozhenie',
  };
  const snimokOkna = async (imya: string): Promise<void> => {
    await p.zhdat(500);
    try {
      if (!o.vsplyv) throw new Error('нет окна');
      // A failed repaint is ignored, since the shot may still succeed. The pause after it gives
      // the view time to draw.
      await o.vsplyv.stranica.vypolnit(PERERISOVKA).catch(() => {});
      await p.zhdat(600);
      await snimokVida(p, o, `${imya}-okno`);
      p.zapis({ snimok: imya, ok: true });
    } catch (e) {
      p.zapis({ snimok: imya, oshibka: tekstOshibki(e) });
    }
  };
  // `o.vsplyv` is read anew on each call because the dialog may have been hidden since the last
  // one. Its absence comes back as text, which lands in the journal and lets the walk continue.
  const vOkne = async (kod: string): Promise<unknown> => {
    if (!o.vsplyv) return 'ошибка: нет окна';
    return p.proba(o.vsplyv, kod);
  };

  await p.zhdat(2500);
  o.pokazatOkno(D, naOtvet);
  await snimokOkna('1-predlozhenie');
  // `znak` is the image's natural width, so 0 means it is absent or has not loaded. `shirina` is
  // the width of the card inside the view, and `razmerOkna` gives the bounds of the view itself
  // for comparison.
  p.zapis({
    predlozhenie: await vOkne(`(() => {
      const zn = document.querySelector('.znak');
      const k = document.getElementById('k');
      return {
        zag: (document.getElementById('zag')?.textContent || '').trim(),
        punktov: document.querySelectorAll('#sp li').length,
        knopki: [...document.querySelectorAll('#niz button')].map((b) => (b.textContent || '').trim()),
        znak: zn ? zn.naturalWidth : 0,
        shirina: k ? Math.round(k.getBoundingClientRect().width) : 0,
      };
    })()`),
    razmerOkna: o.vsplyv ? o.vsplyv.granicy() : null,
  });

  // Updates the dialog already on screen, so no answer callback is passed. The record below joins
  // the progress text and the bar's inline width: a bar styled to 64% ends it with `| 64%`.
  o.obnovitOkno({ ...D, sostoyanie: 'kachaju', progress: 64 });
  await snimokOkna('2-kachaju');
  p.zapis({ hod: await vOkne(`(document.getElementById('hodTx')?.textContent || '').trim() + ' | ' + (document.getElementById('pl')?.style.width || '')`) });

  o.obnovitOkno({ ...D, sostoyanie: 'oshibka', oshibka: 'связь оборвалась — повторите позже' });
  await snimokOkna('3-oshibka');

  o.pokazatOkno({ tip: 'novoe', versiya: '1.0.15' }, naOtvet);
  await snimokOkna('4-novoe');
  // The result of the press is dropped; its effect is seen in `otvety`, recorded after the second
  // press.
  await vOkne(KNOPKA('Отлично'));
  await p.zhdat(400);

  // The offer has to be shown again, because the "what's new" dialog took its place and the next
  // press needs the offer's own button.
  o.pokazatOkno(D, naOtvet);
  await p.zhdat(500);
  await vOkne(KNOPKA('Позже'));
  await p.zhdat(400);
  // The copy fixes the answers as of this moment, since `naOtvet` is handed to one more dialog
  // below. `vidnoPosle` should be false once `pozzhe` has arrived, because the callback hides the
  // dialog.
  p.zapis({ otvety: [...otvety], vidnoPosle: o.oknoVidno() });

  const v = p.otkryt('vorn://vozmozhnosti/');
  await p.zhdat(2500);
  await p.snimok('5-vozmozhnosti');
  // `ikonok` counts cards that hold an icon, so a value below `kart` means some card lacks one.
  p.zapis({ vozm: await p.proba(v, `(() => ({
    kart: document.querySelectorAll('.kar').length,
    ikonok: [...document.querySelectorAll('.kar')].filter((k) => k.querySelector('svg, img, .ik, [class*="ikon"]')).length,
    znak: document.querySelector('.shapka img')?.naturalWidth ?? 0,
    podval: (document.getElementById('podval')?.textContent || '').trim(),
  }))()`) });

  const kar = await p.proba(v, `(() => { const k = document.querySelectorAll('.kar')[2]; if (!k) throw new Error('нет третьей карточки'); k.click(); return true; })()`);
  await p.zhdat(500);
  await p.snimok('6-vozm-raskryto');
  // `poziciya` is the block's index among the grid's direct children: 3 means three elements stand
  // before it, and -1 means it is not a direct child or there is no grid. Equal `shirina` and
  // `setka` mean it fills the whole row. If the click failed, its result is recorded instead.
  p.zapis({ raskryto: kar === true ? await p.proba(v, `(() => {
    const k = document.querySelector('.kak');
    if (!k) return null;
    const s = document.querySelector('.setka');
    return {
      shagov: k.querySelectorAll('li').length,
      poziciya: s ? [...s.children].indexOf(k) : -1,
      shirina: Math.round(k.getBoundingClientRect().width),
      setka: s ? Math.round(s.getBoundingClientRect().width) : 0,
    };
  })()`) : kar });

  // The features page is still open with its card expanded, so this shows how that same state
  // reflows at 430 pixels. The dialog is then shown at this size too.
  o.win.ustanovitRazmer(430, 860);
  await p.zhdat(900);
  await p.snimok('7-vozm-uzko');
  o.pokazatOkno(D, naOtvet);
  await snimokOkna('8-uzko-predlozhenie');
  p.zapisat();
}

/**
 * Class, label, height and `aria-expanded` are read together, so a fold that changed only some of
 * them shows up in one record.
 */
const PLASHKA = `(() => {
  const b = document.getElementById('galblok');
  const k = document.getElementById('gvh-skr');
  if (!b || !k) return 'нет плашки';
  return { svern: b.classList.contains('svern'), knopka: (k.textContent || '').trim(), vysota: Math.round(b.getBoundingClientRect().height), aria: k.getAttribute('aria-expanded') };
})()`;
const KLIK_PLASHKI = `(() => { const k = document.getElementById('gvh-skr'); if (!k) throw new Error('нет кнопки'); k.click(); return true; })()`;

/**
 * Reads the banner four times: at the start, after a click, after a reload and after a second
 * click. The second click undoes the first, so the setting ends where it began.
 */
export async function plashka(p: Progon): Promise<void> {
  await p.zhdat(2500);
  const v = p.otkryt('vorn://start/');
  await p.zhdat(3500);
  p.zapis({ snachala: await p.proba(v, PLASHKA) });
  await p.snimok('plashka-1-razvernuta');
  await p.proba(v, KLIK_PLASHKI);
  await p.zhdat(800);
  // The address is recorded to show whether the click stayed on the start page or led away from
  // it.
  p.zapis({ posleKlika: await p.proba(v, PLASHKA), url: p.adres(v) });
  await p.snimok('plashka-2-svernuta');
  // A reload drops the page's own memory, so a fold that is still there afterwards must have been
  // stored elsewhere.
  v.view.stranica.perezagruzit();
  await p.zhdat(3500);
  p.zapis({ poslePerezagruzki: await p.proba(v, PLASHKA) });
  await p.proba(v, KLIK_PLASHKI);
  await p.zhdat(800);
  p.zapis({ snovaRazvernuta: await p.proba(v, PLASHKA) });
  p.zapisat();
}

/**
 * Assigning `value` from a script fires no `input` event, so one is sent by hand; without it the
 * page would not learn of the text. It bubbles to reach listeners set on a parent.
 */
const VVOD = (id: string, tekst: string): string => `(() => {
  const f = document.getElementById(${JSON.stringify(id)});
  if (!f) throw new Error('нет #' + ${JSON.stringify(id)});
  f.focus(); f.value = ${JSON.stringify(tekst)};
  f.dispatchEvent(new Event('input', { bubbles: true }));
  return true;
})()`;

export async function podskazki(p: Progon): Promise<void> {
  const o = p.okno;
  await p.zhdat(3500);
  const v = o.aktivnaya;
  // With no active tab the typing is skipped, but the shots are still taken.
  if (v) await p.proba(v, VVOD('q', 'ютуб'));
  await p.zhdat(2500);
  await p.snimok('p1-start');
  // The key goes out only after the pause above, since the arrow needs suggestions already on
  // screen to move through.
  if (v) await p.proba(v, `document.getElementById('q').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))`);
  await p.zhdat(500);
  await p.snimok('p2-start-strelka');
  o.raskladka();
  await p.vUi(VVOD('adres', 'погода'));
  await p.zhdat(2500);
  await p.snimok('p3-adres');
}

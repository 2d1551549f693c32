// The page context menu, built anew on every right click from groups that depend on
// what was clicked. Pure: the actions are handed in.

import type { ParametryKontekstMenu, PunktMenu } from '../platforma/tipy.js';
import { svoyUrl } from '../ton/zony.js';

/**
 * Milliseconds after a tab's `bezKontekstMenu` moment during which its context menu stays closed.
 */
export const PAUZA_MENU_MS = 800;

/**
 * What the menu items do when chosen. The caller binds these to one tab and one click, so the
 * builder needs neither the window nor the browser.
 */
export interface DejstviyaMenu {
  novayaVkladka(url: string): void;
  novoeOkno(url: string, inkognito: boolean): void;
  kopirovat(tekst: string): void;
  skachat(url: string): void;
  kopirovatKartinku(): void;
  pravka(rol: 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll'): void;
  zamenitSlovo(slovo: string): void;
  iskat(tekst: string): void;
  nazad(): void;
  vpered(): void;
  obnovit(): void;
  sohranit(): void;
  pechat(): void;
  osmotret(): void;
}

export interface KontekstMenu {
  p: ParametryKontekstMenu;
  /** The tab's page is an own page. */
  svoya: boolean;
  /**
   * This and the next flag only enable or disable their items; the items are shown either way.
   */
  mozhnoNazad: boolean;
  mozhnoVpered: boolean;
  /** Items the features give for this click, in feature order. */
  fichi: PunktMenu[];
  /** The engine can open its developer tools here (else no "Просмотреть код"); true when left out. */
  osmotr?: boolean;
}

/**
 * One shared object, recognised by identity when a trailing separator is removed. It must not be
 * changed or replaced by equal copies.
 */
const RAZD: PunktMenu = { tip: 'razdelitel' };

/** "Найти «…»": the selection trimmed to 80 for the search, its label cut to 30 with "…". */
export function punktPoiska(vydelenie: string): { tekst: string; zapros: string } {
  // Trimmed before the cut, so leading spaces don't use up the 80 characters.
  const zapros = vydelenie.trim().slice(0, 80);
  // Exactly 30 characters stay whole; 31 become the first 30 and "…".
  const v = zapros.length > 30 ? `${zapros.slice(0, 30)}…` : zapros;
  return { tekst: `Найти «${v}»`, zapros };
}

/**
 * Puts the groups together in a fixed order: link, image, field or selection, page, features,
 * developer tools. Each group ends with its own separator, so a group can be left out without
 * leaving two in a row; only the end of the list needs care.
 */
export function punktyMenu(k: KontekstMenu, d: DejstviyaMenu): PunktMenu[] {
  const { p } = k;
  const m: PunktMenu[] = [];
  // An ordinary page must not offer to open an own page. The link still counts as clicked further
  // down, so the page group stays away as well.
  const chuzhayaSvoya = !!p.ssylka && svoyUrl(p.ssylka) && !k.svoya;
  if (p.ssylka && !chuzhayaSvoya) {
    m.push(
      { tekst: 'Открыть ссылку в новой вкладке', dejstvie: () => d.novayaVkladka(p.ssylka) },
      { tekst: 'Открыть в новом окне', dejstvie: () => d.novoeOkno(p.ssylka, false) },
      { tekst: 'Открыть в режиме инкогнито', dejstvie: () => d.novoeOkno(p.ssylka, true) },
      { tekst: 'Копировать адрес ссылки', dejstvie: () => d.kopirovat(p.ssylka) },
      RAZD,
    );
  }
  // Independent of the link, so a linked image gets both groups; an image without an address gets
  // none.
  if (p.tipMedia === 'image' && p.istochnik) {
    m.push(
      { tekst: 'Открыть картинку в новой вкладке', dejstvie: () => d.novayaVkladka(p.istochnik) },
      { tekst: 'Сохранить картинку как…', dejstvie: () => d.skachat(p.istochnik) },
      { tekst: 'Копировать картинку', dejstvie: () => d.kopirovatKartinku() },
      { tekst: 'Копировать адрес картинки', dejstvie: () => d.kopirovat(p.istochnik) },
      RAZD,
    );
  }
  // A field goes before a selection: text selected inside a field gets the editing items but no
  // search item.
  if (p.redaktiruemoe) {
    const c = p.mozhno;
    m.push(
      { tekst: 'Отменить', vklyuchen: c.otmenit, dejstvie: () => d.pravka('undo') },
      { tekst: 'Вернуть', vklyuchen: c.vernut, dejstvie: () => d.pravka('redo') },
      RAZD,
      { tekst: 'Вырезать', vklyuchen: c.vyrezat, dejstvie: () => d.pravka('cut') },
      { tekst: 'Копировать', vklyuchen: c.kopirovat, dejstvie: () => d.pravka('copy') },
      { tekst: 'Вставить', vklyuchen: c.vstavit, dejstvie: () => d.pravka('paste') },
      { tekst: 'Выделить всё', vklyuchen: true, dejstvie: () => d.pravka('selectAll') },
    );
    // The editing items end without a separator, so the suggestions bring their own in front, and
    // the common one follows either way.
    if (p.oshibochnoeSlovo && p.varianty.length) {
      m.push(RAZD, ...p.varianty.slice(0, 5).map((s) => ({ tekst: s, dejstvie: () => d.zamenitSlovo(s) })));
    }
    m.push(RAZD);
  } else if (p.vydelenie) {
    const poisk = punktPoiska(p.vydelenie);
    m.push(
      { tekst: 'Копировать', dejstvie: () => d.pravka('copy') },
      { tekst: poisk.tekst, dejstvie: () => d.iskat(poisk.zapros) },
      RAZD,
    );
  }
  // An image alone does not prevent this group: it then follows the image items.
  if (!p.ssylka && !p.redaktiruemoe && !p.vydelenie) {
    m.push(
      { tekst: 'Назад', vklyuchen: k.mozhnoNazad, dejstvie: () => d.nazad() },
      { tekst: 'Вперёд', vklyuchen: k.mozhnoVpered, dejstvie: () => d.vpered() },
      { tekst: 'Обновить страницу', dejstvie: () => d.obnovit() },
      RAZD,
      { tekst: 'Сохранить страницу как…', dejstvie: () => d.sohranit() },
      { tekst: 'Печать…', dejstvie: () => d.pechat() },
      RAZD,
    );
  }
  if (k.fichi.length) m.push(...k.fichi, RAZD);
  // Only an explicit `false` leaves the item out. The list then ends with the last group's
  // separator, which is taken off; with no group at all the list is empty and stays so.
  if (k.osmotr !== false) m.push({ tekst: 'Просмотреть код', dejstvie: () => d.osmotret() });
  else if (m[m.length - 1] === RAZD) m.pop();
  return m;
}

// The readability check: how a palette's colours really stand on a generated page.
// Every ready palette and every generated one is held to all twenty rules.

import { shestiznachnyj } from './hex.js';
import { kontrastKnopki, tekstNaOsnDvizhok, TEKST_BELYJ } from './knopka.js';
import { hexVOklch } from './oklab.js';
import { smes } from './smes.js';
import { chistotaPerehoda, cvetSvecheniya, zametnostVydeleniya } from './suzhdeniya.js';
import type { ItogProverki, IzmereniyaPalitry, KlyuchCvetaPalitry, PunktProverki, UrovenProverki } from './tipy.js';
import { kontrast, yarkost } from './wcag.js';

/** Labels of the seven palette colours, in palette order. */
export const IMENA_CVETOV: Readonly<Record<KlyuchCvetaPalitry, string>> = Object.freeze({
  fon: 'Фон',
  fon2: 'Карточки',
  tekst: 'Текст',
  tekst2: 'Подписи',
  osn: 'Главный',
  osn2: 'Второй',
  kraj: 'Рамки',
});

/**
 * String keys keep their insertion order, so the order of IMENA_CVETOV decides the order in which
 * missing colours are named.
 */
const KLYUCHI = Object.keys(IMENA_CVETOV) as KlyuchCvetaPalitry[];

/**
 * One decimal with a Russian decimal comma, for display only: 2.865 gives 2,9. Comparisons must
 * use the number itself.
 */
function chislo1(x: number): string {
  return x.toFixed(1).replace('.', ',');
}

// "контраст 4,2, нужно не меньше 4,5": one decimal of the unrounded value.
function frazaK(znach: number, nado: number): string {
  return 'контраст ' + chislo1(znach) + ', нужно не меньше ' + chislo1(nado);
}

/**
 * One rule with its verdict already settled. proshlo is stored apart from znach and nado because
 * some rules pass below their limit, not above it. tekst is a function so that the sentence is
 * built only for a rule that failed.
 */
interface Pravilo {
  kod: string;
  uroven: UrovenProverki;
  znach: number;
  nado: number;
  proshlo: boolean;
  tekst: () => string;
}

/**
 * Takes every measurement the rules need, unrounded. Where a colour appears on several surfaces
 * the lowest contrast is kept, so one bad surface is enough to fail the rule. The seven colours
 * must have passed the format test first.
 */
function izmerit(p: Record<KlyuchCvetaPalitry, string>, temnaya: boolean, svech: string): IzmereniyaPalitry {
  const { fon, fon2, tekst, tekst2, osn, osn2, kraj } = p;
  // Labels of the tinted button styles against the tints they sit on. A dark scheme writes them in
  // the second colour; a light one in the main colour darkened with black, 0.85 or 0.82 of it
  // remaining. The advice of the stilKnopok rule relies on this split.
  const stilKnopok = temnaya
    ? Math.min(
        kontrast(osn2, smes(osn, fon, 0.12)),
        kontrast(osn2, smes(osn, fon2, 0.12)),
        kontrast(osn2, smes(osn, fon, 0.16)),
      )
    : Math.min(
        kontrast(smes(osn, '#000000', 0.85), smes(osn, fon, 0.12)),
        kontrast(smes(osn, '#000000', 0.85), smes(osn, fon2, 0.12)),
        kontrast(smes(osn, '#000000', 0.82), smes(osn, fon, 0.16)),
      );
  return {
    tekst: kontrast(tekst, fon),
    tekstFon2: kontrast(tekst, fon2),
    tekst2: kontrast(tekst2, fon),
    tekst2Fon2: kontrast(tekst2, fon2),
    osn: kontrast(osn, fon),
    osnFon2: kontrast(osn, fon2),
    // Links and icons on the page and on cards, labels above headings on 10 % tint, badges on 12 % over cards.
    osn2: Math.min(
      kontrast(osn2, fon),
      kontrast(osn2, fon2),
      kontrast(osn2, smes(osn, fon, 0.1)),
      kontrast(osn2, smes(osn, fon2, 0.12)),
    ),
    knopka: kontrastKnopki(osn),
    stilKnopok,
    kraj: kontrast(kraj, fon),
    krajFon2: kontrast(kraj, fon2),
    fon2: kontrast(fon, fon2),
    perehod: chistotaPerehoda(osn, osn2),
    vydelenie: zametnostVydeleniya(osn, osn2, tekst, temnaya),
    cvetnost: Math.max(hexVOklch(osn).C, hexVOklch(osn2).C),
    svechenie: hexVOklch(svech).C,
  };
}

/** Judge a palette. Pure, never throws. */
export function proverkaPalitry(palitra: unknown): ItogProverki {
  // Anything that is not an object becomes an empty palette, and so ends in the format error below
  // instead of an exception.
  const p = (palitra !== null && typeof palitra === 'object' ? palitra : {}) as Record<string, unknown>;
  const plohie = KLYUCHI.filter((k) => !shestiznachnyj(p[k]));
  // Contrast has no meaning without real colours, so a format error is reported alone, with the
  // number of bad colours in znach and no measurements in k.
  if (plohie.length > 0) {
    const tekst =
      'Не заданы цвета: ' + plohie.map((k) => '«' + IMENA_CVETOV[k] + '»').join(', ') + ' — выберите их в палитре';
    return {
      ok: false,
      okOsn: false,
      oshibki: [tekst],
      zamechaniya: [],
      spisok: [{ kod: 'format', uroven: 'oshibka', tekst, znach: plohie.length, nado: 0 }],
      k: {},
    };
  }
  const cveta = p as Record<KlyuchCvetaPalitry, string>;
  const temnaya = Boolean(p['temnaya']);
  // The whole palette object is passed for the glow colour, not only the seven colours checked
  // above.
  const k = izmerit(cveta, temnaya, cvetSvecheniya(p));
  // A white label gains contrast from a darker main colour, any other label from a lighter one,
  // whatever the scheme is.
  const belaya = tekstNaOsnDvizhok(cveta.osn) === TEKST_BELYJ;
  const svetlet = temnaya ? 'осветлите' : 'затемните';
  // Coloured words in body text reuse the two main-colour contrasts under a stricter limit. With
  // 3.5 on the page and 3.2 on cards both osn rules pass at 3, but akc is 3.2 and fails 4.5.
  const akc = Math.min(k.osn, k.osnFon2);
  const fonYarkost = yarkost(cveta.fon);

  // Builds a rule with a lower limit: a value equal to nado passes. Rules with an upper limit are
  // written out as objects below, since this comparison would turn them round.
  const ne = (kod: string, uroven: UrovenProverki, znach: number, nado: number, tekst: () => string): Pravilo => ({
    kod, uroven, znach, nado, proshlo: znach >= nado, tekst,
  });
  // Defers a sentence with the measured contrast in it. Its znach and nado are passed separately
  // from those of the rule, so a changed limit has to be changed in both places.
  const sK = (nachalo: string, znach: number, nado: number, konec = ''): (() => string) =>
    () => nachalo + frazaK(znach, nado) + konec;
  const O: UrovenProverki = 'oshibka';
  const Z: UrovenProverki = 'zamechanie';

  // The order here is the order of the report: errors first, then remarks. Nothing sorts the list
  // later.
  const pravila: Pravilo[] = [
    ne('tekst', O, k.tekst, 7, sK('Текст плохо читается на фоне (', k.tekst, 7, ') — сделайте текст и фон сильнее различными')),
    ne('tekstFon2', O, k.tekstFon2, 7, sK('Текст плохо читается на карточках (', k.tekstFon2, 7, ')')),
    ne('tekst2', O, k.tekst2, 4.5, sK('Подписи плохо читаются на фоне (', k.tekst2, 4.5, ')')),
    ne('osn', O, k.osn, 3, sK('Главный цвет почти не виден на фоне (', k.osn, 3, ')')),
    ne('kraj', O, k.kraj, 1.15, () => 'Рамки карточек не видны на фоне — сделайте цвет рамок чуть заметнее'),
    {
      kod: 'krajRezko', uroven: O, znach: k.kraj, nado: 2.6, proshlo: k.kraj <= 2.6,
      // Together with the kraj rule this keeps the border contrast between 1.15 and 2.6, both ends
      // included, so at most one of the two can fail.
      tekst: () => 'Рамки карточек слишком резкие — сделайте цвет рамок ближе к фону',
    },
    ne('tekst2Fon2', Z, k.tekst2Fon2, 4.5, sK('Подписи плохо читаются на карточках (', k.tekst2Fon2, 4.5, ')')),
    ne('osnFon2', Z, k.osnFon2, 3, sK('Главный цвет плохо виден на карточках (', k.osnFon2, 3, ')')),
    ne('akc', Z, akc, 4.5, sK('Выделенные цветом слова в обычном тексте читаются хуже нормы (', akc, 4.5, ') — ' + svetlet + ' главный цвет')),
    ne('osn2', Z, k.osn2, 4.5, sK('Второй цвет (ссылки, значки, надписи над заголовками) плохо читается (', k.osn2, 4.5, ') — ' + svetlet + ' его')),
    ne('knopka', Z, k.knopka, 4.5, sK('Надпись на кнопке плохо читается (', k.knopka, 4.5, ') — ' + (belaya ? 'затемните' : 'осветлите') + ' главный цвет')),
    ne('stilKnopok', Z, k.stilKnopok, 4.5, sK('Надпись на кнопках «Контур», «Неон» и «Мягкие» плохо читается (', k.stilKnopok, 4.5, ') — ' + (temnaya ? 'осветлите второй' : 'затемните главный') + ' цвет')),
    ne('krajFon2', Z, k.krajFon2, 1.05, () => 'Рамки сливаются с цветом карточек'),
    ne('fon2', Z, k.fon2, 1.04, () => 'Карточки почти сливаются с фоном — сделайте цвет карточек чуть другим'),
    {
      kod: 'fon2Rezko', uroven: Z, znach: k.fon2, nado: 1.7, proshlo: k.fon2 <= 1.7,
      // The upper end of the band that the fon2 rule opens at 1.04.
      tekst: () => 'Карточки слишком резко отличаются от фона',
    },
    {
      kod: 'temnaya', uroven: Z, znach: fonYarkost, nado: temnaya ? 0.05 : 0.5,
      proshlo: temnaya ? fonYarkost < 0.05 : fonYarkost > 0.5,
      // Both comparisons are strict, and a luminance from 0.05 to 0.5 fails under either flag: 0.1
      // is too light for a dark palette and too dark for a light one.
      tekst: () =>
        'Палитра отмечена как ' + (temnaya ? 'тёмная, а фон светлый' : 'светлая, а фон тёмный') +
        ' — эффекты и тени будут рассчитаны не под этот фон',
    },
    ne('vydelenie', Z, k.vydelenie, 1, () => 'Выделенные цветом слова почти не отличаются от обычного текста — сделайте второй цвет заметно другим'),
    ne('cvetnost', Z, k.cvetnost, 0.04, () => 'Выделенные цветом слова получаются серыми и выглядят приглушёнными — добавьте главному или второму цвету оттенка'),
    ne('perehod', Z, k.perehod, 0.45, () => 'Переход главного цвета во второй (им красятся выделенные слова) получается грязным — возьмите второй цвет ближе по оттенку'),
    ne('svechenie', Z, k.svechenie, 0.03, () => 'Главный и второй цвета серые — подсветка первого экрана будет похожа на дым; добавьте цвету оттенка или задайте цвет подсветки'),
  ];

  const spisok: PunktProverki[] = [];
  const oshibki: string[] = [];
  const zamechaniya: string[] = [];
  for (const r of pravila) {
    if (r.proshlo) continue;
    const tekst = r.tekst();
    // Rounding happens only here, after the verdict, so a value just under its limit cannot be
    // rounded into a pass.
    spisok.push({ kod: r.kod, uroven: r.uroven, tekst, znach: Math.round(r.znach * 1000) / 1000, nado: r.nado });
    (r.uroven === O ? oshibki : zamechaniya).push(tekst);
  }
  // Remarks clear ok but leave okOsn true; only errors clear both.
  return { ok: spisok.length === 0, okOsn: oshibki.length === 0, oshibki, zamechaniya, spisok, k };
}

// Pure rules of the style panel: palette groups, applying a generated palette, the random coherent style.
import {
  TEMY, PARY_SHRIFTOV, EFFEKTY_FONA, STILI_KART, STILI_KNOPOK, ANIMACII, TEKST_EFFEKTY, type TemaSajta,
} from '../dvizhok/bloki/index.js';

export const GRUPPY_PAL: ReadonlyArray<readonly [string, string]> = [
  ['vse', 'Все'], ['temnye', 'Тёмные'], ['svetlye', 'Светлые'], ['yarkie', 'Яркие'],
  ['pastel', 'Пастель'], ['premium', 'Премиум'], ['monohrom', 'Монохром'],
];

interface PohozhePalitru { temnaya?: boolean; gruppa?: string }

/** A palette without a group counts as dark or light by its darkness. */
export function gruppaPalitry(p: PohozhePalitru): string {
  return p.gruppa || (p.temnaya === false ? 'svetlye' : 'temnye');
}

export interface GenPalitra { temnaya: boolean }

/** Every colour of the generated palette becomes a custom colour; the preset carries the light or dark base. */
export function primenitPalitru(tema: TemaSajta, p: GenPalitra): void {
  const cveta: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) if (k !== 'nazv' && k !== 'gruppa' && k !== 'temnaya') cveta[k] = v;
  tema.cveta = cveta;
  tema.preset = p.temnaya ? 'okean' : 'svet';
}

const RADIUSY = [0, 6, 12, 16, 20, 28];

export function sluchajnyjStil(tema: TemaSajta, rnd: () => number = Math.random): void {
  const vzyat = <T>(a: readonly T[]): T => a[Math.min(a.length - 1, Math.floor(rnd() * a.length))]!;
  tema.preset = vzyat(Object.keys(TEMY));
  delete tema.cveta;
  if (PARY_SHRIFTOV.length > 0) {
    const p = vzyat(PARY_SHRIFTOV);
    tema.shriftZag = p.zag;
    tema.shriftTekst = p.tekst;
  }
  const polya: ReadonlyArray<readonly [keyof TemaSajta, Readonly<Record<string, unknown>>, number]> = [
    ['effektStranicy', EFFEKTY_FONA, 0.45], ['stilKart', STILI_KART, 0.8], ['stilKnopok', STILI_KNOPOK, 0.8],
    ['animaciya', ANIMACII, 0.7], ['tekstEffekt', TEKST_EFFEKTY, 0.6],
  ];
  for (const [pole, tab, shans] of polya) {
    const k = Object.keys(tab);
    if (k.length > 0 && rnd() < shans) (tema as Record<string, unknown>)[pole] = vzyat(k);
    else delete tema[pole];
  }
  tema.radius = vzyat(RADIUSY);
}

// Field descriptor factory, the shared field groups and the edit mark of a text field.
import type { KontekstRendera, PoleBloka } from './tipy.js';
import { esc } from './ekran.js';

/**
 * Leaves out the three members that the factory sets itself: `dop` is spread last and would
 * overwrite them.
 */
type Dop = Partial<Omit<PoleBloka, 'k' | 't' | 'nazv'>>;

/**
 * Every call builds a new descriptor with `k`, `t` and `nazv` first, followed by the members of
 * its kind and then the options.
 */
export const P = Object.freeze({
  tekst: (k: string, nazv: string, dop?: Dop): PoleBloka => ({ k, t: 'tekst', nazv, ...dop }),
  dl: (k: string, nazv: string, dop?: Dop): PoleBloka => ({ k, t: 'tekst-dl', nazv, ...dop }),
  ssylka: (k: string, nazv = 'Ссылка'): PoleBloka => ({ k, t: 'ssylka', nazv }),
  kart: (k: string, nazv = 'Картинка'): PoleBloka => ({ k, t: 'kartinka', nazv }),
  ik: (k = 'ik', nazv = 'Иконка'): PoleBloka => ({ k, t: 'ikonka', nazv }),
  vybor: (k: string, nazv: string, varianty: Record<string, string>): PoleBloka => ({ k, t: 'vybor', nazv, varianty }),
  spisok: (k: string, nazv: string, polya: PoleBloka[], dop?: Dop): PoleBloka => ({ k, t: 'spisok', nazv, polya, ...dop }),
});

/**
 * The freeze holds the list itself, not the descriptors in it; those are shared by every user of
 * the group and must not be changed.
 */
export const KNOPKA_POLYA: readonly PoleBloka[] = Object.freeze([
  P.tekst('tekst', 'Текст'),
  P.ssylka('ssylka', 'Ссылка'),
  P.vybor('stil', 'Вид', { osn: 'Яркая', vtor: 'Контурная' }),
]);

export const ZAG_POLYA: readonly PoleBloka[] = Object.freeze([
  P.tekst('metka', 'Надпись над заголовком'),
  P.dl('zagolovok', 'Заголовок', { podskazka: '**слово** — выделить цветом' }),
  P.dl('podzagolovok', 'Описание'),
]);

/** ` data-pole="<put>"` in the editor, nothing on the published page. */
export function pole(c: Pick<KontekstRendera, 'redaktor'>, put: string): string {
  // The leading space lets the mark follow a tag name or another attribute directly.
  return c.redaktor ? ` data-pole="${esc(put)}"` : '';
}

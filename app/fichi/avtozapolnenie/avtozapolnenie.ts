// Autofill from the account: context items of editable fields that type the signed-in
// account's name or nickname into the focused field. Nothing is stored.

import type * as P from '../../platforma/tipy.js';
import type { Okno, Vkladka } from '../../okna/okno.js';
import type { ApiFichi } from '../tipy.js';

export const STRANICA_VHODA = 'vorn://podpiska/';

export interface Punkt { label: string; click: () => unknown }

export function punkty(api: ApiFichi, params: P.ParametryKontekstMenu, vkladka: Vkladka, okno: Okno): Punkt[] {
  if (!params.redaktiruemoe || okno.inkognito) return [];
  const p = api.profilTelegram();
  if (!p.vhod) return [{ label: 'Автозаполнение из Telegram — войти…', click: () => { api.novaya(STRANICA_VHODA, okno); } }];
  // Values are taken now, when the menu is built, and typed only on the user's click.
  const r: Punkt[] = [];
  const { imya, nik } = p;
  if (imya) r.push({ label: `Вставить имя из Telegram: ${imya}`, click: () => vstavit(api, vkladka, imya) });
  if (nik) r.push({ label: `Вставить ник из Telegram: @${nik}`, click: () => vstavit(api, vkladka, `@${nik}`) });
  return r;
}

/** Types the text into the focused element as a user would: the page sees its input events. */
export function vstavit(api: ApiFichi, vkladka: Vkladka, tekst: string): Promise<unknown> {
  return api.vypolnit(vkladka, `document.execCommand('insertText', false, ${JSON.stringify(tekst)})`, true);
}

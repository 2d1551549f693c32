// Autofill from the account: the name and nickname of the signed-in account, from the
// context menu of any editable field.
import type { ApiFichi } from '../tipy.js';
import { punkty } from './avtozapolnenie.js';

export function init(api: ApiFichi): void {
  api.kontekst((params, vkladka, okno) => punkty(api, params, vkladka, okno));
  api.proba((ctx) => {
    const p = api.profilTelegram();
    ctx.zhurnal.push({ avtozapolnenie: { vhod: p.vhod, estImya: !!p.imya } });
    if (typeof p.vhod !== 'boolean') throw new Error('профиль недоступен');
  });
}

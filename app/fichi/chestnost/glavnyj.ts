// Scam-site warnings and the "Честность сайта" menu item.
import { HOSTY } from '../../obshchee/hosty.js';
import type { ApiFichi } from '../tipy.js';
import { Chestnost } from './chestnost.js';
import { samoproverka } from './proba.js';

export function init(api: ApiFichi): void {
  // Always the configured account server: the self-check's override is for signed-in calls only.
  const c = new Chestnost(api, { baza: `${HOSTY.serverAkkaunta.replace(/\/+$/, '')}/orvanta/ii` });
  c.podklyuchit();
  api.proba((ctx) => samoproverka(c, api, ctx));
}

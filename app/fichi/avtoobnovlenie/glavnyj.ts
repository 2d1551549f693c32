// The auto-updater feature: checks shortly after start and every hour, offers a newer
// signed build, and shows "what is new" once per version.

import type { ApiFichi } from '../tipy.js';
import { Obnovlyator } from './obnovlyator.js';
import { samoproverka } from './proba.js';

export function init(api: ApiFichi): void {
  const o = new Obnovlyator(api);
  o.podklyuchit();
  api.proba((ctx) => samoproverka(o, api, ctx));
  if (!api.sredstva.prilozhenie.argv.includes('--proba')) o.zapustitTajmery();
}

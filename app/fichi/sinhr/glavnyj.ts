// The sync feature: bookmarks of every device of one account kept in step, the other
// devices' open tabs shown on the page vorn://sinhr/, all sealed end to end.

import type { ApiFichi } from '../tipy.js';
import { Sinhr } from './sinhr.js';
import { samoproverka } from './proba.js';

export function init(api: ApiFichi): void {
  const s = new Sinhr(api);
  s.podklyuchit();
  s.zapustitTajmery();
  api.proba((ctx) => samoproverka(s, api, ctx));
}

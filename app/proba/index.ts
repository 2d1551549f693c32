// The self-check run mode: takes the first window of a `--proba` start.

import type { Brauzer } from '../brauzer.js';
import type { Okno } from '../okna/okno.js';

/** Walks the scenario the flags choose and ends the application when it is done. */
export async function proba(okno: Okno, b: Brauzer): Promise<void> {
  okno.win.ustanovitRazmer(1360, 860);
  await okno.gotovo;
  b.platforma.prilozhenie.vyjti();
}

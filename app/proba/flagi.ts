// What a self-check start runs, read from its command line. Pure: the tests drive it directly.

import { join } from 'node:path';

/** Scenario flags in the order they are tried; the first present wins. */
export const FLAGI_SCENARIEV = [
  '--konstruktor', '--konstr-audit', '--pomoshchnik', '--yazyki', '--okno', '--plashka', '--kartinka',
  '--shchit-panel', '--panika', '--zamer', '--zashchita', '--podskazki',
] as const;

export type FlagScenariya = (typeof FLAGI_SCENARIEV)[number];

export type Vybor =
  | { tip: 'ficha'; imya: string }
  | { tip: 'scenarij'; flag: FlagScenariya }
  | { tip: 'bazovyj' }
  | { tip: 'temy' };

/** `--ficha=<name>` with a name goes first; then the scenario flags (whole arguments); then the walks. */
export function vybratScenarij(argv: readonly string[]): Vybor {
  const ficha = argv.find((a) => a.startsWith('--ficha=') && a.length > '--ficha='.length);
  if (ficha) return { tip: 'ficha', imya: ficha.slice('--ficha='.length) };
  const flag = FLAGI_SCENARIEV.find((f) => argv.includes(f));
  if (flag) return { tip: 'scenarij', flag };
  return argv.some((a) => a.startsWith('--tema=')) ? { tip: 'temy' } : { tip: 'bazovyj' };
}

/** Everything after `--proba-papka=`, else `proba` inside the profile folder. */
export function papkaVyvoda(argv: readonly string[], papkaProfilya: string): string {
  const a = argv.find((x) => x.startsWith('--proba-papka='));
  const put = a === undefined ? '' : a.slice('--proba-papka='.length);
  return put || join(papkaProfilya, 'proba');
}

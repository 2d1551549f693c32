// Where the generated files go: the source tree (they are committed), found from the compiled location in dist/.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const KOREN = fileURLToPath(new URL('../../../', import.meta.url));
export const PAPKA_KONSTRUKTORA = join(KOREN, 'app', 'stranicy', 'konstruktor');

// Join point of the extra block module: its two tables, merged into the catalog by katalog.ts.
// Until that module is in the tree the tables are empty; then this file becomes
//   export { BLOKI_DOP, KATEGORII_DOP } from '../bloki-dop/index.js';
import type { OpisanieBloka } from '../obshchee/index.js';

export const BLOKI_DOP: Readonly<Record<string, OpisanieBloka>> = Object.freeze({});
export const KATEGORII_DOP: Readonly<Record<string, string>> = Object.freeze({});

// Join point of the extra block module: its two tables, merged into the catalog by katalog.ts.
export { BLOKI_DOP, KATEGORII_DOP } from '../bloki-dop/index.js';

// The built-in table that binds a feature folder to its main module: only modules
// shipped inside the application are ever loaded. A feature adds its line here.

import type { TablicaModulej } from './tipy.js';

export const MODULI: TablicaModulej = Object.freeze({
  avtoobnovlenie: () => import('./avtoobnovlenie/glavnyj.js'),
});

// The built-in table that binds a feature folder to its main module: only modules
// shipped inside the application are ever loaded. A feature adds its line here.

import type { TablicaModulej } from './tipy.js';

export const MODULI: TablicaModulej = Object.freeze({
  avtoobnovlenie: () => import('./avtoobnovlenie/glavnyj.js'),
  avtozapolnenie: () => import('./avtozapolnenie/glavnyj.js'),
  'bez-menya': () => import('./bez-menya/glavnyj.js'),
  chemodan: () => import('./chemodan/glavnyj.js'),
  chestnost: () => import('./chestnost/glavnyj.js'),
  okoshko: () => import('./okoshko/glavnyj.js'),
  skrinshot: () => import('./skrinshot/glavnyj.js'),
  trafik: () => import('./trafik/glavnyj.js'),
  zdorove: () => import('./zdorove/glavnyj.js'),
  sinhr: () => import('./sinhr/glavnyj.js'),
});

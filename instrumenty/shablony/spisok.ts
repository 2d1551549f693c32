// The templates in gallery order.
import token from './istochniki/token.js';
import nft from './istochniki/nft.js';
import vizitka from './istochniki/vizitka.js';
import magazin from './istochniki/magazin.js';
import portfolio from './istochniki/portfolio.js';
import kafe from './istochniki/kafe.js';
import sobytie from './istochniki/sobytie.js';
import kanal from './istochniki/kanal.js';
import nedvizhimost from './istochniki/nedvizhimost.js';
import swiss from './istochniki/swiss.js';
import igrovaya from './istochniki/igrovaya.js';
import brutal from './istochniki/brutal.js';
import dao from './istochniki/dao.js';
import y2k from './istochniki/y2k.js';
import kurs from './istochniki/kurs.js';
import svadba from './istochniki/svadba.js';
import spa from './istochniki/spa.js';
import tury from './istochniki/tury.js';
import fitnes from './istochniki/fitnes.js';
import lux from './istochniki/lux.js';
import type { GotovyjShablon } from './sostavit.js';

export const SHABLONY: GotovyjShablon[] = [
  token, nft, vizitka, magazin, portfolio, kafe, sobytie, kanal, nedvizhimost, swiss,
  igrovaya, brutal, dao, y2k, kurs, svadba, spa, tury, fitnes, lux,
];

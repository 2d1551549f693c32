// The templates in gallery order.
import token from './istochniki/token.js';
import nft from './istochniki/nft.js';
import vizitka from './istochniki/vizitka.js';
import magazin from './istochniki/magazin.js';
import portfolio from './istochniki/portfolio.js';
import kafe from './istochniki/kafe.js';
import type { GotovyjShablon } from './sostavit.js';

export const SHABLONY: GotovyjShablon[] = [token, nft, vizitka, magazin, portfolio, kafe];

// Interface languages: the language of the run, translation of menus, message boxes and
// texts, the language script of own pages and the sessions' accepted languages.
//   ustanovit, izSistemy, tekushchij, t, menyu, okno, skriptStranic, acceptLanguages, YAZYKI
export * from './yazyk.js';
export { sozdatPerevodchik, podstavit, type Slovar, type Perevodchik } from './perevod.js';

// The profile store.
//   Profil             dannye, zagruzitDannye, prochitat, zapisat, sohranit, sohranitSrazu,
//                      shifrMozhno, vIstoriyu, sohranitSessiyu, bookmark operations
//   NASTR_UMOLCH       default settings; obnovitNastrojki for the settings page's partial saves
//   SekretnoeHranilishche  what the profile needs of the system's secret store
export * from './profil.js';
export * from './nastrojki.js';
export * from './zapisi.js';
export * from './sekrety.js';

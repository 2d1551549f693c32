// Palette module of the design library: colour science, the readability check, ready palettes,
// font pairs and the heading scale, palettes from one colour and from a picture.
//
// Colours:   normHex, yarkost, kontrast, hexVOklch, oklchVHex, smes, raznicaCvetov
// Labels:    tekstNaOsnDvizhok, tekstNaOsn, kraiKnopki, kontrastKnopki
// Accents:   cvetSvecheniya, chistotaPerehoda, zametnostVydeleniya
// Check:     proverkaPalitry, IMENA_CVETOV
// Tables:    PALITRY, GRUPPY_PALITR, GRUPPA_STARYH_TEM
// Fonts:     PARY_SHRIFTOV, MASSHTAB_ZAG, SHIROKIJ, masshtabZagolovkov, SHRIFTY_K_PALITRE
// Builders:  palitraIzCveta, podtyanut, NEJTR
// Picture:   klasteryCvetov, vybratOsnovnojCvet, srednyayaYarkost, ozhivitCvet (pure);
//            palitraIzKartinki, pikseliKartinki, zagruzka, cvetaIzKartinki, TAJMAUT_KARTINKI (page only)

export { normHex } from './hex.js';
export { yarkost, kontrast } from './wcag.js';
export { hexVOklch, oklchVHex } from './oklab.js';
export { smes, raznicaCvetov } from './smes.js';
export { tekstNaOsnDvizhok, tekstNaOsn, kraiKnopki, kontrastKnopki } from './knopka.js';
export { cvetSvecheniya, chistotaPerehoda, zametnostVydeleniya } from './suzhdeniya.js';
export { proverkaPalitry, IMENA_CVETOV } from './proverka.js';
export { PALITRY, GRUPPY_PALITR, GRUPPA_STARYH_TEM } from './gotovye.js';
export { PARY_SHRIFTOV, MASSHTAB_ZAG, SHIROKIJ, masshtabZagolovkov, SHRIFTY_K_PALITRE } from './shrifty.js';
export { palitraIzCveta, podtyanut, NEJTR } from './iz-cveta.js';
export { klasteryCvetov, vybratOsnovnojCvet, srednyayaYarkost, ozhivitCvet } from './klastery.js';
export { palitraIzKartinki, pikseliKartinki, zagruzka, cvetaIzKartinki, TAJMAUT_KARTINKI } from './kartinka.js';
export type { IstochnikKartinki } from './kartinka.js';
export type {
  Palitra, PodobiePalitry, Oklch, ItogProverki, PunktProverki, IzmereniyaPalitry, ParaShriftov, KlasterCveta, PikseliRgba,
} from './tipy.js';

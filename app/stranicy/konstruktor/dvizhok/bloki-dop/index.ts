// The extra block catalog: BLOKI_DOP (22 types, palette order) and KATEGORII_DOP (3 categories after the core four).
// Only the engine's catalog imports this module; it adds each type whose key the core does not hold.
import type { OpisanieBloka } from '../obshchee/index.js';
import { begushayaStroka, logotipy, shagi, kartinkaTekst } from './oformlenie.js';
import { vkladki, citata, ssylki, karta } from './svyaz.js';
import { sravnenie, schetchiki, banner, nftMint } from './prodazhi.js';
import { grafikTokena, slajder } from './grafik.js';
import { podpiskaTg, ekranVideo, preimushchestvaKartinki } from './media.js';
import { bento, cenyPerekl, otzyvyLenta, istoriya, promokod } from './setki.js';

export const KATEGORII_DOP: Readonly<Record<string, string>> = Object.freeze({
  svyaz: 'Связь и соцсети',
  krypto: 'NFT и токены',
  ukrashenie: 'Оформление',
});

export const BLOKI_DOP: Readonly<Record<string, OpisanieBloka>> = Object.freeze({
  'begushaya-stroka': begushayaStroka,
  logotipy,
  shagi,
  'kartinka-tekst': kartinkaTekst,
  vkladki,
  citata,
  ssylki,
  karta,
  sravnenie,
  schetchiki,
  banner,
  'nft-mint': nftMint,
  'grafik-tokena': grafikTokena,
  slajder,
  'podpiska-tg': podpiskaTg,
  'ekran-video': ekranVideo,
  'preimushchestva-kartinki': preimushchestvaKartinki,
  bento,
  'ceny-perekl': cenyPerekl,
  'otzyvy-lenta': otzyvyLenta,
  istoriya,
  promokod,
});

// Address input and search.
//   vAdres                         typed text to an address or a search address
//   POISKOVIKI, ADRESA_PODSKAZOK   the engines' query and suggestion addresses (hosts are settings)
//   PodskazkiPoiska, podskazki     engine suggestions with their cache; the address-bar list
//   katalog, sozdatKatalog         the TON sites catalog, read once
export * from './v-adres.js';
export * from './poiskoviki.js';
export * from './podskazki.js';
export * from './katalog.js';

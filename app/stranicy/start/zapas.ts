// Tiles shown while the catalog is empty: four sites of our own shipped catalog.
import type { SajtKataloga } from '../../obshchee/tipy.js';

function sajt(domen: string, nazvanie: string, kategoriya: string, opisanie_ru: string, opisanie_en: string): SajtKataloga {
  // The cast through `unknown` switches off the field check, so a new required field in
  // `SajtKataloga` raises no compile error here.
  return { domen, nazvanie, opisanie_ru, opisanie_en, kategoriya, favicon: null, proveren: '' } as unknown as SajtKataloga;
}

export const ZAPAS: readonly SajtKataloga[] = [
  sajt('ton-osnova.ton', 'TON Foundation', 'ton', 'Сведения о сети TON: как она устроена и с чего начать.', 'About the TON network: how it works and where to start.'),
  sajt('selmar-koshelek.ton', 'Кошельки', 'koshelki', 'Кошельки для TON: хранение и переводы.', 'TON wallets: storing and sending coins.'),
  sajt('beta.zorlinba.ton', 'NFT', 'nft', 'Галерея цифровых открыток от независимых художников.', 'A gallery of digital cards by independent artists.'),
  sajt('kompaspegalver.ton', 'Обозреватель', 'instrumenty', 'Обозреватель блоков: транзакции, адреса и контракты.', 'Block explorer: transactions, addresses and contracts.'),
];

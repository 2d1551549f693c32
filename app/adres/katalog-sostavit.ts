// Builds the shipped TON sites catalog: invented sites in the catalog's form and
// proportions, the same every run (seeded). Run: node dist/app/adres/katalog-sostavit.js <file>

import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import type { KategoriyaKataloga, SajtKataloga } from '../obshchee/tipy.js';

/**
 * The state `a` is one 32-bit number that moves by a fixed step on each call. The mixed result is
 * divided by 2^32, so values run from 0 up to but not including 1. The same `zerno` gives the same
 * sequence, which is what makes the catalog repeatable.
 */
function mulberry32(zerno: number): () => number {
  let a = zerno >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of each product; a plain multiplication would lose them to
    // rounding in a double.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Entries per category, and how many of them carry descriptions. */
const RASKLAD: Record<KategoriyaKataloga, { vsego: number; sOpisaniem: number }> = {
  ton: { vsego: 3, sOpisaniem: 3 },
  instrumenty: { vsego: 80, sOpisaniem: 50 },
  defi: { vsego: 19, sOpisaniem: 19 },
  nft: { vsego: 22, sOpisaniem: 20 },
  igry: { vsego: 8, sOpisaniem: 8 },
  media: { vsego: 49, sOpisaniem: 35 },
  lichnye: { vsego: 101, sOpisaniem: 30 },
  drugoe: { vsego: 384, sOpisaniem: 100 },
};

/**
 * `drugoe` may stay empty because novyjDomen builds those names from syllables alone. Reordering
 * or lengthening a list changes which words are drawn.
 */
const SLOVA: Record<KategoriyaKataloga, string[]> = {
  ton: ['osnova', 'set', 'uzel'],
  instrumenty: ['skaner', 'obzor', 'kompas', 'lupa', 'schet', 'monitor', 'karta', 'svodka', 'radar', 'tablo', 'zamer', 'proverka', 'adres', 'blok', 'koshelek', 'most', 'shlyuz', 'indeks'],
  defi: ['obmen', 'pul', 'vklad', 'kurs', 'zaem', 'likvid', 'stavka', 'kassa', 'birzha'],
  nft: ['kollekciya', 'galereya', 'lavka', 'aukcion', 'imena', 'marki', 'kartochki', 'vitrina'],
  igry: ['arena', 'kvest', 'shashki', 'labirint', 'ferma', 'gonki', 'zagadki', 'kosmos'],
  media: ['vesti', 'kanal', 'efir', 'zhurnal', 'podkast', 'gazeta', 'obzorki', 'hronika', 'lenta', 'radio'],
  lichnye: ['blog', 'zametki', 'dnevnik', 'portfolio', 'stranica', 'sad', 'ugol', 'polka'],
  drugoe: [],
};

const SLOGI = ['ka', 'lo', 'mi', 'ra', 'ten', 'vo', 'zu', 'bri', 'sel', 'ny', 'mar', 'dor', 'fi', 'gal', 'ro', 'pe', 'sto', 'ul', 'ver', 'ta', 'no', 'les', 'kri', 'va', 'zor', 'ba', 'lin', 'mo', 'tri', 'ek'];
const IMENA_LYUDEJ = ['arsenij', 'vera', 'gleb', 'dasha', 'egor', 'zlata', 'ilya', 'kira', 'lev', 'mila', 'nikon', 'olya', 'platon', 'rita', 'savva', 'tasya', 'ulyan', 'fedya', 'yana', 'timur'];

/**
 * Each pair is Russian, then English, taken with one draw so that the two texts of a site match. A
 * category needs at least one pair as long as RASKLAD gives it described sites.
 */
const OPISANIYA: Record<KategoriyaKataloga, [string, string][]> = {
  ton: [
    ['Сведения о сети TON: как она устроена и с чего начать.', 'About the TON network: how it works and where to start.'],
    ['Состояние узлов сети и новости для тех, кто их держит.', 'Node status and news for the people who run them.'],
    ['Справочник по доменам и сайтам в зоне .ton.', 'A guide to domains and sites in the .ton zone.'],
  ],
  instrumenty: [
    ['Обозреватель блоков: транзакции, адреса и контракты.', 'Block explorer: transactions, addresses and contracts.'],
    ['Проверка адреса кошелька и истории переводов.', 'Check a wallet address and its transfer history.'],
    ['Сводка по сети: нагрузка, комиссии и время блока.', 'Network summary: load, fees and block time.'],
    ['Поиск владельца домена .ton и срока его записи.', 'Look up the owner of a .ton domain and its expiry.'],
    ['Простой конвертер единиц: нанотоны, тоны и курсы.', 'A simple unit converter: nanotons, tons and rates.'],
  ],
  defi: [
    ['Обмен токенов прямо из кошелька, без регистрации.', 'Swap tokens straight from your wallet, no sign-up.'],
    ['Пулы ликвидности с понятной доходностью.', 'Liquidity pools with clear returns.'],
    ['Калькулятор стейкинга и сравнение пулов.', 'Staking calculator and pool comparison.'],
  ],
  nft: [
    ['Витрина коллекций NFT с фильтрами по редкости.', 'A showcase of NFT collections with rarity filters.'],
    ['Аукцион коротких имён и доменов.', 'An auction of short names and domains.'],
    ['Галерея цифровых открыток от независимых художников.', 'A gallery of digital postcards by independent artists.'],
  ],
  igry: [
    ['Небольшая браузерная игра с таблицей рекордов.', 'A small browser game with a high-score table.'],
    ['Головоломки на каждый день, новая — каждое утро.', 'Daily puzzles, a new one every morning.'],
  ],
  media: [
    ['Новости экосистемы TON коротко и по делу.', 'TON ecosystem news, short and to the point.'],
    ['Подкаст о децентрализованных сервисах.', 'A podcast about decentralised services.'],
    ['Обзоры проектов и интервью с разработчиками.', 'Project reviews and interviews with developers.'],
  ],
  lichnye: [
    ['Личный блог: заметки о коде и путешествиях.', 'A personal blog: notes on code and travel.'],
    ['Портфолио дизайнера, собранное в конструкторе.', "A designer's portfolio, made with the site builder."],
    ['Домашняя страница с контактами и ссылками.', 'A home page with contacts and links.'],
  ],
  drugoe: [
    ['Сайт-визитка небольшой мастерской.', 'A one-page site of a small workshop.'],
    ['Каталог ссылок на полезные ресурсы.', 'A directory of links to useful resources.'],
    ['Страница сообщества по интересам.', 'A page of a community of interest.'],
    ['Тестовый сайт, размещённый в сети TON.', 'A test site hosted on the TON network.'],
  ],
};

function zaglavnaya(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

/**
 * Every random choice below draws from the one stream `sluch`, so adding, dropping or reordering a
 * draw shifts the ones after it. The shipped file must then be built again, since a test compares
 * it with this result.
 */
export function sostavitKatalog(zerno = 2105): SajtKataloga[] {
  const sluch = mulberry32(zerno);
  // `sluch()` stays below 1, so the index never reaches the length; an empty list would give
  // undefined.
  const iz = <T>(spisok: readonly T[]): T => spisok[Math.floor(sluch() * spisok.length)]!;
  const zanyato = new Set<string>();
  const slovo = (): string => {
    // Two or three syllables: a draw of 0.3 gives 2, a draw of 0.7 gives 3.
    const n = 2 + Math.floor(sluch() * 2);
    let s = '';
    for (let i = 0; i < n; i++) s += iz(SLOGI);
    return s;
  };
  // Draws until a free domain turns up. `nomer` does not change between tries, so `ton` must not
  // ask for more entries than SLOVA.ton has words: a fourth would meet the same taken name on each
  // try and the loop would not end.
  const novyjDomen = (kat: KategoriyaKataloga, nomer: number): string => {
    for (;;) {
      let osnova: string;
      if (kat === 'ton') osnova = `ton-${SLOVA.ton[nomer % SLOVA.ton.length]!}`;
      else if (kat === 'lichnye') osnova = sluch() < 0.5 ? `${iz(IMENA_LYUDEJ)}-${iz(SLOVA.lichnye)}` : `${iz(IMENA_LYUDEJ)}${slovo()}`;
      else if (kat === 'drugoe') osnova = slovo();
      else osnova = sluch() < 0.6 ? `${slovo()}-${iz(SLOVA[kat])}` : `${iz(SLOVA[kat])}${slovo()}`;
      // A few sites live under another TON name.
      const domen = sluch() < 0.04 && kat !== 'ton' ? `${iz(['blog', 'app', 'docs', 'beta'])}.${slovo()}.ton` : `${osnova}.ton`;
      if (!zanyato.has(domen)) {
        zanyato.add(domen);
        return domen;
      }
    }
  };
  const data = (): string => {
    // A whole number of days from 0 to 699; counting in UTC keeps each day at exactly 24 hours.
    const den = Math.floor(sluch() * 700);
    return new Date(Date.UTC(2025, 0, 1) + den * 86400000).toISOString().slice(0, 10);
  };

  const sOpisaniem: SajtKataloga[] = [];
  const bez: SajtKataloga[] = [];
  for (const kat of Object.keys(RASKLAD) as KategoriyaKataloga[]) {
    const { vsego, sOpisaniem: n } = RASKLAD[kat];
    for (let i = 0; i < vsego; i++) {
      const domen = novyjDomen(kat, i);
      // Dots and hyphens both separate words: blog.kalo.ton gives "Blog Kalo", kalo-radar.ton
      // gives "Kalo Radar".
      const imya = domen.replace(/\.ton$/, '').split(/[-.]/).map(zaglavnaya).join(' ');
      // About four in ten personal sites show the bare domain as their name. For other categories
      // && stops early and no draw is spent.
      let nazvanie = kat === 'lichnye' && sluch() < 0.4 ? domen : imya;
      if (sluch() < 0.03) nazvanie += ' 🔐';
      const [ru, en] = i < n ? iz(OPISANIYA[kat]) : ['', ''];
      // The tests check the order of the first seven keys. `istochnik` stands last, so deleting it
      // later leaves that order intact.
      const s: SajtKataloga = {
        domen, nazvanie, opisanie_ru: ru, opisanie_en: en, kategoriya: kat,
        favicon: '/favicon.ico', proveren: data(), istochnik: 'obhod-dns',
      };
      (i < n ? sOpisaniem : bez).push(s);
    }
  }
  // Display order: the described sites first (the start page's tiles are the first 8), mixed.
  const peremeshat = (spisok: SajtKataloga[]): SajtKataloga[] => {
    // Fisher-Yates from the end: position i swaps with a random j from 0 to i, itself included, so
    // each order is equally likely up to the quality of the generator. The list is changed in
    // place.
    for (let i = spisok.length - 1; i > 0; i--) {
      const j = Math.floor(sluch() * (i + 1));
      [spisok[i], spisok[j]] = [spisok[j]!, spisok[i]!];
    }
    return spisok;
  };
  const ton = sOpisaniem.filter((s) => s.kategoriya === 'ton');
  // The 3 ton sites lead unshuffled, then come the other 262 described ones, then the 401 without
  // a description. Both shuffles draw from the same stream, so swapping these two calls would
  // change the result.
  const vse = [...ton, ...peremeshat(sOpisaniem.filter((s) => s.kategoriya !== 'ton')), ...peremeshat(bez)];
  // Two sites of the browser's own zone, and the form's share of missing icons and source tags.
  const vorn = vse.filter((s) => s.kategoriya === 'drugoe' && s.opisanie_ru && s.domen.split('.').length === 2).slice(0, 2);
  // `vorn` holds the same objects as `vse`, so renaming them here changes the catalog itself. The
  // filter takes plain two-label names only, and it must find two of them or the assignment
  // throws.
  ['spravka', 'novosti'].forEach((imya, i) => {
    vorn[i]!.domen = `${imya}.vorn`;
    vorn[i]!.nazvanie = zaglavnaya(imya);
  });
  // 49 and 53 are prime to 666, so each walks every position once: exact shares, spread out.
  vse.forEach((s, i) => {
    // Remainders 0 to 45 lose the icon, exactly 46 sites: i = 0 gives 0 and loses it, i = 1 gives
    // 49 and keeps it. Remainders 589 to 665 lose the source tag, 77 sites, which leaves 589. Both
    // counts hold only while the list has 666 entries.
    if ((i * 49) % 666 < 46) s.favicon = null;
    if ((i * 53) % 666 >= 589) delete s.istochnik;
  });
  return vse;
}

// True only when this module is the script being run, so the tests can import sostavitKatalog
// without writing anything. argv holds a path and import.meta.url a URL, hence the conversion.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const put = process.argv[2];
  if (!put) {
    console.error('usage: katalog-sostavit <file>');
    process.exit(1);
  }
  // The indent and the final newline affect only how the file reads; the test compares parsed
  // values.
  writeFileSync(put, JSON.stringify(sostavitKatalog(), null, 1) + '\n');
}

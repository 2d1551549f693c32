/*
 * Describes a promo site for a co-operative shooter and exports the result of shablon. The page
 * first presents the game through its modes, editions, figures and maps, then offers a season item
 * for minting and ends with a call to play. Play buttons in the header and hero jump to the igrat
 * section, where the links out to the messenger are, and the edition button goes to the mint
 * section. Sales and player figures are constants in this data, so they change only when someone
 * edits them.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The string matches kod below and has to stay in step with it. This template also takes its
 * header logo from a picture, through k('logo'), beside the text logo. The other keys serve the
 * hero, the three modes, the two maps and the minted item, so all eight entries of kartinki are in
 * use. Removing an entry means finding its call first, since a call with a stale key is still a
 * valid string argument.
 */
const k = KARTINKA('igrovaya');

/**
 * The number of modes is repeated in the hero badge, the preimushchestva-kartinki heading, its kol
 * value, its three punkty and the rezhim pictures, so a fourth mode touches them all. Numbers are
 * strings: vsego '2000' and prodano '1340' convert cleanly and leave 660 items, or 67 percent
 * sold, but '92 000' in schetchiki contains a space and Number would turn it into NaN. Compared as
 * strings, '900' would even rank above '2000'. The suffix ' тыс.' begins with a space on purpose
 * of spacing, giving '410 тыс.'. A new season means editing the hero label, the counters heading
 * and the item text, and the item's name is also repeated without marks in komment.
 */
export default shablon({
  kod: 'igrovaya',
  nazvanie: 'Игра',
  opisanie: 'Промо-сайт игры: режимы, сравнение изданий, минт предметов',
  kategoriya: 'media',
  tema: {
    preset: 'nuar',
    cveta: { fon: '#060608', fon2: '#111116', tekst: '#f2f2f5', tekst2: '#9a9aa8', osn: '#39ff88', osn2: '#ff2bd6', kraj: '#24242e' },
    shriftZag: 'exo2', shriftTekst: 'manrope', radius: 4, otstupy: 'm',
    stilKart: 'ugolki', stilKnopok: 'neon', animaciya: 'sleva', tekstEffekt: 'glitch',
  },
  nastrojki: {
    zagolovok: 'Неоновый рубеж — кооперативный шутер в Telegram',
    opisanie: 'Неоновый рубеж — кооперативный шутер прямо в мессенджере: отряды по четыре, рейды по выходным и оружие в виде NFT.',
  },
  kartinki: {
    logo: 'emblema 256x256 rubezh', hero: 'igra 1000x1000 gorod', 'rezhim-1': 'igra 900x675 rejd', 'rezhim-2': 'igra 900x675 arena',
    'rezhim-3': 'igra 900x675 sjuzhet', 'karta-1': 'igra 900x600 doki', 'karta-2': 'igra 900x600 bashnya', klinok: 'kristall 800x800 klinok',
  },
  bloki: [
    b('shapka', {
      logo: 'Неоновый **рубеж**', logoKart: k('logo'),
      menu: [m('Режимы', '#rezhimy'), m('Издания', '#izdaniya'), m('Карты', '#karty'), m('Минт', '#mint')],
      knopki: [kn('Играть', '#igrat')],
    }),
    b('hero', {
      metka: 'Сезон 3 · «Ржавые доки»',
      zagolovok: 'Город ночью\n**принадлежит вам**',
      podzagolovok: 'Собирайте отряд из четырёх, проходите рейды по неоновым кварталам и забирайте трофеи, которые остаются у вас навсегда.',
      knopki: [kn('Играть бесплатно', '#igrat'), kn('Смотреть режимы', '#rezhimy', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'lyudi', nazv: 'Онлайн', znach: '38 000' },
        { ik: 'igra', nazv: 'Режимов', znach: '3' },
      ],
    }, { var: 'sleva' }),
    b('begushaya-stroka', {
      frazy: [
        { ik: 'molniya', tekst: 'Рейд выходного дня' }, { ik: 'trofej', tekst: 'Турнир отрядов' },
        { ik: 'almaz', tekst: 'Оружие в NFT' }, { ik: 'igra', tekst: 'Играйте прямо в мессенджере' },
        { ik: 'ogon', tekst: 'Новый сезон' },
      ],
      skorost: 'bystr', napr: 'vlevo', kontur: 'da',
    }, { var: 'lenta' }),
    b('preimushchestva-kartinki', {
      metka: 'Режимы', zagolovok: 'Три способа **выжить**', podzagolovok: '',
      kol: '3',
      punkty: [
        { kartinka: k('rezhim-1'), metka: '4 игрока', zagolovok: 'Рейд', tekst: 'Штурм башни корпорации за 25 минут.', ssylka: '' },
        { kartinka: k('rezhim-2'), metka: '8 на 8', zagolovok: 'Арена', tekst: 'Короткие бои на захват точек.', ssylka: '' },
        { kartinka: k('rezhim-3'), metka: 'Один', zagolovok: 'Сюжет', tekst: 'Двенадцать глав истории курьера.', ssylka: '' },
      ],
    }, { var: 'naplyv', yakor: 'rezhimy' }),
    b('sravnenie', {
      metka: 'Издания', zagolovok: 'Выберите **издание**', podzagolovok: 'Базовая игра бесплатна навсегда.',
      kol1: 'Бесплатное', kol2: 'Бойца', kol3: 'Легенды',
      stroki: [
        { tekst: 'Все режимы', z1: '+', z2: '+', z3: '+' },
        { tekst: 'Боевой пропуск', z1: '−', z2: '+', z3: '+' },
        { tekst: 'Скины сезона', z1: '2', z2: '12', z3: '30' },
        { tekst: 'Именное оружие NFT', z1: '−', z2: '−', z3: '+' },
        { tekst: 'Цена', z1: '0 TON', z2: '6 TON', z3: '15 TON' },
      ],
      knopki: [kn('Купить издание', '#mint')],
    }, { yakor: 'izdaniya', fon: 'vtor' }),
    b('schetchiki', {
      metka: '', zagolovok: 'Третий сезон **в цифрах**', podzagolovok: '',
      punkty: [
        { ik: 'lyudi', chislo: '410', pref: '', suf: ' тыс.', podpis: 'игроков' },
        { ik: 'trofej', chislo: '92 000', pref: '', suf: '', podpis: 'рейдов пройдено' },
        { ik: 'almaz', chislo: '7 800', pref: '', suf: '', podpis: 'предметов сминчено' },
      ],
    }, { var: 'ryad' }),
    b('vkladki', {
      metka: 'Карты', zagolovok: 'Новые **районы**', podzagolovok: '',
      vkladki: [
        { ik: 'metka', nazv: 'Ржавые доки', zagolovok: 'Ржавые **доки**', tekst: 'Контейнеры, краны и туман. Лучшая карта для снайперов.', kartinka: k('karta-1'), knopka: '', ssylka: '' },
        { ik: 'ogon', nazv: 'Башня «Прайм»', zagolovok: 'Башня **«Прайм»**', tekst: 'Сорок этажей вверх, лифты ломаются в самый неудобный момент.', kartinka: k('karta-2'), knopka: '', ssylka: '' },
      ],
    }, { var: 'sboku', yakor: 'karty', fon: 'vtor' }),
    b('logotipy', {
      podpis: 'Турниры проходят при поддержке киберспортивных лиг',
      dvizh: 'da', cvet: 'ser',
      logotipy: [
        { kart: '', nazv: 'Лига Полночь', ik: 'luna', ssylka: '' }, { kart: '', nazv: 'Клан Молния', ik: 'molniya', ssylka: '' },
        { kart: '', nazv: 'Арена-7', ik: 'trofej', ssylka: '' }, { kart: '', nazv: 'Пиксель ТВ', ik: 'kamera', ssylka: '' },
        { kart: '', nazv: 'Корона', ik: 'korona', ssylka: '' },
      ],
    }),
    b('nft-mint', {
      kartinka: k('klinok'), metka: 'Предмет сезона', nazv: 'Клинок **«Разряд»**',
      opis: 'Именной клинок третьего сезона. Владелец получает его в игре на всех аккаунтах и может продать на маркетплейсе.',
      cena: '3', vsego: '2000', prodano: '1340', maks: '2', knopka: 'Заминтить', adres: '', komment: 'Клинок Разряд',
      plashki: [{ ik: 'ton', nazv: 'Сеть', znach: 'TON' }, { ik: 'procent', nazv: 'Роялти', znach: '5%' }],
      ssylkaKol: '', tekstSsylki: '',
    }, { var: 'sleva', yakor: 'mint' }),
    b('prizyv', {
      metka: '', zagolovok: 'Отряд **ждёт**',
      podzagolovok: 'Откройте игру в мессенджере — установка не нужна.',
      knopki: [kn('Играть', 'https://t.me'), kn('Чат игроков', 'https://t.me', 'vtor')],
    }, { yakor: 'igrat', fon: 'akc', effekt: 'polosy' }),
    b('podval', {
      logo: 'Неоновый **рубеж**', tekst: '© 2026 Студия «Полуночный код»',
      ssylki: [m('Режимы', '#rezhimy'), m('Издания', '#izdaniya'), m('Минт', '#mint')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'discord', ssylka: 'https://discord.com' }, { set: 'youtube', ssylka: 'https://www.youtube.com' }],
    }),
  ],
});

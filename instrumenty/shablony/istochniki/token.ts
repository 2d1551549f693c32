/*
 * Describes a landing page for a community token as one data value, built while the module loads
 * and exported by default. The shablon call gathers the gallery details, the colour theme, the
 * page settings, the picture orders and the list of blocks. Each block comes from b, which takes a
 * kind, the content and sometimes a third argument with the anchor, background, divider, effect or
 * variant. The two pictures are ordered here only by motif and size; the drawing step turns them
 * into files in this theme's colours, and the thumbnail step renders the finished document.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Binds the picture helper to this template's code, so that k('hero') stands for
 * '@/shablony/token/hero.webp'. When the pictures are drawn, imenaKartinok cuts off 17 leading
 * characters, the length of '@/shablony/token/', and the five of '.webp', which leaves 'hero'. The
 * word here must therefore equal kod below. The constant also has to stay above the export: k runs
 * while the argument of shablon is being built, and a const read before its own line throws.
 */
const k = KARTINKA('token');

/**
 * Links find their blocks by name: '#kupit' in the header, the hero and the closing call leads to
 * the second preimushchestva block, whose yakor is 'kupit', so an anchor and its links must be
 * renamed together. The shares in cifry are plain strings that nothing here adds up: 45 + 25 + 15
 * + 15 makes 100, and changing one share means balancing it with another. Neither picture order
 * gives a seed, so zakaz takes the key instead: 'kristall 1000x1000' is drawn with the seed
 * 'hero', and renaming that key changes the seed.
 */
export default shablon({
  kod: 'token',
  nazvanie: 'Токен',
  opisanie: 'Лендинг токена: токеномика, дорожная карта и вопросы',
  kategoriya: 'krypto',
  tema: {
    preset: 'fialka',
    cveta: { fon: '#08061a', fon2: '#141034', tekst: '#f2efff', tekst2: '#a49fd0', osn: '#a097ff', osn2: '#5ee7ff', kraj: '#28215a' },
    shriftZag: 'unbounded', shriftTekst: 'inter', radius: 16, otstupy: 'm',
  },
  nastrojki: {
    zagolovok: 'LUMA — токен сообщества в сети TON',
    opisanie: 'LUMA — токен сообщества в сети TON: честная эмиссия, открытая токеномика и понятный план развития на два года.',
  },
  kartinki: { hero: 'kristall 1000x1000', ekosistema: 'abstrakt 1600x700' },
  bloki: [
    b('shapka', {
      logo: 'LU**MA**', logoKart: '',
      menu: [m('О токене', '#o-tokene'), m('Токеномика', '#tokenomika'), m('План', '#plan'), m('Вопросы', '#voprosy')],
      knopki: [kn('Купить LUMA', '#kupit')],
    }),
    b('hero', {
      metka: 'Токен сообщества в сети TON',
      zagolovok: 'Свет, который\n**делят все**',
      podzagolovok: 'LUMA вознаграждает тех, кто строит сообщество: авторов, модераторов и первых пользователей. Без скрытых кошельков и тайных продаж.',
      knopki: [kn('Купить LUMA', '#kupit'), kn('Токеномика', '#tokenomika', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'ton', nazv: 'Сеть', znach: 'TON' },
        { ik: 'lyudi', nazv: 'Держателей', znach: '18 400' },
        { ik: 'zamok', nazv: 'Ликвидность', znach: 'заблокирована' },
      ],
    }, { var: 'sleva', effekt: 'chasticy' }),
    b('cifry', {
      metka: 'Токеномика', zagolovok: 'Честное **распределение**',
      podzagolovok: 'Всего выпущено 1 000 000 000 LUMA. Новых токенов не будет: контракт не умеет чеканить.',
      punkty: [
        { ik: 'lyudi', znach: '45%', podpis: 'сообществу', tekst: 'Награды за вклад, раздаётся четыре года' },
        { ik: 'grafik', znach: '25%', podpis: 'ликвидность', tekst: 'Пулы на DEX, заблокированы на 24 месяца' },
        { ik: 'kod', znach: '15%', podpis: 'команде', tekst: 'Год заморозки, затем равными долями' },
        { ik: 'shchit', znach: '15%', podpis: 'резерв', tekst: 'Гранты и аудит, расход по голосованию' },
      ],
    }, { yakor: 'tokenomika', fon: 'vtor', razd: 'naklon' }),
    b('preimushchestva', {
      metka: 'О токене', zagolovok: 'Зачем **LUMA**',
      podzagolovok: 'Токен нужен не для спекуляций, а для того, чтобы полезная работа в сообществе вознаграждалась.',
      kol: '3',
      punkty: [
        { ik: 'serdce', zagolovok: 'Награды за вклад', tekst: 'Авторы гайдов, переводчики и модераторы получают LUMA каждую неделю.' },
        { ik: 'chat', zagolovok: 'Голос в решениях', tekst: 'Держатели голосуют за гранты и новые функции прямо из кошелька.' },
        { ik: 'molniya', zagolovok: 'Быстро и дёшево', tekst: 'Переводы в сети TON проходят за секунды и стоят доли цента.' },
      ],
    }, { yakor: 'o-tokene' }),
    b('kartinka', { src: k('ekosistema'), podpis: 'Экосистема LUMA: кошелёк, бот наград и площадка грантов' }),
    b('roadmap', {
      metka: 'План', zagolovok: 'Дорожная **карта**', podzagolovok: '',
      etapy: [
        { ik: 'raketa', data: 'I кв. 2026', zagolovok: 'Запуск', tekst: 'Выпуск токена\nПулы ликвидности\nБот наград', sost: 'gotovo' },
        { ik: 'lyudi', data: 'II кв. 2026', zagolovok: 'Сообщество', tekst: 'Программа амбассадоров\nПервые гранты', sost: 'idet' },
        { ik: 'shchit', data: 'III кв. 2026', zagolovok: 'Аудит', tekst: 'Независимая проверка контрактов\nОтчёт для всех', sost: 'plan' },
        { ik: 'globus', data: 'IV кв. 2026', zagolovok: 'Голосования', tekst: 'Решения держателей в кошельке\nОткрытая казна', sost: 'plan' },
      ],
    }, { yakor: 'plan', fon: 'vtor' }),
    b('preimushchestva', {
      metka: 'Как купить', zagolovok: 'Три шага **до LUMA**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'koshelek', zagolovok: 'Кошелёк', tekst: 'Установите любой кошелёк с поддержкой TON и пополните его.' },
        { ik: 'grafik', zagolovok: 'Обмен', tekst: 'Откройте пул LUMA/TON на децентрализованной бирже.' },
        { ik: 'galochka', zagolovok: 'Готово', tekst: 'Токены придут на кошелёк через несколько секунд.' },
      ],
    }, { yakor: 'kupit' }),
    b('faq', {
      metka: 'Вопросы', zagolovok: 'Частые **вопросы**', podzagolovok: '',
      voprosy: [
        { v: 'Можно ли выпустить больше токенов?', o: 'Нет. Право чеканки сожжено при запуске, запись об этом видна в обозревателе сети.' },
        { v: 'Когда команда сможет продать свою долю?', o: 'Не раньше чем через год после запуска, и затем только равными частями каждый месяц.' },
        { v: 'Где хранить LUMA?', o: 'В любом кошельке, который поддерживает токены сети TON. Ключи остаются только у вас.' },
        { v: 'Как получить награду за вклад?', o: 'Отметьте свою работу в боте наград. Раз в неделю модераторы подтверждают список, и токены приходят автоматически.' },
      ],
    }, { yakor: 'voprosy' }),
    b('prizyv', {
      metka: '', zagolovok: 'Станьте частью **LUMA**',
      podzagolovok: 'Присоединяйтесь к чату сообщества: там объявляют гранты и раздают первые награды.',
      knopki: [kn('Купить LUMA', '#kupit'), kn('Чат сообщества', 'https://t.me', 'vtor')],
    }, { fon: 'akc' }),
    b('podval', {
      logo: 'LU**MA**', tekst: '© 2026 LUMA. Не является инвестиционной рекомендацией.',
      ssylki: [m('Токеномика', '#tokenomika'), m('План', '#plan'), m('Вопросы', '#voprosy')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'x', ssylka: 'https://x.com' }, { set: 'github', ssylka: 'https://github.com' }],
    }),
  ],
});

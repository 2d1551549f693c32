/*
 * Describes the site of a community with a shared treasury and exports the result of shablon. The
 * blocks tell one story in order: the promise and key figures, the way from idea to grant, what is
 * funded, how payouts are guarded, a comparison with an ordinary fund, the plan, questions and a
 * call to join. The join buttons in the header, hero and treasury section do not leave the page;
 * they go to the vstupit section, whose own buttons open the chat. Pictures are declared once in
 * kartinki and picked up by key inside the blocks.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Takes the same string as kod below, and the two should change together. Three keys are requested
 * through it: orbita in the hero, kazna in the first bento tile and golosovanie in the treasury
 * section, which is the whole kartinki table. JavaScript evaluates arguments first, so these calls
 * finish before shablon receives that table. Quotes around 'orbita' make no difference to the key;
 * they are required only for names such as 'kejs-1' that are not valid identifiers.
 */
const k = KARTINKA('dao');

/**
 * Several blocks state the same rules, so a change must reach all of them. Payouts need three of
 * five signatures: this is in the kartinka-tekst paragraph, in its '3 из 5' badge and, as five
 * keepers, in the faq. A week of discussion plus five days of voting makes 12 days, which fits the
 * two weeks in sravnenie. Flags like akcent are the strings 'da' and 'net', and 'net' is truthy in
 * JavaScript, so they must be compared by value. In roadmap, 'plan' as a sost value is unrelated
 * to the yakor 'plan' that the menu links to. The minus in sravnenie is the mathematical sign, not
 * a hyphen, so a search for a hyphen misses it.
 */
export default shablon({
  kod: 'dao',
  nazvanie: 'DAO',
  opisanie: 'Сайт сообщества с общей казной: голосования, гранты и план',
  kategoriya: 'krypto',
  tema: {
    preset: 'sapfir',
    cveta: { fon: '#050b1f', fon2: '#0b1736', tekst: '#eaf0ff', tekst2: '#8fa0c8', osn: '#81a7ff', osn2: '#79e0ff', kraj: '#1b2c5c' },
    shriftZag: 'philosopher', shriftTekst: 'inter', radius: 14, otstupy: 'm',
    effektStranicy: 'chasticy', stilKart: 'steklo', stilKnopok: 'steklo', animaciya: 'povorot',
  },
  nastrojki: {
    zagolovok: 'Орбита DAO — общая казна для открытых проектов',
    opisanie: 'Орбита DAO: сообщество, которое вместе решает, каким открытым проектам в сети TON выдать гранты из общей казны.',
  },
  kartinki: { 'orbita': 'kosmos 1000x1000 orbita', kazna: 'kristall 900x700 kazna', golosovanie: 'ekran 900x1100 golos' },
  bloki: [
    b('shapka', {
      logo: 'Орбита **DAO**', logoKart: '',
      menu: [m('Как это работает', '#kak'), m('Гранты', '#granty'), m('План', '#plan'), m('Вопросы', '#voprosy')],
      knopki: [kn('Вступить', '#vstupit')],
    }),
    b('hero', {
      metka: 'Децентрализованное сообщество',
      zagolovok: 'Общая казна,\n**общие решения**',
      podzagolovok: 'Держатели токена ORB предлагают проекты, голосуют и выдают гранты разработчикам открытого кода в сети TON.',
      knopki: [kn('Вступить в DAO', '#vstupit'), kn('Как это работает', '#kak', 'vtor')],
      kartinka: k('orbita'),
      plashki: [
        { ik: 'koshelek', nazv: 'Казна', znach: '812 000 TON' },
        { ik: 'lyudi', nazv: 'Участников', znach: '6 300' },
      ],
    }, { var: 'sleva' }),
    b('schetchiki', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'podarok', chislo: '146', pref: '', suf: '', podpis: 'грантов выдано' },
        { ik: 'chat', chislo: '390', pref: '', suf: '', podpis: 'голосований' },
        { ik: 'procent', chislo: '61', pref: '', suf: '%', podpis: 'средняя явка' },
      ],
    }, { var: 'krug' }),
    b('shagi', {
      metka: 'Как это работает', zagolovok: 'От идеи **до гранта**', podzagolovok: '',
      znak: 'ikonka',
      shagi: [
        { ik: 'pero', zagolovok: 'Предложение', tekst: 'Опишите проект, бюджет и сроки на форуме.' },
        { ik: 'chat', zagolovok: 'Обсуждение', tekst: 'Неделя вопросов и правок от сообщества.' },
        { ik: 'galochka', zagolovok: 'Голосование', tekst: 'Пять дней голосования токенами ORB.' },
        { ik: 'koshelek', zagolovok: 'Выплата', tekst: 'Грант приходит частями по мере результатов.' },
      ],
      knopki: [],
    }, { yakor: 'kak', fon: 'vtor' }),
    b('bento', {
      metka: 'Гранты', zagolovok: 'Что **поддерживаем**', podzagolovok: '',
      plitki: [
        { razmer: 'b', ik: 'kod', znach: '', zagolovok: 'Открытый код', tekst: 'Библиотеки, кошельки и инструменты, которыми может пользоваться каждый.', kartinka: k('kazna'), akcent: 'da' },
        { razmer: 'm', ik: '', znach: '2 500', zagolovok: 'TON — средний грант', tekst: '', kartinka: '', akcent: 'net' },
        { razmer: 'm', ik: 'kniga', znach: '', zagolovok: 'Обучение', tekst: 'Курсы и переводы документации.', kartinka: '', akcent: 'net' },
        { razmer: 'sh', ik: 'shchit', znach: '', zagolovok: 'Аудит', tekst: 'Проверка контрактов для общественных проектов.', kartinka: '', akcent: 'net' },
        { razmer: 'm', ik: 'lyudi', znach: '', zagolovok: 'Встречи', tekst: '', kartinka: '', akcent: 'net' },
        { razmer: 'm', ik: 'globus', znach: '', zagolovok: 'Переводы', tekst: '', kartinka: '', akcent: 'net' },
      ],
    }, { yakor: 'granty' }),
    b('kartinka-tekst', {
      metka: 'Прозрачность', zagolovok: 'Каждый TON **на виду**',
      tekst: 'Казна хранится на мультиподписном кошельке пяти выборных хранителей. Любая выплата требует трёх подписей и видна в обозревателе сети.',
      punkty: [{ tekst: 'Отчёт о расходах каждый месяц' }, { tekst: 'Хранители переизбираются раз в полгода' }, { tekst: 'Открытый код контрактов' }],
      knopki: [kn('Вступить', '#vstupit')],
      kartinka: k('golosovanie'), forma: 'arka', plZnach: '3 из 5', plPodpis: 'подписей на выплату',
    }, { var: 'sleva', fon: 'vtor' }),
    b('sravnenie', {
      metka: '', zagolovok: 'Чем DAO **лучше фонда**', podzagolovok: '',
      kol1: 'Орбита DAO', kol2: 'Обычный фонд', kol3: '',
      stroki: [
        { tekst: 'Кто решает', z1: 'Участники', z2: 'Совет директоров', z3: '' },
        { tekst: 'Отчёты о расходах', z1: 'Открытые', z2: 'По запросу', z3: '' },
        { tekst: 'Срок решения', z1: '2 недели', z2: '2–3 месяца', z3: '' },
        { tekst: 'Предложить проект', z1: '+', z2: '−', z3: '' },
      ],
      knopki: [],
    }),
    b('roadmap', {
      metka: 'План', zagolovok: 'Что **дальше**', podzagolovok: '',
      etapy: [
        { ik: 'raketa', data: '2025', zagolovok: 'Запуск', tekst: 'Токен ORB\nПервые 40 грантов', sost: 'gotovo' },
        { ik: 'chat', data: '2026', zagolovok: 'Делегаты', tekst: 'Передача голоса делегатам\nГолосование в боте', sost: 'idet' },
        { ik: 'globus', data: '2027', zagolovok: 'Гильдии', tekst: 'Отдельные бюджеты по направлениям\nМеждународные гранты', sost: 'plan' },
      ],
    }, { yakor: 'plan', fon: 'vtor' }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Вопросы **участников**', podzagolovok: '',
      voprosy: [
        { v: 'Как получить право голоса?', o: 'Держите на кошельке хотя бы 100 ORB. Один токен — один голос.' },
        { v: 'Можно ли отозвать грант?', o: 'Да, если команда не выполнила этап. Оставшиеся части остаются в казне.' },
        { v: 'Кто хранит ключи казны?', o: 'Пять хранителей, избранных сообществом. Никто из них не может потратить средства в одиночку.' },
      ],
    }, { yakor: 'voprosy' }),
    b('prizyv', {
      metka: '', zagolovok: 'Решайте **вместе с нами**',
      podzagolovok: 'Вступите в чат участников и проголосуйте в ближайшем раунде.',
      knopki: [kn('Вступить', 'https://t.me'), kn('Форум', 'https://t.me', 'vtor')],
    }, { yakor: 'vstupit', fon: 'akc' }),
    b('podval', {
      logo: 'Орбита **DAO**', tekst: '© 2026 Орбита DAO. Код контрактов открыт.',
      ssylki: [m('Гранты', '#granty'), m('План', '#plan'), m('Вопросы', '#voprosy')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'github', ssylka: 'https://github.com' }, { set: 'x', ssylka: 'https://x.com' }],
    }),
  ],
});

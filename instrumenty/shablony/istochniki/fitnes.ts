/*
 * Describes the site of a strength-training club and exports the result of shablon. Two routes run
 * through the page: the trial buttons in the header, hero, comparison and closing call lead to the
 * probnaya section, whose own buttons open a chat or a phone call, while the plan buttons lead to
 * the map with the address. The theme sets the colours, fonts and effects for the whole page, and
 * single blocks add options such as var, fon or effekt in their last argument. Prices, hours and
 * sizes are literal text, with nothing calculated from them here.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Shares its string with kod below. The keys passed to it are hero, trener-1 to trener-3 and zal,
 * and each one is a property of kartinki. The key 'hero' and the block type 'hero' are separate
 * strings that happen to match, so renaming the picture does not touch the block. The three
 * portrait entries differ only in their last part, so a copied entry for a new trainer needs that
 * part changed as well as the key, or it repeats an existing description.
 */
const k = KARTINKA('fitnes');

/**
 * Yearly prices are typed by hand and must follow the discount, which is stated in both
 * podzagolovok and skidka: 4 500 × 12 is 54 000, less 25 percent is 40 500, and 16 000 a month
 * gives 144 000 in the same way. In tarify, punkty is one string with items split by \n, while in
 * preimushchestva and kartinka-tekst the same name holds an array of objects. The hall size,
 * opening hours, 60-day freeze and phone each appear in more than one block. Map coordinates are
 * one string with latitude first, and they are separate from adres, so a move means editing both.
 * The reviews mention trainers from komanda by first name.
 */
export default shablon({
  kod: 'fitnes',
  nazvanie: 'Фитнес-клуб',
  opisanie: 'Энергичный сайт клуба: тренеры, сравнение, абонементы и адрес',
  kategoriya: 'biznes',
  tema: {
    preset: 'vulkan',
    cveta: { fon: '#0c0707', fon2: '#1a0f0e', tekst: '#fff2ee', tekst2: '#b99893', osn: '#ff836d', osn2: '#ffb01f', kraj: '#3a201c' },
    shriftZag: 'oswald', shriftTekst: 'rubik', radius: 6, otstupy: 'm',
    stilKart: 'akcent', stilKnopok: 'blik', animaciya: 'sprava',
  },
  nastrojki: {
    zagolovok: 'Кузница — фитнес-клуб силовых тренировок',
    opisanie: 'Фитнес-клуб «Кузница»: силовые и функциональные тренировки, опытные тренеры и зал, открытый с шести утра до полуночи.',
  },
  kartinki: {
    hero: 'sport 1000x1000 shtanga', 'trener-1': 'portret 400x400 51', 'trener-2': 'portret 400x400 52',
    'trener-3': 'portret 400x400 53', zal: 'interer 900x1100 zal',
  },
  bloki: [
    b('shapka', {
      logo: 'КУЗ**НИЦА**', logoKart: '',
      menu: [m('Тренеры', '#trenery'), m('Абонементы', '#abonementy'), m('Адрес', '#adres')],
      knopki: [kn('Пробная тренировка', '#probnaya')],
    }),
    b('hero', {
      metka: 'Первая тренировка бесплатно',
      zagolovok: 'Сила —\n**это привычка**',
      podzagolovok: 'Зал 1 200 м² со свободными весами, зона функционального тренинга и тренеры, которые ставят технику, а не продают добавки.',
      knopki: [kn('Пробная тренировка', '#probnaya'), kn('Абонементы', '#abonementy', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'chasy', nazv: 'Открыто', znach: '6:00–24:00' },
        { ik: 'lyudi', nazv: 'Тренеров', znach: '14' },
      ],
    }, { var: 'sleva', effekt: 'blik' }),
    b('begushaya-stroka', {
      frazy: [
        { ik: 'ogon', tekst: 'Сила' }, { ik: 'molniya', tekst: 'Выносливость' }, { ik: 'serdce', tekst: 'Здоровье' },
        { ik: 'trofej', tekst: 'Результат' }, { ik: 'ruka', tekst: 'Техника' },
      ],
      skorost: 'bystr', napr: 'vlevo', kontur: 'da',
    }, { var: 'slova', fon: 'vtor' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Что есть **в клубе**', podzagolovok: '',
      kol: '4',
      punkty: [
        { ik: 'ogon', zagolovok: 'Свободные веса', tekst: '12 платформ и гантели до 60 кг.' },
        { ik: 'molniya', zagolovok: 'Функционал', tekst: 'Канаты, сани и гири для круговых.' },
        { ik: 'serdce', zagolovok: 'Кардио', tekst: '30 тренажёров с видом на парк.' },
        { ik: 'solnce', zagolovok: 'Восстановление', tekst: 'Сауна и зона растяжки.' },
      ],
    }),
    b('sravnenie', {
      metka: '', zagolovok: 'Чем мы **отличаемся**', podzagolovok: '',
      kol1: 'Кузница', kol2: 'Обычный клуб', kol3: '',
      stroki: [
        { tekst: 'Вводная тренировка', z1: 'Бесплатно', z2: 'Платно', z3: '' },
        { tekst: 'Программа от тренера', z1: '+', z2: '−', z3: '' },
        { tekst: 'Очереди к платформам', z1: 'Нет', z2: 'Вечером', z3: '' },
        { tekst: 'Заморозка абонемента', z1: 'До 60 дней', z2: 'До 14 дней', z3: '' },
      ],
      knopki: [kn('Попробовать', '#probnaya')],
    }, { fon: 'vtor' }),
    b('komanda', {
      metka: 'Тренеры', zagolovok: 'Кто **тренирует**', podzagolovok: '',
      lyudi: [
        { foto: k('trener-1'), imya: 'Руслан Ковалёв', rol: 'Пауэрлифтинг, мастер спорта', ssylka: '' },
        { foto: k('trener-2'), imya: 'Анастасия Белова', rol: 'Функциональный тренинг', ssylka: '' },
        { foto: k('trener-3'), imya: 'Егор Шубин', rol: 'Реабилитация и мобильность', ssylka: '' },
      ],
    }, { yakor: 'trenery' }),
    b('kartinka-tekst', {
      metka: 'Пробная', zagolovok: 'Первая тренировка **бесплатно**',
      tekst: 'Тренер проверит осанку и подвижность, покажет технику базовых упражнений и составит программу на первый месяц.',
      punkty: [{ tekst: '60 минут с тренером' }, { tekst: 'Замер состава тела' }, { tekst: 'Программа на месяц' }],
      knopki: [kn('Записаться', 'https://t.me'), kn('Позвонить', 'tel:+73432223344', 'vtor')],
      kartinka: k('zal'), forma: 'ramka', plZnach: '1 200 м²', plPodpis: 'тренировочный зал',
    }, { var: 'sprava', yakor: 'probnaya', fon: 'vtor' }),
    b('ceny-perekl', {
      metka: 'Абонементы', zagolovok: 'Выберите **абонемент**', podzagolovok: 'Оплата годом дешевле на 25 процентов.',
      nazvA: 'Помесячно', nazvB: 'На год', skidka: '−25%', valyuta: '₽',
      tarify: [
        { nazv: 'Утро', opis: 'С 6:00 до 16:00', cenaA: '2 900', periodA: '/ мес', cenaB: '26 000', periodB: '/ год', punkty: 'Зал и кардио\nСауна', knopka: 'Выбрать', ssylka: '#adres', metka: '', vydelit: 'net' },
        { nazv: 'Безлимит', opis: 'Любое время', cenaA: '4 500', periodA: '/ мес', cenaB: '40 500', periodB: '/ год', punkty: 'Зал и кардио\nГрупповые занятия\nСауна\nЗаморозка 60 дней', knopka: 'Выбрать', ssylka: '#adres', metka: 'Хит', vydelit: 'da' },
        { nazv: 'С тренером', opis: '8 персональных в месяц', cenaA: '16 000', periodA: '/ мес', cenaB: '144 000', periodB: '/ год', punkty: 'Всё из «Безлимита»\nПерсональная программа\nПитание от нутрициолога', knopka: 'Выбрать', ssylka: '#adres', metka: '', vydelit: 'net' },
      ],
    }, { yakor: 'abonementy' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Результаты **клиентов**', podzagolovok: '',
      otzyvy: [
        { tekst: 'За полгода с Русланом пожал 100 кг и ни разу не болела спина.', imya: 'Тагир', rol: 'клиент с 2024 года', foto: '' },
        { tekst: 'Хожу по утрам перед работой: зал пустой, музыка не орёт, сауна горячая.', imya: 'Марина', rol: 'абонемент «Утро»', foto: '' },
        { tekst: 'Егор вернул меня в строй после травмы колена. Теперь бегаю полумарафоны.', imya: 'Вадим', rol: 'клиент', foto: '' },
      ],
    }, { fon: 'vtor' }),
    b('prizyv', {
      metka: '', zagolovok: 'Начните **в понедельник**',
      podzagolovok: 'Или прямо сегодня — зал открыт до полуночи.',
      knopki: [kn('Пробная тренировка', '#probnaya'), kn('Абонементы', '#abonementy', 'vtor')],
    }, { fon: 'akc' }),
    b('karta', {
      metka: 'Адрес', zagolovok: 'Клуб **на карте**', podzagolovok: '',
      koordinaty: '56.8380, 60.5975', masshtab: 'kvartal', stil: 'temn',
      nazv: 'Фитнес-клуб «Кузница»', adres: 'ул. Металлургов, 21\nЕкатеринбург', chasy: 'Ежедневно 6:00–24:00',
      telefon: '+7 (343) 222-33-44', knopka: 'Построить маршрут',
    }, { var: 'poverh', yakor: 'adres' }),
    b('podval', {
      logo: 'КУЗ**НИЦА**', tekst: '© 2026 Фитнес-клуб «Кузница»',
      ssylki: [m('Тренеры', '#trenery'), m('Абонементы', '#abonementy'), m('Адрес', '#adres')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

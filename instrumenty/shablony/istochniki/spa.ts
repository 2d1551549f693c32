/*
 * Defines a spa salon page whose blocks steer the visitor towards booking. Buttons in the header,
 * hero, procedure cards, salon description, promo code and closing call point to '#zapis', which
 * is the anchor of the shagi block; that block explains the steps and its own button leaves the
 * page for a messenger. Prices, hours and the promotion are literal text, with no calculation
 * behind them. Pictures come from the kartinki table through k, and the completed object goes to
 * shablon, whose result is exported. Renaming the zapis anchor therefore touches nearly every
 * block that sells something.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Initialised first because tovary, hero and kartinka-tekst call k while the argument of shablon
 * is being evaluated, and a const can't be read before its own line has run. The argument matches
 * kod, 'spa'. Five keys are declared in kartinki and the same five are requested: hero, massazh,
 * lico, ritual and zal. When a procedure is added to tovary with a picture, add its key to
 * kartinki as well; the other three cards use 800x800, so the same size keeps the row even. The
 * salon photo is upright, 900x1100, and is paired with forma 'arka'.
 */
const k = KARTINKA('spa');

/**
 * Amounts are display text: '5 900' has a space inside, so Number() would give NaN, and the
 * currency sign is stored once in valyuta rather than in each cena. Several facts are repeated and
 * must agree: closing at 23:00 in the hero and in karta, the end of March in metka and srok of
 * promokod, five years of experience in two blocks, and the phone number, which prizyv holds as
 * bare digits for a tel: link and karta holds formatted for reading. koordinaty is one string,
 * latitude before longitude. prizyv alone uses fon 'akc'; the other shaded blocks use 'vtor'.
 */
export default shablon({
  kod: 'spa',
  nazvanie: 'Спа-салон',
  opisanie: 'Нежный сайт салона: процедуры, цены, акция и запись онлайн',
  kategoriya: 'biznes',
  tema: {
    preset: 'sakura',
    cveta: { fon: '#fff7f8', fon2: '#fbe9ec', tekst: '#3e2328', tekst2: '#7c5d63', osn: '#b3446a', osn2: '#75548b', kraj: '#f1d3da' },
    shriftZag: 'lora', shriftTekst: 'manrope', radius: 24, otstupy: 'm',
    stilKart: 'neomorf', stilKnopok: 'pilyulya', animaciya: 'masshtab',
  },
  nastrojki: {
    zagolovok: 'Спа «Тёплый камень» — массаж и уход за телом',
    opisanie: 'Спа-салон «Тёплый камень»: массаж, уход за лицом и телом, сауна с травяным чаем. Запись онлайн и подарочные сертификаты.',
  },
  kartinki: {
    hero: 'cvety 1000x1000 orhideya', massazh: 'tovar 800x800 kamni', lico: 'tovar 800x800 krem', ritual: 'cvety 800x800 lepestki',
    zal: 'interer 900x1100 spa',
  },
  bloki: [
    b('shapka', {
      logo: 'Тёплый **камень**', logoKart: '',
      menu: [m('Процедуры', '#procedury'), m('Акция', '#akciya'), m('Вопросы', '#voprosy'), m('Адрес', '#adres')],
      knopki: [kn('Записаться', '#zapis')],
    }),
    b('hero', {
      metka: 'Спа в центре города',
      zagolovok: 'Два часа\n**только для себя**',
      podzagolovok: 'Массаж горячими камнями, уход за лицом и тихая комната отдыха с травяным чаем. Телефон можно оставить на ресепшене.',
      knopki: [kn('Записаться', '#zapis'), kn('Процедуры', '#procedury', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'zvezda', nazv: 'Оценка', znach: '4,9' },
        { ik: 'chasy', nazv: 'Открыты', znach: 'до 23:00' },
      ],
    }, { var: 'sleva', razd: 'volny' }),
    b('tovary', {
      metka: 'Процедуры', zagolovok: 'Любимые **процедуры**', podzagolovok: '',
      kol: '3', valyuta: '₽',
      tovary: [
        { kartinka: k('massazh'), nazv: 'Массаж камнями', opis: '90 минут, базальтовые камни и масло лаванды.', cena: '5 900', metka: 'Хит', knopka: 'Записаться', ssylka: '#zapis' },
        { kartinka: k('lico'), nazv: 'Уход за лицом', opis: '60 минут: очищение, маска и массаж лица.', cena: '4 200', metka: '', knopka: 'Записаться', ssylka: '#zapis' },
        { kartinka: k('ritual'), nazv: 'Ритуал для двоих', opis: '2 часа: сауна, массаж и чайная церемония.', cena: '14 500', metka: 'Для пары', knopka: 'Записаться', ssylka: '#zapis' },
      ],
    }, { yakor: 'procedury', fon: 'vtor' }),
    b('kartinka-tekst', {
      metka: 'О салоне', zagolovok: 'Тишина **в центре города**',
      tekst: 'Пять кабинетов, сауна и комната отдыха на последнем этаже старого особняка. Мастера работают у нас не меньше пяти лет и проходят обучение каждый год.',
      punkty: [{ tekst: 'Натуральная косметика' }, { tekst: 'Одноразовое бельё' }, { tekst: 'Парковка для гостей' }],
      knopki: [kn('Записаться', '#zapis')],
      kartinka: k('zal'), forma: 'arka', plZnach: '8 лет', plPodpis: 'заботимся о гостях',
    }, { var: 'sleva' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Почему **к нам**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'ruka', zagolovok: 'Опытные мастера', tekst: 'Стаж каждого массажиста — от пяти лет.' },
        { ik: 'list', zagolovok: 'Своя косметика', tekst: 'Масла и скрабы делаем из трав по сезону.' },
        { ik: 'podarok', zagolovok: 'Сертификаты', tekst: 'Красивая открытка на любую сумму или процедуру.' },
      ],
    }, { fon: 'vtor' }),
    b('shagi', {
      metka: 'Запись', zagolovok: 'Как **записаться**', podzagolovok: '',
      znak: 'ikonka',
      shagi: [
        { ik: 'telefon', zagolovok: 'Напишите', tekst: 'В мессенджер или по телефону.' },
        { ik: 'kalendar', zagolovok: 'Выберите время', tekst: 'Подберём мастера и удобный час.' },
        { ik: 'serdce', zagolovok: 'Приходите', tekst: 'За 15 минут до начала, чтобы выпить чаю.' },
      ],
      knopki: [kn('Написать', 'https://t.me')],
    }, { yakor: 'zapis' }),
    b('promokod', {
      ik: 'podarok', metka: 'Только в марте', zagolovok: 'Первая процедура **со скидкой**',
      tekst: 'Назовите промокод администратору при первой записи — скидка действует на любую процедуру.',
      znach: '−15%', kod: 'TEPLO15', srok: 'до 31 марта',
      knopki: [kn('Записаться', '#zapis')],
    }, { yakor: 'akciya', fon: 'vtor' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Гости **о нас**', podzagolovok: '',
      otzyvy: [
        { tekst: 'Массаж камнями — лучшее, что я делала для себя за год. Уснула прямо на столе.', imya: 'Вероника', rol: 'постоянная гостья', foto: '' },
        { tekst: 'Подарил жене ритуал для двоих, теперь ходим каждый месяц.', imya: 'Константин', rol: 'гость', foto: '' },
        { tekst: 'Очень чисто, тихо и никто не навязывает дополнительные услуги.', imya: 'Лилия', rol: 'гостья', foto: '' },
      ],
    }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Частые **вопросы**', podzagolovok: '',
      voprosy: [
        { v: 'Есть ли противопоказания?', o: 'Массаж камнями не рекомендуем при беременности и болезнях сосудов. Администратор уточнит всё при записи.' },
        { v: 'Что взять с собой?', o: 'Ничего: халат, тапочки и полотенца мы выдаём.' },
        { v: 'Можно перенести запись?', o: 'Да, бесплатно — не позже чем за 6 часов.' },
      ],
    }, { yakor: 'voprosy', fon: 'vtor' }),
    b('prizyv', {
      metka: '', zagolovok: 'Подарите **себе паузу**',
      podzagolovok: 'Ближайшее свободное время — уже сегодня вечером.',
      knopki: [kn('Записаться', '#zapis'), kn('Позвонить', 'tel:+78432345678', 'vtor')],
    }, { fon: 'akc' }),
    b('karta', {
      metka: 'Адрес', zagolovok: 'Как **нас найти**', podzagolovok: '',
      koordinaty: '55.7887, 49.1221', masshtab: 'kvartal', stil: 'svet',
      nazv: 'Спа «Тёплый камень»', adres: 'ул. Тихая, 7, 4 этаж\nКазань', chasy: 'Ежедневно 10:00–23:00',
      telefon: '+7 (843) 234-56-78', knopka: 'Построить маршрут',
    }, { var: 'sboku', yakor: 'adres' }),
    b('podval', {
      logo: 'Тёплый **камень**', tekst: '© 2026 Спа «Тёплый камень»',
      ssylki: [m('Процедуры', '#procedury'), m('Акция', '#akciya'), m('Адрес', '#adres')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

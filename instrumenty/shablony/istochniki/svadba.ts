/*
 * Puts together a wedding invitation: date and countdown, the couple's story, the venue with a
 * map, practical details and a request to reply. Everything is literal data handed to shablon,
 * with the blocks listed in reading order from shapka to podval. The reply path runs through an
 * anchor: the header and hero buttons point to '#otvet', which belongs to the prizyv block near
 * the end, where the actual contact buttons are. Pictures are declared once by key and fetched
 * with k.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Shared by hero, kartinka-tekst, istoriya and the separate kartinka block, so it must exist
 * before the object below is evaluated. Quotes around some kartinki keys make no difference in
 * JavaScript: 'znakomstvo' and para are both ordinary string keys. Sizes follow the place of use,
 * from 600x400 for story events to 1600x700 for the wide view of the estate.
 */
const k = KARTINKA('svadba');

/**
 * The start time of 15:00 is written in tajmer, in chasy of karta and in the programme text under
 * preimushchestva, so change the three together. The day itself also appears in the page title,
 * description, hero and footer, and the 1 August reply deadline in both hero and prizyv. 'Seven
 * years' is typed by hand: the story starts in 2019 and the wedding is in 2026, 2026 − 2019 = 7,
 * so a new year means editing the heading and plZnach too. The phone number in karta and in the
 * tel: link must keep the same digits.
 */
export default shablon({
  kod: 'svadba',
  nazvanie: 'Свадьба',
  opisanie: 'Приглашение на свадьбу: отсчёт, история пары, место и детали',
  kategoriya: 'sobytiya',
  tema: {
    preset: 'slonovaya',
    cveta: { fon: '#fbf7ef', fon2: '#f3ecdf', tekst: '#3b2f25', tekst2: '#7a6854', osn: '#90603a', osn2: '#4f684a', kraj: '#e5d9c6' },
    shriftZag: 'caveat', shriftTekst: 'lora', radius: 18, otstupy: 'l',
    stilKart: 'bumaga', stilKnopok: 'pilyulya', animaciya: 'shtorka', tekstEffekt: 'podcherk',
  },
  nastrojki: {
    zagolovok: 'Лиза и Артём — свадьба 12 сентября',
    opisanie: 'Лиза и Артём приглашают на свадьбу 12 сентября в загородной усадьбе. Здесь программа дня, адрес и ответы на вопросы гостей.',
  },
  kartinki: {
    hero: 'cvety 1000x1000 buket', para: 'cvety 900x1100 para', 'znakomstvo': 'more 600x400 znakomstvo', 'predlozhenie': 'pejzazh 600x400 gory',
    usadba: 'pejzazh 1600x700 usadba',
  },
  bloki: [
    b('shapka', {
      logo: 'Лиза **&** Артём', logoKart: '',
      menu: [m('Наша история', '#istoriya'), m('Место', '#mesto'), m('Вопросы', '#voprosy')],
      knopki: [kn('Ответить', '#otvet')],
    }),
    b('hero', {
      metka: '12 сентября 2026',
      zagolovok: 'Мы женимся\n**и ждём вас**',
      podzagolovok: 'Будем счастливы разделить с вами этот день в усадьбе у озера. Пожалуйста, подтвердите присутствие до 1 августа.',
      knopki: [kn('Подтвердить', '#otvet'), kn('Как добраться', '#mesto', 'vtor')],
      kartinka: k('hero'),
      plashki: [],
    }, { var: 'centr' }),
    b('tajmer', {
      metka: '', zagolovok: 'До свадьбы **осталось**', podzagolovok: '',
      data: '2026-09-12T15:00:00',
      knopki: [],
    }, { fon: 'vtor' }),
    b('kartinka-tekst', {
      metka: 'О нас', zagolovok: 'Семь лет **вместе**',
      tekst: 'Мы познакомились в походе, когда Артём одолжил Лизе свой спальник, а сам всю ночь мёрз у костра. С тех пор мы делим всё: дорогу, книги и последнюю конфету.',
      punkty: [], knopki: [],
      kartinka: k('para'), forma: 'arka', plZnach: '7 лет', plPodpis: 'вместе',
    }, { var: 'sleva' }),
    b('istoriya', {
      metka: 'История', zagolovok: 'Как **всё было**', podzagolovok: '',
      sobytiya: [
        { ik: 'solnce', data: '2019', zagolovok: 'Знакомство', tekst: 'Поход к морю, один спальник на двоих.', kartinka: k('znakomstvo') },
        { ik: 'dom', data: '2021', zagolovok: 'Свой дом', tekst: 'Первая квартира и кот по имени Компот.', kartinka: '' },
        { ik: 'serdce', data: '2025', zagolovok: 'Предложение', tekst: 'На вершине горы, на рассвете.', kartinka: k('predlozhenie') },
      ],
    }, { yakor: 'istoriya', fon: 'vtor' }),
    b('karta', {
      metka: 'Место', zagolovok: 'Усадьба **«Озёрная»**', podzagolovok: 'Трансфер от метро в 13:30, обратно — в 23:00 и в полночь.',
      koordinaty: '56.1230, 37.4215', masshtab: 'rajon', stil: 'svet',
      nazv: 'Усадьба «Озёрная»', adres: 'Деревня Лесные Поляны, 1\nМосковская область', chasy: 'Сбор гостей в 15:00',
      telefon: '+7 (916) 555-12-34', knopka: 'Построить маршрут',
    }, { var: 'poverh', yakor: 'mesto' }),
    b('kartinka', { src: k('usadba'), podpis: 'Вид на озеро с веранды, где пройдёт ужин' }),
    b('preimushchestva', {
      metka: 'Детали', zagolovok: 'Что **важно знать**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'list', zagolovok: 'Дресс-код', tekst: 'Пастельные тона и удобная обувь: церемония пройдёт на траве.' },
        { ik: 'podarok', zagolovok: 'Подарки', tekst: 'Лучший подарок — ваш вклад в наше путешествие.' },
        { ik: 'chasy', zagolovok: 'Программа', tekst: '15:00 церемония, 17:00 ужин, 20:00 танцы.' },
      ],
    }, { fon: 'vtor' }),
    b('faq', {
      metka: '', zagolovok: 'Вопросы **гостей**', podzagolovok: '',
      voprosy: [
        { v: 'Можно прийти с детьми?', o: 'Конечно! Для детей будет отдельный стол и аниматор.' },
        { v: 'Где переночевать?', o: 'В усадьбе есть 20 номеров для гостей. Напишите нам, и мы забронируем комнату.' },
        { v: 'Будет ли вегетарианское меню?', o: 'Да, отметьте это, когда будете подтверждать присутствие.' },
      ],
    }, { yakor: 'voprosy' }),
    b('prizyv', {
      metka: '', zagolovok: 'Вы **с нами**?',
      podzagolovok: 'Напишите Лизе до 1 августа, придёте ли вы и с кем.',
      knopki: [kn('Написать Лизе', 'https://t.me'), kn('Позвонить Артёму', 'tel:+79165551234', 'vtor')],
    }, { yakor: 'otvet', fon: 'akc' }),
    b('podval', {
      logo: 'Лиза **&** Артём', tekst: '12.09.2026 · с любовью',
      ssylki: [m('История', '#istoriya'), m('Место', '#mesto')],
      seti: [],
    }),
  ],
});

/*
 * Describes a specialist's personal page as data: services, a short biography, prices, reviews,
 * payment in TON and contacts. Most of it works towards a booking, so the buttons in the header,
 * the hero and the tariffs carry the '#kontakty' link, apart from the hero's second one, which
 * goes to the prices. There is a single picture, the hero portrait, drawn in the colours of this
 * theme. The theme shares its preset name with the token template but sets its own colours, fonts
 * and radius.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The code given here must match kod, which also names the picture folder and the thumbnail. It
 * has to be made of small Latin letters and digits, because serverShablonov recognises a template
 * page by that pattern and wouldn't find one with a hyphen in its code. It must be unique too:
 * narisovatKartinki empties the folder of that name before drawing, so a second template with the
 * same code would wipe out the pictures of the first.
 */
const k = KARTINKA('vizitka');

/**
 * The package price depends on the single one: five meetings at 4 000 ₽ would cost 20 000 ₽, the
 * package costs 18 000 ₽, hence the saving of 2 000 ₽ in its list. A change to either price means
 * reworking that line by hand. The vydelit flags are the words 'da' and 'net', not booleans; both
 * are truthy strings, so code reading them must compare the text. In 'portret 900x1000 7' the 7 is
 * the seed and stays a string.
 */
export default shablon({
  kod: 'vizitka',
  nazvanie: 'Визитка',
  opisanie: 'Личная страница специалиста: услуги, цены, отзывы и контакты',
  kategoriya: 'lichnoe',
  tema: {
    preset: 'fialka',
    cveta: { fon: '#0d0a14', fon2: '#191425', tekst: '#f3eefa', tekst2: '#a99fbd', osn: '#b28dff', osn2: '#f0b6d8', kraj: '#2e2640' },
    shriftZag: 'playfair', shriftTekst: 'manrope', radius: 18, otstupy: 'm',
  },
  nastrojki: {
    zagolovok: 'Марина Островская — психолог-консультант',
    opisanie: 'Психолог-консультант Марина Островская: онлайн-встречи о тревоге, выгорании и отношениях. Первая встреча — знакомство.',
  },
  kartinki: { hero: 'portret 900x1000 7' },
  bloki: [
    b('shapka', {
      logo: 'Марина **Островская**', logoKart: '',
      menu: [m('Обо мне', '#obo-mne'), m('Услуги', '#uslugi'), m('Цены', '#ceny'), m('Контакты', '#kontakty')],
      knopki: [kn('Записаться', '#kontakty')],
    }),
    b('hero', {
      metka: 'Психолог-консультант, 9 лет практики',
      zagolovok: 'Разберёмся\n**спокойно**',
      podzagolovok: 'Помогаю справиться с тревогой, выгоранием и сложностями в отношениях. Встречи онлайн, в удобное для вас время.',
      knopki: [kn('Записаться', '#kontakty'), kn('Цены', '#ceny', 'vtor')],
      kartinka: k('hero'),
      plashki: [],
    }, { var: 'sleva' }),
    b('preimushchestva', {
      metka: 'С чем работаю', zagolovok: 'Запросы, с которыми **приходят**', podzagolovok: '',
      kol: '2',
      punkty: [
        { ik: 'serdce', zagolovok: 'Тревога', tekst: 'Когда мысли крутятся по кругу и трудно уснуть.' },
        { ik: 'ogon', zagolovok: 'Выгорание', tekst: 'Когда работа перестала радовать, а отдых не помогает.' },
        { ik: 'lyudi', zagolovok: 'Отношения', tekst: 'Ссоры, ревность, трудный разговор, который вы откладываете.' },
        { ik: 'samolet', zagolovok: 'Перемены', tekst: 'Переезд, новая работа, решение, которое страшно принять.' },
      ],
    }, { yakor: 'uslugi' }),
    b('tekst', {
      metka: 'Обо мне', zagolovok: 'Без оценок и **спешки**', podzagolovok: '',
      tekst: 'Я окончила факультет психологии и несколько лет работала в кризисном центре. Сейчас веду частную практику и регулярно прохожу супервизию.\n\nНа встречах мы вместе ищем, что мешает вам жить так, как хочется, и пробуем **маленькие шаги**, которые работают в обычной жизни.',
      vyr: 'lev',
    }, { yakor: 'obo-mne', fon: 'vtor' }),
    b('ceny', {
      metka: 'Цены', zagolovok: 'Форматы **встреч**', podzagolovok: '',
      tarify: [
        { nazv: 'Знакомство', cena: '1 500 ₽', period: '30 минут', punkty: 'Обсудим запрос\nРешим, подходим ли друг другу', knopka: 'Записаться', ssylka: '#kontakty', vydelit: 'net' },
        { nazv: 'Консультация', cena: '4 000 ₽', period: '50 минут', punkty: 'Видеосвязь\nЗаметки после встречи\nПеренос за сутки бесплатно', knopka: 'Записаться', ssylka: '#kontakty', vydelit: 'da' },
        { nazv: 'Пять встреч', cena: '18 000 ₽', period: 'пакет', punkty: 'Раз в неделю\nПоддержка в переписке\nЭкономия 2 000 ₽', knopka: 'Выбрать', ssylka: '#kontakty', vydelit: 'net' },
      ],
    }, { yakor: 'ceny' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Что **говорят**', podzagolovok: 'Отзывы публикуются с согласия и без фамилий.',
      otzyvy: [
        { tekst: 'Через месяц встреч я впервые за год спокойно ушла в отпуск и не проверяла рабочую почту.', imya: 'Екатерина', rol: 'менеджер проектов', foto: '' },
        { tekst: 'Марина не давала советов, но после каждой встречи мне становилось яснее, чего я хочу.', imya: 'Денис', rol: 'инженер', foto: '' },
        { tekst: 'Помогла пережить переезд в другую страну. Очень бережно и по делу.', imya: 'Алина', rol: 'дизайнер', foto: '' },
      ],
    }, { fon: 'vtor' }),
    b('koshelek', {
      metka: 'Оплата в TON', zagolovok: 'Можно оплатить **в TON**',
      podzagolovok: 'Для клиентов из других стран: выберите сумму, а в комментарии укажите дату встречи.',
      adres: '', summy: '10, 25, 50', komment: 'Консультация',
    }),
    b('kontakty', {
      metka: 'Контакты', zagolovok: 'Запишитесь на **встречу**', podzagolovok: 'Отвечаю в течение дня, кроме воскресенья.',
      punkty: [
        { tip: 'telegram', znach: '@ostrovskaya_psy', ssylka: '' },
        { tip: 'pochta', znach: 'hello@ostrovskaya.example', ssylka: '' },
        { tip: 'chasy', znach: 'Пн–Сб, 10:00–20:00 (МСК)', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('socseti', {
      zagolovok: 'Пишу о психологии',
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }, { set: 'youtube', ssylka: 'https://www.youtube.com' }],
    }),
    b('podval', {
      logo: 'Марина **Островская**', tekst: '© 2026 Марина Островская. Не заменяет медицинскую помощь.',
      ssylki: [m('Услуги', '#uslugi'), m('Цены', '#ceny'), m('Контакты', '#kontakty')],
      seti: [],
    }),
  ],
});

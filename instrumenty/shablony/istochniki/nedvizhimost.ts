/*
 * Composes the site of a housing complex and exports it as a ready value, with no function for
 * callers to invoke. The reader is taken from flats through figures and neighbourhood to the
 * buying steps, and most routes finish at the sales office block, whose anchor is 'kontakty'. The
 * page-wide part sets colours, fonts and picture entries; the blocks then use those pictures by
 * key and link to each other by anchor text. Since shablon is called in the export statement
 * itself, it sees the complete list of blocks and never a partly filled one.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Eight picture keys are resolved through this constant, and the field receiving the result
 * depends on the block: poster for the opening screen, kartinka for flats and tabs, foto for the
 * quoted buyer. When moving a picture between blocks, change the field name as well as the key.
 * Quotes around 'pokupatel' in kartinki make no difference, because in JavaScript a quoted and a
 * bare property name give the same key. The binding is created before the export since its first
 * use, k('hero'), happens during that statement, and 'nedvizhimost' must stay equal to kod.
 */
const k = KARTINKA('nedvizhimost');

/**
 * A counter is split into parts, and suf brings its own leading space: '4,5' followed directly by
 * ' га' reads '4,5 га', while without that space the unit would stick to the number. Prices
 * contain words, as in 'от 6,2 млн', with the currency sign kept apart in valyuta, so they cannot
 * be sorted or summed as numbers. Facts repeated in prose need joint edits: 8 buildings, 1 240
 * school places, the completion year and the phone number. The var strings 'kartochki' in
 * schetchiki and 'kartochka' in citata differ by one letter and are not interchangeable.
 */
export default shablon({
  kod: 'nedvizhimost',
  nazvanie: 'Недвижимость',
  opisanie: 'Жилой комплекс или агентство: квартиры, цифры, этапы покупки',
  kategoriya: 'biznes',
  tema: {
    preset: 'tonsinij',
    cveta: { fon: '#fbfdff', fon2: '#eaf2fa', tekst: '#0c1a2b', tekst2: '#4a5d72', osn: '#1560c2', osn2: '#006f64', kraj: '#d3e0ec' },
    shriftZag: 'onest', shriftTekst: 'inter', radius: 12, otstupy: 'm', stilKart: 'plotnye', animaciya: 'snizu-sil',
  },
  nastrojki: {
    zagolovok: 'ЖК «Северный парк» — квартиры у соснового леса',
    opisanie: 'ЖК «Северный парк»: квартиры от студий до четырёхкомнатных у соснового леса, сдача в 2027 году, ипотека и рассрочка.',
  },
  kartinki: {
    hero: 'gorod 1600x900 zhk', studiya: 'interer 800x800 s1', dvushka: 'interer 800x800 s2', trioshka: 'interer 800x800 s3',
    dvor: 'pejzazh 900x700 dvor', parkovka: 'gorod 900x700 parking', shkola: 'dom 900x700 shkola', 'pokupatel': 'portret 400x400 21',
  },
  bloki: [
    b('shapka', {
      logo: 'Северный **парк**', logoKart: '',
      menu: [m('Квартиры', '#kvartiry'), m('Район', '#rajon'), m('Покупка', '#pokupka'), m('Контакты', '#kontakty')],
      knopki: [kn('Подобрать квартиру', '#kontakty')],
    }),
    b('ekran-video', {
      metka: 'Сдача — IV квартал 2027',
      zagolovok: 'Дом, где из окна\n**видно сосны**',
      podzagolovok: 'Восемь корпусов у лесопарка, закрытый двор без машин и своя школа в квартале.',
      knopki: [kn('Выбрать квартиру', '#kvartiry'), kn('Записаться на показ', '#kontakty', 'vtor')],
      video: '', poster: k('hero'), zatemn: 'silno', vyr: 'sleva', vys: 'ekran',
    }),
    b('tovary', {
      metka: 'Квартиры', zagolovok: 'Планировки **в продаже**', podzagolovok: 'Цены на этой неделе. Отделка white box включена.',
      kol: '3', valyuta: '₽',
      tovary: [
        { kartinka: k('studiya'), nazv: 'Студия, 27 м²', opis: 'Кухня-ниша и окно во двор, 4–16 этажи.', cena: 'от 6,2 млн', metka: 'Мало', knopka: 'Планировка', ssylka: '#kontakty' },
        { kartinka: k('dvushka'), nazv: 'Две комнаты, 58 м²', opis: 'Кухня-гостиная 19 м², две спальни, лоджия.', cena: 'от 11,4 млн', metka: 'Хит', knopka: 'Планировка', ssylka: '#kontakty' },
        { kartinka: k('trioshka'), nazv: 'Три комнаты, 81 м²', opis: 'Мастер-спальня с гардеробной, вид на лес.', cena: 'от 15,9 млн', metka: '', knopka: 'Планировка', ssylka: '#kontakty' },
      ],
    }, { yakor: 'kvartiry' }),
    b('schetchiki', {
      metka: '', zagolovok: 'Квартал **в цифрах**', podzagolovok: '',
      punkty: [
        { ik: 'dom', chislo: '8', pref: '', suf: '', podpis: 'корпусов' },
        { ik: 'list', chislo: '4,5', pref: '', suf: ' га', podpis: 'парка во дворе' },
        { ik: 'lyudi', chislo: '1 240', pref: '', suf: '', podpis: 'мест в школе' },
        { ik: 'chasy', chislo: '12', pref: '', suf: ' мин', podpis: 'до метро' },
      ],
    }, { var: 'kartochki', fon: 'vtor' }),
    b('vkladki', {
      metka: 'Район', zagolovok: 'Всё нужное **рядом**', podzagolovok: '',
      vkladki: [
        { ik: 'list', nazv: 'Двор', zagolovok: 'Двор **без машин**', tekst: 'Детские площадки для разных возрастов, беговая дорожка и сад с яблонями.', kartinka: k('dvor'), knopka: '', ssylka: '' },
        { ik: 'samolet', nazv: 'Парковка', zagolovok: 'Подземный **паркинг**', tekst: 'Лифт с каждого уровня паркинга прямо на ваш этаж, зарядки для электромобилей.', kartinka: k('parkovka'), knopka: '', ssylka: '' },
        { ik: 'kniga', nazv: 'Школа', zagolovok: 'Школа **в квартале**', tekst: 'Школа на 1 240 мест и два детских сада откроются вместе с первой очередью.', kartinka: k('shkola'), knopka: '', ssylka: '' },
      ],
    }, { var: 'sverhu', yakor: 'rajon' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Почему **здесь**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'shchit', zagolovok: 'Эскроу-счета', tekst: 'Деньги хранятся в банке до сдачи дома.' },
        { ik: 'solnce', zagolovok: 'Высокие потолки', tekst: '3 метра и окна от пола на верхних этажах.' },
        { ik: 'zamok', zagolovok: 'Охрана', tekst: 'Вход по лицу, видеонаблюдение и консьерж в каждом холле.' },
      ],
    }, { fon: 'vtor' }),
    b('shagi', {
      metka: 'Покупка', zagolovok: 'Как купить **квартиру**', podzagolovok: 'Менеджер ведёт сделку от брони до ключей.',
      znak: 'nomer',
      shagi: [
        { ik: 'metka', zagolovok: 'Показ', tekst: 'Приезжайте в офис продаж или смотрите квартиру онлайн.' },
        { ik: 'zamok', zagolovok: 'Бронь', tekst: 'Закрепим цену на 7 дней бесплатно.' },
        { ik: 'procent', zagolovok: 'Ипотека', tekst: 'Подадим заявку сразу в пять банков.' },
        { ik: 'galochka', zagolovok: 'Договор', tekst: 'Регистрация сделки онлайн за 3 дня.' },
      ],
      knopki: [kn('Записаться на показ', '#kontakty')],
    }, { yakor: 'pokupka' }),
    b('citata', {
      tekst: 'Выбирали между тремя комплексами и остановились на этом из-за двора: дети гуляют сами, а мы **видим их из окна**.',
      imya: 'Андрей Лебедев', rol: 'купил квартиру в первой очереди', foto: k('pokupatel'),
    }, { var: 'kartochka', fon: 'vtor' }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Частые **вопросы**', podzagolovok: '',
      voprosy: [
        { v: 'Какой первый взнос по ипотеке?', o: 'От 20 процентов. Для семей с детьми доступна льготная ставка.' },
        { v: 'Есть ли рассрочка?', o: 'Да, до сдачи дома без переплаты при первом взносе от 30 процентов.' },
        { v: 'Можно ли купить с отделкой?', o: 'Все квартиры сдаются с отделкой white box. Чистовую можно заказать у нас по фиксированной цене.' },
      ],
    }),
    b('prizyv', {
      metka: '', zagolovok: 'Приезжайте **на показ**',
      podzagolovok: 'Офис продаж открыт каждый день, кофе и экскурсия по кварталу — за наш счёт.',
      knopki: [kn('Позвонить', 'tel:+78121234567'), kn('Написать', '#kontakty', 'vtor')],
    }, { fon: 'akc' }),
    b('kontakty', {
      metka: '', zagolovok: 'Офис **продаж**', podzagolovok: '',
      punkty: [
        { tip: 'telefon', znach: '+7 (812) 123-45-67', ssylka: '' },
        { tip: 'metka', znach: 'Лесной проспект, 40, стр. 2', ssylka: '' },
        { tip: 'chasy', znach: 'Ежедневно 9:00–21:00', ssylka: '' },
        { tip: 'telegram', znach: '@severny_park', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'Северный **парк**', tekst: '© 2026 ЖК «Северный парк». Проектная декларация на сайте застройщика.',
      ssylki: [m('Квартиры', '#kvartiry'), m('Покупка', '#pokupka'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

/*
 * Describes a jewellery house's showcase as data and passes it to shablon, whose result is the
 * default export. The page leads towards one goal: the product cards, the custom-order button and
 * the fitting buttons all point to '#salon', the anchor of the contact block near the end. Theme
 * and page texts apply to the whole page, while each entry in bloki carries its own content and,
 * where needed, a second object with variant, anchor or background. Pictures are declared once in
 * kartinki and then referred to by key from the header, opening screen, goods, workshop and
 * materials tabs.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Nothing in this module checks that a key given to k exists in kartinki, so a typing slip would
 * not show up here. All ten entries are in use: logo goes to logoKart, hero to poster, and the
 * other eight to kartinka fields. Remove an entry only together with its call. The key 'zoloto' is
 * a picture of its own and is unrelated to the theme's preset and tekstEffekt, which happen to
 * hold the same word; a blanket search and replace would change all three. The constant must
 * precede the export that calls it.
 */
const k = KARTINKA('lux');

/**
 * A radius of 0 is a real setting, yet it is falsy, so a default applied with || would discard it
 * where ?? would keep it. The founding year and the counter belong together: the footer year minus
 * plZnach, 2026 − 1998, gives the 28 shown in schetchiki, so a new footer year moves the counter
 * too. The six masters likewise appear as '6' and as a word in the workshop text. Amounts such as
 * '186 000' are display strings, and Number() turns that into NaN because of the inner space. The
 * phone number stands twice, as tel: digits and as spaced text.
 */
export default shablon({
  kod: 'lux',
  nazvanie: 'Люкс',
  opisanie: 'Премиальная витрина ювелирного дома: коллекции и мастерская',
  kategoriya: 'magazin',
  tema: {
    preset: 'zoloto',
    cveta: { fon: '#0b0a08', fon2: '#15130f', tekst: '#f5eee1', tekst2: '#ad9f86', osn: '#cfa24a', osn2: '#ecd29a', kraj: '#2e281d' },
    shriftZag: 'playfair', shriftTekst: 'raleway', radius: 0, otstupy: 'l',
    stilKart: 'kontur', stilKnopok: 'kontur', animaciya: 'zatuhanie', tekstEffekt: 'zoloto',
  },
  nastrojki: {
    zagolovok: 'Аурум — ювелирный дом',
    opisanie: 'Ювелирный дом «Аурум»: кольца, серьги и колье ручной работы из золота и платины. Индивидуальные заказы и примерка в салоне.',
  },
  kartinki: {
    logo: 'emblema 256x256 aurum', hero: 'ukrashenie 1600x900 kolco', kolco: 'ukrashenie 800x800 kolco2', sergi: 'ukrashenie 800x800 sergi',
    kole: 'ukrashenie 800x800 kole', braslet: 'ukrashenie 800x800 braslet', masterskaya: 'interer 900x1100 masterskaya',
    zoloto: 'ukrashenie 900x700 slitok', kamni: 'kristall 900x700 kamni', upakovka: 'tovar 900x700 futlyar',
  },
  bloki: [
    b('shapka', {
      logo: 'АУ**РУМ**', logoKart: k('logo'),
      menu: [m('Коллекция', '#kollekciya'), m('Мастерская', '#masterskaya'), m('Салон', '#salon')],
      knopki: [kn('Записаться на примерку', '#salon')],
    }),
    b('ekran-video', {
      metka: 'Коллекция «Рассвет»',
      zagolovok: 'Золото, которое\n**хранит свет**',
      podzagolovok: 'Украшения ручной работы из переработанного золота и камней с прозрачным происхождением.',
      knopki: [kn('Смотреть коллекцию', '#kollekciya'), kn('Записаться на примерку', '#salon', 'vtor')],
      video: '', poster: k('hero'), zatemn: 'silno', vyr: 'niz', vys: 'ekran',
    }),
    b('tovary', {
      metka: 'Коллекция', zagolovok: 'Коллекция **«Рассвет»**', podzagolovok: '',
      kol: '4', valyuta: '₽',
      tovary: [
        { kartinka: k('kolco'), nazv: 'Кольцо «Заря»', opis: 'Золото 750, бриллиант 0,3 карата.', cena: '186 000', metka: 'Новинка', knopka: 'Примерить', ssylka: '#salon' },
        { kartinka: k('sergi'), nazv: 'Серьги «Роса»', opis: 'Золото 585, жемчуг Акойя.', cena: '94 000', metka: '', knopka: 'Примерить', ssylka: '#salon' },
        { kartinka: k('kole'), nazv: 'Колье «Горизонт»', opis: 'Платина, сапфиры огранки «кабошон».', cena: '412 000', metka: 'Единственное', knopka: 'Примерить', ssylka: '#salon' },
        { kartinka: k('braslet'), nazv: 'Браслет «Луч»', opis: 'Золото 750, плетение вручную.', cena: '128 000', metka: '', knopka: 'Примерить', ssylka: '#salon' },
      ],
    }, { yakor: 'kollekciya' }),
    b('kartinka-tekst', {
      metka: 'Мастерская', zagolovok: 'Каждое украшение — **одним мастером**',
      tekst: 'В мастерской работают шесть ювелиров. Один мастер ведёт украшение от эскиза до полировки и ставит на нём своё клеймо.',
      punkty: [{ tekst: 'Переработанное золото' }, { tekst: 'Сертификат на каждый камень' }, { tekst: 'Пожизненная чистка бесплатно' }],
      knopki: [kn('Индивидуальный заказ', '#salon')],
      kartinka: k('masterskaya'), forma: 'ramka', plZnach: '1998', plPodpis: 'год основания',
    }, { var: 'sleva', yakor: 'masterskaya', fon: 'vtor' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Обещания **дома**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'almaz', zagolovok: 'Честные камни', tekst: 'Только камни с сертификатом и известным происхождением.' },
        { ik: 'shchit', zagolovok: 'Гарантия навсегда', tekst: 'Бесплатный ремонт и чистка в течение всей жизни украшения.' },
        { ik: 'korona', zagolovok: 'Личный стилист', tekst: 'Примерка в отдельной комнате с бокалом шампанского.' },
      ],
    }),
    b('schetchiki', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'kalendar', chislo: '28', pref: '', suf: '', podpis: 'лет мастерской' },
        { ik: 'ruka', chislo: '6', pref: '', suf: '', podpis: 'мастеров' },
        { ik: 'almaz', chislo: '11 000', pref: '', suf: '', podpis: 'украшений' },
      ],
    }, { var: 'ryad', fon: 'vtor' }),
    b('citata', {
      tekst: 'Хорошее украшение не кричит. Оно **тихо светится** и через сорок лет переходит к внучке.',
      imya: 'Арсений Вольский', rol: 'главный ювелир дома', foto: '',
    }, { var: 'krupno' }),
    b('vkladki', {
      metka: 'Материалы', zagolovok: 'Из чего **мы делаем**', podzagolovok: '',
      vkladki: [
        { ik: 'solnce', nazv: 'Золото', zagolovok: 'Переработанное **золото**', tekst: 'Сплавы 585 и 750 пробы из переработанного металла — без новой добычи.', kartinka: k('zoloto'), knopka: '', ssylka: '' },
        { ik: 'almaz', nazv: 'Камни', zagolovok: 'Камни **с историей**', tekst: 'Бриллианты, сапфиры и жемчуг от поставщиков, которые раскрывают происхождение.', kartinka: k('kamni'), knopka: '', ssylka: '' },
        { ik: 'podarok', nazv: 'Упаковка', zagolovok: 'Футляр **ручной работы**', tekst: 'Шкатулка из ореха с бархатом внутри и гравировкой по желанию.', kartinka: k('upakovka'), knopka: '', ssylka: '' },
      ],
    }, { var: 'sboku', fon: 'vtor' }),
    b('prizyv', {
      metka: '', zagolovok: 'Примерка **в салоне**',
      podzagolovok: 'Выделим час только для вас и подберём украшение к событию.',
      knopki: [kn('Записаться', '#salon'), kn('Позвонить', 'tel:+74959876543', 'vtor')],
    }, { fon: 'akc' }),
    b('kontakty', {
      metka: '', zagolovok: 'Салон **«Аурум»**', podzagolovok: '',
      punkty: [
        { tip: 'metka', znach: 'Москва, Столешников переулок, 9', ssylka: '' },
        { tip: 'chasy', znach: 'Ежедневно 11:00–21:00, по записи', ssylka: '' },
        { tip: 'telefon', znach: '+7 (495) 987-65-43', ssylka: '' },
        { tip: 'pochta', znach: 'salon@aurum.example', ssylka: '' },
      ],
    }, { yakor: 'salon' }),
    b('podval', {
      logo: 'АУ**РУМ**', tekst: '© 2026 Ювелирный дом «Аурум»',
      ssylki: [m('Коллекция', '#kollekciya'), m('Мастерская', '#masterskaya'), m('Салон', '#salon')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'instagram', ssylka: 'https://www.instagram.com' }],
    }),
  ],
});

/*
 * Defines the storefront of a small pottery shop, from header to footer, and exports the object
 * after shablon has processed it. No block here holds a checkout: each product button leads to
 * '#kontakty', where the buyer is asked to write the item and the city, so the goods block and the
 * contact block work as a pair. The delivery link in the menu ends at the faq block, which bears
 * the anchor 'dostavka' and answers the payment questions as well. The position of a block in the
 * array, not its anchor, sets its place in the sequence.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Seven keys go through k: hero for the opening block and one for each of the six products. To add
 * a product, put an entry in kartinki, such as 'tovar 800x800 miska', and use the same key in the
 * new card's kartinka field. The product entries share the size 800x800 while the hero uses
 * 1000x1000, which keeps the cards uniform. The string 'magazin' given here occurs again below as
 * both kod and kategoriya; only kod is the template's own code, so a rename of the template should
 * leave the category alone.
 */
const k = KARTINKA('magazin');

/**
 * Here kol is '3' although tovary has six entries, so it is not an item count; six splits evenly
 * into two threes, and a seventh product would leave a remainder of one. Numbers are text in
 * Russian notation: '4,9' has a decimal comma and '3 200' a space, and parseFloat would cut them
 * to 4 and 3. The firing temperature is stated in both preimushchestva and cifry and has to agree.
 * The anchors katalog, dostavka and kontakty are each used by the header menu, the footer and at
 * least one button or card, apart from those two lists.
 */
export default shablon({
  kod: 'magazin',
  nazvanie: 'Магазин',
  opisanie: 'Витрина небольшого магазина с товарами, отзывами и доставкой',
  kategoriya: 'magazin',
  tema: {
    preset: 'svet',
    cveta: { fon: '#fbf8f4', fon2: '#f1ebe3', tekst: '#2b2118', tekst2: '#76685a', osn: '#af4e25', osn2: '#954d20', kraj: '#e4d9cc' },
    shriftZag: 'playfair', shriftTekst: 'manrope', radius: 12, otstupy: 'm',
  },
  nastrojki: {
    zagolovok: 'Глина и печь — керамика ручной работы',
    opisanie: 'Керамика ручной работы из маленькой мастерской: кружки, тарелки и вазы. Доставка по всей стране, оплата картой или в TON.',
  },
  kartinki: {
    hero: 'tovar 1000x1000 vitrina', kruzhka: 'tovar 800x800 kruzhka', tarelka: 'tovar 800x800 tarelka',
    vaza: 'tovar 800x800 vaza', nabor: 'tovar 800x800 nabor', miska: 'tovar 800x800 miska', kuvshin: 'tovar 800x800 kuvshin',
  },
  bloki: [
    b('shapka', {
      logo: 'Глина **и печь**', logoKart: '',
      menu: [m('Каталог', '#katalog'), m('Доставка', '#dostavka'), m('Контакты', '#kontakty')],
      knopki: [kn('Каталог', '#katalog')],
    }),
    b('hero', {
      metka: 'Новая партия — 40 предметов',
      zagolovok: 'Посуда, которую\n**держат в руках**',
      podzagolovok: 'Лепим и обжигаем каждую вещь сами. Глазури смешиваем по своим рецептам, поэтому двух одинаковых кружек не бывает.',
      knopki: [kn('Выбрать посуду', '#katalog'), kn('О доставке', '#dostavka', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'ruka', nazv: 'Работа', znach: 'ручная' },
        { ik: 'samolet', nazv: 'Доставка', znach: 'от 2 дней' },
      ],
    }, { var: 'sleva' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Почему **у нас**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'ruka', zagolovok: 'Сделано вручную', tekst: 'От куска глины до упаковки — руками двух мастеров.' },
        { ik: 'shchit', zagolovok: 'Можно в посудомойку', tekst: 'Обжигаем при 1240 °C: посуда не боится горячего и мытья.' },
        { ik: 'podarok', zagolovok: 'Упакуем в подарок', tekst: 'Крафтовая коробка и открытка с вашим текстом бесплатно.' },
      ],
    }),
    b('tovary', {
      metka: 'Каталог', zagolovok: 'В наличии **сейчас**', podzagolovok: 'Цены указаны за штуку. Отправляем в течение двух дней после оплаты.',
      kol: '3', valyuta: '₽',
      tovary: [
        { kartinka: k('kruzhka'), nazv: 'Кружка «Утро»', opis: 'Объём 350 мл, глазурь цвета топлёного молока.', cena: '1 900', metka: 'Хит', knopka: 'Купить', ssylka: '#kontakty' },
        { kartinka: k('tarelka'), nazv: 'Тарелка «Поле»', opis: 'Диаметр 24 см, матовая зелёная глазурь.', cena: '2 400', metka: '', knopka: 'Купить', ssylka: '#kontakty' },
        { kartinka: k('vaza'), nazv: 'Ваза «Колос»', opis: 'Высота 22 см, для сухоцветов и живых букетов.', cena: '3 600', metka: 'Новинка', knopka: 'Купить', ssylka: '#kontakty' },
        { kartinka: k('nabor'), nazv: 'Набор на двоих', opis: 'Две кружки и две тарелки в одной глазури.', cena: '7 500', metka: '−10%', knopka: 'Купить', ssylka: '#kontakty' },
        { kartinka: k('miska'), nazv: 'Миска «Овсянка»', opis: 'Объём 500 мл, удобна для супа и завтраков.', cena: '1 700', metka: '', knopka: 'Купить', ssylka: '#kontakty' },
        { kartinka: k('kuvshin'), nazv: 'Кувшин «Родник»', opis: 'Объём 1 литр, носик не капает.', cena: '4 200', metka: '', knopka: 'Купить', ssylka: '#kontakty' },
      ],
    }, { yakor: 'katalog', fon: 'vtor' }),
    b('cifry', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'kub', znach: '3 200', podpis: 'предметов отправлено', tekst: '' },
        { ik: 'zvezda', znach: '4,9', podpis: 'средняя оценка', tekst: '' },
        { ik: 'ogon', znach: '1240 °C', podpis: 'температура обжига', tekst: '' },
      ],
    }),
    b('otzyvy', {
      metka: '', zagolovok: 'Отзывы **покупателей**', podzagolovok: '',
      otzyvy: [
        { tekst: 'Кружка тёплая и тяжёлая, кофе из неё вкуснее. Заказала ещё две в подарок.', imya: 'Светлана', rol: 'Екатеринбург', foto: '' },
        { tekst: 'Упаковали так, что доехало без единой царапины. Ваза стоит на самом видном месте.', imya: 'Артём', rol: 'Казань', foto: '' },
        { tekst: 'Набор на двоих — лучший подарок на годовщину, который я придумывал.', imya: 'Никита', rol: 'Москва', foto: '' },
      ],
    }, { fon: 'vtor' }),
    b('faq', {
      metka: 'Доставка', zagolovok: 'Доставка и **оплата**', podzagolovok: '',
      voprosy: [
        { v: 'Как вы доставляете?', o: 'Почтой или курьерской службой до пункта выдачи. Стоимость считается при заказе, обычно от 350 ₽.' },
        { v: 'Что если посуда разобьётся в дороге?', o: 'Пришлите фото — сделаем такую же вещь заново или вернём деньги.' },
        { v: 'Можно ли оплатить в TON?', o: 'Да. Напишите нам, и мы пришлём адрес кошелька и сумму по курсу дня.' },
      ],
    }, { yakor: 'dostavka' }),
    b('prizyv', {
      metka: '', zagolovok: 'Хотите посуду **на заказ**?',
      podzagolovok: 'Сделаем сервиз для кафе или подарочный набор с вашим логотипом.',
      knopki: [kn('Обсудить заказ', '#kontakty')],
    }, { fon: 'akc' }),
    b('kontakty', {
      metka: '', zagolovok: 'Как **заказать**', podzagolovok: 'Напишите название вещи и город — ответим в течение часа.',
      punkty: [
        { tip: 'telegram', znach: '@glina_i_pech', ssylka: '' },
        { tip: 'telefon', znach: '+7 (900) 123-45-67', ssylka: '' },
        { tip: 'metka', znach: 'Мастерская: ул. Гончарная, 8, Тверь', ssylka: '' },
        { tip: 'chasy', znach: 'Ежедневно 10:00–19:00', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'Глина **и печь**', tekst: '© 2026 Мастерская «Глина и печь»',
      ssylki: [m('Каталог', '#katalog'), m('Доставка', '#dostavka'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

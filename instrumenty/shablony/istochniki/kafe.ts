/*
 * Describes the site of a coffee house and exports the result of shablon. The page goes from the
 * menu and prepaid coffee passes to the reasons to return, photos of the room, reviews, an offer
 * for private events and the contacts. Nothing is sold on the page itself: the pass buttons say to
 * buy at the till and lead to the adres section, as do the booking and directions buttons.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Uses the same string as kod below. Lookups go by the key on the left of kartinki, not by the
 * words in the description: k('kapuchino') selects the entry with that key, although the word
 * kapuchino also ends the description under hero. Four of the keys feed the dishes in tovary, two
 * feed the gallery and one feeds the hero.
 */
const k = KARTINKA('kafe');

/**
 * The theme names a preset and just one colour, osn, so the other colours are not set here. Prices
 * come in two forms: tovary keeps a bare '260' with the currency in valyuta, while ceny writes the
 * sign into the price, as in '1 100 ₽', and mixing them would double or lose the sign. The passes
 * should stay cheaper than single cups: 1 100 for five is 220 a cup and 2 000 for ten is 200,
 * against 260 for a cappuccino, whose 300 ml fits the 400 ml limit. Items in a pass's punkty are
 * split by \n. The phone is written both in prizyv and in kontakty.
 */
export default shablon({
  kod: 'kafe',
  nazvanie: 'Кафе',
  opisanie: 'Сайт кофейни или кафе: меню, абонементы, атмосфера и адрес',
  kategoriya: 'biznes',
  tema: { preset: 'zakat', cveta: { osn: '#ff8754' }, shriftZag: 'playfair', shriftTekst: 'manrope', radius: 14, otstupy: 'm' },
  nastrojki: {
    zagolovok: 'Кофейня «Медный чайник» — кофе и завтраки весь день',
    opisanie: 'Кофейня «Медный чайник»: свежая обжарка, завтраки весь день и десерты собственного приготовления. Оплата в TON на кассе.',
  },
  kartinki: {
    hero: 'napitok 1000x1000 kapuchino', kapuchino: 'napitok 800x800 latte', syrniki: 'blyudo 800x800 syrniki',
    kruassan: 'blyudo 800x800 kruassan', 'zal-1': 'interer 800x600 kafe1', 'zal-2': 'interer 800x600 stojka', desert: 'blyudo 800x600 desert',
  },
  bloki: [
    b('shapka', {
      logo: 'Медный **чайник**', logoKart: '',
      menu: [m('Меню', '#menyu'), m('Абонементы', '#abonementy'), m('Адрес', '#adres')],
      knopki: [kn('Забронировать', '#adres')],
    }),
    b('hero', {
      metka: 'Открыты с 8 утра',
      zagolovok: 'Кофе, ради которого\n**встают пораньше**',
      podzagolovok: 'Обжариваем зерно сами раз в неделю, печём круассаны каждое утро и подаём завтраки до закрытия.',
      knopki: [kn('Смотреть меню', '#menyu'), kn('Как добраться', '#adres', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'kofe', nazv: 'Обжарка', znach: 'своя' },
        { ik: 'chasy', nazv: 'Завтраки', znach: 'весь день' },
        { ik: 'ton', nazv: 'Оплата', znach: 'и в TON' },
      ],
    }, { var: 'sleva' }),
    b('tovary', {
      metka: 'Меню', zagolovok: 'Любимое **гостей**', podzagolovok: 'Полное меню — на стойке и у официанта.',
      kol: '4', valyuta: '₽',
      tovary: [
        { kartinka: k('kapuchino'), nazv: 'Капучино', opis: 'Двойной эспрессо и молоко, 300 мл.', cena: '260', metka: 'Хит', knopka: '', ssylka: '' },
        { kartinka: k('syrniki'), nazv: 'Сырники', opis: 'Со сметаной и ягодным соусом.', cena: '390', metka: '', knopka: '', ssylka: '' },
        { kartinka: k('kruassan'), nazv: 'Круассан', opis: 'Сливочный, печём каждое утро.', cena: '180', metka: '', knopka: '', ssylka: '' },
        { kartinka: k('desert'), nazv: 'Медовик', opis: 'По семейному рецепту, кусок 150 г.', cena: '320', metka: 'Новинка', knopka: '', ssylka: '' },
      ],
    }, { yakor: 'menyu' }),
    b('ceny', {
      metka: 'Абонементы', zagolovok: 'Кофе **со скидкой**', podzagolovok: 'Абонемент привязывается к номеру телефона.',
      tarify: [
        { nazv: 'Пять чашек', cena: '1 100 ₽', period: '', punkty: 'Любой кофе до 400 мл\nДействует месяц', knopka: 'Купить на кассе', ssylka: '#adres', vydelit: 'net' },
        { nazv: 'Десять чашек', cena: '2 000 ₽', period: '', punkty: 'Любой кофе до 400 мл\nДесерт в подарок\nДействует два месяца', knopka: 'Купить на кассе', ssylka: '#adres', vydelit: 'da' },
      ],
    }, { yakor: 'abonementy', fon: 'vtor' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Почему **возвращаются**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'kofe', zagolovok: 'Своя обжарка', tekst: 'Зерно из Эфиопии и Колумбии, обжарка не старше двух недель.' },
        { ik: 'list', zagolovok: 'Растительное молоко', tekst: 'Овсяное, миндальное и кокосовое без доплаты.' },
        { ik: 'kniga', zagolovok: 'Тихий зал', tekst: 'Розетки у каждого стола и быстрый интернет для работы.' },
      ],
    }),
    b('galereya', {
      metka: '', zagolovok: 'Наш **зал**', podzagolovok: '',
      kol: '2',
      kartinki: [{ src: k('zal-1'), podpis: 'Большой стол у окна' }, { src: k('zal-2'), podpis: 'Стойка и ростер' }],
    }, { fon: 'vtor' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Гости **пишут**', podzagolovok: '',
      otzyvy: [
        { tekst: 'Лучший раф в районе и бариста, который помнит, что я пью без сахара.', imya: 'Полина', rol: 'гостья по утрам', foto: '' },
        { tekst: 'Работаю здесь по пятницам: тихо, вкусно и никто не торопит.', imya: 'Максим', rol: 'фрилансер', foto: '' },
        { tekst: 'Сырники как у бабушки. Берём с собой каждое воскресенье.', imya: 'Семья Орловых', rol: 'соседи', foto: '' },
      ],
    }),
    b('prizyv', {
      metka: '', zagolovok: 'Праздник **у нас**?',
      podzagolovok: 'Закроем зал на вечер для дня рождения или встречи до 30 гостей.',
      knopki: [kn('Позвонить', 'tel:+74951234567'), kn('Написать', '#adres', 'vtor')],
    }, { fon: 'akc' }),
    b('kontakty', {
      metka: '', zagolovok: 'Где **мы**', podzagolovok: '',
      punkty: [
        { tip: 'metka', znach: 'ул. Садовая, 12, вход со двора', ssylka: '' },
        { tip: 'chasy', znach: 'Пн–Пт 8:00–22:00, Сб–Вс 9:00–22:00', ssylka: '' },
        { tip: 'telefon', znach: '+7 (495) 123-45-67', ssylka: '' },
        { tip: 'telegram', znach: '@medny_chajnik', ssylka: '' },
      ],
    }, { yakor: 'adres', fon: 'vtor' }),
    b('podval', {
      logo: 'Медный **чайник**', tekst: '© 2026 Кофейня «Медный чайник»',
      ssylki: [m('Меню', '#menyu'), m('Адрес', '#adres')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

/*
 * Describes a two-day conference page as plain data: a countdown, figures, speakers, programme,
 * tickets, a call for support, questions and contacts. The calls to b, kn and m are evaluated from
 * the inside out, their results fill the bloki array in page order, and shablon receives the
 * finished object. Pictures are looked up by key through k, while menu items and buttons reach
 * blocks through matching yakor values. The same facts appear in several blocks as separate
 * literals, so nothing keeps dates, counts or prices in step except careful editing.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Created before the export since the blocks call k as the object is being built. Keys are free
 * names, not tied to block names: the hero block here asks for 'scena', and the four people in
 * komanda ask for 'spiker-1' to 'spiker-4'. Each key must also be declared in kartinki, where a
 * description has three parts split by spaces, as in 'portret 400x400 11': a kind, a width by
 * height, and a last part that may be a number or a word.
 */
const k = KARTINKA('sobytie');

/**
 * Moving the event means editing the hero metka, the plashki entry, data in tajmer and the four
 * data labels in roadmap, plus the 1 August and 1 September deadlines in the texts. The countdown
 * value carries its own offset, so 10:00 at +03:00 is 07:00 UTC wherever the page is opened. In
 * ceny, vydelit is the string 'da' or 'net', and 'net' is truthy in JavaScript, so compare it by
 * value; one ticket has 'da'. There punkty is a single string with one item per line, whereas
 * cifry takes an array of objects under that name.
 */
export default shablon({
  kod: 'sobytie',
  nazvanie: 'Событие',
  opisanie: 'Страница конференции: отсчёт, спикеры, программа и билеты',
  kategoriya: 'sobytiya',
  tema: { preset: 'neon', cveta: { osn: '#ff6af2' }, shriftZag: 'manrope', shriftTekst: 'inter', radius: 18, otstupy: 'm' },
  nastrojki: {
    zagolovok: 'Сигнал 2026 — конференция о продуктах в сети TON',
    opisanie: 'Сигнал 2026 — два дня докладов, мастерских и знакомств для тех, кто делает продукты в сети TON. Билеты можно купить в TON.',
  },
  kartinki: {
    'scena': 'abstrakt 1000x1000 scena', 'spiker-1': 'portret 400x400 11', 'spiker-2': 'portret 400x400 12',
    'spiker-3': 'portret 400x400 28', 'spiker-4': 'portret 400x400 14',
  },
  bloki: [
    b('shapka', {
      logo: 'Сиг**нал**', logoKart: '',
      menu: [m('Спикеры', '#spikery'), m('Программа', '#programma'), m('Билеты', '#bilety'), m('Вопросы', '#voprosy')],
      knopki: [kn('Купить билет', '#bilety')],
    }),
    b('hero', {
      metka: '18–19 сентября · Казань',
      zagolovok: 'Два дня\n**о продуктах в TON**',
      podzagolovok: 'Двадцать докладов, четыре мастерские и вечеринка на крыше. Для разработчиков, дизайнеров и основателей.',
      knopki: [kn('Купить билет', '#bilety'), kn('Программа', '#programma', 'vtor')],
      kartinka: k('scena'),
      plashki: [
        { ik: 'kalendar', nazv: 'Даты', znach: '18–19.09' },
        { ik: 'lyudi', nazv: 'Участников', znach: '1 200' },
      ],
    }, { var: 'sleva', razd: 'duga' }),
    b('tajmer', {
      metka: 'До открытия', zagolovok: 'Начинаем **через**', podzagolovok: '',
      data: '2026-09-18T10:00:00+03:00',
      knopki: [kn('Успеть купить', '#bilety')],
    }, { fon: 'vtor', effekt: 'konfetti' }),
    b('cifry', {
      metka: '', zagolovok: 'Сигнал **в цифрах**', podzagolovok: '',
      punkty: [
        { ik: 'chat', znach: '20', podpis: 'докладов', tekst: '' },
        { ik: 'kod', znach: '4', podpis: 'мастерские', tekst: '' },
        { ik: 'lyudi', znach: '1 200', podpis: 'участников', tekst: '' },
        { ik: 'muzyka', znach: '1', podpis: 'вечеринка', tekst: '' },
      ],
    }),
    b('komanda', {
      metka: 'Спикеры', zagolovok: 'Кто **выступит**', podzagolovok: 'Полный список появится за месяц до конференции.',
      lyudi: [
        { foto: k('spiker-1'), imya: 'Алия Хасанова', rol: 'Продукт, платёжный сервис', ssylka: '' },
        { foto: k('spiker-2'), imya: 'Глеб Миронов', rol: 'Смарт-контракты', ssylka: '' },
        { foto: k('spiker-3'), imya: 'Дина Ким', rol: 'Дизайн кошельков', ssylka: '' },
        { foto: k('spiker-4'), imya: 'Сергей Панов', rol: 'Игры в мессенджере', ssylka: '' },
      ],
    }, { yakor: 'spikery', fon: 'vtor' }),
    b('roadmap', {
      metka: 'Программа', zagolovok: 'Как пройдут **два дня**', podzagolovok: '',
      etapy: [
        { ik: 'solnce', data: '18.09, утро', zagolovok: 'Открытие', tekst: 'Регистрация и кофе\nГлавный доклад\nОбзор года в сети', sost: 'plan' },
        { ik: 'kod', data: '18.09, день', zagolovok: 'Разработка', tekst: 'Контракты без ошибок\nМастерская по мини-приложениям', sost: 'plan' },
        { ik: 'kist', data: '19.09, день', zagolovok: 'Продукт', tekst: 'Дизайн кошельков\nРост без рекламы', sost: 'plan' },
        { ik: 'muzyka', data: '19.09, вечер', zagolovok: 'Вечеринка', tekst: 'Крыша, музыка и знакомства', sost: 'plan' },
      ],
    }, { yakor: 'programma' }),
    b('ceny', {
      metka: 'Билеты', zagolovok: 'Выберите **билет**', podzagolovok: 'Цены вырастут 1 августа.',
      tarify: [
        { nazv: 'Онлайн', cena: '15 TON', period: '', punkty: 'Трансляция всех докладов\nЗаписи на год', knopka: 'Купить', ssylka: '#', vydelit: 'net' },
        { nazv: 'Участник', cena: '45 TON', period: '', punkty: 'Оба дня на площадке\nОбеды и кофе\nВечеринка', knopka: 'Купить', ssylka: '#', vydelit: 'da' },
        { nazv: 'Партнёр', cena: '300 TON', period: '', punkty: 'Стенд в холле\nПять билетов участника\nЛоготип на сайте', knopka: 'Обсудить', ssylka: '#kontakty', vydelit: 'net' },
      ],
    }, { yakor: 'bilety', fon: 'vtor' }),
    b('koshelek', {
      metka: 'Поддержать', zagolovok: 'Помогите **студентам**',
      podzagolovok: 'На ваши переводы мы покупаем билеты студентам технических вузов.',
      adres: '', summy: '5, 15, 45', komment: 'Билет студенту',
    }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Вопросы **участников**', podzagolovok: '',
      voprosy: [
        { v: 'Можно вернуть билет?', o: 'Да, до 1 сентября мы вернём полную стоимость. Позже билет можно передать другому человеку.' },
        { v: 'Будут ли записи?', o: 'Все доклады записываем. Записи придут участникам и онлайн-зрителям через неделю.' },
        { v: 'Где жить в Казани?', o: 'Мы договорились о скидке в двух гостиницах рядом с площадкой. Ссылки придут вместе с билетом.' },
      ],
    }, { yakor: 'voprosy' }),
    b('kontakty', {
      metka: '', zagolovok: 'Связаться с **командой**', podzagolovok: '',
      punkty: [
        { tip: 'telegram', znach: '@signal_conf', ssylka: '' },
        { tip: 'pochta', znach: 'team@signal.example', ssylka: '' },
        { tip: 'metka', znach: 'Казань, ул. Баумана, 58, арт-пространство «Цех»', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'Сиг**нал**', tekst: '© 2026 Конференция «Сигнал»',
      ssylki: [m('Программа', '#programma'), m('Билеты', '#bilety'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'youtube', ssylka: 'https://www.youtube.com' }],
    }),
  ],
});

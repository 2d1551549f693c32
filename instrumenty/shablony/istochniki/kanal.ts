/*
 * Builds the description of a video channel's site while the module loads and exports it as the
 * default value. The innermost calls run first: results of k, kn and m land in the fields of the
 * block objects, b takes a block name with such an object and sometimes a second one, and shablon
 * receives the finished whole last. Links and blocks meet only through matching text, so '#merch'
 * in the menu belongs to the block whose yakor is 'merch'. Importers share the one exported value,
 * since a module body runs once.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * This has to stay above the export, because the object below calls k while the module is still
 * loading, and a const read before its own line throws a ReferenceError. The argument repeats the
 * kod value 'kanal' by hand, so renaming one leaves the other behind. Each key passed to k also
 * stands in kartinki: k('futbolka') pairs with the entry 'tovar 800x800 futbolka'. A new picture
 * therefore needs both the entry and the call, spelled alike.
 */
const k = KARTINKA('kanal');

/**
 * Four yakor values carry the '#' links: merch, vypuski, reklama and podderzhat. Renaming one
 * means changing its links too, and '#vypuski' alone occurs in the header, hero, prizyv and
 * footer. Menu order is independent of block order: the menu starts with the episodes, although
 * the goods block comes before the video. From hero onward fon alternates between unset and 'vtor'
 * until prizyv takes 'akc', so one inserted block upsets the pattern. Prices are bare strings such
 * as '9', because valyuta names the currency once for the whole block.
 */
export default shablon({
  kod: 'kanal',
  nazvanie: 'Канал',
  opisanie: 'Сайт автора канала: выпуски, мерч, реклама и донаты в TON',
  kategoriya: 'media',
  tema: { preset: 'fialka', cveta: { osn: '#ab91ff' }, shriftZag: 'montserrat', shriftTekst: 'inter', radius: 20, otstupy: 'm' },
  nastrojki: {
    zagolovok: 'Кварк — научпоп-канал о физике простыми словами',
    opisanie: 'Кварк — канал о физике простыми словами: выпуски раз в неделю, мерч для зрителей, реклама для брендов и донаты в TON.',
  },
  kartinki: { 'oblozhka': 'kosmos 1000x1000 kvark', futbolka: 'tovar 800x800 futbolka', kruzhka: 'tovar 800x800 kruzhka', plakat: 'kosmos 800x800 plakat' },
  bloki: [
    b('shapka', {
      logo: 'Кв**арк**', logoKart: '',
      menu: [m('Выпуски', '#vypuski'), m('Мерч', '#merch'), m('Реклама', '#reklama')],
      knopki: [kn('Поддержать', '#podderzhat')],
    }),
    b('hero', {
      metka: 'Новый выпуск каждую пятницу',
      zagolovok: 'Физика,\n**которую понятно**',
      podzagolovok: 'Объясняем чёрные дыры, квантовые компьютеры и радугу без формул на доске, но и без упрощений, которые врут.',
      knopki: [kn('Смотреть выпуски', '#vypuski'), kn('Поддержать канал', '#podderzhat', 'vtor')],
      kartinka: k('oblozhka'),
      plashki: [],
    }, { var: 'sleva', effekt: 'setka' }),
    b('cifry', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'lyudi', znach: '640 тыс.', podpis: 'подписчиков', tekst: '' },
        { ik: 'youtube', znach: '212', podpis: 'выпусков', tekst: '' },
        { ik: 'chasy', znach: '18 мин', podpis: 'средний выпуск', tekst: '' },
        { ik: 'zvezda', znach: '97%', podpis: 'лайков', tekst: '' },
      ],
    }, { fon: 'vtor' }),
    b('tovary', {
      metka: 'Мерч', zagolovok: 'Вещи **для зрителей**', podzagolovok: 'Каждая покупка оплачивает час монтажа нового выпуска.',
      kol: '3', valyuta: 'TON',
      tovary: [
        { kartinka: k('futbolka'), nazv: 'Футболка «E = mc²»', opis: 'Хлопок, размеры от XS до XXL.', cena: '9', metka: 'Хит', knopka: 'Купить', ssylka: '' },
        { kartinka: k('kruzhka'), nazv: 'Кружка «Энтропия»', opis: 'Рисунок проявляется от горячего.', cena: '5', metka: '', knopka: 'Купить', ssylka: '' },
        { kartinka: k('plakat'), nazv: 'Плакат «Солнечная система»', opis: 'Формат А2, плотная бумага.', cena: '4', metka: '', knopka: 'Купить', ssylka: '' },
      ],
    }, { yakor: 'merch' }),
    b('video', {
      metka: 'Выпуски', zagolovok: 'Последний **выпуск**', podzagolovok: 'Почему небо голубое, а закат красный — за 14 минут.',
      ssylka: 'https://www.youtube.com/watch?v=Kv4rk0nF1z1',
    }, { yakor: 'vypuski', fon: 'vtor' }),
    b('tekst', {
      metka: '', zagolovok: 'О **канале**', podzagolovok: '',
      tekst: 'Канал ведёт физик-экспериментатор, который десять лет работал в лаборатории и однажды устал объяснять родственникам, чем занимается.\n\nКаждый выпуск проверяют **два научных редактора**, а источники мы публикуем в описании.',
      vyr: 'centr',
    }),
    b('preimushchestva', {
      metka: 'Реклама', zagolovok: 'Для **брендов**', podzagolovok: 'Берём только то, что сами проверили и можем честно рекомендовать.',
      kol: '3',
      punkty: [
        { ik: 'youtube', zagolovok: 'Интеграция в выпуск', tekst: 'Минута в начале выпуска, от 250 тысяч просмотров.' },
        { ik: 'telegram', zagolovok: 'Пост в канале', tekst: 'Текст и картинка в нашем стиле, 90 тысяч читателей.' },
        { ik: 'kniga', zagolovok: 'Спецвыпуск', tekst: 'Целый выпуск о технологии партнёра с научной проверкой.' },
      ],
    }, { yakor: 'reklama', fon: 'vtor' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Зрители **пишут**', podzagolovok: '',
      otzyvy: [
        { tekst: 'Показываю выпуски на уроках физики. Девятиклассники спорят о квантах на переменах!', imya: 'Наталья', rol: 'учитель физики', foto: '' },
        { tekst: 'Впервые понял, как работает GPS и при чём тут теория относительности.', imya: 'Виктор', rol: 'зритель с 2021 года', foto: '' },
      ],
    }),
    b('koshelek', {
      metka: 'Поддержать', zagolovok: 'Поддержите **выпуски**',
      podzagolovok: 'Донаты идут на оборудование для опытов и оплату редакторов.',
      adres: '', summy: '1, 5, 10, 25', komment: 'На новые выпуски',
    }, { yakor: 'podderzhat', fon: 'vtor' }),
    b('prizyv', {
      metka: '', zagolovok: 'Есть **вопрос** для выпуска?',
      podzagolovok: 'Присылайте в бот — лучшие вопросы разбираем в конце каждого месяца.',
      knopki: [kn('Задать вопрос', 'https://t.me'), kn('Выпуски', '#vypuski', 'vtor')],
    }, { fon: 'akc' }),
    b('socseti', {
      zagolovok: 'Где нас смотреть',
      seti: [
        { set: 'youtube', ssylka: 'https://www.youtube.com' }, { set: 'telegram', ssylka: 'https://t.me' },
        { set: 'vk', ssylka: 'https://vk.com' }, { set: 'tiktok', ssylka: 'https://www.tiktok.com' },
      ],
    }),
    b('podval', {
      logo: 'Кв**арк**', tekst: '© 2026 Канал «Кварк»',
      ssylki: [m('Выпуски', '#vypuski'), m('Мерч', '#merch'), m('Реклама', '#reklama')],
      seti: [],
    }),
  ],
});

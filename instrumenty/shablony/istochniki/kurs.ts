/*
 * Assembles the sales page of an online course as one nested object and exports what shablon
 * returns for it. The object has two halves: page-wide data (theme, page texts, picture entries)
 * and the ordered bloki list, which leads the reader from the promise through programme, author
 * and prices to questions and a last call to action. Picture keys and anchors tie the halves
 * together as plain strings. Everything is evaluated once on import, from the inner calls outward,
 * so an exception in any one of them stops the whole module from loading and leaves importers
 * without a value.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The result is kept in a constant so that the picture calls below share one binding to 'kurs',
 * the same string as kod. It must be initialised before the export, whose argument is evaluated
 * immediately rather than later on demand. The five keys used with k are hero, modul-1, modul-2,
 * modul-3 and avtor, and each has its entry in kartinki. Keys such as 'modul-1' need quotes there,
 * because a hyphen is not allowed in a bare property name. The three module pictures share the
 * size 900x675, a 4:3 ratio, so a replacement of another shape would stand out in their row.
 */
const k = KARTINKA('kurs');

/**
 * Several facts are written out more than once and must move together. The modules cover weeks
 * 1–3, 4–6 and 7–8, that is 3 + 3 + 2 = 8, which matches the length in the hero and the page
 * description; the start day stands in both hero and prizyv. Flags are the strings 'da' and 'net',
 * and both are truthy in JavaScript, so code reading vydelit or akcent has to compare the text. In
 * ceny, punkty is a single string with '\n' between entries, four for the middle tariff, whereas
 * in kartinka-tekst punkty is an array of objects.
 */
export default shablon({
  kod: 'kurs',
  nazvanie: 'Онлайн-курс',
  opisanie: 'Продающая страница курса: программа, автор, тарифы и отзывы',
  kategoriya: 'biznes',
  tema: {
    preset: 'svet',
    cveta: { fon: '#ffffff', fon2: '#f2f5ff', tekst: '#131a33', tekst2: '#5a6385', osn: '#5b4bff', osn2: '#a44c00', kraj: '#e1e6f5' },
    shriftZag: 'rubik', shriftTekst: 'nunito', radius: 20, otstupy: 'm',
    stilKart: 'gradient-ramka', stilKnopok: 'obem', animaciya: 'kaskad', tekstEffekt: 'marker',
  },
  nastrojki: {
    zagolovok: 'Данные без страха — курс аналитики с нуля',
    opisanie: 'Курс «Данные без страха»: за восемь недель научитесь работать с таблицами, SQL и дашбордами на задачах из реальной работы.',
  },
  kartinki: {
    hero: 'ekran 1000x1000 dashbord', 'modul-1': 'ekran 900x675 tablicy', 'modul-2': 'ekran 900x675 sql',
    'modul-3': 'ekran 900x675 grafiki', avtor: 'portret 900x1100 41',
  },
  bloki: [
    b('shapka', {
      logo: 'Данные **без страха**', logoKart: '',
      menu: [m('Программа', '#programma'), m('Автор', '#avtor'), m('Цены', '#ceny'), m('Вопросы', '#voprosy')],
      knopki: [kn('Записаться', '#ceny')],
    }),
    b('hero', {
      metka: 'Старт потока — 2 марта',
      zagolovok: 'Аналитика данных\n**с нуля за 8 недель**',
      podzagolovok: 'Научитесь отвечать на рабочие вопросы цифрами: от сводных таблиц до SQL и дашборда, который не стыдно показать руководителю.',
      knopki: [kn('Выбрать тариф', '#ceny'), kn('Программа', '#programma', 'vtor')],
      kartinka: k('hero'),
      plashki: [
        { ik: 'kalendar', nazv: 'Длительность', znach: '8 недель' },
        { ik: 'chasy', nazv: 'В неделю', znach: '6 часов' },
        { ik: 'lyudi', nazv: 'Выпускников', znach: '3 400' },
      ],
    }, { var: 'sleva', effekt: 'pyatna' }),
    b('shagi', {
      metka: 'Как проходит обучение', zagolovok: 'Учимся **на практике**', podzagolovok: '',
      znak: 'nomer',
      shagi: [
        { ik: 'kamera', zagolovok: 'Видеоурок', tekst: 'Короткие уроки по 15 минут, смотрите когда удобно.' },
        { ik: 'pero', zagolovok: 'Задание', tekst: 'Задача на настоящих данных магазина или сервиса.' },
        { ik: 'chat', zagolovok: 'Разбор', tekst: 'Наставник проверяет работу в течение суток.' },
      ],
      knopki: [],
    }),
    b('preimushchestva-kartinki', {
      metka: 'Программа', zagolovok: 'Три **модуля**', podzagolovok: '',
      kol: '3',
      punkty: [
        { kartinka: k('modul-1'), metka: 'Недели 1–3', zagolovok: 'Таблицы', tekst: 'Формулы, сводные и чистка данных.', ssylka: '' },
        { kartinka: k('modul-2'), metka: 'Недели 4–6', zagolovok: 'SQL', tekst: 'Запросы, объединения и оконные функции.', ssylka: '' },
        { kartinka: k('modul-3'), metka: 'Недели 7–8', zagolovok: 'Дашборды', tekst: 'Графики, метрики и итоговый проект.', ssylka: '' },
      ],
    }, { var: 'kartochki', yakor: 'programma', fon: 'vtor' }),
    b('bento', {
      metka: '', zagolovok: 'Что **вы получите**', podzagolovok: '',
      plitki: [
        { razmer: 'b', ik: 'trofej', znach: '', zagolovok: 'Проект в портфолио', tekst: 'Дашборд по данным реальной компании, который можно показать на собеседовании.', kartinka: '', akcent: 'da' },
        { razmer: 'm', ik: '', znach: '40', zagolovok: 'практических задач', tekst: '', kartinka: '', akcent: 'net' },
        { razmer: 'm', ik: 'kniga', znach: '', zagolovok: 'Шпаргалки', tekst: 'SQL и формулы на одной странице.', kartinka: '', akcent: 'net' },
        { razmer: 'sh', ik: 'lyudi', znach: '', zagolovok: 'Чат потока', tekst: 'Однокурсники и наставники на связи каждый день.', kartinka: '', akcent: 'net' },
        { razmer: 'sh', ik: 'galochka', znach: '', zagolovok: 'Сертификат', tekst: 'С номером и списком навыков.', kartinka: '', akcent: 'net' },
      ],
    }),
    b('kartinka-tekst', {
      metka: 'Автор', zagolovok: 'Ведёт **Олег Рябинин**',
      tekst: 'Двенадцать лет в аналитике: начинал с отчётов для сети аптек, сейчас руководит командой данных в крупном онлайн-сервисе. Объясняет так, что SQL перестаёт пугать.',
      punkty: [{ tekst: 'Руководитель команды аналитики' }, { tekst: 'Преподаёт с 2018 года' }, { tekst: 'Автор задач курса' }],
      knopki: [],
      kartinka: k('avtor'), forma: 'obych', plZnach: '12 лет', plPodpis: 'в аналитике',
    }, { var: 'sprava', yakor: 'avtor' }),
    b('ceny', {
      metka: 'Цены', zagolovok: 'Выберите **формат**', podzagolovok: 'Можно оплатить частями или в TON.',
      tarify: [
        { nazv: 'Сам', cena: '19 000 ₽', period: '', punkty: 'Все уроки и задания\nАвтопроверка\nДоступ на год', knopka: 'Записаться', ssylka: '#', vydelit: 'net' },
        { nazv: 'С наставником', cena: '39 000 ₽', period: '', punkty: 'Проверка каждого задания\nЧат потока\nИтоговый проект\nСертификат', knopka: 'Записаться', ssylka: '#', vydelit: 'da' },
        { nazv: 'Под ключ', cena: '69 000 ₽', period: '', punkty: 'Всё из «С наставником»\nРазбор резюме\nПробное собеседование', knopka: 'Записаться', ssylka: '#', vydelit: 'net' },
      ],
    }, { yakor: 'ceny', fon: 'vtor' }),
    b('otzyvy-lenta', {
      metka: 'Отзывы', zagolovok: 'Выпускники **о курсе**', podzagolovok: '',
      ryady: '2', skorost: 'medl',
      otzyvy: [
        { tekst: 'Через месяц после курса перешла из бухгалтерии в **аналитику**.', imya: 'Мадина', rol: 'младший аналитик', foto: '' },
        { tekst: 'Наконец понял оконные функции. Разборы наставника — лучшее в курсе.', imya: 'Кирилл', rol: 'менеджер продукта', foto: '' },
        { tekst: 'Дашборд из итогового проекта теперь смотрит весь наш отдел.', imya: 'Оксана', rol: 'маркетолог', foto: '' },
        { tekst: 'Уроки короткие, успевала после работы и с ребёнком.', imya: 'Юлия', rol: 'аналитик данных', foto: '' },
      ],
    }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Частые **вопросы**', podzagolovok: '',
      voprosy: [
        { v: 'Нужен ли опыт программирования?', o: 'Нет. Достаточно уверенно пользоваться компьютером и таблицами на базовом уровне.' },
        { v: 'Что если я не успеваю?', o: 'Можно перейти в следующий поток бесплатно один раз.' },
        { v: 'Можно вернуть деньги?', o: 'Да, в течение первых двух недель — полностью, без объяснения причин.' },
      ],
    }, { yakor: 'voprosy', fon: 'vtor' }),
    b('prizyv', {
      metka: '', zagolovok: 'Начните **2 марта**',
      podzagolovok: 'Осталось 46 мест в потоке с наставником.',
      knopki: [kn('Выбрать тариф', '#ceny'), kn('Задать вопрос', 'https://t.me', 'vtor')],
    }, { fon: 'akc' }),
    b('podval', {
      logo: 'Данные **без страха**', tekst: '© 2026 Школа «Данные без страха»',
      ssylki: [m('Программа', '#programma'), m('Цены', '#ceny'), m('Вопросы', '#voprosy')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'youtube', ssylka: 'https://www.youtube.com' }],
    }),
  ],
});

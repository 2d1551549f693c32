/*
 * Builds the content of an interior designer's portfolio page and passes it to shablon as one
 * object, whose result is the default export. The object holds theme settings, page title and
 * description, a table of picture descriptions and an ordered list of blocks made with b. Blocks
 * refer to pictures by key in that table and to one another by anchor, so '#proekty' in a link
 * pairs with the block whose yakor is 'proekty'. It all runs once, when the module is first
 * loaded.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Has to stand above the export, because k(...) is called while the object literal below is still
 * being evaluated; placed under it, the const would throw a ReferenceError on load. The string
 * equals kod, so rename both together. The keys passed to k are the seven declared in kartinki:
 * hero and proekt-1 to proekt-6.
 */
const k = KARTINKA('portfolio');

/**
 * Links and anchors change in pairs: #proekty leads to galereya, #podhod to preimushchestva and
 * #kontakty to kontakty, with yakor written without the '#'. From galereya down, blocks with fon
 * 'vtor' alternate with blocks that set no fon, so inserting or moving one upsets the rhythm. kol
 * is a string, and the item counts fit it: six pictures for '3', four points for '4'. Headings
 * mark a stretch with paired double asterisks, and '\n' inside the quotes is a real line break.
 */
export default shablon({
  kod: 'portfolio',
  nazvanie: 'Портфолио',
  opisanie: 'Строгое портфолио дизайнера интерьеров с галереей проектов',
  kategoriya: 'lichnoe',
  tema: {
    preset: 'grafit',
    cveta: { osn2: '#864c24' },
    shriftZag: 'playfair', shriftTekst: 'inter', radius: 6, otstupy: 'm',
  },
  nastrojki: {
    zagolovok: 'Илья Громов — дизайн интерьеров',
    opisanie: 'Дизайнер интерьеров Илья Громов: квартиры и небольшие дома, от планировки до подбора мебели и авторского надзора.',
  },
  kartinki: {
    hero: 'interer 1000x1000 1', 'proekt-1': 'interer 800x600 2', 'proekt-2': 'interer 800x600 3', 'proekt-3': 'interer 800x600 16',
    'proekt-4': 'interer 800x600 5', 'proekt-5': 'interer 800x600 6', 'proekt-6': 'interer 800x600 7',
  },
  bloki: [
    b('shapka', {
      logo: 'Илья **Громов**', logoKart: '',
      menu: [m('Проекты', '#proekty'), m('Подход', '#podhod'), m('Контакты', '#kontakty')],
      knopki: [kn('Обсудить проект', '#kontakty')],
    }),
    b('hero', {
      metka: 'Дизайн интерьеров',
      zagolovok: 'Тихие интерьеры\n**для жизни**',
      podzagolovok: 'Проектирую квартиры и небольшие дома, в которых удобно каждый день: много света, честные материалы и ничего лишнего.',
      knopki: [kn('Смотреть проекты', '#proekty'), kn('Написать', '#kontakty', 'vtor')],
      kartinka: k('hero'),
      plashki: [],
    }, { var: 'sleva' }),
    b('galereya', {
      metka: 'Проекты', zagolovok: 'Избранные **работы**', podzagolovok: '',
      kol: '3',
      kartinki: [
        { src: k('proekt-1'), podpis: 'Квартира у реки, 86 м²' }, { src: k('proekt-2'), podpis: 'Дом в соснах, 140 м²' },
        { src: k('proekt-3'), podpis: 'Студия художницы, 42 м²' }, { src: k('proekt-4'), podpis: 'Кухня-гостиная, 38 м²' },
        { src: k('proekt-5'), podpis: 'Спальня с эркером, 22 м²' }, { src: k('proekt-6'), podpis: 'Ванная из микроцемента, 7 м²' },
      ],
    }, { yakor: 'proekty' }),
    b('preimushchestva', {
      metka: 'Подход', zagolovok: 'Как я **работаю**', podzagolovok: '',
      kol: '4',
      punkty: [
        { ik: 'chat', zagolovok: 'Разговор', tekst: 'Узнаю, как вы живёте, а не только какой стиль нравится.' },
        { ik: 'pero', zagolovok: 'Планировка', tekst: 'Три варианта расстановки и один выбранный вместе.' },
        { ik: 'kist', zagolovok: 'Визуализации', tekst: 'Каждая комната в материалах и свете.' },
        { ik: 'dom', zagolovok: 'Надзор', tekst: 'Выезжаю на объект и отвечаю строителям.' },
      ],
    }, { yakor: 'podhod', fon: 'vtor' }),
    b('cifry', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'dom', znach: '64', podpis: 'проекта', tekst: '' },
        { ik: 'kalendar', znach: '11 лет', podpis: 'в профессии', tekst: '' },
        { ik: 'trofej', znach: '3', podpis: 'премии', tekst: '' },
      ],
    }),
    b('tekst', {
      metka: '', zagolovok: 'Обо **мне**', podzagolovok: '',
      tekst: 'Я архитектор по образованию и начинал в бюро, которое строило школы. Оттуда привычка думать о том, как человек проходит по дому утром и вечером.\n\nБеру не больше **четырёх проектов** одновременно, чтобы каждому уделять время.',
      vyr: 'lev',
    }, { fon: 'vtor' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Отзывы **клиентов**', podzagolovok: '',
      otzyvy: [
        { tekst: 'Илья нашёл место для кабинета в квартире, где мы его не видели. Живём третий год и ничего бы не меняли.', imya: 'Ксения и Роман', rol: 'квартира у реки', foto: '' },
        { tekst: 'Спокойный, внимательный к деталям и всегда на связи со строителями. Уложились в бюджет.', imya: 'Георгий', rol: 'дом в соснах', foto: '' },
      ],
    }),
    b('kontakty', {
      metka: '', zagolovok: 'Расскажите **о проекте**', podzagolovok: 'Пришлите площадь, город и пару слов о том, что хочется изменить.',
      punkty: [
        { tip: 'pochta', znach: 'studio@gromov.example', ssylka: '' },
        { tip: 'telegram', znach: '@gromov_interior', ssylka: '' },
        { tip: 'metka', znach: 'Санкт-Петербург и выезд по области', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'Илья **Громов**', tekst: '© 2026 Илья Громов, дизайн интерьеров',
      ssylki: [m('Проекты', '#proekty'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'instagram', ssylka: 'https://www.instagram.com' }],
    }),
  ],
});

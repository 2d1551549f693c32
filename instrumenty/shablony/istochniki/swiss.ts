/*
 * Lays out a strict page for an architecture bureau: figures, a timeline, a project gallery, the
 * working method, services, a quotation, the workshop and an address. The text lives in the object
 * passed to shablon, and the export is whatever that call returns. Menu items find their blocks by
 * anchor name and not by position: the menu lists projects, bureau, history, address, while the
 * blocks run history, projects, bureau, address. Either order can therefore change alone, provided
 * the yakor values still match the links.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Runs ahead of the export, as hero, galereya and kartinka-tekst need k during evaluation of the
 * literal. Six keys are declared and six requested: hero, proekt-1 to proekt-4 and masterskaya.
 * The kind named first in a description may differ within one group, for the projects mix
 * 'arhitektura', 'gorod' and 'dom', but they share 800x600, which keeps the gallery uniform. With
 * kol '2', the four pictures divide evenly; an added fifth would not.
 */
const k = KARTINKA('swiss');

/**
 * radius: 0 is a deliberate value and is falsy in JavaScript, so any code that reads it should
 * fall back with ?? and not ||, or the square corners would be lost. The bureau's age is fixed
 * text: 2026 − 2009 = 17, shown as '17' in cifry and in words in the istoriya heading, so both
 * need editing as years pass. The 2014 library and the 2019 school occur in the timeline and in
 * the gallery captions, and the 2,000 books occur twice in the workshop block. From cifry to
 * karta, fon 'vtor' falls on every second block.
 */
export default shablon({
  kod: 'swiss',
  nazvanie: 'Швейцарский стиль',
  opisanie: 'Строгая сетка для бюро или студии: цифры, история, проекты',
  kategoriya: 'biznes',
  tema: {
    preset: 'skandinaviya',
    cveta: { fon: '#f5f4f0', fon2: '#e9e7e1', tekst: '#111111', tekst2: '#5c5c58', osn: '#d30000', osn2: '#1f1f1f', kraj: '#cfcdc6' },
    shriftZag: 'inter', shriftTekst: 'jetbrains', radius: 0, otstupy: 'l',
    stilKart: 'kontur', stilKnopok: 'kvadrat', animaciya: 'zatuhanie',
  },
  nastrojki: {
    zagolovok: 'Ортогональ — архитектурное бюро',
    opisanie: 'Архитектурное бюро «Ортогональ»: общественные здания, библиотеки и школы. Проектируем от концепции до авторского надзора.',
  },
  kartinki: {
    hero: 'arhitektura 1000x1000 1', 'proekt-1': 'arhitektura 800x600 2', 'proekt-2': 'gorod 800x600 3',
    'proekt-3': 'arhitektura 800x600 4', 'proekt-4': 'dom 800x600 5', masterskaya: 'interer 900x1100 6',
  },
  bloki: [
    b('shapka', {
      logo: 'Орто**гональ**', logoKart: '',
      menu: [m('Проекты', '#proekty'), m('Бюро', '#byuro'), m('История', '#istoriya'), m('Адрес', '#adres')],
      knopki: [kn('Написать', '#adres')],
    }),
    b('hero', {
      metka: 'Архитектурное бюро, с 2009 года',
      zagolovok: 'Форма следует\n**за людьми**',
      podzagolovok: 'Проектируем библиотеки, школы и общественные пространства, в которых легко ориентироваться и хочется оставаться.',
      knopki: [kn('Проекты', '#proekty'), kn('О бюро', '#byuro', 'vtor')],
      kartinka: k('hero'),
      plashki: [],
    }, { var: 'sleva' }),
    b('cifry', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: '', znach: '17', podpis: 'лет практики', tekst: '' },
        { ik: '', znach: '93', podpis: 'здания построено', tekst: '' },
        { ik: '', znach: '24', podpis: 'архитектора', tekst: '' },
        { ik: '', znach: '11', podpis: 'конкурсов выиграно', tekst: '' },
      ],
    }, { fon: 'vtor' }),
    b('istoriya', {
      metka: 'История', zagolovok: 'Семнадцать **лет**', podzagolovok: '',
      sobytiya: [
        { ik: 'pero', data: '2009', zagolovok: 'Основание', tekst: 'Три выпускника открыли мастерскую в бывшей типографии.', kartinka: '' },
        { ik: 'kniga', data: '2014', zagolovok: 'Первая библиотека', tekst: 'Районная библиотека с читальным садом на крыше.', kartinka: '' },
        { ik: 'trofej', data: '2019', zagolovok: 'Школа у реки', tekst: 'Победа в международном конкурсе на здание школы.', kartinka: '' },
        { ik: 'globus', data: '2025', zagolovok: 'Новая мастерская', tekst: 'Переезд в собственное здание с открытой моделью.', kartinka: '' },
      ],
    }, { yakor: 'istoriya' }),
    b('galereya', {
      metka: 'Проекты', zagolovok: 'Избранные **здания**', podzagolovok: '',
      kol: '2',
      kartinki: [
        { src: k('proekt-1'), podpis: 'Библиотека, 2014' }, { src: k('proekt-2'), podpis: 'Квартал у вокзала, 2021' },
        { src: k('proekt-3'), podpis: 'Школа у реки, 2019' }, { src: k('proekt-4'), podpis: 'Дом творчества, 2023' },
      ],
    }, { yakor: 'proekty', fon: 'vtor' }),
    b('tekst', {
      metka: 'Бюро', zagolovok: 'Метод', podzagolovok: '',
      tekst: 'Каждый проект начинается с наблюдения: мы проводим неделю там, где будет стоять здание, и считаем, как люди идут, ждут и встречаются.\n\nЗатем — сетка, модуль и **как можно меньше** материалов. Хорошее здание должно быть понятно без указателей.',
      vyr: 'lev',
    }, { yakor: 'byuro' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Что **делаем**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'pero', zagolovok: 'Концепция', tekst: 'Исследование места, сценарии и объёмная модель.' },
        { ik: 'kub', zagolovok: 'Проект', tekst: 'Архитектура, интерьеры и благоустройство в одной команде.' },
        { ik: 'ruka', zagolovok: 'Надзор', tekst: 'Сопровождаем стройку до открытия здания.' },
      ],
    }, { fon: 'vtor' }),
    b('citata', {
      tekst: 'Здание — это **ответ на вопрос**, который место задаёт каждому, кто в нём оказывается.',
      imya: 'Лев Арсеньев', rol: 'основатель бюро', foto: '',
    }, { var: 'krupno' }),
    b('kartinka-tekst', {
      metka: 'Мастерская', zagolovok: 'Приходите **в гости**',
      tekst: 'По четвергам мастерская открыта для студентов и всех, кому интересна архитектура: показываем макеты и рассказываем о текущих проектах.',
      punkty: [{ tekst: 'Экскурсия по четвергам в 18:00' }, { tekst: 'Библиотека из 2 000 книг' }, { tekst: 'Стажировки для студентов' }],
      knopki: [kn('Записаться', '#adres')],
      kartinka: k('masterskaya'), forma: 'obych', plZnach: '2 000', plPodpis: 'книг в библиотеке',
    }, { var: 'sprava', fon: 'vtor' }),
    b('karta', {
      metka: 'Адрес', zagolovok: 'Мастерская **бюро**', podzagolovok: '',
      koordinaty: '55.7415, 37.6080', masshtab: 'kvartal', stil: 'svet',
      nazv: 'Бюро «Ортогональ»', adres: 'Типографский переулок, 3\nМосква', chasy: 'Пн–Пт 10:00–19:00',
      telefon: '+7 (495) 765-43-21', knopka: 'Построить маршрут',
    }, { var: 'sboku', yakor: 'adres' }),
    b('podval', {
      logo: 'Орто**гональ**', tekst: '© 2026 Архитектурное бюро «Ортогональ»',
      ssylki: [m('Проекты', '#proekty'), m('История', '#istoriya'), m('Адрес', '#adres')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'instagram', ssylka: 'https://www.instagram.com' }],
    }),
  ],
});

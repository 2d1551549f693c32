/*
 * Describes a music duo's site around one album release: the cover and release date come first,
 * then links, a countdown, the story, merchandise, listener reviews and the channel. Beyond
 * colours and fonts, the theme also picks a page effect, card and button styles, an animation and
 * a text effect. The content leans on declared pictures more than plain text blocks do: the cover,
 * the album art, the portrait, the story scenes and the goods are each an order in kartinki, and a
 * block reaches one through k. An order and its use have to be added or removed together, because
 * the drawing step rejects either one without the other.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The code must agree with kod, since imenaKartinok strips the folder prefix by its length.
 * '@/shablony/y2k/' has 15 characters and leaves 'avatar'; if kod alone grew by one letter, 16
 * would be cut, 'vatar' would remain, and drawing would stop because no such picture is described.
 * The name 'avatar' is asked for twice, by the links block and the channel block; the Set in
 * imenaKartinok folds the two, so it's drawn once and both blocks share the file. Names with a
 * hyphen such as 'etap-1' work, but as keys in kartinki they need their quotes.
 */
const k = KARTINKA('y2k');

/**
 * The countdown target carries its own offset: midnight at +03:00 is 21:00 UTC on the previous
 * day. Without the offset, JavaScript would read the time in each visitor's own zone and the
 * release would come at different moments. The hero label repeats the release day as text, so both
 * must move together. The number of songs likewise stands in the settings, the hero, the album
 * block and the story. In the shop, valyuta covers the whole block: switching it from TON would
 * relabel the price '8' without converting it. The '#tur' link on the concerts entry leads to the
 * story block, which holds that anchor.
 */
export default shablon({
  kod: 'y2k',
  nazvanie: 'Y2K',
  opisanie: 'Яркий сайт музыкального проекта в духе нулевых: релиз и мерч',
  kategoriya: 'media',
  tema: {
    preset: 'lavanda',
    cveta: { fon: '#f6f0ff', fon2: '#ebe0ff', tekst: '#2a1747', tekst2: '#6d5a8e', osn: '#a810d4', osn2: '#00608e', kraj: '#d9c8f5' },
    shriftZag: 'comfortaa', shriftTekst: 'nunito', radius: 28, otstupy: 'm',
    effektStranicy: 'puzyri', stilKart: 'golo', stilKnopok: 'gradient', animaciya: 'razmytie', tekstEffekt: 'perelivy',
  },
  nastrojki: {
    zagolovok: 'Лунная жвачка — новый альбом «Блёстки»',
    opisanie: 'Дуэт «Лунная жвачка» выпускает альбом «Блёстки»: двенадцать песен, клипы, концерты этой осенью и мерч с голограммами.',
  },
  kartinki: {
    'oblozhka': 'kosmos 1000x1000 zhvachka', albom: 'abstrakt 900x900 blestki', avatar: 'portret 400x400 31',
    'etap-1': 'abstrakt 600x400 demo', 'etap-2': 'kosmos 600x400 klip', futbolka: 'tovar 800x800 futbolka2',
    plastinka: 'tovar 800x800 plastinka', znachki: 'tovar 800x800 znachki',
  },
  bloki: [
    b('shapka', {
      logo: 'Лунная **жвачка**', logoKart: '',
      menu: [m('Альбом', '#albom'), m('Ссылки', '#ssylki'), m('Мерч', '#merch')],
      knopki: [kn('Слушать', '#ssylki')],
    }),
    b('hero', {
      metka: 'Новый альбом · 14 ноября',
      zagolovok: 'Блёстки\n**навсегда**',
      podzagolovok: 'Двенадцать песен о первых телефонах-раскладушках, дискотеках в спортзале и лете, которое не заканчивается.',
      knopki: [kn('Предсохранить альбом', '#ssylki'), kn('Мерч', '#merch', 'vtor')],
      kartinka: k('oblozhka'),
      plashki: [],
    }, { var: 'centr' }),
    b('begushaya-stroka', {
      frazy: [
        { ik: 'muzyka', tekst: 'Блёстки' }, { ik: 'serdce', tekst: 'Раскладушка' }, { ik: 'zvezda', tekst: 'Дискотека в спортзале' },
        { ik: 'luna', tekst: 'Лунная жвачка' }, { ik: 'solnce', tekst: 'Лето 2003' },
      ],
      skorost: 'medl', napr: 'vpravo', kontur: 'net',
    }, { var: 'plashki' }),
    b('kartinka-tekst', {
      metka: 'Альбом', zagolovok: 'О **«Блёстках»**',
      tekst: 'Мы записывали альбом два года на старом синтезаторе, найденном на даче. В каждой песне есть звук, который вы слышали в детстве: модем, тамагочи или дверной звонок.',
      punkty: [{ tekst: '12 песен, 41 минута' }, { tekst: 'Три клипа' }, { tekst: 'Виниловое издание' }],
      knopki: [kn('Слушать', '#ssylki')],
      kartinka: k('albom'), forma: 'ramka', plZnach: '12', plPodpis: 'песен',
    }, { var: 'sleva', yakor: 'albom' }),
    b('ssylki', {
      avatar: k('avatar'), imya: 'Лунная жвачка', galka: 'da',
      opis: 'Поп-дуэт из Самары. Поём о **нулевых**, будто они ещё не закончились.',
      ssylki: [
        { ik: 'muzyka', tekst: 'Слушать альбом', podpis: 'Во всех стриминговых сервисах', ssylka: '#', vydelit: 'da' },
        { ik: 'youtube', tekst: 'Клип «Раскладушка»', podpis: 'Премьера 20 ноября', ssylka: 'https://www.youtube.com', vydelit: 'net' },
        { ik: 'kalendar', tekst: 'Концерты', podpis: 'Осенний тур, 9 городов', ssylka: '#tur', vydelit: 'net' },
        { ik: 'korzina', tekst: 'Мерч', podpis: 'Футболки и винил', ssylka: '#merch', vydelit: 'net' },
      ],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }, { set: 'tiktok', ssylka: 'https://www.tiktok.com' }],
    }, { var: 'stek', yakor: 'ssylki', fon: 'vtor' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Что **внутри**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'muzyka', zagolovok: 'Синти-поп', tekst: 'Танцевальные песни под звуки старых приставок.' },
        { ik: 'serdce', zagolovok: 'Баллады', tekst: 'Три медленные песни для смс в два часа ночи.' },
        { ik: 'podarok', zagolovok: 'Бонус', tekst: 'Скрытый трек для тех, кто дослушает до конца.' },
      ],
    }),
    b('tajmer', {
      metka: 'Релиз', zagolovok: 'До выхода **альбома**', podzagolovok: '',
      data: '2026-11-14T00:00:00+03:00',
      knopki: [kn('Предсохранить', '#ssylki')],
    }, { fon: 'vtor' }),
    b('istoriya', {
      metka: 'Как это было', zagolovok: 'Путь **к альбому**', podzagolovok: '',
      sobytiya: [
        { ik: 'muzyka', data: 'Весна 2024', zagolovok: 'Синтезатор на даче', tekst: 'Нашли старый синтезатор и написали первую песню за вечер.', kartinka: k('etap-1') },
        { ik: 'kamera', data: 'Лето 2025', zagolovok: 'Первый клип', tekst: 'Сняли «Раскладушку» на камеру из 2003 года.', kartinka: k('etap-2') },
        { ik: 'trofej', data: 'Осень 2026', zagolovok: 'Альбом', tekst: 'Двенадцать песен и тур по девяти городам.', kartinka: '' },
      ],
    }, { yakor: 'tur' }),
    b('tovary', {
      metka: 'Мерч', zagolovok: 'Блестящий **мерч**', podzagolovok: '',
      kol: '3', valyuta: 'TON',
      tovary: [
        { kartinka: k('futbolka'), nazv: 'Футболка с голограммой', opis: 'Переливается на свету, как обложка.', cena: '8', metka: 'Хит', knopka: 'Купить', ssylka: '' },
        { kartinka: k('plastinka'), nazv: 'Винил «Блёстки»', opis: 'Прозрачная розовая пластинка.', cena: '14', metka: 'Предзаказ', knopka: 'Купить', ssylka: '' },
        { kartinka: k('znachki'), nazv: 'Набор значков', opis: 'Пять значков с героями песен.', cena: '3', metka: '', knopka: 'Купить', ssylka: '' },
      ],
    }, { yakor: 'merch', fon: 'vtor' }),
    b('otzyvy-lenta', {
      metka: '', zagolovok: 'Слушатели **пишут**', podzagolovok: '',
      ryady: '2', skorost: 'bystr',
      otzyvy: [
        { tekst: 'Включила «Раскладушку» и вспомнила **всё** своё лето 2004 года.', imya: 'Лера', rol: 'слушательница', foto: '' },
        { tekst: 'Это лучшее, что случалось с синти-попом за десять лет.', imya: 'Гоша', rol: 'музыкальный блогер', foto: '' },
        { tekst: 'Купил винил ради обложки, а остался ради песен.', imya: 'Тимофей', rol: 'коллекционер', foto: '' },
        { tekst: 'Танцевали под них на выпускном. Спасибо!', imya: 'Варя', rol: 'выпускница', foto: '' },
        { tekst: 'Звук модема в третьей песне — гениально.', imya: 'Стас', rol: 'звукорежиссёр', foto: '' },
      ],
    }),
    b('podpiska-tg', {
      metka: 'Наш канал', avatar: k('avatar'), nazv: 'Лунная жвачка', kanal: '@lunnaya_zhvachka', podpischiki: '48 300 подписчиков',
      opis: 'Пишем о **записи альбома**, выкладываем демо и разыгрываем билеты.',
      punkty: [{ ik: 'muzyka', tekst: 'Демо раньше всех' }, { ik: 'podarok', tekst: 'Розыгрыши билетов' }, { ik: 'kamera', tekst: 'Закулисье съёмок' }],
      knopka: 'Подписаться',
    }, { var: 'shirokij', fon: 'vtor' }),
    b('podval', {
      logo: 'Лунная **жвачка**', tekst: '© 2026 Лунная жвачка',
      ssylki: [m('Альбом', '#albom'), m('Мерч', '#merch')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }],
    }),
  ],
});

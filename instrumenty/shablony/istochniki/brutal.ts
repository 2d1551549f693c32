/*
 * Describes a one-page site for a loud branding agency as plain data and exports what shablon
 * returns for it. The argument holds the template's name and category, the theme, the page
 * settings, a table of pictures and an ordered list of blocks. Two kinds of string tie these parts
 * together: picture keys, declared in kartinki and used by the blocks through k, and section
 * anchors, set with yakor and targeted by links that start with #. Visitors are steered to one
 * place, since the brief buttons in the header, hero, tabs and closing call all lead to the
 * kontakty section. Everything is evaluated once, when the module is first loaded.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The argument repeats the kod value below, so renaming the template means changing both strings.
 * The result is itself called with a key from kartinki: k('plakat') in the hero, and k('kejs-1')
 * to k('kejs-4') in the gallery. Within this module only the spelling links a call to its entry,
 * so a key has to be renamed in both places. The line must also stay above the export, because the
 * calls run while the argument of shablon is being built, and reading a const before its
 * declaration throws a ReferenceError.
 */
const k = KARTINKA('brutal');

/**
 * An in-page link works by matching strings: '#uslugi' in the menu needs yakor 'uslugi' on a
 * block, and the same holds for kejsy, process and kontakty. Array order is section order, and
 * after the hero no two neighbours have the same fon option, so moving a block can put two equal
 * backgrounds side by side. Some facts are typed twice: the logo in shapka and podval, the phone
 * as a bare tel link in prizyv and in spaced form in kontakty, the six-week term in a tab and in a
 * review. Counters keep the sign apart from the number, so '×' with '3' stands for ×3 and '140'
 * with '+' for 140+.
 */
export default shablon({
  kod: 'brutal',
  nazvanie: 'Брутализм',
  opisanie: 'Громкий сайт агентства: крупный шрифт, жёсткие рамки, кейсы',
  kategoriya: 'biznes',
  tema: {
    preset: 'gazeta',
    cveta: { fon: '#f4f1e8', fon2: '#ffffff', tekst: '#0a0a0a', tekst2: '#3d3d3d', osn: '#c93c00', osn2: '#0047ff', kraj: '#0a0a0a' },
    shriftZag: 'russo', shriftTekst: 'rubik', radius: 6, otstupy: 'm',
    stilKart: 'brutal', stilKnopok: 'brutal', animaciya: 'pruzhina', tekstEffekt: 'plashka',
  },
  nastrojki: {
    zagolovok: 'Громко — агентство брендинга и рекламы',
    opisanie: 'Агентство «Громко»: бренды, упаковка и рекламные кампании, которые замечают. Работаем со стартапами и крупным бизнесом.',
  },
  kartinki: {
    'plakat': 'abstrakt 1000x1000 gromko', 'kejs-1': 'tovar 800x600 banka', 'kejs-2': 'gorod 800x600 bilbord',
    'kejs-3': 'ekran 800x600 prilozhenie', 'kejs-4': 'tovar 800x600 korobka',
  },
  bloki: [
    b('shapka', {
      logo: 'ГРОМ**КО**', logoKart: '',
      menu: [m('Кейсы', '#kejsy'), m('Услуги', '#uslugi'), m('Процесс', '#process'), m('Контакты', '#kontakty')],
      knopki: [kn('Бриф', '#kontakty')],
    }),
    b('hero', {
      metka: 'Агентство брендинга',
      zagolovok: 'Тихие бренды\n**не продают**',
      podzagolovok: 'Делаем айдентику, упаковку и кампании, которые невозможно пролистать. Без шаблонов и без скучных презентаций.',
      knopki: [kn('Заполнить бриф', '#kontakty'), kn('Кейсы', '#kejsy', 'vtor')],
      kartinka: k('plakat'),
      plashki: [],
    }, { var: 'sleva' }),
    b('begushaya-stroka', {
      frazy: [
        { ik: 'ogon', tekst: 'БРЕНДИНГ' }, { ik: 'kub', tekst: 'УПАКОВКА' }, { ik: 'kamera', tekst: 'РЕКЛАМА' },
        { ik: 'kist', tekst: 'ИЛЛЮСТРАЦИЯ' }, { ik: 'kod', tekst: 'САЙТЫ' },
      ],
      skorost: 'medl', napr: 'vlevo', kontur: 'net',
    }, { var: 'slova', fon: 'vtor' }),
    b('preimushchestva', {
      metka: 'Услуги', zagolovok: 'Что мы **делаем**', podzagolovok: '',
      kol: '4',
      punkty: [
        { ik: 'almaz', zagolovok: 'Айдентика', tekst: 'Имя, логотип, шрифты и правила, которые работают годами.' },
        { ik: 'kub', zagolovok: 'Упаковка', tekst: 'Коробки и этикетки, которые берут с полки первыми.' },
        { ik: 'kamera', zagolovok: 'Кампании', tekst: 'Идея, съёмка и размещение от билборда до ленты.' },
        { ik: 'kod', zagolovok: 'Сайты', tekst: 'Сайт, который говорит голосом бренда.' },
      ],
    }, { yakor: 'uslugi' }),
    b('galereya', {
      metka: 'Кейсы', zagolovok: 'Громкие **работы**', podzagolovok: '',
      kol: '2',
      kartinki: [
        { src: k('kejs-1'), podpis: 'Газировка «Шипучка» — упаковка' }, { src: k('kejs-2'), podpis: 'Сеть прачечных — наружная реклама' },
        { src: k('kejs-3'), podpis: 'Банк для фрилансеров — приложение' }, { src: k('kejs-4'), podpis: 'Кофе «Бодрость» — коробка' },
      ],
    }, { yakor: 'kejsy', fon: 'vtor' }),
    b('vkladki', {
      metka: '', zagolovok: 'Для **кого**', podzagolovok: '',
      vkladki: [
        { ik: 'raketa', nazv: 'Стартапам', zagolovok: 'Бренд **за шесть недель**', tekst: 'Имя, логотип и сайт к запуску. Фиксированная цена и сроки.', kartinka: '', knopka: 'Обсудить', ssylka: '#kontakty' },
        { ik: 'dom', nazv: 'Бизнесу', zagolovok: 'Обновим **без потерь**', tekst: 'Ребрендинг, который узнают старые клиенты и заметят новые.', kartinka: '', knopka: 'Обсудить', ssylka: '#kontakty' },
        { ik: 'serdce', nazv: 'Фондам', zagolovok: 'Скидка **30%**', tekst: 'Для благотворительных проектов работаем почти по себестоимости.', kartinka: '', knopka: '', ssylka: '' },
      ],
    }, { var: 'sverhu' }),
    b('schetchiki', {
      metka: '', zagolovok: 'Громко **в цифрах**', podzagolovok: '',
      punkty: [
        { ik: 'trofej', chislo: '27', pref: '', suf: '', podpis: 'наград' },
        { ik: 'kub', chislo: '140', pref: '', suf: '+', podpis: 'брендов' },
        { ik: 'lyudi', chislo: '19', pref: '', suf: '', podpis: 'человек в команде' },
        { ik: 'grafik', chislo: '3', pref: '×', suf: '', podpis: 'рост узнаваемости' },
      ],
    }, { var: 'kartochki', fon: 'vtor' }),
    b('shagi', {
      metka: 'Процесс', zagolovok: 'Как **работаем**', podzagolovok: '',
      znak: 'nomer',
      shagi: [
        { ik: 'chat', zagolovok: 'Бриф', tekst: 'Час разговора о бизнесе, клиентах и конкурентах.' },
        { ik: 'pero', zagolovok: 'Идея', tekst: 'Три направления на выбор через две недели.' },
        { ik: 'kist', zagolovok: 'Дизайн', tekst: 'Доводим выбранное до каждой детали.' },
        { ik: 'raketa', zagolovok: 'Запуск', tekst: 'Передаём файлы и правила, помогаем на старте.' },
      ],
      knopki: [],
    }, { yakor: 'process' }),
    b('otzyvy-lenta', {
      metka: 'Отзывы', zagolovok: 'Клиенты **говорят**', podzagolovok: '',
      ryady: '1', skorost: 'medl',
      otzyvy: [
        { tekst: 'Продажи новой упаковки выросли на **40 процентов** за первый квартал.', imya: 'Рустам', rol: 'производитель напитков', foto: '' },
        { tekst: 'Смелые ребята. Сначала было страшно, потом — очень выгодно.', imya: 'Ирина', rol: 'сеть прачечных', foto: '' },
        { tekst: 'Уложились в шесть недель, как обещали. Запустились день в день.', imya: 'Фёдор', rol: 'основатель стартапа', foto: '' },
        { tekst: 'Лучший бриф в моей жизни: нас наконец поняли.', imya: 'Яна', rol: 'директор по маркетингу', foto: '' },
      ],
    }, { fon: 'vtor' }),
    b('logotipy', {
      podpis: 'С нами работали', dvizh: 'net', cvet: 'ser',
      logotipy: [
        { kart: '', nazv: 'Шипучка', ik: 'molniya', ssylka: '' }, { kart: '', nazv: 'Бодрость', ik: 'kofe', ssylka: '' },
        { kart: '', nazv: 'Чистый четверг', ik: 'solnce', ssylka: '' }, { kart: '', nazv: 'Фрибанк', ik: 'koshelek', ssylka: '' },
        { kart: '', nazv: 'Книжный угол', ik: 'kniga', ssylka: '' },
      ],
    }),
    b('prizyv', {
      metka: '', zagolovok: 'Пора **шуметь**?',
      podzagolovok: 'Пришлите бриф — через день назовём сроки и цену.',
      knopki: [kn('Заполнить бриф', '#kontakty'), kn('Позвонить', 'tel:+74951112233', 'vtor')],
    }, { fon: 'akc' }),
    b('kontakty', {
      metka: '', zagolovok: 'Контакты', podzagolovok: '',
      punkty: [
        { tip: 'pochta', znach: 'brief@gromko.example', ssylka: '' },
        { tip: 'telegram', znach: '@gromko_agency', ssylka: '' },
        { tip: 'telefon', znach: '+7 (495) 111-22-33', ssylka: '' },
        { tip: 'metka', znach: 'Москва, Хлебозавод, корпус 4', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'ГРОМ**КО**', tekst: '© 2026 Агентство «Громко»',
      ssylki: [m('Кейсы', '#kejsy'), m('Услуги', '#uslugi'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }, { set: 'instagram', ssylka: 'https://www.instagram.com' }],
    }),
  ],
});

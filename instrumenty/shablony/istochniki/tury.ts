/*
 * Describes a tour operator's site as data that leads the visitor to one request: the header
 * button, the tour cards and the first button of the closing call all point to the contacts block
 * by its anchor. Content sits in the second argument of b, while the anchor, background, variant
 * and effects sit in the third, so texts can change without touching the look. The theme names a
 * preset and adds its own colours, fonts, card style and animation. The pictures are painted with
 * the colours temaSajta works out from this theme, so a new palette means drawing them again and
 * retaking the thumbnail.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * Ties the picture calls below to this template's folder. The prefix '@/shablony/tury/' has 16
 * characters, so imenaKartinok reduces '@/shablony/tury/kanal.webp' to 'kanal' and looks that name
 * up in kartinki. A misspelt name such as k('altai') is stopped at the latest when the pictures
 * are drawn, with an error that gives the template and the picture. The 'tury' here is the
 * template's code and has no tie to the '#tury' anchor, which is merely the same word: the anchor
 * goes with its menu links, the code goes with kod and the picture paths.
 */
const k = KARTINKA('tury');

/**
 * A picture order reads as motif, size and seed. In 'pejzazh 1600x900 altaj' the last word is just
 * the seed of the hero picture, not a reference to the picture called altaj, whose own seed is
 * 'gory2'. Prices and counters are strings in the form the visitor reads, such as '78 000' or
 * '4,9'; Number('4,9') gives NaN, so they can't go into arithmetic as they stand. The limit of 12
 * people is written in both the opening screen and the advantages, and the channel handle in both
 * the channel and contacts blocks. Nothing links these copies, so change them together.
 */
export default shablon({
  kod: 'tury',
  nazvanie: 'Туры',
  opisanie: 'Сайт туроператора: авторские туры, как поехать, отзывы и канал',
  kategoriya: 'biznes',
  tema: {
    preset: 'briz',
    cveta: { fon: '#f1fbfc', fon2: '#d9f1f4', tekst: '#06242e', tekst2: '#3f616b', osn: '#007780', osn2: '#8f5100', kraj: '#bfe0e5' },
    shriftZag: 'ptserif', shriftTekst: 'manrope', radius: 16, otstupy: 'm',
    stilKart: 'steklo', animaciya: 'zatuhanie', tekstEffekt: 'zoloto',
  },
  nastrojki: {
    zagolovok: 'Попутный ветер — авторские туры по России',
    opisanie: 'Попутный ветер: авторские туры на Алтай, Байкал, в Карелию и на Камчатку. Маленькие группы, опытные гиды и всё включено.',
  },
  kartinki: {
    hero: 'pejzazh 1600x900 altaj', altaj: 'pejzazh 800x800 gory2', bajkal: 'more 800x800 led', kareliya: 'pejzazh 800x800 les',
    kamchatka: 'pejzazh 800x800 vulkan', kanal: 'emblema 256x256 veter',
  },
  bloki: [
    b('shapka', {
      logo: 'Попутный **ветер**', logoKart: '',
      menu: [m('Туры', '#tury'), m('Как поехать', '#kak'), m('Отзывы', '#otzyvy'), m('Контакты', '#kontakty')],
      knopki: [kn('Подобрать тур', '#kontakty')],
    }),
    b('ekran-video', {
      metka: 'Сезон 2026 открыт',
      zagolovok: 'Россия, которую\n**вы ещё не видели**',
      podzagolovok: 'Группы до 12 человек, ночёвки в уютных базах и гиды, которые родились в этих местах.',
      knopki: [kn('Выбрать тур', '#tury'), kn('Как мы работаем', '#kak', 'vtor')],
      video: '', poster: k('hero'), zatemn: 'sredne', vyr: 'centr', vys: 'bolshoj',
    }),
    b('tovary', {
      metka: 'Туры', zagolovok: 'Ближайшие **поездки**', podzagolovok: 'Цена на человека, перелёт оплачивается отдельно.',
      kol: '4', valyuta: '₽',
      tovary: [
        { kartinka: k('altaj'), nazv: 'Алтай: долина Чулышман', opis: '8 дней, джип-тур и сплав.', cena: '78 000', metka: 'Хит', knopka: 'Подробнее', ssylka: '#kontakty' },
        { kartinka: k('bajkal'), nazv: 'Байкал: прозрачный лёд', opis: '6 дней, коньки и ледяные гроты.', cena: '64 000', metka: 'Зима', knopka: 'Подробнее', ssylka: '#kontakty' },
        { kartinka: k('kareliya'), nazv: 'Карелия: шхеры', opis: '5 дней на байдарках и в банях.', cena: '42 000', metka: '', knopka: 'Подробнее', ssylka: '#kontakty' },
        { kartinka: k('kamchatka'), nazv: 'Камчатка: вулканы', opis: '10 дней, восхождение и океан.', cena: '145 000', metka: 'Мало мест', knopka: 'Подробнее', ssylka: '#kontakty' },
      ],
    }, { yakor: 'tury' }),
    b('shagi', {
      metka: 'Как поехать', zagolovok: 'Четыре шага **до поездки**', podzagolovok: '',
      znak: 'nomer',
      shagi: [
        { ik: 'chat', zagolovok: 'Заявка', tekst: 'Напишите, куда и когда хотите поехать.' },
        { ik: 'kalendar', zagolovok: 'Бронь', tekst: 'Предоплата 20 процентов закрепляет место.' },
        { ik: 'kniga', zagolovok: 'Подготовка', tekst: 'Пришлём список вещей и добавим в чат группы.' },
        { ik: 'samolet', zagolovok: 'В путь', tekst: 'Гид встретит в аэропорту с табличкой.' },
      ],
      knopki: [],
    }, { yakor: 'kak', fon: 'vtor' }),
    b('preimushchestva', {
      metka: '', zagolovok: 'Почему **с нами**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'lyudi', zagolovok: 'Маленькие группы', tekst: 'Не больше 12 человек, чтобы всем хватало внимания гида.' },
        { ik: 'shchit', zagolovok: 'Безопасность', tekst: 'Страховка, спутниковая связь и аптечка в каждой группе.' },
        { ik: 'kofe', zagolovok: 'Всё включено', tekst: 'Проживание, питание, транспорт и снаряжение.' },
      ],
    }),
    b('schetchiki', {
      metka: '', zagolovok: '', podzagolovok: '',
      punkty: [
        { ik: 'samolet', chislo: '620', pref: '', suf: '', podpis: 'поездок' },
        { ik: 'lyudi', chislo: '7 400', pref: '', suf: '', podpis: 'путешественников' },
        { ik: 'zvezda', chislo: '4,9', pref: '', suf: '', podpis: 'средняя оценка' },
        { ik: 'metka', chislo: '14', pref: '', suf: '', podpis: 'регионов' },
      ],
    }, { var: 'ryad', fon: 'vtor' }),
    b('otzyvy', {
      metka: '', zagolovok: 'Путешественники **о турах**', podzagolovok: '',
      otzyvy: [
        { tekst: 'На Байкале гид показал грот, о котором не знали даже местные таксисты. Едем снова зимой.', imya: 'Дарина', rol: 'ездила на Байкал', foto: '' },
        { tekst: 'Первый раз в походе в 52 года — и всё было очень бережно. Спасибо Карелии и гиду Паше!', imya: 'Михаил', rol: 'ездил в Карелию', foto: '' },
        { tekst: 'Камчатка — это дорого, но каждый рубль того стоил. Организация безупречная.', imya: 'Элина', rol: 'ездила на Камчатку', foto: '' },
      ],
    }, { yakor: 'otzyvy' }),
    b('podpiska-tg', {
      metka: 'Наш канал', avatar: k('kanal'), nazv: 'Попутный ветер', kanal: '@poputny_veter', podpischiki: '21 700 подписчиков',
      opis: 'Фотографии из поездок, новые маршруты и **горящие места** раньше всех.',
      punkty: [{ ik: 'kamera', tekst: 'Фото и видео из туров' }, { ik: 'molniya', tekst: 'Горящие места' }, { ik: 'podarok', tekst: 'Скидки подписчикам' }],
      knopka: 'Подписаться',
    }, { var: 'kartochka', fon: 'vtor', razd: 'volna' }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Частые **вопросы**', podzagolovok: '',
      voprosy: [
        { v: 'Нужна ли физическая подготовка?', o: 'Для большинства туров достаточно проходить 10 километров в день. Уровень нагрузки указан в описании.' },
        { v: 'Можно ли поехать одному?', o: 'Да, больше половины наших гостей приезжают одни. Поселим с попутчиком того же пола.' },
        { v: 'Что если тур отменится?', o: 'Если тур отменяем мы, возвращаем всю сумму в течение трёх дней.' },
      ],
    }),
    b('prizyv', {
      metka: '', zagolovok: 'Куда **поедем**?',
      podzagolovok: 'Расскажите, чего хочется — подберём тур за один день.',
      knopki: [kn('Подобрать тур', '#kontakty'), kn('Написать', 'https://t.me', 'vtor')],
    }, { fon: 'akc', effekt: 'volny' }),
    b('kontakty', {
      metka: '', zagolovok: 'Свяжитесь **с нами**', podzagolovok: '',
      punkty: [
        { tip: 'telefon', znach: '+7 (383) 210-20-30', ssylka: '' },
        { tip: 'telegram', znach: '@poputny_veter', ssylka: '' },
        { tip: 'pochta', znach: 'tury@poputny-veter.example', ssylka: '' },
        { tip: 'chasy', znach: 'Пн–Пт 9:00–19:00 (НСК)', ssylka: '' },
      ],
    }, { yakor: 'kontakty', fon: 'vtor' }),
    b('podval', {
      logo: 'Попутный **ветер**', tekst: '© 2026 Туроператор «Попутный ветер»',
      ssylki: [m('Туры', '#tury'), m('Отзывы', '#otzyvy'), m('Контакты', '#kontakty')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'vk', ssylka: 'https://vk.com' }, { set: 'youtube', ssylka: 'https://www.youtube.com' }],
    }),
  ],
});

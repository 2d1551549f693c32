/*
 * Puts together the site of an NFT collection and exports the outcome of the shablon call. The
 * blocks go from gallery and figures to mint offers, plan, team and questions, and the mint
 * buttons in the header, hero and closing call all lead to the price block anchored as 'mint'.
 * That makes the price block the centre of the page: the hero's lowest price and the plan's number
 * of waves restate what it contains. The data is static, so remaining amounts and stage states
 * change only when someone edits the text here.
 */
import { b, shablon, kn, m, KARTINKA } from '../sostavit.js';

/**
 * The digits in the picture keys merely tell entries apart and do not match the numbers shown to
 * visitors: k('lis-1') sits beside the caption with №0007. Reordering the gallery therefore means
 * moving each src together with its podpis. The key 'lis-0' serves the hero at 1000x1000, while
 * 'lis-1' to 'lis-6' share 800x600 for the gallery, so swapping them changes the proportions. Team
 * portraits use the separate 'avtor-' prefix and go into foto. As in any module, this const must
 * be initialised before the export below calls it.
 */
const k = KARTINKA('nft');

/**
 * Prices recur as plain text, so recheck the sums after an edit. Five single items at the open
 * price cost 5 × 4 = 20 TON and the set costs 18, a saving of 2; the hero's starting price equals
 * the cheapest cena, 3 TON. The totals 4444 and 180 and the five percent royalty also appear in
 * several blocks. In roadmap, sost runs 'gotovo', 'idet', 'plan', 'plan', and moving a stage on
 * means changing that word by hand; this 'plan' is a state, distinct from the anchor of the same
 * spelling. Line breaks inside tekst separate the points of a stage.
 */
export default shablon({
  kod: 'nft',
  nazvanie: 'NFT-коллекция',
  opisanie: 'Сайт коллекции: галерея работ, тарифы минта, команда и планы',
  kategoriya: 'krypto',
  tema: {
    preset: 'zakat',
    cveta: { fon: '#0f0809', fon2: '#1d1013', tekst: '#fff0ec', tekst2: '#c9a39c', osn: '#ff7e84', osn2: '#ffc371', kraj: '#3b1f24' },
    shriftZag: 'montserrat', shriftTekst: 'inter', radius: 12, otstupy: 'm',
  },
  nastrojki: {
    zagolovok: 'Лисы Заката — 4444 NFT в сети TON',
    opisanie: 'Лисы Заката: 4444 рисованных NFT в сети TON. Держатели получают доступ к клубу, мерчу и голосу в развитии коллекции.',
  },
  kartinki: {
    'lis-0': 'nft 1000x1000 0', 'lis-1': 'nft 800x600 1', 'lis-2': 'nft 800x600 2', 'lis-3': 'nft 800x600 3',
    'lis-4': 'nft 800x600 4', 'lis-5': 'nft 800x600 5', 'lis-6': 'nft 800x600 6',
    'avtor-1': 'portret 400x400 1', 'avtor-2': 'portret 400x400 2', 'avtor-3': 'portret 400x400 3',
  },
  bloki: [
    b('shapka', {
      logo: 'Лисы **Заката**', logoKart: '',
      menu: [m('Галерея', '#galereya'), m('Минт', '#mint'), m('План', '#plan'), m('Команда', '#komanda')],
      knopki: [kn('Минт', '#mint')],
    }),
    b('hero', {
      metka: 'Минт открыт до 30 июня',
      zagolovok: '4444 лисы\n**на закате**',
      podzagolovok: 'Каждая лиса нарисована вручную и собрана из 180 черт. Одна лиса — один пропуск в закрытый клуб коллекции.',
      knopki: [kn('Заминтить', '#mint'), kn('Смотреть галерею', '#galereya', 'vtor')],
      kartinka: k('lis-0'),
      plashki: [
        { ik: 'almaz', nazv: 'Всего', znach: '4444' },
        { ik: 'ton', nazv: 'Цена', znach: 'от 3 TON' },
      ],
    }, { var: 'sleva', effekt: 'golografiya' }),
    b('galereya', {
      metka: 'Галерея', zagolovok: 'Знакомьтесь, **лисы**', podzagolovok: 'Шесть лис из первой сотни. Редкость черт видна в карточке на маркетплейсе.',
      kol: '3',
      kartinki: [
        { src: k('lis-1'), podpis: 'Лиса №0007 — Пилот' }, { src: k('lis-2'), podpis: 'Лиса №0019 — Садовница' },
        { src: k('lis-3'), podpis: 'Лиса №0042 — Астроном' }, { src: k('lis-4'), podpis: 'Лиса №0063 — Музыкант' },
        { src: k('lis-5'), podpis: 'Лиса №0088 — Кузнец' }, { src: k('lis-6'), podpis: 'Лиса №0099 — Странница' },
      ],
    }, { yakor: 'galereya' }),
    b('cifry', {
      metka: '', zagolovok: 'Коллекция **в цифрах**', podzagolovok: '',
      punkty: [
        { ik: 'almaz', znach: '4444', podpis: 'лисы', tekst: '' },
        { ik: 'kist', znach: '180', podpis: 'черт', tekst: '' },
        { ik: 'procent', znach: '5%', podpis: 'роялти', tekst: '' },
        { ik: 'lyudi', znach: '2 100', podpis: 'в клубе', tekst: '' },
      ],
    }, { fon: 'vtor' }),
    b('preimushchestva', {
      metka: 'Зачем держать', zagolovok: 'Что даёт **лиса**', podzagolovok: '',
      kol: '3',
      punkty: [
        { ik: 'zamok', zagolovok: 'Закрытый клуб', tekst: 'Чат держателей, ранние анонсы и встречи с художниками.' },
        { ik: 'podarok', zagolovok: 'Мерч', tekst: 'Раз в сезон держатели получают футболку или значок со своей лисой.' },
        { ik: 'chat', zagolovok: 'Голос', tekst: 'Одна лиса — один голос в выборе новых черт и благотворительных сборов.' },
      ],
    }),
    b('ceny', {
      metka: 'Минт', zagolovok: 'Выберите **волну**', podzagolovok: 'Цена растёт с каждой волной, черты от волны не зависят.',
      tarify: [
        { nazv: 'Белый список', cena: '3 TON', period: 'за лису', punkty: 'До 3 лис в одни руки\nМинт на сутки раньше\nСлучайная лиса', knopka: 'Заминтить', ssylka: '#', vydelit: 'net' },
        { nazv: 'Открытый минт', cena: '4 TON', period: 'за лису', punkty: 'До 10 лис в одни руки\nСлучайная лиса\nДоступ в клуб сразу', knopka: 'Заминтить', ssylka: '#', vydelit: 'da' },
        { nazv: 'Набор из пяти', cena: '18 TON', period: 'за пять', punkty: 'Пять лис со скидкой\nОдна гарантированно редкая\nЗначок в подарок', knopka: 'Купить набор', ssylka: '#', vydelit: 'net' },
      ],
    }, { yakor: 'mint', fon: 'vtor' }),
    b('roadmap', {
      metka: 'План', zagolovok: 'Куда идут **лисы**', podzagolovok: '',
      etapy: [
        { ik: 'kist', data: 'Весна', zagolovok: 'Рисунки', tekst: 'Эскизы и 180 черт\nТестовый минт', sost: 'gotovo' },
        { ik: 'raketa', data: 'Лето', zagolovok: 'Минт', tekst: 'Три волны продаж\nОткрытие клуба', sost: 'idet' },
        { ik: 'podarok', data: 'Осень', zagolovok: 'Мерч', tekst: 'Первая коллекция одежды\nДоставка держателям', sost: 'plan' },
        { ik: 'igra', data: 'Зима', zagolovok: 'Игра', tekst: 'Мини-игра с лисами\nСезонные призы', sost: 'plan' },
      ],
    }, { yakor: 'plan' }),
    b('komanda', {
      metka: '', zagolovok: 'Кто рисует **лис**', podzagolovok: '',
      lyudi: [
        { foto: k('avtor-1'), imya: 'Вера Лисицына', rol: 'Художница', ssylka: '' },
        { foto: k('avtor-2'), imya: 'Тимур Закиров', rol: 'Смарт-контракты', ssylka: '' },
        { foto: k('avtor-3'), imya: 'Ольга Ветрова', rol: 'Сообщество', ssylka: '' },
      ],
    }, { yakor: 'komanda', fon: 'vtor' }),
    b('faq', {
      metka: 'FAQ', zagolovok: 'Вопросы о **минте**', podzagolovok: '',
      voprosy: [
        { v: 'Какой кошелёк нужен?', o: 'Любой кошелёк сети TON, который умеет хранить NFT.' },
        { v: 'Когда я увижу свою лису?', o: 'Сразу после минта. Черты раскрываются через семь дней, когда закончится последняя волна.' },
        { v: 'Можно ли перепродать лису?', o: 'Да, на любом маркетплейсе NFT в сети TON. Пять процентов с перепродажи идут в казну клуба.' },
      ],
    }),
    b('prizyv', {
      metka: '', zagolovok: 'Ваша лиса **ждёт**',
      podzagolovok: 'Осталось 1 260 лис из открытой волны.',
      knopki: [kn('Заминтить', '#mint'), kn('Чат клуба', 'https://t.me', 'vtor')],
    }, { fon: 'akc' }),
    b('podval', {
      logo: 'Лисы **Заката**', tekst: '© 2026 Лисы Заката. Все рисунки принадлежат авторам.',
      ssylki: [m('Галерея', '#galereya'), m('Минт', '#mint'), m('Команда', '#komanda')],
      seti: [{ set: 'telegram', ssylka: 'https://t.me' }, { set: 'x', ssylka: 'https://x.com' }, { set: 'discord', ssylka: 'https://discord.com' }],
    }),
  ],
});

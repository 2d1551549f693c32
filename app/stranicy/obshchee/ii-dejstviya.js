// Offline phrase parser of the assistant: finds in one phrase a browser action to run now,
// actions to offer as buttons and places of the browser to offer as links. No network.
// A classic script (own pages load it from another host, where module scripts would need
// CORS); it only sets the global, so node can load it for tests too. Types: ii-dejstviya.d.ts.
'use strict';
(() => {
  // A second load leaves the first object in place, so references already taken to it stay the
  // current ones.
  if (globalThis.OrvantaDejstviya) return;

  // Voices are called "Лев" and "Мира" in the settings; the bare stem "мир" would also catch "world".
  const IMENA_GOLOSOV = ' (лев|льв[а-я]{1,2}) | мир[аеуыо][йю]? ';

  // Row order is priority: matches keep it and the result is cut to two, so earlier rows win.
  // Patterns run on normalised text, so they are written in lower case with "е" for "ё", and a
  // space in them marks a word edge. A row with an empty address gets an empty adresa: it stays in
  // the exported table but is not offered.
  const MESTA = [
    ['yazyk', 'Настройки → Язык', 'vorn://settings/#r-yazyk', 'язык|language|английск|китайск|тайск|по-русски|на русский'],
    ['tema', 'Настройки → Тема', 'vorn://settings/#r-tema', ' тем[аыуе]? |оформлени|светлую|темную тему|темная тема'],
    ['poisk', 'Настройки → Поисковая система', 'vorn://settings/#r-poisk', 'поисковик|поисковую|поисковая|поиск по умолчанию|яндекс|google|гугл|duckduckgo|bing'],
    ['noch', 'Настройки → Ночной экран', 'vorn://settings/#noch', 'ночн\\S* (экран|режим)|темн\\S* (сайт|экран|режим)'],
    ['golos', 'Настройки → Голос помощника', 'vorn://settings/#golos', 'голос\\S* (помощ|подсказ)|озвучк|' + IMENA_GOLOSOV],
    ['obnov', 'Настройки → Обновления', 'vorn://settings/#r-obnov', 'обновлени|обновить браузер|новая версия|какая версия'],
    ['ochistka', 'Настройки → Конфиденциальность', 'vorn://settings/#r-ochistka', 'конфиденциальн|приватност|куки|cookie|кэш|кеш'],
    ['podderzhat', 'Поддержать проект', 'vorn://settings/#r-podderzhat', 'поддержать проект|донат|пожертв|задонат'],
    ['zagruzki', 'Загрузки', 'vorn://downloads/', 'загрузк|скачанн|скачал|скачивани'],
    ['istoriya', 'История', 'vorn://history/', 'истори\\S* (посещ|браузер|просмотр|сайт)|(где|открыть|открой|найти|посмотреть|покажи) истори|^ истори[яю] $'],
    ['vozmozhnosti', 'Возможности Orvanta', 'vorn://vozmozhnosti/', 'возможност|что ты умеешь|что умеет|функци|фишк'],
    ['sinhr', 'Синхронизация', 'vorn://sinhr/', 'синхрониз|перенест\\S* закладк|закладки на телефон|закладки на компьютер'],
    ['galaktika', 'Галактика TON-сайтов', 'vorn://galaktika/', 'галактик|ton-сайт|тон-сайт|сайты ton|сайты тон'],
    ['chestnost', 'Честность сайта', 'vorn://chestnost/', 'честност|мошенни|развод'],
    ['chemodan', 'Офлайн-чемодан', 'vorn://chemodan/', 'чемодан|без интернета|офлайн|оффлайн'],
    ['trafik', 'Где мой трафик', 'vorn://trafik/', 'трафик'],
    ['zdorove', 'Здоровье глаз', 'vorn://zdorove/', 'здоровь|глаз|теплый экран|тепл\\S* экран|синий свет|перерыв'],
    ['nastrojki', 'Настройки', 'vorn://settings/', 'настройк|параметр'],
    ['stroka', 'Настройки → Адресная строка', '', 'адресн\\S* строк|строк\\S* (сверху|снизу|вниз|наверх)'],
    ['zashchita', 'VPN — выбор страны', '', 'стран\\S* (vpn|впн)|сервер\\S* (vpn|впн)|выбрать стран|сменить стран'],
  ].map(([id, nazv, adres, shablon]) => Object.freeze({ id, nazv, adresa: Object.freeze(adres ? { pk: adres } : {}), shablon }));

  // The first matching row wins, so order matters here too: "удали историю посещений и куки" fits
  // both clearing commands and yields ochistit-istoriyu. The stem "включ" does not occur inside
  // "выключ", which keeps the on and off commands apart. A row with opasno needs the user's
  // consent before it runs.
  const KOMANDY = [
    {
      id: 'ochistit-istoriyu', nazv: 'Очистить историю',
      opasno: 'Очистить историю посещений? Отменить будет нельзя.', gotovo: 'Готово — история очищена 🧹',
      shablon: '(очист|удал|стер|сотр|почист|снес)\\S*.{0,30}истори|истори\\S*.{0,20}(очист|удал|стер|сотр|почист)',
    },
    {
      id: 'ochistit-dannye', nazv: 'Очистить куки и кэш',
      opasno: 'Удалить куки, кэш и данные сайтов? С сайтов, где вы вошли, придётся войти заново.', gotovo: 'Готово — куки и кэш очищены 🧹',
      shablon: '(очист|удал|стер|сотр|почист)\\S*.{0,30}(куки|cookie|кэш|кеш|данные сайт)|(куки|cookie|кэш|кеш)\\S*.{0,20}(очист|удал|почист)',
    },
    { id: 'vpn-vkl', nazv: 'Включить VPN', gotovo: 'Включаю VPN 🛡', shablon: '(включ|запуст|подключ|вруб|активир)\\S*.{0,20}(vpn|впн|защит|прокси)' },
    { id: 'vpn-vykl', nazv: 'Выключить VPN', gotovo: 'VPN выключен', shablon: '(выключ|отключ|останов|выруб|убер)\\S*.{0,20}(vpn|впн|защит|прокси)' },
    { id: 'noch-vkl', nazv: 'Включить ночной экран', gotovo: 'Ночной экран включён 🌙', shablon: '(включ|сделай|вруб)\\S*.{0,25}(ночн|темн\\S* (сайт|экран|режим))' },
    { id: 'noch-vykl', nazv: 'Выключить ночной экран', gotovo: 'Ночной экран выключен', shablon: '(выключ|отключ|убер|выруб)\\S*.{0,25}(ночн|темн\\S* (сайт|экран|режим))' },
    { id: 'novaya-vkladka', nazv: 'Открыть новую вкладку', gotovo: 'Открыла новую вкладку', shablon: '(открой|создай|открыть)\\S*.{0,10}нов\\S* вкладк' },
  ].map((k) => Object.freeze(k));

  // The spaces make these whole words: "как" counts as a question, "какая версия" does not. A
  // question mark counts anywhere in the phrase.
  const VOPROS = / как | где | можно ли | что такое | зачем | почему | каким образом | подскажи | расскажи | объясни | что делать | есть ли |\?/;
  // Anchored to the leading space that normalnaya adds, so the opening word has to be the first
  // one of the phrase.
  const OTKRYTIE = /^ (открой|открыть|покажи|перейди|перейти|зайди|запусти|включи страниц|давай в) /;
  // Compiled once and matched to the tables by index, so neither table may be reordered apart from
  // its list. Without the g flag, test() keeps no position between calls.
  const reMest = MESTA.map((m) => new RegExp(m.shablon));
  const reKomand = KOMANDY.map((k) => new RegExp(k.shablon));

  /** Lower case, "ё" as "е", quotes and punctuation as spaces (the question mark stays), one space at each end. */
  function normalnaya(tekst) {
    // Lower case comes first, so a capital "Ё" is folded as well. Hyphens stay, because patterns
    // such as "по-русски" and "ton-сайт" need them. «Тёмная тема» becomes " темная тема ".
    const t = String(tekst ?? '').toLowerCase().replace(/ё/g, 'е')
      .replace(/[«»‹›"'`!.,;:()]/g, ' ').replace(/\s+/g, ' ').trim();
    return ` ${t} `;
  }

  // Callers get a fresh object they may change, without the pattern; the table rows are frozen.
  // The opasno key is left out where there is no question to ask.
  const kopiyaKomandy = (k) => {
    const o = { id: k.id, nazv: k.nazv, gotovo: k.gotovo };
    if (k.opasno) o.opasno = k.opasno;
    return o;
  };

  function razobrat(tekst, platforma) {
    const pusto = { komanda: null, knopki: [], perehody: [] };
    const n = normalnaya(tekst);
    // Takes off the two edge spaces. The limits count normalised text: 3 to 398 characters pass,
    // since 398 plus 2 is 400, while "ok" or bare punctuation gives the empty result.
    const dlina = n.length - 2;
    if (dlina < 3 || n.length > 400) return pusto;
    const vopros = VOPROS.test(n);
    // A missing, empty or non-string platform means pk. An unknown name finds no addresses, so it
    // yields no places, while commands are still recognised.
    const p = typeof platforma === 'string' && platforma ? platforma : 'pk';

    const i = reKomand.findIndex((re) => re.test(n));
    const komanda = i < 0 ? null : KOMANDY[i];

    let mesta = [];
    MESTA.forEach((m, j) => {
      const adres = m.adresa[p];
      if (adres && reMest[j].test(n)) mesta.push({ id: m.id, nazv: m.nazv, adres });
    });
    // The general settings page gives way to a more specific match and stays when it is the sole
    // one.
    if (mesta.length > 1) mesta = mesta.filter((m) => m.id !== 'nastrojki');
    // The command already does what these pages would be opened for. "Удали историю посещений и
    // куки" matches both places and ends with no links.
    if (komanda && komanda.id.startsWith('ochistit')) mesta = mesta.filter((m) => m.id !== 'istoriya' && m.id !== 'ochistka');
    if (komanda && komanda.id.startsWith('noch')) mesta = mesta.filter((m) => m.id !== 'noch');
    // The cut comes after the filters, so a dropped place does not use up one of the two slots.
    mesta = mesta.slice(0, 2);

    // A question turns the command into a button: "очисти историю" runs at once, "как очистить
    // историю?" merely offers it. The remaining places go along in both cases.
    if (komanda) {
      return vopros
        ? { komanda: null, knopki: [kopiyaKomandy(komanda)], perehody: mesta }
        : { komanda: kopiyaKomandy(komanda), knopki: [], perehody: mesta };
    }
    // Reached when no command matched. The first place in table order is opened and the links stay
    // empty, since the command carries the place itself. "открой загрузки?" is a question, so it
    // falls through to a plain link.
    if (!vopros && mesta.length && OTKRYTIE.test(n)) {
      const m = mesta[0];
      return { komanda: { id: 'perejti', nazv: m.nazv, gotovo: `Открываю «${m.nazv}»`, mesto: m }, knopki: [], perehody: [] };
    }
    return { komanda: null, knopki: [], perehody: mesta };
  }

  // Rows, address maps, both arrays and the object itself are frozen, because the whole page
  // shares this one copy.
  globalThis.OrvantaDejstviya = Object.freeze({
    razobrat,
    MESTA: Object.freeze(MESTA),
    KOMANDY: Object.freeze(KOMANDY),
  });
})();

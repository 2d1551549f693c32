// Every Russian text the browser shows outside the builder has a translation in every dictionary.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { sozdatPerevodchik, type Slovar } from './perevod.js';
import { KAT } from '../stranicy/galaktika/katalog.js';
import { izHtml, izSkripta, sobrat, KIRILLICA, VSTAVKA, type Propusk, type Tekst } from './teksty.js';

/**
 * The dictionaries are read from beside the running module, whereas the scanned sources are
 * reached through the project root.
 */
const ZDES = new URL('.', import.meta.url);
/** The sources, not the build: comments and line numbers as written. */
const ISHODNIKI = fileURLToPath(new URL('../../../app/', import.meta.url));
const YAZYKI = ['en', 'zh', 'th'] as const;

/**
 * An entry without tekst drops a whole file or, with a trailing "/", a folder; with tekst it drops
 * just that text in that place. The text must equal what the extractor yields, trimmed and with
 * VSTAVKA for each inserted expression, or the entry has no effect.
 */
const PROPUSKI: readonly Propusk[] = [
  { fajl: 'stranicy/konstruktor/', prichina: 'the builder is never translated' },
  { fajl: 'i18n/', prichina: 'the translator itself' },
  { fajl: 'proba/', prichina: 'the self-check writes its journal for developers' },
  { fajl: 'zashchita/dlya-testov.ts', prichina: 'test double' },
  { fajl: 'fichi/poddelki.ts', prichina: 'stand-ins for tests' },
  { fajl: 'fichi/skrinshot/stend.ts', prichina: 'test stand' },
  ...['по кнопке', 'запуск', 'включение', 'ввод кода'].map((tekst) => ({ fajl: 'fichi/sinhr/sinhr.ts', tekst, prichina: 'reason of a sync pass, for the journal' })),
  { fajl: 'fichi/sinhr/pravila.ts', tekst: 'правка закладок', prichina: 'reason of a sync pass, for the journal' },
  { fajl: 'platforma/', prichina: 'engine adapter: start-up failures go to the console before any window exists, the rest are protocol errors' },
  { fajl: 'kanaly/argumenty.ts', prichina: 'argument checks answer the calling page code, never a person' },
  { fajl: 'kanaly/vnutr.ts', prichina: 'argument checks answer the calling page code, never a person' },
  { fajl: 'adres/katalog-sostavit.ts', prichina: 'build tool: writes the catalog, whose entries carry their own English' },
  { fajl: 'stranicy/galaktika/kachestvo.ts', prichina: 'frame-rate overlay for developers (?fps)' },
  { fajl: 'stranicy/galaktika/poisk.ts', tekst: 'е', prichina: '"ё" folded to "е" for search' },
  { fajl: 'stranicy/obshchee/ii-dejstviya.js', tekst: 'е', prichina: '"ё" folded to "е" for matching requests' },
  { fajl: 'stranicy/galaktika/poisk.ts', tekst: `В «${VSTAVKA}» ничего не нашлось — выберите «Все»`, prichina: 'one whole key per category, checked below' },
  { fajl: 'stranicy/galaktika/upravlenie.ts', tekst: 'к', prichina: 'the R shortcut on a Russian keyboard layout' },
  { fajl: 'stranicy/galaktika/upravlenie.ts', tekst: 'К', prichina: 'the R shortcut on a Russian keyboard layout' },
  { fajl: 'profil/profil.ts', tekst: 'Проба', prichina: 'account name of the self-check' },
  ...Object.values(KAT).map((k) => ({ fajl: 'stranicy/galaktika/katalog.ts', tekst: k.sin, prichina: 'search synonyms of a category, never shown' })),
  ...['час', 'часа', 'часов', `${VSTAVKA} ч ${VSTAVKA} мин`, `${VSTAVKA} мин`].map((tekst) => ({
    fajl: 'ui/okno-logika.ts', tekst, prichina: 'Russian-only branch: other languages get "h" and "min" from the page itself',
  })),
];

/** Sources a person may see: no tests, benches, stands, nor a feature's self-check (journal only). */
const ishodnik = (put: string): boolean =>
  /\.(ts|js|html)$/.test(put) && !/\.(test|bench|d)\.ts$/.test(put) && !put.split('/').includes('ispytaniya')
  && !/^fichi\/[^/]+\/proba\.ts$/.test(put);

function slovar(kod: string): Record<string, string> {
  return JSON.parse(readFileSync(new URL(`${kod}.json`, ZDES), 'utf8')) as Record<string, string>;
}

/** Countries and cities of the shipped secure-connection servers: the panel and the start page show them. */
function imenaServerov(): Tekst[] {
  // These names live in data, where the source scan does not look, so they are added by hand as
  // whole texts.
  const spisok = JSON.parse(readFileSync(new URL('../zashchita/zashchita-servery.json', import.meta.url), 'utf8')) as { strana?: string; gorod?: string }[];
  return spisok.flatMap((s) => [s.strana, s.gorod])
    .filter((t): t is string => typeof t === 'string' && KIRILLICA.test(t))
    .map((tekst) => ({ fajl: 'zashchita/zashchita-servery.json', stroka: 1, tekst, kusok: false }));
}

/** The text as the page or the main process shows it after translation still holds Russian. */
function neperevedeno(teksty: readonly Tekst[], s: Slovar): string[] {
  // Runs the same translator the program uses and reports each text once, however many files hold
  // it. A partly translated text counts as untranslated, because a single Cyrillic letter left
  // over is enough.
  const p = sozdatPerevodchik(s);
  const itog = new Set<string>();
  for (const t of teksty) {
    // A piece never meets the dictionary as a whole text: only its word pieces are looked up.
    const vid = t.kusok ? `${VSTAVKA} ${t.tekst} ${VSTAVKA}` : t.tekst;
    // For example, the piece «Размер:» is tried as "• Размер: •"; with a key «Размер» it becomes
    // "• Size: •" and passes, though no key equals the piece with its colon.
    if (KIRILLICA.test(p.t(vid))) itog.add(t.tekst);
  }
  return [...itog];
}

test('the extractor finds what a person sees and leaves out what the translator skips', () => {
  const html = `<title>Заголовок</title><p title="Подсказка">Текст <b>жирно</b></p>
<div data-ne-perevodit><span>Имя сайта</span><i title="Чужое">x</i></div><code>код</code><!-- комментарий -->
<textarea placeholder="Вопрос">набрано</textarea><input type="button" value="Кнопка"><input value="поле">
<script>const a = 'Из скрипта';</script><style>.x::after { content: "стиль"; }</style><noscript>без скрипта</noscript>`;
  // An element's attributes come before its text, in source order. The textarea gives its
  // placeholder but not «набрано», and the input without a button type gives nothing.
  assert.deepEqual(izHtml(html).map((t) => t.tekst), ['Заголовок', 'Подсказка', 'Текст', 'жирно', 'Вопрос', 'Кнопка', 'Из скрипта']);

  // Covers, line by line, comments, a regex beside real divisions, log calls, joined strings,
  // nested templates, markup for innerHTML and a thrown message.
  const js = `// комментарий 'нет'
/* блок "нет" */
const r = /защит|нет/i, d = a / b / 'Делитель';
console.error('в журнал', x); api.zhurnal('тоже журнал:', e);
el.title = 'Целиком'; p.textContent = 'Размер: ' + mb + ' МБ'; t += ' · хвост';
const s = \`\${n} сайтов из \${f(\`вложенный \${k}\`)}\`;
box.innerHTML = \`<p class="a">Пусто</p><b data-ne-perevodit>Имя</b><i>\${n} шт</i>\`;
throw new Error('видно на экране');`;
  // The nested template comes before the one around it, since the inner expression is scanned
  // before the outer literal is complete. «Размер:» and «МБ» are pieces because a "+" touches
  // them; «Пусто» is whole, being a text node of its own with nothing inserted.
  assert.deepEqual(izSkripta(js).map((t) => [t.tekst, t.kusok]), [
    ['Делитель', false], ['Целиком', false], ['Размер:', true], ['МБ', true], ['· хвост', true],
    [`вложенный ${VSTAVKA}`, true], [`${VSTAVKA} сайтов из ${VSTAVKA}`, true], ['Пусто', false], [`${VSTAVKA} шт`, true],
    ['видно на экране', false],
  ]);
});

test('a piece is looked up by its words, a whole text by itself', () => {
  const s = { 'Размер': 'Size', 'Б': 'B', 'Пауза': 'Paused' };
  const t = (tekst: string, kusok: boolean): Tekst => ({ fajl: '', stroka: 1, tekst, kusok });
  // «Б» passes only because it is a whole text and hits its key exactly; the same letter as a
  // piece fails in the next check.
  assert.deepEqual(neperevedeno([t('Размер:', true), t('Пауза', false), t('Б', false)], s), []);
  // A one-letter key never matches inside a longer text.
  assert.deepEqual(neperevedeno([t(`${VSTAVKA} Б`, true), t('Новое', false)], s), [`${VSTAVKA} Б`, 'Новое']);
});

test('every dictionary translates every visible Russian text', () => {
  const teksty = [...sobrat(ISHODNIKI, PROPUSKI, ishodnik), ...imenaServerov()];
  // An empty or wrong source folder would yield no texts and let the test pass without checking
  // anything.
  assert.ok(teksty.length > 500, `only ${teksty.length} texts found: is the source tree there?`);
  for (const kod of YAZYKI) {
    const net = neperevedeno(teksty, slovar(kod));
    // The failure message names the first place a text was found, so a text used in several files
    // appears there only once.
    const gde = net.map((n) => {
      const t = teksty.find((x) => x.tekst === n)!;
      return `${t.fajl}:${t.stroka} ${JSON.stringify(n)}`;
    });
    assert.deepEqual(gde, [], `${kod}: ${net.length} texts without a translation`);
  }
});

// The source holds this line with the category inserted, and PROPUSKI exempts that form. Here it
// is built with each real category name, because a name inflected or ordered differently needs its
// own whole key.
test('the galaxy\'s empty-search line is translated for every category', () => {
  for (const kod of YAZYKI) {
    const p = sozdatPerevodchik(slovar(kod));
    for (const k of Object.values(KAT)) {
      const tekst = `В «${k.kor}» ничего не нашлось — выберите «Все»`;
      assert.ok(!KIRILLICA.test(p.t(tekst)), `${kod}: ${tekst} → ${p.t(tekst)}`);
    }
  }
});

test('the dictionaries hold the same keys, trimmed, with their placeholders and no Russian left', () => {
  const [en, ...drugie] = YAZYKI.map((k) => slovar(k));
  const kluchi = Object.keys(en!).sort();
  // English has been taken off the front of the list, so index 0 here is the second language;
  // hence n + 1 in the label.
  for (const [n, s] of drugie.entries()) assert.deepEqual(Object.keys(s).sort(), kluchi, YAZYKI[n + 1]);
  // Sorted, because a translation may reorder its placeholders; repeats are kept, so using one
  // twice where the key has it once fails.
  const mesta = (s: string) => (s.match(/\{[^{}]+\}/g) ?? []).sort();
  for (const [n, s] of [en!, ...drugie].entries()) {
    for (const [k, v] of Object.entries(s)) {
      const gde = `${YAZYKI[n]}: ${k}`;
      // The translator trims a text before looking it up whole, so a key with outer spaces could
      // never be hit that way.
      assert.equal(k, k.trim(), gde);
      assert.ok(typeof v === 'string' && v.trim() !== '', gde);
      assert.ok(!KIRILLICA.test(v), gde);
      assert.deepEqual(mesta(v), mesta(k), gde);
    }
  }
});

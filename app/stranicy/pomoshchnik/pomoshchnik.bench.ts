// Figures of the assistant: the offline parser per phrase, and a question's round trip from
// the text field to the answer bubble against the loopback account server.
import '../obshchee/ii-dejstviya.js';
import { zapustitAkkaunt } from '../../../stendy/akkaunt.js';
import { podklyuchit, poka, sozdatDvojnik, zapustitBrauzer, zapustitStranicy } from '../podpiska/ispytaniya/stend.js';

const api = globalThis.OrvantaDejstviya!;
const OBRAZCY = [
  'очисти историю', 'как очистить историю?', 'открой загрузки', 'включи vpn пожалуйста', 'где настройки языка и темы',
  'расскажи анекдот про программистов', 'сделай тёмный экран', 'что ты умеешь', 'погода в москве на завтра', 'открой новую вкладку',
];
/**
 * Phrase i takes sample i % 10 and i % 40 filler words. As 40 is a multiple of 10, a sample comes
 * in four lengths: number 3 gets 3, 13, 23 or 33 extra words.
 */
const frazy = Array.from({ length: 1000 }, (_, i) => `${OBRAZCY[i % OBRAZCY.length]} ${'слово '.repeat(i % 40)}`);

// An untimed warm-up, so that the figure is less affected by the engine's first, unoptimised runs.
for (let i = 0; i < 200; i++) api.razobrat(frazy[i], 'pk');
const t0 = performance.now();
for (const f of frazy) api.razobrat(f, 'pk');
const mks = ((performance.now() - t0) * 1000) / frazy.length;
console.log(`parser: ${mks.toFixed(1)} µs per phrase over ${frazy.length} phrases`);

const [brauzer, stranicy, akk] = await Promise.all([zapustitBrauzer(), zapustitStranicy(), zapustitAkkaunt()]);
try {
  const d = sozdatDvojnik(akk.baza);
  d.akk.zapis = { token: akk.vydatToken({ ustrojstvo: d.ustrojstvo }), imya: '', nik: '', pochta: '' };
  const page = await (await brauzer.newContext()).newPage();
  await podklyuchit(page, d, akk.baza);
  await page.goto(stranicy.adres('pomoshchnik'));
  await poka(async () => page.locator('#vv').isEnabled());
  const vremena: number[] = [];
  for (let i = 0; i < 20; i++) {
    const n = await page.locator('#lenta .puzyr').count();
    const t = performance.now();
    await page.fill('#vv', `вопрос номер ${i}`);
    await page.press('#vv', 'Enter');
    // A finished round adds two bubbles, the question and its answer, and removes the typing sign.
    // Checking the count alone could stop the timer too early. The time measured includes the
    // polling step of poka.
    await poka(async () => (await page.locator('#lenta .puzyr').count()) >= n + 2 && !(await page.locator('#pechat').count()), 10000);
    vremena.push(performance.now() - t);
  }
  vremena.sort((a, b) => a - b);
  // With 20 sorted times, index 10 is the upper of the two middle values, and the last one is the
  // slowest.
  console.log(`assistant round trip: median ${vremena[10]!.toFixed(1)} ms, worst ${vremena.at(-1)!.toFixed(1)} ms over ${vremena.length} questions`);
} finally {
  await Promise.all([brauzer.close(), stranicy.zakryt(), akk.zakryt()]);
}

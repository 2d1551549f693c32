// Every own page of this folder in English: no Russian text left outside user data.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { zapustitStend, zapustitBrauzer, podmenitMost, type Stend } from './ispytaniya/stend.js';

const I18N = new URL('../../i18n/', import.meta.url);
const chitat = (u: URL) => readFileSync(u, 'utf8');

/**
 * Puts the dictionary into a global first and the translator's source after it, so the translator
 * finds its texts when it runs. Each "<" in the JSON is written as an escape, which JavaScript
 * reads back as the same character, so a closing script tag cannot appear literally in the
 * dictionary.
 */
function skript(kod: string): string {
  const slovar = JSON.parse(chitat(new URL(`${kod}.json`, I18N))) as Record<string, string>;
  return `globalThis.__vornYazyk = ${JSON.stringify({ kod, slovar }).replace(/</g, '\\u003c')};\n${chitat(new URL('perevodchik.js', I18N))}`;
}

/**
 * Answers by bridge command name. The Cyrillic titles, file names and addresses stand for user
 * data: a page passes only if it marks them as not to be translated. The downloads cover running
 * with and without a total, interrupted, paused and finished.
 */
const OTVETY = {
  katalog: [], top: [{ host: 'a.example', url: 'https://a.example/', title: 'А', n: 1 }], yadro: { status: 'gotovo', tekst: '' },
  zagruzki: [
    { id: 1, imya: 'файл.txt', url: 'https://a.example/ф', vsego: 0, poluch: 5, sost: 'idet', put: '' },
    { id: 2, imya: 'б', url: 'u', vsego: 9e6, poluch: 2e6, sost: 'idet', put: '' },
    { id: 3, imya: 'в', url: 'u', vsego: 0, poluch: 0, sost: 'prervana', put: '' },
    { id: 4, imya: 'г', url: 'u', vsego: 0, poluch: 0, sost: 'pauza', put: '' },
    { id: 5, imya: 'д', url: 'https://a.example/д', vsego: 0, poluch: 3e9, sost: 'gotovo', put: '' },
  ],
  nastrojki: { tema: 'sistema' }, yazyki: { tekushchij: 'en', vybran: 'ru', spisok: [] },
  versiya: { versiya: '1', obolochka: '1', chrome: '1', shifr: true },
  istoriya: [{ url: 'https://a.example/', title: 'Заголовок', t: Date.now() }],
};

/** Russian texts and attributes a person would see, outside user data. */
function russkoe(): string[] {
  // This function is sent to the page as source, so it can use nothing from the module, and its
  // helpers live inside it. "Ё" and "ё" lie outside the А-я range and are listed separately.
  const cyr = /[А-яЁё]/;
  // closest() starts at the element itself, so one mark exempts a whole subtree.
  const mimo = (el: Element) => el.closest('[data-ne-perevodit], script, style, noscript');
  const itog: string[] = [];
  const hod = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  // The walk ignores visibility, so Russian text in a closed panel is reported as well.
  for (let n = hod.nextNode(); n; n = hod.nextNode()) {
    if (n.parentElement && !mimo(n.parentElement) && cyr.test(n.nodeValue ?? '')) itog.push(n.nodeValue!.trim());
  }
  // Attributes are not text nodes, so they need a pass of their own; the name before "=" tells
  // where the text was found.
  for (const el of document.querySelectorAll('*')) {
    if (mimo(el)) continue;
    for (const a of ['placeholder', 'title', 'aria-label', 'alt']) if (cyr.test(el.getAttribute(a) ?? '')) itog.push(`${a}=${el.getAttribute(a)}`);
  }
  if (cyr.test(document.title)) itog.push(`title: ${document.title}`);
  return itog;
}

let stend: Stend;
let brauzer: Browser;
before(async () => { [stend, brauzer] = await Promise.all([zapustitStend({ yazyk: { kod: 'en', skript: skript('en') } }), zapustitBrauzer()]); });
// If the start fails, both variables are still unset, and the optional calls keep that first error
// visible.
after(async () => { await brauzer?.close(); await stend?.zakryt(); });

/**
 * Opens one page in English, lets dejstvie bring it into the wanted state and then looks for
 * Russian. A given otvety replaces the whole fixture set; it is not merged with it.
 */
async function proverit(host: string, dop = '', dejstvie?: (p: Page) => Promise<void>, otvety: Record<string, unknown> = OTVETY): Promise<void> {
  const page = await brauzer.newPage();
  // Both the route and the bridge have to be set before goto: the bridge is an init script and
  // takes effect with the next navigation. Requests to other hosts get an empty 404, so the test
  // does not depend on the network.
  await page.route((u) => u.hostname !== '127.0.0.1', (r) => r.fulfill({ status: 404, body: '' }));
  await podmenitMost(page, otvety);
  await page.goto(stend.adres(host) + dop);
  await page.waitForTimeout(400);
  await dejstvie?.(page);
  // Without this check a page where the language was not applied could pass simply by having
  // little text.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en', host);
  assert.deepEqual(await page.evaluate(russkoe), [], `${host}${dop}`);
  await page.close();
}

test('start, history, downloads and settings show no Russian in English', async () => {
  await proverit('start');
  await proverit('start', '', async (p) => { await p.click('#gvh-skr'); await p.click('.chip[data-r="web"]'); });
  await proverit('history');
  await proverit('history', '#zakladki');
  await proverit('downloads', '', async (p) => {
    // A finished download's size is ours to translate; only its address is user data.
    await p.waitForSelector('.zagruzka[data-sost=gotovo]');
    // 3e9 bytes divided by 1024 three times is about 2.79, shown as 2.8 GB. The Cyrillic letter in
    // the address must remain.
    assert.equal(await p.textContent('.zagruzka[data-sost=gotovo] .sost'), '2.8 GB · https://a.example/д');
  });
  // With no fixtures the bridge answers undefined to each command, so this covers what the page
  // shows without data.
  await proverit('downloads', '', undefined, {});
  await proverit('settings');
});

test('the features page and every how-to panel show no Russian in English', async () => {
  await proverit('vozmozhnosti', '', async (p) => {
    for (const k of await p.$$('.kar')) {
      await k.click();
      await p.waitForTimeout(20);
      // Checked after each click, because the check at the end of proverit sees just the final
      // state.
      assert.deepEqual(await p.evaluate(russkoe), []);
    }
  });
});

test('every case of the error page shows no Russian in English', async () => {
  // Code -130 comes twice, with the engine loading and ready, since yadro can change the text for
  // the same code. The last query has an address that is not a full URL.
  for (const q of ['kod=-130&url=http%3A%2F%2Fa.ton%2F&ton=1&yadro=zagruzka', 'kod=-130&url=http%3A%2F%2Fa.ton%2F&ton=1&yadro=gotovo',
    'kod=-105&url=https%3A%2F%2Fa.example%2F', 'kod=-106&url=https%3A%2F%2Fa.example%2F', 'kod=-201&url=https%3A%2F%2Fa.example%2F', 'kod=-3&url=x']) {
    await proverit('oshibka', '?' + q);
  }
});

// The basic walk, run by the real browser process against the loopback stand-ins.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { zapustitStend } from './ispytaniya/stend.js';
import { zapustitProbu } from './ispytaniya/zapusk.js';
import { razmerPng } from './ispytaniya/png.js';

/**
 * The value is distinctive, so the substring searches at the end of the test cannot match by
 * chance.
 */
const TOKEN = 'proba-token-Zx81qP0wLm37abcDEF';

test('the basic walk visits the start page, two TON sites and a web site, writes its journal and quits', { timeout: 200_000 }, async () => {
  const stend = await zapustitStend();
  // No arguments means vybratScenarij falls through to the basic walk. zapustitProbu adds
  // --yazyk=ru, and the Russian summary matched below depends on it.
  const r = await zapustitProbu([], { ...stend.okruzhenie, ORVANTA_PROBA_TOKEN: TOKEN });
  try {
    // A run killed at the time limit has exit code null, so it fails here too, with stderr as the
    // message.
    assert.equal(r.kod, 0, r.stderr);
    // The person who ran it learns where the results went, and how it went.
    assert.match(r.stdout, /Самопроверка: записей 6, с ошибкой 0\. Итог и снимки: (.+)/);
    assert.equal(/Итог и снимки: (.+)/.exec(r.stdout)![1], r.vyvod);
    const z = r.zhurnal!;
    assert.ok(z, 'itog.json');
    // The core's record has no imya, so it is recognised by yadroGotovZa; a "?" would expose any
    // other nameless record.
    assert.deepEqual(z.map((x) => x.imya ?? (x.yadroGotovZa !== undefined ? 'yadro' : '?')),
      ['1-start', 'yadro', '2-foundation', '3-vorn', '4-web', '5-nazad-k-ton']);
    const po = (imya: string) => z.find((x) => x.imya === imya)!;
    assert.equal(po('1-start').url, 'vorn://start/');
    assert.deepEqual([po('2-foundation').url, po('2-foundation').title], ['http://foundation.ton/', 'TON Foundation']);
    assert.deepEqual([po('3-vorn').url, po('3-vorn').title], ['http://orvanta.vorn/', 'Orvanta']);
    assert.equal(po('4-web').url, stend.okruzhenie.VORN_PROBA_SAJT1);
    assert.equal(po('5-nazad-k-ton').url, 'http://foundation.ton/');
    // The filter leaves out the nameless core record, which is checked on its own below.
    for (const x of z.filter((y) => y.imya)) {
      assert.deepEqual([x.yadro, x.tema, x.oshibka, typeof x.temnaya], ['gotovo', 'sistema', null, 'boolean'], String(x.imya));
    }
    assert.equal(z[1]!.status, 'gotovo');
    assert.ok(typeof z[1]!.yadroGotovZa === 'number' && z[1]!.yadroGotovZa < 45000);
    // One space of indent, and the run's token nowhere in what it leaves.
    assert.ok(r.tekstZhurnala.startsWith('[\n {\n  "imya": "1-start",'));
    assert.ok(!r.tekstZhurnala.includes(TOKEN) && !r.stderr.includes(TOKEN) && !r.stdout.includes(TOKEN));
    // Five visits with two images each make ten files; the core's record has none.
    const zhdem = ['1-start', '2-foundation', '3-vorn', '4-web', '5-nazad-k-ton'].flatMap((n) => [`${n}-panel.png`, `${n}-stranica.png`]);
    assert.deepEqual(r.pngi, zhdem.sort());
    for (const f of r.pngi) {
      const razmer = razmerPng(join(r.vyvod, f));
      // razmerPng answers null for a cut-off or foreign file, so this also proves that each image
      // is a complete PNG.
      assert.deepEqual(razmer, f.endsWith('-panel.png') ? { w: 1360, h: 86 } : { w: 1360, h: 774 }, f);
    }
  } finally {
    // The output folder lies inside r.papka, so the journal and images go with it.
    rmSync(r.papka, { recursive: true, force: true });
    await stend.zakryt();
  }
});

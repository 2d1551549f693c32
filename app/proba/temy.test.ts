// The theme walk, run by the real browser process: own pages in one theme, the switch, and
// the guards that keep an ordinary page away from own pages.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { zapustitStend } from './ispytaniya/stend.js';
import { zapustitProbu } from './ispytaniya/zapusk.js';
import { razmerPng } from './ispytaniya/png.js';

// Runs the whole walk once in a separate browser process and then checks its journal and images,
// so the assertions share a single run. That is why the time limit is five minutes.
test('the theme walk records every page, follows the theme switch and keeps foreign pages out', { timeout: 300_000 }, async () => {
  const stend = await zapustitStend();
  const r = await zapustitProbu(['--tema=temnaya'], stend.okruzhenie);
  try {
    // Checked first, with the process's error output as the message: after a failed run the later
    // checks would only hide the cause.
    assert.equal(r.kod, 0, r.stderr);
    const z = r.zhurnal!;
    const snimki = z.filter((x) => x.imya).map((x) => x.imya);
    // Names and order must match exactly, so a step added, renamed or moved in the walk has to be
    // changed here too. Records without `imya` are left out.
    assert.deepEqual(snimki, ['01-start', '02-menyu', '03-nastrojki', '04-istoriya', '05-zagruzki', '06-najti', '07-oshibka-sajta',
      '08-ton-sajt', '09-yadro-net-sajta', '10-yadro-domen-svoboden', '11-start-chastye', '12-inkognito',
      '13-pereklyuchenie-start', '14-pereklyuchenie-menyu', '15-nastrojki-sinhron']);
    const po = (imya: string) => z.find((x) => x.imya === imya)!;
    assert.deepEqual([po('01-start').tema, po('01-start').temnaya], ['temnaya', true]);
    assert.deepEqual([po('13-pereklyuchenie-start').tema, po('13-pereklyuchenie-start').temnaya], ['svetlaya', false]);
    assert.equal(po('03-nastrojki').url, 'vorn://settings/');
    // Records without a name are let through because they need not carry `oshibka`, and undefined
    // is not equal to null.
    assert.ok(z.every((x) => !x.imya || x.oshibka === null));
    assert.deepEqual(z.filter((x) => x.okno !== undefined).map((x) => [x.okno, x.ok]), [['01-start', true], ['13-pereklyuchenie', true]]);
    // The tile follows the setting, in both directions.
    assert.deepEqual(z.filter((x) => x.sinhron !== undefined).map((x) => [x.sinhron, x.plitka]), [['sistema', 'sistema'], ['svetlaya', 'svetlaya']]);
    const chuzhoj = z.find((x) => x.chuzhojSajt !== undefined)!;
    assert.ok(String(chuzhoj.chuzhojSajt).startsWith('data:text/html'));
    // Relies on the order in which the walk writes its three `zashchita` records: the address, the
    // window, the repeat.
    const [loc, okno, povtor] = z.filter((x) => x.zashchita !== undefined);
    assert.ok(String(loc!.url).startsWith('data:text/html'));
    // Equal counts mean that the page's attempt to open a window added no tab.
    assert.equal(okno!.vkladokBylo, okno!.vkladokStalo);
    assert.equal(povtor!.knopok, 0);
    assert.notEqual(povtor!.title, 'VZLOM');
    assert.ok(String(povtor!.url).startsWith('vorn://oshibka/'));
    // The window shot must have the exact window size; for the page shot it is enough that its
    // size can be read.
    assert.deepEqual(razmerPng(join(r.vyvod, '01-start-okno.png')), { w: 1360, h: 860 });
    assert.ok(razmerPng(join(r.vyvod, '12-inkognito-stranica.png')));
  } finally {
    // Runs after a failed assertion too, so neither the output folder nor the stand outlives the
    // test.
    rmSync(r.papka, { recursive: true, force: true });
    await stend.zakryt();
  }
});

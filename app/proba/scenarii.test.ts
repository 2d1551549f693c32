// Scenario flags and the feature branch, each run by the real browser process at once.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { zapustitStend } from './ispytaniya/stend.js';
import { zapustitProbu, type ItogZapuska } from './ispytaniya/zapusk.js';
import { razmerPng } from './ispytaniya/png.js';

// Starts one shared stand, launches all the runs side by side with their own flags, and only then
// checks what they left behind. Each launch stores its result in `r` under its key, and the
// subtests read exit codes, journals and pictures from there. They launch nothing themselves, so
// they depend on every run having ended. The output folders and the stand must outlive the
// subtests, which is why both go away in the `finally`.
test('scenario flags and feature self-checks', { timeout: 240_000 }, async (t) => {
  const stend = await zapustitStend();
  // `okno` carries two scenario flags and `ficha` adds `--okno` after `--ficha=`, because the
  // subtests check which flag wins. Dropping the extra flag would leave those checks passing
  // without proving anything.
  const zapuski: Record<string, string[]> = {
    okno: ['--okno', '--plashka'],
    konstruktor: ['--konstruktor'],
    audit: ['--konstr-audit'],
    ficha: ['--ficha=avtoobnovlenie', '--okno'],
    netFichi: ['--ficha=net-takoj'],
    plashka: ['--plashka'],
    panika: ['--panika'],
  };
  const r: Record<string, ItogZapuska> = {};
  // The runs finish in any order. Writing by key rather than pushing keeps each result tied to its
  // flags.
  await Promise.all(Object.entries(zapuski).map(async ([k, a]) => { r[k] = await zapustitProbu(a, stend.okruzhenie); }));
  try {
    await t.test('--okno: the dialog answers, then the features page, in the first flag only', () => {
      const o = r.okno!;
      assert.equal(o.kod, 0, o.stderr);
      const z = o.zhurnal!;
      // Optional chaining turns a missing record into undefined, so the comparison fails with a
      // readable difference instead of a TypeError.
      assert.deepEqual(z.find((x) => x.otvety)?.otvety, ['zakryt', 'pozzhe']);
      assert.equal(z.find((x) => x.otvety)?.vidnoPosle, false);
      assert.equal(z.some((x) => x.snachala !== undefined), false, 'the --plashka walk must not run');
      // Compares the whole filtered list, so names, order and success count together: a missing,
      // extra or failed picture breaks the match.
      assert.deepEqual(z.filter((x) => x.snimok).map((x) => [x.snimok, x.ok]),
        ['1-predlozhenie', '2-kachaju', '3-oshibka', '4-novoe', '8-uzko-predlozhenie'].map((n) => [n, true]));
      assert.match(String(z.find((x) => x.hod)?.hod), /64%/);
      const vozm = z.find((x) => x.vozm)!.vozm as { kart: number };
      assert.ok(vozm.kart > 0);
      // The window keeps its minimum width, so "narrow" is as narrow as the window allows.
      assert.ok((razmerPng(join(o.vyvod, '7-vozm-uzko-stranica.png'))?.w ?? 1360) < 1360);
      // Asks only that a size can be read from the picture; no width is compared here.
      assert.ok(razmerPng(join(o.vyvod, '2-kachaju-okno.png')));
    });
    await t.test('--konstruktor: no bridge on the builder, and a maker-site link lands on the own builder with its domain', () => {
      const o = r.konstruktor!;
      assert.equal(o.kod, 0, o.stderr);
      const z = o.zhurnal!;
      // The probe stores the text that `typeof` gives, so the expected value is the string
      // 'undefined'. A probe that failed would hold an error text and not match.
      assert.equal(z.find((x) => x.most !== undefined)?.most, 'undefined');
      const posle = String(z.find((x) => x.posleSsylki !== undefined)?.posleSsylki);
      assert.ok(posle.startsWith('vorn://konstruktor/') && posle.includes('domen=proba-sajta.ton'), posle);
      assert.ok(z.some((x) => x.ramka0 !== undefined && x.ramka2 === undefined));
    });
    await t.test('--konstr-audit: the missing module is said in the journal and fails the run', () => {
      const o = r.audit!;
      assert.notEqual(o.kod, 0);
      assert.match(o.stderr, /проба:.*proba-konstr-audit/);
      // The scenario writes its journal before it throws, so the reason can be read even though
      // the exit code is not 0.
      assert.match(String(o.zhurnal?.[0]?.konstrAudit), /proba-konstr-audit не входит в пакет/);
    });
    await t.test('--ficha= goes before every scenario flag and records the host answer with its error journal', () => {
      const o = r.ficha!;
      assert.equal(o.kod, 0, o.stderr);
      const z = o.zhurnal!;
      const zapis = z.at(-1)!;
      assert.equal(zapis.ficha, 'avtoobnovlenie');
      const itog = zapis.itog as { ok?: boolean; oshibka?: string };
      // Both outcomes pass: `ok` being true, or an error told as a string. An answer with neither
      // fails.
      assert.ok(itog.ok === true || typeof itog.oshibka === 'string');
      assert.ok(Array.isArray(zapis.oshibkiFich));
      // The feature's own records come first; no scenario ran.
      assert.ok(z.some((x) => x.avtoobnovlenie !== undefined));
      assert.equal(z.some((x) => x.snimok !== undefined), false);
    });
    await t.test('a feature that does not exist is answered by the host and the run still ends well', () => {
      const o = r.netFichi!;
      assert.equal(o.kod, 0, o.stderr);
      // The whole journal is compared, so even one additional record would fail this.
      assert.deepEqual(o.zhurnal, [{ ficha: 'net-takoj', itog: { oshibka: 'нет такой фичи: net-takoj' }, oshibkiFich: [] }]);
    });
    await t.test('--plashka: the fold survives a reload and the second click unfolds', () => {
      const o = r.plashka!;
      assert.equal(o.kod, 0, o.stderr);
      // Merges the records into one object to look stages up by name; on a repeated key the later
      // record wins. Records with `imya`, the field snapshots carry, are left out so their fields
      // do not mix in.
      const z = Object.assign({}, ...o.zhurnal!.filter((x) => !x.imya)) as Record<string, { svern: boolean; aria: string }>;
      // In order: unfolded at first, folded by the click, still folded after the reload, unfolded
      // by the second click. The aria value runs opposite to `svern`: folded gives 'false',
      // unfolded 'true'.
      assert.deepEqual([z.snachala?.svern, z.posleKlika?.svern, z.poslePerezagruzki?.svern, z.snovaRazvernuta?.svern], [false, true, true, false]);
      assert.deepEqual([z.posleKlika?.aria, z.snovaRazvernuta?.aria], ['false', 'true']);
    });
    await t.test('--panika: one tab on the harmless page, the tabs and cookies gone', () => {
      const o = r.panika!;
      assert.equal(o.kod, 0, o.stderr);
      const z = o.zhurnal!;
      const d = z.find((x) => x.do)!.do as { vkladok: number; istoriya: number; shifrMozhno: boolean; otkrytoVidno: boolean };
      const p = z.find((x) => x.posle)!.posle as { vkladok: number; url: string[]; zakrytye: number; kuki: number; sessiya: string[] };
      assert.equal(d.vkladok, 3);
      assert.ok(d.istoriya >= 2);
      // Checked only when the run reports `shifrMozhno`; otherwise the value of `otkrytoVidno` is
      // not judged.
      if (d.shifrMozhno) assert.equal(d.otkrytoVidno, false);
      assert.deepEqual([p.vkladok, p.zakrytye, p.kuki], [1, 0, 0]);
      // Compares the full array, so the one remaining tab must show exactly the address the stand
      // supplied.
      assert.deepEqual(p.url, [stend.okruzhenie.VORN_POGODA]);
    });
  } finally {
    // Runs after failed checks too. `force` keeps an already missing folder from throwing, which
    // would leave the stand open.
    for (const x of Object.values(r)) rmSync(x.papka, { recursive: true, force: true });
    await stend.zakryt();
  }
});

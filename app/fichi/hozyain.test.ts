// The feature host over real feature folders in a temporary directory.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type * as P from '../platforma/tipy.js';
import { HozyainFichi } from './hozyain.js';
import { poddelnayaOsnova, poddelnoeOkno } from './poddelki.js';
import type { ApiFichi, KontekstProby, ModulFichi, TablicaModulej } from './tipy.js';

/**
 * The two sides of the length limit in IMYA_FICHI: one letter plus 29 more characters makes 30 and
 * loads, one letter plus 30 makes 31 and is passed over.
 */
const D30 = 'a' + 'b'.repeat(29);
const D31 = 'a' + 'b'.repeat(30);

function papkaFich(imena: string[]): string {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  for (const i of imena) mkdirSync(join(papka, i));
  // This name matches the feature name pattern, so only the directory test in imenaFich can keep
  // it out of the loaded list.
  writeFileSync(join(papka, 'fajl-ne-papka'), '');
  return papka;
}

/**
 * Builds a host over a fresh folder. A name in `imena` without an entry in `moduli` still gets a
 * folder and a record, just no init. The `imena` handed back is what zagruzit answered, not the
 * list passed in, so tests can compare the two.
 */
async function host(imena: string[], moduli: Record<string, (api: ApiFichi) => unknown>, p: { argv?: string[]; env?: Record<string, string> } = {}) {
  const papka = papkaFich(imena);
  const tablica: TablicaModulej = Object.fromEntries(Object.entries(moduli).map(([k, init]) => [k, async (): Promise<ModulFichi> => ({ init })]));
  const log: string[] = [];
  const h = new HozyainFichi({ papka, moduli: tablica, log: (s) => log.push(s) });
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), ...p });
  const imenaZagruzheny = await h.zagruzit(osnova);
  return { h, log, papka, osnova, imena: imenaZagruzheny };
}

/**
 * All modifiers are off unless `m`, spread last, sets them.
 */
const klav = (key: string, m: Partial<P.SobytieKlavishi> = {}): P.SobytieKlavishi =>
  ({ tip: 'keyDown', key, control: false, meta: false, shift: false, alt: false, ...m });

test('folders load by the name pattern in code-unit order; a throwing init keeps what it registered', async () => {
  const vyzvany: string[] = [];
  // Registers a command as well as noting the call, so a feature with this init counts as having
  // one command.
  const zapomnit = (imya: string) => (api: ApiFichi) => { vyzvany.push(imya); api.komanda('x', () => imya); };
  const { h, log, imena } = await host(
    ['zz', 'ab', D30, D31, 'a', 'Abc', '_skrytaya', '_zhesty', 'a-1', 'brosaet', 'b9'],
    {
      zz: zapomnit('zz'), ab: zapomnit('ab'), [D30]: zapomnit(D30), _skrytaya: zapomnit('_skrytaya'), Abc: zapomnit('Abc'),
      // Registers first and throws afterwards: the command must outlive the failure.
      brosaet: (api) => { api.komanda('do-broska', () => 'ostalas'); throw new Error('сломалась'); },
      b9: async () => { throw new Error('позже'); },
    },
  );
  // The hyphen sorts before letters and the digit 9 before "r", hence a-1 ahead of ab and b9 ahead
  // of brosaet. Left out are "a" (too short), "Abc" (a capital), the two names with an underscore
  // and D31.
  assert.deepEqual(imena, ['a-1', 'ab', D30, 'b9', 'brosaet', 'zz']);
  // "_skrytaya" and "Abc" have modules too, yet their inits never run: the folder scan decides
  // what loads, and the module table is only consulted for names it found.
  assert.deepEqual(vyzvany, ['ab', D30, 'zz']);
  assert.equal(await h.komanda('brosaet', 'do-broska', [], { iz: 'panel' }), 'ostalas');
  // The init of b9 rejects asynchronously and zagruzit doesn't wait for it, so pending work gets a
  // turn before the journal is read.
  await new Promise((r) => setImmediate(r));
  const zh = h.zhurnal();
  // b9 stands first although its failure is a rejection: the wait for the next feature's loader
  // lies between the two inits and gives it time to be journaled.
  assert.deepEqual(zh.map((z) => [z.ficha, z.gde]), [['b9', 'init'], ['brosaet', 'init']]);
  assert.match(zh[1]!.tekst, /сломалась/);
  assert.ok(log[1]!.startsWith('[фича brosaet] init:Error: сломалась'));
  const spisok = h.spisok();
  assert.deepEqual(spisok.map((s) => s.imya), imena);
  assert.deepEqual(spisok.find((s) => s.imya === 'brosaet'), { imya: 'brosaet', komand: 1, menu: 0, klavish: 0, stranica: false, ui: false, oshibki: 1 });
  assert.equal(spisok.find((s) => s.imya === 'a-1')!.oshibki, 0);
});

test('commands get their arguments as one array and the context; failures answer nothing', async () => {
  let poluchili: unknown[] = [];
  const { h } = await host(['komandy'], {
    komandy: (api) => {
      api.komanda('eho', (args, ctx) => { poluchili = [args, ctx]; return args.length; });
      api.komanda('otkaz', async () => { throw new Error('нет'); });
      // Registered under a number and called below as '7': command names are compared as strings.
      api.komanda(7, () => 'sem');
    },
  });
  const o = poddelnoeOkno();
  const ctx = { okno: o.okno, vkladka: o.okno.aktivnaya ?? undefined, iz: 'stranica' as const, url: 'vorn://trafik/' };
  assert.equal(await h.komanda('komandy', 'eho', [1, 'dva'], ctx), 2);
  assert.deepEqual(poluchili, [[1, 'dva'], ctx]);
  // An argument list that isn't an array reaches the command as an empty one, so `eho` answers 0
  // and not the length of the string.
  assert.equal(await h.komanda('komandy', 'eho', 'ne-massiv' as unknown as unknown[], ctx), 0);
  assert.equal(await h.komanda('komandy', '7', [], ctx), 'sem');
  assert.equal(await h.komanda('komandy', 'otkaz', [], ctx), undefined);
  assert.equal(await h.komanda('komandy', 'net-takoj', [], ctx), undefined);
  assert.equal(await h.komanda('net-fichi', 'eho', [], ctx), undefined);
  // A rejected command, an unknown command and an unknown feature all answer undefined, but only
  // the first is an error of a feature and leaves an entry.
  assert.deepEqual(h.zhurnal().map((z) => z.gde), ['komanda otkaz']);
});

test('menu items, keys and context items dispatch in feature order, each guarded', async () => {
  const sledy: string[] = [];
  // The folders are given in reverse, so the order seen below comes from the sorted scan and not
  // from this list.
  const { h } = await host(['bb', 'aa'], {
    aa: (api) => {
      api.menu({ id: 'odin', tekst: 'Один', ikonka: 5, gk: 'Ctrl+1' }, (_o, v) => { sledy.push(`menu aa ${v?.url}`); });
      // A key test that throws counts as no match: its handler stays silent, the next key is
      // tried, and the journal at the end has no entry for it.
      api.klavisha(() => { throw new Error('тест'); }, () => { sledy.push('ne dolzhno'); });
      api.klavisha('Ctrl+Shift+S', () => { sledy.push('klav aa'); });
      // Three cases in one list: an item without a click is kept, one without a label is dropped,
      // and a disabled one is kept with its click.
      api.kontekst(() => [{ label: 'Без клика' }, { click: () => {} }, { label: 'Выключен', enabled: false, click: () => sledy.push('klik') }]);
    },
    bb: (api) => {
      api.menu({ id: 'dva', tekst: 'Два', ikonka: '<svg/>' }, () => { throw new Error('меню'); });
      api.klavisha('Alt+K', () => { throw new Error('клавиша'); });
      api.kontekst(() => { throw new Error('контекст'); });
      // The menu is built synchronously, so a promise of items adds nothing, and it isn't
      // journaled as an error either.
      api.kontekst(() => Promise.resolve([{ label: 'из обещания' }]));
    },
  });
  assert.deepEqual(h.menu(), [
    { ficha: 'aa', id: 'odin', tekst: 'Один', ikonka: '', gk: 'Ctrl+1' },
    { ficha: 'bb', id: 'dva', tekst: 'Два', ikonka: '<svg/>', gk: '' },
  ]);
  const o = poddelnoeOkno();
  h.menuKlik('aa', 'odin', o.okno, undefined);
  h.menuKlik('bb', 'dva', o.okno, undefined);
  h.menuKlik('bb', 'net', o.okno, undefined);
  // Meta stands in for Ctrl here. The next call adds Alt, which the pattern doesn't name, and so
  // it must not match.
  assert.equal(h.klavisha(o.okno, klav('s', { meta: true, shift: true })), true);
  assert.equal(h.klavisha(o.okno, klav('S', { control: true, shift: true, alt: true })), false);
  assert.equal(h.klavisha(o.okno, klav('k', { alt: true })), true, 'a key whose handler fails still counts as taken');
  // The key registered with a function has no pattern to report, which is why three registrations
  // give two entries.
  assert.deepEqual(h.shablonyKlavish(), [{ key: 's', ctrl: true, shift: true, alt: false }, { key: 'k', ctrl: false, shift: false, alt: true }]);

  const punkty = h.kontekst(o.okno, o.okno.aktivnaya!, {} as P.ParametryKontekstMenu);
  assert.deepEqual(punkty.map((p) => [p.tekst, p.vklyuchen]), [['Без клика', true], ['Выключен', false]]);
  punkty[0]!.dejstvie!();
  // The host runs the click even of a disabled item; `vklyuchen` only tells the menu how to show
  // it.
  punkty[1]!.dejstvie!();
  // menuKlik was given no tab, so the address in the first entry shows that the window's active
  // tab was filled in.
  assert.deepEqual(sledy, [`menu aa ${o.okno.aktivnaya!.url}`, 'klav aa', 'klik']);
  assert.deepEqual(h.zhurnal().map((z) => `${z.ficha} ${z.gde}`), ['bb menu dva', 'bb klavisha', 'bb kontekst']);
});

test('request hooks: the first cancel or redirect wins, header edits pass along, failures are skipped', async () => {
  const vidal: string[] = [];
  const { h } = await host(['a1', 'a2', 'a3'], {
    a1: (api) => api.zapros({
      do: (det) => { vidal.push(`a1 ${det.url}`); return det.url.includes('pereadr') ? { redirectURL: 'https://tuda.example/' } : undefined; },
      zagolovkiZaprosa: (det) => ({ requestHeaders: { ...det.requestHeaders, 'x-a1': '1' } }),
      zagolovkiOtveta: () => { throw new Error('сбой'); },
    }),
    a2: (api) => {
      api.zapros({ do: () => { vidal.push('a2'); return { cancel: true }; } });
      api.zapros({ zagolovkiZaprosa: () => undefined });
      api.zapros('ne-obekt' as never);
    },
    a3: (api) => api.zapros({
      // Copies what a1 wrote. If header edits weren't handed down the chain, this would be 'net'
      // and not '1'.
      zagolovkiZaprosa: (det) => ({ requestHeaders: { ...det.requestHeaders, 'x-a3': det.requestHeaders?.['x-a1'] ?? 'net' } }),
      // Request hooks answer synchronously: a promise is taken as no edit.
      zagolovkiOtveta: () => Promise.resolve({ responseHeaders: {} }),
    }),
  });
  assert.deepEqual(h.est(), { do: true, zagolovkiZaprosa: true, zagolovkiOtveta: true });
  const z = (url: string): P.Zapros => ({ id: '1', url, metod: 'GET', tip: 'mainFrame', vid: null, zagolovki: { accept: '*/*' } });
  assert.deepEqual(h.do(z('https://pereadr.example/'), false), { pereadresovat: 'https://tuda.example/' });
  // a2 would cancel everything, but it isn't in the list: the redirect from a1 ended the chain
  // before a2 was asked.
  assert.deepEqual(vidal, ['a1 https://pereadr.example/']);
  assert.deepEqual(h.do(z('https://obychno.example/'), true), { otmenit: true });
  assert.deepEqual(h.zagolovkiZaprosa(z('https://x.example/'), false), { zagolovki: { accept: '*/*', 'x-a1': '1', 'x-a3': '1' } });
  // a1 throws and a3 answers with a promise, so no usable edit is left and undefined means the
  // headers stay as they are.
  assert.equal(h.zagolovkiOtveta({ ...z('https://x.example/'), status: 200, zagolovkiOtveta: {}, izKesha: false }, false), undefined);
  assert.deepEqual(h.zhurnal().map((e) => `${e.ficha} ${e.gde}`), ['a1 zapros zagolovkiOtveta']);
});

test('tab, selection, session and panic handlers reach every feature; the journal keeps the last 100, cut to 800', async () => {
  const sledy: unknown[] = [];
  const { h } = await host(['odna', 'vtoraya'], {
    odna: (api) => {
      api.naVkladku((v) => { sledy.push(['vkladka', v.id]); });
      api.naSessiyu((_s, k) => { sledy.push(['sessiya', k]); });
      api.naPaniku(() => { sledy.push('panika odna'); throw new Error('x'.repeat(2000)); });
    },
    vtoraya: (api) => {
      api.naVybor(() => { sledy.push('vybor'); });
      api.naPaniku(() => { sledy.push('panika vtoraya'); });
      api.komanda('sboj', () => { throw new Error(`сбой`); });
    },
  });
  const o = poddelnoeOkno();
  h.priNovojVkladke(o.okno.aktivnaya!, o.okno);
  h.priVyboreVkladki(o.okno.aktivnaya!, o.okno);
  // A truthy 1 must arrive at the handler as the boolean true.
  h.naSessiyu({} as P.Sessiya, 1 as unknown as boolean);
  await h.panika();
  assert.deepEqual(sledy, [['vkladka', o.okno.aktivnaya!.id], 'vybor', ['sessiya', { inkognito: true }], 'panika odna', 'panika vtoraya']);
  assert.equal(h.zhurnal()[0]!.tekst.length, 800);
  // One panic entry plus 100 new failures makes 101, one more than the journal holds, so the
  // oldest goes.
  for (let i = 0; i < 100; i++) await h.komanda('vtoraya', 'sboj', [], { iz: 'panel' });
  const zh = h.zhurnal();
  assert.equal(zh.length, 100);
  assert.ok(zh.every((z) => z.gde === 'komanda sboj'), 'the panic entry, the oldest, was dropped');
  assert.equal(h.spisok()[1]!.oshibki, 100);
});

test('pages, panel scripts and the self-check entry', async () => {
  const { h, papka } = await host(['s-stranicej', 'proba-est', 'proba-padaet', 'bez-proby'], {
    'proba-est': (api) => api.proba(async (ctx: KontekstProby) => { ctx.zhurnal.push({ proba: 'ok' }); }),
    'proba-padaet': (api) => api.proba(() => Promise.reject(new Error('не прошла'))),
  });
  // Created after loading: the record says what the folder held at start.
  mkdirSync(join(papka, 'bez-proby', 'stranica'));
  writeFileSync(join(papka, 'bez-proby', 'stranica', 'index.html'), '');
  // Still null though the page now exists, because the disk is looked at once, during loading.
  assert.equal(h.papkaStranicy('bez-proby'), null);

  // A second host over the same folder sees the files added since. With no modules it runs no
  // init, so pages and panel scripts depend on the files alone.
  const h2 = new HozyainFichi({ papka, moduli: {}, log: () => {} });
  mkdirSync(join(papka, 'konstruktor', 'stranica'), { recursive: true });
  writeFileSync(join(papka, 'konstruktor', 'stranica', 'index.html'), '');
  writeFileSync(join(papka, 's-stranicej', 'ui.js'), '');
  await h2.zagruzit(poddelnayaOsnova({ papka }));
  assert.equal(h2.papkaStranicy('bez-proby'), join(papka, 'bez-proby', 'stranica'));
  // The folder holds a page like the others, yet this one name is refused.
  assert.equal(h2.papkaStranicy('konstruktor'), null);
  assert.deepEqual(h2.ui(), ['s-stranicej']);
  assert.equal(h2.skriptPaneli('s-stranicej'), join(papka, 's-stranicej', 'ui.js'));
  assert.equal(h2.skriptPaneli('bez-proby'), null);

  const ctx = { zhurnal: [] as unknown[] } as unknown as KontekstProby;
  assert.deepEqual(await h.proba('net-takoj', ctx), { oshibka: 'нет такой фичи: net-takoj' });
  assert.deepEqual(await h.proba('bez-proby', ctx), { oshibka: 'у фичи нет самопроверки (api.proba)' });
  assert.deepEqual(await h.proba('proba-est', ctx), { ok: true, oshibki: 0 });
  assert.deepEqual(ctx.zhurnal, [{ proba: 'ok' }]);
  assert.deepEqual(await h.proba('proba-padaet', ctx), { oshibka: 'не прошла' });
  // Asking for an unknown feature or one without a self-check answers an error but journals none;
  // only the check that really ran and failed does.
  assert.deepEqual(h.zhurnal().map((z) => `${z.ficha} ${z.gde}`), ['proba-padaet proba']);
});

test('the account server base follows the self-check server only in a self-check run', async () => {
  const env = { ORVANTA_PROBA_SERVER: 'http://127.0.0.1:9/orvanta/ii' };
  // The same variable is set in both calls: without --proba it is ignored, with it the local
  // address is taken as it stands, with no path added.
  assert.equal((await host([], {}, { env })).h.bazaAkkaunta(), 'https://akkaunt.example/orvanta/ii');
  assert.equal((await host([], {}, { env, argv: ['--proba'] })).h.bazaAkkaunta(), env.ORVANTA_PROBA_SERVER);
  // An unreadable feature folder means no features, not a failed start.
  assert.deepEqual(await new HozyainFichi({ papka: '/net/takoj/papki', log: () => {} }).zagruzit(poddelnayaOsnova({ papka: tmpdir() })), []);
});

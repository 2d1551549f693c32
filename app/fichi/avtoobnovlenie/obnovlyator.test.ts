// The updater against loopback stand-ins of the update server and its mirror, signed
// with throw-away keys.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { zapustitObnovleniya, podpisatDokument, syroyOtkrytyjKlyuch, type StendObnovlenij } from '../../../stendy/index.js';
import { HozyainFichi } from '../hozyain.js';
import { poddelnayaOsnova, poddelnoeOkno, type PoddelnayaOsnova, type PoddelnoeOkno } from '../poddelki.js';
import type { ApiFichi } from '../tipy.js';
import { CHTO_NOVOGO_MS, Obnovlyator, POZZHE_MS, type ParametryObnovlyatora } from './obnovlyator.js';
import { naZerkale, punktyIz, imyaFajla } from './punkty.js';
import { samoproverka } from './proba.js';
import type { KontekstProby } from '../tipy.js';

/**
 * A wait of 0 gives pending callbacks one turn of the event loop, which the tests use to let a
 * dialog answer start its work.
 */
const zhdat = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Everything one test needs around a single updater. `vremya.t` is the clock the updater reads, so
 * a test moves time by changing it, and `zapushcheny` collects the installer paths that would have
 * been started.
 */
interface Stol {
  o: Obnovlyator; api: ApiFichi; osnova: PoddelnayaOsnova; okno: PoddelnoeOkno;
  server: StendObnovlenij; zerkalo: StendObnovlenij; ust: Buffer; klyuch: ReturnType<typeof generateKeyPairSync>['privateKey'];
  manifest(v?: string, izm?: Record<string, unknown>): Record<string, unknown>;
  vremya: { t: number }; zapushcheny: string[]; vremennaya: string;
}

/**
 * Builds a complete scene: two local servers with the same file, a host that hands out a real api,
 * one window and an updater. Fields in `p` replace the updater's defaults.
 */
async function stol(t: { after(fn: () => unknown): void }, p: ParametryObnovlyatora = {}): Promise<Stol> {
  // Both servers sign with this one key, and the updater accepts its public half alone, so a
  // document signed by any other key must fail.
  const { privateKey: klyuch } = generateKeyPairSync('ed25519');
  const ust = randomBytes(300_000);
  const server = await zapustitObnovleniya({ zakrytyjKlyuch: klyuch, fajly: { 'ust.exe': ust } });
  const zerkalo = await zapustitObnovleniya({ zakrytyjKlyuch: klyuch, fajly: { 'ust.exe': ust } });
  t.after(() => Promise.all([server.zakryt(), zerkalo.zakryt()]));
  // The build's address names the update server even in the manifest the mirror serves. Fetching
  // from the mirror therefore depends on the updater rewriting that address.
  const sborka = { url: `${server.osnova}ust.exe`, sha256: createHash('sha256').update(ust).digest('hex'), razmer: ust.length };
  // `izm` is spread last, so a test can replace a whole field, such as `windows`, before the
  // document is signed.
  const manifest = (v = '1.2.3', izm: Record<string, unknown> = {}) => ({ versiya: v, zametki: 'Быстрее открывает страницы. Меньше памяти', windows: sborka, mac: { arm64: sborka }, ...izm });

  const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  mkdirSync(join(papka, 'avtoobnovlenie'));
  let api!: ApiFichi;
  const osnova = poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), argv: ['--proba'], versiya: '1.0.19' });
  // The feature's module is replaced by one that only captures the api. Its own `init` does not
  // run, so no second updater or timer interferes with the test.
  await new HozyainFichi({ papka, moduli: { avtoobnovlenie: async () => ({ init: (a: ApiFichi) => { api = a; } }) }, log: () => {} }).zagruzit(osnova);
  const okno = poddelnoeOkno();
  osnova.okna.push(okno.okno);
  const vremya = { t: Date.UTC(2026, 11, 28, 12) };
  const zapushcheny: string[] = [];
  const vremennaya = mkdtempSync(join(tmpdir(), 'vorn-tmp-'));
  // The stall limit is shortened to 300 ms so that a hanging download ends quickly. Starting the
  // installer is replaced by noting its path.
  const o = new Obnovlyator(api, {
    osnova: server.osnova, zerkalo: zerkalo.osnova, klyuchi: [syroyOtkrytyjKlyuch(klyuch)], lokalnyj: true,
    platforma: 'win32', arh: 'x64', vremennaya, zastojMs: 300, zapustit: (put) => { zapushcheny.push(put); }, seichas: () => vremya.t, ...p,
  });
  return { o, api, osnova, okno, server, zerkalo, ust, klyuch, manifest, vremya, zapushcheny, vremennaya };
}

const tosty = (s: Stol) => s.okno.tosty.map((x) => (x.z as { tekst: string }).tekst);

test('a genuine newer manifest from the mirror is offered; the update server is not asked', async (t) => {
  const s = await stol(t);
  s.zerkalo.zadatManifest(s.manifest());
  // The update server would answer with an error if asked, so a wrong order of sources would leave
  // a trace in `zaprosy`.
  s.server.sboi['latest.json'] = 500;
  await s.o.proverit(s.okno.okno, true);
  assert.deepEqual(tosty(s), ['Проверяю обновления…']);
  // The notes contain one full stop followed by a space, which yields two points. The 300,000-byte
  // file is shown as 1 MB, not 0.
  assert.deepEqual(s.okno.dialogi, [{
    tip: 'obnovlenie', versiya: '1.2.3', razmerMb: 1, punkty: ['Быстрее открывает страницы', 'Меньше памяти'],
    sostoyanie: 'predlozhenie', progress: 0, oshibka: '',
  }]);
  assert.match(s.zerkalo.zaprosy[0]!.put, /latest\.json$/);
  assert.equal(s.server.zaprosy.length, 0);
});

test('refusals: tampered, foreign key, oversize manifest and server errors end in the failure toast', async (t) => {
  const s = await stol(t);
  const chuzhoj = generateKeyPairSync('ed25519').privateKey;
  // Each case holds a name, a step that prepares the update server, and the reason expected in the
  // toast.
  const sluchai: [string, () => void, string][] = [
    ['подменён', () => {
      // The document is signed first and one field is changed afterwards, so the signature is well
      // formed but no longer covers the text.
      const d = podpisatDokument(s.manifest(), s.klyuch);
      s.server.zadatFajl('latest.json', JSON.stringify({ ...d, zametki: 'подменили после подписи' }));
    }, 'подпись файла обновлений не сошлась'],
    ['чужой ключ', () => s.server.zadatFajl('latest.json', JSON.stringify(podpisatDokument(s.manifest(), chuzhoj))), 'подпись файла обновлений не сошлась'],
    ['слишком большой', () => s.server.zadatFajl('latest.json', JSON.stringify({ ...s.manifest(), hvost: 'я'.repeat(70_000) })), 'слишком большой файл обновлений'],
    ['неверная сборка', () => s.server.zadatManifest(s.manifest('1.2.3', { windows: { url: 'https://chuzhoj.example/x.exe', sha256: '0'.repeat(64), razmer: 1 } })), 'windows: адрес сборки не разрешён'],
    ['ошибка сервера', () => { s.server.sboi['latest.json'] = 503; }, 'сервер обновлений ответил 503'],
  ];
  // With the manifest missing on the mirror, each check falls through to the update server, where
  // the cases are set up.
  s.zerkalo.sboi['latest.json'] = 404;
  for (const [imya, nastroit, prichina] of sluchai) {
    // The fake window keeps using the same array, so it is emptied in place rather than replaced.
    s.okno.tosty.length = 0;
    nastroit();
    await s.o.proverit(s.okno.okno, true);
    assert.deepEqual(tosty(s), ['Проверяю обновления…', `Не удалось проверить обновления: ${prichina}`], imya);
    assert.equal((s.okno.tosty[1]!.z as { ikonka: string }).ikonka, 'oshibka');
  }
  assert.equal(s.okno.dialogi.length, 0);
  // An automatic check fails silently.
  s.okno.tosty.length = 0;
  // The server still answers 503 from the last case, so this check fails too, but without a window
  // and without the manual flag it must not show a toast.
  await s.o.proverit(null, false);
  assert.deepEqual(s.okno.tosty, []);
});

test('no rollback: an older or equal signed manifest never offers, even from the mirror', async (t) => {
  const s = await stol(t);
  // 1.0.2 against the running 1.0.19 tells a numeric comparison from a textual one: as numbers 2
  // is below 19, while as text '1.0.2' would sort after '1.0.19'.
  for (const v of ['0.9.99', '1.0.2', '1.0.19']) {
    s.okno.tosty.length = 0;
    s.zerkalo.zadatManifest(s.manifest(v));
    // The update server holds a tempting 9.9.9, so falling through to it after the mirror's answer
    // would produce an offer and fail the test.
    s.server.zadatManifest(s.manifest('9.9.9'));
    await s.o.proverit(s.okno.okno, true);
    assert.deepEqual(tosty(s), ['Проверяю обновления…', 'У вас последняя версия (1.0.19)'], v);
  }
  assert.equal(s.server.zaprosy.length, 0, 'a mirror answer with no update is final');
  assert.equal(s.okno.dialogi.length, 0);
  assert.equal(s.o.najdeno, null);
});

test('a genuine manifest older than the newest one accepted is refused, also after a restart', async (t) => {
  const s = await stol(t);
  s.zerkalo.sboi['latest.json'] = 404;
  s.server.zadatManifest(s.manifest('1.2.5'));
  // Accepting 1.2.5 also stores it as the newest version seen; that stored value is what refuses
  // 1.2.4 below.
  await s.o.proverit(null, false);
  assert.equal(s.o.najdeno?.versiya, '1.2.5');
  // 1.2.4 is still newer than the running 1.0.19, and genuinely signed.
  s.server.zadatManifest(s.manifest('1.2.4'));
  // The mirror works again and serves the same older manifest, so neither source can rescue the
  // check with a newer one.
  delete s.zerkalo.sboi['latest.json'];
  s.zerkalo.zadatManifest(s.manifest('1.2.4'));
  // The second updater shares the api, and with it the stored data, but starts with empty memory,
  // which is what a restart amounts to.
  const vtoroj = new Obnovlyator(s.api, {
    osnova: s.server.osnova, zerkalo: s.zerkalo.osnova, klyuchi: [syroyOtkrytyjKlyuch(s.klyuch)], lokalnyj: true, platforma: 'win32', arh: 'x64',
  });
  for (const o of [s.o, vtoroj]) {
    s.okno.tosty.length = 0;
    await o.proverit(s.okno.okno, true);
    assert.deepEqual(tosty(s), ['Проверяю обновления…', 'Не удалось проверить обновления: файл обновлений старее уже полученного']);
  }
  assert.equal(s.o.najdeno?.versiya, '1.2.5', 'the earlier find stays');
  const najdeno = (o: Obnovlyator) => o.najdeno?.versiya;
  assert.equal(najdeno(vtoroj), undefined);
  // A newer one is taken.
  s.server.zadatManifest(s.manifest('1.2.6'));
  await vtoroj.proverit(null, false);
  assert.equal(najdeno(vtoroj), '1.2.6');
  // The stored mark moves up with the newly accepted version, so from now on 1.2.5 would be
  // refused as well.
  assert.equal((s.api.chitat() as { novejshaya: string }).novejshaya, '1.2.6');
});

test('"Позже" holds back automatic offers of that version for 3 hours; a manual check or a newer one offers at once', async (t) => {
  const s = await stol(t);
  s.zerkalo.sboi['latest.json'] = 404;
  s.server.zadatManifest(s.manifest('1.2.3'));
  await s.o.proverit(null, false);
  assert.equal(s.okno.dialogi.length, 1, 'the mirror failed, the update server answered');
  s.okno.otvetit('pozzhe');
  assert.equal(s.okno.okno.oknoVidno(), false);
  // The postponement keeps both the version and the moment of the answer, next to the newest
  // version accepted.
  assert.deepEqual(s.api.chitat(), { novejshaya: '1.2.3', pozzhe: { versiya: '1.2.3', t: s.vremya.t } });
  // One second before the three hours are up, both the automatic check and the focus reminder must
  // still hold back.
  s.vremya.t += POZZHE_MS - 1000;
  await s.o.proverit(null, false);
  s.o.priFokuse();
  assert.equal(s.okno.dialogi.length, 1);
  // The same version is offered again although the postponement is still running, because the user
  // asked for the check.
  await s.o.proverit(s.okno.okno, true);
  assert.equal(s.okno.dialogi.length, 2);
  s.okno.otvetit('pozzhe-ili-zakryt');
  // The postponement names a version, so a different one is not covered by it and produces the
  // third dialog.
  s.server.zadatManifest(s.manifest('1.2.4'));
  await s.o.proverit(null, false);
  assert.equal(s.okno.dialogi.at(-1)!.versiya, '1.2.4');
  s.okno.otvetit('skryt');
  // Moving the clock by three hours is well past the reminder interval, so gaining focus alone,
  // without a new check, brings up the fourth dialog.
  s.vremya.t += POZZHE_MS;
  s.o.priFokuse();
  assert.equal(s.okno.dialogi.length, 4, 'focus reminds once 30 minutes have passed');
});

test('download from the mirror with progress, then the verified installer starts and the browser quits', async (t) => {
  const s = await stol(t);
  s.zerkalo.zadatManifest(s.manifest());
  await s.o.proverit(s.okno.okno, false);
  s.okno.otvetit('obnovit');
  // The answer starts the download asynchronously; one turn of the event loop is enough for `idet`
  // to become true.
  await zhdat(0);
  assert.equal(s.o.idet, true);
  while (s.o.idet) await zhdat(10);
  const prog = s.okno.obnovleniya.map((d) => d.progress!);
  // Progress must rise strictly, so a repeated percentage is not sent twice, and it must finish at
  // exactly 100. More than two steps prove that it is reported during the transfer.
  assert.ok(prog.length > 2 && prog.every((p, i) => i === 0 || p > prog[i - 1]!) && prog.at(-1) === 100, String(prog));
  assert.deepEqual(s.okno.dialogi.at(-1), { ...s.okno.dialogi[0], sostoyanie: 'ustanovka', progress: 100 });
  assert.equal(s.zapushcheny.length, 1);
  const put = s.zapushcheny[0]!;
  // Two levels up from the file is the temporary folder, so each download sits in a subfolder of
  // its own.
  assert.equal(dirname(dirname(put)), s.vremennaya);
  assert.equal(put.split('/').pop(), 'vorn-obnovlenie-1.2.3-ust.exe');
  assert.ok(readFileSync(put).equals(s.ust));
  assert.ok(s.zerkalo.zaprosy.some((z) => z.put.endsWith('/ust.exe')));
  // The manifest named the update server for this file, yet that server was not asked for it,
  // which shows the address was rewritten to the mirror.
  assert.ok(!s.server.zaprosy.some((z) => z.put.endsWith('/ust.exe')));
  // Once the installer has been started, closing the dialog is no longer a choice, so this answer
  // must change nothing.
  s.okno.otvetit('pozzhe-ili-zakryt');
  assert.equal(s.okno.okno.oknoVidno(), true, 'the install notice stays');
  // The browser quits a little after the installer starts, not at once; 900 ms is long enough to
  // see exactly one quit.
  await zhdat(900);
  assert.equal(s.osnova.vyhod, 1);
});

test('download failures: oversize, bad hash and a stall show the reason, delete the file and start nothing', async (t) => {
  const s = await stol(t);
  // With the file missing on the mirror, the download falls back to the update server, where the
  // stall can be set up.
  s.zerkalo.sboi['ust.exe'] = 404;
  const hesh = createHash('sha256').update(s.ust).digest('hex');
  // Each case gives the build fields to override, a server step and the expected reason. The first
  // promises one byte less than the file has, the second a wrong hash, and the third stops after
  // 1000 bytes. The message names 30 s although the limit in this scene is 300 ms.
  const sluchai: [Record<string, unknown>, () => void, string][] = [
    [{ sha256: hesh, razmer: s.ust.length - 1 }, () => {}, 'файл больше обещанного'],
    [{ sha256: '0'.repeat(64), razmer: s.ust.length }, () => {}, 'контрольная сумма не совпала'],
    [{ sha256: hesh, razmer: s.ust.length }, () => { s.server.oborvat['ust.exe'] = 1000; }, 'загрузка оборвалась — нет данных 30 с'],
  ];
  for (const [sb, nastroit, prichina] of sluchai) {
    nastroit();
    s.zerkalo.zadatManifest(s.manifest('1.2.3', { windows: { url: `${s.server.osnova}ust.exe`, ...sb } }));
    // A manual check makes the offer appear again in every round, whatever the previous failure
    // left on screen.
    await s.o.proverit(s.okno.okno, true);
    s.okno.otvetit('obnovit');
    await zhdat(0);
    while (s.o.idet) await zhdat(10);
    const d = s.okno.dialogi.at(-1)!;
    assert.deepEqual([d.sostoyanie, d.oshibka], ['oshibka', prichina], prichina);
  }
  // The listing of the temporary folder must be empty, so the subfolder made for a download has to
  // go together with its file.
  assert.deepEqual(readdirSync(s.vremennaya), []);
  assert.deepEqual(s.zapushcheny, []);
  // "vruchnuyu" opens the mirror's copy of a file of the download folder.
  s.okno.otvetit('vruchnuyu');
  assert.equal(s.okno.novye.at(-1), `${s.zerkalo.osnova}ust.exe`);
  assert.equal(s.okno.okno.oknoVidno(), false);
});

test('macOS: the archive is revealed, the dialog hidden and the state offers again', async (t) => {
  // The overrides select the `mac.arm64` entry of the manifest instead of `windows`.
  const s = await stol(t, { platforma: 'darwin', arh: 'arm64' });
  s.zerkalo.zadatManifest(s.manifest());
  await s.o.proverit(s.okno.okno, true);
  // Escape during the download: hidden without a postponement, the download goes on.
  s.okno.otvetit('obnovit');
  // During a download this answer only hides the dialog. In the offer state it could be taken for
  // a postponement, so the missing `pozzhe` entry below is the real check.
  s.okno.otvetit('pozzhe-ili-zakryt');
  while (s.o.idet) await zhdat(10);
  assert.equal((s.api.chitat() as Record<string, unknown>).pozzhe, undefined);
  assert.equal(s.okno.okno.oknoVidno(), false);
  assert.equal(tosty(s).at(-1), 'Обновление скачано — откройте архив и замените приложение');
  assert.equal(s.osnova.otkrytoVPapke.length, 1);
  assert.ok(existsSync(s.osnova.otkrytoVPapke[0]!));
  // Nothing is installed automatically here, so the state returns to the offer and the user can
  // start the download again.
  assert.equal(s.o.hod.st, 'predlozhenie');
  assert.deepEqual(s.zapushcheny, []);
});

test('a download under way: a manual check only says so; progress never overwrites another feature\'s dialog', async (t) => {
  const s = await stol(t);
  // The server stops after 1000 bytes, which keeps the download running until the 300 ms stall
  // limit; the 50 ms wait below falls inside that time.
  s.server.oborvat['ust.exe'] = 1000;
  s.zerkalo.sboi['ust.exe'] = 404;
  s.zerkalo.zadatManifest(s.manifest());
  await s.o.proverit(s.okno.okno, false);
  s.okno.otvetit('obnovit');
  await zhdat(50);
  s.okno.okno.pokazatOkno({ tip: 'pereryv', minut: 20 }, () => {});
  // The number of updates is taken after the other dialog has appeared, so any progress written
  // over it would raise the count.
  const pered = s.okno.obnovleniya.length;
  await s.o.proverit(s.okno.okno, true);
  assert.equal(tosty(s).at(-1), 'Обновление уже скачивается — браузер перезапустится сам');
  while (s.o.idet) await zhdat(10);
  assert.equal(s.okno.obnovleniya.length, pered);
  // Progress may not touch the other dialog, but a failure opens a dialog of its own, so the user
  // still learns that the download ended.
  assert.equal(s.okno.dialogi.at(-1)!.sostoyanie, 'oshibka', 'the failure itself is shown');
});

test('what is new: once per version, only for a returning user and when no dialog shows', async (t) => {
  const s = await stol(t);
  s.o.chtoNovogo();
  // Without history or bookmarks the user counts as new: the running version is recorded as seen
  // and no dialog appears.
  assert.deepEqual([s.okno.dialogi.length, s.api.chitat()], [0, { videl: '1.0.19' }], 'a new user sees nothing');
  s.o.chtoNovogo();
  assert.equal(s.okno.dialogi.length, 0);
  // An older seen version marks a returning user. The `pozzhe` entry is there to show that
  // updating `videl` leaves the other stored fields alone.
  s.api.zapisat({ videl: '1.0.18', pozzhe: { versiya: '1', t: 1 } });
  s.o.chtoNovogo();
  assert.deepEqual(s.okno.dialogi, [{ tip: 'novoe', versiya: '1.0.19' }]);
  assert.deepEqual(s.api.chitat(), { videl: '1.0.19', pozzhe: { versiya: '1', t: 1 } });
  s.okno.otvetit('vozmozhnosti');
  assert.deepEqual(s.okno.novye, ['vorn://vozmozhnosti/']);
  s.api.zapisat({});
  // With empty stored data, a bookmark alone has to be enough to count the user as returning.
  s.osnova.dannye.zakladki.push({ url: 'https://a.example/', title: 'a', favicon: '', t: 1 });
  s.okno.okno.pokazatOkno({ tip: 'pereryv' }, null);
  s.o.chtoNovogo();
  // The two dialogs are the earlier 'novoe' and the foreign 'pereryv'. The version is still marked
  // as seen, so the news is not shown later either.
  assert.deepEqual([s.okno.dialogi.length, s.api.chitat()], [2, { videl: '1.0.19' }], 'skipped for good while a dialog shows');
});

test('what is new: a new user who opens a page before its turn is still new', async (t) => {
  const s = await stol(t);
  // The timers are mocked only after the scene is built and before the updater sets its own, so
  // the delay can be skipped without waiting.
  t.mock.timers.enable({ apis: ['setTimeout', 'setInterval'] });
  s.o.zapustitTajmery();
  // The page is added after the timers have started but before the news is due. Whether the user
  // is new must therefore be settled at the start and not when the timer fires.
  s.osnova.dannye.istoriya.push({ url: 'https://a.example/', title: 'a', t: 1 });
  t.mock.timers.tick(CHTO_NOVOGO_MS);
  assert.deepEqual([s.okno.dialogi.length, s.api.chitat()], [0, { videl: '1.0.19' }]);
});

test('dialog points, mirror addresses and file names', () => {
  // Points are trimmed, the empty one is dropped and the list ends after four, so neither «Пять»
  // nor the 70-character text appears.
  assert.deepEqual(punktyIz({ punkty: ['  Раз ', '', 'Два', 'Три', 'Четыре', 'Пять', 'x'.repeat(70)] }), ['Раз', 'Два', 'Три', 'Четыре']);
  // Free text is split at full stops and semicolons, and at a comma when a capital follows, which
  // is why «Новая тема» stands alone.
  assert.deepEqual(punktyIz({ zametki: 'Исправлено. Ускорено; Новая тема, Быстрый старт, и ещё что-то. Да' }),
    ['Исправлено', 'Ускорено', 'Новая тема']);
  // The comma before the opening quotation mark splits the text, while those before ё and Ё do
  // not, so the rest stays one point.
  assert.deepEqual(punktyIz({ zametki: 'Пишем, «в кавычках» и, ёлки, Ёж' }), ['Пишем', '«в кавычках» и, ёлки, Ёж']);
  const osn = 'https://obnovlenie.example/vorn/dl/';
  assert.equal(naZerkale(`${osn}Orvanta-1.2.3_x64.exe`, osn, 'https://zerkalo.example/vorn/dl/'), 'https://zerkalo.example/vorn/dl/Orvanta-1.2.3_x64.exe');
  // A subfolder, a query, another host and a value that is not text each give null: only a plain
  // file directly in the download folder has a mirror address.
  for (const u of [`${osn}papka/a.exe`, `${osn}a.exe?x=1`, 'https://drugoj.example/vorn/dl/a.exe', 5]) assert.equal(naZerkale(u, osn, 'z/'), null);
  // The query is dropped and the space becomes %20 in the address; then the percent sign and both
  // brackets turn into underscores, giving `Ust_20v2_1_.exe`.
  assert.equal(imyaFajla('1.2.3', 'https://h.example/a/Ust v2(1).exe?x=1'), 'vorn-obnovlenie-1.2.3-Ust_20v2_1_.exe');
});

test('the feature loads from the built-in table, and its self-check reports seven passing results', async (t) => {
  const papka = mkdtempSync(join(tmpdir(), 'vorn-fichi-'));
  mkdirSync(join(papka, 'avtoobnovlenie'));
  // No module table is passed, so the host uses its own and the real `init` runs; the `--proba`
  // argument given below keeps that `init` from starting its timers.
  const h = new HozyainFichi({ papka, log: () => {} });
  await h.zagruzit(poddelnayaOsnova({ papka: mkdtempSync(join(tmpdir(), 'vorn-profil-')), argv: ['--proba'] }));
  assert.deepEqual(h.menu().map((m) => [m.ficha, m.id, m.tekst]), [['avtoobnovlenie', 'proverit', 'Проверить обновления']]);
  assert.equal(h.spisok()[0]!.komand, 2);

  const s = await stol(t);
  // The manifest carries the running version, so the self-check begins with no update on offer.
  s.zerkalo.zadatManifest(s.manifest('1.0.19'));
  // Only the fields the self-check needs are supplied, hence the cast. Its waits resolve at once,
  // and its results land in `zhurnal`.
  const ctx = { okno: s.okno.okno, zhdat: async () => {}, zhurnal: [] as unknown[] } as unknown as KontekstProby;
  await samoproverka(s.o, s.api, ctx);
  const itogi = (ctx.zhurnal[0] as { avtoobnovlenie: Record<string, boolean> }).avtoobnovlenie;
  // The names are sorted first, so the order in which the self-check records its results does not
  // matter, while a missing or extra result fails.
  assert.deepEqual(Object.keys(itogi).sort(), ['chuzhoyAdresOtklonen', 'naydeno', 'plohojHeshOtklonen', 'podmenaOtklonena', 'skachano', 'soobshchenieVidno', 'staroeNeNovoe']);
  assert.ok(Object.values(itogi).every(Boolean), JSON.stringify(itogi));
});

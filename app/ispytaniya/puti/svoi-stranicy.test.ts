// A person on the browser's own pages: the theme and the language (with the relaunch it
// needs), the features page, clearing history with its confirmation, and the error page.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import type { StranichnyjDialog } from '../../platforma/index.js';
import type { Vkladka } from '../../okna/okno.js';
import {
  klik, naDiske, nastrojkiGotovy, otkryta, panelOkna, poka, tekst, zapustitStend, type Stend,
} from '../stend.js';

/**
 * The tests share one profile and run in order, so what one changes the next ones meet. The
 * language test relaunches the browser and leaves the interface in Chinese, which the history test
 * then expects in its question. A relaunch replaces `s.p`, `s.b` and `s.okno`, so tabs and pages
 * taken before it belong to the ended run, and the dialog answerer has to be set again.
 */
let s: Stend;
/**
 * Questions pile up in the order they were shown and are not cleared between clicks, so the
 * history test waits for a growing length and reads the last one.
 */
const voprosy: StranichnyjDialog[] = [];
/**
 * Read at the moment a question arrives, so a test sets it before the click that asks.
 */
let otvet = false;
/**
 * Kept here because `s.perezapuskArgumenty` reports on the current run and is null again once the
 * relaunch is done.
 */
let argumentyPerezapuska: string[] | null = null;

before(async () => {
  s = await zapustitStend({
    '/': { telo: '<!doctype html><title>Сайт</title><p>сайт</p>' },
    '/dva': { telo: '<!doctype html><title>Два</title><p>два</p>' },
  }, () => ({}), { argumenty: ['--chuzhoj-flag', '--eshchyo-odin'] });
  otvechat();
}, { timeout: 240_000 });
after(async () => { await s?.ostanovit(); });

/** The person answers the page's confirmation: OK when `otvet`, else Cancel. */
function otvechat(): void {
  // The answerer is registered on the current run's platform object, which is why this is called
  // after the first start and again after the relaunch.
  s.p.os.dialogi.ustanovitOtvetchik({ stranica: (d) => { voprosy.push(d); return { prinyat: otvet }; } });
}

/**
 * The address is used twice, to open the tab and as the text `otkryta` looks for; loopback
 * addresses work as well as the browser's own.
 */
async function otkrytSvoyu(adres: string): Promise<Vkladka> {
  const v = s.okno.novaya(adres, true);
  await otkryta(v, adres);
  return v;
}

test('the theme chosen on the settings page reaches the panel and is written to disk', async () => {
  const v = await otkrytSvoyu('vorn://settings/');
  const st = v.view.stranica;
  await nastrojkiGotovy(st);
  await klik(st, '#temy [data-t=temnaya]');
  // The choice is followed step by step: the profile in memory, the mark on the page, the
  // appearance service, the panel, then the disk. A failed wait names the step that was not
  // reached.
  await poka(() => s.b.profil.dannye.nastrojki.tema === 'temnaya', 'тема в настройках');
  await poka(() => st.vypolnit<boolean>('document.querySelector("#temy [data-t=temnaya]").getAttribute("aria-checked") === "true"'), 'отметка темы');
  assert.equal(s.b.oformlenie.temnaya(), true);
  await poka(() => panelOkna(s).vypolnit<boolean>('!document.documentElement.classList.contains("svet")'), 'тёмная панель');
  await poka(() => naDiske<{ tema?: string }>(s, 'nastrojki')?.tema === 'temnaya', 'nastrojki на диске');
  // A missing `svet` class could also be the state the panel began in; switching to light shows
  // that the class follows the choice.
  await klik(st, '#temy [data-t=svetlaya]');
  await poka(() => panelOkna(s).vypolnit<boolean>('document.documentElement.classList.contains("svet")'), 'светлая панель');
});

test('the menu\'s theme row names the system the browser runs on', async () => {
  const panel = panelOkna(s);
  await klik(panel, '#menu');
  // An empty title counts as not ready, since `poka` returns only truthy values.
  const nazvanie = await poka(() => panel.vypolnit<string | null>('document.querySelector("#menyu .seg[data-tema=sistema]")?.title ?? null'), 'меню');
  await klik(panel, '#menu');
  // The browser runs inside the test process, so both see the same platform; anything but macOS
  // and Windows is expected to be named Linux.
  const sistema = process.platform === 'darwin' ? 'macOS' : process.platform === 'win32' ? 'Windows' : 'Linux';
  assert.ok(nazvanie.includes(sistema), nazvanie);
});

test('a language chosen on the settings page takes effect after the relaunch it offers', async () => {
  const v = await otkrytSvoyu('vorn://settings/');
  const st = v.view.stranica;
  await nastrojkiGotovy(st);
  await klik(st, '#yazyk [data-y=zh]');
  await poka(() => s.b.profil.dannye.nastrojki.yazyk === 'zh', 'язык в настройках');
  await klik(st, '#perezapusk');
  // The request is recorded, not carried out: the rig's `perezapustit` waits for the quit already
  // begun and starts again with these arguments.
  argumentyPerezapuska = await poka(() => s.perezapuskArgumenty, 'браузер просит перезапуск');
  await s.perezapustit();
  otvechat();
  const nastr = await poka(() => s.okno.vkladki.find((x) => x.url === 'vorn://settings/'), 'вкладка настроек восстановлена');
  await otkryta(nastr, 'vorn://settings/');
  assert.equal(s.b.profil.dannye.nastrojki.yazyk, 'zh');
  // The shortcut shows that the title has been filled in, and the missing Russian word that it is
  // no longer the Russian one; either check alone would pass too easily.
  await poka(async () => (await panelOkna(s).vypolnit<string>('document.getElementById("plus").title')).includes('Ctrl+T')
    && !(await panelOkna(s).vypolnit<string>('document.getElementById("plus").title')).includes('Новая'), 'панель переведена');
  const h = await otkrytSvoyu('vorn://history/');
  await poka(async () => (await tekst(h.view.stranica, '#ochistit')) === '清除历史记录', 'страница истории на китайском');
});

// Needs the language test to have run first: until then the recorded arguments are null.
test('a relaunch keeps the arguments the browser was started with', () => {
  // The first start had two arguments of the user's own; the relaunch hands them on with the restore flag.
  assert.deepEqual(argumentyPerezapuska, ['--chuzhoj-flag', '--eshchyo-odin', '--vosstanovit']);
});

test('clearing history asks first: Cancel keeps it, OK clears it in the profile and on disk', async () => {
  for (const put of ['/', '/dva']) {
    await otkrytSvoyu(s.adres(put));
    // Each visit must reach the profile before the next step, or the history page could open with
    // fewer rows than expected.
    await poka(() => s.b.profil.dannye.istoriya.some((z) => z.url === s.adres(put)), `история ${put}`);
  }
  const h = await otkrytSvoyu('vorn://history/');
  const st = h.view.stranica;
  const ryadov = () => st.vypolnit<number>('document.querySelectorAll("#spisok .ryad").length');
  await poka(async () => (await ryadov()) >= 2, 'строки истории');
  otvet = false;
  await klik(st, '#ochistit');
  await poka(() => voprosy.length > 0, 'вопрос показан');
  assert.equal(voprosy.at(-1)!.tip, 'confirm');
  assert.equal(voprosy.at(-1)!.tekst, '删除全部历史记录？', 'asked in the interface language');
  assert.ok(s.b.profil.dannye.istoriya.length >= 2, 'Cancel keeps the history');
  otvet = true;
  await klik(st, '#ochistit');
  await poka(() => voprosy.length > 1, 'второй вопрос');
  await poka(() => s.b.profil.dannye.istoriya.length === 0, 'история очищена');
  await poka(async () => (await ryadov()) === 0, 'строки убраны');
  // A record that is not on disk at all counts as empty too.
  await poka(() => (naDiske<unknown[]>(s, 'istoriya') ?? []).length === 0, 'на диске пусто');
});

test('the features page opens a card with its steps and closes it again', async () => {
  const v = await otkrytSvoyu('vorn://vozmozhnosti/');
  const st = v.view.stranica;
  await klik(st, '.kar[data-k=panika]');
  await poka(() => st.vypolnit<boolean>('document.querySelector(".kar[data-k=panika]").getAttribute("aria-expanded") === "true" && !!document.querySelector(".kak ol li")'), 'панель карточки');
  await klik(st, '.kak .kak-zag');
  await poka(() => st.vypolnit<boolean>('!document.querySelector(".kak") && document.querySelector(".kar[data-k=panika]").getAttribute("aria-expanded") === "false"'), 'панель закрыта');
  await klik(st, '.kar[data-k=noch]');
  await klik(st, '.kar[data-k=ton]');
  // Opening the second card must close the first: with both open the joined list would hold two
  // names and the wait would go on.
  await poka(() => st.vypolnit<string[]>('[...document.querySelectorAll(".kar[aria-expanded=true]")].map((k) => k.dataset.k)').then((k) => k.join() === 'ton'), 'открыта одна карточка');
  await poka(async () => (await tekst(st, '#podval')).includes(s.b.versiya), 'версия в подвале');
});

test('a refused connection shows the error page with the failed address in the address bar', async () => {
  // The system picks a free port, and closing the server leaves nobody listening there, so the
  // connection is refused at once instead of timing out.
  const zakrytyj = net.createServer();
  await new Promise<void>((r) => zakrytyj.listen(0, '127.0.0.1', r));
  const port = (zakrytyj.address() as net.AddressInfo).port;
  await new Promise<void>((r) => zakrytyj.close(() => r()));
  const adres = `http://127.0.0.1:${port}/stranica`;
  const v = s.okno.novaya(adres, true);
  await poka(() => v.view.stranica.vypolnit<string>('document.getElementById("kod")?.textContent ?? ""').catch(() => ''), 'код ошибки');
  // -102 is Chromium's number for ERR_CONNECTION_REFUSED; the page may show either form.
  assert.match(await tekst(v.view.stranica, '#kod'), /-102|ERR_CONNECTION_REFUSED/);
  const vStroke = () => panelOkna(s).vypolnit<string>('document.getElementById("adres").value');
  await poka(async () => (await vStroke()).includes(`127.0.0.1:${port}/stranica`), 'неудавшийся адрес в строке');
  // The error page has an internal address of its own, and the person must not see it in place of
  // the one that failed.
  assert.ok(!(await vStroke()).includes('oshibka'));
});
